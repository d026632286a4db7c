import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from './context.ts';
import { isRecord } from './http-util.ts';
import { parseLocal } from './resolvers/room-times.ts';

/**
 * Test control of room bookings: the payments taken, a booking placed as another patron would
 * make it (status approved, not signed in), and the clock by which the rooms run.
 */
export function registerRoomControlRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const { state } = ctx;

  app.get('/__control/room-charges', async () => ({ charges: state.data.roomCharges }));

  // The stand-in's clock, which judges sign-in windows and places the day's bookings: set to
  // the moment `at` (an ISO date-time) and running on from there; null puts it back.
  app.post('/__control/clock', async (request, reply) => {
    const body = request.body;
    const at = isRecord(body) ? body['at'] : undefined;
    const moment = typeof at === 'string' ? Date.parse(at) : NaN;
    if (at !== null && !Number.isFinite(moment)) {
      return reply.code(400).send({ error: 'Expected { at: an ISO date-time, or null }' });
    }
    const real = ctx.now() - state.clockOffsetMs;
    state.clockOffsetMs = at === null ? 0 : moment - real;
    return { ok: true, now: new Date(ctx.now()).toISOString() };
  });

  app.post('/__control/room-bookings', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Number.isInteger(body['roomId'])) {
      return reply.code(400).send({ error: 'Expected { roomId, startTime, endTime }' });
    }
    const { roomId, startTime, endTime } = body as Record<string, unknown>;
    const start = parseLocal(startTime);
    const end = parseLocal(endTime);
    if (!state.data.rooms.some((r) => r.id === roomId)) {
      return reply.code(400).send({ error: `No room ${String(roomId)}` });
    }
    if (start === undefined || end === undefined || end <= start) {
      return reply.code(400).send({ error: 'startTime and endTime must be "YYYY-MM-DD HH:mm:ss"' });
    }
    const reservationId =
      Math.max(10_000, ...state.data.roomReservations.map((r) => r.reservationId)) + 1;
    state.data.roomReservations.push({
      reservationId,
      roomId: roomId as number,
      startTime: String(startTime),
      endTime: String(endTime),
      status: 'approved',
      noShow: 0,
      libraryCard: typeof body['libraryCard'] === 'string' ? body['libraryCard'] : '',
      firstName: 'Another',
      lastName: 'Patron',
      email: 'another@example.org',
      phone: '',
      displayName: 'Another P.',
      groupName: '',
      expectedAttendees: 1,
    });
    return { ok: true, reservationId };
  });
}
