/*
 * Runs the sign-in provider against the app's own state, event bus and database, with the library,
 * alerts, printing, modals and navigation replaced by stubs. Each test gets its world from one
 * setup function, drives the provider through it, then checks state, published events, the
 * remembered collection and what reached the backing store. Handing the same store to a second
 * setup plays an app restart. Logout goes on after its call returns, so tests must await the
 * settled helper before judging its outcome. Races are staged with promises the test resolves by
 * hand, which fixes the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, type IonNav } from '@ionic/angular';
import { MenuController } from '../../app/ionic';
import { AppState } from '../../config/app-state';
import { DatabaseProvider, DB_NAME } from '../database/database';
import { EventBusProvider } from '../event-bus/event-bus';
import { PatronProvider } from '../patron/patron';
import type { ChangedItem, PatronLookup, PatronSummary } from '../patron/patron.types';
import { PrintingProvider } from '../printing/printing';
import {
  MemoryStore,
  SecureStorageProvider,
  type KeyValueStore,
} from '../secure-storage/secure-storage';
import { TimeoutProvider } from '../timeout/timeout';
import { ToastAlertsProvider, type ConfirmAnswer } from '../toast-alerts/toast-alerts';
import { LoginProvider, RECEIPT_QUESTION } from './login';
import { ACCOUNT_SECRETS_KEY } from './remembered-accounts';

const ANN: PatronSummary = { id: 1001, barcode: '21000100000011', name: 'Ann Lee' };
const BEN: PatronSummary = { id: 1002, barcode: '21000100000029', name: 'Ben Lee' };
/**
 * Keyed by barcode, as the stub library checks them. The secure entry asserted further down is
 * keyed by patron id as text instead, for example '1001' rather than the card number.
 */
const PINS: Record<string, string> = { [ANN.barcode]: '1234', [BEN.barcode]: '2468' };

/**
 * The executor of a Promise runs synchronously, so resolve is already assigned when the function
 * returns; that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A store whose writes can be made to fail. */
