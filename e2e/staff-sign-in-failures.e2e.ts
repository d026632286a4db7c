/*
 * Drives staff sign-in down its failing paths, by password and by single sign-on, and checks that
 * each ends on the app's own message with nobody signed in. Password failures appear in an
 * ion-alert, while single sign-on failures use the browser's dialog, so those tests collect dialog
 * texts in an array and poll it. The last group plays returns from the sign-on page by hand,
 * building the address fragment itself, and compares them with a return that the same tab really
 * started.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, appStateValue, phone, signInAsStaff } from './support/app';
import { apiClients } from '../platform/src/data/api-clients.ts';

test.describe('staff sign-in failures', () => {
  test.use(phone);

  test('a refusal stays a refusal when the token renewal after it fails', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await signInAsStaff(page, 'bob', 'not-his-password');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Could not authenticate staff member')).toBeVisible();
    // The first alert has to be gone before the second try, or its text would satisfy the check
    // made after that try.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The sign-in query runs on the token it has; the renewal after the refusal fails.
    await platform.fail({ target: 'token', kind: 'http', status: 503 });
    await signInAsStaff(page, 'bob', 'still-not-his-password');
    await expect(alert.getByText('Could not authenticate staff member')).toBeVisible();
    await expect(
      page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }),
    ).toBeEnabled();
    // One request for each password typed: the failed renewal neither stops the second query nor
    // makes the app repeat it.
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(2);
  });

  test('shows the app failure text, never the text a link brings', async ({ page }) => {
    const shown: string[] = [];
    // The listener has to be in place before goto, because the dialog can open while the page
    // loads. An open dialog blocks the page until it is accepted.
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    const crafted = 'Your session ended. Please type your password into the box below.';
    await page.goto(`/#sso=error&message=${encodeURIComponent(crafted)}`);
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toBeVisible();
    // Comparing the whole array also proves that the dialog opened once and that the crafted
    // message was not shown beside it.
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
    // The single sign-on path does not go through the password query, even when it is refused.
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(0);
  });
});

test.describe('single sign-on returns', () => {
  test.use(phone);

  const build = apiClients[0];
  const usernameField = (page: Page) =>
    page.locator('lu-tarvo-login').locator('input[placeholder="Username"]');

  /** The alerts shown with the browser's own dialog, and the console, as they come. */
  function watch(page: Page) {
    // The arrays are handed out at once and filled later by the listeners, so callers must poll
    // shown and should read logged only after the page has reacted.
    const shown: string[] = [];
    const logged: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    page.on('console', (message) => logged.push(message.text()));
    return { shown, logged };
  }

  /** Starts the sign-on for `username` and stops on the stand-in's sign-on page. */
  async function toSignOnPage(page: Page, username: string) {
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill(username);
    await form.getByText('Sign in with SSO').click();
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText(`Sign in as ${username}`)).toBeVisible();
  }

  // Runs the same return against the plain staff start and against an app named in the address.
  for (const start of ['/', '/?appId=10']) {
    test(`a forged return on ${start} signs nobody in and shows the failure text`, async ({
      page,
      platform,
    }) => {
      const { shown, logged } = watch(page);
      // The key and secret are those of a real entry in apiClients, so the refusal cannot be put
      // down to unknown credentials. What is missing is a sign-on begun in this tab. The first
      // name carries markup to show that it does not reach the console.
      const fragment = new URLSearchParams({
        sso: 'login',
        level: '5',
        key: build.key,
        secret: build.secret,
        firstName: '<img src=x onerror=alert(1)>Eve',
        lastName: 'Mallory',
      });
      await page.goto(`${start}#${fragment}`);
      await expect(usernameField(page)).toBeVisible();
      await expect.poll(() => shown).toEqual(['Unable to complete SSO authentication']);
      expect(await appStateValue(page, 'staffAuthorized')).toBeFalsy();
      expect(page.url()).not.toContain('sso=');
      expect(await platform.requests({ rootField: 'allApps' })).toHaveLength(0);
      const log = logged.join('\n');
      expect(log).toContain('Single sign-on return refused');
      expect(log).not.toContain(build.secret);
      expect(log).not.toContain(build.key);
      expect(log).not.toMatch(/<img/);

      // A reload starts the app from what it has stored, so this shows that the refused return
      // left no staff session behind.
      await page.reload();
      await expect(usernameField(page)).toBeVisible();
      expect(await appStateValue(page, 'staffAuthorized')).toBeFalsy();
    });
  }

  test('a return is taken only in the tab that started the sign-on', async ({ page, context }) => {
    const { shown } = watch(page);
    await page.goto('/?appId=10');
    await toSignOnPage(page, 'dan');
    // The sign-on page holds the return address in a form field. Its ssoState is 32 hexadecimal
    // digits and ties the return to the sign-on that was started.
    const returnTo = await page.locator('input[name="return"]').inputValue();
    expect(new URL(returnTo).searchParams.get('ssoState')).toMatch(/^[0-9a-f]{32}$/);

    // The same address with a result, opened in another tab of the same browser.
    const other = await context.newPage();
    const seen = watch(other);
    const fragment = new URLSearchParams({
      sso: 'login',
      level: '2',
      key: build.key,
      secret: build.secret,
    });
    // The address carries the right ssoState, so the refusal shows that knowing the state is not
    // enough in another tab.
    await other.goto(`${returnTo}#${fragment}`);
    await expect(usernameField(other)).toBeVisible();
    await expect.poll(() => seen.shown).toEqual(['Unable to complete SSO authentication']);
    expect(await appStateValue(other, 'staffAuthorized')).toBeFalsy();

    // The tab that started it signs in with the platform's answer.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(activeTitle(page)).toHaveText('Staff Desk');
    expect(page.url()).not.toContain('ssoState');
    expect(shown).toEqual([]);
  });

  test('a sign-on whose keys get no token leaves nobody signed in', async ({ page, platform }) => {
    const { shown } = watch(page);
    await page.goto('/');
    await toSignOnPage(page, 'bob');
    // Set after the sign-on page is reached, so the 401 meets the token request made on return and
    // not the one made at startup.
    await platform.fail({ target: 'token', kind: 'http', status: 401 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => shown).toEqual(['Unable to complete SSO authentication']);
    await expect(usernameField(page)).toBeVisible();
    expect(await appStateValue(page, 'staffAuthorized')).toBeFalsy();

    await page.reload();
    await expect(usernameField(page)).toBeVisible();
    expect(await appStateValue(page, 'staffAuthorized')).toBeFalsy();
  });
});
