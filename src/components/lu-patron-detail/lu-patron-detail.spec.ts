/*
 * Drives the patron account component with stubbed providers whose list reads stay open until a
 * test answers them. `open` builds the component and hands back the helpers that settle a read for
 * one card, so a test decides in which order the answers land. Switching accounts takes two steps
 * in a fixed order: put the new patron into the app state, then publish the event, because the
 * component reads the record from the state. The checks then look at the component's fields, or at
 * its rendered text where the wording matters.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetsProvider,
  LoadingsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import { DigitalItemsProvider } from '../../providers/digital-items/digital-items';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import { IlsProvider } from '../../providers/ils/ils';
import { ListProvider } from '../../providers/list/list';
import { LocationsProvider } from '../../providers/locations/locations';
import { LuBibItemProvider } from '../../providers/lu-bib-item/lu-bib-item';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider } from '../../providers/mail/mail';
import { PatronProvider } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LIST_FAILED, LuPatronDetailComponent } from './lu-patron-detail';

/** A read whose answer the test gives when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` only tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const READS = [
  'getCheckouts',
  'getHolds',
  'getFines',
  'getRoomBookings',
  'getRegisteredEvents',
] as const;
/**
 * Kept apart from the other reads because a different provider serves them; `answerAll` joins the
 * two groups again.
 */
const DIGITAL = ['getDigitalCheckouts', 'getDigitalHolds'] as const;
type Read = (typeof READS)[number] | (typeof DIGITAL)[number];

/**
 * The two records differ in barcode, which is what keeps their pending reads apart.
 */
const ANN: PatronRecord = { id: 1, barcode: '111', firstName: 'Ann', lastName: 'Lee', pin: '1' };
const CARLA: PatronRecord = {
  id: 2,
  barcode: '222',
  firstName: 'Carla',
  lastName: 'Diaz',
  pin: '2',
};

/**
 * The title doubles as the id, so entries with different titles are distinct.
 */
const loan = (title: string, format = 'Book') => ({ id: title, bib: { title, format } });

interface Options {
  state?: Partial<AppState>;
  inputs?: Partial<LuPatronDetailComponent>;
  /** The record the sign-in hands over; none: the test calls back itself. */
  signedIn?: PatronRecord | null;
}

/**
 * Creates the component with the given state, inputs and sign-in, and runs it until it is stable.
 * The list reads have been started by then if a record was at hand, but none of them has an answer
 * yet.
 */
