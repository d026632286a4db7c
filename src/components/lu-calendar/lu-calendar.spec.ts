import { TestBed } from '@angular/core/testing';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs, type Dayjs } from '../../util/dates';
import {
  LuCalendarComponent,
  rangeText,
  type CalendarPickResult,
  type CalendarRangePick,
} from './lu-calendar';
import { redraw } from '../../testing/refresh';

/** Today in these tests: 5 March 2019, mid-morning in New York. */
const TODAY = new Date(2019, 2, 5, 10, 30, 0);

function open(options: { range?: boolean; popup?: boolean } = {}) {
  const fixture = TestBed.createComponent(LuCalendarComponent);
  const calendar = fixture.componentInstance;
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async (_result?: CalendarPickResult) => true);
  Object.assign(popover, { dismiss });
  popover.append(fixture.nativeElement);
  document.body.append(popover);
  // The popover controller sets the data record on the instance before the first check.
  if (options.popup) calendar.popup = true;
  if (options.range) fixture.componentRef.setInput('range', true);
  const emitted: (string | CalendarRangePick)[] = [];
  calendar.onDatePicked.subscribe((value) => emitted.push(value));
  const toast = vi.spyOn(TestBed.inject(ToastAlertsProvider), 'triggerToast').mockReturnValue();
  fixture.detectChanges();

  const el = fixture.nativeElement as HTMLElement;
  const render = () => redraw(fixture);
  const all = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  const dayCell = (d: number) =>
    all('.lu-calendar-day').find((c) => c.textContent?.trim() === `${d}`);
  const tap = (d: number) => {
    dayCell(d)!.click();
    render();
  };
  const press = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    render();
  };
  const tapStrip = (label: string) => {
    all('.lu-calendar-strip-month')
      .find((b) => b.textContent?.trim() === label)!
      .click();
    render();
  };
  const days = (cls: string) =>
    all(`.lu-calendar-day.${cls}`).map((c) => Number(c.textContent?.trim()));
  const pill = () => el.querySelector('.lu-calendar-pill')?.textContent?.trim() ?? null;
  const strip = () => all('.lu-calendar-strip-month').map((b) => b.textContent?.trim());
  const current = () => el.querySelector('.lu-calendar-strip-current')?.textContent?.trim();
  const show = (date: string) => {
    calendar.monthClicked(date);
    render();
  };
  return {
    fixture,
    calendar,
    el,
    dismiss,
    toast,
    emitted,
    render,
    tap,
    press,
    tapStrip,
    days,
    pill,
    strip,
    current,
    show,
    all,
  };
}

const ymd = (d: Dayjs | undefined) => d?.format('YYYY-MM-DD');

