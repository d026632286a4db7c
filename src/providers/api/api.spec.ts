/*
 * Checks ApiProvider by the requests it sends, the token each one carries and what its callers get
 * back. The setup joins the database, secure storage over a memory store and AppState to a fake
 * HTTP client, so the number of requests to /token and /graphql tells whether a token or a record
 * was reused. The clock starts at T0 and moves only when a test moves it, which makes expiry and
 * freshness limits exact to the millisecond. Tests swap the reply handler between reads. Two small
 * groups at the end check rootFieldOf and withoutValues by themselves.
 */
import { AppState } from '../../config/app-state';
import { DatabaseProvider } from '../database/database';
import { MemoryStore, SecureStorageProvider } from '../secure-storage/secure-storage';
import { FakeHttp, httpError, type SentRequest } from '../../testing/fake-http';
import {
  ApiProvider,
  REQUEST_TIME_LIMIT_MS,
  TokenRequestError,
  withoutValues,
  type ApiToken,
} from './api';
import { rootFieldOf } from './graphql-text';
import { sendTokenEarly } from '../../app/early-start';
import { fakeXhr } from '../../testing/fake-xhr';

/**
 * Noon UTC; the expiry and stamp texts in the tests are reckoned from it, so 13:00 is T0 plus a
 * lifetime of 3600 seconds.
 */
const T0 = new Date('2026-03-01T12:00:00.000Z').getTime();
const BOOK_QUERY = 'query book($id: Int!) { book(id: $id) { id title } }';
const SHELF_QUERY = 'query shelf($kind: String) { shelf(kind: $kind) { id title } }';

interface Setup {
  api: ApiProvider;
  http: FakeHttp;
  db: DatabaseProvider;
  storage: SecureStorageProvider;
  state: AppState;
  /**
   * Replaces the answer for requests that do not go to /token, from the next request on.
   */
  graphql: (handler: (req: SentRequest) => unknown) => void;
}

/**
 * Builds a fresh set of objects for one test, so tokens, cached records and request counts start
 * from nothing. No token exists at first, so the first read has to ask for one.
 */
function setup(): Setup {
  const storage = new SecureStorageProvider();
  storage.useBackend(new MemoryStore());
  const db = new DatabaseProvider(storage);
  const state = new AppState();
  // In seconds, while the tests move the clock in milliseconds: the default freshness ends at an
  // age of 3600_000.
  state.cacheTime = 3600;
  state.authentication = { key: 'client-key', secret: 'client-secret' };
  let onGraphql: (req: SentRequest) => unknown = () => ({ data: {} });
  // Numbers the tokens in the order they are handed out, so a bearer header shows which token
  // request a read relied on: "token-2" means that a second one was made and used.
  let tokenCount = 0;
  const http = new FakeHttp((req) => {
    // Token requests are answered here and never reach the test's own handler, which therefore
    // deals with GraphQL requests alone.
    if (req.url.endsWith('/token')) {
      tokenCount++;
      return { access_token: `token-${tokenCount}`, token_type: 'Bearer', expires_in: 3600 };
    }
    return onGraphql(req);
  });
  const api = new ApiProvider(http.asClient(), db, state);
  // The function writes the variable that the HTTP handler reads at each request, so a new handler
  // also holds for an ApiProvider that has already sent some.
  return { api, http, db, storage, state, graphql: (h) => (onGraphql = h) };
}

function bearer(req: SentRequest): string {
  return req.headers['Authorization'];
}

