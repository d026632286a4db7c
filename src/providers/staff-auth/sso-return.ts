// The part of a staff single sign-on return that cannot wait for the staff code: the return's
// fragment holds the API secret, so it leaves the address as soon as the app starts.

/**
 * The sign-on this tab started on the web: a one-time value, which the return address carries
 * back, and the user name typed, which the return lacks.
 */
export const SSO_PENDING_KEY = 'lu.sso.pending';
/** The parameter of the return address that carries the one-time value back. */
export const SSO_STATE_PARAMETER = 'ssoState';

export interface PendingSso {
  state: string;
  username: string;
}

/** A sign-on return as the address carried it, and the sign-on this tab had started, if any. */
export interface TakenSsoReturn {
  /** "login" or "error" as the platform answered; anything else is no answer of its own. */
  outcome: string | null;
  /** The one-time value the address brought back. */
  returned: string | null;
  params: URLSearchParams;
  pending: PendingSso | null;
}

/**
 * Takes a sign-on return off the address and the history entry, and the sign-on this tab
 * started out of its storage; null, touching nothing, when the address carries no return.
 */
export function takeSsoReturn(win: Window): TakenSsoReturn | null {
  const href = win.location.href;
  const at = href.indexOf('#');
  const params = new URLSearchParams(at < 0 ? '' : href.slice(at + 1));
  const outcome = params.get('sso');
  const address = new URL(href);
  const returned = address.searchParams.get(SSO_STATE_PARAMETER);
  if (outcome === null && returned === null) return null;
  address.hash = '';
  address.searchParams.delete(SSO_STATE_PARAMETER);
  win.history.replaceState(win.history.state, '', address.href);
  return { outcome, returned, params, pending: takePendingSso(win) };
}

/** The sign-on this tab started, taken once: null when none was started or storage is off. */
function takePendingSso(win: Window): PendingSso | null {
  try {
    const text = win.sessionStorage.getItem(SSO_PENDING_KEY);
    win.sessionStorage.removeItem(SSO_PENDING_KEY);
    const pending: unknown = text ? JSON.parse(text) : null;
    if (typeof pending !== 'object' || pending === null) return null;
    const { state, username } = pending as Record<string, unknown>;
    if (typeof state !== 'string' || !state || typeof username !== 'string') return null;
    return { state, username };
  } catch {
    return null;
  }
}
