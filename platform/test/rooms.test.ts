/*
 * Tests room booking, the patron's account view of it, signing in and out at the room, and the
 * test controls, with the clock in the tests' hands. standIn builds a platform whose time stands
 * still at a given moment and returns ask, which posts a GraphQL text and gives the whole reply.
 * entry supplies a booking that would pass, and a test changes the part it is about, then reads
 * bookings or charges back to see what the call left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ALL_RESERVATIONS_QUERY,
  ALL_ROOMS_QUERY,
  AVAILABLE_ASSETS_QUERY,
  GET_ROOMS_QUERY,
  PATRON_RESERVATIONS_QUERY,
  ROOM_RESERVATIONS_QUERY,
  SAVE_BOOKING_MUTATION,
  SIGN_IN_MUTATION,
  SIGN_OUT_MUTATION,
} from '../../src/providers/spacora/spacora-query.ts';
import { RESERVATIONS_QUERY } from '../../src/providers/patron/patron-query.ts';
import { rooms, sampleRoomReservations } from '../src/data/rooms.ts';
import { staffUsers } from '../src/data/staff.ts';
import { createPlatform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

/**
 * A Wednesday, 10:00 at the library (New York): the branches opened at 9:00, Conference Room A
 * closes at 17:00. The same calendar day wherever the tests run.
 */
const NOW = Date.UTC(2030, 5, 12, 14, 0);
const ANN = { card: '21000100000011', pin: '1234' };
/**
 * lena is staff of the client whose rooms the default token sees; cara's key belongs to another
 * client, as the test of the room list shows.
 */
const lena = staffUsers.find((u) => u.username === 'lena')!.keys[0];
const cara = staffUsers.find((u) => u.username === 'cara')!.keys[0];

/**
 * Gives the platform's form of a date and time: day(2, '10:00') is '2030-06-14 10:00:00'. setDate
 * carries over the end of a month, so day(30, ...) falls on 12 July; getMonth counts from 0, hence
 * the + 1.
 */
const day = (offset: number, time: string) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() + offset);
  const ymd = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  return `${ymd} ${time}:00`;
};

/**
 * The clock function returns a constant, so edges such as the sign-in window do not shift while a
 * test runs. ask hands back errors along with data, since some tests expect a GraphQL error; its
 * last parameter lets a call use another token.
 */
async function standIn(pair?: { key: string; secret: string }, now = NOW) {
  const platform = await createPlatform({ testMode: true, now: () => now });
  const token = await issueToken(platform.app, pair);
  const ask = async (query: string, variables?: Record<string, unknown>, as = token) => {
    const res = await postGraphql(platform.app, as, query, variables);
    return res.json();
  };
  return { ...platform, token, ask };
}

interface Entry {
  roomID: number;
  cartId?: number;
  bookingStartTime: string;
  bookingEndTime: string;
  layoutID?: number;
  assets?: number[];
  contact?: Record<string, unknown>;
  card?: Record<string, unknown>;
}

/**
 * Conference Room A for one hour, two days ahead: free, within opening hours and on the slots.
 * Overrides replace whole top-level fields, so a contact of { attendees: 13 } has no names left.
 */
const entry = (fields: Partial<Entry> = {}): Entry => ({
  roomID: 101,
  cartId: 0,
  bookingStartTime: day(2, '10:00'),
  bookingEndTime: day(2, '11:00'),
  contact: { firstName: 'Ann', lastName: 'Lee', attendees: 2 },
  ...fields,
});

const goodCard = {
  number: '4111111111111111',
  firstName: 'Ann',
  lastName: 'Lee',
  expirationDate: '2031-01-31',
  cvv: '123',
};

async function charges(app: FastifyInstance) {
  return (await app.inject({ method: 'GET', url: '/__control/room-charges' })).json().charges;
}

