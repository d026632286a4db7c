/*
 * Exercises the Discover page: its built-in Explore lanes, the searches that replace them with one
 * lane per format, the paging of a lane, the covers and what a tap on them opens. Helpers type
 * into the search box and read back lanes, counts and covers, while the platform's record of
 * requests shows how many searches went out and with which queries. Expected counts are worked out
 * from the same index data the platform serves. Many checks are that nothing was sent, so they
 * wait a moment before reading the record, and their totals build on the steps before them.
 */
import { expect, test, type Page } from './support/fixtures';
import { appeals, genres } from '../src/config/Discover';
import {
  COVERLESS_ISBN,
  LANTERN_UPC,
  OVERDRIVE_DETAILS_ID,
  RIVER_AUTHORS,
  discoverIndex,
} from '../platform/src/data/discover-index.ts';
import { withIndexPayload } from '../platform/src/data/test-payloads.ts';
import { catalog, titleByIdentifier } from '../platform/src/data/catalog.ts';
import { activeTitle, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { modalOnTop, sentVariables } from './support/catalog';
import {
  discoverField,
  discoverOnTop,
  imageRequests,
  lane,
  laneCounts,
  laneCovers,
  laneSearches,
  openDiscover,
  scrollLaneToEnd,
  shownLanes,
  suggestionSearches,
  typeTerm,
} from './support/discover';
import { fromMenu } from './support/patrons';

const desktop = { viewport: { width: 1280, height: 900 } };
const SEARCH_FAILED = 'Sorry, the search could not be completed.';
/**
 * Genres come before appeals, each in the order of its keys; the headings on the page are compared
 * with exactly this order.
 */
const LANE_NAMES = [...Object.keys(genres), ...Object.keys(appeals)];
const exploreLanes = (page: Page) => discoverOnTop(page).locator('lu-discover-explore section');
const suggestions = (page: Page) => discoverOnTop(page).locator('.lu-discover-suggestions');

/** The ISBNs in the cover addresses asked for so far. */
const requestedIsbns = async (platform: Parameters<typeof imageRequests>[0]) =>
  (await imageRequests(platform))
    .map((path) => /\/isbn\/o\/(\d+)\.jpg/.exec(path)?.[1])
    .filter((isbn): isbn is string => !!isbn);

/**
 * A name is looked up among the genres first, then the appeals. It has to exist in one of them, or
 * the map() call fails on undefined.
 */
const lanesIsbns = (names: string[]) =>
  new Set(
    names.flatMap((name) => (genres[name] ?? appeals[name]).map((item) => String(item.ISBN))),
  );

test.describe('Discover on the patron phone', () => {
  test.use(phone);

  test('opens on Explore with the built-in lanes, asks only for covers near the view, and opens a title', async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    await expect.poll(() => page.title()).toBe('Discover');
    await expect(discoverField(page)).toHaveAttribute('placeholder', 'Search the catalog');
    await expect(discoverOnTop(page).locator('ion-segment-button')).toHaveText([
      'Explore',
      'Read',
      'Play',
      'Watch',
      'Listen',
    ]);
    // A list passed to toHaveText fixes the number, order and text of the headings together.
    await expect(exploreLanes(page).locator('h3')).toHaveText(LANE_NAMES);
    expect(LANE_NAMES[0]).toBe('Contemporary romances');
    expect(LANE_NAMES.at(-1)).toBe('Strong sense of place');
    // All 25 image elements of the lane exist at once; what is held back until a cover nears the
    // view is the request for it.
    await expect(exploreLanes(page).first().locator('img')).toHaveCount(25);
    // Nothing is searched until a term is typed.
    expect(await laneSearches(platform)).toEqual([]);

    // Only the first covers of the top lanes come near a phone's view.
    await expect.poll(async () => (await requestedIsbns(platform)).length).toBeGreaterThan(0);
    // The first request has been seen; this pause lets the others of the first view arrive before
    // they are judged.
    await page.waitForTimeout(300);
    const first = await requestedIsbns(platform);
    const top = lanesIsbns(LANE_NAMES.slice(0, 6));
    // Every ISBN asked for so far must belong to one of the first six lanes, so a page that loaded
    // its lower lanes at once would fail.
    expect(first.filter((isbn) => !top.has(isbn))).toEqual([]);
    // A ceiling, not an exact number. The first lane alone holds 25 covers, so loading two such
    // lanes whole would already go over it.
    expect(first.length).toBeLessThan(40);
    await expectNoSeriousA11yViolations(page, 'the Discover page');

    // Scrolled to its end, the page brings the last lane's covers.
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (c) => (c as HTMLIonContentElement).scrollToBottom(0));
    // One ISBN of the last lane is enough, since only the covers near the left edge are asked for.
    const last = lanesIsbns(LANE_NAMES.slice(-1));
    await expect
      .poll(async () => (await requestedIsbns(platform)).some((isbn) => last.has(isbn)))
      .toBe(true);

    await topPage(page)
      .locator('ion-content')
      .evaluate(async (c) => (c as HTMLIonContentElement).scrollToTop(0));
    await exploreLanes(page).first().locator('button').first().click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await expect(modalOnTop(page)).toContainText('Pride and Prejudice');
  });

  test('opens the titles the library holds: the editions in Explore, and the lanes past Books', async ({
    page,
  }) => {
    const title = modalOnTop(page).locator('lu-bib-item .lu-bib-title').first();
    // Waits until the modal has gone, so that the next tap reaches the lane and the title locator
    // cannot still match the previous item.
    const close = async () => {
      await modalOnTop(page).locator('.lu-item-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };
    await openDiscover(page);
    // The first entry of the first lane that is not the book NoveList advises on: an edition.
    const romances = genres['Contemporary romances'];
    const advised = new Set(catalog.novelistIds);
    const edition = romances.findIndex(
      (item) => !advised.has(titleByIdentifier(String(item.ISBN))?.id ?? ''),
    );
    // The position found in the data is used on the buttons of the lane, which relies on the lane
    // drawing its entries in the order of the data.
    await exploreLanes(page).first().locator('button').nth(edition).click();
    await expect(title).toHaveText(romances[edition].Title);
    await close();

    // A search: the covers of the lanes of the formats the library lends open their titles.
    await typeTerm(page, 'river');
    for (const format of ['Audiobook', 'DVD', 'Large Print']) {
      const first = laneCovers(lane(page, format)).first();
      // The title to expect is read from the cover's alternative text before the tap, so the test
      // does not depend on which record comes first in the lane.
      const shown = await first.getAttribute('alt');
      await first.click();
      await expect(title).toHaveText(shown ?? '');
      await close();
    }
  });

  test('is in the menu too', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    await fromMenu(page, 'Discover');
    await expect(activeTitle(page)).toHaveText('Discover');
  });
});

