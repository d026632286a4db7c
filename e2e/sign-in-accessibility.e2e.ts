/*
 * Scans the sign-in screens and the logout survey for serious accessibility violations, then
 * follows the keyboard focus through the login modal. The keyboard tests read the focus with
 * focusedControl, often by way of focusedName or walk, and begin from a control known to hold it,
 * because the expected order of stops depends on the starting place. Loops over kiosk numbers and
 * over tables of apps declare many of the tests, so one body runs against several layouts, with
 * the viewport set for its group.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, focusedControl, phone } from './support/app';
import { expectNoSeriousA11yViolations, settled } from './support/axe';
import { topPage } from './support/kiosk';
import {
  accountRow,
  card,
  fromMenu,
  loginModal,
  signInWithModal,
  wedgeScan,
} from './support/patrons';

const survey = (page: Page) => page.locator('page-lu-logout-survey');

test.describe('sign-in screens read and work for everyone', () => {
  test.use(phone);

  test('the patron login modal and the accounts remembered on the device', async ({ page }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await expectNoSeriousA11yViolations(page, 'the login modal');
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    // The marked row shows that the sign-in has taken effect, so the later scan reads a list with
    // a current account in it.
    await expect(accountRow(page, 'Ann Lee')).toHaveAttribute('aria-current', 'true');
    // The login modal fading out is not the screen being read.
    await expect(loginModal(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the device account list');
    await fromMenu(page, 'User Accounts');
    await expectNoSeriousA11yViolations(page, 'the menu with its account list');
  });

  test('the staff layout of the login modal', async ({ page }) => {
    await page.goto('/?appId=4');
    const form = page.locator('lu-tarvo-login');
    await form.locator('input[placeholder="Username"]').fill('lena');
    await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    await fromMenu(page, 'LOG IN');
    await expectNoSeriousA11yViolations(page, 'the staff login modal');
    // The first press of find opens the search fields and the second, after the name is filled in,
    // runs the search. Both are found by the same button name.
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await expect(loginModal(page).getByText('Ann Lee')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the staff login modal with its search results');
  });

  test('the logout survey', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before goto for the app to find Bridge on window when it starts.
    await page.addInitScript(() => {
      Object.assign(window, { Bridge: { luPrint: () => undefined, luSip2: false } });
    });
    await page.goto('/?appId=2');
    await fromMenu(page, 'LOG IN');
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(loginModal(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(survey(page).locator('ion-title')).toHaveText('Library Survey');
    await expectNoSeriousA11yViolations(page, 'the logout survey');
    await survey(page).getByRole('button', { name: 'Yes' }).click();
    // The questions come up only after Yes. Waiting for all five keeps the scan from reading a
    // half-drawn survey.
    await expect(survey(page).locator('.lu-survey-question')).toHaveCount(5);
    await expectNoSeriousA11yViolations(page, 'the survey questions');
  });
});

test.describe('the login modal by keyboard', () => {
  const wide = { viewport: { width: 1280, height: 900 } };
  const cardField = (page: Page) => loginModal(page).locator('input[placeholder="Card Number"]');
  const onScreenKeyboard = (page: Page) => page.locator('ion-popover .luKeyboardContainer');
  // Gives null when no control has the focus, so a comparison with a name fails plainly instead of
  // throwing.
  const focusedName = async (page: Page) => (await focusedControl(page))?.name ?? null;

  /** Presses each key and reads where the focus went: always inside the login modal. */
  async function walk(page: Page, keys: string[]): Promise<string[]> {
    const names: string[] = [];
    for (const key of keys) {
      await page.keyboard.press(key);
      // A missing control fails the check too, since undefined is not true. The message lists the
      // stops already passed, which tells where in the walk the focus got out.
      const now = await focusedControl(page);
      expect(now?.inLogin, `${key} after ${names.join(', ')} left the modal for ${now?.name}`).toBe(
        true,
      );
      names.push(now?.name ?? '');
    }
    return names;
  }

  test.describe('at the kiosks', () => {
    test.use(wide);

    // Kiosk 2 shows the on-screen keyboard over the modal; behind kiosk 7's nothing takes the focus.
    for (const appId of [7, 2]) {
      test(`kiosk ${appId}: Tab and Shift+Tab go round the modal, before and after DONE`, async ({
        page,
      }) => {
        await page.goto(`/?appId=${appId}`);
        await topPage(page).getByRole('button', { name: 'Check out', exact: true }).click();
        await expect(cardField(page)).toBeFocused();
        // The modal has four stops, so five presses pass through all of them and come to the first
        // one reached again, which proves that the round closes.
        const five = (key: string) => Array<string>(5).fill(key);
        // From Card Number, four presses lead back to Card Number and the fifth leaves the focus
        // on Pin. The walk below starts from there.
        expect(await walk(page, five('Tab'))).toEqual([
          'Pin',
          'done',
          'Close',
          'Card Number',
          'Pin',
        ]);
        // Backwards from Pin, the fifth press ends on Card Number, so the two Tabs that follow
        // land on done.
        expect(await walk(page, five('Shift+Tab'))).toEqual([
          'Card Number',
          'Close',
          'done',
          'Pin',
          'Card Number',
        ]);
        await walk(page, ['Tab', 'Tab']);
        expect(await focusedName(page)).toBe('done');
        // Both fields are still empty, so done raises the alert. The next Enter goes to whatever
        // has the focus, which is why OK must be seen to hold it first.
        await page.keyboard.press('Enter');
        const alert = page.locator('ion-alert', { hasText: 'Please enter the card number' });
        await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(alert).toHaveCount(0);
        // The focus may come back a moment after the alert has left the page, so it is polled. The
        // next walk counts its stops from done.
        await expect.poll(() => focusedName(page)).toBe('done');
        expect(await walk(page, five('Tab'))).toEqual([
          'Close',
          'Card Number',
          'Pin',
          'done',
          'Close',
        ]);
        expect(await walk(page, five('Shift+Tab'))).toEqual([
          'done',
          'Pin',
          'Card Number',
          'Close',
          'done',
        ]);
      });
    }

    test('kiosk 7: a card scanned into the login moves the focus to the PIN 500 ms later', async ({
      page,
    }) => {
      // The clock is replaced before the page loads so that the app's timers are set on it and
      // runFor can move them.
      await page.clock.install();
      await page.goto('/?appId=7');
      await topPage(page).getByRole('button', { name: 'Check out', exact: true }).click();
      await expect(cardField(page)).toBeFocused();
      await wedgeScan(page, `${card('Ann').barcode}\n`);
      await expect(cardField(page)).toHaveValue(card('Ann').barcode);
      // 400 ms is short of the 500 ms delay, so the focus must still be on the card field. The
      // next 200 ms bring the total past 500, and the PIN field takes it.
      await page.clock.runFor(400);
      expect(await focusedName(page)).toBe('Card Number');
      await page.clock.runFor(200);
      await expect.poll(() => focusedName(page)).toBe('Pin');
    });
  });

  // After a sign-in asked for by My Account, the login closes onto My Account: its heading.
  const accounts = [
    { name: 'phone', use: phone, address: '/?appId=1&locationId=1' },
    { name: 'desktop', use: wide, address: '/?appId=5' },
    { name: 'kiosk 7', use: wide, address: '/?appId=7' },
    { name: 'kiosk 2', use: wide, address: '/?appId=2' },
  ];
  for (const { name, use, address } of accounts) {
    // The viewport options in use apply to a whole group, so each row gets a describe of its own.
    test.describe(name, () => {
      test.use(use);

      test(`${name}: My Account takes the focus at its heading once the login closes onto it`, async ({
        page,
      }) => {
        await page.goto(address);
        const myAccount = topPage(page).getByRole('button', { name: 'My Account' }).first();
        // A first visit thought better of: the login's code is at hand the second time.
        await myAccount.click();
        await loginModal(page).getByRole('button', { name: 'Close' }).click();
        await expect(loginModal(page)).toHaveCount(0);
        await myAccount.click();
        await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
        await expect(loginModal(page)).toHaveCount(0);
        await expect.poll(() => focusedControl(page)).toMatchObject({ name: 'My Account' });
        // The button that opened the login is also called My Account, so the name alone would not
        // tell it from the heading. The tag does, and either heading element is accepted.
        expect(['h1', 'ion-title']).toContain((await focusedControl(page))?.tag);
        await expect(onScreenKeyboard(page)).toHaveCount(0);
      });
    });
  }

  // Escape is the modal's Close: the opener does what it does on Close, and has the focus back.
  const closers = [
    {
      name: 'the patron app',
      use: phone,
      address: '/?appId=1&locationId=1',
      title: 'Welcome to Riverbend',
      opener: 'My Account',
    },
    {
      name: 'the kiosk, whose on-screen keyboard the first Escape puts away',
      use: wide,
      address: '/?appId=2',
      title: 'Self-Check',
      opener: 'My Account',
    },
    {
      name: 'the room display',
      use: wide,
      address: '/?appId=3&locationId=1',
      title: 'Meeting Rooms',
      opener: 'My Reservations',
      // Its rooms are read behind a loading indicator of their own.
      ready: /\d+ rooms available/,
    },
  ];
  for (const { name, use, address, title, opener, ready } of closers) {
    test.describe(name, () => {
      test.use(use);

      test(`Escape closes the login of ${name}, and the focus goes back to ${opener}`, async ({
        page,
      }) => {
        await page.goto(address);
        await expect(activeTitle(page)).toHaveText(title);
        // Only the room display's row has a ready pattern. For the others it is undefined and the
        // wait is skipped.
        if (ready) await expect(topPage(page).getByText(ready)).toBeVisible();
        const button = topPage(page).getByRole('button', { name: opener }).first();
        await settled(page);
        // The opener is focused and pressed by keyboard, so it is the control that the focus has
        // to return to after Escape.
        await button.focus();
        await expect.poll(() => focusedName(page)).toBe(opener);
        await page.keyboard.press('Enter');
        await expect(cardField(page)).toBeFocused();
        await settled(page);
        // count() takes one reading and does not retry, so it comes after settled. Where the
        // on-screen keyboard is up, the first Escape must close it alone and leave the card field
        // focused; the next Escape closes the login.
        if (await onScreenKeyboard(page).count()) {
          await page.keyboard.press('Escape');
          await expect(onScreenKeyboard(page)).toHaveCount(0);
          await expect(cardField(page)).toBeFocused();
        }
        await page.keyboard.press('Escape');
        await expect(loginModal(page)).toHaveCount(0);
        await expect(activeTitle(page)).toHaveText(title);
        await expect.poll(() => focusedName(page)).toBe(opener);
      });
    });
  }

  test.describe('a tap beside the modal', () => {
    test.use(wide);

    test('leaves the kiosk login open', async ({ page }) => {
      await page.goto('/?appId=7');
      await topPage(page).getByRole('button', { name: 'My Account' }).click();
      await expect(cardField(page)).toBeFocused();
      await settled(page);
      // The point lies in the top left corner of a 1280 by 900 viewport, beside the modal.
      await page.mouse.click(5, 5);
      await page.keyboard.type('2');
      await expect(cardField(page)).toBeVisible();
      await expect(loginModal(page)).toHaveCount(1);
    });
  });
});
