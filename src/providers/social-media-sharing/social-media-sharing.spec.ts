/*
 * Runs getTweets against a faked GraphQL API. A test puts its reply in `answer`, calls the
 * provider, then checks the returned feed or the requests the harness recorded.
 */
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { SocialMediaSharingProvider } from './social-media-sharing';

describe('SocialMediaSharingProvider.getTweets', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let social: SocialMediaSharingProvider;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The closure looks up `answer` at request time. Passing `answer` itself would hand over
    // undefined, since tests assign it only after this setup.
    h = apiHarness((req) => answer(req));
    social = new SocialMediaSharingProvider(h.api, h.appState);
  });

  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
  });

  it("sends the address and count as variables and keeps the server's order, reading anew each time", async () => {
    const feed = [
      { id: '2', text: 'b', created_at: 'x' },
      { id: '1', text: 'a', created_at: 'y' },
    ];
    answer = () => ({ data: { getTwitterFeed: feed } });
    expect(await social.getTweets('https://twitter.com/RiverbendLib', 10)).toEqual(feed);
    await social.getTweets('https://twitter.com/RiverbendLib', 10);
    const sent = h.graphqlRequests();
    // Two identical calls must make two requests, so a cache added to getTweets would fail here.
    expect(sent).toHaveLength(2);
    expect(sent[0].variables).toEqual({ url: 'https://twitter.com/RiverbendLib', count: 10 });
    expect(sent[0].query).not.toContain('RiverbendLib');
  });

  // getTweets catches nothing, so the first row also needs the API layer to resolve, not reject,
  // on GraphQL errors. The other two replies fail the array check.
  it.each<[string, unknown]>([
    ['GraphQL errors', { errors: [{ message: 'down' }] }],
    ['no feed', { data: { getTwitterFeed: null } }],
    ['no list', { data: { getTwitterFeed: { text: 'x' } } }],
  ])('%s give null', async (_case, reply) => {
    answer = () => reply;
    expect(await social.getTweets('https://twitter.com/x', 10)).toBeNull();
  });
});