describe('LuCalendarComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  describe('month grid', () => {
    it.each<[string, number, number, number]>([
      ['2015-02-01 00:00:00', 0, 28, 7],
      ['2019-03-01 00:00:00', 5, 31, 0],
      ['2019-05-01 00:00:00', 3, 31, 7],
      ['2020-02-01 00:00:00', 6, 29, 7],
      ['2019-06-01 00:00:00', 6, 30, 0],
    ])('%s: %i leading blanks, %i days, %i trailing blanks', (month, leading, length, trailing) => {
      const s = open();
      s.calendar.goToMonth(month);
      s.render();
      expect(s.all('.lu-calendar-blank-before')).toHaveLength(leading);
      expect(s.days('lu-calendar-day')).toEqual(Array.from({ length }, (_, i) => i + 1));
      expect(s.all('.lu-calendar-blank-after')).toHaveLength(trailing);
      expect(s.all('.lu-calendar-weekday').map((w) => w.textContent?.trim())).toEqual([
        'SUN',
        'MON',
        'TUE',
        'WED',
        'THU',
        'FRI',
        'SAT',
      ]);
    });

    it('inline shows only the grid; the popover adds header, strip and buttons', () => {
      const inline = open();
      expect(inline.el.querySelector('.lu-calendar-header')).toBeNull();
      expect(inline.el.querySelector('.lu-calendar-buttons')).toBeNull();
      document.body.replaceChildren();

      const single = open({ popup: true });
      expect(single.el.querySelector('.lu-calendar-title')?.textContent?.trim()).toBe(
        'Select a date',
      );
      expect(single.strip()).toEqual(['JAN', 'FEB', 'MAR', 'APR', 'MAY']);
      expect(single.current()).toBe('MAR');
      expect(single.pill()).toBe('5 March 2019');
      expect(single.days('lu-calendar-circled')).toEqual([5]);
      document.body.replaceChildren();

      const range = open({ popup: true, range: true });
      expect(range.el.querySelector('.lu-calendar-title')?.textContent?.trim()).toBe(
        'Search by date range',
      );
      expect(range.pill()).toBeNull();
      expect(range.days('lu-calendar-circled')).toEqual([]);
    });
  });

  describe('single mode', () => {
    it('emits the tapped day at its last second, circles it and keeps it through paging', async () => {
      const s = open({ popup: true });
      s.tap(12);
      expect(s.emitted).toEqual(['Tue Mar 12 2019 23:59:59 GMT-0400']);
      expect(s.pill()).toBe('12 March 2019');
      expect(s.days('lu-calendar-circled')).toEqual([12]);

      s.tap(5);
      // Before the change to daylight saving time: the offset of that day.
      expect(s.emitted[1]).toBe('Tue Mar 05 2019 23:59:59 GMT-0500');

      s.tapStrip('APR');
      expect(s.current()).toBe('APR');
      expect(s.days('lu-calendar-circled')).toEqual([1]);
      expect(s.pill()).toBe('5 March 2019');
      s.press('.lu-calendar-apply');
      expect(s.dismiss.mock.calls).toEqual([[{ date: '5 March 2019' }]]);
    });

    it('Apply without a tap returns today', () => {
      const s = open({ popup: true });
      s.press('.lu-calendar-apply');
      expect(s.dismiss.mock.calls).toEqual([[{ date: '5 March 2019' }]]);
      expect(s.toast).not.toHaveBeenCalled();
    });

    it('Reset selects today and circles today’s number in the month on show', () => {
      const s = open({ popup: true });
      s.tapStrip('APR');
      s.tap(20);
      s.press('.lu-calendar-reset');
      expect(s.current()).toBe('APR');
      expect(s.pill()).toBe('5 March 2019');
      expect(s.days('lu-calendar-circled')).toEqual([5]);
    });

    it('goToMonth shows the month of a text or date-time and circles its day', () => {
      const s = open();
      s.calendar.goToMonth('2019-07-31 08:00:00');
      s.render();
      expect(s.calendar.currentMonth.format('YYYY-MM')).toBe('2019-07');
      expect(s.days('lu-calendar-circled')).toEqual([31]);
      s.calendar.goToMonth(dayjs('2019-09-02'));
      s.render();
      expect(s.days('lu-calendar-circled')).toEqual([2]);
      expect(s.days('lu-calendar-day')).toHaveLength(30);
    });
  });

  describe('range mode', () => {
    it('orders the two taps, highlights the span and returns it', () => {
      const s = open({ popup: true, range: true });
      s.tap(12);
      expect(s.emitted).toHaveLength(1);
      const first = s.emitted[0] as CalendarRangePick;
      expect(ymd(first.fromDate)).toBe('2019-03-12');
      expect('toDate' in first).toBe(false);
      expect(s.pill()).toBe('12 MAR 2019 -');
      expect(s.days('lu-calendar-in-range')).toEqual([12]);

      s.tap(5);
      const second = s.emitted[1] as CalendarRangePick;
      expect([ymd(second.fromDate), ymd(second.toDate)]).toEqual(['2019-03-05', '2019-03-12']);
      // Each end carries the time of day of its tap.
      expect(second.fromDate.format('HH:mm')).toBe('10:30');
      expect(s.pill()).toBe('5 - 12 MAR 2019');
      expect(s.days('lu-calendar-in-range')).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);

      s.press('.lu-calendar-apply');
      const result = s.dismiss.mock.calls[0][0] as { from: Dayjs; to: Dayjs };
      expect([ymd(result.from), ymd(result.to)]).toEqual(['2019-03-05', '2019-03-12']);
    });

    it('gives a one-day range for the same day tapped twice', () => {
      const s = open({ popup: true, range: true });
      s.tap(5);
      s.tap(5);
      expect(s.pill()).toBe('5 MAR 2019');
      s.press('.lu-calendar-apply');
      const result = s.dismiss.mock.calls[0][0] as { from: Dayjs; to: Dayjs };
      expect([ymd(result.from), ymd(result.to)]).toEqual(['2019-03-05', '2019-03-05']);
    });

    it('keeps the first end while paging to another year and highlights each month’s part', () => {
      const s = open({ popup: true, range: true });
      s.show('2019-12-01 00:00:00');
      s.tap(28);
      s.press('.lu-calendar-strip-forward');
      s.show('2020-01-01 00:00:00');
      expect(s.days('lu-calendar-in-range')).toEqual([]);
      s.tap(3);
      expect(s.pill()).toBe('28 DEC 2019 - 3 JAN 2020');
      expect(s.days('lu-calendar-in-range')).toEqual([1, 2, 3]);
      s.tapStrip('DEC');
      expect(s.days('lu-calendar-in-range')).toEqual([28, 29, 30, 31]);
    });

    it('starts a new range on a third tap and refuses Apply until it is whole', () => {
      const s = open({ popup: true, range: true });
      s.tap(5);
      s.tap(12);
      s.tap(20);
      expect(s.emitted[2]).toEqual({ fromDate: expect.anything() });
      expect(s.days('lu-calendar-in-range')).toEqual([20]);
      s.press('.lu-calendar-apply');
      expect(s.dismiss).not.toHaveBeenCalled();
      expect(s.toast.mock.calls).toEqual([['Invalid date range', '', 'warning', 5000]]);
      s.tap(22);
      s.press('.lu-calendar-apply');
      const result = s.dismiss.mock.calls[0][0] as { from: Dayjs; to: Dayjs };
      expect([ymd(result.from), ymd(result.to)]).toEqual(['2019-03-20', '2019-03-22']);
    });

    it('Reset after a first tap hides the pill and makes the next tap a first tap', () => {
      const s = open({ popup: true, range: true });
      s.tap(9);
      s.press('.lu-calendar-reset');
      expect(s.pill()).toBeNull();
      expect(s.days('lu-calendar-in-range')).toEqual([]);
      s.tap(14);
      expect(s.emitted.at(-1)).toEqual({ fromDate: expect.anything() });
      expect(s.pill()).toBe('14 MAR 2019 -');
    });

    it('highlights by calendar day across the change to daylight saving time', () => {
      // 10 March 2019 is 23 hours long in New York.
      const s = open({ range: true });
      s.tap(9);
      s.tap(11);
      expect(s.days('lu-calendar-in-range')).toEqual([9, 10, 11]);
    });
  });

  describe('month strip', () => {
    it.each<[string, string, string, string[]]>([
      ['back', '.lu-calendar-strip-back', '2019-10', ['AUG', 'SEP', 'OCT', 'NOV', 'DEC']],
      ['forward', '.lu-calendar-strip-forward', '2020-08', ['JUN', 'JUL', 'AUG', 'SEP', 'OCT']],
    ])('the %s arrow pages five months from March 2020', (_name, arrow, month, strip) => {
      const s = open({ popup: true });
      s.show('2020-03-10 00:00:00');
      s.press(arrow);
      expect(s.calendar.currentMonth.format('YYYY-MM')).toBe(month);
      expect(s.strip()).toEqual(strip);
      expect(s.current()).toBe(strip[2]);
      expect(s.days('lu-calendar-circled')).toEqual([1]);
      expect(s.pill()).toBe('5 March 2019');
    });

    it('centres the strip on a tapped month, across the turn of the year', () => {
      const s = open({ popup: true });
      s.show('2019-12-15 00:00:00');
      s.tapStrip('FEB');
      expect(s.calendar.currentMonth.format('YYYY-MM')).toBe('2020-02');
      expect(s.calendar.calendarLine).toEqual([
        '2019-12-01 00:00:00',
        '2020-01-01 00:00:00',
        '2020-02-01 00:00:00',
        '2020-03-01 00:00:00',
        '2020-04-01 00:00:00',
      ]);
    });
  });

  describe('event dots', () => {
    it('marks the days that have events, by day of month, until the next load', () => {
      const s = open();
      s.calendar.loadMonthEvents([
        { eventStart: '2019-03-05 09:00:00' },
        { eventStart: '2019-03-05 18:30:00' },
        { eventStart: '2019-03-12T14:00:00' },
        { eventStart: null },
        { eventStart: 'not a date' },
      ]);
      s.render();
      expect(s.days('lu-calendar-has-events')).toEqual([5, 12]);
      expect(s.all('.lu-calendar-dot')).toHaveLength(2);

      // The map is by day number and survives paging.
      s.show('2019-04-01 00:00:00');
      expect(s.days('lu-calendar-has-events')).toEqual([5, 12]);

      s.calendar.loadMonthEvents([{ eventStart: '2019-04-30 10:00:00' }]);
      s.render();
      expect(s.days('lu-calendar-has-events')).toEqual([30]);
      s.calendar.loadMonthEvents([]);
      s.render();
      expect(s.all('.lu-calendar-dot')).toHaveLength(0);
    });
  });

  describe('closing', () => {
    it('Cancel closes with false, once', () => {
      const s = open({ popup: true, range: true });
      s.tap(5);
      s.press('.lu-calendar-cancel');
      s.press('.lu-calendar-apply');
      expect(s.dismiss.mock.calls).toEqual([[false]]);
    });

    it('the popover closes with no data at the timeout; an inline calendar stays', async () => {
      const bus = TestBed.inject(EventBusProvider);
      const inline = open();
      const popup = open({ popup: true });
      bus.publish('timeoutCalled');
      await vi.waitFor(() => expect(popup.dismiss).toHaveBeenCalledTimes(1));
      expect(popup.dismiss.mock.calls[0]).toEqual([]);
      expect(inline.dismiss).not.toHaveBeenCalled();

      popup.fixture.destroy();
      expect(bus.hasSubscribers('timeoutCalled')).toBe(false);
    });
  });

  it.each<[string, string, string | null, string]>([
    ['first only', '2019-03-05', null, '5 MAR 2019 - '],
    ['same day', '2019-03-05', '2019-03-05', '5 MAR 2019'],
    ['same month', '2019-03-05', '2019-03-12', '5 - 12 MAR 2019'],
    ['same year', '2019-02-28', '2019-03-03', '28 FEB - 3 MAR 2019'],
    ['other years', '2019-12-28', '2020-01-03', '28 DEC 2019 - 3 JAN 2020'],
    ['same month of other years', '2019-03-05', '2020-03-12', '5 MAR 2019 - 12 MAR 2020'],
  ])('range text, %s', (_name, first, last, text) => {
    expect(rangeText(dayjs(first), last ? dayjs(last) : null)).toBe(text);
  });
});
