/**
 * Holds two library clients and their user classes as constant data, with no lookup code of its
 * own. A client's id is the link: it is also the key into userClasses, so a new client needs an
 * entry in both. The records are plain objects built once at load and shared by every importer, so
 * readers should copy before changing anything.
 */
export interface TimezoneRecord {
  offset: number;
  string: string;
}

/**
 * Identity, sign-in kind and feature switches of one library. The timezone is a list, though each
 * client here has a single entry.
 */
export interface ClientRecord {
  id: number;
  name: string;
  longName: string;
  keyword: string;
  socialIcons: { type: string; url: string }[];
  timezone: TimezoneRecord[];
  ilsType: string;
  catalogType: string;
  authenticationType: string;
  /**
   * Values mix booleans, numbers and text under an unknown type, so readers must narrow each one.
   * Both clients carry the same set of keys, which makes a missing key stand out.
   */
  settings: Record<string, unknown>;
}

/**
 * Ids do not repeat across clients (1 to 3, then 4 and 5), but names do: both have a "Staff".
 * `type` is what groups differently named classes, as with "Patron" and "Resident".
 */
export interface UserClassRecord {
  id: number;
  name: string;
  type: string;
}

/**
 * `readonly` guards the list itself; the nested settings and icons are still mutable to the type
 * checker.
 */
export const clients: readonly ClientRecord[] = [
  {
    id: 1,
    name: 'Riverbend',
    longName: 'Riverbend Public Library',
    keyword: 'riverbend',
    socialIcons: [
      { type: 'facebook', url: 'https://example.org/riverbend/facebook' },
      { type: 'instagram', url: 'https://example.org/riverbend/instagram' },
    ],
    timezone: [{ offset: -5, string: 'America/New_York' }],
    ilsType: 'sierra',
    catalogType: 'ils',
    authenticationType: 'pin',
    settings: {
      app_overdrive_enabled: true,
      app_hoopla_enabled: true,
      app_axis360_enabled: false,
      app_cloudlibrary_enabled: false,
      app_zinio_enabled: false,
      client_pinless_auth: false,
      events_age_enabled: true,
      events_login_required_enabled: true,
      events_patron_guests_enabled: true,
      client_use_metric: false,
      rooms_adjust_setup: true,
      rooms_charging_enabled: true,
      rooms_early_signin_minutes: 15,
      rooms_offline_payments_message: 'Please pay at the front desk.',
      rooms_require_email: true,
      rooms_require_phone: false,
    },
  },
  {
    id: 2,
    name: 'Lakeside',
    longName: 'Lakeside County Library',
    keyword: 'lakeside',
    socialIcons: [{ type: 'facebook', url: 'https://example.org/lakeside/facebook' }],
    timezone: [{ offset: -6, string: 'America/Chicago' }],
    ilsType: 'sierra',
    catalogType: 'ils',
    authenticationType: 'pin',
    settings: {
      app_overdrive_enabled: false,
      app_hoopla_enabled: true,
      app_axis360_enabled: false,
      app_cloudlibrary_enabled: true,
      app_zinio_enabled: false,
      client_pinless_auth: true,
      events_age_enabled: false,
      events_login_required_enabled: false,
      events_patron_guests_enabled: false,
      client_use_metric: false,
      rooms_adjust_setup: false,
      rooms_charging_enabled: false,
      rooms_early_signin_minutes: 10,
      rooms_offline_payments_message: 'Payments are taken at the circulation desk.',
      rooms_require_email: true,
      rooms_require_phone: true,
    },
  },
];

/** User classes keyed by client id. */
export const userClasses: Readonly<Record<number, readonly UserClassRecord[]>> = {
  1: [
    { id: 1, name: 'Patron', type: 'patron' },
    { id: 2, name: 'Staff', type: 'staff' },
    { id: 3, name: 'Community Group', type: 'group' },
  ],
  2: [
    { id: 4, name: 'Resident', type: 'patron' },
    { id: 5, name: 'Staff', type: 'staff' },
  ],
};
