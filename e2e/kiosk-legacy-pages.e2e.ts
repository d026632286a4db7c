import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { HANA, itemScanner, kioskSignIn, topPage } from './support/kiosk';
import { fromMenu, wedgeScan } from './support/patrons';

/** The showcase's "More" screen, which links the older circulation pages by their names. */
async function moreScreen(page: Page): Promise<void> {
  await page.goto('/?appId=14');
  await fromMenu(page, 'More');
  await expect(activeTitle(page)).toHaveText('More');
}

test.describe('older circulation pages', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('"Check In" and "Renew" show their header bars, and a tap on the title goes back', async ({
    page,
  }) => {
    for (const title of ['Check In', 'Renew']) {
      await moreScreen(page);
      await topPage(page).getByRole('button', { name: title }).click();
      await expect(activeTitle(page)).toHaveText(title);
      await expect(topPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(topPage(page).locator('ion-content')).toHaveText('');
      await expectNoSeriousA11yViolations(page, `${title} page`);
      await topPage(page).locator('ion-title').getByRole('button', { name: title }).click();
      await expect(activeTitle(page)).toHaveText('More');
    }
  });

  test('"Checkout" hosts the older checkout block, which asks for the patron and an item', async ({
    page,
    platform,
  }) => {
    await moreScreen(page);
    await topPage(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(activeTitle(page)).toHaveText('Checkout');
    await kioskSignIn(page, HANA.barcode, HANA.pin);
    // Without a kind of its own the block opens the plain scan popover; the item is typed.
    await itemScanner(page).locator('ion-segment-button', { hasText: 'Enter ISBN' }).click();
    await itemScanner(page).getByLabel('ISBN').fill('39000101060094');
    await itemScanner(page).getByRole('button', { name: 'Done' }).click();
    await expect(itemScanner(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'Checkout page');
    // Without a kind of its own the block neither lends nor takes back.
    expect(await platform.requests({ rootField: 'sip2CheckoutItem' })).toHaveLength(0);
    expect(await platform.requests({ rootField: 'sip2CheckIn' })).toHaveLength(0);
  });

  test('"Info" on a failed return tells the title in title case and the library’s reason', async ({
    page,
  }) => {
    // On a narrow screen the list keeps the reason behind "Info".
    await page.setViewportSize({ width: 520, height: 900 });
    await page.goto('/?appId=2');
    await topPage(page).getByRole('button', { name: 'Express self-service' }).click();
    await topPage(page).getByRole('button', { name: 'Return items' }).click();
    await kioskSignIn(page, HANA.barcode, HANA.pin);
    await expect(itemScanner(page)).toBeVisible();
    // A copy of NIGHT RIVER SONGS on the shelf: it was never lent.
    await wedgeScan(page, '31234009000001\n');
    const block = topPage(page).locator('lu-checkout');
    await block.getByRole('button', { name: 'Info' }).click();
    const info = page.locator('ion-popover page-lu-failed-item-checkout-modal');
    await expect(info).toContainText('Night River Songs');
    await expect(info).toContainText('Item was not checked out');
    await expectNoSeriousA11yViolations(page, 'failed item popover');
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(info).toHaveCount(0);
  });
});
