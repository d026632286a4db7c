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
