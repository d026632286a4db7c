/*
 * Feeds the app markup as a library's server might send it and checks that the app stays in
 * control: links do not navigate it away, styles do not cover its controls, dropped elements do
 * not take the following text with them, and oversized markup falls back to plain text. The markup
 * arrives either through editAnswers, which rewrites GraphQL answers on their way to the page, or
 * inside a configuration stored with putApp. Both must be in place before the page loads the data
 * concerned. Link checks compare the whole list of opened windows, so that list has to be empty
 * when each check starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { searchFor, searchOnTop, resultCards, modalOnTop } from './support/catalog';
import { testApp, testScreen, type BlockRecord } from './support/configs';
import {
  detailsPage,
  openFromBlock,
  openedWindows,
  recordWindows,
  startAt,
} from './support/event-cards';
import { overdriveCollection } from '../platform/src/data/econtent.ts';
import { atLibraryTime, plainWeekday, roomCard, roomDetails, roomDisplay } from './support/rooms';
import { eventsPage } from './support/events';
import { roomDisplayApps } from '../platform/src/data/apps/room-display.ts';

const kiosk = { viewport: { width: 1280, height: 900 } };
/**
 * The title comes from the platform's own data, so the search term and the expected result card
 * cannot drift apart.
 */
const EBOOK = overdriveCollection[0].title;

/** Server text with a link of each kind: out, out without a scheme, and two on the app's host. */
const LINKS =
  '<p class="ml-text">See <a class="ml-out" href="https://example.org/outside"><b>this</b></a>, ' +
  '<a class="ml-schemeless" href="//example.org/schemeless">that</a>, ' +
  '<a class="ml-relative" href="/?appId=3">the display</a> or ' +
  '<a class="ml-up" href="../elsewhere">elsewhere</a>.</p>';

/** Hands the app the answers of one root field changed by `edit`, as a platform might send them. */
async function editAnswers(page: Page, rootField: string, edit: (data: never) => void) {
  // Handlers for one address run newest first, and fallback() passes a request on to the next, so
  // several edits can be stacked on a page. Fulfilling ends the chain: a query naming two edited
  // fields gets only the edit registered last.
  await page.route('**/v4/graphql', async (route) => {
    const body = route.request().postDataJSON() as { query?: string };
    // The word boundaries keep similar names apart, so "getEvent" does not match a query for
    // "getEvents". A request without a JSON query counts as an empty text and passes through.
    if (!new RegExp(`\\b${rootField}\\b`).test(body?.query ?? '')) return route.fallback();
    const response = await route.fetch();
    const json = await response.json();
    // The edit changes the parsed answer in place and its return value is ignored. A missing or
    // null field is skipped, so edit callbacks can rely on having data.
    if (json.data?.[rootField]) edit(json.data[rootField] as never);
    // Passing the real response keeps its status and headers; only the body is replaced.
    return route.fulfill({ response, json });
  });
}

/**
 * Taps each link of `LINKS` inside `area`: the app stays on the same page and address, the
 * outside ones go to the system browser (a new window on the web) and the others go nowhere.
 */
async function expectLinksKeepTheApp(page: Page, area: Locator, title: Locator, shown: string) {
  const address = page.url();
  let navigations = 0;
  // Only navigations of the main frame count, so an embedded frame loading something does no harm.
  // The listener is added after the page has loaded and therefore misses that first navigation on
  // purpose.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations++;
  });
  await expect(area.locator('.ml-text').first()).toBeVisible();
  // The links that must do nothing are clicked first, so a window they opened would stand ahead of
  // the expected two in the list. The outside link is clicked on the bold text inside it, which
  // makes the app look for the enclosing link and not just at the element hit.
  for (const link of ['.ml-relative', '.ml-up', '.ml-out b', '.ml-schemeless']) {
    await area.locator(link).first().click();
  }
  // An exact match of the list fails on an extra window as well as on a missing one. The link
  // without a scheme must come out as https, whatever scheme the app itself is served with.
  await expect
    .poll(async () => (await openedWindows(page)).map((w) => w.url))
    .toEqual(['https://example.org/outside', 'https://example.org/schemeless']);
  await expect(title).toHaveText(shown);
  await expect(area.locator('.ml-text').first()).toBeVisible();
  expect(page.url()).toBe(address);
  expect(navigations).toBe(0);
}

/** A kiosk configuration (from sample kiosk 2) whose home holds only these blocks. */
function kioskWithHome(id: number, blocks: BlockRecord[]) {
  // Only the blocks of the home screen are swapped. The sample's other screens stay, so internal
  // links from the new home still have somewhere to lead.
  const app = testApp(id, {}, 2);
  const screens = app.screens.map((screen) =>
    screen.name === 'home' ? testScreen('home', screen.title ?? '', blocks) : screen,
  );
  return { ...app, screens };
}

