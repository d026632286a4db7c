/*
 * Checks how the events page is filtered, through the popover on phone, tablet and kiosk sizes and
 * through the sidebar on the desktop. The tests share one pattern: open a view, note the listed
 * titles, set a filter, then compare the titles with those noted or with the few that should
 * remain. Rows are compared at density 3, which dayAtDensity3 sets up. Where dates are involved,
 * the tests also look at the recorded event reads, since a date range asks the platform for other
 * days, while branch, type and time choices narrow what is listed.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { eventReads, eventsPage, openEvents, segment } from './support/events';

/** Wednesday 16 December 2026, 15:20 in New York; the stand-in's events are built around it. */
const NOW = new Date('2026-12-16T15:20:00-05:00');
const DAY = '2026-12-16';
/**
 * The viewport comes after the spread so that it replaces the phone's own size while the other
 * phone settings stay.
 */
const narrowPhone = { ...phone, viewport: { width: 390, height: 844 } };
const tablet = { ...phone, viewport: { width: 1024, height: 768 } };

const filterPopover = (page: Page) => page.locator('ion-popover lu-popover-events-filter');
const picker = (page: Page) => page.locator('ion-popover lu-date-time-picker-popover');
/**
 * The name is matched as a substring because a tab's text can also hold a badge such as "2
 * chosen".
 */
const tab = (page: Page, name: string) =>
  filterPopover(page).locator('ion-segment-button', { hasText: name });

const cards = (page: Page) => eventsPage(page).locator('lu-assembra-event-card');

/** The titles the shown day lists, at density 3 where every row is drawn. */
const rowTitles = (page: Page) => eventsPage(page).locator('.lu-hour-row .lu-row-title');

/**
 * Call this before reading rowTitles with allTextContents, which returns at once and doesn't wait
 * for rows. The visible first row is that wait.
 */
async function dayAtDensity3(page: Page): Promise<void> {
  await segment(page, 'Day').click();
  await eventsPage(page).locator('#density_3').click();
  await expect(rowTitles(page).first()).toBeVisible();
}

/** Ticks or unticks a box of the open checklist by its label. */
const box = (scope: Locator, name: string) => scope.getByRole('checkbox', { name, exact: true });

/** Moves one knob of a range slider by keyboard steps (negative: to the left). */
async function moveKnob(slider: Locator, knob: 0 | 1, steps: number): Promise<void> {
  // Knob 0 is the first handle in the document and knob 1 the second; the sidebar test uses them
  // as start and end of the hours.
  const handle = slider.getByRole('slider').nth(knob);
  await handle.focus();
  // The sign picks the arrow key and the size the number of presses, so -7 presses ArrowLeft seven
  // times and 0 presses nothing.
  for (let i = 0; i < Math.abs(steps); i++) {
    await handle.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
}

/** How many times the page bus carries `setAssembraFilters` from now on. */
async function countDeviceResults(page: Page): Promise<void> {
  // The counter lives on the browser's window, where a later evaluate can read it as luResults.
  await page.evaluate(() => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
      luResults: number;
    };
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const bus = injector.get(w.luTest['EventBusProvider']) as {
      subscribe(topic: string, handler: () => void): () => void;
    };
    const device = injector.get(w.luTest['DeviceProvider']) as { isNativeApp(): boolean };
    // Makes this instance report a device build from now on, so the call must come before the
    // Apply that is to be counted.
    device.isNativeApp = () => true;
    // Set to zero before subscribing, because the handler adds to it and adding to undefined would
    // give NaN.
    w.luResults = 0;
    bus.subscribe('setAssembraFilters', () => (w.luResults += 1));
  });
}

