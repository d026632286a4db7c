/*
 * Drives the shared controls in the running app and checks what they show and what they hand back.
 * `startApp` has to come first: it sets the clock, loads one of two configurations that differ in
 * `scrollArrows`, and waits for the globals that the other helpers use. Tests then open either the
 * harness modal or an overlay, using controllers taken from the injector of the `lu-app` element.
 * An overlay's outcome is left in `window.luResult`, and `result` reads it back once the overlay
 * has closed.
 */
import { phone, setAppState } from './support/app';
import { testApp } from './support/configs';
import { test, expect, type Page } from './support/fixtures';

/*
 * The calendar, the picker modal, the scroll arrows, the date and the density switch are placed
 * on screens by features that come later. Until then these tests open a small page that hosts
 * them (e2e/harness/), and the overlays, through the page's Angular.
 */

/** "Today" in these tests: Tuesday 5 March 2019, mid-morning. */
const TODAY = new Date('2019-03-05T10:30:00-05:00');

type Json = Record<string, unknown>;

/** With `runningFrom`, time runs from there under the test's control instead of standing still. */
async function startApp(page: Page, id: number, runningFrom?: Date) {
  // Both calls come before `goto`, so the app's first look at the time is already controlled. A
  // fixed time freezes only the date; timers keep running, so the app's delays still end.
  // `install` is needed for the tests that later pause or advance the clock.
  if (runningFrom) await page.clock.install({ time: runningFrom });
  else await page.clock.setFixedTime(TODAY);
  await page.goto(`/?appId=${id}`);
  // Started once the configuration's home screen is on show.
  await page.waitForFunction((appId) => {
    // This function runs in the browser and is retried until it returns true. Every lookup
    // tolerates a missing value, because the shell, Angular's `ng` debug object and the registry
    // appear at different moments during loading.
    const w = window as unknown as {
      luTest?: unknown;
      ng?: { getComponent(el: Element): { appState?: Json } | null };
    };
    const shell = document.querySelector('lu-app');
    const state = shell && w.ng ? w.ng.getComponent(shell)?.appState : undefined;
    // The ids are compared as strings, so it does not matter whether the app state holds a number
    // or text.
    return !!w.luTest && !!state?.['currentScreen'] && String(state['appId']) === String(appId);
  }, id);
}

/** Opens an overlay through the shell's own controllers; its result lands in `window.luResult`. */
async function openHarness(page: Page, range = false): Promise<void> {
  await page.evaluate(async (isRange) => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
    };
    // The injector finds a service by its class object, not by name, so the token has to be the
    // very class the app was built with. That is why it comes from `luTest`.
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const modals = injector.get(w.luTest['ModalController']) as {
      create(o: Json): Promise<{ present(): Promise<void> }>;
    };
    const modal = await modals.create({
      component: w.luTest['ControlsHarnessPage'],
      componentProps: { range: isRange },
    });
    // Awaited inside the page, so the helper goes on only after the modal has been presented.
    await modal.present();
  }, range);
  await expect(page.locator('ion-modal lu-controls-harness')).toBeVisible();
}

async function openCalendarPopover(page: Page, range: boolean): Promise<void> {
  await page.evaluate((isRange) => {
    const w = window as unknown as {
      luTest: Record<string, unknown>;
      ng: { getInjector(el: Element): { get(token: unknown): unknown } };
      luResult?: unknown;
    };
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const popovers = injector.get(w.luTest['PopoverController']);
    const open = w.luTest['openCalendarPopover'] as (p: unknown, r: boolean) => Promise<unknown>;
    // The marker tells an overlay that is still open from one that closed without a value, which
    // ends as `null`.
    w.luResult = 'open';
    // Not awaited, because this promise settles only when the popover closes, and the test has to
    // be free to tap in it before then.
    void open(popovers, isRange).then((result) => {
      const dates = result as {
        from?: { format(f: string): string };
        to?: { format(f: string): string };
      };
      // A range is turned into plain strings here because its date objects have methods that would
      // not survive the trip back to the test. Other results pass through unchanged: `{ date: '20
      // April 2019' }` stays as it is, and `false` stays `false`, since `??` replaces only null
      // and undefined.
      w.luResult =
        result && dates.from
          ? { from: dates.from.format('YYYY-MM-DD'), to: dates.to?.format('YYYY-MM-DD') }
          : (result ?? null);
    });
  }, range);
  await expect(page.locator('ion-popover.date-time-popover lu-calendar')).toBeVisible();
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { luResult?: unknown }).luResult);

