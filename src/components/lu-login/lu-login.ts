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
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuKeyboardNumericCharsDirective } from '../../directives/lu-keyboard-numeric-chars/lu-keyboard-numeric-chars';
import {
  CameraScannerProvider,
  USER_CANCELLED,
} from '../../providers/camera-scanner/camera-scanner';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import type { LoginFunction, SignInOutcome } from '../../providers/login/login';
import { SECOND_DEMO_CARD } from '../../providers/patron/demo-patrons';
import type { PatronRecord, PatronSearchHit } from '../../providers/patron/patron.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  LuRecentAccountsComponent,
  type RecentChoice,
} from '../lu-recent-accounts/lu-recent-accounts';
import {
  NO_MATCHES,
  NO_SEARCH_FIELD,
  buildPatronSearch,
  pinRequiredBy,
  viewModeOf,
  type LoginViewMode,
  type StaffSearch,
  type StaffStep,
} from './login-rules';
import { LoginAttempt } from './login-attempt';
import { StaffPatronSearch } from './login-search';
import { ScanOrTyping } from './scan-or-typing';
import { topDialog } from '../../providers/overlays/dialog-focus';

export const FIELD_FOCUS_MS = 500;
export const OPENING_FOCUS_MS = 1000;
export const SCROLL_INTO_VIEW_MS = 750;

type Focusable = 'barcode' | 'pin';

const SEARCH_FIELDS = [
  { model: 'searchFirstName', shown: 'firstName', label: 'First name', capitalize: 'words' },
  { model: 'searchLastName', shown: 'lastName', label: 'Last name', capitalize: 'words' },
  { model: 'searchZip', shown: 'zip', label: 'Zip', capitalize: 'off' },
] as const;

/**
 * The login modal: a card number and, where asked, a PIN, typed or scanned; in staff apps the
 * choice of scanning, typing, searching or a recent patron. It signs nobody in itself: it calls
 * the opener's function and closes with the patron that function gives.
 */
