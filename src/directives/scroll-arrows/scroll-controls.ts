import { clamp } from './scroll-arrows-rules';

// The controls the directive adds to its host, built as plain elements so that they work in any
// host (page content, a lane, a virtual-scrolling viewport).

const STYLE_ID = 'lu-scroll-arrows-style';

export type ArrowWay = 'up' | 'down' | 'left' | 'right';

const CHEVRON: Record<ArrowWay, string> = {
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  left: 'M15 6l-6 6 6 6',
  right: 'M9 6l6 6-6 6',
};

const LABEL: Record<ArrowWay, string> = {
  up: 'Scroll up',
  down: 'Scroll down',
  left: 'Scroll left',
  right: 'Scroll right',
};

// Zero specificity throughout, so every page's own rules for the controls win.
const STYLE_TEXT = `
:where(.lu-scroll-arrows-host:not(ion-content)) { position: relative; }
:where(.lu-scroll-control) {
  position: absolute; z-index: 20; box-sizing: border-box; margin: 0; padding: 0;
}
:where(button.lu-scroll-control) {
  display: flex; align-items: center; justify-content: center; width: 44px; height: 44px;
  border: 0; border-radius: 50%; background: rgba(28, 40, 51, 0.6); color: #fff; cursor: pointer;
}
:where(.lu-scroll-control svg) { width: 24px; height: 24px; pointer-events: none; }
:where(.arrowScrollVerticalUp, .arrowScrollUp) { top: 6px; right: 6px; }
:where(.arrowScrollVerticalDown, .arrowScrollDown) { bottom: 6px; right: 6px; }
:where(.arrowScrollHorizontalLeft) { left: 6px; top: calc(50% - 22px); }
:where(.arrowScrollHorizontalRight) { right: 6px; top: calc(50% - 22px); }
:where(.arrowScrollVerticalBarHolder) { top: 56px; bottom: 56px; right: 6px; width: 44px; }
:where(.arrowScrollVerticalBar) {
  position: absolute; top: 12px; bottom: 12px; left: 18px; width: 8px; border-radius: 4px;
  background: rgba(28, 40, 51, 0.25); cursor: pointer;
}
:where(.arrowScrollVerticalDot) {
  position: absolute; left: -8px; width: 24px; height: 24px; margin-top: -12px;
  border-radius: 50%; background: rgba(28, 40, 51, 0.8); cursor: grab; touch-action: none;
}
:where(.scrollHidden) > :where(.arrowScroll, .scrollArrowVerticalBar, .arrowScrollVerticalBarHolder),
:where(.at-top) > :where(.arrowScrollVerticalUp, .arrowScrollUp),
:where(.at-bottom) > :where(.arrowScrollVerticalDown, .arrowScrollDown),
:where(.at-start) > :where(.arrowScrollHorizontalLeft),
:where(.at-end) > :where(.arrowScrollHorizontalRight) { display: none; }
`;

export function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE_TEXT;
  doc.head.appendChild(style);
}

/** A labelled arrow button with its chevron. */
export function arrowButton(doc: Document, way: ArrowWay): HTMLButtonElement {
  const arrow = doc.createElement('button');
  arrow.type = 'button';
  arrow.setAttribute('aria-label', LABEL[way]);
  arrow.append(chevron(doc, way));
  return arrow;
}

/** The vertical track with its dot, in a holder hidden from screen readers. */
export function verticalTrack(doc: Document): {
  holder: HTMLElement;
  track: HTMLElement;
  dot: HTMLElement;
} {
  const holder = doc.createElement('div');
  // The arrows are the accessible way; the track serves the pointer.
  holder.setAttribute('aria-hidden', 'true');
  const track = doc.createElement('div');
  track.className = 'arrowScrollVerticalBar';
  holder.append(track);
  const dot = doc.createElement('div');
  dot.className = 'arrowScrollVerticalDot';
  return { holder, track, dot };
}

/**
 * Follows a drag of the dot, giving the pointer's place on the track in percent, until the
 * pointer is let go. Returns the function that ends the drag early.
 */
export function followDrag(
  doc: Document,
  track: HTMLElement,
  moved: (percent: number) => void,
  ended: () => void,
): () => void {
  const onMove = (e: Event) => {
    const y = pageY(e);
    if (y === null) return;
    const box = track.getBoundingClientRect();
    if (!(box.height > 0)) return;
    const top = box.top + (doc.defaultView?.scrollY ?? 0);
    moved(clamp(((y - top) / box.height) * 100, 0, 100));
  };
  // Listening on the document ends the drag wherever the pointer is let go.
  const stop = () => {
    ended();
    for (const [type, fn] of handlers) doc.removeEventListener(type, fn);
  };
  const handlers: [string, (e: Event) => void][] = [
    ['mousemove', onMove],
    ['touchmove', onMove],
    ['mouseup', stop],
    ['touchend', stop],
    ['touchcancel', stop],
  ];
  for (const [type, fn] of handlers) doc.addEventListener(type, fn);
  return stop;
}

function pageY(event: Event): number | null {
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length) return touches[0].pageY;
  const y = (event as MouseEvent).pageY;
  return typeof y === 'number' ? y : null;
}

function chevron(doc: Document, way: ArrowWay): SVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('lu-scroll-chevron', `lu-scroll-chevron-${way}`);
  const path = doc.createElementNS(ns, 'path');
  path.setAttribute('d', CHEVRON[way]);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.5');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}
