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

test.describe('typing and scanning into the login', () => {
  test.use(phone);

  const cardField = (page: Page) => loginModal(page).locator('input[placeholder="Card Number"]');
  const pinField = (page: Page) => loginModal(page).locator('input[placeholder="Pin"]');

  async function openLogin(page: Page): Promise<void> {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fromMenu(page, 'LOG IN');
    await expect(cardField(page)).toBeFocused();
  }

  // A person typing a card at these paces makes runs of four keys inside the scanner's window.
  for (const gapMs of [30, 80, 110, 150]) {
    test(`a card typed ${gapMs} ms a key stays exactly as typed`, async ({ page, platform }) => {
      await openLogin(page);
      await page.keyboard.type(ann.barcode, { delay: gapMs });
      // Past the scanner's window and every focus move a scan would make.
      await page.waitForTimeout(1200);
      await expect(cardField(page)).toHaveValue(ann.barcode);
      await expect(pinField(page)).toHaveValue('');
      // Typing that runs past one window is typing: the focus stays where the person put it.
      if (gapMs * (ann.barcode.length - 1) > 450) await expect(cardField(page)).toBeFocused();
      expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(0);
    });
  }

  // Most scanners end their burst with an Enter, which the focused field hears as well.
  for (const [ending, suffix] of [
    ['', ''],
    [' ending in Enter', '\n'],
  ]) {
    test(`a burst${ending} into a card field still holding a refused number replaces it and signs in`, async ({
      page,
      platform,
    }) => {
      await openLogin(page);
      await cardField(page).fill('21000199999999');
      await pinField(page).fill(ann.pin);
      await loginModal(page).getByRole('button', { name: 'done' }).click();
      await dismissAlert(page, 'Invalid login');
      await cardField(page).focus();
      await wedgeScan(page, `${ann.barcode}${suffix}`);
      await expect(loginModal(page)).toHaveCount(0);
      await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
      const sent = await platform.requests({ rootField: 'patronDetails' });
      expect(sent.map((r) => r.variables?.['barcode'])).toEqual(['21000199999999', ann.barcode]);
    });
  }

  test('a card typed by hand and Enter signs in with the card as typed', async ({
    page,
    platform,
  }) => {
    await openLogin(page);
    await pinField(page).fill(ann.pin);
    await cardField(page).focus();
    await page.keyboard.type(`${ann.barcode}\n`, { delay: 80 });
    await expect(loginModal(page)).toHaveCount(0);
    const sent = await platform.requests({ rootField: 'patronDetails' });
    expect(sent.map((r) => r.variables?.['barcode'])).toEqual([ann.barcode]);
  });

  test('a burst into the focused PIN field fills the PIN and signs in', async ({ page }) => {
    await openLogin(page);
    await cardField(page).fill(ann.barcode);
    await pinField(page).focus();
    await wedgeScan(page, ann.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
  });

  test("a burst on the staff layout's choice step signs the patron in", async ({ page }) => {
    await page.goto('/?appId=4');
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill('lena');
    await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    await fromMenu(page, 'LOG IN');
    await expect(loginModal(page).getByRole('button', { name: 'recent' })).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await wedgeScan(page, card('Eli').barcode);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
  });
});
