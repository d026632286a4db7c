/*
 * Tests the screen page against a fake navigation stack, with the surrounding services replaced by
 * stubs and its template cut down to the one styled area. Each case calls setup(), which builds
 * the stack, the state and the page in the order the page relies on, and returns handles to drive
 * them. Tests then steer the stack length, emit scans, or call the entering and leaving hooks by
 * hand, as no real navigation runs. Home-screen scanning is exercised through the page, with the
 * real HomeScreenScan behind it. AppState and the event bus are real, so a case that builds a
 * second page resets the test module first.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, type IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppState } from '../../config/app-state';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { ScreenRecord } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { LoginProvider } from '../../providers/login/login';
import { PageProvider } from '../../providers/page/page';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { headerLogoUrl, RESIZE_DELAY_MS, ScreenPage } from './screen';

/**
 * Stands for the scan-into page; the tests only compare its identity in the push call.
 */
class CheckoutPage {}

/**
 * The state in which home-screen scanning runs. The negative cases below spread it and change one
 * value, so each shows that its condition alone is enough to keep scanning off.
 */
const kiosk: Partial<AppState> = {
  isSelfcheck: true,
  physicalScanner: true,
  disableHomeScreenScanning: false,
  scanIntoPage: 'selfcheck-checkout',
  sharedScreen: true,
};

interface Options {
  screen?: Partial<ScreenRecord>;
  state?: Partial<AppState>;
  /** Pages on the stack before this screen. */
  below?: number;
  width?: number;
  landscape?: boolean;
}

/**
 * The order here matters. Providers are set before the first inject, the state is filled before
 * the page is created because the page reads it then, and the page stands inside the stack element
 * before its first refresh. Only after that does the asynchronous start-up have something to
 * measure.
 */
async function setup(options: Options = {}) {
  let stackLength = options.below ?? 1;
  /** Where this page stands in the stack once it is there; the top unless said. */
  let position: number | undefined;
  // A real element, so the page can find it among its ancestors, with the stack methods added as
  // stubs. getByIndex returns the page's element only at the page's own index; it may mention
  // fixture before that is declared because it runs only once the fixture exists.
  const stack = Object.assign(document.createElement('ion-nav'), {
    getLength: vi.fn(async () => stackLength),
    getByIndex: vi.fn(async (i: number) => ({
      element: i === (position ?? stackLength - 1) ? fixture.nativeElement : undefined,
    })),
    pop: vi.fn(async () => true),
  });
  document.body.append(stack);

  let finishPush: () => void = () => undefined;
  // Each push stays pending until finishPush is called, which lets a test hold a page in the
  // middle of opening.
  const nav = {
    push: vi.fn(
      (_page: unknown, _params?: unknown) =>
        new Promise<boolean>((resolve) => (finishPush = () => resolve(true))),
    ),
  };
  const scans = new Subject<string>();
  const scanner = { scan: scans.asObservable(), start: vi.fn(), stop: vi.fn() };
  // Knows a single page name; any other resolves to undefined, the case in which a scan is
  // dropped.
  const pages = {
    getPage: vi.fn(async (name: unknown) =>
      name === 'selfcheck-checkout' ? CheckoutPage : undefined,
    ),
  };
  const login = {
    requireLogin: vi.fn(async () => undefined),
    logout: vi.fn(async () => true),
    closeSurvey: vi.fn(async () => undefined),
  };
  const analytics = { trackPageView: vi.fn() };
  const sounds = { playSoundOnButtonClick: vi.fn() };
  const client = { load: vi.fn(async () => ({ id: 1, keyword: 'riverbend' })) };
  const platform = {
    width: vi.fn(() => options.width ?? 400),
    isLandscape: vi.fn(() => options.landscape ?? false),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HidScannerProvider, useValue: scanner },
      { provide: PageProvider, useValue: pages },
      { provide: LoginProvider, useValue: login },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: SoundsProvider, useValue: sounds },
      { provide: ClientDetailsProvider, useValue: client },
      { provide: Platform, useValue: platform },
    ],
  });
  // The header and grid are walked in the browser; here only the page's own rules.
  TestBed.overrideComponent(ScreenPage, {
    set: { template: '<div #screenArea class="area"></div>', imports: [] },
  });
  const state = TestBed.inject(AppState);
  // The given state is merged last, so a case can override anything, including nav.
  Object.assign(state, { nav: nav as unknown as IonNav }, options.state);
  const events = TestBed.inject(EventBusProvider);
  const published: string[] = [];
  events.subscribe('closeKeyboard', () => published.push('closeKeyboard'));

  const fixture = TestBed.createComponent(ScreenPage);
  // The stack places the page in its element before the page's first refresh.
  stack.append(fixture.nativeElement as HTMLElement);
  fixture.componentRef.setInput('screenData', {
    name: 'home',
    title: 'Welcome',
    blocks: [],
    ...options.screen,
  });
  fixture.detectChanges();
  // Waits for the start-up promises, such as the stack count and the client record, so that tests
  // read settled values.
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    state,
    events,
    published,
    stack,
    nav,
    scans,
    scanner,
    login,
    analytics,
    // Wrapped in a function because each push replaces the variable; returning it directly would
    // hand out the first, empty function.
    finishPush: () => finishPush(),
    // Without a second argument the page counts as the top of the stack, at index n - 1.
    setStackLength: (n: number, at?: number) => {
      stackLength = n;
      position = at;
    },
    /** The framework's entering and leaving calls, as the stack makes them. */
    enter: () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
    },
    // Waits after the hook because the logout decision depends on the stack length, which arrives
    // as a promise.
    leave: async () => {
      page.ionViewWillLeave();
      await fixture.whenStable();
    },
  };
}

