/*
 * Checks which source the title lane fills itself from, when it stops looking and what it reports.
 * fill replaces the providers with fakes, creates the lane, waits until it has finished and
 * returns its covers and recorded events. NoveList lookups answer false unless a test supplies a
 * record, so each test names only the answers it needs. The entries passed in are changed in
 * place, because the lane writes cover addresses onto them.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { IlsProvider } from '../../providers/ils/ils';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { NovelistProvider } from '../../providers/novelist/novelist';
import type {
  NovelistIdent,
  NovelistItemDetails,
  NovelistSimilarTitle,
} from '../../providers/novelist/novelist.types';
import { LuNovelistComponent } from './lu-novelist';

const title = (name: string, isbn = '978'): NovelistSimilarTitle => ({
  title: name,
  author: 'A',
  rating: 3,
  primaryISBN: isbn,
  reason: 'r',
});

/**
 * A null list and an empty one differ: the lane passes over a record with null, but an empty list
 * ends its search.
 */
const record = (similarTitles: NovelistSimilarTitle[] | null): NovelistItemDetails => ({
  title: 'T',
  author: 'A',
  bibids: ['b1'],
  rating: 4,
  description: '',
  primaryISBN: '978',
  seriesInfo: null,
  similarTitles,
});

/**
 * Resolves once the lane has reported finished and its covers are drawn. State and idents must be
 * in place before the first detectChanges, which starts the filling.
 */
async function fill(options: {
  idents?: NovelistIdent[];
  state?: Partial<AppState>;
  answers?: Partial<Record<'isbn' | 'upc' | 'barcode', NovelistItemDetails | false>>;
}) {
  const answer = (kind: 'isbn' | 'upc' | 'barcode') =>
    vi.fn(async () => options.answers?.[kind] ?? false);
  const novelist = {
    getItemDetailsFromISBN: answer('isbn'),
    getItemDetailsFromUPC: answer('upc'),
    getItemDetailsFromBarcode: answer('barcode'),
  };
  const items = { showItemFromISBN: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NovelistProvider, useValue: novelist },
      { provide: IlsProvider, useValue: { getBibDetailsFromId: vi.fn(async () => ({ id: 'b' })) } },
      { provide: LuBibItemProvider, useValue: items },
    ],
  });
  Object.assign(TestBed.inject(AppState), { client: { keyword: 'riverbend' } }, options.state);
  const fixture = TestBed.createComponent(LuNovelistComponent);
  const lane = fixture.componentInstance;
  lane.idents = options.idents;
  const loaded: true[] = [];
  const finished: boolean[] = [];
  // Subscribed before the lane starts, because an EventEmitter doesn't replay earlier values.
  lane.loaded.subscribe((v) => loaded.push(v));
  lane.finished.subscribe((v) => finished.push(v));
  fixture.detectChanges();
  // The lane fills itself in a setTimeout followed by awaited lookups, so the test polls for the
  // finished event. Finding nothing emits it too, with false, so this wait also ends for an empty
  // lane.
  await vi.waitFor(() => expect(finished).toHaveLength(1));
  // The titles came in after the first check, so a second one is needed to draw their images.
  fixture.detectChanges();
  const covers = [...fixture.nativeElement.querySelectorAll('img')] as HTMLImageElement[];
  return { lane, fixture, novelist, items, loaded, finished, covers };
}

