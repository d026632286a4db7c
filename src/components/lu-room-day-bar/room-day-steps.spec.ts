/*
 * Pins down the two day rules of the room screens, stepping back a day and the minute tick. The
 * times are passed in as fixed strings, so the expected results don't depend on the real clock.
 */
import { dayjs } from '../../util/dates';
import { dayBefore, followClock } from './room-day-steps';

describe('room days', () => {
  it.each([
    ['today shown: no day before', '2030-06-12 09:30:00', null],
    ['a later day: the day before it', '2030-06-14 09:30:00', '2030-06-13'],
  ])('%s', (_, shown, expected) =>
    expect(dayBefore(dayjs(shown), '2030-06-12 08:00:00')?.format('YYYY-MM-DD') ?? null).toBe(
      expected,
    ),
  );

  // Each tuple holds the name, the clock, the day shown, today as last stored, and the result. On
  // the same date only hour and minute change: 09:00:00 at 14:07:31 becomes 14:07:00, seconds
  // zeroed.
  const ticks: [string, string, string, string, { currentDay: string; todaysDate: string }][] = [
    [
      'a later day shown takes the time of day',
      '2030-06-12 14:07:31',
      '2030-06-15 09:00:00',
      '2030-06-12 08:00:00',
      { currentDay: '2030-06-15 14:07:00', todaysDate: '2030-06-12 08:00:00' },
    ],
    [
      'the next morning brings the screen back to the new today',
      '2030-06-13 07:05:00',
      '2030-06-15 09:00:00',
      '2030-06-12 08:00:00',
      { currentDay: '2030-06-13 07:05:00', todaysDate: '2030-06-13 07:05:00' },
    ],
    [
      'midnight returns to today',
      '2030-06-12 00:00:10',
      '2030-06-14 09:00:00',
      '2030-06-12 00:00:00',
      { currentDay: '2030-06-12 00:00:00', todaysDate: '2030-06-12 00:00:10' },
    ],
  ];
  for (const [name, now, currentDay, todaysDate, expected] of ticks) {
    it(`minute tick: ${name}`, () =>
      expect(followClock(dayjs(now), { currentDay, todaysDate })).toEqual(expected));
  }
});
