import { Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AppState } from '../../config/app-state';
import { boostrapConfig } from '../../config/build-config';
import { DatabaseProvider } from '../database/database';
import {
  sameValue,
  UniqueIndexError,
  valueAt,
  type Collection,
  type DocRecord,
} from '../database/doc-store';
import { rootFieldOf } from './graphql-text';
import { REQUEST_TIME_LIMIT_MS } from '../../app/early-start';
import { takeEarlyToken, type EarlyTokenReply } from './early-token';
import { info, log, warn } from '../../util/log';

export const TOKEN_STORAGE_KEY = 'ApiProvider:token';
// The page's first script keeps the same limit for its token request.
export { REQUEST_TIME_LIMIT_MS } from '../../app/early-start';

export interface ApiToken {
  access_token: string;
  expires_in: number;
  expireTime?: string;
  [field: string]: unknown;
}

export interface GraphQLOperation {
  query: string;
  variables?: Record<string, unknown>;
}

/**
 * `refused`: the server answered and said no (GraphQL errors, or an HTTP 4xx), so nothing was done.
 * Otherwise the request got no answer (network, time limit, a bare gateway error): an action may
 * have been done all the same, and only a read of the state can tell.
 */
export type QueryOutcome<T> = { ok: true; data: T } | { ok: false; refused: boolean };

interface GraphQLReply<T> {
  data?: T | null;
  errors?: { message?: string }[];
}

export class TokenRequestError extends Error {
  constructor(readonly status: number | undefined) {
    super(
      status ? `The API token request failed (HTTP ${status})` : 'The API token request failed',
    );
    this.name = 'TokenRequestError';
  }
}

type Cached = DocRecord & { cachedTime?: string };

