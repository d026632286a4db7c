import type { FastifyRequest } from 'fastify';
import type { GraphQLSchema } from 'graphql';
import type { RootValues } from './resolvers/index.ts';
import type { PlatformState, RequestLogEntry } from './state.ts';

/** What the route modules share. */
export interface PlatformContext {
  state: PlatformState;
  now: () => number;
  schema: GraphQLSchema;
  rootValues: RootValues;
  /** The log entry of a request under /v4/, if it has one. */
  logEntry(request: FastifyRequest): RequestLogEntry | undefined;
}
