import { durationText, roomChargeFor } from '../../providers/spacora/room-rules';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type {
  AvailableAssetRecord,
  CartItem,
  RoomLayout,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import { toDayjs, type Dayjs } from '../../util/dates';

/** The room's charge for the span and the total with the ticked resources. */
export function pickCost(
  room: RoomRecord,
  start: string | null,
  end: string | null,
  assetTotalCost: number,
): { roomCost: number; total: number } {
  const from = toDayjs(start);
  const to = toDayjs(end);
  if (!from || !to) return { roomCost: 0, total: 0 };
  const roomCost = roomChargeFor(room, Math.floor(to.diff(from, 'minute')));
  return { roomCost, total: roomCost + assetTotalCost };
}

export function lengthText(start: string | null, end: string | null): string {
  const from = toDayjs(start);
  const to = toDayjs(end);
  return from && to ? durationText(to.diff(from, 'minute')) : '';
}

/**
 * Ticks kept across a new resource list: those still offered, with the sum of their costs.
 * A resource no longer offered leaves the total.
 */
export function keepOfferedTicks(
  ticks: Record<number, boolean>,
  offered: AvailableAssetRecord[],
): { ticks: Record<number, boolean>; cost: number } {
  const kept: Record<number, boolean> = {};
  let cost = 0;
  for (const asset of offered) {
    if (ticks[asset.id]) {
      kept[asset.id] = true;
      cost += Number(asset.cost) || 0;
    }
  }
  return { ticks: kept, cost };
}

/** "Length: 5.0 m, Width: 6.0 m, Area: 30.0 sq. m"; empty without any measure. */
export function roomSizeText(size: RoomRecord['sizeAndCapacity'], metric: boolean): string {
  const [distance, area] = metric ? ['m', 'sq. m'] : ['ft', 'sq. ft'];
  const has = (n: unknown) => n !== undefined && n !== null && Number(n) !== 0;
  const parts: string[] = [];
  if (has(size?.length) || has(size?.width)) {
    parts.push(
      `Length: ${Number(size?.length ?? 0).toFixed(1)} ${distance}`,
      `Width: ${Number(size?.width ?? 0).toFixed(1)} ${distance}`,
    );
  }
  if (has(size?.area)) parts.push(`Area: ${Number(size?.area).toFixed(1)} ${area}`);
  return parts.join(', ');
}

/**
 * The sign-in state of the room's booking that is current now: its `noShow`, or -1 when none
 * is. Only approved bookings count; the sign-in opens `earlyMinutes` before the start.
 */
export function currentSignInState(
  reservations: RoomReservationRecord[],
  now: Dayjs,
  earlyMinutes: number,
): number {
  let state = -1;
  for (const r of reservations) {
    const start = toDayjs(r.startTime);
    const end = toDayjs(r.endTime);
    if (!start || !end || r.status !== 'approved') continue;
    if (now.isAfter(start.subtract(earlyMinutes, 'minute')) && now.isBefore(end)) {
      state = r.noShow;
    }
  }
  return state;
}

/** A span picked on a room's timeline, with what goes with it. */
export interface RoomPick {
  room: RoomRecord;
  start: string;
  end: string;
  assetTotalCost: number;
  chosenAssets: AvailableAssetRecord[];
  location?: LocationRecord;
  layout: RoomLayout | null;
}

/** The basket entry of a pick: its prices and length, and its layout where the room has any. */
export function basketEntry(pick: RoomPick): CartItem {
  const { room, start, end } = pick;
  const cost = pickCost(room, start, end, pick.assetTotalCost);
  const item: CartItem = {
    room,
    reserveStartTime: start,
    reserveEndTime: end,
    assetTotalCost: pick.assetTotalCost,
    chosenAssets: pick.chosenAssets,
    roomLocation: pick.location ?? ({ id: room.locationId, name: '' } as LocationRecord),
    totalPrice: cost.total,
    reservationPrice: cost.roomCost,
    reservationLength: lengthText(start, end),
  };
  if ((room.layouts?.length ?? 0) > 0 && pick.layout) item.chosenLayout = pick.layout;
  return item;
}

/** What a pick that cannot go into the basket still lacks. */
export function missingPickText(start: string | null, end: string | null): string {
  return !start || !end
    ? 'Please pick a time for this room first.'
    : 'Please choose a room layout first.';
}
