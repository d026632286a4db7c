import { catalog, isbn13, titleByIdentifier, type CatalogTitle } from './catalog.ts';
import { dayFromToday, type SamplePatron } from './patrons.ts';
import { SCRIPT_READING_ADDRESS } from './test-payloads.ts';

/*
 * The library's e-content: the OverDrive collection (e-books and audiobooks of the catalogue's
 * works, three copies each), 30 hoopla titles, NoveList records of their ISBNs, and the sample
 * patrons' loans and holds with both services.
 */

export const OVERDRIVE_FORMATS = [
  { name: 'eBook (Kindle)', value: 'ebook-kindle' },
  { name: 'eBook (EPUB)', value: 'ebook-epub-adobe' },
  { name: 'Audiobook (MP3)', value: 'audiobook-mp3' },
];

export interface OverdriveTitle {
  id: string;
  ids: { type: string; id: string }[];
  title: string;
  author: string;
  authors: string[];
  averageRating: number;
  imageLinks: { type: string; url: string }[];
  series: string[];
  source: 'overdrive';
  format: string;
  formatValue: string;
  isbns: string[];
  subjects: string[];
  summaries: { text: string; source: string }[];
  reviews: string[];
  year: number;
  publisher: string;
}

export interface HooplaTitle {
  id: string;
  ids: { type: string; id: string }[];
  title: string;
  format: string;
  source: 'hoopla';
  imageLinks: { url: string }[];
  previewLink: string;
  series: string[];
  author: string;
  authors: string[];
  publisher: string;
  language: string;
  publishYear: number;
  isbns: string[];
}

const works = catalog.titles.filter(
  (t, i, all) => t.format === 'BOOK' && all.findIndex((o) => o.title === t.title) === i,
);

const plain = (text: string) => text.replace(/[<>&]/g, '');

export const overdriveCollection: OverdriveTitle[] = works.map((t, i) => {
  const format = OVERDRIVE_FORMATS[i % OVERDRIVE_FORMATS.length];
  const guid = `7c0d${String(i).padStart(4, '0')}-0000-4000-8000-${String(100000000000 + i)}`;
  const isbn = isbn13(`978150${String(i).padStart(6, '0')}`);
  return {
    id: guid,
    ids: [
      { type: 'overdrive', id: guid },
      { type: 'ISBN', id: isbn },
    ],
    title: t.title,
    author: t.author,
    authors: t.authors,
    averageRating: t.averageRating ?? 0,
    imageLinks: [],
    series: t.series,
    source: 'overdrive',
    format: format.name,
    formatValue: format.value,
    isbns: [isbn],
    subjects: t.subjects,
    summaries: [{ text: t.summaries[0]?.text ?? '', source: 'OverDrive' }],
    reviews: [`<p><b>Booklist:</b> A fine digital edition of ${plain(t.title)}.</p>`],
    year: 2010 + (i % 15),
    publisher: 'OverDrive Classics',
  };
});

export const overdriveById = new Map(overdriveCollection.map((t) => [t.id, t] as const));

/** Copies of every OverDrive title. */
export const OVERDRIVE_COPIES = 3;
/** Patrons waiting for each title of the second kind below. */
export const OVERDRIVE_WAITING = 5;
/** Loans one patron may have with OverDrive at once. */
export const OVERDRIVE_LOAN_LIMIT = 5;
/** Titles one patron may borrow from hoopla in a calendar month. */
export const HOOPLA_MONTHLY_LIMIT = 4;
/** Days a digital loan lasts. */
export const ECONTENT_LOAN_DAYS = 14;

export interface OverdriveCopies {
  owned: number;
  available: number;
  holds: number;
}

/** By turns: two of three copies on the shelf; none, with five waiting; none, nobody waiting. */
export function sampleOverdriveCopies(): Record<string, OverdriveCopies> {
  return Object.fromEntries(
    overdriveCollection.map((t, i) => {
      const kind = i % 3;
      const copies = {
        owned: OVERDRIVE_COPIES,
        available: kind === 0 ? 2 : 0,
        holds: kind === 1 ? OVERDRIVE_WAITING : 0,
      };
      return [t.id, copies];
    }),
  );
}

