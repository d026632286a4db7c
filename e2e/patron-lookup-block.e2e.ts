/*
 * Checks the staff block that finds a patron by card number, from typing or scanning to the
 * account modal that opens over it. A search sends a `patronDetails` read, and the count of those
 * reads separates input refused on the spot from input the service turned down. Delays and faults
 * set on the platform make the loading message, the double tap and the error path observable. The
 * last test loads a device without staff, where the same block stays empty.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { accountTab, myAccount } from './support/account';
import { activeTitle } from './support/app';
import { staffTool } from './support/checkin';
import { testAppWithHome } from './support/configs';
import { callService } from './support/events';
import { card, dismissAlert, fakeCamera, fromMenu } from './support/patrons';

/**
 * The staff home has this block and the page opened from the menu has it too, so several can be in
 * the DOM at once. `:visible` skips the hidden ones and `last()` takes the latest in document
 * order.
 */
const lookup = (page: Page) => page.locator('lu-patron-lookup:visible').last();
const cardInput = (page: Page) =>
  lookup(page).getByRole('textbox', { name: 'Library card number' });
const account = (page: Page) => page.locator('ion-modal page-lu-patron-details');

/** Once drawn, the block takes the focus: typing before its first refresh can be written over. */
async function lookupReady(page: Page): Promise<void> {
  await expect(cardInput(page)).toBeFocused();
}

/**
 * `fill` replaces the whole value, so consecutive searches need no clearing in between.
 */
async function search(page: Page, text: string): Promise<void> {
  await cardInput(page).fill(text);
  await lookup(page).getByRole('button', { name: 'SEARCH' }).click();
}

/**
 * Counts the reads made so far in the test. It does not wait, so call it after something on screen
 * shows that the search has ended.
 */
const reads = async (platform: { requests(f: object): Promise<unknown[]> }) =>
  (await platform.requests({ rootField: 'patronDetails' })).length;

