/*
 * Opens two parts of the app through its internals, the saved events list and an older month grid,
 * and checks them there. startApp resets the platform and loads the app at a fixed time; after
 * that, openSavedEvents pushes the list page, while the grid test presents a harness component in
 * a modal. Both take their classes from the luTest object on the window. Saved events are added
 * before the list opens, so they are there when it first draws.
 */
import { expect, test, type Page } from './support/fixtures';
import { breakDeviceStore, callService } from './support/events';

/** Wednesday 16 December 2026, 15:20 in New York; the stand-in's events are built around it. */
const NOW = new Date('2026-12-16T15:20:00-05:00');
const DAY = '2026-12-16';

/**
 * Asks only for an object with a reset method, which is all it uses of the platform.
 */
async function startApp(page: Page, platform: { reset(b: { day: string }): Promise<void> }) {
  await platform.reset({ day: DAY });
  // Installed before the page loads, so that the app never sees the real time; the "Date Added"
  // check depends on it.
  await page.clock.install({ time: NOW });
  await page.goto('/?appId=5');
  await expect(page.locator('page-screen')).toBeVisible();
}

/** Pushes the saved events page, which no screen opens. */
async function openSavedEvents(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getComponent(el: Element): unknown };
    };
    const shell = w.ng.getComponent(document.querySelector('lu-app') as Element) as {
      appState: { nav: { push(page: unknown, params: unknown): Promise<unknown> } };
    };
    // The class itself goes onto the stack; the parameters choose which list is shown.
    await shell.appState.nav.push(w.luTest['LuListComponent'], {
      clientKeyword: 'riverbend',
      listType: 'events',
    });
  });
  await expect(page.locator('ion-nav > lu-list')).toBeVisible();
}

/**
 * Only the id and title vary. The event starts on the 17th, a day after NOW, which keeps its date
 * apart from the date it was added.
 */
const saved = (eventId: number, title: string) => ({
  eventId,
  title,
  locationName: 'Central Library',
  eventStart: '2026-12-17 10:00:00',
  types: ['Technology'],
});

test.describe('saved events page', () => {
  test('lists the saved events as a table and removes the ticked ones', async ({
    page,
    platform,
  }) => {
    await startApp(page, platform);
    await callService(page, 'ListProvider', 'addToList', 'events', saved(1, 'Coding Club'));
    await callService(page, 'ListProvider', 'addToList', 'events', saved(2, 'Chess Club'));
    await openSavedEvents(page);
    const list = page.locator('ion-nav > lu-list');
    for (const header of ['Date Added', 'Event', 'Location', 'Select']) {
      await expect(list.getByRole('columnheader', { name: header, exact: true })).toBeVisible();
    }
    // This is the day of adding, taken from the installed clock, and not the event's start on the
    // 17th.
    await expect(list.locator('.lu-list-row').first()).toContainText('December 16, 2026');
    await expect(list.locator('.lu-list-row')).toHaveCount(2);
    const remove = list.getByRole('button', { name: 'Remove from List' });
    // Removing needs at least one ticked row, so the button starts disabled.
    await expect(remove).toBeDisabled();
    await list.getByRole('checkbox', { name: 'Select Chess Club' }).check();
    await expect(remove).toBeEnabled();
    await remove.click();
    await expect(page.locator('ion-alert')).toContainText('Items removed from cart!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A one-element array also fixes the count: exactly one row may be left.
    await expect(list.locator('.lu-list-row')).toHaveText([/Coding Club/]);

    await list.getByRole('checkbox', { name: 'Select Coding Club' }).check();
    await remove.click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // An empty list keeps its column headers but loses the remove button.
    await expect(list.locator('.lu-list-empty')).toHaveText('No items in list');
    await expect(list.getByRole('columnheader', { name: 'Date Added' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Remove from List' })).toHaveCount(0);
  });

  test('keeps the rows when the removal cannot be saved', async ({ page, platform }) => {
    await startApp(page, platform);
    await callService(page, 'ListProvider', 'addToList', 'events', saved(1, 'Coding Club'));
    await openSavedEvents(page);
    const list = page.locator('ion-nav > lu-list');
    // Broken only after the event is saved and the list is open, since both need a working store;
    // just the removal should fail.
    await breakDeviceStore(page);
    await list.getByRole('checkbox', { name: 'Select Coding Club' }).check();
    await list.getByRole('button', { name: 'Remove from List' }).click();
    await expect(page.locator('ion-alert')).toContainText('Failed to remove items from list');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(list.locator('.lu-list-row')).toHaveCount(1);
    // The tick stays along with the row, so the removal can be tried again without choosing anew.
    await expect(list.getByRole('checkbox', { name: 'Select Coding Club' })).toBeChecked();
  });
});

test.describe('older desktop month grid', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('shows five events a day and "1 more" without a panel, and steps the month', async ({
    page,
    platform,
  }) => {
    await startApp(page, platform);
    await page.evaluate(async () => {
      const w = window as unknown as {
        luTest: Record<string, unknown>;
        ng: { getInjector(el: Element): { get(token: unknown): unknown } };
      };
      // Ionic's modal controller comes from the app's own injector, so the modal is created by the
      // running app.
      const modals = w.ng
        .getInjector(document.querySelector('lu-app') as Element)
        .get(w.luTest['ModalController']) as {
        create(o: unknown): Promise<{ present(): Promise<void> }>;
      };
      const modal = await modals.create({
        component: w.luTest['EventsHarnessPage'],
        componentProps: { currentDate: '2026-12-16 15:20:00' },
      });
      // Awaited inside the browser, so evaluate returns only once the modal is presented.
      await modal.present();
    });
    const grid = page.locator('ion-modal lu-events-month-desktop');
    await expect(grid.locator('.lu-month-heading')).toHaveText('December 2026');
    const six = grid.locator('.lu-month-cell[aria-label="Thursday, December 17"]');
    await expect(six.locator('.lu-month-entry')).toHaveCount(5);
    await expect(six.locator('.lu-month-more')).toHaveText('1 more');
    // A click on the cell must open nothing here, unlike the day buttons of the newer month view.
    await six.click();
    await expect(grid.locator('.lu-month-panel')).toHaveCount(0);

    await grid.getByRole('button', { name: 'Next month' }).click();
    await expect(grid.locator('.lu-month-heading')).toHaveText('January 2027');
    await grid.getByRole('button', { name: 'Previous month' }).click();
    await grid.getByRole('button', { name: 'Previous month' }).click();
    await expect(grid.locator('.lu-month-heading')).toHaveText('November 2026');
    // Each step adds the date it reached, in order: one month forward, then two back. The day and
    // the time of currentDate stay the same while month and year change.
    await expect(page.locator('ion-modal .harness-picked')).toHaveText(
      '2027-01-16 15:20:00 2026-12-16 15:20:00 2026-11-16 15:20:00',
    );
  });
});
