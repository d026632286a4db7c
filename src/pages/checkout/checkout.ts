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
import { LuCheckoutComponent } from '../../components/lu-checkout/lu-checkout';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import {
  CIRCULATION_HEADER,
  CIRCULATION_STYLES,
  CirculationPage,
} from '../circulation/circulation-page';

addIcons({ menu });

/** The older checkout page: the older checkout block with its defaults, in the site's frame on desktops. */
@Component({
  selector: 'page-checkout',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    LuMenuToggleDirective,
    LuHeaderDirective,
    LuHtmlComponent,
    LuCheckoutComponent,
  ],
  template: `
    <ion-header lu-header>${CIRCULATION_HEADER}</ion-header>
    <ion-content>
      @if (viewType === 'desktop' && appState.header?.html) {
        <lu-html [html]="appState.header?.html" className="desktop-header"></lu-html>
      }
      <lu-checkout></lu-checkout>
      @if (viewType === 'desktop' && appState.footer?.html) {
        <lu-html [html]="appState.footer?.html" className="desktop-footer"></lu-html>
      }
    </ion-content>
  `,
  styles: CIRCULATION_STYLES,
})
export class CheckoutPage extends CirculationPage {
  static readonly pageName = 'CheckoutPage';
  readonly pageTitle = 'Checkout';
  /** The layout the page was made in. */
  readonly viewType = this.appState.mode;
}
