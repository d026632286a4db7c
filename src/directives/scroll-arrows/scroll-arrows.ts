/*
 * Adds tap controls to a scrolling element, moves it in timed steps and keeps marks on the host
 * that tell which edge it is at. `ngOnInit` notes the switch, `ngAfterViewInit` finds the element,
 * and `start` then listens for scrolling, builds the controls and begins observing. Arrow taps and
 * track clicks go through `startMove`, while a drag writes the position directly; either way the
 * scroll event leads back to `updateArrows`. `scrollElement` is null until `start` sets it, and
 * callers of `metrics` must check that first.
 */
import {
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  booleanAttribute,
  numberAttribute,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  blockScrollAmount,
  clamp,
  dotPercent,
  horizontalStep,
  maxLeft,
  maxTop,
  moveFrames,
  scrollMarks,
  verticalStep,
  SCROLL_FRAME_MS,
  type ScrollMetrics,
} from './scroll-arrows-rules';
import {
  arrowButton,
  ensureStyle,
  followDrag,
  verticalTrack,
  type ArrowWay,
} from './scroll-controls';

/**
 * Carries `scrollLeft` in px after each step of a horizontal move made here; scrolling by other
 * means is not announced.
 */
export const HORIZONTAL_SCROLL_TOPIC = 'horizontalScrollUpdated';

type Axis = 'v' | 'h';

