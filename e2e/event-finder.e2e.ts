/*
 * Drives the event finder from its filter form through the list of results to the brochure sent by
 * e-mail, and the same form as a block on a home screen. The tests choose filters by chip, then
 * check what the page shows and also the bodies of the count and brochure requests the platform
 * recorded. Requests follow a choice with some delay, so their bodies are mostly polled for. Later
 * steps build on the filters left by earlier ones, which makes the order within a test matter.
 */
import { expectNoSeriousA11yViolations } from './support/axe';
import { EVENTS_DAY, topPage } from './support/event-cards';
import {
  brochureRequests,
  chip,
  countRequests,
  expectCount,
  filterForm,
  finder,
  lastCountData,
  openFinder,
} from './support/event-finder';
import { expect, test } from './support/fixtures';
import { dismissAlert } from './support/patrons';
import { testAppWithHome } from './support/configs';
import { deviceBack } from './support/app';

test.describe('kiosk event finder', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('finds events by filter, lists them, reopens the form as left and offers the brochure', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await expectNoSeriousA11yViolations(page, 'event finder form');
    await chip(page, 'date', 'This month').click();
    await chip(page, 'type', 'Story Time').click();
    await chip(page, 'type', 'GAMING').click();
    for (const branch of ['Central Library', 'Eastside Branch', 'Northgate Branch']) {
      await chip(page, 'branch', branch).click();
    }
    // The untouched age group goes out as 'all'. GAMING comes first although Story Time was
    // clicked first, so the order of the types in the body is not the order of the clicks.
    await expect
      .poll(() => lastCountData(platform))
      .toMatchObject({ types: ['GAMING', 'Story Time'], location: [1, 2, 3], ages: ['all'] });
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    await expect(page.locator('ion-loading')).toContainText('Retrieving events...');
    const header = finder(page).locator('.lu-finder-message');
    // The header gives the number of chosen types and branches, not their names. The \s+ parts
    // allow for line breaks and spacing between the pieces of text.
    await expect(header).toHaveText(/Showing\s+2\s+event types for\s+All ages\s+at\s+3 branches/);
    const cards = finder(page).locator('lu-assembra-event-card');
    await expect(cards.first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'event finder list');

    await finder(page).getByRole('button', { name: 'Refine search' }).click();
    await expect(chip(page, 'type', 'GAMING')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'date', 'This month')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'branch', 'Northgate Branch')).toHaveAttribute('aria-pressed', 'true');
    // The brochure is offered from the list, so the reopened form has to be submitted again first.
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();

    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    const brochure = finder(page).locator('.lu-finder-brochure');
    await expect(brochure).toContainText('This brochure will contain');
    // 'This month' starts at the current day, December 16, and not on the 1st.
    await expect(brochure).toContainText(
      /Date range:\s+Wednesday, December 16, 2026 - Thursday, December 31, 2026/,
    );
    await expect(finder(page).getByRole('button', { name: 'SEND' })).toBeEnabled();
    await expectNoSeriousA11yViolations(page, 'event finder brochure');
    await finder(page).getByRole('button', { name: 'Edit Filters' }).click();
    await expect(filterForm(page)).toBeVisible();
  });

  test("the device's back button steps back one stage, and from the form leaves the finder", async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await chip(page, 'date', 'This month').click();
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    await expect(finder(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    await expect(finder(page).locator('.lu-finder-brochure')).toContainText(
      'This brochure will contain',
    );

    // The stages are form, list and brochure. The first step back leads from the brochure to the
    // list, the second to the form with its choices kept, and the third out to the home screen.
    await deviceBack(page);
    await expect(finder(page).locator('.lu-finder-brochure')).toHaveCount(0);
    await expect(finder(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await deviceBack(page);
    await expect(filterForm(page)).toBeVisible();
    await expect(chip(page, 'date', 'This month')).toHaveAttribute('aria-pressed', 'true');
    await deviceBack(page);
    await expect(finder(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: /Find events/ })).toBeVisible();
  });

  test('the count follows each choice: bodies read back, slots not counted, the latest reply wins', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await expect(chip(page, 'date', 'Today')).toHaveAttribute('aria-pressed', 'true');
    // Compares the whole body, so an extra field would fail too. One day runs from 00:00:00 to
    // 23:59:59, and a group without a choice is sent as a list holding just 'all'.
    expect(await lastCountData(platform)).toEqual({
      format: 'pdf',
      end_date: `${EVENTS_DAY} 23:59:59`,
      start_date: `${EVENTS_DAY} 00:00:00`,
      email: '',
      ages: ['all'],
      types: ['all'],
      location: ['all'],
      type: 1,
    });
    const chips = filterForm(page).locator('.lu-ecf-date .lu-ecf-chip');
    // Given a list, toHaveText checks the number of chips and their order as well as the labels.
    await expect(chips).toHaveText([
      'Today',
      'Tomorrow',
      'This week',
      'Next week',
      'This month',
      'Next month',
      'Custom',
    ]);
    await expect(filterForm(page).locator('.lu-ecf-time .lu-ecf-chip')).toHaveText([
      'All day',
      '8am-10am',
      '10am-12pm',
      '12pm-2pm',
      '2pm-4pm',
      '4pm-6pm',
      '6pm-8pm',
      '8pm-10pm',
    ]);

    // A wide choice counts over 70, a narrow one none.
    await chip(page, 'date', 'Next month').click();
    // Accepts 70 to 99 or a number of three or more digits, so 69 would fail. The exact count may
    // change with the data.
    await expectCount(page, /^\s*([7-9]\d|\d{3,}) events filtered\s*$/);
    await expect(filterForm(page).locator('.lu-ecf-range')).toHaveText(
      'Friday, January 1, 2027 - Sunday, January 31, 2027',
    );
    await chip(page, 'date', 'Today').click();
    await chip(page, 'type', 'Makerspace').click();
    await chip(page, 'age', 'Teens').click();
    // With today's date kept, the two chosen chips narrow the count to nothing.
    await expectCount(page, /^\s*0 events filtered\s*$/);
    expect(await lastCountData(platform)).toMatchObject({
      types: ['Makerspace'],
      ages: ['Teens'],
      location: ['all'],
    });

    // Slots are asked for again but never counted.
    await filterForm(page)
      .getByRole('button', { name: /Reset All/ })
      .click();
    // The reset sends a count request of its own. It has to be in the log before the number of
    // requests is taken below, or it would be counted as the one for the slot.
    await expect.poll(async () => (await lastCountData(platform)).types).toEqual(['all']);
    const before = (await countRequests(platform)).length;
    const shown = await filterForm(page).locator('.lu-ecf-count-text').first().textContent();
    await chip(page, 'time', '8am-10am').click();
    await expect(chip(page, 'time', 'All day')).toHaveAttribute('aria-pressed', 'false');
    // One more request shows that the slot did ask again; the text compared below shows that the
    // answer was the same as without a slot.
    await expect.poll(async () => (await countRequests(platform)).length).toBe(before + 1);
    expect(await lastCountData(platform)).toMatchObject({ ages: ['all'], types: ['all'] });
    await expectCount(page, shown ?? '');

    // A custom range picked backwards arrives in order.
    await chip(page, 'date', 'Custom').click();
    const calendar = page.locator('ion-popover.date-time-popover lu-calendar');
    await expect(calendar).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'finder custom range');
    // The pattern is anchored at both ends, since a plain '2' would also match 12 or 22. It allows
    // blanks around the number.
    const day = (n: number) =>
      calendar.locator('.lu-calendar-day', { hasText: new RegExp(`^\\s*${n}\\s*$`) });
    // The 22nd is picked before the 18th, and the request must still start on the 18th and end on
    // the 22nd.
    await day(22).click();
    await day(18).click();
    await calendar.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(() => lastCountData(platform))
      .toMatchObject({ start_date: '2026-12-18 00:00:00', end_date: '2026-12-22 23:59:59' });
    await expect(chip(page, 'date', 'Custom')).toHaveAttribute('aria-pressed', 'true');

    // A slow reply to an earlier choice must not overwrite the latest one's.
    const tomorrowAnswered = page.waitForResponse(
      (res) =>
        res.url().endsWith('/getEventCount') &&
        res.request().postDataJSON()?.countdata?.start_date === '2026-12-17 00:00:00',
    );
    // The wait for the response was set up before this click, because a quick reply could
    // otherwise be missed.
    await chip(page, 'date', 'Tomorrow').click();
    // The expected text is made from the real reply, so the test does not depend on a fixed number
    // of events for that day.
    const reply = (await (await tomorrowAnswered).json()) as { count: number };
    const tomorrow = `${reply.count} events filtered`;
    await expectCount(page, tomorrow);
    await chip(page, 'date', 'Today').click();
    // Today's count is in before the slow replies begin, so it is not among them.
    await expect
      .poll(async () => (await lastCountData(platform)).start_date)
      .toBe(`${EVENTS_DAY} 00:00:00`);
    await platform.fail({
      target: 'rest',
      kind: 'delay',
      path: '/v2/brochure/methods/getEventCount',
      delayMs: 1500,
    });
    const sent = (await countRequests(platform)).length;
    await chip(page, 'date', 'Next month').click();
    await chip(page, 'date', 'Tomorrow').click();
    // Both requests must be under way before the wait starts: the one for next month, which is out
    // of date at once, and the one for tomorrow.
    await expect.poll(async () => (await countRequests(platform)).length).toBe(sent + 2);
    // Two seconds outlast the delay of 1.5 seconds, so both replies are in when the text is read.
    // Next month's count would stand here if its reply had been taken over.
    await page.waitForTimeout(2000);
    await expectCount(page, tomorrow);
  });

  test('tells when nothing matches, too much would be sent, a name is not found or the read fails', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    const find = () => filterForm(page).getByRole('button', { name: 'Find events' }).click();

    await chip(page, 'type', 'Makerspace').click();
    await chip(page, 'age', 'Teens').click();
    await find();
    await dismissAlert(page, 'Sorry no events match your selection.');
    // Finding nothing leaves the form open with its choices, ready to be changed.
    await expect(chip(page, 'type', 'Makerspace')).toHaveAttribute('aria-pressed', 'true');

    await platform.fail({ target: 'graphql', kind: 'errors', field: 'allEvents' });
    // A second click on a pressed chip lets go of it. Both filters have to be off again for the
    // wide count that is expected further down.
    await chip(page, 'type', 'Makerspace').click();
    await chip(page, 'age', 'Teens').click();
    await chip(page, 'date', 'Next week').click();
    await find();
    // A failed read gets a message of its own, different from the one for no matches, and the form
    // stays open as well.
    await dismissAlert(page, 'Sorry, events could not be retrieved.');
    await expect(filterForm(page)).toBeVisible();

    await chip(page, 'date', 'Next month').click();
    // Waits for the wide count before searching, so that the list is sure to be too large for a
    // brochure.
    await expectCount(page, /^\s*([7-9]\d|\d{3,}) events filtered\s*$/);
    await find();
    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    await expect(finder(page).locator('.lu-finder-too-many')).toHaveText(
      'This brochure has too many events, please add more filters',
    );
    await expect(finder(page).getByRole('button', { name: 'SEND' })).toBeDisabled();

    await finder(page).getByRole('button', { name: 'Edit Filters' }).click();
    await filterForm(page).getByRole('tab', { name: 'Search events' }).click();
    const box = filterForm(page).getByRole('searchbox');
    await box.fill('Quilting on Mars');
    await box.press('Enter');
    await expect(finder(page).locator('.lu-finder-empty')).toHaveText('Sorry, no events found');
    // This match is case-sensitive, so the name typed with capitals is expected in lower case. The
    // search box shows it the same way when the form is reopened.
    await expect(finder(page).locator('.lu-finder-message')).toContainText('quilting on mars');
    // Without events in the list there is nothing to send, so the button is not offered.
    await expect(finder(page).getByRole('button', { name: 'Email Brochure' })).toHaveCount(0);
    await finder(page).getByRole('button', { name: 'Refine search' }).click();
    await expect(filterForm(page).getByRole('searchbox')).toHaveValue('quilting on mars');

    // Blanks are no search: nothing is read, and what was typed stays.
    const reads = (await platform.requests({ rootField: 'allEvents' })).length;
    await filterForm(page).getByRole('searchbox').fill('   ');
    await filterForm(page).getByRole('button', { name: 'Find Events' }).click();
    await expect(finder(page).locator('.lu-finder-empty')).toHaveText('Sorry, no events found');
    // Compared with the number taken before the blanks were entered: the empty message came
    // without another read.
    expect((await platform.requests({ rootField: 'allEvents' })).length).toBe(reads);
  });

  test('e-mails the brochure once per tap, checks the address and tells each refusal', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await chip(page, 'type', 'Story Time').click();
    await chip(page, 'date', 'This week').click();
    await expect.poll(async () => (await lastCountData(platform)).types).toEqual(['Story Time']);
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    const box = finder(page).getByPlaceholder('email address');
    const send = finder(page).getByRole('button', { name: 'SEND' });
    const generated = () => brochureRequests(platform, /brochure_generator$/);

    await box.fill('pat@example');
    await send.click();
    await dismissAlert(page, 'Invalid email');
    await expect(box).toHaveValue('pat@example');
    // An address without a dot in its domain is turned down in the page, before a request is made,
    // and stays in the box to be corrected.
    expect(await generated()).toHaveLength(0);

    await box.fill('pat@example.org');
    // Two quick taps must lead to a single request, which the length check below proves.
    await send.dblclick();
    await expect(page.locator('ion-loading')).toContainText('Generating brochure...');
    await dismissAlert(page, 'Successfully sent brochure');
    const sent = await generated();
    expect(sent).toHaveLength(1);
    // The brochure body differs from the count body: the format is 'email', the dates carry no
    // time, and a clientId is added. 'This week' runs from Wednesday the 16th to Saturday the
    // 19th.
    expect(sent[0].body).toEqual({
      brochuredata: {
        format: 'email',
        end_date: '2026-12-19',
        start_date: EVENTS_DAY,
        email: 'pat@example.org',
        ages: ['all'],
        types: ['Story Time'],
        location: ['all'],
        type: 1,
        clientId: 1,
      },
    });

    // An error status and a reply that is not JSON lead to the same message. The const assertion
    // keeps each kind a literal type when the failure is spread into the call below.
    for (const [failure, text] of [
      [{ kind: 'http', status: 502 }, 'Failed to send brochure to this email address.'],
      [{ kind: 'nonjson' }, 'Failed to send brochure to this email address.'],
    ] as const) {
      await platform.fail({
        target: 'rest',
        path: '/web/riverbend/brochure_generator',
        ...failure,
      });
      await send.click();
      await dismissAlert(page, text);
    }
    // The host's own refusal is told in its words: this address has had its five an hour.
    for (let i = 0; i < 4; i++) {
      // Posts straight to the platform, past the page and its checks. With the brochure sent by
      // the double tap these four make five, so the next one from the page is refused.
      await fetch(`${platform.url}/web/riverbend/brochure_generator`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(sent[0].body),
      });
    }
    await send.click();
    await dismissAlert(page, /Too many brochures were sent to this address/);
    // After the refusals the brochure stage is still open, so another address could be tried.
    await expect(finder(page).locator('.lu-finder-brochure')).toBeVisible();
  });
});

