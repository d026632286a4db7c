/*
 * Answers event queries and records tickets in the shared state. Event, type and age lists are
 * narrowed to the client that `branchClientOf` finds for the request, and records pass through
 * `present`, which drops their `clientId`. Date arguments are first brought into one sortable text
 * form by `windowBound`, so the window test is a plain string comparison. Tickets are stored by
 * `creatTicket` and found again by barcode.
 */
import { GraphQLError } from 'graphql';
import type { EventRecord } from '../data/events.ts';
import { isRecord } from '../http-util.ts';
import { branchClientOf } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

const DATE_ALONE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A window end as the sortable text "YYYY-MM-DD HH:mm:ss"; a date alone is the first second of
 * the day as a start and its last second as an end. Undefined when the argument is absent.
 */
export function windowBound(value: unknown, edge: 'start' | 'end'): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // A value that is not a string becomes empty text, matches neither pattern and ends in the error
  // below, instead of being taken for an absent argument.
  const text = typeof value === 'string' ? value.trim() : '';
  if (DATE_ALONE.test(text)) return `${text} ${edge === 'start' ? '00:00:00' : '23:59:59'}`;
  const match = DATE_TIME.exec(text);
  // Missing seconds become "00" for a start and an end alike: "2021-03-01T21:05" gives "2021-03-01
  // 21:05:00".
  if (match) return `${match[1]} ${match[2]}:${match[3]}:${match[4] ?? '00'}`;
  throw new GraphQLError(
    `${edge === 'start' ? 'startDate' : 'endDate'} must be "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"`,
  );
}

const clientEvents = (context: RequestContext): EventRecord[] => {
  // Worked out once, before the filter, instead of once per event.
  const clientId = branchClientOf(context);
  return context.state.data.events.filter((event) => event.clientId === clientId);
};

/** What the API sends of a record: its own fields, without the stand-in's client key. */
function present<T extends { clientId: number }>(record: T): Omit<T, 'clientId'> {
  const { clientId: _clientId, ...fields } = record;
  return fields;
}

const ofClient = <T extends { clientId: number }>(context: RequestContext, list: readonly T[]) => {
  const clientId = branchClientOf(context);
  return list.filter((record) => record.clientId === clientId).map(present);
};

export const eventResolvers: AreaResolvers = {
  Query: {
    allEvents: ({ startDate, endDate, locationId, limit, status }, context) => {
      // Both bounds are parsed before any event is looked at, so a malformed date raises its error
      // even when the client has no events.
      const from = windowBound(startDate, 'start');
      const to = windowBound(endDate, 'end');
      const wanted = typeof status === 'string' && status ? status : 'published';
      // A missing, zero or negative limit means no cap; `slice` accepts Infinity and returns the
      // whole list.
      const cap = typeof limit === 'number' && limit > 0 ? limit : Number.POSITIVE_INFINITY;
      // Comparing text works because the fixed-width form sorts in time order, which needs
      // `eventStart` to be stored the same way. Both ends are inclusive. An event must be
      // published and also match the wanted status, so asking for any other status gives an empty
      // list.
      const found = clientEvents(context).filter(
        (event) =>
          event.status === 'published' &&
          event.status === wanted &&
          (locationId === undefined || locationId === null || event.locationId === locationId) &&
          (from === undefined || event.eventStart >= from) &&
          (to === undefined || event.eventStart <= to),
      );
      // Stored in start order; the id settles equal starts, so the order never changes.
      return found.slice(0, cap).map(present);
    },

    getEvent: ({ id }, context) => {
      // Searches the client's own events only, so another client's event id gives null.
      const event = clientEvents(context).find((e) => e.eventId === id);
      return event ? present(event) : null;
    },

    getEventTypes: (_args, context) => ofClient(context, context.state.data.eventTypes),
    getEventAges: (_args, context) => ofClient(context, context.state.data.eventAges),
    getRegistrationAges: (_args, context) => ofClient(context, context.state.data.registrationAges),

    // The first stored ticket with the barcode is the one returned.
    getEventByTicket: ({ barcode }, context) =>
      context.state.data.eventTickets.find((ticket) => ticket.barcode === barcode)?.ticket ?? null,
  },
  Mutation: {
    creatTicket: ({ input }, context) => {
      // Bad input gives false, not an error, and nothing is stored. An empty barcode counts as
      // missing.
      if (!isRecord(input) || typeof input['barcode'] !== 'string' || !input['barcode']) {
        return false;
      }
      // The ticket is a shallow copy of the input, so later changes to the input's own top-level
      // fields don't reach the stored one.
      context.state.data.eventTickets.push({ barcode: input['barcode'], ticket: { ...input } });
      return true;
    },
  },
};
