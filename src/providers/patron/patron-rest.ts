import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import type { AppState } from '../../config/app-state';
import { log } from '../../util/log';
import { clientWebUrl } from '../../util/web-host';
import { REQUEST_TIME_LIMIT_MS } from '../api/api';
import { logLegacyFailure } from '../mail/legacy-rest';
import {
  checkoutFromLegacy,
  holdFromLegacy,
  legacyEntries,
  legacyPatronUrl,
  successData,
  summaryFromSierra,
  summaryFromSip2,
} from './legacy-patron';
import type { PatronCheckout, PatronHold, PatronSummary } from './patron.types';

/**
 * The patron requests that go around GraphQL: the platform's older REST reads (sign-in checks
 * on shared and staff devices, the kiosk's loans and holds) and the booking cancel on the
 * client's web host.
 */
export class PatronRest {
  constructor(
    private readonly http: HttpClient,
    private readonly appState: AppState,
  ) {}

  /** The patron's summary from the older interface; false whenever that check fails. */
  async summary(barcode: string, pin: string): Promise<PatronSummary | false> {
    const route = this.appState.overrideILSauth ? 'sip2' : 'sierra';
    try {
      const reply = await this.get(legacyPatronUrl(this.keyword, 'details', route, barcode, pin));
      const data = successData(reply);
      if (!data) return false;
      const summary = route === 'sip2' ? summaryFromSip2(data) : summaryFromSierra(data);
      if (summary) log('Login done via legacy API');
      return summary;
    } catch {
      return false;
    }
  }

  async holds(barcode: string, pin: string, patronId: string | number): Promise<PatronHold[]> {
    const url = legacyPatronUrl(this.keyword, 'holds', 'sierra', barcode, pin, patronId);
    const list = legacyEntries(await this.get(url), holdFromLegacy);
    log('holds listed via legacy API');
    return list;
  }

  async checkouts(
    barcode: string,
    pin: string,
    patronId: string | number,
  ): Promise<PatronCheckout[]> {
    const url = legacyPatronUrl(this.keyword, 'checkouts', 'sierra', barcode, pin, patronId);
    const list = legacyEntries(await this.get(url), checkoutFromLegacy);
    log('checkouts listed via legacy API');
    return list;
  }

  /**
   * Cancels a room booking. The card and PIN prove the owner and go in the body, never in the
   * address. True once the web host confirms it; false for any failure.
   */
  async cancelBooking(barcode: string, pin: string, reservationId: unknown): Promise<boolean> {
    const url = clientWebUrl(this.keyword, 'myreservations');
    const params = { action: 'cancel', bookingid: String(reservationId), ref: 'something' };
    try {
      const reply = await firstValueFrom(
        this.http
          .post<{ status?: unknown }>(url, { barcode, pin }, { params })
          .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
      log('booking cancel answered', reply?.status === 'success' ? 'success' : 'refused');
      return reply?.status === 'success';
    } catch (err) {
      logLegacyFailure('The booking cancel', err);
      return false;
    }
  }

  private get keyword(): string {
    return this.appState.client?.keyword ?? '';
  }

  private async get(url: string): Promise<unknown> {
    // No token and no headers; the address holds the card and PIN, so it is never logged.
    return firstValueFrom(this.http.get<unknown>(url).pipe(timeout(REQUEST_TIME_LIMIT_MS)));
  }
}
