/*
 * Checks the date heading under fake timers: its text at fixed moments, the change of day, and the
 * release of its interval. The clock has to be set before mount(), because the component formats
 * its first date while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { LuDateComponent } from './lu-date';

function mount() {
  const fixture = TestBed.createComponent(LuDateComponent);
  const shown = () => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return el.querySelector('.currentDateContainer h2')?.textContent?.trim();
  };
  return { fixture, shown };
}

describe('LuDateComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 9, 0), 'March 5'],
    [new Date(2024, 11, 25, 23, 59), 'December 25'],
    [new Date(2023, 0, 1, 0, 0), 'January 1'],
  ])('%s shows %s, without year or weekday', (now, expected) => {
    vi.setSystemTime(now);
    const { fixture, shown } = mount();
    // Stored on creation, before the first refresh of the view.
    expect(fixture.componentInstance.date()).toBe(expected);
    expect(shown()).toBe(expected);
  });

  it('turns to the next day within 5 seconds of midnight', () => {
    vi.setSystemTime(new Date(2024, 1, 28, 23, 59, 57));
    const { shown } = mount();
    expect(shown()).toBe('February 28');
    // The first refresh started the interval at 23:59:57, so its first tick comes 5000 ms later,
    // at 00:00:02. After 4999 ms the clock is already past midnight, yet the heading still shows
    // the old day.
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe('February 28');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('February 29');
  });

  it('stops its timer when destroyed', () => {
    const { fixture, shown } = mount();
    shown();
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
