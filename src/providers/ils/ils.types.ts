export interface IlsSearchType {
  name: string;
  type: string;
  default?: boolean | null;
}

export interface IlsSearchFilter {
  name: string;
  value: string;
}

export interface IlsSortType {
  name: string;
  type: string;
  default?: boolean | null;
}

/** A search field of the hosted search index: `v` the field key, `t` its label. */
export interface SearchFieldOption {
  v: string;
  t: string;
}

export interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** A branch at which held items can be collected; `code` is in the patron's `homeBranchId` space. */
export interface PickupLocation {
  code: string;
  name: string;
  position?: Position | null;
}

export interface BibIdentifier {
  type: string;
  id: string;
}

export interface BibSummary {
  text: string | null;
  source: string | null;
}

export interface FormatDetails {
  code?: string | null;
  icon?: string | null;
  name?: string | null;
  virtual?: boolean | null;
}

/** One title of the catalogue, as the server sends it; any field may be missing or null. */
export interface BibRecord {
  id?: string | number | null;
  ids?: BibIdentifier[] | null;
  title?: string | null;
  author?: string | null;
  authors?: string[] | null;
  callNumber?: string | null;
  publisher?: string | null;
  publishYear?: number | null;
  pageCount?: number | null;
  averageRating?: number | null;
  ratingsCount?: number | null;
  /** "sierra", "polaris", "sirsi" for the library system; "overdrive", "hoopla" for e-content. */
  source?: string | null;
  /** The source as a search set it; copied into `source` when that is missing. */
  src?: string | null;
  readingModes?: { text?: boolean | null; image?: boolean | null } | null;
  available?: boolean | null;
  format?: string | null;
  formatDetails?: FormatDetails | null;
  language?: string | null;
  previewLink?: string | null;
  imageLinks?: { type?: string | null; url?: string | null }[] | null;
  isbns?: (string | null)[] | null;
  upcs?: (string | null)[] | null;
  subjects?: string[] | null;
  summaries?: BibSummary[] | null;
  series?: string[] | null;
  notes?: string[] | null;
  holdable?: boolean | null;
  /** Fields some readers carry over (a copy's barcode, a title summary's cover). */
  [field: string]: unknown;
}

export interface ItemLocation {
  code: string | null;
  name: string;
  locationID?: number | null;
  position?: Position | null;
}

/** One physical copy. */
export interface IlsItemRecord {
  id: string | number;
  checkoutOk?: boolean | null;
  statusText?: string | null;
  statusCode?: string | null;
  bibIds?: (string | number)[] | null;
  barcode?: string | null;
  dueDate?: string | null;
  cost?: number | null;
  callNumber?: string | null;
  location?: ItemLocation | null;
  bib?: BibRecord | null;
  [field: string]: unknown;
}

export interface CirculationItem {
  itemIdentifier: string;
  titleIdentifier: string;
  mediaType: string | null;
  itemProperties: string | null;
  checkoutOk: boolean | null;
  screenMessage: string[] | null;
}

/** The outcome of one SIP2 checkout or check-in; one without `item` counts as failed. */
export interface CirculationResult {
  status: boolean;
  dueDate?: string | null;
  message: string | null;
  item?: CirculationItem | null;
}

export interface RenewResult {
  status: boolean;
  dueDate: string | null;
  message: string | null;
}

export interface RenewAllResult {
  status: boolean;
  message: string | null;
  renewedCount: number | null;
  unrenewedCount: number | null;
  renewedItems: string[] | null;
  unrenewedItems: string[] | null;
}

/** The outcome of a hold change. */
export interface IlsActionResult {
  status: boolean;
  message: string | null;
}

/** One page of search results; `term` is the searched term as the server echoes it. */
export interface CatalogSearchResult {
  term: string;
  total: number;
  start: number;
  limit: number;
  results: BibRecord[];
}
