import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from './context.ts';
import { recount, type AttendanceRecord } from './data/registrations.ts';
import { isRecord } from './http-util.ts';
import { injectedFailure } from './legacy-patrons.ts';
import { isStaffToken } from './resolvers/patrons.ts';
import { clientEvent, localNow } from './resolvers/registrations.ts';
import type { IssuedToken } from './state.ts';

/*
 * The older REST check-in of event attendees, for staff: a new or changed attendee with its
 * guests (POST), and the check box of one registration (GET). Both answer {type, message},
 * with error.text on a refusal, and change the check-ins that getEventAttendance reads.
 */

const refusal = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ type: 'error', message: text, error: { text } });

/** The caller's token when it is a valid staff token; otherwise the refusal has been sent. */
function staffToken(
  ctx: PlatformContext,
  request: FastifyRequest,
  reply: FastifyReply,
): IssuedToken | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  const token = match ? ctx.state.tokens.get(match[1]) : undefined;
  if (!token || ctx.now() >= token.expiresAt) {
    void refusal(reply, 401, 'Unauthorized');
    return undefined;
  }
  const staff = isStaffToken({
    state: ctx.state,
    clientId: token.clientId,
    apiKey: token.apiKey,
    now: ctx.now,
  });
  if (!staff) {
    void refusal(reply, 403, 'Staff access is required');
    return undefined;
  }
  return token;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isInteger(n) ? (n as number) : undefined;
};

export function registerCheckinRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;
  const nextId = () => state.data.eventAttendance.reduce((max, a) => Math.max(max, a.id), 8000) + 1;

  app.post('/v2/checkin', async (request, reply) => {
    if (await injectedFailure(ctx, request, reply)) return reply;
    const token = staffToken(ctx, request, reply);
    if (!token) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const event = clientEvent(state, token.clientId, whole(body['dateId']));
    if (!event) return refusal(reply, 404, 'Event not found');
    if (whole(body['clientId']) !== event.clientId) {
      return refusal(reply, 403, 'The attendee is not for this client');
    }
    let guests: unknown;
    try {
      guests = JSON.parse(text(body['guests']) || 'null');
    } catch {
      guests = null;
    }
    if (!Array.isArray(guests)) return refusal(reply, 400, 'guests must be the text of a list');

    const list = state.data.eventAttendance;
    const registrationId = whole(body['registrationId']) ?? null;
    const registration = state.data.eventRegistrants.find(
      (r) => r.registrationId === registrationId && r.eventId === event.eventId,
    );
    if (registrationId !== null && !registration) {
      return refusal(reply, 404, 'Registration not found');
    }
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
      libraryCard: master ? '' : text(body['librarycard']),
      checkinTime: text(body['scanTime']) || localNow(ctx.now()),
      checkedIn: true,
    });
    /** Adds, changes or removes one check-in; its id, or undefined when it was removed. */
    const apply = (source: Record<string, unknown>, master: number, guestCount: number) => {
      const id = whole(source['attendanceId']);
      const at = id === undefined ? -1 : list.findIndex((a) => a.id === id);
      if (id !== undefined && at < 0) return null;
      if (source['deleted'] === '1') {
        if (at >= 0) list.splice(at, 1);
        return undefined;
      }
      const record: AttendanceRecord = {
        id: at >= 0 ? list[at].id : nextId(),
        ...fields(source, master),
        totalGuests: guestCount,
      };
      if (at >= 0) list[at] = record;
      else list.push(record);
      return record.id;
    };

    const kept = guests.filter((g) => isRecord(g) && g['deleted'] !== '1').length;
    const main = apply(body, 0, kept);
    if (main === null) return refusal(reply, 404, 'Attendance not found');
    if (main === undefined) {
      // The guests go with the attendee they came with.
      const removed = whole(body['attendanceId']);
      state.data.eventAttendance = list.filter((a) => a.masterId !== removed);
    } else {
      for (const guest of guests) {
        if (isRecord(guest)) apply(guest, whole(guest['parentId']) ?? main, 0);
      }
    }
    if (registration) registration.checkedIn = main !== undefined;
    recount(event, state.data);
    return {
      type: 'success',
      message: main === undefined ? 'Attendee removed' : 'Attendee checked in',
    };
  });

  app.get<{ Params: { registrationId: string; checked: string } }>(
    '/v2/checkin/:registrationId/:checked',
    async (request, reply) => {
      if (await injectedFailure(ctx, request, reply)) return reply;
      const token = staffToken(ctx, request, reply);
      if (!token) return reply;
      const { registrationId, checked } = request.params;
      const id = whole(registrationId);
      if (id === undefined || (checked !== '0' && checked !== '1')) {
        return refusal(reply, 400, 'Expected /v2/checkin/{registrationId}/{1|0}');
      }
      const registration = state.data.eventRegistrants.find((r) => r.registrationId === id);
      const event = registration && clientEvent(state, token.clientId, registration.eventId);
      if (!registration || !event) return refusal(reply, 404, 'Registration not found');

      const list = state.data.eventAttendance;
      const own = list.filter((a) => a.registrationId === id);
      if (checked === '1' && own.length === 0) {
        const masterId = nextId();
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
        state.data.eventAttendance = list.filter((a) => a.registrationId !== id);
      }
      registration.checkedIn = checked === '1';
      recount(event, state.data);
      return {
        type: 'success',
        message: checked === '1' ? 'Checked in' : 'Check-in removed',
      };
    },
  );
}
