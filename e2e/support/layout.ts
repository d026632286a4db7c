import type { Locator, Page } from '@playwright/test';

/** The text-spacing override of WCAG 1.4.12, as a user's style sheet would set it. */
export const TEXT_SPACING = `
  * {
    line-height: 1.5 !important;
    letter-spacing: 0.12em !important;
    word-spacing: 0.16em !important;
  }
  p { margin-bottom: 2em !important; }
`;

export async function applyTextSpacing(page: Page): Promise<void> {
  await page.addStyleTag({ content: TEXT_SPACING });
}

/**
 * Every piece of text inside `root` that a user cannot read where it stands: cut off by `root`
 * or by a box between it and `root` that clips, or lying under another element. Text a layout
 * leaves out on purpose (not rendered) is not counted. `root` must be in view.
 */
export function hiddenText(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems: string[] = [];
    const slack = 1;
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.top < outer.top - slack ||
      inner.bottom > outer.bottom + slack ||
      inner.left < outer.left - slack ||
      inner.right > outer.right + slack;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let box2: Element | null = el; box2; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if ((clips || box2 === top) && outside(box, box2.getBoundingClientRect())) {
          problems.push(`"${text}" runs out of ${name(box2)}`);
          break;
        }
        if (box2 === top) break;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit) problems.push(`"${text}" lies outside the window`);
      else if (!el.contains(hit) && !hit.contains(el)) {
        problems.push(`"${text}" lies under ${name(hit)}`);
      }
    }
    return problems;
  });
}

/** Whether a tap in the middle of `control` lands on it, not on something drawn over it. */
export function tapLandsOn(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && (el.contains(hit) || hit.getRootNode() === el.shadowRoot)) return 'on it';
    return hit ? `on ${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'outside the window';
  });
}

/**
 * The part of `control` that takes taps: the longest run of points down one of three columns at
 * which a tap lands on it, and the longest run across the middle of that run.
 */
export function tappableSize(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || hit.getRootNode() === el.shadowRoot);
    };
    const longest = (from: number, to: number, at: (i: number) => boolean) => {
      let best = { start: 0, length: 0 };
      let start = 0;
      let length = 0;
      for (let i = Math.ceil(from); i < to; i++) {
        if (!at(i + 0.5)) {
          length = 0;
          continue;
        }
        if (length === 0) start = i;
        length++;
        if (length > best.length) best = { start, length };
      }
      return best;
    };
    let best = { width: 0, height: 0 };
    for (const share of [0.25, 0.5, 0.75]) {
      const x = box.left + box.width * share;
      const down = longest(box.top, box.bottom, (y) => on(x, y));
      if (down.length === 0) continue;
      const y = down.start + down.length / 2;
      const across = longest(box.left, box.right, (x2) => on(x2, y));
      if (across.length * down.length > best.width * best.height) {
        best = { width: across.length, height: down.length };
      }
    }
    return best;
  });
}

/**
 * The contrast ratio (WCAG) of the text colour or the bottom edge that `control` draws against
 * the backgrounds under it. `inner` names the element of its shadow root that draws it, and
 * with `edge` the first one there that has a bottom border.
 */
export function drawnContrast(
  control: Locator,
  what: 'text' | 'edge',
  inner?: string,
): Promise<number> {
  return control.evaluate(
    (host, [what, inner]) => {
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba => {
        const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)/.exec(text);
        if (srgb) {
          const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((v) => Number(v) * 255);
          return [r, g, b, srgb[4] === undefined ? 1 : Number(srgb[4])];
        }
        const rgb = /rgba?\(([^)]+)\)/.exec(text);
        if (!rgb) return [0, 0, 0, 0];
        const [r, g, b, a] = rgb[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a === undefined ? 1 : a];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const candidates = inner ? [...(host.shadowRoot?.querySelectorAll(inner) ?? [])] : [host];
      const drawer =
        what === 'edge'
          ? candidates.find((el) => parseFloat(getComputedStyle(el).borderBottomWidth) > 0)
          : candidates[0];
      if (!drawer) throw new Error('nothing draws it');
      const style = getComputedStyle(drawer);
      const colour = parse(what === 'edge' ? style.borderBottomColor : style.color);
      // The backgrounds from the drawing element down to the page, crossing shadow roots.
      const layers: Rgba[] = [];
      for (let el: Element | null = drawer; el;) {
        const bg = parse(getComputedStyle(el).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
        const root = el.getRootNode();
        el = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      let ground: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      const drawn = over(colour, ground);
      const [light, dark] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    },
    [what, inner] as const,
  );
}

/**
 * Every word of the labels inside `root` that a reader does not get whole: broken across two
 * lines, running out of its control, or partly under another element.
 */
export function brokenWords(root: Locator, control = 'button'): Promise<string[]> {
  return root.evaluate((top, selector) => {
    const problems: string[] = [];
    for (const button of top.querySelectorAll<HTMLElement>(selector)) {
      if (!button.checkVisibility()) continue;
      const edge = button.getBoundingClientRect();
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.checkVisibility()) continue;
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.length === 0) continue;
          const word = match[0];
          if (rects.length > 1) problems.push(`"${word}" breaks across lines`);
          const box = range.getBoundingClientRect();
          if (box.left < edge.left - 1 || box.right > edge.right + 1) {
            problems.push(`"${word}" runs out of its ${selector}`);
          }
          for (const x of [box.left + 1, box.right - 1]) {
            const hit = document.elementFromPoint(x, box.top + box.height / 2);
            if (!hit || !button.contains(hit)) {
              problems.push(
                `"${word}" lies partly under ${hit?.tagName.toLowerCase() ?? 'nothing'}`,
              );
              break;
            }
          }
        }
      }
    }
    return problems;
  }, control);
}
