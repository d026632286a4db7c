import { toDayjs } from '../../util/dates';
import type { BibRecord } from '../../providers/ils/ils.types';
import type {
  PatronBib,
  PatronCheckout,
  PatronFieldTable,
  PatronFormOptions,
  PatronHold,
  PatronOption,
  PatronRecord,
  PatronFine,
} from '../../providers/patron/patron.types';

/** The address of a record spread into the parts the Account tab and the profile form use. */
export interface AddressParts {
  street: string;
  city: string;
  state: string;
  cityState: string;
  zip: string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The address parts of a record: from `addressDetails`, else from an `address` of three lines
 * (street; city; state and postcode) or of two (street; "city, state postcode"). Every word
 * after the state is the postcode, so a postcode with a blank ("K1A 0B1") is kept whole.
 */
export function addressParts(record: Partial<PatronRecord>): AddressParts {
  const details = record.addressDetails;
  if (details) {
    const second = text(details.address2);
    return {
      street: text(details.address1) + (second ? `, ${second}` : ''),
      city: text(details.city),
      state: text(details.state),
      cityState: text(details.cityState),
      zip: text(details.zip),
    };
  }
  const lines = Array.isArray(record.address) ? record.address.map(text) : [];
  const cityState = text(record['cityState']);
  if (lines.length === 3) {
    const [state, ...postcode] = lines[2].split(' ');
    return { street: lines[0], city: lines[1], state, cityState, zip: postcode.join(' ') };
  }
  if (lines.length === 2) {
    const at = lines[1].indexOf(', ');
    const city = at < 0 ? lines[1] : lines[1].slice(0, at);
    const [state = '', ...postcode] = at < 0 ? [] : lines[1].slice(at + 2).split(' ');
    return { street: lines[0], city, state, cityState, zip: postcode.join('').replace(/,/g, '') };
  }
  return { street: '', city: '', state: '', cityState: '', zip: '' };
}

/** Adds to `into` each bib format of the list not met before, in order of first appearance. */
export function addFormats(into: string[], list: readonly { bib?: PatronBib | null }[]): void {
  for (const entry of list) {
    const format = entry.bib ? text(entry.bib.format) : '';
    if (entry.bib && !into.includes(format)) into.push(format);
  }
}

/** The list narrowed to one format; "all" gives the very same list. */
export function byFormat<T extends { bib?: PatronBib | null }>(list: T[], format: string): T[] {
  return format === 'all' ? list : list.filter((entry) => text(entry.bib?.format) === format);
}

const time = (value: unknown): number | null => toDayjs(value)?.valueOf() ?? null;

/** Entries that started before now are past; the rest, those starting now included, current. */
export function splitByStart<T>(
  list: readonly T[],
  start: (entry: T) => unknown,
  now: number,
): { current: T[]; past: T[] } {
  const current: T[] = [];
  const past: T[] = [];
  for (const entry of list) {
    const at = time(start(entry));
    (at !== null && at < now ? past : current).push(entry);
  }
  return { current, past };
}

/** Saved events by their end: after now current, before now past; ending now is neither. */
export function splitByEnd<T>(list: readonly T[], end: (entry: T) => unknown, now: number) {
  const at = (entry: T) => time(end(entry));
  return {
    current: list.filter((entry) => (at(entry) ?? -Infinity) > now),
    past: list.filter((entry) => (at(entry) ?? Infinity) < now),
  };
}

export const isDigital = (bib: PatronBib | null | undefined): boolean =>
  bib?.['source'] === 'overdrive' || bib?.['source'] === 'hoopla';

export const isCancelled = (hold: PatronHold): boolean => /^cancelled$/i.test(text(hold.status));

export interface HoldStatus {
  text: string;
  icon: 'yl-snow' | 'yl-ok' | null;
}

/** The status line of a hold card: the first of frozen, ready, cancelled, the server's word. */
export function holdStatus(hold: PatronHold): HoldStatus {
  if (hold.frozen) return { text: 'Frozen', icon: 'yl-snow' };
  if (hold.isReady) {
    const digital = hold.bib?.['source'] === 'overdrive';
    return { text: digital ? 'Ready to borrow' : 'Ready for pickup', icon: 'yl-ok' };
  }
  if (isCancelled(hold)) return { text: 'Cancelled', icon: null };
  return { text: text(hold.status) || 'On Hold', icon: null };
}

export type SortKey = 'alphabetical' | 'date' | 'queue' | 'room';

/** The switches of My Account: its tabs, and the views of the lists of a tab. */
export const ACCOUNT_TABS = [
  ['account', 'Account'],
  ['shelves', 'Shelves'],
  ['bookings', 'Bookings'],
  ['events', 'Events'],
  ['fees', 'Fees'],
] as const;
export const SHELF_VIEWS = [
  ['all', 'All'],
  ['checkouts', 'Checkouts'],
  ['holds', 'Holds'],
] as const;
export const DATE_VIEWS = [
  ['all', 'All'],
  ['current', 'Current'],
  ['past', 'Past'],
] as const;
export const EVENT_LISTS = [
  ['interested', 'Interested'],
  ['registered', 'Registered'],
] as const;

/** The empty texts of the bookings and the registered events, by the sub-view on screen. */
export const NO_BOOKINGS = {
  all: 'No booked rooms!',
  current: 'No current bookings!',
  past: 'No past bookings!',
};

export const NO_REGISTERED = {
  all: "You haven't registered for any events!",
  current: "You aren't registered for any future events!",
  past: 'You have no past registered events!',
};

/** The "Sort by" sheet of each list: button text and key. */
export const SORT_BUTTONS: Readonly<Record<string, [string, SortKey][]>> = {
  checkouts: [
    ['Alphabetical', 'alphabetical'],
    ['Return by date', 'date'],
  ],
  holds: [
    ['Alphabetical', 'alphabetical'],
    ['Position in queue', 'queue'],
  ],
  bookings: [
    ['Date', 'date'],
    ['Room', 'room'],
  ],
};

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Numbers first, lowest first; entries without one go last. */
function byNumber(a: number | null, b: number | null): number {
  if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
  return a - b;
}

const numberOf = (value: unknown): number | null => {
  const n = value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The comparison of one sort key; the list's sort is stable, so equal entries keep their order.
 * Titles and rooms compare by character code (capitals first); missing ones sort as empty text.
 */
export function comparator(key: SortKey): (a: SortableEntry, b: SortableEntry) => number {
  switch (key) {
    case 'alphabetical':
      return (a, b) => byCodes(text(a.bib?.title), text(b.bib?.title));
    case 'date':
      return (a, b) =>
        byNumber(time(a.dueDate ?? a.startTime ?? null), time(b.dueDate ?? b.startTime ?? null));
    case 'queue':
      return (a, b) => byNumber(numberOf(a.postion), numberOf(b.postion));
    case 'room':
      return (a, b) => byCodes(text(a.roomName), text(b.roomName));
  }
}

export interface SortableEntry {
  bib?: PatronBib | null;
  dueDate?: unknown;
  startTime?: unknown;
  postion?: unknown;
  roomName?: unknown;
}

/** Sorts the list in place, ascending, by the key. */
export function sortList<T extends SortableEntry>(list: T[], key: SortKey): T[] {
  return list.sort(comparator(key));
}

/** An option's name by its id, texts and numbers alike; the value itself when none matches. */
export function valueForField(value: unknown, options: readonly PatronOption[] | null | undefined) {
  const match = options?.find((option) => text(option.id) === text(value));
  return match ? match.name : text(value);
}

export const dateFormat = (international: boolean | null | undefined): string =>
  international ? 'DD/MM/YYYY' : 'MM/DD/YYYY';

/** The sum of the fees' amounts; 0 for none. */
export const totalOf = (fees: readonly PatronFine[]): number =>
  fees.reduce((sum, fee) => sum + (Number(fee.amount) || 0), 0);

export type CheckoutEntry = PatronCheckout & {
  isRenewed?: boolean;
  newDate?: string | null;
};

/** The title of an account entry for the title components, which take the catalogue's record. */
export const asTitle = (bib: PatronBib | null | undefined): BibRecord | null =>
  (bib ?? null) as BibRecord | null;

/** The first summary's text, or the summary itself when the record gives it as text. */
export function holdDescription(hold: PatronHold): string {
  const first: unknown = hold.bib?.summaries?.[0];
  if (typeof first === 'string') return first;
  const text = (first as { text?: unknown } | undefined)?.text;
  return typeof text === 'string' ? text : '';
}

/** The pickup branch's name; null for a hold without one (digital holds). */
export function pickupName(hold: PatronHold): string | null {
  const place = hold.pickupLocation;
  if (place === null || place === undefined || place === '') return null;
  return typeof place === 'string' ? place : (place.name ?? '');
}

// ---- The field table's say on the Account tab's cards ----

export const hasField = (fields: PatronFieldTable, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(fields, key);

/** A present one of the entries may be edited. */
export const editableField = (fields: PatronFieldTable, ...keys: string[]): boolean =>
  keys.some((key) => hasField(fields, key) && fields[key]?.editable === true);

const ADDRESS_KEYS = ['address1', 'address2', 'city', 'state', 'zip'];

export const showsAddressFields = (fields: PatronFieldTable): boolean =>
  ADDRESS_KEYS.some((key) => hasField(fields, key));

export const editsAddressFields = (fields: PatronFieldTable): boolean =>
  editableField(fields, ...ADDRESS_KEYS);

/** The rows of the Additional Information card: table entry, patron field, option list. */
export const ADDITIONAL_ROWS: readonly [string, string, keyof PatronFormOptions][] = [
  ['patronType', 'patronType', 'patronTypes'],
  ['residentCategory', 'residentCategory', 'residentCategory'],
  ['manualBlock', 'manualBlock', 'manualBlock'],
  ['cardCampaign', 'cardCampaign', 'cardCampaign'],
  ['notificationPreference', 'noticePreference', 'noticePreference'],
];

export const showsAdditionalFields = (fields: PatronFieldTable): boolean =>
  ADDITIONAL_ROWS.some(([key]) => hasField(fields, key));

export type LoanAction = 'readNow' | 'returnItem' | 'renewBook';
export type HoldAction = 'checkOutItem' | 'cancelHold' | 'freezeOrUnfreezeHold';

/** The buttons of a loan's card, by the title's source: digital loans open and go back. */
export function loanButtons(source: string): readonly (readonly [string, LoanAction])[] {
  if (source === 'overdrive') {
    return [
      ['READ NOW', 'readNow'],
      ['RETURN', 'returnItem'],
    ];
  }
  if (source === 'hoopla') {
    return [
      ['VIEW IN HOOPLA', 'readNow'],
      ['RETURN', 'returnItem'],
    ];
  }
  return [['RENEW', 'renewBook']];
}

/** The buttons of a hold's card: only a ready OverDrive hold, not frozen, is borrowed here. */
export function holdButtons(hold: PatronHold): readonly (readonly [string, HoldAction])[] {
  const borrow = hold.isReady && !hold.frozen && hold.bib?.['source'] === 'overdrive';
  return [
    ...(borrow ? [['CHECK OUT', 'checkOutItem'] as const] : []),
    ['CANCEL', 'cancelHold'],
    [hold.frozen ? 'UNFREEZE' : 'FREEZE', 'freezeOrUnfreezeHold'],
  ];
}
