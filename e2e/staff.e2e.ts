/*
 * Takes the staff app through its ordinary life: signing in by password or single sign-on,
 * choosing a configuration, signing out, and starting from an address that names an app. The
 * screen shows the outcome, and the platform's recorded requests show how it was reached, such as
 * which client was asked for or whether anything was sent at all. The level in a test's title
 * decides its path, from a choice of configurations to a refusal.
 */
import { expect, test, waitForRequest } from './support/fixtures';
import { activeTitle, phone, signInAsStaff } from './support/app';

test.describe('staff build', () => {
  test.use(phone);

  test('refuses a wrong password and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await signInAsStaff(page, 'bob', 'not-his-password');
    await expect(page.getByText('Could not authenticate staff member')).toBeVisible();
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toHaveValue('bob');
  });

  test('asks for both fields before sending anything', async ({ page, platform }) => {
    await page.goto('/');
    await page.locator('lu-tarvo-login').locator('input[placeholder="Username"]').fill('bob');
    await page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please fill out all details')).toBeVisible();
    // The missing password is caught in the app itself, so no sign-in request may have left the
    // page.
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(0);
  });

  test('lets a level-1 member pick one of several configurations', async ({ page, platform }) => {
    await page.goto('/');
    await signInAsStaff(page, 'ada', 'ada-pass-1');
    const selector = page.locator('page-lu-app-selector');
    await expect(selector.locator('ion-title')).toHaveText('Select an App');
    await selector.locator('ion-select').click();
    await page.locator('ion-popover').getByText('Lakeside Staff Tool').click();
    await expect(activeTitle(page)).toHaveText('Lakeside Staff Tools');
    // Requests are mapped to the client they ask for, in the order they were sent.
    const forClient = (await platform.requests({ rootField: 'authenticateUser' })).map(
      (r) => r.variables?.['forClientId'],
    );
    // The first sign-in names no client. Picking Lakeside Staff Tool sends a second one for client
    // 2, so the choice is authenticated again and not just opened.
    expect(forClient).toEqual([undefined, 2]);
  });

  test('gives a level-2 member the first configuration directly', async ({ page }) => {
    await page.goto('/');
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    await expect(page.locator('page-lu-app-selector')).toHaveCount(0);
  });

  test('signs out: loading page, a new token with the build credentials, the sign-in again', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    // Tokens were already fetched to get this far, so the sign-out is measured by growth over this
    // count.
    const tokensBefore = (await platform.requests({ kind: 'token' })).length;

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Staff sign out').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Do you want to log out?');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    // The loading page is a passing state, so it is looked for directly after Yes, before waiting
    // for the sign-in form. The exact match keeps longer texts containing the word from counting.
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toBeVisible();
    const tokens = await platform.requests({ kind: 'token' });
    expect(tokens.length).toBeGreaterThan(tokensBefore);
    // The newest token request must carry the build's own client id, so the app is back on the
    // credentials it started with.
    expect(tokens.at(-1)?.form?.['client_id']).toBe('DemoLibraryAppKey0001');
    expect(await page.evaluate(() => window.indexedDB !== undefined)).toBe(true);
  });

  test('signs in by single sign-on and clears the credentials from the address', async ({
    page,
  }) => {
    await page.goto('/');
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill('bob');
    await form.getByText('Sign in with SSO').click();
    // Choosing single sign-on takes the password field away, so the form is sent with the username
    // alone.
    await expect(form.locator('input[placeholder="Password"]')).toHaveCount(0);
    await form.getByRole('button', { name: 'Login' }).click();

    await expect(page.getByText('Sign in as bob')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(activeTitle(page)).toHaveText('Staff Tools');
    expect(page.url()).not.toContain('secret');
    expect(page.url()).not.toContain('sso=');

    // No entry of the app's history keeps the credentials either.
    const origin = new URL(page.url()).origin;
    // Goes back one entry at a time and checks each address while it belongs to the app. The walk
    // ends at the first entry of another origin, and the limit of 12 steps stops it when no such
    // entry turns up.
    for (let step = 0; step < 12 && page.url().startsWith(origin); step++) {
      expect(page.url()).not.toContain('secret');
      await page.goBack();
    }
  });
});

test.describe('a staff app started by its address', () => {
  test.use(phone);

  test('demands a staff sign-in before its home screen', async ({ page }) => {
    await page.goto('/?appId=10');
    await signInAsStaff(page, 'dan', 'dan-pass-4');
    await expect(activeTitle(page)).toHaveText('Staff Desk');
  });

  test('demands none when it is a demonstration', async ({ page }) => {
    await page.goto('/?appId=9');
    await expect(activeTitle(page)).toHaveText('Staff Demo');
    // The count is taken after the home title is active, so a sign-in form that is merely late to
    // appear is not mistaken for none.
    await expect(page.locator('lu-tarvo-login')).toHaveCount(0);
  });

  test('refuses a level-4 member without the staff tool', async ({ page, platform }) => {
    await page.goto('/?appId=10');
    await signInAsStaff(page, 'eve', 'eve-pass-4');
    await expect(page.getByText('Could not authenticate staff member')).toBeVisible();
    // The message is the same as for a wrong password. Finding the request shows that the refusal
    // came after the platform was asked, not from a check of the form.
    await waitForRequest(platform, { rootField: 'authenticateUser' });
  });
});
