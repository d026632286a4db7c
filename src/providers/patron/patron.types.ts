/** One change made during a kiosk visit (checkout, check-in, renewal, return, hold change). */
export interface ChangedItem {
  type: string;
  [field: string]: unknown;
}

/** The signed-in patron as the server's summary gives it, with the session's own fields. */
export interface PatronRecord {
  id: string | number;
  barcode: string;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  homeBranchId?: number | null;
  owed?: number | null;
  pin?: string;
  lastUpdate?: string;
  changedItems?: ChangedItem[];
  [field: string]: unknown;
}

/** One entry of the configured patron-field table of the profile and signup forms. */
export interface PatronField {
  [setting: string]: unknown;
}
