import { Injectable } from '@angular/core';
import type { PatronCheckout, PatronHold } from '../patron/patron.types';

export type DigitalServiceName =
  'axis360' | 'cloudlibrary' | 'hoopla' | 'overdrive' | 'zinio' | 'bolinda';

/**
 * A patron's loans and holds with the digital services. Their reads over the platform's older
 * interface come with the digital titles; until then no service lists anything.
 */
@Injectable({ providedIn: 'root' })
export class DigitalItemsProvider {
  /** The patron's loans with one service; null for a service that lends nothing here. */
  async legacyGetDigitalCheckout(
    _service: DigitalServiceName | string,
    _barcode: string,
    _pin?: string,
  ): Promise<PatronCheckout[] | null | false> {
    return null;
  }

  /** The patron's holds with one service; null for a service that holds nothing here. */
  async legacyGetDigitalHolds(
    _service: DigitalServiceName | string,
    _barcode: string,
    _pin?: string,
  ): Promise<(PatronHold | false)[] | null | false> {
    return null;
  }
}
