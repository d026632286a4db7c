import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { DatabaseProvider } from '../database/database';
import { warn } from '../../util/log';
import type { SsoReturn, StaffAccessConfig, StaffCredentials, StaffUser } from './staff-auth.types';
import { AUTHENTICATE_USER_QUERY } from './staff-auth-query';
import {
  SSO_PENDING_KEY,
  SSO_STATE_PARAMETER,
  takeSsoReturn,
  type PendingSso,
  type TakenSsoReturn,
} from './sso-return';
export { AUTHENTICATE_USER_QUERY } from './staff-auth-query';

export const STAFF_CREDENTIALS_KEY = 'staffCredentials';
export { SSO_PENDING_KEY, SSO_STATE_PARAMETER } from './sso-return';
export const SSO_FAILED_MESSAGE = 'Unable to complete SSO authentication';

/** A platform member, who may work for every client. */
const ANY_CLIENT = -1;
/** The one level that also needs the tarvo grant; levels above it never sign in. */
const TARVO_LEVEL = 4;
/** Level-1 members sign in again for each client they pick, so their sign-in is not kept. */
const PER_CLIENT_LEVEL = 1;

/** The fields a single sign-on success carries, in a query or an address fragment. */
export interface SsoResult {
  level: number;
  key: string;
  secret: string;
  firstName?: string;
  lastName?: string;
}

// eslint-disable-next-line no-control-regex -- control characters are what this takes out
const NOT_TEXT = /<[^<>]*>|[<>\u0000-\u001F\u007F-\u009F]/g;
const NAME_LIMIT = 100;
const LOGGED_VALUE_LIMIT = 200;

/** A value of an address as plain text: no markup, no control characters, of bounded length. */
function plainText(value: string, limit: number): string {
  return value.replace(NOT_TEXT, '').trim().slice(0, limit);
}

function nameOf(value: string | null): string | undefined {
  return value === null ? undefined : plainText(value, NAME_LIMIT);
}

export function readSsoResult(params: URLSearchParams): SsoResult {
  const level = Number(params.get('level') ?? 0);
  return {
    level: Number.isFinite(level) ? level : 0,
    key: params.get('key') ?? '',
    secret: params.get('secret') ?? '',
    firstName: nameOf(params.get('firstName')),
    lastName: nameOf(params.get('lastName')),
  };
}

/** What a sign-on return carried, fit for the log: the keys masked, every value plain text. */
export function describeSsoReturn(params: URLSearchParams): string {
  return [...params]
    .map(([name, value]) => {
      const shown = /^(?:key|secret)$/i.test(name) && value ? '****' : value;
      return `${plainText(name, 40)}=${plainText(shown, LOGGED_VALUE_LIMIT)}`;
    })
    .join(' ');
}

/** Whether the member may work in an app of this configuration. */
export function mayWorkHere(user: StaffUser | null | undefined, cfg: StaffAccessConfig): boolean {
  if (!user || user.id === undefined || user.id === null) return false;
  const wanted = cfg.clientId;
  const clientOk =
    user.clientId === ANY_CLIENT ||
    (typeof wanted === 'number' && (wanted === 0 || user.clientId === wanted));
  const level = user.access?.level;
  // No level means no access, never the widest one.
  const levelOk =
    typeof level === 'number' &&
    (level < TARVO_LEVEL || (level === TARVO_LEVEL && user.access?.tarvo === true));
  return clientOk && levelOk;
}

interface AuthenticateUserData {
  authenticateUser: StaffUser | null;
}

