/*
 * Registers a patron, with guests and answers to the event's questions, for one event. The card
 * lookup signs the patron in, and the `patronLoggedIn` event then copies their details into
 * `eventRegister`. `registerForEvent` checks that form, lets the seats decide between a place and
 * the waiting list, sends the request and closes the modal on success. `lookingUp`, `registering`
 * and `guestOpen` each hold off a second run of their own step. What `ngOnInit` and
 * `ngAfterViewInit` start, such as listeners, bus subscriptions and the focus timer, is undone in
 * `ngOnDestroy`.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  type Type,
  ViewChildren,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
import { LuFormFieldComponent } from '../../components/lu-form-field/lu-form-field';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { PatronProvider } from '../../providers/patron/patron';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider, type AlertType } from '../../providers/toast-alerts/toast-alerts';
import { log } from '../../util/log';
import type {
  CustomQuestionRecord,
  EventRecord,
  GuestEntry,
} from '../../providers/events/events.types';
import { lookUpCard, registrationHeld, sendRegistration } from './register-requests';
import { askForGuest } from './guest-popover';
import { closeAndLogOut, closeAndOpenAccount } from './kiosk-header-actions';
import {
  ALERT_MS,
  ALL_FINE,
  CONTACT_FIELDS,
  CARD_FOCUS_DELAY_MS,
  MESSAGES,
  attendanceChoices,
  attendanceOf,
  checkForRequiredFields,
  enterStep,
  eventLine,
  guestLabel,
  initialAttendance,
  patronDetails,
  registrantInput,
  roomForAnotherGuest,
  seatsDecision,
  unansweredQuestions,
  validateForms,
  type EventRegisterForm,
  type RequiredFields,
} from './register-rules';

/**
 * Passed on so that users of the form, such as its spec, can take these from here.
 */
