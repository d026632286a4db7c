/*
 * Checks the account actions against faked providers: what the patron is told, what is recorded in
 * the patron's `changedItems`, and whether the page is asked to reload. `setup` builds the
 * injector, a page with three loans and two holds, and the fakes, whose answers each test chooses.
 * Renewals and early returns run from tables of cases, while renew all, hold cancelling and the
 * one-at-a-time rule have tests of their own. The thread through them is that a change is recorded
 * on success and not on a refusal or a missing answer.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { IlsProvider } from '../../providers/ils/ils';
import { MailProvider } from '../../providers/mail/mail';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { ACTION_TEXTS, AccountActions, type AccountPageState } from './account-actions';
import type { AccountCheckout, AccountHold } from './account-rules';

/**
 * Builds a loan that has not been renewed. `src` is put on the bib only when given, since that key
 * is what marks a title as digital.
 */
const loan = (
  id: string,
  barcode: string | null,
  dueDate: string,
  src?: string,
): AccountCheckout => ({
  id,
  barcode,
  dueDate,
  outDate: null,
  renewals: 0,
  bib: { id: `b-${id}`, title: `Title ${id}`, ...(src ? { src } : {}) },
});

/**
 * Like `loan`, a hold without `src` goes to the library system and one with it can go to the
 * digital service.
 */
const hold = (id: string, src?: string): AccountHold => ({
  id,
  bib: { id: `b-${id}`, title: `Hold ${id}`, ...(src ? { src } : {}) },
  status: 'On hold',
  postion: 3,
  holdDate: null,
  queueLength: 7,
  pickupLocation: null,
});

/**
 * Answers left out become null, which the actions treat as a failed request. Each call configures
 * the test module afresh, so a test that calls it twice must reset the module in between.
 */
function setup(
  answers: {
    renew?: unknown;
    /** The renewal got no answer; these are the loans read after it (null: the read fails). */
    unanswered?: { loans: unknown[] | null };
    renewAll?: unknown;
    cancel?: unknown;
    digital?: unknown;
    mail?: unknown;
  } = {},
) {
  // Renewing a single loan reports two things: the answer, and whether the request went
  // unanswered. Setting `unanswered` forces the answer to null, which sends the action on to read
  // the loans back.
  const ils = {
    renewBookOutcome: vi.fn(async () => ({
      answer: answers.unanswered ? null : (answers.renew ?? null),
      unanswered: !!answers.unanswered,
    })),
    renewAllSip2: vi.fn(async () => answers.renewAll ?? null),
    cancelHold: vi.fn(async () => answers.cancel ?? null),
    freezeHold: vi.fn(async () => ({ status: true, message: null })),
    unfreezeHold: vi.fn(async () => ({ status: true, message: null })),
  };
  // Cancelling a hold and returning a loan share the one `digital` answer, as no test needs both.
  const digital = {
    cancelHolds: vi.fn(async () => answers.digital ?? null),
    checkInDigitalItem: vi.fn(async () => answers.digital ?? null),
  };
  const alerts = { showAlert: vi.fn(async () => undefined), triggerToast: vi.fn() };
  // One overlay object is handed out for every `create`, so a test can check that it was
  // dismissed.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const popover = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({})),
    dismiss: vi.fn(),
  };
  const mail = { sendGeneralEmail: vi.fn(async () => answers.mail ?? null) };
  TestBed.configureTestingModule({
    providers: [
      AccountActions,
      { provide: IlsProvider, useValue: ils },
      { provide: DigitalItemsProvider, useValue: digital },
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
      { provide: PopoversProvider, useValue: { create: vi.fn(async () => popover) } },
      { provide: MailProvider, useValue: mail },
      {
        provide: PatronProvider,
        useValue: { getCheckouts: vi.fn(async () => answers.unanswered?.loans ?? null) },
      },
    ],
  });
  const patron: PatronRecord = {
    id: 1006,
    barcode: '21000100000078',
    pin: '2020',
    email: 'h@example.org',
  };
  // The app state and the page get the same patron object. The actions record through the app
  // state, so the tests can read `changedItems` from the returned `patron`.
  const state = TestBed.inject(AppState);
  state.patron = patron;
  // Renew all stops with a notice when no branch is set, so the tests need one here.
  state.locationId = 1;
  const page: AccountPageState = {
    patron,
    accountTab: 'checkouts',
    patronDetails: {
      checkouts: [
        loan('1', 'B1', '2030-01-01'),
        loan('2', 'B2', '2030-01-05'),
        loan('3', 'B3', '2030-01-09'),
      ],
      holds: [hold('h1'), hold('h2', 'overdrive')],
      fines: [],
    },
    renewedItems: [],
    failRenewals: [],
    reloadPatronData: vi.fn(),
    reloadPatronCheckouts: vi.fn(async () => undefined),
  };
  const actions = TestBed.inject(AccountActions);
  // The page has to be attached before any action runs; without it the actions throw.
  actions.attach(page);
  // The message is the second argument of `showAlert`, after the title.
  const said = () => alerts.showAlert.mock.calls.map((call) => (call as unknown[])[1]);
  return { actions, page, patron, ils, digital, alerts, loading, popover, mail, said };
}

