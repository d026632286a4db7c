/*
 * Takes picks from the basket through the contact steps and the confirm screen to the server, then
 * compares what the patron is told with what was sent and charged. The usual path is openRooms,
 * addToBasket, openBasket and fillContact, in that order, because each leaves the page where the
 * next one starts. What reached the server is read from the platform fixture, through saveBookings
 * for the logged requests and roomCharges for the money. Injected faults are set shortly before
 * Reserve is pressed, so the steps leading there run undisturbed.
 */
import { expect, test, type Page } from './support/fixtures';
import { phone } from './support/app';
import { testAppWithHome } from './support/configs';
import { dismissAlert } from './support/patrons';
import {
  atLibraryTime,
  cartPage,
  libraryDate,
  placeBooking,
  plainWeekday,
  roomCard,
  roomCharges,
  roomDetails,
  roomList,
  roomScreen,
  bookingFaults,
} from './support/rooms';

// Every test starts from the sample rooms and bookings, whatever an earlier test booked.
test.beforeEach(({ platform }) => platform.reset());

/**
 * Ends in 1111, the part by which the request log and the room charges are compared below.
 */
const GOOD_CARD = '4111111111111111';

/** The room list of the patron app at 8:00 on a plain weekday; `running`: the clock goes on. */
async function openRooms(
  page: Page,
  app = '/?appId=1&locationId=1',
  day = plainWeekday(1),
  running = false,
) {
  const at = atLibraryTime(day.date, '08:00');
  // With install the page's time starts at 8:00 and flows, and its timers follow that clock. A
  // fixed time only holds the date still. Either way it must be done before the page loads.
  if (running) await page.clock.install({ time: at });
  else await page.clock.setFixedTime(at);
  await page.goto(app);
  await page.getByRole('button', { name: 'Book a Room' }).first().click();
  await expect(roomScreen(page).locator('.lu-spacora-card').first()).toBeVisible();
  return day;
}

/** Picks the blocks (by their start) of a room and puts the pick in the basket. */
async function addToBasket(page: Page, title: string, times: string[], resources: string[] = []) {
  await roomCard(page, title).click();
  const details = roomDetails(page);
  for (const time of times) {
    // Anchored at the start, so that the time picks the block and a label reading "10:00 am,
    // unavailable" does not match; a taken block makes the tap time out instead of picking
    // nothing. The time goes into the pattern as it is, so it must hold no pattern characters.
    await details.getByRole('button', { name: new RegExp(`^${time}, available`) }).click();
  }
  for (const name of resources) {
    await details.locator('.lu-details-assets ion-checkbox', { hasText: name }).click();
  }
  await details.getByRole('button', { name: 'ADD TO BASKET' }).click();
  // Waiting for the message keeps the next step from starting before the pick is in. It names the
  // room, so a message left from another room does not pass for this one.
  await expect(roomList(page).locator('.lu-room-card-added')).toHaveText(
    `${title} added to your basket`,
  );
}

async function openBasket(page: Page) {
  // Matched by its beginning only, because the label goes on with the number of bookings, as in
  // "Basket, 1 bookings".
  await roomList(page)
    .getByRole('button', { name: /^Basket/ })
    .click();
  await expect(cartPage(page)).toBeVisible();
  return cartPage(page);
}

/**
 * A field left out, or set to undefined, leaves its input untouched. Later steps of a checkout
 * rely on this, since they have no name or email inputs to fill.
 */
interface Contact {
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  group?: string;
  attendees?: string;
}