test.describe('filter popover on a phone', () => {
  test.use(narrowPhone);

  test('branches, a preset time and Apply narrow the day; reset restores it', async ({
    page,
    platform,
  }) => {
    await openEvents(page, platform, { appId: 1, now: NOW, day: DAY, query: '&locationId=1' });
    await dayAtDensity3(page);
    // The unfiltered titles, kept so that the reset can be checked against the same rows in the
    // same order.
    const all = await rowTitles(page).allTextContents();
    expect(all).toHaveLength(8);

    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    const popover = filterPopover(page);
    await expect(popover.locator('ion-segment-button')).toHaveText([
      'Location',
      'Age',
      'Type',
      'Time',
      'Range',
    ]);
    await expect(popover.getByRole('button', { name: 'Apply' })).toBeVisible();
    await expect(box(popover, 'All locations')).toBeChecked();
    await expectNoSeriousA11yViolations(page, 'the filter popover, narrow');

    await box(popover, 'Eastside Branch').check();
    await box(popover, 'Central Library').check();
    await expect(tab(page, 'Location').locator('ion-badge')).toHaveText('2 chosen');
    await expect(box(popover, 'All locations')).not.toBeChecked();
    // With the last branch unticked, the choice must fall back to "All locations" and the badge
    // must go: no branch chosen means no limit.
    await box(popover, 'Eastside Branch').uncheck();
    await box(popover, 'Central Library').uncheck();
    await expect(box(popover, 'All locations')).toBeChecked();
    await expect(tab(page, 'Location').locator('ion-badge')).toHaveCount(0);

    await tab(page, 'Time').click();
    // Midnight to midnight is the whole day, which is how the popover shows that no time is set.
    await expect(popover.locator('.lu-filter-time-range')).toHaveText('12:00am - 12:00am');
    // Evening moves only the start, to 5:00pm; the end stays at midnight.
    await popover.getByRole('radio', { name: 'Evening' }).click();
    await expect(popover.locator('.lu-filter-time-range')).toHaveText('5:00pm - 12:00am');
    await expect(tab(page, 'Time').locator('ion-badge')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the filter popover, time');
    // Counted just before Apply, so that the comparison below covers only what applying the filter
    // does.
    const reads = (await eventReads(platform)).length;
    await popover.getByRole('button', { name: 'Apply' }).click();
    await expect(popover).toHaveCount(0);
    await expect(rowTitles(page)).toHaveText(['Book Club: Mysteries']);
    // This check doesn't retry, so it follows the changed rows. The number is the same as before:
    // the filter works on events already loaded.
    expect(await eventReads(platform)).toHaveLength(reads);

    const reset = eventsPage(page).getByRole('button', { name: 'Reset' });
    await reset.click();
    await expect(rowTitles(page)).toHaveText(all);
    // The reset button is there only while something filters, so it must go along with the filter.
    await expect(reset).toHaveCount(0);

    // Applying an untouched popover must count as no filter: all rows stay, no reset button
    // returns and no read is made.
    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    await expect(box(filterPopover(page), 'All locations')).toBeChecked();
    await filterPopover(page).getByRole('button', { name: 'Apply' }).click();
    await expect(filterPopover(page)).toHaveCount(0);
    await expect(rowTitles(page)).toHaveText(all);
    await expect(reset).toHaveCount(0);
    expect(await eventReads(platform)).toHaveLength(reads);
  });

  test('two days on the Range tab turn Week into Day over those days, to the last second', async ({
    page,
    platform,
  }) => {
    await openEvents(page, platform, { appId: 1, now: NOW, day: DAY, query: '&locationId=1' });
    // Starts from Week so that the change to Day after Apply can be seen.
    await segment(page, 'Week').click();
    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    await tab(page, 'Range').click();
    const popover = filterPopover(page);
    await expect(popover.locator('lu-calendar')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the filter popover, range');
    // Picked later day first; the summary must still run from the 17th to the 20th.
    await popover.getByRole('button', { name: '20 December 2026', exact: true }).click();
    await popover.getByRole('button', { name: '17 December 2026', exact: true }).click();
    await expect(popover.locator('.lu-filter-date-summary')).toHaveText('Dec 17 - Dec 20 2026');
    await expect(tab(page, 'Range').locator('ion-badge')).toBeVisible();
    await popover.getByRole('button', { name: 'Apply' }).click();

    await expect(segment(page, 'Day')).toHaveClass(/segment-button-checked/);
    await expect(eventsPage(page).locator('.lu-events-date-line')).toHaveText(
      'Thursday, December 17, 2026 - Sunday, December 20, 2026',
    );
    // Polled because the read may come after the view has changed. The end is the last second of
    // the 20th, so events late that day are still inside the range.
    await expect
      .poll(async () => (await eventReads(platform)).map((r) => r.variables?.['endDate']))
      .toContain('2026-12-20 23:59:59');
    // The poll has already seen the end date; the start is then checked on the newest read.
    const last = (await eventReads(platform)).slice(-1)[0];
    expect(last.variables?.['startDate']).toBe('2026-12-17 00:00:00');
  });

  test('a branch limit from the check-in block shows, is ticked, and stays under a type', async ({
    page,
    platform,
  }) => {
    // Done by hand instead of through openEvents, because this test pushes the page with
    // parameters of its own. The clock is installed before the page loads, so the app's first look
    // at the time already gives NOW.
    await platform.reset({ day: DAY });
    await page.clock.install({ time: NOW });
    await page.goto('/?appId=1&locationId=1');
    await expect(page.locator('page-screen')).toBeVisible();
    await page.evaluate(async () => {
      const w = window as unknown as {
        luTest: Record<string, unknown>;
        ng: {
          getInjector(el: Element): { get(token: unknown): unknown };
          getComponent(el: Element): unknown;
        };
      };
      const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
      const pages = injector.get(w.luTest['PageProvider']) as {
        getPage(name: string): Promise<unknown>;
      };
      // The root component holds the navigation stack, which lets the test push a page with the
      // parameters a screen would pass.
      const shell = w.ng.getComponent(document.querySelector('lu-app') as Element) as {
        appState: { nav: { push(page: unknown, params: unknown): Promise<unknown> } };
      };
      // Loaded before the timer is set, so the task that pushes the page has nothing left to wait
      // for.
      const assembra = await pages.getPage('assembra');
      // From a task of its own, as a tap would: pushed from this promise chain, the page's
      // framework elements are never drawn.
      setTimeout(() =>
        shell.appState.nav.push(assembra, {
          locationId: 2,
          locationName: 'Eastside Branch',
          eventView: 'day',
          filter: { tracker: true, location: ['2'] },
        }),
      );
    });
    // The evaluate call returns without waiting for the timer's push, so this check is what waits
    // for the page.
    await expect(eventsPage(page)).toBeVisible();
    // The day view came with the push parameters, so only the density has to be set.
    await eventsPage(page).locator('#density_3').click();
    await expect(rowTitles(page)).toHaveText(['Knitting Circle', 'Toddler Story Time']);
    // The limit handed over by the push counts as a filter, so it can be reset although nothing
    // was ticked here.
    await expect(eventsPage(page).getByRole('button', { name: 'Reset' })).toBeVisible();

    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    const popover = filterPopover(page);
    await expect(box(popover, 'Eastside Branch')).toBeChecked();
    await expect(tab(page, 'Location').locator('ion-badge')).toHaveText('1 chosen');
    // Type and branch must both hold: of the two Eastside rows only the story time is left. Were
    // the branch limit lost, story times elsewhere could appear.
    await tab(page, 'Type').click();
    await box(popover, 'Story Time').check();
    await popover.getByRole('button', { name: 'Apply' }).click();
    await expect(rowTitles(page)).toHaveText(['Toddler Story Time']);
  });
});

test.describe('filter popover on a tablet', () => {
  test.use(tablet);

  test('the wide layout; Cancel changes nothing; Apply on a device build arrives once', async ({
    page,
    platform,
  }) => {
    await openEvents(page, platform, { appId: 1, now: NOW, day: DAY, query: '&locationId=1' });
    await dayAtDensity3(page);
    const all = await rowTitles(page).allTextContents();
    // Comes after the page is open, since it needs the app's injector, and before the first Apply.
    await countDeviceResults(page);

    // Without exact, "Filter" would match as a substring and also find "Reset Filters" once that
    // button shows.
    const filter = eventsPage(page).getByRole('button', { name: 'Filter', exact: true });
    await filter.click();
    const popover = filterPopover(page);
    // The wide layout shows these parts together, where the phone splits them into tabs.
    for (const heading of ['Filter events', 'Search by event start time', 'Search by date range']) {
      await expect(popover.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(popover.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Apply' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the filter popover, wide');
    // A tick is only a draft until Apply; Cancel must leave the rows alone and bring up no reset
    // button.
    await box(popover, 'Northgate Branch').check();
    await popover.getByRole('button', { name: 'Cancel' }).click();
    await expect(popover).toHaveCount(0);
    await expect(rowTitles(page)).toHaveText(all);
    await expect(eventsPage(page).getByRole('button', { name: 'Reset Filters' })).toHaveCount(0);

    await filter.click();
    // A reopened popover starts from the applied filter, so the cancelled tick must not come back.
    await expect(box(popover, 'Northgate Branch')).not.toBeChecked();
    await box(popover, 'Northgate Branch').check();
    // The double click tries to apply twice; the counter read below must still be 1.
    await popover.getByRole('button', { name: 'Apply' }).dblclick();
    await expect(popover).toHaveCount(0);
    await expect(rowTitles(page)).toHaveText(['Family Film Afternoon', 'Mindful Mornings']);
    await expect(eventsPage(page).getByRole('button', { name: 'Reset Filters' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { luResults: number }).luResults)).toBe(
      1,
    );
  });
});

test.describe('filter popover on a kiosk', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the picker fields: times step through noon, Set keeps the day, dates turn round', async ({
    page,
    platform,
  }) => {
    await openEvents(page, platform, { appId: 2, now: NOW, day: DAY });
    await segment(page, 'Day').click();
    await expect(cards(page).first()).toBeVisible();
    await eventsPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
    const popover = filterPopover(page);
    // The digit after "From" picks the time field, since the date field's name goes on with a
    // month, as in "From Dec 16 2026". The locator is resolved anew at each use.
    const from = popover.getByRole('button', { name: /^From \d/ });
    await expect(popover.getByRole('button', { name: 'From 12:00am' })).toBeVisible();
    await popover.getByRole('button', { name: 'From 12:00am' }).click();
    const clock = picker(page);
    await expect(clock.locator('.lu-picker-value')).toHaveText(['12', ':', '00', 'am']);
    await expect(clock.getByRole('button', { name: 'Set' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the time picker');
    // Eleven steps lead from 12am through 1am up to 11am. The next one gives 12pm, so the half of
    // the day changes between 11 and 12, not between 12 and 1.
    for (let i = 0; i < 11; i++) await clock.getByRole('button', { name: 'Hour up' }).click();
    await expect(clock.locator('.lu-picker-value')).toHaveText(['11', ':', '00', 'am']);
    await clock.getByRole('button', { name: 'Hour up' }).click();
    await expect(clock.locator('.lu-picker-value')).toHaveText(['12', ':', '00', 'pm']);
    // Cancel drops the noon reached in the picker, and the field must still read 12:00am.
    await clock.getByRole('button', { name: 'Cancel' }).click();
    await expect(clock).toHaveCount(0);
    await expect(from.first()).toHaveText('12:00am');

    // Confirming midnight unchanged still means the whole day, so the field must not be marked as
    // set.
    await popover.getByRole('button', { name: 'To 12:00am' }).click();
    await expect(clock.locator('.lu-picker-value')).toHaveText(['12', ':', '00', 'am']);
    await clock.getByRole('button', { name: 'Set' }).click();
    await expect(clock).toHaveCount(0);
    await expect(popover.getByRole('button', { name: 'To 12:00am' })).not.toHaveClass(
      /lu-filter-field-set/,
    );

    await popover.getByRole('button', { name: 'From Dec 16 2026' }).click();
    await expect(clock.locator('.lu-picker-value')).toHaveText(['Dec', '16', '2026']);
    await expectNoSeriousA11yViolations(page, 'the date picker');
    // 16 + 4 makes the start the 20th, while the single step below makes the end 16 + 1 = the
    // 17th, which puts them in reverse on purpose.
    for (let i = 0; i < 4; i++) await clock.getByRole('button', { name: 'Day up' }).click();
    await clock.getByRole('button', { name: 'Set' }).click();
    await expect(clock).toHaveCount(0);
    await popover.getByRole('button', { name: 'To Dec 16 2026' }).click();
    await clock.getByRole('button', { name: 'Day up' }).click();
    await clock.getByRole('button', { name: 'Set' }).click();
    await expect(clock).toHaveCount(0);
    // The fields keep the dates as entered, even in reverse; they are put in order only in what
    // Apply hands on.
    await expect(popover.getByRole('button', { name: 'From Dec 20 2026' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'To Dec 17 2026' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the filter popover on a kiosk');

    await popover.getByRole('button', { name: 'Apply' }).click();
    await expect(eventsPage(page).locator('.lu-events-date-line')).toHaveText(
      'Thursday, December 17, 2026 - Sunday, December 20, 2026',
    );
    // Start and end are joined into one string so that both must belong to the same read.
    await expect
      .poll(async () =>
        (await eventReads(platform)).map(
          (r) => `${r.variables?.['startDate']} / ${r.variables?.['endDate']}`,
        ),
      )
      .toContain('2026-12-17 00:00:00 / 2026-12-20 23:59:59');
  });
});

test.describe('desktop filter sidebar', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('keyword, hours and branches refine the day; the keyword follows to the next view', async ({
    page,
    platform,
  }) => {
    await openEvents(page, platform, { appId: 5, now: NOW, day: DAY });
    await dayAtDensity3(page);
    const all = await rowTitles(page).allTextContents();
    const sidebar = eventsPage(page).locator('lu-event-desktop-filter-sidebar');
    // The sidebar doesn't show at density 3, so the test goes to density 2 to use it and back to 3
    // to compare rows.
    await expect(sidebar).toBeHidden();
    await eventsPage(page).locator('#density_2').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(sidebar.getByRole('heading', { name: 'REFINE EVENTS' })).toBeVisible();
    await expect(sidebar.getByText('By keyword', { exact: true })).toBeVisible();
    await expect(sidebar.getByRole('heading', { name: 'By time' })).toBeVisible();
    await expect(sidebar.locator('.lu-sidebar-time')).toHaveText('12:00am - 12:00am');
    await expectNoSeriousA11yViolations(page, 'the desktop filter sidebar');

    // Resolved again at each check, so it follows whichever card is first after filtering.
    const firstCard = cards(page).first().locator('.eventCard-title');
    await expect(firstCard).toHaveText('Food Drive Collection Day');
    const slider = sidebar.locator('ion-range');
    // One key press is one hour: nine steps right turn midnight into 9:00am, and seven steps left
    // from the closing midnight give 24 - 7 = 17, or 5:00pm.
    await moveKnob(slider, 0, 9);
    await moveKnob(slider, 1, -7);
    await expect(sidebar.locator('.lu-sidebar-time')).toHaveText('9:00am - 5:00pm');
    await expect(firstCard).toHaveText('Knitting Circle');
    // The opposite steps restore the whole day, and the first card must return with it.
    await moveKnob(slider, 0, -9);
    await moveKnob(slider, 1, 7);
    await expect(sidebar.locator('.lu-sidebar-time')).toHaveText('12:00am - 12:00am');
    await expect(firstCard).toHaveText('Food Drive Collection Day');

    await sidebar.getByRole('button', { name: 'All locations' }).click();
    const panel = sidebar.getByRole('group', { name: 'Locations' });
    await expectNoSeriousA11yViolations(page, 'the sidebar branch panel');
    await box(panel, 'Eastside Branch').check();
    await panel.getByRole('button', { name: 'Close the locations' }).click();
    // The button's name tells the state: "All locations" without a limit, "Location" once a branch
    // is chosen.
    await expect(sidebar.getByRole('button', { name: 'Location', exact: true })).toBeVisible();
    await expect(sidebar.locator('.lu-sidebar-chip')).toHaveText(['Eastside Branch']);
    await eventsPage(page).locator('#density_3').click();
    await expect(rowTitles(page)).toHaveText(['Knitting Circle', 'Toddler Story Time']);
    // Made again after density 3, the sidebar shows what still filters.
    await eventsPage(page).locator('#density_2').click();
    await expect(sidebar.locator('.lu-sidebar-chip')).toHaveText(['Eastside Branch']);
    await sidebar.getByRole('button', { name: 'Location', exact: true }).click();
    // This box is written with a capital L, unlike the one in the popover, and an exact name also
    // compares case. Ticking it must clear the single branches.
    await box(panel, 'All Locations').check();
    await expect(box(panel, 'Eastside Branch')).not.toBeChecked();
    await panel.getByRole('button', { name: 'Close the locations' }).click();
    await expect(sidebar.getByRole('button', { name: 'All locations' })).toBeVisible();
    await eventsPage(page).locator('#density_3').click();
    await expect(rowTitles(page)).toHaveText(all);

    await eventsPage(page).locator('#density_2').click();
    const keyword = sidebar.locator('ion-searchbar input');
    // Must be taken as plain text: as a regular expression it would match every title and the
    // empty message would not appear.
    await keyword.fill('.*');
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveText(
      'There are no events to display with current filters!',
    );
    // With the tag stripped, "club" would be left, and that does find an event, as the next step
    // shows.
    await keyword.fill('<b>club');
    await expect(eventsPage(page).locator('.lu-no-events')).toBeVisible();
    await keyword.fill('club');
    await expect(eventsPage(page).locator('.lu-no-events')).toHaveCount(0);
    await eventsPage(page).locator('#density_3').click();
    await expect(rowTitles(page)).toHaveText(['Book Club: Mysteries']);

    // The week has a search box of its own that shares the keyword with the sidebar, so both must
    // show "club" and clearing one must empty the other.
    await segment(page, 'Week').click();
    const weekBox = eventsPage(page).locator('lu-events-week ion-searchbar');
    await expect(weekBox.locator('input')).toHaveAttribute('placeholder', 'Enter search term');
    await expect(weekBox.locator('input')).toHaveValue('club');
    await expect(keyword).toHaveValue('club');
    await weekBox.getByRole('button', { name: 'reset' }).click();
    await expect(weekBox.locator('input')).toHaveValue('');
    await expect(keyword).toHaveValue('');
    // Back in Day, all rows must return, so the clearing done in Week reached the filter and not
    // just the two inputs.
    await segment(page, 'Day').click();
    await eventsPage(page).locator('#density_3').click();
    await expect(rowTitles(page)).toHaveText(all);
  });
});
