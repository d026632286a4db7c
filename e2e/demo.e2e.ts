/*
 * Starts a platform of its own and opens the app once for each role in a table of addresses,
 * layouts and expected titles. The start-up hook fills the platform and its address, which the
 * generated tests share until the closing hook. Each test gathers page trouble from before the
 * first navigation, signs in where the role asks for it, waits for the home, scrolls it to its end
 * and passes only if nothing was gathered.
 */
import type { Page } from '@playwright/test';
import { createPlatform, type Platform } from '../platform/src/server.ts';
import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { E2E_APP_DIR } from './support/paths';

/**
 * What `npm start` shows: the stand-in as the demonstration runs it (no control API, none of
 * the tests' hostile values), with the sample configurations of every role.
 */
let demo: Platform;
let origin = '';

test.beforeAll(async () => {
  demo = await createPlatform({ staticDir: E2E_APP_DIR });
  // Port 0 lets the system pick a free port, so the address is known only once listen() has
  // resolved.
  origin = await demo.listen(0, '127.0.0.1');
});

test.afterAll(async () => {
  await demo.close();
});

/** Every request that failed or was answered 4xx/5xx, and every error the page logged. */
function watchTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) trouble.push(`${response.status()} ${response.url()}`);
  });
  // A request that gets no answer has no status for the check above, so it is caught here;
  // failure() may be null, hence the fallbacks.
  page.on('requestfailed', (request) =>
    trouble.push(`failed ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (err) => trouble.push(`page error: ${err.message}`));
  return trouble;
}

async function staffSignIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill(username);
  await form.locator('input[placeholder="Password"]').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

const desktop = { viewport: { width: 1280, height: 900 } };

const homes: {
  role: string;
  use: object;
  address: string;
  title: string;
  signIn?: [string, string];
}[] = [
  {
    role: 'the patron phone',
    use: phone,
    address: '/?appId=1&locationId=1',
    title: 'Welcome to Riverbend',
  },
  { role: 'the patron desktop', use: desktop, address: '/?appId=5', title: '' },
  { role: 'the kiosk', use: desktop, address: '/?appId=2', title: 'Self-Check' },
  { role: 'the room display', use: desktop, address: '/?appId=3&locationId=1', title: '' },
  {
    role: 'the staff tool',
    use: phone,
    address: '/?appId=4',
    title: 'Staff Tools',
    signIn: ['lena', 'lena-pass-1'],
  },
  {
    role: 'the staff build',
    use: phone,
    address: '/',
    title: 'Staff Tools',
    signIn: ['bob', 'bob-pass-2'],
  },
];

for (const home of homes) {
  test.describe(`the demonstration on ${home.role}`, () => {
    test.use(home.use);

    test('loads its home with no failed request and no console error', async ({ page }) => {
      // The listeners must be in place before goto(), or trouble during the first load would be
      // missed.
      const trouble = watchTrouble(page);
      await page.goto(origin + home.address);
      if (home.signIn) await staffSignIn(page, ...home.signIn);
      // An empty title in the table means there is none to compare; a visible page-screen then
      // shows that the home has loaded.
      if (home.title) await expect(activeTitle(page)).toHaveText(home.title);
      else await expect(page.locator('page-screen').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // What a home asks for as it is scrolled through, pictures below the fold included.
      await page.evaluate(async () => {
        for (const content of document.querySelectorAll('ion-content')) {
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          scroller.scrollTo(0, scroller.scrollHeight);
        }
      });
      // Waits for what the scrolling set off; read earlier, the list could miss a late failure.
      await page.waitForLoadState('networkidle');
      expect(trouble).toEqual([]);
    });
  });
}
