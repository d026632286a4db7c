import { ApplicationRef, Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { DatabaseProvider } from '../database/database';
import type { Collection } from '../database/doc-store';
import { EventBusProvider } from '../event-bus/event-bus';
import type { PatronRecord } from '../patron/patron.types';
import { TimeoutProvider } from '../timeout/timeout';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { error, warn } from '../../util/log';

export const PATRONS_COLLECTION = 'patrons';
export const DEFAULT_LOGOUT_NOTICE_MS = 2000;

/**
 * Patron sign-in: the accounts remembered on the device and the logout sequence.
 * Signing a patron in needs the patron reads of the account service, which this build does not
 * carry yet; `canSignIn` tells the screens whether to offer it.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  readonly canSignIn = false;
  private patrons?: Collection<PatronRecord>;

  constructor(
    private readonly appState: AppState,
    private readonly database: DatabaseProvider,
    private readonly events: EventBusProvider,
    private readonly alerts: ToastAlertsProvider,
    private readonly timeout: TimeoutProvider,
    private readonly appRef: ApplicationRef,
  ) {
    // Kept for the life of the app: the end of the inactivity timeout logs the patron out once.
    this.events.subscribe('timeoutCalled', () => {
      if (this.appState.loggedInPatronId) void this.logout(undefined, true);
    });
  }

  async definePatronCollection(): Promise<true> {
    await this.database.ready;
    this.patrons = this.database.getCollection<PatronRecord>(PATRONS_COLLECTION);
    return true;
  }

  async getPatronCollection(): Promise<PatronRecord[] | undefined> {
    return this.patrons?.all();
  }

  async getCurrent(): Promise<PatronRecord | null> {
    const id = this.appState.loggedInPatronId;
    if (id === undefined || id === null || !this.patrons) return null;
    return this.patrons.findOne({ id }) ?? null;
  }

  /** Signs a patron in with card and PIN; null when the sign-in cannot be made. */
  async login(barcode: string, _pin?: string): Promise<PatronRecord | null | undefined> {
    if (!barcode) return undefined;
    warn('Patron sign-in is not available in this build');
    return null;
  }

  /** Calls back with the signed-in patron; without one, nothing can be offered yet. */
  async requireLogin(callback: (patron: PatronRecord) => unknown): Promise<void> {
    const current = await this.getCurrent();
    if (current) callback(current);
  }

  /** Resolves at once; the sequence runs afterwards. */
  logout(timer: number = DEFAULT_LOGOUT_NOTICE_MS, timeout = false): Promise<true> {
    void this.runLogout(timer, timeout).catch((err) => {
      // Left set, the flag would keep every sign-in and logout control disabled.
      this.appState.checkingForAnotherPatron = false;
      error('The logout did not finish', err instanceof Error ? err.message : String(err));
    });
    return Promise.resolve(true);
  }

  private async runLogout(timer: number, timeout: boolean): Promise<void> {
    const state = this.appState;
    const timedOut = await this.promptForReceipt(timeout);

    const closingText = state.logoutSummary ? state.logoutSummary : '';
    state.checkingForAnotherPatron = true;
    if (this.patrons && state.loggedInPatronId !== undefined && state.loggedInPatronId !== null) {
      this.patrons.findAndRemove({ id: state.loggedInPatronId });
    }
    await this.database.saveDB();
    state.loggedInPatronId = null;
    state.patron = null;
    this.events.publish('patronLoggedIn');
    if (state.sharedScreen) this.database.resetDB();

    const shown = await this.showNovelistScreen();
    const value = await this.createLogoutSurvey(shown);

    if (state.timeoutEnabled) this.timeout.resetTimeout();
    state.preventLogin = false;
    if (state.patron) state.patron = null;
    if (state.novelistArray.length) state.novelistArray = [];
    setTimeout(() => this.appRef.tick());

    if (value === 'bypass' || timedOut) {
      state.checkingForAnotherPatron = false;
      if (state.staff) await state.nav?.popToRoot().catch(() => undefined);
      return;
    }
    if (!state.staff) {
      await this.alerts.showAlert('', 'You have been logged out!' + closingText, 'success', timer);
      state.logoutSummary = '';
      if (state.sharedScreen) {
        state.checkingForAnotherPatron = false;
        return;
      }
      const remembered = (await this.getPatronCollection()) ?? [];
      if (remembered.length > 0) {
        const next = remembered[0];
        await this.login(next.barcode, next.pin).catch(() => null);
      } else {
        this.events.publish('patronLoggedIn');
      }
      state.checkingForAnotherPatron = false;
      return;
    }
    await state.nav?.popToRoot().catch(() => undefined);
    await this.alerts.showAlert('', 'Successfully signed out!', 'success', timer);
    state.checkingForAnotherPatron = false;
  }

  /** True only when the inactivity timeout closed the question; receipts come with printing. */
  private async promptForReceipt(_timedOut: boolean): Promise<boolean> {
    return false;
  }

  /** True when no recommendations were shown. */
  private async showNovelistScreen(): Promise<true | 'bypass'> {
    return true;
  }

  private async createLogoutSurvey<T>(value: T): Promise<T> {
    return value;
  }
}
