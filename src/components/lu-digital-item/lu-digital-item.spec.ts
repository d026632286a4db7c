/*
 * Tests the class behind the e-content view without rendering its template. setup() replaces the
 * providers with mocks, creates the component in an injection context and returns both, so a test
 * plays Angular's part by setting bibDetails and calling ngOnInit and ngOnDestroy itself. Promises
 * resolved by hand hold answers back where timing matters, and vi.waitFor bridges the asynchronous
 * steps between a tap and its result.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { ContentCafeProvider } from '../../providers/content-cafe/content-cafe';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuDigitalItemComponent } from './lu-digital-item';
import { provideViewRef } from '../../testing/view-ref';

/**
 * Gives a promise together with its resolver, so a test can let an answer arrive after something
 * else has happened.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Barcode, pin and email all differ, so a mix-up in the order of arguments would show in the
 * assertions.
 */
const ANN = { id: 1001, barcode: '21000100000011', pin: '1234', email: 'ann@example.org' };
const overdrive: BibRecord = {
  id: 'own',
  source: 'overdrive',
  title: 'Emma',
  ids: [{ type: 'OverDrive', id: 'od-1' }],
  isbns: ['9781500000001'],
};
/**
 * The id mixes letters and digits to make the digit filter visible, and the empty isbns list means
 * Content Cafe isn't asked about this title.
 */
const hoopla: BibRecord = { id: 'ab-12c3', source: 'hoopla', title: 'Emma', isbns: [] };

/**
 * ANN signs in by default; with null the login mock never calls the success callback and resolves
 * to undefined.
 */
function setup(patron: Partial<PatronRecord> | null = ANN) {
  const digital = {
    getOverdriveItemAvailability: vi.fn(),
    checkoutDigitalItem: vi.fn(),
    overdrivePlaceHold: vi.fn(),
    readNow: vi.fn(async () => undefined),
  };
  // readBoth is the real method, but called on this object its "this" is the mock, so a test can
  // steer it through reviews and annotations.
  const cafe = {
    reviews: vi.fn(async () => null),
    annotations: vi.fn(async () => null),
    readBoth: ContentCafeProvider.prototype.readBoth,
  };
  const login = {
    requireLogin: vi.fn(async (success: (p: PatronRecord) => unknown) => {
      // The callback's result is not awaited, so the login promise can settle while the borrowing
      // action is still running.
      if (patron) success(patron as PatronRecord);
      return patron ?? undefined;
    }),
  };
  const showAlert = vi.fn(async (..._args: unknown[]) => undefined);
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const open = vi.fn((_url: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideViewRef(),
      { provide: DigitalItemsProvider, useValue: digital },
      { provide: ContentCafeProvider, useValue: cafe },
      { provide: LoginProvider, useValue: login },
      { provide: LuBibItemProvider, useValue: { getParamsFromISBN: vi.fn() } },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => indicator) } },
      { provide: ToastAlertsProvider, useValue: { showAlert, triggerToast: vi.fn() } },
      { provide: SystemBrowserProvider, useValue: { open } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The component's fields call inject(), which works only inside an injection context; a bare
  // constructor call would throw.
  const view = TestBed.runInInjectionContext(() => new LuDigitalItemComponent());
  return { view, digital, cafe, login, showAlert, indicator, open };
}

/**
 * Picks the second argument of each alert, the message; the first is the title.
 */
const alertTexts = (showAlert: ReturnType<typeof vi.fn>) => showAlert.mock.calls.map((c) => c[1]);

