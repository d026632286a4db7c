/*
 * Drives the library app in a browser as patron, kiosk, room display and staff, and scans the
 * screens it reaches for serious accessibility violations. Short walks come from tables of openers
 * and run once per screen size, while longer journeys pass through several screens and overlays in
 * one test and call `screen` at each stop. A scan judges whatever is drawn at that moment, which
 * is why a wait for a visible sign usually stands before it, and why an overlay is closed and
 * counted away before the journey moves on. The last groups check the zoom setting and that a page
 * has exactly one first-level heading.
 */
import { devices } from '@playwright/test';
import { expect, test, type Page, type PlatformControl } from './support/fixtures';
import { testApp, testScreen } from './support/configs';
import { eventFinderLink } from '../platform/src/data/apps/builders.ts';
import { activeTitle, phone, signInAsStaff } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { resultCards, searchFor, searchOnTop } from './support/catalog';
import { discoverField, discoverOnTop, openDiscover, typeTerm } from './support/discover';
import { accountTab, myAccount, shelves } from './support/account';
import { cardIn, registrationForm, startAt } from './support/event-cards';
import { eventsPage, segment } from './support/events';
import { card, fromMenu, loginModal, signInWithModal, wedgeScan } from './support/patrons';
import { HANA, itemScanner, scanItem } from './support/kiosk';
import { checkinDay, checkinPage, detailsModal, eventCard, staffTool } from './support/checkin';
import { gatherRecommendations } from './support/discover';
import { chip, filterForm, finder, openFinder } from './support/event-finder';
import { catalog } from '../platform/src/data/catalog.ts';
import {
  atLibraryTime,
  bothClocksAt,
  cartPage,
  plainWeekday,
  roomCard,
  roomDetails,
  roomDisplay,
  roomList,
  roomTile,
} from './support/rooms';

/** A phone 390 px wide, the narrowest the app is drawn for. */
const narrowPhone = { ...phone, viewport: { width: 390, height: 844 } };
/**
 * The user agent is set along with the size, so an app that looks at either one meets a desktop
 * browser. Spread into `test.use`, and also the model for the type of the size column in the
 * heading cases further down.
 */
const laptop = {
  viewport: { width: 1366, height: 768 },
  userAgent: devices['Desktop Chrome'].userAgent,
};

/** Standing at Eastside Branch, so the branch list offers distances and maps. */
const AT_EASTSIDE = { latitude: 40.01, longitude: -74.95 };

/** The showcase's menu opens the branch list; its first card leads to a branch page. */
async function openBranchList(page: Page): Promise<void> {
  await page.goto('/?appId=14&locationId=1');
  await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Our branches' }).click();
  await expect(page.locator('ion-nav > lu-locations .lu-branch-card').first()).toBeVisible();
}

/**
 * Builds on `openBranchList`, then picks the branch by name, not by position, so the order of the
 * cards does not matter. It returns once both the header and the branch's own name are drawn.
 */
async function openBranchPage(page: Page): Promise<void> {
  await openBranchList(page);
  await page
    .locator('ion-nav > lu-locations .lu-branch-name', { hasText: 'Central Library' })
    .click();
  // The header keeps the general words "More Info" while the document title carries the branch's
  // name: the walk that uses this opener expects "Central Library" from the browser. The two are
  // separate texts, so changing one does not satisfy the check on the other.
  await expect(activeTitle(page)).toHaveText('More Info');
  await expect(page.locator('lu-location .lu-location-name')).toHaveText('Central Library');
}

/**
 * One row of the tables below. A walk is data plus an opener, so the same row can run under
 * several screen sizes without being written again.
 */
interface Walk {
  /**
   * Goes into the test's name and into the scan's report, and also serves as the key by which the
   * wall screen table looks up rows. It must stay unique within its table, since two tests with
   * the same title in one group are an error in Playwright.
   */
  screen: string;
  /** The document title the screen gives the browser. */
  title: string;
  /**
   * Must not resolve before the screen is really there: the title check that follows waits by
   * itself, but the scan does not stand on any other wait. Each opener therefore ends with an
   * expectation on something that belongs to its screen.
   */
  open(page: Page): Promise<void>;
}

/**
 * These fifteen rows run twice, once plain and once under forced colours, so a row added here
 * costs two tests. Openers start from a full page load and do not depend on the row before.
 */
