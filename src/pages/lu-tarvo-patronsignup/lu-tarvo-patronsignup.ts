/*
 * Shows a form whose labels, placeholders and visible fields come from the library's field table,
 * and creates a patron from it. On opening, the select options and the branch list load side by
 * side, and address completion is attached once the street input exists. All inputs write to
 * `patronDetails`; `submitDetails` checks it, sends a copy and leaves the page on success. If the
 * request got no answer, the card number is looked up to learn whether the patron was created
 * after all. Work that finishes outside Angular's notice calls `markForCheck` to refresh the view.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { AddressLookupProvider } from '../../providers/address-lookup/address-lookup';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LocationsProvider } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { PatronFieldsProvider } from '../../providers/patron-fields/patron-fields';
import { PatronProvider, isPatron } from '../../providers/patron/patron';
import type {
  NewPatronResult,
  PatronFieldTable,
  PatronFormOptions,
  PatronOption,
} from '../../providers/patron/patron.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import {
  addressFromPlace,
  emptyNewPatron,
  failingFields,
  samePerson,
  type NewPatronDetails,
} from './signup-rules';

const SCROLL_DELAY_MS = 750;
/**
 * Upper limit offered by the expiry date field, in the `YYYY-MM-DD` form that date inputs expect.
 */
const LATEST_EXPIRY = '2071-12-31';

/**
 * `key` names the same field in `patronDetails`, in the library's field table and in
 * `requiredFields`. `min` and `max` are used by the date field for the expiry.
 */
interface TextField {
  key: string;
  type: 'text' | 'tel' | 'email' | 'password' | 'date';
  min?: string;
  max?: string;
}

/**
 * Two names are needed because the field and its list can differ: `notificationPreference` takes
 * its choices from `noticePreference`.
 */
interface OptionField {
  key: string;
  list: keyof OptionLists;
}

/**
 * These names must match the properties of the service's answer, since `takeOptions` copies the
 * lists by name.
 */
type OptionLists = Record<
  'patronTypes' | 'manualBlock' | 'cardCampaign' | 'residentCategory' | 'noticePreference',
  PatronOption[]
>;

