/*
 * Takes the block from its finished item list through the outcome line and a receipt to the logout
 * screen. Shared state lives in the host object, which is changed in place; the class adds just a
 * flag for a receipt under way. The confirmation step comes first, because it fills the error
 * count and title identifiers that the outcome and the printed receipt read. E-mail and text ask
 * for a contact in a popover, then share one delivery step that opens the logout screen after a
 * confirmed send. Print opens that screen before the printer has answered.
 */
import { inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, type BookReceiptVars } from '../../providers/mail/mail';
import { PopoversProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { error as logError } from '../../util/log';
import type { NovelistIdent } from '../../providers/novelist/novelist.types';
import type { ReceiptData } from '../../providers/printing/printing.types';
import {
  DISPLAY,
  confirmationLine,
  emailReceiptVars,
  rowIdents,
  textReceiptNumber,
  textReceiptVars,
  type AccountRow,
  type BlockItemRow,
  type BlockMode,
  type ModeTexts,
} from './checkout-block-rules';

export const RECEIPT_SENT_TEXT = 'Your receipt has been sent!';
export const SEND_FAILED_TEXT = 'Send failed, please retry';
export const INVALID_PHONE_TEXT = 'Please enter a valid phone number!';

/** The block's state that its confirmation and receipts read and change. */
export interface ReceiptHost {
  mode(): BlockMode | null;
  texts: ModeTexts | null;
  patron: PatronRecord;
  bookList: BlockItemRow[];
  renewBookList: AccountRow[];
  timeOfSubmit?: Date;
  loadingButton: boolean;
  isConfirmationScreen: boolean;
  isLogoutScreen: boolean;
  errorCounter: number;
  idents: NovelistIdent[];
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Asks for an address or number in the shared one-field popover, placed at the tap. */
async function askAt(
  popovers: Pick<PopoverController, 'create'>,
  inputType: 'email' | 'phone',
  event?: Event,
): Promise<string> {
  // The input component is loaded on demand, when a contact is asked for.
  const { LuEmailInputComponent, CONTACT_POPOVER_CLASS } =
    await import('../lu-email-input/lu-email-input');
  const popover = await popovers.create({
    component: LuEmailInputComponent,
    componentProps: { inputType },
    cssClass: CONTACT_POPOVER_CLASS,
    event,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<{ info?: string }>();
  // A popover closed without data or without info gives an empty string, which both callers take
  // as a cancelled request.
  return data?.info ?? '';
}

/** The block after DONE: the outcome, the receipt choice, and the end screen's logout. */
export class CheckoutBlockReceipts {
  private readonly appState = inject(AppState);
  private readonly mail = inject(MailProvider);
  private readonly printing = inject(PrintingProvider);
  private readonly login = inject(LoginProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  /** A receipt on its way: its controls wait, so one tap sends one receipt. */
  sending = false;

  constructor(private readonly host: ReceiptHost) {}

  /**
   * Worked out anew at each read. An error count above zero wins over the row count, so one
   * failure in checkout mode reads "1 item(s) failed to check out", and dropping the refused rows
   * later does not change that line.
   */
  get outcome(): { failed: boolean; text: string } {
    const h = this.host;
    return confirmationLine(h.mode(), h.texts, h.bookList.length, h.errorCounter);
  }

  goToConfirmationScreen(): void {
    const h = this.host;
    if (h.bookList.length === 0) {
      this.toasts.triggerToast(`Please ${h.texts?.buttonText ?? ''} an item!`, '', 'warning');
      return;
    }
    h.loadingButton = false;
    // Taken while refused rows are still listed; the e-mail path shortens bookList later but
    // leaves these identifiers as they are.
    h.idents = rowIdents(h.bookList);
    // Adds to the count already held instead of replacing it: from 0, three rows with one not
    // passed give 1.
    h.errorCounter += h.bookList.filter((row) => !row.bookPassed).length;
    h.isConfirmationScreen = true;
  }

  noReceipt(): void {
    this.host.isLogoutScreen = true;
  }

  async sendReceipt(kind: 'print' | 'email' | 'phone', event?: Event): Promise<void> {
    // No await stands between this check and the assignment below, so a second tap finds the flag
    // set and returns at once.
    if (this.sending) return;
    this.sending = true;
    try {
      if (kind === 'print') await this.print();
      else if (kind === 'email') await this.email(event);
      else await this.text(event);
    } finally {
      // Runs after success, cancellation and failure alike; without it an error would leave the
      // receipt controls waiting for good.
      this.sending = false;
    }
  }

  /** PRINT of renew and holds mode: the list as it stands; the patron stays signed in. */
  printRenewHoldsScreen(): void {
    const h = this.host;
    try {
      void this.printing.printCurrentCheckoutsHolds({
        receiptInfo: h.renewBookList.map(withCancel),
        screenType: h.mode() === 'renew' ? 'Checkouts' : 'Holds',
        patron: this.patron(),
        pastTense: h.texts?.pastTense ?? '',
        submitTime: h.timeOfSubmit ?? new Date(),
        idents: [],
      });
    } catch (err) {
      logError('The list could not be printed', errorText(err));
    }
  }

  /** The end screen's logout: nobody is asked about a receipt again. */
  async logOut(): Promise<void> {
    this.appState.patron = null;
    await this.login.logout();
    // A missing nav or a failed pop is passed over, as the logout before it has already finished.
    await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  private patron(): PatronRecord {
    // Any falsy patron in the app state, such as the null set at logout, falls back to the one the
    // block holds.
    return this.appState.patron || this.host.patron;
  }

  private async print(): Promise<void> {
    const h = this.host;
    const receipt: ReceiptData = {
      receiptInfo: h.bookList,
      screenType: h.texts?.emailText ?? '',
      patron: this.patron(),
      pastTense: h.texts?.pastTense ?? '',
      submitTime: h.timeOfSubmit ?? new Date(),
      idents: h.idents,
    };
    // The promise is kept, not awaited, so the screen can change while the printer works. A
    // rejection is logged and becomes false, which keeps the patron signed in.
    const printed = this.printing.printCheckoutItemReceipt(receipt).catch((err: unknown) => {
      logError('The receipt could not be printed', errorText(err));
      return false;
    });
    h.isLogoutScreen = true;
    if ((await printed) === true) this.login.instantLogout();
  }

  private async email(event?: Event): Promise<void> {
    // A popover that fails to load or open counts as cancelled: nothing is sent and the receipt
    // choice stays open.
    const address = await askAt(this.popovers, 'email', event).catch(() => '');
    if (!address) return;
    const h = this.host;
    // The refused rows go for good: a later PRINT lists what the e-mail lists.
    h.bookList = h.bookList.filter((row) => row.bookPassed);
    const vars = emailReceiptVars(h.bookList, h.texts ?? noTexts(), this.patron());
    await this.deliver(address, vars, true);
  }

  private async text(event?: Event): Promise<void> {
    const typed = await askAt(this.popovers, 'phone', event).catch(() => '');
    if (!typed) return;
    // "(555) 123-4567" becomes "15551234567"; "555-1234" has seven digits, gives null and ends in
    // the warning.
    const number = textReceiptNumber(typed);
    if (!number) {
      this.toasts.triggerToast(INVALID_PHONE_TEXT, '', 'warning');
      return;
    }
    const h = this.host;
    const branch = this.appState.branchInformation?.name;
    // The full list is passed and stays unchanged, because the text variables count the passed
    // rows themselves.
    const vars = textReceiptVars(h.bookList, h.texts ?? noTexts(), this.patron(), branch);
    await this.deliver(number, vars, false);
  }

  private async deliver(contact: string, vars: BookReceiptVars, byEmail: boolean): Promise<void> {
    // A rejected send becomes null and so takes the same path as an answer whose status is not
    // true.
    const answer = await this.mail.sendBookReceipt(contact, vars, byEmail).catch(() => null);
    if (answer?.status !== true) {
      this.toasts.triggerToast(SEND_FAILED_TEXT, '');
      return;
    }
    if (byEmail) void this.toasts.showAlert('', RECEIPT_SENT_TEXT, 'success');
    else this.toasts.triggerToast(RECEIPT_SENT_TEXT, '', 'success');
    // Reached after a confirmed send only, so a failed one leaves the choice open for another try
    // or another kind of receipt.
    this.host.isLogoutScreen = true;
  }
}

/** A hold cancelled here prints as the library marks one it cancelled. */
const withCancel = (row: AccountRow): AccountRow =>
  row.bib.displayState === DISPLAY.cancelled ? { ...row, isCancelled: true } : row;

const noTexts = (): ModeTexts => ({
  buttonText: '',
  headerText: '',
  pastTense: '',
  pastTenseEmail: '',
  emailText: '',
});
