/*
 * Runs showItem on the real component with replaced providers and checks which lookup a tap ends
 * in. A table follows an OverDrive record through its details to an ISBN or to no call at all, and
 * the last test follows a record without ids to the alert. The row with failing details also
 * requires showItem to resolve rather than reject.
 */
import { TestBed } from '@angular/core/testing';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { OverdriveProvider } from '../../providers/overdrive/overdrive';
import type { DiscoverIndexRecord } from './discover-record';
import { LuDiscoverItemComponent, NO_USEABLE_IDS } from './lu-discover-item';

/**
 * `details` decides how the OverDrive lookup answers: with ISBNs, with null or with a rejection.
 * The providers must be registered before createComponent, because the component injects them
 * while it is being constructed.
 */
function setup(details: () => Promise<unknown>) {
  const items = {
    showItemFromBibId: vi.fn(async () => undefined),
    showItemFromISBN: vi.fn(async (_isbn: string) => true),
    showItemFromUPC: vi.fn(async () => undefined),
  };
  const overdrive = { getItemDetailsFromGUID: vi.fn(details) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LuBibItemProvider, useValue: items },
      { provide: OverdriveProvider, useValue: overdrive },
    ],
  });
  const item = TestBed.createComponent(LuDiscoverItemComponent).componentInstance;
  return { item, items, overdrive };
}

/**
 * Having no ids is what sends this record to the OverDrive details by its objectID.
 */
const overdriveRecord: DiscoverIndexRecord = { objectID: 'g-1', src: 'overdrive', ti: 'T' };

describe('LuDiscoverItemComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'opens an OverDrive title by the first ISBN of its details',
      async () => ({ isbns: ['978a', '978b'] }),
      ['978a'],
    ],
    ['opens nothing when the details have no ISBN', async () => ({ isbns: [] }), []],
    ['opens nothing when they come back empty', async () => null, []],
    ['opens nothing when they cannot be read', () => Promise.reject(new Error('no token')), []],
  ])('%s', async (_case, details, opened) => {
    const { item, items, overdrive } = setup(details);
    // Set straight on the instance, so ngOnChanges does not run and no cover is built; showItem
    // needs just the record.
    item.item = overdriveRecord;
    await item.showItem();
    expect(overdrive.getItemDetailsFromGUID).toHaveBeenCalledWith('g-1');
    // Comparing the arguments of the calls also checks their number: an empty list means no title
    // was opened.
    expect(items.showItemFromISBN.mock.calls.map(([isbn]) => isbn)).toEqual(opened);
  });

  it('says "No useable ids" for a record it cannot open by anything', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { item, items } = setup(async () => null);
    item.item = { objectID: 'x', src: 'sierra', ti: 'T' };
    await item.showItem();
    expect(alert).toHaveBeenCalledWith(NO_USEABLE_IDS);
    expect(items.showItemFromISBN).not.toHaveBeenCalled();
  });
});
