/*
 * Checks the opening-hours filter on branches open on a Sunday, a Saturday or both, and on
 * branches whose hours are empty, absent or null. The helpers build a closed week and open only
 * the days a case names.
 */
import { DayHours, IsOpenPipe } from './is-open';

interface Branch {
  name: string;
  hours?: DayHours[] | null;
}

/**
 * Builds new objects at each call, because branch() writes into the list it gets.
 */
const closedAllWeek = (): DayHours[] =>
  Array.from({ length: 7 }, () => ({ start: '00:00', end: '00:00' }));

function branch(name: string, open: Record<number, DayHours>): Branch {
  const hours = closedAllWeek();
  for (const [day, value] of Object.entries(open)) {
    // Object.entries() gives the weekday keys as text; 0 is Sunday and 6 is Saturday.
    hours[Number(day)] = value;
  }
  return { name, hours };
}

describe('IsOpenPipe', () => {
  const pipe = new IsOpenPipe();
  // Months count from 0, so 2 is March; the date is local, as is the weekday the pipe reads.
  const sunday = new Date(2021, 2, 7, 10, 0);
  const saturday = new Date(2021, 2, 13, 10, 0);

  const branches: Branch[] = [
    branch('Central', { 0: { start: '13:00', end: '17:00' } }),
    branch('East', { 6: { start: '09:00', end: '12:00' } }),
    branch('North', { 0: { start: '12:00', end: '16:00' }, 6: { start: '10:00', end: '14:00' } }),
    { name: 'Pop-up', hours: [] },
    { name: 'Unlisted' },
    { name: 'Null hours', hours: null },
  ];

  it.each([
    ['a Sunday', sunday, ['Central', 'North']],
    ['a Saturday', saturday, ['East', 'North']],
    ['a date-only text', '2021-03-07', ['Central', 'North']],
    ['milliseconds', sunday.getTime(), ['Central', 'North']],
  ])('keeps, in order, the branches open on %s', (_label, day, expected) => {
    expect(pipe.transform(branches, day).map((b) => b.name)).toEqual(expected);
  });

  // A null start and an absent end both become empty text and so compare as equal.
  it('treats a missing start and end alike as closed', () => {
    const entries: Branch[] = [{ name: 'Blank', hours: [{ start: null }] }];
    expect(pipe.transform(entries, sunday)).toEqual([]);
  });

  it('keeps every entry, in a new list, when the day is unreadable', () => {
    const result = pipe.transform(branches, 'not a day');
    expect(result).toEqual(branches);
    expect(result).not.toBe(branches);
  });

  it.each([null, undefined])('gives an empty list for %j entries', (entries) => {
    expect(pipe.transform(entries, sunday)).toEqual([]);
  });
});
