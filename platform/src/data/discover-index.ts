import { catalog, isbn13, upcA, type CatalogTitle } from './catalog.ts';
import { overdriveCollection } from './econtent.ts';

/**
 * The shared hosted index "items" that the Discover page browses by format: 5,000 records over
 * the 25 format facet values, made the same way on every run. Searches to try:
 * - "river": 45 "Books" (three pages of 20), 100 records by three authors whose names hold the
 *   word, a few toys, video games and videos;
 * - "lantern": one record of each kind of identifiers (library id, ISBN and UPC, OverDrive
 *   without ids, hoopla with a MARC id only, IndieFlix, ComicsPlus, no ids at all, an ISBN no
 *   cover mirror has) and markup in a title and an author;
 * - a single space: everything, "Books" 3,010 and a tie of 40 "Video" and 40 "Toy".
 */

export interface DiscoverId {
  n: string;
  v: string;
}

export interface DiscoverRecord {
  objectID: string;
  ti: string;
  pa: string;
  ids?: DiscoverId[];
  src: string;
  f: string;
  [attribute: string]: unknown;
}

/** Records of each format in the whole index; formats absent here have none. */
export const FORMAT_COUNTS: Readonly<Record<string, number>> = {
  Books: 3010,
  Kits: 30,
  'Graphic Format': 120,
  Maps: 12,
  Playaway: 25,
  'Large Print': 200,
  Magazine: 60,
  eBook: 450,
  eMagazine: 30,
  Comic: 40,
  Video: 40,
  DVD: 300,
  'Blu-Ray': 80,
  eVideo: 100,
  Toy: 40,
  'Video game': 6,
  Audiobook: 150,
  'CD-Book': 90,
  CD: 70,
  Score: 15,
  eAudio: 132,
};

/** The three authors whose names hold "river", with 100 records among them. */
export const RIVER_AUTHORS = ['Rivers, Ann Marie Jo', 'Rivera, Tomás', 'Riverton, Lee'];
const RIVER_AUTHOR_FORMATS: [string, number][] = [
  ['Audiobook', 30],
  ['DVD', 26],
  ['Large Print', 24],
  ['eBook', 20],
];
export const RIVER_BOOKS = 45;

/** The OverDrive title the stand-in's OverDrive details know (its first), with an ISBN. */
export const OVERDRIVE_DETAILS_ID = '7c0d0000-0000-4000-8000-100000000000';
/** An ISBN with a right check digit that no cover mirror has a picture of. */
export const COVERLESS_ISBN = isbn13('978199999999');
/** The UPC of the "lantern" record that has an ISBN as well. */
export const LANTERN_UPC = upcA('81234500001');

const ELECTRONIC = new Set(['eBook', 'eMagazine', 'eVideo', 'eAudio', 'eMusic', 'eDatabase']);
const BY_UPC = new Set(['Video', 'DVD', 'Blu-Ray', 'CD', 'Toy', 'Video game', 'Playaway Views']);

const ids = (...pairs: [string, string][]): DiscoverId[] => pairs.map(([n, v]) => ({ n, v }));

const isBook = (t: CatalogTitle) => t.format === 'BOOK' && t.isbns.length > 0;
const plain = (t: CatalogTitle) => !/[<>]/.test(t.title);

/** Titles of toys, games and films, beside the catalogue's works. */
const TOYS = ['Wooden Train Set', 'Puzzle Globe', 'Story Cubes', 'Marble Run', 'Sock Puppets'];
const GAMES = ['Castle Quest', 'Star Harbor', 'Puzzle Isles', 'Garden Tales'];
const RIVER_EXTRAS: [format: string, title: string][] = [
  ['Toy', 'River Raft Builder'],
  ['Toy', 'Riverboat Pirates'],
  ['Toy', 'River Stones Counting Set'],
  ['Video game', 'River Run Rally'],
  ['Video game', 'Riverside Farm'],
  ['Video', 'River of Light'],
  ['Video', 'The River at Dawn'],
  ['Video', 'River Birds'],
  ['Video', 'Down the River'],
];

