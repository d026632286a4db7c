/*
 * Runs the event operations end to end with requests injected into the server in process, so no
 * port is opened. The allEvents cases share one path: standIn builds a platform, resets it to a
 * fixed day and gets a token, then allEvents posts the query and unwraps the list. Dates are given
 * as offsets from that fixed day, so expected counts do not move with the real calendar. The later
 * groups cover the control routes that replace or reset the event set, and a picture fetched by
 * name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ALL_EVENTS_NO_CACHE_QUERY,
  ALL_EVENTS_QUERY,
  CREATE_TICKET_MUTATION,
  EVENT_AGES_QUERY,
  EVENT_BY_TICKET_QUERY,
  EVENT_TYPES_QUERY,
  GET_EVENT_QUERY,
  REGISTRATION_AGES_QUERY,
} from '../../src/providers/events/events-query.ts';
import { staffUsers } from '../src/data/staff.ts';
import {
  BOOK_CLUB_UPCOMING,
  DAY_OF_SIX,
  DAY_OF_TWELVE,
  EMPTY_DAY,
  dayNumberOf,
  dayText,
} from '../src/data/events.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

const DAY = '2026-12-16';
/**
 * The non-null assertion relies on the staff data holding this username. Without it the module
 * throws while loading and none of these tests run.
 */
const lakesideKey = staffUsers.find((u) => u.username === 'cara')!.keys[0];

interface Event {
  eventId: number;
  eventStart: string;
  locationId: number;
  /**
   * Can be null, which is why the book club filter uses optional chaining. Another test requires
   * at least one such event in the set.
   */
  types: string[] | null;
  isPrivateEvent: boolean;
  status: string;
}

/**
 * The reset comes before the token request, so the token belongs to the state the test goes on to
 * query. The reset's own reply is not checked here, so a refused day would only show later as
 * wrong counts.
 */
async function standIn(day = DAY) {
  const platform = await createPlatform({ testMode: true });
  await platform.app.inject({ method: 'POST', url: '/__control/reset', payload: { day } });
  return { ...platform, token: await issueToken(platform.app) };
}

/**
 * The caller's variables are spread last and so replace the defaults, as the tests with a limit of
 * 3 and a draft status do. Any GraphQL error fails the test here, so a test that expects a refusal
 * has to call postGraphql itself.
 */
async function allEvents(app: FastifyInstance, token: string, variables: Record<string, unknown>) {
  const res = await postGraphql(app, token, ALL_EVENTS_QUERY, {
    limit: 3000,
    status: 'published',
    ...variables,
  });
  const body = res.json();
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data.allEvents as Event[];
}

/**
 * Counts are signed and 0 gives DAY itself. Both ends of a window belong to it, so DAY to
 * offset(6) spans seven days, not six.
 */
const offset = (days: number) => dayText(dayNumberOf(DAY)! + days);

