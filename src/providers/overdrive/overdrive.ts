import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import type { CatalogSearchResult } from '../ils/ils.types';
import {
  OVERDRIVE_DETAILS_QUERY,
  OVERDRIVE_FORMATS_QUERY,
  OVERDRIVE_SEARCH_QUERY,
  OVERDRIVE_SORT_TYPES_QUERY,
} from './overdrive-query';
import type { DigitalItemRecord, OverdriveFormat, OverdriveSortType } from './overdrive.types';

/** The fixed keys the two option lists are kept under on the device. */
export const FORMATS_KEY = { field: 'overdriveFilters', value: '1' };
export const SORT_TYPES_KEY = { field: 'overdriveSearchSortTypes', value: '1' };

/** What an OverDrive search sends: relevance and no sort both go as null, a format as a list. */
export function overdriveSearchVariables(
  term: string,
  limit: number,
  offset: number,
  format?: string | null,
  sort?: string | false | null,
): Record<string, unknown> {
  return {
    term,
    formats: format ? [format] : null,
    limit: Math.trunc(limit),
    offset: Math.trunc(offset),
    sort: sort && sort !== 'RELEVANCE' ? sort : null,
  };
}

/** The library's OverDrive collection, through the platform. */
@Injectable({ providedIn: 'root' })
export class OverdriveProvider {
  constructor(private readonly api: ApiProvider) {}

  async getItemDetailsFromGUID(id: string): Promise<DigitalItemRecord | null> {
    const itemId = String(id ?? '');
    // An empty id names no title: nothing to ask.
    if (!itemId) return null;
    const data = await this.api.query<{ overdriveItemDetails?: DigitalItemRecord | null }>(
      OVERDRIVE_DETAILS_QUERY,
      { itemId },
    );
    return data?.overdriveItemDetails ?? null;
  }

  async getSearchResults(
    term: string,
    limit: number,
    offset: number,
    format?: string | null,
    sort: string | false | null = null,
  ): Promise<CatalogSearchResult | null> {
    const data = await this.api.query<{ overdriveSearch?: CatalogSearchResult | null }>(
      OVERDRIVE_SEARCH_QUERY,
      overdriveSearchVariables(term, limit, offset, format, sort),
    );
    const page = data?.overdriveSearch;
    if (!page) return null;
    // The search view routes a tap by `src`.
    if (Array.isArray(page.results)) for (const entry of page.results) entry.src = entry.source;
    return page;
  }

  async getFormats(): Promise<OverdriveFormat[]> {
    return this.cachedList<OverdriveFormat>(OVERDRIVE_FORMATS_QUERY, FORMATS_KEY);
  }

  async getSearchSortTypes(): Promise<OverdriveSortType[]> {
    return this.cachedList<OverdriveSortType>(OVERDRIVE_SORT_TYPES_QUERY, SORT_TYPES_KEY);
  }

  private async cachedList<T>(query: string, key: { field: string; value: string }): Promise<T[]> {
    try {
      return (await this.api.getKeyedList<T>({ query }, key.field, key.value)) ?? [];
    } catch {
      return [];
    }
  }
}
