/*
 * Carries out what a patron taps on the kiosk account page and reports the result. The page hands
 * itself over through `attach`, which must come first, and the actions then read its loans and
 * holds and call its reload methods. The requests run inside `covered`, which holds the `busy`
 * flag and the loading overlay; the work returns a short outcome, and the message is shown after
 * the overlay has closed. Changes go to the patron in the app state, while the page supplies the
 * card and PIN. In demo mode, renewals are worked out locally without a request.
 */
import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { IlsProvider } from '../../providers/ils/ils';
import type { IlsActionResult, RenewResult } from '../../providers/ils/ils.types';
import { MailProvider, accountInfoVars } from '../../providers/mail/mail';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import type { ChangedItem, PatronRecord } from '../../providers/patron/patron.types';
import { renewedLoan } from '../../providers/patron/read-back';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs, toDayjs } from '../../util/dates';
import { error } from '../../util/log';
import {
  DIGITAL_SOURCES,
  matchRenewAll,
  renewalChange,
  renewalEntry,
  renewedToNewDay,
  type AccountCheckout,
  type AccountHold,
  type AccountTab,
  type RenewalEntry,
} from './account-rules';

/**
 * `renewFailed` and `renewAllFailed` end in a comma and a space because the library's reason, or
 * `seeLibrarian`, is appended to them.
 */
export const ACTION_TEXTS = {
  alreadyRenewed: 'Item has already been renewed',
  renewing: 'Renewing Item',
  renewed: 'Item renewed successfully!',
  renewFailed: 'Failed to renew item, ',
  renewAllFailed: 'Failed to renew items, ',
  seeLibrarian: 'Please see a librarian',
  renewError: 'Sorry, failed to renew item',
  renewingAll: 'Renewing All items',
  noBranch:
    'This kiosk has no branch set, so loans cannot be renewed all at once here. Please renew them one by one.',
  canceling: 'Canceling Hold',
  cancelFailed: 'Failed to cancel item',
  freezing: 'Freezing Hold',
  unfreezing: 'Unfreezing Hold',
  freezeFailed: 'Failed to freeze item',
  unfreezeFailed: 'Failed to unfreeze item',
  returning: 'Checking in item...',
  returned: 'Item returned successfully!',
  returnFailed: 'Failed to return item, please see a librarian',
  sending: 'Sending email',
  sent: 'Your receipt has been sent!',
  sendFailed: 'Send failed, please retry',
} as const;

const ALERT_MS = 5000;
const DEMO_RENEWAL_DAYS = 21;

/** What a digital service answers to a hold cancel or an early return. */
export interface DigitalActionAnswer {
  /**
   * Success is tested as exactly true, so a missing or null status counts as a failure.
   */
  status?: boolean | null;
  message?: string | null;
  url?: string | null;
}

/** The parts of the account page its row and bottom actions work on. */
export interface AccountPageState {
  patron: PatronRecord;
  accountTab: AccountTab;
  patronDetails: { checkouts: AccountCheckout[]; holds: AccountHold[]; fines: unknown[] };
  /**
   * Replaced by each renew all that the library accepts; the renewals popover shows this list
   * together with `failRenewals`.
   */
  renewedItems: RenewalEntry[];
  failRenewals: RenewalEntry[];
  reloadPatronData(): void;
  reloadPatronCheckouts(): Promise<void>;
}

/**
 * Checks only that the value is an object; its fields stay unverified, which is why callers
 * compare `status` with true and supply a fallback for `message`.
 */
const answerOf = (value: unknown): DigitalActionAnswer | null =>
  typeof value === 'object' && value !== null ? (value as DigitalActionAnswer) : null;

/**
 * The actions of the kiosk account page: renewals, hold changes, early returns and the lists
 * by e-mail. Each covers the page with a loading overlay until its answer is in, so one runs at
 * a time; each records its change for the visit's receipt only after the library's success.
 */
