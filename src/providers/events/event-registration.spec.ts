/*
 * Checks the registration and check-in helpers first as plain functions, then through
 * EventsProvider with a fake HTTP client behind it. The helper tests pass small records straight
 * in and compare the built body, path, input or parsed reply. The provider tests share a harness
 * that beforeEach rebuilds, and two variables, registration and rest, that decide what the fake
 * server answers. Those variables are read when a request arrives, so a test sets them before its
 * call and afterwards inspects the recorded requests.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { httpError, type SentRequest } from '../../testing/fake-http';
import { dayjs } from '../../util/dates';
import { ApiProvider } from '../api/api';
import { DatabaseProvider } from '../database/database';
import type { PatronRecord } from '../patron/patron.types';
import {
  MissingAgeGroupError,
  attendanceUrl,
  checkinAttendee,
  checkinReply,
  registrationInput,
} from './event-registration';
import { EventsProvider } from './events';
import type {
  CheckinPatron,
  EventAgeGroupRecord,
  EventRecord,
  RegistrationRequest,
} from './events.types';

/**
 * The ids are numbers and the names differ in letter case, so the expected texts "adult" and
 * "Teen" show that a name is sent exactly as the list spells it.
 */
const GROUPS: EventAgeGroupRecord[] = [
  { id: 4, nameSingular: 'adult' },
  { id: 7, nameSingular: 'Teen' },
];
/**
 * The two ids differ so that a swap would show: eventId must arrive as dateId 5060 and recurringId
 * as draftId 9000.
 */
const EVENT = { eventId: 5060, recurringId: 9000 } as EventRecord;
/**
 * Passed in as the check-in time, so that scanTime can be compared with a fixed text instead of
 * the running clock.
 */
const AT = dayjs('2026-12-16 14:30:05');

/**
 * The overrides are spread last and win over the defaults. An explicit undefined also wins and
 * leaves its key on the object, which matters to the walk-in case below.
 */
const attendee = (fields: Partial<CheckinPatron> = {}): CheckinPatron => ({
  barcode: '21000100000011',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  phone: '555-0100',
  ageGroup: 4,
  guests: [],
  ...fields,
});

describe('the check-in body', () => {
  const body = (fields: Partial<CheckinPatron>) =>
    checkinAttendee(1, EVENT, attendee(fields), GROUPS, AT);

  // Comparing the key list as an array checks order as well as presence, which a comparison of
  // objects would not do.
  it('lists the fields in the order the platform reads, guests as a JSON text', () => {
    // The guest's group is the text "7" while the list holds the number 7, so the lookup has to
    // match across the two types to give "Teen".
    const sent = body({
      guests: [
        { firstName: 'Owen', lastName: 'Lee', ageGroup: '7', attendanceId: 81, parentId: 80 },
      ],
    });
    expect(Object.keys(sent)).toEqual([
      'clientId',
      'dateId',
      'draftId',
      'firstName',
      'lastName',
      'email',
      'phone',
      'librarycard',
      'scanTime',
      'age_group',
      'update',
      'checkedIn',
      'guests',
    ]);
    // The attendee has neither an attendanceId nor a registrationId, so update is "0", even though
    // the guest has an attendanceId of its own.
    expect(sent).toMatchObject({
      clientId: 1,
      dateId: 5060,
      draftId: 9000,
      scanTime: '2026-12-16 14:30:05',
      age_group: 'adult',
      update: '0',
      checkedIn: '1',
    });
    // The guests travel as one string, so the match is exact down to key order. Having
    // attendanceId 81 is what gives this guest update "1"; the removed guest in the table below
    // has no id and gets no update key.
    expect(sent.guests).toBe(
      '[{"firstName":"Owen","lastName":"Lee","checkedIn":"1","deleted":"0","email":"",' +
        '"age_group":"Teen","attendanceId":81,"update":"1","parentId":80}]',
    );
  });

  // Each row holds a name, the changes to the default attendee, the fields the body must contain
  // and the keys it must not have at all.
  const cases: [string, Partial<CheckinPatron>, Record<string, unknown>, string[]][] = [
    ['no guests', {}, { guests: '[]' }, ['attendanceId', 'deleted', 'registrationId']],
    ['an attendance to change', { attendanceId: 80 }, { update: '1', attendanceId: 80 }, []],
    [
      'a registration to check in',
      { registrationId: 7003 },
      { update: '1', registrationId: 7003 },
      [],
    ],
    [
      'an attendee to remove, with a guest removed',
      {
        deleted: true,
        attendanceId: 80,
        guests: [{ firstName: 'O', lastName: 'L', ageGroup: 7, deleted: true }],
      },
      {
        checkedIn: '0',
        deleted: '1',
        guests:
          '[{"firstName":"O","lastName":"L","checkedIn":"1","deleted":"1","email":"","age_group":"Teen"}]',
      },
      [],
    ],
    [
      'a removal of a row no age group names',
      { deleted: true, ageGroup: '', registrationId: 7003 },
      { deleted: '1', age_group: '' },
      [],
    ],
    ['a signed-in card with its PIN', { pin: '1234' }, { pin: '1234' }, []],
    ['a PIN without a card', { barcode: '', pin: '1234' }, {}, ['pin']],
    ['a record with an empty card', { barcode: '' }, { librarycard: '' }, ['pin']],
    ['a walk-in without a card field', { barcode: undefined }, {}, ['librarycard']],
  ];
  for (const [name, fields, expected, absent] of cases) {
    it(`sends ${name}`, () => {
      const input = attendee(fields);
      // Spreading barcode: undefined leaves the key in place, so it is deleted here to make an
      // input that truly lacks the field. An empty barcode is a different case: it still sends
      // librarycard as "".
      if (fields.barcode === undefined && 'barcode' in fields) delete input.barcode;
      const sent = checkinAttendee(1, EVENT, input, GROUPS, AT) as unknown as Record<
        string,
        unknown
      >;
      expect(sent).toMatchObject(expected);
      // The subset match above ignores extra keys, so unwanted ones need this check of their own.
      for (const key of absent) expect(sent).not.toHaveProperty(key);
    });
  }

  // Id 9 is not in GROUPS, and the second call has a valid attendee but a guest without a group,
  // so one bad guest stops the whole body. A removal is the exception: the table above lets it
  // through with an empty age_group.
  it('fails before anything is built when an age group is not in the list', () => {
    // The call is wrapped in a function so that the matcher receives the error; called directly,
    // it would throw before expect ran.
    expect(() => body({ ageGroup: 9 })).toThrow(MissingAgeGroupError);
    expect(() => body({ guests: [{ firstName: 'O', lastName: 'L', ageGroup: null }] })).toThrow(
      MissingAgeGroupError,
    );
  });
});

