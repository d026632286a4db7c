/*
 * Checks how staff sign in, are merely checked, are restored from storage, sign out and come back
 * from a web single sign-on. Each test builds a provider over a fake server, a store and an app
 * state through `setup`, then compares three things: the state in memory, the stored record and
 * the token requests sent. Many tests first plant an earlier sign-in, so that a refusal can be
 * shown to leave it as it was. After each test the console output is searched for the credentials
 * used.
 */
import { apiHarness } from '../../testing/api-harness';
import { httpError, type SentRequest } from '../../testing/fake-http';
import { SSO_PENDING_KEY, StaffAuthProvider } from './staff-auth';
import type { StaffAccessConfig, StaffCredentials, StaffUser } from './staff-auth.types';

const PASSWORD = 'Tr0ub4dor&3';
const NEW_KEY = 'key-7f3a';
const NEW_SECRET = 'secret-9c1e';
/**
 * The values the clean-up looks for in the console output. A new credential constant is covered
 * only once it is listed here.
 */
const SECRETS = [PASSWORD, NEW_KEY, NEW_SECRET];
/**
 * Console methods that are both muted and searched; one left out of this list would be neither.
 */
const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Has a branch (`locationId`) but no `keys`, so tests can see the branch dropped and the API keys
 * end up null after a load.
 */
const EARLIER: StaffCredentials = {
  username: 'earlier',
  password: 'earlier-pw',
  details: { id: 1, username: 'earlier', clientId: 7, access: { level: 2 } },
  locationId: 12,
};

/**
 * The default passes for a config of client 7. Overrides replace whole fields: `access: { level: 4
 * }` leaves nothing of the default `access`, and `id: undefined` really removes the id, because a
 * spread copies undefined values too.
 */
function member(fields: Partial<StaffUser> = {}): StaffUser {
  return {
    id: 42,
    username: 'ada',
    firstName: 'Ada',
    lastName: 'Byron',
    clientId: 7,
    access: { level: 2 },
    keys: { key: NEW_KEY, secret: NEW_SECRET },
    ...fields,
  };
}

function setup(answer: () => unknown = () => ({ data: { authenticateUser: member() } })) {
  const h = apiHarness(answer);
  const auth = new StaffAuthProvider(h.api, h.database, h.appState);
  // Bodies in the order sent. For a password sign-in, index 0 is the token fetched for the query
  // and index 1 the renewal after it.
  const tokenRequests = () => h.http.requestsTo('/token').map((r) => String(r.body));
  // Reads the store anew at each call, so it can be used before and after an action.
  const stored = () => h.database.get<StaffCredentials>('staffCredentials');
  return { ...h, auth, tokenRequests, stored };
}

type Setup = ReturnType<typeof setup>;

/** Signed in earlier as another member, with a branch stored beside the sign-in. */
async function withEarlierSignIn(s: Setup): Promise<void> {
  s.appState.staffAuthorized = true;
  // A copy, so that a field assigned on the state's object does not alter the shared constant.
  s.appState.staffCredentials = { ...EARLIER };
  await s.database.set('staffCredentials', EARLIER);
}

/**
 * The deep clone matters: without it a change made in place would alter the "before" picture too,
 * and the comparison would pass wrongly.
 */
function snapshot(s: Setup) {
  const { staffAuthorized, staffCredentials, authentication } = s.appState;
  return structuredClone({ staffAuthorized, staffCredentials, authentication });
}

