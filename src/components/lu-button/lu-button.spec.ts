/*
 * Drives the real button component with its providers replaced by mocks, while the app state, the
 * event bus and the branch picker stay real. Each test builds its own world with setup, presses
 * the button and then looks at what the mocks recorded. Navigation, browser, analytics and overlay
 * calls are gathered into one record, so a test can also prove that nothing else happened. Flows
 * that go on after the press are continued by hand, by publishing an event or by calling a handler
 * that was passed to an overlay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  type IonNav,
} from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { LuLocationSelectorPage } from '../../pages/lu-location-selector/lu-location-selector';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import type { BlockInterface, ScreenRecord } from '../../providers/config/app-config.model';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import { LocationsProvider } from '../../providers/locations/locations';
import { LoginProvider } from '../../providers/login/login';
import { PageProvider } from '../../providers/page/page';
import {
  BOOK_DATA_LOOKUP,
  BRANCH_LIST_PAGE,
  CATALOG_SEARCH_PAGE,
  ITEM_LOOKUP,
  ITEM_SCANNER,
  PATRON_DETAILS_PAGE,
  PATRON_DETAILS_READER,
  SCREEN_PAGE,
} from '../../providers/page/page-tokens';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuEmbeddedLinkComponent } from '../lu-embedded-link/lu-embedded-link';
import {
  FUNCTION_BUTTON_UNAVAILABLE,
  LuButtonComponent,
  getButtonParamsForBlock,
} from './lu-button';

/**
 * The fake pages are empty because nothing renders them: navigation and overlays are mocks, and
 * the tests compare only the class references handed over. Each page needs its own class so that a
 * mix-up shows.
 */
@Component({ selector: 'page-fake', standalone: true, template: '' })
class FakeScreenPage {}
@Component({ selector: 'page-fake-branches', standalone: true, template: '' })
class FakeBranchList {}
@Component({ selector: 'page-fake-card', standalone: true, template: '' })
class FakeLibraryCardPage {}
@Component({ selector: 'page-fake-scanner', standalone: true, template: '' })
class FakeScanner {}
@Component({ selector: 'page-fake-search', standalone: true, template: '' })
class FakeCatalogSearch {}
@Component({ selector: 'page-fake-patron', standalone: true, template: '' })
class FakePatronDetails {}

/**
 * The single screen in the fake configuration, so any name other than "more" stands for a missing
 * screen.
 */
const moreScreen: ScreenRecord = { name: 'more', title: 'More', blocks: [] };

/** An overlay as the controllers hand it out: closing it ends its waits. */
function fakeOverlay(options: Record<string, unknown>) {
  // The promise executor runs at once, so closed is assigned before the overlay is returned; the
  // exclamation mark tells the type checker so.
  let closed!: (v: { data?: unknown; role?: string }) => void;
  const done = new Promise<{ data?: unknown; role?: string }>((r) => (closed = r));
  return {
    options,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      // Only the first dismissal settles the promise. Later calls are still recorded and return
      // true, but the data and role of the first one stand.
      closed({ data, role });
      return true;
    }),
    // Both waits share one promise, so code under test sees the overlay as closing and closed at
    // the same moment.
    onWillDismiss: () => done,
    onDidDismiss: () => done,
  };
}
type Overlay = ReturnType<typeof fakeOverlay>;

/**
 * Stands in for an Ionic overlay controller. It keeps the overlays in order of creation, so
 * made[0] is the first one opened, with the options it was created from.
 */
function controller() {
  const made: Overlay[] = [];
  return {
    made,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay = fakeOverlay(options);
      made.push(overlay);
      return overlay;
    }),
  };
}

/**
 * What a test may vary: native decides whether the in-app browser reports itself as supported, and
 * state overrides fields of the app state.
 */
interface Setup {
  native?: boolean;
  state?: Partial<AppState>;
}

/**
 * Builds the world for one block. The order matters: providers are registered before the first
 * inject, and the app state is filled before the component is created. Call it once per test,
 * because TestBed refuses new providers once it has been used.
 */
