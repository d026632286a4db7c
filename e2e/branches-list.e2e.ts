/*
 * Drives the branch list with the device's position granted and with it refused. Each test stores
 * an app under its own id through openList, waits for the home title, and then finds cards by
 * branch name. With a position, the tests cover order, distances and the map, with and without a
 * fake map service. Without one, they cover the plain list and e-mailing a branch's details,
 * including a failure provoked on the platform.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { testAppWithHome, type AppConfigRecord } from './support/configs';
import { installFakeMaps } from './support/fake-maps';

/** Standing at Eastside Branch. */
const AT_EASTSIDE = { latitude: 40.01, longitude: -74.95 };

/** The patron app with a home screen holding only the branch list block. */
const branchListApp = (id: number): AppConfigRecord =>
  testAppWithHome(id, [
    { id: 'bl-branches', type: 'locations', title: 'Our branches', settings: {} },
  ]);

/**
 * The app must be stored before the page asks for it by id. Waiting for the title means callers
 * start on a loaded home screen; a test that needs an init script has to add it before calling
 * this.
 */
async function openList(
  page: Page,
  platform: { putApp(c: AppConfigRecord): Promise<void> },
  id: number,
) {
  await platform.putApp(branchListApp(id));
  await page.goto(`/?appId=${id}`);
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
}