class FlakyStore implements KeyValueStore {
  /**
   * Affects set only: reads and removals keep working, so a test can break saving halfway and
   * still inspect what was stored before.
   */
  failWrites = false;
  /**
   * The inner store stays reachable so that assertions can read entries directly, past the storage
   * provider.
   */
  constructor(readonly inner = new MemoryStore()) {}
  get<T>(key: string) {
    return this.inner.get<T>(key);
  }
  /**
   * Being async, it reports the failure as a rejected promise and not as a synchronous throw. The
   * check comes before the inner write, so a failed save leaves the earlier value in place.
   */
  async set(key: string, value: unknown) {
    if (this.failWrites) throw new Error('disk full');
    await this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

interface Setup {
  state?: Partial<AppState>;
  /**
   * Pass the store of an earlier setup to start with what that one saved; left out, the test
   * begins with an empty store.
   */
  store?: FlakyStore;
  /** Answers of the library by card; a card not listed is refused. */
  library?: (barcode: string, pin?: string) => Promise<PatronLookup>;
  /**
   * Answer given to the receipt question, 0 when left out. The tests below use 1 for Yes and -1
   * for a question closed by the timeout.
   */
  confirm?: ConfirmAnswer;
  /** The kiosk has an update receipt and may print (the default). */
  canPrint?: boolean;
}

/**
 * Card 21000100000011 with '1234' is found, the same card with '2468' is refused. The patron test
 * must stay beside the PIN test: for an unknown card without a PIN both sides of the comparison
 * are undefined and would match. The record is spread into a new object so that fields added at
 * sign-in, such as pin and changedItems, never end up on the shared constants.
 */
function byCard(barcode: string, pin?: string): Promise<PatronLookup> {
  const patron = [ANN, BEN].find((p) => p.barcode === barcode);
  return Promise.resolve(
    patron && PINS[barcode] === pin
      ? { status: 'found', patron: { ...patron } }
      : { status: 'refused' },
  );
}

/**
 * Builds one independent set of stubs and providers per call. A test that calls it twice must
 * reset the testing module in between, because TestBed refuses new configuration once something
 * has been injected.
 */
async function setup(options: Setup = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = options.store ?? new FlakyStore();
  const storage = new SecureStorageProvider();
  storage.useBackend(store);
  // Cards in the order they were asked for. The entry is pushed before the library function runs,
  // so that function already finds its own request counted.
  const lookups: string[] = [];
  const patrons = {
    lookUpSummary: vi.fn((barcode: string, pin?: string) => {
      lookups.push(barcode);
      return (options.library ?? byCard)(barcode, pin);
    }),
  };
  const alerts = {
    showAlert: vi.fn(async () => undefined),
    showGenericConfirm: vi.fn(async () => options.confirm ?? 0),
  };
  const printing = {
    printUpdatedItemsReceipt: vi.fn(async () => true as const),
    canPrintUpdateReceipt: vi.fn(() => options.canPrint ?? true),
  };
  // One modal object serves every create call, and a promise settles only once. After the first
  // close, a modal created later in the same test therefore counts as dismissed already, with the
  // data of that first close.
  const modal = {
    present: vi.fn(async () => undefined),
    willDismiss: deferred<{ data?: unknown }>(),
    didDismiss: deferred<{ data?: unknown }>(),
    onWillDismiss() {
      return this.willDismiss.promise;
    },
    onDidDismiss() {
      return this.didDismiss.promise;
    },
    // Settles both dismissal promises together, so a test need not know which of the two the
    // provider listens to.
    close(data?: unknown) {
      this.willDismiss.resolve({ data });
      this.didDismiss.resolve({ data });
    },
    dismiss: vi.fn(async (): Promise<boolean> => {
      modal.close(undefined);
      return true;
    }),
  };
  const modals = { create: vi.fn(async () => modal) };
  const nav = {
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    canGoBack: vi.fn(async () => true),
  };
  // AppState, the event bus, the database and LoginProvider are not listed here, so injecting them
  // yields the actual classes. The database works on the storage provider above, whose backend is
  // the test's store.
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStorageProvider, useValue: storage },
      { provide: PatronProvider, useValue: patrons },
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: PrintingProvider, useValue: printing },
      { provide: TimeoutProvider, useValue: { resetTimeout: vi.fn() } },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: { isOpen: vi.fn(async () => false) } },
    ],
  });
  const state = TestBed.inject(AppState);
  // Done before LoginProvider is requested, so flags it may read while being constructed already
  // have the test's values. The test's own state comes last and wins over the stub navigation.
  Object.assign(state, { nav: nav as unknown as IonNav }, options.state);
  const events = TestBed.inject(EventBusProvider);
  // Both topics go into one list, which lets tests assert the order across topics as well as the
  // payloads. Subscribing comes before the provider is requested, so nothing it publishes is
  // missed.
  const published: [string, unknown][] = [];
  for (const topic of ['patronLoggedIn', 'switchedUser']) {
    events.subscribe(topic, (payload?: unknown) => published.push([topic, payload]));
  }
  const login = TestBed.inject(LoginProvider);
  const database = TestBed.inject(DatabaseProvider);
  // Has to finish before a test signs anyone in or restores accounts, since both work on this
  // collection.
  await login.definePatronCollection();
  const savedText = async () => String(await store.inner.get<string>(DB_NAME));
  const secrets = () =>
    store.inner.get<{ current: string | null; pins: Record<string, string> }>(ACCOUNT_SECRETS_KEY);
  /** Waits until the logout sequence has run to its end. */
  const settled = async () => {
    // The promise of logout itself can resolve while the closing notice is still up, so waiting
    // for that alone would be too early. The flag check adds that the sequence has also released
    // its busy state.
    await login.logoutDone();
    expect(state.checkingForAnotherPatron).toBe(false);
  };
  return {
    login,
    state,
    store,
    events,
    published,
    lookups,
    patrons,
    alerts,
    printing,
    modal,
    modals,
    nav,
    database,
    savedText,
    secrets,
    settled,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('LoginProvider sign-in', () => {
  it('remembers a personal sign-in, with its PIN only in the secure entry', async () => {
    const s = await setup();
    const patron = await s.login.login(ANN.barcode, '1234');
    expect(patron).toMatchObject({ id: 1001, pin: '1234', changedItems: [] });
    // A missing lastUpdate parses to NaN, and NaN is not greater than 0, so this line also fails
    // when the field is absent.
    expect(Date.parse(patron?.lastUpdate ?? '')).toBeGreaterThan(0);
    // Identity, not equality: the object handed to the caller is the one held in the state, so
    // changes to either are seen by both.
    expect(s.state.patron).toBe(patron);
    expect(s.state.loggedInPatronId).toBe(1001);
    expect(s.published).toEqual([
      ['patronLoggedIn', true],
      ['switchedUser', patron],
    ]);
    expect(await s.login.getCurrent()).toMatchObject({ id: 1001, pin: '1234' });
    const text = await s.savedText();
    expect(text).toContain(ANN.barcode);
    expect(text).not.toContain('1234');
    expect(await s.secrets()).toEqual({ current: '1001', pins: { '1001': '1234' } });
  });

  it('applies nothing when the sign-in cannot be stored', async () => {
    const s = await setup();
    await s.login.login(ANN.barcode, '1234');
    // Truncates the array in place. The subscribers hold a reference to this very array, so
    // swapping in a new one would leave the test looking at a list that is no longer filled.
    s.published.length = 0;
    s.store.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The login method has two empty results: null for a sign-in that could not be stored, and
    // undefined for a refused card, as the next test shows. The signIn method names the reason in
    // its status.
    expect(await s.login.login(BEN.barcode, '2468')).toBeNull();
    expect(await s.login.signIn(BEN.barcode, '2468')).toEqual({ status: 'unsaved' });
    expect(s.state.patron).toMatchObject({ id: 1001 });
    expect(s.state.loggedInPatronId).toBe(1001);
    expect((await s.login.getPatronCollection()).map((p) => p.id)).toEqual([1001]);
    expect(s.published).toEqual([]);
  });

  it('tells a refused card from a library that did not answer, and changes nothing', async () => {
    const s = await setup({
      library: async (barcode) =>
        barcode === '1' ? { status: 'refused' } : { status: 'unreachable' },
    });
    expect(await s.login.signIn('1', '0000')).toEqual({ status: 'refused' });
    expect(await s.login.signIn('2', '0000')).toEqual({ status: 'unreachable' });
    expect(await s.login.login('1', '0000')).toBeUndefined();
    // The state holds false before anybody has signed in, whereas after a logout the tests expect
    // null.
    expect(s.state.patron).toBe(false);
    expect(s.published).toEqual([]);
  });

  // Each row holds the title ending, the flags set after the first sign-in, and the total of
  // library reads. The first sign-in counts as one, so 1 means the second made no request and 2
  // means it asked again.
  const shortcut: [string, Partial<AppState>, number][] = [
    ['takes the same-card shortcut without a request', {}, 1],
    ['reads the record again while refreshPatron is set', { refreshPatron: true }, 2],
    ['reads the record again while preventLogin is set', { preventLogin: true }, 2],
  ];
  for (const [name, flags, reads] of shortcut) {
    it(`signing the current patron in again ${name}`, async () => {
      const s = await setup();
      await s.login.login(ANN.barcode, '1234');
      Object.assign(s.state, flags);
      s.published.length = 0;
      await s.login.login(ANN.barcode, '1234');
      expect(s.lookups).toHaveLength(reads);
      expect(s.published[0]).toEqual(['patronLoggedIn', true]);
    });
  }

  it('keeps staff and kiosk sign-ins in memory only, newest first, fifteen at most', async () => {
    const s = await setup({
      state: { preventLogin: true },
      library: async (barcode) => ({
        status: 'found',
        patron: { id: Number(barcode), barcode, name: `P${barcode}` },
      }),
    });
    // Cards 1 to 16 overflow the list by one, so card 1 drops out and 16 down to 2 remain. Signing
    // card 5 in again makes it the current patron without moving it to the front: the list still
    // begins 16, 15, 14.
    for (let i = 1; i <= 16; i++) await s.login.login(String(i), '1');
    await s.login.login('5', '1');
    const ids = s.state.recentAccounts.map((p) => p.id);
    expect(ids).toHaveLength(15);
    expect(ids.slice(0, 3)).toEqual([16, 15, 14]);
    expect(ids).not.toContain(1);
    expect(s.state.patron).toMatchObject({ id: 5, changedItems: [] });
    expect(s.state.loggedInPatronId).toBeNull();
    expect(await s.login.getPatronCollection()).toEqual([]);
    expect(s.published.every(([topic]) => topic === 'patronLoggedIn')).toBe(true);
  });
});

describe('LoginProvider start-up restore', () => {
  async function restart(
    store: FlakyStore,
    library: Setup['library'],
  ): Promise<Awaited<ReturnType<typeof setup>>> {
    // Throws away the injected singletons, and with them all state held in memory. Only the store
    // passed on survives, just as after closing and reopening the app.
    TestBed.resetTestingModule();
    return setup({ store, library });
  }

  it('makes the account current at the last save current again, whatever answers first', async () => {
    const first = await setup();
    await first.login.login(BEN.barcode, '2468');
    await first.login.login(ANN.barcode, '1234');
    // The repeated sign-in separates two orders: Ben is current at the last save, while the
    // collection keeps the order of first insertion, 1002 then 1001.
    await first.login.login(BEN.barcode, '2468');
    // Ben answers at once, Ann late: the last answer is not the one that counts.
    const s = await restart(first.store, async (barcode, pin) => {
      if (barcode === ANN.barcode) await new Promise((r) => setTimeout(r, 20));
      return byCard(barcode, pin);
    });
    await s.login.restoreRememberedAccounts();
    expect(s.state.patron).toMatchObject({ id: 1002, pin: '2468' });
    expect(s.state.loggedInPatronId).toBe(1002);
    expect((await s.login.getPatronCollection()).map((p) => p.id)).toEqual([1002, 1001]);
  });

  it('keeps a refused account remembered but not current', async () => {
    const first = await setup();
    await first.login.login(ANN.barcode, '1234');
    await first.login.login(BEN.barcode, '2468');
    const s = await restart(first.store, async (barcode, pin) =>
      barcode === BEN.barcode ? { status: 'refused' } : byCard(barcode, pin),
    );
    await s.login.restoreRememberedAccounts();
    expect(s.state.loggedInPatronId).toBe(1001);
    expect(await s.login.getPatronCollection()).toHaveLength(2);
  });

  it('gives way to a sign-in the user makes while it waits', async () => {
    const first = await setup();
    await first.login.login(ANN.barcode, '1234');
    const gate = deferred<void>();
    const s = await restart(first.store, async (barcode, pin) => {
      // Only the very first request is held back, and only if it is Ann's. The callback reads s,
      // which has no value until restart resolves, so this works only because setup itself makes
      // no lookup.
      if (barcode === ANN.barcode && s.lookups.length === 1) await gate.promise;
      return byCard(barcode, pin);
    });
    const restoring = s.login.restoreRememberedAccounts();
    // Ben signs in while the restore is stuck on Ann's answer. Releasing the gate afterwards makes
    // Ann's success arrive last, and it must not displace 1002.
    await s.login.login(BEN.barcode, '2468');
    gate.resolve();
    await restoring;
    expect(s.state.loggedInPatronId).toBe(1002);
  });
});

describe('LoginProvider requireLogin', () => {
  it('calls back at once with the current remembered account and opens nothing', async () => {
    const s = await setup();
    await s.login.login(ANN.barcode, '1234');
    const success = vi.fn();
    expect(await s.login.requireLogin(success)).toMatchObject({ id: 1001 });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ id: 1001, pin: '1234' }));
    expect(s.modals.create).not.toHaveBeenCalled();
  });

  it('waits for the start-up restore still on its way rather than ask for the card', async () => {
    const first = await setup();
    await first.login.login(ANN.barcode, '1234');
    TestBed.resetTestingModule();
    const gate = deferred<void>();
    const s = await setup({
      store: first.store,
      library: async (barcode, pin) => {
        await gate.promise;
        return byCard(barcode, pin);
      },
    });
    // Deliberately not awaited: the restore must have started, and still be blocked at the gate,
    // when requireLogin is called.
    const restoring = s.login.restoreRememberedAccounts();
    const success = vi.fn();
    const asked = s.login.requireLogin(success);
    // Gives a premature callback time to happen; without the pause the negative check below would
    // pass trivially.
    await new Promise((r) => setTimeout(r, 10));
    expect(success).not.toHaveBeenCalled();
    gate.resolve();
    await restoring;
    expect(await asked).toMatchObject({ id: 1001 });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ id: 1001, pin: '1234' }));
    expect(s.modals.create).not.toHaveBeenCalled();
  });

  it('opens the modal and calls back only when it closes with a patron', async () => {
    const s = await setup();
    const success = vi.fn();
    // Resolves with undefined once the modal is open, not when it closes. The patron reaches the
    // caller later, through the success callback alone.
    expect(await s.login.requireLogin(success)).toBeUndefined();
    expect(s.modal.present).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    const patron = await s.login.login(ANN.barcode, '1234');
    s.modal.close(patron);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(patron));
    expect(s.nav.pop).not.toHaveBeenCalled();
  });

  // Columns: title ending, the navigate argument, whether the inactivity timeout fires first, and
  // the expected number of pops. The last row shows that the timeout overrides navigate being
  // true.
  const cancelled: [string, boolean, boolean, number][] = [
    ['takes the asking page off the stack', true, false, 1],
    ['leaves the stack when asked not to navigate', false, false, 0],
    ['leaves the stack to the inactivity timeout', true, true, 0],
  ];
  for (const [name, navigate, timedOut, pops] of cancelled) {
    it(`a cancelled modal ${name}`, async () => {
      const s = await setup();
      const success = vi.fn();
      await s.login.requireLogin(success, undefined, undefined, navigate);
      // Must come before the close, because the provider has to know of the timeout by the time it
      // handles the dismissal.
      if (timedOut) s.events.publish('timeoutCalled');
      s.modal.close(undefined);
      await new Promise((r) => setTimeout(r, 10));
      expect(s.nav.pop).toHaveBeenCalledTimes(pops);
      expect(success).not.toHaveBeenCalled();
    });
  }
});

