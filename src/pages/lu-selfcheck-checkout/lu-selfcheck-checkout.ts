/*
 * Takes barcodes from five sources, namely the home screen, the hardware scanner, the scan
 * popover, the camera and typed entry, and brings them all to `queueCheckout`. That method drops
 * unreadable or still pending codes and chains the rest onto one promise, so a checkout starts
 * when the one before it has ended. The lending itself is done by `CheckoutLending` and the final
 * steps by `CheckoutDoneActions`; both hold this page and share its public fields. Sign-in comes
 * first: it sets the patron and subscribes to the hardware scanner, which is released when the
 * view is left or destroyed.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import { LuActivePatronComponent } from '../../components/lu-active-patron/lu-active-patron';
import { LuCirculationAnnouncerComponent } from '../../components/lu-circulation-announcer/lu-circulation-announcer';
import type { ScanEntryResult } from '../../components/lu-book-scanner-popover/lu-book-scanner-popover';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { LuSelfcheckHeaderAccountButtonComponent } from '../../components/lu-selfcheck-header-account-button/lu-selfcheck-header-account-button';
import { LuKioskDoneStepsComponent } from '../../components/lu-kiosk-done-steps/lu-kiosk-done-steps';
import { LuScanActionsComponent } from '../../components/lu-scan-actions/lu-scan-actions';
import { LuScannedItemsTableComponent } from '../../components/lu-scanned-items-table/lu-scanned-items-table';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import {
  CameraScannerProvider,
  isScanCancelled,
} from '../../providers/camera-scanner/camera-scanner';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { ON_SCREEN_KEYBOARD } from '../../providers/page/page-tokens';
import { PageProvider } from '../../providers/page/page';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { SOUND_FILES, playOnce } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  EMPTY_BARCODE_TEXT,
  ISBN_SCANNED_TEXT,
  UNREADABLE_BARCODE_TEXT,
  isIsbn13,
  isSendableBarcode,
} from '../../util/item-barcode';
import { error as logError } from '../../util/log';
import { CheckoutDoneActions } from './checkout-done';
import { CheckoutLending } from './checkout-lending';
import { SCANNER_IMAGE, isWideScreen, successfulCheckouts } from './checkout-rules';

/**
 * The page starts in `loading` and moves to `checkout` after sign-in. Hardware scans are accepted
 * in `checkout` alone, so a scan on the done screen lends nothing.
 */
export type CheckoutStage = 'loading' | 'checkout' | 'done';

/** A job of the queue: true for a loan, false for none, nothing when nothing was sent. */
type CheckoutJob = () => Promise<boolean | void>;

/**
 * Waiting time after the last resize event before the layout is measured again.
 */
const RESIZE_DELAY_MS = 225;
const ISBN_ALERT_MS = 5000;
const TOAST_MS = 6000;

/**
 * A thrown value need not be an `Error`, so anything else is turned into text.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The kiosk's checkout: the patron signs in, presents items one after another, and each is lent
 * over SIP2 strictly one at a time; the done screen, receipts and logout are `CheckoutDoneActions`.
 */
