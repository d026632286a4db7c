import type { CirculationItem } from '../ils/ils.types';
import type { NovelistIdent, NovelistItemDetails } from '../novelist/novelist.types';
import type { PatronBib, PatronRecord } from '../patron/patron.types';

/** One receipt template of the configuration's `receiptTemplates`. */
export interface ReceiptTemplate {
  header?: string | null;
  /** The text of one entry; the update receipt keys one text per change type. */
  content?: string | Record<string, string> | null;
  footer?: string | null;
}

/** The `updateReceipt` template: one content text per change type. */
export interface UpdateReceiptTemplate {
  header?: string | null;
  content?: Record<string, string> | null;
  footer?: string | null;
}

/**
 * One line of a receipt. Callers hand over circulation results (with `item`), the account's
 * loans, holds and fees (with `bib`) or the older block's book records (with `title`); the
 * receipt reads whichever of these fields an entry has.
 */
export interface ReceiptEntry {
  id?: string | number | null;
  title?: string | null;
  author?: string | null;
  format?: string | null;
  barcode?: string | null;
  /** Circulation results: true, or a hold's status text on account records. */
  status?: boolean | string | null;
  message?: string | null;
  /** The older block's rows: false when the library refused the item. */
  bookPassed?: boolean | null;
  dueDate?: string | null;
  /** The older block's due date. */
  returnDate?: string | null;
  item?: Partial<CirculationItem> | null;
  bib?: PatronBib | null;
  isbns?: (string | null)[] | null;
  statusCode?: string | null;
  /** A hold's place in the queue; the server spells it so. */
  postion?: number | string | null;
  queueLength?: number | null;
  isCancelled?: boolean | null;
  pickupLocation?: { name?: string | null } | string | null;
  amount?: number | null;
  amountPaid?: number | null;
  description?: string | null;
}

/** What a page hands over to print a receipt. */
export interface ReceiptData {
  receiptInfo: readonly ReceiptEntry[];
  /** Lower-cased, the template key; upper-cased, the built-in layout's title. */
  screenType: string;
  patron: PatronRecord | null | undefined;
  /** "checked out", "checked in"…: the built-in layout's time line. */
  pastTense: string;
  submitTime: Date | string | number;
  novelistResults?: readonly NovelistItemDetails[] | null;
  totalCost?: number | null;
  /** Handed over by the older checkout block; no receipt reads it. */
  idents?: readonly NovelistIdent[] | null;
}
