/*
 * Checks that a patron name of some ten thousand characters without a break does not push the
 * layout out of the window. The name is set on the platform before each test, so every sign-in
 * brings it along. On a phone the account page and the menu are measured; on a kiosk the patron's
 * header and then the staff's badge. The measuring is mostly done by expectInsideWindow, after a
 * text check has shown that the long name is really there.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { myAccount, openMyAccount } from './support/account';
import { testApp } from './support/configs';
import { card, fromMenu, loginModal, renamePatron, signInWithModal } from './support/patrons';

// A name without a single break in it, as a careless or hostile entry may be.
const LONG = 'Bartholomew'.repeat(910);
const carla = card('Carla');

/**
 * The element lies within the window, and its text either fits (wrapped) or is cut short where
 * the element ends; the page does not scroll sideways.
 */
async function expectInsideWindow(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // Without a viewport size the width is 0, and an element with any real width then fails the
  // check below.
  const width = page.viewportSize()?.width ?? 0;
  const box = await element.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: in a window 1280 wide, a right edge at 1280.4
  // passes and one at 1281 does not.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
  // Content wider than its box counts as spilling only where overflow is visible; with any other
  // setting it is cut or scrolled at the edge. The one pixel absorbs rounding, since both widths
  // are whole numbers.
  const spill = await element.evaluate(
    (el) => getComputedStyle(el).overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1,
  );
  expect(spill).toBe(false);
  // The element may fit while something else widens the page, so the document is measured as well.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

// "Bartholomew" has 11 letters, so 910 repeats make 10,010 characters.
test.describe('a ten-thousand-character name', () => {
  test.beforeEach(({ platform }) => renamePatron(platform, carla, LONG));

  test.describe('on a phone', () => {
    test.use(phone);

    test('stays inside My Account’s header, its name card and the menu’s accounts', async ({
      page,
    }) => {
      await openMyAccount(page, 'Carla');
      const header = myAccount(page).locator('.lu-account-header');
      await expect(header).toContainText(LONG);
      await expectInsideWindow(page, header);
      await expectInsideWindow(page, myAccount(page).locator('.lu-account-who dd').first());
      await expectInsideWindow(page, myAccount(page).locator('.lu-account-tabs'));
      await expectInsideWindow(
        page,
        myAccount(page).locator('.lu-detail-card', { hasText: 'Name' }).first(),
      );
      await fromMenu(page, 'User Accounts');
      const row = page.locator('ion-menu lu-account-list ion-item').first();
      const menu = await page.locator('ion-menu').boundingBox();
      const box = await row.boundingBox();
      // The row is held against the menu's right edge and not the window's, as the menu may be
      // narrower.
      expect(box!.x + box!.width).toBeLessThanOrEqual(menu!.x + menu!.width + 0.5);
    });
  });

  test.describe('on a kiosk', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('is cut short in the kiosk header and in the staff’s patron badge', async ({
      page,
      platform,
    }) => {
      await page.goto('/?appId=2');
      await expect(activeTitle(page)).toHaveText('Self-Check');
      await fromMenu(page, 'LOG IN');
      await signInWithModal(page, carla.barcode, carla.pin);
      await expect(loginModal(page)).toHaveCount(0);
      await page.keyboard.press('Escape');
      const name = page.locator('lu-selfcheck-header .lu-patron-name').first();
      // The DOM holds the full name even where the screen cuts it short; cutting is left to the
      // styles, which the width checks then cover.
      await expect(name).toHaveText(`${LONG} Diaz`);
      await expectInsideWindow(page, page.locator('lu-selfcheck-header .lu-pill-name').first());
      await expectInsideWindow(page, name);

      // The staff app has to be on the platform before the page asks for it by its id.
      await platform.putApp(testApp(223, { staff: true }, 2));
      await page.goto('/?appId=223');
      const staffForm = page.locator('lu-tarvo-login');
      await staffForm.locator('input[placeholder="Username"]').fill('bob');
      await staffForm.locator('input[placeholder="Password"]').fill('bob-pass-2');
      await staffForm.getByRole('button', { name: 'Login' }).click();
      await expect(activeTitle(page)).toHaveText('Self-Check');
      await page
        .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('button', { name: 'Check out', exact: true })
        .click();
      // No PIN is passed here: with staff signed in, the barcode alone brings up the patron.
      await signInWithModal(page, carla.barcode);
      await page.keyboard.press('Escape');
      const badge = page.locator('lu-active-patron .lu-active-patron');
      await expect(badge).toContainText(LONG);
      await expectInsideWindow(page, badge);
      await expectInsideWindow(page, badge.locator('.lu-active-patron-name'));
    });
  });
});
