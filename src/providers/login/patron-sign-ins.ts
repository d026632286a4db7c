import { Injectable, Injector } from '@angular/core';
import { MenuController } from '../../app/ionic';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../event-bus/event-bus';
import type { PatronProvider } from '../patron/patron';
import type { PatronRecord, PatronSummary } from '../patron/patron.types';
import { RememberedAccountsProvider } from './remembered-accounts';
import { LogoutProvider } from './logout';
import { error } from '../../util/log';
import { ModalsProvider } from '../overlays/overlays';

import {
  DEFAULT_LOGOUT_NOTICE_MS,
  RECENT_ACCOUNTS_MAX,
  type LoginModalParams,
  type SignInOutcome,
} from './login';

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * What `LoginProvider` does, in a chunk of its own: cards and PINs checked with the library, the
 * accounts remembered on the device, the recent patrons of staff and kiosks, and the logout
 * sequence.
 */
@Injectable({ providedIn: 'root' })
export class PatronSignIns {
  /** Set by any sign-in the user makes, so a start-up restore still on its way gives way. */
  private userSignedIn = false;
  /** The start-up restore while it runs; an account it is signing in again is not asked for. */
  private restoring?: Promise<void>;
  /** The patron reads come in a chunk of their own, with their first use. */
  private patronsLoading?: Promise<PatronProvider>;

  constructor(
    private readonly appState: AppState,
    private readonly accounts: RememberedAccountsProvider,
    private readonly events: EventBusProvider,
    private readonly modals: ModalsProvider,
    private readonly menu: MenuController,
    private readonly injector: Injector,
    private readonly logouts: LogoutProvider,
  ) {}

  private patrons(): Promise<PatronProvider> {
    this.patronsLoading ??= import('../patron/patron').then(
      (m) => this.injector.get(m.PatronProvider),
      (err: unknown) => {
        // Asked for again next time: the network may be back.
        this.patronsLoading = undefined;
        throw err;
      },
    );
    return this.patronsLoading;
  }

  async definePatronCollection(): Promise<true> {
    await this.accounts.bind();
    return true;
  }

  async getPatronCollection(): Promise<PatronRecord[]> {
    await this.accounts.bind();
    return this.accounts.all();
  }

  async getCurrent(): Promise<PatronRecord | null> {
    await this.accounts.bind();
    return this.accounts.find(this.appState.loggedInPatronId);
  }

  /** The record now signed in; nothing when the card (and PIN) is refused; null when storing failed. */
  async login(barcode: string, pin?: string): Promise<PatronRecord | null | undefined> {
    const outcome = await this.signIn(barcode, pin);
    if (outcome.status === 'signedIn') return outcome.patron;
    return outcome.status === 'unsaved' ? null : undefined;
  }

  /** As `login`, telling why a sign-in did not happen. */
  signIn(barcode: string, pin?: string): Promise<SignInOutcome> {
    this.userSignedIn = true;
    return this.signInWith(barcode, pin);
  }

  private async signInWith(
    barcode: string,
    pin?: string,
    known?: PatronSummary,
  ): Promise<SignInOutcome> {
    const s = this.appState;
    const current = s.patron;
    if (current && current.barcode === barcode && !s.preventLogin && !s.refreshPatron) {
      this.events.publish('patronLoggedIn', true);
      this.events.publish('switchedUser', current);
      s.checkingForAnotherPatron = false;
      return { status: 'signedIn', patron: current };
    }
    let answer = known;
    if (!answer) {
      const lookup = await this.patrons()
        .then((patrons) => patrons.lookUpSummary(barcode, pin))
        .catch(() => ({ status: 'unreachable' }) as const);
      if (lookup.status !== 'found') return lookup;
      answer = lookup.patron;
    }
    try {
      return await this.apply(answer, pin);
    } catch (err) {
      error('The sign-in could not be completed', errorText(err));
      return { status: 'unsaved' };
    }
  }

  /** Makes the answer the signed-in patron; a personal sign-in only once it is stored. */
  private async apply(answer: PatronSummary, pin?: string): Promise<SignInOutcome> {
    const s = this.appState;
    const record: PatronRecord = {
      ...answer,
      lastUpdate: new Date().toISOString(),
      pin: pin ?? '',
      changedItems: [],
    };
    if (s.staff || s.preventLogin) {
      const recent = s.recentAccounts;
      if (!recent.some((r) => String(r.id) === String(record.id))) {
        s.recentAccounts = [record, ...recent].slice(0, RECENT_ACCOUNTS_MAX);
      }
      s.patron = record;
      this.events.publish('patronLoggedIn', true);
      return { status: 'signedIn', patron: record };
    }
    try {
      await this.accounts.remember(record);
    } catch (err) {
      // The previous sign-in stays whole: nothing of this one is applied.
      error('The sign-in could not be stored', errorText(err));
      return { status: 'unsaved' };
    }
    s.patron = record;
    s.refreshPatron = false;
    s.checkingForAnotherPatron = false;
    s.loggedInPatronId = record.id;
    this.events.publish('patronLoggedIn', true);
    this.events.publish('switchedUser', record);
    return { status: 'signedIn', patron: record };
  }

