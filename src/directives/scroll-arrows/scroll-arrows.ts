import {
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  booleanAttribute,
  numberAttribute,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';

export const HORIZONTAL_SCROLL_TOPIC = 'horizontalScrollUpdated';
/** One animation step. */
export const SCROLL_FRAME_MS = 30;
/** Browsers may stop a fraction of a pixel short of the far edge on high-density screens. */
const EDGE_TOLERANCE_PX = 1;
const STYLE_ID = 'lu-scroll-arrows-style';

export interface ScrollMetrics {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
}

export interface ScrollMarks {
  scrollHidden: boolean;
  'at-top'?: boolean;
  'at-bottom'?: boolean;
  'at-start'?: boolean;
  'at-end'?: boolean;
}

const maxTop = (m: ScrollMetrics) => Math.max(0, m.scrollHeight - m.clientHeight);
const maxLeft = (m: ScrollMetrics) => Math.max(0, m.scrollWidth - m.clientWidth);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The host's marks for a position. Whether anything can scroll follows the vertical extent for
 * every direction; a lane's own arrows go by `at-start` and `at-end`, which both hold when it does
 * not overflow sideways.
 */
export function scrollMarks(direction: string, m: ScrollMetrics): ScrollMarks {
  const scrollHidden = m.scrollHeight <= m.clientHeight;
  if (direction === 'vertical') {
    return {
      scrollHidden,
      'at-top': m.scrollTop <= 0,
      'at-bottom': m.scrollTop >= maxTop(m) - EDGE_TOLERANCE_PX,
    };
  }
  return {
    scrollHidden,
    'at-start': m.scrollLeft <= 0,
    'at-end': m.scrollLeft >= maxLeft(m) - EDGE_TOLERANCE_PX,
  };
}

/**
 * The step that a block's `settings.scrollAmount` sets: the number its text begins with ("40px"
 * gives 40); null when the setting is absent or false, so the given step stays; 0 (one visible
 * height) when it does not begin with a positive number.
 */
export function blockScrollAmount(block: BlockInterface | null | undefined): number | null {
  const settings = block?.settings;
  const raw = settings && typeof settings === 'object' ? settings['scrollAmount'] : undefined;
  if (!raw) return null;
  const amount = parseInt(String(raw), 10);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** An arrow's vertical step: the configured one, or one visible height. */
export function verticalStep(inputScrollAmount: number, m: ScrollMetrics): number {
  return inputScrollAmount > 0 ? inputScrollAmount : m.clientHeight;
}

/** An arrow's horizontal step: a fifth of the visible width and 45 px more. */
export function horizontalStep(m: ScrollMetrics): number {
  return m.clientWidth / 5 + 45;
}

/** The dot's place on the track in percent; null while nothing can scroll. */
export function dotPercent(m: ScrollMetrics): number | null {
  const max = maxTop(m);
  return max > 0 ? clamp((m.scrollTop / max) * 100, 0, 100) : null;
}

/**
 * The positions of a move from `from` to `to` taking `duration` ms, one per 30 ms frame. The last
 * one is the target itself, so a move never carries past it.
 */
export function moveFrames(from: number, to: number, duration: number): number[] {
  if (!(duration > 0)) return [to];
  const count = Math.ceil(duration / SCROLL_FRAME_MS);
  const frames: number[] = [];
  for (let i = 1; i < count; i++)
    frames.push(from + ((to - from) * i * SCROLL_FRAME_MS) / duration);
  frames.push(to);
  return frames;
}

type Axis = 'v' | 'h';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  componentOnReady?: () => Promise<unknown>;
}

const CHEVRON: Record<'up' | 'down' | 'left' | 'right', string> = {
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  left: 'M15 6l-6 6 6 6',
  right: 'M9 6l6 6-6 6',
};

const LABEL: Record<keyof typeof CHEVRON, string> = {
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

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE_TEXT;
  doc.head.appendChild(style);
}

function isPageContent(host: ScrollHost): boolean {
  return host.tagName === 'ION-CONTENT';
}

/**
 * Tap-to-scroll controls for a scrolling element: up and down arrows (with a track and a
 * draggable dot in the "bars" kind) or left and right arrows. Works only where the app's
 * `scrollArrows` switch or the host's `forceOn` is on.
 */
@Directive({ selector: '[scroll-arrows]', standalone: true })
export class ScrollArrowsDirective implements OnInit, AfterViewInit, OnDestroy {
  @Input() direction?: string;
  @Input() buttonType = 'bars';
  @Input({ transform: numberAttribute }) scrollSpeed = 100;
  @Input() classToSelect?: string;
  @Input() blockSettings?: BlockInterface | null;
  @Input({ transform: numberAttribute }) inputScrollAmount = 0;
  @Input({ transform: booleanAttribute }) animated = true;
  @Input({ transform: booleanAttribute }) forceOn = false;

  /** The element that scrolls; none until found, or when there is none. */
  scrollElement: HTMLElement | null = null;
  readonly controls: HTMLElement[] = [];
  dot: HTMLElement | null = null;

  private readonly host: ScrollHost;
  private started = false;
  private destroyed = false;
  private trackHeight = 0;
  private endDrag?: () => void;
  private readonly moves: Record<Axis, { timer?: ReturnType<typeof setTimeout>; to?: number }> = {
    v: {},
    h: {},
  };
  private mutations?: MutationObserver;
  private resizes?: ResizeObserver;
  private refreshQueued = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    elementRef: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    private readonly sounds: SoundsProvider,
    private readonly events: EventBusProvider,
    private readonly zone: NgZone,
  ) {
    this.host = elementRef.nativeElement;
  }

  get isOn(): boolean {
    return !!this.appState.scrollArrows || this.forceOn;
  }

  ngOnInit(): void {
    // Turning the switch on later does not reach hosts that already exist.
    this.started = this.isOn;
    if (this.started && isPageContent(this.host)) this.host.classList.add('scroller-content');
  }

  ngAfterViewInit(): void {
    const amount = blockScrollAmount(this.blockSettings);
    if (amount !== null) this.inputScrollAmount = amount;
    if (!this.started) return;
    // Chosen once the host's view is complete, so a descendant named by classToSelect exists.
    if (isPageContent(this.host)) {
      void this.pageScrollElement().then((element) => this.start(element));
    } else {
      // A virtual-scrolling viewport scrolls itself, so it is its own scroll element.
      const wanted = this.classToSelect?.trim();
      const element = wanted ? this.host.getElementsByClassName(wanted)[0] : this.host;
      this.start(element instanceof HTMLElement ? element : null);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopMove('v');
    this.stopMove('h');
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    this.endDrag?.();
    this.cleanups.splice(0).forEach((undo) => undo());
  }

  /** Runs the edge update; for callers that changed the content themselves. */
  update(): void {
    if (this.isOn) this.updateArrows();
  }

  generateArrows(): void {
    if (!this.direction) {
      console.log('scroll-arrows: no direction given, scrolling vertically');
      this.direction = 'vertical';
    }
    if (this.direction === 'horizontal') {
      this.addArrow('left', ['arrowScrollHorizontalLeft', 'scrollArrowBar'], 'h', -1);
      this.addArrow('right', ['arrowScrollHorizontalRight', 'scrollArrowBar'], 'h', 1);
    } else if (this.direction === 'vertical' && this.buttonType === 'bars') {
      this.addArrow('up', ['arrowScrollVerticalUp', 'arrowScroll'], 'v', -1);
      this.addArrow('down', ['arrowScrollVerticalDown', 'arrowScroll'], 'v', 1);
      this.addTrack();
    } else if (this.direction === 'vertical') {
      this.addArrow('up', ['arrowScrollUp', 'scrollArrowVerticalBar'], 'v', -1);
      this.addArrow('down', ['arrowScrollDown', 'scrollArrowVerticalBar'], 'v', 1);
    }
    this.updateArrows();
  }

  /** Sets the edge marks and places the dot. */
  updateArrows(): void {
    const element = this.scrollElement;
    if (!element) return;
    const m = this.metrics();
    const marks = scrollMarks(this.direction || '', m);
    for (const name of ['at-top', 'at-bottom', 'at-start', 'at-end'] as const) {
      if (name in marks) this.host.classList.toggle(name, !!marks[name]);
    }
    const p = this.dot ? dotPercent(m) : null;
    if (this.dot && p !== null) this.dot.style.top = `${p}%`;
    // Controls inside the scrolling element itself would scroll away with the content.
    if (element === this.host) {
      const shift = `translate(${m.scrollLeft}px, ${m.scrollTop}px)`;
      this.controls.forEach((control) => (control.style.transform = shift));
    }
  }

  /** Vertical move to `target` over `time` ms; jumps when animation is off or there is no time. */
  scrollToV(target: number, time: number): void {
    this.startMove('v', target, this.animated ? time : 0);
  }

  /** Horizontal move to `target` over `time` ms, announcing each position reached. */
  scrollToH(target: number, time: number): void {
    this.startMove('h', target, time);
  }

  private metrics(): ScrollMetrics {
    const e = this.scrollElement as HTMLElement;
    return {
      scrollTop: e.scrollTop,
      scrollLeft: e.scrollLeft,
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
      scrollWidth: e.scrollWidth,
      clientWidth: e.clientWidth,
    };
  }

  private start(element: HTMLElement | null): void {
    if (!element || this.destroyed || !this.isOn) return;
    this.scrollElement = element;
    this.zone.runOutsideAngular(() => {
      this.listen(element, 'scroll', () => this.updateArrows());
      ensureStyle(this.host.ownerDocument);
      this.host.classList.add('lu-scroll-arrows-host');
      this.generateArrows();
      this.refresh();
      this.observe(element);
    });
  }

  /** The inner element of the framework's page content, once that element is ready. */
  private async pageScrollElement(): Promise<HTMLElement | null> {
    const host = this.host;
    try {
      if (!host.getScrollElement) await customElements.whenDefined('ion-content');
      await host.componentOnReady?.();
      return (await host.getScrollElement?.()) ?? null;
    } catch {
      return null;
    }
  }

  /** Content and size changes decide afresh whether anything can scroll. */
  private observe(element: HTMLElement): void {
    const watchSizes = () => {
      if (!this.resizes) return;
      this.resizes.disconnect();
      this.resizes.observe(element);
      const parent = element === this.host || isPageContent(this.host) ? this.host : element;
      for (const child of Array.from(parent.children)) {
        if (!this.controls.includes(child as HTMLElement)) this.resizes.observe(child);
      }
    };
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.queueRefresh());
      watchSizes();
    }
    if (typeof MutationObserver !== 'undefined') {
      this.mutations = new MutationObserver(() => {
        watchSizes();
        this.queueRefresh();
      });
      this.mutations.observe(this.host, { childList: true, subtree: true, characterData: true });
    }
  }

  private queueRefresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    // Read sizes once per frame, never inside the observer callback itself.
    const run = () => {
      this.refreshQueued = false;
      if (!this.destroyed && this.isOn) this.refresh();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 16);
  }

  private refresh(): void {
    if (!this.scrollElement) return;
    const { scrollHidden } = scrollMarks(this.direction || '', this.metrics());
    this.host.classList.toggle('scrollHidden', scrollHidden);
    this.updateArrows();
  }

  private addArrow(way: keyof typeof CHEVRON, classes: string[], axis: Axis, sign: 1 | -1): void {
    const doc = this.host.ownerDocument;
    const arrow = doc.createElement('button');
    arrow.type = 'button';
    arrow.setAttribute('aria-label', LABEL[way]);
    arrow.append(chevron(doc, way));
    this.listen(arrow, 'click', (event) => {
      // An arrow inside a tappable card must not also open the card.
      event.stopPropagation();
      this.sounds.ButtonClick();
      this.arrowTapped(axis, sign);
    });
    this.append(arrow, classes);
  }

  private addTrack(): void {
    const doc = this.host.ownerDocument;
    const holder = doc.createElement('div');
    // The arrows are the accessible way; the track serves the pointer.
    holder.setAttribute('aria-hidden', 'true');
    const track = doc.createElement('div');
    track.className = 'arrowScrollVerticalBar';
    holder.append(track);
    this.append(holder, ['arrowScrollVerticalBarHolder']);
    this.trackHeight = track.getBoundingClientRect().height;
    this.listen(track, 'click', (event) => {
      event.stopPropagation();
      const box = track.getBoundingClientRect();
      const height = box.height || this.trackHeight;
      if (!(height > 0) || !this.scrollElement) return;
      const offset = clamp((event as MouseEvent).clientY - box.top, 0, height);
      this.scrollToV((offset / height) * maxTop(this.metrics()), this.scrollSpeed);
    });
    const dot = doc.createElement('div');
    dot.className = 'arrowScrollVerticalDot';
    this.listen(dot, 'mousedown', (event) => this.startDrag(event, track));
    this.listen(dot, 'touchstart', (event) => this.startDrag(event, track), { passive: false });
    track.append(dot);
    this.dot = dot;
  }

  private append(control: HTMLElement, classes: string[]): void {
    control.classList.add(...classes, 'lu-scroll-control');
    // Page content keeps fixed-slot children in place while the inner element scrolls.
    if (isPageContent(this.host)) control.setAttribute('slot', 'fixed');
    this.host.append(control);
    this.controls.push(control);
  }

  private arrowTapped(axis: Axis, sign: 1 | -1): void {
    if (!this.scrollElement) return;
    const m = this.metrics();
    // A tap during a move goes on from where that move is going.
    if (axis === 'v') {
      const from = this.moves.v.to ?? m.scrollTop;
      this.scrollToV(from + sign * verticalStep(this.inputScrollAmount, m), this.scrollSpeed);
    } else {
      const from = this.moves.h.to ?? m.scrollLeft;
      this.scrollToH(from + sign * horizontalStep(m), this.scrollSpeed);
    }
  }

  private startMove(axis: Axis, target: number, time: number): void {
    const element = this.scrollElement;
    if (!element || !Number.isFinite(target)) return;
    this.stopMove(axis);
    const m = this.metrics();
    const to = clamp(target, 0, axis === 'v' ? maxTop(m) : maxLeft(m));
    const from = axis === 'v' ? m.scrollTop : m.scrollLeft;
    const frames = moveFrames(from, to, time);
    const move = this.moves[axis];
    move.to = to;
    const step = () => {
      const position = frames.shift() as number;
      if (axis === 'v') {
        element.scrollTop = position;
      } else {
        element.scrollLeft = position;
        const reached = element.scrollLeft;
        this.zone.run(() => this.events.publish(HORIZONTAL_SCROLL_TOPIC, reached));
      }
      if (frames.length && !this.destroyed) {
        move.timer = setTimeout(step, SCROLL_FRAME_MS);
      } else {
        this.stopMove(axis);
      }
    };
    if (time > 0) move.timer = setTimeout(step, SCROLL_FRAME_MS);
    else step();
  }

  private stopMove(axis: Axis): void {
    const move = this.moves[axis];
    if (move.timer !== undefined) clearTimeout(move.timer);
    move.timer = undefined;
    move.to = undefined;
  }

  private startDrag(event: Event, track: HTMLElement): void {
    if (this.endDrag) return;
    event.preventDefault();
    const doc = this.host.ownerDocument;
    const onMove = (e: Event) => {
      const y = pageY(e);
      if (y === null || !this.scrollElement) return;
      const box = track.getBoundingClientRect();
      if (!(box.height > 0)) return;
      const top = box.top + (doc.defaultView?.scrollY ?? 0);
      const p = clamp(((y - top) / box.height) * 100, 0, 100);
      this.stopMove('v');
      this.scrollElement.scrollTop = (p * maxTop(this.metrics())) / 100;
    };
    // Listening on the document ends the drag wherever the pointer is let go.
    const stop = () => {
      this.endDrag = undefined;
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
    this.endDrag = stop;
  }

  private listen(
    target: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, fn, options);
    this.cleanups.push(() => target.removeEventListener(type, fn, options));
  }
}

function pageY(event: Event): number | null {
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length) return touches[0].pageY;
  const y = (event as MouseEvent).pageY;
  return typeof y === 'number' ? y : null;
}

function chevron(doc: Document, way: keyof typeof CHEVRON): SVGElement {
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
