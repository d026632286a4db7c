import type { CartItem, PersonalInfo } from '../../providers/spacora/spacora.types';

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** "Ann W." from Ann and ward; "W." without a first name; "Ann" without a last name. */
export function bookingTitleFrom(
  first: string | null | undefined,
  last: string | null | undefined,
): string | undefined {
  if (blank(last)) return blank(first) ? undefined : String(first);
  const initial = `${String(last).charAt(0).toUpperCase()}.`;
  return blank(first) ? initial : `${first} ${initial}`;
}

/** The most people a booking may name: the chosen layout's capacity, else the room's for patrons. */
export function attendeeLimit(entry: CartItem, staff: boolean): number | null {
  const layoutCapacity = entry.chosenLayout?.capacity;
  if (layoutCapacity !== undefined && layoutCapacity !== null && Number(layoutCapacity) > 0) {
    return Number(layoutCapacity);
  }
  if (staff) return null;
  const capacity = entry.room.sizeAndCapacity?.capacity;
  return capacity === undefined || capacity === null ? null : Number(capacity);
}

/** What the attendees field stores and shows: held to the limit, 0 when emptied. */
export function heldAttendees(text: string, limit: number | null): number | string | null {
  if (limit === null) return text === '' ? null : text;
  const typed = Number(text);
  if (!Number.isFinite(typed) || text === '') return 0;
  return Math.max(0, Math.min(Math.trunc(typed), limit));
}

/** A later booking takes the first booking's names and e-mail, and its phone, card and PIN when given. */
export function copyCommonDetails(
  info: PersonalInfo,
  common: PersonalInfo | null | undefined,
): void {
  if (!common) return;
  info.firstName = common.firstName;
  info.lastName = common.lastName;
  info.email = common.email;
  if (!blank(common.phone)) info.phone = common.phone;
  if (!blank(common.libraryCard)) info.libraryCard = common.libraryCard;
  if (!blank(common.pin)) info.pin = common.pin;
}
