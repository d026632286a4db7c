/*
 * Exercises logging out on a shared screen, from the Logout button through the optional receipt
 * question and the survey invitation to the cleared patron state. Most tests follow one path: the
 * fake bridge goes in before the page loads, Ann signs in at the kiosk through the menu, and
 * Logout is pressed. Recorded changes decide the next step: with them a receipt question comes
 * first, without them the survey opens directly. The tests about inactivity install a fake clock
 * before navigating, so that minutes can be skipped. Results are read from the screen, from the
 * jobs the bridge kept and from the app's own state.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, appStateValue, phone } from './support/app';
import {
  card,
  dismissAlert,
  fromMenu,
  loginModal,
  recordChanges,
  signInWithModal,
  storedTexts,
  wedgeScan,
} from './support/patrons';

const ann = card('Ann');
const ben = card('Ben');
/**
 * The two entries carry their titles in different shapes: the checkout under `bib`, the renewal
 * under `item.titleIdentifier`. The receipt test needs one of each type, because it looks for both
 * section headings, and its 'Moby-Dick' can come only from the renewal.
 */
const CHANGES = [
  {
    type: 'checkout',
    id: '39000100010001',
    bib: { id: '39000100010001', title: 'Emma' },
    dueDate: '2030-01-15',
  },
  {
    type: 'renew',
    id: 'l1001-1',
    item: { itemIdentifier: 'b1001', titleIdentifier: 'Moby-Dick' },
    dueDate: '2030-01-20',
    status: true,
  },
];

/** A host bridge that keeps the print jobs it gets; `failing` makes printing throw. */
async function installBridge(page: Page, failing = false): Promise<void> {
  // An init script runs ahead of the page's own scripts on each navigation, so this must be called
  // before `goto`. The callback is serialized into the browser and cannot close over test
  // variables, which is why `failing` is passed as an argument. A reload runs it again and starts
  // an empty job list.
  await page.addInitScript((fail) => {
    const jobs: unknown[] = [];
    Object.assign(window, {
      __printed: jobs,
      Bridge: {
        luPrint: (job: unknown) => {
          if (fail) throw new Error('printer jammed');
          // The JSON round trip stores a snapshot, so a job changed after printing keeps its
          // printed form here, and what is kept can be handed back through `page.evaluate`.
          jobs.push(JSON.parse(JSON.stringify(job)));
        },
        luSip2: false,
      },
    });
  }, failing);
}

