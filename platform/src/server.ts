import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { GraphQLSchema } from 'graphql';
import { registerBrochureRoutes } from './brochures.ts';
import { registerCatalogWebRoutes } from './catalog-web.ts';
import { registerCheckinRoutes } from './checkin.ts';
import type { PlatformContext } from './context.ts';
import { registerControlRoutes } from './control.ts';
import { registerEcontentRestRoutes } from './econtent-rest.ts';
import { registerGraphqlRoute } from './graphql.ts';
import { isLoggedRestPath, maskedPath, registerLegacyPatronRoutes } from './legacy-patrons.ts';
import { lostAnswers, pathOf } from './http-util.ts';
import { buildRootValues } from './resolvers/index.ts';
import { buildPlatformSchema } from './schema.ts';
import { PlatformState, type RequestKind, type RequestLogEntry } from './state.ts';
import { registerSsoRoutes } from './sso.ts';
import { resolveStaticRoot, serveStatic } from './static.ts';
import { registerTokenRoute } from './token.ts';
import { registerWebRoutes } from './web.ts';

export interface PlatformOptions {
  /** Opens the /__control/ routes. */
  testMode?: boolean;
  /** A built app to serve next to the API. */
  staticDir?: string;
  tokenTtlSeconds?: number;
  /** Clock in milliseconds, for token expiry and log times. */
  now?: () => number;
}

export interface Platform {
  app: FastifyInstance;
  state: PlatformState;
  schema: GraphQLSchema;
  /** Starts listening (port 0 picks a free one) and resolves to the base URL. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const isReserved = (path: string): boolean =>
  /^\/(v1|v2|v4|__control|web|sso|algolia|covers|placeholder|openlibrary|hoopla)(\/|$)/.test(path);

function requestKind(path: string): RequestKind {
  if (path === '/v4/token') return 'token';
  if (path === '/v4/graphql') return 'graphql';
  if (path.startsWith('/algolia/')) return 'index';
  if (isImagePath(path)) return 'image';
  return 'rest';
}

/** Covers and drawn images: logged so that tests can see what a lazy list asked for. */
const isImagePath = (path: string): boolean =>
  /^\/(covers|placeholder)\//.test(path) || /^\/web\/[^/]+\/getcover\//.test(path);

export async function createPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const ttl = options.tokenTtlSeconds ?? 3600;
  if (!Number.isInteger(ttl) || ttl < 1)
    throw new Error('tokenTtlSeconds must be a positive integer');
  const baseNow = options.now ?? Date.now;
  const staticRoot =
    options.staticDir === undefined ? undefined : await resolveStaticRoot(options.staticDir);

  const state = new PlatformState(ttl, options.testMode === true);
  // A demonstration opens on a day at the door; tests ask for it when they reset.
  if (!options.testMode) state.reset(undefined, undefined, { checkin: true });
  // A reset may set the clock to a test's time: registration windows are judged by it.
  const now = () => baseNow() + state.clockOffsetMs;
  const schema = buildPlatformSchema();
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const ctx: PlatformContext = {
    state,
    now,
    schema,
    rootValues: buildRootValues(schema),
    logEntry: (request) => entries.get(request),
  };

  const app = Fastify({ logger: false });
  // Ahead of compression: a request carried out whose answer is lost gets a bare gateway error.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!lostAnswers.has(request)) return payload;
    reply.code(502).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ error: 'Injected failure after the request ran' });
  });
  // Before every route, so the app, the API and the web host all answer compressed.
  await app.register(compress, { globalDecompression: false });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body.toString())),
  );

  // Logged on arrival so the log keeps arrival order even when a reply is delayed.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    const logged = path.startsWith('/v4/') || path.startsWith('/algolia/');
    if (!logged && !isLoggedRestPath(path) && !isImagePath(path)) return;
    const entry = state.logRequest({
      time: new Date(now()).toISOString(),
      method: request.method,
      path: isImagePath(path) ? request.url : maskedPath(path),
      kind: requestKind(path),
      status: null,
    });
    entries.set(request, entry);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    return payload;
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    const path = pathOf(request.url);
    if (path === '/v4/token') {
      return status < 500
        ? reply.code(400).send({ error: 'invalid_request' })
        : reply.code(status).send({ error: 'server_error' });
    }
    if (path === '/v4/graphql')
      return reply.code(status).send({ errors: [{ message: error.message }] });
    return reply.code(status).send({ error: error.message });
  });

  const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));
  // A route of its own rather than the not-found handler: only routes get compressed.
  if (staticRoot) {
    app.get('/*', async (request, reply) =>
      isReserved(pathOf(request.url)) ? notFound(reply) : serveStatic(staticRoot, request, reply),
    );
  }

  registerTokenRoute(app, ctx);
  registerGraphqlRoute(app, ctx);
  registerSsoRoutes(app, ctx);
  registerWebRoutes(app, ctx);
  registerCatalogWebRoutes(app, ctx);
  registerLegacyPatronRoutes(app, ctx);
  registerEcontentRestRoutes(app, ctx);
  registerCheckinRoutes(app, ctx);
  registerBrochureRoutes(app, ctx);
  if (options.testMode) registerControlRoutes(app, ctx);

  return {
    app,
    state,
    schema,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      const shown =
        host === '0.0.0.0' || host === '::'
          ? '127.0.0.1'
          : address.family === 'IPv6'
            ? `[${address.address}]`
            : address.address;
      return `http://${shown}:${address.port}`;
    },
    close: () => app.close(),
  };
}
