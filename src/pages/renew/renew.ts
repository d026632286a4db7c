import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import {
  CIRCULATION_HEADER,
  CIRCULATION_STYLES,
  CirculationPage,
} from '../circulation/circulation-page';

addIcons({ menu });

const HEADER_PARTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  LuMenuToggleDirective,
];

/** The older renewals page: its header bar, shown in every mode, and nothing below it. */
@Component({
  selector: 'page-renew',
  standalone: true,
  imports: HEADER_PARTS,
  template: `<ion-header>${CIRCULATION_HEADER}</ion-header><ion-content></ion-content>`,
  styles: CIRCULATION_STYLES,
})
export class RenewPage extends CirculationPage {
  static readonly pageName = 'RenewPage';
  readonly pageTitle = 'Renew';
}
