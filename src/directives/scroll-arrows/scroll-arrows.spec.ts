/*
 * Exercises the scroll directive through a small host component, with sizes and positions supplied
 * by `fakeScroller` instead of by real layout. `mount` prepares the switch, the inputs and the
 * fake box, runs the first change detection and returns helpers that press arrows, read marks and
 * step the clock. Timers are faked before each test, so a timed move advances just as far as the
 * test lets it. Writing a new position to the fake scroller dispatches a scroll event, which is
 * how the directive's marks and dot come to follow it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { ScrollArrowsDirective } from './scroll-arrows';

/**
 * Apart from `direction`, the field defaults repeat the directive's own, so a test that passes no
 * inputs sees its normal behaviour. `mount` overwrites the fields before the template is first
 * bound.
 */
@Component({
  standalone: true,
  imports: [ScrollArrowsDirective],
  template: `
    <div
      class="host"
      scroll-arrows
      [direction]="direction"
      [buttonType]="buttonType"
      [scrollSpeed]="scrollSpeed"
      [inputScrollAmount]="inputScrollAmount"
      [animated]="animated"
      [forceOn]="forceOn"
      [blockSettings]="block"
      [classToSelect]="classToSelect"
    >
      <div class="inner"><p>content</p></div>
    </div>
  `,
})
class HostComponent {
  direction?: string = 'vertical';
  buttonType = 'bars';
  scrollSpeed = 100;
  inputScrollAmount = 0;
  animated = true;
  forceOn = false;
  block?: BlockInterface;
  classToSelect?: string;
}

/**
 * Sizes in px: `height` and `width` are the visible box, `content` and `contentWidth` the whole
 * extent that can be scrolled through.
 */
interface Box {
  height?: number;
  content?: number;
  width?: number;
  contentWidth?: number;
}

/** Gives an element a box and content of these sizes; the position stays within its range. */
function fakeScroller(el: HTMLElement, box: Box) {
  // By default the content fits exactly in both directions, so a test overflows just the axis for
  // which it gives a larger size.
  const size = { height: 200, content: 200, width: 300, contentWidth: 300, ...box };
  const pos = { top: 0, left: 0 };
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));
  // As a browser does, a change of position is followed by a scroll event.
  const moved = (axis: 'top' | 'left', v: number) => {
    // Writing the position already held dispatches nothing, so a repeated write at an edge does
    // not run the directive's listener.
    if (pos[axis] === v) return;
    pos[axis] = v;
    el.dispatchEvent(new Event('scroll'));
  };
  // Own properties on the element hide the accessors it inherits. The getters read `size` at each
  // access, so a test can change the returned object after mounting and the directive's next
  // measurement sees it.
  Object.defineProperties(el, {
    clientHeight: { get: () => size.height, configurable: true },
    scrollHeight: { get: () => size.content, configurable: true },
    clientWidth: { get: () => size.width, configurable: true },
    scrollWidth: { get: () => size.contentWidth, configurable: true },
    scrollTop: {
      get: () => pos.top,
      // Limits the position to the range: with content 1000 and height 200, a write of 900 reads
      // back as 800.
      set: (v: number) => moved('top', clamp(v, size.content - size.height)),
      configurable: true,
    },
    scrollLeft: {
      get: () => pos.left,
      set: (v: number) => moved('left', clamp(v, size.contentWidth - size.width)),
      configurable: true,
    },
  });
  return size;
}

/**
 * The switch, the inputs and the fake sizes are all set before `detectChanges`, because that call
 * runs `ngOnInit` and `ngAfterViewInit`, which take note of the switch and make the first
 * measurements. Without a `box`, the content of 1000 overflows the height of 200 by 800.
 * `options.scroller` names the element to fake when it is not the host itself.
 */
