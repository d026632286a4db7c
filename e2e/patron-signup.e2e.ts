/*
 * Exercises the staff form that creates a patron, reached from the staff tools with the location
 * set to a branch. Input is checked in the page first, so wrong fields are outlined and no
 * `createPatron` request leaves. After a request the outcome decides what happens to the form: a
 * created card returns staff to the tools, while a refusal or failure leaves the form open with
 * its text. The count of creations guards against making a card twice, and further tests cover a
 * lost answer, a time-out, being offline and filling the address from a picked place.
 */
import { expect, test, waitForRequest, type Page } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { activeTitle } from './support/app';
import { staffTool } from './support/checkin';
import { installFakePlaces, pickPlace } from './support/fake-maps';
import { card, dismissAlert } from './support/patrons';

/** Standing at Central Library. */
test.use({ geolocation: { latitude: 40.0, longitude: -75.0 }, permissions: ['geolocation'] });

const form = (page: Page) => page.locator('page-lu-tarvo-patronsignup:visible');
const field = (page: Page, key: string) => form(page).locator(`#lu-signup-${key}`);
/**
 * Counting the outlined fields, beside naming them, proves that no others were marked.
 */
const outlined = (page: Page) => form(page).locator('.registerErrorBorder');

async function openSignup(page: Page): Promise<void> {
  await staffTool(page);
  await page.getByRole('button', { name: 'New patron' }).click();
  await expect(activeTitle(page)).toHaveText('Patron Signup');
  await expect(form(page)).toContainText('Create a new patron account');
}

/**
 * Fills the five required fields and leaves the optional ones alone. The first name holds markup
 * on purpose: it must come back in the form and go out in the request exactly as typed, neither
 * stripped nor escaped.
 */
async function fillRequired(page: Page, barcode: string): Promise<void> {
  await field(page, 'firstName').fill('<i>Rae</i>');
  await field(page, 'lastName').fill('Moss');
  await field(page, 'dob').fill('1990-04-02');
  await field(page, 'barcode').fill(barcode);
  await field(page, 'pin').fill('2468');
}

const creations = async (platform: { requests(f: object): Promise<unknown[]> }) =>
  (await platform.requests({ rootField: 'createPatron' })).length;

