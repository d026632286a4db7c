/*
 * Puts the month grid in a modal-style page with a Done button and prints every date the grid
 * reports. The opener passes the date in, the grid hands picks back through its event, and the
 * paragraph below shows them in order, separated by spaces.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuEventsMonthDesktopComponent } from '../../src/components/lu-events-month-desktop/lu-events-month-desktop';

/** Places the older month grid, which no screen of the app shows: for the browser tests only. */
@Component({
  selector: 'lu-events-harness',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuEventsMonthDesktopComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Older month grid</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <lu-events-month-desktop
        [currentDate]="currentDate"
        (onDatePicked)="picked.push($event)"
      ></lu-events-month-desktop>
      <p class="harness-picked">{{ picked.join(' ') }}</p>
    </ion-content>
  `,
})
export class EventsHarnessPage {
  /**
   * Optional: without it the grid receives undefined.
   */
  @Input() currentDate?: string;
  /**
   * Grows with each pick, so repeated picks of one day stay visible.
   */
  readonly picked: string[] = [];

  /**
   * Takes the first modal in the document, so it relies on this page's modal being that one.
   */
  close(): void {
    void document.querySelector('ion-modal')?.dismiss();
  }
}
