import { Injectable, Injector } from '@angular/core';
import { AppState } from '../../config/app-state';
import { Lazy } from '../../util/lazy';
import { DatabaseProvider } from '../database/database';
import { EventBusProvider } from '../event-bus/event-bus';
import type { PatronLookup, PatronRecord, PatronSummary } from '../patron/patron.types';
import { PATRONS_COLLECTION } from './login-names';
import type { PatronSignIns } from './patron-sign-ins';

export { LOGOUT_RECOMMENDATIONS_MODAL, PATRONS_COLLECTION, RECEIPT_QUESTION } from './login-names';
export const DEFAULT_LOGOUT_NOTICE_MS = 2000;
export const RECENT_ACCOUNTS_MAX = 15;

/** How one sign-in attempt ended; the login modal words each failure differently. */
export type SignInOutcome =
  | { status: 'signedIn'; patron: PatronRecord }
  | { status: 'refused' }
  | { status: 'unreachable' }
  | { status: 'unsaved' };

/**
 * A look-up without sign-in as the login modal's `signIn`, for openers that only want the
 * patron (so the modal can still tell a refused card from a library that did not answer).
 */
export function lookupAsSignIn(lookup: PatronLookup): SignInOutcome {
  return lookup.status === 'found'
    ? { status: 'signedIn', patron: lookup.patron as PatronRecord }
    : lookup;
}

export type LoginFunction = (
  barcode: string,
  pin?: string,
) => Promise<PatronRecord | PatronSummary | null | undefined | false>;

/** The navigation parameters of the login modal. */
export interface LoginModalParams {
  /** Signs in (or only looks up) a card; a record with an `id` counts as signed in. */
  login: LoginFunction;
  /** As `login`, with the reason of a failure; used instead of `login` when given. */
  signIn?: (barcode: string, pin?: string) => Promise<SignInOutcome>;
  pinless?: boolean;
  prefillScan?: string;
}

