import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { sendPrintJob } from '../bridge/bridge';
import type { ChangedItem } from '../patron/patron.types';
import type { UpdateReceiptTemplate } from './printing.types';
import { DEFAULT_UPDATE_RECEIPT, buildUpdateReceipt } from './receipt-text';
import { error } from '../../util/log';

/** The kiosk's receipts, handed to the host's printer as HTML. */
@Injectable({ providedIn: 'root' })
export class PrintingProvider {
  constructor(private readonly appState: AppState) {}

  /** The receipt of the signed-in patron's changes, from the `updateReceipt` template. */
  async buildUpdatedItemsReceipt(changes: readonly ChangedItem[]): Promise<string> {
    const templates = this.appState.receiptTemplates;
    const configured = templates ? templates['updateReceipt'] : undefined;
    const template = (configured as UpdateReceiptTemplate | undefined) ?? DEFAULT_UPDATE_RECEIPT;
    return buildUpdateReceipt(changes, template, this.appState.patron);
  }

  /**
   * Prints the update receipt; resolves true once it is with the host (whose printing is not
   * checked), and in every case, since the logout goes on only then.
   */
  async printUpdatedItemsReceipt(changes: readonly ChangedItem[]): Promise<true> {
    try {
      const receipt = await this.buildUpdatedItemsReceipt(changes);
      sendPrintJob({ patron: this.appState.patron || undefined, receipt });
    } catch (err) {
      error('The update receipt could not be printed', err instanceof Error ? err.message : '');
    }
    return true;
  }
}
