/*
 * Runs the last part of a check-in visit on behalf of a host page: closing or logging out, opening
 * the account page, and printing or e-mailing the receipt. It keeps no visit state itself; it
 * reads check-ins and patron from the host and writes the stage, the logout timer and the busy
 * flags back to it. Closing asks about a receipt first and may turn the stage to 'done', after
 * which closing again goes straight on. Asking for a receipt sets the timer that a later logout
 * passes on, so the two share state through the host. Failed navigation is swallowed, so it never
 * rejects to the caller.
 */
import { inject } from '@angular/core';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, isSent } from '../../providers/mail/mail';
import { AlertsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { log } from '../../util/log';
import { CHECKIN_TEXTS, checkinReceiptVars } from './checkin-rules';
import { askYesNo } from './yes-no-prompt';

/**
 * The logout timer a visit starts with, and the one sendReceipt restores when no custom logout
 * message is configured.
 */
export const DEFAULT_LOGOUT_MS = 2000;
const CUSTOM_LOGOUT_MS = 6000;

/** The page state the end of a check-in visit reads and changes. */
export interface CheckinDoneHost {
  /**
   * closeCheckin moves this to 'done' when the patron wants a receipt, and reads it to avoid
   * asking twice.
   */
  checkinStage: 'loading' | 'checkin' | 'done';
  readonly successfulCheckins: CirculationResult[];
  readonly patron?: PatronRecord;
  logoutTimer: number;
  /**
   * This flag and printingReceipt serve as locks: a second request of the same kind returns while
   * its flag is true.
   */
  sendingEmail: boolean;
  printingReceipt: boolean;
}

/** The end of a kiosk check-in visit: receipts, the account, Home and logout. */
export class CheckinDoneActions {
  private readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly alerts = inject(AlertsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly mail = inject(MailProvider);
  private readonly printing = inject(PrintingProvider);
  private readonly events = inject(EventBusProvider);
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });

  /**
   * Only the reference is stored here. The host may still be under construction, so none of its
   * fields may be read at this point.
   */
  constructor(private readonly host: CheckinDoneHost) {}

  /** Home (false) or Log out (true); a visit with returns is offered its receipt first. */
  async closeCheckin(logout: boolean): Promise<void> {
    // With 2 returns in stage 'checkin' the question appears; with none, or once the stage is
    // 'done', the method goes straight to logout or Home.
    if (this.host.successfulCheckins.length > 0 && this.host.checkinStage !== 'done') {
      const yes = await askYesNo(this.alerts, this.events, {
        title: CHECKIN_TEXTS.closeTitle,
        message: CHECKIN_TEXTS.closeQuestion,
      });
      // Yes ends the call without leaving, so the patron stays on the page in stage 'done' and has
      // to close again. No falls through to what was first asked for.
      if (yes) {
        this.host.checkinStage = 'done';
        return;
      }
    }
    if (logout) await this.logout();
    else await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  /**
   * After a refused receipt this puts a second question, so logging out from closeCheckin can take
   * two answers.
   */
  async logout(): Promise<void> {
    const yes = await askYesNo(this.alerts, this.events, {
      title: 'Logout',
      message: CHECKIN_TEXTS.logoutQuestion,
    });
    if (yes) await this.instantLogout();
  }

  async instantLogout(): Promise<void> {
    // The page stack is unwound only if the login provider reports the logout as done; otherwise
    // the patron stays where they are.
    const done = await this.login.logout(this.host.logoutTimer);
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    // The token is optional and its loader may reject. Both cases end as undefined, which is
    // logged and leaves the current page open.
    const page = await this.accountPage?.().catch(() => undefined);
    if (!page) {
      log('The kiosk account page is not available');
      return;
    }
    await this.appState.nav?.push(page).catch(() => undefined);
  }

  async sendReceipt(kind: 'print' | 'email'): Promise<void> {
    // Summary and timer are set before the receipt kind is looked at, so they change even when the
    // request is then dropped because one is already running. A custom message gives 6000, a
    // missing, empty or non-string one 2000.
    const message = this.appState.customStrings?.['checkin']?.['customLogoutMsg'];
    if (typeof message === 'string' && message) {
      this.appState.logoutSummary = message;
      this.host.logoutTimer = CUSTOM_LOGOUT_MS;
    } else {
      this.appState.logoutSummary = '';
      this.host.logoutTimer = DEFAULT_LOGOUT_MS;
    }
    if (kind === 'email') {
      await this.emailReceipt('Check-in', 3000, false);
      return;
    }
    if (this.host.printingReceipt) return;
    this.host.printingReceipt = true;
    // The print job is not awaited: the method resolves while printing goes on, and the flag is
    // released once the job settles, whether it worked or failed.
    const printed = this.printing.printCheckoutItemReceipt(
      {
        receiptInfo: this.host.successfulCheckins,
        screenType: 'Checkin',
        patron: this.appState.patron || undefined,
        pastTense: 'checked in',
        submitTime: new Date(),
        novelistResults: [],
      },
      false,
      this.host.logoutTimer,
    );
    void printed.finally(() => (this.host.printingReceipt = false));
  }

  /** Narrow layout: Email Receipt (true) or Home (false). */
  async checkinDoneMobile(receipt: boolean): Promise<void> {
    if (receipt) {
      await this.emailReceipt('Checkin', 5000, true);
      return;
    }
    await this.appState.nav?.pop().catch(() => undefined);
  }

  /**
   * Shared by both layouts: sendReceipt shows the success alert with 3000 and stays,
   * checkinDoneMobile with 5000 and goes back one page.
   */
  private async emailReceipt(screenType: string, shownMs: number, leave: boolean): Promise<void> {
    if (this.host.sendingEmail) return;
    // Set before the first await, so a second tap cannot open another address prompt. The finally
    // block releases it on each way out, including a cancelled prompt.
    this.host.sendingEmail = true;
    try {
      const successful = this.host.successfulCheckins;
      const address = await askForContact(this.popovers, {
        inputType: 'email',
        email: this.host.patron?.email ?? '',
      });
      if (!address) return;
      const vars = checkinReceiptVars(this.host.patron, successful, screenType);
      // A rejected send becomes null and is judged by isSent like an ordinary answer.
      const answer = await this.mail.sendBookReceipt(address, vars, true).catch(() => null);
      if (isSent(answer)) {
        void this.toasts.showAlert('', CHECKIN_TEXTS.sent, 'success', shownMs);
        if (leave) await this.appState.nav?.pop().catch(() => undefined);
      } else {
        this.toasts.triggerToast(CHECKIN_TEXTS.sendFailed, '');
      }
    } finally {
      this.host.sendingEmail = false;
    }
  }
}
