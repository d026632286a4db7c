import type { Dayjs } from '../../util/dates';
import { durationText, roomDay } from '../../providers/spacora/room-rules';
import { toDayjs } from '../../util/dates';
import type {
  CartItem,
  DayHoursLike,
  RoomLayout,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';

/** One block of the row; free when bookable and not already in the basket. */
export interface TimelineBlock {
  start: Dayjs;
  bookable: boolean;
  alreadyInCart: boolean;
}

export const isFree = (block: TimelineBlock): boolean => block.bookable && !block.alreadyInCart;

export interface TimelineRow {
  blocks: TimelineBlock[];
  /** The block's start "9:00am" when it starts on the hour, else empty. */
  labels: string[];
  /** Start of block 0. */
  origin: Dayjs | null;
  locationClosed: boolean;
  /** Opening equals closing: the branch is closed that day. */
  closedToday: boolean;
}

const toMinute = (time: Dayjs): Dayjs => time.second(0).millisecond(0);

/**
 * The blocks of the shown day; null when the week hours give nothing for its weekday. Only a
 * block's start decides whether it is past, booked or in the basket.
 */
export function buildRow(options: {
  room: RoomRecord;
  day: Dayjs;
  weekHours: DayHoursLike[] | null | undefined;
  reservations: RoomReservationRecord[];
  cart: CartItem[];
  now: Dayjs;
}): TimelineRow | null {
  const { room, day, weekHours, reservations, cart, now } = options;
  const hours = weekHours?.[day.day()];
  if (!hours) return null;
  const window = roomDay(room, hours, day);
  if (!window) return null;
  const { start: S, end: E } = window;
  const interval = Number(room.segmentSizeInMinutes) || 0;
  const closed = (closedToday: boolean): TimelineRow => ({
    blocks: [],
    labels: [],
    origin: S,
    locationClosed: true,
    closedToday,
  });
  if (S.isSame(E)) return closed(true);
  if (E.isBefore(S) || interval <= 0) return closed(false);

  const count = Math.ceil(E.diff(S, 'minute', true) / interval);
  const nowMinute = toMinute(now);
  const ownCart = cart
    .filter((item) => item.room?.id === room.id)
    .map((item) => [toDayjs(item.reserveStartTime), toDayjs(item.reserveEndTime)] as const);
  const booked = reservations.map(
    (r) => [toMinute(toDayjs(r.startTime) ?? S), toMinute(toDayjs(r.endTime) ?? S)] as const,
  );
  const blocks: TimelineBlock[] = [];
  const labels: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = S.add(i * interval, 'minute');
    const alreadyInCart = ownCart.some(
      ([from, to]) => !!from && !!to && !from.isAfter(t) && to.isAfter(t),
    );
    let bookable = !(t.isBefore(S) || !t.isBefore(E) || !t.isAfter(nowMinute));
    if (bookable) bookable = !booked.some(([from, to]) => !from.isAfter(t) && to.isAfter(t));
    blocks.push({ start: t, bookable, alreadyInCart });
    labels.push(t.minute() === 0 ? t.format('h:mma') : '');
  }
  return { blocks, labels, origin: S, locationClosed: false, closedToday: false };
}

export interface PickedRange {
  first: number;
  last: number;
}

/** A first tap picks one block; taps beyond either end stretch it; a tap inside starts anew. */
export function stretchRange(range: PickedRange | null, p: number): PickedRange {
  if (!range) return { first: p, last: p };
  if (p > range.last) return { first: range.first, last: p };
  if (p < range.first) return { first: p, last: range.last };
  return { first: p, last: p };
}

export interface PlacedSpan {
  /** Positions of the span's first and last block; may lie outside the row when allowed. */
  spanFirst: number;
  spanLast: number;
  /** Blocks of the row drawn as setup or breakdown. */
  setupMarks: number[];
}

/**
 * Setup blocks before the range and breakdown blocks after it. Kept inside the row unless the
 * client lets them run over its ends, where they are booked but neither drawn nor tested.
 */
