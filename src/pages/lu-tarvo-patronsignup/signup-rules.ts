import { sameText } from '../../util/same-text';
import type { PatronFieldTable } from '../../providers/patron/patron.types';
import type { AddressComponent } from '../../providers/address-lookup/address-lookup';

/** The record the signup form edits and sends, in its order. */
export const NEW_PATRON_KEYS = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'dob',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'barcode',
  'homeBranchId',
  'pin',
  'expires',
] as const;

export type NewPatronDetails = Record<string, string>;

export function emptyNewPatron(): NewPatronDetails {
  return Object.fromEntries(NEW_PATRON_KEYS.map((key) => [key, '']));
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function validEmail(email: string): boolean {
  return email === '' || EMAIL.test(email);
}

/** Letters are no phone number, and neither is a stub of one to six characters. */
export function validPhone(phone: string): boolean {
  if (/[A-Za-z]/.test(phone)) return false;
  return phone.length === 0 || phone.length > 6;
}

/** Blank text counts as empty, so a street of one space is no street. */
export function isEmptyAndRequired(
  record: NewPatronDetails,
  key: string,
  fields: PatronFieldTable,
): boolean {
  const value = record[key];
  const empty = value === undefined || value === null || String(value).trim() === '';
  return empty && fields[key]?.required === true;
}

/** The keys whose fields fail, all at once; none when the record may be sent. */
export function failingFields(record: NewPatronDetails, fields: PatronFieldTable): Set<string> {
  const failing = new Set<string>();
  for (const key of Object.keys(record)) {
    if (isEmptyAndRequired(record, key, fields)) failing.add(key);
    if (key === 'email' && !validEmail(record[key] ?? '')) failing.add(key);
    if (key === 'phone' && !validPhone(record[key] ?? '')) failing.add(key);
  }
  return failing;
}

/** The five address fields from a picked place; the first component of each type counts. */
export function addressFromPlace(components: readonly AddressComponent[]): NewPatronDetails {
  const part = (type: string, name: 'long_name' | 'short_name' = 'long_name'): string =>
    components.find((c) => Array.isArray(c?.types) && c.types[0] === type)?.[name] ?? '';
  return {
    address1: `${part('street_number')} ${part('route')}`,
    address2: '',
    city: part('locality'),
    state: part('administrative_area_level_1', 'short_name'),
    zip: part('postal_code'),
  };
}

/** The patron found under the card is the one the form describes: first and last name alike. */
export function samePerson(
  found: { firstName?: string | null; lastName?: string | null },
  record: NewPatronDetails,
): boolean {
  return (
    sameText(found.firstName, record['firstName']) && sameText(found.lastName, record['lastName'])
  );
}
