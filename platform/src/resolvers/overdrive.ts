import { catalog, isbn13 } from '../data/catalog.ts';
import type { AreaResolvers } from './types.ts';

/** The library's OverDrive collection: e-books and audiobooks of the catalogue's works. */

const FORMATS = [
  { name: 'eBook (Kindle)', value: 'ebook-kindle' },
  { name: 'eBook (EPUB)', value: 'ebook-epub-adobe' },
  { name: 'Audiobook (MP3)', value: 'audiobook-mp3' },
];

const SORT_TYPES = [
  { name: 'Relevance', type: 'RELEVANCE' },
  { name: 'Title', type: 'title' },
  { name: 'Newest', type: 'newest' },
];

interface OverdriveTitle {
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
}

const texts = catalog.titles.filter(
  (t, i, all) => t.format === 'BOOK' && all.findIndex((o) => o.title === t.title) === i,
);

const COLLECTION: OverdriveTitle[] = texts.map((t, i) => {
  const format = FORMATS[i % FORMATS.length];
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
    reviews: [
      `<p><b>Booklist:</b> A fine digital edition of ${t.title.replace(/[<>&]/g, '')}.</p><script>window.__overdriveRan = 1</script>`,
    ],
    year: 2010 + (i % 15),
  };
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function searchOverdrive(args: Record<string, unknown>): OverdriveTitle[] {
  const words = text(args.term).toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const formats = Array.isArray(args.formats) ? (args.formats as string[]) : null;
  const hits = COLLECTION.filter(
    (t) =>
      (!formats || formats.includes(t.formatValue)) &&
      words.every((w) =>
        `${t.title} ${t.author} ${t.subjects.join(' ')}`.toLowerCase().includes(w),
      ),
  );
  if (args.sort === 'title') hits.sort((a, b) => a.title.localeCompare(b.title));
  if (args.sort === 'newest') hits.sort((a, b) => b.year - a.year);
  return hits;
}

export const overdriveResolvers: AreaResolvers = {
  Query: {
    overdriveSearch: (args) => {
      const hits = searchOverdrive(args);
      const offset = Number(args.offset) || 0;
      const limit = Number(args.limit) || 12;
      return {
        term: text(args.term),
        start: offset,
        limit,
        total: hits.length,
        results: hits.slice(offset, offset + limit),
      };
    },
    overdriveFormats: () => FORMATS,
    overdriveSearchSortTypes: () => SORT_TYPES,
    overdriveItemDetails: (args) => COLLECTION.find((t) => t.id === args.itemId) ?? null,
  },
};