function mount(
  inputs: Partial<HostComponent> = {},
  box: Box = { content: 1000 },
  options: { switchOn?: boolean; scroller?: string } = {},
) {
  TestBed.inject(AppState).scrollArrows = options.switchOn ?? true;
  // Mocked so that a tap runs no sound code, and kept as a spy to count the taps.
  const click = vi.spyOn(TestBed.inject(SoundsProvider), 'ButtonClick').mockReturnValue();
  // Collects the announced horizontal positions in order, from before the component exists.
  const published: number[] = [];
  TestBed.inject(EventBusProvider).subscribe('horizontalScrollUpdated', (x: number) =>
    published.push(x),
  );
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  const el = fixture.nativeElement as HTMLElement;
  const host = el.querySelector<HTMLElement>('.host')!;
  const scroller = options.scroller ? el.querySelector<HTMLElement>(options.scroller)! : host;
  const size = fakeScroller(scroller, box);
  fixture.detectChanges();
  // Looks at direct children alone, in DOM order. The directive adds the shared class last, so
  // cutting it off with its leading space leaves the control's own classes.
  const controls = () =>
    Array.from(host.children)
      .filter((c) => c.classList.contains('lu-scroll-control'))
      .map((c) => c.className.replace(' lu-scroll-control', ''));
  const press = (cls: string) => host.querySelector<HTMLElement>(`.${cls}`)!.click();
  // The result follows this fixed list, not the order in which classes were added, so tests can
  // compare whole arrays.
  const marks = () =>
    ['scrollHidden', 'at-top', 'at-bottom', 'at-start', 'at-end'].filter((m) =>
      host.classList.contains(m),
    );
  /** Scroll positions seen after each 30 ms step. */
  const steps = (count: number, read: () => number) =>
    Array.from({ length: count }, () => {
      vi.advanceTimersByTime(30);
      return read();
    });
  return { fixture, host, scroller, size, controls, press, marks, click, published, steps };
}

