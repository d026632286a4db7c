/*
 * Pins down the room booking rules as plain functions, without Angular or a server. Most groups
 * are tables whose rows each become a test named from the row, so a new case needs only a new row.
 * Tests that depend on the current moment pass in a fixed one, which keeps results the same on
 * whatever day they run.
 */
import { dayjs } from '../../util/dates';
import {
  bookingWindow,
  currencySymbol,
  durationText,
  formatCharge,
  holdsRoom,
  readDay,
  readHoursText,
  roomChargeFor,
  roomDay,
} from './room-rules';

describe('room rules', () => {
  // Each unit takes its own singular, as 61 shows, and a part that is zero is left out, so zero
  // minutes give an empty text.
  const lengths: [number, string][] = [
    [45, '45 minutes'],
    [60, '1 hour'],
    [61, '1 hour 1 minute'],
    [90, '1 hour 30 minutes'],
    [150, '2 hours 30 minutes'],
    [0, ''],
  ];
  for (const [minutes, text] of lengths) {
    it(`words ${minutes} minutes as "${text}"`, () => expect(durationText(minutes)).toBe(text));
  }

  // Columns are name, status, noShow and whether the room stays taken. An approved booking holds
  // at noShow 0 or 2 and frees at 1 or 3, so a plain truthiness test would be wrong.
  const holds: [string, string, number, boolean][] = [
    ['approved, not signed in', 'approved', 0, true],
    ['pending', 'pending', 0, true],
    ['signed in', 'approved', 2, true],
    ['ended by the patron', 'approved', 1, false],
    ['ended by staff', 'approved', 3, false],
    ['cancelled', 'cancelled', 0, false],
    ['declined', 'declined', 0, false],
  ];
  for (const [name, status, noShow, expected] of holds) {
    it(`a booking ${name} ${expected ? 'holds' : 'frees'} its room`, () =>
      expect(holdsRoom({ status, noShow })).toBe(expected));
  }

  // Columns are name, nearest limit, furthest limit, days ahead and the two verdicts. A limit of 0
  // means none. The nearest limit is inclusive (2 days ahead passes a limit of 2), the furthest
  // exclusive (30 ahead fails a limit of 30), so a furthest limit of 1 leaves only today.
  const windows: [string, number, number, number, [boolean, boolean]][] = [
    ['no limits', 0, 0, 400, [true, true]],
    ['tomorrow with two days’ notice', 2, 0, 1, [false, true]],
    ['the day after tomorrow with two days’ notice', 2, 0, 2, [true, true]],
    ['29 days ahead within 30', 0, 30, 29, [true, true]],
    ['30 days ahead within 30', 0, 30, 30, [true, false]],
    ['today when only today is allowed', 0, 1, 0, [true, true]],
    ['tomorrow when only today is allowed', 0, 1, 1, [true, false]],
  ];
  for (const [name, nearest, furthest, ahead, expected] of windows) {
    it(`judges the booking window: ${name}`, () => {
      // Mid-afternoon on purpose, while the day asked for starts at midnight. The day after
      // tomorrow is then only 32.5 hours away but must count as two days, so the rule has to
      // compare calendar days.
      const today = dayjs('2030-06-12 15:30:00');
      const limits = {
        minimumBookingInMinutes: 0,
        maximumBookingInMinutes: 0,
        nearestBookingInDays: nearest,
        furthestBookingInDays: furthest,
      };
      const verdict = bookingWindow(limits, today.add(ahead, 'day').startOf('day'), today);
      expect([verdict.nearest, verdict.furthest]).toEqual(expected);
    });
  }

  // Columns are name, period, charge, segments per block, minutes and expected charge. With
  // 15-minute segments, 4 per block make an hour: 90 minutes are 1.5 blocks, and 1.5 × 20 = 30.
  // Part blocks are charged in proportion, not rounded up, while a charge per booking ignores the
  // length.
  const charges: [string, string, number, number, number, number][] = [
    ['90 minutes per block of an hour', 'Per block', 20, 4, 90, 30],
    ['45 minutes per block of an hour', 'Per block', 20, 4, 45, 15],
    ['45 minutes per block of half an hour', 'Per block', 10, 2, 45, 15],
    ['any length per booking', 'Per booking', 50, 4, 15, 50],
  ];
  for (const [name, period, charge, perBlock, minutes, expected] of charges) {
    it(`charges ${name}`, () =>
      expect(
        roomChargeFor(
          {
            roomCharge: charge,
            roomChargePeriod: period,
            segmentSizeInMinutes: 15,
            segmentsPerBlock: perBlock,
          },
          minutes,
        ),
      ).toBe(expected));
  }

  it('reads branch hours up to a blank and applies both buffers', () => {
    expect(readHoursText('9:05 am')).toEqual({ hour: 9, minute: 5 });
    expect(readHoursText('closed')).toBeNull();
    const day = roomDay(
      { dayStartBuffer: 30, dayEndBuffer: 15 },
      { start: '09:00', end: '17:00' },
      dayjs('2030-06-12 12:00:00'),
    )!;
    // Both buffers move their time earlier: 09:00 less 30 minutes is 08:30, and 17:00 less 15 is
    // 16:45.
    expect([day.start.format('HH:mm'), day.end.format('HH:mm')]).toEqual(['08:30', '16:45']);
  });

  it('reads the date picker’s day and the screens’ own times', () => {
    expect(readDay('5 March 2030')?.format('YYYY-MM-DD')).toBe('2030-03-05');
    expect(readDay('2030-03-05 10:15:00')?.format('HH:mm')).toBe('10:15');
    expect(readDay('soon')).toBeNull();
  });

  // Whole amounts show no decimals, others show two, as 2.5 becomes 2.50.
  const stated: [number, string, string, string][] = [
    [10, 'USD', '$10', '$'],
    [10, 'GBP', '£10', '£'],
    [2.5, 'EUR', '€2.50', '€'],
    // A code the platform does not know falls back to dollars.
    [25, 'pounds', '$25', '$'],
  ];
  for (const [amount, code, text, symbol] of stated) {
    it(`states a charge of ${amount} in ${code} as ${text}`, () => {
      expect(formatCharge(amount, code)).toBe(text);
      expect(currencySymbol(code)).toBe(symbol);
    });
  }
});
