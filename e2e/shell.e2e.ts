/*
 * Checks how the app starts and the frame around its pages: the side menu, the choice of a branch,
 * the messages when a start fails, the theme colours and the desktop layout. Each test opens an
 * address whose appId selects a sample configuration, sometimes with a locationId that fixes the
 * branch. What the app shows is then set against the requests the platform recorded, which is how
 * caching and the branch taken are proved.
 */
import { expect, test, waitForRequest } from './support/fixtures';
import { activeTitle, phone } from './support/app';

test.describe('the side menu', () => {
  test.use(phone);

  test('an item tapped while the menu still slides in opens its page, and the menu goes', async ({
    page,
  }) => {
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // A slow slide, so that the tap lands in it as a quick patron's does on a busy tablet.
    const animations = await page.context().newCDPSession(page);
    // These commands use the Chrome DevTools protocol, so the test needs a Chromium browser. A
    // rate of 0.1 makes the slide last ten times as long.
    await animations.send('Animation.enable');
    await animations.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    const item = menu.getByText('Our branches', { exact: true });
    // With 60 percent of the item in view there is something to tap, although the menu has not
    // arrived yet. The check after it confirms that the slide is still running; otherwise the test
    // would prove nothing.
    await expect(item).toBeInViewport({ ratio: 0.6 });
    // The moving panel lies in the menu's shadow root, so its animations are read there. A missing
    // panel gives undefined, which fails the check instead of passing unnoticed.
    const sliding = () =>
      menu.evaluate((el) =>
        el.shadowRoot
          ?.querySelector('.menu-inner')
          ?.getAnimations()
          .some((a) => a.playState === 'running'),
      );
    expect(await sliding()).toBe(true);
    // An ordinary click waits for the element to stop moving and would land after the slide; force
    // skips that wait.
    await item.click({ force: true });
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });

    // Opening a branch afterwards shows that the page really takes taps again, not just that the
    // menu has lost its class.
    await expect(menu).not.toHaveClass(/show-menu/);
    await page
      .locator('lu-locations .lu-branch-card', { hasText: 'Central Library' })
      .locator('.lu-branch-name')
      .click();
    await expect(page.locator('lu-location .lu-location-name')).toHaveText('Central Library');
  });
});

