/*
 * Loads apps whose home screen holds hostile HTML, a branch name made of tags, and widget data
 * with links and a form, then checks what the browser asked for and where it went. Each test
 * starts by recording requests to two outside hosts, stores its app through `platform.putApp`, and
 * only then navigates. That order matters, because a route or record set after `goto` would miss
 * the first load. The recorded list keeps filling while the page runs, so it is compared last or
 * after the steps that could add to it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { widgets } from '../platform/src/data/content.ts';
import { expect, test } from './support/fixtures';
import { testAppWithHome, type BlockRecord } from './support/configs';
import { activeTitle, phone } from './support/app';

/** Every request to an outside host is answered here and written down. */
async function recordOutsideRequests(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  // The route sits on the context, not the page, so it also answers for a tab that a link opens.
  await context.route(/^https:\/\/(tracker\.example|example\.org)\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>Outside page</p>' });
  });
  return asked;
}

/** Hands the app a branch record changed by `edit`, as a platform might send it. */
async function editBranch(page: Page, edit: (branch: Record<string, unknown>) => void) {
  await page.route('**/v4/graphql', async (route) => {
    const body = route.request().postDataJSON() as { query?: string };
    // A request without a JSON body or without this query falls out through the optional chaining
    // and goes on untouched.
    if (!body?.query?.includes('getLocation(')) return route.continue();
    const response = await route.fetch();
    const json = await response.json();
    // `edit` changes the parsed answer in place. The reply then keeps the real response's status
    // and headers and takes its body from `json`.
    if (json.data?.getLocation) edit(json.data.getLocation);
    return route.fulfill({ response, json });
  });
}

const htmlBlock = (id: string, html: string, css: Record<string, string> = {}): BlockRecord => ({
  id,
  type: 'html',
  html,
  css,
});

const computed = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

test.describe('configured content', () => {
  test.use(phone);

  test('styles lay the page out but never fetch, and frames get no device permissions', async ({
    page,
    platform,
    context,
  }) => {
    const asked = await recordOutsideRequests(context);
    // Four ways for a style to fetch: an import, an `image-set` with a bare string, a `url` whose
    // first letter is the CSS escape `\75`, and a style attribute. Harmless declarations sit
    // beside them to show that filtering does not drop whole sheets or attributes.
    const markup = [
      '<style>',
      '@import url(https://tracker.example/import.css);',
      '.cc-keep { color: rgb(200, 0, 0); }',
      '.cc-set { background-image: image-set("https://tracker.example/set.png" 1x); }',
      '.cc-esc { background: \\75 rl(https://tracker.example/escaped.png); }',
      '</style>',
      '<p class="cc-keep">Kept rule</p>',
      '<p class="cc-set cc-esc">Set</p>',
      '<p class="cc-inline" style="padding: 3px; background: url(https://tracker.example/inline.png)">Inline</p>',
      '<iframe src="https://example.org/embed" allow="camera; microphone; geolocation"></iframe>',
    ].join('');
    // A fifth way, through the block's own `css` record, which is checked on the `lu-html`
    // element.
    const blockCss = { 'background-image': 'image-set("https://tracker.example/record.png" 1x)' };
    await platform.putApp(testAppWithHome(901, [htmlBlock('cc-html', markup, blockCss)]));
    await page.goto('/?appId=901');
    await expect(page.getByText('Kept rule')).toBeVisible();

    expect(await computed(page, '.cc-keep', 'color')).toBe('rgb(200, 0, 0)');
    expect(await computed(page, '.cc-inline', 'padding-top')).toBe('3px');
    // One paragraph carries both `.cc-set` and `.cc-esc`, so `none` here covers both rules.
    expect(await computed(page, '.cc-set', 'background-image')).toBe('none');
    expect(await computed(page, 'lu-html', 'background-image')).toBe('none');
    await expect(page.locator('lu-html iframe')).not.toHaveAttribute('allow', /./);
    // Give any stray fetch the time to go out.
    await page.waitForLoadState('networkidle');
    // The frame's own request to example.org is expected in `asked`, hence the filter.
    expect(asked.filter((url) => url.includes('tracker.example'))).toEqual([]);
  });

  test('a branch name is text wherever it goes into markup', async ({
    page,
    platform,
    context,
  }) => {
    const asked = await recordOutsideRequests(context);
    const name =
      '<iframe src="https://tracker.example/f"></iframe><style>p{display:none}</style>Mill';
    await editBranch(page, (branch) => (branch['name'] = name));
    await platform.putApp(
      testAppWithHome(902, [
        htmlBlock('cc-where', '<p class="cc-where">You are at {{locationName}}</p>'),
      ]),
    );
    await page.goto('/?appId=902&locationId=1');
    // Had the name been parsed as markup, its tags would be missing from the text.
    await expect(page.locator('.cc-where')).toHaveText(`You are at ${name}`);
    await expect(page.locator('lu-html iframe')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('links and forms in the online-resources intro leave the app where it is', async ({
    page,
    platform,
    context,
  }) => {
    const asked = await recordOutsideRequests(context);
    // A deep copy, so the edits below do not leak into the imported `widgets`.
    const resources = structuredClone(widgets.find((w) => w.id === 1)!);
    const data = resources.data as {
      intro: string;
      sections: { items: Record<string, string>[] }[];
    };
    data.intro =
      '<p>See <a class="cc-out" href="https://example.org/riverbend/more">more</a> or ' +
      '<a class="cc-rel" href="/?appId=2">the kiosk</a>.</p>' +
      '<form class="cc-form" action="https://example.org/steal"><input name="q"><button>Go</button></form>';
    // Any set value hides a card, the text "false" too.
    data.sections[0].items[1]['library_only'] = 'false';
    const block: BlockRecord = {
      id: 'cc-res',
      type: 'widget',
      title: resources.name,
      widgetId: 1,
      widget: { name: resources.name, options: resources.options, data },
    };
    await platform.putApp(testAppWithHome(903, [block]));
    await page.goto('/?appId=903');
    const widget = page.locator('lu-online-resources-widget');
    await expect(widget.locator('.cc-out')).toBeVisible();
    const address = page.url();
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations++;
    });

    // Waiting starts before the click, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await widget.locator('.cc-out').click();
    await expect((await opened).getByText('Outside page')).toBeVisible();
    await widget.locator('.cc-rel').click();
    await widget.locator('.cc-form input').fill('x');
    await widget.locator('.cc-form input').press('Enter');
    await widget.locator('.cc-form button').click();

    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // Both checks are needed: a reload would keep the address but raise the count.
    expect(page.url()).toBe(address);
    expect(navigations).toBe(0);
    expect(asked).toEqual(['https://example.org/riverbend/more']);

    await widget.getByRole('button', { name: 'E-books and audiobooks' }).click();
    // Seeing this card first proves the section is open, so the zero count below is not just an
    // undrawn list.
    await expect(widget.locator('lu-online-resource-card', { hasText: 'Libby' })).toBeVisible();
    await expect(widget.getByText('Stream films, music & comics')).toHaveCount(0);
  });
});
