/*
 * Follows kiosk checkouts from the first scan to the receipt and logout, for patrons, for staff
 * and for a kiosk that signs in over SIP2. A visit starts either with a scan on the home screen or
 * with the Check out button, and two helpers bring the page to the point where items can be
 * scanned. The tests then set the rows on screen against two platform records: the requests sent,
 * which include refused items, and the loans made, which do not. Several tests change the app's
 * configuration or make answers fail, and this has to be in place before the step it affects.
 */
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { activeTitle, appStateValue } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { testApp } from './support/configs';
import { readBarcodeImage } from './support/code128';
import {
  answer,
  closeNotice,
  passSurvey,
  patronCard,
  printJobs,
  recordPrintJobs,
  scanBurst,
  scanItem,
  topPage,
} from './support/kiosk';
import { prepareFor, sendChange, type ChangeFate } from './support/no-answer';
import { signInWithModal } from './support/patrons';

const ann = patronCard('Ann Lee');
const gil = patronCard('Gil Stone');
const carla = patronCard('Carla Diaz');

/**
 * Barcodes chosen by the answer they bring: treasureIsland, littleWomen and annual are lent, emma,
 * dictionary and mobyDick are refused with a row, unknown is sent but gets only an alert, and isbn
 * is stopped before sending. The row for mobyDick is found by the title Great Expectations.
 */
const ITEMS = {
  treasureIsland: '31000100000011',
  littleWomen: '31000100000029',
  emma: '31000100000037',
  mobyDick: '31000100000045',
  dictionary: '31000100000052',
  unknown: '31000100000060',
  annual: '31000100000086',
  isbn: '9780141439518',
};

const rows = (page: Page) => topPage(page).locator('tbody tr');
/**
 * A string title matches as a case-insensitive part of the row's text, so a title need not be
 * given in full; a pattern is there for stricter matches.
 */
const row = (page: Page, title: string | RegExp) => rows(page).filter({ hasText: title });

/** The kiosk's home, a scan there, and the patron's sign-in in the modal that follows. */
async function scanAtHome(page: Page, code: string, who = ann): Promise<void> {
  // Returns once the Checkout title shows, which may be before the scanned item has its row. A
  // test that counts rows or relies on the loan has to wait for that row itself.
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await scanItem(page, code);
  await signInWithModal(page, who.barcode, who.pin);
  await expect(activeTitle(page)).toHaveText('Checkout');
}

/** "Check out" on the home screen: after the sign-in the item scanner opens. */
async function openCheckout(page: Page, address = '/?appId=2', who = ann): Promise<void> {
  // Leaves the item scanner open on return, so the next scan goes to it. Home's title is not
  // checked, because the address may name an app with another one.
  await page.goto(address);
  await topPage(page).getByRole('button', { name: 'Check out', exact: true }).click();
  await signInWithModal(page, who.barcode, who.pin);
  await expect(page.locator('ion-popover lu-book-scanner-popover')).toBeVisible();
}

/** Keeps the text of every alert the app puts up in `window.alertTexts`; call before loading. */
async function recordAlertTexts(page: Page): Promise<void> {
  // An init script runs in the page ahead of the app's own scripts, so an alert shown during
  // start-up is caught too. It runs again on every navigation, which empties the list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { alertTexts: string[] }).alertTexts = seen;
    // Listening on the document catches alerts wherever they are attached, since the event
    // bubbles. Even one that closes again before a test could look for it leaves its text behind.
    document.addEventListener('ionAlertWillPresent', (event) => {
      const alert = event.target as HTMLIonAlertElement;
      seen.push([alert.header, alert.subHeader, alert.message].filter(Boolean).join(' '));
    });
  });
}

const alertTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertTexts: string[] }).alertTexts);

/**
 * The barcodes as the platform received them, whatever it answered. Comparing this list with the
 * scans shows which ones the app stopped, and comparing it with the loans shows which ones the
 * server refused.
 */
async function checkoutRequests(platform: PlatformControl): Promise<unknown[]> {
  const sent = await platform.requests({ rootField: 'sip2CheckoutItem' });
  return sent.map((r) => r.variables?.['itemBarcode']);
}