describe('StaffAuthProvider', () => {
  let s: Setup;

  beforeEach(() => {
    CONSOLE.forEach((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
  });

  afterEach(() => {
    // Must run before the mocks are restored, since the recorded calls are gone with the spies.
    // Arguments that are not strings are searched as JSON text.
    const logged = CONSOLE.flatMap((name) => vi.mocked(console[name]).mock.calls.flat())
      .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
      .join(' ');
    // Optional, because a test can fail before it has called `setup`.
    s?.dispose();
    vi.restoreAllMocks();
    // Checked last, so that a failing expectation cannot skip the clean-up above.
    SECRETS.forEach((secret) => expect(logged).not.toContain(secret));
  });

  describe('authUser', () => {
    // Each row gives the changes to the default member, the config and the expected verdict. A
    // config of client 7 wants a member of client 7, and client 0 takes a member of client 8.
    // Without a client in the config, -1 is admitted while 7 and a missing client are not. Level 2
    // passes as it is, level 4 only with `tarvo`, and level 5 not even with it.
    it.each<[string, Partial<StaffUser>, StaffAccessConfig, boolean]>([
      ['level 2 of the client', {}, { staff: true, clientId: 7 }, true],
      ['level 4 with tarvo', { access: { level: 4, tarvo: true } }, { clientId: 7 }, true],
      ['level 4 without tarvo', { access: { level: 4 } }, { clientId: 7 }, false],
      ['level 5', { access: { level: 5, tarvo: true } }, { clientId: 7 }, false],
      ['another client', { clientId: 8 }, { clientId: 7 }, false],
      ['any client, for a config of client 0', { clientId: 8 }, { clientId: 0 }, true],
      ['client -1, config without a client', { clientId: -1 }, { staff: true }, true],
      ['client 7, config without a client', {}, { staff: true }, false],
      ['no client, config without a client', { clientId: undefined }, { staff: true }, false],
      ['no id', { id: undefined }, { clientId: 7 }, false],
      ['no access level', { access: { tarvo: true } }, { clientId: 7 }, false],
      ['no access at all', { access: null }, { clientId: 0 }, false],
    ])('%s: admitted %s', async (_name, fields, cfg, admitted) => {
      const user = member(fields);
      s = setup(() => ({ data: { authenticateUser: user } }));
      // Without an earlier sign-in in memory and in the store, a refused row could not show that
      // both are left alone.
      await withEarlierSignIn(s);
      const before = snapshot(s);

      const result = await s.auth.authUser('ada', PASSWORD, cfg);

      // The second token request, made after the verdict; the first one served the query itself.
      const renewal = s.tokenRequests()[1];
      if (admitted) {
        expect(result).toEqual(user);
        expect(s.appState.staffAuthorized).toBe(true);
        expect(s.appState.authentication).toEqual({ key: NEW_KEY, secret: NEW_SECRET });
        // Has no `locationId`: the branch stored with the earlier member must not pass to the new
        // one.
        const credentials = { username: 'ada', password: PASSWORD, details: user };
        expect(s.appState.staffCredentials).toEqual(credentials);
        expect(await s.stored()).toEqual(credentials);
        expect(renewal).toContain(`client_id=${NEW_KEY}`);
      } else {
        expect(result).toBeNull();
        expect(snapshot(s)).toEqual(before);
        expect(await s.stored()).toEqual(EARLIER);
        // The renewal after a refusal uses the keys the harness started with, not those that came
        // with the refused member.
        expect(renewal).toContain('client_id=k&client_secret=s');
      }
      // Admitted or refused, the count is the same: one token for the query and one renewal.
      expect(s.tokenRequests()).toHaveLength(2);
    });

    it('refuses an unknown member and still renews the token', async () => {
      s = setup(() => ({ data: { authenticateUser: null } }));
      expect(await s.auth.authUser('ada', 'wrong', { clientId: 7 })).toBeNull();
      // Null is the harness's starting value. A sign-out would have left false, so this also shows
      // that nothing was cleared.
      expect(s.appState.staffAuthorized).toBeNull();
      expect(s.tokenRequests()).toHaveLength(2);
    });

    it('changes nothing and asks no token when the query fails', async () => {
      s = setup(() => Promise.reject(httpError(500)));
      await withEarlierSignIn(s);
      const before = snapshot(s);
      // A failed query resolves to null just like a refusal; only the number of token requests
      // differs.
      expect(await s.auth.authUser('ada', PASSWORD, { clientId: 7 })).toBeNull();
      expect(snapshot(s)).toEqual(before);
      expect(await s.stored()).toEqual(EARLIER);
      // The only token is the one fetched for the query: with no verdict there is no renewal.
      expect(s.tokenRequests()).toHaveLength(1);
    });

    // The config of client 0 admits both members, so the rows differ only in storage: at level 1,
    // client -1 is written to the store and client 7 is kept in memory alone.
    it.each<[number, string, boolean]>([
      [7, 'a level-1 member of one client is signed in but not stored', false],
      [-1, 'a level-1 member of any client is stored', true],
    ])('client %s: %s', async (clientId, _name, kept) => {
      const user = member({ clientId, access: { level: 1 } });
      s = setup(() => ({ data: { authenticateUser: user } }));
      expect(await s.auth.authUser('ada', PASSWORD, { clientId: 0 })).toEqual(user);
      expect(s.appState.staffAuthorized).toBe(true);
      expect(s.appState.staffCredentials?.details).toEqual(user);
      // Nothing was stored beforehand, so undefined means that no write took place.
      expect(await s.stored()).toEqual(
        kept ? { username: 'ada', password: PASSWORD, details: user } : undefined,
      );
    });

    // App 0 counts as no app: `forClientId` is expected for 12 but not for 0.
    it.each<[string, number | undefined, Record<string, unknown>]>([
      ['no app', undefined, {}],
      ['app 0', 0, {}],
      ['app 12', 12, { forClientId: 12 }],
    ])('%s: sends the values as variables only', async (_name, appId, extra) => {
      s = setup();
      await s.auth.authUser('ada', PASSWORD, { clientId: 7 }, appId);
      const [req] = s.graphqlRequests();
      expect(req.variables).toEqual({ username: 'ada', password: PASSWORD, ...extra });
      expect(req.query).toContain('authenticateUser(username: $username');
      // The query text holds only variable names; the typed password belongs in the variables.
      expect(req.query).not.toContain(PASSWORD);
    });

    describe('when the renewal fails', () => {
      function failingRenewal(user: StaffUser | null) {
        s = setup(() => ({ data: { authenticateUser: user } }));
        // Kept so that the replacement below can hand every other request to the harness's own
        // reply.
        const respond = s.http.respond;
        let tokens = 0;
        // The counter rises only for token requests, because `&&` stops at any other address. The
        // first gives 1 > 1, false, and is answered; the second gives 2 > 1 and is rejected with a
        // 401. The query therefore works and only the renewal fails.
        s.http.respond = (req: SentRequest) =>
          req.url.endsWith('/token') && ++tokens > 1
            ? Promise.reject(httpError(401))
            : respond(req);
      }

      it('rejects an admitted member, after taking over the sign-in', async () => {
        failingRenewal(member());
        await expect(s.auth.authUser('ada', PASSWORD, { clientId: 7 })).rejects.toThrow(
          'The API token request failed',
        );
        // The rejection does not undo the sign-in: state and store already hold the new member. A
        // caller must not read a rejected promise as "nobody signed in".
        expect(s.appState.staffAuthorized).toBe(true);
        expect((await s.stored())?.username).toBe('ada');
      });

      // For a refused member the verdict outranks the failed renewal, so the call resolves to null
      // instead of rejecting.
      it.each<[string, StaffUser | null]>([
        ['a member of another client', member({ clientId: 8 })],
        ['an unknown member', null],
      ])('still refuses %s, changing nothing', async (_name, user) => {
        failingRenewal(user);
        await withEarlierSignIn(s);
        const before = snapshot(s);
        expect(await s.auth.authUser('ada', PASSWORD, { clientId: 7 })).toBeNull();
        expect(snapshot(s)).toEqual(before);
        expect(await s.stored()).toEqual(EARLIER);
        // Two requests show that the renewal was tried and its failure swallowed, not that it was
        // skipped.
        expect(s.tokenRequests()).toHaveLength(2);
      });
    });

    it('logs a failed write without the credentials and still signs in', async () => {
      s = setup();
      // The error text carries the password on purpose: if the warning repeated it, the search
      // after the test would find it.
      vi.spyOn(s.database, 'set').mockRejectedValue(new Error(`disk full ${PASSWORD}`));
      expect(await s.auth.authUser('ada', PASSWORD, { clientId: 7 })).not.toBeNull();
      // The warning may come after `authUser` has resolved, as the sign-in does not depend on the
      // write, so the test waits for it.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
      expect(s.appState.staffAuthorized).toBe(true);
    });
  });

  describe('checkMember', () => {
    // The same client and level rules as for a sign-in, but the answer is a plain yes or no.
    it.each<[string, StaffUser | null, boolean]>([
      ['a member of the client', member(), true],
      ['an unknown member', null, false],
      ['a member of another client', member({ clientId: 8 }), false],
      ['level 4 without tarvo', member({ access: { level: 4 } }), false],
    ])('%s: known %s, and nobody is signed in', async (_name, user, known) => {
      s = setup(() => ({ data: { authenticateUser: user } }));
      // Gives the check something to disturb: state and store must both still hold the earlier
      // member afterwards.
      await withEarlierSignIn(s);
      const before = snapshot(s);

      expect(await s.auth.checkMember('ada', PASSWORD, { staff: true, clientId: 7 })).toBe(known);

      expect(snapshot(s)).toEqual(before);
      expect(await s.stored()).toEqual(EARLIER);
      // The display's token stays: no key of the member is taken up.
      expect(s.tokenRequests()).toHaveLength(1);
      const [req] = s.graphqlRequests();
      // The client of the config goes along as `forClientId`, although no app id is passed here.
      expect(req.variables).toEqual({ username: 'ada', password: PASSWORD, forClientId: 7 });
    });

    // Unlike `authUser`, which resolves to null here, a check rejects, so "no answer" cannot be
    // mistaken for "not a member".
    it('rejects when the server gives no answer', async () => {
      s = setup(() => Promise.reject(httpError(500)));
      await expect(s.auth.checkMember('ada', PASSWORD, { clientId: 7 })).rejects.toThrow();
      expect(s.appState.staffAuthorized).toBeNull();
    });
  });

  describe('setAuthentication', () => {
    // Level 0 is included because it is falsy and must still be stored as a level. Level 1 is
    // stored here without any client, whereas a password sign-in keeps a level-1 member of client
    // 7 in memory only.
    it.each([0, 1])('stores a level-%s sign-on without a password', async (level) => {
      s = setup();
      await withEarlierSignIn(s);
      expect(
        await s.auth.setAuthentication('ada', level, NEW_KEY, NEW_SECRET, 'Ada', 'Byron'),
      ).toBe(true);
      // The password is null because a sign-on brings none, and the details hold no id or client.
      const credentials = {
        username: 'ada',
        password: null,
        details: {
          username: 'ada',
          firstName: 'Ada',
          lastName: 'Byron',
          access: { level },
          keys: { key: NEW_KEY, secret: NEW_SECRET },
        },
      };
      expect(s.appState.staffCredentials).toEqual(credentials);
      expect(s.appState.authentication).toEqual({ key: NEW_KEY, secret: NEW_SECRET });
      expect(s.appState.staffAuthorized).toBe(true);
      expect(await s.stored()).toEqual(credentials);
      // Exactly one token request, already made with the new key, so the keys have to be in place
      // before the token is asked for.
      expect(s.tokenRequests()).toEqual([expect.stringContaining(`client_id=${NEW_KEY}`)]);
    });
  });

  describe('load and clear', () => {
    it('takes over the stored sign-in without its branch and without the server', async () => {
      s = setup();
      await s.database.set('staffCredentials', EARLIER);
      // The caller gets the record as stored, branch included, while the state below takes it over
      // without the branch.
      expect(await s.auth.load()).toEqual(EARLIER);
      expect(s.appState.staffCredentials).toEqual({
        username: 'earlier',
        password: 'earlier-pw',
        details: EARLIER.details,
      });
      expect(s.appState.staffAuthorized).toBe(true);
      // The stored details have no keys, so the ones the harness started with are replaced by null
      // and not kept.
      expect(s.appState.authentication).toBeNull();
      // A restored sign-in is taken as it stands: neither a token nor a query is sent.
      expect(s.http.sent).toHaveLength(0);
    });

    it('uses the stored keys for the API', async () => {
      s = setup();
      const details = member();
      await s.database.set('staffCredentials', { username: 'ada', password: 'x', details });
      await s.auth.load();
      expect(s.appState.authentication).toEqual(details.keys);
    });

    // A first start with an empty store resolves to undefined and leaves the state's starting
    // values, including a null `staffAuthorized`.
    it('changes nothing when nothing is stored', async () => {
      s = setup();
      const before = snapshot(s);
      expect(await s.auth.load()).toBeUndefined();
      expect(snapshot(s)).toEqual(before);
    });

    // A store that cannot be read is reported, not treated as an empty one.
    it('rejects when the store cannot be read', async () => {
      s = setup();
      vi.spyOn(s.database, 'get').mockRejectedValue(new Error('locked'));
      await expect(s.auth.load()).rejects.toThrow('locked');
    });

    it.each([
      ['a stored sign-in', true],
      ['nothing stored', false],
    ])('clear with %s signs out and leaves nothing stored', async (_name, stored) => {
      s = setup();
      if (stored) await withEarlierSignIn(s);
      // Called without waiting, so the state must be reset by the time it returns.
      s.auth.clear();
      expect(s.appState.staffCredentials).toEqual({ username: '', password: '', details: null });
      // False marks a sign-out, as opposed to the null of a state in which nobody has signed in
      // yet.
      expect(s.appState.staffAuthorized).toBe(false);
      expect(s.appState.authentication).toEqual({ key: '', secret: '' });
      expect(await s.stored()).toBeUndefined();
    });
  });

  describe('single sign-on on the web', () => {
    // Has a query parameter of its own, which must survive when the sign-on parts are taken off
    // the address.
    const APP = 'https://app.test/staff/?app=3';
    const STATE = 'c0ffee';
    // Joined with `&` because the app address already has a query; the fragment is added by the
    // tests.
    const back = (state = STATE) => `${APP}&ssoState=${state}`;
    const success = `#sso=login&level=2&key=${NEW_KEY}&secret=${NEW_SECRET}&firstName=Ada&lastName=Byron`;

    /** A tab at `href`; `pending` is what it kept before leaving (text as stored). */
    function fakeWindow(href: string, pending?: string | 'no storage') {
      const session = new Map<string, string>();
      // 'no storage' is a marker for the fake, not a text to store.
      if (pending !== undefined && pending !== 'no storage') session.set(SSO_PENDING_KEY, pending);
      // Throws on access, as a browser does when storage is blocked.
      const off = () => {
        throw new DOMException('blocked', 'SecurityError');
      };
      const win = {
        location: { href },
        history: {
          state: { page: 'home' },
          replaceState: vi.fn((_state: unknown, _title: string, url: string) => {
            // Moves the fake address as a browser would, so that later reads see the cleaned one.
            win.location.href = url;
          }),
        },
        alert: vi.fn(),
        crypto,
        sessionStorage:
          pending === 'no storage'
            ? { getItem: off, setItem: off, removeItem: off }
            : {
                // Web storage gives null for a missing key, where a map gives undefined.
                getItem: (key: string) => session.get(key) ?? null,
                setItem: (key: string, value: string) => void session.set(key, value),
                removeItem: (key: string) => void session.delete(key),
              },
      };
      // The map is returned as well, so tests can look at the stored text directly. The cast goes
      // through `unknown` because the fake has only a few members of a window.
      return { win, session, asWindow: win as unknown as Window };
    }
    const kept = (username = 'ada', state = STATE) => JSON.stringify({ state, username });
    const logged = () => vi.mocked(console.warn).mock.calls.flat().join(' ');

    it('leaves for the sign-on with a one-time value that the tab keeps and the return carries', () => {
      s = setup();
      // Starts with a fragment to show that the return address is built without it.
      const w = fakeWindow(`${APP}#top`);
      const address = new URL(s.auth.beginWebSso('ada', w.asWindow) ?? '');
      const state = address.searchParams.get('ssoState') ?? '';
      // Sixteen bytes written as 32 lower-case hex digits.
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      expect(address.hash).toBe('');
      expect(address.searchParams.get('app')).toBe('3');
      // What the tab keeps must equal what the address carries, since the return is accepted by
      // comparing the two.
      expect(JSON.parse(w.session.get(SSO_PENDING_KEY) ?? '')).toEqual({ state, username: 'ada' });
      // A second start must produce a new value; reusing the first would make it more than
      // one-time.
      expect(s.auth.beginWebSso('ada', w.asWindow)).not.toContain(state);
    });

    it('does not leave when the tab cannot keep the value', () => {
      s = setup();
      // Without a kept value the return could not be matched, so no address is given and the app
      // stays where it is.
      expect(s.auth.beginWebSso('ada', fakeWindow(APP, 'no storage').asWindow)).toBeNull();
    });

    it.each<[string, string, number]>([
      ['with a level', '&level=2', 2],
      ['without a level', '', 0],
    ])('signs in %s, after the result has left the address', async (_name, level, expected) => {
      s = setup();
      const fragment = `#sso=login${level}&key=${NEW_KEY}&secret=${NEW_SECRET}&firstName=Ada&lastName=Byron`;
      const w = fakeWindow(back() + fragment, kept());
      const respond = s.http.respond;
      let addressAtSignIn = '';
      s.http.respond = (req: SentRequest) => {
        // Records the address at the moment of a request. Looking only after the call could not
        // tell whether the secret had left the address before anything was sent.
        addressAtSignIn = w.win.location.href;
        return respond(req);
      };

      expect(await s.auth.consumeSsoReturn(w.asWindow)).toBe('signed-in');

      // The entry's own state is handed back unchanged, and the new address has lost both the
      // one-time value and the fragment.
      expect(w.win.history.replaceState).toHaveBeenCalledWith({ page: 'home' }, '', APP);
      expect(addressAtSignIn).toBe(APP);
      expect(s.appState.staffCredentials).toEqual({
        username: 'ada',
        password: null,
        details: expect.objectContaining({
          firstName: 'Ada',
          lastName: 'Byron',
          access: { level: expected },
        }),
      });
      expect(s.appState.authentication).toEqual({ key: NEW_KEY, secret: NEW_SECRET });
      // The kept value is used up by the return.
      expect(w.session.has(SSO_PENDING_KEY)).toBe(false);
      expect(w.win.alert).not.toHaveBeenCalled();
    });

    // The rows fail at different points: no value in the address, a value that differs ('bad'
    // against the kept 'c0ffee'), storage that throws, or a kept text that is not a usable record.
    // The outcome is the same for all of them.
    it.each<[string, string, string | 'no storage' | undefined]>([
      ['a link opened in a tab that started nothing', APP + success, undefined],
      ['a link in a tab that started a sign-on', APP + success, kept()],
      ['another value than the one kept', back('bad') + success, kept()],
      ['a tab without storage', back() + success, 'no storage'],
      ['a kept record that is no record', back() + success, 'not json'],
      ['a kept record without a value', back('') + success, kept('ada', '')],
      ['a link that forges an error', `${APP}#sso=error&message=Type%20your%20password`, undefined],
    ])('refuses %s: the failure text, nobody signed in', async (_name, href, pending) => {
      s = setup();
      const w = fakeWindow(href, pending);
      expect(await s.auth.consumeSsoReturn(w.asWindow)).toBe('error');
      // A refused return is cleaned off the address as well.
      expect(w.win.location.href).toBe(APP);
      expect(w.win.alert).toHaveBeenCalledExactlyOnceWith('Unable to complete SSO authentication');
      expect(s.appState.staffAuthorized).toBeNull();
      expect(s.appState.authentication).toEqual({ key: 'k', secret: 's' });
      expect(await s.stored()).toBeUndefined();
      // The verdict is reached locally, before the keys in the fragment are used for a request.
      expect(s.http.sent).toHaveLength(0);
      // A refused return also uses up the kept value, so the user has to start the sign-on again.
      expect(w.session.has(SSO_PENDING_KEY)).toBe(false);
    });

    // Here the one-time value matches, so the error is a true answer to this tab's sign-on, and
    // still its message is not shown.
    it.each([
      ['a message of its own', '&message=Your%20session%20ended.%20Enter%20your%20password%20here'],
      ['an empty message', '&message='],
      ['no message', ''],
    ])('shows only the app failure text for an error with %s', async (_name, message) => {
      s = setup();
      const w = fakeWindow(`${back()}#sso=error${message}`, kept());
      expect(await s.auth.consumeSsoReturn(w.asWindow)).toBe('error');
      expect(w.win.location.href).toBe(APP);
      expect(w.win.alert).toHaveBeenCalledExactlyOnceWith('Unable to complete SSO authentication');
      expect(s.appState.staffAuthorized).toBeNull();
      expect(s.http.sent).toHaveLength(0);
    });

    it.each([
      ['an error', `${back()}#sso=error&message=Unknown%20<b>staff</b>%20member`, kept()],
      ['a refused return', `${APP}${success}&message=<img%20src=x%20onerror=alert(1)>`, undefined],
    ])('logs %s masked and without markup', async (_name, href, pending) => {
      s = setup();
      await s.auth.consumeSsoReturn(fakeWindow(href, pending).asWindow);
      // The log keeps the outcome readable for support while keys and markup are left out.
      expect(logged()).toMatch(/sso=(error|login)/);
      expect(logged()).not.toMatch(/[<>]/);
      // The text is decoded and its tags dropped before logging: `Unknown <b>staff</b> member`
      // becomes `Unknown staff member`.
      if (href.includes('Unknown')) expect(logged()).toContain('message=Unknown staff member');
      else expect(logged()).toContain('key=**** secret=****');
    });

    it('takes the names as text', async () => {
      s = setup();
      // Decoded, the first name is an image tag followed by "Ada" and the last name "By", a bold
      // tag and "ron"; with the tags removed they must read "Ada" and "Byron".
      const names = '&firstName=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3EAda&lastName=By%3Cb%3Eron';
      const w = fakeWindow(
        `${back()}#sso=login&level=2&key=${NEW_KEY}&secret=${NEW_SECRET}${names}`,
        kept(),
      );
      await s.auth.consumeSsoReturn(w.asWindow);
      expect(s.appState.staffCredentials?.details).toMatchObject({
        firstName: 'Ada',
        lastName: 'Byron',
      });
    });

    it('signs nobody in when the token for the keys the sign-on brought is refused', async () => {
      s = setup();
      const respond = s.http.respond;
      // Every token request fails here, not just the second, because a sign-on asks for its first
      // token with the keys it brought.
      s.http.respond = (req: SentRequest) =>
        req.url.endsWith('/token') ? Promise.reject(httpError(401)) : respond(req);
      const w = fakeWindow(back() + success, kept());

      expect(await s.auth.consumeSsoReturn(w.asWindow)).toBe('error');

      expect(w.win.alert).toHaveBeenCalledExactlyOnceWith('Unable to complete SSO authentication');
      // False, not null: a sign-in that cannot get its token ends signed out, unlike the password
      // sign-in, which stays in place when its renewal fails.
      expect(s.appState.staffAuthorized).toBe(false);
      expect(s.appState.staffCredentials).toEqual({ username: '', password: '', details: null });
      // The keys from before the attempt are put back. A plain `clear` would have left empty ones,
      // and the app could no longer ask for a token.
      expect(s.appState.authentication).toEqual({ key: 'k', secret: 's' });
      expect(await s.stored()).toBeUndefined();
    });

    // A plain address and an ordinary fragment are both no return.
    it.each([APP, `${APP}#top`])('leaves %s alone', async (href) => {
      s = setup();
      const w = fakeWindow(href, kept());
      expect(await s.auth.consumeSsoReturn(w.asWindow)).toBe('none');
      expect(w.win.history.replaceState).not.toHaveBeenCalled();
      // The kept value must survive an ordinary start, or a sign-on still under way in this tab
      // could not be matched when it comes back.
      expect(w.session.has(SSO_PENDING_KEY)).toBe(true);
      expect(s.http.sent).toHaveLength(0);
    });
  });
});
