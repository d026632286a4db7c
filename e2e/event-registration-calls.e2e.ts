/*
 * Calls the app's event services from inside a browser page and checks both the returned value and
 * what reached the server. A patron page or the staff tool is opened first, then callService runs
 * a provider method by name, and the platform fixture supplies the request log and injected
 * failures. The sample events are built once and shared, so the registration tests read an event's
 * counts before acting and compare against them afterwards. Registrations go out as a GraphQL
 * field, while the check-ins in the second half go to the REST path /v2/checkin.
 */
import { expect, test, type Page } from './support/fixtures';
import { activeTitle } from './support/app';
import { callService } from './support/events';
import { card } from './support/patrons';
import { buildSampleEvents, localToday, type EventRecord } from '../platform/src/data/events.ts';
import { registrationEvents } from '../platform/src/data/registrations.ts';

// The stand-in checks registration windows against its own clock: its data stays on today.
const TODAY = localToday();

// Every test starts from today's data, whatever another file's test left on this worker's stand-in.
test.beforeEach(async ({ platform }) => {
  await platform.reset();
});
const samples = registrationEvents(buildSampleEvents(TODAY), TODAY);
const carla = card('Carla');

/**
 * The given fields are spread last and so win over the defaults: input(event, { regType: 2 })
 * keeps Carla's details and changes the registration type.
 */
const input = (event: EventRecord, fields: Record<string, unknown> = {}) => ({
  firstName: 'Carla',
  lastName: 'Diaz',
  email: 'carla@example.org',
  phone: '',
  card: carla.barcode,
  guests: [],
  age: '',
  eventId: event.eventId,
  customQuestions: [],
  type: 'new',
  id: 0,
  regType: 1,
  ...fields,
});

async function patronApp(page: Page, signedIn: boolean): Promise<void> {
  await page.goto('/?appId=1&locationId=1');
  await expect(page.locator('page-screen')).toBeVisible();
  // Signing in goes through the provider and not the login screen. Without it the page holds no
  // PIN for the card, which the first refusal below depends on.
  if (signedIn) await callService(page, 'LoginProvider', 'login', carla.barcode, carla.pin);
}

