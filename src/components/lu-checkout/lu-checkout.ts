/*
 * Runs one self-service block whose mode is derived from the `screenType` input. Once a patron is
 * signed in, it starts listening to the wedge scanner. It then either reads the patron's loans or
 * holds into `renewBookList`, or opens the scan popover for the other modes. Codes from the
 * popover and from the wedge meet the same duplicate check against `bookList` before they go on to
 * `items`. The `items`, `account` and `receipts` helpers are handed this component, so its public
 * fields are the state they can share. `listenForScan` and `destroyed` keep late or overlapping
 * answers from being acted on.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, refresh, warning } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { LoginProvider } from '../../providers/login/login';
import type { NovelistIdent } from '../../providers/novelist/novelist.types';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { SOUND_FILES, playOnce } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuCoverFallbackDirective } from '../../directives/lu-cover-fallback/lu-cover-fallback';
import { LuNovelistComponent } from '../lu-novelist/lu-novelist';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { mirrorCoverUrl } from '../../util/covers';
import { error as logError } from '../../util/log';
import { titleCase } from '../lu-bib-item/item-rules';
import type { ScanEntryResult } from '../lu-book-scanner-popover/lu-book-scanner-popover';
import { CheckoutBlockAccount } from './checkout-block-account';
import { CheckoutBlockItems } from './checkout-block-items';
import { CheckoutBlockReceipts } from './checkout-block-receipts';
import {
  DISPLAY,
  MODE_TEXTS,
  blockMode,
  coverIdentifier,
  doneEnabled,
  holdLine,
  readDueDate,
  type AccountRow,
  type BlockItemRow,
  type BlockMode,
  type CoverIdentifier,
  type ModeTexts,
} from './checkout-block-rules';

/**
 * Looked up by mode in `warnListed`; a mode with no entry here gets `ALREADY_CHECKED_OUT_TEXT`.
 */
export const ALREADY_LISTED_TEXT: Readonly<Record<string, string>> = {
  checkin: 'You have already checked in this item!',
};
export const ALREADY_CHECKED_OUT_TEXT = 'You have already checked out this item!';
const REPEAT_WARNING_DELAY_MS = 500;
const WIDE_LIST_MIN_PX = 768;

const LOADING_TEXT: Readonly<Record<string, string>> = {
  renew: 'Getting account checkouts...',
  holds: 'Getting account holds...',
};

/**
 * A caught value need not be an `Error`, so anything else is turned into a string for the log.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The older self-service block of a configured screen: checkout and check-in of scanned items
 * (each sent the moment it is scanned), renewals of the patron's loans and cancelling of holds.
 * After DONE it offers receipts (see `CheckoutBlockReceipts`).
 */
