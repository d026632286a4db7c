/*
 * Checks whose library card is on screen, by the number printed under the barcode and by decoding
 * the bars themselves. The first group, on a phone, reaches the card from the menu and from the
 * account page, and both ways end in expectCardOf. The second group, on a desktop, watches what a
 * sign-out does: a patron's own card must go at once, while a card that staff opened for a
 * looked-up patron must stay.
 */
import { devices } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { staffTool } from './support/checkin';
import { callService } from './support/events';
import { myAccount, openMyAccount } from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { decodeCode128 } from './support/barcode';
import { card, fromMenu, loginModal, signInWithModal } from './support/patrons';

/**
 * The navigation stack keeps covered pages in the DOM and marks them hidden, so these are filtered
 * out and the last one left is the page on top. A card inside a modal is not a child of ion-nav
 * and is not matched here.
 */
const cardPage = (page: Page) =>
  page.locator('ion-nav > page-lu-library-card:not(.ion-page-hidden)').last();

async function expectCardOf(page: Page, barcode: string): Promise<void> {
  const svg = cardPage(page).locator('svg.lu-card-barcode');
  // This check retries until the number is drawn, which matters because the decoding after it runs
  // once, without a retry.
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
    // The right src does not prove that the picture arrived: naturalWidth stays 0 until the image
    // has loaded, and also when loading fails.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page).toHaveTitle('My Library Card');
    await expectNoSeriousA11yViolations(page, 'the library card');
  });

  test("from the Account tab, the signed-in patron's own card at once", async ({ page }) => {
    const ann = card('Ann');
    await openMyAccount(page, 'Ann');
    // No retrying text check comes first here, so the decoding itself is polled until the bars are
    // drawn.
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

test.describe('the library card at a sign-out', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  test("the menu's LOG OUT takes the patron's own card off the screen at once, and the page with it", async ({
    page,
  }) => {
    const ann = card('Ann');
    await page.goto('/?appId=5');
    await page.locator('page-screen lu-button', { hasText: 'My Library Card' }).first().click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(activeTitle(page)).toHaveText('My Library Card');
    await expectCardOf(page, ann.barcode);

    await fromMenu(page, 'LOG OUT');
    const notice = page.locator('ion-alert', { hasText: 'You have been logged out!' });
    await expect(notice).toBeVisible();
    // While the logout still has its notice up, nothing of the card is left to scan.
    await expect(page.locator('page-lu-library-card svg.lu-card-barcode text')).toHaveCount(0);
    // Seeing the notice again after the card has gone proves the order: the card was cleared while
    // the notice was still up, not when it closed.
    await expect(notice).toBeVisible();
    await expect(page.locator('ion-nav > page-lu-library-card')).toHaveCount(0);
    await expect(page.locator('ion-nav > page-screen:not(.ion-page-hidden)')).toBeVisible();
    // Searches the whole document, so the number may not linger in any other page or overlay
    // either.
    await expect(page.getByText(ann.barcode)).toHaveCount(0);
  });

  test("a card staff opened for a looked-up patron stays when a patron's sign-in ends", async ({
    page,
  }) => {
    const ann = card('Ann');
    await staffTool(page);
    await page.getByRole('button', { name: 'Patron account' }).click();
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).getByText('Ann Lee').click();
    await myAccount(page)
      .getByRole('button', { name: `Library card ${ann.barcode}` })
      .click();
    // The staff's card opens in a modal and not in the navigation stack, so cardPage would not
    // find it.
    const staffCard = page.locator('ion-modal page-lu-library-card');
    await expect(staffCard.locator('svg.lu-card-barcode text')).toHaveText(ann.barcode);

    // What the logout sequence tells every page once it has cleared the signed-in patron.
    await callService(page, 'EventBusProvider', 'publish', 'patronLoggedIn');
    // The same number as before the event shows that this card belongs to the looked-up patron and
    // does not follow the signed-in one.
    await expect(staffCard.locator('svg.lu-card-barcode text')).toHaveText(ann.barcode);
    await expect(staffCard).toBeVisible();
  });
});
