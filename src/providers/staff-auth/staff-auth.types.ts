export interface StaffUserRecord {
  id?: number | string;
  username?: string;
  firstName?: string;
  lastName?: string;
  clientId?: number;
  access?: { level?: number; tarvo?: boolean; [key: string]: unknown } | null;
  keys?: { key: string; secret: string } | null;
  [field: string]: unknown;
}

export interface StaffCredentials {
  username: string;
  password: string;
  details: StaffUserRecord | null;
  /** Stored with the credentials once a device branch has been chosen. */
  locationId?: number;
}
