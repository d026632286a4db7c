/*
 * Puts the shared circulation toolbar above the checkout block and, in the desktop layout, frames
 * that block with the configured header and footer HTML. Each HTML part is drawn only when it has
 * content, so a site with a header and no footer gets just the header. The base class supplies
 * `appState`, the menu side and `goBack()`.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LuCheckoutComponent } from '../../components/lu-checkout/lu-checkout';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { CirculationPage, LuCirculationToolbarComponent } from '../circulation/circulation-page';

/** The older checkout page: the older checkout block with its defaults, in the site's frame on desktops. */
@Component({
  selector: 'page-checkout',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    LuHeaderDirective,
    LuHtmlComponent,
    LuCheckoutComponent,
    LuCirculationToolbarComponent,
  ],
  template: `
    <ion-header lu-header>
      <lu-circulation-toolbar
        [pageTitle]="pageTitle"
        [menuSide]="menuSide"
        (titleTap)="goBack()"
      ></lu-circulation-toolbar>
    </ion-header>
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
})
export class CheckoutPage extends CirculationPage {
  static readonly pageName = 'CheckoutPage';
  /**
   * Shown in the toolbar, and also written to the browser's document title by the inherited
   * `ionViewWillEnter()`.
   */
  readonly pageTitle = 'Checkout';
  /** The layout the page was made in. */
  readonly viewType = this.appState.mode;
}
