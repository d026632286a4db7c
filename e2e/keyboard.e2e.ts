/*
 * Works the app from the keyboard and follows where the focus goes. focused reads the active
 * control's name, position and ring from the page; tabTo, closeAlert and the tests build on it and
 * recognise controls by name. The first groups cover tab order, overlays and header buttons; the
 * later ones run whole tasks such as a hold, a room booking, a kiosk checkout and a walk-in. A
 * recurring rule is that closing something returns the focus to the control that opened it.
 * Dialogs and focus move with delays, so the focus is mostly polled for, and settled is awaited
 * before tabbing.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { settled } from './support/axe';
import { checkinDay, checkinPage, detailsModal, eventCard, staffTool } from './support/checkin';
import { detailsPage, startAt } from './support/event-cards';
import { card, fromMenu, wedgeScan } from './support/patrons';
import { patronCard, scanItem } from './support/kiosk';
import { atLibraryTime, plainWeekday } from './support/rooms';
import { myAccount, openMyAccount } from './support/account';
import { readingListWidgets } from '../platform/src/data/reading-lists.ts';

/**
 * The titles come from the platform's own data, so the expected tab order follows the sample list
 * when it changes.
 */
const READING_LIST = readingListWidgets[0].data as {
  sections: { items: { title: string }[] }[];
};

test.use({ ...phone, viewport: { width: 390, height: 844 } });

