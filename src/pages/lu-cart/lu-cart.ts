/*
 * Walks a basket through its steps on one set of fields: currentItemIndex picks the entry,
 * viewingCart and checkoutScreen pick the screen, and a few flags decide which buttons work.
 * Entries reach the child form only through loadEntry, which needs that form to be drawn already,
 * so a step that brings the form in draws first and loads second. The checks themselves are plain
 * functions fed with the room settings settled at start, and their results come back as flags. The
 * basket array is shared with the opener, so removing an entry here changes it there too.
 * Submitting hands the page itself to submitBasket and redraws once that has ended, whatever the
 * outcome.
 */
import {
  AfterViewInit,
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
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalsProvider } from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { basket, location as pinIcon } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { LuCartPaymentComponent } from '../../components/lu-cart-payment/lu-cart-payment';
import { LuReservationDetailsComponent } from '../../components/lu-reservation-details/lu-reservation-details';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import { closeOverlayOf } from '../../providers/spacora/room-overlays';
import { ROOM_DATE_FORMAT, formatMoney } from '../../providers/spacora/room-rules';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type { CartItem } from '../../providers/spacora/spacora.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { focusStepStart } from '../../util/focus-step';
import { openTerms, submitBasket } from './cart-actions';
import {
  EMPTY_CARD,
  NO_CARD_FAULTS,
  checkCardInputs,
  requiredFieldsFilled,
  settleRoomSettings,
  validateContact,
  type CardFlags,
  type CardInputs,
  type CartBlockSettings,
} from './cart-rules';

/**
 * The basket and checkout: the entries, one contact form per booking, the terms, a Confirm
 * screen with the total and payment, and the one call that books the whole basket.
 */
