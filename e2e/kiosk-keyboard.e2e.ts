/*
 * Tests the touch keyboard that a kiosk shows in a popover when a text field is tapped: what its
 * keys type, when it closes, and how it shares the focus with the page. The tests start from the
 * Search page's field or from the log-in dialog reached through the menu. Text enters by two
 * routes, taps on the drawn keys and real key events that stand in for a scanner, and both must
 * end up in the same field. The focus is meant to stay in that field throughout, so several tests
 * check it after the keyboard opens or closes.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { topPage } from './support/kiosk';
import { fromMenu, loginModal } from './support/patrons';

const keyboard = (page: Page) => page.locator('ion-popover .luKeyboardContainer');
const key = (page: Page, label: string) =>
  keyboard(page).getByRole('button', { name: label, exact: true });

/** The main kiosk's Search page, whose field brings the touch keyboard up. */
async function searchField(page: Page) {
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(activeTitle(page)).toHaveText('Search');
  return topPage(page).locator('ion-searchbar input');
}

test.describe('on-screen keyboard', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('comes up on a field, types with one shift and punctuation, and goes after a tap outside', async ({
    page,
  }) => {
    // The fake clock has to be there before the page loads its timers. It runs on normally until
    // pauseAt stops it.
    await page.clock.install();
    const field = await searchField(page);
    await field.click();
    await expect(keyboard(page)).toBeVisible();
    await expect(field).toHaveClass(/focusedInputBox/);
    await expectNoSeriousA11yViolations(page, 'on-screen keyboard');

    // Shift lasts for one letter: Q comes out as a capital and the u after it does not, giving
    // "Qu".
    await key(page, 'shift').click();
    await expect(key(page, 'Q')).toBeVisible();
    await key(page, 'Q').click();
    await key(page, 'u').click();
    await expect(field).toHaveValue('Qu');
    await key(page, '! + #').click();
    await key(page, '<').click();
    await key(page, '&').click();
    await key(page, 'ABC').click();
    await key(page, 'space').click();
    await key(page, '7').click();
    // This removes only the 7, so the space typed before it remains and the expected value ends in
    // a blank.
    await key(page, 'backspace').click();
    await expect(field).toHaveValue('Qu<& ');
    // Typed as text: nothing of it became markup.
    await expect(topPage(page).locator('ion-searchbar b, ion-searchbar i')).toHaveCount(0);
    await expect(key(page, 'q')).toBeVisible();

    // The page's time stands still while the tap outside is timed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await topPage(page).locator('ion-title').click();
    // At 100 ms the keyboard is still up and at 160 ms it is gone, so the delay before closing
    // lies between the two.
    await page.clock.runFor(100);
    await expect(keyboard(page)).toBeVisible();
    await page.clock.runFor(60);
    await expect(keyboard(page)).toHaveCount(0);
    await expect(field).not.toHaveClass(/focusedInputBox/);
  });

  test('keeps a scan that starts as the field is tapped, while the keyboard is still opening', async ({
    page,
  }) => {
    const field = await searchField(page);
    await field.click();
    // There is deliberately no wait for the keyboard before this. The 32 characters take about 160
    // ms at 5 ms each, so they arrive while the popover opens, and none may be lost to the change.
    await page.keyboard.type('39000101060094390001010600943900', { delay: 5 });
    await expect(keyboard(page)).toBeVisible();
    await expect(field).toHaveValue('39000101060094390001010600943900');
    await expect(field).toBeFocused();
  });

  test('keeps what a scanner typed into the field and adds the next key after it', async ({
    page,
  }) => {
    const field = await searchField(page);
    await field.click();
    await expect(keyboard(page)).toBeVisible();
    await key(page, 'a').click();
    await page.keyboard.type('39000101060094', { delay: 5 });
    // The drawn key must add to what the field holds now. If the keyboard worked from its own
    // copy, "a" and "9" would meet and the 14 scanned digits would be lost.
    await key(page, '9').click();
    await expect(field).toHaveValue('a390001010600949');
  });

  test('is no modal dialog: the field keeps the focus and the page its title, and it is named after the field', async ({
    page,
  }) => {
    const field = await searchField(page);
    await expect(page).toHaveTitle('Search');
    await field.click();
    await expect(keyboard(page)).toBeVisible();
    const overlay = page.locator('ion-popover', { has: page.locator('.luKeyboardContainer') });
    await expect(overlay).not.toHaveAttribute('aria-modal', 'true');
    await expect(
      page.getByRole('dialog', { name: 'Keyboard for Search the catalog' }),
    ).toBeVisible();
    await expect(field).toBeFocused();
    await expect(page).toHaveTitle('Search');

    // The focus may leave for the page: nothing pulls it back into the keyboard, nor do its
    // keys take it on the way.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        // body is true when no element holds the focus, and inKeyboard when it lies within a
        // popover.
        return { body: el === document.body, inKeyboard: !!el?.closest('ion-popover') };
      });
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toEqual({ body: false, inKeyboard: false });
    await expect(keyboard(page)).toBeVisible();
    // Tab from the field runs through the page to its end, past the keyboard drawn last.
    await field.focus();
    // Sixty is only an upper limit. The loop ends once the focus falls back to the body, past the
    // last stop on the page.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const now = await focused();
      expect(now.inKeyboard).toBe(false);
      if (now.body) break;
    }
  });

  test('goes with Escape, the field keeping the focus and the dialog under it staying open', async ({
    page,
  }) => {
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await fromMenu(page, 'LOG IN');
    const card = loginModal(page).locator('input[placeholder="Card Number"]');
    await card.click();
    await expect(keyboard(page)).toBeVisible();
    // One Escape may close only the uppermost layer. The dialog stays, and the typing below shows
    // that its field still takes input.
    await page.keyboard.press('Escape');
    await expect(keyboard(page)).toHaveCount(0);
    await expect(card).toBeFocused();
    await expect(loginModal(page)).toBeVisible();
    await page.keyboard.type('21');
    await expect(card).toHaveValue('21');
  });

  test('takes the name of the field it moves to', async ({ page }) => {
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await fromMenu(page, 'LOG IN');
    const login = loginModal(page);
    await expect(page).toHaveTitle('Log In');
    await login.locator('input[placeholder="Card Number"]').click();
    await expect(page.getByRole('dialog', { name: 'Keyboard for Card Number' })).toBeVisible();
    // The keyboard is not closed between the two fields, so its name has to change with the focus,
    // while the page title remains that of the dialog.
    await login.locator('input[placeholder="Pin"]').click();
    await expect(page.getByRole('dialog', { name: 'Keyboard for Pin' })).toBeVisible();
    await expect(page).toHaveTitle('Log In');
  });
});
