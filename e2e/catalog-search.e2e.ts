/*
 * Drives catalogue search in a browser as a phone, a kiosk and a desktop app, the appId in the
 * address choosing which. A test usually searches, waits for the result cards to settle, and then
 * reads back the requests the platform fixture recorded, so that both the screen and the traffic
 * are checked. Faults are set on the platform just before the action that should meet them, and
 * the retries that follow succeed without clearing anything, so they count on a fault being used
 * up by one request. The expected total for a term comes from calling the platform's own
 * searchTitles, which keeps paging checks in step with its data.
 */
import { expect, test, type Page } from './support/fixtures';
import { searchTitles } from '../platform/src/resolvers/ils.ts';
import { activeTitle, phone } from './support/app';
import {
  indexQueries,
  openedWindows,
  recordOpenedWindows,
  resultCards,
  scrollToEnd,
  searchFor,
  searchOnTop,
  sentVariables,
  topPage,
} from './support/catalog';
import { testAppWithHome } from './support/configs';
import { expectNoSeriousA11yViolations } from './support/axe';

const desktop = { viewport: { width: 1280, height: 900 } };
const SEARCH_FAILED = 'Sorry, the search could not be completed.';

/** The Search page of the patron app, pushed by a search from its home screen. */
async function searchPage(page: Page, term: string) {
  // The home title is awaited first so that the term goes into the home screen's field and not
  // into a page still loading. The second title check lets callers use the Search page's own
  // locators straight away.
  await page.goto('/?appId=1&locationId=1');
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  await searchFor(page, term);
  await expect(activeTitle(page)).toHaveText('Search');
}

/**
 * Looked up from the page root and not through searchOnTop, because Ionic attaches an open popover
 * to the app and not to the page that opened it.
 */
const popover = (page: Page) => page.locator('ion-popover lu-popover-search-filter');