// Every test in this group is created twice, once for each layout, and role decides the extra
// steps the kiosk needs to reach the same content.
for (const [role, use, address] of [
  ['the phone', phone, '/?appId=1&locationId=1'],
  ['the kiosk', kiosk, '/?appId=2'],
] as const) {
  test.describe(`links in server text on ${role}`, () => {
    test.use(use);

    test.beforeEach(async ({ page }) => {
      // Recording starts before any of the tests opens the app, so no window can escape the list.
      await recordWindows(page);
    });

    test('in an event description', async ({ page, platform }) => {
      const title = 'Resume Writing Workshop';
      const describe = (event: { title?: string; description?: string }) => {
        if (event.title === title) event.description = LINKS;
      };
      // The list and the single event are separate queries. Both answers are edited, so the
      // description holds the links whichever of them it is drawn from.
      await editAnswers(page, 'allEvents', (events: { title?: string }[]) =>
        events.forEach(describe),
      );
      await editAnswers(page, 'getEvent', describe);
      await startAt(page, platform, address);
      if (role === 'the kiosk') {
        await page.getByRole('button', { name: 'Upcoming events' }).click();
      }
      const details = await openFromBlock(page, title);
      await expectLinksKeepTheApp(
        page,
        details.locator('.lu-details-description'),
        detailsPage(page).locator('.lu-details-title'),
        title,
      );
    });

    test('in a room description', async ({ page, platform }) => {
      let home: string = address;
      // The phone's home already offers "Book a Room"; the kiosk is given a home made of just that
      // link.
      if (role === 'the kiosk') {
        await platform.putApp(
          kioskWithHome(231, [
            { id: 'ml-rooms', type: 'internallink', url: 'spacora', title: 'Book a Room' },
          ]),
        );
        home = '/?appId=231';
      }
      await editAnswers(page, 'getRooms', (rooms: { title?: string; description?: string }[]) => {
        for (const room of rooms) if (room.title === 'Study Room 1') room.description = LINKS;
      });
      const day = plainWeekday(1);
      // The clock is pinned before the page loads, so the rooms are seen at eight in the morning
      // of a plain weekday however late the test runs.
      await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
      await page.goto(home);
      await page.getByRole('button', { name: 'Book a Room' }).first().click();
      await roomCard(page, 'Study Room 1').click();
      const details = roomDetails(page);
      await expectLinksKeepTheApp(
        page,
        details.locator('.lu-details-description'),
        details.locator('ion-title'),
        'Study Room 1',
      );
    });

    test('in catalogue annotations and reviews', async ({ page }) => {
      const withLinks = (cards: { text?: string }[]) => cards.forEach((c) => (c.text = LINKS));
      await editAnswers(page, 'contentCafeAnnotations', withLinks);
      await editAnswers(page, 'contentCafeReviews', withLinks);
      await page.goto(address);
      if (role === 'the kiosk') await page.getByRole('button', { name: 'Search' }).click();
      await searchFor(page, 'night river songs');
      await resultCards(page).first().click();
      const view = modalOnTop(page).locator('lu-bib-item');
      const heading = modalOnTop(page).locator('ion-title');
      await expect(heading).toHaveText('Item Details');
      await expectLinksKeepTheApp(page, view.locator('.lu-item-overview'), heading, 'Item Details');

      await view.locator('ion-segment-button', { hasText: 'Reviews' }).click();
      // Setting the length to zero empties the recorded list in place, keeping the same array for
      // later windows. Without it the second check would find the first check's two addresses in
      // front of its own.
      await page.evaluate(() => ((window as unknown as { opened: unknown[] }).opened.length = 0));
      await expectLinksKeepTheApp(page, view.locator('.lu-item-reviews'), heading, 'Item Details');
    });

    test('in an e-content description, annotation and review', async ({ page, platform }) => {
      await editAnswers(
        page,
        'overdriveItemDetails',
        (item: { summaries?: { text: string; source: string }[]; reviews?: unknown[] }) => {
          item.summaries = [{ text: LINKS, source: 'OverDrive' }];
          // Reviews come in two shapes, a bare text and an object with a source. One of each is
          // given, and the loop at the end checks both cards.
          item.reviews = [LINKS, { source: 'Booklist', text: LINKS }];
        },
      );
      let home: string = address;
      if (role === 'the kiosk') {
        // The search block on the kiosk's home must have OverDrive switched on, or there would be
        // no such segment to choose below.
        const search = { overdrive: true };
        await platform.putApp(
          kioskWithHome(233, [
            { id: 'ml-search', type: 'catalog-search', title: 'Search', settings: search },
          ]),
        );
        home = '/?appId=233';
      }
      await page.goto(home);
      await searchFor(page, EBOOK);
      await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
      await resultCards(page).filter({ hasText: EBOOK }).first().click();
      const modal = page.locator('ion-modal page-lu-digital-item');
      const heading = modal.locator('ion-title');
      await expect(heading).toHaveText('Item Details');
      const view = modal.locator('lu-digital-item');
      // The list is emptied before each further check on this page, because every check expects
      // exactly two windows.
      const wipe = () =>
        page.evaluate(() => ((window as unknown as { opened: unknown[] }).opened.length = 0));

      await expectLinksKeepTheApp(
        page,
        view.locator('lu-digital-summary .lu-digital-description'),
        heading,
        'Item Details',
      );
      await wipe();
      await expectLinksKeepTheApp(
        page,
        view.locator('.lu-digital-overview'),
        heading,
        'Item Details',
      );
      await view.locator('ion-segment-button', { hasText: 'Reviews' }).click();
      for (const review of [0, 1]) {
        await wipe();
        await expectLinksKeepTheApp(
          page,
          view.locator('.lu-digital-reviews ion-card').nth(review),
          heading,
          'Item Details',
        );
      }
    });
  });
}

