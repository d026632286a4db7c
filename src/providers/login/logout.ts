import { Injectable, Injector } from '@angular/core';
import { AppState } from '../../config/app-state';
import { error } from '../../util/log';
import { DatabaseProvider } from '../database/database';
import { EventBusProvider } from '../event-bus/event-bus';
import { ModalsProvider } from '../overlays/overlays';
import type { PrintingProvider } from '../printing/printing';
import { TimeoutProvider } from '../timeout/timeout';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { RememberedAccountsProvider } from './remembered-accounts';
import { LOGOUT_RECOMMENDATIONS_MODAL, RECEIPT_QUESTION } from './login-names';

export { LOGOUT_RECOMMENDATIONS_MODAL, RECEIPT_QUESTION } from './login-names';

const ALWAYS_ONE_TYPE = ['checkout', 'checkin', 'renew'];

/** Signs a remembered account in again once the patron before it has gone. */
export type SignInNext = (barcode: string, pin?: string) => Promise<unknown>;

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The logout sequence: the receipt question, the sign-out with the clean-up of a shared screen,
 * the recommendations and the survey, then the closing notice and, on a phone, the next
 * remembered account. `LoginProvider` runs it.
 */
@Injectable({ providedIn: 'root' })
export class LogoutProvider {
  /** The logout sequence running now; a second logout joins it. */
  private running?: Promise<void>;
  /** The running sequence has signed its patron out. */
  private runningCleared = false;
  /** The receipts come in a chunk of their own, with their first use. */
  private printingLoading?: Promise<PrintingProvider>;
  /** The survey while it is open. */
  private survey?: HTMLIonModalElement;
  /** A new visit closed the survey: the closing notice would only stand over it. */
  private surveySuperseded = false;

  constructor(
    private readonly appState: AppState,
    private readonly database: DatabaseProvider,
    private readonly accounts: RememberedAccountsProvider,
    private readonly events: EventBusProvider,
    private readonly alerts: ToastAlertsProvider,
    private readonly timeout: TimeoutProvider,
    private readonly modals: ModalsProvider,
    private readonly injector: Injector,
  ) {}

  /**
   * Resolves at once; the sequence runs afterwards. A logout asked for while one runs joins it,
   * unless that one has already signed its patron out and someone has signed in since: their
   * logout follows once the running one ends.
   */
  logout(timer: number, timeout: boolean, signInNext: SignInNext): Promise<true> {
    if (this.running && !(this.runningCleared && this.appState.patron)) {
      return Promise.resolve(true);
    }
    const previous = this.running ?? Promise.resolve();
    const run: Promise<void> = previous
      .then(() => this.runLogout(timer, timeout, signInNext))
      .catch((err) => {
        // Left set, the flag would keep every sign-in and logout control disabled.
        this.appState.checkingForAnotherPatron = false;
        error('The logout did not finish', errorText(err));
      })
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    this.runningCleared = false;
    return Promise.resolve(true);
  }

