/*
 * Pins down which values `toDayjs` reads and which it turns into null, and that the exported
 * `dayjs` carries its plugins. Results are compared as epoch milliseconds. Texts without an offset
 * are set against the local `Date` constructor and those with one against `Date.UTC`, so the rows
 * do not depend on the time zone of the machine.
 */
import { dayjs, toDayjs } from './dates';

describe('toDayjs', () => {
  const march1 = new Date(2021, 2, 1, 21, 5);

  // The offset is taken off to reach UTC: 21:05 at +02:00 is 19:05, and 21:05 at -0530 is 02:35 on
  // the next day.
  it.each([
    ['a Date', march1, march1.getTime()],
    ['a Dayjs', dayjs(march1), march1.getTime()],
    ['milliseconds', march1.getTime(), march1.getTime()],
    ['a date-only text, as local midnight', '2019-06-13', new Date(2019, 5, 13).getTime()],
    ['a local date and time', '2021-03-01T21:05', march1.getTime()],
    ['a space instead of T', '2021-03-01 21:05:00', march1.getTime()],
    ['local time with a fraction', '2021-03-01T21:05:30.25', march1.getTime() + 30_250],
    ['UTC', '2021-03-01T21:05:00Z', Date.UTC(2021, 2, 1, 21, 5)],
    ['a positive offset', '2021-03-01T21:05:00+02:00', Date.UTC(2021, 2, 1, 19, 5)],
    ['a compact offset', '2021-03-01T21:05:00-0530', Date.UTC(2021, 2, 2, 2, 35)],
    ['an hours-only offset', '2021-03-01T21:05-05', Date.UTC(2021, 2, 2, 2, 5)],
    ['surrounding blanks', ' 2019-06-13 ', new Date(2019, 5, 13).getTime()],
  ])('reads %s', (_label, value, expected) => {
    expect(toDayjs(value)?.valueOf()).toBe(expected);
  });

  it.each([
    ['an invalid Date', new Date(NaN)],
    ['an invalid Dayjs', dayjs('nope')],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['empty text', ''],
    ['words', 'tomorrow'],
    ['US notation', '03/01/2021'],
    ['February 30th', '2021-02-30'],
    ['month 13', '2021-13-01'],
    ['hour 25', '2021-03-01T25:00'],
    ['an offset of 24 hours', '2021-03-01T21:05+24:00'],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['an object', { year: 2021 }],
  ])('refuses %s', (_label, value) => {
    expect(toDayjs(value)).toBeNull();
  });

  it('hands back the plugins the app relies on', () => {
    const date = dayjs(new Date(2021, 2, 1));
    expect(date.format('Do')).toBe('1st');
    expect(date.isoWeekday()).toBe(1);
    expect(date.isBetween(new Date(2021, 1, 28), new Date(2021, 2, 2))).toBe(true);
    expect(dayjs.duration(90, 'minutes').asHours()).toBe(1.5);
    // The format puts the day first, so this is March, month 2 counted from 0; without the parsing
    // plugin the format would be ignored.
    expect(dayjs('01/03/2021', 'DD/MM/YYYY').month()).toBe(2);
    expect(dayjs.utc('2021-03-01T12:00:00Z').tz('Asia/Tokyo').hour()).toBe(21);
  });
});
