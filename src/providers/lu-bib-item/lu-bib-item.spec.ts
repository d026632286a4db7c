/*
 * Checks which lookup each kind of input reaches, which modal page opens with which parameters,
 * and which toast appears when nothing is found. Apart from the ISBN table, each test gets its own
 * opener and fakes from `setup`, since call counts, recorded modals and the opener's one-at-a-time
 * flag would otherwise carry over. Library-system titles can be awaited to the end. E-content
 * lookups run on after the call settles, so those tests poll with `vi.waitFor` before asserting.
 */
import type { LoadingsProvider, ModalsProvider } from '../overlays/overlays';
import type { IlsProvider } from '../ils/ils';
import type { DigitalItemsProvider } from '../digital-items/digital-items';
import type { NovelistProvider } from '../novelist/novelist';
import type { OverdriveProvider } from '../overdrive/overdrive';
import type { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { LuBibItemProvider, isValidIsbn } from './lu-bib-item';

class FakeItemPage {}
class FakeDigitalPage {}

/**
 * Replaces only the two page loaders, so the real modal chunks are not imported; lookups, routing
 * and the one-at-a-time guard are the provider's own code.
 */
class TestOpener extends LuBibItemProvider {
  protected override async printPage() {
    return FakeItemPage;
  }
  protected override async digitalPage() {
    return FakeDigitalPage;
  }
}

function setup() {
  // By default the library system finds every title and echoes the id it was given, so a test can
  // see the form in which the id arrived.
  const ils = {
    getBibDetailsFromId: vi.fn(async (id: string | number) => ({ id, title: 'T', isbns: ['9'] })),
    getBibDetailsFromBarcode: vi.fn(async () => ({ id: 1, title: 'T', upcs: ['812345678901'] })),
  };
  // Typed as `unknown` so that a test can swap the default `false`, meaning no record, for a
  // record.
  const novelist = {
    getItemDetailsFromISBN: vi.fn(async (): Promise<unknown> => false),
    getItemDetailsFromUPC: vi.fn(async (): Promise<unknown> => false),
  };
  const overdrive = { getItemDetailsFromGUID: vi.fn(async (id: string) => ({ id, title: 'OD' })) };
  const digital = { getHooplaItemDetails: vi.fn(async (id: string) => ({ id, title: 'HP' })) };
  const toasts = { triggerToast: vi.fn() };
  // Both lists fill on `present`, not on `create`, so a modal that is built but not shown leaves
  // them empty.
  const presented: unknown[] = [];
  const pages: unknown[] = [];
  const modals = {
    create: vi.fn(async (opts: { component: unknown; componentProps: unknown }) => ({
      present: async () => {
        pages.push(opts.component);
        presented.push(opts.componentProps);
      },
    })),
  };
  // `dismiss` has to return a promise, because the provider chains `catch` on its result.
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async () => indicator) };
  const opener = new TestOpener(
    ils as unknown as IlsProvider,
    novelist as unknown as NovelistProvider,
    overdrive as unknown as OverdriveProvider,
    digital as unknown as DigitalItemsProvider,
    toasts as unknown as ToastAlertsProvider,
    modals as unknown as ModalsProvider,
    loading as unknown as LoadingsProvider,
  );
  return { opener, ils, novelist, overdrive, digital, toasts, presented, pages, indicator };
}

