/*
 * Checks how a day's events are grouped by their start and when a countdown is shown, with fixed
 * times in place of the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../providers/events/events.types';
import { dayjs } from '../../util/dates';
import { groupByStart, minutesUntil, startTime } from './lu-event-check-in';

const event = (eventId: number, eventStart: string) => ({ eventId, eventStart }) as EventRecord;

describe('the day in groups of one start', () => {
  it('puts events of the same hour and minute together, in the order read', () => {
    const groups = groupByStart([
      event(1, '2026-12-16 10:00:00'),
      event(2, '2026-12-16 10:00:30'),
      event(3, '2026-12-16 10:05:00'),
      event(4, '2026-12-16 10:30:00'),
    ]);
    // Seconds are left out of the group key: 10:00:00 and 10:00:30 both give 10:00, while 10:05
    // opens a group of its own.
    expect(groups.map((g) => g.map((e) => e.eventId))).toEqual([[1, 2], [3], [4]]);
    expect(startTime(groups[0][0].eventStart)).toBe('10:00 am');
  });
});

describe('the countdown to a start', () => {
  const now = dayjs('2026-12-16 09:00:00');
  // The fraction is dropped towards zero. At 30 minutes 20 seconds the result is 30 and still
  // shows; at 40 seconds past it is 0, so the line goes only once a whole minute has passed.
  const cases: [string, string, number | null][] = [
    ['45 minutes ahead', '09:45:00', null],
    ['exactly 30 minutes ahead', '09:30:00', 30],
    ['30 minutes and a few seconds ahead', '09:30:20', 30],
    ['12 minutes 40 seconds ahead', '09:12:40', 12],
    ['40 seconds ahead', '09:00:40', 0],
    ['40 seconds past', '08:59:20', 0],
    ['5 minutes past', '08:55:00', null],
  ];
  for (const [name, time, minutes] of cases) {
    it(`${name}: ${minutes ?? 'no line'}`, () =>
      expect(minutesUntil(`2026-12-16 ${time}`, now)).toBe(minutes));
  }
});
