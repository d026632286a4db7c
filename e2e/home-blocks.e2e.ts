/*
 * Checks that two blocks of the patron home, the reading list and the upcoming events, get filled
 * from answers that arrive late and again after a reload. Both tests end in expectBothFilled,
 * which waits for the real content and for the loading placeholder to be gone.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';

const HOME = '/?appId=1&locationId=1';
/**
 * Long enough for the home to be seen without its answers, short enough for expectBothFilled to
 * wait them out.
 */
const LATE_MS = 2500;

const readingList = (page: Page) => page.locator('page-screen lu-recommended-reads-widget').first();
const placeholders = (page: Page) =>
  readingList(page).getByRole('status', { name: 'Loading the reading list' });
const upcoming = (page: Page) => page.locator('page-screen lu-assembra').first();

async function expectBothFilled(page: Page): Promise<void> {
  await expect(readingList(page).locator('h2')).toHaveText('Recommended reads');
  await expect(readingList(page)).toContainText('Hand-picked by our librarians');
  await expect(placeholders(page)).toHaveCount(0);
  await expect(upcoming(page).getByRole('list', { name: 'Upcoming events' })).toBeVisible();
  await expect(upcoming(page).getByRole('listitem').first()).toBeVisible();
}

test.describe("the patron home's reading list and upcoming events", () => {
  test.use(phone);

  test('fill in when their answers come well after the home is drawn', async ({
    page,
    platform,
  }) => {
    // Both delays are set before the page is opened, because the home asks for these answers as it
    // loads.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'getWidget', delayMs: LATE_MS });
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allEvents', delayMs: LATE_MS });
    await page.goto(HOME);
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // The home stands, quiet, with the blocks still waiting for their answers.
    await expect(placeholders(page)).toBeVisible();
    // The events list exists once its answer is in, so a count of zero shows the block is still
    // waiting.
    await expect(upcoming(page).getByRole('list')).toHaveCount(0);
    await expectBothFilled(page);
  });

  test('fill in on a warm start, from the answers stored on the device', async ({ page }) => {
    await page.goto(HOME);
    // Waiting here matters: a reload before the blocks are filled could come before their answers
    // were stored.
    await expectBothFilled(page);
    // The answers are stored by now; the next start shows them from the device.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await expectBothFilled(page);
  });
});
