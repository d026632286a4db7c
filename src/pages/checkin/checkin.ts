/*
 * Puts a header titled "Check In" over an empty content area. The template passes the inherited
 * title and menu side into the shared toolbar, and a tap on the toolbar's title comes back out as
 * a call to the base class's `goBack()`.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { CirculationPage, LuCirculationToolbarComponent } from '../circulation/circulation-page';

/** The older check-in page: its header bar and nothing below it. */
@Component({
  selector: 'page-checkin',
  standalone: true,
  imports: [IonHeader, IonContent, LuHeaderDirective, LuCirculationToolbarComponent],
  template: `
    <ion-header lu-header>
      <lu-circulation-toolbar
        [pageTitle]="pageTitle"
        [menuSide]="menuSide"
        (titleTap)="goBack()"
      ></lu-circulation-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class CheckinPage extends CirculationPage {
  static readonly pageName = 'CheckinPage';
  readonly pageTitle = 'Check In';
}