const onPhone: Walk[] = [
  {
    screen: 'patron home',
    title: 'Welcome to Riverbend',
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await expect(page.getByText('You are visiting Central Library')).toBeVisible();
    },
  },
  {
    screen: 'patron menu',
    title: 'Welcome to Riverbend',
    // Opening the menu is not a navigation, so the document keeps the title of the home screen
    // beneath it, and the row expects the same title as the patron home.
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await page.getByRole('button', { name: 'Menu' }).click();
      // The search is limited to the menu because the home screen has an "About us" button of its
      // own, which a later journey clicks without opening the menu. Without the limit the
      // expectation could be met while the menu is still closed.
      await expect(
        page.locator('ion-menu').getByRole('button', { name: 'About us' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'kiosk home',
    title: 'Self-Check',
    open: async (page) => {
      await page.goto('/?appId=2');
      await expect(
        page.getByText("Scan an item's barcode to begin, or choose below."),
      ).toBeVisible();
    },
  },
  {
    screen: 'kiosk side frame',
    title: 'Opening times',
    open: async (page) => {
      await page.goto('/?appId=2');
      await page.getByRole('button', { name: 'Opening times' }).click();
      // The content lives in a frame inside the popover, so an ordinary page locator would not
      // find it. Waiting for text within the frame shows that the frame has loaded, not just that
      // the popover has opened. Taking the first match avoids the strict mode error if the words
      // occur more than once.
      await expect(
        page.frameLocator('ion-popover iframe').getByText('Opening times').first(),
      ).toBeVisible();
    },
  },
  {
    screen: 'room display',
    title: 'Meeting Rooms',
    open: async (page) => {
      await page.goto('/?appId=3&locationId=1');
      await expect(page.locator('lu-spacora .lu-room-tile-name').first()).toBeVisible();
    },
  },
  {
    screen: 'staff sign-in',
    title: 'Staff sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(
        page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'app selector',
    title: 'Select an App',
    // The bare address leads to the staff sign-in, and this account then meets the choice of apps.
    // The wait for the select matters because the sign-in page would otherwise still be the one
    // that is scanned.
    open: async (page) => {
      await page.goto('/');
      await signInAsStaff(page, 'ada', 'ada-pass-1');
      await expect(page.locator('page-lu-app-selector ion-select')).toBeVisible();
    },
  },
  {
    screen: 'staff tool',
    title: 'Staff Tools',
    open: async (page) => {
      await page.goto('/?appId=4');
      await signInAsStaff(page, 'bob', 'bob-pass-2');
      await expect(activeTitle(page)).toHaveText('Staff Tools');
    },
  },
  {
    screen: 'a configuration without a home screen',
    title: 'This app is not set up yet.',
    // With no home screen to name, the notice itself serves as the document title, so the same
    // sentence is expected in the browser's title and on the page.
    open: async (page) => {
      await page.goto('/?appId=12');
      await expect(page.getByText('This app is not set up yet.')).toBeVisible();
    },
  },
  {
    screen: 'device branch picker',
    title: 'Select a Location',
    open: async (page) => {
      await page.goto('/?appId=8');
      await expect(page.getByRole('radio', { name: 'Central Library' })).toBeVisible();
    },
  },
  {
    screen: 'branch list',
    title: 'Branches',
    open: openBranchList,
  },
  {
    screen: 'branch map',
    title: 'Branch Location',
    // The modal is scanned in the state where it reports that no map can be shown. If the test
    // setup ever served a real map, this wait would fail and the row would need another sign that
    // the modal is ready.
    open: async (page) => {
      await openBranchList(page);
      await page
        .locator('ion-nav > lu-locations')
        .getByRole('button', { name: 'Map' })
        .first()
        .click();
      await expect(page.locator('ion-modal').getByText('The map is unavailable.')).toBeVisible();
    },
  },
  {
    screen: 'branch page',
    title: 'Central Library',
    open: openBranchPage,
  },
  {
    screen: 'branch page date picker',
    title: 'Select a date',
    // The button's name ends in "pick a date" but may begin with other text, so the pattern is
    // tied to the end alone. The popover has its own document title, which replaces the branch's
    // name while it is open.
    open: async (page) => {
      await openBranchPage(page);
      await page
        .locator('lu-location')
        .getByRole('button', { name: /pick a date$/ })
        .click();
      await expect(page.locator('ion-popover lu-calendar')).toBeVisible();
    },
  },
  {
    screen: 'branch details by e-mail',
    title: 'Type in email address',
    open: async (page) => {
      await openBranchList(page);
      await page
        .locator('ion-nav > lu-locations')
        .getByRole('button', { name: 'Email details' })
        .first()
        .click();
      await expect(page.locator('ion-popover input[placeholder="Enter email"]')).toBeVisible();
    },
  },
];

/**
 * Kept apart from the phone table because these rows depend on the wide layout. The second one is
 * looked up again by its name for the wall screen.
 */
const onLaptop: Walk[] = [
  {
    screen: 'patron home at 1366 px',
    title: 'Welcome to Riverbend',
    open: async (page) => {
      await page.goto('/?appId=1&locationId=1');
      await expect(page.getByText('You are visiting Central Library')).toBeVisible();
    },
  },
  {
    screen: 'desktop home',
    title: 'Riverbend Online',
    open: async (page) => {
      await page.goto('/?appId=5');
      await expect(
        page.locator('lu-pages').getByRole('heading', { name: 'Borrowing limits' }),
      ).toBeVisible();
    },
  },
];

/** A wall screen in landscape: the room display outside the rooms, a kiosk's large screen. */
const wallScreen = { viewport: { width: 1920, height: 1080 }, hasTouch: true };
/**
 * Rows from the other tables are reused by name. `find` returns undefined when a name has been
 * changed there, and the non-null assertion hides that from the type checker, so reading the
 * walk's name below would throw while the tests are being collected. Rename a row in both places.
 */
const onWallScreen: Walk[] = [
  onPhone.find((walk) => walk.screen === 'room display')!,
  {
    screen: "room display's schedule",
    title: 'Meeting Rooms',
    open: async (page) => {
      await page.goto('/?appId=3&locationId=1');
      await page.locator('lu-spacora-tabs ion-segment-button', { hasText: 'Schedule' }).click();
      await expect(page.locator('lu-spacora-schedule .lu-schedule-title').first()).toBeVisible();
    },
  },
  onPhone.find((walk) => walk.screen === 'kiosk home')!,
  onLaptop.find((walk) => walk.screen === 'desktop home')!,
];

// Each entry pairs a screen size with a table and becomes one group of tests: 15 rows on a phone,
// 2 on a laptop, 15 again under forced colours and 4 on the wall screen, 36 tests in all. `as
// const` keeps the entries as tuples, so the three names get their own types when taken apart.
for (const [where, use, walks] of [
  ['on a phone', narrowPhone, onPhone],
  ['in a desktop browser', laptop, onLaptop],
  ['on a phone under forced colours', { ...narrowPhone, forcedColors: 'active' }, onPhone],
  ['on a wall screen of 1920 × 1080', wallScreen, onWallScreen],
] as const) {
  test.describe(`accessibility ${where}`, () => {
    // Position and permission are given to the whole group, although it is the branch list that
    // has use for them. Options apply per group, which is why the sizes are split into groups
    // instead of being changed inside a test.
    test.use({ ...use, geolocation: AT_EASTSIDE, permissions: ['geolocation'] });

    for (const walk of walks) {
      // The title is checked first and is retried until it matches, so it also gives a late title
      // time to settle before the scan. A string must match the whole title, not a part of it.
      test(`${walk.screen}: no serious violation, and its own document title`, async ({ page }) => {
        await walk.open(page);
        await expect(page).toHaveTitle(walk.title);
        await expectNoSeriousA11yViolations(page, walk.screen);
      });
    }
  });
}

/**
 * Journeys through the screens and overlays of each role, a few to a test so they run side by
 * side: each screen it reaches has no serious violation, and its own document title when given.
 */
async function screen(page: Page, name: string, title?: string | RegExp): Promise<void> {
  // The custom message names the screen, since one journey checks many titles and the bare failure
  // would not tell which stop it was at. Leaving the title out skips the check altogether, as for
  // most overlays. A pattern is accepted as well as a full string.
  if (title !== undefined) await expect(page, `the title of ${name}`).toHaveTitle(title);
  await expectNoSeriousA11yViolations(page, name);
}

/**
 * Pages further down the navigation stack stay in the document, marked hidden, so a plain search
 * would also find their buttons. This takes the last page that is not hidden. A locator is looked
 * up anew at each use, so the same expression follows the journey from page to page.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/**
 * On a kiosk a dialog's field takes the focus by itself a moment after the dialog has come in,
 * and the on-screen keyboard comes up for it: the screen a patron meets is whole once it is in.
 */
async function keyboardUp(page: Page): Promise<void> {
  // Scanning before this would judge a dialog that is about to change: the keyboard adds many
  // buttons of its own. Call it after a kiosk dialog with a text field has been opened and before
  // the scan.
  await expect(page.locator('ion-popover .luKeyboardContainer')).toBeVisible();
}
/**
 * Modals stack in document order, so the last one is the one in front. The result is not fixed:
 * with a branch page over the copies list it means the branch page, and once that is closed the
 * same call means the copies list.
 */
const modalOnTop = (page: Page) => page.locator('ion-modal').last();
const ann = card('Ann');
/** A copy of a catalogue book with NoveList suggestions. */
const prideAndPrejudice = (() => {
  // The format is part of the search because a title may be present in more than one form, and the
  // journey needs the barcode of a printed copy. If the title is missing from the catalogue, no
  // copy is matched and reading `barcode` throws while the file loads, which stops every test here
  // and not just the one that uses it.
  const bib = catalog.titles.find((t) => t.title === 'Pride and Prejudice' && t.format === 'BOOK');
  return catalog.copies.find((c) => c.bibId === bib?.id)!.barcode;
})();

/**
 * Closes the front modal and waits until exactly one has gone. It must count before the click:
 * with two open, the count is 2 and the wait is for 1, so a modal underneath does not make the
 * check fail. Counting after the click could catch the number already lowered and then wait for
 * one too few.
 */
async function closeModal(page: Page, close: string): Promise<void> {
  const count = await page.locator('ion-modal').count();
  await modalOnTop(page).locator(close).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

test.describe('patron journeys on a phone', () => {
  test.use(narrowPhone);
  // Several full-page scans to a test.
  test.describe.configure({ timeout: 90_000 });

  // One long path, in which each overlay opens from the one before: results, options, item,
  // copies, branch, e-mail, then the hold. The order matters at the end, because placing the hold
  // signs the patron in, and the login modal can be scanned only while nobody is signed in.
  test('the catalogue: Search, its options, Item Details, copies, e-mail and a hold', async ({
    page,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await searchFor(page, 'night river songs');
    // Requires exactly one result, so that taking the first card later is sure to open this title.
    await expect(resultCards(page)).toHaveCount(1);
    await screen(page, 'the Search page', 'Search');

    await searchOnTop(page).getByRole('button', { name: 'Search options' }).click();
    const options = page.locator('ion-popover lu-popover-search-filter');
    // Each tab draws different controls, and a scan sees just the ones drawn, so every tab is
    // opened and scanned in turn. A failure names the tab through the text given to `screen`.
    for (const tab of ['Search By', 'Limit By', 'Sort By']) {
      await options.locator('ion-segment-button', { hasText: tab }).click();
      await screen(page, `the search options, ${tab}`);
    }
    // Accepts either label, since the popover has to be left one way or another and its wording is
    // not what is being checked here. The wait for zero popovers then keeps it from lying over the
    // result card that is clicked next.
    await options
      .getByRole('button', { name: /close|cancel/i })
      .first()
      .click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await resultCards(page).first().click();
    // Tied to the item's own page element and not to the front modal, so it goes on meaning Item
    // Details while the copies list and a branch page are stacked over it. After those are closed
    // the same locator is used again for the e-mail and the hold.
    const item = page.locator('ion-modal page-lu-bib-item lu-bib-item');
    await expect(item.locator('lu-bib-summary .lu-bib-title')).toBeVisible();
    for (const tab of ['Overview', 'Reviews', 'Details']) {
      await item.locator('ion-segment-button', { hasText: tab }).click();
      await screen(page, `Item Details, ${tab}`, 'Item Details');
    }
    await item.getByRole('button', { name: 'Find a copy' }).click();
    const copies = page.locator('ion-modal page-lu-bib-holding-list-modal');
    await expect(copies.locator('.lu-holdings-branch').first()).toBeVisible();
    await screen(page, 'the copies list', 'Item Availability');
    await copies.locator('.lu-holdings-row', { hasText: 'Eastside Branch' }).click();
    // The branch page has opened in a further modal above the copies list, so the front modal is
    // now a different one from the line before. The name check proves the right row was followed.
    await expect(modalOnTop(page).locator('lu-location .lu-location-name')).toHaveText(
      'Eastside Branch',
    );
    await screen(page, 'a branch page over the copies list');
    // Leaves in reverse order: back from the branch to the copies list, then closing the list.
    // Clicking the list's Close button first would fail, as the branch page covers it.
    await modalOnTop(page).locator('lu-location ion-back-button').click();
    await copies.getByRole('button', { name: 'Close' }).click();
    await expect(copies).toHaveCount(0);

    await item.getByRole('button', { name: 'Email details' }).click();
    const email = page.locator('ion-popover lu-email-input');
    // Text with no address form is sent on purpose. It keeps the popover open and brings up the
    // error, which is a state worth scanning since its message and colours are absent from the
    // untouched field. Nothing is mailed, and the popover is then cancelled.
    await email.locator('input').fill('not an address');
    await email.getByRole('button', { name: 'Send' }).click();
    await expect(email).toContainText('Please enter a valid email');
    await screen(page, 'the e-mail popover with its error');
    await email.getByRole('button', { name: 'Cancel' }).click();

    // Nobody is signed in yet, so this one click starts a chain: the login modal comes first, and
    // after the sign-in the pickup popover follows without a second click. Confirming there leads
    // to the notice. Each of the three is waited for and scanned in that order.
    await item.getByRole('button', { name: 'Place hold' }).click();
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await screen(page, 'the login modal over Item Details', 'Log In');
    await signInWithModal(page, ann.barcode, ann.pin);
    const pickup = page.locator('ion-popover lu-hold-pickup-popover');
    await expect(pickup.locator('ion-radio').first()).toBeVisible();
    await screen(page, 'the pickup choice');
    await pickup.getByRole('button', { name: 'Place hold' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await screen(page, 'the hold notice');
  });

  test('e-content and Discover: an OverDrive title, the lanes, a search with suggestions', async ({
    page,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await searchFor(page, 'river');
    await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
    await expect(resultCards(page).first()).toBeVisible();
    await screen(page, 'the Search page, OverDrive');
    await resultCards(page).first().click();
    const digital = page.locator('ion-modal page-lu-digital-item');
    await expect(digital).toBeVisible();
    // The modal is already visible while its content is still being fetched, so visibility alone
    // is not enough. Waiting for the indicator to go keeps it out of the scan and lets the details
    // be drawn.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen(page, 'the e-content Item Details');
    await digital.getByRole('button', { name: 'Close' }).click();
    await expect(digital).toHaveCount(0);

    await openDiscover(page);
    await expect(discoverOnTop(page).locator('lu-discover-explore section').first()).toBeVisible();
    await screen(page, 'the Discover page', 'Discover');
    await discoverField(page).click();
    await typeTerm(page, 'river');
    // Suggestions appear in answer to typing, after the field has been clicked and the term
    // entered. The scan has to wait for them, or it would cover the same page as the one before
    // it.
    await expect(discoverOnTop(page).locator('.lu-discover-suggestions')).toBeVisible();
    await screen(page, 'the Discover search with suggestions');
  });

  // The two home blocks are visited from one page load. The reading lists and the recommended
  // title each open a modal, which has to be gone before the next block can be clicked.
  test('the home blocks: Recommended reads, its lists, and an upcoming event', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    const reads = top(page).locator('lu-recommended-reads-widget');
    await reads.scrollIntoViewIfNeeded();
    await expect(reads.locator('.lu-rec-item img').first()).toBeVisible();
    await reads.getByRole('button', { name: 'See all lists >' }).click();
    await expect(modalOnTop(page).locator('h3').first()).toBeVisible();
    await screen(page, 'the reading lists modal');
    await modalOnTop(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await reads.locator('.lu-rec-item img').first().click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await screen(page, 'Item Details of a recommended read');
    // Uses the close control's class instead of a button name. The helper expects the number of
    // modals to fall from 1 to 0 here.
    await closeModal(page, '.lu-item-close');

    const block = top(page).locator('lu-assembra');
    await block.locator('lu-events-explore-card .exploreCard-body').first().click();
    // The home page remains in the stack under the details page, and an earlier details page could
    // too, so the search leaves out hidden pages and takes the last. The same expression is used
    // wherever details open as a page; in a popup they sit in a modal instead.
    const details = page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)').last();
    await expect(details.locator('.lu-details-title')).toBeVisible();
    await screen(page, 'event details from the home block');
    await details.getByRole('button', { name: 'Branch Information' }).click();
    await expect(details.locator('lu-location-modular')).toBeVisible();
    await screen(page, 'event details with the branch');
  });

  test('events: the views, the filter popover, a card interested, the details and registration', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=1&locationId=1');
    // A plain string would match any button that contains the word, in any letter case, such as
    // "Upcoming events" or "Events brochure". The pattern is tied to both ends, and the allowance
    // for blanks covers white space in the markup around the label.
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await expect(eventsPage(page).locator('lu-events-explore-card').first()).toBeVisible();
    await screen(page, 'events, explore', 'Library Events');
    await segment(page, 'Day').click();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await screen(page, 'events, day');
    await eventsPage(page).getByRole('button', { name: 'Filter events' }).click();
    const filter = page.locator('ion-popover lu-popover-events-filter');
    // The five tabs are walked without choosing anything, so closing the popover leaves the day's
    // list unfiltered for the steps that follow.
    for (const tab of ['Location', 'Age', 'Type', 'Time', 'Range']) {
      await filter.locator('ion-segment-button', { hasText: tab }).click();
      await screen(page, `the filter popover, ${tab}`);
    }
    await filter.getByRole('button', { name: 'Close' }).click();
    await expect(filter).toHaveCount(0);

    const card = eventsPage(page).locator('lu-assembra-event-card').first();
    await card.getByRole('button', { name: 'INTEREST' }).click();
    await expect(page.getByRole('menuitem', { name: 'Add to my events list' })).toBeVisible();
    await screen(page, 'the interested popover');
    // Saving an event needs a patron, so the login modal interrupts the action, and the notice
    // comes once the sign-in is done. The notice must be dismissed before going on, since it lies
    // over the day strip that is clicked next.
    await page.getByRole('menuitem', { name: 'Add to my events list' }).click();
    await expect(loginModal(page)).toBeVisible();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(page.locator('ion-alert')).toBeVisible();
    await screen(page, 'the notice of an event saved');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The strip is searched by weekday and number, with room for white space between them because
    // they may be separate pieces of text. The step relies on the date the app was started at:
    // another week would have no "SAT 19" to click.
    await eventsPage(page)
      .locator('.lu-strip-day', { hasText: /SAT\s*19/ })
      .click();
    const workshop = await cardIn(eventsPage(page), 'lu-assembra-event-card', 'Genealogy Basics');
    await workshop.getByRole('button', { name: 'Details' }).click();
    const details = page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)').last();
    await expect(details.locator('.lu-details-title')).toHaveText('Genealogy Basics');
    await screen(page, 'event details', 'Genealogy Basics - Assembra');
    await details.getByRole('button', { name: 'REGISTER' }).click();
    const form = registrationForm(page);
    await expect(form.getByLabel('First Name *')).toBeVisible();
    await screen(page, 'the registration form', 'Event Registration');
    // A string name matches any button that contains it, so "Add" needs `exact` to leave out
    // longer labels that begin the same way, for example one with the word "Address".
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    const guest = page.locator('ion-popover lu-guest-register-input');
    await expect(guest.getByText('Please enter guest information')).toBeVisible();
    await screen(page, 'the guest popover');
  });

  // Covers the same events in other shapes, since a different view or density draws different
  // markup. The density is chosen again after the change to Day, so the last scan does not rely on
  // the earlier choice being carried over.
  test('events in a week and a month, at density 3', async ({ page, platform }) => {
    await startAt(page, platform, '/?appId=1&locationId=1');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await segment(page, 'Week').click();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await screen(page, 'events, week');
    await eventsPage(page).locator('#density_3').click();
    await screen(page, 'events, week at density 3');
    await segment(page, 'Month').click();
    await expect(eventsPage(page).locator('.lu-day-header')).toBeVisible();
    await screen(page, 'events, month');
    await segment(page, 'Day').click();
    await eventsPage(page).locator('#density_3').click();
    await expect(eventsPage(page).locator('.lu-hour-header').first()).toBeVisible();
    await screen(page, 'events, day at density 3');
  });

  test('rooms: the list, its branch filter, a room, the basket and the payment', async ({
    page,
  }) => {
    // Free slots depend on the day and the hour, so the clock is set before the page is loaded. At
    // 08:00 the slots at 10:00 and 10:45 are both still to come. A fixed time leaves timers
    // running, so waits and animations in the app go on as usual.
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await expect(roomCard(page, 'Conference Room A')).toBeVisible();
    await screen(page, 'the room list', 'Book a Room');
    await roomList(page).getByRole('button', { name: 'Search by location' }).click();
    await expect(
      page.locator('ion-popover lu-popover-spacora-filter ion-checkbox').first(),
    ).toBeVisible();
    await screen(page, 'the branch filter');
    await page.locator('ion-popover').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await roomCard(page, 'Conference Room A').click();
    const details = roomDetails(page);
    // The name pattern includes "available", so a slot that is already taken is not found and the
    // test stops here, not later at the form. Both clicks come before the reservation, and the
    // wait for the extras' checkboxes ensures that the scan covers them too.
    await details.getByRole('button', { name: /^10:00 am, available/ }).click();
    await details.getByRole('button', { name: /^10:45 am, available/ }).click();
    await expect(details.locator('.lu-details-assets ion-checkbox').first()).toBeVisible();
    await screen(page, 'the room details');
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await expect(cart.locator('#firstNameInput')).toBeVisible();
    await screen(page, 'the booking form', 'Cart');
    // All these fields and the terms box are filled in before Next, as the payment step is what
    // the test is after. The values are plain sample data, with one attendee count that fits a
    // small group. The wait for the card number field shows that the form was accepted.
    await cart.locator('#firstNameInput').fill('Ann');
    await cart.locator('#lastNameInput').fill('Lee');
    await cart.locator('#emailInput').fill('ann@example.org');
    await cart.locator('#groupNameInput').fill('Book club');
    await cart.locator('#bookingTitleInput').fill('Club');
    await cart.locator('#attendeesInput').fill('2');
    await cart.locator('#lu-cart-terms-box').check();
    await cart.getByRole('button', { name: 'Next' }).click();
    await expect(cart.locator('#cardNumberInput')).toBeVisible();
    await screen(page, 'the confirm screen with payment');
  });

  // Signs in once and then stays in the account for nearly every stop. The tabs are read under a
  // loading indicator, so the loop waits for it to go before each scan.
  test('My Account: its tabs, the profile form, the shelves sheet, the accounts and the card', async ({
    page,
  }) => {
    await page.goto('/?appId=1');
    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await screen(page, 'the login modal', 'Log In');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(myAccount(page).locator('.lu-account-tabs')).toBeVisible();
    await screen(page, 'My Account, Account tab', 'My Account');
    // The first item of each pair is what `accountTab` is given, the second is the name used in
    // the report. The past bookings come straight after the bookings and the registered events
    // straight after the events, so each narrower view is opened from its own tab.
    for (const [tab, name] of [
      ['shelves', 'Shelves'],
      ['bookings', 'Bookings'],
      ['past', 'Bookings, past'],
      ['events', 'Events'],
      ['registered', 'Events, registered'],
      ['fees', 'Fees'],
    ]) {
      await accountTab(page, tab);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await screen(page, `My Account, ${name}`);
    }
    await shelves(page, 'checkouts');
    await screen(page, 'My Account, checkouts');
    await myAccount(page).getByRole('button', { name: 'Sort by' }).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await screen(page, 'the Sort by sheet');
    // Leaves the sheet without choosing a sort order. The count has to reach zero first, because
    // the sheet covers the shelves that are opened next.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await shelves(page, 'holds');
    await screen(page, 'My Account, holds');

    // The shelves were the last thing open, so the account tab has to be chosen again before its
    // Edit buttons can be found.
    await accountTab(page, 'account');
    for (const part of ['Name', 'Address', 'Contact', 'Pin']) {
      await myAccount(page)
        .getByRole('button', { name: `Edit ${part}` })
        .click();
      await expect(activeTitle(page)).toHaveText(part);
      await screen(page, `the profile form, ${part}`);
      // Pages underneath stay in the document and may have back buttons too, so the last one is
      // taken. The title check after it makes sure the account is in front again before the next
      // form is opened; without it the loop could look for an Edit button during the transition.
      await page.locator('ion-back-button').last().click();
      await expect(activeTitle(page)).toHaveText('My Account');
    }

    await fromMenu(page, 'My Library Card');
    // Either element is accepted as the sign that the card is there, so the wait holds whether the
    // page or its barcode is matched first. The account list that follows is opened through the
    // same menu and checked by its last heading, as that text may be found more than once.
    await expect(top(page).locator('page-lu-library-card, lu-card-barcode').first()).toBeVisible();
    await screen(page, 'the library card');
    await fromMenu(page, 'User Accounts');
    await expect(page.getByRole('heading', { name: 'User Accounts' }).last()).toBeVisible();
    await screen(page, 'the menu with its account list');
  });

  // Two separate visits in one test. The second begins with a fresh page load, so nothing left
  // from the brochure can affect it.
  test('the menu: the brochure with its picker, and the About us screen', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=1&locationId=1');
    await fromMenu(page, 'Events brochure');
    const brochure = page.locator('page-lu-brochure');
    await expect(brochure.locator('h1')).toHaveText('Events Brochure');
    await screen(page, 'the brochure page');
    await brochure.getByRole('button', { name: /Event type/ }).click();
    await expect(page.locator('ion-modal lu-picker')).toContainText('Event type');
    await screen(page, 'the brochure picker');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal lu-picker')).toHaveCount(0);

    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'About us' }).click();
    // States what must no longer be there, since the purpose is just to know that the home screen
    // has been left. The title of the screen itself is not checked, here or in the scan.
    await expect(activeTitle(page)).not.toHaveText('Welcome to Riverbend');
    await screen(page, 'the About us screen');
  });
});

test.describe('patron journeys in a desktop browser', () => {
  test.use(laptop);
  test.describe.configure({ timeout: 90_000 });

  // Takes the events page through its wide layouts: the featured cards, the sidebar, the week grid
  // and the month panel. Overlays are left with Escape, which also shows that the keyboard can
  // dismiss them, and each is counted away before the next view is chosen.
  test('the home search, the events views, the sidebar, a popup, the brochure and sharing', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await searchFor(page, 'river');
    await expect(resultCards(page).first()).toBeVisible();
    await screen(page, 'the desktop home search');

    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await expect(eventsPage(page).locator('.lu-priority-card').first()).toBeVisible();
    await screen(page, 'desktop events, explore', 'Library Events');
    await eventsPage(page)
      .locator('lu-events-featured-card')
      .getByRole('button', { name: 'Share' })
      .first()
      .click();
    const share = page.locator('ion-popover lu-social-media-buttons-popover');
    await expect(share.locator('a.lu-share-button').first()).toBeVisible();
    await screen(page, 'the share buttons');
    await page.keyboard.press('Escape');
    await expect(share).toHaveCount(0);

    await segment(page, 'Day').click();
    const sidebar = eventsPage(page).locator('lu-event-desktop-filter-sidebar');
    await expect(sidebar.getByRole('heading', { name: 'REFINE EVENTS' })).toBeVisible();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await screen(page, 'desktop events, day with the sidebar');
    // The button may be offered in more than one place, so the first is taken. The modal is then
    // found by its dialog role and its name, so the wait itself fails if the dialog has no
    // accessible name.
    await eventsPage(page)
      .getByRole('button', { name: /Create brochure/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Share Brochure' })).toBeVisible();
    await screen(page, 'the brochure modal');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await sidebar.getByRole('button', { name: 'All locations' }).click();
    await expect(sidebar.getByRole('group', { name: 'Locations' })).toBeVisible();
    await screen(page, 'the sidebar branch panel');

    // The grid is drawn for the week at this density, so both clicks are needed before waiting for
    // it. Its entries open a popup over the page, from which the full details open inside the same
    // modal.
    await segment(page, 'Week').click();
    await eventsPage(page).locator('#density_3').click();
    const grid = eventsPage(page).locator('lu-week-calendar-view');
    await expect(grid.locator('.lu-grid-event').first()).toBeVisible();
    await screen(page, 'desktop events, week grid');
    await grid.locator('.lu-grid-event').first().click();
    await expect(page.locator('ion-modal page-lu-event-popup-details')).toBeVisible();
    await screen(page, 'the event popup', 'Event');
    await page.locator('ion-modal').getByRole('button', { name: 'More Details' }).click();
    await expect(page.locator('ion-modal lu-event-details .lu-details-title')).toBeVisible();
    await screen(page, 'event details in the popup');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await segment(page, 'Month').click();
    const month = eventsPage(page).locator('lu-events-month-dropdown');
    // Playwright aims for the middle of an element unless told otherwise. The offset of 8 by 8
    // pixels aims near the upper left corner of the day instead, so an entry lying over its middle
    // does not get in the way. The label holds a fixed date and so depends on the day the app was
    // started at.
    await month
      .getByRole('button', { name: 'All events of December 17' })
      .click({ position: { x: 8, y: 8 } });
    await expect(month.locator('.lu-month-panel')).toBeVisible();
    await screen(page, 'desktop events, month grid with its panel');
    await segment(page, 'Range').click();
    // The range view is scanned while it has no events to show. A default range that found some
    // would make this wait fail.
    await expect(eventsPage(page).locator('lu-events-range .lu-no-events')).toBeVisible();
    await screen(page, 'desktop events, range');
  });

  // Starts with an event and ends with a room. The details open as a page here, and not in a popup
  // as in the week grid, because they are reached through the card's own button.
  test('a day card to its details page; rooms with their sidebar, a room, the basket and terms', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=5');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await segment(page, 'Day').click();
    const card = await cardIn(eventsPage(page), 'lu-assembra-event-card', 'Knitting Circle');
    await card.getByRole('button', { name: 'More Details' }).click();
    const details = page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)').last();
    await expect(details.locator('.lu-details-title')).toHaveText('Knitting Circle');
    await screen(page, 'desktop event details', 'Knitting Circle - Assembra');
    await details.getByRole('button', { name: 'Back' }).click();
    // The locator leaves out hidden pages, so a count of zero means that no details page is in
    // front any more. That is enough to know the way back has worked.
    await expect(details).toHaveCount(0);

    const day = plainWeekday(1);
    // The time is changed halfway through the test, so the page is loaded again right after it: an
    // app already running may have kept what it worked out from the earlier clock. As on the
    // phone, 08:00 leaves the 10:00 and 10:45 slots ahead.
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=5');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await expect(roomCard(page, 'Conference Room A')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'REFINE ROOMS' })).toBeVisible();
    await screen(page, 'desktop rooms with their sidebar', 'Book a Room');
    await roomCard(page, 'Conference Room A').click();
    const room = roomDetails(page);
    await room.getByRole('button', { name: /^10:00 am, available/ }).click();
    await room.getByRole('button', { name: /^10:45 am, available/ }).click();
    await screen(page, 'desktop room details');
    await room.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await expect(cart.locator('#firstNameInput')).toBeVisible();
    await screen(page, 'the desktop booking form', 'Cart');
    // The terms open over the half-finished form, which has nothing filled in. They are scanned
    // last, so there is no need to close them.
    await cart.getByRole('button', { name: 'terms and conditions' }).click();
    const terms = page.locator('page-lu-tc-modal');
    await expect(terms.locator('ion-title')).toHaveText('Terms and Conditions');
    await screen(page, 'the terms', 'Terms and Conditions');
  });

  test('My Account and Discover on the desktop', async ({ page }) => {
    await page.goto('/?appId=5');
    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(myAccount(page).locator('.lu-account-tabs')).toBeVisible();
    await screen(page, 'desktop My Account', 'My Account');
    await shelves(page, 'all');
    await screen(page, 'desktop My Account, Shelves');

    // The address is passed along because the helper would otherwise start from its own default,
    // and the wide layout belongs to the desktop app.
    await openDiscover(page, '/?appId=5');
    await expect(discoverOnTop(page).locator('lu-discover-explore section').first()).toBeVisible();
    await screen(page, 'the Discover page on the desktop', 'Discover');
  });
});