function setup(block: BlockInterface, { native = false, state = {} }: Setup = {}) {
  // The unused parameters give the recorded calls their types, so that effects can take page and
  // data apart.
  const nav = {
    push: vi.fn(async (_page: unknown, _data?: unknown) => true),
    popToRoot: vi.fn(async () => true),
  };
  const config = { load: vi.fn(async () => ({ screens: [moreScreen] })) };
  const browser = { open: vi.fn((_url: string) => true) };
  const inAppBrowser = { open: vi.fn(() => ({ supported: native })) };
  const analytics = { trackEvent: vi.fn() };
  const toasts = { triggerToast: vi.fn() };
  // The name is derived from the id, so a test can tell which branch was read: id 3 gives "Branch
  // 3".
  const locations = { getLocation: vi.fn(async (id: number) => ({ id, name: `Branch ${id}` })) };
  // The card number here is the one the patron tests expect to reach the details reader.
  // requireLogin only records its callback; a test that wants the sign-in to succeed calls it
  // itself.
  const login = {
    getCurrent: vi.fn(async () => ({ id: 5, barcode: '21234000' })),
    requireLogin: vi.fn(async (_cb: (patron: { barcode: string }) => unknown) => undefined),
  };
  // The lookup is case-sensitive: "librarycard" finds a page, "LibraryCard" gives undefined.
  const pages = {
    getPage: vi.fn(async (name: string) =>
      name === 'librarycard' ? FakeLibraryCardPage : undefined,
    ),
  };
  const itemLookup = {
    showItemFromBibId: vi.fn(async () => true),
    showItemFromISBN: vi.fn(async () => true),
    showItemFromBarcode: vi.fn(async () => true),
  };
  // The return type is wider than the default value so that single tests can answer with false for
  // an unknown book or null for a failed read.
  const bookData = {
    getBookData: vi.fn(async (): Promise<{ title?: string } | false | null> => ({
      title: 'Moby Dick',
    })),
  };
  const patronReader = {
    getFullDetails: vi.fn(
      async (_barcode: string): Promise<{ id?: unknown; name?: string } | null> => ({
        id: 5,
        name: 'Ann',
      }),
    ),
  };
  const modals = controller();
  const alerts = controller();
  const loadings = controller();
  const popovers = controller();
  // Page tokens given as async functions match pages that are loaded on demand, where the caller
  // awaits the class; SCREEN_PAGE holds the class itself.
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: config },
      { provide: SystemBrowserProvider, useValue: browser },
      { provide: InAppBrowserProvider, useValue: inAppBrowser },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: ToastAlertsProvider, useValue: toasts },
      { provide: LocationsProvider, useValue: locations },
      { provide: LoginProvider, useValue: login },
      { provide: PageProvider, useValue: pages },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: PopoverController, useValue: popovers },
      { provide: SCREEN_PAGE, useValue: FakeScreenPage },
      { provide: BRANCH_LIST_PAGE, useValue: async () => FakeBranchList },
      { provide: ITEM_SCANNER, useValue: async () => FakeScanner },
      { provide: ITEM_LOOKUP, useValue: itemLookup },
      { provide: BOOK_DATA_LOOKUP, useValue: bookData },
      { provide: CATALOG_SEARCH_PAGE, useValue: async () => FakeCatalogSearch },
      { provide: PATRON_DETAILS_PAGE, useValue: async () => FakePatronDetails },
      { provide: PATRON_DETAILS_READER, useValue: patronReader },
    ],
  });
  const appState = TestBed.inject(AppState);
  // The test's own state is spread last, so it wins over these defaults. It must be in place
  // before the component exists, since the markup already shows the branch name on first render.
  Object.assign(appState, {
    appId: 14,
    pluginsAvailable: true,
    nav: nav as unknown as IonNav,
    ...state,
  });
  const events = TestBed.inject(EventBusProvider);
  const fixture = TestBed.createComponent(LuButtonComponent);
  // Set before the first change detection, so the first render already has the block's parameters.
  fixture.componentRef.setInput('buttonParameters', getButtonParamsForBlock(block));
  fixture.detectChanges();
  const button = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Calls the handler directly instead of clicking the element, which gives the tests a promise to
  // await.
  const press = () => button.clicked(button.buttonParameters);
  return {
    ...{ fixture, button, el, press, appState, events, nav, config, browser, inAppBrowser },
    ...{ analytics, toasts, locations, login, pages, itemLookup, bookData, patronReader },
    ...{ modals, alerts, loadings, popovers },
  };
}

type World = ReturnType<typeof setup>;

