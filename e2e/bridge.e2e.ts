/*
 * Checks both sides of the window.Bridge object. Without a host, the app supplies its own luPrint,
 * which opens the receipt in a popup. With a host, the object is set before the app loads, and
 * console lines and uncaught errors are passed to its luLog.
 */
import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';

test.describe('kiosk host bridge', () => {
  test.use(phone);

  test('without a host, a receipt opens in a window of its own, cleaned', async ({ page }) => {
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // The wait starts before the print call; otherwise the popup could open before anyone listens.
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => {
      const bridge = (window as unknown as { Bridge: { luPrint(job: unknown): void } }).Bridge;
      // Each script path would leave its own value on the opener: 1 from the image handler, 2 from
      // the script element.
      bridge.luPrint({
        receipt:
          '<p id="r">Receipt 42</p><img src="x" onerror="window.opener.__pwned = 1"><script>window.opener.__pwned = 2</script>',
      });
    });
    const receipt = await popup;
    // This waits for the receipt to be written. The count below does not retry and would give 0 on
    // a blank window.
    await expect(receipt.locator('#r')).toHaveText('Receipt 42');
    expect(await receipt.locator('script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    );
  });

  test("with the host's log, console lines and uncaught errors go to it", async ({ page }) => {
    await page.addInitScript(() => {
      const lines: [string, string][] = [];
      // Each level keeps only its first argument, as a string, so the entries can be carried back
      // from the page.
      const level = (name: string) => (value: unknown) => lines.push([name, String(value)]);
      Object.assign(window, {
        __hostLog: lines,
        Bridge: {
          luPrint: () => undefined,
          luSip2: false,
          luLog: {
            error: level('error'),
            warn: level('warn'),
            info: level('info'),
            verbose: level('verbose'),
            debug: level('debug'),
            silly: level('silly'),
          },
        },
      });
    });
    // An uncaught error from a script file of its own, so that its file can be named.
    await page.route('**/boom.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "setTimeout(() => {\n  throw new Error('boom in a timer');\n});\n",
      }),
    );
    await page.goto('/?appId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.evaluate(() => {
      console.log('label', 42);
      console.info('an info line');
      console.warn('a warning');
    });
    await page.addScriptTag({ url: '/boom.js' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __hostLog: string[][] }).__hostLog))
      .toEqual(
        expect.arrayContaining([
          ['info', 'label'],
          ['debug', 'an info line'],
          ['warn', 'a warning'],
          ['error', expect.stringMatching(/boom in a timer in \S+\/boom\.js line 2$/)],
        ]),
      );
  });
});