describe('LuBibItemProvider', () => {
  // For 978014143951 the digits weighted 1, 3, 1, 3 and so on add up to 102, so the check digit is
  // 8 and a final 9 fails. X is accepted only in the tenth place, and a 12-digit UPC fails on
  // length alone.
  it.each([
    ['a 13-digit ISBN', '9780141439518', true],
    ['the same with hyphens', '978-0-14-143951-8', true],
    ['a 10-digit ISBN', '0141439513', true],
    ['13 digits with a wrong check digit', '9780141439519', false],
    ['a 13-digit ISBN with blanks', ' 978 0306 40615 7 ', true],
    ['a 10-digit ISBN', '0306406152', true],
    ['the 13 digits with a wrong check digit', '9780306406158', false],
    ['a check digit X inside', '03064X6152', false],
    ['a UPC', '812345678901', false],
    ['text', 'abc', false],
  ])('takes %s as an ISBN: %s', (_name, value, expected) => {
    expect(isValidIsbn(value)).toBe(expected);
  });

  it('looks NoveList up by ISBN or UPC as the key reads, and not at all for none', async () => {
    const { opener, novelist } = setup();
    // Thirteen digits are not enough: with its wrong check digit this key goes to the UPC lookup.
    await opener.getNovelistData('9780141439519');
    await opener.getNovelistData('0141439513');
    expect(await opener.getNovelistData('')).toBeNull();
    expect(await opener.getNovelistData(0)).toBeNull();
    expect(novelist.getItemDetailsFromUPC).toHaveBeenCalledWith('9780141439519');
    expect(novelist.getItemDetailsFromISBN).toHaveBeenCalledWith('0141439513');
  });

  it('reads a library-system record again and NoveList by its first UPC, else its ISBN', async () => {
    const { opener, ils, novelist, presented, indicator } = setup();
    await opener.showItemFromBibId({ id: 42, src: 'sierra', upcs: [], isbns: ['1'] });
    expect(ils.getBibDetailsFromId).toHaveBeenCalledWith('42');
    // The '9' comes from the record read again; the '1' passed in is not used for the lookup.
    expect(novelist.getItemDetailsFromISBN).toHaveBeenCalledWith('9');
    expect(presented).toEqual([
      {
        bibDetails: { id: '42', title: 'T', isbns: ['9'] },
        novelistDetails: false,
        style: 'standard',
      },
    ]);
    expect(indicator.dismiss).toHaveBeenCalled();
  });

  it('treats a source in another case as e-content, copying src into source', async () => {
    const { opener, ils, overdrive } = setup();
    // The entry's type is compared in lower case, and its id is preferred to the record's own,
    // hence 'guid-1' and not 'od-1'.
    const record = { id: 'od-1', src: 'overdrive', ids: [{ type: 'OverDrive', id: 'guid-1' }] };
    await opener.showItemFromBibId(record);
    expect(record).toHaveProperty('source', 'overdrive');
    await vi.waitFor(() => expect(overdrive.getItemDetailsFromGUID).toHaveBeenCalledWith('guid-1'));
    await opener.showItemFromBibId({ id: 5, source: 'Sierra' });
    expect(ils.getBibDetailsFromId).not.toHaveBeenCalled();
  });

  // NoveList's `false` leaves no bib id to follow, so the library system is not asked although its
  // fake would find any title.
  it('says "Invalid book" when neither NoveList nor the library system knows the title', async () => {
    const { opener, toasts, presented } = setup();
    expect(await opener.showItemFromISBN('9780141439518')).toBeNull();
    expect(toasts.triggerToast).toHaveBeenCalledWith('Invalid book', '');
    expect(presented).toEqual([]);
  });

  it('opens a NoveList title by its first bib id, and wants suggestions when asked to', async () => {
    const { opener, novelist, ils, toasts } = setup();
    novelist.getItemDetailsFromISBN.mockResolvedValueOnce({ title: 'N', bibids: ['77', '78'] });
    const params = await opener.getParamsFromISBN('9780141439518', 'simple');
    expect(ils.getBibDetailsFromId).toHaveBeenCalledWith('77');
    expect(params.style).toBe('simple');
    // The record queued above is used up by now, so NoveList answers `false`. The result is
    // `false` here, while `null` stands for an invalid or ignored title.
    expect(await opener.showItemFromBarcode('3123', 'simple', true)).toBe(false);
    expect(toasts.triggerToast).toHaveBeenCalledWith('Sorry no suggestions', '');
  });

  it('opens a hoopla record by its id in the e-content modal, keeping its summaries', async () => {
    const { opener, digital, presented, pages } = setup();
    // The service's details carry no summaries of their own; only then are the passed record's
    // copied over.
    const summaries = [{ text: 'From the index', source: null }];
    await opener.showItemFromBibId({ id: 'ab-12c3', src: 'hoopla', summaries });
    await vi.waitFor(() => expect(pages).toEqual([FakeDigitalPage]));
    expect(digital.getHooplaItemDetails).toHaveBeenCalledWith('ab-12c3');
    expect(presented[0]).toMatchObject({
      bibDetails: { id: 'ab-12c3', summaries },
      style: 'standard',
    });
  });

  it('says "Invalid item" when the service has no details, the indicator closed first', async () => {
    const { opener, overdrive, toasts, pages, indicator } = setup();
    // The cast is needed because the fake's inferred type has no `null` result.
    overdrive.getItemDetailsFromGUID.mockResolvedValueOnce(null as never);
    await opener.showItemFromBibId({ id: 'gone', source: 'overdrive' });
    await vi.waitFor(() => expect(toasts.triggerToast).toHaveBeenCalledWith('Invalid item', ''));
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(pages).toEqual([]);
  });

  it('opens one title at a time: a call while one is under way opens nothing', async () => {
    const { opener, ils, overdrive, pages } = setup();
    let release!: () => void;
    ils.getBibDetailsFromId.mockImplementationOnce(
      (id) =>
        new Promise((resolve) => {
          release = () => resolve({ id, title: 'T', isbns: ['9'] });
        }),
    );
    const first = opener.showItemFromBibId('1');
    // `release` is assigned only when the lookup starts, which is after the indicator has been
    // presented; calling it sooner would throw.
    await vi.waitFor(() => expect(ils.getBibDetailsFromId).toHaveBeenCalled());
    // Library-system, e-content and ISBN calls share one flag, so all three are turned away while
    // the first lookup hangs.
    await opener.showItemFromBibId('2');
    await opener.showItemFromBibId({ id: 'od', source: 'overdrive' });
    expect(await opener.showItemFromISBN('9780141439518')).toBeNull();
    release();
    await first;
    expect(pages).toEqual([FakeItemPage]);
    expect(ils.getBibDetailsFromId).toHaveBeenCalledTimes(1);
    expect(overdrive.getItemDetailsFromGUID).not.toHaveBeenCalled();
    // Once it is shown, the next one opens.
    await opener.showItemFromBibId('3');
    // The flag is cleared once `present` has settled, so awaiting `first` is enough before opening
    // another.
    expect(pages).toEqual([FakeItemPage, FakeItemPage]);
  });

  it('asks the library system nothing for an empty id', async () => {
    const { opener, ils, toasts } = setup();
    await opener.showItemFromBibId('');
    // A null id becomes an empty string before the check, so it ends like the call above: no
    // record, no NoveList key, one toast.
    await opener.showItemFromBibId({ id: null, source: 'sierra' });
    expect(ils.getBibDetailsFromId).not.toHaveBeenCalled();
    expect(toasts.triggerToast.mock.calls.map((c) => c[0])).toEqual([
      'Invalid book',
      'Invalid book',
    ]);
  });
});
