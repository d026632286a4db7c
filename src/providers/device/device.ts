import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/**
 * Where the app runs (the device container on a phone or tablet, or a browser or host), and
 * the device's own bars and keyboard, each with a quiet fallback in a browser.
 */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  /** True inside the native container, where device plugins are present. */
  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  /** A desktop browser: not the device container and no touch-first small screen. */
  isDesktopBrowser(win: Window = window): boolean {
    if (this.isNativeApp()) return false;
    const coarse = win.matchMedia?.('(pointer: coarse)').matches ?? false;
    const mobileAgent = /Android|iPhone|iPad|iPod|Mobile/i.test(win.navigator.userAgent);
    return !coarse && !mobileAgent;
  }

  hideSplash(): void {
    if (this.isNativeApp()) SplashScreen.hide().catch(() => undefined);
  }

  setStatusBarColor(color: string): void {
    if (this.isNativeApp()) StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  hideStatusBar(): void {
    if (this.isNativeApp()) StatusBar.hide().catch(() => undefined);
  }

  /** Accessory bar shown, content resized by the framework, scrolling left on. */
  setUpKeyboard(): void {
    if (!this.isNativeApp() || !Capacitor.isPluginAvailable('Keyboard')) return;
    Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    Keyboard.setScroll({ isDisabled: false }).catch(() => undefined);
  }

  /** Whether the soft keyboard may scroll the view (device only). */
  setKeyboardScroll(enabled: boolean): void {
    if (!this.isNativeApp() || !Capacitor.isPluginAvailable('Keyboard')) return;
    Keyboard.setScroll({ isDisabled: !enabled }).catch(() => undefined);
  }

  /** Closes the device keyboard; in a browser, taking the focus away does the same. */
  closeKeyboard(): void {
    if (this.isNativeApp() && Capacitor.isPluginAvailable('Keyboard')) {
      Keyboard.hide().catch(() => undefined);
    }
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
  }
}
