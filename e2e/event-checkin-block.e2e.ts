/*
 * Drives the check-in block of a staff home page in the browser and compares what staff read there
 * with the check-in requests the platform recorded. Each test fixes the day and time with
 * checkinDay before it opens the page, because the countdowns and the list of the day depend on
 * the clock. The locator helpers narrow the search to the visible page, and checkInAs goes from a
 * row through sign-in and the details modal up to Submit, leaving the closing alert to the test.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { eventsPage } from './support/events';
import { checkinDay, checkins, detailsModal, staffTool } from './support/checkin';
import { testAppWithHome } from './support/configs';
import { card, dismissAlert, loginModal, signInWithModal } from './support/patrons';

/**
 * Ionic keeps pages that were left in the DOM under the class ion-page-hidden, so without the
 * exclusion a block on such a page would match too.
 */
const block = (page: Page) => page.locator('page-screen:not(.ion-page-hidden) lu-event-check-in');
const row = (page: Page, title: string) => block(page).locator('.lu-eci-row', { hasText: title });

/** Check In on one event: a card without PIN (staff), the age group, then Submit. */
async function checkInAs(page: Page, title: string, firstName: string): Promise<void> {
  await row(page, title)
    .getByRole('button', { name: `Check In to ${title}` })
    .click();
  await loginModal(page).getByRole('button', { name: 'enter' }).click();
  await signInWithModal(page, card(firstName).barcode);
  const modal = detailsModal(page);
  // Waits until the modal is filled from the card, so that the age group is not chosen before the
  // patron's data is in.
  await expect(modal.getByLabel('First name')).toHaveValue(firstName);
  await modal.getByLabel('Age group').selectOption({ label: 'Adult' });
  await modal.getByRole('button', { name: 'SUBMIT' }).click();
}

test.describe('the check-in block on the staff home', () => {
  test('shows the day by start with countdowns, and opens the branch’s day of events', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '09:17:00');
    await staffTool(page);
    // Counted when the block opens, a little after 9:17, and again each minute.
    const stretch = row(page, 'Morning Stretch');
    await expect(stretch).toContainText('Starts at 9:30 am');
    // At 9:17:00 sharp, 9:30 is 13 minutes off; some seconds later 12 whole minutes and a part
    // remain, and the part is dropped.
    await expect(stretch).toContainText('in 12 minutes');
    // Further than half an hour away: no countdown.
    await expect(row(page, 'Story Time')).toContainText('Starts at 1:30 pm');
    await expect(row(page, 'Story Time')).not.toContainText('minutes');
    await expect(row(page, 'Author Talk').getByRole('img', { name: 'Ticketed' })).toBeVisible();
    await expect(block(page).locator('.lu-eci-separator').first()).toHaveText('9:30 am');
    await expectNoSeriousA11yViolations(page, 'the check-in block');

    await block(page).getByRole('button', { name: 'ALL EVENTS' }).click();
    const events = eventsPage(page);
    await expect(events.getByRole('tab', { name: 'Day' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      events.getByRole('heading', { name: 'Wednesday, December 16, 2026' }),
    ).toBeVisible();
    await expect(events.getByRole('heading', { name: 'Author Talk' })).toBeVisible();
    // The day at Central only, though other branches have events that day.
    for (const elsewhere of ['Paper Lanterns', 'Family Film Afternoon', 'Mindful Mornings']) {
      // An empty list would pass this too; the wait for Author Talk above shows that the day has
      // loaded first.
      await expect(events.getByRole('heading', { name: elsewhere })).toHaveCount(0);
    }
  });

  test('Check In signs the patron in, takes the age group and writes one attendance', async ({
    page,
    platform,
  }) => {
    await checkinDay(page, platform, '09:18:00');
    await staffTool(page);
    await checkInAs(page, 'Morning Stretch', 'Ann');
    await dismissAlert(page, 'Successfully checked in for this event');
    const writes = await checkins(platform);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ method: 'POST', type: 'success' });
    // The recorded card number is masked down to its last four digits, which is enough to tell
    // Ann's card.
    expect(writes[0].body).toMatchObject({ age_group: 'Adult', librarycard: '****0011' });

    // A refusal shows the server's message, never the success text.
    await platform.fail({ target: 'rest', kind: 'http', path: '/v2/checkin', status: 500 });
    await checkInAs(page, 'Morning Stretch', 'Ann');
    await dismissAlert(page, 'Error');
    // The success alert of the first check-in was dismissed above, so a match here would come from
    // the refused one.
    await expect(page.locator('ion-alert', { hasText: 'Successfully' })).toHaveCount(0);
    // The refused request never reached the attendance.
    expect(await checkins(platform)).toHaveLength(1);
  });

  test('a branch without events says so', async ({ page, platform }) => {
    await checkinDay(page, platform, '09:18:00');
    await platform.putApp(
      testAppWithHome(126, [{ id: 'empty-checkin', type: 'eventcheckin', locationId: 2 }]),
    );
    await page.goto('/?appId=126');
    await expect(block(page)).toContainText('There are no events today');
    // An empty day still leaves the way to the other events open.
    await expect(block(page).getByRole('button', { name: 'ALL EVENTS' })).toBeVisible();
  });
});
