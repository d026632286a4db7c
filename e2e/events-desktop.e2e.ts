/*
 * Runs the events page of app 5 in a 1280 by 900 window and checks its views, the day panel, the
 * range search and the event popup. Tests start with open, which passes one fixed moment and day,
 * so the expected dates can be written out as plain text. Most checks read the DOM; where the
 * request matters, eventReads gives the recorded event queries with their variables. Calls that
 * change what the platform serves come just before the clicks whose reads they should affect.
 */
import { expect, test, type Page } from './support/fixtures';
import { eventReads, eventsPage, openEvents, segment } from './support/events';

/** Wednesday 16 December 2026, 15:20 in New York; the stand-in's events are built around it. */
const NOW = new Date('2026-12-16T15:20:00-05:00');
/**
 * The calendar day of NOW in New York; nothing derives one from the other, so change both
 * together.
 */
const DAY = '2026-12-16';
/**
 * Used as a substring filter with the dots included, so a title cut at another length would find
 * no event.
 */
const LONG_TITLE_CUT = 'An Afternoon of Stories, Songs and...';

const open = (page: Page, platform: Parameters<typeof openEvents>[1]) =>
  openEvents(page, platform, { appId: 5, now: NOW, day: DAY });

/** The page instance, for the filter that the sidebar will set. */
async function applyFilter(page: Page, type: string, stats: unknown): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so both values are
  // handed over as a serialised argument.
  await page.evaluate(
    async ({ type, stats }) => {
      // Angular publishes this debugging global only in development mode, so the helper depends on
      // such a build.
      const ng = (
        window as unknown as {
          ng: { getComponent(el: Element): unknown; applyChanges(c: unknown): void };
        }
      ).ng;
      // Matches come in document order, so the last one is used when more than one instance is in
      // the DOM.
      const pages = document.querySelectorAll('page-assembra');
      const events = ng.getComponent(pages[pages.length - 1]) as {
        applySidebarFilters(t: string, s: unknown): void;
      };
      events.applySidebarFilters(type, stats);
      // Called from outside the app's zone: draw once the filtering has settled.
      await new Promise((resolve) => setTimeout(resolve, 50));
      ng.applyChanges(events);
    },
    { type, stats },
  );
}

