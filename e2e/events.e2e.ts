import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';

/** Wednesday 16 December 2026, 15:20 in New York. */
const WEDNESDAY = new Date('2026-12-16T15:20:00-05:00');
const DAY = '2026-12-16';

const eventsPage = (page: Page) =>
  page.locator('ion-nav > page-assembra:not(.ion-page-hidden)').last();

test.describe('events page on a phone', () => {
  test.use(phone);

  test('smoke', async ({ page, platform }) => {
    await platform.reset({ day: DAY });
    await page.clock.install({ time: WEDNESDAY });
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.locator('page-screen lu-button', { hasText: 'Events' }).click();
    await expect(activeTitle(page)).toHaveText('Library Events');
    const events = eventsPage(page);
    await expect(events.locator('.lu-lane-header').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e/explore.png' });
    await events.locator('ion-segment-button', { hasText: 'Day' }).first().click();
    await expect(events.locator('lu-assembra-event-card').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/e2e/day.png' });
  });
});
