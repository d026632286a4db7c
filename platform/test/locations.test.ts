/*
 * Checks the branch list, the lookup of a single branch and the weekly opening hours over GraphQL.
 * ask() starts a fresh platform for each request, with an optional key pair and clock, and returns
 * the whole body so a test can read either data or errors. Two key pairs show how the client
 * behind a token decides which branches it sees. The hours tests fix the clock, because the
 * exceptions fall a set number of days after today.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { staffUsers } from '../src/data/staff.ts';
import { createPlatform } from '../src/server.ts';
import { demoClient, issueToken, postGraphql } from './helpers.ts';
import {
  ALL_LOCATIONS_QUERY,
  GET_LOCATION_QUERY,
  HOURS_QUERY,
  NEAREST_LOCATIONS_QUERY,
} from './queries.ts';

/**
 * Sunday is index 0, as in Date.getDay(). The list is both the expected order of a week's hours
 * and the source of day names in weekWith.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Client 2's own staff key.
const lakesideKey = staffUsers.find((u) => u.username === 'cara')!.keys[0];

interface Branch {
  id: number;
  name: string;
  distance?: number | null;
  locationHours: { start: string; end: string; day: string }[];
}

async function ask(
  query: string,
  variables?: Record<string, unknown>,
  options: { pair?: { key: string; secret: string }; now?: () => number } = {},
) {
  const { app } = await createPlatform({ now: options.now });
  const token = await issueToken(app, options.pair ?? demoClient);
  const res = await postGraphql(app, token, query, variables);
  // Only the HTTP status is checked here; GraphQL errors stay in the body, since the refused dates
  // below arrive with status 200 as well.
  assert.equal(res.statusCode, 200);
  return res.json();
}

describe('branches', () => {
  const lists: [string, { key: string; secret: string }, number[]][] = [
    ['a platform-wide token reads the first client', demoClient, [1, 2, 3, 4, 5]],
    ['a client-2 token reads its own', lakesideKey, [11, 12]],
  ];
  for (const [name, pair, ids] of lists) {
    it(`allLocations in id order: ${name}`, async () => {
      const body = await ask(ALL_LOCATIONS_QUERY, undefined, { pair });
      assert.equal(body.errors, undefined);
      const branches = body.data.allLocations as Branch[];
      assert.deepEqual(
        branches.map((b) => b.id),
        ids,
      );
      for (const branch of branches) {
        assert.deepEqual(
          branch.locationHours.map((h) => h.day),
          DAYS,
          `${branch.name} hours run Sunday to Saturday`,
        );
        for (const { start, end } of branch.locationHours) {
          // Joins both times so that one pattern covers them. Hours need two digits: 09:00 passes
          // and 9:00 fails.
          assert.match(`${start} ${end}`, /^\d\d:\d\d \d\d:\d\d$/);
        }
      }
    });
  }

  it('gives each branch its distance in miles from the given point, still in id order', async () => {
    const atCentral = await ask(NEAREST_LOCATIONS_QUERY, { latitude: 40, longitude: -75 });
    const fromCentral = atCentral.data.allLocations as Branch[];
    assert.deepEqual(
      fromCentral.map((b) => b.id),
      [1, 2, 3, 4, 5],
    );
    assert.ok(fromCentral.every((b) => typeof b.distance === 'number'));
    // A tiny bound instead of zero leaves room for floating-point rounding in the distance
    // formula.
    assert.ok(fromCentral[0].distance! < 1e-9, 'Central from Central');
    // About 2.7 miles; the same distance in kilometres would be about 4.4.
    assert.ok(Math.abs(fromCentral[1].distance! - 2.73) < 0.05, `${fromCentral[1].distance}`);

    const nearNorthgate = await ask(NEAREST_LOCATIONS_QUERY, {
      latitude: 40.05,
      longitude: -75.01,
    });
    const distances = (nearNorthgate.data.allLocations as Branch[]).map((b) => b.distance!);
    // The list stays in id order, so the nearest branch has to be found by its smallest distance;
    // index 2 is the branch with id 3.
    assert.equal(distances.indexOf(Math.min(...distances)), 2, 'Northgate is nearest');
  });

  it('leaves distance empty without a point', async () => {
    const body = await ask('{ allLocations { id distance locationHours { day } } }');
    // The hours are null too for this bare query, whereas ALL_LOCATIONS_QUERY brings back seven
    // days for each branch.
    assert.ok(
      body.data.allLocations.every((b: Branch) => b.distance === null && b.locationHours === null),
    );
  });

  // The last column is the expected name. A branch of another client gives the same null as an id
  // that does not exist, without an error, in both directions between the clients.
  const lookups: [string, number, { key: string; secret: string }, string | null][] = [
    ['its own client', 1, demoClient, 'Central Library'],
    ['client 2 through its own token', 11, lakesideKey, 'Lakeside Main Library'],
    ["another client's branch", 11, demoClient, null],
    ["another client's branch, seen from client 2", 1, lakesideKey, null],
    ['an unknown id', 99, demoClient, null],
  ];
  for (const [name, id, pair, expected] of lookups) {
    it(`getLocation for ${name}`, async () => {
      const body = await ask(GET_LOCATION_QUERY, { id }, { pair });
      assert.equal(body.errors, undefined);
      assert.equal(body.data.getLocation?.name ?? null, expected);
    });
  }
});

describe('week hours', () => {
  // Wednesday 8 January 2025, late evening in the stand-in's own time zone: west of Greenwich it
  // is already Thursday in UTC, which days counted in UTC would get wrong.
  const wednesday = new Date(2025, 0, 8, 23, 30).getTime();
  // Opening and closing times by weekday index, Sunday first, so entry 0 is 13:00 to 17:00 and
  // entry 6 is Saturday.
  const regular = [
    ['13:00', '17:00'],
    ['09:00', '20:00'],
    ['09:00', '20:00'],
    ['09:00', '20:00'],
    ['09:00', '20:00'],
    ['09:00', '18:00'],
    ['10:00', '17:00'],
  ];
  // Builds an expected week with one day replaced; the other six keep their regular times and an
  // empty reason. weekWith(6, '12:00', '17:00', ...) changes only Saturday, from 10:00 to 12:00
  // opening. Reasons are expected percent-encoded, with %20 for a space and %26 for an ampersand.
  const weekWith = (index: number, start: string, end: string, reason: string) =>
    regular.map(([s, e], i) =>
      i === index
        ? { start, end, day: DAYS[i], exceptionReason: reason }
        : { start: s, end: e, day: DAYS[i], exceptionReason: '' },
    );
  const trainingDay = weekWith(6, '00:00', '00:00', 'Staff%20Training%20Day');

  // Columns are the name, the clock, the branch id, the date asked for and the expected week. Any
  // date selects its whole Sunday-to-Saturday week, so 5, 9 and 11 January 2025 give the same
  // answer. A closed day reads 00:00 to 00:00; branch 2 has one on Sunday with no reason, so an
  // empty reason does not mean open.
  const cases: [string, number, number, string, unknown][] = [
    // Today + 3 is Saturday 11 January.
    ['the week of a Thursday, closed on the training day', wednesday, 1, '01/09/2025', trainingDay],
    ['the same week asked for by its Saturday', wednesday, 1, '01/11/2025', trainingDay],
    ['the same week asked for by its Sunday, ISO date', wednesday, 1, '2025-01-05', trainingDay],
    // Today + 10 is Saturday 18 January.
    [
      'the next week, opening late',
      wednesday,
      1,
      '01/15/2025',
      weekWith(6, '12:00', '17:00', 'Holiday%20hours%20%26%20events'),
    ],
    // The exceptions follow the clock: a day later, the training day is Sunday 12 January.
    [
      'a day later, the training day moves',
      wednesday + 86_400_000,
      1,
      '01/12/2025',
      weekWith(0, '00:00', '00:00', 'Staff%20Training%20Day'),
    ],
    [
      'another branch, without exceptions',
      wednesday,
      2,
      '01/09/2025',
      weekWith(0, '00:00', '00:00', ''),
    ],
    ['an unknown branch', wednesday, 99, '01/09/2025', null],
    ["another client's branch", wednesday, 11, '01/09/2025', null],
  ];
  for (const [name, now, id, date, expected] of cases) {
    it(name, async () => {
      const body = await ask(HOURS_QUERY, { id, date }, { now: () => now });
      assert.equal(body.errors, undefined);
      assert.deepEqual(body.data.getHoursForLocation, expected);
    });
  }

  // The first date has month 13. The second has the right shape but no such day exists, and
  // JavaScript's Date would roll it over to 2 March. '2025-1-5' lacks the zero padding of the
  // accepted '2025-01-05'.
  for (const date of ['13/01/2025', '02/30/2025', 'next week', '2025-1-5', '']) {
    it(`refuses the date "${date}"`, async () => {
      const body = await ask(HOURS_QUERY, { id: 1, date }, { now: () => wednesday });
      // A date that cannot be read gives null together with an error, while an unknown branch
      // gives null alone.
      assert.equal(body.data.getHoursForLocation, null);
      assert.match(body.errors[0].message, /getHoursByDate/);
    });
  }
});
