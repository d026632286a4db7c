import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  LuScannerNative,
  PLUGIN_NAME,
  USER_CANCELLED,
  scanWith,
  type LuScannerPlugin,
  type ScanOptions,
} from '../../../plugins/lurento-plugin-scanner/src';

export type { ScanOptions } from '../../../plugins/lurento-plugin-scanner/src';
export {
  SCAN_FAILED_MESSAGE,
  UNAVAILABLE,
  UNAVAILABLE_MESSAGE,
  USER_CANCELLED,
} from '../../../plugins/lurento-plugin-scanner/src';

/**
 * The device plugin; tests give a stand-in. The registry's proxy answers every property name
 * (ngOnDestroy too), so the injector only ever holds this plain wrapper.
 */
export const CAMERA_SCANNER_PLUGIN = new InjectionToken<LuScannerPlugin>('CameraScannerPlugin', {
  providedIn: 'root',
  factory: () => ({ scan: (options) => LuScannerNative.scan(options) }),
});

/** A scan that read nothing: `code` says why, `message` is for the user. */
export class CameraScanError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraScanError';
  }
}

/** True when the patron closed the scanner, which callers pass over in silence. */
export function isScanCancelled(reason: unknown): boolean {
  return reason instanceof CameraScanError && reason.code === USER_CANCELLED;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;

/** Only the known options, with a colour the native side can take. */
function cleanOptions(options: ScanOptions): ScanOptions {
  const clean: ScanOptions = {
    message: typeof options.message === 'string' ? options.message : '',
    isISBN: options.isISBN === true,
  };
  if (typeof options.color === 'string' && COLOR.test(options.color)) clean.color = options.color;
  return clean;
}

/** Reads a barcode with the device camera. */
@Injectable({ providedIn: 'root' })
export class CameraScannerProvider {
  constructor(@Inject(CAMERA_SCANNER_PLUGIN) private readonly plugin: LuScannerPlugin) {}

  /** True where the native scanner is present; in a browser a scan only fails. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  /**
   * The barcode's text; rejects with a `CameraScanError` when nothing was read (in a browser
   * with "The camera scanner is not available on this device.").
   */
  scan(options: ScanOptions): Promise<string> {
    return new Promise<string>((resolve, reject) =>
      scanWith(
        this.plugin,
        cleanOptions(options),
        (answer) => resolve(answer.result),
        (answer) => reject(new CameraScanError(answer.error, answer.message)),
      ),
    );
  }
}
