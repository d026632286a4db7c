import type { AlgoliaProvider } from '../../providers/algolia/algolia';
import type { IlsProvider } from '../../providers/ils/ils';
import type { BibRecord, CatalogSearchResult } from '../../providers/ils/ils.types';
import type { OverdriveProvider } from '../../providers/overdrive/overdrive';
import {
  hostedParams,
  recordFromHit,
  type DiscoverIndexRecord,
  type SearchFilterParameters,
} from './search-rules';

/** Where a page of results is read: the page's place, its size and the options in force. */
export interface PageAsked {
  term: string;
  start: number;
  limit: number;
  options: SearchFilterParameters;
}

/** A page of the hosted index as catalogue records. */
export interface HostedPage {
  records: BibRecord[];
  total: number | undefined;
  page: number | undefined;
}

/** One page from the library system, by the search type; null when it could not be had. */
export async function ilsPage(
  ils: Pick<IlsProvider, 'searchCatalog'>,
  asked: PageAsked,
  type: string | undefined,
): Promise<CatalogSearchResult | null> {
  const { sortBy, limitBy } = asked.options;
  try {
    return await ils.searchCatalog(asked.term, asked.start, asked.limit, type, sortBy, limitBy);
  } catch {
    return null;
  }
}

/** One page from OverDrive; null when it could not be had. */
export async function overdrivePage(
  overdrive: Pick<OverdriveProvider, 'getSearchResults'>,
  asked: PageAsked,
): Promise<CatalogSearchResult | null> {
  const { sortBy, limitBy } = asked.options;
  try {
    return await overdrive.getSearchResults(asked.term, asked.limit, asked.start, limitBy, sortBy);
  } catch {
    return null;
  }
}

/** One page of the library's hosted index; throws when the index or a hit cannot be read. */
export async function hostedPage(
  algolia: Pick<AlgoliaProvider, 'searchIndex'>,
  keyword: string,
  term: string,
  page: number,
  options: SearchFilterParameters,
): Promise<HostedPage> {
  const reply = await algolia.searchIndex<DiscoverIndexRecord>(
    keyword,
    hostedParams(term, page, options),
  );
  return {
    records: reply.hits.map((hit) => recordFromHit(hit)),
    total: reply.nbHits,
    page: reply.page,
  };
}
