import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: in the device container on a phone or tablet, or in a browser or host. */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  /** True inside the native container, where device plugins are present. */
  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }
}
