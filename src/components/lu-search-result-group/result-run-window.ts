/** How many runs beyond those in view keep their cards, each way (twelve cards a run). */
export const DRAWN_RUNS_AROUND = 40;
/** Runs drawn again in one frame, nearest first, when the reader jumps far. */
export const RUNS_DRAWN_PER_FRAME = 2;

/** One run of a result list, as the window sees it. */
export interface WindowedRun {
  readonly index: number;
  readonly element: Element;
  readonly drawn: boolean;
  setDrawn(drawn: boolean): void;
}

/**
 * Which runs of one result list draw their cards: those within DRAWN_RUNS_AROUND runs of one in
 * view. A list of thousands of results then holds about a thousand cards in the page whatever
 * its length, so neither an append nor the browser's upkeep (style, layout, collection of the
 * page's objects) grows with it; a list of up to that many is drawn whole.
 */
export class ResultRunWindow {
  private readonly runs = new Map<Element, WindowedRun>();
  private readonly inView = new Set<WindowedRun>();
  private observer?: IntersectionObserver;
  private nextFrame?: number;

  constructor(private readonly reach = DRAWN_RUNS_AROUND) {}

  /** Watches the run; the function given back lets it go. */
  join(run: WindowedRun): () => void {
    if (typeof IntersectionObserver !== 'function') return () => undefined;
    this.runs.set(run.element, run);
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries));
    this.observer.observe(run.element);
    return () => {
      this.runs.delete(run.element);
      this.inView.delete(run);
      this.observer?.unobserve(run.element);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const run = this.runs.get(entry.target);
      if (!run) continue;
      if (entry.isIntersecting) this.inView.add(run);
      else this.inView.delete(run);
    }
    this.update();
  }

  private update(): void {
    this.nextFrame = undefined;
    // Nothing in view (the page is hidden, or scrolled past the list): leave the runs as they are.
    if (this.inView.size === 0) return;
    const shown = [...this.inView].map((run) => run.index);
    const [first, last] = [Math.min(...shown), Math.max(...shown)];
    const distance = (run: WindowedRun) =>
      run.index < first ? first - run.index : Math.max(0, run.index - last);
    const hide: WindowedRun[] = [];
    const draw: WindowedRun[] = [];
    for (const run of this.runs.values()) {
      const wanted = distance(run) <= this.reach;
      if (wanted && !run.drawn) draw.push(run);
      else if (!wanted && run.drawn) hide.push(run);
    }
    if (hide.length === 0 && draw.length === 0) return;
    draw.sort((a, b) => distance(a) - distance(b));
    // Each run marks its own view.
    hide.forEach((run) => run.setDrawn(false));
    draw.slice(0, RUNS_DRAWN_PER_FRAME).forEach((run) => run.setDrawn(true));
    if (draw.length > RUNS_DRAWN_PER_FRAME && this.nextFrame === undefined) {
      this.nextFrame = requestAnimationFrame(() => this.update());
    }
  }
}
