/*
 * Looks up apps, clients and user classes in the shared state, passing candidates through
 * `canRead`, so a refused record looks the same as a missing one.
 */
import { canRead } from './scope.ts';
import type { AreaResolvers } from './types.ts';

export const coreResolvers: AreaResolvers = {
  Query: {
    app: ({ id }, context) =>
      context.state.data.apps.find((app) => app.id === id && canRead(context, app.clientId)) ??
      null,

    allApps: ({ type }, context) =>
      context.state.data.apps
        .filter((app) => type === undefined || type === null || app.type === type)
        .filter((app) => canRead(context, app.clientId))
        .map(({ id, name, clientId, type }) => ({ id, name, clientId, type })),

    client: ({ id }, context) =>
      context.state.data.clients.find(
        (client) => client.id === id && canRead(context, client.id),
      ) ?? null,

    // An unreadable client and a client without classes both give an empty list, not null.
    userClasses: ({ id }, context) =>
      canRead(context, Number(id)) ? (context.state.data.userClasses[Number(id)] ?? []) : [],
  },
};
