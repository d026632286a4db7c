/*
 * Tests the Discover component from typed term to ordered lanes, with real lanes and a mocked
 * search service. Lane queries and suggestion queries go through the same mock, so setup() tells
 * them apart by their parameters and offers helpers to count each kind. Fake timers control the
 * delayed sort and the suggestion panel, while hand-settled promises let answers arrive out of
 * order. The tests read the visible lanes in document order, which shows both the filling and the
 * sorting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AlgoliaProvider, type HostedQuery } from '../../providers/algolia/algolia';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import { LuDiscoverExploreComponent } from '../lu-discover-explore/lu-discover-explore';
import type { DiscoverReply } from './discover-rules';
import { LuDiscoverComponent, SEARCH_FAILED_TEXT } from './lu-discover';

/**
 * Put in place of the real explore component by setup(); it renders nothing, so the lanes are all
 * these tests have to look at.
 */
@Component({ selector: 'lu-discover-explore', standalone: true, template: '' })
class FakeExploreComponent {
  update = vi.fn();
}

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type Answer = { results: DiscoverReply[] };

/** The answer to lane queries: `counts` hits for the formats named, none for the rest. */
const lanesAnswer = (queries: HostedQuery[], counts: Record<string, number>): Answer => ({
  results: queries.map((q) => {
    const format = (q.params?.facetFilters as string[])[0].slice(2);
    // A count of 45 gives 20 hits, a total of 45 and 3 pages, like a real first page. A format not
    // named gets 0 and an empty list, which keeps its lane hidden.
    const n = counts[format] ?? 0;
    return {
      hits: Array.from({ length: Math.min(n, 20) }, (_, i) => ({
        objectID: `${format}${i}`,
        f: format,
      })),
      nbHits: n,
      page: 0,
      nbPages: Math.ceil(n / 20),
      query: q.query,
      index: 'items',
    };
  }),
});

/**
 * The order matters: the component reads the first result as authors and the second as titles. The
 * empty second result leaves the Author list alone.
 */
const suggestAnswer = (author: string): Answer => ({
  results: [
    { hits: [{ objectID: '1', pa: author }], nbHits: 1 },
    { hits: [], nbHits: 0 },
  ],
});

function setup() {
  const search = vi.fn<(queries: HostedQuery[]) => Promise<Answer>>();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AlgoliaProvider, useValue: { search: { search, initIndex: vi.fn() } } },
      { provide: LuBibItemProvider, useValue: {} },
      { provide: OverdriveProvider, useValue: {} },
    ],
  });
  // The override must come before createComponent, since the component's imports are settled by
  // then.
  TestBed.overrideComponent(LuDiscoverComponent, {
    remove: { imports: [LuDiscoverExploreComponent] },
    add: { imports: [FakeExploreComponent] },
  });
  const fixture = TestBed.createComponent(LuDiscoverComponent);
  fixture.detectChanges();
  const discover = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Only suggestion queries restrict the searchable attributes, so the first query of a call is
  // enough to tell its kind.
  const suggesting = (queries: HostedQuery[]) => !!queries[0]?.params?.restrictSearchableAttributes;
  const laneSearches = () => search.mock.calls.filter(([q]) => !suggesting(q));
  const suggestionSearches = () => search.mock.calls.filter(([q]) => suggesting(q));
  // Gives pairs of format and total for the lanes not hidden, in the order their rows stand in the
  // document.
  const shown = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('lu-discover-lane section:not([hidden]) h2')].map((h) => [
      h.closest('lu-discover-lane')?.getAttribute('data-format'),
      Number(h.getAttribute('data-hits')),
    ]);
  };
  // Does what the input handler does for a typed term, without going through the search bar
  // element.
  const type = (term: string) => {
    discover.term = term;
    discover.search(true);
  };
  return { fixture, discover, el, search, laneSearches, suggestionSearches, shown, type };
}

