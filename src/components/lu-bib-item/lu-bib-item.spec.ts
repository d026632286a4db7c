/*
 * Drives the item view's class directly, without rendering its template, against stubbed content,
 * review and opener providers. Each test sets the inputs, calls the lifecycle hooks by hand and
 * reads the view's fields. The trail of shown titles is one array shared by test and view: the
 * output's subscriber fills it and the view gets it back as its previous items. The event bus is
 * not replaced, so a test can publish the closing event and check that the view unsubscribes.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentCafeProvider } from '../../providers/content-cafe/content-cafe';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { GoodreadsProvider } from '../../providers/goodreads/goodreads';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { ItemActionsProvider } from './item-actions';
import { LuBibItemComponent, type TrailEntry } from './lu-bib-item';
import { provideViewRef } from '../../testing/view-ref';

/**
 * Hands out a promise with its resolver, so a test decides when an answer arrives. The executor
 * runs at once, which is why the resolver is already set on return.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const novelist = (extra: Partial<NovelistItemDetails> = {}): NovelistItemDetails => ({
  title: 'Night River Songs',
  author: 'Whitford, Ada',
  bibids: [],
  rating: 4,
  description: 'Poems of the river.',
  primaryISBN: '9780141000011',
  seriesInfo: null,
  similarTitles: [{ title: 'Emma', author: 'A', rating: 3, primaryISBN: '97801', reason: 'x' }],
  ...extra,
});

function setup() {
  // The real readBoth is borrowed and runs on this object, so it calls the two stubs beside it.
  // They answer nothing until a test gives them a value.
  const cafe = {
    reviews: vi.fn(),
    annotations: vi.fn(),
    readBoth: ContentCafeProvider.prototype.readBoth,
  };
  const goodreads = { getReviewsWidget: vi.fn(async () => null) };
  const opener = { getParamsFromISBN: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideViewRef(),
      { provide: ContentCafeProvider, useValue: cafe },
      { provide: GoodreadsProvider, useValue: goodreads },
      { provide: LuBibItemProvider, useValue: opener },
      { provide: ItemActionsProvider, useValue: { holding: () => false } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The constructor needs an injection context for its injected fields. No fixture exists, so
  // nothing calls ngOnInit or ngOnDestroy unless the test does.
  const view = TestBed.runInInjectionContext(() => new LuBibItemComponent());
  const trail: TrailEntry[] = [];
  view.addItemToList.subscribe((entry) => trail.push(entry));
  view.previousItems = trail;
  return { view, cafe, goodreads, opener, trail, events: TestBed.inject(EventBusProvider) };
}

describe('LuBibItemComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds a record for a NoveList-only title and reads its content by the primary ISBN', async () => {
    const { view, cafe, trail } = setup();
    cafe.reviews.mockResolvedValue(null);
    cafe.annotations.mockResolvedValue([{ source: 'B&T', text: 'Poems of the river.' }]);
    view.novelistDetails = novelist();
    view.ngOnInit();
    // The record must be there as soon as ngOnInit returns, before any content has been read. This
    // match looks at the named fields only, hence the separate check on holdable.
    expect(view.bibDetails).toMatchObject({
      id: null,
      title: 'Night River Songs',
      isbns: ['9780141000011'],
    });
    expect(view.bibDetails?.holdable).toBeUndefined();
    expect(view.extras).toEqual([]);
    expect(cafe.annotations).toHaveBeenCalledWith('9780141000011');
    await vi.waitFor(() => expect(view.annotations).toHaveLength(2));
    // The later annotation of the same text is kept: only the starting cards are deduplicated.
    expect(view.annotations.map((a) => a.source)).toEqual(['Novelist', 'B&T']);
    expect(trail).toHaveLength(1);
    view.ngOnDestroy();
  });

  it('puts the primary ISBN first, keeps one card for a repeated text, and rates by NoveList', () => {
    const { view, cafe } = setup();
    cafe.reviews.mockResolvedValue([]);
    cafe.annotations.mockResolvedValue([]);
    view.bibDetails = {
      id: 7,
      title: 'Night River Songs',
      isbns: ['9780141000011'],
      summaries: [{ text: 'Poems of the river.', source: null }],
    };
    view.novelistDetails = novelist();
    view.ngOnInit();
    // The primary ISBN is put in front without removing the same number further on, so it appears
    // twice.
    expect(view.bibDetails?.isbns).toEqual(['9780141000011', '9780141000011']);
    // The record's own summary, whose source is null, comes before NoveList's description; their
    // texts are equal, so the NoveList card is the one dropped.
    expect(view.annotations.map((a) => a.source)).toEqual([null]);
    expect(view.description).toBe('Poems of the river.');
    expect(view.rating).toBe(4);
    expect(view.novelistDetails && view.novelistDetails.similarTitles?.[0].cover).toMatch(
      /getcover\/97801$/,
    );
    view.ngOnDestroy();
  });

  it('drops the content of a title once another is shown, and goes back to the first', async () => {
    const { view, cafe, opener, events, trail } = setup();
    const slow = later<{ source: string; text: string }[]>();
    // The first title's reviews hang on the slow promise, while later calls get an empty list at
    // once.
    cafe.reviews.mockReturnValueOnce(slow.promise).mockResolvedValue([]);
    cafe.annotations.mockResolvedValue([]);
    view.style = 'recommendations';
    view.originalStyle = 'recommendations';
    view.bibDetails = { id: 1, title: 'A', isbns: ['111'] };
    view.novelistDetails = null;
    view.ngOnInit();
    opener.getParamsFromISBN.mockResolvedValue({
      bibDetails: { id: 2, title: 'B', isbns: ['222'] },
      novelistDetails: null,
    });
    await view.showItem('222', false);
    expect(view.style).toBe('simple');
    // The first title's reviews arrive only after the second title is on screen, and must not show
    // up under it.
    slow.resolve([{ source: 'LJ', text: 'about A' }]);
    await slow.promise;
    expect(view.reviews).toEqual([]);
    expect(trail.map((t) => t.bibDetails?.title)).toEqual(['A', 'B']);

    // Taking the second entry off leaves the first title as the last of the trail. The closing
    // event then makes the view ask for that title by its ISBN, 111, and return to its original
    // style.
    trail.splice(1);
    events.publish('modalIsClosing');
    await vi.waitFor(() => expect(opener.getParamsFromISBN).toHaveBeenLastCalledWith('111'));
    await vi.waitFor(() => expect(view.style).toBe('recommendations'));
    // Going back adds no second entry for the title already in the trail.
    expect(trail).toHaveLength(1);
    view.ngOnDestroy();
    // The bus outlives the view, so a subscription left behind would keep reacting to later
    // closings.
    expect(events.hasSubscribers('modalIsClosing')).toBe(false);
  });
});
