/*
 * Checks date formatting by name, by dayjs pattern and from several kinds of input. The sample
 * date is built from local parts and the pipe formats in local time, so the expected texts do not
 * depend on the time zone.
 */
import { dayjs } from '../../util/dates';
import { MomentDatePipe } from './moment-date';

describe('MomentDatePipe', () => {
  const pipe = new MomentDatePipe();
  const monday = new Date(2021, 2, 1, 21, 5);

  it.each([
    ['anotherFullDate', 'Monday March 1st, 2021'],
    ['fullDate', 'Monday, March 1, 2021'],
    ['longDate', 'March 1, 2021'],
    ['mediumDate', 'Mar 1, 2021'],
    ['shortDate', '3/1/2021'],
    ['twitterDate', '09:05 PM - 01 Mar 2021'],
  ])('formats the name %s', (format, expected) => {
    expect(pipe.transform(monday, format)).toBe(expected);
  });

  // A name outside the pipe's table is read as a pattern: in shortTime the s, h and m become 0, 9
  // and 5.
  it.each([
    ['h:mm a', '9:05 pm'],
    ['h:mma', '9:05pm'],
    ['h:00a', '9:00pm'],
    ['MMM', 'Mar'],
    ['MMMM YYYY', 'March 2021'],
    ['ddd', 'Mon'],
    ['DD', '01'],
    ['dddd, MMM D', 'Monday, Mar 1'],
    ['shortTime', '09ortTi5e'],
  ])('takes %s as a pattern', (format, expected) => {
    expect(pipe.transform(monday, format)).toBe(expected);
  });

  // Read as UTC midnight, the text would show June 12 west of Greenwich.
  it.each([
    ['longDate', 'June 13, 2019'],
    ['shortDate', '6/13/2019'],
  ])('reads a date-only text as that local day (%s)', (format, expected) => {
    expect(pipe.transform('2019-06-13', format)).toBe(expected);
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
  ])('writes day %i as %s', (day, expected) => {
    expect(pipe.transform(new Date(2021, 2, day), 'Do')).toBe(expected);
  });

  // The x token gives epoch milliseconds, so the offset alone is tested: 01:30:15 +0200 is
  // 23:30:15 UTC the day before.
  it.each([
    ['Mon Mar 01 21:05:00 +0000 2021', Date.UTC(2021, 2, 1, 21, 5)],
    ['Tue Mar 02 01:30:15 +0200 2021', Date.UTC(2021, 2, 1, 23, 30, 15)],
  ])("reads Twitter's %s", (text, instant) => {
    expect(pipe.transform(text, 'x')).toBe(String(instant));
  });

  it('shows a UTC value in device local time', () => {
    expect(pipe.transform(dayjs.utc(monday), 'H:mm')).toBe('21:05');
  });

  // The text with "Foo" has the Twitter shape but no real month, so it fails only when parsed.
  it.each([null, undefined, '', 'someday', 'Mon Foo 01 21:05:00 +0000 2021', NaN, {}])(
    'gives empty text for %j',
    (value) => {
      expect(pipe.transform(value, 'longDate')).toBe('');
    },
  );
});
