/*
 * Serves NoveList, Content Cafe and Goodreads style data derived from the catalogue. The NoveList
 * map is built once while the module loads, in steps that depend on order: known titles, the books
 * used as suggestions, the fully described titles, then the map and one override. Annotations,
 * reviews and the widget are put together per request. Values come from a title's position instead
 * of chance, so answers repeat exactly, and the `testPayloads` flag decides whether extra test
 * markup is added.
 */
import { catalog, titleById, titleByIdentifier, type CatalogTitle } from '../data/catalog.ts';
import { SERIES_AS_SUBJECT_ISBN, econtentNovelistByIsbn } from '../data/econtent.ts';
import {
  ANNOTATION_PAYLOAD,
  GOODREADS_PAYLOAD,
  REVIEW_PAYLOAD,
  withNovelistPayload,
} from '../data/test-payloads.ts';
import type { AreaResolvers } from './types.ts';

/**
 * The outside title services as the platform relays them: NoveList records for every edition of
 * the catalogue's works, 21 of them (one in a series) with 12 similar titles each, and for the
 * e-content ISBNs; Content Cafe annotations and reviews, and the Goodreads reviews widget.
 */

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Uses the first ISBN with its hyphens removed, or null for a title that has none.
 */
const isbnOf = (t: CatalogTitle) => t.isbns[0]?.replace(/-/g, '') ?? null;

/** The editions NoveList knows: the works', not the sample patrons' own copies or the kiosk's. */
const WORK_FORMATS = new Set(['BOOK', 'LARGE PRINT', 'AUDIOBOOK CD', 'DVD', 'MUSIC CD']);
/**
 * Both tests must pass: one of the listed formats, and an id made of digits alone.
 */
const known = catalog.titles.filter((t) => WORK_FORMATS.has(t.format) && /^\d+$/.test(t.id));
// Suggestions are titles NoveList itself knows, so a tap on one opens it.
const books = known.filter((t) => t.format === 'BOOK' && t.isbns.length > 0);

function similarTitles(own: CatalogTitle, seed: number) {
  // A title must not be suggested as similar to itself.
  const others = books.filter((t) => t.id !== own.id);
  return Array.from({ length: 12 }, (_, k) => {
    // Starts at seed * 7 and moves 5 places each time, wrapping at the end: with seed 2 and 31
    // books the picks begin 14, 19, 24, 29, 3. Twelve different picks depend on the list's length;
    // 30 books would repeat after 6.
    const t = others[(seed * 7 + k * 5) % others.length];
    // The suggestions at k = 4 and k = 9 carry no rating, so null occurs in the data. The others
    // run from 1 to 5: seed 2 with k = 1 gives 1 + 3 = 4.
    return {
      title: t.title,
      author: t.author,
      rating: k % 5 === 4 ? null : 1 + ((seed + k) % 5),
      primaryISBN: isbnOf(t),
      reason: `Readers of ${own.title} often enjoy this ${t.subjects[0]?.toLowerCase() ?? 'classic'} title.`,
    };
  });
}

function novelistRecord(title: CatalogTitle, seed: number) {
  const inSeries = title.series.length > 0;
  const series = inSeries
    ? catalog.titles.filter((t) => t.series.length > 0 && t.author === title.author)
    : [];
  // The rating cycles through 3, 4 and 5 with the seed, so seed 4 gives 4. Seed 0, the first title
  // in the list, gets its own description. The series name is cut at " ;", turning "Poems ; 2"
  // into "Poems".
  return {
    title: title.title,
    author: title.author,
    bibids: [title.id],
    rating: 3 + (seed % 3),
    description:
      seed === 0
        ? 'A NoveList description of these night-time poems of the river and the towns along it.'
        : `${title.title}: a NoveList summary for readers' advisory.`,
    primaryISBN: isbnOf(title),
    seriesInfo: inSeries
      ? {
          title: title.series[0].replace(/ ;.*$/, ''),
          seriesItems: series.map((t, i) => ({
            title: t.title,
            author: t.author,
            volume: `${i + 1}.`,
            rating: 4,
            primaryISBN: isbnOf(t),
          })),
        }
      : null,
    similarTitles: similarTitles(title, seed),
  };
}

/**
 * The first catalogue title with a series, or undefined if there is none.
 */
const seriesTitle = catalog.titles.find((t) => t.series.length > 0);
// The e-content records suggest one title more, whose series repeats a subject.
const seriesAsSubject = titleByIdentifier(SERIES_AS_SUBJECT_ISBN);
/**
 * A title's place in this list becomes its seed, so reordering changes ratings and suggestions.
 * The slice leaves room for the series title: 19 + 1, or 20 without one, and the last title comes
 * on top of that. The cast relies on each listed id being in `titleById`; a missing one would
 * throw while the module loads.
 */
const novelistTitles = [
  ...catalog.novelistIds
    .slice(0, seriesTitle ? 19 : 20)
    .map((id) => titleById.get(id) as CatalogTitle),
  ...(seriesTitle ? [seriesTitle] : []),
  ...(seriesAsSubject ? [seriesAsSubject] : []),
];

/** A title NoveList knows without advising on it: no description, series or suggestions. */
function plainRecord(title: CatalogTitle) {
  return {
    title: title.title,
    author: title.author,
    bibids: [title.id],
    rating: null,
    description: null,
    primaryISBN: isbnOf(title),
    seriesInfo: null,
    similarTitles: [],
  };
}

/**
 * For a repeated key the later entry wins, so the plain records must come first and the full ones
 * replace them. The other way round, every suggestion would be lost.
 */
