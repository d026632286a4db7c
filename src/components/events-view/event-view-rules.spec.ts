/*
 * Pins down small rules exported by the event views: date windows, the reading of filter dates,
 * and the texts for empty lists, titles and ages. The clock is held at one moment, so expectations
 * about today stay fixed. Most cases sit in tables whose rows each become a test.
 */
import { dayjs } from '../../util/dates';
import { agesText, exploreTitle } from '../lu-events-explore-card/lu-events-explore-card';
import { appliedRange, dateOfFilters, stripAround } from '../lu-events-day/lu-events-day';
import { moreEventsFilter } from '../lu-events-explore-desktop/lu-events-explore-desktop';
import { olderGridWindow } from '../lu-events-month-desktop/lu-events-month-desktop';
import { monthGridWindow } from '../lu-events-month-dropdown/lu-events-month-dropdown';
import { emptyText, NO_EVENTS_FILTERED } from './events-view';

describe('rules of the event views', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('"More..." asks for the type from the start of today to the end of the tenth day on', () => {
    const filter = moreEventsFilter('Kids');
    expect(filter.tracker).toBe(true);
    expect(filter.eventType).toEqual(['Kids']);
    expect(dayjs(filter.date?.lower as Date).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(
      '2026-03-05 00:00:00.000',
    );
    // Ten days after the 5th is the 15th, counted to its last millisecond.
    expect(dayjs(filter.date?.upper as Date).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(
      '2026-03-15 23:59:59.999',
    );
  });

  // Each row holds a name, the filter's dates and the expected days; null means the view gets no
  // range.
  const dates: [string, { lower: Date; upper: Date } | undefined, string[] | null][] = [
    ['none', undefined, null],
    [
      'now to now, as a reset leaves it',
      { lower: new Date(2026, 2, 5, 10), upper: new Date(2026, 2, 5, 10) },
      null,
    ],
    [
      'another single day',
      { lower: new Date(2026, 2, 9), upper: new Date(2026, 2, 9) },
      ['03-09', '03-09'],
    ],
    [
      'an inverted range, swapped',
      { lower: new Date(2026, 2, 9), upper: new Date(2026, 2, 6) },
      ['03-06', '03-09'],
    ],
  ];
  for (const [name, date, days] of dates) {
    it(`the day view reads the filter's dates: ${name}`, () => {
      const range = dateOfFilters({ date });
      expect(range?.map((d) => d.format('MM-DD')) ?? null).toEqual(days);
    });
  }

  it('shows the date line of a range only when its ends fall on two days', () => {
    expect(
      appliedRange({ date: { lower: new Date(2026, 2, 5), upper: new Date(2026, 2, 5, 22) } }),
    ).toBeNull();
    expect(
      appliedRange({ date: { lower: new Date(2026, 2, 5), upper: new Date(2026, 2, 6) } }),
    ).not.toBeNull();
    // The strip starts three days before the given date and keeps its time of day.
    expect(stripAround(dayjs('2026-03-05T15:20:00'))[0]).toBe('2026-03-02 15:20:00');
  });

  const empties: [string, boolean | undefined, string][] = [
    ['unfiltered', false, 'none today'],
    ['filtered', true, NO_EVENTS_FILTERED],
    ['tracker absent', undefined, ''],
  ];
  for (const [name, tracker, text] of empties) {
    // An absent tracker is passed as an empty filter, a case distinct from false: it gives no text
    // at all.
    it(`empty-list text, ${name}`, () =>
      expect(emptyText(tracker === undefined ? {} : { tracker }, 'none today')).toBe(text));
  }

  // The December grid runs 42 days, from 29 November to 9 January.
  it('reads month grids as whole calendar days', () => {
    expect(monthGridWindow(dayjs('2026-12-16T15:20:00'))).toEqual({
      startDate: '2026-11-29 00:00:00',
      endDate: '2027-01-09 23:59:59',
    });
    // The older grid's end follows the date given, past the grid late in a month.
    expect(olderGridWindow(dayjs('2026-02-01T09:00:00')).endDate).toBe('2026-03-14 23:59:59');
    // The end lies 41 days after the given date: 1 February leads to 14 March, 20 February to 2
    // April.
    expect(olderGridWindow(dayjs('2026-02-20T09:00:00')).endDate).toBe('2026-04-02 23:59:59');
  });

  // The cut starts at 40 characters: 39 stay as they are, while 40 keep all their characters and
  // still gain the dots.
  const titles: [number, string][] = [
    [39, 'x'.repeat(39)],
    [40, `${'x'.repeat(40)}...`],
  ];
  for (const [length, shown] of titles) {
    it(`explore cards cut a title of ${length} characters as the lanes do`, () =>
      expect(exploreTitle('x'.repeat(length))).toBe(shown));
  }

  // Null and an empty list differ: null reads as all ages, an empty list as nothing. Longer lists
  // show the first entry and count the rest.
  const ages: [string[] | null, string][] = [
    [null, 'All Ages'],
    [[], ''],
    [['Teens'], 'Teens'],
    [['Teens', 'Adults', 'Seniors'], 'Teens +2 more'],
  ];
  for (const [list, text] of ages) {
    it(`ages read "${text}" for ${JSON.stringify(list)}`, () => expect(agesText(list)).toBe(text));
  }
});
