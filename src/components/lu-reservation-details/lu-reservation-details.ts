/*
 * Edits the personalInfo of one basket entry in place and emits the entry on checkRequiredFields
 * after changes, so a listener can judge it again. initializeDetails has to run first: it sets
 * item, creates missing details and may fill in the signed-in patron. From then on updateUserInfo
 * takes what is typed, lookUpPatronDetails replaces the names and e-mail with those of the card's
 * holder, and fillBookingTitle derives a title from the names. On entries after the first, a typed
 * change also pulls in the first entry's shared details.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { location as pinIcon } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { SpacoraFieldRequiredPipe } from '../../pipes/spacora-field-required/spacora-field-required';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { UserClassRecord } from '../../providers/config/app-config.model';
import { LoginProvider } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { roomImageUrl } from '../../providers/spacora/room-images';
import { showLoading } from '../../providers/spacora/room-overlays';
import { formatMoney } from '../../providers/spacora/room-rules';
import type { CartItem, PersonalInfo } from '../../providers/spacora/spacora.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { checkTrustedUrl } from '../../util/html-cleaner';
import { log } from '../../util/log';
import { CONTACT_FIELDS, type ContactField } from './contact-fields';
import { attendeeLimit, bookingTitleFrom, copyCommonDetails, heldAttendees } from './details-rules';

export type ContactFieldId =
  | 'libraryCardInput'
  | 'pinInput'
  | 'firstNameInput'
  | 'lastNameInput'
  | 'emailInput'
  | 'phoneInput'
  | 'groupNameInput'
  | 'bookingTitleInput'
  | 'attendeesInput'
  | 'noteInput'
  | 'noteToggle';

/**
 * attendeesInput and noteToggle are absent because updateUserInfo handles them in branches of
 * their own. An id with neither a branch nor an entry here is ignored, so a new input needs one of
 * the two.
 */
const FIELD_OF: Partial<Record<ContactFieldId, keyof PersonalInfo>> = {
  libraryCardInput: 'libraryCard',
  pinInput: 'pin',
  firstNameInput: 'firstName',
  lastNameInput: 'lastName',
  emailInput: 'email',
  phoneInput: 'phone',
  groupNameInput: 'groupName',
  bookingTitleInput: 'bookingTitle',
  noteInput: 'note',
};

const LOGGED_IN_NOTICE_MS = 5000;

/** The contact details of one basket entry; the basket moves it from entry to entry. */
@Component({
  selector: 'lu-reservation-details',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    IonButton,
    IonIcon,
    MomentDatePipe,
    SpacoraFieldRequiredPipe,
  ],
  templateUrl: './lu-reservation-details.html',
  styleUrl: './lu-reservation-details.scss',
})
export class LuReservationDetailsComponent implements OnInit, AfterViewInit {
  @Input() clientKeyword = '';
  @Input() barcode?: string;
  /**
   * This class compares only with "single"; any other string behaves like "multi" here.
   */
  @Input() mode: 'multi' | 'single' | string = 'multi';
  @Input() isCostEnabled = false;
  @Input() libraryCardRequired = false;
  @Input() hideNotes = false;
  @Input() clientRoomSettings: Record<string, unknown> = {};
  @Input() blockSettings?: Record<string, unknown> | null;
  /**
   * Carries the entry itself, not a verdict; the e-mail and phone results come in through
   * formValidationFromCart.
   */
  @Output() readonly checkRequiredFields = new EventEmitter<CartItem>();

