/*
 * Measures the running app in a browser: how large its controls are to tap, and how strongly text
 * and edges stand out from what is behind them. The size tests go through one helper that waits
 * for the page to come to rest before measuring, while the contrast tests open a screen and
 * compare a drawn ratio with 3 or 4.5. The last group turns on the forced palette, compares drawn
 * colours with what the browser resolves for a system keyword, and closes with a check in the
 * normal palette.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { catalog } from '../platform/src/data/catalog.ts';
import { myAccount, openMyAccount } from './support/account';
import { phone } from './support/app';
import { settled } from './support/axe';
import { gatherRecommendations } from './support/discover';
import { startAt } from './support/event-cards';
import { eventsPage, segment } from './support/events';
import { drawnContrast, tappableSize } from './support/layout';
import { card, fromMenu, loginModal, signInWithModal } from './support/patrons';

const ann = card('Ann');
/** A copy of a catalogue book with NoveList suggestions. */
const prideAndPrejudice = (() => {
  // The format is matched too, so another format under the same title is not picked. This runs as
  // the file loads: if no copy is found, reading the barcode throws and no test here starts.
  const bib = catalog.titles.find((t) => t.title === 'Pride and Prejudice' && t.format === 'BOOK');
  return catalog.copies.find((c) => c.bibId === bib?.id)!.barcode;
})();

/**
 * Brings the control to rest before measuring: the loading overlay has gone, the control is
 * centred and the page has settled. Width and height are checked apart, so 40 × 20 fails on
 * height, and the name in the message tells which control it was.
 */
async function expectAtLeast24(control: Locator, name: string): Promise<void> {
  await expect(control.page().locator('ion-loading')).toHaveCount(0);
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(control.page());
  const size = await tappableSize(control);
  expect(size.width, `${name}: width`).toBeGreaterThanOrEqual(24);
  expect(size.height, `${name}: height`).toBeGreaterThanOrEqual(24);
}

test.describe('targets are at least 24 × 24 px', () => {
  test.describe('on a phone', () => {
    test.use(phone);

    test("an Explore card's INTERESTED and Share", async ({ page, platform }) => {
      await startAt(page, platform, '/?appId=1&locationId=1');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      // Within this test the name covers the imported card helper, which has done its work by then
      // for the patron at the top.
      const card = eventsPage(page).locator('.lu-lane').first().locator('.exploreCard').first();
      await expect(card).toBeVisible();
      await expectAtLeast24(card.getByRole('button', { name: 'INTERESTED' }), 'INTERESTED');
      await expectAtLeast24(card.getByRole('button', { name: 'Share' }), 'Share');
    });
  });

  test.describe('on the desktop', () => {
    test.use({ viewport: { width: 1280, height: 900 } });

    test('the month grid\'s "All events of …" of each crowded day', async ({ page, platform }) => {
      await startAt(page, platform, '/?appId=5');
      await page.locator('page-screen lu-button', { hasText: /^\s*Events\s*$/ }).click();
      await segment(page, 'Month').click();
      const expand = eventsPage(page).getByRole('button', { name: /^All events of / });
      // Listing the buttons takes what is there at that moment without waiting, so one must be
      // visible first or the loop could run over nothing.
      await expect(expand.first()).toBeVisible();
      for (const button of await expand.all()) {
        await expectAtLeast24(button, (await button.getAttribute('aria-label'))!);
      }
    });

    test("the home search box's clear button", async ({ page, platform }) => {
      await startAt(page, platform, '/?appId=5');
      const search = page.locator('ion-searchbar').filter({ visible: true }).first();
      await search.locator('input').fill('river');
      const clear = search.locator('.searchbar-clear-button');
      await expect(clear).toBeVisible();
      await expectAtLeast24(clear, 'clear');
    });
  });
});

