import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { roomDisplayApps } from '../platform/src/data/apps/room-display.ts';
import { card, dismissAlert, loginModal, signInWithModal } from './support/patrons';
import {
  atLibraryTime,
  bothClocksAt,
  cartPage,
  nextWeekday,
  placeBooking,
  plainWeekday,
  roomDetails,
  roomDisplay,
  roomTile,
  setStandInClock,
  bookingFaults,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

// The size of a tablet held sideways, with touch turned on for the whole document.
test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

/**
 * With a locationId in the address the display opens straight on that branch's tiles. Tests of the
 * room choice leave it out and get the picker instead.
 */
const CENTRAL = '/?appId=3&locationId=1';
const ann = card('Ann');
/** Hana Ito, whose card a Millbrook namesake does not share. */
const hana = { barcode: '21000100000078', pin: '2020', name: 'Hana Ito' };

/**
 * Scoped to the modal, so a count of 0 means the choice has closed.
 */
const picker = (page: Page) => page.locator('ion-modal page-lu-room-selector');
const tiles = (page: Page) => roomDisplay(page).locator('.lu-room-tile-name');

/** The tile's state and its line, as one text. */
async function expectTile(page: Page, room: string, state: string, line: string) {
  // toHaveText compares the whole text, so "Available until 5:00 pm" does not pass for a line that
  // says more. It also retries, which lets callers use this right after moving the clock.
  const tile = roomTile(page, room);
  await expect(tile.locator('.lu-room-tile-state')).toHaveText(state);
  await expect(tile.locator('.lu-room-tile-line')).toHaveText(line);
}

/**
 * Picks a branch through the select. The options open in a popover outside the picker, so they are
 * looked up from the page. The last check waits until the select shows the new name, so that a
 * caller does not tick rooms before the choice has registered.
 */
async function chooseBranch(page: Page, name: string) {
  await picker(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  await expect(picker(page).locator('ion-select')).toContainText(name);
}

/**
 * Toggles a room's checkbox, so a second call on the same room unticks it. The pattern is anchored
 * because plain text matches any part: "Room 1" would also find "Room 10" and "Study Room 1". The
 * name goes into the pattern unescaped, so a name with special characters would need escaping
 * first.
 */
const tick = (page: Page, room: string) =>
  picker(page)
    .locator('ion-checkbox', { hasText: new RegExp(`^${room}$`) })
    .click();

test.describe('choosing the rooms', () => {
  test('asks staff for a branch and rooms, then shows those rooms alone', async ({
    page,
    platform,
  }) => {
    // Both clocks are set before the first navigation, so the display's first reading of the rooms
    // already falls at this time.
    await bothClocksAt(page, platform, plainWeekday(1).date, '13:45');
    await page.goto('/?appId=3');
    await expect(picker(page).locator('ion-title')).toHaveText('Select Rooms');
    await expect(picker(page).locator('ion-select')).toHaveAttribute('label', 'Location');
    const choose = picker(page).getByRole('button', { name: 'Select these rooms' });
    await expect(choose).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'the room choice');

    await chooseBranch(page, 'Central Library');
    // Rooms that patrons do not see are listed as well, by name.
    await expect(picker(page).locator('ion-checkbox')).toHaveText([
      'Auditorium',
      'Board Room',
      'Conference Room A',
      'Conference Room B',
      'Kiosk Corner',
      'Local History Room',
      'Room 10',
      'Room 2',
      'Staff Lounge',
      'Study Room 1',
    ]);
    await tick(page, 'Room 2');
    await expect(choose).toBeEnabled();
    // Unticking the last room has to disable the button again, which shows that it follows the
    // current number of ticks and not merely that something was once ticked.
    await tick(page, 'Room 2');
    await expect(choose).toBeDisabled();
    // Ticked in the opposite order to the one expected on the tiles, so the check below cannot
    // pass just because tiles appear in the order of ticking. The order also differs from the
    // picker's, which puts Room 10 before Room 2.
    await tick(page, 'Room 10');
    await tick(page, 'Room 2');
    await choose.click();

    await expect(picker(page)).toHaveCount(0);
    // Room 2 before Room 10, as people count.
    await expect(tiles(page)).toHaveText(['Room 2', 'Room 10']);
    await expect(roomDisplay(page).locator('.lu-spacora-count')).toHaveText('2 rooms available');
  });

  test('says when a branch has no rooms, and insists on a choice', async ({ page }) => {
    // Collects the browser's own dialogs. The listener is added before the page opens, and it must
    // dismiss what it gets: once a listener exists, Playwright leaves the dialog open and the page
    // blocked until someone answers.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/?appId=3');
    await chooseBranch(page, 'Online Library');
    await expect(picker(page).getByText('No rooms available at this location')).toBeVisible();
    await expect(picker(page).getByRole('button', { name: 'Select these rooms' })).toBeDisabled();

    // The device's back button closes the page without a choice.
    await picker(page).evaluate((el) => (el.closest('ion-modal') as HTMLIonModalElement).dismiss());
    // Polled because the dialog event reaches the test on its own time. Comparing the whole array
    // also shows that the message came once, not twice.
    await expect.poll(() => dialogs).toEqual(['No rooms selected. Please select at least 1 room.']);
    // The picker is back after the message, and no cards are drawn behind it, so leaving without a
    // choice leads nowhere.
    await expect(picker(page).locator('ion-title')).toHaveText('Select Rooms');
    await expect(roomDisplay(page).locator('.lu-spacora-card')).toHaveCount(0);
  });

  test('offers another try when the rooms cannot be read', async ({ page, platform }) => {
    // Armed before the page opens, since the rooms are read on the way in. Nothing lifts the fault
    // later: the retry below has to succeed by itself, so this failure must not outlast the first
    // read.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'getRooms' });
    await page.goto('/?appId=3');
    await expect(picker(page).getByRole('alert')).toContainText('The rooms could not be loaded.');
    await expect(picker(page).getByRole('button', { name: 'Select these rooms' })).toBeDisabled();
    await picker(page).getByRole('button', { name: 'Try again' }).click();
    await expect(picker(page).getByRole('alert')).toHaveCount(0);
    await expect(picker(page).locator('ion-checkbox').first()).toBeVisible();
  });
});

test.describe('the room tiles', () => {
  test('tell free from in use, never a past time, and follow bookings made elsewhere', async ({
    page,
    platform,
  }) => {
    // A Saturday: the branch is open 10:00 to 17:00.
    const { date } = nextWeekday(6);
    await bothClocksAt(page, platform, date, '13:45');
    // Placed before the page opens, so its first read already contains both bookings.
    await placeBooking(platform, 103, `${date} 14:00:00`, `${date} 15:00:00`);
    await placeBooking(platform, 104, `${date} 16:00:00`, `${date} 17:00:00`);
    await page.goto(CENTRAL);

    await expectTile(page, 'Board Room', 'AVAILABLE', 'Available until 5:00 pm');
    // It is 13:45 and the booking starts at 14:00, yet the tile already reads in use, and its line
    // names the end of that booking, 3:00 pm, not its start.
    await expectTile(page, 'Study Room 1', 'IN USE', 'Next available at 3:00 pm');
    // Not shown to patrons, and not on the display either; local-only rooms are.
    await expect(roomTile(page, 'Staff Lounge')).toHaveCount(0);
    await expect(roomTile(page, 'Kiosk Corner')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, 'the room display');

    // Goes straight to the platform behind the open page, which can learn of it only by reading
    // again.
    await placeBooking(platform, 105, `${date} 14:00:00`, `${date} 15:00:00`);
    // Playwright reads this as minutes and seconds, so the page moves one minute, to 13:46. That
    // is enough for its next refresh to bring in the new booking.
    await page.clock.fastForward('01:00');
    await expectTile(page, 'Board Room', 'IN USE', 'Next available at 3:00 pm');

    // Hours, minutes and seconds this time: 13:46 plus 2:24 is 16:10. The 16:00 to 17:00 booking
    // then fills the rest of a day that ends at 17:00, so there is no later time to offer.
    await page.clock.fastForward('02:24:00');
    await expectTile(page, 'Auditorium', 'IN USE', 'Fully booked all day');

    // Too late for another booking today: the next day's opening, Sunday at 1:00 pm.
    await page.clock.fastForward('40:00');
    // Forty minutes after 16:10 it is 16:50, ten minutes before closing. The room has no booking
    // now but reads in use all the same, because nothing can still be booked today.
    await expectTile(page, 'Board Room', 'IN USE', 'Next available at 1:00 pm');
    // The next opening is worked out per room: this one starts its Sunday at 12:30 pm, the Board
    // Room half an hour later.
    await expectTile(page, 'Local History Room', 'IN USE', 'Next available at 12:30 pm');
  });

  test('keep to today: neither the display nor a room’s details offers another day', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '10:00');
    await page.goto(CENTRAL);
    // Waits for a drawn tile first. A count of 0 would otherwise pass on a page that has not
    // rendered yet, and prove nothing.
    await expect(tiles(page).first()).toBeVisible();
    // Takes the scope as a parameter so that the same search for "Previous day" and "Next day"
    // covers the display and the room's details.
    const otherDays = (scope: ReturnType<typeof roomDisplay>) =>
      scope.getByRole('button', { name: /^(Previous|Next) day$/ });
    await expect(otherDays(roomDisplay(page))).toHaveCount(0);
    await roomTile(page, 'Room 2').click();
    // As with the tiles above, a free slot has to be on screen before the absence of day buttons
    // means anything.
    await expect(
      roomDetails(page)
        .getByRole('button', { name: /, available/ })
        .first(),
    ).toBeVisible();
    await expect(otherDays(roomDetails(page))).toHaveCount(0);
  });

  test('read within each room’s day late in the afternoon, the booking under way included', async ({
    page,
    platform,
  }) => {
    // A weekday at 4:44 pm: Conference Room A closes at 5:00 pm, the branch at 8:00 pm.
    await bothClocksAt(page, platform, plainWeekday(1).date, '16:44');
    await page.goto(CENTRAL);
    await expectTile(page, 'Conference Room A', 'IN USE', 'Next available at 5:00 pm');
    // Reads all lines at once, without retrying, so it relies on the tile check above having
    // waited for the data. Each time becomes minutes after noon: "5:00 pm" gives 5 * 60 + 0 = 300,
    // and "12:30 pm" gives 30 because 12 % 12 is 0. Lines without a pm time drop out.
    const minutes = (await roomDisplay(page).locator('.lu-room-tile-line').allTextContents())
      .map((line) => /(\d+):(\d+) pm/.exec(line))
      .filter((time): time is RegExpExecArray => time !== null)
      .map(([, hour, minute]) => (Number(hour) % 12) * 60 + Number(minute));
    // Guards the loop below, which would pass without checking anything if no line had matched.
    expect(minutes.length).toBeGreaterThan(5);
    // 8 * 60 is 480, the branch's closing time of 8:00 pm in minutes after noon. A tile that
    // offered 8:15 pm would give 495 and fail.
    for (const late of minutes) expect(late).toBeLessThanOrEqual(8 * 60);
  });
});

