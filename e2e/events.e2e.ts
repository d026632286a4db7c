/*
 * Drives the library events page, set up as a phone, through its Explore, Day, Week and Month
 * views, and covers saved events, caching, late or failed answers and markup in event text. Every
 * test starts with the same opening helper, which fixes app, location and clock, so expected dates
 * and titles can be literals. Results are checked on two sides: what the page shows, and which
 * date windows the platform fixture recorded as read. Most steps wait for cards or for the
 * indicator to go before the next tap, so that a delay, failure or count falls on the intended
 * read.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { card as sampleCard, signInWithModal } from './support/patrons';
import {
  breakDeviceStore,
  callService,
  eventReads,
  eventsPage,
  openEvents,
  segment,
} from './support/events';

/** Wednesday 16 December 2026, 15:20 in New York; the stand-in's events are built around it. */
const NOW = new Date('2026-12-16T15:20:00-05:00');
/**
 * The New York calendar date of NOW as plain text. The two must change together, and the literal
 * dates in the tests with them.
 */
const DAY = '2026-12-16';
const open = (page: Page, platform: Parameters<typeof openEvents>[1]) =>
  openEvents(page, platform, { appId: 1, now: NOW, day: DAY, query: '&locationId=1' });

const cards = (page: Page) => eventsPage(page).locator('lu-assembra-event-card');
/**
 * The label pattern names weekday and number, with optional whitespace between them because the
 * strip may draw them on separate lines.
 */
const stripDay = (page: Page, label: RegExp) =>
  eventsPage(page).locator('.lu-strip-day', { hasText: label });
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert has left the DOM, not just until OK is tapped. A lingering alert would
 * cover the page, and a second one would make the single-element check on the next alert
 * ambiguous.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Turns a read's variables into one comparable string, such as "2026-12-16 00:00:00 / 2026-12-16
 * 23:59:59". A missing end date leaves the part after the slash empty.
 */
const windowOf = (variables: Record<string, unknown> | undefined) =>
  `${variables?.['startDate']} / ${variables?.['endDate'] ?? ''}`;