async function signInAtKiosk(page: Page): Promise<void> {
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await fromMenu(page, 'LOG IN');
  await signInWithModal(page, ann.barcode, ann.pin);
  // Waiting for the modal to go keeps the Escape that follows from landing on the login itself.
  await expect(loginModal(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
}

const survey = (page: Page) => page.locator('page-lu-logout-survey');

test.describe('logout on a shared screen', () => {
  test.use(phone);

  test('Logout offers a receipt of the visit, prints it without the PIN, then the survey', async ({
    page,
    platform,
  }) => {
    await installBridge(page);
    await signInAtKiosk(page);
    // The kiosk asks the older interface first.
    expect((await platform.requests({ kind: 'rest' })).map((r) => r.path)).toEqual([
      `/v2/riverbend/sierra/patron/details/${ann.barcode}/****`,
    ]);
    // Without recorded changes Logout would go straight to the survey, as the later tests show,
    // and the receipt question would never appear.
    await recordChanges(page, CHANGES);

    await page.getByRole('button', { name: 'Logout' }).click();
    // The "Yes" is looked up inside this one alert because the survey invitation has a "Yes" of
    // its own.
    const question = page.locator('ion-alert').filter({
      hasText: 'You are about to log out, would you like a receipt of your updates?',
    });
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect(survey(page).locator('ion-title')).toHaveText('Library Survey');
    // The jobs must be read before the reload further down, which would replace the list with an
    // empty one.
    const printed = await page.evaluate(
      () => (window as unknown as { __printed: unknown[] }).__printed,
    );
    expect(printed).toHaveLength(1);
    const job = JSON.stringify(printed[0]);
    expect(job).toContain('Checkouts');
    expect(job).toContain('Renewals');
    expect(job).toContain('Moby-Dick');
    // Searching the whole serialized job finds the PIN under whatever key it might be printed.
    expect(job).not.toContain(ann.pin);

    await survey(page).getByRole('button', { name: 'Maybe next time' }).click();
    await dismissAlert(page, 'You have been logged out!');
    expect(await appStateValue(page, 'patron')).toBeNull();

    await page.reload();
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    // `appStateValue` is read once, without retrying, so the menu entry is awaited first as a sign
    // that the app has started. The value is then `false`, not the `null` seen right after logging
    // out in the running page.
    await expect(page.locator('ion-menu').getByText('LOG IN')).toBeVisible();
    expect(await appStateValue(page, 'patron')).toBe(false);
  });

  test('a printer that fails still signs the patron out', async ({ page }) => {
    // Here `luPrint` throws inside the page. Answering "Yes" must still lead to the survey and to
    // a cleared patron, so the error may not stop the logout halfway.
    await installBridge(page, true);
    await signInAtKiosk(page);
    await recordChanges(page, CHANGES);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await survey(page).getByRole('button', { name: 'Maybe next time' }).click();
    await dismissAlert(page, 'You have been logged out!');
    expect(await appStateValue(page, 'patron')).toBeNull();
  });

  test('after a logout the survey invitation closes itself at the inactivity limit', async ({
    page,
  }) => {
    // The clock has to be in place before the first navigation; timers the page had already
    // started on the real clock would not follow `fastForward`.
    await page.clock.install();
    await installBridge(page);
    await signInAtKiosk(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(survey(page).getByText('You have been logged out!')).toBeVisible();
    // Nobody is signed in now, and nobody touches the kiosk for its 60 s.
    await page.clock.fastForward(59_000);
    // The two jumps bracket the 60 s limit: at 59 s the invitation is still open, and at 59 + 2 =
    // 61 s it must be gone.
    await expect(survey(page)).toHaveCount(1);
    await page.clock.fastForward(2_000);
    await expect(survey(page)).toHaveCount(0);
    // A check for zero alerts passes at once when nothing has appeared yet, so three more seconds
    // give a late one its chance to show.
    await page.clock.fastForward(3_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('Self-Check');
  });

  test('a scan on the home while the invitation is open closes it before the next sign-in', async ({
    page,
  }) => {
    await installBridge(page);
    await signInAtKiosk(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(survey(page).getByText('You have been logged out!')).toBeVisible();
    // The trailing newline is the Enter that ends the scan. The scan has to bring up the login and
    // take away the invitation, so that Ben never meets Ann's survey.
    await wedgeScan(page, '31000100000011\n');
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await expect(survey(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await signInWithModal(page, ben.barcode, ben.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('Checkout');
    await expect(survey(page)).toHaveCount(0);
    // The state is polled because it may settle after the title changes. Matching Ben's barcode
    // also rules out a leftover of Ann's record.
    await expect.poll(() => appStateValue(page, 'patron')).toMatchObject({ barcode: ben.barcode });
  });

  test('the survey wants every question rated before it thanks the patron', async ({ page }) => {
    await installBridge(page);
    await signInAtKiosk(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await survey(page).getByRole('button', { name: 'Yes' }).click();
    const questions = survey(page).locator('.lu-survey-question');
    await expect(questions).toHaveCount(5);
    await expect(questions.first()).toContainText('1. Customer Service');
    // Indexes 0 to 3 are rated and index 4 is left open, so the first Send is refused for a single
    // missing answer.
    for (let i = 0; i < 4; i++) {
      await questions.nth(i).getByRole('radio', { name: '4 stars' }).click();
    }
    await survey(page).getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Oops! Please rate all questions before you send');
    // The refusal must not wipe the ratings already given; otherwise rating the fifth question
    // alone would not be enough for the second Send.
    await expect(questions.nth(0).getByRole('radio', { name: '4 stars' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await questions.nth(4).getByRole('radio', { name: '5 stars' }).click();
    await survey(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Thank you for your valued opinion!')).toBeVisible();
    await expect(survey(page)).toHaveCount(0);
  });

  test('an idle patron on the Eastside kiosk gets the countdown and is logged out once', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/?appId=7');
    await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
    await fromMenu(page, 'LOG IN');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    // This kiosk checks cards over the library system's SIP2 link, and keeps the patron for the
    // visit only.
    expect((await platform.requests({ kind: 'rest' }))[0].path).toContain('/sip2/patron/details/');
    expect(await appStateValue(page, 'loggedInPatronId')).toBeTruthy();

    // 46 s without activity brings up the countdown, and 15 more make 61 s, past the end of it.
    await page.clock.fastForward(46_000);
    await expect(page.locator('lu-countdown')).toContainText('You will be logged out in...');
    await page.clock.fastForward(15_000);
    // The exact count of one is what shows a single logout: a second one would put its message up
    // beside the first.
    await expect(page.getByText('You have been logged out!')).toHaveCount(1);
    await page.clock.fastForward(3_000);
    await expect(page.getByText('You have been logged out!')).toHaveCount(0);
    expect(await appStateValue(page, 'patron')).toBeNull();
    expect(await appStateValue(page, 'loggedInPatronId')).toBeNull();
    // Clearing the state in memory is not enough on a shared kiosk, so the stored texts are
    // searched for the card number as well.
    expect(await storedTexts(page)).not.toContain(ann.barcode);
  });
});
