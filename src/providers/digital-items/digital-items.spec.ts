import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { FakeHttp, httpError } from '../../testing/fake-http';
import { ApiProvider } from '../api/api';
import { LoadingsProvider } from '../overlays/overlays';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import {
  DigitalItemsProvider,
  PinNeededError,
  READ_NOW_FAILED,
  filterBibId,
  readingUrl,
  serviceItemId,
} from './digital-items';

/**
 * `answer` gets a GraphQL text and returns its data, and `rest` gets an address and returns the
 * reply body. Either may throw to play a failed request.
 */
function setup(answer: (query: string) => unknown, rest: (url: string) => unknown = () => null) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Being async, this turns a throw in `answer` into a rejection. A plain function would throw
  // before the provider could attach its `.catch`.
  const query = vi.fn(async (text: string, _variables?: Record<string, unknown>) => answer(text));
  // Accepts whatever it is given, so an address missing from its calls was held back by the
  // provider itself.
  const open = vi.fn((_url: unknown) => true);
  const showAlert = vi.fn(async (..._args: unknown[]) => undefined);
  // `dismiss` has to return a promise, because the provider chains `.catch` on it.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const http = new FakeHttp((req) => rest(req.url));
  const appState = new AppState();
  // The space in the keyword shows whether it is encoded in a REST path.
  appState.client = { keyword: 'river bend' } as AppState['client'];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ApiProvider,
        useValue: {
          query,
          // As the gateway's: a request without data is taken as refused here.
          queryOutcome: async (text: string, variables?: Record<string, unknown>) => {
            // Actions pass through the same spy as reads, so `w.query` counts both. A throw from
            // `answer` goes on to the caller as a rejection.
            const data = await query(text, variables);
            return data ? { ok: true, data } : { ok: false, refused: true };
          },
        },
      },
      { provide: HttpClient, useValue: http.asClient() },
      { provide: AppState, useValue: appState },
      { provide: SystemBrowserProvider, useValue: { open } },
      { provide: ToastAlertsProvider, useValue: { showAlert } },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
    ],
  });
  // A function, so that the list is read after the requests have been made and not when `setup`
  // returns.
  const urls = () => http.sent.map((r) => r.url);
  return { digital: TestBed.inject(DigitalItemsProvider), query, open, showAlert, loading, urls };
}

