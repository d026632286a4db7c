/*
 * Drives the patron provider through its public methods and checks both the results and the
 * requests that leave it. Each test builds its own harness, where the API layer, storage and
 * remembered accounts are the app's own classes and only HTTP and the digital services are
 * replaced. A test sets flags or a signed-in patron on the shared app state, calls the provider,
 * then reads the recorded requests to see which interface was asked and whether a PIN went along.
 * Databases opened on the way are collected and closed after each test.
 */
import { AppState } from '../../config/app-state';
import { FakeHttp, httpError, type SentRequest } from '../../testing/fake-http';
import { ApiProvider } from '../api/api';
import { DatabaseProvider } from '../database/database';
import type { DigitalItemsProvider } from '../digital-items/digital-items';
import { RememberedAccountsProvider } from '../login/remembered-accounts';
import { MemoryStore, SecureStorageProvider } from '../secure-storage/secure-storage';
import { FIRST_DEMO_CARD, SECOND_DEMO_CARD } from './demo-patrons';
import { PatronProvider } from './patron';
import type { PatronRecord } from './patron.types';

interface Gql {
  query: string;
  variables: Record<string, unknown>;
}

const ANN = { id: 1001, barcode: '21000100000011', name: 'Ann Lee' };

/**
 * The first callback answers GraphQL requests and the second everything else except the token. By
 * default GraphQL finds ANN while the older interface reports an error, so a test that passes
 * nothing sees the older check fail and the GraphQL read succeed.
 */
function harness(
  answer: (req: Gql) => unknown = () => ({ data: { patronDetails: ANN } }),
  rest: (url: string) => unknown = () => ({ status: 'error' }),
) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const storage = new SecureStorageProvider();
  storage.useBackend(new MemoryStore());
  const database = new DatabaseProvider(storage);
  const appState = new AppState();
  appState.authentication = { key: 'k', secret: 's' };
  // The keyword becomes a path segment, which is why the expected addresses contain /v2/riverbend/
  // and /web/riverbend/.
  appState.client = { keyword: 'riverbend' } as AppState['client'];
  const http = new FakeHttp((req: SentRequest) => {
    // The token is answered here so that a test's callbacks only deal with the reads and writes it
    // is about.
    if (req.url.endsWith('/token')) return { access_token: 'tok', expires_in: 3600 };
    if (req.url.endsWith('/graphql')) return answer(req.body as Gql);
    return rest(req.url);
  });
  const api = new ApiProvider(http.asClient(), database, appState);
  const accounts = new RememberedAccountsProvider(database);
  // Only its reads over the older interface are used here; they list nothing until spied on.
  const digital = {
    legacyGetDigitalCheckout: async () => null,
    legacyGetDigitalHolds: async () => null,
  } as unknown as DigitalItemsProvider;
  const patrons = new PatronProvider(api, appState, http.asClient(), digital, accounts);
  const graphql = () => http.requestsTo('/graphql').map((r) => r.body as Gql);
  // GraphQL calls do not show up in this list, so an empty result means the older interface was
  // not read. A booking is cancelled with a body and is looked up in http.sent instead.
  const restCalls = () => http.sent.filter((r) => r.method === 'GET').map((r) => r.url);
  databases.push(database);
  return { patrons, appState, http, graphql, restCalls, accounts, database, digital };
}

/**
 * Declared below harness, which is fine because harness first runs inside a test, after the whole
 * module has been evaluated.
 */
const databases: DatabaseProvider[] = [];

afterEach(() => {
  // splice(0) empties the list while handing back its items, so no database is destroyed a second
  // time after a later test.
  databases.splice(0).forEach((db) => db.ngOnDestroy());
  vi.restoreAllMocks();
});

