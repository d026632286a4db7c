/*
 * Covers the header's logout button and the account list, two components that follow the same
 * signed-in patron. The setup helper fakes the login, the navigation and the loading spinner,
 * while the app state and the event bus stay real, so tests drive the components by changing state
 * and publishing events. State must be in place before a component is created, because the logout
 * button copies the shared-screen setting once when it starts. Tests of the quiet sign-out run on
 * fake timers, since going home then depends on a short delay.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { LuAccountListComponent } from '../lu-account-list/lu-account-list';
import { LuLoggedInIconComponent, QUIET_SIGN_OUT_MS } from './lu-logged-in-icon';

const ANN = { id: 1001, barcode: '21000100000011', name: 'Ann Lee' } as PatronRecord;
const BEN = { id: 1002, barcode: '21000100000029', name: 'Ben Lee' } as PatronRecord;

/**
 * getCurrent looks at the state object passed in, not at the injected app state, so clearing the
 * patron later in a test does not change its answer.
 */
function setup(state: Partial<AppState>) {
  const login = {
    getCurrent: vi.fn(async () => (state.loggedInPatronId ? ANN : null)),
    getPatronCollection: vi.fn(async () => [ANN, BEN]),
    logout: vi.fn(async () => true),
    login: vi.fn(async () => BEN),
    newLoginUser: vi.fn(async () => undefined),
  };
  // Must return a promise, because the component chains a catch onto it.
  const nav = { popToRoot: vi.fn(async () => true) };
  // The real spinner loads Ionic's overlay on demand, which can outlast a short wait on a busy machine.
  const loadings = {
    create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginProvider, useValue: login },
      { provide: LoadingsProvider, useValue: loadings },
    ],
  });
  const appState = TestBed.inject(AppState);
  Object.assign(appState, { nav: nav as unknown as IonNav }, state);
  return { login, nav, appState, events: TestBed.inject(EventBusProvider) };
}

describe('LuLoggedInIconComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows "Logout" on a shared screen; a tap logs out once and goes home', async () => {
    const s = setup({ sharedScreen: true, patron: ANN, loggedInPatronId: 1001 });
    const fixture = TestBed.createComponent(LuLoggedInIconComponent);
    // The first pass starts the question for the current patron. The answer comes asynchronously,
    // so a second pass is needed to draw the button.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toContain('Logout');
    button.click();
    fixture.detectChanges();
    // Logging out and going home both begin within the click itself, so they can be checked
    // without waiting.
    expect(s.login.logout).toHaveBeenCalledOnce();
    expect(s.nav.popToRoot).toHaveBeenCalledOnce();
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();
  });

  it('on a phone shows nothing, but goes home when the patron goes without a logout', async () => {
    // Has to come before the component is created, or its timeouts would run on the real clock.
    vi.useFakeTimers();
    const s = setup({ sharedScreen: false, patron: ANN, loggedInPatronId: 1001 });
    const fixture = TestBed.createComponent(LuLoggedInIconComponent);
    fixture.detectChanges();
    // Lets the current patron arrive, which marks the component as signed in although a phone
    // shows no button. Without that mark, losing the patron would not start the way home.
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();
    s.appState.patron = null;
    // Runs the effect that watches the patron. It finds none while still signed in and starts the
    // timer of QUIET_SIGN_OUT_MS.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(QUIET_SIGN_OUT_MS);
    expect(s.nav.popToRoot).toHaveBeenCalledOnce();
    expect(s.login.logout).not.toHaveBeenCalled();
  });

  it('turns off with the logout announcement, without going home itself', async () => {
    vi.useFakeTimers();
    const s = setup({ sharedScreen: true, patron: ANN, loggedInPatronId: 1001 });
    const fixture = TestBed.createComponent(LuLoggedInIconComponent);
    fixture.detectChanges();
    await vi.runAllTimersAsync();
    s.appState.patron = null;
    // Published without an argument, the event counts as a sign-out. It must come before the next
    // change detection: the effect then finds the component already signed out and starts no
    // timer, whereas a timer already running would still go home.
    s.events.publish('patronLoggedIn');
    fixture.detectChanges();
    // Twice the delay, 100 ms, gives a timer started by mistake ample time to fire.
    await vi.advanceTimersByTimeAsync(QUIET_SIGN_OUT_MS * 2);
    expect(s.nav.popToRoot).not.toHaveBeenCalled();
  });
});

describe('LuAccountListComponent', () => {
  async function render(state: Partial<AppState>) {
    const s = setup(state);
    const fixture = TestBed.createComponent(LuAccountListComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { ...s, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing, not even its heading, with nobody signed in', async () => {
    // The fake still offers two stored accounts, so the empty output comes from the absent patron
    // and not from an empty collection.
    const { el } = await render({ patron: null });
    expect(el.textContent?.trim()).toBe('');
  });

  it('shows the heading and a spinner while a logout looks for the next account', async () => {
    const { el } = await render({ patron: null, checkingForAnotherPatron: true });
    expect(el.querySelector('h3')?.textContent).toBe('User Accounts');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // Accounts are held back during the search, even though the collection could supply them.
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('ticks the current account; a tap on it does nothing, on another switches', async () => {
    const { el, login } = await render({ patron: ANN, loggedInPatronId: 1001 });
    const rows = [...el.querySelectorAll<HTMLElement>('ion-item')];
    // The accounts keep the order of the collection, and the row for adding a user comes last,
    // which fixes the indexes used below.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Ann Lee', 'Ben Lee', 'Add User']);
    expect(rows[0].getAttribute('aria-current')).toBe('true');
    rows[0].click();
    expect(login.login).not.toHaveBeenCalled();
    rows[1].click();
    // The switch passes the other account's barcode with undefined as the second argument, and may
    // reach the login only after some asynchronous work, hence the wait.
    await vi.waitFor(() => expect(login.login).toHaveBeenCalledWith(BEN.barcode, undefined));
    rows[2].click();
    expect(login.newLoginUser).toHaveBeenCalledOnce();
  });
});