test.describe('catalogue search on the patron phone', () => {
  test.use(phone);

  test('searches from the home field, pages to the total and says when nothing is found', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await searchPage(page, 'river');
    await expect(resultCards(page)).toHaveCount(12);
    await expect(resultCards(page).first()).toContainText('Author: ');
    await expect(searchOnTop(page).locator('ion-searchbar input')).toHaveValue('river');
    await expectNoSeriousA11yViolations(page, 'the Search page');
    // One entry means one request for the first page. It carries no start; toEqual would also
    // accept a start that is present but undefined.
    expect(await sentVariables(platform, 'ilsSearchCatalog')).toEqual([
      { term: 'river', limit: 12, type: 'keyword' },
    ]);
    const total = searchTitles({ term: 'river', type: 'keyword' }).length;
    // Each scroll adds up to 12 cards. With a total of 30 the loop expects 24, then Math.min(36,
    // 30) = 30, and ends when shown reaches 36.
    for (let shown = 12; shown < total; shown += 12) {
      await scrollToEnd(page);
      await expect(resultCards(page)).toHaveCount(Math.min(shown + 12, total));
    }
    // At the total the list asks for nothing more.
    await scrollToEnd(page);
    // A request that must not happen cannot be awaited, so the test gives it half a second to
    // appear before counting.
    await page.waitForTimeout(500);
    const starts = (await sentVariables(platform, 'ilsSearchCatalog')).map((v) => v['start']);
    // Builds one start per page, the first being undefined because index 0 is falsy. A total of 30
    // gives three pages and [undefined, 12, 24]; a needless request at the end would make the
    // recorded list longer and fail here.
    expect(starts).toEqual(
      Array.from({ length: Math.ceil(total / 12) }, (_, i) => (i ? i * 12 : undefined)),
    );

    await searchFor(page, 'zzqx');
    await expect(searchOnTop(page).locator('.lu-search-none')).toHaveText('No results for zzqx');
    await expect(resultCards(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('tells screen readers how many results came, and a failure at once', async ({
    page,
    platform,
  }) => {
    await searchPage(page, 'river');
    await expect(resultCards(page)).toHaveCount(12);
    const total = searchTitles({ term: 'river', type: 'keyword' }).length;
    const status = searchOnTop(page).getByRole('status');
    await expect(status).toHaveText(`${total} results`);
    // The count is for screen readers only: the list shows none.
    const box = await status.getByText(`${total} results`).boundingBox();
    // Text hidden from sight but kept for screen readers is usually clipped to a 1 by 1 pixel box,
    // so an area of 1 passes. A missing box counts as 0.
    expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
    await searchFor(page, 'zzqx');
    await expect(status).toHaveText('No results for zzqx');
    // Set only after the empty search has shown its status, so the fault meets the next search and
    // not that one.
    await platform.fail({
      target: 'graphql',
      kind: 'http',
      status: 502,
      field: 'ilsSearchCatalog',
    });
    await searchFor(page, 'night river');
    // A failure uses the alert role, which screen readers announce at once, while the counts above
    // use status, which waits for a pause in speech.
    await expect(searchOnTop(page).getByRole('alert')).toHaveText(SEARCH_FAILED);
  });

  test('shows only the last term asked for when an earlier answer comes late', async ({
    page,
    platform,
  }) => {
    await searchPage(page, 'night river');
    await expect(resultCards(page)).toHaveCount(1);
    // Holds back the answer for 'river' long enough for the one for 'moon' to overtake it.
    await platform.fail({
      target: 'graphql',
      kind: 'delay',
      field: 'ilsSearchCatalog',
      delayMs: 1500,
    });
    // The page's field searches as it is typed.
    const field = searchOnTop(page).locator('ion-searchbar input');
    await field.fill('river');
    // The first search made one request, so a count of 2 proves that 'river' has gone out and
    // taken the delay. Without this wait 'moon' could replace the text before 'river' was sent,
    // and nothing would arrive late.
    await expect
      .poll(async () => (await sentVariables(platform, 'ilsSearchCatalog')).length)
      .toBe(2);
    await field.fill('moon');
    await expect(resultCards(page).first()).toContainText('Moonstone');
    // Outlasts the 1500 ms delay, so the late answer has had its chance to overwrite the list
    // before the cards are checked.
    await page.waitForTimeout(1800);
    await expect(resultCards(page).filter({ hasText: /river/i })).toHaveCount(0);
  });

  test('keeps the typed text whole and shows markup in titles as text', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    const field = searchOnTop(page).locator('ion-searchbar input');
    // Enter in an empty field must neither leave the home screen nor send a request; the short
    // wait gives either one time to happen.
    await field.press('Enter');
    await page.waitForTimeout(300);
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    expect(await sentVariables(platform, 'ilsSearchCatalog')).toEqual([]);

    // The doubled backslash is a single one in the typed text. Quotes and backslash must reach the
    // request and the message unchanged.
    await searchFor(page, 'raven "and" \\ other');
    await expect(activeTitle(page)).toHaveText('Search');
    await expect(searchOnTop(page).locator('.lu-search-none')).toHaveText(
      'No results for raven "and" \\ other',
    );
    // Index 0 is this search, since the check above proved that nothing was sent before it.
    expect((await sentVariables(platform, 'ilsSearchCatalog'))[0]['term']).toBe(
      'raven "and" \\ other',
    );
    await searchFor(page, 'raven other');
    await expect(resultCards(page).first().locator('.lu-bib-title')).toHaveText(
      '<b>The Raven</b> and Other Poems',
    );
    // The title's tags must be visible characters, so no real b element may exist in the card.
    await expect(resultCards(page).first().locator('b')).toHaveCount(0);
  });

  test('chooses a limit and a sort in the options', async ({ page, platform }) => {
    await searchPage(page, 'river');
    await expect(resultCards(page)).toHaveCount(12);
    await searchOnTop(page).getByRole('button', { name: 'Search options' }).click();
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels.
    await expect(popover(page).locator('ion-segment-button')).toHaveText([
      'Search By',
      'Limit By',
      'Sort By',
    ]);
    await popover(page).locator('ion-segment-button', { hasText: 'Sort By' }).click();
    await expect(popover(page).locator('ion-radio[aria-checked="true"]')).toHaveText('Relevance');
    // The tap's ripple fades before the colours are read.
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the search options');
    await expect(popover(page).locator('ion-radio-group')).toHaveJSProperty('value', 'RELEVANCE');
    await popover(page).locator('ion-segment-button', { hasText: 'Limit By' }).click();
    await popover(page).locator('ion-radio', { hasText: 'DVDs' }).click();
    await popover(page).getByRole('button', { name: 'Apply Filter' }).click();
    // Applying must close the popover. The wait for a DVD card that follows makes sure the new
    // answer is in before the last request is read.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(resultCards(page).first()).toContainText('DVD');
    const last = (await sentVariables(platform, 'ilsSearchCatalog')).at(-1);
    // The DVDs choice travels as filter 'g'. The sort was only looked at, yet applying sends it as
    // RELEVANCE, whereas a plain first search sends no sort at all.
    expect(last).toEqual({
      term: 'river',
      limit: 12,
      type: 'keyword',
      sort: 'RELEVANCE',
      filter: 'g',
    });
  });

  test('searches OverDrive by offset, its first page sending neither format nor sort', async ({
    page,
    platform,
  }) => {
    await searchPage(page, 'river');
    await expect(resultCards(page)).toHaveCount(12);
    await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
    await expect(resultCards(page)).toHaveCount(12);
    await scrollToEnd(page);
    // The second OverDrive page may hold fewer than 12 titles, so any change in the count is taken
    // as proof that it arrived.
    await expect(resultCards(page)).not.toHaveCount(12);
    const sent = await sentVariables(platform, 'overdriveSearch');
    // Formats and sort are sent as explicit nulls, and offset moves on by the limit, from 0 to 12.
    // The slice leaves room for further pages if scrolling loads more.
    expect(sent.slice(0, 2)).toEqual([
      { term: 'river', formats: null, limit: 12, offset: 0, sort: null },
      { term: 'river', formats: null, limit: 12, offset: 12, sort: null },
    ]);
    // The format list is fetched once and not again with the second page.
    expect(await sentVariables(platform, 'overdriveFormats')).toHaveLength(1);
  });

  test.describe('when a search fails', () => {
    const cases = [
      { source: 'the library system', field: 'ilsSearchCatalog', overdrive: false },
      { source: 'OverDrive', field: 'overdriveSearch', overdrive: true },
    ];
    // Registers one test per row; the source in the title keeps the names distinct, which
    // Playwright requires.
    for (const { source, field, overdrive } of cases) {
      test(`says so for ${source}, and the same term asks again`, async ({ page, platform }) => {
        await searchPage(page, 'river');
        await expect(resultCards(page)).toHaveCount(12);
        if (overdrive) {
          // Switching to OverDrive starts a search by itself, so the fault has to be in place
          // before the tap. The library case needs a new term instead.
          await platform.fail({ target: 'graphql', kind: 'errors', field });
          await searchOnTop(page).locator('ion-segment-button', { hasText: 'Overdrive' }).click();
        } else {
          await platform.fail({ target: 'graphql', kind: 'http', status: 502, field });
          await searchFor(page, 'night river');
        }
        await expect(searchOnTop(page).locator('.lu-search-failed')).toHaveText(SEARCH_FAILED);
        // A failed search must not read as an empty one, which would tell the patron that the
        // library lacks the title.
        await expect(searchOnTop(page)).not.toContainText('No results for');
        // The term is unchanged here, so Enter has to send it again and not treat it as already
        // searched.
        await searchOnTop(page).locator('ion-searchbar input').press('Enter');
        await expect(resultCards(page).first()).toBeVisible();
        await expect(searchOnTop(page).locator('.lu-search-failed')).toHaveCount(0);
      });
    }

    test('keeps the list when a further page fails, and the end of the list asks again', async ({
      page,
      platform,
    }) => {
      await searchPage(page, 'river');
      await expect(resultCards(page)).toHaveCount(12);
      await platform.fail({
        target: 'graphql',
        kind: 'http',
        status: 500,
        field: 'ilsSearchCatalog',
      });
      await scrollToEnd(page);
      await expect(searchOnTop(page).locator('.lu-search-more-failed')).toHaveText(
        'More results could not be loaded.',
      );
      await expect(resultCards(page)).toHaveCount(12);
      await page.evaluate(() => document.querySelector('ion-content')?.scrollBy(0, -200));
      await scrollToEnd(page);
      await expect(resultCards(page)).toHaveCount(24);
      const starts = (await sentVariables(platform, 'ilsSearchCatalog')).map((v) => v['start']);
      // The failed page is asked for again from the same start, 12. Moving on to 24 would have
      // left a gap in the list.
      expect(starts).toEqual([undefined, 12, 12]);
    });
  });

  test('opens external searches with the typed text, and never a script address', async ({
    page,
  }) => {
    // Init scripts run only on later page loads, so this has to come before searchPage opens the
    // app.
    await page.addInitScript(recordOpenedWindows);
    await searchPage(page, 'moby & dick');
    await searchOnTop(page)
      .getByRole('button', { name: /Search WorldCat/ })
      .click();
    await searchOnTop(page)
      .getByRole('button', { name: /Search the web/ })
      .click();
    // Both buttons are pressed but one window is recorded, so the web search opens none. The
    // ampersand must become %26, or it would end the q value after 'moby'.
    expect((await openedWindows(page)).map((w) => w.url)).toEqual([
      'https://www.worldcat.org/search?q=moby%20%26%20dick',
    ]);
  });

  test('reaches the Search page from the menu', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Catalogue', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    await expect(searchOnTop(page).locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Search the catalog',
    );
  });
});

