/*
 * Replaces HttpClient in tests: post and get turn their arguments into a SentRequest, and `send`
 * records it and answers through the `respond` function. Tests read the traffic back from `sent`
 * or `requestsTo`.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { defer, from, type Observable } from 'rxjs';

export interface SentRequest {
  url: string;
  body: unknown;
  headers: Record<string, string>;
  /** Query parameters given as an option, when any. */
  params?: Record<string, string>;
  method?: 'GET' | 'POST';
}

interface RequestOptions {
  headers?: { keys(): string[]; get(n: string): string | null };
  params?: Record<string, string>;
}

function headersOf(options?: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of options?.headers?.keys() ?? []) {
    headers[name] = options?.headers?.get(name) ?? '';
  }
  return headers;
}

export type Responder = (request: SentRequest) => unknown | Promise<unknown>;

/** An HttpClient stand-in for services that only post: records requests, answers by function. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];

  constructor(public respond: Responder) {}

  asClient(): HttpClient {
    // The double cast is needed because only post and get exist here; calling another HttpClient
    // method fails at run time.
    return this as unknown as HttpClient;
  }

  post<T>(url: string, body: unknown, options?: RequestOptions): Observable<T> {
    const request: SentRequest = { url, body, headers: headersOf(options), method: 'POST' };
    if (options?.params) request.params = { ...options.params };
    return this.send<T>(request);
  }

  get<T>(url: string, options?: RequestOptions): Observable<T> {
    return this.send<T>({ url, body: undefined, headers: headersOf(options), method: 'GET' });
  }

  private send<T>(request: SentRequest): Observable<T> {
    // As with the real client, nothing is recorded or answered until someone subscribes, and each
    // subscription counts as a new request.
    return defer(() => {
      this.sent.push(request);
      // Calling `respond` inside `then` turns a thrown error into an observable error, accepts
      // plain values and promises alike, and keeps the answer asynchronous.
      return from(Promise.resolve().then(() => this.respond(request)) as Promise<T>);
    });
  }

  requestsTo(suffix: string): SentRequest[] {
    return this.sent.filter((r) => r.url.endsWith(suffix));
  }
}

export function httpError(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, statusText: 'Error' });
}
