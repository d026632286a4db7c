import type { AppState } from '../../config/app-state';
import type { PatronSearchHit, PatronSearchQuery } from '../../providers/patron/patron.types';

export const INVALID_LOGIN = 'Invalid login';
export const UNREACHABLE = 'Sorry, the library could not be reached. Please try again.';
export const NOT_SAVED = 'Sorry, the sign-in could not be saved. Please try again.';
export const NO_MATCHES = 'No matching patrons found';
export const NO_SEARCH_FIELD = 'Please enter a name or a zip code to search for';
export const SEARCH_PAGE_SIZE = 100;

/**
 * A person typing has a key release this close before or after any four quick keys; a scanner's
 * burst stands alone.
 */
export const TYPING_GAP_MS = 200;

/**
 * Whether a wedge "scan" was really fast typing: a key was released less than the gap before the
 * scan's first key, or after the scan came out and less than the gap later (`keyAfterAt`, the
 * last key release seen once the gap has passed).
 */
export function scanWasTyping(
  scan: { firstKeyAt: number; keyBeforeAt?: number; emittedAt: number },
  keyAfterAt?: number,
): boolean {
  if (scan.keyBeforeAt !== undefined && scan.firstKeyAt - scan.keyBeforeAt < TYPING_GAP_MS) {
    return true;
  }
  return (
    keyAfterAt !== undefined &&
    keyAfterAt > scan.emittedAt &&
    keyAfterAt - scan.emittedAt < TYPING_GAP_MS
  );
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
