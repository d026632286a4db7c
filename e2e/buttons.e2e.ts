/*
 * Builds small apps from screens, buttons and markup, and checks where a press leads and what
 * configured markup can do. The helpers compose the app record, which is stored on the platform
 * before the page opens it by id. Presses act on the page on top of the ion-nav stack, so each
 * step depends on the navigation before it. The last group feeds script-bearing markup to blocks,
 * buttons, the menu and a CMS page, and looks for a trace on window.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import {
  testApp,
  testScreen,
  type AppConfigRecord,
  type BlockRecord,
  type ScreenRecord,
} from './support/configs';

/** A screen whose blocks stand one to a row, in order. */
const screen = (name: string, title: string, blocks: BlockRecord[]): ScreenRecord =>
  testScreen(name, title, blocks);

/**
 * The extra fields are spread last, so they can replace the icon or the other defaults.
 */
const button = (id: string, type: string, title: string, fields: Record<string, unknown> = {}) =>
  ({ id, type, title, icon: 'fa-circle', ...fields }) as BlockRecord;

/** The patron app with the given screens (the first is home), at Central Library. */
function app(id: number, screens: ScreenRecord[], menuItems: BlockRecord[] = []): AppConfigRecord {
  // Location 1 is what makes {{locationName}} read "Central Library" in the tests below.
  return testApp(id, {
    locationId: 1,
    screens,
    burgerMenu: { title: 'Menu', menuSide: 'left', items: menuItems },
  });
}