test.describe('event filter block', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('shows the form on a screen; its unlabelled button still emits, to the log only', async ({
    page,
    platform,
  }) => {
    await platform.reset({ day: EVENTS_DAY });
    await platform.putApp(
      testAppWithHome(1701, [{ id: 'efb', type: 'event-filter-block', title: 'Find events' }]),
    );
    const logged: string[] = [];
    // Attached before the page is opened, so that no early message is missed.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/?appId=1701&locationId=1');
    const form = page.locator('page-screen lu-event-category-filtering');
    await expect(form.getByRole('tab', { name: 'Filter events' })).toBeVisible();
    await expect(form.locator('.lu-ecf-count-text')).toHaveText(/\d+ events filtered/);
    await expectNoSeriousA11yViolations(page, 'event filter block');
    // The button has no text to find it by, so it is located by its class.
    const main = form.locator('.lu-ecf-main');
    await expect(main).toHaveText('');
    await main.click();
    // Console messages reach the test asynchronously, so the log is polled instead of being read
    // once right after the click.
    await expect
      .poll(() => logged.some((text) => text.includes('Chosen event filters')))
      .toBe(true);
    // The click gets no further than the log: no finder page opens.
    await expect(page.locator('page-lu-event-finder')).toHaveCount(0);
  });
});
