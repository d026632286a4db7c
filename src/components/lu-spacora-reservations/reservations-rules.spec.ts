/*
 * Checks the reservation rules against fixed times on one day: which bookings are listed, which
 * action a row offers, and how a fresh read settles an action that got no answer. Rows are built
 * through myReservations, so its derived fields are tested together with actionOf and actionTaken.
 */
import type { RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { dayjs } from '../../util/dates';
import { actionOf, actionTaken, myReservations } from './reservations-rules';

const CARD = '21000100000011';
/**
 * Without overrides this is an approved booking from 14:00 to 15:00, not signed in and without a
 * reservationId.
 */
const booking = (fields: Partial<RoomReservationRecord>): RoomReservationRecord => ({
  roomId: 1,
  startTime: '2030-06-12 14:00:00',
  endTime: '2030-06-12 15:00:00',
  status: 'approved',
  noShow: 0,
  libraryCard: CARD,
  ...fields,
});
const at = (time: string) => dayjs(`2030-06-12 ${time}:00`);

describe('My Reservations', () => {
  // Booking 2 drops out by its card and booking 3 because 10:00 is before noon. The declined one
  // stays, as status plays no part in the filter.
  it('lists only the card’s bookings that have not ended', () => {
    const list = [
      booking({ reservationId: 1 }),
      booking({ reservationId: 2, libraryCard: 'other' }),
      booking({
        reservationId: 3,
        startTime: '2030-06-12 09:00:00',
        endTime: '2030-06-12 10:00:00',
      }),
      booking({ reservationId: 4, status: 'declined' }),
    ];
    expect(
      myReservations(list, CARD, at('12:00'), 0, 'h:mm a').map((r) => r.reservationId),
    ).toEqual([1, 4]);
  });

  // With 15 early minutes sign-in opens at 13:45, so 13:40 is too soon and 13:50 is not; with 0 it
  // opens at 14:00, so 13:59 is too soon.
  const cases: [string, Partial<RoomReservationRecord>, string, number, string, string | null][] = [
    ['before its sign-in opens', {}, '13:40', 15, 'h:mm a', 'signInLater'],
    ['once its sign-in opens', {}, '13:50', 15, 'h:mm a', 'signIn'],
    ['at its start without early minutes', {}, '13:59', 0, 'h:mm a', 'signInLater'],
    ['signed in', { noShow: 2 }, '14:10', 15, 'h:mm a', 'endEarly'],
    ['ended', { noShow: 3 }, '14:10', 15, 'h:mm a', 'ended'],
    [
      'cancelled while signed in',
      { noShow: 2, status: 'cancelled' },
      '14:10',
      15,
      'h:mm a',
      'cancelled',
    ],
    ['pending', { status: 'pending' }, '14:10', 15, 'h:mm a', null],
  ];
  for (const [name, fields, now, early, format, action] of cases) {
    it(`offers a booking ${name}: ${action}`, () => {
      const [r] = myReservations([booking(fields)], CARD, at(now), early, format);
      expect(actionOf(r)).toBe(action);
    });
  }

  it('tells when the sign-in opens in the chosen time format', () => {
    const twelve = myReservations([booking({})], CARD, at('13:40'), 15, 'h:mm a')[0];
    const international = myReservations([booking({})], CARD, at('13:40'), 15, 'HH:mm')[0];
    expect([twelve.signInAt, international.signInAt]).toEqual(['1:45 pm', '13:45']);
  });
});

describe('My Reservations after an action without an answer', () => {
  // At 14:10 the row in room 1 offers signIn and the row in room 2 offers endEarly, which are the
  // presses tested below.
  const shown = myReservations(
    [booking({ reservationId: 1 }), booking({ reservationId: 2, roomId: 2, noShow: 2 })],
    CARD,
    at('14:10'),
    0,
    'h:mm a',
  );
  // Reservation 9 has the same room and times as the pressed one, but when both sides have an id
  // the ids decide. A noShow of 1 counts as ended, just as 3 does.
  const cases: [string, 'signIn' | 'signOut', number, RoomReservationRecord[], boolean][] = [
    ['signed in', 'signIn', 1, [booking({ reservationId: 1, noShow: 2 })], true],
    ['still waiting', 'signIn', 1, [booking({ reservationId: 1 })], false],
    ['another booking signed in', 'signIn', 1, [booking({ reservationId: 9, noShow: 2 })], false],
    ['ended', 'signOut', 2, [booking({ reservationId: 2, roomId: 2, noShow: 1 })], true],
    ['still running', 'signOut', 2, [booking({ reservationId: 2, roomId: 2, noShow: 2 })], false],
  ];
  for (const [name, action, roomId, read, done] of cases) {
    it(`tells the booking pressed is ${name}`, () =>
      expect(actionTaken(shown, read, roomId, action)).toBe(done));
  }
});
