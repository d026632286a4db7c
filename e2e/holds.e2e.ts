/*
 * Drives the patron app at phone size through a hold on one title: search, Item Details, Place
 * hold, sign-in where needed, pickup choice, then the alert that tells the result.
 * openNightRiverSongs leaves the Item Details modal open and askForHold goes on from there to the
 * open pickup popover, so they are called in that order. The tests press the popover's own button
 * themselves, then compare what the patron is told with the ilsPlaceHold requests the platform
 * received. The last group repeats the flow with answers that are lost, late or refused.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { alertSays, modalOnTop, resultCards, searchFor, sentVariables } from './support/catalog';
import { prepareFor, sendChange, type ChangeFate } from './support/no-answer';
import { card, loginModal, signInWithModal } from './support/patrons';

const itemView = (page: Page) => page.locator('ion-modal page-lu-bib-item lu-bib-item');
const pickup = (page: Page) => page.locator('ion-popover lu-hold-pickup-popover');

async function openNightRiverSongs(page: Page) {
  await page.goto('/?appId=1&locationId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await searchFor(page, 'night river songs');
  await resultCards(page).first().click();
  await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
}

/** Place hold, the sign-in the first time, and the pickup choice. */
async function askForHold(page: Page, patron?: { barcode: string; pin: string }) {
  await itemView(page).getByRole('button', { name: 'Place hold' }).click();
  // Pass a patron for the first hold of a session and leave it out once signed in: with one given,
  // the helper waits for the login modal and fails if it does not come.
  if (patron) {
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await signInWithModal(page, patron.barcode, patron.pin);
  }
  await expect(pickup(page).locator('h2')).toHaveText('Please choose a pickup location:');
}

test.describe('holds', () => {
  test.use(phone);

  test('signs in, offers the home branch, places the hold once, and refuses a second', async ({
    page,
    platform,
  }) => {
    const ann = card('Ann');
    await openNightRiverSongs(page);
    await askForHold(page, ann);
    // A list given to toHaveText fixes the number of branches and their order as well as their
    // names.
    await expect(pickup(page).locator('ion-radio')).toHaveText([
      'Central Library',
      'Eastside Branch',
      'Northgate Branch',
      'branch 10 - Riverside',
    ]);
    // Ann's branch is chosen before she touches anything; the same 'cen' must come back as
    // pickupCode in the request checked below.
    await expect(pickup(page).locator('ion-radio-group')).toHaveJSProperty('value', 'cen');
    await expectNoSeriousA11yViolations(page, 'the pickup choice');
    // The delay keeps the first request open for 800 ms, long enough to see the loading message
    // and for the second click of the double click to land while the hold is still being placed.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'ilsPlaceHold', delayMs: 800 });
    await pickup(page).getByRole('button', { name: 'Place hold' }).dblclick();
    await expect(page.locator('ion-loading')).toContainText('Placing your hold...');
    await alertSays(
      page,
      'Request successful, you will be notified when Night River Songs is available at Central Library',
    );
    const sent = await sentVariables(platform, 'ilsPlaceHold');
    // Two clicks, one request: the second press must not send another hold.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ barcode: ann.barcode, recordType: 'b', pickupCode: 'cen' });

    // Signed in now: straight to the choice; the server's own reason for a second hold.
    await askForHold(page);
    await pickup(page).getByRole('button', { name: 'Place hold' }).click();
    await alertSays(page, 'You already have a hold on this title.');
  });

  test('asks for a choice when the home branch is none of the pickup branches', async ({
    page,
    platform,
    platformServer,
  }) => {
    await platform.reset();
    const carla = platformServer.platform.state.data.patrons.find((p) => p.firstName === 'Carla');
    // Set after the reset and before Carla signs in. 'far' belongs to none of the pickup branches,
    // so no radio is checked when the popover opens.
    if (carla) carla.homeBranchId = 'far';
    await openNightRiverSongs(page);
    await askForHold(page, card('Carla'));
    await expect(pickup(page).locator('ion-radio[aria-checked="true"]')).toHaveCount(0);
    await pickup(page).getByRole('button', { name: 'Place hold' }).click();
    await alertSays(page, 'Please choose a pickup location');
    // The refusal leaves the popover open, so the choice can still be made in it without starting
    // the hold again.
    await expect(pickup(page)).toBeVisible();
    await pickup(page).locator('ion-radio', { hasText: 'Northgate Branch' }).click();
    await pickup(page).getByRole('button', { name: 'Place hold' }).click();
    await alertSays(page, /is available at Northgate Branch/);
  });

  test('says when the hold fails, and a closed sign-in leaves the title as it was', async ({
    page,
    platform,
  }) => {
    await openNightRiverSongs(page);
    await itemView(page).getByRole('button', { name: 'Place hold' }).click();
    await expect(loginModal(page)).toBeVisible();
    await loginModal(page).locator('.lu-login-close').first().click();
    await expect(loginModal(page)).toHaveCount(0);
    // Closing the sign-in takes away that modal alone: Item Details is still on top, with the
    // Search page beneath it.
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await expect(activeTitle(page)).toHaveText('Search');

    await askForHold(page, card('Ben'));
    // Armed once the pickup choice is open, and for this field alone, so the sign-in before it is
    // answered as usual.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'ilsPlaceHold' });
    await pickup(page).getByRole('button', { name: 'Place hold' }).click();
    await alertSays(page, 'Error placing your hold, please contact a librarian');
    expect(await sentVariables(platform, 'ilsPlaceHold')).toHaveLength(1);
  });

  test('from the copies list runs the whole hold sequence', async ({ page }) => {
    await openNightRiverSongs(page);
    await itemView(page).getByRole('button', { name: 'Find a copy' }).click();
    const holdings = page.locator('ion-modal page-lu-bib-holding-list-modal');
    await expect(holdings.locator('ion-title')).toHaveText('Item Availability');
    await expectNoSeriousA11yViolations(page, 'the copies list');
    await holdings.getByRole('button', { name: 'Place Hold' }).click();
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await signInWithModal(page, card('Dora').barcode, card('Dora').pin);
    // Dora gets 'nor' where Ann got 'cen': the preselected branch follows the patron who signed
    // in, also when the hold starts from the copies list.
    await expect(pickup(page).locator('ion-radio-group')).toHaveJSProperty('value', 'nor');
    await pickup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(pickup(page)).toHaveCount(0);
    await expect(itemView(page)).toBeVisible();
  });
});

