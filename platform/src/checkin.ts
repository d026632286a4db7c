/*
 * Keeps the attendance rows in state.data.eventAttendance, the checkedIn mark of a registration
 * and the counts of its event in step with each other. A request passes injectedFailure, then
 * callerOf, then one handler that returns an Outcome, and send logs that outcome and answers with
 * it. A party is one row with masterId 0 plus guest rows that carry its id as their masterId.
 * Refusals are returned, not thrown, and come before the first write, so a refused request leaves
 * the data as it was. The handlers contain no await, so two requests cannot interleave between
 * picking a new id and storing it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { recount, type AttendanceRecord } from './data/registrations.ts';
import { isRecord, pathOf } from './http-util.ts';
import { injectedFailure } from './legacy-patrons.ts';
import { maskVariables } from './mask.ts';
import { isStaffToken, patronFor } from './resolvers/patrons.ts';
import { clientEvent, localNow } from './resolvers/registrations.ts';
import type { RequestContext } from './resolvers/types.ts';
import type { IssuedToken, PlatformState } from './state.ts';

/*
 * The older REST check-in of event attendees: a new or changed attendee with its guests (POST),
 * and the check box of one registration (GET). Both answer {type, message}, with error.text on
 * a refusal, and change the check-ins that getEventAttendance reads. Staff may do all of it; a
 * device without staff keys checks in a walk-in, or the registration of a card that signs in
 * (card and PIN in the body), and nothing else.
 */

interface Outcome {
  status: number;
  /** A success says no more than its type; a refusal says why, in both of the known forms. */
  reply: { type: string; message?: string; error?: { text: string } };
}

/**
 * The same text goes out twice, as message and as error.text, so a client that reads either form
 * finds the reason.
 */
const refused = (status: number, text: string): Outcome => ({
  status,
  reply: { type: 'error', message: text, error: { text } },
});
/** What was done is for the control log only. */
const done = (what: string): Outcome & { what: string } => ({
  status: 200,
  reply: { type: 'success' },
  what,
});

const STAFF_ONLY = 'Staff access is required';

/** The caller's token and standing, or the refusal when it holds no valid token. */
function callerOf(ctx: PlatformContext, request: FastifyRequest): RequestContext | Outcome {
  // The scheme matches in any letter case and the token must be one run without spaces: "bearer
  // abc" gives "abc", while "Bearer a b" gives no match and ends in the 401.
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  const token: IssuedToken | undefined = match ? ctx.state.tokens.get(match[1]) : undefined;
  // A token is already refused at the very moment of expiresAt, not just after it.
  if (!token || ctx.now() >= token.expiresAt) return refused(401, 'Unauthorized');
  return { state: ctx.state, clientId: token.clientId, apiKey: token.apiKey, now: ctx.now };
}

/**
 * A missing or non-text field becomes '', so the code below can compare and join without checking
 * types.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Accepts a number or its digits as text: "12" and 12 both give 12, while "", "-1", "1.5" and null
 * give undefined. Only text is held to digits, so the number -1 passes.
 */
const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isInteger(n) ? (n as number) : undefined;
};

/** An age named as one of the client's head-count groups, letter case aside. */
function knownAge(state: PlatformState, clientId: number, age: string): boolean {
  // An empty age is turned down before the search, so an attendee without an age group never
  // passes.
  const wanted = age.toLowerCase();
  return (
    wanted !== '' &&
    state.data.eventAges.some(
      (group) => group.clientId === clientId && group.nameSingular.toLowerCase() === wanted,
    )
  );
}

