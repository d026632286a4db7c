import dayjs, { toDayjs } from '../../util/dates';
import type { ChangedItem, PatronRecord } from '../patron/patron.types';
import type { UpdateReceiptTemplate } from './printing.types';

// The texts receipts are made of. Record values go in as text; only the due-date lines and
// the configuration's own templates are markup.

export const RECEIPT_ERROR_LINE = 'Error with request, please see a librarian for assistance';

export const UPDATE_SECTION_TITLES: Readonly<Record<string, string>> = {
  return: 'Returned Items',
  cancelHold: 'Holds Cancelled',
  checkout: 'Checkouts',
  renew: 'Renewals',
  checkin: 'Check-ins',
  failedrenew: 'Failed Renewals',
};

export const RULE = '<hr style="border: 0; border-top: 1px solid #000; height: 0; margin: 6px 0">';

const MARKUP = /[&<>"']/g;
const ENTITY: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(MARKUP, (c) => ENTITY[c] ?? c);
}

/** A field's value as receipt text: numbers in plain decimal, nothing for no value. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;

/**
 * Every {{name}} of a field in the set becomes its value; other placeholders stay as written.
 * One pass over the template text: a value is never searched in turn, so a title that reads
 * "{{itemID}}" prints as written.
 */
export function fillPlaceholders(text: string, fields: readonly [string, string][]): string {
  const values = new Map<string, string>();
  for (const [name, value] of fields) if (!values.has(name)) values.set(name, value);
  return text.replace(PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
}

/** "Card number: xxxxxxxxxx" and the card's last four characters (all of a shorter card). */
export function maskedCardNumber(barcode: string | null | undefined): string {
  const card = barcode ?? '';
  return `Card number: xxxxxxxxxx${card.length > 4 ? card.slice(-4) : card}`;
}

/** An amount with two decimals; nothing for no amount or 0. */
export const money = (value: unknown): string => {
  const n = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0
    ? ''
    : n.toFixed(2);
};

export const nonZero = (value: unknown): string =>
  value === undefined || value === null || value === 0 || value === '0' ? '' : asText(value);

/** The due-date lines, or the error line for an entry without a due date. */
export function dueLines(due: unknown): { returnDate: string; simpleReturnDate: string } {
  const date = due === null || due === undefined || due === '' ? null : toDayjs(due);
  if (!date) {
    const error = `<b>${RECEIPT_ERROR_LINE}</b>`;
    return { returnDate: error, simpleReturnDate: error };
  }
  return {
    returnDate: `<b>DUE FOR RETURN BY</b><br><b>${date.format('ddd D MMMM YYYY')}</b>`,
    simpleReturnDate: `<b>Due: ${date.format('MM-DD-YY')}</b>`,
  };
}

/** The hold line of an entry: its status, "Ready Soon", its place in the queue, or nothing. */
export function holdInformation(entry: Record<string, unknown>): string {
  if (entry['isCancelled']) return 'Cancelled';
  const position = Number(entry['postion'] ?? 0);
  const code = entry['statusCode'];
  const place = `Position: ${asText(entry['postion'])} of ${asText(entry['queueLength'])}`;
  if (code !== undefined && code !== null && code !== '') {
    if (position <= 0)
      return ['b', 'j', 'i'].includes(String(code)) ? asText(entry['status']) : 'Ready Soon';
    return place;
  }
  return position !== 0 && entry['postion'] !== undefined && entry['postion'] !== null ? place : '';
}

function isbnOf(change: ChangedItem): string {
  if (change.item) return asText(change.item.isbn);
  const bib = change.bib as Record<string, unknown> | undefined;
  if (Array.isArray(bib?.['isbns'])) return asText((bib['isbns'] as unknown[])[0]);
  return asText(bib?.['isbn']);
}

/** The fields of one change, in the order they are filled. */
export function updateEntryFields(
  change: ChangedItem,
  sectionTitle: string,
  number: number,
  builtAt: dayjs.Dayjs,
): [string, string][] {
  const entry = change as Record<string, unknown>;
  const bib = (change.bib ?? {}) as Record<string, unknown>;
  const pickup = entry['pickupLocation'] as { name?: unknown } | string | null | undefined;
  const due = dueLines(change.dueDate);
  const record: [string, string][] = [
    ['sectionTitle', sectionTitle],
    ['number', String(number)],
    ['title', asText(change.item?.titleIdentifier ?? bib['title'] ?? '')],
    ['time', builtAt.format('h:mma MM/DD/YYYY')],
    ['itemID', asText(change.item?.itemIdentifier ?? change.id)],
    ['bibID', asText(bib['id'])],
    ['barcode', asText(entry['barcode'])],
  ];
  const rest: [string, string][] = [
    ['isbn', isbnOf(change)],
    ['author', asText(bib['author'])],
    ['holdInformation', holdInformation(entry)],
    ['holdStatus', change.status === false ? '' : asText(change.status)],
    ['position', nonZero(entry['postion'])],
    ['queueLength', nonZero(entry['queueLength'])],
    ['pickupLocation', asText(typeof pickup === 'object' ? pickup?.name : '')],
    ['fineAmount', money(entry['amount'])],
    ['fineDescription', asText(entry['description'])],
    ['amountPaid', money(entry['amountPaid'])],
  ];
  return [
    ...record.map(([name, value]): [string, string] => [name, escapeHtml(value)]),
    ['returnDate', due.returnDate],
    ['simpleReturnDate', due.simpleReturnDate],
    ...rest.map(([name, value]): [string, string] => [name, escapeHtml(value)]),
  ];
}

/** The changes grouped by type, groups in the order each type first occurs. */
export function groupChanges(changes: readonly ChangedItem[]): [string, ChangedItem[]][] {
  const groups = new Map<string, ChangedItem[]>();
  for (const change of changes) {
    const type = String(change.type);
    groups.set(type, [...(groups.get(type) ?? []), change]);
  }
  return [...groups.entries()];
}

/** The receipt of a visit's changes at logout, from the configured template. */
export function buildUpdateReceipt(
  changes: readonly ChangedItem[],
  template: UpdateReceiptTemplate,
  patron: PatronRecord | null | false,
  now: dayjs.Dayjs = dayjs(),
): string {
  const parts: string[] = [];
  const header = template.header ?? '';
  if (header) {
    parts.push(
      fillPlaceholders(header, [
        ['dateToday', now.format('MMMM DD, YYYY')],
        ['patronId', escapeHtml(asText(patron ? patron.id : ''))],
        ['patronBarcode', escapeHtml(maskedCardNumber(patron ? patron.barcode : ''))],
        ['time', now.format('h:mma MMMM DD, YYYY')],
      ]),
    );
  }
  const content = (typeof template.content === 'object' && template.content) || {};
  for (const [type, group] of groupChanges(changes)) {
    const title = UPDATE_SECTION_TITLES[type] ?? '';
    parts.push(RULE, `<div style="text-align: center"><b>${title}</b></div>`);
    const text = typeof content[type] === 'string' ? (content[type] as string) : '';
    group.forEach((change, i) => {
      if (text) parts.push(fillPlaceholders(text, updateEntryFields(change, title, i + 1, now)));
    });
  }
  if (template.footer) parts.push(template.footer);
  return parts.join('');
}

/** What the update receipt prints where the configuration brings no template of its own. */
export const DEFAULT_UPDATE_RECEIPT: UpdateReceiptTemplate = {
  header:
    '<div style="text-align: center"><div style="font-size: 24px">ACCOUNT UPDATES</div>' +
    '{{dateToday}}<br>{{patronBarcode}}</div>',
  content: Object.fromEntries(
    ['checkout', 'checkin', 'renew', 'failedrenew', 'cancelHold', 'return'].map((type) => [
      type,
      '<div style="text-align: center">{{number}}. <b>{{title}}</b><br>' +
        (type === 'checkin' || type === 'cancelHold' ? '' : '{{returnDate}}') +
        '</div>',
    ]),
  ),
  footer: '',
};
