import {
  generatedCoverUrl,
  mirrorCoverUrl,
  placeholderImageUrl,
  randomMirror,
  type MirrorCoverKind,
} from '../../util/covers';

/** One identifier of an index record: its kind (`n`) and value (`v`). */
export interface DiscoverId {
  n?: string | null;
  v?: string | number | null;
}

/** The hosted service's highlight of one attribute: the value with matched words in `em`. */
export interface HighlightValue {
  value?: string | null;
}

/** One hit of the hosted index "items", as the service sends it. */
export interface DiscoverIndexRecord {
  objectID: string;
  ti?: string | null;
  pa?: string | null;
  ids?: DiscoverId[] | null;
  src?: string | null;
  f?: string | null;
  _highlightResult?: Record<string, HighlightValue | undefined> | null;
}

export interface CoverUrls {
  src: string;
  error: string;
}

/** Shown when a record gives nothing to find its cover by and its drawn cover fails too. */
export const ERROR_COVER = () => placeholderImageUrl('100x150', '8b6e6e', '000000', 'Error');

const hasIds = (record: DiscoverIndexRecord): boolean =>
  Array.isArray(record.ids) && record.ids.length > 0;

/** The first value of one kind of identifier, compared exactly; null when there is none. */
export function firstId(record: DiscoverIndexRecord, kind: string): string | null {
  if (!Array.isArray(record.ids)) return null;
  const entry = record.ids.find((id) => id?.n === kind);
  const value = entry?.v;
  return (typeof value === 'string' || typeof value === 'number') && String(value) !== ''
    ? String(value)
    : null;
}

/** Services whose records get their covers by their MARC id, by the end of `objectID`. */
const SERVICE_SUFFIXES: [suffix: string, kind: MirrorCoverKind][] = [
  ['IndieFlix', 'indieflix'],
  ['ComicsPlus', 'comicsplus'],
  ['Hoopla', 'hoopla'],
];

/**
 * What the cover service knows a record's cover by. Later rules win: a UPC over an ISBN, a
 * service's MARC id over both. A service record without a MARC id keeps what the earlier rules
 * gave it, rather than losing its cover.
 */
export function coverSource(
  record: DiscoverIndexRecord,
): { kind: MirrorCoverKind; id: string } | null {
  let found: { kind: MirrorCoverKind; id: string } | null = null;
  if (record.src === 'overdrive' && record.objectID) {
    found = { kind: 'overdrive', id: String(record.objectID) };
  }
  if (!hasIds(record)) return found;
  const isbn = firstId(record, 'ISBN');
  if (isbn) found = { kind: 'isbn', id: isbn };
  const upc = firstId(record, 'UPC');
  if (upc) found = { kind: 'upc', id: upc };
  const objectId = String(record.objectID ?? '');
  for (const [suffix, kind] of SERVICE_SUFFIXES) {
    const marc = firstId(record, 'MARC');
    if (objectId.endsWith(suffix) && marc) found = { kind, id: marc };
  }
  return found;
}

/** The cover and its stand-in, both from one mirror of the cover service. */
export function coverUrls(record: DiscoverIndexRecord, mirror: number = randomMirror()): CoverUrls {
  const source = coverSource(record);
  const drawn = generatedCoverUrl(record.ti ?? '', mirror);
  if (source) return { src: mirrorCoverUrl(source.kind, source.id, mirror), error: drawn };
  return { src: drawn, error: ERROR_COVER() };
}

/** How a tapped record is opened. */
export type OpenRoute =
  | { by: 'bibId' | 'isbn' | 'upc' | 'overdrive'; id: string }
  | { by: 'nothing' }
  | { by: 'unusable' };

/**
 * A record with ids opens by its library id, else its ISBN, else its UPC (so not in the order
 * covers are chosen); an OverDrive record without ids by its OverDrive details; anything else
 * cannot be opened.
 */
export function openRoute(record: DiscoverIndexRecord): OpenRoute {
  if (hasIds(record)) {
    for (const [kind, by] of [
      ['ILS', 'bibId'],
      ['ISBN', 'isbn'],
      ['UPC', 'upc'],
    ] as const) {
      const id = firstId(record, kind);
      if (id) return { by, id };
    }
    return { by: 'nothing' };
  }
  if (record.src === 'overdrive' && record.objectID) {
    return { by: 'overdrive', id: String(record.objectID) };
  }
  return { by: 'unusable' };
}
