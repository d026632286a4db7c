/*
 * Checks the bar at the top of the kiosk's screens: the signed-in patron and the log-out, the
 * clock, the home button and the ways back. The tests in the first two groups store a kiosk
 * configuration under an id of their own and load it by that id, while the later groups use the
 * kiosk at appId 2. The first group writes the patron straight into the shared state and forces a
 * redraw, but logs out through the real button. Covered pages stay in the navigation stack's DOM,
 * so most lookups go through topPage, and onScreen confirms a move before the next step.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { appStateValue, setAppState } from './support/app';
import { settled } from './support/axe';
import { testApp, type AppConfigRecord } from './support/configs';
import { HANA, itemScanner, kioskSignIn } from './support/kiosk';
import { tapLandsOn } from './support/layout';

const KIOSK = 2;
const ada = { id: 7, barcode: '21000000000007', firstName: 'Ada', name: 'Ada Lovelace' };

/** The sample kiosk, with settings added to its home screen. */
function kiosk(id: number, homeSettings: Record<string, unknown>): AppConfigRecord {
  // The added settings are spread last, so they win over the sample's own values for the same key.
  // Screens other than home keep theirs.
  const app = testApp(id, {}, KIOSK);
  for (const screen of app.screens) {
    if (screen.name === 'home') screen.settings = { ...screen.settings, ...homeSettings };
  }
  return app;
}

/** The page on top of the navigation stack. */
function topPage(page: Page) {
  // Pages further down the stack remain in the DOM, so hidden ones are filtered out and the last
  // of the rest is taken. A locator is resolved afresh at each use, so one built from this follows
  // the navigation instead of sticking to the page it first matched.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function onScreen(page: Page, name: string): Promise<void> {
  // Polled because a navigation finishes some time after the tap that starts it. While there is no
  // current screen the value is undefined, which counts as not there yet instead of throwing.
  await expect
    .poll(() =>
      appStateValue<{ name?: string } | undefined>(page, 'currentScreen').then((s) => s?.name),
    )
    .toBe(name);
}

async function signIn(page: Page): Promise<void> {
  // Patron sign-in has no screen of its own yet: the patron is put straight into the shared state.
  await setAppState(page, { patron: ada, loggedInPatronId: ada.id });
  // Without this the header would still show the signed-out state, since the write above comes
  // from outside the app.
  await redraw(page);
}

/** The header bar holds the control whole: none of it lies under the page below the bar. */
async function expectInsideBar(page: Page, control: Locator): Promise<void> {
  const bar = await topPage(page).locator('ion-header ion-toolbar').boundingBox();
  const box = await control.boundingBox();
  // boundingBox gives null for an element that is not visible. Checking both here makes that a
  // plain failure before the non-null assertions below rely on them.
  expect(bar && box).toBeTruthy();
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
  // Half a pixel is allowed for fractional layout: in a bar running from 0 to 56, a control ending
  // at 56.5 passes and one ending at 57 fails.
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height + 0.5);
}

/** A change made from outside the app is drawn at the next refresh; make one now. */
async function redraw(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Angular puts this global on the window in development builds only, so the helper needs the
    // app served that way.
    const ng = (
      window as unknown as {
        ng: { getComponent(el: Element): unknown; applyChanges(c: unknown): void };
      }
    ).ng;
    // Every page-screen is refreshed, including those covered in the stack, so a screen returned
    // to later has also seen the change.
    for (const el of document.querySelectorAll('page-screen')) ng.applyChanges(ng.getComponent(el));
  });
}

async function openScreen(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  // The menu is looked up from the whole page because it is not part of the top page. Nothing here
  // waits for the new screen, so callers follow up with onScreen.
  await page.locator('ion-menu').getByText(title, { exact: true }).click();
}

