/*
 * Drives the sample apps in a browser to check what a configuration puts on the screen: the way
 * back to the home screen, the footer, and the layout of configured HTML. The tests run at phone
 * size and find the page in front through topPage. The first two groups open apps by the address
 * alone; the table test has to register its own app on the platform before it opens it.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { testAppWithHome } from './support/configs';

test.use(phone);

/**
 * Pages lower in the stack stay in the DOM with ion-page-hidden, so a plain .ion-page could match
 * a covered page with the same buttons.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

test.describe('presentation of the sample configurations', () => {
  test("the menu's Home goes back to the home screen, which shows no back control", async ({
    page,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await topPage(page).getByRole('button', { name: 'About us' }).click();
    await expect(activeTitle(page)).toHaveText('About us');

    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Home' }).click();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // A count of one shows that About us left the stack; had Home been pushed on top, two pages
    // would be here.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topPage(page).locator('ion-back-button')).toBeHidden();
    await expect(page).toHaveTitle('Welcome to Riverbend');
  });

  for (const [role, address, footer] of [
    ['the patron home has no footer, so no blank bar', '/?appId=1&locationId=1', 0],
    ['the kiosk home keeps its footer of opening times', '/?appId=2', 1],
  ] as const) {
    test(role, async ({ page }) => {
      await page.goto(address);
      // Zero footers would also be counted on a page not drawn yet, so the title has to be filled
      // first.
      await expect(activeTitle(page)).not.toHaveText('');
      await expect(page.locator('ion-footer.lu-footer')).toHaveCount(footer);
    });
  }

  test('a table in configured HTML keeps its cells apart', async ({ page, platform }) => {
    await platform.putApp(
      testAppWithHome(400, [
        {
          id: 'fees',
          type: 'html',
          title: 'Fees',
          html: '<table><tr><th>Item</th><th>Fee</th></tr><tr><td>Lost card</td><td>$2</td></tr></table>',
        },
      ]),
    );
    await page.goto('/?appId=400');
    const cells = topPage(page).locator('lu-html td, lu-html th');
    await expect(cells).toHaveCount(4);
    const spacing = await cells.evaluateAll((all) =>
      all.map((cell) => {
        const style = getComputedStyle(cell);
        // The smaller of the two paddings counts: 8 px at the left with 2 px at the top gives 2
        // and fails the limit of 4.
        return Math.min(parseFloat(style.paddingLeft), parseFloat(style.paddingTop));
      }),
    );
    for (const padding of spacing) expect(padding).toBeGreaterThanOrEqual(4);
  });
});