describe('LuDigitalItemComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each([
    [
      'available',
      { available: true, copiesOwned: 3, copiesAvailable: 2, numberOfHolds: 0 },
      'Checkout',
    ],
    [
      'out',
      { available: false, copiesOwned: 3, copiesAvailable: 0, numberOfHolds: 5 },
      'Place hold',
    ],
    ['unknown', null, undefined],
  ])('offers for a title %s: %s', async (_name, availability, label) => {
    const { view, digital } = setup();
    digital.getOverdriveItemAvailability.mockResolvedValue(availability);
    // A shallow copy protects the shared record, because initializeBook may assign a new isbns
    // list to the record it is given.
    view.bibDetails = { ...overdrive };
    view.ngOnInit();
    // The lookup is still pending here: the flag is up and no primary button has a label until the
    // answer tells which one fits.
    expect(view.checkingOverdriveAvailability).toBe(true);
    expect(view.checkoutButton).toBeUndefined();
    // The id comes from the entry of type OverDrive in ids, not from the record's own id.
    expect(digital.getOverdriveItemAvailability).toHaveBeenCalledWith('od-1');
    await vi.waitFor(() => expect(view.checkingOverdriveAvailability).toBe(false));
    expect(view.checkoutButton).toBe(label);
    expect(view.itemAvailability).toEqual(availability);
    expect(view.secondaryButton).toBe(false);
    view.ngOnDestroy();
  });

  it('drops the answers for a title once another has been loaded', async () => {
    const { view, digital, cafe } = setup();
    const availability = later<unknown>();
    const reviews = later<unknown>();
    // Both answers for the first title stay open until the second title is in place.
    digital.getOverdriveItemAvailability.mockReturnValue(availability.promise);
    cafe.reviews.mockReturnValueOnce(reviews.promise as never);
    view.bibDetails = { ...overdrive };
    view.ngOnInit();
    view.bibDetails = { ...hoopla };
    view.novelistDetails = null;
    // Starts the second title under a new title number, so the two answers resolved below belong
    // to an outdated one.
    view.initializeBook();
    availability.resolve({ available: true });
    reviews.resolve([{ source: 'Booklist', text: 'Old' }]);
    // A full timer turn lets the pending promise callbacks run first; without it the checks below
    // would pass simply because nothing had arrived yet.
    await new Promise((r) => setTimeout(r));
    expect(view.itemAvailability).toBeNull();
    expect(view.checkoutButton).toBe('Checkout');
    expect(view.secondaryActionButton).toBe('View in Hoopla');
    expect(view.reviews).toEqual([]);
    view.ngOnDestroy();
  });

  it('adds Read now after an OverDrive checkout, and reads as the patron who borrowed', async () => {
    const { view, digital, showAlert, indicator } = setup();
    digital.getOverdriveItemAvailability.mockResolvedValue({ available: true });
    digital.checkoutDigitalItem.mockResolvedValue({ status: true, message: null });
    view.bibDetails = { ...overdrive };
    view.ngOnInit();
    // The tap has to wait for this label: primaryDigitalAction chooses by it, and with no label it
    // would go to placeHold.
    await vi.waitFor(() => expect(view.checkoutButton).toBe('Checkout'));
    view.primaryDigitalAction();
    await vi.waitFor(() => expect(view.secondaryActionButton).toBe('Read now'));
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(alertTexts(showAlert)).toEqual([
      'Your item has been checked out and can be accessed from your account.',
    ]);
    // Beyond title and message, the alert gets its type and the time it stays up in milliseconds.
    expect(showAlert.mock.calls[0].slice(2)).toEqual(['success', 5000]);
    await view.secondaryDigitalAction();
    expect(digital.readNow).toHaveBeenCalledWith(
      'overdrive',
      view.bibDetails,
      ANN.barcode,
      ANN.pin,
    );
    view.ngOnDestroy();
  });

  // A message in the answer wins. A refusal without one and a null answer both end in the fixed
  // text.
  it.each([
    ['a refusal with a message', { status: false, message: 'No copies' }, 'No copies'],
    ['a refusal without one', { status: false }, 'Sorry, there was a problem placing this hold'],
    ['a failure', null, 'Sorry, there was a problem placing this hold'],
  ])('says for %s of a hold: %s', async (_name, answer, text) => {
    const { view, digital, showAlert } = setup();
    digital.getOverdriveItemAvailability.mockResolvedValue({ available: false });
    digital.overdrivePlaceHold.mockResolvedValue(answer);
    view.bibDetails = { ...overdrive };
    view.ngOnInit();
    await vi.waitFor(() => expect(view.checkoutButton).toBe('Place hold'));
    view.primaryDigitalAction();
    await vi.waitFor(() => expect(alertTexts(showAlert)).toEqual([text]));
    // The patron's details come from the sign-in callback, and the email is passed on so the hold
    // carries it.
    expect(digital.overdrivePlaceHold).toHaveBeenCalledWith(
      'od-1',
      ANN.barcode,
      ANN.pin,
      ANN.email,
    );
    expect(view.primaryBusy).toBe(false);
    view.ngOnDestroy();
  });

  it('keeps the primary action to one at a time, and does nothing for a patron without id', async () => {
    const { view, digital } = setup();
    const answer = later<unknown>();
    // The checkout stays unanswered, which keeps the first action open while the second tap is
    // tried.
    digital.checkoutDigitalItem.mockReturnValue(answer.promise);
    view.bibDetails = { ...hoopla };
    view.ngOnInit();
    view.primaryDigitalAction();
    // The first tap raised primaryBusy synchronously, so this one returns before it reaches the
    // login.
    view.primaryDigitalAction();
    await vi.waitFor(() => expect(digital.checkoutDigitalItem).toHaveBeenCalledTimes(1));
    expect(view.primaryBusy).toBe(true);
    answer.resolve({ status: true });
    await vi.waitFor(() => expect(view.primaryBusy).toBe(false));
    // A hoopla loan adds nothing beside "View in Hoopla".
    expect(view.secondaryActionButton).toBe('View in Hoopla');
    // TestBed can't be configured again once it has created its injector, so it is reset before
    // the second setup().
    TestBed.resetTestingModule();

    // This patron signs in and has a barcode but no id: the callback runs, skips the checkout and
    // frees the button again.
    const noId = setup({ barcode: '1' });
    noId.view.bibDetails = { ...hoopla };
    noId.view.ngOnInit();
    noId.view.primaryDigitalAction();
    await new Promise((r) => setTimeout(r));
    expect(noId.digital.checkoutDigitalItem).not.toHaveBeenCalled();
    expect(noId.view.primaryBusy).toBe(false);
    view.ngOnDestroy();
    noId.view.ngOnDestroy();
  });

  it("opens the hoopla page by the id's digits", async () => {
    const { view, open } = setup();
    view.bibDetails = { ...hoopla };
    view.ngOnInit();
    await view.secondaryDigitalAction();
    // Only the end of the address is matched, so the test doesn't depend on the host; 123 is what
    // remains of "ab-12c3".
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/hoopla\/title\/123$/));
    view.ngOnDestroy();
  });

  it('takes NoveList first: its ISBN at the front, its description, and no missing entry skipped', () => {
    const { view, cafe } = setup();
    const novelist = {
      title: 'Emma',
      rating: 4,
      description: 'From NoveList',
      primaryISBN: null,
      seriesInfo: null,
      similarTitles: [],
    } as unknown as NovelistItemDetails;
    view.bibDetails = {
      ...hoopla,
      isbns: ['9781630000004'],
      summaries: [{ text: 'Own', source: null }],
    };
    view.novelistDetails = novelist;
    view.ngOnInit();
    expect(view.description).toBe('From NoveList');
    // The record's own card is added before NoveList's, while the description, set later, is
    // NoveList's.
    expect(view.annotations.map((a) => a.source)).toEqual([null, 'Novelist']);
    // The primary ISBN goes to the front even when it is null, and the record's own number moves
    // to second place.
    expect(view.bibDetails?.isbns).toEqual([null, '9781630000004']);
    expect(view.rating).toBe(4);
    // The first ISBN is missing: Content Cafe is not asked.
    expect(cafe.reviews).not.toHaveBeenCalled();
    view.ngOnDestroy();
  });
});
