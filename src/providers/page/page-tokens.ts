import { InjectionToken, type Type } from '@angular/core';
import { PATRON_DETAILS_MODAL } from './kiosk-tokens';
import type { PageLoader } from './page-map';

/**
 * The page that shows one configured screen. Buttons and the shell open screens through this
 * token rather than importing the page, which itself holds buttons.
 */
export const SCREEN_PAGE = new InjectionToken<Type<unknown>>('ScreenPage');

/** Brings the on-screen keyboard popover's chunk, where the build carries one. */
export const ON_SCREEN_KEYBOARD = new InjectionToken<() => Promise<Type<unknown>>>(
  'OnScreenKeyboard',
);

/** Loads the branch list, pushed as a page by a menu button of type "locations". */
export const BRANCH_LIST_PAGE = new InjectionToken<PageLoader>('BranchListPage');

/** Loads a branch's own page, which the branch list pushes with `location`, the branch id. */
export const BRANCH_PAGE = new InjectionToken<PageLoader>('BranchPage');

/** Loads the map modal of one branch, its record handed in as `data`. */
export const BRANCH_MAP_PAGE = new InjectionToken<PageLoader>('BranchMapPage');

/** Brings the scan-or-type item scanner's chunk, opened as a modal by a "scan" button. */
export const ITEM_SCANNER = new InjectionToken<() => Promise<Type<unknown>>>('ItemScanner');

/** The "My Account" modal of a patron record: the kiosk's own token, so it is provided once. */
export const PATRON_DETAILS_PAGE = PATRON_DETAILS_MODAL;

/**
 * Brings the card-number popover that stands in for the login modal where device plugins are
 * absent.
 */
export const CARD_NUMBER_POPOVER = new InjectionToken<() => Promise<Type<unknown>>>(
  'CardNumberPopover',
);

/** Brings the catalogue search page's chunk and answers its class. */
export const CATALOG_SEARCH_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'CatalogSearchPage',
);

export type ItemViewStyle = 'simple' | 'recommendations';

/** Opens the item view of a scanned code; a true value once it is shown. */
export interface ItemLookup {
  showItemFromBibId(bibId: string, style: ItemViewStyle): Promise<unknown>;
  showItemFromISBN(isbn: string, style: ItemViewStyle): Promise<unknown>;
  showItemFromBarcode(barcode: string, style: ItemViewStyle): Promise<unknown>;
}
export const ITEM_LOOKUP = new InjectionToken<ItemLookup>('ItemLookup');

/** A book by ISBN from an open catalogue: false when it knows none, null when the read failed. */
export interface BookDataLookup {
  getBookData(isbn: string): Promise<{ title?: string | null } | false | null | undefined>;
}
export const BOOK_DATA_LOOKUP = new InjectionToken<BookDataLookup>('BookDataLookup');

/** A patron's full record by card number, without PIN when none is given; null on failure. */
export interface PatronDetailsReader {
  getFullDetails(barcode: string, pin?: string): Promise<{ id?: unknown } | null | undefined>;
}
export const PATRON_DETAILS_READER = new InjectionToken<PatronDetailsReader>('PatronDetailsReader');
