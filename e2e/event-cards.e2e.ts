/*
 * Walks through the screens that show events, from the block on the home page and the branch lists
 * to the full cards, the popup and the details page, on phone, desktop and kiosk. A test usually
 * opens the app with startAt, reaches a list through openFromBlock, openDay or the app's own
 * buttons, picks a card by its title with cardIn, and then checks the page that opens. Expected
 * dates are fixed and count from December 16, 2026, so they hold only while the app runs on that
 * day. Failures and the recording of windows are set up before the click they concern.
 */
import { expect, test } from './support/fixtures';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  cardIn,
  detailsPage,
  eventsBlock,
  openDay,
  openFromBlock,
  openedWindows,
  recordWindows,
  registrationForm,
  startAt,
  topPage,
} from './support/event-cards';
import { fromMenu } from './support/patrons';

/**
 * The locationId given here comes back as the locationId variable of the events read checked
 * further down.
 */
const HOME = '/?appId=1&locationId=1';
const desktop = { viewport: { width: 1280, height: 900 } };

test.describe('event details page', () => {
  test.use(phone);

  test('shows the event, its status and controls; "Branch Information" shows the branch', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const details = await openFromBlock(page, 'Resume Writing Workshop');
    await expect(details.locator('ion-title')).toHaveText('Assembra');
    // The header bar carries the app's name alone, while the browser's title puts the event before
    // it.
    await expect(page).toHaveTitle('Resume Writing Workshop - Assembra');
    await expect(details.locator('.lu-details-tag')).toHaveText('Registered Event');
    await expect(details.locator('.lu-details-date')).toHaveText('Saturday, December 19, 2026');
    await expect(details.locator('.lu-details-time')).toHaveText('8:00am - 9:30am');
    await expect(details.locator('.lu-details-branch')).toHaveText('Central Library');
    await expect(details.locator('.lu-details-room')).toHaveText('Community Room');
    await expect(details.locator('.lu-details-description')).toContainText(
      'Resume Writing Workshop at the Central Library.',
    );
    await expect(details.locator('lu-event-types-pill')).toHaveText(['Technology']);
    await expect(details.locator('lu-event-card-registration-status')).toContainText(
      '3 of 10 seats remaining',
    );
    await expect(details.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'INTERESTED' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Share' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'event details');

    // The branch card exists only while the section is expanded. The second click takes it out of
    // the page, hence a count of zero and not just a hidden element.
    const toggle = details.getByRole('button', { name: 'Branch Information' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    const branch = details.locator('lu-location-modular');
    await expect(branch.locator('.lu-modular-title')).toHaveText('Central Library');
    // The branch card leaves its own events out here.
    await expect(branch.locator('lu-events-explore')).toHaveCount(0);
    await toggle.click();
    await expect(branch).toHaveCount(0);

    // The place line opens another page above the details, so the title is looked for in topPage
    // and no longer in details.
    await details.locator('.lu-details-place').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('More Info');
  });

  test('a canceled event says so and offers no Register control', async ({ page, platform }) => {
    await startAt(page, platform, HOME);
    const details = await openFromBlock(page, 'Winter Craft Fair');
    await expect(details.locator('.lu-details-canceled')).toHaveText('Canceled');
    await expect(details.locator('lu-event-card-registration-status')).toHaveText(
      'This event has been canceled',
    );
    // Selected by attribute, so a Register control with any wording would be found. Interest can
    // still be shown in a canceled event.
    await expect(details.locator('[check-registration]')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'INTERESTED' })).toBeVisible();
  });

  test('a failed read says so, and "Try again" shows the event', async ({ page, platform }) => {
    await startAt(page, platform, HOME);
    const card = await cardIn(eventsBlock(page), 'lu-events-explore-card', 'Seed Library Swap');
    // Set after the card is found and before the click, because the details page reads getEvent
    // when it opens. The test never lifts the failure, so "Try again" can succeed only if the
    // first read has used it up.
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'getEvent' });
    await card.locator('.exploreCard-body').click();
    const details = detailsPage(page);
    await expect(details.getByRole('alert')).toHaveText('This event could not be loaded.');
    await expectNoSeriousA11yViolations(page, 'event details that could not be read');
    await details.getByRole('button', { name: 'Try again' }).click();
    await expect(details.locator('.lu-details-title')).toHaveText('Seed Library Swap');
    await expect(details.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('event details on the kiosk', () => {
  // Without "as const" each row would be an array of mixed values, and layout, use and button
  // would all get the same union type. As tuples they keep their own, which test.use and the
  // button name need.
  for (const [layout, use, button] of [
    ['wide', desktop, 'Home'],
    ['narrow', phone, 'Back'],
  ] as const) {
    test.describe(layout, () => {
      test.use(use);

      test(`"${button}" leads back, "EMAIL INFO" and no share icon`, async ({ page, platform }) => {
        await startAt(page, platform, '/?appId=2');
        await topPage(page).getByRole('button', { name: 'Upcoming events' }).click();
        const details = await openFromBlock(page, 'Resume Writing Workshop');
        await expect(details.getByRole('button', { name: 'EMAIL INFO' })).toBeVisible();
        await expect(details.getByRole('button', { name: 'Share' })).toHaveCount(0);
        await expectNoSeriousA11yViolations(page, `kiosk event details, ${layout}`);
        // Looked up in the header with an exact name, so a longer label containing "Home" or
        // "Back" doesn't match. The wide and the narrow button both lead to the list the event was
        // opened from, not to the start screen.
        await details
          .locator('ion-header')
          .getByRole('button', { name: button, exact: true })
          .click();
        await expect(topPage(page).locator('ion-title')).toHaveText('Upcoming events');
      });
    });
  }
});

test.describe('branch events list', () => {
  test.use(phone);

  test('a branch page lists its first five coming events; tiles and pills by type', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    await fromMenu(page, 'Our branches');
    await page
      .locator('lu-locations .lu-branch-card', { hasText: 'Central Library' })
      .locator('.lu-branch-name')
      .click();
    const central = topPage(page);
    await expect(central.locator('.lu-location-events-heading')).toHaveText(
      'Central Library events',
    );
    // The limit of five is checked here by count, and again below by the full list of titles of
    // another branch.
    await expect(central.locator('lu-events-explore .lu-branch-event')).toHaveCount(5);
    await expect(central.locator('.lu-branch-event-title').first()).toHaveText(
      'Food Drive Collection Day',
    );

    // The Online Library is not in the list; its events lead to it.
    await page.goto(HOME);
    // \s* lets the weekday and the number stand with or without a space or line break between
    // them.
    const day = await openDay(page, /SAT\s*19/);
    const online = await cardIn(day, 'lu-assembra-event-card', 'Online Coding for Beginners');
    await online.getByRole('button', { name: 'Location' }).click();
    const branch = topPage(page);
    await expect(branch.locator('.lu-location-events-heading')).toHaveText('Online Library events');
    const events = branch.locator('lu-events-explore .lu-branch-event');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so a sixth event or a changed order fails.
    await expect(events.locator('.lu-branch-event-title')).toHaveText([
      'Online Coding for Beginners',
      'Hybrid Local History Hour',
      'Online Writing Circle',
      'Community Outreach Call',
      'Virtual Museum Tour',
    ]);
    const first = events.first();
    // The same start is written three ways on one card: the day with its weekday, the date with
    // the hour, and the bare span of hours.
    await expect(first.locator('.lu-branch-event-date')).toHaveText('Saturday, December 19, 2026');
    await expect(first.locator('.lu-branch-event-start')).toHaveText('December 19, 2026, 4:00pm');
    await expect(first.locator('.lu-branch-event-time')).toHaveText('4:00pm-5:00pm');
    // The type's own picture stands in for the event's.
    await expect(first.locator('.imageContain img')).toHaveAttribute('src', /technology\.png$/);
    // The branch's own page hides the label and the place line.
    await expect(first.locator('.lu-branch-event-tag')).toBeHidden();
    // toBeHidden passes both for an element that is present but not shown and for one that isn't
    // there.
    await expect(first.locator('.lu-branch-event-place')).toBeHidden();

    const outreach = events.filter({ hasText: 'Community Outreach Call' });
    // This event falls on January 5: the month is cut to three capitals and the day padded to two
    // digits, "05".
    await expect(outreach.locator('.lu-event-date-tile-month')).toHaveText('JAN');
    await expect(outreach.locator('.lu-event-date-tile-day')).toHaveText('05');
    // Browsers report computed colors in rgb() form, so the value is written that way whatever
    // notation the style itself uses.
    await expect(outreach.locator('lu-event-types-pill span')).toHaveCSS(
      'background-color',
      'rgb(0, 128, 0)',
    );
    await expectNoSeriousA11yViolations(page, 'branch page with its events');

    await outreach.locator('.lu-branch-event-open').click();
    await expect(detailsPage(page).locator('.lu-details-title')).toHaveText(
      'Community Outreach Call',
    );
  });
});

test.describe('the events block', () => {
  test.use(phone);

  test('reads today to the end of the seventh day at the branch; compact cards', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, HOME);
    const block = eventsBlock(page);
    await expect(block.locator('.lu-assembra-title')).toHaveText('Upcoming events');
    const maker = await cardIn(block, 'lu-events-explore-card', 'Maker Fair');
    // The first age group is named and the others are counted, so "Adults +2 more" stands for
    // three groups. An event for everyone reads "All Ages" instead, as the food drive below shows.
    await expect(maker.locator('.exploreCard-ages')).toHaveText('Adults +2 more');
    await expect(maker.locator('lu-event-types-pill')).toHaveText(['Technology', 'GAMING']);
    // The block's cards carry no buttons and no room.
    await expect(maker.locator('.exploreCard-actions')).toHaveCount(0);
    await expect(maker.locator('.exploreCard-room')).toHaveCount(0);
    const drive = await cardIn(block, 'lu-events-explore-card', 'Food Drive Collection Day');
    await expect(drive.locator('.exploreCard-ages')).toHaveText('All Ages');
    const reads = await platform.requests({ rootField: 'allEvents' });
    // One matching read among those recorded is enough, and variables not named here are ignored.
    // The range runs from midnight on the 16th to the last second of the 23rd, today and seven
    // more days, so it touches eight calendar dates.
    expect(reads.map((r) => r.variables)).toContainEqual(
      expect.objectContaining({
        startDate: '2026-12-16 00:00:00',
        endDate: '2026-12-23 23:59:59',
        locationId: 1,
      }),
    );
  });
});

