/*
 * Checks the text made for either end of a range, and undefined for an unknown part or an
 * incomplete range.
 */
import { CalendarDateRange, DateRangeFormatPipe } from './date-range-format';

describe('DateRangeFormatPipe', () => {
  const pipe = new DateRangeFormatPipe();
  // Month 3 and day 7 have one digit, so zero padding would fail the 'begin' row.
  const range: CalendarDateRange = {
    beginDate: { year: 2021, month: 3, day: 7 },
    endDate: { year: 2021, month: 12, day: 25 },
  };

  it.each([
    ['begin', range, '2021-3-7'],
    ['end', range, '2021-12-25'],
    ['middle', range, undefined],
    ['begin', { beginDate: range.beginDate }, undefined],
    ['end', { beginDate: range.beginDate, endDate: null }, undefined],
    ['begin', null, undefined],
    ['begin', undefined, undefined],
  ])('%s of %j → %j', (part, value, expected) => {
    expect(pipe.transform(value, part)).toBe(expected);
  });
});