describe('PatronProvider sign-in reads', () => {
  // Each row gives the app state flags, the PIN, the older paths expected, and whether GraphQL
  // gets a PIN. The older check needs a shared or staff device and a non-empty PIN, so the kiosk
  // with '' goes straight to GraphQL and sends no pin variable.
  const routes: [string, Partial<AppState>, string | undefined, string[], boolean][] = [
    ['a phone with a PIN', {}, '1234', [], true],
    ['a phone without a PIN', {}, undefined, [], false],
    [
      'a kiosk with a PIN (sierra)',
      { sharedScreen: true },
      '1234',
      ['/sierra/patron/details/'],
      true,
    ],
    [
      'a kiosk set to SIP2',
      { sharedScreen: true, overrideILSauth: true },
      '1234',
      ['/sip2/patron/details/'],
      true,
    ],
    ['a staff device with a PIN', { staff: true }, '1234', ['/sierra/patron/details/'], true],
    ['a kiosk without a PIN', { sharedScreen: true }, '', [], false],
  ];
  for (const [name, flags, pin, restPaths, pinSent] of routes) {
    it(`on ${name} asks ${restPaths.length ? 'the older interface, then ' : ''}GraphQL`, async () => {
      const h = harness();
      // Flags can be set after the provider is built because it reads the app state anew on each
      // call.
      Object.assign(h.appState, flags);
      expect(await h.patrons.getSummaryDetails(ANN.barcode, pin)).toEqual(ANN);
      // Comparing whole arrays checks the number of calls as well as their paths: with no expected
      // path, one stray GET would already fail.
      expect(h.restCalls().map((url) => restPaths.some((p) => url.includes(p)))).toEqual(
        restPaths.map(() => true),
      );
      const [read] = h.graphql();
      expect(read.query).toContain('patronDetails(barcode: $barcode');
      // The variable and its declaration in the query text must come and go together; both follow
      // from the same PIN check in readOperation.
      expect('pin' in read.variables).toBe(pinSent);
      expect(read.query.includes('$pin')).toBe(pinSent);
    });
  }

  it('takes the older check at its word and sends no GraphQL read', async () => {
    // This answer has no id, and isPatron refuses a record without one, so the barcode has to
    // stand in as the id for the card to count as found.
    const h = harness(undefined, () => ({
      status: 'success',
      data: { barcode: ANN.barcode, name: 'Lee, Ann', moneyOwed: 2 },
    }));
    Object.assign(h.appState, { sharedScreen: true, overrideILSauth: true });
    expect(await h.patrons.getSummaryDetails(ANN.barcode, '1234')).toMatchObject({
      id: ANN.barcode,
      firstName: 'Ann',
      lastName: 'Lee',
    });
    expect(h.graphql()).toEqual([]);
    // Card and PIN are path segments, each encoded.
    expect(h.restCalls()[0]).toBe(`/v2/riverbend/sip2/patron/details/${ANN.barcode}/1234`);
  });

  // 'refused' means the server answered without a usable patron, 'unreachable' that it gave no
  // proper answer. Callers rely on the difference, since getSummaryDetails turns both into null.
  const lookups: [string, (req: Gql) => unknown, string][] = [
    ['a patron', () => ({ data: { patronDetails: ANN } }), 'found'],
    ['no patron', () => ({ data: { patronDetails: null } }), 'refused'],
    ['a record without id', () => ({ data: { patronDetails: { id: null } } }), 'refused'],
    ['GraphQL errors', () => ({ data: null, errors: [{ message: 'down' }] }), 'unreachable'],
    [
      'an HTTP error',
      () => {
        throw httpError(502);
      },
      'unreachable',
    ],
  ];
  for (const [name, answer, status] of lookups) {
    it(`looks up ${name} as ${status}`, async () => {
      const h = harness(answer);
      expect((await h.patrons.lookUpSummary(ANN.barcode, '1234')).status).toBe(status);
    });
  }

  it('sends the PIN the app holds for the card when the caller gives none', async () => {
    const h = harness(() => ({ data: { patronDetails: { fines: [] } } }));
    // pinFor matches on the barcode, so the held PIN goes with ANN's card only. The second card
    // matches no known account and is sent without a pin key.
    h.appState.patron = { ...ANN, pin: '1234' } as PatronRecord;
    await h.patrons.getFines(ANN.barcode);
    await h.patrons.getFines('21000100000029');
    expect(h.graphql().map((r) => r.variables)).toEqual([
      { barcode: ANN.barcode, pin: '1234' },
      { barcode: '21000100000029' },
    ]);
  });
});

