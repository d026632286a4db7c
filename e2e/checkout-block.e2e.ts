/*
 * Runs the kiosk's self-service block through its four choices: check out, return, renew and
 * holds. A test opens the block and signs a patron in, then scans barcodes or presses row buttons,
 * and often goes on to ask for a receipt. What the patron sees is compared with what the platform
 * recorded as sent, and with print jobs captured in the page. Much of the checking concerns
 * refused items: they stay in the list on screen, but must not be counted or listed as successes
 * on receipts.
 */
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  closeNotice,
  patronCard,
  printJobs,
  recordPrintJobs,
  scanBurst,
  scanItem,
  topPage,
} from './support/kiosk';
import { KIOSK_ITEMS } from '../platform/src/data/catalog.ts';
import { signInWithModal } from './support/patrons';

/**
 * Ann is the default patron for lending and returning; the renew and holds tests pass Hana, whose
 * account has the loans and holds they look for.
 */
const ann = patronCard('Ann Lee');
const hana = patronCard('Hana Ito');

/**
 * Ionic keeps earlier pages in the document, so the search is limited to the page on top.
 */
const block = (page: Page) => topPage(page).locator('lu-checkout');
const scanner = (page: Page) => page.locator('ion-popover lu-book-scanner-popover');
/**
 * Playwright matches hasText as a substring and ignores case, so 'Moby-Dick' also finds a row that
 * shows 'Moby-dick'.
 */
const itemRow = (page: Page, title: string) =>
  block(page).locator('.lu-checkout-row').filter({ hasText: title });

/** The kiosk's express screen, one of its four choices, and the sign-in it asks for. */
async function openBlock(page: Page, choice: string, who = ann): Promise<void> {
  // The order follows the kiosk: the sign-in dialog appears only once a choice has been made.
  await page.goto('/?appId=2');
  await topPage(page).getByRole('button', { name: 'Express self-service' }).click();
  await topPage(page).getByRole('button', { name: choice }).click();
  await signInWithModal(page, who.barcode, who.pin);
}

const ERROR_LINE = 'Error with request, please see a librarian for assistance';

/** The printed receipt's entries ("1 of 2 item(s)" up to the next), each as its HTML. */
function receiptEntries(receipt: string): string[] {
  // The text before the first marker is the heading, and slice(1) drops it. 'Head 1 of 2 item(s) A
  // 2 of 2 item(s) B' gives the entries for A and B. The last entry also holds whatever follows
  // the list, and a receipt without markers gives an empty array.
  return receipt.split(/\d+ of \d+ item\(s\)/).slice(1);
}

/** Returns a loan of Ann's and Treasure Island (on the shelf, so refused), then DONE. */
async function returnOneOfTwo(page: Page): Promise<void> {
  await openBlock(page, 'Return items');
  await expect(scanner(page)).toBeVisible();
  await scanItem(page, KIOSK_ITEMS.mobyDick);
  // The row shows that the first return has been answered, so the second scan cannot run into it.
  await expect(block(page).locator('.lu-checkout-row')).toHaveCount(1);
  await block(page).getByRole('button', { name: 'Scan Another' }).click();
  await expect(scanner(page)).toBeVisible();
  await scanItem(page, KIOSK_ITEMS.treasureIsland);
  await expect(itemRow(page, 'Treasure Island')).toContainText('Failed');
  await block(page).getByRole('button', { name: 'DONE' }).click();
  await expect(block(page).getByText('1 item(s) failed to check in')).toBeVisible();
}

async function sentFor(platform: PlatformControl, field: string, variable: string) {
  // Gives one value per recorded request, so an item sent twice shows up twice. A request without
  // variables gives undefined.
  return (await platform.requests({ rootField: field })).map((r) => r.variables?.[variable]);
}

