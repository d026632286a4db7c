import dayjs from 'dayjs';
import { legacyRestBase } from '../mail/legacy-rest';
import type { PatronBib, PatronCheckout, PatronHold, PatronSummary } from './patron.types';

// The platform's older REST patron reads: paths and the mapping of their replies.

export type LegacyRoute = 'sip2' | 'sierra';

const segment = (value: string | number): string => encodeURIComponent(String(value));

/** Card, PIN and id go in as path segments, as the older interface has them. */
export function legacyPatronUrl(
  keyword: string,
  read: 'details' | 'holds' | 'checkouts',
  route: LegacyRoute,
  barcode: string,
  pin: string,
  patronId?: string | number,
): string {
  const base = `${legacyRestBase()}/v2/${segment(keyword)}/${route}/patron/${read}/`;
  const parts = read === 'details' ? [barcode, pin] : [patronId ?? '', barcode, pin];
  return base + parts.map(segment).join('/');
}

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's `data` when its `status` is "success", else undefined. */
export function successData(reply: unknown): Json | undefined {
  if (!isJson(reply) || reply['status'] !== 'success') return undefined;
  return isJson(reply['data']) ? reply['data'] : {};
}

const textOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'string' && value !== '' ? value : fallback;

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length);

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

/** "Lee, Ann" reads family name first; "Ann Marie Lee" given name first, middle names dropped. */
export function splitSip2Name(name: string): { firstName: string; lastName: string } {
  if (name.includes(',')) {
    const [last, given = ''] = name.split(',');
    return { firstName: given.trim(), lastName: last.trim() };
  }
  const pieces = name.split(' ');
  return {
    firstName: pieces[0].trim(),
    lastName: pieces.length > 1 ? pieces[pieces.length - 1].trim() : '',
  };
}

/** Each word's first character in upper case, the rest as it was. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The summary of a sip2 sign-in check; false when the reply names nobody. */
export function summaryFromSip2(data: Json): PatronSummary | false {
  const name = data['name'];
  if (typeof name !== 'string') return false;
  const { firstName, lastName } = splitSip2Name(name);
  return {
    id: data['barcode'] as string,
    owed: data['moneyOwed'] as number,
    name,
    email: textOr(data['email'], null),
    phone: textOr(data['phone'], null),
    barcode: data['barcode'] as string,
    address: isEmpty(data['address']) ? null : (data['address'] as string[]),
    firstName,
    lastName,
    homeBranch: null,
    homeBranchId: data['homeLibraryCode'] as string,
  };
}

/** The summary of a sierra sign-in check; false when the first name entry lacks a part. */
export function summaryFromSierra(data: Json): PatronSummary | false {
  const names = Array.isArray(data['names']) ? data['names'] : [];
  const entry = names[0] as Json | undefined;
  if (
    entry &&
    (typeof entry['first_name'] !== 'string' || typeof entry['last_name'] !== 'string')
  ) {
    return false;
  }
  const given = entry ? capitalizeWords(entry['first_name'] as string) : '';
  const family = entry ? capitalizeWords(entry['last_name'] as string) : '';
  const address = first(data['addresses']) as Json | undefined;
  return {
    id: data['id'] as number,
    owed: data['moneyOwed'] as number,
    name: entry ? [given, family].join(' ') : '',
    email: textOr(first(data['emails']), ''),
    phone: textOr(first(data['phones']), ''),
    barcode: textOr(first(data['barcodes']), ''),
    address: Array.isArray(address?.['lines']) ? (address['lines'] as string[]) : [],
    firstName: given || null,
    lastName: family || null,
    homeBranch: null,
    homeBranchId: data['homeLibraryCode'] as string,
  };
}

export function bibFromLegacy(bib: unknown): PatronBib {
  const b = isJson(bib) ? bib : {};
  const isbns = Array.isArray(b['isbns']) ? (b['isbns'] as string[]) : undefined;
  return {
    id: b['id'] as string,
    ids: (isbns ?? []).map((id) => ({ type: 'ISBN', id })),
    title: b['title'] as string,
    author: b['author'] as string,
    authors: [],
    publisher: null,
    publishYear: b['publishYear'] as number,
    pageCount: null,
    averageRating: null,
    ratingsCount: null,
    readingModes: null,
    available: null,
    format: b['typeName'] as string,
    language: null,
    previewLink: null,
    imageLinks: null,
    isbns: isbns as string[],
    upcs: [],
    subjects: [],
    summaries: [],
    series: [],
    notes: [],
  };
}

/** Hold status codes of a copy waiting on the hold shelf. */
export const READY_HOLD_CODES: readonly string[] = ['b', 'j', 'i'];

export function holdFromLegacy(entry: Json): PatronHold {
  const status = isJson(entry['status']) ? entry['status'] : {};
  return {
    id: entry['id'] as string,
    status: status['name'] as string,
    statusCode: status['code'] as string,
    postion: entry['priority'] as number,
    holdDate: entry['placed'] as string,
    queueLength: entry['priorityQueueLength'] as number,
    pickupLocation: entry['pickupLocation'] as PatronHold['pickupLocation'],
    frozen: entry['frozen'] as boolean,
    // The older read has no ready flag; these are the library system's codes of a held copy.
    isReady: READY_HOLD_CODES.includes(String(status['code'])),
    bib: bibFromLegacy(entry['bib']),
  };
}

export function checkoutFromLegacy(entry: Json): PatronCheckout {
  const out = entry['outDate'];
  const outDate = typeof out === 'string' && dayjs(out).isValid() ? dayjs(out) : null;
  return {
    id: entry['id'] as string,
    dueDate: entry['dueDate'] as string,
    // A loan without a date out shows none rather than "Invalid Date".
    outDate: outDate ? outDate.format('YYYY-MM-DD') : null,
    barcode: textOr(entry['barcode'], ''),
    renewals: entry['numberOfRenewals'] as number,
    bib: bibFromLegacy(entry['bib']),
  };
}

/** The list of a holds or loans reply; throws when the reply is not a list reply. */
export function legacyEntries<T>(reply: unknown, map: (entry: Json) => T): T[] {
  const data = successData(reply);
  if (!data) throw new Error('The older API refused the list');
  if (data['total'] === 0) return [];
  if (!Array.isArray(data['entries'])) throw new Error('The older API gave no entries');
  return (data['entries'] as unknown[]).map((entry) => map(isJson(entry) ? entry : {}));
}