/**
 * The last page of the navigation stack that is not hidden. The tests above may use this constant
 * because their bodies run only after the whole module has been evaluated.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The index as the stand-in for tests serves it. */
const testIndex = withIndexPayload(discoverIndex);

/** The counts of "river" in the index, by format, largest first, ties in lane order. */
const hitsFor = (term: string) => {
  // The map keeps the formats in the order in which the index first matches them. Callers sort its
  // entries by count, and as that sort is stable, equal counts stay in this order.
  const counts = new Map<string, number>();
  // A term of blanks only leaves no words, and every() is true for an empty list, so each record
  // would then be counted.
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  for (const r of testIndex) {
    // join() writes a missing value as nothing, so a record that lacks one of the two fields can
    // still match by the other.
    const text = [r.ti, r.pa].join(' ').toLowerCase();
    // Words match anywhere in the text and all must be there: "river" also finds "Rivers", while
    // "river boy" needs both parts.
    if (words.every((w) => text.includes(w))) counts.set(r.f, (counts.get(r.f) ?? 0) + 1);
  }
  return counts;
};

test.describe('Discover searches', () => {
  test.use(phone);

  test('sends one search of every format, sorts the lanes by hits and suggests authors and titles', async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    await discoverField(page).click();
    await typeTerm(page, 'river');
    await expect(shownLanes(page).first()).toBeVisible();
    const searches = await laneSearches(platform);
    // One request carries the 25 queries, one for each format, rather than 25 requests.
    expect(searches).toHaveLength(1);
    expect(searches[0]).toHaveLength(25);
    expect(searches[0][0]).toEqual({
      indexName: 'items',
      query: 'river',
      facets: ['f'],
      facetFilters: ['f:Books'],
      attributesToRetrieve: ['ti', 'ids', 'objectID', 'src', 'f'],
    });
    // Each query filters on a single format, so its first filter names the lane. Entries 12 and
    // 13, counted from 0, are the two formats that make up the Play segment.
    expect(searches[0].map((q) => (q['facetFilters'] as string[])[0]).slice(12, 14)).toEqual([
      'f:Toy',
      'f:Video game',
    ]);
    await expect(exploreLanes(page)).toHaveCount(0);

    // Sorted by falling count; two formats with equal counts keep the order they had in the map.
    const expected = [...hitsFor('river')].sort((a, b) => b[1] - a[1]);
    await expect.poll(() => laneCounts(page)).toEqual(expected);
    await expect(lane(page, 'Books').locator('h2')).toHaveText('Books 45');

    await expect(suggestions(page).locator('h2')).toHaveText(['Found in Author', 'Found in Title']);
    const authors = suggestions(page).locator('.lu-suggestion-list').first().locator('button');
    await expect(authors).toHaveText(RIVER_AUTHORS);
    await expect(authors.first().locator('em')).toHaveText('River');
    await expect(authors.first().locator('img')).toHaveAttribute(
      'src',
      '/placeholder/20/666666/ffffff?text=RAM',
    );
    await expect(
      suggestions(page).locator('.lu-suggestion-list').last().locator('button'),
    ).toHaveCount(7);
    // The lane search and the suggestion search are recorded apart, and typing the term has sent
    // one of each.
    expect(await suggestionSearches(platform)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page, 'the Discover search with suggestions');

    // A suggestion fills the box and searches for it, without asking for suggestions; the tap is
    // held past the panel's wait, as a finger holds it.
    await suggestions(page).getByRole('button', { name: 'The River Boy' }).click({ delay: 150 });
    await expect(discoverField(page)).toHaveValue('The River Boy');
    await expect.poll(async () => (await laneSearches(platform)).length).toBe(2);
    expect((await laneSearches(platform))[1][0]['query']).toBe('The River Boy');
    // Still one, though the lanes have been searched twice: choosing a suggestion does not ask for
    // new ones.
    expect(await suggestionSearches(platform)).toHaveLength(1);
    await expect(suggestions(page)).toHaveCount(0);
  });

  test('searches one group on its segment, and nothing again for the same term there', async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    await typeTerm(page, 'river');
    await expect.poll(async () => (await laneSearches(platform)).length).toBe(1);
    // The suggestions lie over the segments until the box is left.
    await discoverField(page).blur();
    await expect(suggestions(page)).toHaveCount(0);
    await discoverOnTop(page).locator('ion-segment-button', { hasText: 'Play' }).click();
    await expect
      .poll(() => laneCounts(page))
      .toEqual([
        ['Toy', 3],
        ['Video game', 2],
      ]);
    // The second search, after the one of all formats sent by typing, holds only the two queries
    // of the Play segment.
    const play = (await laneSearches(platform))[1];
    expect(play.map((q) => q['facetFilters'])).toEqual([['f:Toy'], ['f:Video game']]);
    // Changing the segment searches the lanes again but leaves the suggestions alone, so their
    // count has not moved.
    expect(await suggestionSearches(platform)).toHaveLength(1);

    // Cleared, the box sends nothing and the lanes stay; the same term on Play sends nothing.
    await discoverField(page).fill('');
    await discoverField(page).dispatchEvent('input');
    // Time for a search of the empty box to be sent, if there were one; it would show in the total
    // below.
    await page.waitForTimeout(300);
    await typeTerm(page, 'river');
    await page.waitForTimeout(300);
    // Two in all: the typed term over every format and the same term on Play. Clearing the box and
    // typing the term again have added none.
    expect(await laneSearches(platform)).toHaveLength(2);
    await expect
      .poll(() => laneCounts(page))
      .toEqual([
        ['Toy', 3],
        ['Video game', 2],
      ]);
  });

  test('pages a lane of 45 by 20 as its end is reached, one request at a time, and asks again after a failure', async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    await typeTerm(page, 'river');
    const books = lane(page, 'Books');
    // The search of all formats already brings the first 20 covers of the lane, so paging starts
    // with the second page.
    await expect(laneCovers(books)).toHaveCount(20);
    // Tells page requests from whole searches by their size: a page of one lane is a single query,
    // a search of all formats has 25.
    const pages = async () =>
      (await laneSearches(platform)).filter((queries) => queries.length === 1).map((q) => q[0]);

    // A slow first page (within the search client's wait for an answer), then failing ones.
    await platform.fail({ target: 'index', kind: 'delay', delayMs: 600 });
    // The delay is used up by the first page request and the 503 answers wait behind it. The high
    // count means that repeated tries still fail until reset().
    await platform.fail({ target: 'index', kind: 'http', status: 503, count: 100 });
    await scrollLaneToEnd(books);
    await expect.poll(async () => (await pages()).length).toBe(1);
    // Scrolling on while the page is on its way sends nothing more.
    for (let i = 0; i < 3; i++) {
      // A step of 40 pixels back makes the next move to the end a new scroll instead of one that
      // changes nothing.
      await books.locator('.lu-discover-strip').evaluate((s) => (s.scrollLeft -= 40));
      await scrollLaneToEnd(books);
    }
    await expect(laneCovers(books)).toHaveCount(40);
    // Pages count from 0, so page 1 holds covers 21 to 40. A single entry shows that the three
    // extra scrolls sent nothing while it was on its way.
    expect((await pages()).filter((q) => q['page'] === 1)).toEqual([
      {
        indexName: 'items',
        query: 'river',
        facets: ['f'],
        facetFilters: ['f:Books'],
        attributesToRetrieve: ['ti', 'ids', 'objectID', 'src'],
        page: 1,
        hitsPerPage: 20,
      },
    ]);

    // A failed page keeps what is shown; the end asks again when it comes back into view.
    await scrollLaneToEnd(books);
    const failed = async () =>
      (await platform.requests({ kind: 'index' })).filter((r) => r.status === 503).length;
    await expect.poll(failed).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // The failed third page must neither remove covers nor add any: the 20 of the search and the
    // 20 of page 1 remain.
    await expect(laneCovers(books)).toHaveCount(40);
    // This ends the failures and also empties the record of requests, which is why the last check
    // of this test finds page 2 alone.
    await platform.reset();
    // Scrolling to the start takes the lane's end out of view, so that reaching it again can
    // trigger the request that failed.
    await books.locator('.lu-discover-strip').evaluate((s) => (s.scrollLeft = 0));
    await scrollLaneToEnd(books);
    // 20 and 20 covers, and the 5 that are left on the last page.
    await expect(laneCovers(books)).toHaveCount(45);
    await expect(books.locator('.lu-discover-more')).toHaveCount(0);
    await scrollLaneToEnd(books);
    await page.waitForTimeout(300);
    // Page 2 was asked for once after the reset, and scrolling to the end of the complete lane has
    // asked for nothing further.
    expect((await pages()).map((q) => q['page'])).toEqual([2]);
  });

  test("tells of a failed search, sends the same term again, and keeps the newest term's lanes", async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    // Two failures, because a typed term sends both a lane search and a suggestion search; the
    // checks below expect neither lanes nor suggestions.
    await platform.fail({ target: 'index', kind: 'http', status: 500, count: 2 });
    await typeTerm(page, 'river');
    await expect(discoverOnTop(page).getByRole('alert')).toHaveText(SEARCH_FAILED);
    await expect(shownLanes(page)).toHaveCount(0);
    await expect(suggestions(page)).toHaveCount(0);

    // Typed again, the same term on the same segment goes out again, and answers.
    await discoverField(page).fill('');
    await discoverField(page).dispatchEvent('input');
    await typeTerm(page, 'river');
    // The failed search counts in the record as well, so the repeated one is the second.
    await expect.poll(async () => (await laneSearches(platform)).length).toBe(2);
    await expect(discoverOnTop(page).getByRole('alert')).toHaveCount(0);
    await expect(lane(page, 'Books').locator('h2')).toHaveText('Books 45');

    // "ri" answered after "river": the older answers are dropped.
    await discoverField(page).fill('');
    await discoverField(page).dispatchEvent('input');
    // Only the next two requests are delayed, the lanes and suggestions of "ri"; those of "river"
    // are answered at once and so overtake them.
    await platform.fail({ target: 'index', kind: 'delay', delayMs: 600, count: 2 });
    await typeTerm(page, 'ri');
    // The search for "ri" has to be on its way before more is typed, otherwise there would be no
    // older answer to arrive late.
    await expect.poll(async () => (await laneSearches(platform)).length).toBe(3);
    // Typed on to what is in the box, this makes "river".
    await typeTerm(page, 'ver');
    await expect.poll(async () => (await laneSearches(platform)).length).toBe(4);
    // A request whose status is still null has not been answered yet.
    const answered = async () =>
      (await platform.requests({ kind: 'index' })).every((r) => r.status !== null);
    await expect.poll(answered).toBe(true);
    // The late answers have arrived; this gives the page time to apply them wrongly. Without the
    // wait, the checks below could pass before the older lanes had a chance to replace the newer
    // ones.
    await page.waitForTimeout(300);
    await expect
      .poll(() => laneCounts(page))
      .toEqual([...hitsFor('river')].sort((a, b) => b[1] - a[1]));
    await expect(lane(page, 'Books').locator('h2')).toHaveText('Books 45');
    await expect(suggestions(page).locator('button').first()).toHaveText(RIVER_AUTHORS[0]);
  });
});

