/*
 * Drives the kiosk's account page in a browser: a patron signs in, reads the Checkouts, Holds and
 * Fees tabs, then renews, cancels, freezes, returns, pays, e-mails or logs out. Most tests begin
 * with openAccount and find their targets with the tab and row helpers, which look only inside the
 * page on top. Results are often checked twice, first in what the patron sees and then in the
 * platform's request log, the circulation ledger or the app's own state. Simulated failures are
 * set up just before the action they should hit. The second group repeats a single renewal under
 * different fates for its answer.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, appStateValue } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  HANA,
  circulationLedger,
  recordPrintJobs,
  itemScanner,
  kioskSignIn,
  patronCard,
  printJobs,
  topPage,
} from './support/kiosk';
import { prepareFor, sendChange, sent, type ChangeFate } from './support/no-answer';
import { dismissAlert, wedgeScan } from './support/patrons';

const CARLA = patronCard('Carla Diaz');

/**
 * Starts from a fresh load and a signed-out kiosk. Each title check is a gate: the button is
 * pressed once Self-Check is up, and callers get control back only when My Account is the active
 * page.
 */
async function openAccount(page: Page, who = HANA): Promise<void> {
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await page.getByRole('button', { name: 'My Account' }).click();
  await kioskSignIn(page, who.barcode, who.pin);
  await expect(activeTitle(page)).toHaveText('My Account');
}

/**
 * hasText matches part of the text, so 'Holds' finds the segment labelled "Holds (5)" whatever the
 * count is.
 */
const tab = (page: Page, name: string) =>
  topPage(page).locator('ion-segment-button', { hasText: name });
/**
 * Matches against the text of the whole row, not just its title cell. An action needs exactly one
 * match, so the text passed in must be unique in the list on screen.
 */
const row = (page: Page, title: string) => topPage(page).locator('tr', { hasText: title });
/**
 * Searched from the whole page because Ionic attaches its overlays outside the routed page that
 * topPage narrows to.
 */
const loading = (page: Page, text: string) => page.locator('ion-loading', { hasText: text });
/** The main kiosk asks every leaving patron for an opinion. */
const skipSurvey = (page: Page) =>
  page.locator('page-lu-logout-survey').getByRole('button', { name: 'Maybe next time' }).click();

