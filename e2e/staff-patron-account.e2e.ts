/*
 * Follows a staff member from the Staff Tools screen through a patron search into that patron's
 * account, shown in a modal over the staff app. The test walks the account's tabs, opens the
 * library card inside the same modal and then goes back out one layer at a time. Along the way it
 * checks the recorded platform requests, because what must not be sent cannot be seen on the
 * screen.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { accountTab, myAccount, shelves } from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { decodeCode128 } from './support/barcode';
import { card, loginModal } from './support/patrons';

/**
 * Returns only once Staff Tools is the active title, so callers can press that screen's buttons
 * straight away.
 */
async function staffTool(page: Page): Promise<void> {
  await page.goto('/?appId=4');
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill('lena');
  await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(activeTitle(page)).toHaveText('Staff Tools');
}

const modal = (page: Page) => page.locator('ion-modal page-lu-patron-details');

test.describe("staff open a looked-up patron's account", () => {
  test.use(phone);

  test('Patron account: find Lee, pick Ann, her account in the modal, then Close', async ({
    page,
    platform,
  }) => {
    const ann = card('Ann');
    await staffTool(page);
    await page.getByRole('button', { name: 'Patron account' }).click();
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).getByText('Ann Lee').click();

    // Pages opened within the modal bring titles of their own, so the first one is read.
    await expect(modal(page).locator('ion-title').first()).toHaveText('My Account');
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
    await expect(myAccount(page).locator('.lu-detail-card', { hasText: 'Update' })).toContainText(
      'Update patron Pin',
    );
    await expectNoSeriousA11yViolations(page, 'My Account of a looked-up patron');

    await shelves(page, 'checkouts');
    await expect(myAccount(page).locator('article.lu-shelf-card')).toHaveCount(4);
    // Staff read the account with their own standing, without the patron's PIN.
    const reads = await platform.requests({ rootField: 'patronDetails' });
    // A request without variables counts as carrying no PIN. The check looks for the key itself,
    // so even an empty pin would fail it.
    expect(reads.every((r) => !r.variables || !('pin' in r.variables))).toBe(true);

    await accountTab(page, 'events');
    await expect(myAccount(page).locator('ion-segment-button[value="interested"]')).toHaveCount(0);
    await expect(myAccount(page).locator('lu-assembra-event-card')).toHaveCount(2);

    await accountTab(page, 'account');
    await myAccount(page)
      .getByRole('button', { name: `Library card ${ann.barcode}` })
      .click();
    const cardPage = modal(page).locator('page-lu-library-card');
    await expect(cardPage.locator('ion-title')).toHaveText('My Library Card');
    // Reads the number back out of the drawn bars instead of trusting a label. It is polled
    // because the drawing may come after the title.
    await expect
      .poll(() => decodeCode128(cardPage.locator('svg.lu-card-barcode')))
      .toBe(ann.barcode);
    await expect(loginModal(page)).toHaveCount(0);
    // Back removes the card page but leaves the account modal open, so Close is still there to be
    // pressed afterwards.
    await cardPage.locator('ion-back-button').click();
    await expect(cardPage).toHaveCount(0);

    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('Staff Tools');
  });
});