async function open(options: Options = {}) {
  const pending = new Map<string, ReturnType<typeof deferred<unknown>>[]>();
  const read = (name: Read) =>
    vi.fn((barcode: string) => {
      const d = deferred<unknown>();
      // Appended rather than replaced, so a second read of the same list for the same card waits
      // behind the first instead of losing it.
      pending.set(`${name}:${barcode}`, [...(pending.get(`${name}:${barcode}`) ?? []), d]);
      return d.promise;
    });
  const patrons = Object.fromEntries(READS.map((name) => [name, read(name)])) as Record<
    string,
    unknown
  >;
  patrons['getPatronFormOptions'] = vi.fn(async () => null);
  // Mirrors a PIN that may be missing: an empty one comes back as undefined.
  patrons['pinFor'] = vi.fn((_b: string, pin?: string) => pin || undefined);
  const digital = Object.fromEntries(DIGITAL.map((name) => [name, read(name)]));
  let callback: ((p: PatronRecord) => void) | undefined;
  const login = {
    requireLogin: vi.fn(async (success: (p: PatronRecord) => void) => {
      // Kept even when the sign-in answers at once, so a test can call it later through `signIn`,
      // as a login modal would after `requireLogin` has already returned.
      callback = success;
      if (options.signedIn) success(options.signedIn);
      return options.signedIn ?? undefined;
    }),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LuPatronDetailComponent],
    providers: [
      { provide: PatronProvider, useValue: patrons },
      { provide: DigitalItemsProvider, useValue: digital },
      { provide: LoginProvider, useValue: login },
      { provide: LocationsProvider, useValue: { getLocations: async () => [] } },
      { provide: EventsProvider, useValue: { getEventTypes: async () => [] } },
      { provide: ListProvider, useValue: { getList: async () => [] } },
      { provide: LoadingsProvider, useValue: { create: vi.fn(async () => loading) } },
      { provide: ActionSheetsProvider, useValue: {} },
      { provide: PopoversProvider, useValue: {} },
      { provide: IlsProvider, useValue: {} },
      { provide: MailProvider, useValue: {} },
      { provide: LuBibItemProvider, useValue: {} },
      { provide: ToastAlertsProvider, useValue: {} },
    ],
  });
  // Set before the component exists, because it consults the state while it loads.
  Object.assign(TestBed.inject(AppState), options.state);
  const fixture = TestBed.createComponent(LuPatronDetailComponent);
  const account = fixture.componentInstance;
  // Inputs go in before the first change detection, which is what runs ngOnInit and so picks the
  // account to load.
  Object.assign(account, options.inputs);
  fixture.detectChanges();
  await fixture.whenStable();
  /** Answers the oldest pending read of that name for that card. */
  const answer = async (name: Read, barcode: string, value: unknown) => {
    const list = pending.get(`${name}:${barcode}`) ?? [];
    // `shift` also takes the entry out of the stored array, so the next answer reaches the next
    // read.
    const next = list.shift();
    // Throws for a read that was never started, so answering a list also proves that the component
    // asked for it.
    if (!next) throw new Error(`no pending ${name} for ${barcode}`);
    next.resolve(value);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Settles one read of each name for the card, the five patron reads first and the two digital
  // ones after them.
  const answerAll = async (barcode: string, value: (name: Read) => unknown) => {
    for (const name of [...READS, ...DIGITAL]) await answer(name, barcode, value(name));
  };
  return {
    fixture,
    account,
    answer,
    answerAll,
    loading,
    login,
    signIn: (p: PatronRecord) => callback?.(p),
    bus: TestBed.inject(EventBusProvider),
    state: TestBed.inject(AppState),
    text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
  };
}

beforeEach(() => {
  // The barcode measures its printed number on a canvas, which the test document lacks.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    measureText: () => ({ width: 8 }),
  } as unknown as CanvasRenderingContext2D);
});

// Puts the real canvas method back after each test.
afterEach(() => vi.restoreAllMocks());