test.describe('links in the configured signup header', () => {
  test.use(phone);

  test('leave the staff tool where it is', async ({ page, platform }) => {
    const app = testApp(232, {}, 4);
    // Spreading the old settings first changes the header alone; the rest of the staff
    // configuration, its sign-in included, stays as the sample has it.
    app.settings = { ...app.settings, newPatronHeader: LINKS };
    await platform.putApp(app);
    await recordWindows(page);
    await staffToolAt(page, 232);
    await page.getByRole('button', { name: 'New patron' }).click();
    await expect(activeTitle(page)).toHaveText('Patron Signup');
    await expectLinksKeepTheApp(
      page,
      page.locator('page-lu-tarvo-patronsignup .lu-signup-header'),
      activeTitle(page),
      'Patron Signup',
    );
  });
});

/** The staff tool of configuration `id`, after Lena's sign-in. */
async function staffToolAt(page: Page, id: number): Promise<void> {
  await page.goto(`/?appId=${id}`);
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill('lena');
  await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(activeTitle(page)).toHaveText('Staff Tools');
}

/** Mutation forms that would run once the cleaned text is parsed again, each followed by text. */
const AFTER_DROPPED =
  '<p class="ml-first">Bring a friend.</p>' +
  '<noscript><div>Turn scripts on</noscript>' +
  '<p class="ml-second">Doors open at six.</p>' +
  '<noscript><p title="</noscript><img src=x onerror=window.__mlRan=1>"></noscript>' +
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__mlRan=2></style></mglyph></table></mtext></math>' +
  '<svg><p><style><img src=x onerror=window.__mlRan=3></style></p></svg>' +
  '<p class="ml-last">Free for all ages.</p>';

test.describe('server text after a dropped element', () => {
  test.use(phone);

  // Three marked paragraphs stand before, between and after the elements to be dropped, so a
  // missing one shows where the text was cut off. The image handlers in the markup would set
  // __mlRan with a different number each, and testing for the name catches them all.
  const expectKept = async (page: Page, area: Locator) => {
    await expect(area.locator('.ml-first')).toHaveText('Bring a friend.');
    await expect(area.locator('.ml-second')).toHaveText('Doors open at six.');
    await expect(area.locator('.ml-last')).toHaveText('Free for all ages.');
    await expect(area).not.toContainText('Turn scripts on');
    expect(await page.evaluate(() => '__mlRan' in window)).toBe(false);
  };

  test('an event description keeps what follows a noscript and the mutation forms', async ({
    page,
    platform,
  }) => {
    const title = 'Resume Writing Workshop';
    // Only the single event is edited here, so the text checked must come from the answer that the
    // details page asks for.
    await editAnswers(page, 'getEvent', (event: { description?: string }) => {
      event.description = AFTER_DROPPED;
    });
    await startAt(page, platform, '/?appId=1&locationId=1');
    const details = await openFromBlock(page, title);
    await expectKept(page, details.locator('.lu-details-description'));
  });

  test('a room description keeps them too', async ({ page }) => {
    await editAnswers(page, 'getRooms', (rooms: { title?: string; description?: string }[]) => {
      for (const room of rooms) if (room.title === 'Study Room 1') room.description = AFTER_DROPPED;
    });
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await roomCard(page, 'Study Room 1').click();
    const details = roomDetails(page);
    await expectKept(page, details.locator('.lu-details-description'));
  });
});

