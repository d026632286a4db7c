import type { ModalsProvider } from '../../providers/overlays/overlays';
import type { LoginFunction, LoginModalParams, SignInOutcome } from '../../providers/login/login';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { closeWhenIdle } from '../../providers/spacora/room-overlays';

/**
 * Asks for a card (and a PIN where the app asks for one) in the login modal and resolves the
 * patron that `login` accepted, its `pin` as typed; null when the modal closes without one
 * (also when it closed itself, left alone).
 */
export async function askForPatron(
  modals: Pick<ModalsProvider, 'create'>,
  params: {
    login: LoginFunction;
    signIn?: (barcode: string, pin?: string) => Promise<SignInOutcome>;
    pinless: boolean;
    /** Closes the modal after this long without use (shared screens). */
    idleMs?: number;
  },
): Promise<PatronRecord | null> {
  const { LuLoginComponent } = await import('../lu-login/lu-login');
  const props: LoginModalParams = {
    login: params.login,
    signIn: params.signIn,
    pinless: params.pinless,
  };
  const modal = await modals.create({
    component: LuLoginComponent,
    componentProps: props as unknown as Record<string, unknown>,
    cssClass: 'loginModalBase',
    backdropDismiss: false,
  });
  if (params.idleMs) closeWhenIdle(modal, params.idleMs);
  await modal.present();
  const { data } = await modal.onDidDismiss<PatronRecord>();
  return data && data.id !== undefined && data.id !== null ? data : null;
}
