/*
 * Follows a title from the search results into the Item Details modal and on to what can be done
 * there: reading its tabs, finding a copy, e-mailing the details. openTitle takes a test from the
 * home to the open modal, and itemView and holdings then point at the two views inside modals.
 * Failures and delays are set on the platform just before the step they are meant for, and its
 * record of requests and notifications shows what the app really sent. The cover test stays on the
 * result cards and opens no modal.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { alertSays, modalOnTop, resultCards, searchFor, sentVariables } from './support/catalog';
import { installFakeMaps } from './support/fake-maps';
import { catalog } from '../platform/src/data/catalog.ts';
import { expectNoSeriousA11yViolations } from './support/axe';

const itemView = (page: Page) => page.locator('ion-modal page-lu-bib-item lu-bib-item');
const holdings = (page: Page) => page.locator('ion-modal page-lu-bib-holding-list-modal');

/** Opens the first title the patron app finds for a term. */
async function openTitle(page: Page, term: string) {
  await page.goto('/?appId=1&locationId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await searchFor(page, term);
  await expect(activeTitle(page)).toHaveText('Search');
  await resultCards(page).first().click();
  await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
}

/** Whether any of the sample content's scripts ran in the app. */
const scriptsRan = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Returns the names it finds, so a failing test shows which content's script ran. It looks at
    // the app's own window, not inside the review frame.
    return ['__contentCafeRan', '__goodreadsRan', '__overdriveRan'].filter((k) => k in w);
  });