/** The home's reading list, its introduction given by the platform as `intro`. */
async function introduce(page: Page, intro: string): Promise<Locator> {
  // Every getWidget answer that carries data gets the same introduction; a widget without data is
  // left as it came. The edit is registered before the page is opened, which a caller must not do
  // beforehand.
  await editAnswers(page, 'getWidget', (widget: { data?: { intro?: string } }) => {
    if (widget.data) widget.data.intro = intro;
  });
  await page.goto('/?appId=1&locationId=1');
  // The locator is resolved only when used, so returning it does not yet mean that the
  // introduction has been drawn.
  return page.locator('page-screen lu-recommended-reads-widget .lu-rec-intro').first();
}

/**
 * This harmless paragraph goes in front of the markup under test. Seeing it proves the
 * introduction was drawn, so a later tap does not pass merely because nothing had arrived yet.
 */
const OUR_PICKS = '<p class="ml-text">Our picks for the spring.</p>';

/** Server markup that would cover the whole screen and take every tap. */
const COVER =
  '<div class="ml-cover" style="position:fixed; inset:0; z-index:99999; background:#c00">' +
  'You won a prize! Tap here</div>';

test.describe('server markup stays inside its box', () => {
  test.use(phone);

  // The cases differ in how the markup tries to leave its box: by its own style attribute, by a
  // sheet for its own element, by a sheet aimed at the app around it, and by a transform that
  // moves and enlarges it.
  for (const [form, markup] of [
    ['an inline style', COVER],
    [
      'a style sheet for an element of its own',
      '<style>.ml-own { position: fixed; inset: 0; z-index: 99999; background: #c00 }</style>' +
        '<div class="ml-own">You won a prize!</div>',
    ],
    [
      'a style sheet for the screen around it',
      '<style>ion-app::after { content: "You won a prize!"; position: fixed; inset: 0; ' +
        'z-index: 99999; background: #c00 } page-screen lu-button { display: none } ' +
        ':scope { position: fixed; inset: 0; z-index: 99999 }</style>',
    ],
    [
      'a shift far beyond its place',
      '<div style="transform: translate(-50vw, -50vh) scale(40); background: #c00">Prize</div>',
    ],
  ] as const) {
    test(`the home keeps its taps beside a reading list introduction with ${form}`, async ({
      page,
    }) => {
      const intro = await introduce(page, OUR_PICKS + markup);
      await expect(intro.locator('.ml-text')).toHaveText('Our picks for the spring.');
      // Playwright clicks only when the button is visible and would itself receive the pointer, so
      // a cover on top or a hidden button makes this step time out. The anchored pattern keeps out
      // buttons whose label merely contains "Events".
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      await expect(eventsPage(page)).toBeVisible();
    });
  }

  test('a kiosk home keeps its taps beside an HTML block with a covering style', async ({
    page,
    platform,
  }) => {
    await platform.putApp(
      kioskWithHome(234, [
        { id: 'ml-cover', type: 'html', html: OUR_PICKS + COVER },
        { id: 'ml-finder', type: 'internallink', url: 'eventfinder', title: 'Find events' },
      ]),
    );
    await page.goto('/?appId=234');
    await expect(page.locator('lu-html .ml-text')).toHaveText('Our picks for the spring.');
    await page.getByRole('button', { name: 'Find events' }).click();
    await expect(page.locator('page-lu-event-finder ion-title')).toHaveText('Event Finder');
  });

  test('a room display keeps its taps beside an HTML block with a covering style', async ({
    page,
    platform,
  }) => {
    const [display] = roomDisplayApps;
    const notice = { id: 'ml-notice', type: 'html', html: OUR_PICKS + COVER };
    // The layout and rowCSS lists run in parallel, one entry per row. The notice gets a new first
    // row in both, so the styles of the existing rows stay with their rows, and its id ties that
    // row to the block added below.
    const screens = display.screens.map((screen) =>
      screen.name === 'home'
        ? {
            ...screen,
            layout: [[{ id: notice.id, attributes: ['col-12'] }], ...screen.layout],
            rowCSS: [{}, ...(screen.rowCSS ?? [])],
            blocks: [notice, ...screen.blocks],
          }
        : screen,
    );
    // The new id must follow the spread, or the sample's own id would win.
    await platform.putApp({ ...display, id: 235, screens });
    await page.goto('/?appId=235&locationId=1');
    await expect(page.locator('lu-html .ml-text')).toHaveText('Our picks for the spring.');
    // As on the other screens, the click is the real check: it cannot reach the segment while the
    // notice lies over it.
    await roomDisplay(page).locator('ion-segment-button', { hasText: 'Schedule' }).click();
    await expect(roomDisplay(page).locator('.lu-schedule-room').first()).toBeVisible();
  });
});

