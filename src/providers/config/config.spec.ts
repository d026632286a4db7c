/*
 * Runs the configuration and client providers against a scripted GraphQL server and a faked clock.
 * The harness records the requests that go out, so counting them tells a cached answer from a
 * fresh one. Everything is rebuilt before each test, and ClientDetailsProvider shares the
 * ConfigProvider and AppState with the test, so setting appId steers it.
 */
import { apiHarness } from '../../testing/api-harness';
import { ClientDetailsProvider } from '../client-details/client-details';
import { ConfigProvider } from './config';

/**
 * Type DURUVEVOV covers apps 4 and 6 while client 1 covers 3 and 4, so a list filtered by the
 * wrong field would show.
 */
const apps = [
  { id: 3, name: 'Booker', clientId: 1, type: 'DORERAZERI' },
  { id: 4, name: 'Staff A', clientId: 1, type: 'DURUVEVOV' },
  { id: 6, name: 'Staff B', clientId: 2, type: 'DURUVEVOV' },
];

/**
 * Picks the answer by a piece of the operation's text; a text that matches none of the four pieces
 * gets a GraphQL error.
 */
function server() {
  return apiHarness(({ query, variables }) => {
    if (query.includes('app(id')) {
      const id = variables['id'];
      // Id 999 plays the unknown configuration. Id 7 belongs to client 2 and other ids to client
      // 1, which gives the client tests two clients to switch between.
      return {
        data: { app: id === 999 ? null : { id, name: `App ${id}`, clientId: id === 7 ? 2 : 1 } },
      };
    }
    if (query.includes('allApps')) {
      const type = variables['type'];
      const list = apps.filter((a) => !type || a.type === type).map(({ type: _t, ...a }) => a);
      return { data: { allApps: list } };
    }
    if (query.includes('client(id'))
      return { data: { client: { id: variables['id'], keyword: `c${variables['id']}` } } };
    if (query.includes('userClasses')) {
      // The class id is ten times the client id, so 10 or 20 in a result tells whose list it is.
      return {
        data: {
          userClasses: [{ id: Number(variables['id']) * 10, name: 'Patron', type: 'patron' }],
        },
      };
    }
    return { errors: [{ message: 'unknown' }] };
  });
}

describe('ConfigProvider and ClientDetailsProvider', () => {
  let h: ReturnType<typeof server>;
  let config: ConfigProvider;
  let client: ClientDetailsProvider;

  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running, so the awaits below go through.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T09:00:00Z'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    h = server();
    config = new ConfigProvider(h.api);
    client = new ClientDetailsProvider(h.api, config, h.appState);
  });

  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads a configuration once an hour and hands every caller the same record', async () => {
    const first = await config.load(1);
    // At 09:59:59 the record is 3599 seconds old and still served; at 10:00:00 it is exactly 3600
    // and is read again, so the limit itself counts as expired.
    vi.setSystemTime(new Date('2026-05-01T09:59:59Z'));
    expect(await config.load(1)).toBe(first);
    expect(h.graphqlRequests()).toHaveLength(1);
    expect(h.graphqlRequests()[0].variables).toEqual({ id: 1 });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    expect(await config.load(1)).not.toBe(first);
    expect(h.graphqlRequests()).toHaveLength(2);
  });

  it('gives a configuration without settings an empty settings record', async () => {
    // The scripted server sends no settings, so the {} comes from ConfigProvider.load.
    expect((await config.load(1))?.settings).toEqual({});
  });

  it('gives null for an unknown configuration and stores nothing', async () => {
    expect(await config.load(999)).toBeNull();
    expect(h.database.getCollection('app').count()).toBe(0);
  });

  it('keeps the lists of each configuration type apart', async () => {
    expect((await config.getAllApps('DURUVEVOV'))?.map((a) => a.id)).toEqual([4, 6]);
    expect((await config.getAllApps('DORERAZERI'))?.map((a) => a.id)).toEqual([3]);
    // This third read adds no request: the list below holds two, one for each type.
    expect((await config.getAllApps('DURUVEVOV'))?.map((a) => a.id)).toEqual([4, 6]);
    expect(h.graphqlRequests().map((r) => r.variables)).toEqual([
      { type: 'DURUVEVOV' },
      { type: 'DORERAZERI' },
    ]);
  });

  it('lists every configuration without a type argument', async () => {
    expect((await config.getAllApps())?.map((a) => a.id)).toEqual([3, 4, 6]);
    expect(h.graphqlRequests()[0].query).not.toContain('$type');
  });

  it("reads the current configuration's client and that client's own user classes", async () => {
    h.appState.appId = 1;
    expect((await client.load())?.keyword).toBe('c1');
    expect((await client.userClasses())?.map((u) => u.id)).toEqual([10]);
    // A list cached under one name for both clients would answer 10 again after this switch.
    h.appState.appId = 7;
    expect((await client.load())?.keyword).toBe('c2');
    expect((await client.userClasses())?.map((u) => u.id)).toEqual([20]);
  });

  it('gives null client details when the configuration cannot be read', async () => {
    h.appState.appId = 999;
    expect(await client.load()).toBeNull();
    expect(await client.userClasses()).toBeNull();
  });
});
