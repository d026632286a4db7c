import { expect, type Page } from '@playwright/test';
import { apiClients } from '../../platform/src/data/api-clients.ts';
import { samplePatrons } from '../../platform/src/data/patrons.ts';
import { UPDATE_PATRON_MUTATION } from '../../src/providers/patron/patron-query.ts';

/** A sample patron's card and PIN, by first name. */
export function card(firstName: string): { barcode: string; pin: string; name: string } {
  const patron = samplePatrons.find((p) => p.firstName === firstName);
  if (!patron) throw new Error(`no sample patron ${firstName}`);
  return {
    barcode: patron.barcode,
    pin: patron.pin,
    name: `${patron.firstName} ${patron.lastName}`,
  };
}

/** The open login modal. */
export const loginModal = (page: Page) => page.locator('ion-modal lu-login');

/** Types a card and PIN into the open login modal and taps "done". */
export async function signInWithModal(page: Page, barcode: string, pin?: string): Promise<void> {
  const modal = loginModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Log In');
  await modal.locator('input[placeholder="Card Number"]').fill(barcode);
  if (pin !== undefined) await modal.locator('input[placeholder="Pin"]').fill(pin);
  await modal.getByRole('button', { name: 'done' }).click();
}

/** The alert on top, and a tap on its OK. */
export async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Keeps the text of every alert the app shows, however briefly; call before the page loads. */
export async function recordAlertTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { alertTexts: string[] }).alertTexts = seen;
    document.addEventListener('ionAlertWillPresent', (event) => {
      const alert = event.target as HTMLIonAlertElement;
      seen.push(String(alert.subHeader ?? alert.message ?? ''));
    });
  });
}

export const alertTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertTexts: string[] }).alertTexts);

/** Opens the side menu and taps one of its entries. */
export async function fromMenu(page: Page, name: string | RegExp): Promise<void> {
  const menu = page.locator('ion-menu');
  // Its LOG IN and LOG OUT leave the menu open.
  if (!(await menu.evaluate((el) => el.classList.contains('show-menu')))) {
    await page.getByRole('button', { name: 'Menu' }).first().click();
  }
  await expect(menu).toBeVisible();
  await menu.getByText(name, { exact: typeof name === 'string' }).click();
}

/** A scanner's keys come this far apart. */
const SCANNER_KEY_MS = 5;

/**
 * Types a fast key burst, as a keyboard-wedge scanner does: every key goes out before the first
 * is answered, so that a busy machine cannot stretch the burst past the scanner's window and cut
 * the barcode in two, and each carries a time stamp 5 ms after the last, as a scanner's keys carry
 * the system's, so that a busy machine cannot stamp them as far apart as a person's.
 */
export async function wedgeScan(page: Page, text: string): Promise<void> {
  const keys = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  try {
    await Promise.all(
      [...text].flatMap((char, i) =>
        scannerKeys(char, start + (i * SCANNER_KEY_MS) / 1000).map((event) =>
          keys.send('Input.dispatchKeyEvent', event),
        ),
      ),
    );
  } finally {
    await keys.detach();
  }
}

/** The key press and release a scanner sends for one character ("\n" its Enter). */
function scannerKeys(char: string, timestamp: number) {
  const enter = char === '\n';
  const upper = char.toUpperCase();
  const key = enter ? 'Enter' : char;
  const text = enter ? '\r' : char;
  const code = enter
    ? 'Enter'
    : /^[0-9]$/.test(char)
      ? `Digit${char}`
      : /^[a-z]$/i.test(char)
        ? `Key${upper}`
        : '';
  const windowsVirtualKeyCode = enter ? 13 : /^[0-9a-z]$/i.test(char) ? upper.charCodeAt(0) : 0;
  return [
    {
      type: 'keyDown' as const,
      key,
      code,
      windowsVirtualKeyCode,
      text,
      unmodifiedText: text,
      timestamp,
    },
    { type: 'keyUp' as const, key, code, windowsVirtualKeyCode, timestamp: timestamp + 0.002 },
  ];
}

/** Replaces the camera scanner with one that reads `barcode`, before the modal opens. */
export async function fakeCamera(page: Page, barcode: string): Promise<void> {
  await page.evaluate((code) => {
    type Ng = { getInjector(el: Element): { get(token: unknown): unknown } };
    const w = window as unknown as { ng: Ng; luTest: Record<string, unknown> };
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const camera = injector.get(w.luTest['CameraScannerProvider']) as {
      isAvailable(): boolean;
      scan(): Promise<string>;
    };
    camera.isAvailable = () => true;
    camera.scan = async () => code;
  }, barcode);
}

/** The document store's text as the app would save it now, and everything in localStorage. */
export async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    type Ng = { getInjector(el: Element): { get(token: unknown): unknown } };
    const w = window as unknown as { ng: Ng; luTest: Record<string, unknown> };
    const injector = w.ng.getInjector(document.querySelector('lu-app') as Element);
    const database = injector.get(w.luTest['DatabaseProvider']) as { db: { serialize(): string } };
    return database.db.serialize() + JSON.stringify({ ...window.localStorage });
  });
}

/** A remembered account's row in the account list of the page on top. */
export function accountRow(page: Page, name: string) {
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden) lu-account-list ion-item')
    .filter({ hasText: name });
}

/** Records changes of the kiosk visit on the signed-in patron, as the kiosk pages do. */
export async function recordChanges(page: Page, changes: Record<string, unknown>[]): Promise<void> {
  await page.evaluate((list) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const shell = ng.getComponent(document.querySelector('lu-app') as Element) as {
      appState: { patron: { changedItems?: unknown[] } | null };
    };
    const patron = shell.appState.patron;
    if (!patron) throw new Error('nobody is signed in');
    patron.changedItems = [...(patron.changedItems ?? []), ...list];
  }, changes);
}

/** Renames a sample patron on the stand-in through its own profile mutation, as a save would. */
export async function renamePatron(
  platform: { url: string },
  who: { barcode: string; pin: string },
  firstName: string,
): Promise<void> {
  const { key, secret } = apiClients[0];
  const form = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: key,
    client_secret: secret,
  });
  const tokenReply = await fetch(`${platform.url}/v4/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const { access_token: token } = (await tokenReply.json()) as { access_token: string };
  const reply = await fetch(`${platform.url}/v4/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: UPDATE_PATRON_MUTATION,
      variables: { barcode: who.barcode, pin: who.pin, details: { firstName } },
    }),
  });
  const body = (await reply.json()) as { data?: { updatePatronDetails?: { status: boolean } } };
  if (!body.data?.updatePatronDetails?.status) throw new Error('the rename was refused');
}
