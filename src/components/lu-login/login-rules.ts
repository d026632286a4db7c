import type { AppState } from '../../config/app-state';
import type { PatronSearchHit, PatronSearchQuery } from '../../providers/patron/patron.types';

export const INVALID_LOGIN = 'Invalid login';
export const UNREACHABLE = 'Sorry, the library could not be reached. Please try again.';
export const NOT_SAVED = 'Sorry, the sign-in could not be saved. Please try again.';
export const NO_MATCHES = 'No matching patrons found';
export const NO_SEARCH_FIELD = 'Please enter a name or a zip code to search for';
export const SEARCH_PAGE_SIZE = 100;

/**
 * A scanner sends its keys a few ms apart (a slow one, or a busy page, hears them up to about
 * 20 ms apart); the fastest typing measured sent one every 30 ms. A burst whose keys came closer
 * than this, by the middle gap of its run, is a scan.
 */
export const SCANNER_KEY_GAP_MS = 28;

/**
 * Whether key releases at these times (ms, oldest first) came at a scanner's pace. The middle
 * gap decides, so that one key held up by a busy page does not turn a scan into typing, nor two
 * keys pressed together turn typing into a scan.
 */
export function atScannerPace(releases: readonly number[]): boolean {
  if (releases.length < 2) return false;
  const gaps = releases
    .slice(1)
    .map((at, i) => at - releases[i])
    .sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)] < SCANNER_KEY_GAP_MS;
}

export type LoginViewMode = 'default' | 'tarvo' | 'dorerazeri';
export type StaffStep = '' | 'manual' | 'search' | 'results' | 'recent';

/** Patron apps, kiosks and room displays ask for a PIN; demo, pinless and staff apps do not. */
export function pinRequiredBy(state: AppState): boolean {
  return !(state.pinless || state.demo || state.staff || state.isTarvo);
}

export function viewModeOf(state: AppState): LoginViewMode {
  if (state.isTarvo || state.isDuruvEvov) return 'tarvo';
  return state.doreRazeri ? 'dorerazeri' : 'default';
}

export interface StaffSearch {
  query: PatronSearchQuery;
  /** The name the results text names, without wildcards; empty when none was searched. */
  name: string;
  zip: string;
}

/** The search of the filled fields, or null when no field was filled. */
export function buildPatronSearch(
  firstName: string,
  lastName: string,
  zip: string,
): StaffSearch | null {
  const first = firstName.trim();
  const last = lastName.trim();
  const code = zip.trim();
  if (!first && !last && !code) return null;
  const query: PatronSearchQuery = {};
  if (code) query.zip = code;
  if (first) query.firstName = `*${first}*`;
  if (last) query.lastName = `*${last}*`;
  const name = [first, last].filter((part) => part).join(' ');
  if (name) query.name = `*${name}*`;
  return { query, name, zip: code };
}

const DEMO_GIVEN_NAMES = [
  'Avery',
  'Blake',
  'Casey',
  'Dana',
  'Eden',
  'Finley',
  'Gray',
  'Harper',
  'Indigo',
  'Jordan',
  'Kendall',
  'Logan',
  'Morgan',
  'Noel',
  'Oakley',
  'Parker',
  'Quinn',
  'Reese',
  'Sage',
  'Taylor',
  'Emery',
  'Rowan',
];
const DEMO_INITIALS = ['A', 'B', 'C', 'D'];
export const DEMO_FAMILY_NAME = 'Sample';

const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** The demo app's search: 88 sample patrons of one family, each with a random card number. */
export function demoSearchResults(random: () => number = Math.random): PatronSearchHit[] {
  const hits: PatronSearchHit[] = [];
  DEMO_GIVEN_NAMES.forEach((given, i) =>
    DEMO_INITIALS.forEach((initial, j) => {
      const card = Array.from({ length: 14 }, () => Math.floor(random() * 10)).join('');
      hits.push({
        patronId: 900001 + i * DEMO_INITIALS.length + j,
        barcode: card,
        name: `${given} ${initial}. ${DEMO_FAMILY_NAME}`,
      });
    }),
  );
  return hits.sort((a, b) => byName.compare(a.name, b.name));
}
