/*
 * Places the security block under a header bar whose left group holds a back button and a menu
 * button, and adds a second menu button on the right only when the menu side is 'right'. The side
 * is read from the app state once, as the page is created, so a later change there does not move
 * the button; without a burger menu it falls back to 'hidden'.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { LuMenuButtonComponent } from '../../components/lu-menu-button/lu-menu-button';
import { LuStackBackButtonComponent } from '../../components/lu-stack-back-button/lu-stack-back-button';
import { LuTarvoSecurityComponent } from '../../components/lu-tarvo-security/lu-tarvo-security';

/** The menu's security page: the security block without a configuration of its own. */
@Component({
  selector: 'page-security',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    LuMenuButtonComponent,
    LuStackBackButtonComponent,
    LuTarvoSecurityComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          <lu-stack-back-button></lu-stack-back-button>
          <lu-menu-button side="left"></lu-menu-button>
        </ion-buttons>
        <ion-title><h1 class="lu-title-heading">Security Alert</h1></ion-title>
        @if (menuSide === 'right') {
          <ion-buttons slot="end">
            <lu-menu-button side="right"></lu-menu-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <lu-tarvo-security></lu-tarvo-security>
    </ion-content>
  `,
})
export class SecurityPage {
  static readonly pageName = 'SecurityPage';

  // The bar's end group stands only where the menu does, so the title keeps its room.
  readonly menuSide = inject(AppState).burgerMenu?.menuSide || 'hidden';

  /**
   * Ionic calls this on every entering, also when a page above is popped, so the browser title is
   * right again after a return, which setting it once at creation would not achieve.
   */
  ionViewWillEnter(): void {
    document.title = 'Security Alert';
  }
}
