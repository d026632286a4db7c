/*
 * Checks how the branch list and the branch page treat a branch whose coordinates are null. A
 * route handler rewrites GraphQL answers on their way to the page, and an init script replaces
 * window.open with a recorder. Both have to be in place before the page loads, since the list is
 * requested and drawn from then on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { testAppWithHome } from './support/configs';
import { activeTitle, phone } from './support/app';

/** Standing at Eastside Branch. */
const AT_EASTSIDE = { latitude: 40.01, longitude: -74.95 };

/** The platform sends Northgate without a position, as it does for a branch never placed. */
async function northgateUnplaced(page: Page): Promise<void> {
  await page.route('**/v4/graphql', async (route) => {
    const body = route.request().postDataJSON() as { query?: string };
    const query = body?.query ?? '';
    if (!query.includes('allLocations(') && !query.includes('getLocation(')) {
      return route.continue();
    }
    // The real request still goes out and only its answer is edited, so the other branches keep
    // their positions.
    const response = await route.fetch();
    const json = await response.json();
    // flat() removes one level, so a list from allLocations and a single record from getLocation
    // end up in the same array; a missing field adds nothing.
    const records = [json.data?.allLocations ?? [], json.data?.getLocation ?? []].flat();
    for (const branch of records) {
      if (branch.name !== 'Northgate Branch') continue;
      branch.locationLatitude = null;
      branch.locationLongitude = null;
    }
    return route.fulfill({ response, json });
  });
}

/**
 * Playwright serialises this function and runs it in the page, so it can use nothing from this
 * module. The array hangs on window for the test to read back.
 */
function recordOpenedWindows(): void {
  const opened: string[] = [];
  (window as unknown as { opened: string[] }).opened = opened;
  window.open = ((url?: string | URL) => {
    opened.push(String(url));
    // A non-null result matters: window.open returns null when a popup is blocked.
    return { opener: window } as unknown as Window;
  }) as typeof window.open;
}

const card = (page: Page, name: string) =>
  page
    .locator('lu-locations .lu-branch-card')
    .filter({ has: page.locator('.lu-branch-name', { hasText: name }) });

test.describe('branches without a position', () => {
  test.use({ ...phone, geolocation: AT_EASTSIDE, permissions: ['geolocation'] });

  test('get no distance and no map, come after the measured ones, and lead directions to their address', async ({
    page,
    platform,
  }) => {
    await northgateUnplaced(page);
    await page.addInitScript(recordOpenedWindows);
    await platform.putApp(
      testAppWithHome(911, [{ id: 'bp-list', type: 'locations', title: 'Branches', settings: {} }]),
    );
    await page.goto('/?appId=911');
    // An array makes toHaveText check count and order too. The absence checks below therefore run
    // on a drawn list.
    await expect(page.locator('lu-locations .lu-branch-name')).toHaveText([
      'Eastside Branch',
      'Central Library',
      'branch 10 - Riverside',
      'Northgate Branch',
    ]);
    const northgate = card(page, 'Northgate Branch');
    await expect(northgate.locator('.lu-branch-distance')).toHaveCount(0);
    await expect(northgate.getByRole('button', { name: 'Map' })).toHaveCount(0);
    await expect(northgate.locator('.lu-branch-nearest')).toHaveCount(0);
    await expect(card(page, 'Eastside Branch').locator('.lu-branch-nearest')).toHaveCount(1);

    await northgate.locator('.lu-branch-name').click();
    await expect(activeTitle(page)).toHaveText('More Info');
    const branch = page.locator('ion-nav > lu-location:not(.ion-page-hidden)').last();
    await expect(branch.locator('.lu-location-name')).toHaveText('Northgate Branch');
    await expect(branch.locator('.lu-location-distance')).toHaveCount(0);
    await branch.locator('.lu-location-directions').first().click();
    // The destination is the percent-encoded address: a comma becomes %2C and a space %20.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=&destination=2200%20Northgate%20Road%2C%20Riverbend%2C%20PA%2019003',
      ]);
  });
});