/** Types the contact details of the entry shown; names key by key, as a patron would. */
async function fillContact(cart: ReturnType<typeof cartPage>, contact: Contact) {
  // Key by key typing adds to what the input already holds, while fill replaces it. Passing a name
  // a second time for the same entry would turn "Ann" into "AnnAnn".
  if (contact.first !== undefined)
    await cart.locator('#firstNameInput').pressSequentially(contact.first);
  if (contact.last !== undefined)
    await cart.locator('#lastNameInput').pressSequentially(contact.last);
  if (contact.email !== undefined) await cart.locator('#emailInput').fill(contact.email);
  if (contact.phone !== undefined) await cart.locator('#phoneInput').fill(contact.phone);
  if (contact.group !== undefined) await cart.locator('#groupNameInput').fill(contact.group);
  if (contact.attendees !== undefined)
    await cart.locator('#attendeesInput').fill(contact.attendees);
}

/**
 * The last name is in small letters on purpose: the suggested title must read "Ann W.", while the
 * name itself is sent as typed.
 */
const ANN: Contact = {
  first: 'Ann',
  last: 'ward',
  email: 'ann@example.org',
  group: 'Book club',
  attendees: '3',
};

/**
 * Gives one item for each saveBooking request, and each item is the list of bookings sent in that
 * request. Requests that were answered with an error are in the log too, so the length counts
 * attempts, not successes.
 */
async function saveBookings(platform: {
  requests(f: object): Promise<{ variables?: Record<string, unknown> }[]>;
}) {
  return (await platform.requests({ rootField: 'saveBooking' })).map(
    (r) => r.variables?.['input'] as Record<string, unknown>[],
  );
}

