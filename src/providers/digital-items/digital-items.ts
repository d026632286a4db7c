import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { ApiProvider, REQUEST_TIME_LIMIT_MS } from '../api/api';
import { answerOf, changeOutcome, type ChangeOutcome } from '../api/change-outcome';
import { LoadingsProvider } from '../overlays/overlays';
import type { PatronBib, PatronCheckout, PatronHold } from '../patron/patron.types';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import { log, warn } from '../../util/log';
import {
  HOOPLA_CHECKOUT_MUTATION,
  HOOPLA_DETAILS_QUERY,
  HOOPLA_RETURN_MUTATION,
  OVERDRIVE_AVAILABILITY_QUERY,
  OVERDRIVE_CANCEL_HOLD_MUTATION,
  OVERDRIVE_CHECKOUT_MUTATION,
  OVERDRIVE_PLACE_HOLD_MUTATION,
  OVERDRIVE_READ_NOW_QUERY,
  OVERDRIVE_RESUME_HOLD_MUTATION,
  OVERDRIVE_RETURN_MUTATION,
  OVERDRIVE_SUSPEND_HOLD_MUTATION,
  digitalListQuery,
} from './digital-items-query';
import type { DigitalActionResult, DigitalAvailability } from './digital-items.types';
import {
  econtentUrl,
  hooplaLoans,
  overdriveHold,
  overdriveHoldEntries,
  overdriveLoans,
  overdriveMetadataUrl,
} from './digital-rest';
import type { DigitalItemRecord } from '../overdrive/overdrive.types';

export type DigitalServiceName =
  'axis360' | 'cloudlibrary' | 'hoopla' | 'overdrive' | 'zinio' | 'bolinda';

export type { DigitalActionResult, DigitalAvailability };

export const RETRIEVING_ITEM = 'Retrieving item data...';
export const READ_NOW_FAILED = 'Failed to retrieve item info';
export const READ_NOW_ALERT_MS = 5000;

/** A title as the services are asked about it: its id and its identifiers by kind. */
export interface DigitalTitle {
  id?: string | number | null;
  ids?: { type?: string | null; id?: string | number | null }[] | null;
  previewLink?: string | null;
}

/** The older REST reads are sent only with the patron's PIN: the path carries it. */
export class PinNeededError extends Error {
  constructor() {
    super('The list needs the patron’s PIN');
    this.name = 'PinNeededError';
  }
}

const hasPin = (pin: string | null | undefined): pin is string =>
  typeof pin === 'string' && pin !== '';

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/**
 * The id to send a service: OverDrive's own id for "overdrive", the MARC record's for any other
 * service (kinds in any letter case), else the record's own id.
 */
export function filterBibId(item: DigitalTitle | null | undefined, service: string): string {
  const wanted = service === 'overdrive' ? 'overdrive' : 'marc';
  const entry = (item?.ids ?? []).find((e) => String(e?.type ?? '').toLowerCase() === wanted);
  return idText(entry ? entry.id : item?.id);
}

/** The title's id with its service: OverDrive's own id, hoopla's MARC record, else the bib id. */
export function serviceItemId(service: string, bib: PatronBib | null | undefined): string {
  return filterBibId(bib, service);
}

/** A reading or preview address that may be opened: https only. */
export function readingUrl(url: unknown): string | null {
  return typeof url === 'string' && /^https:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : null;
}

/**
 * The app's way to the e-content services the platform relays, hoopla and OverDrive: a patron's
 * loans and holds, title details and copies, borrowing, returns, holds and reading over GraphQL,
 * and the same loans and holds over the older REST reads. Reads that fail answer null (the REST
 * reads reject); no request is retried.
 */
@Injectable({ providedIn: 'root' })
export class DigitalItemsProvider {
  private readonly api = inject(ApiProvider);
  private readonly http = inject(HttpClient);
  private readonly appState = inject(AppState);
  private readonly loadings = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly browser = inject(SystemBrowserProvider);

  // ---- A patron's loans and holds ----

  /** The patron's digital loans; null when the read failed. */
  getDigitalCheckouts(barcode: string, pin?: string | null): Promise<PatronCheckout[] | null> {
    return this.list<PatronCheckout>('digitalCheckouts', barcode, pin);
  }

  /** The patron's digital holds (none has a pickup branch); null when the read failed. */
  getDigitalHolds(barcode: string, pin?: string | null): Promise<PatronHold[] | null> {
    return this.list<PatronHold>('digitalHolds', barcode, pin);
  }

  // ---- Titles ----

  async getHooplaItemDetails(
    id: string | number | null | undefined,
  ): Promise<DigitalItemRecord | null> {
    const itemId = idText(id);
    if (!itemId) return null;
    const data = await this.api
      .query<{ hooplaItemDetails?: DigitalItemRecord | null }>(HOOPLA_DETAILS_QUERY, { itemId })
      .catch(() => null);
    return data?.hooplaItemDetails ?? null;
  }