test.describe('catalogue search on the kiosk', () => {
  test('opens the Search page from the home screen', async ({ page }) => {
    await page.goto('/?appId=2');
    await topPage(page).getByText('Search', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    await searchFor(page, 'night river');
    await expect(resultCards(page)).toHaveCount(1);
  });
});

test.describe('catalogue search on the desktop', () => {
  test.use(desktop);

  test('searches the hosted index in place, by page, with format filters', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=5');
    await searchFor(page, 'river');
    await expect(resultCards(page)).toHaveCount(20);
    await expectNoSeriousA11yViolations(page, 'the desktop home search');
    await scrollToEnd(page);
    await expect(resultCards(page)).toHaveCount(40);
    // Desktop results come in pages of 20, and the index counts pages from 0, so the scroll asks
    // for page 1.
    const [first, second] = await indexQueries(platform);
    expect(first).toMatchObject({
      indexName: 'riverbend',
      query: 'river',
      page: 0,
      hitsPerPage: 20,
    });
    expect(second).toMatchObject({ page: 1 });
    expect(first).not.toHaveProperty('filters');

    // The options are on the Search page, which a home button opens.
    await topPage(page).getByText('Search with options', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Search');
    await searchFor(page, 'river');
    await expect(resultCards(page)).toHaveCount(20);
    await searchOnTop(page).getByRole('button', { name: 'Search options' }).click();
    await popover(page).locator('ion-segment-button', { hasText: 'Filter By' }).click();
    await page.waitForTimeout(600);
    await expectNoSeriousA11yViolations(page, 'the format filters');
    await popover(page).locator('ion-checkbox', { hasText: 'DVD' }).click();
    await popover(page).locator('ion-checkbox', { hasText: 'Music CD' }).click();
    await popover(page).getByRole('button', { name: 'Apply Filter' }).click();
    // Two ticks and one Apply must lead to one filtered query. Polling is needed because the
    // earlier cards can still be on screen while it is under way.
    await expect
      .poll(async () => (await indexQueries(platform)).filter((q) => q['facetFilters']).length)
      .toBe(1);
    await expect(resultCards(page).first()).toBeVisible();
    const filtered = (await indexQueries(platform)).find((q) => q['facetFilters']);
    // Formats within one inner array are alternatives, so this finds DVDs or music CDs. Filtering
    // starts again at page 0.
    expect(filtered).toMatchObject({
      query: 'river',
      page: 0,
      facetFilters: [['f:DVD', 'f:Music CD']],
    });
    expect(filtered).not.toHaveProperty('filters');
    expect(filtered).not.toHaveProperty('restrictSearchableAttributes');

    // The filters stay in force for the new term, and the empty message says so, unlike the plain
    // one that names the term.
    await searchFor(page, 'moby');
    await expect(searchOnTop(page).locator('.lu-search-none-filtered')).toHaveText(
      'No results for selected filters',
    );
  });

  test('says when the hosted index fails, and the same term asks again', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=5');
    // The index is not reached through GraphQL, so the fault names no field.
    await platform.fail({ target: 'index', kind: 'http', status: 500 });
    await searchFor(page, 'river');
    await expect(searchOnTop(page).locator('.lu-search-failed')).toHaveText(SEARCH_FAILED);
    await searchOnTop(page).locator('ion-searchbar input').press('Enter');
    await expect(resultCards(page)).toHaveCount(20);
  });

  test('an embedded block on a test home shows hits with markup as text', async ({
    page,
    platform,
  }) => {
    // The app has to be stored before the page opens it. The settings written after the spread
    // replace any that testAppWithHome supplies, and the id 120 must match the address below.
    await platform.putApp({
      ...testAppWithHome(120, [
        { id: 't-search', type: 'catalog-search', title: 'Search', embedded: true, settings: {} },
      ]),
      settings: { searchSource: 'discover' },
    });
    await page.goto('/?appId=120');
    await searchFor(page, 'raven');
    await expect(resultCards(page).first().locator('.lu-bib-title')).toHaveText(
      '<b>The Raven</b> and Other Poems',
    );
  });
});
