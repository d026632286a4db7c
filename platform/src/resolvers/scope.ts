import type { RequestContext } from './types.ts';

/** The client id of tokens that act for every client. */
export const PLATFORM_WIDE = -1;

export const canRead = ({ clientId }: RequestContext, recordClientId: number): boolean =>
  clientId === PLATFORM_WIDE || clientId === recordClientId;

/** Branches belong to one client; a platform-wide token sees the first client's. */
export const branchClientOf = ({ clientId }: RequestContext): number =>
  clientId === PLATFORM_WIDE ? 1 : clientId;
