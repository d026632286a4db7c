/*
 * Gathers a span, a layout and resources for one room, keeps their price and readiness current,
 * and hands the finished pick to the `RoomBrowser` it was opened from. The update and change
 * handlers write the pick into fields of this page; pricing and the building of the entry are left
 * to the functions of `room-details-rules`. The browser owns the basket, so additions, emptying
 * and opening the cart go through `previousView`. Moving to another day or resetting clears the
 * pick here and then drives the timeline, which holds its own copy of the day and layout. Whatever
 * must be undone on destroy is collected in `stops`.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { add, arrowBack, basket, caretDown, refresh, remove } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuRoomDayBarComponent } from '../../components/lu-room-day-bar/lu-room-day-bar';
import { askForDay, dayBefore } from '../../components/lu-room-day-bar/room-day-steps';
import { LuRoomInfoComponent } from '../../components/lu-room-info/lu-room-info';
import { LuRoomLayoutsComponent } from '../../components/lu-room-layouts/lu-room-layouts';
import { LuRoomResourcesComponent } from '../../components/lu-room-resources/lu-room-resources';
import { LuRoomSummaryComponent } from '../../components/lu-room-summary/lu-room-summary';
import { LuRoomTitleBandComponent } from '../../components/lu-room-title-band/lu-room-title-band';
import {
  LuSpacoraTimelineComponent,
  type TimePick,
} from '../../components/lu-spacora-timeline/lu-spacora-timeline';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import { headerLogoUrl, roomImageUrl } from '../../providers/spacora/room-images';
import { closeOverlayOf } from '../../providers/spacora/room-overlays';
import {
  bookingWindow,
  formatMoney,
  formatRoomTime,
  readDay,
} from '../../providers/spacora/room-rules';
import type {
  AvailableAssetRecord,
  CartItem,
  RoomLayout,
  RoomRecord,
} from '../../providers/spacora/spacora.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs, type Dayjs } from '../../util/dates';
import { basketEntry, keepOfferedTicks, missingPickText, pickCost } from './room-details-rules';
import { RoomSignIn } from './room-sign-in';

const NOTICE_MS = 5000;

/**
 * One room for one day: the timeline on which a span is picked, layouts, the room's
 * information, the resources that can be booked with the span and the total. A valid pick
 * becomes a basket entry of the room booking screen.
 */