/** The event's seat counts as the server has them now. */
async function counts(page: Page, event: EventRecord) {
  // The first ten characters are the day: '2026-12-19 14:00:00' gives '2026-12-19', and the query
  // then spans that one day from 00:00:00 to 23:59:59.
  const day = event.eventStart.slice(0, 10);
  const { allEvents } = await callService<{ allEvents: EventRecord[] }>(
    page,
    'EventsProvider',
    'getEventsNoCache',
    { startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` },
  );
  const found = allEvents.find((e) => e.eventId === event.eventId)!;
  return { registrants: found.totalRegistrants, waitlist: found.totalWaitlist };
}

test.describe('registration calls', () => {
  test('a registration gives its record and message; the event is read again', async ({
    page,
    platform,
  }) => {
    await patronApp(page, true);
    const event = samples.guests;
    // This early read gives the app a chance to keep a copy of the event, so the getEvent count
    // further down can show that the later read went to the server.
    await callService(page, 'EventsProvider', 'getSingleEvent', event.eventId);
    const before = await counts(page, event);
    const result = await callService(page, 'EventsProvider', 'registerForEvent', {
      ...input(event, { age: 'Teens' }),
      guests: [{ firstName: 'Cy', lastName: 'Diaz', age: 'Teens' }],
    });
    expect(result).toEqual({
      reference: expect.stringMatching(/^EV\d+-\d+$/),
      ok: true,
      message: expect.stringMatching(/^You are registered for .* with 1 guest\.$/),
    });
    // slice(-1) picks the latest logged registration. With an empty log, sent is undefined and the
    // next line throws.
    const [sent] = (await platform.requests({ rootField: 'registerForEvent' })).slice(-1);
    expect(sent.operationName).toBe('reservation');
    expect(JSON.stringify(sent.variables?.['input'])).not.toContain(carla.pin);
    // The registrant and one guest take two seats. The spread keeps the waitlist count in the
    // comparison, so a change there would fail too.
    expect(await counts(page, event)).toEqual({ ...before, registrants: before.registrants! + 2 });

    const reads = (await platform.requests({ rootField: 'getEvent' })).length;
    const after = await callService<{ eventDetails: EventRecord }>(
      page,
      'EventsProvider',
      'getSingleEvent',
      event.eventId,
    );
    expect(await platform.requests({ rootField: 'getEvent' })).toHaveLength(reads + 1);
    expect(after.eventDetails.totalRegistrants).toBe(before.registrants! + 2);
  });

  test('a full event with a waiting list takes regType 2', async ({ page }) => {
    await patronApp(page, true);
    const event = samples.fullWithWaitlist;
    const before = await counts(page, event);
    const result = await callService<{ ok: boolean; message: string }>(
      page,
      'EventsProvider',
      'registerForEvent',
      input(event, { regType: 2 }),
    );
    expect(result.ok).toBe(true);
    expect(result.message).toContain('waiting list');
    // One more place on the waiting list, and the registrants must stay as they were.
    expect(await counts(page, event)).toEqual({ ...before, waitlist: before.waitlist! + 1 });
  });

  // A row holds the test's name, whether the patron signs in, the sample event to use, and whether
  // the request is made to fail.
  const refusals: [string, boolean, keyof typeof samples, boolean][] = [
    ['a card without its PIN', false, 'open', false],
    ['a closed event', true, 'closed', false],
    ['a failed request', true, 'open', true],
  ];
  for (const [name, signedIn, kind, fail] of refusals) {
    test(`${name} gives false and changes no count`, async ({ page, platform }) => {
      await patronApp(page, signedIn);
      const event = samples[kind];
      const before = await counts(page, event);
      // The fault names the registerForEvent field alone, so the counts read after it still get an
      // answer.
      if (fail) await platform.fail({ target: 'graphql', kind: 'http', field: 'registerForEvent' });
      expect(await callService(page, 'EventsProvider', 'registerForEvent', input(event))).toBe(
        false,
      );
      expect(await counts(page, event)).toEqual(before);
    });
  }

  test('an input without its event sends nothing', async ({ page, platform }) => {
    await patronApp(page, true);
    // Destructuring removes the eventId key altogether instead of leaving it present with an
    // undefined value.
    const { eventId: _eventId, ...withoutEvent } = input(samples.open);
    expect(await callService(page, 'EventsProvider', 'registerForEvent', withoutEvent)).toBe(false);
    expect(await platform.requests({ rootField: 'registerForEvent' })).toHaveLength(0);
  });
});

async function staffTool(page: Page): Promise<void> {
  await page.goto('/?appId=4');
  const form = page.locator('lu-tarvo-login');
  await form.locator('input[placeholder="Username"]').fill('lena');
  await form.locator('input[placeholder="Password"]').fill('lena-pass-1');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(activeTitle(page)).toHaveText('Staff Tools');
}

/**
 * The walk-in gives its age group as the string '4' and its guest as the number 2, so the lookup
 * has to accept both. The names are sent with their case kept: 'adult' and 'Child'.
 */
const AGE_GROUPS = [
  { id: 4, nameSingular: 'adult' },
  { id: 2, nameSingular: 'Child' },
];
const walkIn = {
  barcode: '',
  firstName: 'Vic',
  lastName: 'West',
  email: '',
  phone: '',
  ageGroup: '4',
  guests: [{ firstName: 'Wes', lastName: 'West', email: '', ageGroup: 2 }],
};

test.describe('check-in calls', () => {
  test('staff post a walk-in and tick and untick a registration', async ({ page }) => {
    await staffTool(page);
    const event = samples.walkIn;
    // The wait is set up before the call, because a request sent earlier than the listener would
    // be missed.
    const posted = page.waitForRequest((r) => r.url().endsWith('/v2/checkin'));
    const reply = await callService(
      page,
      'EventsProvider',
      'newAttendee',
      event,
      walkIn,
      AGE_GROUPS,
    );
    expect(reply).toEqual({ type: 'success' });
    const request = await posted;
    expect(request.method()).toBe('POST');
    expect(request.headers()['content-type']).toBe('application/json');
    expect(request.headers()['authorization']).toMatch(/^Bearer \S+$/);
    const body = request.postDataJSON();
    // Comparing the key list with toEqual also fixes the order of the fields, and an extra field
    // fails.
    expect(Object.keys(body)).toEqual([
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
    expect(body).toMatchObject({
      clientId: 1,
      dateId: event.eventId,
      age_group: 'adult',
      update: '0',
      checkedIn: '1',
      scanTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The guests travel as a JSON string inside the JSON body, so they need a second parse.
    expect(JSON.parse(body.guests)).toEqual([
      {
        firstName: 'Wes',
        lastName: 'West',
        checkedIn: '1',
        deleted: '0',
        email: '',
        age_group: 'Child',
      },
    ]);
    const { getEventAttendance } = await callService<{
      getEventAttendance: { name: string }[];
    }>(page, 'EventsProvider', 'getEventAttendees', event);
    expect(getEventAttendance.map((a) => a.name)).toEqual(
      expect.arrayContaining(['Vic West', 'Wes West']),
    );

    const { getEventRegistrants } = await callService<{
      getEventRegistrants: { registrationId: number; name: string }[];
    }>(page, 'EventsProvider', 'getEventRegistrants', samples.guests.eventId);
    const rui = getEventRegistrants.find((r) => r.name === 'Rui Tran')!;
    for (const [checkedIn, end] of [
      [true, '/1'],
      [false, '/0'],
    ] as const) {
      // The trailing slash tells a toggle from the walk-in post, whose address ends at
      // /v2/checkin.
      const sent = page.waitForRequest((r) => r.url().includes('/v2/checkin/'));
      const answer = await callService(page, 'EventsProvider', 'togglePatronAttendance', null, {
        ...rui,
        checkedIn,
      });
      expect(answer).toMatchObject({ type: 'success' });
      // The new state is the last path segment: registration 7001 ticked gives /v2/checkin/7001/1,
      // and unticked /v2/checkin/7001/0.
      expect((await sent).url()).toMatch(new RegExp(`/v2/checkin/${rui.registrationId}${end}$`));
    }
  });

  test('a patron app may not change a check-in and gets the reply; a reply that is not JSON gives false', async ({
    page,
    platform,
  }) => {
    await patronApp(page, false);
    const change = { ...walkIn, attendanceId: 8001 };
    // The refusal is itself valid JSON, so the caller gets the error object and not false.
    expect(
      await callService(page, 'EventsProvider', 'newAttendee', samples.walkIn, change, AGE_GROUPS),
    ).toEqual({
      type: 'error',
      message: 'Staff access is required',
      error: { text: 'Staff access is required' },
    });
    // The toggle posts to a longer address, but this path is its beginning, so the fault applies
    // there as well.
    await platform.fail({ target: 'rest', kind: 'nonjson', path: '/v2/checkin' });
    expect(
      await callService(page, 'EventsProvider', 'togglePatronAttendance', null, {
        registrationId: 7001,
        checkedIn: true,
      }),
    ).toBe(false);
  });
});
