/*
 * Drives the catalogue search against stubbed providers and checks which list, total and failure
 * text remain after answers arrive late, fail or continue a list. Most cases build the component
 * through `setup`, queue answers on a provider stub, set `term` and await `search`, whose boolean
 * tells whether an answer joined the list. Offsets and page numbers are read from the recorded
 * stub calls. The drawing case renders a real fixture instead, since it counts cards in the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import { DeviceProvider } from '../../providers/device/device';
import { IlsProvider } from '../../providers/ils/ils';
import type { BibRecord, CatalogSearchResult } from '../../providers/ils/ils.types';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import { LuCatalogSearchComponent } from './lu-catalog-search';
import { MORE_FAILED_TEXT, SEARCH_FAILED_TEXT } from './search-rules';
import { provideViewRef } from '../../testing/view-ref';

/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `later`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `term` has to equal the trimmed term searched for, because the library-system path drops a reply
 * that names another one. `start` can stay 0 on further pages: the component advances its own
 * offset and ignores this one.
 */
const page = (term: string, total: number, titles: string[]): CatalogSearchResult => ({
  term,
  total,
  start: 0,
  limit: 12,
  results: titles.map((title, i): BibRecord => ({ id: `${term}-${i}`, title })),
});

function setup(state: Partial<AppState> = {}) {
  // The bare `vi.fn()` stubs return undefined, which the component treats as a failed page, so
  // each test queues the answers it needs.
  const ils = { searchCatalog: vi.fn() };
  const overdrive = {
    getSearchResults: vi.fn(),
    getFormats: vi.fn(async () => []),
    getSearchSortTypes: vi.fn(async () => []),
  };
  const algolia = { searchIndex: vi.fn() };
  const items = { showItemFromBibId: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideViewRef(),
      { provide: IlsProvider, useValue: ils },
      { provide: OverdriveProvider, useValue: overdrive },
      { provide: AlgoliaProvider, useValue: algolia },
      { provide: LuBibItemProvider, useValue: items },
      { provide: SystemBrowserProvider, useValue: browser },
      { provide: PopoverController, useValue: {} },
      { provide: DeviceProvider, useValue: { closeKeyboard: vi.fn() } },
    ],
  });
  const appState = TestBed.inject(AppState);
  // This must come before the component is built: its field initialisers and constructor read the
  // keyword, links, source and default search field once. `state` is spread last, so a test's
  // values win over these defaults.
  Object.assign(appState, {
    defaultSearchBy: ['title', 'author', 'any field'],
    searchByList: [{ name: 'Title', type: 'title' }],
    client: { id: 1, keyword: 'riverbend' },
    searchLinks: [],
    ...state,
  });
  // `inject` works only inside an injection context. Built this way the component gets no
  // lifecycle hooks, so `ngOnInit` starts no search of its own.
  const search = TestBed.runInInjectionContext(() => new LuCatalogSearchComponent());
  return { search, ils, overdrive, algolia, items, browser, appState };
}

