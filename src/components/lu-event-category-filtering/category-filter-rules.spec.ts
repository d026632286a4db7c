/*
 * Pins down the pure rules behind the event filter form: preset date ranges, name sorting,
 * summaries, the filter run on the device and the message above the results. The current time is
 * passed in as a fixed value, so no case depends on the day the tests run. Most groups are tables
 * of a case name, the input and the expected result.
 */
import { dayjs } from '../../util/dates';
import type { EventRecord } from '../../providers/events/events.types';
import {
  START_TIME_SLOTS,
  filterMessage,
  filterSearchEvents,
  presetRange,
  sortByUpperName,
  startsInSlot,
  summaryOf,
} from './category-filter-rules';

/**
 * Lies well away from the days used as today below, so a preset that wrongly returned it would
 * show at once. Only the custom case expects it.
 */
const shown = { lower: '2026-01-02 00:00:00', upper: '2026-01-09 23:59:59' };
const range = (preset: number, today: string) => {
  // The clock stands at 15:20, in the middle of the day, to show that a range begins at midnight
  // and not at the current time.
  const r = presetRange(preset, dayjs(`${today} 15:20:00`), shown);
  return `${r.lower} / ${r.upper}`;
};

describe('presetRange', () => {
  // Weeks run from Sunday to Saturday. For Wednesday the 16th, this week ends on Saturday the 19th
  // and next week is the 20th to the 26th. Chosen on Sunday the 20th, next week starts seven days
  // on, at the 27th, and runs over the year end to 2 January.
  it.each<[string, number, string, string]>([
    ['today', 0, '2026-12-16', '2026-12-16 00:00:00 / 2026-12-16 23:59:59'],
    ['tomorrow across a year end', 1, '2026-12-31', '2027-01-01 00:00:00 / 2027-01-01 23:59:59'],
    ['this week on a Wednesday', 3, '2026-12-16', '2026-12-16 00:00:00 / 2026-12-19 23:59:59'],
    [
      'this week on a Saturday is today only',
      3,
      '2026-12-19',
      '2026-12-19 00:00:00 / 2026-12-19 23:59:59',
    ],
    ['next week from a Wednesday', 4, '2026-12-16', '2026-12-20 00:00:00 / 2026-12-26 23:59:59'],
    ['next week chosen on a Sunday', 4, '2026-12-20', '2026-12-27 00:00:00 / 2027-01-02 23:59:59'],
    ['this month on its last day', 5, '2026-12-31', '2026-12-31 00:00:00 / 2026-12-31 23:59:59'],
    [
      'next month into a leap February',
      6,
      '2028-01-15',
      '2028-02-01 00:00:00 / 2028-02-29 23:59:59',
    ],
    ['custom keeps what is shown', 7, '2026-12-16', '2026-01-02 00:00:00 / 2026-01-09 23:59:59'],
  ])('%s', (_case, preset, today, expected) => {
    expect(range(preset, today)).toBe(expected);
  });
});

describe('lists of the form', () => {
  it('sorts by upper-case name in plain character order, keeping equal names in order', () => {
    const list = [
      { name: 'arts & crafts', id: 1 },
      { name: 'GAMING', id: 2 },
      { name: 'Book Club', id: 3 },
      { name: 'book club', id: 4 },
      { name: 'Éclairs', id: 5 },
    ];
    // The two book clubs have the same upper-case key, so 3 stays before 4. The accented capital
    // has a higher character code than Z, which puts 5 last; a locale-aware sort would place it
    // between B and G.
    expect(sortByUpperName(list).map((item) => item.id)).toEqual([1, 3, 4, 2, 5]);
  });

  it.each<[string, { name: string; selected: boolean }[], 'time' | 'type', string]>([
    ['no slot chosen', [{ name: '8am-10am', selected: false }], 'time', 'All day'],
    ['no type chosen', [{ name: 'Movies', selected: false }], 'type', 'All'],
    [
      'chosen names in list order',
      [
        { name: 'Movies', selected: true },
        { name: 'Book Club', selected: false },
        { name: 'GAMING', selected: true },
      ],
      'type',
      'Movies, GAMING',
    ],
  ])('summary: %s', (_case, list, kind, expected) => {
    expect(summaryOf(list, kind)).toBe(expected);
  });
});

