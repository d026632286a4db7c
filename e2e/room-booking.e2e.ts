/*
 * Drives the room list of the patron app in a browser: loading, prices and hours, filters, moving
 * between days, leaving with a filled basket, and a failed read. Most tests enter through
 * openRooms, which fixes the clock, opens the app and waits for the first card. The others repeat
 * its first steps themselves, because they need another hour or a fault in place before the list
 * opens. The last group runs at desktop size, where a sidebar takes the place of the filter bar.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import {
  atLibraryTime,
  longDay,
  plainWeekday,
  roomCard,
  roomDetails,
  roomScreen,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

const desktop = { viewport: { width: 1280, height: 800 } };

/** Opens "Book a Room" from the patron app's home screen at 8:00 on a plain weekday. */
async function openRooms(page: Page, app = '/?appId=1&locationId=1', day = plainWeekday(1)) {
  // Has to come before the page loads, so that the app's first look at the date already gives the
  // chosen day. Date stands still from here on, while timers keep running.
  await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
  await page.goto(app);
  await page.getByRole('button', { name: 'Book a Room' }).first().click();
  // The first card shows that the rooms have arrived; without this wait a test could act on a list
  // that is still loading.
  await expect(roomScreen(page).locator('.lu-spacora-card').first()).toBeVisible();
  return day;
}

/**
 * A locator is looked up anew at each use, so the same call reads the groups before and after a
 * filter or a change of day.
 */
const groups = (page: Page) => roomScreen(page).locator('.lu-spacora-group');

