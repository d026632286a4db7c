/*
 * Registers people for events and gives staff an event's registrants and attendance. A
 * registration passes a chain of checks in which the first failure comes back as ordinary data
 * with a message, while the staff queries throw GraphQL errors. Writing starts after the last
 * check: the new record joins the shared state, the event is recounted, and then seats by kind of
 * attendance are taken. Both paths find the event through the same lookup bound to the token's
 * client, so another client's event counts as missing.
 */
import { GraphQLError } from 'graphql';
import type { EventRecord } from '../data/events.ts';
import { recount, type RegistrantRecord } from '../data/registrations.ts';
import { isRecord } from '../http-util.ts';
import type { PlatformState } from '../state.ts';
import { isStaffToken, patronFor } from './patrons.ts';
import { PLATFORM_WIDE } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

/**
 * The fixed width matters because localNow's texts are compared as strings: an unpadded "9" would
 * sort after "10".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The platform clock as a local text "YYYY-MM-DD HH:mm:ss", the form of the event fields. */
export function localNow(now: number): string {
  // The getters used below read the process's own time zone, so the result compares correctly with
  // event fields written in that zone.
  const d = new Date(now);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The event of the token's client with this id, if there is one. */
export function clientEvent(
  state: PlatformState,
  clientId: number,
  eventId: unknown,
): EventRecord | undefined {
  // Events belong to one client; a platform-wide token sees the first client's, as for reads.
  const client = clientId === PLATFORM_WIDE ? 1 : clientId;
  // Strict comparison without conversion: an id sent as another type finds nothing.
  return state.data.events.find((e) => e.eventId === eventId && e.clientId === client);
}

function requireStaff(ctx: RequestContext): void {
  // Throws instead of returning a flag, so a caller that gets past this call needs no test of its
  // own.
  if (!isStaffToken(ctx)) throw new GraphQLError('Staff access is required');
}

/**
 * Missing, non-string and blank values all become the empty string, so one falsy test covers them.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Has the same fields as the success answer of register, so a client reads ok and message in
 * either case.
 */
const refused = (message: string) => ({ reference: null, ok: false, message });

/** Whether an age named by a registrant is one of the event's: by the name or its singular. */
function ageAllowed(state: PlatformState, event: EventRecord, age: string): boolean {
  // Age is optional: a registrant without one passes, and so does anyone when the event lists no
  // ages.
  if (!age || !event.ages || event.ages.length === 0) return true;
  const wanted = age.toLowerCase();
  const names = event.ages.map((name) => name.toLowerCase());
  if (names.includes(wanted)) return true;
  // The event lists plural names. If it has "Teens" and the client has a group "Teen"/"Teens",
  // then "teen" passes here although the direct comparison above missed it.
  return state.data.eventAges.some(
    (group) =>
      group.clientId === event.clientId &&
      group.nameSingular.toLowerCase() === wanted &&
      names.includes(group.namePlural.toLowerCase()),
  );
}

/**
 * The age is null, not an empty string, when the guest gave none.
 */
interface Guest {
  firstName: string;
  lastName: string;
  age: string | null;
}

/**
 * Gives either the guests or a refusal text; the caller tells them apart by testing for a string.
 */
function guestsOf(input: Record<string, unknown>): Guest[] | string {
  // Missing or null means no guests, while any other value that is not an array is refused.
  const list = input['guests'] ?? [];
  if (!Array.isArray(list)) return 'The guests could not be read';
  const guests: Guest[] = [];
  for (const entry of list) {
    // An entry that is not an object becomes an empty one, so it ends in the refusal about names
    // below.
    const guest = isRecord(entry) ? entry : {};
    const firstName = text(guest['firstName']);
    const lastName = text(guest['lastName']);
    if (!firstName || !lastName) return 'Every guest needs a first and a last name';
    guests.push({ firstName, lastName, age: text(guest['age']) || null });
  }
  return guests;
}

/** The answers to the event's questions; a message when a required one or a choice is wrong. */
function answersOf(
  event: EventRecord,
  input: Record<string, unknown>,
): { name: string; answer: string }[] | string {
  const given = Array.isArray(input['customQuestions']) ? input['customQuestions'] : [];
  const answers: { name: string; answer: string }[] = [];
  // Walks the event's questions, not the given answers: an answer to an unknown question is
  // dropped, and an optional question left open is still stored with an empty answer.
  for (const question of event.customQuestions) {
    const entry = given.find(
      (g) => isRecord(g) && (g['name'] === question.name || g['title'] === question.title),
    ) as Record<string, unknown> | undefined;
    const answer = text(entry?.['answer']);
    if (question.required && !answer) return `Please answer "${question.title}"`;
    // An empty answer to an optional question skips the test against the choices.
    if (answer && question.type === 'select' && !question.options.includes(answer)) {
      return `"${answer}" is not a choice of "${question.title}"`;
    }
    answers.push({ name: question.name, answer });
  }
  return answers;
}

/** Online and hybrid events count their two kinds of seat apart; the party takes its kind. */
function takeOnlineSeats(event: EventRecord, attendanceType: unknown, party: number): void {
  if (event.eventType !== 'ONLINE' && event.eventType !== 'HYBRID') return;
  // An online event ignores the attendance type; at a hybrid one, anything but "ONLINE" counts as
  // in person.
  const online = event.eventType === 'ONLINE' || attendanceType === 'ONLINE';
  const field = online ? 'virtualSeatsLeft' : 'inPersonSeatsLeft';
  const left = event[field];
  // Null means no count is kept and stays null. Otherwise the count stops at zero: 2 left and a
  // party of 3 gives 0.
  if (left !== null) event[field] = Math.max(0, left - party);
}

/**
 * Each refusal returns before the first write below, so a refused request adds no registrant and
 * takes no seat.
 */
function register(args: Record<string, unknown>, ctx: RequestContext) {
  const { state } = ctx;
  const input = isRecord(args['input']) ? args['input'] : {};
  const event = clientEvent(state, ctx.clientId, input['eventId']);
  // A private event gets the same answer as a missing one, so the caller cannot tell them apart.
  if (!event || event.isPrivateEvent) return refused('This event could not be found');

  const card = text(input['card']);
  // The card is optional. Without one, neither the PIN nor an earlier registration is looked at.
  const patron = card ? patronFor(ctx, card, args['pin']) : undefined;
  if (card && !patron) return refused('The library card could not be verified');
  if (
    card &&
    state.data.eventRegistrants.some((r) => r.eventId === event.eventId && r.libraryCard === card)
  ) {
    return refused('This card is already registered for this event');
  }

  const firstName = text(input['firstName']);
  const lastName = text(input['lastName']);
  if (!firstName || !lastName) return refused('A first and a last name are needed');
  if (!event.allowReg || event.modifiedType === 'canceled') {
    return refused('This event does not take registrations');
  }
  // Text in the order year to second sorts like time, so plain string comparison works below. Both
  // limits are inclusive: a registration in the very second of opening or closing passes.
  const now = localNow(ctx.now());
  if (event.registrationOpens && now < event.registrationOpens) {
    return refused('Registration for this event has not opened yet');
  }
  if (event.registrationCloses && now > event.registrationCloses) {
    return refused('Registration for this event is closed');
  }

  const guests = guestsOf(input);
  if (typeof guests === 'string') return refused(guests);
  const age = text(input['age']);
  // The registrant's own age and each guest's go through the same test; a guest without an age
  // becomes an empty string, which passes.
  for (const wanted of [age, ...guests.map((g) => g.age ?? '')]) {
    if (!ageAllowed(state, event, wanted)) {
      return refused(`This event is for ${event.ages?.join(', ')}`);
    }
  }
  const answers = answersOf(event, input);
  if (typeof answers === 'string') return refused(answers);

  const party = 1 + guests.length;
  const taken = event.totalRegistrants;
  // The whole party must fit: with 20 places and 18 taken, one guest is fine (20), two are not
  // (21). A null maximum is never full.
  const full = event.maxAttendees !== null && taken + party > event.maxAttendees;
  // The number 2 asks for the waiting list; any other value, or none, asks for a place.
  const waitlist = input['regType'] === 2;
  if (waitlist && !event.allowWaitlist) return refused('This event has no waiting list');
  if (waitlist && event.maxAttendees !== null && taken < event.maxAttendees) {
    return refused('This event still has seats; please register');
  }
  if (!waitlist && full) {
    return refused(
      event.allowWaitlist
        ? 'This event is full; you may join its waiting list'
        : 'This event is full',
    );
  }

  // One above the highest id in use, counted from 7000, so the first id on an empty list is 7001.
  const registrationId =
    state.data.eventRegistrants.reduce((max, r) => Math.max(max, r.registrationId), 7000) + 1;
  const registration: RegistrantRecord = {
    registrationId,
    eventId: event.eventId,
    recurringId: event.recurringId,
    masterId: 0,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    email: text(input['email']),
    phone: text(input['phone']),
    age,
    libraryCard: card,
    registrationTime: now,
    status: waitlist ? 'waitlist' : 'registered',
    totalGuests: guests.length,
    checkedIn: false,
    reference: `EV${event.eventId}-${registrationId}`,
    guests,
    answers,
    listed: true,
  };
  // Pushed before recount, which is handed the same data, so the new record is already in the list
  // it gets.
  state.data.eventRegistrants.push(registration);
  recount(event, state.data);
  // A party on the waiting list holds no seat yet, so the seat counts stay as they are.
  if (!waitlist) takeOnlineSeats(event, input['attendanceType'], party);
  return {
    reference: registration.reference,
    ok: true,
    message: waitlist
      ? `You are on the waiting list for ${event.title}.`
      : `You are registered for ${event.title}` +
        (guests.length ? ` with ${guests.length} guest${guests.length > 1 ? 's' : ''}.` : '.'),
  };
}

/** The id's event of the caller's client, for staff; an error otherwise. */
function staffEvent(args: Record<string, unknown>, ctx: RequestContext): EventRecord {
  // Checked before the lookup, so a caller who is not staff gets the same error whether or not the
  // id exists.
  requireStaff(ctx);
  const event = clientEvent(ctx.state, ctx.clientId, args['id']);
  if (!event) throw new GraphQLError('Event not found');
  return event;
}

export const registrationResolvers: AreaResolvers = {
  Query: {
    getEventRegistrants: (args, ctx) => {
      const event = staffEvent(args, ctx);
      return ctx.state.data.eventRegistrants.filter((r) => r.eventId === event.eventId);
    },
    getEventAttendance: (args, ctx) => {
      const event = staffEvent(args, ctx);
      return ctx.state.data.eventAttendance.filter((a) => a.eventId === event.eventId);
    },
  },
  Mutation: {
    registerForEvent: register,
  },
};