const NOVELIST = new Map<
  string,
  ReturnType<typeof novelistRecord> | ReturnType<typeof plainRecord>
>([
  ...known.map((t) => [t.id, plainRecord(t)] as const),
  ...novelistTitles.map((t, i) => [t.id, novelistRecord(t, i)] as const),
]);

/** A title NoveList knows but suggests nothing for. */
export const NOVELIST_WITHOUT_SUGGESTIONS = 'Walden';
const sparse = books.find((t) => t.title === NOVELIST_WITHOUT_SUGGESTIONS);
// Replaces whatever the map held for this title with a full record, rating 3 + 20 % 3 = 5, whose
// suggestions are emptied.
if (sparse) NOVELIST.set(sparse.id, { ...novelistRecord(sparse, 20), similarTitles: [] });

/** Annotations: the first book titles have markup; every seventh has none. */
function annotations(title: CatalogTitle, index: number, payloads: boolean) {
  // Positions 3, 10, 17 and so on have no annotations. The empty list means a known title with
  // nothing to show, while the resolver gives null for an unknown title.
  if (index % 7 === 3) return [];
  // Added as raw markup after the escaped title, and only when the flag is on.
  const script = payloads ? ANNOTATION_PAYLOAD : '';
  return [
    {
      source: 'Baker & Taylor',
      text: `<p><b>${escape(title.title)}</b> &mdash; a classic of its age.</p><p>With an introduction and notes.${script}</p>`,
    },
    { source: 'Publisher', text: `<p>${escape(title.summaries[0]?.text ?? '')}</p>` },
  ];
}

function reviews(title: CatalogTitle, index: number, payloads: boolean) {
  // Positions 2, 7, 12 and so on have no reviews. The different step from `annotations` gives
  // titles with one, both or neither.
  if (index % 5 === 2) return [];
  return [
    {
      source: 'Library Journal',
      text: `<p>An <i>essential</i> edition of ${escape(title.title)}.</p>${payloads ? REVIEW_PAYLOAD : ''}`,
    },
  ];
}

function escape(value: string): string {
  // One pass over the text, so the ampersand in an entity just inserted is not escaped again, as
  // could happen with chained replacements.
  return value.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

function goodreadsWidget(title: CatalogTitle, payloads: boolean) {
  const isbn = isbnOf(title) ?? '';
  // Joined without a separator, so the empty string used when payloads are off leaves no trace in
  // the markup.
  return [
    '<style>#goodreads-widget { font-family: Georgia, serif; }</style>',
    '<div id="goodreads-widget">',
    `<div id="gr_header"><h1><a href="https://www.goodreads.com/book/isbn/${isbn}">${escape(title.title)} reviews</a></h1></div>`,
    '<p class="gr-reviews">Readers rate this title highly.</p>',
    `<iframe id="the_iframe" title="Reader reviews" src="about:blank" width="565" height="400" frameborder="0"></iframe>`,
    payloads ? GOODREADS_PAYLOAD : '',
    '</div>',
  ].join('');
}

/** One title's records have no Goodreads widget. */
const EMPTY_WIDGET_TITLE = 'Emma';

/**
 * This position decides which titles lack annotations or reviews, so reordering the catalogue
 * moves the gaps.
 */
const indexOf = (t: CatalogTitle) => catalog.titles.indexOf(t);

export const enrichmentResolvers: AreaResolvers = {
  Query: {
    novelistGetItemDetails: (args, ctx) => {
      const key = text(args.isbn) || text(args.upc) || text(args.barcode);
      if (!key) return null;
      // E-content ISBNs are tried before the catalogue, with hyphens removed from the key. A
      // barcode belongs to a physical copy, so this step is skipped for one.
      const econtent = args.barcode ? undefined : econtentNovelistByIsbn.get(key.replace(/-/g, ''));
      if (econtent) return ctx.state.testPayloads ? withNovelistPayload(econtent) : econtent;
      // A barcode leads to its copy, and the copy's `bibId` to the title.
      const title = args.barcode
        ? titleById.get(catalog.copies.find((c) => c.barcode === key)?.bibId ?? '')
        : titleByIdentifier(key);
      // A title can be in the catalogue and still have no NoveList record, for instance when its
      // format is not a listed one; that gives null too.
      return title ? (NOVELIST.get(title.id) ?? null) : null;
    },
    contentCafeAnnotations: (args, ctx) => {
      const title = titleByIdentifier(text(args.isbn));
      return title ? annotations(title, indexOf(title), ctx.state.testPayloads) : null;
    },
    contentCafeReviews: (args, ctx) => {
      const title = titleByIdentifier(text(args.isbn));
      return title ? reviews(title, indexOf(title), ctx.state.testPayloads) : null;
    },
    goodreadsGetItem: (args, ctx) => {
      const isbn = text(args.isbn);
      const title = titleByIdentifier(isbn);
      if (!title) return null;
      // The review count is a third of the ratings, rounded down: 100 ratings give 33, and a
      // missing count gives 0. An empty `widget` string lets callers meet a title that has details
      // but no widget.
      return {
        id: `gr-${title.id}`,
        title: title.title,
        isbn,
        description: title.summaries[0]?.text ?? null,
        averageRating: title.averageRating,
        ratingsCount: title.ratingsCount,
        reviewsCount: Math.floor((title.ratingsCount ?? 0) / 3),
        widget:
          title.title === EMPTY_WIDGET_TITLE ? '' : goodreadsWidget(title, ctx.state.testPayloads),
        url: `https://www.goodreads.com/book/isbn/${isbn}`,
      };
    },
  },
};
