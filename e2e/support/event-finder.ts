import { expect, type Page } from '@playwright/test';
import { startAt, topPage } from './event-cards';
import type { PlatformControl } from './fixtures';

/** One request to the count or brochure services, as the stand-in recorded it. */
export interface BrochureLogEntry {
  seq: number;
  path: string;
  body: Record<string, unknown> | null;
  sent?: boolean;
  email?: string;
}

export async function brochureRequests(
  platform: PlatformControl,
  path?: RegExp,
): Promise<BrochureLogEntry[]> {
  const res = await fetch(`${platform.url}/__control/brochures`);
  const all = ((await res.json()) as { requests: BrochureLogEntry[] }).requests;
  return path ? all.filter((entry) => path.test(entry.path)) : all;
}

export const countRequests = (platform: PlatformControl) =>
  brochureRequests(platform, /getEventCount$/);

/** The `countdata` of the last count request. */
export async function lastCountData(platform: PlatformControl): Promise<Record<string, unknown>> {
  const all = await countRequests(platform);
  return (all[all.length - 1]?.body?.['countdata'] ?? {}) as Record<string, unknown>;
}

/** The kiosk's event finder. */
export const finder = (page: Page) => page.locator('page-lu-event-finder');

/** The kiosk started and its event finder opened from the home screen, its first count read. */
export async function openFinder(page: Page, platform: PlatformControl): Promise<void> {
  await startAt(page, platform, '/?appId=2');
  await topPage(page)
    .getByRole('button', { name: /Find events/ })
    .click();
  await expect(finder(page).locator('ion-title')).toHaveText('Event Finder');
  // The first count, for today with nothing chosen.
  await expect.poll(async () => (await countRequests(platform)).length).toBeGreaterThan(0);
}

/** The filter form on the page on top. */
export const filterForm = (page: Page) => topPage(page).locator('lu-event-category-filtering');

/** The count line's text once it shows `n` (a number, or a test of it). */
export async function expectCount(page: Page, text: string | RegExp): Promise<void> {
  await expect(filterForm(page).locator('.lu-ecf-count-text').first()).toHaveText(text);
}

/** The wide layout's chip of a section. */
export const chip = (page: Page, section: string, name: string) =>
  filterForm(page).locator(`.lu-ecf-${section} .lu-ecf-chip`, {
    hasText: new RegExp(`^\\s*${name}\\s*$`),
  });
