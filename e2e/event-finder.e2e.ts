import { expectNoSeriousA11yViolations } from './support/axe';
import { EVENTS_DAY, startAt, topPage } from './support/event-cards';
import {
  alertSays,
  brochureRequests,
  chip,
  countRequests,
  expectCount,
  filterForm,
  lastCountData,
} from './support/event-finder';
import { expect, test, type Page } from './support/fixtures';

const finder = (page: Page) => page.locator('page-lu-event-finder');

async function openFinder(page: Page, platform: Parameters<typeof startAt>[1]): Promise<void> {
  await startAt(page, platform, '/?appId=2');
  await topPage(page).getByRole('button', { name: /Find events/ }).click();
  await expect(finder(page).locator('ion-title')).toHaveText('Event Finder');
  // The first count, for today with nothing chosen.
  await expect.poll(async () => (await countRequests(platform)).length).toBeGreaterThan(0);
}

test.describe('kiosk event finder', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('finds events by filter, lists them, reopens the form as left and offers the brochure', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await expectNoSeriousA11yViolations(page, 'event finder form');
    await chip(page, 'date', 'This month').click();
    await chip(page, 'type', 'Story Time').click();
    await chip(page, 'type', 'GAMING').click();
    for (const branch of ['Central Library', 'Eastside Branch', 'Northgate Branch']) {
      await chip(page, 'branch', branch).click();
    }
    await expect
      .poll(() => lastCountData(platform))
      .toMatchObject({ types: ['GAMING', 'Story Time'], location: [1, 2, 3], ages: ['all'] });
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    await expect(page.locator('ion-loading')).toContainText('Retrieving events...');
    const header = finder(page).locator('.lu-finder-message');
    await expect(header).toHaveText(/Showing\s+2\s+event types for\s+All ages\s+at\s+3 branches/);
    const cards = finder(page).locator('lu-assembra-event-card');
    await expect(cards.first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'event finder list');

    await finder(page).getByRole('button', { name: 'Refine search' }).click();
    await expect(chip(page, 'type', 'GAMING')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'date', 'This month')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'branch', 'Northgate Branch')).toHaveAttribute('aria-pressed', 'true');
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();

    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    const brochure = finder(page).locator('.lu-finder-brochure');
    await expect(brochure).toContainText('This brochure will contain');
    await expect(brochure).toContainText(/Date range:\s+Wednesday, December 16, 2026 - Thursday, December 31, 2026/);
    await expect(finder(page).getByRole('button', { name: 'SEND' })).toBeEnabled();
    await expectNoSeriousA11yViolations(page, 'event finder brochure');
    await finder(page).getByRole('button', { name: 'Edit Filters' }).click();
    await expect(filterForm(page)).toBeVisible();
  });
});
