/*
 * Drives the checkout component through its public methods and fields, with the library system,
 * printer, mail, popovers and login replaced by mocks. A shared setup builds a fresh component per
 * test and hands back the mocks, so a test can script an answer, call a method and then check both
 * the block's state and the outgoing calls. The first tests cover scanning and renewing, the later
 * ones the receipts, which act on the same component state through block.receipts. Promises held
 * open or settled at once stand in for slow and quick answers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, type BookReceiptVars } from '../../providers/mail/mail';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { DISPLAY, MODE_TEXTS, type AccountRow } from './checkout-block-rules';
import { INVALID_PHONE_TEXT } from './checkout-block-receipts';
import { LuCheckoutComponent } from './lu-checkout';

/**
 * Builds a library answer whose fields agree with its status: a loan has a due date, a refusal has
 * a message. Passing false for withItem leaves out the item, the case in which the block has no
 * title to list.
 */
const answer = (status: boolean, withItem = true): CirculationResult => ({
  status,
  dueDate: status ? '2027-01-22' : null,
  message: status ? null : 'Item not for loan',
  item: withItem
    ? {
        itemIdentifier: 'A1',
        titleIdentifier: 'Treasure Island',
        mediaType: 'BOOK',
        itemProperties: null,
        checkoutOk: status,
        screenMessage: [],
      }
    : null,
});

/** A popover that closes at once with the given result. */
const closingWith = (data: unknown) => ({
  // Opening and closing are the two steps the receipt's contact request awaits, so both resolve
  // immediately and the test goes on without a user.
  present: async () => undefined,
  onDidDismiss: async () => ({ data }),
});

/**
 * Builds the component in one mode with a patron signed in. The mocks succeed or do nothing by
 * default; tests override single answers, mostly with the Once variants, so later calls fall back
 * to the default.
 */
function setup(mode: string, state: Partial<AppState> = {}) {
  // Stands in for the scanner's stream. A Subject hands each code to its subscribers
  // synchronously, so a test can check the effect right after next().
  const scans = new Subject<string>();
  const ils = {
    checkoutBook: vi.fn<(...args: string[]) => Promise<CirculationResult | null>>(),
    checkinBook: vi.fn(),
    getItemFromBarcode: vi.fn(),
    renewBook: vi.fn(async (_id: unknown, _card: string, _pin: string) => ({
      status: true,
      dueDate: '2027-02-01',
      message: null,
    })),
    cancelHold: vi.fn(),
  };
  const toasts = { triggerToast: vi.fn(), showAlert: vi.fn(async () => undefined) };
  // By default a popover closes without data, which the receipts treat as cancelled; a test that
  // needs an address or number queues its own result.
  const popovers = { create: vi.fn(async () => closingWith(undefined)) };
  const mail = { sendBookReceipt: vi.fn(async () => ({ type: 'x', status: true, message: '' })) };
  const printing = { printCheckoutItemReceipt: vi.fn(async () => true) };
  const login = { requireLogin: vi.fn(), instantLogout: vi.fn(), logout: vi.fn() };
  const loading = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      { provide: IlsProvider, useValue: ils },
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: PopoversProvider, useValue: popovers },
      { provide: LoadingsProvider, useValue: { create: async () => loading } },
      { provide: MailProvider, useValue: mail },
      { provide: PrintingProvider, useValue: printing },
      { provide: LoginProvider, useValue: login },
      { provide: PatronProvider, useValue: {} },
      { provide: HidScannerProvider, useValue: { scan: scans, start: vi.fn(), stop: vi.fn() } },
    ],
  });
  const patron = { id: 1001, barcode: '21000100000011', pin: '1234', firstName: 'Ann' };
  // The app state is filled before the component is created, so the component finds a signed-in
  // patron from the start. Entries in state come last and override these values.
  Object.assign(TestBed.inject(AppState), {
    locationId: 1,
    patron,
    loggedInPatronId: 1001,
    ...state,
  });
  const fixture = TestBed.createComponent(LuCheckoutComponent);
  fixture.componentRef.setInput('screenType', mode);
  const block = fixture.componentInstance;
  // Set by hand so that tests calling a method directly have the mode's words ready, for example
  // "Checkout" as the printed receipt's screen type.
  block.texts = MODE_TEXTS[mode as keyof typeof MODE_TEXTS];
  return { block, ils, toasts, popovers, mail, printing, login, scans };
}