export function placeSetup(
  range: PickedRange,
  count: number,
  setupBlocks: number,
  breakdownBlocks: number,
  outsideAllowed: boolean,
): PlacedSpan {
  const marks = new Set<number>();
  if (outsideAllowed) {
    const spanFirst = range.first - setupBlocks;
    const spanLast = range.last + breakdownBlocks;
    for (let i = Math.max(0, spanFirst); i < range.first; i++) marks.add(i);
    for (let i = range.last + 1; i <= Math.min(count - 1, spanLast); i++) marks.add(i);
    return { spanFirst, spanLast, setupMarks: [...marks] };
  }
  let s = range.first;
  for (let i = 0; i < setupBlocks; i++) {
    if (s > 0) s -= 1;
    marks.add(s);
  }
  let b = range.last;
  for (let i = 0; i < breakdownBlocks; i++) {
    if (b < count - 1) b += 1;
    marks.add(b);
  }
  return {
    spanFirst: Math.max(0, range.first - setupBlocks),
    spanLast: Math.min(count - 1, range.last + breakdownBlocks),
    setupMarks: [...marks],
  };
}

/** Setup and breakdown of the chosen layout, else of the room, in whole blocks. */
export function setupBlocksOf(
  room: RoomRecord,
  layout: RoomLayout | null | undefined,
  interval: number,
): { setup: number; breakdown: number } {
  const setup = Number(layout ? layout.setupTime : room.setupTime) || 0;
  const breakdown = Number(layout ? layout.breakdownTime : room.breakdownTime) || 0;
  return interval > 0
    ? { setup: Math.ceil(setup / interval), breakdown: Math.ceil(breakdown / interval) }
    : { setup: 0, breakdown: 0 };
}

export interface CheckInput {
  room: RoomRecord;
  blocks: TimelineBlock[];
  /** Since the last reset; the increment and clash checks need one. */
  range: PickedRange | null;
  setupMarks: number[];
  selectedLayout: RoomLayout | null | undefined;
  /** Of the whole span, setup and breakdown included; none while nothing is picked. */
  lengthMinutes: number | null;
  window: { nearest: boolean; furthest: boolean };
  isRoomBookable: boolean;
  staff: boolean;
  branchPhone: string;
}

export interface CheckResult {
  conflict: boolean;
  /** The message of the last check that failed, in the order of the checks. */
  message: string;
  conflictMarks: number[];
}

/** The nine checks of a pick, in order; the last failing one names the problem. */
export function checkPick(input: CheckInput): CheckResult {
  const { room, blocks, range, setupMarks, lengthMinutes } = input;
  const limits = room.bookingLimits;
  const fails: string[] = [];
  const conflictMarks = new Set<number>();
  const perBlock = Number(room.segmentsPerBlock) || 1;
  const size = Number(room.segmentSizeInMinutes) || 0;

  if (range && (range.last - range.first + 1) % perBlock !== 0) {
    fails.push(`This room can only be booked in increments of ${perBlock * size} minutes`);
  }
  if ((room.layouts?.length ?? 0) > 0 && !input.selectedLayout) {
    fails.push('A layout is required for this room.');
  }
  const minimum = Number(limits?.minimumBookingInMinutes) || 0;
  if (minimum > 0 && lengthMinutes !== null && lengthMinutes < minimum) {
    fails.push(`This room must be booked for at least ${durationText(minimum)}`);
  }
  const maximum = Number(limits?.maximumBookingInMinutes) || 0;
  if (maximum > 0 && lengthMinutes !== null && lengthMinutes > maximum) {
    fails.push(`This room cannot be booked for more than ${durationText(maximum)}`);
  }
  if (range) {
    let clash = false;
    for (let i = range.first; i <= range.last; i++) {
      if (blocks[i] && !isFree(blocks[i])) {
        clash = true;
        conflictMarks.add(i);
      }
    }
    if (clash) fails.push('There is a clash with an existing booking.');
    let setupClash = false;
    for (const i of setupMarks) {
      if (blocks[i] && !isFree(blocks[i])) {
        setupClash = true;
        conflictMarks.add(i);
      }
    }
    if (setupClash) fails.push('There is a clash with an existing booking.');
  }
  if (!input.window.nearest) {
    fails.push(
      `This room must be booked at least ${limits?.nearestBookingInDays ?? 0} days in advance.`,
    );
  }
  if (!input.window.furthest) {
    const furthest = Number(limits?.furthestBookingInDays) || 0;
    fails.push(
      furthest === 1
        ? 'This room can only be booked for today.'
        : `This room cannot be booked more than ${furthest} days in advance.`,
    );
  }
  if (!input.isRoomBookable && !input.staff) {
    fails.push(`This room cannot be booked online please call the branch at ${input.branchPhone}`);
  }
  return {
    conflict: fails.length > 0,
    message: fails.length ? fails[fails.length - 1] : '',
    conflictMarks: [...conflictMarks],
  };
}
