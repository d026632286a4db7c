import { expect, type Page } from '@playwright/test';
import { card, signInWithModal } from './patrons';

/** My Account on the page on top of the navigation stack (or in the open modal). */
export const myAccount = (page: Page) =>
  page
    .locator(
      'ion-nav > .ion-page:not(.ion-page-hidden) lu-patron-detail, ion-modal lu-patron-detail',
    )
    .last();

/** Opens "My Account" from the home screen and signs the sample patron in. */
export async function openMyAccount(page: Page, firstName: string, appId = 1): Promise<void> {
  const who = card(firstName);
  await page.goto(`/?appId=${appId}`);
  await page.getByRole('button', { name: 'My Account' }).click();
  await signInWithModal(page, who.barcode, who.pin);
  await expect(page.locator('ion-modal lu-login')).toHaveCount(0);
  await expect(myAccount(page).locator('.lu-account-tabs')).toBeVisible();
}

/** Taps one of My Account's tabs or the sub-views of a tab, by its value. */
export async function accountTab(page: Page, value: string): Promise<void> {
  const button = myAccount(page).locator(`ion-segment-button[value="${value}"]`).first();
  await button.click();
  await expect(button).toHaveClass(/segment-button-checked/);
}

/** Opens the Shelves tab on one of its views. */
export async function shelves(page: Page, view: 'all' | 'checkouts' | 'holds'): Promise<void> {
  await accountTab(page, 'shelves');
  if (view !== 'all') {
    await myAccount(page)
      .locator('.lu-shelves-tab ion-segment-button[value="' + view + '"]')
      .click();
  }
}

/** The shelf cards (checkouts or holds) on screen, one per entry. */
export const shelfCards = (page: Page) => myAccount(page).locator('article.lu-shelf-card');

/** The card of the title on screen. */
export const shelfCard = (page: Page, title: string) => shelfCards(page).filter({ hasText: title });

/** The titles of the shelf cards, in their order on screen. */
export const shelfTitles = (page: Page) =>
  shelfCards(page).locator('.lu-bib-title').allTextContents();

/**
 * Keeps the texts of every loading indicator the app shows, however briefly, in
 * `window.loadingTexts`; call before the page loads.
 */
export async function recordLoadingTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { loadingTexts: string[] }).loadingTexts = seen;
    document.addEventListener('ionLoadingWillPresent', (event) => {
      const message = (event.target as HTMLIonLoadingElement).message;
      seen.push(typeof message === 'string' ? message : '');
    });
  });
}

export const loadingTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadingTexts: string[] }).loadingTexts);

/** Records what the app opens in another window instead of opening it; call before loading. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);