test.describe('events page on a phone', () => {
  test.use(phone);

  test('opens on Explore: the featured card and a lane per type, "More..." leads to that type over ten days', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    const events = eventsPage(page);
    await expect(activeTitle(page)).toHaveText('Library Events');
    // The array form checks number and order as well as text, so an extra visible segment fails
    // here too.
    await expect(events.locator('ion-segment-button:visible')).toHaveText([
      'Explore',
      'Day',
      'Week',
      'Month',
    ]);
    await expect(events.locator('lu-events-featured-card .featured-title')).toBeVisible();
    const bookClub = events.locator('.lu-lane', {
      has: page.locator('.lu-lane-header', { hasText: 'BOOK CLUB' }),
    });
    await expect(bookClub.locator('lu-events-explore-card')).toHaveCount(14);
    await expect(bookClub.locator('.lu-lane-closing')).toContainText('More events...');
    await expect(events.locator('.lu-lane-header').first()).toHaveText('ARTS & CRAFTS');

    await bookClub.getByRole('button', { name: 'More...' }).click();
    await expect(events.locator('.lu-events-date-line')).toHaveText(
      'Wednesday, December 16, 2026 - Saturday, December 26, 2026',
    );
    // The strip picks a single day, so it is gone while the list covers a range and comes back
    // after Reset.
    await expect(events.locator('.lu-day-strip')).toHaveCount(0);
    // The loop below takes the cards present at that moment without waiting. Without this line it
    // could run over an empty list and pass having checked nothing.
    await expect(cards(page).first()).toBeVisible();
    for (const card of await cards(page).all()) {
      // With an array, one matching pill is enough, so an event that carries further types beside
      // Book Club still passes.
      await expect(card.locator('lu-event-types-pill')).toContainText(['Book Club']);
    }
    // Ten days on from the 16th is the 26th, and the window runs to the last second of that day.
    // The list may hold other reads, hence a search and not a comparison with the last one.
    expect((await eventReads(platform)).map((r) => windowOf(r.variables))).toContain(
      '2026-12-16 00:00:00 / 2026-12-26 23:59:59',
    );

    await events.getByRole('button', { name: 'Reset' }).click();
    await expect(events.locator('.lu-events-date-line')).toHaveText('Wednesday, December 16, 2026');
    await expect(events.locator('.lu-day-strip')).toBeVisible();
    await expect(events.getByRole('button', { name: 'Reset' })).toHaveCount(0);
    // Polled because the date line and strip can change before the day's read has been recorded.
    await expect
      .poll(async () => (await eventReads(platform)).map((r) => windowOf(r.variables)))
      .toContain('2026-12-16 00:00:00 / 2026-12-16 23:59:59');
  });

  test('Explore chosen again after another view shows its featured event and lanes', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    const events = eventsPage(page);
    await expect(events.locator('.lu-lane-header').first()).toBeVisible();
    await segment(page, 'Week').click();
    // Explore must really have left the page. Otherwise the featured card checked at the end could
    // be the one drawn at the start.
    await expect(events.locator('lu-events-explore-desktop')).toHaveCount(0);
    // The week's own read holds the page under its indicator until it lands.
    await expect(events.getByRole('heading', { name: 'December 13 - 19, 2026' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Held as a finger holds it: the tap ends after the page has drawn its press.
    await segment(page, 'Explore').click({ delay: 120 });
    await expect(events.locator('lu-events-featured-card .featured-title')).toBeVisible();
    await expect(events.locator('.lu-lane-header').first()).toHaveText('ARTS & CRAFTS');
  });

  test('Day: the calendar day is read, an empty day says so, the strip moves by weeks, density 3 groups by hour', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    // Explore's own read first, so that the delay falls on the day's.
    await expect(eventsPage(page).locator('.lu-lane-header').first()).toBeVisible();
    // Explore's indicator may still be fading out on a slow machine.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The delay keeps the indicator up long enough for its text to be checked. It is set before
    // the tap because the tap starts the read.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allEvents', delayMs: 1500 });
    await segment(page, 'Day').click();
    await expect(page.locator('ion-loading')).toContainText('Retrieving events...');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The cards are drawn and the indicator is gone, so the day's read is already recorded and is
    // the last entry.
    const reads = await eventReads(platform);
    expect(windowOf(reads[reads.length - 1].variables)).toBe(
      '2026-12-16 00:00:00 / 2026-12-16 23:59:59',
    );

    await stripDay(page, /FRI\s*18/).click();
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveText(
      'There are no events today!',
    );

    // Moves the chosen day by seven, from Friday 18 to Friday 25. The strip then runs from 22 to
    // 28, three days either side of the chosen day and not Sunday to Saturday.
    await eventsPage(page).getByRole('button', { name: 'Next week' }).click();
    await expect(eventsPage(page).locator('.lu-strip-number')).toHaveText([
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
    ]);
    await expect(eventsPage(page).locator('.lu-events-date-line')).toHaveText(
      'Friday, December 25, 2026',
    );
    // Goes back to Friday 18, which puts Thursday 17 within reach on the strip again.
    await eventsPage(page).getByRole('button', { name: 'Previous week' }).click();
    await stripDay(page, /THU\s*17/).click();
    await expect(cards(page).first()).toBeVisible();
    await eventsPage(page).locator('#density_3').click();
    // The exact list also shows that hours without a header, such as 11:00am or 2:00pm, are left
    // out and not drawn empty.
    await expect(eventsPage(page).locator('.lu-hour-header')).toHaveText([
      '9:00am',
      '10:00am',
      '1:00pm',
      '3:00pm',
      '6:00pm',
    ]);
  });

  test('Week: the title follows the week, an empty week says so', async ({ page, platform }) => {
    await open(page, platform);
    await segment(page, 'Week').click();
    const events = eventsPage(page);
    await expect(events.locator('.lu-events-title')).toHaveText('December 13 - 19, 2026');
    await expect(cards(page).first()).toBeVisible();
    await events.getByRole('button', { name: 'Next week' }).click();
    await expect(events.locator('.lu-events-title')).toHaveText('December 20 - 26, 2026');
    // Takes the newest read on each try, since the title changes before the new week's read is
    // sure to be recorded. Weeks run from Sunday to Saturday, here 20 to 26.
    await expect
      .poll(async () => (await eventReads(platform)).map((r) => windowOf(r.variables)).pop())
      .toBe('2026-12-20 00:00:00 / 2026-12-26 23:59:59');

    await platform.loadEvents({ count: 0, from: DAY, days: 1 });
    await events.getByRole('button', { name: 'Next week' }).click();
    // A week across two months names both, pads the day to "02" and gives the year once, that of
    // the week's end.
    await expect(events.locator('.lu-events-title')).toHaveText('December 27 - January 02, 2027');
    await expect(events.locator('.lu-no-events')).toHaveText('There are no events this week!');
  });

  test("Month: the month's strip and dots, and the chosen day's events", async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Month').click();
    const events = eventsPage(page);
    await expect(events.locator('.lu-events-title')).toHaveText('December 2026');
    // The chosen month sits in the middle with two months either side. Choosing January later
    // shifts the whole row by one.
    await expect(events.locator('.lu-month-label')).toHaveText(['OCT', 'NOV', 'DEC', 'JAN', 'FEB']);
    await expect(events.locator('.lu-calendar-dot').first()).toBeVisible();
    // Anchored at both ends, so that 1 would not also match 10 or 21; whitespace around the number
    // is allowed.
    const calendarDay = (n: number) =>
      events.locator('.lu-calendar-day', { hasText: new RegExp(`^\\s*${n}\\s*$`) });
    await expect(calendarDay(17)).toHaveClass(/lu-calendar-has-events/);
    // Comes after the check on the 17th on purpose. Before the events arrive no day is marked, and
    // this negative check would pass without proving anything.
    await expect(calendarDay(18)).not.toHaveClass(/lu-calendar-has-events/);
    await expect(events.locator('.lu-day-header')).toHaveText('Wednesday 16 December');
    await expect(cards(page).first()).toBeVisible();

    await calendarDay(18).click();
    await expect(events.locator('.lu-no-events')).toHaveText('There are no events today!');
    await events.getByRole('button', { name: 'January 2027' }).click();
    await expect(events.locator('.lu-events-title')).toHaveText('January 2027');
    await expect(events.locator('.lu-month-label')).toHaveText(['NOV', 'DEC', 'JAN', 'FEB', 'MAR']);
  });

  test('saving: the star comes after the save and survives a reload; removing says so', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Day').click();
    const card = cards(page).filter({ hasText: 'Food Drive Collection Day' });
    await card.getByRole('button', { name: 'INTEREST' }).click();
    // A double tap must save once; saving asks for a patron first.
    await page.getByRole('menuitem', { name: 'Add to my events list' }).dblclick();
    await signInWithModal(page, sampleCard('Ann').barcode, sampleCard('Ann').pin);
    await closeAlert(page, 'You have added this event to your events list!');
    await expect(card.locator('.eventCard-star')).toBeVisible();
    // Reads the list from the app's own provider, because a star on the card would look the same
    // whether the double tap had saved one entry or two.
    const saved = await callService<unknown[]>(page, 'ListProvider', 'getList', 'events');
    expect(saved).toHaveLength(1);

    // The reload drops everything held in memory, so the star found afterwards can only come from
    // what was stored. The app restarts on its home screen, hence the way back through the Events
    // button.
    await page.reload();
    await page.locator('page-screen lu-button', { hasText: 'Events' }).click();
    await segment(page, 'Day').click();
    const again = cards(page).filter({ hasText: 'Food Drive Collection Day' });
    await expect(again.locator('.eventCard-star')).toBeVisible();

    await again.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Remove from my events list' }).click();
    await closeAlert(page, 'Successfully removed event from your events list!');
    await expect(again.locator('.eventCard-star')).toHaveCount(0);
    expect(await callService<unknown[]>(page, 'ListProvider', 'getList', 'events')).toHaveLength(0);
  });

  test('saving: a save the device cannot keep warns and sets no star', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Day').click();
    const card = cards(page).filter({ hasText: 'Food Drive Collection Day' });
    await expect(card).toBeVisible();
    // Saving asks for a patron, whose sign-in the device keeps: sign in while it still can.
    await card.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    await signInWithModal(page, sampleCard('Ann').barcode, sampleCard('Ann').pin);
    await closeAlert(page, 'You have added this event to your events list!');
    await card.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Remove from my events list' }).click();
    await closeAlert(page, 'Successfully removed event from your events list!');
    // Must follow the sign-in and the add and remove above. Those leave the patron signed in and
    // the list empty, so the length of zero at the end shows that the failed save left no entry
    // behind.
    await breakDeviceStore(page);
    await card.getByRole('button', { name: 'INTEREST' }).click();
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    await closeAlert(page, 'Sorry, an error occurred');
    await expect(card.locator('.eventCard-star')).toHaveCount(0);
    expect(await callService<unknown[]>(page, 'ListProvider', 'getList', 'events')).toHaveLength(0);
  });

  test('a week is read once in 880 s; after that it is read again and expired windows leave the store', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    // Counts only reads of the week of 13 to 19 December, so those made by Explore and Day do not
    // blur the result.
    const weekReads = async () =>
      (await eventReads(platform)).filter(
        (r) => windowOf(r.variables) === '2026-12-13 00:00:00 / 2026-12-19 23:59:59',
      ).length;
    // Counts the cached windows inside the page: it reaches the database provider through
    // Angular's debugging global and the luTest registry, then counts collections named with 32
    // hexadecimal digits. It needs a build that exposes that global.
    const storedWindows = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          luTest: Record<string, unknown>;
          ng: { getInjector(el: Element): { get(token: unknown): unknown } };
        };
        const db = (
          w.ng
            .getInjector(document.querySelector('lu-app') as Element)
            .get(w.luTest['DatabaseProvider']) as { db: { listCollections(): { name: string }[] } }
        ).db;
        return db
          .listCollections()
          .map((c) => c.name)
          .filter((name) => /^[0-9a-f]{32}$/.test(name)).length;
      });

    await segment(page, 'Week').click();
    await expect(cards(page).first()).toBeVisible();
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    await segment(page, 'Week').click();
    await expect(cards(page).first()).toBeVisible();
    // The second visit to Week found its cards without a new request. A plain check is enough
    // because those cards are already drawn.
    expect(await weekReads()).toBe(1);
    // The home screen's events block's, Explore's, the week's and the day's.
    expect(await storedWindows()).toBe(4);

    // 14 minutes 41 seconds is 881 seconds, one past the 880 for which a window is kept.
    await page.clock.fastForward('14:41');
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    await segment(page, 'Week').click();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(weekReads).toBe(2);
    // Only the day and the week were opened again. The expired windows of the home screen and
    // Explore are gone, which takes the count from four to two.
    expect(await storedWindows()).toBe(2);
  });

  test('two days stepped, the first answer late: the second day stays on show', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allEvents', delayMs: 2500 });
    // The loading indicator covers the strip: these are two taps faster than it.
    await stripDay(page, /THU\s*17/).dispatchEvent('click');
    await stripDay(page, /FRI\s*18/).dispatchEvent('click');
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveText(
      'There are no events today!',
    );
    // Waits until every events request has a status, the late one included. The message checked
    // above could be right merely because that answer had not arrived yet, so it is checked again
    // afterwards.
    await expect
      .poll(async () =>
        (await platform.requests({ rootField: 'allEvents' })).every((r) => r.status),
      )
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveText(
      'There are no events today!',
    );
    // Thursday 17 has events, so cards here would mean that its late answer had replaced the empty
    // Friday.
    await expect(cards(page)).toHaveCount(0);
    await expect(eventsPage(page).locator('.lu-events-date-line')).toHaveText(
      'Friday, December 18, 2026',
    );
  });

  test('each read tells screen readers how many events it shows, without a count on screen', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    // Filters on the text because the page may hold other polite live regions.
    const told = page.locator('[aria-live="polite"]').filter({ hasText: /^\s*\d+ results\s*$/ });
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(told).toHaveText(/^\s*[1-9]\d* results\s*$/);
    // The live region lies outside the events page element, so any count found inside that element
    // would be one drawn for sight.
    await expect(eventsPage(page).getByText(/\d+ results/)).toHaveCount(0);
    // Read aloud, not drawn: a box of one pixel.
    const box = await told.boundingBox();
    expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
    await stripDay(page, /FRI\s*18/).click();
    await expect(eventsPage(page).locator('.lu-no-events')).toBeVisible();
    await expect(told).toHaveText(/^\s*0 results\s*$/);
  });

  test('a failed read closes the indicator, keeps the list and tells the user', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    // Noted before the failure is set up, to compare with the list after it.
    const shown = await cards(page).first().locator('.eventCard-title').textContent();
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'allEvents' });
    await stripDay(page, /THU\s*17/).click();
    await closeAlert(page, 'Sorry, the events could not be loaded.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page).first().locator('.eventCard-title')).toHaveText(shown ?? '');
    // A failed read must not look like a day without events.
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveCount(0);
  });

  test('hostile markup runs nothing; events without types, ages, picture or end show', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page, platform);
    await segment(page, 'Day').click();
    const plain = cards(page).filter({ hasText: 'Food Drive Collection Day' });
    await expect(plain.locator('.eventCard-time')).toHaveText('12:00am - 11:59pm');
    await expect(plain.locator('lu-event-types-pill')).toHaveCount(0);
    await expect(plain.locator('.lu-event-date-tile')).toContainText('DEC');

    // Monday 21 is not on the first strip. With three days either side, the 16th gives 13 to 19,
    // while choosing the 19th gives 16 to 22.
    await stripDay(page, /SAT\s*19/).click();
    await stripDay(page, /MON\s*21/).click();
    const hostile = cards(page).filter({ hasText: 'Poetry' });
    // The tag shows up as literal text in the title, which means it was escaped and no image
    // element was made from it.
    await expect(hostile.locator('.eventCard-title')).toContainText('<img src=x onerror=');
    // Without an end the card shows the start alone, with no dash.
    await expect(hostile.locator('.eventCard-time')).toHaveText('4:00pm');
    // A phone shows the short label.
    await hostile.getByRole('button', { name: 'Details' }).click();
    // The navigation keeps earlier pages in the DOM as hidden, so the selector takes only the one
    // on show.
    const details = page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)');
    await expect(details.locator('.lu-event-details-description')).toContainText('Bring a friend.');
    await expect(details.locator('.lu-event-details-description script')).toHaveCount(0);
    await expect(details.locator('.lu-event-details-description a')).not.toHaveAttribute(
      'href',
      /javascript/,
    );
    // A value here would mean that markup from an event had run as code.
    expect(await page.evaluate(() => (window as { __luHostile?: number }).__luHostile)).toBe(
      undefined,
    );
    expect(consoleErrors).toEqual([]);
  });
});
