/*
 * Checks the Item Details modal that opens over a list when a title is tapped: from search
 * results, from a patron's checkouts, on the kiosk and when the inactivity timeout strikes. Print
 * and e-content titles use different pages inside the same kind of modal, so each has its own
 * locator and several tests run through both. Expected titles come from the platform's own sample
 * data and change with it. The kiosk and timeout tests write the signed-in patron straight into
 * the app's state, while the account test signs in through the helper.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone, setAppState } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { openMyAccount, shelfCard, shelves } from './support/account';
import { alertSays, resultCards, searchFor, searchOnTop, topPage } from './support/catalog';
import { hooplaTitles, overdriveCollection } from '../platform/src/data/econtent.ts';
import { samplePatrons } from '../platform/src/data/patrons.ts';

/**
 * Both kinds sit in an ion-modal, so the tests count bare ion-modal elements when they mean that
 * no modal of either kind is open.
 */
const printModal = (page: Page) => page.locator('ion-modal page-lu-bib-item');
const digitalModal = (page: Page) => page.locator('ion-modal page-lu-digital-item');
const loading = (page: Page) => page.locator('ion-loading');
const ada = { id: 7, barcode: '21000000000007', firstName: 'Ada', name: 'Ada Lovelace' };
/**
 * Chosen for the markup in its title, which has to show as plain text. The `!` rests on the sample
 * data holding such a title; without it, RAVEN.title would throw.
 */
const RAVEN = overdriveCollection.find((t) => t.title.includes('<b>The Raven</b>'))!;

/**
 * Waits for the home title before typing and for the Search title afterwards, so the callers'
 * locators meet the result page and not the one being left.
 */
async function phoneSearch(page: Page, term: string) {
  await page.goto('/?appId=1&locationId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await searchFor(page, term);
  await expect(activeTitle(page)).toHaveText('Search');
}

test.describe('opening a title on the patron phone', () => {
  test.use(phone);

  test('a double tap on a result opens one modal, print or e-content', async ({
    page,
    platform,
  }) => {
    await phoneSearch(page, 'night river songs');
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'ilsGetBibDetails',
      delayMs: 600,
    });
    // The details are held back for 600 ms, so the second tap falls while the first is still
    // waiting for its answer, which is when a second modal could be started.
    await resultCards(page).first().dblclick();
    await expect(loading(page)).toContainText('Retrieving item information...');
    await expect(printModal(page).locator('ion-title')).toHaveText('Item Details');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The title closes the modal at once.
    await printModal(page).locator('ion-title').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
    await searchFor(page, 'raven');
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'overdriveItemDetails',
      delayMs: 600,
    });
    await resultCards(page).first().dblclick();
    await expect(loading(page)).toContainText('Retrieving item information...');
    await expect(digitalModal(page).locator('ion-title')).toHaveText('Item Details');
    // toHaveCount(1) passes as soon as one modal is there. The pause gives a late second one time
    // to appear before the count.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The log shows that the second tap did not even send a read, which the count of modals cannot
    // tell.
    const asked = await platform.requests({ kind: 'graphql', rootField: 'overdriveItemDetails' });
    expect(asked).toHaveLength(1);
    // Markup in a title shows as text.
    await expect(digitalModal(page).locator('.lu-digital-title')).toHaveText(RAVEN.title);
  });
});