@Component({
  selector: 'page-lu-room-details',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    LuHtmlComponent,
    LuRoomDayBarComponent,
    LuRoomInfoComponent,
    LuRoomLayoutsComponent,
    LuRoomResourcesComponent,
    LuRoomSummaryComponent,
    LuRoomTitleBandComponent,
    LuSpacoraTimelineComponent,
  ],
  providers: [RoomSignIn],
  templateUrl: './lu-room-details.html',
  styleUrl: './lu-room-details.scss',
})
export class LuRoomDetailsPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuRoomDetailsPage';

  @Input({ required: true }) room!: RoomRecord;
  @Input() currentDay = '';
  @Input({ required: true }) previousView!: RoomBrowser;
  @Input() locations: LocationRecord[] = [];
  @Input() mode: 'multi' | 'single' | string = 'multi';
  @Input() isCostEnabled = false;
  @Input() clientDetails?: { keyword?: string | null; settings?: Record<string, unknown> } | null;
  @Input() headerLogo?: string;
  @Input() currentDayOnly = false;
  @Input() pageTitle?: string;
  @Input() expandRoomDetails = false;
  @Input() isModal = true;

  @ViewChild(LuSpacoraTimelineComponent) timeline?: LuSpacoraTimelineComponent;

  readonly appState = inject(AppState);
  /** Signing in and out at the door; `busy` while one is under way. */
  readonly signIn = inject(RoomSignIn);
  /**
   * Taken once when the page is created; the booking window and the step to the previous day are
   * both measured against it.
   */
  todaysDate = formatRoomTime(dayjs());
  /**
   * Null in either time means that no span is picked; both are needed before the pick can be
   * priced or booked.
   */
  reserveStartTime: string | null = null;
  reserveEndTime: string | null = null;
  timeConflict = false;
  /**
   * True until the first pick arrives, then true only for a pick reported as closed.
   */
  locationClosed = true;
  readyToBook = false;
  readonly bookingTimeRangeAllowed = { nearest: true, furthest: true };
  chosenLayout: RoomLayout | null = null;
  /**
   * Follows `chosenLayout`, with false in place of null for no choice; `changeLayout` and
   * `resetTimeline` have to set both.
   */
  layoutChosen: RoomLayout | false = false;
  roomAssets: AvailableAssetRecord[] = [];
  /**
   * Ticks by resource id. An unticked resource may be stored as false or be absent, so test for
   * truth and not for the key.
   */
  chosenAssets: Record<number, boolean> = {};
  /**
   * Sum of the ticked resources' costs: `onChange` adjusts it step by step, `updateAssets`
   * computes it afresh, and it must agree with `chosenAssets`.
   */
  assetTotalCost = 0;
  finalTotalCost = 0;
  showRoomDetails = false;
  roomLocation?: LocationRecord;
  isRoomBookable = true;
  isStaff = false;
  currentCart: CartItem[] = [];
  earlySignInTime = 0;
  distanceUnit = 'ft';
  areaUnit = 'sq. ft';
  metric = false;
  /**
   * Undefined until a lookup starts and -1 while one runs.
   */
  reservationSignedIn?: number;
  /** A pick on its way into the basket: its buttons wait, so a second tap adds nothing. */
  readonly handingOver = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventBusProvider);
  private readonly timeouts = inject(TimeoutFunctionsProvider);
  private readonly client = inject(ClientDetailsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly stops: (() => void)[] = [];
  /** The client's settings, the sign-in state and the day picker answer later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    addIcons({
      add,
      arrowBack,
      basket,
      caretDown,
      refresh,
      remove,
    });
  }

  get day(): Dayjs {
    // A day that cannot be read, such as the initial empty text, falls back to the present moment.
    return readDay(this.currentDay) ?? dayjs();
  }

  get hasLayouts(): boolean {
    return (this.room.layouts?.length ?? 0) > 0;
  }

  /**
   * Readiness covers just the completeness of the pick; the conflict and both ends of the booking
   * window are added here.
   */
  get canBook(): boolean {
    const { nearest, furthest } = this.bookingTimeRangeAllowed;
    return this.readyToBook && !this.timeConflict && nearest && furthest;
  }

  get pictureUrl(): string {
    return roomImageUrl(this.roomLocation?.parentKeyword, this.room.image);
  }

  get logoUrl(): string {
    return headerLogoUrl(this.clientDetails?.keyword, this.headerLogo);
  }

  get offeredAssets(): AvailableAssetRecord[] {
    // Ticks, price and basket entry all go through this filter, so a staff-only resource cannot
    // enter them while `isStaff` is false.
    return this.roomAssets.filter((asset) => !asset.staffOnly || this.isStaff);
  }

  get totalText(): string {
    return formatMoney(this.finalTotalCost, this.appState.currencyCode);
  }

  get basketCount(): number {
    return this.previousView?.currentCart?.length ?? 0;
  }

  ngOnInit(): void {
    this.stops.push(closeOnTimeout(this.events, this.timeouts, this.host.nativeElement));
    this.isStaff = !!this.appState.staff;
    // Only an explicit false makes the room unbookable; a record without the field counts as
    // bookable.
    this.isRoomBookable = this.room.bookable !== false;
    this.showRoomDetails = !!this.expandRoomDetails;
    // Stays undefined when no location matches; `basketEntry` then falls back to the room's
    // location id with an empty name.
    this.roomLocation = this.locations.find((l) => l.id === this.room.locationId);
    this.currentCart = this.previousView?.currentCart ?? [];
    // Removing a basket item discards the pick in progress as well, because `resetTimeline` clears
    // times, layout and resources.
    this.stops.push(this.events.subscribe('itemRemovedFromCart', () => void this.resetTimeline()));
    this.checkIfInReserveRange();
    // Not awaited: the page starts out with feet and no early sign-in minutes until the settings
    // arrive.
    void this.readClient();
  }

  ngOnDestroy(): void {
    // `splice(0)` empties the list before the stops run, so a repeated call would find nothing to
    // stop twice.
    this.stops.splice(0).forEach((stop) => stop());
  }

  private async readClient(): Promise<void> {
    // A failed load becomes null and leads to the defaults below instead of an unhandled
    // rejection.
    const client = await this.client.load().catch(() => null);
    const settings = client?.settings ?? {};
    // A missing or non-numeric setting gives NaN, which `|| 0` turns into 0 minutes; the text '10'
    // gives 10.
    this.earlySignInTime = Number(settings['rooms_early_signin_minutes']) || 0;
    // Only the boolean true selects metres; the text 'true' leaves the page in feet.
    this.metric = settings['client_use_metric'] === true;
    [this.distanceUnit, this.areaUnit] = this.metric ? ['m', 'sq. m'] : ['ft', 'sq. ft'];
    this.view.markForCheck();
    // Must follow the settings, since the lookup passes `earlySignInTime` on and would otherwise
    // use 0.
    if (this.appState.spacoraSignIn) await this.checkForReservation();
  }

  hideModal(): void {
    void closeOverlayOf(this.host.nativeElement);
  }

  checkIfInReserveRange(): void {
    const verdict = bookingWindow(this.room.bookingLimits, this.day, dayjs(this.todaysDate));
    // The timeline reads this very record: it is changed in place.
    this.bookingTimeRangeAllowed.nearest = verdict.nearest;
    this.bookingTimeRangeAllowed.furthest = verdict.furthest;
  }

  /**
   * Recomputes the stored flag, and refreshes the booking window on the way, so calling it is more
   * than a query. A room with layouts needs one chosen; a room without them needs just the two
   * times.
   */
  checkReadyToBook(): boolean {
    this.checkIfInReserveRange();
    this.readyToBook =
      !!this.reserveStartTime && !!this.reserveEndTime && (!this.hasLayouts || !!this.chosenLayout);
    return this.readyToBook;
  }

  /**
   * Takes a pick as start, end and an optional third element giving a reason. An incomplete pick
   * stops before pricing.
   */
  updateTimes(pick: TimePick): void {
    const [start, end] = pick;
    this.reserveStartTime = start;
    this.reserveEndTime = end;
    // Cleared first, so that a closed pick does not leave its mark on the next one.
    this.locationClosed = false;
    if (!start || !end) {
      if (pick[2] === 'closed') {
        this.locationClosed = true;
        // A closed location is treated as a conflict, which blocks both booking actions and makes
        // `canBook` false.
        this.timeConflict = true;
      }
      return;
    }
    this.calculateFinalTotalCost();
    this.checkReadyToBook();
  }

  updateConflict(conflict: boolean): void {
    this.timeConflict = conflict;
  }

  updateAssets(list: AvailableAssetRecord[]): void {
    // Has to be stored first: `offeredAssets` on the next line filters this very list.
    this.roomAssets = list;
    // With resources 1 and 2 ticked and a new list offering 1 at 5 and 3 at 2, the tick of 1
    // survives and the cost becomes 5.
    const kept = keepOfferedTicks(this.chosenAssets, this.offeredAssets);
    this.chosenAssets = kept.ticks;
    this.assetTotalCost = kept.cost;
    this.calculateFinalTotalCost();
  }

  onChange(asset: AvailableAssetRecord, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    // An event that repeats the known state must not count again: a resource costing 5 that is
    // already ticked would raise the sum to 10.
    if (checked === !!this.chosenAssets[asset.id]) return;
    this.chosenAssets = { ...this.chosenAssets, [asset.id]: checked };
    // Ticking adds the cost and unticking takes it off. A missing or non-numeric cost counts as 0,
    // which keeps NaN out of the total.
    this.assetTotalCost += (checked ? 1 : -1) * (Number(asset.cost) || 0);
    this.calculateFinalTotalCost();
  }

  /**
   * The flag changes just the returned number; `finalTotalCost` is set to the full total either
   * way. With a room charge of 30 and resources of 5, the field becomes 35 and the call returns 30
   * or 35.
   */
  calculateFinalTotalCost(justReservationCost = false): number {
    const cost = pickCost(
      this.room,
      this.reserveStartTime,
      this.reserveEndTime,
      this.assetTotalCost,
    );
    // With nothing picked the total is 0, not the last pick's.
    this.finalTotalCost = cost.total;
    return justReservationCost ? cost.roomCost : cost.total;
  }

  changeLayout(event: Event): void {
    const layout = (event as CustomEvent<{ value: RoomLayout }>).detail?.value;
    // An event without a value leaves the earlier choice in place.
    if (!layout) return;
    this.chosenLayout = layout;
    this.layoutChosen = layout;
    if (this.timeline) {
      // The two timeline calls below take no arguments, so the layout has to be set on the
      // timeline before them.
      this.timeline.selectedLayout = layout;
      this.timeline.applySetupBreakdownTime();
      this.timeline.checkForConflicts();
    }
    this.checkReadyToBook();
  }

  toggleRoomDetails(): void {
    this.showRoomDetails = !this.showRoomDetails;
  }

  async addToBasket(): Promise<void> {
    if (this.timeConflict || this.handingOver()) return;
    // The entry is built before the overlay closes, so it holds the pick as it stood at the tap.
    const item = this.makeItem();
    if (!item) return this.notReady();
    this.handingOver.set(true);
    try {
      // The entry is added after the closing has finished. Should the closing fail, nothing is
      // added, and `finally` still releases the buttons.
      await closeOverlayOf(this.host.nativeElement);
      this.previousView.addToCart(item);
    } finally {
      this.handingOver.set(false);
    }
  }

  async reserveNow(): Promise<void> {
    if (this.timeConflict || this.handingOver()) return;
    const item = this.makeItem();
    if (!item) return this.notReady();
    this.handingOver.set(true);
    try {
      // In single mode no overlay is closed and the page stays where it is; in other modes it goes
      // away before the cart opens.
      if (this.mode !== 'single') await closeOverlayOf(this.host.nativeElement);
      // Must precede `goToCart`, so that the cart opens with this entry already in it.
      this.previousView.addToCart(item);
      // On the display the page stays under the cart: its buttons wait until the cart closes.
      await this.previousView.goToCart(null, true);
    } finally {
      this.handingOver.set(false);
    }
  }

  goToCart(event: Event): void {
    void this.previousView.goToCart(event, false, true);
  }

  /** Nothing goes into the basket: the page stays open and says what is missing. */
  private notReady(): void {
    // Reached when `makeItem` refused the pick. If both times are present, the layout is what was
    // lacking, which is how the text is chosen.
    const missing = missingPickText(this.reserveStartTime, this.reserveEndTime);
    void this.alerts.showAlert('', missing, 'warning', NOTICE_MS);
  }

  /** The basket entry of the pick, when it is ready. */
  private makeItem(): CartItem | null {
    // Readiness is worked out again here instead of relying on the stored flag, which may date
    // from an earlier pick. Testing the times once more narrows them to strings for the entry.
    if (!this.checkReadyToBook() || !this.reserveStartTime || !this.reserveEndTime) return null;
    return basketEntry({
      room: this.room,
      start: this.reserveStartTime,
      end: this.reserveEndTime,
      assetTotalCost: this.assetTotalCost,
      chosenAssets: this.offeredAssets.filter((asset) => this.chosenAssets[asset.id]),
      location: this.roomLocation,
      layout: this.chosenLayout,
    });
  }

  previousDay(): void {
    const day = dayBefore(this.day, this.todaysDate);
    // When `dayBefore` gives no day, the page stays on the current one.
    if (day) void this.moveDay(day);
  }

  nextDay(): void {
    void this.moveDay(this.day.add(1, 'day'));
  }

  async openDatePicker(): Promise<void> {
    const day = await askForDay(this.popovers);
    if (!day) return;
    // `moveDay` runs up to its first wait straight away, so the new day and the cleared pick are
    // in place when the view is marked; the timeline's loading is awaited after that.
    const moved = this.moveDay(day.startOf('day'));
    this.view.markForCheck();
    await moved;
  }

  private async moveDay(day: Dayjs): Promise<void> {
    this.currentDay = formatRoomTime(day);
    // The browser behind this page follows to the same day; its loading is not waited for.
    void this.previousView.goToDate(this.currentDay);
    // A span belongs to the day it was picked on, so it goes with its price. The chosen layout and
    // the ticks stay.
    this.reserveStartTime = null;
    this.reserveEndTime = null;
    this.finalTotalCost = 0;
    this.checkReadyToBook();
    if (this.timeline) {
      this.timeline.currentDay = this.currentDay;
      // Loading is started before the reset but awaited after it, so the two overlap; the timeline
      // must have its new day before either begins.
      const loaded = this.timeline.initializeTimeline();
      await this.timeline.resetTimeline();
      await loaded;
    }
  }

  /**
   * Returns the page to an empty pick, with layout, resources and costs included, whereas
   * `moveDay` keeps layout and ticks.
   */
  async resetTimeline(): Promise<void> {
    this.chosenLayout = null;
    this.reserveStartTime = null;
    this.reserveEndTime = null;
    this.layoutChosen = false;
    await this.timeline?.resetTimeline();
    if (this.timeline) this.timeline.selectedLayout = null;
    this.chosenAssets = {};
    this.roomAssets = [];
    this.assetTotalCost = 0;
    this.finalTotalCost = 0;
    // Runs once times and layout are cleared, so `readyToBook` turns false.
    this.checkReadyToBook();
    if (this.mode === 'single') {
      // This page's list is replaced by a new one, and the browser is told separately to empty its
      // own.
      this.currentCart = [];
      this.previousView.emptyCart();
    }
    this.view.markForCheck();
  }

  async checkForReservation(): Promise<void> {
    // Withdraws the previous answer while the new one is awaited, so an old sign-in state is not
    // shown meanwhile.
    this.reservationSignedIn = -1;
    this.reservationSignedIn = await this.signIn.state(this.room.id, this.earlySignInTime);
    this.view.markForCheck();
  }

  patronSignIn(): Promise<void> {
    // Closing the page is passed as a callback, leaving it to the sign-in service to decide when
    // it runs. The arrow function keeps `this`.
    return this.signIn.patron('in', this.room.id, () => this.hideModal());
  }

  patronSignOut(): Promise<void> {
    return this.signIn.patron('out', this.room.id, () => this.hideModal());
  }

  staffSignOutPopover(event: Event): Promise<void> {
    return this.signIn.staffOptions(event, this.room.id);
  }

  staffSignOut(): Promise<void> {
    return this.signIn.staffSignOut(this.room.id);
  }
}