/**
 * Both methods are optional: a plain element has neither, and page content may lack them until its
 * custom element is defined.
 */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  componentOnReady?: () => Promise<unknown>;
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
  /**
   * Duration of a move in ms, so a larger number scrolls more slowly. With 0, or text that is not
   * a number, the move is a jump.
   */
  @Input({ transform: numberAttribute }) scrollSpeed = 100;
  @Input() classToSelect?: string;
  @Input() blockSettings?: BlockInterface | null;
  /**
   * Vertical step in px, where 0 or less means one visible height. Horizontal steps do not use it.
   */
  @Input({ transform: numberAttribute }) inputScrollAmount = 0;
  /**
   * Governs vertical moves; horizontal ones go by their time alone.
   */
  @Input({ transform: booleanAttribute }) animated = true;
  @Input({ transform: booleanAttribute }) forceOn = false;

  /** The element that scrolls; none until found, or when there is none. */
  scrollElement: HTMLElement | null = null;
  readonly controls: HTMLElement[] = [];
  dot: HTMLElement | null = null;

  private readonly host: ScrollHost;
  private started = false;
  private destroyed = false;
  /**
   * Height of the track when it was added, used when a click measures 0.
   */
  private trackHeight = 0;
  /**
   * Present while a drag is running, and so also the flag that keeps a second one from starting.
   */
  private endDrag?: () => void;
  /**
   * One entry per axis, so a vertical and a horizontal move can run side by side. `to` is the
   * limited target and is set just while a move is under way.
   */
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
  ) {
    this.host = elementRef.nativeElement;
  }

  /**
   * Read live, whereas `started` keeps the value from `ngOnInit`.
   */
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
    // The block's setting wins over the input, even when it is 0, which selects one visible
    // height; null leaves the input as given.
    if (amount !== null) this.inputScrollAmount = amount;
    if (!this.started) return;
    // Chosen once the host's view is complete, so a descendant named by classToSelect exists.
    if (isPageContent(this.host)) {
      // `pageScrollElement` turns its failures into null, for which `start` does nothing.
      void this.pageScrollElement().then((element) => this.start(element));
    } else {
      // A virtual-scrolling viewport scrolls itself, so it is its own scroll element.
      const wanted = this.classToSelect?.trim();
      // Several names separated by spaces must all be on the same element; the first match in
      // document order is taken.
      const element = wanted ? this.host.getElementsByClassName(wanted)[0] : this.host;
      this.start(element instanceof HTMLElement ? element : null);
    }
  }

  ngOnDestroy(): void {
    // Comes first because the page's scroll element may still be awaited or a refresh queued; both
    // check this flag before they touch anything.
    this.destroyed = true;
    this.stopMove('v');
    this.stopMove('h');
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    this.endDrag?.();
    // `splice(0)` empties the list as it hands it over, so no listener is removed twice.
    this.cleanups.splice(0).forEach((undo) => undo());
  }

  /** Runs the edge update; for callers that changed the content themselves. */
  update(): void {
    if (this.isOn) this.updateArrows();
  }

  /**
   * Needs `scrollElement` for the closing update. A direction other than the two known words adds
   * no controls but still gets its marks.
   */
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
    // `scrollHidden` is left to `refresh`, because a change of position does not alter whether the
    // content overflows.
    for (const name of ['at-top', 'at-bottom', 'at-start', 'at-end'] as const) {
      // `scrollMarks` returns the keys of one axis, so the classes of the other are not touched.
      if (name in marks) this.host.classList.toggle(name, !!marks[name]);
    }
    const p = this.dot ? dotPercent(m) : null;
    // When nothing can scroll the percentage is null and the dot keeps its last place.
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
    // Page content arrives after an await, by which time the host may be gone or the switch off.
    if (!element || this.destroyed || !this.isOn) return;
    this.scrollElement = element;
    this.listen(element, 'scroll', () => this.updateArrows());
    ensureStyle(this.host.ownerDocument);
    this.host.classList.add('lu-scroll-arrows-host');
    this.generateArrows();
    this.refresh();
    // Comes after the controls are in place, so that adding them is not reported as a change of
    // content.
    this.observe(element);
  }

  /** The inner element of the framework's page content, once that element is ready. */
  private async pageScrollElement(): Promise<HTMLElement | null> {
    const host = this.host;
    try {
      // `getScrollElement` exists once the custom element is defined; until then this promise
      // stays pending and no controls are made.
      if (!host.getScrollElement) await customElements.whenDefined('ion-content');
      await host.componentOnReady?.();
      return (await host.getScrollElement?.()) ?? null;
    } catch {
      return null;
    }
  }

  /** Content and size changes decide afresh whether anything can scroll. */
  private observe(element: HTMLElement): void {
    // Builds the watch list anew, since children come and go. The children are watched too because
    // growing content changes their boxes while the scroller's own box stays the same.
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
      // Attributes are left out, so the classes and styles that `updateArrows` sets on the host,
      // the controls and the dot do not trigger another refresh.
      this.mutations.observe(this.host, { childList: true, subtree: true, characterData: true });
    }
  }

  private queueRefresh(): void {
    // Folds a burst of observer callbacks into one refresh; the flag is cleared as that refresh
    // begins, so later changes queue a new one.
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

  private addArrow(way: ArrowWay, classes: string[], axis: Axis, sign: 1 | -1): void {
    const arrow = arrowButton(this.host.ownerDocument, way);
    this.listen(arrow, 'click', (event) => {
      // An arrow inside a tappable card must not also open the card.
      event.stopPropagation();
      this.sounds.ButtonClick();
      this.arrowTapped(axis, sign);
    });
    this.append(arrow, classes);
  }

  private addTrack(): void {
    const { holder, track, dot } = verticalTrack(this.host.ownerDocument);
    this.append(holder, ['arrowScrollVerticalBarHolder']);
    // Measured after `append`, because an element outside the document has no height.
    this.trackHeight = track.getBoundingClientRect().height;
    this.listen(track, 'click', (event) => {
      event.stopPropagation();
      const box = track.getBoundingClientRect();
      const height = box.height || this.trackHeight;
      if (!(height > 0) || !this.scrollElement) return;
      // `clientY` and the box are both relative to the viewport, so their difference is the
      // distance down the track.
      const offset = clamp((event as MouseEvent).clientY - box.top, 0, height);
      // A click 100 px down a 400 px track with 800 px to scroll aims at 200.
      this.scrollToV((offset / height) * maxTop(this.metrics()), this.scrollSpeed);
    });
    this.listen(dot, 'mousedown', (event) => this.startDrag(event, track));
    // Registered as not passive so that `preventDefault` in `startDrag` takes effect for touch.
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
    // A target that is NaN or infinite is refused before `stopMove`, so a move already under way
    // carries on.
    if (!element || !Number.isFinite(target)) return;
    // Has to precede setting `to`, which `stopMove` clears, and it keeps two timers from driving
    // the same axis.
    this.stopMove(axis);
    const m = this.metrics();
    const to = clamp(target, 0, axis === 'v' ? maxTop(m) : maxLeft(m));
    const from = axis === 'v' ? m.scrollTop : m.scrollLeft;
    const frames = moveFrames(from, to, time);
    const move = this.moves[axis];
    move.to = to;
    const step = () => {
      // The list holds at least the target, and `step` is scheduled again just while positions
      // remain, so `shift` finds a number.
      const position = frames.shift() as number;
      if (axis === 'v') {
        element.scrollTop = position;
      } else {
        element.scrollLeft = position;
        // Read back because the browser may round or limit the value; what is announced is the
        // position actually reached.
        const reached = element.scrollLeft;
        this.events.publish(HORIZONTAL_SCROLL_TOPIC, reached);
      }
      if (frames.length && !this.destroyed) {
        move.timer = setTimeout(step, SCROLL_FRAME_MS);
      } else {
        // Clears `to`, so the next tap starts from the element's real position.
        this.stopMove(axis);
      }
    };
    // A timed move takes its first step one frame later, while a jump is complete when this method
    // returns.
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
    this.endDrag = followDrag(
      this.host.ownerDocument,
      track,
      (percent) => {
        if (!this.scrollElement) return;
        // Without this, the next frame of a running move would pull the content away from the
        // dragged dot.
        this.stopMove('v');
        this.scrollElement.scrollTop = (percent * maxTop(this.metrics())) / 100;
      },
      () => (this.endDrag = undefined),
    );
  }

  private listen(
    target: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, fn, options);
    // Removal works only with the same function and capture setting, so the closure keeps both.
    this.cleanups.push(() => target.removeEventListener(type, fn, options));
  }
}