/** The focused control: its name, where it stands, and the ring it shows. */
function focused(page: Page) {
  return page.evaluate(() => {
    const host = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; that becomes null, which callers can tell
    // from a control without a name.
    if (!host || host === document.body) return null;
    // The framework's buttons take the focus in their shadow part and draw the ring there.
    const inner = (host.shadowRoot?.activeElement as HTMLElement | null) ?? host;
    // For a framework button the ring sits on the native button in its shadow root; for other
    // controls it is read from the element itself.
    const ring = getComputedStyle(host.shadowRoot?.querySelector('.button-native') ?? host);
    // The first source that exists gives the name: aria-label, then label, placeholder and text.
    // An empty aria-label still counts as existing and ends the search with an empty name. Runs of
    // white space are folded, so markup line breaks do not matter in comparisons.
    const name = (
      inner.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      (host as HTMLInputElement).labels?.[0]?.textContent ??
      host.getAttribute('placeholder') ??
      host.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
    // Where it stands in the content, so a control scrolled into view still counts in order.
    const scroller = host.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    // The scroll offset is added to the position on screen: a control at 120 in content scrolled
    // by 600 counts as 720.
    return {
      name,
      top: Math.round(host.getBoundingClientRect().top + (scroller?.scrollTop ?? 0)),
      ring: `${ring.outlineStyle} ${ring.outlineWidth} ${ring.outlineColor} | ${ring.boxShadow}`,
    };
  });
}

/** Dark ring outside a white band: one of the two stands out on any ground. */
const RING = 'solid 3px rgb(16, 24, 32) | rgb(255, 255, 255) 0px 0px 0px 2px';

const focusedName = async (page: Page) => (await focused(page))?.name ?? null;

async function tabTo(page: Page, name: string | RegExp, limit = 12): Promise<void> {
  // A dialog still coming in has not taken the focus yet.
  await settled(page);
  // Tab is pressed before the first look, so a control that already has the focus is passed over.
  // The limit is the number of presses allowed, a bound on how far away the control may be.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = (await focusedName(page)) ?? '';
    // A string must equal the whole name, capitals included; a pattern may match part of it, which
    // suits cards whose name runs on after the title.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  // Failing here names the control that was missed, rather than letting the next key press go to
  // the wrong one.
  throw new Error(`Tab never reached ${name}`);
}

/**
 * Closes the alert that says `text` from the keyboard, once it holds the focus, and waits for
 * the focus to land on a control again: never on the page's body.
 */
async function closeAlert(page: Page, text: string | RegExp, key: 'Enter' | 'Escape') {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  // A key pressed before the alert has taken the focus would go to the control underneath and
  // could press it again.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  await page.keyboard.press(key);
  await expect(alert).toHaveCount(0);
  // The focus comes back shortly after the alert has gone, so it is polled for. This accepts a
  // control of whatever name; callers check which one it is.
  await expect.poll(() => focusedName(page), { timeout: 2000 }).not.toBeNull();
}

/** A person's pace at the keyboard: about nine keys a second. */
const typeByHand = (page: Page, text: string) => page.keyboard.type(text, { delay: 110 });

/**
 * Per home: its name for the test title, address, page title, and the controls in the order Tab
 * must reach them.
 */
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
        // One Tab per name, so a control missing from the list, an extra one or a swapped pair
        // fails at the first stop that differs.
        await expect.poll(async () => (await focused(page))?.name).toBe(name);
        // The ring fades in with the framework's focus transition.
        await expect.poll(async () => (await focused(page))?.ring).toBe(RING);
        seen.push((await focused(page)) as { name: string; top: number });
      }
      const tops = seen.map((control) => control.top);
      // Positions must not go back up the page: 56, 120, 120, 300 equals its sorted copy, while
      // 56, 300, 120 does not. Controls side by side share a position and pass.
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
      // The document's title has to follow the screen in both directions, not just the heading on
      // the page.
      await expect(page).toHaveTitle('About us');
      await settled(page);
      await tabTo(page, 'back');
      await page.keyboard.press(key);
      await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
      await expect(page).toHaveTitle('Welcome to Riverbend');
    });
  }

  // The last entry is the overlay's own proof that it is open, which must hold before Escape is
  // pressed.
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
      // One check for both cases: neither an open menu nor a popover may be left.
      await expect(page.locator('ion-menu.show-menu, ion-popover')).toHaveCount(0);
      await expect.poll(async () => (await focused(page))?.name).toBe(opener);
      // The side frame had renamed the document to 'Opening times'; closing it must bring the
      // home's title back.
      await expect(page).toHaveTitle(title);
    });
  }

  test('Escape closes a modal and gives the focus back to its opener', async ({
    page,
    context,
  }) => {
    // Permission and position are given before the page is opened, so the locations block finds
    // them as it loads.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 40.01, longitude: -74.95 });
    await page.goto('/?appId=14&locationId=1');
    await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
    const list = page.locator('lu-block lu-locations');
    const map = list.getByRole('button', { name: 'Map' }).first();
    await expect(map).toBeVisible();
    // Focused directly rather than reached with Tab; what is tested here is the way back after the
    // modal.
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
      // Earlier pages stay in the navigation stack marked as hidden, so the header must be taken
      // from the page that is showing.
      const header = page.locator(`ion-nav > ${selector}:not(.ion-page-hidden) ion-header`);
      const menu = header.getByRole('button', { name: 'Menu', exact: true });
      await expect(menu).toBeVisible();
      // Its picture is drawn: a box with something in it, not an empty one.
      const icon = header.locator('ion-button.lu-burger [aria-hidden="true"]');
      await expect(icon).toBeVisible();
      const box = await icon.boundingBox();
      // A missing box counts as 0 and fails the same way as an icon too small to see.
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(12);
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(12);
    });
  }
});

test.describe("the staff pages' header reaches the menu", () => {
  // Per page: its name, the way to open it from the staff tool, and the element whose header is
  // checked.
  const pages: [string, (page: Page) => Promise<void>, string][] = [
    ['the Security Alert page', (page) => fromMenu(page, 'Security Alert'), 'page-security'],
    [
      'the Patron Signup page',
      (page) => page.getByRole('button', { name: 'New patron' }).click(),
      'page-lu-tarvo-patronsignup',
    ],
  ];
  for (const [name, open, selector] of pages) {
    test(`${name} has the Menu button, which opens the menu`, async ({ page }) => {
      await staffTool(page);
      await open(page);
      const header = page.locator(`ion-nav > ${selector}:not(.ion-page-hidden) ion-header`);
      const menu = header.getByRole('button', { name: 'Menu', exact: true });
      await expect(menu).toBeVisible();
      // Closed beforehand, so the 'Patron Lookup' entry seen below can be put down to the click.
      await expect(page.locator('ion-menu')).toBeHidden();
      await menu.click();
      await expect(page.locator('ion-menu').getByText('Patron Lookup')).toBeVisible();
    });
  }
});

