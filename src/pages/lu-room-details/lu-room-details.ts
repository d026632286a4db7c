import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  basket,
  caretDown,
  checkmark,
  chevronBack,
  chevronForward,
  location as pinIcon,
  people,
  refresh,
  remove,
} from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { LuClockComponent } from '../../components/lu-clock/lu-clock';
import { LuDateComponent } from '../../components/lu-date/lu-date';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { openCalendarPopover } from '../../components/lu-calendar/lu-calendar';
import { LuPopoverStaffSignOutComponent } from '../../components/lu-popover-staff-sign-out/lu-popover-staff-sign-out';
import { LuStaffPinComponent } from '../../components/lu-staff-pin/lu-staff-pin';
import {
  LuSpacoraTimelineComponent,
  type TimePick,
} from '../../components/lu-spacora-timeline/lu-spacora-timeline';
import { askForPatron } from '../../components/lu-spacora/patron-sign-in';
import { DurationConverterPipe } from '../../pipes/duration-converter/duration-converter';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { lookupAsSignIn } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import { headerLogoUrl, layoutImageUrl, roomImageUrl } from '../../providers/spacora/room-images';
import {
  closeOverlayOf,
  closeWhenIdle,
  idleCloseMs,
  showLoading,
} from '../../providers/spacora/room-overlays';
import {
  currencySymbol,
  formatCharge,
  ROOM_DATE_FORMAT,
  bookingWindow,
  formatMoney,
  formatRoomTime,
  readDay,
} from '../../providers/spacora/room-rules';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type {
  AvailableAssetRecord,
  CartItem,
  RoomLayout,
  RoomRecord,
  RoomSignInResult,
} from '../../providers/spacora/spacora.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { cleanHtml } from '../../util/html-cleaner';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { dayjs, type Dayjs } from '../../util/dates';
import {
  currentSignInState,
  keepOfferedTicks,
  lengthText,
  pickCost,
  roomSizeText,
} from './room-details-rules';

