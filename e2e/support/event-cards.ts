import { expect, type Locator, type Page } from '@playwright/test';
import type { PlatformControl } from './fixtures';

/** Wednesday 16 December 2026, 15:20 in New York: the day the stand-in's events are built around. */
export const EVENTS_NOW = new Date('2026-12-16T15:20:00-05:00');
export const EVENTS_DAY = '2026-12-16';

/** The page on top of the app's navigation stack. */
export const topPage = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The event details page on top. */
export const detailsPage = (page: Page) =>
  page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)').last();

/** The open registration form. */
export const registrationForm = (page: Page) =>
  page.locator('ion-modal page-lu-events-register-modal');

/** Resets the stand-in around the events day, fixes the clock and opens the address. */
export async function startAt(
  page: Page,
  platform: PlatformControl,
  address: string,
): Promise<void> {
  await platform.reset({ day: EVENTS_DAY, now: EVENTS_NOW.toISOString() });
  await page.clock.install({ time: EVENTS_NOW });
  await page.goto(address);
}

/**
 * The card with this text in a virtual-scrolling list, scrolled into the list's rendered part:
 * only the cards near the view exist.
 */
export async function cardIn(list: Locator, selector: string, text: string): Promise<Locator> {
  const card = list.locator(selector).filter({ hasText: text });
  await expect(list.locator(selector).first()).toBeVisible();
  const scroll = (by: number | 'top') =>
    list.evaluate((el, step) => {
      const viewport = el.matches('cdk-virtual-scroll-viewport')
        ? el
        : (el.querySelector('cdk-virtual-scroll-viewport') ?? el);
      viewport.scrollTop = step === 'top' ? 0 : viewport.scrollTop + step;
    }, by);
  // From the top down, whatever an earlier search left in view.
  if ((await card.count()) === 0) await scroll('top');
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await scroll(300);
    await list.page().waitForTimeout(60);
  }
  await expect(card.first()).toBeAttached();
  await card.first().scrollIntoViewIfNeeded();
  return card.first();
}

/** The home screen's "Upcoming events" block. */
export const eventsBlock = (page: Page) => topPage(page).locator('lu-assembra');

/** Opens an event of the home block by its title: its details page. */
export async function openFromBlock(page: Page, title: string): Promise<Locator> {
  const card = await cardIn(eventsBlock(page), 'lu-events-explore-card', title);
  await card.locator('.exploreCard-body').click();
  const details = detailsPage(page);
  await expect(details.locator('.lu-details-title')).toHaveText(title);
  return details;
}

/** The events page's Day view on one day of the week shown (its strip label, "SAT 19"). */
export async function openDay(page: Page, strip: RegExp, nextWeek = false): Promise<Locator> {
  await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
  const events = page.locator('ion-nav > page-assembra:not(.ion-page-hidden)').last();
  await events.locator('ion-segment-button:visible', { hasText: 'Day' }).first().click();
  if (nextWeek) await events.getByRole('button', { name: 'Next week' }).click();
  await events.locator('.lu-strip-day', { hasText: strip }).click();
  return events;
}

/** Records what the app opens in new windows instead of leaving the page. */
export async function recordWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string; features: string }[] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      opened.push({ url: String(url), target: String(target), features: String(features ?? '') });
      return null;
    }) as typeof window.open;
  });
}

export const openedWindows = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { opened: { url: string; target: string; features: string }[] }).opened,
  );

/** Signs in through the form's card boxes ("Login" or "Find details"). */
export async function signInOnForm(
  page: Page,
  barcode: string,
  pin: string,
  button: 'Login' | 'Find details' = 'Login',
): Promise<void> {
  const form = registrationForm(page);
  await form.getByLabel('Library Card Number').fill(barcode);
  await form.getByLabel('Pin').fill(pin);
  await form.getByRole('button', { name: button }).click();
}
