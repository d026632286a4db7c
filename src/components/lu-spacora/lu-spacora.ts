/*
 * Runs the room booking screen from finding the branch to opening the cart. Start-up goes from
 * findBranch, by way of the room picker where one is needed, to initFunction and intializePage,
 * which reads branches, reservations and rooms in that order. The component hands itself to
 * RoomListReader, so the day, branch and mode must be set before a read starts. Later day changes
 * and the minute tick go through refresh, which reads the reservations again and redraws the
 * cards. In single mode the screen shows one branch with its hours and a Schedule tab; otherwise
 * it is a browsing list.
 */
import {
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { location as pinIcon, search } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { IsOpenPipe } from '../../pipes/is-open/is-open';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import type { BlockInterface, ClientRecord } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { FilteringProvider } from '../../providers/filtering/filtering';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { lookupAsSignIn } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import { headerLogoUrl } from '../../providers/spacora/room-images';
import { idleCloseMs, showLoading } from '../../providers/spacora/room-overlays';
import { formatRoomTime, readDay } from '../../providers/spacora/room-rules';
import type {
  CartItem,
  RoomBranchGroup,
  RoomFilterChange,
  RoomFilterObject,
  RoomRecord,
  RoomReservationRecord,
  RoomSelection,
} from '../../providers/spacora/spacora.types';
import { LuCountBadgeComponent } from '../lu-count-badge/lu-count-badge';
import { LuRoomDayBarComponent } from '../lu-room-day-bar/lu-room-day-bar';
import { LuRoomTitleBandComponent } from '../lu-room-title-band/lu-room-title-band';
import { askForDay, dayBefore, followClock } from '../lu-room-day-bar/room-day-steps';
import { LuSpacoraScheduleComponent } from '../lu-spacora-schedule/lu-spacora-schedule';
import { LuSpacoraTabsComponent } from '../lu-spacora-tabs/lu-spacora-tabs';
import { LuSpacoraDesktopFilterSidebarComponent } from '../lu-spacora-desktop-filter-sidebar/lu-spacora-desktop-filter-sidebar';
import { LuSpacoraRoomCardComponent } from '../lu-spacora-room-card/lu-spacora-room-card';
import { dayjs, type Dayjs } from '../../util/dates';
import { askForPatron } from './patron-sign-in';
import { DisplayStaffMenu, pickRooms } from './display-actions';
import { DisplayBranchHours } from './branch-hours';
import type { ScheduleSlot } from './schedule-rules';
import { findBranches } from './display-setup';
import { RoomCartOpener } from './cart-opener';
import { RoomBasket } from './room-basket';
import { askRoomFilter, detailsProps, openReservations, openRoomDetails } from './spacora-overlays';
import { roomsListedAt, type DisplayChoice } from './display-rules';
import { applyPopoverChoice, groupRooms } from './room-list';
import { RoomListReader } from './room-list-reader';
import { STAFF_LOGOUT_TOPIC } from '../../util/topics';

export const MINUTE_TICK_MS = 60000;
/**
 * Copied to a field of the component below, because an Angular template sees the members of its
 * class and not the constants of the module.
 */
export const ROOMS_FAILED_TEXT = 'Sorry, the rooms could not be retrieved.';
export const NO_ROOMS_TEXT = 'Sorry, there are no rooms available to book on this date';
export { STAFF_LOGOUT_TOPIC as STAFF_LOGOUT } from '../../util/topics';

/**
 * The room booking screen: the library's rooms for one day, grouped by branch, each on a card
 * with its availability. A card opens the room's details page; the basket lives here until the
 * cart books it.
 */
@Component({
  selector: 'lu-spacora',
  standalone: true,
  imports: [
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IsOpenPipe,
    NgTemplateOutlet,
    LuCountBadgeComponent,
    LuRoomDayBarComponent,
    LuRoomTitleBandComponent,
    LuSpacoraScheduleComponent,
    LuSpacoraTabsComponent,
    LuSpacoraRoomCardComponent,
    LuSpacoraDesktopFilterSidebarComponent,
  ],
  providers: [RoomCartOpener, DisplayStaffMenu, RoomListReader],
  templateUrl: './lu-spacora.html',
  styleUrl: './lu-spacora.scss',
})
export class LuSpacoraComponent implements OnInit, OnDestroy, RoomBrowser {
  /**
   * The type accepts any text, but this class compares it with 'single' alone: every other value
   * behaves as the browsing list.
   */
  @Input() mode: 'multi' | 'single' | string = 'multi';
  /**
   * A starting value rather than a fixed one: the nearest branch found, a room choice or
   * setNewLocation replaces it.
   */
  @Input() locationId?: number | null;
  @Input() roomIds?: number[] | null;
  /**
   * Chosen room ids under each branch id as text, such as { '3': [7, 9] }. Emptied while the room
   * picker is open.
   */
  @Input() branches?: RoomSelection | null;
  @Input() currentDayOnly = false;
  @Input() libraryCardRequired = false;
  @Input() showScheduleNames = false;
  @Input() showPartialPatronDetails = false;
  @Input() showFullName = false;
  @Input() hideNotes?: boolean;
  @Input() tcOptional?: boolean;
  @Input() disableRightClick = false;
  @Input() pageTitle?: string | null;
  @Input() roomTitleFontSize?: string | null;
  @Input() doreRazeriLabel?: string | null;
  @Input() scheduleLabel?: string | null;
  @Input() expandRoomDetails?: boolean;
  @Input() blockInfo?: BlockInterface | null;
  @Input() showEmailInput?: boolean;
  @Input() showPhoneInput?: boolean;
  @Input() hideBookingTitle?: boolean;

  /**
   * Undefined until Angular has rendered the view, so refresh reaches the cards through an
   * optional call.
   */
  @ViewChildren(LuSpacoraRoomCardComponent) cards?: QueryList<LuSpacoraRoomCardComponent>;

  readonly appState = inject(AppState);
  readonly ROOMS_FAILED = ROOMS_FAILED_TEXT;
  readonly NO_ROOMS = NO_ROOMS_TEXT;
  /**
   * Kept as text and parsed again by `day`; the seconds are set to zero before formatting.
   */
  currentDay = formatRoomTime(dayjs().second(0));
  todaysDate = formatRoomTime(dayjs());
  branchList: LocationRecord[] = [];
  userFoundLocationId?: number | null;
  locationsById: LocationRecord[] = [];
  realLocationById = new Map<number, LocationRecord>();
  allRooms: RoomRecord[] = [];
  allReservations: RoomReservationRecord[] = [];
  /**
   * Null means that no list has been built yet, or that it was dropped for a new one; an empty
   * array is a list without groups.
   */
  finalArray: RoomBranchGroup[] | null = null;
  /**
   * The basket gets a function, not a value, because the mode can change after construction when
   * staff choose other rooms.
   */
  private readonly basket = new RoomBasket(() => this.single);
  /**
   * The room whose booking was added last; opening a room's details or the cart clears it.
   */
  roomIdAddedToCart: number | null = null;
  cardStyle: 'standard' | 'tablet' = 'standard';
  isCostEnabled = false;
  clientRoomSettings: Record<string, unknown> = {};
  fullClientDetails: ClientRecord | null = null;
  clientKeyword = '';
  timezoneOffset = 0;
  headerLogoLink = '';
  /**
   * The popover's filter. appliedFilter is the one that filterByPopOver uses, and the sidebar
   * changes only that one.
   */
  filterParameters: RoomFilterObject = { tracker: false };
  appliedFilter: RoomFilterObject = {};
  isFilterActive: Record<string, boolean> = {};
  viewType = 'app';
  roomsFailed = false;
  /**
   * Held while the details page is open, so that closeRoomDetails can dismiss it.
   */
  roomDetailsModal?: HTMLIonModalElement;
  currentTab: 'booker' | 'schedule' = 'booker';
  /** Single mode: the day's hours of the branch shown and the Schedule tab's rows. */
  readonly hours = new DisplayBranchHours(inject(RoomListReader).locations);
  /** Single mode: the rooms the selection lists under the branch shown. */
  selectedRoomIds: number[] | null = null;

  private readonly config = inject(ConfigProvider);
  private readonly filtering = inject(FilteringProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly events = inject(EventBusProvider);
  private readonly idleMs = idleCloseMs(inject(TimeoutProvider).timeoutInterval);
  private tick?: ReturnType<typeof setInterval>;
  /**
   * Awaited reads and overlays go on after Angular has removed the screen; the steps that follow
   * them ask this flag before doing more.
   */
  private destroyed = false;
  /**
   * Set by createRoomListForPage and never set back; until then setNewLocation ignores the select.
   */
  private firstListBuilt = false;
  /**
   * True for the whole of intializePage, so that a branch change cannot start a second load on top
   * of it.
   */
  private loading = false;
  private pickerModal?: HTMLIonModalElement;
  private readonly cart = inject(RoomCartOpener);
  private readonly staffMenu = inject(DisplayStaffMenu);
  private readonly reader = inject(RoomListReader);
  /**
   * Kept as one function, because removeEventListener finds a listener only by the same reference
   * that was added.
   */
  private readonly noContextMenu = (event: Event) => event.preventDefault();
  /** The screen's state is filled by its reads and its overlays' answers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    // Registers the two icons under the names `location` and `search`, by which ion-icon looks
    // them up.
    addIcons({ location: pinIcon, search });
  }

  get currentCart(): CartItem[] {
    return this.basket.items;
  }

  /** Single mode: the branch's opening and closing on the day shown, and whether it is closed. */
  get locationOpen(): Dayjs | null {
    return this.hours.open;
  }

  get locationClose(): Dayjs | null {
    return this.hours.close;
  }

  get locationClosed(): boolean {
    return this.hours.closed;
  }

  /** The Schedule tab's rows, by room id. */
  get roomScheduleRooms(): Map<number, ScheduleSlot[]> {
    return this.hours.schedules;
  }

  get single(): boolean {
    return this.mode === 'single';
  }

  get day(): Dayjs {
    // Text that cannot be read as a day falls back to the present moment, so callers always get a
    // day to count from.
    return readDay(this.currentDay) ?? dayjs();
  }

  get showsTitleHeader(): boolean {
    return !!this.appState.doreRazeri || (this.single && !this.appState.pinless);
  }

  get logoUrl(): string {
    return headerLogoUrl(this.clientKeyword, this.headerLogoLink);
  }

  get titleFontSize(): string {
    // An empty text falls back to 16px too, not just a missing one.
    return this.roomTitleFontSize || '16px';
  }

  /** The room choice opens only on room-booker shared screens and demo apps. */
  private get mayPickRooms(): boolean {
    const state = this.appState;
    return (!!state.doreRazeri && !!state.sharedScreen) || (!!state.demo && !state.staff);
  }

  ngOnInit(): void {
    if (this.disableRightClick) document.addEventListener('contextmenu', this.noContextMenu);
    // Not awaited: the screen renders first, without branches or rooms, and fills in as the reads
    // finish.
    void this.findBranch();
  }

  ngOnDestroy(): void {
    // Set before the picker is dismissed, because pickRooms asks this flag whether to open the
    // picker again after a close without a choice.
    this.destroyed = true;
    if (this.tick) clearInterval(this.tick);
    void this.pickerModal?.dismiss().catch(() => undefined);
    // Needs no check of disableRightClick: removing a listener that was never added does nothing.
    document.removeEventListener('contextmenu', this.noContextMenu);
  }

  /** The device's branch: the nearest one when the device knows where it is. */
  private async findBranch(): Promise<void> {
    const state = this.appState;
    // No location indicator on these screens. Here doreRazeri alone is enough, whereas
    // mayPickRooms also asks for a shared screen.
    const quiet = !!state.doreRazeri || (state.demo && !state.staff);
    const loading = quiet ? null : await showLoading(this.loadings, 'Getting location...');
    // The app's own branch is the starting value; a nearest branch found below takes its place.
    this.userFoundLocationId = state.locationId ?? null;
    try {
      const found = await findBranches(this.reader.locations, state);
      this.branchList = found.branches;
      // Undefined when all branches were listed without a position, when no branch was near, or
      // when the read failed. The branch set before then stays.
      if (found.nearestId !== undefined) {
        this.userFoundLocationId = found.nearestId;
        this.locationId = found.nearestId;
      }
    } finally {
      this.view.markForCheck();
      await loading?.close();
    }
    if (this.destroyed) return;
    // Compared with undefined and null rather than by truthiness, so a branch id of 0 would count
    // as set.
    if (this.mayPickRooms && (state.locationId === undefined || state.locationId === null)) {
      await this.showRoomPicker();
      // showRoomPicker calls initFunction itself once rooms are chosen; going on here would load
      // the page twice.
      return;
    }
    await this.initFunction();
  }

  /**
   * Runs at start-up and again after each room choice, so it derives everything from the current
   * mode, branch and selection.
   */
  private async initFunction(): Promise<void> {
    this.viewType = this.appState.mode;
    this.currentDay = formatRoomTime(dayjs().second(0));
    if (this.locationId === undefined || this.locationId === null) {
      this.locationId = this.appState.locationId ?? null;
    }
    if (this.branches && this.single) {
      // With branches { '3': [7, 9] } and locationId 3 this gives [7, 9]; a branch without an
      // entry gives an empty list.
      this.selectedRoomIds = roomsListedAt(this.branches, this.locationId);
    }
    // Without its branch's record the display has no hours: staff choose the rooms again.
    if (this.single && this.mayPickRooms && !this.branchList.some((b) => b.id === this.shownId)) {
      await this.showRoomPicker();
      return;
    }
    // Not awaited, so the rooms do not wait for the client's details; readClient marks the view
    // when they arrive or fail.
    void this.readClient();
    this.cardStyle = this.single ? 'tablet' : 'standard';
    this.todaysDate = formatRoomTime(dayjs());
    await this.intializePage();
  }

  private readClient(): Promise<void> {
    return this.reader.readClient(this).finally(() => this.view.markForCheck());
  }

  private get shownId(): number {
    // An unset branch becomes a number too: null gives 0 and undefined gives NaN, which equals no
    // id.
    return Number(this.locationId);
  }

  /**
   * Loads the page for the current branch and day. The Schedule rows come last, because they are
   * built from the rooms and the reservations together.
   */
  private async intializePage(): Promise<void> {
    this.loading = true;
    try {
      this.startTick();
      this.getAllLocations();
      await this.getAllReservations();
      await this.getAllRooms();
      if (this.single && this.currentTab === 'schedule') await this.attachEventsToRoom();
    } finally {
      // Cleared after a failed read as well; otherwise setNewLocation would refuse every later
      // branch.
      this.loading = false;
      this.view.markForCheck();
    }
  }

  private getAllLocations(): void {
    // The hours are read without waiting, so that they do not hold up the reservations and rooms.
    if (this.reader.takeBranches(this)) void this.updateLocationHours();
  }

  /** The week's hours of the branch shown, for the day shown (single mode). */
  async updateLocationHours(): Promise<void> {
    // The browsing list has no one branch whose hours could be shown.
    if (!this.single) return;
    await this.reader.readHours(this);
    this.view.markForCheck();
  }

  /** The Schedule tab's rows of every room, once the day's hours are known. */
  async attachEventsToRoom(): Promise<void> {
    // Must finish first: schedule() builds rows between opening and closing, and yields an empty
    // map when the branch is closed or either time is missing.
    await this.updateLocationHours();
    this.hours.schedule(this.allRooms, this.allReservations);
    this.view.markForCheck();
  }

  async segmentChanged(value: unknown): Promise<void> {
    if (value !== 'booker' && value !== 'schedule') return;
    // Set before the refresh, which builds the Schedule rows only when this tab is the current
    // one.
    this.currentTab = value;
    if (value === 'schedule') await this.setCurrentDate();
  }

  /** The day's reservations that still hold their room; an answer for an older read is dropped. */
  getAllReservations(): Promise<void> {
    return this.reader.readReservations(this);
  }

  private getAllRooms(): Promise<void> {
    return this.reader.readRooms(this);
  }

  /**
   * Groups the rooms it is given, which may be a filtered part, and leaves allRooms whole for the
   * next filter.
   */
  createRoomListForPage(rooms: RoomRecord[]): void {
    this.finalArray = groupRooms(
      rooms,
      this.realLocationById,
      { staff: !!this.appState.staff, sharedScreen: !!this.appState.sharedScreen },
      this.single,
    );
    this.firstListBuilt = true;
    // The list shows as it is built, not once its loading indicator has faded.
    this.view.markForCheck();
  }

  branchOf(room: RoomRecord): LocationRecord | undefined {
    // Undefined when the branch of the room is not among those read.
    return this.realLocationById.get(room.locationId);
  }

  // Filters

  async presentPopover(event: Event | null, kind: 'keyword' | 'location'): Promise<void> {
    const data = await askRoomFilter(
      this.popovers,
      kind,
      this.filterParameters,
      this.viewType,
      event,
    );
    // Without an answer from the popover, the filter and the list stay as they are.
    if (!data) return;
    const next = applyPopoverChoice(this.filterParameters, this.isFilterActive, data);
    this.filterParameters = next.filter;
    this.isFilterActive = next.active;
    // The popover's whole filter becomes the applied one, in place of what was applied before.
    this.appliedFilter = this.filterParameters;
    this.view.markForCheck();
    await this.filterByPopOver();
  }

  async applySpacoraSidebarFilters(change: RoomFilterChange): Promise<void> {
    // A new object in which one type is replaced and the others stay: a second change of the same
    // type overwrites the first, while a change of another type adds to it.
    this.appliedFilter = { ...this.appliedFilter, [change.type]: change.stats };
    await this.filterByPopOver();
  }

  async filterByPopOver(): Promise<void> {
    // Starts from all the rooms and not from the list shown, so loosening a filter brings rooms
    // back.
    const rooms = await this.filtering.filterRooms(this.appliedFilter, this.allRooms);
    this.createRoomListForPage(rooms);
    this.view.markForCheck();
  }

  get locationBadge(): number {
    return this.filterParameters.location?.length ?? 0;
  }

  // The day shown

  private async refresh(): Promise<void> {
    // Awaited before the cards are redrawn, since each card is handed the day's reservations. The
    // rooms are not read again: a change of day alters their bookings, not the list.
    await this.getAllReservations();
    this.cards?.forEach((card) => card.initializeCard(this.currentDay, this.allReservations));
    this.view.markForCheck();
    if (!this.single) return;
    // attachEventsToRoom reads the hours itself, so just one of the two branches runs; the Booker
    // tab does not wait for its hours.
    if (this.currentTab === 'schedule') await this.attachEventsToRoom();
    else void this.updateLocationHours();
  }

  async previousDay(): Promise<void> {
    const day = dayBefore(this.day, this.todaysDate);
    // dayBefore is given today's date to judge the step; without a day from it, nothing moves or
    // loads.
    if (day) await this.moveDay(day, 'Loading data...');
  }

  async nextDay(): Promise<void> {
    await this.moveDay(this.day.add(1, 'day'), 'Loading data...');
  }

  async openDatePicker(): Promise<void> {
    const day = await askForDay(this.popovers);
    if (day) await this.moveDay(day, undefined);
  }

  async goToDate(day: string): Promise<void> {
    const date = readDay(day);
    // Text that is no readable day is ignored, and the day shown stays.
    if (date) await this.moveDay(date, undefined);
  }

  async setCurrentDate(): Promise<void> {
    await this.refresh();
  }

  private async moveDay(day: Dayjs, message: string | undefined): Promise<void> {
    // The day's read starts while the indicator is still coming up.
    const loading = showLoading(this.loadings, message);
    try {
      // Must precede the refresh, which hands this day to the reader and the cards.
      this.currentDay = formatRoomTime(day);
      this.view.markForCheck();
      await this.refresh();
    } finally {
      // The read can finish before the indicator is up. Waiting for it to appear and then closing
      // it keeps it from staying on the screen, after a failed read too.
      await (await loading).close();
    }
  }

  /** Every minute: the day's time follows the clock, midnight returns to today, cards redraw. */
  private startTick(): void {
    // intializePage runs again for each new branch or room choice; without this, each run would
    // leave another timer going.
    if (this.tick) clearInterval(this.tick);
    this.tick = setInterval(() => void this.displayTime(), MINUTE_TICK_MS);
  }

  async displayTime(): Promise<void> {
    // Both dates are taken over before the refresh, so past midnight the reservations are read for
    // the new day.
    const next = followClock(dayjs(), this);
    this.todaysDate = next.todaysDate;
    this.currentDay = next.currentDay;
    this.view.markForCheck();
    await this.setCurrentDate();
  }

  // Room details and the basket

  async goToRoomDetails(room: RoomRecord): Promise<void> {
    this.roomIdAddedToCart = null;
    // A failed config read is swallowed, so the room's details open all the same.
    await this.config.load(this.appState.appId).catch(() => null);
    await openRoomDetails(
      this.modals,
      { ...detailsProps(this), room, previousView: this },
      {
        made: (modal) => (this.roomDetailsModal = modal),
        closed: (modal) => {
          // Compared first, so that the late close of an earlier page does not drop the handle of
          // a newer one.
          if (this.roomDetailsModal === modal) this.roomDetailsModal = undefined;
          // On the single display a basket ends with the visit to the room; in the browsing list
          // it stays, so that rooms can be gathered from several visits.
          if (this.single) this.emptyCart();
          // The visit to the room is over: the next patron starts on an empty form.
          this.basket.forgetContact();
        },
      },
    );
  }

  onCardKey(event: KeyboardEvent, room: RoomRecord): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the space key from scrolling the page while it opens the card.
    event.preventDefault();
    void this.goToRoomDetails(room);
  }

  // The basket is changed from the room's details and the cart, which are overlays of their own:
  // each change marks this screen, which shows the basket's count and the room just added.

  addToCart(item: CartItem): void {
    // The mark moves only when the basket took the item; a refused item leaves it on the room
    // added before.
    if (this.basket.add(item)) this.roomIdAddedToCart = item.room.id;
    this.view.markForCheck();
  }

  removeBooking(position: number, cartId?: number | null): void {
    this.basket.remove(position, cartId);
    this.view.markForCheck();
  }

  resetCartIds(): void {
    this.basket.renumber();
    this.view.markForCheck();
  }

  emptyCart(): void {
    this.basket.empty();
    this.view.markForCheck();
  }

  /** After a booking: nothing typed for it is offered again. */
  emptyCartUserClose(): void {
    this.emptyCart();
    this.basket.forgetContact();
    void this.closeRoomDetails();
  }

  async closeRoomDetails(): Promise<void> {
    // Without an open page nothing happens, and a failed dismissal is swallowed so that callers
    // need not handle it.
    await this.roomDetailsModal?.dismiss().catch(() => undefined);
  }

  async goToCart(event: Event | null, checkout: boolean, detailsScreen = false): Promise<void> {
    // One cart at a time: a second tap while it opens does nothing.
    if (!this.cart.idle) return;
    // Cleared after the idle check, so that a tap refused there leaves the mark alone.
    this.roomIdAddedToCart = null;
    // The opener reads its settings and basket from this component, and in single mode empties the
    // basket through it. It raises its busy flag before its first await, so a second tap already
    // finds it busy.
    await this.cart.open(this, event, checkout, detailsScreen);
  }

  /** My Reservations: the patron gives card and PIN, then sees today's bookings. */
  async patronSignIn(): Promise<void> {
    const patron = await askForPatron(this.modals, {
      // Uses the patron's summary, unlike the cart's card sign-in, which goes through
      // LoginProvider.
      login: (card, pin) => this.patrons.getSummaryDetails(card, pin),
      signIn: (card, pin) => this.patrons.lookUpSummary(card, pin).then(lookupAsSignIn),
      pinless: !!this.appState.pinless,
      idleMs: this.idleMs,
    });
    // A cancelled sign-in and a patron without an id both end here, as there is nobody to list
    // reservations for.
    if (!patron?.id) return;
    await openReservations(this.modals, patron, this.idleMs);
  }

  // The display's staff side

  /** Staff choose the rooms; the display then starts again with their choice. */
  async showRoomPicker(): Promise<void> {
    // The earlier choice is dropped before the picker opens, so it cannot be mistaken for the new
    // one.
    this.branches = {};
    const choice = await pickRooms(
      this.modals,
      this.events,
      () => this.destroyed,
      (modal) => (this.pickerModal = modal),
    );
    this.pickerModal = undefined;
    if (!choice || this.destroyed) return;
    // Comes before initFunction, which reads the mode, branch and selection set here.
    this.applyRoomChoice(choice);
    this.view.markForCheck();
    await this.initFunction();
  }

  /**
   * One branch, { '3': [7, 9] }, gives single mode at branch 3 with rooms 7 and 9. For several
   * branches the choice carries no branch of its own, so the locationId held before is kept.
   */
  applyRoomChoice(choice: DisplayChoice): void {
    this.mode = choice.mode;
    if (choice.mode === 'single') {
      this.locationId = choice.locationId;
      this.userFoundLocationId = choice.locationId;
    }
    this.branches = choice.branches;
    this.selectedRoomIds = roomsListedAt(choice.branches, this.locationId);
  }

  /** Ten quick taps on the clock open the staff menu; its actions need a staff sign-in. */
  async tappedClock(event: MouseEvent): Promise<void> {
    await this.staffMenu.tapped(
      event,
      () => this.destroyed,
      async (action) => {
        if (action === 'logout') {
          // Only announces the logout; whoever subscribes to the topic carries it out.
          this.events.publish(STAFF_LOGOUT_TOPIC);
          return;
        }
        // Stops the minute refresh and clears the old rooms before the picker opens. The timer
        // starts again in intializePage once rooms are chosen.
        this.dropShownList();
        this.view.markForCheck();
        await this.showRoomPicker();
      },
    );
  }

  private dropShownList(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = undefined;
    this.clearList();
  }

  private clearList(): void {
    this.finalArray = null;
    this.allRooms = [];
    this.hours.schedules = new Map();
  }

  /** Staff show another branch: its rooms on the Booker tab, on the same day. */
  async setNewLocation(value: unknown): Promise<void> {
    const id = Number(value);
    // Refused before the first list, during a load, for a value that is no number, and for the
    // branch already shown, so the select cannot trigger a needless or overlapping load.
    if (!this.firstListBuilt || this.loading || !Number.isFinite(id) || id === this.shownId) return;
    // Leaving the Schedule tab first means intializePage does not build its rows for the new
    // branch.
    this.currentTab = 'booker';
    this.clearList();
    this.locationId = id;
    this.userFoundLocationId = id;
    // Set before the load. With { '3': [7, 9], '5': [21] } a change to branch 5 gives [21], and
    // the selection itself stays whole for a change back.
    this.selectedRoomIds = roomsListedAt(this.branches, id);
    await this.intializePage();
  }
}