test.describe('patron lookup by card number', () => {
  test('opens the account of a found card with its registered events', async ({
    page,
    platform,
  }) => {
    await staffTool(page);
    await expect(lookup(page)).toContainText('Search for a patron by library card number');
    // The card-number field takes the focus, ready for a wedge scanner.
    await expect(cardInput(page)).toBeFocused();
    await expectNoSeriousA11yViolations(page, 'the patron lookup block');

    // The 600 ms delay holds the answer back long enough for the loading message to be seen.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'patronDetails', delayMs: 600 });
    await search(page, card('Ann').barcode);
    await expect(page.locator('ion-loading')).toContainText('Retrieving patron info');
    await expect(account(page).locator('ion-title')).toHaveText('My Account');
    await expect(account(page)).toContainText('Ann Lee');
    await expect(account(page)).toContainText(card('Ann').barcode);
    await accountTab(page, 'events');
    await expect(myAccount(page).locator('lu-assembra-event-card')).toHaveCount(2);
    await expect(account(page)).toContainText('Local History Talk');
    await expectNoSeriousA11yViolations(page, 'the account modal');
    // Every read goes by the card alone: staff send no PIN.
    const sent = await platform.requests({ rootField: 'patronDetails' });
    // `every` is true for an empty list, so the length is checked first to give the next assertion
    // something to prove.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // Comparing the serialized variables demands exactly one key, `barcode`. An added `pin`, even
    // an empty one, would make the strings differ.
    expect(
      sent.every(
        (r) => JSON.stringify(r.variables) === JSON.stringify({ barcode: card('Ann').barcode }),
      ),
    ).toBe(true);
    await account(page).getByRole('button', { name: 'Close' }).click();
    await expect(account(page)).toHaveCount(0);
    // Closing the account leaves the searched number in the field.
    await expect(cardInput(page)).toHaveValue(card('Ann').barcode);

    // The inactivity timeout closes an open account.
    await search(page, card('Carla').barcode);
    await expect(account(page)).toContainText(card('Carla').name);
    await accountTab(page, 'events');
    // The empty-list note is awaited before counting cards, since a count of zero would also pass
    // while the list is still loading.
    await expect(myAccount(page).locator('.lu-events-tab .lu-empty')).toBeVisible();
    await expect(myAccount(page).locator('lu-assembra-event-card')).toHaveCount(0);
    // Publishing the timeout event on the app's bus stands for the idle wait, so no clock is
    // needed here.
    await callService(page, 'EventBusProvider', 'publish', 'timeoutCalled');
    await expect(account(page)).toHaveCount(0);
  });

  test('refuses empty and malformed cards unsent, and says when none is found', async ({
    page,
    platform,
  }) => {
    await staffTool(page);
    // Waiting for the focus matters because a first refresh of the block could otherwise overwrite
    // what is filled in.
    await lookupReady(page);
    await lookup(page).getByRole('button', { name: 'SEARCH' }).click();
    await dismissAlert(page, 'Please enter information');
    // The three refused inputs are a pipe between digits, the control character U+0007, and a run
    // of 33 digits. All stay in the field after the alert, so staff can correct them.
    for (const bad of ['2100|0011', '2100\u00070011', '1'.repeat(33)]) {
      await search(page, bad);
      await dismissAlert(page, 'Please enter a valid library card number');
      await expect(cardInput(page)).toHaveValue(bad);
    }
    // This must come before the searches below, which are well formed and do reach the service.
    expect(await reads(platform)).toBe(0);

    await search(page, '29999999999999');
    await dismissAlert(page, 'An error occurred, please try again');
    await expect(account(page)).toHaveCount(0);

    // A server failure is reported with the same words as an unknown card, and the loading overlay
    // must not be left behind afterwards.
    await platform.fail({ target: 'graphql', kind: 'http', field: 'patronDetails', status: 500 });
    await search(page, card('Ann').barcode);
    await dismissAlert(page, 'An error occurred, please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a double tap opens one account; the camera reads a card and searches', async ({
    page,
    platform,
  }) => {
    await staffTool(page);
    await lookupReady(page);
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'patronDetails', delayMs: 600 });
    await cardInput(page).fill(card('Ann').barcode);
    // With the answer delayed by 600 ms, the second click arrives while the first read is still
    // under way, which is when a second account could be opened.
    await lookup(page).getByRole('button', { name: 'SEARCH' }).dblclick();
    await expect(account(page)).toContainText('Ann Lee');
    await expect(account(page)).toHaveCount(1);
    await account(page).getByRole('button', { name: 'Close' }).click();

    // In a browser without the device scanner the button does nothing.
    const before = await reads(platform);
    await lookup(page).getByRole('button', { name: 'SCAN LIBRARY CARD' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await reads(platform)).toBe(before);

    // With the fake camera in place the same button works: the scanned number goes into the field
    // and is searched without pressing SEARCH.
    await fakeCamera(page, card('Eli').barcode);
    await lookup(page).getByRole('button', { name: 'SCAN LIBRARY CARD' }).click();
    await expect(account(page)).toContainText(card('Eli').name);
    await expect(cardInput(page)).toHaveValue(card('Eli').barcode);
  });

  test('the menu’s Patron Lookup opens the same search on a page', async ({ page }) => {
    await staffTool(page);
    await fromMenu(page, 'Patron Lookup');
    await expect(activeTitle(page)).toHaveText('Patron Lookup');
    await expectNoSeriousA11yViolations(page, 'the patron lookup page');
    await search(page, card('Ann').barcode);
    await expect(account(page)).toContainText('Ann Lee');
  });

  test('shows nothing on a device without staff', async ({ page, platform }) => {
    // The configuration has to be stored before the page asks for app 127. The HTML block beside
    // the lookup serves as a marker that the home has been drawn.
    await platform.putApp(
      testAppWithHome(127, [
        { id: 'public-lookup', type: 'patronlookup' },
        { id: 'public-html', type: 'html', html: '<p>Welcome</p>' },
      ]),
    );
    await page.goto('/?appId=127');
    // Once "Welcome" is visible, the empty text below means the block chose to show nothing, not
    // that it was still waiting to render.
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await expect(page.locator('lu-patron-lookup')).toHaveCount(1);
    await expect(page.locator('lu-patron-lookup')).toHaveText('');
  });
});