// TestBed refuses new providers once something has been injected, so without the reset the next
// `setup` would fail.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('DigitalItemsProvider', () => {
  // Kinds match in any letter case. OverDrive does not fall back to the MARC id: with only `m`
  // listed, the record's own id is sent.
  it.each([
    [
      'overdrive',
      [
        { type: 'MARC', id: 'm' },
        { type: 'OverDrive', id: 'od' },
      ],
      'od',
    ],
    ['overdrive', [{ type: 'MARC', id: 'm' }], 'own'],
    ['hoopla', [{ type: 'marc', id: 'm' }], 'm'],
    ['hoopla', [], 'own'],
    ['cloudlibrary', null, 'own'],
  ])('sends %s the id of %j: %s', (service, ids, expected) => {
    expect(filterBibId({ id: 'own', ids }, service)).toBe(expected);
  });

  // The result is text whatever the input: the number 7 becomes '7', and a missing title becomes
  // an empty string, which the provider's calls treat as nothing to ask for.
  it.each([
    [
      'overdrive',
      {
        id: 'b',
        ids: [
          { type: 'MARC', id: 'm' },
          { type: 'overdrive', id: 'od' },
        ],
      },
      'od',
    ],
    ['hoopla', { id: 'b', ids: [{ type: 'MARC', id: 'm' }] }, 'm'],
    ['hoopla', { id: 'b', ids: [] }, 'b'],
    ['cloudlibrary', { id: 7 }, '7'],
    ['overdrive', null, ''],
  ])('a %s title %j is known there as %j', (service, bib, id) => {
    expect(serviceItemId(service, bib as never)).toBe(id);
  });

  // Outer blanks are trimmed before the check, so the fourth address is refused for the blank
  // inside it.
  it.each([
    ['https://read.example.org/1', 'https://read.example.org/1'],
    ['http://read.example.org/1', null],
    ['javascript:alert(1)', null],
    ['  https://x.example.org/a b', null],
    [null, null],
  ])('opens %j for reading as %j', (url, expected) => {
    expect(readingUrl(url)).toBe(expected);
  });

  it('borrows by the service of the title, without a PIN sends none, and others send nothing', async () => {
    const w = setup(() => ({ hooplaCheckoutItem: { status: true, message: null, url: 'u' } }));
    const title = { id: 'own', ids: [{ type: 'MARC', id: 'm1' }] };
    expect(await w.digital.checkoutDigitalItem('hoopla', title, '111', '')).toMatchObject({
      status: true,
    });
    // Neither this call nor the next may reach the gateway: one has a service without a borrowing
    // action, the other an empty id. The count of one below proves it.
    expect(await w.digital.checkoutDigitalItem('zinio', title, '111', '1234')).toBeNull();
    expect(await w.digital.getHooplaItemDetails('')).toBeNull();
    expect(w.query).toHaveBeenCalledTimes(1);
    const [text, variables] = w.query.mock.calls[0];
    expect(text).toContain('hooplaCheckoutItem');
    // The empty PIN counts as none and is left out, and the MARC id is sent in place of `own`.
    expect(variables).toEqual({ barcode: '111', itemId: 'm1' });
  });

  describe('returns and holds of an account', () => {
    // Its one identifier is a MARC id, which OverDrive must not be sent, so the cases below expect
    // `hold-own`.
    const overdriveHold = { id: 'hold-own', ids: [{ type: 'MARC', id: 'x-ref' }] };
    const hooplaLoan = { id: 'own', ids: [{ type: 'MARC', id: 'm1' }] };
    // Each case holds a name, the call to make, the mutation field it must use and the exact
    // variables.
    const cases: [string, (d: DigitalItemsProvider) => Promise<unknown>, string, object][] = [
      [
        'an OverDrive return',
        (d) => d.checkInDigitalItem('overdrive', overdriveHold, '111', '1234'),
        'overdriveReturnItem',
        { barcode: '111', pin: '1234', itemId: 'hold-own' },
      ],
      [
        'a hoopla return, by its MARC id',
        (d) => d.checkInDigitalItem('hoopla', hooplaLoan, '111', '1234'),
        'hooplaReturnItem',
        { barcode: '111', pin: '1234', itemId: 'm1' },
      ],
      [
        'a cancelled hold read over REST, by its own id and without a PIN',
        (d) => d.cancelHolds('overdrive', overdriveHold, '111', null),
        'overdriveCancelHold',
        { barcode: '111', itemId: 'hold-own' },
      ],
      [
        'a suspended hold, with the e-mail address',
        (d) => d.freezeOverdriveHold('od', '111', '1234', 'a@b.org'),
        'overdriveSuspendHold',
        { barcode: '111', pin: '1234', itemId: 'od', email: 'a@b.org' },
      ],
      [
        'a resumed hold',
        (d) => d.unfreezeOverdriveHold('od', '111', '1234'),
        'overdriveResumeHold',
        { barcode: '111', pin: '1234', itemId: 'od' },
      ],
    ];
    it.each(cases)('sends %s', async (_name, run, root, variables) => {
      // The status is given only when the sent text names the expected field, so a call that used
      // another mutation would get null and fail.
      const w = setup((text) => ({ [root]: text.includes(root) ? { status: true } : null }));
      expect(await run(w.digital)).toEqual({ status: true });
      expect(w.query).toHaveBeenCalledTimes(1);
      expect(w.query.mock.calls[0][1]).toEqual(variables);
    });

    // Three separate stops are covered: `cancelHolds` takes OverDrive alone, `checkInDigitalItem`
    // has no branch for zinio, and an empty id ends in `change` before the gateway is called.
    it('sends nothing for a service without such an action', async () => {
      const w = setup(() => ({}));
      expect(await w.digital.cancelHolds('hoopla', hooplaLoan, '111', '1234')).toBeNull();
      expect(await w.digital.checkInDigitalItem('zinio', hooplaLoan, '111', '1234')).toBeNull();
      expect(await w.digital.cancelOverdriveHold('', '111', '1234')).toBeNull();
      expect(w.query).not.toHaveBeenCalled();
    });

    it('reads a digital list with the PIN only when there is one; a failed read is null', async () => {
      const w = setup(() => ({ patronDetails: { digitalHolds: [{ id: 'h' }] } }));
      expect(await w.digital.getDigitalHolds('111', '1234')).toEqual([{ id: 'h' }]);
      expect(await w.digital.getDigitalHolds('111')).toEqual([{ id: 'h' }]);
      // Text and variables are compared as a pair, because a `$pin` in one has to go with a PIN in
      // the other.
      expect(w.query.mock.calls.map(([text, vars]) => [text.includes('$pin'), vars])).toEqual([
        [true, { barcode: '111', pin: '1234' }],
        [false, { barcode: '111' }],
      ]);
      // A second `setup` in the same test needs the module reset by hand, since `afterEach` has
      // not run yet.
      TestBed.resetTestingModule();
      const failing = setup(() => null);
      expect(await failing.digital.getDigitalCheckouts('111', '1234')).toBeNull();
    });
  });

  // The two calls fail along different paths: the availability read has its own `.catch`, while
  // the hold goes through `change`, which catches and reports nothing sent.
  it('answers null for a failed read or action, never a rejection', async () => {
    const w = setup(() => {
      throw new Error('no token');
    });
    expect(await w.digital.getOverdriveItemAvailability('od')).toBeNull();
    expect(await w.digital.overdrivePlaceHold('od', '111', '1234', 'a@b.org')).toBeNull();
  });

  describe('reading an OverDrive loan', () => {
    const title = { id: 'own', ids: [{ type: 'overdrive', id: 'od-1' }] };
    // Each case holds a name, the server's reply, the address that should be opened and the alert
    // that should be shown, with null for none.
    const cases: [string, unknown, string | null, string | null][] = [
      [
        'an https address',
        { status: true, url: 'https://read.example.org/od-1' },
        'https://read.example.org/od-1',
        null,
      ],
      ['a script address', { status: true, url: 'javascript:alert(1)' }, null, READ_NOW_FAILED],
      ['a refusal with a message', { status: false, message: 'Not yours' }, null, 'Not yours'],
      ['no answer', null, null, READ_NOW_FAILED],
    ];
    it.each(cases)('with %s', async (_name, answer, opened, alert) => {
      const w = setup(() => ({ overdriveReadNow: answer }));
      w.open.mockImplementation(
        (url: unknown) => typeof url === 'string' && url.startsWith('https:'),
      );
      await w.digital.readNow('overdrive', title, '111', '1234');
      expect(w.query.mock.calls[0][1]).toEqual({ barcode: '111', pin: '1234', itemId: 'od-1' });
      // The script address must give an empty list: `readingUrl` turns it into null, so the
      // browser is not even asked.
      expect(w.open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
      // The message is the second argument; the first is an empty string.
      expect(w.showAlert.mock.calls.map((c) => c[1])).toEqual(alert ? [alert] : []);
      // The loading box is closed in a `finally`, so this holds for every case, the refused and
      // unanswered ones included.
      expect(w.loading.dismiss).toHaveBeenCalled();
    });

    it('opens a hoopla preview without asking the server, https only', async () => {
      const w = setup(() => null);
      await w.digital.readNow('hoopla', { previewLink: 'https://hoopla.example.org/title/1' }, '1');
      await w.digital.readNow('hoopla', { previewLink: 'http://hoopla.example.org/title/1' }, '1');
      expect(w.open.mock.calls.map((c) => c[0])).toEqual(['https://hoopla.example.org/title/1']);
      expect(w.query).not.toHaveBeenCalled();
    });
  });

  describe('the older REST reads', () => {
    it('are not sent without a PIN, and put each value in one path segment', async () => {
      const w = setup(
        () => null,
        () => ({ status: 'success', data: [] }),
      );
      // The PIN is checked while the address is being built, so the rejection comes before any
      // request, as the empty list below confirms.
      await expect(w.digital.legacyGetDigitalCheckout('hoopla', '111', '')).rejects.toBeInstanceOf(
        PinNeededError,
      );
      expect(w.urls()).toEqual([]);
      await w.digital.legacyGetDigitalCheckout('hoopla', '1/2?', '9%9');
      // Encoding keeps each value in its own segment: `1/2?` becomes `1%2F2%3F` and `9%9` becomes
      // `9%259`. A bare slash would add a segment and a bare question mark would start a query.
      expect(w.urls()).toEqual(['/v2/river%20bend/hoopla/patron/checkouts/1%2F2%3F/9%259']);
      // Only OverDrive has a REST read of holds, so hoopla answers null.
      expect(await w.digital.legacyGetDigitalHolds('hoopla', '111', '1234')).toBeNull();
    });

    it('list holds in order, leaving out one whose details fail or carry an error', async () => {
      const title = (name: string) => ({ result: 'ok', data: { title: name, creators: [] } });
      const w = setup(
        () => null,
        (url) => {
          // The first request gets the list of four holds; each hold then leads to one request for
          // its title's details, answered below.
          if (url.includes('/holds/')) {
            return {
              result: 'ok',
              data: {
                totalItems: 4,
                holds: ['a', 'b', 'c', 'd'].map((reserveId, i) => ({
                  reserveId,
                  holdListPosition: i + 1,
                  numberOfHolds: 9,
                })),
              },
            };
          }
          // Two kinds of failure: `b` gets a normal reply that carries an error code, `c` a failed
          // request. Neither may spoil the rest of the list.
          if (url.endsWith('/b')) return { result: 'ok', data: { errorCode: 'NotFound' } };
          if (url.endsWith('/c')) throw httpError(500);
          // The address ends in the reserve id, so hold `a` gets the title `A`.
          return title(url.slice(-1).toUpperCase());
        },
      );
      const holds = await w.digital.getOverdriveHolds('111', '1234');
      // `a` and `d` keep their own positions, 1 and 4, since the gaps are not renumbered. The
      // empty `creators` list gives a null author.
      expect(holds?.map((h) => [h.id, h.postion, h.bib?.title, h.bib?.author])).toEqual([
        ['a', 1, 'A', null],
        ['d', 4, 'D', null],
      ]);
    });

    it('fail without naming the address, which holds the PIN', async () => {
      const w = setup(
        () => null,
        (url) => {
          // Angular puts the address into this error's message, and the address holds the PIN. The
          // provider must therefore throw a new error, which keeps the status 502 but not the
          // address.
          throw new HttpErrorResponse({ status: 502, url });
        },
      );
      // The `catch` turns the rejection into a value to inspect; had the read succeeded, the check
      // for an `Error` would fail.
      const failure = await w.digital.getOverdriveCheckouts('111', '9876').catch((e: Error) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(String((failure as Error).message)).not.toContain('9876');
    });

    // An OverDrive refusal gives false, while a good reply with no loans gives an empty list, so a
    // caller can tell them apart. For hoopla both come out as an empty list.
    it.each([
      ['a hoopla reply without success', 'hoopla', { status: 'error' }, []],
      ['an OverDrive loans reply not "ok"', 'overdrive', { result: 'error' }, false],
      [
        'an OverDrive loans reply with none',
        'overdrive',
        { result: 'ok', data: { totalItems: 0 } },
        [],
      ],
    ])('give %s as nothing to add', async (_name, service, reply, expected) => {
      const w = setup(
        () => null,
        () => reply,
      );
      expect(await w.digital.legacyGetDigitalCheckout(service, '111', '1234')).toEqual(expected);
    });
  });
});
