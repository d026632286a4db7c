/*
 * Builds small app configurations around single blocks, hands them to the test platform and checks
 * what the browser shows for them. Each test stores its own app under its own id before opening
 * the page with that id. Tests whose links lead to other sites first install a stub that answers
 * for those sites and records the addresses asked for, which later proves what was opened and in
 * which order.
 */
import type { BrowserContext } from '@playwright/test';
import { widgets } from '../platform/src/data/content.ts';
import { expect, test, waitForRequest } from './support/fixtures';
import { testApp, type BlockRecord } from './support/configs';
import { activeTitle, phone } from './support/app';

/**
 * Root-relative, so it loads from the app's own host and the stub for outside sites does not catch
 * it.
 */
const HOURS_PAGE = '/web/riverbend/widget?bodyonly=true&id=2&style=14';
/**
 * Used both as the block's setting and as the expected query variable, so the two cannot drift
 * apart.
 */
const TWITTER = 'https://twitter.com/RiverbendLib';

/**
 * Returns a deep copy, so a change made for one test does not reach the shared sample data. An
 * unknown id throws with its number instead of failing later on an undefined widget.
 */
const sample = (id: number) => {
  const widget = widgets.find((w) => w.id === id);
  if (!widget) throw new Error(`no sample widget ${id}`);
  return structuredClone(widget);
};

/** A widget block as the configuration carries it; `style` changes what a section title does. */
function widgetBlock(id: string, widgetId: number, style?: string): BlockRecord {
  // Without a style the sample's data goes through untouched; with one, a copy of the data gets
  // that style in place of its own.
  const { name, options, data } = sample(widgetId);
  return {
    id,
    type: 'widget',
    title: name,
    widgetId,
    widget: { name, options, data: style === undefined ? data : { ...data, style } },
  };
}

const news: BlockRecord = {
  id: 'w-news',
  type: 'news',
  title: 'Library news',
  items: [
    {
      title: 'Central Library turns 100',
      image: '/web/riverbend/images/locations/riverbend/central.jpg',
      text: 'Join us for cake.',
      link: 'https://example.org/riverbend/news/centenary',
    },
    { title: 'Northgate story time', image: '', text: 'Saturdays at 10am.', link: '' },
  ],
};

/** One screen holding the given blocks, one a row, with the side-frame footer. */
function widgetApp(id: number, blocks: BlockRecord[], screen: Record<string, unknown> = {}) {
  // The layout refers to blocks by id, one row each: blocks w-res and w-hours give two rows of one
  // full-width cell. The screen argument is spread last, so its values win over the defaults here.
  return testApp(id, {
    screens: [
      {
        name: 'home',
        title: 'Widgets',
        layout: blocks.map((b) => [{ id: String(b.id), attributes: ['col-12'] }]),
        css: {},
        rowCSS: [],
        settings: {},
        enableFooter: true,
        menuSide: 'left',
        menuWidth: 'small',
        footerBlocks: [
          {
            id: 'w-foot-hours',
            type: 'iframe',
            title: 'Opening times',
            icon: 'fa-clock-o',
            settings: { link: HOURS_PAGE },
          },
        ],
        blocks,
        ...screen,
      },
    ],
  });
}

/** Outside sites answer with a small page of their own, so no test leaves the machine. */
async function stubOutsideSites(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and it keeps filling as requests arrive, so it can be taken
  // before the page opens and read at the end.
  const asked: string[] = [];
  // Routing on the context rather than the page also covers the tabs that links open. The pattern
  // ties the host to the start of the address and needs a slash after it, so a longer host name
  // that merely begins alike is not matched.
  await context.route(
    /^https:\/\/(example\.org|t\.co|twitter\.com|www\.facebook\.com)\//,
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<p class="outside">Outside page</p>',
      });
    },
  );
  return asked;
}

