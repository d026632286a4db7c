import type { AreaResolvers } from './types.ts';

export const coreResolvers: AreaResolvers = {
  Query: {
    app: ({ id }, { state }) => state.data.apps.find((app) => app.id === id) ?? null,

    allApps: ({ type }, { state }) =>
      state.data.apps
        .filter((app) => type === undefined || type === null || app.type === type)
        .map(({ id, name, clientId, type }) => ({ id, name, clientId, type })),

    client: ({ id }, { state }) => state.data.clients.find((client) => client.id === id) ?? null,

    userClasses: ({ id }, { state }) => state.data.userClasses[Number(id)] ?? [],
  },
};