/**
 * Reads the platform's circulation record and keeps only the checkouts, so a loan counts here even
 * if its answer never reached the kiosk.
 */
async function loans(platform: PlatformControl): Promise<string[]> {
  return (await platform.circulation()).filter((a) => a.kind === 'checkout').map((a) => a.item);
}

test.describe('kiosk checkout', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('an item scanned at home is lent after sign-in; refusals are listed, errors are not', async ({
    page,
    platform,
  }) => {
    await scanAtHome(page, ITEMS.treasureIsland);
    const checkout = topPage(page);
    for (const header of ['Title', 'Return date', 'Status']) {
      await expect(checkout.getByRole('columnheader', { name: header })).toBeVisible();
    }
    const lent = row(page, 'Treasure Island');
    // The index counts from zero, so this is the second cell. A pattern is matched against the
    // text as it stands, without whitespace being trimmed, hence the optional spaces at both ends.
    // The month is expected in capitals.
    await expect(lent.locator('td').nth(1)).toHaveText(/^\s*[A-Z]+ \d{1,2}, \d{4}\s*$/);
    await expect(checkout.getByText('1 items checked out')).toBeVisible();
    await expect(
      checkout.getByText('Please continue to scan items, click Done when finished'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'kiosk checkout');

    // Refusals the server gives about a known item. They are listed as Failed rows with a title
    // and a reason, unlike the unknown barcode further down, which brings an alert and no row.
    const refusals: [string, string, string][] = [
      [ITEMS.emma, 'Emma', 'Item on hold for another patron'],
      [ITEMS.dictionary, 'The Oxford English Dictionary', 'Item not for loan'],
      [ITEMS.mobyDick, 'Great Expectations', 'Item already checked out to you'],
    ];
    for (const [code, title, message] of refusals) {
      await scanItem(page, code);
      await expect(row(page, title)).toContainText('Failed');
      await expect(row(page, title)).toContainText(message);
    }
    // The newest answer stands at the top.
    await expect(rows(page).first()).toContainText('Great Expectations');
    // A refused item scanned again is not sent, and is told its refusal once more.
    await scanItem(page, ITEMS.emma);
    await closeNotice(page, 'Item on hold for another patron');

    // The last four scans all end in an alert, but only this one is sent first: the app cannot
    // tell an unknown number from a good one, while the ISBN, the repeat and the number with a
    // pipe are stopped on the kiosk.
    await scanItem(page, ITEMS.unknown);
    await closeNotice(page, 'There was a problem checking out this item, please try again');
    await scanItem(page, ITEMS.isbn);
    await closeNotice(page, 'Error - Please scan the library barcode and not the ISBN number');
    await scanItem(page, ITEMS.treasureIsland);
    await closeNotice(page, 'You have already checked out this item!');
    // In SIP2 messages the pipe ends a field, so a barcode containing one could not be carried
    // intact.
    await scanItem(page, '3100|0029');
    await closeNotice(page, 'That barcode could not be read, please scan it again');
    // One loan and three refusals. The other five scans add no row: the repeated Emma, the unknown
    // number, the ISBN, the repeated Treasure Island and the unreadable one.
    await expect(rows(page)).toHaveCount(4);
    // Nine scans, five requests, in scan order. The repeats of Emma and Treasure Island are
    // missing because their rows already hold the answer.
    expect(await checkoutRequests(platform)).toEqual([
      ITEMS.treasureIsland,
      ITEMS.emma,
      ITEMS.dictionary,
      ITEMS.mobyDick,
      ITEMS.unknown,
    ]);
    await expect(checkout.getByText('1 items checked out')).toBeVisible();
  });

  test('two refused scans leave one alert, the newer one', async ({ page }) => {
    await scanAtHome(page, ITEMS.treasureIsland);
    await expect(row(page, 'Treasure Island')).toBeVisible();
    await scanItem(page, ITEMS.isbn);
    await expect(page.locator('ion-alert')).toContainText('Please scan the library barcode');
    // Scanned while the ISBN alert is still up, with nothing closing it in between, so the new
    // alert has to take its place and not stack on top.
    await scanItem(page, ITEMS.treasureIsland);
    await expect(page.locator('ion-alert')).toContainText(
      'You have already checked out this item!',
    );
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('each new row is read out: a loan politely, a refusal at once', async ({ page }) => {
    await scanAtHome(page, ITEMS.treasureIsland);
    const polite = topPage(page).locator('[role="status"][aria-live="polite"]');
    const assertive = topPage(page).locator('[role="alert"][aria-live="assertive"]');
    // The spoken text has the title, then something after the slash, then the due date with the
    // month written out, unlike the capitals of the table cell.
    await expect(polite).toHaveText(
      /^Treasure Island \/ .+: checked out, return by [A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );
    await scanItem(page, ITEMS.emma);
    const refusal = /^Emma \/ .+: Failed\. Item on hold for another patron$/;
    await expect(assertive).toHaveText(refusal);
    // The loan before is not read again.
    await expect(polite).toContainText('Treasure Island');
    await scanItem(page, ITEMS.littleWomen);
    await expect(polite).toHaveText(/^Little Women \/ .+: checked out, return by /);
    // The later loan leaves the refusal's text as it was. The two regions change independently, so
    // a new row is announced in one without the other being repeated.
    await expect(assertive).toHaveText(refusal);
    // The count keeps its words on screen and is no live region of its own.
    const count = topPage(page).getByText('2 items checked out');
    await expect(count).toBeVisible();
    await expect(count).not.toHaveAttribute('role');
    await expect(count).not.toHaveAttribute('aria-live');
  });

  test('a blocked patron is told why, and nothing is lent', async ({ page, platform }) => {
    await scanAtHome(page, ITEMS.littleWomen, gil);
    // The refusal still gets a row, but with nothing lent Done is disabled, and the platform's own
    // record confirms that no loan was made.
    await expect(row(page, 'Little Women')).toContainText('Patron blocked, please see a librarian');
    await expect(topPage(page).getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(await loans(platform)).toEqual([]);
  });

  test('wedge scans that cannot be sent are refused unsent, and the list is kept', async ({
    page,
    platform,
  }) => {
    await scanAtHome(page, ITEMS.treasureIsland);
    await expect(row(page, 'Treasure Island')).toBeVisible();
    // One case has a character that is not accepted, the other is 41 characters long. Both get the
    // same notice, which has to be closed before the next scan.
    for (const bad of ['3100|0029', '3'.repeat(41)]) {
      await scanBurst(page, [bad]);
      await closeNotice(page, 'That barcode could not be read, please scan it again');
    }
    await expect(rows(page)).toHaveCount(1);
    expect(await checkoutRequests(platform)).toEqual([ITEMS.treasureIsland]);
  });

  test('one request per item: a double scan and a burst of three go out once each, in order', async ({
    page,
    platform,
  }) => {
    await openCheckout(page);
    // The open scanner alone takes the first scan and hands it to the page.
    await scanItem(page, ITEMS.treasureIsland);
    await expect(row(page, 'Treasure Island')).toBeVisible();
    // The same item twice without a pause: the second scan comes before a row could answer it, so
    // the repeat has to be recognised while the first request may still be running.
    await scanBurst(page, [ITEMS.littleWomen, ITEMS.littleWomen]);
    await expect(row(page, 'Little Women')).toBeVisible();
    await scanBurst(page, [ITEMS.annual, ITEMS.emma, ITEMS.dictionary]);
    // Six scans after sign-in make five rows, as the double scan of Little Women counts once.
    // Three rows are loans; Emma and the dictionary are refusals, so the count of items checked
    // out ends at 3.
    await expect(rows(page)).toHaveCount(5);
    // The order matters as much as the number: a burst that went out in parallel could reach the
    // platform in another order than it was scanned.
    expect(await checkoutRequests(platform)).toEqual([
      ITEMS.treasureIsland,
      ITEMS.littleWomen,
      ITEMS.annual,
      ITEMS.emma,
      ITEMS.dictionary,
    ]);
    expect(await loans(platform)).toEqual([ITEMS.treasureIsland, ITEMS.littleWomen, ITEMS.annual]);
    await expect(topPage(page).getByText('3 items checked out')).toBeVisible();
  });

  /**
   * A checkout whose answer is lost, or comes after the old 30 s limit: the loans are read once,
   * under the spinner, and a loan found is listed, kept for the visit and printed, with no
   * word of a problem; a refusal is told as one. Never lent twice.
   */
  const noAnswer: { fate: ChangeFate; lent: boolean }[] = [
    { fate: 'lost', lent: true },
    { fate: 'late', lent: true },
    { fate: 'refused', lent: false },
  ];
  // Makes one test per fate. The lent flag picks both the title of the test and the path through
  // it: lost and late run to the receipt, refused ends early.
  for (const { fate, lent } of noAnswer) {
    test(`a checkout ${fate}: ${lent ? 'the loan listed, no alert' : 'the problem told, no row'}`, async ({
      page,
      platform,
    }) => {
      // The preparations come before the page is loaded, because the alert recorder works through
      // an init script and would miss a page that is already open.
      await prepareFor(page, fate);
      await recordPrintJobs(page);
      await recordAlertTexts(page);
      await openCheckout(page);
      // The scan is passed as a function, so sendChange decides when it happens in relation to the
      // failure it stages.
      await sendChange(page, platform, fate, 'sip2CheckoutItem', () =>
        scanItem(page, ITEMS.treasureIsland),
      );
      // With no loan behind the request there is nothing to find when the loans are read, so the
      // patron gets the alert and an empty list, and the rest of the test does not apply.
      if (!lent) {
        await closeNotice(page, 'There was a problem checking out this item, please try again');
        await expect(rows(page)).toHaveCount(0);
        expect(await loans(platform)).toEqual([]);
        return;
      }
      await expect(row(page, 'Treasure Island').locator('.lu-checkout-ok')).toBeVisible();
      await expect(topPage(page).getByText('1 items checked out')).toBeVisible();
      // Has to be checked before the next scan, which raises an alert on purpose. The recording
      // covers the whole visit so far, so a warning that flashed up and went away would show here.
      expect(await alertTexts(page)).toEqual([]);
      // The recovered loan must count as a normal one: scanning it again is refused on the kiosk,
      // leaving one request and one loan on the platform.
      await scanItem(page, ITEMS.treasureIsland);
      await closeNotice(page, 'You have already checked out this item!');
      expect(await loans(platform)).toEqual([ITEMS.treasureIsland]);
      expect(await checkoutRequests(platform)).toEqual([ITEMS.treasureIsland]);

      await topPage(page).getByRole('button', { name: 'Done' }).click();
      await topPage(page).getByRole('button', { name: 'Print' }).click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      const [job] = await printJobs(page);
      expect(job.receipt).toContain('Treasure Island');
      expect(job.receipt).toContain('Total items checked out: 1');
      // The visit's own record of changes, kept in the app state, must also hold the loan that was
      // found by reading and not by a direct answer.
      expect(await appStateValue(page, 'patron')).toMatchObject({
        changedItems: [{ type: 'checkout', id: ITEMS.treasureIsland }],
      });
    });
  }

  test('a lost answer whose read fails too is told; the receipt reads the loans again and lists it', async ({
    page,
    platform,
  }) => {
    await recordPrintJobs(page);
    await openCheckout(page);
    await scanItem(page, ITEMS.littleWomen);
    await expect(row(page, 'Little Women')).toBeVisible();
    // Three failures are staged together: the checkout's answer is lost although the loan is made,
    // and both ways of reading the patron's loans, over REST and over GraphQL, fail as well. With
    // only one of the reads failing, the other could still find the loan.
    await platform.fail({ target: 'graphql', kind: 'lost', field: 'sip2CheckoutItem' });
    await platform.fail({
      target: 'rest',
      kind: 'http',
      path: '/v2/riverbend/sierra/patron/checkouts',
    });
    await platform.fail({ target: 'graphql', kind: 'http', field: 'patronDetails' });
    await scanItem(page, ITEMS.treasureIsland);
    await closeNotice(page, 'There was a problem checking out this item, please try again');
    // Only Little Women is listed: the kiosk cannot confirm the second loan yet and so does not
    // show it.
    await expect(rows(page)).toHaveCount(1);

    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    // Printing reads the loans afresh, and this time the missing one is found. The receipt's total
    // goes from the one listed row to 2, and the count on the page follows.
    expect(job.receipt).toContain('Treasure Island');
    expect(job.receipt).toContain('Little Women');
    expect(job.receipt).toContain('Total items checked out: 2');
    await expect(topPage(page).getByText('2 items checked out')).toBeVisible();
    expect(await loans(platform)).toEqual([ITEMS.littleWomen, ITEMS.treasureIsland]);
    // The lost checkout is not sent again at any point; the second loan is recovered by reading
    // alone.
    expect(await checkoutRequests(platform)).toEqual([ITEMS.littleWomen, ITEMS.treasureIsland]);
  });

  test('Done offers a receipt, the account and logout; e-mail says what the server said', async ({
    page,
    platform,
  }) => {
    await scanAtHome(page, ITEMS.treasureIsland);
    const checkout = topPage(page);
    await checkout.getByRole('button', { name: 'Done' }).click();
    for (const step of ['1. Optional receipt?', '2. View your account?', '3. All done?']) {
      await expect(checkout.getByText(step)).toBeVisible();
    }
    await expectNoSeriousA11yViolations(page, 'kiosk checkout done');

    await checkout.getByRole('button', { name: 'Email' }).click();
    const entry = page.locator('ion-popover lu-email-input');
    // For a patron's own visit the address is filled in from the account; the staff test further
    // down expects this field to be empty.
    await expect(entry.locator('input')).toHaveValue(ann.email);
    await entry.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-alert')).toContainText('Your receipt has been sent!');
    const [sent] = await platform.notifications();
    expect(sent).toMatchObject({ type: 'book_receipt', email: ann.email, status: true });
    const vars = sent.vars as Record<string, string>;
    // The list arrives URI-encoded. Once decoded, an item is three lines, Title, Id and Due,
    // followed by a blank one. The title part stops at the first carriage return, so whatever
    // follows the title cannot swallow the Id line.
    expect(decodeURIComponent(vars['book_list'])).toMatch(
      /^Title: Treasure Island[^\r]* \r\n Id: 31000100000011 \r\n Due: \d{2}\/\d{2}\/\d{4} \r\n \r\n$/,
    );
    expect(vars).toMatchObject({ total: '1', barcode_end: 'Customer ID: **********0011' });

    // Set after the first e-mail has gone through, so that one visit shows both outcomes and the
    // notice can be seen to follow the server's answer.
    await platform.refuseNotifications();
    // No step here closes the notice of the first e-mail, so the test waits for it to go before
    // pressing Email again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Email' }).click();
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Send failed, please retry');

    await checkout.getByRole('button', { name: 'Logout' }).click();
    // The survey comes between Logout and the notice, so it has to be passed before the logout
    // message can be expected.
    await passSurvey(page);
    await closeNotice(page, 'You have been logged out!');
    await expect(activeTitle(page)).toHaveText('Self-Check');
  });

  test("the header's Log out offers a receipt first, then asks to log out", async ({
    page,
    platform,
  }) => {
    await platform.reset();
    await scanAtHome(page, ITEMS.treasureIsland);
    // The receipt is offered for loans on the list: the one scanned at home must have landed.
    await expect(topPage(page).getByText('1 items checked out')).toBeVisible();
    // Looked up inside the header, as the done screen has a logout button of its own. The pattern
    // ignores case because the label may be in capitals.
    const pill = topPage(page)
      .locator('lu-selfcheck-header')
      .getByRole('button', {
        name: /LOG OUT/i,
      });
    await pill.click();
    // The order is fixed: the receipt question comes first, and answering No moves on to the
    // logout question without cancelling the logout.
    await answer(page, 'Before you log out, do you want a receipt for your checkouts?', 'No');
    await answer(page, 'Do you want to log out?', 'Yes');
    await passSurvey(page);
    await closeNotice(page, 'You have been logged out!');
    expect(await appStateValue(page, 'patron')).toBeNull();
  });

  test('Print hands one job to the host: the title as text, a readable barcode, no PIN or card', async ({
    page,
    platform,
  }) => {
    await platform.reset();
    await recordPrintJobs(page);
    await scanAtHome(page, ITEMS.annual);
    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    // This title contains markup. It must be printed as text, so its ampersand and angle brackets
    // are expected as entities, and the raw bold tag must be absent.
    expect(job.receipt).toContain('Tom &amp; Jerry &lt;b&gt;Annual&lt;/b&gt;');
    expect(job.receipt).not.toContain('<b>Annual</b>');
    // Takes the embedded PNG of the image whose alternative text starts with Item barcode; the
    // captured group is the complete data URL, which the reader decodes back to the number.
    const image = /<img src="(data:image\/png;base64,[^"]+)" alt="Item barcode/.exec(job.receipt);
    expect(await readBarcodeImage(page, image?.[1] ?? '')).toBe(ITEMS.annual);
    // Searches the whole job, including the data sent beside the receipt. The PIN is looked for in
    // quotes, so it matches where it is a complete string value and not where the same characters
    // happen to occur inside longer text.
    const text = JSON.stringify(job);
    expect(text).not.toContain(ann.barcode);
    expect(text).not.toContain(`"${ann.pin}"`);
  });

  test('idle for a minute mid-visit: one logout, and the next patron prints only their own', async ({
    page,
    platform,
  }) => {
    await recordPrintJobs(page);
    // The clock is replaced before the page loads, so that timers the app starts from then on can
    // be moved forward by the test.
    await page.clock.install();
    await scanAtHome(page, ITEMS.treasureIsland);
    await expect(row(page, 'Treasure Island')).toBeVisible();
    // One second past the minute, enough for the idle limit to run out without the test waiting in
    // real time.
    await page.clock.runFor(61_000);
    await passSurvey(page);
    await closeNotice(page, 'You have been logged out!');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    expect((await platform.requests({ rootField: 'sip2CheckoutItem' })).length).toBe(1);

    // A second patron now uses the same loaded page. One row and a receipt without Treasure Island
    // show that the first visit's list was cleared and not carried over.
    await scanItem(page, ITEMS.littleWomen);
    await signInWithModal(page, carla.barcode, carla.pin);
    await expect(row(page, 'Little Women')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.receipt).toContain('Little Women');
    expect(job.receipt).not.toContain('Treasure Island');
    // Counted once, without retries: the first logout's notice was closed above, and the second
    // patron's visit must not have brought another.
    expect(await page.locator('ion-alert').filter({ hasText: 'logged out' }).count()).toBe(0);
  });
});

test.describe('kiosk checkout receipts from a template', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a title that reads like a placeholder prints as written', async ({ page, platform }) => {
    const APP = 221;
    const app = testApp(APP, {}, 2);
    // The existing settings are spread first, so that only the receipt template is replaced and
    // the kiosk otherwise keeps its configuration.
    app.settings = {
      ...app.settings,
      receiptTemplates: {
        checkout: { content: '<p class="title">{{title}}</p><p class="item">{{itemID}}</p>' },
      },
    };
    await platform.putApp(app);
    const title = 'Notes on {{itemID}} and {{barcode}}';
    // Lets the platform do the checkout and changes only the title in its answer. Other GraphQL
    // requests pass through untouched, and an answer without an item is returned as it came, so a
    // refusal is not given a title.
    await page.route('**/v4/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string };
      if (!body?.query?.includes('sip2CheckoutItem')) return route.continue();
      const response = await route.fetch();
      const json = await response.json();
      const item = json.data?.sip2CheckoutItem?.item;
      if (item) item.titleIdentifier = title;
      return route.fulfill({ response, json });
    });
    await recordPrintJobs(page);
    await page.goto(`/?appId=${APP}`);
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await scanItem(page, ITEMS.treasureIsland);
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(row(page, title)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    // Filling the placeholders one after another over the whole text would turn the title's own
    // itemID marker into 31000100000011. The title has to come through with both markers intact,
    // while the template's marker is replaced in the next paragraph.
    expect(job.receipt).toContain(`<p class="title">${title}</p>`);
    expect(job.receipt).toContain(`<p class="item">${ITEMS.treasureIsland}</p>`);
  });
});