test.describe('widgets, side frame and social blocks', () => {
  test.use(phone);

  test('the footer opens the side frame on the left with the page, and "Close" closes it', async ({
    page,
    platform,
  }) => {
    // The configuration must be in place before the page asks for it, so this comes before opening
    // the address.
    await platform.putApp(widgetApp(180, [news]));
    await page.goto('/?appId=180');
    await expect(activeTitle(page)).toHaveText('Widgets');

    const footer = page.locator('lu-footer-block ion-button', { hasText: 'Opening times' });
    await footer.click();
    const panel = page.locator('ion-popover.lu-iframe-popover');
    await expect(panel).toBeVisible();
    // The two classes mirror menuWidth and menuSide in the screen built by widgetApp.
    await expect(panel).toHaveClass(/\bsmall\b/);
    await expect(panel).toHaveClass(/\bleft\b/);
    // Slid into place once shown.
    await expect(panel).not.toHaveClass(/slideInLeft/);
    await expect(panel.frameLocator('iframe').getByText('Monday to Thursday')).toBeVisible();

    const box = await panel.locator('lu-side-frame').boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x).toBeLessThan(2);
    // A small frame takes a quarter of the viewport, give or take 2 px: on a 400 px wide screen,
    // 98 to 102 px would pass.
    expect(Math.abs(box!.width - width / 4)).toBeLessThan(2);
    // The widget page of our own host gets no scripts.
    expect(await panel.locator('iframe').getAttribute('sandbox')).toBe('allow-popups');

    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);

    // It opens again, and a tap beside the panel closes it too.
    await footer.click();
    // Waiting for the reopened panel matters: a click made too early would land on the page and
    // not beside an open panel.
    await expect(panel.getByRole('button', { name: 'Close' })).toBeVisible();
    // 10 px from the right edge lies well outside a panel that covers the left quarter.
    await page.mouse.click(width - 10, 300);
    await expect(panel).toHaveCount(0);
  });

  test('an online-resources widget opens its sections in place and a web widget shows its page', async ({
    page,
    platform,
    context,
  }) => {
    const asked = await stubOutsideSites(context);
    await platform.putApp(widgetApp(181, [widgetBlock('w-res', 1), widgetBlock('w-hours', 2)]));
    await page.goto('/?appId=181');

    const resources = page.locator('lu-online-resources-widget');
    await expect(resources.getByText('Free with your Riverbend library card')).toBeVisible();
    const ebooks = resources.getByRole('button', { name: 'E-books and audiobooks' });
    // The section starts closed, so the state after the click is a real change.
    await expect(ebooks).toHaveAttribute('aria-expanded', 'false');
    await ebooks.click();
    await expect(ebooks).toHaveAttribute('aria-expanded', 'true');
    const libby = resources.locator('lu-online-resource-card', { hasText: 'Libby' });
    await expect(
      libby.getByText('Borrow e-books and audiobooks, 100% free with your card.'),
    ).toBeVisible();
    // The picture comes from the client's host once the keyword is known.
    const picture = libby.locator('img.lu-resource-image');
    await expect(picture).toHaveAttribute(
      'src',
      '/web/riverbend/images/resources/riverbend/ebooks.png',
    );
    // An image has a natural width of 0 until it has loaded, and keeps 0 if it is broken, so this
    // proves that the file arrived and not just that the address is right.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // No store badges in a browser.
    await expect(resources.locator('.lu-store-badge')).toHaveCount(0);

    // The wait starts before the click, since a tab that opened before anyone listened would be
    // missed.
    const opened = context.waitForEvent('page');
    await libby.getByRole('button', { name: 'Open Libby' }).click();
    await expect((await opened).getByText('Outside page')).toBeVisible();
    expect(asked).toContain('https://example.org/riverbend/libby');

    // The carousel and the list show without title bars; texts are decoded.
    await expect(resources.getByText('Over 70 languages, from Spanish to Swahili.')).toBeVisible();
    await expect(
      resources.getByText('Local papers from 1850 to today, searchable by name and date.'),
    ).toBeVisible();
    // Checked after the neighbouring texts are visible, so the absence does not merely mean that
    // the widget has not been drawn yet.
    await expect(resources.getByText('Only on library computers.')).toHaveCount(0);
    await expect(resources.getByText('Newspaper archive')).toHaveCount(0);

    // A second click on the title closes the section, and its cards leave the DOM rather than just
    // being hidden.
    await ebooks.click();
    await expect(libby).toHaveCount(0);

    const frame = page.locator('lu-widget iframe');
    await expect(frame).toHaveAttribute(
      'src',
      // The patron app's theme styles it.
      new RegExp('/web/riverbend/widget\\?bodyonly=true&id=2&style=1$'),
    );
    await expect(page.frameLocator('lu-widget iframe').getByText('Friday')).toBeVisible();
  });

  test('under a modal style a section title opens the section in a modal that "Close" closes', async ({
    page,
    platform,
  }) => {
    // The only difference from the previous test's resources block is the style, here '1', which
    // makes a title open a modal instead of unfolding in place.
    await platform.putApp(widgetApp(182, [widgetBlock('w-res', 1, '1')]));
    await page.goto('/?appId=182');
    const resources = page.locator('lu-online-resources-widget');
    await resources.getByRole('button', { name: 'E-books and audiobooks' }).click();

    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('E-books and audiobooks');
    await expect(
      modal.getByText('Stream films, music & comics: up to 8 titles a month.'),
    ).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Visit' })).toBeVisible();
    await expect(modal.locator('img[src$="/resources/riverbend/streaming.png"]')).toBeVisible();
    // The section in place stays as it was.
    await expect(resources.getByRole('button', { name: 'E-books and audiobooks' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the news, Twitter and Facebook blocks show their content', async ({
    page,
    platform,
    context,
  }) => {
    const asked = await stubOutsideSites(context);
    await platform.putApp(
      widgetApp(183, [
        news,
        { id: 'w-twitter', type: 'twitter', title: 'Riverbend on Twitter', url: TWITTER },
        { id: 'w-facebook', type: 'facebook', title: 'Facebook', url: 'RiverbendLibrary' },
      ]),
    );
    await page.goto('/?appId=183');

    const items = page.locator('lu-news .lu-news-item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0).locator('.lu-news-title')).toHaveText('Central Library turns 100');
    await expect(items.nth(0).getByText('Join us for cake.')).toBeVisible();
    await expect(items.nth(1).locator('img')).toHaveCount(0);

    const feed = page.locator('lu-twitter-feed');
    await expect(feed.locator('.lu-twitter-title')).toHaveText('Riverbend on Twitter');
    const tweets = feed.locator('.lu-tweet');
    // Ten is also the count sent with the feed query, checked below.
    await expect(tweets).toHaveCount(10);
    await expect(tweets.nth(0).locator('.lu-tweet-text')).toHaveText(
      'Story time is back on Saturdays at 10am! https://t.co/Rb12StoryT',
    );
    // The shape is checked, not the value, for example "09:05 AM - 03 Mar 2024": two-digit hour,
    // minute and day, and a three-letter month.
    await expect(tweets.nth(0).locator('.lu-tweet-date')).toHaveText(
      /^\d{2}:\d{2} [AP]M - \d{2} [A-Z][a-z]{2} \d{4}$/,
    );
    const read = await waitForRequest(platform, { rootField: 'getTwitterFeed' });
    expect(read.variables).toEqual({ url: TWITTER, count: 10 });

    // Two links in one tweet: the first is opened.
    let opened = context.waitForEvent('page');
    await tweets.nth(1).click();
    // Letting each tab load before the next click fixes the order of the recorded addresses, which
    // the list below compares exactly.
    await (await opened).waitForLoadState();
    opened = context.waitForEvent('page');
    await items.nth(0).getByRole('button', { name: 'Visit' }).click();
    await (await opened).waitForLoadState();
    // A news item without a link opens nothing.
    await items.nth(1).getByRole('button', { name: 'Visit' }).click();
    // The embedded Facebook frame goes through the same stub at a moment unrelated to the clicks,
    // so its requests are left out. The two that remain are the first link of the second tweet and
    // the link of the first news item.
    expect(asked.filter((u) => !u.includes('facebook.com'))).toEqual([
      'https://t.co/Rb11First',
      'https://example.org/riverbend/news/centenary',
    ]);

    const facebook = page.locator('lu-facebook iframe');
    // The block holds just the page name, and the app builds the full address from it and encodes
    // it: %3A is a colon and %2F a slash. The width may be any whole number, while the height is
    // fixed at 500.
    await expect(facebook).toHaveAttribute(
      'src',
      /^https:\/\/www\.facebook\.com\/plugins\/page\.php\?href=https%3A%2F%2Fwww\.facebook\.com%2FRiverbendLibrary%2F&tabs=timeline&width=\d+&height=500&/,
    );
    await expect(page.frameLocator('lu-facebook iframe').getByText('Outside page')).toBeVisible();
  });

  test('a failed Twitter read says so and leaves the rest of the screen working', async ({
    page,
    platform,
  }) => {
    // Set before the page opens, so the first feed read already fails.
    await platform.fail({
      target: 'graphql',
      kind: 'errors',
      field: 'getTwitterFeed',
      message: 'down',
    });
    await platform.putApp(
      widgetApp(184, [
        { id: 'w-twitter', type: 'twitter', title: 'Riverbend on Twitter', url: TWITTER },
        news,
      ]),
    );
    await page.goto('/?appId=184');
    const feed = page.locator('lu-twitter-feed');
    await expect(feed.getByText('The tweets could not be loaded.')).toBeVisible();
    // Follows the visible error message, so the count is taken after the read has failed and not
    // while it is still running.
    await expect(feed.locator('.lu-tweet')).toHaveCount(0);
    await expect(feed.locator('.lu-twitter-title')).toHaveText('Riverbend on Twitter');
    // The news block stands after the failing one, so both its items showing means the failure did
    // not stop later blocks from being drawn.
    await expect(page.locator('lu-news .lu-news-item')).toHaveCount(2);
  });
});
