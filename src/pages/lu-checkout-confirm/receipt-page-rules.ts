import type { BookReceiptVars } from '../../providers/mail/mail';
import { maskedCard } from '../../providers/mail/mail';
import { percentEncode } from '../../providers/mail/notifications';
import { readDueDate } from '../../components/lu-checkout/checkout-block-rules';

/** One entry of the older checkout block's list, as far as its receipt reads it. */
export interface ReceiptPageBook {
  title?: string | null;
  id?: string | number | null;
  returnDate?: string | null;
  bookPassed?: boolean;
}

export const PAST_TENSE: Readonly<Record<string, string>> = {
  checkin: 'returned',
  checkout: 'checked out',
  renew: 'renewed',
};

/** The entries that were done, each a group of lines ending in a blank line. */
export function receiptPageBookList(books: readonly ReceiptPageBook[]): string {
  return books
    .filter((book) => book.bookPassed)
    .map((book) => {
      const due = readDueDate(book.returnDate);
      return (
        `Title: ${book.title ?? ''} \n Id: ${book.id ?? ''} \n ` +
        `Due: ${due ? due.format('MM/DD/YYYY') : ''} \n \n`
      );
    })
    .join('');
}

export function receiptPageEmailVars(
  page: string,
  books: readonly ReceiptPageBook[],
  patron: { firstName?: string | null; barcode?: string | null } | null | undefined,
  branchName: string,
): BookReceiptVars {
  const done = books.filter((book) => book.bookPassed);
  return {
    first_name: patron?.firstName ?? '',
    screen_type: page,
    branch_name: branchName,
    barcode_end: maskedCard(patron?.barcode),
    book_list: percentEncode(receiptPageBookList(done)),
    past_tense: PAST_TENSE[page] ?? '',
    // The rows the receipt lists.
    total: done.length,
  };
}