describe('allEvents', () => {
  it('answers every operation the app sends', async () => {
    const { app, token } = await standIn();
    // The pairs run in order on one platform. The ticket lookup comes before the mutation that
    // sends the same barcode, so it must answer without errors and without relying on that ticket.
    for (const [query, variables] of [
      [ALL_EVENTS_QUERY, { startDate: `${DAY} 00:00:00` }],
      [ALL_EVENTS_NO_CACHE_QUERY, { startDate: DAY, endDate: DAY }],
      [GET_EVENT_QUERY, { id: 5001 }],
      [EVENT_TYPES_QUERY, {}],
      [EVENT_AGES_QUERY, {}],
      [REGISTRATION_AGES_QUERY, {}],
      [EVENT_BY_TICKET_QUERY, { barcode: 'T-1' }],
      [CREATE_TICKET_MUTATION, { input: { barcode: 'T-1', eventId: 5001 } }],
    ] as const) {
      const res = await postGraphql(app, token, query, variables);
      assert.equal(res.statusCode, 200, query);
      assert.equal(res.json().errors, undefined, query);
    }
  });

  it('reads a date alone as the whole day and keeps both ends of a window', async () => {
    const { app, token } = await standIn();
    const whole = await allEvents(app, token, {
      startDate: offset(DAY_OF_SIX),
      endDate: offset(DAY_OF_SIX),
    });
    const timed = await allEvents(app, token, {
      startDate: `${offset(DAY_OF_SIX)} 09:30:00`,
      endDate: `${offset(DAY_OF_SIX)} 18:00:00`,
    });
    assert.equal(whole.length, 6);
    // The timed window starts and ends exactly on the first and last event, so equal lists show
    // that both bounds are inclusive.
    assert.deepEqual(
      timed.map((e) => e.eventStart),
      whole.map((e) => e.eventStart),
      'the first event starts at 9:30 and the last at 18:00',
    );
    // Moving each end inward by one second loses the 09:30:00 and the 18:00:00 event, so 6 becomes
    // 4.
    const narrower = await allEvents(app, token, {
      startDate: `${offset(DAY_OF_SIX)} 09:30:01`,
      endDate: `${offset(DAY_OF_SIX)} 17:59:59`,
    });
    assert.equal(narrower.length, 4);
  });

  it('is built around the day it was reset for', async () => {
    const { app, token } = await standIn();
    const dayOf = (days: number) =>
      allEvents(app, token, { startDate: offset(days), endDate: offset(days) });
    assert.equal((await dayOf(EMPTY_DAY)).length, 0);
    assert.equal((await dayOf(DAY_OF_TWELVE)).length, 12);
    const coming = await allEvents(app, token, { startDate: `${DAY} 00:00:00` });
    const bookClub = coming.filter((e) => e.types?.includes('Book Club') && !e.isPrivateEvent);
    assert.equal(bookClub.length, BOOK_CLUB_UPCOMING);
    const all = await allEvents(app, token, { startDate: offset(-14), endDate: offset(56) });
    assert.ok(all.length > 250 && all.length < 600, `a few hundred events, got ${all.length}`);
    // The Set reduces the events to their distinct branches. A sort without a comparator orders
    // numbers as text, which suits these one-digit ids but would put 10 before 2.
    assert.deepEqual(
      [...new Set(all.map((e) => e.locationId))].sort(),
      [1, 2, 3, 4, 5],
      'the four branches the app shows and the Online Library',
    );
    assert.ok(all.some((e) => e.isPrivateEvent) && all.some((e) => e.types === null));
  });

  it('orders by start then id, caps at the limit, and filters by branch and status', async () => {
    const { app, token } = await standIn();
    const week = await allEvents(app, token, { startDate: DAY, endDate: offset(6) });
    // The spread copies the list first, because sort works in place and would otherwise leave week
    // compared with itself. Starts are compared as text, which follows time order only while they
    // are written year first with padded digits.
    const sorted = [...week].sort((a, b) =>
      a.eventStart === b.eventStart ? a.eventId - b.eventId : a.eventStart < b.eventStart ? -1 : 1,
    );
    assert.deepEqual(week, sorted);
    // The limit has to cut after ordering: the answer must be the first three of the sorted week,
    // not just some three events.
    assert.deepEqual(
      await allEvents(app, token, { startDate: DAY, endDate: offset(6), limit: 3 }),
      week.slice(0, 3),
    );
    const central = await allEvents(app, token, {
      startDate: DAY,
      endDate: offset(6),
      locationId: 1,
    });
    // The length check is needed because every is true for an empty list.
    assert.ok(central.length > 0 && central.every((e) => e.locationId === 1));
    assert.equal((await allEvents(app, token, { startDate: DAY, status: 'draft' })).length, 0);
  });

  it("answers a client's own events only", async () => {
    const { app } = await standIn();
    // This key belongs to a different client from the default one, and its events sit at location
    // 11, which is absent from the 1 to 5 that the default token sees.
    const token = await issueToken(app, lakesideKey);
    const events = await allEvents(app, token, { startDate: offset(-14) });
    assert.ok(events.length > 0);
    assert.ok(events.every((e) => e.locationId === 11));
  });

  it('refuses a window it cannot read', async () => {
    const { app, token } = await standIn();
    // Posted directly because allEvents would fail on the expected error. The day-first date must
    // be reported as an error that names the variable.
    const res = await postGraphql(app, token, ALL_EVENTS_QUERY, { startDate: '16/12/2026' });
    assert.match(res.json().errors[0].message, /startDate must be/);
  });
});

describe('event controls', () => {
  it('loads a generated set in place of the sample events until the next reset', async () => {
    const { app, token } = await standIn();
    const loaded = await app.inject({
      method: 'POST',
      url: '/__control/events',
      payload: { count: 3000, from: DAY, days: 7 },
    });
    assert.equal(loaded.statusCode, 200);
    // The set covers 7 days from DAY, so this window spans the same days. The default limit of
    // 3000 is just enough to return the full count.
    const week = await allEvents(app, token, { startDate: DAY, endDate: offset(6) });
    assert.equal(week.length, 3000);
    await app.inject({ method: 'POST', url: '/__control/reset', payload: { day: DAY } });
    // A new token is requested after the reset, so the last count does not depend on the earlier
    // one still being accepted.
    const fresh = await issueToken(app);
    assert.ok((await allEvents(app, fresh, { startDate: DAY, endDate: offset(6) })).length < 100);
  });

  // Each payload has one defect. The reset day, for example, has the right shape but February has
  // no 30th, so a check of the pattern alone would let it through.
  const refused: [string, string, Record<string, unknown>][] = [
    ['a reset day that is no date', '/__control/reset', { day: '2026-02-30' }],
    ['a set without a start', '/__control/events', { count: 10, days: 7 }],
    ['a set with an unknown key', '/__control/events', { count: 10, from: DAY, days: 7, x: 1 }],
  ];
  for (const [name, url, payload] of refused) {
    it(`refuses ${name}`, async () => {
      const { app } = await createPlatform({ testMode: true });
      assert.equal((await app.inject({ method: 'POST', url, payload })).statusCode, 400);
    });
  }
});

describe('event pictures', () => {
  it('are served by name, blanks and all', async () => {
    const { app } = await createPlatform({ testMode: true });
    // The blank travels as %20 and has to be decoded before the name can match a file. The request
    // carries no token.
    const res = await app.inject({
      method: 'GET',
      url: '/web/riverbend/images/events/riverbend/story%20time.png',
    });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /image\/png/);
  });
});