describe('LuCatalogSearchComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows only the list of the term last asked for, whichever answer comes last', async () => {
    const { search, ils } = setup();
    const river = later<CatalogSearchResult>();
    const moon = later<CatalogSearchResult>();
    // Answers are handed out in call order: the first search waits on `river`, the second on
    // `moon`, and the test settles them in reverse.
    ils.searchCatalog.mockReturnValueOnce(river.promise).mockReturnValueOnce(moon.promise);
    search.term = 'river';
    const first = search.search();
    search.term = 'moon';
    const second = search.search();
    moon.resolve(page('moon', 1, ['Moon Tales']));
    expect(await second).toBe(true);
    river.resolve(page('river', 40, ['River Songs']));
    // The second search raised the list number from 1 to 2, so the answer for list 1 is dropped
    // before it can touch the results or replace the total 1 with 40.
    expect(await first).toBe(false);
    expect(search.results.map((r) => r.title)).toEqual(['Moon Tales']);
    expect(search.activeTotal).toBe(1);
  });

  it.each([
    ['the hosted index', { searchSource: 'discover' }],
    ['OverDrive', { searchSource: 'ils' }],
  ])('drops a late answer of %s for a list no longer shown', async (_name, state) => {
    const { search, overdrive, algolia } = setup(state);
    // Both rows choose OverDrive here; with the app's source at "discover" the hosted index still
    // takes precedence, so one setup reaches both paths.
    search.searchSource = 'overdrive';
    const old = later<unknown>();
    const hit = (objectID: string) => ({ objectID, ti: objectID, ids: [] });
    // Both stubs get the same queue, but a row calls just one of them; the pending `old` promise
    // is settled below in the shape that provider returns.
    algolia.searchIndex
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ hits: [hit('moon')], nbHits: 1, page: 0 });
    overdrive.getSearchResults
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(page('moon', 1, ['moon']));
    search.term = 'river';
    const first = search.search();
    search.term = 'moon';
    await search.search();
    old.resolve(
      state.searchSource === 'discover'
        ? { hits: [hit('river')], nbHits: 9, page: 0 }
        : page('river', 9, ['river']),
    );
    expect(await first).toBe(false);
    expect(search.results.map((r) => r.title)).toEqual(['moon']);
  });

  it('says a first page failed, and asks again for the same term', async () => {
    const { search, ils } = setup();
    ils.searchCatalog.mockResolvedValueOnce(null).mockResolvedValueOnce(page('river', 1, ['R']));
    search.term = 'river';
    expect(await search.search()).toBe(false);
    expect(search.failure).toBe(SEARCH_FAILED_TEXT);
    // Clearing the active term makes the repeated search count as a new list, so it asks from
    // offset 0 again rather than for a next page.
    expect(search.activeTerm).toBe('');
    expect(await search.search()).toBe(true);
    expect(ils.searchCatalog.mock.calls.map((c) => c[1])).toEqual([0, 0]);
    expect(search.failure).toBeNull();
  });

  it('keeps the list and its count when a further page fails, and asks for that page again', async () => {
    const { search, ils } = setup();
    const twelve = Array.from({ length: 12 }, (_, i) => `T${i}`);
    ils.searchCatalog
      .mockResolvedValueOnce(page('river', 30, twelve))
      .mockRejectedValueOnce(new Error('no token'))
      .mockResolvedValueOnce(page('river', 30, twelve));
    search.term = 'river';
    await search.search();
    expect(await search.search()).toBe(false);
    expect(search.results).toHaveLength(12);
    expect(search.activeTotal).toBe(30);
    expect(search.failure).toBe(MORE_FAILED_TEXT);
    expect(await search.search()).toBe(true);
    // The offset moves by 12 only when a page is accepted. Page one takes it from 0 to 12, the
    // failure leaves it at 12, and the retry therefore asks for 12 again.
    expect(ils.searchCatalog.mock.calls.map((c) => c[1])).toEqual([0, 12, 12]);
  });

  it('sends nothing for an empty field and empties the list shown', async () => {
    const { search, ils } = setup();
    ils.searchCatalog.mockResolvedValueOnce(page('river', 1, ['R']));
    search.term = 'river';
    await search.search();
    search.term = '';
    // An empty term differs from "river", so the list is reset first; the search then returns
    // before it reaches a provider.
    expect(await search.search()).toBe(false);
    expect(search.results).toEqual([]);
    expect(ils.searchCatalog).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed term whole, with the search type, sort and limit in force', async () => {
    const { search, ils } = setup();
    // The reply carries the term without its outer spaces, as the component compares it with the
    // trimmed one.
    ils.searchCatalog.mockResolvedValue(page('a "b" \\ c', 0, []));
    search.term = '  a "b" \\ c ';
    search.filterParameters = {
      searchBy: 'TITLE',
      filterBy: [],
      sortBy: 'RELEVANCE',
      limitBy: 'g',
    };
    await search.search();
    // "TITLE" is sent as "title", the type of the matching `searchByList` entry; the quotes and
    // backslash go out unescaped.
    expect(ils.searchCatalog).toHaveBeenCalledWith('a "b" \\ c', 0, 12, 'title', 'RELEVANCE', 'g');
  });

  it('searches the hosted index whatever the source segment says, page after page', async () => {
    const { search, algolia, ils } = setup({ searchSource: 'discover' });
    search.searchSource = 'overdrive';
    const hits = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ objectID: `${i}`, ti: `T${i}`, ids: [] }));
    algolia.searchIndex
      .mockResolvedValueOnce({ hits: hits(20), nbHits: 25, page: 0 })
      .mockResolvedValueOnce({ hits: hits(5), nbHits: 25, page: 1 });
    search.term = 'river';
    await search.search();
    await search.search();
    // A new list sets the page to -1 and each request asks for one more, giving 0; the reply's
    // page 0 then leads to 1.
    expect(algolia.searchIndex.mock.calls.map((c) => [c[0], c[1].page])).toEqual([
      ['riverbend', 0],
      ['riverbend', 1],
    ]);
    expect(search.results).toHaveLength(25);
    expect(ils.searchCatalog).not.toHaveBeenCalled();
  });

  it('draws a further page without going through the cards already shown', async () => {
    const { ils } = setup();
    const fixture = TestBed.createComponent(LuCatalogSearchComponent);
    const search = fixture.componentInstance;
    const books = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `Book ${from + i}`);
    const withFormat = (reply: CatalogSearchResult) => ({
      ...reply,
      results: reply.results.map((r) => ({ ...r, format: 'Book' })),
    });
    ils.searchCatalog
      .mockResolvedValueOnce(withFormat(page('river', 40, books(0, 12))))
      .mockResolvedValueOnce(withFormat(page('river', 40, books(12, 12))))
      .mockResolvedValueOnce(withFormat(page('river', 40, books(24, 12))));
    search.term = 'river';
    await search.search();
    await search.search();
    // Draws the first 24 cards before the getter is spied on, so their reads stay out of `drawn`.
    fixture.detectChanges();
    const drawn = new Set<unknown>();
    // Reading `formatIcon` serves as the sign that a card was checked. A plain function is needed,
    // as an arrow function would not receive the card as `this`.
    vi.spyOn(LuBibSummaryComponent.prototype, 'formatIcon', 'get').mockImplementation(function (
      this: LuBibSummaryComponent,
    ) {
      drawn.add(this.bibDetails?.title);
      return 'yl-ebook-format';
    });
    await search.search();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('.lu-search-card')).toHaveLength(36);
    // A set keeps insertion order, so this holds when just "Book 24" to "Book 35" were read, in
    // list order; a re-checked older card would add its title.
    expect([...drawn]).toEqual(books(24, 12));
    expect(host.querySelectorAll('[role="list"] [role="listitem"] .lu-search-card')).toHaveLength(
      36,
    );
  });

  it('opens an external link only as a web address, with the typed text encoded', () => {
    const { search, browser } = setup();
    search.term = ' moby & dick ';
    search.openExternalSearch('https://x.org/?q={{searchTerm}}');
    search.openExternalSearch('javascript:alert(1)//{{searchTerm}}');
    // The outer spaces survive as %20 because the link takes the typed text untrimmed. The single
    // recorded call also shows that the `javascript:` address was refused.
    expect(browser.open.mock.calls).toEqual([['https://x.org/?q=%20moby%20%26%20dick%20']]);
  });

  it('opens one title for a double tap', async () => {
    const { search, items } = setup();
    const record = { id: '2000001', title: 'T' };
    // Both calls start before either is awaited: the first sets the `opening` flag synchronously,
    // and the second finds it set and returns.
    await Promise.all([search.showBibItem(record), search.showBibItem(record)]);
    expect(items.showItemFromBibId).toHaveBeenCalledTimes(1);
    expect(items.showItemFromBibId).toHaveBeenCalledWith('2000001');
  });
});
