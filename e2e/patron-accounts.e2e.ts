/*
 * Follows patrons who sign in on a phone: how several are remembered side by side, how one becomes
 * current, and what remains after a logout, a reload or a cancelled sign-in. The row marked with
 * aria-current tells who is current. The platform's request log supplies what the screen cannot
 * show, such as whether a tap caused a read and which variables a sign-in sent. Before reads are
 * counted, the open requests must have settled.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import {
  accountRow,
  card,
  dismissAlert,
  fromMenu,
  loginModal,
  signInWithModal,
} from './support/patrons';

const ann = card('Ann');
const ben = card('Ben');

test.describe('accounts remembered on a phone', () => {
  test.use(phone);

  test('Ann and Ben: switch, add, log out to the other, and a reload restores it', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(activeTitle(page)).toHaveText('My Account');
    await expect(page.getByRole('heading', { name: 'User Accounts' }).last()).toBeVisible();
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');

    await accountRow(page, 'Add User').click();
    await signInWithModal(page, ben.barcode, ben.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(accountRow(page, ben.name)).toHaveAttribute('aria-current', 'true');
    await expect(accountRow(page, ann.name)).not.toHaveAttribute('aria-current', 'true');

    // The switch's account lists may still be on their way once its notices have closed.
    const open = new Set<Request>();
    // Only fetch and XHR requests are followed, so a slow image cannot keep the set from emptying.
    // A request ends in either requestfinished or requestfailed, and both take it out; with only
    // the first, one failed read would block the wait below.
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) open.add(r);
    });
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    const answered = () => expect.poll(() => open.size).toBe(0);

    // The switch reads the account afresh; slowed so its notice can be seen.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'patronDetails', delayMs: 800 });
    await accountRow(page, ann.name).click();
    await expect(page.locator('ion-loading', { hasText: 'Switching users...' })).toBeVisible();
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await answered();
    // Counted once nothing is open, so the number is final. Tapping the patron who is already
    // current must leave it unchanged.
    const reads = (await platform.requests({ rootField: 'patronDetails' })).length;
    await accountRow(page, ann.name).click();
    await answered();
    expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(reads);

    await accountRow(page, ben.name).click();
    await expect(accountRow(page, ben.name)).toHaveAttribute('aria-current', 'true');

    await fromMenu(page, 'LOG OUT');
    await dismissAlert(page, 'You have been logged out!');
    // The logout takes My Account off the stack; the other account is current now.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    // Logging out forgets Ben altogether, while Ann, signed in earlier, takes over without
    // entering her card again.
    await expect(accountRow(page, ben.name)).toHaveCount(0);

    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.getByRole('button', { name: 'My Account' }).click();
    // After the reload no sign-in is asked for either, so the remembered account outlives the
    // page.
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    // Every sign-in sent its PIN; the stand-in keeps them out of its log.
    const sent = await platform.requests({ rootField: 'patronDetails' });
    // A request sent without a PIN would have no such variable and fail the comparison, so the
    // masked value also proves that a PIN was there.
    expect(sent.every((r) => r.variables?.['pin'] === '****')).toBe(true);
  });

  test('a cancelled sign-in takes My Account off the stack', async ({ page }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Account' }).click();
    await loginModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(loginModal(page)).toHaveCount(0);
    // Closing the sign-in must not leave an account page with nobody signed in; the patron is back
    // on the home screen.
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  });

  test('Lakeside patrons sign in with the card alone', async ({ page, platform }) => {
    const fay = card('Fay');
    await page.goto('/?appId=13');
    await expect(activeTitle(page)).toHaveText('Welcome to Lakeside');
    await fromMenu(page, 'LOG IN');
    await expect(loginModal(page).locator('input[placeholder="Pin"]')).toHaveCount(0);
    await signInWithModal(page, fay.barcode);
    await expect(loginModal(page)).toHaveCount(0);
    const [read] = await platform.requests({ rootField: 'patronDetails' });
    // Compares the whole set of variables, so a PIN sent along, even an empty one, would fail the
    // test.
    expect(read.variables).toEqual({ barcode: fay.barcode });
  });
});
