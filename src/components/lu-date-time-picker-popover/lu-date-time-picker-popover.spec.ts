/*
 * Drives the date and time picker through its public methods and compares the values drawn on
 * screen, or the result handed to a mocked `dismiss`. `open` places the component in an
 * `ion-popover` element, sets its inputs and draws it. The tables then apply a list of steps,
 * redraw and read the text. The time cases fix today's date, since a time of day is held as a
 * moment of the current day; the date cases bring their own dates.
 */
import { TestBed } from '@angular/core/testing';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  LuDateTimePickerPopoverComponent,
  type PickedTime,
  type PickerRange,
} from './lu-date-time-picker-popover';
import { redraw } from '../../testing/refresh';

type Step = (p: LuDateTimePickerPopoverComponent) => void;

/**
 * `rangePoint` decides which end of `range` the picker starts from; without a range it starts at
 * midnight.
 */
function open(screen: 'time' | 'date', rangePoint: 'lower' | 'upper', range?: PickerRange) {
  const fixture = TestBed.createComponent(LuDateTimePickerPopoverComponent);
  const picker = fixture.componentInstance;
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async (_result?: unknown) => true);
  Object.assign(popover, { dismiss });
  popover.append(fixture.nativeElement);
  document.body.append(popover);
  // Assigned before the first drawing, because `ngOnInit` reads all three to choose the starting
  // value.
  Object.assign(picker, { screen, rangePoint, currentFilters: range });
  redraw(fixture);
  // Joins the text of each value element with a space, so one string compares all columns at once.
  const shown = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('.lu-picker-value') as NodeListOf<HTMLElement>,
    )
      .map((v) => v.textContent?.trim())
      .join(' ');
  return { fixture, picker, dismiss, shown, render: () => redraw(fixture) };
}

const at = (hour: number, minute: number): PickerRange => ({
  lower: { hour: 0, minute: 0 },
  upper: { hour, minute },
});

describe('the time picker', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real, so nothing here has to be advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 15, 20));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Times are steps on a full date. 24:00 is today's midnight plus 24 hours, shown as 12:00 am.
  // From 0:00 a minute down is 23:59 of the day before. 9:00 with the period switched is 21:00,
  // and an hour on is 22:00, shown as 10:00 pm.
  const steps: [string, PickerRange | undefined, Step[], string][] = [
    ['nothing given starts at midnight', undefined, [], '12 : 00 am'],
    ['the end of the day shows as midnight', at(24, 0), [], '12 : 00 am'],
    ['17:30', at(17, 30), [], '5 : 30 pm'],
    ['11:59 pm, minute up', at(23, 59), [(p) => p.changeTime('minute', 'up')], '12 : 00 am'],
    ['12:00 am, minute down', at(0, 0), [(p) => p.changeTime('minute', 'down')], '11 : 59 pm'],
    ['12:59, minute up', at(12, 59), [(p) => p.changeTime('minute', 'up')], '1 : 00 pm'],
    ['11:00 am, hour up', at(11, 0), [(p) => p.changeTime('hour', 'up')], '12 : 00 pm'],
    ['12:00 pm, hour down', at(12, 0), [(p) => p.changeTime('hour', 'down')], '11 : 00 am'],
    [
      'the period switched, then an hour on',
      at(9, 0),
      [(p) => p.changePeriod(), (p) => p.changeTime('hour', 'up')],
      '10 : 00 pm',
    ],
  ];
  for (const [name, range, actions, expected] of steps) {
    it(`${name}: ${expected}`, () => {
      const { picker, shown, render } = open('time', 'upper', range);
      actions.forEach((act) => act(picker));
      render();
      expect(shown()).toBe(expected);
    });
  }

  it('"Set" without a step on the end of the day gives 12, 0, am', () => {
    const { picker, dismiss } = open('time', 'upper', at(24, 0));
    // The result carries the hour as shown, 1 to 12 with a period, so the 24 that was put in does
    // not come back.
    picker.set();
    expect(dismiss).toHaveBeenCalledWith({
      hour: 12,
      minute: 0,
      period: 'am',
    } satisfies PickedTime);
  });

  it('the cancel icon gives no result, and a tap on "Set" after it nothing more', () => {
    const { picker, dismiss } = open('time', 'lower', at(24, 0));
    picker.cancel();
    // Runs before the promise from `dismiss` has settled. The picker marks itself closed as soon
    // as it calls `dismiss`, so this second call sends nothing.
    picker.set();
    expect(dismiss.mock.calls).toEqual([[undefined]]);
  });

  it('the inactivity timeout closes it without a result', () => {
    const { dismiss } = open('time', 'lower', at(24, 0));
    // The picker subscribes in `ngOnInit`, so the event must be published after `open` has drawn
    // it.
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});

describe('the date picker', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Both ends are the same day. A date and time written without an offset is read as local time,
  // so the expected day does not depend on the machine's time zone.
  const range = (lower: string) => ({ lower: new Date(lower), upper: new Date(lower) });
  // Where the target month is too short, the step stops at its last day: 31 January goes to 28
  // February, or to the 29th in the leap year 2028. A day past 31 December carries into the next
  // year.
  const steps: [string, string, Step[], string][] = [
    [
      '31 January, month up',
      '2027-01-31T10:00',
      [(p) => p.changeDate('month', 'up')],
      'Feb 28 2027',
    ],
    [
      '31 January of a leap year, month up',
      '2028-01-31T10:00',
      [(p) => p.changeDate('month', 'up')],
      'Feb 29 2028',
    ],
    [
      '31 March, month down',
      '2028-03-31T10:00',
      [(p) => p.changeDate('month', 'down')],
      'Feb 29 2028',
    ],
    [
      '29 February, year up',
      '2028-02-29T10:00',
      [(p) => p.changeDate('year', 'up')],
      'Feb 28 2029',
    ],
    ['31 December, day up', '2026-12-31T10:00', [(p) => p.changeDate('day', 'up')], 'Jan 1 2027'],
  ];
  for (const [name, start, actions, expected] of steps) {
    it(`${name}: ${expected}`, () => {
      const { picker, shown, render } = open('date', 'lower', range(start));
      actions.forEach((act) => act(picker));
      render();
      expect(shown()).toBe(expected);
    });
  }

  it('starts at the end being set and "Set" gives the start of that day', () => {
    const { picker, dismiss, shown } = open('date', 'upper', {
      lower: new Date('2026-12-16T09:00'),
      upper: new Date('2026-12-20T15:45'),
    });
    // The two ends differ here, so 20 December proves that the upper one was taken.
    expect(shown()).toBe('Dec 20 2026');
    picker.set();
    // The 15:45 of the upper end is dropped when the picker opens, and the result is local
    // midnight.
    expect(dismiss).toHaveBeenCalledWith(new Date('2026-12-20T00:00'));
  });
});
