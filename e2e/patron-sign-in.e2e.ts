/*
 * Covers signing a patron in through the login modal by button, Enter, wedge scanner and camera.
 * The first group follows a sign-in from empty fields through refusals and failures to a session
 * that survives a reload. The second group separates typing from scanning by the pace of the keys:
 * slow keys leave the fields alone until Enter, while a fast burst moves on or signs in by itself.
 * Most of those tests freeze nothing but skip waits on an installed page clock. What the platform
 * received tells whether a sign-in was attempted and with which card.
 */
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { staffTool } from './support/checkin';
import {
  accountRow,
  card,
  dismissAlert,
  fakeCamera,
  fromMenu,
  loginModal,
  signInWithModal,
  storedTexts,
  wedgeScan,
} from './support/patrons';

const ann = card('Ann');

async function openMyAccount(page: Page): Promise<void> {
  await page.goto('/?appId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await page.getByRole('button', { name: 'My Account' }).click();
}

test.describe('patron sign-in', () => {
  test.use(phone);

  test('My Account asks for the card and PIN, says what is missing or wrong, and keeps Ann', async ({
    page,
    platform,
  }) => {
    await openMyAccount(page);
    const modal = loginModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Log In');

    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter the card number');
    // Three spaces count as no card number at all, so the same alert is expected as for an empty
    // field.
    await modal.locator('input[placeholder="Card Number"]').fill('   ');
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter the card number');

    await modal.locator('input[placeholder="Card Number"]').fill(ann.barcode);
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Please enter your PIN');
    // None of the three incomplete attempts may reach the service. The check stands before the
    // wrong PIN, which is the first attempt that does.
    expect(await platform.requests({ rootField: 'patronDetails' })).toHaveLength(0);

    await modal.locator('input[placeholder="Pin"]').fill('9999');
    await modal.getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Invalid login');
    // A refused login keeps both fields, so the patron can correct the PIN without entering the
    // card again.
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    await expect(modal.locator('input[placeholder="Pin"]')).toHaveValue('9999');

    await modal.locator('input[placeholder="Pin"]').fill(ann.pin);
    await modal.getByRole('button', { name: 'done' }).click();
    await expect(modal).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('My Account');
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    // The session is kept across a reload, as the next steps show, but the PIN must not be among
    // the texts stored for it.
    expect(await storedTexts(page)).not.toContain(ann.pin);

    // Ann is still being signed in again when My Account is tapped: she is not asked for her card.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'patronDetails',
      delayMs: 1500,
    });
    // The delay is set before the reload so that it catches the read made while the app starts.
    // For those 1.5 s Ann is neither signed in nor signed out, and tapping My Account then must
    // wait for her instead of opening the login.
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(accountRow(page, ann.name)).toHaveAttribute('aria-current', 'true');
    await expect(loginModal(page)).toHaveCount(0);
    expect(await storedTexts(page)).not.toContain(ann.pin);
  });

  test('a double tap on "done" sends one request', async ({ page, platform }) => {
    await openMyAccount(page);
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'patronDetails', delayMs: 800 });
    const modal = loginModal(page);
    await modal.locator('input[placeholder="Card Number"]').fill(ann.barcode);
    await modal.locator('input[placeholder="Pin"]').fill(ann.pin);
    // The answer takes 800 ms, so the second tap comes while the first request is still open.
    await modal.getByRole('button', { name: 'done' }).dblclick();
    await expect(modal).toHaveCount(0);
    // The sign-in's read of the patron; My Account then reads its lists.
    const signIns = (await platform.requests({ rootField: 'patronDetails' })).filter((r) =>
      r.query?.includes('alerts {'),
    );
    // My Account's own reads share the root field, so only queries asking for alerts are counted,
    // and the two taps must come to one.
    expect(signIns).toHaveLength(1);
  });

  // `as const` keeps each `kind` a literal type instead of widening it to `string`.
  const failures = [
    { name: 'an HTTP error', kind: 'http' as const },
    { name: 'GraphQL errors', kind: 'errors' as const },
  ];
  for (const failure of failures) {
    test(`${failure.name} says the library could not be reached and keeps the fields`, async ({
      page,
      platform,
    }) => {
      await openMyAccount(page);
      await platform.fail({ target: 'graphql', kind: failure.kind, field: 'patronDetails' });
      await signInWithModal(page, ann.barcode, ann.pin);
      await dismissAlert(page, 'Sorry, the library could not be reached. Please try again.');
      const modal = loginModal(page);
      await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
      await expect(modal.locator('input[placeholder="Pin"]')).toHaveValue(ann.pin);
      // The fields were kept, so pressing "done" again is all that is needed. Nothing clears the
      // fault in between, so it must have been used up by the first attempt.
      await modal.getByRole('button', { name: 'done' }).click();
      await expect(modal).toHaveCount(0);
    });
  }

  test('a wedge scan fills the card, then the PIN it moved the focus to', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fromMenu(page, 'LOG IN');
    const modal = loginModal(page);
    // A wedge scanner types into whatever has the focus, so the card field must have it before the
    // scan starts.
    await expect(modal.locator('input[placeholder="Card Number"]')).toBeFocused();
    await wedgeScan(page, ann.barcode);
    await expect(modal.locator('input[placeholder="Pin"]')).toBeFocused();
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    // The scanned PIN completes the login: the modal closes without "done" or an Enter.
    await wedgeScan(page, ann.pin);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
  });

  test('the camera scanner fills the card', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fakeCamera(page, ann.barcode);
    await fromMenu(page, 'LOG IN');
    const modal = loginModal(page);
    // Without `exact`, the name would also match any button whose label merely contains "scan".
    await modal.getByRole('button', { name: 'scan', exact: true }).click();
    await expect(modal.locator('input[placeholder="Card Number"]')).toHaveValue(ann.barcode);
    // A camera scan ends like a wedge scan, with the card filled and the focus on the PIN.
    await expect(modal.locator('input[placeholder="Pin"]')).toBeFocused();
  });
});