describe('LoginProvider receipt question', () => {
  // The type doubles as the id, so two checkouts in one row also share their id.
  const change = (type: string): ChangedItem => ({ type, id: type });
  // Columns: title ending, state, change types, timed out, question expected. The kind of change
  // decides, not the number: two checkouts ask nothing, while a single cancelled hold does.
  const cases: [string, Partial<AppState>, string[], boolean, boolean][] = [
    ['only checkouts', { sharedScreen: true }, ['checkout', 'checkout'], false, false],
    ['a checkout and a renewal', { sharedScreen: true }, ['checkout', 'renew'], false, true],
    ['one cancelled hold', { sharedScreen: true }, ['cancelHold'], false, true],
    ['one failed renewal', { sharedScreen: true }, ['failedrenew'], false, true],
    ['a personal device', { sharedScreen: false }, ['checkout', 'renew'], false, false],
    ['a timed-out visit', { sharedScreen: true }, ['checkout', 'renew'], true, false],
    [
      'a kiosk set to never ask',
      { sharedScreen: true, ignorePromptForReceipt: true },
      ['checkout', 'renew'],
      false,
      false,
    ],
    ['a visit without changes', { sharedScreen: true }, [], false, false],
    ['a kiosk that cannot print it', { sharedScreen: true }, ['cancelHold'], false, false],
  ];
  for (const [name, state, types, timedOut, asked] of cases) {
    it(`${asked ? 'asks' : 'does not ask'} for ${name}`, async () => {
      // The printing ability is taken from the row's title, so rewording "cannot print" there
      // would silently turn that row into a kiosk that can print.
      const s = await setup({ state, canPrint: !name.includes('cannot print') });
      // Set directly instead of through a sign-in, which would start the patron with an empty
      // changedItems.
      s.state.patron = { ...ANN, changedItems: types.map(change) };
      // False in every row, asked or not, as the default answer is 0. Only a question closed by
      // the timeout yields true, as the next test shows.
      expect(await s.login.promptForReceipt(timedOut)).toBe(false);
      expect(s.alerts.showGenericConfirm).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(s.alerts.showGenericConfirm).toHaveBeenCalledWith(RECEIPT_QUESTION);
    });
  }

  it('prints every change on Yes, and reports a question closed by the timeout', async () => {
    const yes = await setup({ state: { sharedScreen: true }, confirm: 1 });
    const changes = [change('checkout'), change('renew')];
    yes.state.patron = { ...ANN, changedItems: changes };
    expect(await yes.login.promptForReceipt(false)).toBe(false);
    // The checkout is printed too: checkouts alone do not raise the question, but they are not
    // filtered from the receipt.
    expect(yes.printing.printUpdatedItemsReceipt).toHaveBeenCalledWith(changes);

    TestBed.resetTestingModule();
    const closed = await setup({ state: { sharedScreen: true }, confirm: -1 });
    closed.state.patron = { ...ANN, changedItems: changes };
    expect(await closed.login.promptForReceipt(false)).toBe(true);
  });
});