describe('the attendance path', () => {
  // A whole id is accepted as a number or as text, and the tick becomes the last path segment, 1
  // or 0. The id becomes part of the path, so a slash, a climb, a fraction or a minus sign gives
  // null and no path is built.
  const cases: [string, unknown, unknown, string | null][] = [
    ['a ticked registrant', 7003, true, '/v2/checkin/7003/1'],
    ['an unticked registrant', '7003', false, '/v2/checkin/7003/0'],
    ['an id with a slash', '7003/1', true, null],
    ['an id with a path climb', '../token', true, null],
    ['a fraction', 7.5, true, null],
    ['a negative id', -3, true, null],
    ['no id', undefined, true, null],
  ];
  for (const [name, id, checked, url] of cases) {
    it(`${name}: ${url ?? 'nothing sent'}`, () => expect(attendanceUrl(id, checked)).toBe(url));
  }
});

describe('the registration input', () => {
  it('takes the fields of the input type alone: no PIN, no field of the form', () => {
    // The double cast lets the request carry fields outside its type: note, shown and pinField
    // stand for what a form may leave on its objects.
    const request = {
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.org',
      phone: '',
      card: '21000100000011',
      guests: [{ firstName: 'Owen', lastName: 'Lee', age: '', note: 'x' }],
      age: 'Teens',
      eventId: 5060,
      customQuestions: [
        { name: 'shirt', title: 'T-shirt size', type: 'select', answer: 'Small', shown: true },
      ],
      type: 'new',
      id: 0,
      regType: 2,
      pin: '1234',
      pinField: '1234',
    } as unknown as RegistrationRequest;
    const input = registrationInput(request)!;
    // Searching the serialised text finds the PIN at any depth and under any key, so a field
    // copied through by mistake fails here too.
    expect(JSON.stringify(input)).not.toContain('1234');
    // An empty guest age becomes null, and note is gone because the guest is rebuilt from known
    // fields.
    expect(input.guests).toEqual([{ firstName: 'Owen', lastName: 'Lee', age: null }]);
    expect(input.customQuestions[0]).not.toHaveProperty('shown');
    expect(input.customQuestions[0].answer).toBe('Small');
    expect(input).toMatchObject({ eventId: 5060, regType: 2 });
    // The request has no attendanceType, and the input must then lack the key rather than carry an
    // empty value.
    expect(input).not.toHaveProperty('attendanceType');
  });

  // Each of these must give null, which the provider test further down relies on: without an
  // input, no mutation goes out.
  const noEvent: [string, unknown][] = [
    ['absent', undefined],
    ['zero', 0],
    ['text that is not a number', '50x'],
    ['a fraction', 5060.5],
  ];
  for (const [name, eventId] of noEvent) {
    it(`gives nothing to send when the event id is ${name}`, () => {
      expect(registrationInput({ eventId } as unknown as RegistrationRequest)).toBeNull();
    });
  }
});

