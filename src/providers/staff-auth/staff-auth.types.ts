export interface StaffAccess {
  level?: number;
  tarvo?: boolean;
}

export interface StaffKeys {
  key: string;
  secret: string;
}

/** A staff member as the platform describes one; `keys` is the API key pair to work with. */
export interface StaffUser {
  id?: number | string;
  username: string;
  firstName?: string;
  lastName?: string;
  clientId?: number;
  access?: StaffAccess | null;
  keys?: StaffKeys | null;
}

export type StaffUserRecord = StaffUser;

export interface StaffCredentials {
  username: string;
  /** Null after single sign-on, which never sees the password. */
  password: string | null;
  details: StaffUser | null;
  /** Stored with the credentials once a device branch has been chosen. */
  locationId?: number;
}

/** What a sign-in checks a member against: the app's configuration, or a bare staff demand. */
export interface StaffAccessConfig {
  staff?: boolean | null;
  clientId?: number | null;
}

/** The staff sign-in screen also reads the configured images from the settings. */
export interface StaffLoginConfig extends StaffAccessConfig {
  settings?: Record<string, unknown> | null;
}

export type SsoReturn = 'none' | 'signed-in' | 'error';
