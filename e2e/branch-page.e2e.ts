import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { testAppWithHome, type AppConfigRecord } from './support/configs';

/** Standing at Eastside Branch, 2.7 miles from Central Library. */
const AT_EASTSIDE = { latitude: 40.01, longitude: -74.95 };
/** A Wednesday far from the sample data's exceptions, which lie a few days from today. */
const PLAIN_WEDNESDAY = new Date('2030-06-12T16:00:00Z');

/** The patron app with a home screen holding only the branch list block. */
const branchListApp = (id: number): AppConfigRecord =>
  testAppWithHome(id, [
    { id: 'bp-branches', type: 'locations', title: 'Our branches', settings: {} },
  ]);

/** The branch page on top of the navigation stack. */
const branchPage = (page: Page) =>
  page.locator('ion-nav > lu-location:not(.ion-page-hidden)').last();

/**
 * The record is stored before the page load that asks for it by id. Both title checks are waits:
 * the first keeps the click from running before the home screen is up, the second keeps the name
 * check off the old page. The name is matched as a substring, and the click fails if more than one
 * branch matches. Callers pass a different id in each test, so their records stay apart. The
 * returned locator is evaluated anew on each use.
 */
async function openBranch(
  page: Page,
  platform: { putApp(c: AppConfigRecord): Promise<void> },
  id: number,
  name: string,
) {
  await platform.putApp(branchListApp(id));
  await page.goto(`/?appId=${id}`);
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await page.locator('lu-locations .lu-branch-name', { hasText: name }).click();
  await expect(activeTitle(page)).toHaveText('More Info');
  await expect(branchPage(page).locator('.lu-location-name')).toHaveText(name);
  return branchPage(page);
}

/** The stand-in places its hours exceptions by its own calendar, which this process shares. */
function standInDay(daysFromToday: number): Date {
  const day = new Date();
  // setDate rolls over month ends, so 30 June plus 3 days becomes 3 July.
  day.setDate(day.getDate() + daysFromToday);
  // Built from local getters, not from a UTC string, which could name the neighbouring day near
  // midnight.
  const ymd = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  // Midday in New York, whatever the offset of the season.
  return new Date(`${ymd}T17:00:00Z`);
}

/** Records what the app opens instead of leaving the page. */
function recordOpenedWindows(): void {
  // This function is serialized and run inside the page, so it can use nothing from this module's
  // scope. A fresh array is made on every page load, so the record covers only the current
  // document.
  const opened: { url: string; target: string }[] = [];
  (window as unknown as { opened: typeof opened }).opened = opened;
  window.open = ((url?: string | URL, target?: string) => {
    opened.push({ url: String(url), target: String(target) });
    // A non-null result matters: window.open returns null when a window is blocked, and calling
    // code may branch on that.
    return { opener: window } as unknown as Window;
  }) as typeof window.open;
}

