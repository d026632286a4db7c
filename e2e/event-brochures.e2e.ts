/*
 * Drives the two ways of getting an events brochure, the form on its own page and the modal on the
 * events page, checking both what the patron is told and what reached the platform. Each test
 * opens the app with startAt, goes to its screen through the app's controls, then fills, sends and
 * dismisses alerts in turn. Where refused input is tried, the request list must still be empty
 * before the valid send, so the first entry read afterwards belongs to that send. Failures are set
 * up just before the action they should hit.
 */
import { readFile } from 'node:fs/promises';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { startAt, topPage } from './support/event-cards';
import { brochureRequests } from './support/event-finder';
import { expect, test, type Page } from './support/fixtures';
import { dismissAlert, fromMenu } from './support/patrons';

const desktop = { viewport: { width: 1280, height: 900 } };
const brochurePage = (page: Page) => page.locator('page-lu-brochure');
/**
 * Matches only inside an ion-modal, so a count of zero tells that the modal has closed.
 */
const modal = (page: Page) => page.locator('ion-modal page-lu-events-brochure-modal');
/**
 * The end-anchored pattern keeps to the path that e-mails a brochure. The modal's download goes to
 * a path ending in /brochure and isn't counted here. The parameter type is taken from
 * brochureRequests and so follows its signature.
 */
const generated = (platform: Parameters<typeof brochureRequests>[0]) =>
  brochureRequests(platform, /brochure_generator$/);

test.describe('brochure page', () => {
  test.describe('on the desktop', () => {
    test.use(desktop);

    test('checks the address before sending, keeps what was typed and sends the choice', async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events brochure\s*$/ }).click();
      await expect(brochurePage(page).locator('h1')).toHaveText('Events Brochure');
      await expect(brochurePage(page)).toContainText(
        'create a custom events pdf file that you can send by email.',
      );
      await expectNoSeriousA11yViolations(page, 'brochure page');
      const form = brochurePage(page).locator('lu-event-category-filtering');
      // No tabs and no start times on the brochure's form.
      await expect(form.getByRole('tab')).toHaveCount(0);
      await expect(form.locator('.lu-ecf-time')).toHaveCount(0);
      const box = form.getByPlaceholder('Send email to...');
      // A click fails when its locator matches several elements, so last() settles on one.
      const send = form.getByRole('button', { name: 'Send brochure' }).last();

      // A domain without a dot is refused in the page: the alert comes, the text stays for
      // correction and no request goes out.
      await box.fill('pat@localhost');
      await send.click();
      await dismissAlert(page, 'Invalid email');
      await expect(box).toHaveValue('pat@localhost');
      expect(await generated(platform)).toHaveLength(0);

      await form.locator('.lu-ecf-branch .lu-ecf-chip', { hasText: 'Northgate Branch' }).click();
      await form.locator('.lu-ecf-date .lu-ecf-chip', { hasText: 'Tomorrow' }).click();
      // A quoted name with a space and a bracketed IP address are unusual but valid, so the check
      // may not simply refuse spaces. The body below must carry the address unchanged, quotes
      // included.
      await box.fill('"pat smith"@[192.168.0.1]');
      await send.click();
      await dismissAlert(page, 'Successfully sent brochure');
      const [sent] = await generated(platform);
      // toEqual compares the whole body, so an unexpected extra field fails too. The chip
      // "Tomorrow" gives 2026-12-17 as both start and end, which makes the test's today December
      // 16, and "Northgate Branch" becomes the number 3 in a list. Ages and types weren't touched
      // and go out as 'all'.
      expect(sent.body).toEqual({
        brochuredata: {
          format: 'email',
          end_date: '2026-12-17',
          start_date: '2026-12-17',
          email: '"pat smith"@[192.168.0.1]',
          ages: ['all'],
          types: ['all'],
          location: [3],
          type: 1,
          clientId: 1,
        },
      });

      // Refused by the host: the page says so, whatever the host's words.
      await platform.fail({
        target: 'rest',
        kind: 'http',
        path: '/web/riverbend/brochure_generator',
      });
      // Nothing is typed again: the form still holds the address after a successful send, and the
      // same click now meets the failure.
      await send.click();
      await dismissAlert(page, 'Failed to send brochure to this email address.');
    });
  });

  test.describe('on a phone', () => {
    test.use(phone);

    test('the narrow form, without an address, asks for one: Cancel sends nothing, Send sends', async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, '/?appId=1&locationId=1');
      await fromMenu(page, 'Events brochure');
      const form = brochurePage(page).locator('lu-event-category-filtering');
      await expect(form.locator('.lu-ecf-row-title')).toHaveText([
        'Event date',
        'Start time',
        'Event type',
        'Age group',
        'Location',
      ]);
      // nth counts from zero, so 2 is the third row, "Event type" in the titles checked just
      // above.
      await expect(form.locator('.lu-ecf-row-summary').nth(2)).toHaveText('All');
      await form.getByRole('button', { name: /Event type/ }).click();
      const picker = page.locator('ion-modal lu-picker');
      await expect(picker).toContainText('Event type');
      await expectNoSeriousA11yViolations(page, 'brochure picker');
      await picker.locator('ion-item', { hasText: 'Technology' }).locator('ion-checkbox').click();
      await picker.getByRole('button', { name: 'Close' }).click();
      await expect(form.locator('.lu-ecf-row-summary').nth(2)).toHaveText('Technology');
      // A locator is looked up anew on each use, so this one serves both the popover that is
      // canceled and the one opened after it.
      const ask = page.locator('ion-popover lu-email-input');
      await form.getByRole('button', { name: 'Send brochure' }).click();
      await expect(ask).toContainText('Type in email address');
      await expectNoSeriousA11yViolations(page, 'brochure address popover');
      await ask.getByRole('button', { name: 'Cancel' }).click();
      await expect(ask).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Read only once the popover has gone, so Cancel has been handled by then.
      expect(await generated(platform)).toHaveLength(0);

      await form.getByRole('button', { name: 'Send brochure' }).click();
      await ask.locator('input').fill('pat@example.org');
      await ask.getByRole('button', { name: 'Send' }).click();
      await dismissAlert(page, 'Successfully sent brochure');
      const [sent] = await generated(platform);
      // Only the named fields are compared. The type travels as its label, 'Technology', while a
      // branch travels as a number.
      expect(sent.body).toMatchObject({
        brochuredata: { email: 'pat@example.org', types: ['Technology'] },
      });
    });
  });
});

