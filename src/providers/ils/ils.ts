import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import type { IlsSearchFilter, IlsSearchType, IlsSortType } from './ils.types';
import { SEARCH_TYPES_QUERY, SEARCH_FILTERS_QUERY, SORT_TYPES_QUERY } from './ils-query';
export { SEARCH_TYPES_QUERY, SEARCH_FILTERS_QUERY, SORT_TYPES_QUERY } from './ils-query';

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** The gateway to the integrated library system. */
@Injectable({ providedIn: 'root' })
export class IlsProvider {
  constructor(private readonly api: ApiProvider) {}

  /** Search types by name (numbers within names by value, case and accents ignored). */
  async getSearchTypes(): Promise<IlsSearchType[] | null> {
    const list = await this.list<IlsSearchType>(SEARCH_TYPES_QUERY, 'ilsSearchTypes');
    return list && [...list].sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
  }

  getSearchFilters(): Promise<IlsSearchFilter[] | null> {
    return this.list<IlsSearchFilter>(SEARCH_FILTERS_QUERY, 'ilsSearchFilters');
  }

  getSortTypes(): Promise<IlsSortType[] | null> {
    return this.list<IlsSortType>(SORT_TYPES_QUERY, 'ilsSearchSortTypes');
  }

  private async list<T>(query: string, root: string): Promise<T[] | null> {
    const data = await this.api.query<Record<string, unknown>>(query);
    const list = data?.[root];
    return Array.isArray(list) ? (list as T[]) : null;
  }
}