describe('PatronProvider demo cards', () => {
  // The last column is the length of the built-in list expected for that card.
  const cases: [string, string, (p: PatronProvider, card: string) => Promise<unknown>, number][] = [
    ['fees of the first card', FIRST_DEMO_CARD, (p, c) => p.getFines(c), 1],
    ['holds of the first card', FIRST_DEMO_CARD, (p, c) => p.getHolds(c), 1],
    ['loans of the first card', FIRST_DEMO_CARD, (p, c) => p.apiGetCheckouts(c), 2],
    ['fees of the second card', SECOND_DEMO_CARD, (p, c) => p.getFines(c), 4],
    ['loans of the second card', SECOND_DEMO_CARD, (p, c) => p.apiGetCheckouts(c), 5],
  ];
  for (const [name, card, read, count] of cases) {
    it(`answers the ${name} without a request`, async () => {
      const h = harness();
      h.appState.demo = true;
      expect(((await read(h.patrons, card)) as unknown[]).length).toBe(count);
      expect(h.http.sent).toEqual([]);
    });
  }

  it('asks the server for the second card holds, and treats demo cards as cards when off', async () => {
    const h = harness(() => ({ data: { patronDetails: { holds: [] } } }));
    h.appState.demo = true;
    // Holds are built in for the first demo card only, so the second one reaches the server even
    // in demo mode.
    expect(await h.patrons.getHolds(SECOND_DEMO_CARD)).toEqual([]);
    h.appState.demo = false;
    await h.patrons.getSummaryDetails(FIRST_DEMO_CARD, '1');
    // One request is the holds read, the other the summary read made once demo mode is off. The
    // summary answer has no id and would be refused, but only the count matters here.
    expect(h.graphql()).toHaveLength(2);
  });

  it('hands out a fresh record each time', async () => {
    const h = harness();
    h.appState.demo = true;
    const first = (await h.patrons.getFullDetails(FIRST_DEMO_CARD)) as { name?: unknown };
    // Writing to the returned record must not reach the built-in data, or one screen's edit would
    // show up in the next read.
    first.name = 'changed';
    expect((await h.patrons.getFullDetails(FIRST_DEMO_CARD))?.name).not.toBe('changed');
  });
});

describe('PatronProvider account lists', () => {
  it('reads loans over the older interface first and falls back to GraphQL when it fails', async () => {
    const entries = [
      { id: 'l1', dueDate: '2024-05-01', outDate: '2024-04-10T14:30:00Z', numberOfRenewals: 1 },
    ];
    let fail = false;
    const h = harness(
      () => ({ data: { patronDetails: { checkouts: [{ id: 'g1' }] } } }),
      () => (fail ? 'not json' : { status: 'success', data: { total: 1, entries } }),
    );
    // The older entry is tidied on the way: the time is cut from outDate, leaving '2024-04-10',
    // and a missing barcode becomes ''.
    expect(await h.patrons.getCheckouts(ANN.barcode, '1234', 1001)).toMatchObject([
      { id: 'l1', outDate: '2024-04-10', barcode: '' },
    ]);
    fail = true;
    expect(await h.patrons.getCheckouts(ANN.barcode, '1234', 1001)).toEqual([{ id: 'g1' }]);
    // Patron id 0 fails the check for a positive id, so the older interface is skipped. That
    // leaves two GET calls for three reads.
    expect(await h.patrons.getCheckouts(ANN.barcode, '1234', 0)).toEqual([{ id: 'g1' }]);
    expect(h.restCalls()).toHaveLength(2);
  });

  it('keeps an empty older list without asking GraphQL', async () => {
    // A total of 0 without entries is a valid empty list. Only a thrown error leads to the GraphQL
    // read, so an empty answer is final.
    const h = harness(undefined, () => ({ status: 'success', data: { total: 0 } }));
    expect(await h.patrons.getHolds(ANN.barcode, '1234', 1001)).toEqual([]);
    expect(h.graphql()).toEqual([]);
  });

  it('asks each digital service that is on, one after another, in order', async () => {
    const h = harness();
    h.appState.digitalServices = {
      axis360: false,
      cloudlibrary: true,
      hoopla: true,
      overdrive: true,
      zinio: false,
      bolinda: false,
    };
    const asked: string[] = [];
    vi.spyOn(h.digital, 'legacyGetDigitalCheckout').mockImplementation(async (service) => {
      asked.push(service);
      // A null list adds nothing and does not stop the loop, so hoopla and overdrive are still
      // asked after cloudlibrary.
      return service === 'cloudlibrary' ? null : [{ id: service } as never];
    });
    expect(await h.patrons.getDigitalCheckouts(ANN.barcode, '1234')).toEqual([
      { id: 'hoopla' },
      { id: 'overdrive' },
    ]);
    expect(asked).toEqual(['cloudlibrary', 'hoopla', 'overdrive']);
  });
});

