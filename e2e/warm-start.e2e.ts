import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';

const SEARCH_LISTS = ['ilsSearchTypes', 'ilsSearchFilters', 'ilsSearchSortTypes'];

test.describe('a warm start', () => {
  test.use(phone);

  test('shows the patron home from the stored configuration while the search lists are still on their way', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // The configuration read waits for the save that holds it, so it is stored by now.
    expect(await platform.requests({ rootField: 'app' })).toHaveLength(1);
    const before = (await platform.requests()).length;

    for (const field of SEARCH_LISTS) {
      await platform.fail({ target: 'graphql', kind: 'delay', field, delayMs: 8000 });
    }
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');

    const since = (await platform.requests()).slice(before);
    expect(since.filter((r) => r.rootField === 'app')).toEqual([]);
    // The branch is read from the server on every start, before the home screen.
    expect(since.filter((r) => r.rootField === 'getLocation')).toHaveLength(1);
    const lists = since.filter((r) => SEARCH_LISTS.includes(r.rootField ?? ''));
    expect(lists.map((r) => r.rootField).sort()).toEqual([...SEARCH_LISTS].sort());
    expect(lists.map((r) => r.status)).toEqual([null, null, null]);
    expect(consoleErrors).toEqual([]);
  });
});
