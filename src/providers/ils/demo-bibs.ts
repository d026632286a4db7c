import type { BibRecord } from './ils.types';

/**
 * The demonstration titles: the library system's record of each, keyed by bib id. NoveList and
 * Content Cafe have records of the same titles under the same ISBNs, so in demo mode a title
 * opens with all its content and no server.
 */
export interface DemoTitle {
  bibId: string;
  isbn: string;
  title: string;
  author: string;
  authorName: string;
  lccn: string;
  subjects: string[];
  series: string[];
  summary: string;
  summarySource: string | null;
  extraIds: { type: string; id: string }[];
}

export const DEMO_TITLES: readonly DemoTitle[] = [
  {
    bibId: '10000001',
    isbn: '9780141439518',
    title: 'Pride and Prejudice',
    author: 'Austen, Jane',
    authorName: 'Jane Austen',
    lccn: '2002029512',
    subjects: ['Courtship -- Fiction', 'Sisters -- Fiction', 'England -- Fiction', 'Love stories'],
    series: [],
    summary:
      'When Elizabeth Bennet first meets the eligible bachelor Fitzwilliam Darcy, she thinks him ' +
      'arrogant and conceited, while he struggles to remain indifferent to her good looks and ' +
      'lively mind. When she later discovers that Darcy has involved himself in the troubled ' +
      'relationship between his friend Bingley and her beloved sister Jane, she is determined to ' +
      'dislike him more than ever. In the sparkling comedy of manners that follows, Jane Austen ' +
      'shows the folly of judging by first impressions and superbly evokes the friendships, ' +
      'gossip and snobberies of provincial middle-class life.',
    summarySource: 'Penguin Classics',
    extraIds: [{ type: 'CallNumber', id: 'FIC AUSTEN' }],
  },
  {
    bibId: '10000002',
    isbn: '9780141439471',
    title: 'Frankenstein, or The Modern Prometheus',
    author: 'Shelley, Mary Wollstonecraft',
    authorName: 'Mary Shelley',
    lccn: '2002024511',
    subjects: [
      "Frankenstein's monster (Fictitious character) -- Fiction",
      'Scientists -- Fiction',
      'Monsters -- Fiction',
      'Horror tales',
      'Science fiction',
      'Gothic fiction',
    ],
    series: [],
    summary:
      'Obsessed with creating life itself, Victor Frankenstein plunders graveyards for the ' +
      'material to fashion a new being, which he shocks into life with electricity. But his ' +
      'botched creature, rejected by Frankenstein and denied human companionship, sets out to ' +
      'destroy his maker and all that he holds dear.',
    summarySource: null,
    extraIds: [],
  },
  {
    bibId: '10000003',
    isbn: '9780141321042',
    title: 'The Wonderful Wizard of Oz',
    author: 'Baum, L. Frank',
    authorName: 'L. Frank Baum',
    lccn: '2005276113',
    subjects: ['Oz (Imaginary place) -- Fiction', 'Fantasy fiction', 'Witches -- Fiction'],
    series: ['Oz ; 1'],
    summary:
      'Dorothy is swept away from her Kansas farm by a cyclone and lands in the magical Land of ' +
      'Oz. To find her way home she follows the yellow brick road to the Emerald City, joined by ' +
      'a Scarecrow who wants a brain, a Tin Woodman who wants a heart and a Cowardly Lion who ' +
      'wants courage.',
    summarySource: 'Puffin Books',
    extraIds: [{ type: 'NBN', id: 'GB0512345' }],
  },
  {
    bibId: '10000004',
    isbn: '9780143119821',
    title: 'Tarzan of the Apes',
    author: 'Burroughs, Edgar Rice',
    authorName: 'Edgar Rice Burroughs',
    lccn: '2008021190',
    subjects: [
      'Tarzan (Fictitious character) -- Fiction',
      'Adventure stories',
      'Jungles -- Fiction',
    ],
    series: ['Tarzan ; 1'],
    summary:
      'Orphaned in the African jungle and raised by apes, the son of an English lord grows up ' +
      'strong, cunning and at home among the beasts, until the arrival of a party of explorers, ' +
      'among them the young Jane Porter, shows him a world he has only read about in the books of ' +
      "his parents' abandoned cabin.",
    summarySource: 'Penguin Classics',
    extraIds: [{ type: 'CallNumber', id: 'FIC BURROUGHS' }],
  },
  {
    bibId: '10000005',
    isbn: '9780141441146',
    title: 'Jane Eyre',
    author: 'Brontë, Charlotte',
    authorName: 'Charlotte Brontë',
    lccn: '2006045012',
    subjects: [
      'Governesses -- Fiction',
      'Orphans -- Fiction',
      'Country homes -- Fiction',
      'Love stories',
      'Bildungsromans',
    ],
    series: [],
    summary:
      'Orphaned Jane Eyre endures a loveless childhood and a harsh school before she becomes ' +
      'governess at Thornfield Hall, where she falls in love with its brooding master, Edward ' +
      'Rochester. Their happiness is threatened by a terrible secret hidden in the house, and Jane ' +
      'must choose between the man she loves and the principles by which she has lived.',
    summarySource: null,
    extraIds: [
      { type: 'CallNumber', id: 'FIC BRONTE' },
      { type: 'NBN', id: 'GB0654321' },
    ],
  },
];

function demoBib(t: DemoTitle): BibRecord {
  return {
    id: Number(t.bibId),
    ids: [
      { type: 'ISBN', id: t.isbn },
      { type: 'LCCN', id: t.lccn },
      { type: 'MARC', id: `ocm${t.bibId}` },
      ...t.extraIds,
    ],
    title: t.title,
    author: t.author,
    authors: [t.authorName],
    publisher: null,
    publishYear: 2018,
    pageCount: null,
    averageRating: null,
    ratingsCount: null,
    readingModes: null,
    available: true,
    format: 'BOOK',
    language: null,
    previewLink: null,
    imageLinks: null,
    isbns: [t.isbn],
    upcs: [],
    subjects: t.subjects,
    summaries: [{ text: t.summary, source: t.summarySource }],
    series: t.series,
    notes: [],
  };
}

export const DEMO_BIBS: Readonly<Record<string, BibRecord>> = Object.fromEntries(
  DEMO_TITLES.map((t) => [t.bibId, demoBib(t)]),
);