@Injectable()
export class AccountActions {
  private readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  private readonly digital = inject(DigitalItemsProvider);
  private readonly mail = inject(MailProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly patrons = inject(PatronProvider);
  private page?: AccountPageState;
  /** The action under way, so a second tap waits for nothing and sends nothing. */
  busy = false;

  attach(page: AccountPageState): void {
    this.page = page;
  }

  /**
   * Throws when no page is attached, so a missing `attach` shows up at the first action instead of
   * as a silent no-op.
   */
  private get state(): AccountPageState {
    if (!this.page) throw new Error('The account actions have no page');
    return this.page;
  }

  /** The signed-in patron's list of the visit's changes, made when missing. */
  private changes(): ChangedItem[] | null {
    // Looked up on every call rather than kept, so a change goes to whoever is signed in at that
    // moment. With nobody signed in, `record` drops the change.
    const patron = this.appState.patron;
    if (!patron) return null;
    patron.changedItems ??= [];
    return patron.changedItems;
  }

  private record(change: ChangedItem): void {
    this.changes()?.push(change);
  }

  /** Runs one action under a loading overlay that closes on every outcome. */
  private async covered<T>(message: string, work: () => Promise<T>): Promise<T | undefined> {
    // Undefined means the work never ran. Callers must keep it apart from their own outcomes and
    // show nothing for it.
    if (this.busy) return undefined;
    // Set before the first await; any later and a second tap could slip in while the overlay is
    // being created.
    this.busy = true;
    // The overlay is a courtesy: if it cannot be created or presented, the action still runs.
    const loading = await this.loadings.create({ message }).catch(() => null);
    await loading?.present().catch(() => undefined);
    try {
      // The await matters: returning the bare promise would run the finally block, and so close
      // the overlay, before the work had finished.
      return await work();
    } finally {
      // A failed dismissal is swallowed so that `busy` is still released and the work's result
      // still reaches the caller.
      await loading?.dismiss().catch(() => undefined);
      this.busy = false;
    }
  }

  private warn(message: string, ms?: number): void {
    void this.toasts.showAlert('', message, 'warning', ms);
  }

  async renewCheckout(loan: AccountCheckout): Promise<void> {
    if (loan.hasBeenRenewed) {
      void this.toasts.showAlert('', ACTION_TEXTS.alreadyRenewed);
      return;
    }
    const { barcode, pin } = this.state.patron;
    const outcome = await this.covered(ACTION_TEXTS.renewing, async () => {
      this.changes();
      // Demo mode sends nothing: the loan is moved on in memory and marked, and the page's list
      // shows the change without a reload.
      if (this.appState.demo) {
        const due = demoRenewal(loan.dueDate);
        this.record(renewalChange(loan, renewalEntry(loan, true, due), false));
        loan.dueDate = due;
        loan.hasBeenRenewed = true;
        return 'demo' as const;
      }
      // A thrown error is reported as `unanswered: false`, so it ends in the error text and does
      // not trigger a read of the loans.
      const sent = await this.ils
        .renewBookOutcome(String(loan.id), barcode, pin ?? '')
        .catch(() => ({ answer: null, unanswered: false }));
      const answer = sent.unanswered ? await this.renewalReadBack(loan) : sent.answer;
      if (!answer) return 'error' as const;
      // A true status is not enough; the due day must have moved too. For a loan due 2030-01-01,
      // an answer of 2030-01-22 counts as renewed, while 2030-01-01 again falls through to the
      // failure text.
      if (answer.status === true && renewedToNewDay(loan.dueDate, answer.dueDate)) {
        loan.dueDate = answer.dueDate;
        loan.hasBeenRenewed = true;
        this.record(renewalChange(loan, renewalEntry(loan, true, answer.dueDate), false));
        return 'renewed' as const;
      }
      return ACTION_TEXTS.renewFailed + (answer.message || ACTION_TEXTS.seeLibrarian);
    });
    // The outcome is a fixed word or a ready message. 'demo' shows nothing, and neither does
    // undefined from a tap that came while busy.
    if (outcome === 'renewed') void this.toasts.showAlert('', ACTION_TEXTS.renewed, 'success');
    else if (outcome === 'error') this.warn(ACTION_TEXTS.renewError);
    else if (outcome && outcome !== 'demo') this.warn(outcome);
  }

  /**
   * A renewal that got no answer is not sent again: one read of the loans tells whether the
   * library renewed it, as the answer would have. Null when it did not, or the read failed.
   */
  private async renewalReadBack(loan: AccountCheckout): Promise<RenewResult | null> {
    const { barcode, pin, id } = this.state.patron;
    const loans = await this.patrons.getCheckouts(barcode, pin, id).catch(() => null);
    const renewed = loans && renewedLoan(loan, loans);
    // Shaped like a direct answer, so the caller applies the same new-day test to it.
    return renewed ? { status: true, dueDate: renewed.dueDate ?? null, message: null } : null;
  }

  async renewAllItems(): Promise<void> {
    const page = this.state;
    const { barcode, pin } = page.patron;
    const branch = this.appState.locationId;
    // Renewing all at once needs a branch for the request. Only undefined, null and an empty
    // string count as missing, so a branch id of 0 would pass. Demo mode sends no request and
    // needs none.
    if (!this.appState.demo && (branch === undefined || branch === null || String(branch) === '')) {
      this.warn(ACTION_TEXTS.noBranch);
      return;
    }
    const outcome = await this.covered(ACTION_TEXTS.renewingAll, async () => {
      const loans = page.patronDetails.checkouts;
      if (this.appState.demo) {
        const changes = this.changes();
        page.renewedItems = [];
        for (const loan of loans) {
          // A loan already renewed in this visit keeps its date and is not recorded twice, but it
          // still appears in the popover's list. `hasBeenRenewed` must therefore be set last,
          // after both checks have read it.
          if (!loan.hasBeenRenewed) loan.dueDate = demoRenewal(loan.dueDate);
          const entry = renewalEntry(loan, true, loan.dueDate);
          page.renewedItems.push(entry);
          if (!loan.hasBeenRenewed) changes?.push(renewalChange(loan, entry, true));
          loan.hasBeenRenewed = true;
        }
        return 'demo' as const;
      }
      const answer = await this.ils
        .renewAllSip2(barcode, pin ?? '', String(branch))
        .catch(() => null);
      // An answer without a true or false status is treated as no answer, rather than as a refusal
      // with a reason.
      if (!answer || typeof answer !== 'object' || typeof answer.status !== 'boolean') {
        return 'error' as const;
      }
      if (!answer.status) {
        return ACTION_TEXTS.renewAllFailed + (answer.message || ACTION_TEXTS.seeLibrarian);
      }
      // The answer names items, while the page and the receipt need loans. The matching gives
      // pairs of loan and entry, and items that are not on this patron's list drop out.
      const { renewals, failures } = matchRenewAll(
        loans,
        answer.renewedItems,
        answer.unrenewedItems,
      );
      page.renewedItems = renewals.map(([, entry]) => entry);
      page.failRenewals = failures.map(([, entry]) => entry);
      // Failures are recorded as well, after the renewals, so the visit's list shows what could
      // not be renewed.
      for (const [loan, entry] of [...renewals, ...failures])
        this.record(renewalChange(loan, entry, true));
      return 'renewed' as const;
    });
    // The real run reloads the loans because only the library knows the new dates; the demo has
    // already changed them in place.
    if (outcome === 'error') this.warn(ACTION_TEXTS.renewError);
    else if (outcome === 'demo') await this.showRenewals(false);
    else if (outcome === 'renewed') await this.showRenewals(true);
    else if (outcome) this.warn(outcome);
  }

  private async showRenewals(reload: boolean): Promise<void> {
    const page = this.state;
    try {
      // Imported on demand, so the popover's code is loaded when there are renewals to show.
      const { LuRenewalInformationPopoverComponent } =
        await import('../../components/lu-renewal-information-popover/lu-renewal-information-popover');
      const popover = await this.popovers.create({
        component: LuRenewalInformationPopoverComponent,
        componentProps: { renewals: page.renewedItems, failures: page.failRenewals },
        cssClass: 'renewals-popover',
        showBackdrop: true,
      });
      await popover.present();
      // Waits for the popover to be closed, so the loans are not reloaded behind it.
      await popover.onDidDismiss();
    } catch (err) {
      // Failing to show the list does not undo the renewals, so the error is logged and the reload
      // below still happens.
      error('The renewals could not be shown', err instanceof Error ? err.message : '');
    }
    if (reload) await page.reloadPatronCheckouts();
  }

  async cancelHold(hold: AccountHold): Promise<void> {
    const page = this.state;
    const { barcode, pin } = page.patron;
    // The title's source picks the service: one listed in DIGITAL_SOURCES goes to the digital
    // provider, anything else to the library system. A hold without a bib gives an empty string
    // here.
    const source = String(hold.bib?.['src'] ?? '');
    const digital = DIGITAL_SOURCES.includes(source);
    const outcome = await this.covered(ACTION_TEXTS.canceling, async () => {
      let answer: IlsActionResult | DigitalActionAnswer | null;
      if (digital) {
        answer = hold.bib
          ? answerOf(
              await this.digital.cancelHolds(source, hold.bib, barcode, pin).catch(() => null),
            )
          : null;
      } else {
        answer = await this.ils.cancelHold(barcode, hold.id ?? '', pin ?? '').catch(() => null);
      }
      if (answer?.status === true) {
        // Recorded before the reload, while `hold` still carries the id and title that the receipt
        // needs.
        this.record({ type: 'cancelHold', id: hold.id ?? undefined, bib: hold.bib ?? undefined });
        // A digital hold cancelled in demo mode skips the reload; other successful cancels ask for
        // one.
        if (!(digital && this.appState.demo)) page.reloadPatronData();
        // Null stands for success and undefined for a call refused while busy; neither shows a
        // warning below.
        return null;
      }
      return answer?.message || ACTION_TEXTS.cancelFailed;
    });
    if (outcome) this.warn(outcome, ALERT_MS);
  }

  async freezeHold(hold: AccountHold): Promise<void> {
    const page = this.state;
    const { barcode, pin } = page.patron;
    // Read once before the request, so the overlay text, the call and the failure text all
    // describe the same direction, even if the hold object changes meanwhile.
    const frozen = !!hold.frozen;
    const outcome = await this.covered(
      frozen ? ACTION_TEXTS.unfreezing : ACTION_TEXTS.freezing,
      async () => {
        const call = frozen
          ? this.ils.unfreezeHold(barcode, pin ?? '', hold.id ?? '')
          : this.ils.freezeHold(barcode, pin ?? '', hold.id ?? '');
        const answer = await call.catch(() => null);
        if (!answer) return frozen ? ACTION_TEXTS.unfreezeFailed : ACTION_TEXTS.freezeFailed;
        if (answer.status === true) {
          // Freezing is not recorded in the visit's changes, unlike cancelling; the page is simply
          // read again.
          if (!this.appState.demo) page.reloadPatronData();
          return null;
        }
        return answer.message || (frozen ? ACTION_TEXTS.unfreezeFailed : ACTION_TEXTS.freezeFailed);
      },
    );
    if (outcome) this.warn(outcome, ALERT_MS);
  }

  /** An OverDrive loan handed back early; it counts only when the service says it is done. */
  async returnOverdrive(loan: AccountCheckout): Promise<void> {
    const page = this.state;
    const { barcode, pin } = page.patron;
    const outcome = await this.covered(ACTION_TEXTS.returning, async () => {
      const answer = loan.bib
        ? answerOf(
            await this.digital
              .checkInDigitalItem('overdrive', loan.bib, barcode, pin)
              .catch(() => null),
          )
        : null;
      if (answer?.status === true) {
        // The due date is stored with the return, since the loan may be gone from the list after
        // the reload.
        this.record({
          type: 'return',
          id: loan.id ?? undefined,
          dueDate: loan.dueDate,
          bib: loan.bib ?? undefined,
        });
        return 'returned' as const;
      }
      return answer?.message || ACTION_TEXTS.returnFailed;
    });
    if (outcome === 'returned') {
      void this.toasts.showAlert('', ACTION_TEXTS.returned, 'success', ALERT_MS);
      // Runs after `covered` has released `busy`, so the overlay is already closed while the loans
      // are read.
      await page.reloadPatronCheckouts();
    } else if (outcome) {
      void this.toasts.showAlert('', outcome, undefined, ALERT_MS);
    }
  }

  async emailAccountInfo(tab: AccountTab): Promise<void> {
    const page = this.state;
    const entries = page.patronDetails[tab] ?? [];
    // Tested before the address is asked for, so the patron does not type one for an empty list.
    // `covered` tests `busy` again afterwards, as another action may have begun meanwhile.
    if (entries.length === 0 || this.busy) return;
    const address = await askForContact(this.popovers, {
      inputType: 'email',
      email: page.patron.email ?? '',
    });
    // Closing the prompt without an address ends here with no message.
    if (!address) return;
    const sent = await this.covered(ACTION_TEXTS.sending, async () => {
      const vars = accountInfoVars({
        tab,
        entries: entries as never[],
        patron: page.patron,
        currencyCode: this.appState.currencyCode,
      });
      const answer = await this.mail
        .sendGeneralEmail({ template: 'patron_account_info', email: address }, vars)
        .catch(() => null);
      // The mail answer is a list, and its first entry decides. A failed request or an empty list
      // gives false.
      return answer?.[0]?.status === true;
    });
    // False is tested explicitly because undefined means that nothing was attempted, and then
    // there is no failure to report.
    if (sent) void this.toasts.showAlert('', ACTION_TEXTS.sent, 'success', 3000);
    else if (sent === false) this.toasts.triggerToast(ACTION_TEXTS.sendFailed, '');
  }
}

/** Demonstration renewals move the due date three weeks on. */
function demoRenewal(due: string | null | undefined): string {
  // A loan due 2030-01-01 moves to 2030-01-22. When `toDayjs` gives no date, the three weeks are
  // counted from today.
  return (toDayjs(due) ?? dayjs()).add(DEMO_RENEWAL_DAYS, 'day').format('YYYY-MM-DD');
}