const SIGN_IN_ALERT_MS = 10000;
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
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    LuClockComponent,
    LuDateComponent,
    LuHtmlComponent,
    LuMarkupDirective,
    LuSpacoraTimelineComponent,
    DurationConverterPipe,
    MomentDatePipe,
  ],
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
  todaysDate = formatRoomTime(dayjs());
  reserveStartTime: string | null = null;
  reserveEndTime: string | null = null;
  timeConflict = false;
  locationClosed = true;
  readyToBook = false;
  readonly bookingTimeRangeAllowed = { nearest: true, furthest: true };
  chosenLayout: RoomLayout | null = null;
  layoutChosen: RoomLayout | false = false;
  roomAssets: AvailableAssetRecord[] = [];
  chosenAssets: Record<number, boolean> = {};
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
  reservationSignedIn?: number;
  descriptionHtml = '';
  signingIn = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventBusProvider);
  private readonly timeouts = inject(TimeoutFunctionsProvider);
  private readonly client = inject(ClientDetailsProvider);
  private readonly spacora = inject(SpacoraProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly idleMs = idleCloseMs(inject(TimeoutProvider).timeoutInterval);
  private readonly stops: (() => void)[] = [];

  constructor() {
    addIcons({
      add,
      arrowBack,
      basket,
      caretDown,
      checkmark,
      chevronBack,
      chevronForward,
      location: pinIcon,
      people,
      refresh,
      remove,
    });
  }

  get day(): Dayjs {
    return readDay(this.currentDay) ?? dayjs();
  }

  get hasLayouts(): boolean {
    return (this.room.layouts?.length ?? 0) > 0;
  }

  get showsPrice(): boolean {
    return this.isCostEnabled && !!Number(this.room.roomCharge);
  }

  get currencySymbol(): string {
    return currencySymbol(this.appState.currencyCode);
  }

  get chargeText(): string {
    return formatCharge(Number(this.room.roomCharge), this.appState.currencyCode);
  }

  get canBook(): boolean {
    return (
      this.readyToBook &&
      !this.timeConflict &&
      this.bookingTimeRangeAllowed.nearest &&
      this.bookingTimeRangeAllowed.furthest
    );
  }

  get pictureUrl(): string {
    return roomImageUrl(this.roomLocation?.parentKeyword, this.room.image);
  }

  get logoUrl(): string {
    return headerLogoUrl(this.clientDetails?.keyword, this.headerLogo);
  }

  get sizeText(): string {
    return roomSizeText(this.room.sizeAndCapacity, this.metric);
  }

  get offeredAssets(): AvailableAssetRecord[] {
    return this.roomAssets.filter((asset) => !asset.staffOnly || this.isStaff);
  }

  get totalText(): string {
    return formatMoney(this.finalTotalCost, this.appState.currencyCode);
  }

  get basketCount(): number {
    return this.previousView?.currentCart?.length ?? 0;
  }

  layoutPicture(layout: RoomLayout): string {
    return layoutImageUrl(this.roomLocation?.parentKeyword, layout.layoutType?.image);
  }

  ngOnInit(): void {
    this.stops.push(closeOnTimeout(this.events, this.timeouts, this.host.nativeElement));
    this.isStaff = !!this.appState.staff;
    this.isRoomBookable = this.room.bookable !== false;
    this.showRoomDetails = !!this.expandRoomDetails;
    this.roomLocation = this.locations.find((l) => l.id === this.room.locationId);
    this.currentCart = this.previousView?.currentCart ?? [];
    this.descriptionHtml = cleanHtml(this.room.description ?? '');
    this.stops.push(this.events.subscribe('itemRemovedFromCart', () => void this.resetTimeline()));
    this.checkIfInReserveRange();
    void this.readClient();
  }

  ngOnDestroy(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  private async readClient(): Promise<void> {
    let client: Awaited<ReturnType<ClientDetailsProvider['load']>> = null;
    try {
      client = await this.client.load();
    } catch {
      client = null;
    }
    const settings = client?.settings ?? {};
    this.earlySignInTime = Number(settings['rooms_early_signin_minutes']) || 0;
    this.metric = settings['client_use_metric'] === true;
    [this.distanceUnit, this.areaUnit] = this.metric ? ['m', 'sq. m'] : ['ft', 'sq. ft'];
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

  checkReadyToBook(): boolean {
    this.checkIfInReserveRange();
    this.readyToBook =
      !!this.reserveStartTime && !!this.reserveEndTime && (!this.hasLayouts || !!this.chosenLayout);
    return this.readyToBook;
  }

  updateTimes(pick: TimePick): void {
    const [start, end] = pick;
    this.reserveStartTime = start;
    this.reserveEndTime = end;
    this.locationClosed = false;
    if (!start || !end) {
      if (pick[2] === 'closed') {
        this.locationClosed = true;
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
    this.roomAssets = list;
    const kept = keepOfferedTicks(this.chosenAssets, this.offeredAssets);
    this.chosenAssets = kept.ticks;
    this.assetTotalCost = kept.cost;
    this.calculateFinalTotalCost();
  }

  onChange(asset: AvailableAssetRecord, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    if (checked === !!this.chosenAssets[asset.id]) return;
    this.chosenAssets = { ...this.chosenAssets, [asset.id]: checked };
    this.assetTotalCost += (checked ? 1 : -1) * (Number(asset.cost) || 0);
    this.calculateFinalTotalCost();
  }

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
    if (!layout) return;
    this.chosenLayout = layout;
    this.layoutChosen = layout;
    if (this.timeline) {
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
    if (this.timeConflict) return;
    const item = this.makeItem();
    if (!item) return this.notReady();
    await closeOverlayOf(this.host.nativeElement);
    this.previousView.addToCart(item);
  }

  async reserveNow(): Promise<void> {
    if (this.timeConflict) return;
    const item = this.makeItem();
    if (!item) return this.notReady();
    if (this.mode !== 'single') await closeOverlayOf(this.host.nativeElement);
    this.previousView.addToCart(item);
    await this.previousView.goToCart(null, true);
  }

  goToCart(event: Event): void {
    void this.previousView.goToCart(event, false, true);
  }

  /** Nothing goes into the basket: the page stays open and says what is missing. */
  private notReady(): void {
    const missing =
      !this.reserveStartTime || !this.reserveEndTime
        ? 'Please pick a time for this room first.'
        : 'Please choose a room layout first.';
    void this.alerts.showAlert('', missing, 'warning', NOTICE_MS);
  }

  /** The basket entry of the pick, when it is ready. */
  private makeItem(): CartItem | null {
    if (!this.checkReadyToBook() || !this.reserveStartTime || !this.reserveEndTime) return null;
    const cost = pickCost(
      this.room,
      this.reserveStartTime,
      this.reserveEndTime,
      this.assetTotalCost,
    );
    const item: CartItem = {
      room: this.room,
      reserveStartTime: this.reserveStartTime,
      reserveEndTime: this.reserveEndTime,
      assetTotalCost: this.assetTotalCost,
      chosenAssets: this.offeredAssets.filter((asset) => this.chosenAssets[asset.id]),
      roomLocation: this.roomLocation ?? ({ id: this.room.locationId, name: '' } as LocationRecord),
      totalPrice: cost.total,
      reservationPrice: cost.roomCost,
      reservationLength: lengthText(this.reserveStartTime, this.reserveEndTime),
    };
    if (this.hasLayouts && this.chosenLayout) item.chosenLayout = this.chosenLayout;
    return item;
  }

  previousDay(): void {
    if (this.day.format(ROOM_DATE_FORMAT) === dayjs(this.todaysDate).format(ROOM_DATE_FORMAT))
      return;
    void this.moveDay(this.day.subtract(1, 'day'));
  }

  nextDay(): void {
    void this.moveDay(this.day.add(1, 'day'));
  }

  async openDatePicker(): Promise<void> {
    const result = await openCalendarPopover(this.popovers);
    if (result && 'date' in result && result.date) {
      const day = readDay(result.date);
      if (day) await this.moveDay(day.startOf('day'));
    }
  }

  private async moveDay(day: Dayjs): Promise<void> {
    this.currentDay = formatRoomTime(day);
    void this.previousView.goToDate(this.currentDay);
    this.reserveStartTime = null;
    this.reserveEndTime = null;
    this.finalTotalCost = 0;
    this.checkReadyToBook();
    if (this.timeline) {
      this.timeline.currentDay = this.currentDay;
      const loaded = this.timeline.initializeTimeline();
      await this.timeline.resetTimeline();
      await loaded;
    }
  }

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
    this.checkReadyToBook();
    if (this.mode === 'single') {
      this.currentCart = [];
      this.previousView.emptyCart();
    }
  }

  async checkForReservation(): Promise<void> {
    this.reservationSignedIn = -1;
    const today = dayjs().format(ROOM_DATE_FORMAT);
    try {
      const list = await this.spacora.getReservations(today, today, this.room.id);
      this.reservationSignedIn = currentSignInState(list, dayjs(), this.earlySignInTime);
    } catch {
      this.reservationSignedIn = -1;
    }
  }

  patronSignIn(): Promise<void> {
    return this.signInOrOut('in');
  }

  patronSignOut(): Promise<void> {
    return this.signInOrOut('out');
  }

  private async signInOrOut(direction: 'in' | 'out'): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const patron = await askForPatron(this.modals, {
        login: (card, pin) => this.patrons.getSummaryDetails(card, pin),
        signIn: (card, pin) => this.patrons.lookUpSummary(card, pin).then(lookupAsSignIn),
        pinless: !!this.appState.pinless,
        idleMs: this.idleMs,
      });
      if (!patron?.id) return;
      const loading = await showLoading(
        this.loadings,
        direction === 'in' ? 'Signing in' : 'Signing out...',
      );
      let answer: { signIn?: RoomSignInResult | null; signOut?: RoomSignInResult | null } | null;
      try {
        answer =
          direction === 'in'
            ? await this.spacora.signInForReservation(
                patron.barcode,
                patron.pin ?? '',
                this.room.id,
              )
            : await this.spacora.patronEndReservation(
                patron.barcode,
                patron.pin ?? '',
                this.room.id,
              );
      } finally {
        await loading.close();
      }
      const result = direction === 'in' ? answer?.signIn : answer?.signOut;
      const [done, problem] =
        direction === 'in'
          ? [
              'You have signed in for your reservation',
              'There was a problem signing in for your reservation.',
            ]
          : [
              'You have signed out of your reservation',
              'There was a problem signing out of your reservation',
            ];
      if (result?.success) void this.alerts.showAlert('', done, 'success', SIGN_IN_ALERT_MS);
      else void this.alerts.showAlert('', result?.message || problem, 'warning', SIGN_IN_ALERT_MS);
      this.hideModal();
    } catch {
      // The request could not be made: the page stays for another try.
    } finally {
      this.signingIn = false;
    }
  }

  async staffSignOutPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: LuPopoverStaffSignOutComponent,
      componentProps: { roomId: this.room.id },
      cssClass: 'staffSignOutPopover',
      event,
      animated: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    if (data === true) await this.staffSignOut();
  }

  async staffSignOut(): Promise<void> {
    const modal = await this.modals.create({ component: LuStaffPinComponent });
    closeWhenIdle(modal, this.idleMs);
    await modal.present();
    const { data: pin } = await modal.onDidDismiss<string | false>();
    if (typeof pin !== 'string' || !pin) return;
    const answer = await this.spacora.staffEndReservation(pin, this.room.id);
    const result = answer?.signOut;
    if (result?.success) void this.alerts.showAlert('', 'Signed out', 'success', NOTICE_MS);
    else {
      const message = result?.message || 'There was a problem signing out of the reservation.';
      void this.alerts.showAlert('', message, 'warning', NOTICE_MS);
    }
  }
}
