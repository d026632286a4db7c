/*
 * Drives the room booking pages in a phone-sized browser and checks both what the patron sees and
 * what the platform received. The first group books rooms with a library card, either typed into
 * the cart form or given in a login modal before the cart opens. The second group logs in to the
 * staff tool and signs a patron in to a booking, then out again in one test. The tests set the
 * clock before the first page load, and read the platform's request log only after the alert that
 * confirms the action.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { testAppWithHome } from './support/configs';
import { card, dismissAlert, loginModal, signInWithModal } from './support/patrons';
import {
  atLibraryTime,
  bothClocksAt,
  cartPage,
  plainWeekday,
  roomCard,
  roomDetails,
  roomList,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

const ann = card('Ann');

/**
 * Fills only the cart step now on screen, so a cart with several bookings needs one call for each
 * step.
 */
async function bookingFields(cart: ReturnType<typeof cartPage>) {
  await cart.locator('#groupNameInput').fill('Book club');
  await cart.locator('#attendeesInput').fill('2');
}

/**
 * Opens the room and clicks each time in turn, leaving the details open for the caller to press
 * RESERVE NOW. The leading ^ ties the match to the start of the button's name: without it '1:00
 * am' would also match '11:00 am'. A slot that isn't available matches nothing, so the click times
 * out and the test fails.
 */
async function pick(page: Page, title: string, times: string[]) {
  await roomCard(page, title).click();
  for (const time of times) {
    await roomDetails(page)
      .getByRole('button', { name: new RegExp(`^${time}, available`) })
      .click();
  }
}

/**
 * Returns the bookings sent in the newest saveBooking request, as a list because one request can
 * carry several. With no such request the result is an empty list, so destructuring its first item
 * gives undefined.
 */
const lastBooking = async (platform: {
  requests(f: object): Promise<{ variables?: Record<string, unknown> }[]>;
}) => {
  const list = await platform.requests({ rootField: 'saveBooking' });
  return (list.at(-1)?.variables?.['input'] as Record<string, unknown>[]) ?? [];
};

test.describe('booking with a library card', () => {
  test.use(phone);

  test('looks the card up, signs the patron in, and books with the card and its PIN', async ({
    page,
    platform,
  }) => {
    const day = plainWeekday(1);
    // Must come before goto so that the page already loads at 08:00, with the 10:00 slot still
    // ahead. Only the date is frozen; timers in the page keep running.
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await pick(page, 'Study Room 1', ['10:00 am']);
    await roomDetails(page).getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);

    // A card that isn't found must leave the form untouched: the first name is still empty after
    // the alert.
    await cart.locator('#libraryCardInput').fill('21000100009999');
    await cart.locator('#pinInput').fill('0000');
    await cart.getByRole('button', { name: 'FIND' }).click();
    await dismissAlert(page, 'Incorrect Information');
    await expect(cart.locator('#firstNameInput')).toHaveValue('');

    await cart.locator('#libraryCardInput').fill(ann.barcode);
    await cart.locator('#pinInput').fill(ann.pin);
    await cart.getByRole('button', { name: 'FIND' }).click();
    await dismissAlert(page, 'You are now logged in');
    await expect(cart.locator('#firstNameInput')).toHaveValue('Ann');
    await expect(cart.locator('#lastNameInput')).toHaveValue('Lee');
    // The title is the first name plus the initial of the last name, so Ann Lee gives 'Ann L.'.
    await expect(cart.locator('#bookingTitleInput')).toHaveValue('Ann L.');
    // Typing in a name field takes the title along.
    await cart.locator('#lastNameInput').fill('');
    // Typed key by key into the emptied field, so the title has to follow each change. The initial
    // is put in upper case: 'ward' gives 'Ann W.'.
    await cart.locator('#lastNameInput').pressSequentially('ward');
    await expect(cart.locator('#bookingTitleInput')).toHaveValue('Ann W.');
    await bookingFields(cart);
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.getByRole('button', { name: 'Reserve' }).click();
    // last() narrows the locator to one element even if an earlier alert is still in the page.
    await expect(page.locator('ion-alert').last()).toContainText(
      'Thank you, your reservation has been booked!',
    );
    const [booking] = await lastBooking(platform);
    // The log shows the card's last digits; the PIN went along, masked here.
    expect(booking['contact']).toMatchObject({ card: '****0011', pin: '****', title: 'Ann W.' });
  });

  test('signs in first where the room block asks for a card, then fills the form from the patron', async ({
    page,
    platform,
  }) => {
    // The app has to be stored before goto opens it by the same id, 181.
    await platform.putApp(
      testAppWithHome(181, [
        { id: 'rooms', type: 'spacora', title: 'Rooms', mode: 'multi', libraryCardRequired: true },
      ]),
    );
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=181&locationId=1');
    await pick(page, 'Study Room 1', ['10:00 am']);
    await roomDetails(page).getByRole('button', { name: 'RESERVE NOW' }).click();
    // Closing the login without a card must not open the cart. The chosen room stays in the basket
    // all the same, which the two bookings at the end confirm.
    await loginModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(cartPage(page)).toHaveCount(0);

    await roomList(page)
      .getByRole('button', { name: /^Basket/ })
      .click();
    await cartPage(page).getByRole('button', { name: 'Close' }).click();
    // The second room makes the basket hold two bookings. As nobody has signed in yet, RESERVE NOW
    // asks for the card again.
    await pick(page, 'Study Room 3', ['10:00 am']);
    await roomDetails(page).getByRole('button', { name: 'RESERVE NOW' }).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    const cart = cartPage(page);
    // Each booking has its own step, hence '1 of 2' for the two rooms.
    await expect(cart.locator('.lu-cart-step')).toHaveText('Reservation details (1 of 2)');
    await expect(cart.locator('#libraryCardInput')).toHaveValue(ann.barcode);
    await expect(cart.locator('#firstNameInput')).toHaveValue('Ann');
    // The name comes from the signed-in patron and can't be edited here, unlike in the form where
    // the card was looked up.
    await expect(cart.locator('#firstNameInput')).toBeDisabled();
    await bookingFields(cart);
    await cart.getByRole('button', { name: 'Next' }).click();
    // Next has moved on to the second booking, whose group name and attendees are filled
    // separately. The terms box is ticked only on this last step.
    await bookingFields(cart);
    await cart.locator('#bookingTitleInput').fill('Club');
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(page.locator('ion-alert').last()).toContainText(
      'Thank you, your reservations have been booked!',
    );
    // Both bookings travel in a single saveBooking request, and each one carries the card.
    const bookings = await lastBooking(platform);
    expect(bookings.map((b) => (b['contact'] as Record<string, unknown>)['card'])).toEqual([
      '****0011',
      '****0011',
    ]);
  });
});

