/*
 * Drives a patron's account screens in a browser and checks the texts, counts and badges they
 * draw. Most tests sign a sample patron in and move from tab to tab; the others cover failed
 * reads, a change of patron while reads are still open, and the ways out of the account. The phone
 * group shares one device profile, while the desktop tests open /?appId=5 without it. The
 * `platform` fixture sets delays and failures and lists the requests it received. Clocks, delays
 * and failures have to be set before the action that sends the reads, or the reads will miss them.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import {
  accountTab,
  loadingTexts,
  myAccount,
  openMyAccount,
  recordLoadingTexts,
  shelves,
} from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { accountRow, card, dismissAlert, fromMenu, signInWithModal } from './support/patrons';
import {
  atLibraryTime,
  bothClocksAt,
  cartPage,
  plainWeekday,
  roomCard,
  roomDetails,
  roomScreen,
} from './support/rooms';

/**
 * Compared through toHaveText, which wants the element's whole text, so a change to the app's
 * wording has to be made here too.
 */
const LIST_FAILED = 'Sorry, this list could not be loaded.';

test.describe('My Account on a phone', () => {
  test.use(phone);

  test("Ann's account: every tab with its figures and badges", async ({ page, platform }) => {
    // Early on a plain weekday, so that all of today's bookings are still to come.
    await bothClocksAt(page, platform, plainWeekday(1).date, '08:00');
    // Opened only after both clocks are set, so that the bookings are already sorted into coming
    // and past by 08:00 of that day.
    await openMyAccount(page, 'Ann');
    const account = myAccount(page);
    await expect(account.locator('.lu-account-who')).toContainText('Ann Lee');
    await expect(account.locator('.lu-account-who')).toContainText(card('Ann').barcode);
    // The badge marks that Ann owes something. Carla's test below checks the opposite, a tab
    // without the mark.
    await expect(account.locator('ion-segment-button[value="fees"]')).toContainText('!');
    await expectNoSeriousA11yViolations(page, 'My Account, Account tab');

    await shelves(page, 'all');
    // Three loans of the library and a hoopla loan, in one list.
    await expect(account.getByRole('button', { name: 'Checkouts (4)' })).toBeVisible();
    await expect(account.getByRole('button', { name: 'Held items (3)' })).toBeVisible();
    await expect(
      account.locator('.lu-shelves-tab ion-segment-button[value="holds"]'),
    ).toContainText('!');
    await expectNoSeriousA11yViolations(page, 'My Account, Shelves');
    // Opens the checkouts group alone. The four cards counted next would be seven if the three
    // holds were drawn open as well.
    await account.getByRole('button', { name: 'Checkouts (4)' }).click();
    await expect(account.locator('article.lu-shelf-card')).toHaveCount(4);
    // Only the library's own loans can be renewed here: three RENEW buttons and one link to hoopla
    // make up the four cards.
    await expect(account.getByRole('button', { name: 'RENEW' })).toHaveCount(3);
    await expect(account.getByRole('button', { name: 'VIEW IN HOOPLA' })).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, 'My Account, checkouts');

    await accountTab(page, 'bookings');
    // Finds a card by its reference and not by its place, so the order of the list does not
    // matter. The locator is looked up afresh at each use and so also serves on the Past tab.
    // hasText matches part of a text, so a reference must not be the beginning of a longer one on
    // the same list.
    const booking = (reference: number) =>
      account
        .locator('lu-spacora-account-card')
        .filter({ hasText: `Booking reference: ${reference}` });
    const approved = booking(5001);
    await expect(approved.locator('.lu-booking-status')).toHaveText(/STATUS:\s*Approved/);
    // toHaveCSS reads the computed style, which browsers give as rgb() even where the stylesheet
    // writes a hex colour such as #1e7b34.
    await expect(approved.locator('.lu-booking-status')).toHaveCSS(
      'background-color',
      'rgb(30, 123, 52)',
    );
    await expect(approved).toContainText('Conference Room A');
    await expect(approved).toContainText('Booking title: Ann Lee study session');
    await expect(approved).toContainText('1:00 pm - 2:00 pm');
    await expect(approved).toContainText('1 Hour');
    await expect(approved.locator('.lu-booking-branch')).toHaveText('CENTRAL LIBRARY');
    // The attribute is compared as written in the page, a path from the root, and not as the full
    // address the browser makes of it.
    await expect(approved.locator('img')).toHaveAttribute(
      'src',
      '/web/riverbend/images/roombooking/riverbend/conference-a.jpg',
    );
    // The bookings to come in every status, today's at the rooms among them; the past one
    // only under Past.
    for (const [reference, status] of [
      [5003, 'Pending'],
      [5004, 'Declined'],
      [9014, 'Cancelled'],
      [9038, 'Approved'],
    ] as const) {
      await expect(booking(reference).locator('.lu-booking-status')).toContainText(status);
    }
    // Checked after the coming bookings have been found, so the list is known to be drawn; on a
    // list still loading, a count of zero would prove nothing.
    await expect(booking(5005)).toHaveCount(0);
    await accountTab(page, 'past');
    // One card in all, so none of the coming bookings is repeated under Past.
    await expect(account.locator('lu-spacora-account-card')).toHaveCount(1);
    await expect(booking(5005)).toContainText('Local History Room');
    await expectNoSeriousA11yViolations(page, 'My Account, Bookings');

    await accountTab(page, 'events');
    await expect(account).toContainText("You aren't interested in any events!");
    // Being registered for an event does not make it one of interest: the same patron has two
    // cards here and the empty text on the tab before.
    await accountTab(page, 'registered');
    await expect(account.locator('lu-assembra-event-card')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page, 'My Account, Events');

    await accountTab(page, 'fees');
    await expect(account.locator('.lu-fees-total')).toHaveText('Total Fees: $13.00');
    await expect(account.locator('.lu-fee')).toHaveCount(3);
    await expect(account.locator('.lu-fee').first()).toContainText('$1.00');
    await expectNoSeriousA11yViolations(page, 'My Account, Fees');
  });

  test('a room booked on the phone is in the Bookings tab at once', async ({ page }) => {
    const day = plainWeekday(1);
    // setFixedTime holds what Date reports while timers go on running, so the 10:00 am slot stays
    // ahead of the page however long the steps take.
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await roomCard(page, 'Study Room 1').click();
    // The pattern is tied to the start of the button's name, and it asks for "available", so a
    // slot already taken would not match.
    await roomDetails(page)
      .getByRole('button', { name: /^10:00 am, available/ })
      .click();
    await roomDetails(page).getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await cart.locator('#libraryCardInput').fill(card('Carla').barcode);
    await cart.locator('#pinInput').fill(card('Carla').pin);
    // Signs Carla in from within the cart. The sign-in holds for the whole app, which is why My
    // Account opens further down without asking for a card.
    await cart.getByRole('button', { name: 'FIND' }).click();
    await dismissAlert(page, 'You are now logged in');
    await cart.locator('#groupNameInput').fill('Study group');
    await cart.locator('#attendeesInput').fill('2');
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await dismissAlert(page, 'Thank you, your reservation has been booked!');
    // Waits for the cart to be gone, so that the Back button pressed next is that of the room
    // screen below it.
    await expect(cartPage(page)).toHaveCount(0);

    await roomScreen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Account' }).click();
    await accountTab(page, 'bookings');
    const made = myAccount(page).locator('lu-spacora-account-card');
    // Carla starts without bookings, as the next test shows, so a single card can only be the one
    // just made.
    await expect(made).toHaveCount(1);
    await expect(made).toContainText('Study Room 1');
    // Only a start was chosen, so the booking gets a length of 15 minutes: 10:00 to 10:15.
    await expect(made).toContainText('10:00 am - 10:15 am');
    // Parsed and formatted in UTC, so the time zone of the machine running the test cannot move
    // the day. Midnight UTC formatted in a zone five hours behind would give the evening of the
    // day before.
    const date = new Date(`${day.date}T12:00:00Z`).toLocaleDateString('en-US', {
      timeZone: 'UTC',
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(made).toContainText(date);
    await expect(made.locator('.lu-booking-status')).toContainText('Approved');
  });

  // The counterpart of Ann's test: an answer with nothing in it must give each list its own empty
  // text, and no badge on fees or holds.
  test('Carla, who has nothing, gets the empty text of every list', async ({ page }) => {
    await openMyAccount(page, 'Carla');
    const account = myAccount(page);
    await expect(account.locator('ion-segment-button[value="fees"]')).not.toContainText('!');
    await shelves(page, 'all');
    await expect(account).toContainText('No checked out items!');
    await expect(account).toContainText('No items on hold!');
    await expect(
      account.locator('.lu-shelves-tab ion-segment-button[value="holds"]'),
    ).not.toContainText('!');
    await accountTab(page, 'bookings');
    await expect(account).toContainText('No current bookings!');
    await accountTab(page, 'events');
    await expect(account).toContainText("You aren't interested in any events!");
    await accountTab(page, 'fees');
    // With nothing owed the total is still written out, together with the empty text. A patron in
    // credit, further down, gets the total without that text.
    await expect(account.locator('.lu-fees-total')).toHaveText('Total Fees: $0.00');
    await expect(account).toContainText('No fees');
  });

  test('a list whose read failed says so, never that it is empty', async ({ page, platform }) => {
    // Carla has nothing, so an app that took a failed read for an empty answer would show her the
    // same texts as in the test above.
    await openMyAccount(page, 'Carla');
    // The first opening signs her in while the reads still succeed. Leaving and coming back sends
    // them again, this time to fail.
    await page.locator('ion-back-button').last().click();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // The account's reads when it opens again: registered events, bookings, checkouts, digital
    // checkouts, holds, digital holds, fees.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'patronDetails', count: 7 });
    await page.getByRole('button', { name: 'My Account' }).click();
    const account = myAccount(page);
    await accountTab(page, 'fees');
    await expect(account.locator('.lu-list-failed')).toHaveText(LIST_FAILED);
    await expect(account).not.toContainText('No fees');
    await shelves(page, 'all');
    // Four failed reads make two messages: checkouts and digital checkouts share one list, holds
    // and digital holds the other.
    await expect(account.locator('.lu-list-failed')).toHaveCount(2);
    await expect(account).not.toContainText('No checked out items!');
    await accountTab(page, 'bookings');
    await expect(account.locator('.lu-list-failed')).toHaveText(LIST_FAILED);
    await expect(account).not.toContainText('No current bookings!');
  });

  test("a switch to Carla while Ann's reads are slow shows none of Ann's", async ({
    page,
    platform,
  }) => {
    // Answers are held for 4 seconds and the poll near the end may wait 20 by itself, which leaves
    // too little of Playwright's default 30 seconds.
    test.setTimeout(60_000);
    // Started before the account opens, because a loading notice may come and go between two
    // checks. The texts are kept and read back after the switch.
    await recordLoadingTexts(page);
    await openMyAccount(page, 'Carla');
    await accountRow(page, 'Add User').click();
    // Ann signs in; her account's seven reads are held back.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'patronDetails',
      delayMs: 4000,
      count: 8,
    });
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(accountRow(page, 'Ann Lee')).toHaveAttribute('aria-current', 'true');
    // Her account's reads are out, and not answered yet.
    const ann = card('Ann').barcode;
    // Counts the requests carrying Ann's barcode that have no status yet, that is, those not
    // answered. It asks the platform anew on each call, so it can be polled both for the reads
    // going out and for the last one coming back.
    const annsOpenReads = async () =>
      (await platform.requests({ rootField: 'patronDetails' })).filter(
        (r) => r.variables?.['barcode'] === ann && !r.status,
      ).length;
    // Without a read of Ann's in flight at the moment of the switch, the test would say nothing
    // about late answers.
    await expect.poll(annsOpenReads).toBeGreaterThan(0);
    await accountRow(page, 'Carla Diaz').click();
    await expect(accountRow(page, 'Carla Diaz')).toHaveAttribute('aria-current', 'true');
    // Looks through the recorded texts, so it holds even if the notice has closed by now.
    expect(await loadingTexts(page)).toContain('Getting account information...');
    const account = myAccount(page);
    await expect(account.locator('.lu-account-who')).toContainText('Carla Diaz');
    await shelves(page, 'all');
    // Carla's own lists are complete here without waiting for Ann's.
    await expect(account).toContainText('No checked out items!');
    await accountTab(page, 'fees');
    await expect(account).toContainText('No fees');
    // Once every one of Ann's answers has come in.
    await expect.poll(annsOpenReads, { timeout: 20_000 }).toBe(0);
    // The same tabs are checked again, because a late answer could still overwrite them. Ann's
    // figures would read $13.00 here and Checkouts (4) on the shelves.
    await expect(account.locator('.lu-fees-total')).toHaveText('Total Fees: $0.00');
    await shelves(page, 'all');
    await expect(account.getByRole('button', { name: 'Checkouts (0)' })).toBeVisible();
    await expect(account).not.toContainText('Jane Eyre');
  });

  test('a shelf card keeps its height as its cover comes in, so the list does not move under a tap', async ({
    page,
  }) => {
    // Begins as an empty function so that it has a value from the start. The Promise constructor
    // runs its callback at once, so by the next statement `release` is the function that lets the
    // covers through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the account opens, so the first cover requests are caught too. It matches a path
    // with /covers/ and one such as /web/riverbend/getcover/; other requests pass untouched. Each
    // one caught waits on the same promise, so a single release frees them all.
    await page.route(/\/(covers|web\/[^/]+\/getcover)\//, async (route) => {
      await held;
      await route.continue();
    });
    await openMyAccount(page, 'Dora');
    await shelves(page, 'checkouts');
    const cover = myAccount(page).locator('.lu-shelf-card .lu-bib-cover-image').first();
    await expect(cover).toBeVisible();
    // Measured while no cover can have arrived, so this is the size of the reserved space and not
    // of the picture.
    const waiting = await cover.boundingBox();

    release();
    // An image that failed to load also counts as complete, but with a natural width of 0, so the
    // width is checked along with it.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 48))
      .toBe(true);
    // Compares x and y as well as width and height, so a shift caused by something above the cover
    // fails the test too.
    expect(await cover.boundingBox()).toEqual(waiting);
  });

  test('LOG OUT takes My Account off the stack', async ({ page }) => {
    await openMyAccount(page, 'Ann');
    await fromMenu(page, 'LOG OUT');
    await dismissAlert(page, 'You have been logged out!');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // Ionic keeps the pages lower in the stack in the DOM, so a count of zero means that the page
    // was removed and not merely covered.
    await expect(page.locator('lu-patron-detail')).toHaveCount(0);
  });

  test('My Shelves opens the account on its checkouts and holds', async ({ page }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Shelves' }).click();
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    // Ionic puts this class on the chosen segment button. It shows that the account opened on
    // Shelves with no tab being tapped.
    await expect(myAccount(page).locator('ion-segment-button[value="shelves"]')).toHaveClass(
      /segment-button-checked/,
    );
    await expect(myAccount(page).getByRole('button', { name: 'Checkouts (4)' })).toBeVisible();
  });
});

