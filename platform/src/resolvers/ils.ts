/*
 * Searches the catalogue and answers lookups of titles, copies and pickup branches. Title data
 * comes from the fixed catalogue, while availability and due dates are read from the copies in the
 * request state, so answers follow renewals made elsewhere. The queries that return catalogue or
 * branch data first ask ownsCatalog, and a caller without access gets an empty list or null
 * instead of an error. Copies link to titles by bibId, and bibRecord and itemRecord join the two
 * into the shape that is sent out.
 */
import { catalog, PICKUP_BRANCHES, titleById, type CatalogTitle } from '../data/catalog.ts';
import type { CopyState } from '../data/circulation.ts';
import { canRead } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

// Not in name order: "Series 10" before "Series 2" leaves the app's numeric sort to do.
const SEARCH_TYPES = [
  { name: 'Title', type: 'title', default: true },
  { name: 'Author', type: 'author', default: false },
  { name: 'Subject', type: 'subject', default: false },
  { name: 'Any Field', type: 'keyword', default: false },
  { name: 'ISBN', type: 'isbn', default: false },
  { name: 'Series 10', type: 'series10', default: false },
  { name: 'Series 2', type: 'series2', default: false },
];

/**
 * The values are compared with a title's formatDetails.code in searchTitles, so they must stay
 * equal to the codes the catalogue uses.
 */
const SEARCH_FILTERS = [
  { name: 'Books', value: 'a' },
  { name: 'DVDs', value: 'g' },
  { name: 'Audio Books', value: 'i' },
  { name: 'Magazines', value: 's' },
];

const SORT_TYPES = [
  { name: 'Relevance', type: 'RELEVANCE', default: true },
  { name: 'Title', type: 'title', default: false },
  { name: 'Author', type: 'author', default: false },
  { name: 'Publication Date', type: 'date', default: false },
];

/** The library system holds client 1's catalogue. */
export const CATALOG_CLIENT = 1;
export const DEFAULT_PAGE = 12;

/**
 * Arguments arrive untyped; whatever is not a string becomes an empty text, which the callers
 * treat as not given.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A tag is replaced by a space rather than by nothing, so two words separated only by a tag do not
 * run together.
 */
const plain = (value: string) => value.replace(/<[^>]*>/g, ' ').toLowerCase();

/** The text a search type looks in. */
function fieldText(title: CatalogTitle, type: string): string {
  switch (type) {
    case 'title':
      return plain(title.title);
    case 'author':
      return plain(`${title.author} ${title.authors.join(' ')}`);
    case 'subject':
      return plain(title.subjects.join(' '));
    case 'isbn':
      return [...title.isbns, ...title.upcs].join(' ').replace(/-/g, '');
    case 'series10':
    case 'series2':
      return plain(title.series.join(' '));
    // Takes in 'keyword' and any type not listed above. ISBNs and UPCs are left out, so those
    // numbers are found only through the 'isbn' type.
    default:
      return plain(
        [title.title, title.author, ...title.subjects, ...title.series, ...title.notes].join(' '),
      );
  }
}

export function searchTitles(
  args: Record<string, unknown>,
  titles: readonly CatalogTitle[] = [...catalog.titles, ...catalog.editions],
): CatalogTitle[] {
  const type = text(args.type) || 'keyword';
  // Hyphens go from the term here and from the stored numbers in fieldText, so "978-0-14" is
  // looked up as "978014" however the catalogue writes it.
  const term = type === 'isbn' ? text(args.term).replace(/-/g, '') : text(args.term);
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  // A blank term has to stop here: with no words, the every() test below would be true for all
  // titles and return the whole catalogue.
  if (words.length === 0) return [];
  const filter = text(args.filter);
  const hits = titles.filter((t) => {
    if (filter && t.formatDetails.code !== filter) return false;
    const haystack = fieldText(t, type);
    // Words match as parts of the text and in any order, so "war art" finds "The Art of War" and
    // would also find "Warm Hearts".
    return words.every((word) => haystack.includes(word));
  });
  const sort = text(args.sort);
  const by = (key: (t: CatalogTitle) => string | number) => (a: CatalogTitle, b: CatalogTitle) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
  // filter() made a new array, so sorting in place leaves the catalogue's own order alone. Any
  // other sort value, 'RELEVANCE' included, matches none of these lines and keeps the order of the
  // titles passed in.
  if (sort === 'title') hits.sort(by((t) => plain(t.title)));
  if (sort === 'author') hits.sort(by((t) => t.author.toLowerCase()));
  if (sort === 'date') hits.sort((a, b) => b.publishYear - a.publishYear);
  return hits;
}