  async getOverdriveItemAvailability(
    id: string | number | null | undefined,
  ): Promise<DigitalAvailability | null> {
    const itemId = idText(id);
    if (!itemId) return null;
    const data = await this.api
      .query<{
        overdriveItemAvailability?: DigitalAvailability | null;
      }>(OVERDRIVE_AVAILABILITY_QUERY, { itemId })
      .catch(() => null);
    return data?.overdriveItemAvailability ?? null;
  }

  // ---- Borrowing and holds ----

  checkoutDigitalItem(
    service: string,
    item: DigitalTitle,
    barcode: string,
    pin?: string | null,
  ): Promise<DigitalActionResult | null> {
    const itemId = filterBibId(item, service);
    if (service === 'hoopla') return this.checkoutHooplaItem(itemId, barcode, pin);
    if (service === 'overdrive') return this.checkoutOverdriveItem(itemId, barcode, pin);
    return Promise.resolve(null);
  }

  checkoutOverdriveItem(itemId: string, barcode: string, pin?: string | null) {
    return this.act(OVERDRIVE_CHECKOUT_MUTATION, 'overdriveCheckoutItem', itemId, barcode, pin);
  }

  checkoutHooplaItem(itemId: string, barcode: string, pin?: string | null) {
    return this.act(HOOPLA_CHECKOUT_MUTATION, 'hooplaCheckoutItem', itemId, barcode, pin);
  }

  /** The service writes to `email` once the title can be borrowed. */
  overdrivePlaceHold(itemId: string, barcode: string, pin: string | null | undefined, email = '') {
    return this.act(OVERDRIVE_PLACE_HOLD_MUTATION, 'overdrivePlaceHold', itemId, barcode, pin, {
      email,
    });
  }

  /** Ends a loan early with the title's service. */
  checkInDigitalItem(
    service: string,
    item: DigitalTitle,
    barcode: string,
    pin?: string | null,
  ): Promise<DigitalActionResult | null> {
    const itemId = filterBibId(item, service);
    if (service === 'hoopla') return this.checkInHooplaItem(itemId, barcode, pin);
    if (service === 'overdrive') return this.checkInOverdriveItem(itemId, barcode, pin);
    return Promise.resolve(null);
  }

  /**
   * Cancels a hold; only OverDrive takes holds. A patron without a PIN sends none: the server
   * answers by the caller's standing.
   */
  cancelHolds(
    service: string,
    item: DigitalTitle,
    barcode: string,
    pin?: string | null,
  ): Promise<DigitalActionResult | null> {
    if (service !== 'overdrive') return Promise.resolve(null);
    return this.cancelOverdriveHold(filterBibId(item, service), barcode, pin);
  }

  checkInOverdriveItem(itemId: string, barcode: string, pin?: string | null) {
    return this.act(OVERDRIVE_RETURN_MUTATION, 'overdriveReturnItem', itemId, barcode, pin);
  }

  checkInHooplaItem(itemId: string, barcode: string, pin?: string | null) {
    return this.act(HOOPLA_RETURN_MUTATION, 'hooplaReturnItem', itemId, barcode, pin);
  }

  cancelOverdriveHold(itemId: string, barcode: string, pin?: string | null) {
    return this.cancelOverdriveHoldOutcome(itemId, barcode, pin).then(answerOf);
  }

  /** Suspends a hold; the service writes to `email` about it. */
  freezeOverdriveHold(itemId: string, barcode: string, pin: string | null | undefined, email = '') {
    return this.freezeOverdriveHoldOutcome(itemId, barcode, pin, email).then(answerOf);
  }

  unfreezeOverdriveHold(itemId: string, barcode: string, pin?: string | null) {
    return this.unfreezeOverdriveHoldOutcome(itemId, barcode, pin).then(answerOf);
  }

  /** The hold changes, each telling a change that got no answer from a refused one. */
  cancelOverdriveHoldOutcome(itemId: string, barcode: string, pin?: string | null) {
    return this.change(OVERDRIVE_CANCEL_HOLD_MUTATION, 'overdriveCancelHold', itemId, barcode, pin);
  }

  freezeOverdriveHoldOutcome(
    itemId: string,
    barcode: string,
    pin: string | null | undefined,
    email = '',
  ) {
    return this.change(
      OVERDRIVE_SUSPEND_HOLD_MUTATION,
      'overdriveSuspendHold',
      itemId,
      barcode,
      pin,
      {
        email,
      },
    );
  }

  unfreezeOverdriveHoldOutcome(itemId: string, barcode: string, pin?: string | null) {
    return this.change(OVERDRIVE_RESUME_HOLD_MUTATION, 'overdriveResumeHold', itemId, barcode, pin);
  }

  // ---- Reading ----

  /** Opens a borrowed title: hoopla's preview page, or the reading address OverDrive gives. */
  async readNow(
    service: string,
    item: DigitalTitle,
    barcode: string,
    pin?: string | null,
  ): Promise<void> {
    if (service === 'hoopla') {
      const url = readingUrl(item?.previewLink);
      if (!url || !this.browser.open(url)) warn('The hoopla title has no address to open');
      return;
    }
    if (service === 'overdrive')
      await this.readNowOverdrive(filterBibId(item, service), barcode, pin);
  }

