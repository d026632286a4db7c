import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { CameraScannerProvider } from '../../providers/camera-scanner/camera-scanner';
import type { ChangeOutcome } from '../../providers/api/change-outcome';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider } from '../../providers/mail/mail';
import { NovelistProvider } from '../../providers/novelist/novelist';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronCheckout } from '../../providers/patron/patron.types';
import {
  AlertsProvider,
  LoadingsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  ISBN_SCANNED_TEXT,
  NO_BRANCH_TEXT,
  UNREADABLE_BARCODE_TEXT,
} from '../../util/item-barcode';
import { dayjs } from '../../util/dates';
import { PROBLEM_TEXT, REPEAT_TEXT } from './checkout-rules';
import { LuSelfcheckCheckoutPage } from './lu-selfcheck-checkout';

/**
 * Builds an answer in which all parts agree: `lent('A1')` is a loan due 2027-01-22 without a
 * message, while `lent('A1', false)` has no due date, carries a refusal message and sets
 * `checkoutOk` to false.
 */
const lent = (barcode: string, status = true): CirculationResult => ({
  status,
  dueDate: status ? '2027-01-22' : null,
  message: status ? null : 'Item not for loan',
  item: {
    itemIdentifier: barcode,
    titleIdentifier: `Title ${barcode}`,
    mediaType: 'BOOK',
    itemProperties: null,
    checkoutOk: status,
    screenMessage: [],
  },
});

type Sent = ChangeOutcome<CirculationResult>;

/** A checkout the test answers when it wants to (null: no answer comes); calls are kept in order. */
function library() {
  // Filled when the page really sends, not when a barcode is presented, so its length shows how
  // far the queue has come. Answering an index that has not been sent yet throws.
  const calls: { barcode: string; answer(value: CirculationResult | null): void }[] = [];
  const checkoutBookOutcome = vi.fn(
    (_card: string, barcode: string) =>
      new Promise<Sent>((resolve) =>
        calls.push({
          barcode,
          // A null answer also sets `unanswered`, so `answer(null)` yields `{ answer: null,
          // unanswered: true }`. A refusal is different: it has an answer, whose status is false.
          answer: (value) => resolve({ answer: value, unanswered: value === null }),
        }),
      ),
  );
  // Each barcode costs 12.99, so a total of 12.99 means exactly one item was counted.
  const getItemFromBarcode = vi.fn(async (barcode: string) => ({ id: barcode, cost: 12.99 }));
  return { calls, checkoutBookOutcome, getItemFromBarcode };
}

/**
 * `state` overrides the default app state and `loans` is what each read of the patron's loans
 * returns unless a test replaces the mock for one call.
 */
