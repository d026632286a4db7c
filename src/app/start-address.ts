/** What a web build's start address asks for. */
export interface StartAddress {
  /** The app named by "?appId=" as the first parameter of the query, else null. */
  appId: number | null;
  /** The `locationId` parameter anywhere in the query, its name in any case, else null. */
  locationId: number | null;
}

const APP_PARAMETER = '?appId=';

/** The query part of an address: from its "?" to its fragment. */
function queryOf(href: string): string {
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

/** The `locationId` parameter of the query, its name matched without regard to case. */
export function locationIdFromAddress(search: string): number | null {
  for (const [name, value] of new URLSearchParams(search)) {
    if (name.toLowerCase() === 'locationid') {
      const id = parseInt(value, 10);
      return Number.isFinite(id) ? id : null;
    }
  }
  return null;
}

export function readStartAddress(href: string): StartAddress {
  return { appId: appIdFromAddress(href), locationId: locationIdFromAddress(queryOf(href)) };
}
