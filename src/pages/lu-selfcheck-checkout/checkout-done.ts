import { inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider } from '../../providers/mail/mail';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { AlertsProvider, LoadingsProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { error as logError } from '../../util/log';
import {
  RECEIPT_SENT_TEXT,
  SEND_FAILED_TEXT,
  checkoutReceiptVars,
  logoutNotice,
} from './checkout-rules';

export const STAFF_RECEIPT_QUESTION = 'Email receipt to patron?';
export const CLOSE_CHECKOUT_QUESTION =
  'Before you log out, do you want a receipt for your checkouts?';
export const LOGOUT_QUESTION = 'Do you want to log out?';
export const RETRIEVING_TEXT = 'Retrieving item information...';
/** How often, and at most how long, the print waits for the items' costs. */
export const COST_POLL_MS = 200;
export const COST_WAIT_MAX_MS = 10_000;

/** The page state the done step reads and changes. */
export interface DoneHost {
  checkoutStage: 'loading' | 'checkout' | 'done';
  readonly successfulCheckouts: CirculationResult[];
  checkouts: CirculationResult[];
  patron?: PatronRecord;
  checkoutsTotalCost: number;
  fetchingItemDetails: number;
  novelistResults: NovelistItemDetails[];
  logoutTimer: number;
  /** Items whose checkout got no answer and whose loan was not read back yet. */
  readonly hasUnsettled: boolean;
  /** The loans read once more for those items; the ones found join the list. */
  settleUnanswered(): Promise<void>;
  askFor(
    props: { inputType: 'barcode' | 'email'; email?: string },
    event?: Event,
  ): Promise<string | undefined>;
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The end of a kiosk checkout: Done, receipts, the account, and leaving. */
export class CheckoutDoneActions {
  private readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly mail = inject(MailProvider);
  private readonly printing = inject(PrintingProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly alerts = inject(AlertsProvider);
  private readonly loadings = inject(LoadingsProvider);
  /** A receipt or a question in hand: its controls wait, so one tap does one thing. */
  busy = false;

  constructor(private readonly host: DoneHost) {}

  async checkoutDone(): Promise<void> {
    if (!this.appState.staff) {
      this.host.checkoutStage = 'done';
      return;
    }
    const answer = await this.toasts.showGenericConfirm(STAFF_RECEIPT_QUESTION);
    if (answer === 1) await this.sendReceipt('email');
    else this.instantLogout();
  }

  async sendReceipt(kind: 'print' | 'email', event?: Event): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const notice = logoutNotice(this.appState.customStrings);
      this.appState.logoutSummary = notice.summary;
      this.host.logoutTimer = notice.timer;
      if (kind === 'email') await this.emailReceipt(event, 3000);
      else await this.awaitItemDetails(() => this.print());
    } finally {
      this.busy = false;
    }
  }

  /**
   * Runs the callback once the cost lookups have answered, or after the longest wait; loans
   * whose checkout got no answer are read once more first, so the receipt lists every loan.
   */
  async awaitItemDetails(callback: () => unknown): Promise<void> {
    let loading: HTMLIonLoadingElement | undefined;
    if (this.host.hasUnsettled) {
      loading = await this.showLoading(RETRIEVING_TEXT);
      await this.host.settleUnanswered();
    }
    const started = Date.now();
    while (this.host.fetchingItemDetails > 0 && Date.now() - started < COST_WAIT_MAX_MS) {
      loading ??= await this.showLoading(RETRIEVING_TEXT);
      await sleep(COST_POLL_MS);
    }
    await loading?.dismiss().catch(() => undefined);
    await callback();
  }

  /** The phone layout's Email Receipt and Home: both leave the page, signed in. */
  async checkoutDoneMobile(receipt: boolean, event?: Event): Promise<void> {
    if (!receipt) {
      await this.appState.nav?.pop().catch(() => undefined);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.emailReceipt(event, 5000, this.host.patron?.email ?? '')) {
        await this.appState.nav?.pop().catch(() => undefined);
      }
    } finally {
      this.busy = false;
    }
  }

  /** The header's Log out: a receipt is offered first while loans are listed before Done. */
  async closeCheckout(logout: boolean): Promise<void> {
    if (!logout) {
      await this.appState.nav?.popToRoot().catch(() => undefined);
      return;
    }
    const h = this.host;
    if (h.successfulCheckouts.length === 0 || h.checkoutStage === 'done') {
      await this.logout();
      return;
    }
    if (await this.ask('Close checkout', CLOSE_CHECKOUT_QUESTION)) await this.checkoutDone();
    else await this.logout();
  }

  async logout(): Promise<void> {
    if (await this.ask('Logout', LOGOUT_QUESTION)) this.instantLogout();
  }

  instantLogout(): void {
    if (this.appState.staff) {
      void this.appState.nav?.popToRoot().catch(() => undefined);
      return;
    }
    this.login.instantLogout(this.host.logoutTimer);
  }

  /** True once the receipt has gone. */
  private async emailReceipt(
    event: Event | undefined,
    shownMs: number,
    email = '',
  ): Promise<boolean> {
    const address = await this.host.askFor({ inputType: 'email', email }, event);
    if (!address) return false;
    if (this.host.hasUnsettled) {
      const loading = await this.showLoading(RETRIEVING_TEXT);
      await this.host.settleUnanswered();
      await loading?.dismiss().catch(() => undefined);
    }
    const vars = checkoutReceiptVars(this.host.checkouts, this.host.patron);
    const answer = await this.mail.sendBookReceipt(address, vars, true).catch(() => null);
    if (answer?.status !== true) {
      this.toasts.triggerToast(SEND_FAILED_TEXT, '');
      return false;
    }
    void this.toasts.showAlert('', RECEIPT_SENT_TEXT, 'success', shownMs);
    return true;
  }

  private async print(): Promise<void> {
    const h = this.host;
    try {
      await this.printing.printCheckoutItemReceipt(
        {
          receiptInfo: h.successfulCheckouts.map((row) => ({ ...row })),
          screenType: 'Checkout',
          patron: h.patron,
          pastTense: 'checked out',
          submitTime: new Date(),
          novelistResults: h.novelistResults,
          totalCost: h.checkoutsTotalCost,
        },
        false,
        h.logoutTimer,
      );
    } catch (err) {
      logError('The receipt could not be printed', errorText(err));
    }
  }

  /** A No/Yes question; closing it any other way counts as No. */
  private async ask(header: string, message: string): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header,
        message,
        cssClass: 'confirm-alert',
        buttons: [
          { text: 'No', role: 'cancel', cssClass: 'confirm-button-outline' },
          { text: 'Yes', role: 'confirm', cssClass: 'confirm-button' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch {
      return false;
    }
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadings.create({ message, spinner: 'crescent' });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }
}