  /**
   * Signs every remembered account in again at start. All are asked at once; the answers are
   * applied together, so the account current at the last save is current again whatever order
   * they came in. A sign-in the user makes meanwhile wins.
   */
  restoreRememberedAccounts(): Promise<void> {
    const run = this.restoreAll();
    this.restoring = run.catch(() => undefined);
    return run;
  }

  private async restoreAll(): Promise<void> {
    await this.definePatronCollection();
    this.userSignedIn = false;
    const remembered = this.accounts.all();
    const answers = await Promise.all(
      remembered.map((record) =>
        this.patrons()
          .then((patrons) => patrons.lookUpSummary(record.barcode, record.pin))
          .catch(() => null),
      ),
    );
    if (this.userSignedIn) return;
    const saved = this.accounts.savedCurrent;
    const order = remembered
      .map((record, i) => ({ record, answer: answers[i] }))
      .sort(
        (a, b) => Number(String(a.record.id) === saved) - Number(String(b.record.id) === saved),
      );
    for (const { record, answer } of order) {
      if (this.userSignedIn) return;
      // A card the library now refuses stays remembered and is not current.
      if (answer?.status !== 'found') continue;
      await this.signInWith(record.barcode, record.pin, answer.patron);
    }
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
    // On a slow network the remembered account may still be on its way back in.
    await this.restoring;
    const current = await this.getCurrent();
    if (current) {
      success(current);
      return current;
    }
    await this.presentLogin(
      success,
      cssClass,
      this.appState.staff ? true : pinless,
      navigate,
      prefill,
    );
    return undefined;
  }

  /** Opens the login modal; resolves once it is shown. */
  async presentLogin(
    success: (patron: PatronRecord) => unknown,
    cssClass?: string,
    pinless?: boolean,
    navigate = false,
    prefill?: string,
  ): Promise<void> {
    // A sign-in starts a new visit: the last patron's survey closes first.
    await this.logouts.closeSurvey();
    if (this.appState.staff) this.appState.refreshPatron = true;
    const { LuLoginComponent } = await import('../../components/lu-login/lu-login');
    const params: LoginModalParams = {
      login: (barcode, pin) => this.login(barcode, pin),
      signIn: (barcode, pin) => this.signIn(barcode, pin),
      pinless,
      prefillScan: prefill,
    };
    const modal = await this.modals.create({
      component: LuLoginComponent,
      componentProps: params as unknown as Record<string, unknown>,
      cssClass: `loginModalBase ${cssClass ?? ''}`.trim(),
      backdropDismiss: false,
    });
    let timedOut = false;
    const stop = this.events.subscribe('timeoutCalled', () => (timedOut = true));
    void modal.onWillDismiss<PatronRecord>().then(async ({ data }) => {
      stop();
      if (data || !navigate || timedOut) return;
      const nav = this.appState.nav;
      try {
        const menuOpen = await this.menu.isOpen();
        // More than one page on the stack.
        if (!menuOpen && nav && (await nav.canGoBack())) await nav.pop();
      } catch {
        // Nothing to take off.
      }
    });
    void modal.onDidDismiss<PatronRecord>().then(({ data }) => {
      if (!data) return;
      // Now that the modal is gone, the screens hear of the sign-in once more.
      void this.login(data.barcode, data.pin);
      success(data);
    });
    await modal.present();
  }

  /** Adds an account, whatever account is current. */
  newLoginUser(success: (patron: PatronRecord) => unknown): Promise<void> {
    return this.presentLogin(success);
  }

  /**
   * Resolves at once; the sequence runs afterwards. A logout asked for while one runs joins it,
   * unless that one has already signed its patron out and someone has signed in since: their
   * logout follows once the running one ends.
   */
  logout(timer: number = DEFAULT_LOGOUT_NOTICE_MS, timeout = false): Promise<true> {
    return this.logouts.logout(timer, timeout, (barcode, pin) => this.login(barcode, pin));
  }

  /** Settles once the logout sequence running now, if any, has ended. */
  logoutDone(): Promise<void> {
    return this.logouts.done();
  }

  /** Closes the last patron's open survey for a new visit, once its logout has ended. */
  closeSurvey(): Promise<void> {
    return this.logouts.closeSurvey();
  }

  /** Logs out and goes home at once, while the sequence's notices run over the home screen. */
  instantLogout(timer: number = DEFAULT_LOGOUT_NOTICE_MS): void {
    void this.logout(timer).then((done) => {
      if (done) void this.appState.nav?.popToRoot().catch(() => undefined);
    });
  }

  /** True only when the inactivity timeout closed the question. */
  promptForReceipt(timedOut: boolean): Promise<boolean> {
    return this.logouts.promptForReceipt(timedOut);
  }

  /** True when no recommendations were shown, "bypass" when they were. */
  showNovelistScreen(): Promise<true | 'bypass'> {
    return this.logouts.showNovelistScreen();
  }

  /** Resolves the value it was given once the survey has closed (at once without a survey). */
  createLogoutSurvey<T>(value: T): Promise<T> {
    return this.logouts.createLogoutSurvey(value);
  }
}