test.describe('keyboard alone, start to end', () => {
  const ann = card('Ann');

  test('signs in: a wrong PIN is refused, and the focus comes back to "done"', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await tabTo(page, 'My Account');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Card Number');
    await typeByHand(page, ann.barcode);
    await page.keyboard.press('Tab');
    // A wrong PIN with the right card, so the refusal comes and the fields stay filled for the
    // second try.
    await typeByHand(page, '9999');
    await tabTo(page, 'done', 3);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'Invalid login', 'Escape');
    // After Escape the focus must be on the button that was pressed, and the keys that follow
    // count on it.
    expect(await focusedName(page)).toBe('done');
    // One step back from 'done' is the PIN field. Its old text is selected first, so the right PIN
    // replaces 9999 instead of being added to it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ControlOrMeta+A');
    await typeByHand(page, ann.pin);
    await page.keyboard.press('Enter');
    await expect(activeTitle(page)).toHaveText('My Account');
  });

  test('registers for an event: after each alert the focus is on the control that asked', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await tabTo(page, /^Resume Writing Workshop/, 30);
    await page.keyboard.press('Enter');
    await expect(page.locator('lu-event-details .lu-details-title')).toHaveText(
      'Resume Writing Workshop',
    );
    await tabTo(page, 'REGISTER', 20);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal page-lu-events-register-modal')).toBeVisible();
    await tabTo(page, 'Library Card Number', 10);
    await typeByHand(page, ann.barcode);
    await page.keyboard.press('Tab');
    await typeByHand(page, ann.pin);
    await tabTo(page, 'Login', 5);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'You are now logged in', 'Enter');
    // 'Register' in the modal and 'REGISTER' on the details page differ just in capitals; tabTo
    // compares them exactly, so the two cannot be mixed up.
    await tabTo(page, 'Register', 30);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'You are registered for Resume Writing Workshop.', 'Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // With the modal gone, the focus is back on the details page's button that opened it.
    await expect.poll(() => focusedName(page)).toBe('REGISTER');
  });

  test('a page opened from a card starts at its heading, and Back returns to the card', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await tabTo(page, /^Resume Writing Workshop/, 30);
    // The card's full name is kept because it says more than the title; Back must return to this
    // same name.
    const opener = await focusedName(page);
    await page.keyboard.press('Enter');
    await expect(detailsPage(page).locator('.lu-details-title')).toHaveText(
      'Resume Writing Workshop',
    );
    // The new page puts the focus on its heading, so a screen reader starts there and the next Tab
    // goes into the content.
    await expect.poll(() => focusedName(page)).toBe('Resume Writing Workshop');
    await detailsPage(page).locator('ion-back-button').click();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe(opener);
  });

  test('searches the catalogue and places a hold', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await settled(page);
    await tabTo(page, 'Search the catalog');
    await page.keyboard.type('night river songs');
    await expect(page.locator(':focus')).toHaveValue('night river songs');
    await page.keyboard.press('Enter');
    await expect(activeTitle(page)).toHaveText('Search');
    // The Search page takes over with its own field, holding the words sent.
    await expect.poll(() => focusedName(page)).toBe('Search the catalog');
    await tabTo(page, /^NIGHT RIVER SONGS/, 20);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal ion-title')).toHaveText('Item Details');
    await tabTo(page, 'Place hold', 20);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Card Number');
    await typeByHand(page, ann.barcode);
    await page.keyboard.press('Tab');
    await typeByHand(page, ann.pin);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover h2')).toHaveText('Please choose a pickup location:');
    await tabTo(page, 'Place hold', 10);
    await page.keyboard.press('Enter');
    await closeAlert(page, /you will be notified when Night River Songs is available/, 'Enter');
    // Since the focus is back on Item Details' own button, the Enter below can start the second
    // hold without tabbing.
    expect(await focusedName(page)).toBe('Place hold');
    // A second hold: the library's refusal, closed with Escape.
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover h2')).toHaveText('Please choose a pickup location:');
    // The popover's button has the same name as the one behind it, so the popover's heading is
    // awaited before tabbing.
    await tabTo(page, 'Place hold', 10);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'You already have a hold on this title.', 'Escape');
    expect(await focusedName(page)).toBe('Place hold');
  });

  test('books a room: each step of the basket starts at its heading', async ({
    page,
    platform,
  }) => {
    await platform.reset();
    // The page's clock stands at 08:00 library time, before the 10:00 slot booked below, so the
    // outcome does not depend on when the test runs. Timers keep running under a fixed time.
    await page.clock.setFixedTime(atLibraryTime(plainWeekday(1).date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await tabTo(page, 'Book a Room', 20);
    await page.keyboard.press('Enter');
    await expect(page.locator('.lu-spacora-card', { hasText: 'Study Room 1' })).toBeVisible();
    // The space after the 1 keeps a room such as Study Room 10 from matching.
    await tabTo(page, /^Study Room 1 /, 20);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: '10:00 am, available' })).toBeVisible();
    await tabTo(page, '10:00 am, available', 20);
    await page.keyboard.press('Enter');
    // A generous limit, as the day's other slots may lie between the chosen one and this button.
    await tabTo(page, 'ADD TO BASKET', 80);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Basket/, 30);
    await page.keyboard.press('Enter');
    await tabTo(page, 'CHECKOUT NOW', 10);
    await page.keyboard.press('Enter');
    // The details form starts at its heading, not in its first field; later 'Confirm' does the
    // same for the last step.
    await expect.poll(() => focusedName(page)).toBe('Reservation details (1 of 1)');

    await tabTo(page, 'Library card number', 5);
    await typeByHand(page, ann.barcode);
    await page.keyboard.press('Tab');
    await typeByHand(page, ann.pin);
    // Tab leaves the PIN for the FIND button and Enter presses it, which is why the focus is
    // expected on 'FIND' once the login alert is closed.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await closeAlert(page, 'You are now logged in', 'Enter');
    expect(await focusedName(page)).toBe('FIND');
    await tabTo(page, 'Group name *', 5);
    await page.keyboard.type('Book club');
    await tabTo(page, 'Attendees *', 3);
    await page.keyboard.type('3');
    await tabTo(page, 'I have read and agree to the room booking', 3);
    // Space ticks a checkbox; Enter does not.
    await page.keyboard.press('Space');
    await tabTo(page, 'Next', 3);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Confirm');
    await tabTo(page, 'Reserve', 10);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'Thank you, your reservation has been booked!', 'Enter');
    // The thank-you alert alone would not show a double booking, so the requests are counted as
    // well.
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(1);
  });
});

