/*
 * Checks that text and buttons stay whole and usable when room gets tight: narrow phones, wider
 * text spacing, desktop zoom, and a wall screen read from afar. Each test opens a view, waits
 * until its content is there, may apply the spacing override, and then measures the live layout.
 * Two measures recur: hiddenText, which has to come back empty, and tapLandsOn, which has to
 * answer "on it". Both look at what is on the screen, so elements are scrolled into view first. A
 * few tests pin exact heights instead, so that room made for large text does not change the
 * default look.
 */
import { devices } from '@playwright/test';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { phone } from './support/app';
import { eventsBlock, openDay, startAt } from './support/event-cards';
import { eventsPage, segment } from './support/events';
import { settled } from './support/axe';
import { applyTextSpacing, brokenWords, hiddenText, tapLandsOn } from './support/layout';
import { bothClocksAt, plainWeekday, roomDisplay } from './support/rooms';
import { testApp } from './support/configs';
import { accountTab, myAccount, openMyAccount } from './support/account';
import { roomDisplayApps } from '../platform/src/data/apps/room-display.ts';

const HOME = '/?appId=1&locationId=1';

/** Cards of a list that lie wholly in the window, at most `count`. */
async function cardsInView(cards: Locator, count: number): Promise<Locator[]> {
  const inView: Locator[] = [];
  // Box positions are relative to the window. In one 900 px high, a card at y 700 with a height of
  // 220 ends at 920 and is left out. Only the vertical fit is tested, so a lane card cut off at
  // the side still counts.
  const height = cards.page().viewportSize()!.height;
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) inView.push(card);
    if (inView.length === count) break;
  }
  // Callers loop over the result, and a loop over no cards would pass without checking anything.
  expect(inView.length, 'cards in view').toBeGreaterThan(0);
  return inView;
}

/** The first `count` cards, each brought to the middle of the window, show all their text. */
async function expectCardsKeepTheirText(cards: Locator, count: number): Promise<void> {
  // all() takes the cards present at that moment and does not wait, so the caller has to see the
  // first card before calling this.
  for (const card of (await cards.all()).slice(0, count)) {
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The card's label goes into the message, so a failure names the card that lost text.
    expect(await hiddenText(card), (await card.getAttribute('aria-label')) ?? '').toEqual([]);
  }
}

/** The home's "Upcoming events", its first cards in view. */
async function blockCards(page: Page): Promise<Locator> {
  const block = eventsBlock(page);
  // Waits for a card, not just the block, since the cards are counted and measured straight after.
  await expect(block.locator('lu-events-explore-card').first()).toBeVisible();
  await block.scrollIntoViewIfNeeded();
  return block.locator('lu-events-explore-card .exploreCard');
}

/** The Explore view's first lane, opened from the home screen. */
async function laneCards(page: Page): Promise<Locator> {
  // The pattern accepts only "Events" with blanks around it, so a button with a longer caption is
  // not taken. The home screen has to be in front when this is called.
  await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
  const cards = eventsPage(page).locator('.lu-lane').first().locator('.exploreCard');
  await expect(cards.first()).toBeVisible();
  await cards.first().scrollIntoViewIfNeeded();
  return cards;
}

