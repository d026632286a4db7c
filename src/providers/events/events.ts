import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ApiProvider, type QueryOutcome } from '../api/api';
import { changeOutcome } from '../api/change-outcome';
import { DatabaseProvider } from '../database/database';
import { ListProvider } from '../list/list';
import {
  ALL_EVENTS_NO_CACHE_QUERY,
  ALL_EVENTS_QUERY,
  CREATE_TICKET_MUTATION,
  EVENT_AGES_QUERY,
  EVENT_ATTENDANCE_QUERY,
  EVENT_BY_TICKET_QUERY,
  EVENT_REGISTRANTS_QUERY,
  EVENT_TYPES_QUERY,
  GET_EVENT_QUERY,
  REGISTER_FOR_EVENT_MUTATION,
  REGISTRATION_AGES_QUERY,
} from './events-query';
import { registrationInput, wholeNumber } from './event-registration';
import { EventCheckinCalls } from './event-checkin-calls';
import { EventShareOverlays } from './event-share-overlays';
import { EventWindowCache } from './event-window-cache';
import {
  EVENT_WINDOW_FRESHNESS_S,
  TYPE_ICONS_BY_ID,
  orderEventTypes,
  sortByStart,
  windowCollectionName,
  windowVariables,
} from './events-rules';
import type {
  BrochureFilters,
  CheckinOutcome,
  CheckinPatron,
  CheckinRegistrant,
  CheckinReply,
  EventAgeGroupRecord,
  EventAttendanceResult,
  EventRegistrantsResult,
  RegistrationRequest,
  RegistrationOutcome,
  RegistrationResult,
  EventAgesTypesResult,
  EventDetailsResult,
  EventListResult,
  EventRecord,
  EventTicketRecord,
  EventTypeRecord,
  EventWindow,
  RegistrationAgeRecord,
} from './events.types';
import { log } from '../../util/log';

export {
  EVENT_WINDOW_FRESHNESS_S,
  EVENTS_LIMIT,
  TYPE_ICONS_BY_ID,
  getEventColor,
  orderEventTypes,
  sortByStart,
  typeColor,
  windowArgumentText,
  windowCollectionName,
} from './events-rules';
export { EVENT_WINDOWS_COLLECTION } from './event-window-cache';
export {
  EVENT_BROCHURE_MODAL,
  EVENT_EMAIL_SHARE_PAGE,
  EVENT_SOCIAL_SHARE_POPOVER,
} from './event-overlay-tokens';

const replyOf = (outcome: CheckinOutcome): CheckinReply | false =>
  outcome.answered ? outcome.reply : false;