/**
 * Returns a serialized copy of the list at the time of the call, so later openings need another
 * call. It gives undefined unless recordOpenedWindows ran before the page loaded.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: { url: string; target: string }[] }).opened);

const dayRows = (branch: ReturnType<typeof branchPage>) =>
  branch.locator('lu-location-hours .lu-hours-day');

test.describe('branch page', () => {
  test.use(phone);

  test.describe('with the device position', () => {
    // The distance follows from the coordinates. Central Library is at 40, -75, so the device is
    // 0.01 degrees north (about 0.69 miles) and 0.05 degrees east (about 2.65 miles at this
    // latitude), which makes about 2.74 miles, shown as 2.7.
    test.use({ geolocation: AT_EASTSIDE, permissions: ['geolocation'] });

    test('shows the address, contacts, distance and today open, with the week card and its pager', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // Freezes the date the page sees while its timers go on running. Set before the page loads,
      // so "today" is June 12 from the first render.
      await page.clock.setFixedTime(PLAIN_WEDNESDAY);
      const branch = await openBranch(page, platform, 230, 'Central Library');

      await expect(branch.locator('.lu-location-heading')).toHaveText('Address');
      await expect(branch.locator('.lu-location-full-address')).toHaveText(
        /12 Mill Street\s+Riverbend, PA 19001/,
      );
      await expect(branch.locator('.lu-location-phone')).toHaveText('(215) 555-0101');
      await expect(branch.locator('.lu-location-email')).toHaveText('Email');
      // An array requires exactly this many matches in this order, so the distance has to appear
      // twice.
      await expect(branch.locator('.lu-location-distance')).toHaveText([
        '2.7 miles away',
        '2.7 miles away',
      ]);
      await expect(branch.locator('.lu-location-directions')).toHaveCount(2);
      const today = branch.locator('.lu-location-today');
      await expect(today).toHaveText('Open today: 9:00 am - 8:00 pm');
      await expect(today).not.toHaveClass(/lu-location-closed/);

      const hours = branch.locator('lu-location-hours');
      await expect(hours.locator('.lu-hours-title')).toHaveText('Opening Hours');
      await expect(hours.locator('.lu-hours-range')).toHaveText('Jun 9 - Jun 15, 2030');
      // Seven patterns mean exactly seven rows, with Sunday first. The row of the frozen day
      // carries the same hours as the "Open today" line above.
      await expect(dayRows(branch)).toHaveText([
        /Sunday, Jun 9\s*1:00 pm - 5:00 pm/,
        /Monday, Jun 10\s*9:00 am - 8:00 pm/,
        /Tuesday, Jun 11\s*9:00 am - 8:00 pm/,
        /Wednesday, Jun 12\s*9:00 am - 8:00 pm/,
        /Thursday, Jun 13\s*9:00 am - 8:00 pm/,
        /Friday, Jun 14\s*9:00 am - 6:00 pm/,
        /Saturday, Jun 15\s*10:00 am - 5:00 pm/,
      ]);
      await expect(hours.locator('.lu-hours-today')).toHaveText(/Wednesday, Jun 12/);

      // Two steps forward and one back make a net move of one week: June 9, 16, 23, then 16 again.
      // This covers both directions.
      await hours.getByRole('button', { name: 'Next week' }).click();
      await hours.getByRole('button', { name: 'Next week' }).click();
      await hours.getByRole('button', { name: 'Previous week' }).click();
      await expect(hours.locator('.lu-hours-range')).toHaveText('Jun 16 - Jun 22, 2030');
      await expect(dayRows(branch).first()).toHaveText(/Sunday, Jun 16/);
      // June 12 lies outside the week shown, so no row may be marked as today.
      await expect(hours.locator('.lu-hours-today')).toHaveCount(0);
      await hours.getByText('This week').click();
      await expect(hours.locator('.lu-hours-range')).toHaveText('Jun 9 - Jun 15, 2030');

      // The date pick jumps to the week of the picked day; the pager then steps from that day.
      await hours.getByRole('button', { name: /pick a date$/ }).click();
      const calendar = page.locator('ion-popover lu-calendar');
      await calendar.getByRole('button', { name: '26 June 2030' }).click();
      await calendar.getByText('Apply').click();
      // Waits until the popover has gone, since it could still cover the pager buttons.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(hours.locator('.lu-hours-range')).toHaveText('Jun 23 - Jun 29, 2030');
      await expect(dayRows(branch).nth(3)).toHaveText(/Wednesday, Jun 26/);
      await hours.getByRole('button', { name: 'Previous week' }).click();
      await expect(hours.locator('.lu-hours-range')).toHaveText('Jun 16 - Jun 22, 2030');

      // The range moves at once; the reads behind it reach the stand-in a moment later.
      const asked = async () =>
        (await platform.requests({ rootField: 'getHoursForLocation' })).map(
          (r) => r.variables?.['date'],
        );
      // The dates sent show what the pager counts from: the picked Wednesday, June 26, then June
      // 19, seven days earlier, and not the Sundays that begin those weeks. Only the last two
      // reads are compared, as earlier paging sent its own.
      await expect
        .poll(async () => (await asked()).slice(-2))
        .toEqual(['06/26/2030', '06/19/2030']);
      // Checked last, so that errors from any step above count.
      expect(consoleErrors).toEqual([]);
    });

    test('reads "Closed today" with the reason on a day of exceptional closing', async ({
      page,
      platform,
    }) => {
      await page.clock.setFixedTime(standInDay(3));
      const branch = await openBranch(page, platform, 231, 'Central Library');
      const today = branch.locator('.lu-location-today');
      await expect(today).toHaveText('Closed today, Staff Training Day');
      await expect(today).toHaveClass(/lu-location-closed/);
      await expect(branch.locator('lu-location-hours .lu-hours-today')).toHaveText(/CLOSED/);
      // The reason belongs to the today line only; the week card shows just CLOSED.
      await expect(branch.locator('lu-location-hours')).not.toContainText('Staff Training');
    });

    test('reads "Closed today" without a reason on a regular closed day', async ({
      page,
      platform,
    }) => {
      // Eastside is closed on Sundays; June 9, 2030 is one.
      await page.clock.setFixedTime(new Date('2030-06-09T16:00:00Z'));
      const branch = await openBranch(page, platform, 232, 'Eastside Branch');
      await expect(branch.locator('.lu-location-today')).toHaveText('Closed today');
      await expect(branch.locator('.lu-location-today')).toHaveClass(/lu-location-closed/);
    });

    test('opens directions to the branch position, the dialer and the mail app', async ({
      page,
      platform,
    }) => {
      // Has to come before openBranch, since an init script takes effect from the next page load.
      await page.addInitScript(recordOpenedWindows);
      const branch = await openBranch(page, platform, 233, 'Central Library');
      await branch.locator('.lu-location-directions').first().click();
      await branch.locator('.lu-location-phone').click();
      await branch.locator('.lu-location-email').click();
      // Waits for all three openings before the exact comparison below, which also fixes their
      // order.
      await expect.poll(() => openedWindows(page)).toHaveLength(3);
      expect(await openedWindows(page)).toEqual([
        {
          url: 'https://www.google.com/maps/dir/?api=1&origin=&destination=40%2C-75',
          target: '_blank',
        },
        { url: 'tel:2155550101', target: '_self' },
        { url: 'mailto:central@riverbend.example.org', target: '_self' },
      ]);
      await expect(activeTitle(page)).toHaveText('More Info');
    });

    test('shows the branch picture from the client web host, and the default without one', async ({
      page,
      platform,
    }) => {
      const shown = (branch: ReturnType<typeof branchPage>) =>
        branch.locator('.lu-location-picture lu-location-image img');
      // naturalWidth stays 0 until an image has loaded, and also when it is broken, so a positive
      // value proves a usable picture. Only then is its resolved absolute address read.
      const picture = async (branch: ReturnType<typeof branchPage>) => {
        const img = shown(branch);
        await expect
          .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        return img.evaluate((el) => (el as HTMLImageElement).currentSrc);
      };
      // Measures the box as laid out, not the file. The width is rounded for exact comparison,
      // while the ratio uses the unrounded sides.
      const drawn = (branch: ReturnType<typeof branchPage>) =>
        shown(branch).evaluate((el) => {
          const box = el.getBoundingClientRect();
          return { width: Math.round(box.width), ratio: box.width / box.height };
        });

      const central = await openBranch(page, platform, 234, 'Central Library');
      const centralUrl = await picture(central);
      expect(new URL(centralUrl).pathname).toBe(
        '/web/riverbend/images/locations/riverbend/central.jpg',
      );
      await expect(shown(central)).toHaveAttribute('alt', 'Central Library');
      // The 320 x 200 picture keeps its proportions across the phone's card...
      const onPhone = await drawn(central);
      // One digit of precision accepts anything within 0.05 of 1.6, which is 320 / 200.
      expect(onPhone.ratio).toBeCloseTo(1.6, 1);
      expect(onPhone.width).toBeGreaterThan(320);
      // ...and on a wide screen grows to twice its own width, no further.
      await page.setViewportSize({ width: 1600, height: 900 });
      // Polled because the layout follows the resize a moment later; 640 is twice 320.
      await expect.poll(async () => (await drawn(central)).width).toBe(640);
      expect((await drawn(central)).ratio).toBeCloseTo(1.6, 1);
      const centralImage = await page.request.get(centralUrl);
      expect(centralImage.status()).toBe(200);
      expect(centralImage.headers()['content-type']).toContain('image/jpeg');

      // Returns to the home screen with the record openBranch already stored, so no second putApp
      // is needed.
      await page.goto('/?appId=234');
      await page
        .locator('lu-locations .lu-branch-name', { hasText: 'branch 10 - Riverside' })
        .click();
      const riverside = branchPage(page);
      await expect(riverside.locator('.lu-location-name')).toHaveText('branch 10 - Riverside');
      const defaultUrl = await picture(riverside);
      expect(new URL(defaultUrl).pathname).toBe('/assets/imgs/default-branch.svg');
      expect((await page.request.get(defaultUrl)).status()).toBe(200);
    });
  });

  test.describe('with the position refused', () => {
    // Grants no permissions, so the page cannot obtain a position.
    test.use({ permissions: [] });

    test('hides directions, distances and the map, and keeps the rest', async ({
      page,
      platform,
    }) => {
      await page.clock.setFixedTime(PLAIN_WEDNESDAY);
      const branch = await openBranch(page, platform, 235, 'Northgate Branch');
      await expect(branch.locator('.lu-location-today')).toHaveText(
        'Open today: 9:00 am - 8:00 pm',
      );
      await expect(branch.locator('.lu-location-phone')).toHaveText('(215) 555-0103');
      await expect(branch.locator('.lu-location-directions')).toHaveCount(0);
      await expect(branch.locator('.lu-location-distance')).toHaveCount(0);
      // toBeHidden also passes when the element is absent, so this allows the map to be either
      // hidden or not rendered.
      await expect(branch.locator('lu-map')).toBeHidden();
      await expect(branch.locator('lu-location-hours .lu-hours-day')).toHaveCount(7);
    });

    test("e-mails a branch's details with every variable of the branch_info template", async ({
      page,
      platform,
    }) => {
      await page.clock.setFixedTime(PLAIN_WEDNESDAY);
      await platform.putApp(branchListApp(236));
      await page.goto('/?appId=236');
      // Narrows to the one card holding this name, so that the button below belongs to Central
      // Library and not to another branch.
      const central = page
        .locator('lu-locations .lu-branch-card')
        .filter({ has: page.locator('.lu-branch-name', { hasText: 'Central Library' }) });
      await central.getByRole('button', { name: 'Email details' }).click();
      await page.locator('ion-popover input[placeholder="Enter email"]').fill('ada@example.org');
      await page.locator('ion-popover').getByText('Send', { exact: true }).click();
      await expect(page.locator('ion-alert')).toContainText('Successfully sent location');

      const res = await fetch(`${platform.url}/__control/notifications`);
      const { notifications } = (await res.json()) as {
        notifications: {
          type: string;
          email: string;
          phone: string;
          vars: Record<string, string>;
        }[];
      };
      // Exactly one message, so a double send fails; this relies on the list being empty when the
      // test starts.
      expect(notifications).toHaveLength(1);
      const [sent] = notifications;
      expect(sent).toMatchObject({ type: 'branch_info', email: 'ada@example.org', phone: '' });
      const picture = encodeURIComponent(
        `${platform.url}/web/riverbend/images/locations/riverbend/central.jpg`,
      );
      // Comparing entries checks the order of the variables as well as their values, and an extra
      // or missing one fails. Description, image and link travel percent-encoded, the rest as
      // plain text, and unused street lines are sent as empty strings. The date is the frozen
      // 16:00 UTC in New York summer time, four hours behind: 12:00 pm.
      expect(Object.entries(sent.vars)).toEqual([
        ['date', '06/12/2030 12:00 pm'],
        ['branch_name', 'Central Library'],
        ['full_address', '12 Mill Street Riverbend, PA 19001'],
        [
          'description',
          encodeURIComponent(
            'The main library, with the local history room and the children’s floor.',
          ),
        ],
        ['longitude', '-75'],
        ['latitude', '40'],
        ['image', picture],
        ['about_link', encodeURIComponent('https://riverbend.example.org/branches/central')],
        ['phone', '(215) 555-0101'],
        ['email', 'central@riverbend.example.org'],
        ['fax', '(215) 555-0191'],
        ['street_one', '12 Mill Street'],
        ['street_two', ''],
        ['street_three', ''],
        ['city', 'Riverbend'],
        ['state', 'PA'],
        ['zip', '19001'],
      ]);
    });
  });
});
