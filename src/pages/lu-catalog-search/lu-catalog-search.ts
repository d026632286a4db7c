/*
 * Hosts the catalogue search under a header with back, logout and account controls. The page's
 * inputs come from whoever opens it, and ngOnInit settles their defaults before the template binds
 * them to the search component. The first time the view is entered, the page plays the click sound
 * and, when a search term came along, places the focus. Leaving by logout goes through the nav
 * held in AppState, and a navigation that rejects is swallowed so the page stays usable.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { LuCatalogSearchComponent } from '../../components/lu-catalog-search/lu-catalog-search';
import type { SearchFilterParameters } from '../../components/lu-catalog-search/search-rules';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { focusStepStart } from '../../util/focus-step';

/** The page titled "Search" that hosts the catalogue search. */
@Component({
  selector: 'page-lu-catalog-search',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuSelfcheckHeaderComponent,
    LuCatalogSearchComponent,
  ],
  template: `
    <ion-header lu-header>
      <!-- The bar's arrow is this page's only way back, on shared screens too. -->
      <ion-toolbar class="headerbar">
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
        </ion-buttons>
        <ion-title><h1 class="lu-title-heading">Search</h1></ion-title>
        <ion-buttons slot="end">
          <lu-selfcheck-header
            (logoutClicked)="closeCheckin(true)"
            (myAccountClicked)="myAccount()"
          ></lu-selfcheck-header>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lu-catalog-search-content">
      @if (headerHidden) {
        <h1 class="lu-visually-hidden">Search</h1>
      }
      <lu-catalog-search
        id="results"
        [searchTerm]="searchTerm"
        [filters]="filterParameters"
        [overdriveEnabled]="overdriveEnabled"
      ></lu-catalog-search>
    </ion-content>
  `,
  styles: `
    .lu-catalog-search-content::part(scroll) {
      padding: 8px 12px 16px;
    }
  `,
})
export class LuCatalogSearchPage implements OnInit {
  static readonly pageName = 'LuCatalogSearchPage';

  @Input() searchTerm?: string;
  @Input() filterParameters?: SearchFilterParameters;
  @Input() overdriveEnabled = false;

  private readonly appState = inject(AppState);
  /**
   * Read once at construction. When true, the template adds a visually hidden h1 to the content,
   * so screen readers still find a heading.
   */
  readonly headerHidden = headersHidden(this.appState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly login = inject(LoginProvider);
  private readonly sounds = inject(SoundsProvider);
  /**
   * Optional, so an app that does not provide the token gets null here instead of an injection
   * error when the page is created.
   */
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });
  /**
   * Ionic fires ionViewDidEnter again when a page pushed on top is popped; this flag keeps the
   * sound and focus to the first entry.
   */
  private shownOnce = false;

  ngOnInit(): void {
    // Anything but the boolean true becomes false, so an undefined value or the string 'true'
    // handed over at run time switches the option off.
    this.overdriveEnabled = this.overdriveEnabled === true;
    // Filters given by the opener are kept whole. Without them the default depends on the search
    // source: 'discover' gives searchBy 'full', any other value gives 'any field'.
    this.filterParameters ??= {
      searchBy: this.appState.searchSource === 'discover' ? 'full' : 'any field',
      filterBy: [],
    };
  }

  ionViewDidEnter(): void {
    document.title = 'Search';
    // The title is set before this check, so coming back from another page restores it without
    // repeating the sound or moving the focus.
    if (this.shownOnce) return;
    this.shownOnce = true;
    this.sounds.playSoundOnButtonClick();
    // A search sent from another screen lands here with the focus on nothing.
    if (this.searchTerm) {
      focusStepStart(
        this.host.nativeElement,
        { fields: 'ion-searchbar input', title: 'ion-title' },
        !!this.appState.sharedScreen,
      );
    }
  }

  async closeCheckin(logout: boolean): Promise<void> {
    if (!logout) return;
    // A falsy answer means the logout did not go through; the user then stays on this page instead
    // of being sent to the root.
    const done = await this.login.logout();
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    if (!this.accountPage) {
      console.log('The kiosk account page is not available');
      return;
    }
    const page = await this.accountPage().catch(() => undefined);
    if (page) await this.appState.nav?.push(page).catch(() => undefined);
  }
}
