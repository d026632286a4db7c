/*
 * Exercises the search options popover as a plain class inside an injection context, so no
 * template is rendered and the lifecycle hooks don't run by themselves. Each popover case gets its
 * parts from setup, fills the inputs, calls ngOnInit by hand and then reads the fields or the
 * recorded answers. The index is a fake whose reply or failure is fixed in advance.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { AlgoliaProvider } from '../../providers/algolia/algolia';
import {
  LuPopoverSearchFilterComponent,
  formatChoices,
  optionValue,
} from './lu-popover-search-filter';
import { provideViewRef } from '../../testing/view-ref';

/**
 * The type of `facets` decides how the fake index behaves: a record comes back as the values of
 * facet `f`, an Error makes the search reject, and leaving it out gives a reply without facets.
 */
function setup(state: Partial<AppState>, facets?: Record<string, number> | Error) {
  const algolia = {
    searchIndex: vi.fn(async () => {
      if (facets instanceof Error) throw facets;
      return { hits: [], facets: facets ? { f: facets } : undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideViewRef(),
      { provide: AlgoliaProvider, useValue: algolia },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The state has to be in place before ngOnInit, which reads the mode, the client and the
  // fallback lists from this same AppState instance.
  Object.assign(TestBed.inject(AppState), { client: { id: 1, keyword: 'riverbend' }, ...state });
  const popover = TestBed.runInInjectionContext(() => new LuPopoverSearchFilterComponent());
  const answers: unknown[] = [];
  // The host is a bare div outside an ion-popover, where the real close would resolve to false and
  // drop the answer; this one records it instead.
  popover.close = async (answer) => (answers.push(answer), true);
  return { popover, algolia, answers };
}

describe('LuPopoverSearchFilterComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sorts formats naturally, case and accents aside, ticking those in force', () => {
    // Digits compare as numbers, so 2 comes before 10, and É ranks with E, which puts it after
    // DVD.
    expect(formatChoices({ 'Book 10': 1, 'book 2': 1, Éclair: 1, DVD: 2 }, ['DVD'])).toEqual([
      { t: 'book 2', selected: false },
      { t: 'Book 10', selected: false },
      { t: 'DVD', selected: true },
      { t: 'Éclair', selected: false },
    ]);
    expect(optionValue({ name: 'Title', type: 'title' }, 'sortBy')).toBe('title');
    expect(optionValue({ v: 'ti', t: 'Title' }, 'searchBy')).toBe('ti');
  });

  it('in the library-system mode preselects relevance and answers all three choices', () => {
    const { popover, answers } = setup({
      searchByList: [{ name: 'Title', type: 'title' }],
      limitByList: [{ name: 'DVDs', value: 'g' }],
      sortByList: [{ name: 'Relevance', type: 'RELEVANCE' }],
    });
    // A `sortBy` of false counts as no choice, hence the RELEVANCE expected after ngOnInit.
    popover.current = { searchBy: 'title', sortBy: false, filterBy: [] };
    popover.ngOnInit();
    expect(popover.sortBy).toBe('RELEVANCE');
    popover.limitBy = 'g';
    popover.filterShow = 'sortBy';
    popover.setSortBy(false);
    expect(answers).toEqual([{ limitBy: 'g', searchBy: 'title', sortBy: 'RELEVANCE' }]);
    popover.setSearchBy(true);
    expect(popover.searchBy).toBe('full');
  });

  it('with OverDrive lists opens on Limit By without a Search By list', () => {
    // The app state does have a Search By list here, yet the popover's own empty list wins,
    // because an empty array is neither null nor undefined.
    const { popover } = setup({ searchByList: [{ name: 'Title', type: 'title' }] });
    popover.current = {};
    popover.searchByList = [];
    popover.limitByTypes = [{ name: 'eBook', value: 'ebook-kindle' }];
    popover.data = 'limitBy';
    popover.ngOnInit();
    expect(popover.searchTypes).toEqual([]);
    expect(popover.filterShow).toBe('limitBy');
    expect(popover.tabsShown).toBe(true);
  });

  it('in hosted mode offers the index formats and answers the ticked ones alone', async () => {
    const { popover, answers, algolia } = setup({ searchSource: 'discover' }, { Books: 3, DVD: 1 });
    popover.current = { searchBy: 'ti', filterBy: ['DVD'] };
    popover.ngOnInit();
    expect(popover.tabsShown).toBe(false);
    // ngOnInit doesn't wait for the formats, so the test polls until both have arrived.
    await vi.waitFor(() => expect(popover.filterByTypes).toHaveLength(2));
    expect(algolia.searchIndex).toHaveBeenCalledWith('riverbend', { query: '', facets: ['f'] });
    popover.setFilterBy(true);
    popover.setFilterBy(false);
    popover.setSearchBy(false);
    // The reset unticks DVD without answering, so two answers follow from three calls. The second
    // holds the untouched hosted values, '' for limit and order.
    expect(answers).toEqual([{ filterBy: [] }, { limitBy: '', searchBy: 'ti', sortBy: '' }]);
  });

  it('in hosted mode shows no Filter By tab when the formats cannot be read', async () => {
    const { popover, algolia } = setup({ searchSource: 'discover' }, new Error('down'));
    popover.current = {};
    popover.ngOnInit();
    await vi.waitFor(() => expect(algolia.searchIndex).toHaveBeenCalled());
    expect(popover.filterByTypes).toEqual([]);
    expect(popover.tabsShown).toBe(false);
  });
});
