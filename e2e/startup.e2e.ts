/*
 * Follows the app from page load to its first screen, on good days and with browser storage slow,
 * missing, full or damaged. Tests prepare the browser and the simulated platform first, then load
 * the page, then compare what is on screen with the platform's request log. That order matters,
 * because init scripts and listeners miss whatever happened before they were added. The two
 * functions at the end run inside the page and read the stored records directly, past the app's
 * own code.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForRequest } from './support/fixtures';
import { activeTitle, appStateValue, phone, signInAsStaff } from './support/app';
import { myAccount, openMyAccount } from './support/account';
import { recordStartOrder, startOrder } from './support/start-order';

test.describe('app start', () => {
  test('opens on "Loading", then asks for a token and the configuration named in the address', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // A slow configuration answer keeps the loading page up long enough to read.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'app', delayMs: 1500 });
    await page.goto('/?appId=1');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();

    const token = await waitForRequest(platform, { kind: 'token' });
    expect(token.form).toEqual({
      grant_type: 'client_credentials',
      client_id: 'DemoLibraryAppKey0001',
      client_secret: '****t001',
    });

    // The indicator has to go before the log is read, so the delayed configuration call is over by
    // then.
    await expect(page.getByText('Loading', { exact: true })).toBeHidden();
    const [app] = await platform.requests({ rootField: 'app' });
    expect(app.status).toBe(200);
    expect(app.variables).toEqual({ id: 1 });
    // The log shows the token masked, as four asterisks and four hex digits, so this proves a
    // token was sent without spelling it out.
    expect(app.authorization).toMatch(/^Bearer \*{4}[0-9a-f]{4}$/);
    expect(app.seq).toBeGreaterThan(token.seq);
    expect(consoleErrors).toEqual([]);
  });

  test('asks for no sound file where the configuration turns sounds off', async ({ page }) => {
    const sounds: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/sounds/')) sounds.push(r.url());
    });
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    // An empty list proves something only once the network is quiet; checked earlier, a late sound
    // request would slip by.
    await page.waitForLoadState('networkidle');
    expect(sounds).toEqual([]);
  });

  test('on a first start, reads the configuration without waiting for the stored database to open', async ({
    page,
    platform,
  }) => {
    // The store's opening is held back 5 s: only a reader of stored data may wait for it.
    await page.addInitScript(() => {
      // `open` must keep `indexedDB` as its `this`, since the browser rejects the call on any
      // other object. The bound copy also lets the replacement below reach the real one.
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (name: string, version?: number) => {
        const request = open(name, version);
        let onsuccess: ((ev: Event) => void) | null = null;
        // An own property hides the browser's `onsuccess` on this one request. The handler the app
        // assigns is merely stored, so the browser cannot call it at the real moment of success.
        Object.defineProperty(request, 'onsuccess', {
          set: (handler: (ev: Event) => void) => (onsuccess = handler),
          get: () => onsuccess,
        });
        // The real success event still arrives on time through this listener, which passes it to
        // the stored handler 5000 ms later. The handler is looked up only then, so one assigned
        // late is still called.
        request.addEventListener('success', (ev) => setTimeout(() => onsuccess?.(ev), 5000));
        return request;
      };
    });
    const started = Date.now();
    await page.goto('/?appId=1&locationId=1');
    await waitForRequest(platform, { rootField: 'app' });
    // The limit lies below the 5000 ms hold and includes the page load: a start that waited for
    // the store could not ask for the configuration before 5000 ms.
    expect(Date.now() - started).toBeLessThan(3500);
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend', { timeout: 15000 });
  });

  test('keeps the token and the stored database encrypted in the browser', async ({
    page,
    platform,
  }) => {
    await page.goto('/?appId=1');
    await waitForRequest(platform, { rootField: 'app' });
    const tokens = await platform.requests({ kind: 'token' });
    expect(tokens).toHaveLength(1);
    // Polled, because the database may be saved some time after the configuration request. It also
    // makes sure there is a record to read: on an empty store the two `not` checks below would
    // pass without proving anything.
    await expect.poll(() => page.evaluate(readSecureStore)).toContain('lurento.db');
    const raw = await page.evaluate(rawRecordText);
    expect(raw).not.toContain('Riverbend');
    expect(raw).not.toContain('access_token');
  });
});

test.describe("the start's token request", () => {
  test.use(phone);

  for (const [role, address, home] of [
    ['the patron app', '/?appId=1&locationId=1', 'Welcome to Riverbend'],
    ['the kiosk', '/?appId=2', 'Self-Check'],
  ] as const) {
    test(`${role}: one, sent by the page before the app's code is there, and the configuration read with it`, async ({
      page,
      platform,
    }) => {
      await page.addInitScript(recordStartOrder);
      await page.goto(address);
      await expect(activeTitle(page)).toHaveText(home);
      const tokens = await platform.requests({ kind: 'token' });
      expect(tokens).toHaveLength(1);
      const [app] = await platform.requests({ rootField: 'app' });
      expect(app.seq).toBeGreaterThan(tokens[0].seq);
      expect(app.authorization).toBe(`Bearer ${tokens[0].issued}`);
      // The recorder may note other events too, so only the token ones are compared. The exact
      // list then rules out a second request as well as one sent by the app's code.
      const sent = (await startOrder(page)).filter((event) => event.what === 'token');
      expect(sent).toEqual([{ what: 'token', byPage: true }]);
    });
  }

  test('the staff build sends none before its sign-in', async ({ page, platform }) => {
    await page.addInitScript(recordStartOrder);
    await page.goto('/');
    await expect(
      page.locator('lu-tarvo-login').getByRole('button', { name: 'Login' }),
    ).toBeVisible();
    // Read once the Login button shows, and before signing in, so a token request sent while the
    // form was being built would be in the log.
    expect(await platform.requests({ kind: 'token' })).toEqual([]);
    await signInAsStaff(page, 'bob', 'bob-pass-2');
    await expect(activeTitle(page)).toHaveText('Staff Tools');
    const sent = (await startOrder(page)).filter((event) => event.what === 'token');
    // `some` gives false on an empty list, so without this line the next check would also pass if
    // no token request had been recorded at all.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.some((event) => event.byPage)).toBe(false);
  });
});

test.describe('what the first download leaves for later', () => {
  test.use(phone);

  /** A text each piece's code holds: its chunk is the script that carries it. */
  const PIECES = {
    'on-screen keyboard': 'Keyboard for ',
    'inactivity timeout': 'Auto logging out patron after',
    'patron sign-in': 'The sign-in could not be completed',
    'staff sign-in': 'Single sign-on return refused',
    analytics: 'googletagmanager.com/gtag/js',
  };
  type Piece = keyof typeof PIECES;

  /** The pieces whose code came to the page, each with the moment its script arrived. */
  function watchPieces(page: Page): Map<Piece, number> {
    const arrived = new Map<Piece, number>();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      // Taken before the body is awaited; otherwise the time spent reading the text would count as
      // part of the arrival.
      const at = Date.now();
      // A body that can no longer be read, for instance after a navigation, counts as holding none
      // of the pieces instead of failing the listener.
      const text = await response.text().catch(() => '');
      for (const [piece, mark] of Object.entries(PIECES) as [Piece, string][]) {
        // The first script carrying the text sets the time; later ones with the same text leave it
        // alone.
        if (text.includes(mark) && !arrived.has(piece)) arrived.set(piece, at);
      }
    });
    return arrived;
  }

  test('the patron home asks for none of the sign-in, staff, keyboard, timeout and analytics code', async ({
    page,
  }) => {
    const arrived = watchPieces(page);
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.waitForLoadState('networkidle');
    expect([...arrived.keys()]).toEqual([]);
  });

  test('the kiosk has its keyboard and timeout code come while its client record is read', async ({
    page,
    platform,
  }) => {
    // The client read is the start's last before the home: held back, it shows what came beside it.
    await platform.fail({ target: 'graphql', kind: 'delay', field: 'client', delayMs: 3000 });
    const arrived = watchPieces(page);
    let clientAnswered = 0;
    page.on('response', (response) => {
      const body = response.request().postData() ?? '';
      // All GraphQL calls share one address, so the client read is told apart by the start of its
      // query in the posted body.
      if (response.url().endsWith('/v4/graphql') && body.includes('"query":"query client('))
        clientAnswered ||= Date.now();
    });
    await page.goto('/?appId=2');
    await expect(activeTitle(page)).toHaveText('Self-Check');
    expect(clientAnswered).toBeGreaterThan(0);
    // Also proves the piece came at all: for a missing one `get` gives undefined, which
    // `toBeLessThan` does not accept.
    expect(arrived.get('on-screen keyboard')).toBeLessThan(clientAnswered);
    expect(arrived.get('inactivity timeout')).toBeLessThan(clientAnswered);
    expect(arrived.has('patron sign-in')).toBe(false);
    expect(arrived.has('staff sign-in')).toBe(false);
  });
});