/** Staff sign-in: checks a member, keeps the sign-in in the secure store and the API keys. */
@Injectable({ providedIn: 'root' })
export class StaffAuthProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly database: DatabaseProvider,
    private readonly appState: AppState,
  ) {}

  /**
   * The member when they may work here, else null. Whenever the server answered, the token is
   * renewed. For an admitted member its failure rejects, after the sign-in has been taken over;
   * a refused member stays refused whether or not the renewal worked.
   */
  async authUser(
    username: string,
    password: string,
    cfg: StaffAccessConfig,
    appId?: number,
  ): Promise<StaffUser | null> {
    const variables: Record<string, unknown> = { username, password };
    if (appId) variables['forClientId'] = appId;
    const data = await this.api.query<AuthenticateUserData>(AUTHENTICATE_USER_QUERY, variables);
    if (data === null) return null;

    const user = data.authenticateUser;
    const admitted = mayWorkHere(user, cfg) ? user : null;
    if (!admitted) {
      await this.api.resetToken().catch(() => warn('The token renewal after a refusal failed'));
      return null;
    }
    const keep = admitted.access?.level !== PER_CLIENT_LEVEL || admitted.clientId === ANY_CLIENT;
    this.signIn({ username, password, details: admitted }, keep);
    await this.api.resetToken();
    return admitted;
  }

  /**
   * Whether the server knows the member and they may work for the configuration's client. Nobody
   * is signed in and no key changes: a shared screen asks before a staff action. Rejects when the
   * server could not answer.
   */
  async checkMember(username: string, password: string, cfg: StaffAccessConfig): Promise<boolean> {
    const variables: Record<string, unknown> = { username, password };
    if (typeof cfg.clientId === 'number' && cfg.clientId > 0)
      variables['forClientId'] = cfg.clientId;
    const data = await this.api.query<AuthenticateUserData>(AUTHENTICATE_USER_QUERY, variables);
    if (data === null) throw new Error('The staff check had no answer');
    return mayWorkHere(data.authenticateUser, cfg);
  }

  /** Takes over a single sign-on result; the platform has already checked the member. */
  async setAuthentication(
    username: string,
    level: number,
    key: string,
    secret: string,
    firstName?: string,
    lastName?: string,
  ): Promise<true> {
    const details: StaffUser = {
      username,
      firstName,
      lastName,
      access: { level },
      keys: { key, secret },
    };
    this.signIn({ username, password: null, details }, true);
    await this.api.resetToken();
    return true;
  }

  /** The stored sign-in, taken over without asking the server; undefined when none is kept. */
  async load(): Promise<StaffCredentials | undefined> {
    const stored = await this.database.get<StaffCredentials>(STAFF_CREDENTIALS_KEY);
    if (!stored || typeof stored !== 'object') return undefined;
    const { username, password, details } = stored;
    this.appState.staffCredentials = { username, password, details };
    this.appState.staffAuthorized = true;
    this.appState.authentication = details?.keys ?? null;
    return stored;
  }

  /** Signs the member out everywhere: in the app, its API keys and the stored sign-in. */
  clear(): void {
    this.handOver();
    this.appState.authentication = { key: '', secret: '' };
    this.database
      .remove(STAFF_CREDENTIALS_KEY)
      .catch(() => warn('The stored staff sign-in could not be removed'));
  }

  /**
   * The app forgets who is signed in, while the stored sign-in and the staff keys in use stay:
   * the room-booker display runs on those keys, and its next start signs the same member in
   * again without the form.
   */
  handOver(): void {
    this.appState.staffAuthorized = false;
    this.appState.staffCredentials = { username: '', password: '', details: null };
  }

  /**
   * Before the web page leaves for single sign-on: keeps a one-time value and the user name in
   * this tab, and gives the address the platform is to return to, which carries the value.
   * Null when the tab cannot keep it: no return could then be taken.
   */
  beginWebSso(username: string, win: Window = window): string | null {
    const bytes = new Uint8Array(16);
    win.crypto.getRandomValues(bytes);
    const state = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    try {
      const pending: PendingSso = { state, username };
      win.sessionStorage.setItem(SSO_PENDING_KEY, JSON.stringify(pending));
    } catch {
      return null;
    }
    const back = new URL(win.location.href);
    back.hash = '';
    back.searchParams.set(SSO_STATE_PARAMETER, state);
    return back.href;
  }

  /**
   * On the web, single sign-on comes back to the app's address with the result in the
   * fragment. The fragment holds the API secret, so it leaves the address and the history
   * before anything else happens. A return is taken only in the tab that started the sign-on
   * and only with the one-time value it kept: anyone can write such an address in a link.
   */
  async consumeSsoReturn(win: Window = window): Promise<SsoReturn> {
    const taken = takeSsoReturn(win);
    return taken ? this.finishSsoReturn(taken, win) : 'none';
  }

  /** A return that the start took off the address (`takeSsoReturn`), checked and finished. */
  async finishSsoReturn(taken: TakenSsoReturn, win: Window = window): Promise<SsoReturn> {
    const { outcome, returned, params, pending } = taken;
    if (outcome !== 'login' && outcome !== 'error') return 'none';
    if (!pending || !returned || pending.state !== returned) {
      warn(
        'Single sign-on return refused, this tab did not start it: ' + describeSsoReturn(params),
      );
      win.alert(SSO_FAILED_MESSAGE);
      return 'error';
    }
    return this.finishSso(outcome, params, pending.username, win);
  }

  /**
   * The one end of every single sign-on, from the web return or the device's sign-on window:
   * a success signs the member in; a failure tells them in the app's own words. The failure
   * text of the callback could be anyone's (a crafted link may ask for a password), so it goes
   * only to the log. When the token renewal under the keys the sign-on brought fails, nobody
   * stays signed in with them.
   */
  async finishSso(
    outcome: 'login' | 'error',
    params: URLSearchParams,
    username: string,
    win: Window = window,
  ): Promise<'signed-in' | 'error'> {
    if (outcome === 'error') {
      warn('Single sign-on failed: ' + describeSsoReturn(params));
      win.alert(SSO_FAILED_MESSAGE);
      return 'error';
    }
    const result = readSsoResult(params);
    const before = this.appState.authentication;
    try {
      await this.setAuthentication(
        username,
        result.level,
        result.key,
        result.secret,
        result.firstName,
        result.lastName,
      );
    } catch {
      this.clear();
      this.appState.authentication = before;
      warn('Single sign-on refused, no token for its keys: ' + describeSsoReturn(params));
      win.alert(SSO_FAILED_MESSAGE);
      return 'error';
    }
    return 'signed-in';
  }

  private signIn(credentials: StaffCredentials, keep: boolean): void {
    this.appState.staffAuthorized = true;
    this.appState.authentication = credentials.details?.keys ?? null;
    this.appState.staffCredentials = credentials;
    if (!keep) return;
    // Replaces the whole record: a branch kept for an earlier member goes with it.
    this.database
      .set(STAFF_CREDENTIALS_KEY, credentials)
      .catch(() => warn('The staff sign-in could not be stored'));
  }
}
