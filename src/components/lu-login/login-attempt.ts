import { Injectable, inject } from '@angular/core';
import type { LoginFunction, SignInOutcome } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { isPatron } from '../../providers/patron/patron';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { INVALID_LOGIN, NOT_SAVED, UNREACHABLE } from './login-rules';

/** The opener's ways to sign a card in: `signIn` tells why one failed, `login` only whether. */
export interface SignInWays {
  login?: LoginFunction;
  signIn?: (barcode: string, pin?: string) => Promise<SignInOutcome>;
}

const FAILURES: Record<Exclude<SignInOutcome['status'], 'signedIn'>, string> = {
  refused: INVALID_LOGIN,
  unreachable: UNREACHABLE,
  unsaved: NOT_SAVED,
};

/** One sign-in of the login modal under its loading indicator, and what the patron is told. */
@Injectable()
export class LoginAttempt {
  private readonly loadings = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);

  /** A loading indicator on screen; none when it could not be shown. */
  async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadings.create({ message });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }

  /**
   * Asks the opener, then takes the indicator down: the patron signed in, or null once the
   * failure has been told (a request that threw counts as a library that did not answer).
   */
  async run(
    ways: SignInWays,
    card: string,
    pin: string | undefined,
    loading: HTMLIonLoadingElement | undefined,
  ): Promise<PatronRecord | null> {
    let outcome: SignInOutcome;
    try {
      outcome = await ask(ways, card, pin);
    } catch {
      outcome = { status: 'unreachable' };
    }
    await loading?.dismiss().catch(() => undefined);
    if (outcome.status === 'signedIn') return outcome.patron;
    void this.alerts.showAlert('', FAILURES[outcome.status], 'warning');
    return null;
  }
}

async function ask(ways: SignInWays, card: string, pin?: string): Promise<SignInOutcome> {
  if (ways.signIn) return ways.signIn(card, pin);
  const answer = await ways.login?.(card, pin);
  return isPatron(answer)
    ? { status: 'signedIn', patron: answer as PatronRecord }
    : { status: 'refused' };
}