describe('ScrollArrowsDirective', () => {
  // Comes before `mount`, so the timeouts of a move are fake ones from the start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the switch', () => {
    it('does nothing at all when the switch is off and the host does not force it', () => {
      const s = mount({}, { content: 1000 }, { switchOn: false });
      expect(s.controls()).toEqual([]);
      expect(s.marks()).toEqual([]);
      // This write already dispatches a scroll event and the next line sends another; neither sets
      // a mark, as no listener was attached.
      s.scroller.scrollTop = 800;
      s.scroller.dispatchEvent(new Event('scroll'));
      expect(s.marks()).toEqual([]);
    });

    it('works with forceOn when the switch is off', () => {
      const s = mount({ forceOn: true }, { content: 1000 }, { switchOn: false });
      expect(s.controls()).toContain('arrowScrollVerticalUp arrowScroll');
    });
  });

  describe('controls', () => {
    // In the last row the quotes are part of the word, so it equals neither `horizontal` nor
    // `vertical` and no control is made.
    it.each<[string, Partial<HostComponent>, string[]]>([
      [
        'horizontal',
        { direction: 'horizontal' },
        ['arrowScrollHorizontalLeft scrollArrowBar', 'arrowScrollHorizontalRight scrollArrowBar'],
      ],
      [
        'vertical bars',
        { direction: 'vertical' },
        [
          'arrowScrollVerticalUp arrowScroll',
          'arrowScrollVerticalDown arrowScroll',
          'arrowScrollVerticalBarHolder',
        ],
      ],
      [
        'vertical buttons',
        { direction: 'vertical', buttonType: 'buttons' },
        ['arrowScrollUp scrollArrowVerticalBar', 'arrowScrollDown scrollArrowVerticalBar'],
      ],
      ['another direction word', { direction: '"horizontal"' }, []],
    ])('%s', (_name, inputs, expected) => {
      const s = mount(inputs);
      expect(s.controls()).toEqual(expected);
      // The child combinators pin the nesting of holder, track and dot, which belongs to the bars
      // kind alone.
      const dot = s.host.querySelector(
        '.arrowScrollVerticalBarHolder > .arrowScrollVerticalBar > .arrowScrollVerticalDot',
      );
      expect(!!dot).toBe(expected.includes('arrowScrollVerticalBarHolder'));
      // The chevrons are hidden from assistive technology; the arrows are named.
      for (const arrow of s.host.querySelectorAll('button.lu-scroll-control')) {
        expect(arrow.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
        expect(arrow.getAttribute('aria-label')).toMatch(/^Scroll (up|down|left|right)$/);
      }
    });

    it('logs a missing direction and scrolls vertically', () => {
      const log = vi.spyOn(console, 'log').mockReturnValue();
      const s = mount({ direction: undefined });
      expect(log).toHaveBeenCalledTimes(1);
      expect(s.controls()[0]).toBe('arrowScrollVerticalUp arrowScroll');
    });

    it('scrolls the descendant that classToSelect names, and nothing when none matches', () => {
      const s = mount({ classToSelect: 'inner' }, { content: 1000 }, { scroller: '.inner' });
      s.press('arrowScrollVerticalDown');
      // Longer than the default 100 ms move, whose last frame falls at 120 ms.
      vi.advanceTimersByTime(200);
      expect(s.scroller.scrollTop).toBe(200);
      // Destroys the first fixture and drops its injector, so the second `mount` starts with new
      // services.
      TestBed.resetTestingModule();

      const none = mount({ classToSelect: 'missing' });
      expect(none.controls()).toEqual([]);
      expect(none.marks()).toEqual([]);
    });
  });

  describe('marks', () => {
    // With the default box of 300 by 200, content 200 fits and 1000 overflows by 800, while
    // contentWidth 900 overflows sideways by 600. A direction other than `vertical` gets the start
    // and end marks, which is why the quoted word still yields `at-start`.
    it.each<[string, Partial<HostComponent>, Box, string[]]>([
      [
        'vertical, content that fits',
        {},
        { content: 200 },
        ['scrollHidden', 'at-top', 'at-bottom'],
      ],
      ['vertical, content that overflows', {}, { content: 1000 }, ['at-top']],
      [
        'a lane no wider than its box',
        { direction: 'horizontal' },
        { content: 200 },
        ['scrollHidden', 'at-start', 'at-end'],
      ],
      // The mark follows the vertical extent in every direction; the lane's arrows go by its ends.
      [
        'a wide lane of one row',
        { direction: 'horizontal' },
        { content: 200, contentWidth: 900 },
        ['scrollHidden', 'at-start'],
      ],
      [
        'another direction word',
        { direction: '"horizontal"' },
        { content: 1000, contentWidth: 900 },
        ['at-start'],
      ],
    ])('%s', (_name, inputs, box, expected) => {
      expect(mount(inputs, box).marks()).toEqual(expected);
    });

    it('follow the position on scroll, and the dot follows it on its track', () => {
      const s = mount({}, { content: 1000 });
      const dot = s.host.querySelector<HTMLElement>('.arrowScrollVerticalDot')!;
      s.scroller.scrollTop = 400;
      s.scroller.dispatchEvent(new Event('scroll'));
      expect(s.marks()).toEqual([]);
      // The range is 1000 - 200 = 800, so 400 is half of it.
      expect(dot.style.top).toBe('50%');
      s.scroller.scrollTop = 800;
      s.scroller.dispatchEvent(new Event('scroll'));
      expect(s.marks()).toEqual(['at-bottom']);
      expect(dot.style.top).toBe('100%');
    });

    it('decide afresh when the content changes', async () => {
      const s = mount({}, { content: 1000 });
      expect(s.marks()).not.toContain('scrollHidden');
      s.size.content = 150;
      // The new size alone raises no event; removing the paragraph is what wakes the
      // MutationObserver.
      s.host.querySelector('.inner')!.replaceChildren();
      // The async form lets the observer's microtask run and queue the refresh while time passes;
      // a synchronous advance would finish before that.
      await vi.advanceTimersByTimeAsync(50);
      expect(s.marks()).toEqual(['scrollHidden', 'at-top', 'at-bottom']);
    });
  });

  describe('vertical moves', () => {
    it('moves one visible height per tap in 30 ms steps and plays the tap sound', () => {
      const s = mount({}, { height: 200, content: 1000 });
      s.press('arrowScrollVerticalDown');
      expect(s.click).toHaveBeenCalledTimes(1);
      // The target is 200 in 100 ms, so a frame covers 200 * 30 / 100 = 60. The fourth reading is
      // the target, not 240, and the fifth shows that nothing moves afterwards.
      expect(s.steps(5, () => s.scroller.scrollTop)).toEqual([60, 120, 180, 200, 200]);
      s.press('arrowScrollVerticalUp');
      vi.advanceTimersByTime(120);
      expect(s.scroller.scrollTop).toBe(0);
      expect(s.marks()).toContain('at-top');
    });

    // A step of 40 in 100 ms gives 12 a frame. At 90 ms there are exactly 3 frames, 200 * 30 / 90
    // = 66.67 apart. Without animation the time becomes 0, so the tap jumps before the clock
    // advances and both readings are 100.
    it.each<[string, Partial<HostComponent>, number[]]>([
      [
        'a block’s scrollAmount',
        { block: { id: 'b1', settings: { scrollAmount: '40px' } } },
        [12, 24, 36, 40],
      ],
      ['a given step', { inputScrollAmount: 40, buttonType: 'buttons' }, [12, 24, 36, 40]],
      [
        'a block step over a given one',
        { inputScrollAmount: 300, block: { id: 'b2', settings: { scrollAmount: 40 } } },
        [12, 24, 36, 40],
      ],
      ['a speed of 90 ms', { scrollSpeed: 90 }, [66.66666666666667, 133.33333333333334, 200]],
      ['no animation', { animated: false, inputScrollAmount: 100 }, [100, 100]],
    ])('lands on the target with %s', (_name, inputs, positions) => {
      const s = mount(inputs as Partial<HostComponent>, { height: 200, content: 1000 });
      // The down arrow has a different class in the bars and buttons kinds; this finds either.
      const down = s.host.querySelector<HTMLElement>('.arrowScrollVerticalDown, .arrowScrollDown')!;
      down.click();
      expect(s.steps(positions.length, () => s.scroller.scrollTop)).toEqual(positions);
    });

    it('a tap during a move goes on from where that move is going', () => {
      const s = mount({ inputScrollAmount: 100 }, { content: 1000 });
      s.press('arrowScrollVerticalDown');
      vi.advanceTimersByTime(30);
      // The position is 30 here but the first move is heading for 100, so this tap aims at 200 and
      // not at 130.
      s.press('arrowScrollVerticalDown');
      vi.advanceTimersByTime(300);
      expect(s.scroller.scrollTop).toBe(200);
    });

    it('stops at the edge for a target beyond it', () => {
      const s = mount({ inputScrollAmount: 300 }, { height: 200, content: 450 });
      s.press('arrowScrollVerticalDown');
      vi.advanceTimersByTime(300);
      // The range is 450 - 200 = 250, which limits the requested 300.
      expect(s.scroller.scrollTop).toBe(250);
      expect(s.marks()).toEqual(['at-bottom']);
    });

    it('a track click scrolls to the same share of the content, without the tap sound', () => {
      const s = mount({}, { height: 200, content: 1000 });
      const track = s.host.querySelector<HTMLElement>('.arrowScrollVerticalBar')!;
      // Mocking after `mount` is soon enough, since the click handler measures the track anew.
      vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({
        top: 100,
        height: 400,
      } as DOMRect);
      // 200 is 100 px below the track's top, a quarter of its 400 px, and a quarter of the 800 px
      // range is 200.
      track.dispatchEvent(new MouseEvent('click', { bubbles: true, clientY: 200 }));
      vi.advanceTimersByTime(120);
      expect(s.scroller.scrollTop).toBe(200);
      expect(s.click).not.toHaveBeenCalled();
    });

    it('dragging the dot scrolls at once, wherever the drag is released', () => {
      const s = mount({}, { height: 200, content: 1000 });
      const track = s.host.querySelector<HTMLElement>('.arrowScrollVerticalBar')!;
      const dot = s.host.querySelector<HTMLElement>('.arrowScrollVerticalDot')!;
      vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({
        top: 100,
        height: 400,
      } as DOMRect);
      const move = (pageY: number) => {
        const event = new MouseEvent('mousemove', { bubbles: true });
        // `pageY` is not among the options of the MouseEvent constructor, so it is defined on the
        // event itself.
        Object.defineProperty(event, 'pageY', { value: pageY });
        s.host.dispatchEvent(event);
      };
      dot.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      // 300 lies 200 px down the 400 px track: half of the range of 800.
      move(300);
      expect(s.scroller.scrollTop).toBe(400);
      // The track ends at 500, so a pointer beyond it holds the position at the maximum of 800.
      move(900);
      expect(s.scroller.scrollTop).toBe(800);
      // Released on the body, outside the host; the move after it must change nothing.
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      move(100);
      expect(s.scroller.scrollTop).toBe(800);
    });
  });

  describe('horizontal moves', () => {
    it('moves a fifth of the width and 45 px per tap, announcing each position', () => {
      const s = mount({ direction: 'horizontal' }, { width: 300, contentWidth: 2000 });
      s.press('arrowScrollHorizontalRight');
      expect(s.click).toHaveBeenCalledTimes(1);
      const seen = s.steps(4, () => s.scroller.scrollLeft);
      // The step is 300 / 5 + 45 = 105, which over 100 ms makes 31.5 a frame and ends on 105
      // itself.
      expect(seen).toEqual([31.5, 63, 94.5, 105]);
      expect(s.published).toEqual(seen);
      expect(s.marks()).not.toContain('at-start');
    });

    it('with no time jumps at once and announces where it stopped', () => {
      const s = mount(
        { direction: 'horizontal', scrollSpeed: 0 },
        { width: 300, contentWidth: 400 },
      );
      s.press('arrowScrollHorizontalRight');
      expect(s.scroller.scrollLeft).toBe(100);
      s.press('arrowScrollHorizontalLeft');
      s.press('arrowScrollHorizontalLeft');
      // With no time the moves finish inside the click, so the clock is not advanced. The right
      // tap aims at 105 and is held to 400 - 300 = 100, the first left tap aims at -5 and lands on
      // 0, and the second stays at 0 but is still announced.
      expect(s.published).toEqual([100, 0, 0]);
      expect(s.marks()).toContain('at-start');
    });
  });
});
