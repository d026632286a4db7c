/*
 * Checks the suggestions a kiosk shows once a patron has logged out. Each test signs in with
 * signInAtKiosk, has gatherRecommendations collect records for some copies, and then presses
 * Logout, which opens the suggestions in a modal. From there the tests follow the idle timeout,
 * the way from one suggested title to the next, and a record with nothing to suggest. When the
 * modal closes, by itself or by its button, the library survey comes next.
 */
import { expect, test, type Page } from './support/fixtures';
import { catalog } from '../platform/src/data/catalog.ts';
import { NOVELIST_WITHOUT_SUGGESTIONS } from '../platform/src/resolvers/enrichment.ts';
import { activeTitle, appStateValue, phone } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { gatherRecommendations } from './support/discover';
import { card, fromMenu, loginModal, signInWithModal } from './support/patrons';

const ann = card('Ann');
const recommendations = (page: Page) => page.locator('ion-modal page-lu-novelist-modal');
const survey = (page: Page) => page.locator('page-lu-logout-survey');

/** The barcode of one copy of a catalogue book. */
const copyOf = (title: string) => {
  // The format is part of the search because one title may be held in several. An unknown title
  // leaves bib undefined, no copy matches, and the throw names the title at once.
  const bib = catalog.titles.find((t) => t.title === title && t.format === 'BOOK');
  const copy = catalog.copies.find((c) => c.bibId === bib?.id);
  if (!copy) throw new Error(`no copy of ${title}`);
  return copy.barcode;
};

async function signInAtKiosk(page: Page): Promise<void> {
  await page.goto('/?appId=2');
  await expect(activeTitle(page)).toHaveText('Self-Check');
  await fromMenu(page, 'LOG IN');
  await signInWithModal(page, ann.barcode, ann.pin);
  await expect(loginModal(page)).toHaveCount(0);
  // Dismisses an overlay that may still be open after the sign-in, so that the page beneath can be
  // used.
  await page.keyboard.press('Escape');
}

test.describe('recommendations after a kiosk logout', () => {
  test.use(phone);

  test('follow the logout with suggestions for the items taken, and close themselves after 20 s', async ({
    page,
  }) => {
    await signInAtKiosk(page);
    // Both records must have been gathered before the logout, since the suggestions are built from
    // them.
    expect(await gatherRecommendations(page, [copyOf('Pride and Prejudice'), copyOf('Emma')])).toBe(
      2,
    );
    // The clock has to be replaced before the logout: a timer the modal had already set on the
    // real clock would not obey fastForward.
    await page.clock.install();
    await page.getByRole('button', { name: 'Logout' }).click();

    const modal = recommendations(page);
    await expect(modal.locator('ion-title')).toHaveText('We Recommend');
    await expect(modal.locator('h2')).toHaveText('Place a hold on these suggested items…');
    await expect(modal).toContainText(
      'Based on your items you may also enjoy some of these suggestions, click on a cover for more details',
    );
    await expect(modal.locator('lu-novelist .lu-novelist-cover')).toHaveCount(24);
    await expect(modal.locator('ion-spinner')).toHaveCount(0);
    await expect(modal.locator('.lu-novelist-bye')).toHaveText('You have been logged out!');
    await expect(modal.getByRole('img', { name: 'Powered by NoveList' })).toBeVisible();
    // The patron is already cleared from the app's state while the suggestions are still showing.
    expect(await appStateValue(page, 'patron')).toBeNull();
    await expectNoSeriousA11yViolations(page, 'the recommendations after logout');

    // Activity keeps it open; 20 s without any closes it, with no alert of its own after.
    await page.clock.fastForward(15_000);
    await modal.locator('ion-content').hover();
    await page.mouse.move(10, 10);
    // By now 30 s have passed on the clock but 15 s since the mouse moved, which is under the 20 s
    // limit, so the modal stays. The next 6 s make it 21 s and it closes.
    await page.clock.fastForward(15_000);
    await expect(modal).toBeVisible();
    await page.clock.fastForward(6_000);
    await expect(modal).toHaveCount(0);
    await expect(survey(page).locator('ion-title')).toHaveText('Library Survey');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('open the titles they suggest, and the titles those suggest in turn', async ({ page }) => {
    await signInAtKiosk(page);
    expect(await gatherRecommendations(page, [copyOf('Pride and Prejudice')])).toBe(1);
    await page.getByRole('button', { name: 'Logout' }).click();
    const suggestion = recommendations(page).locator('lu-novelist .lu-novelist-cover').first();
    // The cover's alternative text is the title the opened item must show, so it is read before
    // the click.
    const suggested = await suggestion.locator('img').getAttribute('alt');
    await suggestion.click();
    const item = page.locator('ion-modal page-lu-bib-item');
    // A locator is looked up afresh at each use, so this one reads the second title too, after the
    // item has changed its content.
    const title = item.locator('lu-bib-item .lu-bib-title').first();
    await expect(title).toHaveText(suggested ?? '');
    const next = item.locator('.lu-lane-cell').first();
    // Read before the click, because the click replaces the item and its lanes with those of the
    // next title.
    const nextTitle = await next.locator('img').getAttribute('alt');
    await next.click();
    await expect(title).toHaveText(nextTitle ?? '');
  });

  test('stop the spinner when no record has suggestions, and close on "Close"', async ({
    page,
  }) => {
    await signInAtKiosk(page);
    // The record counts as gathered although it has no suggestions, so the modal still opens and
    // has to end its spinner with no cover at all.
    expect(await gatherRecommendations(page, [copyOf(NOVELIST_WITHOUT_SUGGESTIONS)])).toBe(1);
    await page.getByRole('button', { name: 'Logout' }).click();
    const modal = recommendations(page);
    await expect(modal.locator('ion-title')).toHaveText('We Recommend');
    await expect(modal.locator('ion-spinner')).toHaveCount(0);
    await expect(modal.locator('lu-novelist .lu-novelist-cover')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(survey(page).locator('ion-title')).toHaveText('Library Survey');
  });
});
