/** Opening and closing time of one weekday, 24-hour "HH:mm"; closed when both are equal. */
export type DayHours = readonly [start: string, end: string];

/**
 * One flat record per branch. The entries in `branches` are put together from object spreads plus
 * literals, and in a spread the later property wins, so the order of lines within an entry
 * matters.
 */
export interface BranchRecord {
  id: number;
  clientId: number;
  /**
   * Null for the Online Library, which has no desk to collect from; every other entry repeats its
   * `polarisId` here.
   */
  pickupLocation: string | null;
  /**
   * Patrons point at a branch through this code, in `homeBranchId`, and not through the numeric
   * `id`; changing a code here means changing it there and in `homeBranches` too.
   */
  polarisId: string | null;
  /**
   * A number used as a flag, 1 or 0. Both client helpers set 1, and the Online Library overrides
   * it with 0 after its spread.
   */
  appViewable: number;
  parentKeyword: string;
  /**
   * Not nullable: the Online Library carries 0 for both coordinates, which is no real position, so
   * check for that before measuring distances.
   */
  locationLatitude: number;
  locationLongitude: number;
  name: string;
  keyword: string;
  hostPrefix: string;
  description: string;
  image: string;
  aboutUrl: string;
  phone: string | null;
  fax: string | null;
  email: string | null;
  fullAddress: string;
  line1: string;
  line2: string;
  line3: string;
  locality: string;
  zip: string;
  stateCounty: string;
  /** Sunday first. */
  hours: DayHours[];
}

/** A departure from a branch's regular hours, placed relative to today's date. */
export interface HoursExceptionRecord {
  /**
   * Matches a `BranchRecord.id`; both sample exceptions use 1, the Central Library.
   */
  locationId: number;
  /**
   * Counted in whole days, so 3 is three days ahead. An offset keeps the exception upcoming
   * whenever the data is read.
   */
  daysFromToday: number;
  /**
   * Either bound may be missing: the entry ten days ahead gives a start of 12:00 and no end. Equal
   * bounds mean closed, as in `DayHours`.
   */
  start?: string;
  end?: string;
  /** Plain text; the API sends it percent-encoded. */
  reason: string;
}

/**
 * Index 0 is Sunday, the same order as `BranchRecord.hours` and JavaScript's `getDay()`.
 * Reordering the names would pair them with the wrong hours.
 */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/**
 * Closed because both times are equal, not because they are midnight. That is why round-the-clock
 * opening is written 00:00 to 23:59: 00:00 to 00:00 would read as a closed day.
 */
const CLOSED: DayHours = ['00:00', '00:00'];

/**
 * Spreads four patterns over seven days, with `weekday` covering Monday to Thursday only. For
 * Eastside, slot 0 is closed, slots 1 to 4 run 09:00 to 20:00, slot 5 ends at 18:00 and slot 6
 * runs 10:00 to 17:00.
 */
function week(sunday: DayHours, weekday: DayHours, friday: DayHours, saturday: DayHours) {
  // The four middle slots hold the same tuple object; `DayHours` is readonly, so the type checker
  // rejects an in-place edit that would change all four days at once.
  return [sunday, weekday, weekday, weekday, weekday, friday, saturday];
}

/**
 * A function rather than a constant, so each branch gets its own array. `hours` is mutable, and
 * with a shared array replacing one branch's Sunday would change the others as well.
 */
const usualHours = () =>
  week(['13:00', '17:00'], ['09:00', '20:00'], ['09:00', '18:00'], ['10:00', '17:00']);

interface Address {
  line1: string;
  locality: string;
  stateCounty: string;
  zip: string;
}

/**
 * Central becomes "12 Mill Street", a line break, then "Riverbend, PA 19001". The break, comma and
 * spaces go in whatever the parts hold, so a branch with no postal address cannot get a blank
 * `fullAddress` from here.
 */
const addressFields = (a: Address) => ({
  ...a,
  line2: '',
  line3: '',
  fullAddress: `${a.line1}\n${a.locality}, ${a.stateCounty} ${a.zip}`,
});

/**
 * Spread this first in an entry, so that the entry's own fields can override it. The keyword also
 * becomes the host prefix and the last part of the about URL, so renaming it changes all three.
 */
const riverbend = (keyword: string) => ({
  clientId: 1,
  appViewable: 1,
  parentKeyword: 'riverbend',
  keyword,
  hostPrefix: keyword,
  aboutUrl: `https://riverbend.example.org/branches/${keyword}`,
});

/**
 * The same shape for client 2. `findPatron` can filter on that client number, and the sample
 * patron with home branch `lmn` carries it too.
 */
const lakeside = (keyword: string) => ({
  clientId: 2,
  appViewable: 1,
  parentKeyword: 'lakeside',
  keyword,
  hostPrefix: keyword,
  aboutUrl: `https://lakeside.example.org/branches/${keyword}`,
});

