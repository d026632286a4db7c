import type { PatronDetailsInput, PatronSummary } from './patron.types';

/** A PIN given, not empty. */
export const hasPin = (pin: string | null | undefined): pin is string =>
  typeof pin === 'string' && pin !== '';

/** A record without an `id` (also a null one) is no patron. */
export const isPatron = (value: unknown): value is PatronSummary =>
  typeof value === 'object' &&
  value !== null &&
  (value as { id?: unknown }).id !== undefined &&
  (value as { id?: unknown }).id !== null;

/** The record's fields that a profile update carries, in the server's order, with their names there. */
const DETAIL_FIELDS: readonly [keyof PatronDetailsInput, string][] = [
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['pin', 'pin'],
  ['address', ''],
  ['email', 'email'],
  ['phone', 'phone'],
  ['homeBranchId', 'homeBranchId'],
  ['manualBlock', 'manualBlock'],
  ['residentCategory', 'residentCategory'],
  ['patronType', 'patronType'],
  ['cardCampaign', 'cardCampaign'],
  ['dob', 'dob'],
  ['notificationPreference', 'noticePreference'],
  ['cityState', 'cityState'],
  ['expires', 'expires'],
];

/**
 * The `details` of a profile update, built from the record the profile form saves. A field the
 * record lacks is left out, so the server keeps what it holds (a name change never blanks the
 * rest); the PIN goes only when it is a new one, the address only when it was edited.
 */
export function patronDetailsInput(
  record: Record<string, unknown>,
  address?: readonly [string, string, string],
): PatronDetailsInput {
  const details: PatronDetailsInput = {};
  for (const [name, field] of DETAIL_FIELDS) {
    if (name === 'address') {
      if (address) details.address = [...address];
      continue;
    }
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (name === 'pin' && value === '') continue;
    details[name] = String(value);
  }
  return details;
}

const sameText = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();

/** The summary's value of a profile update's field, under the summary's own name. */
function heldValue(held: PatronSummary, field: keyof PatronDetailsInput): unknown {
  if (field === 'notificationPreference') return held.noticePreference;
  if (field === 'cityState') return held.addressDetails?.cityState;
  return held[field];
}

/**
 * Whether the patron as the server now holds it carries these fields of a profile update. The
 * PIN is not compared: a read made with the new one proves it.
 */
export function holdsProfile(
  held: PatronSummary,
  details: PatronDetailsInput,
  fields: readonly (keyof PatronDetailsInput)[],
): boolean {
  return fields.every((field) => {
    if (field === 'pin') return true;
    if (field !== 'address') return sameText(heldValue(held, field), details[field]);
    const [street, city, stateZip] = details.address ?? ['', '', ''];
    const parts = held.addressDetails;
    if (parts) {
      const line = `${parts.state ?? ''} ${parts.zip ?? ''}`;
      return (
        sameText(parts.address1, street) && sameText(parts.city, city) && sameText(line, stateZip)
      );
    }
    const lines = held.address ?? [];
    return sameText(lines[0], street) && sameText(lines[1], city) && sameText(lines[2], stateZip);
  });
}