test.describe('compact event cards keep their text', () => {
  // Each row strains the cards in one way only: wider spacing at the normal phone width, or a 320
  // px window with normal spacing.
  for (const [name, use, spaced] of [
    ['with the text-spacing override', phone, true],
    ['320 px wide', { ...phone, viewport: { width: 320, height: 640 } }, false],
  ] as const) {
    test.describe(name, () => {
      test.use(use);

      test('the home block: every line of the first cards shows', async ({ page, platform }) => {
        await startAt(page, platform, HOME);
        const cards = await blockCards(page);
        // The override comes after the cards are drawn, so cards already laid out have to grow in
        // place.
        if (spaced) await applyTextSpacing(page);
        await expectCardsKeepTheirText(cards, 2);
      });

      test('an Explore lane: every line and button of its first card shows', async ({
        page,
        platform,
      }) => {
        await startAt(page, platform, HOME);
        const cards = await laneCards(page);
        if (spaced) await applyTextSpacing(page);
        await expectCardsKeepTheirText(cards, 1);
        await expect(cards.first().locator('.exploreCard-ages')).toBeInViewport();
        // tapLandsOn answers with words instead of true or false, so a failed comparison shows
        // what it reported.
        expect(await tapLandsOn(cards.first().getByRole('button', { name: 'INTERESTED' }))).toBe(
          'on it',
        );
      });
    });
  }

  test.describe('at the default text size', () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    // A narrow phone's lane card needs more room for a long title or branch, and grows.
    test('the cards keep their own heights', async ({ page, platform }) => {
      await startAt(page, platform, HOME);
      // The block is measured first, because laneCards leaves the home screen.
      const block = await blockCards(page);
      for (const card of await cardsInView(block, 2)) {
        // An exact height, not a minimum: at the default text size the cards may neither grow nor
        // shrink.
        expect((await card.boundingBox())!.height).toBe(172);
      }
      const lane = await laneCards(page);
      for (const card of await cardsInView(lane, 3)) {
        expect((await card.boundingBox())!.height).toBe(220);
      }
    });
  });
});

test.describe('full event cards grow with their content', () => {
  const slots = (page: Page) => eventsPage(page).locator('.lu-card-slot');

  for (const [name, use, spaced] of [
    ['1280 px wide', { viewport: { width: 1280, height: 900 } }, false],
    ['on a phone with the text-spacing override', phone, true],
  ] as const) {
    test.describe(name, () => {
      test.use(use);

      test('each card of a day shows its status line and REGISTER, down to the last', async ({
        page,
        platform,
      }) => {
        await startAt(page, platform, HOME);
        // The day and its number may stand together or be parted by blanks or a line break, so
        // both "SAT19" and "SAT 19" match.
        await openDay(page, /SAT\s*19/);
        await expect(slots(page).first()).toBeVisible();
        if (spaced) await applyTextSpacing(page);
        const workshop = eventsPage(page).locator('lu-assembra-event-card', {
          hasText: 'Resume Writing Workshop',
        });
        await workshop.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await expect(workshop.locator('lu-event-card-registration-status')).toContainText(
          'seats remaining',
        );
        expect(await hiddenText(workshop)).toEqual([]);
        expect(await tapLandsOn(workshop.getByRole('button', { name: 'REGISTER' }))).toBe('on it');

        // Each card is drawn whole, with the next one below it, to the end of the list.
        const list = eventsPage(page).locator('cdk-virtual-scroll-viewport');
        const last = eventsPage(page).locator('lu-assembra-event-card', { hasText: 'Coding Club' });
        // The virtual list draws only the cards near its window, so the last one is not in the DOM
        // until the list has been scrolled. isVisible answers at once without waiting, hence the
        // 50 ms pause for drawing after each step. Thirty steps of 400 px reach 12,000 px at most.
        for (let step = 0; step < 30 && !(await last.isVisible()); step++) {
          await list.evaluate((el) => el.scrollBy(0, 400));
          await page.waitForTimeout(50);
        }
        // If the scrolling never brought the card up, this call waits for it and fails by
        // time-out.
        await last.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        expect(await hiddenText(last)).toEqual([]);
      });
    });
  }
});

test.describe('the desktop list of full cards', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  test("a card's Share and More Details take their taps, clear of the list's scroll bar", async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await segment(page, 'Day').click();
    const list = eventsPage(page).locator('cdk-virtual-scroll-viewport');
    // The bar has to be showing, or the buttons would be clear of it without proving anything.
    await expect(list.locator('.arrowScrollVerticalBarHolder')).toBeVisible();
    // The read's indicator takes every tap until it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const card of (await list.locator('lu-assembra-event-card').all()).slice(0, 2)) {
      // Centred, the card is away from the edges of the list, where its buttons could be cut off.
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      for (const name of ['Share', 'More Details']) {
        expect(await tapLandsOn(card.getByRole('button', { name })), name).toBe('on it');
      }
      expect(await hiddenText(card)).toEqual([]);
    }
  });
});