test.describe('full event card', () => {
  // The same two controls have shorter labels on a phone. Both widths run the same steps and
  // differ only in the names expected.
  for (const [width, use, interest, details] of [
    ['a phone', phone, 'INTEREST', 'Details'],
    ['a desktop', desktop, 'INTERESTED', 'More Details'],
  ] as const) {
    test(`on ${width}: "${interest}" and "${details}", dimmed without a description`, async ({
      browser,
      platform,
    }) => {
      // The page comes from a context made here with this round's settings, not from the page
      // fixture, so the test closes it at the end.
      const context = await browser.newContext(use);
      const page = await context.newPage();
      await startAt(page, platform, HOME);
      const events = await openDay(page, /SAT\s*19/);
      const walk = await cardIn(events, 'lu-assembra-event-card', 'Story Walk in the Park');
      // The whole accessible name must match, so "INTEREST" isn't satisfied by "INTERESTED" on the
      // phone. A lookup with getByRole and a plain string would accept both.
      await expect(walk.locator('.eventCard-interested')).toHaveAccessibleName(interest);
      const more = walk.locator('.eventCard-details');
      await expect(more).toHaveAccessibleName(details);
      await expect(more).toHaveAttribute('aria-disabled', 'true');
      // dispatchEvent delivers the click without the checks that click() waits for, so the handler
      // is reached although the control is marked disabled. No details page may come of it.
      // Genealogy Basics then shows that the same control works on a card that isn't dimmed.
      await more.dispatchEvent('click');
      await expect(detailsPage(page)).toHaveCount(0);

      const genealogy = await cardIn(events, 'lu-assembra-event-card', 'Genealogy Basics');
      await genealogy.locator('.eventCard-details').click();
      await expect(detailsPage(page).locator('.lu-details-title')).toHaveText('Genealogy Basics');
      await context.close();
    });
  }
});

