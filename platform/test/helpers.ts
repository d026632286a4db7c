/*
 * Holds the sign-in and query steps that the platform tests share. issueToken posts the form that
 * tokenForm encodes and returns the access token, which postGraphql then sends as a Bearer header.
 */
import type { FastifyInstance } from 'fastify';
import { apiClients } from '../src/data/api-clients.ts';

export const demoClient = apiClients[0];

export function tokenForm(fields: Record<string, string>): {
  headers: Record<string, string>;
  payload: string;
} {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}

/**
 * A function rather than a constant, so each caller gets its own object and can change a field
 * without affecting others.
 */
export const goodForm = (): Record<string, string> => ({
  grant_type: 'client_credentials',
  client_id: demoClient.key,
  client_secret: demoClient.secret,
});

export async function issueToken(
  app: FastifyInstance,
  pair: { key: string; secret: string } = demoClient,
): Promise<string> {
  const form = {
    grant_type: 'client_credentials',
    client_id: pair.key,
    client_secret: pair.secret,
  };
  const res = await app.inject({ method: 'POST', url: '/v4/token', ...tokenForm(form) });
  // Stops at once, so a failed sign-in is not mistaken for a fault in the query that follows.
  if (res.statusCode !== 200) throw new Error(`token request failed: ${res.statusCode}`);
  return res.json<{ access_token: string }>().access_token;
}

/**
 * An undefined token leaves the authorization header out altogether, which is different from
 * sending an empty one.
 */
export function postGraphql(
  app: FastifyInstance,
  token: string | undefined,
  query: string,
  variables?: Record<string, unknown>,
) {
  return app.inject({
    method: 'POST',
    url: '/v4/graphql',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    payload: { query, variables },
  });
}
