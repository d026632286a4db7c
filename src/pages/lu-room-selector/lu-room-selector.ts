/*
 * Loads the branches and then the rooms of the library, narrows the rooms to one branch, and
 * publishes the ticked room ids under SELECTED_ROOMS. Loading starts on init; `read` can be run
 * again after a failure and begins with nothing ticked. The ticks live on the room objects
 * themselves, and `selectedTotal` is a count derived from them, so code that changes a tick or the
 * branch has to recount before `selectRooms` looks at it.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type { RoomRecord, RoomSelection } from '../../providers/spacora/spacora.types';
import { warn } from '../../util/log';
import { SELECTED_ROOMS } from '../../components/lu-spacora/display-rules';

export const ROOMS_NOT_LOADED_TEXT = 'The rooms could not be loaded.';

export type SelectableRoom = RoomRecord & { selected?: boolean };

/** The choice of one branch and its ticked rooms, in list order. */
export function roomChoice(locationId: number, rooms: readonly SelectableRoom[]): RoomSelection {
  // With branch 4 and rooms 11 and 13 ticked but 12 not, this gives { '4': [11, 13] }. The branch
  // id becomes a string key.
  return { [String(locationId)]: rooms.filter((room) => room.selected).map((room) => room.id) };
}

/**
 * Staff choose the branch and the rooms a room display shows. The choice is announced; the
 * display that opened the page closes it.
 */
@Component({
  selector: 'page-lu-room-selector',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './lu-room-selector.html',
  styleUrl: './lu-room-selector.scss',
})
export class LuRoomSelectorPage implements OnInit {
  static readonly pageName = 'LuRoomSelectorPage';

  readonly NOT_LOADED = ROOMS_NOT_LOADED_TEXT;
  locations: LocationRecord[] = [];
  rooms: SelectableRoom[] = [];
  selectedLocationId: number | null = null;
  /**
   * Holds the same objects as `rooms`, not copies, so a tick set here is also cleared by the loop
   * over `rooms` in `locationChanged`.
   */
  selectedLocationRooms: SelectableRoom[] = [];
  selectedTotal = 0;
  /**
   * Set after both lists have arrived once; a later failed read sets `failed` but leaves this
   * true.
   */
  loaded = false;
  failed = false;
  reading = false;

  private readonly locationsProvider = inject(LocationsProvider);
  private readonly spacora = inject(SpacoraProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly events = inject(EventBusProvider);

  ngOnInit(): Promise<void> {
    return this.read();
  }

  /** Both lists afresh, nothing ticked; a failed read says so and offers another try. */
  async read(): Promise<void> {
    // A second call during a read returns at once, so two reads cannot overwrite each other's
    // lists.
    if (this.reading) return;
    this.reading = true;
    this.failed = false;
    try {
      const branches = await this.locationsProvider.getLocations();
      // An empty answer is turned into an error so that it takes the same path as a rejected
      // request.
      if (!branches) throw new Error('The branches could not be read');
      this.locations = branches;
      // The first branch is preselected. With no branches this stays null, and `selectRooms` then
      // refuses to publish.
      this.selectedLocationId = branches[0]?.id ?? null;
      this.view.markForCheck();
      // Each room is copied before `selected` is added, so ticks are not written onto the
      // provider's own records.
      this.rooms = (await this.spacora.getAllRooms()).map((room) => ({ ...room, selected: false }));
      this.fillSelectedRooms();
      this.loaded = true;
    } catch (err) {
      warn('The room choice could not be read', err instanceof Error ? err.message : String(err));
      this.failed = true;
    } finally {
      this.reading = false;
      this.view.markForCheck();
    }
  }

  locationChanged(value: unknown): void {
    // The id must be a number for the strict comparison in `fillSelectedRooms`: '7' becomes 7,
    // while undefined becomes NaN and leaves the choice as it was.
    const id = Number(value);
    if (!Number.isFinite(id)) return;
    this.selectedLocationId = id;
    // Clears the ticks of all branches, so coming back to a branch starts empty. It must run
    // before the refill, which recounts.
    for (const room of this.rooms) room.selected = false;
    this.fillSelectedRooms();
  }

  updateSelectedTotal(): void {
    this.selectedTotal = this.selectedLocationRooms.filter((room) => room.selected).length;
  }

  tick(room: SelectableRoom, event: Event): void {
    // The state comes from the event rather than from flipping the old value; an event without
    // detail counts as unticked.
    room.selected = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.updateSelectedTotal();
  }

  selectRooms(): void {
    if (this.selectedLocationId === null || this.selectedTotal === 0) return;
    this.events.publish(
      SELECTED_ROOMS,
      roomChoice(this.selectedLocationId, this.selectedLocationRooms),
    );
  }

  private fillSelectedRooms(): void {
    this.selectedLocationRooms = this.rooms.filter(
      (room) => room.locationId === this.selectedLocationId,
    );
    this.updateSelectedTotal();
  }
}
