/*
 * Checks the plain functions of the catalogue search by calling them with literal data, with no
 * component, provider or network involved. The cases run from building a hosted index request,
 * through reading its hits and the popover's answer, to what a tap opens and how results are cut
 * into runs. They share only the `hit` record, which is spread into variants and never changed, so
 * their order does not matter. `toBe` is used where the same object must come back, `toEqual`
 * where equal content is enough.
 */
import {
  answerChoosesSomething,
  externalSearchUrl,
  firstSearchBy,
  groupResults,
  hostedParams,
  itemToOpen,
  matchSearchType,
  optionsFromAnswer,
  recordFromHit,
  type DiscoverIndexRecord,
} from './search-rules';

describe('hosted index parameters', () => {
  // Each row names only what its options add to the base request, so a stray extra parameter fails
  // the comparison as well.
  it.each([
    ['all fields, no formats', { searchBy: 'full', filterBy: [] }, {}],
    [
      'formats as one list of alternatives, never as filter text',
      { searchBy: 'full', filterBy: ['Books', 'DVD\'s "best"'] },
      { facetFilters: [['f:Books', 'f:DVD\'s "best"']] },
    ],
    ['one field', { searchBy: 'ti', filterBy: [] }, { restrictSearchableAttributes: ['ti'] }],
    [
      'identifiers, with typo tolerance',
      { searchBy: 'ids.v' },
      { restrictSearchableAttributes: ['ids.v'], typoTolerance: true },
    ],
  ])('%s', (_name, options, extra) => {
    // The quotes and the backslash in the term show that it reaches `query` unescaped.
    const params = hostedParams('moby " \\ dick', 2, options);
    expect(params).toEqual({
      query: 'moby " \\ dick',
      attributesToRetrieve: ['ti', 'ids', 'objectID', 'src', 'pa', 'su', 'sb', 'f'],
      page: 2,
      hitsPerPage: 20,
      ...extra,
    });
    // `toEqual` overlooks keys whose value is undefined, so the absence of `filters` is checked
    // separately.
    expect(params).not.toHaveProperty('filters');
  });
});

describe('hits of the hosted index', () => {
  // The identifiers differ on purpose. Kinds are matched exactly, so the lower-case `isbn` stays
  // out of `isbns`, and the MARC entry has no `v`, so its `id` has to stand in.
  const hit: DiscoverIndexRecord = {
    objectID: '2000042',
    ti: '<b>Bold</b> & Brave',
    pa: 'Doe, Jane',
    cr: [
      { n: 'Jane Doe', r: 'author' },
      { n: 'Ann Artist', r: 'illustrator' },
    ],
    ids: [
      { n: 'ISBN', v: '9780141439518' },
      { n: 'isbn', v: '9780000000000' },
      { n: 'UPC', v: '812345678901' },
      { n: 'MARC', id: 'b42' },
    ],
    src: 'sierra',
    su: 'A summary.',
    sb: ['Rivers'],
    f: 'Books',
  };

  it('become catalogue records', () => {
    // Keys not listed here are ignored, but listed arrays must match whole: a second ISBN or the
    // illustrator among the authors would fail.
    expect(recordFromHit(hit)).toMatchObject({
      src: 'sierra',
      id: '2000042',
      title: '<b>Bold</b> & Brave',
      authors: ['Jane Doe'],
      isbns: ['9780141439518'],
      upcs: ['812345678901'],
      summaries: [{ text: 'A summary.', source: null }],
      available: true,
      series: [],
      notes: [],
    });
    expect(recordFromHit(hit).ids?.[3]).toEqual({ type: 'MARC', id: 'b42' });
  });

  it('count as OverDrive by an identifier of that kind in any case', () => {
    // The identifier outranks the hit's own `src`, which is still `sierra` here.
    const od = { ...hit, ids: [{ n: 'OverDrive', v: 'guid' }] };
    expect(recordFromHit(od).src).toBe('overdrive');
    expect(recordFromHit({ ...hit, cr: null }).authors).toEqual([]);
  });

  it('without identifiers cannot be read', () => {
    // The cast gets past the required `ids`, and the arrow function lets `toThrow` catch the
    // error.
    expect(() =>
      recordFromHit({ ...hit, ids: undefined } as unknown as DiscoverIndexRecord),
    ).toThrow();
  });
});

