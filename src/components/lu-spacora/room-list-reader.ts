import { Injectable, inject } from '@angular/core';
import type { AppState } from '../../config/app-state';
import type { ClientRecord } from '../../providers/config/app-config.model';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { ConfigProvider } from '../../providers/config/config';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { showLoading } from '../../providers/spacora/room-overlays';
import { ROOM_TIME_FORMAT, holdsRoom } from '../../providers/spacora/room-rules';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type {
  RoomBranchGroup,
  RoomRecord,
  RoomReservationRecord,
  RoomSelection,
} from '../../providers/spacora/spacora.types';
import type { Dayjs } from '../../util/dates';
import type { DisplayBranchHours } from './branch-hours';
import { roomClientSettings } from './display-setup';
import { restrictToSelection } from './room-list';

/** The room booking screen's state that its reads fill. */
export interface RoomListState {
  readonly appState: AppState;
  readonly single: boolean;
  readonly day: Dayjs;
  readonly hours: DisplayBranchHours;
  locationId?: number | null;
  roomIds?: number[] | null;
  branches?: RoomSelection | null;
  selectedRoomIds: number[] | null;
  branchList: LocationRecord[];
  locationsById: LocationRecord[];
  realLocationById: Map<number, LocationRecord>;
  allRooms: RoomRecord[];
  allReservations: RoomReservationRecord[];
  finalArray: RoomBranchGroup[] | null;
  roomsFailed: boolean;
  fullClientDetails: ClientRecord | null;
  clientKeyword: string;
  timezoneOffset: number;
  clientRoomSettings: Record<string, unknown>;
  isCostEnabled: boolean;
  headerLogoLink: string;
  createRoomListForPage(rooms: RoomRecord[]): void;
}

/**
 * The reads of the room booking screen: the client's settings, the branches shown, the day's
 * rooms and bookings, and on the display its branch's hours. An answer overtaken by a later
 * read of the same kind is dropped; a failed read keeps what the screen showed.
 */
@Injectable()
export class RoomListReader {
  private readonly spacora = inject(SpacoraProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly config = inject(ConfigProvider);
  private readonly loadings = inject(LoadingsProvider);
  readonly locations = inject(LocationsProvider);
  private reservationSeq = 0;

  async readClient(state: RoomListState): Promise<void> {
    try {
      const client = await this.clientDetails.load();
      if (client) {
        const read = roomClientSettings(client);
        state.fullClientDetails = client;
        state.clientKeyword = read.keyword;
        state.timezoneOffset = read.timezoneOffset;
        state.clientRoomSettings = read.roomSettings;
        state.isCostEnabled = !state.single && read.roomSettings['rooms_charging_enabled'] === true;
      }
      const config = await this.config.load(state.appState.appId);
      state.headerLogoLink = config?.theme?.headerLogo ?? '';
    } catch {
      // Cards drawn meanwhile show no prices; the screen goes on.
    }
  }

  /** The branches of the list; on the display its own copy of the one branch it shows. */
  takeBranches(state: RoomListState): LocationRecord | undefined {
    if (!state.single) {
      state.locationsById = state.branchList;
      state.realLocationById = new Map(state.branchList.map((b) => [b.id, b]));
      return undefined;
    }
    // The display's own copy: the week's hours replace its hours, never the shared record's.
    const found = state.branchList.find((b) => b.id === Number(state.locationId));
    const copy = found ? { ...found } : undefined;
    state.locationsById = copy ? [copy] : [];
    state.realLocationById = new Map(copy ? [[copy.id, copy]] : []);
    state.hours.reset();
    return copy;
  }

  /** The week's hours of the branch shown, for the day shown, into its record and its group. */
  async readHours(state: RoomListState): Promise<void> {
    const id = Number(state.locationId);
    const day = state.day;
    const week = await state.hours.read(id, day);
    const branch = state.realLocationById.get(id);
    if (!week || !branch) return;
    branch.locationHours = week;
    state.hours.apply(week, day);
    if (state.finalArray) {
      for (const group of state.finalArray) if (group.locationId === id) group.hours = week;
      state.finalArray = [...state.finalArray];
    }
  }

  /** The day's reservations that still hold their room. */
  async readReservations(state: RoomListState): Promise<void> {
    const seq = ++this.reservationSeq;
    const day = state.day;
    try {
      const list = await this.spacora.getReservations(
        day.startOf('day').format(ROOM_TIME_FORMAT),
        day.endOf('day').format(ROOM_TIME_FORMAT),
      );
      if (seq !== this.reservationSeq) return;
      state.allReservations = list.filter(holdsRoom);
    } catch {
      // The list keeps what it showed.
    }
  }

  /** The rooms the screen lists: the display's listed rooms, else those of the selection. */
  async readRooms(state: RoomListState): Promise<void> {
    const loading = await showLoading(this.loadings, 'Retrieving rooms list');
    try {
      let rooms = state.single
        ? await this.spacora.getRooms(Number(state.locationId))
        : await this.spacora.getAllRooms();
      const listed = state.roomIds?.length
        ? state.roomIds
        : state.branches
          ? state.selectedRoomIds
          : null;
      if (state.single && listed) {
        const ids = new Set(listed.map(Number));
        rooms = rooms.filter((room) => ids.has(room.id));
      } else if (!state.single) {
        rooms = restrictToSelection(rooms, state.branches);
      }
      state.allRooms = rooms;
      state.roomsFailed = false;
      state.createRoomListForPage(rooms);
    } catch {
      state.roomsFailed = state.finalArray === null;
    } finally {
      await loading.close();
    }
  }
}