describe('rooms', () => {
  it('lists the client’s rooms, of one branch when asked, without the door codes', async () => {
    const riverbend = await standIn();
    const all = (await riverbend.ask(ALL_ROOMS_QUERY)).data.getRooms;
    assert.ok(all.length >= 20);
    assert.ok(all.every((r: { locationId: number }) => [1, 2, 3, 4].includes(r.locationId)));
    const riverside = (await riverbend.ask(GET_ROOMS_QUERY, { locations: 4 })).data.getRooms;
    assert.deepEqual(
      riverside.map((r: { name: string }) => r.name),
      ['Zebra', 'apple', 'River View Room', 'Craft Corner'],
    );
    assert.equal(JSON.stringify(all).includes('lockCode'), false);

    const lakeside = await standIn(cara);
    const theirs = (await lakeside.ask(ALL_ROOMS_QUERY)).data.getRooms;
    assert.ok(theirs.every((r: { id: number }) => r.id > 1000));
  });
});

describe('reservations', () => {
  // The general list names nobody in full: the four contact fields are null and displayName
  // carries 'Ann L.'. The limit of 10000 keeps any status from being cut off, and the second call
  // shows that a limit does cut.
  it('answers every status for all rooms without contact details or cards, up to the limit', async () => {
    const { ask } = await standIn();
    const today = { startDate: day(0, '00:00'), endDate: day(0, '23:59'), limit: 10000 };
    const list = (await ask(ALL_RESERVATIONS_QUERY, today)).data.allReservations;
    const statuses = new Set(list.map((r: { status: string }) => r.status));
    assert.deepEqual([...statuses].sort(), ['approved', 'cancelled', 'declined', 'pending']);
    assert.deepEqual(
      [...new Set(list.map((r: { noShow: number }) => r.noShow))].sort(),
      [0, 1, 2, 3],
    );
    for (const r of list) {
      assert.deepEqual(
        [r.contactName, r.contactPhone, r.contactEmail, r.libraryCard],
        [null, null, null, null],
      );
    }
    assert.ok(list.some((r: { displayName: string }) => r.displayName === 'Ann L.'));
    const two = (await ask(ALL_RESERVATIONS_QUERY, { ...today, limit: 2 })).data.allReservations;
    assert.equal(two.length, 2);
  });

  // The same date at both ends has to mean that whole day. The booking must come back with its own
  // minutes, 10:05 to 10:10, and not rounded to a slot.
  it('reads one room, including a booking inside one slot', async () => {
    const { ask } = await standIn();
    const list = (
      await ask(ROOM_RESERVATIONS_QUERY, {
        roomId: 103,
        startDate: day(0, '00:00').slice(0, 10),
        endDate: day(0, '00:00').slice(0, 10),
      })
    ).data.allReservations;
    assert.deepEqual(
      list.map((r: { startTime: string; endTime: string }) => [r.startTime, r.endTime]),
      [[day(0, '10:05'), day(0, '10:10')]],
    );
  });

  // With the right PIN the same field gives card and contact details. A wrong one makes the list
  // null and adds a GraphQL error, so the caller can tell it from a patron without bookings.
  it('gives a patron their own bookings with details, and refuses a wrong PIN', async () => {
    const { ask } = await standIn();
    const range = { startDate: day(0, '00:00'), endDate: day(0, '23:59'), limit: 10000 };
    const own = await ask(PATRON_RESERVATIONS_QUERY, {
      ...range,
      patronBarcode: ANN.card,
      patronPin: ANN.pin,
    });
    const list = own.data.allReservations;
    assert.ok(list.length >= 2);
    assert.ok(list.every((r: { libraryCard: string }) => r.libraryCard === ANN.card));
    assert.equal(list[0].contactEmail, 'ann@example.org');

    const wrong = await ask(PATRON_RESERVATIONS_QUERY, {
      ...range,
      patronBarcode: ANN.card,
      patronPin: '9999',
    });
    assert.equal(wrong.data.allReservations, null);
    assert.match(wrong.errors[0].message, /could not be verified/);
  });
});

