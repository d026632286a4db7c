/*
 * Lets a patron choose event filters and has the matching brochure sent by e-mail. The filter form
 * emits the chosen filters to sendBrochure, which asks for an address if the choice has none and
 * then passes everything to the brochure provider. The sending flag both blocks a second run and
 * tells the form that it is busy, so it has to be cleared on every way out. On a shared screen a
 * Close button pops the page from the app's navigation stack.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuEventCategoryFilteringComponent } from '../../components/lu-event-category-filtering/lu-event-category-filtering';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import { LuMenuButtonComponent } from '../../components/lu-menu-button/lu-menu-button';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { BrochureProvider } from '../../providers/brochure/brochure';
import { PopoversProvider } from '../../providers/overlays/overlays';
import type { ChosenEventFilters } from '../../providers/brochure/brochure-rules';
import { SoundsProvider } from '../../providers/sounds/sounds';

/** A custom events brochure, put together with the filter form and e-mailed. */
@Component({
  selector: 'page-lu-brochure',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuHideBackButtonDirective,
    LuMenuButtonComponent,
    LuEventCategoryFilteringComponent,
  ],
  template: `
    <ion-header lu-header>
      <ion-toolbar class="headerbar" lu-hide-back-button>
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
          <lu-menu-button side="left"></lu-menu-button>
        </ion-buttons>
        <ion-title>Brochure</ion-title>
        <ion-buttons slot="end">
          @if (sharedScreen) {
            <ion-button class="lu-brochure-close" (click)="close()">Close</ion-button>
          }
          <lu-menu-button side="right"></lu-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lu-brochure-content">
      <h1 class="lu-brochure-heading">Events Brochure</h1>
      <p class="lu-brochure-line">
        create a custom events pdf file that you can <strong>send by email.</strong>
      </p>
      <lu-event-category-filtering
        buttonText="Send brochure"
        screen="brochure"
        [busy]="sending"
        (outputChosenFilters)="sendBrochure($event)"
      ></lu-event-category-filtering>
    </ion-content>
  `,
  styles: `
    .lu-brochure-content::part(scroll) {
      padding: 12px 16px 24px;
    }
    .lu-brochure-heading {
      margin: 0 0 4px;
      font-size: 24px;
    }
  `,
})
export class LuBrochurePage {
  static readonly pageName = 'LuBrochurePage';

  private readonly appState = inject(AppState);
  private readonly brochures = inject(BrochureProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly sounds = inject(SoundsProvider);
  private readonly popovers = inject(PopoversProvider);
  /**
   * Ionic calls ionViewDidEnter each time the page comes to the front, also on return from a page
   * above it; this flag limits the sound to the first time.
   */
  private shownOnce = false;
  /** One brochure at a time: a double tap sends once. */
  sending = false;

  get sharedScreen(): boolean {
    return !!this.appState.sharedScreen;
  }

  /**
   * Set on each entry, not once in a constructor, because a kept page that is shown again would
   * otherwise leave another page's title in place.
   */
  ionViewWillEnter(): void {
    document.title = 'Brochure';
  }

  ionViewDidEnter(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    this.sounds.playSoundOnButtonClick();
  }

  async sendBrochure(choice: ChosenEventFilters): Promise<void> {
    // The check and the set happen before the first await, so a second tap finds the flag already
    // raised, even while the address is still being asked for.
    if (this.sending) return;
    this.sending = true;
    try {
      // The narrow form has no address box: a patron who gave no address is asked for one.
      const email = choice.email ? choice.email : await askForContact(this.popovers);
      // Null from the prompt ends the run with nothing sent; the finally block still frees the
      // form.
      if (email === null) return;
      // The address comes after the spread so that it replaces the empty one in the choice.
      await this.brochures.sendBrochure({ ...choice, email });
    } finally {
      // Runs after success, after a null address and after an error. The error itself is not
      // caught here and goes on to the caller.
      this.sending = false;
      // The flag changes after an await, when no template event is being handled, so the view is
      // marked to have the busy binding read again.
      this.view.markForCheck();
    }
  }

  close(): void {
    // Without a nav the whole chain, catch included, is skipped; a rejected pop is dropped.
    this.appState.nav?.pop().catch(() => undefined);
  }
}
