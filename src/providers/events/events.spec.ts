/*
 * Runs the events provider with the real list provider against a scripted GraphQL server and a
 * harness database. Before each test the clock is set to a fixed moment and the server state is
 * rebuilt; the test then calls `setUp` itself, so that it can add providers before the injector
 * creates anything. Tests steer the server through `windows` and `failing`, which are consulted at
 * each request and may change midway. Counting the recorded requests shows whether an answer came
 * from the cache or from the server.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { ApiProvider } from '../api/api';
import { DatabaseProvider } from '../database/database';
import { ListProvider } from '../list/list';
import {
  EVENT_EMAIL_SHARE_PAGE,
  EVENT_WINDOWS_COLLECTION,
  EventsProvider,
  windowCollectionName,
} from './events';
import type { EventRecord, EventTypeRecord } from './events.types';

const TYPES: EventTypeRecord[] = [
  { id: 1, name: '_Drafts', color: '#111111', image: null },
  { id: 235, name: 'technology', color: '#222222', image: null },
  { id: 229, name: 'Story Time', color: '#333333', image: null },
  { id: 2, name: 'Technology', color: '#444444', image: null },
];

const event = (eventId: number, eventStart: string, fields: Partial<EventRecord> = {}) => ({
  eventId,
  eventStart,
  title: `Event ${eventId}`,
  ...fields,
});

/**
 * Sent out of start order on purpose: events 3 and 4 tie at 18:00, and event 2 is private. A
 * public list should therefore read 1, 3, 4.
 */
const DEC_16 = [
  event(3, '2026-12-16 18:00:00'),
  event(1, '2026-12-16 09:00:00'),
  event(4, '2026-12-16 18:00:00'),
  event(2, '2026-12-16 12:00:00', { isPrivateEvent: true }),
];

const day = (date: string) => ({ startDate: `${date} 00:00:00`, endDate: `${date} 23:59:59` });

