import { expect, test, type Page } from './support/fixtures';
import { activeTitle, phone, setAppState } from './support/app';
import { testApp } from './support/configs';

// The contact popover and the wedge scanner have no screen of their own yet: the tests take their
// classes from the test build's registry (e2e/harness) and reach them through the root injector.

interface PageHooks {
  /** A class of the test build's registry, by name. */
  __appClass(name: string): unknown;
  /** The app's one instance of a root service, found by class name. */
  __service<T>(name: string): T;
  __popover?: Promise<{ data?: unknown; role?: string }>;
  __scans: string[];
  __otherScans: string[];
}

async function installHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Ng = { getInjector(el: Element): { get(token: unknown): unknown } };
    const w = window as unknown as PageHooks & { ng: Ng; luTest?: Record<string, unknown> };
    const rootInjector = () => w.ng.getInjector(document.querySelector('lu-app') as Element);
    w.__appClass = (name) => {
      const found = w.luTest?.[name];
      if (!found) throw new Error(`${name} is not in the test build's registry`);
      return found;
    };
    w.__service = <T>(name: string) => rootInjector().get(w.__appClass(name)) as T;
    w.__scans = [];
    w.__otherScans = [];
  });
}

async function openApp(page: Page, platform: { putApp(c: unknown): Promise<void> }, id: number) {
  await platform.putApp(testApp(id, {}));
  await installHooks(page);
  await page.goto(`/?appId=${id}`);
  await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
}

/** Opens the contact popover as an opener would, with the opener's parameters. */
async function openPopover(page: Page, params: Record<string, unknown>) {
  await page.evaluate((props) => {
    const w = window as unknown as PageHooks;
    const popovers = w.__service<{
      create(o: unknown): Promise<{
        present(): Promise<void>;
        onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
      }>;
    }>('PopoverController');
    w.__popover = popovers
      .create({
        component: w.__appClass('LuEmailInputComponent'),
        componentProps: props,
        cssClass: 'custom-email-input-popover',
      })
      .then(async (popover) => {
        await popover.present();
        return popover.onDidDismiss();
      });
  }, params);
  const popover = page.locator('ion-popover.custom-email-input-popover');
  await expect(popover).toBeVisible();
  return popover;
}

const closedWith = (page: Page) =>
  page.evaluate(() => (window as unknown as PageHooks).__popover?.then((r) => r.data ?? null));

test.use(phone);

test.describe('contact entry popover', () => {
  test('refuses an address with a leading blank and sends on a valid one', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 200);
    const popover = await openPopover(page, {});
    await expect(popover.getByRole('heading')).toHaveText('Type in email address');
    const field = popover.locator('input[placeholder="Enter email"]');
    // The field takes the focus a moment after opening, so typing goes straight in.
    await expect(field).toBeFocused();

    await field.fill(' a@b.co');
    await popover.getByRole('button', { name: 'Send' }).tap();
    await expect(popover.getByRole('alert')).toHaveText('Please enter a valid email');
    await expect(popover).toBeVisible();

    await field.fill('a@b.co');
    await popover.getByRole('button', { name: 'Send' }).tap();
    await expect(popover).toHaveCount(0);
    expect(await closedWith(page)).toEqual({ info: 'a@b.co' });
  });

  test('refuses a phone number with a letter and hands back a valid one as typed', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 201);
    const popover = await openPopover(page, { inputType: 'phone' });
    await expect(popover.getByRole('heading')).toHaveText('Enter phone number');
    const field = popover.locator('input[placeholder="Enter cell number"]');

    await field.fill('555-12a');
    await popover.getByRole('button', { name: 'Send' }).tap();
    await expect(popover.getByRole('alert')).toHaveText('Please enter a valid phone');

    await field.fill('(555) 010-2000');
    await popover.getByRole('button', { name: 'Send' }).tap();
    await expect(popover).toHaveCount(0);
    expect(await closedWith(page)).toEqual({ info: '(555) 010-2000' });
  });

  test('starts with the patron’s own address and closes without a result on Cancel', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 202);
    await setAppState(page, { patron: { id: 42, barcode: '21000', email: 'ada@x.org' } });
    const popover = await openPopover(page, { email: 'given@x.org' });
    await expect(popover.locator('input[placeholder="Enter email"]')).toHaveValue('ada@x.org');
    await popover.getByRole('button', { name: 'Cancel' }).tap();
    await expect(popover).toHaveCount(0);
    expect(await closedWith(page)).toBeNull();
  });

  test('asks for a barcode with "Done" and returns whatever was typed', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 203);
    const popover = await openPopover(page, { inputType: 'barcode', email: '3100' });
    const field = popover.locator('input[placeholder="Enter barcode"]');
    await expect(field).toHaveValue('3100');
    await field.fill(' 3100 42x');
    await popover.getByRole('button', { name: 'Done' }).tap();
    expect(await closedWith(page)).toEqual({ info: ' 3100 42x' });
  });
});