describe('LuDiscoverComponent', () => {
  // The sort waits on a 0 ms timer and the suggestion panel on a 100 ms one; fake time makes both
  // exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sorts the lanes by hits once the answer is on screen, ties in lane order', async () => {
    const { search, shown, type } = setup();
    search.mockImplementation(async (queries) =>
      queries[0]?.params?.restrictSearchableAttributes
        ? suggestAnswer('Rivers, Ann')
        : lanesAnswer(queries, { Toy: 40, Video: 40, Books: 45, eAudio: 2 }),
    );
    type('river');
    await vi.advanceTimersByTimeAsync(0);
    // The answer settles in microtasks and only then queues the sort as a timer, so a second turn
    // makes sure the sort has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([
      ['Books', 45],
      ['Video', 40],
      ['Toy', 40],
      ['eAudio', 2],
    ]);
  });

  it('sends nothing for an empty term or the same search again, and one group on a segment', async () => {
    const { discover, search, laneSearches, suggestionSearches, type } = setup();
    search.mockImplementation(async (queries) =>
      queries[0]?.params?.restrictSearchableAttributes
        ? suggestAnswer('A')
        : lanesAnswer(queries, { Toy: 1 }),
    );
    type('');
    expect(search).not.toHaveBeenCalled();
    type('river');
    await vi.advanceTimersByTimeAsync(0);
    // One call carries the queries of all 25 formats; the lanes do not send one request each.
    expect(laneSearches()[0][0]).toHaveLength(25);
    expect(suggestionSearches()).toHaveLength(1);
    expect(discover.suggestions.map((l) => l.name)).toEqual(['Author']);
    // Term and segment both equal the last ones sent, so search() returns before it reaches the
    // service.
    type('river');
    expect(laneSearches()).toHaveLength(1);

    // A change of segment searches the lanes again with the same term but asks for no suggestions;
    // the old ones are cleared at once.
    discover.segmentChanged('Play');
    expect(discover.suggestions).toEqual([]);
    expect(laneSearches()[1][0].map((q) => q.params?.facetFilters)).toEqual([
      ['f:Toy'],
      ['f:Video game'],
    ]);
    expect(suggestionSearches()).toHaveLength(1);
    // With no term the segment still changes, but no request follows it.
    discover.term = '';
    discover.segmentChanged('Watch');
    expect(laneSearches()).toHaveLength(2);
  });

  it('tells of a failed search with empty lanes, and sends the same search again', async () => {
    const { discover, el, fixture, search, laneSearches, shown, type } = setup();
    search.mockImplementation(async (queries) =>
      queries[0]?.params?.restrictSearchableAttributes
        ? suggestAnswer('A')
        : lanesAnswer(queries, { Books: 3 }),
    );
    type('moon');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([['Books', 3]]);

    // A lasting rejection rather than a single one: typing sends both a lane search and a
    // suggestion search, and both are to fail.
    search.mockRejectedValue(new Error('Unreachable hosts'));
    type('river');
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(SEARCH_FAILED_TEXT);
    expect(shown()).toEqual([]);
    // With these two emptied, the same term no longer counts as already sent, which is what lets
    // the retry below through.
    expect([discover.lastSearch, discover.lastIndex]).toEqual(['', '']);

    search.mockImplementation(async (queries) => lanesAnswer(queries, { CD: 1 }));
    discover.search(false);
    await vi.advanceTimersByTimeAsync(0);
    // One search for "moon", the failed one for "river" and its repeat make three.
    expect(laneSearches()).toHaveLength(3);
    expect(shown()).toEqual([['CD', 1]]);
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('drops the answers of searches and suggestions that are no longer current', async () => {
    const { discover, search, shown, type } = setup();
    const answers = Array.from({ length: 5 }, () => later<Answer>());
    for (const answer of answers) search.mockReturnValueOnce(answer.promise);
    type('ri');
    type('river');
    discover.segmentChanged('Read');
    // The names follow the order of the calls: each typed term sends its lanes first and its
    // suggestions second, and the segment change sends lanes only. That makes the Read request
    // call number 4, counted from 0.
    const [riLanes, riSuggestions, riverLanes, riverSuggestions, readLanes] = answers;
    const queries = (n: number) => search.mock.calls[n][0];

    // The newest request is answered first and the older ones after it, so a component that simply
    // took the latest arrival would end up with 400 Books.
    readLanes.resolve(lanesAnswer(queries(4), { Books: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([['Books', 2]]);
    riverLanes.resolve(lanesAnswer(queries(2), { Books: 45, Toy: 3 }));
    riLanes.resolve(lanesAnswer(queries(0), { Books: 400 }));
    riverSuggestions.resolve(suggestAnswer('Rivers, Ann'));
    riSuggestions.resolve(suggestAnswer('Ri, Al'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([['Books', 2]]);
    // The segment change asked for no suggestions, yet it outdated the pending ones, so neither
    // author may appear.
    expect(discover.suggestions).toEqual([]);
  });

  it('shows or hides the suggestions 100 ms after focus or blur, the newest change deciding', async () => {
    const { discover } = setup();
    discover.toggleSuggest(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(discover.showSuggest).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(discover.showSuggest).toBe(true);

    // Focus leaving the box for a suggestion: the panel stays throughout, so a held tap lands.
    discover.toggleSuggest(false);
    // The hide is halfway through its wait when the new change cancels it. 60 ms later, at 110 ms,
    // the old wait would have ended and the panel would have gone.
    await vi.advanceTimersByTimeAsync(50);
    discover.toggleSuggest(true);
    await vi.advanceTimersByTimeAsync(60);
    expect(discover.showSuggest).toBe(true);
    // Now the newer wait has ended too, and it sets the panel to shown, as it already was.
    await vi.advanceTimersByTimeAsync(100);
    expect(discover.showSuggest).toBe(true);

    discover.toggleSuggest(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(discover.showSuggest).toBe(false);
  });
});