function postAttendee(ctx: PlatformContext, caller: RequestContext, raw: unknown): Outcome {
  const { state } = ctx;
  const staff = isStaffToken(caller);
  const body = isRecord(raw) ? raw : {};
  const event = clientEvent(state, caller.clientId, whole(body['dateId']));
  if (!event) return refused(404, 'Event not found');
  // The client named in the body must be the one that owns the event; a missing or malformed
  // clientId fails here too.
  if (whole(body['clientId']) !== event.clientId) {
    return refused(403, 'The attendee is not for this client');
  }
  let parsed: unknown;
  try {
    // The guests arrive as JSON text inside the JSON body. Missing or empty text is read as null
    // and broken text also ends as null, so both get the 400 below; an attendee without guests has
    // to send "[]".
    parsed = JSON.parse(text(body['guests']) || 'null');
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) return refused(400, 'guests must be the text of a list');
  const guests = parsed.filter(isRecord);
  const removing = body['deleted'] === '1';

  // Ages are checked for those who stay: rows about to be removed need no valid age group. One
  // unknown age refuses the whole party.
  const people = [...(removing ? [] : [body]), ...guests.filter((g) => g['deleted'] !== '1')];
  if (people.some((p) => !knownAge(state, event.clientId, text(p['age_group'])))) {
    return refused(400, 'Unknown age group');
  }
  // These are the signs that a post touches something already stored, not just a new walk-in. An
  // attendanceId counts by its presence, even if its value is malformed.
  const changesRecords =
    removing ||
    body['attendanceId'] !== undefined ||
    body['registrationId'] !== undefined ||
    guests.some((g) => g['attendanceId'] !== undefined || g['deleted'] === '1');
  if (!staff && changesRecords) return refused(403, STAFF_ONLY);

  const card = text(body['librarycard']);
  const patron = card ? patronFor(caller, card, body['pin']) : undefined;
  // The patron found serves only this check. Staff may enter a card that signs nobody in, and it
  // is stored as given.
  if (card && !staff && !patron) return refused(403, 'The library card could not be verified');

  const list = state.data.eventAttendance;
  let registrationId = whole(body['registrationId']) ?? null;
  // The event is compared as well as the id, so a registration for another event is answered as
  // not found.
  let registration = state.data.eventRegistrants.find(
    (r) => r.registrationId === registrationId && r.eventId === event.eventId,
  );
  if (registrationId !== null && !registration) return refused(404, 'Registration not found');
  let attendanceId = whole(body['attendanceId']);
  if (!registration && card) {
    // A card registered for the event checks in its registration, once.
    registration = state.data.eventRegistrants.find(
      (r) => r.eventId === event.eventId && r.libraryCard === card && r.status === 'registered',
    );
    registrationId = registration?.registrationId ?? null;
    attendanceId ??= list.find((a) => a.registrationId === registrationId && !a.masterId)?.id;
  }

  // Ids start at 8001 on an empty list. The maximum is taken anew at each call, so a guest added
  // right after its attendee gets the next number: 8004, then 8005.
  const nextId = () => list.reduce((max, a) => Math.max(max, a.id), 8000) + 1;
  // A guest is recognised by a non-zero master and is stored without phone or card. Attendee and
  // guests share one registrationId, which lets toggleRegistration remove a whole party by that
  // id.
  const fields = (source: Record<string, unknown>, master: number) => ({
    eventId: event.eventId,
    recurringId: event.recurringId,
    registrationId,
    masterId: master,
    name: `${text(source['firstName'])} ${text(source['lastName'])}`.trim(),
    firstName: text(source['firstName']),
    lastName: text(source['lastName']),
    email: text(source['email']),
    phone: master ? '' : text(body['phone']),
    age: text(source['age_group']),
    libraryCard: master ? '' : card,
    checkinTime: text(body['scanTime']) || localNow(ctx.now()),
    checkedIn: true,
  });
  /** Adds, changes or removes one check-in; its id, undefined when removed, null when unknown. */
  const apply = (
    source: Record<string, unknown>,
    id: number | undefined,
    master: number,
    guestCount: number,
  ) => {
    // The value -1 covers both no id and an id that is not in the list; the next line tells them
    // apart, so an unknown id never turns into a new row.
    const at = id === undefined ? -1 : list.findIndex((a) => a.id === id);
    if (id !== undefined && at < 0) return null;
    if (source['deleted'] === '1') {
      if (at >= 0) list.splice(at, 1);
      return undefined;
    }
    const entry: AttendanceRecord = {
      id: at >= 0 ? list[at].id : nextId(),
      ...fields(source, master),
      totalGuests: guestCount,
    };
    // A change replaces the whole row under its old id, so a field left out of the post becomes
    // blank, not kept.
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    return entry.id;
  };

  const kept = guests.filter((g) => g['deleted'] !== '1').length;
  // The attendee goes first because the guests need its id as their masterId. An unknown id
  // returns null before anything is written, so the 404 below leaves no half-stored party.
  const main = apply(body, attendanceId, 0, kept);
  if (main === null) return refused(404, 'Attendance not found');
  if (main === undefined) {
    // The guests go with the attendee they came with.
    state.data.eventAttendance = list.filter((a) => a.masterId !== attendanceId);
  } else {
    for (const guest of guests) {
      apply(guest, whole(guest['attendanceId']), whole(guest['parentId']) ?? main, 0);
    }
  }
  if (registration) registration.checkedIn = main !== undefined;
  // Runs after all changes to the list and is handed state.data itself, since a removal puts a new
  // array in eventAttendance.
  recount(event, state.data);
  return done(main === undefined ? 'Attendee removed' : 'Attendee checked in');
}

