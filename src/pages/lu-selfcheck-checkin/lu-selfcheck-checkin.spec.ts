/*
 * Drives the check-in page class directly, without rendering its template, against a fake library,
 * login and toasts. A shared setup signs the patron in and enters the page, after which tests feed
 * barcodes and look at the list, the patron's recorded changes, the messages and the library
 * calls. The cases cover repeated and overlapping scans, answers without an item, ISBNs and a scan
 * handed over from the home screen.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { CHECKIN_TEXTS } from './checkin-rules';
import { LuSelfcheckCheckinPage } from './lu-selfcheck-checkin';

const answer = (barcode: string, status: boolean): CirculationResult => ({
  status,
  message: status ? null : 'Item was not checked out',
  item: {
    itemIdentifier: barcode,
    titleIdentifier: `Title ${barcode}`,
    mediaType: null,
    itemProperties: null,
    checkoutOk: false,
    screenMessage: [],
  },
});

/**
 * The library argument decides each answer. The fake login calls back at once, so the page is
 * already signed in when setup returns.
 */
function setup(library: (barcode: string) => Promise<CirculationResult | null>) {
  const ils = { checkinBook: vi.fn(library) };
  const toasts = { triggerToast: vi.fn(), showAlert: vi.fn(async () => undefined) };
  const patron: PatronRecord = {
    id: 1006,
    barcode: '21000100000078',
    pin: '2020',
    changedItems: [],
  };
  const login = {
    requireLogin: vi.fn(async (success: (p: PatronRecord) => void) => success(patron)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IlsProvider, useValue: ils },
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: LoginProvider, useValue: login },
    ],
  });
  const state = TestBed.inject(AppState);
  // A branch is needed or checkinBook would refuse every scan. With pluginsAvailable false no scan
  // popover opens and the stage goes directly to 'checkin'.
  Object.assign(state, { patron, locationId: 1, pluginsAvailable: false, sharedScreen: true });
  const page = TestBed.runInInjectionContext(() => new LuSelfcheckCheckinPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  // Picks the first argument of each toast, which is its text.
  const toasted = () => toasts.triggerToast.mock.calls.map((call) => (call as unknown[])[0]);
  return { page, ils, toasts, patron, toasted, login };
}

describe('kiosk check-in page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists each answer first, records successes only and refuses a listed or waiting barcode', async () => {
    // The SLOW promise hands out its resolver here, so the test chooses when that answer arrives.
    // It is set as soon as checkinBook calls the library, before the first await.
    let release: (value: CirculationResult) => void = () => undefined;
    const s = setup((barcode) =>
      barcode === 'SLOW'
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(answer(barcode, barcode !== 'SHELF')),
    );
    await s.page.checkinBook('OUT1');
    await s.page.checkinBook('SHELF');
    const slow = s.page.checkinBook('SLOW');
    // SLOW is still waiting and SHELF is already listed, so neither repeat reaches the library:
    // three calls remain for five scans.
    await s.page.checkinBook('SLOW');
    await s.page.checkinBook('SHELF');
    expect(s.page.checkinsRunning).toBe(1);
    release(answer('SLOW', true));
    await slow;
    expect(s.page.checkins.map((row) => row.item?.itemIdentifier)).toEqual([
      'SLOW',
      'SHELF',
      'OUT1',
    ]);
    // SHELF was listed but not returned, so it is missing from the patron's changes. These run in
    // order of answer, while the page list has the newest first.
    expect(s.patron.changedItems?.map((c) => c.id)).toEqual(['OUT1', 'SLOW']);
    // Only the returned item is "already checked in"; the refused one repeats its refusal.
    expect(s.toasted()).toEqual([CHECKIN_TEXTS.already, 'Item was not checked out']);
    expect(s.ils.checkinBook).toHaveBeenCalledTimes(3);
    expect(s.page.successfulCheckins).toHaveLength(2);
  });

  it('lists nothing for an answer without an item, so the barcode can be tried again', async () => {
    const s = setup(async () => ({ status: false, message: 'x', item: null }));
    await s.page.checkinBook('UNKNOWN');
    // The first failure must free the barcode; if it stayed marked as waiting, this scan would be
    // answered with the "already" text.
    await s.page.checkinBook('UNKNOWN');
    expect(s.page.checkins).toEqual([]);
    expect(s.toasted()).toEqual([CHECKIN_TEXTS.problem, CHECKIN_TEXTS.problem]);
    expect(s.page.checkinsRunning).toBe(0);
  });

  it('refuses a scanned ISBN without asking the library', () => {
    // The ISBN alert is shown from a timeout, so it appears only once the fake timers have run.
    vi.useFakeTimers();
    const s = setup(async (b) => answer(b, true));
    s.page.checkinBarcode('9780141439846');
    vi.runAllTimers();
    vi.useRealTimers();
    expect(s.toasts.showAlert).toHaveBeenCalledWith('', CHECKIN_TEXTS.isbn, 'warning', 5000);
    expect(s.ils.checkinBook).not.toHaveBeenCalled();
  });

  it('takes the home screen’s scan on the first entry only', async () => {
    const again = setup(async (b) => answer(b, true));
    // Destroying the first page ends its scanner subscription, leaving its providers for the
    // second page.
    again.page.ngOnDestroy();
    const page = TestBed.runInInjectionContext(() => new LuSelfcheckCheckinPage());
    // Must be set before ngOnInit, which copies it into the pending scan.
    page.scan = '39000101060094';
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The second entry finds no pending scan and merely returns to stage 'checkin'; the library
    // has been asked once.
    page.ionViewWillEnter();
    await new Promise((r) => setTimeout(r));
    expect(again.ils.checkinBook.mock.calls.map((call) => call[0])).toEqual(['39000101060094']);
    expect(page.checkinStage).toBe('checkin');
    page.ngOnDestroy();
  });
});
