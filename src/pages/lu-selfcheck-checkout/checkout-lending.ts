import { inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import type { ChangeOutcome } from '../../providers/api/change-outcome';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { NovelistProvider } from '../../providers/novelist/novelist';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronCheckout, PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { NO_BRANCH_TEXT, repeatScanText } from '../../util/item-barcode';
import { error as logError } from '../../util/log';
import {
  PROBLEM_TEXT,
  REPEAT_TEXT,
  changedItemFor,
  loanMadeNow,
  rowForLoan,
} from './checkout-rules';

const TOAST_MS = 6000;
/** A checkout that never went out (no token): nothing to read back. */
const NOTHING_SENT: ChangeOutcome<CirculationResult> = { answer: null, unanswered: false };

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The page state a checkout reads and changes. */
export interface LendingHost {
  checkouts: CirculationResult[];
  checkoutsRunning: number;
  checkoutsTotalCost: number;
  fetchingItemDetails: number;
  readonly patron?: PatronRecord;
  /** The page has gone: a late answer changes nothing. */
  readonly destroyed: boolean;
  playSound(success: boolean): void;
}

/**
 * One item lent to the signed-in patron over SIP2, with what follows a loan: the visit's
 * changes, the NoveList record, the item's cost; a lost answer is read back from the loans.
 */
export class CheckoutLending {
  private readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  private readonly patrons = inject(PatronProvider);
  private readonly novelist = inject(NovelistProvider);
  private readonly toasts = inject(ToastAlertsProvider);

  /** Items whose checkout got no answer and whose loan the read after it did not show. */
  private readonly unsettled = new Set<string>();

  constructor(private readonly host: LendingHost) {}

  /** One checkout; true once lent, false when not, nothing when nothing was sent. */
  async checkoutBook(barcode: string): Promise<boolean | void> {
    if (!barcode) return;
    const listed = this.host.checkouts.find((row) => row.item?.itemIdentifier === barcode);
    if (listed) {
      this.toasts.triggerToast(repeatScanText(listed, REPEAT_TEXT), '', 'warning', TOAST_MS);
      return;
    }
    const branch = this.appState.locationId;
    if (!this.appState.demo && (branch === null || branch === undefined)) {
      this.toasts.triggerToast(NO_BRANCH_TEXT, '', 'warning', TOAST_MS);
      return;
    }
    if (this.appState.demo) return this.demoCheckout(barcode);
    const patron = this.host.patron;
    // This job's answer, or its read, is what the page tells of the item now.
    this.unsettled.delete(barcode);
    let sent: ChangeOutcome<CirculationResult> = NOTHING_SENT;
    let found: PatronCheckout | null = null;
    this.host.checkoutsRunning += 1;
    try {
      sent = await this.ils
        .checkoutBookOutcome(patron?.barcode ?? '', barcode, String(branch), patron?.pin ?? '')
        .catch(() => NOTHING_SENT);
      // No answer: the library may have lent it all the same, and the loans tell; under the
      // same spinner, before anything is said.
      if (sent.unanswered && !this.host.destroyed) found = await this.loanOf(barcode);
    } finally {
      this.host.checkoutsRunning -= 1;
    }
    if (this.host.destroyed) return false;
    const answer = sent.answer;
    try {
      if (found) {
        this.showLoan(barcode, found);
        this.host.playSound(true);
        return true;
      }
      if (!answer?.item) {
        if (sent.unanswered) this.unsettled.add(barcode);
        this.toasts.triggerToast(PROBLEM_TEXT, '', 'danger', TOAST_MS);
        this.host.playSound(false);
        return false;
      }
      this.host.checkouts = [answer, ...this.host.checkouts];
      if (!answer.status) {
        this.host.playSound(false);
        return false;
      }
      this.lent(barcode, answer);
      return true;
    } catch (err) {
      logError('A checkout answer could not be shown', errorText(err));
      this.host.playSound(false);
      return false;
    }
  }

  async getItemCost(barcode: string): Promise<void> {
    this.host.fetchingItemDetails += 1;
    try {
      const item = await this.ils.getItemFromBarcode(barcode);
      const cost = Number(item?.cost);
      if (Number.isFinite(cost) && cost !== 0) this.host.checkoutsTotalCost += cost;
    } catch {
      // No cost is known for it.
    } finally {
      this.host.fetchingItemDetails -= 1;
    }
  }

  private lent(barcode: string, row: CirculationResult): void {
    this.recordChange(barcode, row);
    this.host.playSound(true);
    this.followLoan(barcode);
  }

  /**
   * What follows every loan: its NoveList record and its cost, asked in a task of their own,
   * behind the view's refresh that the loan's row has already asked for, so the row is not kept
   * waiting while they are sent.
   */
  private followLoan(barcode: string): void {
    // Counted at once: a receipt asked for before the task runs waits for the cost too.
    this.host.fetchingItemDetails += 1;
    setTimeout(() => {
      if (this.appState.hasNovelist)
        this.addNovelistRecord(this.novelist.getItemDetailsFromBarcode(barcode));
      void this.getItemCost(barcode).finally(() => (this.host.fetchingItemDetails -= 1));
    });
  }

  get hasUnsettled(): boolean {
    return this.unsettled.size > 0;
  }

  /**
   * The loans read once more for the items whose checkout got no answer, so that the receipt
   * holds every loan the library made; those found join the list as if answered.
   */
  async settleUnanswered(): Promise<void> {
    if (this.unsettled.size === 0) return;
    const barcodes = [...this.unsettled];
    this.unsettled.clear();
    const loans = await this.loans();
    if (!loans || this.host.destroyed) return;
    for (const barcode of barcodes) {
      const loan = loanMadeNow(loans, barcode, dayjs());
      if (loan && !this.listed(barcode)) this.showLoan(barcode, loan);
    }
  }

  /** One read of the patron's loans; null when it fails. */
  private async loans(): Promise<PatronCheckout[] | null> {
    const patron = this.host.patron;
    if (!patron?.barcode) return null;
    return this.patrons.getCheckouts(patron.barcode, patron.pin, patron.id).catch(() => null);
  }

  /** The loan of the item made now, if the patron's loans hold it. */
  private async loanOf(barcode: string): Promise<PatronCheckout | null> {
    const loans = await this.loans();
    return (loans && loanMadeNow(loans, barcode, dayjs())) ?? null;
  }

  private listed(barcode: string): boolean {
    return this.host.checkouts.some((row) => row.item?.itemIdentifier === barcode);
  }

  /** A loan read back joins the list and the visit's changes, as its answer would have. */
  private showLoan(barcode: string, loan: PatronCheckout): void {
    const row = rowForLoan(barcode, loan);
    this.host.checkouts = [row, ...this.host.checkouts];
    this.recordChange(barcode, row);
    this.followLoan(barcode);
  }

  private recordChange(barcode: string, answer: CirculationResult): void {
    const record = this.appState.patron;
    if (!record) return;
    record.changedItems = [...(record.changedItems ?? []), changedItemFor(barcode, answer)];
  }

  private addNovelistRecord(lookup: Promise<NovelistItemDetails | false>): void {
    void lookup
      .then((record) => {
        if (record && record.title !== null && record.title !== undefined) {
          this.appState.novelistArray = [...this.appState.novelistArray, record];
        }
      })
      .catch(() => undefined);
  }

  private async demoCheckout(barcode: string): Promise<boolean> {
    this.host.checkoutsRunning += 1;
    let bib;
    try {
      bib = await this.ils.getBibDetailsFromBarcode(barcode);
    } catch {
      bib = null;
    } finally {
      this.host.checkoutsRunning -= 1;
    }
    if (!bib) {
      this.host.playSound(false);
      return false;
    }
    const isbn = bib.isbns?.[0];
    if (isbn) this.addNovelistRecord(this.novelist.getItemDetailsFromISBN(isbn));
    const due = new Date();
    due.setDate(due.getDate() + 30);
    const dueDate = [due.getFullYear(), due.getMonth() + 1, due.getDate()]
      .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
      .join('-');
    this.host.checkouts = [
      ...this.host.checkouts,
      {
        status: true,
        dueDate,
        message: null,
        item: {
          itemIdentifier: barcode,
          titleIdentifier: bib.title ?? '',
          mediaType: null,
          itemProperties: '',
          checkoutOk: true,
          screenMessage: [],
        },
      },
    ];
    void this.getItemCost(barcode);
    this.host.playSound(true);
    return true;
  }
}
