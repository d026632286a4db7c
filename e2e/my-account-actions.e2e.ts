/*
 * Checks what a patron can do from My Account: renew, freeze, cancel, return and sort items, and
 * send the lists by e-mail. A test acts through the buttons of a shelf card, reads the alert, and
 * then compares the card with what the platform recorded, be it requests, notifications or
 * circulation actions. Expected values come from the platform's own sample patrons. The last group
 * runs tables of cases in which the answer to a change is lost, late or a refusal, and each must
 * agree on the alert, the card, the requests sent and the changes carried out.
 */
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { phone } from './support/app';
import {
  accountTab,
  loadingTexts,
  myAccount,
  openMyAccount,
  openedWindows,
  recordLoadingTexts,
  recordOpenedWindows,
  shelfCard,
  shelfCards,
  shelfTitles,
  shelves,
} from './support/account';
import { expectNoSeriousA11yViolations } from './support/axe';
import { prepareFor, sendChange, sent, type ChangeFate } from './support/no-answer';
import { dismissAlert } from './support/patrons';
import { bothClocksAt, plainWeekday } from './support/rooms';
import { dayFrom } from '../platform/src/data/circulation.ts';
import { dayFromToday, samplePatrons } from '../platform/src/data/patrons.ts';

/**
 * Throws for an unknown name, so that a change in the sample data is reported by name and not as a
 * property read from undefined.
 */
const patron = (firstName: string) => {
  const found = samplePatrons.find((p) => p.firstName === firstName);
  if (!found) throw new Error(`no sample patron ${firstName}`);
  return found;
};

/** "2027-01-25" as the cards write it: "January 25, 2027". */
const longDate = (ymd: string) =>
  new Date(`${ymd}T12:00:00`).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

/**
 * The exact match matters: names are otherwise matched by part and without regard to case, so
 * FREEZE would find UNFREEZE as well.
 */
const button = (page: Page, title: string, name: string) =>
  shelfCard(page, title).getByRole('button', { name, exact: true });

/**
 * Counts the requests recorded for one root field. Tests use it either as a total or as a before
 * and after pair.
 */
const requestsOf = async (platform: { requests(f: object): Promise<unknown[]> }, root: string) =>
  (await platform.requests({ rootField: root })).length;

