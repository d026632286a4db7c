/*
 * Checks when `NovelistProvider` answers from the demo records, when it asks the server, and what
 * it returns when the request fails. Each test gets a new harness and provider, and reads the
 * recorded GraphQL requests to see what was really sent. A test changes the server's reply by
 * assigning `answer`.
 */
import { TokenRequestError } from '../api/api';
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { DEMO_BIBS, DEMO_TITLES } from '../ils/demo-bibs';
import { NovelistProvider } from './novelist';

describe('NovelistProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let novelist: NovelistProvider;
  const demoKey = DEMO_TITLES[0].isbn;

  beforeEach(() => {
    for (const level of ['log', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    answer = () => ({ data: { novelistGetItemDetails: { title: 'From the server' } } });
    // The wrapper looks up `answer` at each request, so a test can replace it after the harness is
    // built; passing `answer` directly would fix the default reply.
    h = apiHarness((req) => answer(req));
    novelist = new NovelistProvider(h.api, h.appState);
  });

  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
  });

  it('answers demo ISBNs in demo mode only, and never demo UPCs or barcodes', async () => {
    h.appState.demo = true;
    const record = await novelist.getItemDetailsFromISBN(demoKey);
    // The lookup may give false, so the guard narrows the type before `primaryISBN` is read.
    expect(record && record.primaryISBN).toBe(demoKey);
    expect(h.graphqlRequests()).toHaveLength(0);
    await novelist.getItemDetailsFromUPC(demoKey);
    await novelist.getItemDetailsFromBarcode(demoKey);
    h.appState.demo = false;
    await novelist.getItemDetailsFromISBN(demoKey);
    // The demo ISBN lookup left no request, so the list starts with the UPC call, and the ISBN
    // appears only after demo mode is off.
    expect(h.graphqlRequests().map((r) => r.variables)).toEqual([
      { upc: demoKey },
      { barcode: demoKey },
      { isbn: demoKey },
    ]);
  });

  it('has demo records that open their demo catalogue titles', () => {
    h.appState.demo = true;
    for (const t of DEMO_TITLES) {
      const bib = DEMO_BIBS[t.bibId];
      expect(bib.isbns).toEqual([t.isbn]);
    }
  });

  it.each([
    ['a null record', () => ({ data: { novelistGetItemDetails: null } })],
    ['GraphQL errors', () => ({ errors: [{ message: 'down' }] })],
  ])('gives false for %s', async (_name, reply) => {
    answer = reply;
    expect(await novelist.getItemDetailsFromISBN('1')).toBe(false);
  });

  it('gives false when no token can be had, and sends odd identifiers as values', async () => {
    // Rejects one call only; the barcode lookup below goes through the real `query` again.
    vi.spyOn(h.api, 'query').mockRejectedValueOnce(new TokenRequestError(401));
    expect(await novelist.getItemDetailsFromUPC('x')).toBe(false);
    // A record with empty fields is still a record and must come back unchanged, not as false.
    answer = () => ({
      data: { novelistGetItemDetails: { title: null, seriesInfo: null, similarTitles: [] } },
    });
    // The quote, brace and backslash would break the operation text if the identifier were pasted
    // into it.
    const odd = '1"} evil { x \\';
    expect(await novelist.getItemDetailsFromBarcode(odd)).toEqual({
      title: null,
      seriesInfo: null,
      similarTitles: [],
    });
    const sent = h.graphqlRequests().at(-1);
    expect(sent?.variables).toEqual({ barcode: odd });
    expect(sent?.query).not.toContain('evil');
  });
});
