/*
 * Runs WidgetsProvider over the API harness, so its cache, store and error paths work against a
 * fake server. Each test seeds the store or replaces the shared `answer` function, calls
 * getWidgetData, then checks the widget returned, the number of GraphQL requests and often what
 * the store holds. The clock stands at NOW unless a test moves it, which makes every record age
 * exact to the second.
 */
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { WIDGETS_COLLECTION, WidgetsProvider, type WidgetRecord } from './widgets';

const NOW = Date.UTC(2024, 4, 6, 14);

const serverWidget = (name: string): WidgetRecord => ({
  id: 42,
  name,
  options: { type: 'resources' },
  data: { sections: [] },
  description: 'd',
  revision: 3,
  lastUpdate: '2024-05-01T00:00:00.000Z',
  updatedBy: 'Lena',
  dontPreview: false,
});

describe('WidgetsProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let widgets: WidgetsProvider;

  // Queries the store anew on each call and returns every record with id 42, so a duplicate left
  // by a refresh would show up as a second entry.
  const stored = () => h.database.getCollection<WidgetRecord>(WIDGETS_COLLECTION).find({ id: 42 });
  /** Puts a widget in the store as if it had been read `ageSeconds` ago. */
  const storeAged = (name: string, ageSeconds: number) =>
    h.database.getCollection<WidgetRecord>(WIDGETS_COLLECTION).insert({
      ...serverWidget(name),
      cachedTime: new Date(NOW - ageSeconds * 1000).toISOString(),
    });

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them still
    // finishes while record ages stay fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    answer = () => ({ data: { getWidget: serverWidget('From the server') } });
    // The closure looks up `answer` at each request. Passing `answer` itself would freeze the
    // default reply and ignore what a test assigns later.
    h = apiHarness((req) => answer(req));
    widgets = new WidgetsProvider(h.api, h.database, h.appState);
  });

  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads a widget by id as a variable, stamps and stores it, and saves the store before answering', async () => {
    const save = vi.spyOn(h.database, 'saveDB');
    const widget = await widgets.getWidgetData(42);
    expect(widget?.name).toBe('From the server');
    expect(widget?.cachedTime).toBe(new Date(NOW).toISOString());
    expect(h.graphqlRequests()).toHaveLength(1);
    expect(h.graphqlRequests()[0].variables).toEqual({ id: 42 });
    expect(h.graphqlRequests()[0].query).toContain('getWidget(id: $id)');
    expect(save).toHaveBeenCalledTimes(1);
    // The spy calls through, so its first result is the promise of the real save; awaiting it
    // makes a failed save fail this test.
    await save.mock.results[0].value;
    expect(stored().map((w) => w.name)).toEqual(['From the server']);
  });

  // The window is 3600 seconds and its end is exclusive: at 3599 the stored record is served with
  // no request, at 3600 one request is made and its answer replaces the record.
  it.each([
    [3599, 'Kept', 0],
    [3600, 'From the server', 1],
  ])('a stored widget %i seconds old gives %s', async (age, name, requests) => {
    storeAged('Kept', age);
    expect((await widgets.getWidgetData(42))?.name).toBe(name);
    expect(h.graphqlRequests()).toHaveLength(requests);
    // Never two records for one id.
    expect(stored().map((w) => w.name)).toEqual([name]);
  });

  it('follows the configured freshness instead of the default', async () => {
    // An age of 61 seconds is stale under this setting but fresh under the harness's 3600, so a
    // server answer proves the value is read at call time.
    h.appState.cacheTime = 60;
    storeAged('Kept', 61);
    expect((await widgets.getWidgetData(42))?.name).toBe('From the server');
  });

  it.each<[string, unknown]>([
    ['GraphQL errors', { errors: [{ message: 'down' }] }],
    ['no such widget', { data: { getWidget: null } }],
  ])('a stale widget and %s give null, not the stale record', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storeAged('Stale', 7200);
    // Both replies leave the provider without a widget object, so it returns before stamping or
    // inserting and the old record keeps its two-hour-old time.
    answer = () => reply;
    expect(await widgets.getWidgetData(42)).toBeNull();
    expect(h.graphqlRequests()).toHaveLength(1);
    // What was stored stays for nobody to be shown, and is not stamped fresh.
    expect(stored()[0].cachedTime).toBe(new Date(NOW - 7200_000).toISOString());
  });

  it('a refused token gives null instead of a rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storeAged('Stale', 7200);
    // Fails the step before the GraphQL request; the provider has to catch that rejection itself,
    // since its callers expect a widget or null.
    vi.spyOn(h.api, 'getToken').mockRejectedValue(new Error('refused'));
    expect(await widgets.getWidgetData(42)).toBeNull();
  });

  it('still answers with the widget read when saving the store fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The record is inserted before the save starts, so this rejection costs only persistence and
    // the widget is still returned.
    vi.spyOn(h.database, 'saveDB').mockRejectedValue(new Error('disk full'));
    expect((await widgets.getWidgetData(42))?.name).toBe('From the server');
  });
  describe('a read started ahead', () => {
    it('answers the next reader with its own answer, failure too, then reads again', async () => {
      let reads = 0;
      answer = () =>
        ++reads === 1
          ? { errors: [{ message: 'down' }] }
          : { data: { getWidget: serverWidget('Second read') } };
      // The early read is registered before prefetch returns, so the first getWidgetData takes
      // that same promise and its null. Taking it removes the entry, which is why the second call
      // sends request number two.
      widgets.prefetch(42);
      expect(await widgets.getWidgetData(42)).toBeNull();
      expect(h.graphqlRequests()).toHaveLength(1);
      expect((await widgets.getWidgetData(42))?.name).toBe('Second read');
      expect(h.graphqlRequests()).toHaveLength(2);
    });

    it('is read again once its answer has waited long for a reader', async () => {
      answer = () => ({ errors: [{ message: 'down' }] });
      widgets.prefetch(42);
      // The early read has to settle before the clock moves: its settling time comes from
      // Date.now(), and a stamp made after the jump would make the old answer look new.
      await vi.waitFor(() => expect(h.graphqlRequests()).toHaveLength(1));
      await Promise.resolve();
      // 11000 ms is past the 10000 ms an early answer is kept, so the failed one is dropped and
      // the widget is read again.
      vi.setSystemTime(NOW + 11000);
      answer = () => ({ data: { getWidget: serverWidget('Fresh') } });
      expect((await widgets.getWidgetData(42))?.name).toBe('Fresh');
    });
  });
});
