/*
 * Runs the room provider against a fake server and checks what it sends, how it orders lists and
 * how it reports failure. Each test assigns `answer`, the harness calls it for every GraphQL
 * request, and the recorded requests show the variables that went out. The failure tests separate
 * three behaviours: list reads reject, sign-in and sign-out resolve to a value, and a booking
 * rejects with one of two error classes depending on whether the server answered.
 */
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { httpError } from '../../testing/fake-http';
import { RESERVATION_LIMIT, RoomNoAnswerError, RoomReadError, SpacoraProvider } from './spacora';

describe('SpacoraProvider', () => {
  let answer: (req: GraphqlRequest) => unknown;
  let h: ReturnType<typeof apiHarness>;
  let spacora: SpacoraProvider;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Until a test sets its own reply, a request gets a GraphQL error, so an unplanned call cannot
    // pass as an empty success.
    answer = () => ({ errors: [{ message: 'unexpected' }] });
    // The arrow looks `answer` up at each request; passing `answer` itself would freeze the
    // default reply.
    h = apiHarness((req) => answer(req));
    spacora = new SpacoraProvider(h.api);
  });

  afterEach(() => {
    h.dispose();
    vi.restoreAllMocks();
  });

  it('orders rooms by locale, resources by character code, reservations by start', async () => {
    answer = ({ query }) => {
      // The reply is chosen by the operation name found in the query text; whatever matches
      // neither check gets the reservations.
      if (query.includes('getRooms')) {
        return { data: { getRooms: [{ name: 'Zebra' }, { name: 'apple' }] } };
      }
      if (query.includes('getAvailableAssets')) {
        return { data: { getAvailableAssets: [{ name: 'apple' }, { name: 'Zebra' }] } };
      }
      return {
        data: {
          allReservations: [
            { startTime: '2030-06-12 11:00:00' },
            { startTime: '2030-06-12 09:30:00' },
          ],
        },
      };
    };
    // A collator puts "apple" before "Zebra", while character codes put the capital first, so the
    // same two names come out in opposite orders.
    expect((await spacora.getAllRooms()).map((r) => r.name)).toEqual(['apple', 'Zebra']);
    expect((await spacora.getAvailableAssets(1, 'a', 'b')).map((a) => a.name)).toEqual([
      'Zebra',
      'apple',
    ]);
    // Characters 11 to 15 of "2030-06-12 09:30:00" are "09:30".
    expect((await spacora.getReservations('a', 'b')).map((r) => r.startTime.slice(11, 16))).toEqual(
      ['09:30', '11:00'],
    );
  });

  it('reads one room without a limit and all rooms with one', async () => {
    answer = () => ({ data: { allReservations: [] } });
    await spacora.getReservations('2030-06-12', '2030-06-12', 7);
    await spacora.getReservations('2030-06-12 00:00:00', '2030-06-12 23:59:59');
    // Requests are recorded in the order sent, so the one-room read comes first.
    const [one, all] = h.graphqlRequests();
    expect(one.variables).toEqual({ roomId: 7, startDate: '2030-06-12', endDate: '2030-06-12' });
    expect(all.variables).toEqual({
      startDate: '2030-06-12 00:00:00',
      endDate: '2030-06-12 23:59:59',
      limit: RESERVATION_LIMIT,
    });
  });

  const failures: [string, () => unknown][] = [
    ['GraphQL errors', () => ({ errors: [{ message: 'down' }] })],
    ['a missing root field', () => ({ data: { other: [] } })],
    ['a null list', () => ({ data: { getRooms: null, allReservations: null } })],
  ];
  // Both list roots are covered by each reply, so one table serves all the reads.
  for (const [name, reply] of failures) {
    it(`rejects the room, reservation, resource and save reads on ${name}`, async () => {
      answer = reply;
      await expect(spacora.getAllRooms()).rejects.toThrow();
      await expect(spacora.getRooms(1)).rejects.toThrow();
      await expect(spacora.getReservations('a', 'b')).rejects.toThrow();
      await expect(spacora.getAvailableAssets(1, 'a', 'b')).rejects.toThrow();
      // Either error class passes here; the outcomes table further down tells them apart.
      await expect(spacora.createReservation([])).rejects.toThrow();
    });
  }

  it('resolves a failed sign-in or sign-out as null', async () => {
    answer = () => ({ errors: [{ message: 'down' }] });
    expect(await spacora.signInForReservation('1', '2', 3)).toBeNull();
    expect(await spacora.patronEndReservation('1', '2', 3)).toBeNull();
    expect(await spacora.staffEndReservation('0042', 3)).toBeNull();
  });

  it('sends the patron form without a staff PIN and the staff PIN as typed, alone', async () => {
    answer = ({ query }) => ({
      data: query.includes('signIn')
        ? { signIn: { success: true } }
        : { signOut: { success: true } },
    });
    await spacora.signInForReservation('2100', '1234', 5);
    await spacora.staffEndReservation('0042', 5);
    const [patron, staff] = h.graphqlRequests();
    expect(patron.variables).toEqual({
      input: { patronBarcode: '2100', patronPin: '1234', roomId: 5 },
    });
    expect(staff.variables).toEqual({ input: { staffPin: '0042', roomId: 5 } });
  });

  // The last column is true when the server is taken to have refused. A 400 is a refusal, while a
  // 502 leaves open whether the change was made.
  const outcomes: [string, () => unknown, boolean][] = [
    ['GraphQL errors', () => ({ errors: [{ message: 'no' }] }), true],
    ['an HTTP 400', () => Promise.reject(httpError(400)), true],
    ['a bare 502', () => Promise.reject(httpError(502)), false],
    ['an empty answer', () => ({ data: { saveBooking: null, signIn: null } }), false],
  ];
  for (const [name, reply, refused] of outcomes) {
    it(`tells ${name} as ${refused ? 'a refusal' : 'no answer'} to a booking or a sign-in`, async () => {
      answer = reply;
      await expect(spacora.createReservation([])).rejects.toThrow(
        refused ? RoomReadError : RoomNoAnswerError,
      );
      // A refusal still counts as answered, with a null result, so a caller can tell it from a
      // call whose effect is unknown.
      expect(await spacora.patronSign('signIn', '1', '2', 3)).toEqual(
        refused ? { answered: true, result: null } : { answered: false },
      );
    });
  }
});
