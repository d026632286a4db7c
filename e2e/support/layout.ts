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