function lanternRecords(): DiscoverRecord[] {
  const emma = catalog.titles.find((t) => t.title === 'Emma' && isBook(t)) as CatalogTitle;
  const pride = catalog.titles.find(
    (t) => t.title === 'Pride and Prejudice' && isBook(t),
  ) as CatalogTitle;
  return [
    {
      objectID: 'lan-1',
      ti: 'Lantern in the Window',
      pa: 'Lanterna',
      ids: ids(['ILS', emma.id], ['ISBN', emma.isbns[0]]),
      src: 'sierra',
      f: 'Books',
    },
    {
      objectID: 'lan-2',
      ti: 'The Lantern Keeper',
      pa: 'Lamb, Clara',
      ids: ids(['ISBN', pride.isbns[0]], ['UPC', LANTERN_UPC]),
      src: 'sierra',
      f: 'Books',
    },
    {
      objectID: 'lan-3',
      ti: 'Lanterns: "Night" & Day',
      pa: 'Glow, Amos',
      src: 'sierra',
      f: 'Books',
    },
    {
      objectID: 'lan-4',
      ti: 'Lantern Songs',
      pa: 'Lantern, Lucy',
      ids: ids(['ISBN', COVERLESS_ISBN]),
      src: 'sierra',
      f: 'Books',
    },
    {
      objectID: OVERDRIVE_DETAILS_ID,
      ti: 'The Lantern Road',
      pa: 'Wick, Ellen',
      src: 'overdrive',
      f: 'eBook',
    },
    {
      objectID: 'hp-77001Hoopla',
      ti: 'Lantern Light',
      pa: 'Flame, Jo',
      ids: ids(['MARC', 'hp77001']),
      src: 'hoopla',
      f: 'eBook',
    },
    {
      objectID: 'if-55001IndieFlix',
      ti: 'Lantern Festival',
      pa: 'Moon, Li',
      ids: ids(['MARC', 'if55001'], ['UPC', upcA('81234500002')]),
      src: 'indieflix',
      f: 'eVideo',
    },
    {
      objectID: 'cp-66001ComicsPlus',
      ti: 'Lantern Knights',
      pa: 'Ink, Sam',
      ids: ids(['MARC', 'cp66001'], ['ISBN', isbn13('978190000001')]),
      src: 'comicsplus',
      f: 'Comic',
    },
  ];
}

function riverRecords(): DiscoverRecord[] {
  const river = catalog.titles.filter((t) => isBook(t) && plain(t) && /river/i.test(t.title));
  const books: DiscoverRecord[] = river.slice(0, RIVER_BOOKS).map((t) => ({
    objectID: `rv-${t.id}`,
    ti: t.title,
    pa: t.author,
    ids: ids(['ILS', t.id], ['ISBN', t.isbns[0].replace(/-/g, '')]),
    src: 'sierra',
    f: 'Books',
  }));
  for (let n = books.length; n < RIVER_BOOKS; n++) {
    books.push({
      objectID: `rv-extra-${n}`,
      ti: `Tales from the River, Volume ${n}`,
      pa: 'Brook, Hannah',
      ids: ids(['ISBN', isbn13(`97819100${String(n).padStart(4, '0')}`)]),
      src: 'sierra',
      f: 'Books',
    });
  }
  const works = catalog.titles.filter((t) => isBook(t) && plain(t) && !/river/i.test(t.title));
  const byAuthors: DiscoverRecord[] = [];
  let k = 0;
  for (const [format, count] of RIVER_AUTHOR_FORMATS) {
    for (let i = 0; i < count; i++, k++) {
      byAuthors.push(
        filler(format, k, `ra-${k}`, works[k % works.length].title, RIVER_AUTHORS[k % 3]),
      );
    }
  }
  const extras = RIVER_EXTRAS.map(([format, title], i) =>
    filler(format, 900 + i, `rx-${i}`, title, 'Current, Dana'),
  );
  return [...books, ...byAuthors, ...extras];
}

/**
 * A record of one format: a title the library holds in it where it lends the format (by `pa`
 * when given, whatever the title's own author), else `ti` with the identifiers its kind of item
 * carries.
 */
function filler(format: string, n: number, objectID: string, ti: string, pa?: string) {
  const held = HOLDINGS[format];
  if (held?.length) {
    const h = held[n % held.length];
    return { objectID, ti: h.ti, pa: pa ?? h.pa, ids: h.ids, src: h.src, f: format };
  }
  const seq = String(n).padStart(6, '0');
  const record: DiscoverRecord = { objectID, ti, pa: pa ?? '', src: 'sierra', f: format };
  if (ELECTRONIC.has(format)) {
    record.src = 'overdrive';
    record.ids = ids(['OverDrive', `od-${seq}`], ['ISBN', isbn13(`978170${seq}`)]);
  } else if (BY_UPC.has(format)) {
    record.ids = ids(['UPC', upcA(`87${seq}000`)]);
  } else {
    record.ids = ids(['ISBN', isbn13(`978180${seq}`)]);
  }
  return record;
}

const WORD_CHECK = /river|lantern/i;

interface Holding {
  ti: string;
  pa: string;
  src: string;
  ids: DiscoverId[];
}