test.describe('loans and holds of My Account', () => {
  test.use(phone);

  test('a renewal: once, with the new date, and the refusals in their words', async ({
    page,
    platform,
  }) => {
    // Loading messages come and go quickly, so the recorder must be in place before the page
    // opens.
    await recordLoadingTexts(page);
    await openMyAccount(page, 'Ann');
    await shelves(page, 'checkouts');
    await expect(shelfCards(page)).toHaveCount(4);

    // A double tap renews once.
    await button(page, 'Jane Eyre', 'RENEW').dblclick();
    await dismissAlert(page, 'Item renewed successfully!');
    expect(await loadingTexts(page)).toContain('Renewing Item');
    // Counted after the alert, when the answer is in. Two clicks with one request show that the
    // second click was ignored.
    expect(await requestsOf(platform, 'ilsRenewCheckout')).toBe(1);
    const [renewal] = await platform.requests({ rootField: 'ilsRenewCheckout' });
    // The platform's record masks the PIN, so the stars are the expected value here.
    expect(renewal.variables).toEqual({
      checkoutId: 'l1001-1',
      barcode: patron('Ann').barcode,
      pin: '****',
    });
    // The new date is counted from today, not from the old due date. A renewal on January 4, 2027
    // would read "New Date: January 25, 2027".
    await expect(shelfCard(page, 'Jane Eyre').locator('.lu-new-date')).toHaveText(
      `New Date: ${longDate(dayFrom(Date.now(), 21))}`,
    );

    await button(page, 'Jane Eyre', 'RENEW').click();
    await dismissAlert(page, 'You have renewed this item already!');
    // The page itself turns down a second renewal: the alert appears, yet the count of requests is
    // still 1.
    expect(await requestsOf(platform, 'ilsRenewCheckout')).toBe(1);

    // Here the library refuses, and its reason follows the general failure text in the alert.
    await button(page, 'Great Expectations', 'RENEW').click();
    await dismissAlert(
      page,
      'Failed to renew item: This item has been renewed 3 times, the most allowed.',
    );
    await button(page, 'Dracula', 'RENEW').click();
    await dismissAlert(
      page,
      'Failed to renew item: This item is on hold for another patron and cannot be renewed.',
    );
    await platform.fail({ target: 'graphql', kind: 'http', field: 'ilsRenewCheckout' });
    await button(page, 'Dracula', 'RENEW').click();
    // An HTTP failure brings no reason with it. A plain string must match the whole sub-title, so
    // this check would not accept a reason added at the end.
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Failed to renew item');
    await dismissAlert(page, 'Failed to renew item');
    // After a refusal and then a failure the loan still shows its due date.
    await expect(shelfCard(page, 'Dracula')).toContainText('DUE:');

    // A tap on a title opens its details from the catalogue.
    await shelfCard(page, 'Jane Eyre').locator('.lu-shelf-title').click();
    const details = page.locator('ion-modal page-lu-bib-item lu-bib-item');
    await expect(details).toContainText('Jane Eyre');
    // Takes the latest request, in case details were asked for earlier as well.
    expect((await platform.requests({ rootField: 'ilsGetBibDetails' })).pop()?.variables).toEqual({
      bibid: 'b1004',
    });
  });

  test('holds frozen, unfrozen and cancelled, each read again; a refusal is no success', async ({
    page,
    platform,
  }) => {
    await recordLoadingTexts(page);
    await openMyAccount(page, 'Ann');
    await shelves(page, 'holds');
    await expect(shelfCards(page)).toHaveCount(3);
    await expect(shelfCard(page, 'Sherlock Holmes')).toContainText('Ready for pickup');
    await expect(shelfCard(page, 'Sherlock Holmes')).toContainText(
      'Pickup branch: Central Library',
    );
    await expect(shelfCard(page, 'Sherlock Holmes')).toContainText(
      `Pickup by end of: ${longDate(dayFromToday(5))}`,
    );
    await expectNoSeriousA11yViolations(page, 'My Account, holds');

    // Taken once the shelf is loaded, so that the difference measured later comes from the freeze
    // alone. With 2 reads so far, 4 are expected after it.
    const holdReads = await requestsOf(platform, 'patronDetails');
    await button(page, 'Little Women', 'FREEZE').click();
    await dismissAlert(page, 'Hold Frozen!');
    await expect(shelfCard(page, 'Little Women').locator('.lu-hold-status')).toHaveText(
      /STATUS:\s*Frozen/,
    );
    await expect(button(page, 'Little Women', 'UNFREEZE')).toBeVisible();
    // The catalogue's holds and the digital ones, read again.
    expect(await requestsOf(platform, 'patronDetails')).toBe(holdReads + 2);

    await button(page, 'The Time Machine', 'UNFREEZE').click();
    await dismissAlert(page, 'Hold Unfrozen!');
    await expect(shelfCard(page, 'The Time Machine').locator('.lu-hold-status')).toHaveText(
      /STATUS:\s*On hold/,
    );

    // A hold that waits at the branch cannot be frozen; the refusal is shown in its own words and
    // the card keeps its status.
    await button(page, 'Sherlock Holmes', 'FREEZE').click();
    await dismissAlert(page, 'A hold that is ready for pickup cannot be frozen.');
    await expect(shelfCard(page, 'Sherlock Holmes')).toContainText('Ready for pickup');

    await button(page, 'Little Women', 'CANCEL').click();
    await dismissAlert(page, 'Hold Cancelled!');
    await expect(shelfCards(page)).toHaveCount(2);
    await expect(shelfCard(page, 'Little Women')).toHaveCount(0);
    // The order is left open and other messages may be among them; what counts is that each kind
    // of change announced itself.
    expect(await loadingTexts(page)).toEqual(
      expect.arrayContaining(['Freezing hold...', 'Unfreezing hold...', 'Cancelling hold...']),
    );
    const [cancel] = await platform.requests({ rootField: 'ilsCancelHold' });
    expect(cancel.variables).toEqual({
      holdtId: 'h1001-2',
      barcode: patron('Ann').barcode,
      pin: '****',
    });
  });

  test("Dora's shelves: formats, sorting, and her digital loans and holds", async ({
    page,
    platform,
  }) => {
    // Set up before the page opens, so that the links followed later are recorded as addresses the
    // test can read.
    await recordOpenedWindows(page);
    // The shelf joins its two lists in the order they land: the catalogue's is let in first.
    let letDigitalIn!: () => void;
    // The promise runs its function at once, so letDigitalIn is set before anything can call it;
    // the exclamation mark tells TypeScript so.
    const digitalHeld = new Promise<void>((resolve) => (letDigitalIn = resolve));
    // Holds back just the queries that ask for digital checkouts; all other requests go on at
    // once. After letDigitalIn has been called the wait ends immediately, so later reads are not
    // delayed. The fallback passes the request on to handlers registered earlier, or to the
    // network.
    await page.route('**/v4/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string };
      if (body?.query?.includes('digitalCheckouts {')) await digitalHeld;
      await route.fallback();
    });
    const dora = patron('Dora');
    await openMyAccount(page, 'Dora');
    await shelves(page, 'checkouts');
    const chips = myAccount(page).locator('.lu-format-chips ion-chip');
    // This must be seen before the digital list is let in: it proves that the catalogue's formats
    // are in place, and so fixes that eBook is added at the end.
    await expect(chips).toHaveText(['All', 'Book', 'Audiobook', 'DVD', 'Large Print']);
    letDigitalIn();
    // The digital items hold both loans and holds, so they are filtered by kind before being added
    // to the catalogue's loans.
    const loans =
      dora.checkouts.length + dora.digitalItems.filter((i) => i.kind === 'checkout').length;
    await expect(shelfCards(page)).toHaveCount(loans);
    await expect(chips).toHaveText(['All', 'Book', 'Audiobook', 'DVD', 'Large Print', 'eBook']);
    await chips.filter({ hasText: 'DVD' }).click();
    await expect(shelfCards(page)).toHaveCount(
      dora.checkouts.filter((c) => c.bib.format === 'DVD').length,
    );
    await expectNoSeriousA11yViolations(page, 'My Account, checkouts of one format');
    await chips.filter({ hasText: 'All' }).click();
    await expect(shelfCards(page)).toHaveCount(loans);

    // Strips the DUE: label and turns each date into a number, in the order the cards stand on the
    // screen.
    const dueDates = async () =>
      (await shelfCards(page).locator('.lu-shelf-facts > p').allTextContents()).map((text) =>
        Date.parse(text.replace(/^\s*DUE:\s*/, '')),
      );
    // Equal neighbours count as ordered, so loans due on the same day pass: 3, 3, 5 is ascending
    // and 3, 5, 4 is not. A date that cannot be parsed becomes NaN, which fails every comparison
    // with a neighbour.
    const ascending = (list: number[]) => list.every((v, i) => i === 0 || list[i - 1] <= v);
    // The list has to start out of order, or the check after sorting would prove nothing.
    expect(ascending(await dueDates())).toBe(false);
    await myAccount(page).getByRole('button', { name: 'Sort by' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Sort by');
    await expectNoSeriousA11yViolations(page, 'the Sort by sheet');
    await sheet.getByRole('button', { name: 'Return by date' }).click();
    // Polled because the cards are rearranged some time after the sheet's button is tapped.
    await expect.poll(async () => ascending(await dueDates())).toBe(true);

    await button(page, 'Persuasion', 'READ NOW').click();
    // The first link must be the sole window opened so far. The next check asks just for its own
    // address to be among them, as the list still holds this one.
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://read.overdrive.example.org/od-1']);
    await button(page, 'Peter Pan', 'VIEW IN HOOPLA').click();
    await expect
      .poll(() => openedWindows(page))
      .toContain('https://www.hoopladigital.com/title/hp-1');

    await button(page, 'The Hound of the Baskervilles', 'RETURN').click();
    await dismissAlert(page, 'Item returned successfully!');
    await expect(shelfCards(page)).toHaveCount(loans - 1);
    await expect(shelfCard(page, 'The Hound of the Baskervilles')).toHaveCount(0);

    await shelves(page, 'holds');
    // Maps each title to its place in the queue, for catalogue and digital holds together. Digital
    // items without a hold add nothing. The size of the map also serves as the number of cards
    // expected, which needs titles that differ from each other.
    const places = new Map<string, number>([
      ...dora.holds.map((h) => [h.bib.title, h.postion] as [string, number]),
      ...dora.digitalItems.flatMap((i) =>
        i.hold ? [[i.title, i.hold.postion] as [string, number]] : [],
      ),
    ]);
    // Reads the places in the order shown. Titles are trimmed to match the keys, and one that is
    // not in the map reads as -1.
    const queue = async () =>
      (await shelfTitles(page)).map((title) => places.get(title.trim()) ?? -1);
    await expect(shelfCards(page)).toHaveCount(places.size);
    // As with the loans, the queue must be out of order before sorting for the later check to mean
    // something.
    expect(ascending(await queue())).toBe(false);
    await myAccount(page).getByRole('button', { name: 'Sort by' }).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Position in queue' })
      .click();
    await expect.poll(async () => ascending(await queue())).toBe(true);

    const cancelled = dora.holds.find((h) => h.isCancelled)?.bib.title ?? '';
    await expect(shelfCard(page, cancelled).locator('.lu-hold-status')).toHaveText(
      /STATUS:\s*Cancelled/,
    );
    // A cancelled hold keeps its card and its buttons, but neither of them can be pressed.
    for (const name of ['CANCEL', 'FREEZE']) {
      await expect(button(page, cancelled, name)).toBeDisabled();
    }

    await expect(shelfCard(page, 'Anne of Green Gables')).toContainText('Ready to borrow');
    // A digital hold is borrowed straight from its card, so no pickup branch is shown.
    await expect(shelfCard(page, 'Anne of Green Gables')).not.toContainText('Pickup branch:');
    await button(page, 'Anne of Green Gables', 'CHECK OUT').click();
    await dismissAlert(
      page,
      'Your item has been checked out and can be accessed from your account.',
    );
    await button(page, 'The Secret Garden', 'FREEZE').click();
    await dismissAlert(page, 'Hold Frozen!');
    const [suspend] = await platform.requests({ rootField: 'overdriveSuspendHold' });
    // Freezing a digital hold goes through a root field of its own and identifies the patron by
    // e-mail address. Other variables in the request are not compared.
    expect(suspend.variables).toMatchObject({ itemId: 'od-h2', email: dora.email });
  });
});

test.describe('lists sent by e-mail', () => {
  test.use(phone);

  const popover = (page: Page) => page.locator('ion-popover.custom-email-input-popover');

  test('the shelves go to the address given, and only a sent e-mail says so', async ({
    page,
    platform,
  }) => {
    const ann = patron('Ann');
    await openMyAccount(page, 'Ann');
    await shelves(page, 'all');
    // The counts on the buttons are awaited first, so that the e-mail is made from lists that have
    // finished loading.
    await expect(myAccount(page).getByRole('button', { name: 'Checkouts (4)' })).toBeVisible();
    await expect(myAccount(page).getByRole('button', { name: 'Held items (3)' })).toBeVisible();
    const email = myAccount(page).getByRole('button', { name: 'Email my checkouts and holds' });

    await email.click();
    await expect(popover(page)).toContainText('Type in email address');
    // The patron's own address is filled in beforehand; the test then replaces it to show that the
    // typed one is used.
    await expect(popover(page).locator('input')).toHaveValue(ann.email);
    await expectNoSeriousA11yViolations(page, 'the e-mail popover');
    await popover(page).locator('input').fill('ann@');
    await popover(page).getByRole('button', { name: 'Send' }).click();
    await expect(popover(page)).toContainText('Please enter a valid email');
    // The bad address is stopped in the popover: the platform has received nothing so far.
    expect(await platform.notifications()).toHaveLength(0);
    await popover(page).locator('input').fill('ann.lee@example.net');
    await popover(page).getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Email sent!');
    const [sent] = await platform.notifications();
    expect(sent).toMatchObject({
      type: 'account_bookshelf_list_email',
      email: 'ann.lee@example.net',
    });
    // The totals are sent as text, so '4' is expected and not the number 4.
    expect(sent.vars).toMatchObject({
      first_name: 'Ann',
      library_card: ann.barcode,
      total_checkouts: '4',
      total_holds: '3',
    });
    // The lists travel URI-encoded and are decoded here to compare their lines, including the
    // carriage returns and the blank line that ends an entry.
    const checkouts = decodeURIComponent(String(sent.vars?.['checkouts_list']));
    expect(checkouts).toContain(
      `Title: Jane Eyre \r\n Author: Brontë, Charlotte Due: ${ann.checkouts[0].dueDate}\r\n \r\n`,
    );
    expect(decodeURIComponent(String(sent.vars?.['holds_list']))).toContain(
      'Pickup from: Central Library \r\n Position: 2 of 5',
    );

    // Two ways to fail, with the same message for both: first the platform refuses the
    // notification, then the request itself ends in an HTTP error.
    await platform.refuseNotifications();
    await email.click();
    await popover(page).getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Email failed to send');
    await platform.fail({ target: 'graphql', kind: 'http', field: 'sendNotification' });
    await email.click();
    await popover(page).getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Email failed to send');
  });

  test('the current bookings go by e-mail whatever sub-view is shown', async ({
    page,
    platform,
  }) => {
    // Early on a plain weekday: today's bookings at the rooms are still to come.
    await bothClocksAt(page, platform, plainWeekday(1).date, '08:00');
    await openMyAccount(page, 'Ann');
    await accountTab(page, 'bookings');
    // Leaves the past bookings on screen before sending, so that a list taken from the visible
    // sub-view would not pass.
    await accountTab(page, 'past');
    await myAccount(page).getByRole('button', { name: 'Email my current bookings' }).click();
    await popover(page).getByRole('button', { name: 'Send' }).click();
    await dismissAlert(page, 'Email sent!');
    const [sent] = await platform.notifications();
    expect(sent.type).toBe('account_bookings_list_email');
    expect(sent.vars?.['total_bookings']).toBe('10');
    const text = decodeURIComponent(String(sent.vars?.['bookings']));
    // The number of entries must agree with the total sent beside them, ten in both places.
    expect(text.match(/Room: /g)).toHaveLength(10);
    expect(text).toContain('Room: Conference Room A \r\n Date: ');
    expect(text).not.toContain('Room: Local History Room');
    // Matches an entry whose last time is 10:00am, followed by the blank line that ends it.
    expect(text).toMatch(/ 10:00am \r\n \r\n /);
  });
});

/**
 * A change whose answer is lost, or comes after the old 30 s limit, is read back once from the
 * account and told as the library holds it; a refusal is told as one. Nothing is sent twice.
 */
test.describe('a change that gets no answer', () => {
  // The sub-title carries the outcome of a change, so the cases below compare it as a whole before
  // the alert is dismissed.
  const subTitle = (page: Page) => page.locator('ion-alert .alert-sub-title');
  // Counts the changes the platform carried out, where sent counts the requests it was given. A
  // refused renewal is 1 in the second and 0 in the first.
  const ledger = async (platform: PlatformControl, kind: string) =>
    (await platform.circulation()).filter((a) => a.kind === kind).length;

  test.describe('renewing on the phone', () => {
    test.use(phone);
    // In each row, said is the alert, shown is the pattern the card must match afterwards, and
    // renewed is the number of renewals in the ledger. The row with readFails shows that screen
    // and ledger may differ: the library has renewed the loan once, but the page cannot find that
    // out and reports a failure.
    const cases: {
      fate: ChangeFate;
      readFails?: boolean;
      said: string;
      shown: RegExp;
      renewed: number;
    }[] = [
      { fate: 'lost', said: 'Item renewed successfully!', shown: /New Date:/, renewed: 1 },
      { fate: 'late', said: 'Item renewed successfully!', shown: /New Date:/, renewed: 1 },
      // Nothing tells the renewal: the failure as ever, and the loan as the screen had it.
      { fate: 'lost', readFails: true, said: 'Failed to renew item', shown: /DUE:/, renewed: 1 },
      { fate: 'refused', said: 'Failed to renew item', shown: /DUE:/, renewed: 0 },
    ];
    for (const { fate, readFails, said, shown, renewed } of cases) {
      test(`${fate}${readFails ? ', the read failing too' : ''}: "${said}"`, async ({
        page,
        platform,
      }) => {
        await prepareFor(page, fate);
        await openMyAccount(page, 'Ann');
        await shelves(page, 'checkouts');
        // Armed after the shelf has loaded, so the first read of the account succeeds and it is
        // the read after the change that fails.
        if (readFails) {
          await platform.fail({ target: 'graphql', kind: 'http', field: 'patronDetails' });
        }
        // The tap is doubled on purpose: the count below must still be 1 while the answer is
        // outstanding.
        await sendChange(page, platform, fate, 'ilsRenewCheckout', () =>
          button(page, 'Jane Eyre', 'RENEW').dblclick(),
        );
        await expect(subTitle(page)).toHaveText(said);
        await dismissAlert(page, said);
        await expect(shelfCard(page, 'Jane Eyre').locator('.lu-shelf-facts > p')).toHaveText(shown);
        // A renewal learned from the read-back is remembered like one that was answered, so
        // another tap is turned down in the page. This is left out where the read failed, because
        // the page then knows of no renewal.
        if (renewed && !readFails) {
          await button(page, 'Jane Eyre', 'RENEW').click();
          await dismissAlert(page, 'You have renewed this item already!');
        }
        // Holds for all four rows, and also after the extra tap above, which must not reach the
        // platform.
        expect(await sent(platform, 'ilsRenewCheckout')).toBe(1);
        expect(await ledger(platform, 'renew')).toBe(renewed);
      });
    }
  });

  test.describe('cancelling a hold on the desktop', () => {
    // The field differs by the kind of hold: a catalogue hold and a digital one are cancelled
    // through different root fields, and a lost answer must end the same way for both.
    const cases: { fate: ChangeFate; who: string; title: string; field: string; said: string }[] = [
      {
        fate: 'lost',
        who: 'Ann',
        title: 'Little Women',
        field: 'ilsCancelHold',
        said: 'Hold Cancelled!',
      },
      {
        fate: 'late',
        who: 'Ann',
        title: 'Little Women',
        field: 'ilsCancelHold',
        said: 'Hold Cancelled!',
      },
      {
        fate: 'lost',
        who: 'Dora',
        title: 'The Secret Garden',
        field: 'overdriveCancelHold',
        said: 'Hold Cancelled!',
      },
      {
        fate: 'refused',
        who: 'Ann',
        title: 'Little Women',
        field: 'ilsCancelHold',
        said: 'Failed to cancel item',
      },
    ];
    for (const { fate, who, title, field, said } of cases) {
      test(`${fate}, ${title}: "${said}"`, async ({ page, platform }) => {
        await prepareFor(page, fate);
        await openMyAccount(page, who, 5);
        await shelves(page, 'holds');
        // The card must be there once before the change, so that finding none afterwards means it
        // was removed.
        await expect(shelfCard(page, title)).toHaveCount(1);
        await sendChange(page, platform, fate, field, () =>
          button(page, title, 'CANCEL').dblclick(),
        );
        await expect(subTitle(page)).toHaveText(said);
        await dismissAlert(page, said);
        // Lost and late answers both belong to cancellations that went through, so the card goes;
        // after a refusal it stays.
        const done = fate !== 'refused';
        await expect(shelfCard(page, title)).toHaveCount(done ? 0 : 1);
        expect(await sent(platform, field)).toBe(1);
        // The plus sign turns true into 1 and false into 0, the number of cancellations expected.
        // The ledger is consulted for catalogue holds alone.
        if (field === 'ilsCancelHold') expect(await ledger(platform, 'cancelHold')).toBe(+done);
      });
    }
  });

  test.describe('freezing a hold on the phone', () => {
    test.use(phone);
    // In each row, status is what the card must show once the alert is gone, and done is how many
    // changes of that kind the ledger must hold. The refused freeze expects "On hold" and 0: the
    // card keeps the state it had.
    const cases: {
      fate: ChangeFate;
      title: string;
      tap: 'FREEZE' | 'UNFREEZE';
      said: string;
      status: RegExp;
      kind: string;
      done: number;
    }[] = [
      {
        fate: 'lost',
        title: 'Little Women',
        tap: 'FREEZE',
        said: 'Hold Frozen!',
        status: /Frozen/,
        kind: 'freezeHold',
        done: 1,
      },
      {
        fate: 'late',
        title: 'Little Women',
        tap: 'FREEZE',
        said: 'Hold Frozen!',
        status: /Frozen/,
        kind: 'freezeHold',
        done: 1,
      },
      {
        fate: 'lost',
        title: 'The Time Machine',
        tap: 'UNFREEZE',
        said: 'Hold Unfrozen!',
        status: /On hold/,
        kind: 'unfreezeHold',
        done: 1,
      },
      {
        fate: 'refused',
        title: 'Little Women',
        tap: 'FREEZE',
        said: 'Failed to freeze item',
        status: /On hold/,
        kind: 'freezeHold',
        done: 0,
      },
    ];
    for (const { fate, title, tap, said, status, kind, done } of cases) {
      test(`${fate}, ${tap} ${title}: "${said}"`, async ({ page, platform }) => {
        await prepareFor(page, fate);
        await openMyAccount(page, 'Ann');
        await shelves(page, 'holds');
        // The button decides which request to watch: FREEZE leads to ilsFreezeHold, UNFREEZE to
        // ilsUnfreezeHold.
        const field = tap === 'FREEZE' ? 'ilsFreezeHold' : 'ilsUnfreezeHold';
        await sendChange(page, platform, fate, field, () => button(page, title, tap).dblclick());
        await expect(subTitle(page)).toHaveText(said);
        await dismissAlert(page, said);
        // The pattern needs to match just part of the text, so /Frozen/ accepts a status line that
        // begins with its label.
        await expect(shelfCard(page, title).locator('.lu-hold-status')).toHaveText(status);
        expect(await sent(platform, field)).toBe(1);
        // Read together with the line above: a lost freeze gives 1 request and 1 change, a refused
        // one gives 1 request and 0 changes.
        expect(await ledger(platform, kind)).toBe(done);
      });
    }
  });
});
