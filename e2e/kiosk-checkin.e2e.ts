/*
 * Runs kiosk check-in visits from sign-in to receipt, with scans typed in as a wedge scanner would
 * send them. One barcode is on loan and is returned; the other is not checked out and gives a
 * refused row. The tests compare three views of the same visit: the rows and alerts on screen, the
 * requests the platform received, and the receipt that is printed or e-mailed. Each test signs in
 * through the same helper, which leaves the item-scan popover open for the first scan.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  HANA,
  recordPrintJobs,
  itemScanner,
  kioskSignIn,
  printJobs,
  receiptImages,
  topPage,
} from './support/kiosk';
import { readBarcodeImage } from './support/code128';
import { dismissAlert, wedgeScan } from './support/patrons';

const hana = HANA;
const OUT_TO_HANA = '39000101060094';
const ON_THE_SHELF = '31234000000029';

/** Hana signs in at the main kiosk and opens the check-in page; the first scan goes to its popover. */
async function openCheckin(page: Page): Promise<void> {
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await page.getByRole('button', { name: 'Check in' }).click();
  await kioskSignIn(page, hana.barcode, hana.pin);
  await expect(activeTitle(page)).toHaveText('Check-in');
  // Waits for the popover, since the first scan has to land in it; later scans go to the page
  // itself.
  await expect(itemScanner(page).locator('ion-title')).toHaveText('Check-in');
}

const rows = (page: Page) => topPage(page).locator('.lu-checkin-row');

test.describe('kiosk check-in', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('returns a loan once, tells why others fail, and prints a receipt with a barcode that reads back', async ({
    page,
    platform,
  }) => {
    // Set up before the page is loaded and long before Print is pressed, as the jobs are read back
    // from this recording.
    await recordPrintJobs(page);
    await openCheckin(page);
    await expectNoSeriousA11yViolations(page, 'item-scan popover for check-in');
    await wedgeScan(page, `${OUT_TO_HANA}\n`);
    await expect(itemScanner(page)).toHaveCount(0);
    await expect(rows(page).first()).toContainText('The Time Machine');
    await expect(rows(page).first().getByRole('img', { name: 'Checked in' })).toBeVisible();
    await expect(topPage(page).getByText('1 items checked in')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'check-in list');

    // The popover is closed by now, so the page takes this scan. The repeat brings an alert and,
    // as the request list below shows, no second request.
    await wedgeScan(page, `${OUT_TO_HANA}\n`);
    await dismissAlert(page, 'You have already checked in this item!');
    await wedgeScan(page, `${ON_THE_SHELF}\n`);
    await expect(rows(page).first()).toContainText('Failed');
    await expect(rows(page).first()).toContainText('Item was not checked out');
    // A refused item scanned again is answered from the row already listed: the same message comes
    // as an alert, with no new row and no new request.
    await wedgeScan(page, `${ON_THE_SHELF}\n`);
    await dismissAlert(page, 'Item was not checked out');
    await wedgeScan(page, '99999999999\n');
    await dismissAlert(page, 'There was a problem checking in this item, please try again');
    // Two rows stand for the return and the refusal. The unknown barcode was sent but brought only
    // an alert, so it adds none.
    await expect(rows(page)).toHaveCount(2);
    await wedgeScan(page, '9780141439846\n');
    await dismissAlert(page, 'Error - Please scan the library barcode and not the ISBN number');
    // Six scans make three requests: the two repeats and the ISBN stop in the app, while
    // 99999999999 is sent because only the server can say it is unknown.
    const sent = await platform.requests({ rootField: 'sip2CheckIn' });
    expect(sent.map((r) => r.variables?.['itemBarcode'])).toEqual([
      OUT_TO_HANA,
      ON_THE_SHELF,
      '99999999999',
    ]);
    expect(sent.every((r) => r.variables?.['branchId'] === '1')).toBe(true);

    await topPage(page).getByRole('button', { name: 'Done' }).click();
    await expect(topPage(page).getByText('1. Optional receipt?')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'check-in done screen');
    await topPage(page).getByRole('button', { name: 'Print' }).click();
    // The job may arrive some time after the click, so its count is polled; exactly one is
    // expected.
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.screenType).toBe('Checkin');
    expect(job.receipt).toContain('CHECKIN RECEIPT');
    // The list holds two rows, but the refused one is left out of the receipt, hence 1 of 1.
    expect(job.receipt).toContain('1 of 1 item(s)');
    expect(job.receipt).not.toContain('Error with request, please see a librarian for assistance');
    expect(job.receipt).not.toContain(hana.pin);
    expect(JSON.stringify(job.patron)).not.toContain(hana.pin);
    const [barcode] = receiptImages(job.receipt);
    // Decodes the printed picture rather than trusting its presence, so a barcode drawn for
    // another number would fail here.
    expect(await readBarcodeImage(page, barcode)).toBe(OUT_TO_HANA);
  });

  test('each new row is read out: a return politely, a refusal at once', async ({ page }) => {
    await openCheckin(page);
    await wedgeScan(page, `${OUT_TO_HANA}\n`);
    await expect(itemScanner(page)).toHaveCount(0);
    // Two separate live regions: screen readers let a polite one wait for a pause, while an
    // assertive one interrupts.
    const polite = topPage(page).locator('[role="status"][aria-live="polite"]');
    const assertive = topPage(page).locator('[role="alert"][aria-live="assertive"]');
    await expect(polite).toHaveText(/^The Time Machine \/ .+: checked in$/);
    await wedgeScan(page, `${ON_THE_SHELF}\n`);
    await expect(assertive).toHaveText(/: Failed\. Item was not checked out$/);
    // Unchanged by the refusal; rewriting this region could have the earlier return announced
    // again.
    await expect(polite).toHaveText(/^The Time Machine \/ .+: checked in$/);
    const count = topPage(page).getByText('1 items checked in');
    await expect(count).not.toHaveAttribute('role');
  });

  test('asks for a receipt before leaving a visit with returns, and e-mails the list', async ({
    page,
    platform,
  }) => {
    await openCheckin(page);
    await wedgeScan(page, `${OUT_TO_HANA}\n`);
    await expect(topPage(page).getByText('1 items checked in')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    const prompt = page.locator('ion-alert').filter({
      hasText: 'Before you log out, do you want a receipt for your check-ins?',
    });
    await expect(prompt).toContainText('Close check-in');
    await expectNoSeriousA11yViolations(page, 'close check-in prompt');
    // Yes leads to the done screen with its receipt buttons instead of leaving at once for the
    // home screen.
    await prompt.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).getByText('3. All done?')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Email' }).click();
    const popover = page.locator('ion-popover lu-email-input');
    await expect(popover.locator('input')).toHaveValue('hana.ito@example.org');
    await popover.getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Your receipt has been sent!');
    const [mail] = await platform.notifications();
    expect(mail.type).toBe('book_receipt');
    expect(mail.vars).toMatchObject({
      screen_type: 'Check-in',
      total: '1',
      past_tense: 'checked in',
    });
    // The list travels URI-encoded, so it is decoded before the item's number is looked for.
    expect(decodeURIComponent(String(mail.vars?.['book_list']))).toContain(`Id: ${OUT_TO_HANA}`);
    // The customer number goes out masked, with only its last four digits readable.
    expect(String(mail.vars?.['barcode_end'])).toBe('Customer ID: **********0078');
  });
});