test.describe('app start without IndexedDB', () => {
  // Each function is sent to the browser as source text and runs there before the page's scripts,
  // so it can use nothing from this module.
  const unavailable: [string, () => void][] = [
    [
      'IndexedDB throws when named',
      () =>
        Object.defineProperty(window, 'indexedDB', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'IndexedDB refuses to open',
      () => {
        // Naming `indexedDB` still works here. The error is thrown by the call itself, so no
        // request exists whose `onerror` could report it.
        window.indexedDB.open = () => {
          throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
        };
      },
    ],
  ];

  for (const [name, takeAway] of unavailable) {
    test(`the patron home and sign-in work: ${name}`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (line) => logged.push(line.text()));
      await page.addInitScript(takeAway);
      await page.goto('/?appId=1&locationId=1');
      await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
      // Shows that the start really met the broken store; without it, the test could pass with
      // storage working normally.
      expect(logged.some((line) => line.startsWith('error importing database'))).toBe(true);
      // This loads the page a second time. The init script runs again on that load, so the sign-in
      // too happens without IndexedDB.
      await openMyAccount(page, 'Ann');
      await expect(myAccount(page)).toContainText('Ann');
      await expect(page.getByText('could not be reached')).toHaveCount(0);
    });
  }
});

test.describe('storage that refuses writes', () => {
  test('the start names the full storage, not the server, which answered', async ({
    page,
    platform,
  }) => {
    // Every write to the browser's store fails as a full quota fails it.
    await page.addInitScript(() => {
      // Replacing the method on the prototype reaches every object store in the page, whichever
      // code opened it. Reads stay untouched.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('/?appId=1&locationId=1');
    await expect(page.getByText("This device's storage is full.")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText(/server/)).toHaveCount(0);
    const [app] = await platform.requests({ rootField: 'app' });
    expect(app.status).toBe(200);
  });
});

test.describe('a damaged entry in the stored database', () => {
  // Each damages the cached client record, or its collection, in the saved text.
  const damages = [
    'a record that is null',
    'a record that is text',
    'a record that is a list',
    'records that are no list',
    'a collection without a name',
    'a collection that is null',
  ] as const;

  for (const damage of damages) {
    test(`${damage}: read again from the server, and the patron stays signed in`, async ({
      page,
      platform,
    }) => {
      // Signing in first fills the database, so there is a saved client record to damage and a
      // patron session to keep.
      await openMyAccount(page, 'Ann');
      await expect(myAccount(page)).toContainText('Ann');
      const readsBefore = (await platform.requests({ rootField: 'client' })).length;
      // The damage is handed over as an argument because the function runs in the browser and
      // cannot see the loop's variable.
      await page.evaluate(async (kind) => {
        type Ng = { getInjector(el: Element): { get(token: unknown): unknown } };
        const w = window as unknown as { ng: Ng; luTest: Record<string, unknown> };
        const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
        const database = injector.get(w.luTest['DatabaseProvider']) as {
          db: { serialize(): string };
          set(key: string, value: unknown): Promise<void>;
        };
        // Parsing the serialized text gives a separate copy, so the running app keeps its intact
        // collections and only the saved text is damaged.
        const saved = JSON.parse(database.db.serialize()) as { collections: unknown[] };
        const list = saved.collections;
        const i = list.findIndex((entry) => (entry as { name?: string }).name === 'client');
        const client = list[i] as Record<string, unknown>;
        if (kind === 'a record that is null') client['data'] = [null];
        if (kind === 'a record that is text') client['data'] = ['client'];
        if (kind === 'a record that is a list') client['data'] = [[1, 2]];
        if (kind === 'records that are no list') client['data'] = { id: 1 };
        if (kind === 'a collection without a name') delete client['name'];
        // Assigned through the list, since `client` is just a reference to the entry; setting that
        // variable to null would leave the list as it was.
        if (kind === 'a collection that is null') list[i] = null;
        // Awaited so that the write has finished before the reload, which makes the app start from
        // the damaged text.
        await database.set('lurento.db', JSON.stringify(saved));
      }, damage);
      await page.reload();
      await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
      // The title can show before the session is restored, so the patron's id is polled before My
      // Account is opened.
      await expect.poll(() => appStateValue(page, 'loggedInPatronId')).toBeTruthy();
      await page.getByRole('button', { name: 'My Account' }).click();
      await expect(myAccount(page)).toContainText('Ann');
      await expect(page.locator('ion-modal lu-login')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Exactly one more read than before the damage: with 2 earlier reads, 3 are expected. An
      // unchanged count would mean the damaged entry was used, a higher one that the record was
      // fetched repeatedly.
      expect((await platform.requests({ rootField: 'client' })).length).toBe(readsBefore + 1);
    });
  }
});

/**
 * Playwright sends this function to the page as text, so it must stand on its own. That is why the
 * opening code is repeated below rather than shared.
 */
async function readSecureStore(): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('lu-secure-store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction('records').objectStore('records').getAllKeys();
    req.onsuccess = () => resolve(req.result.map(String));
  });
}

async function rawRecordText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open('lu-secure-store');
    req.onsuccess = () => resolve(req.result);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('records').objectStore('records').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  // The decoder replaces bytes that are not valid UTF-8 instead of throwing, so encrypted data
  // becomes noise while anything stored as plain text stays readable and searchable.
  return values.map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data)).join('\n');
}
