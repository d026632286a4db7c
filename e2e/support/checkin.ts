import { expect, type Page } from '@playwright/test';
import type { PlatformControl } from './fixtures';
import { activeTitle, signInAsStaff } from './app';

/** The day of the check-in samples, and moments on it (New York time, as the browser runs). */
export const CHECKIN_DAY = '2026-12-16';
export const at = (time: string) => new Date(`${CHECKIN_DAY}T${time}-05:00`);

/** One attendance write as the stand-in recorded it. */
export interface LoggedCheckin {
  seq: number;
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  status: number;
  type: string;
  message: string;
}

export async function checkins(platform: PlatformControl): Promise<LoggedCheckin[]> {
  const res = await fetch(`${platform.url}/__control/checkins`);
  return ((await res.json()) as { checkins: LoggedCheckin[] }).checkins;
}

/** The stand-in on the check-in day and the browser's clock at `time` that day. */
export async function checkinDay(page: Page, platform: PlatformControl, time: string) {
  await platform.reset({ day: CHECKIN_DAY, checkin: true });
  await page.clock.install({ time: at(time) });
}

/** Riverbend's staff tool, signed in as Lena. */
export async function staffTool(page: Page): Promise<void> {
  await page.goto('/?appId=4');
  await signInAsStaff(page, 'lena', 'lena-pass-1');
  await expect(activeTitle(page)).toHaveText('Staff Tools');
}

/** The check-in page on top of the stack. */
export const checkinPage = (page: Page) =>
  page.locator('ion-nav > page-lu-event-checkin:not(.ion-page-hidden)').last();

/** The card of one event on the check-in page. */
export const eventCard = (page: Page, title: string) =>
  checkinPage(page).locator('.lu-checkin-card').filter({ hasText: title });

/** The open details modal. */
export const detailsModal = (page: Page) =>
  page.locator('ion-modal page-lu-patron-signup-info-modal');