test.describe('checkout block', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('checks out each scan at once, lists refusals, and texts the receipt', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Check out items');
    await expect(scanner(page).locator('ion-title')).toHaveText('Checkout');
    // Slows the first checkout so that the loading message stays up long enough to be seen.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'sip2CheckoutItem',
      delayMs: 1500,
    });
    await scanItem(page, '31000100000011');
    await expect(page.locator('ion-loading')).toContainText('Checking out item...');
    await expect(block(page).getByRole('heading', { name: 'CHECKOUTS' })).toBeVisible();
    // The month must be in capitals: 'Return by MAY 4, 2031' matches, 'Return by May 4, 2031' does
    // not.
    await expect(itemRow(page, 'Treasure Island')).toContainText(/Return by [A-Z]+ \d{1,2}, \d{4}/);
    // Scan Another is not pressed before this scan, so the block has to accept it as it stands.
    await scanItem(page, '31000100000037');
    await expect(itemRow(page, 'Emma')).toContainText('Failed');
    await expect(itemRow(page, 'Emma')).toContainText('Item on hold for another patron');
    await scanItem(page, '31000100000011');
    await closeNotice(page, 'You have already checked out this item!');
    await expectNoSeriousA11yViolations(page, 'checkout block');
    // Emma was sent, since that refusal comes from the library. The repeated barcode was stopped
    // in the block, so there is no third request.
    expect(await sentFor(platform, 'sip2CheckoutItem', 'itemBarcode')).toEqual([
      '31000100000011',
      '31000100000037',
    ]);

    await block(page).getByRole('button', { name: 'DONE' }).click();
    await expect(block(page).getByText('1 item(s) failed to check out')).toBeVisible();
    await expect(
      block(page).getByRole('heading', { name: 'Would you like a receipt?' }),
    ).toBeVisible();
    await expect(block(page).getByRole('button', { name: 'PRINT' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'checkout block receipt choice');

    await block(page).getByRole('button', { name: 'SMS' }).click();
    // A locator is looked up afresh at each use, so it can be made before the popover has
    // appeared.
    const entry = page.locator('ion-popover lu-email-input');
    await entry.locator('input').fill('(555) 123-4567');
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Your receipt has been sent!');
    const [text] = await platform.notifications();
    // The number is reduced to its digits and given a leading 1: '(555) 123-4567' becomes
    // '15551234567'. The e-mail field is sent empty.
    expect(text).toMatchObject({ type: 'book_receipt', phone: '15551234567', email: '' });
    // Two items were scanned but the total is '1', because the refused one does not count. The
    // total travels as text.
    expect(text.vars).toMatchObject({ screen_type: 'check out', total: '1' });
    // This kiosk shows NoveList suggestions at the end.
    await expect(
      block(page).getByRole('heading', { name: 'Place a hold on these suggested items…' }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'checkout block end');
    await expect(block(page).getByRole('button', { name: 'logout' })).toBeVisible();
  });

  test('wedge scans that cannot be sent are refused unsent, and the list is kept', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Check out items');
    await expect(scanner(page)).toBeVisible();
    await scanItem(page, '31000100000029');
    await expect(itemRow(page, 'Little Women')).toContainText('Return by');
    // The bar is the field separator in SIP2 messages, so a barcode containing one would break the
    // message apart. The second code is 41 characters, too long to be accepted.
    for (const bad of ['3100|0029', '3'.repeat(41)]) {
      await scanBurst(page, [bad]);
      // Each notice is closed before the next burst, so that the second one cannot be mistaken for
      // the first.
      await closeNotice(page, 'That barcode could not be read, please scan it again');
    }
    await expect(block(page).locator('.lu-checkout-row')).toHaveCount(1);
    // Only the good barcode was sent, so both bad ones were refused before any request was made.
    expect(await sentFor(platform, 'sip2CheckoutItem', 'itemBarcode')).toEqual(['31000100000029']);
  });

  test('an e-mailed receipt lists what was lent; a number that is no number sends nothing', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Check out items');
    await expect(scanner(page)).toBeVisible();
    // This title contains an ampersand and markup, which the receipt check below relies on.
    await scanItem(page, '31000100000086');
    await expect(itemRow(page, 'Tom & Jerry')).toContainText('Return by');
    await block(page).getByRole('button', { name: 'Scan Another' }).click();
    await expect(scanner(page)).toBeVisible();
    await scanItem(page, '31000100000052');
    await expect(itemRow(page, 'The Oxford English Dictionary')).toContainText('Item not for loan');
    await block(page).getByRole('button', { name: 'DONE' }).click();

    await block(page).getByRole('button', { name: 'SMS' }).click();
    const entry = page.locator('ion-popover lu-email-input');
    // Seven digits are too few for a phone number, so the block refuses the entry itself and no
    // notification is recorded.
    await entry.locator('input').fill('555-1234');
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Please enter a valid phone number!');
    expect(await platform.notifications()).toEqual([]);

    await block(page).getByRole('button', { name: 'EMAIL' }).click();
    // The patron's own address is filled in beforehand, so Send can be pressed without typing.
    await expect(entry.locator('input')).toHaveValue(ann.email);
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Your receipt has been sent!');
    const [mail] = await platform.notifications();
    const vars = mail.vars as Record<string, string>;
    // The list is sent percent-encoded, and titles can be compared only after decoding. The
    // ampersand and tags must come through as they are in the title.
    const list = decodeURIComponent(vars['book_list']);
    expect(list).toContain('Tom & Jerry <b>Annual</b>');
    expect(list).not.toContain('Oxford');
    // The e-mail's screen_type is 'Checkout', while the text message in the first test carries
    // 'check out'. Both wordings are fixed by these tests.
    expect(vars).toMatchObject({ total: '1', screen_type: 'Checkout', past_tense: 'checked out' });
  });

  test('check-in: the returned item has no due date, a second scan is warned of', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Return items');
    await expect(scanner(page).locator('ion-title')).toHaveText('Check-in');
    await expect(scanner(page)).toBeVisible();
    await scanItem(page, '31000100000045');
    await expect(block(page).getByRole('heading', { name: 'CHECK INS' })).toBeVisible();
    await expect(itemRow(page, 'Great Expectations')).toBeVisible();
    await expect(itemRow(page, 'Great Expectations')).not.toContainText('Return by');
    await scanItem(page, '31000100000045');
    await closeNotice(page, 'You have already checked in this item!');
    // Two scans but one check-in recorded: the second was caught by the block and never reached
    // the library.
    expect((await platform.circulation()).map((a) => [a.kind, a.item])).toEqual([
      ['checkin', '31000100000045'],
    ]);
    await block(page).getByRole('button', { name: 'DONE' }).click();
    await expect(
      block(page).getByText('1 item(s) checked in successfully - Thank You!'),
    ).toBeVisible();
  });

  test('check-in receipt: the error line stands under the refused return only', async ({
    page,
  }) => {
    // Recording is set up before the block is opened, so that it is ready when the receipt is
    // printed.
    await recordPrintJobs(page);
    await returnOneOfTwo(page);
    await block(page).getByRole('button', { name: 'PRINT' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.screenType).toBe('Check-IN');
    const entries = receiptEntries(job.receipt);
    expect(entries).toHaveLength(2);
    // Entries are found by title and not by position, so the test does not depend on the order in
    // which the receipt lists them.
    const refused = entries.find((entry) => entry.includes('Treasure Island'));
    const returned = entries.find((entry) => entry.includes('Great Expectations'));
    expect(refused).toContain(ERROR_LINE);
    // Checked before the error line, so that a missing entry is reported as missing.
    expect(returned).toBeDefined();
    expect(returned).not.toContain(ERROR_LINE);
  });

  test('check-in: after an e-mailed receipt the refused return is off a later PRINT too', async ({
    page,
    platform,
  }) => {
    await recordPrintJobs(page);
    await returnOneOfTwo(page);
    // The mail is refused but the attempt is still recorded, which lets the test read the list it
    // carried. The patron sees a general retry message and not the server's own text.
    await platform.refuseNotifications({ message: 'Mail server down' });
    await block(page).getByRole('button', { name: 'EMAIL' }).click();
    const entry = page.locator('ion-popover lu-email-input');
    await expect(entry.locator('input')).toHaveValue(ann.email);
    await entry.getByRole('button', { name: 'Send' }).click();
    await closeNotice(page, 'Send failed, please retry');
    const [mail] = await platform.notifications();
    expect(decodeURIComponent(String(mail.vars?.['book_list']))).not.toContain('Treasure Island');

    await block(page).getByRole('button', { name: 'PRINT' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    const entries = receiptEntries(job.receipt);
    // The same two returns print two entries when PRINT comes first, as in the test before. After
    // an e-mail attempt, even a failed one, only the accepted return is left.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('Great Expectations');
    expect(job.receipt).not.toContain('Treasure Island');
    expect(job.receipt).not.toContain(ERROR_LINE);
  });

  test('renew: single or all, the loan at its limit fails, renewed loans are not sent again', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'Renew items', hana);
    await expect(block(page).getByText('Renew single items or renew all')).toBeVisible();
    const single = itemRow(page, 'The Time Machine');
    await expect(single).toContainText('Current return date:');
    await single.getByRole('button', { name: 'Renew' }).click();
    await expect(single).toContainText('Return by:');
    await block(page).getByRole('button', { name: 'RENEW ALL' }).click();
    const limited = itemRow(page, 'Moby-Dick');
    // A loan that could not be renewed gets an Info button in place of Renew.
    await expect(limited.getByRole('button', { name: 'Info' })).toBeVisible();
    // Without exact, the name 'Renew' would also match the RENEW ALL button, as role names are
    // otherwise compared as substrings without regard to case.
    await expect(block(page).getByRole('button', { name: 'Renew', exact: true })).toHaveCount(0);
    const sent = await sentFor(platform, 'ilsRenewCheckout', 'checkoutId');
    expect(sent).toHaveLength(5);
    // One request came from the single renewal and four from RENEW ALL. Five different ids prove
    // that the loan already renewed was left out of the second round.
    expect(new Set(sent).size).toBe(5);
    await expectNoSeriousA11yViolations(page, 'renew block');

    await limited.getByRole('button', { name: 'Info' }).click();
    const info = page.locator('ion-popover page-lu-failed-item-checkout-modal');
    // Shown in title case, as the block shows its rows.
    await expect(info.getByRole('heading')).toHaveText('Moby-dick');
    await expect(info).toContainText('This item has been renewed 3 times, the most allowed.');
    await expectNoSeriousA11yViolations(page, 'failed item');
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(info).toHaveCount(0);
  });

  test('holds: the place in the queue, and a cancel that shows Canceled', async ({
    page,
    platform,
  }) => {
    await openBlock(page, 'My holds', hana);
    // The row is identified by its queue text, in the block's own spelling 'postion'; the printout
    // writes 'position'. Once cancelled, the row loses that text, so this locator finds nothing
    // although the row remains and now matches 'Canceled'.
    const waiting = block(page)
      .locator('.lu-checkout-row')
      .filter({ hasText: 'Hold postion: 3 of 7' });
    await expect(waiting).toBeVisible();
    await waiting.getByRole('button', { name: 'Cancel' }).click();
    await expect(waiting).toHaveCount(0);
    const cancelled = block(page).locator('.lu-checkout-row').filter({ hasText: 'Canceled' });
    await expect(cancelled).toHaveCount(1);
    expect((await platform.circulation()).map((a) => a.kind)).toEqual(['cancelHold']);
    await expectNoSeriousA11yViolations(page, 'holds block');
  });

  test('holds printout: a hold cancelled here or at the library prints "Cancelled", not its place', async ({
    page,
  }) => {
    await recordPrintJobs(page);
    await openBlock(page, 'My holds', hana);
    const waiting = block(page)
      .locator('.lu-checkout-row')
      .filter({ hasText: 'Hold postion: 3 of 7' });
    // Cancelled before printing, so the receipt must reflect a change made during this session and
    // not just the holds as first loaded.
    await waiting.getByRole('button', { name: 'Cancel' }).click();
    await expect(
      block(page).locator('.lu-checkout-row').filter({ hasText: 'Canceled' }),
    ).toHaveCount(1);
    await block(page).getByRole('button', { name: 'PRINT' }).click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.receipt).toContain('MY HOLDS');
    const entries = receiptEntries(job.receipt);
    // All four holds are printed; cancelling one changes its wording but does not remove its
    // entry.
    expect(entries).toHaveLength(4);
    // Cancelled here (3 of 7), cancelled at the library (2 of 3), and a frozen hold that waits.
    expect(job.receipt).not.toContain('Hold position: 3 of 7');
    expect(job.receipt).not.toContain('Hold position: 2 of 3');
    // The printout spells it 'Cancelled' and the screen 'Canceled', and neither contains the
    // other, so each check needs its own spelling.
    expect(entries.filter((entry) => entry.includes('Cancelled'))).toHaveLength(2);
    expect(job.receipt).toContain('Hold position: 4 of 6');
  });
});
