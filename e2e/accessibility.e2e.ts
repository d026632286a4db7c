import { devices } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

/** A phone 390 px wide, the narrowest the app is drawn for. */
const narrowPhone = { ...phone, viewport: { width: 390, height: 844 } };
const laptop = {
  viewport: { width: 1366, height: 768 },
  userAgent: devices['Desktop Chrome'].userAgent,
};

/** Standing at Eastside Branch, so the branch list offers distances and maps. */
const AT_EASTSIDE = { latitude: 40.01, longitude: -74.95 };

async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill(username);
  await form.locator('input[placeholder="Password"]').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

/** The showcase's menu opens the branch list; its first card leads to a branch page. */
async function openBranchList(page: Page): Promise<void> {
  await page.goto('/?appId=14&locationId=1');
  await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Our branches' }).click();
  await expect(page.locator('ion-nav > lu-locations .lu-branch-card').first()).toBeVisible();
}

async function openBranchPage(page: Page): Promise<void> {
  await openBranchList(page);
  await page
    .locator('ion-nav > lu-locations .lu-branch-name', { hasText: 'Central Library' })
    .click();
  await expect(activeTitle(page)).toHaveText('More Info');
  await expect(page.locator('lu-location .lu-location-name')).toHaveText('Central Library');
}

interface Walk {
  screen: string;
  /** The document title the screen gives the browser. */
  title: string;
  open(page: Page): Promise<void>;
}

const onPhone: Walk[] = [
  {
    screen: 'patron home',
    title: 'Welcome to Riverbend',
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await expect(page.getByText('You are visiting Central Library')).toBeVisible();
    },
  },
  {
    screen: 'patron menu',
    title: 'Welcome to Riverbend',
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.locator('ion-menu').getByRole('button', { name: 'About us' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'kiosk home',
    title: 'Self-Check',
    open: async (page) => {
      await page.goto('/?appId=2');
      await expect(
        page.getByText("Scan an item's barcode to begin, or choose below."),
      ).toBeVisible();
    },
  },
  {
    screen: 'kiosk side frame',
    title: 'Opening times',
    open: async (page) => {
      await page.goto('/?appId=2');
      await page.getByRole('button', { name: 'Opening times' }).click();
      await expect(
        page.frameLocator('ion-popover iframe').getByText('Opening times').first(),
      ).toBeVisible();
    },
  },
  {
    screen: 'room display',
    title: 'Meeting Rooms',
    open: async (page) => {
      await page.goto('/?appId=3&locationId=1');
      await expect(page.locator('lu-spacora .lu-room-tile-name').first()).toBeVisible();
    },
  },
  {
    screen: 'staff sign-in',
    title: 'Staff sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(
        page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'app selector',
    title: 'Select an App',
    open: async (page) => {
      await page.goto('/');
      await signIn(page, 'ada', 'ada-pass-1');
      await expect(page.locator('page-lu-app-selector ion-select')).toBeVisible();
    },
  },
  {
    screen: 'staff tool',
    title: 'Staff Tools',
    open: async (page) => {
      await page.goto('/?appId=4');
      await signIn(page, 'bob', 'bob-pass-2');
      await expect(activeTitle(page)).toHaveText('Staff Tools');
    },
  },
  {
    screen: 'device branch picker',
    title: 'Select a Location',
    open: async (page) => {
      await page.goto('/?appId=8');
      await expect(page.getByRole('radio', { name: 'Central Library' })).toBeVisible();
    },
  },
  {
    screen: 'branch list',
    title: 'Branches',
    open: openBranchList,
  },
  {
    screen: 'branch map',
    title: 'Branch Location',
    open: async (page) => {
      await openBranchList(page);
      await page
        .locator('ion-nav > lu-locations')
        .getByRole('button', { name: 'Map' })
        .first()
        .click();
      await expect(page.locator('ion-modal').getByText('The map is unavailable.')).toBeVisible();
    },
  },
  {
    screen: 'branch page',
    title: 'Central Library',
    open: openBranchPage,
  },
  {
    screen: 'branch page date picker',
    title: 'Select a date',
    open: async (page) => {
      await openBranchPage(page);
      await page
        .locator('lu-location')
        .getByRole('button', { name: /pick a date$/ })
        .click();
      await expect(page.locator('ion-popover lu-calendar')).toBeVisible();
    },
  },
  {
    screen: 'branch details by e-mail',
    title: 'Type in email address',
    open: async (page) => {
      await openBranchList(page);
      await page
        .locator('ion-nav > lu-locations')
        .getByRole('button', { name: 'Email details' })
        .first()
        .click();
      await expect(page.locator('ion-popover input[placeholder="Enter email"]')).toBeVisible();
    },
  },
];

const onLaptop: Walk[] = [
  {
    screen: 'patron home at 1366 px',
    title: 'Welcome to Riverbend',
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await expect(page.getByText('You are visiting Central Library')).toBeVisible();
    },
  },
  {
    screen: 'desktop home',
    title: 'Riverbend Online',
    open: async (page) => {
      await page.goto('/?appId=5');
      await expect(
        page.locator('lu-pages').getByRole('heading', { name: 'Borrowing limits' }),
      ).toBeVisible();
    },
  },
];

