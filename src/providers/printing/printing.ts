import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { AppState } from '../../config/app-state';
import { sendPrintJob } from '../bridge/bridge';
import type { ChangedItem } from '../patron/patron.types';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import type { ReceiptImages } from './item-receipt';
import type { ReceiptData, ReceiptTemplate, UpdateReceiptTemplate } from './printing.types';
import { DEFAULT_UPDATE_RECEIPT, buildUpdateReceipt } from './receipt-text';
import { checkTrustedUrl, cleanHtml } from '../../util/html-cleaner';
import { error } from '../../util/log';

/** Draws the receipts' barcodes and QR codes; the browser's canvas unless a test gives its own. */
export const RECEIPT_IMAGES = new InjectionToken<ReceiptImages>('ReceiptImages');

const PRINT_NOTICE_MS = 4000;

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The kiosk's receipts, handed to the host's printer as HTML. The receipt builders and their
 * drawing library load with the first receipt, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class PrintingProvider {
  /** The record of the receipt being built; each print replaces it. */
  inputData?: ReceiptData;
  /** Receipts never print the patron's name; where a layout has a card line it is masked. */
  readonly showPatronName = false;
  readonly showPatronBarcode = true;

  constructor(
    private readonly appState: AppState,
    private readonly alerts: ToastAlertsProvider,
    @Optional() @Inject(RECEIPT_IMAGES) private readonly images: ReceiptImages | null,
  ) {}

  /** True when the configuration has an update receipt and the kiosk may print. */
  canPrintUpdateReceipt(): boolean {
    const templates = this.appState.receiptTemplates;
    return !this.appState.disablePrinting && !!templates && !!templates['updateReceipt'];
  }

  /**
   * Prints the item receipt of `data`. Resolves once it is with the host: true (the caller may
   * log out) unless `byPassLogout` is set; false as well when the receipt could not be built,
   * in which case nothing is printed.
   */
  async printCheckoutItemReceipt(
    data: ReceiptData,
    byPassLogout?: boolean,
    _msgTimer?: number,
  ): Promise<boolean> {
    this.inputData = data;
    try {
      const receipt = await this.buildReceipt();
      this.hand(data, receipt, data.screenType);
    } catch (err) {
      error('The receipt could not be printed', errorText(err));
      return false;
    }
    return !byPassLogout;
  }

  /** The item receipt of the stored record: the library's template for its kind, or our own. */
  async buildReceipt(): Promise<string> {
    const data = this.inputData;
    if (!data) throw new Error('No receipt to build');
    const item = await import('./item-receipt');
    const template = this.templateFor(item.templateKey(data.screenType));
    if (template) return item.buildTemplateReceipt(data, template);
    return item.buildBuiltInReceipt(data, this.builtInTexts(data), await this.drawing());
  }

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
      sendPrintJob({ patron: this.appState.patron || undefined, receipt: cleanHtml(receipt) });
    } catch (err) {
      error('The update receipt could not be printed', errorText(err));
    }
    return true;
  }

  /** Prints the patron's loans or holds as listed, announcing it first. */
  async printCurrentCheckoutsHolds(data: ReceiptData): Promise<void> {
    this.inputData = data;
    try {
      const receipt = await this.buildReceiptRenewHolds();
      this.alerts.triggerToast(`Printing ${data.screenType}...`, '', 'success', PRINT_NOTICE_MS);
      this.hand(data, receipt, data.screenType);
    } catch (err) {
      error('The list could not be printed', errorText(err));
    }
  }

  /** The loans or holds list of the stored record, in its fixed layout. */
  async buildReceiptRenewHolds(): Promise<string> {
    const data = this.inputData;
    if (!data) throw new Error('No list to build');
    const { buildAccountListReceipt } = await import('./list-receipt');
    return buildAccountListReceipt(data, this.appState.client, this.logo());
  }

  private hand(data: ReceiptData, receipt: string, screenType: string): void {
    // Templates are the library's own markup; the host renders what it gets.
    sendPrintJob({ patron: data.patron ?? undefined, receipt: cleanHtml(receipt), screenType });
  }

  /** The library's template for a kind of receipt; none when it has no templates or none for it. */
  private templateFor(key: string): ReceiptTemplate | null {
    const templates = this.appState.receiptTemplates;
    if (!templates) return null;
    const template = templates[key];
    return template && typeof template === 'object' ? template : null;
  }

  private builtInTexts(data: ReceiptData) {
    const strings = this.appState.customStrings ?? {};
    const receipt = strings['receipt'] ?? {};
    const ofKind = strings[data.screenType.toLowerCase()] ?? {};
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return {
      libraryName: text(receipt['libraryName']) || (this.appState.client?.name ?? ''),
      showPatronBarcode: !!receipt['showPatronBarcode'],
      hideItemBarcodes: !!receipt['hideItemBarcodes'],
      footerMessage: text(receipt['footerMessage']),
      receiptMessage: text(ofKind['receiptMessage']),
      logo: this.logo(),
    };
  }

  private logo(): string {
    const logo = this.appState.customImages?.['clientLogos']?.['receipt'];
    return logo ? (checkTrustedUrl(logo, 'image') ?? '') : '';
  }

  private async drawing(): Promise<ReceiptImages> {
    if (this.images) return this.images;
    const { canvasReceiptImages } = await import('./receipt-images');
    return canvasReceiptImages();
  }
}
