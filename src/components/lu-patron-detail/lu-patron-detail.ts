/*
 * Loads one patron's account and holds the state its template shows. Whether the record comes in
 * as an input, from the sign-in callback or from a user switch, it ends in `initializeMyAccount`,
 * which completes the record and starts the list reads by barcode. The reading and the sort prompt
 * live in two helpers that are attached to this component in the constructor; the lists and flags
 * they work on are the fields here. Much of this runs after an await, so the code checks for
 * destruction before it touches the view or subscribes, and marks the view for change detection
 * afterwards.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { IonChip } from '@ionic/angular/ion-chip';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import type { EventRecord } from '../../providers/events/events.types';
import type { InterestedEventEntry } from '../../providers/list/list';
import { LoginProvider } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { PatronFieldsProvider } from '../../providers/patron-fields/patron-fields';
import { PatronProvider } from '../../providers/patron/patron';
import type {
  PatronFieldTable,
  PatronFine,
  PatronFormOptions,
  PatronFullDetails,
  PatronHold,
  PatronRecord,
  PatronReservation,
} from '../../providers/patron/patron.types';
import { log } from '../../util/log';
import { LuAccountListBarComponent } from '../lu-account-list-bar/lu-account-list-bar';
import { LuAccountListSectionComponent } from '../lu-account-list-section/lu-account-list-section';
import { LuAccountProfileComponent } from '../lu-account-profile/lu-account-profile';
import { LuAccountSwitchComponent } from '../lu-account-switch/lu-account-switch';
import { LuAccountShelfCardComponent } from '../lu-account-shelf-card/lu-account-shelf-card';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuBibCoverComponent } from '../lu-bib-cover/lu-bib-cover';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import { LuSpacoraAccountCardComponent } from '../lu-spacora-account-card/lu-spacora-account-card';
import { AccountActions, type AccountHost } from './account-actions';
import { AccountReads, emptyBookings, emptyEvents, type AccountLists } from './account-reads';
import {
  ACCOUNT_TABS,
  DATE_VIEWS,
  EVENT_LISTS,
  NO_BOOKINGS,
  NO_REGISTERED,
  SHELF_VIEWS,
  addressParts,
  asTitle,
  byFormat,
  editsAddressFields,
  showsAddressFields,
  showsAdditionalFields,
  sortList,
  valueForField,
  type CheckoutEntry,
  type SortKey,
} from './account-rules';

export { LIST_FAILED } from '../lu-account-list-section/lu-account-list-section';

export type AccountTab = 'account' | 'shelves' | 'bookings' | 'events' | 'fees';
type AccountRecord = PatronRecord | PatronFullDetails;

/**
 * Shown in the loading indicator while a switch to another patron is under way.
 */
export const RELOADING = 'Getting account information...';

/**
 * One patron's account in five tabs: details, shelves (loans and holds), room bookings, events
 * and fees. Handed a record it shows that patron; else the signed-in one, asking for a sign-in
 * first. Every list is read on its own; an answer for an account no longer on screen is dropped.
 */
@Component({
  selector: 'lu-patron-detail',
  standalone: true,
  imports: [
    CurrencyPipe,
    NgTemplateOutlet,
    IonChip,
    LuAccountListBarComponent,
    LuAccountListSectionComponent,
    LuAccountProfileComponent,
    LuAccountSwitchComponent,
    LuAccountShelfCardComponent,
    LuBibSummaryComponent,
    LuBibCoverComponent,
    LuSpacoraAccountCardComponent,
    LuAssembraEventCardComponent,
  ],
  providers: [AccountActions, AccountReads],
  templateUrl: './lu-patron-detail.html',
  styleUrl: './lu-patron-detail.scss',
})
export class LuPatronDetailComponent implements OnInit, OnDestroy, AccountHost, AccountLists {
  /** The account to show; absent: the signed-in patron's. */
  @Input() patron: AccountRecord | null = null;
  /** "bookshelf" opens on the Shelves tab. */
  @Input() selectTab?: string | null;
  /**
   * Handed unchanged to the sign-in request; it plays no part when a record is passed in.
   */
  @Input() pinlessOverride = false;

