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
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import { LuHtmlStringStripperPipe } from '../../pipes/html-string-stripper/html-string-stripper';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { ListProvider, type InterestedEventEntry } from '../../providers/list/list';
import { LocationsProvider } from '../../providers/locations/locations';
import { LoginProvider } from '../../providers/login/login';
import { ActionSheetsProvider, LoadingsProvider } from '../../providers/overlays/overlays';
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
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuBibCoverComponent } from '../lu-bib-cover/lu-bib-cover';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import { LuCardBarcodeComponent } from '../lu-card-barcode/lu-card-barcode';
import { LuSpacoraAccountCardComponent } from '../lu-spacora-account-card/lu-spacora-account-card';
import { AccountActions, type AccountHost } from './account-actions';
import {
  addFormats,
  addressParts,
  asTitle,
  byFormat,
  dateFormat,
  holdStatus,
  isCancelled,
  sortList,
  splitByEnd,
  splitByStart,
  totalOf,
  valueForField,
  type CheckoutEntry,
  type SortKey,
} from './account-rules';
import { clientWebUrl } from '../../util/web-host';

export type AccountTab = 'account' | 'shelves' | 'bookings' | 'events' | 'fees';
type AccountRecord = PatronRecord | PatronFullDetails;

export const RELOADING = 'Getting account information...';

const NO_BOOKINGS = {
  all: 'No booked rooms!',
  current: 'No current bookings!',
  past: 'No past bookings!',
};

const NO_REGISTERED = {
  all: "You haven't registered for any events!",
  current: "You aren't registered for any future events!",
  past: 'You have no past registered events!',
};
export const LIST_FAILED = 'Sorry, this list could not be loaded.';

const SORT_BUTTONS: Record<string, [string, SortKey][]> = {
  checkouts: [
    ['Alphabetical', 'alphabetical'],
    ['Return by date', 'date'],
  ],
  holds: [
    ['Alphabetical', 'alphabetical'],
    ['Position in queue', 'queue'],
  ],
  bookings: [
    ['Date', 'date'],
    ['Room', 'room'],
  ],
};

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
    MomentDatePipe,
    LuHtmlStringStripperPipe,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonButton,
    IonChip,
    IonSpinner,
    LuBibSummaryComponent,
    LuBibCoverComponent,
    LuCardBarcodeComponent,
    LuSpacoraAccountCardComponent,
    LuAssembraEventCardComponent,
  ],
  providers: [AccountActions],
  templateUrl: './lu-patron-detail.html',
  styleUrl: './lu-patron-detail.scss',
})
export class LuPatronDetailComponent implements OnInit, OnDestroy, AccountHost {
  /** The account to show; absent: the signed-in patron's. */
  @Input() patron: AccountRecord | null = null;
  /** "bookshelf" opens on the Shelves tab. */
  @Input() selectTab?: string | null;
  @Input() pinlessOverride = false;