describe('EventsProvider', () => {
  let h: ReturnType<typeof apiHarness>;
  let events: EventsProvider;
  let answer: (req: GraphqlRequest) => unknown;
  let windows: Record<string, ReturnType<typeof event>[]>;
  let failing: Set<string>;
  const modals = { create: vi.fn() };
  const popovers = { create: vi.fn() };

  // The bracket or the space and brace after the name matter: a bare "getEvent" would also count
  // the `getEventTypes` requests.
  const reads = (root: string) =>
    h
      .graphqlRequests()
      .filter((r) => r.query.includes(`${root}(`) || r.query.includes(`${root} {`));

  // Needs the harness from `beforeEach`. Injecting the provider builds it at once, so extra
  // providers must be passed in here and not added later.
  function setUp(extra: { provide: unknown; useValue: unknown }[] = []) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: h.api },
        { provide: HttpClient, useValue: h.http.asClient() },
        { provide: DatabaseProvider, useValue: h.database },
        { provide: AppState, useValue: h.appState },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        ...extra,
      ],
    });
    events = TestBed.inject(EventsProvider);
  }

  beforeEach(() => {
    // Only `Date` is replaced: a test moves the clock by hand to age the cache, while timers and
    // polling keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-16T15:20:00'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Keyed by the start date of the request; a start without an entry is answered with an empty
    // list.
    windows = { '2026-12-16 00:00:00': DEC_16 };
    failing = new Set();
    answer = (req) => {
      const root = ['allEvents', 'getEventTypes', 'getRegistrationAges', 'getEvent'].find(
        (r) => req.query.includes(`${r}(`) || req.query.includes(`${r} {`),
      );
      // A failure takes the form of a GraphQL error without data, not a thrown exception.
      if (root && failing.has(root)) return { data: null, errors: [{ message: 'down' }] };
      switch (root) {
        case 'allEvents':
          // The provider writes `interested` onto the records it receives, so each answer is a
          // fresh copy; otherwise a mark could carry over into the shared events of later tests.
          return {
            data: { allEvents: structuredClone(windows[String(req.variables['startDate'])] ?? []) },
          };
        case 'getEventTypes':
          return { data: { getEventTypes: structuredClone(TYPES) } };
        case 'getRegistrationAges':
          return {
            data: {
              getRegistrationAges: [
                { id: 2, name: 'Teens' },
                { id: 1, name: 'Adults' },
              ],
            },
          };
        case 'getEvent':
          return { data: { getEvent: event(Number(req.variables['id']), '2026-12-16 09:00:00') } };
        default:
          return { data: null, errors: [{ message: 'unexpected' }] };
      }
    };
    // The arrow function looks `answer` up at each request, so a function assigned later would
    // take effect too.
    h = apiHarness((req) => answer(req));
    modals.create.mockReset();
    popovers.create.mockReset();
  });

  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('reads a window once per 880 s, without private events, in start order, ties as sent', async () => {
    setUp();
    const first = await events.getEvents(day('2026-12-16'));
    expect(first.allEvents.map((e) => e.eventId)).toEqual([1, 3, 4]);
    expect(first.searchTypes.map((t) => t.name)[0]).toBe('Story Time');
    expect(first.searchTypes.find((t) => t.id === 229)?.icon).toBe('yl-profile');
    // An id missing from the icon table has its `icon` property deleted, not set to undefined.
    expect(first.searchTypes.find((t) => t.id === 1)).not.toHaveProperty('icon');

    // 880 s after 15:20:00 is 15:34:40. At 879 s the stored window still serves, and at 881 s,
    // further down, it is read again.
    vi.setSystemTime(new Date('2026-12-16T15:34:39'));
    const second = await events.getEvents(day('2026-12-16'));
    expect(second.allEvents.map((e) => e.eventId)).toEqual([1, 3, 4]);
    expect(reads('allEvents')).toHaveLength(1);
    expect(reads('allEvents')[0].variables).toEqual({
      ...day('2026-12-16'),
      limit: 3000,
      status: 'published',
    });

    vi.setSystemTime(new Date('2026-12-16T15:34:41'));
    await events.getEvents(day('2026-12-16'));
    expect(reads('allEvents')).toHaveLength(2);
  });

  // The clock stands still between the two calls, so age is not the cause: an empty answer is
  // simply not reused.
  it('asks again on every call for a window without events', async () => {
    setUp();
    await events.getEvents(day('2026-12-20'));
    await events.getEvents(day('2026-12-20'));
    expect(reads('allEvents')).toHaveLength(2);
  });

  it('marks the events the saved list holds, on every read', async () => {
    setUp();
    const list = TestBed.inject(ListProvider);
    expect((await events.getEvents(day('2026-12-16'))).allEvents.every((e) => !e.interested)).toBe(
      true,
    );
    await list.addToList('events', { eventId: 3 });
    // This read falls within the freshness time, yet shows the new mark, because marks are worked
    // out from the saved list after the events are fetched.
    const marked = await events.getEvents(day('2026-12-16'));
    expect(marked.allEvents.filter((e) => e.interested).map((e) => e.eventId)).toEqual([3]);
    expect((await events.getSingleEvent(3)).eventDetails?.interested).toBe(true);
  });

  it('fails the list read when the type read fails, leaving the types null', async () => {
    setUp();
    failing.add('getEventTypes');
    await expect(events.getEvents(day('2026-12-16'))).rejects.toThrow();
    // The failed type read is written to the app state as null before the list read rejects.
    expect(h.appState.eventColors?.types).toBeNull();
    failing.clear();
    await expect(events.getEvents(day('2026-12-16'))).resolves.toBeTruthy();
    // One request failed and one succeeded: the failure is not remembered, so the next list read
    // asks for the types again.
    expect(reads('getEventTypes')).toHaveLength(2);
  });

  it('fails the list read when the server read fails, and resolves a failed single read empty', async () => {
    setUp();
    failing.add('allEvents');
    failing.add('getEvent');
    await expect(events.getEvents(day('2026-12-16'))).rejects.toThrow();
    // A single read still fetches types and ages after its event fails, and would reject if those
    // failed; here they succeed, so the result is an empty object.
    expect(await events.getSingleEvent(5)).toEqual({});
  });

  it('keeps private events in the uncached read and stores nothing of it', async () => {
    setUp();
    const result = await events.getEventsNoCache(day('2026-12-16'));
    // Event 2 at 12:00 stays in this list, between 09:00 and the two events at 18:00.
    expect(result.allEvents.map((e) => e.eventId)).toEqual([1, 2, 3, 4]);
    expect(h.database.db.getCollection(windowCollectionName(day('2026-12-16')))).toBeNull();
  });

  it('removes windows past their freshness when the next window is stored', async () => {
    setUp();
    windows['2026-12-17 00:00:00'] = [event(9, '2026-12-17 10:00:00')];
    await events.getEvents(day('2026-12-16'));
    await events.getEvents(day('2026-12-20'));
    const old = windowCollectionName(day('2026-12-16'));
    const empty = windowCollectionName(day('2026-12-20'));
    // All four records are stored, the private one included, since filtering happens after the
    // cache. Storing another window has not removed this one while it is fresh.
    expect(h.database.db.getCollection(old)?.count()).toBe(4);

    // Twenty minutes, or 1200 s, have passed, so both earlier windows are beyond 880 s when the
    // next one is stored.
    vi.setSystemTime(new Date('2026-12-16T15:40:00'));
    await events.getEvents(day('2026-12-17'));
    expect(h.database.db.getCollection(old)).toBeNull();
    expect(h.database.db.getCollection(empty)).toBeNull();
    expect(h.database.db.getCollection(windowCollectionName(day('2026-12-17')))?.count()).toBe(1);
    // The collection that keeps track of the windows must lose its old entries along with the
    // data.
    expect(
      h.database
        .getCollection(EVENT_WINDOWS_COLLECTION)
        .all()
        .map((w) => w['id']),
    ).toEqual([windowCollectionName(day('2026-12-17'))]);
  });

  it('forgets a changed event: its single read and the windows that hold it', async () => {
    setUp();
    await events.getEvents(day('2026-12-16'));
    await events.getSingleEvent(3);
    events.invalidateEvent(3);
    // No time has passed, so only the invalidation can explain a second request for the window and
    // for the event.
    await events.getEvents(day('2026-12-16'));
    await events.getSingleEvent(3);
    expect(reads('allEvents')).toHaveLength(2);
    expect(reads('getEvent')).toHaveLength(2);
  });

  it('opens the e-mail share page on shared screens and for staff, else the popover', async () => {
    // Stands in for a lazy import: an async function that resolves to the page class.
    const loader = vi.fn(async () => class SharePage {});
    setUp([{ provide: EVENT_EMAIL_SHARE_PAGE, useValue: loader }]);
    const present = vi.fn(async () => undefined);
    modals.create.mockResolvedValue({ present });
    popovers.create.mockResolvedValue({ present });
    const saved = event(1, '2026-12-16 09:00:00');

    for (const flags of [{ sharedScreen: true }, { staff: true }]) {
      // Both flags are cleared before one is set, so each round proves its own condition. The call
      // count adds up over the rounds, hence 1 and then 2.
      Object.assign(h.appState, { sharedScreen: false, staff: false, patron: { id: 1 } }, flags);
      // The returned promise settles only once the overlay has closed, so the test does not await
      // it and polls for the creation call instead.
      events.openInterestedPopover(undefined, saved);
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(flags.staff ? 2 : 1));
    }
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { event: saved },
      cssClass: 'interested-shared-modal',
      backdropDismiss: false,
    });

    // With both flags off the same call must take the popover path, and its third argument arrives
    // as `previousCard`.
    Object.assign(h.appState, { sharedScreen: false, staff: false });
    events.openInterestedPopover(undefined, saved, 'card');
    await vi.waitFor(() => expect(popovers.create).toHaveBeenCalledTimes(1));
    expect(popovers.create.mock.calls[0][0]).toMatchObject({
      componentProps: { event: saved, previousCard: 'card' },
      cssClass: 'custom-popover-interested-button',
    });
  });
});
