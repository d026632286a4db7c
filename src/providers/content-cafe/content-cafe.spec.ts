/*
 * Checks the cached ISBN reads of ContentCafeProvider and GoodreadsProvider against a scripted
 * server. A test assigns answer, which the harness calls for each request, so the reply can change
 * midway without rebuilding anything. Request counts show whether a read came from the cache, and
 * the collections show what was stored.
 */
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { DEMO_TITLES } from '../ils/demo-bibs';
import { ContentCafeProvider } from './content-cafe';
import { GoodreadsProvider } from '../goodreads/goodreads';

describe('cached title content', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T12:00:00Z'));
    for (const level of ['log', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    answer = () => ({ errors: [{ message: 'unexpected' }] });
    // The arrow looks answer up at each request; passing answer itself would tie the harness to
    // the error reply set just above.
    h = apiHarness((req) => answer(req));
  });

  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps an empty list for the hour, one entry per ISBN, annotations apart from reviews', async () => {
    const cafe = new ContentCafeProvider(h.api, h.appState);
    answer = ({ query }) =>
      query.includes('contentCafeReviews')
        ? { data: { contentCafeReviews: [{ source: 'LJ', text: '<p>r</p>' }] } }
        : { data: { contentCafeAnnotations: [] } };
    expect(await cafe.annotations('111')).toEqual([]);
    // An empty list is an answer too, so this read comes from the cache; with the reviews that
    // makes two requests in all.
    expect(await cafe.annotations('111')).toEqual([]);
    expect(await cafe.reviews('111')).toEqual([{ source: 'LJ', text: '<p>r</p>' }]);
    expect(h.graphqlRequests()).toHaveLength(2);

    // One second past the hour the entry has expired. The failed read gives null, not the old
    // list, and is not remembered: the next read asks again and gets the new text.
    vi.setSystemTime(new Date('2024-05-06T13:00:01Z'));
    answer = () => ({ errors: [{ message: 'down' }] });
    expect(await cafe.annotations('111')).toBeNull();
    answer = () => ({ data: { contentCafeAnnotations: [{ source: 'B&T', text: 'new' }] } });
    expect(await cafe.annotations('111')).toEqual([{ source: 'B&T', text: 'new' }]);
    // The new list takes the place of the expired one, so the ISBN still has one record.
    const stored = h.database.getCollection('contentCafeAnnotations').find({ isbn: '111' });
    expect(stored).toHaveLength(1);
  });

  it('answers the demonstration ISBNs in demo mode without the server', async () => {
    const cafe = new ContentCafeProvider(h.api, h.appState);
    // The provider reads demo at each call, so setting it after construction still counts.
    h.appState.demo = true;
    const counts = await Promise.all(
      DEMO_TITLES.map(async (t) => [
        (await cafe.annotations(t.isbn))?.length,
        (await cafe.reviews(t.isbn))?.length,
      ]),
    );
    expect(counts).toEqual([
      [3, 5],
      [4, 3],
      [4, 4],
      [3, 2],
      [3, 3],
    ]);
    expect(h.graphqlRequests()).toHaveLength(0);
  });

  it('keeps a Goodreads record with an empty widget, which answers null', async () => {
    const goodreads = new GoodreadsProvider(h.api);
    answer = () => ({ data: { goodreadsGetItem: { id: 'g1', isbn: '222', widget: '' } } });
    expect(await goodreads.getReviewsWidget('222')).toBeNull();
    expect(await goodreads.getReviewsWidget('222')).toBeNull();
    // One request for two nulls: the record was kept, and null is only how its empty widget is
    // answered.
    expect(h.graphqlRequests()).toHaveLength(1);
    answer = () => ({ data: { goodreadsGetItem: null } });
    expect(await goodreads.getReviewsWidget('333')).toBeNull();
    expect(h.database.getCollection('goodreadsGetItem').find({ isbn: '333' })).toEqual([]);
  });
});
