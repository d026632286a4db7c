/*
 * Checks registering for an event, the staff-only lists of registrants and attendance, and the
 * REST check-in. standIn resets the samples to today and hands back the app, an ordinary token, a
 * staff token and the ids of sample events by name. Changes go in through registerForEvent or
 * /v2/checkin and are read back through GraphQL, so the tests also show that both interfaces work
 * on the same records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  EVENT_ATTENDANCE_QUERY,
  EVENT_REGISTRANTS_QUERY,
  REGISTER_FOR_EVENT_MUTATION,
} from '../../src/providers/events/events-query.ts';
import { EVENTS_SELECTION, patronDetailsQuery } from '../../src/providers/patron/patron-query.ts';
import { localToday } from '../src/data/events.ts';
import { registrationEvents, type RegistrationSample } from '../src/data/registrations.ts';
import { CHECKIN_EVENT_IDS } from '../src/data/checkin-events.ts';
import { staffUsers } from '../src/data/staff.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

// Reset to today: registration windows are checked against the stand-in's own clock.
const TODAY = localToday();
/**
 * The first key of the sample user lena, exchanged below for a staff token. Without that user this
 * line would throw while the module loads, and no test here would run.
 */
const lena = staffUsers.find((u) => u.username === 'lena')!.keys[0];
// Carla holds no registration in the sample data.
const CARLA = { card: '21000100000037', pin: '1357' };

/**
 * The reset has to come before the ids are looked up, because registrationEvents picks them from
 * the platform's current events. Tests can then name an event by its role, such as ids.open, and
 * need no numbers from the samples.
 */
async function standIn() {
  const platform = await createPlatform({ testMode: true });
  await platform.app.inject({ method: 'POST', url: '/__control/reset', payload: { day: TODAY } });
  const ids = Object.fromEntries(
    Object.entries(registrationEvents(platform.state.data.events, TODAY)).map(([k, e]) => [
      k,
      e.eventId,
    ]),
  ) as Record<RegistrationSample, number>;
  return {
    ...platform,
    ids,
    app: platform.app,
    token: await issueToken(platform.app),
    staff: await issueToken(platform.app, lena),
  };
}

/**
 * Builds the input alone; the PIN travels as a separate variable. regType 1 asks for a seat and 2
 * for a place on the waiting list. An empty age passes even where an event is limited to an age
 * group.
 */
const input = (eventId: number, fields: Record<string, unknown> = {}) => ({
  firstName: 'Carla',
  lastName: 'Diaz',
  email: 'carla@example.org',
  phone: '',
  card: CARLA.card,
  guests: [],
  age: '',
  eventId,
  customQuestions: [],
  type: 'new',
  id: 0,
  regType: 1,
  ...fields,
});

/**
 * Leaving pin out sends Carla's, while an explicit null sends none. A refusal arrives as data with
 * ok false, so GraphQL errors are unexpected here and fail the test with their text.
 */
async function register(
  app: FastifyInstance,
  token: string,
  fields: Record<string, unknown>,
  pin: string | null = CARLA.pin,
) {
  const res = await postGraphql(app, token, REGISTER_FOR_EVENT_MUTATION, { input: fields, pin });
  const body = res.json();
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data.registerForEvent as { reference: string | null; ok: boolean; message: string };
}

const COUNTS_QUERY = `query counts($id: Int!) {
  getEvent(id: $id) { totalRegistrants totalWaitlist inPersonSeatsLeft }
}`;

async function counts(app: FastifyInstance, token: string, id: number) {
  const res = await postGraphql(app, token, COUNTS_QUERY, { id });
  const { totalRegistrants, totalWaitlist, inPersonSeatsLeft } = res.json().data.getEvent;
  return { totalRegistrants, totalWaitlist, inPersonSeatsLeft };
}