describe('one booking store', () => {
  it("lists a booking just made with the card in the patron's account, every one in a room of the library", async () => {
    const { ask } = await standIn();
    const contact = { firstName: 'Ann', lastName: 'Lee', card: ANN.card, pin: ANN.pin };
    const saved = (await ask(SAVE_BOOKING_MUTATION, { input: [entry({ contact })] })).data
      .saveBooking;
    assert.equal(saved.success, 1, saved.bookingResponses[0].message);
    // The reference is one character followed by the reservation id, so dropping the first
    // character gives the number under which the account lists the booking.
    const reference = Number(saved.bookingResponses[0].data.reference.slice(1));

    const account = await ask(RESERVATIONS_QUERY, { barcode: ANN.card, pin: ANN.pin });
    const bookings = account.data.patronDetails.reservations;
    const made = bookings.find((b: { reservationId: number }) => b.reservationId === reference);
    assert.deepEqual(
      [made.roomName, made.startTime, made.endTime, made.roomImage],
      ['Conference Room A', day(2, '10:00'), day(2, '11:00'), 'conference-a.jpg'],
    );
    // This local map hides the imported rooms and is filled from the API, so the name in each
    // account entry is checked against what the room list shows for that id.
    const rooms = new Map(
      (await ask(ALL_ROOMS_QUERY)).data.getRooms.map((r: { id: number; name: string }) => [
        r.id,
        r.name,
      ]),
    );
    for (const b of bookings) assert.equal(rooms.get(b.roomId), b.roomName, b.reservationId);
    // The sample booking has to remain: the new one joins the account's list and does not replace
    // it. The date texts have a fixed width, so sorting them as text sorts them by time.
    assert.ok(bookings.some((b: { reservationId: number }) => b.reservationId === 5001));
    const starts = bookings.map((b: { startTime: string }) => b.startTime);
    assert.deepEqual(starts, [...starts].sort());
  });

  // Wednesday: Conference Room A closes at 17:00, the other branches' rooms at 20:00.
  const closes: Record<number, string> = { 101: '17:00:00', 203: '20:00:00', 304: '20:00:00' };
  // New York is four hours behind UTC in June, so 12:00 UTC is 8:00 there. The three clocks are
  // before opening, shortly before Conference Room A closes and shortly before the other rooms do.
  for (const [clock, utcHour, utcMinute] of [
    ['8:00', 12, 0],
    ['16:44', 20, 44],
    ['19:50', 23, 50],
  ] as const) {
    it(`keeps the bookings placed relative to now inside their room's day at ${clock}`, async () => {
      const { ask } = await standIn(undefined, Date.UTC(2030, 5, 12, utcHour, utcMinute));
      const today = { startDate: day(0, '00:00'), endDate: day(0, '23:59'), limit: 10000 };
      const list = (await ask(ALL_RESERVATIONS_QUERY, today)).data.allReservations;
      for (const id of [9001, 9002, 9003]) {
        const booking = list.find((r: { reservationId: number }) => r.reservationId === id);
        const [start, end] = [booking.startTime.slice(11), booking.endTime.slice(11)];
        // Times of the form 09:00:00 compare correctly as text. The second check makes sure that
        // fitting a booking into the day did not leave it empty or reversed.
        assert.ok(start >= '09:00:00' && end <= closes[booking.roomId], `${id}: ${start}-${end}`);
        assert.ok(end > start, `${id}: ${start}-${end}`);
      }
    });
  }

  it('never places a booking relative to now over another of its room or the hall it is part of', async () => {
    // The platform reads this variable through its clock function, so the loop moves time for one
    // platform and need not build a new one at each step.
    let clock = Date.UTC(2030, 5, 12, 12, 0);
    const platform = await createPlatform({ testMode: true, now: () => clock });
    // Booking a hall takes its parts and booking a part takes the hall, so a room is tied to
    // itself, its parents and its children. Parents are turned into numbers to match the ids.
    const related = new Map(
      rooms.map((r) => [r.id, new Set([r.id, ...r.parents.map(Number), ...r.children])]),
    );
    const placed = sampleRoomReservations.filter((r) => r.fromNow !== undefined);
    const today = { startDate: day(0, '00:00'), endDate: day(0, '23:59'), limit: 10000 };
    type Listed = { reservationId: number; roomId: number; startTime: string; endTime: string };
    // Every quarter of an hour from 8:00 to 21:00 at the library, with a token of the hour.
    for (; clock <= Date.UTC(2030, 5, 13, 1, 0); clock += 15 * 60_000) {
      const token = await issueToken(platform.app);
      const res = await postGraphql(platform.app, token, ALL_RESERVATIONS_QUERY, today);
      // Cancelled and declined bookings do not hold a room, so they may overlap.
      const list = (
        (await res.json()).data.allReservations as (Listed & { status: string })[]
      ).filter((r) => r.status === 'approved' || r.status === 'pending');
      for (const { reservationId } of placed) {
        const mine = list.find((r) => r.reservationId === reservationId)!;
        // Spans that touch do not clash: 10:00 to 11:00 and 11:00 to 12:00 pass, since 11:00 is
        // not before 11:00, while 10:30 to 11:30 clashes with both.
        const clash = list.find(
          (r) =>
            r !== mine &&
            related.get(mine.roomId)!.has(r.roomId) &&
            r.startTime < mine.endTime &&
            r.endTime > mine.startTime,
        );
        const at = new Date(clock).toISOString();
        assert.equal(clash?.reservationId, undefined, `${reservationId} at ${at}`);
      }
    }
  });
});

