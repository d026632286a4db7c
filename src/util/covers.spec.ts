/*
 * Pins the order in which cover sources are tried and the exact addresses built from them. The
 * table drives chooseCover with one record and rule per row; the later tests cover the fallback
 * order and the address builders on their own.
 */
import {
  chooseCover,
  chooseFallbackCover,
  clientCoverUrl,
  generatedCoverUrl,
  type CoverRule,
  type CoverSource,
} from './covers';

describe('cover addresses', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Holds an image link, a UPC and an ISBN at once, so a row can empty the leading source and show
  // which one comes next.
  const full = {
    title: 'T',
    imageLinks: [{ url: 'https://img.example/t.jpg' }],
    upcs: ['812345678901'],
    isbns: ['9780141439518'],
  };

  // Each row gives a name, the record, the rule and the expected address. The keyword is always
  // "river bend", hence the %20 in the client paths.
  it.each([
    ['an image link first', full, 'summary', 'https://img.example/t.jpg'],
    [
      'the first UPC over every ISBN',
      { ...full, imageLinks: [] },
      'summary',
      '/web/river%20bend/getcover/812345678901',
    ],
    [
      'an ISBN hyphenated, one encoded segment',
      { isbns: ['978-0-14/1'] },
      'cover',
      '/web/river%20bend/getcover/978-0-14%2F1',
    ],
    [
      'the second ISBN after a missing first (summary)',
      { isbns: [null, '9'] },
      'summary',
      '/web/river%20bend/getcover/9',
    ],
    ['no second look for the cover component', { isbns: [null, '9'] }, 'cover', null],
    [
      'the record cover (summary only)',
      { cover: 'https://c.example/x.png' },
      'summary',
      'https://c.example/x.png',
    ],
    ['a script address refused', { imageLinks: [{ url: 'javascript:alert(1)' }] }, 'summary', null],
    ['nothing', {}, 'digital', null],
  ] as [string, CoverSource, CoverRule, string | null][])('%s', (_name, record, rule, expected) => {
    expect(chooseCover(record, 'river bend', rule)).toBe(expected);
  });

  it('falls back by UPC, ISBN, the first word of isbn, then the image link', () => {
    // The text is split at white space and only "0141439513" is used, leaving "(pbk.)" out of the
    // address.
    expect(chooseFallbackCover({ isbn: '0141439513 (pbk.)' }, 'k')).toBe(
      '/web/k/getcover/0141439513',
    );
    expect(chooseFallbackCover({ imageLinks: [{ url: '/img/x.jpg' }] }, 'k')).toBe('/img/x.jpg');
    expect(chooseFallbackCover({}, 'k')).toBeNull();
  });

  it('draws a cover from the title on the mirror asked for', () => {
    expect(generatedCoverUrl('A & B', 3)).toBe('/covers/3/gen/cover?title=A%20%26%20B');
    // Mirrors run from 0 to 8, so 99 falls back to 0, and a title that is not a string becomes
    // empty text.
    expect(generatedCoverUrl(undefined, 99)).toBe('/covers/0/gen/cover?title=');
    // The slash is encoded as %2F, which keeps "../x" a single path segment that cannot climb to
    // another folder.
    expect(clientCoverUrl('k', '../x')).toBe('/web/k/getcover/..%2Fx');
  });
});
