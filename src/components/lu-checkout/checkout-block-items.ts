/*
 * Turns a scanned code into a circulation request and its answer into a row, counters, a sound or
 * a toast. `getBookInfoAndCheckout` is the way in: it runs its guards, marks the code as in
 * flight, shows the loading box and hands over to checkout, check-in or the demo lookup, then
 * cleans up whatever the outcome. The list and the counters belong to the host and are changed in
 * place; only the set of codes in flight is kept here.
 */
import { ChangeDetectorRef, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  NO_BRANCH_TEXT,
  UNREADABLE_BARCODE_TEXT,
  isSendableBarcode,
} from '../../util/item-barcode';
import {
  DISPLAY,
  coverIdentifier,
  type BlockItemRow,
  type BlockMode,
} from './checkout-block-rules';

export const INVALID_ITEM_TEXT = 'Invalid item';
export const LOADING_CLOSES_MS = 5000;

/**
 * A rejection can carry any value, so one that is not an Error is turned into text.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The block's state that a scanned item reads and changes. */
export interface ItemsHost {
  mode(): BlockMode | null;
  readonly patron: PatronRecord;
  bookList: BlockItemRow[];
  /**
   * Raised once for each row pushed; a code that ends in a toast leaves it alone. `failedCount`
   * rises only for rows that failed.
   */
  bookQueryCount: number;
  failedCount: number;
  timeOfSubmit?: Date;
  playSound(passed: boolean): void;
  showLoading(message: string, duration?: number): Promise<HTMLIonLoadingElement | undefined>;
}

/** Checkout and check-in of the block's scanned items, each sent the moment it is scanned. */
export class CheckoutBlockItems {
  /**
   * `inject` in field initialisers works only in an injection context, so the class must be
   * constructed inside one.
   */
  private readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  /** The block's view: its rows change in place as answers come. */
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  /** Codes sent and not yet answered: a second scan of one is not sent again. */
  private readonly inFlight = new Set<string>();

  constructor(private readonly host: ItemsHost) {}

  /** One scanned or typed code, in the block's mode. */
  async getBookInfoAndCheckout(code: string): Promise<void> {
    // Read once, so a change of mode while a request is pending does not alter how this code is
    // handled.
    const mode = this.host.mode();
    const demo = this.appState.demo;
    // The demo works in every mode and, further down, without a branch.
    if (!demo && mode !== 'checkout' && mode !== 'checkin') return;
    if (this.inFlight.has(code)) return;
    if (!isSendableBarcode(code)) {
      this.toasts.triggerToast(UNREADABLE_BARCODE_TEXT, '', 'warning');
      return;
    }
    const branch = this.appState.locationId;
    // Only null and undefined count as no branch; an id of 0 would pass.
    if (!demo && (branch === null || branch === undefined)) {
      this.toasts.triggerToast(NO_BRANCH_TEXT, '', 'warning');
      return;
    }
    // Nothing is awaited between the `has` check and this line, so two quick scans of one code
    // cannot both get through.
    this.inFlight.add(code);
    // The text stays empty for a demo in another mode, and then no loading box is shown.
    const text =
      mode === 'checkout'
        ? 'Checking out item...'
        : mode === 'checkin'
          ? 'Checking in item...'
          : '';
    if (mode === 'checkout' || mode === 'checkin') this.host.timeOfSubmit = new Date();
    const loading = text ? await this.host.showLoading(text, LOADING_CLOSES_MS) : undefined;
    try {
      // The demo is tested first, so no checkout or check-in is sent even when the mode is one of
      // those.
      if (demo) await this.demoItem(code);
      else if (mode === 'checkin') await this.checkIn(code, String(branch));
      else await this.checkOut(code, String(branch));
    } finally {
      // Releasing the code lets the same item be scanned again, after a failure too. It comes
      // before the dismissal, so a slow closing box does not hold the code back.
      this.inFlight.delete(code);
      this.view?.markForCheck();
      await loading?.dismiss().catch(() => undefined);
    }
  }

