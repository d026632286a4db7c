/*
 * Checks which runs ResultRunWindow keeps drawn as runs enter and leave view. Plain objects serve
 * as runs and a hand-driven observer reports them, so no layout or scrolling is involved. Fake
 * timers control the later frames in which the remaining runs are drawn.
 */
import { ResultRunWindow, type WindowedRun } from './result-run-window';

/** The browser's observer, reported to by hand. */
class FakeObserver {
  static last?: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /**
   * All pairs go into one callback, so the window updates once for the whole batch, not once a
   * run.
   */
  reports(...seen: [WindowedRun, boolean][]): void {
    const entries = seen.map(([run, near]) => ({ target: run.element, isIntersecting: near }));
    this.report(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

function runs(count: number): WindowedRun[] {
  return Array.from({ length: count }, (_, index) => {
    const run = { index, element: document.createElement('div'), drawn: true };
    return {
      ...run,
      // The spread copies drawn as a fixed value; the getter below replaces it, so a reader sees
      // what setDrawn last stored in run.
      setDrawn: (drawn: boolean) => void (run.drawn = drawn),
      get drawn() {
        return run.drawn;
      },
    };
  });
}

const drawn = (list: WindowedRun[]) => list.filter((r) => r.drawn).map((r) => r.index);

describe('ResultRunWindow', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps the runs within reach of those in view, and draws the far ones again nearest first', () => {
    const window = new ResultRunWindow(3);
    const list = runs(12);
    list.forEach((run) => window.join(run));
    const observer = FakeObserver.last!;
    observer.reports([list[10], true], [list[11], true]);
    // Runs 10 and 11 are in view with a reach of 3: run 7 is 3 away and stays, run 6 is 4 away and
    // goes.
    expect(drawn(list)).toEqual([7, 8, 9, 10, 11]);

    // Scrolled past the list, or its page hidden: nothing changes.
    observer.reports([list[10], false], [list[11], false]);
    expect(drawn(list)).toEqual([7, 8, 9, 10, 11]);

    // A jump back to the top: two runs a frame, the one in view first.
    observer.reports([list[0], true]);
    // Runs 7 to 11 are put away at once. Runs 0 to 3 are all wanted, but one update draws two, so
    // 2 and 3 wait for the next frame.
    expect(drawn(list)).toEqual([0, 1]);
    vi.advanceTimersByTime(20);
    expect(drawn(list)).toEqual([0, 1, 2, 3]);
  });

  it('lets a run go, which then neither counts as in view nor is watched', () => {
    const window = new ResultRunWindow(1);
    const list = runs(4);
    const leave = list.map((run) => window.join(run));
    const observer = FakeObserver.last!;
    observer.reports([list[3], true]);
    expect(drawn(list)).toEqual([2, 3]);
    leave[3]();
    expect(observer.watched.has(list[3].element)).toBe(false);
    observer.reports([list[0], true]);
    // Had run 3 still counted as in view, the span would be 0 to 3 and run 2 would stay drawn. Run
    // 3 itself is left out because the window no longer changes it.
    expect(drawn(list.slice(0, 3))).toEqual([0, 1]);
  });
});