async function orNull<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (err) {
    log('Event read failed: ' + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

export class EventReadError extends Error {
  constructor(what: string) {
    super(`The ${what} could not be read`);
    this.name = 'EventReadError';
  }
}

/**
 * Reads events, their types and age groups (cached in the document store), marks the events
 * saved on the device, and opens the sharing overlays of the event cards.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly api = inject(ApiProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly appState = inject(AppState);
  private readonly list = inject(ListProvider);
  private readonly windows = new EventWindowCache(this.database);
  private readonly checkins = new EventCheckinCalls();
  private readonly overlays = new EventShareOverlays();

  /** The window's events, private ones left out, marked and in start order; rejects on failure. */
  async getEvents(window: EventWindow): Promise<EventListResult> {
    const name = windowCollectionName(window);
    await this.database.ready;
    // A read that goes to the server stores its answer: the cache makes room for it first.
    if (!this.windows.hasFreshEvents(name)) this.windows.beforeServerRead(name);
    const records = await orNull(
      this.api.getDataArray<EventRecord>(
        { query: ALL_EVENTS_QUERY, variables: windowVariables(window) },
        'eventId',
        undefined,
        EVENT_WINDOW_FRESHNESS_S,
        name,
      ),
    );
    if (!records) throw new EventReadError('events');
    return this.finishList(records.filter((event) => !event.isPrivateEvent));
  }

  /** The same read from the server every time, never stored; private events stay. */
  async getEventsNoCache(window: EventWindow): Promise<EventListResult> {
    const data = await orNull(
      this.api.query<{ allEvents?: EventRecord[] | null }>(
        ALL_EVENTS_NO_CACHE_QUERY,
        windowVariables(window),
      ),
    );
    const records = data?.allEvents;
    if (!Array.isArray(records)) throw new EventReadError('events');
    return this.finishList(records.filter((event) => !!event && typeof event === 'object'));
  }

  async getSingleEvent(eventId: number): Promise<EventDetailsResult> {
    const event = await orNull(
      this.api.getData<EventRecord>(
        { query: GET_EVENT_QUERY, variables: { id: Number(eventId) } },
        'eventId',
        Number(eventId),
      ),
    );
    await this.getEventAgesTypes();
    if (!event) {
      await this.checkInterestedEvents(undefined);
      return {};
    }
    await this.checkInterestedEvents(event);
    return { eventDetails: event };
  }

  async getEventTypes(): Promise<EventTypeRecord[] | null> {
    const types = await orNull(
      this.api.getDataArray<EventTypeRecord>({ query: EVENT_TYPES_QUERY }, 'id'),
    );
    this.appState.eventColors = {
      ...(this.appState.eventColors ?? {}),
      types,
    };
    return types;
  }

  getAgeGroups(): Promise<EventAgeGroupRecord[] | null> {
    return orNull(this.api.getDataArray<EventAgeGroupRecord>({ query: EVENT_AGES_QUERY }, 'id'));
  }

  getRegistrationAges(): Promise<RegistrationAgeRecord[] | null> {
    return orNull(
      this.api.getDataArray<RegistrationAgeRecord>({ query: REGISTRATION_AGES_QUERY }, 'id'),
    );
  }

  async getEventAgesTypes(): Promise<EventAgesTypesResult> {
    const types = await this.getEventTypes();
    if (!types) throw new EventReadError('event types');
    orderEventTypes(types);
    this.getDefaultEventImages(types);
    const ages = await this.getRegistrationAges();
    if (!ages) throw new EventReadError('registration ages');
    ages.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
    return { ages, types };
  }

  async getBrochureFilters(): Promise<BrochureFilters> {
    const ages = await this.getAgeGroups();
    if (!ages) throw new EventReadError('age groups');
    const singular = (age: EventAgeGroupRecord) => age.nameSingular ?? '';
    ages.sort((a, b) => singular(a).localeCompare(singular(b)));
    ages.sort((a, b) => {
      const x = singular(a).toUpperCase();
      const y = singular(b).toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const types = await this.getEventTypes();
    if (!types) throw new EventReadError('event types');
    types.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
    return { ages, types };
  }

  /** Sets `interested` from the device's saved list, on the records themselves. */
  async checkInterestedEvents<T extends EventListResult | EventRecord | EventTicketRecord>(
    input: T | null | undefined,
  ): Promise<T | undefined> {
    if (!input) {
      log('The events are missing: interested events cannot be checked');
      return undefined;
    }
    const saved = await this.list.getList('events');
    const ids = new Set(saved.map((entry) => Number(entry.value?.eventId)));
    const mark = (event: EventRecord | EventTicketRecord) => {
      event.interested = ids.has(Number(event.eventId));
    };
    if ('allEvents' in input && Array.isArray(input.allEvents)) input.allEvents.forEach(mark);
    else mark(input as EventRecord);
    return input;
  }

  getDefaultEventImages(types: EventTypeRecord[]): EventTypeRecord[] {
    for (const type of types) {
      const icon = TYPE_ICONS_BY_ID[Number(type.id)];
      if (icon) type.icon = icon;
      else delete type.icon;
    }
    return types;
  }

  /**
   * Forgets what is cached of an event that has changed (a registration): its single read and
   * every window holding it, so that no view shows the old seat counts.
   */
  invalidateEvent(eventId: number): void {
    this.database.getCollection<EventRecord>('getEvent').findAndRemove({ eventId });
    this.windows.dropWindowsHolding(eventId);
    this.database.saveDB().catch(() => undefined);
  }

  /** Resolves once the popover has closed, for the card to show its star anew. */
  openInterestedPopover(ev: Event | undefined, event: EventRecord, card?: unknown): Promise<void> {
    return this.overlays.openInterested(ev, event, card);
  }

  openSocialMediaPopover(ev: Event | undefined, event: EventRecord): void {
    this.overlays.openSocialMedia(ev, event);
  }

  async getEventByTicket(barcode: string): Promise<EventTicketRecord | null> {
    const data = await orNull(
      this.api.query<{ getEventByTicket?: EventTicketRecord | null }>(EVENT_BY_TICKET_QUERY, {
        barcode,
      }),
    );
    if (!data) throw new EventReadError('ticket');
    const ticket = data.getEventByTicket ?? null;
    if (ticket) await this.checkInterestedEvents(ticket);
    return ticket;
  }

  async createTicket(fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return orNull(this.api.query(CREATE_TICKET_MUTATION, { input: fields }));
  }

  /**
   * Registers someone for an event, or its waiting list (`regType` 2). The PIN goes beside the
   * input, never in it: the one the form took, else the one the app holds for that card; staff
   * devices need none. The record when the server accepted, else false (its refusal is not
   * passed on). Nothing is sent for an input that names no event.
   */
  async registerForEvent(request: RegistrationRequest): Promise<RegistrationResult | false> {
    const outcome = await this.register(request);
    return outcome.ok ? outcome.result : false;
  }

  /** As `registerForEvent`, telling a refusal apart from a request that got no answer. */
  async register(request: RegistrationRequest): Promise<RegistrationOutcome> {
    const input = registrationInput(request);
    if (!input) {
      log('A registration without its event was not sent');
      return { ok: false, unanswered: false };
    }
    const pin = request.pin || this.heldPin(input.card) || null;
    let outcome: QueryOutcome<Record<string, unknown>>;
    try {
      outcome = await this.api.queryOutcome(REGISTER_FOR_EVENT_MUTATION, { input, pin });
    } catch (err) {
      // No token: nothing was sent.
      log('Event registration not sent: ' + (err instanceof Error ? err.message : String(err)));
      return { ok: false, unanswered: false };
    }
    const { answer: result, unanswered } = changeOutcome<RegistrationResult>(
      outcome,
      'registerForEvent',
    );
    if (!result || result.ok !== true) return { ok: false, unanswered };
    // The seat counts have changed: the next reads of this event come from the server.
    this.invalidateEvent(input.eventId);
    return { ok: true, result };
  }

  /** The answer's data, whose `getEventRegistrants` lists the registrations; null on failure. */
  async getEventRegistrants(id: number | string): Promise<EventRegistrantsResult | null> {
    const eventId = wholeNumber(id);
    if (eventId === undefined) return null;
    return orNull(this.api.query<EventRegistrantsResult>(EVENT_REGISTRANTS_QUERY, { id: eventId }));
  }

  /** The answer's data, whose `getEventAttendance` lists the check-ins; null on failure. */
  async getEventAttendees(event: EventRecord): Promise<EventAttendanceResult | null> {
    const eventId = wholeNumber(event?.eventId);
    if (eventId === undefined) return null;
    return orNull(this.api.query<EventAttendanceResult>(EVENT_ATTENDANCE_QUERY, { id: eventId }));
  }

  /**
   * Checks an attendee in (or changes or removes one) with its guests. Rejects before sending
   * when an age group is not in `ageGroups`; the reply record whatever its status, or false
   * when no JSON reply came.
   */
  async newAttendee(
    event: EventRecord,
    attendee: CheckinPatron,
    ageGroups: readonly EventAgeGroupRecord[],
  ): Promise<CheckinReply | false> {
    return replyOf(await this.newAttendeeOutcome(event, attendee, ageGroups));
  }

  /** As `newAttendee`, telling a call that got no answer apart from a reply. */
  newAttendeeOutcome(
    event: EventRecord,
    attendee: CheckinPatron,
    ageGroups: readonly EventAgeGroupRecord[],
  ): Promise<CheckinOutcome> {
    return this.checkins.newAttendee(event, attendee, ageGroups);
  }

  /** Sends the registrant's check box as it stands: `/1` when ticked, `/0` when not. */
  async togglePatronAttendance(
    _event: EventRecord | null | undefined,
    registrant: CheckinRegistrant,
  ): Promise<CheckinReply | false> {
    return replyOf(await this.checkins.togglePatronAttendance(registrant));
  }

  /** As `togglePatronAttendance`, telling a call that got no answer apart from a reply. */
  togglePatronAttendanceOutcome(registrant: CheckinRegistrant): Promise<CheckinOutcome> {
    return this.checkins.togglePatronAttendance(registrant);
  }

  private async finishList(events: EventRecord[]): Promise<EventListResult> {
    const { types } = await this.getEventAgesTypes();
    const result: EventListResult = { allEvents: events, searchTypes: types };
    await this.checkInterestedEvents(result);
    result.allEvents = sortByStart(result.allEvents);
    return result;
  }

  /** The PIN of the signed-in or a remembered patron with this card, if the app holds one. */
  private heldPin(card: string): string | undefined {
    if (!card) return undefined;
    const patron = this.appState.patron;
    const known = [...(patron ? [patron] : []), ...this.appState.recentAccounts];
    return known.find((p) => p.barcode === card && p.pin)?.pin;
  }
}
