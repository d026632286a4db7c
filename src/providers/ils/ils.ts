import { Injectable } from '@angular/core';
import { ApiProvider } from '../api/api';
import type {
  IlsActionResult,
  IlsSearchFilter,
  IlsSearchType,
  IlsSortType,
  RenewResult,
} from './ils.types';
import {
  CANCEL_HOLD_MUTATION,
  FREEZE_HOLD_MUTATION,
  RENEW_MUTATION,
  SEARCH_TYPES_QUERY,
  SEARCH_FILTERS_QUERY,
  SORT_TYPES_QUERY,
  UNFREEZE_HOLD_MUTATION,
} from './ils-query';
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

  renewBook(checkoutId: string | number, card: string, pin: string): Promise<RenewResult | null> {
    return this.record<RenewResult>(RENEW_MUTATION, 'ilsRenewCheckout', {
      checkoutId: String(checkoutId),
      barcode: card,
      ...(pin ? { pin } : {}),
    });
  }

  cancelHold(card: string, holdId: string | number, pin: string): Promise<IlsActionResult | null> {
    return this.holdChange(CANCEL_HOLD_MUTATION, 'ilsCancelHold', card, holdId, pin);
  }

  freezeHold(card: string, pin: string, holdId: string | number): Promise<IlsActionResult | null> {
    return this.holdChange(FREEZE_HOLD_MUTATION, 'ilsFreezeHold', card, holdId, pin);
  }

  unfreezeHold(
    card: string,
    pin: string,
    holdId: string | number,
  ): Promise<IlsActionResult | null> {
    return this.holdChange(UNFREEZE_HOLD_MUTATION, 'ilsUnfreezeHold', card, holdId, pin);
  }

  private holdChange(
    operation: string,
    root: string,
    card: string,
    holdId: string | number,
    pin: string,
  ): Promise<IlsActionResult | null> {
    return this.record<IlsActionResult>(operation, root, {
      holdtId: String(holdId),
      barcode: card,
      ...(pin ? { pin } : {}),
    });
  }

  private async record<T>(
    operation: string,
    root: string,
    variables: Record<string, unknown>,
  ): Promise<T | null> {
    const data = await this.api
      .query<Record<string, T | null | undefined>>(operation, variables)
      .catch(() => null);
    return data?.[root] ?? null;
  }

  private async list<T>(query: string, root: string): Promise<T[] | null> {
    const data = await this.api.query<Record<string, unknown>>(query);
    const list = data?.[root];
    return Array.isArray(list) ? (list as T[]) : null;
  }
}
