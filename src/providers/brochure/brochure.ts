import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { AppState } from '../../config/app-state';
import { REQUEST_TIME_LIMIT_MS } from '../api/api';
import { ToastAlertsProvider } from '../toast-alerts/toast-alerts';
import type { EventFilterObject } from '../filtering/filtering';
import type { BrochureDateRange } from '../events/events.types';
import { toDayjs } from '../../util/dates';
import { error, log } from '../../util/log';
import {
  BROCHURE_FILE_NAME,
  DOWNLOAD_FAILED_TEXT,
  INVALID_EMAIL_TEXT,
  SEND_FAILED_TEXT,
  SENT_TEXT,
  brochureReply,
  brochureRequest,
  brochureServiceUrl,
  eventCountBody,
  eventCountUrl,
  isEmailAddress,
  type BrochureReply,
  type BrochureRequest,
  type BrochureSelection,
} from './brochure-rules';

export * from './brochure-rules';

export type BrochureOutcome = 'invalid' | 'sent' | 'failed';

/** The events page's filter as the brochure modal hands it on. */
export interface BrochureModalFilter extends EventFilterObject {
  dateRange?: BrochureDateRange | null;
  email?: string;
}

/**
 * Event brochures from the client's events web host, by e-mail or as a PDF, and the live count
 * of the events a choice covers.
 */
@Injectable({ providedIn: 'root' })
export class BrochureProvider {
  private readonly http = inject(HttpClient);
  private readonly appState = inject(AppState);
  private readonly toasts = inject(ToastAlertsProvider);

  /** The number of events the service counts; null when it could not be asked. */
  async getEventCount(
    range: { start: string; end: string },
    choice: { ages: readonly string[]; types: readonly string[]; locations: readonly number[] },
  ): Promise<number | null | undefined> {
    const body = eventCountBody(Number(this.appState.client?.id), range, choice);
    try {
      const text = await firstValueFrom(
        this.http
          .post(eventCountUrl(), JSON.stringify(body), {
            headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
            responseType: 'text',
          })
          .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
      const reply = JSON.parse(text) as { count?: unknown };
      return typeof reply?.count === 'number' ? reply.count : undefined;
    } catch (err) {
      log('The event count could not be read', err instanceof Error ? err.message : '');
      return null;
    }
  }

  /**
   * Posts a brochure request to the events web host; rejects when no JSON answer came. The
   * kiosk finder sends JSON, the pages plain text.
   */
  async mailBrochure(
    body: { brochuredata: BrochureRequest },
    keyword: string,
    asJson = false,
  ): Promise<BrochureReply> {
    const text = await firstValueFrom(
      this.http
        .post(brochureServiceUrl(keyword, 'brochure_generator'), JSON.stringify(body), {
          ...(asJson ? { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) } : {}),
          responseType: 'text',
        })
        .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
    );
    const reply = brochureReply(text);
    if (!reply) throw new Error('The brochure service did not answer JSON');
    return reply;
  }

  /** Checks the address, e-mails the brochure and tells the patron how it went. */
  async sendBrochure(selection: BrochureSelection): Promise<BrochureOutcome> {
    if (!isEmailAddress(selection.email)) {
      this.toasts.triggerToast(INVALID_EMAIL_TEXT, '', 'warning', 3000);
      return 'invalid';
    }
    const request = { ...brochureRequest('email', selection), clientId: this.clientId() };
    let reply: BrochureReply | undefined;
    try {
      reply = await this.mailBrochure({ brochuredata: request }, this.keyword());
    } catch (err) {
      error('Error sending brochure', err instanceof Error ? err.message : '');
    }
    if (reply?.sent) {
      void this.toasts.showAlert('', SENT_TEXT, 'success');
      return 'sent';
    }
    void this.toasts.showAlert('', SEND_FAILED_TEXT);
    return 'failed';
  }

  /** Fetches the PDF and saves it; false (and the patron told) when no PDF came. */
  async downloadBrochure(selection: BrochureSelection): Promise<boolean> {
    const request = { ...brochureRequest('pdf', selection), clientId: this.clientId() };
    try {
      const bytes = await firstValueFrom(
        this.http
          .post(
            brochureServiceUrl(this.keyword(), 'brochure'),
            JSON.stringify({ brochuredata: request }),
            { responseType: 'arraybuffer' },
          )
          .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
      // A page of HTML or an error record must not be saved as the brochure.
      const head = new TextDecoder().decode(new Uint8Array(bytes.slice(0, 5)));
      if (head !== '%PDF-') throw new Error('The reply is not a PDF');
      this.parseDownload(bytes);
      return true;
    } catch (err) {
      error('The brochure could not be downloaded', err instanceof Error ? err.message : '');
      this.toasts.triggerToast(DOWNLOAD_FAILED_TEXT, '', 'warning');
      return false;
    }
  }

  /** Saves the bytes as the brochure file. */
  parseDownload(bytes: ArrayBuffer): void {
    const blob = new Blob([bytes], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = BROCHURE_FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 100);
  }

  /** The brochure modal's way in: the events page's filter, with its window and address. */
  setBrochureParamsFromInput(
    filter: BrochureModalFilter,
    kind: 'email' | 'download',
  ): Promise<BrochureOutcome | boolean> {
    const day = (value: unknown) => toDayjs(value)?.format('YYYY-MM-DD') ?? '';
    const selection: BrochureSelection = {
      start: day(filter.dateRange?.start),
      end: day(filter.dateRange?.end),
      email: filter.email ?? '',
      ages: filter.ages ?? [],
      types: filter.eventType ?? [],
      locations: filter.location ?? [],
    };
    return kind === 'email' ? this.sendBrochure(selection) : this.downloadBrochure(selection);
  }

  private clientId(): number {
    return Number(this.appState.client?.id);
  }

  private keyword(): string {
    return this.appState.client?.keyword ?? '';
  }
}
