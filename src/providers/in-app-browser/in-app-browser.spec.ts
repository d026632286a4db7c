/*
 * Checks that off a device `open` returns a window whose methods can be called without harm, yet
 * which reports itself unsupported and never passes a page to its listener.
 */
import type { DeviceProvider } from '../device/device';
import { InAppBrowserProvider } from './in-app-browser';

describe('InAppBrowserProvider on the web', () => {
  it('opens nothing and reports no page, so the caller takes the redirect', () => {
    const browser = new InAppBrowserProvider({ isNativeApp: () => false } as DeviceProvider);
    const seen: string[] = [];
    const opened = browser.open('https://sso.test/go?mode=app&username=ada');
    opened.onPageStart((url) => seen.push(url));
    expect(() => opened.close()).not.toThrow();
    expect(opened.supported).toBe(false);
    expect(seen).toEqual([]);
  });
});
