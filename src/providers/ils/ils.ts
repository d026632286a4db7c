/*
 * Sends catalogue searches, lookups, holds and circulation requests to the library server and
 * hands back typed answers, with null where there is none. Requests to the server funnel into
 * private helpers: `record` for a single object, `list` for an array, and `change` where the
 * caller must tell a refusal from silence. The methods that can choose a route first ask `viaHost`
 * whether the host's own SIP2 client takes the call. `AppState` holds the shared state: the demo
 * and `directSip2` switches are read from it, and the pickup branches are kept there after the
 * first successful read.
 */
import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider } from '../api/api';
import { answerOf, changeOutcome, type ChangeOutcome } from '../api/change-outcome';
import { log, maskCard } from '../../util/log';
import { hostSip2 } from '../bridge/bridge';
import {
  BIB_BY_BARCODE_QUERY,
  BIB_BY_ID_QUERY,
  CANCEL_HOLD_MUTATION,
  CHECKIN_MUTATION,
  CHECKOUT_MUTATION,
  FREEZE_HOLD_MUTATION,
  HOLDINGS_QUERY,
  ITEM_BY_BARCODE_QUERY,
  ITEM_BY_ID_QUERY,
  PICKUP_LOCATIONS_QUERY,
  PLACE_HOLD_MUTATION,
  RENEW_ALL_MUTATION,
  RENEW_MUTATION,
  RENEW_SIP2_MUTATION,
  SEARCH_CATALOG_QUERY,
  SEARCH_FILTERS_QUERY,
  SEARCH_TYPES_QUERY,
  SORT_TYPES_QUERY,
  UNFREEZE_HOLD_MUTATION,
} from './ils-query';
import type {
  BibRecord,
  CatalogSearchResult,
  CirculationResult,
  IlsActionResult,
  IlsItemRecord,
  IlsSearchFilter,
  IlsSearchType,
  IlsSortType,
  PickupLocation,
  RenewAllResult,
  RenewResult,
} from './ils.types';

export { SEARCH_FILTERS_QUERY, SEARCH_TYPES_QUERY, SORT_TYPES_QUERY } from './ils-query';

/** Names as people read them: case and accents ignored, digit runs by value (2 before 10). */
export const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/**
 * Serves as an ordinary branch name when holdings are sorted, so such copies land among the names
 * in I, for example after "Hillside" and before "Jefferson", not at either end.
 */
export const IN_TRANSIT = 'In transit';

/** What is sent for a search: `term` always; the others only when they say something. */
export function searchVariables(
  term: string,
  start?: number | null,
  limit?: number | null,
  type?: string | null,
  sort?: string | false | null,
  filter?: string | null,
): Record<string, unknown> {
  const vars: Record<string, unknown> = { term };
  // Zero counts as nothing to say, so a first page asked for with start 0 goes out without
  // `start`. Fractions are cut, not rounded: 20.9 is sent as 20.
  if (start) vars['start'] = Math.trunc(start);
  if (limit) vars['limit'] = Math.trunc(limit);
  if (type) vars['type'] = type;
  // `false` is accepted as "no sorting chosen" and is left out just like null or an empty text.
  if (sort) vars['sort'] = sort;
  if (filter) vars['filter'] = filter;
  return vars;
}

/** Copies without a location are "In transit"; then every copy in branch-name order. */
export function orderHoldings(list: IlsItemRecord[]): IlsItemRecord[] {
  // A copy without a location is replaced by a new object, so the caller's records keep their
  // missing location. `map` also yields a new array, which is why the in-place sort below leaves
  // the caller's list in its old order.
  const placed = list.map((copy) =>
    copy.location ? copy : { ...copy, location: { name: IN_TRANSIT, code: null } },
  );
  return placed.sort((a, b) => byName.compare(a.location?.name ?? '', b.location?.name ?? ''));
}

