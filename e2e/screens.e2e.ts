/*
 * Checks how the app turns a screen's configuration into a page: the grid of rows and cells, the
 * component each block type gets, the header by device and depth, and the automatic logout on
 * shared screens. Most tests build screens with the small helpers here, store them as an app under
 * an id of its own and then load that id, in that order. Others load the stored apps 1 and 14.
 * Earlier pages stay in the navigation stack, so nearly all lookups go through `topPage`. The grid
 * readers `cellWidths` and `cellAttributes` take a single snapshot, so a test must first wait for
 * the blocks to appear.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone, setAppState } from './support/app';
import { testApp, testScreen, type BlockRecord, type ScreenRecord } from './support/configs';
import { apps } from '../platform/src/data/apps.ts';

/**
 * One cell of a layout row: the id of the block it shows and the grid names meant for its column.
 * The id may point to no block, which the layout tests use on purpose.
 */
type LayoutCell = { id: string; attributes: string[] };

const desktop = { viewport: { width: 1280, height: 800 } };
/** A touch tablet: the app's own layout, wide enough for the wide header. */
const tablet = { ...phone, viewport: { width: 900, height: 700 } };

/** A screen without a layout unless `extra` gives one: every block then stands in one row. */
const screen = (
  name: string,
  title: string,
  blocks: BlockRecord[],
  extra: Partial<ScreenRecord> = {},
): ScreenRecord => testScreen(name, title, blocks, { layout: [], ...extra });

/**
 * Without grid names the cell has an empty list, and its width is left to the grid.
 */
const at = (id: string, ...attributes: string[]): LayoutCell => ({ id, attributes });
const html = (id: string, text: string): BlockRecord => ({
  id,
  type: 'html',
  html: `<p>${text}</p>`,
});
/**
 * `name` is the name of the screen the button opens, not of the block, so it has to match a screen
 * in the same app.
 */
const link = (id: string, name: string, title: string): BlockRecord => ({
  id,
  type: 'linktoscreen',
  name,
  title,
  icon: 'fa-circle',
});

function topPage(page: Page) {
  // Pages under the current one stay in the document, marked hidden. The direct child selector
  // leaves out pages nested deeper, and `last` takes the upper one if two are visible during a
  // transition. The locator is resolved at each use, so it follows the navigation.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The top-level rows of the screen on top, each as the rendered widths of its cells. */
async function cellWidths(page: Page): Promise<number[][]> {
  return topPage(page)
    .locator('.lu-screen-area > lu-screen-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // `:scope >` keeps to the row's own cells; a nested row's cells would otherwise be mixed
        // in with the outer ones.
        const gridRow = row.querySelector(':scope > ion-row') as HTMLElement;
        const total = gridRow.getBoundingClientRect().width;
        // Widths are given in twelfths of the row, rounded to one decimal so that subpixel layout
        // does not matter. A cell 320 pixels wide in a row of 1280 gives 3. Two cells of 12 in one
        // row mean that the second has wrapped below the first.
        return [...gridRow.querySelectorAll(':scope > lu-screen-col > ion-col')].map(
          (col) => Math.round((col.getBoundingClientRect().width / total) * 12 * 10) / 10,
        );
      }),
    );
}

/** The grid names each top-level cell of the screen on top carries. */
async function cellAttributes(page: Page): Promise<string[][]> {
  // Returns one list per cell over all rows in page order, without the row boundaries. Names
  // outside the grid families are dropped, and a cell that carries none gives an empty list.
  return topPage(page)
    .locator('.lu-screen-area > lu-screen-row > ion-row > lu-screen-col > ion-col')
    .evaluateAll((cols) =>
      cols.map((col) =>
        [...col.attributes].map((a) => a.name).filter((n) => /^(col|offset|push|pull)/.test(n)),
      ),
    );
}

