/*
 * Checks the reading list on the patron home: when it is read, how it is drawn, where its covers
 * and buttons lead, and what stands there when the read fails. Two tests bend the timing, one by
 * holding back scripts in the browser and one by delaying the platform's answer, to show that the
 * list is asked for early. The count of getWidget requests ties the tests together, as the block
 * and its modal are to share a single read.
 */
import { expect, test, type Page } from './support/fixtures';
import { catalog } from '../platform/src/data/catalog.ts';
import { phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { modalOnTop, sentVariables } from './support/catalog';
import { analyticsEvents, recordAnalyticsEvents } from './support/discover';

const block = (page: Page) => page.locator('page-screen lu-recommended-reads-widget').first();
const modal = (page: Page) => page.locator('ion-modal.rec-reads-modal');
/**
 * Takes the id from the platform's own catalog, so the expected values follow the sample data; a
 * title that isn't there gives undefined.
 */
const bibOf = (title: string) => catalog.titles.find((t) => t.title === title)?.id;

test.describe('the reading list on the patron home', () => {
  test.use(phone);

  test("is read from the server while the block's own code is still on its way", async ({
    page,
    platform,
  }) => {
    // The block's code is held back until the reading list has been asked for (or 8 s).
    let asked = false;
    // Matches addresses where .js is the end or is followed by a query, so "a.js" and "a.js?v=1"
    // pass through here but "a.json" does not.
    await page.route(/\.js(\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The script is known by its content, not by its file name; both strings have to be in it.
      if (body.includes('rec-reads-modal') && body.includes('LuRecommendedReadsWidgetComponent')) {
        const until = Date.now() + 8000;
        // Asks the platform every 100 ms and stops at the first getWidget request. At the deadline
        // the script is let go anyway, so a late read fails the assertion on asked instead of
        // hanging the page.
        while (!asked && Date.now() < until) {
          asked = (await platform.requests({ rootField: 'getWidget' })).length > 0;
          if (!asked) await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      await route.fulfill({ response, body });
    });
    const started = Date.now();
    await page.goto('/?appId=1&locationId=1');
    await expect(block(page)).toContainText('Hand-picked by our librarians', { timeout: 15000 });
    expect(asked).toBe(true);
    // Had the block's own code been the one to start the read, the script would have been held for
    // the full 8 s.
    expect(Date.now() - started).toBeLessThan(8000);
  });

  test('shows its heading, cleaned introduction and first list, and every list in a modal', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(block(page).locator('h2')).toHaveText('Recommended reads');
    await expect(block(page)).toContainText('Hand-picked by our librarians');
    await expect(block(page).locator('.lu-rec-intro strong')).toHaveText('librarians');
    // The script element has to be gone from the introduction, and the global checked next shows
    // that its code did not run either.
    await expect(block(page).locator('.lu-rec-intro script')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __readingListRan?: number }).__readingListRan),
    ).toBeUndefined();
    const covers = block(page).locator('.lu-rec-item img');
    await expect(covers).toHaveCount(7);
    // Only a title with an ISBN gets the library's own cover; the others a drawn one.
    await expect(covers.nth(2)).toHaveAttribute(
      'src',
      `/web/riverbend/getcover/${catalog.titles.find((t) => t.title === 'Jane Eyre')?.isbns[0]}`,
    );
    await expect(covers.nth(1)).toHaveAttribute('src', /^\/covers\/0\/gen\/cover\?title=Emma$/);
    // The title is encoded whole: blanks become %20 and "&" becomes %26, without which the title
    // parameter would end at "Letters".
    await expect(covers.nth(3)).toHaveAttribute(
      'src',
      '/covers/0/gen/cover?title=A%20Room%20of%20Letters%20%26%20Lamps',
    );
    await block(page).scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page, 'the reading list block');

    // Recording begins just before the tap, and the tap is to report one event, with the id of the
    // title opened.
    await recordAnalyticsEvents(page);
    await covers.first().click();
    await expect(modalOnTop(page).locator('ion-title')).toHaveText('Item Details');
    await expect(modalOnTop(page)).toContainText('Pride and Prejudice');
    expect(await sentVariables(platform, 'ilsGetBibDetails')).toEqual([
      { bibid: bibOf('Pride and Prejudice') },
    ]);
    expect(await analyticsEvents(page)).toEqual([
      ['Recommended Reads', 'View Item', bibOf('Pride and Prejudice')],
    ]);
    await modalOnTop(page).locator('.lu-item-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await block(page).getByRole('button', { name: 'See all lists >' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('Staff Picks for Spring');
    await expect(modal(page).locator('h3')).toHaveText([
      'Timeless Romances',
      'On Screen',
      'Poetry Corner',
    ]);
    // All three lists together hold 13 titles, where the block showed the 7 of its first list.
    await expect(modal(page).locator('.lu-rec-item')).toHaveCount(13);
    await expect(modal(page)).not.toContainText('See all lists');
    await expectNoSeriousA11yViolations(page, 'the reading lists modal');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    // The modal asked for nothing of its own.
    expect(await platform.requests({ rootField: 'getWidget' })).toHaveLength(1);
  });

  test('is asked for while the start-up still reads the client, and read once', async ({
    page,
    platform,
  }) => {
    // The client's answer takes 4 s and the poll below gives up after 3 s, so a request seen there
    // was sent without waiting for the client.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'client', delayMs: 4000 });
    await page.goto('/?appId=1&locationId=1');
    await expect
      .poll(async () => (await platform.requests({ rootField: 'getWidget' })).length, {
        timeout: 3000,
      })
      .toBe(1);
    // The home is not drawn yet: the client's answer is still held back.
    await expect(page.locator('page-screen')).toHaveCount(0);
    await expect(block(page)).toContainText('Hand-picked by our librarians');
    // Counted again once the block is drawn: it uses the early read and does not send a second
    // one.
    expect(await platform.requests({ rootField: 'getWidget' })).toHaveLength(1);
  });

  test('keeps its placeholders and shows no heading when the list cannot be read', async ({
    page,
    platform,
  }) => {
    await platform.fail({ target: 'graphql', kind: 'errors', field: 'getWidget' });
    await page.goto('/?appId=1&locationId=1');
    const tiles = block(page).getByRole('status', { name: 'Loading the reading list' });
    // The placeholders are awaited first, because the two counts of zero below would also hold on
    // a page with no block yet.
    await expect(tiles.locator('img')).toHaveCount(10);
    await expect(tiles.locator('img').first()).toHaveAttribute(
      'src',
      'assets/imgs/cover-spinner.gif',
    );
    await expect(block(page).locator('h2')).toHaveCount(0);
    await expect(block(page).getByRole('button', { name: /See all lists/ })).toHaveCount(0);
  });
});
