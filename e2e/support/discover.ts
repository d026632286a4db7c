import { expect, type Locator, type Page } from '@playwright/test';
import type { PlatformControl } from './fixtures';
import { activeTitle } from './app';
import { indexQueries, topPage } from './catalog';

/** The Discover browser on top of the stack. */
export const discoverOnTop = (page: Page) => topPage(page).locator('lu-discover');

export const discoverField = (page: Page) =>
  discoverOnTop(page).locator('ion-searchbar input').first();

/** The lanes that show hits, in the order they stand. */
export const shownLanes = (page: Page) =>
  discoverOnTop(page).locator('lu-discover-lane section:not([hidden])');

export const lane = (page: Page, format: string) =>
  discoverOnTop(page).locator(`lu-discover-lane[data-format="${format}"]`);

export const laneCovers = (laneEl: Locator) => laneEl.locator('lu-discover-item img');

/** Taps the home screen's "Discover" and waits for the page. */
export async function openDiscover(page: Page, address = '/?appId=1&locationId=1'): Promise<void> {
  await page.goto(address);
  await page.locator('page-screen lu-button', { hasText: 'Discover' }).first().click();
  await expect(activeTitle(page)).toHaveText('Discover');
}

/** Types into the Discover box as a person would: keys closer together than its 100 ms wait. */
export async function typeTerm(page: Page, term: string): Promise<void> {
  await discoverField(page).pressSequentially(term, { delay: 30 });
}

/** The format names and hit counts of the shown lanes, top to bottom. */
export async function laneCounts(page: Page): Promise<[string, number][]> {
  return shownLanes(page).evaluateAll((sections) =>
    sections.map((section) => {
      const title = section.querySelector('h2');
      const row = section.closest('lu-discover-lane');
      return [row?.getAttribute('data-format') ?? '', Number(title?.getAttribute('data-hits'))];
    }),
  );
}

/** Every request of the hosted index as its list of queries. */
export async function indexRequests(
  platform: PlatformControl,
): Promise<Record<string, unknown>[][]> {
  const requests = await platform.requests({ kind: 'index' });
  return requests.map(
    (r) => (r.variables?.['requests'] as Record<string, unknown>[] | undefined) ?? [],
  );
}

/** The lane searches among the index's requests: those with a format filter. */
export async function laneSearches(
  platform: PlatformControl,
): Promise<Record<string, unknown>[][]> {
  return (await indexRequests(platform)).filter((queries) =>
    queries.some((q) => Array.isArray(q['facetFilters'])),
  );
}

/** The suggestion requests: those that restrict the searched attribute. */
export async function suggestionSearches(
  platform: PlatformControl,
): Promise<Record<string, unknown>[][]> {
  return (await indexRequests(platform)).filter((queries) =>
    queries.some((q) => Array.isArray(q['restrictSearchableAttributes'])),
  );
}

export { indexQueries };

/** The image addresses the app asked the stand-in for, in order. */
export async function imageRequests(platform: PlatformControl): Promise<string[]> {
  return (await platform.requests({ kind: 'image' })).map((r) => r.path);
}

/** Scrolls a lane's strip to its end. */
export async function scrollLaneToEnd(laneEl: Locator): Promise<void> {
  await laneEl.locator('.lu-discover-strip').evaluate((strip) => {
    strip.scrollLeft = strip.scrollWidth;
  });
}

/**
 * NoveList's records of the items a patron took, gathered as the kiosk's checkout gathers them:
 * looked up by item barcode and kept in the app's state for the recommendations after logout.
 */
export async function gatherRecommendations(page: Page, barcodes: string[]): Promise<number> {
  return page.evaluate(async (list) => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: {
        getInjector(el: Element): { get(token: unknown): unknown };
        getComponent(el: Element): unknown;
      };
    };
    const root = document.querySelector('lu-app') as Element;
    const novelist = w.ng.getInjector(root).get(w.luTest['NovelistProvider']) as {
      getItemDetailsFromBarcode(barcode: string): Promise<unknown>;
    };
    const shell = w.ng.getComponent(root) as { appState: { novelistArray: unknown[] } };
    for (const barcode of list) {
      const record = await novelist.getItemDetailsFromBarcode(barcode);
      if (record) shell.appState.novelistArray.push(record);
    }
    return shell.appState.novelistArray.length;
  }, barcodes);
}

/** Keeps the analytics events the app sends from now on, instead of sending them. */
export async function recordAnalyticsEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      tracked: unknown[][];
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
    };
    const analytics = w.ng
      .getInjector(document.querySelector('lu-app') as Element)
      .get(w.luTest['AnalyticsProvider']) as { trackEvent: (...args: unknown[]) => void };
    w.tracked = [];
    analytics.trackEvent = (...args: unknown[]) => void w.tracked.push(args);
  });
}

export const analyticsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { tracked: unknown[][] }).tracked);
