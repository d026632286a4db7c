/*
 * Turns receipt data into one HTML string: a heading, the patron block, a block per item and, if
 * there are any, the suggestions. The pieces are gathered in order in `parts` and joined at the
 * end, so a block's opening and closing tags have to be pushed in matching order. Values from
 * records pass through `text`, which escapes them, after any shortening or change of case.
 */
import { RECEIPT_ERROR_LINE, RULE, escapeHtml } from '../../providers/printing/receipt-text';
import type { NovelistSimilarTitle } from '../../providers/novelist/novelist.types';
import { readDueDate } from '../lu-checkout/checkout-block-rules';
import { dayjs } from '../../util/dates';

/** One item of the receipt, as the older checkout block lists it. */
export interface PreviewItem {
  title?: string | null;
  author?: string | null;
  publishYear?: string | number | null;
  format?: string | null;
  returnDate?: string | null;
}

export interface PreviewReceipt {
  logo: string;
  screenType: string;
  patron: { firstName?: string | null; lastName?: string | null; barcode?: string | null };
  clientName: string;
  pastTense: string;
  /** "h:mma MM/DD/YYYY". */
  submitionTime: string;
  items: readonly PreviewItem[];
  similar: readonly (NovelistSimilarTitle & { cover?: string; error?: string })[];
}

/**
 * Null and undefined print as nothing, while 0 still prints as '0'.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : escapeHtml(String(value));

/**
 * Raises the first letter of each word and leaves the others alone: 'riverbend public library'
 * becomes 'Riverbend Public Library'.
 */
const capitalise = (value: string): string => value.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * With no time given the current one is used; a value that can't be read as a date gives ''. Five
 * past ten in the morning on 1 January 2027 reads '10:05am 01/01/2027'.
 */
export function submitionTime(submitTime: unknown): string {
  const at = submitTime ? dayjs(submitTime as Date) : dayjs();
  return at.isValid() ? at.format('h:mma MM/DD/YYYY') : '';
}

/** The receipt's HTML; every value from a record goes in as text. */
export function previewReceiptHtml(r: PreviewReceipt): string {
  // Cut to its last four characters below, so 21000100000011 prints as ten x's and 0011. The
  // number of x's doesn't depend on the card's length.
  const card = r.patron.barcode ?? '';
  // Empty or missing names are dropped before joining, so no stray space is left.
  const name = [r.patron.firstName, r.patron.lastName].filter(Boolean).join(' ');
  const parts = [
    '<div class="lu-preview-receipt" style="font-family: sans-serif">',
    `<img src="${text(r.logo)}" alt="" style="display: block; margin: 0 auto; max-width: 120px">`,
    `<div style="text-align: center; font-size: 24px">${text(r.screenType.toUpperCase())} RECEIPT</div>`,
    RULE,
    '<div style="text-align: center">',
    `${text(name)}<br>Card #: xxxxxxxxxx${text(card.slice(-4))}<br>${text(capitalise(r.clientName))}`,
    '</div>',
    RULE,
  ];
  r.items.forEach((item, i) => {
    // An item without a usable due date gets the error line in place of the date; the rest of its
    // block prints as usual.
    const due = readDueDate(item.returnDate);
    const duePart = due
      ? `<b>DUE FOR RETURN BY</b><br><b>${due.format('ddd D MMMM YYYY')}</b>`
      : `<b>${RECEIPT_ERROR_LINE}</b>`;
    // Author and year are joined after dropping null, undefined and '', so 'Hanna' with 1975 gives
    // 'Hanna 1975' and an item without a year shows the author alone.
    parts.push(
      '<div style="text-align: center">',
      `${i + 1} of ${r.items.length} item(s)<br>`,
      `<b>${text(item.title)}</b><br>`,
      `${text([item.author, item.publishYear].filter((v) => v !== null && v !== undefined && v !== '').join(' '))}<br>`,
      `Format: ${text(item.format)}<br>`,
      `${text(r.pastTense)} at:<br>${text(r.submitionTime)}`,
      RULE,
      duePart,
      RULE,
      '</div>',
    );
  });
  if (r.similar.length) {
    parts.push('<div style="text-align: center; font-size: 18px">SIMILAR ITEMS YOU MAY LIKE</div>');
    r.similar.forEach((title, i) => {
      const cover = `<img src="${text(title.cover)}" alt="" style="width: 90px">`;
      const blank = '<span style="display: inline-block; width: 90px"></span>';
      // The blank is as wide as the cover, which moves covers from side to side: index 0 has its
      // cover on the right, index 1 on the left.
      const pair = i % 2 === 0 ? blank + cover : cover + blank;
      parts.push(
        '<div style="height: 220px">',
        `<div style="font-size: 16px; font-weight: bold">${text(capitalise(title.title ?? ''))}</div>`,
        `<div>${text(title.author)}</div>`,
        `<div>${pair}</div>`,
        '</div>',
        RULE,
      );
    });
  }
  parts.push('</div>');
  return parts.join('');
}
