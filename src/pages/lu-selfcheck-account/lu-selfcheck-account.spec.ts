/*
 * Drives the kiosk account page as a plain class, with stubbed patron reads and sign-in, and
 * checks what its lists, counts and flags hold afterwards. `setup` builds the page inside an
 * injection context and runs `ngOnInit` by hand, since no template is rendered. A test then enters
 * the page or calls a reload, waits for the promises to finish and reads the public fields. Tests
 * pass their own reads to make a service fail, answer nothing or answer late.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { PinNeededError } from '../../providers/digital-items/digital-items';
import { LoginProvider } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type {
  PatronCheckout,
  PatronFine,
  PatronHold,
  PatronRecord,
} from '../../providers/patron/patron.types';
import { provideViewRef } from '../../testing/view-ref';
import { AccountActions } from './account-actions';
import { LuSelfcheckAccountPage } from './lu-selfcheck-account';

/**
 * Only the fields the page's rules read are filled in, hence the cast through `unknown`.
 */
const loan = (id: string, dueDate: string, src = 'ils'): PatronCheckout =>
  ({ id, dueDate, bib: { id, title: `Loan ${id}`, src } }) as unknown as PatronCheckout;
/**
 * Position 1 together with `isReady` makes each of these count as waiting on the shelf.
 */
const hold = (id: string, src = 'ils'): PatronHold =>
  ({
    id,
    postion: 1,
    isReady: true,
    bib: { id, title: `Hold ${id}`, src },
  }) as unknown as PatronHold;

/**
 * Replacements for single reads; any left out falls back to the working default in `setup`.
 */
interface Reads {
  checkouts?: () => Promise<PatronCheckout[] | null>;
  digitalCheckouts?: () => Promise<PatronCheckout[]>;
  holds?: () => Promise<PatronHold[] | null>;
  /**
   * The digital read may put `false` in place of a hold, and the page has to drop such entries.
   */
  digitalHolds?: () => Promise<(PatronHold | false)[]>;
  fines?: () => Promise<PatronFine[] | null>;
}

/**
 * Returns the page after `ngOnInit` but before any load, together with the stubs so that a test
 * can check which reads were asked.
 */
function setup(reads: Reads = {}) {
  const patrons = {
    getCheckouts: vi.fn(
      reads.checkouts ?? (async () => [loan('b2', '2027-01-20'), loan('b1', '2027-01-05')]),
    ),
    getDigitalCheckouts: vi.fn(
      reads.digitalCheckouts ?? (async () => [loan('od1', '2027-01-10', 'overdrive')]),
    ),
    getHolds: vi.fn(reads.holds ?? (async () => [hold('h1')])),
    getDigitalHolds: vi.fn(reads.digitalHolds ?? (async () => [hold('odh', 'overdrive'), false])),
    getFines: vi.fn(reads.fines ?? (async () => [])),
  };
  const patron: PatronRecord = {
    id: 1006,
    barcode: '21000100000078',
    pin: '2020',
    changedItems: [],
  };
  // Signs in at once by handing over the patron, so entering the page leads straight to its loads.
  const login = {
    requireLogin: vi.fn(async (success: (p: PatronRecord) => void) => success(patron)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PatronProvider, useValue: patrons },
      { provide: LoginProvider, useValue: login },
      { provide: AccountActions, useValue: { attach: vi.fn() } },
      provideViewRef(),
    ],
  });
  // The patron must be in the state before `ngOnInit`, which copies it to the page; that lets a
  // test call a reload without entering the page first.
  Object.assign(TestBed.inject(AppState), { patron, sharedScreen: true, pluginsAvailable: true });
  // The page uses `inject` in its field initialisers, which throws outside an injection context.
  // `AccountActions` comes from the test module here, because the component's own providers apply
  // only when Angular creates the component.
  const page = TestBed.runInInjectionContext(() => new LuSelfcheckAccountPage());
  page.ngOnInit();
  return { page, patrons };
}