describe('LuNovelistComponent', () => {
  it('tries its items in turn and stops at the first record with titles', async () => {
    const { novelist, loaded, finished, covers } = await fill({
      idents: [
        { type: 'barcode', id: '3123' },
        { type: 'isbn', id: '978' },
        { type: 'upc', id: '812' },
      ],
      answers: { barcode: false, isbn: record([title('A'), title('B')]) },
    });
    // The barcode answers false and is passed over, the ISBN brings two titles, and so the UPC is
    // not asked.
    expect(novelist.getItemDetailsFromBarcode).toHaveBeenCalledWith('3123');
    expect(novelist.getItemDetailsFromUPC).not.toHaveBeenCalled();
    expect([loaded, finished, covers.length]).toEqual([[true], [true], 2]);
  });

  it('ends its search at a record with an empty list: loaded, but nothing shown', async () => {
    const { novelist, loaded, finished, covers } = await fill({
      idents: [
        { type: 'isbn', id: '978' },
        { type: 'upc', id: '812' },
      ],
      answers: { isbn: record([]), upc: record([title('X')]) },
    });
    expect(novelist.getItemDetailsFromUPC).not.toHaveBeenCalled();
    // Loaded means that a list was taken, finished tells whether it held titles; here the list has
    // 0 entries, so finished says false.
    expect([loaded, finished, covers.length]).toEqual([[true], [false], 0]);
  });

  it('passes over a bib id and records without a list, and says nothing when none has one', async () => {
    // The fake catalogue record is just an id without similarTitles, so it is passed over like the
    // ISBN record with its null list. With no list taken, loaded stays silent.
    const { loaded, finished } = await fill({
      idents: [
        { type: 'bibId', id: 'b1' },
        { type: 'isbn', id: '978' },
      ],
      answers: { isbn: record(null) },
    });
    expect([loaded, finished]).toEqual([[], [false]]);
  });

  // Both cases come to an empty list of idents, which sends the lane to the records in AppState.
  it.each<[string, NovelistIdent[] | undefined]>([
    ['without items', undefined],
    ['with an empty list of items', []],
  ])('%s shows every record of the visit in order, each heard of', async (_name, idents) => {
    const first = record(Array.from({ length: 12 }, (_, i) => title(`A${i}`, `97801${i}`)));
    const second = record(Array.from({ length: 12 }, (_, i) => title(`B${i}`)));
    const { loaded, finished, covers } = await fill({
      idents,
      state: { showNovelistOnLogout: true, novelistArray: [first, record(null), second] },
    });
    // Twelve titles from each of two records make 24, with B0 at index 12. The record between them
    // has no list, so it adds no titles and no loaded event; that leaves two events, though
    // finished comes once.
    expect(covers).toHaveLength(24);
    expect(covers[0].alt).toBe('A0');
    expect(covers[12].alt).toBe('B0');
    expect([loaded, finished]).toEqual([[true, true], [true]]);
    // The entries are the records' own, marked with their covers.
    expect(first.similarTitles?.[1].cover).toBe('/web/riverbend/getcover/978011');
  });

  // The switch is checked before the records are read, so the title waiting there is neither shown
  // nor announced.
  it('shows nothing of the visit when recommendations after logout are off', async () => {
    const { loaded, finished, covers } = await fill({
      state: { showNovelistOnLogout: false, novelistArray: [record([title('A')])] },
    });
    expect([loaded, finished, covers.length]).toEqual([[], [false], 0]);
  });

  it('draws a failed cover from the title, encoded, once', async () => {
    const { covers, items } = await fill({
      state: {
        showNovelistOnLogout: true,
        novelistArray: [record([title('War & Peace: A', '9')])],
      },
    });
    // The first error swaps in the generated cover. The second finds that address already in src
    // and leaves it, which keeps a failing generated cover from being requested over and over.
    covers[0].dispatchEvent(new Event('error'));
    expect(covers[0].getAttribute('src')).toBe(
      '/covers/0/gen/cover?title=War%20%26%20Peace%3A%20A',
    );
    covers[0].dispatchEvent(new Event('error'));
    expect(covers[0].getAttribute('src')).toBe(
      '/covers/0/gen/cover?title=War%20%26%20Peace%3A%20A',
    );
    // The button still opens the title by its ISBN after the cover has been replaced.
    (covers[0].closest('button') as HTMLButtonElement).click();
    expect(items.showItemFromISBN).toHaveBeenCalledWith('9', 'simple');
  });

  it('fills itself once: later items change nothing', async () => {
    const { lane, fixture, novelist } = await fill({
      idents: [{ type: 'isbn', id: '978' }],
      answers: { isbn: record([title('A')]) },
    });
    // The idents were copied when the view was first ready, so replacing the list afterwards
    // starts no new lookup and title A stays.
    lane.idents = [{ type: 'upc', id: '812' }];
    fixture.detectChanges();
    await Promise.resolve();
    expect(novelist.getItemDetailsFromUPC).not.toHaveBeenCalled();
    expect(lane.items.map((i) => i.title)).toEqual(['A']);
  });
});
