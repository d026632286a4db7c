/*
 * Answers `POST /v4/token` by exchanging a client's key and secret for a random bearer token. The
 * handler takes a form body, notes it in the request log with the secret masked, gives a queued
 * failure the chance to take over the reply, and only then checks the grant type and the
 * credentials. A successful request leaves its token in `state.tokens`, keyed by the token itself,
 * together with the client and the moment it expires.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { applyCommonFailure } from './http-util.ts';
import type { PlatformContext } from './context.ts';
import { sameSecret } from './secret.ts';
import { maskSecret } from './mask.ts';

export function registerTokenRoute(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;

  app.post('/v4/token', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const body = request.body;
    if (!(body instanceof URLSearchParams)) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const form = {
      grant_type: body.get('grant_type') ?? undefined,
      client_id: body.get('client_id') ?? undefined,
      client_secret: body.get('client_secret') ?? undefined,
    };
    // The form is noted before the failure and credential checks, so the log also shows what a
    // refused request posted.
    const entry = ctx.logEntry(request);
    if (entry) {
      entry.form = {
        ...form,
        client_secret:
          form.client_secret === undefined ? undefined : maskSecret(form.client_secret),
      };
    }

    // Uses up one count of a queued `token` failure; one that neither branch answers falls through
    // to the ordinary checks.
    const failure = state.takeFailure('token');
    if (failure) {
      if (await applyCommonFailure(failure, reply)) return reply;
      // A reply that parses but carries no token.
      if (failure.kind === 'errors' || failure.kind === 'null') return reply.code(200).send({});
    }

    if (!form.grant_type) return reply.code(400).send({ error: 'invalid_request' });
    if (form.grant_type !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    }
    if (!form.client_id || !form.client_secret) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const client = state.data.apiClients.find((c) => c.key === form.client_id);
    // Compare against something even for an unknown key, so both paths take the same time.
    const secretMatches = sameSecret(form.client_secret, client?.secret ?? '');
    if (!client || !secretMatches) return reply.code(401).send({ error: 'invalid_client' });

    const token = randomBytes(20).toString('hex');
    if (entry) entry.issued = maskSecret(token);
    const ttl = state.tokenTtlSeconds;
    // The clock counts milliseconds and the reply seconds: a lifetime of 3600 expires 3,600,000
    // after `ctx.now()`.
    state.tokens.set(token, {
      clientId: client.clientId,
      apiKey: client.key,
      expiresAt: ctx.now() + ttl * 1000,
    });
    return reply.code(200).send({ access_token: token, token_type: 'Bearer', expires_in: ttl });
  });
}
