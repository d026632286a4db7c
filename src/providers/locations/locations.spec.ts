/*
 * Tests the branch service against a scripted GraphQL server, then its plain helpers without one.
 * The harness keeps the requests it received, so counting them tells a cached read from a fresh
 * one. Position tests replace either the service's own position call or the browser's geolocation,
 * depending on whether the time-out matters. The helper tests pin down the exact texts for
 * distances, hours and notification variables, and where entries without a distance are sorted.
 */
import { TokenRequestError } from '../api/api';
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import {
  LocationsProvider,
  POSITION_GUARD_MS,
  branchInfoVars,
  getDistance,
  sortByDistance,
  sortByName,
  type LooseLatLng,
  toTwelveHour,
} from './locations';
import type { LocationRecord } from './locations.types';

/**
 * Ids follow the given order from 1, whatever the names are.
 */
const branches = (names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

describe('LocationsProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let locations: LocationsProvider;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // A test that forgets to script its answer gets a server error rather than plausible data.
    answer = () => ({ errors: [{ message: 'unexpected' }] });
    // The arrow looks `answer` up for each request, so a test can replace it after the harness is
    // built; passing `answer` itself would fix the error reply for good.
    h = apiHarness((req) => answer(req));
    // Made anew for each test, because the service remembers the position and the closest branch
    // it found.
    locations = new LocationsProvider(h.api);
  });

  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
  });

  it('orders branches by name, digit runs by value and case ignored, from the cache while fresh', async () => {
    // Plain text order would give "Branch 1", "Branch 10", "branch 2": 10 before 2 and capitals
    // before small letters.
    answer = () => ({ data: { allLocations: branches(['Branch 10', 'branch 2', 'Branch 1']) } });
    expect((await locations.getLocations())?.map((b) => b.name)).toEqual([
      'Branch 1',
      'branch 2',
      'Branch 10',
    ]);
    await locations.getLocations();
    expect(h.graphqlRequests()).toHaveLength(1);
  });

  it('keeps each asked position in its own collection and falls back to the name list', async () => {
    // The two list queries have the same operation name, so `$latitude` in the text is what marks
    // the nearest one. It fails for latitude 1 and otherwise answers with the farther branch
    // first; the plain list comes back unsorted too.
    answer = ({ query, variables }) =>
      query.includes('$latitude')
        ? variables['latitude'] === 1
          ? { errors: [{ message: 'down' }] }
          : {
              data: {
                allLocations: [
                  { id: 1, name: 'Far', distance: 9 },
                  { id: 2, name: 'Near', distance: 1.5 },
                ],
              },
            }
        : { data: { allLocations: branches(['Zeta', 'Alpha']) } };
    expect((await locations.getNearestLocations(40.5, -74.25))?.map((b) => b.name)).toEqual([
      'Near',
      'Far',
    ]);
    // Searched by its shape, 32 hex digits, so the test does not depend on what goes into the
    // name.
    const digest = h.database.db
      .listCollections()
      .map((c) => c.name)
      .find((n) => /^[0-9a-f]{32}$/.test(n));
    expect(digest).toBeDefined();
    // The nearest query fails for this position, so the branches come from the plain list, in name
    // order.
    expect((await locations.getNearestLocations(1, 2))?.map((b) => b.name)).toEqual([
      'Alpha',
      'Zeta',
    ]);
  });

  it('always asks the server for one branch and gives null for an unknown one', async () => {
    answer = ({ variables }) => ({
      data: { getLocation: variables['id'] === 3 ? { id: 3, name: 'Northgate' } : null },
    });
    await locations.getLocation(3);
    expect((await locations.getLocation(3))?.name).toBe('Northgate');
    expect(await locations.getLocation(99)).toBeNull();
    // Three calls, three requests: branch 3 was asked for twice and not served from a cache.
    expect(h.graphqlRequests()).toHaveLength(3);
  });

  it('resolves null, never rejects, when no token can be had', async () => {
    // Callers such as the branch page chain `then` on these reads without a catch, so a rejection
    // would go unhandled; null is the failure they test for.
    vi.spyOn(h.api, 'getToken').mockRejectedValue(new TokenRequestError(503));
    const branch = { id: 1, name: 'Central' };
    expect(await locations.getLocations()).toBeNull();
    expect(await locations.getNearestLocations(40, -75)).toBeNull();
    expect(await locations.getLocation(1)).toBeNull();
    expect(await locations.getWeekHours(1, '03/01/2027')).toBeNull();
    expect(await locations.emailBranchInfo(branch, 'a@b.example')).toBeNull();
  });

  // The expected times are start and end of Sunday, then of Monday. Sunday's equal times mark a
  // closed day, and they must stay equal in either format for that test to work.
  it.each<[boolean, string[]]>([
    [false, ['12:00 am', '12:00 am', '9:05 am', '5:00 pm']],
    [true, ['00:00', '00:00', '09:05', '17:00']],
  ])('week hours with keepHourFormat %s', async (keep, expected) => {
    answer = () => ({
      data: {
        getHoursForLocation: [
          { start: '00:00', end: '00:00', day: 'Sunday', exceptionReason: '' },
          { start: '09:05', end: '17:00', day: 'Monday', exceptionReason: '' },
        ],
      },
    });
    const week = await locations.getWeekHours(1, '03/01/2027', keep);
    expect(week?.flatMap((d) => [d.start, d.end])).toEqual(expected);
    expect(h.graphqlRequests()[0].variables).toEqual({ id: 1, date: '03/01/2027' });
  });

  it('gives the empty position when the device refuses, and asks again next time', async () => {
    // The method is private, hence the cast. It refuses once and then finds a position for good.
    const ask = vi
      .spyOn(locations as unknown as { currentPosition: () => Promise<unknown> }, 'currentPosition')
      .mockRejectedValueOnce({ code: 1, message: 'denied' })
      .mockResolvedValue({ coords: { latitude: 40, longitude: -75 } } as never);
    expect(await locations.getUserLocation()).toEqual({ lat: '', lng: '' });
    expect(await locations.getUserLocation()).toEqual({ lat: 40, lng: -75 });
    expect(await locations.getUserLocation()).toEqual({ lat: 40, lng: -75 });
    // Three reads but two questions: the refusal was not remembered, the position found after it
    // was.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('gives the empty position when a permission question stays unanswered', async () => {
    // A browser starts its own time-out only once the question is answered.
    const pending = vi.fn((_ok: unknown, fail: (e: unknown) => void) => {
      // The first question is refused at once, which also loads the plugin's browser side.
      if (pending.mock.calls.length === 1) fail({ code: 1, message: 'denied' });
    });
    // Defined as configurable so that the `delete` at the end is allowed and later tests do not
    // meet this fake.
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: pending },
      configurable: true,
    });
    expect(await locations.getUserLocation()).toEqual({ lat: '', lng: '' });
    // Faked only after the first, refused read, so loading the plugin ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = locations.getUserLocation();
      // The fake never answers its second question, so only the service's own guard can end the
      // wait. The async form lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(POSITION_GUARD_MS);
      expect(await answer).toEqual({ lat: '', lng: '' });
      expect(pending).toHaveBeenCalledTimes(2);
      expect(pending).toHaveBeenLastCalledWith(
        expect.any(Function),
        expect.any(Function),
        expect.objectContaining({ timeout: 5000, maximumAge: 3000, enableHighAccuracy: true }),
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
      delete (navigator as { geolocation?: unknown }).geolocation;
    }
  });

  it('passes over entries without a position when finding the closest branch', () => {
    const entries = [
      { id: 1, name: 'Annex', lat: '', lng: '' },
      { id: 2, name: 'Far', lat: 41, lng: -75 },
    ];
    // Turned into numbers, the empty texts would be 0 and 0, and Annex would win with no distance
    // at all from this position.
    expect(locations.findClosestBranch(entries, { lat: 0, lng: 0 })).toMatchObject({ id: 2 });
    expect(locations.findClosestBranch([entries[0]], { lat: 0, lng: 0 })).toBeUndefined();
  });

  it('finds the closest branch, and nothing in an empty list', () => {
    expect(locations.findClosestBranch([], { lat: 40, lng: -75 })).toBeUndefined();
    const closest = locations.findClosestBranch(
      [
        { id: 1, name: 'Far', lat: 41, lng: -75 },
        { id: 2, name: 'Near', lat: 40.01, lng: -75 },
      ],
      { lat: 40, lng: -75 },
    );
    // A hundredth of a degree of latitude is about 0.69 miles; '0.70' is that rounded to one
    // decimal and written with two.
    expect(closest).toMatchObject({ id: 2, name: 'Near', miles: '0.70' });
    // The very object returned is also kept on the service, not a copy.
    expect(locations.closestBranch).toBe(closest);
  });
});

