/*
 * Runs the page class on its own, with neither its template nor the Angular lifecycle. The setup
 * function hangs a plain host element inside a fake ion-modal, hands it over as the ElementRef and
 * replaces the services with spies, while the event bus stays real so published events reach the
 * page. The fakes write to one shared order list, which lets a test check the sequence of closing,
 * logging out and opening the account page.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { LuBibItemPage } from './lu-bib-item';

class FakeAccountPage {}

const entry = (title: string) => ({ bibDetails: { id: title, title }, novelistDetails: null });

/** The page inside a modal whose closing succeeds or fails, as asked. */
function setup(closes: 'closes' | 'fails' = 'closes') {
  // Shared by the fake dismiss, push and logout, so one comparison covers their order as well as
  // whether they ran.
  const order: string[] = [];
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => unknown };
  // Logs before it may throw, so 'closed' in the list marks an attempt to close, even in the
  // failing case.
  modal.dismiss = vi.fn(async () => {
    order.push('closed');
    if (closes === 'fails') throw new Error('not open');
    return true;
  });
  // The page looks for its modal with closest('ion-modal') from this element, so it has to sit
  // inside the fake one.
  const host = document.createElement('div');
  modal.appendChild(host);
  const appState = new AppState();
  const push = vi.fn(async (_page: unknown) => order.push('account'));
  appState.nav = { push } as unknown as AppState['nav'];
  const logout = vi.fn(async () => order.push('logged out'));
  const doLogoutFunctions = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppState, useValue: appState },
      { provide: LoginProvider, useValue: { logout } },
      { provide: SoundsProvider, useValue: { playSoundOnButtonClick: vi.fn() } },
      { provide: TimeoutFunctionsProvider, useValue: { doLogoutFunctions } },
      { provide: KIOSK_ACCOUNT_PAGE, useValue: async () => FakeAccountPage },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  const events = TestBed.inject(EventBusProvider);
  // The fields call inject(), which throws outside an injection context. Nothing is rendered, so
  // lifecycle hooks run only when a test calls them.
  const page = TestBed.runInInjectionContext(() => new LuBibItemPage());
  return { page, modal, push, logout, order, events, doLogoutFunctions };
}

describe('the print Item Details modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('goes back to the first title from any later one, then closes', () => {
    const { page, modal, events } = setup();
    const heard = vi.fn();
    events.subscribe('modalIsClosing', heard);
    for (const title of ['A', 'B', 'C']) page.addItemToPreviousItemsArray(entry(title));
    // With three entries this goes back and leaves only A. The second call finds one entry and
    // dismisses without publishing, so the event count stays at 1.
    page.closeModal();
    expect(page.previousItems).toEqual([entry('A')]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    page.closeModal();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the style it opened with, and lays out a missing one as standard', () => {
    const { page } = setup();
    page.style = 'recommendations';
    expect([page.style, page.originalStyle]).toEqual(['recommendations', 'recommendations']);
    page.style = undefined;
    expect([page.style, page.originalStyle]).toEqual(['standard', undefined]);
  });

  it.each([
    ['closes', ['closed', 'account']],
    ['fails', ['closed']],
  ] as const)(
    'opens the kiosk account on the root stack only once it %s',
    async (closes, expected) => {
      const { page, push, order } = setup(closes);
      await page.myAccountClicked();
      expect(order).toEqual(expected);
      if (closes === 'closes') expect(push).toHaveBeenCalledWith(FakeAccountPage);
    },
  );

  it.each(['closes', 'fails'] as const)(
    'logs the patron out when the closing %s',
    async (closes) => {
      const { page, order } = setup(closes);
      await page.logout();
      expect(order).toEqual(['closed', 'logged out']);
    },
  );

  it('closes on the inactivity timeout until it is gone', () => {
    const { page, events, doLogoutFunctions } = setup();
    events.publish('timeoutCalled');
    expect(doLogoutFunctions).toHaveBeenCalledWith(page);
    // Called by hand, as no fixture destroys the page; the second publish must then leave the call
    // count at 1.
    page.ngOnDestroy();
    events.publish('timeoutCalled');
    expect(doLogoutFunctions).toHaveBeenCalledTimes(1);
  });
});