test.describe('keyboard-wedge scanner', () => {
  /** Starts the scanner for two users; `__scans` and `__otherScans` collect what each hears. */
  async function listen(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as PageHooks & Record<string, object>;
      const scanner = w.__service<{
        start(user: object): void;
        scan: { subscribe(fn: (text: string) => void): unknown };
      }>('HidScannerProvider');
      w['__home'] = {};
      w['__popoverUser'] = {};
      scanner.start(w['__home']);
      scanner.start(w['__popoverUser']);
      scanner.scan.subscribe((text) => w.__scans.push(text));
      scanner.scan.subscribe((text) => w.__otherScans.push(text));
    });
  }
  const scans = (page: Page) => page.evaluate(() => (window as unknown as PageHooks).__scans);

  /** A key as Chromium's input layer takes it; `location` 3 is the number pad. */
  interface RawKey {
    key: string;
    code: string;
    windowsVirtualKeyCode: number;
    location?: number;
  }
  const digit = (key: string): RawKey => ({
    key,
    code: `Digit${key}`,
    windowsVirtualKeyCode: 48 + Number(key),
  });
  /**
   * Number-pad keys with Num Lock on, as a scanner sends them. Playwright's own keyboard models
   * the number pad with Num Lock off ("Numpad1" is End), so the keys go straight to Chromium.
   */
  const numberPad = (text: string): RawKey[] =>
    [...text].map((key) =>
      key === '.'
        ? { key, code: 'NumpadDecimal', windowsVirtualKeyCode: 110, location: 3 }
        : key === '-'
          ? { key, code: 'NumpadSubtract', windowsVirtualKeyCode: 109, location: 3 }
          : { key, code: `Numpad${key}`, windowsVirtualKeyCode: 96 + Number(key), location: 3 },
    );

  /**
   * Types the keys as one burst: every event is sent before any answer is awaited, so a busy
   * machine cannot stretch a scanner's burst past its window.
   */
  async function burst(page: Page, keys: RawKey[]) {
    const cdp = await page.context().newCDPSession(page);
    await Promise.all(
      keys.flatMap((event) => [
        cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: event.key, ...event }),
        cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event }),
      ]),
    );
    await cdp.detach();
  }

  test('takes a fast burst as one scan, number-pad digits, hyphens and dots intact', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 204);
    await listen(page);

    // A scanner types its barcode as one quick burst, here partly on the number pad.
    await burst(page, [
      digit('3'),
      digit('1'),
      ...numberPad('07-9.5'),
      { key: 'x', code: 'KeyX', windowsVirtualKeyCode: 88 },
    ]);
    await expect.poll(() => scans(page)).toEqual(['3107-9.5x']);

    // Enter ends a scan at once, and one user's stop leaves the other listening.
    await page.evaluate(() => {
      const w = window as unknown as PageHooks & Record<string, object>;
      w.__service<{ stop(user: object): void }>('HidScannerProvider').stop(w['__home']);
    });
    await page.keyboard.type('21000123');
    await page.keyboard.press('Enter');
    await expect.poll(() => scans(page)).toEqual(['3107-9.5x', '21000123']);
    expect(await page.evaluate(() => (window as unknown as PageHooks).__otherScans)).toEqual([
      '3107-9.5x',
      '21000123',
    ]);
  });

  test('does not take slow typing for a scan', async ({ page, platform }) => {
    await openApp(page, platform, 205);
    await listen(page);
    // A brisk typist: five keys a second, so no window of the scanner ever holds four.
    await page.keyboard.type('12345678', { delay: 200 });
    await page.waitForTimeout(600);
    expect(await scans(page)).toEqual([]);

    // The scanner still hears a real burst afterwards.
    await page.keyboard.type('4321');
    await expect.poll(() => scans(page)).toEqual(['4321']);
  });
});

test.describe('notifications', () => {
  test('a text receipt reaches the platform with the country code, and a refusal is no success', async ({
    page,
    platform,
  }) => {
    await openApp(page, platform, 206);
    const send = () =>
      page.evaluate(() =>
        (window as unknown as PageHooks)
          .__service<{
            sendBookReceipt(c: string, v: unknown, p: boolean): Promise<unknown>;
          }>('MailProvider')
          .sendBookReceipt(
            '(555) 010-2000',
            { first_name: 'Ada', screen_type: 'check out', branch_name: 'Central', total: 2 },
            false,
          ),
      );

    expect(await send()).toEqual({ type: 'book_receipt', status: true, message: 'sent' });
    await platform.refuseNotifications({ message: 'Mail server down' });
    expect(await send()).toEqual({
      type: 'book_receipt',
      status: false,
      message: 'Mail server down',
    });
    const logged = await platform.notifications();
    expect(
      logged.map(({ type, email, phone, vars, status }) => ({ type, email, phone, vars, status })),
    ).toEqual([
      {
        type: 'book_receipt',
        email: '',
        phone: '15550102000',
        vars: {
          first_name: 'Ada',
          screen_type: 'check out',
          branch_name: 'Central',
          barcode_end: '',
          total: '2',
        },
        status: true,
      },
      expect.objectContaining({ status: false }),
    ]);
  });
});