// Clears the stacks and overlays left in the document; a leftover open ion-modal would keep the
// next test's scanning paused.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('ScreenPage', () => {
  describe('at creation', () => {
    // The page is not yet counted in the stack at this point. One page below gives both a root
    // page and a back button, since that page may be a start-up page about to be replaced.
    it.each<[number, boolean, boolean]>([
      [0, true, false],
      [1, true, true],
      [2, false, true],
    ])('with %i pages below: root page %s, back button %s', async (below, root, back) => {
      const { page } = await setup({ below });
      expect([page.isRootPage, page.enableBackButton]).toEqual([root, back]);
    });

    it('counts the pages below it again once entered, without a start-up page it replaced', async () => {
      // A new root over the start-up page: that page leaves the stack only after the root entered.
      const { page, setStackLength, enter } = await setup({ below: 1 });
      expect([page.isRootPage, page.enableBackButton]).toEqual([true, true]);
      // Two pages are now on the stack but this one is at index 0, so nothing lies below it and
      // the back button has to go.
      setStackLength(2, 0);
      enter();
      await vi.waitFor(() => expect(page.enableBackButton).toBe(false));
      expect(page.isRootPage).toBe(true);
    });

    // A missing menu setting and a menu with an empty side differ: the first falls back to
    // 'right', the second hides the burger.
    it.each<[string, string, unknown]>([
      ['no burger menu', 'right', undefined],
      ['a left menu', 'left', { menuSide: 'left' }],
      ['a right menu', 'right', { menuSide: 'right' }],
      ['a menu without a side', 'hidden', { menuSide: '' }],
      ['a hidden menu', 'hidden', { menuSide: 'hidden' }],
    ])('with %s puts the burger %s', async (_name, side, burgerMenu) => {
      const { page } = await setup({ state: { burgerMenu } as Partial<AppState> });
      expect(page.menuSide).toBe(side);
    });

    it('takes full-screen and clock from the settings and asks for a patron when told', async () => {
      const plain = await setup({ screen: { settings: null } });
      expect([plain.page.fullscreen, plain.page.clock]).toEqual([false, false]);
      expect(plain.state.clockEnabledOnScreen).toBe(false);
      expect(plain.login.requireLogin).not.toHaveBeenCalled();

      // The test module cannot be configured again once it has created something, and the reset
      // also brings a fresh AppState.
      TestBed.resetTestingModule();
      const set = await setup({
        screen: { settings: { fullscreen: true, clock: true, requireLogin: true } },
      });
      expect([set.page.fullscreen, set.page.clock]).toEqual([true, true]);
      expect(set.state.clockEnabledOnScreen).toBe(true);
      expect(set.login.requireLogin).toHaveBeenCalledTimes(1);
    });

    it('forms the logo address on the client host once the client is read', async () => {
      const { page } = await setup({ state: { headerLogo: 'logo.png' } });
      expect(page.headerLogo).toBe('/web/riverbend/images/logos/riverbend/logo.png');
    });
  });

  // Only a plain file name gives an address; a path, a step upwards or a full address gives an
  // empty text, as does an empty name.
  it.each<[string, string]>([
    ['logo.png', '/web/riverbend/images/logos/riverbend/logo.png'],
    ['../secret.png', ''],
    ['a/b.png', ''],
    ['https://elsewhere.example/x.png', ''],
    ['', ''],
  ])('takes the logo file %j as %j', (file, url) => {
    expect(headerLogoUrl('riverbend', file)).toBe(url);
  });

  it('chooses the header width at creation by width only, and on resizing with landscape too', async () => {
    vi.useFakeTimers();
    // 601 is the narrowest width that counts as wide; 600 does not, and at creation landscape
    // makes no difference.
    const wide = await setup({ width: 601 });
    expect(wide.page.wideScreen).toBe(true);

    TestBed.resetTestingModule();
    const turned = await setup({ width: 600, landscape: true });
    expect(turned.page.wideScreen).toBe(false);
    // A page pushed over it and taken away again leaves it still following the window's size.
    const upper = TestBed.createComponent(ScreenPage);
    upper.componentRef.setInput('screenData', { name: 'more', title: 'More', blocks: [] });
    upper.detectChanges();
    upper.destroy();
    window.dispatchEvent(new UIEvent('resize'));
    // One millisecond before the delay ends nothing has changed; the next one applies the size,
    // and now landscape makes the 600 wide page count as wide.
    vi.advanceTimersByTime(RESIZE_DELAY_MS - 1);
    expect(turned.page.wideScreen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(turned.page.wideScreen).toBe(true);

    // Set back by hand so that a resize listener surviving the destroyed page would show: it would
    // turn the value to true again, as the platform is still in landscape.
    turned.page.wideScreen = false;
    turned.fixture.destroy();
    window.dispatchEvent(new UIEvent('resize'));
    vi.advanceTimersByTime(RESIZE_DELAY_MS);
    expect(turned.page.wideScreen).toBe(false);
  });

  it('publishes itself as the current screen and counts a view under its title or name', async () => {
    const titled = await setup({ screen: { name: 'events', title: 'Events' } });
    titled.enter();
    expect(titled.state.currentScreen?.name).toBe('events');
    expect(titled.analytics.trackPageView).toHaveBeenCalledWith('Events');

    TestBed.resetTestingModule();
    const untitled = await setup({ screen: { name: 'events', title: '' } });
    // An empty title falls back to the screen's name, so the view is not counted under an empty
    // text.
    untitled.enter();
    expect(untitled.analytics.trackPageView).toHaveBeenCalledWith('events');
  });

  describe('screen style and home marker', () => {
    it('styles the screen area and marks a home screen by its stack index', async () => {
      const s = await setup({
        below: 2,
        screen: { css: { 'background-color': 'rgb(1, 2, 3)' }, settings: { isHomeScreen: true } },
      });
      const area = (s.fixture.nativeElement as HTMLElement).querySelector('.area') as HTMLElement;
      expect(area.style.getPropertyValue('background-color')).toBe('rgb(1, 2, 3)');
      expect(area.style.getPropertyPriority('background-color')).toBe('important');

      // With three pages and this one on top, its index is 2, which is the value the marker must
      // take. Destroying the page clears it.
      s.setStackLength(3);
      s.enter();
      await vi.waitFor(() => expect(s.state.homeScreen).toBe(2));
      s.fixture.destroy();
      expect(s.state.homeScreen).toBeUndefined();
    });

    it('leaves the marker unset on a screen without style', async () => {
      const s = await setup({ below: 2, screen: { settings: { isHomeScreen: true } } });
      s.setStackLength(3);
      s.enter();
      await s.fixture.whenStable();
      expect(s.state.homeScreen).toBeUndefined();
    });
  });

  describe('home-screen scanning', () => {
    // The scan-into page loads on demand, so its push follows a few promise steps later.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('opens the scan-into page with the scanned text, once per scan in flight', async () => {
      const s = await setup({ state: kiosk });
      s.enter();
      expect(s.scanner.start).toHaveBeenCalledWith(s.page);
      expect(s.state.homeScanActive).toBe(true);

      s.scans.next('31234000000001');
      // The first scan sets its opening flag before its first await, so this one, emitted straight
      // after, is dropped rather than queued.
      s.scans.next('31234000000001');
      await settle();
      expect(s.nav.push).toHaveBeenCalledTimes(1);
      expect(s.nav.push).toHaveBeenCalledWith(CheckoutPage, { scan: '31234000000001' });
      s.finishPush();
      await s.fixture.whenStable();
      // Once the push has resolved the flag is cleared, and a new scan opens the page again.
      s.scans.next('31234000000002');
      await settle();
      expect(s.nav.push).toHaveBeenCalledTimes(2);
    });

    it.each<[string, Options]>([
      ['a screen other than home', { state: kiosk, screen: { name: 'more' } }],
      ['scanning turned off', { state: { ...kiosk, disableHomeScreenScanning: true } }],
      ['no wedge scanner', { state: { ...kiosk, physicalScanner: false } }],
      ['no kiosk', { state: { ...kiosk, isSelfcheck: false } }],
    ])('does not run on %s', async (_name, options) => {
      const s = await setup(options);
      s.enter();
      s.scans.next('31234000000001');
      expect(s.scanner.start).not.toHaveBeenCalled();
      expect(s.nav.push).not.toHaveBeenCalled();
    });

    it('drops scans when the scan-into page is unknown', async () => {
      const s = await setup({ state: { ...kiosk, scanIntoPage: 'nowhere' } });
      s.enter();
      s.scans.next('31234000000001');
      await settle();
      expect(s.nav.push).not.toHaveBeenCalled();
    });

    it('drops scans while an overlay holds it paused, and resumes once the last overlay closes', async () => {
      vi.useFakeTimers();
      const s = await setup({ state: kiosk });
      s.enter();
      // A login modal over an alert: the alert closes first, the modal is still open.
      const modal = document.createElement('ion-modal');
      document.body.append(modal);
      // Plays the part of an overlay that pauses scanning. The subscription stays in place; the
      // scan is dropped by the flag check alone.
      s.state.homeScanActive = false;
      s.scans.next('31234000000001');
      expect(s.nav.push).not.toHaveBeenCalled();

      // Resuming is put off by a timeout, which runAllTimers lets run. The modal is still in the
      // document and not hidden, so the pause holds.
      document.body.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
      vi.runAllTimers();
      expect(s.state.homeScanActive).toBe(false);

      // Cancelled without handing the pause back.
      modal.classList.add('overlay-hidden');
      // The event is sent before the element is removed, and the check for open overlays runs only
      // in the later timeout.
      modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      modal.remove();
      vi.runAllTimers();
      expect(s.state.homeScanActive).toBe(true);
      s.scans.next('31234000000001');
      await settle();
      expect(s.nav.push).toHaveBeenCalledWith(CheckoutPage, { scan: '31234000000001' });
    });

    it('stops on leaving: its own scanner use ends, and closing overlays no longer resume it', async () => {
      vi.useFakeTimers();
      const s = await setup({ state: kiosk });
      s.enter();
      s.page.ionViewWillLeave();
      expect(s.published).toEqual(['closeKeyboard']);
      expect(s.scanner.stop).toHaveBeenCalledWith(s.page);

      // With the pause set by hand, a dismiss listener that was still attached would turn the flag
      // back on.
      s.state.homeScanActive = false;
      document.body.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      vi.runAllTimers();
      expect(s.state.homeScanActive).toBe(false);
      // Switched on again so that the flag cannot be what stops the next scan; the missing push
      // then shows that the subscription itself has ended.
      s.state.homeScanActive = true;
      s.scans.next('31234000000001');
      await settle();
      expect(s.nav.push).not.toHaveBeenCalled();

      // Coming back sets it up again.
      s.enter();
      s.scans.next('31234000000001');
      await settle();
      expect(s.nav.push).toHaveBeenCalledTimes(1);
    });

    it('does not start again for a page destroyed while an overlay was closing', async () => {
      vi.useFakeTimers();
      const s = await setup({ state: kiosk });
      s.enter();
      // Queues the delayed resume, and the page is destroyed before it runs. The resume then finds
      // no subscription and returns, so the scanner's start count stays at the one from entering.
      document.body.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      s.fixture.destroy();
      vi.runAllTimers();
      expect(s.scanner.start).toHaveBeenCalledTimes(1);
      expect(s.scanner.stop).toHaveBeenLastCalledWith(s.page);
    });
  });

  describe('the header Back and Home buttons', () => {
    it('go back one page however often they are tapped while leaving', async () => {
      const s = await setup({ below: 2 });
      let finish: (done: boolean) => void = () => undefined;
      // Holds the first pop open, so the second tap falls while the page is still leaving. Later
      // pops resolve at once.
      s.stack.pop.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
      s.page.goBack();
      s.page.goBack();
      expect(s.stack.pop).toHaveBeenCalledTimes(1);
      finish(true);
      // A real timer turn lets the page's handlers on the finished pop run before the next tap.
      await new Promise((r) => setTimeout(r));
      s.page.goBack();
      expect(s.stack.pop).toHaveBeenCalledTimes(2);
    });

    it('take a refused step back quietly and stay usable', async () => {
      const s = await setup({ below: 1 });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A failed pop must also release the guard against repeated taps; otherwise the second
      // goBack below would never reach the stack.
      s.stack.pop.mockRejectedValueOnce(new Error('navigation stack needs at least one root page'));
      s.page.goBack();
      await new Promise((r) => setTimeout(r));
      expect(warn).toHaveBeenCalledWith('Could not go back');
      s.page.goBack();
      expect(s.stack.pop).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });
  });

  describe('automatic logout on leaving', () => {
    const patron = { id: 7, barcode: '21000000000001' };
    // Logout needs the stack length to equal the position exactly, a signed-in patron and a shared
    // screen. In the fourth row length and position are both 0 and still nothing happens, so 0
    // means switched off.
    it.each<[string, Partial<AppState>, number, boolean]>([
      ['at the configured depth', { autologoutPosition: 2 }, 2, true],
      ['above it', { autologoutPosition: 2 }, 3, false],
      ['below it', { autologoutPosition: 2 }, 1, false],
      ['with no position', { autologoutPosition: 0 }, 0, false],
      ['with nobody signed in', { autologoutPosition: 2, patron: null }, 2, false],
      ['on a personal device', { autologoutPosition: 2, sharedScreen: false }, 2, false],
    ])('%s', async (_name, state, depth, loggedOut) => {
      const s = await setup({
        below: 1,
        screen: { name: 'sub' },
        state: { sharedScreen: true, patron, ...state } as Partial<AppState>,
      });
      // Changed only after setup, so the page starts with one page below it and the length under
      // test counts just for leaving.
      s.setStackLength(depth);
      await s.leave();
      expect(s.login.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
      if (loggedOut) expect(s.login.logout).toHaveBeenCalledWith();
    });
  });

  it('removes only its own topic handlers when destroyed', async () => {
    const s = await setup();
    const other = vi.fn();
    // A foreign handler on a topic the page may use too: it must still be called once the page is
    // gone, so cleaning up a whole topic would fail here.
    s.events.subscribe('homeScrollToTop', other);
    s.fixture.destroy();
    s.events.publish('homeScrollToTop');
    expect(other).toHaveBeenCalledTimes(1);
    expect(s.events.hasSubscribers('patronLoggedIn')).toBe(false);
  });
});
