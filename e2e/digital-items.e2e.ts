/*
 * Drives the e-content Item Details modal from both layouts: OverDrive titles found by search on
 * the patron phone, and OverDrive and hoopla hits from the desktop's index. Locator helpers narrow
 * everything to that modal, and two openers search for a title and leave it open for the test. The
 * tests then press its buttons, answer the sign-in and compare alerts, opened windows and the
 * variables the platform recorded. Failures and delays are set on the platform just before the
 * step that should meet them, so their order relative to the taps matters.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  alertSays,
  openedWindows,
  recordOpenedWindows,
  resultCards,
  searchFor,
  searchOnTop,
  sentVariables,
} from './support/catalog';
import { card, loginModal, signInWithModal } from './support/patrons';
import {
  SCRIPT_READING_TITLE,
  hooplaTitles,
  overdriveCollection,
} from '../platform/src/data/econtent.ts';
import { ECONTENT_MESSAGES } from '../platform/src/resolvers/econtent.ts';

/** By turns: two of three on the shelf; none with five waiting; none and nobody waiting. */
const AVAILABLE = overdriveCollection[0];
/**
 * These constants go by position in the collection, so reordering that data changes which
 * availability each test meets.
 */
const WAITED_FOR = overdriveCollection[1];
const NOBODY_WAITING = overdriveCollection[2];
const SCRIPT_READING = overdriveCollection.find((t) => t.id === SCRIPT_READING_TITLE)!;

/**
 * The locators below all start from this modal, so result cards on the page behind it cannot match
 * them.
 */
const digitalModal = (page: Page) => page.locator('ion-modal page-lu-digital-item');
const digitalView = (page: Page) => digitalModal(page).locator('lu-digital-item');
const availabilityLine = (page: Page) => digitalView(page).locator('.lu-digital-availability');
const primary = (page: Page) => digitalView(page).locator('.lu-digital-checkout');
const secondary = (page: Page) => digitalView(page).locator('.lu-digital-second');
const loading = (page: Page) => page.locator('ion-loading');

