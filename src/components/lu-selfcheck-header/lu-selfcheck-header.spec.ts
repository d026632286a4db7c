/*
 * Checks the kiosk header's two layouts, when it shows at all, and what its log-out and account
 * presses do. One setup function builds the header with a chosen state and window width, a login
 * whose background sequence the test ends by hand, and a navigator that records its calls. A
 * standalone header is expected to act on a press itself, while one with standalone off must just
 * emit the event. Tests change the injected state or the window and redraw to see the header
 * follow.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { LuSelfcheckHeaderComponent } from './lu-selfcheck-header';

/**
 * An empty class is enough, because the push is checked by the identity of the class.
 */
class AccountPage {}

const ada = { id: 7, barcode: '21000000000001', firstName: 'Ada', name: 'Ada Lovelace' };
/**
 * The state in which the header shows; a case overrides single fields of it.
 */
const kiosk: Partial<AppState> = {
  sharedScreen: true,
  preventLogin: false,
  patron: ada,
  loggedInPatronId: 7,
};

/**
 * The property is redefined at each call, which configurable permits. No resize event is sent, so
 * a test that changes the width of a header already drawn must dispatch one.
 */
function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true });
}

/**
 * Left out, these give a standalone header, 1280 px wide, with the kiosk state, no account page
 * and no style rules.
 */
interface Options {
  state?: Partial<AppState>;
  standalone?: boolean;
  width?: number;
  accountPage?: boolean;
  cssRules?: Record<string, unknown>;
}

function setup(options: Options = {}) {
  setWidth(options.width ?? 1280);
  // The logout resolves at once; the sequence it starts is still running.
  let finishSequence!: () => void;
  // A promise runs its executor at once, so finishSequence is assigned before this statement ends,
  // which the exclamation mark above tells the compiler.
  const sequence = new Promise<void>((resolve) => (finishSequence = resolve));
  const login = { logout: vi.fn(async () => true as const), sequence };
  const order: string[] = [];
  // Replaces the plain mock with one that notes the order of events: 'logout' at the call,
  // 'sequence done' once finishSequence has been called.
  login.logout.mockImplementation(async () => {
    order.push('logout');
    void sequence.then(() => order.push('sequence done'));
    return true;
  });
  const nav = {
    popToRoot: vi.fn(async () => {
      order.push('popToRoot');
      return true;
    }),
    push: vi.fn(async () => true),
  };
  // Providers must be given before the first inject, which creates the test module and closes it
  // to further configuration. The account page token is provided as a function returning a promise
  // of the page, and is left out when the case has none.
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginProvider, useValue: login },
      ...(options.accountPage
        ? [{ provide: KIOSK_ACCOUNT_PAGE, useValue: async () => AccountPage }]
        : []),
    ],
  });
  const state = TestBed.inject(AppState);
  // Later sources win, so a case can override the kiosk state, but nav is always the recording
  // one.
  Object.assign(state, kiosk, options.state, { nav: nav as unknown as IonNav });
  const fixture: ComponentFixture<LuSelfcheckHeaderComponent> = TestBed.createComponent(
    LuSelfcheckHeaderComponent,
  );
  fixture.componentRef.setInput('standalone', options.standalone ?? true);
  if (options.cssRules) fixture.componentRef.setInput('cssRules', options.cssRules);
  fixture.detectChanges();
  const header = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const logoutOut: Event[] = [];
  const accountOut: Event[] = [];
  header.logoutClicked.subscribe((e) => logoutOut.push(e));
  header.myAccountClicked.subscribe((e) => accountOut.push(e));
  // Redraws, then joins the matching parts in document order, which gives 'Ada Lovelace Log out'
  // wide, 'X Account' narrow and an empty text when nothing shows.
  const text = () => {
    fixture.detectChanges();
    const parts = el.querySelectorAll(
      '.lu-patron-name, .lu-logout-text, .lu-pill-round, ion-button',
    );
    return [...parts].map((part) => part.textContent?.trim()).join(' ');
  };
  // Finds the name pill or the round X, whichever layout is drawn. The cast hides that the result
  // can be null, and unlike text() this does not redraw first.
  const logoutControl = () =>
    el.querySelector<HTMLButtonElement>('.lu-pill-name, .lu-pill-round') as HTMLButtonElement;
  const accountControl = () => el.querySelector<HTMLElement>('.lu-account-button');
  return {
    fixture,
    header,
    el,
    state,
    login,
    nav,
    order,
    finishSequence,
    logoutOut,
    accountOut,
    text,
    logoutControl,
    accountControl,
  };
}

