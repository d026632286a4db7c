/*
 * Drives the event check-in page at the door, from the list of the day to ticks, walk-ins, head
 * counts and a patron's own check-in. Tests set the day and clock first, open the page through the
 * staff tool or a home link, and then compare cards, lists and alerts with the requests the
 * platform logged. Faults are injected just before the action they are meant for, so that the page
 * itself loads undisturbed. Where time matters, the page's clock is moved by hand, while network
 * replies go on in real time. Expected totals build on the four walk-ins Chess Club starts with.
 */
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { callService } from './support/events';
import {
  at,
  checkinDay,
  checkinPage,
  checkins,
  detailsModal,
  eventCard,
  staffTool,
} from './support/checkin';
import { testAppWithHome } from './support/configs';
import {
  alertTexts,
  card,
  dismissAlert,
  recordAlertTexts,
  signInWithModal,
} from './support/patrons';

/** Standing at Central Library. */
test.use({ geolocation: { latitude: 40.0, longitude: -75.0 }, permissions: ['geolocation'] });

/**
 * Returns once the title shows, which may be before the branches and events are in; tests that
 * need them wait for a card or for the loading overlay to go.
 */
async function openCheckin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Event check-in' }).click();
  await expect(checkinPage(page).locator('ion-title')).toHaveText('Event Check In');
}

const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

test.describe('the day at the door', () => {
  test('lists the nearest branch’s events with their state, and another branch’s empty day', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    // Both reads are slowed so that their loading messages stay up long enough to be seen. The
    // delays have to be in place before the page is opened, because opening it starts the reads.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allLocations', delayMs: 800 });
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allEvents', delayMs: 800 });
    await openCheckin(page);
    await expect(page.locator('ion-loading')).toContainText('Getting location...');
    await expect(page.locator('ion-loading')).toContainText('Retrieving events...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Any chosen branch passes here; that it is the nearest one shows in the cards checked next.
    await expect(checkinPage(page).locator('#lu-checkin-branch-select')).toHaveValue(/.+/);

    const chess = eventCard(page, 'Chess Club');
    await expect(chess).toContainText('Starts at 2:30pm');
    // Chess Club starts at 14:30 and the clock was set to 14:00, hence 30. The seconds that have
    // passed since do not bring it down to 29.
    await expect(chess).toContainText('Event starts in 30 minutes');
    await expect(chess).toContainText('Total Attendance: 4');
    await expect(chess).toContainText('Adult: 4');
    const story = eventCard(page, 'Story Time');
    await expect(story).toContainText('Event in progress');
    await expect(story).toContainText('Total Registrants: 6');
    // An empty string asks for a status element that is there but holds no text, so this card
    // shows neither a countdown nor a state.
    await expect(eventCard(page, 'Author Talk').locator('.lu-checkin-status')).toHaveText('');

    const ended = eventCard(page, 'Morning Stretch');
    await expect(ended.locator('.lu-checkin-past')).toHaveText('Event has already ended');
    for (const name of ['Quick Add', 'Patron', 'Non-Patron']) {
      // The name must match exactly, because 'Patron' is also part of 'Non-Patron' and would find
      // two buttons.
      await expect(ended.getByRole('button', { name, exact: true })).toBeDisabled();
    }
    // Past events take no more check-ins, but their attendance can still be looked up.
    await expect(ended.getByRole('button', { name: 'Attendance' })).toBeEnabled();
    await expectNoSeriousA11yViolations(page, 'the event check-in page');

    await checkinPage(page)
      .locator('#lu-checkin-branch-select')
      .selectOption({ label: 'Eastside Branch' });
    await expect(checkinPage(page)).toContainText('No events today at Eastside Branch');
    await checkinPage(page).getByRole('button', { name: 'The day before' }).click();
    await expect(checkinPage(page).locator('.lu-checkin-day')).toHaveText(
      'Tuesday December 15th, 2026',
    );
  });

  test('a card’s state follows the clock while the page stays open', async ({ page, platform }) => {
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    await openCheckin(page);
    const status = eventCard(page, 'Chess Club').locator('.lu-checkin-status');
    await expect(status).toHaveText('Event starts in 30 minutes');
    // The format is minutes and seconds, so this is one minute: 14:00 becomes 14:01, and 29
    // minutes remain. The jump of 30 minutes below leads to 14:31, past the start at 14:30.
    await page.clock.fastForward('01:00');
    await expect(status).toHaveText('Event starts in 29 minutes');
    await page.clock.fastForward('30:00');
    await expect(status).toHaveText('Event in progress');
  });

  test('a registration event’s list: counts by age, ticks in and out, and a removal', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    await openCheckin(page);
    // The overlay of the first load has to be gone, or it could be mistaken for the one that
    // opening the attendance list brings up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'getEventRegistrants',
      delayMs: 800,
    });
    await eventCard(page, 'Story Time').getByRole('button', { name: 'Attendance' }).click();
    await expect(page.locator('ion-loading')).toContainText('Retrieving registrants...');
    const list = checkinPage(page).locator('.lu-checkin-list');
    await expect(list.locator('.lu-checkin-count')).toHaveText('2 checked in. (4 Adult / 1 Child)');
    await expect(list.locator('tbody tr')).toHaveCount(6);
    await expectNoSeriousA11yViolations(page, 'the attendance list');

    const ann = list.getByRole('checkbox', { name: 'Checked in: Ann Lee' });
    await expect(ann).not.toBeChecked();
    await ann.check();
    await expect(page.locator('ion-loading')).toContainText('Updating attendance...');
    await expect(alertWith(page, 'Success')).toBeVisible();
    // A tick goes out as a GET, unlike the check-ins from the modal, which are POSTs, so the
    // method picks it out of the log. The success alert has been seen by now, so the call is
    // already recorded.
    const [tick] = (await checkins(platform)).filter((c) => c.method === 'GET');
    // The path carries a number of one or more digits and then, for this tick, a 1.
    expect(tick.path).toMatch(/^\/v2\/checkin\/\d+\/1$/);
    expect(tick.type).toBe('success');
    await dismissAlert(page, 'Success');

    await platform.fail({ target: 'rest', kind: 'http', path: '/v2/checkin/', status: 503 });
    // Playwright's uncheck fails if the box does not change on the click. The box therefore has to
    // clear at once and be ticked again after the refusal, which the check below the alert looks
    // for.
    await ann.uncheck();
    await dismissAlert(page, 'Unable to checkin');
    await expect(ann).toBeChecked();

    await list.getByRole('button', { name: 'Remove Tom Baker' }).click();
    const confirm = page.locator('ion-alert').filter({
      hasText: 'Are you sure you want to delete this attendee?',
    });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(alertWith(page, 'Patron removed')).toBeVisible();
    // This needs the box to be in the list still: removing Tom takes back his attendance, while
    // his row stays.
    await expect(list.getByRole('checkbox', { name: 'Checked in: Tom Baker' })).not.toBeChecked();

    // Back goes to the events, and only then leaves the page.
    await checkinPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(eventCard(page, 'Story Time')).toBeVisible();
  });
});