test.describe("titles of the patron's account", () => {
  test.use(phone);

  test('open in the e-content or the print modal, and an unknown one says "Invalid book"', async ({
    page,
    platform,
  }) => {
    const ben = samplePatrons.find((p) => p.firstName === 'Ben')!;
    // Taken from the data, so the print title is one that Ben has on loan.
    const print = ben.checkouts[0].bib.title;
    await openMyAccount(page, 'Ben');
    await shelves(page, 'checkouts');
    const open = (title: string) =>
      shelfCard(page, title).locator('.lu-shelf-title').first().click();

    // One title from each source: Overdrive, hoopla and the library itself. The two picked by
    // index must be among Ben's checkouts, since `open` looks for their cards there; reordering
    // those collections would break the test.
    const cases = [
      { title: overdriveCollection[3].title, modal: digitalModal },
      { title: hooplaTitles[1].title, modal: digitalModal },
      { title: print, modal: printModal },
    ];
    for (const { title, modal } of cases) {
      await open(title);
      await expect(modal(page).locator('ion-title')).toHaveText('Item Details');
      await expect(modal(page)).toContainText(title);
      // Each modal is closed and gone before the next title is tapped, as an open one would cover
      // the list.
      await modal(page).locator('ion-title').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }

    // Neither the library system nor NoveList knows the title.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'ilsGetBibDetails' });
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'novelistGetItemDetails' });
    // The same title opened properly a moment ago, so only the two failing reads can account for
    // the alert.
    await open(print);
    await alertSays(page, 'Invalid book');
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the print Item Details on the kiosk', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  // Leaves the caller with the print modal open over the kiosk's search and Ada signed in. The
  // patron is set once the Search page is up and before the title is opened, so the modal's header
  // is drawn for somebody signed in.
  async function kioskTitle(page: Page) {
    await page.goto('/?appId=2');
    await topPage(page).getByText('Search', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    await setAppState(page, { patron: ada, loggedInPatronId: ada.id });
    await searchFor(page, 'night river songs');
    await resultCards(page).first().click();
    await expect(printModal(page).locator('ion-title')).toHaveText('Item Details');
  }

  test('has a Close button and the kiosk header, whose Account closes it before the account page opens', async ({
    page,
  }) => {
    await kioskTitle(page);
    const header = printModal(page).locator('lu-selfcheck-header');
    await expect(printModal(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(header.getByText('Account', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the kiosk Item Details');
    await header.getByText('Account', { exact: true }).click();
    // The modal has to go first: left open, it would lie over the account page that the header
    // leads to.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The kiosk's account page follows the closed modal.
    await expect(activeTitle(page)).toHaveText('My Account');
  });

  test('its Log out closes it and logs the patron out', async ({ page }) => {
    await kioskTitle(page);
    await printModal(page)
      .locator('lu-selfcheck-header')
      .getByRole('button', { name: 'Log out' })
      .click();
    await expect(printModal(page)).toHaveCount(0);
    await expect(page.getByText('You have been logged out!')).toBeVisible();
  });
});

test.describe('the inactivity timeout', () => {
  test.use(phone);

  // A null source stays on the tab that the search opens with; a name makes the test tap that tab
  // before it opens a result.
  const cases = [
    { kind: 'print', source: null, modal: printModal },
    { kind: 'e-content', source: 'Overdrive', modal: digitalModal },
  ];
  for (const { kind, source, modal } of cases) {
    test(`closes the ${kind} Item Details`, async ({ page }) => {
      await page.goto('/?appId=11');
      await expect(activeTitle(page)).toHaveText('Quick Timeout');
      await page.clock.install();
      await searchFor(page, 'raven');
      await expect(activeTitle(page)).toHaveText('Search');
      if (source) {
        await searchOnTop(page).locator('ion-segment-button', { hasText: source }).click();
      }
      await resultCards(page).first().click();
      await expect(modal(page).locator('ion-title')).toHaveText('Item Details');
      // Signed in only now, with the modal already open, so the timeout meets both a patron and an
      // open title.
      await setAppState(page, { loggedInPatronId: 42, patron: { id: 42, barcode: '21000' } });
      // Moves the page's clock on by 21 seconds at once and fires the timers that came due, so
      // nobody waits for them in real time.
      await page.clock.fastForward(21_000);
      await expect(page.getByText('You have been logged out!')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Logging out also leaves the search: the patron ends on the home screen, not on the results
      // below the modal.
      await expect(activeTitle(page)).toHaveText('Quick Timeout');
    });
  }
});
