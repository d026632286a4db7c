import dayjs from 'dayjs';
import { legacyRestBase } from '../mail/legacy-rest';
import type { PatronBib, PatronCheckout, PatronHold } from '../patron/patron.types';

// The platform's older REST reads of a patron's e-content: their paths and the mapping of the
// services' own reply shapes onto the app's loans and holds.

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textOr = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

const segment = (value: string): string => encodeURIComponent(value);

export type EcontentRead = 'hoopla-checkouts' | 'overdrive-checkouts' | 'overdrive-holds';

/** Keyword, card and PIN each go in as one path segment, as the older interface has them. */
export function econtentUrl(read: EcontentRead, keyword: string, barcode: string, pin: string) {
  const card = `${segment(barcode)}/${segment(pin)}`;
  const base = legacyRestBase();
  const client = segment(keyword);
  if (read === 'hoopla-checkouts') return `${base}/v2/${client}/hoopla/patron/checkouts/${card}`;
  const kind = read === 'overdrive-checkouts' ? 'checkouts' : 'holds';
  return `${base}/v1/${client}/overdrive/${kind}/${card}`;
}

/** OverDrive's details of one reserved title. */
export function overdriveMetadataUrl(keyword: string, reserveId: string): string {
  return `${legacyRestBase()}/v1/${segment(keyword)}/overdrive/metadata/${segment(reserveId)}`;
}

/** A Unix time in seconds as the device's own calendar date. */
export function localDay(seconds: unknown): string | null {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) {
    return null;
  }
  return dayjs.unix(n).format('YYYY-MM-DD');
}

const EMPTY_BIB = {
  readingModes: { text: null, image: null },
  isbns: [],
  upcs: [],
  series: [],
  notes: [],
  pageCount: null,
  ratingsCount: null,
};

/** One hoopla loan of the hoopla read. */
export function hooplaLoan(entry: Json): PatronCheckout {
  const id = textOr(entry['contentId']);
  const bib: PatronBib = {
    ...EMPTY_BIB,
    id,
    ids: [{ type: 'MARC', id }],
    title: textOr(entry['title']),
    format: textOr(entry['kind']),
    previewLink: textOr(entry['url']),
    src: 'hoopla',
    imageLinks: [{ type: null, url: null }],
    summaries: [],
    author: null,
    authors: null,
    publisher: null,
    publishYear: null,
    averageRating: null,
    available: null,
    language: null,
    subjects: null,
    reviews: null,
  };
  return {
    id,
    dueDate: localDay(entry['due']),
    outDate: localDay(entry['borrowed']),
    barcode: null,
    renewals: null,
    bib,
  };
}

function href(links: unknown, name: string): string | null {
  const link = isJson(links) ? links[name] : null;
  return isJson(link) ? textOr(link['href']) : null;
}

/** An OverDrive title record (a loan's `details`, or the metadata of a hold). */
export function overdriveBib(data: Json, reserveId: unknown): PatronBib {
  const creators = list(data['creators']);
  const first = creators[0];
  const published = textOr(data['publishDate']);
  const year = published ? Number(published.slice(0, 4)) : NaN;
  return {
    ...EMPTY_BIB,
    id: textOr(reserveId),
    ids: [{ type: 'MARC', id: textOr(data['crossRefId']) }],
    title: textOr(data['title']),
    author: isJson(first) ? textOr(first['name']) : null,
    authors: creators as string[],
    publisher: textOr(data['publisher']),
    publishYear: Number.isFinite(year) ? year : null,
    averageRating: typeof data['starRating'] === 'number' ? data['starRating'] : null,
    available:
      typeof data['isOwnedByCollections'] === 'boolean' ? data['isOwnedByCollections'] : null,
    format: textOr(data['mediaType']),
    language: data['languages'] as string | null,
    previewLink: href(data['links'], 'self'),
    imageLinks: [{ type: null, url: href(data['images'], 'cover') }],
    subjects: (data['subjects'] as string[] | null) ?? null,
    summaries: [data['shortDescription']] as unknown as PatronBib['summaries'],
    reviews: data['reviews'] ?? null,
    src: 'overdrive',
  };
}

/** The hoopla read: an empty list unless it says "success" and has data. */
export function hooplaLoans(reply: unknown): PatronCheckout[] {
  if (!isJson(reply) || reply['status'] !== 'success' || !Array.isArray(reply['data'])) return [];
  return reply['data'].filter(isJson).map(hooplaLoan);
}

/** The OverDrive loans read: false unless its result is "ok". */
export function overdriveLoans(reply: unknown): PatronCheckout[] | false {
  if (!isJson(reply) || reply['result'] !== 'ok') return false;
  const data = isJson(reply['data']) ? reply['data'] : {};
  if (!data['totalItems']) return [];
  return list(data['checkouts'])
    .filter(isJson)
    .map((entry) => ({
      id: textOr(entry['reserveId']),
      dueDate: textOr(entry['expires']),
      outDate: textOr(entry['checkoutDate']),
      barcode: null,
      renewals: null,
      bib: overdriveBib(isJson(entry['details']) ? entry['details'] : {}, entry['reserveId']),
    }));
}

/** The entries of the OverDrive holds read: null unless its result is "ok". */
export function overdriveHoldEntries(reply: unknown): Json[] | null {
  if (!isJson(reply) || reply['result'] !== 'ok') return null;
  const data = isJson(reply['data']) ? reply['data'] : {};
  if (!data['totalItems']) return [];
  return list(data['holds']).filter(isJson);
}

/** A hold with its title's metadata; null when the metadata says the title is not to be had. */
export function overdriveHold(entry: Json, metadata: unknown): PatronHold | null {
  if (!isJson(metadata) || metadata['result'] !== 'ok') return null;
  const data = isJson(metadata['data']) ? metadata['data'] : null;
  if (!data || data['errorCode']) return null;
  return {
    id: textOr(entry['reserveId']),
    status: 'On Hold',
    frozen: false,
    postion: (entry['holdListPosition'] as number | null) ?? null,
    holdDate: textOr(entry['holdPlacedDate']),
    queueLength: (entry['numberOfHolds'] as number | null) ?? null,
    pickupLocation: null,
    bib: overdriveBib(data, entry['reserveId']),
  };
}