const cards = (page: Page) => page.locator('lu-locations .lu-branch-card');
const cardNames = (page: Page) => page.locator('lu-locations .lu-branch-name');
/**
 * The inner locator is matched within each card, and hasText accepts a case-insensitive part of
 * the name. A name contained in another branch's name would therefore select two cards, and a
 * click on them would fail.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.lu-branch-name', { hasText: name }) });

test.describe('branch list', () => {
  test.use(phone);

  test.describe('with the device at a branch', () => {
    test.use({ geolocation: AT_EASTSIDE, permissions: ['geolocation'] });

    test('shows the nearest branch first with its distance, and orders by name on request', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await openList(page, platform, 210);
      // Nearest first: Northgate comes before Riverside here, while the alphabetical order below
      // swaps them to opposite ends.
      await expect(cardNames(page)).toHaveText([
        'Eastside Branch',
        'Central Library',
        'Northgate Branch',
        'branch 10 - Riverside',
      ]);
      const eastside = card(page, 'Eastside Branch');
      await expect(eastside.locator('.lu-branch-nearest')).toHaveText(
        'This is your nearest branch',
      );
      await expect(eastside.locator('.lu-branch-distance')).toHaveText('0.0 miles');
      // Worked example: if Central Library lies at 40,-75, the centre its map gets in a later
      // test, it is 0.01 degrees of latitude (about 0.7 miles) and 0.05 of longitude (about 2.65
      // miles at this latitude) away. Together that is about 2.74, shown as 2.7.
      await expect(card(page, 'Central Library').locator('.lu-branch-distance')).toHaveText(
        '2.7 miles',
      );
      await expect(eastside.getByRole('button', { name: 'Map' })).toBeVisible();
      // The virtual branch is not viewable in the list.
      await expect(card(page, 'Online Library')).toHaveCount(0);

      await page.locator('ion-segment-button', { hasText: 'Alphabetical' }).click();
      // The order ignores case. By character code the lower-case "branch 10" would come last,
      // after "Northgate".
      await expect(cardNames(page)).toHaveText([
        'branch 10 - Riverside',
        'Central Library',
        'Eastside Branch',
        'Northgate Branch',
      ]);
      // The nearest mark belongs to the branch and not to the first row, so it stays with Eastside
      // when that card moves to third place.
      await expect(page.locator('.lu-branch-nearest')).toHaveCount(1);
      await expect(card(page, 'Eastside Branch').locator('.lu-branch-nearest')).toHaveCount(1);

      await page.locator('ion-segment-button', { hasText: 'Nearest' }).click();
      await expect(cardNames(page).first()).toHaveText('Eastside Branch');
      // Checked last, so that it covers both changes of order as well as the first drawing.
      expect(consoleErrors).toEqual([]);
    });

    test('without a map key the map says it is unavailable, and the branch page still opens', async ({
      page,
      platform,
    }) => {
      // No fake map service is installed here, which is what leads to the message in the modal.
      await openList(page, platform, 211);
      await card(page, 'Central Library').getByRole('button', { name: 'Map' }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('ion-title')).toHaveText('Branch Location');
      await expect(modal.getByText('The map is unavailable.')).toBeVisible();
      await modal.locator('ion-header').getByText('Close').click();
      // Waits until the modal has left the page, because an overlay still closing could catch the
      // click on the card.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await card(page, 'Central Library').locator('.lu-branch-name').click();
      await expect(activeTitle(page)).toHaveText('More Info');
    });

    test('with a map service: markers, one open window at a time, and "Branch Details"', async ({
      page,
      platform,
    }) => {
      // Has to precede openList: an init script only affects documents loaded after it was added.
      await page.addInitScript(installFakeMaps);
      await openList(page, platform, 212);

      // The list's map: its windows carry no link.
      await card(page, 'Central Library').getByRole('button', { name: 'Map' }).click();
      const modal = page.locator('ion-modal');
      // The map shows five markers where the list shows four cards, because the virtual Online
      // Library is included here. The array also fixes their alphabetical order.
      await expect(modal.locator('.fake-marker')).toHaveText([
        'branch 10 - Riverside',
        'Central Library',
        'Eastside Branch',
        'Northgate Branch',
        'Online Library',
      ]);
      await expect(modal.locator('.fake-map')).toHaveAttribute('data-center', '40,-75');
      await expect(modal.locator('.fake-map')).toHaveAttribute('data-zoom', '12');
      // Only the branch whose Map button was pressed starts with an open window, though there are
      // five markers.
      await expect(modal.locator('.fake-info-window')).toHaveCount(1);
      await expect(modal.locator('.fake-info-window h3')).toHaveText('Central Library');
      await expect(modal.locator('.fake-info-window')).not.toContainText('Branch Details');
      // A tap on the title closes this modal too, besides the Close button used in the previous
      // test.
      await modal.locator('ion-title').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // The branch page's map leads to the other branches' pages.
      await card(page, 'Central Library').locator('.lu-branch-name').click();
      await expect(activeTitle(page)).toHaveText('More Info');
      // Covered pages stay in the DOM with the ion-page-hidden class, so the visible page is the
      // last one without it.
      const branchPage = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
      const map = branchPage.locator('lu-map');
      await expect(map.locator('.fake-info-window h3')).toHaveText('Central Library');
      await map.getByRole('button', { name: 'Marker Northgate Branch' }).click();
      // The count is still one after a second marker is pressed, so opening Northgate's window has
      // closed Central's.
      await expect(map.locator('.fake-info-window')).toHaveCount(1);
      await expect(map.locator('.fake-info-window h3')).toHaveText('Northgate Branch');
      await expect(map.locator('.fake-info-window')).toContainText('2200 Northgate Road');

      await map.getByRole('button', { name: 'Branch Details' }).click();
      // A locator is evaluated anew at each use, so this one, although written like branchPage,
      // finds Northgate's page once it is on top.
      const northgate = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
      await expect(northgate.locator('lu-map .fake-info-window h3')).toHaveText('Northgate Branch');
      // The Central page made way for Northgate's: back leads to the list.
      await expect(page.locator('ion-nav > lu-location')).toHaveCount(1);
    });
  });

  test.describe('with the position refused', () => {
    // An empty list grants nothing, so the request for a position is refused and the list has no
    // distances to work with.
    test.use({ permissions: [] });

    test('lists the branches by name without distances, map buttons or order switch', async ({
      page,
      platform,
    }) => {
      await openList(page, platform, 213);
      await expect(cardNames(page)).toHaveText([
        'branch 10 - Riverside',
        'Central Library',
        'Eastside Branch',
        'Northgate Branch',
      ]);
      // These zero counts mean something only because the four names were matched first; on an
      // empty page they would pass at once.
      await expect(page.locator('lu-locations ion-segment')).toHaveCount(0);
      await expect(page.locator('.lu-branch-distance')).toHaveCount(0);
      await expect(page.locator('lu-locations').getByRole('button', { name: 'Map' })).toHaveCount(
        0,
      );
      await expect(page.locator('.lu-branch-nearest')).toHaveCount(0);
      const central = card(page, 'Central Library');
      await expect(central.locator('.lu-branch-phone')).toHaveText('(215) 555-0101');
      await expect(central.locator('.lu-branch-address')).toContainText('12 Mill Street');
      await expect(central.getByRole('button', { name: 'Email details' })).toBeVisible();
    });

    test('e-mails the details of a branch, and tells when that fails', async ({
      page,
      platform,
    }) => {
      await openList(page, platform, 214);
      const central = card(page, 'Central Library');
      await central.getByRole('button', { name: 'Email details' }).click();
      await page.locator('ion-popover input[placeholder="Enter email"]').fill('ada@example.org');
      await page.locator('ion-popover').getByText('Send', { exact: true }).click();
      await expect(page.locator('ion-alert')).toContainText('Successfully sent location');
      // Runs in the test process and not in the page, and asks the platform which notifications it
      // received. The alert above has already shown that the sending finished.
      const res = await fetch(`${platform.url}/__control/notifications`);
      const { notifications } = (await res.json()) as {
        notifications: { type: string; email: string; vars: Record<string, string> }[];
      };
      // Exactly one, so a tap on Send that sent twice would fail here.
      expect(notifications).toHaveLength(1);
      expect(notifications[0]).toMatchObject({ type: 'branch_info', email: 'ada@example.org' });
      // toMatchObject ignores further variables. The full address joins street and town with a
      // space, without a comma between them.
      expect(notifications[0].vars).toMatchObject({
        branch_name: 'Central Library',
        full_address: '12 Mill Street Riverbend, PA 19001',
        phone: '(215) 555-0101',
      });
      // The first alert has to go, or it would cover the card and leave two alerts for the last
      // check to match.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      // Set only after the successful sending, and limited to the sendNotification field, so the
      // same steps now end in the failure message.
      await platform.fail({ target: 'graphql', kind: 'errors', field: 'sendNotification' });
      await central.getByRole('button', { name: 'Email details' }).click();
      await page.locator('ion-popover input[placeholder="Enter email"]').fill('ada@example.org');
      await page.locator('ion-popover').getByText('Send', { exact: true }).click();
      await expect(page.locator('ion-alert')).toContainText(
        'Failed to send location to this email address.',
      );
    });
  });
});
