/*
 * Takes one phone-sized patron from the room list to the payment step and runs an accessibility
 * scan at five stops on the way. The stops build on each other: the blocks picked in the room
 * details lead to the booking form, and the filled form opens the confirm screen, so their order
 * is fixed. Before a scan the test waits for an element of the newly opened screen, because a scan
 * started too early would read the screen before it. Nothing is booked, as the walk ends before
 * the reserve button.
 */
import { expect, test } from './support/fixtures';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  atLibraryTime,
  cartPage,
  plainWeekday,
  roomCard,
  roomDetails,
  roomList,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

test.describe('room booking accessibility', () => {
  test.use(phone);

  test('every room screen and overlay passes the checks', async ({ page }) => {
    // A scan of every screen and overlay: over 15 s on a quiet machine.
    test.slow();
    const day = plainWeekday(1);
    // The clock is set before the page loads, so the app never starts on the real date.
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await expect(roomCard(page, 'Conference Room A')).toBeVisible();
    await expect(page).toHaveTitle('Book a Room');
    await expectNoSeriousA11yViolations(page, 'the room list');

    await roomList(page).getByRole('button', { name: 'Search by location' }).click();
    await expect(
      page.locator('ion-popover lu-popover-spacora-filter ion-checkbox').first(),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the branch filter');
    await page.locator('ion-popover').getByRole('button', { name: 'Close' }).click();
    // An open popover would cover the card tapped next.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await roomCard(page, 'Conference Room A').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    await details.getByRole('button', { name: /^10:45 am, available/ }).click();
    await expect(details.locator('.lu-details-assets ion-checkbox').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the room details');

    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await expect(cart.locator('#firstNameInput')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the booking form');

    await cart.locator('#firstNameInput').fill('Ann');
    await cart.locator('#lastNameInput').fill('Lee');
    await cart.locator('#emailInput').fill('ann@example.org');
    await cart.locator('#groupNameInput').fill('Book club');
    await cart.locator('#bookingTitleInput').fill('Club');
    await cart.locator('#attendeesInput').fill('2');
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    // The card field is there because Conference Room A has a price; a basket of free rooms
    // reaches this screen without it.
    await expect(cart.locator('#cardNumberInput')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the confirm screen with payment');
  });
});
