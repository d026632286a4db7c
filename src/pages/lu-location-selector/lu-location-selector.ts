/*
 * Lets someone pick the branch a device serves. It starts from the branch held in the app state
 * and fills its list from the locations provider. A choice is recorded in `selectedLocation`,
 * written into the stored staff credentials if there are any, and published as `locationSelected`.
 * It does not change the app state or close itself.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { DatabaseProvider } from '../../providers/database/database';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { StaffCredentials } from '../../providers/staff-auth/staff-auth.types';
import { warn } from '../../util/log';

/** Chooses the branch this device serves; its opener acts on the announcement. */
@Component({
  selector: 'page-lu-location-selector',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    FormsModule,
  ],
  templateUrl: './lu-location-selector.html',
})
export class LuLocationSelectorPage implements OnInit {
  static readonly pageName = 'LuLocationSelectorPage';

  readonly isTarvo: boolean;
  selectedLocation: number | null | undefined;
  locationList: LocationRecord[] = [];

  /** What it shows comes from reads and pickers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  constructor(
    private readonly appState: AppState,
    private readonly locations: LocationsProvider,
    private readonly database: DatabaseProvider,
    private readonly events: EventBusProvider,
  ) {
    this.isTarvo = !!appState.isTarvo;
    this.selectedLocation = appState.locationId;
  }

  async ngOnInit(): Promise<void> {
    // A read that gives null leaves an empty list, so the template can loop over it.
    this.locationList = (await this.locations.getLocations()) ?? [];
    this.view.markForCheck();
  }

  /** The select list announces a change at once; picking the current branch changes nothing. */
  changed(value: number | null | undefined): void {
    if (value === undefined || value === null || value === this.selectedLocation) return;
    // Must come before the call below, which takes the branch from this field and not from an
    // argument.
    this.selectedLocation = value;
    this.selectLocation();
  }

  /**
   * Storing and announcing are independent: the event goes out without waiting for the database,
   * and a failed write is only logged.
   */
  selectLocation(): void {
    // Copied first, so another pick made while the read is pending cannot change what this call
    // stores.
    const id = this.selectedLocation;
    void this.database
      .get<StaffCredentials>('staffCredentials')
      .then((stored) => {
        // With no stored sign-in nothing is written, so no record is created holding just a
        // branch; the announcement is still made.
        if (!stored) return;
        // The whole record is read, changed and written back, which keeps its other fields.
        stored.locationId = id ?? undefined;
        return this.database.set('staffCredentials', stored);
      })
      .catch(() => warn('The device branch could not be stored with the staff sign-in'));
    this.events.publish('locationSelected', { id });
  }
}
