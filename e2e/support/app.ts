import { devices, type Page } from '@playwright/test';

/** A phone: the patron app's own layout (a desktop browser gets the desktop layout). */
const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = devices['Pixel 7'];
export const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent };

/** The shell's shared state, through Angular's development tools (the e2e build keeps them). */
export async function setAppState(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((changes) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const shell = ng.getComponent(document.querySelector('lu-app') as Element) as {
      appState: Record<string, unknown>;
    };
    Object.assign(shell.appState, changes);
  }, values);
}

export async function appStateValue<T>(page: Page, field: string): Promise<T> {
  return page.evaluate((name) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
    const shell = ng.getComponent(document.querySelector('lu-app') as Element) as {
      appState: Record<string, unknown>;
    };
    return shell.appState[name] as never;
  }, field);
}

/** The title of the page on top of the navigation stack. */
export function activeTitle(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-title').last();
}

/**
 * The device's back button as Ionic hands it on: every handler registers with its priority
 * and the highest one runs. Browsers have no such button, so the test sends the event.
 */
export async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    const register = (priority: number, run: (next: () => void) => unknown) =>
      handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.run(() => undefined);
  });
}

/** Fills and sends the staff sign-in form of a staff start. */
export async function signInAsStaff(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill(username);
  await form.locator('input[placeholder="Password"]').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

/** What holds the keyboard's focus: its name, its tag, and whether it is in the login modal. */
export function focusedControl(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
    return {
      name: name.replace(/\s+/g, ' ').trim(),
      tag: el.tagName.toLowerCase(),
      inLogin: !!el.closest('ion-modal lu-login'),
    };
  });
}
