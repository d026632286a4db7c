import { Directive, inject } from '@angular/core';
import { AppState } from '../../config/app-state';

/** The header rules the older circulation pages share. */
@Directive()
export abstract class CirculationPage {
  readonly appState = inject(AppState);
  /** Where the menu icon stands: "left", "right" or "hidden" (no menu configured). */
  readonly menuSide: string = this.appState.burgerMenu?.menuSide || 'hidden';
  abstract readonly pageTitle: string;

  ionViewWillEnter(): void {
    document.title = this.pageTitle;
  }

  /** A tap on the title goes back one page. */
  async goBack(): Promise<void> {
    const nav = this.appState.nav;
    if (nav && (await nav.canGoBack().catch(() => false))) await nav.pop().catch(() => undefined);
  }
}

/** The header bar of the older circulation pages; `lu-header` is added by the pages that hide it on desktops. */
export const CIRCULATION_HEADER = `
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
      <button type="button" class="lu-circulation-title" (click)="goBack()">{{ pageTitle }}</button>
    </ion-title>
    @if (menuSide === 'right') {
      <ion-buttons slot="end">
        <ion-button lu-menu-toggle menuId="burger" aria-label="Menu">
          <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    }
  </ion-toolbar>
`;

export const CIRCULATION_STYLES = `
  .lu-circulation-title {
    background: none;
    border: 0;
    padding: 0;
    font: inherit;
    color: inherit;
    cursor: pointer;
  }
`;