test.describe('kiosk journeys', () => {
  test.use(laptop);
  test.describe.configure({ timeout: 90_000 });

  // Scanned in two tests, once from the home screen and once through the express checkout. It must
  // name an item that can be lent, as both tests go on to expect a loan.
  const ITEM = '31000100000011';
  // Used for the check-in, where the test expects one item to be returned, so it must be an item
  // that is on loan at the start.
  const OUT_TO_HANA = '39000101060094';

  test('checkout: a scan at home, the sign-in, the list, Done, the receipt and the logout', async ({
    page,
  }) => {
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    // The scan comes before anyone has signed in, and the app has to hold on to it. The login
    // modal opens, and after the sign-in the checkout already lists one item although nothing is
    // scanned a second time.
    await scanItem(page, ITEM);
    await expect(loginModal(page).locator('ion-title')).toHaveText('Log In');
    await keyboardUp(page);
    await screen(page, 'the kiosk login modal', 'Log In');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(activeTitle(page)).toHaveText('Checkout');
    await expect(top(page).getByText('1 items checked out')).toBeVisible();
    await screen(page, 'the kiosk checkout');
    // Logging out with a loan on the list asks two questions in turn: first about a receipt, then
    // whether to leave at all. Answering No to the second keeps the patron signed in, and the rest
    // of the test depends on that, since it goes on with Done from the same list.
    await top(page)
      .locator('lu-selfcheck-header')
      .getByRole('button', { name: /LOG OUT/i })
      .click();
    const receipt = page.locator('ion-alert', { hasText: 'do you want a receipt' });
    await expect(receipt).toBeVisible();
    await screen(page, 'the receipt question at the logout');
    await receipt.getByRole('button', { name: 'No' }).click();
    const leave = page.locator('ion-alert', { hasText: 'Do you want to log out?' });
    await expect(leave).toBeVisible();
    await screen(page, 'the logout question');
    await leave.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(top(page).getByText('1. Optional receipt?')).toBeVisible();
    await screen(page, 'the kiosk checkout done');
    await top(page).getByRole('button', { name: 'Email' }).click();
    const email = page.locator('ion-popover lu-email-input');
    await expect(email.locator('input')).toBeVisible();
    await keyboardUp(page);
    await screen(page, 'the receipt by e-mail');
    await email.getByRole('button', { name: 'Cancel' }).click();
    await expect(email).toHaveCount(0);
    // Logging out from the done screen goes another way than the button in the header: the survey
    // comes first. Its questions appear after Yes, and closing it ends the visit, which the last
    // notice confirms.
    await top(page).getByRole('button', { name: 'Logout' }).click();
    const survey = page.locator('page-lu-logout-survey');
    await expect(survey.locator('ion-title')).toHaveText('Library Survey');
    await screen(page, 'the logout survey', 'Library Survey');
    await survey.getByRole('button', { name: 'Yes' }).click();
    await expect(survey.locator('.lu-survey-question').first()).toBeVisible();
    await screen(page, 'the survey questions');
    await survey.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-alert', { hasText: 'You have been logged out!' })).toBeVisible();
    await screen(page, 'the logged-out notice');
  });

  test('the item scanner, the on-screen keyboard and the kiosk catalogue', async ({ page }) => {
    await page.goto('/?appId=2');
    // The label must match in full, as other buttons may contain the same words. With nobody
    // signed in, the login comes first and the scanner opens after it, the opposite order to a
    // scan made at home.
    await top(page).getByRole('button', { name: 'Check out', exact: true }).click();
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(itemScanner(page)).toBeVisible();
    await screen(page, 'the item scanner');

    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    await top(page).locator('ion-searchbar input').click();
    await expect(page.locator('ion-popover .luKeyboardContainer')).toBeVisible();
    await screen(page, 'the on-screen keyboard', 'Search');
    // The text is put into the field directly and Enter is pressed there; the on-screen keys are
    // not typed on. The keyboard is shown just to be scanned, and clicking the field was what
    // brought it up.
    await top(page).locator('ion-searchbar input').fill('night river songs');
    await top(page).locator('ion-searchbar input').press('Enter');
    await expect(resultCards(page).first()).toBeVisible();
    await resultCards(page).first().click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await screen(page, 'the kiosk Item Details');
  });

  test('check-in: the scanner, the list, and the receipt question on leaving', async ({ page }) => {
    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'Check in' }).click();
    await signInWithModal(page, HANA.barcode, HANA.pin);
    await expect(itemScanner(page).locator('ion-title')).toHaveText('Check-in');
    await screen(page, 'the item scanner for check-in');
    // The line break ends the barcode, as a handheld scanner ends its input with Enter. The
    // scanner modal then has to go by itself, with nothing clicked, before the list is read.
    await wedgeScan(page, `${OUT_TO_HANA}\n`);
    await expect(itemScanner(page)).toHaveCount(0);
    await expect(top(page).getByText('1 items checked in')).toBeVisible();
    await screen(page, 'the check-in list', 'Check-in');
    await top(page).getByRole('button', { name: 'Home' }).click();
    // Leaving after a return asks about a receipt first. Yes leads on to the done screen and not
    // straight home, so the answer decides which screen can be scanned next.
    const prompt = page.locator('ion-alert', { hasText: 'Before you log out' });
    await expect(prompt).toBeVisible();
    await screen(page, 'the receipt question on leaving check-in');
    await prompt.getByRole('button', { name: 'Yes' }).click();
    await expect(top(page).getByText('3. All done?')).toBeVisible();
    await screen(page, 'the check-in done screen');
  });

  test('the account: loans, holds and fees, the renewals, the payment form and an e-mail', async ({
    page,
  }) => {
    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'My Account' }).click();
    await signInWithModal(page, HANA.barcode, HANA.pin);
    await expect(activeTitle(page)).toHaveText('My Account');
    // The name needs to be just a part of the tab's text, because the tabs carry a count:
    // "Checkouts" finds "Checkouts (7)". It searches the page in front, so it can be used again
    // after each overlay has been closed.
    const tab = (name: string) => top(page).locator('ion-segment-button', { hasText: name });
    // The count comes with the patron's loans, so waiting for 7 also waits until they have been
    // read. It ties the test to the sample data: a loan added to this patron there means a change
    // here.
    await expect(tab('Checkouts')).toHaveText(/Checkouts \(7\)/);
    await screen(page, 'kiosk account, checkouts', 'My Account');
    await top(page).getByRole('button', { name: 'Renew all' }).click();
    const renewals = page.locator('ion-popover lu-renewal-information-popover');
    await expect(renewals.getByRole('heading', { name: 'Renewed Items' })).toBeVisible();
    await screen(page, 'the renewals popover');
    await renewals
      .getByRole('button', { name: /close|ok/i })
      .first()
      .click();
    await expect(renewals).toHaveCount(0);
    await tab('Holds').click();
    await expect(top(page).locator('tr', { hasText: 'The Time Machine' })).toBeVisible();
    await screen(page, 'kiosk account, holds');
    await top(page).getByRole('button', { name: 'Email holds' }).click();
    await expect(page.locator('ion-popover lu-email-input')).toBeVisible();
    await keyboardUp(page);
    await screen(page, 'the holds by e-mail');
    await page
      .locator('ion-popover lu-email-input')
      .getByRole('button', { name: 'Cancel' })
      .click();
    await tab('Fees').click();
    // The text of a row is its cells run together with nothing between them, which is why the name
    // of the fee is followed directly by "$3.00". Ticking the fee comes before Pay fees, so there
    // is an amount for the payment form.
    await top(page)
      .locator('tr', { hasText: 'Lost library card$3.00' })
      .locator('ion-checkbox')
      .click();
    await screen(page, 'kiosk account, fees');
    await top(page).getByRole('button', { name: 'Pay fees' }).click();
    await expect(page.locator('ion-modal page-lu-patron-fees ion-title')).toHaveText('Payment');
    await screen(page, 'the payment form', 'Payment');
  });

  test('express self-service: the checkout, renew and holds blocks, and a failed item', async ({
    page,
  }) => {
    const block = () => top(page).locator('lu-checkout');
    // Goes from the home screen to one of the express choices, so the home screen must be in front
    // when it is called. The first visit further down is written out instead, because the choices
    // themselves are scanned there.
    const express = async (choice: string) => {
      await top(page).getByRole('button', { name: 'Express self-service' }).click();
      await expect(top(page).getByRole('button', { name: choice })).toBeVisible();
      await top(page).getByRole('button', { name: choice }).click();
    };
    await page.goto('/?appId=2');
    await top(page).getByRole('button', { name: 'Express self-service' }).click();
    await screen(page, 'the express screen');
    await top(page).getByRole('button', { name: 'Renew items' }).click();
    await signInWithModal(page, HANA.barcode, HANA.pin);
    await expect(block().getByText('Renew single items or renew all')).toBeVisible();
    // The loans are read under a loading indicator that comes a moment after the block.
    await expect(block().locator('.lu-checkout-row').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen(page, 'the renew block');
    // Renewing everything brings at least one refusal, which is what the test needs: the row of
    // the title sought here gets an Info button, and its popover explains the failure. The row is
    // found by its title, so the order of the loans does not matter.
    await block().getByRole('button', { name: 'RENEW ALL' }).click();
    const limited = block().locator('.lu-checkout-row').filter({ hasText: 'Moby-Dick' });
    await limited.getByRole('button', { name: 'Info' }).click();
    const failed = page.locator('ion-popover page-lu-failed-item-checkout-modal');
    await expect(failed).toBeVisible();
    await screen(page, 'the failed item popover');
    await page.keyboard.press('Escape');
    await expect(failed).toHaveCount(0);

    // Goes home through the app's own button and not by loading the page again, so the patron
    // stays signed in. That is why the holds and the checkout are opened next without another
    // login.
    await top(page).locator('lu-home-nav-button ion-button').click();
    await express('My holds');
    await expect(block().locator('.lu-checkout-row').first()).toBeVisible();
    await screen(page, 'the holds block');

    await top(page).locator('lu-home-nav-button ion-button').click();
    await express('Check out');
    await expect(itemScanner(page)).toBeVisible();
    await scanItem(page, ITEM);
    await expect(block().getByRole('heading', { name: 'CHECKOUTS' })).toBeVisible();
    // The loan is made under a loading indicator; the block is read once it has gone.
    await expect(block().locator('.lu-checkout-row').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen(page, 'the checkout block');
    await block().getByRole('button', { name: 'DONE' }).click();
    await expect(block().getByRole('heading', { name: 'Would you like a receipt?' })).toBeVisible();
    await screen(page, 'the checkout block receipt choice');
  });

  test('events: the views with the filter and its pickers, Upcoming events and a kiosk card', async ({
    page,
    platform,
  }) => {
    await startAt(page, platform, '/?appId=2');
    await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
    await expect(eventsPage(page).locator('lu-events-explore-card').first()).toBeVisible();
    await screen(page, 'kiosk events, explore', 'Library Events');
    await segment(page, 'Day').click();
    await expect(eventsPage(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await screen(page, 'kiosk events, day');
    // The kiosk's button is sought as "Filter", where the phone journey uses the longer "Filter
    // events". The popover differs too: its time fields open a picker in a second popover on top.
    await eventsPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('ion-popover lu-popover-events-filter');
    await expect(filter.getByRole('heading', { name: 'Filter events' })).toBeVisible();
    await screen(page, 'the filter popover on a kiosk');
    await filter.getByRole('button', { name: /From/ }).first().click();
    await expect(page.locator('ion-popover lu-date-time-picker-popover')).toBeVisible();
    await screen(page, 'the time picker');
    // Escape closes the picker on top and leaves the filter beneath it open, so the filter can
    // then be cancelled by its own button. Each is counted by its own element, as a count of all
    // popovers would not reach zero at this point.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover lu-date-time-picker-popover')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Cancel' }).click();
    await expect(filter).toHaveCount(0);

    const card = eventsPage(page).locator('lu-assembra-event-card').first();
    // Opens the share page in a modal over the list. It is closed again because the same card's
    // details button is needed afterwards, and the modal would lie over it.
    await card.getByRole('button', { name: 'EMAIL INFO' }).click();
    const share = page.locator('ion-modal page-lu-event-email-share');
    await expect(share.locator('ion-title')).toHaveText('Share This Event');
    await screen(page, 'the e-mail share page', 'Share This Event');
    await share.getByRole('button', { name: /close/i }).first().click();
    await expect(share).toHaveCount(0);
    await card.getByRole('button', { name: /details/i }).click();
    const details = page.locator('ion-nav > lu-event-details:not(.ion-page-hidden)').last();
    await expect(details.locator('.lu-details-title')).toBeVisible();
    await screen(page, 'kiosk event details');

    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'Upcoming events' }).click();
    await expect(top(page).locator('lu-assembra, lu-events-explore-card').first()).toBeVisible();
    await screen(page, 'the kiosk upcoming events');
  });

  test('the Event Finder: its form, a custom range, the list and the brochure', async ({
    page,
    platform,
  }) => {
    await openFinder(page, platform);
    await screen(page, 'the event finder form');
    await chip(page, 'date', 'Custom').click();
    await expect(page.locator('ion-popover.date-time-popover lu-calendar')).toBeVisible();
    await screen(page, 'the finder custom range');
    // Leaves the custom range without setting one, and "This month" is chosen after it. The search
    // therefore runs on a complete choice and has events to list, which the brochure needs in
    // turn.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await chip(page, 'date', 'This month').click();
    await filterForm(page).getByRole('button', { name: 'Find events' }).click();
    await expect(finder(page).locator('lu-assembra-event-card').first()).toBeVisible();
    await screen(page, 'the event finder list');
    await finder(page).getByRole('button', { name: 'Email Brochure' }).click();
    await expect(finder(page).locator('.lu-finder-brochure')).toBeVisible();
    await screen(page, 'the event finder brochure');
  });

  test('the side frame and the recommendations after a logout', async ({ page }) => {
    await page.goto('/?appId=2');
    await fromMenu(page, 'LOG IN');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The recommendations after the logout are built from what was gathered during the visit, so
    // this is a condition for the rest of the test. A result of 1 means that the one scanned title
    // counted; with 0 the final modal would have nothing to show, and the failure would appear
    // much later.
    expect(await gatherRecommendations(page, [prideAndPrejudice])).toBe(1);
    await page.getByRole('button', { name: 'Opening times' }).click();
    await expect(
      page.frameLocator('ion-popover iframe').getByText('Opening times').first(),
    ).toBeVisible();
    await screen(page, 'the kiosk side frame with a patron signed in');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await top(page)
      .locator('ion-header lu-selfcheck-header')
      .getByRole('button', { name: /LOG OUT/i })
      .click();
    const modal = page.locator('ion-modal page-lu-novelist-modal');
    const leave = page.locator('ion-alert', { hasText: 'Do you want to log out?' });
    // The logout may ask first or go straight to the recommendations, so the wait is for whichever
    // comes. It has to stand before `isVisible`, which answers at once and does not wait: without
    // it the question could be missed and left unanswered.
    await expect(leave.or(modal)).toBeVisible();
    if (await leave.isVisible()) await leave.getByRole('button', { name: 'Yes' }).click();
    await expect(modal.locator('lu-novelist .lu-novelist-cover').first()).toBeVisible();
    await screen(page, 'the recommendations after logout', 'We Recommend');
  });
});

