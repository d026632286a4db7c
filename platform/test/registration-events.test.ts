/*
 * Drives a platform built inside the test process through injected requests and checks how
 * registering for an event changes its seat counts and messages. Tests first call standIn, which
 * resets the samples to a fixed day and clock and returns the app with a token; register then
 * sends the mutation and counts reads the same event back, so the effect is seen through the API
 * and not in the platform's state. The test of an unreadable time skips standIn, because it needs
 * the reset itself to be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ALL_EVENTS_QUERY,
  GET_EVENT_QUERY,
  REGISTER_FOR_EVENT_MUTATION,
} from '../../src/providers/events/events-query.ts';
import { dayNumberOf, dayText } from '../src/data/events.ts';
import { ONLINE_BRANCH_COMING } from '../src/data/registration-events.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

// The samples' day, and a moment on it that the stand-in's clock is set to.
const DAY = '2026-12-16';
const NOW = '2026-12-16T15:20:00-05:00';
/**
 * Moves DAY by whole days and gives the date text back: offset(6) is 2026-12-22 and offset(-7) is
 * 2026-12-09.
 */
const offset = (days: number) => dayText((dayNumberOf(DAY) as number) + days);
const ANN = { card: '21000100000011', pin: '1234' };

interface Counts {
  totalRegistrants: number;
  totalWaitlist: number;
  inPersonSeatsLeft: number | null;
  virtualSeatsLeft: number | null;
}

/**
 * Takes the clock as a parameter so that a test can build a second platform at a later moment. A
 * reset that is not answered with 200 stops the test before a token is asked for.
 */
async function standIn(now: string | undefined = NOW) {
  const platform = await createPlatform({ testMode: true });
  const reset = await platform.app.inject({
    method: 'POST',
    url: '/__control/reset',
    payload: now === undefined ? { day: DAY } : { day: DAY, now },
  });
  assert.equal(reset.statusCode, 200);
  return { app: platform.app, token: await issueToken(platform.app) };
}

async function counts(app: FastifyInstance, token: string, id: number): Promise<Counts> {
  const res = await postGraphql(app, token, GET_EVENT_QUERY, { id });
  return res.json().data.getEvent;
}

/**
 * The fields are spread last, so a test overrides single defaults. The PIN stays Ann's, so a
 * different card given in fields would go out with her PIN.
 */
async function register(
  app: FastifyInstance,
  token: string,
  eventId: number,
  fields: Record<string, unknown> = {},
) {
  const input = {
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.org',
    phone: '',
    card: ANN.card,
    guests: [],
    age: '',
    eventId,
    customQuestions: [],
    type: 'new',
    id: 0,
    regType: 1,
    ...fields,
  };
  const res = await postGraphql(app, token, REGISTER_FOR_EVENT_MUTATION, { input, pin: ANN.pin });
  return res.json().data.registerForEvent as { ok: boolean; message: string };
}

describe('registration samples', () => {
  it('give the Online Library eight coming events and one past', async () => {
    const { app, token } = await standIn();
    const read = async (startDate: string) =>
      (await postGraphql(app, token, ALL_EVENTS_QUERY, { startDate, locationId: 5 })).json().data
        .allEvents as { title: string }[];
    const coming = await read(`${DAY} 00:00:00`);
    assert.equal(coming.length, ONLINE_BRANCH_COMING);
    // Starting seven days earlier lets in one more event, the past one.
    assert.equal((await read(`${offset(-7)} 00:00:00`)).length, ONLINE_BRANCH_COMING + 1);
  });

  // Ann and her guest take a seat apiece: 18 + 2 = 20 registrants and 2 - 2 = 0 seats.
  it('keep their seat counts when one more registers, guests counted', async () => {
    const { app, token } = await standIn();
    // Genealogy Basics: 18 of 20 taken.
    const before = await counts(app, token, 8004);
    assert.deepEqual([before.totalRegistrants, before.inPersonSeatsLeft], [18, 2]);
    const result = await register(app, token, 8004, {
      guests: [{ firstName: 'Jane', lastName: 'Doe', age: null }],
    });
    assert.equal(result.ok, true, result.message);
    const after = await counts(app, token, 8004);
    assert.equal(after.totalRegistrants, 20);
    assert.equal(after.inPersonSeatsLeft, 0);
  });

  // The last element names just the counts to compare. Both sides of the hybrid event start at 20,
  // so its two cases show that the side not asked for keeps its seats.
  const kinds: [string, number, string, Partial<Counts>][] = [
    ['online', 8013, 'ONLINE', { virtualSeatsLeft: 29, inPersonSeatsLeft: 0 }],
    ['hybrid, in person', 8014, 'INPERSON', { inPersonSeatsLeft: 19, virtualSeatsLeft: 20 }],
    ['hybrid, online', 8014, 'ONLINE', { inPersonSeatsLeft: 20, virtualSeatsLeft: 19 }],
  ];
  for (const [name, eventId, attendanceType, left] of kinds) {
    it(`take a seat of the kind asked for: ${name}`, async () => {
      const { app, token } = await standIn();
      const result = await register(app, token, eventId, { attendanceType });
      assert.equal(result.ok, true, result.message);
      const after = await counts(app, token, eventId);
      for (const [field, value] of Object.entries(left)) {
        assert.equal(after[field as keyof Counts], value, field);
      }
    });
  }

  it('refuse the waiting list of an event that still has seats', async () => {
    const { app, token } = await standIn();
    // Seed Library Swap takes a waiting list, but has two seats left.
    const result = await register(app, token, 8002, { regType: 2 });
    assert.deepEqual(
      [result.ok, result.message],
      [false, 'This event still has seats; please register'],
    );
  });
});

describe('the stand-in clock set at reset', () => {
  it('judges registration windows', async () => {
    // Resume Writing Workshop closes five days after the samples' day.
    const set = await standIn();
    assert.equal((await register(set.app, set.token, 8001)).ok, true);
    // The window closes on 2026-12-21, so noon on the 22nd is past it.
    const late = await standIn(`${offset(6)}T12:00:00-05:00`);
    const refused = await register(late.app, late.token, 8001);
    assert.deepEqual(
      [refused.ok, refused.message],
      [false, 'Registration for this event is closed'],
    );
  });

  it('refuses a time it cannot read', async () => {
    // Built directly, since standIn would fail on the 400 expected here.
    const platform = await createPlatform({ testMode: true });
    const res = await platform.app.inject({
      method: 'POST',
      url: '/__control/reset',
      payload: { now: 'tomorrow' },
    });
    assert.equal(res.statusCode, 400);
  });
});