export function copiesOf(ctx: RequestContext, bibId: string): CopyState[] {
  return ctx.state.data.circulation.copies.filter((c) => c.bibId === bibId);
}

/** A title as the library system answers it, `available` as its copies stand. */
export function bibRecord(ctx: RequestContext, title: CatalogTitle): Record<string, unknown> {
  // One copy on the shelf without a due date is enough to make the title available; a title with
  // no copies is not.
  const copies = copiesOf(ctx, title.id);
  return {
    ...title,
    available: copies.some((c) => c.statusText === 'CHECK SHELF' && !c.dueDate),
  };
}

export function itemRecord(ctx: RequestContext, copy: CopyState): Record<string, unknown> {
  // A copy whose title is not in the catalogue is still answered, with a null bib. Note that
  // checkoutOk looks at the status text alone, while the title's available flag also requires an
  // empty due date.
  const title = titleById.get(copy.bibId);
  return {
    id: copy.id,
    checkoutOk: copy.statusText === 'CHECK SHELF',
    statusText: copy.statusText,
    statusCode: copy.statusCode,
    bibIds: [copy.bibId],
    barcode: copy.barcode,
    dueDate: copy.dueDate,
    cost: copy.cost,
    callNumber: copy.callNumber,
    location: copy.location,
    bib: title ? bibRecord(ctx, title) : null,
  };
}

const ownsCatalog = (ctx: RequestContext) => canRead(ctx, CATALOG_CLIENT);

export const ilsResolvers: AreaResolvers = {
  Query: {
    ilsSearchTypes: () => SEARCH_TYPES,
    ilsSearchFilters: () => SEARCH_FILTERS,
    ilsSearchSortTypes: () => SORT_TYPES,
    ilsSearchCatalog: (args, ctx) => {
      const start = Number.isInteger(args.start) ? Math.max(0, args.start as number) : 0;
      // A missing, zero, negative or fractional limit becomes 12, and a negative start becomes 0.
      // With 30 hits, a start of 24 and a limit of 12, the page holds the last 6 while total stays
      // 30.
      const limit = Number.isInteger(args.limit) && (args.limit as number) > 0 ? args.limit : 12;
      const hits = ownsCatalog(ctx) ? searchTitles(args) : [];
      return {
        term: text(args.term),
        total: hits.length,
        start,
        limit,
        results: hits.slice(start, start + (limit as number)).map((t) => bibRecord(ctx, t)),
      };
    },
    ilsGetBibDetails: (args, ctx) => {
      if (!ownsCatalog(ctx)) return null;
      let id = text(args.bibid);
      // The barcode is a fallback, used only when no bibid text is given; an unknown barcode
      // leaves the id empty.
      if (!id && args.barcode) {
        id = ctx.state.data.circulation.copies.find((c) => c.barcode === args.barcode)?.bibId ?? '';
      }
      const title = titleById.get(id);
      return title ? bibRecord(ctx, title) : null;
    },
    ilsGetItem: (args, ctx) => {
      if (!ownsCatalog(ctx)) return null;
      // Here the barcode wins: itemid is compared only when no barcode is sent.
      const copy = ctx.state.data.circulation.copies.find((c) =>
        args.barcode ? c.barcode === args.barcode : c.id === args.itemid,
      );
      return copy ? itemRecord(ctx, copy) : null;
    },
    ilsGetBibHoldings: (args, ctx) => {
      // Null means the title is unknown or not readable, whereas a known title without copies
      // gives an empty list.
      if (!ownsCatalog(ctx) || !titleById.has(text(args.bibid))) return null;
      return copiesOf(ctx, text(args.bibid)).map((c) => itemRecord(ctx, c));
    },
    ilsPickupLocations: (_args, ctx) =>
      ownsCatalog(ctx)
        ? PICKUP_BRANCHES.map(({ code, name, position }) => ({ code, name, position }))
        : [],
  },
};
