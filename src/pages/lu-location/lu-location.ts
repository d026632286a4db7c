/*
 * Resolves one branch id when the page is set up and hands it to the inherited getLocationInfo.
 * The document title then follows from two directions: ionViewWillEnter sets it on every entry,
 * and the branchRead hook sets it again while the page is on view, so it does not matter which
 * happens first. The onView flag, switched by the enter and leave hooks, ties the two together.
 * The getters answer what may be shown, while logout and myAccount act on the shared navigation
 * stack in appState.nav.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuBranchSummaryComponent } from '../../components/lu-branch-summary/lu-branch-summary';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuLocationHoursComponent } from '../../components/lu-location-hours/lu-location-hours';
import { LuLocationImageComponent } from '../../components/lu-location-image/lu-location-image';
import { LuMapComponent } from '../../components/lu-map/lu-map';
import { LuEventsExploreComponent } from '../../components/lu-events-explore/lu-events-explore';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { BranchDetails } from '../../providers/locations/branch-details';

/**
 * Zero does not count as empty: a `location` of 0 is used as the id, where a plain falsy test
 * would fall back to inputLocationId.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The page's own heading, also its document title until the branch record names it. */
export const BRANCH_PAGE_TITLE = 'More Info';

/** Everything about one branch; pushed with `location` (the branch id) and `showNavbar`. */
@Component({
  selector: 'lu-location',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    LuHeaderDirective,
    LuSelfcheckHeaderComponent,
    LuLoggedInIconComponent,
    LuHtmlComponent,
    LuLocationImageComponent,
    LuBranchSummaryComponent,
    LuLocationHoursComponent,
    LuMapComponent,
    LuEventsExploreComponent,
  ],
  templateUrl: './lu-location.html',
  styleUrl: './lu-location.scss',
})
export class LuLocationComponent extends BranchDetails implements OnInit {
  static readonly pageName = 'LuLocationComponent';

  /** Navigation parameter: the branch id. */
  @Input() location?: number | string | null;
  @Input() showNavbar?: boolean;
  /** The branch id when the page is given no `location`. */
  @Input() inputLocationId?: number;

  /**
   * A static query is resolved before ngOnInit and does not look inside conditional blocks, so the
   * map and the events list must stay at an unconditional place in the template or these fields
   * remain undefined.
   */
  @ViewChild(LuMapComponent, { static: true }) innerMap?: LuMapComponent;
  @ViewChild(LuEventsExploreComponent, { static: true })
  override eventsList?: LuEventsExploreComponent = undefined;

  readonly viewType = this.appState.mode;
  readonly headerHidden = headersHidden(this.appState);
  /** Inside an overlay (over a title's copies, in an event's popup), named by the dialog. */
  readonly inOverlay = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly mapsVirtualBranches = false;

  private readonly login = inject(LoginProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });
  private shownOnce = false;
  private onView = false;

  /**
   * Only a literal `true` in showNavbar counts, but staff mode or a shared screen brings the bar
   * even when the parameter is false.
   */
  get hasNavbar(): boolean {
    return this.showNavbar === true || !!this.appState.staff || !!this.appState.sharedScreen;
  }

  /** Directions, distance and the map: only for a physical branch the device can measure against. */
  get showsPlace(): boolean {
    return this.couldGetLocation && !this.isVirtual;
  }

  get showsDirections(): boolean {
    return this.showsPlace;
  }

  get showsDistance(): boolean {
    return this.showsPlace;
  }

  /**
   * A `location` of '17' becomes the number 17; with null or '' and an inputLocationId of 4, the
   * id is 4. If both are missing, getLocationInfo receives undefined.
   */
  ngOnInit(): void {
    // The navigation stack sets its parameters straight on the instance, before this runs.
    this.locationId = isEmpty(this.location) ? this.inputLocationId : Number(this.location);
    this.getLocationInfo(this.locationId);
  }

  ionViewWillEnter(): void {
    // closest() walks up the DOM, so it needs the page to be attached already; that is why this is
    // worked out on entry and not at construction.
    this.inOverlay.set(!!this.host.nativeElement.closest('ion-modal'));
    this.onView = true;
    this.showTitle();
  }

  ionViewWillLeave(): void {
    this.onView = false;
  }

  /**
   * A record read after the page was left must not put its name over the title of the page now
   * showing. Nothing is lost by skipping it, as the next entry calls showTitle itself.
   */
  protected override branchRead(): void {
    if (this.onView) this.showTitle();
  }

  /** The browser's title names the branch on view. */
  private showTitle(): void {
    document.title = this.locationInfo.name || BRANCH_PAGE_TITLE;
  }

  ionViewDidEnter(): void {
    // Ionic runs this hook again each time the page is returned to, for example after the account
    // page is popped; the flag keeps the sound set-up to one call per instance.
    if (this.shownOnce) return;
    this.shownOnce = true;
    this.sounds.playSoundOnButtonClick();
  }

  closeFinder(logout: boolean): void {
    if (logout) void this.logout();
  }

  /**
   * The stack is unwound only when the login provider reports success, so an unfinished logout
   * leaves the page where it is. A missing nav or a rejected popToRoot is ignored.
   */
  async logout(): Promise<void> {
    const done = await this.login.logout();
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    // The token is injected as optional, so it is null where no kiosk account page is provided.
    if (!this.accountPage) {
      console.log('The kiosk account page is not available');
      return;
    }
    // The token holds a function that yields the page asynchronously. A failed load turns into
    // undefined, and then nothing is pushed.
    const page = await this.accountPage().catch(() => undefined);
    if (page) await this.appState.nav?.push(page).catch(() => undefined);
  }
}