test.describe('kiosk checkout without a wedge scanner', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  const APP = 220;
  const noScanner = () => {
    const app = testApp(APP, {}, 2);
    // Tells the app that no wedge scanner is attached; the rest of the settings are kept.
    app.settings = { ...app.settings, physicalScanner: false };
    return app;
  };

  test('offers Scan and Enter; typed barcodes that cannot be sent are refused unsent', async ({
    page,
    platform,
  }) => {
    // The app has to be stored on the platform before the page that loads it is opened.
    await platform.putApp(noScanner());
    await openCheckout(page, `/?appId=${APP}`);
    const scanner = page.locator('ion-popover lu-book-scanner-popover');
    await expect(
      scanner.getByText('Press scan to open the camera or Enter to manually enter the barcode'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'item scanner');
    // Cancelling the popover does not end the visit: the page behind it carries its own Scan and
    // Enter buttons.
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    const checkout = topPage(page);
    await expect(checkout.getByRole('button', { name: 'Scan', exact: true })).toBeVisible();
    const enter = checkout.getByRole('button', { name: 'Enter', exact: true });

    // Types one barcode through the Enter popover, which is the same element the e-mail entry
    // uses, here with another heading. It returns only when that popover is gone, so the next call
    // cannot pick up the old one.
    const typeIn = async (text: string) => {
      await enter.click();
      const entry = page.locator('ion-popover lu-email-input');
      await expect(entry.getByText('Type in barcode')).toBeVisible();
      await entry.locator('input').fill(text);
      await entry.getByRole('button', { name: 'Done' }).click();
      await expect(entry).toHaveCount(0);
    };
    await typeIn(ITEMS.treasureIsland);
    await expect(row(page, 'Treasure Island')).toBeVisible();
    // Typing allows what a scanner would rarely send, so a tab is tried beside the pipe and the 41
    // characters. The empty entry below has a message of its own.
    for (const bad of ['3100|0029', '3100\t0029', '3'.repeat(41)]) {
      await typeIn(bad);
      await closeNotice(page, 'That barcode could not be read, please scan it again');
    }
    await typeIn('');
    await closeNotice(page, 'Please enter a library barcode');
    await expect(rows(page)).toHaveCount(1);
    expect(await checkoutRequests(platform)).toEqual([ITEMS.treasureIsland]);
  });
});

