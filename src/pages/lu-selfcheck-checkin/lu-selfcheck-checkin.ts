/*
 * Runs a kiosk check-in visit: it signs the patron in, takes barcodes from the home screen, the
 * wedge scanner or a scan popover, and sends each to the library. All sources meet in
 * checkinBarcode, which drops blanks and ISBNs before checkinBook guards against repeats, asks the
 * library and lists the answer. Entering the page starts the login, whose callback opens the
 * input; leaving closes it again. Several check-ins may run at once, so waiting barcodes and their
 * count are tracked together. The end of the visit is delegated to a helper that reads and changes
 * this page's fields.
 */
import { Component, HostListener, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { home, menu } from 'ionicons/icons';
import { LuActivePatronComponent } from '../../components/lu-active-patron/lu-active-patron';
import { LuCirculationAnnouncerComponent } from '../../components/lu-circulation-announcer/lu-circulation-announcer';
import { LuKioskDoneStepsComponent } from '../../components/lu-kiosk-done-steps/lu-kiosk-done-steps';
import { LuScanActionsComponent } from '../../components/lu-scan-actions/lu-scan-actions';
import { LuScannedItemsTableComponent } from '../../components/lu-scanned-items-table/lu-scanned-items-table';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuSelfcheckHeaderAccountButtonComponent } from '../../components/lu-selfcheck-header-account-button/lu-selfcheck-header-account-button';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { NovelistProvider } from '../../providers/novelist/novelist';
import { PopoversProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { SOUND_FILES, playOnce } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { error, log } from '../../util/log';
import { maskCard } from '../../util/log';
import { signalFields } from '../../util/signal-fields';
import { repeatScanText } from '../../util/item-barcode';
import {
  CHECKIN_TEXTS,
  SCAN_ITEM_IMAGE,
  checkinChange,
  isIsbnScan,
  isWideLayout,
} from './checkin-rules';
import { CheckinDoneActions, DEFAULT_LOGOUT_MS } from './checkin-done';

/**
 * Wedge scans are taken only in 'checkin': in 'loading' input is not open yet, and in 'done' the
 * visit is being closed.
 */
export type CheckinStage = 'loading' | 'checkin' | 'done';

/**
 * Quiet time in milliseconds after the last resize event before the layout is worked out again.
 */
const RESIZE_SETTLE_MS = 225;

/** The kiosk page on which a signed-in patron returns items, one scan after another. */
@Component({
  selector: 'page-lu-selfcheck-checkin',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    LuHideBackButtonDirective,
    LuMenuToggleDirective,
    LuSelfcheckHeaderComponent,
    LuSelfcheckHeaderAccountButtonComponent,
    LuLoggedInIconComponent,
    LuActivePatronComponent,
    LuCirculationAnnouncerComponent,
    LuKioskDoneStepsComponent,
    LuScanActionsComponent,
    LuScannedItemsTableComponent,
  ],
  templateUrl: './lu-selfcheck-checkin.html',
  styleUrl: './lu-selfcheck-checkin.scss',
})
export class LuSelfcheckCheckinPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuSelfcheckCheckinPage';

  /** A barcode scanned on the home screen; taken on the first entry only. */
  @Input() scan?: string;
  /**
   * Its settings may hold a customScanMsg, which replaces the standard scan heading.
   */
  @Input() blockInfo?: BlockInterface | null;

  readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly ils = inject(IlsProvider);
  private readonly novelist = inject(NovelistProvider);
  private readonly hid = inject(HidScannerProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly popovers = inject(PopoversProvider);

  // What the page shows changes after answers and overlays, here and in its helper.
  declare checkins: CirculationResult[];
  /**
   * These declared fields have no initialisers; their starting values come from signalFields in
   * the constructor. A new one must be added in both places.
   */
  declare checkinStage: CheckinStage;
  declare checkinsRunning: number;
  declare patron?: PatronRecord;
  declare logoutTimer: number;
  declare wideScreen: boolean;
  menuSide = 'right';
  declare sendingEmail: boolean;
  declare printingReceipt: boolean;
  declare scannerOpen: boolean;
  /**
   * Created during field initialisation, which is early enough for the helper's own inject calls
   * but before the constructor body has given the declared fields their values.
   */
  readonly done = new CheckinDoneActions(this);

  /**
   * Barcodes sent off and not yet settled. checkinsRunning counts the same set for display, so
   * both must change together.
   */
  private readonly inFlight = new Set<string>();
  private pendingScan?: string;
  private wedge?: Subscription;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  /**
   * True between entering and leaving; late login and popover results check it so they do not
   * restart the scanner for a page that was left.
   */
  private active = false;

  constructor() {
    signalFields(this, {
      checkins: [],
      checkinStage: 'loading',
      checkinsRunning: 0,
      patron: undefined,
      logoutTimer: DEFAULT_LOGOUT_MS,
      wideScreen: false,
      sendingEmail: false,
      printingReceipt: false,
      scannerOpen: false,
    });
    addIcons({ home, menu });
  }

  /**
   * Filters anew on each read, so the result is a snapshot that later answers do not change.
   * Refused rows stay in checkins but are left out here.
   */
  get successfulCheckins(): CirculationResult[] {
    return this.checkins.filter((row) => row.status === true);
  }

  get scanHeading(): string {
    const custom = this.blockInfo?.settings?.['customScanMsg'];
    return typeof custom === 'string' && custom ? custom : CHECKIN_TEXTS.placeholder;
  }

  /**
   * An empty configured path also falls back to the standard image.
   */
  get scanImage(): string {
    return this.appState.customImages?.['login']?.['itemScannerImage'] || SCAN_ITEM_IMAGE;
  }

  get canScanAnother(): boolean {
    return this.deviceApp;
  }

  get showPrint(): boolean {
    return !this.appState.staff && !this.appState.disablePrinting;
  }

  private get deviceApp(): boolean {
    return !!this.appState.pluginsAvailable;
  }

  /**
   * Inputs are available from here on, so the home screen's scan is copied now. The copy is
   * cleared once used, while the input itself keeps its value.
   */
  ngOnInit(): void {
    this.pendingScan = this.scan || undefined;
    this.appState.novelistArray = [];
    this.checkins = [];
    this.wideScreen = this.layout(false);
  }

  ngOnDestroy(): void {
    this.leave();
    clearTimeout(this.resizeTimer);
  }

  @HostListener('window:resize')
  onResize(): void {
    // Each event restarts the wait: with events at 0, 100 and 200 ms, the layout changes once, at
    // about 425 ms.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => (this.wideScreen = this.layout(true)), RESIZE_SETTLE_MS);
  }

  ionViewWillEnter(): void {
    document.title = 'Check-in';
    // Set before the login is requested, because its callback may run immediately and signedIn
    // ignores a page that is not active.
    this.active = true;
    void this.login.requireLogin((patron) => this.signedIn(patron));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Runs after each successful login request, so also when the page is entered again; then no scan
   * is pending and the popover path is taken.
   */
  private signedIn(patron: PatronRecord): void {
    if (!this.active) return;
    this.patron = patron;
    const scan = this.pendingScan;
    this.pendingScan = undefined;
    if (scan) {
      // The stage is set here because this path skips showBookScannerPopup, which would otherwise
      // open the input.
      this.checkinStage = 'checkin';
      this.checkinBarcode(scan);
    } else {
      void this.showBookScannerPopup(true);
    }
    // Drops an earlier subscription first; with two alive, one wedge scan would be handled twice.
    this.wedge?.unsubscribe();
    this.wedge = this.hid.scan.subscribe((text) => {
      if (this.checkinStage !== 'checkin') return;
      // The open scan popover takes the wedge scan itself and hands it back.
      if (this.scannerOpen && this.appState.physicalScanner) return;
      this.checkinBarcode(text);
    });
    this.hid.start(this);
  }

  /**
   * Called on leaving and again on destroy, so it has to cope with a subscription that is already
   * gone.
   */
  private leave(): void {
    this.active = false;
    this.wedge?.unsubscribe();
    this.wedge = undefined;
    this.hid.stop(this);
  }

  /**
   * Equal width and height do not count as landscape. The resized flag is false for the first
   * layout and true for those after a window resize.
   */
  private layout(resized: boolean): boolean {
    const s = this.appState;
    return isWideLayout(
      {
        width: window.innerWidth,
        landscape: window.innerWidth > window.innerHeight,
        resized,
      },
      { sharedScreen: !!s.sharedScreen, staff: !!s.staff, deviceApp: this.deviceApp },
    );
  }

  /** Opens the item-scan popover; without the device layer the wedge scanner is the only input. */
  async showBookScannerPopup(_stopNavPop = true): Promise<void> {
    // Also taken when a popover is already open, so a second one is not stacked on it.
    if (!this.deviceApp || this.scannerOpen) {
      this.checkinStage = 'checkin';
      return;
    }
    // Set before the component is loaded, since that await would otherwise let another call
    // through.
    this.scannerOpen = true;
    try {
      const { LuBookScannerPopoverComponent, SCANNER_POPOVER_CLASS } =
        await import('../../components/lu-book-scanner-popover/lu-book-scanner-popover');
      const popover = await this.popovers.create({
        component: LuBookScannerPopoverComponent,
        componentProps: { type: 'book', stopNavPop: true, scope: 'checkin' },
        cssClass: SCANNER_POPOVER_CLASS,
        animated: false,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ info?: unknown }>();
      // Closing the popover opens the wedge input even if nothing was scanned; an error does the
      // same, so the patron can still use the scanner.
      this.checkinStage = 'checkin';
      const info = data?.info;
      if (typeof info === 'string' && info) this.checkinBarcode(info);
    } catch (err) {
      error('The item scanner could not be opened', err instanceof Error ? err.message : '');
      this.checkinStage = 'checkin';
    } finally {
      this.scannerOpen = false;
      // The popover stops the shared scanner when it closes.
      if (this.active) this.hid.start(this);
    }
  }

  /** Takes one barcode from any source. */
  checkinBarcode(barcode: string): void {
    // Spaces around a scan are removed first, so the length test for ISBNs and the repeat check
    // see the bare code.
    const code = barcode.trim();
    if (!code) return;
    if (isIsbnScan(code)) {
      setTimeout(() => void this.toasts.showAlert('', CHECKIN_TEXTS.isbn, 'warning', 5000));
      return;
    }
    // Not awaited, so the next item can be scanned while this one is still with the library.
    void this.checkinBook(code);
  }

  /**
   * Everything up to the first await runs in one go, including the repeat check and the marking as
   * waiting. An await placed between them would let two quick scans of one barcode both reach the
   * library.
   */
  async checkinBook(barcode: string): Promise<void> {
    const listed = this.checkins.find((row) => row.item?.itemIdentifier === barcode);
    // A refused item is listed too, so scanning it again does not ask the library; repeatScanText
    // chooses its message from the listed row.
    if (listed || this.inFlight.has(barcode)) {
      const text = listed ? repeatScanText(listed, CHECKIN_TEXTS.already) : CHECKIN_TEXTS.already;
      this.toasts.triggerToast(text, '', 'warning', 6000);
      return;
    }
    const branch = this.appState.locationId;
    // A branch id of 0 is accepted; undefined, null and an empty string are refused. Demo mode
    // needs no branch.
    if (!this.appState.demo && (branch === undefined || branch === null || String(branch) === '')) {
      this.toasts.triggerToast(CHECKIN_TEXTS.noBranch, '', 'warning', 6000);
      return;
    }
    this.inFlight.add(barcode);
    this.checkinsRunning += 1;
    try {
      if (this.appState.demo) {
        await this.demoCheckin(barcode);
        return;
      }
      // A rejected request becomes null and takes the same path as an answer without an item.
      const answer = await this.ils.checkinBook(barcode, String(branch)).catch(() => null);
      // Settled before the answer is examined, so a failed barcode is free for another try.
      // Nothing is listed for it either.
      this.settle(barcode);
      if (!answer || !answer.item) {
        log(`checking in ${barcode} for ${maskCard(this.patron?.barcode ?? '')} failed`);
        this.toasts.triggerToast(CHECKIN_TEXTS.problem, '', 'error', 6000);
        this.playSound(false);
        return;
      }
      // Newest first: with A listed, an answer for B gives B, A. Answers are placed in order of
      // arrival, not of scanning.
      this.checkins = [answer, ...this.checkins];
      const patron = this.appState.patron;
      if (answer.status === true && patron) {
        // The array is replaced, not extended in place, and may be absent before the first change.
        // Only a status of exactly true gets recorded.
        patron.changedItems = [...(patron.changedItems ?? []), checkinChange(barcode, answer)];
        this.playSound(true);
      } else {
        this.playSound(false);
      }
    } catch (err) {
      // The barcode may be settled already if the error came after the answer; settle then does
      // nothing.
      this.settle(barcode);
      error('A check-in answer could not be handled', err instanceof Error ? err.message : '');
      this.playSound(false);
    }
  }

  private settle(barcode: string): void {
    // The delete result keeps the count right: the first call takes 1 down to 0, a second finds no
    // entry and leaves it at 0.
    if (!this.inFlight.delete(barcode)) return;
    this.checkinsRunning -= 1;
  }

  /**
   * Stands in for the library's check-in call in demo mode: a title that can be looked up counts
   * as returned, one that cannot only plays the failure sound. The patron's changedItems are left
   * alone.
   */
  private async demoCheckin(barcode: string): Promise<void> {
    const bib = await this.ils.getBibDetailsFromId(barcode).catch(() => null);
    if (bib) {
      // Only the first non-empty ISBN is used. If the lookup fails, the extra details are skipped
      // and the item is still listed.
      const isbn = bib.isbns?.find((i) => !!i);
      if (isbn) {
        const details = await this.novelist
          .getItemDetailsFromISBN(isbn)
          .catch(() => false as const);
        if (details) this.appState.novelistArray = [...this.appState.novelistArray, details];
      }
      const row = {
        status: true,
        type: 'checkin',
        id: barcode,
        message: null,
        item: {
          itemIdentifier: barcode,
          titleIdentifier: bib.title ?? '',
          mediaType: null,
          itemProperties: '',
          checkoutOk: true,
          checkinOk: true,
          screenMessage: [],
        },
      } as CirculationResult;
      this.checkins = [...this.checkins, row];
      this.playSound(true);
    } else {
      this.playSound(false);
    }
    this.settle(barcode);
  }

  /**
   * Check-ins share the checkout sounds; nothing plays unless sounds are enabled.
   */
  playSound(success: boolean): void {
    if (!this.appState.enableSounds) return;
    playOnce(success ? SOUND_FILES.checkoutSuccess : SOUND_FILES.checkoutFailed);
  }

  checkinDone(): void {
    // From here wedge scans are ignored, and closeCheckin no longer offers a receipt.
    this.checkinStage = 'done';
  }

  /** Home (false) or Log out (true); a visit with returns is offered its receipt first. */
  closeCheckin(logout: boolean): Promise<void> {
    return this.done.closeCheckin(logout);
  }

  logout(): Promise<void> {
    return this.done.logout();
  }

  instantLogout(): Promise<void> {
    return this.done.instantLogout();
  }

  myAccount(): Promise<void> {
    return this.done.myAccount();
  }

  /**
   * The helper works on this page through its host reference, so logoutTimer, sendingEmail and
   * printingReceipt change here while it runs.
   */
  sendReceipt(kind: 'print' | 'email'): Promise<void> {
    return this.done.sendReceipt(kind);
  }

  /** Narrow layout: Email Receipt (true) or Home (false). */
  checkinDoneMobile(receipt: boolean): Promise<void> {
    return this.done.checkinDoneMobile(receipt);
  }
}