test.describe('the schedule', () => {
  test('takes its tab labels from the block, without their scripts', async ({ page, platform }) => {
    const [display] = roomDisplayApps;
    // Builds new screen and block objects instead of changing the sample app, which is shared
    // module data that other tests in the same process would then see altered.
    const screens = display.screens.map((screen) => ({
      ...screen,
      blocks: screen.blocks.map((block) =>
        block.type === 'spacora'
          ? {
              ...block,
              doreRazeriLabel: '<b>Book here</b><img src="x" onerror="window.labelRan = 1">',
              scheduleLabel: 'Today<script>window.labelRan = 2</script>',
            }
          : block,
      ),
    }));
    // Stored under its own id, so app 3, which the other tests open, keeps its labels. It has to
    // be there before the page asks for it.
    await platform.putApp({ ...display, id: 190, screens });
    await page.goto('/?appId=190&locationId=1');
    const tabs = roomDisplay(page).locator('ion-segment-button');
    await expect(tabs).toHaveText(['Book here', 'Today']);
    await expect(tabs.first().locator('b')).toHaveText('Book here');
    // The bold markup of the first label stays, while the script element and the onerror attribute
    // must be missing from the tab bar altogether.
    await expect(
      roomDisplay(page).locator('ion-segment script, ion-segment [onerror]'),
    ).toHaveCount(0);
    await tabs.last().click();
    await expect(roomDisplay(page).locator('.lu-schedule-room').first()).toBeVisible();
    // Asked last, after both tabs have been drawn and used. The image handler would have set 1 and
    // the script 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as { labelRan?: number }).labelRan)).toBeUndefined();
  });

  test('lists every room’s day with the bookers the block lets it name', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '13:45');
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    await roomDisplay(page).locator('ion-segment-button', { hasText: 'Schedule' }).click();

    // Finds a room's section by its exact title. A regular expression is case-sensitive here, so
    // titles are passed in capitals as the schedule shows them, and the anchors keep "ROOM 1" from
    // matching "STUDY ROOM 1".
    const room = (title: string) =>
      roomDisplay(page).locator('.lu-schedule-room', {
        has: page.locator('.lu-schedule-title', { hasText: new RegExp(`^${title}$`) }),
      });
    const rows = room('ROOM 2').locator('.lu-schedule-row');
    // The rows cover 9:00am to 8:00pm without a gap, and a free stretch is one row however long:
    // 1:00pm to 5:00pm is not cut into slots. The 10:00am booking reads just "Booked" because its
    // booker is not named. The array must match in number and order, so an extra row would fail as
    // well.
    await expect(rows).toHaveText([
      /^9:00am - 10:00am\s*Book club\s*Okaf D\s*$/,
      /^10:00am - 11:00am\s*Booked$/,
      /^11:00am - 11:30am\s*AVAILABLE$/,
      // Hana's booking and Ben's, which overlaps it, as one.
      /^11:30am - 1:00pm\s*Hana I\.\s*Ito H\s*$/,
      /^1:00pm - 5:00pm\s*AVAILABLE$/,
      /^5:00pm - 8:00pm\s*Dora P\.\s*Park D\s*$/,
    ]);
    // A room patrons never see still has its day listed.
    await expect(room('STAFF LOUNGE').locator('.lu-schedule-row')).toHaveText([
      /^9:00am - 8:00pm\s*AVAILABLE$/,
    ]);
    // The tiles wait behind the schedule.
    await expect(
      roomDisplay(page).locator('.lu-spacora-card').filter({ visible: true }),
    ).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the room schedule');

    await roomDisplay(page).locator('ion-segment-button', { hasText: 'Room Booker' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('says the branch is closed, on both tabs', async ({ page, platform }) => {
    // The Eastside Branch is closed on Sundays.
    await bothClocksAt(page, platform, nextWeekday(0).date, '11:00');
    await page.goto('/?appId=3&locationId=2');
    // The filter counts only what can be seen, so the same locator has to give exactly 1 on the
    // first tab and again on the second, even if both tabs hold the message.
    const closed = roomDisplay(page).getByText('Branch is closed today').filter({ visible: true });
    await expect(closed).toHaveCount(1);
    await expect(roomDisplay(page).locator('.lu-spacora-card')).toHaveCount(0);
    await roomDisplay(page).locator('ion-segment-button', { hasText: 'Schedule' }).click();
    await expect(roomDisplay(page).locator('.lu-spacora-schedule')).toContainText(
      'Branch is closed today',
    );
    await expect(closed).toHaveCount(1);
    await expect(roomDisplay(page).locator('.lu-schedule-row')).toHaveCount(0);
  });
});

test.describe('booking at the door', () => {
  /** Opens Room 2 from its tile and picks 2:00 pm, the next slot: the one under way is past. */
  async function pickNow(page: Page) {
    await roomTile(page, 'Room 2').click();
    const details = roomDetails(page);
    // The anchor matters, as "12:00 pm, available" also contains "2:00 pm, available". Callers
    // have to set the clock to 13:55 first, which makes 2:00 pm the nearest slot still to come.
    await details.getByRole('button', { name: /^2:00 pm, available/ }).click();
    return details;
  }

  /** The cart's form, with what `fillAndConfirm` typed. */
  async function expectTyped(page: Page) {
    // Covers the four text fields and leaves out the terms box, which callers tick themselves.
    const cart = cartPage(page);
    await expect(cart.locator('#firstNameInput')).toHaveValue('Eli');
    await expect(cart.locator('#lastNameInput')).toHaveValue('Moss');
    await expect(cart.locator('#emailInput')).toHaveValue('eli@example.org');
    await expect(cart.locator('#bookingTitleInput')).toHaveValue('Study group');
  }

  // Fills the form, goes on to the confirmation and returns the Reserve button without pressing
  // it. That gap is the point: callers use it to take the slot, arm a fault or start listening,
  // after the page's last step and before the booking is sent.
  async function fillAndConfirm(page: Page) {
    const cart = cartPage(page);
    await cart.locator('#firstNameInput').fill('Eli');
    await cart.locator('#lastNameInput').fill('Moss');
    await cart.locator('#emailInput').fill('eli@example.org');
    await cart.locator('#bookingTitleInput').fill('Study group');
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    // Waits for the confirmation step, so that whatever the caller arranges next happens after the
    // form has been accepted.
    await expect(cart.locator('ion-title')).toHaveText('Confirm');
    return cart.getByRole('button', { name: 'Reserve' });
  }

  test('books the room at once, without prices or a basket, and the tile turns in use', async ({
    page,
    platform,
  }) => {
    const { date } = plainWeekday(1);
    await bothClocksAt(page, platform, date, '13:55');
    await page.goto(CENTRAL);
    await expectTile(page, 'Room 2', 'AVAILABLE', 'Available until 5:00 pm');
    const details = await pickNow(page);
    const info = details.getByRole('button', { name: 'Room info' });
    await expect(info).toHaveAttribute('aria-expanded', 'false');
    await info.click();
    await expect(details.locator('.lu-details-info')).toBeVisible();
    await info.click();
    await expect(details.locator('.lu-details-info')).toHaveCount(0);
    // At the door a pick goes straight to the reservation, so neither the button for adding to a
    // basket nor a total may appear in the details.
    await expect(details.locator('.lu-details-add, .lu-details-total')).toHaveCount(0);
    await expect(details).not.toContainText('$');
    await expectNoSeriousA11yViolations(page, 'the room details on the display');

    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await expect(cart.locator('.lu-cart-step, .lu-cart-count')).toHaveCount(0);
    const reserve = await fillAndConfirm(page);
    await expectNoSeriousA11yViolations(page, 'the booking confirmation on the display');
    // Holds the answer back for a second so that the second tap of the double click lands while
    // the first booking is still pending. With an instant answer the test could pass without
    // having tried the overlap.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'saveBooking', delayMs: 1000 });
    await reserve.dblclick();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you, your reservation has been booked!',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(roomDetails(page)).toHaveCount(0);
    // Five minutes before the booking the room already counts as in use.
    await expectTile(page, 'Room 2', 'IN USE', 'Next available at 2:15 pm');
    // The platform's log tells more than the screen can: two bookings sent by a double tap would
    // show the same thanks.
    const saved = await platform.requests({ rootField: 'saveBooking' });
    expect(saved).toHaveLength(1);
    const [booking] = saved[0].variables?.['input'] as Record<string, unknown>[];
    // Room 2 has id 109. One picked slot lasts fifteen minutes, so 2:00 pm is sent as 14:00:00 to
    // 14:15:00 on the library's date.
    expect([booking['roomID'], booking['bookingStartTime'], booking['bookingEndTime']]).toEqual([
      109,
      `${date} 14:00:00`,
      `${date} 14:15:00`,
    ]);
  });

  test('refuses a slot taken meanwhile and books nothing', async ({ page, platform }) => {
    const { date } = plainWeekday(1);
    await bothClocksAt(page, platform, date, '13:55');
    await page.goto(CENTRAL);
    const details = await pickNow(page);
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const reserve = await fillAndConfirm(page);
    // Takes the slot while the patron is on the confirmation step, so the page still believes that
    // it is free.
    await placeBooking(platform, 109, `${date} 14:00:00`, `${date} 14:15:00`);
    // Counted after placeBooking, so whatever that call may have logged is already in the number.
    // One more entry below then shows that the patron's attempt was sent and was refused by the
    // platform.
    const before = (await platform.requests({ rootField: 'saveBooking' })).length;
    await reserve.click();
    await expect(page.locator('ion-alert')).toContainText('This time is no longer available.');
    await expect(page.locator('ion-alert')).not.toContainText('Thank you');
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(before + 1);
    // The patron still holds the form, everything typed on screen, and may choose again.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    const cart = cartPage(page);
    await expectTyped(page);
    await cart.getByRole('button', { name: 'Close' }).click();
    // Drops the refused pick. The other booking ends at 14:15, so 2:15 pm is the first slot still
    // free.
    await details.getByRole('button', { name: /reset/i }).click();
    await details.getByRole('button', { name: /^2:15 pm, available/ }).click();
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    // What was typed outlasts the refusal, the closed cart and the new pick, as long as the patron
    // stays on this room's details.
    await expectTyped(page);
    // check() leaves a ticked box alone, so this step works whether or not the earlier tick was
    // kept.
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you, your reservation has been booked!',
    );
    const saved = await platform.requests({ rootField: 'saveBooking' });
    // The log also holds the refused attempt, so the last entry is the one that went through.
    const [booking] = saved.at(-1)?.variables?.['input'] as Record<string, unknown>[];
    expect(booking['bookingStartTime']).toBe(`${date} 14:15:00`);
    expect(booking['contact']).toMatchObject({ firstName: 'Eli', email: 'eli@example.org' });
  });

  const outcomes = bookingFaults(
    'Thank you, your reservation has been booked!',
    'Sorry, there was an error booking your room.',
  );
  // Makes one test per way in which the call can go wrong. A case brings the fault to inject, the
  // alert to expect and whether the booking counts as made. After a lost answer the patron's
  // message has to agree with what the platform really did.
  for (const { fault, inject, onItsWay, shown, booked } of outcomes) {
    test(`after ${fault}: ${booked ? 'booked, the form cleared' : 'the form kept'}`, async ({
      page,
      platform,
    }) => {
      const { date } = plainWeekday(1);
      await bothClocksAt(page, platform, date, '13:55');
      await page.goto(CENTRAL);
      const details = await pickNow(page);
      await details.getByRole('button', { name: 'RESERVE NOW' }).click();
      const reserve = await fillAndConfirm(page);
      // Armed only now, so that the reads made while opening the room and filling the form are not
      // hit.
      await inject(platform);
      // Starts listening before the tap and is awaited after it. Started afterwards, it could miss
      // a request that leaves at once and then wait until the test times out.
      const sent = page.waitForRequest((r) => !!r.postData()?.includes('saveBooking'));
      await reserve.click();
      await sent;
      // Cases that have such a step need it while the request is on its way, so it follows the
      // wait for sending and comes before the alert.
      await onItsWay?.(page);
      await dismissAlert(page, shown);
      // Holds for all the cases: an unclear outcome must not lead to a second saveBooking, which
      // could book the room twice.
      expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(1);
      if (!booked) {
        await expectTyped(page);
        return;
      }
      await expect(roomDetails(page)).toHaveCount(0);
      await expectTile(page, 'Room 2', 'IN USE', 'Next available at 2:15 pm');
      // The next patron at the door finds nothing of this one's.
      await roomTile(page, 'Room 2').click();
      // The 2:00 pm slot belongs to the first patron now, so the next one picks 2:15 pm.
      await roomDetails(page)
        .getByRole('button', { name: /^2:15 pm, available/ })
        .click();
      await roomDetails(page).getByRole('button', { name: 'RESERVE NOW' }).click();
      for (const field of ['#firstNameInput', '#lastNameInput', '#emailInput']) {
        await expect(cartPage(page).locator(field)).toHaveValue('');
      }
    });
  }

  test('a double tap on RESERVE NOW books the pick once', async ({ page, platform }) => {
    const { date } = plainWeekday(1);
    await bothClocksAt(page, platform, date, '13:55');
    await page.goto(CENTRAL);
    const details = await pickNow(page);
    // A pick that was added twice would not show as a second request but as a second entry inside
    // one request.
    await details.getByRole('button', { name: 'RESERVE NOW' }).dblclick();
    const reserve = await fillAndConfirm(page);
    await reserve.click();
    await dismissAlert(page, 'Thank you, your reservation has been booked!');
    // Hence two checks: no further call after the first, and a single booking in the first call's
    // input list.
    const [call, ...more] = await platform.requests({ rootField: 'saveBooking' });
    expect(more).toHaveLength(0);
    expect(call.variables?.['input']).toHaveLength(1);
  });

  test('a new visit to the room starts on an empty form', async ({ page, platform }) => {
    const { date } = plainWeekday(1);
    await bothClocksAt(page, platform, date, '13:55');
    await page.goto(CENTRAL);
    let details = await pickNow(page);
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    await cartPage(page).locator('#firstNameInput').fill('Eli');
    await cartPage(page).getByRole('button', { name: 'Close' }).click();
    // Close leaves just the cart, while Back leaves the room. Going back is what separates this
    // from the refused booking above, where the form has to keep its text.
    await details.getByRole('button', { name: 'Back' }).click();
    details = await pickNow(page);
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    await expect(cartPage(page).locator('#firstNameInput')).toHaveValue('');
  });
});

test.describe('my reservations at the door', () => {
  const mine = (page: Page) => page.locator('ion-modal lu-spacora-reservations');
  // Matches any part of the room's name. That suffices for "Room 10" and "Room 2" in these lists,
  // but "Room 1" would also find the card of Room 10.
  const bookingOf = (page: Page, room: string) =>
    mine(page).locator('.lu-my-card', { has: page.locator('.lu-my-room', { hasText: room }) });

  /** Opens My Reservations at `time` of a plain weekday with a sample patron's card and PIN. */
  async function openMine(
    page: Page,
    platform: PlatformControl,
    time: string,
    who = ann,
    slowRead = false,
  ) {
    await bothClocksAt(page, platform, plainWeekday(1).date, time);
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    // Slow enough to read the indicator.
    if (slowRead) {
      await platform.fail({
        target: 'graphql',
        kind: 'delay',
        field: 'allReservations',
        delayMs: 800,
        count: 1,
      });
    }
    // Opening the list asks for a card first. The helper returns once the card and PIN are handed
    // in and does not wait for the list, because one test uses it with a wrong PIN and expects to
    // stay at the login.
    await roomDisplay(page).getByRole('button', { name: 'My Reservations' }).click();
    await signInWithModal(page, who.barcode, who.pin);
  }

  test('lists the card’s bookings left today and signs in once the window opens', async ({
    page,
    platform,
  }) => {
    await openMine(page, platform, '13:40', ann, true);
    await expect(page.locator('ion-loading')).toContainText('Getting your reservations');
    await expect(mine(page).locator('ion-title')).toHaveText('My Reservations');
    // Fifteen minutes early at the most; the cancelled booking has no button.
    await expect(bookingOf(page, 'Room 10')).toContainText('2:00pm - 3:00pm');
    const later = bookingOf(page, 'Room 10').locator('ion-button');
    // The booking starts at 2:00 pm and the window opens fifteen minutes earlier, at 1:45 pm. At
    // 13:40 the button therefore names that time and is disabled.
    await expect(later).toHaveText('Sign in after 1:45 pm');
    await expect(later).toHaveAttribute('disabled');
    await expect(bookingOf(page, 'Room 2')).toContainText('Cancelled');
    await expect(bookingOf(page, 'Room 2').locator('ion-button')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'my reservations');
    await mine(page).getByRole('button', { name: 'Home' }).click();
    await expect(mine(page)).toHaveCount(0);

    await page.clock.fastForward('10:00');
    await setStandInClock(platform, atLibraryTime(plainWeekday(1).date, '13:50'));
    await roomDisplay(page).getByRole('button', { name: 'My Reservations' }).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    const signIn = bookingOf(page, 'Room 10').getByRole('button', { name: 'Sign In' });
    // The delay keeps the call open long enough to see the button disabled while it runs.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'signIn', delayMs: 800 });
    await signIn.click();
    await expect(signIn).toBeDisabled();
    await expect(page.locator('ion-alert')).toContainText(
      'You have signed in for your reservation',
    );
    await expect(mine(page)).toHaveCount(0);
    // Room 10 has id 110, so the call names the room of the card that was tapped.
    const [sent] = await platform.requests({ rootField: 'signIn' });
    expect(sent.variables?.['input']).toMatchObject({ roomId: 110 });
  });

  test('after the sign-in at the door, the focus is back on My Reservations', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '13:50');
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    // This locator is checked again at the end. In between a login, the list and an alert open and
    // close, and the focus has to find its way back here and not stay on an element that is gone.
    const opener = roomDisplay(page).getByRole('button', { name: 'My Reservations' });
    // Works by keyboard throughout, so there is a real focus position to restore.
    await opener.focus();
    await page.keyboard.press('Enter');
    await signInWithModal(page, ann.barcode, ann.pin);
    const signIn = bookingOf(page, 'Room 10').getByRole('button', { name: 'Sign In' });
    await signIn.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert', { hasText: 'You have signed in for your reservation' });
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    // Escape on the alert also ends the visit: the list closes without a further key.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(mine(page)).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('ends a signed-in booking early', async ({ page, platform }) => {
    // At 12:00 the patron is in the middle of a booking from 11:30 to 1:00 pm, which is why its
    // card offers End Early.
    await openMine(page, platform, '12:00', hana);
    const end = bookingOf(page, 'Room 2').getByRole('button', { name: 'End Early' });
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'signOut', delayMs: 800 });
    await end.click();
    await expect(end).toBeDisabled();
    await expect(page.locator('ion-alert')).toContainText('You have ended your reservation early');
    await expect(mine(page)).toHaveCount(0);
  });

  test('says when the card has nothing left today', async ({ page, platform }) => {
    await openMine(page, platform, '16:30', card('Eli'));
    await expect(mine(page)).toContainText("You don't have any upcoming reservations.");
    await expect(mine(page).locator('.lu-my-card')).toHaveCount(0);
  });

  test('refuses a wrong PIN and lists nothing', async ({ page, platform }) => {
    // Keeps the card number and replaces just the PIN, so the refusal can come from nothing else.
    await openMine(page, platform, '13:50', { ...ann, pin: '0000' });
    await dismissAlert(page, 'Invalid login');
    const modal = loginModal(page);
    // Leaves one field empty at a time with the other one right, because each gap has its own
    // message. The same modal serves all the attempts, which also shows that a failed login does
    // not close it.
    for (const [barcode, pin, message] of [
      ['', ann.pin, 'Please enter the card number'],
      [ann.barcode, '', 'Please enter your PIN'],
    ]) {
      await modal.locator('input[placeholder="Card Number"]').fill(barcode);
      await modal.locator('input[placeholder="Pin"]').fill(pin);
      await modal.getByRole('button', { name: 'done' }).click();
      await dismissAlert(page, message);
    }
    await expect(loginModal(page)).toBeVisible();
    await expect(mine(page)).toHaveCount(0);
    // Only reads that name a patron are counted. The display may read reservations without a card
    // for its own purposes, and those say nothing about this login.
    const reads = await platform.requests({ rootField: 'allReservations' });
    expect(reads.filter((r) => r.variables?.['patronBarcode'] !== undefined)).toHaveLength(0);
  });

  test('shows the server’s refusal, then the failure of a lost call', async ({
    page,
    platform,
  }) => {
    await openMine(page, platform, '13:50');
    // The library's clock says the window is not open yet.
    await setStandInClock(platform, atLibraryTime(plainWeekday(1).date, '13:30'));
    const signIn = bookingOf(page, 'Room 10').getByRole('button', { name: 'Sign In' });
    await signIn.click();
    await dismissAlert(page, 'You have no booking of this room to sign in or out of right now.');
    await expect(mine(page)).toBeVisible();

    // This time the page shows its general text for a failed sign-in. The list stays open and the
    // button works again, so the patron can retry.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'signIn' });
    await signIn.click();
    await dismissAlert(page, 'There was a problem signing in for your reservation');
    await expect(mine(page)).toBeVisible();
    await expect(signIn).toBeEnabled();
  });

  /** A sign-in or end without an answer is read back once, never sent again; a refusal is not. */
  const actions = [
    {
      action: 'Sign In',
      field: 'signIn',
      // 13:50 lies inside the sign-in window of the 2:00 pm booking. The other action opens at
      // 12:00, during a booking that has been signed in already.
      open: (page: Page, platform: PlatformControl) => openMine(page, platform, '13:50'),
      room: 'Room 10',
      done: 'You have signed in for your reservation',
      failed: 'There was a problem signing in for your reservation',
    },
    {
      action: 'End Early',
      field: 'signOut',
      open: (page: Page, platform: PlatformControl) => openMine(page, platform, '12:00', hana),
      room: 'Room 2',
      done: 'You have ended your reservation early',
      failed: 'There was a problem ending your reservation',
    },
  ];
  // The flag done says whether the page ends up reporting success. A case with an onItsWay step
  // needs something to happen while its call is pending.
  const faults: {
    fault: string;
    inject: (platform: PlatformControl, field: string) => Promise<void>;
    onItsWay?: (page: Page) => Promise<void>;
    done: boolean;
  }[] = [
    {
      fault: 'a lost answer',
      // The platform carries out the action but its answer does not arrive. Reading the list again
      // shows the change, so the page can still report success.
      inject: (platform, field) => platform.fail({ target: 'graphql', kind: 'lost', field }),
      done: true,
    },
    {
      fault: 'a lost answer whose read-back fails too',
      // Both faults are set before the tap: the first hides the answer, the second breaks the read
      // that would have cleared it up. With nothing to confirm the action, the page reports a
      // failure.
      inject: async (platform, field) => {
        await platform.fail({ target: 'graphql', kind: 'lost', field });
        await platform.fail({ target: 'graphql', kind: 'errors', field: 'allReservations' });
      },
      done: false,
    },
    {
      fault: 'an answer later than the read limit',
      // The answer is held for three seconds while the page's clock jumps 31 seconds ahead, past
      // its limit. The page gives up first and then learns from the list that the action went
      // through, without the test waiting that long.
      inject: (platform, field) =>
        platform.fail({ target: 'graphql', kind: 'delay', field, delayMs: 3000 }),
      onItsWay: (page) => page.clock.fastForward(31_000),
      done: true,
    },
    {
      fault: 'a refusal',
      // Here an answer does arrive, and it says no. There is nothing to find out, so the page
      // shows the failure and keeps the list.
      inject: (platform, field) => platform.fail({ target: 'graphql', kind: 'errors', field }),
      done: false,
    },
  ];
  // Two actions with four faults give eight tests, all run through the same steps.
  for (const act of actions) {
    for (const { fault, inject, onItsWay, done } of faults) {
      test(`${act.action} after ${fault}: ${done ? 'done' : 'the list as it was'}`, async ({
        page,
        platform,
      }) => {
        await act.open(page, platform);
        const button = bookingOf(page, act.room).getByRole('button', { name: act.action });
        // Waits until the list has loaded. A fault on allReservations that was armed earlier would
        // be used up by this first read and not by the one after the action.
        await expect(button).toBeEnabled();
        await inject(platform, act.field);
        const sent = page.waitForRequest((r) => !!r.postData()?.includes(act.field));
        await button.click();
        await sent;
        await onItsWay?.(page);
        await dismissAlert(page, done ? act.done : act.failed);
        // One call in all cases, including those where the page did not hear back.
        expect(await platform.requests({ rootField: act.field })).toHaveLength(1);
        if (done) {
          await expect(mine(page)).toHaveCount(0);
        } else {
          // After a failure the list is still there and the action can be tried again.
          await expect(button).toBeEnabled();
        }
      });
    }
  }

  test('closes the card form and the list when the tablet is left alone', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '13:50');
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    const open = roomDisplay(page).getByRole('button', { name: 'My Reservations' });
    await open.click();
    await loginModal(page).locator('input[placeholder="Card Number"]').fill(ann.barcode);
    // One minute and one second of page time without a touch. The half-filled form has to go, so
    // that the card number does not stay on screen for the next person.
    await page.clock.fastForward('01:01');
    await expect(loginModal(page)).toHaveCount(0);

    await open.click();
    await signInWithModal(page, ann.barcode, ann.pin);
    // The list must be up before the clock moves, or its absence below could simply mean that it
    // had not opened yet.
    await expect(bookingOf(page, 'Room 10')).toBeVisible();
    await page.clock.fastForward('01:01');
    await expect(mine(page)).toHaveCount(0);
  });
});