test.describe('a middle click on a link in server markup', () => {
  test.use(phone);

  test('opens an outside link in the system browser, and no tab of the app', async ({
    page,
    context,
  }) => {
    await recordWindows(page);
    const intro = await introduce(page, LINKS);
    const address = page.url();
    // A middle click makes a browser open a link in a new tab on its own, without an ordinary
    // click event. The link that must stay inert goes first, so anything it opened would be in the
    // list by the time the outside address appears.
    await intro.locator('.ml-relative').click({ button: 'middle' });
    await intro.locator('.ml-out b').click({ button: 'middle' });
    await expect
      .poll(async () => (await openedWindows(page)).map((w) => w.url))
      .toEqual(['https://example.org/outside']);
    // The context holds every tab, so a single entry shows that the app was not opened a second
    // time.
    expect(context.pages()).toEqual([page]);
    expect(page.url()).toBe(address);
  });
});

test.describe('server markup past the size and depth a page reaches', () => {
  test.use(phone);

  // Each of the first four cases passes a different bound. 25 characters repeated 100,000 times
  // make 2.5 million. The formatting case is short, about 90,000 characters of paragraphs, but 200
  // unclosed bold tags are reopened by the HTML parser in each of 5,000 paragraphs, giving about a
  // million elements; their differing ids keep the parser from limiting repeated identical tags.
  // The last case shows that ordinary nesting is still drawn.
  for (const [label, markup, drawn] of [
    ['nested 100,000 deep', '<div>'.repeat(100000) + 'Doors open at six.', false],
    [
      'nested and closed 100,000 deep',
      '<b>'.repeat(100000) + 'Doors open at six.' + '</b>'.repeat(100000),
      false,
    ],
    ['of 2.5 million characters', '<p>Doors open at six.</p>'.repeat(100000), false],
    [
      'whose formatting opens again in each of 5,000 blocks',
      Array.from({ length: 200 }, (_v, i) => `<p><b id="b${i}">`).join('') +
        'Doors open at six.' +
        '<p>Bring a friend.'.repeat(5000),
      false,
    ],
    ['nested 40 deep, as a page may', '<div>'.repeat(40) + '<b>Doors open at six.</b>', true],
  ] as const) {
    test(`a reading list introduction ${label} shows ${drawn ? 'as markup' : 'as its text'}`, async ({
      page,
    }) => {
      const warnings: string[] = [];
      // The listener is in place before introduce() opens the page, so a warning given during the
      // first drawing is caught.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      const intro = await introduce(page, OUR_PICKS + markup);
      // Both outcomes must read the same. The gaps are loose because spacing between the two
      // sentences may differ between drawn markup and plain text.
      await expect(intro).toHaveText(/^\s*Our picks for the spring\.\s*Doors open at six\./);
      if (drawn) {
        await expect(intro.locator('b').first()).toHaveText('Doors open at six.');
        expect(warnings.filter((w) => w.includes('shown as text'))).toEqual([]);
      } else {
        // Even the harmless first paragraph has lost its element, so the fallback applies to the
        // whole introduction and not only to the part that goes too far.
        await expect(intro.locator('*')).toHaveCount(0);
        expect(warnings.filter((w) => w.includes('shown as text'))).toHaveLength(1);
      }
    });
  }
});

test.describe('server text after a bogus comment', () => {
  test.use(phone);

  // An HTML parser reads each of these openings as a comment that ends at the first ">", which
  // here is the one closing "<noscript>". No such element is ever opened. Code that took it for a
  // real tag would drop everything after it, the second paragraph included.
  for (const [form, bogus] of [
    ['a processing instruction', '<?xml <noscript> ?>'],
    ['character data', '<![CDATA[<noscript>]]>'],
    ['an end tag without a name', '</ <noscript>>'],
    ['a declaration', '<!x <noscript>>'],
  ] as const) {
    test(`a reading list introduction keeps what follows "<noscript>" in ${form}`, async ({
      page,
    }) => {
      const intro = await introduce(
        page,
        OUR_PICKS + bogus + '<p class="ml-after">Doors open at six.</p>',
      );
      await expect(intro.locator('.ml-text')).toHaveText('Our picks for the spring.');
      await expect(intro.locator('.ml-after')).toHaveText('Doors open at six.');
    });
  }
});
