import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { settled } from './support/axe';
import { myAccount, openMyAccount } from './support/account';
import { readingListWidgets } from '../platform/src/data/reading-lists.ts';

const READING_LIST = readingListWidgets[0].data as {
  sections: { items: { title: string }[] }[];
};

test.use({ ...phone, viewport: { width: 390, height: 844 } });

/** The focused control: its name, where it stands, and the ring it shows. */
function focused(page: Page) {
  return page.evaluate(() => {
    const host = document.activeElement as HTMLElement | null;
    if (!host || host === document.body) return null;
    // The framework's buttons take the focus in their shadow part and draw the ring there.
    const inner = (host.shadowRoot?.activeElement as HTMLElement | null) ?? host;
    const ring = getComputedStyle(host.shadowRoot?.querySelector('.button-native') ?? host);
    const name =
      inner.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      (host.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Where it stands in the content, so a control scrolled into view still counts in order.
    const scroller = host.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    return {
      name,
      top: Math.round(host.getBoundingClientRect().top + (scroller?.scrollTop ?? 0)),
      ring: `${ring.outlineStyle} ${ring.outlineWidth} ${ring.outlineColor} | ${ring.boxShadow}`,
    };
  });
}

/** Dark ring outside a white band: one of the two stands out on any ground. */
const RING = 'solid 3px rgb(16, 24, 32) | rgb(255, 255, 255) 0px 0px 0px 2px';

async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page))?.name === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

const homes: [string, string, string, string[]][] = [
  [
    'patron home',
    '/?appId=1&locationId=1',
    'Welcome to Riverbend',
    [
      'Menu',
      'Search the catalog',
      'My Account',
      'My Shelves',
      'About us',
      'Events',
      'Discover',
      'Library website',
      'Book a Room',
      ...READING_LIST.sections[0].items.map((item) => item.title),
      'See all lists >',
    ],
  ],
  [
    'kiosk home',
    '/?appId=2',
    'Self-Check',
    [
      'Menu',
      'Check out',
      'Check in',
      'My Account',
      'Express self-service',
      'Search',
      'About us',
      'Library website',
      'Events',
      'Find events',
      'Upcoming events',
      'Opening times',
    ],
  ],
];

test.describe('keyboard alone', () => {
  for (const [home, address, title, controls] of homes) {
    test(`Tab reaches every control of the ${home} in reading order, each with a ring`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(activeTitle(page)).toHaveText(title);
      await settled(page);
      const seen: { name: string; top: number }[] = [];
      for (const name of controls) {
        await page.keyboard.press('Tab');
        await expect.poll(async () => (await focused(page))?.name).toBe(name);
        // The ring fades in with the framework's focus transition.
        await expect.poll(async () => (await focused(page))?.ring).toBe(RING);
        seen.push((await focused(page)) as { name: string; top: number });
      }
      const tops = seen.map((control) => control.top);
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // Past the last control the focus leaves the page rather than landing on a hidden one.
      await page.keyboard.press('Tab');
      expect(controls).not.toContain((await focused(page))?.name);
    });
  }

  for (const key of ['Enter', 'Space']) {
    test(`${key} presses a button: a screen opens, and its back button comes home`, async ({
      page,
    }) => {
      await page.goto('/?appId=1&locationId=1');
      await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
      await tabTo(page, 'About us');
      await page.keyboard.press(key);
      await expect(activeTitle(page)).toHaveText('About us');
      await expect(page).toHaveTitle('About us');
      await settled(page);
      await tabTo(page, 'back');
      await page.keyboard.press(key);
      await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
      await expect(page).toHaveTitle('Welcome to Riverbend');
    });
  }

  const overlays: [string, string, string, string, (page: Page) => Promise<void>][] = [
    [
      'the side menu',
      '/?appId=1&locationId=1',
      'Welcome to Riverbend',
      'Menu',
      async (page) => {
        await expect(page.locator('ion-menu').getByRole('button', { name: 'Home' })).toBeVisible();
      },
    ],
    [
      "the kiosk's side frame",
      '/?appId=2',
      'Self-Check',
      'Opening times',
      async (page) => {
        await expect(page.locator('ion-popover lu-side-frame')).toBeVisible();
        await expect(page).toHaveTitle('Opening times');
      },
    ],
  ];
  for (const [overlay, address, title, opener, isOpen] of overlays) {
    test(`Escape closes ${overlay} and gives the focus back to its opener`, async ({ page }) => {
      await page.goto(address);
      await expect(activeTitle(page)).toHaveText(title);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await isOpen(page);
      await settled(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.show-menu, ion-popover')).toHaveCount(0);
      await expect.poll(async () => (await focused(page))?.name).toBe(opener);
      await expect(page).toHaveTitle(title);
    });
  }

  test('Escape closes a modal and gives the focus back to its opener', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 40.01, longitude: -74.95 });
    await page.goto('/?appId=14&locationId=1');
    await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
    const list = page.locator('lu-block lu-locations');
    const map = list.getByRole('button', { name: 'Map' }).first();
    await expect(map).toBeVisible();
    await map.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal').getByText('The map is unavailable.')).toBeVisible();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await focused(page))?.name).toBe('Map');
  });
});

test.describe('controls the keyboard reaches are drawn', () => {
  const pushed: [string, string, string][] = [
    ['My Library Card', 'Library card', 'page-lu-library-card'],
    ['the profile form', 'Edit', 'page-lu-patron-detail-form'],
  ];
  for (const [name, opener, selector] of pushed) {
    test(`the header's Menu button on ${name} shows its icon and is named Menu`, async ({
      page,
    }) => {
      await openMyAccount(page, 'Ann');
      await myAccount(page)
        .getByRole('button', { name: new RegExp(`^${opener}`) })
        .first()
        .click();
      const header = page.locator(`ion-nav > ${selector}:not(.ion-page-hidden) ion-header`);
      const menu = header.getByRole('button', { name: 'Menu', exact: true });
      await expect(menu).toBeVisible();
      // Its picture is drawn: a box with something in it, not an empty one.
      const icon = header.locator('ion-button.lu-burger [aria-hidden="true"]');
      await expect(icon).toBeVisible();
      const box = await icon.boundingBox();
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(12);
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(12);
    });
  }
});
