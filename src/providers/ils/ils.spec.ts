import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { httpError } from '../../testing/fake-http';
import type { HostBridge } from '../bridge/bridge';
import { IlsProvider, searchVariables } from './ils';
import type { IlsItemRecord } from './ils.types';

const rootOf = (req: GraphqlRequest) => /\{\s*(\w+)/.exec(req.query.replace(/^[^{]*/, ''))?.[1];

describe('IlsProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let ils: IlsProvider;
  let log: string[];

  beforeEach(() => {
    log = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = () => ({ errors: [{ message: 'unexpected' }] });
    h = apiHarness((req) => answer(req));
    ils = new IlsProvider(h.api, h.appState);
  });

  afterEach(() => {
    h.dispose();
    delete (window as { Bridge?: HostBridge }).Bridge;
    vi.restoreAllMocks();
  });

  it.each([
    ['a first page of 12 and nothing else', [0, 12, null, false, null], { limit: 12 }],
    [
      'a later page with every option',
      [24, 12, 'title', 'RELEVANCE', 'g'],
      { start: 24, limit: 12, type: 'title', sort: 'RELEVANCE', filter: 'g' },
    ],
    ['empty texts as nothing', [12, 12, '', '', ''], { start: 12, limit: 12 }],
  ] as const)('a search sends the term and %s', (_name, args, rest) => {
    const [start, limit, type, sort, filter] = args;
    expect(searchVariables('a "quoted" \\ term', start, limit, type, sort, filter)).toEqual({
      term: 'a "quoted" \\ term',
      ...rest,
    });
  });

  it('passes the search reply as it comes, also when its term is another', async () => {
    answer = () => ({
      data: { ilsSearchCatalog: { term: 'other', total: 1, start: 0, limit: 12, results: [] } },
    });
    expect((await ils.searchCatalog('river', 0, 12))?.term).toBe('other');
    expect(h.graphqlRequests()[0].variables).toEqual({ term: 'river', limit: 12 });
  });

  it('sorts search types by name ignoring case, digit runs by value', async () => {
    answer = () => ({
      data: {
        ilsSearchTypes: [
          { name: 'Series 10', type: 's10' },
          { name: 'title', type: 't1' },
          { name: 'Series 2', type: 's2' },
          { name: 'Title', type: 't2' },
        ],
      },
    });
    expect((await ils.getSearchTypes())?.map((t) => t.type)).toEqual(['s2', 's10', 't1', 't2']);
  });

  it('names copies without a branch "In transit" and sorts them among the branch names', async () => {
    const copy = (id: number, name?: string): IlsItemRecord => ({
      id,
      location: name ? { code: name.slice(0, 4), name, locationID: id } : null,
    });
    answer = () => ({
      data: { ilsGetBibHoldings: [copy(1, 'Northgate'), copy(2), copy(3, 'Central'), copy(4)] },
    });
    const list = await ils.getBibHoldingInfo(42);
    expect(list?.map((c) => [c.id, c.location?.name, c.location?.code])).toEqual([
      [3, 'Central', 'Cent'],
      [2, 'In transit', null],
      [4, 'In transit', null],
      [1, 'Northgate', 'Nort'],
    ]);
    expect(h.graphqlRequests()[0].variables).toEqual({ bibid: '42' });
  });

  it.each([
    ['an empty list', { ilsGetBibHoldings: [] }, []],
    ['a null root field', { ilsGetBibHoldings: null }, null],
  ])('holdings: %s', async (_name, data, expected) => {
    answer = () => ({ data });
    expect(await ils.getBibHoldingInfo('7')).toEqual(expected);
  });

  it('reads pickup branches once a read succeeds, sorted by character code', async () => {
    let fail = true;
    answer = () =>
      fail
        ? { errors: [{ message: 'down' }] }
        : {
            data: {
              ilsPickupLocations: [
                { code: 'a', name: 'annex' },
                { code: 'z', name: 'Zed Branch' },
                { code: 'c', name: 'Central' },
              ],
            },
          };
    expect(await ils.getPickupLocations()).toBeNull();
    expect(h.appState.pickupLocations).toBeUndefined();
    fail = false;
    const names = (await ils.getPickupLocations())?.map((l) => l.name);
    expect(names).toEqual(['Central', 'Zed Branch', 'annex']);
    await ils.getPickupLocations();
    expect(h.graphqlRequests()).toHaveLength(2);
  });

  it('keeps an empty pickup list too', async () => {
    answer = () => ({ data: { ilsPickupLocations: [] } });
    expect(await ils.getPickupLocations()).toEqual([]);
    expect(await ils.getPickupLocations()).toEqual([]);
    expect(h.graphqlRequests()).toHaveLength(1);
  });

  it('answers the five demonstration ids in demo mode only, without holdable', async () => {
    answer = () => ({ data: { ilsGetBibDetails: { id: 9, title: 'From the server' } } });
    h.appState.demo = true;
    const demo = await ils.getBibDetailsFromId(10000001);
    expect(demo?.title).toBe('Pride and Prejudice');
    expect(demo).not.toHaveProperty('holdable');
    expect(h.graphqlRequests()).toHaveLength(0);
    expect((await ils.getBibDetailsFromId('12345678'))?.title).toBe('From the server');
    h.appState.demo = false;
    expect((await ils.getBibDetailsFromId('10000001'))?.title).toBe('From the server');
    expect(h.graphqlRequests().map((r) => r.variables)).toEqual([
      { bibid: '12345678' },
      { bibid: '10000001' },
    ]);
  });

  describe('circulation routes', () => {
    const hostClient = () => ({
      checkoutItem: vi.fn(async () => ({ status: true, message: 'host', item: null })),
      renewAllItems: vi.fn(async () => ({ status: true, message: 'host all' })),
      renewItem: vi.fn(async () => ({ status: true, message: 'host one' })),
      patronInfomation: vi.fn(),
    });

    beforeEach(() => {
      answer = (req) => ({ data: { [rootOf(req) ?? '']: { status: true, message: 'server' } } });
    });

    it.each([
      ['directSip2 off', false, 'host'],
      ['the fallback bridge', true, false],
    ] as const)('go to the server with %s', async (_name, direct, sip2) => {
      h.appState.directSip2 = direct;
      const client = hostClient();
      window.Bridge = { luPrint: vi.fn(), luSip2: sip2 === 'host' ? client : false };
      expect((await ils.checkoutBook('21234000012345', 'i1', '1', '1234'))?.message).toBe('server');
      expect((await ils.renewAllSip2('21234000012345', '1234', '1'))?.message).toBe('server');
      expect(client.checkoutItem).not.toHaveBeenCalled();
      expect(log.filter((line) => /checking out|Renew all/.test(line))).toEqual([
        'checking out i1 for ****2345 done via api',
        'Renew all for ****2345 done via api',
      ]);
      expect(h.graphqlRequests()[0].variables).toEqual({
        itemBarcode: 'i1',
        patronBarcode: '21234000012345',
        branchId: '1',
        patronPin: '1234',
      });
    });

    it('use the host for checkout and renew-all only, with its own argument order', async () => {
      h.appState.directSip2 = true;
      const client = hostClient();
      window.Bridge = { luPrint: vi.fn(), luSip2: client };
      expect((await ils.checkoutBook('card9876', 'i1', '3', 'pin'))?.message).toBe('host');
      expect(client.checkoutItem).toHaveBeenCalledWith('i1', '3', 'card9876', 'pin');
      expect((await ils.renewAllSip2('card9876', 'pin', '3'))?.message).toBe('host all');
      expect(client.renewAllItems).toHaveBeenCalledWith('card9876', 'pin');
      expect((await ils.checkinBook('i1', '3'))?.message).toBe('server');
      expect((await ils.renewBook(77, 'card9876', 'pin'))?.message).toBe('server');
      expect(h.graphqlRequests().map((r) => r.variables)).toEqual([
        { itemBarcode: 'i1', branchId: '3' },
        { checkoutId: '77', barcode: 'card9876', pin: 'pin' },
      ]);
      expect(log.join('\n')).not.toContain('card9876');
    });

    it("tell a checkout the host's client could not finish from one it refused", async () => {
      h.appState.directSip2 = true;
      const client = hostClient();
      window.Bridge = { luPrint: vi.fn(), luSip2: client };
      expect(await ils.checkoutBookOutcome('c', 'i1', '3', 'p')).toMatchObject({
        answer: { message: 'host' },
        unanswered: false,
      });
      client.checkoutItem.mockRejectedValueOnce(new Error('SIP2 link down'));
      expect(await ils.checkoutBookOutcome('c', 'i1', '3', 'p')).toEqual({
        answer: null,
        unanswered: true,
      });
    });
  });

  const fates: [string, () => unknown, { answer: unknown; unanswered: boolean }][] = [
    [
      'an answer',
      () => ({ data: { ilsRenewCheckout: { status: false, message: 'no' } } }),
      { answer: { status: false, message: 'no' }, unanswered: false },
    ],
    ['a refusal', () => ({ errors: [{ message: 'no' }] }), { answer: null, unanswered: false }],
    [
      'a lost answer',
      () => {
        throw httpError(502);
      },
      { answer: null, unanswered: true },
    ],
    [
      'an empty answer',
      () => ({ data: { ilsRenewCheckout: null } }),
      { answer: null, unanswered: true },
    ],
  ];
  it.each(fates)('a change meeting %s tells whether it got one', async (_name, reply, outcome) => {
    answer = reply;
    expect(await ils.renewBookOutcome(7, 'c', 'p')).toEqual(outcome);
  });

  it('spells the hold id as the server does, in each change', async () => {
    answer = (req) => ({ data: { [rootOf(req) ?? '']: { status: false, message: 'no' } } });
    await ils.cancelHold('c', 5, 'p');
    await ils.freezeHold('c', 'p', 6);
    await ils.unfreezeHold('c', 'p', 7);
    await ils.placeHold('c', 'p', 10000001, 'CEN', 'b');
    expect(h.graphqlRequests().map((r) => r.variables)).toEqual([
      { holdtId: '5', barcode: 'c', pin: 'p' },
      { holdtId: '6', barcode: 'c', pin: 'p' },
      { holdtId: '7', barcode: 'c', pin: 'p' },
      { barcode: 'c', pin: 'p', recordId: '10000001', recordType: 'b', pickupCode: 'CEN' },
    ]);
  });

  it('resolves null for a null root field or a failed request', async () => {
    answer = () => ({ data: { ilsGetItem: null } });
    expect(await ils.getItemFromBarcode('x')).toBeNull();
    answer = () => ({ errors: [{ message: 'down' }] });
    expect(await ils.getBibDetailsFromBarcode('x')).toBeNull();
  });
});
