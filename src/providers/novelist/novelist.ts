/*
 * Looks a title up by ISBN, UPC or barcode through the platform. Each public method turns its
 * identifier into a string, with null or undefined becoming an empty one, and hands it to one
 * shared read. That read folds a null reply and a failed query alike into false, so callers test
 * for false and need no catch for a failed query.
 */
import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { DEMO_NOVELIST } from './demo-records';
import {
  NOVELIST_BY_BARCODE_QUERY,
  NOVELIST_BY_ISBN_QUERY,
  NOVELIST_BY_UPC_QUERY,
} from './novelist-query';
import type { NovelistItemDetails } from './novelist.types';

/** NoveList's record of a title, through the platform; false whenever there is none. */
@Injectable({ providedIn: 'root' })
export class NovelistProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
  ) {}

  getItemDetailsFromISBN(isbn: string): Promise<NovelistItemDetails | false> {
    const key = String(isbn ?? '');
    // Only own keys count, so a key such as "constructor" finds no inherited member. The clone
    // keeps a caller's changes, such as a cover set on an entry, out of the shared demo record.
    if (this.appState.demo && Object.prototype.hasOwnProperty.call(DEMO_NOVELIST, key)) {
      return Promise.resolve(structuredClone(DEMO_NOVELIST[key]));
    }
    return this.read(NOVELIST_BY_ISBN_QUERY, { isbn: key });
  }

  getItemDetailsFromUPC(upc: string): Promise<NovelistItemDetails | false> {
    return this.read(NOVELIST_BY_UPC_QUERY, { upc: String(upc ?? '') });
  }

  getItemDetailsFromBarcode(barcode: string): Promise<NovelistItemDetails | false> {
    return this.read(NOVELIST_BY_BARCODE_QUERY, { barcode: String(barcode ?? '') });
  }

  private async read(
    query: string,
    variables: Record<string, string>,
  ): Promise<NovelistItemDetails | false> {
    try {
      const data = await this.api.query<{ novelistGetItemDetails?: NovelistItemDetails | null }>(
        query,
        variables,
      );
      return data?.novelistGetItemDetails ?? false;
    } catch {
      // No token: the transport has logged it; to callers it is simply no record.
      return false;
    }
  }
}
