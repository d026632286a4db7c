/*
 * Gives tests HTTP routes under /__control/ to prepare the platform's state and to read back what
 * it recorded. The routes that change something check their input first and answer 400 with a
 * reason, so a malformed request alters nothing. Everything they set or read lives in the one
 * ctx.state shared with the other route modules. The two parsers return either the finished record
 * or a text saying what is wrong, and the handlers tell these apart by typeof.
 */
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from './context.ts';
import { isRecord } from './http-util.ts';
import type { AppConfigRecord } from './data/apps.ts';
import { registerRoomControlRoutes } from './control-rooms.ts';
import { dayNumberOf, generateEvents } from './data/events.ts';
import type {
  FailureKind,
  FailureTarget,
  NotificationRefusal,
  QueuedFailure,
  RequestLogEntry,
} from './state.ts';

const TARGETS: readonly FailureTarget[] = [
  'token',
  'graphql',
  'rest',
  'index',
  'openlibrary',
  'covers',
];
const KINDS: readonly FailureKind[] = ['http', 'errors', 'null', 'delay', 'nonjson', 'lost'];
/**
 * A new option has to be listed here as well as read in parseFailure, or it is refused as an
 * unknown key.
 */
const FAILURE_KEYS = ['target', 'kind', 'field', 'path', 'status', 'message', 'delayMs', 'count'];
/**
 * Ten minutes, 600000 in milliseconds.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Both bounds are included. Number.isInteger does not convert, so the text "5" is refused, and a
 * value that passes is typed as a number for the code after it.
 */
const isInteger = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** Returns the failure to queue, or why the request is malformed. Unknown keys are refused so a
 *  misspelt option fails the test that sent it instead of being quietly ignored. */
export function parseFailure(body: unknown): QueuedFailure | string {
  // The checks run from the general to the particular and the first failure is the one reported.
  // Those on combinations come after target and kind are known to be valid.
  if (!isRecord(body)) return 'Expected a JSON object';
  const unknown = Object.keys(body).filter((key) => !FAILURE_KEYS.includes(key));
  if (unknown.length) return `Unknown keys: ${unknown.join(', ')}`;
  const { target, kind, field, path, status, message, delayMs, count } = body;
  if (!TARGETS.includes(target as FailureTarget)) return `target must be one of ${TARGETS}`;
  if (!KINDS.includes(kind as FailureKind)) return `kind must be one of ${KINDS}`;
  // That leaves out errors and null for rest.
  if (target === 'rest' && !['http', 'nonjson', 'delay', 'lost'].includes(kind as string)) {
    return 'rest failures are http, nonjson, delay or lost';
  }
  if (kind === 'nonjson' && target !== 'rest') return 'nonjson applies to rest only';
  if (kind === 'lost' && target !== 'graphql' && target !== 'rest') {
    return 'lost applies to graphql and rest only';
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    return 'path must start with /';
  }
  // The form of a path is checked before its target, so a malformed path sent for graphql is
  // reported as malformed first.
  if (path !== undefined && target !== 'rest') return 'path applies to rest only';
  if (field !== undefined && (typeof field !== 'string' || field === '')) {
    return 'field must be a non-empty string';
  }
  if (field !== undefined && target !== 'graphql') return 'field applies to graphql only';
  // These three targets take the narrowest choice, a status or a delay.
  const web = target === 'index' || target === 'openlibrary' || target === 'covers';
  if (web && kind !== 'http' && kind !== 'delay') return `kind must be http or delay for ${target}`;
  if (status !== undefined && !isInteger(status, 200, 599)) return 'status must be 200-599';
  if (message !== undefined && typeof message !== 'string') return 'message must be a string';
  if (delayMs !== undefined && !isInteger(delayMs, 0, MAX_DELAY_MS)) {
    return `delayMs must be an integer 0-${MAX_DELAY_MS}`;
  }
  if (count !== undefined && !isInteger(count, 1, Number.MAX_SAFE_INTEGER)) {
    return 'count must be a positive integer';
  }
  // Defaults fill the gaps: { target: 'graphql', kind: 'http' } becomes status 500, delayMs 1000,
  // remaining 1. Status and delay are filled in whatever the kind, while field, path and message
  // stay absent unless given, so a reader can test for their presence.
  return {
    target: target as FailureTarget,
    kind: kind as FailureKind,
    ...(field !== undefined && { field }),
    ...(path !== undefined && { path: path as string }),
    ...(message !== undefined && { message }),
    status: status ?? 500,
    delayMs: delayMs ?? 1000,
    remaining: count ?? 1,
  };
}