describe('LuCheckoutComponent', () => {
  // After the name and the reply come the expected rows as title and display state, then the
  // processed and failed counts. No answer still leaves a failed row and counts as 1 and 1, while
  // an answer without an item leaves no row and both counts at 0.
  const outcomes: [string, () => Promise<CirculationResult | null>, string[], number, number][] = [
    ['a loan', async () => answer(true), ['Treasure Island:2'], 1, 0],
    ['a refusal', async () => answer(false), ['Treasure Island:3'], 1, 1],
    ['no answer', async () => null, ['Unknown item:3'], 1, 1],
    ['an answer without an item', async () => answer(false, false), [], 0, 0],
  ];
  it.each(outcomes)('lists %s as the library answered', async (_, reply, rows, done, failed) => {
    const { block, ils } = setup('checkout');
    ils.checkoutBook.mockImplementation(reply);
    await block.getBookInfoAndCheckout('A1');
    expect(block.bookList.map((r) => `${r.title}:${r.displayState}`)).toEqual(rows);
    expect([block.bookQueryCount, block.failedCount]).toEqual([done, failed]);
  });

  it('says what the library said when an answer names no item, and a failure in words', async () => {
    const { block, ils, toasts } = setup('checkout');
    // The two failures are worded differently: a message from the library gets the prefix "Error:
    // ", while a rejected call shows its own message unchanged.
    ils.checkoutBook.mockResolvedValueOnce({ status: false, message: 'Item not found' });
    await block.getBookInfoAndCheckout('A1');
    ils.checkoutBook.mockRejectedValueOnce(new Error('No token'));
    await block.getBookInfoAndCheckout('A2');
    expect(toasts.triggerToast.mock.calls.map((c) => c[0])).toEqual([
      'Error: Item not found',
      'No token',
    ]);
  });

  it('sends a code scanned again while its answer is on its way once', async () => {
    const { block, ils } = setup('checkout');
    // The promise executor runs synchronously, so reply is assigned before the first scan and the
    // test decides when the library answers.
    let reply!: (value: CirculationResult) => void;
    ils.checkoutBook.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    // Left unawaited on purpose: its answer comes only from reply() below, so awaiting it here
    // would hang. The second call is awaited and must return while the first is still open.
    const first = block.getBookInfoAndCheckout('A1');
    await block.getBookInfoAndCheckout('A1');
    reply(answer(true));
    await first;
    expect(ils.checkoutBook).toHaveBeenCalledTimes(1);
  });

  it('takes wedge scans only while neither the popover nor the receipt choice is open', async () => {
    const { block, ils, toasts, popovers, scans } = setup('checkin');
    block.ngOnInit();
    // Signed in already: the scan popover opens once by itself, and here closes at once.
    await vi.waitFor(() => expect(popovers.create).toHaveBeenCalled());
    // Listening resumes only after the popover has closed, so the test waits for the flag before
    // it sends a code.
    await vi.waitFor(() => expect(block.listenForScan).toBe(true));
    // A1 is put on the list first, so scanning it must bring the warning instead of a lookup.
    block.bookList = [{ barcode: 'A1', title: 'Emma', displayState: 2, bookPassed: true }];
    scans.next('A1');
    expect(toasts.triggerToast).toHaveBeenCalledWith(
      'You have already checked in this item!',
      '',
      'warning',
      6000,
    );
    // The two blocking conditions are tried one at a time: B2 arrives with listening off, C3 with
    // listening on but the confirmation screen open. The last check covers A1, B2 and C3 together.
    block.listenForScan = false;
    scans.next('B2');
    block.listenForScan = true;
    block.isConfirmationScreen = true;
    scans.next('C3');
    expect(ils.getItemFromBarcode).not.toHaveBeenCalled();
  });

  it('renews every loan not renewed or on its way, failed ones again', () => {
    const { block, ils } = setup('renew');
    const loan = (id: string, displayState: number): AccountRow => ({
      id,
      bib: { displayState },
    });
    // One loan per state, each id naming its state, so the expected calls show which states are
    // picked and that list order is kept.
    block.renewBookList = [
      loan('passed', DISPLAY.passed),
      loan('running', DISPLAY.running),
      loan('failed', DISPLAY.failed),
      loan('waiting', DISPLAY.renewable),
    ];
    block.renewAll();
    expect(ils.renewBook.mock.calls.map((c) => c[0])).toEqual(['failed', 'waiting']);
  });

  it('e-mails the lent items only, and after a failed send PRINT lists only them too', async () => {
    const { block, popovers, mail, printing } = setup('checkout');
    block.bookList = [
      { barcode: 'A1', title: 'Treasure Island', displayState: 2, bookPassed: true },
      { barcode: 'B2', title: 'Emma', displayState: 3, bookPassed: false },
    ];
    popovers.create.mockResolvedValueOnce(closingWith({ info: 'ann@example.org' }));
    // The failed send matters here: a successful one would open the logout screen, and this test
    // needs the receipt choice to stay open for PRINT.
    mail.sendBookReceipt.mockResolvedValueOnce({ type: 'x', status: false, message: '' });
    await block.receipts.sendReceipt('email');
    expect(mail.sendBookReceipt).toHaveBeenCalledWith(
      'ann@example.org',
      expect.objectContaining({ total: 1 }),
      true,
    );
    expect(block.isLogoutScreen).toBe(false);
    // A second receipt can start because the sending flag is released after the failure. It prints
    // from the list the e-mail step has already cut to passed rows.
    await block.receipts.sendReceipt('print');
    // The mock is declared without parameters, so its recorded arguments need a cast; the item
    // list is percent-encoded and is decoded before the search for the refused title.
    const vars = (mail.sendBookReceipt.mock.calls[0] as unknown[])[1] as BookReceiptVars;
    expect(decodeURIComponent(vars.book_list ?? '')).not.toContain('Emma');
    expect(printing.printCheckoutItemReceipt.mock.calls[0]).toEqual([
      expect.objectContaining({
        receiptInfo: [expect.objectContaining({ title: 'Treasure Island' })],
        screenType: 'Checkout',
      }),
    ]);
  });

  // Each entry holds the printer's result and the expected number of immediate logouts. The logout
  // screen opens in both cases, because it is set before the result is known.
  const prints: [string, boolean, number][] = [
    ['signs out once the receipt is with the printer', true, 1],
    ['stays when the receipt could not be printed', false, 0],
  ];
  it.each(prints)('PRINT %s', async (_, printed, logouts) => {
    const { block, printing, login } = setup('checkout');
    block.bookList = [{ barcode: 'A1', title: 'Emma', displayState: 2, bookPassed: true }];
    printing.printCheckoutItemReceipt.mockResolvedValueOnce(printed);
    await block.receipts.sendReceipt('print');
    expect(block.isLogoutScreen).toBe(true);
    expect(login.instantLogout).toHaveBeenCalledTimes(logouts);
  });

  it('sends no text receipt to a number it cannot dial', async () => {
    const { block, popovers, mail, toasts } = setup('checkout');
    // Seven digits make no valid number, so the flow stops between the popover and the mail call,
    // with a warning and the receipt choice still open.
    popovers.create.mockResolvedValueOnce(closingWith({ info: '555-1234' }));
    await block.receipts.sendReceipt('phone');
    expect(mail.sendBookReceipt).not.toHaveBeenCalled();
    expect(toasts.triggerToast).toHaveBeenCalledWith(INVALID_PHONE_TEXT, '', 'warning');
    expect(block.isLogoutScreen).toBe(false);
  });
});