  readonly appState = inject(AppState);
  /**
   * Undefined until initializeDetails runs; the methods that change details return early without
   * it.
   */
  item?: CartItem;
  commonInfo?: PersonalInfo | null;
  /** The first entry's card was looked up or came from the signed-in patron. */
  commonRetrieved = false;
  notFirstBookingPage = false;
  isStaff = false;
  pinlessAuth = false;
  showAttendees = false;
  /**
   * Null means that there is no limit.
   */
  maxAttendees: number | null = null;
  bookingTypes: UserClassRecord[] | null = null;
  /**
   * Once set, it keeps initializeDetails from filling in the signed-in patron again.
   */
  patronDetails?: PatronRecord;
  toggleNote = false;
  /**
   * True means that the check passed or has not been reported yet.
   */
  validationObject = { email: true, phone: true };
  emailPlaceholder = 'Email';
  phonePlaceholder = 'Phone';
  groupNamePlaceholder = 'Group name *';
  bookingTitlePlaceholder = 'Booking title *';
  readonly fields = CONTACT_FIELDS;
  lookingUp = false;

  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly login = inject(LoginProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly browser = inject(SystemBrowserProvider);
  /** The booking types and the card's holder are read later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ location: pinIcon });
  }

  /** The configured label of a field that has no fixed one. */
  placeholderOf(field: ContactField['field']): string {
    if (field === 'email') return this.emailPlaceholder;
    if (field === 'phone') return this.phonePlaceholder;
    if (field === 'groupName') return this.groupNamePlaceholder;
    // Every remaining field ends up here, so a new field without a fixed label needs its own line
    // above.
    return this.bookingTitlePlaceholder;
  }

  /** Whether a checked field failed its check; null for a field that has none. */
  wrong(field: ContactField): boolean | null {
    return field.checked ? !this.validationObject[field.checked] : null;
  }

  typed(field: ContactField): unknown {
    // Missing values become an empty string for the input, while an attendee count of 0 stays 0.
    return this.info[field.field] ?? '';
  }

  get info(): PersonalInfo {
    // Without an entry this is a throwaway object, so it suits reading only; the methods that
    // write use item.personalInfo.
    return (this.item?.personalInfo ?? {}) as PersonalInfo;
  }

  get emailRequired(): boolean {
    // Only the boolean true counts; a setting stored as the string "true" does not.
    return this.clientRoomSettings?.['rooms_require_email'] === true;
  }

  get phoneRequired(): boolean {
    return this.clientRoomSettings?.['rooms_require_phone'] === true;
  }

  get showsEmail(): boolean {
    return this.emailRequired || this.blockSettings?.['showEmailInput'] === true;
  }

  get showsPhone(): boolean {
    // In single mode a required phone does not bring up the field by itself; only showPhoneInput
    // does.
    return (
      this.blockSettings?.['showPhoneInput'] === true ||
      (this.mode !== 'single' && this.phoneRequired)
    );
  }

  get namesLocked(): boolean {
    // Staff are never locked out of the names, whatever the card setting.
    return !this.isStaff && this.libraryCardRequired;
  }

  get showsAttendeesField(): boolean {
    return this.mode !== 'single' || this.showAttendees;
  }

  get pictureUrl(): string {
    return roomImageUrl(this.clientKeyword, this.item?.room.image);
  }

  money(amount: number): string {
    return formatMoney(amount, this.appState.currencyCode);
  }

  ngOnInit(): void {
    this.isStaff = !!this.appState.staff;
    this.pinlessAuth = this.appState.client?.settings?.['client_pinless_auth'] === true;
    this.showAttendees = !!this.appState.showAttendees;
    if (this.isStaff) void this.getUserClasses();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  private async getUserClasses(): Promise<void> {
    try {
      const list = await this.clientDetails.userClasses();
      // Thrown so that a missing list ends in the same catch as a failed request, with
      // bookingTypes null.
      if (!list) throw new Error('no user classes');
      this.bookingTypes = list;
    } catch {
      log('error getting user classes');
      this.bookingTypes = null;
    }
    this.view.markForCheck();
  }

  /** Shows one entry of the basket. */
  initializeDetails(
    _start: string,
    _end: string,
    entry: CartItem,
    index: number,
    commonInfo: PersonalInfo | null | undefined,
    commonRetrieved = false,
  ): void {
    this.notFirstBookingPage = index > 0;
    this.commonInfo = commonInfo;
    this.commonRetrieved = commonRetrieved;
    this.item = entry;
    // Emitted before the defaults below are filled in, so on an entry's first showing the listener
    // can receive it without personalInfo.
    this.checkRequiredFields.emit(entry);
    // The details live on the entry, not on this component, so they are still there when the
    // basket comes back to it.
    if (!entry.personalInfo) entry.personalInfo = {};
    const info = entry.personalInfo;
    // Worked out anew for each entry, since the room and the chosen layout differ.
    this.maxAttendees = attendeeLimit(entry, this.isStaff);
    this.toggleNote = info.noteToggle === true;
    // Answers are matched to questions by position: three questions start as three nulls. Answers
    // already given are kept.
    if (!info.customQuestions)
      info.customQuestions = (entry.room.customQuestions ?? []).map(() => null);
    const strings = this.appState.customStrings?.['spacora'] ?? {};
    this.emailPlaceholder = this.emailRequired ? 'Email *' : 'Email';
    this.phonePlaceholder = this.phoneRequired ? 'Phone *' : 'Phone';
    // An empty configured string falls back to the default too.
    this.groupNamePlaceholder = String(strings['groupNamePlaceholder'] || 'Group name *');
    this.bookingTitlePlaceholder = String(strings['bookingTitlePlaceholder'] || 'Booking title *');
    const patron = this.appState.patron;
    // Happens once for each component instance, so moving between entries does not overwrite what
    // was edited since. Staff are left out.
    if (patron && !this.isStaff && !this.patronDetails) {
      this.patronDetails = patron;
      this.fillInPatronInfo(patron);
      // Has to follow the fill, because the title is made from the names just stored.
      this.fillBookingTitle();
    }
  }

  formValidationFromCart(flags: { email: boolean; phone: boolean }): void {
    // Copied, so later changes to the caller's object do not reach the form.
    this.validationObject = { ...flags };
  }

  private valueOf(event: Event | null): string {
    const target = event?.target as
      HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null;
    return target?.value ?? '';
  }

  /**
   * A position means a custom question and takes precedence; otherwise the id decides. An unknown
   * id returns without copying or emitting anything.
   */
  updateUserInfo(event: Event | null, position: number | null, id: ContactFieldId | null): void {
    const entry = this.item;
    if (!entry?.personalInfo) return;
    const info = entry.personalInfo;
    const text = this.valueOf(event);
    // An emptied input is stored as null; attendees work from the raw text instead, because
    // heldAttendees has its own rule for that case.
    const value = text === '' ? null : text;
    if (position !== null) {
      const questions = entry.room.customQuestions ?? [];
      const slots = info.customQuestions ?? [];
      // A checkbox flips between true and null whatever the event's value, so an unticked box
      // reads as unanswered.
      if (questions[position]?.type === 'checkbox')
        slots[position] = slots[position] === true ? null : true;
      else slots[position] = value;
      info.customQuestions = slots;
    } else if (id === 'attendeesInput') {
      const held = heldAttendees(text, this.maxAttendees);
      info.attendees = held;
      const target = event?.target as HTMLInputElement | null;
      // Writes the held number back into the input: with a limit of 20, typing 25 shows 20, and
      // emptying it shows 0. Without a limit the typed text is left alone.
      if (target && this.maxAttendees !== null) target.value = String(held);
    } else if (id === 'noteToggle') {
      this.toggleNote = !this.toggleNote;
      info.noteToggle = this.toggleNote;
    } else if (id && FIELD_OF[id]) {
      (info as Record<string, unknown>)[FIELD_OF[id] as string] = value;
      // An earlier look-up no longer vouches for a card or PIN that has been edited.
      if (id === 'libraryCardInput' || id === 'pinInput') entry.detailsRetrieved = false;
    } else {
      return;
    }
    // Runs after the change is stored, so on a later booking a typed name or e-mail gives way to
    // the first booking's.
    if (this.notFirstBookingPage) {
      copyCommonDetails(info, this.commonInfo);
      // A later booking goes on the first one's card, which was checked there.
      if (info.libraryCard && info.libraryCard === this.commonInfo?.libraryCard) {
        // Also replaces the false set above when the card just edited has been overwritten by the
        // first booking's card.
        entry.detailsRetrieved = this.commonRetrieved;
      }
    }
    this.checkRequiredFields.emit(entry);
  }

  setClassType(event: Event): void {
    if (!this.item?.personalInfo) return;
    // Choosing the empty option clears the type to null.
    this.item.personalInfo.classType = this.valueOf(event) || null;
    this.checkRequiredFields.emit(this.item);
  }

  fillBookingTitle(): void {
    const info = this.item?.personalInfo;
    if (!info || !this.item) return;
    // Replaces any title already there: Ann and Lee give "Ann L.", and no names give null.
    info.bookingTitle = bookingTitleFrom(info.firstName, info.lastName) ?? null;
    this.checkRequiredFields.emit(this.item);
  }

  private fillInPatronInfo(patron: PatronRecord): void {
    const entry = this.item;
    if (!entry?.personalInfo) return;
    const info = entry.personalInfo;
    info.libraryCard = patron.barcode;
    info.pin = patron.pin ?? null;
    info.firstName = patron.firstName ?? null;
    info.lastName = patron.lastName ?? null;
    info.email = patron.email ?? null;
    // A missing phone becomes an empty string where the other fields become null;
    // copyCommonDetails treats both as not given.
    info.phone = patron.phone || '';
    entry.detailsRetrieved = true;
    this.checkRequiredFields.emit(entry);
  }

  /** Looks the card up and fills the holder's names and e-mail; signs the patron in here too. */
  async lookUpPatronDetails(): Promise<void> {
    // Held in local variables across the awaits, so the names, e-mail and detailsRetrieved go to
    // the entry the look-up began with.
    const entry = this.item;
    const info = entry?.personalInfo;
    if (!entry || !info || this.lookingUp) return;
    const card = info.libraryCard ?? '';
    const pin = info.pin ?? '';
    // A card is always needed; the PIN may be missing only where the client allows signing in
    // without one.
    if (!card || (!pin && !this.pinlessAuth)) return;
    // Set before the first await, so a second tap returns at the guard above.
    this.lookingUp = true;
    const loading = await showLoading(this.loadings, 'Retreiving details...');
    try {
      // A failed request becomes null and so ends in the same message as an unknown card.
      const found = await this.summaryOf(card, pin).catch(() => null);
      if (!found || found.id === undefined || found.id === null) {
        this.alerts.triggerToast('Incorrect Information', '');
        // The finally block still runs on this path and closes the loading overlay.
        return;
      }
      const shared = !!this.appState.sharedScreen;
      // A shared screen looks the patron up without signing in. Elsewhere the sign-in is not
      // awaited, and its failure does not stop the form from being filled.
      if (!shared) void this.login.login(found.barcode, pin).catch(() => null);
      if (!shared && !this.appState.currentScreen?.settings?.['preventPatronLogin']) {
        this.alerts.triggerToast('You are now logged in', '', 'success', LOGGED_IN_NOTICE_MS);
      }
      this.patronDetails = found;
      // Only the names and e-mail are replaced; the phone stays as typed, unlike in
      // fillInPatronInfo.
      info.firstName = found.firstName ?? null;
      info.lastName = found.lastName ?? null;
      info.email = found.email ?? null;
      this.fillBookingTitle();
      entry.detailsRetrieved = true;
      // fillBookingTitle has already emitted, but before detailsRetrieved was set, so this second
      // emit is the one that delivers the finished entry.
      this.checkRequiredFields.emit(entry);
    } finally {
      // The flag is cleared and the view marked before waiting for the overlay, so a slow close
      // does not hold up the form.
      this.lookingUp = false;
      this.view.markForCheck();
      await loading.close();
    }
  }

  /** The patron of the card and PIN, read without signing in. */
  private summaryOf(card: string, pin: string): Promise<PatronRecord | null> {
    return this.patrons.getSummaryDetails(card, pin) as Promise<PatronRecord | null>;
  }

  openLink(link: string | null | undefined): void {
    // Opens what checkTrustedUrl returns, not the raw link; an empty result opens nothing.
    const url = checkTrustedUrl(link, 'link');
    if (url) this.browser.open(url);
  }

  questionChoiceDisabled(required: boolean | null | undefined): boolean {
    // Null and undefined count as not required.
    return required === true;
  }
}
