import type { BibRecord } from '../../providers/ils/ils.types';
import type { DetailRow, TitleCard } from '../lu-title-cards/lu-title-cards';

export type { DetailRow };

/** The e-content services whose titles this view can borrow. */
export type DigitalSource = 'hoopla' | 'overdrive';

export const DIGITAL_TEXTS = {
  checkout: 'Checkout',
  placeHold: 'Place hold',
  viewInHoopla: 'View in Hoopla',
  readNow: 'Read now',
  checkingOut: 'Checking out item...',
  placingHold: 'Placing hold...',
  checkedOut: 'Your item has been checked out and can be accessed from your account.',
  checkoutFailed: 'Sorry, there was a problem checking out this item',
  holdPlaced: 'Request successful, you will be notified when this title is available to borrow.',
  holdFailed: 'Sorry, there was a problem placing this hold',
} as const;

/** How long the outcome of a borrowing action stays up. */
export const OUTCOME_ALERT_MS = 5000;

const isSet = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

const each = (list: unknown): unknown[] => (Array.isArray(list) ? list : []);

/** A list entry as a row shows it: a record by its `value`, anything else as it is. */
function valueOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : entry;
}

/** The Details tab's rows of an e-content title, in order; a value shown once already is dropped. */
export function digitalDetailRows(record: BibRecord): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (name: string, value: unknown) => {
    if (isSet(value)) rows.push({ name, value });
  };
  add('Format', record.format);
  add('Year', record.publishYear);
  for (const s of each(record.subjects)) add('Subject', valueOf(s));
  for (const s of each(record.series)) add('Series', valueOf(s));
  for (const n of each(record.notes)) add('Note', valueOf(n));
  if (Array.isArray(record.ids)) {
    for (const entry of record.ids) add(String(entry?.type ?? ''), entry?.id);
  } else {
    for (const isbn of each(record.isbns)) add('ISBN', valueOf(isbn));
    for (const upc of each(record.upcs)) add('UPC', valueOf(upc));
  }
  for (const a of each(record.authors)) add('Author', valueOf(a));
  add('Pages', record.pageCount);
  const language: unknown = record.language;
  add('Language', Array.isArray(language) ? language[0] : language);
  return rows.filter((row, i) => rows.findIndex((r) => r.value === row.value) === i);
}

/** The record's summaries flattened one level; a plain text counts as a card without source. */
export function summaryCards(record: BibRecord): TitleCard[] {
  const summaries: unknown[] = each(record.summaries).flat();
  if (summaries.length === 0 || summaries[0] === null || summaries[0] === undefined) return [];
  return summaries
    .filter((s) => s !== null && s !== undefined)
    .map((s) =>
      typeof s === 'object'
        ? {
            text: (s as { text?: string | null }).text ?? null,
            source: (s as { source?: string | null }).source ?? null,
          }
        : { text: String(s), source: null },
    );
}

/** The title's page on the hoopla site: its id's digits alone, so no other path can be named. */
export function hooplaTitlePath(id: unknown): string {
  return 'title/' + String(id ?? '').replace(/\D/g, '');
}

export function digitalSourceOf(record: BibRecord | null | undefined): DigitalSource | null {
  const source = record?.source;
  return source === 'hoopla' || source === 'overdrive' ? source : null;
}
