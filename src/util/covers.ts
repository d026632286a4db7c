import { boostrapConfig } from '../config/build-config';
import { checkTrustedUrl } from './html-cleaner';
import { clientWebUrl } from './web-host';

/** Shown in a lazily loaded cover until its image has come. */
export const COVER_PLACEHOLDER = 'assets/imgs/cover-spinner.gif';
/** The last resort when even a drawn cover cannot be had. */
export const LOCAL_COVER = 'assets/imgs/cover-placeholder.png';
/** The cover service runs this many interchangeable mirrors, numbered from 0. */
export const COVER_MIRRORS = 9;

/** The fields of a title that covers are chosen from. */
export interface CoverSource {
  title?: string | null;
  imageLinks?: { url?: string | null }[] | null;
  upcs?: (string | null | undefined)[] | null;
  isbns?: (string | null | undefined)[] | null;
  isbn?: string | null;
  cover?: string | null;
}

export const randomMirror = (): number => Math.floor(Math.random() * COVER_MIRRORS);

function mirrorHost(mirror: number): string {
  const n = Number.isInteger(mirror) && mirror >= 0 && mirror < COVER_MIRRORS ? mirror : 0;
  return boostrapConfig.catalog.coverHost.replace('{n}', String(n));
}

/** A cover the cover service draws from a title, on one of its mirrors. */
export function generatedCoverUrl(title: unknown, mirror: number = randomMirror()): string {
  const text = typeof title === 'string' ? title : '';
  return `${mirrorHost(mirror)}/gen/cover?title=${encodeURIComponent(text)}`;
}

/** The identifier kinds the cover service draws covers by. */
export type MirrorCoverKind = 'isbn' | 'upc' | 'overdrive' | 'indieflix' | 'comicsplus' | 'hoopla';

/** The cover service's cover of one identifier, the identifier as one encoded path segment. */
export function mirrorCoverUrl(
  kind: MirrorCoverKind,
  id: string,
  mirror: number = randomMirror(),
): string {
  return `${mirrorHost(mirror)}/${kind}/o/${encodeURIComponent(id)}.jpg`;
}

/** A small image of the placeholder-image service: `size` ("20", "100x150"), colours in hex. */
export function placeholderImageUrl(
  size: string,
  background: string,
  foreground: string,
  text: string,
): string {
  const host = boostrapConfig.catalog.placeholderHost;
  return `${host}/${size}/${background}/${foreground}?text=${encodeURIComponent(text)}`;
}

/** The client's cover of one ISBN or UPC, the identifier as one encoded path segment. */
export function clientCoverUrl(keyword: string, identifier: string): string {
  return clientWebUrl(keyword, 'getcover/' + encodeURIComponent(identifier));
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The record's own first image, when its address may be loaded. */
function imageLink(record: CoverSource): string | null {
  const links = record.imageLinks;
  if (!Array.isArray(links) || links.length === 0) return null;
  const url = links[0]?.url;
  return present(url) ? checkTrustedUrl(url, 'image') : null;
}

/** The first ISBN, or the second when the list starts with a missing entry. */
function firstIsbn(record: CoverSource, skipMissing: boolean): string | null {
  const isbns = Array.isArray(record.isbns) ? record.isbns : [];
  if (present(isbns[0])) return isbns[0];
  return skipMissing && present(isbns[1]) ? isbns[1] : null;
}

const firstUpc = (record: CoverSource): string | null =>
  Array.isArray(record.upcs) && present(record.upcs[0]) ? record.upcs[0] : null;

export type CoverRule = 'summary' | 'cover' | 'digital';

/**
 * The cover of a title: its own image link, else the client's cover of its first UPC, else of
 * its first ISBN (the title summary and the digital summary pass over a missing first ISBN),
 * else, for the title summary, its `cover` field. Null: nothing applies; draw one.
 */
export function chooseCover(record: CoverSource, keyword: string, rule: CoverRule): string | null {
  const link = imageLink(record);
  if (link) return link;
  const upc = firstUpc(record);
  if (upc) return clientCoverUrl(keyword, upc);
  const isbn = firstIsbn(record, rule !== 'cover');
  if (isbn) return clientCoverUrl(keyword, isbn);
  if (rule === 'summary' && present(record.cover)) return checkTrustedUrl(record.cover, 'image');
  return null;
}

/** The cover-fallback directive's order: UPC, ISBN, the first word of `isbn`, the image link. */
export function chooseFallbackCover(record: CoverSource, keyword: string): string | null {
  const upc = firstUpc(record);
  if (upc) return clientCoverUrl(keyword, upc);
  const isbn = firstIsbn(record, false);
  if (isbn) return clientCoverUrl(keyword, isbn);
  const word = present(record.isbn) ? record.isbn.trim().split(/\s+/)[0] : '';
  if (word) return clientCoverUrl(keyword, word);
  return imageLink(record);
}
