/*
 * Drives the staff login component through password sign-in, logo choice, single sign-on and the
 * check-only form, with the auth, alert, browser and device providers replaced by fakes. The setup
 * function renders the component inside an ion-modal element and returns the fakes beside it, so a
 * test acts on the component and then reads the recorded calls. The fake browser window starts out
 * unsupported, which selects the web path; a test that wants the device path calls useBrowser
 * before ssoLogin. Results are read from dismiss on the modal, the texts given to showAlert and
 * the loggingIn signal.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { DeviceProvider } from '../../providers/device/device';
import {
  InAppBrowserProvider,
  type InAppBrowserWindow,
} from '../../providers/in-app-browser/in-app-browser';
import { StaffAuthProvider } from '../../providers/staff-auth/staff-auth';
import type { StaffLoginConfig, StaffUser } from '../../providers/staff-auth/staff-auth.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { DEFAULT_STAFF_LOGO, LuTarvoLoginComponent } from './lu-tarvo-login';
import { redraw } from '../../testing/refresh';

/**
 * setup writes this into AppState, so the expected addresses below are built from the same base
 * that ssoLogin reads.
 */
const SSO_URL = 'https://platform.test/sso/go';
/**
 * The default answer of authUser. Its id is what makes submitLogin accept the sign-in.
 */
const MEMBER: StaffUser = { id: 42, username: 'ada', access: { level: 2 } };

/** A browser window the test drives: `visit` plays a page starting to load. */
class FakeBrowserWindow implements InAppBrowserWindow {
  /**
   * Takes ssoLogin past its web branch, so that it registers a page listener here.
   */
  readonly supported = true;
  /**
   * A count rather than a flag, so a test can also prove that the window was not closed a second
   * time.
   */
  closed = 0;
  private readonly listeners: ((url: string) => void)[] = [];
  onPageStart(cb: (url: string) => void): void {
    this.listeners.push(cb);
  }
  close(): void {
    this.closed++;
  }
  /**
   * Listeners run synchronously, so whatever the component does before its first await has
   * happened when visit returns; closed can be checked on the very next line.
   */
  visit(url: string): void {
    this.listeners.forEach((cb) => cb(url));
  }
}

/**
 * Builds one rendered component per call. The order inside matters: providers are configured
 * before the first inject, and the config input is set before the first draw.
 */
function setup(config: StaffLoginConfig = { staff: true, clientId: 0 }) {
  // The defaults describe success: authUser gives a member and finishSso answers 'signed-in' for
  // 'login' but 'error' for any other outcome. Tests override single functions for the failures.
  const staffAuth = {
    authUser: vi.fn<StaffAuthProvider['authUser']>(async () => MEMBER),
    finishSso: vi.fn<StaffAuthProvider['finishSso']>(async (outcome) =>
      outcome === 'login' ? 'signed-in' : 'error',
    ),
    beginWebSso: vi.fn<StaffAuthProvider['beginWebSso']>(
      (username) => `https://app.test/?ssoState=one-time&for=${username}`,
    ),
  };
  const alerts = { showAlert: vi.fn<ToastAlertsProvider['showAlert']>(async () => undefined) };
  let opened: InAppBrowserWindow = {
    supported: false,
    onPageStart: () => undefined,
    close: () => undefined,
  };
  // The arrow reads opened at call time, so useBrowser can still swap the window after setup has
  // returned.
  const inAppBrowser = { open: vi.fn(() => opened) };
  const device = { closeKeyboard: vi.fn(), isNativeApp: () => false };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: StaffAuthProvider, useValue: staffAuth },
      { provide: ToastAlertsProvider, useValue: alerts },
      { provide: InAppBrowserProvider, useValue: inAppBrowser },
      { provide: DeviceProvider, useValue: device },
    ],
  });
  TestBed.inject(AppState).ssoUrl = SSO_URL;
  const fixture: ComponentFixture<LuTarvoLoginComponent> =
    TestBed.createComponent(LuTarvoLoginComponent);
  // ngOnInit copies the configuration and works out the logo once, so a config set after the first
  // draw would not reach either.
  fixture.componentRef.setInput('config', config);
  redraw(fixture);

  // The shell shows the screen in a modal, which the screen closes itself.
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  // It has to return a promise, because the component chains a catch onto the result of dismiss.
  const dismiss = vi.fn(async (_result?: unknown) => true);
  modal.dismiss = dismiss;
  // The component looks for its modal with closest('ion-modal'). Without this parent it would find
  // none, skip dismiss, and the tests on closing would fail.
  modal.appendChild(fixture.nativeElement);

  const login = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Tests change plain fields from outside, so the DOM has to be drawn again before it is read.
  // Returning the element allows a query in the same expression.
  const render = () => {
    redraw(fixture);
    return el;
  };
  // Must be called before ssoLogin, which asks for its window once per run.
  const useBrowser = () => {
    const browser = new FakeBrowserWindow();
    opened = browser;
    return browser;
  };
  // The method is protected, hence the cast. The empty replacement keeps the web path from really
  // leaving the test page.
  const navigate = vi
    .spyOn(login as unknown as { navigate(url: string): void }, 'navigate')
    .mockImplementation(() => undefined);
  return {
    fixture,
    login,
    el,
    render,
    staffAuth,
    alerts,
    inAppBrowser,
    dismiss,
    useBrowser,
    navigate,
  };
}