test.describe('new patron signup', () => {
  test('outlines what is missing or malformed and sends nothing until it is right', async ({
    page,
    platform,
  }) => {
    await openSignup(page);
    // The branch is checked once the loading overlay has gone, because it is picked from data
    // fetched for the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The nearest branch with a code is picked.
    await expect(field(page, 'homeBranchId')).not.toHaveValue('');
    await expectNoSeriousA11yViolations(page, 'the patron signup page');

    await form(page).getByRole('button', { name: 'Submit' }).click();
    for (const key of ['firstName', 'lastName', 'dob', 'barcode', 'pin']) {
      await expect(field(page, key)).toHaveClass(/registerErrorBorder/);
    }
    await expect(outlined(page)).toHaveCount(5);
    expect(await creations(platform)).toBe(0);

    await fillRequired(page, '21000100099999');
    // Both values are close to valid: the phone has two digits after the dash where '555-1234' is
    // accepted elsewhere, and the e-mail's domain has no dot.
    await field(page, 'phone').fill('555-12');
    await field(page, 'email').fill('rae@localhost');
    await field(page, 'address1').fill(' ');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    // The five earlier outlines are gone and two new ones have come. The single space in the
    // optional address counts as nothing entered, not as an error.
    await expect(outlined(page)).toHaveCount(2);
    await expect(field(page, 'phone')).toHaveClass(/registerErrorBorder/);
    await expect(field(page, 'email')).toHaveClass(/registerErrorBorder/);
    await expect(field(page, 'phone')).toHaveValue('555-12');
    expect(await creations(platform)).toBe(0);
  });

  test('creates the card, and keeps the typing when the barcode is taken', async ({
    page,
    platform,
  }) => {
    await openSignup(page);
    // Ann's card exists already, so this well-formed form is refused by the service and not by the
    // page.
    await fillRequired(page, card('Ann').barcode);
    await field(page, 'phone').fill('555-1234');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'That card number is already in use');
    await expect(field(page, 'firstName')).toHaveValue('<i>Rae</i>');
    await expect(field(page, 'phone')).toHaveValue('555-1234');

    await field(page, 'barcode').fill('21000100099999');
    // The delay keeps the creation open for 600 ms, so the second click of the double tap falls
    // inside it.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'createPatron', delayMs: 600 });
    await form(page).getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page.locator('ion-alert')).toContainText(
      'Patron created, new barcode is 21000100099999',
    );
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    const sent = await platform.requests({ rootField: 'createPatron' });
    // One request was refused for the taken barcode and one succeeded. A double tap that got
    // through would make it three.
    expect(sent).toHaveLength(2);
    const details = (sent[1].variables as { details: Record<string, string> }).details;
    // Optional text fields left empty are sent as empty strings, not left out. `toMatchObject`
    // ignores further keys, so the branch and the untouched option lists are checked separately.
    expect(details).toMatchObject({
      firstName: '<i>Rae</i>',
      lastName: 'Moss',
      dob: '1990-04-02',
      barcode: '21000100099999',
      phone: '555-1234',
      expires: '',
      address1: '',
    });
    expect(details['homeBranchId']).not.toBe('');
    // Option lists never touched are not sent.
    expect(Object.keys(details)).not.toContain('patronType');
  });

  // The fault on the way back; what staff read; whether the form is still open after it.
  const noAnswer: [string, 'lost' | 'time-out' | 'errors', string, boolean][] = [
    ['lost: the card looked up is the new patron’s', 'lost', 'Patron successfully created', false],
    [
      'a time-out: the app waits past 30 s for the answer',
      'time-out',
      'Patron created, new barcode is 21000100099999',
      false,
    ],
    ['refused: nothing is read', 'errors', 'Something went wrong', true],
  ];
  for (const [name, fault, told, stays] of noAnswer) {
    test(`a signup that gets no answer, ${name}`, async ({ page, platform }) => {
      await page.clock.install();
      await openSignup(page);
      await fillRequired(page, '21000100099999');
      // Reads made before the submission are subtracted later, so only those caused by the missing
      // answer are counted.
      const readsBefore = (await platform.requests({ rootField: 'patronDetails' })).length;
      // The time-out is made from an ordinary delay of 3 s in real time, while the page's clock is
      // pushed past 30 s.
      await platform.fail(
        fault === 'time-out'
          ? { target: 'graphql', kind: 'delay', field: 'createPatron', delayMs: 3000 }
          : { target: 'graphql', kind: fault, field: 'createPatron' },
      );
      await form(page).getByRole('button', { name: 'Submit' }).click();
      if (fault === 'time-out') {
        // The jump must wait until the request has arrived. Earlier, it could pass before the app
        // had started timing the answer.
        await waitForRequest(platform, { rootField: 'createPatron' });
        await page.clock.fastForward(31_000);
      }
      await dismissAlert(page, told);
      await expect(activeTitle(page)).toHaveText(stays ? 'Patron Signup' : 'Staff Tools');
      if (stays) await expect(field(page, 'firstName')).toHaveValue('<i>Rae</i>');
      // Whatever the fault, the creation is not sent again, since the first request may already
      // have made the card.
      expect(await creations(platform)).toBe(1);
      const reads = (await platform.requests({ rootField: 'patronDetails' })).length - readsBefore;
      // A lost answer leaves it open whether the card exists, so the app looks it up once. With a
      // late answer or an explicit refusal there is nothing to look up.
      expect(reads).toBe(fault === 'lost' ? 1 : 0);
    });
  }

  test('with the network off, every Submit says “Something went wrong” and keeps the typing', async ({
    page,
    consoleErrors,
  }) => {
    await openSignup(page);
    // Loading must be over before the network goes, or the form's own start-up requests would fail
    // too and blur the result.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fillRequired(page, '21000100099999');
    await field(page, 'phone').fill('555-1234');
    await page.context().setOffline(true);
    // The second press finds no token: the first failure dropped it.
    for (let press = 0; press < 2; press++) {
      await form(page).getByRole('button', { name: 'Submit' }).click();
      await dismissAlert(page, 'Something went wrong');
    }
    await expect(activeTitle(page)).toHaveText('Patron Signup');
    await expect(field(page, 'firstName')).toHaveValue('<i>Rae</i>');
    await expect(field(page, 'phone')).toHaveValue('555-1234');
    // Both failures have to be handled by the app: an error left to reach the console would fail
    // the test.
    expect(consoleErrors).toEqual([]);
  });

  test('a picked place fills the street, city, state and ZIP', async ({ page }) => {
    // The fake has to be installed before the signup page is opened, so that it is there when the
    // address field looks for it.
    await page.addInitScript(installFakePlaces);
    await openSignup(page);
    // Picking a place works only after the autocomplete has been attached to the field, and this
    // attribute signals that.
    await expect(field(page, 'address1')).toHaveAttribute('data-autocomplete', 'attached');
    await field(page, 'address1').fill('123 Ma');
    // Filled in to show that picking a place clears the second address line: 'Apt 4' becomes empty
    // below.
    await field(page, 'address2').fill('Apt 4');
    // Builds one address component. The short name falls back to the long one, so just the state
    // needs both.
    const c = (type: string, long_name: string, short_name = long_name) => ({
      types: [type, 'political'],
      long_name,
      short_name,
    });
    await pickPlace(page, '#lu-signup-address1', {
      geometry: { location: { lat: 39.78, lng: -89.65 } },
      address_components: [
        c('street_number', '123'),
        c('route', 'Main St'),
        c('locality', 'Springfield'),
        c('administrative_area_level_2', 'Sangamon County'),
        c('administrative_area_level_1', 'Illinois', 'IL'),
        c('postal_code', '62701'),
      ],
    });
    // The street joins number and route, '123' and 'Main St'. The state comes from the short name,
    // 'IL' and not 'Illinois', and the county in the list ends up in no field.
    await expect(field(page, 'address1')).toHaveValue('123 Main St');
    await expect(field(page, 'address2')).toHaveValue('');
    await expect(field(page, 'city')).toHaveValue('Springfield');
    await expect(field(page, 'state')).toHaveValue('IL');
    await expect(field(page, 'zip')).toHaveValue('62701');

    // A place without a position changes nothing.
    await pickPlace(page, '#lu-signup-address1', { address_components: [c('route', 'Nowhere')] });
    // Had the place been accepted, its route 'Nowhere' would have replaced the street.
    await expect(field(page, 'address1')).toHaveValue('123 Main St');
  });
});