test.describe('the desktop events page at 200 % zoom (640 × 400)', () => {
  // Zoom at 200 % halves the window in CSS pixels, so 640 × 400 stands for a window of 1280 × 800.
  test.use({
    viewport: { width: 640, height: 400 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  // The forward button is named after the view, so each row pairs the segment to open with the
  // caption to look for.
  for (const [view, forward] of [
    ['Day', 'Next day'],
    ['Week', 'Next week'],
  ] as const) {
    test(`${view}: the density switch leaves "${forward}" and the date line whole`, async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      await segment(page, view).click();
      const bar = eventsPage(page).locator('.lu-events-bar-desktop');
      await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // With only 400 px of height, the bar is brought to the top so that its date line and
      // buttons are in the window when they are measured.
      await bar.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      expect(await tapLandsOn(bar.getByRole('button', { name: forward }))).toBe('on it');
      expect(await hiddenText(bar.locator('h2'))).toEqual([]);
      for (const density of ['Density 2', 'Density 3']) {
        expect(await tapLandsOn(bar.getByRole('button', { name: density })), density).toBe('on it');
      }
    });
  }
});

test.describe('event cards on the desktop at 200 % zoom (640 × 400)', () => {
  test.use({
    viewport: { width: 640, height: 400 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  for (const view of ['Week', 'Day']) {
    test(`${view}: every button keeps its label whole, in the grid of three by two`, async ({
      page,
      platform,
    }) => {
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      await segment(page, view).click();
      const cards = eventsPage(page).locator('lu-assembra-event-card');
      await expect(cards.first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The first card may have no REGISTER button, so a card that has one is checked as well. If
      // both are the same card, it is simply checked twice.
      const withRegister = cards.filter({ has: page.locator('.eventCard-register') }).first();
      for (const card of [cards.first(), withRegister]) {
        const row = card.locator('.eventCard-actions');
        await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const name = (await card.locator('.eventCard-title').textContent())?.trim() ?? '';
        expect(await brokenWords(row), name).toEqual([]);
        // The computed value lists the width of each column, such as "180px 180px 180px"; split at
        // the blanks, that gives 3.
        expect(
          await row.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length),
        ).toBe(3);
        const at = async (button: string) => (await row.locator(button).boundingBox())!;
        // The four boxes are read before the loop below scrolls, since positions relative to the
        // window can be compared only at one scroll position. Promise.all keeps the order of the
        // names.
        const [first, location, details, share] = await Promise.all(
          [
            '.eventCard-interested',
            '.eventCard-location',
            '.eventCard-details',
            '.eventCard-share',
          ].map(at),
        );
        // Interested, location and details run from left to right, and Share lies lower than
        // details, in the second row.
        expect(first.x).toBeLessThan(location.x);
        expect(location.x).toBeLessThan(details.x);
        expect(share.y).toBeGreaterThan(details.y);
        for (const button of await row.locator('button').all()) {
          // Two rows of buttons may not fit the low window together, so each button is centred
          // before its tap is tried.
          await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          expect(await tapLandsOn(button), `${name}: ${await button.textContent()}`).toBe('on it');
        }
      }
      expect(await withRegister.locator('.eventCard-register').textContent()).toMatch(/REGISTER/);
    });
  }
});

test.describe('the events filter popover on a phone 390 px wide', () => {
  // The viewport stands after the spread on purpose: in the other order, the size in phone would
  // win over 390 × 844.
  test.use({ ...phone, viewport: { width: 390, height: 844 } });

  test('shows its five tabs whole, with Apply beside none of them', async ({ page, platform }) => {
    await startAt(page, platform, HOME);
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await segment(page, 'Day').click();
    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    const popover = page.locator('ion-popover lu-popover-events-filter');
    const tabs = popover.locator('ion-segment.lu-filter-tabs');
    // all() below does not wait, so the full set of tabs has to be there first.
    await expect(tabs.locator('ion-segment-button')).toHaveCount(5);
    await settled(page);
    expect(await hiddenText(tabs)).toEqual([]);
    for (const tab of await tabs.locator('ion-segment-button').all()) {
      expect(await tapLandsOn(tab), (await tab.textContent()) ?? '').toBe('on it');
    }
    // The tabs have been tried one by one above; Apply has to take its own tap too, which it could
    // not do with a tab lying over it.
    expect(await tapLandsOn(popover.getByRole('button', { name: 'Apply' }))).toBe('on it');
  });
});

test.describe('the room display on a wall screen', () => {
  // The expected type size is read from the same configuration the platform serves, so a change to
  // the sample changes the expectation with it.
  const sampleBlock = roomDisplayApps[0].screens[0].blocks[0];

  /** The computed font size of each element, in CSS pixels. */
  const sizes = (elements: Locator) =>
    elements.evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));

  for (const [orientation, viewport] of [
    ['landscape', { width: 1920, height: 1080 }],
    ['portrait', { width: 1080, height: 1920 }],
  ] as const) {
    test.describe(`${viewport.width} × ${viewport.height}, ${orientation}`, () => {
      test.use({ viewport, hasTouch: true });

      test('shows all nine tiles whole, in type to read across the room', async ({
        page,
        platform,
      }) => {
        // The time is fixed before the page opens, so what the tiles show does not hang on the day
        // or hour of the run.
        await bothClocksAt(page, platform, plainWeekday(1).date, '10:30');
        await page.goto('/?appId=3&locationId=1');
        const tiles = roomDisplay(page).locator('.lu-room-tile');
        await expect(tiles).toHaveCount(9);
        await settled(page);
        for (const tile of await tiles.all()) {
          const name = (await tile.locator('.lu-room-tile-name').textContent())?.trim() ?? '';
          // The tiles are measured where they stand, with no scrolling: each has to end within the
          // window, at 1080 px in landscape and 1920 px in portrait.
          const box = (await tile.boundingBox())!;
          expect(box.y + box.height, `${name} ends inside the window`).toBeLessThanOrEqual(
            viewport.height,
          );
          expect(await hiddenText(tile), name).toEqual([]);
        }
        for (const size of await sizes(tiles.locator('.lu-room-tile-state'))) {
          expect(size, 'AVAILABLE or IN USE').toBeGreaterThanOrEqual(48);
        }
        for (const size of await sizes(tiles.locator('.lu-room-tile-line'))) {
          expect(size, 'the line under it').toBeGreaterThanOrEqual(24);
        }
        const band = roomDisplay(page).locator('lu-room-title-band');
        for (const size of await sizes(band.locator('lu-clock h2, lu-date h2'))) {
          expect(size, 'the clock and the date').toBeGreaterThanOrEqual(32);
        }
        // Comparing sets checks two things at once: all nine names share one size, and it is the
        // configured one. The conversion accepts both a number and a text with a unit, so 24 and
        // "24px" both give 24.
        expect(new Set(await sizes(tiles.locator('.lu-room-tile-name')))).toEqual(
          new Set([parseFloat(String(sampleBlock['roomTitleFontSize']))]),
        );
      });
    });
  }

  test.describe('1920 × 1080', () => {
    test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: true });

    test('a room name without a configured size stands at 16 px', async ({ page, platform }) => {
      const app = testApp(242, {}, 3);
      // The setting is removed before putApp hands the app to the platform, so the page is drawn
      // without a configured size.
      delete app.screens[0].blocks[0]['roomTitleFontSize'];
      await platform.putApp(app);
      await page.goto('/?appId=242&locationId=1');
      const names = roomDisplay(page).locator('.lu-room-tile-name');
      await expect(names).toHaveCount(9);
      // A set with the single value 16 means that no name differs from the others.
      expect(new Set(await sizes(names))).toEqual(new Set([16]));
    });
  });
});

test.describe("the desktop Explore's featured panel", () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  // Opens the events page from the home screen and returns the panel once its title shows and the
  // loading indicator has gone, so callers can measure it and try taps at once.
  const featured = async (page: Page): Promise<Locator> => {
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    const panel = eventsPage(page).locator('lu-events-featured-card .featured-large');
    await expect(panel.locator('.featured-title')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return panel;
  };

  test('keeps its own height at the default text spacing', async ({ page, platform }) => {
    await startAt(page, platform, '/?appId=5');
    const panel = await featured(page);
    // The exact height at default spacing is the counterpart of the next test: the panel may grow
    // only when its text needs it.
    expect((await panel.boundingBox())!.height).toBe(360);
  });

  test('grows with the text-spacing override: every line and button shows and takes taps', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    const panel = await featured(page);
    await applyTextSpacing(page);
    // Aligned by its top edge, the grown panel gets the whole height of the window for its lines.
    await panel.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    expect(await hiddenText(panel)).toEqual([]);
    for (const button of await panel.locator('lu-event-card-actions button').all()) {
      // Growth may push the buttons below the window's edge, so each is scrolled to before the
      // tap.
      await button.scrollIntoViewIfNeeded();
      expect(await tapLandsOn(button), (await button.textContent()) ?? '').toBe('on it');
    }
  });
});