describe('registerForEvent', () => {
  // Carla and one guest are two people, so registrants rise by 2 and seats fall by 2. The ages
  // 'Teens' and 'teen' must both be accepted.
  it('registers a card checked with its PIN, guests counted, and answers its message', async () => {
    const { app, token, ids } = await standIn();
    const before = await counts(app, token, ids.guests);
    const result = await register(
      app,
      token,
      input(ids.guests, {
        age: 'Teens',
        guests: [{ firstName: 'Cy', lastName: 'Lee', age: 'teen' }],
      }),
    );
    assert.equal(result.ok, true);
    assert.match(result.reference ?? '', /^EV\d+-\d+$/);
    assert.match(result.message, /^You are registered for .* with 1 guest\.$/);
    assert.deepEqual(await counts(app, token, ids.guests), {
      totalRegistrants: before.totalRegistrants + 2,
      totalWaitlist: 0,
      inPersonSeatsLeft: before.inPersonSeatsLeft - 2,
    });
  });

  // Spreading the earlier counts states that registrants and seats stay as they were: a
  // waiting-list place adds to totalWaitlist alone.
  it('puts a registration for a full event with a waiting list on that list', async () => {
    const { app, token, ids } = await standIn();
    const before = await counts(app, token, ids.fullWithWaitlist);
    assert.equal(before.inPersonSeatsLeft, 0);
    const result = await register(app, token, input(ids.fullWithWaitlist, { regType: 2 }));
    assert.equal(result.ok, true);
    assert.match(result.message, /waiting list/);
    assert.deepEqual(await counts(app, token, ids.fullWithWaitlist), {
      ...before,
      totalWaitlist: before.totalWaitlist + 1,
    });
  });

  // The first reading must be empty, or the later ids could come from the samples.
  it("lists the card's registrations and waiting-list places among its registered events", async () => {
    const { app, token, ids } = await standIn();
    const query = patronDetailsQuery(EVENTS_SELECTION, true);
    const held = async () =>
      (
        (await postGraphql(app, token, query, { barcode: CARLA.card, pin: CARLA.pin })).json().data
          .patronDetails.registeredEvents as { eventId: number }[]
      ).map((e) => e.eventId);
    assert.deepEqual(await held(), []);
    await register(app, token, input(ids.open));
    await register(app, token, input(ids.fullWithWaitlist, { regType: 2 }));
    assert.deepEqual((await held()).sort(), [ids.open, ids.fullWithWaitlist].sort());
  });

  it('takes a card without its PIN on a staff token', async () => {
    const { app, staff, ids } = await standIn();
    assert.equal((await register(app, staff, input(ids.open), null)).ok, true);
  });

  // A row holds the title, the sample event, the changed fields, the PIN and the expected message.
  // A missing and a wrong PIN must read the same to the caller. Asking for a seat in a full event
  // that has a waiting list is refused with a hint to join it; the platform does not move the
  // registration there by itself. A guest's age counts as much as the registrant's.
  const refusals: [string, RegistrationSample, Record<string, unknown>, string | null, RegExp][] = [
    ['a card without its PIN', 'open', {}, null, /card could not be verified/],
    ['a card with a wrong PIN', 'open', {}, '0000', /card could not be verified/],
    ['a closed event', 'closed', {}, CARLA.pin, /closed/],
    ['a full event without a waiting list', 'full', {}, CARLA.pin, /^This event is full$/],
    [
      'the waiting list of an event without one',
      'full',
      { regType: 2 },
      CARLA.pin,
      /no waiting list/,
    ],
    ['a full event, asking for a seat', 'fullWithWaitlist', {}, CARLA.pin, /join its waiting list/],
    ['an age the event is not for', 'open', { age: 'Adults' }, CARLA.pin, /is for Babies/],
    [
      'a guest of an age the event is not for',
      'open',
      { guests: [{ firstName: 'Cy', lastName: 'Lee', age: 'Seniors' }] },
      CARLA.pin,
      /is for Babies/,
    ],
    ['an unanswered required question', 'questions', {}, CARLA.pin, /Please answer/],
    [
      'an answer that is not a choice',
      'questions',
      {
        customQuestions: [
          { name: 'project', answer: 'A robot' },
          { name: 'shirt', answer: 'Huge' },
        ],
      },
      CARLA.pin,
      /not a choice/,
    ],
    ['a second registration of one card', 'open', {}, CARLA.pin, /already registered/],
    ['an event without registration', 'walkIn', {}, CARLA.pin, /does not take registrations/],
  ];
  for (const [name, kind, fields, pin, message] of refusals) {
    it(`refuses ${name} and changes no count`, async () => {
      const { app, token, ids } = await standIn();
      // The title decides this step: renaming the 'a second registration' case would leave out the
      // first registration, and the one meant to be refused would go through.
      if (name.startsWith('a second')) await register(app, token, input(ids[kind]));
      // Read after that first registration, so that the comparison at the end covers the refused
      // attempt alone.
      const before = await counts(app, token, ids[kind]);
      const result = await register(app, token, input(ids[kind], fields), pin);
      assert.equal(result.ok, false);
      assert.match(result.message, message);
      assert.deepEqual(await counts(app, token, ids[kind]), before);
    });
  }

  // An empty answer to photos is accepted, although leaving out all answers is refused above.
  // Answers are matched by name: the case with 'Huge' sends no titles and still reaches the check
  // of choices.
  it('takes the answers to the questions', async () => {
    const { app, token, ids } = await standIn();
    const answers = [
      { name: 'project', title: 'What would you like to build?', answer: 'A robot' },
      { name: 'shirt', title: 'T-shirt size', answer: 'Medium' },
      { name: 'photos', title: 'I agree to be photographed', answer: '' },
    ];
    const result = await register(app, token, input(ids.questions, { customQuestions: answers }));
    assert.equal(result.ok, true);
  });

  it('answers an injected failure like any other operation', async () => {
    const { app, token, ids } = await standIn();
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'graphql', kind: 'errors', field: 'registerForEvent' },
    });
    const res = await postGraphql(app, token, REGISTER_FOR_EVENT_MUTATION, {
      input: input(ids.open),
      pin: CARLA.pin,
    });
    assert.equal(res.json().data, null);
    // Three is the sample's own number of registrants, so the failed call stored nothing.
    assert.equal((await counts(app, token, ids.open)).totalRegistrants, 3);
  });
});