test.describe('walk-ins and head counts', () => {
  test('a non-patron checked in to a drop-in event, after the modal’s own checks', async ({
    page,
    platform,
  }) => {
    // The page's clock can only be paused at a later time, so the start at 14:28 leaves two
    // minutes to fill in the form before pauseAt moves it to 14:30:00.
    await checkinDay(page, platform, '14:28:00');
    await staffTool(page);
    await openCheckin(page);
    const chess = eventCard(page, 'Chess Club');
    await chess.getByRole('button', { name: 'Non-Patron', exact: true }).click();
    const modal = detailsModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Enter Patron Info');
    await expectNoSeriousA11yViolations(page, 'the patron details modal');
    // Markup in a name has to come out as typed text; the attendance list is checked for that
    // further down.
    await modal.getByLabel('First name').fill('<b>Bo</b>');
    await modal.getByLabel('Last name').fill('Diaz');
    await modal.getByLabel('Email').fill('a@b.c');
    await modal.getByRole('button', { name: 'SUBMIT' }).click();
    // The age group is missing and the email is malformed at this point, yet the age group alone
    // is told: the modal reports one problem at a time, in this order.
    await dismissAlert(page, 'Please choose an age group!');
    await modal.getByLabel('Age group').selectOption({ label: 'Adult' });
    await modal.getByRole('button', { name: 'SUBMIT' }).click();
    await dismissAlert(page, 'Please enter a valid email!');
    await expect(modal.getByLabel('First name')).toHaveValue('<b>Bo</b>');
    // Both refusals came from the modal itself, before a request was made.
    expect(await checkins(platform)).toHaveLength(0);

    await modal.getByLabel('Email').fill('bo@example.org');
    // The time of the check-in is the device's, on a 24-hour clock.
    await page.clock.pauseAt(at('14:30:00'));
    await modal.getByRole('button', { name: 'SUBMIT' }).click();
    // The poll runs outside the page, so it goes on while the page's clock stands still. The clock
    // is resumed once the request is logged, so that timers in the page can run again for the
    // alert.
    await expect.poll(async () => (await checkins(platform)).length).toBe(1);
    await page.clock.resume();
    await expect(alertWith(page, 'Patron checked in!')).toBeVisible();
    const [sent] = await checkins(platform);
    expect(sent.body).toMatchObject({
      firstName: '<b>Bo</b>',
      age_group: 'Adult',
      email: 'bo@example.org',
      scanTime: '2026-12-16 14:30:00',
    });
    // Four walk-ins were there before, and Bo makes five.
    await expect(chess).toContainText('Total Attendance: 5');

    await chess.getByRole('button', { name: 'Attendance' }).click();
    const list = checkinPage(page).locator('.lu-checkin-list');
    await expect(list.locator('.lu-checkin-count')).toHaveText('5 checked in. (5 Adult)');
    await expect(list.locator('tbody')).toContainText('<b>Bo</b>');
    // The name would have produced a b element here if it had been inserted as HTML.
    await expect(list.locator('tbody b')).toHaveCount(0);

    await platform.fail({ target: 'rest', kind: 'http', path: '/v2/checkin', status: 500 });
    await list.getByRole('button', { name: 'Non-Patron', exact: true }).click();
    // A locator is looked up anew at each use, so the constant made for the first modal finds this
    // second one as well.
    await modal.getByLabel('Age group').selectOption({ label: 'Child' });
    // First name, last name and email stay blank, and the request still goes out: the alert below
    // is the answer to the server's 500, not one of the modal's own messages.
    await modal.getByRole('button', { name: 'SUBMIT' }).click();
    await dismissAlert(page, 'Error');
  });

  test('Quick Add sends one request a head, once for a double tap', async ({ page, platform }) => {
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    await openCheckin(page);
    const chess = eventCard(page, 'Chess Club');
    await expect(chess).toContainText('Adult: 4');
    await chess.getByRole('button', { name: 'Quick Add' }).click();
    const popover = page.locator('ion-popover lu-bulk-add-attendance-popover');
    await expect(popover.getByRole('heading', { name: 'Add Attendees' })).toBeVisible();
    await expect(popover).toContainText('Adult (current : 4)');
    await expect(popover).toContainText('Child (current : 0)');
    await expectNoSeriousA11yViolations(page, 'the head count popover');
    await popover.getByRole('button', { name: 'One fewer Adult' }).click();
    // The number was already 0, and taking one away leaves it there instead of going below.
    await expect(popover.getByLabel('Adding Adult')).toHaveValue('0');
    await popover.getByRole('button', { name: 'One more Adult' }).click();
    await popover.getByRole('button', { name: 'One more Adult' }).click();
    await popover.getByRole('button', { name: 'One more Child' }).click();
    await popover.getByRole('button', { name: 'Submit' }).dblclick();
    // Four were there, and two adults and one child make 7. Had the second tap sent the heads
    // again, it would be 10.
    await expect(chess).toContainText('Total Attendance: 7');
    const posts = (await checkins(platform)).filter((c) => c.method === 'POST');
    // The heads go out together, so they may arrive in any order.
    expect(posts.map((p) => p.body?.['age_group']).sort()).toEqual(['Adult', 'Adult', 'Child']);
    // Heads are sent without a name or card. An empty list would pass every() too, but the line
    // above has already found three posts.
    expect(posts.every((p) => p.body?.['firstName'] === '' && p.body?.['librarycard'] === '')).toBe(
      true,
    );
  });

  test('the inactivity timeout closes the details modal and the head counts, sending nothing', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    await openCheckin(page);
    const chess = eventCard(page, 'Chess Club');
    await chess.getByRole('button', { name: 'Non-Patron', exact: true }).click();
    await expect(detailsModal(page)).toBeVisible();
    // Publishes the timeout event on the app's own bus, so that the test need not wait for real
    // inactivity.
    await callService(page, 'EventBusProvider', 'publish', 'timeoutCalled');
    await expect(detailsModal(page)).toHaveCount(0);

    await chess.getByRole('button', { name: 'Quick Add' }).click();
    const popover = page.locator('ion-popover lu-bulk-add-attendance-popover');
    // One head is entered before the timeout, so that there is something that could wrongly be
    // sent.
    await popover.getByRole('button', { name: 'One more Adult' }).click();
    await callService(page, 'EventBusProvider', 'publish', 'timeoutCalled');
    await expect(popover).toHaveCount(0);
    expect(await checkins(platform)).toHaveLength(0);
  });
});

