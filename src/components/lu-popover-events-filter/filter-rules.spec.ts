/*
 * Checks the pure rules of the events filter with tables of inputs and expected results, most of
 * them turned into one test per row. The groups follow a filter's life: converting picked times
 * and slider positions, judging a date range, restoring ranges and ticks from the page's filter,
 * and building the payload for Apply. Rules that depend on today are given one fixed moment, so
 * the results do not change with the day of the run.
 */
import { dayjs } from '../../util/dates';
import type {
  PickedTime,
  RangePoint,
} from '../lu-date-time-picker-popover/lu-date-time-picker-popover';
import {
  PRESETS,
  applyPayload,
  dateRangeSet,
  fullDay,
  pickedEnd,
  positionOf,
  restoredDates,
  restoredTicks,
  restoredTime,
  timeAt,
  timeLabel,
  type FilterState,
} from './filter-rules';

/**
 * Mid-afternoon, so that two hours later is still the same day; the "both ends on today" row
 * relies on that.
 */
const NOW = dayjs('2026-12-16 15:20:00');
/**
 * A text without a zone is read as local time, so the calendar day stays as written wherever the
 * tests run.
 */
const on = (text: string) => dayjs(text).toDate();

describe('start-time rules', () => {
  // The hour is taken modulo 12, plus 12 for pm: 12 am gives 0, 12 pm gives 12 and 5 pm gives 17.
  // Exactly 0:00 at the upper end becomes 24:00, while 12:15 am there stays 0:15.
  const picked: [PickedTime, RangePoint, { hour: number; minute: number }][] = [
    [{ hour: 12, minute: 0, period: 'am' }, 'lower', { hour: 0, minute: 0 }],
    [{ hour: 12, minute: 0, period: 'am' }, 'upper', { hour: 24, minute: 0 }],
    [{ hour: 12, minute: 15, period: 'am' }, 'upper', { hour: 0, minute: 15 }],
    [{ hour: 12, minute: 0, period: 'pm' }, 'upper', { hour: 12, minute: 0 }],
    [{ hour: 5, minute: 30, period: 'pm' }, 'lower', { hour: 17, minute: 30 }],
    [{ hour: 11, minute: 59, period: 'pm' }, 'upper', { hour: 23, minute: 59 }],
  ];
  for (const [time, end, expected] of picked) {
    it(`${time.hour}:${time.minute} ${time.period} at the ${end} end is ${expected.hour}:${expected.minute}`, () =>
      expect(pickedEnd(time, end)).toEqual(expected));
  }

  // Four steps to the hour: 9:30 is 9 * 4 + 2 = 38, and 24:00 is 24 * 4 = 96. Positions 0 and 96
  // share the label "12:00am" but must stay different times, or a full day would shrink to
  // nothing.
  const knobs: [number, { hour: number; minute: number }, string][] = [
    [0, { hour: 0, minute: 0 }, '12:00am'],
    [38, { hour: 9, minute: 30 }, '9:30am'],
    [70, { hour: 17, minute: 30 }, '5:30pm'],
    [96, { hour: 24, minute: 0 }, '12:00am'],
  ];
  for (const [position, time, label] of knobs) {
    it(`knob ${position} is ${label}, and back`, () => {
      expect(timeAt(position)).toEqual(time);
      expect(positionOf(time)).toBe(position);
      expect(timeLabel(time, NOW)).toBe(label);
    });
  }

  it('reads a minute past a quarter as that quarter', () =>
    expect(positionOf({ hour: 17, minute: 44 })).toBe(70));

  it('starts "Evening" at five and ends it with the day', () => {
    expect(PRESETS.night).toEqual({
      lower: { hour: 17, minute: 0 },
      upper: { hour: 24, minute: 0 },
    });
    expect(`${timeLabel(PRESETS.night.lower, NOW)} - ${timeLabel(PRESETS.night.upper, NOW)}`).toBe(
      '5:00pm - 12:00am',
    );
  });
});

describe('date-range rules', () => {
  // Ends are compared by calendar day, not by moment. That is why 15:20 to 17:20 today counts as
  // no range, while a single day other than today does, even with both ends equal.
  const ranges: [string, Date | undefined, Date | undefined, boolean][] = [
    ['a range begun, not finished', on('2026-12-20'), undefined, false],
    ['both ends on today', NOW.toDate(), NOW.add(2, 'hour').toDate(), false],
    ['a start after the end', on('2027-03-10'), on('2027-03-05'), false],
    ['two days in order', on('2027-03-03'), on('2027-03-10'), true],
    ['one day other than today', on('2026-12-20'), on('2026-12-20'), true],
  ];
  for (const [name, lower, upper, set] of ranges) {
    it(`${name}: ${set ? 'set' : 'not set'}`, () =>
      expect(dateRangeSet({ lower, upper }, NOW)).toBe(set));
  }
});