  readonly appState = inject(AppState);
  readonly actions = inject(AccountActions);
  private readonly login = inject(LoginProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly digital = inject(DigitalItemsProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly eventsProvider = inject(EventsProvider);
  private readonly lists = inject(ListProvider);
  private readonly fields = inject(PatronFieldsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly sheets = inject(ActionSheetsProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subs: Subscriptions;
  private readonly switchSubs: Subscriptions;

  view: AccountTab = 'account';
  shelvesView: 'all' | 'checkouts' | 'holds' = 'all';
  spacoraView: 'all' | 'current' | 'past' = 'current';
  eventsView: 'interested' | 'registered' = 'interested';
  eventDateView: 'all' | 'current' | 'past' = 'current';
  loadPage = false;

  allCheckouts: CheckoutEntry[] = [];
  filteredCheckouts: CheckoutEntry[] = this.allCheckouts;
  checkoutTypes: string[] = [];
  currentCheckoutType = 'all';
  allHolds: PatronHold[] = [];
  filteredHolds: PatronHold[] = this.allHolds;
  holdsTypes: string[] = [];
  currentHoldsType = 'all';
  holdReady = 0;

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
  logoMissing = false;

  /** Lists whose read failed: they say so rather than look empty. */
  failed = { checkouts: false, holds: false, bookings: false, events: false, fees: false };

  branches: { code: string; name: string }[] | null = null;
  formOptions$: PatronFormOptions | null = null;
  patronFields: PatronFieldTable = {};
  clientKeyword = '';

  readonly listFailed = LIST_FAILED;
  readonly asTitle = asTitle;
  readonly holdStatus = holdStatus;
  readonly isCancelled = isCancelled;
  readonly valueForField = valueForField;

  /** Bumped at every (re)load: answers of an earlier one are dropped. */
  private generation = 0;
  private reloading?: HTMLIonLoadingElement;
  private destroyed = false;

  constructor() {
    const events = inject(EventBusProvider);
    this.subs = new Subscriptions(events);
    this.switchSubs = new Subscriptions(events);
    this.actions.attach(this);
  }

  ngOnInit(): void {
    this.patronFields = this.fields.getFields();
    this.subs
      .on('patronLoggedIn', (signedIn?: unknown) => void this.onSignInChange(signedIn))
      .on('patronEvent', (record: AccountRecord) => {
        this.patron = record;
        this.changes.markForCheck();
      });
    void this.readBranches();
    void this.readEventTypes();
    void this.patrons.getPatronFormOptions().then((options) => {
      this.formOptions$ = options;
      this.changes.markForCheck();
    });
    void this.loadAccount().then(() => {
      if (!this.destroyed) this.subs.on('interestedEventRemoved', () => this.getInterestedEvents());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.generation += 1;
    this.subs.clear();
    this.switchSubs.clear();
    void this.reloading?.dismiss().catch(() => undefined);
  }

  get logoUrl(): string {
    return this.clientKeyword
      ? clientWebUrl(
          this.clientKeyword,
          `images/${encodeURIComponent(this.clientKeyword)}/card-logo.png`,
        )
      : '';
  }

  get currencyCode(): string {
    return this.appState.currencyCode || 'USD';
  }

  get pickupByLabel(): string {
    const custom = this.appState.customStrings?.['pickupByDate']?.['label'];
    return typeof custom === 'string' && custom ? custom : 'Pickup by end of:';
  }

  get shownBookings(): PatronReservation[] {
    return this.bookingsArray[`${this.spacoraView}Bookings`];
  }

  get noBookingsText(): string {
    return NO_BOOKINGS[this.spacoraView];
  }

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

  get dateFormat(): string {
    return dateFormat(this.appState.internationalDate);
  }

  async loadAccount(): Promise<void> {
    if (this.patron) {
      this.initializeMyAccount(this.patron, true);
    } else {
      await this.login.requireLogin(
        (record) => {
          if (this.destroyed) return;
          this.initializeMyAccount(record, true);
          this.switchSubs.clear();
          this.switchSubs.on('switchedUser', () => void this.reloadForSwitch());
        },
        undefined,
        this.pinlessOverride,
      );
    }
    this.view = 'account';
    this.shelvesView = 'all';
    this.eventsView = this.staff ? 'registered' : 'interested';
    this.eventDateView = 'current';
    this.spacoraView = 'current';
    this.clientKeyword = this.appState.client?.keyword ?? '';
    this.changes.markForCheck();
  }

  initializeMyAccount(record: AccountRecord, _fill = true): void {
    const load = ++this.generation;
    this.patron = record;
    Object.assign(record, addressParts(record), { phone: record.phone ?? '' });
    const home = this.branches?.find((b) => b.code === String(record.homeBranchId ?? ''));
    record['branch'] = home?.name ?? '';
    if (!home) log('set as home: ' + String(record.homeBranchId ?? ''));
    if (this.selectTab === 'bookshelf') setTimeout(() => this.showTab('shelves'));
    this.loadPage = true;
    const barcode = record.barcode;
    const pin = this.pinToSend();
    const current = () => load === this.generation;

    void this.patrons.getRegisteredEvents(barcode).then((list) => {
      if (!current()) return;
      const all = (list ?? []) as EventRecord[];
      const { current: upcoming, past } = splitByStart(all, (e) => e.eventStart, Date.now());
      this.registeredEvents = { allEvents: all, currentEvents: upcoming, pastEvents: past };
      this.eventsReceived = true;
      this.failed.events = list === null;
      this.changes.markForCheck();
    });
    if (!this.bookingsReceived) {
      void this.patrons.getRoomBookings(barcode).then((list) => {
        if (!current()) return;
        this.setBookings(list ?? []);
        this.bookingsReceived = true;
        this.failed.bookings = list === null;
        this.changes.markForCheck();
      });
    }
    void this.getInterestedEvents();
    this.failed.checkouts = false;
    this.failed.holds = false;
    void this.patrons.getCheckouts(barcode).then((list) => {
      if (!current()) return;
      this.ilsCheckoutsLoaded = true;
      this.checkoutsLoaded = this.digitalCheckoutsLoaded;
      this.addCheckouts(list);
    });
    void this.digital.getDigitalCheckouts(barcode, pin).then((list) => {
      if (!current()) return;
      this.digitalCheckoutsLoaded = true;
      this.checkoutsLoaded = this.ilsCheckoutsLoaded;
      this.addCheckouts(list);
    });
    void this.patrons.getHolds(barcode).then((list) => {
      if (!current()) return;
      this.ilsHoldsLoaded = true;
      this.holdsLoaded = this.digitalHoldsLoaded;
      this.addHolds(list);
    });
    void this.digital.getDigitalHolds(barcode, pin).then((list) => {
      if (!current()) return;
      this.digitalHoldsLoaded = true;
      this.holdsLoaded = this.ilsHoldsLoaded;
      this.addHolds(list);
    });
    void this.patrons.getFines(barcode).then((list) => {
      if (!current()) return;
      this.fees = (list ?? []).map((fee) => ({ ...fee, willPay: false }));
      this.totalFees = totalOf(this.fees);
      this.feesReceived = true;
      this.failed.fees = list === null;
      this.changes.markForCheck();
    });
    void this.reloading?.dismiss().catch(() => undefined);
    this.reloading = undefined;
    this.changes.markForCheck();
  }

  resetMyAccount(): void {
    this.generation += 1;
    this.patron = null;
    this.registeredEvents = emptyEvents();
    this.interestedEvents = [];
    this.interestedCurrentEvents = [];
    this.interestedPastEvents = [];
    this.allCheckouts = [];
    this.filteredCheckouts = this.allCheckouts;
    this.allHolds = [];
    this.filteredHolds = this.allHolds;
    this.bookingsArray = emptyBookings();
    this.ilsCheckoutsLoaded = this.digitalCheckoutsLoaded = this.checkoutsLoaded = false;
    this.ilsHoldsLoaded = this.digitalHoldsLoaded = this.holdsLoaded = false;
    this.bookingsReceived = false;
    this.feesReceived = false;
    this.eventsReceived = false;
    this.holdReady = 0;
  }

  async refreshCheckouts(): Promise<void> {
    const patron = this.patron;
    if (!patron) return;
    const load = this.generation;
    this.checkoutsLoaded = false;
    const catalogue = await this.patrons.getCheckouts(patron.barcode);
    const digital = await this.digital.getDigitalCheckouts(patron.barcode, this.pinToSend());
    if (load !== this.generation) return;
    this.failed.checkouts = catalogue === null || digital === null;
    this.allCheckouts = [...(catalogue ?? []), ...(digital ?? [])];
    this.filteredCheckouts = this.allCheckouts;
    this.currentCheckoutType = 'all';
    addFormats(this.checkoutTypes, this.allCheckouts);
    this.checkoutsLoaded = true;
    this.changes.markForCheck();
  }

  async refreshHolds(): Promise<void> {
    const patron = this.patron;
    if (!patron) return;
    const load = this.generation;
    this.allHolds = [];
    this.filteredHolds = this.allHolds;
    this.holdReady = 0;
    this.holdsLoaded = this.ilsHoldsLoaded = this.digitalHoldsLoaded = false;
    this.failed.holds = false;
    const landed = (list: PatronHold[] | null, own: 'ils' | 'digital') => {
      if (load !== this.generation) return;
      if (own === 'ils') this.ilsHoldsLoaded = true;
      else this.digitalHoldsLoaded = true;
      this.holdsLoaded = this.ilsHoldsLoaded && this.digitalHoldsLoaded;
      this.addHolds(list);
    };
    await Promise.all([
      this.patrons.getHolds(patron.barcode).then((list) => landed(list, 'ils')),
      this.digital
        .getDigitalHolds(patron.barcode, this.pinToSend())
        .then((list) => landed(list, 'digital')),
    ]);
  }

  async getInterestedEvents(): Promise<void> {
    // The device's own list, whoever is signed in.
    const rows = await this.lists.getList<EventRecord>('events').catch(() => []);
    const { current, past } = splitByEnd(rows, (row) => row.value?.eventEnd, Date.now());
    this.interestedEvents = rows;
    this.interestedCurrentEvents = current;
    this.interestedPastEvents = past;
    this.changes.markForCheck();
  }

  /** The PIN the app holds for this account; none for a patron staff looked up. */
  pinToSend(): string | undefined {
    const patron = this.patron;
    return patron ? this.patrons.pinFor(patron.barcode, (patron as PatronRecord).pin) : undefined;
  }

  source(entry: CheckoutEntry | PatronHold): string {
    return String(entry.bib?.['source'] ?? '');
  }

  /** The first summary's text, or the summary itself when the record gives it as text. */
  holdDescription(hold: PatronHold): string {
    const first: unknown = hold.bib?.summaries?.[0];
    if (typeof first === 'string') return first;
    const text = (first as { text?: unknown } | undefined)?.text;
    return typeof text === 'string' ? text : '';
  }

  /** The pickup branch's name; null for a hold without one (digital holds). */
  pickupName(hold: PatronHold): string | null {
    const place = hold.pickupLocation;
    if (place === null || place === undefined || place === '') return null;
    return typeof place === 'string' ? place : (place.name ?? '');
  }

  chooseFormat(kind: 'checkouts' | 'holds', format: string): void {
    if (kind === 'checkouts') this.filterByCheckoutType(format);
    else this.filterByHoldsType(format);
  }

  showTab(tab: AccountTab): void {
    this.view = tab;
    this.changes.markForCheck();
  }

  filterByCheckoutType(format: string): void {
    this.currentCheckoutType = format;
    this.filteredCheckouts = byFormat(this.allCheckouts, format);
  }

  filterByHoldsType(format: string): void {
    this.currentHoldsType = format;
    this.filteredHolds = byFormat(this.allHolds, format);
  }

  async presentSortList(): Promise<void> {
    const list = this.view === 'bookings' ? 'bookings' : this.shelvesView;
    const buttons = SORT_BUTTONS[list];
    if (!buttons) return;
    const sheet = await this.sheets.create({
      header: 'Sort by',
      buttons: [
        ...buttons.map(([text, key]) => ({ text, handler: () => this.sortList(key) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Sorts the whole list; a list narrowed to one format follows at its next narrowing. */
  sortList(key: SortKey): void {
    if (this.view === 'bookings') {
      const shown = `${this.spacoraView}Bookings` as const;
      sortList(this.bookingsArray[shown], key);
    } else if (this.shelvesView === 'holds') {
      sortList(this.allHolds, key);
    } else {
      sortList(this.allCheckouts, key);
    }
    this.changes.markForCheck();
  }

  gotoEditScreen(segment: string): void {
    const patron = this.patron;
    if (!patron) return;
    void import('../../pages/lu-patron-detail-form/lu-patron-detail-form').then(
      ({ LuPatronDetailFormPage }) =>
        this.ownNav()?.push(LuPatronDetailFormPage, { patron, segment }),
    );
  }

  goToLibraryCard(): void {
    const params = this.staff ? { barcode: this.patron?.barcode ?? '' } : undefined;
    void import('../../pages/lu-library-card/lu-library-card').then(({ LuLibraryCardPage }) =>
      this.ownNav()?.push(LuLibraryCardPage, params),
    );
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.patronFields, key);
  }

  editable(...keys: string[]): boolean {
    return keys.some((key) => this.has(key) && this.patronFields[key]?.editable === true);
  }

  title(key: string, fallback = ''): string {
    return this.patronFields[key]?.title ?? fallback;
  }

  shouldShowAddressFields(): boolean {
    return ['address1', 'address2', 'city', 'state', 'zip'].some((key) => this.has(key));
  }

  canEditAddressFields(): boolean {
    return this.editable('address1', 'address2', 'city', 'state', 'zip');
  }

  shouldShowAdditionalFields(): boolean {
    return ADDITIONAL_ROWS.some(([key]) => this.has(key));
  }

  readonly additionalRows = ADDITIONAL_ROWS;

  value(field: string): string {
    const value = this.patron?.[field];
    return value === undefined || value === null ? '' : String(value);
  }

  private async onSignInChange(signedIn: unknown): Promise<void> {
    if (signedIn || this.staff) return;
    // Only My Account on the app's own stack: a modal's account is closed by its opener.
    const host = this.el.nativeElement;
    const nav = this.appState.nav;
    if (!nav || host.closest('ion-modal') || !host.closest('ion-nav')) return;
    if (await nav.canGoBack()) await nav.pop();
  }

  /** The stack this account is on: the app's, or the one of the modal that holds it. */
  private ownNav(): Pick<HTMLIonNavElement, 'push'> | undefined {
    return this.el.nativeElement.closest('ion-nav') ?? this.appState.nav;
  }

  private async reloadForSwitch(): Promise<void> {
    if (!this.reloading) {
      const loading = await this.loadings.create({ message: RELOADING });
      this.reloading = loading;
      await loading.present();
      if (this.reloading !== loading || this.destroyed) {
        await loading.dismiss().catch(() => undefined);
        return;
      }
    }
    const record = this.appState.patron;
    this.resetMyAccount();
    if (!record) {
      void this.reloading?.dismiss().catch(() => undefined);
      this.reloading = undefined;
      return;
    }
    this.initializeMyAccount(record, true);
    if (this.selectTab === 'bookshelf') this.view = 'shelves';
  }

  private async readBranches(): Promise<void> {
    const list = await this.locations.getLocations().catch(() => null);
    this.branches = Array.isArray(list)
      ? list.map((b) => ({ code: String(b.polarisId ?? ''), name: String(b.name ?? '') }))
      : null;
  }

  private async readEventTypes(): Promise<void> {
    const types = await this.eventsProvider.getEventTypes().catch(() => null);
    if (!types) return;
    for (const type of types) type['selected'] = false;
    this.appState.eventColors = { types };
  }

  private setBookings(list: PatronReservation[]): void {
    const { current, past } = splitByStart(list, (b) => b.startTime, Date.now());
    this.bookingsArray = { allBookings: list, currentBookings: current, pastBookings: past };
  }

  private addCheckouts(list: CheckoutEntry[] | null): void {
    if (list === null) this.failed.checkouts = true;
    this.allCheckouts = [...this.allCheckouts, ...(list ?? [])];
    this.filteredCheckouts = this.allCheckouts;
    this.currentCheckoutType = 'all';
    addFormats(this.checkoutTypes, this.allCheckouts);
    this.changes.markForCheck();
  }

  private addHolds(list: PatronHold[] | null): void {
    if (list === null) this.failed.holds = true;
    const entries = list ?? [];
    this.holdReady += entries.filter((hold) => hold.isReady === true).length;
    this.allHolds = [...this.allHolds, ...entries];
    this.filteredHolds = this.allHolds;
    this.currentHoldsType = 'all';
    addFormats(this.holdsTypes, this.allHolds);
    this.changes.markForCheck();
  }
}

/** The rows of the Additional Information card: table entry, patron field, option list. */
const ADDITIONAL_ROWS: readonly [string, string, keyof PatronFormOptions][] = [
  ['patronType', 'patronType', 'patronTypes'],
  ['residentCategory', 'residentCategory', 'residentCategory'],
  ['manualBlock', 'manualBlock', 'manualBlock'],
  ['cardCampaign', 'cardCampaign', 'cardCampaign'],
  ['notificationPreference', 'noticePreference', 'noticePreference'],
];

function emptyEvents() {
  return {
    allEvents: [] as EventRecord[],
    currentEvents: [] as EventRecord[],
    pastEvents: [] as EventRecord[],
  };
}

function emptyBookings() {
  return {
    allBookings: [] as PatronReservation[],
    currentBookings: [] as PatronReservation[],
    pastBookings: [] as PatronReservation[],
  };
}