/**
 * Each entry is the argument list of one showAlert call, header first, which is why the expected
 * values begin with an empty string.
 */
const alertTexts = (s: ReturnType<typeof setup>) => s.alerts.showAlert.mock.calls;

describe('LuTarvoLoginComponent', () => {
  // Stored session data, fake timers and spies would otherwise carry over into the next test.
  afterEach(() => {
    sessionStorage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('password sign-in', () => {
    // Each row leaves at least one field empty, so submitLogin stops before it sets loggingIn or
    // calls the server.
    it.each([
      ['', ''],
      ['ada', ''],
      ['', 'pw'],
    ])('asks for both fields (%j, %j) and sends nothing', async (username, password) => {
      const s = setup();
      Object.assign(s.login, { username, password });
      await s.login.submitLogin();
      expect(alertTexts(s)).toEqual([['', 'Please fill out all details']]);
      expect(s.staffAuth.authUser).not.toHaveBeenCalled();
      expect(s.login.loggingIn()).toBe(false);
    });

    // The configuration differs from the default of setup (clientId 7 instead of 0), so passing on
    // anything but the given one would fail the comparison.
    it('signs in with the configuration and closes the modal with true', async () => {
      const config = { staff: true, clientId: 7, settings: {} };
      const s = setup(config);
      Object.assign(s.login, { username: 'ada', password: 'pw' });
      await s.login.submitLogin();
      expect(s.staffAuth.authUser).toHaveBeenCalledWith('ada', 'pw', config);
      expect(s.dismiss).toHaveBeenCalledWith(true);
      expect(s.login.loggingIn()).toBe(false);
    });

    // A null answer and a member without an id end in the same refusal, because submitLogin tests
    // the id and not just the object. A rejected promise goes through its catch and gets a
    // different text.
    it.each<[string, () => Promise<StaffUser | null>, string]>([
      ['refused', async () => null, 'Could not authenticate staff member'],
      [
        'a member without an id',
        async () => ({ username: 'ada' }),
        'Could not authenticate staff member',
      ],
      [
        'a failed token request',
        async () => Promise.reject(new Error('token')),
        'Signed in, but the library server could not be reached. Please try again.',
      ],
    ])('%s: says so and stays open with what was typed', async (_name, answer, message) => {
      const s = setup();
      s.staffAuth.authUser.mockImplementation(answer);
      Object.assign(s.login, { username: 'ada', password: 'pw' });
      await s.login.submitLogin();
      expect(alertTexts(s)).toEqual([['', message]]);
      // Only closing the form clears the password, so a failed attempt can be repeated without
      // typing again.
      expect(s.login).toMatchObject({ username: 'ada', password: 'pw' });
      expect(s.login.loggingIn()).toBe(false);
      expect(s.dismiss).not.toHaveBeenCalled();
    });

    it('sends one sign-in while busy, with the button disabled and spinning', async () => {
      const s = setup();
      // Assigned while submitLogin runs up to its first await, since the promise executor is
      // called synchronously. It is therefore set by the time the test calls it.
      let answer!: (user: StaffUser | null) => void;
      s.staffAuth.authUser.mockImplementation(() => new Promise((r) => (answer = r)));
      Object.assign(s.login, { username: 'ada', password: 'pw' });

      // Deliberately not awaited: the promise stays pending until answer is called, which holds
      // the form in its busy state.
      const first = s.login.submitLogin();
      const button = s.render().querySelector<HTMLIonButtonElement>('ion-button.login-button');
      expect(button?.disabled).toBe(true);
      expect(button?.querySelector('ion-spinner')).not.toBeNull();
      // The busy guard returns at once, so this await cannot hang. handleEnter meets the same
      // guard, because both fields are filled and it goes on to submitLogin.
      await s.login.submitLogin();
      s.login.handleEnter();
      expect(s.staffAuth.authUser).toHaveBeenCalledTimes(1);

      answer(MEMBER);
      await first;
      expect(
        s.render().querySelector<HTMLIonButtonElement>('ion-button.login-button')?.disabled,
      ).toBe(false);
      expect(s.dismiss).toHaveBeenCalledTimes(1);
    });

    // handleEnter looks at the password first, so an empty form leads to the password field and
    // not to the user name.
    it.each<[string, string, string, 'password' | 'username' | 'submit']>([
      ['no password', 'ada', '', 'password'],
      ['nothing typed', '', '', 'password'],
      ['no user name', '', 'pw', 'username'],
      ['both', 'ada', 'pw', 'submit'],
    ])('Enter with %s goes to the %s step', async (_name, username, password, step) => {
      const s = setup();
      // The inputs are view children, present because setup has already drawn the form. The spies
      // answer in place of the real focus call.
      const focusUser = vi.spyOn(s.login.usernameInput!, 'setFocus').mockResolvedValue();
      const focusPassword = vi.spyOn(s.login.passwordInput!, 'setFocus').mockResolvedValue();
      Object.assign(s.login, { username, password });
      s.login.handleEnter();
      expect(focusPassword).toHaveBeenCalledTimes(step === 'password' ? 1 : 0);
      expect(focusUser).toHaveBeenCalledTimes(step === 'username' ? 1 : 0);
      // No await is needed, since submitLogin reaches authUser synchronously.
      expect(s.staffAuth.authUser).toHaveBeenCalledTimes(step === 'submit' ? 1 : 0);
    });

    it('centres a focused field once the keyboard has had time to open', () => {
      // Has to come before centreField, so that its setTimeout is created on the fake clock.
      vi.useFakeTimers();
      const s = setup();
      const field = { scrollIntoView: vi.fn() };
      s.login.centreField({ target: field } as unknown as Event);
      // The delay is 100 ms: after 99 nothing may have moved, and the one further millisecond
      // makes the call.
      vi.advanceTimersByTime(99);
      expect(field.scrollIntoView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(field.scrollIntoView).toHaveBeenCalledWith({ block: 'center' });
    });
  });

  describe('logo', () => {
    // Missing settings give the built-in icon, while custom images that lack a staff logo mean no
    // logo at all. An address that the check refuses falls back to the icon.
    it.each<[string, StaffLoginConfig, string | null]>([
      ['no settings', { staff: true, clientId: 0 }, DEFAULT_STAFF_LOGO],
      ['images without a staff logo', { settings: { customImages: { home: 'h.png' } } }, null],
      [
        'a staff logo',
        { settings: { customImages: { staffLogin: 'https://cdn.test/staff.png' } } },
        'https://cdn.test/staff.png',
      ],
      [
        'a script address',
        { settings: { customImages: { staffLogin: 'javascript:alert(1)' } } },
        DEFAULT_STAFF_LOGO,
      ],
    ])('%s shows %s', (_name, config, shown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const s = setup(config);
      expect(s.login.logo).toBe(shown);
      // With a null logo no image is expected, and the fallback turns the missing element into
      // null so that it can be compared with the row.
      expect(s.el.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    });
  });

  describe('single sign-on', () => {
    // Clicks the real switch, which setup offers because it passes no check, and so covers the
    // binding in the template as well.
    function inSsoMode(username: string) {
      const s = setup();
      s.el.querySelector<HTMLElement>('ion-button.mode-switch')?.click();
      s.login.username = username;
      return s;
    }

    it('switches modes both ways, keeping what was typed', () => {
      const s = setup();
      Object.assign(s.login, { username: 'ada', password: 'pw' });
      // Draws before each reading, as toggleAuthType only changes a field.
      const switchText = () => s.render().querySelector('.mode-switch')?.textContent?.trim();
      expect(switchText()).toBe('Sign in with SSO');
      s.login.toggleAuthType();
      expect(switchText()).toBe('Sign in with username/password');
      expect(s.el.querySelector('ion-input[type="password"]')).toBeNull();
      s.login.toggleAuthType();
      expect(s.render().querySelector('ion-input[type="password"]')).not.toBeNull();
      expect(s.login).toMatchObject({ username: 'ada', password: 'pw' });
    });

    it('needs a user name', async () => {
      const s = inSsoMode('');
      await s.login.ssoLogin();
      expect(alertTexts(s)).toEqual([['', 'Please fill out all details']]);
      expect(s.inAppBrowser.open).not.toHaveBeenCalled();
    });

    // Enter in this mode needs no password. The user name holds a space and an at sign to show the
    // encoding, 'ada b@x' becoming ada%20b%40x.
    it('on the web, sends the page to the sign-on with the return that the tab will take', () => {
      const s = inSsoMode('ada b@x');
      s.login.handleEnter();
      expect(s.staffAuth.beginWebSso).toHaveBeenCalledWith('ada b@x');
      // The return address has its own question mark and ampersand. It must be encoded whole, or
      // '&for=' would be read as a parameter of the sign-on page.
      const back = 'https://app.test/?ssoState=one-time&for=ada b@x';
      expect(s.navigate).toHaveBeenCalledWith(
        `${SSO_URL}?mode=app&username=ada%20b%40x&return=${encodeURIComponent(back)}`,
      );
    });

    it('on the web, stays when the tab could not keep what the return must match', async () => {
      const s = inSsoMode('ada');
      // Null means that no return address could be prepared, and leaving the page then would give
      // a sign-on that cannot be completed.
      s.staffAuth.beginWebSso.mockReturnValue(null);
      await s.login.ssoLogin();
      expect(alertTexts(s)).toEqual([['', 'Unable to complete SSO authentication']]);
      expect(s.navigate).not.toHaveBeenCalled();
    });

    // Turns the recorded URLSearchParams into plain objects, so that toEqual compares names and
    // values.
    const sentParams = (s: ReturnType<typeof setup>) =>
      s.staffAuth.finishSso.mock.calls.map(([outcome, params, username]) => [
        outcome,
        Object.fromEntries(params),
        username,
      ]);

    it('on a device, signs in once from the login page and closes the window', async () => {
      const s = inSsoMode('ada');
      const browser = s.useBrowser();
      await s.login.ssoLogin();
      expect(s.inAppBrowser.open).toHaveBeenCalledWith(`${SSO_URL}?mode=app&username=ada`);
      // A page in the middle of the sign-on matches neither result address, so the window must
      // stay open.
      browser.visit('https://idp.test/consent');
      expect(browser.closed).toBe(0);
      const result = 'http://auth/login?level=3&key=K1&secret=S1&firstName=Ada&lastName=Byron';
      browser.visit(result);
      // The same page start reported twice must count once: one close and one finishSso call.
      browser.visit(result);
      // The component does not wait for finishSso inside the page listener, so the test polls for
      // the outcome.
      await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalledWith(true));
      expect(browser.closed).toBe(1);
      expect(sentParams(s)).toEqual([
        [
          'login',
          { level: '3', key: 'K1', secret: 'S1', firstName: 'Ada', lastName: 'Byron' },
          'ada',
        ],
      ]);
      expect(s.login.loggingIn()).toBe(false);
      expect(s.navigate).not.toHaveBeenCalled();
    });

    it('on a device, a failed token request after the sign-on says so', async () => {
      const s = inSsoMode('ada');
      s.staffAuth.finishSso.mockRejectedValue(new Error('token'));
      const browser = s.useBrowser();
      await s.login.ssoLogin();
      browser.visit('http://auth/login?level=2&key=K1&secret=S1');
      // loggingIn is cleared before the alert is raised, so once the alert is seen the check on
      // the flag holds.
      await vi.waitFor(() => expect(s.alerts.showAlert).toHaveBeenCalled());
      expect(alertTexts(s)[0][1]).toContain('could not be reached');
      expect(s.login.loggingIn()).toBe(false);
      expect(s.dismiss).not.toHaveBeenCalled();
    });

    it('on a device, stays open when the sign-on is refused after its login page', async () => {
      const s = inSsoMode('ada');
      s.staffAuth.finishSso.mockResolvedValue('error');
      const browser = s.useBrowser();
      await s.login.ssoLogin();
      browser.visit('http://auth/login?level=2&key=K1&secret=S1');
      await vi.waitFor(() => expect(s.staffAuth.finishSso).toHaveBeenCalled());
      // The flag falls in the same step in which a successful sign-on would close the modal, so a
      // wrong dismiss would already be recorded here.
      await vi.waitFor(() => expect(s.login.loggingIn()).toBe(false));
      expect(s.dismiss).not.toHaveBeenCalled();
    });

    it('on a device, an error page closes the window and hands the failure on', async () => {
      const s = inSsoMode('ada');
      const browser = s.useBrowser();
      await s.login.ssoLogin();
      browser.visit('http://auth/error?message=Unknown%20staff%20member');
      expect(browser.closed).toBe(1);
      // The message arrives decoded, with %20 turned into a space by URLSearchParams.
      expect(sentParams(s)).toEqual([['error', { message: 'Unknown staff member' }, 'ada']]);
      expect(s.dismiss).not.toHaveBeenCalled();
    });
  });
  describe('a staff check on a shared screen', () => {
    // The check can be set after the first draw, because submitLogin reads it on each call. The
    // extra render lets the template switch its buttons.
    function checking(check: () => Promise<boolean>) {
      const s = setup();
      const fn = vi.fn(check);
      s.fixture.componentRef.setInput('check', fn);
      s.render();
      Object.assign(s.login, { username: 'bob', password: 'pw' });
      return { ...s, check: fn };
    }

    // A null message stands for success. Otherwise exactly one alert is expected and no dismiss.
    it.each<[string, () => Promise<boolean>, string | null]>([
      ['a known member closes the form with true', async () => true, null],
      ['a refused one stays', async () => false, 'Could not authenticate staff member'],
      [
        'no answer stays and says so',
        async () => Promise.reject(new Error('down')),
        'The library server could not be reached. Please try again.',
      ],
    ])('%s', async (_name, check, message) => {
      const s = checking(check);
      await s.login.submitLogin();
      expect(s.check).toHaveBeenCalledWith('bob', 'pw');
      expect(s.staffAuth.authUser).not.toHaveBeenCalled();
      expect(alertTexts(s)).toEqual(message ? [['', message]] : []);
      expect(s.dismiss.mock.calls).toEqual(message ? [] : [[true]]);
      expect(s.login.loggingIn()).toBe(false);
    });

    it('offers Cancel instead of single sign-on, and Cancel closes with false', () => {
      const s = checking(async () => true);
      const buttons = [...s.render().querySelectorAll('ion-button')].map((b) =>
        b.textContent?.trim(),
      );
      // Comparing the whole list also proves that the switch to single sign-on is gone.
      expect(buttons).toEqual(['Login', 'Cancel']);
      s.login.cancel();
      expect(s.dismiss).toHaveBeenCalledWith(false);
      // Cancel goes through the same close as a success, so the typed password is wiped here too.
      expect(s.login.password).toBe('');
    });
  });
});