/** Pickup branches by plain character codes: capitals before small letters. */
export function orderPickupLocations(list: PickupLocation[]): PickupLocation[] {
  // Sorts a copy, since `sort` works in place. Unlike `byName`, this puts "Zoo" before "abbey" (Z
  // is 90, a is 97) and "Branch 10" before "Branch 2".
  return [...list].sort((a, b) => {
    const x = String(a.name ?? '');
    const y = String(b.name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Gives each request variable as text: the id 1042 becomes "1042", 0 becomes "0", and null or
 * undefined becomes an empty text, not the word "null".
 */
const text = (value: unknown): string => String(value ?? '');

/**
 * The gateway to the integrated library system: search lists, catalogue search, title and copy
 * lookups, holdings, pickup branches, holds, and SIP2 circulation (through the server, or the
 * kiosk host's own SIP2 client for checkout and renew-all when `directSip2` is on).
 */
@Injectable({ providedIn: 'root' })
export class IlsProvider {
  constructor(
    private readonly api: ApiProvider,
    private readonly appState: AppState,
  ) {}

  /** Search types by name (numbers within names by value, case and accents ignored). */
  async getSearchTypes(): Promise<IlsSearchType[] | null> {
    const list = await this.list<IlsSearchType>(SEARCH_TYPES_QUERY, 'ilsSearchTypes');
    // A null from `list` passes straight through, so callers can tell a failed read from an empty
    // list, which stays an empty array.
    return list && [...list].sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
  }

  /**
   * Filters and sort types keep the order the server sent; only the search types are sorted here.
   */
  getSearchFilters(): Promise<IlsSearchFilter[] | null> {
    return this.list<IlsSearchFilter>(SEARCH_FILTERS_QUERY, 'ilsSearchFilters');
  }

  getSortTypes(): Promise<IlsSortType[] | null> {
    return this.list<IlsSortType>(SORT_TYPES_QUERY, 'ilsSearchSortTypes');
  }

  searchCatalog(
    term: string,
    start?: number | null,
    limit?: number | null,
    type?: string | null,
    sort?: string | false | null,
    filter?: string | null,
  ): Promise<CatalogSearchResult | null> {
    const vars = searchVariables(term, start, limit, type, sort, filter);
    return this.record<CatalogSearchResult>(SEARCH_CATALOG_QUERY, 'ilsSearchCatalog', vars);
  }

  getBibDetailsFromBarcode(barcode: string): Promise<BibRecord | null> {
    return this.record<BibRecord>(BIB_BY_BARCODE_QUERY, 'ilsGetBibDetails', {
      barcode: text(barcode),
    });
  }

  async getBibDetailsFromId(bibId: string | number): Promise<BibRecord | null> {
    const id = text(bibId);
    // In demo mode a built-in title wins, and an id that is not among them still goes to the
    // server below.
    if (this.appState.demo) {
      // Only demonstration builds need the built-in titles.
      const { DEMO_BIBS } = await import('./demo-bibs');
      // The own-property test keeps an id such as "constructor" from matching something every
      // object inherits. The clone lets callers change the record they get without altering the
      // built-in one for the next lookup.
      if (Object.prototype.hasOwnProperty.call(DEMO_BIBS, id))
        return structuredClone(DEMO_BIBS[id]);
    }
    return this.record<BibRecord>(BIB_BY_ID_QUERY, 'ilsGetBibDetails', { bibid: id });
  }

  getItemFromBarcode(barcode: string): Promise<IlsItemRecord | null> {
    return this.record<IlsItemRecord>(ITEM_BY_BARCODE_QUERY, 'ilsGetItem', {
      barcode: text(barcode),
    });
  }

  getItemFromId(itemId: string | number): Promise<IlsItemRecord | null> {
    return this.record<IlsItemRecord>(ITEM_BY_ID_QUERY, 'ilsGetItem', { itemid: text(itemId) });
  }

  /**
   * Goes through the server whatever `directSip2` says. Its result is null both for an empty
   * answer and for a missing one; `checkoutBookOutcome` sends the same variables through `change`
   * to keep these apart, so a change to the variables belongs in both places.
   */
  apiCheckoutBook(
    card: string,
    itemBarcode: string,
    branchId: string,
    pin: string,
  ): Promise<CirculationResult | null> {
    return this.record<CirculationResult>(CHECKOUT_MUTATION, 'sip2CheckoutItem', {
      itemBarcode: text(itemBarcode),
      patronBarcode: text(card),
      branchId: text(branchId),
      patronPin: text(pin),
    });
  }

  sip2DirectCheckoutBook(
    card: string,
    itemBarcode: string,
    branchId: string,
    pin: string,
  ): Promise<CirculationResult | null> {
    const sip2 = hostSip2();
    // Rejects instead of throwing, so the `catch` that `checkoutBookOutcome` chains onto the
    // returned promise sees this case too.
    if (!sip2) return Promise.reject(new Error('The host has no SIP2 client'));
    // The host's client takes the item and branch before the card and pin, a different order from
    // this method's own. All four are strings, so the compiler would not notice a swap.
    return sip2.checkoutItem(itemBarcode, branchId, card, pin) as Promise<CirculationResult | null>;
  }

  checkoutBook(
    card: string,
    itemBarcode: string,
    branchId: string,
    pin: string,
  ): Promise<CirculationResult | null> {
    // The route is worked out once per checkout, and asking for it also writes the log line, so a
    // second call here would log the same checkout twice.
    return this.checkoutRoute(card, itemBarcode)
      ? this.sip2DirectCheckoutBook(card, itemBarcode, branchId, pin)
      : this.apiCheckoutBook(card, itemBarcode, branchId, pin);
  }

  /** As `checkoutBook`, telling a checkout that got no answer from a refused one. */
  async checkoutBookOutcome(
    card: string,
    itemBarcode: string,
    branchId: string,
    pin: string,
  ): Promise<ChangeOutcome<CirculationResult>> {
    if (!this.checkoutRoute(card, itemBarcode)) {
      return this.change<CirculationResult>(CHECKOUT_MUTATION, 'sip2CheckoutItem', {
        itemBarcode: text(itemBarcode),
        patronBarcode: text(card),
        branchId: text(branchId),
        patronPin: text(pin),
      });
    }
    // The host's client refuses with an answer; a failed call or none may still have lent it.
    const answer = await this.sip2DirectCheckoutBook(card, itemBarcode, branchId, pin).catch(
      () => null,
    );
    // Only an object counts as an answer. One with `status` false is still an answer, meaning
    // refused; null, a bare true or a rejected call gives `unanswered: true`, and the caller must
    // treat the loan as undecided.
    return answer && typeof answer === 'object'
      ? { answer, unanswered: false }
      : { answer: null, unanswered: true };
  }

  /** True for the host's own SIP2 client; the route is logged. */
  private checkoutRoute(card: string, itemBarcode: string): boolean {
    const direct = this.viaHost();
    // The card number is masked before it reaches the log, and the pin is not logged at all.
    log(
      `checking out ${itemBarcode} for ${maskCard(text(card))} done via ${direct ? 'sip2' : 'api'}`,
    );
    return direct;
  }

  /**
   * Check-in has no host route: it goes through the server even when `directSip2` is on.
   */
  checkinBook(itemBarcode: string, branchId: string): Promise<CirculationResult | null> {
    return this.record<CirculationResult>(CHECKIN_MUTATION, 'sip2CheckIn', {
      itemBarcode: text(itemBarcode),
      branchId: text(branchId),
    });
  }

  /**
   * Names the loan by its checkout id, whereas `renewBookSip2` names it by the item's barcode, so
   * the two ids cannot be exchanged.
   */
  renewBook(checkoutId: string | number, card: string, pin: string): Promise<RenewResult | null> {
    return this.renewBookOutcome(checkoutId, card, pin).then(answerOf);
  }

  /** As `renewBook`, telling a renewal that got no answer from a refused one. */
  renewBookOutcome(
    checkoutId: string | number,
    card: string,
    pin: string,
  ): Promise<ChangeOutcome<RenewResult>> {
    return this.change<RenewResult>(RENEW_MUTATION, 'ilsRenewCheckout', {
      checkoutId: text(checkoutId),
      barcode: text(card),
      pin: text(pin),
    });
  }

  renewBookSip2(
    itemBarcode: string,
    card: string,
    pin: string,
    branchId: string,
  ): Promise<RenewResult | null> {
    // A single renewal follows the same switch as checkout. On the host route `branchId` is not
    // passed on; only the server call uses it.
    const sip2 = this.viaHost() ? hostSip2() : null;
    if (sip2) return sip2.renewItem(itemBarcode, card, pin) as Promise<RenewResult | null>;
    return this.apiRenewBookSip2(itemBarcode, card, pin, branchId);
  }

  apiRenewBookSip2(
    itemBarcode: string,
    card: string,
    pin: string,
    branchId: string,
  ): Promise<RenewResult | null> {
    return this.record<RenewResult>(RENEW_SIP2_MUTATION, 'sip2Renew', {
      patronBarcode: text(card),
      patronPin: text(pin),
      itemBarcode: text(itemBarcode),
      branchId: text(branchId),
    });
  }

  renewAllSip2(card: string, pin: string, branchId: string): Promise<RenewAllResult | null> {
    const sip2 = this.viaHost() ? hostSip2() : null;
    log(`Renew all for ${maskCard(text(card))} done via ${sip2 ? 'sip2' : 'api'}`);
    // A rejection from the host's client reaches the caller as it is. There is no second try
    // through the server, which could repeat renewals already made.
    if (sip2) return sip2.renewAllItems(card, pin) as Promise<RenewAllResult | null>;
    return this.apiRenewAllSip2(card, pin, branchId);
  }

  apiRenewAllSip2(card: string, pin: string, branchId: string): Promise<RenewAllResult | null> {
    return this.record<RenewAllResult>(RENEW_ALL_MUTATION, 'sip2RenewAll', {
      patronBarcode: text(card),
      patronPin: text(pin),
      branchId: text(branchId),
    });
  }

  /** The title's copies, "In transit" for those without a branch, in branch-name order. */
  async getBibHoldingInfo(bibId: string | number): Promise<IlsItemRecord[] | null> {
    const data = await this.api.query<{ ilsGetBibHoldings?: IlsItemRecord[] | null }>(
      HOLDINGS_QUERY,
      { bibid: text(bibId) },
    );
    const list = data?.ilsGetBibHoldings;
    // Anything but an array gives null, while a title without copies gives an empty array.
    return Array.isArray(list) ? orderHoldings(list) : null;
  }

  placeHold(
    card: string,
    pin: string,
    bibId: string | number,
    pickupCode: string,
    recordType: string,
  ): Promise<IlsActionResult | null> {
    return this.placeHoldOutcome(card, pin, bibId, pickupCode, recordType).then(answerOf);
  }

  /** As `placeHold`, telling a hold that got no answer from a refused one. */
  placeHoldOutcome(
    card: string,
    pin: string,
    bibId: string | number,
    pickupCode: string,
    recordType: string,
  ): Promise<ChangeOutcome<IlsActionResult>> {
    return this.change<IlsActionResult>(PLACE_HOLD_MUTATION, 'ilsPlaceHold', {
      barcode: text(card),
      pin: text(pin),
      recordId: text(bibId),
      recordType: text(recordType),
      pickupCode: text(pickupCode),
    });
  }

  /**
   * The parameter order differs among the hold methods: cancelling takes the hold id before the
   * pin, freezing and unfreezing take the pin first. A hold id may be a string, so swapped
   * arguments would still compile.
   */
  cancelHold(card: string, holdId: string | number, pin: string): Promise<IlsActionResult | null> {
    return this.cancelHoldOutcome(card, holdId, pin).then(answerOf);
  }

  freezeHold(card: string, pin: string, holdId: string | number): Promise<IlsActionResult | null> {
    return this.freezeHoldOutcome(card, pin, holdId).then(answerOf);
  }

  unfreezeHold(
    card: string,
    pin: string,
    holdId: string | number,
  ): Promise<IlsActionResult | null> {
    return this.unfreezeHoldOutcome(card, pin, holdId).then(answerOf);
  }

  /** The hold changes, each telling a change that got no answer from a refused one. */
  cancelHoldOutcome(card: string, holdId: string | number, pin: string) {
    // `holdChange` takes card, hold id, pin for all three changes; the freeze and unfreeze methods
    // reorder their own arguments to fit.
    return this.holdChange(CANCEL_HOLD_MUTATION, 'ilsCancelHold', card, holdId, pin);
  }

  freezeHoldOutcome(card: string, pin: string, holdId: string | number) {
    return this.holdChange(FREEZE_HOLD_MUTATION, 'ilsFreezeHold', card, holdId, pin);
  }

  unfreezeHoldOutcome(card: string, pin: string, holdId: string | number) {
    return this.holdChange(UNFREEZE_HOLD_MUTATION, 'ilsUnfreezeHold', card, holdId, pin);
  }

  /** Read until one read succeeds, then the same list for the rest of the run. */
  async getPickupLocations(): Promise<PickupLocation[] | null> {
    const held = this.appState.pickupLocations;
    // An empty array is also a successful read and is kept. The caller gets the stored array
    // itself, so sorting or editing it would change the list for everyone after.
    if (Array.isArray(held)) return held;
    const list = await this.list<PickupLocation>(PICKUP_LOCATIONS_QUERY, 'ilsPickupLocations');
    // A failed read is not stored, so the next call asks the server again.
    if (!list) return null;
    const sorted = orderPickupLocations(list);
    this.appState.pickupLocations = sorted;
    return sorted;
  }

  /** The host's client is used only when asked for and really there (not the fallback's false). */
  private viaHost(): boolean {
    // Demands exactly `true`, so an unset switch means the server route. The host is asked on each
    // call, not remembered.
    return this.appState.directSip2 === true && hostSip2() !== null;
  }

  private holdChange(
    query: string,
    root: string,
    card: string,
    holdId: string | number,
    pin: string,
  ): Promise<ChangeOutcome<IlsActionResult>> {
    return this.change<IlsActionResult>(query, root, {
      holdtId: text(holdId),
      barcode: text(card),
      pin: text(pin),
    });
  }

  /**
   * Keeps the whole outcome of the request where `record` would reduce it to a value or null. The
   * change methods build on this, since repeating an unanswered change may do it twice.
   */
  private async change<T>(
    query: string,
    root: string,
    variables: Record<string, unknown>,
  ): Promise<ChangeOutcome<T>> {
    return changeOutcome<T>(
      await this.api.queryOutcome<Record<string, unknown>>(query, variables),
      root,
    );
  }

  private async record<T>(
    query: string,
    root: string,
    variables: Record<string, unknown>,
  ): Promise<T | null> {
    const data = await this.api.query<Record<string, unknown>>(query, variables);
    const value = data?.[root];
    // Only null and undefined become null, so a false or 0 under `root` would come through. The
    // cast checks nothing at run time; `T` has to fit what the query selects.
    return value === null || value === undefined ? null : (value as T);
  }

  /**
   * Null means no usable list came back; an empty array means the server had nothing to list.
   */
  private async list<T>(query: string, root: string): Promise<T[] | null> {
    const data = await this.api.query<Record<string, unknown>>(query);
    const list = data?.[root];
    return Array.isArray(list) ? (list as T[]) : null;
  }
}