describe('resources', () => {
  it('answers in stored order, and a resource booked for an overlapping span is not offered', async () => {
    const { ask } = await standIn();
    const names = (
      await ask(AVAILABLE_ASSETS_QUERY, {
        roomId: 401,
        startDate: day(2, '10:00'),
        endDate: day(2, '11:00'),
      })
    ).data.getAvailableAssets.map((a: { name: string }) => a.name);
    assert.deepEqual(names, ['apple', 'Zebra']);

    // The projector is booked along with Conference Room A and then asked for from room 102: rooms
    // share a resource, so the time decides and not the room. From 10:30 it is still taken; from
    // 11:00 it is free, because a booking's end is exclusive.
    await ask(SAVE_BOOKING_MUTATION, { input: [entry({ assets: [1001] })] });
    const offered = async (start: string, end: string) =>
      (
        await ask(AVAILABLE_ASSETS_QUERY, { roomId: 102, startDate: start, endDate: end })
      ).data.getAvailableAssets.map((a: { name: string }) => a.name);
    assert.deepEqual(await offered(day(2, '10:30'), day(2, '11:30')), []);
    assert.deepEqual(await offered(day(2, '11:00'), day(2, '12:00')), ['Projector']);
  });
});

describe('saveBooking', () => {
  // With layout 21 the span contains 15 minutes of setup and 15 of breakdown, so the default hour
  // leaves 30 for the meeting and misses the minimum of 90 for the span. Room 103 allows 45
  // minutes, so the default 60 are too long. Room 104 asks for two days' notice and day 1 gives
  // one. Day 3 is a Saturday, on which the branch is closed. Room 302 is blocked by a booking of
  // its hall.
  const refusals: [string, Partial<Entry>, RegExp][] = [
    [
      'before the room opens',
      { bookingStartTime: day(2, '08:00'), bookingEndTime: day(2, '09:00') },
      /outside the room's bookable hours/,
    ],
    [
      'after the room’s day ends',
      { bookingStartTime: day(2, '16:30'), bookingEndTime: day(2, '17:30') },
      /outside the room's bookable hours/,
    ],
    [
      'off the slots',
      { bookingStartTime: day(2, '10:05'), bookingEndTime: day(2, '11:05') },
      /time slots/,
    ],
    ['not in whole blocks', { bookingEndTime: day(2, '10:30') }, /increments of 60 minutes/],
    [
      'shorter than the minimum, setup included',
      { roomID: 102, layoutID: 21 },
      /at least 90 minutes/,
    ],
    ['longer than the maximum', { roomID: 103 }, /more than 45 minutes/],
    [
      'nearer than allowed',
      { roomID: 104, bookingStartTime: day(1, '10:00'), bookingEndTime: day(1, '11:00') },
      /at least 2 days in advance/,
    ],
    [
      'further than allowed',
      { roomID: 104, bookingStartTime: day(30, '10:00'), bookingEndTime: day(30, '11:00') },
      /more than 30 days in advance/,
    ],
    [
      'not bookable online',
      { roomID: 105, bookingEndTime: day(2, '10:15') },
      /cannot be booked online/,
    ],
    ['without a layout', { roomID: 102, bookingEndTime: day(2, '12:00') }, /layout is required/],
    [
      'with more people than the layout holds',
      { roomID: 102, layoutID: 21, bookingEndTime: day(2, '12:00'), contact: { attendees: 11 } },
      /capacity of 10/,
    ],
    ['with more people than the room holds', { contact: { attendees: 13 } }, /capacity of 12/],
    [
      'over a stored booking',
      { bookingStartTime: day(1, '10:30'), bookingEndTime: day(1, '11:30') },
      /no longer available/,
    ],
    [
      'over a booking of the hall it is part of',
      { roomID: 302, bookingStartTime: day(2, '09:00'), bookingEndTime: day(2, '10:00') },
      /no longer available/,
    ],
    ['with a staff resource, as a patron', { assets: [1003] }, /resource is no longer available/],
    [
      'with a card but a wrong PIN',
      { contact: { card: ANN.card, pin: '0000', attendees: 1 } },
      /could not be verified/,
    ],
    [
      'with a card and no PIN',
      { contact: { card: ANN.card, attendees: 1 } },
      /could not be verified/,
    ],
    [
      'paid with the declined card',
      { card: { ...goodCard, number: '4000000000000002' } },
      /declined/,
    ],
    [
      'paid with an expired card',
      { card: { ...goodCard, expirationDate: '2030-01-31' } },
      /expired/,
    ],
    [
      'on a day the branch is closed',
      { bookingStartTime: day(3, '10:00'), bookingEndTime: day(3, '11:00') },
      /closed on this date/,
    ],
  ];
  for (const [name, change, message] of refusals) {
    it(`refuses a booking ${name}, storing and charging nothing`, async () => {
      const { app, ask } = await standIn();
      const reply = await ask(SAVE_BOOKING_MUTATION, { input: [entry({ cartId: 4, ...change })] });
      const answer = reply.data.saveBooking;
      // A refused booking is not a GraphQL error: success counts the entries booked, total the
      // entries sent.
      assert.deepEqual([answer.success, answer.total], [0, 1]);
      const [response] = answer.bookingResponses;
      assert.equal(response.ok, false);
      assert.equal(response.cartId, 4);
      assert.match(response.message, message);
      assert.deepEqual(await charges(app), []);
    });
  }

  it('books what passes, echoes each cartId, gives the lock code and charges the card', async () => {
    const { app, ask } = await standIn();
    // The entries are handled in order and one by one: the refusal in the middle neither undoes
    // the first nor stops the third. A cartId of 0 has to be echoed too, so it must not be treated
    // as missing.
    const input = [
      entry({
        cartId: 0,
        assets: [1001],
        card: goodCard,
        contact: { card: ANN.card, pin: ANN.pin },
      }),
      // The same hour again: refused as a clash with the entry before it in this call.
      entry({ cartId: 1, card: goodCard }),
      entry({ cartId: 2, roomID: 203, card: goodCard }),
    ];
    const answer = (await ask(SAVE_BOOKING_MUTATION, { input })).data.saveBooking;
    assert.deepEqual([answer.success, answer.total], [2, 3]);
    const [first, second, third] = answer.bookingResponses;
    assert.deepEqual([first.ok, first.cartId, first.data.remotelock_lock_code], [true, 0, '1234']);
    assert.equal(first.data.remotelock_has_code, true);
    assert.deepEqual([second.ok, second.cartId, second.data], [false, 1, null]);
    assert.match(second.message, /no longer available/);
    assert.deepEqual([third.ok, third.cartId, third.data.remotelock_has_code], [true, 2, false]);

    // A free room costs nothing, so only the first entry is charged: an hour and the projector.
    const taken = await charges(app);
    // One charge of 15 covers the hour and the projector together, and it keeps just the last four
    // digits of the card.
    assert.deepEqual(
      taken.map((c: { roomId: number; amount: number; card: string }) => [
        c.roomId,
        c.amount,
        c.card,
      ]),
      [[101, 15, '1111']],
    );
    const stored = (
      await ask(ROOM_RESERVATIONS_QUERY, {
        roomId: 101,
        startDate: day(2, '00:00'),
        endDate: day(2, '23:59'),
      })
    ).data.allReservations;
    assert.deepEqual(
      stored.map((r: { startTime: string; status: string }) => [r.startTime, r.status]),
      [[day(2, '10:00'), 'approved']],
    );
  });

  // Both entries are refused for a patron in the table above, so the staff token is what lets them
  // through.
  it('lets staff book rooms that are not bookable online, and staff resources', async () => {
    const { ask } = await standIn(lena);
    const answer = (
      await ask(SAVE_BOOKING_MUTATION, {
        input: [entry({ roomID: 105, bookingEndTime: day(2, '10:15') }), entry({ assets: [1003] })],
      })
    ).data.saveBooking;
    assert.deepEqual([answer.success, answer.total], [2, 2]);
  });

  // The branch opens at 9:00, yet a start at 8:45 passes because the meeting itself, after 15
  // minutes of setup, starts within the day. The span of 120 minutes also meets the minimum of 90.
  it('puts setup outside the day where the client allows it', async () => {
    const { ask } = await standIn();
    // Boardroom setup 15 and breakdown 15: the span runs 8:45 to 10:45 for 9:00 to 10:30.
    const answer = (
      await ask(SAVE_BOOKING_MUTATION, {
        input: [
          entry({
            roomID: 102,
            layoutID: 21,
            bookingStartTime: day(2, '08:45'),
            bookingEndTime: day(2, '10:45'),
          }),
        ],
      })
    ).data.saveBooking;
    assert.equal(answer.success, 1, answer.bookingResponses[0].message);
  });
});

