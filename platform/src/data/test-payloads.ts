import type { CmsPageRecord } from './content.ts';
import type { IndexRecord } from './search-index.ts';

/**
 * What a careless editor or an attacker could leave in the platform's records, for the tests
 * to show that none of it runs, loads or navigates. Only a stand-in started for tests (its
 * control API open) carries these; the demonstration's sample data holds none of them.
 */

/** Where a test payload that ran would leave its mark on the page. */
export const HOSTILE_EVENT_MARKUP =
  '<p>Bring a friend.</p><img src="nowhere.png" onerror="window.__luHostile = 1">' +
  '<script>window.__luHostile = 1</script>' +
  '<a href="javascript:window.__luHostile = 1">More</a>';

/** The sample event that gets the hostile title and description, by its demonstration title. */
export const HOSTILE_EVENT_TITLE = 'Poetry Open Mic';
const hostileEventTitle = '<img src=x onerror="window.__luHostile = 1">Poetry <b>Open</b> Mic';

/** The registration sample whose outside registration address is a script. */
const SCRIPT_REGISTRATION_EVENT = 8012;

const HOSTILE_ROOM = 101;
const HOSTILE_ROOM_MARKUP = '<img src="x" alt="" onerror="alert(1)"><script>alert(2)</script>';
/** A room whose terms address is a script. */
const SCRIPT_TERMS_ROOM = 102;

/** The content page of hostile markup in every part. */
export const HOSTILE_PAGE: CmsPageRecord = {
  id: 3,
  clientId: 1,
  title: 'Hostile page',
  headerHtml: [
    '<p class="hostile-header">Header</p>',
    "<script>window.__pwned = 'cms-script'</script>",
    `<img src=x onerror="window.__pwned='cms-img'">`,
  ].join('\n'),
  articleHtml: [
    '<p class="hostile-before">Before</p>',
    "<script>window.__pwned = 'cms-script'</script>",
    `<img src=x onerror="window.__pwned='cms-img'">`,
    `<a class="hostile-link" href="javascript:window.__pwned='cms-link'">Open me</a>`,
    `<a class="hostile-link-mixed" href=" JaVaScRiPt:window.__pwned='cms-link'">And me</a>`,
    `<iframe srcdoc="<script>parent.__pwned='cms-srcdoc'</script>"></iframe>`,
    '<p class="hostile-after">After</p>',
  ].join('\n'),
  footerHtml: [
    `<a class="hostile-footer-link" href="javascript:window.__pwned='cms-link'">Footer link</a>`,
    `<iframe srcdoc="<img src=x onerror=&quot;parent.__pwned='cms-srcdoc'&quot;>"></iframe>`,
    `<img src=x onerror="window.__pwned='cms-img'">`,
  ].join('\n'),
};

/** The reading lists' introduction carries a script and an image that runs one. */
const READING_LIST_PAYLOAD =
  '<script>window.__readingListRan = 1</script>' +
  '<p><img src="x" alt="" onerror="window.__readingListRan = 2"></p>';

/** A search link of the patron app whose address is a script. */
const SCRIPT_SEARCH_LINK = {
  text: 'Search the web',
  url: 'javascript:alert(document.cookie)//{{searchTerm}}',
};

/** Content Cafe's annotations and reviews, and the Goodreads widget, each carry a script. */
export const ANNOTATION_PAYLOAD = '<script>window.__contentCafeRan = 1</script>';
export const REVIEW_PAYLOAD = '<img src="x" alt="" onerror="window.__contentCafeRan = 2">';
export const GOODREADS_PAYLOAD =
  '<script>document.body.dataset.widgetScript = "ran"; try { parent.__goodreadsRan = 1 } catch (e) {}</script>';
/** OverDrive's reviews and NoveList's e-content descriptions carry one too. */
export const OVERDRIVE_REVIEW_PAYLOAD = '<script>window.__overdriveRan = 1</script>';
export const NOVELIST_DESCRIPTION_PAYLOAD = '<script>window.__novelistRan = 1</script>';