/** For the tests, the service gives this title's reading address as a script. */
export const SCRIPT_READING_TITLE = overdriveCollection[6].id;

/** The address the service gives for reading one of a patron's loans. */
export function readingAddress(itemId: string, testPayloads = false): string {
  if (testPayloads && itemId === SCRIPT_READING_TITLE) return SCRIPT_READING_ADDRESS;
  return `https://read.overdrive.example.org/${encodeURIComponent(itemId)}`;
}

const HOOPLA_FORMATS = ['eBook', 'eAudiobook', 'Comic'];
export const HOOPLA_SITE = 'https://www.hoopladigital.com';

/** hoopla's ids are numbers; one sample id mixes in letters, as some records do. */
const hooplaId = (i: number) => (i === 0 ? 'ab-12c3' : String(11937000 + i));

export const hooplaTitles: HooplaTitle[] = works.slice(0, 30).map((t, i) => {
  const id = hooplaId(i);
  const isbn = isbn13(`978163${String(i).padStart(6, '0')}`);
  return {
    id,
    ids: [
      { type: 'MARC', id },
      { type: 'ISBN', id: isbn },
    ],
    title: t.title,
    format: HOOPLA_FORMATS[i % HOOPLA_FORMATS.length],
    source: 'hoopla',
    imageLinks: [],
    previewLink: `${HOOPLA_SITE}/title/${id.replace(/\D/g, '')}`,
    // Every fifth in a series of the service's own.
    series: i % 5 === 0 ? ['hoopla Classics Collection'] : [],
    author: t.author,
    authors: t.authors,
    publisher: 'hoopla Classics',
    language: 'English',
    publishYear: 2012 + (i % 10),
    isbns: [isbn],
  };
});

export const hooplaById = new Map(hooplaTitles.map((t) => [t.id, t] as const));

// ---- NoveList records of the e-content ISBNs ----

/** The title whose series repeats one of its subjects; first in every e-content lane. */
export const SERIES_AS_SUBJECT_ISBN = '9780141325293';

/** The catalogue titles the e-content records suggest: each has a NoveList record of its own. */
export const LANE_TITLES: readonly CatalogTitle[] = [
  titleByIdentifier(SERIES_AS_SUBJECT_ISBN),
  ...catalog.novelistIds.slice(1, 7).map((id) => catalog.titles.find((t) => t.id === id)),
].filter((t): t is CatalogTitle => !!t);

const isbnOf = (t: CatalogTitle) => t.isbns[0]?.replace(/-/g, '') ?? null;

/** The first lane title, then the others turned by `n`, so records differ. */
function laneFor(n: number): CatalogTitle[] {
  const [first, ...rest] = LANE_TITLES;
  const turn = rest.length ? n % rest.length : 0;
  return [first, ...rest.slice(turn), ...rest.slice(0, turn)];
}

/** A description of exactly `length` characters of text. */
function descriptionOf(title: string, length: number): string {
  const start = `${plain(title)}: a NoveList description of the digital edition. `;
  return (start + 'Readers return to it again and again. '.repeat(20)).slice(0, length);
}

/**
 * The first OverDrive title's description is 300 characters of text, the second's 301 with
 * markup around some of it (and a script the app must drop).
 */
function econtentDescription(title: string, n: number): string {
  if (n === 0) return descriptionOf(title, 300);
  if (n === 1) {
    const text = descriptionOf(title, 301);
    return `<p><i>${text.slice(0, 40)}</i>${text.slice(40)}</p>`;
  }
  return `${plain(title)}: a NoveList summary of the digital edition.`;
}

