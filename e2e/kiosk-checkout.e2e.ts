import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { card, dismissAlert, signInWithModal, wedgeScan } from './support/patrons';
import { expectNoSeriousA11yViolations } from './support/axe';

const ann = card('Ann');

function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

test.describe('kiosk checkout', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('an item scanned on the home screen is lent once the patron signs in', async ({ page }) => {
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await wedgeScan(page, '31000100000011');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(activeTitle(page)).toHaveText('Checkout');
    const checkout = topPage(page);
    await expect(checkout.getByRole('columnheader', { name: 'Title' })).toBeVisible();
    await expect(checkout.getByText('1 items checked out')).toBeVisible();
    await page.screenshot({ path: '/tmp/k22/page.png' });
    await expectNoSeriousA11yViolations(page, 'kiosk checkout');
    void dismissAlert;
  });
});
