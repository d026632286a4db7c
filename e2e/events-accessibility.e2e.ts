/*
 * Runs accessibility scans over the events views on phone and desktop and over the saved events
 * page, with the date and time pinned to one moment. Content is awaited before each scan, so that
 * it does not judge an empty page. The longer tests visit their views in one walk, where a step
 * starts from what the step before left open.
 */
import { expect, test, type Page } from './support/fixtures';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { callService, eventsPage, openEvents, segment } from './support/events';

/** Wednesday 16 December 2026, 15:20 in New York; the stand-in's events are built around it. */
const NOW = new Date('2026-12-16T15:20:00-05:00');
/**
 * Has to stay the date of NOW: 15:20 at five hours behind UTC is 20:20 UTC, still the 16th in both
 * zones.
 */
const DAY = '2026-12-16';
/**
 * The viewport comes after the spread, so it replaces any size that phone sets while the rest of
 * the profile stays.
 */
const narrowPhone = { ...phone, viewport: { width: 390, height: 844 } };

test.describe('events screens are accessible on a phone', () => {
  test.use(narrowPhone);

  test('explore, day, week, month and the interested popover', async ({ page, platform }) => {
    // A scan of every screen and overlay: over 15 s on a quiet machine.
    test.slow();
    await openEvents(page, platform, { appId: 1, now: NOW, day: DAY, query: '&locationId=1' });
    await expect(eventsPage(page).locator('lu-events-explore-card').first()).toBeVisible();
    await expect(page).toHaveTitle('Library Events');
    await expectNoSeriousA11yViolations(page, 'events, explore');

    await segment(page, 'Day').click();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'events, day');
    await eventsPage(page).locator('#density_3').click();
    // Cards were already visible before the density changed, so the hour headers are what show
    // that the new layout is up.
    await expect(eventsPage(page).locator('.lu-hour-header').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'events, day at density 3');

    await segment(page, 'Week').click();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'events, week');

    await segment(page, 'Month').click();
    await expect(eventsPage(page).locator('.lu-day-header')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'events, month');

    // A phone shows the short label.
    await eventsPage(page).getByRole('button', { name: 'INTEREST' }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Add to my events list' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the interested popover');
  });
});

test.describe('events screens are accessible on the desktop', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('explore, the week grid and its popup, the month grid and its panel, range', async ({
    page,
    platform,
  }) => {
    // Five full-page scans in one walk.
    test.slow();
    await openEvents(page, platform, { appId: 5, now: NOW, day: DAY });
    await expect(eventsPage(page).locator('.lu-priority-card').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'desktop events, explore');

    await segment(page, 'Week').click();
    await eventsPage(page).locator('#density_3').click();
    const grid = eventsPage(page).locator('lu-week-calendar-view');
    await expect(grid.locator('.lu-grid-event').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'desktop events, week grid');
    await grid.locator('.lu-grid-event').first().click();
    await expect(page.locator('ion-modal page-lu-event-popup-details')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the event popup');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    // The popup has to be gone before the walk goes on, or it could still lie over the segment
    // buttons.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await segment(page, 'Month').click();
    const month = eventsPage(page).locator('lu-events-month-dropdown');
    // A click normally lands in the middle of the button. Eight pixels in from the top left
    // corner, it does not depend on what is drawn at the centre.
    await month
      .getByRole('button', { name: 'All events of December 17' })
      .click({ position: { x: 8, y: 8 } });
    await expect(month.locator('.lu-month-panel')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'desktop events, month grid with its panel');

    await segment(page, 'Range').click();
    // Range is scanned in its empty state, with no events listed.
    await expect(eventsPage(page).locator('lu-events-range .lu-no-events')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'desktop events, range');
  });
});

test('the saved events page is accessible', async ({ page, platform }) => {
  await platform.reset({ day: DAY });
  // Installed before the page loads, so the app reads the pinned time from its first script on.
  await page.clock.install({ time: NOW });
  await page.goto('/?appId=5');
  await expect(page.locator('page-screen')).toBeVisible();
  // Saved through the service, so the test needs no event card. It comes before the list page
  // opens, which is then expected to show this one row.
  await callService(page, 'ListProvider', 'addToList', 'events', {
    eventId: 1,
    title: 'Coding Club',
    locationName: 'Central Library',
    eventStart: '2026-12-17 10:00:00',
  });
  await openSavedList(page);
  await expect(page.locator('ion-nav > lu-list .lu-list-row')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page, 'the saved events page');
});

async function openSavedList(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getComponent(el: Element): unknown };
    };
    const shell = w.ng.getComponent(document.querySelector('lu-app') as Element) as {
      appState: { nav: { push(page: unknown, params: unknown): Promise<unknown> } };
    };
    // The component class cannot be passed in from the test, so it is taken from a global in the
    // page. The listType has to name the list that addToList filled, or the row would not appear.
    await shell.appState.nav.push(w.luTest['LuListComponent'], {
      clientKeyword: 'riverbend',
      listType: 'events',
    });
  });
}