test.describe('room booking screen', () => {
  test.use(phone);

  test('finds the branch, reads the rooms, and groups them by branch id with a count', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    // The home screen has to be up before the delays are set, so that they slow the reads started
    // by the tap below and not a request made while the app starts.
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // Slow answers keep each indicator up long enough to read.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allLocations', delayMs: 800 });
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'getRooms', delayMs: 800 });
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    // The two delays run one after the other, as the branch is found before the rooms are read, so
    // each text stands for about 800 ms and the polling check can catch it.
    await expect(page.locator('ion-loading')).toContainText('Getting location...');
    await expect(page.locator('ion-loading')).toContainText('Retrieving rooms list');
    await expect(activeTitle(page)).toHaveText('Book a Room');

    // A list of texts asks for exactly these groups in exactly this order: a fifth group, a
    // missing one or a swap fails.
    await expect(groups(page).locator('.lu-spacora-branch')).toHaveText([
      'Central Library',
      'Eastside Branch',
      'Northgate Branch',
      'branch 10 - Riverside',
    ]);
    // Staff Lounge (hidden) and Kiosk Corner (local only) are not a patron's.
    await expect(groups(page).first().locator('.lu-spacora-count')).toHaveText('6 rooms available');
    // An absence check passes at once on an empty list. It counts here only because the groups
    // have been seen above.
    await expect(roomCard(page, 'Staff Lounge')).toHaveCount(0);
    await expect(roomScreen(page).locator('.lu-spacora-day .lu-day-short')).toBeVisible();
    await expect(roomCard(page, 'Conference Room A')).toContainText(
      'Max capacity 12 | $10 per 1 hour',
    );
    await expect(roomCard(page, 'Conference Room B')).toContainText('$25 per booking');
    // The bar stands between capacity and price, so a room without a price must not show one.
    await expect(roomCard(page, 'Study Room 1')).not.toContainText('|');
    await expect(roomCard(page, 'Makerspace')).toContainText('$8 per 1 hour 30 minutes');
    await expect(
      roomCard(page, 'Conference Room A').locator('.lu-room-card-hours span'),
    ).toHaveText(['9:00 am', '1:00 pm', '5:00 pm']);
    expect(consoleErrors).toEqual([]);
    // Taken from the request log, in the order the reads were made; the first one belongs to the
    // day the list opened on.
    const days = (await platform.requests({ rootField: 'allReservations' })).map(
      (r) => r.variables,
    );
    // The read covers the whole day, from its first second to its last, with the library's date
    // and not one shifted by a time zone.
    expect(days[0]).toEqual({
      startDate: `${day.date} 00:00:00`,
      endDate: `${day.date} 23:59:59`,
      limit: 10000,
    });
  });

  test('marks a room whose day is over as unavailable', async ({ page }) => {
    const day = plainWeekday(1);
    // openRooms would fix the clock at 8:00, so this test opens the list itself.
    await page.clock.setFixedTime(atLibraryTime(day.date, '18:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    // Conference Room A closes at 17:00; the branch's other rooms stay open until 20:00.
    await expect(roomCard(page, 'Conference Room A').locator('.lu-room-card-mark')).toHaveText(
      'Unavailable',
    );
    await expect(roomCard(page, 'Study Room 1').locator('.lu-room-card-mark')).toHaveText(
      'Availability',
    );
  });

  test('filters by keyword and by branches, and resets both', async ({ page }) => {
    await openRooms(page);
    await roomScreen(page).getByRole('button', { name: 'Search by keyword' }).click();
    // The keyword and the location filter use the same popover component, so this one locator
    // serves both. The heading checks tell which of them is open.
    const popover = page.locator('ion-popover lu-popover-spacora-filter');
    await expect(popover.getByRole('heading')).toHaveText('Search by Keyword');
    // Typed in capitals on purpose: it must still find "Conference", so case does not matter.
    await popover.locator('input').fill('CONF');
    await popover.locator('input').press('Enter');
    await expect(roomScreen(page).locator('.lu-room-card-title')).toHaveText([
      'Conference Room A',
      'Conference Room B',
    ]);
    await expect(roomScreen(page).locator('.lu-spacora-filter-keyword .lu-badge')).toBeVisible();

    await roomScreen(page).getByRole('button', { name: 'Search by location' }).click();
    await expect(popover.getByRole('heading')).toHaveText('Search by Location');
    await popover.locator('ion-checkbox', { hasText: 'Northgate Branch' }).click();
    await popover.locator('ion-checkbox', { hasText: 'Central Library' }).click();
    await popover.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(roomScreen(page).locator('.lu-spacora-filter-location .lu-badge')).toHaveText('2');
    // Both filters hold: the conference rooms are at Central Library.
    await expect(groups(page).locator('.lu-spacora-branch')).toHaveText(['Central Library']);

    await roomScreen(page).getByRole('button', { name: 'Search by location' }).click();
    // Reopening the popover must show the branches applied before, not an empty choice.
    await expect(popover.locator('ion-checkbox', { hasText: 'Central Library' })).toHaveClass(
      /checkbox-checked/,
    );
    // Pressed in the location popover, yet it clears the keyword too. With "CONF" still in force
    // only Central Library would come back, not all four groups.
    await popover.getByRole('button', { name: 'Reset All' }).click();
    await expect(groups(page)).toHaveCount(4);
    await expect(roomScreen(page).locator('.lu-spacora-filterbar .lu-badge')).toHaveCount(0);
  });

  test('drops branches closed on the day shown, and says so when all are', async ({ page }) => {
    await openRooms(page);
    await roomScreen(page).getByRole('button', { name: 'Search by location' }).click();
    const popover = page.locator('ion-popover lu-popover-spacora-filter');
    await popover.locator('ion-checkbox', { hasText: 'Eastside Branch' }).click();
    await popover.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(groups(page).locator('.lu-spacora-branch')).toHaveText(['Eastside Branch']);
    // Eastside is closed on Sundays: move forward to the next one.
    for (let i = 0; i < 7; i++) {
      // Seven looks are enough from any starting day, since a Sunday is at most six days ahead:
      // from a Wednesday the loop taps four times and stops at the fifth look. A missing text
      // gives an invalid date, whose day is NaN and never 0, so the loop goes on.
      const shown = await roomScreen(page).locator('.lu-spacora-day .lu-day-short').textContent();
      if (new Date(shown ?? '').getDay() === 0) break;
      await roomScreen(page).getByRole('button', { name: 'Next day' }).click();
      // The next look at the day waits for the loading overlay to go, which would also be in the
      // way of the next tap.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    await expect(roomScreen(page).locator('.lu-spacora-empty')).toHaveText(
      'Sorry, there are no rooms available to book on this date',
    );
    // Sunday to Monday. The branch filter was not set again, so it has to survive the change of
    // day for Eastside to return alone.
    await roomScreen(page).getByRole('button', { name: 'Next day' }).click();
    await expect(groups(page).locator('.lu-spacora-branch')).toHaveText(['Eastside Branch']);
  });

  test('does not go back before today, and reads each day shown', async ({ page, platform }) => {
    const day = await openRooms(page);
    // Counted after the list has loaded, so the reads made on opening are already in it. The taps
    // back must add none.
    const before = (await platform.requests({ rootField: 'allReservations' })).length;
    await roomScreen(page).getByRole('button', { name: 'Previous day' }).click();
    await roomScreen(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(roomScreen(page).locator('.lu-spacora-day .lu-day-long')).toHaveText(
      longDay(day.date),
    );
    expect((await platform.requests({ rootField: 'allReservations' })).length).toBe(before);
  });

  test('asks before leaving with bookings in the basket; No stays', async ({ page }) => {
    await openRooms(page);
    await roomCard(page, 'Study Room 1').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: '10:00 am, available' }).click();
    await details.getByRole('button', { name: 'ADD TO BASKET' }).click();
    await expect(roomScreen(page).locator('.lu-room-card-added')).toHaveText(
      'Study Room 1 added to your basket',
    );
    await expect(roomScreen(page).locator('.lu-spacora-basket .lu-badge')).toHaveText('1');

    await roomScreen(page).getByRole('button', { name: 'Back' }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('You have unsaved bookings, do you still want to leave?');
    await question.getByRole('button', { name: 'No' }).click();
    // The alert lies over the screen, so it has to be gone before Back can be tapped a second
    // time. That second tap also shows that answering No does not switch the question off.
    await expect(question).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('Book a Room');
    await roomScreen(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  });

  test('leaves without asking while the basket is empty', async ({ page }) => {
    await openRooms(page);
    await roomScreen(page).getByRole('button', { name: 'Back' }).click();
    // Home is awaited first; an absence check made right after the tap could pass before an alert
    // had time to appear.
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('says so when the rooms cannot be read', async ({ page, platform }) => {
    const day = plainWeekday(1);
    // openRooms cannot be used here, as it waits for a card and none will come.
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // A failed read has its own text, apart from the one for a day without free rooms, so the
    // patron is not told that nothing is available.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'getRooms' });
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await expect(roomScreen(page).locator('.lu-spacora-empty')).toHaveText(
      'Sorry, the rooms could not be retrieved.',
    );
  });
});

test.describe('room booking screen on a desktop', () => {
  test.use(desktop);

  test('refines the rooms by name and branch in the sidebar', async ({ page }) => {
    await openRooms(page, '/?appId=5');
    const sidebar = roomScreen(page).locator('lu-spacora-desktop-filter-sidebar');
    await expect(sidebar.getByRole('heading')).toHaveText('REFINE ROOMS');
    const branches = sidebar.locator('.lu-sidebar-branches');
    await expect(branches).toHaveText('All branches');

    // The label reads "All branches" while none is ticked and "Branches" once one is. The sidebar
    // has no apply button to press: a tick changes the list at once, and taking it away brings all
    // four groups back.
    await branches.click();
    await sidebar.locator('ion-checkbox', { hasText: 'Northgate Branch' }).click();
    await expect(branches).toHaveText('Branches');
    await expect(groups(page).locator('.lu-spacora-branch')).toHaveText(['Northgate Branch']);
    await sidebar.locator('ion-checkbox', { hasText: 'Northgate Branch' }).click();
    await expect(branches).toHaveText('All branches');
    await expect(groups(page)).toHaveCount(4);

    // Works as it is typed, without Enter, and finds the word anywhere in the name: at the end of
    // "Community Hall" and at the start of "Hall North".
    await sidebar.locator('ion-searchbar input').fill('Hall');
    await expect(roomScreen(page).locator('.lu-room-card-title')).toHaveText([
      'Community Hall',
      'Hall North',
      'Hall South',
    ]);
    // The desktop list has no count line and no filter bar.
    await expect(roomScreen(page).locator('.lu-spacora-count')).toHaveCount(0);
    await expect(roomScreen(page).locator('.lu-spacora-filterbar')).toHaveCount(0);
  });
});