test.describe('Item Details', () => {
  test.use(phone);

  test('shows the title with its overview, reviews and details, and runs none of their scripts', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await searchFor(page, 'night river songs');
    await expect(resultCards(page)).toHaveCount(1);
    // Set after the search and before the tap, so the loading message stays up long enough to be
    // read.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'ilsGetBibDetails',
      delayMs: 800,
    });
    await resultCards(page).first().click();
    await expect(page.locator('ion-loading')).toContainText('Retrieving item information...');
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const view = itemView(page);
    await expect(view.locator('lu-bib-summary .lu-bib-title')).toHaveText('NIGHT RIVER SONGS');
    const overview = view.locator('.lu-item-overview ion-card-title');
    await expect(overview.nth(0)).toHaveText('From the Library');
    await expect(overview.nth(1)).toHaveText('Novelist');
    await expect(overview.nth(2)).toHaveText('Baker & Taylor');
    await expectNoSeriousA11yViolations(page, 'Item Details, Overview');

    await view.locator('ion-segment-button', { hasText: 'Reviews' }).click();
    const reviews = view.locator('.lu-item-reviews ion-card-title');
    await expect(reviews).toHaveText(['Library Journal', 'Goodreads']);
    const frame = view.locator('lu-widget-frame iframe');
    // Scripts may run inside the frame, but without allow-same-origin it counts as a foreign
    // origin and cannot reach the app's document.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    await expect(frame.contentFrame().locator('.gr-reviews')).toHaveText(
      'Readers rate this title highly.',
    );
    await expect(frame.contentFrame().locator('#gr_header')).toBeHidden();
    // The tap's ripple fades before the colours are read.
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'Item Details, Reviews');

    // The check looks inside the sandboxed frame too: a nameless button planted there fails it.
    await frame
      .contentFrame()
      .locator('body')
      .evaluate((body) => body.append(document.createElement('button')));
    // The check itself is expected to fail here, and for the planted button by name. This shows
    // that the clean result above covers the frame's content too.
    await expect(expectNoSeriousA11yViolations(page, 'a planted button')).rejects.toThrow(
      /critical button-name: iframe button/,
    );
    // Taken out again so that it does not stay behind as a finding for later checks.
    await frame
      .contentFrame()
      .locator('body > button')
      .evaluate((button) => button.remove());

    await view.locator('ion-segment-button', { hasText: 'Details' }).click();
    await expect(view.locator('.lu-item-details dt').first()).toHaveText('Format:');
    await expect(view.locator('.lu-item-details')).toContainText('ID:');
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'Item Details, Details');
    expect(await scriptsRan(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('reopened within the hour, asks again only NoveList and the library system', async ({
    page,
    platform,
  }) => {
    await openTitle(page, 'night river songs');
    // Four cards mean the overview is complete, so the first round of requests is over before the
    // modal is closed.
    await expect(itemView(page).locator('.lu-item-overview ion-card')).toHaveCount(4);
    await modalOnTop(page).locator('.lu-item-close').click();
    // The old modal must be gone first, or its four cards could be taken for those of the reopened
    // one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await resultCards(page).first().click();
    await expect(itemView(page).locator('.lu-item-overview ion-card')).toHaveCount(4);
    const count = async (field: string) => (await sentVariables(platform, field)).length;
    // Opened twice: two requests show a source that is asked each time, one shows an answer that
    // was kept. The overview has its four cards both times all the same.
    expect(await count('ilsGetBibDetails')).toBe(2);
    expect(await count('novelistGetItemDetails')).toBe(2);
    expect(await count('contentCafeAnnotations')).toBe(1);
    expect(await count('contentCafeReviews')).toBe(1);
    expect(await count('goodreadsGetItem')).toBe(1);
  });

  test('lists the copies by branch, the pickup branch first, on a map and in a list', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, but just for navigations that follow, so
    // it must be added before openTitle goes to the app.
    await page.addInitScript(installFakeMaps);
    await openTitle(page, 'night river songs');
    await itemView(page).getByRole('button', { name: 'Find a copy' }).click();
    const list = holdings(page);
    await expect(list.locator('ion-title')).toHaveText('Item Availability');
    await expect(list.locator('.lu-holdings-branch')).toHaveText([
      'Central Library',
      'Central Library',
      'Eastside Branch',
      'In transit',
      'Northgate Branch',
    ]);
    const status = list.locator('.lu-holdings-status');
    // The due date is not fixed, so its form is matched instead. A pattern is tried on the raw
    // text, hence the allowance for white space at both ends.
    await expect(status.nth(0)).toHaveText(/^\s*Due [A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/);
    await expect(status.nth(1)).toHaveText('CHECK SHELF');
    await expect(status.nth(1)).toHaveCSS('font-weight', '700');
    await expect(status.nth(1)).toHaveCSS('color', 'rgb(30, 126, 52)');
    await expect(status.nth(0)).not.toHaveClass(/lu-holdings-on-shelf/);
    // Five rows but four markers, the number of rows that name a branch; 'In transit' has no place
    // on the map.
    await expect(list.locator('.fake-marker')).toHaveCount(4);
    await expect(list.locator('.fake-map')).toHaveAttribute('data-center', '40,-75');

    await list.locator('.fake-marker', { hasText: 'Eastside Branch' }).click();
    await expect(list.locator('.fake-info-window')).toContainText('Eastside Branch');

    // The copy without a branch leads nowhere; a branch row opens its page above the list.
    await list.locator('.lu-holdings-row', { hasText: 'In transit' }).click();
    // Nothing is supposed to happen, so there is nothing to wait for; the pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300);
    await expect(list.locator('ion-title')).toHaveText('Item Availability');
    await list.locator('.lu-holdings-row', { hasText: 'Eastside Branch' }).click();
    await expect(modalOnTop(page).locator('lu-location .lu-location-name')).toHaveText(
      'Eastside Branch',
    );
    await modalOnTop(page).locator('lu-location ion-back-button').click();
    await expect(holdings(page).locator('ion-title')).toBeVisible();
    await holdings(page).getByRole('button', { name: 'Close' }).click();
    await expect(itemView(page)).toBeVisible();
  });

  test('says when a title has no copies, and when the copies cannot be read', async ({
    page,
    platform,
  }) => {
    // The title is typed as the search term just as it stands, so titles with '<' or '&' are
    // passed over.
    const edition = catalog.editions.find((t) => t.holdable && !/[<&]/.test(t.title));
    await openTitle(page, edition?.title ?? '');
    await itemView(page).getByRole('button', { name: 'Find a copy' }).click();
    await alertSays(page, 'No locations found, please contact a librarian');
    // The same button now meets an error instead of an empty answer, and the patron must be told
    // something different.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'ilsGetBibHoldings' });
    await itemView(page).getByRole('button', { name: 'Find a copy' }).click();
    await alertSays(page, 'Error finding a copy, please contact a librarian');
  });

  test('e-mails the details once the server has sent them, and says when it has not', async ({
    page,
    platform,
  }) => {
    await openTitle(page, 'night river songs');
    // Hands back the popover, so the caller can look at the message in it or close it when the
    // address is refused.
    const email = async (address: string) => {
      await itemView(page).getByRole('button', { name: 'Email details' }).click();
      const popover = page.locator('ion-popover lu-email-input');
      await popover.locator('input').fill(address);
      await popover.getByRole('button', { name: 'Send' }).click();
      return popover;
    };
    const bad = await email('not an address');
    await expect(bad).toContainText('Please enter a valid email');
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the e-mail popover');
    await bad.getByRole('button', { name: 'Cancel' }).click();
    // An invalid address is stopped in the app: the platform has no notification on record.
    expect(await platform.notifications()).toEqual([]);

    await email('a@b.org');
    await alertSays(page, "Details for 'NIGHT RIVER SONGS' sent to a@b.org!");
    const [sent] = await platform.notifications();
    expect(sent).toMatchObject({ type: 'item_scan_information', email: 'a@b.org', status: true });
    // The title has no scanned codes here, and the word 'none' is sent in their place.
    expect(sent.vars).toMatchObject({ title: 'NIGHT RIVER SONGS', barcode: 'none', upc: 'none' });

    await platform.refuseNotifications();
    await email('a@b.org');
    await alertSays(page, 'Sorry, the details could not be sent.');
    // Send was pressed three times but two attempts are on record, because the invalid address
    // never got this far.
    expect((await platform.notifications()).map((n) => n.status)).toEqual([true, false]);
  });

  test('shows covers by a hyphenated ISBN, and a placeholder when no cover can be had', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await searchFor(page, 'persuasion');
    const cover = resultCards(page).first().locator('img.lu-bib-cover-image');
    // The hyphens must survive into the address: 3, 1, 2, 6 and 1 digits, the thirteen of an ISBN.
    await expect(cover).toHaveAttribute('src', /getcover\/978-0-14-\d{6}-\d$/);
    // The src is set before the picture arrives, so the width is polled: it is 0 until the image
    // has loaded and 200 once the cover is there.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);

    // Set before the second search, so the new title's cover is asked for while the cover service
    // fails.
    await platform.fail({ target: 'covers', kind: 'http', status: 500, count: 2 });
    await searchFor(page, 'night river songs');
    const failed = resultCards(page).first().locator('img.lu-bib-cover-image');
    await expect(failed).toHaveAttribute('src', 'assets/imgs/cover-placeholder.png');
  });
});