function econtentNovelist(e: { title: string; author: string; isbns: string[] }, n: number) {
  const lane = laneFor(n);
  const print = works.find((w) => w.title === e.title);
  return {
    title: e.title,
    author: e.author,
    bibids: print ? [print.id] : [],
    rating: 3 + (n % 3),
    description: econtentDescription(e.title, n),
    primaryISBN: e.isbns[0],
    seriesInfo:
      n % 2 === 0
        ? {
            title: 'Riverbend Digital Classics',
            seriesItems: lane.slice(0, 4).map((t, i) => ({
              title: t.title,
              author: t.author,
              volume: `${i + 1}.`,
              rating: 4,
              primaryISBN: isbnOf(t),
            })),
          }
        : null,
    similarTitles: lane.map((t, k) => ({
      title: t.title,
      author: t.author,
      rating: 1 + ((n + k) % 5),
      primaryISBN: isbnOf(t),
      reason: `Readers of ${e.title} often borrow this title.`,
    })),
  };
}

export type EcontentNovelistRecord = ReturnType<typeof econtentNovelist>;

export const econtentNovelistByIsbn: ReadonlyMap<string, EcontentNovelistRecord> = new Map([
  ...overdriveCollection.map((t, i) => [t.isbns[0], econtentNovelist(t, i)] as const),
  ...hooplaTitles.map((t, i) => [t.isbns[0], econtentNovelist(t, i + 2)] as const),
]);

// ---- The sample patrons' e-content ----

/** An OverDrive hold whose title the service no longer has: its details answer an error. */
export const WITHDRAWN_OVERDRIVE_ID = '7c0dffff-0000-4000-8000-999999999999';

/** A hoopla loan due at 23:00 UTC, `days` from today, in Unix seconds. */
export function hooplaDue(days: number, today: Date = new Date()): number {
  const day = dayFromToday(days, today);
  return Date.parse(`${day}T23:00:00Z`) / 1000;
}

/**
 * Ben has a hoopla loan, an OverDrive loan and three OverDrive holds, the second of a title the
 * service has withdrawn.
 */
export function addSampleEcontent(patrons: SamplePatron[], today: Date = new Date()): void {
  // The kiosk visitor's OverDrive items take their titles' ids in the collection, so the
  // service's reads and returns find them.
  const visitor = patrons.find((p) => p.barcode === '21000100000078');
  for (const item of visitor?.digitalItems ?? []) {
    if (item.service !== 'overdrive' || overdriveCollection.some((t) => t.id === item.id)) continue;
    const title = overdriveCollection.find((t) => t.title === item.title);
    if (title) item.id = title.id;
  }
  const ben = patrons.find((p) => p.firstName === 'Ben');
  if (!ben) return;
  const od = (i: number) => overdriveCollection[i];
  const hold = (id: string, title: string, author: string, place: number) => ({
    service: 'overdrive' as const,
    kind: 'hold' as const,
    id,
    title,
    author,
    format: 'eBook',
    dueDate: null,
    hold: {
      postion: place,
      queueLength: OVERDRIVE_WAITING + 1,
      holdDate: dayFromToday(-3 - place, today),
      isReady: false,
      frozen: false,
    },
  });
  ben.digitalItems.push(
    {
      service: 'hoopla',
      kind: 'checkout',
      id: hooplaTitles[1].id,
      title: hooplaTitles[1].title,
      author: hooplaTitles[1].author,
      format: hooplaTitles[1].format,
      dueDate: dayFromToday(7, today),
      dueAt: hooplaDue(7, today),
      borrowedAt: hooplaDue(-7, today),
    },
    {
      service: 'overdrive',
      kind: 'checkout',
      id: od(3).id,
      title: od(3).title,
      author: od(3).author,
      format: od(3).format,
      dueDate: dayFromToday(10, today),
      borrowedAt: hooplaDue(-4, today),
    },
    hold(od(4).id, od(4).title, od(4).author, 2),
    hold(WITHDRAWN_OVERDRIVE_ID, 'A Withdrawn Title', 'Unknown', 3),
    hold(od(7).id, od(7).title, od(7).author, 4),
  );
}