  async readNowOverdrive(itemId: string, barcode: string, pin?: string | null): Promise<void> {
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.loadings.create({ message: RETRIEVING_ITEM });
      await loading.present();
    } catch {
      loading = undefined;
    }
    let answer: DigitalActionResult | null | undefined;
    try {
      const data = await this.api.query<{ overdriveReadNow?: DigitalActionResult | null }>(
        OVERDRIVE_READ_NOW_QUERY,
        this.variables(barcode, pin, { itemId }),
      );
      answer = data?.overdriveReadNow;
    } catch {
      answer = null;
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
    if (answer?.status === true) {
      const url = readingUrl(answer.url);
      if (url && this.browser.open(url)) return;
      // Logged without the address, which may carry a session.
      warn('Refused a reading address that is not https');
      await this.alerts.showAlert('', READ_NOW_FAILED, undefined, READ_NOW_ALERT_MS);
      return;
    }
    await this.alerts.showAlert(
      '',
      answer?.message || READ_NOW_FAILED,
      undefined,
      READ_NOW_ALERT_MS,
    );
  }

  // ---- A patron's loans and holds over the older REST reads ----

  /** The loans with one service: a list, false (an OverDrive refusal) or null (no such read). */
  async legacyGetDigitalCheckout(
    service: DigitalServiceName | string,
    barcode: string,
    pin?: string | null,
  ): Promise<PatronCheckout[] | null | false> {
    if (service === 'hoopla') return this.getHooplaCheckouts(barcode, pin);
    if (service === 'overdrive') return this.getOverdriveCheckouts(barcode, pin);
    return null;
  }

  /** The holds with one service: a list, or null (an OverDrive refusal, or no such read). */
  async legacyGetDigitalHolds(
    service: DigitalServiceName | string,
    barcode: string,
    pin?: string | null,
  ): Promise<PatronHold[] | null> {
    if (service === 'overdrive') return this.getOverdriveHolds(barcode, pin);
    return null;
  }

  async getHooplaCheckouts(barcode: string, pin?: string | null): Promise<PatronCheckout[]> {
    const reply = await this.legacyGet(
      econtentUrl('hoopla-checkouts', this.keyword, barcode, this.pinOf(pin)),
    );
    return hooplaLoans(reply);
  }

  async getOverdriveCheckouts(
    barcode: string,
    pin?: string | null,
  ): Promise<PatronCheckout[] | false> {
    const reply = await this.legacyGet(
      econtentUrl('overdrive-checkouts', this.keyword, barcode, this.pinOf(pin)),
    );
    return overdriveLoans(reply);
  }

  /** Each hold with its title's details, read all at once; a hold without them is left out. */
  async getOverdriveHolds(barcode: string, pin?: string | null): Promise<PatronHold[] | null> {
    const reply = await this.legacyGet(
      econtentUrl('overdrive-holds', this.keyword, barcode, this.pinOf(pin)),
    );
    const entries = overdriveHoldEntries(reply);
    if (!entries) return null;
    const holds = await Promise.all(
      entries.map((entry) =>
        this.legacyGet(overdriveMetadataUrl(this.keyword, idText(entry['reserveId'])))
          .then((metadata) => overdriveHold(entry, metadata))
          .catch(() => null),
      ),
    );
    log(`${holds.filter(Boolean).length} of ${entries.length} OverDrive holds listed`);
    return holds.filter((hold): hold is PatronHold => hold !== null);
  }

  private get keyword(): string {
    return this.appState.client?.keyword ?? '';
  }

  /** The PIN for a REST path; without one nothing is sent. */
  private pinOf(pin: string | null | undefined): string {
    if (!hasPin(pin)) throw new PinNeededError();
    return pin;
  }

  private async legacyGet(url: string): Promise<unknown> {
    // No token and no headers. The address holds the card and PIN, so it is never logged, and
    // the failure handed on does not carry it either.
    try {
      return await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(REQUEST_TIME_LIMIT_MS)));
    } catch (err) {
      const status = (err as { status?: unknown })?.status;
      throw new Error(
        `An e-content read failed${typeof status === 'number' ? ` (${status})` : ''}`,
      );
    }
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
    return answerOf(await this.change(operation, root, itemId, barcode, pin, extra));
  }

  private async change(
    operation: string,
    root: string,
    itemId: string,
    barcode: string,
    pin: string | null | undefined,
    extra: Record<string, unknown> = {},
  ): Promise<ChangeOutcome<DigitalActionResult>> {
    const nothingSent = { answer: null, unanswered: false };
    if (!itemId) return nothingSent;
    try {
      const outcome = await this.api.queryOutcome<Record<string, unknown>>(
        operation,
        this.variables(barcode, pin, { itemId, ...extra }),
      );
      return changeOutcome<DigitalActionResult>(outcome, root);
    } catch {
      // No token: nothing was sent.
      return nothingSent;
    }
  }

  /** A patron without a PIN sends none: the server decides by the caller's standing. */
  private variables(
    barcode: string,
    pin: string | null | undefined,
    extra: Record<string, unknown> = {},
  ): Record<string, unknown> {
    return hasPin(pin) ? { barcode, pin, ...extra } : { barcode, ...extra };
  }
}
