/*
 * Offers a list of app configurations and announces the chosen one on the event bus. The list
 * comes from the `apps` input when one is given, otherwise from the config provider. Picking an
 * entry does not load or switch anything here: that is left to whoever listens for
 * `SelectedAppId`.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AppSummary } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';

/** Lets a staff member pick the app configuration this device runs. */
@Component({
  selector: 'page-lu-app-selector',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    FormsModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-title><h1 class="lu-title-heading">Select an App</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item>
        <ion-select
          label="Select an App"
          labelPlacement="stacked"
          interface="popover"
          placeholder="Choose a configuration"
          [(ngModel)]="selected"
          (ionChange)="choose($event.detail.value)"
        >
          @for (app of list; track app.id) {
            <ion-select-option [value]="app.id">{{ app.name }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-content>
  `,
})
export class LuAppSelectorPage implements OnInit {
  static readonly pageName = 'LuAppSelectorPage';

  /**
   * Used as received, in its own order. An empty array counts as given too, so it leads to an
   * empty list and no request.
   */
  @Input() apps?: AppSummary[];
  list: AppSummary[] = [];
  selected?: number;

  constructor(
    private readonly view: ChangeDetectorRef,
    private readonly config: ConfigProvider,
    private readonly events: EventBusProvider,
  ) {}

  async ngOnInit(): Promise<void> {
    if (this.apps) {
      this.list = this.apps;
      return;
    }
    const all = await this.config.getAllApps();
    // Sorts a copy, so the provider's array keeps its order. Ids 12, 3 and 7 are listed as 3, 7,
    // 12; a null result gives an empty list.
    this.list = [...(all ?? [])].sort((a, b) => a.id - b.id);
    this.view.markForCheck();
  }

  /**
   * Looks the id up in the shown list, because the event also needs the entry's `clientId`. A
   * null, undefined or unknown id matches no entry and publishes nothing.
   */
  choose(id: number | null | undefined): void {
    const app = this.list.find((entry) => entry.id === id);
    if (app) this.events.publish('SelectedAppId', { id: app.id, clientId: app.clientId });
  }
}