test.describe('basket', () => {
  test.use(phone);

  test('lists the entries with their prices and takes them out again', async ({
    page,
    platform,
  }) => {
    await openRooms(page);
    await roomScreen(page)
      .getByRole('button', { name: /^Basket/ })
      .click();
    // The basket can be opened while empty; it then shows this text instead of a total.
    await expect(cartPage(page).getByRole('heading')).toHaveText('Your cart is empty');
    await cartPage(page).getByRole('button', { name: 'Close' }).click();

    // The two picks are the first and the last block of the stay. The block starting at 10:45 ends
    // at 11:00, so the entry runs from 10:00 to 11:00, one hour.
    await addToBasket(page, 'Conference Room A', ['10:00 am', '10:45 am'], ['Projector']);
    await addToBasket(page, 'Study Room 1', ['11:00 am']);
    const cart = await openBasket(page);
    const entries = cart.locator('.lu-cart-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText('10:00 am - 11:00 am');
    // One hour at $10 plus $5 for the projector gives the $15 sub total. Study Room 1 is free, so
    // the total below is $15 as well.
    await expect(entries.first().locator('.lu-cart-line')).toHaveText([
      /1 hour\s*\$10\.00/,
      /Projector\s*\$5\.00/,
      /Sub total\s*\$15\.00/,
    ]);
    await expect(cart.locator('.lu-cart-total')).toHaveText(/TOTAL\s*\$15\.00/);
    await expect(cart.getByRole('button', { name: 'CHECKOUT NOW' })).toBeVisible();

    await cart.getByRole('button', { name: 'Remove Conference Room A' }).click();
    await expect(entries).toHaveCount(1);
    // Only the free room is left, so the total falls from $15 to $0 but is still shown.
    await expect(cart.locator('.lu-cart-total')).toHaveText(/TOTAL\s*\$0\.00/);
    await cart.getByText('(remove)').click();
    // Taking out the last entry closes the basket by itself; no Close is pressed here.
    await expect(cartPage(page)).toHaveCount(0);
    await expect(roomScreen(page).locator('.lu-spacora-basket .lu-badge')).toHaveCount(0);
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(0);
  });

  test('a double tap on ADD TO BASKET puts the pick in once', async ({ page }) => {
    await openRooms(page);
    await roomCard(page, 'Study Room 1').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    // The second tap falls while the first is still being handled, so the pick could go in twice
    // if the button acted on both.
    await details.getByRole('button', { name: 'ADD TO BASKET' }).dblclick();
    await expect(roomDetails(page)).toHaveCount(0);
    await expect(roomScreen(page).getByRole('button', { name: /^Basket/ })).toHaveAccessibleName(
      'Basket, 1 bookings',
    );
    // The badge label and the entries are checked separately: a count of 1 alone would not show
    // that the basket holds a single entry.
    await expect((await openBasket(page)).locator('.lu-cart-entry')).toHaveCount(1);
  });

  test('a tap held as a finger holds it opens the contact form with its entry', async ({
    page,
  }) => {
    await openRooms(page);
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    const cart = await openBasket(page);
    // The tap ends after the page has drawn its press, as a person's does.
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click({ delay: 120 });
    await expect(cart.locator('.lu-res-title')).toHaveText('Study Room 1');
    await expect(cart.locator('#firstNameInput')).toBeVisible();
  });
});

test.describe('checkout', () => {
  test.use(phone);

  test('books two entries in one call, contact details typed once, and tells of the lock codes', async ({
    page,
    platform,
  }) => {
    const day = await openRooms(page);
    await addToBasket(page, 'Conference Room A', ['10:00 am', '10:45 am']);
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    // Taken out again: the basket numbers its entries anew, so no id is given twice.
    await (
      await openBasket(page)
    )
      .getByRole('button', { name: 'Remove Conference Room A' })
      .click();
    await cartPage(page).getByRole('button', { name: 'Close' }).click();
    // Entries are numbered from 0. If the one left over kept its 1 and the new one were numbered
    // by the basket's length, also 1, both would carry the same id. The request checked below must
    // hold 0 and 1.
    await addToBasket(page, 'Study Room 3', ['10:00 am', '10:15 am']);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    await expect(cart.locator('ion-title')).toHaveText('Checkout');
    await expect(cart.locator('.lu-cart-step')).toHaveText('Reservation details (1 of 2)');
    const next = cart.getByRole('button', { name: 'Next' });
    // Nothing has been filled in yet. On this first of two steps the contact details are enough to
    // enable Next, as the terms are only asked for on the last step.
    await expect(next).toBeDisabled();
    await fillContact(cart, ANN);
    // The title follows the names as they are typed.
    await expect(cart.locator('#bookingTitleInput')).toHaveValue('Ann W.');
    await expect(next).toBeEnabled();
    await next.click();

    await expect(cart.locator('.lu-cart-step')).toHaveText('Reservation details (2 of 2)');
    // Names and email belong to the whole checkout and are asked for once; group, title and
    // attendees are asked for again with each entry.
    await expect(cart.locator('#firstNameInput')).toHaveCount(0);
    await expect(cart.locator('.lu-cart-terms')).toContainText(
      'I have read and agree to the room booking terms and conditions',
    );
    await fillContact(cart, { group: 'Chess club', attendees: '2' });
    await cart.locator('#bookingTitleInput').fill('Chess');
    // All other details are in, so the terms box is the one thing still holding Next back.
    await expect(next).toBeDisabled();
    await cart.locator('#lu-cart-terms-box').check();
    await expect(next).toBeEnabled();
    await next.click();

    await expect(cart.locator('ion-title')).toHaveText('Confirm');
    // Neither room brings a charge, so the payment part is left out altogether.
    await expect(cart.locator('.lu-cart-payment')).toHaveCount(0);
    await expect(cart.locator('.lu-cart-confirm')).toHaveText(
      'Please confirm your bookings, then press reserve to submit your reservations.',
    );
    await cart.getByRole('button', { name: 'Reserve' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Thank you, your reservations have been booked!');
    // With two bookings the codes are said to have been emailed. With a single one the alert can
    // show the code itself, as the offline test below checks.
    await expect(alert).toContainText(
      'The room lock codes for each of your bookings have been emailed to you.',
    );
    await expect(cartPage(page)).toHaveCount(0);
    await expect(roomScreen(page).locator('.lu-spacora-basket .lu-badge')).toHaveCount(0);

    // Takes the first logged request; both bookings must be in it, with the ids 0 and 1 in basket
    // order.
    const [input] = await saveBookings(platform);
    expect(input.map((b) => [b['roomID'], b['cartId'], b['bookingStartTime']])).toEqual([
      [103, 0, `${day.date} 10:00:00`],
      [305, 1, `${day.date} 10:00:00`],
    ]);
    // The second booking carries the names and email typed in the first step, along with its own
    // title and group. The attendees, typed as text, are sent as a number.
    expect(input[1]['contact']).toMatchObject({
      firstName: 'Ann',
      lastName: 'ward',
      email: 'ann@example.org',
      title: 'Chess',
      groupName: 'Chess club',
      attendees: 2,
    });
  });

  test('pays by card: a short code is refused before anything is sent', async ({
    page,
    platform,
  }) => {
    await openRooms(page);
    await addToBasket(page, 'Conference Room A', ['10:00 am', '10:45 am'], ['Projector']);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    await fillContact(cart, ANN);
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();

    await expect(cart.locator('.lu-cart-payment')).toContainText('Payment details');
    await expect(cart.locator('ion-segment-button')).toHaveText(['Card', 'Offline']);
    await expect(cart.locator('.lu-cart-total')).toHaveText(/TOTAL\s*\$15\.00/);
    await cart.locator('#cardFirstNameInput').fill('Ann');
    await cart.locator('#cardLastNameInput').fill('Lee');
    await cart.locator('#cardExpiryInput').fill('2031-01-31');
    await cart.locator('#cvvInput').fill('123');
    // The card number is still empty at this point, so the first attempt must be stopped in the
    // form.
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(cart.locator('.lu-cart-invalid')).toHaveText('Please enter required information');
    await expect(cart.locator('#cardNumberInput')).toHaveAttribute('aria-invalid', 'true');
    await cart.locator('#cardNumberInput').fill(GOOD_CARD);
    // Now the number is there but the code has two digits. The mark has to move from the number to
    // the code, and the number typed must stay in its input.
    await cart.locator('#cvvInput').fill('12');
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(cart.locator('#cardNumberInput')).toHaveAttribute('aria-invalid', 'false');
    await expect(cart.locator('#cvvInput')).toHaveAttribute('aria-invalid', 'true');
    await expect(cart.locator('#cardNumberInput')).toHaveValue(GOOD_CARD);
    // Two refused attempts, and still no request has left the page.
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(0);

    await cart.locator('#cvvInput').fill('123');
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you, your reservation has been booked!',
    );
    await expect(page.locator('ion-alert')).not.toContainText('lock code');
    const [input] = await saveBookings(platform);
    // The log keeps only the last four digits of a card; the security code never.
    expect(input[0]['card']).toEqual({
      number: '****1111',
      firstName: 'Ann',
      lastName: 'Lee',
      expirationDate: '2031-01-31',
      cvv: '****',
    });
    expect(input[0]['assets']).toEqual([1001]);
    // $10 for the hour and $5 for the projector make 15. The list must hold this one charge and no
    // other.
    expect(await roomCharges(platform)).toMatchObject([{ roomId: 101, amount: 15, card: '1111' }]);
  });

  test('books offline with the lock code, and the slot shows taken after a reload', async ({
    page,
    platform,
  }) => {
    const day = await openRooms(page);
    await addToBasket(page, 'Conference Room A', ['10:00 am', '10:45 am']);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    await fillContact(cart, ANN);
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.locator('ion-segment-button', { hasText: 'Offline' }).click();
    await expect(cart.locator('.lu-cart-offline')).toHaveText('Please pay at the front desk.');
    await cart.getByRole('button', { name: 'Reserve' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you, your reservation has been booked!',
    );
    await expect(page.locator('ion-alert')).toContainText('Your room lock code is 1234');
    // Paying at the desk books the room without charging a card.
    expect(await roomCharges(platform)).toEqual([]);

    await page.reload();
    // The same day is passed again, so the list opens on the day that was just booked.
    await openRooms(page, '/?appId=1&locationId=1', day);
    await roomCard(page, 'Conference Room A').click();
    // The pattern leaves out the word after the comma, so the button is found in either state and
    // the label check decides.
    await expect(roomDetails(page).getByRole('button', { name: /^10:00 am, / })).toHaveAttribute(
      'aria-label',
      '10:00 am, unavailable',
    );
  });

  test('keeps what another patron took meanwhile, removes the rest, and books nothing twice', async ({
    page,
    platform,
  }) => {
    const day = await openRooms(page);
    await addToBasket(page, 'Conference Room A', ['10:00 am', '10:45 am']);
    await addToBasket(page, 'Gaming Lab', ['10:00 am']);
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    // Booked behind the page's back, after Gaming Lab (room 204) was put in the basket while 10:00
    // was still free. The clash can therefore only come to light when the bookings are sent.
    await placeBooking(platform, 204, `${day.date} 10:00:00`, `${day.date} 10:15:00`);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    await fillContact(cart, ANN);
    // Each turn presses Next, waits for the step to be named and then fills it. Without that wait
    // the values could land in the step being left. The terms follow after the loop, as they stand
    // on the last step.
    for (const step of ['2 of 3', '3 of 3']) {
      await cart.getByRole('button', { name: 'Next' }).click();
      await expect(cart.locator('.lu-cart-step')).toHaveText(`Reservation details (${step})`);
      await fillContact(cart, { group: 'Book club', attendees: '2' });
      await cart.locator('#bookingTitleInput').fill('Club');
    }
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    // Serves the first attempt. The retry further down types only the security code.
    const payByCard = async () => {
      await cart.locator('#cardFirstNameInput').fill('Ann');
      await cart.locator('#cardLastNameInput').fill('Lee');
      await cart.locator('#cardNumberInput').fill(GOOD_CARD);
      await cart.locator('#cardExpiryInput').fill('2031-01-31');
      await cart.locator('#cvvInput').fill('123');
      await cart.getByRole('button', { name: 'Reserve' }).click();
    };
    await payByCard();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Sorry, there was an error booking your rooms. Bookings that were successful will be removed from your cart.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Conference Room A and Study Room 1 went through and are gone from the basket; only the
    // refused entry stays.
    await expect(cart.locator('.lu-cart-entry-title')).toHaveText(['Gaming Lab']);
    // The security code is cleared after an attempt. The other card details stay, since the retry
    // gets through to the server with nothing but the code typed again.
    await expect(cart.locator('#cvvInput')).toHaveValue('');

    // A retry sends the refused entry alone, now numbered 0.
    await cart.locator('#cvvInput').fill('123');
    await cart.getByRole('button', { name: 'Reserve' }).click();
    // The text speaks of one room now, as the retry holds a single entry.
    await expect(page.locator('ion-alert')).toContainText(
      'Sorry, there was an error booking your room.',
    );
    const [first, retry] = await saveBookings(platform);
    // The refused entry was number 1 of three in the first request and is number 0 in the second,
    // so ids count places in the request and do not follow a room from one attempt to the next.
    expect(first.map((b) => [b['roomID'], b['cartId']])).toEqual([
      [101, 0],
      [204, 1],
      [103, 2],
    ]);
    expect(retry.map((b) => [b['roomID'], b['cartId']])).toEqual([[204, 0]]);
    // Only the room that was booked was charged; the free one and the refused one were not.
    expect((await roomCharges(platform)).map((c) => [c.roomId, c.amount])).toEqual([[101, 10]]);
  });

  test('keeps the basket when the call fails, and sends one request for a double tap', async ({
    page,
    platform,
  }) => {
    await openRooms(page);
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    await fillContact(cart, ANN);
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();

    await platform.fail({ target: 'graphql', kind: 'errors', field: 'saveBooking' });
    const reserve = cart.getByRole('button', { name: 'Reserve' });
    await reserve.click();
    await expect(page.locator('ion-alert')).toContainText(
      'Sorry, there was an error booking your room.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(cart.locator('.lu-cart-entry-title')).toHaveText(['Study Room 1']);
    // After a failure the button must work again; a guard against double taps that stayed closed
    // would leave the patron stuck.
    await expect(reserve).toBeEnabled();

    // The answer takes 1.5 s, so the first request is still open when the second tap lands.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'saveBooking', delayMs: 1500 });
    await reserve.dblclick();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you, your reservation has been booked!',
    );
    // One request that failed and one for the double tap. A second request from that tap would
    // make three.
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(2);
  });

  test('holds back wrong or missing details, keeping what was typed', async ({
    page,
    platform,
  }) => {
    // A room block of a screen that asks for a phone number too.
    const app = testAppWithHome(180, [
      { id: 'rooms', type: 'spacora', title: 'Rooms', mode: 'multi', showPhoneInput: true },
    ]);
    // The app must be stored before the page asks for it. Its home holds the room list itself, so
    // there is no "Book a Room" button to press and openRooms does not fit.
    await platform.putApp(app);
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=180&locationId=1');
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    const cart = await openBasket(page);
    await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
    const next = cart.getByRole('button', { name: 'Next' });
    await fillContact(cart, { first: 'Ann' });
    await expect(next).toBeDisabled();
    await expect(cart.locator('.lu-res-note').last()).toHaveText(
      'Email and phone are only used for registration confirmation and notifications.',
    );
    // The first name is already typed, and typing it again would add to it. The email lacks a dot
    // after the @ and the phone holds letters; both still count as filled in, so Next is enabled
    // and the format is judged when it is pressed.
    await fillContact(cart, { ...ANN, first: undefined, email: 'ann@example', phone: '12ab' });
    await cart.locator('#attendeesInput').fill('25');
    // Study Room 1 holds four.
    await expect(cart.locator('#attendeesInput')).toHaveValue('4');
    // With a single entry the first step is also the last, so the terms stand here.
    await cart.locator('#lu-cart-terms-box').check();
    await next.click();
    await expect(cart.locator('.lu-cart-invalid')).toHaveText('Please review your information');
    // Both wrong inputs are marked in one go, and neither loses its text.
    await expect(cart.locator('#emailInput')).toHaveAttribute('aria-invalid', 'true');
    await expect(cart.locator('#phoneInput')).toHaveAttribute('aria-invalid', 'true');
    await expect(cart.locator('#emailInput')).toHaveValue('ann@example');
    await expect(cart.locator('#phoneInput')).toHaveValue('12ab');

    // Corrected one at a time, to show that each mark follows its own input: the email's goes
    // while the phone's stays.
    await cart.locator('#emailInput').fill('ann@example.org');
    await next.click();
    await expect(cart.locator('#emailInput')).toHaveAttribute('aria-invalid', 'false');
    await expect(cart.locator('#phoneInput')).toHaveAttribute('aria-invalid', 'true');
    // Spaces and hyphens are allowed in a phone number.
    await cart.locator('#phoneInput').fill('215 555-0101');
    await next.click();
    await expect(cart.locator('ion-title')).toHaveText('Confirm');
    expect(await platform.requests({ rootField: 'saveBooking' })).toHaveLength(0);
  });
});

test.describe('checkout without an answer', () => {
  test.use(phone);

  // The two texts are the alerts for a success and for a failure. Each case brings the fault to
  // inject, the alert expected and whether the bookings count as made in the end.
  const outcomes = bookingFaults(
    'Thank you, your reservations have been booked!',
    'Sorry, there was an error booking your rooms.',
  );
  for (const { fault, inject, onItsWay, shown, booked } of outcomes) {
    test(`after ${fault}: ${booked ? 'both days booked, the basket empty' : 'the basket kept'}`, async ({
      page,
      platform,
    }) => {
      // The two undefined arguments keep the default app and day. The clock has to run here, so
      // that waiting for an answer can come to an end in the page's own time.
      const day = await openRooms(page, undefined, undefined, true);
      // Two days: the read-back covers both.
      await addToBasket(page, 'Study Room 1', ['10:00 am']);
      await roomScreen(page).getByRole('button', { name: 'Next day' }).click();
      await addToBasket(page, 'Study Room 3', ['10:00 am']);
      const cart = await openBasket(page);
      await cart.getByRole('button', { name: 'CHECKOUT NOW' }).click();
      await fillContact(cart, ANN);
      await cart.getByRole('button', { name: 'Next' }).click();
      await fillContact(cart, { group: 'Book club', attendees: '2' });
      await cart.locator('#bookingTitleInput').fill('Club');
      await cart.locator('#lu-cart-terms-box').check();
      await cart.getByRole('button', { name: 'Next' }).click();
      // Set only now, so that the fault meets the booking and none of the reads before it.
      await inject(platform);
      // Starts listening before the press, as the request could otherwise be gone before anyone
      // waits for it. Requests without a body give no text and are passed over.
      const sent = page.waitForRequest((r) => !!r.postData()?.includes('saveBooking'));
      await cart.getByRole('button', { name: 'Reserve' }).click();
      await sent;
      // Runs only when the case defines it, and only once the request has left the page.
      await onItsWay?.(page);
      await dismissAlert(page, shown);
      const calls = await saveBookings(platform);
      // One request with both days, whatever the outcome: a missing answer must not lead the app
      // to send the bookings again.
      expect(calls.map((input) => input.map((b) => String(b['bookingStartTime'])))).toEqual([
        [`${day.date} 10:00:00`, `${libraryDate(day.days + 1)} 10:00:00`],
      ]);
      if (booked) {
        await expect(cartPage(page)).toHaveCount(0);
        await expect(roomScreen(page).locator('.lu-spacora-basket .lu-badge')).toHaveCount(0);
      } else {
        // The patron stays on the confirm screen with both entries, so nothing has to be picked or
        // typed anew before another try.
        await expect(cart.locator('ion-title')).toHaveText('Confirm');
        await expect(cart.locator('.lu-cart-entry-title')).toHaveText([
          'Study Room 1',
          'Study Room 3',
        ]);
      }
    });
  }
});

test.describe('the basket from the keyboard', () => {
  test.use(phone);

  /** The focused element's text, or null on the page's body. */
  const focusedText = (page: Page) =>
    page.evaluate(() => {
      // Runs inside the page. Runs of white space are reduced to one blank, so line breaks in the
      // markup do not spoil the comparison.
      const el = document.activeElement;
      return el && el !== document.body ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
    });

  test('each step it moves to takes the focus at its heading', async ({ page }) => {
    await openRooms(page);
    await addToBasket(page, 'Study Room 1', ['10:00 am']);
    await addToBasket(page, 'Study Room 3', ['10:00 am']);
    const cart = await openBasket(page);
    // Works a button the way a keyboard user does, with the focus on it when Enter is pressed. If
    // the button then goes away with its step and nothing takes the focus, it falls back to the
    // body and focusedText gives null.
    const press = async (name: string) => {
      const button = cart.getByRole('button', { name, exact: true });
      // A disabled button takes no focus: the field just filled enables it a frame later.
      await expect(button).toBeEnabled();
      await button.focus();
      await page.keyboard.press('Enter');
    };
    await press('CHECKOUT NOW');
    // Polled, because the focus moves only after the new step has been drawn.
    await expect.poll(() => focusedText(page)).toBe('Reservation details (1 of 2)');
    await fillContact(cart, ANN);
    await press('Next');
    await expect.poll(() => focusedText(page)).toBe('Reservation details (2 of 2)');
    await press('Back');
    await expect.poll(() => focusedText(page)).toBe('Reservation details (1 of 2)');
    // Nothing is typed again after going back: the button has to be enabled, so the first step
    // must have kept its details.
    await press('Next');
    await fillContact(cart, { group: 'Chess club', attendees: '2' });
    await cart.locator('#bookingTitleInput').fill('Chess');
    await cart.locator('#lu-cart-terms-box').check();
    await press('Next');
    await expect(cart.locator('ion-title')).toHaveText('Confirm');
    await expect.poll(() => focusedText(page)).toBe('Confirm');
    // Going back from the confirm screen leads to the last entry's step, not to the first.
    await press('Back');
    await expect.poll(() => focusedText(page)).toBe('Reservation details (2 of 2)');
  });
});

test.describe('checkout on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the terms in a sandboxed frame', async ({ page }) => {
    await openRooms(page, '/?appId=5');
    await roomCard(page, 'Conference Room A').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    await details.getByRole('button', { name: /^10:45 am, available/ }).click();
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    // RESERVE NOW skips the basket list and opens the contact form directly. At this size its
    // title reads "Cart", where the phone shows "Checkout".
    await expect(cart.locator('ion-title')).toHaveText('Cart');
    await cart.getByRole('button', { name: 'terms and conditions' }).click();
    const terms = page.locator('page-lu-tc-modal');
    await expect(terms.locator('ion-title')).toHaveText('Terms and Conditions');
    const frame = terms.locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://riverbend.example.org/rooms/terms');
    // Checks that the sandbox attribute is there and lists scripts among the things allowed; other
    // entries in it do not matter to this test.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(terms).toHaveCount(0);
    // Closing the terms returns to the same step of the form.
    await expect(cart.locator('.lu-cart-step')).toHaveText('Reservation details (1 of 1)');
  });

  test('writes the charges in the app’s pounds, and opens the basket without a framework error', async ({
    page,
  }) => {
    const logged: string[] = [];
    // Attached before the app is opened, so errors logged during start-up are collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await openRooms(page, '/?appId=5');
    const conference = roomCard(page, 'Conference Room A');
    await expect(conference.locator('.lu-room-card-cost')).toHaveText('£');
    await expect(conference.locator('.lu-room-card-capacity')).toContainText('£10 per 1 hour');
    await expect(roomCard(page, 'Conference Room B')).toContainText('£25 per booking');
    // Looks at the whole list, so a single price left in dollars on any card fails.
    await expect(roomList(page)).not.toContainText('$');

    await conference.click();
    const details = roomDetails(page);
    await expect(details.locator('.lu-details-capacity')).toContainText('£10 per 1 hour');
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    await details.getByRole('button', { name: /^10:45 am, available/ }).click();
    await details.getByRole('button', { name: 'ADD TO BASKET' }).click();
    await roomList(page)
      .getByRole('button', { name: /^Basket/ })
      .click();
    const basket = cartPage(page);
    await expect(basket).toContainText('£10.00');
    await expect(basket).not.toContainText('$');
    // Only messages about a reserved property fail the test; other console errors are collected
    // but not judged here.
    expect(logged.filter((text) => /reserved property/.test(text))).toEqual([]);
  });

  test('never loads a terms address that is a script', async ({ page }) => {
    await openRooms(page, '/?appId=5');
    await roomCard(page, 'Conference Room B').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    await details.getByRole('button', { name: /^11:15 am, available/ }).click();
    // Conference Room B also offers a choice of layout, which is made before reserving.
    await details.locator('ion-radio', { hasText: 'Theatre' }).click();
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    await cartPage(page).getByRole('button', { name: 'terms and conditions' }).click();
    // The form must still be on its step after the press. This also gives the two absence checks
    // below a drawn screen to look at.
    await expect(cartPage(page).locator('.lu-cart-step')).toHaveText(
      'Reservation details (1 of 1)',
    );
    // The press opens no terms window at all, and the next check makes sure that no frame anywhere
    // on the page was given a script as its address.
    await expect(page.locator('page-lu-tc-modal')).toHaveCount(0);
    await expect(page.locator('iframe[src^="javascript"]')).toHaveCount(0);
  });
});
