/*
 * Tests the paging of one format lane against a fake hosted index, without a network. setup()
 * creates the component with a mocked search, and the tests drive it through initResults, needMore
 * and loadMore, then count the covers drawn in the DOM. Replies come from set(), whose default of
 * 45 hits makes three pages of 20, 20 and 5. Where the moment of arrival matters, later() holds a
 * reply back until the test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { AlgoliaProvider, type HostedSearchParams } from '../../providers/algolia/algolia';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import type { DiscoverReply } from '../lu-discover/discover-rules';
import { LuDiscoverLaneComponent } from './lu-discover-lane';

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Ids run on across pages: page 1 starts at r20, so a page added to the one before brings no id
 * twice.
 */
const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ objectID: `r${from + i}`, ti: `T${from + i}` }));

/**
 * With 45 hits, nbPages is ceil(45 / 20) = 3, so page 2 is the last one. A smaller total, such as
 * 3, gives a single page.
 */
const set = (page: number, count: number, total = 45): DiscoverReply => ({
  hits: hits(page * 20, count),
  nbHits: total,
  page,
  nbPages: Math.ceil(total / 20),
  query: 'river',
  index: 'items',
});

function setup() {
  const search = vi.fn<(params: HostedSearchParams) => Promise<DiscoverReply>>();
  const initIndex = vi.fn(() => ({ search }));
  TestBed.configureTestingModule({
    providers: [
      { provide: AlgoliaProvider, useValue: { search: { initIndex } } },
      { provide: LuBibItemProvider, useValue: {} },
      { provide: OverdriveProvider, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(LuDiscoverLaneComponent);
  // Given before the first detectChanges so that the title is drawn with it; the lane also sends
  // it as the facet filter of its page requests.
  fixture.componentInstance.name = 'Books';
  fixture.detectChanges();
  const lane = fixture.componentInstance;
  // Runs change detection before counting. The lane is OnPush, so new covers show up only because
  // it marks itself for check.
  const covers = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelectorAll('lu-discover-item').length as number;
  };
  const more = () => fixture.nativeElement.querySelector('.lu-discover-more');
  return { fixture, lane, search, initIndex, covers, more };
}

describe('LuDiscoverLaneComponent', () => {
  it('shows a set with its count and hides when given nothing', () => {
    const { lane, fixture, covers } = setup();
    lane.initResults(set(0, 20));
    expect(covers()).toBe(20);
    const title = fixture.nativeElement.querySelector('h2');
    expect(title.getAttribute('data-hits')).toBe('45');
    expect(fixture.nativeElement.querySelector('section').hidden).toBe(false);
    lane.initResults(undefined);
    expect([covers(), lane.total, lane.page, lane.pages, lane.query, lane.index]).toEqual([
      0,
      0,
      0,
      0,
      '',
      '',
    ]);
    expect(fixture.nativeElement.querySelector('section').hidden).toBe(true);
  });

  it('pages 45 hits as 20, 40 and 45, then offers no more and asks nothing', async () => {
    const { lane, search, initIndex, covers, more } = setup();
    lane.initResults(set(0, 20));
    expect(covers()).toBe(20);
    expect(more()).not.toBeNull();
    // Just two replies are queued, for pages 1 and 2; the third loadMore below must return before
    // it reaches the mock.
    search.mockResolvedValueOnce(set(1, 20)).mockResolvedValueOnce(set(2, 5));
    await lane.loadMore();
    expect(covers()).toBe(40);
    expect(more()).not.toBeNull();
    await lane.loadMore();
    expect(covers()).toBe(45);
    expect(more()).toBeNull();
    await lane.loadMore();
    // At page 2 of 3 the guard sees 2 + 1 >= 3 and returns, so the count stays at two.
    expect(search).toHaveBeenCalledTimes(2);
    expect(initIndex).toHaveBeenCalledWith('items');
    expect(search.mock.calls[1][0]).toEqual({
      query: 'river',
      facets: ['f'],
      facetFilters: ['f:Books'],
      attributesToRetrieve: ['ti', 'ids', 'objectID', 'src'],
      page: 2,
      hitsPerPage: 20,
    });
  });

  it('sends one page request at a time, whatever the in-view reports', async () => {
    const { lane, search, covers } = setup();
    lane.initResults(set(0, 20));
    const pending = later<DiscoverReply>();
    search.mockReturnValue(pending.promise);
    lane.needMore({ inView: true });
    lane.needMore({ inView: true });
    lane.needMore({ inView: false });
    void lane.loadMore();
    // loadMore sets its loading flag before it first awaits, so the later calls in the same turn
    // already find it raised.
    expect(search).toHaveBeenCalledTimes(1);
    pending.resolve(set(1, 20));
    // loadMore waits on this same promise; the microtask queue has to run before its new covers
    // can be counted.
    await pending.promise;
    await Promise.resolve();
    expect(covers()).toBe(40);
    expect(lane.loading).toBe(false);
  });

  it('keeps its covers after a failed page and may ask again', async () => {
    const { lane, search, covers } = setup();
    lane.initResults(set(0, 20));
    search.mockRejectedValueOnce(new Error('503')).mockResolvedValueOnce(set(1, 20));
    await lane.loadMore();
    // The page number stays at 0 after the failure, so the next call asks for page 1 again instead
    // of skipping it.
    expect([covers(), lane.page, lane.loading]).toEqual([20, 0, false]);
    await lane.loadMore();
    expect(covers()).toBe(40);
  });

  it('drops a page that comes after the lane was given a new set', async () => {
    const { lane, search, covers } = setup();
    lane.initResults(set(0, 20));
    const stale = later<DiscoverReply>();
    search.mockReturnValueOnce(stale.promise);
    const loading = lane.loadMore();
    // Replacing the set raises the lane's generation while the request is pending; the reply then
    // no longer matches the number it was sent under.
    lane.initResults({ ...set(0, 3, 3), query: 'moon' });
    // The new set can page at once, though the old page is still on its way.
    expect(lane.loading).toBe(false);
    stale.resolve(set(1, 20));
    await loading;
    // Were the stale page appended, the lane would show 23 covers and a total of 45.
    expect([covers(), lane.total, lane.query]).toEqual([3, 3, 'moon']);
  });
});