/**
 * The single gateway to the platform's API: a client-credentials token kept while valid,
 * GraphQL requests with it as the bearer, and reads cached in the document store.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly baseUrl = boostrapConfig.api.url;
  private token: ApiToken | null = null;
  /** The start-up's token while it is on its way: the first reads wait for it, not for one of their own. */
  private startupToken: Promise<ApiToken> | null = null;
  /** The keys the start-up's token was asked with, until a read has used it. */
  private startupKeys?: { key?: string; secret?: string } | null;
  /** A token request that reads without a valid token share, with the keys it was asked with. */
  private pendingToken: {
    keys: { key?: string; secret?: string } | null;
    token: Promise<ApiToken>;
  } | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly database: DatabaseProvider,
    private readonly appState: AppState,
  ) {}

  async generateNewToken(): Promise<ApiToken> {
    log('generating new token');
    const credentials = this.appState.authentication;
    const body = new URLSearchParams();
    body.set('grant_type', 'client_credentials');
    body.set('client_id', credentials?.key ?? '');
    body.set('client_secret', credentials?.secret ?? '');
    let reply: ApiToken;
    try {
      reply = await firstValueFrom(
        this.http
          .post<ApiToken>(`${this.baseUrl}/token`, body.toString(), {
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
          })
          .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
    } catch (err) {
      throw new TokenRequestError(err instanceof HttpErrorResponse ? err.status : undefined);
    }
    return this.tokenOf(reply);
  }

  /** The page's first token request, taken as the start-up's own. */
  private async earlyToken(early: Promise<EarlyTokenReply>): Promise<ApiToken> {
    log('generating new token');
    const { status, body } = await early;
    if (status < 200 || status >= 300) throw new TokenRequestError(status || undefined);
    return this.tokenOf(body as ApiToken | null);
  }

  private tokenOf(reply: ApiToken | null): ApiToken {
    if (!reply || typeof reply.access_token !== 'string' || !reply.access_token) {
      throw new TokenRequestError(undefined);
    }
    // A reply without a usable lifetime gives a token that is stale at once, not a crash.
    const seconds = Number(reply.expires_in);
    const token: ApiToken = {
      ...reply,
      expireTime: new Date(
        Date.now() + (Number.isFinite(seconds) ? seconds : 0) * 1000,
      ).toISOString(),
    };
    this.database.set(TOKEN_STORAGE_KEY, token).catch(() => undefined);
    return token;
  }

  isTokenValid(token?: ApiToken | null): boolean {
    if (!token?.expireTime) return false;
    const expires = Date.parse(token.expireTime);
    return Number.isFinite(expires) && expires > Date.now();
  }

  async resetToken(): Promise<true> {
    this.dropStartupToken();
    this.token = await this.generateNewToken();
    return true;
  }

  /**
   * Asks for a token at once, before any read needs it, so that it travels while the stored
   * database loads. Reads that find no valid token meanwhile wait for this one instead of asking
   * for another; its failure reaches them as their own token request's would.
   */
  requestStartupToken(): void {
    if (this.startupToken || this.isTokenValid(this.token)) return;
    const keys = (this.startupKeys = this.appState.authentication);
    const early = takeEarlyToken(keys?.key ?? '', keys?.secret ?? '');
    const asked = early ? this.earlyToken(early) : this.generateNewToken();
    const pending: Promise<ApiToken> = asked.then((token) => {
      // Given up meanwhile (new keys, a token asked for anew): it serves nobody.
      if (this.startupToken !== pending) return token;
      this.startupToken = null;
      if (!this.isTokenValid(this.token)) this.token = token;
      return token;
    });
    // A failure waits for the first read, which fails with it; nothing else handles it.
    pending.catch(() => undefined);
    this.startupToken = pending;
  }

  async getToken(): Promise<ApiToken> {
    // Keys that replaced the build's before a read used the start-up's token (a stored staff
    // sign-in) need a token of their own.
    if (this.startupKeys && !sameCredentials(this.startupKeys, this.appState.authentication)) {
      if (this.startupToken === null) this.token = null;
      this.dropStartupToken();
    }
    if (this.token && this.isTokenValid(this.token)) {
      this.startupKeys = undefined;
      return this.token;
    }
    const startup = this.startupToken;
    if (startup) {
      const askedWith = this.startupKeys;
      let token: ApiToken;
      try {
        token = await startup;
      } catch (err) {
        // The reads that waited fail with it; the next one asks again.
        if (this.startupToken === startup) this.dropStartupToken();
        throw err;
      }
      if (this.isTokenValid(token) && sameCredentials(askedWith, this.appState.authentication)) {
        this.startupKeys = undefined;
        return token;
      }
    }
    return this.sharedNewToken();
  }

  /** Reads that find no valid token while one is being asked for with the same keys wait for it. */
  private sharedNewToken(): Promise<ApiToken> {
    const keys = this.appState.authentication;
    const pending = this.pendingToken;
    if (pending && sameCredentials(pending.keys, keys)) return pending.token;
    const token = this.generateNewToken().then((fresh) => (this.token = fresh));
    const entry = { keys, token };
    this.pendingToken = entry;
    // Settled, it serves nobody more: a refusal is asked again by the next read.
    const done = () => {
      if (this.pendingToken === entry) this.pendingToken = null;
    };
    token.then(done, done);
    return token;
  }

  private dropStartupToken(): void {
    this.startupToken = null;
    this.startupKeys = undefined;
  }

  /** The reply's data, or null on any failure of the request. A failed token request rejects. */
  async query<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
  ): Promise<T | null> {
    const outcome = await this.queryOutcome<T>(query, variables);
    return outcome.ok ? outcome.data : null;
  }

  /**
   * As `query`, but a request that failed (network, HTTP status, GraphQL errors) is told apart
   * from an answer, for callers that word the two differently to the user.
   */
  async queryOutcome<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
  ): Promise<QueryOutcome<T>> {
    const token = await this.getToken();
    let reply: GraphQLReply<T> | null = null;
    const request = this.http.post<GraphQLReply<T>>(
      `${this.baseUrl}/graphql`,
      { query, variables: variables ?? {} },
      { headers: new HttpHeaders({ Authorization: `Bearer ${token.access_token}` }) },
    );
    try {
      // A change is never cut short: the server may still be making it, and giving up would
      // only turn its success into a guess. Reads end at the limit instead.
      reply = await firstValueFrom(
        isMutation(query) ? request : request.pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
    } catch (err) {
      let refused = false;
      if (err instanceof HttpErrorResponse) {
        reply = isGraphQLReply(err.error) ? (err.error as GraphQLReply<T>) : null;
        refused = (err.status >= 400 && err.status < 500) || !!reply?.errors?.length;
      }
      this.failed(query, reply);
      return { ok: false, refused };
    }
    if (!reply || reply.data == null || (reply.errors && reply.errors.length > 0)) {
      this.failed(query, reply);
      return { ok: false, refused: !!reply?.errors?.length };
    }
    return { ok: true, data: reply.data };
  }

  /** One record, from the cache while fresh, else from the server; null when it can't be had. */
  async getData<T extends object = Cached>(
    operation: GraphQLOperation,
    idField: string,
    id: unknown,
    freshness?: number,
  ): Promise<T | null> {
    const root = this.rootOf(operation);
    // Where no database was ever saved, no lookup can find the record: the read goes at once.
    if (this.database.mayHoldStored()) {
      await this.database.ready;
      const [stored] = this.storedRecords(this.cacheOf(root), idField, id);
      if (stored && this.isFresh(stored, freshness)) return stored as unknown as T;
    }

    const data = await this.query<Record<string, unknown>>(operation.query, operation.variables);
    const record = data?.[root];
    if (record == null || typeof record !== 'object') return null;

    await this.database.ready;
    const collection = this.cacheOf(root);
    const fresh = record as Cached;
    fresh.cachedTime = new Date().toISOString();
    collection.replace(idField, id, fresh);
    await this.database.saveDB();
    return fresh as unknown as T;
  }

  /**
   * A list answer kept whole under one key (lists carry no key of their own): the stored entry
   * while fresh, else the server's list, stored in place of that key's entry; null on failure,
   * leaving the stored entry as it was.
   */
  async getKeyedList<T = unknown>(
    operation: GraphQLOperation,
    keyField: string,
    key: string,
    freshness?: number,
  ): Promise<T[] | null> {
    const root = this.rootOf(operation);
    await this.database.ready;
    const collection = this.database.getCollection<Cached>(root);
    collection.ensureUniqueIndex('id');

    const [stored] = this.storedRecords(collection, keyField, key);
    if (stored && this.isFresh(stored, freshness) && Array.isArray(stored['list'])) {
      return stored['list'] as T[];
    }
    const data = await this.query<Record<string, unknown>>(operation.query, operation.variables);
    const list = data?.[root];
    if (!Array.isArray(list)) return null;

    collection.replace(keyField, key, {
      [keyField]: key,
      list,
      cachedTime: new Date().toISOString(),
    });
    await this.database.saveDB();
    return list as T[];
  }

  /** A list, from the fresh records of its collection, else from the server; null on failure. */
  async getDataArray<T extends object = Cached>(
    operation: GraphQLOperation,
    idField: string,
    id?: unknown,
    freshness?: number,
    collectionName?: string,
  ): Promise<T[] | null> {
    const root = this.rootOf(operation);
    await this.database.ready;
    const collection = this.database.getCollection<Cached>(collectionName || root);
    collection.ensureUniqueIndex('id');

    const candidates =
      idField && id !== undefined && id !== null
        ? this.storedRecords(collection, idField, id)
        : collection.all();
    const fresh = candidates.filter((r) => this.isFresh(r, freshness));
    if (fresh.length > 0) return fresh as unknown as T[];

    const data = await this.query<Record<string, unknown>>(operation.query, operation.variables);
    const list = data?.[root];
    if (!Array.isArray(list)) return null;

    const now = new Date().toISOString();
    for (const item of list as Cached[]) {
      if (!item || typeof item !== 'object') continue;
      item.cachedTime = now;
      try {
        // A record without the id must not take every other id-less record with it.
        if (item[idField] != null) collection.replace(idField, item[idField], item);
        else collection.insert(item);
      } catch (err) {
        if (!(err instanceof UniqueIndexError)) throw err;
        log(`Skipped storing a ${root} record whose id is already stored`);
      }
    }
    await this.database.saveDB();
    return list as T[];
  }

  /**
   * The stored records whose field holds the value. The store's index keeps the ids records were
   * stored with, so a record whose id a caller changed in place would still answer for its old
   * id: then the index is built again from the records as they are, and asked again.
   */
  private storedRecords(collection: Collection<Cached>, field: string, value: unknown): Cached[] {
    const found = collection.find({ [field]: value });
    if (found.every((record) => sameValue(valueAt(record, field), value))) return found;
    collection.rebuildIndex(field);
    return collection.find({ [field]: value });
  }

  private cacheOf(name: string): Collection<Cached> {
    const collection = this.database.getCollection<Cached>(name);
    collection.ensureUniqueIndex('id');
    return collection;
  }

  private rootOf(operation: GraphQLOperation): string {
    const root = rootFieldOf(operation.query);
    if (!root) throw new Error('The operation has no root field');
    return root;
  }

  private isFresh(record: Cached, freshness?: number): boolean {
    const window = freshness ? freshness : this.appState.cacheTime;
    if (!window || window < 0 || !record.cachedTime) return false;
    const age = Date.now() - Date.parse(record.cachedTime);
    return age >= 0 && age < window * 1000;
  }

  private failed(query: string, reply: GraphQLReply<unknown> | null): void {
    this.token = null;
    info(query);
    const message = reply?.errors?.[0]?.message;
    if (message !== undefined) warn('Query failed', withoutValues(message));
  }
}

/** Whether the operation is a mutation: its text starts, after comments, with the keyword. */
export function isMutation(query: string): boolean {
  return /^mutation\b/.test(query.replace(/#[^\n\r]*/g, ' ').trimStart());
}

function isGraphQLReply(body: unknown): boolean {
  return typeof body === 'object' && body !== null && ('errors' in body || 'data' in body);
}

function sameCredentials(
  a: { key?: string; secret?: string } | null | undefined,
  b: { key?: string; secret?: string } | null | undefined,
): boolean {
  return a?.key === b?.key && a?.secret === b?.secret;
}

/** Server messages about a bad variable quote its value, which may be a PIN or a password. */
export function withoutValues(message: string): string {
  return message.replace(/(got invalid value )[\s\S]*?(;|$)/g, '$1(hidden)$2');
}
