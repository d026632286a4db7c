/*
 * Pins down the room card rules with fixed dates: the widths and states of the bar, the split of
 * reservations, and the tablet's free or in-use answers. Small builders supply a plain room,
 * bookings and opening hours, and a case overrides just what it is about. The clock is passed in
 * as an argument, so results do not depend on when the tests run.
 */
import type { RoomRecord, RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { dayjs } from '../../util/dates';
import {
  buildBar,
  checkAvailability,
  fullyBooked,
  getNextFree,
  getNextReservation,
  reservationsOfRoom,
  type TabletContext,
} from './room-card-rules';

const DAY = '2030-06-12';
/**
 * Slots of 15 minutes with one slot per block, so a booking makes the room busy 15 minutes ahead.
 */
const room = (fields: Partial<RoomRecord> = {}): RoomRecord => ({
  id: 1,
  name: 'Room',
  title: 'Room',
  locationId: 1,
  segmentSizeInMinutes: 15,
  segmentsPerBlock: 1,
  dayStartBuffer: 0,
  dayEndBuffer: 0,
  setupTime: 0,
  breakdownTime: 0,
  ...fields,
});
const at = (time: string, day = DAY) => dayjs(`${day} ${time}`);
const booking = (from: string, to: string, roomId = 1): RoomReservationRecord => ({
  roomId,
  startTime: `${DAY} ${from}`,
  endTime: `${DAY} ${to}`,
  status: 'approved',
  noShow: 0,
});
const NINE_TO_FIVE = { start: '09:00', end: '17:00' };
/**
 * As the default clock this lies a day before the bar's day, so no quarter counts as past unless a
 * test says so.
 */
const YESTERDAY = at('12:00:00', '2030-06-11');

function bar(options: {
  room?: Partial<RoomRecord>;
  hours?: { start: string; end: string };
  own?: RoomReservationRecord[];
  now?: ReturnType<typeof dayjs>;
}) {
  return buildBar(
    room(options.room),
    options.hours ?? NINE_TO_FIVE,
    at('10:00:00'),
    options.own ?? [],
    options.now ?? YESTERDAY,
  );
}
const widths = (b: ReturnType<typeof bar>) =>
  b.blocks.map((x) => `${x.bookable ? 'free' : 'taken'} ${x.widthPercent}`);

describe('room card bar', () => {
  // Eight hours make 32 quarters of 3.125 percent. The booking takes 4 after 4 free ones, and of
  // the 24 left the last stands apart, leaving a run of 23, or 71.875.
  it('runs equal segments together and keeps the last one apart', () => {
    expect(widths(bar({ own: [booking('10:00:00', '11:00:00')] }))).toEqual([
      'free 12.5',
      'taken 12.5',
      'free 71.875',
      'free 3.125',
    ]);
    // A booking's end is exclusive, so the quarter starting at 16:45 is free again.
    expect(widths(bar({ own: [booking('15:00:00', '16:45:00')] })).at(-1)).toBe('free 3.125');
  });

  it('greys the past by the device clock', () => {
    // A quarter is past once its start is reached: 9:00 to 10:00 are 5 starts, or 15.625 percent,
    // then 26 free ones before the separate last.
    const at1007 = bar({ now: at('10:07:00') });
    // 9:00 to 10:00 are past; 10:15 is free.
    expect(widths(at1007).slice(0, 2)).toEqual(['taken 15.625', 'free 81.25']);
    // Seconds are cut off, so the quarter starting at 10:15 has just begun and counts as the sixth
    // past one, 18.75 percent.
    const at1015 = bar({ now: at('10:15:30') });
    expect(widths(at1015)[0]).toBe('taken 18.75');
    const evening = bar({ now: at('18:00:00') });
    expect([evening.unAvailable, evening.blocks.every((b) => !b.bookable)]).toEqual([true, true]);
  });

  // Fifty minutes round up to 4 quarters of 25 percent, 3 joined and 1 apart. Ten minutes give a
  // single quarter, which has nothing to be set apart from.
  const shortDays: [string, { start: string; end: string }, string[]][] = [
    ['of 50 minutes', { start: '09:00', end: '09:50' }, ['free 75', 'free 25']],
    ['of 10 minutes', { start: '09:00', end: '09:10' }, ['free 100']],
  ];
  for (const [name, hours, expected] of shortDays) {
    it(`divides a day ${name}`, () => expect(widths(bar({ hours }))).toEqual(expected));
  }

  // The start buffer moves opening earlier and the end buffer moves closing earlier. The span is
  // 495 minutes, and half of it, 247.5, explains the 30 seconds in the middle label.
  it('labels the day with the buffers applied, the middle to the half minute', () => {
    const { pageHours } = bar({ room: { dayStartBuffer: 30, dayEndBuffer: 15 } });
    expect(
      ['start', 'middle', 'end'].map((k) => pageHours![k as 'start'].format('HH:mm:ss')),
    ).toEqual(['08:30:00', '12:37:30', '16:45:00']);
  });

  // A negative start buffer opens later: -480 moves 9:00 to 17:00, while the end buffer pulls
  // closing back to 16:00.
  const closed: [string, Parameters<typeof bar>[0]][] = [
    ['opening equals closing', { hours: { start: '09:00', end: '09:00' } }],
    ['the buffers leave nothing', { room: { dayStartBuffer: -480, dayEndBuffer: 60 } }],
    ['the branch has no hours', { hours: { start: 'closed', end: '' } }],
  ];
  for (const [name, options] of closed) {
    it(`hides the card when ${name}`, () => expect(bar(options).branchClosedToday).toBe(true));
  }

  // Parent ids are matched as text, so '9' finds the booking with the numeric room id 9.
  it('leaves parent reservations out of the bar but counts them for the tablet', () => {
    const list = [booking('10:00:00', '11:00:00', 9), booking('12:00:00', '13:00:00', 2)];
    const split = reservationsOfRoom({ id: 2, parents: ['9'] }, list);
    expect([split.own.length, split.events.length]).toEqual([1, 2]);
  });
});

describe('room tablet status', () => {
  // Today equals the day of now, which keeps the later-day shortcut out of play. The next day
  // opens at 10:00, so an answer of 10:00 past closing means tomorrow.
  const context = (
    now: string,
    events: RoomReservationRecord[],
    fields: Partial<TabletContext> = {},
  ) =>
    ({
      room: room(),
      events,
      hours: NINE_TO_FIVE,
      nextHours: { start: '10:00', end: '17:00' },
      now: at(now),
      today: at('00:00:00'),
      ...fields,
    }) as TabletContext;
  const hm = (d: ReturnType<typeof getNextFree>) => d?.format('HH:mm');
  const two = [booking('14:00:00', '15:00:00')];

  // The lead is one block plus a minute with a strict comparison: for a 14:00 start the limit is
  // 13:44, so 13:44 is still free and 13:45 is busy. A booking starting exactly when the previous
  // one ends extends the wait to 16:00, while a gap of 10 minutes does not.
  const cases: [string, TabletContext, boolean, string | undefined, string | undefined][] = [
    ['a block before a booking', context('13:44:00', two), true, '14:00', undefined],
    ['inside one block of a booking', context('13:45:00', two), false, undefined, '15:00'],
    ['as the booking ends', context('15:00:00', two), true, '17:00', undefined],
    ['before the room opens', context('08:30:00', []), false, undefined, '09:00'],
    ['after the room closes', context('17:30:00', []), false, undefined, '10:00'],
    [
      'back to back bookings',
      context('14:30:00', [...two, booking('15:00:00', '16:00:00')]),
      false,
      undefined,
      '16:00',
    ],
    [
      'a gap after a booking',
      context('14:30:00', [...two, booking('15:10:00', '16:00:00')]),
      false,
      undefined,
      '15:00',
    ],
  ];
  for (const [name, ctx, available, until, nextFree] of cases) {
    it(`reads ${name}`, () => {
      expect(checkAvailability(ctx)).toBe(available);
      // An undefined expectation means that time is not checked for the case.
      if (until) expect(hm(getNextReservation(ctx))).toBe(until);
      if (nextFree) expect(hm(getNextFree(ctx))).toBe(nextFree);
    });
  }

  // Slot, setup and breakdown add up to 30 minutes before 17:00, and the limit of 16:30 is itself
  // too late.
  it('is in use too late in the day for one slot with its setup and breakdown', () => {
    const late = { room: room({ setupTime: 10, breakdownTime: 5 }) };
    expect(checkAvailability(context('16:29:00', [], late))).toBe(true);
    expect(checkAvailability(context('16:30:00', [], late))).toBe(false);
  });

  // Too late for another booking, the walk would end on a time already gone.
  const late: [string, TabletContext][] = [
    ['nothing booked', context('16:50:00', [])],
    ['a morning booking from opening', context('16:50:00', [booking('09:00:00', '10:00:00')])],
    ['a booking ending now', context('16:50:00', [booking('16:00:00', '16:50:00')])],
  ];
  // The walk ends on 09:00, 10:00 and 09:00 in these cases, none of them after 16:50, so the next
  // day's opening is returned instead.
  for (const [name, ctx] of late) {
    it(`never offers a past time late in the day with ${name}`, () => {
      expect(checkAvailability(ctx)).toBe(false);
      expect(hm(getNextFree(ctx))).toBe('10:00');
    });
  }

  // The second booking is also running, but it ends at 15:00, before closing.
  it('is fully booked while a booking runs to closing', () => {
    expect(fullyBooked(context('16:10:00', [booking('16:00:00', '17:00:00')]))).toBe(true);
    expect(fullyBooked(context('14:10:00', two))).toBe(false);
  });

  // The later now replaces the one built from the empty time. A later day counts as available
  // without a look at hours or bookings, which is why 08:00, before opening, still passes.
  it('is free on a later day until its first booking, a :59 start read as the next minute', () => {
    const later = { now: at('08:00:00', '2030-06-13'), today: at('00:00:00') };
    const events = [{ ...booking('10:59:59', '12:00:00'), startTime: '2030-06-13 10:59:59' }];
    expect(checkAvailability(context('', events, later))).toBe(true);
    expect(hm(getNextReservation(context('', events, later)))).toBe('11:00');
    // With no booking to stop at, the end of the room's day is the answer.
    expect(hm(getNextReservation(context('', [], later)))).toBe('17:00');
  });
});
