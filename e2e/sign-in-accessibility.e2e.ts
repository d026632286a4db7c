import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { accountRow, card, fromMenu, loginModal, signInWithModal } from './support/patrons';

const survey = (page: Page) => page.locator('page-lu-logout-survey');

test.describe('sign-in screens read and work for everyone', () => {
  test.use(phone);

  test('the patron login modal and the accounts remembered on the device', async ({ page }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await expectNoSeriousA11yViolations(page, 'the login modal');
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(accountRow(page, 'Ann Lee')).toHaveAttribute('aria-current', 'true');
    // The login modal fading out is not the screen being read.
    await expect(loginModal(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the device account list');
    await fromMenu(page, 'User Accounts');
    await expectNoSeriousA11yViolations(page, 'the menu with its account list');
  });

  test('the staff layout of the login modal', async ({ page }) => {
    await page.goto('/?appId=4');
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill('lena');
    await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    await fromMenu(page, 'LOG IN');
    await expectNoSeriousA11yViolations(page, 'the staff login modal');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await expect(loginModal(page).getByText('Ann Lee')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the staff login modal with its search results');
  });

  test('the logout survey', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { Bridge: { luPrint: () => undefined, luSip2: false } });
    });
    await page.goto('/?appId=2');
    await fromMenu(page, 'LOG IN');
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(loginModal(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(survey(page).locator('ion-title')).toHaveText('Library Survey');
    await expectNoSeriousA11yViolations(page, 'the logout survey');
    await survey(page).getByRole('button', { name: 'Yes' }).click();
    await expect(survey(page).locator('.lu-survey-question')).toHaveCount(5);
    await expectNoSeriousA11yViolations(page, 'the survey questions');
  });
});
