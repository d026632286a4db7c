import type { Type } from '@angular/core';
import type { AppState } from '../../config/app-state';
import type { LoginProvider } from '../../providers/login/login';
import { log } from '../../util/log';

/** The kiosk header's log-out: the form closes, then the patron is signed out, whatever came of it. */
export async function closeAndLogOut(
  close: () => Promise<void>,
  login: Pick<LoginProvider, 'logout'>,
): Promise<void> {
  await close().catch(() => undefined);
  await login.logout();
}

/** The kiosk header's account button: the form closes, then the account page goes on the stack. */
export async function closeAndOpenAccount(
  close: () => Promise<void>,
  nav: AppState['nav'],
  accountPage: Type<unknown> | null,
): Promise<void> {
  await close().catch(() => undefined);
  if (!accountPage) {
    log('The kiosk account page is not available');
    return;
  }
  await nav?.push(accountPage).catch(() => undefined);
}
