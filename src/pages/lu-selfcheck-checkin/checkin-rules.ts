import type { CirculationResult } from '../../providers/ils/ils.types';
import { isValidIsbn } from '../../providers/lu-bib-item/lu-bib-item';
import { receiptBookList, receiptCardMask, type BookReceiptVars } from '../../providers/mail/mail';
import type { ChangedItem, PatronRecord } from '../../providers/patron/patron.types';

export const CHECKIN_TEXTS = {
  isbn: 'Error - Please scan the library barcode and not the ISBN number',
  already: 'You have already checked in this item!',
  problem: 'There was a problem checking in this item, please try again',
  noBranch:
    'This kiosk has no branch set, so items cannot be checked in here. Please see a librarian.',
  closeTitle: 'Close check-in',
  closeQuestion: 'Before you log out, do you want a receipt for your check-ins?',
  logoutQuestion: 'Do you want to log out?',
  sent: 'Your receipt has been sent!',
  sendFailed: 'Send failed, please retry',
  placeholder: 'Scan an item barcode',
} as const;

export const SCAN_ITEM_IMAGE = 'assets/imgs/selfcheck-scan-item.png';
export const WIDE_MIN_PX = 600;

/** A 13-character scan that is a valid ISBN is the book's own code, not the library's. */
export function isIsbnScan(barcode: string): boolean {
  return barcode.length === 13 && isValidIsbn(barcode);
}

/** The change a successful check-in adds to the patron's visit. */
export function checkinChange(barcode: string, row: CirculationResult): ChangedItem {
  return {
    type: 'checkin',
    id: barcode,
    bib: {
      id: barcode,
      title: row.item?.titleIdentifier ?? '',
      format: row.item?.mediaType ?? null,
      author: '',
    },
  };
}

/** The variables of an e-mailed check-in receipt; only successful check-ins are listed. */
export function checkinReceiptVars(
  patron: PatronRecord | null | undefined,
  successful: readonly CirculationResult[],
  screenType: string,
): BookReceiptVars {
  return {
    first_name: patron?.firstName ?? '',
    screen_type: screenType,
    branch_name: '',
    barcode_end: receiptCardMask(patron),
    book_list: receiptBookList(
      successful.map((row) => ({ title: row.item?.titleIdentifier, id: row.item?.itemIdentifier })),
    ),
    past_tense: 'checked in',
    total: successful.length,
  };
}

/**
 * Whether the wide layout shows: only on screens wider than 600 px, for shared screens, staff,
 * or a browser without the device layer; after a resize a landscape screen counts too.
 */
export function isWideLayout(
  view: { width: number; landscape: boolean; resized: boolean },
  role: { sharedScreen?: boolean; staff?: boolean; deviceApp?: boolean },
): boolean {
  const forRole = !!role.sharedScreen || !!role.staff || !role.deviceApp;
  const wide = view.width > WIDE_MIN_PX || (view.resized && view.landscape);
  return forRole && wide;
}
