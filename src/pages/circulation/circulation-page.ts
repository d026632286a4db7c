/*
 * Gives the older circulation pages one set of header behaviour and one toolbar to draw it with. A
 * page extends the base class, passes its title and menu side into the toolbar, and binds the
 * toolbar's title tap to `goBack()`. The toolbar itself neither navigates nor reads the app state.
 */
import { Component, Directive, EventEmitter, Input, Output, inject } from '@angular/core';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';

// Registers the icon by name when the module loads; the template's `name="menu"` relies on that
// registration.
addIcons({ menu });

/** The header rules the older circulation pages share. */
@Directive()
export abstract class CirculationPage {
  /**
   * Must stay above `menuSide`, whose initializer reads it. Base fields are set before a
   * subclass's own, so subclass initializers can read it too.
   */
  readonly appState = inject(AppState);
  /** Where the menu icon stands: "left", "right" or "hidden" (no menu configured). */
  readonly menuSide: string = this.appState.burgerMenu?.menuSide || 'hidden';
  abstract readonly pageTitle: string;

  /**
   * Runs on each entry, not just the first, so the title is set again when the user returns from
   * another page.
   */
  ionViewWillEnter(): void {
    document.title = this.pageTitle;
  }

  /** A tap on the title goes back one page. */
  async goBack(): Promise<void> {
    const nav = this.appState.nav;
    // With no stack, nothing to go back to, or a failed check, the tap does nothing. A failed pop
    // is swallowed as well, so the returned promise does not reject for either.
    if (nav && (await nav.canGoBack().catch(() => false))) await nav.pop().catch(() => undefined);
  }
}

/** The toolbar of the older circulation pages, inside each page's own `ion-header`. */
@Component({
  selector: 'lu-circulation-toolbar',
  standalone: true,
  imports: [
    IonToolbar,
    IonButtons,
    LuBackButtonDirective,
    IonButton,
    IonIcon,
    IonTitle,
    LuMenuToggleDirective,
  ],
  template: `
    <ion-toolbar class="headerbar">
      <ion-buttons slot="start">
        <ion-back-button text=""></ion-back-button>
        @if (menuSide === 'left') {
          <ion-button lu-menu-toggle menuId="burger" aria-label="Menu">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
      <ion-title>
        <button type="button" class="lu-circulation-title" (click)="titleTap.emit()">
          {{ pageTitle }}
        </button>
      </ion-title>
      @if (menuSide === 'right') {
        <ion-buttons slot="end">
          <ion-button lu-menu-toggle menuId="burger" aria-label="Menu">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-circulation-title {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class LuCirculationToolbarComponent {
  @Input() pageTitle = '';
  @Input() menuSide = 'hidden';
  @Output() readonly titleTap = new EventEmitter<void>();
}