describe('external search links', () => {
  // Only the first placeholder is filled in; the second stays as text. `$& $1` must arrive as
  // encoded characters, not as replacement patterns. The last four rows give null because the
  // trimmed address does not start with http or https.
  it.each([
    [
      'https://x.org/s?q={{searchTerm}}&again={{searchTerm}}',
      'a b&c',
      'https://x.org/s?q=a%20b%26c&again={{searchTerm}}',
    ],
    ['https://x.org/{{searchTerm}}', '$& $1', 'https://x.org/%24%26%20%241'],
    ['http://x.org/plain', 'x', 'http://x.org/plain'],
    ['javascript:alert(1)//{{searchTerm}}', 'x', null],
    ['  JavaScript:alert(1)', 'x', null],
    ['data:text/html,hi', 'x', null],
    ['/relative/{{searchTerm}}', 'x', null],
  ])('%s with %s', (url, typed, expected) => {
    expect(externalSearchUrl(url, typed)).toBe(expected);
  });
});

describe('search options', () => {
  it('take the popover answer with its defaults', () => {
    expect(optionsFromAnswer({ filterBy: ['Books'] })).toEqual({
      filterBy: ['Books'],
      searchBy: 'full',
      sortBy: 'RELEVANCE',
      limitBy: null,
    });
    expect(optionsFromAnswer({ searchBy: 'author', sortBy: 'title', limitBy: 'g' })).toEqual({
      filterBy: [],
      searchBy: 'author',
      sortBy: 'title',
      limitBy: 'g',
    });
  });

  // `RELEVANCE` counts as a choice although it is also the default, so the test belongs on the raw
  // answer: once `optionsFromAnswer` has filled in its defaults, every answer would seem to choose
  // something.
  it.each([
    [{ filterBy: [] }, false],
    [{ filterBy: ['DVD'] }, true],
    [{ searchBy: '', sortBy: '', limitBy: '' }, false],
    [{ sortBy: 'RELEVANCE' }, true],
  ])('%j chooses something: %s', (answer, expected) => {
    expect(answerChoosesSomething(answer)).toBe(expected);
  });

  it('match search types by name, case aside, and start from the first default', () => {
    const types = [
      { name: 'Any Field', type: 'keyword' },
      { name: 'Title', type: 'title' },
    ];
    // The name is compared but the type is returned, so `any field` gives `keyword`, while `full`
    // is no name in this list.
    expect(matchSearchType(types, 'any field')).toBe('keyword');
    expect(matchSearchType(types, 'full')).toBeUndefined();
    expect(matchSearchType(null, 'title')).toBeUndefined();
    expect(firstSearchBy(['author', 'title'])).toBe('author');
    expect(firstSearchBy([{ v: 'full', t: 'Any Field' }])).toBe('full');
  });

  it('open e-content records whole only while their service is on', () => {
    const od = { id: 'od-1', src: 'OverDrive' };
    expect(itemToOpen(od, { overdrive: true })).toBe(od);
    expect(itemToOpen(od, { overdrive: false })).toBe('od-1');
    expect(itemToOpen({ src: 'hoopla', id: 7 }, { hoopla: true })).toEqual({
      src: 'hoopla',
      id: 7,
    });
    // With no id to hand over, the record itself is the fallback.
    const bare = { title: 'No id' };
    expect(itemToOpen(bare, {})).toBe(bare);
  });
});

describe('result runs', () => {
  // Every call makes new objects, so two lists with equal ids still hold different records for
  // `groupResults`, which compares by identity.
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it('keep the runs a longer list shares with the one before, and only those', () => {
    const twenty = records(20);
    const first = groupResults(twenty);
    expect(first.map((run) => run.length)).toEqual([12, 8]);
    // Twenty records give runs of 12 and 8. With forty, the first run holds the same 12 objects
    // and is reused, while the second grows from 8 to 12 and is built anew.
    const forty = groupResults([...twenty, ...records(20)], first);
    expect(forty.map((run) => run.length)).toEqual([12, 12, 12, 4]);
    expect(forty[0]).toBe(first[0]);
    expect(forty[1]).not.toBe(first[1]);
    expect(forty.flat()).toEqual([...twenty, ...records(20)]);
    expect(groupResults(records(12), forty)[0]).not.toBe(forty[0]);
  });
});
