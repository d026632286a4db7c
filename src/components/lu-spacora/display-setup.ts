import type { AppState } from '../../config/app-state';
import type { ClientRecord } from '../../providers/config/app-config.model';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { LocationsProvider } from '../../providers/locations/locations';
import { sortByName } from '../../providers/locations/locations';

type BranchSource = Pick<
  LocationsProvider,
  'getLocations' | 'getUserLocation' | 'getNearestLocations'
>;

/**
 * The branches the room screen offers, and the device's own branch when it knows where it is:
 * shared room-booker screens and demo apps list every branch, others the nearest first.
 */
export async function findBranches(
  locations: BranchSource,
  state: Pick<AppState, 'doreRazeri' | 'sharedScreen' | 'demo' | 'staff'>,
): Promise<{ branches: LocationRecord[]; nearestId?: number }> {
  try {
    if ((state.doreRazeri && state.sharedScreen) || (state.demo && !state.staff)) {
      return { branches: (await locations.getLocations()) ?? [] };
    }
    const position = await locations.getUserLocation();
    if (position.lat === '' || position.lng === '') {
      return { branches: (await locations.getLocations()) ?? [] };
    }
    const nearest = (await locations.getNearestLocations(position.lat, position.lng)) ?? [];
    return { branches: sortByName(nearest), nearestId: nearest[0]?.id };
  } catch {
    return { branches: [] };
  }
}

/** What the room screen reads of the client: its keyword, time zone and room settings. */
export interface RoomClientSettings {
  client: ClientRecord;
  keyword: string;
  timezoneOffset: number;
  roomSettings: Record<string, unknown>;
}

export function roomClientSettings(client: ClientRecord): RoomClientSettings {
  const zone = (client as { timezone?: { offset?: number }[] }).timezone;
  return {
    client,
    keyword: client.keyword ?? '',
    timezoneOffset: Number(zone?.[0]?.offset) || 0,
    roomSettings: (client.settings as Record<string, unknown>) ?? {},
  };
}
