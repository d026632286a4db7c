/** One change made during a kiosk visit (checkout, check-in, renewal, return, hold change). */
export interface ChangedItem {
  type: 'checkout' | 'checkin' | 'renew' | 'failedrenew' | 'cancelHold' | 'return' | string;
  id?: string | number;
  dueDate?: string | null;
  bib?: PatronBib;
  item?: { itemIdentifier?: string; titleIdentifier?: string; isbn?: string; [f: string]: unknown };
  status?: boolean | string;
  message?: string | null;
  [field: string]: unknown;
}

/** A title as the patron's fees, holds and loans carry it. */
export interface PatronBib {
  id?: string | number | null;
  ids?: { type: string | null; id: string | null }[] | null;
  title?: string | null;
  author?: string | null;
  authors?: string[] | null;
  publisher?: string | null;
  publishYear?: number | string | null;
  pageCount?: number | null;
  averageRating?: number | null;
  ratingsCount?: number | null;
  readingModes?: { text: boolean | null; image: boolean | null } | null;
  available?: boolean | null;
  format?: string | null;
  language?: string | null;
  previewLink?: string | null;
  imageLinks?: { type: string | null; url: string | null }[] | null;
  isbns?: string[] | null;
  upcs?: string[] | null;
  subjects?: string[] | null;
  summaries?: { text: string | null; source: string | null }[] | null;
  series?: string[] | null;
  notes?: string[] | null;
  /** A digital title's service ("hoopla", "overdrive"); the older reads name it `src`. */
  source?: string | null;
  src?: string | null;
  [field: string]: unknown;
}

export interface PatronNote {
  field: string | null;
  content: string | null;
}

export interface PatronBranch {
  code?: string | null;
  name: string | null;
}

export interface PatronAddressDetails {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  cityState?: string | null;
  zip?: string | null;
}

/** The patron as the server's summary gives it; the older reads and demo mode give fewer fields. */
export interface PatronSummary {
  id: string | number;
  barcode: string;
  owed?: number | null;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string[] | null;
  addressDetails?: PatronAddressDetails | null;
  homeBranch?: PatronBranch | null;
  homeBranchId?: string | number | null;
  manualBlock?: string | null;
  residentCategory?: string | null;
  patronType?: string | null;
  cardCampaign?: string | null;
  noticePreference?: string | null;
  dob?: string | null;
  expires?: string | null;
  alerts?: PatronNote[] | null;
  notes?: PatronNote[] | null;
  [field: string]: unknown;
}

/** The signed-in patron: the summary with the session's own fields. */
export interface PatronRecord extends PatronSummary {
  /** The PIN of this sign-in; absent or empty without one. */
  pin?: string;
  /** When the sign-in was made, ISO 8601 in UTC. */
  lastUpdate?: string;
  changedItems?: ChangedItem[];
}

export interface PatronFine {
  id: string | number | null;
  bib: PatronBib | null;
  amount: number | null;
  amountPaid: number | null;
  description: string | null;
  [field: string]: unknown;
}

export interface PatronHold {
  id: string | number | null;
  bib: PatronBib | null;
  status: string | null;
  /** Place in the queue; the server spells it so. */
  postion: number | string | null;
  holdDate: string | null;
  queueLength: number | null;
  frozen?: boolean | null;
  isReady?: boolean | null;
  isCancelled?: boolean | null;
  pickupByDate?: string | null;
  pickupLocation: PatronBranch | string | null;
  /** Only from the older reads. */
  statusCode?: string | null;
  [field: string]: unknown;
}

export interface PatronCheckout {
  id: string | number | null;
  dueDate: string | null;
  outDate: string | null;
  /** The item's barcode. */
  barcode: string | null;
  renewals: number | null;
  bib: PatronBib | null;
  [field: string]: unknown;
}

export interface PatronReservation {
  reservationId: number;
  locationId?: number | null;
  locationName?: string | null;
  roomId?: number | null;
  roomName?: string | null;
  startTime: string | null;
  endTime: string | null;
  contactPhone?: string | null;
  contactName?: string | null;
  contactEmail?: string | null;
  bookingType?: string | null;
  groupName?: string | null;
  type?: string | null;
  setupTime?: number | null;
  breakdownTime?: number | null;
  expectedAttendees?: number | null;
  eventId?: number | null;
  eventSeriesId?: number | null;
  displayName?: string | null;
  status: string | null;
  roomImage?: string | null;
  [field: string]: unknown;
}

/** The full record; callers that show it add `events`. */
export interface PatronFullDetails extends PatronSummary {
  fines?: PatronFine[] | null;
  holds?: PatronHold[] | null;
  checkouts?: PatronCheckout[] | null;
}

/** The `details` of a profile update; a field left out stays as the server holds it. */
export interface PatronDetailsInput {
  firstName?: string;
  lastName?: string;
  pin?: string;
  /** Street; city; state, a blank and the postcode. */
  address?: [string, string, string];
  email?: string;
  phone?: string;
  homeBranchId?: string;
  manualBlock?: string;
  residentCategory?: string;
  patronType?: string;
  cardCampaign?: string;
  dob?: string;
  notificationPreference?: string;
  cityState?: string;
  expires?: string;
}

export type NewPatronInput = Record<string, string>;

export interface PatronSearchQuery {
  zip?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
}

export interface PatronSearchHit {
  patronId: number | string;
  barcode: string;
  name: string;
}

export interface PatronSearchResult {
  total: number;
  start: number;
  results: PatronSearchHit[];
}

export interface PatronOption {
  id: string;
  name: string;
}

export interface PatronFormOptions {
  manualBlock: PatronOption[];
  patronTypes: PatronOption[];
  residentCategory: PatronOption[];
  cardCampaign: PatronOption[];
  noticePreference: PatronOption[];
  cityStates: PatronOption[];
}

export interface PatronWriteResult {
  status: boolean;
  message?: string;
  /** The request got no answer: the server may have made the change all the same. */
  unanswered?: boolean;
}

export interface NewPatronResult extends PatronWriteResult {
  patronId?: number | string | null;
  barcode?: string | null;
}

/**
 * How a card (and PIN) check ended: the patron, no patron for them, or no answer at all (the
 * library could not be reached), which the sign-in words differently.
 */
export type PatronLookup =
  { status: 'found'; patron: PatronSummary } | { status: 'refused' } | { status: 'unreachable' };

/** One entry of the patron field table of the profile and signup forms. */
export interface PatronField {
  title?: string;
  placeholder?: string;
  /** The profile form may change it. */
  editable?: boolean;
  /** The staff signup marks it with "*" and refuses it empty. */
  required?: boolean;
  [setting: string]: unknown;
}

/** The patron field table: field key to its entry; a key that is absent is no field here. */
export type PatronFieldTable = Record<string, PatronField>;
