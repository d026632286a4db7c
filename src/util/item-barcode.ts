import { parse as parseIsbn } from 'isbn3';

/** Longer than any item barcode a library prints; more is a misread or a paste gone wrong. */
export const MAX_ITEM_BARCODE_LENGTH = 40;

export const UNREADABLE_BARCODE_TEXT = 'That barcode could not be read, please scan it again';
export const ISBN_SCANNED_TEXT = 'Error - Please scan the library barcode and not the ISBN number';
export const EMPTY_BARCODE_TEXT = 'Please enter a library barcode';
/** The device has no branch, which every circulation request names. */
export const NO_BRANCH_TEXT = 'This device has no branch set up, please see a librarian';

// The library system reads "|" as its field separator and control characters as line ends.
// eslint-disable-next-line no-control-regex
const UNSENDABLE = /[|\u0000-\u001f\u007f-\u009f]/;

/** Whether an item barcode may go to the library system as it is. */
export function isSendableBarcode(code: string): boolean {
  return code.length <= MAX_ITEM_BARCODE_LENGTH && !UNSENDABLE.test(code);
}

/** A 13-character code that is a valid ISBN: the patron scanned the book's jacket. */
export function isIsbn13(code: string): boolean {
  if (code.length !== 13) return false;
  try {
    return !!parseIsbn(code)?.isValid;
  } catch {
    return false;
  }
}

/** The status word of a row the library system refused without a message of its own. */
export const FAILED_TEXT = 'Failed';

/**
 * What a second scan of an item already on the page is told: `doneText` only when the item's
 * row says it went through; a refused item repeats the refusal, which is still the truth.
 */
export function repeatScanText(
  row: { status?: boolean | null; message?: string | null },
  doneText: string,
): string {
  if (row.status === true) return doneText;
  return row.message?.trim() || FAILED_TEXT;
}
