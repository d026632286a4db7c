import type { HostedSearchParams } from '../../providers/algolia/algolia';
import { clientWebUrl } from '../../util/web-host';
import type { BibRecord, IlsSearchType, SearchFieldOption } from '../../providers/ils/ils.types';

/** The search options in force. */
export interface SearchFilterParameters {
  searchBy?: string;
  filterBy?: string[];
  sortBy?: string | false;
  limitBy?: string | null;
}

/** What the options popover answers with. */
export type SearchOptionsAnswer = Partial<SearchFilterParameters>;

/** One record of the hosted index, as the search reads it. */
export interface DiscoverIndexRecord {
  objectID: string;
  ti?: string | null;
  pa?: string | null;
  cr?: { n?: string | null; r?: string | null }[] | null;
  ids: { n?: string | null; v?: string | null; id?: string | null }[];
  src?: string | null;
  su?: string | null;
  sb?: string[] | null;
  f?: string | null;
}

export const ILS_PAGE_SIZE = 12;
export const HOSTED_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;
export const HOSTED_ATTRIBUTES = ['ti', 'ids', 'objectID', 'src', 'pa', 'su', 'sb', 'f'];
export const SEARCH_FAILED_TEXT = 'Sorry, the search could not be completed.';
export const MORE_FAILED_TEXT = 'More results could not be loaded.';
export const TERM_PLACEHOLDER = '{{searchTerm}}';
/** How many result cards are drawn as one run. */
export const RESULT_GROUP_SIZE = 12;

/** The first search-by entry: a hosted field's key, or the word itself. */
export function firstSearchBy(
  defaults: readonly (string | SearchFieldOption)[] | null | undefined,
): string {
  const first = defaults?.[0];
  if (first === undefined) return 'title';
  return typeof first === 'string' ? first : first.v;
}

/** Options as the popover's answer makes them. */
export function optionsFromAnswer(answer: SearchOptionsAnswer): SearchFilterParameters {
  return {
    filterBy: answer.filterBy ?? [],
    searchBy: answer.searchBy || 'full',
    sortBy: answer.sortBy || 'RELEVANCE',
    limitBy: answer.limitBy ?? null,
  };
}

/** Whether the answer chose anything. */
export function answerChoosesSomething(answer: SearchOptionsAnswer): boolean {
  return (
    (Array.isArray(answer.filterBy) && answer.filterBy.length > 0) ||
    !!answer.searchBy ||
    !!answer.sortBy ||
    !!answer.limitBy
  );
}

/** The ILS search type whose name is the chosen word, case aside; undefined when none is. */
export function matchSearchType(
  list: readonly IlsSearchType[] | null | undefined,
  searchBy: string | undefined,
): string | undefined {
  const wanted = String(searchBy ?? '').toLowerCase();
  return (list ?? []).find((t) => String(t.name ?? '').toLowerCase() === wanted)?.type;
}

/** The hosted index's parameters for one page. Format choices are facet filters, never text. */
export function hostedParams(
  term: string,
  page: number,
  options: SearchFilterParameters,
): HostedSearchParams {
  const params: HostedSearchParams = {
    query: term,
    attributesToRetrieve: [...HOSTED_ATTRIBUTES],
    page,
    hitsPerPage: HOSTED_PAGE_SIZE,
  };
  const formats = options.filterBy ?? [];
  if (formats.length > 0) params.facetFilters = [formats.map((f) => `f:${f}`)];
  if (options.searchBy && options.searchBy !== 'full') {
    params.restrictSearchableAttributes = [options.searchBy];
  }
  if (options.searchBy === 'ids.v') params.typoTolerance = true;
  return params;
}

const isKind = (entry: { n?: string | null }, kind: string) => entry.n === kind;

