import { Component, EventEmitter, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppState } from '../../config/app-state';
import type { PatronRecord } from '../../providers/patron/patron.types';

/** The card and PIN of the chosen recent patron; `pin` false when the sign-in had none. */
export interface RecentChoice {
  barcode: string;
  pin: string | false;
}

/** The patrons signed in recently on this device, newest first; a tap picks one. */
@Component({
  selector: 'lu-recent-accounts',
  standalone: true,
  imports: [IonList, IonItem, IonLabel],
  template: `
    @if (accounts.length) {
      <h3 class="lu-recent-heading">Recent Patrons...</h3>
      <ion-list class="lu-recent-list">
        @for (account of accounts; track $index) {
          <ion-item button [detail]="false" (click)="chooseAccount(account.barcode, account.pin)">
            <ion-label>{{ account.firstName }} {{ account.lastName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    } @else {
      <p class="lu-recent-none">No recent accounts opened...</p>
    }
  `,
})
export class LuRecentAccountsComponent {
  @Output() readonly closeModal = new EventEmitter<RecentChoice>();

  /** Read once, when the list is made. */
  readonly accounts: PatronRecord[];

  constructor(appState: AppState) {
    this.accounts = [...appState.recentAccounts];
  }

  chooseAccount(barcode: string, pin?: string): void {
    this.closeModal.emit({ barcode, pin: pin ? pin : false });
  }
}
