import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { myAccount, openMyAccount } from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { decodeCode128 } from './support/barcode';
import { card, fromMenu, loginModal, signInWithModal } from './support/patrons';

const cardPage = (page: Page) =>
  page.locator('ion-nav > page-lu-library-card:not(.ion-page-hidden)').last();

async function expectCardOf(page: Page, barcode: string): Promise<void> {
  const svg = cardPage(page).locator('svg.lu-card-barcode');
  await expect(svg.locator('text')).toHaveText(barcode);
  expect(await decodeCode128(svg)).toBe(barcode);
}

test.describe('the library card on screen', () => {
  test.use(phone);

  test("from the menu, signed out: Log In first, then that patron's card", async ({ page }) => {
    const carla = card('Carla');
    await page.goto('/?appId=1');
    await fromMenu(page, 'My Library Card');
    await expect(loginModal(page)).toBeVisible();
    await signInWithModal(page, carla.barcode, carla.pin);
    await expect(activeTitle(page)).toHaveText('My Library Card');
    await expectCardOf(page, carla.barcode);
    const logo = cardPage(page).locator('.lu-library-card-logo img');
    await expect(logo).toHaveAttribute('src', '/web/riverbend/images/riverbend/card-logo.png');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page).toHaveTitle('My Library Card');
    await expectNoSeriousA11yViolations(page, 'the library card');
  });

  test("from the Account tab, the signed-in patron's own card at once", async ({ page }) => {
    const ann = card('Ann');
    await openMyAccount(page, 'Ann');
    await expect
      .poll(() => decodeCode128(myAccount(page).locator('svg.lu-card-barcode')))
      .toBe(ann.barcode);
    await myAccount(page)
      .getByRole('button', { name: `Library card ${ann.barcode}` })
      .click();
    await expect(activeTitle(page)).toHaveText('My Library Card');
    await expectCardOf(page, ann.barcode);
    // A tap on the header bar goes back.
    await cardPage(page).locator('ion-title').click();
    await expect(activeTitle(page)).toHaveText('My Account');
  });
});