// The same $13.00 that Ann owes in the phone test: the amount stays and only the currency sign
// differs.
test('the desktop layout writes fees in its own currency', async ({ page }) => {
  await page.goto('/?appId=5');
  await page.getByRole('button', { name: 'My Account' }).click();
  await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
  await accountTab(page, 'fees');
  await expect(myAccount(page).locator('.lu-fees-total')).toHaveText('Total Fees: £13.00');
});

// A balance below zero is a case of its own: the minus stands before the currency sign, there are
// no fee rows, and the empty text stays away because the total is not zero.
test('a patron in credit sees the total alone', async ({ page }) => {
  await page.goto('/?appId=5');
  await page.getByRole('button', { name: 'My Account' }).click();
  await signInWithModal(page, card('Ben').barcode, card('Ben').pin);
  await accountTab(page, 'fees');
  await expect(myAccount(page).locator('.lu-fees-total')).toHaveText('Total Fees: -£2.50');
  await expect(myAccount(page).locator('.lu-fee')).toHaveCount(0);
  await expect(myAccount(page)).not.toContainText('No fees');
});

test.describe('the desktop layout, whose screens show no header', () => {
  // Pages under the current one stay in the DOM with the class ion-page-hidden, and several of
  // them have buttons of the same name. Narrowing to the last page not hidden keeps a locator from
  // matching more than one, which Playwright refuses to click.
  const activeScreen = (page: Page) =>
    page.locator('ion-nav > page-screen:not(.ion-page-hidden)').last();

  test('names one control "Events", and My Account leads home, to the branches and to the card', async ({
    page,
  }) => {
    await page.goto('/?appId=5');
    // The search's own links beside the calendar's button.
    await expect(page.locator('.lu-search-links button')).toHaveCount(2);
    // Without `exact` a name matches on any part, so a longer label containing "Events" would be
    // counted as well.
    await expect(page.getByRole('button', { name: 'Events', exact: true })).toHaveCount(1);

    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
    await activeScreen(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(myAccount(page)).toHaveCount(0);
    await expect(activeScreen(page).getByRole('button', { name: 'My Shelves' })).toBeVisible();

    // Ann is still signed in after going home, so no sign-in modal comes up this time.
    await activeScreen(page).getByRole('button', { name: 'My Account' }).click();
    await activeScreen(page).getByRole('button', { name: 'Our branches' }).click();
    await expect(activeScreen(page).locator('lu-locations .lu-branch-card').first()).toBeVisible();
    await activeScreen(page).getByRole('button', { name: 'My Library Card' }).click();
    await expect(page.locator('ion-nav > page-lu-library-card')).toBeVisible();
  });

  test('signs out from the side menu, drawn in from the left edge', async ({ page }) => {
    await page.goto('/?appId=5');
    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
    // Ionic's menu answers only to a drag that begins close to the edge, hence x 3. The way to x
    // 320 is split into 12 moves of about 26 pixels, so the gesture sees a drag and not one jump.
    await page.mouse.move(3, 300);
    await page.mouse.down();
    await page.mouse.move(320, 300, { steps: 12 });
    await page.mouse.up();
    const menu = page.locator('ion-menu');
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'LOG OUT' }).click();
    await dismissAlert(page, 'You have been logged out!');
    await expect(menu.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });

  test('signs out by keyboard alone through the library card page, whose header keeps its Menu', async ({
    page,
  }) => {
    await page.goto('/?appId=5');
    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, card('Ann').barcode, card('Ann').pin);
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
    // Puts the focus on the control and presses Enter, with no pointer event, so a control that
    // reacts only to a click by mouse or touch would fail here.
    const press = async (control: Locator) => {
      await control.focus();
      await page.keyboard.press('Enter');
    };
    await press(activeScreen(page).getByRole('button', { name: 'My Library Card' }));
    const cardPage = page.locator('ion-nav > page-lu-library-card');
    // The account screen has no header in this layout, so the library card page is where the Menu
    // button is reached by keyboard.
    await expect(cardPage.locator('ion-header')).toBeVisible();
    await press(cardPage.getByRole('button', { name: 'Menu' }));
    const menu = page.locator('ion-menu');
    await press(menu.getByRole('button', { name: 'LOG OUT' }));
    await dismissAlert(page, 'You have been logged out!');
    await expect(menu.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });
});
