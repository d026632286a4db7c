/*
 * Opens three parts of the kiosk app by registry name instead of pressing a control for them: a
 * harness with a number pad and a scan field, an older receipt page and a print preview. Each test
 * resets the platform fixture and loads the app before opening its part, passing the inputs as a
 * plain object and naming the kind of container. Results are read both from the page and from the
 * notifications, requests and print jobs that the helpers collect. Fakes, delays and recorders go
 * in before the action they serve, so the order of the setup lines matters.
 */
import { expect, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  closeNotice,
  openFromRegistry,
  patronCard,
  printJobs,
  recordPrintJobs,
} from './support/kiosk';
import { fakeCamera } from './support/patrons';

const ann = patronCard('Ann Lee');
const annPatron = { id: 1001, barcode: ann.barcode, firstName: 'Ann', lastName: 'Lee' };

async function startApp(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/?appId=2');
  await expect(page.locator('page-screen')).toBeVisible();
}

test.describe('kiosk pieces no control opens', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the number pad reports each key once, "<" and "*" as they are', async ({
    page,
    platform,
  }) => {
    await platform.reset();
    await startApp(page);
    await openFromRegistry(page, 'KioskHarnessPage', {}, 'modal');
    const harness = page.locator('ion-modal lu-kiosk-harness');
    const pad = harness.locator('lu-numberpad');
    // The doubled "1" shows that a repeated press is reported again and not merged. Delete and
    // Star are the buttons' accessible names; the harness lists the same keys as "<" and "*".
    for (const key of ['1', '1', 'Delete', 'Star', '0']) {
      await pad.getByRole('button', { name: key, exact: true }).click();
    }
    await expect(harness.locator('.harness-keys')).toHaveText('1 1 < * 0');
    await expectNoSeriousA11yViolations(page, 'number pad');
  });

  test("the field's Scan fills it from the camera as if typed", async ({ page, platform }) => {
    await platform.reset();
    await startApp(page);
    await openFromRegistry(page, 'KioskHarnessPage', {}, 'modal');
    const harness = page.locator('ion-modal lu-kiosk-harness');
    // The fake camera must be in place before Scan is pressed. Both the input and the harness's
    // model text are checked, so a value that is drawn but never reaches the model fails.
    await fakeCamera(page, '21000100000099');
    await harness.getByRole('button', { name: 'Scan' }).click();
    await expect(harness.locator('.harness-scanned input')).toHaveValue('21000100000099');
    await expect(harness.locator('.harness-model')).toHaveText('21000100000099');
  });

  test('the older receipt page checks the address and number before sending', async ({
    page,
    platform,
  }) => {
    await platform.reset();
    await startApp(page);
    // Only Treasure Island has bookPassed true. Emma failed and has no due date, so the message
    // sent later lists one title and gives a total of "1".
    const books = [
      {
        title: 'Treasure Island',
        id: '31000100000011',
        returnDate: '01/22/2027',
        bookPassed: true,
      },
      { title: 'Emma', id: '31000100000037', bookPassed: false },
    ];
    await openFromRegistry(
      page,
      'LuCheckoutConfirmPage',
      { page: 'checkout', books, patron: annPatron },
      'page',
    );
    const receipt = page.locator('page-lu-checkout-confirm');
    await expect(
      receipt.getByRole('heading', { name: 'How would you like your receipt?' }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'older receipt page');

    const email = receipt.locator('input[type="email"]');
    await email.fill('ann.example.org');
    await receipt.getByRole('button', { name: 'Send email' }).click();
    await closeNotice(page, 'Please enter a valid email address!');
    const phone = receipt.locator('input[type="tel"]');
    await phone.fill('555-1234');
    await receipt.getByRole('button', { name: 'Send SMS' }).click();
    await closeNotice(page, 'Please enter a valid phone number!');
    // Both refusals came before anything was sent. The empty list also makes the first entry read
    // further down the result of the valid e-mail address.
    expect(await platform.notifications()).toEqual([]);

    await email.fill(ann.email);
    await receipt.getByRole('button', { name: 'Send email' }).click();
    await closeNotice(page, 'Your receipt has been sent!');
    const [sent] = await platform.notifications();
    const vars = sent.vars as Record<string, string>;
    expect(decodeURIComponent(vars['book_list'])).toBe(
      'Title: Treasure Island \n Id: 31000100000011 \n Due: 01/22/2027 \n \n',
    );
    expect(vars).toMatchObject({ total: '1', past_tense: 'checked out', screen_type: 'checkout' });
    await expect(receipt).toHaveCount(0);
  });

  test('the print preview shows the receipt and prints once, after every lookup', async ({
    page,
    platform,
  }) => {
    await platform.reset();
    await recordPrintJobs(page);
    await startApp(page);
    // Holding each lookup back for 800 ms opens a gap in which a premature print would show up in
    // the first count below, which has to be zero.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'novelistGetItemDetails',
      delayMs: 800,
    });
    const item = {
      title: 'Treasure Island',
      author: 'Stevenson, Robert Louis',
      publishYear: 1883,
      format: 'Book',
      returnDate: '2027-01-22',
    };
    const idents = [
      { type: 'barcode', id: '31000100000011' },
      { type: 'isbn', id: '9780141321004' },
    ];
    await openFromRegistry(
      page,
      'LuPrintPreviewPopoverComponent',
      {
        receiptInfo: [item],
        screenType: 'Checkout',
        patron: annPatron,
        pastTense: 'checked out',
        submitTime: new Date('2027-01-01T10:05:00'),
        idents,
      },
      'popover',
    );
    const preview = page.locator('ion-popover lu-print-preview-popover');
    await expect(preview).toBeAttached();
    expect(await printJobs(page)).toHaveLength(0);
    await expect(preview).toContainText('CHECKOUT RECEIPT');
    await expect(preview).toContainText('1 of 1 item(s)');
    await expect(preview).toContainText('DUE FOR RETURN BY');
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const lookups = await platform.requests({ rootField: 'novelistGetItemDetails' });
    // Read as soon as the first job appears: a lookup still without a status would mean that
    // printing had not waited for it. The two idents above account for the two requests.
    expect(lookups.every((r) => r.status !== null)).toBe(true);
    expect(lookups).toHaveLength(2);
    const [job] = await printJobs(page);
    expect(job.receipt).toContain('Card #: xxxxxxxxxx0011');
    // The whole job is searched, not just the receipt text, so the full card number is caught in
    // whichever field it turns up.
    expect(JSON.stringify(job)).not.toContain(ann.barcode);
    // A second job that must not come gives nothing to wait for, so a fixed half second is allowed
    // for it.
    await page.waitForTimeout(500);
    expect(await printJobs(page)).toHaveLength(1);
  });
});
