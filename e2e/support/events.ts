import { expect, type Page } from '@playwright/test';
import type { LoggedRequest, PlatformControl } from './fixtures';

/** The events page on top of the navigation stack. */
export const eventsPage = (page: Page) =>
  page.locator('ion-nav > page-assembra:not(.ion-page-hidden)').last();

/** The segment buttons of the layout in use (the header's, or the desktop bar's). */
export function segment(page: Page, name: string) {
  return eventsPage(page).locator('ion-segment-button:visible', { hasText: name }).first();
}

/** Resets the stand-in around the clock's day and opens the events page from the home screen. */
export async function openEvents(
  page: Page,
  platform: PlatformControl,
  options: { appId: number; now: Date; day: string; query?: string },
): Promise<void> {
  await platform.reset({ day: options.day });
  await page.clock.install({ time: options.now });
  await page.goto(`/?appId=${options.appId}${options.query ?? ''}`);
  await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
  await expect(eventsPage(page)).toBeVisible();
}

/** The `allEvents` requests the stand-in has seen, in order. */
export async function eventReads(platform: PlatformControl): Promise<LoggedRequest[]> {
  return platform.requests({ rootField: 'allEvents' });
}

/** Calls a method of one of the app's services, by its name in the test registry. */
export async function callService<T>(
  page: Page,
  service: string,
  method: string,
  ...args: unknown[]
): Promise<T> {
  return page.evaluate(
    async ({ service, method, args }) => {
      const w = window as unknown as {
        luTest: Record<string, unknown>;
        ng: { getInjector(el: Element): { get(token: unknown): unknown } };
      };
      const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
      const instance = injector.get(w.luTest[service]) as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return (await instance[method](...args)) as never;
    },
    { service, method, args },
  );
}

/** Makes every later write of the device store fail, as a full disk would. */
export async function breakDeviceStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    crypto.subtle.encrypt = () => Promise.reject(new Error('The device store is full'));
  });
}