test.describe('the desktop events sidebar', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  test('an open list ends above "Create brochure", which stays in sight and takes taps and the focus', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await segment(page, 'Day').click();
    const sidebar = eventsPage(page).locator('lu-event-desktop-filter-sidebar');
    const brochure = eventsPage(page).getByRole('button', { name: 'Create brochure' });
    await expect(brochure).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Each list goes by two names: the caption of the button that opens it and the label of the
    // group it opens.
    for (const [button, list] of [
      ['All locations', 'Locations'],
      ['All event types', 'Event types'],
      ['All age groups', 'Age groups'],
    ]) {
      await sidebar.getByRole('button', { name: button }).click();
      const panel = sidebar.getByRole('group', { name: list });
      await expect(panel).toBeVisible();
      const box = (await panel.boundingBox())!;
      expect(box.height, `${list}: at most 400 px`).toBeLessThanOrEqual(400);
      // Both edges are measured from the top of the window: a list at y 300 with a height of 400
      // ends at 700, so the button may start at 700 or lower.
      expect(box.y + box.height, `${list} ends above the button`).toBeLessThanOrEqual(
        (await brochure.boundingBox())!.y,
      );
      // A ratio of 1 asks for the whole button; by default a sliver of it in the window would do.
      await expect(brochure).toBeInViewport({ ratio: 1 });
      expect(await tapLandsOn(brochure), `with ${list} open`).toBe('on it');
      // The keyboard's way out of the list leads to the button, in full view.
      await panel.locator('input').last().focus();
      // Starts at the list's last input and presses Tab until the button has the focus, ten times
      // at most. The focus is tested before each press, so the loop does not step past the button;
      // if it is never reached, the next assertion fails.
      for (
        let i = 0;
        i < 10 && !(await brochure.evaluate((el) => el === document.activeElement));
        i++
      )
        await page.keyboard.press('Tab');
      await expect(brochure).toBeFocused();
      expect(await tapLandsOn(brochure), `focused with ${list} open`).toBe('on it');
      // The caption has the list's name in small letters, such as "Close the event types". The
      // list has to be gone before the next round, so that only one is open at a time.
      await sidebar.getByRole('button', { name: `Close the ${list.toLowerCase()}` }).click();
      await expect(panel).toHaveCount(0);
    }
  });
});

test.describe("My Account's fees on a phone 320 px wide", () => {
  // As the later property wins, 320 × 640 replaces the window size that phone brings along.
  test.use({ ...phone, viewport: { width: 320, height: 640 } });

  for (const [name, spaced] of [
    ['at the default text spacing', false],
    ['with the text-spacing override', true],
  ] as const) {
    test(`${name}: each fee shows its title and its amount`, async ({ page }) => {
      await openMyAccount(page, 'Ann');
      await accountTab(page, 'fees');
      const fees = myAccount(page).locator('.lu-fee');
      await expect(fees).toHaveCount(3);
      // The summary carries the text of a fee, so it has to be drawn before the spacing is applied
      // and hidden text is looked for.
      await expect(fees.locator('lu-bib-summary').first()).toBeVisible();
      if (spaced) await applyTextSpacing(page);
      for (const fee of await fees.all()) {
        await fee.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const amount = fee.locator('.lu-fee-amount');
        // hiddenText looks for cut-off text; this line also demands that the amount lies wholly
        // inside the narrow window, not pushed out at the side.
        await expect(amount).toBeInViewport({ ratio: 1 });
        expect(await hiddenText(fee), (await amount.textContent()) ?? '').toEqual([]);
      }
    });
  }
});
