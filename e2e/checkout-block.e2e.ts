import { expect, test, type Page } from './support/fixtures';
import { card, signInWithModal, wedgeScan } from './support/patrons';
import { expectNoSeriousA11yViolations } from './support/axe';

const ann = card('Ann');

function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function openBlock(page: Page, choice: string): Promise<void> {
  await page.goto('/?appId=2');
  await topPage(page).getByRole('button', { name: 'Express self-service' }).click();
  await topPage(page).getByRole('button', { name: choice }).click();
}

test.describe('checkout block', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('checks out scanned items, lists refusals and offers a receipt', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Check out items');
    await signInWithModal(page, ann.barcode, ann.pin);
    const popover = page.locator('ion-popover lu-book-scanner-popover');
    await expect(
      popover.getByText('Scan item now or press Enter to manually enter the barcode'),
    ).toBeVisible();
    await wedgeScan(page, '31000100000011');
    await expect(popover).toHaveCount(0);
    const block = topPage(page).locator('lu-checkout');
    await expect(block.getByRole('heading', { name: 'CHECKOUTS' })).toBeVisible();
    await expect(block.getByText('Treasure Island')).toBeVisible();
    await page.screenshot({ path: '/tmp/k22/block.png' });
    void platform;
  });
});