test.describe('room display journeys', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });
  test.describe.configure({ timeout: 90_000 });

  // Names the branch, so the display goes straight to its tiles. The first test also loads the app
  // without a branch, which is what brings up the room choice.
  const display = '/?appId=3&locationId=1';

  test('the room choice, the tiles, the schedule, a room, the booking and its confirmation', async ({
    page,
    platform,
  }) => {
    // Sets the time for the page and for the platform together, before the first load. At 13:45
    // the slot at 2:00 pm is the next full hour and still to come. If the two clocks differed, a
    // slot could look free on the screen and be past for the server.
    await bothClocksAt(page, platform, plainWeekday(1).date, '13:45');
    await page.goto('/?appId=3');
    const picker = page.locator('ion-modal page-lu-room-selector');
    await expect(picker.locator('ion-title')).toHaveText('Select Rooms');
    await screen(page, 'the room choice', 'Select Rooms');
    // The branch has to be chosen before there are any rooms to tick, so the modal is scanned
    // three times: empty, with the list of branches open, and with the rooms of the chosen branch.
    await picker.locator('ion-select').click();
    await expect(
      page.locator('ion-popover').getByText('Central Library', { exact: true }),
    ).toBeVisible();
    await screen(page, 'the branch choice of the room choice');
    await page.locator('ion-popover').getByText('Central Library', { exact: true }).click();
    await expect(picker.locator('ion-checkbox').first()).toBeVisible();
    await screen(page, 'the room choice with its rooms');

    await page.goto(display);
    await expect(roomDisplay(page).locator('.lu-room-tile-name').first()).toBeVisible();
    await screen(page, 'the room display', 'Meeting Rooms');
    await roomDisplay(page).locator('ion-segment-button', { hasText: 'Schedule' }).click();
    await expect(roomDisplay(page).locator('.lu-schedule-row').first()).toBeVisible();
    await screen(page, 'the room schedule');
    // The tiles are the first segment. Going back to them is needed because the next step picks a
    // room by its tile, which the schedule does not show.
    await roomDisplay(page).locator('ion-segment-button').first().click();

    await roomTile(page, 'Room 2').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: /^2:00 pm, available/ }).click();
    await screen(page, 'the room details on the display');
    await details.getByRole('button', { name: 'RESERVE NOW' }).click();
    const cart = cartPage(page);
    await cart.locator('#firstNameInput').fill('Eli');
    await cart.locator('#lastNameInput').fill('Moss');
    await cart.locator('#emailInput').fill('eli@example.org');
    await cart.locator('#bookingTitleInput').fill('Study group');
    await cart.locator('#lu-cart-terms-box').check();
    await screen(page, 'the booking form on the display');
    await cart.getByRole('button', { name: 'Next' }).click();
    await expect(cart.locator('ion-title')).toHaveText('Confirm');
    await screen(page, 'the booking confirmation on the display');
  });

  test('My Reservations, the staff menu, the staff sign-in and the staff PIN', async ({
    page,
    platform,
  }) => {
    // Midday serves the steps that follow, and the reservations of this patron must include at
    // least one to show, since the list is waited for by its first card.
    await bothClocksAt(page, platform, plainWeekday(1).date, '12:00');
    await page.goto(display);
    await expect(roomDisplay(page).locator('.lu-room-tile-name').first()).toBeVisible();
    await roomDisplay(page).getByRole('button', { name: 'My Reservations' }).click();
    await expect(loginModal(page)).toBeVisible();
    await screen(page, 'the display sign-in', 'Log In');
    await signInWithModal(page, ann.barcode, ann.pin);
    const mine = page.locator('ion-modal lu-spacora-reservations');
    await expect(mine.locator('.lu-my-card').first()).toBeVisible();
    await screen(page, 'my reservations', 'My Reservations');
    await mine.locator('ion-button.lu-my-home').click();
    await expect(mine).toHaveCount(0);

    await roomTile(page, 'Room 2').click();
    const details = roomDetails(page);
    await details.getByRole('button', { name: 'Staff options' }).click();
    const entry = page.locator('ion-popover').getByText('Staff Sign-Out');
    await expect(entry).toBeVisible();
    await screen(page, 'the staff options');
    await entry.click();
    const pin = page.locator('ion-modal lu-staff-pin');
    await expect(pin.locator('ion-title')).toHaveText('Staff Login');
    await expect(pin).toBeVisible();
    await screen(page, 'the staff PIN', 'Staff Login');
    // Two overlays are stacked here, so Escape is pressed twice with a wait between: the first
    // takes away the PIN entry, the second the modal that remains under it. Pressed without the
    // wait, both could reach the same overlay while it is still closing.
    await page.keyboard.press('Escape');
    await expect(pin).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const clock = roomDisplay(page).locator('.lu-spacora-clock');
    // The staff menu has no button; it is reached by tapping the clock repeatedly. The ten clicks
    // are awaited one after another with no added delay, so that they come in quick succession.
    for (let n = 0; n < 10; n++) await clock.click({ delay: 0 });
    const menu = page.locator('ion-alert', { hasText: 'What do you want to do?' });
    await expect(menu).toBeVisible();
    await screen(page, 'the staff menu');
    await menu.getByRole('button', { name: 'Select Different Rooms' }).click();
    // Choosing other rooms is held back until a staff member has signed in, so the sign-in appears
    // here instead of the room choice. The test ends on it without signing in.
    await expect(page.locator('ion-modal lu-tarvo-login')).toBeVisible();
    await screen(page, 'the staff check');
  });
});

