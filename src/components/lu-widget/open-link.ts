import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { checkTrustedUrl } from '../../util/html-cleaner';

/** `system`: the device's own browser or app; `inApp`: a browser window over the app. */
export type LinkWindow = 'system' | 'inApp';

const OPENABLE = /^(?:https?|mailto|tel):/i;

/** An address a patron may be sent to: absolute http(s), mailto or tel; null for anything else. */
export function openableLink(value: unknown): string | null {
  const url = checkTrustedUrl(value, 'link');
  return url && OPENABLE.test(url) ? url : null;
}

/**
 * Opens a configured or server-sent address outside the app's page: in a new browser window on
 * the web, in the system or in-app browser on a device. Returns false when it was refused.
 */
export function openLink(
  value: unknown,
  where: LinkWindow,
  nativeApp: boolean,
  win: Window = window,
): boolean {
  const url = openableLink(value);
  if (!url) return false;
  if (!nativeApp) {
    win.open(url, '_blank', 'noopener');
    return true;
  }
  const web = /^https?:/i.test(url);
  const opened =
    where === 'inApp' && web ? Browser.open({ url }) : AppLauncher.openUrl({ url }).then(() => {});
  opened.catch(() => {
    console.warn('The link could not be opened on the device');
    win.open(url, '_blank', 'noopener');
  });
  return true;
}
