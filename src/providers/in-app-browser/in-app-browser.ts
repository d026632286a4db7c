import { Injectable } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { DeviceProvider } from '../device/device';
import { warn } from '../../util/log';

export interface InAppBrowserOptions {
  url: string;
  toolbarPosition: 'top' | 'bottom';
  closeButtonCaption: string;
  closeButtonColor: string;
  hideUrlBar: boolean;
  hideNavigationButtons: boolean;
  hideFooter: boolean;
  fullscreen: boolean;
  clearSessionCache: boolean;
}

/** The native side: a browser window over the app that reports each page it starts to load. */
export interface LuInAppBrowserPlugin {
  open(options: InAppBrowserOptions): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'pageStart',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** One opened window. Without `supported`, nothing was opened and nothing will be reported. */
export interface InAppBrowserWindow {
  supported: boolean;
  onPageStart(cb: (url: string) => void): void;
  close(): void;
}

const LuInAppBrowser = registerPlugin<LuInAppBrowserPlugin>('LuInAppBrowser');

const WINDOW_OPTIONS: Omit<InAppBrowserOptions, 'url'> = {
  toolbarPosition: 'top',
  closeButtonCaption: 'Back',
  closeButtonColor: '#ffffff',
  hideUrlBar: true,
  hideNavigationButtons: true,
  hideFooter: true,
  fullscreen: false,
  // A sign-on page must not find the previous member still signed in.
  clearSessionCache: true,
};

const UNSUPPORTED: InAppBrowserWindow = {
  supported: false,
  onPageStart: () => undefined,
  close: () => undefined,
};

/** A browser window inside the app, on devices only; the web build has no such window. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserProvider {
  constructor(private readonly device: DeviceProvider) {}

  open(url: string): InAppBrowserWindow {
    if (!this.device.isNativeApp()) return UNSUPPORTED;
    return this.openNative(url, LuInAppBrowser);
  }

  private openNative(url: string, plugin: LuInAppBrowserPlugin): InAppBrowserWindow {
    const listeners: ((url: string) => void)[] = [];
    let closed = false;
    // Listening first, so the first page is not missed.
    const handle = plugin.addListener('pageStart', ({ url: address }) => {
      if (!closed) listeners.forEach((cb) => cb(address));
    });
    handle
      .then(() => plugin.open({ url, ...WINDOW_OPTIONS }))
      .catch(() => warn('The in-app browser could not be opened'));
    return {
      supported: true,
      onPageStart: (cb) => void listeners.push(cb),
      close: () => {
        if (closed) return;
        closed = true;
        handle.then((h) => h.remove()).catch(() => undefined);
        plugin.close().catch(() => undefined);
      },
    };
  }
}