/** A hit of the hosted index as a catalogue record; throws for a hit that cannot be read. */
export function recordFromHit(hit: DiscoverIndexRecord): BibRecord {
  if (!Array.isArray(hit.ids)) throw new Error('A hit without identifiers');
  const overdrive = hit.ids.some((e) => String(e.n ?? '').toLowerCase() === 'overdrive');
  return {
    src: overdrive ? 'overdrive' : (hit.src ?? null),
    id: hit.objectID,
    ids: hit.ids.map((e) => ({ type: String(e.n ?? ''), id: String(e.v || e.id || '') })),
    title: hit.ti ?? null,
    author: hit.pa ?? null,
    authors: (hit.cr ?? []).filter((c) => c.r === 'author').map((c) => String(c.n ?? '')),
    publisher: null,
    available: true,
    format: hit.f ?? null,
    isbns: hit.ids.filter((e) => isKind(e, 'ISBN')).map((e) => String(e.v ?? '')),
    upcs: hit.ids.filter((e) => isKind(e, 'UPC')).map((e) => String(e.v ?? '')),
    subjects: hit.sb ?? [],
    summaries: [{ text: hit.su ?? null, source: null }],
    series: [],
    notes: [],
    publishYear: null,
    pageCount: null,
    averageRating: null,
    ratingsCount: null,
    readingModes: null,
    language: null,
    previewLink: null,
    imageLinks: null,
  };
}

/**
 * The address of an external search link with the field's text in place of the first
 * placeholder; null unless it is a web address, so nothing else ever opens.
 */
export function externalSearchUrl(url: unknown, typed: string): string | null {
  if (typeof url !== 'string') return null;
  const address = url.replace(TERM_PLACEHOLDER, () => encodeURIComponent(typed));
  return /^https?:\/\//i.test(address.trim()) ? address.trim() : null;
}

/** What a tap on a result opens: the record itself for e-content whose service is on. */
export function itemToOpen(
  record: BibRecord,
  services: { hoopla?: boolean; overdrive?: boolean } | null | undefined,
): BibRecord | string | number {
  const src = String(record.src ?? '').toLowerCase();
  if (services?.hoopla && src === 'hoopla') return record;
  if (services?.overdrive && src === 'overdrive') return record;
  if (record.id !== undefined && record.id !== null && record.id !== '') return record.id;
  return record;
}

/**
 * The result list cut into runs of `size`. A run of `previous` whose records are the same keeps
 * its identity, so a run already drawn is left alone when a page joins the list.
 */
export function groupResults(
  results: readonly BibRecord[],
  previous: readonly BibRecord[][] = [],
  size = RESULT_GROUP_SIZE,
): BibRecord[][] {
  const groups: BibRecord[][] = [];
  for (let start = 0; start < results.length; start += size) {
    const end = Math.min(start + size, results.length);
    const old = previous[groups.length];
    const same = old?.length === end - start && old.every((r, k) => r === results[start + k]);
    groups.push(same ? old : results.slice(start, end));
  }
  return groups;
}

/** The list in its runs, worked out again only when the list or its length changed. */
export class ResultRuns {
  private list: readonly BibRecord[] | null = null;
  private length = 0;
  private groups: BibRecord[][] = [];

  of(results: readonly BibRecord[]): BibRecord[][] {
    if (this.list !== results || this.length !== results.length) {
      this.list = results;
      this.length = results.length;
      this.groups = groupResults(results, this.groups);
    }
    return this.groups;
  }
}

/** The options a search starts from when none were handed in: every field, no format. */
export function plainOptions(hosted: boolean): SearchFilterParameters {
  return { searchBy: hosted ? 'full' : 'title', filterBy: [], sortBy: false };
}

/** The library's own search picture on its public web host. */
export function searchLogoUrl(keyword: string): string {
  return clientWebUrl(keyword, `images/app/${encodeURIComponent(keyword)}/search-logo.png`);
}

/** The words of the search-by segment: a hosted field's key, or the word itself. */
export function searchWords(
  defaults: readonly (string | SearchFieldOption)[] | null | undefined,
): string[] {
  return (defaults ?? []).map((e) => (typeof e === 'string' ? e : e.v));
}
