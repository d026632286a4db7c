/*
 * Tests the actions on loans and holds against stubbed gateways, without drawing a component.
 * `setup` provides the stubs, attaches a host that plays the account screen, and returns them with
 * `said`, which lists the alert texts shown so far. The cases then call an action and check three
 * things: which gateway got which arguments, what the patron was told, and whether the host was
 * asked to read its lists again. Answers here carry `unanswered: false`, so reading a change back
 * after a lost answer is not covered.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { IlsProvider } from '../../providers/ils/ils';
import { MailProvider } from '../../providers/mail/mail';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronBib, PatronHold } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { AccountActions, NO_BOOK_INFO, RENEWED_ALREADY, type AccountHost } from './account-actions';
import type { CheckoutEntry } from './account-rules';

/**
 * The bare answer of a digital return or checkout; the actions wrap it themselves, unlike the
 * results of `answered`, which arrive already wrapped.
 */
const outcome = (status: boolean, message?: string) => Promise.resolve({ status, message });
/** A change's answer as the gateways give it: the answer, and whether one came at all. */
const answered = (status: boolean, message?: string) =>
  Promise.resolve({ answer: { status, message }, unanswered: false });

/**
 * Gateways succeed by default, so a case replaces just the answer it is about. `PatronProvider`
 * can be empty because it is asked only after a request that got no answer.
 */
function setup() {
  const ils = {
    renewBookOutcome: vi.fn(() => answered(true)),
    cancelHoldOutcome: vi.fn(() => answered(true)),
    freezeHoldOutcome: vi.fn(() => answered(true)),
    unfreezeHoldOutcome: vi.fn(() => answered(true)),
  };
  const digital = {
    cancelOverdriveHoldOutcome: vi.fn(() => answered(true)),
    freezeOverdriveHoldOutcome: vi.fn(() => answered(true)),
    unfreezeOverdriveHoldOutcome: vi.fn(() => answered(true)),
    checkInDigitalItem: vi.fn(() => outcome(true)),
    checkoutOverdriveItem: vi.fn(() => outcome(true)),
  };
  const alerts = { showAlert: vi.fn(async () => undefined), triggerToast: vi.fn() };
  const items = {
    showItemFromBibId: vi.fn(),
    showItemFromISBN: vi.fn(),
    showItemFromUPC: vi.fn(),
  };
  // `dismiss` has to return a promise, since the action chains a `catch` onto it.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      AccountActions,
      { provide: IlsProvider, useValue: ils },
      { provide: DigitalItemsProvider, useValue: digital },
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: MailProvider, useValue: {} },
      { provide: PopoversProvider, useValue: {} },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
      { provide: LuBibItemProvider, useValue: items },
      { provide: PatronProvider, useValue: {} },
    ],
  });
  // The refreshes are bare spies: they count the calls but leave the lists and their entries as
  // they are.
  const host: AccountHost = {
    patron: { id: 1, barcode: '111', pin: '1234', email: 'ann@example.org' },
    allCheckouts: [],
    allHolds: [],
    bookingsArray: { currentBookings: [] },
    pinToSend: () => '1234',
    refreshCheckouts: vi.fn(async () => undefined),
    refreshHolds: vi.fn(async () => undefined),
  };
  const actions = TestBed.inject(AccountActions);
  actions.attach(host);
  // The message is the second argument of `showAlert`; the first is an empty string in these
  // actions.
  const said = () => alerts.showAlert.mock.calls.map((call) => (call as unknown[])[1]);
  return { actions, host, ils, digital, alerts, items, said };
}

/**
 * A new object per call matters: a renewal changes the loan in place, and the guard against double
 * requests goes by object identity, not by id.
 */
const checkout = (fields: Partial<CheckoutEntry> = {}): CheckoutEntry => ({
  id: 'l1',
  dueDate: '2027-01-20',
  outDate: null,
  barcode: null,
  renewals: 0,
  bib: { id: 'b1', title: 'Emma' },
  ...fields,
});

/**
 * The hold id `h1` and the title id `od-9` differ so that a case can tell which of them was sent.
 * Without a source the hold counts as one of the catalogue.
 */
