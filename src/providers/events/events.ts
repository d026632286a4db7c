import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import SparkMD5 from 'spark-md5';
import { AppState } from '../../config/app-state';
import { toDayjs } from '../../util/dates';
import { ApiProvider, REQUEST_TIME_LIMIT_MS } from '../api/api';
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
import {
  attendanceUrl,
  checkinAttendee,
  checkinReply,
  checkinUrl,
  registrationInput,
  wholeNumber,
} from './event-registration';
import type {
  BrochureFilters,
  CheckinPatron,
  CheckinRegistrant,
  CheckinReply,
  EventAgeGroupRecord,
  EventAttendanceResult,
  EventRegistrantsResult,
  RegistrationRequest,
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
import { error, log, warn } from '../../util/log';
import { ModalsProvider, PopoversProvider } from '../overlays/overlays';

/** Event windows stay fresh this long (seconds). */
export const EVENT_WINDOW_FRESHNESS_S = 880;
export const EVENTS_LIMIT = 3000;
/** The document-store collection that lists the stored event windows and when each was read. */
export const EVENT_WINDOWS_COLLECTION = 'eventWindows';

/** Icon classes of the event types, by type id. */
export const TYPE_ICONS_BY_ID: Readonly<Record<number, string>> = {
  229: 'yl-profile',
  230: 'yl-themes',
  233: 'yl-book-format',
  235: 'fa fa-laptop',
  238: 'yl-motion-picture-format',
  242: 'yl-videogame-format',
  244: 'fa fa-cogs',
  250: 'fa fa-cogs',
  251: 'fa fa-star',
  252: 'yl-book-format',
  254: 'yl-users',
  256: 'fa fa-pencil-square-o',
  257: 'yl-book-format',
  272: 'yl-branches',
  273: 'yl-profile',
  319: 'fa fa-language',
  320: 'yl-content',
  350: 'fa fa-heartbeat',
  351: 'yl-users',
  901: 'yl-users',
  1106: 'fa fa-heart',
};

import {
  EVENT_BROCHURE_MODAL,
  EVENT_EMAIL_SHARE_PAGE,
  EVENT_SOCIAL_SHARE_POPOVER,
} from './event-overlay-tokens';
export { EVENT_BROCHURE_MODAL, EVENT_EMAIL_SHARE_PAGE, EVENT_SOCIAL_SHARE_POPOVER };

/** The text whose MD5 names a window's collection: every part counts, a second or a branch. */
export function windowArgumentText(window: EventWindow): string {
  let text = `startDate: "${window.startDate}"`;
  if (window.endDate !== undefined && window.endDate !== null) {
    text += `, endDate: "${window.endDate}"`;
  }
  if (window.locationId !== undefined && window.locationId !== null) {
    text += `, locationId: ${window.locationId}`;
  }
  return text;
}

export function windowCollectionName(window: EventWindow): string {
  return SparkMD5.hash(windowArgumentText(window));
}

function windowVariables(window: EventWindow): Record<string, unknown> {
  const variables: Record<string, unknown> = {
    startDate: window.startDate,
    limit: EVENTS_LIMIT,
    status: 'published',
  };
  if (window.endDate !== undefined && window.endDate !== null)
    variables['endDate'] = window.endDate;
  if (window.locationId !== undefined && window.locationId !== null) {
    variables['locationId'] = Number(window.locationId);
  }
  return variables;
}

/** Earliest start first; equal starts, and starts that cannot be read, keep their order. */
export function sortByStart(events: EventRecord[]): EventRecord[] {
  const keyed = events.map((event, index) => {
    const moment = toDayjs(event.eventStart)?.valueOf();
    return { event, index, key: moment ?? Number.POSITIVE_INFINITY };
  });
  keyed.sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1));
  return keyed.map((entry) => entry.event);
}