test.describe('events page in the desktop layout', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('offers Range and a lane of the high-priority events', async ({ page, platform }) => {
    await open(page, platform);
    const events = eventsPage(page);
    // Given an array, toHaveText compares the number of buttons, their order and each whole text,
    // so an extra segment fails too.
    await expect(events.locator('.lu-assembra-desktop-segments ion-segment-button')).toHaveText([
      'Explore',
      'Day',
      'Week',
      'Month',
      'Range',
    ]);
    const priority = events.locator('.lu-priority-lane');
    await expect(priority.locator('.lu-lane-header')).toHaveText('HIGH PRIORITY EVENTS');
    await expect(priority.locator('.lu-priority-card')).not.toHaveCount(0);
    await expect(events.locator('lu-events-featured-card .featured-large')).toBeVisible();
  });

  test("Week at density 3 is the grid, Saturday's events in its column; a click opens the event", async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Week').click();
    const events = eventsPage(page);
    // Weeks start on Sunday: Wednesday the 16th minus three days gives the 13th, and six days on
    // is the 19th.
    await expect(events.locator('.lu-events-title')).toHaveText('December 13 - 19, 2026');
    await events.locator('#density_3').click();
    const grid = events.locator('lu-week-calendar-view');
    await expect(grid.locator('.lu-grid-weekday')).toHaveText([
      'SUNDAY',
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
    ]);
    await expect(grid.locator('.lu-grid-date')).toHaveText([
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
    ]);
    // Holds only the format: "9:00am" and "10:00am" both pass, "9:30am" does not.
    await expect(grid.locator('.lu-grid-hour-bar').first()).toHaveText(/^\s*\d{1,2}:00(am|pm)\s*$/);
    const saturday = grid.locator('[data-weekday="SATURDAY"] .lu-grid-event', {
      hasText: LONG_TITLE_CUT,
    });
    await expect(saturday).toHaveCount(1);
    // Friday is the 18th, which the Month test also finds empty; Saturday's event drawn one day
    // early would show up here.
    await expect(grid.locator('[data-weekday="FRIDAY"] .lu-grid-event')).toHaveCount(0);
    await saturday.click();
    const popup = page.locator('ion-modal page-lu-event-popup-details');
    await expect(popup.locator('ion-title')).toHaveText('Event');
    await expect(popup.locator('.eventCard-title')).toContainText('An Afternoon of Stories');
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The grid reads the week the view reads, from the device's store.
    expect(
      (await eventReads(platform)).filter(
        (r) => r.variables?.['startDate'] === '2026-12-13 00:00:00',
      ),
    ).toHaveLength(1);
  });

  test('Month: five events a cell and "N more"; the panel lists the filtered events of its day', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await segment(page, 'Month').click();
    const month = eventsPage(page).locator('lu-events-month-dropdown');
    await expect(month.locator('.lu-month-heading')).toHaveText('December 2026');
    // Matches the whole aria-label, so the weekday and the date must both be right.
    const cell = (label: string) => month.locator(`.lu-month-cell[aria-label="${label}"]`);
    const six = cell('Thursday, December 17');
    // Five entries is the cap for a cell. The 17th has six events, so 6 - 5 leaves "1 more", and
    // its panel lists all six further down.
    await expect(six.locator('.lu-month-entry')).toHaveCount(5);
    await expect(six.locator('.lu-month-more')).toHaveText('1 more');
    await expect(cell('Friday, December 18').locator('.lu-month-entry')).toHaveCount(0);

    // Branches 1 to 3 only: the day of twelve keeps nine.
    await applyFilter(page, 'location', ['1', '2', '3']);
    const twelve = cell('Sunday, December 20');
    // Nine events are left after the filter and five are drawn, so 9 - 5 = 4; the unfiltered
    // twelve would give 7.
    await expect(twelve.locator('.lu-month-more')).toHaveText('4 more');
    // Playwright clicks the centre by default; the position aims at the button's upper left corner
    // instead.
    await twelve
      .getByRole('button', { name: 'All events of December 20' })
      .click({ position: { x: 8, y: 8 } });
    const panel = month.locator('.lu-month-panel');
    await expect(panel.locator('.lu-month-panel-heading')).toHaveText('December 20, 2026');
    await expect(panel.locator('.lu-month-lane')).toHaveCount(9);
    // With an array, toContainText looks for an element holding the text, so the negated form
    // demands that no lane names this branch.
    await expect(panel.locator('.lu-lane-branch')).not.toContainText(['BRANCH 10 - RIVERSIDE']);
    // The same button closes the panel it opened.
    await twelve
      .getByRole('button', { name: 'All events of December 20' })
      .click({ position: { x: 8, y: 8 } });
    await expect(panel).toHaveCount(0);

    // The branch filter is still on, and the six events of the 17th all pass it.
    await six
      .getByRole('button', { name: 'All events of December 17' })
      .click({ position: { x: 8, y: 8 } });
    await expect(panel.locator('.lu-month-lane')).toHaveCount(6);
    await month.getByRole('button', { name: 'Next month' }).click();
    await expect(month.locator('.lu-month-heading')).toHaveText('January 2027');
    await expect(panel).toHaveCount(0);
  });

  test('Range: two picks read the days between; the chevron moves the heading', async ({
    page,
    platform,
  }) => {
    await open(page, platform);
    await expect(eventsPage(page).locator('.lu-lane-header').first()).toBeVisible();
    await segment(page, 'Range').click();
    const range = eventsPage(page).locator('lu-events-range');
    await expect(range.locator('.lu-no-events')).toHaveText('Select dates on the calendar above');
    await expect(range.locator('.lu-events-title')).toHaveText('December 2026');
    // The anchors matter: hasText alone matches substrings, so 3 would also find 13, 23, 30 and
    // 31.
    const day = (n: number) =>
      range.locator('.lu-calendar-day', { hasText: new RegExp(`^\\s*${n}\\s*$`) });

    // Set before the picks, because the second one starts the search; the delay keeps the loading
    // message up long enough to be seen.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'allEvents', delayMs: 1200 });
    await day(10).click();
    await expect(range.locator('.lu-no-events')).toHaveCount(0);
    await day(3).click();
    await expect(page.locator('ion-loading')).toContainText('Searching for events...');
    await expect(range.locator('lu-assembra-event-card').first()).toBeVisible();
    const reads = await eventReads(platform);
    // The days were picked backwards, 10 then 3, yet the query must run from the earlier to the
    // later. The last read is taken because opening the page may have made others.
    expect(reads[reads.length - 1].variables).toMatchObject({
      startDate: '2026-12-03',
      endDate: '2026-12-10',
    });

    // Leaves the next search nothing to find, so the same view must now end in its empty message.
    await platform.loadEvents({ count: 0, from: DAY, days: 1 });
    await day(28).click();
    await day(30).click();
    await expect(range.locator('.lu-no-events')).toHaveText('There are no events in that range!');

    await range.getByRole('button', { name: 'Next month' }).click();
    await expect(range.locator('.lu-events-title')).toHaveText('January 2027');
  });
});

test.describe('the event popup and the document title', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  // Each pair holds the wording for the test title and the way to close the popup; the loop
  // registers one test per pair. The const assertion keeps the pairs as tuples, so close stays
  // typed as a function.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      "the details page's back arrow, then Close",
      async (page: Page) => {
        // The arrow only leads from the details back to the popup inside the same modal, so Close
        // is still needed.
        const popup = page.locator('ion-modal');
        await popup.locator('lu-event-details ion-back-button').click();
        await popup.getByRole('button', { name: 'Close' }).click();
      },
    ],
  ] as const) {
    test(`after MORE DETAILS, closed by ${how}: the views name the events page again`, async ({
      page,
      platform,
    }) => {
      await open(page, platform);
      await segment(page, 'Month').click();
      await expect(page).toHaveTitle('Library Events');
      const month = eventsPage(page).locator('lu-events-month-dropdown');
      await month.locator('button.lu-month-entry').first().click();
      const popup = page.locator('ion-modal page-lu-event-popup-details');
      // Read from the popup rather than written out, so the test doesn't depend on which event
      // comes first in the month.
      const title = (await popup.locator('.eventCard-title').textContent())!.trim();
      await popup.getByRole('button', { name: 'More Details' }).click();
      const details = page.locator('ion-modal lu-event-details');
      await expect(details.locator('.lu-details-title')).toHaveText(title);
      await expect(page).toHaveTitle(`${title} - Assembra`);

      await close(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveTitle('Library Events');
      // The title has to survive later view changes too, not just the close itself; the view's
      // name becomes the message of a failed check.
      for (const view of ['Range', 'Week']) {
        await segment(page, view).click();
        await expect(page, view).toHaveTitle('Library Events');
      }
    });
  }
});
