/*
 * Checks the pure filter and layout rules of the events page, without rendering a component. Most
 * groups are tables of rows, and a loop turns each row into a test of its own, so a new case is a
 * new row. The rules for resets and popovers compare against today, so those two groups freeze the
 * clock at 16 December 2026, 15:20; month 11 is December in JavaScript dates. The opening filter
 * and layout groups need no frozen clock, since their results do not depend on today.
 */
import {
  dateApplied,
  openingFilter,
  orderedDays,
  popoverSteps,
  resetLabel,
  resetRecord,
  sidebarShown,
  withEntry,
  type EventsView,
  type PopoverStep,
} from './assembra-filters';
import type { EventFilterObject } from '../../providers/filtering/filtering';

describe('events page filter rules', () => {
  beforeEach(() => {
    // Faking Date alone leaves real timers running. dateApplied asks dayjs() for today, so without
    // the fixed date the "today" rows would fail on other days.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 15, 20));
  });
  afterEach(() => vi.useRealTimers());

  // Builds a new Date on each call, so the two ends in the reset row are equal in value but
  // separate objects; dateApplied must compare by value.
  const now = () => new Date(2026, 11, 16, 15, 20);
  const cases: [string, EventFilterObject | undefined, boolean][] = [
    ['no filter', undefined, false],
    ['a filter without a date', { tracker: true }, false],
    [
      'one instant of today, as the reset leaves it',
      { date: { lower: now(), upper: now() } },
      false,
    ],
    [
      'two instants of today',
      { date: { lower: new Date(2026, 11, 16, 0, 0), upper: new Date(2026, 11, 16, 23, 59) } },
      true,
    ],
    [
      'one instant of another day',
      { date: { lower: new Date(2026, 11, 18), upper: new Date(2026, 11, 18) } },
      true,
    ],
  ];
  // The rows are built while tests are collected, before beforeEach sets the clock, so their dates
  // are spelled out. dateApplied itself runs inside the test, under the frozen clock.
  for (const [name, filter, applied] of cases) {
    it(`a reset reloads the day after ${name}: ${applied}`, () =>
      expect(dateApplied(filter)).toBe(applied));
  }

  it('resets to a record that lets every event through and applies no date', () => {
    const record = resetRecord(now());
    expect(record).toMatchObject({ tracker: false, ages: [], location: [], eventType: [] });
    expect(record.time).toEqual({ lower: { hour: 0, minute: 0 }, upper: { hour: 24, minute: 0 } });
    expect(dateApplied(record)).toBe(false);
  });

  it('sets one entry and the tracker, keeping the others', () => {
    // withEntry changes this object and returns it; the expectation covers the content: tracker
    // switched on, ages kept, keyword added.
    const filter: EventFilterObject = { tracker: false, ages: ['Teens'] };
    expect(withEntry(filter, 'keyword', 'chess')).toEqual({
      tracker: true,
      ages: ['Teens'],
      keyword: 'chess',
    });
  });
});

describe('popover results on the events page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 15, 20));
  });
  afterEach(() => vi.useRealTimers());

  const today = () => ({
    lower: new Date(2026, 11, 16, 15, 20),
    upper: new Date(2026, 11, 16, 15, 20),
  });
  // Both ends sit at 10:00, so range(18, 18) is a single instant. It still counts as applied
  // because its day is not the 16th.
  const range = (from: number, to: number) => ({
    lower: new Date(2026, 11, from, 10),
    upper: new Date(2026, 11, to, 10),
  });
  // Columns: name, view, build, date before, date after, expected steps. The order of the steps
  // matters: a browser filters before it queries, a device queries first.
  const cases: [string, EventsView, 'device' | 'browser', object, object, PopoverStep[]][] = [
    ['today only re-filters', 'day', 'browser', today(), today(), ['filter']],
    [
      'a range in a browser re-filters, then loads',
      'week',
      'browser',
      today(),
      range(17, 20),
      ['filter', 'query'],
    ],
    [
      'the same range again in a browser loads again',
      'day',
      'browser',
      range(17, 20),
      range(17, 20),
      ['filter', 'query'],
    ],
    [
      'a new range on a device loads first',
      'day',
      'device',
      today(),
      range(17, 20),
      ['query', 'filter'],
    ],
    [
      'the same days again on a device only re-filter',
      'day',
      'device',
      range(17, 20),
      range(17, 20),
      ['filter'],
    ],
    [
      'a range dropped brings the day back',
      'day',
      'browser',
      range(17, 20),
      today(),
      ['backToDay'],
    ],
    [
      'one other day counts as a range',
      'month',
      'browser',
      today(),
      range(18, 18),
      ['filter', 'query'],
    ],
    ['Explore only keeps the filter', 'explore', 'browser', today(), range(17, 20), []],
  ];
  for (const [name, view, by, before, after, steps] of cases) {
    // No `now` is passed, so popoverSteps falls back to the current date, which is the frozen one
    // by the time the test runs.
    it(name, () => expect(popoverSteps(view, by, before, after)).toEqual(steps));
  }
});

describe('the filter the page opens with', () => {
  // Columns: name, filter passed in, filterType, expected page filter. In the last row the named
  // type 'ages' wins: the location is dropped and tracker turns off although it came in as true.
  const cases: [string, EventFilterObject, string | undefined, EventFilterObject][] = [
    ['nothing to keep', { tracker: true, ages: ['Teens'] }, undefined, { tracker: false }],
    [
      'a branch limit, which shows and stays',
      { tracker: true, location: ['2'] },
      undefined,
      { tracker: true, location: ['2'] },
    ],
    [
      'the entry a caller names',
      { tracker: true, ages: ['Teens'], location: ['2'] },
      'ages',
      { tracker: false, ages: ['Teens'] },
    ],
  ];
  for (const [name, filter, type, expected] of cases) {
    it(name, () => expect(openingFilter(filter, type)).toEqual(expected));
  }
});

describe('events page layout rules', () => {
  // Typed unknown so that a row may leave out one end of the range; the call casts it back.
  const days: [string, unknown, [string, string] | null][] = [
    ['no start', { upper: new Date(2026, 11, 20) }, null],
    ['a start alone is that day', { lower: new Date(2026, 11, 20) }, ['2026-12-20', '2026-12-20']],
    [
      'ends the wrong way round',
      { lower: new Date(2026, 11, 24), upper: new Date(2026, 11, 20) },
      ['2026-12-20', '2026-12-24'],
    ],
  ];
  for (const [name, range, want] of days) {
    it(`range days: ${name}`, () =>
      expect(
        orderedDays(range as EventFilterObject['date'])?.map((d) => d.format('YYYY-MM-DD')) ?? null,
      ).toEqual(want));
  }

  // Columns: view, density, width, shown. Widths 481 and 480 pin both sides of the limit, and the
  // week row is hidden by density 3 alone, as its width would do.
  const sidebar: [EventsView, number, number, boolean][] = [
    ['day', 2, 1280, true],
    ['range', 1, 481, true],
    ['week', 3, 1280, false],
    ['month', 2, 1280, false],
    ['day', 2, 480, false],
  ];
  for (const [view, density, width, shown] of sidebar) {
    it(`sidebar: ${view} at density ${density}, ${width} px wide`, () =>
      expect(sidebarShown(view, density, width)).toBe(shown));
  }

  it('reset label: long from 727 px on', () =>
    expect([resetLabel(726), resetLabel(727)]).toEqual(['Reset', 'Reset Filters']));
});