/**
 * A timer callback runs after the pending promise callbacks, so stubs that answer at once, and the
 * steps chained on them, are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);

describe('kiosk account page lists', () => {
  afterEach(() => vi.restoreAllMocks());

  it('joins library and digital loans by due date and holds in order, without a notice', async () => {
    const { page } = setup();
    page.ionViewWillEnter();
    await settle();
    // The digital loan due on 10 January lands between the library's loans of 5 and 20 January,
    // although the reads gave the library's pair in reverse.
    expect(ids(page.patronDetails.checkouts)).toEqual(['b1', 'od1', 'b2']);
    expect(ids(page.patronDetails.holds)).toEqual(['h1', 'odh']);
    // Both holds look ready, but the count is taken from the library's holds before the digital
    // ones are added.
    expect(page.holdReady).toBe(1);
    expect([page.digitalLoansFailed, page.digitalHoldsFailed]).toEqual([false, false]);
    expect(page.loading).toBe(false);
    expect(page.initDone).toBe(true);
  });

  // The flag in each row tells whether the fault is a missing PIN; the page shows either that or a
  // failure, not both.
  const digitalFaults: [string, () => Error, boolean][] = [
    ['the service fails', () => new Error('digital service down'), false],
    ['the patron signed in without a PIN', () => new PinNeededError(), true],
  ];
  for (const [name, fault, pinNeeded] of digitalFaults) {
    it(`keeps the library’s loans and holds and says why the digital ones are missing: ${name}`, async () => {
      // Both digital reads look at this switch on each call, so the same page can fail first and
      // then recover on a reload.
      let fail = true;
      const broken = async () => {
        if (fail) throw fault();
        return [];
      };
      const { page } = setup({ digitalCheckouts: broken, digitalHolds: broken });
      page.ionViewWillEnter();
      await settle();
      expect(ids(page.patronDetails.checkouts)).toEqual(['b1', 'b2']);
      expect(ids(page.patronDetails.holds)).toEqual(['h1']);
      expect([page.digitalLoansFailed, page.digitalHoldsFailed]).toEqual([!pinNeeded, !pinNeeded]);
      expect([page.digitalLoansNeedPin, page.digitalHoldsNeedPin]).toEqual([pinNeeded, pinNeeded]);
      expect(page.loading).toBe(false);

      fail = false;
      page.reloadPatronData();
      await settle();
      expect([page.digitalLoansFailed, page.digitalHoldsFailed]).toEqual([false, false]);
      expect([page.digitalLoansNeedPin, page.digitalHoldsNeedPin]).toEqual([false, false]);
    });
  }

  it('leaves a list empty when the library’s read fails or answers nothing, and asks no digital read', async () => {
    const { page, patrons } = setup({
      checkouts: async () => null,
      holds: async () => {
        throw new Error('down');
      },
      fines: async () => null,
    });
    page.ionViewWillEnter();
    await settle();
    expect(page.patronDetails).toEqual({ checkouts: [], holds: [], fines: [] });
    // A null or failed library read ends the load before the digital read is reached.
    expect(patrons.getDigitalCheckouts).not.toHaveBeenCalled();
    expect(patrons.getDigitalHolds).not.toHaveBeenCalled();
    // The counters return to 0 after a failure as well, otherwise the page would stay in its
    // loading state.
    expect(page.reloadRunning).toEqual({ checkouts: 0, holds: 0, fines: 0 });
  });

  it('shows the newest load’s loans even when an older load answers after it', async () => {
    // Keeps the resolver of each read, so the test decides the order in which the two loads
    // answer.
    const answers: ((list: PatronCheckout[]) => void)[] = [];
    const { page } = setup({
      checkouts: () => new Promise((resolve) => answers.push(resolve)),
      digitalCheckouts: async () => [],
    });
    const older = page.reloadPatronCheckouts();
    const newer = page.reloadPatronCheckouts();
    expect(page.reloadRunning.checkouts).toBe(2);
    answers[1]([loan('renewed', '2027-02-01')]);
    await newer;
    // The first load's number is 1 while the newest is 2, so this list is dropped, yet its counter
    // is still taken back.
    answers[0]([loan('stale', '2027-01-01')]);
    await older;
    expect(ids(page.patronDetails.checkouts)).toEqual(['renewed']);
    expect(page.reloadRunning.checkouts).toBe(0);
  });

  it('counts fees still owed and unticks every fee on a reload', async () => {
    const fines = [
      { id: 'f1', amount: 5, amountPaid: 0 },
      { id: 'f2', amount: 15, amountPaid: 5 },
      { id: 'f3', amount: 2, amountPaid: 2 },
    ] as unknown as PatronFine[];
    // Fresh copies on each read, as a real answer would give, keep ticks from leaking between
    // loads.
    const { page } = setup({ fines: async () => fines.map((f) => ({ ...f })) });
    page.ionViewWillEnter();
    await settle();
    expect(page.fineCount).toBe(2);
    const [f1, f2, f3] = page.patronDetails.fines;
    page.updateFeeTotal(true, f1);
    page.updateFeeTotal(true, f2);
    page.updateFeeTotal(true, f3);
    // The fully paid third fee refuses its tick, leaving 5 + (15 - 5) = 15 over two fees.
    expect([page.feesCountToPay, page.feesAmountToPay]).toEqual([2, 15]);
    expect(f3.willPay).toBe(false);
    page.updateFeeTotal(false, f1);
    expect([page.feesCountToPay, page.feesAmountToPay]).toEqual([1, 10]);
    page.reloadPatronFines();
    await settle();
    expect([page.feesCountToPay, page.feesAmountToPay]).toEqual([0, 0]);
    expect(page.patronDetails.fines.every((f) => f.willPay === false)).toBe(true);
  });
});
