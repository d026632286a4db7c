import type { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventsProvider } from '../../providers/events/events';
import type {
  EventRecord,
  RegistrationOutcome,
  RegistrationRequest,
} from '../../providers/events/events.types';
import type { LoginProvider } from '../../providers/login/login';
import type { LoadingsProvider } from '../../providers/overlays/overlays';
import type { PatronProvider } from '../../providers/patron/patron';
import { warn } from '../../util/log';
import type { EventRegisterForm } from './register-rules';

/** How a card lookup ended: signed in, a card the library does not know, or nothing found. */
export type CardLookupOutcome = 'signed-in' | 'invalid-card' | 'not-found';

export interface CardLookupServices {
  patrons: Pick<PatronProvider, 'getSummaryDetails'>;
  login: Pick<LoginProvider, 'login'>;
  loadings: Pick<LoadingsProvider, 'create'>;
  /** The form shows the record's details as they are written, not once the sign-in is done. */
  formChanged?: () => void;
}

/**
 * Looks the card up and signs its patron in, under "Retrieving data"; the form takes the
 * record's names and e-mail. A lookup that fails counts as nothing found.
 */
export async function lookUpCard(
  services: CardLookupServices,
  form: EventRegisterForm,
  card: string,
  pin: string,
): Promise<CardLookupOutcome> {
  const loading = await services.loadings
    .create({ message: 'Retrieving data', spinner: 'crescent' })
    .catch(() => null);
  await loading?.present().catch(() => undefined);
  try {
    return await signIn(services, form, card, pin);
  } catch (err) {
    warn('The card lookup failed', err instanceof Error ? err.message : '');
    return 'not-found';
  } finally {
    await loading?.dismiss().catch(() => undefined);
  }
}

async function signIn(
  { patrons, login, formChanged }: CardLookupServices,
  form: EventRegisterForm,
  card: string,
  pin: string,
): Promise<CardLookupOutcome> {
  const record = await patrons.getSummaryDetails(card, pin);
  if (!record) return 'not-found';
  if (record.id === null || record.id === undefined) return 'invalid-card';
  form.firstName = record.firstName ?? '';
  form.lastName = record.lastName ?? '';
  form.email = record.email ?? '';
  formChanged?.();
  // Told only once the sign-in has taken: a lookup alone signs nobody in.
  const patron = await login.login(record.barcode, pin).catch(() => undefined);
  return patron ? 'signed-in' : 'not-found';
}

/**
 * Sends the registration, or the request to join the waiting list (`regType` 2); the waiting
 * list is told at once, whatever the answer.
 */
export function sendRegistration(
  events: Pick<EventsProvider, 'register'>,
  bus: Pick<EventBusProvider, 'publish'>,
  event: EventRecord,
  input: RegistrationRequest,
  regType: 1 | 2,
): Promise<RegistrationOutcome> {
  const sending = events.register(input);
  if (regType === 2) bus.publish('registeredEvent', event);
  return sending;
}

/**
 * After a registration that got no answer: whether the card's registered events, read once,
 * hold the event. A read that fails holds nothing.
 */
export async function registrationHeld(
  patrons: Pick<PatronProvider, 'getRegisteredEvents'>,
  event: EventRecord,
  card: string,
  pin: string,
): Promise<boolean> {
  try {
    const held = await patrons.getRegisteredEvents(card, pin || null);
    return (held ?? []).some(
      (entry) => String((entry as { eventId?: unknown })?.eventId) === String(event.eventId),
    );
  } catch (err) {
    warn('The registered events could not be read', err instanceof Error ? err.message : '');
    return false;
  }
}
