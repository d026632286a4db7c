/*
 * Drives the card-number popover in a real page: it is created through the app's injector, given a
 * refused, an accepted and a cancelled entry, and judged by what it hands back. The outcome
 * travels through one window property, which starts as 'open' and is overwritten on dismissal, so
 * a test can tell a popover still up from one closed without data. GraphQL requests are counted
 * before and after to show that the popover sends none.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

/** Opens the card-number popover through the shell's own controller; its result lands in `luResult`. */
async function openCardPopover(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
      luResult?: unknown;
    };
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const popovers = injector.get(w.luTest['PopoverController']) as {
      create(o: Record<string, unknown>): Promise<{
        present(): Promise<void>;
        onDidDismiss(): Promise<{ data?: unknown }>;
      }>;
    };
    const popover = await popovers.create({
      component: w.luTest['LuPopoverKeyboardComponent'],
      componentProps: { type: 'login' },
      cssClass: 'custom-barcode-scanner-popover',
    });
    // Set before presenting, so the marker from an earlier popover cannot pass for this one's.
    w.luResult = 'open';
    // Not awaited: the evaluate call would otherwise wait for a dismissal that the test can only
    // cause after it returns. A dismissal without data is stored as null.
    void popover.onDidDismiss().then(({ data }) => (w.luResult = data ?? null));
    await popover.present();
  });
}

const popup = (page: Page) => page.locator('ion-popover lu-popover-keyboard');
const result = (page: Page) => page.evaluate(() => (window as { luResult?: unknown }).luResult);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('card number popover', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('hands back the number as typed, refuses an empty or overlong one, and asks nobody', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    // Away from the home screen, whose wedge scanning would take the typed keys for a scan.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    // Taken after the Search page is up, so the requests of getting there are left out of the
    // comparison.
    const before = (await platform.requests({ kind: 'graphql' })).length;
    await openCardPopover(page);
    await expect(
      popup(page).getByRole('heading', {
        name: 'Scan your Library Card or enter your barcode number',
      }),
    ).toBeVisible();
    const field = popup(page).getByPlaceholder('Card Number');
    // The field takes the focus, so a wedge scan lands in it.
    await expect(field).toBeFocused();
    await expectNoSeriousA11yViolations(page, 'card number popover');

    await popup(page).getByRole('button', { name: 'DONE' }).click();
    await expect(toast(page, 'Please enter a card number')).toBeVisible();
    await field.fill('2'.repeat(33));
    await field.press('Enter');
    await expect(toast(page, 'That card number is too long')).toBeVisible();
    // Still 'open' after both refusals: neither the empty entry nor the 33-character one dismissed
    // the popover.
    expect(await result(page)).toBe('open');

    await field.fill('');
    await popup(page).getByRole('button', { name: 'Show number pad' }).click();
    // Traced: 2, 1, 9 give 219, Delete leaves 21, Star adds no character, and 0 makes 210.
    for (const key of ['2', '1', '9', 'Delete', 'Star', '0']) {
      await popup(page)
        .locator('lu-numberpad')
        .getByRole('button', { name: key, exact: true })
        .click();
    }
    await popup(page).getByRole('button', { name: 'Hide number pad' }).click();
    await expect(field).toHaveValue('210');
    // Puts the caret behind 210, so the typed 00078 is appended and gives 21000078.
    await field.press('End');
    await page.keyboard.type('00078');
    await expect(field).toHaveValue('21000078');
    await field.press('Enter');
    // The result is read once, without retries, so the popover must be gone first.
    await expect(popup(page)).toHaveCount(0);
    expect(await result(page)).toEqual({ info: '21000078' });

    await openCardPopover(page);
    await popup(page).getByPlaceholder('Card Number').fill('21000100000078');
    await popup(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect(await result(page)).toBeNull();
    // The popover checks nothing itself.
    expect(await platform.requests({ kind: 'graphql' })).toHaveLength(before);
  });
});