describe('LuSelfcheckHeaderComponent', () => {
  // The window outlives a test, so its width is put back for the next one.
  afterEach(() => setWidth(1024));

  it.each<[string, Partial<AppState>, boolean]>([
    ['a patron on a shared screen', {}, true],
    ['a personal device', { sharedScreen: false }, false],
    ['shared screen not known yet', { sharedScreen: undefined }, false],
    ['no patron signed in', { loggedInPatronId: null }, false],
    ['patron id cleared to undefined', { loggedInPatronId: undefined }, false],
    ['sign-in prevented (end of a logout)', { preventLogin: true }, false],
  ])('%s: shown %s', (_name, state, shown) => {
    // One width on each side of the 1025 px line, so the state decides in both layouts.
    for (const width of [1024, 1280]) {
      const s = setup({ state, width });
      expect(s.logoutControl() !== null).toBe(shown);
      expect(s.text() === '').toBe(!shown);
      // The next turn of the loop configures the test module again, which is refused while the old
      // one is still in use.
      TestBed.resetTestingModule();
    }
  });

  it.each<[number, string, boolean]>([
    [1025, 'Ada Lovelace Log out', false],
    [1920, 'Ada Lovelace Log out', false],
    [1024, 'X Account', true],
    [600, 'X Account', true],
  ])('a window %i px wide shows "%s" (account button %s)', (width, shown, account) => {
    const s = setup({ width });
    expect(s.text()).toBe(shown);
    expect(s.accountControl() !== null).toBe(account);
  });

  it('follows the window across the 1025 px line when it is resized', () => {
    const s = setup({ width: 1280 });
    // Just below the line and then exactly on it: 1024 is narrow, 1025 already wide.
    setWidth(1024);
    window.dispatchEvent(new Event('resize'));
    expect(s.text()).toBe('X Account');
    setWidth(1025);
    window.dispatchEvent(new Event('resize'));
    expect(s.text()).toBe('Ada Lovelace Log out');
  });

  it('follows the patron: appears on sign-in and goes when the logout clears the id', () => {
    const s = setup({ state: { loggedInPatronId: null, patron: null } });
    expect(s.text()).toBe('');
    // Id and patron change together in the same state object; the redraw in text() is what brings
    // the new name in.
    Object.assign(s.state, { loggedInPatronId: 9, patron: { id: 9, barcode: '1', name: 'Bo' } });
    expect(s.text()).toBe('Bo Log out');
    s.state.loggedInPatronId = null;
    expect(s.text()).toBe('');
  });

  describe('standalone', () => {
    it.each([1280, 800])(
      'a log-out press at %i px logs out and goes home before the sequence ends',
      async (width) => {
        const s = setup({ width });
        s.logoutControl().click();
        // The press handler works asynchronously, so the test waits for the call to arrive.
        await vi.waitFor(() => expect(s.nav.popToRoot).toHaveBeenCalledTimes(1));
        // Called without arguments: the click event is not handed on to the login.
        expect(s.login.logout).toHaveBeenCalledExactlyOnceWith();
        // The sequence is released just now, after popToRoot was seen, so a header that waited for
        // the sequence would have failed above.
        s.finishSequence();
        await s.login.sequence;
        await Promise.resolve();
        expect(s.order).toEqual(['logout', 'popToRoot', 'sequence done']);
        // A standalone header handles the press and emits nothing.
        expect(s.logoutOut).toEqual([]);
      },
    );

    it('a second tap while the logout runs starts no second logout, a new sign-in can', async () => {
      const s = setup();
      s.logoutControl().click();
      await vi.waitFor(() => expect(s.nav.popToRoot).toHaveBeenCalled());
      s.fixture.detectChanges();
      expect(s.logoutControl().disabled).toBe(true);
      // A disabled button ignores clicks, so the method is called directly to show that it refuses
      // a second run by itself.
      await s.header.logout(new MouseEvent('click'));
      expect(s.login.logout).toHaveBeenCalledTimes(1);

      // The logout clears the patron; the same patron signs in again later.
      s.state.loggedInPatronId = null;
      // The id is 7 before and after. Without this redraw in between, no redraw would take place
      // with the patron gone.
      s.fixture.detectChanges();
      s.state.loggedInPatronId = 7;
      s.fixture.detectChanges();
      expect(s.logoutControl().disabled).toBe(false);
      s.logoutControl().click();
      await vi.waitFor(() => expect(s.login.logout).toHaveBeenCalledTimes(2));
    });

    it('the account press pushes the kiosk account page without data', async () => {
      const s = setup({ width: 1024, accountPage: true });
      s.accountControl()?.click();
      await vi.waitFor(() => expect(s.nav.push).toHaveBeenCalled());
      // The page class is the sole argument, so nothing about the patron travels with the push.
      expect(s.nav.push).toHaveBeenCalledExactlyOnceWith(AccountPage);
      expect(s.accountOut).toEqual([]);
    });

    it('without a kiosk account page in the build, the account press only says so', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const s = setup({ width: 1024, accountPage: false });
      // Awaiting the method directly gives a definite end to wait for and shows that it resolves,
      // not rejects, without a page.
      await expect(s.header.myaccount(new MouseEvent('click'))).resolves.toBeUndefined();
      expect(s.nav.push).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('The kiosk account page is not available');
      log.mockRestore();
    });
  });

  describe('reporting to its host', () => {
    it.each<[string, number, 'logout' | 'account']>([
      ['log-out name pill', 1280, 'logout'],
      ['log-out X', 1024, 'logout'],
      ['Account', 1024, 'account'],
    ])('the %s press is only reported, with its event', async (_name, width, which) => {
      // The account page is provided here, so a missing push is down to standalone being off and
      // not to a missing page.
      const s = setup({ width, standalone: false, accountPage: true });
      const control = which === 'logout' ? s.logoutControl() : s.accountControl();
      control?.click();
      // Gives an asynchronous handler one turn, so that a wrongly started action has a chance to
      // show in the checks below.
      await Promise.resolve();
      const reported = which === 'logout' ? s.logoutOut : s.accountOut;
      const other = which === 'logout' ? s.accountOut : s.logoutOut;
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(Event);
      expect(other).toEqual([]);
      expect(s.login.logout).not.toHaveBeenCalled();
      expect(s.nav.popToRoot).not.toHaveBeenCalled();
      expect(s.nav.push).not.toHaveBeenCalled();
    });
  });

  it('sets its style rules on its own element with important priority, refusing unsafe ones', () => {
    // Keeps warnings during this test out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One rule of each kind: a text value, a number, which reads back as '5', and a script URL,
    // which must leave color unset without stopping the other two.
    const s = setup({
      cssRules: { 'background-color': 'red', 'z-index': 5, color: 'url(javascript:x)' },
    });
    const style = s.el.style;
    expect(style.getPropertyValue('background-color')).toBe('red');
    expect(style.getPropertyPriority('background-color')).toBe('important');
    expect(style.getPropertyValue('z-index')).toBe('5');
    expect(style.getPropertyValue('color')).toBe('');
    warn.mockRestore();
  });
});