describe('registrants and attendance', () => {
  it('are read by staff only', async () => {
    const { app, token, staff, ids } = await standIn();
    for (const query of [EVENT_REGISTRANTS_QUERY, EVENT_ATTENDANCE_QUERY]) {
      const refused = (await postGraphql(app, token, query, { id: ids.open })).json();
      assert.match(refused.errors[0].message, /Staff access/);
      const read = (await postGraphql(app, staff, query, { id: ids.guests })).json();
      assert.equal(read.errors, undefined);
    }
    // A registration is one row with its number of guests, so Ben's two guests have no rows of
    // their own.
    const registrants = (
      await postGraphql(app, staff, EVENT_REGISTRANTS_QUERY, { id: ids.guests })
    ).json().data.getEventRegistrants;
    assert.deepEqual(
      registrants.map((r: { name: string; totalGuests: number }) => [r.name, r.totalGuests]),
      [
        ['Ben Lee', 2],
        ['Rui Tran', 1],
      ],
    );
    const attendance = (
      await postGraphql(app, staff, EVENT_ATTENDANCE_QUERY, { id: ids.guests })
    ).json().data.getEventAttendance;
    // Attendance has a row for each person instead: Ben, then his two guests, who point to his row
    // by masterId. Rui's party is missing because it has not been checked in.
    const [ben, ...guests] = attendance;
    assert.equal(ben.name, 'Ben Lee');
    assert.deepEqual(
      guests.map((g: { masterId: number }) => g.masterId),
      [ben.id, ben.id],
    );
  });
});

