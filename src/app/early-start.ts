// The page's first script, and the rules the app's own start-up decides with: the build
// (scripts/build-config.mjs) writes this module into index.html, where it runs before the app's
// code has even arrived. So it imports nothing and uses nothing from outside itself.

/** The start-up's branch: a build's own app, an app named by the address, or the staff build. */
export type StartBranch = { kind: 'fixed' | 'address'; appId: number } | { kind: 'staff' };

const APP_PARAMETER = '?appId=';

/** The query part of an address: from its "?" to its fragment. */
export function queryOf(href: string): string {
  const noFragment = href.split('#')[0];
  const at = noFragment.indexOf('?');
  return at < 0 ? '' : noFragment.slice(at);
}

/**
 * The app id of a web address: the digits after "?appId=" up to the next "&" or "#", whatever
 * parameters follow (a QR code's tracking parameters, a branch in any spelling).
 */
export function appIdFromAddress(href: string): number | null {
  const query = queryOf(href);
  if (!query.startsWith(APP_PARAMETER)) return null;
  const text = query.slice(APP_PARAMETER.length).split('&')[0];
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function startBranchOf(buildAppId: number, addressAppId: number | null): StartBranch {
  if (buildAppId > 0) return { kind: 'fixed', appId: buildAppId };
  if (addressAppId !== null) return { kind: 'address', appId: addressAppId };
  return { kind: 'staff' };
}

/** A wait on the server with no answer ends as a failure instead of leaving a spinner up for good. */
export const REQUEST_TIME_LIMIT_MS = 30000;

/** The token endpoint's answer as it came: the HTTP status (0: no answer) and the parsed body. */
export interface EarlyTokenReply {
  status: number;
  body: unknown;
}

/** The token request the page sent before the app was there, with the keys it was asked with. */
export interface EarlyToken {
  key: string;
  secret: string;
  reply: Promise<EarlyTokenReply>;
}

/** Where the page's first script leaves its token request for the API gateway to take. */
export const EARLY_TOKEN_GLOBAL = '__luEarlyToken';

type EarlyWindow = Window & { [EARLY_TOKEN_GLOBAL]?: EarlyToken };

/** Sends the start-up's token request, the one the API gateway would send first. */
export function sendTokenEarly(
  url: string,
  key: string,
  secret: string,
  limitMs: number,
  win: Window = window,
): void {
  const target = win as EarlyWindow;
  if (target[EARLY_TOKEN_GLOBAL] || typeof XMLHttpRequest === 'undefined') return;
  const body = new URLSearchParams();
  body.set('grant_type', 'client_credentials');
  body.set('client_id', key);
  body.set('client_secret', secret);
  const reply = new Promise<EarlyTokenReply>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url + '/token');
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.timeout = limitMs;
    xhr.onload = () => {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(xhr.responseText);
      } catch {
        // Not JSON: the gateway treats it as a failed request.
      }
      resolve({ status: xhr.status, body: parsed });
    };
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve({ status: 0, body: null });
    xhr.send(body.toString());
  });
  target[EARLY_TOKEN_GLOBAL] = { key, secret, reply };
}

/** What the page's first script is written with: the build's app id, API address and keys. */
export interface EarlyStartBuild {
  appId: number;
  url: string;
  key: string;
  secret: string;
}

/**
 * Every start that does not take the staff branch asks for its token at once, with the keys the
 * start-up puts into `authentication`; the staff build asks for none.
 */
export function startEarly(build: EarlyStartBuild, win: Window = window): void {
  if (startBranchOf(build.appId, appIdFromAddress(win.location.href)).kind === 'staff') return;
  sendTokenEarly(build.url, build.key, build.secret, REQUEST_TIME_LIMIT_MS, win);
}
