/*
 * Frames the patron lookup component with a header and a card. The search lives entirely in that
 * component; the page itself sets the browser title and handles going back, which both the header
 * button and a click on the heading can trigger.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuPatronLookupComponent } from '../../components/lu-patron-lookup/lu-patron-lookup';
import {
  LuStackBackButtonComponent,
  popOwnStack,
} from '../../components/lu-stack-back-button/lu-stack-back-button';

/** The staff menu's patron lookup: the card-number search on a page of its own. */
@Component({
  selector: 'page-lu-tarvo-patronlookup',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    LuPatronLookupComponent,
    LuStackBackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          <lu-stack-back-button></lu-stack-back-button>
        </ion-buttons>
        <ion-title (click)="back()"><h1 class="lu-title-heading">Patron Lookup</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="lu-tpl-card" aria-labelledby="lu-tpl-heading">
        <h2 id="lu-tpl-heading" class="lu-tpl-heading">Patron Search</h2>
        <lu-patron-lookup></lu-patron-lookup>
      </section>
    </ion-content>
  `,
  styles: `
    .lu-tpl-card {
      margin: 12px;
      padding: 8px 0;
      border-radius: 6px;
      background: #ffffff;
      color: #1c2833;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .lu-tpl-heading {
      margin: 4px 12px;
      font-size: 18px;
    }
  `,
})
export class LuTarvoPatronlookupPage {
  static readonly pageName = 'LuTarvoPatronlookupPage';

  /**
   * Going back starts from this element, so the page needs no navigation controller of its own.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Ionic calls this on each entry, also when a page above this one is closed, so the title is
   * right again after a return. `ngOnInit` would run just once.
   */
  ionViewWillEnter(): void {
    document.title = 'Patron Lookup';
  }

  /** The title goes back too, as the Back button does. */
  back(): Promise<void> {
    // The promise is handed on, so a caller can wait for the navigation.
    return popOwnStack(this.host.nativeElement);
  }
}