test.describe('keyboard alone at the kiosk', () => {
  // Replaces the phone settings at the top of the file with a large screen without touch.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('checks items out: typed, scanned, refused and repeated, then logs out', async ({
    page,
  }) => {
    const ann = patronCard('Ann Lee');
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await settled(page);
    await tabTo(page, 'Check out');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Card Number');
    // No Tab follows: after a scan the app itself moves on to the PIN, and the poll waits for
    // that.
    await wedgeScan(page, ann.barcode);
    await expect.poll(() => focusedName(page)).toBe('Pin');
    await typeByHand(page, ann.pin);
    await page.keyboard.press('Enter');

    const scanner = page.locator('ion-popover lu-book-scanner-popover');
    await expect(scanner).toBeVisible();
    // 'Enter' is a button in the scanner popover here, for patrons who type a barcode instead of
    // scanning it.
    await tabTo(page, 'Enter', 10);
    await page.keyboard.press('Enter');
    // The field Enter asked for, with the on-screen keyboard it brings up.
    await expect.poll(() => focusedName(page)).toBe('Barcode');
    await expect(page.locator('ion-popover .luKeyboardContainer')).toBeVisible();
    // Slowly: a quick run of keys here is a scan, and the popover closes with it.
    await page.keyboard.type('31000100000011', { delay: 200 });
    // The Enter that opened the field lets go of its key in it, and sends nothing.
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveValue('31000100000011');
    await page.keyboard.press('Enter');
    await expect(scanner).toHaveCount(0);
    await expect(page.locator('tbody tr', { hasText: 'Treasure Island' })).toBeVisible();

    // This item is refused, which shows as a failed row in the table.
    await scanItem(page, '31000100000037');
    await expect(page.locator('tbody tr', { hasText: 'Emma' })).toContainText('Failed');
    // The barcode typed above, now scanned: the second time it is answered with an alert.
    await scanItem(page, '31000100000011');
    await closeAlert(page, 'You have already checked out this item!', 'Enter');
    // A scan has no control of its own: the focus goes to the page's heading.
    expect(await focusedName(page)).toBe('Checkout');

    await tabTo(page, 'Done', 20);
    await page.keyboard.press('Enter');
    // The done screen starts at its first line, no field: nothing brings the keyboard up.
    await expect.poll(() => focusedName(page)).toBe('1. Optional receipt?');
    // The on-screen keyboard came up with the barcode field, so its absence shows that no field
    // took the focus on this screen.
    await expect(page.locator('ion-popover .luKeyboardContainer')).toHaveCount(0);
    await tabTo(page, 'Logout', 20);
    await page.keyboard.press('Enter');
    await expect(page.locator('page-lu-logout-survey')).toBeVisible();
    // Turns the survey down by keyboard; the logout message comes after it.
    await tabTo(page, 'Maybe next time', 20);
    await page.keyboard.press('Enter');
    await closeAlert(page, 'You have been logged out!', 'Enter');
    // After logging out the focus is on the home control that began the visit, ready for the next
    // patron.
    expect(await focusedName(page)).toBe('Check out');

    await expect(activeTitle(page)).toHaveText('Self-Check');
  });

  test('checks an item in: the done screen starts at its first line', async ({ page }) => {
    const hana = patronCard('Hana Ito');
    await page.goto('/?appId=7');
    await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
    await settled(page);
    await tabTo(page, 'Check in');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Card Number');
    // The line break ends the scan as an Enter key would, and the focus must still stop at the
    // PIN.
    await wedgeScan(page, `${hana.barcode}\n`);
    await expect.poll(() => focusedName(page)).toBe('Pin');
    await typeByHand(page, hana.pin);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover lu-book-scanner-popover')).toBeVisible();
    await wedgeScan(page, '39000101060094\n');
    await expect(page.locator('.lu-checkin-row').first()).toContainText('The Time Machine');
    await tabTo(page, 'Done', 20);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('1. Optional receipt?');
  });
});