test.describe('check-ins that get no answer', () => {
  /** The fault of one row: a lost answer, a reply later than 30 s, or a refusal. */
  type Fault = 'lost' | 'time-out' | 'refused';
  // Sets one fault for the next count calls on the path. A time-out holds the reply for 3 seconds
  // of real time; outwait meanwhile moves the page's clock 31 seconds on, so that for the page the
  // reply comes later than 30 seconds.
  const inject = (platform: PlatformControl, fault: Fault, path: string, count = 1) =>
    platform.fail(
      fault === 'lost'
        ? { target: 'rest', kind: 'lost', path, count }
        : fault === 'time-out'
          ? { target: 'rest', kind: 'delay', path, delayMs: 3000, count }
          : { target: 'rest', kind: 'http', path, status: 400, count },
    );
  /** The check-in calls the app sent, as the stand-in logged them on arrival. */
  const sent = async (platform: PlatformControl, method: string) =>
    (await platform.requests({ kind: 'rest' })).filter(
      (r) => r.method === method && r.path.startsWith('/v2/checkin'),
    );
  /** A reply kept back past the 30 s that used to cut these calls short. */
  async function outwait(page: Page, platform: PlatformControl, method: string, count = 1) {
    // The jump must wait until the expected number of calls has arrived. If the clock moved
    // earlier, the calls would start after the jump and see an ordinary short delay.
    await expect.poll(async () => (await sent(platform, method)).length).toBe(count);
    await page.clock.fastForward(31_000);
  }

  // The fault; the alert staff read; whether Ann's box is ticked after it.
  const ticks: [Fault, string, boolean][] = [
    ['lost', 'Success', true],
    ['time-out', 'Success', true],
    ['refused', 'Unable to checkin', false],
  ];
  // Makes one test from each row. A lost or late answer is expected to end like a normal tick,
  // while a refusal leaves the box clear.
  for (const [fault, told, ticked] of ticks) {
    test(`a tick, ${fault}: “${told}”`, async ({ page, platform }) => {
      await checkinDay(page, platform, '14:00:00');
      await staffTool(page);
      await openCheckin(page);
      await eventCard(page, 'Story Time').getByRole('button', { name: 'Attendance' }).click();
      const list = checkinPage(page).locator('.lu-checkin-list');
      const ann = list.getByRole('checkbox', { name: 'Checked in: Ann Lee' });
      await expect(ann).not.toBeChecked();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Set once the list is loaded, right before the one call it is meant for.
      await inject(platform, fault, '/v2/checkin/');
      await ann.check();
      if (fault === 'time-out') await outwait(page, platform, 'GET');
      await dismissAlert(page, told);
      if (ticked) await expect(ann).toBeChecked();
      else await expect(ann).not.toBeChecked();
      // One call must have arrived, whatever the fault, so the app may not get to its result by
      // sending the tick again.
      expect(await sent(platform, 'GET')).toHaveLength(1);
    });
  }

  // The fault; the alert staff read, or none; Chess Club's total after it (four walk-ins before).
  const walkIns: [Fault, string, number][] = [
    ['lost', 'Patron checked in!', 5],
    ['time-out', 'Patron checked in!', 5],
    ['refused', 'Error', 4],
  ];
  for (const [fault, told, total] of walkIns) {
    test(`a walk-in, ${fault}: “${told}”`, async ({ page, platform }) => {
      await checkinDay(page, platform, '14:28:00');
      await staffTool(page);
      await openCheckin(page);
      const chess = eventCard(page, 'Chess Club');
      await chess.getByRole('button', { name: 'Non-Patron', exact: true }).click();
      const modal = detailsModal(page);
      await modal.getByLabel('First name').fill('Bo');
      await modal.getByLabel('Last name').fill('Diaz');
      await modal.getByLabel('Email').fill('bo@example.org');
      await modal.getByLabel('Age group').selectOption({ label: 'Adult' });
      await inject(platform, fault, '/v2/checkin');
      await modal.getByRole('button', { name: 'SUBMIT' }).click();
      if (fault === 'time-out') await outwait(page, platform, 'POST');
      await expect(alertWith(page, told)).toBeVisible();
      if (fault === 'refused') await dismissAlert(page, told);
      // A lost or late answer still counts Bo once, 4 + 1 = 5; a refusal leaves the 4.
      await expect(chess).toContainText(`Total Attendance: ${total}`);
      expect(await sent(platform, 'POST')).toHaveLength(1);
    });
  }

  // The fault and how many of three heads it hits; the alert staff read (none: null); the total.
  const quickAdds: [Fault, number, string | null, number][] = [
    ['lost', 2, null, 7],
    ['time-out', 3, null, 7],
    ['refused', 1, '1 attendees could not be added', 6],
  ];
  // Three heads go out in each row. With lost or late answers all three count, 4 + 3 = 7; with one
  // refused, 4 + 2 = 6.
  for (const [fault, hit, told, total] of quickAdds) {
    test(`Quick Add, ${fault} for ${hit} of 3 heads: ${told ? `“${told}”` : 'no alert'}`, async ({
      page,
      platform,
    }) => {
      await checkinDay(page, platform, '14:00:00');
      // Starts recording before the page is opened, so that the comparison at the end can also
      // find an alert that nobody waited for.
      await recordAlertTexts(page);
      await staffTool(page);
      await openCheckin(page);
      const chess = eventCard(page, 'Chess Club');
      await expect(chess).toContainText('Total Attendance: 4');
      await chess.getByRole('button', { name: 'Quick Add' }).click();
      const popover = page.locator('ion-popover lu-bulk-add-attendance-popover');
      await popover.getByRole('button', { name: 'One more Adult' }).click();
      await popover.getByRole('button', { name: 'One more Adult' }).click();
      await popover.getByRole('button', { name: 'One more Child' }).click();
      await inject(platform, fault, '/v2/checkin', hit);
      await popover.getByRole('button', { name: 'Submit' }).click();
      if (fault === 'time-out') await outwait(page, platform, 'POST', 3);
      if (told) await dismissAlert(page, told);
      await expect(chess).toContainText(`Total Attendance: ${total}`);
      // Compares the full list: a null in the row means that no alert at all may have appeared,
      // and a text means that one and no other.
      expect(await alertTexts(page)).toEqual(told ? [told] : []);
      expect(await sent(platform, 'POST')).toHaveLength(3);
    });
  }
});