describe('branch helpers', () => {
  // A degree of latitude is about 69.1 miles, while a degree of longitude shrinks with the cosine
  // of the latitude: at 40 degrees 69.1 × 0.766 gives 52.9. The same point twice must give '0.0',
  // since the empty text means no distance.
  it.each<[[number, number], [number, number], string]>([
    [[0, 0], [1, 0], '69.1'],
    [[40, -75], [40, -74], '52.9'],
    [[40.123456, -75.654321], [40.123456, -75.654321], '0.0'],
  ])('distance %j to %j is %s miles', (a, b, miles) => {
    expect(getDistance({ lat: a[0], lng: a[1] }, { lat: b[0], lng: b[1] })).toBe(miles);
  });

  // Empty, blank and null values all become 0 in a plain number conversion, so they have to be
  // turned away before it or they would count as a real place.
  it.each<[string, LooseLatLng, LooseLatLng]>([
    ['an empty latitude', { lat: '', lng: 0 }, { lat: 0, lng: 0 }],
    ['blank coordinates', { lat: 0, lng: 0 }, { lat: ' ', lng: ' ' }],
    ['null coordinates', { lat: 40, lng: -75 }, { lat: null, lng: null }],
    ['a missing longitude', { lat: 40, lng: undefined }, { lat: 40, lng: -75 }],
    ['an infinite latitude', { lat: Infinity, lng: 0 }, { lat: 0, lng: 0 }],
    ['a word', { lat: 'north', lng: 0 }, { lat: 0, lng: 0 }],
  ])('gives no distance for %s', (_name, a, b) => {
    expect(getDistance(a, b)).toBe('');
  });

  it('reads coordinates given as numeric texts', () => {
    expect(getDistance({ lat: '0', lng: '0' }, { lat: 1, lng: '0' })).toBe('69.1');
  });

  it('orders by distance, branches without one last in their order', () => {
    const list = [
      { name: 'none', distance: '' },
      { name: 'far', distance: '9.0' },
      { name: 'unknown', distance: undefined },
      { name: 'near', distance: '0.0' },
    ];
    // '0.0' is a real distance and comes first; the empty and the undefined one tie, so they keep
    // the order they had.
    expect(sortByDistance(list).map((b) => b.name)).toEqual(['near', 'far', 'none', 'unknown']);
  });

  // Midnight and noon are the special cases, both written as 12. The hour loses its leading zero,
  // the minutes keep theirs.
  it.each([
    ['00:00', '12:00 am'],
    ['09:05', '9:05 am'],
    ['12:30', '12:30 pm'],
    ['17:00', '5:00 pm'],
  ])('%s is %s', (time, expected) => expect(toTwelveHour(time)).toBe(expected));

  it('sorts a copy', () => {
    const list = branches(['b', 'a']);
    expect(sortByName(list).map((b) => b.name)).toEqual(['a', 'b']);
    // Sorting in place would reorder the array the caller still holds.
    expect(list.map((b) => b.name)).toEqual(['b', 'a']);
  });

  it('fills every branch_info variable with a text', () => {
    const branch: LocationRecord = {
      id: 1,
      name: 'Central',
      parentKeyword: 'riverbend',
      image: 'central.jpg',
      fullAddress: '1 Main St\r\nRiverbend, PA',
      description: 'Books & more',
      aboutUrl: 'https://x.example/about?a=1',
      locationLatitude: 40.5,
      locationLongitude: -75,
      line2: null,
    };
    const vars = branchInfoVars(branch, new Date(2027, 0, 5, 14, 7));
    // Months count from 0 in `Date`, so 0 is January. The hour keeps its leading zero here, unlike
    // in the opening hours.
    expect(vars['date']).toBe('01/05/2027 02:07 pm');
    // The line break becomes a single space, where the directions address puts a comma.
    expect(vars['full_address']).toBe('1 Main St Riverbend, PA');
    expect(vars['description']).toBe('Books%20%26%20more');
    expect(vars['about_link']).toBe('https%3A%2F%2Fx.example%2Fabout%3Fa%3D1');
    // Sent percent-encoded, so it is decoded first; only the end is compared, which leaves the
    // host open. The folder is the branch's `parentKeyword`.
    expect(decodeURIComponent(vars['image'])).toMatch(
      /\/images\/locations\/riverbend\/central\.jpg$/,
    );
    expect(vars['street_two']).toBe('');
    // The record leaves out many optional fields, and a variable without a value must still be a
    // text, not null or undefined.
    expect(Object.values(vars).every((v) => typeof v === 'string')).toBe(true);
  });
});