describe('the check-in REST calls', () => {
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const attendance = async (app: FastifyInstance, staff: string, id: number) =>
    (await postGraphql(app, staff, EVENT_ATTENDANCE_QUERY, { id })).json().data
      .getEventAttendance as {
      id: number;
      name: string;
      masterId: number;
      registrationId: number | null;
    }[];
  // dateId carries the event id, flags are the texts '0' and '1', and guests is JSON text inside
  // the JSON body, so an override replaces the guest list as a whole. The default brings Wes
  // along, which makes two people; tests that want one pass '[]'. The age groups differ in letter
  // case, and both are accepted.
  const walkIn = (eventId: number, fields: Record<string, unknown> = {}) => ({
    clientId: 1,
    dateId: eventId,
    draftId: null,
    firstName: 'Vic',
    lastName: 'West',
    email: '',
    phone: '',
    scanTime: `${TODAY} 14:30:05`,
    age_group: 'adult',
    update: '0',
    checkedIn: '1',
    guests: JSON.stringify([
      {
        firstName: 'Wes',
        lastName: 'West',
        checkedIn: '1',
        deleted: '0',
        email: '',
        age_group: 'Child',
      },
    ]),
    ...fields,
  });

  // 401 answers a caller who is not known, 403 a known one who lacks the right, and 400 a value
  // that cannot be used. An ordinary token is enough for a plain walk-in, but ticking, changing,
  // removing or checking in a registration needs staff, and a card needs its PIN.
  it('refuse a caller without a token, and one without staff what only staff may do', async () => {
    const { app, token, ids } = await standIn();
    type Request = { method: 'GET' | 'POST'; url: string; payload?: Record<string, unknown> };
    const post = (payload: Record<string, unknown>): Request => ({
      method: 'POST',
      url: '/v2/checkin',
      payload,
    });
    const get: Request = { method: 'GET', url: '/v2/checkin/7001/1' };
    const cases: [string, Record<string, string>, Request, number][] = [
      ['no token', {}, post(walkIn(ids.walkIn)), 401],
      ['a token the platform never gave', bearer('not-a-token'), get, 401],
      ['a tick', bearer(token), get, 403],
      ['a change', bearer(token), post(walkIn(ids.walkIn, { attendanceId: 8001 })), 403],
      ['a removal', bearer(token), post(walkIn(ids.walkIn, { deleted: '1' })), 403],
      ['a registration', bearer(token), post(walkIn(ids.open, { registrationId: 7001 })), 403],
      [
        'a card without its PIN',
        bearer(token),
        post(walkIn(ids.walkIn, { librarycard: CARLA.card })),
        403,
      ],
      [
        'a wrong PIN',
        bearer(token),
        post(walkIn(ids.walkIn, { librarycard: CARLA.card, pin: '0000' })),
        403,
      ],
      ['an age no group has', bearer(token), post(walkIn(ids.walkIn, { age_group: 'Elder' })), 400],
      ['another client', bearer(token), post(walkIn(ids.walkIn, { clientId: 2 })), 403],
    ];
    for (const [name, headers, request, status] of cases) {
      const res = await app.inject({ ...request, headers });
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().type, 'error', name);
      assert.equal(typeof res.json().error.text, 'string', name);
    }
  });

  it('take a walk-in from a device without staff, and a signed-in card as its registration', async () => {
    const { app, state } = await standIn();
    // Resets a second time, now with the check-in day, whose events are named by
    // CHECKIN_EVENT_IDS; the ids from standIn belong to the earlier reset and are not used.
    state.reset(undefined, TODAY, { checkin: true });
    const publicToken = await issueToken(app);
    const walkInRes = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: bearer(publicToken),
      payload: walkIn(CHECKIN_EVENT_IDS.chessClub, { guests: '[]' }),
    });
    assert.deepEqual(walkInRes.json(), { type: 'success' });

    const ann = { librarycard: '21000100000011', pin: '1234', firstName: 'Ann', lastName: 'Lee' };
    // The first round creates the row; the second has to find it by the card and change it, or Ann
    // would be counted twice.
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/v2/checkin',
        headers: bearer(publicToken),
        payload: walkIn(CHECKIN_EVENT_IDS.storyTime, { ...ann, guests: '[]' }),
      });
      assert.equal(res.json().type, 'success');
    }
    const staffToken = await issueToken(app, lena);
    const rows = await attendance(app, staffToken, CHECKIN_EVENT_IDS.storyTime);
    const annRows = rows.filter((a) => a.name === 'Ann Lee');
    assert.equal(annRows.length, 1, 'a second check-in of the card changes the first');
    assert.ok(annRows[0].registrationId);
    const registrants = (
      await postGraphql(app, staffToken, EVENT_REGISTRANTS_QUERY, {
        id: CHECKIN_EVENT_IDS.storyTime,
      })
    ).json().data.getEventRegistrants as { name: string; checkedIn: boolean }[];
    assert.equal(registrants.find((r) => r.name === 'Ann Lee')?.checkedIn, true);

    const log = (await app.inject({ method: 'GET', url: '/__control/checkins' })).json()
      .checkins as { body: Record<string, unknown>; type: string }[];
    // One walk-in and two rounds of Ann make three entries, oldest first, so log[1] is her first
    // check-in. The log keeps the last four digits of the card and drops the PIN altogether.
    assert.equal(log.length, 3);
    assert.ok(log.every((entry) => entry.type === 'success'));
    assert.equal(log[1].body['librarycard'], '****0011');
    assert.ok(log.every((entry) => !('pin' in entry.body)));
  });

  it('place the day at the door: Central Library only, with its counts', async () => {
    const { state } = await standIn();
    state.reset(undefined, TODAY, { checkin: true });
    // Looks at the state directly. The titles are compared in stored order, so adding or moving an
    // event of this branch on the day means changing the list below.
    const day = state.data.events.filter((e) => e.eventStart.startsWith(TODAY));
    assert.deepEqual(
      day.filter((e) => e.locationId === 1).map((e) => [e.title, e.eventStart.slice(11, 16)]),
      [
        ['Morning Stretch', '09:30'],
        ['Story Time', '13:30'],
        ['Chess Club', '14:30'],
        ['Author Talk', '17:00'],
      ],
    );
    assert.equal(day.filter((e) => e.locationId === 2).length, 0);
    const story = day.find((e) => e.eventId === CHECKIN_EVENT_IDS.storyTime)!;
    const chess = day.find((e) => e.eventId === CHECKIN_EVENT_IDS.chessClub)!;
    // Registrants and attendance are counted apart: Story Time has 6 registered and 2 present, and
    // Chess Club, which takes no registration, still counts 4 present.
    assert.deepEqual([story.totalRegistrants, story.totalAttendance], [6, 2]);
    assert.deepEqual([chess.totalRegistrants, chess.totalAttendance], [0, 4]);
    assert.ok(story.registrationOpens && !chess.registrationOpens);
  });

  it('check a walk-in in with a guest, and remove them again', async () => {
    const { app, staff, ids } = await standIn();
    const before = (await attendance(app, staff, ids.walkIn)).length;
    const res = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: bearer(staff),
      payload: walkIn(ids.walkIn),
    });
    assert.deepEqual(res.json(), { type: 'success' });
    const after = await attendance(app, staff, ids.walkIn);
    assert.equal(after.length, before + 2);
    const vic = after.find((a) => a.name === 'Vic West')!;
    assert.equal(after.find((a) => a.name === 'Wes West')?.masterId, vic.id);

    // The removal names Vic's row, and its guest list still has Wes with deleted '0', yet both
    // rows must go: a guest leaves with the person who brought them.
    const removal = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: bearer(staff),
      payload: walkIn(ids.walkIn, {
        attendanceId: vic.id,
        update: '1',
        checkedIn: '0',
        deleted: '1',
      }),
    });
    assert.equal(removal.json().type, 'success');
    assert.equal((await attendance(app, staff, ids.walkIn)).length, before);
  });

  it('tick and untick a registration, which the attendance follows', async () => {
    const { app, staff, ids } = await standIn();
    const registrants = (
      await postGraphql(app, staff, EVENT_REGISTRANTS_QUERY, { id: ids.guests })
    ).json().data.getEventRegistrants as { registrationId: number; name: string }[];
    const rui = registrants.find((r) => r.name === 'Rui Tran')!;
    // A GET that changes data: the last part of the path is the new state. It covers the whole
    // party, so Rui and one guest give two rows with this registration id, and unticking takes
    // both away.
    const get = (checked: 0 | 1) =>
      app.inject({
        method: 'GET',
        url: `/v2/checkin/${rui.registrationId}/${checked}`,
        headers: bearer(staff),
      });
    assert.equal((await get(1)).json().type, 'success');
    const ticked = await attendance(app, staff, ids.guests);
    assert.equal(ticked.filter((a) => a.registrationId === rui.registrationId).length, 2);
    assert.equal((await get(0)).json().type, 'success');
    const unticked = await attendance(app, staff, ids.guests);
    assert.equal(unticked.filter((a) => a.registrationId === rui.registrationId).length, 0);
  });

  // 12ab must be refused as a whole and not read as 12; 2 is no tick state; 999999 is well formed
  // but unknown, hence 404 and not 400.
  it('answer a path that is not a registration with an error record', async () => {
    const { app, staff } = await standIn();
    for (const [url, status] of [
      ['/v2/checkin/12ab/1', 400],
      ['/v2/checkin/7001/2', 400],
      ['/v2/checkin/999999/1', 404],
    ] as const) {
      const res = await app.inject({ method: 'GET', url, headers: bearer(staff) });
      assert.equal(res.statusCode, status, url);
      assert.equal(res.json().type, 'error');
    }
  });

  it('carry out a request whose answer is then lost: a bare 502, the check-in made', async () => {
    const { app, staff, ids } = await standIn();
    const before = (await attendance(app, staff, ids.walkIn)).length;
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'rest', kind: 'lost', path: '/v2/checkin' },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: { ...bearer(staff), 'accept-encoding': 'gzip' },
      payload: walkIn(ids.walkIn),
    });
    // The bare answer must not claim gzip although the request accepts it, and it has no type, so
    // a client cannot take it for a record of the API. The two added rows prove that a 502 does
    // not mean the check-in failed, which matters before sending it again.
    assert.equal(res.statusCode, 502);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.json().type, undefined);
    assert.equal((await attendance(app, staff, ids.walkIn)).length, before + 2);
    // The failure is used up by one request: this one gets its normal answer.
    const next = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: bearer(staff),
      payload: walkIn(ids.walkIn),
    });
    assert.deepEqual(next.json(), { type: 'success' });
  });

  it('take injected failures', async () => {
    const { app, staff, ids } = await standIn();
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { target: 'rest', kind: 'nonjson', path: '/v2/checkin' },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/v2/checkin',
      headers: bearer(staff),
      payload: walkIn(ids.walkIn),
    });
    assert.match(res.headers['content-type'] as string, /text\/html/);
  });
});