test.describe('featured card', () => {
  // The two widths stand on either side of the change of layout: 992 still gives the small card
  // and 1200 the wide one, so the switch lies somewhere between them.
  for (const [width, large] of [
    [1200, true],
    [992, false],
  ] as const) {
    test(`${width} px: ${large ? 'the wide panel with its buttons' : 'the small card'}`, async ({
      browser,
      platform,
    }) => {
      const context = await browser.newContext({ viewport: { width, height: 900 } });
      const page = await context.newPage();
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      const featured = topPage(page).locator('lu-events-featured-card article');
      await expect(featured).toHaveClass(large ? /featured-large/ : /featured-small/);
      // The wide panel has one such button and the small card none, so the expected count follows
      // the layout.
      await expect(featured.getByRole('button', { name: 'INTERESTED' })).toHaveCount(large ? 1 : 0);
      await expectNoSeriousA11yViolations(page, `featured card at ${width} px`);
      // The test doesn't fix which event is featured. The title is read from the card before the
      // click leaves the page, and the details must then show the same one.
      const title = (await featured.locator('.featured-title').innerText()).trim();
      await featured.locator('.featured-title button').click();
      await expect(detailsPage(page).locator('.lu-details-title')).toHaveText(title);
      await context.close();
    });
  }
});

test.describe('event popup', () => {
  test.use(desktop);

  test('"Event" and "Close"; its card opens the details inside the popup', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    const events = topPage(page);
    await events.locator('ion-segment-button:visible', { hasText: 'Week' }).first().click();
    await events.locator('#density_3').click();
    await events
      .locator('lu-week-calendar-view .lu-grid-event', { hasText: 'Genealogy Basics' })
      .click();
    // The popup's card and the details opened from it are both inside an ion-modal, so each has a
    // locator of its own. That tells "the details have gone" apart from "the popup has closed".
    const popup = page.locator('ion-modal page-lu-event-popup-details');
    await expect(popup.locator('ion-title')).toHaveText('Event');
    await expect(popup.locator('.eventCard-title')).toHaveText('Genealogy Basics');
    await expectNoSeriousA11yViolations(page, 'event popup');
    await popup.getByRole('button', { name: 'More Details' }).click();
    const inside = page.locator('ion-modal lu-event-details');
    await expect(inside.locator('.lu-details-title')).toHaveText('Genealogy Basics');
    // Back removes only the details and leaves the popup open, so its Close button is still there
    // to use. Only after Close may no modal remain.
    await inside.locator('ion-back-button').click();
    await expect(inside).toHaveCount(0);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('outside registration', () => {
  test.use(phone);

  test('a web page opens in a new window; any other address never opens', async ({
    page,
    platform,
  }) => {
    // Recording starts before the app is opened, so it is in place for either registration click.
    await recordWindows(page);
    await startAt(page, platform, HOME);
    const events = await openDay(page, /MON\s*21/, true);
    const mystery = await cardIn(events, 'lu-assembra-event-card', 'Mystery Dinner Theatre');
    // This event comes first on purpose of the final comparison: had its address opened a window,
    // that entry would stand ahead of the gala's and the list would no longer match.
    await mystery.locator('[check-registration]').dispatchEvent('click');
    await events.locator('.lu-strip-day', { hasText: /WED\s*23/ }).click();
    const gala = await cardIn(events, 'lu-assembra-event-card', 'Library Gala Night');
    await gala.getByRole('button', { name: 'REGISTER' }).click();
    // The list is read again and again until it matches, since the window may open some time after
    // the click. It must hold the gala's page alone, opened with 'noopener' so that the new page
    // gets no handle on this one.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        {
          url: 'https://tickets.example.org/riverbend/gala',
          target: '_blank',
          features: 'noopener',
        },
      ]);
    // Neither event falls back on the app's own registration form.
    await expect(registrationForm(page)).toHaveCount(0);
    // Window doesn't declare this property, hence the cast. It must still be unset after both
    // clicks.
    expect(await page.evaluate(() => (window as { __luHostile?: number }).__luHostile)).toBe(
      undefined,
    );
  });
});