  readonly appState = inject(AppState);
  /**
   * This helper and the reads are provided by the component itself, so two accounts open at once
   * each have their own pair and attaching one does not disturb the other.
   */
  readonly actions = inject(AccountActions);
  private readonly reads = inject(AccountReads);
  private readonly login = inject(LoginProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly fields = inject(PatronFieldsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subs: Subscriptions;
  /**
   * Separate from `subs` so that a repeated sign-in can replace the switch listener without
   * dropping the other subscriptions.
   */
  private readonly switchSubs: Subscriptions;

  view: AccountTab = 'account';
  shelvesView: 'all' | 'checkouts' | 'holds' = 'all';
  spacoraView: 'all' | 'current' | 'past' = 'current';
  eventsView: 'interested' | 'registered' = 'interested';
  eventDateView: 'all' | 'current' | 'past' = 'current';
  loadPage = false;

  allCheckouts: CheckoutEntry[] = [];
  /**
   * Starts as the same array as the whole list; it differs only once a format has been chosen.
   */
  filteredCheckouts: CheckoutEntry[] = this.allCheckouts;
  checkoutTypes: string[] = [];
  currentCheckoutType = 'all';
  allHolds: PatronHold[] = [];
  filteredHolds: PatronHold[] = this.allHolds;
  holdsTypes: string[] = [];
  currentHoldsType = 'all';
  holdReady = 0;

  /**
   * The library system and the digital service answer separately. The combined flag turns true
   * only when both are in, so a half-filled list is not taken for complete.
   */
  ilsCheckoutsLoaded = false;
  digitalCheckoutsLoaded = false;
  checkoutsLoaded = false;
  ilsHoldsLoaded = false;
  digitalHoldsLoaded = false;
  holdsLoaded = false;

  registeredEvents = emptyEvents();
  interestedEvents: InterestedEventEntry[] = [];
  interestedCurrentEvents: InterestedEventEntry[] = [];
  interestedPastEvents: InterestedEventEntry[] = [];

  bookingsArray = emptyBookings();
  bookingsReceived = false;

  fees: PatronFine[] = [];
  totalFees = 0;
  feesReceived = false;
  eventsReceived = false;

  /** Lists whose read failed: they say so rather than look empty. */
  failed = { checkouts: false, holds: false, bookings: false, events: false, fees: false };

  /**
   * Null until the branch list has been read.
   */
  branches: { code: string; name: string }[] | null = null;
  formOptions$: PatronFormOptions | null = null;
  patronFields: PatronFieldTable = {};
  clientKeyword = '';

  readonly tabs = ACCOUNT_TABS;
  readonly shelfViews = SHELF_VIEWS;
  readonly dateViews = DATE_VIEWS;
  readonly eventLists = EVENT_LISTS;
  readonly asTitle = asTitle;
  readonly valueForField = valueForField;

  /**
   * The indicator of a running switch; undefined when none is open. `reloadForSwitch` also
   * compares against it to learn whether a newer switch has taken over.
   */
  private reloading?: HTMLIonLoadingElement;
  /**
   * Set once on destroy and checked by callbacks and awaits that may finish later.
   */
  private destroyed = false;

  constructor() {
    const events = inject(EventBusProvider);
    this.subs = new Subscriptions(events);
    this.switchSubs = new Subscriptions(events);
    // Both helpers need their host before ngOnInit, which starts reading at once.
    this.actions.attach(this);
    this.reads.attach(this);
  }

  /**
   * Subscribes first, then starts the branch, event type, form option and account loads without
   * waiting for one before the next, so they may finish in any order.
   */
  ngOnInit(): void {
    this.patronFields = this.fields.getFields();
    this.subs
      .on('patronLoggedIn', (signedIn?: unknown) => void this.onSignInChange(signedIn))
      .on('patronEvent', (record: AccountRecord) => {
        // Swaps in the new record only; the lists are not read again.
        this.patron = record;
        this.changes.markForCheck();
      });
    void this.reads.readBranches().then((list) => {
      this.branches = list;
      this.changes.markForCheck();
    });
    void this.reads.readEventTypes();
    void this.patrons.getPatronFormOptions().then((options) => {
      this.formOptions$ = options;
      this.changes.markForCheck();
    });
    void this.loadAccount().then(() => {
      // Subscribes only after the account has loaded. If the component has gone meanwhile,
      // ngOnDestroy has already cleared `subs`, and a listener added now would never be removed.
      if (!this.destroyed) this.subs.on('interestedEventRemoved', () => this.getInterestedEvents());
    });
  }

  /**
   * Raises the flag first so that late callbacks see it, then drops outstanding reads and
   * listeners. An indicator still open is closed too, and a failure to close it is ignored.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.reads.drop();
    this.subs.clear();
    this.switchSubs.clear();
    void this.reloading?.dismiss().catch(() => undefined);
  }

  /**
   * Falls back to US dollars when the state holds no code or an empty one.
   */
  get currencyCode(): string {
    return this.appState.currencyCode || 'USD';
  }

  /**
   * Builds the field name from the chosen view, "past" giving `pastBookings`. The view values and
   * the keys of the bookings object must therefore stay in step.
   */
  get shownBookings(): PatronReservation[] {
    return this.bookingsArray[`${this.spacoraView}Bookings`];
  }

  get noBookingsText(): string {
    return NO_BOOKINGS[this.spacoraView];
  }

  /**
   * Picks the list by name as `shownBookings` does, "current" giving `currentEvents`; the date
   * view is shared with the interested events.
   */
  get shownRegistered(): EventRecord[] {
    return this.registeredEvents[`${this.eventDateView}Events`];
  }

  get noRegisteredText(): string {
    return NO_REGISTERED[this.eventDateView];
  }

  get shownInterested(): InterestedEventEntry[] {
    const view = this.eventDateView;
    if (view === 'all') return this.interestedEvents;
    return view === 'current' ? this.interestedCurrentEvents : this.interestedPastEvents;
  }

  get staff(): boolean {
    return !!this.appState.staff;
  }

  /**
   * Shows the record passed in, or asks for a sign-in and takes the record from its callback. Only
   * the second way listens for user switches, so an account opened for a given patron keeps that
   * patron.
   */
  async loadAccount(): Promise<void> {
    if (this.patron) {
      this.initializeMyAccount(this.patron, true);
    } else {
      await this.login.requireLogin(
        (record) => {
          // The sign-in can succeed after the user has left the page; nothing may be loaded or
          // subscribed then.
          if (this.destroyed) return;
          this.initializeMyAccount(record, true);
          // The callback may run more than once; clearing first leaves a single listener, so one
          // switch causes one reload.
          this.switchSubs.clear();
          this.switchSubs.on('switchedUser', () => void this.reloadForSwitch());
        },
        undefined,
        this.pinlessOverride,
      );
    }
    // Puts the sub-views back to their defaults. A bookshelf with its record at hand still ends on
    // Shelves, because `initializeMyAccount` moves there in a timer that fires after these lines.
    this.view = 'account';
    this.shelvesView = 'all';
    this.eventsView = this.staff ? 'registered' : 'interested';
    this.eventDateView = 'current';
    this.spacoraView = 'current';
    this.clientKeyword = this.appState.client?.keyword ?? '';
    this.changes.markForCheck();
  }

  /**
   * Makes the record the one on screen and starts its list reads. It writes the derived fields
   * onto the object it is given, so whoever passed that object sees them too.
   */
  initializeMyAccount(record: AccountRecord, _fill = true): void {
    this.patron = record;
    // Three address lines such as "3 Station Square", "Cedar Hill" and "ON K1A 0B1" become street,
    // city, state and zip; a missing phone becomes an empty string.
    Object.assign(record, addressParts(record), { phone: record.phone ?? '' });
    // Compared as text, so an id held as the number 12 still matches the code "12".
    const home = this.branches?.find((b) => b.code === String(record.homeBranchId ?? ''));
    record['branch'] = home?.name ?? '';
    if (!home) log('set as home: ' + String(record.homeBranchId ?? ''));
    // showTab marks the view.
    if (this.selectTab === 'bookshelf') setTimeout(() => this.showTab('shelves'));
    this.loadPage = true;
    this.reads.readAll(record.barcode);
    // The indicator closes once the reads are started, not when they have answered. Clearing the
    // field lets the next switch open a fresh one.
    void this.reloading?.dismiss().catch(() => undefined);
    this.reloading = undefined;
    this.changes.markForCheck();
  }

  /**
   * Empties the account before another is shown, so that the previous patron's lists do not stand
   * under the new name.
   */
  resetMyAccount(): void {
    this.patron = null;
    this.reads.reset();
    this.changes.markForCheck();
  }

  refreshCheckouts(): Promise<void> {
    return this.reads.refreshCheckouts();
  }

  refreshHolds(): Promise<void> {
    return this.reads.refreshHolds();
  }

  getInterestedEvents(): Promise<void> {
    return this.reads.readInterested();
  }

  /** The PIN the app holds for this account; none for a patron staff looked up. */
  pinToSend(): string | undefined {
    const patron = this.patron;
    return patron ? this.patrons.pinFor(patron.barcode, (patron as PatronRecord).pin) : undefined;
  }

  chooseFormat(kind: 'checkouts' | 'holds', format: string): void {
    if (kind === 'checkouts') this.filterByCheckoutType(format);
    else this.filterByHoldsType(format);
  }

  showTab(tab: AccountTab): void {
    this.view = tab;
    this.changes.markForCheck();
  }

  /**
   * Narrows from the whole list each time, so moving from one format to another does not need a
   * step back to "all".
   */
  filterByCheckoutType(format: string): void {
    this.currentCheckoutType = format;
    this.filteredCheckouts = byFormat(this.allCheckouts, format);
  }

  filterByHoldsType(format: string): void {
    this.currentHoldsType = format;
    this.filteredHolds = byFormat(this.allHolds, format);
  }

  /**
   * The prompt is told which list it is for, while the key comes back through the callback;
   * `sortList` then looks at the view again to find the array.
   */
  presentSortList(): Promise<void> {
    const list = this.view === 'bookings' ? 'bookings' : this.shelvesView;
    return this.actions.askSortKey(list, (key) => this.sortList(key));
  }

  /** Sorts the whole list; a list narrowed to one format follows at its next narrowing. */
  sortList(key: SortKey): void {
    if (this.view === 'bookings') {
      // `as const` keeps the literal type, for instance "pastBookings", without which the text
      // could not index the bookings object.
      const shown = `${this.spacoraView}Bookings` as const;
      // The bare name is the imported function, not this method; it sorts the array in place.
      sortList(this.bookingsArray[shown], key);
    } else if (this.shelvesView === 'holds') {
      sortList(this.allHolds, key);
    } else {
      sortList(this.allCheckouts, key);
    }
    this.changes.markForCheck();
  }

  /**
   * The patron is held in a local before the form page is loaded on demand, so a switch during the
   * load does not change whose details are edited.
   */
  gotoEditScreen(segment: string): void {
    const patron = this.patron;
    if (!patron) return;
    void import('../../pages/lu-patron-detail-form/lu-patron-detail-form').then(
      ({ LuPatronDetailFormPage }) =>
        this.ownNav()?.push(LuPatronDetailFormPage, { patron, segment }),
    );
  }

  goToLibraryCard(): void {
    // Staff look at somebody else's account, so the card page is told which barcode to show; a
    // patron's own card needs no parameter.
    const params = this.staff ? { barcode: this.patron?.barcode ?? '' } : undefined;
    void import('../../pages/lu-library-card/lu-library-card').then(({ LuLibraryCardPage }) =>
      this.ownNav()?.push(LuLibraryCardPage, params),
    );
  }

  shouldShowAddressFields(): boolean {
    return showsAddressFields(this.patronFields);
  }

  canEditAddressFields(): boolean {
    return editsAddressFields(this.patronFields);
  }

  shouldShowAdditionalFields(): boolean {
    return showsAdditionalFields(this.patronFields);
  }

  /**
   * Reacts to a sign-out only: a truthy payload means someone signed in, and staff stay where they
   * are.
   */
  private async onSignInChange(signedIn: unknown): Promise<void> {
    if (signedIn || this.staff) return;
    // Only My Account on the app's own stack: a modal's account is closed by its opener.
    const host = this.el.nativeElement;
    const nav = this.appState.nav;
    if (!nav || host.closest('ion-modal') || !host.closest('ion-nav')) return;
    // Popping only when there is a page beneath keeps the root of the stack in place.
    if (await nav.canGoBack()) await nav.pop();
  }

  /** The stack this account is on: the app's, or the one of the modal that holds it. */
  private ownNav(): Pick<HTMLIonNavElement, 'push'> | undefined {
    return this.el.nativeElement.closest('ion-nav') ?? this.appState.nav ?? undefined;
  }

  /**
   * Shows the indicator, clears the old account and loads the one now in the app state. Except for
   * a bookshelf, the open tab stays as it was.
   */
  private async reloadForSwitch(): Promise<void> {
    if (!this.reloading) {
      const loading = await this.loadings.create({ message: RELOADING });
      this.reloading = loading;
      await loading.present();
      // Another switch may have run during the awaits. It has then either put its own indicator in
      // the field or finished and cleared it, so this older run closes its own and leaves the
      // loading to the other.
      if (this.reloading !== loading || this.destroyed) {
        await loading.dismiss().catch(() => undefined);
        return;
      }
    }
    // Read after the awaits, so that of two quick switches the latest patron is loaded.
    const record = this.appState.patron;
    this.resetMyAccount();
    // Without a patron in the state the account stays empty, and the indicator has to be closed
    // here because `initializeMyAccount` will not run.
    if (!record) {
      void this.reloading?.dismiss().catch(() => undefined);
      this.reloading = undefined;
      return;
    }
    this.initializeMyAccount(record, true);
    if (this.selectTab === 'bookshelf') this.view = 'shelves';
    this.changes.markForCheck();
  }
}
