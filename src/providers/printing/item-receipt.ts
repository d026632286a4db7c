import dayjs, { toDayjs, type Dayjs } from '../../util/dates';
import type { NovelistItemDetails } from '../novelist/novelist.types';
import type { ReceiptData, ReceiptEntry, ReceiptTemplate } from './printing.types';
import {
  RECEIPT_ERROR_LINE,
  RULE,
  asText,
  dueLines,
  escapeHtml,
  fillPlaceholders,
  holdInformation,
  maskedCardNumber,
  money,
  nonZero,
} from './receipt-text';

/** Draws the pictures a receipt embeds, as PNG data addresses. */
export interface ReceiptImages {
  /** Code 128 of the text; throws when the text cannot be drawn. */
  barcode(text: string): string;
  qrCode(text: string): Promise<string>;
}

/** What the built-in layout takes from the configuration. */
export interface BuiltInReceiptTexts {
  libraryName: string;
  showPatronBarcode: boolean;
  hideItemBarcodes: boolean;
  footerMessage: string;
  receiptMessage: string;
  /** The logo's address; empty for none. */
  logo: string;
}

const CENTRE = 'text-align: center';
const SIMILAR_TITLES_SHOWN = 3;

/** "Check-IN" → "check-in": the template and custom-string key of a receipt. */
export const templateKey = (screenType: string): string => screenType.toLowerCase();

/** "the river valley" → "The River Valley". */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());

const firstText = (...values: unknown[]): string => {
  for (const value of values) {
    const text = asText(value);
    if (text !== '') return text;
  }
  return '';
};

const dateOf = (value: unknown, fallback: Dayjs): Dayjs => toDayjs(value) ?? fallback;

/**
 * Returned items have no due date, so the built-in check-in receipt prints the error line only
 * under the returns that did not go through.
 */
const CHECKIN_KEYS: readonly string[] = ['checkin', 'check-in'];

/** A row the library refused: the older block's `bookPassed`, or a circulation result's `status`. */
const refused = (entry: ReceiptEntry): boolean =>
  entry.bookPassed === false || entry.status === false;

/** The due date an entry shows; the older block's records carry it as `returnDate`. */
const dueOf = (entry: ReceiptEntry): unknown => entry.returnDate ?? entry.dueDate;

/** Header fields of an item receipt, in the order they are filled. */
export function itemHeaderFields(data: ReceiptData, now: Dayjs): [string, string][] {
  return [
    ['dateToday', now.format('MMMM DD, YYYY')],
    ['patronId', escapeHtml(asText(data.patron?.id))],
    ['patronBarcode', escapeHtml(maskedCardNumber(data.patron?.barcode))],
    ['itemCount', String(data.receiptInfo.length)],
    ['time', now.format('h:mma MMMM DD, YYYY')],
  ];
}

/** Footer fields; the fines total is summed over the entries. */
export function itemFooterFields(data: ReceiptData): [string, string][] {
  let fines = 0;
  for (const entry of data.receiptInfo) {
    const amount = Number(entry.amount ?? 0);
    if (Number.isFinite(amount) && amount !== 0) fines += amount;
  }
  const cost = data.totalCost;
  return [
    ['itemCount', String(data.receiptInfo.length)],
    ['finesTotal', fines.toFixed(2)],
    ['totalCost', typeof cost === 'number' && Number.isFinite(cost) ? cost.toFixed(2) : ''],
  ];
}

/** The fields of one entry, in the order they are filled. */
export function itemEntryFields(
  entry: ReceiptEntry,
  number: number,
  count: number,
  submitTime: Dayjs,
): [string, string][] {
  const bib = entry.bib ?? {};
  const item = entry.item ?? {};
  const pickup = entry.pickupLocation;
  const isbns = Array.isArray(bib.isbns) ? bib.isbns : [];
  const due = dueLines(dueOf(entry));
  const text = (name: string, value: string): [string, string] => [name, escapeHtml(value)];
  return [
    ['number', String(number)],
    ['itemCount', String(count)],
    text('title', firstText(entry.title, item.titleIdentifier, bib.title)),
    ['time', submitTime.format('h:mma MM/DD/YYYY')],
    text('itemID', firstText(item.itemIdentifier, entry.id)),
    text('bibID', asText(bib.id)),
    text('barcode', asText(entry.barcode)),
    ['returnDate', due.returnDate],
    ['simpleReturnDate', due.simpleReturnDate],
    text('isbn', asText(isbns[0])),
    text('author', asText(bib.author)),
    text('holdInformation', holdInformation(entry as Record<string, unknown>)),
    text('holdStatus', entry.status === false ? '' : asText(entry.status)),
    text('position', nonZero(entry.postion)),
    text('queueLength', nonZero(entry.queueLength)),
    text('pickupLocation', asText(typeof pickup === 'object' && pickup ? pickup.name : '')),
    text('fineAmount', money(entry.amount)),
    text('fineDescription', asText(entry.description)),
    text('amountPaid', money(entry.amountPaid)),
  ];
}