/**
 * The log entry keys by which /__control/requests can be narrowed; each is compared directly with
 * the entry's property of the same name.
 */
const FILTERS = ['kind', 'rootField', 'operationName', 'path'] as const;

export function registerControlRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;

  app.post('/__control/reset', async (request, reply) => {
    const body = request.body;
    // A reset needs no body, and each option in it may be left out.
    if (body !== undefined && body !== null && !isRecord(body)) {
      return reply.code(400).send({ error: 'Expected a JSON object' });
    }
    const ttl = body?.tokenTtlSeconds;
    if (ttl !== undefined && !isInteger(ttl, 1, Number.MAX_SAFE_INTEGER)) {
      return reply.code(400).send({ error: 'tokenTtlSeconds must be a positive integer' });
    }
    // The day the sample events are built around, so that a test's clock and the data agree.
    const day = body?.day;
    if (day !== undefined && (typeof day !== 'string' || dayNumberOf(day) === undefined)) {
      return reply.code(400).send({ error: 'day must be a date "YYYY-MM-DD"' });
    }
    // The check-in samples take the day's events at the two nearest branches.
    const checkin = body?.checkin;
    if (checkin !== undefined && typeof checkin !== 'boolean') {
      return reply.code(400).send({ error: 'checkin must be true or false' });
    }
    // The time the platform's clock is set to: an ISO text, for registration windows and tokens.
    const at = body?.now;
    // Anything but text gives NaN and so the 400 below; null is refused too, as only an absent
    // value means that no time was asked for.
    const time = typeof at === 'string' ? Date.parse(at) : NaN;
    if (at !== undefined && !Number.isFinite(time)) {
      return reply.code(400).send({ error: 'now must be a date-time text' });
    }
    // Every option has been checked by now, so a bad request does not wipe the state halfway. The
    // clock is set after the reset, working from whatever offset the reset leaves.
    state.reset(ttl, day, { checkin });
    // Taking the offset back out of ctx.now() gives the real time, and the new offset is the
    // distance from there. With a real time of 1000, an offset of 200 and a wanted time of 5000 it
    // becomes 5000 - (1200 - 200) = 4000, and the clock runs on from 5000.
    if (at !== undefined) state.clockOffsetMs = time - (ctx.now() - state.clockOffsetMs);
    return { ok: true };
  });

  // Puts a generated set in place of the sample events until the next reset.
  app.post('/__control/events', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return reply.code(400).send({ error: 'Expected a JSON object' });
    const unknown = Object.keys(body).filter((key) => !['count', 'from', 'days'].includes(key));
    if (unknown.length) return reply.code(400).send({ error: `Unknown keys: ${unknown}` });
    const { count, from, days } = body;
    // Zero is allowed and asks for an empty set; the upper limit is 100000.
    if (!isInteger(count, 0, 100_000)) return reply.code(400).send({ error: 'count: 0-100000' });
    if (typeof from !== 'string' || dayNumberOf(from) === undefined) {
      return reply.code(400).send({ error: 'from must be a date "YYYY-MM-DD"' });
    }
    if (!isInteger(days, 1, 366)) return reply.code(400).send({ error: 'days: 1-366' });
    // Only the events are replaced. Registrations and attendance rows stay as they are, even if
    // they name events that are no longer there.
    state.data.events = generateEvents({ count, from, days });
    return { ok: true, count };
  });

  app.post('/__control/fail', async (request, reply) => {
    const failure = parseFailure(request.body);
    // A text is the reason for refusal; only a parsed record reaches the queue.
    if (typeof failure === 'string') return reply.code(400).send({ error: failure });
    state.queueFailure(failure);
    return { ok: true };
  });

  app.get('/__control/requests', async (request, reply) => {
    const filters = isRecord(request.query) ? request.query : {};
    // A misspelt filter is refused, because it would otherwise match no entry and look like an
    // empty log.
    const unknown = Object.keys(filters).filter((k) => !(FILTERS as readonly string[]).includes(k));
    if (unknown.length) return reply.code(400).send({ error: `Unknown filters: ${unknown}` });
    const wanted = Object.entries(filters) as [keyof RequestLogEntry, unknown][];
    // All given filters must hold at once, and without filters every entry is returned. The
    // comparison is strict and query values are text, so a key given twice, which arrives as an
    // array, matches nothing.
    const requests = state.requests.filter((entry) =>
      wanted.every(([key, value]) => entry[key] === value),
    );
    return { requests };
  });

  // A test brings its own configuration: added, or put in place of the one with its id, until
  // the next reset.
  app.post('/__control/apps', async (request, reply) => {
    const body = request.body;
    // Only the id and the presence of a screens list are checked; the rest of the configuration is
    // stored as sent.
    if (!isRecord(body) || !Number.isInteger(body.id) || !Array.isArray(body.screens)) {
      return reply
        .code(400)
        .send({ error: 'Expected an app configuration with an id and screens' });
    }
    const config = body as unknown as AppConfigRecord;
    const at = state.data.apps.findIndex((existing) => existing.id === config.id);
    // A replaced configuration keeps its place in the list, while a new one goes to the end
    // whatever its id.
    if (at >= 0) state.data.apps[at] = config;
    else state.data.apps.push(config);
    return { ok: true };
  });

  app.get('/__control/notifications', async () => ({ notifications: state.notifications }));

  // Every attendance write of the check-in paths, in order, refused ones too.
  app.get('/__control/checkins', async () => ({ checkins: state.checkins }));
  // What the library system lent, took back, renewed and cancelled, in order.
  app.get('/__control/circulation', async () => ({ actions: state.circulation }));

  // The room routes sit in their own module but work on the same context, so their bookings and
  // clock changes show in the state used here.
  registerRoomControlRoutes(app, ctx);

  app.get('/__control/brochures', async () => ({ requests: state.brochureRequests }));

  app.post('/__control/notifications/refuse', async (request, reply) => {
    const refusal = parseRefusal(request.body);
    if (typeof refusal === 'string') return reply.code(400).send({ error: refusal });
    // Refusals are added behind those already waiting, so several can be queued with different
    // messages.
    state.notificationRefusals.push(refusal);
    return { ok: true };
  });
}

/** The next `count` (default 1) notifications of a known type answer status false. */
export function parseRefusal(body: unknown): NotificationRefusal | string {
  // No body at all is a valid request for one refusal with the default message; an empty object
  // gives the same result through the defaults at the end.
  if (body === undefined || body === null) return { message: 'not sent', remaining: 1 };
  if (!isRecord(body)) return 'Expected a JSON object';
  const unknown = Object.keys(body).filter((key) => key !== 'count' && key !== 'message');
  if (unknown.length) return `Unknown keys: ${unknown.join(', ')}`;
  const { count, message } = body;
  if (count !== undefined && !isInteger(count, 1, Number.MAX_SAFE_INTEGER)) {
    return 'count must be a positive integer';
  }
  if (message !== undefined && typeof message !== 'string') return 'message must be a string';
  // For example, { count: 3 } gives the message 'not sent' with 3 remaining. An empty message is
  // kept, since only an absent one is replaced.
  return { message: message ?? 'not sent', remaining: count ?? 1 };
}