describe('signing in and out at the room', () => {
  const patron = (roomId: number, pin = ANN.pin) => ({
    input: { patronBarcode: ANN.card, patronPin: pin, roomId },
  });

  // At NOW the card has a booking of room 101 in progress. The second sign-in must fail because
  // the first still stands, and the sign-out comes while the booking runs.
  it('signs the card in for its current booking once, then ends it early', async () => {
    const { ask } = await standIn();
    const first = (await ask(SIGN_IN_MUTATION, patron(101))).data.signIn;
    assert.equal(first.success, true);
    const again = (await ask(SIGN_IN_MUTATION, patron(101))).data.signIn;
    assert.deepEqual([again.success, again.message], [false, 'You are already signed in.']);
    const out = (await ask(SIGN_OUT_MUTATION, patron(101))).data.signOut;
    assert.equal(out.success, true);
    const today = { roomId: 101, startDate: day(0, '00:00'), endDate: day(0, '23:59') };
    const [booking] = (await ask(ROOM_RESERVATIONS_QUERY, today)).data.allReservations;
    assert.equal(booking.noShow, 1);
  });

  // The card must have a booking of this very room at this time, so one of room 102 on the next
  // day does not count. Refusals come as data with success false and a message.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['a wrong PIN', patron(101, '0000'), /could not be verified/],
    ['a room without a booking of the card now', patron(305), /no booking of this room/],
    ['a booking of the next day', patron(102), /no booking of this room/],
  ];
  for (const [name, variables, message] of refusals) {
    it(`refuses a sign-in with ${name}`, async () => {
      const { ask } = await standIn();
      const answer = (await ask(SIGN_IN_MUTATION, variables)).data.signIn;
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
    });
  }

  it('opens the sign-in early by the client’s minutes', async () => {
    const { ask } = await standIn();
    // Room 304's booking starts five minutes from now; the window opens fifteen before.
    const answer = (await ask(SIGN_IN_MUTATION, patron(304))).data.signIn;
    assert.equal(answer.success, true);
  });

  // A staff PIN is compared as text: read as numbers, '0042' and '42' would be equal and the
  // second case would pass. No card is sent, so the room alone picks the booking to end.
  const staffCases: [string, unknown, number, boolean, RegExp][] = [
    ['the PIN as typed', '0042', 203, true, /Signed out/],
    ['the PIN without its leading zeros', '42', 203, false, /staff PIN is not valid/],
    ['a room with nothing in progress', '0042', 305, false, /no booking in progress/],
  ];
  for (const [name, staffPin, roomId, success, message] of staffCases) {
    it(`ends a booking with a staff PIN: ${name}`, async () => {
      const { ask } = await standIn();
      const answer = (await ask(SIGN_OUT_MUTATION, { input: { staffPin, roomId } })).data.signOut;
      assert.equal(answer.success, success);
      assert.match(answer.message, message);
    });
  }
});