test.describe('a device at the door without staff', () => {
  test('checks a signed-in patron in to her own registration, and shows nobody else', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '14:00:00');
    // The home of this app has nothing but a link to the check-in page, so the page is reached
    // without the staff tool.
    await platform.putApp(
      testAppWithHome(125, [
        { id: 'door-checkin', type: 'internallink', url: 'eventcheckin', title: 'Check in' },
      ]),
    );
    await page.goto('/?appId=125');
    await page.getByRole('button', { name: 'Check in' }).click();
    const story = eventCard(page, 'Story Time');
    await expect(story.getByRole('button', { name: 'Attendance' })).toHaveCount(0);
    await story.getByRole('button', { name: 'Patron Check-in', exact: true }).click();
    const ann = card('Ann');
    // The PIN is passed along with the barcode here, whereas check-in from the staff block signs
    // in with the barcode alone.
    await signInWithModal(page, ann.barcode, ann.pin);
    const modal = detailsModal(page);
    await expect(modal.getByLabel('First name')).toHaveValue('Ann');
    await modal.getByLabel('Age group').selectOption({ label: 'Adult' });
    await modal.getByRole('button', { name: 'SUBMIT' }).click();
    await dismissAlert(page, 'Successfully checked in');

    const [sent] = await checkins(platform);
    expect(sent).toMatchObject({ type: 'success', body: { librarycard: '****0011' } });
    // Neither a registration id nor the PIN may go out with the check-in; the patron is told by
    // the card number.
    expect(sent.body).not.toHaveProperty('registrationId');
    expect(sent.body).not.toHaveProperty('pin');
    const pageText = await checkinPage(page).innerText();
    // Tom is registered for the same event, so his name would show if the list leaked through. The
    // mail domain catches addresses shown without a name.
    for (const other of ['Tom', 'Rosa', 'Zoe', 'Walt', 'example.org']) {
      expect(pageText).not.toContain(other);
    }
  });
});
