import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DeviceProvider } from '../../providers/device/device';
import { checkTrustedUrl } from '../../util/trusted-url';

/** Hands addresses to the device's own browser (mail and phone apps for mailto: and tel:). */
@Injectable({ providedIn: 'root' })
export class SystemBrowserProvider {
  constructor(private readonly device: DeviceProvider) {}

  /** Opens only http(s), mailto: and tel: addresses; true when one was handed over. */
  open(address: unknown): boolean {
    const url = checkTrustedUrl(address, 'link');
    if (!url) return false;
    if (this.device.isNativeApp()) {
      AppLauncher.openUrl({ url }).catch(() => console.warn('The system browser did not open'));
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
