/*
 * Checks that a kiosk scan which gets no answer is told to the patron, on the checkout page and on
 * the check-in page alike. Both groups let one item through with onePassed, cut the answers off,
 * and scan a second item that must bring up the page's own problem message. The first group takes
 * the browser context offline; the second closes a platform that the test started itself. PAGES
 * drives both groups, so a new row adds one test to each.
 */
import { expect, test, type Page } from './support/fixtures';
import { createPlatform, type Platform } from '../platform/src/server.ts';
import { activeTitle } from './support/app';
import { HANA, closeNotice, itemScanner, kioskSignIn, scanItem, topPage } from './support/kiosk';
import { E2E_APP_DIR } from './support/paths';
import { wedgeScan } from './support/patrons';

const TREASURE_ISLAND = '31000100000011';
const LITTLE_WOMEN = '31000100000029';
const OUT_TO_HANA = '39000101060094';
const ALSO_OUT_TO_HANA = '39000101060102';

/** What the kiosk says when an item's answer cannot be had, page by page. */
const PAGES = [
  {
    name: 'checkout',
    button: 'Check out',
    title: 'Checkout',
    first: TREASURE_ISLAND,
    next: LITTLE_WOMEN,
    told: 'There was a problem checking out this item, please try again',
  },
  {
    name: 'check-in',
    button: 'Check in',
    title: 'Check-in',
    first: OUT_TO_HANA,
    next: ALSO_OUT_TO_HANA,
    told: 'There was a problem checking in this item, please try again',
  },
] as const;

/** Hana at the main kiosk's page, one item already answered: no alert has been needed yet. */
async function onePassed(page: Page, base: string, which: (typeof PAGES)[number]): Promise<void> {
  // An empty base leaves a path that resolves against the configured address; a test with its own
  // platform passes that platform's address instead.
  await page.goto(`${base}/?appId=2`);
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await topPage(page).getByRole('button', { name: which.button, exact: true }).click();
  await kioskSignIn(page, HANA.barcode, HANA.pin);
  await expect(activeTitle(page)).toHaveText(which.title);
  await expect(itemScanner(page)).toBeVisible();
  await wedgeScan(page, `${which.first}\n`);
  // Waiting for the scanner to go and the row to appear makes sure the first scan is over, so the
  // cut that follows can hit the second one alone.
  await expect(itemScanner(page)).toHaveCount(0);
  await expect(topPage(page).locator('tbody tr')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('the kiosk never goes quiet', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  for (const which of PAGES) {
    test(`a ${which.name} scan with the network cut is told`, async ({ page, context }) => {
      await onePassed(page, '', which);
      await context.setOffline(true);
      await scanItem(page, which.next);
      await closeNotice(page, which.told);
      // The unanswered item adds no row; the one from before the cut stays.
      await expect(topPage(page).locator('tbody tr')).toHaveCount(1);
    });
  }

  test.describe('with the stand-in stopped', () => {
    let own: Platform | undefined;
    test.afterEach(async () => {
      // Closes a platform left running when a test fails half-way; a failed close is swallowed so
      // that it does not cover up the test's own result.
      await own?.close().catch(() => undefined);
      own = undefined;
    });

    for (const which of PAGES) {
      test(`a ${which.name} scan is told`, async ({ page }) => {
        own = await createPlatform({ testMode: true, staticDir: E2E_APP_DIR });
        // Port 0 lets the system choose a free port, so runs side by side do not collide.
        const base = await own.listen(0, '127.0.0.1');
        await onePassed(page, base, which);
        await own.close();
        // Cleared after the close so that afterEach does not close the same platform again.
        own = undefined;
        await scanItem(page, which.next);
        await closeNotice(page, which.told);
      });
    }
  });
});