test.describe('contrast', () => {
  test.use(phone);

  test("the profile form's fields show their edges at 3:1 or more", async ({ page }) => {
    await openMyAccount(page, 'Eli');
    await myAccount(page).getByRole('button', { name: 'Edit Name' }).click();
    // The nav keeps covered pages in the DOM and marks them hidden, so the selector leaves those
    // out.
    const form = page.locator('ion-nav > page-lu-patron-detail-form:not(.ion-page-hidden)');
    const items = form.locator('ion-item');
    await expect(items.first()).toBeVisible();
    for (const item of await items.all()) {
      const ratio = await drawnContrast(item, 'edge', '.item-native, .item-inner');
      expect(ratio, (await item.textContent()) ?? '').toBeGreaterThanOrEqual(3);
    }
  });

  test('"We Recommend" on a kiosk: its Close reads at 4.5:1 or more', async ({ page }) => {
    await page.goto('/?appId=2');
    await fromMenu(page, 'LOG IN');
    await signInWithModal(page, ann.barcode, ann.pin);
    await expect(loginModal(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Exactly one recommendation must have been gathered before logging out, as the modal checked
    // below follows the Logout click.
    expect(await gatherRecommendations(page, [prideAndPrejudice])).toBe(1);
    await page.getByRole('button', { name: 'Logout' }).click();
    const modal = page.locator('ion-modal page-lu-novelist-modal');
    const close = modal.locator('ion-button', { hasText: 'Close' });
    await expect(close).toBeVisible();
    await settled(page);
    expect(await drawnContrast(close, 'text', '.button-native')).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('forced colours', () => {
  test.use(phone);

  /** The colour a system colour keyword stands for in the forced palette. */
  const systemColour = (page: Page, keyword: string) =>
    page.evaluate((name) => {
      const probe = document.createElement('span');
      probe.style.color = name;
      document.body.append(probe);
      // Computed style is live, so the colour is read while the probe is still attached; after
      // removal it would come back empty.
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, keyword);

  for (const [home, address] of [
    ['the phone home', '/?appId=1&locationId=1'],
    ['the kiosk home', '/?appId=2'],
  ] as const) {
    test(`${home}: the Menu icon is drawn, and every button keeps an edge`, async ({ page }) => {
      // Set before the page loads, so the first drawing already uses the forced palette.
      await page.emulateMedia({ forcedColors: 'active' });
      await page.goto(address);
      const screen = page.locator('ion-nav > page-screen');
      const menu = screen.getByRole('button', { name: 'Menu' });
      await expect(menu).toBeVisible();
      await settled(page);
      // The icon is three bars: the element and its two pseudo-elements. Each must have the button
      // text colour, so one bar lost in the background fails the comparison.
      const bars = await screen
        .locator('.lu-burger-icon')
        .evaluate((icon) =>
          [
            getComputedStyle(icon),
            getComputedStyle(icon, '::before'),
            getComputedStyle(icon, '::after'),
          ].map((s) => s.backgroundColor),
        );
      expect(bars).toEqual(Array(3).fill(await systemColour(page, 'ButtonText')));
      expect(await drawnContrast(menu, 'text')).toBeGreaterThanOrEqual(3);

      const buttons = screen.locator('ion-header ion-button, lu-button ion-button');
      // Guards the loop below, which would pass without checking anything if the selector stopped
      // matching.
      expect(await buttons.count()).toBeGreaterThan(3);
      for (const button of await buttons.all()) {
        const name = ((await button.textContent()) ?? '').trim() || 'Menu';
        expect(await drawnContrast(button, 'edge', '.button-native'), name).toBeGreaterThanOrEqual(
          3,
        );
      }
    });
  }

  test('in the normal colours the home buttons draw no edge of their own', async ({ page }) => {
    await page.goto('/?appId=1&locationId=1');
    const button = page.locator('ion-nav > page-screen lu-button ion-button').first();
    await expect(button).toBeVisible();
    // The border belongs to the native button inside the shadow root, so it is read there and not
    // on the host element.
    const edge = await button.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).borderBottomWidth,
    );
    expect(edge).toBe('0px');
  });
});