@Component({
  selector: 'page-lu-cart',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    MomentDatePipe,
    LuReservationDetailsComponent,
    LuCartPaymentComponent,
  ],
  templateUrl: './lu-cart.html',
  styleUrl: './lu-cart.scss',
})
export class LuCartPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuCartPage';

  @Input() currentCart: CartItem[] = [];
  @Input() clientKeyword = '';
  @Input({ required: true }) previousPage!: RoomBrowser;
  /**
   * Not fixed by the opener: goToBookingDetails switches it on in place, and openCheckout does
   * nothing while it is false.
   */
  @Input() viewingCart = false;
  // Opened as the desktop's basket popover: "popover" is a property the popover itself reserves.
  @Input() inPopover = false;
  @Input() mode: 'multi' | 'single' | string = 'multi';
  @Input() isCostEnabled = false;
  @Input() clientRoomSettings: Record<string, unknown> = {};
  @Input() viewType = 'app';
  @Input() clientName = '';
  @Input() detailsScreen = false;
  @Input() libraryCardRequired = false;
  @Input() tcOptional?: boolean;
  @Input() hideNotes?: boolean;
  @Input() blockSettings?: CartBlockSettings | null;
  @Input() barcode?: string;

  @ViewChild(LuReservationDetailsComponent) details?: LuReservationDetailsComponent;
  @ViewChild(IonContent) content?: IonContent;

  readonly appState = inject(AppState);
  private readonly changes = inject(ChangeDetectorRef);
  allItems: CartItem[] = [];
  numberOfItems = 0;
  currentItemIndex = 0;
  currentItem?: CartItem;
  /**
   * True while the basket or its forms are shown and false on the Confirm screen: openCheckout
   * clears it and closeCheckout sets it again.
   */
  checkoutScreen = true;
  pageTitle = 'Cart';
  nextEnable = true;
  previousEnable = false;
  /**
   * Turns true once the last entry is reached, or when the basket holds just one. Stepping back
   * leaves it true, so entries already walked through need not be walked again.
   */
  submitEnable = false;
  termsOfServiceChecked = false;
  allRequiredFieldsFilled = false;
  /**
   * True means valid, so both fields start unmarked.
   */
  validationObject = { email: true, phone: true };
  paymentType: 'card' | 'offline' = 'card';
  cardInfoObject: CardInputs = { ...EMPTY_CARD };
  /**
   * True means the input is filled or not yet judged; getCreditInput replaces the whole set at
   * each check.
   */
  cardInfoIsEntered: CardFlags = { ...NO_CARD_FAULTS };
  emptyInputFieldStatus = false;
  minimumDateForCard = dayjs().format(ROOM_DATE_FORMAT);
  /**
   * Kept as a signal behind the submitDisabled accessors: other code can assign it like a plain
   * field, and a template reading it is still redrawn.
   */
  private readonly submitting = signal(false);
  finalCost = 0;
  pinlessAuth = false;
  roomSettings: Record<string, unknown> = {};

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventBusProvider);
  private readonly timeouts = inject(TimeoutFunctionsProvider);
  private readonly spacora = inject(SpacoraProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private readonly systemBrowser = inject(SystemBrowserProvider);
  private readonly sounds = inject(SoundsProvider);
  private stopTimeout?: () => void;

  constructor() {
    addIcons({ basket, location: pinIcon });
  }

  get staff(): boolean {
    return !!this.appState.staff;
  }

  get single(): boolean {
    return this.mode === 'single';
  }

  /** A booking is on its way, its read-back included: Reserve waits. */
  get submitDisabled(): boolean {
    return this.submitting();
  }

  set submitDisabled(value: boolean) {
    this.submitting.set(value);
  }

  /**
   * With three entries, index 2 is the last (2 >= 3 - 1). An empty basket also counts as being at
   * its last entry, so nextItem cannot step past the end.
   */
  get isLast(): boolean {
    return this.currentItemIndex >= this.numberOfItems - 1;
  }

  /**
   * Staff pass at once; a patron needs the last entry reached, the terms ticked and the current
   * entry's required fields filled.
   */
  get lastNextEnabled(): boolean {
    return (
      this.staff ||
      (this.submitEnable && this.termsOfServiceChecked && this.allRequiredFieldsFilled)
    );
  }

  /**
   * A basket that totals zero asks for no payment, even where costs are switched on.
   */
  get showsPayment(): boolean {
    return this.isCostEnabled && this.finalCost !== 0;
  }

  get offlineMessage(): string {
    const text = this.roomSettings['rooms_offline_payments_message'];
    return typeof text === 'string' && text
      ? text
      : 'Please ensure all bookings are paid for in advance';
  }

  money(amount: number): string {
    return formatMoney(amount, this.appState.currencyCode);
  }

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.events, this.timeouts, this.host.nativeElement);
    // The same array as the input, not a copy, so a later splice is seen by whoever passed it in.
    this.allItems = this.currentCart;
    this.currentItem = this.allItems[0];
    this.numberOfItems = this.allItems.length;
    // Where the terms are optional they count as accepted from the start, so the later checks need
    // no special case.
    this.termsOfServiceChecked = this.tcOptional === true;
    this.pinlessAuth = this.appState.client?.settings?.['client_pinless_auth'] === true;
    // Inputs are set only by now, so this cannot move to the constructor. The single mode is
    // applied last: a block that requires a phone still ends up with the phone not required there.
    this.roomSettings = settleRoomSettings(this.clientRoomSettings, this.blockSettings, this.mode);
    this.submitEnable = this.numberOfItems === 1;
    // Before the first drawing: the total is part of it.
    this.totalCost();
  }

  ngAfterViewInit(): void {
    if (this.allItems.length > 0) {
      // The form is placed once the view is drawn; give it its first entry then.
      setTimeout(() => {
        // The first entry's contact details are also the common ones handed to every later entry.
        // If the form is not on screen yet, this does nothing.
        this.loadEntry(0, this.allItems[0]?.personalInfo);
        this.changes.markForCheck();
      });
    }
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * Drops the typed card details along with the timeout listener, so they do not outlive the page.
   */
  ngOnDestroy(): void {
    this.stopTimeout?.();
    this.cardInfoObject = { ...EMPTY_CARD };
  }

  /**
   * Leaves quietly when the index has no entry or the form is not drawn, so a caller that has just
   * switched screens must draw before calling it.
   */
  private loadEntry(index: number, common: CartItem['personalInfo']): void {
    const entry = this.allItems[index];
    if (!entry || !this.details) return;
    this.details.initializeDetails(
      entry.reserveStartTime,
      entry.reserveEndTime,
      entry,
      index,
      common,
      this.allItems[0]?.detailsRetrieved === true,
    );
  }

  private scrollToTop(): void {
    void this.content?.scrollToTop(0);
  }

  checkRequiredFields(entry: CartItem): void {
    this.allRequiredFieldsFilled = requiredFieldsFilled(entry, {
      libraryCardRequired: this.libraryCardRequired,
      pinlessAuth: this.pinlessAuth,
      settings: this.roomSettings,
      hideBookingTitle: this.blockSettings?.hideBookingTitle === true,
      mode: this.mode,
      showAttendees: !!this.appState.showAttendees,
      staff: this.staff,
    });
  }

  /**
   * Judges only what was typed: an empty field passes here and is left to checkRequiredFields.
   * With a phone required, "12345" fails, having fewer than 7 characters; letters in a phone fail
   * in any case. The flags go to the form before the result is returned, so it can mark the
   * fields.
   */
  async validateFields(entry: CartItem | undefined): Promise<boolean> {
    this.validationObject = validateContact(entry?.personalInfo, this.roomSettings);
    this.details?.formValidationFromCart(this.validationObject);
    return this.validationObject.email && this.validationObject.phone;
  }

  async nextItem(): Promise<void> {
    if (!(await this.validateFields(this.currentItem))) return;
    // The flag described the entry being left; the next one has to earn it through
    // checkRequiredFields.
    this.allRequiredFieldsFilled = false;
    if (this.isLast) return;
    this.currentItemIndex += 1;
    this.previousEnable = true;
    // Tested again after the step: in a basket of three, moving from index 1 to 2 turns Next off
    // and opens the way to checkout.
    if (this.isLast) {
      this.nextEnable = false;
      this.submitEnable = true;
    }
    this.currentItem = this.allItems[this.currentItemIndex];
    this.loadEntry(this.currentItemIndex, this.allItems[0]?.personalInfo);
    this.scrollToTop();
    this.focusStep();
  }

  /**
   * Going back runs no contact check, so a half-typed entry does not hold the user in place.
   */
  previousItem(): void {
    this.allRequiredFieldsFilled = false;
    if (this.currentItemIndex === 0) return;
    this.currentItemIndex -= 1;
    this.nextEnable = true;
    if (this.currentItemIndex === 0) this.previousEnable = false;
    this.currentItem = this.allItems[this.currentItemIndex];
    this.loadEntry(this.currentItemIndex, this.allItems[0]?.personalInfo);
    this.scrollToTop();
    this.focusStep();
  }

  async openCheckout(): Promise<void> {
    if (!this.viewingCart || !this.checkoutScreen) return;
    if (!this.submitEnable || !this.termsOfServiceChecked) return;
    if (!(await this.validateFields(this.currentItem))) return;
    this.checkoutScreen = false;
    // Summed again on entry, so the Confirm screen shows the total of the entries as they stand
    // now.
    this.totalCost();
    this.scrollToTop();
    this.focusStep();
  }

  closeCheckout(): void {
    this.scrollToTop();
    // Must come before showForm, which draws the view from this flag and then fills the form that
    // appears.
    this.checkoutScreen = true;
    this.showForm(this.currentItemIndex);
    this.focusStep();
  }

  removeBooking(position: number): void {
    this.allItems.splice(position, 1);
    // Basket ids are positions: a later entry must never get an id still in use.
    this.previousPage.resetCartIds();
    // Published after the removal and the id reset, so listeners get the shortened array.
    this.events.publish('itemRemovedFromCart', this.allItems);
    this.numberOfItems = this.allItems.length;
    this.totalCost();
    this.currentItem = this.allItems[0];
    // With nothing left there is no entry to load, so the page closes instead.
    if (this.numberOfItems === 0) {
      void this.hideModal(false);
      return;
    }
    // A lone entry has no further step that would set this.
    if (this.numberOfItems === 1) this.submitEnable = true;
    this.loadEntry(
      this.currentItemIndex < this.numberOfItems ? this.currentItemIndex : 0,
      this.allItems[0]?.personalInfo,
    );
  }

  async goToBookingDetails(): Promise<void> {
    if (this.inPopover) {
      // The popover closes before the opener is asked for the full cart, so the two do not
      // overlap. Outside a popover the same page changes its step in place.
      await closeOverlayOf(this.host.nativeElement);
      await this.previousPage.goToCart(null, true);
      return;
    }
    this.pageTitle = 'Checkout';
    this.viewingCart = true;
    this.scrollToTop();
    this.showForm(0);
    this.focusStep();
  }

  /**
   * The pressed button has gone with the step it stood in: the focus goes to the new step's
   * heading, or its first field, or the title of a step with neither.
   */
  private focusStep(): void {
    // Drawn at once, because the heading or field to focus does not exist until the new step is in
    // the page.
    this.changes.detectChanges();
    focusStepStart(
      this.host.nativeElement,
      {
        heading: this.checkoutScreen ? 'h2.lu-cart-step' : undefined,
        fields: this.checkoutScreen
          ? 'lu-reservation-details :is(input, select, textarea)'
          : undefined,
        title: 'ion-title',
      },
      !!this.appState.sharedScreen,
    );
  }

  /**
   * Draws the form that the last change brings in and gives it its entry at once: a timer could
   * run before the tap's own drawing, and the form would stay empty.
   */
  private showForm(index: number): void {
    this.changes.detectChanges();
    this.loadEntry(index, this.allItems[0]?.personalInfo);
  }

  openTCLink(): Promise<void> {
    return openTerms(this.currentItem?.room.tcLink, {
      desktop: this.appState.mode === 'desktop',
      modals: this.modals,
      inAppBrowser: this.inAppBrowser,
      systemBrowser: this.systemBrowser,
    });
  }

  checkTermsOfService(): void {
    this.termsOfServiceChecked = !this.termsOfServiceChecked;
  }

  /**
   * A missing or unreadable price counts as 0 rather than turning the sum into NaN: 10, none and
   * 5.5 give 15.5.
   */
  totalCost(): void {
    this.finalCost = this.allItems.reduce((sum, item) => sum + (Number(item.totalPrice) || 0), 0);
  }

  setCardInput(field: keyof CardInputs, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // An emptied input goes back to null, as in the untouched form. The object is replaced, so a
    // component bound to it sees a new reference.
    this.cardInfoObject = { ...this.cardInfoObject, [field]: value === '' ? null : value };
  }

  setPaymentType(event: Event): void {
    const value = (event as CustomEvent<{ value: string }>).detail?.value;
    // Anything but "offline", a missing detail included, falls back to card.
    this.paymentType = value === 'offline' ? 'offline' : 'card';
  }

  /**
   * Stores the flags even when the check fails, so the wrong inputs can be marked. With all five
   * filled and a security code of "12", only cvvNum turns false.
   */
  getCreditInput(): boolean {
    const result = checkCardInputs(this.cardInfoObject);
    this.cardInfoIsEntered = result.flags;
    return result.ok;
  }

  async hideModal(clearCart = false): Promise<void> {
    // In single mode the basket is emptied on every close through here, whatever clearCart says.
    if (this.single) this.previousPage.emptyCart();
    await closeOverlayOf(this.host.nativeElement, { clearCart });
  }

  async submitReservation(): Promise<void> {
    await submitBasket(this, {
      spacora: this.spacora,
      alerts: this.alerts,
      demo: !!this.appState.demo,
    }).finally(() => {
      // What the outcome changed (the entries left, the step shown) is drawn.
      this.changes.markForCheck();
    });
  }

  /** The security code is typed again for every attempt; it is never kept. */
  clearCvv(): void {
    this.cardInfoObject = { ...this.cardInfoObject, cvvNum: null };
    // The value is cleared in the page's own input as well, since resetting the object alone may
    // leave the typed digits showing.
    const input = this.host.nativeElement.querySelector<HTMLInputElement>('#cvvInput');
    if (input) input.value = '';
  }
}
