/*
 * Renders the shared circulation toolbar over empty content; the menu side and the step back come
 * from CirculationPage, so this class supplies only the title, and a tap on that title in the
 * toolbar goes back.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CirculationPage, LuCirculationToolbarComponent } from '../circulation/circulation-page';

/** The older renewals page: its header bar, shown in every mode, and nothing below it. */
@Component({
  selector: 'page-renew',
  standalone: true,
  imports: [IonHeader, IonContent, LuCirculationToolbarComponent],
  template: `
    <ion-header>
      <lu-circulation-toolbar
        [pageTitle]="pageTitle"
        [menuSide]="menuSide"
        (titleTap)="goBack()"
      ></lu-circulation-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class RenewPage extends CirculationPage {
  static readonly pageName = 'RenewPage';
  readonly pageTitle = 'Renew';
}
