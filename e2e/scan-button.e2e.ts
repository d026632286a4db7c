/*
 * Checks where a code goes when it is entered through the "Do we have it?" button of a screen
 * builder app: to a title, to the catalogue search, or to a message. Each entry in `cases` pairs a
 * button setting and app switches with a code and the outcome expected. One shared test body
 * stores an app made by `scanApp`, types the code into the scanner and compares what opened,
 * whether the scanner stayed, and whether Open Library was asked. The codes come from the sample
 * catalogue, which is checked while the module loads.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { searchOnTop } from './support/catalog';
import { testApp, type AppConfigRecord } from './support/configs';
import { catalog, isbn13, titleByIdentifier } from '../platform/src/data/catalog.ts';

/**
 * The catalogue is searched by title rather than by a fixed id, so the barcode and ISBN used below
 * follow the sample data if its numbers change.
 */
const river = catalog.titles.find((t) => t.title.toLowerCase() === 'night river songs');
const riverCopy = catalog.copies.find((c) => c.bibId === river?.id);
/** An ISBN with a right check digit that neither the catalogue nor Open Library knows. */
const UNKNOWN_ISBN = isbn13('979000000001');
// Stops the whole module at load, instead of letting single cases fail for a misleading reason. It
// also narrows `river` and `riverCopy`, so `cases` can read their fields without further checks.
if (!river || !riverCopy || titleByIdentifier(UNKNOWN_ISBN)) {
  throw new Error('the sample catalogue no longer holds the codes these cases scan');
}
/** The first of the demonstration titles, by its bib id. */
const DEMO_BIB = '10000001';

const scanner = (page: Page) => page.locator('ion-modal lu-book-scanner-popover');
const itemView = (page: Page) => page.locator('ion-modal page-lu-bib-item');

/**
 * The screen builder's showcase (14), whose home holds "Do we have it?", with the scan type of
 * that button and the switches that choose where a scan goes.
 */
function scanApp(
  id: number,
  scanType: 'isbn' | undefined,
  switches: { hasNovelist?: boolean; demo?: boolean },
): AppConfigRecord {
  const app = testApp(id, {}, 14);
  // Screens and blocks are copied, not changed in place. The scan button's settings are replaced
  // as a whole, so without a `scanType` the button has none at all, whatever the showcase gave it.
  const screens = app.screens.map((screen) => ({
    ...screen,
    blocks: screen.blocks.map((block) =>
      block.id === 'sb-scan' ? { ...block, settings: scanType ? { scanType } : {} } : block,
    ),
  }));
  // Both switches are written as plain booleans after the spreads, so a switch a case leaves out
  // is off even if the showcase turns it on. `demo` sits on the app itself, `hasNovelist` among
  // its settings.
  return {
    ...app,
    screens,
    demo: !!switches.demo,
    settings: { ...app.settings, hasNovelist: !!switches.hasNovelist },
  };
}

interface ScanCase {
  name: string;
  scanType?: 'isbn';
  switches: { hasNovelist?: boolean; demo?: boolean };
  code: string;
  /** What opens: the item view with this title, the search with this term, or a message. */
  opens: { item: string } | { search: string } | { message: string };
  /**
   * Whether the scanner modal is still in the page after the outcome has appeared, be it in view
   * or covered by the item view.
   */
  scannerStays: boolean;
  asksOpenLibrary: boolean;
}

/**
 * The three ISBN routes differ only in the switches: with NoveList the app looks for a title
 * itself, without it the search opens with what Open Library answered, and the demo opens its own
 * title.
 */
const cases: ScanCase[] = [
  {
    name: 'a library barcode opens its title',
    switches: {},
    code: riverCopy.barcode,
    opens: { item: 'NIGHT RIVER SONGS' },
    scannerStays: false,
    asksOpenLibrary: false,
  },
  {
    name: 'a known ISBN opens its title through NoveList',
    scanType: 'isbn',
    switches: { hasNovelist: true },
    code: river.isbns[0],
    opens: { item: 'NIGHT RIVER SONGS' },
    scannerStays: false,
    asksOpenLibrary: false,
  },
  {
    name: 'an unknown ISBN finds nothing and the scanner waits for another',
    scanType: 'isbn',
    switches: { hasNovelist: true },
    code: UNKNOWN_ISBN,
    opens: { message: 'Invalid book' },
    scannerStays: true,
    asksOpenLibrary: false,
  },
  {
    name: 'without NoveList, a known ISBN searches the title Open Library names',
    scanType: 'isbn',
    switches: {},
    code: river.isbns[0],
    opens: { search: river.title },
    scannerStays: false,
    asksOpenLibrary: true,
  },
  {
    name: 'without NoveList, an unknown ISBN opens the search with no term',
    scanType: 'isbn',
    switches: {},
    code: UNKNOWN_ISBN,
    opens: { search: '' },
    scannerStays: false,
    asksOpenLibrary: true,
  },
  {
    name: 'the demo opens the demonstration title over the scanner',
    scanType: 'isbn',
    switches: { demo: true },
    code: DEMO_BIB,
    opens: { item: 'Because you liked Pride and Prejudice' },
    scannerStays: true,
    asksOpenLibrary: false,
  },
];

test.describe('"Do we have it?"', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  cases.forEach((c, i) => {
    test(c.name, async ({ page, platform, consoleErrors }) => {
      const logged: string[] = [];
      // Both listeners are attached before the page loads, so messages and requests from the start
      // are caught too.
      page.on('console', (line) => logged.push(line.text()));
      // The device asks Open Library itself, not through the platform.
      const openLibrary: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/openlibrary/api/books')) openLibrary.push(r.url());
      });
      // Each case gets an app id of its own, from 140 for the first to 145 for the sixth, so no
      // case loads the app another one stored.
      const id = 140 + i;
      await platform.putApp(scanApp(id, c.scanType, c.switches));
      await page.goto(`/?appId=${id}`);
      await expect(activeTitle(page)).toHaveText('Riverbend Screen Builder');
      await page.getByRole('button', { name: 'Do we have it?' }).click();
      await expect(scanner(page).locator('ion-title')).toHaveText('Do we have it?');
      // Manual entry stands in for the camera: the code is typed and sent with Done.
      await scanner(page).locator('ion-segment-button[value="manual"]').click();
      await scanner(page).locator('ion-input.lu-scanner-field input').fill(c.code);
      await scanner(page).getByRole('button', { name: 'Done' }).click();

      // The outcome is told apart by which key is present, not by its value, so the search case
      // without a term still takes the search branch.
      if ('item' in c.opens) {
        await expect(itemView(page)).toContainText(c.opens.item);
      } else if ('search' in c.opens) {
        await expect(activeTitle(page)).toHaveText('Search');
        await expect(searchOnTop(page).locator('ion-searchbar input')).toHaveValue(c.opens.search);
      } else {
        await expect(page.getByText(c.opens.message)).toBeVisible();
      }
      await expect(scanner(page)).toHaveCount(c.scannerStays ? 1 : 0);
      // This list is compared once, without retrying. It has to follow the awaited outcome above,
      // by which time a request would have been made.
      expect(openLibrary.length > 0).toBe(c.asksOpenLibrary);
      // An unhandled button type may be logged without counting as a console error, so all lines
      // are searched for it.
      expect(logged.filter((line) => line.includes('unknown button type'))).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  });
});