test.describe('keyboard alone at the door of an event', () => {
  // Gives the browser a position and the permission to read it, set for this group alone.
  test.use({ geolocation: { latitude: 40.0, longitude: -75.0 }, permissions: ['geolocation'] });

  // A walk-in ends back on the Non-Patron that started it, on the event's card or its list.
  for (const from of ['card', 'attendance list']) {
    test(`after a walk-in from the ${from}, the focus is back on its Non-Patron`, async ({
      page,
      platform,
    }) => {
      await checkinDay(page, platform, '14:28:00');
      await staffTool(page);
      await page.getByRole('button', { name: 'Event check-in' }).click();
      await expect(checkinPage(page).locator('ion-title')).toHaveText('Event Check In');
      const chess = eventCard(page, 'Chess Club');
      // `scope` is the part of the page that holds the Non-Patron button: the event's card, or the
      // attendance list once that is open. The start and the final focus check use the same one.
      let scope = chess;
      if (from !== 'card') {
        await chess.getByRole('button', { name: 'Attendance' }).click();
        scope = checkinPage(page).locator('.lu-checkin-list');
        // The count shows that the list has loaded, so the button pressed next is the list's and
        // not the card's.
        await expect(scope.locator('.lu-checkin-count')).toContainText('checked in');
      }
      await settled(page);
      await scope.getByRole('button', { name: 'Non-Patron', exact: true }).focus();
      await page.keyboard.press('Enter');
      const modal = detailsModal(page);
      await expect(modal.getByLabel('First name')).toBeVisible();
      await modal.getByLabel('First name').fill('Bo');
      await modal.getByLabel('Age group').selectOption({ label: 'Adult' });
      await modal.getByRole('button', { name: 'SUBMIT' }).focus();
      await page.keyboard.press('Enter');
      const alert = page.locator('ion-alert', { hasText: 'Patron checked in!' });
      await expect(alert).toBeVisible();
      // The success alert goes away by itself. Moving the page's clock on by 2.5 seconds fires its
      // timer without a real wait.
      await page.clock.runFor(2500);
      await expect(alert).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Checked on the element rather than by name, because the card and the list have a button
      // with this same name.
      await expect(scope.getByRole('button', { name: 'Non-Patron', exact: true })).toBeFocused();
    });
  }
});