describe('the check-in reply', () => {
  // A list is valid JSON but not a record, so it gives false just as HTML and null do. Callers can
  // therefore test the result for truth before reading type or message from it.
  const cases: [string, unknown, unknown][] = [
    [
      'a JSON record',
      '{"type":"success","message":"Checked in"}',
      { type: 'success', message: 'Checked in' },
    ],
    ['a record already parsed', { type: 'error' }, { type: 'error' }],
    ['a page of HTML', '<html>down</html>', false],
    ['a JSON list', '[1]', false],
    ['nothing', null, false],
  ];
  for (const [name, reply, expected] of cases) {
    it(`reads ${name}`, () => expect(checkinReply(reply)).toEqual(expected));
  }
});

describe('EventsProvider registration and check-in calls', () => {
  let h: ReturnType<typeof apiHarness>;
  let events: EventsProvider;
  let registration: unknown;
  let rest: (req: SentRequest) => unknown;

  // Both filters read the harness's record of sent requests when called, so they are functions and
  // give the state after the provider's call.
  const mutations = () => h.graphqlRequests().filter((r) => r.query.includes('registerForEvent'));
  const restCalls = () => h.http.sent.filter((r) => r.url.includes('/v2/checkin'));
  const input = (fields: Partial<RegistrationRequest> = {}): RegistrationRequest => ({
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.org',
    phone: '',
    card: '21000100000011',
    guests: [],
    age: '',
    eventId: 5060,
    customQuestions: [],
    type: 'new',
    id: 0,
    regType: 1,
    ...fields,
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set again before each test, because the refusal tests replace it.
    registration = {
      data: { registerForEvent: { reference: 'EV5060-7010', ok: true, message: 'Done' } },
    };
    rest = () => '{"type":"success","message":"Checked in"}';
    h = apiHarness((req: GraphqlRequest) => {
      if (req.query.includes('registerForEvent')) return registration;
      return {
        data: {
          getEvent: { eventId: 5060, title: 'Coding Club' },
          getEventTypes: [],
          getRegistrationAges: [],
        },
      };
    });
    // The GraphQL responder is saved before it is replaced. Calling h.http.respond inside the new
    // function would make it call itself without end.
    const graphql = h.http.respond;
    // Calls rest through the variable, so a test that assigns a new function after this set-up
    // still changes the answer.
    h.http.respond = (req) => (req.url.includes('/v2/checkin') ? rest(req) : graphql(req));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: h.api },
        { provide: HttpClient, useValue: h.http.asClient() },
        { provide: DatabaseProvider, useValue: h.database },
        { provide: AppState, useValue: h.appState },
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
      ],
    });
    // Injected after the module is configured, since the first inject fixes the providers and the
    // fakes could no longer be put in.
    events = TestBed.inject(EventsProvider);
    // Gives the check-in body its clientId of 1, which newAttendee reads from the app state at the
    // time of the call.
    h.appState.client = { id: 1 } as AppState['client'];
  });

  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The PIN comes from the signed-in patron, whose barcode equals the card in the input. It has to
  // travel as its own GraphQL variable, so the input is searched for it as text.
  it('sends the PIN the app holds for the card beside the input, never inside it', async () => {
    h.appState.patron = { barcode: '21000100000011', pin: '1234' } as PatronRecord;
    expect(await events.registerForEvent(input())).toEqual({
      reference: 'EV5060-7010',
      ok: true,
      message: 'Done',
    });
    const sent = mutations()[0];
    expect(sent.query).toMatch(/^mutation reservation\(\$input: registrantInputType!/);
    expect(sent.variables['pin']).toBe('1234');
    expect(JSON.stringify(sent.variables['input'])).not.toContain('1234');
  });

  // Each row gives the changed fields, the remembered accounts and the PIN expected. With no match
  // the variable is null, not left out, as toBe tells null from undefined.
  const pins: [string, Partial<RegistrationRequest>, PatronRecord[], string | null][] = [
    ['the form’s own PIN first', { pin: '9999' }, [], '9999'],
    [
      'a remembered account’s',
      {},
      [{ barcode: '21000100000011', pin: '4321' } as PatronRecord],
      '4321',
    ],
    ['none for a card the app does not hold', { card: '21000100000029' }, [], null],
  ];
  for (const [name, fields, recent, pin] of pins) {
    it(`PIN: ${name}`, async () => {
      h.appState.recentAccounts = recent;
      await events.registerForEvent(input(fields));
      expect(mutations()[0].variables['pin']).toBe(pin);
    });
  }

  // The answers are set inside functions because beforeEach resets registration; a value assigned
  // while the table is built would be overwritten before the test ran.
  const refusals: [string, () => void][] = [
    [
      'refused with ok false',
      () => (registration = { data: { registerForEvent: { ok: false, message: 'Full' } } }),
    ],
    ['failed', () => (registration = { data: null, errors: [{ message: 'down' }] })],
    ['answered without a record', () => (registration = { data: { registerForEvent: null } })],
  ];
  for (const [name, arrange] of refusals) {
    it(`resolves false when the registration is ${name}`, async () => {
      arrange();
      expect(await events.registerForEvent(input())).toBe(false);
    });
  }

  it('sends nothing for an input without its event', async () => {
    expect(await events.registerForEvent(input({ eventId: undefined as unknown as number }))).toBe(
      false,
    );
    expect(mutations()).toHaveLength(0);
  });

  // Two reads are expected from three calls: the first asks the server, the second is answered
  // from what was kept, and the registration makes the third ask again. A count of 3 would mean
  // nothing was kept, and 1 that the old event was still served.
  it('reads the event from the server again after a registration', async () => {
    await events.getSingleEvent(5060);
    await events.getSingleEvent(5060);
    await events.registerForEvent(input());
    await events.getSingleEvent(5060);
    // The opening bracket in the search text keeps getEventTypes from being counted.
    expect(h.graphqlRequests().filter((r) => r.query.includes('getEvent('))).toHaveLength(2);
  });

  it('posts the attendee as JSON with the app’s bearer token', async () => {
    const reply = await events.newAttendee(EVENT, attendee(), GROUPS);
    expect(reply).toEqual({ type: 'success', message: 'Checked in' });
    const [sent] = restCalls();
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/v2/checkin',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
    expect(sent.body).toMatchObject({ clientId: 1, dateId: 5060, age_group: 'adult' });
  });

  it('sends a tick as /1 and an untick as /0, with the token', async () => {
    await events.togglePatronAttendance(EVENT, { registrationId: 7003, checkedIn: true });
    await events.togglePatronAttendance(EVENT, { registrationId: 7003, checkedIn: false });
    // The calls are awaited one after the other, so the recorded order is the order of the ticks.
    expect(restCalls().map((r) => [r.method, r.url, r.headers['Authorization']])).toEqual([
      ['GET', '/v2/checkin/7003/1', 'Bearer tok'],
      ['GET', '/v2/checkin/7003/0', 'Bearer tok'],
    ]);
  });

  // A 403 with a JSON body counts as an answer and reaches the caller parsed, while status 0 means
  // that no response came and gives false.
  const replies: [string, (req: SentRequest) => unknown, unknown][] = [
    [
      'a refusal is passed on as parsed',
      () => {
        throw httpError(403, '{"type":"error","message":"Staff access is required"}');
      },
      { type: 'error', message: 'Staff access is required' },
    ],
    ['a reply that is not JSON gives false', () => '<html>Service unavailable</html>', false],
    [
      'no answer at all gives false',
      () => {
        throw httpError(0);
      },
      false,
    ],
  ];
  for (const [name, respond, expected] of replies) {
    it(`check-in: ${name}`, async () => {
      // One responder serves both calls, so the POST and the GET are held to the same result.
      rest = respond;
      expect(await events.newAttendee(EVENT, attendee(), GROUPS)).toEqual(expected);
      expect(
        await events.togglePatronAttendance(EVENT, { registrationId: 1, checkedIn: true }),
      ).toEqual(expected);
    });
  }

  // The two failures surface differently: a missing age group rejects with an error, a bad
  // registration id resolves to false. Both happen before any request, hence the empty list at the
  // end.
  it('sends nothing for a missing age group or a registration id that is not whole', async () => {
    await expect(events.newAttendee(EVENT, attendee({ ageGroup: 99 }), GROUPS)).rejects.toThrow(
      MissingAgeGroupError,
    );
    expect(
      await events.togglePatronAttendance(EVENT, { registrationId: '7/1', checkedIn: true }),
    ).toBe(false);
    expect(restCalls()).toHaveLength(0);
  });
});
