import { catalog, isbn13, type CatalogTitle } from './catalog.ts';
import { discoverIndex } from './discover-index.ts';
import { hooplaTitles, type HooplaTitle } from './econtent.ts';

/** The hosted search service's application and its search-only key (the demo build's). */
export const SEARCH_APP_ID = 'LURDEMO001';
export const SEARCH_KEY = '0d1e2f3a4b5c6d7e8f90a1b2c3d4e5f6';

/** One record of a hosted index. */
export interface IndexRecord {
  objectID: string;
  ti: string;
  pa: string;
  cr: { n: string; r: string }[];
  ids: { n: string; v?: string; id?: string }[];
  src: string;
  su: string;
  sb: string[];
  f: string;
  [attribute: string]: unknown;
}

const FACETS: Record<string, string> = {
  BOOK: 'Books',
  'LARGE PRINT': 'Large Print',
  'AUDIOBOOK CD': 'Audiobooks',
  DVD: 'DVD',
  'MUSIC CD': 'Music CD',
};

function fromTitle(t: CatalogTitle, i: number): IndexRecord {
  const [surname, given] = t.author.split(', ');
  return {
    objectID: t.id,
    ti: t.title,
    pa: t.author,
    cr: [
      { n: given ? `${given} ${surname}` : surname, r: 'author' },
      ...(i % 9 === 0 ? [{ n: 'Anon. Illustrator', r: 'illustrator' }] : []),
    ],
    ids: [
      ...t.isbns.map((v) => ({ n: 'ISBN', v: v.replace(/-/g, '') })),
      ...t.upcs.map((v) => ({ n: 'UPC', v })),
      // Some records keep the value under `id`.
      { n: 'MARC', ...(i % 4 === 0 ? { id: `b${t.id}` } : { v: `b${t.id}` }) },
    ],
    src: 'sierra',
    su: t.summaries[0]?.text ?? '',
    sb: t.subjects,
    f: FACETS[t.format] ?? 'Books',
  };
}

/** Titles of the OverDrive collection that the library's own index lists beside its print ones. */
function overdriveRecord(t: CatalogTitle, i: number): IndexRecord {
  const guid = `7c0d${String(i).padStart(4, '0')}-0000-4000-8000-${String(100000000000 + i)}`;
  return {
    ...fromTitle(t, i),
    objectID: `od-${i}`,
    ids: [
      // The kind is spelt as the service spells it, not in lower case.
      { n: 'OverDrive', v: guid },
      { n: 'ISBN', v: isbn13(`978150${String(i).padStart(6, '0')}`) },
    ],
    src: 'overdrive',
    f: 'eBook',
  };
}

/** hoopla titles the library's index lists too, under hoopla's own ids. */
function hooplaRecord(h: HooplaTitle): IndexRecord {
  const [surname, given] = h.author.split(', ');
  return {
    objectID: h.id,
    ti: h.title,
    pa: h.author,
    cr: [{ n: given ? `${given} ${surname}` : surname, r: 'author' }],
    ids: [{ n: 'hoopla', v: h.id }, ...h.isbns.map((v) => ({ n: 'ISBN', v }))],
    src: 'hoopla',
    su: `The hoopla edition of ${h.title}.`,
    sb: [],
    f: h.format,
  };
}

function riverbendIndex(): IndexRecord[] {
  const print = catalog.titles.map(fromTitle);
  const books = catalog.titles.filter(
    (t, i, all) => t.format === 'BOOK' && all.findIndex((o) => o.title === t.title) === i,
  );
  return [
    ...print,
    ...books.slice(0, 12).map((t, i) => overdriveRecord(t, i)),
    ...hooplaTitles.map(hooplaRecord),
  ];
}

/** Any record of a hosted index: its attributes as the service stores them. */
export interface HostedRecord {
  objectID: string;
  [attribute: string]: unknown;
}

export const searchIndexes: ReadonlyMap<string, readonly HostedRecord[]> = new Map<
  string,
  readonly HostedRecord[]
>([
  ['riverbend', riverbendIndex()],
  ['items', discoverIndex],
]);