/** The staff tool, signed in as a Riverbend staff member. */
async function staffRooms(page: Page): Promise<void> {
  await page.goto('/?appId=4');
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill('lena');
  await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(activeTitle(page)).toHaveText('Staff Tools');
  await page.getByRole('button', { name: 'Book a Room' }).first().click();
  // Waiting for a room card means callers can use the list at once.
  await expect(roomCard(page, 'Conference Room A')).toBeVisible();
}

/** Gives a card in the staff form of the login modal. */
async function staffEntersCard(page: Page, barcode: string) {
  // The card number alone is enough here; no patron PIN is asked for.
  const modal = loginModal(page);
  await modal.getByRole('button', { name: 'enter' }).click();
  await modal.locator('input[placeholder="Card Number"]').fill(barcode);
  await modal.getByRole('button', { name: 'done' }).click();
}

test.describe('signing in and out at the room', () => {
  test.use(phone);

  // Mid-morning on both clocks, so that the sample booking of the hour is in progress.
  test('signs the patron in for the booking in progress, then staff end it with their PIN', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '10:00');
    await staffRooms(page);
    await roomCard(page, 'Conference Room A').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: 'Sign In' }).click();
    await staffEntersCard(page, ann.barcode);
    await dismissAlert(page, 'You have signed in for your reservation');
    // The details must have closed before the room is clicked again. The details locator is looked
    // up afresh on each use, so it also serves the reopened view.
    await expect(roomDetails(page)).toHaveCount(0);

    await roomCard(page, 'Conference Room A').click();
    await expect(details.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    // Opens the PIN modal through the staff menu and returns it. It needs the room details to be
    // open.
    const staffOut = async () => {
      await details.getByRole('button', { name: 'Staff options' }).click();
      await page.locator('ion-popover').getByText('Staff Sign-Out').click();
      const pin = page.locator('ion-modal lu-staff-pin');
      await expect(pin.locator('ion-title')).toHaveText('Staff Login');
      return pin;
    };
    let pin = await staffOut();
    await pin.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please provide a PIN.');
    // The modal stayed open after the empty PIN, so the same one is filled again.
    await pin.locator('input[name="staff-pin"]').fill('42');
    await pin.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'The staff PIN is not valid.');

    // After a wrong PIN the way in starts over from the staff menu.
    pin = await staffOut();
    // Leading zeros count: '42' was refused above, while '0042' is accepted.
    await pin.locator('input[name="staff-pin"]').fill('0042');
    await pin.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Signed out');
    // Takes the newest signOut request. Its input holds the masked staff PIN and the room's
    // numeric id, with no patron card.
    const [sent] = (await platform.requests({ rootField: 'signOut' })).slice(-1);
    expect(sent.variables?.['input']).toEqual({ staffPin: '****', roomId: 101 });
  });

  test('lists the patron’s bookings of today in My Reservations and signs one in', async ({
    page,
    platform,
  }) => {
    await bothClocksAt(page, platform, plainWeekday(1).date, '10:00');
    await staffRooms(page);
    await roomList(page).getByRole('button', { name: 'My Reservations' }).click();
    await staffEntersCard(page, ann.barcode);
    const mine = page.locator('ion-modal lu-spacora-reservations');
    await expect(mine.locator('ion-title')).toHaveText('My Reservations');
    // Narrowed by room name, because the list can show several bookings of the patron.
    const conference = mine.locator('.lu-my-card', { hasText: 'Conference Room A' });
    await expect(conference).toContainText('Central Library');
    await conference.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'You have signed in for your reservation',
    );
    // The list closes by itself after a successful sign-in; the test never presses Close.
    await expect(mine).toHaveCount(0);
  });
});