/**
 * The given fields are spread last, so a case can also override with null. Unless told otherwise
 * an event starts at 09:00, inside the first slot.
 */
const event = (fields: Partial<EventRecord>): EventRecord =>
  ({ eventId: 1, title: 'x', eventStart: '2026-12-16 09:00:00', ...fields }) as EventRecord;

describe('filter search on the device', () => {
  const [early] = START_TIME_SLOTS;

  it.each<[string, string, boolean]>([
    ['at the lower end', '2026-12-16 08:00:00', true],
    ['at the upper end', '2026-12-16 10:00:00', true],
    ['a minute after', '2026-12-16 10:01:00', false],
    ['a minute before', '2026-12-16 07:59:00', false],
  ])('slot 8am-10am, a start %s', (_case, eventStart, passes) => {
    // The slot is compared in minutes of the day, 480 to 600 with both ends included: 10:00 gives
    // 600 and passes, 10:01 gives 601 and fails. A 10:00 start therefore belongs to the next slot
    // too.
    expect(startsInSlot(event({ eventStart }), early)).toBe(passes);
  });

  it('tests ages, types, two or more branches and slots; one branch is the server’s', () => {
    const events = [
      event({ eventId: 1, ages: ['Teens'], types: ['GAMING'], locationId: 1 }),
      event({ eventId: 2, ages: null, types: ['GAMING'], locationId: 2 }),
      event({ eventId: 3, ages: ['Adults'], types: null, locationId: 3 }),
      event({
        eventId: 4,
        ages: ['Teens'],
        types: ['Movies'],
        locationId: 4,
        eventStart: '2026-12-16 19:00:00',
      }),
    ];
    type Choice = Parameters<typeof filterSearchEvents>[1];
    // An empty list means that test is not applied, so each case below names only the fields it is
    // about.
    const none: Choice = { ages: [], types: [], locations: [], timeRanges: [] };
    const ids = (choice: Partial<Choice>) =>
      filterSearchEvents(events, { ...none, ...choice }).map((e) => e.eventId);
    expect(ids({})).toEqual([1, 2, 3, 4]);
    // One shared age is enough, so Seniors matching nobody does no harm. Event 2 has null ages,
    // which count as no ages, and drops out.
    expect(ids({ ages: ['Teens', 'Seniors'] })).toEqual([1, 4]);
    expect(ids({ types: ['GAMING'] })).toEqual([1, 2]);
    // With fewer than two branches chosen the location test is skipped, so events of other
    // branches pass here as well.
    expect(ids({ locations: [3] })).toEqual([1, 2, 3, 4]);
    expect(ids({ locations: [2, 3] })).toEqual([2, 3]);
    expect(ids({ timeRanges: [early] })).toEqual([1, 2, 3]);
    // The tests are joined by "and". Slot 5 is 6pm-8pm: event 4 starts at 19:00 and passes, while
    // event 1 has the right age but starts at 09:00.
    expect(ids({ ages: ['Teens'], timeRanges: [START_TIME_SLOTS[5]] })).toEqual([4]);
  });

  it.each<[string, { ages: string[]; types: string[]; locations: number[] }, string]>([
    [
      'two types, all ages, three branches',
      { ages: [], types: ['a', 'b'], locations: [1, 2, 3] },
      'Showing [2] event types for [All ages] at [3 branches]',
    ],
    [
      'nothing chosen',
      { ages: [], types: [], locations: [] },
      'Showing [All] event types for [All ages] at [All branches]',
    ],
    [
      'age groups counted',
      { ages: ['Teens', 'Adults'], types: [], locations: [4] },
      'Showing [All] event types for [2] age groups at [1 branches]',
    ],
  ])('message: %s', (_case, choice, expected) => {
    // Square brackets stand for the emphasised runs, so one string checks both the wording and the
    // emphasis.
    const text = filterMessage(choice, true)
      .map((part) => (part.strong ? `[${part.text}]` : part.text))
      .join('');
    expect(text).toBe(expected);
    // Without the leading word the first part is the type count itself, such as "2" or "All".
    expect(filterMessage(choice, false)[0].text).not.toBe('Showing ');
  });
});