test.describe('event details page on the desktop', () => {
  test.use(desktop);

  test('has its own Back in the page, and Escape goes back too, to the card it came from', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    const events = topPage(page);
    await events.locator('ion-segment-button:visible', { hasText: 'Day' }).first().click();
    const card = await cardIn(events, 'lu-assembra-event-card', 'Knitting Circle');
    const more = card.getByRole('button', { name: 'More Details' });

    await more.click();
    const details = detailsPage(page);
    await expect(details.locator('.lu-details-title')).toHaveText('Knitting Circle');
    // There is no header on the desktop, so Back is looked for in the content, unlike on the
    // kiosk, where it sits in the header.
    await expect(details.locator('ion-header')).toHaveCount(0);
    await details.locator('ion-content').getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);
    await expect(more).toBeVisible();

    // The second visit is made from the keyboard, with the focus on the button when the page
    // opens. Escape must bring the focus back to that button, so that a keyboard user goes on from
    // the same card.
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(details.locator('.lu-details-title')).toHaveText('Knitting Circle');
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
    await expect(more).toBeFocused();
  });

  test('an open popover takes the Escape, and the page stays', async ({ page, platform }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    const events = topPage(page);
    await events.locator('ion-segment-button:visible', { hasText: 'Day' }).first().click();
    const card = await cardIn(events, 'lu-assembra-event-card', 'Knitting Circle');
    await card.getByRole('button', { name: 'More Details' }).click();
    const details = detailsPage(page);
    await details.getByRole('button', { name: 'Share' }).click();
    // Waits until the popover is open. An Escape pressed earlier would go to the page and lead
    // back to the list.
    await expect(page.locator('ion-popover')).toBeVisible();
    await page.keyboard.press('Escape');
    // One press closes one layer: the popover goes, and the details page beneath would need a
    // second Escape.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(details.locator('.lu-details-title')).toHaveText('Knitting Circle');
  });
});
