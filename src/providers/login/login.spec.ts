import { TestBed } from '@angular/core/testing';
import { AppState } from '../../config/app-state';
import { DatabaseProvider } from '../database/database';
import { EventBusProvider } from '../event-bus/event-bus';
import { TimeoutProvider } from '../timeout/timeout';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { LoginProvider } from './login';

describe('LoginProvider logout', () => {
  function setup(saveDB: () => Promise<void>) {
    const database = { ready: Promise.resolve(), saveDB, resetDB: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseProvider, useValue: database },
        { provide: TimeoutProvider, useValue: { resetTimeout: vi.fn() } },
        { provide: ToastAlertsProvider, useValue: { showAlert: vi.fn(async () => undefined) } },
      ],
    });
    const state = TestBed.inject(AppState);
    state.loggedInPatronId = 7;
    return { login: TestBed.inject(LoginProvider), state };
  }

  it('frees the sign-in controls when the sequence fails part-way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { login, state } = setup(() => Promise.reject(new Error('disk full')));
    await login.logout();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(state.checkingForAnotherPatron).toBe(false);
  });

  it('logs a timed-out patron out once, as timed out', async () => {
    const { login, state } = setup(() => Promise.resolve());
    state.staff = true;
    const logout = vi.spyOn(login, 'logout');
    TestBed.inject(EventBusProvider).publish('timeoutCalled');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith(undefined, true);
  });
});
