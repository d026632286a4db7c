import { Injectable } from '@angular/core';
import { liteClient } from 'algoliasearch/lite';
import { boostrapConfig } from '../../config/build-config';

/** The search parameters the app sends to the hosted index. */
export interface HostedSearchParams {
  query?: string;
  attributesToRetrieve?: string[];
  attributesToHighlight?: string[];
  page?: number;
  hitsPerPage?: number;
  filters?: string;
  facets?: string[];
  facetFilters?: string[][] | string[];
  restrictSearchableAttributes?: string[];
  typoTolerance?: boolean;
}

/** One result set of the hosted index. */
export interface HostedSearchReply<T = Record<string, unknown>> {
  hits: (T & { objectID: string })[];
  nbHits?: number;
  page?: number;
  nbPages?: number;
  facets?: Record<string, Record<string, number>>;
  query?: string;
  index?: string;
}

export interface HostedQuery {
  indexName: string;
  query?: string;
  params?: HostedSearchParams;
}

export interface HostedIndex {
  search<T = Record<string, unknown>>(params: HostedSearchParams): Promise<HostedSearchReply<T>>;
}

/** The hosted-search client: several queries in one request, or one index at a time. */
export interface HostedSearchClient {
  search<T = Record<string, unknown>>(
    queries: HostedQuery[],
  ): Promise<{ results: HostedSearchReply<T>[] }>;
  initIndex(indexName: string): HostedIndex;
}

export interface HostSetting {
  url: string;
  protocol: 'http' | 'https';
  accept: 'readWrite';
}

/**
 * The client's hosts from the build setting; a path is on the app's own origin (the stand-in
 * in development and tests). None: the service's own hosts.
 */
export function searchHosts(
  settings: readonly string[],
  origin: { host: string; protocol: string } = window.location,
): HostSetting[] | undefined {
  if (settings.length === 0) return undefined;
  return settings.map((setting) => {
    if (setting.startsWith('/')) {
      return {
        url: origin.host + setting,
        protocol: origin.protocol === 'https:' ? 'https' : 'http',
        accept: 'readWrite',
      };
    }
    return { url: setting.replace(/^https:\/\//, ''), protocol: 'https', accept: 'readWrite' };
  });
}

/** Every answer comes from the service: the app decides itself what it keeps. */
const noCache = {
  get: <T>(
    _key: unknown,
    value: () => Promise<T>,
    events?: { miss: (v: T) => Promise<unknown> },
  ): Promise<T> => value().then(async (v) => (await events?.miss(v), v)),
  set: <T>(_key: unknown, value: T) => Promise.resolve(value),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/** The app's one client of the hosted search service; a failed request rejects. */
@Injectable({ providedIn: 'root' })
export class AlgoliaProvider {
  readonly search: HostedSearchClient;

  constructor() {
    const { searchAppId, searchKey, searchHosts: hosts } = boostrapConfig.catalog;
    const client = liteClient(searchAppId, searchKey, {
      hosts: searchHosts(hosts),
      responsesCache: noCache,
    });
    const run = async <T>(queries: HostedQuery[]) => {
      const reply = await client.search<T>({
        requests: queries.map(({ indexName, query, params }) => ({
          indexName,
          ...(query !== undefined && { query }),
          ...params,
        })),
      });
      return { results: reply.results as unknown as HostedSearchReply<T>[] };
    };
    this.search = {
      search: run,
      initIndex: (indexName) => ({
        search: async <T>(params: HostedSearchParams) => {
          const { results } = await run<T>([{ indexName, params }]);
          return results[0];
        },
      }),
    };
  }

  /** One search of one index. */
  searchIndex<T = Record<string, unknown>>(
    indexName: string,
    params: HostedSearchParams,
  ): Promise<HostedSearchReply<T>> {
    return this.search.initIndex(indexName).search<T>(params);
  }
}
