/*
 * Runs the OverDrive provider against a harness that answers its GraphQL requests and records
 * them. Each test sets the answer it needs, then checks the variables sent, the results returned
 * or the number of requests made. That number is what tells a cached list from a fresh one.
 */
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { OverdriveProvider, overdriveSearchVariables } from './overdrive';

describe('OverdriveProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let overdrive: OverdriveProvider;

  beforeEach(() => {
    // Only the date is faked: it stands still until a test moves it, which controls the cache's
    // age, while real timers keep running for whatever awaits them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T12:00:00Z'));
    for (const level of ['log', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    answer = () => ({ errors: [{ message: 'unexpected' }] });
    // The arrow function looks the answer up at each request, so a test can replace it after the
    // harness has been built.
    h = apiHarness((req) => answer(req));
    overdrive = new OverdriveProvider(h.api);
  });

  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['relevance and no format', [0, null, 'RELEVANCE'], { offset: 0, formats: null, sort: null }],
    [
      'a format and a sort',
      [12, 'ebook-kindle', 'title'],
      { offset: 12, formats: ['ebook-kindle'], sort: 'title' },
    ],
    ['no sort at all', [24, '', false], { offset: 24, formats: null, sort: null }],
  ] as const)('a search with %s', (_name, [offset, format, sort], expected) => {
    expect(overdriveSearchVariables('river', 12, offset, format, sort)).toEqual({
      term: 'river',
      limit: 12,
      ...expected,
    });
  });

  it('marks every result with its source', async () => {
    answer = () => ({
      data: {
        overdriveSearch: {
          term: 'x',
          start: 0,
          limit: 12,
          total: 2,
          results: [
            { id: 'a', source: 'overdrive' },
            { id: 'b', source: 'overdrive' },
          ],
        },
      },
    });
    const page = await overdrive.getSearchResults('x', 12, 0);
    expect(page?.results.map((r) => r.src)).toEqual(['overdrive', 'overdrive']);
  });

  it('keeps the format list for the cache period and asks again after a failure', async () => {
    answer = () => ({ errors: [{ message: 'down' }] });
    expect(await overdrive.getFormats()).toEqual([]);
    answer = () => ({ data: { overdriveFormats: [{ name: 'eBook', value: 'ebook' }] } });
    expect(await overdrive.getFormats()).toEqual([{ name: 'eBook', value: 'ebook' }]);
    expect(await overdrive.getFormats()).toEqual([{ name: 'eBook', value: 'ebook' }]);
    // Three calls made two requests: the failed one left nothing in the cache, and the third call
    // was served from the list the second had stored.
    expect(h.graphqlRequests()).toHaveLength(2);
    vi.setSystemTime(new Date('2024-05-06T13:00:01Z'));
    answer = () => ({ data: { overdriveFormats: [] } });
    expect(await overdrive.getFormats()).toEqual([]);
    // An hour and a second later the list is asked for again. An empty list is also what a failure
    // returns, so the count shows that a request was made.
    expect(h.graphqlRequests()).toHaveLength(3);
  });
});