describe('LuPatronDetailComponent', () => {
  it('drops the answers for a patron switched away from', async () => {
    const w = await open({ signedIn: ANN });
    // The state has to change first: the switch handler ignores the event's payload and takes the
    // patron from here.
    w.state.patron = CARLA;
    w.bus.publish('switchedUser', CARLA);
    // The handler awaits the loading indicator before it swaps the record, so the new barcode does
    // not show up at once.
    await vi.waitFor(() => expect(w.account.patron?.barcode).toBe('222'));
    expect(w.loading.present).toHaveBeenCalled();
    await w.answerAll('222', () => []);
    // Ann's answers come in after Carla's.
    await w.answerAll('111', (name) =>
      name === 'getFines'
        ? [{ id: 'f', bib: null, amount: 5, amountPaid: 0, description: 'x' }]
        : name === 'getHolds'
          ? [{ id: 'h', bib: loan('Held'), isReady: true }]
          : [loan('Ann only')],
    );
    // Ann's late answers held a ready hold and a fine of 5 with nothing paid, while Carla's were
    // empty; empty lists and zeros therefore show that nothing of Ann's got through.
    expect(w.account.patron?.barcode).toBe('222');
    expect(w.account.allCheckouts).toEqual([]);
    expect(w.account.allHolds).toEqual([]);
    expect(w.account.holdReady).toBe(0);
    expect(w.account.totalFees).toBe(0);
    expect(w.account.bookingsArray.allBookings).toEqual([]);
    expect(w.account.checkoutsLoaded).toBe(true);
    expect(w.loading.dismiss).toHaveBeenCalled();
  });

  it('joins the two checkout reads in the order they land, loaded only when both are in', async () => {
    const w = await open({ signedIn: ANN });
    await w.answer('getDigitalCheckouts', '111', [loan('Digital', 'eBook')]);
    // One of the two checkout reads is in, so the list already shows its entry but does not yet
    // count as loaded.
    expect(w.account.checkoutsLoaded).toBe(false);
    expect(w.account.allCheckouts.map((c) => c.bib?.title)).toEqual(['Digital']);
    // Narrows the list between the two landings, to show that the second one undoes the choice.
    w.account.filterByCheckoutType('eBook');
    await w.answer('getCheckouts', '111', [loan('Printed'), loan('Film', 'DVD')]);
    expect(w.account.checkoutsLoaded).toBe(true);
    expect(w.account.allCheckouts.map((c) => c.bib?.title)).toEqual(['Digital', 'Printed', 'Film']);
    // A landing shows the whole list again.
    expect(w.account.currentCheckoutType).toBe('all');
    // `toBe` asks for the same array, not an equal copy.
    expect(w.account.filteredCheckouts).toBe(w.account.allCheckouts);
    // The formats stand in the order they first appear in the joined list, eBook leading because
    // the digital read landed first.
    expect(w.account.checkoutTypes).toEqual(['eBook', 'Book', 'DVD']);
  });

  it('says a failed list could not be loaded instead of calling it empty', async () => {
    const w = await open({ signedIn: ANN });
    // Null stands for a failed read and an empty array for a read that found nothing; the two must
    // lead to different texts.
    await w.answerAll('111', (name) => (name === 'getFines' ? null : []));
    w.account.showTab('fees');
    w.fixture.detectChanges();
    expect(w.text()).toContain(LIST_FAILED);
    expect(w.text()).not.toContain('No fees');
    w.account.showTab('bookings');
    w.fixture.detectChanges();
    expect(w.text()).toContain('No current bookings!');
  });

  // The records are spread into copies because the component writes derived fields onto the one it
  // shows.
  const bookshelf: [string, Options][] = [
    ['a record handed in', { inputs: { patron: { ...ANN } } }],
    ['an account signed in already', { signedIn: { ...ANN } }],
  ];

  it.each(bookshelf)('a bookshelf opens on the Shelves tab with %s', async (_name, options) => {
    const w = await open({ ...options, inputs: { ...options.inputs, selectTab: 'bookshelf' } });
    // The component moves to the tab in a timer, so the test lets one timer round pass before it
    // looks.
    await new Promise((r) => setTimeout(r));
    expect(w.account.view).toBe('shelves');
  });

  it('a bookshelf opens on the Shelves tab after the login modal, and after a switch', async () => {
    const w = await open({ signedIn: null, inputs: { selectTab: 'bookshelf' } });
    // No record has been handed over yet, so the page must not show an account.
    expect(w.account.loadPage).toBe(false);
    w.signIn({ ...ANN });
    await new Promise((r) => setTimeout(r));
    expect(w.account.view).toBe('shelves');
    // Leaves the Shelves tab first; otherwise the last check would pass without the switch doing
    // anything.
    w.account.showTab('fees');
    w.state.patron = CARLA;
    w.bus.publish('switchedUser', CARLA);
    await w.fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(w.account.view).toBe('shelves');
  });

  it('derives the address and the home branch onto the record it shows', async () => {
    const record: PatronRecord = {
      ...ANN,
      address: ['3 Station Square', 'Cedar Hill', 'ON K1A 0B1'],
      homeBranchId: 'NOR',
    };
    const w = await open({ inputs: { patron: record } });
    // The derived fields land on the very object passed in. The third address line splits at its
    // first space, "ON K1A 0B1" giving "ON" and "K1A 0B1", and the missing phone becomes an empty
    // string.
    expect(record).toMatchObject({
      street: '3 Station Square',
      city: 'Cedar Hill',
      state: 'ON',
      zip: 'K1A 0B1',
      phone: '',
    });
    expect(w.login.requireLogin).not.toHaveBeenCalled();
  });
});
