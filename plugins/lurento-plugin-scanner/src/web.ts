import { WebPlugin } from '@capacitor/core';
import type { LuScannerPlugin, ScanSuccess } from './definitions';
import { UNAVAILABLE_MESSAGE } from './definitions';

/** A browser has no camera scanner; every scan fails with a message callers can show. */
export class LuScannerWeb extends WebPlugin implements LuScannerPlugin {
  async scan(): Promise<ScanSuccess> {
    throw this.unavailable(UNAVAILABLE_MESSAGE);
  }
}