@Component({
  selector: 'lu-login',
  standalone: true,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LuHideBackButtonDirective,
    LuKeyboardNumericCharsDirective,
    LuRecentAccountsComponent,
  ],
  providers: [LoginAttempt, StaffPatronSearch],
  templateUrl: './lu-login.html',
  styleUrl: './lu-login.scss',
})
export class LuLoginComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuLoginComponent';

  @Input() login?: LoginFunction;
  @Input() signIn?: (barcode: string, pin?: string) => Promise<SignInOutcome>;
  /** Passed by openers; whether a PIN is asked for follows the app's settings alone. */
  @Input() pinless?: boolean;
  @Input() prefillScan?: string;

  @ViewChild('cardField') cardField?: IonInput;
  @ViewChild('pinField') pinField?: IonInput;

  libraryCardNumber = '';
  pin = '';
  pinRequired = true;
  viewMode: LoginViewMode = 'default';
  tarvoMode: StaffStep = '';
  cameraAvailable = false;
  currentFocusedInput?: Focusable;
  /** A sign-in or search is waiting for its answer; a second tap is ignored. */
  busy = false;

  searchFirstName = '';
  searchLastName = '';
  searchZip = '';
  /** The staff search's fields, each shown as the lookup settings say. */
  readonly searchFields = SEARCH_FIELDS;

  readonly appState = inject(AppState);
  private readonly staffSearch = inject(StaffPatronSearch);
  private readonly signingIn = inject(LoginAttempt);
  readonly sharedScreen = !!this.appState.sharedScreen;
  readonly alphanumeric = !!this.appState.alphanumericPatronBarcode;
  readonly physicalScanner = !!this.appState.physicalScanner;
  readonly lookupByText = this.appState.patronLookupByText !== false;

  private scanSubscription?: Subscription;
  private readonly scanOrTyping: ScanOrTyping;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: (() => void)[] = [];
  private closed = false;
  private left = false;
  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly events: EventBusProvider,
    private readonly hidScanner: HidScannerProvider,
    private readonly camera: CameraScannerProvider,
    private readonly alerts: ToastAlertsProvider,
    private readonly sounds: SoundsProvider,
    private readonly timeoutFunctions: TimeoutFunctionsProvider,
    private readonly changes: ChangeDetectorRef,
  ) {
    this.scanOrTyping = new ScanOrTyping(document);
  }

  get fieldsLookup() {
    return this.appState.patronLookupFields ?? { firstName: true, lastName: true, zip: true };
  }

  ngOnInit(): void {
    this.libraryCardNumber = this.prefillScan ?? '';
    this.pinRequired = pinRequiredBy(this.appState);
    this.viewMode = viewModeOf(this.appState);
    this.cameraAvailable = this.camera.isAvailable();
    const close = () => this.dismiss();
    this.stopListening.push(
      this.events.subscribe('timeoutCalled', close),
      this.events.subscribe('login:dismiss', close),
    );
    if (this.prefillScan) {
      if (this.pinRequired) this.handleEnterPress();
      else void this.doLogin();
    }
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick(this.elementRef.nativeElement);
    // Ready for the card, unless the patron has already chosen a field.
    if (!this.prefillScan) this.later(OPENING_FOCUS_MS, () => this.focus('barcode', true));
    // The wedge scanner feeds this modal while it is open; the home screen's scanning waits.
    this.appState.homeScanActive = false;
    this.stopListening.push(this.scanOrTyping.listen());
    this.scanSubscription = this.hidScanner.scan.subscribe((text) => this.onWedgeScan(text));
    if (!this.appState.doreRazeri) this.hidScanner.start(this);
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    const leaving = () => this.leave();
    modal?.addEventListener('ionModalWillDismiss', leaving, { once: true });
    // Escape is Close. The on-screen keyboard takes the first one for itself, before this hears it.
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !modal) return;
      if (topDialog(document) !== modal) return;
      event.preventDefault();
      this.dismiss();
    };
    document.addEventListener('keydown', onEscape);
    this.stopListening.push(() => document.removeEventListener('keydown', onEscape));
    const onKeyboardHide = () => window.scrollTo(0, 0);
    window.addEventListener('keyboardDidHide', onKeyboardHide);
    this.stopListening.push(() => window.removeEventListener('keyboardDidHide', onKeyboardHide));
  }

  ngOnDestroy(): void {
    this.leave();
    for (const stop of this.stopListening) stop();
    for (const timer of this.timers) clearTimeout(timer);
  }

  onFocus(field: Focusable): void {
    this.currentFocusedInput = field;
  }

  /** Staff layout: a focused field scrolls into view once the keyboard is up. */
  scrollIntoViewLater(event: Event): void {
    const target = event.target as HTMLElement | null;
    this.later(SCROLL_INTO_VIEW_MS, () => target?.scrollIntoView?.({ block: 'center' }));
  }

  handleEnterPress(): void {
    if (!this.pinRequired) {
      void this.doLogin();
      return;
    }
    if (!this.libraryCardNumber) this.later(FIELD_FOCUS_MS, () => this.focus('barcode'));
    else if (!this.pin) this.later(FIELD_FOCUS_MS, () => this.focus('pin'));
    else void this.doLogin();
  }

  /** "done": signs in with the fields. */
  async doLogin(): Promise<void> {
    if (this.busy || this.closed) return;
    window.scrollTo(0, 0);
    const card = this.libraryCardNumber.trim();
    if (!card) {
      void this.alerts.showAlert('', 'Please enter the card number', 'warning');
      return;
    }
    this.busy = true;
    const loading = await this.signingIn.showLoading('Getting account details...');
    if (this.pinRequired && !this.pin.trim()) {
      await loading?.dismiss().catch(() => undefined);
      this.busy = false;
      this.changes.markForCheck();
      void this.alerts.showAlert('', 'Please enter your PIN', 'warning');
      return;
    }
    const pin = this.pinRequired && this.pin ? this.pin : undefined;
    await this.attempt(card, pin, loading, this.pin);
  }

  async scanForInfo(): Promise<void> {
    if (!this.cameraAvailable || this.busy) return;
    try {
      const text = await this.camera.scan({
        message: 'Please scan a patron barcode',
        isISBN: false,
      });
      this.libraryCardNumber = text;
      this.changes.markForCheck();
      if (this.pinRequired) this.later(OPENING_FOCUS_MS, () => this.focus('pin'));
      else void this.doLogin();
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code;
      if (code === USER_CANCELLED) return;
      const message = err instanceof Error && err.message ? err.message : 'The scan failed.';
      void this.alerts.showAlert('', message);
    }
  }

  goTo(step: StaffStep): void {
    this.tarvoMode = step;
  }

  async patronSearch(): Promise<void> {
    if (this.busy) return;
    const search = buildPatronSearch(this.searchFirstName, this.searchLastName, this.searchZip);
    if (!search) {
      void this.alerts.showAlert('', NO_SEARCH_FIELD, 'warning');
      return;
    }
    this.busy = true;
    const loading = await this.signingIn.showLoading('Searching for patron...');
    const found = await this.staffSearch.find(search);
    // The list takes taps only once the indicator is gone.
    await loading?.dismiss().catch(() => undefined);
    this.busy = false;
    this.changes.markForCheck();
    if (!found) {
      void this.alerts.showAlert('', NO_MATCHES, 'warning');
      return;
    }
    this.tarvoMode = 'results';
  }

  loadMorePatrons(event: Event): Promise<void> {
    return this.staffSearch.loadMore(event).finally(() => this.changes.markForCheck());
  }

  get lastSearch(): StaffSearch | undefined {
    return this.staffSearch.last;
  }

  get patronSearchResults(): PatronSearchHit[] {
    return this.staffSearch.results;
  }

  get patronSearchResultsTotal(): number {
    return this.staffSearch.total;
  }

  get moreToLoad(): boolean {
    return this.staffSearch.moreToLoad;
  }

  async selectPatron(hit: PatronSearchHit): Promise<void> {
    this.libraryCardNumber = this.appState.demo ? SECOND_DEMO_CARD : hit.barcode;
    await this.doLogin();
  }

  async recentLogin(choice: RecentChoice): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    const loading = await this.signingIn.showLoading('Getting account details...');
    const pin = choice.pin || undefined;
    await this.attempt(choice.barcode, pin, loading, pin ?? '');
  }

  /** Closes without a patron. */
  dismiss(data?: PatronRecord): void {
    if (this.closed) return;
    this.closed = true;
    this.endScanning();
    window.scrollTo(0, 0);
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss(data).catch(() => undefined);
    else this.timeoutFunctions.doLogoutFunctions(this);
  }

  private async attempt(
    card: string,
    pin: string | undefined,
    loading: HTMLIonLoadingElement | undefined,
    typedPin: string,
  ): Promise<void> {
    const patron = await this.signingIn.run(this, card, pin, loading);
    this.busy = false;
    this.changes.markForCheck();
    if (!patron) return;
    patron.pin = typedPin;
    this.endScanning();
    this.events.publish('closeKeyboard');
    this.dismiss(patron);
  }

  /** Typing comes out of the wedge scanner as a "scan" too: it stays as typed, and acts on nothing. */
  private onWedgeScan(text: string): void {
    if (this.closed || !this.scanOrTyping.isScan(text)) return;
    if (this.currentFocusedInput === 'pin') {
      this.pin = text;
    } else {
      this.libraryCardNumber = text;
      if (this.physicalScanner && this.viewMode === 'tarvo') this.tarvoMode = 'manual';
    }
    this.changes.markForCheck();
    this.handleEnterPress();
    this.events.publish('closeKeyboard');
  }

  private focus(field: Focusable, unlessChosen = false): void {
    if (this.closed || (unlessChosen && (this.currentFocusedInput || this.fieldHasFocus()))) return;
    const input = field === 'pin' ? this.pinField : this.cardField;
    if (!input) return;
    this.currentFocusedInput = field;
    void input.setFocus();
  }

  /** A field of this modal already holds the focus, even where its focus event was missed. */
  private fieldHasFocus(): boolean {
    const active = document.activeElement;
    return active instanceof HTMLInputElement && this.elementRef.nativeElement.contains(active);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
      // What ran may have signed in or changed a field.
      this.changes.markForCheck();
    }, ms);
    this.timers.add(timer);
  }

  private endScanning(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
  }

  /** The modal is going: home-screen scanning resumes and the wedge scanner stops. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.appState.homeScanActive = true;
    this.endScanning();
    this.hidScanner.stop(this);
  }
}