interface Effects {
  pushed: unknown[][];
  poppedToRoot: number;
  browser: string[];
  analytics: unknown[][];
  overlays: number;
}

/** Every visible effect a press can have, as one record to compare. */
function effects(w: World): Effects {
  // A push without data is recorded as a pair ending in undefined, which is why the branch list
  // row expects exactly that. Toasts and loading indicators are not part of the record; tests that
  // care about them look at their mocks.
  return {
    pushed: w.nav.push.mock.calls.map(([page, data]) => [page, data]),
    poppedToRoot: w.nav.popToRoot.mock.calls.length,
    browser: w.browser.open.mock.calls.map(([url]) => url),
    analytics: w.analytics.trackEvent.mock.calls,
    overlays: w.modals.made.length + w.alerts.made.length + w.popovers.made.length,
  };
}

/**
 * The baseline for comparisons. A test states only what differs from it, so an unexpected push,
 * browser call or overlay fails the test as well.
 */
const none: Effects = { pushed: [], poppedToRoot: 0, browser: [], analytics: [], overlays: 0 };

describe('LuButtonComponent', () => {
  // Keeps the output quiet, and the log spy is also what the functionButton tests check against.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts back the console and every other spied method, such as window.alert, so no test sees
  // another's replacement.
  afterEach(() => vi.restoreAllMocks());

  describe('a press acts on the block type', () => {
    const screenBlock = { id: 'b1', type: 'linktoscreen', name: 'more', title: 'More' };
    const cardBlock = { id: 'b2', type: 'internallink', url: 'librarycard', title: 'Card' };
    const embedBlock = {
      id: 'b3',
      type: 'embedlink',
      url: 'https://example.org/rooms',
      settings: { appToolbarColor: '#1f618d' },
    };
    // Each row holds a label, the block, the setup options and a function giving the expected
    // effects. It is a function because some effects contain the pressed block itself, which the
    // row then need not repeat. A row returning an empty object claims that the press does
    // nothing.
    it.each<[string, BlockInterface, Setup, (b: BlockInterface) => Partial<Effects>]>([
      [
        'linktoscreen pushes the named screen with the block',
        screenBlock,
        {},
        (b) => ({ pushed: [[FakeScreenPage, { screenData: moreScreen, blockInfo: b }]] }),
      ],
      [
        'linktoscreen to a screen the configuration lacks',
        { ...screenBlock, name: 'x' },
        {},
        () => ({}),
      ],
      [
        'internallink pushes the named page with the block',
        cardBlock,
        {},
        (b) => ({ pushed: [[FakeLibraryCardPage, { blockInfo: b }]] }),
      ],
      [
        'internallink to a name the map lacks',
        { ...cardBlock, url: 'LibraryCard' },
        {},
        () => ({}),
      ],
      [
        'externallink opens the system browser and tells analytics',
        { id: 'b4', type: 'externallink', url: 'https://example.org' },
        {},
        () => ({
          browser: ['https://example.org'],
          analytics: [['Button Clicked', 'External Link', 'https://example.org']],
        }),
      ],
      [
        'externallink to a script address',
        { id: 'b5', type: 'externallink', url: 'javascript:alert(1)' },
        {},
        () => ({}),
      ],
      [
        'embedlink without a native browser view pushes the framed page',
        embedBlock,
        {},
        () => ({
          pushed: [
            [
              LuEmbeddedLinkComponent,
              { url: 'https://example.org/rooms', toolbarColor: '#1f618d' },
            ],
          ],
        }),
      ],
      ['embedlink with a native browser view', embedBlock, { native: true }, () => ({})],
      [
        'embedlink to a script address',
        { ...embedBlock, url: 'javascript:alert(1)' },
        {},
        () => ({}),
      ],
      [
        'embedlink to a mail address',
        { ...embedBlock, url: 'mailto:a@example.org' },
        {},
        () => ({}),
      ],
      [
        'locations pushes the branch list without data',
        { id: 'b6', type: 'locations' },
        {},
        () => ({ pushed: [[FakeBranchList, undefined]] }),
      ],
      ['home pops to the root', { id: 'b7', type: 'home' }, {}, () => ({ poppedToRoot: 1 })],
      ['a type only the block dispatch knows', { id: 'b8', type: 'widget' }, {}, () => ({})],
      ['a block without a type', { id: 'b9' }, {}, () => ({})],
    ])('%s', async (_label, block, options, expected) => {
      const w = setup(block, options);
      await w.press();
      expect(effects(w)).toEqual({ ...none, ...expected(block) });
    });

    // The document title is not in the effects record, so it is checked separately.
    it('linktoscreen titles the web page after the screen', async () => {
      const w = setup(screenBlock);
      await w.press();
      expect(document.title).toBe('More');
    });

    it('linktoscreen without a configuration does nothing', async () => {
      const w = setup(screenBlock);
      // Applies to the next load only. The cast gets null past the mock's type, which promises a
      // configuration.
      w.config.load.mockResolvedValueOnce(null as never);
      await w.press();
      expect(effects(w)).toEqual(none);
    });

    it('embedlink hands only the checked address to the native browser view', async () => {
      // With the native view supported, the effects record stays empty, so the address has to be
      // checked on the browser mock itself.
      const w = setup(embedBlock, { native: true });
      await w.press();
      expect(w.inAppBrowser.open).toHaveBeenCalledExactlyOnceWith('https://example.org/rooms');
    });
  });

  describe('functionButton', () => {
    // The values range from runnable code to nothing at all, and the outcome must be the same for
    // each: the configured text is never executed.
    it.each([
      ["function () { window['__ran'] = true; }"],
      ['() => { globalThis.__ran = true }'],
      ['not code at all'],
      [''],
      [undefined],
    ])('with %j only logs that the action is not available', async (toRun) => {
      const w = setup({ id: 'f', type: 'functionButton', settings: { toRun } });
      await w.press();
      expect(effects(w)).toEqual(none);
      // One check covers both code samples, because in a browser environment window and globalThis
      // are the same object.
      expect((window as unknown as Record<string, unknown>)['__ran']).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(FUNCTION_BUTTON_UNAVAILABLE);
    });
  });

  describe('homeNavButton', () => {
    // A missing setting and an empty one both mean that there is no target to scroll to.
    it.each([
      ['no settings', undefined],
      ['an empty scrollTo', { scrollTo: '' }],
    ])('with %s asks the screen to scroll to the top', async (_label, settings) => {
      const w = setup({ id: 'h', type: 'homeNavButton', settings });
      const top = vi.fn();
      w.events.subscribe('homeScrollToTop', top);
      await w.press();
      expect(top).toHaveBeenCalledOnce();
    });

    it('centres the block named by scrollTo', async () => {
      const target = document.createElement('div');
      target.id = 'sb-news';
      // Replaces the method on this element only, so the call is recorded without any real
      // scrolling.
      target.scrollIntoView = vi.fn();
      // The target sits in the document body, outside the button's own element, so it has to be
      // found through the document.
      document.body.append(target);
      const w = setup({ id: 'h', type: 'homeNavButton', settings: { scrollTo: 'sb-news' } });
      const top = vi.fn();
      w.events.subscribe('homeScrollToTop', top);
      await w.press();
      expect(target.scrollIntoView).toHaveBeenCalledWith(
        expect.objectContaining({ block: 'center' }),
      );
      expect(top).not.toHaveBeenCalled();
      // The body outlives the test, so the target is taken out again to keep it from being found
      // later.
      target.remove();
    });
  });

  describe('staffLogoutButton', () => {
    it('asks first; only "Yes" signs the staff member out', async () => {
      const w = setup({ id: 's', type: 'staffLogoutButton' });
      const logout = vi.fn();
      w.events.subscribe('staff:logout', logout);
      await w.press();
      const alert = w.alerts.made[0].options as {
        header: string;
        message: string;
        cssClass: string;
        buttons: { text: string; role?: string; cssClass: string; handler?: () => void }[];
      };
      expect(alert).toMatchObject({
        header: 'Logout',
        message: 'Do you want to log out?',
        cssClass: 'confirm-alert',
      });
      // The order of the buttons matters below, where the first one is taken as "Yes".
      expect(alert.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Yes', undefined, 'confirm-button-outline'],
        ['No', 'cancel', 'confirm-button'],
      ]);
      // The press alone must not sign anyone out. The fake alert draws no buttons, so the handler
      // of "Yes" is called by hand, and only then may the event arrive.
      expect(logout).not.toHaveBeenCalled();
      alert.buttons[0].handler?.();
      expect(logout).toHaveBeenCalledOnce();
    });
  });

  describe('changeLocationButton', () => {
    const block = { id: 'c', type: 'changeLocationButton' };

    it('opens the picker, and on a choice sets the branch and asks for a new configuration', async () => {
      const w = setup(block, { state: { locationId: 2 } });
      const refresh = vi.fn();
      w.events.subscribe('refreshConfig', refresh);
      await w.press();
      const picker = w.modals.made[0];
      expect(picker.options).toEqual({
        component: LuLocationSelectorPage,
        cssClass: 'full-screen-modal',
        backdropDismiss: false,
      });
      // Plays the part of the user choosing a branch on the selector page. The device starts on
      // branch 2, so a change to 3 can only come from this event.
      w.events.publish('locationSelected', { id: 3 });
      expect(picker.dismiss).toHaveBeenCalled();
      // The press ended when the picker was up, so the choice is worked off later, over several
      // promise steps, and has to be waited for.
      await vi.waitFor(() => expect(w.appState.locationId).toBe(3));
      // No wait is needed here: the event is published in the same run of code that sets the id.
      expect(refresh).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(w.appState.branchInformation?.name).toBe('Branch 3'));
      // Set in the same callback as the branch details, so once those are there the variable is
      // too.
      expect(w.button.pageVariables.locationName).toBe('Branch 3');
    });

    it('brings the picker back while the device has no branch', async () => {
      vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const w = setup(block, { state: { locationId: null } });
      await w.press();
      // Closed without data, which means no choice was made. As the device has no branch, a second
      // picker must be created; with a branch set, the flow could end here.
      await w.modals.made[0].dismiss();
      await vi.waitFor(() => expect(w.modals.made).toHaveLength(2));
      expect(w.modals.made[1].present).toHaveBeenCalled();
    });

    // Guards against listeners left over from the first press. If one survived, the second choice
    // would be handled twice and the count would go beyond two.
    it('two presses, each followed by a choice, refresh once per choice', async () => {
      const w = setup(block, { state: { locationId: 2 } });
      const refresh = vi.fn();
      w.events.subscribe('refreshConfig', refresh);
      await w.press();
      w.events.publish('locationSelected', { id: 3 });
      // The first choice must be fully handled before the second press, or the two flows would
      // overlap.
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
      await w.press();
      w.events.publish('locationSelected', { id: 4 });
      await vi.waitFor(() => expect(w.appState.locationId).toBe(4));
      expect(refresh).toHaveBeenCalledTimes(2);
    });

    it('keeps the branch it had when the chosen one cannot be read', async () => {
      const central = { id: 1, name: 'Central' };
      const w = setup(block, { state: { locationId: 1, branchInformation: central } });
      // A null record makes the action return before it touches the branch details.
      w.locations.getLocation.mockResolvedValueOnce(null as never);
      await w.press();
      w.events.publish('locationSelected', { id: 3 });
      await vi.waitFor(() => expect(w.locations.getLocation).toHaveBeenCalledWith(3));
      // Gives the callback waiting on the read a turn to run; without it, the check below could
      // pass merely because nothing had happened yet.
      await Promise.resolve();
      expect(w.appState.locationId).toBe(3);
      // Compares by reference, so even an equal copy would fail. The id has moved on to 3 while
      // the details are still those of branch 1.
      expect(w.appState.branchInformation).toBe(central);
    });
  });

  describe('scan', () => {
    /** Presses, then scans `code`; the scanner overlay and whether it was closed. */
    async function scan(w: World, code: string) {
      await w.press();
      const scanner = w.modals.made[0];
      // The scanner reports through the onDone callback in its component props, so calling that
      // callback stands for a finished scan.
      const props = scanner.options['componentProps'] as { onDone: (r: { info: string }) => void };
      props.onDone({ info: code });
      // A timer fires only after all queued promise steps are done. The mocks answer without
      // timers, so by then the lookup and any closing of the scanner are over.
      await new Promise((r) => setTimeout(r));
      return scanner;
    }

    it('opens the scanner with the block', async () => {
      const block = { id: 's', type: 'scan', settings: { customScanMsg: 'Scan it' } };
      const w = setup(block);
      await w.press();
      expect(w.analytics.trackEvent).toHaveBeenCalledWith('Button Clicked', 'Barcode Scanner');
      expect(w.modals.made[0].options).toMatchObject({
        component: FakeScanner,
        cssClass: 'loginModalBase',
        componentProps: { blockInfo: block, type: 'book', showHeader: true, autoCLose: false },
      });
    });

    // Each row gives the block settings, the app state, the lookup expected to run, its arguments
    // and whether the scanner closes. In the first row a demo build scanning "123" must call
    // showItemFromBibId with "123" and "recommendations", and the scanner stays open.
    it.each<[string, Record<string, unknown>, Partial<AppState>, string, unknown[], boolean]>([
      [
        'a demo build by bib id',
        {},
        { demo: true },
        'showItemFromBibId',
        ['123', 'recommendations'],
        false,
      ],
      [
        'an ISBN with NoveList by ISBN',
        { scanType: 'isbn' },
        { hasNovelist: true },
        'showItemFromISBN',
        ['123', 'simple'],
        true,
      ],
      ['anything else by item barcode', {}, {}, 'showItemFromBarcode', ['123', 'simple'], true],
    ])('shows %s', async (_label, settings, state, lookup, args, closes) => {
      const w = setup({ id: 's', type: 'scan', settings }, { state });
      const scanner = await scan(w, '123');
      // The row names the lookup as a string, which picks the matching mock.
      const fn = w.itemLookup[lookup as keyof World['itemLookup']];
      expect(fn).toHaveBeenCalledExactlyOnceWith(...args);
      expect(scanner.dismiss.mock.calls.length > 0).toBe(closes);
    });

    it('leaves the scanner open when the item is not found', async () => {
      const w = setup({ id: 's', type: 'scan' });
      // A lookup answers false when it has no item to show, and the scanner then stays up for
      // another try.
      w.itemLookup.showItemFromBarcode.mockResolvedValueOnce(false);
      const scanner = await scan(w, '999');
      expect(scanner.dismiss).not.toHaveBeenCalled();
    });

    // The three answers of the book lookup mean different things. A title becomes the search term,
    // false still opens the search but without a term, and null opens nothing and leaves the
    // scanner up.
    it.each<[string, { title?: string } | false | null, string | undefined, boolean]>([
      ['a known ISBN searches its title', { title: 'Moby Dick' }, 'Moby Dick', true],
      ['an unknown ISBN opens an empty search', false, undefined, true],
      ['a failed read opens nothing', null, undefined, false],
    ])('without NoveList, %s', async (_label, book, term, opens) => {
      const w = setup(
        { id: 's', type: 'scan', settings: { scanType: 'isbn' } },
        { state: { searchSource: 'discover' } },
      );
      w.bookData.getBookData.mockResolvedValueOnce(book);
      const scanner = await scan(w, '9780142437247');
      expect(w.bookData.getBookData).toHaveBeenCalledWith('9780142437247');
      // Compares the whole list of pushes, so a second page or an extra argument would fail too.
      expect(w.nav.push.mock.calls).toEqual(
        opens
          ? [
              [
                FakeCatalogSearch,
                { searchTerm: term, filterParameters: { searchBy: 'ti', filterBy: [] } },
              ],
            ]
          : [],
      );
      expect(scanner.dismiss.mock.calls.length > 0).toBe(opens);
    });
  });

  describe('patronfinder', () => {
    it('with a patron signed in, reads the full record and shows it', async () => {
      // The card number comes from the signed-in patron of the login mock, goes to the details
      // reader, and the record read there is handed to the modal.
      const w = setup({ id: 'p', type: 'patronfinder' }, { state: { loggedInPatronId: 5 } });
      await w.press();
      expect(w.loadings.made[0].options).toEqual({ message: 'Retrieving patron info' });
      // The indicator has to go away once the record is read, or it would stay over the patron's
      // details.
      expect(w.loadings.made[0].dismiss).toHaveBeenCalled();
      expect(w.patronReader.getFullDetails).toHaveBeenCalledWith('21234000');
      expect(w.modals.made[0].options).toEqual({
        component: FakePatronDetails,
        componentProps: { patron: { id: 5, name: 'Ann' } },
        cssClass: 'custom-medium-wide-modal',
      });
    });

    it('without a patron, asks for a sign-in and shows the patron who signs in', async () => {
      const w = setup({ id: 'p', type: 'patronfinder' });
      await w.press();
      expect(w.login.requireLogin).toHaveBeenCalledOnce();
      // Takes the callback that the action handed to requireLogin and calls it as a successful
      // sign-in would. Until then no details are shown.
      await w.login.requireLogin.mock.calls[0][0]({ barcode: '21234000' });
      expect(w.modals.made).toHaveLength(1);
    });

    // Each row gives the card number, what the reader does and the message expected. A rejected
    // read has its own message, different from a read that succeeds without a usable record.
    it.each<[string, string, () => Promise<{ id?: unknown } | null>, string | null]>([
      ['an empty card number', '', async () => ({ id: 5 }), 'Please enter information'],
      ['a record without id', '2123', async () => ({}), 'An error occurred, please try again'],
      ['no record', '2123', async () => null, 'An error occurred, please try again'],
      [
        'a failed read',
        '2123',
        async () => {
          throw new Error('down');
        },
        'Incorrect Information',
      ],
    ])('tells the user about %s and opens nothing', async (_label, barcode, read, message) => {
      const w = setup({ id: 'p', type: 'patronfinder' });
      w.patronReader.getFullDetails.mockImplementationOnce(read);
      await w.button.showPatronDetails(barcode);
      // The full list of messages is compared, so the user is told exactly once.
      expect(w.toasts.triggerToast.mock.calls.map((c) => c[0])).toEqual([message]);
      expect(w.modals.made).toHaveLength(0);
      // Every loading indicator that was opened must be closed, also after a failure. The loop
      // accepts that none was opened.
      for (const loading of w.loadings.made) expect(loading.dismiss).toHaveBeenCalled();
    });
  });

  describe('face', () => {
    // The caption is shown as plain text, so the placeholder stays as written; filling in
    // variables belongs to the markup test below.
    it('shows icon and caption as configured, placeholders in the caption untouched', () => {
      const w = setup({
        id: 'x',
        type: 'home',
        title: 'Visit {{locationName}}',
        icon: 'fa fa-home',
      });
      expect(w.el.querySelector('.buttom-text')?.textContent).toBe('Visit {{locationName}}');
      expect(w.el.querySelector('i')?.className).toBe('fa fa-home fa-fw');
    });

    it('markup replaces icon and caption, with the branch filled in and nothing active left', () => {
      const w = setup(
        {
          id: 'x',
          type: 'home',
          title: 'Title',
          icon: 'fa fa-home',
          html: '<strong>More</strong> at {{locationName}} <img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
        { state: { branchInformation: { id: 1, name: 'Central' } } },
      );
      const markup = w.el.querySelector('.lu-button-markup') as HTMLElement;
      // The trailing space is the one in front of the image. The script's text must not show up
      // here either.
      expect(markup.textContent).toBe('More at Central ');
      expect(markup.querySelector('strong')).not.toBeNull();
      // Looks for the attribute on any element, so it does not matter whether the image itself is
      // kept or dropped.
      expect(markup.querySelector('script, [onerror]')).toBeNull();
      expect(w.el.querySelector('i, .buttom-text')).toBeNull();
    });

    it('a tap on a link or form in the markup runs the action and leaves the app in place', async () => {
      const w = setup({
        id: 'x',
        type: 'home',
        html: '<a class="go" href="https://example.org">Go</a><form><button class="send">Send</button></form>',
      });
      const press = vi.spyOn(w.button, 'clicked');
      for (const selector of ['a.go', 'button.send']) {
        // The event must bubble to reach a handler on an element above the link, and must be
        // cancelable, or defaultPrevented could never become true.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        w.el.querySelector(selector)?.dispatchEvent(event);
        expect(event.defaultPrevented).toBe(true);
      }
      // Sent separately because a form can also be submitted without a click on its button, for
      // example with the Enter key.
      const submit = new Event('submit', { bubbles: true, cancelable: true });
      w.el.querySelector('form')?.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
      // The spy still runs the real handler. Two calls are the two clicks; the submit is stopped
      // but does not count as a press.
      expect(press).toHaveBeenCalledTimes(2);
    });

    it('sets the block styles on the button with important priority', () => {
      const w = setup({ id: 'x', type: 'home', css: { 'background-color': 'red' } });
      const button = w.el.querySelector('ion-button') as HTMLElement;
      expect(button.style.getPropertyValue('background-color')).toBe('red');
      // Read separately because getPropertyValue returns the value without its priority.
      expect(button.style.getPropertyPriority('background-color')).toBe('important');
    });
  });
});
