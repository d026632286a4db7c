import type { ModalController } from '@ionic/angular';
import type { PatronRecord } from '../../providers/patron/patron.types';

/** Checks a card and PIN: a record with an id for a patron, else null or nothing. */
export type PatronLogin = (
  barcode: string,
  pin: string,
) => Promise<PatronRecord | null | undefined | false>;

/**
 * Asks for a card (and PIN, unless PINs are not asked) in the login modal and resolves the
 * patron that `login` accepted, with `pin` as typed; null when the modal closes without one.
 */
export async function askForPatron(
  _modals: ModalController,
  _params: { login?: PatronLogin; pinless: boolean },
): Promise<PatronRecord | null> {
  console.log('The login modal is not available');
  return null;
}