@Component({
  selector: 'lu-checkout',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    IonButton,
    IonIcon,
    MomentDatePipe,
    LuCoverFallbackDirective,
    LuNovelistComponent,
    ScrollArrowsDirective,
  ],
  templateUrl: './lu-checkout.html',
  styleUrl: './lu-checkout.scss',
})
export class LuCheckoutComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuCheckoutComponent';

  readonly screenType = input<string | null | undefined>(undefined);
  readonly pinlessOverride = input<boolean | null | undefined>(false);
  readonly locationId = input<number | null | undefined>(undefined);
  /** Accepted for older configurations; printing follows the shared-screen switch. */
  readonly printEnabled = input<boolean | null | undefined>(undefined);

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly patrons = inject(PatronProvider);
  private readonly login = inject(LoginProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly scanner = inject(HidScannerProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly subs = new Subscriptions(inject(EventBusProvider));
  /** The sign-in, the reads and the scan popover's answers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  /**
   * The helpers receive `this` while the component is still being built: `mode`, `bookList` and
   * the other fields declared below are not set yet when their constructors run.
   */
  readonly receipts = new CheckoutBlockReceipts(this);
  readonly items = new CheckoutBlockItems(this);
  readonly account = new CheckoutBlockAccount(this);

  readonly mode = computed<BlockMode | null>(() => blockMode(this.screenType()));
  texts: ModeTexts | null = null;

  patron: PatronRecord = { id: '', barcode: '', email: '', phone: '' };
  patronLoggedIn = false;
  bookList: BlockItemRow[] = [];
  renewBookList: AccountRow[] = [];
  /**
   * Cover identifiers by bib id, the id written as a string; null marks a bib for which no
   * identifier was found.
   */
  isbnObj: Record<string, CoverIdentifier | null> = {};
  bookQueryCount = 0;
  failedCount = 0;
  showRenewList = false;
  listenForScan = false;
  loadingButton = false;
  timeOfSubmit?: Date;
  isConfirmationScreen = false;
  isLogoutScreen = false;
  errorCounter = 0;
  idents: NovelistIdent[] = [];
  showRecReads = false;
  ifRecommended = false;
  /**
   * Strictly wider than the limit: a window of 768 px is not wide, one of 769 px is. `resize`
   * repeats the same test.
   */
  wideList = window.innerWidth > WIDE_LIST_MIN_PX;

  private wedge?: Subscription;
  private destroyed = false;
  /**
   * An arrow function kept in a field, because `removeEventListener` needs the very same function
   * that was added.
   */
  private readonly resize = (): void => {
    this.wideList = window.innerWidth > WIDE_LIST_MIN_PX;
    this.view.markForCheck();
  };

  constructor() {
    addIcons({ checkmarkCircle, refresh, warning });
    const s = this.appState;
    // Both the id and the record must be there; otherwise the blank patron stays and `ngOnInit`
    // asks for a sign-in.
    if (s.loggedInPatronId && s.patron) {
      this.patron = s.patron;
      this.patronLoggedIn = true;
    }
    // Changes the flag alone, not the patron record. The wedge handler reads the flag at each
    // scan, so a sign-out silences it without unsubscribing.
    this.subs.on('patronLoggedIn', (signedIn?: unknown) => {
      this.patronLoggedIn = !!signedIn;
      this.view.markForCheck();
    });
    this.subs.on('timeoutCalled', () => this.timeoutFunctions.doLogoutFunctions(this));
    this.showRecReads = !!s.showNovelistOnLogout;
  }

  get sharedScreen(): boolean {
    return !!this.appState.sharedScreen;
  }

  get canFinish(): boolean {
    return doneEnabled(
      this.bookList.length,
      this.loadingButton,
      this.failedCount,
      this.bookQueryCount,
    );
  }

  ngOnInit(): void {
    window.addEventListener('resize', this.resize);
    this.listenForScan = true;
    // Inputs still hold their defaults in the constructor, so the texts can first be chosen here.
    // With no recognised mode they stay null.
    this.texts = this.mode() ? MODE_TEXTS[this.mode() as BlockMode] : null;
    if (this.patronLoggedIn) {
      this.startScanning();
      void this.checkPatronData();
      return;
    }
    void this.login.requireLogin(
      () => {
        // The sign-in may be answered after the block has left the screen; nothing may be started
        // then.
        if (this.destroyed) return;
        if (this.appState.patron) this.patron = this.appState.patron;
        this.patronLoggedIn = true;
        this.view.markForCheck();
        // Subscribes before the account is read. In item modes `checkPatronData` opens the
        // popover, which then pauses this subscription through `listenForScan`.
        this.startScanning();
        void this.checkPatronData();
      },
      undefined,
      !!this.pinlessOverride(),
    );
  }

  ngOnDestroy(): void {
    // Set first, since the sign-in callback, `startScanning` and the popover's continuation all
    // test it to stop work that outlives the view.
    this.destroyed = true;
    this.listenForScan = false;
    window.removeEventListener('resize', this.resize);
    this.wedge?.unsubscribe();
    this.scanner.stop(this);
    this.subs.clear();
  }

  /** The patron's loans or holds, or the scan popover for item modes. */
  async checkPatronData(): Promise<void> {
    // Read once before the first wait, so that the request sent and the state given to its rows
    // belong to the same mode.
    const mode = this.mode();
    const loading = await this.showLoading(
      LOADING_TEXT[mode ?? ''] ?? 'Getting account details...',
    );
    // An unrecognised mode (null) also goes this way and opens the popover without a scope.
    if (mode !== 'renew' && mode !== 'holds') {
      // The loading overlay is gone before the popover opens. It is undefined if it could not be
      // shown, and a failed dismissal must not stop the popover.
      await loading?.dismiss().catch(() => undefined);
      void this.createBookScannerPopover();
      return;
    }
    const p = this.appState.patron || this.patron;
    const read =
      mode === 'renew'
        ? this.patrons.getCheckouts(p.barcode, p.pin)
        : this.patrons.getHolds(p.barcode, p.pin);
    // A rejected read or an empty answer becomes an empty list, so the steps below still run: the
    // list area is shown and the loading overlay dismissed.
    const records = ((await read.catch(() => null)) ?? []) as unknown as AccountRow[];
    for (const record of records) {
      // Records without a bib have nothing to mark here and are left out of the list by the filter
      // below.
      if (!record?.bib) continue;
      record.bib.displayState = mode === 'renew' ? DISPLAY.renewable : DISPLAY.cancellable;
      const cover = coverIdentifier(record.bib);
      // Compared with undefined and null instead of tested for truth, so a bib with id 0 still
      // gets its entry, under "0".
      if (record.bib.id !== undefined && record.bib.id !== null) {
        this.isbnObj[String(record.bib.id)] = cover;
      }
      record.bib.isbnObj = cover;
    }
    this.renewBookList = [...this.renewBookList, ...records.filter((record) => !!record?.bib)];
    this.showRenewList = true;
    this.view.markForCheck();
    await loading?.dismiss().catch(() => undefined);
  }

  /** Scan Another, and once by itself after sign-in. */
  async createBookScannerPopover(): Promise<void> {
    const mode = this.mode();
    const scope = mode === 'checkout' || mode === 'checkin' ? mode : undefined;
    // Pauses the wedge handler while the popover is open, otherwise one scan could be taken twice.
    // Every path past the `catch` must set it back unless the block is destroyed.
    this.listenForScan = false;
    let result: ScanEntryResult | undefined;
    try {
      // Loaded when first needed; the import at the top brings in only a type, which adds no code
      // to this component's bundle.
      const { LuBookScannerPopoverComponent, SCANNER_POPOVER_CLASS } =
        await import('../lu-book-scanner-popover/lu-book-scanner-popover');
      const popover = await this.popovers.create({
        component: LuBookScannerPopoverComponent,
        componentProps: { type: 'book', scope },
        cssClass: SCANNER_POPOVER_CLASS,
        animated: false,
      });
      await popover.present();
      result = (await popover.onDidDismiss<ScanEntryResult>()).data;
    } catch (err) {
      // A failure is logged and leaves `result` undefined, so the code goes on to resume wedge
      // scans and then stops for want of a code.
      logError('The item scanner could not be shown', errorText(err));
    }
    // `ngOnDestroy` has already turned `listenForScan` off, and it must not be turned on again
    // after that.
    if (this.destroyed) return;
    this.listenForScan = true;
    this.view.markForCheck();
    const code = result?.info;
    if (!code) return;
    if (this.isListed(code)) {
      // The popover path warns half a second after it closes, while a repeated wedge scan is
      // warned about at once.
      setTimeout(() => this.warnListed(), REPEAT_WARNING_DELAY_MS);
      return;
    }
    void this.getBookInfoAndCheckout(code);
  }

  /** One scanned or typed code, in the block's mode. */
  getBookInfoAndCheckout(code: string): Promise<void> {
    return this.items.getBookInfoAndCheckout(code);
  }

  /** Renews one loan; resolves once its answer is shown. */
  goToNextRenew(row: AccountRow): Promise<void> {
    return this.account.goToNextRenew(row);
  }

  /** Every loan not renewed yet and not on its way; a failed one is sent again. */
  renewAll(): void {
    this.account.renewAll();
  }

  goToNextCancelHold(row: AccountRow): Promise<void> {
    return this.account.goToNextCancelHold(row);
  }

  async openFailedDetailsModal(row: BlockItemRow | AccountRow): Promise<void> {
    try {
      const { LuFailedItemCheckoutModalPage, FAILED_ITEM_POPOVER_CLASS } =
        await import('../../pages/lu-failed-item-checkout-modal/lu-failed-item-checkout-modal');
      const popover = await this.popovers.create({
        component: LuFailedItemCheckoutModalPage,
        componentProps: { book: row },
        cssClass: FAILED_ITEM_POPOVER_CLASS,
      });
      await popover.present();
    } catch (err) {
      logError('The item details could not be shown', errorText(err));
    }
  }

  /** The suggestion lane has titles on screen. */
  novelistLoaded(): void {
    this.ifRecommended = true;
  }

  goToConfirmationScreen(): void {
    this.receipts.goToConfirmationScreen();
  }

  coverUrl(cover: CoverIdentifier | null | undefined): string {
    // Needs both the number and its type; if either is missing the address is an empty string.
    return cover?.number && cover.type ? mirrorCoverUrl(cover.type, cover.number, 0) : '';
  }

  titleCase(text: unknown): string {
    return titleCase(text);
  }

  dueDate(value: unknown): Date | null {
    return readDueDate(value)?.toDate() ?? null;
  }

  holdLine(row: AccountRow): string {
    return holdLine(row);
  }

  /** Wedge scans count from sign-in on, except while the popover reads them or after DONE. */
  private startScanning(): void {
    // Run twice, this would subscribe twice and handle each scan two times; after destruction
    // nobody would unsubscribe it.
    if (this.wedge || this.destroyed) return;
    this.wedge = this.scanner.scan.subscribe((code) => {
      // The flags are read at each scan, so scans that arrive while one of them forbids it are
      // dropped, not queued.
      if (!this.listenForScan || !this.patronLoggedIn || this.isConfirmationScreen) return;
      if (this.isListed(code)) this.warnListed();
      else void this.getBookInfoAndCheckout(code);
    });
    this.scanner.start(this);
  }

  private isListed(code: string): boolean {
    // An exact string comparison with the barcodes of the rows now in `bookList`.
    return this.bookList.some((row) => row.barcode === code);
  }

  private warnListed(): void {
    // In mode "checkin" the check-in text is found. "checkout" has no entry, and a null mode looks
    // up an empty key that has none either, so both get the checkout text.
    const text = ALREADY_LISTED_TEXT[this.mode() ?? ''] ?? ALREADY_CHECKED_OUT_TEXT;
    this.toasts.triggerToast(text, '', 'warning', 6000);
  }

  playSound(passed: boolean): void {
    if (!this.appState.enableSounds) return;
    playOnce(passed ? SOUND_FILES.checkoutSuccess : SOUND_FILES.checkoutFailed);
  }

  async showLoading(
    message: string,
    duration?: number,
  ): Promise<HTMLIonLoadingElement | undefined> {
    // The overlay is a courtesy: if it cannot be created or presented, callers get undefined and
    // carry on, hence their `loading?.`.
    try {
      const loading = await this.loadings.create({ message, duration, spinner: 'crescent' });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }
}
