import { expect, type Page } from '@playwright/test';
import type { PlatformControl } from './fixtures';

/** The page on top of the app's navigation stack. */
export const topPage = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The catalogue search on top (the Search page's, or a block's). */
export const searchOnTop = (page: Page) => topPage(page).locator('lu-catalog-search').last();

export const resultCards = (page: Page) => searchOnTop(page).locator('.lu-search-card');

/** Types a term in the search on top and presses Enter. */
export async function searchFor(page: Page, term: string): Promise<void> {
  const field = searchOnTop(page).locator('ion-searchbar input');
  await field.fill(term);
  await field.press('Enter');
}

/** The variables of every logged call of one root field, in order. */
export async function sentVariables(
  platform: PlatformControl,
  rootField: string,
): Promise<Record<string, unknown>[]> {
  const requests = await platform.requests({ kind: 'graphql', rootField });
  return requests.map((r) => r.variables ?? {});
}

/** The parameters of every query sent to the hosted index, in order. */
export async function indexQueries(platform: PlatformControl): Promise<Record<string, unknown>[]> {
  const requests = await platform.requests({ kind: 'index' });
  return requests.flatMap(
    (r) => (r.variables?.['requests'] as Record<string, unknown>[] | undefined) ?? [],
  );
}

/** Scrolls the content on top to its end, so the endless list asks for its next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .last()
    .evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
}

/** The modal on top. */
export const modalOnTop = (page: Page) => page.locator('ion-modal').last();

/** The text of the alert on top, then closes it with OK. */
export async function alertSays(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Records what the app opens in a window instead of leaving the page. */
export function recordOpenedWindows(): void {
  const opened: { url: string; target: string }[] = [];
  (window as unknown as { opened: typeof opened }).opened = opened;
  window.open = ((url?: string | URL, target?: string) => {
    opened.push({ url: String(url), target: String(target) });
    return { opener: window } as unknown as Window;
  }) as typeof window.open;
}

export const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: { url: string }[] }).opened ?? []);
