/*
 * Drives the staff tool's report, broadcast and emergency screens in a browser, checking both what
 * the user is told and which notifications reach the platform. Each test starts with openScreen,
 * because the form locator finds only the security form on the page now showing; choices, pictures
 * and Submit then act on that form. Pictures are drawn inside the browser, attached through the
 * file chooser, and measured again by decoding the text the mail carried. The emergency tests
 * depend on the position their group grants or withholds.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { activeTitle } from './support/app';
import { staffTool } from './support/checkin';
import { callService } from './support/events';
import { dismissAlert } from './support/patrons';

/**
 * The emergency test expects this position back as the texts '40' and '-75', with Central Library
 * as the nearest branch, so a change here must be carried over there.
 */
const AT_CENTRAL = { latitude: 40.0, longitude: -75.0 };
/**
 * Ionic keeps earlier pages in the document and marks them hidden; without the :not() part a form
 * left on such a page would match as well.
 */
const form = (page: Page) => page.locator('page-screen:not(.ion-page-hidden) lu-tarvo-security');
const choice = (page: Page) => page.locator('ion-popover lu-security-popover');

async function openScreen(page: Page, button: string, title: string): Promise<void> {
  await staffTool(page);
  await page.getByRole('button', { name: button }).click();
  await expect(activeTitle(page)).toHaveText(title);
}

/** Opens one choice, ticks or selects the entries, and applies. */
async function choose(page: Page, button: string, entries: string[]): Promise<void> {
  // The exact match matters because names otherwise match as case-insensitive substrings, so a
  // longer button name containing the same word could be hit.
  await form(page).getByRole('button', { name: button, exact: true }).click();
  await expect(choice(page)).toContainText('Please choose...');
  // check() serves check boxes and radio buttons alike, so one helper covers choices that take
  // several entries and those that take one.
  for (const entry of entries) await choice(page).getByLabel(entry, { exact: true }).check();
  await choice(page).getByRole('button', { name: 'Apply' }).click();
  // Waiting until the popover is gone keeps the next choice from finding the old one while it is
  // still closing.
  await expect(choice(page)).toHaveCount(0);
}

/** A PNG of the given size, made in the page. */
async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  // Only serialisable values can come back from the page, so the picture travels as base64 text
  // and becomes a Buffer here. The part before the comma is the data URL's header and is cut off.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e86c1';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

async function attach(page: Page, width: number, height: number): Promise<void> {
  // The wait is set up before the click; a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Choose photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'issue.png',
    mimeType: 'image/png',
    buffer: await picture(page, width, height),
  });
}

/** The sizes of the JPEG pictures carried, back to back, in one `images` text. */
async function sizesOf(page: Page, images: string): Promise<string[]> {
  return page.evaluate(async (text) => {
    // The lookahead splits in front of each "data:image/" without consuming it, so every piece
    // stays a complete URL. Base64 has no colon, so picture data cannot cause a false split. An
    // empty text gives one empty piece, which the filter removes.
    const urls = text.split(/(?=data:image\/)/).filter((u) => u);
    const sizes: string[] = [];
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      // The natural size is known only after loading. decode() waits for that and rejects on a
      // broken picture, which fails the test instead of reporting 0x0.
      await img.decode();
      // Fifteen characters are exactly "data:image/jpeg", so the format is compared along with the
      // size; a PNG would read "data:image/png;".
      sizes.push(`${url.slice(0, 15)} ${img.naturalWidth}x${img.naturalHeight}`);
    }
    return sizes;
  }, images);
}

