import { appIdFromAddress, queryOf } from './early-start';

export { appIdFromAddress } from './early-start';

/** What a web build's start address asks for. */
export interface StartAddress {
  /** The app named by "?appId=" as the first parameter of the query, else null. */
  appId: number | null;
  /** The `locationId` parameter anywhere in the query, its name in any case, else null. */
  locationId: number | null;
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