describe('LoginProvider logout', () => {
  it('signs the earliest remembered account in after the notice, and forgets the PIN', async () => {
    const s = await setup();
    await s.login.login(ANN.barcode, '1234');
    await s.login.login(BEN.barcode, '2468');
    await s.login.logout();
    await s.settled();
    expect(s.alerts.showAlert).toHaveBeenCalledOnce();
    expect(s.alerts.showAlert).toHaveBeenCalledWith(
      '',
      'You have been logged out!',
      'success',
      2000,
    );
    expect(s.state.loggedInPatronId).toBe(1001);
    expect((await s.login.getPatronCollection()).map((p) => p.id)).toEqual([1001]);
    // Ben's PIN leaves the secure entry together with his account, while Ann's stays because she
    // is signed in again.
    expect((await s.secrets())?.pins).toEqual({ '1001': '1234' });
  });

  it('on a phone without accounts left, announces that nobody is signed in', async () => {
    const s = await setup();
    await s.login.login(ANN.barcode, '1234');
    s.published.length = 0;
    await s.login.logout(5000);
    await s.settled();
    expect(s.state.patron).toBeNull();
    expect(s.published).toEqual([
      ['patronLoggedIn', undefined],
      ['patronLoggedIn', undefined],
    ]);
    expect(s.alerts.showAlert).toHaveBeenCalledWith(
      '',
      'You have been logged out!',
      'success',
      5000,
    );
  });

  it('on a shared screen empties the store and gives the configured prevention back', async () => {
    const s = await setup({
      state: { sharedScreen: true, preventPatronLogin: true, preventLogin: true },
    });
    await s.login.login(ANN.barcode, '1234');
    // The leading space matters: the summary is appended directly to "You have been logged out!"
    // to form the notice expected below.
    s.state.logoutSummary = ' Your receipt is printing.';
    // An entry unrelated to patrons, which proves that the logout clears other collections as
    // well. The list of recent accounts, by contrast, keeps its one entry.
    s.database.getCollection('allLocations').insert({ id: 1 });
    await s.login.logout();
    await s.settled();
    expect(s.state.patron).toBeNull();
    expect(s.state.recentAccounts).toHaveLength(1);
    expect(s.database.getCollection('allLocations').count()).toBe(0);
    expect(s.state.preventLogin).toBe(true);
    expect(s.state.logoutSummary).toBe('');
    expect(s.alerts.showAlert).toHaveBeenCalledWith(
      '',
      'You have been logged out! Your receipt is printing.',
      'success',
      2000,
    );
  });

  it('completes when storing fails: the patron is gone now and from the next save', async () => {
    const s = await setup({ state: { sharedScreen: true } });
    await s.login.login(ANN.barcode, '1234');
    s.store.failWrites = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.login.logout(undefined, true);
    await s.settled();
    expect(s.state.patron).toBeNull();
    expect(s.state.loggedInPatronId).toBeNull();
    expect(errors).toHaveBeenCalled();
    s.store.failWrites = false;
    // With writes working again, an ordinary save replaces the stale text on disk, which shows
    // that the patron had already left the database in memory.
    await s.database.saveDB();
    expect(await s.savedText()).not.toContain(ANN.barcode);
    expect((await s.login.login(BEN.barcode, '2468'))?.changedItems).toEqual([]);
  });

  it('joins a logout asked for while one runs: one sign-out, one notice', async () => {
    const s = await setup();
    await s.login.login(ANN.barcode, '1234');
    await s.login.logout();
    await s.login.logout();
    await s.settled();
    // Asked for after the first sequence has ended, so it runs by itself although nobody is signed
    // in. The two overlapping calls share one notice and this one adds the second, giving 2.
    await s.login.logout();
    await s.settled();
    expect(s.alerts.showAlert).toHaveBeenCalledTimes(2);
  });

  it('gives a patron who signed in during the closing notice a logout of their own', async () => {
    const s = await setup({ state: { sharedScreen: true } });
    const notice = deferred<void>();
    // Holds the first notice open until the test releases it; later notices fall back to the stub
    // that resolves at once.
    s.alerts.showAlert.mockImplementationOnce(() => notice.promise.then(() => undefined));
    await s.login.login(ANN.barcode, '1234');
    await s.login.logout();
    // Ben may sign in only after the first logout has reached its notice; any earlier and the test
    // would exercise a different moment of the sequence.
    await vi.waitFor(() => expect(s.alerts.showAlert).toHaveBeenCalledOnce());
    await s.login.login(BEN.barcode, '2468');
    await s.login.logout();
    notice.resolve();
    await vi.waitFor(() => expect(s.alerts.showAlert).toHaveBeenCalledTimes(2));
    await s.settled();
    expect(s.state.patron).toBeNull();
  });

  it('a sign-in while the survey is open closes it and waits for the logout to end first', async () => {
    const s = await setup({ state: { sharedScreen: true, surveyEnabled: true } });
    await s.login.login(ANN.barcode, '1234');
    await s.login.logout();
    await vi.waitFor(() => expect(s.modal.present).toHaveBeenCalledOnce());
    let endedFirst = false;
    // The first create call was the survey, so this one-time replacement catches the login modal
    // and records whether the logout had ended at that instant. Checking the flag after
    // presentLogin would not prove the order.
    s.modals.create.mockImplementationOnce(async () => {
      endedFirst = s.state.checkingForAnotherPatron === false;
      return s.modal;
    });
    await s.login.presentLogin(() => undefined);
    expect(s.modal.dismiss).toHaveBeenCalledOnce();
    expect(endedFirst).toBe(true);
    expect(s.modals.create).toHaveBeenCalledTimes(2);
    // The survey said "You have been logged out!"; no notice stands over the next patron.
    expect(s.alerts.showAlert).not.toHaveBeenCalled();
  });

  it('in a staff app goes home and says "Successfully signed out!"', async () => {
    const s = await setup({ state: { staff: true } });
    await s.login.login(ANN.barcode, '1234');
    await s.login.logout();
    await s.settled();
    expect(s.nav.popToRoot).toHaveBeenCalled();
    expect(s.alerts.showAlert).toHaveBeenCalledWith(
      '',
      'Successfully signed out!',
      'success',
      2000,
    );
  });

  // Columns: title ending, state, whether Ann signs in first, and the expected logout calls.
  const timeouts: [string, Partial<AppState>, boolean, number][] = [
    [
      'an unremembered patron of a shared screen',
      { sharedScreen: true, preventLogin: true },
      true,
      1,
    ],
    ['an unremembered patron of a staff phone', { staff: true }, true, 0],
    ['a shared screen with nobody signed in', { sharedScreen: true }, false, 0],
  ];
  for (const [name, state, signIn, logouts] of timeouts) {
    it(`the inactivity timeout logs out ${name} ${logouts ? 'once' : 'never'}`, async () => {
      const s = await setup({ state });
      if (signIn) await s.login.login(ANN.barcode, '1234');
      // The spy still runs the real method. It is installed after the sign-in and before the
      // event, so it counts only calls caused by the timeout.
      const logout = vi.spyOn(s.login, 'logout');
      s.events.publish('timeoutCalled');
      // Checked without waiting, so the subscriber has to call logout synchronously while the
      // event is being published.
      expect(logout).toHaveBeenCalledTimes(logouts);
      if (logouts) expect(logout).toHaveBeenCalledWith(undefined, true);
    });
  }
});
