import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { boostrapConfig } from '../../config/build-config';
import type { AppState } from '../../config/app-state';
import { REQUEST_TIME_LIMIT_MS } from '../api/api';
import { error } from '../../util/log';

// The platform's older REST API, which only the older senders use: it sits beside the GraphQL
// API, on the same host, one version path per generation.

/**
 * The host of the older REST API: the build's own setting, else the API address without its
 * version segment.
 */
export function legacyRestBase(
  apiUrl: string = boostrapConfig.api.url,
  restUrl: string | undefined = boostrapConfig.api.restUrl,
): string {
  if (restUrl) return restUrl.replace(/\/+$/, '');
  return apiUrl.replace(/\/+$/, '').replace(/\/v\d+$/, '');
}

/** Where the older API takes e-mails or text messages for the current client. */
export function legacyNotificationUrl(appState: AppState, kind: 'email' | 'text'): string {
  const keyword = encodeURIComponent(appState.client?.keyword ?? '');
  return `${legacyRestBase()}/v2/${keyword}/notifications/${kind}`;
}

/** Every field of the record as one multipart form, each value as text. */
export function formOf(record: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form;
}

/** A token of the older API for the app's API client. */
export async function legacyToken(http: HttpClient, appState: AppState): Promise<string> {
  const credentials = appState.authentication;
  const reply = await firstValueFrom(
    http
      .post<{ access_token?: unknown }>(
        `${legacyRestBase()}/v3/token`,
        formOf({
          client_id: credentials?.key ?? '',
          client_secret: credentials?.secret ?? '',
          grant_type: 'client_credentials',
        }),
      )
      .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
  );
  if (typeof reply?.access_token !== 'string' || !reply.access_token) {
    throw new Error('The older API gave no token');
  }
  return reply.access_token;
}

/** Posts a multipart form with the token; the reply is not used. */
export async function postWithToken(
  http: HttpClient,
  url: string,
  token: string,
  body: FormData | Readonly<Record<string, unknown>>,
): Promise<void> {
  await firstValueFrom(
    http
      .post(url, body, {
        headers: new HttpHeaders({ Authorization: `Bearer ${token}` }),
        responseType: 'text',
      })
      .pipe(timeout(REQUEST_TIME_LIMIT_MS)),
  );
}

/** A failure of the older API, named without the request (which may hold a secret). */
export function logLegacyFailure(what: string, err: unknown): void {
  const status = (err as { status?: unknown } | null)?.status;
  error(`${what} failed${typeof status === 'number' ? ` (HTTP ${status})` : ''}`);
}
