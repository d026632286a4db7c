/*
 * Checks the week arithmetic and the opening-hours card against a clock fixed on Wednesday,
 * December 31, 2025, a week that crosses the year. The branch service is replaced by one whose
 * reads stay open until a test answers them by index, which lets tests look at the card before an
 * answer and deliver answers out of order. The popover is faked as well and closes at once with
 * the value the test chose. Tests then read the drawn range and rows, and the dates that were
 * requested.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { LocationsProvider } from '../../providers/locations/locations';
import type { DayHoursRecord } from '../../providers/locations/locations.types';
import { dayjs } from '../../util/dates';
import { LuLocationHoursComponent, daysFromToday, weekDates } from './lu-location-hours';

// A Wednesday; its week runs from Sunday Dec 28 to Saturday Jan 3.
const TODAY = new Date(2025, 11, 31, 15, 30);

const open = (start: string, end: string): DayHoursRecord => ({ start, end, exceptionReason: '' });

/**
 * One record per day, Sunday first, matching the order of weekDates. Sunday and Saturday have
 * equal start and end times, which is how the card recognises a closed day.
 */
function week(): DayHoursRecord[] {
  return [
    open('1:00 pm', '1:00 pm'),
    ...[1, 2, 3, 4, 5].map(() => open('9:00 am', '8:00 pm')),
    { start: '10:00 am', end: '10:00 am', exceptionReason: 'Staff%20training' },
  ];
}

/**
 * Draws the card for branch 1 with its first read still open, and hands back helpers that act on
 * it and redraw.
 */