test.describe('patron app start-up', () => {
  test.use(phone);

  test('shows the home screen with its title and a side menu, and reads the configuration from the cache on reload', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await expect(page).toHaveTitle('Welcome to Riverbend');

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-title')).toHaveText('Menu');
    await expect(menu.getByText('Home', { exact: true })).toBeVisible();
    await expect(menu.getByText('About us', { exact: true })).toBeVisible();
    await expect(menu.getByText('Library website', { exact: true })).toBeVisible();

    await menu.getByText('About us', { exact: true }).click();
    await expect(activeTitle(page)).toHaveText('About us');

    // The count is taken before and after the reload. It stays at one, so the second start read
    // its configuration without asking the platform again.
    expect(await platform.requests({ rootField: 'app' })).toHaveLength(1);
    await page.reload();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    expect(await platform.requests({ rootField: 'app' })).toHaveLength(1);
    expect(await platform.requests({ rootField: 'client' })).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('takes the branch named in the address without asking', async ({ page, platform }) => {
    await page.goto('/?appId=1&locationId=3');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    const branch = await waitForRequest(platform, { rootField: 'getLocation' });
    // The id reaches the query as the number 3, although the address holds it as text.
    expect(branch.variables).toEqual({ id: 3 });
    await expect(page.getByText('Select a Location')).toHaveCount(0);
  });

  test('takes the branch of the configuration', async ({ page, platform }) => {
    await page.goto('/?appId=7');
    await expect(activeTitle(page)).toHaveText('Eastside Self-Check');
    // The address names no branch here, so the 2 can only come from the configuration.
    expect((await waitForRequest(platform, { rootField: 'getLocation' })).variables).toEqual({
      id: 2,
    });
  });

  test('asks for the device branch and keeps asking until one is chosen', async ({ page }) => {
    await page.goto('/?appId=8');
    const selector = page.locator('ion-modal');
    await expect(selector.getByText('Select a Location')).toBeVisible();
    await expect(selector.getByText('Central Library')).toBeVisible();

    const told: string[] = [];
    // A native dialog blocks the page until it is answered, so the handler must be registered
    // before the click. It serves one dialog only, which leaves the next one to the explicit wait
    // below.
    page.once('dialog', (d) => {
      told.push(d.message());
      void d.accept();
    });
    await selector.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => told).toEqual(['No location selected, please select a location.']);
    await expect(selector.getByText('Select a Location')).toBeVisible();

    // Going back is the other way out of the picker. The wait starts first so that the dialog
    // cannot slip by, and the test answers it by hand.
    const dialog = page.waitForEvent('dialog');
    await page.goBack();
    const alert = await dialog;
    expect(alert.message()).toBe('No location selected, please select a location.');
    await alert.accept();
    // Exactly one modal means the picker is there again and was not stacked on top of an earlier
    // one.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal').getByText('Select a Location')).toBeVisible();

    await page.locator('ion-modal').getByText('Northgate Branch').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText('Device Setup');
  });

  test('orders the branches offered by name', async ({ page }) => {
    await page.goto('/?appId=8');
    const names = page.locator('ion-modal ion-radio');
    await expect(names.first()).toBeVisible();
    // allTextContents() does not wait, hence the visibility check before it. "branch 10" stands
    // first despite its small letter, so the order ignores case; comparing character codes would
    // put it last.
    expect(await names.allTextContents()).toEqual([
      'branch 10 - Riverside',
      'Central Library',
      'Eastside Branch',
      'Northgate Branch',
      'Online Library',
    ]);
  });

  test('tells the user when the server cannot be reached, and starts once it answers again', async ({
    page,
    platform,
  }) => {
    // A refused token is told to the user as a server out of reach. Nothing in the test lifts the
    // failure, so it relies on the first start having used it up before "Try again" is pressed.
    await platform.fail({ target: 'token', kind: 'http', status: 401 });
    await page.goto('/?appId=1');
    await expect(page.getByText("The library's server could not be reached.")).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
  });

  test.describe('a configuration that is not set up', () => {
    // The two cases fail at different points, one with no settings to load and the other with
    // settings that lack a home, and each has its own message. Both must offer another try.
    for (const [name, address] of [
      ['unknown id', '/?appId=999'],
      ['no home screen', '/?appId=12'],
    ]) {
      test(name, async ({ page }) => {
        await page.goto(address);
        await expect(
          page.getByText(
            name === 'no home screen'
              ? 'This app is not set up yet.'
              : "The app's settings could not be loaded.",
          ),
        ).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      });
    }
  });

  test('colours its header and buttons with the theme', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    const header = page.locator('ion-toolbar.headerbar').first();
    // The colour is looked for in the background image because the theme paints the bar that way.
    // It is polled, since the styles may settle after the title shows.
    await expect
      .poll(() => header.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toContain('rgb(27, 79, 114)');
    await page.getByRole('button', { name: 'Menu' }).click();
    const button = page.locator('ion-menu ion-button.lu-button').first();
    await expect(button).toBeVisible();
    const colours = await button.evaluate((el) => {
      // Ionic draws the visible button as an inner element in the shadow root. It has to be
      // transparent, or it would hide the theme's background on the outer element.
      const native = getComputedStyle(el.shadowRoot?.querySelector('.button-native') as Element);
      return {
        background: getComputedStyle(el).backgroundImage,
        native: native.backgroundColor,
        text: native.color,
      };
    });
    // The button block's own theme colours show: nothing of the framework's paints over them.
    expect(colours.background).toContain('rgb(27, 79, 114)');
    expect(colours.native).toBe('rgba(0, 0, 0, 0)');
    expect(colours.text).toBe('rgb(255, 255, 255)');
  });
});

test.describe('desktop browser', () => {
  test('takes the desktop layout: no header bar, the site header and footer, the desktop sheet', async ({
    page,
  }) => {
    await page.goto('/?appId=5');
    await expect(page.locator('lu-html.lu-site-header')).toContainText('Riverbend Public Library');
    await expect(page.locator('page-screen ion-header')).toHaveCount(0);
    await expect(page.locator('link#lu-custom-theme')).toHaveAttribute(
      'href',
      'assets/css/themes/riverbend.css',
    );
    // The link element alone does not prove that the sheet was loaded, so its rules are searched
    // for one that belongs to the desktop layout. Reading cssRules throws for a sheet from another
    // origin, so this check expects the sheets it passes to be the app's own.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.styleSheets].some((sheet) =>
            [...sheet.cssRules].some((rule) => rule.cssText.startsWith('div.fakebody .fakebody')),
          ),
        ),
      )
      .toBe(true);
  });
});