/** Finds a title in the patron app's OverDrive results and opens it. */
async function openOverdriveTitle(page: Page, title: string) {
  await page.goto('/?appId=1&locationId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await searchFor(page, title);
  await expect(activeTitle(page)).toHaveText('Search');
  // The hosted results are split by segment; the title filter below would otherwise run on the
  // cards of whichever segment is open.
  await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
  await resultCards(page).filter({ hasText: title }).first().click();
  await expect(digitalModal(page).locator('ion-title')).toHaveText('Item Details');
}

async function closeModal(page: Page) {
  await digitalModal(page).getByRole('button', { name: 'Close' }).click();
  // Waiting for the modal to go keeps the next tap on the page from meeting it while it closes.
  await expect(digitalModal(page)).toHaveCount(0);
}

test.describe('OverDrive titles on the patron phone', () => {
  test.use(phone);

  test('an available title is borrowed after the sign-in, once for a double tap, and read', async ({
    page,
    platform,
  }) => {
    const ann = card('Ann');
    // The recorder has to be added before the opener navigates, because an init script takes
    // effect from the next page load.
    await page.addInitScript(recordOpenedWindows);
    // The 800 ms delay keeps the availability request open long enough for its waiting label to be
    // seen.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'overdriveItemAvailability',
      delayMs: 800,
    });
    await openOverdriveTitle(page, AVAILABLE.title);
    await expect(digitalView(page).getByLabel('Checking availability')).toBeVisible();
    await expect(availabilityLine(page)).toHaveText('Available today');
    await expect(primary(page)).toHaveText('Checkout');
    await expect(secondary(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the e-content Item Details');

    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'overdriveCheckoutItem',
      delayMs: 800,
    });
    // Both clicks of the double tap must end in one sign-in modal here, and in a single recorded
    // checkout further down.
    await primary(page).dblclick();
    await expect(loginModal(page)).toHaveCount(1);
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(loading(page)).toContainText('Checking out item...');
    const done = page.locator('ion-alert', {
      hasText: 'Your item has been checked out and can be accessed from your account.',
    });
    await expect(done).toBeVisible();
    // The loading overlay must already be gone while the alert is still open, so this check comes
    // before the wait for the alert to close.
    await expect(loading(page)).toHaveCount(0);
    // It closes itself.
    await expect(done).toHaveCount(0, { timeout: 7000 });
    const borrowed = await sentVariables(platform, 'overdriveCheckoutItem');
    // The record shows the PIN masked, so the comparison covers the barcode and the item but not
    // the PIN's digits. One entry in the list means one checkout was sent.
    expect(borrowed).toEqual([{ barcode: ann.barcode, pin: '****', itemId: AVAILABLE.id }]);

    await expect(primary(page)).toHaveText('Checkout');
    // A second button appears only after the checkout: the count was 0 when the title was first
    // opened.
    await expect(secondary(page)).toHaveText('Read now');
    await secondary(page).click();
    // Polled, because the window is opened some time after the tap, once the reading address has
    // been fetched.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([{ url: `https://read.overdrive.example.org/${AVAILABLE.id}`, target: '_blank' }]);
    expect(await sentVariables(platform, 'overdriveReadNow')).toEqual([
      { barcode: ann.barcode, pin: '****', itemId: AVAILABLE.id },
    ]);
  });

  test('a title out on loan is held, a second hold gets the server’s reason, a failed one ours', async ({
    page,
    platform,
  }) => {
    const ann = card('Ann');
    await openOverdriveTitle(page, WAITED_FOR.title);
    await expect(availabilityLine(page)).toHaveText('0 of 3 copies available. 5 on hold.');
    await expect(primary(page)).toHaveText('Place hold');
    // The delay keeps the request open so that the loading text can be checked before the alert
    // replaces it.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'overdrivePlaceHold' });
    await primary(page).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(loading(page)).toContainText('Placing hold...');
    await alertSays(
      page,
      'Request successful, you will be notified when this title is available to borrow.',
    );
    const [sent] = await sentVariables(platform, 'overdrivePlaceHold');
    expect(sent).toMatchObject({ barcode: ann.barcode, itemId: WAITED_FOR.id });
    // Only the presence of an @ is checked, which shows that an address goes along with the hold
    // without tying the test to its value.
    expect(sent['email']).toMatch(/@/);

    // No sign-in follows this press: the one made for the first hold still counts, so the request
    // goes straight out and the server refuses the duplicate.
    await primary(page).click();
    await alertSays(page, ECONTENT_MESSAGES.duplicateHold);
    // A 502 carries no message from the resolver, so the app has to fall back on its own wording,
    // unlike the duplicate hold just above.
    await platform.fail({
      target: 'graphql',
      kind: 'http',
      status: 502,
      field: 'overdrivePlaceHold',
    });
    await primary(page).click();
    await alertSays(page, 'Sorry, there was a problem placing this hold');
  });

  test('without holds, no hold count; without an availability answer, no action and no line', async ({
    page,
    platform,
  }) => {
    await openOverdriveTitle(page, NOBODY_WAITING.title);
    // The whole line is compared, so a trailing "0 on hold." would fail the test.
    await expect(availabilityLine(page)).toHaveText('0 of 3 copies available.');
    await closeModal(page);
    // Set only after the first opening has had its answer, so that the second opening of the same
    // title is the one that fails.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'overdriveItemAvailability' });
    await resultCards(page).filter({ hasText: NOBODY_WAITING.title }).first().click();
    // The summary is awaited first. Without it, the zero counts below would also pass on a modal
    // that had not drawn anything yet.
    await expect(digitalView(page).locator('lu-digital-summary')).toContainText(
      NOBODY_WAITING.title,
    );
    // The waiting label must be gone before the next two checks mean anything, since no button or
    // line is expected while the request runs either.
    await expect(digitalView(page).getByLabel('Checking availability')).toHaveCount(0);
    await expect(primary(page)).toHaveCount(0);
    await expect(availabilityLine(page)).toHaveCount(0);
  });

  test('a refused checkout gives the server’s reason, a failed one ours; reading fails safely', async ({
    page,
    platform,
  }) => {
    // Alerts in a row, each waited out: near 20 s on a quiet machine.
    test.slow();
    const ann = card('Ann');
    await page.addInitScript(recordOpenedWindows);
    await openOverdriveTitle(page, SCRIPT_READING.title);
    await primary(page).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await alertSays(page, 'Your item has been checked out and can be accessed from your account.');

    // The title is now on loan to the same patron, so a second checkout reaches the server and
    // comes back with its refusal.
    await primary(page).click();
    await alertSays(page, ECONTENT_MESSAGES.alreadyBorrowed);
    await platform.fail({
      target: 'graphql',
      kind: 'http',
      status: 500,
      field: 'overdriveCheckoutItem',
    });
    await primary(page).click();
    await alertSays(page, 'Sorry, there was a problem checking out this item');

    // The service gives a script address for this title: nothing opens.
    await secondary(page).click();
    await alertSays(page, 'Failed to retrieve item info');
    await platform.fail({
      target: 'graphql',
      kind: 'http',
      status: 500,
      field: 'overdriveReadNow',
    });
    await secondary(page).click();
    await expect(loading(page)).toContainText('Retrieving item data...');
    // The alert is kept in a locator of its own so that the loading overlay can be checked while
    // the alert is open, and its closing after that.
    const failed = page.locator('ion-alert', { hasText: 'Failed to retrieve item info' });
    await expect(failed).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(failed).toHaveCount(0, { timeout: 7000 });
    // Checked after both attempts, the script address and the failed request, so neither may have
    // opened a window.
    expect(await openedWindows(page)).toEqual([]);
  });

  test('a title whose details fail says "Invalid item" and opens nothing', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await searchFor(page, AVAILABLE.title);
    await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
    // The failure is set between the search and the tap: the results load normally and only the
    // details behind the card fail.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'overdriveItemDetails' });
    await resultCards(page).filter({ hasText: AVAILABLE.title }).first().click();
    await alertSays(page, 'Invalid item');
    await expect(loading(page)).toHaveCount(0);
    // Looks for any modal, not just the e-content one, so an empty shell left open would fail too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

const desktop = { viewport: { width: 1280, height: 900 } };
const HOOPLA = hooplaTitles[0];

/** Searches the desktop's hosted index and opens the hit of one service. */
async function openHit(page: Page, term: string, service: 'hoopla' | 'OverDrive') {
  await page.goto('/?appId=5');
  await searchFor(page, term);
  await resultCards(page)
    .filter({ hasText: term })
    .filter({ has: page.locator(`img[alt="${service}"]`) })
    .first()
    .click();
  await expect(digitalModal(page).locator('ion-title')).toHaveText('Item Details');
}

test.describe('e-content hits on the desktop', () => {
  test.use(desktop);

  test('a hoopla title offers Checkout and its hoopla page at once, and no Read now after', async ({
    page,
    platform,
    baseURL,
  }) => {
    const ann = card('Ann');
    await page.addInitScript(recordOpenedWindows);
    await openHit(page, HOOPLA.title, 'hoopla');
    // No availability answer is awaited for hoopla: both buttons are there from the start, and the
    // line about copies stays away.
    await expect(primary(page)).toHaveText('Checkout');
    await expect(secondary(page)).toHaveText('View in Hoopla');
    await expect(availabilityLine(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'a hoopla title');

    await secondary(page).click();
    // The expected address lies under the app's own base URL, so it follows the port or host the
    // tests run on.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([{ url: `${baseURL}/hoopla/title/123`, target: '_blank' }]);

    await primary(page).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await alertSays(page, 'Your item has been checked out and can be accessed from your account.');
    expect(await sentVariables(platform, 'hooplaCheckoutItem')).toEqual([
      { barcode: ann.barcode, pin: '****', itemId: HOOPLA.id },
    ]);
    // The second button keeps its text after the checkout, where an OverDrive title would now show
    // "Read now".
    await expect(secondary(page)).toHaveText('View in Hoopla');
  });

  test('shows the tabs, the lanes and a whole description, and a lane title in the same modal', async ({
    page,
  }) => {
    await openHit(page, AVAILABLE.title, 'OverDrive');
    const view = digitalView(page);
    const description = view.locator('.lu-digital-description');
    await expect(description).toBeVisible();
    // This description is exactly 300 characters long, the longest that is shown whole, so there
    // is no "more" button; one character longer and it is cut, as the last test shows.
    expect((await description.innerText()).trim()).toHaveLength(300);
    await expect(view.locator('.lu-digital-more')).toHaveCount(0);
    await expect(view.locator('.lu-digital-overview ion-card-title')).toHaveText([
      'OverDrive',
      'Novelist',
    ]);
    await expect(view.locator('.lu-digital-separator')).toHaveText([
      'In the same series - Riverbend Digital Classics',
      'You may also like',
    ]);
    await expect(view.locator('.lu-digital-novelist')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the e-content Overview');

    await view.locator('ion-segment-button', { hasText: 'Reviews' }).click();
    // Given a list, toContainText accepts further cards as well; one containing this text is
    // enough.
    await expect(view.locator('.lu-digital-reviews ion-card')).toContainText(['Booklist:']);
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the e-content Reviews');
    await view.locator('ion-segment-button', { hasText: 'Details' }).click();
    await expect(view.locator('.lu-digital-details dt').first()).toHaveText('Format:');
    // Checked after Overview, Reviews and Details have each been shown, so content of any of the
    // three that set this flag on the window would be noticed.
    expect(await page.evaluate(() => '__overdriveRan' in window)).toBe(false);

    // The first suggestion is a catalogue title whose series repeats its subject.
    const lane = view.locator('.lu-digital-lane').last();
    await lane.getByRole('button', { name: 'The Jungle Book' }).click();
    // The title changes inside the open modal, and the count of one modal below shows that no
    // second one was stacked on it.
    await expect(view.locator('lu-digital-summary .lu-digital-title')).toHaveText(
      'The Jungle Book',
    );
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(primary(page)).toHaveCount(0);
    await view.locator('ion-segment-button', { hasText: 'Details' }).click();
    const rows = view.locator('.lu-digital-details .lu-digital-row');
    // A list of one text also fixes the number of rows: "Classics" may appear under Subject and in
    // no other row.
    await expect(rows.filter({ hasText: 'Classics' })).toHaveText(['Subject:Classics']);
    await expect(rows.filter({ hasText: 'Series:' })).toHaveCount(0);

    // One close is enough to leave no modal, since the lane title was shown in the same one.
    await closeModal(page);
  });

  test('a description of 301 characters is cut to 300 and "...", until "more"', async ({
    page,
  }) => {
    await openHit(page, WAITED_FOR.title, 'OverDrive');
    const description = digitalView(page).locator('.lu-digital-description');
    const cut = (await description.locator('p').innerText()).trim();
    // 300 characters are kept and three dots added, which makes 303, two more than the full text
    // of 301.
    expect(cut).toHaveLength(303);
    expect(cut.endsWith('...')).toBe(true);
    await description.getByRole('button', { name: /more/ }).click();
    await expect(description.getByRole('button')).toHaveCount(0);
    // Expanded, the description holds its markup as a real italic element, and innerText below
    // counts only the visible characters.
    await expect(description.locator('i')).toHaveCount(1);
    expect((await description.innerText()).trim()).toHaveLength(301);
    expect(await page.evaluate(() => '__novelistRan' in window)).toBe(false);
  });
});
