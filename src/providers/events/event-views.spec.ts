/*
 * Pins the pure view helpers with fixed dates and small hand-made records: the text of windows and
 * titles, picture paths, and how events fall into groups, rows, cells and lanes. The window and
 * title checks are tables of cases, each turned into a test of its own by a loop. The grouping
 * checks compare event ids, so they cover placement and order rather than whole records. Two of
 * them share one list, which works because the helpers only read it.
 */
import { dayjs } from '../../util/dates';
import {
  cutTitle,
  dayHourGroups,
  dayWindow,
  eventImageUrl,
  exploreLanes,
  gridStart,
  gridTitleLimit,
  hourGroups,
  monthGridCells,
  monthWindow,
  rangeWindow,
  readDate,
  startsNewDay,
  weekGridRows,
  weekTitle,
  weekWindow,
} from './event-views';
import type { EventRecord } from './events.types';

/**
 * `fields` is spread last, so a test can add `types` or even override the id or start. Without it
 * the record has no `types` at all.
 */
const at = (
  eventId: number,
  eventStart: string,
  fields: Partial<EventRecord> = {},
): EventRecord => ({
  eventId,
  eventStart,
  ...fields,
});
const ids = (events: EventRecord[]) => events.map((e) => e.eventId);
const d = (text: string) => dayjs(text);

describe('windows', () => {
  // The middle entry is a function, so the helper runs inside its own test and a throw fails that
  // case alone. December 16, 2026 is a Wednesday (day 3): three days back gives the 13th, six days
  // on the 19th.
  const cases: [string, () => unknown, unknown][] = [
    [
      'a day runs from its first second to its last, whatever the time of day',
      () => dayWindow(d('2026-12-16T15:20:00')),
      { startDate: '2026-12-16 00:00:00', endDate: '2026-12-16 23:59:59' },
    ],
    [
      'a week runs Sunday to Saturday',
      () => weekWindow(d('2026-12-16T15:20:00')),
      { startDate: '2026-12-13 00:00:00', endDate: '2026-12-19 23:59:59' },
    ],
    [
      'a week across the turn of the year',
      () => weekWindow(d('2027-01-01T08:00:00')),
      { startDate: '2026-12-27 00:00:00', endDate: '2027-01-02 23:59:59' },
    ],
    [
      'a month is two dates alone',
      () => monthWindow(d('2026-12-16T15:20:00')),
      { startDate: '2026-12-01', endDate: '2026-12-31' },
    ],
    [
      'a range ends at the last second of its last day',
      () => rangeWindow(d('2026-12-16T10:00:00'), d('2026-12-26T10:00:00')),
      { startDate: '2026-12-16 00:00:00', endDate: '2026-12-26 23:59:59' },
    ],
    [
      'a grid starts on the Sunday before the 1st',
      () => gridStart(d('2026-12-16')).format('YYYY-MM-DD'),
      '2026-11-29',
    ],
    [
      'a grid starts on a 1st that is a Sunday',
      () => gridStart(d('2026-02-20')).format('YYYY-MM-DD'),
      '2026-02-01',
    ],
  ];
  for (const [name, make, expected] of cases) it(name, () => expect(make()).toEqual(expected));
});

describe('texts', () => {
  // The last row has two years, but the title prints only the end's year.
  const titles: [string, string, string, string][] = [
    ['one month', '2026-12-13', '2026-12-19', 'December 13 - 19, 2026'],
    ['two months', '2026-11-29', '2026-12-05', 'November 29 - December 05, 2026'],
    ['two years', '2026-12-27', '2027-01-02', 'December 27 - January 02, 2027'],
  ];
  for (const [name, start, end, text] of titles) {
    it(`week title across ${name}`, () => expect(weekTitle(d(start), d(end))).toBe(text));
  }

  it('cuts titles past the limit that the screen width sets', () => {
    // 1280 * 0.027 is 34.56, rounded down to 34.
    const limit = gridTitleLimit(1280);
    expect(limit).toBe(34);
    expect(cutTitle('x'.repeat(34), limit)).toBe('x'.repeat(34));
    // The limit counts kept characters only, so the cut text is 37 long with its dots.
    expect(cutTitle('x'.repeat(35), limit)).toBe(`${'x'.repeat(34)}...`);
  });

  it('reads the calendar picker’s own date text', () => {
    expect(readDate('Wed Dec 16 2026 23:59:59 GMT-0500')?.format('YYYY-MM-DD')).toBe('2026-12-16');
    expect(readDate('not a date')).toBeNull();
  });

  it('encodes each segment of a picture path', () => {
    // The pattern is anchored at the end alone, which leaves the host open; a space must become
    // %20.
    expect(eventImageUrl('river bend', 'story time.png')).toMatch(
      /\/images\/events\/river%20bend\/story%20time\.png$/,
    );
    expect(eventImageUrl('riverbend', null)).toBe('');
  });
});