test.describe('typing and scanning into the login', () => {
  test.use(phone);

  const cardField = (page: Page) => loginModal(page).locator('input[placeholder="Card Number"]');
  const pinField = (page: Page) => loginModal(page).locator('input[placeholder="Pin"]');
  // Lists the card numbers sent, in order, so one comparison checks how many attempts there were
  // and what each carried. The tests using it sign in from the menu; opening My Account would add
  // reads of its own to the list.
  const signIns = async (platform: PlatformControl) =>
    (await platform.requests({ rootField: 'patronDetails' })).map((r) => r.variables?.['barcode']);

  /** The patron app's login, its page clock installed so that pauses and waits take no time. */
  async function openLogin(page: Page): Promise<void> {
    await page.clock.install();
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fromMenu(page, 'LOG IN');
    await expect(cardField(page)).toBeFocused();
  }

  /** Types at `msPerKey` a key; with `groups`, four keys at a time with a pause between. */
  async function typeAt(page: Page, text: string, msPerKey: number, groups = false) {
    // The pattern cuts a number into fours with the rest at the end: '21000199999999' becomes
    // 2100, 0199, 9999 and 99. `match` gives null for an empty text, which the fallback turns into
    // no runs.
    const runs = groups ? (text.match(/.{1,4}/g) ?? []) : [text];
    for (const [i, run] of runs.entries()) {
      // The pause comes between groups, not before the first, and is run on the page clock,
      // whereas the delay between keys passes in real time.
      if (i > 0) await page.clock.runFor(900);
      await page.keyboard.type(run, { delay: msPerKey });
    }
  }

  /** Longer than the scanner's window and every focus move a scan would set off. */
  const letItSettle = (page: Page) => page.clock.runFor(1500);

  // A person's pace, at the keyboard's fastest measured and slower, straight or in groups.
  const rhythms = [30, 60, 80, 110, 150].flatMap((msPerKey) => [
    { msPerKey, groups: false },
    { msPerKey, groups: true },
  ]);
  // Five paces, each straight and in groups, make ten tests. The fastest, 30 ms a key, is still
  // well slower than the 5 ms of the scanner bursts below.
  for (const { msPerKey, groups } of rhythms) {
    test(`a card typed at ${msPerKey} ms a key${groups ? ' in groups of four with pauses' : ''} stays as typed and sends nothing`, async ({
      page,
      platform,
    }) => {
      await openLogin(page);
      // With the PIN there, a typed group taken for a scan would sign in at once.
      await pinField(page).fill(ann.pin);
      // Filling the PIN moved the focus there, so it has to be brought back before typing the
      // card.
      await cardField(page).focus();
      await typeAt(page, ann.barcode, msPerKey, groups);
      await letItSettle(page);
      await expect(cardField(page)).toHaveValue(ann.barcode);
      await expect(cardField(page)).toBeFocused();
      await expect(pinField(page)).toHaveValue(ann.pin);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await signIns(platform)).toEqual([]);
    });
  }

  for (const msPerKey of [60, 80, 110]) {
    // Card and PIN are both complete here, so nothing but the pace of the keys keeps the login
    // from being sent.
    test(`a PIN typed at ${msPerKey} ms a key and left alone signs nobody in`, async ({
      page,
      platform,
    }) => {
      await openLogin(page);
      await cardField(page).fill(ann.barcode);
      await pinField(page).focus();
      await typeAt(page, ann.pin, msPerKey);
      await letItSettle(page);
      await expect(pinField(page)).toHaveValue(ann.pin);
      await expect(pinField(page)).toBeFocused();
      await expect(loginModal(page)).toBeVisible();
      expect(await signIns(platform)).toEqual([]);
    });
  }

  test('Enter after typing signs in with the card as typed, straight after or after a pause', async ({
    page,
    platform,
  }) => {
    await openLogin(page);
    await pinField(page).fill(ann.pin);
    await cardField(page).focus();
    await typeAt(page, '21000199999999', 80, true);
    await page.keyboard.press('Enter');
    await dismissAlert(page, 'Invalid login');
    // Typing adds to what a field holds, so the refused number is cleared before the next card is
    // typed.
    await cardField(page).fill('');
    await cardField(page).focus();
    await typeAt(page, ann.barcode, 110, true);
    // Five seconds is far beyond the scanner's window, so the Enter must work on its own, long
    // after the last key.
    await page.clock.runFor(5000);
    await page.keyboard.press('Enter');
    await expect(loginModal(page)).toHaveCount(0);
    // Both numbers arrive whole and in order, which shows that the pauses between groups cut
    // nothing off.
    expect(await signIns(platform)).toEqual(['21000199999999', ann.barcode]);
  });

  // A scanner sends a key every few ms (5 here), most end their burst with an Enter.
  for (const [ending, enter] of [
    ['', ''],
    [' and an Enter', '\n'],
  ] as const) {
    // The pair supplies the title's wording and the key sent after the burst, so the three tests
    // in this loop run once without an Enter and once with it.
    test(`a scanner's burst${ending} into the empty card field fills it and moves to the PIN`, async ({
      page,
      platform,
    }) => {
      await openLogin(page);
      await wedgeScan(page, `${ann.barcode}${enter}`);
      await letItSettle(page);
      await expect(cardField(page)).toHaveValue(ann.barcode);
      await expect(pinField(page)).toBeFocused();
      // The PIN is still empty, so neither the burst nor its Enter may send anything.
      expect(await signIns(platform)).toEqual([]);
    });

    test(`a scanner's burst${ending} into the focused PIN field signs in`, async ({
      page,
      platform,
    }) => {
      await openLogin(page);
      await cardField(page).fill(ann.barcode);
      await pinField(page).focus();
      await wedgeScan(page, `${ann.pin}${enter}`);
      await letItSettle(page);
      await expect(loginModal(page)).toHaveCount(0);
      await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
      // In the variant with an Enter, both the end of the burst and the key could submit. A single
      // entry shows that together they make one sign-in.
      expect(await signIns(platform)).toEqual([ann.barcode]);
    });

    test(`a scanner's burst${ending} on the staff layout's choice step signs the patron in`, async ({
      page,
    }) => {
      await page.clock.install();
      await staffTool(page);
      await fromMenu(page, 'LOG IN');
      await expect(loginModal(page).getByRole('button', { name: 'recent' })).toBeVisible();
      // Taking the focus off any control sends the keys to the page itself, so the scan has to be
      // recognized without a field receiving it. The cast is needed because `activeElement` is
      // typed as `Element`, which has no `blur`.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The card alone is enough on the staff layout: no PIN is given before the patron is signed
      // in.
      await wedgeScan(page, `${card('Eli').barcode}${enter}`);
      await letItSettle(page);
      await expect(loginModal(page)).toHaveCount(0);
      await expect(page.locator('ion-menu').getByText('LOG OUT')).toBeVisible();
    });
  }

  test('a burst into a card field still holding a refused number replaces it and signs in', async ({
    page,
    platform,
  }) => {
    await openLogin(page);
    await cardField(page).fill('21000199999999');
    await pinField(page).fill(ann.pin);
    await loginModal(page).getByRole('button', { name: 'done' }).click();
    await dismissAlert(page, 'Invalid login');
    await cardField(page).focus();
    // Had the burst been added to the refused number, the second entry below would be both numbers
    // joined. It must be Ann's barcode alone.
    await wedgeScan(page, `${ann.barcode}\n`);
    await expect(loginModal(page)).toHaveCount(0);
    expect(await signIns(platform)).toEqual(['21000199999999', ann.barcode]);
  });

  test('a field chosen as the modal opens keeps the focus and what is typed', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await fromMenu(page, 'LOG IN');
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    // The PIN field is chosen as soon as the title shows, without waiting for the card field to
    // take its focus, so the modal's own focusing may still be to come.
    await pinField(page).focus();
    // At 300 ms a key the typing is spread out, so a late focus move would send the remaining
    // digits to the card field. That is why the card field is checked to be empty at the end.
    await page.keyboard.type(ann.pin, { delay: 300 });
    await expect(pinField(page)).toBeFocused();
    await expect(pinField(page)).toHaveValue(ann.pin);
    await expect(cardField(page)).toHaveValue('');
  });
});
