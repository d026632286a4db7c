import type { PlatformState } from '../state.ts';

/** What every resolver sees about the request it serves. */
export interface RequestContext {
  state: PlatformState;
  /** The client the bearer token was issued for; -1 for a platform-wide one. */
  clientId: number;
  /** The API key the bearer token was fetched with. */
  apiKey?: string;
  /** The platform clock, in milliseconds. */
  now: () => number;
}

export type FieldResolver = (args: Record<string, unknown>, context: RequestContext) => unknown;

/** One area's root fields; areas are merged, so each name may appear in only one of them. */
export interface AreaResolvers {
  Query?: Record<string, FieldResolver>;
  Mutation?: Record<string, FieldResolver>;
}