describe('grouping', () => {
  // Wednesday, Thursday and Saturday of one week, with the 9 o'clock hour on all three days.
  const list = [
    at(1, '2026-12-16 09:00:00'),
    at(2, '2026-12-16 09:45:00'),
    at(3, '2026-12-16 14:30:00'),
    at(4, '2026-12-17 09:15:00'),
    at(5, '2026-12-19 09:00:00'),
  ];

  it('groups by day and hour, so equal hours of two days stay apart', () => {
    expect(hourGroups(list).map(ids)).toEqual([[1, 2], [3], [4], [5]]);
    // Group 1 is the 14:30 event, still on the 16th, hence the single false; index 0 is true
    // without any comparison.
    expect([0, 1, 2, 3].map((i) => startsNewDay(hourGroups(list), i))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(dayHourGroups(list).map((day) => day.map(ids))).toEqual([[[1, 2], [3]], [[4]], [[5]]]);
  });

  it('lays a week out in rows by start hour and cells by weekday', () => {
    // Event 6 lies in the week before the others: rows look only at hour and weekday, so choosing
    // the right week is left to the caller.
    const rows = weekGridRows([...list, at(6, '2026-12-12 21:00:00')]);
    // Rows sort by hour, 9, 14, 21, not by date, and each header is the start of the first listed
    // event in that hour.
    expect(rows.map((r) => r.header)).toEqual([
      '2026-12-16 09:00:00',
      '2026-12-16 14:30:00',
      '2026-12-12 21:00:00',
    ]);
    // Wednesday 16th and 17th share the 9 o'clock row; Saturday's events land in column 6.
    expect(rows[0].cells.map(ids)).toEqual([[], [], [], [1, 2], [4], [], [5]]);
    expect(rows[2].cells[6].map((e) => e.eventId)).toEqual([6]);
  });

  it('fills six weeks of cells by start day, across the turn of the year', () => {
    // December 1, 2026 is a Tuesday, so the grid runs from November 29 to January 9, 2027 and
    // includes both events.
    const first = gridStart(d('2026-12-01'));
    const cells = monthGridCells(first, [
      at(7, '2027-01-02 10:00:00'),
      at(8, '2026-12-31 23:30:00'),
    ]);
    expect(cells).toHaveLength(6);
    const flat = cells.flat();
    expect(flat).toHaveLength(42);
    expect(
      flat.find((c) => c.date.format('YYYY-MM-DD') === '2027-01-02')?.events.map((e) => e.eventId),
    ).toEqual([7]);
    expect(
      flat.find((c) => c.date.format('YYYY-MM-DD') === '2026-12-31')?.events.map((e) => e.eventId),
    ).toEqual([8]);
  });

  it('makes a lane per type met, events in several lanes, names sorted with numbers as numbers', () => {
    // Event 1 belongs to two lanes, and null types put event 2 in none.
    const lanes = exploreLanes([
      at(1, '2026-12-16 09:00:00', { types: ['Grade 10', 'Arts'] }),
      at(2, '2026-12-16 10:00:00', { types: null }),
      at(3, '2026-12-16 11:00:00', { types: ['grade 2', 'Arts'] }),
    ]);
    // Lanes were met as Grade 10, Arts, grade 2; the sort ignores case and puts 2 before 10.
    expect(lanes.map((l) => [l.type, ids(l.events)])).toEqual([
      ['Arts', [1, 3]],
      ['grade 2', [3]],
      ['Grade 10', [1]],
    ]);
  });
});