test.describe('staff journeys', () => {
  // Takes the laptop's settings and adds a position of its own, a little away from the one used
  // for the branch list. The permission goes with it, as the browser would otherwise not hand out
  // the position.
  test.use({
    ...laptop,
    geolocation: { latitude: 40.0, longitude: -75.0 },
    permissions: ['geolocation'],
  });
  test.describe.configure({ timeout: 90_000 });

  test('the check-in block, the day of events, event check-in, its lists and popovers', async ({
    page,
    platform,
  }) => {
    // The events on offer depend on the time of day, so the day is set up before the staff tool is
    // opened. At 14:00 both the chess club and the story time must be among the cards, as the test
    // opens each by name.
    await checkinDay(page, platform, '14:00:00');
    await staffTool(page);
    await expect(top(page).locator('lu-event-check-in').first()).toBeVisible();
    await screen(page, 'the staff home with the check-in block', 'Staff Tools');
    await top(page).getByRole('button', { name: 'ALL EVENTS' }).click();
    // Reads the selected state from the attribute that assistive technology uses, not from a
    // style. It also proves that the button led to the day view and not just to the events page.
    await expect(eventsPage(page).getByRole('tab', { name: 'Day' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screen(page, 'the branch’s day of events');

    await staffTool(page);
    await page.getByRole('button', { name: 'Event check-in' }).click();
    await expect(checkinPage(page).locator('ion-title')).toHaveText('Event Check In');
    await expect(checkinPage(page).locator('.lu-checkin-card').first()).toBeVisible();
    await screen(page, 'the event check-in page');
    const chess = eventCard(page, 'Chess Club');
    await chess.getByRole('button', { name: 'Quick Add' }).click();
    const count = page.locator('ion-popover lu-bulk-add-attendance-popover');
    await expect(count).toBeVisible();
    await screen(page, 'the head count popover');
    await page.keyboard.press('Escape');
    await expect(count).toHaveCount(0);
    // The label has to match in full, because a string would also match a longer one that contains
    // it. The form opens in a modal, unlike the head count, which is a popover, so each is waited
    // for by its own element.
    await chess.getByRole('button', { name: 'Non-Patron', exact: true }).click();
    await expect(detailsModal(page)).toBeVisible();
    await screen(page, 'the patron details modal');
    await page.keyboard.press('Escape');
    await expect(detailsModal(page)).toHaveCount(0);
    await eventCard(page, 'Story Time').getByRole('button', { name: 'Attendance' }).click();
    await expect(checkinPage(page).locator('.lu-checkin-list')).toBeVisible();
    await screen(page, 'the attendance list');
  });

  test('patron lookup, an account found, the signup, the staff login modal and a patron account', async ({
    page,
  }) => {
    await staffTool(page);
    const lookup = page.locator('lu-patron-lookup:visible').last();
    const cardInput = lookup.getByRole('textbox', { name: 'Library card number' });
    // The field must have the focus without a click, so that staff can type a card number or scan
    // it straight away. The check also delays the scan until the block has settled.
    await expect(cardInput).toBeFocused();
    await screen(page, 'the patron lookup block');
    await cardInput.fill(ann.barcode);
    await lookup.getByRole('button', { name: 'SEARCH' }).click();
    const account = page.locator('ion-modal page-lu-patron-details');
    await expect(account.locator('.lu-account-tabs')).toBeVisible();
    await screen(page, 'the account modal');
    await page.keyboard.press('Escape');
    await expect(account).toHaveCount(0);

    await fromMenu(page, 'Patron Lookup');
    await expect(top(page).locator('lu-patron-lookup')).toBeVisible();
    await screen(page, 'the patron lookup page');

    await staffTool(page);
    await page.getByRole('button', { name: 'New patron' }).click();
    await expect(activeTitle(page)).toHaveText('Patron Signup');
    await screen(page, 'the patron signup page');

    await staffTool(page);
    await fromMenu(page, 'LOG IN');
    await expect(loginModal(page)).toBeVisible();
    await screen(page, 'the staff login modal');
    // The same button is used twice. The first click opens the search by name, since the last name
    // field is filled in only after it, and the second runs the search. Both clicks are needed
    // here and again for the patron account further down.
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await expect(loginModal(page).getByText('Ann Lee')).toBeVisible();
    await screen(page, 'the staff login modal with its search results');
    await loginModal(page).locator('.lu-login-close').first().click();
    await expect(loginModal(page)).toHaveCount(0);

    await staffTool(page);
    await page.getByRole('button', { name: 'Patron account' }).click();
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    await loginModal(page).locator('input[placeholder="Last name"]').fill('Lee');
    await loginModal(page).getByRole('button', { name: 'find' }).click();
    // Picking the patron from the results is enough: no card number or PIN is entered, and the
    // account opens under the name that was picked.
    await loginModal(page).getByText('Ann Lee').click();
    await expect(myAccount(page).locator('.lu-account-who')).toContainText('Ann Lee');
    await screen(page, 'My Account of a looked-up patron');
  });

  test('reports, the broadcast, the emergency countdown, the security alert and the sign-out', async ({
    page,
  }) => {
    // A function, so it reads as the form on the screen in front at the moment of the call.
    // Earlier screens stay in the document, marked hidden, and hold forms of the same kind, which
    // the selector leaves out.
    const form = () => page.locator('page-screen:not(.ion-page-hidden) lu-tarvo-security');
    await staffTool(page);
    await page.getByRole('button', { name: 'Report a problem' }).click();
    await expect(activeTitle(page)).toHaveText('Report a problem');
    await screen(page, 'the report form', 'Report a problem');
    await form().getByRole('button', { name: 'Branch', exact: true }).click();
    const choice = page.locator('ion-popover lu-security-popover');
    await expect(choice).toContainText('Please choose...');
    await screen(page, 'the security choice popover');
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);

    await staffTool(page);
    await page.getByRole('button', { name: 'Broadcast a message' }).click();
    await expect(activeTitle(page)).toHaveText('Broadcast a message');
    await screen(page, 'the broadcast form', 'Broadcast a message');

    await staffTool(page);
    await page.getByRole('button', { name: 'Emergency' }).click();
    await expect(activeTitle(page)).toHaveText('Emergency');
    await screen(page, 'the emergency screen', 'Emergency');
    // The word stands on the staff home, in the header and on this button, so the search is
    // limited to the form. The click starts the countdown, which is cancelled below as soon as it
    // has been scanned, before it can run out.
    await form().getByRole('button', { name: 'Emergency' }).click();
    await expect(page.locator('ion-popover lu-countdown')).toBeVisible();
    await screen(page, 'the emergency countdown');
    await page
      .locator('ion-popover lu-countdown')
      .getByRole('button', { name: /cancel/i })
      .click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await staffTool(page);
    await fromMenu(page, 'Security Alert');
    await expect(top(page).locator('lu-tarvo-security')).toBeVisible();
    await screen(page, 'the security alert page');
    await staffTool(page);
    await fromMenu(page, 'Staff sign out');
    // The question is scanned and left unanswered, so the staff member is still signed in when the
    // test ends.
    await expect(page.locator('ion-alert', { hasText: 'Do you want to log out?' })).toBeVisible();
    await screen(page, 'the staff sign-out question');
  });
});

test.describe('the showcase of the screen builder', () => {
  test.use(laptop);
  test.describe.configure({ timeout: 90_000 });

  test('its screens, blocks and widgets, the older circulation pages and the event filter', async ({
    page,
  }) => {
    await page.goto('/?appId=14&locationId=1');
    await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
    await screen(page, 'the showcase home');
    const resources = page.locator('lu-online-resources-widget');
    await resources.getByRole('button', { name: 'E-books and audiobooks' }).click();
    // Waits for the expanded state to be announced on the button, so the opened content is there
    // for the scan and the state is known to reach assistive technology.
    await expect(resources.getByRole('button', { name: 'E-books and audiobooks' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await screen(page, 'the showcase home with an online resource open');
    await fromMenu(page, 'More');
    await expect(activeTitle(page)).toHaveText('More');
    await expect(top(page).locator('lu-event-category-filtering')).toBeVisible();
    await screen(page, 'the showcase More screen with the event filter');
    // One name serves as both the button's label and the title of the page it opens, so the two
    // have to agree. The loop returns to the More screen through the menu each time, as opening a
    // page leaves it. Checkout is handled apart below because it asks for a sign-in and then opens
    // the scanner.
    for (const name of ['Check In', 'Renew']) {
      await fromMenu(page, 'More');
      await top(page).getByRole('button', { name }).click();
      await expect(activeTitle(page)).toHaveText(name);
      await screen(page, `the older ${name} page`);
    }
    await fromMenu(page, 'More');
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(activeTitle(page)).toHaveText('Checkout');
    await signInWithModal(page, HANA.barcode, HANA.pin);
    await expect(itemScanner(page)).toBeVisible();
    await screen(page, 'the older Checkout page with its scanner');
  });
});

test.describe('zoom', () => {
  test.use(narrowPhone);

  // The flag tells which way the viewport tag is checked. A personal phone must be free to zoom,
  // while the two shared screens must refuse it.
  for (const [role, address, locked] of [
    ['the patron app zooms', '/?appId=1&locationId=1', false],
    ['the kiosk is a shared screen and stays at its scale', '/?appId=2', true],
    ['the room display likewise', '/?appId=3', true],
  ] as const) {
    test(role, async ({ page }) => {
      await page.goto(address);
      // Waits until the header has some title, whatever it is, so that the app is running and has
      // had its say over the viewport tag. The tag is part of the page from the start, so reading
      // it earlier could pass on a value that is about to change.
      await expect(activeTitle(page)).not.toHaveText('');
      const viewport = page.locator('meta[name="viewport"]');
      // The checks are not mirror images. A locked screen must say `user-scalable=no`, but an open
      // one may mention neither `user-scalable` nor `maximum-scale`, with whatever value, because
      // a low maximum scale would hold zooming back just as well.
      if (locked) await expect(viewport).toHaveAttribute('content', /user-scalable=no/);
      else await expect(viewport).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
    });
  }
});

test.describe('one first-level heading', () => {
  // Each case gives a name, an address, whether to go on to the events page, and the heading to
  // expect. The flag spares a separate opener, as the way to the events is the same button in all
  // three apps.
  for (const [where, use, cases] of [
    [
      'on a phone',
      narrowPhone,
      [
        ['the patron home', '/?appId=1&locationId=1', false, 'Welcome to Riverbend'],
        ['the patron events page', '/?appId=1&locationId=1', true, 'Library Events'],
        ['the room display', '/?appId=3&locationId=1', false, 'Meeting Rooms'],
      ],
    ],
    [
      'in a desktop browser',
      laptop,
      [
        ['the desktop home', '/?appId=5', false, 'Riverbend Online'],
        ['the desktop events page', '/?appId=5', true, 'Library Events'],
        ['the kiosk home', '/?appId=2', false, 'Self-Check'],
        ['the kiosk events page', '/?appId=2', true, 'Library Events'],
      ],
    ],
  ] as const) {
    test.describe(where, () => {
      test.use(use);

      for (const [screen, address, events, heading] of cases) {
        test(`${screen}: "${heading}"`, async ({ page }) => {
          await page.goto(address);
          await expect(page.locator('ion-nav > page-screen')).toBeVisible();
          if (events) {
            await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
            await expect(page.locator('ion-nav > page-assembra')).toBeVisible();
          }
          // The list form is what makes the check strict: it requires as many headings as there
          // are entries, so a second first-level heading fails even if the first has the right
          // text. A bare string would complain about the number of matches instead of comparing
          // them.
          await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
        });
      }
    });
  }

  test.describe('of the pages a home leads to', () => {
    // Presses a button on the kiosk's home and signs in when asked. The wait for the modal to go
    // matters for the count of headings, which is made right after it.
    const kioskPage = async (page: Page, button: string, who: { barcode: string; pin: string }) => {
      await page.goto('/?appId=2');
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await signInWithModal(page, who.barcode, who.pin);
      await expect(loginModal(page)).toHaveCount(0);
    };
    // Starts at the staff home, lets the caller choose how to leave it, by a button or through the
    // menu, and checks the header. Without that check the heading of the staff home could still be
    // the one that is read.
    const staffPage = async (page: Page, open: (page: Page) => Promise<void>, title: string) => {
      await staffTool(page);
      await open(page);
      await expect(activeTitle(page)).toHaveText(title);
    };
    /** The screen, where it is seen, how it is opened, its heading, and whether that shows. */
    const cases: [
      string,
      typeof laptop,
      (page: Page, platform: PlatformControl) => Promise<void>,
      string,
      boolean,
    ][] = [
      [
        'Search',
        narrowPhone,
        async (page) => {
          await page.goto('/?appId=1&locationId=1');
          await searchFor(page, 'river');
          await expect(resultCards(page).first()).toBeVisible();
        },
        'Search',
        true,
      ],
      [
        'Search on the desktop',
        laptop,
        async (page) => {
          // On the desktop the page is reached through its own button and not by a search from the
          // home screen. It shows no title in its header, so this case expects a heading that is
          // present but kept out of sight.
          await page.goto('/?appId=5');
          await page.getByRole('button', { name: 'Search with options' }).click();
          await expect(searchOnTop(page).locator('ion-searchbar')).toBeVisible();
        },
        'Search',
        false,
      ],
      [
        'Book a Room on a phone',
        narrowPhone,
        async (page) => {
          await page.goto('/?appId=1&locationId=1');
          await page.getByRole('button', { name: 'Book a Room' }).first().click();
          await expect(roomList(page).locator('.lu-spacora-card').first()).toBeVisible();
        },
        'Book a Room',
        true,
      ],
      [
        'Book a Room on the desktop',
        laptop,
        async (page) => {
          // The same page and heading as on the phone, but not shown: the wide layout has no title
          // in its header. Together the pair holds both layouts to one heading.
          await page.goto('/?appId=5');
          await page.getByRole('button', { name: 'Book a Room' }).first().click();
          await expect(roomList(page).locator('.lu-spacora-card').first()).toBeVisible();
        },
        'Book a Room',
        false,
      ],
      ['Discover', narrowPhone, (page) => openDiscover(page), 'Discover', true],
      ['the branch list', narrowPhone, openBranchList, 'Branches', false],
      ['a branch page', narrowPhone, openBranchPage, 'More Info', true],
      [
        "the kiosk's Checkout",
        laptop,
        (page) => kioskPage(page, 'Check out', ann),
        'Checkout',
        true,
      ],
      [
        "the kiosk's Check-in",
        laptop,
        (page) => kioskPage(page, 'Check in', HANA),
        'Check-in',
        true,
      ],
      [
        "the kiosk's My Account",
        laptop,
        (page) => kioskPage(page, 'My Account', HANA),
        'My Account',
        true,
      ],
      ['the Event Finder on kiosk 2', laptop, openFinder, 'Event Finder', true],
      [
        'the Event Finder on kiosk 7',
        laptop,
        async (page, platform) => {
          // Builds an app whose home has a link to the finder and nothing else. The id 243 has to
          // be the same here and in the address below. Assigning the screens replaces those the
          // builder supplied.
          const kiosk = testApp(243, {}, 7);
          kiosk.screens = [
            testScreen('home', 'Eastside Self-Check', [eventFinderLink('ek-finder')]),
          ];
          // The app must be stored before the page is loaded, because the address refers to it by
          // its id.
          await platform.putApp(kiosk);
          await page.goto('/?appId=243');
          await top(page).getByRole('button', { name: 'Find events' }).click();
          await expect(finder(page).locator('ion-title')).toHaveText('Event Finder');
        },
        'Event Finder',
        true,
      ],
      [
        'the staff Event Check In',
        laptop,
        (page) =>
          staffPage(
            page,
            (p) => p.getByRole('button', { name: 'Event check-in' }).click(),
            'Event Check In',
          ),
        'Event Check In',
        true,
      ],
      [
        'Patron Lookup',
        laptop,
        (page) => staffPage(page, (p) => fromMenu(p, 'Patron Lookup'), 'Patron Lookup'),
        'Patron Lookup',
        true,
      ],
      [
        'Patron Signup',
        laptop,
        (page) =>
          staffPage(
            page,
            (p) => p.getByRole('button', { name: 'New patron' }).click(),
            'Patron Signup',
          ),
        'Patron Signup',
        true,
      ],
      [
        'Security Alert',
        laptop,
        (page) => staffPage(page, (p) => fromMenu(p, 'Security Alert'), 'Security Alert'),
        'Security Alert',
        true,
      ],
      [
        'the app selector',
        narrowPhone,
        async (page) => {
          await page.goto('/');
          await signInAsStaff(page, 'ada', 'ada-pass-1');
          await expect(page.locator('page-lu-app-selector ion-select')).toBeVisible();
        },
        'Select an App',
        true,
      ],
      [
        'the branch picker',
        narrowPhone,
        async (page) => {
          await page.goto('/?appId=8');
          await expect(page.getByRole('radio', { name: 'Central Library' })).toBeVisible();
        },
        'Select a Location',
        true,
      ],
    ];

    test.describe('a branch page in an overlay', () => {
      test.use(narrowPhone);

      // With the copies list and the branch page both open over the search, the count must still
      // be one. The overlay shows its title in its own header, and the heading that remains is
      // that of the page beneath. A branch page opened as a page of its own has a first-level
      // heading, as one of the cases above expects.
      test('adds none: the dialog is named by its title', async ({ page }) => {
        await page.goto('/?appId=1&locationId=1');
        await searchFor(page, 'night river songs');
        await resultCards(page).first().click();
        await page
          .locator('ion-modal lu-bib-item')
          .getByRole('button', { name: 'Find a copy' })
          .click();
        const copies = page.locator('ion-modal page-lu-bib-holding-list-modal');
        await copies.locator('.lu-holdings-row', { hasText: 'Eastside Branch' }).click();
        const branch = modalOnTop(page).locator('lu-location');
        await expect(branch.locator('.lu-location-name')).toHaveText('Eastside Branch');
        await expect(branch.locator('ion-title')).toHaveText('More Info');
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Search']);
      });
    });

    // Every case gets a group of its own because the screen size can be set for a group but not
    // from within a test. The eighteen cases differ in the opener; the check is the same for all
    // of them.
    for (const [screen, use, open, heading, shown] of cases) {
      test.describe(screen, () => {
        test.use(use);

        test(`"${heading}"${shown ? ', its header title' : ', read aloud only'}`, async ({
          page,
          platform,
        }) => {
          // Both arguments are passed every time, and openers that have no need of the platform
          // simply leave the second one out.
          await open(page, platform);
          const h1 = page.getByRole('heading', { level: 1 });
          await expect(h1).toHaveText([heading]);
          if (shown) {
            // The header's title, as it read before: it is the heading now.
            const title = page.locator('ion-title').filter({ has: h1 });
            // The title element is found through the heading inside it, so a heading placed
            // elsewhere in the page fails here even with the right words. The text of the two must
            // agree as well, so the title holds nothing besides its heading.
            await expect(title).toHaveText(heading);
            await expect(h1).toBeVisible();
          } else {
            // Playwright may count an element hidden by such a class as visible, since it still
            // has a size, so the class itself is checked. The heading was found by its role just
            // before, which shows that it is not hidden from assistive technology.
            await expect(h1).toHaveClass(/lu-visually-hidden/);
          }
        });
      });
    }
  });

  test.describe('of the room display', () => {
    test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });

    test("its title band's title, also over a room's details; the clock and date stay headings", async ({
      page,
    }) => {
      await page.goto('/?appId=3&locationId=1');
      const band = roomDisplay(page).locator('lu-room-title-band');
      await expect(band.getByRole('heading', { level: 1 })).toHaveText('Meeting Rooms');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Meeting Rooms']);
      await expect(page.getByRole('heading', { name: 'Meeting Rooms' })).toHaveCount(1);
      // The clock and the date each count as one heading, which gives two. They must be below the
      // first level, since the line above the previous one allows a single first-level heading on
      // the whole page.
      await expect(band.locator('lu-clock, lu-date').getByRole('heading')).toHaveCount(2);

      await roomTile(page, 'Board Room').click();
      await expect(roomDetails(page).locator('lu-room-title-band')).toBeVisible();
      // Counts elements in the document, including any that an open overlay hides from a search by
      // role. The room's details repeat the title band, so without this the second band could
      // bring in another first-level heading unnoticed.
      await expect(page.locator('h1')).toHaveText(['Meeting Rooms']);
      // The two bands carry the same words, one at each level: the line above allows a single
      // `h1`, so a total of 2 means that the other is an `h2`. The pattern is tied to both ends so
      // that a longer heading containing the words is not counted.
      await expect(page.locator('h1, h2', { hasText: /^\s*Meeting Rooms\s*$/ })).toHaveCount(2);
    });
  });

  test.describe('of the staff', () => {
    test.use(laptop);

    // The heading has to change with the page: first the sign-in's own, then that of the staff
    // home. Since the list form allows just one, the sign-in's heading must be gone by the second
    // check and not merely joined by another.
    test("the staff sign-in, then the staff tool's home", async ({ page }) => {
      await page.goto('/?appId=4');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Staff sign-in']);
      await signInAsStaff(page, 'bob', 'bob-pass-2');
      await expect(activeTitle(page)).toHaveText('Staff Tools');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Staff Tools']);
    });
  });
});
