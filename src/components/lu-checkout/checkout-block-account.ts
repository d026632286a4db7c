import { ChangeDetectorRef, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { IlsProvider } from '../../providers/ils/ils';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { DISPLAY, type AccountRow } from './checkout-block-rules';

/** The block's state that renewals and hold cancels read. */
export interface AccountHost {
  readonly patron: PatronRecord;
  readonly renewBookList: AccountRow[];
}

/** Renewals of the patron's loans and cancels of holds, in the block's renew and holds modes. */
export class CheckoutBlockAccount {
  private readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  /** The block's view: its rows change in place as answers come. */
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  constructor(private readonly host: AccountHost) {}

  /** Renews one loan; resolves once its answer is shown. */
  async goToNextRenew(row: AccountRow): Promise<void> {
    row.bib.displayState = DISPLAY.running;
    row.bib.checkoutId = row.id;
    const p = this.appState.patron || this.host.patron;
    const answer = await this.ils.renewBook(row.id ?? '', p.barcode, p.pin ?? '').catch(() => null);
    this.view?.markForCheck();
    if (!answer) {
      row.bib.displayState = DISPLAY.failed;
      return;
    }
    row.bookPassed = answer.status;
    row.bib.responseInfo = answer;
    if (answer.status) {
      row.bib.displayState = DISPLAY.passed;
      row.dueDate = answer.dueDate;
    } else {
      row.bib.displayState = DISPLAY.failed;
      if (answer.message) row.bib.errorMessage = answer.message;
    }
  }

  /** Every loan not renewed yet and not on its way; a failed one is sent again. */
  renewAll(): void {
    for (const row of this.host.renewBookList) {
      const state = row.bib.displayState;
      if (state === DISPLAY.passed || state === DISPLAY.running) continue;
      void this.goToNextRenew(row);
    }
  }

  async goToNextCancelHold(row: AccountRow): Promise<void> {
    if (row.bib.displayState === DISPLAY.running) return;
    row.bib.displayState = DISPLAY.running;
    const p = this.appState.patron || this.host.patron;
    const answer = await this.ils
      .cancelHold(p.barcode, row.id ?? '', p.pin ?? '')
      .catch(() => null);
    this.view?.markForCheck();
    if (!answer) {
      row.bib.displayState = DISPLAY.failed;
      return;
    }
    row.bookPassed = answer.status;
    row.bib.responseInfo = answer;
    row.bib.displayState = answer.status ? DISPLAY.cancelled : DISPLAY.failed;
  }
}