describe('restoring the ranges from the page filter', () => {
  // The full day comes back as null because it filters nothing. Hours and minutes that arrive as
  // text leave as numbers.
  const times: [string, unknown, unknown][] = [
    ['no time', undefined, null],
    ['the whole day', fullDay(), null],
    [
      'a range of texts, as numbers',
      { lower: { hour: '9', minute: '30' }, upper: { hour: '17', minute: '0' } },
      { lower: { hour: 9, minute: 30 }, upper: { hour: 17, minute: 0 } },
    ],
  ];
  for (const [name, time, range] of times) {
    // The cast lets the table hold shapes the declared type would refuse, such as hours as text.
    it(`time: ${name}`, () => expect(restoredTime(time as never)).toEqual(range));
  }

  // Here the moments are compared: two equal ones mean no range. Ends in the wrong order are
  // restored as they are; turning them is left to `applyPayload`.
  const dates: [string, unknown, unknown][] = [
    ['no date', undefined, null],
    ['one end only', { lower: on('2027-03-03') }, null],
    ['one moment twice', { lower: on('2027-03-03'), upper: on('2027-03-03') }, null],
    [
      'two moments, the wrong way round too',
      { lower: on('2027-03-10'), upper: on('2027-03-03') },
      { lower: on('2027-03-10'), upper: on('2027-03-03') },
    ],
  ];
  for (const [name, date, range] of dates) {
    it(`date: ${name}`, () => expect(restoredDates(date as never)).toEqual(range));
  }
});

describe('restoring a checklist from the page filter', () => {
  const keys = ['1', '2', '3', '7'];
  // "Every item" is judged by the length of the list alone, four wanted for four keys. An empty
  // list differs in length, so it gives a record with every tick false and not null. Wanted values
  // are compared as text, so the number 7 matches the key "7".
  const cases: [string, unknown, Record<string, boolean> | null][] = [
    ['no list', undefined, null],
    ['every item, which filters nothing', ['1', '2', '3', '7'], null],
    ['an empty list', [], { 1: false, 2: false, 3: false, 7: false }],
    ['one item, as a number', [7], { 1: false, 2: false, 3: false, 7: true }],
  ];
  for (const [name, wanted, ticks] of cases) {
    it(name, () => expect(restoredTicks(keys, wanted)).toEqual(ticks));
  }
});

describe('Apply', () => {
  // The defaults that make `applyPayload` return null. A change replaces a whole top-level field,
  // so a `date` given with one end has no upper end left from the default.
  const state = (changes: Partial<FilterState> = {}): FilterState => ({
    location: [],
    ages: [],
    eventType: [],
    time: fullDay(),
    date: { lower: NOW.toDate(), upper: NOW.toDate() },
    ...changes,
  });
  // Reduces the payload's date range to two calendar days, or undefined when there is no payload,
  // so clock times play no part in the comparison.
  const days = (s: FilterState) => {
    const payload = applyPayload(s, NOW);
    const date = payload?.stats as { date: { lower: Date; upper: Date } } | undefined;
    return (
      date && [
        dayjs(date.date.lower).format('YYYY-MM-DD'),
        dayjs(date.date.upper).format('YYYY-MM-DD'),
      ]
    );
  };

  it('gives nothing while every filter is at its default, an unfinished range of today too', () => {
    expect(applyPayload(state(), NOW)).toBeNull();
    // The missing upper end takes the value of the lower one, which makes the range today alone,
    // the same as the default.
    expect(applyPayload(state({ date: { lower: NOW.toDate() } }), NOW)).toBeNull();
  });

  it('hands over the whole filter in one frame', () => {
    // A changed list or time is enough for a payload, and it then carries the untouched filters
    // too. `objectContaining` leaves the date out of this comparison.
    expect(applyPayload(state({ location: ['5', '12'], time: PRESETS.night }), NOW)).toEqual({
      type: '',
      on: true,
      stats: expect.objectContaining({
        location: ['5', '12'],
        ages: [],
        eventType: [],
        time: PRESETS.night,
      }),
    });
  });

  // Neither row touches the 16th, the fixed today, so a payload comes out although the lists and
  // the time are at their defaults. In the second row the 20th lies after the 17th, so the two
  // ends swap places.
  const ranges: [string, FilterState['date'], string[]][] = [
    [
      'a range begun and not finished is its one day',
      { lower: on('2026-12-20') },
      ['2026-12-20', '2026-12-20'],
    ],
    [
      'a range set the wrong way round is turned',
      { lower: on('2026-12-20'), upper: on('2026-12-17') },
      ['2026-12-17', '2026-12-20'],
    ],
  ];
  for (const [name, date, expected] of ranges) {
    it(name, () => expect(days(state({ date }))).toEqual(expected));
  }
});