const catalogued = (format: string): Holding[] =>
  catalog.titles
    .filter((t) => t.format === format && plain(t) && !WORD_CHECK.test(t.title))
    .map((t) => ({
      ti: t.title,
      pa: t.author,
      src: 'sierra',
      ids: ids(
        ['ILS', t.id],
        ...(t.isbns.length ? [['ISBN', t.isbns[0]] as [string, string]] : []),
        ...t.upcs.map((u) => ['UPC', u] as [string, string]),
      ),
    }));

const borrowable = (formatValue: RegExp): Holding[] =>
  overdriveCollection
    .filter((t) => formatValue.test(t.formatValue) && !WORD_CHECK.test(t.title))
    .map((t) => ({
      ti: t.title,
      pa: t.author,
      src: 'overdrive',
      ids: ids(['OverDrive', t.id], ['ISBN', t.isbns[0]]),
    }));

/**
 * The index formats the library lends, with what it holds in each under the catalogue's or
 * OverDrive's own identifiers, so that a cover opens the title it shows. Its music CDs are all
 * "river" titles, which the search's own records hold.
 */
const HOLDINGS: Readonly<Record<string, readonly Holding[]>> = {
  'Large Print': catalogued('LARGE PRINT'),
  Audiobook: catalogued('AUDIOBOOK CD'),
  DVD: catalogued('DVD'),
  eBook: borrowable(/^ebook/),
  eAudio: borrowable(/^audiobook/),
};

function buildIndex(): DiscoverRecord[] {
  const special = [...riverRecords(), ...lanternRecords()];
  const have: Record<string, number> = {};
  for (const r of special) have[r.f] = (have[r.f] ?? 0) + 1;

  const editions = catalog.editions.filter((t) => !WORD_CHECK.test(t.title));
  const works = catalog.titles.filter((t) => plain(t) && !WORD_CHECK.test(t.title));
  const records: DiscoverRecord[] = [...special];
  let n = 0;
  for (const [format, count] of Object.entries(FORMAT_COUNTS)) {
    const missing = count - (have[format] ?? 0);
    for (let i = 0; i < missing; i++, n++) {
      if (format === 'Books') {
        // Editions of the catalogue: a tap opens each one's own title details.
        const t = editions[i % editions.length];
        records.push({
          objectID: `bk-${t.id}`,
          ti: t.title,
          pa: t.author,
          ids: ids(['ILS', t.id], ['ISBN', t.isbns[0]]),
          src: 'sierra',
          f: 'Books',
        });
        continue;
      }
      const title =
        format === 'Toy'
          ? `${TOYS[i % TOYS.length]} ${Math.floor(i / TOYS.length) + 1}`
          : format === 'Video game'
            ? GAMES[i % GAMES.length]
            : works[n % works.length].title;
      const author =
        format === 'Toy' || format === 'Video game' ? 'Playworks' : works[n % works.length].author;
      records.push(
        filler(format, 1000 + n, `it-${n}`, title, HOLDINGS[format] ? undefined : author),
      );
    }
  }
  return records;
}

export const discoverIndex: readonly DiscoverRecord[] = buildIndex();

/** The titles the cover mirrors draw, by the kind in their paths and the identifier. */
function coverTitles(): Map<string, Map<string, string>> {
  const kinds = new Map<string, Map<string, string>>(
    ['isbn', 'upc', 'overdrive', 'indieflix', 'comicsplus', 'hoopla'].map((k) => [k, new Map()]),
  );
  const add = (kind: string, id: string, title: string) =>
    kinds.get(kind)?.set(id, title.replace(/<[^>]*>/g, ''));
  for (const t of [...catalog.titles, ...catalog.editions]) {
    for (const isbn of t.isbns) add('isbn', isbn.replace(/-/g, ''), t.title);
    for (const upc of t.upcs) add('upc', upc, t.title);
  }
  for (const r of discoverIndex) {
    if (r.src === 'overdrive') add('overdrive', r.objectID, r.ti);
    for (const id of r.ids ?? []) {
      if (id.n === 'ISBN') add('isbn', id.v, r.ti);
      if (id.n === 'UPC') add('upc', id.v, r.ti);
      if (id.n === 'MARC') add(r.src, id.v, r.ti);
    }
  }
  kinds.get('isbn')?.delete(COVERLESS_ISBN);
  return kinds;
}

const COVERS = coverTitles();

/** The title a mirror draws on the cover of one identifier; undefined: it has none. */
export const coverTitle = (kind: string, id: string): string | undefined =>
  COVERS.get(kind)?.get(id);
