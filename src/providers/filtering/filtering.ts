import { Injectable } from '@angular/core';
import type { RoomFilterObject, RoomRecord } from '../spacora/spacora.types';

/** Filters of lists shown on the device; nothing here reads the server. */
@Injectable({ providedIn: 'root' })
export class FilteringProvider {
  /**
   * The rooms that pass every key present: `location` (branch ids as text; an empty list lets
   * none pass) and `keyword` (part of the name or title, case ignored). Order is kept.
   */
  async filterRooms(filter: RoomFilterObject, rooms: RoomRecord[]): Promise<RoomRecord[]> {
    const keyword = typeof filter.keyword === 'string' ? filter.keyword.toLowerCase() : undefined;
    const locations = Array.isArray(filter.location) ? new Set(filter.location) : undefined;
    return rooms.filter((room) => {
      if (locations && !locations.has(String(room.locationId))) return false;
      if (keyword) {
        const name = String(room.name ?? '').toLowerCase();
        const title = String(room.title ?? '').toLowerCase();
        if (!name.includes(keyword) && !title.includes(keyword)) return false;
      }
      return true;
    });
  }
}
