/*
 * Shows a signed-in patron's loans, holds and fees on the kiosk and keeps each list loaded,
 * counted and ready for its row buttons. Entering the page asks for a sign-in, and its callback
 * stores the patron and starts three independent loads through one shared `load` method. That
 * method numbers the loads of each list so that a late answer cannot replace a newer one, and
 * counts the running ones for the loading state. Rules for sorting, buttons and sums come from the
 * account rules, while this class holds the state the template reads. Because answers arrive
 * outside template events, each change is followed by marking the view.
 */
import {
  ChangeDetectorRef,
  Component,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { LuActivePatronComponent } from '../../components/lu-active-patron/lu-active-patron';
import { LuKioskAccountSectionComponent } from '../../components/lu-kiosk-account-section/lu-kiosk-account-section';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuCoverFallbackDirective } from '../../directives/lu-cover-fallback/lu-cover-fallback';
import { LuDigitalIconDirective } from '../../directives/lu-digital-icon/lu-digital-icon';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { PinNeededError } from '../../providers/digital-items/digital-items';
import { LoginProvider } from '../../providers/login/login';
import { formatAmount } from '../../providers/mail/mail';
import { ModalsProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { toDayjs } from '../../util/dates';
import { AccountActions } from './account-actions';
import {
  byDueDate,
  feeSelection,
  holdActions,
  holdStatusLines,
  isReadyHold,
  loanActions,
  refreshRenewals,
  unpaidCount,
  type AccountCheckout,
  type AccountFine,
  type AccountHold,
  type AccountTab,
  type RenewalEntry,
} from './account-rules';

export const ACCOUNT_TEXTS = {
  digitalLoans: 'Digital loans could not be loaded',
  digitalHolds: 'Digital holds could not be loaded',
  digitalLoansPin: 'Digital loans need your PIN: log in with it to see them',
  digitalHoldsPin: 'Digital holds need your PIN: log in with it to see them',
  noCheckouts: 'No items currently checked out',
  noHolds: 'No items currently on hold',
  noFees: 'No fees',
  payHint: 'Please visit the information desk to pay fees',
  payHintStaff: 'Please direct the Patron to the information desk to pay fees',
} as const;

/**
 * Milliseconds a resize must pause before the layout is worked out again.
 */
const RESIZE_SETTLE_MS = 225;
/**
 * The width must be above this, so 600 itself is still narrow.
 */
const WIDE_MIN_PX = 600;
/**
 * The width a landscape window must reach after a resize, with 1024 itself counting as wide.
 */
const LANDSCAPE_WIDE_MIN_PX = 1024;

/**
 * The keys equal the `AccountTab` values, so the open tab can index its own list.
 */
interface PatronLists {
  checkouts: AccountCheckout[];
  holds: AccountHold[];
  fines: AccountFine[];
}

/** The kiosk page of a signed-in patron's loans, holds and fees. */
@Component({
  selector: 'page-lu-selfcheck-account',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    LuKioskAccountSectionComponent,
    IonCheckbox,
    LuHideBackButtonDirective,
    LuSelfcheckHeaderComponent,
    LuActivePatronComponent,
    LuCoverFallbackDirective,
    LuDigitalIconDirective,
  ],
  providers: [AccountActions],
  templateUrl: './lu-selfcheck-account.html',
  styleUrl: './lu-selfcheck-account.scss',
})
export class LuSelfcheckAccountPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuSelfcheckAccountPage';

  /** A card scanned on the home screen: filled into the sign-in when nobody is signed in. */
  @Input() scan?: string;

  readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly modals = inject(ModalsProvider);
  /**
   * Provided by this component, so each page has its own instance; it is tied to the page in
   * `ngOnInit`.
   */
  readonly actions = inject(AccountActions);
  readonly texts = ACCOUNT_TEXTS;
  /** The lists arrive after the sign-in and their reads: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * An empty record until the sign-in, so the template and the reloads can read its fields without
   * null checks.
   */
  patron: PatronRecord = { id: '', barcode: '' };
  prefillScan?: string;
  accountTab: AccountTab = 'checkouts';
  patronDetails: PatronLists = { checkouts: [], holds: [], fines: [] };
  /**
   * Loads under way per list. These are counts and not flags, because two loads of one list can
   * overlap and the first to end must not clear the loading state.
   */
  reloadRunning = { checkouts: 0, holds: 0, fines: 0 };
  fineCount = 0;
  holdReady = 0;
  initDone = false;
  feesCountToPay = 0;
  feesAmountToPay = 0;
  /**
   * The fees handed to the payment modal, fixed when it is opened.
   */
  feesToPay: AccountFine[] = [];
  wideScreen = false;
  /**
   * For each digital list, at most one of the failed and PIN flags is set; a successful digital
   * read clears both.
   */
  digitalLoansFailed = false;
  digitalHoldsFailed = false;
  /** A digital list left out because the patron signed in without a PIN. */
  digitalLoansNeedPin = false;
  digitalHoldsNeedPin = false;
  renewedItems: RenewalEntry[] = [];
  failRenewals: RenewalEntry[] = [];
  payingFees = false;

  /** The latest load of each list; an older load's late answer is dropped. */
  private readonly generation = { checkouts: 0, holds: 0, fines: 0 };
  private resizeTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set once the page is gone, so late sign-ins and answers are ignored.
   */
  private destroyed = false;

  /**
   * Rules imported from a module are out of a template's reach, so they are exposed as fields.
   */
  readonly holdActions = holdActions;
  readonly holdStatusLines = holdStatusLines;
  readonly loanActions = loanActions;

  constructor() {
    addIcons({ checkmarkCircle, warning });
  }

  /**
   * A custom string is used only if it is non-empty text; otherwise the title depends on whether
   * staff is using the page.
   */
  get title(): string {
    const custom = this.appState.customStrings?.['selfcheckaccount']?.['title'];
    if (typeof custom === 'string' && custom) return custom;
    return this.appState.staff ? 'Patron Account' : 'My Account';
  }

  get paymentHint(): string {
    const custom = this.appState.customStrings?.['fines']?.['paymentInfo'];
    if (typeof custom === 'string' && custom) return custom;
    return this.appState.staff ? ACCOUNT_TEXTS.payHintStaff : ACCOUNT_TEXTS.payHint;
  }

  get loading(): boolean {
    const r = this.reloadRunning;
    return r.checkouts > 0 || r.holds > 0 || r.fines > 0;
  }

  get currentList(): unknown[] {
    return this.patronDetails[this.accountTab] ?? [];
  }

  /**
   * A patron who is already signed in is taken over at once, before the sign-in callback runs. An
   * entry without a barcode is ignored, because the reads need one.
   */
  ngOnInit(): void {
    const current = this.appState.patron;
    if (current && current.barcode) this.patron = current;
    this.prefillScan = this.scan || undefined;
    this.wideScreen = this.layout(false);
    this.actions.attach(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.resizeTimer);
  }

  @HostListener('window:resize')
  onResize(): void {
    clearTimeout(this.resizeTimer);
    // Each resize event cancels the timer before it, so dragging a window edge leads to one layout
    // pass, 225 ms after the last event.
    this.resizeTimer = setTimeout(() => {
      this.wideScreen = this.layout(true);
      this.view.markForCheck();
    }, RESIZE_SETTLE_MS);
  }

  ionViewWillEnter(): void {
    document.title = this.title;
    // The loads start only in the callback, since they take barcode and PIN from the patron it
    // delivers.
    void this.login.requireLogin(
      (patron) => {
        // The sign-in can finish after the page was left; starting loads then would be wasted work
        // on a dead view.
        if (this.destroyed) return;
        this.initDone = true;
        this.patron = patron;
        this.reloadPatronData();
        this.view.markForCheck();
      },
      undefined,
      undefined,
      true,
      this.prefillScan,
    );
  }

  /**
   * Decides on the wide layout. It needs both a window wide enough and a setting that allows it: a
   * shared screen, staff use or no plugins available.
   */
  private layout(resized: boolean): boolean {
    const s = this.appState;
    const role = !!s.sharedScreen || !!s.staff || !s.pluginsAvailable;
    const width = window.innerWidth;
    // The first pass looks at the width alone, without asking for the orientation.
    if (!resized) return width > WIDE_MIN_PX && role;
    const landscape = width > window.innerHeight;
    // For example, 700 by 900 is portrait and wide, 800 by 600 is landscape and too narrow, and
    // 1024 by 768 is wide again, provided the role allows it.
    return width > WIDE_MIN_PX && (!landscape || width >= LANDSCAPE_WIDE_MIN_PX) && role;
  }

  /**
   * The three loads run side by side and are not awaited, so a slow or failing list does not hold
   * up the others.
   */
  reloadPatronData(): void {
    this.patronDetails = { checkouts: [], holds: [], fines: [] };
    void this.reloadPatronCheckouts();
    void this.reloadPatronHolds();
    void this.reloadPatronFines();
  }

  /**
   * Reloads only the list of the open tab.
   */
  reloadPatronInfo(): void {
    if (this.accountTab === 'checkouts') void this.reloadPatronCheckouts();
    else if (this.accountTab === 'holds') void this.reloadPatronHolds();
    else void this.reloadPatronFines();
  }

  /** Runs one list's load with its counter; false when a newer load has started meanwhile. */
  private async load<K extends keyof PatronLists>(
    list: K,
    read: () => Promise<PatronLists[K] | null>,
  ): Promise<void> {
    // Taken before the first wait, so a later call has a higher number by the time this one's
    // answer arrives.
    const run = ++this.generation[list];
    // A new object replaces the old one on every change, here and for the lists, instead of
    // writing into it.
    this.reloadRunning = { ...this.reloadRunning, [list]: this.reloadRunning[list] + 1 };
    this.patronDetails = { ...this.patronDetails, [list]: [] };
    // A reload asked for after an action's answer empties the list and its counts at once.
    this.view.markForCheck();
    try {
      // A rejected read is treated like a null answer: the list stays empty and the callers, which
      // do not await, get no unhandled rejection.
      const answer = await read().catch(() => null);
      // With two loads running, the first holds 1 while the list's number is 2, so its answer is
      // discarded whichever comes back first.
      if (run === this.generation[list] && !this.destroyed && answer) {
        this.patronDetails = { ...this.patronDetails, [list]: answer };
      }
    } finally {
      // Runs for dropped and failed loads too, so every increase is matched by one decrease.
      this.reloadRunning = { ...this.reloadRunning, [list]: this.reloadRunning[list] - 1 };
      this.view.markForCheck();
    }
  }

  reloadPatronCheckouts(): Promise<void> {
    // Read once up front, so the library and the digital read of one load use the same credentials
    // even if the patron changes in between.
    const { barcode, pin, id } = this.patron;
    return this.load('checkouts', async () => {
      const loans = await this.patrons.getCheckouts(barcode, pin, id);
      // Without the library's answer the digital read is not tried, and null leaves the list
      // empty.
      if (!loans) return null;
      let digital: AccountCheckout[] = [];
      try {
        digital = await this.patrons.getDigitalCheckouts(barcode, pin);
        this.digitalLoansFailed = false;
        this.digitalLoansNeedPin = false;
      } catch (err) {
        // The library's own loans still show; the patron is told the rest is missing, and why.
        this.digitalLoansNeedPin = err instanceof PinNeededError;
        this.digitalLoansFailed = !this.digitalLoansNeedPin;
      }
      // Sorting has to wait for both sources, since a digital loan may fall due between two
      // library loans.
      const joined = byDueDate<AccountCheckout>([...loans, ...digital]);
      const signedIn = this.appState.patron;
      // Updates the renewals recorded for the visit in place, so that they show the due dates just
      // read.
      if (signedIn) refreshRenewals(signedIn.changedItems, joined);
      return joined;
    });
  }

  reloadPatronHolds(): Promise<void> {
    const { barcode, pin, id } = this.patron;
    // Cleared before the read, so the old count does not stand beside an emptied list.
    this.holdReady = 0;
    return this.load('holds', async () => {
      const holds = await this.patrons.getHolds(barcode, pin, id);
      if (!holds) return null;
      // Counts the library's holds only; digital ones are joined later and do not change the
      // number.
      this.holdReady = holds.filter(isReadyHold).length;
      // The count shows while the digital holds are still being read.
      this.view.markForCheck();
      try {
        const digital = await this.patrons.getDigitalHolds(barcode, pin);
        this.digitalHoldsFailed = false;
        this.digitalHoldsNeedPin = false;
        // Library holds come first and both groups keep their own order. Entries given as `false`
        // are filtered out.
        return [...holds, ...digital.filter((hold): hold is AccountHold => !!hold)];
      } catch (err) {
        this.digitalHoldsNeedPin = err instanceof PinNeededError;
        this.digitalHoldsFailed = !this.digitalHoldsNeedPin;
        // The library's holds are still a full answer, so the load succeeds and only a flag tells
        // of the gap.
        return holds;
      }
    });
  }

  reloadPatronFines(): Promise<void> {
    const { barcode, pin } = this.patron;
    this.fineCount = 0;
    // The ticks belong to the list about to be replaced, so count and sum drop to 0 before the new
    // fees arrive.
    this.setSelection([]);
    return this.load('fines', async () => {
      const fines = await this.patrons.getFines(barcode, pin);
      if (!fines) return null;
      // Copies each fee, so that ticking changes the page's own objects and not those the provider
      // returned. All start unticked.
      const listed: AccountFine[] = fines.map((fine) => ({ ...fine, willPay: false }));
      this.fineCount = unpaidCount(listed);
      return listed;
    });
  }

  /** A fee's tick box changed; the selection counts what is still owed on the ticked fees. */
  updateFeeTotal(checked: boolean, fine: AccountFine): void {
    // A tick is accepted only while something is owed: 15 with 5 paid can be ticked, 2 with 2 paid
    // cannot. Unticking always works.
    fine.willPay =
      checked && fine.amount !== null && Number(fine.amount) > Number(fine.amountPaid ?? 0);
    this.setSelection(this.patronDetails.fines);
  }

  private setSelection(fines: readonly AccountFine[]): void {
    const { count, amount } = feeSelection(fines);
    this.feesCountToPay = count;
    this.feesAmountToPay = amount;
  }

  async payFines(): Promise<void> {
    // A second press while the modal is opening or open does nothing, and neither does a selection
    // with no sum to pay.
    if (this.payingFees || this.feesCountToPay <= 0 || this.feesAmountToPay <= 0) return;
    this.payingFees = true;
    try {
      // Filtering keeps the same fee objects, so clearing their ticks further down also shows in
      // the list they came from.
      this.feesToPay = this.patronDetails.fines.filter((fine) => fine.willPay);
      // Loads the fees page on demand instead of together with this page.
      const { LuPatronFeesPage } = await import('../lu-patron-fees/lu-patron-fees');
      const modal = await this.modals.create({
        component: LuPatronFeesPage,
        cssClass: 'full-screen-modal',
        componentProps: {
          fines: this.feesToPay,
          patron: this.patron,
          total: this.feesAmountToPay,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      // Only an explicit `true` from the modal clears the ticks; after any other way of closing,
      // the selection stays for another try.
      if (data === true) {
        for (const fine of this.feesToPay) fine.willPay = false;
        this.setSelection(this.patronDetails.fines);
      }
    } finally {
      // Also reached when the import or the modal fails, otherwise the payment button would stay
      // blocked.
      this.payingFees = false;
      this.view.markForCheck();
    }
  }

  /**
   * Leaves the page, either with a logout or by going back to the root while the patron stays
   * signed in.
   */
  async closeMyAccount(logout: boolean): Promise<void> {
    if (logout) {
      await this.logout();
      return;
    }
    await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async logout(): Promise<void> {
    const done = await this.login.logout();
    // The page stays open if the logout reports that it was not done. A failing navigation is
    // swallowed, as nothing here depends on it.
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  money(amount: unknown): string {
    return formatAmount(amount, this.appState.currencyCode);
  }

  /**
   * A date due on 5 January 2027 reads JANUARY 5, 2027; a date that cannot be turned into a day
   * gives an empty text.
   */
  dueText(due: string | null | undefined): string {
    return toDayjs(due)?.format('MMMM D, YYYY').toUpperCase() ?? '';
  }

  /**
   * Uses the same comparison as `updateFeeTotal`, so a box that can be ticked also keeps its tick.
   * Missing amounts count as 0.
   */
  canTick(fine: AccountFine): boolean {
    return Number(fine.amount ?? 0) > Number(fine.amountPaid ?? 0);
  }

  /**
   * The wide layout has room for the tab's name, as in "Email holds".
   */
  emailLabel(): string {
    return this.wideScreen ? `Email ${this.accountTab}` : 'Email';
  }
}