  /** Settles once the logout sequence running now, if any, has ended. */
  done(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /**
   * A new visit starts (a scan on the home, a sign-in): an open survey closes as "Maybe next
   * time" closes it, and this settles once the logout sequence behind it has ended, so that the
   * next patron's screens stand over nothing and their sign-in is not the sequence's to undo.
   */
  async closeSurvey(): Promise<void> {
    const survey = this.survey;
    if (!survey) return;
    this.surveySuperseded = true;
    await survey.dismiss().catch(() => undefined);
    await this.done();
  }

  private printing(): Promise<PrintingProvider> {
    this.printingLoading ??= import('../printing/printing').then(
      (m) => this.injector.get(m.PrintingProvider),
      (err: unknown) => {
        // Asked for again next time: the network may be back.
        this.printingLoading = undefined;
        throw err;
      },
    );
    return this.printingLoading;
  }

  private async runLogout(timer: number, timeout: boolean, signInNext: SignInNext): Promise<void> {
    const s = this.appState;
    const timedOut = await this.promptForReceipt(timeout);

    const closingText = s.logoutSummary ? s.logoutSummary : '';
    s.checkingForAnotherPatron = true;
    const leaving = s.loggedInPatronId;
    try {
      await this.accounts.forget(leaving);
    } catch (err) {
      // The account has left memory, so the store's next save drops it all the same.
      error('The logout could not be stored', errorText(err));
    }
    s.loggedInPatronId = null;
    s.patron = null;
    this.runningCleared = true;
    this.events.publish('patronLoggedIn');
    if (s.sharedScreen) {
      this.database.resetDB();
      void this.accounts.forgetAll().catch((err) => {
        error('The remembered PINs could not be cleared', errorText(err));
      });
    }

    const shown = await this.showNovelistScreen().catch((err) => {
      error('The recommendations could not be shown', errorText(err));
      return true as const;
    });
    this.surveySuperseded = false;
    const value = await this.createLogoutSurvey(shown);
    const superseded = this.surveySuperseded;

    if (s.timeoutEnabled) this.timeout.resetTimeout();
    s.preventLogin = !!s.preventPatronLogin;
    if (s.patron) s.patron = null;
    // Every screen that shows the patron reads these fields, and is redrawn as they change.
    if (s.novelistArray?.length) s.novelistArray = [];

    if (value === 'bypass' || timedOut) {
      s.checkingForAnotherPatron = false;
      if (s.staff) await s.nav?.popToRoot().catch(() => undefined);
      return;
    }
    if (s.staff) {
      await s.nav?.popToRoot().catch(() => undefined);
      await this.alerts.showAlert('', 'Successfully signed out!', 'success', timer);
      s.checkingForAnotherPatron = false;
      return;
    }
    if (!superseded) {
      await this.alerts.showAlert('', 'You have been logged out!' + closingText, 'success', timer);
    }
    s.logoutSummary = '';
    if (s.sharedScreen) {
      s.checkingForAnotherPatron = false;
      return;
    }
    await this.accounts.bind();
    const remembered = this.accounts.all();
    if (remembered.length > 0) {
      const next = remembered[0];
      await signInNext(next.barcode, next.pin).catch(() => undefined);
    } else {
      this.events.publish('patronLoggedIn');
    }
    s.checkingForAnotherPatron = false;
  }

  /** True only when the inactivity timeout closed the question. */
  async promptForReceipt(timedOut: boolean): Promise<boolean> {
    const s = this.appState;
    try {
      if (!s.sharedScreen || s.ignorePromptForReceipt || timedOut) return false;
      // A question whose Yes could print nothing is not asked.
      const printing = await this.printing();
      if (!printing.canPrintUpdateReceipt()) return false;
      const patron = s.patron;
      const changes = patron ? (patron.changedItems ?? []) : [];
      if (!patron || changes.length === 0) return false;
      const types = [...new Set(changes.map((change) => change.type))];
      if (types.length === 1 && ALWAYS_ONE_TYPE.includes(types[0])) return false;
      const answer = await this.alerts.showGenericConfirm(RECEIPT_QUESTION);
      if (answer === 1) {
        await printing.printUpdatedItemsReceipt(changes).catch((err) => {
          error('The receipt could not be printed', errorText(err));
        });
        return false;
      }
      return answer === -1;
    } catch (err) {
      error('The receipt question failed', errorText(err));
      return false;
    }
  }

  /** True when no recommendations were shown, "bypass" when they were. */
  async showNovelistScreen(): Promise<true | 'bypass'> {
    const s = this.appState;
    // Until the sequence ends, a sign-in (say from the recommendations) is not remembered.
    s.preventLogin = true;
    if (!s.showNovelistOnLogout || !s.novelistArray?.length) return true;
    const loader = this.injector.get(LOGOUT_RECOMMENDATIONS_MODAL, null);
    if (!loader) return true;
    try {
      const modal = await this.modals.create({
        component: await loader(),
        cssClass: 'custom-wide-modal',
      });
      await modal.present();
      await modal.onDidDismiss();
      return 'bypass';
    } catch (err) {
      error('The recommendations could not be shown', errorText(err));
      return true;
    }
  }

  /** Resolves the value it was given once the survey has closed (at once without a survey). */
  async createLogoutSurvey<T>(value: T): Promise<T> {
    if (!this.appState.surveyEnabled) return value;
    try {
      const { LuLogoutSurveyPage } = await import('../../pages/lu-logout-survey/lu-logout-survey');
      const modal = await this.modals.create({
        component: LuLogoutSurveyPage,
        cssClass: 'full-screen-survey',
      });
      this.survey = modal;
      await modal.present();
      await modal.onDidDismiss();
    } catch (err) {
      error('The survey could not be shown', errorText(err));
    } finally {
      this.survey = undefined;
    }
    return value;
  }
}
