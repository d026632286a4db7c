/*
 * Tests the pure rules behind the Discover page: which queries a segment sends, how replies are
 * matched to lanes, how lanes are ordered, and how suggestions are built from hits. Nothing is
 * mocked or rendered; small hand-made replies go in and plain values are compared. Several
 * expectations depend on the exact order of the format lists, so changing those lists means
 * changing the numbers here.
 */
import type { DiscoverIndexRecord } from '../lu-discover-item/discover-record';
import {
  LANE_ORDER,
  buildSuggestions,
  highlightParts,
  initials,
  queriesFor,
  resultsByFormat,
  rowHeight,
  sortLaneNames,
  type DiscoverReply,
} from './discover-rules';

/**
 * The total defaults to the number of hits but can be given apart from it, as for a first page
 * that holds one hit of 45.
 */
const reply = (hits: Partial<DiscoverIndexRecord>[], nbHits = hits.length): DiscoverReply => ({
  hits: hits.map((h, i) => ({ objectID: String(i), ...h })),
  nbHits,
});

/**
 * Cuts the leading "f:" off the facet filter, which leaves the bare format name.
 */
const formatsOf = (segment: Parameters<typeof queriesFor>[0]) =>
  queriesFor(segment, 'x').map((q) => (q.params?.facetFilters as string[])[0].slice(2));

describe('Discover rules', () => {
  it('asks every format on Explore in the groups\u2019 order, one group elsewhere, the term as typed', () => {
    const all = formatsOf('Explore');
    // 12 formats to read, 2 to play, 5 to watch and 6 to listen to make 25.
    expect(all).toHaveLength(25);
    // Read fills places 0 to 11, so this slice spans its last format, both of Play and the first
    // of Watch.
    expect(all.slice(11, 15)).toEqual(['Comic', 'Toy', 'Video game', 'Video']);
    expect(all.at(-1)).toBe('eAudio');
    expect(formatsOf('Play')).toEqual(['Toy', 'Video game']);
    expect(formatsOf('Watch')).toEqual(['Video', 'DVD', 'Blu-Ray', 'eVideo', 'Playaway Views']);
    const [first] = queriesFor('Listen', '  two  words ');
    expect(first).toEqual({
      indexName: 'items',
      query: '  two  words ',
      params: {
        facets: ['f'],
        facetFilters: ['f:Audiobook'],
        attributesToRetrieve: ['ti', 'ids', 'objectID', 'src', 'f'],
      },
    });
    expect(first.params).not.toHaveProperty('page');
    expect(first.params).not.toHaveProperty('hitsPerPage');
  });

  it('keys the result sets with hits by the format of their first hit', () => {
    // The Toy reply has a hit but a total of 0, so it is left out: the total decides. The last
    // reply is keyed by Video, its first hit, whatever follows.
    const keyed = resultsByFormat([
      reply([{ f: 'Books' }], 45),
      reply([], 0),
      reply([{ f: 'Toy' }], 0),
      reply([{ f: 'Video' }, { f: 'Other' }], 3),
    ]);
    expect([...keyed.keys()]).toEqual(['Books', 'Video']);
    expect(keyed.get('Books')?.nbHits).toBe(45);
  });

  it('sorts lanes by hits, ties and empty lanes in the fixed lane order', () => {
    const hits: Record<string, number> = { Toy: 40, Video: 40, Comic: 40, Books: 40, DVD: 90 };
    const sorted = sortLaneNames((name) => hits[name] ?? 0);
    // The four formats with 40 hits fall back to LANE_ORDER, where Watch stands before Play; that
    // puts Video ahead of Toy, unlike in the queries.
    expect(sorted.slice(0, 5)).toEqual(['DVD', 'Books', 'Comic', 'Video', 'Toy']);
    expect(sorted.slice(5)).toEqual(LANE_ORDER.filter((name) => !(name in hits)));
  });

  it.each([
    [767, 238],
    [768, 338],
  ])('at a window width of %i px, rows lie %i px apart', (width, height) => {
    expect(rowHeight(width)).toBe(height);
  });

  // A fourth word is ignored, and an empty string splits into one empty word that adds nothing.
  it.each([
    ['Doe, Jane Q.', 'DJQ'],
    ['Roe, Richard', 'RR'],
    ['Doe, Jane Quincy Ann', 'DJQ'],
    ['Homer', 'H'],
    ['Élan, Ünal', 'ÉÜ'],
    ['', ''],
    [null, ''],
  ])('the initials of %j are %j', (author, expected) => {
    expect(initials(author)).toBe(expected);
  });

  it('keeps only the service\u2019s em marks of a highlight; other markup is text', () => {
    expect(highlightParts('<b><em>River</em></b>s & <img src=x onerror=alert(1)>')).toEqual([
      { text: '<b>', em: false },
      { text: 'River', em: true },
      { text: '</b>s & <img src=x onerror=alert(1)>', em: false },
    ]);
    expect(highlightParts(undefined)).toEqual([]);
  });

  it('lists at most five distinct authors before at most seven distinct titles', () => {
    const authors = Array.from({ length: 100 }, (_, i) => ({
      pa: ['Rivers, Ann', 'Rivera, Tom', 'Riverton, Lee'][i % 3],
      _highlightResult: { pa: { value: '<em>River</em>s' } },
    }));
    // 24 hits hold 12 distinct titles, so the list stops at its limit of seven; the 100 author
    // hits hold only three names and end below theirs.
    const titles = Array.from({ length: 24 }, (_, i) => ({ ti: `River ${i % 12}` }));
    const lists = buildSuggestions(reply(authors), reply(titles));
    expect(lists.map((l) => l.name)).toEqual(['Author', 'Title']);
    expect(lists[0].items.map((i) => [i.text, i.initials])).toEqual([
      ['Rivers, Ann', 'RA'],
      ['Rivera, Tom', 'RT'],
      ['Riverton, Lee', 'RL'],
    ]);
    expect(lists[0].items[0].parts[0]).toEqual({ text: 'River', em: true });
    expect(lists[1].items.map((i) => i.text)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((n) => `River ${n}`),
    );
    // The key must be absent for titles, not merely undefined.
    expect(lists[1].items[0]).not.toHaveProperty('initials');
  });

  it('leaves out a list without hits', () => {
    // Without a highlight the plain title becomes a single unmarked part.
    const lists = buildSuggestions(reply([]), reply([{ ti: 'Only' }]));
    expect(lists).toEqual([
      { name: 'Title', items: [{ text: 'Only', parts: [{ text: 'Only', em: false }] }] },
    ]);
    expect(buildSuggestions(undefined, undefined)).toEqual([]);
  });
});