export { ALERT_MS, CARD_FOCUS_DELAY_MS, MESSAGES };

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
    LuFormFieldComponent,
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
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Gathers the bus subscriptions so that `ngOnDestroy` can drop them with one `clear()`.
   */
  private readonly subscriptions = new Subscriptions(this.bus);
  /**
   * Null where no account page is provided; `myAccountClicked` then closes the form and logs
   * instead of navigating.
   */
  private readonly accountPage = inject<Type<unknown>>(KIOSK_ACCOUNT_PAGE, { optional: true });

  /**
   * This flag and the three below are read once, at creation: a later change in `AppState` does
   * not reach an open form.
   */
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
  /**
   * True means the field is fine, false marks it. The spread keeps the shared `ALL_FINE` constant
   * from being altered through this form.
   */
  requiredFields: RequiredFields = { ...ALL_FINE };
  errorMessageObj = { noLibraryInfo: false, invalidCard: false };
  /** A lookup or a registration on its way: its button waits. */
  lookingUp = false;
  registering = false;
  private guestOpen = false;
  /**
   * Set by `hideModal` and never reset, so a guest entered in a popover that outlives the form is
   * not added.
   */
  private closed = false;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private backButton?: Subscription;
  /**
   * Held in a field because `removeEventListener` needs the very function that was added.
   */
  private readonly onKeyboardHide = () => window.scrollTo(0, 0);

  get loginRequired(): boolean {
    // Only a strict `true` switches a setting on, here and in the getters below. Until the
    // settings have loaded the object is empty, so each of them reads as off.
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

  readonly guestName: (guest: GuestEntry) => string = guestLabel;
  readonly contactFields = CONTACT_FIELDS;

  ngOnInit(): void {
    if (this.joinWaitlist) this.headerTitle = 'Join Waitlist';
    // The form's own copies: answers of one opening never reach the event's record or the next.
    this.customQuestions = (this.event.customQuestions ?? []).map((question) => ({ ...question }));
    // Replaces the 'INPERSON' default with the choice that suits this event.
    this.eventRegister.attendanceType = initialAttendance(this.event);
    // Turned off for as long as the form exists; `ngOnDestroy` sets it to true whatever it was
    // before.
    this.appState.homeScanActive = false;
    this.subscriptions
      .on('timeoutCalled', () => this.timeoutFunctions.doLogoutFunctions(this))
      .on('patronLoggedIn', (signedIn: unknown) => {
        // A sign-out arrives on the same event without a patron: the flag drops, and
        // `fillInPatronInfo` leaves the typed values because `patron` is null.
        this.loggedIn = !!signedIn;
        this.fillInPatronInfo();
        this.changes.markForCheck();
      });
    window.addEventListener('keyboardDidHide', this.onKeyboardHide);
    // Ionic runs back button handlers from the highest priority down, and this one does not pass
    // the press on, so handlers below 20 stay silent while the form is open.
    this.backButton = this.platform.backButton.subscribeWithPriority(
      20,
      () => void this.hideModal(),
    );
    // Someone signed in before the form opened triggers no event now, so the state is read
    // directly.
    if (this.appState.loggedInPatronId && this.appState.patron) {
      this.loggedIn = true;
      this.fillInPatronInfo();
    }
    // Not awaited: the form is usable in its plain layout first. A null client or a failed read
    // leaves it that way.
    this.clientDetails
      .load()
      .then((client) => {
        if (!client) return;
        this.clientSettings = client.settings ?? {};
        this.device.setKeyboardScroll(true);
        this.changes.markForCheck();
      })
      .catch(() => log('The client details could not be read: the form keeps its plain layout'));
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    this.focusTimer = setTimeout(() => {
      // Asked when the timer fires, not when it is set, so a patron who signed in meanwhile does
      // not get the card box focused.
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
    // Copies into the existing object, so values that `patronDetails` does not return, and the
    // object's identity, are kept.
    if (patron) Object.assign(this.eventRegister, patronDetails(patron));
  }

  /**
   * Resolves once the modal has been dismissed, or at once when no `ion-modal` surrounds the form.
   * A rejected dismissal is passed on, so callers that must carry on afterwards catch it.
   */
  hideModal(): Promise<void> {
    this.closed = true;
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss().then(() => undefined) : Promise.resolve();
  }

  private alert(message: string, type: AlertType): void {
    void this.alerts.showAlert('', message, type, ALERT_MS);
  }

  private focus(box: 'card' | 'pin'): void {
    // A box that the current layout does not show is not found, and then nothing happens.
    this.elementRef.nativeElement.querySelector<HTMLInputElement>(`input[name="${box}"]`)?.focus();
  }

  // ---- The card lookup ----

  getDetailsEnterPress(forLogin = false): void {
    const pinlessAuth = this.clientSettings['client_pinless_auth'] === true;
    // The answer is either 'lookup' or the box to go to: card '2100' with no PIN gives 'pin', and
    // a PIN without a card gives 'card'. The client setting and the `pinless` flag are passed
    // separately.
    const step = enterStep(pinlessAuth, this.eventRegister.card, this.pin, this.pinless);
    if (step === 'lookup') void this.getDetails(forLogin);
    else this.focus(step);
  }

  /** Looks the card up and signs its patron in; `forLogin` for the login-required layout. */
  async getDetails(forLogin = false): Promise<void> {
    if (this.lookingUp) return;
    // Copies, so typing during the lookup does not change what is being looked up.
    const card = this.eventRegister.card;
    const pin = this.pin;
    // A missing card always stops here; a missing PIN does so unless `pinless` is set. Both boxes
    // share the one `noLibraryInfo` mark.
    if (!card || (!pin && !this.pinless)) {
      this.errorMessageObj = { noLibraryInfo: true, invalidCard: false };
      return;
    }
    this.errorMessageObj = { noLibraryInfo: false, invalidCard: false };
    this.lookingUp = true;
    const services = {
      patrons: this.patrons,
      login: this.login,
      loadings: this.loadings,
      formChanged: () => this.changes.markForCheck(),
    };
    const outcome = await lookUpCard(services, this.eventRegister, card, pin);
    // The PIN has done its work; it does not stay on the screen.
    this.pin = '';
    this.lookingUp = false;
    if (outcome === 'invalid-card') {
      this.errorMessageObj = { noLibraryInfo: false, invalidCard: true };
    } else if (outcome === 'not-found') {
      this.alert(MESSAGES.invalidInfo, 'warning');
    } else if (!this.appState.currentScreen?.settings?.['preventPatronLogin']) {
      // Reached for any other outcome, unless the current screen has `preventPatronLogin` set:
      // then neither the message nor the switch out of the login layout takes place.
      this.alert(MESSAGES.loggedIn, 'success');
      if (forLogin) this.loggedIn = true;
    }
    this.changes.markForCheck();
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
    // One popover at a time: the flag stays up from before the popover loads until it has closed
    // or failed.
    if (this.guestOpen) return;
    // Counts the guests already on the list, so the limit is checked again for each further guest.
    if (!roomForAnotherGuest(this.event, this.guestList.length)) {
      this.alert(MESSAGES.noRoom, 'warning');
      return;
    }
    this.guestOpen = true;
    try {
      const guest = await askForGuest(this.popovers, this.event.ages ?? [], this.clientSettings);
      // Null means closed without an entry or a failure, and the list stays as it is. Otherwise a
      // new array replaces the old one.
      if (guest && !this.closed) this.guestList = [...this.guestList, guest];
    } finally {
      this.guestOpen = false;
      this.changes.markForCheck();
    }
  }

  removeGuest(index: number): void {
    // Removes by position, so two guests with the same name can be told apart; an index outside
    // the list removes nobody.
    this.guestList = this.guestList.filter((_, i) => i !== index);
  }

  chooseAgeGroup(age: string): void {
    this.eventRegister.age = age ?? '';
  }

  chooseAttendance(value: string | undefined): void {
    this.eventRegister.attendanceType = attendanceOf(value);
  }

  logCustomQuestionAnswer(question: CustomQuestionRecord, index: number): void {
    // `index` is the position in `customQuestions`, whose entries are this form's own copies.
    this.customQuestions[index] = question;
  }

  // ---- Registration ----

  /** Marks what is missing; true when nothing is. */
  checkForRequiredFields(): boolean {
    this.requiredFields = checkForRequiredFields(this.eventRegister);
    // Holds positions, not questions. With three questions and only the second unanswered it is
    // {1}: that component is marked, and the other two receive false, which clears a mark from an
    // earlier try. This relies on the components being rendered in the order of `customQuestions`.
    const missing = new Set(unansweredQuestions(this.customQuestions));
    this.questionComponents?.forEach((component, index) =>
      component.requiredNotAnswered(missing.has(index)),
    );
    // The fields count as fine when all their flags are true, the questions when the set is empty.
    const fine = Object.values(this.requiredFields).every(Boolean) && missing.size === 0;
    if (!fine) this.alert(MESSAGES.required, 'warning');
    return fine;
  }

  /** Marks an e-mail or phone of the wrong shape; true when both are fine. */
  validateForms(): boolean {
    const marks = validateForms(this.eventRegister);
    // Lays the shape marks over the existing ones, so fields it does not judge keep what
    // `checkForRequiredFields` found.
    this.requiredFields = { ...this.requiredFields, ...marks };
    const fine = marks.email && marks.phone;
    if (!fine) this.alert(MESSAGES.invalid, 'warning');
    return fine;
  }

  async registerForEvent(): Promise<void> {
    if (this.registering) return;
    // The shape check runs only when nothing is missing, so a failed attempt shows one message,
    // not two.
    if (!this.checkForRequiredFields() || !this.validateForms()) return;
    // Decides from the event's seats, not from `joinWaitlist`. With 10 of 10 taken and a waiting
    // list allowed the result is 2, the value the failure message below tests for; 'full' ends the
    // attempt before anything is sent.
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
    // The box is emptied before sending, but the local copy is still needed twice: for the request
    // and for the check after a lost answer.
    const pin = this.pin;
    this.pin = '';
    this.registering = true;
    try {
      const { events, bus, event } = this;
      // Receives the bus because a waiting list request publishes `registeredEvent` before its
      // answer. The PIN joins the input only here.
      const outcome = await sendRegistration(events, bus, event, { ...input, pin }, regType);
      let message: string;
      if (outcome.ok) {
        message = outcome.result.message ?? '';
      } else if (
        outcome.unanswered &&
        input.card &&
        (await registrationHeld(this.patrons, event, input.card, pin))
      ) {
        // Made, though its answer was lost: the server's words with it are lost too.
        events.invalidateEvent(event.eventId);
        message = eventLine(event);
      } else {
        // The form stays open with its entries, but the PIN has to be typed again. The `return`
        // still passes through `finally`, which frees the button.
        this.alert(regType === 2 ? MESSAGES.waitlistFailed : MESSAGES.registerFailed, 'warning');
        return;
      }
      this.alert(message, 'success');
      // A failed dismissal is swallowed, so the event below is published all the same.
      await this.hideModal().catch(() => undefined);
      // Also after the waiting list's own early word: the counts have changed since.
      this.bus.publish('registeredEvent', this.event);
    } finally {
      // Runs after success, refusal and a thrown error alike.
      this.registering = false;
      this.changes.markForCheck();
    }
  }

  // ---- The kiosk header ----

  logout(): Promise<void> {
    // Hands over a function rather than a promise, so the helper decides when the form closes and
    // signs out only after that has settled.
    return closeAndLogOut(() => this.hideModal(), this.login);
  }

  myAccountClicked(): Promise<void> {
    return closeAndOpenAccount(() => this.hideModal(), this.appState.nav, this.accountPage);
  }
}