test.describe('the patron home screen grid', () => {
  // Both entries describe the same 11 cells in eight rows, and only the widths differ. The seventh
  // button has no partner, so on a desktop its row holds a single 6 and the other half stays free.
  for (const [width, use, expected] of [
    // The greeting and the search field stand above the buttons, which share a row two by two
    // where there is room; the reading list and the events block each have a row of their own.
    ['a phone', phone, [[12], [12], [12, 12], [12, 12], [12, 12], [12], [12], [12]]],
    ['a desktop', desktop, [[12], [12], [6, 6], [6, 6], [6, 6], [6], [12], [12]]],
  ] as const) {
    test.describe(`on ${width}`, () => {
      test.use(use);
      test('lays its blocks out by their cell sizes', async ({ page, consoleErrors }) => {
        await page.goto('/?appId=1');
        // Waits until all blocks are there, since the readers below do not retry.
        await expect(topPage(page).locator('lu-block')).toHaveCount(11);
        // The names are the same on both devices. `col-md-6` takes effect only from the medium
        // width up, which is why the phone still shows 12 for these cells.
        expect(await cellAttributes(page)).toEqual([
          ['col-12'],
          ['col-12'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12', 'col-md-6'],
          ['col-12'],
          ['col-12'],
        ]);
        expect(await cellWidths(page)).toEqual(expected);
        // Page order is checked apart from the widths, because two buttons that changed places
        // would leave every width as it was.
        const ids = await topPage(page)
          .locator('lu-block')
          .evaluateAll((blocks) => blocks.map((b) => b.id));
        expect(ids).toEqual([
          'p-welcome',
          'p-search',
          'p-my-account',
          'p-my-shelves',
          'p-about',
          'p-events',
          'p-discover',
          'p-web',
          'p-rooms',
          'p-recommended',
          'p-upcoming',
        ]);
        expect(consoleErrors).toEqual([]);
      });
    });
  }
});

test.describe('layout rules', () => {
  test.use(desktop);

  test('nested rows, skipped references, a block twice, offsets and row styles', async ({
    page,
    platform,
  }) => {
    // The first row has a reference to no block and a cell with surplus names, the second a nested
    // row beside an offset cell, and the third only a nested row whose one reference leads
    // nowhere. The cast is needed because this mix of cells and nested rows does not fit the
    // declared layout type. `rowCSS` has two entries for three rows.
    const home = screen(
      'home',
      'Grid',
      [html('a', 'Alpha'), html('b', 'Bravo'), html('c', 'Charlie'), html('d', 'Delta')],
      {
        layout: [
          [at('a', 'col-3'), at('missing', 'col-3'), at('b', 'col-6', 'col-xs-6', 'col')],
          [[at('c', 'col-6'), at('gone'), at('d', 'col-6')], at('a', 'col-4', 'offset-2')],
          [[at('nowhere')]],
        ] as unknown as ScreenRecord['layout'],
        rowCSS: [{ 'background-color': 'rgb(10, 20, 30)', backgroundColor: 'rgb(200, 0, 0)' }, {}],
      },
    );
    await platform.putApp(testApp(100, { screens: [home] }));
    await page.goto('/?appId=100');
    await expect(topPage(page).getByText('Delta')).toBeVisible();

    // The cell for `missing` is gone entirely, and Bravo keeps only `col-6` of its three names.
    // The two empty lists are the cells around the nested rows, the second of them kept although
    // nothing is in it.
    expect(await cellAttributes(page)).toEqual([
      ['col-3'],
      ['col-6'],
      [],
      ['col-4', 'offset-2'],
      [],
    ]);
    const widths = await cellWidths(page);
    // A skipped cell leaves its space free: 3 and 6 make 9 of 12, and Bravo is not widened to fill
    // the rest.
    expect(widths[0]).toEqual([3, 6]);
    // The nested row shares the outer row equally with what the other cell leaves.
    expect(widths[1]).toEqual([6, 4]);
    expect(widths[2]).toEqual([12]);
    // Matches only cells inside a nested row. Two are expected for three references, since `gone`
    // gets no cell.
    const nested = topPage(page).locator('ion-col lu-screen-row ion-col');
    await expect(nested).toHaveCount(2);
    await expect(nested.nth(0)).toContainText('Charlie');
    await expect(nested.nth(1)).toContainText('Delta');
    // Alpha stands in two cells.
    await expect(topPage(page).getByText('Alpha')).toHaveCount(2);

    const rows = topPage(page).locator('.lu-screen-area > lu-screen-row');
    await expect(rows).toHaveCount(3);
    // The inline text shows that the rule was written with `!important`, the computed colour that
    // it took effect.
    const styles = await rows.evaluateAll((els) =>
      els.map((el) => ({
        inline: (el as HTMLElement).getAttribute('style') ?? '',
        background: getComputedStyle(el).backgroundColor,
      })),
    );
    // Of the two spellings given for the first row, the hyphenated one wins and the camel-case red
    // does not show. An empty entry and a missing one both leave the row without inline style.
    expect(styles[0].inline).toContain('background-color: rgb(10, 20, 30) !important');
    expect(styles[0].background).toBe('rgb(10, 20, 30)');
    expect(styles[1].inline).toBe('');
    expect(styles[2].inline).toBe('');
  });

  test('a screen without a layout puts every block in one full-height row', async ({
    page,
    platform,
  }) => {
    const home = screen('home', 'One row', [html('x', 'First'), html('y', 'Second')], {
      css: { 'background-color': 'rgb(1, 2, 3)' },
    });
    await platform.putApp(testApp(101, { screens: [home] }));
    await page.goto('/?appId=101');
    await expect(topPage(page).getByText('Second')).toBeVisible();
    // Without a layout the cells carry no grid names, so the grid divides the row evenly, 6 and 6.
    expect(await cellAttributes(page)).toEqual([[], []]);
    expect(await cellWidths(page)).toEqual([[6, 6]]);
    const area = topPage(page).locator('.lu-screen-area');
    await expect(area).toHaveCSS('background-color', 'rgb(1, 2, 3)');
    const [areaHeight, rowHeight, contentHeight] = await area.evaluate((el) => [
      el.getBoundingClientRect().height,
      (el.querySelector('lu-screen-row') as HTMLElement).getBoundingClientRect().height,
      (el.closest('ion-content') as HTMLElement).getBoundingClientRect().height,
    ]);
    // The row fills the visible content area even though its two short texts need far less. One
    // pixel is allowed for rounding.
    expect(rowHeight).toBeGreaterThanOrEqual(contentHeight - 1);
    expect(areaHeight).toBeLessThanOrEqual(1280);
  });
});

/** The first block of each kind on the showcase configuration's screens. */
const showcaseBlocks = (apps.find((a) => a.id === 14)?.screens ?? []).flatMap((s) => s.blocks);
/**
 * Throwing with the type's name tells at once which block the showcase lost; a missing app 14 ends
 * here too, because the list is then empty.
 */
const sample = (type: string): BlockRecord => {
  const found = showcaseBlocks.find((b) => b.type === type);
  if (!found) throw new Error(`the showcase has no ${type} block`);
  return found;
};

/** Each block type of the dispatch with the component it shows. */
const DISPATCH: [type: string, selector: string][] = [
  ['html', 'lu-html'],
  ['widget', 'lu-widget'],
  ['page', 'lu-pages'],
  ['facebook', 'lu-facebook'],
  ['twitter', 'lu-twitter-feed'],
  ['news', 'lu-news'],
  ['selfcheck-logout', 'lu-selfcheck-header'],
  ['staff-logout', 'lu-staff-logout'],
  ['locations', 'lu-locations'],
];

test.describe('block dispatch', () => {
  test.use(phone);

  test('every block type shows its own component; other words show a button', async ({
    page,
    platform,
  }) => {
    // The last four have no entry in the dispatch. `HTML` shows that types are compared with case,
    // and `constructor` is a name every plain object inherits, which a careless lookup by key
    // would find. The last has no type at all, hence the cast.
    const blocks: BlockRecord[] = [
      ...DISPATCH.map(([type]) => sample(type)),
      { id: 'k-insta', type: 'instagram', title: 'Instagram', icon: 'fa-instagram' },
      { id: 'k-case', type: 'HTML', title: 'Shouting' },
      { id: 'k-proto', type: 'constructor', title: 'Builder' },
      { id: 'k-none', title: 'No type' } as unknown as BlockRecord,
    ];
    // Each block gets a full-width row to itself, so no block depends on its neighbours for space.
    const home = screen('home', 'Dispatch', blocks, {
      layout: blocks.map((b) => [at(b.id ?? '', 'col-12')]),
    });
    await platform.putApp(testApp(102, { screens: [home], locationId: 1 }));
    await page.goto('/?appId=102');
    await expect(activeTitle(page)).toHaveText('Dispatch');

    // The first check finds the component directly inside its block, the second that it is the
    // block's only child, so no button is shown beside it. The type passed as message names the
    // failing entry.
    for (const [type, selector] of DISPATCH) {
      const block = `lu-block.lu-block[id="${sample(type).id}"]`;
      await expect(topPage(page).locator(`${block} > ${selector}`), type).toHaveCount(1);
      await expect(topPage(page).locator(`${block} > *`), type).toHaveCount(1);
    }
    for (const [id, title] of [
      ['k-insta', 'Instagram'],
      ['k-case', 'Shouting'],
      ['k-proto', 'Builder'],
      ['k-none', 'No type'],
    ]) {
      const button = topPage(page).locator(`lu-block[id="${id}"] > lu-button`);
      await expect(button, id).toContainText(title);
    }
  });
});

test.describe('the screen header', () => {
  // Returns new records on each call, so the two tests share no objects. The screens form a chain
  // of links, home to sub to third to full, which lets a test reach a stack of four pages.
  const kioskScreens = () => [
    screen('home', 'Kiosk home', [link('h-sub', 'sub', 'Open sub'), html('h-text', 'Home text')], {
      settings: { clock: true },
    }),
    screen('sub', 'Sub screen', [link('s-third', 'third', 'Open third')]),
    screen('third', 'Third screen', [link('t-full', 'full', 'Open full')]),
    screen('full', 'Full screen', [html('f-text', 'Full text')], {
      settings: { fullscreen: true },
    }),
  ];

  test.describe('on a phone', () => {
    test.use(phone);

    test('shows the logo on home, titles elsewhere, and Back on a shared screen', async ({
      page,
      platform,
    }) => {
      await platform.putApp(testApp(103, { sharedScreen: true, screens: kioskScreens() }));
      await page.goto('/?appId=103');
      const header = topPage(page).locator('ion-header');
      await expect(header.locator('img.lu-header-logo')).toHaveAttribute(
        'src',
        '/web/riverbend/images/logos/riverbend/logo.png',
      );
      await expect(header.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      // The home screen asks for a clock in its settings, but the phone header shows none; the
      // same screens on a tablet do show it.
      await expect(header.locator('lu-clock')).toHaveCount(0);

      await topPage(page).getByText('Open sub').click();
      await expect(activeTitle(page)).toHaveText('Sub screen');
      const subHeader = topPage(page).locator('ion-header');
      await expect(subHeader.locator('img')).toHaveCount(0);
      // Ionic's own back button stays hidden, so the visible one named Back is the app's, shown
      // here because the app is set to a shared screen.
      await expect(subHeader.locator('ion-back-button')).toBeHidden();
      await subHeader.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(activeTitle(page)).toHaveText('Kiosk home');
    });
  });

  test.describe('on a tablet', () => {
    test.use(tablet);

    test('takes the wide form with the clock, Home and the home button by depth, and none when full-screen', async ({
      page,
      platform,
    }) => {
      await platform.putApp(testApp(104, { sharedScreen: true, screens: kioskScreens() }));
      await page.goto('/?appId=104');
      const header = () => topPage(page).locator('ion-header');
      await expect(header().locator('.lu-header-wide')).toBeVisible();
      await expect(header().locator('lu-clock')).toBeVisible();
      // At the root there is nowhere to go home to, so the button is missing.
      await expect(header().getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);

      await topPage(page).getByText('Open sub').click();
      await expect(activeTitle(page)).toHaveText('Sub screen');
      await expect(header().getByRole('button', { name: 'Home', exact: true })).toBeVisible();
      // A screen right over the root still counts as a root page.
      await expect(header().locator('lu-home-nav-button')).toHaveCount(0);

      await topPage(page).getByText('Open third').click();
      await expect(activeTitle(page)).toHaveText('Third screen');
      // The third page has one more button named Home than the second, where `lu-home-nav-button`
      // was absent.
      await expect(header().getByRole('button', { name: 'Home', exact: true })).toHaveCount(2);
      await expect(header().locator('lu-home-nav-button')).toBeVisible();

      await topPage(page).getByText('Open full').click();
      await expect(topPage(page).getByText('Full text')).toBeVisible();
      await expect(topPage(page).locator('ion-header')).toHaveCount(0);
      // A full-screen page has no header and so no button to leave by; the browser's history takes
      // its place.
      await page.goBack();
      await expect(activeTitle(page)).toHaveText('Third screen');
      await header().locator('lu-home-nav-button ion-button').click();
      await expect(activeTitle(page)).toHaveText('Kiosk home');
      // Going home from depth 3 must remove the pages in between, not put another home on top of
      // them.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  });
});

test.describe('leaving a shared screen', () => {
  test.use(phone);

  // With the position set to 2, opening a page counts the stack including the new page, and going
  // back counts it before the page is removed. So the logout is expected on opening the second
  // page and on leaving it, but not on opening or leaving the third.
  test('at the configured depth logs the signed-in patron out', async ({ page, platform }) => {
    await platform.putApp(
      testApp(105, {
        sharedScreen: true,
        autologoutPosition: 2,
        screens: [
          screen('home', 'Kiosk home', [link('h-sub', 'sub', 'Open sub')]),
          screen('sub', 'Sub screen', [link('s-deeper', 'deeper', 'Open deeper')]),
          screen('deeper', 'Deeper screen', [html('d-text', 'Deep')]),
        ],
      }),
    );
    await page.goto('/?appId=105');
    await expect(activeTitle(page)).toHaveText('Kiosk home');
    // Puts the patron straight into the app's state, so no sign-in page is opened that would
    // change the depth of the stack.
    const signIn = () =>
      setAppState(page, { patron: { id: 7, barcode: '21000000000001' }, loggedInPatronId: 7 });
    const loggedOut = page.locator('ion-alert').getByText('You have been logged out!');
    const back = () =>
      topPage(page)
        .locator('ion-header')
        .getByRole('button', { name: 'Back', exact: true })
        .click();

    // Opening a page over the root makes the stack 2.
    await signIn();
    await topPage(page).getByText('Open sub').click();
    await expect(activeTitle(page)).toHaveText('Sub screen');
    await expect(loggedOut).toBeVisible();
    // The alert has to be closed and gone, both to reach the page beneath and because the later
    // check for no alert would otherwise find this one.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(loggedOut).toHaveCount(0);

    // Opening a page from depth 2 makes it 3, and leaving that page is at depth 3.
    await signIn();
    await topPage(page).getByText('Open deeper').click();
    await expect(activeTitle(page)).toHaveText('Deeper screen');
    await back();
    await expect(activeTitle(page)).toHaveText('Sub screen');
    // A check for no alert passes at once, even if one is about to open. The pause gives a late
    // alert time to show up.
    await page.waitForTimeout(300);
    await expect(loggedOut).toHaveCount(0);

    // Going back from depth 2.
    await back();
    await expect(activeTitle(page)).toHaveText('Kiosk home');
    await expect(loggedOut).toBeVisible();
  });
});

test.describe('the showcase configuration', () => {
  test.use(desktop);

  test('shows its nested rows, styled rows and footer, and the footer follows the screen', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/?appId=14');
    await expect(topPage(page).locator('lu-block#sb-welcome')).toContainText('Welcome to');
    // The news block has to sit in a row that is itself inside a column, which shows that the
    // stored layout's nesting reaches the page.
    await expect(topPage(page).locator('ion-col lu-screen-row lu-block#sb-news')).toHaveCount(1);
    await expect(topPage(page).locator('.lu-screen-area > lu-screen-row').first()).toHaveCSS(
      'background-color',
      'rgb(234, 242, 248)',
    );
    await expect(page.locator('ion-footer.lu-footer lu-footer-block')).toHaveCount(3);

    // The second screen has no footer. Its text is awaited first, so the footer is checked after
    // the change of screen.
    await topPage(page).locator('lu-block#sb-more').click();
    await expect(topPage(page).locator('lu-block#mo-text')).toBeVisible();
    await expect(page.locator('ion-footer.lu-footer')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