/** Staff open a library card for a new patron, with the library's own fields and options. */
@Component({
  selector: 'page-lu-tarvo-patronsignup',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuMarkupDirective,
    LuMenuToggleDirective,
  ],
  templateUrl: './lu-tarvo-patronsignup.html',
  styleUrl: './lu-tarvo-patronsignup.scss',
})
export class LuTarvoPatronsignupPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuTarvoPatronsignupPage';

  /**
   * Set once the view has been built, which is why completion is attached in `ngAfterViewInit` and
   * not in `ngOnInit`.
   */
  @ViewChild('streetInput') streetInput?: ElementRef<HTMLInputElement>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly elementRef = this.host;
  private readonly appState = inject(AppState);
  /**
   * Uses `appState` while the fields are being set, so it has to stay below that line.
   */
  readonly headerHidden = headersHidden(this.appState);
  private readonly patrons = inject(PatronProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly addresses = inject(AddressLookupProvider);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Registers the page for closing on timeout and returns the function that undoes this, which
   * `ngOnDestroy` must call.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  /**
   * Read once when the page is built. A key present here means the field is shown; its entry
   * supplies title, placeholder and whether a value is required.
   */
  readonly fields: PatronFieldTable = inject(PatronFieldsProvider).getFields();
  /** Fixed when the page opens, so a page left open past midnight keeps it. */
  readonly minNewExpiryDate = dayjs().add(1, 'day').format('YYYY-MM-DD');
  readonly header = this.appState.newPatronHeader;
  readonly cardImage = this.appState.libraryCardPlaceholderImg;
  readonly menuSide = this.appState.burgerMenu?.menuSide || 'hidden';
  canGoBack = false;

  patronDetails: NewPatronDetails = emptyNewPatron();
  /**
   * Despite the name, true marks a field that failed the last check. Whether a field is required
   * at all is said by `fields`.
   */
  requiredFields: Record<string, boolean> = {};
  /**
   * Each list starts empty and stays so if the service sends nothing usable for it.
   */
  options: OptionLists = {
    patronTypes: [],
    manualBlock: [],
    cardCampaign: [],
    residentCategory: [],
    noticePreference: [],
  };
  locationList: LocationRecord[] = [];
  /** One send at a time: a double tap creates one card. */
  sending = false;

  readonly leftFields: TextField[] = [
    { key: 'firstName', type: 'text' },
    { key: 'lastName', type: 'text' },
    { key: 'email', type: 'email' },
    { key: 'phone', type: 'tel' },
    { key: 'dob', type: 'date' },
    { key: 'barcode', type: 'text' },
    { key: 'pin', type: 'password' },
  ];
  /**
   * The street, `address1`, is in neither list because it has its own input, the one address
   * completion attaches to.
   */
  readonly rightFields: TextField[] = [
    { key: 'address2', type: 'text' },
    { key: 'city', type: 'text' },
    { key: 'state', type: 'text' },
    { key: 'zip', type: 'text' },
  ];
  /**
   * The earliest choice is the day after the page was opened: opened on 2027-01-22, the field
   * starts at 2027-01-23.
   */
  readonly expiryField: TextField = {
    key: 'expires',
    type: 'date',
    min: this.minNewExpiryDate,
    max: LATEST_EXPIRY,
  };
  readonly optionFields: OptionField[] = [
    { key: 'patronType', list: 'patronTypes' },
    { key: 'manualBlock', list: 'manualBlock' },
    { key: 'cardCampaign', list: 'cardCampaign' },
    { key: 'residentCategory', list: 'residentCategory' },
    { key: 'notificationPreference', list: 'noticePreference' },
  ];

  private places?: Subscription;
  /**
   * Tells address completion, which may still be loading its service, that the page has gone.
   */
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const stack = this.host.nativeElement.closest('ion-nav');
    // Outside an `ion-nav`, or if its length can't be read, the count is 0 and `canGoBack` stays
    // false.
    this.canGoBack = (stack ? await stack.getLength().catch(() => 0) : 0) >= 1;
    this.initFields();
    this.changes.markForCheck();
    // Not awaited, so a slow options request doesn't delay the branches. A failed one becomes
    // null, which `takeOptions` ignores, leaving the selects empty and the form usable.
    void this.patrons
      .getPatronFormOptions()
      .catch(() => null)
      .then((answer) => this.takeOptions(answer));
    await this.fillBranches();
  }

  async ngAfterViewInit(): Promise<void> {
    await this.initAutocomplete();
  }

  ionViewWillEnter(): void {
    document.title = 'Patron Signup';
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.places?.unsubscribe();
    this.stopTimeout();
  }

  /** Label text: the table's title, with "*" for a required field. */
  label(key: string): string {
    // A key the table doesn't know gives an empty label. An entry titled Phone that is required
    // gives `Phone*`.
    const field = this.fields[key];
    return `${field?.title ?? ''}${field?.required ? '*' : ''}`;
  }

  placeholder(key: string): string {
    // The table may hold something other than text here, which would otherwise end up in the input
    // as a strange hint.
    const value = this.fields[key]?.placeholder;
    return typeof value === 'string' ? value : '';
  }

  /**
   * Tests for an own property, so names every object inherits, such as `toString`, don't count as
   * fields.
   */
  shows(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.fields, key);
  }

  pick(key: string, id: string): void {
    this.patronDetails[key] = id;
  }

  scrollToInput(event: FocusEvent): void {
    const input = event.target as HTMLElement | null;
    // The input is taken from the event beforehand and scrolled to 750 ms later. The optional call
    // covers targets that have no `scrollIntoView`.
    setTimeout(() => input?.scrollIntoView?.({ block: 'center' }), SCROLL_DELAY_MS);
  }

  /**
   * Gives six fields an explicit false before the first check. The others are undefined until
   * then, which counts as unmarked as well.
   */
  initFields(): void {
    for (const key of ['firstName', 'lastName', 'email', 'phone', 'barcode', 'pin']) {
      this.requiredFields[key] = false;
    }
  }

  resetRequiredFields(): void {
    for (const key of Object.keys(this.patronDetails)) this.requiredFields[key] = false;
  }

  async validateInputs(): Promise<boolean> {
    // Marks of the previous try go first, so a field corrected since then is no longer shown as
    // failing.
    this.resetRequiredFields();
    const failing = failingFields(this.patronDetails, this.fields);
    // If `email` and `pin` fail, both are marked in one pass and the result is false, so staff see
    // all problems together.
    for (const key of failing) this.requiredFields[key] = true;
    return failing.size === 0;
  }

  async submitDetails(): Promise<void> {
    if (this.sending) return;
    if (!(await this.validateInputs())) {
      this.changes.markForCheck();
      return;
    }
    // Set before the request goes out and cleared in `finally`, so a further tap during the wait
    // returns at the top.
    this.sending = true;
    this.changes.markForCheck();
    // A copy, so typing during the request changes neither what is sent nor what the lookup
    // afterwards is compared with.
    const record = { ...this.patronDetails };
    let answer: NewPatronResult;
    try {
      // An unanswered request may still have created the patron. If the lookup confirms it, the
      // answer is replaced by a plain success without a barcode, which leads to the shorter
      // message below.
      answer = await this.patrons.createPatron(record);
      // No answer: the card, looked up once, tells whether the patron was made.
      if (answer.unanswered && (await this.cardCreated(record))) answer = { status: true };
    } catch {
      // No token: nothing was sent.
      answer = { status: false };
    } finally {
      // Runs on each path, so the form can be sent again after a failure.
      this.sending = false;
      this.changes.markForCheck();
    }
    // Compared with true itself, so a missing or merely truthy status counts as a failure.
    if (answer.status === true) {
      const text = answer.barcode
        ? `Patron created, new barcode is ${answer.barcode}`
        : 'Patron successfully created';
      this.toasts.triggerToast(text, '', 'success', 10000);
      // The page closes on success alone.
      await this.back();
    } else {
      // Every value typed stays for another try.
      const message = typeof answer.message === 'string' ? answer.message : '';
      // The service's own message is preferred; an absent, empty or non-text one gives way to the
      // general wording.
      this.toasts.triggerToast(message || 'Something went wrong', '', 'error', 3000);
    }
  }

  /** Whether the card sent now belongs to the patron the form describes. */
  private async cardCreated(record: NewPatronDetails): Promise<boolean> {
    const card = String(record['barcode'] ?? '');
    // Without a typed card number there is nothing to look up, so the request is reported as
    // failed.
    if (!card) return false;
    try {
      const found = await this.patrons.getFullDetails(card);
      // Finding a patron is not enough: the card may have belonged to someone else before, so the
      // person must match the form too.
      return isPatron(found) && samePerson(found, record);
    } catch {
      // A failed lookup proves nothing, so success is not claimed.
      return false;
    }
  }

  async back(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    // Does nothing when the page is the first of its stack or stands outside one.
    if (nav && (await nav.canGoBack())) await nav.pop();
  }

  /** Attaches completion to the street field; without the map service the form works as is. */
  async initAutocomplete(): Promise<void> {
    const input = this.streetInput?.nativeElement;
    // Leaves before loading the map service when the library's table has no street field or its
    // input is missing.
    if (!input || !this.shows('address1')) return;
    const places = await this.addresses.loadPlaces();
    // The page may close while the service loads. A subscription made after `ngOnDestroy` would
    // have nobody to end it.
    if (!places || this.destroyed) return;
    this.places = this.addresses.createAutocomplete(input, places).subscribe({
      next: (components) => {
        // Overwrites the address fields that the chosen place supplies and leaves the rest of the
        // form alone.
        Object.assign(this.patronDetails, addressFromPlace(components));
        this.changes.markForCheck();
      },
      // A failed pick leaves the fields as they are.
      error: () => undefined,
    });
  }

  private takeOptions(answer: PatronFormOptions | null): void {
    if (!answer) return;
    // Goes through the page's own lists and not the answer's, so additional properties in the
    // answer are ignored.
    for (const list of Object.keys(this.options) as (keyof OptionLists)[]) {
      const given = (answer as unknown as Record<string, unknown>)[list];
      // A missing or malformed list keeps the empty array from the start, which the template can
      // still loop over.
      if (Array.isArray(given)) this.options[list] = given as PatronOption[];
    }
    this.changes.markForCheck();
  }

  /** The branches with a code in the library system, the nearest one picked. */
  private async fillBranches(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Getting location...' });
    await loading.present();
    try {
      // Branches without a `polarisId` can't be stored as a home branch and are left out. A null
      // list becomes an empty one.
      const coded = (list: LocationRecord[] | null) => (list ?? []).filter((b) => !!b.polarisId);
      let position: { lat: number | string; lng: number | string } = { lat: '', lng: '' };
      try {
        position = await this.locations.getUserLocation();
      } catch {
        // Treated as no position: every branch, the app's own picked.
      }
      // Empty text stands for no position. Comparing with it, and not testing for a truthy value,
      // keeps latitude 0 valid.
      if (position.lat !== '') {
        // Coordinates may arrive as text, so they are converted to numbers first.
        const nearest = await this.locations.getNearestLocations(
          Number(position.lat),
          Number(position.lng),
        );
        this.locationList = coded(nearest);
        this.patronDetails['homeBranchId'] = nearest?.[0]?.polarisId ?? '';
      } else {
        const all = await this.locations.getLocations();
        this.locationList = coded(all);
        // Ids are compared as text because one side may be a number and the other a string: 1 and
        // `'1'` should match.
        const own = (all ?? []).find((b) => String(b.id) === String(this.appState.locationId));
        this.patronDetails['homeBranchId'] = own?.polarisId ?? '';
      }
    } catch {
      // With no branches to offer, the select is empty, but the rest of the form still works.
      this.locationList = [];
    } finally {
      this.changes.markForCheck();
      // The loading overlay goes away on success and failure alike. It may already be closed, and
      // an error from that must not surface.
      await loading.dismiss().catch(() => undefined);
    }
  }
}