const hold = (fields: Partial<PatronHold>, source?: string): PatronHold =>
  ({
    id: 'h1',
    status: 'On hold',
    postion: 2,
    holdDate: null,
    queueLength: 3,
    pickupLocation: null,
    bib: { id: 'od-9', title: 'Emma', source },
    ...fields,
  }) as PatronHold;

afterEach(() => vi.restoreAllMocks());

describe('AccountActions', () => {
  it('renews once, marks the loan and takes the new date; again: no request', async () => {
    const w = setup();
    const loan = checkout();
    // `renewBook` looks the loan up by id in the host's list and changes the entry it finds. Here
    // that is the same object, so the checks below can read `loan` itself.
    w.host.allCheckouts.push(loan);
    w.ils.renewBookOutcome.mockImplementation(
      () =>
        Promise.resolve({
          answer: { status: true, dueDate: '2027-02-10', message: null },
          unanswered: false,
        }) as never,
    );
    // The first call marks the loan as busy before it first waits, so the second finds it taken
    // and ends without a request or a message. That is why a single alert is expected.
    await Promise.all([w.actions.renewBook(loan), w.actions.renewBook(loan)]);
    expect(w.ils.renewBookOutcome).toHaveBeenCalledTimes(1);
    expect(w.ils.renewBookOutcome).toHaveBeenCalledWith('l1', '111', '1234');
    expect(loan).toMatchObject({ isRenewed: true, dueDate: '2027-02-10', newDate: '2027-02-10' });
    expect(w.said()).toEqual(['Item renewed successfully!']);
    // The loan is no longer busy by now; `isRenewed` stops this call, and it answers with a toast
    // instead of an alert.
    await w.actions.renewBook(loan);
    expect(w.ils.renewBookOutcome).toHaveBeenCalledTimes(1);
    expect(w.alerts.triggerToast).toHaveBeenCalledWith(RENEWED_ALREADY, '', 'warning');
  });

  // Each row gives a gateway answer and the alert it must lead to. A thrown error and a null
  // answer end in the same text, because the action turns a rejection into null; the error's own
  // 'offline' is not shown to the patron.
  const refusals: [string, () => Promise<unknown>, string][] = [
    [
      'with a message',
      () => answered(false, 'Too many renewals'),
      'Failed to renew item: Too many renewals',
    ],
    ['without one', () => answered(false), 'Failed to renew item'],
    [
      'when the request fails',
      () => Promise.resolve({ answer: null, unanswered: false }),
      'Failed to renew item',
    ],
    ['when it throws', () => Promise.reject(new Error('offline')), 'Failed to renew item'],
  ];

  it.each(refusals)('a refused renewal %s leaves the loan as it was', async (_n, answer, text) => {
    const w = setup();
    const loan = checkout();
    w.ils.renewBookOutcome.mockImplementation(answer as never);
    await w.actions.renewBook(loan);
    expect(w.said()).toEqual([text]);
    expect(loan.isRenewed).toBeUndefined();
    // A second request must go out: the refusal neither marked the loan as renewed nor left it
    // busy.
    await w.actions.renewBook(loan);
    expect(w.ils.renewBookOutcome).toHaveBeenCalledTimes(2);
  });

  it('routes holds: OverDrive to its service (a freeze with the e-mail), others to the catalogue', async () => {
    const w = setup();
    await w.actions.freezeOrUnfreezeHold(hold({}, 'overdrive'));
    // A digital source is not enough to leave the catalogue: `hoopla` holds go there too, and
    // `overdrive` alone picks the digital service.
    await w.actions.freezeOrUnfreezeHold(hold({}, 'hoopla'));
    await w.actions.freezeOrUnfreezeHold(hold({ frozen: true }));
    await w.actions.cancelHold(hold({}, 'overdrive'));
    await w.actions.cancelHold(hold({}, 'hoopla'));
    expect(w.digital.freezeOverdriveHoldOutcome).toHaveBeenCalledWith(
      'od-9',
      '111',
      '1234',
      'ann@example.org',
    );
    // The catalogue calls differ in argument order: freezing takes card, PIN, hold id, while
    // cancelling takes card, hold id, PIN. The OverDrive calls take the title's id, not the
    // hold's.
    expect(w.ils.freezeHoldOutcome).toHaveBeenCalledWith('111', '1234', 'h1');
    expect(w.ils.unfreezeHoldOutcome).toHaveBeenCalledWith('111', '1234', 'h1');
    expect(w.digital.cancelOverdriveHoldOutcome).toHaveBeenCalledWith('od-9', '111', '1234');
    expect(w.ils.cancelHoldOutcome).toHaveBeenCalledWith('111', 'h1', '1234');
    expect(w.said()).toEqual([
      'Hold Frozen!',
      'Hold Frozen!',
      'Hold Unfrozen!',
      'Hold Cancelled!',
      'Hold Cancelled!',
    ]);
    // One reading of the holds for each of the five successful changes.
    expect(w.host.refreshHolds).toHaveBeenCalledTimes(5);
  });

  it('a refused hold change shows its message and reads nothing again; a cancelled hold sends nothing', async () => {
    const w = setup();
    w.ils.freezeHoldOutcome.mockImplementation(() =>
      answered(false, 'A ready hold stays as it is'),
    );
    // The action does not test `isReady` itself; the request goes out and the gateway's message is
    // shown as it came.
    await w.actions.freezeOrUnfreezeHold(hold({ isReady: true }));
    // A null answer has no message, so the action falls back to its own failure text.
    w.ils.cancelHoldOutcome.mockImplementation(
      () => Promise.resolve({ answer: null, unanswered: false }) as never,
    );
    await w.actions.cancelHold(hold({}));
    // Both spellings of the status must end the action before any request or alert, so the counts
    // below still stem from the two refusals above.
    await w.actions.cancelHold(hold({ status: 'Cancelled' }));
    await w.actions.freezeOrUnfreezeHold(hold({ status: 'cancelled' }));
    expect(w.said()).toEqual(['A ready hold stays as it is', 'Failed to cancel item']);
    expect(w.ils.cancelHoldOutcome).toHaveBeenCalledTimes(1);
    expect(w.host.refreshHolds).not.toHaveBeenCalled();
  });

  it('a digital return reads the loans again; a digital checkout does not', async () => {
    const w = setup();
    await w.actions.returnItem(checkout({ bib: { id: 'hp-1', source: 'hoopla' } }));
    // Needs the `overdrive` source: for another one `checkOutItem` ends without a request.
    await w.actions.checkOutItem(hold({ isReady: true }, 'overdrive'));
    expect(w.said()).toEqual([
      'Item returned successfully!',
      'Your item has been checked out and can be accessed from your account.',
    ]);
    // The one refresh belongs to the return; the checkout asks for none, although it succeeded
    // too.
    expect(w.host.refreshCheckouts).toHaveBeenCalledTimes(1);
    expect(w.digital.checkoutOverdriveItem).toHaveBeenCalledWith('od-9', '111', '1234');
  });

  const digital = { id: 'od-1', source: 'overdrive' };
  // The rows follow the order in which the action tries its keys. The second has an id and an ISBN
  // and must go by the id; the third has ISBNs and a UPC and must go by the first ISBN. The last
  // has none of them, so no opener is expected.
  const details: [
    string,
    PatronBib,
    'showItemFromBibId' | 'showItemFromISBN' | 'showItemFromUPC' | null,
    unknown[],
  ][] = [
    ['a digital title as the record itself', digital, 'showItemFromBibId', [digital, 'simple']],
    ['a title by its id', { id: 'b1', isbns: ['978'] }, 'showItemFromBibId', ['b1', 'simple']],
    [
      'a title by its first ISBN',
      { isbns: ['978', '979'], upcs: ['0'] },
      'showItemFromISBN',
      ['978', 'simple'],
    ],
    ['a title with only UPCs by the first', { upcs: ['012', '013'] }, 'showItemFromUPC', ['012']],
    ['a title with nothing to find it by', { title: 'Lost' }, null, []],
  ];

  it.each(details)('opens %s', async (_n, bib, opener, args) => {
    const w = setup();
    await w.actions.openBookDetail(checkout({ bib }));
    const openers = ['showItemFromBibId', 'showItemFromISBN', 'showItemFromUPC'] as const;
    // The other openers are checked as well, so a title opened twice by different keys would fail.
    for (const name of openers) {
      if (name === opener) expect(w.items[name]).toHaveBeenCalledWith(...args);
      else expect(w.items[name]).not.toHaveBeenCalled();
    }
    expect(w.said()).toEqual(opener ? [] : [NO_BOOK_INFO]);
  });
});
