import { expect, test, type Page } from './support/fixtures';
import { phone } from './support/app';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill(username);
  await form.locator('input[placeholder="Password"]').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

test.describe('staff sign-in failures', () => {
  test.use(phone);

  test('a refusal stays a refusal when the token renewal after it fails', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await signIn(page, 'bob', 'not-his-password');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Could not authenticate staff member')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The sign-in query runs on the token it has; the renewal after the refusal fails.
    await platform.fail({ target: 'token', kind: 'http', status: 503 });
    await signIn(page, 'bob', 'still-not-his-password');
    await expect(alert.getByText('Could not authenticate staff member')).toBeVisible();
    await expect(
      page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }),
    ).toBeEnabled();
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(2);
  });

  test('shows the app failure text, never the text a link brings', async ({ page }) => {
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    const crafted = 'Your session ended. Please type your password into the box below.';
    await page.goto(`/#sso=error&message=${encodeURIComponent(crafted)}`);
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toBeVisible();
    await expect.poll(() => shown).toEqual(['Unable to complete SSO authentication']);
    expect(page.url()).not.toContain('sso=');
    await expect(page.getByText(crafted)).toHaveCount(0);
  });

  test('a sign-on the platform refuses ends on the same text', async ({ page, platform }) => {
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    await page.goto('/');
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill('nobody-here');
    await form.getByText('Sign in with SSO').click();
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Sign in as nobody-here')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => shown).toEqual(['Unable to complete SSO authentication']);
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toBeVisible();
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(0);
  });
});
