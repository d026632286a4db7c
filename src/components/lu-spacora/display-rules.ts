import type { RoomSelection } from '../../providers/spacora/spacora.types';

/** The topic on which the room choice announces the rooms staff chose. */
export const SELECTED_ROOMS = 'SelectedRooms';

/** Taps this close in time and place count as one run. */
export const TAP_INTERVAL_MS = 500;
export const TAP_DISTANCE_PX = 30;
/** The run of taps on the clock that brings up the staff menu. */
export const STAFF_MENU_TAPS = 10;

/** Counts taps that follow each other quickly at the same place. */
export class TapCounter {
  private count = 0;
  private last?: { time: number; x: number; y: number };

  /** The length of the run this tap belongs to. */
  tap(time: number, x: number, y: number): number {
    const last = this.last;
    const near = !!last && Math.hypot(x - last.x, y - last.y) <= TAP_DISTANCE_PX;
    const soon = !!last && time >= last.time && time - last.time <= TAP_INTERVAL_MS;
    this.count = near && soon ? this.count + 1 : 1;
    this.last = { time, x, y };
    return this.count;
  }

  reset(): void {
    this.count = 0;
    this.last = undefined;
  }
}

export interface DisplayChoice {
  mode: 'single' | 'multi';
  /** The branch shown in single mode. */
  locationId: number | null;
  branches: RoomSelection;
}

/**
 * What a room choice makes of the display: one branch shows alone, several as the browsing
 * list. A choice without any branch, or with a branch id that is no number, is none.
 */
export function readRoomChoice(payload: unknown): DisplayChoice | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const branches: RoomSelection = {};
  for (const [key, ids] of Object.entries(payload as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || !Array.isArray(ids)) continue;
    branches[key] = ids.map(Number).filter((id) => Number.isInteger(id));
  }
  const keys = Object.keys(branches);
  if (keys.length === 0) return null;
  return keys.length === 1
    ? { mode: 'single', locationId: Number(keys[0]), branches }
    : { mode: 'multi', locationId: null, branches };
}

/** The rooms a selection lists under the branch; none when it has no entry for it. */
export function roomsListedAt(
  branches: RoomSelection | null | undefined,
  locationId: number | null | undefined,
): number[] {
  if (!branches || locationId === null || locationId === undefined) return [];
  return (branches[String(locationId)] ?? []).map(Number);
}
