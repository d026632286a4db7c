/*
 * Edits a patron's details through the profile form and checks both ends of each save: what the
 * screen tells the patron, and what the update request carried. Each test signs in through
 * openMyAccount, opens one card's form with edit, fills fields and saves; details then reads back
 * the requests the platform recorded. Faults are set on the platform before Save is pressed,
 * because they have to meet that request. Reloads show which changes outlive the page.
 */
import { expect, test, waitForRequest, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { myAccount, openMyAccount } from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { card, dismissAlert } from './support/patrons';

/** The profile form on top of the stack. */
const form = (page: Page) =>
  page.locator('ion-nav > page-lu-patron-detail-form:not(.ion-page-hidden)').last();

/**
 * The exact match matters for the PIN fields: a loose match ignores case and accepts part of a
 * label, so "New Pin" would also find "Repeat new Pin".
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/**
 * Here card is the heading of a detail card, such as "Name", and hides the imported card() that
 * looks up a patron. The form's title equals that heading, and waiting for it keeps later steps
 * off a form that is still opening.
 */
async function edit(page: Page, card: string): Promise<void> {
  await myAccount(page)
    .getByRole('button', { name: `Edit ${card}` })
    .click();
  await expect(activeTitle(page)).toHaveText(card);
}

const saveButton = (page: Page) => form(page).locator('ion-button.lu-profile-save');

/**
 * Gives the variables of each recorded updatePatronDetails request, and an empty list when none
 * was sent, so the tests can also assert that nothing went out.
 */
const details = async (platform: { requests(f: object): Promise<{ variables?: object }[]> }) =>
  (await platform.requests({ rootField: 'updatePatronDetails' })).map((r) => r.variables);

test.describe('the profile form', () => {
  test.use(phone);

  test('a name change is saved, shown, kept after a reload, and sends nothing else', async ({
    page,
    platform,
  }) => {
    const eli = card('Eli');
    await openMyAccount(page, 'Eli');
    // A locator is looked up anew at each use, so this one still serves after the save and after
    // the reload.
    const address = myAccount(page).locator('.lu-detail-card', { hasText: 'Address' });
    // The three lines the library keeps, the postcode whole.
    await expect(address).toContainText('Street: 3 Station Square');
    await expect(address).toContainText('City: Cedar Hill');
    await expect(address).toContainText('State: ON');
    await expect(address).toContainText('ZIP: K1A 0B1');

    await edit(page, 'Name');
    await expect(field(page, 'First Name')).toHaveValue('Eli');
    // Nothing has been edited yet, so there is nothing to save.
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await expectNoSeriousA11yViolations(page, 'the profile form, name');
    await field(page, 'First Name').fill('Elias');
    // The answer is held for 800 ms so that the "Saving..." label stays long enough to be seen.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'updatePatronDetails',
      delayMs: 800,
    });
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveText('Saving...');
    await dismissAlert(page, 'Changes saved');
    await expect(activeTitle(page)).toHaveText('My Account');
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Elias Moreau');
    // The postcode the save did not touch stays as the library holds it.
    await expect(address).toContainText('ZIP: K1A 0B1');

    const [sent] = await details(platform);
    // The recorded request shows the PIN masked, so the test can tell that one was sent but not
    // which.
    expect(sent).toMatchObject({ barcode: eli.barcode, pin: '****' });
    const saved = (sent as { details: Record<string, unknown> }).details;
    expect(saved).toMatchObject({ firstName: 'Elias', lastName: 'Moreau' });
    // Only the group that was edited may travel: a name change that also sent an address or a PIN
    // could overwrite what the library holds.
    expect(saved).not.toHaveProperty('address');
    expect(saved).not.toHaveProperty('pin');

    // The reload drops the page's own state, so the new name can't come from what the form left in
    // memory.
    await page.reload();
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Elias Moreau');
    await expect(address).toContainText('ZIP: K1A 0B1');
    await expect(address).toContainText('City: Cedar Hill');
  });

  test('a postcode is sent without its blanks, with the rest of the address', async ({
    page,
    platform,
  }) => {
    await openMyAccount(page, 'Ann');
    await edit(page, 'Address');
    await expect(field(page, 'Street')).toHaveValue('4 Orchard Lane');
    await expectNoSeriousA11yViolations(page, 'the profile form, address');
    // State and ZIP share the third address line, so "190 02" has to arrive as "PA 19002", with
    // only the blank inside the postcode removed. The street and city go along unchanged.
    await field(page, 'ZIP').fill('190 02');
    await saveButton(page).click();
    await dismissAlert(page, 'Changes saved');
    const [sent] = await details(platform);
    expect((sent as { details: { address: string[] } }).details.address).toEqual([
      '4 Orchard Lane',
      'Riverbend',
      'PA 19002',
    ]);
    await expect(myAccount(page).locator('.lu-detail-card', { hasText: 'Address' })).toContainText(
      'ZIP: 19002',
    );
  });

  test('bad input keeps Save disabled and sends nothing; a refusal keeps the edits', async ({
    page,
    platform,
  }) => {
    await openMyAccount(page, 'Ann');
    await edit(page, 'Contact');
    await field(page, 'Email').fill('ann.lee@');
    // The click takes the focus out of Email, and the message is expected only after the field has
    // been left.
    await field(page, 'Phone').click();
    await expect(form(page)).toContainText('Invalid email');
    await expect(saveButton(page)).toHaveAttribute('disabled');
    // An empty address is valid and differs from the stored one, so the message goes and Save
    // opens.
    await field(page, 'Email').fill('');
    await expect(form(page)).not.toContainText('Invalid email');
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    // Leaves the form without saving; the count of requests further down covers this edit as well.
    await page.locator('ion-back-button').last().click();

    await edit(page, 'Pin');
    await expectNoSeriousA11yViolations(page, 'the profile form, PIN');
    await field(page, 'Current Pin').fill(card('Ann').pin);
    await field(page, 'New Pin').fill('2468');
    // One digit differs from the new PIN, which is enough to keep Save shut.
    await field(page, 'Repeat new Pin').fill('2469');
    await expect(form(page)).toContainText('Pins do not match');
    await expect(saveButton(page)).toHaveAttribute('disabled');
    expect(await details(platform)).toHaveLength(0);

    // Letters pass here; the library refuses them.
    await field(page, 'New Pin').fill('24ab');
    await field(page, 'Repeat new Pin').fill('24ab');
    await expect(form(page)).not.toContainText('do not match');
    await saveButton(page).click();
    await expect(form(page).getByRole('alert')).toHaveText('The PIN must be 4 to 8 digits');
    // The refusal leaves the form open with the typed PIN and a working Save, so the patron can
    // correct it and try again.
    await expect(activeTitle(page)).toHaveText('Pin');
    await expect(field(page, 'New Pin')).toHaveValue('24ab');
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    const [sent] = await details(platform);
    // Both the current PIN and the new one are masked in the record.
    expect(sent).toMatchObject({ pin: '****', details: { pin: '****' } });
  });

  // The fault on the way back; what Ann reads; whether the form is still open after it. A
  // changed PIN shows where the device remembers the account: a reload signs Ann in with it.
  const noAnswer: [string, 'lost' | 'time-out' | 'errors', string, boolean][] = [
    ['lost: the patron read with the new PIN finds it saved', 'lost', 'Changes saved', false],
    ['a time-out: the app waits past 30 s for the answer', 'time-out', 'Changes saved', false],
    ['refused: nothing is read', 'errors', 'Changes could not be saved, sorry', true],
  ];
  for (const [name, fault, told, stays] of noAnswer) {
    test(`a PIN change that gets no answer, ${name}`, async ({ page, platform }) => {
      const ann = card('Ann');
      // The fake clock goes in before the app loads, so that the app's timers run on it and can be
      // moved forward later.
      await page.clock.install();
      await openMyAccount(page, 'Ann');
      await edit(page, 'Pin');
      await field(page, 'Current Pin').fill(ann.pin);
      await field(page, 'New Pin').fill('2468');
      await field(page, 'Repeat new Pin').fill('2468');
      // Only the time-out row needs a delay; the other two names are passed on as the kind of
      // fault.
      await platform.fail(
        fault === 'time-out'
          ? { target: 'graphql', kind: 'delay', field: 'updatePatronDetails', delayMs: 3000 }
          : { target: 'graphql', kind: fault, field: 'updatePatronDetails' },
      );
      await saveButton(page).click();
      if (fault === 'time-out') {
        // The clock may jump only once the request is out. Moved earlier, it would run ahead
        // before the wait for the answer had begun.
        await waitForRequest(platform, { rootField: 'updatePatronDetails' });
        await expect(saveButton(page)).toHaveText('Saving...');
        // 31 s passes the app's limit of 30 s at once. Only the page's clock moves; the platform
        // still holds its answer for 3 s of real time.
        await page.clock.fastForward(31_000);
      }
      if (stays) {
        await expect(form(page).getByRole('alert')).toHaveText(told);
        await expect(activeTitle(page)).toHaveText('Pin');
      } else {
        await dismissAlert(page, told);
        await expect(activeTitle(page)).toHaveText('My Account');
      }
      // Whatever the fault, the change is sent once and not repeated.
      expect(await details(platform)).toHaveLength(1);

      await page.reload();
      await page.getByRole('button', { name: 'My Account' }).click();
      await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
      // No login window means the remembered PIN still fits: the new one where the save went
      // through, the old one after the refusal.
      await expect(page.locator('ion-modal lu-login')).toHaveCount(0);
    });
  }
});