/**
 * A hold whose answer is lost, or comes after the old 30 s limit, is looked for among the
 * patron's holds, once: found, it is told as placed; a refusal is told as one. Never placed twice.
 */
test.describe('a hold that gets no answer', () => {
  test.use(phone);
  const placed =
    'Request successful, you will be notified when Night River Songs is available at Central Library';
  // `said` is the whole alert text and `held` the number of holds the platform must have on record
  // afterwards. A lost answer still means one hold; a refusal means none.
  const cases: { fate: ChangeFate; said: string; held: number }[] = [
    { fate: 'lost', said: placed, held: 1 },
    { fate: 'late', said: placed, held: 1 },
    { fate: 'refused', said: 'Error placing your hold, please contact a librarian', held: 0 },
  ];
  for (const { fate, said, held } of cases) {
    // Thirty characters of the message go into the test name, as in "Request successful, you will
    // b...". Lost and late share that text, so the fate in front keeps their names apart.
    test(`${fate}: "${said.slice(0, 30)}..."`, async ({ page, platform }) => {
      await prepareFor(page, fate);
      await openNightRiverSongs(page);
      await askForHold(page, card('Ann'));
      await sendChange(page, platform, fate, 'ilsPlaceHold', () =>
        pickup(page).getByRole('button', { name: 'Place hold' }).dblclick(),
      );
      // Matches the full text, and fails if two alerts stand at once, since the locator must then
      // find a single subtitle.
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(said);
      await alertSays(page, said);
      expect(await sentVariables(platform, 'ilsPlaceHold')).toHaveLength(1);
      // Requests and holds are counted apart: a refused hold shows one request and no record, a
      // lost one shows one of both.
      const holds = (await platform.circulation()).filter((a) => a.kind === 'placeHold');
      expect(holds).toHaveLength(held);
    });
  }
});
