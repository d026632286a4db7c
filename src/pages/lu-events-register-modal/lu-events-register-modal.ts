import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
  type Type,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { LuEventRegisterCustomQuestionComponent } from '../../components/lu-event-register-custom-question/lu-event-register-custom-question';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { CustomQuestionRecord, EventRecord } from '../../providers/events/events.types';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { PatronProvider } from '../../providers/patron/patron';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider, type AlertType } from '../../providers/toast-alerts/toast-alerts';
import { log, warn } from '../../util/log';
import {
  ALL_FINE,
  attendanceChoices,
  checkForRequiredFields,
  guestLabel,
  initialAttendance,
  registrantInput,
  roomForAnotherGuest,
  seatsDecision,
  unansweredQuestions,
  validateForms,
  type EventRegisterForm,
  type GuestEntry,
  type RequiredFields,
} from './register-rules';

/** Every alert of the form closes itself after this long. */
export const ALERT_MS = 5000;
/** The card box takes the focus this long after the form opens. */
export const CARD_FOCUS_DELAY_MS = 1000;

export const MESSAGES = {
  loggedIn: 'You are now logged in',
  invalidInfo: 'Invalid information please try again',
  required: 'Please enter required info',
  invalid: 'Some information is invalid',
  full: 'Sorry, the event is full',
  registerFailed: 'Sorry, there was an error please refresh and try again',
  waitlistFailed: 'Sorry, there was an error please try again',
  noRoom: 'Sorry, there is not enough room for more guests!',
} as const;

/**
 * The registration form of one event: the patron's card (a lookup that also signs them in), their
 * details, guests, the event's questions and, for hybrid events, how they attend. It registers
 * them, or puts them on the waiting list when the event is full.
 */
@Component({
  selector: 'page-lu-events-register-modal',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuHeaderDirective,
    ScrollArrowsDirective,
    LuSelfcheckHeaderComponent,
    LuEventRegisterCustomQuestionComponent,
    MomentDatePipe,
  ],
  templateUrl: './lu-events-register-modal.html',
  styleUrl: './lu-events-register-modal.scss',
})
export class LuEventsRegisterModalPage implements OnInit, AfterViewInit, OnDestroy {
  @Input({ required: true }) event!: EventRecord;
  /** Only the title: whether the request joins the waiting list follows the seats. */
  @Input() joinWaitlist = false;