test.describe('kiosk checkout for staff', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('Done asks to e-mail the patron a receipt; No goes home with nobody signed out', async ({
    page,
    platform,
  }) => {
    // The staff option makes the app ask for a staff login before the kiosk's home screen appears.
    await platform.putApp(testApp(221, { staff: true }, 2));
    await page.goto('/?appId=221');
    const staffForm = page.locator('lu-tarvo-login');
    await staffForm.locator('input[placeholder="Username"]').fill('bob');
    await staffForm.locator('input[placeholder="Password"]').fill('bob-pass-2');
    await staffForm.getByRole('button', { name: 'Login' }).click();
    await expect(activeTitle(page)).toHaveText('Self-Check');

    await topPage(page).getByRole('button', { name: 'Check out', exact: true }).click();
    // Staff sign patrons in by card alone.
    await signInWithModal(page, ann.barcode);
    await expect(page.locator('ion-popover lu-book-scanner-popover')).toBeVisible();
    await scanItem(page, ITEMS.treasureIsland);
    const checkout = topPage(page);
    await expect(checkout.locator('lu-active-patron')).toContainText('Ann');
    await expect(row(page, 'Treasure Island')).toBeVisible();

    await checkout.getByRole('button', { name: 'Done' }).click();
    await answer(page, 'Email receipt to patron?', 'Yes');
    const entry = page.locator('ion-popover lu-email-input');
    // Staff have to type the address: the field starts empty although a patron is signed in.
    await expect(entry.locator('input')).toHaveValue('');
    await entry.locator('input').fill(ann.email);
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Your receipt has been sent!');
    // Sending the receipt does not close the visit. The list stays, and Done can be pressed again,
    // this time answered with No.
    await expect(row(page, 'Treasure Island')).toBeVisible();

    await checkout.getByRole('button', { name: 'Done' }).click();
    await answer(page, 'Email receipt to patron?', 'No');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    // Going home leaves the patron in the app state, where a logout would have set it to null.
    expect(await appStateValue(page, 'patron')).toMatchObject({ barcode: ann.barcode });
  });
});