test.describe('the staff side of the display', () => {
  const clock = (page: Page) => roomDisplay(page).locator('.lu-spacora-clock');
  const menu = (page: Page) => page.locator('ion-alert', { hasText: 'What do you want to do?' });
  const staffForm = (page: Page) => page.locator('ion-modal lu-tarvo-login');

  async function tapClock(page: Page, times: number) {
    // The taps follow one another without a pause, because the display starts counting again when
    // they come too slowly.
    for (let n = 0; n < times; n++) await clock(page).click({ delay: 0 });
  }

  // Relies on the count being at zero, since it taps exactly ten times. Call it on a fresh display
  // or after the menu has been open, not after a few loose taps.
  async function openMenu(page: Page) {
    await tapClock(page, 10);
    await expect(menu(page).locator('.alert-title')).toHaveText('Logout');
    await expect(menu(page).locator('button')).toHaveText([
      'Select Different Rooms',
      'Log Out',
      'Cancel',
    ]);
  }

  // Sends the form and leaves the outcome to the caller, as it is used for accepted and refused
  // sign-ins alike.
  async function signInAsStaff(page: Page, username: string, password: string) {
    const form = staffForm(page);
    await form.locator('input[placeholder="Username"]').fill(username);
    await form.locator('input[placeholder="Password"]').fill(password);
    await form.getByRole('button', { name: 'Login' }).click();
  }

  test('opens its menu on the tenth quick tap only, and each choice needs a staff sign-in', async ({
    page,
    platform,
  }) => {
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    await tapClock(page, 9);
    // The clock is not set in this test, so this is a real pause of a second and a half. Without
    // the restart it causes, the first of the nine taps that follow would be the tenth and open
    // the menu.
    await page.waitForTimeout(1500);
    await expect(menu(page)).toHaveCount(0);
    // The pause started the count again.
    await tapClock(page, 9);
    await expect(menu(page)).toHaveCount(0);
    await tapClock(page, 1);
    await expect(menu(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the staff menu');
    await menu(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(staffForm(page)).toHaveCount(0);

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Select Different Rooms' }).click();
    await expect(staffForm(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the staff check');
    // Taken as a baseline: the empty form has to be stopped on the page, so the number of staff
    // checks at the platform must not grow.
    const checks = (await platform.requests({ rootField: 'authenticateUser' })).length;
    await staffForm(page).getByRole('button', { name: 'Login' }).click();
    await dismissAlert(page, 'Please fill out all details');
    expect(await platform.requests({ rootField: 'authenticateUser' })).toHaveLength(checks);
    await signInAsStaff(page, 'bob', 'wrong-pass');
    await dismissAlert(page, 'Could not authenticate staff member');
    // After a refused sign-in and Cancel the display is as before, and the choice of rooms has not
    // opened.
    await staffForm(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(staffForm(page)).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();

    // Another choice of rooms replaces the first one.
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Select Different Rooms' }).click();
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    await expect(picker(page).locator('ion-title')).toHaveText('Select Rooms');
    await chooseBranch(page, 'Central Library');
    await tick(page, 'Room 10');
    await picker(page).getByRole('button', { name: 'Select these rooms' }).click();
    // The display showed the branch's rooms before. An exact list of one proves that the new
    // choice replaced them and was not added to them.
    await expect(tiles(page)).toHaveText(['Room 10']);
  });

  test('logs the display out after a staff sign-in', async ({ page, platform }) => {
    await page.goto(CENTRAL);
    await expect(tiles(page).first()).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Log Out' }).click();
    // Staff of another library may not.
    await signInAsStaff(page, 'cara', 'cara-pass-3');
    await dismissAlert(page, 'Could not authenticate staff member');
    await expect(tiles(page).first()).toBeVisible();
    // Counted just before the sign-in that should succeed. Visible tiles alone would not prove a
    // restart, since they could be the old ones, so the test also waits for a further read of the
    // rooms.
    const reads = (await platform.requests({ rootField: 'getRooms' })).length;
    // The refused attempt left the form open, so it is filled in again without going through the
    // menu.
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    // The device starts again, and with it the display.
    await expect(tiles(page).first()).toBeVisible();
    await expect
      .poll(async () => (await platform.requests({ rootField: 'getRooms' })).length)
      .toBeGreaterThan(reads);
  });

  test('lets staff end the booking under way from the room page with their PIN', async ({
    page,
    platform,
  }) => {
    // Hana is signed in for Room 2 from 11:30.
    await bothClocksAt(page, platform, plainWeekday(1).date, '12:00');
    await page.goto(CENTRAL);
    await roomTile(page, 'Room 2').click();
    const details = roomDetails(page);
    // Goes through the details' menu to the PIN form and hands it back ready for use, checking the
    // open menu on the way.
    const staffLogin = async () => {
      await details.getByRole('button', { name: 'Staff options' }).click();
      const entry = page.locator('ion-popover').getByText('Staff Sign-Out');
      await expect(entry).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'the staff options');
      await entry.click();
      const pin = page.locator('ion-modal lu-staff-pin');
      await expect(pin.locator('ion-title')).toHaveText('Staff Login');
      // Its content is drawn while the modal is still hidden, before the modal comes in.
      await expect(pin).toBeVisible();
      return pin;
    };
    const pin = await staffLogin();
    await expectNoSeriousA11yViolations(page, 'the staff PIN');
    await pin.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please provide a PIN.');
    // An empty PIN is turned down on the page, before anything is sent.
    expect(await platform.requests({ rootField: 'signOut' })).toHaveLength(0);
    // Typed and sent as text. Turned into a number, "0042" would become 42 and no longer match.
    await pin.locator('input[name="staff-pin"]').fill('0042');
    await pin.getByRole('button', { name: 'Submit' }).click();
    // Takes the newest alert, so that the earlier one about the missing PIN cannot be read by
    // mistake.
    await expect(page.locator('ion-alert').last()).toContainText('Signed out');
    // Only "0042" is a staff PIN of the library: the leading zeros arrived.
    expect(await platform.requests({ rootField: 'signOut' })).toHaveLength(1);
  });
});