/** By name upper-cased in character codes; names equal so keep their locale-aware order. */
export function orderEventTypes<T extends { name?: string | null }>(types: T[]): T[] {
  const name = (type: T) => type.name ?? '';
  types.sort((a, b) => name(a).localeCompare(name(b)));
  return types.sort((a, b) => {
    const x = name(a).toUpperCase();
    const y = name(b).toUpperCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A type's colour in a read's type list; green when the list lacks it. */
export function typeColor(types: readonly EventTypeRecord[] | null | undefined, name: string) {
  return types?.find((type) => type.name === name)?.color || 'green';
}

/** The colour line of a type: its border, or with the mode "text" the colour alone. */
export function getEventColor(
  types: readonly EventTypeRecord[] | null | undefined,
  typeName: string,
  mode?: string,
): string {
  const color = typeColor(types, typeName);
  return mode === 'text' ? color : `2px solid ${color}`;
}

function isFresh(stamp: unknown, seconds: number, now = Date.now()): boolean {
  if (typeof stamp !== 'string') return false;
  const age = now - Date.parse(stamp);
  return age >= 0 && age < seconds * 1000;
}

interface WindowEntry {
  id: string;
  storedAt: string;
}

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
  private readonly http = inject(HttpClient);
  private readonly popovers = inject(PopoversProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly emailSharePage = inject(EVENT_EMAIL_SHARE_PAGE, { optional: true });
  private readonly socialSharePopover = inject(EVENT_SOCIAL_SHARE_POPOVER, { optional: true });

  /** The window's events, private ones left out, marked and in start order; rejects on failure. */
  async getEvents(window: EventWindow): Promise<EventListResult> {
    const name = windowCollectionName(window);
    await this.database.ready;
    if (!this.hasFreshEvents(name)) {
      // This read goes to the server and stores its answer: clear out what has expired first,
      // so that the cache of windows never grows past what is fresh.
      this.dropStaleWindows(name);
      this.noteWindow(name);
    }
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
    for (const entry of this.windowEntries().all()) {
      const collection = this.database.db.getCollection<EventRecord>(entry.id);
      if (collection?.findOne({ eventId })) this.dropWindow(entry.id);
    }
    this.database.saveDB().catch(() => undefined);
  }

  openInterestedPopover(ev: Event | undefined, event: EventRecord, card?: unknown): void {
    if (this.appState.sharedScreen || this.appState.staff) {
      void this.openEmailShare(event);
      return;
    }
    void this.present(async () => {
      const { LuInterestedPopoverComponent } =
        await import('../../components/lu-interested-popover/lu-interested-popover');
      const popover = await this.popovers.create({
        component: LuInterestedPopoverComponent,
        componentProps: { event, previousCard: card },
        cssClass: 'custom-popover-interested-button',
        event: ev,
      });
      await popover.present();
    });
  }

  openSocialMediaPopover(ev: Event | undefined, event: EventRecord): void {
    const loader = this.socialSharePopover;
    if (!loader) {
      log('Sharing is not available in this build');
      return;
    }
    void this.present(async () => {
      const popover = await this.popovers.create({
        component: await loader(),
        componentProps: { event },
        cssClass: 'custom-social-media-share',
        event: ev,
      });
      await popover.present();
    });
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
    const input = registrationInput(request);
    if (!input) {
      log('A registration without its event was not sent');
      return false;
    }
    const pin = request.pin || this.heldPin(input.card) || null;
    const data = await orNull(
      this.api.query<{ registerForEvent?: RegistrationResult | null }>(
        REGISTER_FOR_EVENT_MUTATION,
        { input, pin },
      ),
    );
    const result = data?.registerForEvent;
    if (!result || result.ok !== true) return false;
    // The seat counts have changed: the next reads of this event come from the server.
    this.invalidateEvent(input.eventId);
    return result;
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
    const body = checkinAttendee(Number(this.appState.client?.id), event, attendee, ageGroups);
    return this.checkinRequest((headers) =>
      this.http.post(checkinUrl(), body, {
        headers: headers.set('Content-Type', 'application/json'),
        responseType: 'text',
      }),
    );
  }

  /** Sends the registrant's check box as it stands: `/1` when ticked, `/0` when not. */
  async togglePatronAttendance(
    _event: EventRecord | null | undefined,
    registrant: CheckinRegistrant,
  ): Promise<CheckinReply | false> {
    const url = attendanceUrl(registrant?.registrationId, registrant?.checkedIn);
    if (!url) {
      log('An attendance change without a whole registration id was not sent');
      return false;
    }
    return this.checkinRequest((headers) => this.http.get(url, { headers, responseType: 'text' }));
  }

  private async finishList(events: EventRecord[]): Promise<EventListResult> {
    const { types } = await this.getEventAgesTypes();
    const result: EventListResult = { allEvents: events, searchTypes: types };
    await this.checkInterestedEvents(result);
    result.allEvents = sortByStart(result.allEvents);
    return result;
  }

  private async openEmailShare(event: EventRecord): Promise<void> {
    const loader = this.emailSharePage;
    if (!loader) {
      log('Sharing by e-mail is not available in this build');
      return;
    }
    await this.present(async () => {
      const modal = await this.modals.create({
        component: await loader(),
        componentProps: { event },
        cssClass: 'interested-shared-modal',
        backdropDismiss: false,
      });
      await modal.present();
    });
  }

  private async present(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (err) {
      warn('An event overlay could not be opened', err instanceof Error ? err.message : '');
    }
  }

  /** The PIN of the signed-in or a remembered patron with this card, if the app holds one. */
  private heldPin(card: string): string | undefined {
    if (!card) return undefined;
    const patron = this.appState.patron;
    const known = [...(patron ? [patron] : []), ...this.appState.recentAccounts];
    return known.find((p) => p.barcode === card && p.pin)?.pin;
  }

  /** One check-in call with the app's bearer token; the JSON reply, or false. */
  private async checkinRequest(
    send: (headers: HttpHeaders) => Observable<string>,
  ): Promise<CheckinReply | false> {
    let token: string;
    try {
      token = (await this.api.getToken()).access_token;
    } catch (err) {
      error('The check-in call got no token', err instanceof Error ? err.message : '');
      return false;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        send(new HttpHeaders({ Authorization: `Bearer ${token}` })).pipe(
          timeout(REQUEST_TIME_LIMIT_MS),
        ),
      );
    } catch (err) {
      // A refusal still carries the platform's reply; no answer at all has none.
      if (!(err instanceof HttpErrorResponse) || err.status === 0) {
        error('The check-in call failed');
        return false;
      }
      reply = err.error;
    }
    const parsed = checkinReply(reply);
    if (!parsed) error('The check-in call got no JSON reply');
    return parsed;
  }

  private windowEntries() {
    return this.database.getCollection<WindowEntry>(EVENT_WINDOWS_COLLECTION);
  }

  private hasFreshEvents(name: string): boolean {
    const now = Date.now();
    return !!this.database.db
      .getCollection<EventRecord>(name)
      ?.all()
      .some((event) => isFresh(event.cachedTime, EVENT_WINDOW_FRESHNESS_S, now));
  }

  private dropStaleWindows(current: string): void {
    const now = Date.now();
    for (const entry of this.windowEntries().all()) {
      if (!isFresh(entry.storedAt, EVENT_WINDOW_FRESHNESS_S, now)) this.dropWindow(entry.id);
    }
    // The window about to be read again keeps no leftovers of its old answer.
    this.database.db.getCollection(current)?.clear();
  }

  private dropWindow(name: string): void {
    this.database.db.removeCollection(name);
    this.windowEntries().findAndRemove({ id: name });
  }

  /** Noted before the read, so that the save that stores the answer also keeps the note. */
  private noteWindow(name: string): void {
    const windows = this.windowEntries();
    windows.findAndRemove({ id: name });
    windows.insert({ id: name, storedAt: new Date().toISOString() });
  }
}
