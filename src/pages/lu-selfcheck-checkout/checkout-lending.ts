import { inject } from '@angular/core';
import { AppState } from '../../config/app-state';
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
    let answer: CirculationResult | null = null;
    this.host.checkoutsRunning += 1;
    try {
      answer = await this.ils.checkoutBook(
        patron?.barcode ?? '',
        barcode,
        String(branch),
        patron?.pin ?? '',
      );
    } catch {
      answer = null;
    } finally {
      this.host.checkoutsRunning -= 1;
    }
    if (this.host.destroyed) return false;
    try {
      if (!answer?.item) {
        this.toasts.triggerToast(PROBLEM_TEXT, '', 'danger', TOAST_MS);
        this.host.playSound(false);
        // No answer at all: the library may have lent it all the same, and the loans tell.
        return answer ? false : await this.readBackLoan(barcode);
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
    if (this.appState.hasNovelist)
      this.addNovelistRecord(this.novelist.getItemDetailsFromBarcode(barcode));
    void this.getItemCost(barcode);
  }

  /**
   * After a lost answer, one read of the patron's loans: a loan of the item made now joins the
   * list and the visit's changes, so the count and the receipt hold what the library lent.
   */
  private async readBackLoan(barcode: string): Promise<boolean> {
    const patron = this.host.patron;
    if (!patron?.barcode) return false;
    let loans: PatronCheckout[] | null;
    this.host.checkoutsRunning += 1;
    try {
      loans = await this.patrons.getCheckouts(patron.barcode, patron.pin, patron.id);
    } catch {
      loans = null;
    } finally {
      this.host.checkoutsRunning -= 1;
    }
    const loan = loans && loanMadeNow(loans, barcode, dayjs());
    if (this.host.destroyed || !loan) return false;
    const row = rowForLoan(barcode, loan);
    this.host.checkouts = [row, ...this.host.checkouts];
    this.lent(barcode, row);
    return true;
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