@Component({
  selector: 'page-lu-selfcheck-checkout',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    IonContent,
    IonFooter,
    LuKioskDoneStepsComponent,
    LuScanActionsComponent,
    LuScannedItemsTableComponent,
    LuActivePatronComponent,
    LuCirculationAnnouncerComponent,
    LuLoggedInIconComponent,
    LuSelfcheckHeaderComponent,
    LuSelfcheckHeaderAccountButtonComponent,
    LuHideBackButtonDirective,
  ],
  templateUrl: './lu-selfcheck-checkout.html',
  styleUrl: './lu-selfcheck-checkout.scss',
})
export class LuSelfcheckCheckoutPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuSelfcheckCheckoutPage';

  /** An item barcode scanned on the home screen, checked out once the patron is signed in. */
  @Input() scan?: string;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly login = inject(LoginProvider);
  private readonly scanner = inject(HidScannerProvider);
  private readonly camera = inject(CameraScannerProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly pages = inject(PageProvider);
  /**
   * Null where the app provides no such keyboard, in which case `showScanner` does nothing.
   */
  private readonly keyboard = inject(ON_SCREEN_KEYBOARD, { optional: true });
  /**
   * Also optional: without it `myAccount` asks `PageProvider` for the account page.
   */
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });
  /**
   * Both helpers receive the page while its fields are still being set, in the order written.
   * Their constructors therefore can't rely on `checkouts`, `patron` or other fields declared
   * below.
   */
  readonly done = new CheckoutDoneActions(this);
  readonly lending = new CheckoutLending(this);

  checkoutStage: CheckoutStage = 'loading';
  /**
   * Rows of the items table, newest first, with refusals included. `successfulCheckouts` filters
   * out the loans.
   */
  checkouts: CirculationResult[] = [];
  checkoutsRunning = 0;
  patron?: PatronRecord;
  checkoutsTotalCost = 0;
  /**
   * Number of cost lookups still open. It has to be raised together with the new row, since a
   * receipt waits for it to reach zero before the total can be trusted.
   */
  fetchingItemDetails = 0;
  novelistResults: NovelistItemDetails[] = [];
  logoutTimer = 2000;
  wideScreen = false;

  /**
   * The tail of the chain that new jobs are attached to. It is replaced with each job and never
   * rejects, because `addToQueue` stores the caught version.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /** Barcodes queued or being sent: a second presentation of one is not sent again. */
  private readonly pending = new Set<string>();
  private wedge?: Subscription;
  /** While the scan popover is open it alone takes wedge scans. */
  private scannerOpen = false;
  /**
   * True while the view is entered. It differs from `destroyed` in that a page left on the stack
   * can become active again.
   */
  private active = false;
  /** The page has gone: late answers change nothing. */
  destroyed = false;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  /**
   * An arrow function in a field, so `this` is the page and the same reference can be passed to
   * both `addEventListener` and `removeEventListener`.
   */
  private readonly resize = (): void => {
    // Each event cancels the timer before it, so dragging a window edge causes one measurement,
    // 225 ms after the last event.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.wideScreen = isWideScreen(
        window.innerWidth,
        window.innerWidth > window.innerHeight,
        this.sharedOrStaff,
        true,
      );
    }, RESIZE_DELAY_MS);
  };

  /**
   * Shows a patron who is already signed in before `requireLogin` has answered. A record without a
   * barcode is passed over.
   */
  constructor() {
    const current = this.appState.patron;
    if (current && current.barcode) this.patron = current;
  }

  private get sharedOrStaff(): boolean {
    return !!(this.appState.sharedScreen || this.appState.staff);
  }

  get successfulCheckouts(): CirculationResult[] {
    return successfulCheckouts(this.checkouts);
  }

  /**
   * The `||` makes an empty configured value fall back to the built-in picture, just as a missing
   * one does.
   */
  get scannerImage(): string {
    return this.appState.customImages?.['login']?.['itemScannerImage'] || SCANNER_IMAGE;
  }

  ngOnInit(): void {
    // This array lives in the shared state and would otherwise still hold the records of the
    // previous checkout.
    this.appState.novelistArray = [];
    this.checkouts = [];
    this.wideScreen = isWideScreen(window.innerWidth, false, this.sharedOrStaff);
    window.addEventListener('resize', this.resize);
  }

  ionViewWillEnter(): void {
    document.title = 'Checkout';
    // Has to precede `requireLogin`, because `signedIn` ignores its patron unless the view is
    // active.
    this.active = true;
    void this.login.requireLogin((patron) => this.signedIn(patron), undefined, false, true);
  }

  /**
   * Another page may need the scanner next, so it is given up here and taken again by the sign-in
   * that follows the next entry.
   */
  ionViewWillLeave(): void {
    this.active = false;
    this.stopWedge();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.active = false;
    this.stopWedge();
    // A resize shortly before leaving may still have its timer running, which would write to a
    // page that is gone.
    clearTimeout(this.resizeTimer);
    window.removeEventListener('resize', this.resize);
  }

  /** Wedge, popover and typed barcodes: an ISBN is refused, anything else is queued. */
  checkoutBarcode(barcode: string): void {
    // For example, 9780141439518 from the back of a book identifies the title and not the
    // library's copy, so it can't be lent.
    if (isIsbn13(barcode)) {
      // After the current input has been handled.
      setTimeout(() => void this.toasts.showAlert('', ISBN_SCANNED_TEXT, 'warning', ISBN_ALERT_MS));
      return;
    }
    this.queueCheckout(barcode);
  }

  /**
   * Starts the job when the one before it has settled, whichever way. The caller gets the job's
   * own promise and sees its failure, while the queue keeps a version that swallows it. A job that
   * never settles would hold up all jobs behind it, so each must come to an end.
   */
  addToQueue(job: CheckoutJob): Promise<boolean | void> {
    const run = this.queue.then(job, job);
    // A failed job never stops the ones behind it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** One checkout, run by the queue. */
  checkoutBook(barcode: string): Promise<boolean | void> {
    return this.lending.checkoutBook(barcode);
  }

  async showBookScannerPopup(): Promise<void> {
    // Set before the first `await`, so hardware scans are already ignored while the popover's code
    // is loading.
    this.scannerOpen = true;
    let result: ScanEntryResult | undefined;
    try {
      const { LuBookScannerPopoverComponent, SCANNER_POPOVER_CLASS } =
        await import('../../components/lu-book-scanner-popover/lu-book-scanner-popover');
      const popover = await this.popovers.create({
        component: LuBookScannerPopoverComponent,
        componentProps: { type: 'book', scope: 'checkout' },
        cssClass: SCANNER_POPOVER_CLASS,
        animated: false,
      });
      await popover.present();
      // Resolves when the popover closes. There is no data if it was closed without an entry, and
      // then nothing is queued.
      result = (await popover.onDidDismiss<ScanEntryResult>()).data;
    } catch (err) {
      logError('The item scanner could not be shown', errorText(err));
    } finally {
      // Runs after a failure too; otherwise the hardware scanner would stay ignored for the rest
      // of the visit.
      this.scannerOpen = false;
    }
    if (this.destroyed) return;
    // Reached even when the popover failed or was closed empty, so the page doesn't remain in
    // `loading` and the hardware scanner works from here on.
    this.checkoutStage = 'checkout';
    if (result?.info) this.checkoutBarcode(result.info);
  }

  async openCamera(): Promise<void> {
    if (!this.camera.isAvailable()) return;
    try {
      const code = await this.camera.scan({
        color: '#ff00ff',
        message: 'Please scan a library item barcode',
        isISBN: false,
      });
      // The camera was told to read item barcodes: no ISBN test.
      this.queueCheckout(code);
    } catch (err) {
      // Backing out of the camera arrives as a rejection, but it is the patron's choice and shows
      // no message.
      if (!isScanCancelled(err)) void this.toasts.showAlert('', errorText(err));
    }
  }

  async typeInBarcode(): Promise<void> {
    const typed = await this.askFor({ inputType: 'barcode' });
    // Undefined means cancelled and ends quietly, whereas an empty string means the entry was
    // confirmed without text and earns a hint.
    if (typed === undefined) return;
    if (typed === '') this.toasts.triggerToast(EMPTY_BARCODE_TEXT, '');
    else this.checkoutBarcode(typed);
  }

  /** The on-screen keyboard on its own; no control opens it. */
  async showScanner(): Promise<void> {
    if (!this.appState.enableOnScreenKeyboard || !this.keyboard) return;
    const popover = await this.popovers.create({
      component: await this.keyboard(),
      componentProps: { mode: 'standalone' },
      cssClass: 'custom-keyboard-popover-bottom',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
    if (typeof data === 'string' && data) this.checkoutBarcode(data);
  }

  getItemCost(barcode: string): Promise<void> {
    return this.lending.getItemCost(barcode);
  }

  get hasUnsettled(): boolean {
    return this.lending.hasUnsettled;
  }

  settleUnanswered(): Promise<void> {
    return this.lending.settleUnanswered();
  }

  playSound(success: boolean): void {
    if (!this.appState.enableSounds) return;
    playOnce(success ? SOUND_FILES.checkoutSuccess : SOUND_FILES.checkoutFailed);
  }

  async myAccount(): Promise<void> {
    // The kiosk's own account page comes first. If none is provided or loading it fails, the
    // general one is looked up, and without either the button does nothing.
    const page =
      (await this.accountPage?.().catch(() => undefined)) ??
      (await this.pages.getPage('selfcheck-myaccount'));
    if (page) await this.appState.nav?.push(page).catch(() => undefined);
  }

  /** The one-field popover; the typed text, or nothing when it was cancelled. */
  async askFor(
    props: { inputType: 'barcode' | 'email'; email?: string },
    event?: Event,
  ): Promise<string | undefined> {
    try {
      const { LuEmailInputComponent, CONTACT_POPOVER_CLASS } =
        await import('../../components/lu-email-input/lu-email-input');
      const popover = await this.popovers.create({
        component: LuEmailInputComponent,
        componentProps: props,
        cssClass: CONTACT_POPOVER_CLASS,
        event,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ info?: string }>();
      // Keeps cancelling apart from an empty entry: no data gives undefined, `{}` gives an empty
      // string and `{ info: 'A1' }` gives `A1`.
      return data ? (data.info ?? '') : undefined;
    } catch (err) {
      logError('The entry popover could not be shown', errorText(err));
      return undefined;
    }
  }

  private signedIn(patron: PatronRecord): void {
    // Sign-in can take a while, and the patron may have left in the meantime. Going on would open
    // a popover and claim the scanner for a view no longer shown.
    if (this.destroyed || !this.active) return;
    this.patron = patron;
    if (this.scan) {
      this.checkoutStage = 'checkout';
      this.checkoutBarcode(this.scan);
    } else {
      // Not awaited, so the scanner is subscribed while the popover is open. `scannerOpen` is set
      // synchronously in the call and keeps those scans from being handled twice.
      void this.showBookScannerPopup();
    }
    // The view can be entered more than once. Dropping the earlier subscription first keeps one
    // scan from arriving here twice.
    this.stopWedge();
    this.wedge = this.scanner.scan.subscribe((code) => {
      if (this.checkoutStage !== 'checkout' || this.scannerOpen) return;
      this.checkoutBarcode(code);
    });
    // The page passes itself both here and to `stop`, so the two calls name the same user of the
    // scanner.
    this.scanner.start(this);
  }

  private stopWedge(): void {
    this.wedge?.unsubscribe();
    this.wedge = undefined;
    this.scanner.stop(this);
  }

  /** Refuses what cannot be sent; a barcode already queued or on its way is not sent twice. */
  private queueCheckout(barcode: string): void {
    // Checked here and not in `checkoutBarcode`, because camera scans skip that method.
    if (!isSendableBarcode(barcode)) {
      this.toasts.triggerToast(UNREADABLE_BARCODE_TEXT, '', 'warning', TOAST_MS);
      return;
    }
    if (this.pending.has(barcode)) return;
    // Added before the job is queued, so a second scan is caught even while the first is still
    // waiting its turn.
    this.pending.add(barcode);
    void this.addToQueue(async () => {
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and free the
        // barcode while its checkout is still on the way.
        return await this.checkoutBook(barcode);
      } finally {
        // Freed after success and failure alike. Whether the item may be sent again is then up to
        // `CheckoutLending`.
        this.pending.delete(barcode);
      }
    });
  }
}
