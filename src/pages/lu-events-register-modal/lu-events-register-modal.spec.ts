/*
 * Drives the event registration form with stubs for its alerts, overlays, patron, login and event
 * requests, while `AppState` and the event bus stay real. `open` builds the form for each test and
 * returns it with the stubs, so a test can type into fields, call the form's methods or publish on
 * the bus and then look at what was sent, alerted or published. `hideModal` is replaced by a spy
 * as well, so closing is something to assert on, not something that happens.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord, RegistrationOutcome } from '../../providers/events/events.types';
import { LoadingsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { LoginProvider } from '../../providers/login/login';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuEventsRegisterModalPage, MESSAGES } from './lu-events-register-modal';

/**
 * Serves both as the lookup's answer and as the patron the default sign-in returns.
 */
const ANN = { id: 1001, barcode: '21000100000011', firstName: 'Ann', lastName: 'Lee' };
/**
 * 7 of 10 seats are taken, so a plain `open()` leads to an ordinary registration; tests override
 * the counts through `options.event`.
 */
const EVENT: EventRecord = {
  eventId: 8001,
  title: 'Resume Writing Workshop',
  eventStart: '2026-12-16 08:00:00',
  maxAttendees: 10,
  totalRegistrants: 7,
};

interface Options {
  event?: Partial<EventRecord>;
  settings?: Record<string, unknown>;
  state?: Partial<AppState>;
  signIn?: () => Promise<PatronRecord | undefined>;
  answer?: () => Promise<RegistrationOutcome>;
}

/**
 * Each option replaces one default: without any, the sign-in succeeds, the registration is
 * accepted and the client settings are empty.
 */
