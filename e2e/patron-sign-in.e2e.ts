import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import {
  accountRow,
  card,
  dismissAlert,
  fakeCamera,
  fromMenu,
  loginModal,
  signInWithModal,
  storedTexts,
  wedgeScan,
} from './support/patrons';

const ann = card('Ann');

async function openMyAccount(page: Page): Promise<void> {
  await page.goto('/?appId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await page.getByRole('button', { name: 'My Account' }).click();
}

test.describe('patron sign-in', () => {
  test.use(phone);

  test('My Account asks for the card and PIN, says what is missing or wrong, and keeps Ann', async ({
    page,
    platform,
  }) => {
    await openMyAccount(page);
    const modal = loginModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Log In');

    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter the card number');
    await modal.locator('input[placeholder="Card Number"]').fill('   ');
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter the card number');

    await modal.locator('input[placeholder="Card Number"]').fill(ann.barcode);
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter your PIN');
    expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(0);

    await modal.locator('input[placeholder="Pin"]').fill('9999');
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Invalid login');
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    await expect(modal.locator('input[placeholder="Pin"]')).toHaveValue('9999');

    await modal.locator('input[placeholder="Pin"]').fill(ann.pin);
    await modal.getByRole('button', { name: 'done' }).click();
    await expect(modal).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('My Account');
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    expect(await storedTexts(page)).not.toContain(ann.pin);

    // Ann is still being signed in again when My Account is tapped: she is not asked for her card.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'patronDetails',
      delayMs: 1500,
    });
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    await expect(loginModal(page)).toHaveCount(0);
    expect(await storedTexts(page)).not.toContain(ann.pin);
  });

  test('a double tap on "done" sends one request', async ({ page, platform }) => {
    await openMyAccount(page);
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'patronDetails', delayMs: 800 });
    const modal = loginModal(page);
    await modal.locator('input[placeholder="Card Number"]').fill(ann.barcode);
    await modal.locator('input[placeholder="Pin"]').fill(ann.pin);
    await modal.getByRole('button', { name: 'done' }).dblclick();
    await expect(modal).toHaveCount(0);
    // The sign-in's read of the patron; My Account then reads its lists.
    const signIns = (await platform.requests({ rootField: 'patronDetails' })).filter((r) =>
      r.query?.includes('alerts {'),
    );
    expect(signIns).toHaveLength(1);
  });

  const failures = [
    { name: 'an HTTP error', kind: 'http' as const },
    { name: 'GraphQL errors', kind: 'errors' as const },
  ];
  for (const failure of failures) {
    test(`${failure.name} says the library could not be reached and keeps the fields`, async ({
      page,
      platform,
    }) => {
      await openMyAccount(page);
      await platform.fail({ target: 'graphql', kind: failure.kind, field: 'patronDetails' });
      await signInWithModal(page, ann.barcode, ann.pin);
      await dismissAlert(page, 'Sorry, the library could not be reached. Please try again.');
      const modal = loginModal(page);
      await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
      await expect(modal.locator('input[placeholder="Pin"]')).toHaveValue(ann.pin);
      await modal.getByRole('button', { name: 'done' }).click();
      await expect(modal).toHaveCount(0);
    });
  }

  test('a wedge scan fills the card, then the PIN it moved the focus to', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fromMenu(page, 'LOG IN');
    const modal = loginModal(page);
    await expect(modal.locator('input[placeholder="Card Number"]')).toBeFocused();
    await wedgeScan(page, ann.barcode);
    await expect(modal.locator('input[placeholder="Pin"]')).toBeFocused();
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    await wedgeScan(page, ann.pin);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
  });

  test('the camera scanner fills the card', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fakeCamera(page, ann.barcode);
    await fromMenu(page, 'LOG IN');
    const modal = loginModal(page);
    await modal.getByRole('button', { name: 'scan', exact: true }).click();
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    await expect(modal.locator('input[placeholder="Pin"]')).toBeFocused();
  });
});