describe('room test control', () => {
  it('moves the stand-in’s clock, which judges the sign-in window and runs on from there', async () => {
    let real = NOW;
    const platform = await createPlatform({ testMode: true, now: () => real });
    const setClock = (at: string | null) =>
      platform.app.inject({ method: 'POST', url: '/__control/clock', payload: { at } });
    const signIn = async () => {
      // Set after the move: a token from before it may have run out.
      const token = await issueToken(platform.app);
      const variables = { input: { patronBarcode: ANN.card, patronPin: ANN.pin, roomId: 110 } };
      const res = await postGraphql(platform.app, token, SIGN_IN_MUTATION, variables);
      return res.json().data.signIn;
    };
    // Ann's booking of Room 10 runs 14:00 to 15:00 today; sign-in opens fifteen minutes early.
    assert.equal((await setClock('2030-06-12T13:40:00-04:00')).statusCode, 200);
    assert.match((await signIn()).message, /no booking of this room/);
    real += 10 * 60_000;
    assert.equal((await signIn()).success, true);

    assert.equal((await setClock(null)).json().now, new Date(real).toISOString());
    assert.equal((await setClock('yesterday')).statusCode, 400);
  });

  // Room 101 is taken through the control and not by a patron's call, so the default entry, which
  // passes elsewhere, must fail on the same hour.
  it('places another patron’s booking, which then clashes', async () => {
    const { app, ask } = await standIn();
    const placed = await app.inject({
      method: 'POST',
      url: '/__control/room-bookings',
      payload: { roomId: 101, startTime: day(2, '10:00'), endTime: day(2, '11:00') },
    });
    assert.equal(placed.statusCode, 200);
    const answer = (await ask(SAVE_BOOKING_MUTATION, { input: [entry()] })).data.saveBooking;
    assert.equal(answer.success, 0);
    const bad = await app.inject({
      method: 'POST',
      url: '/__control/room-bookings',
      payload: { roomId: 9, startTime: 'soon', endTime: 'later' },
    });
    assert.equal(bad.statusCode, 400);
  });
});