test.describe('kiosk account', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('lists loans, holds and fees, and tells a patron with none so', async ({ page }) => {
    await openAccount(page);
    // The seven take in digital loans as well as the library's own: "Renew all" handles five of
    // them, and returning one OverDrive title brings the count to six.
    await expect(tab(page, 'Checkouts')).toHaveText(/Checkouts \(7\)/);
    await expect(tab(page, 'Holds')).toHaveText(/Holds \(5\)/);
    await expect(tab(page, 'Fees')).toHaveText(/Fees \(3\)/);
    // Earliest due first.
    await expect(topPage(page).locator('tbody tr').first()).toContainText('The Time Machine');
    await expectNoSeriousA11yViolations(page, 'kiosk account checkouts');
    await tab(page, 'Holds').click();
    await expect(row(page, 'The Time Machine')).toContainText('3 of 7');
    await expect(
      row(page, 'Treasure Island').getByRole('button', { name: 'Unfreeze' }),
    ).toBeVisible();
    // A role name given as a string matches any part of the name, ignoring case, so 'Freeze' would
    // also find "Unfreeze". A count of zero therefore means that this hold offers neither button.
    await expect(
      row(page, 'Pride and Prejudice').getByRole('button', { name: 'Freeze' }),
    ).toHaveCount(0);
    // The library cancelled this one: no place in the queue, nothing to freeze or cancel.
    const cancelled = row(page, 'Great Expectations');
    await expect(cancelled.locator('.lu-account-status')).toContainText('Cancelled');
    await expect(cancelled).not.toContainText('2 of 3');
    await expect(cancelled.getByRole('button')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'kiosk account holds');

    // Nothing was changed in this visit, so logout goes straight to the survey. After a check-in
    // or a cancelled hold, the patron is first asked about a receipt.
    await topPage(page).getByRole('button', { name: 'Log out' }).click();
    await skipSurvey(page);
    await dismissAlert(page, 'You have been logged out!');
    await openAccount(page, CARLA);
    await expect(topPage(page).getByText('No items currently checked out')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Email checkouts' })).toBeDisabled();
    await tab(page, 'Holds').click();
    await expect(topPage(page).getByText('No items currently on hold')).toBeVisible();
    await tab(page, 'Fees').click();
    await expect(topPage(page).getByText('No fees')).toBeVisible();
    await expect(tab(page, 'Fees')).toHaveText(/Fees \(0\)/);
    // The hint about paying at the desk must go when nothing is owed, while the tab itself stays
    // and shows a zero.
    await expect(
      topPage(page).getByText('Please visit the information desk to pay fees'),
    ).toHaveCount(0);
  });

  test('renews one loan at a time by the library’s rules', async ({ page, platform }) => {
    await openAccount(page);
    await row(page, 'The Time Machine').getByRole('button', { name: 'Renew' }).click();
    await expect(loading(page, 'Renewing Item')).toBeVisible();
    await dismissAlert(page, 'Item renewed successfully!');
    await expect(row(page, 'The Time Machine').getByRole('img', { name: 'Renewed' })).toBeVisible();
    // A renewed loan swaps its button for the mark, so the same loan can't be renewed again from
    // this list until it is refreshed.
    await expect(row(page, 'The Time Machine').getByRole('button', { name: 'Renew' })).toHaveCount(
      0,
    );

    // Pairs of title and full alert text. These are answers from the library, whose reason follows
    // "Failed to renew item, ". A call that itself fails gives the different wording checked after
    // the loop.
    const refusals: [string, string][] = [
      ['Moby-Dick', 'Failed to renew item, This item has been renewed 3 times, the most allowed.'],
      [
        'Little Women',
        'Failed to renew item, This item is on hold for another patron and cannot be renewed.',
      ],
      // The lending library's last day: the renewal changes nothing.
      ['Jane Eyre', 'Failed to renew item, Please see a librarian'],
    ];
    for (const [title, message] of refusals) {
      await row(page, title).getByRole('button', { name: 'Renew' }).click();
      await dismissAlert(page, message);
    }
    // Set up only after the loop, so that the refusals above come from the library's rules and not
    // from this simulated error.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'ilsRenewCheckout' });
    await row(page, 'Wuthering Heights').getByRole('button', { name: 'Renew' }).click();
    await dismissAlert(page, 'Sorry, failed to renew item');
    // Five renewals were tried: one succeeded, three were refused and one met an error. Only the
    // first may leave a ledger entry.
    expect((await circulationLedger(platform)).filter((a) => a.kind === 'renew')).toHaveLength(1);

    // Reading the list again drops the mark and brings the Renew button back.
    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(
      row(page, 'The Time Machine').getByRole('button', { name: 'Renew' }),
    ).toBeVisible();
  });

  test('after a refused renewal, OK or Escape gives the focus back to its Renew button', async ({
    page,
    platform,
  }) => {
    await openAccount(page);
    // Covers both kinds of refusal and both ways out: a library rule closed with Escape, and a
    // failed call closed with Enter on the focused OK button.
    for (const [title, key, message] of [
      ['Moby-Dick', 'Escape', 'Failed to renew item, This item has been renewed 3 times'],
      ['Wuthering Heights', 'Enter', 'Sorry, failed to renew item'],
    ]) {
      // Set inside the loop because a failure set up before it would already hit the first title's
      // renewal.
      if (title === 'Wuthering Heights') {
        await platform.fail({ target: 'graphql', kind: 'errors', field: 'ilsRenewCheckout' });
      }
      const renew = row(page, title).getByRole('button', { name: 'Renew' });
      await renew.focus();
      await page.keyboard.press('Enter');
      const alert = page.locator('ion-alert', { hasText: message });
      // Waiting for the focus matters: Enter pressed too early would land on whatever still had
      // it, not on OK.
      await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.keyboard.press(key);
      // The alert has to be gone first, since the focus goes back to the row only once it closes.
      await expect(alert).toHaveCount(0);
      await expect(renew).toBeFocused();
    }
  });

  test('renews everything at once and shows the failures first', async ({ page, platform }) => {
    await openAccount(page);
    await topPage(page).getByRole('button', { name: 'Renew all' }).click();
    const popover = page.locator('ion-popover lu-renewal-information-popover');
    await expect(popover.getByRole('heading', { name: 'Renewed Items' })).toBeVisible();
    await expect(popover).toContainText('Successful Renewals: 3');
    await expect(popover).toContainText('Failed Renewals: 2');
    const listed = popover.locator('.lu-renewal');
    // Three successes and two failures make five entries, so the two digital loans on the tab are
    // not listed.
    await expect(listed).toHaveCount(5);
    // The two failures fill positions 0 and 1, which makes position 2 the first success.
    await expect(listed.nth(0).getByRole('img', { name: 'Not renewed' })).toBeVisible();
    await expect(listed.nth(1).getByRole('img', { name: 'Not renewed' })).toBeVisible();
    await expect(listed.nth(2).getByRole('img', { name: 'Renewed' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'renewals popover');
    // The whole batch goes out as one request. Single renewals sent beside it would show up in the
    // next check, and the ledger likewise holds one entry for all five.
    expect(await platform.requests({ rootField: 'sip2RenewAll' })).toHaveLength(1);
    expect(await platform.requests({ rootField: 'ilsRenewCheckout' })).toHaveLength(0);
    expect((await circulationLedger(platform)).map((a) => a.kind)).toEqual(['renewAll']);
    // Reads the shell component's state through Angular's debugging global, which exists only in
    // development builds. Only the type strings are returned, because results of evaluate must be
    // serializable.
    const changes = await page.evaluate(() => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      const shell = ng.getComponent(document.querySelector('lu-app') as Element) as {
        appState: { patron: { changedItems: { type: string }[] } };
      };
      return shell.appState.patron.changedItems.map((c) => c.type);
    });
    // Sorted so that the order in which the changes were recorded doesn't matter. Failures are
    // kept too: two and three again make five.
    expect(changes.sort()).toEqual(['failedrenew', 'failedrenew', 'renew', 'renew', 'renew']);
    const loanReads = async () =>
      (await platform.requests({ kind: 'rest' })).filter(
        // The library's loans; the digital services' are read beside them.
        (r) => r.path.includes('/checkouts/') && !/\/(hoopla|overdrive)\//.test(r.path),
      ).length;
    // The baseline is taken while the popover is still open, because closing it is what sets off
    // the new read.
    const before = await loanReads();
    await popover.getByText('Close').click();
    await expect(popover).toHaveCount(0);
    // The loans are read again, with the new due dates.
    await expect.poll(loanReads).toBe(before + 1);
  });

  test('cancels and freezes holds, and reports a refusal in the library’s words', async ({
    page,
    platformServer,
  }) => {
    await openAccount(page);
    await tab(page, 'Holds').click();
    await row(page, 'The Time Machine').getByRole('button', { name: 'Freeze' }).click();
    await expect(loading(page, 'Freezing Hold')).toBeVisible();
    // Asks for 'Unfreeze' because 'Freeze' matches part of both labels and would pass before the
    // change.
    await expect(
      row(page, 'The Time Machine').getByRole('button', { name: 'Unfreeze' }),
    ).toBeVisible();
    await row(page, 'Pride and Prejudice').getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, 'Pride and Prejudice')).toHaveCount(0);
    await expect(tab(page, 'Holds')).toHaveText(/Holds \(4\)/);

    // The desk cancels a hold while the list is on screen: the library says why it can't.
    const hana = platformServer.platform.state.data.patrons.find((p) => p.barcode === HANA.barcode);
    // Edits the server's data directly and leaves the page alone, so the row stays on screen and
    // its Cancel button asks for a hold that no longer exists.
    if (hana) hana.holds = hana.holds.filter((h) => h.bib.title !== 'The Time Machine');
    await row(page, 'The Time Machine').getByRole('button', { name: 'Cancel' }).click();
    await expect(loading(page, 'Canceling Hold')).toBeVisible();
    await dismissAlert(page, 'This hold could not be found.');
  });

  test('returns an OverDrive loan early, and keeps the library loans when a digital read fails', async ({
    page,
    platform,
  }) => {
    await openAccount(page);
    // Not every digital loan can be given back from here: this one has no Return button, the next
    // one does.
    await expect(row(page, 'The Jungle Book').getByRole('button', { name: 'Return' })).toHaveCount(
      0,
    );
    await row(page, 'A Tale of Two Cities').getByRole('button', { name: 'Return' }).click();
    await dismissAlert(page, 'Item returned successfully!');
    await expect(row(page, 'A Tale of Two Cities')).toHaveCount(0);
    await expect(tab(page, 'Checkouts')).toHaveText(/Checkouts \(6\)/);

    // Set up after the return, so the first load and the return itself run without the failure.
    // Only paths under the OverDrive route are affected.
    await platform.fail({
      target: 'rest',
      kind: 'http',
      path: '/v1/riverbend/overdrive',
      status: 500,
    });
    await topPage(page).getByRole('button', { name: 'Refresh' }).click();
    // A partial failure shows a notice and drops the digital title, but the library's rows must
    // remain.
    await expect(topPage(page).getByText('Digital loans could not be loaded')).toBeVisible();
    await expect(row(page, 'The Time Machine')).toBeVisible();
    await expect(row(page, 'Moby-Dick')).toBeVisible();
    await expect(row(page, 'The Jungle Book')).toHaveCount(0);
  });

  test('ticks fees at what is still owed and never charges a card', async ({ page }) => {
    await openAccount(page);
    await tab(page, 'Fees').click();
    // Two rows read "Overdue item", so the amount tells them apart. Description and amount are
    // joined without a space because the row's text runs its cells together, as in "Overdue
    // item$5.00".
    const tick = (description: string, amount: string) =>
      row(page, `${description}${amount}`).locator('ion-checkbox');
    // The $2.00 row can't be ticked, so it takes no part in the sums below: 5 + 3 = 8, then 8 + 15
    // = 18.
    await expect(tick('Overdue item', '$2.00')).toHaveAttribute('aria-disabled', 'true');
    await tick('Overdue item', '$5.00').click();
    await tick('Lost library card', '$3.00').click();
    await expect(topPage(page).getByText('2 selected for payment ($8.00)')).toBeVisible();
    await tick('Damaged item', '$15.00').click();
    await expect(topPage(page).getByText('3 selected for payment ($18.00)')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'kiosk account fees');

    await topPage(page).getByRole('button', { name: 'Pay fees' }).click();
    const form = page.locator('ion-modal page-lu-patron-fees');
    await expect(form.locator('ion-title')).toHaveText('Payment');
    await expect(form).toContainText('$18.00');
    await expect(form).toContainText('$19.00');
    await expectNoSeriousA11yViolations(page, 'payment form');
    // The first press is made with the fields empty, to see the form stop there and mark what is
    // missing.
    await form.getByRole('button', { name: 'Pay' }).click();
    await expect(form.getByText('Please enter required information')).toBeVisible();
    await expect(form.getByLabel('CVV')).toHaveAttribute('aria-invalid', 'true');
    await form.getByLabel('First name').fill('Hana');
    await form.getByLabel('Last name').fill('Ito');
    await form.getByLabel('Card number').fill('4111111111111111');
    await form.getByLabel('Expiration').fill('2031-01-31');
    await form.getByLabel('CVV').fill('123');
    // A tap beside the on-screen keyboard puts it away.
    await form.getByText('Enter your card details').click();
    await expect(page.locator('.luKeyboardContainer')).toHaveCount(0);
    await form.getByRole('button', { name: 'Pay' }).click();
    await dismissAlert(page, 'Card payment is not available at this kiosk. Nothing was charged.');
    await expect(form).toHaveCount(0);
    // The refused payment leaves the ticks in place, so the patron doesn't have to choose the fees
    // again.
    await expect(topPage(page).getByText('3 selected for payment ($18.00)')).toBeVisible();
    // Spreading localStorage copies its entries into a plain object, so one string holds every
    // stored key and value. The card number typed above must not be among them.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('4111111111111111');
  });

  test('e-mails the tab shown, and says so when the send fails', async ({ page, platform }) => {
    await openAccount(page);
    await tab(page, 'Holds').click();
    await topPage(page).getByRole('button', { name: 'Email holds' }).click();
    // A locator is looked up anew at each use, so this one also serves the second popover, opened
    // from the Fees tab.
    const popover = page.locator('ion-popover lu-email-input');
    await popover.getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Your receipt has been sent!');
    const [mail] = await platform.notifications();
    expect(mail.type).toBe('patron_account_info');
    expect(mail.email).toBe('hana.ito@example.org');
    // Compares only the fields named here. The total is sent as a string and equals the count on
    // the Holds tab.
    expect(mail.vars).toMatchObject({
      screen_type: 'holds',
      total: '5',
      barcode_end: 'Customer ID: **********0078',
    });
    // The item list travels URL-encoded and has to be decoded before its text can be compared.
    expect(decodeURIComponent(String(mail.vars?.['item_list']))).toContain('Position: 3 of 7');

    await tab(page, 'Fees').click();
    // Set up after the first message has gone out, so only the second send fails.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'sendNotification' });
    await topPage(page).getByRole('button', { name: 'Email fines' }).click();
    await popover.getByRole('button', { name: 'Send' }).click();
    await expect(loading(page, 'Sending email')).toHaveCount(0);
    await dismissAlert(page, 'Send failed, please retry');
  });

  test('offers a receipt of the visit at logout and prints its check-ins and cancelled holds', async ({
    page,
  }) => {
    // In place before the first page load, and so before anything could be printed.
    await recordPrintJobs(page);
    // Doesn't use openAccount, because the visit must begin at Check in for one receipt to cover
    // both the returned item and the cancelled hold.
    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'Check in' }).click();
    await kioskSignIn(page, HANA.barcode, HANA.pin);
    await expect(itemScanner(page)).toBeVisible();
    await wedgeScan(page, '39000101060094\n');
    await expect(topPage(page).getByText('1 items checked in')).toBeVisible();
    // Moves on within the same session: no second sign-in is asked for, so the check-in stays part
    // of this visit.
    await topPage(page).getByRole('button', { name: 'My Account' }).first().click();
    await expect(activeTitle(page)).toHaveText('My Account');
    await tab(page, 'Holds').click();
    await row(page, 'The Time Machine').getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, 'The Time Machine')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Log out' }).click();
    const question = page.locator('ion-alert').filter({
      hasText: 'You are about to log out, would you like a receipt of your updates?',
    });
    await question.getByRole('button', { name: 'Yes' }).click();
    // Printing follows the answer after a delay, so the job is waited for before it is read.
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.receipt).toContain('Check-ins');
    expect(job.receipt).toContain('Holds Cancelled');
    expect(job.receipt).toContain('The Time Machine');
    // The receipt is paper that may be left behind, so the PIN must not appear on it.
    expect(job.receipt).not.toContain(HANA.pin);
    await page
      .locator('page-lu-logout-survey')
      .getByRole('button', { name: 'Maybe next time' })
      .click();
    await dismissAlert(page, 'You have been logged out!');
  });

  test('an idle visit ends once, without the question, and the next patron sees only their own lists', async ({
    page,
    platform,
  }) => {
    // Must come before the app loads, so that its idle timers run on the controlled clock.
    await page.clock.install();
    await openAccount(page);
    await tab(page, 'Holds').click();
    await row(page, 'The Time Machine').getByRole('button', { name: 'Cancel' }).click();
    await expect(row(page, 'The Time Machine')).toHaveCount(0);
    // At 46 seconds without input the countdown is showing. Another 15 make 61, and by then the
    // visit has ended.
    await page.clock.fastForward(46_000);
    await expect(page.locator('lu-countdown')).toContainText('You will be logged out in...');
    await page.clock.fastForward(15_000);
    await expect(activeTitle(page)).toHaveText('Self-Check');
    await skipSurvey(page);
    // Exactly one logout message, and no receipt question although a hold was cancelled: nobody is
    // there to answer it.
    await expect(page.getByText('You have been logged out!')).toHaveCount(1);
    await expect(page.locator('ion-alert', { hasText: 'would you like a receipt' })).toHaveCount(0);
    // Gives leftover timers a chance to fire, then checks that the cancellation was still sent
    // only once.
    await page.clock.fastForward(3_000);
    expect(await platform.requests({ rootField: 'ilsCancelHold' })).toHaveLength(1);
    await page.getByRole('button', { name: 'My Account' }).click();
    await kioskSignIn(page, CARLA.barcode, CARLA.pin);
    await expect(topPage(page).getByText('No items currently checked out')).toBeVisible();
    // No rows at all means the previous patron's loans were not left on screen.
    await expect(topPage(page).locator('tbody tr')).toHaveCount(0);
  });
});