  /**
   * A rejected call or an answer without an item ends in a toast and no row, while a null answer
   * still adds a failed row.
   */
  private async checkOut(code: string, branch: string): Promise<void> {
    const p = this.appState.patron || this.host.patron;
    let answer: CirculationResult | null;
    try {
      answer = await this.ils.checkoutBook(p.barcode, code, branch, p.pin ?? '');
    } catch (err) {
      this.host.playSound(false);
      this.toasts.triggerToast(errorText(err), '', 'danger');
      return;
    }
    // Null is let through here on purpose and handled below as an unknown item.
    if (answer && !answer.item) {
      this.host.playSound(false);
      this.toasts.triggerToast(`Error: ${answer.message ?? ''}`, '', 'danger');
      return;
    }
    this.host.bookQueryCount += 1;
    if (!answer) {
      this.host.failedCount += 1;
      this.host.bookList.push({
        title: 'Unknown item',
        displayState: DISPLAY.failed,
        bookPassed: false,
      });
      this.host.playSound(false);
      return;
    }
    // The cast holds because a null answer and one without an item have both returned by now.
    const item = answer.item as NonNullable<CirculationResult['item']>;
    const row: BlockItemRow = {
      title: item.titleIdentifier,
      format: item.mediaType,
      barcode: code,
      bookPassed: !!answer.status,
      responseInfo: answer,
      displayState: answer.status ? DISPLAY.passed : DISPLAY.failed,
    };
    if (answer.status) row.returnDate = answer.dueDate ?? null;
    else this.host.failedCount += 1;
    this.host.bookList.push(row);
    this.host.playSound(!!answer.status);
  }

  private async checkIn(code: string, branch: string): Promise<void> {
    // The item is looked up first because the row takes its details from this record. A failed
    // lookup and a missing `bib` end alike, with no check-in sent.
    const item = await this.ils.getItemFromBarcode(code).catch(() => null);
    if (!item?.bib) {
      this.toasts.triggerToast(INVALID_ITEM_TEXT, '');
      return;
    }
    // The row starts as failed and only a positive answer changes that. The spread comes first so
    // that the fields below win over any of the same name in the record.
    const row: BlockItemRow = {
      ...(item.bib as BlockItemRow),
      barcode: code,
      isbnObj: coverIdentifier(item.bib),
      displayState: DISPLAY.failed,
      bookPassed: false,
    };
    // A rejection becomes null, so unlike in `checkOut` it still leaves a failed row, just without
    // `responseInfo`.
    const answer = await this.ils.checkinBook(code, branch).catch(() => null);
    this.host.bookQueryCount += 1;
    if (answer) row.responseInfo = answer;
    if (answer?.status) {
      row.bookPassed = true;
      row.displayState = DISPLAY.passed;
      row.returnDate = answer.dueDate ?? null;
    } else {
      this.host.failedCount += 1;
    }
    this.host.bookList.push(row);
  }

  private async demoItem(code: string): Promise<void> {
    const bib = await this.ils.getBibDetailsFromId(code).catch(() => null);
    if (!bib) {
      this.toasts.triggerToast(INVALID_ITEM_TEXT, '');
      return;
    }
    this.host.bookQueryCount += 1;
    const due = new Date();
    // `setDate` rolls over into the next month: 10 January plus 28 is day 38, which becomes 7
    // February. `getMonth` counts from 0, hence the 1 added below, and the row shows 02/07/
    // followed by the year.
    due.setDate(due.getDate() + 28);
    this.host.bookList.push({
      ...(bib as BlockItemRow),
      barcode: code,
      isbnObj: coverIdentifier(bib, true),
      displayState: DISPLAY.passed,
      bookPassed: true,
      returnDate:
        [due.getMonth() + 1, due.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
        `/${due.getFullYear()}`,
    });
  }
}