async function open(options: Options = {}) {
  const alerts = { showAlert: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const register = vi.fn(
    options.answer ??
      (async (): Promise<RegistrationOutcome> => ({
        ok: true,
        result: { reference: 'R1', ok: true, message: 'Done' },
      })),
  );
  const getSummaryDetails = vi.fn(async () => ANN);
  const login = vi.fn(options.signIn ?? (async () => ANN as unknown as PatronRecord));
  TestBed.configureTestingModule({
    imports: [LuEventsRegisterModalPage],
    providers: [
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
      { provide: PopoversProvider, useValue: { create: vi.fn() } },
      { provide: EventsProvider, useValue: { register, invalidateEvent: vi.fn() } },
      { provide: PatronProvider, useValue: { getSummaryDetails } },
      { provide: LoginProvider, useValue: { login, requireLogin: vi.fn(), logout: vi.fn() } },
      {
        provide: ClientDetailsProvider,
        useValue: { load: vi.fn(async () => ({ settings: options.settings ?? {} })) },
      },
    ],
  });
  // Has to come before the component is created: it reads `AppState` in its field initialisers and
  // again in `ngOnInit`.
  Object.assign(TestBed.inject(AppState), options.state);
  const published: string[] = [];
  const bus = TestBed.inject(EventBusProvider);
  // Records each publication in order, so a test can check both how many there were and when they
  // came.
  bus.subscribe('registeredEvent', () => published.push('registeredEvent'));
  const fixture = TestBed.createComponent(LuEventsRegisterModalPage);
  const form = fixture.componentInstance;
  form.event = { ...EVENT, ...options.event };
  const hidden = vi.spyOn(form, 'hideModal').mockResolvedValue(undefined);
  // The first pass runs `ngOnInit`, which starts reading the client settings; `whenStable` lets
  // that finish, and the second pass renders the layout those settings ask for.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // Supplies the details with which the registration tests get past the form's checks; a test that
  // wants them calls it explicitly.
  const fill = () =>
    Object.assign(form.eventRegister, {
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.org',
    });
  return {
    fixture,
    form,
    alerts,
    register,
    getSummaryDetails,
    login,
    published,
    hidden,
    bus,
    fill,
  };
}

/**
 * Picks the second argument of each call, since the form passes an empty title first and the
 * message after it.
 */
const alerted = (alerts: { showAlert: ReturnType<typeof vi.fn> }) =>
  alerts.showAlert.mock.calls.map((call) => call[1]);

afterEach(() => vi.restoreAllMocks());

describe('LuEventsRegisterModalPage', () => {
  it('tells of a sign-in only once the sign-in has taken', async () => {
    // The lookup itself finds Ann, but the sign-in resolves to undefined. The form must then treat
    // the card as not found, even though `forLogin` is true.
    const { form, alerts, login } = await open({ signIn: async () => undefined });
    form.eventRegister.card = ANN.barcode;
    form.pin = '1234';
    await form.getDetails(true);
    expect(login).toHaveBeenCalledWith(ANN.barcode, '1234');
    expect(alerted(alerts)).toEqual([MESSAGES.invalidInfo]);
    expect(form.loggedIn).toBe(false);
    // The PIN is cleared after a failed attempt too.
    expect(form.pin).toBe('');
  });

  // Name, client settings, card, PIN; then whether a lookup went out and whether the card
  // boxes were marked as missing.
  const enter: [string, Record<string, unknown>, string, string, boolean, boolean][] = [
    [
      'runs the lookup at once with cards that need no PIN',
      { client_pinless_auth: true },
      '2100',
      '',
      false,
      true,
    ],
    ['looks up with both boxes filled', {}, '2100', '1234', true, false],
    ['moves on to the PIN box', {}, '2100', '', false, false],
    ['goes back to the card box', {}, '', '1234', false, false],
  ];
  // One test per row. In the third, card '2100' with an empty PIN and no settings only moves the
  // focus to the PIN box, so no lookup goes out and nothing is marked.
  for (const [name, settings, card, pin, looked, marked] of enter) {
    it(`Enter ${name}`, async () => {
      const { form, getSummaryDetails } = await open({ settings });
      Object.assign(form.eventRegister, { card });
      form.pin = pin;
      form.getDetailsEnterPress(false);
      // `getDetailsEnterPress` starts the lookup without returning its promise, so the call count
      // is polled.
      await vi.waitFor(() => expect(getSummaryDetails).toHaveBeenCalledTimes(looked ? 1 : 0));
      expect(form.errorMessageObj.noLibraryInfo).toBe(marked);
    });
  }

  it('sends one request for a double tap and closes on the answer', async () => {
    let answer!: (outcome: RegistrationOutcome) => void;
    const { form, register, published, hidden, fill } = await open({
      // Keeps the request pending until the test calls `answer`, which leaves time for the second
      // tap.
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    fill();
    const first = form.registerForEvent();
    // Returns at the `registering` check; the first call set that flag before its first await.
    void form.registerForEvent();
    expect(register).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
    answer({ ok: true, result: { reference: 'R1', ok: true, message: 'Done' } });
    await first;
    expect(hidden).toHaveBeenCalled();
    // One entry proves that an ordinary registration is published once, and only after the answer.
    expect(published).toEqual(['registeredEvent']);
  });

  it('tells the details page of a waiting list before the answer, even a refusal', async () => {
    const { form, published, alerts, hidden, fill } = await open({
      event: { totalRegistrants: 10, allowWaitlist: true },
      // `unanswered: false` marks a definite refusal, so the form does not ask whether the
      // registration was made after all.
      answer: async () => ({ ok: false, unanswered: false }),
    });
    fill();
    const sending = form.registerForEvent();
    // Checked without awaiting: with 10 of 10 seats taken and a waiting list allowed, the event is
    // published synchronously while the request starts.
    expect(published).toEqual(['registeredEvent']);
    await sending;
    expect(alerted(alerts)).toEqual([MESSAGES.waitlistFailed]);
    expect(hidden).not.toHaveBeenCalled();
  });

  it('fills from the signed-in patron without the PIN the device holds', async () => {
    const patron = { ...ANN, email: 'ann@example.org', phone: null, pin: '1234' };
    const { form, bus } = await open({
      state: { patron: patron as unknown as PatronRecord, loggedInPatronId: ANN.id },
    });
    expect(form.loggedIn).toBe(true);
    // The null phone becomes an empty string, and the barcode fills the card box.
    expect(form.eventRegister).toMatchObject({ firstName: 'Ann', phone: '', card: ANN.barcode });
    expect(form.pin).toBe('');
    // A sign-out leaves what was typed.
    form.eventRegister.firstName = 'Typed';
    // Publishing without a payload means signed out; with `patron` null there is nothing to copy
    // over the typed name.
    TestBed.inject(AppState).patron = null;
    bus.publish('patronLoggedIn');
    expect(form.loggedIn).toBe(false);
    expect(form.eventRegister.firstName).toBe('Typed');
  });

  it('closes itself on the inactivity timeout without sending anything', async () => {
    const { form, register, bus } = await open();
    const dismiss = vi.fn(async () => true);
    vi.spyOn(form.elementRef.nativeElement, 'closest').mockReturnValue({ dismiss } as never);
    bus.publish('timeoutCalled');
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });
});