test.describe('brochure modal of the events page', () => {
  test.use(desktop);

  test('shows the choice, refuses an empty or bad address, downloads and sends', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    // The anchors matter: a plain 'Events' is matched as a substring and would also find the
    // "Events brochure" button.
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await topPage(page).locator('ion-segment-button:visible', { hasText: 'Day' }).first().click();
    await topPage(page)
      .getByRole('button', { name: /Create brochure/ })
      .first()
      .click();
    const dialog = page.getByRole('dialog', { name: 'Share Brochure' });
    await expect(dialog).toBeVisible();
    await expect(modal(page)).toContainText('Date range:');
    await expect(modal(page)).toContainText('Containing: ');
    await expect(modal(page).locator('.lu-brochure-modal-where')).toHaveText(
      'Events at all branches for all ages',
    );
    await expectNoSeriousA11yViolations(page, 'brochure modal');

    const send = modal(page).getByRole('button', { name: 'Send', exact: true });
    // An empty box and a malformed address have different messages, so both are tried before
    // anything valid.
    await send.click();
    await dismissAlert(page, 'Please enter a valid email address');
    const box = modal(page).getByPlaceholder('your email address');
    await box.fill('not an address');
    await send.click();
    await dismissAlert(page, 'Invalid email');
    await expect(box).toHaveValue('not an address');
    expect(await generated(platform)).toHaveLength(0);

    // The wait starts before the click, since a download that began earlier would be missed.
    // Awaiting it here would hang, because nothing has been clicked yet.
    const download = page.waitForEvent('download');
    await modal(page).getByRole('button', { name: 'DOWNLOAD BROCHURE' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('EventBrochure.pdf');
    // path() waits for the download to finish. The first five bytes are the PDF signature, which
    // shows that a real document arrived and not an error page under the right name.
    expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');
    await dismissAlert(page, 'Download will begin shortly!');
    const [pdf] = await brochureRequests(platform, /\/brochure$/);
    expect(pdf.body).toMatchObject({
      brochuredata: { format: 'pdf', email: '', ages: ['all'], types: ['all'], location: ['all'] },
    });
    // Only the shape of the date is checked. The cast is needed because the recorded body has no
    // type for its fields.
    expect((pdf.body?.['brochuredata'] as { start_date: string }).start_date).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    // A download closes the modal by itself, so it is opened and filled again for the e-mail.
    await expect(modal(page)).toHaveCount(0);

    await topPage(page)
      .getByRole('button', { name: /Create brochure/ })
      .first()
      .click();
    await modal(page).getByPlaceholder('your email address').fill('pat@example.org');
    await modal(page).getByRole('button', { name: 'Send', exact: true }).click();
    await dismissAlert(page, 'Successfully sent brochure');
    await expect(modal(page)).toHaveCount(0);
    const [sent] = await generated(platform);
    expect(sent.body).toMatchObject({
      brochuredata: { format: 'email', email: 'pat@example.org' },
    });
  });

  test('a failed download says so', async ({ page, platform }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await topPage(page).locator('ion-segment-button:visible', { hasText: 'Day' }).first().click();
    await topPage(page)
      .getByRole('button', { name: /Create brochure/ })
      .first()
      .click();
    // Aimed at the download's path with a reply that isn't JSON, and set once the modal is open,
    // so only the click that follows meets it.
    await platform.fail({ target: 'rest', kind: 'nonjson', path: '/web/riverbend/brochure' });
    await modal(page).getByRole('button', { name: 'DOWNLOAD BROCHURE' }).click();
    await expect(
      page.locator('ion-alert', { hasText: 'The brochure could not be downloaded.' }),
    ).toBeVisible();
  });
});