function setup(state: Partial<AppState> = {}, loans: PatronCheckout[] = []) {
  const ils = library();
  const patrons = { getCheckouts: vi.fn(async () => loans) };
  const toasts = { triggerToast: vi.fn(), showAlert: vi.fn(async () => undefined) };
  const novelist = {
    getItemDetailsFromBarcode: vi.fn(async () => ({ title: 'Similar' })),
    getItemDetailsFromISBN: vi.fn(async () => false),
  };
  // The providers given as empty objects are there to satisfy injection; calling a method on one
  // of them would throw.
  TestBed.configureTestingModule({
    providers: [
      { provide: IlsProvider, useValue: ils },
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: NovelistProvider, useValue: novelist },
      { provide: PatronProvider, useValue: patrons },
      { provide: LoginProvider, useValue: { requireLogin: vi.fn() } },
      { provide: CameraScannerProvider, useValue: { isAvailable: () => false } },
      { provide: PopoversProvider, useValue: {} },
      { provide: AlertsProvider, useValue: {} },
      { provide: LoadingsProvider, useValue: {} },
      { provide: MailProvider, useValue: {} },
      { provide: PrintingProvider, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const appState = TestBed.inject(AppState);
  const patron = { id: 1001, barcode: '21000100000011', pin: '1234', changedItems: [] };
  // `state` is spread last so a test can undo a default, as the branch test does with `locationId:
  // null`. This has to happen before the page is built, because its constructor reads the patron
  // from here.
  Object.assign(appState, { locationId: 1, patron, ...state });
  // The page's fields call `inject()`, which needs an injection context. Built this way, Angular
  // runs no lifecycle hooks, so there is no sign-in and the test sets patron and stage itself.
  const page = TestBed.runInInjectionContext(() => new LuSelfcheckCheckoutPage());
  page.patron = patron;
  page.checkoutStage = 'checkout';
  /** Lets the queue take its next job. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, ils, toasts, novelist, patrons, appState, settle };
}

describe('LuSelfcheckCheckoutPage', () => {
  // One test below switches to fake timers; left in place, they would keep `settle` in later tests
  // from ever resolving.
  afterEach(() => vi.useRealTimers());

  it('sends one checkout at a time, in the order the items came', async () => {
    const { page, ils, settle } = setup();
    for (const code of ['A1', 'B2', 'C3']) page.checkoutBarcode(code);
    // The timer behind `settle` fires after the promise callbacks already waiting, so the queue
    // runs until it meets a call that has no answer. Here that is A1, with B2 and C3 still behind
    // it.
    await settle();
    expect(ils.calls.map((c) => c.barcode)).toEqual(['A1']);
    ils.calls[0].answer(lent('A1'));
    await settle();
    expect(ils.calls.map((c) => c.barcode)).toEqual(['A1', 'B2']);
    // A lost answer has to release the queue too, otherwise `calls[2]` would not exist two lines
    // further on.
    ils.calls[1].answer(null);
    await settle();
    ils.calls[2].answer(lent('C3', false));
    await settle();
    // Live answers stand newest first; the unanswered one has no row.
    expect(page.checkouts.map((r) => [r.item?.itemIdentifier, r.status])).toEqual([
      ['C3', false],
      ['A1', true],
    ]);
    // The counter must come back to zero after each kind of outcome: a loan, a lost answer and a
    // refusal.
    expect(page.checkoutsRunning).toBe(0);
  });

  it('sends an item presented again while it is on its way only once', async () => {
    const { page, ils, settle } = setup();
    page.checkoutBarcode('A1');
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(lent('A1'));
    await settle();
    // The first job has finished, so the page's set of pending barcodes no longer holds A1. What
    // stops this third presentation is the loan already on record.
    page.checkoutBarcode('A1');
    await settle();
    expect(ils.checkoutBookOutcome).toHaveBeenCalledTimes(1);
  });

  // Each row holds a label, the first answer, whether the second presentation is sent, and the
  // toast expected by the end.
  const repeats: [string, CirculationResult | null, boolean, string][] = [
    ['a loan', lent('A1'), false, REPEAT_TEXT],
    ['a refusal', lent('A1', false), false, 'Item not for loan'],
    ['no answer', null, true, PROBLEM_TEXT],
  ];
  it.each(repeats)('after %s, the same item is sent again: %s', async (_, first, again, text) => {
    const { page, ils, toasts, settle } = setup();
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(first);
    await settle();
    page.checkoutBarcode('A1');
    await settle();
    // Where an answer came, loan or refusal, the item is settled and stays at one call. Without an
    // answer the outcome is unknown, so a second call goes out, which this test leaves open.
    expect(ils.checkoutBookOutcome).toHaveBeenCalledTimes(again ? 2 : 1);
    expect(toasts.triggerToast).toHaveBeenCalledWith(text, '', expect.any(String), 6000);
  });

  it('after a lost answer reads the loans once and lists the loan the library made', async () => {
    // The loan's `outDate` decides whether it counts as made in this visit, so the date has to be
    // computed on the day the test runs.
    const today = dayjs().format('YYYY-MM-DD');
    const loan = (barcode: string, outDate: string): PatronCheckout => ({
      id: `c-${barcode}`,
      barcode,
      dueDate: '2027-01-30',
      outDate,
      renewals: 0,
      bib: { id: 9, title: 'Title A1', format: 'BOOK' },
    });
    const { page, ils, toasts, patrons, appState, settle } = setup({}, [
      loan('B2', '2020-01-02'),
      loan('A1', today),
    ]);
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(null);
    await settle();
    // The lost answer sets off a read of the loans and then a cost lookup, so the chain is given
    // two timer turns.
    await settle();
    // Found: the loan is told as lent, with no word of a problem.
    expect(toasts.triggerToast).not.toHaveBeenCalled();
    expect(patrons.getCheckouts).toHaveBeenCalledWith('21000100000011', '1234', 1001);
    // The due date is the one from the loan list, 2027-01-30, and not the 2027-01-22 that `lent`
    // would have given.
    expect(page.successfulCheckouts.map((r) => [r.item?.itemIdentifier, r.dueDate])).toEqual([
      ['A1', '2027-01-30'],
    ]);
    // A loan found this way is recorded for the logout sequence just like one that was answered.
    expect(appState.patron && appState.patron.changedItems).toEqual([
      expect.objectContaining({ type: 'checkout', id: 'A1', dueDate: '2027-01-30' }),
    ]);
    expect(page.checkoutsTotalCost).toBe(12.99);

    // B2 was on loan before the visit: its lost answer adds nothing.
    page.checkoutBarcode('B2');
    await settle();
    ils.calls[1].answer(null);
    await settle();
    await settle();
    expect(page.checkouts).toHaveLength(1);
    // One read for each lost answer: A1 caused the first, B2 the second. B2 is in the list as
    // well, but its `outDate` of 2020-01-02 keeps it from counting.
    expect(patrons.getCheckouts).toHaveBeenCalledTimes(2);
    expect(toasts.triggerToast).toHaveBeenCalledWith(PROBLEM_TEXT, '', 'danger', 6000);
    expect(page.checkoutsRunning).toBe(0);
  });

  it('reads the loans once more for the receipt, for the items whose checkout got no answer', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    const { page, ils, patrons, appState, settle } = setup();
    // The first read fails with null, which is not the same as an empty list: the item stays
    // unsettled instead of being given up.
    patrons.getCheckouts.mockImplementationOnce(async () => null as never);
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(null);
    await settle();
    await settle();
    expect(page.checkouts).toEqual([]);
    expect(page.hasUnsettled).toBe(true);
    patrons.getCheckouts.mockImplementationOnce(async () => [
      { id: 'c-A1', barcode: 'A1', dueDate: '2027-01-30', outDate: today, renewals: 0, bib: null },
    ]);
    // This read finds A1 with today's date. Its `bib` is null, so the row has to be built without
    // a title record.
    await page.settleUnanswered();
    expect(page.successfulCheckouts.map((r) => r.item?.itemIdentifier)).toEqual(['A1']);
    expect(appState.patron && appState.patron.changedItems).toHaveLength(1);
    // Once more only: nothing is left to read.
    await page.settleUnanswered();
    expect(page.hasUnsettled).toBe(false);
    // The failed read and the one that succeeded make two; the second `settleUnanswered` finds
    // nothing open and asks nothing.
    expect(patrons.getCheckouts).toHaveBeenCalledTimes(2);
  });

  const refused: [string, string, Partial<AppState>, string][] = [
    ['a bar', '3100|0011', {}, UNREADABLE_BARCODE_TEXT],
    ['41 characters', '3'.repeat(41), {}, UNREADABLE_BARCODE_TEXT],
    ['a device without a branch', '31000100000011', { locationId: null }, NO_BRANCH_TEXT],
  ];
  it.each(refused)('sends nothing for %s', async (_, code, state, text) => {
    const { page, ils, toasts, settle } = setup(state);
    page.checkoutBarcode(code);
    // The branch is not checked when the barcode is queued but once its job runs, so that row
    // needs the queue to move before the toast appears.
    await settle();
    expect(ils.checkoutBookOutcome).not.toHaveBeenCalled();
    expect(toasts.triggerToast).toHaveBeenCalledWith(text, '', 'warning', 6000);
  });

  it('refuses a scanned ISBN once the scan has been handled', async () => {
    // The page shows the ISBN alert from a timer. Faking timers makes both sides of that step
    // visible: no alert right after the call, one after the timers run. `settle` is not used here
    // because its own timer would be faked as well.
    vi.useFakeTimers();
    const { page, ils, toasts } = setup();
    page.checkoutBarcode('9780141439518');
    expect(toasts.showAlert).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(toasts.showAlert).toHaveBeenCalledWith('', ISBN_SCANNED_TEXT, 'warning', 5000);
    expect(ils.checkoutBookOutcome).not.toHaveBeenCalled();
  });

  it("counts a loan's cost lookup from its answer on, so a receipt asked for at once waits for it", async () => {
    const { page, ils, settle } = setup();
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(lent('A1'));
    // Runs twenty rounds of promise callbacks without letting a timer fire. By then the row is
    // listed, and the lookup must already be counted, or a receipt requested at this moment would
    // miss the cost.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(page.checkouts.map((row) => row.item?.itemIdentifier)).toEqual(['A1']);
    expect(page.fetchingItemDetails).toBeGreaterThan(0);
    await settle();
    await settle();
    expect(page.fetchingItemDetails).toBe(0);
    expect(page.checkoutsTotalCost).toBe(12.99);
  });

  it('records a loan for the logout sequence, adds its cost and keeps its NoveList record', async () => {
    const { page, ils, novelist, appState, settle } = setup({ hasNovelist: true });
    page.checkoutBarcode('A1');
    await settle();
    ils.calls[0].answer(lent('A1'));
    await settle();
    await settle();
    expect(appState.patron && appState.patron.changedItems).toEqual([
      expect.objectContaining({ type: 'checkout', id: 'A1', dueDate: '2027-01-22' }),
    ]);
    expect(page.checkoutsTotalCost).toBe(12.99);
    expect(page.fetchingItemDetails).toBe(0);
    expect(novelist.getItemDetailsFromBarcode).toHaveBeenCalledWith('A1');
    // The NoveList record lands in the shared state, where it can outlive the page.
    expect(appState.novelistArray).toEqual([{ title: 'Similar' }]);
  });
});