test.describe('kiosk header', () => {
  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('shows the signed-in patron with "Log out", and a press logs out and clears it', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await platform.putApp(kiosk(140, {}));
      await page.goto('/?appId=140');
      await onScreen(page, 'home');
      const header = topPage(page).locator('ion-header lu-selfcheck-header');
      await expect(header).toHaveText('');

      await signIn(page);
      const pill = header.getByRole('button', { name: /Ada Lovelace/ });
      await expect(pill).toBeVisible();
      // Shown in capitals: the rendered text is what the patron reads.
      await expect(pill).toHaveText(/^\s*Ada Lovelace\s*LOG OUT\s*$/, { useInnerText: true });
      // At this width the name stands in the header. "Account" belongs to the narrower form tested
      // at 1024 px.
      await expect(header.getByText('Account', { exact: true })).toHaveCount(0);
      await expectInsideBar(page, pill);

      // The same header placed as a block of the screen, styled by the block's css.
      const block = topPage(page).locator('lu-block#k-patron lu-selfcheck-header');
      await expect(block.getByRole('button', { name: /Ada Lovelace/ })).toBeVisible();
      // Reads the priority from the element's inline style. A browser ignores a value assigned
      // with "!important" inside it, so this holds only if the priority was set as a priority.
      expect(await block.evaluate((el) => el.style.getPropertyPriority('min-height'))).toBe(
        'important',
      );

      await pill.click();
      await expect(page.getByText('You have been logged out!')).toBeVisible();
      await expect(header).toHaveText('');
      // toBeNull does not accept undefined, so the id has to be reset to null and not merely
      // removed.
      expect(await appStateValue(page, 'loggedInPatronId')).toBeNull();
      expect(consoleErrors).toEqual([]);
    });

    test('a log-out on a deeper screen goes straight back to the home screen', async ({
      page,
      platform,
    }) => {
      await platform.putApp(kiosk(141, {}));
      await page.goto('/?appId=141');
      await onScreen(page, 'home');
      await openScreen(page, 'About us');
      await onScreen(page, 'about');
      // Signing in only after the move puts the patron's session on the deeper screen, so the
      // log-out has a page to leave.
      await signIn(page);

      await topPage(page)
        .locator('ion-header lu-selfcheck-header')
        .getByRole('button', { name: /LOG OUT/i })
        .click();
      await onScreen(page, 'home');
      await expect(page.getByText('You have been logged out!')).toBeVisible();
    });

    test('a screen that asks for the clock shows the time in the twelve-hour form, kept current', async ({
      page,
      platform,
    }) => {
      await platform.putApp(kiosk(142, { clock: true }));
      // The clock is installed before the page loads, so the app reads the fake time from its
      // start. The instant is fixed with a -05:00 offset, and 9:05 am is right only when shown in
      // a zone with that offset.
      await page.clock.install({ time: new Date('2027-03-05T09:05:10-05:00') });
      await page.goto('/?appId=142');
      await onScreen(page, 'home');

      const clock = topPage(page).locator('ion-header lu-clock');
      await expect(clock).toHaveText('9:05 am');
      // "01:00" is one minute, taking 9:05:10 to 9:06:10. The later "03:00:00" is three hours,
      // reaching 12:06:10, which also checks that noon turns to pm and is written as 12, not 0.
      await page.clock.fastForward('01:00');
      await expect(clock).toHaveText('9:06 am');
      await page.clock.fastForward('03:00:00');
      await expect(clock).toHaveText('12:06 pm');
    });

    test('a screen without the clock setting shows no clock', async ({ page, platform }) => {
      await platform.putApp(kiosk(143, {}));
      await page.goto('/?appId=143');
      await onScreen(page, 'home');
      await expect(topPage(page).locator('lu-clock')).toHaveCount(0);
    });
  });

  test.describe('on a window 1024 px wide', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('shows "X" and "Account" in place of the name', async ({ page, platform }) => {
      await platform.putApp(kiosk(144, {}));
      await page.goto('/?appId=144');
      await onScreen(page, 'home');
      await signIn(page);

      const header = topPage(page).locator('ion-header lu-selfcheck-header');
      // The button is found by its accessible name, "Log out", although the text drawn on it is
      // only "X".
      await expect(header.getByRole('button', { name: 'Log out' })).toHaveText('X');
      await expect(header.getByText('Account', { exact: true })).toBeVisible();
      await expect(header.getByText('Ada Lovelace')).toHaveCount(0);
      await expectInsideBar(page, header.getByRole('button', { name: 'Log out' }));
      await expectInsideBar(page, header.locator('.lu-account-button'));

      await header.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('You have been logged out!')).toBeVisible();
      await expect(header.getByText('Account', { exact: true })).toHaveCount(0);
    });
  });
});

