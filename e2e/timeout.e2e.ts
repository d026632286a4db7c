/*
 * Drives the inactivity limit with a controlled clock, with and without a signed-in patron. The
 * patron is put straight into the app's state, and the clock is then moved past the limit and past
 * the countdown. Both tests first leave the home screen, so a return to it can be seen.
 */
import { expect, test } from './support/fixtures';
import { activeTitle, phone, setAppState } from './support/app';

test.describe('inactivity timeout', () => {
  test.use(phone);

  test('warns a signed-in patron, restarts on activity and returns to the home screen at the end', async ({
    page,
  }) => {
    await page.goto('/?appId=11');
    await expect(activeTitle(page)).toHaveText('Quick Timeout');
    await page.clock.install();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('About us', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('About us');
    await setAppState(page, { loggedInPatronId: 42, patron: { id: 42, barcode: '21000' } });

    const countdown = page.locator('lu-countdown');
    await page.clock.fastForward(10_500);
    await expect(countdown).toContainText('You will be logged out in...');
    // A tap is activity too: the countdown closes and the full limit starts again.
    await countdown.getByRole('button', { name: 'Cancel' }).tap();
    await expect(countdown).toHaveCount(0);

    // 9 s after the tap nothing shows; 1.5 s more makes 10.5 s, and the countdown is back. Had the
    // tap not restarted the limit, it would have appeared earlier.
    await page.clock.fastForward(9_000);
    await expect(countdown).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(countdown).toBeVisible();

    await page.clock.fastForward(10_000);
    await expect(page.getByText('You have been logged out!')).toBeVisible();
    await expect(activeTitle(page)).toHaveText('Quick Timeout');
  });

  test('shows no countdown and keeps the page when nobody is signed in', async ({ page }) => {
    await page.goto('/?appId=11');
    await expect(activeTitle(page)).toHaveText('Quick Timeout');
    await page.clock.install();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('About us', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('About us');
    // 21 s is longer than the 10.5 s and 10 s that log a patron out in the test above.
    await page.clock.fastForward(21_000);
    await expect(page.locator('lu-countdown')).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('About us');
  });
});
