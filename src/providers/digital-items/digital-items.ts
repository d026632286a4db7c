import { Injectable, inject } from '@angular/core';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { ApiProvider } from '../api/api';
import { LoadingsProvider } from '../overlays/overlays';
import type { PatronBib, PatronCheckout, PatronHold } from '../patron/patron.types';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { warn } from '../../util/log';
import {
  HOOPLA_RETURN_MUTATION,
  OVERDRIVE_CANCEL_HOLD_MUTATION,
  OVERDRIVE_CHECKOUT_MUTATION,
  OVERDRIVE_READ_NOW_QUERY,
  OVERDRIVE_RESUME_HOLD_MUTATION,
  OVERDRIVE_RETURN_MUTATION,
  OVERDRIVE_SUSPEND_HOLD_MUTATION,
  digitalListQuery,
} from './digital-items-query';

export type DigitalServiceName =
  'axis360' | 'cloudlibrary' | 'hoopla' | 'overdrive' | 'zinio' | 'bolinda';

/** The answer of a loan or hold action of a digital service. */
export interface DigitalActionResult {
  status: boolean | null;
  message?: string | null;
}

interface ReadNowResult extends DigitalActionResult {
  url?: string | null;
}

export const RETRIEVING_ITEM = 'Retrieving item data...';
export const READ_NOW_FAILED = 'Failed to retrieve item info';

const hasPin = (pin: string | null | undefined): pin is string =>
  typeof pin === 'string' && pin !== '';

/** The title's id with its service: OverDrive's own id, hoopla's MARC record, else the bib id. */
export function serviceItemId(service: string, bib: PatronBib | null | undefined): string {
  const wanted = service === 'overdrive' ? 'overdrive' : service === 'hoopla' ? 'MARC' : null;
  const own = wanted ? bib?.ids?.find((entry) => entry.type === wanted)?.id : null;
  const id = own ?? bib?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** A patron's loans and holds with the digital services, and the actions on them. */
@Injectable({ providedIn: 'root' })
export class DigitalItemsProvider {
  private readonly api = inject(ApiProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly browser = inject(SystemBrowserProvider);

  /** The patron's digital loans; null when the read failed. */
  getDigitalCheckouts(barcode: string, pin?: string | null): Promise<PatronCheckout[] | null> {
    return this.list<PatronCheckout>('digitalCheckouts', barcode, pin);
  }

  /** The patron's digital holds (none has a pickup branch); null when the read failed. */
  getDigitalHolds(barcode: string, pin?: string | null): Promise<PatronHold[] | null> {
    return this.list<PatronHold>('digitalHolds', barcode, pin);
  }

  checkoutOverdriveItem(itemId: string, barcode: string, pin?: string | null) {
    return this.act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', itemId, barcode, pin);
  }

  checkInDigitalItem(
    service: string,
    bib: PatronBib,
    barcode: string,
    pin?: string | null,
  ): Promise<DigitalActionResult | null> {
    const itemId = serviceItemId(service, bib);
    return service === 'hoopla'
      ? this.act(HOOPLA_RETURN_MUTATION, 'hooplaReturnItem', itemId, barcode, pin)
      : this.act(OVERDRIVE_RETURN_MUTATION, 'overdriveReturnItem', itemId, barcode, pin);
  }

  cancelOverdriveHold(itemId: string, barcode: string, pin?: string | null) {
    return this.act(OVERDRIVE_CANCEL_HOLD_MUTATION, 'overdriveCancelHold', itemId, barcode, pin);
  }

  /** The service writes to `email` once the title can be borrowed again. */
  freezeOverdriveHold(itemId: string, barcode: string, pin: string | null | undefined, email = '') {
    return this.act(OVERDRIVE_SUSPEND_HOLD_MUTATION, 'overdriveSuspendHold', itemId, barcode, pin, {
      email,
    });
  }

  unfreezeOverdriveHold(itemId: string, barcode: string, pin?: string | null) {
    return this.act(OVERDRIVE_RESUME_HOLD_MUTATION, 'overdriveResumeHold', itemId, barcode, pin);
  }

  /** Opens a digital loan for reading: hoopla's own page, or the reading address OverDrive gives. */
  async readNow(
    service: string,
    bib: PatronBib,
    barcode: string,
    pin?: string | null,
  ): Promise<void> {
    if (service === 'hoopla') {
      if (!this.browser.open(bib.previewLink)) warn('The hoopla title has no address to open');
      return;
    }
    const loading = await this.loadings.create({ message: RETRIEVING_ITEM });
    await loading.present();
    let answer: ReadNowResult | null | undefined;
    try {
      const data = await this.api.query<{ overdriveReadNow?: ReadNowResult | null }>(
        OVERDRIVE_READ_NOW_QUERY,
        this.variables(barcode, pin, { itemId: serviceItemId(service, bib) }),
      );
      answer = data?.overdriveReadNow;
    } catch {
      answer = null;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    if (answer?.status === true && this.browser.open(answer.url)) return;
    await this.alerts.showAlert('', answer?.message || READ_NOW_FAILED, undefined, 5000);
  }

  /** The patron's loans with one service over the older interface; none lends anything here. */
  async legacyGetDigitalCheckout(
    _service: DigitalServiceName | string,
    _barcode: string,
    _pin?: string,
  ): Promise<PatronCheckout[] | null | false> {
    return null;
  }

  /** The patron's holds with one service over the older interface; none holds anything here. */
  async legacyGetDigitalHolds(
    _service: DigitalServiceName | string,
    _barcode: string,
    _pin?: string,
  ): Promise<(PatronHold | false)[] | null | false> {
    return null;
  }

  private async list<T>(
    list: 'digitalCheckouts' | 'digitalHolds',
    barcode: string,
    pin: string | null | undefined,
  ): Promise<T[] | null> {
    const data = await this.api
      .query<{ patronDetails?: Record<string, unknown> | null }>(
        digitalListQuery(list, hasPin(pin)),
        this.variables(barcode, pin),
      )
      .catch(() => null);
    const value = data?.patronDetails?.[list];
    return Array.isArray(value) ? (value as T[]) : null;
  }

  private async act(
    operation: string,
    root: string,
    itemId: string,
    barcode: string,
    pin: string | null | undefined,
    extra: Record<string, unknown> = {},
  ): Promise<DigitalActionResult | null> {
    const data = await this.api
      .query<Record<string, DigitalActionResult | null | undefined>>(
        operation,
        this.variables(barcode, pin, { itemId, ...extra }),
      )
      .catch(() => null);
    return data?.[root] ?? null;
  }

  private variables(
    barcode: string,
    pin: string | null | undefined,
    extra: Record<string, unknown> = {},
  ): Record<string, unknown> {
    return hasPin(pin) ? { barcode, pin, ...extra } : { barcode, ...extra };
  }
}