/**
 * Sets the check-in to the wanted state instead of flipping it: checking in twice adds no second
 * set of rows, and unchecking a registration without rows removes nothing.
 */
function toggleRegistration(
  ctx: PlatformContext,
  caller: RequestContext,
  params: { registrationId: string; checked: string },
): Outcome {
  const { state } = ctx;
  if (!isStaffToken(caller)) return refused(403, STAFF_ONLY);
  const { registrationId, checked } = params;
  const id = whole(registrationId);
  if (id === undefined || (checked !== '0' && checked !== '1')) {
    return refused(400, 'Expected /v2/checkin/{registrationId}/{1|0}');
  }
  const registration = state.data.eventRegistrants.find((r) => r.registrationId === id);
  // A registration whose event is not found for this client gets the same 404 as an unknown one.
  const event = registration && clientEvent(state, caller.clientId, registration.eventId);
  if (!registration || !event) return refused(404, 'Registration not found');

  const list = state.data.eventAttendance;
  const own = list.filter((a) => a.registrationId === id);
  if (checked === '1' && own.length === 0) {
    // The ids are counted on from one maximum: with an empty list and two guests the registrant
    // gets 8001 and the guests 8002 and 8003.
    const masterId = list.reduce((max, a) => Math.max(max, a.id), 8000) + 1;
    const person = (p: { firstName: string; lastName: string; age: string | null }) => ({
      eventId: event.eventId,
      recurringId: event.recurringId,
      registrationId: id,
      name: `${p.firstName} ${p.lastName}`,
      firstName: p.firstName,
      lastName: p.lastName,
      age: p.age ?? '',
      checkinTime: localNow(ctx.now()),
      checkedIn: true,
    });
    list.push({
      id: masterId,
      masterId: 0,
      ...person(registration),
      email: registration.email,
      phone: registration.phone,
      libraryCard: registration.libraryCard,
      totalGuests: registration.guests.length,
    });
    registration.guests.forEach((guest, i) =>
      list.push({
        id: masterId + 1 + i,
        masterId,
        ...person(guest),
        email: '',
        phone: '',
        libraryCard: '',
        totalGuests: 0,
      }),
    );
  }
  if (checked === '0') {
    // Guests carry the same registrationId, so they go together with the registrant.
    state.data.eventAttendance = list.filter((a) => a.registrationId !== id);
  }
  registration.checkedIn = checked === '1';
  recount(event, state.data);
  return done(checked === '1' ? 'Checked in' : 'Check-in removed');
}

/** The posted record as the control log keeps it: no PIN, the card masked. */
function loggedBody(raw: unknown): Record<string, unknown> | null {
  if (!isRecord(raw)) return null;
  const { pin: _pin, ...rest } = raw;
  const { librarycard, ...others } = rest;
  // The posted key is all lower case, but maskVariables is given the card as libraryCard, and the
  // result goes back under the posted key. A body without a card gets no such key in the log.
  const masked = maskVariables({ libraryCard: librarycard }) as { libraryCard: unknown };
  return { ...others, ...(librarycard === undefined ? {} : { librarycard: masked.libraryCard }) };
}

export function registerCheckinRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    outcome: Outcome,
    body: Record<string, unknown> | null,
  ) => {
    // The log entry is written before the answer goes out. A refusal is logged with its message, a
    // success with the text given to done, which the client never receives.
    ctx.state.logCheckin({
      time: new Date(ctx.now()).toISOString(),
      method: request.method,
      path: pathOf(request.url),
      body,
      status: outcome.status,
      type: outcome.reply.type,
      message: outcome.reply.message ?? (outcome as { what?: string }).what ?? '',
    });
    return reply.code(outcome.status).send(outcome.reply);
  };

  app.post('/v2/checkin', async (request, reply) => {
    // An injected failure ends the request here, before the token is looked at and before any
    // attendance changes.
    if (await injectedFailure(ctx, request, reply)) return reply;
    const body = loggedBody(request.body);
    const caller = callerOf(ctx, request);
    // callerOf returns either a request context or a refusal; only the refusal has a reply key, so
    // its presence tells the two apart.
    if ('reply' in caller) return send(request, reply, caller, body);
    return send(request, reply, postAttendee(ctx, caller, request.body), body);
  });

  app.get<{ Params: { registrationId: string; checked: string } }>(
    '/v2/checkin/:registrationId/:checked',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const caller = callerOf(ctx, request);
      if ('reply' in caller) return send(request, reply, caller, null);
      return send(request, reply, toggleRegistration(ctx, caller, request.params), null);
    },
  );
}
