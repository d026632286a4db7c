/** What a page's script sent with XMLHttpRequest, and a way to answer it. */
export interface SentXhr {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  timeout: number;
  answer(status: number, body: unknown): void;
}

/** Replaces the page's XMLHttpRequest for one test; `restore` puts the real one back. */
export function fakeXhr(): { sent: SentXhr[]; restore: () => void } {
  const sent: SentXhr[] = [];
  class FakeXMLHttpRequest {
    status = 0;
    responseText = '';
    timeout = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private request = { method: '', url: '', headers: {} as Record<string, string> };

    open(method: string, url: string): void {
      // Opening starts a fresh request with no headers, so headers must be set after this call, as
      // with the real object.
      this.request = { method, url, headers: {} };
    }

    setRequestHeader(name: string, value: string): void {
      this.request.headers[name] = value;
    }

    send(body: string): void {
      // Method, URL and timeout are copied at the moment of sending; a timeout assigned afterwards
      // is not seen in the record.
      sent.push({
        ...this.request,
        body,
        timeout: this.timeout,
        answer: (status, reply) => {
          // Status and text are set before onload runs because the handler reads them from this
          // object. A string reply goes out as it is, anything else as JSON, and an error status
          // such as 500 also arrives through onload.
          this.status = status;
          this.responseText = typeof reply === 'string' ? reply : JSON.stringify(reply);
          this.onload?.();
        },
      });
    }
  }
  // Kept before the swap so `restore` can put it back; without that call the fake stays in place
  // for later tests.
  const real = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  return { sent, restore: () => (globalThis.XMLHttpRequest = real) };
}