describe('PatronProvider writes', () => {
  // The columns are the server's status, the new PIN if one is set, and the PIN the device should
  // remember afterwards.
  const saves: [string, boolean, string | undefined, string | null][] = [
    ['a saved profile keeps the remembered PIN', true, undefined, '1234'],
    ['a new PIN replaces the remembered one', true, '9999', '9999'],
    ['a refused save leaves the account as it was', false, '9999', '1234'],
  ];
  for (const [name, status, newPin, remembered] of saves) {
    it(name, async () => {
      const h = harness(() => ({
        data: { updatePatronDetails: { status, message: status ? 'saved' : 'no' } },
      }));
      await h.accounts.remember({ ...ANN, pin: '1234' });
      // Spreading undefined adds no key, so without a new PIN the record has no pin at all and the
      // remembered '1234' has to survive the replacement.
      const record: PatronRecord = { ...ANN, name: 'Ann B. Lee', ...(newPin && { pin: newPin }) };
      expect(await h.patrons.updatePatronDetails(ANN.barcode, '1234', record)).toEqual({
        status,
        message: status ? 'saved' : 'no',
      });
      // The account is replaced only when status is true, so a refused save must leave both the
      // old name and the old PIN.
      expect(h.accounts.find(ANN.id)).toMatchObject({
        name: status ? 'Ann B. Lee' : 'Ann Lee',
        pin: remembered,
      });
    });
  }

  it('does not add a patron that a staff member edited to the remembered accounts', async () => {
    const h = harness(() => ({ data: { updatePatronDetails: { status: true, message: 'ok' } } }));
    // Nothing was remembered beforehand, so replacing the account must not turn into adding one.
    // The PIN is undefined and updatePatronDetails does not look one up, hence no pin variable.
    await h.patrons.updatePatronDetails(ANN.barcode, undefined, { ...ANN });
    expect(h.accounts.all()).toEqual([]);
    expect('pin' in h.graphql()[0].variables).toBe(false);
  });

  it('answers "Something went wrong" when a new patron gets no answer', async () => {
    const h = harness(() => ({ data: null, errors: [{ message: 'x' }] }));
    // An unanswered flag set to true would appear as an extra key and fail toEqual, so a reply
    // with GraphQL errors must not be reported as unanswered.
    expect(await h.patrons.createPatron({ firstName: 'A' })).toEqual({
      status: false,
      message: 'Something went wrong',
    });
  });

  const cancels: [string, () => unknown, boolean][] = [
    ['true when the web host confirms', () => ({ status: 'success' }), true],
    ['false when it refuses', () => ({ status: 'error' }), false],
    [
      'false when the request fails',
      () => {
        throw httpError(500);
      },
      false,
    ],
  ];
  for (const [name, reply, expected] of cancels) {
    it(`cancels a booking: ${name}, card and PIN in the body only`, async () => {
      const h = harness(undefined, reply);
      // Without a signed-in patron cancelBooking returns false before sending anything.
      h.appState.patron = { ...ANN, pin: '1234' } as PatronRecord;
      // The harness silences log, info and warn but not error, which the failing case may use.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const booking = { reservationId: 5001, startTime: null, endTime: null, status: 'approved' };
      expect(await h.patrons.cancelBooking(booking)).toBe(expected);
      const [sent] = h.http.sent;
      expect(sent.url).toBe('/web/riverbend/myreservations');
      // The exact match also proves that neither card nor PIN is among the query parameters. The
      // numeric id 5001 is sent as the string '5001'.
      expect(sent.params).toEqual({ action: 'cancel', bookingid: '5001', ref: 'something' });
      expect(sent.body).toEqual({ barcode: ANN.barcode, pin: '1234' });
    });
  }
});
