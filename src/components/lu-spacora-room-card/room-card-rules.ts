import { roomDay, readHoursText } from '../../providers/spacora/room-rules';
import type {
  DayHoursLike,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import { toDayjs, type Dayjs } from '../../util/dates';

/** The card's bar is drawn in quarter hours, whatever the room's own slots. */
export const BAR_SEGMENT_MINUTES = 15;

export interface BarBlock {
  bookable: boolean;
  widthPercent: number;
}

export interface AvailabilityBar {
  pageHours: { start: Dayjs; middle: Dayjs; end: Dayjs } | null;
  blocks: BarBlock[];
  unAvailable: boolean;
  branchClosedToday: boolean;
}

const toMinute = (time: Dayjs): Dayjs => time.second(0).millisecond(0);

/** The room's own reservations, and with its parents' for the tablet status. */
export function reservationsOfRoom(
  room: Pick<RoomRecord, 'id' | 'parents'>,
  list: RoomReservationRecord[],
): { own: RoomReservationRecord[]; events: RoomReservationRecord[] } {
  const parents = new Set((room.parents ?? []).map(String));
  return {
    own: list.filter((r) => r.roomId === room.id),
    events: list.filter((r) => r.roomId === room.id || parents.has(String(r.roomId))),
  };
}

/**
 * The mini bar over the room's bookable day: quarter hours, free or not (past, or under one of
 * the room's own reservations), in runs of equal status; the last quarter stands alone. A day
 * without hours for its weekday counts as closed.
 */
export function buildBar(
  room: RoomRecord,
  hours: DayHoursLike | null | undefined,
  day: Dayjs,
  own: RoomReservationRecord[],
  now: Dayjs,
): AvailabilityBar {
  const closed: AvailabilityBar = {
    pageHours: null,
    blocks: [],
    unAvailable: true,
    branchClosedToday: true,
  };
  const window = roomDay(room, hours, day);
  if (!window) return closed;
  const { start: S, end: E } = window;
  const span = E.diff(S, 'minute');
  const pageHours = { start: S, middle: S.add(span * 30_000, 'millisecond'), end: E };
  if (!E.isAfter(S)) return { ...closed, pageHours };

  const count = Math.ceil(span / BAR_SEGMENT_MINUTES);
  const nowMinute = toMinute(now);
  const booked = own.map((r) => [toDayjs(r.startTime), toDayjs(r.endTime)] as const);
  const statuses: boolean[] = [];
  for (let k = 0; k < count; k++) {
    const t = S.add(k * BAR_SEGMENT_MINUTES, 'minute');
    const past = t.isBefore(S) || !t.isBefore(E) || !t.isAfter(nowMinute);
    const taken = booked.some(
      ([from, to]) => !!from && !!to && !toMinute(from).isAfter(t) && toMinute(to).isAfter(t),
    );
    statuses.push(!past && !taken);
  }

  const runs: { bookable: boolean; segments: number }[] = [];
  statuses.forEach((bookable, k) => {
    const previous = runs[runs.length - 1];
    const last = k === count - 1 && count > 1;
    if (previous && previous.bookable === bookable && !last) previous.segments += 1;
    else runs.push({ bookable, segments: 1 });
  });
  return {
    pageHours,
    blocks: runs.map((run) => ({
      bookable: run.bookable,
      widthPercent: (100 / count) * run.segments,
    })),
    unAvailable: !statuses.some(Boolean),
    branchClosedToday: false,
  };
}

/** What the tablet tile judges by: the room, its events in start order, the day's hours. */
export interface TabletContext {
  room: RoomRecord;
  events: RoomReservationRecord[];
  hours: DayHoursLike | null | undefined;
  /** The following weekday's hours, for the next day's start. */
  nextHours?: DayHoursLike | null;
  /** The host's day shown, at the current minute. */
  now: Dayjs;
  /** The device's own today. */
  today: Dayjs;
}

const blockMinutes = (room: RoomRecord) =>
  (Number(room.segmentSizeInMinutes) || 0) * (Number(room.segmentsPerBlock) || 0);

const spanOf = (r: RoomReservationRecord) => [toDayjs(r.startTime), toDayjs(r.endTime)] as const;

/** A booking in progress, or one that starts within one block from now. */
function busyAt(r: RoomReservationRecord, now: Dayjs, lead: number): boolean {
  const [start, end] = spanOf(r);
  if (!start || !end) return false;
  return start.subtract(lead + 1, 'minute').isBefore(now) && now.isBefore(end);
}

export function checkAvailability(ctx: TabletContext): boolean {
  const { room, now } = ctx;
  if (now.startOf('day').isAfter(ctx.today.startOf('day'))) return true;
  const window = roomDay(room, ctx.hours, now);
  if (!window) return false;
  if (now.isBefore(window.start) || now.isAfter(window.end)) return false;
  const lastStart = window.end.subtract(
    (Number(room.segmentSizeInMinutes) || 0) +
      (Number(room.setupTime) || 0) +
      (Number(room.breakdownTime) || 0),
    'minute',
  );
  if (!now.isBefore(lastStart)) return false;
  if (ctx.events.length === 0) return true;
  return !ctx.events.some((r) => busyAt(r, now, blockMinutes(room)));
}

/** Until when the room stays free: the next booking's start, or the end of the room's day. */
export function getNextReservation(ctx: TabletContext): Dayjs | null {
  const { room, now } = ctx;
  const window = roomDay(room, ctx.hours, now);
  const from = now.startOf('day').isAfter(ctx.today.startOf('day')) ? now.startOf('day') : now;
  const next = ctx.events
    .map((r) => toDayjs(r.startTime))
    .find((start): start is Dayjs => !!start && start.isAfter(from));
  if (!next) return window?.end ?? null;
  // A start stored at :59 seconds means the next whole minute.
  return next.second() === 59 ? next.add(1, 'second').millisecond(0) : next;
}

export function fullyBooked(ctx: TabletContext): boolean {
  const close = readHoursText(ctx.hours?.end);
  if (!close) return false;
  const closing = ctx.now.startOf('day').hour(close.hour).minute(close.minute);
  return ctx.events.some((r) => {
    const [start, end] = spanOf(r);
    if (!start || !end) return false;
    return (
      !end.isBefore(closing) &&
      start.subtract(1, 'minute').isBefore(ctx.now) &&
      ctx.now.isBefore(end)
    );
  });
}

/**
 * When the room is free again: the end of the booking in progress, carried over back-to-back
 * ones. A time that has already passed (too late in the day for another booking) gives way to
 * the next day's start.
 */
export function getNextFree(ctx: TabletContext): Dayjs | null {
  const { room, now } = ctx;
  const window = roomDay(room, ctx.hours, now);
  if (!window) return null;
  const nextDayStart = () => roomDay(room, ctx.nextHours, now.add(1, 'day'))?.start ?? null;
  if (now.isBefore(window.start)) return window.start;
  if (now.isAfter(window.end)) return nextDayStart();
  const lead = blockMinutes(room);
  let candidate = window.start;
  for (const r of ctx.events) {
    const [start, end] = spanOf(r);
    if (!start || !end) continue;
    const inProgress = busyAt(r, now, lead);
    const backToBack = !candidate.isBefore(start) && candidate.isBefore(end);
    if (inProgress || backToBack) candidate = end;
  }
  return candidate.isAfter(now) ? candidate : nextDayStart();
}