/**
 * Patron sign-in: cards and PINs checked with the library, the accounts remembered on the
 * device, the recent patrons of staff and kiosks, and the logout sequence. Its code comes in a
 * chunk of its own with the first sign-in, or at start when the device remembers an account.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly signIns = new Lazy(() =>
    import('./patron-sign-ins').then((m) => this.injector.get(m.PatronSignIns)),
  );
  /** The start-up restore, from before its code is asked for. */
  private restoring?: Promise<void>;

  constructor(
    private readonly appState: AppState,
    private readonly database: DatabaseProvider,
    private readonly events: EventBusProvider,
    private readonly injector: Injector,
  ) {
    // Kept for the life of the app: the end of the inactivity timeout logs the patron out once.
    this.events.subscribe('timeoutCalled', () => {
      if (this.hasPatronToTimeOut()) void this.logout(undefined, true);
    });
    // The restore at start needs the code; it comes while the start-up's reads are on their way.
    void this.database.ready.then(() => {
      if (this.remembersAccounts()) this.signIns.get().catch(() => undefined);
    });
  }

  /** A shared screen times out whoever is signed in; a phone only its remembered account. */
  private hasPatronToTimeOut(): boolean {
    const s = this.appState;
    if (s.sharedScreen) return !!s.patron;
    return s.loggedInPatronId !== undefined && s.loggedInPatronId !== null;
  }

  private remembersAccounts(): boolean {
    return (this.database.db.getCollection(PATRONS_COLLECTION)?.count() ?? 0) > 0;
  }

  /** A device that remembers no account, and has not needed the sign-in's code yet. */
  private async remembersNone(): Promise<boolean> {
    if (this.signIns.current) return false;
    await this.database.ready;
    return !this.signIns.current && !this.remembersAccounts();
  }

  /**
   * Before the first sign-in's code is in, the login modal's is asked for beside it: the two
   * come in one round trip rather than one after the other.
   */
  private withModal(): void {
    if (this.signIns.current) return;
    import('../../components/lu-login/lu-login').catch(() => undefined);
  }

  /** Runs on the sign-in code: at once once it is in, so a logout starts in the same task. */
  private use<T>(act: (signIns: PatronSignIns) => T | Promise<T>): Promise<T> {
    const loaded = this.signIns.current;
    return loaded ? Promise.resolve(act(loaded)) : this.signIns.get().then(act);
  }

  definePatronCollection(): Promise<true> {
    return this.use((s) => s.definePatronCollection());
  }

  async getPatronCollection(): Promise<PatronRecord[]> {
    if (await this.remembersNone()) return [];
    return this.use((s) => s.getPatronCollection());
  }

  async getCurrent(): Promise<PatronRecord | null> {
    if (await this.remembersNone()) return null;
    return this.use((s) => s.getCurrent());
  }

  /** The record now signed in; nothing when the card (and PIN) is refused; null when storing failed. */
  login(barcode: string, pin?: string): Promise<PatronRecord | null | undefined> {
    return this.use((s) => s.login(barcode, pin));
  }

  /** As `login`, telling why a sign-in did not happen. */
  signIn(barcode: string, pin?: string): Promise<SignInOutcome> {
    return this.use((s) => s.signIn(barcode, pin));
  }

  /**
   * Signs every remembered account in again at start. All are asked at once; the answers are
   * applied together, so the account current at the last save is current again whatever order
   * they came in. A sign-in the user makes meanwhile wins. A device that remembers none needs
   * no sign-in code for it.
   */
  restoreRememberedAccounts(): Promise<void> {
    const run = (async () => {
      if (await this.remembersNone()) return;
      await this.use((s) => s.restoreRememberedAccounts());
    })();
    this.restoring = run.catch(() => undefined);
    return run;
  }

  /**
   * Calls back with the current remembered account at once (once the start-up restore has
   * ended), or opens the login modal and calls back once it closes with a patron (never when it
   * is cancelled).
   */
  async requireLogin(
    success: (patron: PatronRecord) => unknown,
    cssClass?: string,
    pinless?: boolean,
    navigate = true,
    prefill?: string,
  ): Promise<PatronRecord | undefined> {
    this.withModal();
    await this.restoring;
    return this.use((s) => s.requireLogin(success, cssClass, pinless, navigate, prefill));
  }

  /** Opens the login modal; resolves once it is shown. */
  presentLogin(
    success: (patron: PatronRecord) => unknown,
    cssClass?: string,
    pinless?: boolean,
    navigate = false,
    prefill?: string,
  ): Promise<void> {
    this.withModal();
    return this.use((s) => s.presentLogin(success, cssClass, pinless, navigate, prefill));
  }

  /** Adds an account, whatever account is current. */
  newLoginUser(success: (patron: PatronRecord) => unknown): Promise<void> {
    this.withModal();
    return this.use((s) => s.newLoginUser(success));
  }

  /**
   * Resolves at once; the sequence runs afterwards. A logout asked for while one runs joins it,
   * unless that one has already signed its patron out and someone has signed in since: their
   * logout follows once the running one ends.
   */
  logout(timer: number = DEFAULT_LOGOUT_NOTICE_MS, timeout = false): Promise<true> {
    return this.use((s) => s.logout(timer, timeout));
  }

  /** Settles once the logout sequence running now, if any, has ended. */
  logoutDone(): Promise<void> {
    return this.signIns.current?.logoutDone() ?? Promise.resolve();
  }

  /** Closes the last patron's open survey for a new visit, once its logout has ended. */
  closeSurvey(): Promise<void> {
    return this.signIns.current?.closeSurvey() ?? Promise.resolve();
  }

  /** Logs out and goes home at once, while the sequence's notices run over the home screen. */
  instantLogout(timer: number = DEFAULT_LOGOUT_NOTICE_MS): void {
    void this.use((s) => s.instantLogout(timer));
  }

  /** True only when the inactivity timeout closed the question. */
  promptForReceipt(timedOut: boolean): Promise<boolean> {
    return this.use((s) => s.promptForReceipt(timedOut));
  }

  /** True when no recommendations were shown, "bypass" when they were. */
  showNovelistScreen(): Promise<true | 'bypass'> {
    return this.use((s) => s.showNovelistScreen());
  }

  /** Resolves the value it was given once the survey has closed (at once without a survey). */
  createLogoutSurvey<T>(value: T): Promise<T> {
    return this.use((s) => s.createLogoutSurvey(value));
  }
}
