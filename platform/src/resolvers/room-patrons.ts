import { sameSecret } from '../secret.ts';
import type { RequestContext } from './types.ts';

/** What a room booking or sign-in learns about the patron behind a card. */
export interface CardHolder {
  barcode: string;
  firstName: string;
  lastName: string;
  email: string;
}

interface CardRecord extends CardHolder {
  clientId: number;
  pin: string;
}

const CARDS: readonly CardRecord[] = [
  { clientId: 1, barcode: '21000100000011', pin: '1234', firstName: 'Ann', lastName: 'Lee' },
  { clientId: 1, barcode: '21000100000029', pin: '2468', firstName: 'Ben', lastName: 'Lee' },
  { clientId: 1, barcode: '21000100000037', pin: '1357', firstName: 'Carla', lastName: 'Diaz' },
  { clientId: 1, barcode: '21000100000045', pin: '9090', firstName: 'Dora', lastName: 'Park' },
  { clientId: 2, barcode: '21000200000018', pin: '1111', firstName: 'Fay', lastName: 'Ng' },
].map((card) => ({ ...card, email: `${card.firstName.toLowerCase()}@example.org` }));

/** The holder of the card at this client when the PIN is theirs; every PIN compared alike. */
export function verifyCard(
  _context: RequestContext,
  clientId: number,
  barcode: unknown,
  pin: unknown,
): CardHolder | undefined {
  if (typeof barcode !== 'string' || typeof pin !== 'string' || !barcode) return undefined;
  const card = CARDS.find((c) => c.barcode === barcode && c.clientId === clientId);
  const pinMatches = sameSecret(pin, card?.pin ?? '\u0000');
  if (!card || !pinMatches) return undefined;
  const { barcode: number, firstName, lastName, email } = card;
  return { barcode: number, firstName, lastName, email };
}