describe('kiosk account actions', () => {
  // The first loan as the library would list it after a renewal: due 21 days later, with the
  // renewal count up from 0 to 1.
  const renewedLoan = { ...loan('1', 'B1', '2030-01-22'), renewals: 1 };
  // Each row holds the case name, the answers for `setup`, the expected message, and whether the
  // renewal should be recorded. The first loan is due on 2030-01-01, so a success that repeats
  // this day counts as a failure.
  const renewals: [string, Parameters<typeof setup>[0], string, boolean][] = [
    [
      'a new due day',
      { renew: { status: true, dueDate: '2030-01-22', message: null } },
      ACTION_TEXTS.renewed,
      true,
    ],
    [
      'the same due day',
      { renew: { status: true, dueDate: '2030-01-01', message: null } },
      'Failed to renew item, Please see a librarian',
      false,
    ],
    [
      'a refusal',
      { renew: { status: false, dueDate: null, message: 'Renewal limit reached' } },
      'Failed to renew item, Renewal limit reached',
      false,
    ],
    ['a failed request', { renew: null }, ACTION_TEXTS.renewError, false],
    [
      'no answer, the loans showing it renewed',
      { unanswered: { loans: [renewedLoan] } },
      ACTION_TEXTS.renewed,
      true,
    ],
    [
      'no answer, the loans showing it as it was',
      { unanswered: { loans: [loan('1', 'B1', '2030-01-01')] } },
      ACTION_TEXTS.renewError,
      false,
    ],
    [
      'no answer, the read failing too',
      { unanswered: { loans: null } },
      ACTION_TEXTS.renewError,
      false,
    ],
  ];
  for (const [name, answers, message, recorded] of renewals) {
    it(`renews one loan on ${name}`, async () => {
      const s = setup(answers);
      const first = s.page.patronDetails.checkouts[0];
      await s.actions.renewCheckout(first);
      expect(s.said()).toEqual([message]);
      // The overlay must close on failures as well, or it would go on covering the page.
      expect(s.loading.dismiss).toHaveBeenCalled();
      expect(s.patron.changedItems ?? []).toHaveLength(recorded ? 1 : 0);
      // The mark on the loan and the record for the visit must agree, as the mark blocks a second
      // renewal.
      expect(!!first.hasBeenRenewed).toBe(recorded);
      if (recorded)
        expect(s.patron.changedItems?.[0]).toMatchObject({
          type: 'renew',
          dueDate: '2030-01-22',
          id: '1',
        });
    });
  }

  // 'NOT-MINE' is reported as renewed but matches no loan on the page, so of three reported
  // renewals two are kept. The counts in the answer play no part.
  it('renews all: records renewals and failures of listed loans only, then reloads', async () => {
    const s = setup({
      renewAll: {
        status: true,
        message: null,
        renewedCount: 3,
        unrenewedCount: 1,
        renewedItems: ['B1', 'B3', 'NOT-MINE'],
        unrenewedItems: ['B2'],
      },
    });
    await s.actions.renewAllItems();
    expect(s.ils.renewAllSip2).toHaveBeenCalledWith('21000100000078', '2020', '1');
    // Renewals are recorded before failures, so loan 2 comes last although it is second in the
    // list.
    expect(s.patron.changedItems?.map((c) => [c.type, c.id])).toEqual([
      ['renew', '1'],
      ['renew', '3'],
      ['failedrenew', '2'],
    ]);
    expect(s.page.renewedItems).toHaveLength(2);
    expect(s.page.failRenewals).toHaveLength(1);
    expect(s.page.reloadPatronCheckouts).toHaveBeenCalledOnce();
  });

  it('records nothing when renew all is refused, and says why', async () => {
    const s = setup({ renewAll: { status: false, message: null } });
    await s.actions.renewAllItems();
    // A refusal without a message falls back to the advice to see a librarian.
    expect(s.said()).toEqual(['Failed to renew items, Please see a librarian']);
    expect(s.patron.changedItems ?? []).toEqual([]);
    expect(s.page.reloadPatronCheckouts).not.toHaveBeenCalled();
  });

  it('records a cancelled hold only after the library agrees', async () => {
    const refused = setup({
      cancel: { status: false, message: 'This hold has already been cancelled.' },
    });
    await refused.actions.cancelHold(refused.page.patronDetails.holds[0]);
    expect(refused.said()).toEqual(['This hold has already been cancelled.']);
    expect(refused.patron.changedItems ?? []).toEqual([]);
    // The second `setup` configures the test module again, which Angular refuses once an injector
    // has been made from it.
    TestBed.resetTestingModule();
    const done = setup({ cancel: { status: true, message: null } });
    await done.actions.cancelHold(done.page.patronDetails.holds[0]);
    expect(done.patron.changedItems).toEqual([
      { type: 'cancelHold', id: 'h1', bib: done.page.patronDetails.holds[0].bib },
    ]);
    expect(done.page.reloadPatronData).toHaveBeenCalledOnce();
  });

  it('cancels an OverDrive hold through the digital service', async () => {
    const s = setup({ digital: { status: true, message: null } });
    await s.actions.cancelHold(s.page.patronDetails.holds[1]);
    // The second hold carries 'overdrive' as its source, and that alone decides the route; the
    // library's own cancel call must stay unused.
    expect(s.digital.cancelHolds).toHaveBeenCalledWith(
      'overdrive',
      s.page.patronDetails.holds[1].bib,
      '21000100000078',
      '2020',
    );
    expect(s.ils.cancelHold).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the service's answer, the expected message, and whether the
  // return counts. A null answer and a refusal without a reason give the same text.
  const returns: [string, unknown, string, boolean][] = [
    ['done', { status: true, message: null, url: null }, ACTION_TEXTS.returned, true],
    [
      'refused with a reason',
      { status: false, message: 'Loan cannot be returned early' },
      'Loan cannot be returned early',
      false,
    ],
    ['refused without one', { status: false, message: null }, ACTION_TEXTS.returnFailed, false],
    ['not answered', null, ACTION_TEXTS.returnFailed, false],
  ];
  for (const [name, answer, message, recorded] of returns) {
    it(`returns an OverDrive loan: ${name}`, async () => {
      const s = setup({ digital: answer });
      await s.actions.returnOverdrive(loan('od', null, '2030-01-11', 'overdrive'));
      expect(s.said()).toEqual([message]);
      expect(s.patron.changedItems ?? []).toHaveLength(recorded ? 1 : 0);
      // The loans are read again only after a return that succeeded; after a refusal the list has
      // not changed.
      expect(s.page.reloadPatronCheckouts).toHaveBeenCalledTimes(recorded ? 1 : 0);
    });
  }

  it('runs one action at a time: a second tap sends nothing', async () => {
    const s = setup({ renew: { status: true, dueDate: '2030-01-22', message: null } });
    const [a, b] = s.page.patronDetails.checkouts;
    // Both calls start in the same turn. The first sets `busy` before its first await, so the
    // second finds it set and returns without a request.
    await Promise.all([s.actions.renewCheckout(a), s.actions.renewCheckout(b)]);
    expect(s.ils.renewBookOutcome).toHaveBeenCalledOnce();
  });
});
