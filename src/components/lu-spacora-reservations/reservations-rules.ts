import type { RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { toDayjs, type Dayjs } from '../../util/dates';

export interface MyReservation extends RoomReservationRecord {
  signedIn: boolean;
  signedOut: boolean;
  signInAt: string;
  canSignIn: boolean;
}

export type ReservationAction =
  'signIn' | 'signInLater' | 'endEarly' | 'ended' | 'cancelled' | null;

/** Today's remaining bookings of the card, each with where it stands in sign-in. */
export function myReservations(
  list: RoomReservationRecord[],
  barcode: string,
  now: Dayjs,
  earlyMinutes: number,
  timeFormat: string,
): MyReservation[] {
  return list
    .filter((r) => r.libraryCard === barcode && !(toDayjs(r.endTime)?.isBefore(now) ?? true))
    .map((r) => {
      const signedIn = r.noShow === 2;
      const signedOut = r.noShow === 1 || r.noShow === 3;
      const opens = (toDayjs(r.startTime) ?? now).subtract(earlyMinutes, 'minute');
      return {
        ...r,
        signedIn,
        signedOut,
        signInAt: opens.format(timeFormat),
        canSignIn: !signedIn && !signedOut && now.isAfter(opens) && r.status === 'approved',
      };
    });
}

/** The one button a booking gets, if any. */
export function actionOf(r: MyReservation): ReservationAction {
  if (r.canSignIn) return 'signIn';
  if (!r.signedIn && !r.signedOut && r.status === 'approved') return 'signInLater';
  if (r.signedIn && !r.signedOut && r.status !== 'cancelled') return 'endEarly';
  if (r.signedOut && r.status === 'approved') return 'ended';
  if (r.status === 'cancelled') return 'cancelled';
  return null;
}

/**
 * Whether the server did the action on the booking it was pressed for: among the bookings now
 * read, one of those shown with that action on the room is signed in (or ended).
 */
export function actionTaken(
  shown: MyReservation[],
  now: RoomReservationRecord[],
  roomId: number,
  action: 'signIn' | 'signOut',
): boolean {
  const pressed = shown.filter(
    (r) => r.roomId === roomId && actionOf(r) === (action === 'signIn' ? 'signIn' : 'endEarly'),
  );
  const done = (r: RoomReservationRecord) =>
    action === 'signIn' ? r.noShow === 2 : r.noShow === 1 || r.noShow === 3;
  const same = (a: RoomReservationRecord, b: RoomReservationRecord) =>
    a.roomId === b.roomId &&
    (a.reservationId != null && b.reservationId != null
      ? a.reservationId === b.reservationId
      : a.startTime === b.startTime && a.endTime === b.endTime);
  return now.some((r) => done(r) && pressed.some((p) => same(p, r)));
}
