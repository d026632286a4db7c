/*
 * Checks the clock's text and its timer under Vitest's fake timers, so that time moves only when a
 * test moves it. Each test sets the system time first and mounts afterwards, because the component
 * reads the time in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { LuClockComponent } from './lu-clock';

function mount() {
  const fixture = TestBed.createComponent(LuClockComponent);
  fixture.detectChanges();
  // The timer only sets a signal; the heading changes when change detection runs, so each reading
  // runs it first.
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent?.trim();
  };
  return { fixture, shown };
}

describe('LuClockComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so 2 is March. Hours 0 and 12 both leave 0 after `% 12` and are shown as
  // 12. The last row expects the am/pm form even with `internationalTime` on.
  it.each<[string, Date, boolean, string]>([
    ['morning, no leading zero', new Date(2024, 2, 5, 9, 5, 12), false, '9:05 am'],
    ['evening', new Date(2024, 2, 5, 21, 5), false, '9:05 pm'],
    ['midnight', new Date(2024, 2, 5, 0, 0), false, '12:00 am'],
    ['noon', new Date(2024, 2, 5, 12, 30), false, '12:30 pm'],
    ['24-hour configuration', new Date(2024, 2, 5, 18, 45), true, '6:45 pm'],
  ])('%s shows %s', (_name, now, internationalTime, expected) => {
    vi.setSystemTime(now);
    TestBed.inject(AppState).internationalTime = internationalTime;
    const { shown } = mount();
    expect(shown()).toBe(expected);
  });

  it('shows the time it appeared at before the first tick, then follows each minute', () => {
    // Starts half a second before the minute turns. The first tick falls at 10:59:00.500, so 999
    // ms later the old text still stands and one more millisecond changes it.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 58, 59, 500));
    const { fixture, shown } = mount();
    expect(fixture.componentInstance.time).toBe('2024-03-05 10:58:59');
    expect(shown()).toBe('10:58 am');
    vi.advanceTimersByTime(999);
    expect(shown()).toBe('10:58 am');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('10:59 am');
    // The minute turns just after a tick: the next tick, under a second later, shows it.
    vi.advanceTimersByTime(59_000);
    // It is now 10:59:59.500; the tick that shows 11:00 comes at 11:00:00.500.
    expect(shown()).toBe('10:59 am');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('11:00 am');
  });

  it('owns one timer while it lives; two clocks run two, and destroying one stops only its own', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0));
    const first = mount();
    const second = mount();
    // Counts the pending fake timers: one interval for each mounted clock.
    expect(vi.getTimerCount()).toBe(2);
    first.fixture.destroy();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(second.shown()).toBe('8:01 am');
    second.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