/** The hosted index record whose title and author are markup, one with a handler. */
export const HOSTILE_INDEX_RECORD = 'lan-4';
export const HOSTILE_INDEX_FIELDS: Pick<IndexRecord, 'ti' | 'pa'> = {
  ti: '<b>Lantern</b> Songs <img src="x" onerror="window.__indexMarkupRan = 1">',
  pa: '<i>Lantern</i>, Lucy',
};

/** The address OverDrive gives for reading this title is a script: the app must not open it. */
export const SCRIPT_READING_ADDRESS = 'javascript:alert(document.cookie)';

interface PayloadTargets {
  events: { eventId: number; title: string; description?: string | null; regURL?: unknown }[];
  rooms: { id: number; description?: string | null; tcLink?: string | null }[];
  cmsPages: CmsPageRecord[];
  widgets: { id: number; data: unknown }[];
  apps: { id: number; searchLinks?: { text: string; url: string }[] }[];
}

function find<T>(list: T[], found: T | undefined, what: string): T {
  if (!found) throw new Error(`test payloads: no ${what} among ${list.length}`);
  return found;
}

/** Puts the hostile values into a fresh copy of the sample data, for a stand-in in test mode. */
export function addTestPayloads(data: PayloadTargets): void {
  const poetry = find(
    data.events,
    data.events.find((e) => e.title === HOSTILE_EVENT_TITLE),
    HOSTILE_EVENT_TITLE,
  );
  poetry.title = hostileEventTitle;
  poetry.description = HOSTILE_EVENT_MARKUP;
  const outside = data.events.find((e) => e.eventId === SCRIPT_REGISTRATION_EVENT);
  if (outside) outside.regURL = 'javascript:window.__luHostile = 1';

  const room = find(
    data.rooms,
    data.rooms.find((r) => r.id === HOSTILE_ROOM),
    'room',
  );
  room.description = (room.description ?? '') + HOSTILE_ROOM_MARKUP;
  const terms = find(
    data.rooms,
    data.rooms.find((r) => r.id === SCRIPT_TERMS_ROOM),
    'room',
  );
  terms.tcLink = 'javascript:alert(document.cookie)';

  data.cmsPages.push(structuredClone(HOSTILE_PAGE));

  // Reading lists may share one record.
  const lists = new Set<{ intro?: unknown }>();
  for (const widget of data.widgets) {
    const list = widget.data as { intro?: unknown } | null;
    if (list && typeof list.intro === 'string' && list.intro.includes('Hand-picked'))
      lists.add(list);
  }
  for (const list of lists) list.intro += READING_LIST_PAYLOAD;

  const patronApp = find(
    data.apps,
    data.apps.find((a) => a.id === 1),
    'patron app',
  );
  patronApp.searchLinks = [...(patronApp.searchLinks ?? []), { ...SCRIPT_SEARCH_LINK }];
}

/** An OverDrive record as the tests get it: its first review carries a script. */
export function withOverdrivePayload<T extends { reviews: string[] }>(title: T): T {
  const [first, ...rest] = title.reviews;
  return first === undefined
    ? title
    : { ...title, reviews: [first + OVERDRIVE_REVIEW_PAYLOAD, ...rest] };
}

/** A NoveList record as the tests get it: a description in markup carries a script. */
export function withNovelistPayload<T extends { description?: string | null }>(record: T): T {
  const description = record.description ?? '';
  if (!description.endsWith('</p>')) return record;
  return {
    ...record,
    description: description.slice(0, -4) + NOVELIST_DESCRIPTION_PAYLOAD + '</p>',
  };
}

/** A hosted index as the tests get it: one record's title and author are markup. */
export function withIndexPayload<T extends { objectID: string }>(records: readonly T[]): T[] {
  return records.map((r) =>
    r.objectID === HOSTILE_INDEX_RECORD ? { ...r, ...HOSTILE_INDEX_FIELDS } : r,
  );
}
