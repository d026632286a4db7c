/*
 * Runs the duration pipe over tables of inputs: one table for each duration type it calculates and
 * one for values it answers without any calculation. One instance serves all cases, since the pipe
 * keeps no state.
 */
import { DurationConverterPipe } from './duration-converter';

describe('DurationConverterPipe', () => {
  const pipe = new DurationConverterPipe();

  it.each([
    [15, 4, '1 hour'],
    [15, 2, '30 minutes'],
    [45, 2, '1 hour 30 minutes'],
    [61, 1, '1 hour 1 minute'],
    [60, 3, '3 hours'],
    [1, 1, '1 minute'],
    [15, 0, ''],
    [undefined, 2, ''],
  ])('Per block: %s minutes × %s → %j', (size, segments, expected) => {
    expect(pipe.transform('Per block', size, segments)).toBe(expected);
  });

  // Only whole minutes count: 10:00:00 to 10:01:59 is 119 seconds, hence 1 Minute. Equal,
  // reversed, missing or unreadable times give empty text.
  it.each([
    ['10:00', '11:45', '1 Hour 45 Minutes'],
    ['10:00', '10:01', '1 Minute'],
    ['10:00', '12:00', '2 Hours'],
    ['09:30', '10:31', '1 Hour 1 Minute'],
    ['10:00:00', '10:01:59', '1 Minute'],
    ['2021-03-01T10:00:00', '2021-03-01T12:30:00', '2 Hours 30 Minutes'],
    ['10:00', '10:00', ''],
    ['11:00', '10:00', ''],
    ['10:00', undefined, ''],
    ['10:00', 'later', ''],
  ])('standard: %s to %s → %j', (start, end, expected) => {
    expect(pipe.transform('standard', undefined, undefined, start, end)).toBe(expected);
  });

  it.each([
    ['Per booking', 'Per booking'],
    ['per block', ''],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(pipe.transform(value, 15, 4, '10:00', '11:00')).toBe(expected);
  });
});