for (const [where, use, walks] of [
  ['on a phone', narrowPhone, onPhone],
  ['in a desktop browser', laptop, onLaptop],
] as const) {
  test.describe(`accessibility ${where}`, () => {
    test.use({ ...use, geolocation: AT_EASTSIDE, permissions: ['geolocation'] });

    for (const walk of walks) {
      test(`${walk.screen}: no serious violation, and its own document title`, async ({ page }) => {
        await walk.open(page);
        await expect(page).toHaveTitle(walk.title);
        await expectNoSeriousA11yViolations(page, walk.screen);
      });
    }
  });
}

test.describe('zoom', () => {
  test.use(narrowPhone);

  for (const [role, address, locked] of [
    ['the patron app zooms', '/?appId=1&locationId=1', false],
    ['the kiosk is a shared screen and stays at its scale', '/?appId=2', true],
    ['the room display likewise', '/?appId=3', true],
  ] as const) {
    test(role, async ({ page }) => {
      await page.goto(address);
      await expect(activeTitle(page)).not.toHaveText('');
      const viewport = page.locator('meta[name="viewport"]');
      if (locked) await expect(viewport).toHaveAttribute('content', /user-scalable=no/);
      else await expect(viewport).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
    });
  }
});

test.describe('one first-level heading', () => {
  for (const [where, use, cases] of [
    [
      'on a phone',
      narrowPhone,
      [
        ['the patron home', '/?appId=1&locationId=1', false, 'Welcome to Riverbend'],
        ['the patron events page', '/?appId=1&locationId=1', true, 'Library Events'],
        ['the room display', '/?appId=3&locationId=1', false, 'Meeting Rooms'],
      ],
    ],
    [
      'in a desktop browser',
      laptop,
      [
        ['the desktop home', '/?appId=5', false, 'Riverbend Online'],
        ['the desktop events page', '/?appId=5', true, 'Library Events'],
        ['the kiosk home', '/?appId=2', false, 'Self-Check'],
        ['the kiosk events page', '/?appId=2', true, 'Library Events'],
      ],
    ],
  ] as const) {
    test.describe(where, () => {
      test.use(use);

      for (const [screen, address, events, heading] of cases) {
        test(`${screen}: "${heading}"`, async ({ page }) => {
          await page.goto(address);
          await expect(page.locator('ion-nav > page-screen')).toBeVisible();
          if (events) {
            await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
            await expect(page.locator('ion-nav > page-assembra')).toBeVisible();
          }
          await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
        });
      }
    });
  }

  test.describe('of the staff', () => {
    test.use(laptop);

    test("the staff sign-in, then the staff tool's home", async ({ page }) => {
      await page.goto('/?appId=4');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Staff sign-in']);
      await signIn(page, 'bob', 'bob-pass-2');
      await expect(activeTitle(page)).toHaveText('Staff Tools');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Staff Tools']);
    });
  });
});