/** The calls the given element's component receives, then a refresh of its view. */
async function callComponent(page: Page, selector: string, method: string, args: unknown[]) {
  // `evaluate` passes a single argument into the page, so selector, method name and parameters
  // travel as one array.
  await page.evaluate(
    ([sel, name, params]) => {
      const w = window as unknown as {
        ng: {
          getComponent(el: Element): Record<string, (...a: unknown[]) => void>;
          applyChanges(c: unknown): void;
        };
      };
      const component = w.ng.getComponent(document.querySelector(sel as string) as Element);
      component[name as string](...(params as unknown[]));
      // A call made from outside the app does not by itself redraw the component, so its view is
      // refreshed by hand before the test looks at it.
      w.ng.applyChanges(component);
    },
    [selector, method, args] as const,
  );
}

test.describe('shared controls', () => {
  test.use(phone);

  test.beforeEach(async ({ platform }) => {
    // The two apps differ in this one setting: 160 has the arrows, 161 does not.
    await platform.putApp(testApp(160, { scrollArrows: true }));
    await platform.putApp(testApp(161, { scrollArrows: false }));
  });

  test.describe('calendar', () => {
    test('inline: picks a day and shows the dots of the month’s events', async ({ page }) => {
      await startApp(page, 160);
      await openHarness(page);
      const calendar = page.locator('lu-controls-harness lu-calendar');
      await expect(calendar.getByRole('group', { name: 'March 2019' })).toBeVisible();
      // Today is already pressed before any tap, because the clock stands at 5 March.
      await expect(
        calendar.getByRole('button', { name: '5 March 2019', exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      // One button for each day of March and no others, so the inline calendar has no paging
      // buttons of its own.
      await expect(calendar.getByRole('button')).toHaveCount(31);

      await calendar.getByRole('button', { name: '12 March 2019', exact: true }).tap();
      // The picked value is the last second of the day. Its offset is -0400 although `TODAY` is
      // written with -05:00, because US Eastern daylight time began on 10 March 2019, between the
      // two dates.
      await expect(page.locator('.harness-picked')).toHaveText('Tue Mar 12 2019 23:59:59 GMT-0400');
      await expect(
        calendar.getByRole('button', { name: '12 March 2019', exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expect(
        calendar.getByRole('button', { name: '5 March 2019', exact: true }),
      ).toHaveAttribute('aria-pressed', 'false');

      await callComponent(page, 'lu-controls-harness lu-calendar', 'loadMonthEvents', [
        [
          { eventStart: '2019-03-05 09:00:00' },
          { eventStart: '2019-03-05 18:00:00' },
          { eventStart: '2019-03-21 12:00:00' },
        ],
      ]);
      // Three events give two dots, since the two on 5 March share one.
      await expect(calendar.locator('.lu-calendar-dot')).toHaveCount(2);
      await expect(
        calendar.getByRole('button', { name: '5 March 2019, has events', exact: true }),
      ).toBeVisible();
      await expect(
        calendar.getByRole('button', { name: '21 March 2019, has events', exact: true }),
      ).toBeVisible();

      // The host pages the inline calendar; the dots follow the day numbers until the next load.
      await callComponent(page, 'lu-controls-harness lu-calendar', 'goToMonth', [
        '2019-02-01 00:00:00',
      ]);
      await expect(calendar.getByRole('group', { name: 'February 2019' })).toBeVisible();
      await expect(calendar.getByRole('button')).toHaveCount(28);
    });

    test('inline: picks a range in either order', async ({ page }) => {
      await startApp(page, 160);
      await openHarness(page, true);
      const calendar = page.locator('lu-controls-harness lu-calendar');
      await calendar.getByRole('button', { name: '12 March 2019', exact: true }).tap();
      await expect(page.locator('.harness-picked')).toHaveText('2019-03-12 to');
      // The second tap is earlier than the first, so the ends are swapped: 12 then 5 is reported
      // as 5 to 12.
      await calendar.getByRole('button', { name: '5 March 2019', exact: true }).tap();
      await expect(page.locator('.harness-picked')).toHaveText('2019-03-05 to 2019-03-12');
      // Both ends count as in range, which makes eight days from the 5th to the 12th.
      await expect(calendar.locator('.lu-calendar-in-range')).toHaveText([
        '5',
        '6',
        '7',
        '8',
        '9',
        '10',
        '11',
        '12',
      ]);
    });

    test('popover: pages months and returns the chosen day', async ({ page }) => {
      await startApp(page, 160);
      await openCalendarPopover(page, false);
      const popover = page.locator('ion-popover.date-time-popover');
      await expect(popover.getByRole('heading')).toHaveText('Select a date');
      await expect(popover.locator('.lu-calendar-pill')).toHaveText('5 March 2019');
      const strip = popover.locator('.lu-calendar-strip-month');
      // The strip shows five months with the current one in the middle.
      await expect(strip).toHaveText(['JAN', 'FEB', 'MAR', 'APR', 'MAY']);

      // Paging moves by the whole strip: March plus five months is August, with June to October
      // around it. Going back five lands on March again.
      await popover.getByRole('button', { name: 'Later months' }).tap();
      await expect(strip).toHaveText(['JUN', 'JUL', 'AUG', 'SEP', 'OCT']);
      await expect(popover.getByRole('group', { name: 'August 2019' })).toBeVisible();
      await popover.getByRole('button', { name: 'Earlier months' }).tap();
      await expect(popover.getByRole('group', { name: 'March 2019' })).toBeVisible();
      await popover.getByRole('button', { name: 'April 2019' }).tap();
      await expect(popover.getByRole('group', { name: 'April 2019' })).toBeVisible();
      await expect(popover.locator('.lu-calendar-strip-current')).toHaveText('APR');

      await popover.getByRole('button', { name: '20 April 2019', exact: true }).tap();
      await expect(popover.locator('.lu-calendar-pill')).toHaveText('20 April 2019');
      await popover.getByRole('button', { name: 'Apply' }).tap();
      await expect(popover).toHaveCount(0);
      // A single day comes back as the same text the pill shows, not as a date object.
      expect(await result(page)).toEqual({ date: '20 April 2019' });
    });

    test('popover: a range across months; Apply waits for both ends; Cancel gives false', async ({
      page,
    }) => {
      await startApp(page, 160);
      await openCalendarPopover(page, true);
      const popover = page.locator('ion-popover.date-time-popover');
      await expect(popover.getByRole('heading')).toHaveText('Search by date range');
      await expect(popover.locator('.lu-calendar-pill')).toHaveCount(0);

      await popover.getByRole('button', { name: '28 March 2019', exact: true }).tap();
      // With only one end chosen, the pill keeps an open dash and Apply raises an alert instead of
      // closing the popover.
      await expect(popover.locator('.lu-calendar-pill')).toHaveText('28 MAR 2019 -');
      await popover.getByRole('button', { name: 'Apply' }).tap();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Invalid date range');
      await alert.getByRole('button', { name: 'OK' }).tap();
      await expect(alert).toHaveCount(0);

      // The start picked in March outlasts both the alert and the change of month.
      await popover.getByRole('button', { name: 'April 2019' }).tap();
      await popover.getByRole('button', { name: '3 April 2019', exact: true }).tap();
      await expect(popover.locator('.lu-calendar-pill')).toHaveText('28 MAR - 3 APR 2019');
      // The range spans seven days, but only the days of the month on show are marked, so April
      // has three.
      await expect(popover.locator('.lu-calendar-in-range')).toHaveText(['1', '2', '3']);
      await popover.getByRole('button', { name: 'Apply' }).tap();
      await expect(popover).toHaveCount(0);
      expect(await result(page)).toEqual({ from: '2019-03-28', to: '2019-04-03' });

      await openCalendarPopover(page, true);
      // The locator is looked up anew on each use, so it now finds the second popover. Cancel
      // drops the half-chosen range and returns `false`, not `null`.
      await popover.getByRole('button', { name: '9 March 2019', exact: true }).tap();
      await popover.getByRole('button', { name: 'Cancel' }).tap();
      await expect(popover).toHaveCount(0);
      expect(await result(page)).toBe(false);
    });
  });

  test('the picker modal reports each choice to its opener and closes with Close', async ({
    page,
  }) => {
    await startApp(page, 160);
    // The modal is built inside the page because `valueChanged` is a function, and functions
    // cannot be passed in from the test.
    await page.evaluate(async () => {
      const w = window as unknown as {
        luTest: Record<string, unknown>;
        ng: { getInjector(el: Element): { get(token: unknown): unknown } };
        luPicks: string[][];
        luItems: { name: string; selected: boolean; singleSelect: boolean }[];
        luResult?: unknown;
      };
      const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
      const modals = injector.get(w.luTest['ModalController']) as {
        create(
          o: Json,
        ): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<{ data?: unknown }> }>;
      };
      w.luPicks = [];
      w.luItems = [
        { name: 'All', selected: true, singleSelect: true },
        { name: 'Adults', selected: false, singleSelect: false },
        { name: 'Teens', selected: false, singleSelect: false },
      ];
      const modal = await modals.create({
        component: w.luTest['LuPickerComponent'],
        componentProps: {
          title: 'Event type',
          items: w.luItems,
          // Each call logs the names selected at that moment, so `luPicks` becomes a history of
          // the choices in order.
          valueChanged: (items: { name: string; selected: boolean }[]) =>
            w.luPicks.push(items.filter((i) => i.selected).map((i) => i.name)),
        },
      });
      await modal.present();
      w.luResult = 'open';
      void modal.onDidDismiss().then(({ data }) => (w.luResult = data ?? null));
    });
    const picker = page.locator('ion-modal lu-picker');
    await expect(picker.locator('ion-title')).toHaveText('Select Event type');
    const box = (name: string) => picker.locator('ion-checkbox', { hasText: name });
    await expect(box('All')).toHaveJSProperty('checked', true);

    // `All` is single-select, so choosing another entry releases it, and choosing it again clears
    // the others.
    await box('Teens').tap();
    await expect(box('All')).toHaveJSProperty('checked', false);
    await expect(box('Teens')).toHaveJSProperty('checked', true);
    await box('Adults').tap();
    await box('All').tap();
    await expect(box('Teens')).toHaveJSProperty('checked', false);
    await expect(box('Adults')).toHaveJSProperty('checked', false);
    await expect(box('All')).toHaveJSProperty('checked', true);

    const picks = () => page.evaluate(() => (window as unknown as { luPicks: string[][] }).luPicks);
    // The second entry follows the order of the list, not of the taps: Teens was tapped first, yet
    // Adults stands before it.
    expect(await picks()).toEqual([['Teens'], ['Adults', 'Teens'], ['All']]);

    await picker.getByRole('button', { name: 'Close' }).tap();
    await expect(picker).toHaveCount(0);
    // Close hands back no data, which the handler above stores as `null`. A value of `open` would
    // mean the dismissal had not been reported.
    expect(await result(page)).toBeNull();
    const items = await page.evaluate(
      () => (window as unknown as { luItems: { selected: boolean }[] }).luItems,
    );
    expect(items.map((i) => i.selected)).toEqual([true, false, false]);
  });

  test.describe('scroll arrows', () => {
    test('scroll a long page and a lane, and hide where nothing can scroll', async ({ page }) => {
      await startApp(page, 160);
      await openHarness(page);
      const content = page.locator('lu-controls-harness ion-content.harness-page');
      // `ion-content` scrolls an inner element, which it hands out asynchronously, so the position
      // has to be read there and not on the host.
      const scrollTop = () =>
        content.evaluate(
          async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
        );
      // The direct-child selector keeps out the arrows of the lists and lanes nested in the same
      // page.
      const down = content.locator(':scope > .arrowScrollDown');
      const up = content.locator(':scope > .arrowScrollUp');
      await expect(down).toBeVisible();
      await expect(up).toBeHidden();

      const visible = await content.evaluate(
        async (el) => (await (el as HTMLIonContentElement).getScrollElement()).clientHeight,
      );
      // One tap moves the page by exactly its visible height. The position is polled because the
      // scroll may take a while to arrive.
      await down.tap();
      await expect.poll(scrollTop).toBe(visible);
      await expect(up).toBeVisible();
      await up.tap();
      await expect.poll(scrollTop).toBe(0);
      await expect(up).toBeHidden();

      const lane = page.locator('.harness-lane');
      const right = lane.getByRole('button', { name: 'Scroll right' });
      const left = lane.getByRole('button', { name: 'Scroll left' });
      await expect(right).toBeVisible();
      await expect(left).toBeHidden();
      const width = await lane.evaluate((el) => el.clientWidth);
      await right.tap();
      // A lane moves by a fifth of its width plus 45 pixels, so a lane 400 wide would scroll to
      // 125. Precision 0 allows a difference of less than half a pixel.
      await expect.poll(() => lane.evaluate((el) => el.scrollLeft)).toBeCloseTo(width / 5 + 45, 0);
      await expect(left).toBeVisible();
      // The arrows stay in place while the lane scrolls under them.
      const laneBox = (await lane.boundingBox())!;
      const rightBox = (await right.boundingBox())!;
      // The extra pixel leaves room for rounding. Together with the next check, it pins the arrow
      // to the right half of the lane after scrolling.
      expect(rightBox.x + rightBox.width).toBeLessThanOrEqual(laneBox.x + laneBox.width + 1);
      expect(rightBox.x).toBeGreaterThan(laneBox.x + laneBox.width / 2);

      // Where nothing can scroll, the arrows are still in the document but not visible, so they
      // are first found attached and then counted as visible.
      await expect(page.locator('.harness-short .lu-scroll-control').first()).toBeAttached();
      await expect(page.locator('.harness-short')).toHaveClass(/scrollHidden/);
      await expect(page.locator('.harness-short .lu-scroll-control:visible')).toHaveCount(0);
      await expect(page.locator('.harness-narrow-lane .lu-scroll-control')).toHaveCount(2);
      await expect(page.locator('.harness-narrow-lane .lu-scroll-control:visible')).toHaveCount(0);
    });

    test('stay away where the configuration turns them off', async ({ page }) => {
      await startApp(page, 161);
      await openHarness(page);
      // Waiting for a list entry first makes sure the harness is drawn, so the zero below means
      // that no arrows were created, not even hidden ones.
      await expect(page.locator('lu-controls-harness .harness-list li').first()).toBeVisible();
      await expect(page.locator('lu-controls-harness .lu-scroll-control')).toHaveCount(0);
    });
  });

  test.describe('date', () => {
    test('shows today as month and day, and turns to the next day just after midnight', async ({
      page,
    }) => {
      await startApp(page, 160, new Date('2019-03-05T23:58:00-05:00'));
      await openHarness(page);
      const date = page.locator('lu-controls-harness lu-date .currentDateContainer h2');
      await expect(date).toHaveText('March 5');

      // Jumps to one millisecond before midnight and stops the clock there, so the date cannot
      // turn until the test moves time on.
      await page.clock.pauseAt(new Date('2019-03-05T23:59:59.999-05:00'));
      await expect(date).toHaveText('March 5');
      // Its timer ticks every 5 seconds, so the new day shows within that long, drawn in the
      // frame after the tick.
      await page.clock.runFor(5000);
      // The first run ends at 00:00:04.999, by when a five-second timer has ticked once in the new
      // day. These 20 ms leave room for one more frame of about 16 ms.
      await page.clock.runFor(20);
      await expect(date).toHaveText('March 6');
    });
  });

  test.describe('density switch', () => {
    test('offers densities 2 and 3, starts on 2 and reports each press', async ({ page }) => {
      await startApp(page, 160);
      await openHarness(page);
      const bar = page.locator('lu-controls-harness lu-density-switch > div');
      const icon = (n: number) => bar.getByRole('button', { name: `Density ${n}` });
      const reported = page.locator('lu-controls-harness .harness-densities');
      // A string given to `toHaveClass` has to match the whole class attribute, so
      // `densitiesDesktop` would not pass here.
      await expect(bar).toHaveClass('densities');
      await expect(bar).toHaveCSS('height', '54px');
      await expect(icon(1)).toBeHidden();
      await expect(icon(2)).toBeVisible();
      await expect(icon(3)).toBeVisible();

      // Checks both icons each time, so a press that lit the new one without dimming the old one
      // would fail.
      const shows = async (chosen: number) => {
        for (const n of [2, 3]) {
          await expect(icon(n)).toHaveAttribute('aria-pressed', String(n === chosen));
          await expect(icon(n)).toHaveCSS('opacity', n === chosen ? '1' : '0.5');
        }
      };
      // Chosen at start without a press.
      await expect(reported).toHaveText('2');
      await shows(2);

      await icon(3).tap();
      await expect(reported).toHaveText('2 3');
      await shows(3);
      // Pressing the density already chosen is reported again, so the list grows to `2 3 3` while
      // the icons stay as they are.
      await icon(3).tap();
      await expect(reported).toHaveText('2 3 3');
      await shows(3);
      await icon(2).tap();
      await expect(reported).toHaveText('2 3 3 2');
      await shows(2);
    });

    test('takes the white bar in the desktop layout', async ({ page }) => {
      await startApp(page, 160);
      // The mode is set before the harness opens, so the switch is created in the desktop layout
      // and does not have to change over.
      await setAppState(page, { mode: 'desktop' });
      await openHarness(page);
      const bar = page.locator('lu-controls-harness lu-density-switch > div');
      await expect(bar).toHaveClass('densitiesDesktop');
      await expect(bar).toHaveCSS('height', '35px');
      await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(page.locator('lu-controls-harness .harness-densities')).toHaveText('2');
    });
  });
});
