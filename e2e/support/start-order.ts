import type { Page } from '@playwright/test';

/** One step of a start as the page took it, in order. */
export interface StartStep {
  /** "token" (a token request sent), "open <name>" (a store opened), "read <store> <key>". */
  what: string;
  /** For a token request: sent by the page's own first script, before the app's code ran. */
  byPage?: boolean;
}

/**
 * An init script: notes every token request the page sends (and whether an inline script of
 * the page sent it) and every opening and read of the browser's stores, in order.
 */
export function recordStartOrder(): void {
  const steps: { what: string; byPage?: boolean }[] = [];
  (window as unknown as { startSteps: typeof steps }).startSteps = steps;
  const urls = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (urls.get(this)?.endsWith('/token')) {
      // An inline classic script is the current script while it runs; a module never is.
      const script = document.currentScript as HTMLScriptElement | null;
      steps.push({ what: 'token', byPage: !!script && !script.src });
    }
    return send.call(this, body);
  };
  const openStore = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    steps.push({ what: `open ${name}` });
    return openStore.call(this, name, version);
  };
  const read = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    steps.push({ what: `read ${this.name} ${String(key)}` });
    return read.call(this, key);
  };
}

export function startOrder(page: Page): Promise<StartStep[]> {
  return page.evaluate(() => (window as unknown as { startSteps: StartStep[] }).startSteps);
}
