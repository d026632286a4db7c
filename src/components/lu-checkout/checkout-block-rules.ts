import type { BookReceiptVars } from '../../providers/mail/mail';
import { receiptCardMask } from '../../providers/mail/mail';
import { percentEncode } from '../../providers/mail/notifications';
import type {
  CirculationResult,
  IlsActionResult,
  RenewResult,
} from '../../providers/ils/ils.types';
import type { NovelistIdent } from '../../providers/novelist/novelist.types';
import type { PatronBib, PatronRecord } from '../../providers/patron/patron.types';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';

export type BlockMode = 'checkout' | 'checkin' | 'renew' | 'holds';

/** The words of each mode, on screen and in receipts. */
export interface ModeTexts {
  buttonText: string;
  headerText: string;
  pastTense: string;
  pastTenseEmail: string;
  emailText: string;
}

export const MODE_TEXTS: Readonly<Record<BlockMode, ModeTexts>> = {
  checkout: {
    buttonText: 'check out',
    headerText: 'checkouts',
    pastTense: 'checked out',
    pastTenseEmail: 'checked out',
    emailText: 'Checkout',
  },
  checkin: {
    buttonText: 'check in',
    headerText: 'check ins',
    pastTense: 'checked in',
    pastTenseEmail: 'returned',
    emailText: 'Check-IN',
  },
  renew: {
    buttonText: 'renew',
    headerText: 'renewals',
    pastTense: 'renewed',
    pastTenseEmail: 'renewed',
    emailText: 'Renew',
  },
  holds: {
    buttonText: 'hold',
    headerText: 'holds',
    pastTense: 'held items',
    pastTenseEmail: 'held items',
    emailText: 'Holds',
  },
};

/** The mode of a screen type; anything else (the legacy page's host) is no mode. */
export function blockMode(screenType: unknown): BlockMode | null {
  return typeof screenType === 'string' && Object.hasOwn(MODE_TEXTS, screenType)
    ? (screenType as BlockMode)
    : null;
}

/** How a row shows: running, passed, failed, renewable, cancellable, cancelled. */
export const DISPLAY = {
  running: 1,
  passed: 2,
  failed: 3,
  renewable: 5,
  cancellable: 7,
  cancelled: 8,
} as const;

/** A title's cover: its first UPC, else its first ISBN; none in demo mode is `null`/false. */
export interface CoverIdentifier {
  number: string | null;
  type: 'upc' | 'isbn' | false;
}

/** One row of the item list of checkout and check-in. */
export interface BlockItemRow extends PatronBib {
  title?: string | null;
  author?: string | null;
  format?: string | null;
  barcode?: string;
  isbnObj?: CoverIdentifier | null;
  displayState: number;
  bookPassed: boolean;
  responseInfo?: CirculationResult;
  returnDate?: string | null;
}

/** The block's additions to the title of an account row. */
export interface AccountRowBib extends PatronBib {
  displayState?: number;
  isbnObj?: CoverIdentifier | null;
  checkoutId?: string | number | null;
  responseInfo?: RenewResult | IlsActionResult | null;
  errorMessage?: string;
}

/** A loan or a hold of renew and holds mode, its title carrying the row's state. */
export interface AccountRow {
  id: string | number | null;
  dueDate?: string | null;
  postion?: number | string | null;
  queueLength?: number | null;
  bookPassed?: boolean;
  bib: AccountRowBib;
  [field: string]: unknown;
}

const firstOf = (list: unknown): string | null =>
  Array.isArray(list) && list.length > 0 && list[0] ? String(list[0]) : null;

/** The cover identifier of a title, or none; demo mode marks none as `{ null, false }`. */
export function coverIdentifier(
  bib: { upcs?: unknown; isbns?: unknown } | null | undefined,
  demo = false,
): CoverIdentifier | null {
  const upc = firstOf(bib?.upcs);
  if (upc) return { number: upc, type: 'upc' };
  const isbn = firstOf(bib?.isbns);
  if (isbn) return { number: isbn, type: 'isbn' };
  return demo ? { number: null, type: false } : null;
}