function setup() {
  // One entry per request, in order; index 0 is the read made by ngOnInit.
  const reads: { date: string; resolve: (week: DayHoursRecord[] | null) => void }[] = [];
  const locations = {
    getWeekHours: vi.fn(
      (_id: number, date: string) =>
        new Promise<DayHoursRecord[] | null>((resolve) => reads.push({ date, resolve })),
    ),
  };
  let picked: unknown;
  const popovers = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Reads `picked` when the popover closes, so pick() must set it before opening the calendar.
      onDidDismiss: async () => ({ data: picked }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocationsProvider, useValue: locations },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const fixture: ComponentFixture<LuLocationHoursComponent> =
    TestBed.createComponent(LuLocationHoursComponent);
  // Must come before the first detectChanges, because ngOnInit takes the branch id from this input
  // and asks for the week.
  fixture.componentRef.setInput('location', 1);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const card = fixture.componentInstance;
  const click = (selector: string) => {
    el.querySelector<HTMLElement>(selector)?.click();
    fixture.detectChanges();
  };
  // The default index is worked out at each call, so a plain answer() resolves the newest request
  // and leaves older ones open.
  const answer = async (result: DayHoursRecord[] | null = week(), at = reads.length - 1) => {
    reads[at].resolve(result);
    // The rows are filled in a promise callback, which has to run before the redraw.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Runs of whitespace from the template are folded to one blank, so the expected texts do not
  // depend on its line breaks.
  const range = () => el.querySelector('.lu-hours-range')?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = () =>
    [...el.querySelectorAll('.lu-hours-day')].map((row) => ({
      text: row.textContent?.replace(/\s+/g, ' ').trim(),
      bold: row.classList.contains('lu-hours-today'),
    }));
  const pick = async (date: unknown) => {
    picked = date;
    await card.openDatePicker(1);
    fixture.detectChanges();
  };
  return { el, card, reads, click, answer, range, rows, pick, popovers };
}

describe('weekDates', () => {
  it.each([
    ['a week inside one month', new Date(2026, 4, 13), '2026-05-10', '2026-05-16'],
    ['a week over the turn of the year', TODAY, '2025-12-28', '2026-01-03'],
    [
      'a Sunday is the first day of its own week',
      new Date(2026, 4, 10, 23),
      '2026-05-10',
      '2026-05-16',
    ],
  ])('gives Sunday to Saturday for %s', (_case, date, first, last) => {
    const days = weekDates(dayjs(date));
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([`${first} 00:00:00`, `${last} 00:00:00`]);
  });

  // Adding 24 hours to Sunday's midnight would land on 01:00 on Monday where the clocks change;
  // stepping by calendar day must not.
  it('keeps every day at midnight across the start of daylight saving time', () => {
    // Clocks go forward on Sunday March 8, 2026 in New York.
    expect(weekDates(dayjs(new Date(2026, 2, 11)))).toEqual(
      [8, 9, 10, 11, 12, 13, 14].map((d) => `2026-03-${String(d).padStart(2, '0')} 00:00:00`),
    );
  });

  // From March 7, 22:00 to March 10, 01:00 little more than two days pass, yet the calendar count
  // is 3. March 1, 23:59 is less than six full days back and still counts as -6.
  it('counts whole days from today whatever the time of day, across a clock change', () => {
    const today = dayjs(new Date(2026, 2, 7, 22, 0));
    expect(daysFromToday(dayjs(new Date(2026, 2, 10, 1, 0)), today)).toBe(3);
    expect(daysFromToday(dayjs(new Date(2026, 2, 1, 23, 59)), today)).toBe(-6);
  });
});

describe('LuLocationHoursComponent', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, which whenStable and vi.waitFor may need. The
    // date must be set before the component is created, since it notes the current day in a field.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the current week at once and its rows when the read answers, today in bold', async () => {
    const { reads, answer, range, rows } = setup();
    expect(reads.map((r) => r.date)).toEqual(['12/31/2025']);
    expect(range()).toBe('Dec 28 - Jan 3, 2026');
    expect(rows()).toEqual([]);

    await answer();
    expect(rows()).toEqual([
      { text: 'Sunday, Dec 28 CLOSED', bold: false },
      { text: 'Monday, Dec 29 9:00 am - 8:00 pm', bold: false },
      { text: 'Tuesday, Dec 30 9:00 am - 8:00 pm', bold: false },
      { text: 'Wednesday, Dec 31 9:00 am - 8:00 pm', bold: true },
      { text: 'Thursday, Jan 1 9:00 am - 8:00 pm', bold: false },
      { text: 'Friday, Jan 2 9:00 am - 8:00 pm', bold: false },
      // The reason belongs to the branch page's today line, not to this card.
      { text: 'Saturday, Jan 3 CLOSED', bold: false },
    ]);
  });

  it('pages by weeks and comes back with "This week"', async () => {
    const { reads, click, range, answer, rows } = setup();
    await answer();
    click('.lu-hours-next');
    click('.lu-hours-next');
    click('.lu-hours-previous');
    // The offset goes 0, 7, 14, 7 days from December 31, and each step sends its own request even
    // for a week already seen.
    expect(reads.map((r) => r.date)).toEqual([
      '12/31/2025',
      '01/07/2026',
      '01/14/2026',
      '01/07/2026',
    ]);
    expect(range()).toBe('Jan 4 - Jan 10, 2026');
    await answer();
    expect(rows().some((row) => row.bold)).toBe(false);

    // Resets the offset to 0 instead of stepping back, so the request is for today again.
    click('.lu-hours-this-week');
    expect(reads.at(-1)?.date).toBe('12/31/2025');
    expect(range()).toBe('Dec 28 - Jan 3, 2026');
  });

  it('keeps the hours of the latest request when an earlier read answers last', async () => {
    const { click, answer, rows, range } = setup();
    click('.lu-hours-next');
    click('.lu-hours-next');
    const latest = week().map((day) => ({ ...day, start: '11:00 am', end: '2:00 pm' }));
    // Read 2 belongs to January 14, the second tap. Reads 1 and 0 answer afterwards with other
    // hours and must be dropped, because their request numbers are no longer the latest.
    await answer(latest, 2);
    await answer(week(), 1);
    await answer(week(), 0);
    expect(range()).toBe('Jan 11 - Jan 17, 2026');
    expect(rows()[1].text).toBe('Monday, Jan 12 11:00 am - 2:00 pm');
  });

  it('shows no hours under the days of a week whose read has not answered', async () => {
    const { click, answer, rows, range } = setup();
    await answer();
    click('.lu-hours-next');
    expect(range()).toBe('Jan 4 - Jan 10, 2026');
    // The rows left over would put this week's hours under next week's days.
    expect(rows()).toEqual([]);
    await answer();
    expect(rows()[1].text).toBe('Monday, Jan 5 9:00 am - 8:00 pm');
  });

  it('empties the rows when the read gives nothing, keeping the new range', async () => {
    const { click, answer, rows, range } = setup();
    await answer();
    click('.lu-hours-next');
    await answer(null);
    expect(rows()).toEqual([]);
    expect(range()).toBe('Jan 4 - Jan 10, 2026');
  });

  // The offset counts from today to the picked day, not to its week's Sunday. January 3 is offset
  // 3 and lies in the week already shown; one step back gives -4, which is December 27. February 5
  // is 31 + 5 = 36, and 29 after the step.
  it.each([
    ['three days ahead', '3 January 2026', 3, '01/03/2026', 'Dec 28 - Jan 3, 2026', '12/27/2025'],
    ['in the past', '20 December 2025', -11, '12/20/2025', 'Dec 14 - Dec 20, 2025', '12/13/2025'],
    ['next month', '5 February 2026', 36, '02/05/2026', 'Feb 1 - Feb 7, 2026', '01/29/2026'],
  ])(
    'jumps to the week of a day picked %s; the pager then steps from that day',
    async (_case, picked, offset, requested, shown, previous) => {
      const { card, reads, click, range, pick } = setup();
      await pick({ date: picked });
      expect(card.buttonClicks).toBe(offset);
      expect(reads.at(-1)?.date).toBe(requested);
      expect(range()).toBe(shown);

      click('.lu-hours-previous');
      expect(reads.at(-1)?.date).toBe(previous);
    },
  );

  it('opens the calendar from the week range as a single-day popover', async () => {
    const { click, popovers } = setup();
    click('.lu-hours-range');
    // The click does not hand back the promise of openDatePicker, so the test polls until the
    // popover has been asked for.
    await vi.waitFor(() =>
      expect(popovers.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: { popup: true, range: false },
          cssClass: 'date-time-popover',
        }),
      ),
    );
  });

  it('opens one calendar for a double tap on the week range', async () => {
    const { card, popovers } = setup();
    // Both calls start before either can finish. The first sets the `picking` flag before its
    // first await, so the second returns at once.
    await Promise.all([card.openDatePicker(1), card.openDatePicker(1)]);
    expect(popovers.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel', false],
    ['the inactivity timeout', undefined],
  ])('changes nothing when the picker closes through %s', async (_case, result) => {
    const { card, reads, range, pick } = setup();
    await pick(result);
    expect(card.buttonClicks).toBe(0);
    // The single read is the one from ngOnInit; closing without a day must not ask again.
    expect(reads).toHaveLength(1);
    expect(range()).toBe('Dec 28 - Jan 3, 2026');
  });
});