  @ViewChildren(LuEventRegisterCustomQuestionComponent)
  questionComponents?: QueryList<LuEventRegisterCustomQuestionComponent>;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventsProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly login = inject(LoginProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly device = inject(DeviceProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly platform = inject(Platform);
  private readonly bus = inject(EventBusProvider);
  private readonly subscriptions = new Subscriptions(this.bus);
  private readonly accountPage = inject<Type<unknown>>(KIOSK_ACCOUNT_PAGE, { optional: true });

  readonly staff = !!this.appState.staff;
  readonly sharedScreen = !!this.appState.sharedScreen;
  readonly pinless = !!this.appState.pinless;
  readonly physicalScanner = !!this.appState.physicalScanner;

  headerTitle = 'Event Registration';
  eventRegister: EventRegisterForm = {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    card: '',
    age: '',
    attendanceType: 'INPERSON',
  };
  /** Typed for the lookup and the registration's check; never part of the input. */
  pin = '';
  guestList: GuestEntry[] = [];
  customQuestions: CustomQuestionRecord[] = [];
  loggedIn = false;
  clientSettings: Record<string, unknown> = {};
  requiredFields: RequiredFields = { ...ALL_FINE };
  errorMessageObj = { noLibraryInfo: false, invalidCard: false };
  /** A lookup or a registration on its way: its button waits. */
  lookingUp = false;
  registering = false;
  private guestOpen = false;
  private closed = false;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private backButton?: Subscription;
  private readonly onKeyboardHide = () => window.scrollTo(0, 0);

  get loginRequired(): boolean {
    return this.clientSettings['events_login_required_enabled'] === true && !this.staff;
  }

  get allowGuests(): boolean {
    return this.clientSettings['events_patron_guests_enabled'] === true;
  }

  get showAges(): boolean {
    return this.clientSettings['events_age_enabled'] === true;
  }

  /** Only the card boxes and "Login" above the Register button. */
  get loginLayout(): boolean {
    return this.loginRequired && !this.loggedIn && !this.staff && !this.physicalScanner;
  }

  get hybrid(): boolean {
    return this.event.eventType === 'HYBRID';
  }

  get attendanceOptions() {
    return attendanceChoices(this.event);
  }

  get guestsLine(): string {
    return this.guestList.length > 0 ? `${this.guestList.length} guest(s) added` : '';
  }

  guestName(guest: GuestEntry): string {
    return guestLabel(guest);
  }

  ngOnInit(): void {
    if (this.joinWaitlist) this.headerTitle = 'Join Waitlist';
    // The form's own copies: answers of one opening never reach the event's record or the next.
    this.customQuestions = (this.event.customQuestions ?? []).map((question) => ({ ...question }));
    this.eventRegister.attendanceType = initialAttendance(this.event);
    this.appState.homeScanActive = false;
    this.subscriptions
      .on('timeoutCalled', () => this.timeoutFunctions.doLogoutFunctions(this))
      .on('patronLoggedIn', (signedIn: unknown) => {
        this.loggedIn = !!signedIn;
        this.fillInPatronInfo();
      });
    window.addEventListener('keyboardDidHide', this.onKeyboardHide);
    this.backButton = this.platform.backButton.subscribeWithPriority(
      20,
      () => void this.hideModal(),
    );
    if (this.appState.loggedInPatronId && this.appState.patron) {
      this.loggedIn = true;
      this.fillInPatronInfo();
    }
    this.clientDetails
      .load()
      .then((client) => {
        if (!client) return;
        this.clientSettings = client.settings ?? {};
        this.device.setKeyboardScroll(true);
      })
      .catch(() => log('The client details could not be read: the form keeps its plain layout'));
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    this.focusTimer = setTimeout(() => {
      if (!this.appState.patron) this.focus('card');
    }, CARD_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.appState.homeScanActive = true;
    this.bus.publish('closeKeyboard');
    this.backButton?.unsubscribe();
    this.subscriptions.clear();
    clearTimeout(this.focusTimer);
    window.removeEventListener('keyboardDidHide', this.onKeyboardHide);
    this.device.setKeyboardScroll(false);
  }

  /** The signed-in patron's details; what was typed gives way. The PIN is never filled. */
  fillInPatronInfo(): void {
    const patron = this.appState.patron;
    if (!patron) return;
    this.eventRegister.firstName = patron.firstName ?? '';
    this.eventRegister.lastName = patron.lastName ?? '';
    this.eventRegister.email = patron.email ?? '';
    this.eventRegister.phone = patron.phone ?? '';
    this.eventRegister.card = patron.barcode ?? '';
  }

  hideModal(): Promise<void> {
    this.closed = true;
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss().then(() => undefined) : Promise.resolve();
  }

  private alert(message: string, type: AlertType): void {
    void this.alerts.showAlert('', message, type, ALERT_MS);
  }

  private focus(box: 'card' | 'pin'): void {
    this.elementRef.nativeElement.querySelector<HTMLInputElement>(`input[name="${box}"]`)?.focus();
  }

  // ---- The card lookup ----

  getDetailsEnterPress(forLogin = false): void {
    if (this.clientSettings['client_pinless_auth'] === true) {
      void this.getDetails(forLogin);
    } else if (!this.eventRegister.card) {
      this.focus('card');
    } else if (!this.pin && !this.pinless) {
      this.focus('pin');
    } else {
      void this.getDetails(forLogin);
    }
  }

  /** Looks the card up and signs its patron in; `forLogin` for the login-required layout. */
  async getDetails(forLogin = false): Promise<void> {
    if (this.lookingUp) return;
    const card = this.eventRegister.card;
    const pin = this.pin;
    if (!card || (!pin && !this.pinless)) {
      this.errorMessageObj = { noLibraryInfo: true, invalidCard: false };
      return;
    }
    this.errorMessageObj = { noLibraryInfo: false, invalidCard: false };
    this.lookingUp = true;
    const loading = await this.loadings
      .create({ message: 'Retrieving data', spinner: 'crescent' })
      .catch(() => null);
    await loading?.present().catch(() => undefined);
    try {
      const record = await this.patrons.getSummaryDetails(card, pin);
      if (!record) {
        this.alert(MESSAGES.invalidInfo, 'warning');
        return;
      }
      if (record.id === null || record.id === undefined) {
        this.errorMessageObj = { noLibraryInfo: false, invalidCard: true };
        return;
      }
      this.eventRegister.firstName = record.firstName ?? '';
      this.eventRegister.lastName = record.lastName ?? '';
      this.eventRegister.email = record.email ?? '';
      // Told only once the sign-in has taken: a lookup alone signs nobody in.
      const patron = await this.login.login(record.barcode, pin).catch(() => undefined);
      if (!patron) {
        this.alert(MESSAGES.invalidInfo, 'warning');
        return;
      }
      if (!this.appState.currentScreen?.settings?.['preventPatronLogin']) {
        this.alert(MESSAGES.loggedIn, 'success');
        if (forLogin) this.loggedIn = true;
      }
    } catch (err) {
      warn('The card lookup failed', err instanceof Error ? err.message : '');
      this.alert(MESSAGES.invalidInfo, 'warning');
    } finally {
      // The PIN has done its work; it does not stay on the screen.
      this.pin = '';
      this.lookingUp = false;
      await loading?.dismiss().catch(() => undefined);
    }
  }

  /** The login modal (without a PIN box for staff); the form fills itself on the sign-in. */
  scanCard(): void {
    void this.login.requireLogin(() => undefined);
  }

  // ---- Guests, questions, ages ----

  addGuest(): void {
    void this.openGuestPopover();
  }

  async openGuestPopover(): Promise<void> {
    if (this.guestOpen) return;
    if (!roomForAnotherGuest(this.event, this.guestList.length)) {
      this.alert(MESSAGES.noRoom, 'warning');
      return;
    }
    this.guestOpen = true;
    try {
      const { LuGuestRegisterInputComponent } =
        await import('../../components/lu-guest-register-input/lu-guest-register-input');
      const popover = await this.popovers.create({
        component: LuGuestRegisterInputComponent,
        componentProps: { ages: this.event.ages ?? [], settings: this.clientSettings },
        cssClass: 'custom-guest-popover',
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ info?: GuestEntry }>();
      if (data?.info && !this.closed) this.guestList = [...this.guestList, data.info];
    } catch (err) {
      warn('The guest entry could not be opened', err instanceof Error ? err.message : '');
    } finally {
      this.guestOpen = false;
    }
  }

  removeGuest(index: number): void {
    this.guestList = this.guestList.filter((_, i) => i !== index);
  }

  chooseAgeGroup(age: string): void {
    this.eventRegister.age = age ?? '';
  }

  logCustomQuestionAnswer(question: CustomQuestionRecord, index: number): void {
    this.customQuestions[index] = question;
  }

  // ---- Registration ----

  /** Marks what is missing; true when nothing is. */
  checkForRequiredFields(): boolean {
    this.requiredFields = checkForRequiredFields(this.eventRegister);
    const missing = new Set(unansweredQuestions(this.customQuestions));
    this.questionComponents?.forEach((component, index) =>
      component.requiredNotAnswered(missing.has(index)),
    );
    const fine = Object.values(this.requiredFields).every(Boolean) && missing.size === 0;
    if (!fine) this.alert(MESSAGES.required, 'warning');
    return fine;
  }

  /** Marks an e-mail or phone of the wrong shape; true when both are fine. */
  validateForms(): boolean {
    const marks = validateForms(this.eventRegister);
    this.requiredFields = { ...this.requiredFields, ...marks };
    const fine = marks.email && marks.phone;
    if (!fine) this.alert(MESSAGES.invalid, 'warning');
    return fine;
  }

  async registerForEvent(): Promise<void> {
    if (this.registering) return;
    if (!this.checkForRequiredFields() || !this.validateForms()) return;
    const regType = seatsDecision(this.event);
    if (regType === 'full') {
      this.alert(MESSAGES.full, 'warning');
      return;
    }
    const input = registrantInput(
      this.eventRegister,
      this.event,
      this.guestList,
      this.customQuestions,
      regType,
    );
    const pin = this.pin;
    this.pin = '';
    this.registering = true;
    try {
      const sending = this.events.registerForEvent({ ...input, pin });
      // The waiting list is told at once, whatever the answer.
      if (regType === 2) this.bus.publish('registeredEvent', this.event);
      const result = await sending;
      if (!result) {
        this.alert(regType === 2 ? MESSAGES.waitlistFailed : MESSAGES.registerFailed, 'warning');
        return;
      }
      this.alert(result.message ?? '', 'success');
      await this.hideModal().catch(() => undefined);
      if (regType === 1) this.bus.publish('registeredEvent', this.event);
    } finally {
      this.registering = false;
    }
  }

  // ---- The kiosk header ----

  async logout(): Promise<void> {
    await this.hideModal().catch(() => undefined);
    await this.login.logout();
  }

  async myAccountClicked(): Promise<void> {
    await this.hideModal().catch(() => undefined);
    if (!this.accountPage) {
      log('The kiosk account page is not available');
      return;
    }
    await this.appState.nav?.push(this.accountPage).catch(() => undefined);
  }
}