// In id order, which is not name order: "branch 10 - Riverside" is lower case so that the app's
// own sorting has something to do.
export const branches: readonly BranchRecord[] = [
  {
    ...riverbend('central'),
    id: 1,
    name: 'Central Library',
    pickupLocation: 'cen',
    polarisId: 'cen',
    locationLatitude: 40.0,
    locationLongitude: -75.0,
    description: 'The main library, with the local history room and the children’s floor.',
    image: 'central.jpg',
    phone: '(215) 555-0101',
    fax: '(215) 555-0191',
    email: 'central@riverbend.example.org',
    ...addressFields({
      line1: '12 Mill Street',
      locality: 'Riverbend',
      stateCounty: 'PA',
      zip: '19001',
    }),
    hours: usualHours(),
  },
  {
    ...riverbend('eastside'),
    id: 2,
    name: 'Eastside Branch',
    pickupLocation: 'eas',
    polarisId: 'eas',
    locationLatitude: 40.01,
    locationLongitude: -74.95,
    description: 'A neighbourhood branch with a makerspace and study rooms.',
    image: 'eastside.jpg',
    phone: '(215) 555-0102',
    fax: null,
    email: 'eastside@riverbend.example.org',
    ...addressFields({
      line1: '480 Orchard Avenue',
      locality: 'Riverbend',
      stateCounty: 'PA',
      zip: '19002',
    }),
    hours: week(CLOSED, ['09:00', '20:00'], ['09:00', '18:00'], ['10:00', '17:00']),
  },
  {
    ...riverbend('northgate'),
    id: 3,
    name: 'Northgate Branch',
    pickupLocation: 'nor',
    polarisId: 'nor',
    locationLatitude: 40.06,
    locationLongitude: -75.01,
    description: 'Next to the Northgate park, with a reading garden.',
    image: 'northgate.jpg',
    phone: '(215) 555-0103',
    fax: '(215) 555-0193',
    email: 'northgate@riverbend.example.org',
    ...addressFields({
      line1: '2200 Northgate Road',
      locality: 'Riverbend',
      stateCounty: 'PA',
      zip: '19003',
    }),
    hours: usualHours(),
  },
  {
    ...riverbend('riverside'),
    id: 4,
    name: 'branch 10 - Riverside',
    pickupLocation: 'riv',
    polarisId: 'riv',
    locationLatitude: 39.96,
    locationLongitude: -75.04,
    description: 'The small branch by the river walk.',
    image: '',
    phone: '(215) 555-0104',
    fax: '(215) 555-0194',
    email: 'riverside@riverbend.example.org',
    ...addressFields({
      line1: '7 Quay Lane',
      locality: 'Riverbend',
      stateCounty: 'PA',
      zip: '19004',
    }),
    hours: usualHours(),
  },
  {
    ...riverbend('virtual'),
    id: 5,
    name: 'Online Library',
    pickupLocation: null,
    polarisId: null,
    appViewable: 0,
    locationLatitude: 0,
    locationLongitude: 0,
    description: 'E-books, e-audiobooks and streaming, open around the clock.',
    image: 'virtual.jpg',
    phone: null,
    fax: null,
    email: 'online@riverbend.example.org',
    line1: '',
    line2: '',
    line3: '',
    locality: '',
    zip: '',
    stateCounty: '',
    fullAddress: '',
    hours: week(['00:00', '23:59'], ['00:00', '23:59'], ['00:00', '23:59'], ['00:00', '23:59']),
  },
  {
    ...lakeside('main'),
    id: 11,
    name: 'Lakeside Main Library',
    pickupLocation: 'lmn',
    polarisId: 'lmn',
    locationLatitude: 41.5,
    locationLongitude: -87.6,
    description: 'The county’s main library on the lake shore.',
    image: 'lakeside-main.jpg',
    phone: '(312) 555-0111',
    fax: '(312) 555-0191',
    email: 'main@lakeside.example.org',
    ...addressFields({
      line1: '1 Shore Drive',
      locality: 'Lakeside',
      stateCounty: 'IL',
      zip: '60401',
    }),
    hours: usualHours(),
  },
  {
    ...lakeside('harbor'),
    id: 12,
    name: 'Harbor Branch',
    pickupLocation: 'hrb',
    polarisId: 'hrb',
    locationLatitude: 41.53,
    locationLongitude: -87.55,
    description: 'A branch by the marina.',
    image: 'harbor.jpg',
    phone: '(312) 555-0112',
    fax: null,
    email: 'harbor@lakeside.example.org',
    ...addressFields({
      line1: '95 Harbor Street',
      locality: 'Lakeside',
      stateCounty: 'IL',
      zip: '60402',
    }),
    hours: usualHours(),
  },
];

/**
 * The first entry closes the whole day through equal times; the second only moves the opening. Its
 * reason keeps a bare "&" because encoding happens later, and encoding it here would do so twice.
 */
export const hoursExceptions: readonly HoursExceptionRecord[] = [
  { locationId: 1, daysFromToday: 3, start: '00:00', end: '00:00', reason: 'Staff Training Day' },
  { locationId: 1, daysFromToday: 10, start: '12:00', reason: 'Holiday hours & events' },
];
