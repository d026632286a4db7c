import type { CirculationResult } from '../../providers/ils/ils.types';
import { receiptCardMask, type BookReceiptVars } from '../../providers/mail/mail';
import { percentEncode } from '../../providers/mail/notifications';
import type {
  ChangedItem,
  PatronCheckout,
  PatronRecord,
} from '../../providers/patron/patron.types';
import { toDayjs, type Dayjs } from '../../util/dates';

export const CHECKED_OUT_LINE = ' items checked out';
export const REPEAT_TEXT = 'You have already checked out this item!';
export const PROBLEM_TEXT = 'There was a problem checking out this item, please try again';
export const RECEIPT_SENT_TEXT = 'Your receipt has been sent!';
export const SEND_FAILED_TEXT = 'Send failed, please retry';
export const SCANNER_IMAGE = 'assets/imgs/selfcheck-scan-item.png';
/** Narrower windows take the phone layout. */
export const WIDE_MIN_PX = 600;

/** The rows that are loans now, in list order. */
export function successfulCheckouts(rows: readonly CirculationResult[]): CirculationResult[] {
  return rows.filter((row) => row.status === true);
}

/** A kiosk layout on a wide window of a shared or staff device; on resize landscape counts too. */
export function isWideScreen(
  width: number,
  landscape: boolean,
  sharedOrStaff: boolean,
  afterResize = false,
): boolean {
  return (width > WIDE_MIN_PX || (afterResize && landscape)) && sharedOrStaff;
}

/**
 * The loan a checkout whose answer was lost made, if the patron's loans hold it: the item lent
 * to the patron today; an older loan of the same item is not this visit's.
 */
export function loanMadeNow(
  loans: readonly PatronCheckout[],
  barcode: string,
  now: Dayjs,
): PatronCheckout | undefined {
  return loans.find((loan) => {
    if (loan.barcode !== barcode) return false;
    const out = toDayjs(loan.outDate);
    return !out || !out.isBefore(now, 'day');
  });
}

/** A loan read from the patron's account, as the row its checkout answer would have made. */
export function rowForLoan(barcode: string, loan: PatronCheckout): CirculationResult {
  return {
    status: true,
    dueDate: loan.dueDate ?? null,
    message: null,
    item: {
      itemIdentifier: barcode,
      titleIdentifier: loan.bib?.title ?? '',
      mediaType: loan.bib?.format ?? null,
      itemProperties: '',
      checkoutOk: true,
      screenMessage: [],
    },
  };
}

/** What the logout sequence and the update receipt learn of one loan. */
export function changedItemFor(barcode: string, answer: CirculationResult): ChangedItem {
  return {
    type: 'checkout',
    id: barcode,
    dueDate: answer.dueDate ?? null,
    bib: {
      id: barcode,
      title: answer.item?.titleIdentifier ?? '',
      format: answer.item?.mediaType ?? null,
      author: '',
    },
  };
}

const BREAK = ' \r\n ';

/** The e-mailed list of loans, one group each, before it is percent-encoded. */
export function bookListText(rows: readonly CirculationResult[]): string {
  return rows
    .map((row) => {
      const due = toDayjs(row.dueDate);
      return (
        `Title: ${row.item?.titleIdentifier ?? ''}${BREAK}Id: ${row.item?.itemIdentifier ?? ''}` +
        `${BREAK}Due: ${due ? due.format('MM/DD/YYYY') : ''} \r\n \r\n`
      );
    })
    .join('');
}

export function checkoutReceiptVars(
  rows: readonly CirculationResult[],
  patron: PatronRecord | null | false | undefined,
): BookReceiptVars {
  const loans = successfulCheckouts(rows);
  return {
    first_name: (patron && patron.firstName) || '',
    screen_type: 'Checkout',
    branch_name: '',
    barcode_end: receiptCardMask(patron),
    book_list: percentEncode(bookListText(loans)),
    past_tense: 'checked out',
    total: loans.length,
  };
}

/** The message the configuration adds to the logout notice, and how long that notice stays. */
export function logoutNotice(customStrings: unknown): { summary: string; timer: number } {
  const checkout = (customStrings as Record<string, Record<string, unknown>> | undefined)?.[
    'checkout'
  ];
  const text = checkout?.['customLogoutMsg'];
  return typeof text === 'string' && text !== ''
    ? { summary: text, timer: 6000 }
    : { summary: '', timer: 2000 };
}
