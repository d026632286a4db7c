/*
 * Checks which app, branch and start path come out of the address the page is opened with. A table
 * yields one patron start per address, and two separate tests cover the spelling of the branch
 * parameter and the position of the app parameter. The proof is mostly the variables the platform
 * logged for a root field, backed by the title on screen.
 */
import { expect, test, waitForRequest } from './support/fixtures';
import { activeTitle, phone } from './support/app';

test.describe('start address', () => {
  test.use(phone);

  const addresses: [string, string, number, string][] = [
    [
      'a QR-code link with tracking parameters',
      '/?appId=1&utm_source=qr&utm_medium=poster',
      1,
      'Welcome to Riverbend',
    ],
    ['the branch parameter in upper case', '/?appId=7&LOCATIONID=3', 7, 'Eastside Self-Check'],
    ['a fragment that holds a branch', '/?appId=13#top&locationId=3', 13, ''],
  ];
  for (const [label, address, appId, title] of addresses) {
    test(`runs the app named first in ${label}`, async ({ page, platform }) => {
      await page.goto(address);
      const read = await waitForRequest(platform, { rootField: 'app' });
      // The id has to be sent as a number: `appId=7` must arrive as 7, and the text '7' would fail
      // here.
      expect(read.variables).toEqual({ id: appId });
      if (title) await expect(activeTitle(page)).toHaveText(title);
      await expect(page.locator('lu-tarvo-login')).toHaveCount(0);
    });
  }

  test('takes the branch in any spelling of its name, without asking', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&utm_source=qr&LocationID=3');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    expect((await waitForRequest(platform, { rootField: 'getLocation' })).variables).toEqual({
      id: 3,
    });
    await expect(page.getByText('Select a Location')).toHaveCount(0);
  });

  test('takes the staff path when the app is not the first parameter', async ({ page }) => {
    // The same two parameters with `appId` in front start the patron app, so only their order
    // leads to the staff sign-in here.
    await page.goto('/?utm_source=qr&appId=1');
    await expect(
      page.locator('lu-tarvo-login').locator('input[placeholder="Username"]'),
    ).toBeVisible();
  });
});