/** The receipt filled in from the library's own template: nothing around its parts. */
export function buildTemplateReceipt(
  data: ReceiptData,
  template: ReceiptTemplate,
  now: Dayjs = dayjs(),
): string {
  const parts: string[] = [];
  const submitted = dateOf(data.submitTime, now);
  if (template.header) parts.push(fillPlaceholders(template.header, itemHeaderFields(data, now)));
  const content = typeof template.content === 'string' ? template.content : '';
  const count = data.receiptInfo.length;
  data.receiptInfo.forEach((entry, i) => {
    if (content)
      parts.push(fillPlaceholders(content, itemEntryFields(entry, i + 1, count, submitted)));
  });
  if (template.footer) parts.push(fillPlaceholders(template.footer, itemFooterFields(data)));
  return parts.join('');
}

const line = (html: string, style = ''): string =>
  `<div style="${CENTRE}${style ? '; ' + style : ''}">${html}</div>`;

/** The built-in due lines: none under a return that went through, the error line under a refused one. */
function dueLine(entry: ReceiptEntry, returns: boolean): string[] {
  if (!returns) return [line(dueLines(dueOf(entry)).returnDate)];
  return refused(entry) ? [line(`<b>${RECEIPT_ERROR_LINE}</b>`)] : [];
}

function barcodeLine(code: string, texts: BuiltInReceiptTexts, images: ReceiptImages): string {
  const asText = line(`Item Barcode: ${escapeHtml(code)}`);
  if (texts.hideItemBarcodes || !code) return asText;
  try {
    const png = images.barcode(code);
    return line(`<img src="${png}" alt="Item barcode ${escapeHtml(code)}" style="height: 60px">`);
  } catch {
    // A code the symbology cannot carry is still printed, as text.
    return asText;
  }
}

async function similarItems(
  records: readonly NovelistItemDetails[] | null | undefined,
  images: ReceiptImages,
): Promise<string> {
  if (!records?.length) return '';
  const parts = [
    line('SIMILAR ITEMS YOU MAY LIKE', 'font-size: 18px'),
    line('Scan the QR code with a smart phone to view details', 'font-size: 16px'),
  ];
  for (const similar of (records[0].similarTitles ?? []).slice(0, SIMILAR_TITLES_SHOWN)) {
    const isbn = asText(similar.primaryISBN);
    let qr = '';
    if (isbn) {
      try {
        qr = `<img src="${await images.qrCode(isbn)}" alt="QR code of ISBN ${escapeHtml(isbn)}" width="100" height="100">`;
      } catch {
        qr = '';
      }
    }
    parts.push(
      `<div style="${CENTRE}; height: 220px">` +
        `<div style="font-weight: bold; font-size: 16px">${escapeHtml(capitalizeWords(asText(similar.title)))}</div>` +
        `<div>${escapeHtml(asText(similar.author))}</div>${qr}</div>${RULE}`,
    );
  }
  return parts.join('');
}

/** The kiosk's own layout, for libraries without a template for this kind of receipt. */
export async function buildBuiltInReceipt(
  data: ReceiptData,
  texts: BuiltInReceiptTexts,
  images: ReceiptImages,
  now: Dayjs = dayjs(),
): Promise<string> {
  const entries = data.receiptInfo;
  const count = entries.length;
  const submitted = dateOf(data.submitTime, now).format('h:mma MM/DD/YYYY');
  const parts: string[] = [];
  if (texts.logo) {
    parts.push(
      `<div><img src="${escapeHtml(texts.logo)}" alt="Library logo" style="max-width: 100%"></div>`,
    );
  }
  parts.push(
    line(`${escapeHtml(data.screenType.toUpperCase())} RECEIPT`, 'font-size: 24px'),
    RULE,
    line(escapeHtml(capitalizeWords(texts.libraryName))),
    line(now.format('MMMM DD, YYYY')),
    line(
      texts.showPatronBarcode
        ? escapeHtml(maskedCardNumber(data.patron?.barcode))
        : `Items checked out to: ${escapeHtml(asText(data.patron?.id))}`,
    ),
    line(`Total items checked out: ${count}`),
    RULE,
  );
  const returns = CHECKIN_KEYS.includes(templateKey(data.screenType));
  entries.forEach((entry, i) => {
    const item = entry.item ?? {};
    const title = firstText(item.titleIdentifier, entry.title, entry.bib?.title);
    const code = firstText(item.itemIdentifier, entry.barcode);
    parts.push(
      line(`${i + 1} of ${count} item(s)`),
      line(`<b>${escapeHtml(title)}</b>`),
      line(`${escapeHtml(data.pastTense)} at:`),
      line(submitted),
      barcodeLine(code, texts, images),
      ...dueLine(entry, returns),
      RULE,
    );
  });
  parts.push(await similarItems(data.novelistResults, images));
  parts.push(line(texts.footerMessage), line(texts.receiptMessage));
  return parts.join('');
}