test.describe('home button', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** A kiosk with a third screen "More", reached from the menu, and "About us" maybe marked home. */
  function withMore(id: number, aboutIsHome: boolean): AppConfigRecord {
    const app = kiosk(id, {});
    const about = app.screens.find((screen) => screen.name === 'about');
    if (!about) throw new Error('the kiosk has no "about" screen');
    // The deep copy is taken before "about" may be marked as home. In the other order "more" would
    // carry isHomeScreen too, and two screens would claim to be home.
    const more = { ...structuredClone(about), name: 'more', title: 'More' };
    if (aboutIsHome) about.settings = { ...about.settings, isHomeScreen: true };
    // The item's name has to equal the new screen's name, as that is what ties the menu entry to
    // its target. The title is what openScreen looks for in the menu.
    app.burgerMenu.items.push({
      id: 'k-menu-more',
      type: 'linktoscreen',
      name: 'more',
      title: 'More',
      icon: 'fa-ellipsis-h',
    });
    app.screens.push(more);
    return app;
  }

  test('is absent on the root screen and takes a deeper screen back to the root in one step', async ({
    page,
    platform,
  }) => {
    await platform.putApp(withMore(145, false));
    await page.goto('/?appId=145');
    await onScreen(page, 'home');
    await expect(topPage(page).locator('lu-home-nav-button')).toHaveCount(0);

    await openScreen(page, 'About us');
    await onScreen(page, 'about');
    await openScreen(page, 'More');
    await onScreen(page, 'more');
    await topPage(page).locator('lu-home-nav-button ion-button').click();
    await onScreen(page, 'home');
    // The stack held home, about and more. A single remaining page shows that the two upper ones
    // were removed, not that another home was laid on top.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topPage(page).locator('lu-home-nav-button')).toHaveCount(0);
  });

  test('returns to the screen marked as the home screen', async ({ page, platform }) => {
    await platform.putApp(withMore(146, true));
    await page.goto('/?appId=146');
    await onScreen(page, 'home');
    await openScreen(page, 'About us');
    await onScreen(page, 'about');
    await openScreen(page, 'More');
    await onScreen(page, 'more');
    expect(await appStateValue(page, 'homeScreen')).toBe(1);

    await topPage(page).locator('lu-home-nav-button ion-button').click();
    await onScreen(page, 'about');
    // Home and about remain and only "more" is gone. A count of four would mean that a second
    // "about" had been pushed.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
});

test.describe('the kiosk events page header', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('offers one way back, its own "Back", and a Filter that can be read', async ({ page }) => {
    await page.goto('/?appId=2');
    await page.getByRole('button', { name: 'Events', exact: true }).first().click();
    const bar = page.locator('page-assembra ion-header ion-toolbar.headerbar');
    await expect(bar.locator('ion-title')).toHaveText('Library Events');
    await expect(bar.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // toBeHidden passes both for an arrow that is present but not displayed and for one that is
    // absent.
    await expect(bar.locator('ion-back-button')).toBeHidden();

    await page.locator('page-assembra ion-segment-button[value="day"]').click();
    const filter = bar.locator('ion-button.lu-assembra-filter');
    await expect(filter).toHaveText('Filter');
    const [text, ground] = await filter.evaluate((el) => {
      // The colours are read inside the shadow root, because ion-button draws its text and
      // background on that inner button and the host's own style need not match. Equal values
      // would mean a label in the colour of its ground.
      const native = el.shadowRoot?.querySelector('.button-native') as HTMLElement;
      return [getComputedStyle(native).color, getComputedStyle(native).backgroundColor];
    });
    expect(ground).not.toBe(text);
  });
});

test.describe('the kiosk pages without a Back of their own', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test("keep the bar's back arrow: Search, the Event Finder and a branch's page", async ({
    page,
  }) => {
    await page.goto('/?appId=2');
    // Each pair is the button's label and the title of the page it opens, which differ for the
    // Event Finder. Every round ends on home with one page in the stack, which the next round
    // needs.
    for (const [button, title] of [
      ['Search', 'Search'],
      ['Find events', 'Event Finder'],
    ]) {
      await topPage(page).getByRole('button', { name: button, exact: true }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText(title);
      await topPage(page).locator('ion-header ion-back-button').click();
      await onScreen(page, 'home');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    }

    // A branch's page, from an event card.
    await topPage(page).getByRole('button', { name: 'Events', exact: true }).click();
    await page.locator('page-assembra ion-segment-button[value="day"]').click();
    await topPage(page).getByRole('button', { name: 'LOCATION' }).first().click();
    await expect(topPage(page).locator('ion-title')).toHaveText('More Info');
    await topPage(page).locator('ion-header ion-back-button').click();
    // Back from the branch goes one step, to the events list it was opened from, and not to the
    // home screen.
    await expect(topPage(page).locator('ion-title')).toHaveText('Library Events');
  });
});

test.describe('kiosk header on the kiosk pages', () => {
  /** Every control of a header, drawn in its bar and taking its own taps. */
  async function expectReachable(page: Page, header: Locator): Promise<void> {
    // On the ancestor axis [1] counts outwards from the element, so this is the nearest enclosing
    // toolbar.
    const bar = header.locator('xpath=ancestor::ion-toolbar[1]');
    const barBox = (await bar.boundingBox())!;
    const controls = await header.locator('.lu-kiosk-header > *').all();
    // all() takes the matches of the moment without waiting. With an empty list the loop would
    // check nothing and still pass, so at least one control is required.
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      const name = (await control.textContent())?.trim();
      expect(box.y, `${name} starts in the bar`).toBeGreaterThanOrEqual(barBox.y);
      expect(box.y + box.height, `${name} ends in the bar`).toBeLessThanOrEqual(
        barBox.y + barBox.height + 0.5,
      );
      // Lying inside the bar is not enough, as something drawn above could still take the tap.
      expect(await tapLandsOn(control), name).toBe('on it');
    }
  }

  // test.use applies to a whole describe block, so each viewport gets a block of its own and the
  // same test is declared twice.
  for (const [shape, viewport] of [
    ['in portrait', { width: 800, height: 1280 }],
    ['in landscape', { width: 1280, height: 800 }],
  ] as const) {
    test.describe(shape, () => {
      test.use({ viewport });

      test('Check-in and My Account keep the way out in their bars, tappable', async ({ page }) => {
        await page.goto('/?appId=2');
        await page.getByRole('button', { name: 'Check in' }).click();
        await kioskSignIn(page, HANA.barcode, HANA.pin);
        const scanner = itemScanner(page);
        await expect(scanner.getByRole('button', { name: 'Cancel' })).toBeVisible();
        // Boxes measured during an opening animation would be off, so the page has to come to rest
        // first.
        await settled(page);
        await expectReachable(page, scanner.locator('lu-selfcheck-header'));
        await scanner.getByRole('button', { name: 'Cancel' }).click();
        // The scanner must be gone before the header beneath it is tested, or it could still catch
        // the taps.
        await expect(scanner).toHaveCount(0);
        await expectReachable(page, topPage(page).locator('ion-header lu-selfcheck-header'));

        await topPage(page)
          .getByRole('button', { name: /my account/i })
          .first()
          .click();
        const account = page.locator('ion-nav > page-lu-selfcheck-account');
        await expect(account.getByText(/checkouts/i).first()).toBeVisible();
        await settled(page);
        await expectReachable(page, account.locator('ion-header lu-selfcheck-header'));
      });
    });
  }
});
