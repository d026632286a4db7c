/*
 * Drives the MyApp shell through its start-up, configuration and staff sign-out paths with stubbed
 * providers and reads the outcome from mocks, the shared state and a record of root pages. Each
 * test calls setup() for a fresh component whose platform never reports ready, so nothing runs
 * until the test calls onPlatformReady or initializeApp, or publishes a sign-out. Because much of
 * the shell's work is started without being awaited, tests flush it with settle() or poll for it
 * before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../config/app-state';
import { AnalyticsProvider } from '../providers/analytics/analytics';
import { ApiProvider } from '../providers/api/api';
import { ClientDetailsProvider } from '../providers/client-details/client-details';
import { ConfigProvider } from '../providers/config/config';
import { BackButtonProvider } from '../providers/back-button/back-button';
import type { AppConfig } from '../providers/config/app-config.model';
import { DatabaseProvider } from '../providers/database/database';
import { EventBusProvider } from '../providers/event-bus/event-bus';
import { IlsProvider } from '../providers/ils/ils';
import { LoginProvider } from '../providers/login/login';
import { SCREEN_PAGE } from '../providers/page/page-tokens';
import { StaffAuthProvider } from '../providers/staff-auth/staff-auth';
import { TimeoutProvider } from '../providers/timeout/timeout';
import { LoadingPage } from '../pages/loading/loading';
import { LuStartupErrorPage } from '../pages/startup-error/startup-error';
import { MyApp } from './app.component';

class ScreenStub {}

function setup() {
  // A function, not one shared promise: every call makes its own rejection, so none exists before
  // a caller is there to handle it.
  const tokenFailure = () => Promise.reject(new Error('token refused'));
  const api = {
    resetToken: vi.fn<() => Promise<true>>(tokenFailure),
    requestStartupToken: vi.fn(),
  };
  const staffAuth = {
    clear: vi.fn(),
    load: vi.fn(async () => ({})),
    authUser: vi.fn(),
  };
  // The configuration read waits, so that a test sees the start before its answer.
  const config = {
    load: vi.fn(() => new Promise<null>(() => undefined)),
    getAllApps: () => new Promise<null>(() => undefined),
  };
  // The stubs carry just what these paths reach. The analytics one has no prefetch, which
  // getConfig calls once a configuration has loaded; a test that lets load answer has to add it.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: SCREEN_PAGE, useValue: ScreenStub },
      {
        provide: IlsProvider,
        useValue: {
          getSearchTypes: tokenFailure,
          getSearchFilters: tokenFailure,
          getSortTypes: tokenFailure,
        },
      },
      { provide: AnalyticsProvider, useValue: { initAnalytics: tokenFailure } },
      { provide: ClientDetailsProvider, useValue: { load: async () => null } },
      {
        provide: LoginProvider,
        useValue: { restoreRememberedAccounts: async () => undefined },
      },
      { provide: TimeoutProvider, useValue: { initializeTimeout: vi.fn(), ending: false } },
      { provide: DatabaseProvider, useValue: { resetDB: vi.fn(), get: async () => undefined } },
      { provide: ApiProvider, useValue: api },
      { provide: StaffAuthProvider, useValue: staffAuth },
      { provide: ConfigProvider, useValue: config },
      { provide: BackButtonProvider, useValue: { install: vi.fn() } },
    ],
  });
  // The view is drawn as it is made; each test starts the app itself.
  vi.spyOn(TestBed.inject(Platform), 'ready').mockReturnValue(new Promise(() => undefined));
  // The ready spy must be in place by now, since ngAfterViewInit chains on ready(); a real signal
  // would run onPlatformReady beside the test's own call.
  const app = TestBed.createComponent(MyApp).componentInstance;
  const roots: { page: unknown; params?: Record<string, unknown> }[] = [];
  // Replaced after creation because the static view query fills nav while the component is being
  // created and would overwrite an earlier value.
  app.nav = {
    setRoot: vi.fn(async (page: unknown, params?: Record<string, unknown>) => {
      // Kept in call order: roots[0] is the first page shown, roots.at(-1) the current one.
      roots.push({ page, params });
      return true;
    }),
  } as unknown as MyApp['nav'];
  return { app, api, config, staffAuth, roots, state: TestBed.inject(AppState) };
}

/**
 * A zero timeout fires after the queued microtasks, so promise chains that can already finish have
 * done so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyApp', () => {
  afterEach(() => document.head.querySelectorAll('style.theme-style').forEach((s) => s.remove()));

  /** A host bridge without a log, so the start leaves the console and the window as they are. */
  async function startUp(app: MyApp): Promise<void> {
    const before = window.Bridge;
    window.Bridge = { luPrint: () => undefined, luSip2: false };
    try {
      // Settles once a branch is chosen; chooseBranch does not await the path it starts, so the
      // configuration read that never answers cannot hang the test.
      await app['onPlatformReady']();
    } finally {
      window.Bridge = before;
    }
  }

  it('initializes with lists and analytics that cannot be read: the lists are null', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, state } = setup();
    // Starts as an empty array so that null can only come from the failed read.
    state.searchByList = [];
    await app.initializeApp({ id: 1, settings: {} } as unknown as AppConfig);
    // prepare does not await the list reads, so they may still be open when initializeApp settles.
    await settle();
    expect(state.searchByList).toBeNull();
    expect(state.limitByList).toBeNull();
    expect(state.sortByList).toBeNull();
  });

  it('starts an app named by the address without a loading page, its token asked for before its configuration', async () => {
    const address = window.location.href;
    window.history.replaceState(null, '', '/?appId=1&locationId=3');
    try {
      const { app, api, config, roots } = setup();
      await startUp(app);
      expect(api.requestStartupToken).toHaveBeenCalledTimes(1);
      expect(config.load).toHaveBeenCalledExactlyOnceWith(1);
      // Vitest numbers calls across all mocks from one counter, so the orders of two different
      // mocks can be compared.
      expect(api.requestStartupToken.mock.invocationCallOrder[0]).toBeLessThan(
        config.load.mock.invocationCallOrder[0],
      );
      expect(roots.map((r) => r.page)).not.toContain(LoadingPage);
    } finally {
      // The address outlives the test; left at appId=1, it would send the staff test down the app
      // branch.
      window.history.replaceState(null, '', address);
    }
  });

  it('starts a staff build on the loading page, with no token asked for ahead', async () => {
    const { app, api, roots } = setup();
    await startUp(app);
    expect(roots[0]?.page).toBe(LoadingPage);
    expect(api.requestStartupToken).not.toHaveBeenCalled();
  });

  it('runs one staff sign-out at a time, however often it is announced', async () => {
    const { app } = setup();
    let finish!: () => void;
    // Stays pending until finish() is called, which keeps the first sign-out running while more
    // are announced.
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    app['onStaffLogout'](handler);
    const events = TestBed.inject(EventBusProvider);
    events.publish('staff:logout');
    events.publish('staff:logout');
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    events.publish('staff:logout');
    // Gives a wrongly started second run time to show before the count is checked.
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    events.publish('staff:logout');
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
  });

  it('after a staff-build sign-out whose token request failed, "Try again" reruns the staff start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { app, api, roots } = setup();
      app['onStaffLogout']((restarts) => restarts.staffBuildStaffLogout());
      TestBed.inject(EventBusProvider).publish('staff:logout');
      await vi.waitFor(() => expect(roots.at(-1)?.page).toBe(LuStartupErrorPage));
      const error = roots.at(-1);

      // Queued only now, so the sign-out above met the default rejection and the retry gets the
      // one success.
      api.resetToken.mockResolvedValueOnce(true);
      // Held, not awaited: a timeout set on the way fires only when the fake clock is advanced
      // below.
      const retry = (error?.params?.['retry'] as () => Promise<void>)();
      await vi.advanceTimersByTimeAsync(300);
      await retry;
      expect(api.resetToken).toHaveBeenCalledTimes(2);
      expect(roots.at(-1)?.page).toBe(LoadingPage);
    } finally {
      vi.useRealTimers();
    }
  });
});
