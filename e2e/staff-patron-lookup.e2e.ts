/*
 * Covers the ways staff choose the patron they are serving: by name search, from the recent list,
 * by card number, and with a demo card. Each test signs in through the login modal and then checks
 * two things: the patron held in the app's state, or the requests the platform recorded, or both.
 * The first test is one long sequence whose steps build on each other, since the recent list is
 * filled by the earlier pick.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, appStateValue, phone } from './support/app';
import { card, dismissAlert, fromMenu, loginModal, signInWithModal } from './support/patrons';

async function staffTool(page: Page): Promise<void> {
  await page.goto('/?appId=4');
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill('lena');
  await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(activeTitle(page)).toHaveText('Staff Tools');
}

test.describe('staff pick the patron they serve', () => {
  test.use(phone);

  test('by last name, then again from the recent list', async ({ page, platform }) => {
    await staffTool(page);
    await fromMenu(page, 'LOG IN');
    const modal = loginModal(page);
    await expect(modal).toContainText(
      'Scan patron library card, look up manually, or select from the recent patron list.',
    );
    await modal.getByRole('button', { name: 'find' }).click();

    // The search fields are now open and empty, so this press asks for a search with nothing to
    // look for. The alert must come without a findPatron request.
    await modal.getByRole('button', { name: 'find' }).click();
    await dismissAlert(page, 'Please enter a name or a zip code to search for');
    expect(await platform.requests({ rootField: 'findPatron' })).toHaveLength(0);

    await modal.locator('input[placeholder="Last name"]').fill('Zzyzx');
    await modal.getByRole('button', { name: 'find' }).click();
    await dismissAlert(page, 'No matching patrons found');

    await modal.locator('input[placeholder="Last name"]').fill('Lee');
    await modal.getByRole('button', { name: 'find' }).click();
    await expect(modal.locator('.lu-login-results-text')).toHaveText(
      'Found 2 patrons matching the name Lee',
    );
    // The search for Zzyzx was recorded as well, so the last request is the one for Lee.
    const [search] = (await platform.requests({ rootField: 'findPatron' })).slice(-1);
    // The typed name is wrapped in asterisks and sent under both keys: Lee becomes *Lee* in
    // lastName and in name.
    expect(search.variables).toEqual({
      query: { lastName: '*Lee*', name: '*Lee*' },
      start: 0,
      limit: 100,
    });
    await modal.getByText('Ann Lee').click();
    await expect(modal).toHaveCount(0);
    expect(await appStateValue<{ name: string }>(page, 'patron')).toMatchObject({
      name: 'Ann Lee',
    });
    // Picking a patron to serve fills patron but leaves loggedInPatronId unset, which keeps this
    // state apart from a patron's own sign-in.
    expect(await appStateValue(page, 'loggedInPatronId')).toBeFalsy();

    await fromMenu(page, 'LOG OUT');
    await dismissAlert(page, 'Successfully signed out!');
    await fromMenu(page, 'LOG IN');
    // The pick made before signing out must still be listed here, so the recent list has to
    // outlive the sign-out.
    await loginModal(page).getByRole('button', { name: 'recent' }).click();
    await expect(loginModal(page)).toContainText('Recent Patrons...');
    await loginModal(page).getByText('Ann Lee').click();
    await expect(loginModal(page)).toHaveCount(0);
    expect(await appStateValue<{ name: string }>(page, 'patron')).toMatchObject({
      name: 'Ann Lee',
    });
  });

  test('by card, without a PIN', async ({ page, platform }) => {
    await staffTool(page);
    await fromMenu(page, 'LOG IN');
    await loginModal(page).getByRole('button', { name: 'enter' }).click();
    await expect(loginModal(page).locator('input[placeholder="Pin"]')).toHaveCount(0);
    await signInWithModal(page, card('Eli').barcode);
    await expect(loginModal(page)).toHaveCount(0);
    const [read] = await platform.requests({ rootField: 'patronDetails' });
    // toEqual ignores keys whose value is undefined, so this shows that the barcode is the only
    // variable with a value.
    expect(read.variables).toEqual({ barcode: card('Eli').barcode });
  });

  test('the demo staff app signs its demo cards in without a request', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=9');
    await expect(activeTitle(page)).toHaveText('Staff Demo');
    await fromMenu(page, 'LOG IN');
    await expect(loginModal(page).locator('input[placeholder="Pin"]')).toHaveCount(0);
    await signInWithModal(page, '90573814206195');
    await expect(loginModal(page)).toHaveCount(0);
    expect(await appStateValue<{ barcode: string }>(page, 'patron')).toMatchObject({
      barcode: '90573814206195',
    });
    // The patron is already in the app's state at this point, so the empty list means that the
    // card was resolved without asking the platform.
    expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(0);
  });
});