describe('ApiProvider', () => {
  let s: Setup;

  beforeEach(() => {
    // Only Date is faked. Real timers still fire, so a test can wait a turn with setTimeout while
    // the time of day stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s = setup();
  });

  afterEach(() => {
    // Ends this test's database before the real clock returns.
    s.db.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('tokens', () => {
    it('posts the client credentials form-encoded, in order, and stamps the expiry', async () => {
      const token = await s.api.generateNewToken();
      const [req] = s.http.requestsTo('/token');
      expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(req.body).toBe(
        'grant_type=client_credentials&client_id=client-key&client_secret=client-secret',
      );
      // The reply names a lifetime of 3600 seconds, counted from T0 at 12:00.
      expect(token.expireTime).toBe('2026-03-01T13:00:00.000Z');
    });

    // The clock stands at 12:00:00.000, so the last three rows lie one millisecond before, exactly
    // on and one millisecond after the present. A token that expires now is already invalid, and a
    // lifetime without an expiry time does not count.
    it.each<[string, Partial<ApiToken> | null, boolean]>([
      ['no token', null, false],
      ['no expiry', { access_token: 'a', expires_in: 60 }, false],
      [
        'expired',
        { access_token: 'a', expires_in: 60, expireTime: '2026-03-01T11:59:59.999Z' },
        false,
      ],
      [
        'expiring this instant',
        { access_token: 'a', expires_in: 60, expireTime: '2026-03-01T12:00:00.000Z' },
        false,
      ],
      [
        'valid',
        { access_token: 'a', expires_in: 60, expireTime: '2026-03-01T12:00:00.001Z' },
        true,
      ],
    ])('a token with %s is valid: %s', (_name, token, valid) => {
      expect(s.api.isTokenValid(token as ApiToken | null)).toBe(valid);
    });

    it('keeps a valid token and replaces an expired one at the next request, not before', async () => {
      s.graphql(() => ({ data: { book: null } }));
      await s.api.query(BOOK_QUERY, { id: 1 });
      // One second before the token's end. The read still uses it, as the single token request
      // below shows.
      vi.setSystemTime(T0 + 3599_000);
      await s.api.query(BOOK_QUERY, { id: 1 });
      expect(s.http.requestsTo('/token')).toHaveLength(1);
      vi.setSystemTime(T0 + 3600_000);
      // Reaching the expiry sends nothing by itself; the replacement waits for the next read.
      expect(s.http.requestsTo('/token')).toHaveLength(1);
      await s.api.query(BOOK_QUERY, { id: 1 });
      const graphql = s.http.requestsTo('/graphql');
      expect(s.http.requestsTo('/token')).toHaveLength(2);
      // Index 2 is the third read, the first one made after the expiry.
      expect(bearer(graphql[2])).toBe('Bearer token-2');
    });

    it.each([
      ['an HTTP 401', () => Promise.reject(httpError(401, { error: 'invalid_client' }))],
      ['a reply without a token', () => ({})],
    ])('rejects the operation when the token request gives %s', async (_name, tokenReply) => {
      // Kept so that everything except the token request still gets its usual answer.
      const respond = s.http.respond;
      s.http.respond = (req) => (req.url.endsWith('/token') ? tokenReply() : respond(req));
      await expect(s.api.query(BOOK_QUERY, { id: 1 })).rejects.toBeInstanceOf(TokenRequestError);
      // Without a token the operation itself is not sent, and the caller gets a rejection instead
      // of the null that a failed query gives.
      expect(s.http.requestsTo('/graphql')).toHaveLength(0);
    });

    it.each([
      ['missing', undefined],
      ['not a number', 'soon'],
    ])('gives a token that is stale at once when its lifetime is %s', async (_name, expiresIn) => {
      const respond = s.http.respond;
      s.http.respond = (req) =>
        req.url.endsWith('/token')
          ? { access_token: 'short', expires_in: expiresIn }
          : respond(req);
      const token = await s.api.generateNewToken();
      // Equals T0: an unusable lifetime counts as zero seconds, so the token is invalid from the
      // moment it arrives.
      expect(token.expireTime).toBe('2026-03-01T12:00:00.000Z');
      expect(s.api.isTokenValid(token)).toBe(false);
    });

    it('lets reads that find no valid token together share one token request', async () => {
      s.graphql(() => ({ data: { book: null } }));
      // The reads start together, before a token has arrived. Two have the same text with other
      // variables and one has another text, so sharing depends on neither.
      await Promise.all([
        s.api.query(BOOK_QUERY, { id: 1 }),
        s.api.query(BOOK_QUERY, { id: 2 }),
        s.api.query(SHELF_QUERY),
      ]);
      expect(s.http.requestsTo('/token')).toHaveLength(1);
      expect(s.http.requestsTo('/graphql').map(bearer)).toEqual([
        'Bearer token-1',
        'Bearer token-1',
        'Bearer token-1',
      ]);
    });

    // Three token requests are expected in all: the refused one shared by the first two reads, one
    // with the old keys for the third read, and one with the new keys for the fourth.
    it('asks again for keys set while a shared request was on its way, and after a refusal', async () => {
      const respond = s.http.respond;
      let refuse = true;
      // The flag is read at each request, so clearing it later lets token requests through without
      // another handler.
      s.http.respond = (req) =>
        req.url.endsWith('/token') && refuse ? Promise.reject(httpError(503, {})) : respond(req);
      s.graphql(() => ({ data: { book: null } }));
      // Both reads start before the refusal arrives, so the one failed request has to reject both.
      const refused = [s.api.query(BOOK_QUERY, { id: 1 }), s.api.query(BOOK_QUERY, { id: 2 })];
      for (const read of refused) await expect(read).rejects.toBeInstanceOf(TokenRequestError);
      expect(s.http.requestsTo('/token')).toHaveLength(1);

      refuse = false;
      const first = s.api.query(BOOK_QUERY, { id: 1 });
      // Set in the same turn in which the first read started, so that read's token request is
      // still open. The second read must not take a token that belongs to the old keys.
      s.state.authentication = { key: 'staff-key', secret: 'staff-secret' };
      const second = s.api.query(BOOK_QUERY, { id: 2 });
      await Promise.all([first, second]);
      const tokens = s.http.requestsTo('/token');
      expect(tokens).toHaveLength(3);
      expect(tokens[2].body).toContain('client_id=staff-key');
    });

    it('writes each new token to the secure store', async () => {
      await s.api.resetToken();
      // Read back from the storage itself, to show that the token was written there and not just
      // held in memory.
      const stored = await s.storage.get<ApiToken>('ApiProvider:token');
      expect(stored?.access_token).toBe('token-1');
    });
  });

  describe('the start-up token', () => {
    it('serves the first read, which asks for no token of its own, while the database loads', async () => {
      s.graphql(() => ({ data: { book: { id: 1, title: 'Emma' } } }));
      s.api.requestStartupToken();
      // Checked before any read: the request goes out at once, not when the first read needs it.
      expect(s.http.requestsTo('/token')).toHaveLength(1);
      await s.api.getData({ query: BOOK_QUERY, variables: { id: 1 } }, 'id', 1);
      // A second read, with another text, still finds the start-up token valid and adds no
      // request.
      await s.api.query(SHELF_QUERY);
      expect(s.http.requestsTo('/token')).toHaveLength(1);
      expect(s.http.requestsTo('/graphql').map(bearer)).toEqual([
        'Bearer token-1',
        'Bearer token-1',
      ]);
    });

    it('is not used once other keys are set before a read (a stored staff sign-in)', async () => {
      s.graphql(() => ({ data: { book: null } }));
      s.api.requestStartupToken();
      // Lets one promise turn pass, so the keys change after the start-up request has left but
      // before a read asks for its token.
      await Promise.resolve();
      s.state.authentication = { key: 'staff-key', secret: 'staff-secret' };
      await s.api.query(BOOK_QUERY, { id: 1 });
      const tokens = s.http.requestsTo('/token');
      // The start-up request stays the first of the two; its token goes unused, and the read
      // carries the one fetched with the staff keys.
      expect(tokens).toHaveLength(2);
      expect(tokens[1].body).toContain('client_id=staff-key');
      expect(bearer(s.http.requestsTo('/graphql')[0])).toBe('Bearer token-2');
    });

    describe("taken from the page's first script", () => {
      let xhr: ReturnType<typeof fakeXhr>;
      // The early request goes out over XMLHttpRequest and not through the HTTP client, so it is
      // counted in xhr.sent and is absent from s.http.
      beforeEach(() => (xhr = fakeXhr()));
      afterEach(() => {
        xhr.restore();
        // A request no test took must not serve the next one.
        takeEarlyTokenLeftover();
      });

      it("serves the first reads while its keys are the start-up's: one token request", async () => {
        // The same key and secret that setup puts into AppState, which is what allows the start-up
        // to take the request over.
        sendTokenEarly('/v4', 'client-key', 'client-secret', REQUEST_TIME_LIMIT_MS);
        s.graphql(() => ({ data: { book: null } }));
        s.api.requestStartupToken();
        // Answered after the start-up took it over, so the read has to wait for a request that is
        // still open.
        xhr.sent[0].answer(200, { access_token: 'early', expires_in: 3600 });
        await s.api.query(BOOK_QUERY, { id: 1 });
        await s.api.query(SHELF_QUERY);
        expect(s.http.requestsTo('/token')).toHaveLength(0);
        expect(xhr.sent).toHaveLength(1);
        expect(s.http.requestsTo('/graphql').map(bearer)).toEqual(['Bearer early', 'Bearer early']);
      });

      // Each row changes one half of the pair and leaves the other alone, so a check of the key
      // alone or of the secret alone would fail one of them.
      it.each<[string, { key: string; secret: string }]>([
        ['another key', { key: 'staff-key', secret: 'client-secret' }],
        ['another secret', { key: 'client-key', secret: 'staff-secret' }],
      ])('is left unused when the start-up holds %s', async (_, keys) => {
        sendTokenEarly('/v4', 'client-key', 'client-secret', REQUEST_TIME_LIMIT_MS);
        // Changed after the early request has left and before the start-up compares the keys.
        s.state.authentication = keys;
        s.graphql(() => ({ data: { book: null } }));
        s.api.requestStartupToken();
        xhr.sent[0].answer(200, { access_token: 'early', expires_in: 3600 });
        await s.api.query(BOOK_QUERY, { id: 1 });
        const [own] = s.http.requestsTo('/token');
        expect(own.body).toContain(`client_id=${keys.key}&client_secret=${keys.secret}`);
        // "token-1" comes from the HTTP client, so the answer "early" was not used although it
        // arrived in time.
        expect(bearer(s.http.requestsTo('/graphql')[0])).toBe('Bearer token-1');
      });

      it("fails the first read with its refusal, as the gateway's own request would", async () => {
        sendTokenEarly('/v4', 'client-key', 'client-secret', REQUEST_TIME_LIMIT_MS);
        s.api.requestStartupToken();
        xhr.sent[0].answer(401, { error: 'invalid_client' });
        // The caller sees the same error, with the status 401, as if the provider had made the
        // request itself.
        await expect(s.api.query(BOOK_QUERY, { id: 1 })).rejects.toEqual(
          new TokenRequestError(401),
        );
      });
    });

    it('fails the reads that waited for it, and the next read asks again', async () => {
      const respond = s.http.respond;
      let refuse = true;
      s.http.respond = (req) =>
        req.url.endsWith('/token') && refuse
          ? Promise.reject(httpError(401, { error: 'invalid_client' }))
          : respond(req);
      s.graphql(() => ({ data: { book: null } }));
      s.api.requestStartupToken();
      // Refused before any read asked: the first read still fails with it.
      await new Promise((resolve) => setTimeout(resolve));
      // The refusal came before anyone waited for it. It has to be kept for this read, which fails
      // with it and sends no token request of its own.
      await expect(s.api.query(BOOK_QUERY, { id: 1 })).rejects.toBeInstanceOf(TokenRequestError);
      refuse = false;
      await s.api.query(BOOK_QUERY, { id: 1 });
      // The refused start-up request and the one for the second read. The read that failed never
      // sent its query, hence the single GraphQL request below.
      expect(s.http.requestsTo('/token')).toHaveLength(2);
      expect(s.http.requestsTo('/graphql')).toHaveLength(1);
    });
  });

  describe('query', () => {
    it('sends the text and variables with the bearer token and gives the data', async () => {
      s.graphql(() => ({ data: { book: { id: 1, title: 'Emma' } } }));
      const data = await s.api.query(BOOK_QUERY, { id: 1 });
      const [req] = s.http.requestsTo('/graphql');
      // Text and variables travel apart: the text goes out unchanged, with $id still in it.
      expect(req.body).toEqual({ query: BOOK_QUERY, variables: { id: 1 } });
      expect(bearer(req)).toBe('Bearer token-1');
      expect(data).toEqual({ book: { id: 1, title: 'Emma' } });
    });

    // Unlike a failed token request, a failed query does not reject. In the first row the data
    // beside the errors is thrown away too, so a caller never gets half an answer.
    it.each<[string, () => unknown]>([
      [
        'GraphQL errors beside data',
        () => ({ data: { book: null }, errors: [{ message: 'nope' }] }),
      ],
      ['an HTTP error', () => Promise.reject(httpError(500, { error: 'down' }))],
      ['no answer', () => Promise.reject(httpError(0))],
      ['a reply without data', () => ({})],
    ])('gives null on %s and drops the token', async (_name, reply) => {
      s.graphql(reply);
      expect(await s.api.query(BOOK_QUERY, { id: 1 })).toBeNull();
      s.graphql(() => ({ data: { book: null } }));
      await s.api.query(BOOK_QUERY, { id: 1 });
      // The token was far from its expiry, so the second request shows that the failure dropped
      // it: the failed read carried token-1, the next one carries token-2.
      expect(s.http.requestsTo('/token')).toHaveLength(2);
      expect(bearer(s.http.requestsTo('/graphql')[1])).toBe('Bearer token-2');
    });

    // A refusal means nothing was done; anything else leaves an action's outcome to be read back.
    it.each<[string, () => unknown, boolean]>([
      ['GraphQL errors', () => ({ errors: [{ message: 'Card blocked' }] }), true],
      [
        'an HTTP 400 with GraphQL errors',
        () => Promise.reject(httpError(400, { errors: [{ message: 'bad' }] })),
        true,
      ],
      ['an HTTP 401 without a body', () => Promise.reject(httpError(401)), true],
      [
        'a bare gateway error (the answer lost)',
        () => Promise.reject(httpError(502, { error: 'x' })),
        false,
      ],
      [
        'a 500 carrying GraphQL errors',
        () => Promise.reject(httpError(500, { errors: [{}] })),
        true,
      ],
      ['no answer at all', () => Promise.reject(httpError(0)), false],
      ['a reply without data', () => ({}), false],
    ])('tells %s as refused: %s', async (_name, reply, refused) => {
      s.graphql(reply);
      // GraphQL errors in the body count as a refusal whatever the status, so the 500 with errors
      // is refused while the 502 without them is not. A bare 401 is refused as well.
      expect(await s.api.queryOutcome('mutation renew($id: Int!) { renew(id: $id) }')).toEqual({
        ok: false,
        refused,
      });
    });

    it('cuts a read at the time limit but waits for a mutation however long it takes', async () => {
      // The timers are faked too, as the time limit could otherwise be reached only by waiting for
      // it.
      vi.useFakeTimers({
        toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      });
      const answers: ((value: unknown) => void)[] = [];
      // Leaves every request open. The answers are kept in the order of sending, so index 1
      // belongs to the mutation.
      s.graphql(() => new Promise((resolve) => answers.push(resolve)));
      const read = s.api.queryOutcome(BOOK_QUERY, { id: 1 });
      // The comment line and the space before the keyword are there on purpose: the operation must
      // be recognised as a mutation even when the text does not begin with that word. Taken for a
      // read, it would be cut at the limit.
      const change = s.api.queryOutcome('# renews\n mutation renew { renew }');
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 1000);
      // A read that is cut off is not a refusal, since nothing is known of what the server did.
      expect(await read).toEqual({ ok: false, refused: false });
      let settled = false;
      // Notes the end without waiting for it; awaiting the change here would block the test until
      // the answer is given below.
      void change.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(5 * REQUEST_TIME_LIMIT_MS);
      expect(settled).toBe(false);
      // Even after more than six time limits the late answer still reaches the caller as a
      // success.
      answers[1]({ data: { renew: true } });
      expect(await change).toEqual({ ok: true, data: { renew: true } });
    });

    it('logs the query text and the first error, never the variables', async () => {
      // The server's message repeats the value of the variable, so logging it as received would
      // reveal the value although the variables themselves are not logged.
      s.graphql(() => ({
        errors: [{ message: 'Variable "$pin" got invalid value "8642"; Int cannot represent it' }],
      }));
      await s.api.query('query login($pin: Int!) { login(pin: $pin) { id } }', { pin: '8642' });
      // Gathers whatever went to the three console functions, so a value is found in whichever of
      // them it was written.
      const logged = [console.info, console.warn, console.log]
        .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
        .join(' ');
      expect(logged).toContain('login(pin: $pin)');
      expect(logged).toContain('Query failed');
      expect(logged).not.toContain('8642');
      expect(logged).not.toContain('token-1');
      expect(logged).not.toContain('client-secret');
    });
  });

  describe('getData', () => {
    const book = { id: 1, title: 'Emma' };

    // Reads by the field id with the value 1. Freshness is given in seconds, and leaving it out
    // means the cache time from AppState.
    async function readBook(freshness?: number) {
      return s.api.getData<{ id: number; title: string; cachedTime?: string }>(
        { query: BOOK_QUERY, variables: { id: 1 } },
        'id',
        1,
        freshness,
      );
    }

    // Freshness is in seconds and age in milliseconds. With freshness 10, an age of 9_000 is
    // answered from the cache and 10_000 is fetched again, so the limit itself counts as stale. A
    // negative freshness fetches even at age 0, which makes it the way to force a fetch.
    it.each<[string, number | undefined, number, boolean]>([
      ['default freshness, just inside', undefined, 3599_999, true],
      ['default freshness, exactly at the boundary', undefined, 3600_000, false],
      ['freshness 0 means the default', 0, 3599_000, true],
      ['freshness 10, inside', 10, 9_000, true],
      ['freshness 10, at the boundary', 10, 10_000, false],
      ['negative freshness', -1, 0, false],
    ])('%s: answered from the cache = %s', async (_name, freshness, age, cached) => {
      // A copy for each reply, so that the stamp put on the stored record cannot end up in the
      // object shared by these tests.
      s.graphql(() => ({ data: { book: { ...book } } }));
      await readBook(freshness);
      vi.setSystemTime(T0 + age);
      await readBook(freshness);
      // One request means that the second read came from the cache, two that it was fetched again.
      expect(s.http.requestsTo('/graphql')).toHaveLength(cached ? 1 : 2);
    });

    it('stores the record stamped, saves the store and returns the same record later', async () => {
      s.graphql(() => ({ data: { book: { ...book } } }));
      const first = await readBook();
      expect(first?.cachedTime).toBe('2026-03-01T12:00:00.000Z');
      // The store is saved as one JSON text; when nothing was saved, the empty object makes the
      // next line fail.
      const saved = JSON.parse((await s.storage.get<string>('lurento.db')) ?? '{}');
      expect(saved.collections.find((c: { name: string }) => c.name === 'book').data).toHaveLength(
        1,
      );
      // Compares identity, not content: callers get the stored object itself, so whatever they
      // change in it changes the cache.
      expect(await readBook()).toBe(first);
    });

    it('gives null, not the stale record, when the refetch fails', async () => {
      s.graphql(() => ({ data: { book: { ...book } } }));
      await readBook();
      // One second past the default freshness, so the stored record is stale and a fetch is due.
      vi.setSystemTime(T0 + 3601_000);
      s.graphql(() => ({ errors: [{ message: 'down' }] }));
      // The old record is still in the store at this point, but a caller is told of the failure
      // and not given outdated data.
      expect(await readBook()).toBeNull();
    });

    it('does not answer for an id with a record whose id was changed in place', async () => {
      s.graphql(() => ({ data: { book: { ...book } } }));
      const first = await readBook();
      // Changes the stored record through the reference that the read returned, without telling
      // the collection.
      (first as { id: number }).id = 2;
      s.graphql(() => ({ data: { book: { id: 1, title: 'Emma (again)' } } }));
      // A lookup that trusted the old position of the record would return one whose id is now 2.
      // The read finds no match for 1 and fetches.
      expect((await readBook())?.title).toBe('Emma (again)');
      expect(s.http.requestsTo('/graphql')).toHaveLength(2);
      // The changed record is not lost or replaced by the fetch; it is found under its new id.
      expect(s.db.getCollection('book').findOne({ id: 2 })).toBe(first);
    });

    it('gives null and stores nothing when the root field is null', async () => {
      s.graphql(() => ({ data: { book: null } }));
      expect(await readBook()).toBeNull();
      expect(s.db.getCollection('book').count()).toBe(0);
    });

    it('rejects when another stored record already holds the id', async () => {
      // The look-up goes by isbn while the clash is on the id: isbn B is not stored, so it is
      // fetched, and the reply brings the id 7 that isbn A already holds. The single read then
      // rejects, where a list read keeps such a record in its answer.
      const collection = s.db.getCollection('book');
      collection.insert({ id: 7, isbn: 'A', cachedTime: new Date(T0).toISOString() });
      s.graphql(() => ({ data: { book: { id: 7, isbn: 'B' } } }));
      await expect(
        s.api.getData({ query: BOOK_QUERY, variables: { isbn: 'B' } }, 'isbn', 'B'),
      ).rejects.toThrow(/Duplicate key/);
    });

    it('rejects when saving the store fails after a fetch', async () => {
      s.graphql(() => ({ data: { book: { ...book } } }));
      // A caller of getData therefore has to expect a rejection from the storage as well, even
      // though the record itself was fetched.
      vi.spyOn(s.storage, 'set').mockRejectedValue(new Error('disk full'));
      await expect(readBook()).rejects.toThrow('disk full');
    });
  });

  describe('getDataArray', () => {
    // Reads the whole shelf with no value to look for. Without a collection name the records go
    // into the collection named after the root field, here "shelf".
    const shelf = (kind?: string, collectionName?: string, freshness?: number) =>
      s.api.getDataArray<{ id: number; title: string }>(
        { query: SHELF_QUERY, variables: kind ? { kind } : {} },
        'id',
        undefined,
        freshness,
        collectionName,
      );

    // The cache is kept by collection and not by variables. Callers that read different lists
    // through the same root field need a collection name for each, or the second gets the first
    // one's records.
    it('answers a second read of the same collection from the cache, whatever its arguments', async () => {
      s.graphql((req) => {
        const kind = (req.body as { variables: { kind?: string } }).variables.kind;
        return {
          data: { shelf: kind === 'b' ? [{ id: 9, title: 'B' }] : [{ id: 1, title: 'A' }] },
        };
      });
      await shelf('a');
      // Asks for kind b but gets the A record that the first read stored, without a request.
      expect((await shelf('b'))?.map((r) => r.title)).toEqual(['A']);
      expect((await shelf('b', 'shelf:b'))?.map((r) => r.title)).toEqual(['B']);
      // One request for the default collection and one for "shelf:b"; the middle read sent none.
      expect(s.http.requestsTo('/graphql')).toHaveLength(2);
    });

    // A single fresh record is enough to answer from the cache, so the list can be shorter than
    // the server's. The ages are 4000 and 10 seconds against a limit of 3600.
    it('answers with the fresh records alone when only some are fresh', async () => {
      const collection = s.db.getCollection('shelf');
      collection.insert({ id: 1, title: 'old', cachedTime: new Date(T0 - 4000_000).toISOString() });
      collection.insert({ id: 2, title: 'new', cachedTime: new Date(T0 - 10_000).toISOString() });
      expect((await shelf())?.map((r) => r.title)).toEqual(['new']);
      expect(s.http.requestsTo('/graphql')).toHaveLength(0);
    });

    // A list read does not fail over one record that cannot be stored. The third record repeats id
    // 1: the caller still gets A, B and C, while the store keeps A and B.
    it('keeps a record the index refuses in the answer and saves once', async () => {
      s.graphql(() => ({
        data: {
          shelf: [
            { id: 1, title: 'A' },
            { id: 2, title: 'B' },
            { id: 1, title: 'C' },
          ],
        },
      }));
      const setSpy = vi.spyOn(s.storage, 'set');
      const answer = await s.api.getDataArray<{ id: number; title: string }>(
        { query: SHELF_QUERY },
        'title',
      );
      expect(answer?.map((r) => r.title)).toEqual(['A', 'B', 'C']);
      // Counts only writes of the database, as the same storage takes other keys too. One save for
      // the list, not one for each record.
      expect(setSpy.mock.calls.filter(([key]) => key === 'lurento.db')).toHaveLength(1);
      expect(
        s.db
          .getCollection('shelf')
          .all()
          .map((r) => r['title']),
      ).toEqual(['A', 'B']);
    });

    // The records have no id at all, and two missing ids must not count as duplicates of each
    // other, or only A would be kept.
    it('stores every record of a list whose records lack the id field', async () => {
      s.graphql(() => ({ data: { shelf: [{ title: 'A' }, { title: 'B' }] } }));
      await shelf();
      expect(
        s.db
          .getCollection('shelf')
          .all()
          .map((r) => r['title']),
      ).toEqual(['A', 'B']);
    });

    // Null tells a failed read apart from an empty list.
    it('gives null when the list cannot be read', async () => {
      s.graphql(() => ({ data: { shelf: null } }));
      expect(await shelf()).toBeNull();
    });
  });
});

// The root field names the collection, so a wrong result would mix up caches. The rows cover a
// named and an unnamed query, braces inside a comment, a default value and a quoted text, none of
// which may be taken for the start of the selection. With an alias the result is the alias, "mine"
// and not "client", as the reply uses that key.
describe('rootFieldOf', () => {
  it.each([
    ['query app($id: Int!) { app(id: $id) { id } }', 'app'],
    ['{ allApps { id } }', 'allApps'],
    ['# a comment { x }\nquery q($a: In = {b: 1}) {\n  mine: client(id: 1) { id } }', 'mine'],
    ['mutation m { sendNotification(type: "x { y }") { ok } }', 'sendNotification'],
    ['not graphql', null],
  ])('%s -> %s', (query, root) => {
    expect(rootFieldOf(query)).toBe(root);
  });
});

// Only the value after "got invalid value" is replaced. The variable's name is quoted too but
// stays, so the message still tells which variable was wrong.
describe('withoutValues', () => {
  it('hides quoted variable values in server messages', () => {
    expect(withoutValues('Variable "$pin" got invalid value "1234"; Expected Int')).toBe(
      'Variable "$pin" got invalid value (hidden); Expected Int',
    );
  });
});

/** The page's early request, if a test sent one that nobody took. */
function takeEarlyTokenLeftover(): void {
  // The early request is kept on the window and so outlives the test that sent it.
  delete (window as unknown as Record<string, unknown>)['__luEarlyToken'];
}