test.describe('the Eastside kiosk', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('checks out from a scan at home, signs in over SIP2 and prints its own receipt in pounds', async ({
    page,
    platform,
  }) => {
    await recordPrintJobs(page);
    await page.goto('/?appId=7');
    await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
    for (const name of ['Check out', 'Check in', 'My Account']) {
      await expect(topPage(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await scanItem(page, ITEMS.treasureIsland);
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(activeTitle(page)).toHaveText('Checkout');
    await expect(row(page, 'Treasure Island')).toBeVisible();
    await scanItem(page, ITEMS.annual);
    await expect(topPage(page).getByText('2 items checked out')).toBeVisible();
    // At least one REST request must have fetched the patron's details over SIP2; other requests
    // may stand beside it.
    expect((await platform.requests({ kind: 'rest' })).map((r) => r.path)).toContainEqual(
      expect.stringContaining('/sip2/patron/details/'),
    );
    const sent = await platform.requests({ rootField: 'sip2CheckoutItem' });
    // Both checkouts carry this kiosk's branch, 2, including the one scanned at home before anyone
    // was signed in.
    expect(sent.map((r) => r.variables?.['branchId'])).toEqual(['2', '2']);

    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.screenType).toBe('Checkout');
    // The receipt numbers items from the newest: the Annual was scanned second and prints as 1 of
    // 2. The card number is masked down to its last four digits, and the replacement value is one
    // sum for both items.
    for (const part of [
      'EASTSIDE LIBRARY',
      'Card number: xxxxxxxxxx0011',
      '1 of 2: <b>Tom &amp; Jerry &lt;b&gt;Annual&lt;/b&gt;',
      '2 of 2: <b>Treasure Island',
      '2 item(s), replacement value £22.98',
    ]) {
      expect(job.receipt).toContain(part);
    }
    // The heading of the standard receipt must be missing, which shows that this kiosk's own
    // layout replaced it and was not added to it.
    expect(job.receipt).not.toContain('CHECKOUT RECEIPT');
  });

  // Each page's header carries the patron's name and "Log out"; checkout and check-in ask first.
  const pages: [button: string, asks: boolean][] = [
    ['Check out', true],
    ['Check in', true],
    ['My Account', false],
  ];
  // The flag stands for two things that go together here: Check out and Check in open the item
  // scanner, which has to be cancelled first, and they ask before logging out. My Account does
  // neither.
  for (const [button, asks] of pages) {
    test(`a patron signed in over SIP2 logs out from "${button}"`, async ({ page, platform }) => {
      await page.goto('/?appId=7');
      await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
      await topPage(page).getByRole('button', { name: button, exact: true }).click();
      await signInWithModal(page, ann.barcode, ann.pin);
      await expect(page.locator('ion-modal lu-login')).toHaveCount(0);
      // The first REST request of the visit is already a SIP2 one, so the sign-in did not try
      // another route before it.
      expect((await platform.requests({ kind: 'rest' }))[0].path).toContain('/sip2/patron/');
      const scanner = page.locator('ion-popover lu-book-scanner-popover');
      if (asks) await scanner.getByRole('button', { name: 'Cancel' }).click();
      await expect(scanner).toHaveCount(0);
      const header = topPage(page).locator('lu-selfcheck-header');
      // SIP2 gives this name as "Lee, Ann".
      await expect(header).toContainText('Lee, Ann');
      await header.getByRole('button', { name: /Log out/ }).click();
      if (asks) await answer(page, 'Do you want to log out?', 'Yes');
      await closeNotice(page, 'You have been logged out!');
      await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
      // Both the patron and the separate patron id have to be cleared; leaving either would keep
      // part of the visit for the next person.
      expect(await appStateValue(page, 'patron')).toBeNull();
      expect(await appStateValue(page, 'loggedInPatronId')).toBeNull();
    });
  }
});
