/*
 * Checks the books address and how a reply is read, with fetch replaced so that nothing leaves the
 * test. A record is found only under the very key that was asked for; other JSON gives false.
 */
import { OpenLibraryProvider, openLibraryBooksUrl } from './open-library';

describe('OpenLibraryProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  const reply = (status: number, body: string) =>
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response(body, { status }));

  it('asks with the ISBN encoded and the keys in order', () => {
    expect(openLibraryBooksUrl('12 3&4', 'https://ol.example/')).toBe(
      'https://ol.example/api/books?bibkeys=ISBN%3A12%203%264&format=json&jscmd=data',
    );
  });

  it.each([
    ['a hit under the key as passed', 200, '{"ISBN:12 3":{"title":"T"}}', { title: 'T' }],
    ['an empty reply', 200, '{}', false],
    ['an error page of JSON', 500, '{"error":"down"}', false],
  ])('%s', async (_name, status, body, expected) => {
    reply(status, body);
    expect(await new OpenLibraryProvider().getBookData('12 3')).toEqual(expected);
  });

  it('fails on a body that is not JSON', async () => {
    // The body is parsed whatever the status, so it is the HTML that makes the promise reject, not
    // the 502.
    reply(502, '<html>Bad gateway</html>');
    await expect(new OpenLibraryProvider().getBookData('1')).rejects.toThrow();
  });
});
