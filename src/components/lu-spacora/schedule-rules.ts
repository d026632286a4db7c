import { ROOM_TIME_FORMAT, readHoursText } from '../../providers/spacora/room-rules';
import type {
  DayHoursLike,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import { toDayjs, type Dayjs } from '../../util/dates';

/** The booker as a schedule row names them. */
export interface SchedulePatronInfo {
  first: string;
  lastName: string;
  /** "Okaf D": four letters of the last name and the first initial; empty without both names. */
  last: string;
}

/** One row of a room's day on the Schedule tab. */
export interface ScheduleSlot {
  start: string;
  end: string;
  /** "true" for a free row; else the booking's display name, or "Booked". */
  available: string;
  patronInfo?: SchedulePatronInfo;
}

export const FREE_ROW = 'true';

/** The branch's opening and closing on the day, seconds zeroed; null without readable hours. */
export function branchDay(
  hours: DayHoursLike | null | undefined,
  day: Dayjs,
): { open: Dayjs; close: Dayjs; closed: boolean } | null {
  const start = readHoursText(hours?.start);
  const end = readHoursText(hours?.end);
  if (!start || !end) return null;
  const date = day.startOf('day');
  const open = date.hour(start.hour).minute(start.minute);
  const close = date.hour(end.hour).minute(end.minute);
  return { open, close, closed: open.isSame(close) };
}

export function patronInfoOf(
  r: Pick<RoomReservationRecord, 'firstName' | 'lastName'>,
): SchedulePatronInfo {
  const first = (r.firstName ?? '').trim();
  const lastName = (r.lastName ?? '').trim();
  const last =
    first && lastName ? `${[...lastName].slice(0, 4).join('')} ${[...first][0] ?? ''}` : '';
  return { first, lastName, last };
}

/** "Okafor, D." for a booker with a last name; empty otherwise. */
export function fullNameText(info: SchedulePatronInfo | undefined): string {
  if (!info?.lastName) return '';
  const lower = info.lastName.toLowerCase();
  const title = lower.replace(/(^|[\s'-])(\p{L})/gu, (_m, lead: string, letter: string) =>
    lead.concat(letter.toUpperCase()),
  );
  const initial = [...info.first][0] ?? '';
  return `${title}, ${initial}.`;
}

interface Span {
  start: Dayjs;
  end: Dayjs;
  booking: RoomReservationRecord;
}

/**
 * The rows of one room's day: bookings clamped to the room's day (a booking wholly outside it
 * leaves nothing), overlapping bookings as one booked row under the first of them, and free
 * rows in the gaps. The room's day is the branch's day less the room's buffers.
 */
export function scheduleRows(
  room: Pick<RoomRecord, 'dayStartBuffer' | 'dayEndBuffer'>,
  bookings: RoomReservationRecord[],
  branchOpen: Dayjs,
  branchClose: Dayjs,
): ScheduleSlot[] {
  const opening = branchOpen.subtract(Number(room.dayStartBuffer) || 0, 'minute');
  const closing = branchClose.subtract(Number(room.dayEndBuffer) || 0, 'minute');
  if (!closing.isAfter(opening)) return [];

  const spans: Span[] = [];
  for (const booking of bookings) {
    const from = toDayjs(booking.startTime);
    const to = toDayjs(booking.endTime);
    if (!from || !to) continue;
    const start = from.isBefore(opening) ? opening : from;
    const end = to.isAfter(closing) ? closing : to;
    if (end.isAfter(start)) spans.push({ start, end, booking });
  }
  spans.sort((a, b) => a.start.valueOf() - b.start.valueOf());

  const merged: Span[] = [];
  for (const span of spans) {
    const previous = merged[merged.length - 1];
    if (previous && span.start.isBefore(previous.end)) {
      if (span.end.isAfter(previous.end)) previous.end = span.end;
    } else {
      merged.push({ ...span });
    }
  }

  const text = (time: Dayjs) => time.format(ROOM_TIME_FORMAT);
  const free = (start: Dayjs, end: Dayjs): ScheduleSlot => ({
    start: text(start),
    end: text(end),
    available: FREE_ROW,
  });
  const rows: ScheduleSlot[] = [];
  let cursor = opening;
  for (const span of merged) {
    if (span.start.isAfter(cursor)) rows.push(free(cursor, span.start));
    rows.push({
      start: text(span.start),
      end: text(span.end),
      available: span.booking.displayName?.trim() || 'Booked',
      patronInfo: patronInfoOf(span.booking),
    });
    cursor = span.end;
  }
  if (closing.isAfter(cursor)) rows.push(free(cursor, closing));
  return rows;
}

/** Each room's rows from the day's reservations, by room id. */
export function roomSchedules(
  rooms: RoomRecord[],
  reservations: RoomReservationRecord[],
  branchOpen: Dayjs,
  branchClose: Dayjs,
): Map<number, ScheduleSlot[]> {
  const byRoom = new Map<number, RoomReservationRecord[]>();
  for (const r of reservations) {
    const list = byRoom.get(r.roomId);
    if (list) list.push(r);
    else byRoom.set(r.roomId, [r]);
  }
  return new Map(
    rooms.map((room) => [
      room.id,
      scheduleRows(room, byRoom.get(room.id) ?? [], branchOpen, branchClose),
    ]),
  );
}
