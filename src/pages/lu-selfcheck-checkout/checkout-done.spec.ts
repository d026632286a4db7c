/*
 * Runs the end-of-checkout actions against a hand-made host object and stubbed providers, with
 * nothing but the application state being real. A setup function scripts how the dialogs are
 * answered and records the questions asked, so a test can check both the wording and the order.
 * Timed tests drive the cost wait with a fake clock; the others read the host's stage and timer
 * and the logout calls afterwards, because the actions report their outcome by changing that
 * shared state.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider } from '../../providers/mail/mail';
import { AlertsProvider, LoadingsProvider } from '../../providers/overlays/overlays';
import { PrintingProvider } from '../../providers/printing/printing';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import {
  CLOSE_CHECKOUT_QUESTION,
  COST_WAIT_MAX_MS,
  CheckoutDoneActions,
  LOGOUT_QUESTION,
  RETRIEVING_TEXT,
  type DoneHost,
} from './checkout-done';

/**
 * The status must be true: the host's list of successful checkouts filters on it, and that list
 * decides whether a receipt is offered at logout.
 */
const loan: CirculationResult = {
  status: true,
  dueDate: '2027-01-22',
  message: null,
  item: {
    itemIdentifier: 'A1',
    titleIdentifier: 'Treasure Island',
    mediaType: 'BOOK',
    itemProperties: null,
    checkoutOk: true,
    screenMessage: [],
  },
};

/**
 * Replies are used up in the order the dialogs open; once they run out, each further dialog is
 * answered with cancel, which counts as No.
 */
function setup(replies: ('confirm' | 'cancel')[] = [], state: Partial<AppState> = {}) {
  const asked: string[] = [];
  const alerts = {
    create: vi.fn(async (options: { message: string }) => {
      asked.push(options.message);
      const role = replies.shift() ?? 'cancel';
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    }),
  };
  // Both stubs return promises because the waiting code chains a catch onto dismiss and would
  // throw on a plain value.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadings = { create: vi.fn(async (_options: { message: string }) => loading) };
  const printing = { printCheckoutItemReceipt: vi.fn(async () => true) };
  const login = { instantLogout: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertsProvider, useValue: alerts },
      { provide: LoadingsProvider, useValue: loadings },
      { provide: PrintingProvider, useValue: printing },
      { provide: LoginProvider, useValue: login },
      { provide: MailProvider, useValue: {} },
      { provide: ToastAlertsProvider, useValue: { showGenericConfirm: vi.fn() } },
    ],
  });
  // Must come after the providers are configured, since the first inject fixes the test module;
  // the actions then receive this same state object.
  Object.assign(TestBed.inject(AppState), state);
  const host: DoneHost = {
    checkoutStage: 'checkout',
    checkouts: [loan],
    // Computed on each read, so a test that replaces the checkouts changes this list too.
    get successfulCheckouts() {
      return this.checkouts.filter((r) => r.status);
    },
    checkoutsTotalCost: 0,
    fetchingItemDetails: 0,
    novelistResults: [],
    logoutTimer: 2000,
    hasUnsettled: false,
    settleUnanswered: vi.fn(async () => undefined),
    askFor: vi.fn(),
  };
  // The class fills its fields with inject(), which throws outside an injection context.
  const done = TestBed.runInInjectionContext(() => new CheckoutDoneActions(host));
  return { done, host, asked, printing, loadings, loading, login };
}

describe('CheckoutDoneActions', () => {
  // Puts the real clock back, so a fake one cannot stall a later test that awaits real timers.
  afterEach(() => vi.useRealTimers());

  // The wait checks the count every 200 ms. After 1000 ms two lookups are still open, so one
  // spinner is up and nothing is printed. The cost is set before the count drops to zero, and the
  // next check lets the print read 25.98.
  it('prints once the costs are in, with the costs that came', async () => {
    vi.useFakeTimers();
    const { done, host, printing, loadings, loading } = setup();
    host.fetchingItemDetails = 2;
    const printed = done.sendReceipt('print');
    await vi.advanceTimersByTimeAsync(1000);
    expect(printing.printCheckoutItemReceipt).not.toHaveBeenCalled();
    expect(loadings.create).toHaveBeenCalledTimes(1);
    expect(loadings.create.mock.calls[0][0].message).toBe(RETRIEVING_TEXT);
    host.checkoutsTotalCost = 25.98;
    host.fetchingItemDetails = 0;
    await vi.advanceTimersByTimeAsync(200);
    await printed;
    expect(loading.dismiss).toHaveBeenCalled();
    expect(printing.printCheckoutItemReceipt).toHaveBeenCalledWith(
      expect.objectContaining({ totalCost: 25.98, screenType: 'Checkout' }),
      false,
      2000,
    );
  });

  // The count stays at 1, so only the limit of 10,000 ms can end the wait: nothing is printed at
  // 9,500 ms, and by 10,500 ms the receipt has gone out once.
  it('prints after the longest wait when a cost never comes', async () => {
    vi.useFakeTimers();
    const { done, host, printing } = setup();
    host.fetchingItemDetails = 1;
    const printed = done.sendReceipt('print');
    await vi.advanceTimersByTimeAsync(COST_WAIT_MAX_MS - 500);
    expect(printing.printCheckoutItemReceipt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await printed;
    expect(printing.printCheckoutItemReceipt).toHaveBeenCalledTimes(1);
  });

  type Reply = 'confirm' | 'cancel';
  type Stage = 'checkout' | 'done';
  // Each row holds a name, whether loans are listed, the starting stage, the replies, the
  // questions expected in order, the final stage and the number of logouts. With loans listed
  // before Done, No to the receipt leads on to the logout question, while Yes moves to the done
  // stage without logging out.
  const questions: [string, boolean, Stage, Reply[], string[], Stage, number][] = [
    ['no loans, Yes', false, 'checkout', ['confirm'], [LOGOUT_QUESTION], 'checkout', 1],
    [
      'loans, No and No',
      true,
      'checkout',
      ['cancel', 'cancel'],
      [CLOSE_CHECKOUT_QUESTION, LOGOUT_QUESTION],
      'checkout',
      0,
    ],
    [
      'loans, Yes to a receipt',
      true,
      'checkout',
      ['confirm'],
      [CLOSE_CHECKOUT_QUESTION],
      'done',
      0,
    ],
    ['the done screen, Yes', true, 'done', ['confirm'], [LOGOUT_QUESTION], 'done', 1],
  ];
  it.each(questions)('Log out with %s', async (_, loans, stage, replies, asked, after, logouts) => {
    // Copied because setup shifts replies off its array, which would otherwise empty the shared
    // table row.
    const s = setup([...replies]);
    if (!loans) s.host.checkouts = [];
    s.host.checkoutStage = stage;
    await s.done.closeCheckout(true);
    expect(s.asked).toEqual(asked);
    expect([s.host.checkoutStage, s.login.instantLogout.mock.calls.length]).toEqual([
      after,
      logouts,
    ]);
  });

  // Logging out directly leaves the summary unset and the timer at 2000; asking for a receipt
  // stores the configured text and raises the timer to 6000.
  it('sets the logout message of the configuration only with a receipt choice', async () => {
    const { done, host } = setup([], { customStrings: { checkout: { customLogoutMsg: ' Bye' } } });
    const appState = TestBed.inject(AppState);
    done.instantLogout();
    expect([appState.logoutSummary, host.logoutTimer]).toEqual([undefined, 2000]);
    await done.sendReceipt('print');
    expect([appState.logoutSummary, host.logoutTimer]).toEqual([' Bye', 6000]);
  });
});