/** DONE: at least one processed row has passed. */
export function doneEnabled(
  listLength: number,
  loadingButton: boolean,
  failedCount: number,
  bookQueryCount: number,
): boolean {
  return listLength > 0 && !loadingButton && failedCount < bookQueryCount;
}

/** The identifiers the suggestion lane looks titles up by: barcode, then ISBNs, then UPCs. */
export function rowIdents(rows: readonly BlockItemRow[]): NovelistIdent[] {
  const idents: NovelistIdent[] = [];
  for (const row of rows) {
    idents.push({ type: 'barcode', id: row.barcode ?? '' });
    for (const isbn of row.isbns ?? []) idents.push({ type: 'isbn', id: String(isbn) });
    for (const upc of row.upcs ?? []) idents.push({ type: 'upc', id: String(upc) });
  }
  return idents;
}

/** A due date as the library system or demo mode gives it: ISO text, or MM/DD/YYYY. */
export function readDueDate(value: unknown): Dayjs | null {
  if (typeof value === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(value)) {
    const date = dayjs(value, 'MM/DD/YYYY', true);
    return date.isValid() ? date : null;
  }
  return toDayjs(value);
}

const BREAK = ' \r\n ';

/** The e-mailed item list: one group per row; a check-in has no due date, so no Due line. */
export function itemListText(rows: readonly BlockItemRow[]): string {
  return rows
    .map((row) => {
      const due = readDueDate(row.returnDate);
      const dueLine = due ? `${BREAK}Due: ${due.format('MM/DD/YYYY')}` : '';
      return `Title: ${row.title ?? ''}${BREAK}Id: ${row.barcode ?? ''}${dueLine} \r\n \r\n`;
    })
    .join('');
}

export function emailReceiptVars(
  rows: readonly BlockItemRow[],
  texts: ModeTexts,
  patron: PatronRecord | null | false | undefined,
): BookReceiptVars {
  return {
    first_name: (patron && patron.firstName) || '',
    screen_type: texts.emailText,
    branch_name: '',
    barcode_end: receiptCardMask(patron),
    book_list: percentEncode(itemListText(rows)),
    past_tense: texts.pastTenseEmail,
    total: rows.length,
  };
}

export function textReceiptVars(
  rows: readonly BlockItemRow[],
  texts: ModeTexts,
  patron: PatronRecord | null | false | undefined,
  branchName: string | null | undefined,
): BookReceiptVars {
  return {
    first_name: (patron && patron.firstName) || '',
    screen_type: texts.buttonText,
    branch_name: branchName ?? '',
    total: rows.filter((row) => row.bookPassed).length,
  };
}

/**
 * The number a text receipt goes to: digits only; ten digits get the country code 1 in front,
 * eleven starting with 1 go as they are; any other count is no number (null).
 */
export function textReceiptNumber(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 10) return `1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return digits;
  return null;
}

/** The outcome line of the confirmation screen. */
export function confirmationLine(
  mode: BlockMode | null,
  texts: ModeTexts | null,
  rows: number,
  errorCounter: number,
): { failed: boolean; text: string } {
  if (errorCounter > 0) {
    return { failed: true, text: `${errorCounter} item(s) failed to ${texts?.buttonText ?? ''}` };
  }
  const thanks = mode === 'checkin' ? 'Thank You!' : 'enjoy your items!';
  return {
    failed: false,
    text: `${rows} item(s) ${texts?.pastTense ?? ''} successfully - ${thanks}`,
  };
}

/** The hold line of a hold: ready, its place in the queue, or nothing. */
export function holdLine(row: AccountRow): string {
  const position = Number(row.postion ?? 0);
  if (!Number.isFinite(position) || position < 1) return 'Ready for pick-up';
  return `Hold postion: ${row.postion} of ${row.queueLength ?? ''}`;
}