/**
 * One loan renewed and its answer lost, or come after the old 30 s limit: the loans are read
 * once, and the renewal is told, ticked and kept for the visit's receipt as an answer would be.
 */
test.describe('kiosk account, a renewal that gets no answer', () => {
  test.use({ viewport: { width: 1280, height: 900 } });
  // The flag renewed sets what is expected of the row, the app's state and the ledger alike. A
  // lost or late answer must end as a success, and only the refused one as a failure.
  const cases: { fate: ChangeFate; said: string; renewed: boolean }[] = [
    { fate: 'lost', said: 'Item renewed successfully!', renewed: true },
    { fate: 'late', said: 'Item renewed successfully!', renewed: true },
    { fate: 'refused', said: 'Sorry, failed to renew item', renewed: false },
  ];
  for (const { fate, said, renewed } of cases) {
    test(`${fate}: "${said}"`, async ({ page, platform }) => {
      // Called before openAccount, so the page is prepared before it loads.
      await prepareFor(page, fate);
      await openAccount(page);
      const loan = row(page, 'The Time Machine');
      // The double click is deliberate: two quick presses must still produce the single request
      // counted below.
      await sendChange(page, platform, fate, 'ilsRenewCheckout', () =>
        loan.getByRole('button', { name: 'Renew' }).dblclick(),
      );
      // A plain string must equal the whole text and the locator must find one element, so a
      // second alert would fail here as well.
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(said);
      await dismissAlert(page, said);
      // The unary plus turns the flag into a count: when renewed is true, one mark and no Renew
      // button; when false, no mark and one button.
      await expect(loan.getByRole('img', { name: 'Renewed' })).toHaveCount(+renewed);
      await expect(loan.getByRole('button', { name: 'Renew' })).toHaveCount(+!renewed);
      const changes = (await appStateValue<{ changedItems?: { type: string }[] }>(page, 'patron'))
        .changedItems;
      // The list may be absent when nothing was changed, which counts as empty here.
      expect((changes ?? []).map((c) => c.type)).toEqual(renewed ? ['renew'] : []);
      expect(await sent(platform, 'ilsRenewCheckout')).toBe(1);
      // Looks at the library's side: a lost or late answer still stands for one real renewal, a
      // refused one for none.
      expect((await circulationLedger(platform)).filter((a) => a.kind === 'renew')).toHaveLength(
        +renewed,
      );
    });
  }
});