/** The page on top of the navigation stack. */
function topPage(page: Page) {
  // Pages further down the stack stay in the DOM but hidden. Without this filter, a caption
  // present on two pages would match both.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The exact match keeps a caption from matching a longer one that contains it.
 */
async function press(page: Page, caption: string): Promise<void> {
  await topPage(page).locator('lu-button').getByText(caption, { exact: true }).click();
}

/** What a script smuggled into markup would have left behind. */
async function pwned(page: Page): Promise<unknown> {
  // Gives undefined as long as no payload has run, since each payload assigns a value to this one
  // property.
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

const third = screen('third', 'Third screen', [
  { id: 'bt-text', type: 'html', html: '<p>The end of the road.</p>' },
  button('bt-home', 'home', 'Start again'),
]);

const second = screen('second', 'Second screen', [
  button('bs-third', 'linktoscreen', 'Go to third', { name: 'third' }),
]);

test.describe('buttons and configured markup', () => {
  test.use(phone);

  test('a screen link pushes its screen; the back button and the home button return', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    const home = screen('home', 'Buttons home', [
      button('bh-second', 'linktoscreen', 'Go to second', { name: 'second' }),
      button('bh-missing', 'linktoscreen', 'Go nowhere', { name: 'nowhere' }),
    ]);
    await platform.putApp(app(120, [home, second, third]));
    await page.goto('/?appId=120');
    await expect(activeTitle(page)).toHaveText('Buttons home');

    // No screen is named "nowhere". The next press finds its button only if this one left the home
    // screen on top.
    await press(page, 'Go nowhere');
    await press(page, 'Go to second');
    await expect(activeTitle(page)).toHaveText('Second screen');
    await expect(page).toHaveTitle('Second screen');
    await topPage(page).locator('ion-back-button').click();
    await expect(activeTitle(page)).toHaveText('Buttons home');

    await press(page, 'Go to second');
    await press(page, 'Go to third');
    await expect(activeTitle(page)).toHaveText('Third screen');
    await press(page, 'Start again');
    await expect(activeTitle(page)).toHaveText('Buttons home');
    // Home empties the stack instead of pushing another page: three pages were stacked before the
    // press, and one remains.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('an internal link to a page name the app does not have leaves the app where it is', async ({
    page,
    platform,
  }) => {
    const home = screen('home', 'Buttons home', [
      button('bh-internal', 'internallink', 'Nowhere page', { url: 'NoSuchPage' }),
    ]);
    await platform.putApp(app(121, [home]));
    await page.goto('/?appId=121');
    await expect(activeTitle(page)).toHaveText('Buttons home');
    await press(page, 'Nowhere page');
    // An absence cannot be waited for, so the app gets a moment to navigate wrongly before the
    // stack is counted.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(activeTitle(page)).toHaveText('Buttons home');
  });

  test('an external link opens in a new window, and a script address opens nothing', async ({
    page,
    platform,
  }) => {
    // Routed on the context because the popup is a page of its own, which a route on this page
    // would not cover.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>The library web site</p>' }),
      );
    const home = screen('home', 'Buttons home', [
      button('bh-ext', 'externallink', 'Library website', { url: 'https://example.org/riverbend' }),
      button('bh-bad', 'externallink', 'Bad link', { url: "javascript:window.__pwned='ext'" }),
    ]);
    await platform.putApp(app(122, [home]));
    await page.goto('/?appId=122');
    await expect(activeTitle(page)).toHaveText('Buttons home');

    const popup = page.waitForEvent('popup');
    await press(page, 'Library website');
    // A new window can report a blank address at first, so its URL is polled until the target
    // shows.
    await expect.poll(async () => (await popup).url()).toBe('https://example.org/riverbend');
    await expect(activeTitle(page)).toHaveText('Buttons home');

    // The listener is added after the first popup has arrived, so the list holds only what the bad
    // link opens.
    const opened: string[] = [];
    page.on('popup', (p) => opened.push(p.url()));
    await press(page, 'Bad link');
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(await pwned(page)).toBeUndefined();
  });

  test('an embedded link shows the page in a sandboxed frame under a "Back" toolbar', async ({
    page,
    platform,
  }) => {
    const address = `${platform.url}/web/riverbend/widget?bodyonly=true&id=2&style=14`;
    const home = screen('home', 'Buttons home', [
      button('bh-embed', 'embedlink', 'Opening times', {
        url: address,
        settings: { appToolbarColor: '#1f618d' },
      }),
      button('bh-plain', 'embedlink', 'Plain colours', { url: address }),
    ]);
    await platform.putApp(app(123, [home]));
    await page.goto('/?appId=123');
    await expect(activeTitle(page)).toHaveText('Buttons home');

    // The first button sets its own toolbar colour; the second has no settings and falls back to
    // grey.
    for (const [caption, colour] of [
      ['Opening times', 'rgb(31, 97, 141)'],
      ['Plain colours', 'rgb(128, 128, 128)'],
    ]) {
      await press(page, caption);
      const embedded = page.locator('lu-embedded-link');
      const back = embedded.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      const frame = embedded.locator('iframe');
      await expect(frame).toHaveAttribute('src', address);
      // Any non-empty value passes; the test does not fix which permissions the frame gets.
      await expect(frame).toHaveAttribute('sandbox', /.+/);
      // all() takes the toolbars present at that moment without waiting, which works because the
      // Back button was seen first.
      for (const bar of await embedded.locator('ion-toolbar').all()) {
        // A custom property keeps its text as written, so the comparison needs the hex form:
        // rgb(31, 97, 141) is #1f618d, as 0x1f is 31, 0x61 is 97 and 0x8d is 141.
        await expect
          .poll(() => bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background')))
          .toContain(colour === 'rgb(31, 97, 141)' ? '#1f618d' : '#808080');
      }
      await back.click();
      await expect(activeTitle(page)).toHaveText('Buttons home');
      // The frame page must be gone before the next round, or the locators would match two of
      // them.
      await expect(page.locator('lu-embedded-link')).toHaveCount(0);
    }
  });

  test('an HTML block shows the device branch in place of {{locationName}}; a CMS page does not', async ({
    page,
    platform,
  }) => {
    const home = screen('home', 'Buttons home', [
      {
        id: 'bh-branch',
        type: 'html',
        html: '<p class="branch-line">Welcome to {{locationName}} today, {{nobody}}</p>',
      },
      { id: 'bh-summer', type: 'page', title: 'Summer reading', PageId: 2 },
    ]);
    await platform.putApp(app(124, [home]));
    await page.goto('/?appId=124');
    // Only the known placeholder is replaced; {{nobody}} stays in the text as typed.
    await expect(topPage(page).locator('.branch-line')).toHaveText(
      'Welcome to Central Library today, {{nobody}}',
    );
    // The CMS page keeps the same placeholder unreplaced, so the substitution belongs to html
    // blocks and not to the text in general.
    await expect(topPage(page).locator('lu-pages .fakepage')).toContainText(
      'Sign up from June 1st at {{locationName}}.',
    );
  });

  test('the side menu shows its buttons and markup, and its branch button opens the branch list', async ({
    page,
    platform,
  }) => {
    const home = screen('home', 'Buttons home', [{ id: 'bh-t', type: 'html', html: '<p>Hi</p>' }]);
    await platform.putApp(
      app(
        125,
        [home, second],
        [
          button('bm-second', 'linktoscreen', 'Second from the menu', { name: 'second' }),
          button('bm-branches', 'locations', 'Our branches'),
          { id: 'bm-note', type: 'html', html: '<p class="menu-note">Visit {{locationName}}</p>' },
          button('bm-widget', 'widget', 'A widget'),
        ],
      ),
    );
    await page.goto('/?appId=125');
    await expect(activeTitle(page)).toHaveText('Buttons home');

    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-title')).toHaveText('Menu');
    await expect(menu.locator('.menu-note')).toHaveText('Visit Central Library');
    // A button of type "widget" leads nowhere, yet pressing it still closes the menu. That is why
    // the menu is opened again before each following step.
    await menu.getByText('A widget', { exact: true }).click();
    await expect(menu).not.toBeVisible();
    await expect(activeTitle(page)).toHaveText('Buttons home');

    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await menu.getByText('Second from the menu', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Second screen');
    await expect(menu).not.toBeVisible();

    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await menu.getByText('Our branches', { exact: true }).click();
    await expect(topPage(page).getByText('Northgate Branch')).toBeVisible();
  });

  test('nothing in configured markup takes the app elsewhere', async ({ page, platform }) => {
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Elsewhere</p>' }),
      );
    // Three ways out of the app: a form with a single field, which browsers submit on Enter; a
    // button without a type, which submits its form; and plain links, one of them inside a button.
    const home = screen('home', 'Buttons home', [
      {
        id: 'bn-html',
        type: 'html',
        html: [
          '<form class="lone"><input class="field" name="q"></form>',
          '<form><input name="a"><button class="send">Send</button></form>',
          '<a class="web" href="https://example.org/news"><b>News</b></a>',
        ].join(''),
      },
      button('bn-button', 'unknown', 'Caption', {
        html: '<a class="in-button" href="https://example.org/inside">Inside</a>',
      }),
    ]);
    await platform.putApp(app(139, [home]));
    await page.goto('/?appId=139');
    await expect(activeTitle(page)).toHaveText('Buttons home');
    const address = page.url();
    // A mark on window is lost when the document reloads. Together with the address, it shows a
    // reload that ends on the same URL.
    await page.evaluate(() => ((window as unknown as { __stay: number }).__stay = 1));
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));

    const top = topPage(page);
    await top.locator('.field').fill('books');
    await top.locator('.field').press('Enter');
    await top.locator('.send').click();
    // The click lands on the bold text inside the link, so the event's target is not the link
    // itself.
    await top.locator('.web b').click();
    await top.locator('.in-button').click();
    // The news link opens a window of its own. The link inside the button is not in the expected
    // list.
    await expect.poll(() => popups).toEqual(['https://example.org/news']);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => (window as unknown as { __stay?: number }).__stay)).toBe(1);
    await expect(activeTitle(page)).toHaveText('Buttons home');
  });

  test.describe('hostile markup runs no script', () => {
    // Each payload writes its own word to __pwned, so a failed check names the path that ran. The
    // frames write to parent, because their own window is not the one being read.
    const payloads: [string, string][] = [
      ['a script element', "<script>window.__pwned='script'</script>"],
      ['an image error handler', `<img src="x" onerror="window.__pwned='img'">`],
      ['a script inside a drawing', "<svg><script>window.__pwned='svg'</script></svg>"],
      [
        'a frame with its own document',
        `<iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>`,
      ],
      [
        'a frame with a script address',
        `<iframe src="javascript:parent.__pwned='jsframe'"></iframe>`,
      ],
      ['an object', `<object data="javascript:window.__pwned='object'"></object>`],
      ['a script link', `<a class="tap" href="javascript:window.__pwned='link'">tap</a>`],
      [
        'a disguised script link',
        `<a class="tap" href=" JaVa&#x09;ScRiPt:window.__pwned='link2'">tap</a>`,
      ],
      [
        'a form that posts to script',
        `<form action="javascript:window.__pwned='form'"><button class="tap">Go</button></form>`,
      ],
      [
        'a toggle handler',
        `<details open ontoggle="window.__pwned='toggle'"><summary>s</summary></details>`,
      ],
      [
        'a parser confusion',
        `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned='mxss'">`,
      ],
      ['a template expression', "<p>{{constructor.constructor('window.__pwned=1')()}}</p>"],
    ];

    payloads.forEach(([name, markup], i) => {
      // App ids run from 126 to 137 for the twelve payloads. A thirteenth would take 138, which
      // the CMS test below uses, and 139 is taken too.
      test(name, async ({ page, platform }) => {
        const dialogs: string[] = [];
        // Once a listener is set, Playwright leaves dialogs to it, so each one must be dismissed
        // or the page would hang.
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        const home = screen('home', 'Buttons home', [
          { id: 'bx-html', type: 'html', html: `<p class="before">Before</p>${markup}` },
          button('bx-button', 'unknown', 'Caption', {
            html: `<span class="in-button">In</span>${markup}`,
          }),
        ]);
        // The same markup goes into an html block, a button and the side menu, so one load covers
        // three places that draw it.
        await platform.putApp(
          app(126 + i, [home], [{ id: 'bx-menu', type: 'html', html: markup }]),
        );
        await page.goto(`/?appId=${126 + i}`);
        // The harmless text next to each payload has to appear; a page that drew nothing would
        // pass the later checks without testing anything.
        await expect(topPage(page).locator('.before')).toBeVisible();
        await expect(topPage(page).locator('.in-button')).toBeVisible();
        // Payloads without a "tap" element give an empty list and skip the loop. The forced click
        // does not wait for the element to be visible or uncovered.
        for (const target of await topPage(page).locator('lu-html .tap, lu-button .tap').all()) {
          await target.click({ force: true });
        }
        await topPage(page).locator('lu-button').click();
        // Error handlers and frames run later than the markup is inserted, so the checks wait
        // before they look for a trace.
        await page.waitForTimeout(500);
        expect(await pwned(page)).toBeUndefined();
        expect(dialogs).toEqual([]);
        await expect(activeTitle(page)).toHaveText('Buttons home');
      });
    });

    test('in a CMS page', async ({ page, platform }) => {
      const home = screen('home', 'Buttons home', [
        { id: 'bx-page', type: 'page', title: 'Hostile', PageId: 3 },
      ]);
      await platform.putApp(app(138, [home]));
      await page.goto('/?appId=138');
      const cms = topPage(page).locator('lu-pages');
      // Here the markup comes from the platform's page 3 and not from the app record. Seeing both
      // the header and the text after the payloads shows that the page was drawn to that point.
      await expect(cms.locator('.hostile-header')).toBeVisible();
      await expect(cms.locator('.hostile-after')).toBeVisible();
      // These clicks are not forced, so each link must still be visible and reachable, even if its
      // address no longer works.
      for (const link of ['.hostile-link', '.hostile-link-mixed', '.hostile-footer-link']) {
        await cms.locator(link).click();
      }
      await page.waitForTimeout(500);
      expect(await pwned(page)).toBeUndefined();
      await expect(activeTitle(page)).toHaveText('Buttons home');
    });
  });
});
