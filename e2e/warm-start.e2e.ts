import { expect, test } from './support/fixtures';
import { activeTitle, phone, signInAsStaff } from './support/app';
import { recordStartOrder, startOrder } from './support/start-order';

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

  test('reads the stored database once its one token request has left, and reads with that token', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    const before = (await platform.requests()).length;

    await page.addInitScript(recordStartOrder);
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    const steps = (await startOrder(page)).map((step) => step.what);
    const token = steps.indexOf('token');
    expect(token).toBeGreaterThanOrEqual(0);
    expect(steps.indexOf('open lu-secure-store')).toBeGreaterThan(token);
    expect(steps.indexOf('read records lurento.db')).toBeGreaterThan(token);

    const since = (await platform.requests()).slice(before);
    const tokens = since.filter((r) => r.kind === 'token');
    expect(tokens).toHaveLength(1);
    // The first page's last reads may still reach the server while the reload begins.
    const reads = since.filter((r) => r.kind === 'graphql' && r.seq > tokens[0].seq);
    expect(reads.length).toBeGreaterThan(0);
    expect(new Set(reads.map((r) => r.authorization))).toEqual(
      new Set([`Bearer ${tokens[0].issued}`]),
    );
  });

  test('of the staff tool with a stored sign-in asks for one token with the staff keys', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=4');
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    const home = page.locator('page-screen lu-block', {
      hasText: 'Remember to check the holds shelf',
    });
    await expect(home.first()).toBeVisible();
    const staffKey = (await platform.requests({ kind: 'token' })).at(-1)?.form?.['client_id'];
    expect(staffKey).not.toBe('DemoLibraryAppKey0001');
    const before = (await platform.requests()).length;

    await page.reload();
    await expect(home.first()).toBeVisible();
    // The reads that follow the home (the search lists) must not each ask for a token.
    await expect
      .poll(async () => (await platform.requests({ rootField: 'ilsSearchSortTypes' })).length)
      .toBeGreaterThan(1);
    const since = (await platform.requests()).slice(before);
    const tokens = since.filter((r) => r.kind === 'token');
    const staffTokens = tokens.filter((r) => r.form?.['client_id'] === staffKey);
    expect(staffTokens).toHaveLength(1);
    // The page's own request, with the build's keys, is left unused: every read goes under the
    // staff member's keys. The first page's last reads may still reach the server while the
    // reload begins.
    const reads = since.filter((r) => r.kind === 'graphql' && r.seq > tokens[0].seq);
    expect(new Set(reads.map((r) => r.authorization))).toEqual(
      new Set([`Bearer ${staffTokens[0].issued}`]),
    );
  });
});
