import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { AppState } from '../../config/app-state';
import {
  formOf,
  legacyNotificationUrl,
  legacyToken,
  logLegacyFailure,
  postWithToken,
} from '../mail/legacy-rest';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';

/**
 * The number a text message goes to, without its blanks, dashes, dots and brackets. Only a
 * ten-digit number gets the country code 1 in front: one typed in international form ("+…")
 * or already with its 1 is not changed.
 */
export function toTextNumber(typed: string | null | undefined): string {
  const number = (typed ?? '').replace(/[\s\-.()[\]]/g, '');
  return /^\d{10}$/.test(number) ? `1${number}` : number;
}

/**
 * Text messages over the platform's older REST API. The app's own text messages (receipts) go
 * through the server's templates instead (`MailProvider`); nothing in the app uses this.
 */
@Injectable({ providedIn: 'root' })
export class SmsProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly appState: AppState,
    private readonly toasts: ToastAlertsProvider,
  ) {}

  sendSMSForBrowser(
    contacts: readonly { tel?: string | null }[] | null | undefined,
    msg: string,
  ): Promise<void> {
    const numbers = (contacts ?? []).map((contact) => contact.tel ?? '').filter(Boolean);
    return this.sendNotification(numbers, msg);
  }

  /** One message per number; the replies are not used. */
  async sendNotification(numbers: readonly string[], msg: string): Promise<void> {
    if (!numbers.length) return;
    try {
      const token = await legacyToken(this.http, this.appState);
      const url = legacyNotificationUrl(this.appState, 'text');
      for (const to of numbers) {
        await postWithToken(this.http, url, token, formOf({ to, body: msg })).catch((err) =>
          logLegacyFailure('Text message through the older API', err),
        );
      }
    } catch (err) {
      logLegacyFailure('Text message through the older API', err);
    }
  }

  triggerToast(msg: string): void {
    this.toasts.triggerToast(msg, '');
  }
}
