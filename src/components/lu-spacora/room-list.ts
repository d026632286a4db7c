import type { LocationRecord } from '../../providers/locations/locations.types';
import type {
  CartItem,
  RoomBranchGroup,
  RoomFilterChange,
  RoomFilterObject,
  RoomRecord,
  RoomSelection,
} from '../../providers/spacora/spacora.types';

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Only the rooms listed under any branch of the selection; no selection keeps them all. */
export function restrictToSelection(
  rooms: RoomRecord[],
  branches: RoomSelection | null | undefined,
): RoomRecord[] {
  if (!branches || typeof branches !== 'object') return rooms;
  const chosen = new Set(
    Object.values(branches)
      .flat()
      .map((id) => Number(id)),
  );
  return rooms.filter((room) => chosen.has(room.id));
}

/** Listed for everyone, local-only rooms on shared screens and for staff, every room for staff. */
export function isRoomVisible(
  room: RoomRecord,
  device: { staff: boolean; sharedScreen: boolean },
): boolean {
  if (device.staff) return true;
  if (room.viewable) return true;
  return !!room.localOnly && device.sharedScreen;
}

/** One group per branch with a visible room, in ascending branch id. */
export function groupRooms(
  rooms: RoomRecord[],
  branches: Map<number, LocationRecord>,
  device: { staff: boolean; sharedScreen: boolean },
  single = false,
): RoomBranchGroup[] {
  const groups = new Map<number, RoomBranchGroup>();
  for (const room of rooms) {
    if (!isRoomVisible(room, device)) continue;
    let group = groups.get(room.locationId);
    if (!group) {
      const branch = branches.get(room.locationId);
      group = {
        locationId: room.locationId,
        branchName: branch?.name ?? '',
        hours: branch?.locationHours ?? [],
        rooms: [],
      };
      groups.set(room.locationId, group);
    }
    group.rooms.push(room);
  }
  const list = [...groups.values()].sort((a, b) => a.locationId - b.locationId);
  if (single) {
    for (const group of list) group.rooms.sort((a, b) => byName.compare(a.name, b.name));
  }
  return list;
}

/** The filter after a popover choice, and the badges of the filter bar. */
export function applyPopoverChoice(
  filter: RoomFilterObject,
  active: Record<string, boolean>,
  change: RoomFilterChange,
): { filter: RoomFilterObject; active: Record<string, boolean> } {
  if (change.type === 'resetAll') return { filter: { tracker: true }, active: {} };
  const stats = change.stats;
  const isEmpty = Array.isArray(stats) ? stats.length === 0 : stats === '' || stats == null;
  return {
    filter: { ...filter, tracker: true, [change.type]: stats },
    active: { ...active, [change.type]: change.on && !isEmpty },
  };
}

/** Basket ids are positions: renumbered after every removal, so they never repeat. */
export function renumber(cart: CartItem[]): void {
  cart.forEach((item, i) => (item.cartId = i));
}

/** Takes out the entry with that basket id, or else the entry at the position. */
export function removeFromCart(cart: CartItem[], position: number, cartId?: number | null): void {
  if (cartId !== undefined && cartId !== null) {
    const at = cart.findIndex((item) => item.cartId === cartId);
    if (at >= 0) cart.splice(at, 1);
    return;
  }
  if (position < 0) {
    if (cart.length + position >= 0) cart.splice(cart.length + position, 1);
    return;
  }
  if (position < cart.length) cart.splice(position, 1);
}

export type CartOpening =
  | { kind: 'login-then-modal'; closable: boolean }
  | { kind: 'modal'; viewingCart: boolean; closable: boolean }
  | { kind: 'popover' };

/** How the basket opens, by layout, checkout, user and window width. */
export function cartOpening(options: {
  mode: string;
  checkout: boolean;
  staff: boolean;
  libraryCardRequired: boolean;
  width: number;
}): CartOpening | null {
  const { mode, checkout, staff } = options;
  if (mode === 'app') {
    if (checkout && !staff && options.libraryCardRequired) {
      return { kind: 'login-then-modal', closable: true };
    }
    if (checkout && !staff) return { kind: 'modal', viewingCart: true, closable: false };
    return { kind: 'modal', viewingCart: checkout, closable: true };
  }
  if (mode === 'desktop') {
    if (checkout) return { kind: 'modal', viewingCart: true, closable: true };
    return options.width <= 430
      ? { kind: 'modal', viewingCart: false, closable: true }
      : { kind: 'popover' };
  }
  return null;
}
