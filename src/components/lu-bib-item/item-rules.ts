import type { BibRecord } from '../../providers/ils/ils.types';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import type { DetailRow, TitleCard } from '../lu-title-cards/lu-title-cards';

export type { DetailRow, TitleCard };

export const SHORT_TITLE_LENGTH = 30;

/** Lower case, then a capital at the start of each word between single spaces. */
export function titleCase(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The title as a hold message names it: title case, cut at 30 characters. */
export function shortTitle(title: unknown): string {
  const text = titleCase(title);
  return text.length > SHORT_TITLE_LENGTH ? text.slice(0, SHORT_TITLE_LENGTH) + '...' : text;
}

const isSet = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

const each = (list: unknown): unknown[] => (Array.isArray(list) ? list : []);

/** The Details tab's rows, from the library system's record alone, repeated values dropped. */
export function detailRows(record: BibRecord): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (name: string, value: unknown) => {
    if (isSet(value)) rows.push({ name, value });
  };
  add('Format', record.format);
  add('Year', record.publishYear);
  for (const s of each(record.subjects)) add('Subject', s);
  for (const s of each(record.series)) add('Series', s);
  for (const n of each(record.notes)) add('Note', n);
  if (Array.isArray(record.ids)) {
    for (const entry of record.ids) add(String(entry?.type ?? ''), entry?.id);
  } else {
    for (const isbn of each(record.isbns)) add('ISBN', isbn);
    for (const upc of each(record.upcs)) add('UPC', upc);
  }
  for (const a of each(record.authors)) add('Author', a);
  add('Pages', record.pageCount);
  add('Language', record.language);
  add('Publisher', record.publisher);
  add('Source', record.source);
  add('ID', record.id);
  add('ISBN', each(record.isbns)[0]);
  add('UPC', each(record.upcs)[0]);
  return rows.filter((row, i) => rows.findIndex((r) => r.value === row.value) === i);
}

/** The summaries joined as the e-mail sends them: each after one space. */
export function joinedSummaries(record: BibRecord): string {
  return each(record.summaries)
    .map((s) => ' ' + String((s as { text?: unknown })?.text ?? ''))
    .join('');
}

/** Cards with a text already shown by an earlier card are left out. */
export function withoutRepeats(cards: TitleCard[]): TitleCard[] {
  return cards.filter((card, i) => cards.findIndex((c) => c.text === card.text) === i);
}

/** The record a title gets when only NoveList knows it. */
export function novelistOnlyRecord(novelist: NovelistItemDetails): BibRecord {
  return {
    id: null,
    title: novelist.title ?? '',
    author: novelist.author ?? '',
    available: null,
    format: '',
    publishYear: null,
    isbns: [],
    upcs: [],
    series: [],
    subjects: [],
    summaries: [],
    notes: [],
  };
}

const firstOf = (list: unknown): string | null => {
  const value = each(list)[0];
  return value === undefined || value === null || value === '' ? null : String(value);
};

/** The variables of the item e-mail; "none" for what the record lacks. */
export function itemEmailContent(record: BibRecord, description: string) {
  return {
    title: record.title ?? '',
    author: record.author ?? '',
    barcode: record['barcode'] ? String(record['barcode']) : 'none',
    isbn: firstOf(record.isbns) ?? 'none',
    upc: firstOf(record.upcs) ?? 'none',
    available: record.available === true ? 'YES' : 'NONE AVAILABLE',
    description,
  };
}
