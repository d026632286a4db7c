import { sameText } from '../../util/same-text';
import { ROOM_TIME_FORMAT, holdsRoom } from '../../providers/spacora/room-rules';
import type {
  CartItem,
  PersonalInfo,
  RoomBookingType,
  RoomPaymentCard,
  RoomReservationRecord,
  SaveBookingResponse,
} from '../../providers/spacora/spacora.types';
import { toDayjs, type Dayjs } from '../../util/dates';

/** An address: a local part of plain runs joined by dots (or quoted), an at sign, a domain. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export type ClientRoomSettings = Record<string, unknown>;

/** The block fields the basket and its form read. */
export interface CartBlockSettings {
  showEmailInput?: boolean | null;
  showPhoneInput?: boolean | null;
  overrideSetRequireEmailTo?: boolean | null;
  overrideSetRequirePhoneTo?: boolean | null;
  hideBookingTitle?: boolean | null;
  tcHideCartLink?: boolean | null;
  [field: string]: unknown;
}

const empty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The page's own copy of the client's room settings, with the block's overrides. */
export function settleRoomSettings(
  client: ClientRoomSettings | null | undefined,
  block: CartBlockSettings | null | undefined,
  mode: string,
): ClientRoomSettings {
  const settled: ClientRoomSettings = { ...(client ?? {}) };
  const email = block?.overrideSetRequireEmailTo;
  const phone = block?.overrideSetRequirePhoneTo;
  if (block && email !== undefined && email !== null) settled['rooms_require_email'] = email;
  if (block && phone !== undefined && phone !== null) settled['rooms_require_phone'] = phone;
  if (mode === 'single') settled['rooms_require_phone'] = false;
  return settled;
}

export interface RequiredRules {
  libraryCardRequired: boolean;
  pinlessAuth: boolean;
  settings: ClientRoomSettings;
  hideBookingTitle: boolean;
  mode: string;
  showAttendees: boolean;
  staff: boolean;
}

/** Whether the entry has every field the booking needs; the first missing one fails it. */
export function requiredFieldsFilled(entry: CartItem, rules: RequiredRules): boolean {
  const info: PersonalInfo = entry.personalInfo ?? {};
  if (rules.libraryCardRequired) {
    if (empty(info.libraryCard) && (empty(info.pin) || rules.pinlessAuth)) return false;
    if (entry.detailsRetrieved !== true) return false;
  }
  if (empty(info.firstName) || empty(info.lastName)) return false;
  if (rules.settings['rooms_require_email'] === true && empty(info.email)) return false;
  if (rules.settings['rooms_require_phone'] === true && empty(info.phone)) return false;
  if (!rules.hideBookingTitle && empty(info.bookingTitle)) return false;
  if (rules.mode !== 'single' && empty(info.groupName)) return false;
  if (rules.mode !== 'single' || rules.showAttendees) {
    if (rules.staff) {
      if (info.attendees === undefined) return false;
    } else if (empty(info.attendees) || Number(info.attendees) === 0) {
      return false;
    }
  }
  const answers = info.customQuestions ?? [];
  return (entry.room.customQuestions ?? []).every(
    (question, i) => !question.required || (answers[i] !== null && answers[i] !== undefined),
  );
}

/** E-mail and phone checks: false marks the field as invalid. */
export function validateContact(
  info: PersonalInfo | undefined,
  settings: ClientRoomSettings,
): { email: boolean; phone: boolean } {
  const result = { email: true, phone: true };
  const email = info?.email;
  if (!empty(email) && settings['rooms_require_email'] === true) {
    result.email = EMAIL_PATTERN.test(String(email));
  }
  const phone = info?.phone;
  if (!empty(phone)) {
    const text = String(phone);
    if (/[a-zA-Z]/.test(text)) result.phone = false;
    if (text.length < 7 && settings['rooms_require_phone'] === true) result.phone = false;
  }
  return result;
}

/** The texts of the five card inputs; null for an empty one. */
export interface CardInputs {
  cardNum: string | null;
  cvvNum: string | null;
  expDate: string | null;
  firstName: string | null;
  lastName: string | null;
}

export type CardFlags = Record<keyof CardInputs, boolean>;

/** The card form before anything is typed: every input empty, none marked wrong yet. */
export const EMPTY_CARD: Readonly<CardInputs> = {
  cardNum: null,
  cvvNum: null,
  expDate: null,
  firstName: null,
  lastName: null,
};
export const NO_CARD_FAULTS: Readonly<CardFlags> = {
  cardNum: true,
  cvvNum: true,
  expDate: true,
  firstName: true,
  lastName: true,
};

/** Every input filled, and a CVV of three or four characters. */
export function checkCardInputs(inputs: CardInputs): { ok: boolean; flags: CardFlags } {
  const flags: CardFlags = {
    cardNum: !empty(inputs.cardNum),
    cvvNum: !empty(inputs.cvvNum),
    expDate: !empty(inputs.expDate),
    firstName: !empty(inputs.firstName),
    lastName: !empty(inputs.lastName),
  };
  if (Object.values(flags).some((ok) => !ok)) return { ok: false, flags };
  const cvv = String(inputs.cvvNum);
  if (cvv.length < 3 || cvv.length > 4) return { ok: false, flags: { ...flags, cvvNum: false } };
  return { ok: true, flags };
}

const textOr = (value: unknown): string => (empty(value) ? '' : String(value));

/**
 * One booking input from a basket entry. A library card goes with its PIN, which the server
 * checks in the same request; a payment card only when paying by card.
 */