/** The cover of one record in a lane, by its title (its alternative text). */
const cover = (page: Page, format: string, title: string) =>
  lane(page, format).getByRole('img', { name: title, exact: true });

/** A cover's address without its mirror, once it has one. */
const coverPath = (page: Page, format: string, title: string) =>
  expect.poll(async () =>
    (await cover(page, format, title).getAttribute('src'))?.replace(/^\/covers\/[0-8]\//, '/'),
  );

test.describe('Discover covers and taps', () => {
  test.use(phone);

  test('finds each cover by its identifiers, opens by library id, ISBN or nothing, and shows markup as text', async ({
    page,
    platform,
  }) => {
    const dialogs: string[] = [];
    // An open dialog blocks the page until it is handled, so each one is noted and accepted at
    // once.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openDiscover(page);
    await typeTerm(page, 'lantern');
    await expect
      .poll(() => laneCounts(page))
      .toEqual([
        ['Books', 4],
        ['eBook', 2],
        ['Comic', 1],
        ['eVideo', 1],
      ]);
    await coverPath(page, 'Books', 'The Lantern Keeper').toBe(`/upc/o/${LANTERN_UPC}.jpg`);
    await coverPath(page, 'eBook', 'Lantern Light').toBe('/hoopla/o/hp77001.jpg');
    await coverPath(page, 'eBook', 'The Lantern Road').toBe(
      `/overdrive/o/${OVERDRIVE_DETAILS_ID}.jpg`,
    );
    await coverPath(page, 'Comic', 'Lantern Knights').toBe('/comicsplus/o/cp66001.jpg');
    // Further down, it is asked for once it is scrolled near.
    await expect(cover(page, 'eVideo', 'Lantern Festival')).toHaveAttribute(
      'src',
      'assets/imgs/cover-spinner.gif',
    );
    // Scrolling it into view is what makes the cover swap its spinner for a real address.
    await cover(page, 'eVideo', 'Lantern Festival').scrollIntoViewIfNeeded();
    await coverPath(page, 'eVideo', 'Lantern Festival').toBe('/indieflix/o/if55001.jpg');
    // Quotes, the & and the colon stay inside the title value of the drawn cover.
    await coverPath(page, 'Books', 'Lanterns: "Night" & Day').toBe(
      '/gen/cover?title=Lanterns%3A%20%22Night%22%20%26%20Day',
    );
    // No mirror has this ISBN: its drawn cover takes its place; its markup is only text.
    const markup = testIndex.find((r) => r.ids?.some((i) => i.v === COVERLESS_ISBN))?.ti ?? '';
    // The title is found through its ISBN instead of being written out here, and its markup must
    // arrive fully encoded in the address.
    await coverPath(page, 'Books', markup).toBe(`/gen/cover?title=${encodeURIComponent(markup)}`);
    // The flag would be set if script inside an indexed title had run, and the check after it
    // makes sure that no bold element was built from a title.
    expect(
      await page.evaluate(() => (window as { __indexMarkupRan?: number }).__indexMarkupRan),
    ).toBeUndefined();
    await expect(lane(page, 'Books').locator('lu-discover-item b')).toHaveCount(0);
    await expect(
      suggestions(page).locator('.lu-suggestion-list').first().locator('button'),
    ).toContainText(['Lanterna', '<i>Lantern</i>, Lucy']);
    // A name of one word gives a single letter for its drawn picture, as Lanterna gives L; the
    // author in the river search gave three.
    await expect(
      suggestions(page).locator('.lu-suggestion-list').first().locator('img').first(),
    ).toHaveAttribute('src', '/placeholder/20/666666/ffffff?text=L');
    await discoverField(page).blur();
    await expect(suggestions(page)).toHaveCount(0);

    // ISBN and UPC: the UPC's cover, but opened by the ISBN.
    const pride = catalog.titles.find((t) => t.title === 'Pride and Prejudice');
    await cover(page, 'Books', 'The Lantern Keeper').click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    // The list is compared as a whole, so the tap has led to exactly one lookup, by the first ISBN
    // of the catalogue title.
    expect(await sentVariables(platform, 'novelistGetItemDetails')).toEqual([
      { isbn: pride?.isbns[0] },
    ]);
    await modalOnTop(page).locator('.lu-item-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A library id first: the title itself is read.
    await cover(page, 'Books', 'Lantern in the Window').click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    // The text comes from the catalogue title behind the library id, not from the index record,
    // which is called "Lantern in the Window".
    await expect(modalOnTop(page)).toContainText('Emma');
    await modalOnTop(page).locator('.lu-item-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A MARC id only: nothing to open it by, and nothing is said.
    const before = (await platform.requests({ kind: 'graphql' })).length;
    await cover(page, 'eBook', 'Lantern Light').click();
    // Nothing at all: no ids to open it by.
    await cover(page, 'Books', 'Lanterns: "Night" & Day').click();
    // Both covers have been tapped, and the one message belongs to the second; a message for the
    // first would make the list longer.
    await expect.poll(() => dialogs).toEqual(['No useable ids']);
    // Neither tap may have asked the server for anything, so the number of GraphQL requests is
    // what it was before them.
    expect((await platform.requests({ kind: 'graphql' })).length).toBe(before);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // OverDrive without ids: its details give the ISBN it is looked up by.
    await cover(page, 'eBook', 'The Lantern Road').click();
    // The third lookup: the keeper's ISBN and the title opened by library id made the first two,
    // and the two covers without a usable id added none. Index 2 below is therefore this one.
    await expect
      .poll(async () => (await sentVariables(platform, 'novelistGetItemDetails')).length)
      .toBe(3);
    expect(await sentVariables(platform, 'overdriveItemDetails')).toEqual([
      { itemId: OVERDRIVE_DETAILS_ID },
    ]);
    expect((await sentVariables(platform, 'novelistGetItemDetails'))[2]['isbn']).toMatch(/^978150/);
  });

  test('a term of one space searches everything: ties keep the lane order, and clearing brings Explore back', async ({
    page,
    platform,
  }) => {
    await openDiscover(page);
    await typeTerm(page, ' ');
    await expect(exploreLanes(page)).toHaveCount(0);
    // The space is sent as it was typed, not trimmed away. The optional access covers the first
    // polls, when no search has been recorded yet.
    await expect.poll(async () => (await laneSearches(platform))[0]?.[0]['query']).toBe(' ');
    // A Map keeps the order in which the lanes are shown, so filtering its keys shows how lanes
    // with equal counts follow one another.
    const counts = new Map(await laneCountsWhenShown(page));
    // Three formats have 40 hits each, so nothing but the tie rule decides their order.
    expect([...counts.keys()].filter((f) => counts.get(f) === 40)).toEqual([
      'Comic',
      'Video',
      'Toy',
    ]);
    expect([...counts.keys()][0]).toBe('Books');
    await discoverOnTop(page).locator('ion-searchbar .searchbar-clear-button').click();
    // The Explore lanes come back above the lanes of the last search, which stay shown, and the
    // total of one search proves that clearing the box sent nothing.
    await expect(exploreLanes(page)).toHaveCount(18);
    await expect(shownLanes(page).first()).toBeVisible();
    expect(await laneSearches(platform)).toHaveLength(1);
  });
});

/** The shown lanes once the sort has settled. */
async function laneCountsWhenShown(page: Page): Promise<[string, number][]> {
  // More than ten lanes must be there first; the short pause then lets their order settle before
  // the counts are read for good.
  await expect.poll(async () => (await laneCounts(page)).length).toBeGreaterThan(10);
  await page.waitForTimeout(100);
  return laneCounts(page);
}

test.describe('Discover in the desktop layout', () => {
  test.use(desktop);

  test('places the desktop footer under the Explore lanes, and takes it away with them', async ({
    page,
  }) => {
    // The second argument opens the page under the desktop configuration instead of the helper's
    // usual address.
    await openDiscover(page, '/?appId=5');
    const footer = discoverOnTop(page).locator('lu-discover-explore lu-html');
    await expect(footer).toContainText('12 Mill Street');
    await expectNoSeriousA11yViolations(page, 'the Discover page on the desktop');
    await typeTerm(page, ' ');
    // The footer sits inside the Explore part, so a search that removes the lanes has to remove it
    // with them.
    await expect(footer).toHaveCount(0);
    await expect(exploreLanes(page)).toHaveCount(0);
  });
});