test.describe('maintenance reports', () => {
  test.use({ geolocation: AT_CENTRAL, permissions: ['geolocation'] });

  test('asks for every choice, then mails each e-mail contact with the resized picture', async ({
    page,
    platform,
  }) => {
    await openScreen(page, 'Report a problem', 'Report a problem');
    await expect(form(page)).toContainText(
      '1. Choose branch and department to report the issue in',
    );
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please fill out the required fields.');

    await form(page).getByRole('button', { name: 'Branch', exact: true }).click();
    await expect(choice(page)).toContainText('Please choose...');
    await expectNoSeriousA11yViolations(page, 'the security choice popover');
    // Apply with nothing ticked raises an alert but must leave the popover open, since the next
    // steps tick the branch in that same popover. This is why the branch is chosen by hand here
    // and not through choose().
    await choice(page).getByRole('button', { name: 'Apply' }).click();
    await dismissAlert(page, 'Please select a location');
    await choice(page).getByLabel('Central Library', { exact: true }).check();
    await choice(page).getByRole('button', { name: 'Apply' }).click();
    await expect(form(page)).toContainText('Central Library');
    await expect(form(page).getByRole('img', { name: 'Central Library' })).toHaveAttribute(
      'src',
      /images\/locations\/riverbend\/central\.jpg$/,
    );

    await choose(page, 'Department', ['Facilities', 'IT']);
    await expect(form(page)).toContainText('Facilities, IT');
    const details = form(page).getByRole('textbox', { name: 'Details' });
    // Choosing an issue type replaces the details with that type's opening words, so this text has
    // to be gone afterwards. The real message is therefore typed only after the type is chosen.
    await details.fill('typed before the type');
    await choose(page, 'Issue Type', ['Broken equipment']);
    await expect(details).toHaveValue('Something here is broken: ');
    await details.fill('Something here is broken: <b>the lift</b>');
    await attach(page, 1000, 500);
    await expect(form(page).getByRole('img', { name: 'Attached picture 1' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the report form');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'You maintenance request has been sent!');
    // The mails go out together, so they may arrive in any order.
    const sent = (await platform.notifications()).sort((a, b) => a.email.localeCompare(b.email));
    // Two departments lead to three mails, because Facilities has two contacts and IT has one.
    // Each mail names only the department it belongs to, not the whole selection.
    expect(sent.map((n) => [n.type, n.email, n.vars?.['department']])).toEqual([
      ['maintenance_email', 'buildings@riverbend.example.org', 'Facilities'],
      ['maintenance_email', 'facilities@riverbend.example.org', 'Facilities'],
      ['maintenance_email', 'it@riverbend.example.org', 'IT'],
    ]);
    // The message must arrive with its tags exactly as typed, neither stripped nor escaped.
    expect(sent[0].vars).toMatchObject({
      branch: 'Central Library',
      issue: 'Broken equipment',
      message: 'Something here is broken: <b>the lift</b>',
    });
    // The longer side is brought to 550, so 1000x500 is scaled by 0.55 and becomes 550x275. The
    // PNG attached has also turned into a JPEG.
    expect(await sizesOf(page, String(sent[0].vars?.['images']))).toEqual([
      'data:image/jpeg 550x275',
    ]);

    // One refusal among the three: the report says so; the form keeps everything.
    await platform.refuseNotifications({ count: 1 });
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Error sending request');
    await expect(details).toHaveValue('Something here is broken: <b>the lift</b>');
    await expect(form(page).getByRole('img', { name: 'Attached picture 1' })).toBeVisible();

    await form(page).getByRole('button', { name: 'clear picture 1' }).click();
    // Removing a picture asks first. The filter picks this question by its text, and the picture
    // goes only after Ok.
    const confirm = page.locator('ion-alert').filter({ hasText: 'Remove image' });
    await confirm.getByRole('button', { name: 'Ok' }).click();
    await expect(form(page).getByRole('img', { name: 'Attached picture 1' })).toHaveCount(0);
  });

  test('pictures keep their shape at 550 pixels on the longer side', async ({ page, platform }) => {
    await openScreen(page, 'Broadcast a message', 'Broadcast a message');
    await choose(page, 'Branch', ['Central Library']);
    await choose(page, 'Department', ['IT']);
    await choose(page, 'Issue Type', ['Other']);
    // The type "Other" brings no opening words, and the message is then sent with its details left
    // empty.
    await expect(form(page).getByRole('textbox', { name: 'Details' })).toHaveValue('');
    await attach(page, 300, 600);
    await attach(page, 400, 400);
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Your message has been sent!');
    const [sent] = await platform.notifications();
    expect(sent).toMatchObject({ type: 'broadcast_email', vars: { issue: 'Other' } });
    // The sizes come in the order of attaching. 300x600 shrinks to 275x550, while 400x400 is
    // enlarged to 550x550, so small pictures are scaled up too.
    expect(await sizesOf(page, String(sent.vars?.['images']))).toEqual([
      'data:image/jpeg 275x550',
      'data:image/jpeg 550x550',
    ]);
  });

  test('the timeout closes an open choice, sending nothing', async ({ page, platform }) => {
    await openScreen(page, 'Report a problem', 'Report a problem');
    await form(page).getByRole('button', { name: 'Department', exact: true }).click();
    await expect(choice(page)).toBeVisible();
    // Publishing the event directly stands for the idle timeout, which spares the test the real
    // wait.
    await callService(page, 'EventBusProvider', 'publish', 'timeoutCalled');
    await expect(choice(page)).toHaveCount(0);
    expect(await platform.notifications()).toHaveLength(0);
  });
});

test.describe('the emergency alert', () => {
  test.use({ geolocation: AT_CENTRAL, permissions: ['geolocation'] });

  test('counts down naming the nearest branch; a cancel sends nothing, the end sends one', async ({
    page,
    platform,
  }) => {
    // A countdown is run to its end: near 20 s on a quiet machine.
    test.slow();
    // The limit was tripled above because this test runs the countdown to its end more than once.
    await openScreen(page, 'Emergency', 'Emergency');
    const emergency = form(page).getByRole('button', { name: 'Emergency' });
    await emergency.click();
    const countdown = page.locator('ion-popover lu-countdown');
    await expect(countdown).toContainText('Message sending in');
    await expect(countdown).toContainText('Sending to branch: Central Library');
    await expectNoSeriousA11yViolations(page, 'the emergency countdown');
    await countdown.getByRole('button', { name: 'Cancel' }).click();
    await dismissAlert(page, 'No alert was sent');
    expect(await platform.notifications()).toHaveLength(0);

    await emergency.click();
    await expect(countdown).toBeVisible();
    await dismissAlert(page, 'You have sent an emergency message!');
    const sent = await platform.notifications();
    // Exactly one notification in total also shows that the cancelled countdown did not send
    // anything late.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: 'emergency_alert',
      email: 'central@riverbend.example.org',
      vars: { branch: 'Central Library', latitude: '40', longitude: '-75' },
    });
    expect(String(sent[0].vars?.['staff'])).not.toBe('');

    await platform.refuseNotifications({ count: 1 });
    await emergency.click();
    // The refusal shows only after another full countdown, because the alert is sent when the
    // countdown ends.
    await dismissAlert(page, 'Error sending request');
  });

  test('gives the focus back to Emergency once its alert is closed', async ({ page }) => {
    test.slow();
    await openScreen(page, 'Emergency', 'Emergency');
    const emergency = form(page).getByRole('button', { name: 'Emergency' });
    // The two rounds cover both ways the countdown can end and both keys that can close the alert:
    // cancelled and closed with Escape, then sent and closed with Enter.
    for (const [key, message] of [
      ['Escape', 'No alert was sent'],
      ['Enter', 'You have sent an emergency message!'],
    ]) {
      // Starting from the keyboard puts the focus on the button before the countdown opens, so
      // there is a definite place for it to return to.
      await emergency.focus();
      await page.keyboard.press('Enter');
      const countdown = page.locator('ion-popover lu-countdown');
      await expect(countdown).toContainText('Message sending in');
      if (message === 'No alert was sent')
        await countdown.getByRole('button', { name: 'Cancel' }).click();
      const alert = page.locator('ion-alert', { hasText: message });
      // The long wait is for the second round, where the alert comes only once the countdown has
      // run out. The key press that follows needs the focus on OK, since Enter acts on the focused
      // button.
      await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused({ timeout: 15_000 });
      await page.keyboard.press(key);
      await expect(alert).toHaveCount(0);
      await expect(emergency).toBeFocused();
    }
  });
});

test.describe('the emergency alert without a position', () => {
  // With no permission granted the browser refuses the position, so the screen has to stop before
  // any countdown or notification.
  test.use({ permissions: [] });

  test('says the location is unknown and sends nothing', async ({ page, platform }) => {
    await openScreen(page, 'Emergency', 'Emergency');
    await form(page).getByRole('button', { name: 'Emergency' }).click();
    await dismissAlert(page, 'Could not determine location, ensure location services are enabled');
    expect(await platform.notifications()).toHaveLength(0);
  });
});
