import type {
  HostedQuery,
  HostedSearchParams,
  HostedSearchReply,
} from '../../providers/algolia/algolia';
import type { DiscoverIndexRecord } from '../lu-discover-item/discover-record';

/** The hosted index the Discover page browses; the same name for every library. */
export const DISCOVER_INDEX = 'items';

export type DiscoverGroup = 'Read' | 'Play' | 'Watch' | 'Listen';
export type DiscoverSegment = 'Explore' | DiscoverGroup;
export const SEGMENTS: readonly DiscoverSegment[] = ['Explore', 'Read', 'Play', 'Watch', 'Listen'];

/** Each group's values of the format facet `f`, matched exactly as written. */
export const CATS: Readonly<Record<DiscoverGroup, readonly string[]>> = {
  Read: [
    'Books',
    'Kits',
    'Graphic Format',
    'Maps',
    'Playaway',
    'Large Print',
    'Magazine',
    'Microform',
    'eBook',
    'eDatabase',
    'eMagazine',
    'Comic',
  ],
  Play: ['Toy', 'Video game'],
  Watch: ['Video', 'DVD', 'Blu-Ray', 'eVideo', 'Playaway Views'],
  Listen: ['Audiobook', 'CD-Book', 'CD', 'eMusic', 'Score', 'eAudio'],
};

/** One lane per format; this order (not the groups' own) breaks ties when lanes are sorted. */
export const LANE_ORDER: readonly string[] = [
  ...CATS.Read,
  ...CATS.Watch,
  ...CATS.Play,
  ...CATS.Listen,
];

export const LANE_ATTRIBUTES = ['ti', 'ids', 'objectID', 'src', 'f'];
export const PAGE_ATTRIBUTES = ['ti', 'ids', 'objectID', 'src'];
export const PAGE_SIZE = 20;
export const AUTHOR_SUGGESTIONS = 5;
export const TITLE_SUGGESTIONS = 7;
const SUGGESTION_HITS = 100;

export const isSegment = (value: unknown): value is DiscoverSegment =>
  SEGMENTS.includes(value as DiscoverSegment);

/** A lane's query: the term as typed, one format, the first page at the index's own size. */
export function formatQuery(format: string, term: string): HostedQuery {
  return {
    indexName: DISCOVER_INDEX,
    query: term,
    params: { facets: ['f'], facetFilters: [`f:${format}`], attributesToRetrieve: LANE_ATTRIBUTES },
  };
}

/** The queries of one group, one per format in list order. */
export function getQueries(group: DiscoverGroup, term: string): HostedQuery[] {
  return CATS[group].map((format) => formatQuery(format, term));
}

/** Every group's queries on "Explore", in the groups' order; else only the chosen group's. */
export function queriesFor(segment: DiscoverSegment, term: string): HostedQuery[] {
  if (segment !== 'Explore') return getQueries(segment, term);
  return (Object.keys(CATS) as DiscoverGroup[]).flatMap((group) => getQueries(group, term));
}

/** The next page of one lane. */
export function pageParams(format: string, term: string, page: number): HostedSearchParams {
  return {
    query: term,
    facets: ['f'],
    facetFilters: [`f:${format}`],
    attributesToRetrieve: PAGE_ATTRIBUTES,
    page,
    hitsPerPage: PAGE_SIZE,
  };
}

export type DiscoverReply = HostedSearchReply<DiscoverIndexRecord>;

/** The result sets with hits, keyed by the format of their first hit. */
export function resultsByFormat(results: readonly DiscoverReply[]): Map<string, DiscoverReply> {
  const keyed = new Map<string, DiscoverReply>();
  for (const result of results) {
    if (!result || !(Number(result.nbHits) > 0)) continue;
    const format = result.hits?.[0]?.f;
    if (typeof format === 'string') keyed.set(format, result);
  }
  return keyed;
}

/** Formats by hits, most first; equal counts keep the fixed lane order. */
export function sortLaneNames(hits: (format: string) => number): string[] {
  return LANE_ORDER.map((name, order) => ({ name, order, count: hits(name) }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .map((lane) => lane.name);
}

/** The height of one lane row at a window width. */
export const rowHeight = (windowWidth: number): number => (windowWidth < 768 ? 238 : 338);

function suggestionQuery(attribute: 'pa' | 'ti', term: string): HostedQuery {
  return {
    indexName: DISCOVER_INDEX,
    query: term,
    params: {
      restrictSearchableAttributes: [attribute],
      attributesToRetrieve: [attribute],
      attributesToHighlight: [attribute],
      hitsPerPage: SUGGESTION_HITS,
    },
  };
}

/** Authors first, then titles. */
export const suggestionQueries = (term: string): HostedQuery[] => [
  suggestionQuery('pa', term),
  suggestionQuery('ti', term),
];

/** A run of a highlighted value: matched words are `em`; everything else is only text. */
export interface HighlightPart {
  text: string;
  em: boolean;
}

/**
 * The highlight as text runs. Only the service's `em` marks count; any other markup in the
 * value is shown as the characters it is.
 */
export function highlightParts(value: unknown): HighlightPart[] {
  const text = typeof value === 'string' ? value : '';
  const parts: HighlightPart[] = [];
  let em = false;
  for (const piece of text.split(/(<em>|<\/em>)/)) {
    if (piece === '<em>') em = true;
    else if (piece === '</em>') em = false;
    else if (piece) parts.push({ text: piece, em });
  }
  return parts;
}

/** The first character of each of the first three words; words are parted by single spaces. */
export function initials(author: unknown): string {
  if (typeof author !== 'string') return '';
  return author
    .split(' ')
    .slice(0, 3)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}

export interface SuggestionItem {
  /** The author or title as the index stores it: what a tap searches for. */
  text: string;
  parts: HighlightPart[];
  /** The author's initials, for the avatar. */
  initials?: string;
}

export interface SuggestionList {
  name: 'Author' | 'Title';
  items: SuggestionItem[];
}

type SuggestionHit = DiscoverIndexRecord & { objectID: string };

function listOf(
  hits: readonly SuggestionHit[] | undefined,
  attribute: 'pa' | 'ti',
  keep: number,
): SuggestionItem[] {
  const items: SuggestionItem[] = [];
  const seen = new Set<string>();
  for (const hit of hits ?? []) {
    const text = hit?.[attribute];
    if (typeof text !== 'string' || seen.has(text)) continue;
    seen.add(text);
    const highlighted = hit._highlightResult?.[attribute]?.value;
    items.push({
      text,
      parts: highlightParts(typeof highlighted === 'string' ? highlighted : text),
      ...(attribute === 'pa' && { initials: initials(text) }),
    });
    if (items.length === keep) break;
  }
  return items;
}

/** The "Author" list (at most 5) before the "Title" list (at most 7); a list without hits is left out. */
export function buildSuggestions(
  authors: DiscoverReply | undefined,
  titles: DiscoverReply | undefined,
): SuggestionList[] {
  const lists: SuggestionList[] = [];
  const byAuthor = listOf(authors?.hits, 'pa', AUTHOR_SUGGESTIONS);
  if (byAuthor.length > 0) lists.push({ name: 'Author', items: byAuthor });
  const byTitle = listOf(titles?.hits, 'ti', TITLE_SUGGESTIONS);
  if (byTitle.length > 0) lists.push({ name: 'Title', items: byTitle });
  return lists;
}
