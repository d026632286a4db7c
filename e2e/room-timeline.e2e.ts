/*
 * Drives the patron app's room booking in a browser: picking quarter-hour blocks on a timeline,
 * the message for a rule the pick breaks, and the price and details of a room. Tests go through
 * `openRoom`, which pins the page's clock, walks from the home screen to the room and returns the
 * details locator that `block` and `message` search in. A test that needs a booking places it on
 * the platform before the page opens, so the timeline loads with it. Clicks on blocks act on the
 * range already picked, so their order within a test matters.
 */
import { expect, test, type Page } from './support/fixtures';
import { phone } from './support/app';
import {
  atLibraryTime,
  cartPage,
  libraryDate,
  placeBooking,
  plainWeekday,
  roomCard,
  roomDetails,
  roomScreen,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

/** The room's details on the day, opened from the patron app's room list at 8:00. */
async function openRoom(page: Page, title: string, day = plainWeekday(1), time = '08:00') {
  // The clock is pinned before the page loads, so the app starts on `day` and opens its room list
  // there without stepping through days. Only the page's time is fixed; `plainWeekday` and
  // `libraryDate` run in the test process.
  await page.clock.setFixedTime(atLibraryTime(day.date, time));
  await page.goto('/?appId=1&locationId=1');
  await page.getByRole('button', { name: 'Book a Room' }).first().click();
  await roomCard(page, title).click();
  const details = roomDetails(page);
  // Waiting for the title makes sure the details show this room before a caller starts clicking
  // blocks.
  await expect(details.locator('ion-title')).toHaveText(title);
  return details;
}

/**
 * Finds a block by the start of its accessible name, which reads like "9:00 am, available". The
 * `^` keeps "1:00 pm" from matching inside "11:00 pm", and stopping after the comma lets the same
 * call find a block whatever its state.
 */
const block = (details: ReturnType<typeof roomDetails>, time: string) =>
  details.getByRole('button', { name: new RegExp(`^${time}, `) });
const message = (details: ReturnType<typeof roomDetails>) =>
  details.locator('.lu-timeline-instructions');

test.describe('booking timeline', () => {
  test.use(phone);

  test("the slider comes and goes with the width of the blocks' box", async ({ page }) => {
    // Wide and low, the modal fills the screen and every block fits.
    await page.setViewportSize({ width: 1440, height: 560 });
    const details = await openRoom(page, 'Conference Room A');
    // The count comes before the slider check because a missing slider also passes while nothing
    // is drawn yet. 32 blocks are the eight hours from 9:00 to 5:00 in quarters.
    await expect(details.locator('.timeblock')).toHaveCount(32);
    await expect(details.locator('.lu-timeline-slider')).toHaveCount(0);
    // Turned upright, the same blocks overflow their box.
    await page.setViewportSize({ width: 412, height: 839 });
    await expect(details.locator('.lu-timeline-slider')).toContainText('EARLIER');
    await page.setViewportSize({ width: 1440, height: 560 });
    await expect(details.locator('.lu-timeline-slider')).toHaveCount(0);
  });

  test('shows the day in blocks, picks a span with its length and charge', async ({
    page,
    consoleErrors,
  }) => {
    // Kept in a variable because the expected date text further down must come from the same day
    // the page was opened on.
    const day = plainWeekday(1);
    const details = await openRoom(page, 'Conference Room A', day);
    const blocks = details.locator('.timeblock');
    await expect(blocks).toHaveCount(32);
    await expect(block(details, '9:00 am')).toHaveAttribute('aria-label', '9:00 am, available');
    await expect(blocks.last()).toHaveAttribute('aria-label', '4:45 pm, available');
    // Labels without text are filtered out, leaving one per full hour. The array form checks
    // number and order too, so a label for 5:00pm, where the last block ends, would fail here.
    await expect(details.locator('.lu-timeline-label').filter({ hasText: /\S/ })).toHaveText([
      '9:00am',
      '10:00am',
      '11:00am',
      '12:00pm',
      '1:00pm',
      '2:00pm',
      '3:00pm',
      '4:00pm',
    ]);
    await expect(message(details)).toHaveText('Select green time blocks');
    // The four legend entries are adjacent elements, so their text runs together without spaces.
    await expect(details.locator('.lu-timeline-legend')).toContainText(
      'AvailableUnavailableClashSetup/breakdown',
    );
    await expect(details.locator('.lu-timeline-slider')).toContainText('EARLIER');
    await expect(details.locator('.lu-timeline-slider')).toContainText('LATER');

    // The first click sets one end of the range and the second the other. A range runs to the end
    // of its last block, so 10:00 and 10:45 give 10:00 to 11:00, four blocks or one hour.
    await block(details, '10:00 am').click();
    await block(details, '10:45 am').click();
    await expect(details.locator('.lu-timeline-span')).toHaveText('10:00am - 11:00am (1 hour)');
    // Noon UTC formatted in UTC stays on the same calendar day in whatever time zone the tests
    // run.
    const date = new Date(`${day.date}T12:00:00Z`).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await expect(details.locator('.lu-timeline-date')).toHaveText(date);
    await expect(details.locator('.lu-timeline-charge-narrow')).toHaveText('Room Charge $10.00');
    await expect(details.getByRole('button', { name: 'RESERVE NOW' })).toBeEnabled();
    expect(consoleErrors).toEqual([]);
  });

  test('names each rule a pick breaks', async ({ page, platform }) => {
    const day = plainWeekday(1);
    // One hour covers four quarter-hour blocks, which is the number of `.conflictBlock` elements
    // expected once the pick runs across it.
    await placeBooking(platform, 101, `${day.date} 11:00:00`, `${day.date} 12:00:00`);
    const details = await openRoom(page, 'Conference Room A', day);
    await expect(block(details, '11:00 am')).toHaveAttribute('aria-label', '11:00 am, unavailable');

    // A single block is 15 minutes, not a multiple of 60, so the increment rule is the one
    // reported.
    await block(details, '10:00 am').click();
    await expect(message(details)).toHaveText(
      'This room can only be booked in increments of 60 minutes',
    );
    await expect(details.getByRole('button', { name: 'RESERVE NOW' })).toBeDisabled();
    // The range now runs from 10:00 to 1:00, three full hours. That satisfies the increment rule,
    // which leaves the booking from 11:00 to 12:00 as the reason for the message.
    await block(details, '12:45 pm').click();
    await expect(message(details)).toHaveText('There is a clash with an existing booking.');
    await expect(details.locator('.conflictBlock')).toHaveCount(4);
    await expect(details.getByRole('button', { name: 'ADD TO BASKET' })).toBeDisabled();
  });

  test('asks for a layout, with setup counted towards the minimum length', async ({ page }) => {
    const details = await openRoom(page, 'Conference Room B');
    await expect(details.getByText('ROOM LAYOUT OPTIONS')).toBeVisible();
    // 10:00 to the end of the 11:15 block is 90 minutes, exactly the minimum named at the end of
    // this test, so the missing layout is what still blocks the booking.
    await block(details, '10:00 am').click();
    await block(details, '11:15 am').click();
    await expect(message(details)).toHaveText('A layout is required for this room.');
    await expect(details.getByRole('button', { name: 'RESERVE NOW' })).toBeDisabled();

    await details.locator('ion-radio', { hasText: 'Boardroom' }).click();
    // A quarter hour of setup before and of breakdown after the range.
    await expect(details.locator('.lu-timeline-span')).toHaveText('9:45am - 11:45am (2 hours)');
    // One setup block before 10:00 and one breakdown block after 11:30 share this class. They turn
    // the 90 minutes picked into the two hours shown.
    await expect(details.locator('.setupTime')).toHaveCount(2);
    await expect(details.getByRole('button', { name: 'RESERVE NOW' })).toBeEnabled();
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $25.00');

    // Clicking 10:00 again gives up the longer range. One block with a quarter hour on each side
    // is 45 minutes, short of the 90 required.
    await block(details, '10:00 am').click();
    await expect(message(details)).toHaveText(
      'This room must be booked for at least 1 hour 30 minutes',
    );
    await expect(details.getByRole('button', { name: 'RESERVE NOW' })).toBeDisabled();
  });

  test('keeps a room bookable only from two days ahead', async ({ page }) => {
    // Built by hand because the case depends on the real current day; `openRoom` reads only its
    // `date`.
    const today = { days: 0, date: libraryDate(0) };
    const details = await openRoom(page, 'Auditorium', today);
    // One day ahead is still inside the two days the room asks for, yet its blocks can be picked:
    // the rule shows as a message after the click.
    await details.getByRole('button', { name: 'Next day' }).click();
    await expect(details.locator('.timeblock').first()).toBeVisible();
    await details.locator('.timeblock:not([disabled])').first().click();
    await expect(message(details)).toHaveText(
      'This room must be booked at least 2 days in advance.',
    );
    // The booking screen follows the day.
    await details.getByRole('button', { name: 'Back' }).click();
    // Going back must show tomorrow, the day chosen in the details, not the day the room was
    // opened on.
    await expect(roomScreen(page).locator('.lu-spacora-day .lu-day-short')).toHaveText(
      new Date(`${libraryDate(1)}T12:00:00Z`).toLocaleDateString('en-US', { timeZone: 'UTC' }),
    );
  });

  test('sends patrons to the branch for a room not bookable online', async ({ page }) => {
    const details = await openRoom(page, 'Board Room');
    await block(details, '10:00 am').click();
    await expect(message(details)).toHaveText(
      'This room cannot be booked online please call the branch at (215) 555-0101',
    );
    // The actions are absent altogether here, whereas a broken rule in the tests above leaves the
    // buttons in place but disabled.
    await expect(details.locator('.lu-details-actions')).toHaveCount(0);
  });

  test('says the branch is closed that day, and after a reset that it is closed on this date', async ({
    page,
  }) => {
    // Central Library is closed three days from today.
    const day = { days: 3, date: libraryDate(3) };
    // `openRoom` sets the page's clock to the closed date, so for the app that day is today, as
    // the message says.
    const study = await openRoom(page, 'Study Room 1', day);
    await expect(message(study)).toHaveText('Central Library branch is closed today');
    await expect(study.locator('.timeblock')).toHaveCount(0);
    await study.getByRole('button', { name: 'Back' }).click();

    // An entry of another day in the basket, taken out again while the closed day is shown.
    await roomScreen(page).getByRole('button', { name: 'Next day' }).click();
    await roomCard(page, 'Study Room 1').click();
    await block(roomDetails(page), '10:00 am').click();
    await roomDetails(page).getByRole('button', { name: 'ADD TO BASKET' }).click();
    await roomScreen(page).getByRole('button', { name: 'Previous day' }).click();
    await roomCard(page, 'Study Room 1').click();
    await expect(message(roomDetails(page))).toHaveText('Central Library branch is closed today');
    // The name is matched by its beginning only, so text after the word "Basket" does not matter.
    await roomDetails(page)
      .getByRole('button', { name: /^Basket/ })
      .click();
    await cartPage(page).getByRole('button', { name: 'Remove Study Room 1' }).click();
    // Removing the entry resets the details beneath the basket. The day is still closed, but the
    // wording changes from "closed today" to the text used after a reset.
    await expect(message(roomDetails(page))).toHaveText('Branch is closed on this date');
  });
});

test.describe('room details', () => {
  test.use(phone);

  test('prices the ticked resources into the total and offers no staff resource', async ({
    page,
  }) => {
    const details = await openRoom(page, 'Conference Room A');
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $0.00');
    await block(details, '10:00 am').click();
    await block(details, '10:45 am').click();
    // A locator is looked up anew at each use, so this one serves for the two resources now and
    // for none after the reset.
    const resources = details.locator('.lu-details-assets ion-checkbox');
    await expect(details.getByText('ADDITIONAL RESOURCES')).toBeVisible();
    await expect(resources).toHaveText(['Coffee service', 'Projector']);
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $10.00');
    // The projector adds $5.00 to the $10.00 room charge, and clicking it again takes the same
    // amount off.
    await resources.filter({ hasText: 'Projector' }).click();
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $15.00');
    await resources.filter({ hasText: 'Projector' }).click();
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $10.00');
    // Reset drops the picked range, and with it both the total and the list of resources.
    await details.getByRole('button', { name: 'Reset' }).click();
    await expect(details.locator('.lu-details-total')).toHaveText('Total: $0.00');
    await expect(resources).toHaveCount(0);
  });

  test('shows the room’s information, its description cleaned, its picture by its encoded name', async ({
    page,
  }) => {
    const details = await openRoom(page, 'Conference Room A');
    await expect(details.locator('.lu-details-size')).toHaveText(
      'Room Size Length: 6.0 ft, Width: 5.0 ft, Area: 30.0 sq. ft',
    );
    // Harmless markup such as `strong` has to survive the cleaning, while the script element and
    // the image's `onerror` handler must be gone.
    await expect(details.locator('.lu-details-description strong')).toHaveText('large table');
    await expect(details.locator('.lu-details-description script')).toHaveCount(0);
    await expect(details.locator('.lu-details-description img')).not.toHaveAttribute('onerror');
    await expect(details.locator('.lu-details-fixed li')).toHaveText(['Wall screen', 'Whiteboard']);
    await details.getByRole('button', { name: 'Back' }).click();

    await roomCard(page, 'Study Room 1').click();
    const picture = roomDetails(page).locator('.lu-details-large-picture');
    await expect(picture).toHaveAttribute('src', /\/roombooking\/riverbend\/reading%20nook\.jpg$/);
    // `naturalWidth` stays 0 until an image has loaded, and also when loading fails. Polling it
    // proves that the encoded address really delivers a picture, which the `src` check alone
    // cannot.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await roomDetails(page).getByRole('button', { name: 'Back' }).click();
    await roomCard(page, 'Auditorium').click();
    // The Auditorium falls back to the default picture.
    await expect(roomDetails(page).locator('.lu-details-picture')).toHaveAttribute(
      'src',
      /default-room\.jpg$/,
    );
  });
});
