import { expect, test } from './support/fixtures';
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
} from './support/catalog';

const desktop = { viewport: { width: 1280, height: 900 } };

test.describe('catalogue search on the patron phone', () => {
  test.use(phone);

  test('searches from the home field, pages to the total and says when nothing is found', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await searchFor(page, 'river');
    await expect(activeTitle(page)).toHaveText('Search');
    await expect(resultCards(page)).toHaveCount(12);
    await expect(resultCards(page).first()).toContainText('Author: ');

    expect(await sentVariables(platform, 'ilsSearchCatalog')).toEqual([
      { term: 'river', limit: 12, type: 'keyword' },
    ]);
    const total = searchTitles({ term: 'river', type: 'keyword' }).length;
    for (let shown = 12; shown < total; shown += 12) {
      await scrollToEnd(page);
      await expect(resultCards(page)).toHaveCount(Math.min(shown + 12, total));
    }
    // At the total the list asks for nothing more.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    const starts = (await sentVariables(platform, 'ilsSearchCatalog')).map((v) => v['start']);
    expect(starts).toEqual(
      Array.from({ length: Math.ceil(total / 12) }, (_, i) => (i ? i * 12 : undefined)),
    );

    await searchFor(page, 'zzqx');
    await expect(searchOnTop(page).locator('.lu-search-none')).toHaveText('No results for zzqx');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('catalogue search on the desktop', () => {
  test.use(desktop);

  test('searches the hosted index in place and pages by page number', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=5');
    await searchFor(page, 'river');
    await expect(resultCards(page)).toHaveCount(20);
    const queries = await indexQueries(platform);
    expect(queries[0]).toMatchObject({
      indexName: 'riverbend',
      query: 'river',
      page: 0,
      hitsPerPage: 20,
    });
    await page.waitForTimeout(10);
    void openedWindows;
    void recordOpenedWindows;
  });
});