export function buildBooking(
  entry: CartItem,
  staff: boolean,
  card?: RoomPaymentCard,
): RoomBookingType {
  const info: PersonalInfo = entry.personalInfo ?? {};
  const questions = entry.room.customQuestions ?? [];
  const libraryCard = textOr(info.libraryCard);
  const attendees = Number(info.attendees);
  const booking: RoomBookingType = {
    roomID: entry.room.id,
    cartId: entry.cartId ?? 0,
    classType: staff ? textOr(info.classType) || 0 : 1,
    includeNotification: true,
    contact: {
      firstName: info.firstName,
      lastName: info.lastName,
      title: textOr(info.bookingTitle),
      email: textOr(info.email),
      phone: textOr(info.phone),
      card: libraryCard,
      ...(libraryCard ? { pin: textOr(info.pin) } : {}),
      displayName: textOr(info.displayName),
      groupName: textOr(info.groupName),
      attendees: Number.isFinite(attendees) ? Math.trunc(attendees) : 0,
      notes: textOr(info.note),
      customQuestions: (info.customQuestions ?? []).map((answer, i) => ({
        name: questions[i]?.name ?? '',
        value: answer === null || answer === undefined ? '' : String(answer),
      })),
    },
    layoutID: Number(entry.chosenLayout?.id) || 0,
    assets: entry.chosenAssets.map((asset) => asset.id),
    bookingStartTime: entry.reserveStartTime,
    bookingEndTime: entry.reserveEndTime,
  };
  if (card) booking.card = card;
  return booking;
}

export const THANKS_ONE = 'Thank you, your reservation has been booked!';
export const THANKS_MANY = 'Thank you, your reservations have been booked!';
export const SORRY_ONE = 'Sorry, there was an error booking your room.';
export const SORRY_MANY = 'Sorry, there was an error booking your rooms.';
export const SORRY_SOME =
  'Sorry, there was an error booking your rooms. Bookings that were successful will be removed from your cart.';

/** What the patron is told about a saved basket; lines join with a line break. */
export function outcomeText(
  reply: SaveBookingResponse,
  withDetails: boolean,
): { success: boolean; text: string } {
  const first = reply.bookingResponses[0];
  if (reply.success === reply.total) {
    const lines = [reply.total > 1 ? THANKS_MANY : THANKS_ONE];
    if (withDetails && first?.data?.remotelock_has_code === true) {
      lines.push(
        reply.total > 1
          ? 'The room lock codes for each of your bookings have been emailed to you.'
          : `Your room lock code is ${first.data.remotelock_lock_code ?? ''}`,
      );
    }
    return { success: true, text: lines.join('\n') };
  }
  if (reply.total > 1) return { success: false, text: SORRY_SOME };
  const lines = [SORRY_ONE];
  if (withDetails && first?.message) lines.push(first.message);
  return { success: false, text: lines.join('\n') };
}

/** The basket ids that the server booked, each read from its own response. */
export function acceptedCartIds(reply: SaveBookingResponse, sent: RoomBookingType[]): number[] {
  return reply.bookingResponses.flatMap((response, i) => {
    if (!response.ok) return [];
    const id = typeof response.cartId === 'number' ? response.cartId : sent[i]?.cartId;
    return id === undefined ? [] : [id];
  });
}

/** The days a basket's bookings lie on, from the start of the first to the end of the last. */
export function bookedSpan(sent: RoomBookingType[]): { start: string; end: string } | null {
  const times = sent
    .flatMap((b) => [toDayjs(b.bookingStartTime), toDayjs(b.bookingEndTime)])
    .filter((t): t is Dayjs => !!t)
    .sort((a, b) => a.valueOf() - b.valueOf());
  const [first, last] = [times[0], times.at(-1)];
  if (!first || !last) return null;
  return {
    start: first.startOf('day').format(ROOM_TIME_FORMAT),
    end: last.endOf('day').format(ROOM_TIME_FORMAT),
  };
}

const sameName = (a: unknown, b: unknown): boolean =>
  typeof a !== 'string' ||
  typeof b !== 'string' ||
  a.trim() === '' ||
  b.trim() === '' ||
  sameText(a, b);

const sameTime = (a: unknown, b: unknown): boolean => {
  const [x, y] = [toDayjs(a), toDayjs(b)];
  return !!x && !!y && x.valueOf() === y.valueOf();
};

/**
 * Which of the bookings sent the server now holds, read from its reservations: the same room and
 * span, still holding the room, under the contact's name where both carry one. Each reservation
 * answers for one booking only.
 */
export function heldBookings(sent: RoomBookingType[], held: RoomReservationRecord[]): boolean[] {
  const left = held.filter(holdsRoom);
  return sent.map((booking) => {
    const at = left.findIndex(
      (r) =>
        r.roomId === booking.roomID &&
        sameTime(r.startTime, booking.bookingStartTime) &&
        sameTime(r.endTime, booking.bookingEndTime) &&
        sameName(r.firstName, booking.contact.firstName) &&
        sameName(r.lastName, booking.contact.lastName),
    );
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/**
 * The answer the server would have given, built from what it holds; null when it holds none of
 * the bookings, which is told as a failed call.
 */
export function answerFromHeld(
  sent: RoomBookingType[],
  held: boolean[],
): SaveBookingResponse | null {
  const success = held.filter(Boolean).length;
  if (success === 0) return null;
  return {
    success,
    total: sent.length,
    bookingResponses: sent.map((booking, i) => ({ ok: held[i], cartId: booking.cartId })),
  };
}
