/*
 * Checks the basket rules as plain functions, with no page, server or injection. The builders at
 * the top give a valid room, entry, contact and rule set, and most tests are table rows that
 * change a detail or two of these and name the expected result. The groups follow a booking's
 * path: required fields, contact format, settings and card checks, then the request that is built,
 * the text made from the reply, and the matching of bookings against reservations read back when a
 * call got no answer.
 */
import type {
  CartItem,
  PersonalInfo,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import type { LocationRecord } from '../../providers/locations/locations.types';
import {
  type CardInputs,
  SORRY_ONE,
  SORRY_SOME,
  acceptedCartIds,
  bookedSpan,
  buildBooking,
  checkCardInputs,
  heldBookings,
  outcomeText,
  requiredFieldsFilled,
  settleRoomSettings,
  validateContact,
  type RequiredRules,
} from './cart-rules';

/**
 * Has no custom questions, so the question rule plays no part unless a row adds some.
 */
const room = (fields: Partial<RoomRecord> = {}): RoomRecord => ({
  id: 101,
  name: 'Conference Room A',
  title: 'Conference Room A',
  locationId: 1,
  segmentSizeInMinutes: 15,
  segmentsPerBlock: 4,
  customQuestions: [],
  ...fields,
});

/**
 * The later fields win over the defaults. The span from 10:00 to 11:00 and room 101 come back in
 * the booking and read-back tests, so a change here has to be made there too.
 */
const entry = (info: PersonalInfo, fields: Partial<CartItem> = {}): CartItem => ({
  room: room(),
  reserveStartTime: '2030-06-12 10:00:00',
  reserveEndTime: '2030-06-12 11:00:00',
  assetTotalCost: 0,
  chosenAssets: [],
  roomLocation: { id: 1, name: 'Central Library' } as LocationRecord,
  totalPrice: 10,
  reservationPrice: 10,
  reservationLength: '1 hour',
  cartId: 0,
  personalInfo: info,
  ...fields,
});

/**
 * Passes under the rules below with no phone and no library card, so a row that fails does so
 * because of what it changed.
 */
const complete: PersonalInfo = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  bookingTitle: 'Ann L.',
  groupName: 'Book club',
  attendees: 3,
};

/**
 * The strict side of several rules is on here: an e-mail is required, 'multi' mode asks for a
 * group name, and a patron must give more than 0 attendees. Rows relax or tighten them one by one.
 */
const rules: RequiredRules = {
  libraryCardRequired: false,
  pinlessAuth: false,
  settings: { rooms_require_email: true, rooms_require_phone: false },
  hideBookingTitle: false,
  mode: 'multi',
  showAttendees: false,
  staff: false,
};

describe('basket required fields', () => {
  // Each row holds a name, the contact, changes to the rules, changes to the entry and the
  // expected answer. For staff, 0 and null attendees pass but undefined does not: an emptied field
  // counts as answered, an untouched one does not. A library card with a PIN is not enough when a
  // card is required; detailsRetrieved must be set as well. Answers match questions by position,
  // so [null, 'x'] leaves the required first question open, while ['x', null] leaves only the
  // optional second.
  const cases: [string, PersonalInfo, Partial<RequiredRules>, Partial<CartItem>, boolean][] = [
    ['a complete entry', complete, {}, {}, true],
    ['no last name', { ...complete, lastName: null }, {}, {}, false],
    ['no e-mail where required', { ...complete, email: '' }, {}, {}, false],
    [
      'no e-mail where not required',
      { ...complete, email: '' },
      { settings: { rooms_require_email: false } },
      {},
      true,
    ],
    ['no phone where required', complete, { settings: { rooms_require_phone: true } }, {}, false],
    ['no title', { ...complete, bookingTitle: '' }, {}, {}, false],
    [
      'no title where hidden',
      { ...complete, bookingTitle: '' },
      { hideBookingTitle: true },
      {},
      true,
    ],
    ['no group name', { ...complete, groupName: null }, {}, {}, false],
    [
      'no group name in single mode',
      { ...complete, groupName: null },
      { mode: 'single' },
      {},
      true,
    ],
    ['0 attendees for a patron', { ...complete, attendees: 0 }, {}, {}, false],
    ['0 attendees for staff', { ...complete, attendees: 0 }, { staff: true }, {}, true],
    [
      'an emptied attendees field for staff',
      { ...complete, attendees: null },
      { staff: true },
      {},
      true,
    ],
    [
      'an untouched attendees field for staff',
      { ...complete, attendees: undefined },
      { staff: true },
      {},
      false,
    ],
    [
      'a card that was not looked up',
      { ...complete, libraryCard: '2100', pin: '1234' },
      { libraryCardRequired: true },
      {},
      false,
    ],
    [
      'a card that was looked up',
      { ...complete, libraryCard: '2100', pin: '1234' },
      { libraryCardRequired: true },
      { detailsRetrieved: true },
      true,
    ],
    [
      'a required question left open',
      { ...complete, customQuestions: [null, 'x'] },
      {},
      {
        room: room({
          customQuestions: [
            { name: 'a', title: 'A', required: true },
            { name: 'b', title: 'B' },
          ],
        }),
      },
      false,
    ],
    [
      'an optional question left open',
      { ...complete, customQuestions: ['x', null] },
      {},
      {
        room: room({
          customQuestions: [
            { name: 'a', title: 'A', required: true },
            { name: 'b', title: 'B' },
          ],
        }),
      },
      true,
    ],
  ];
  // The merge is shallow, so a row's settings replace the whole settings object. The row that
  // requires a phone therefore no longer requires an e-mail.
  for (const [name, info, change, fields, filled] of cases) {
    it(`${filled ? 'accepts' : 'holds back'} ${name}`, () =>
      expect(requiredFieldsFilled(entry(info, fields), { ...rules, ...change })).toBe(filled));
  }

  // The spread comes first so that undefined really removes the contact; the rule must answer
  // false here and not throw.
  it('holds back an entry without contact details at all', () =>
    expect(requiredFieldsFilled({ ...entry({}), personalInfo: undefined }, rules)).toBe(false));
});

describe('basket contact checks', () => {
  const required = { rooms_require_email: true, rooms_require_phone: true };
  const optional = { rooms_require_email: false, rooms_require_phone: false };
  // The last pair is the verdict on e-mail and phone. A missing value passes even where it is
  // required, as in the row with only '55501', because this check judges form and
  // requiredFieldsFilled judges presence. A malformed address passes when no e-mail is required. A
  // phone with a letter fails either way, but the five digits '55501' fail only where a phone is
  // required.
  const cases: [string, PersonalInfo, Record<string, boolean>, [boolean, boolean]][] = [
    [
      'a good address and phone',
      { email: 'ann@example.org', phone: '215-555 0101' },
      required,
      [true, true],
    ],
    ['an address without a domain', { email: 'ann@example' }, required, [false, true]],
    ['a malformed address where none is needed', { email: 'ann@@x' }, optional, [true, true]],
    ['a bracketed address', { email: 'ann@[10.0.0.1]' }, required, [true, true]],
    ['a quoted local part', { email: '"ann lee"@example.org' }, required, [true, true]],
    ['a phone with a letter', { phone: '12ab' }, optional, [true, false]],
    ['a short phone where required', { phone: '55501' }, required, [true, false]],
    ['a short phone where not required', { phone: '55501' }, optional, [true, true]],
  ];
  for (const [name, info, settings, [email, phone]] of cases) {
    it(`judges ${name}`, () => expect(validateContact(info, settings)).toEqual({ email, phone }));
  }
});

describe('basket settings', () => {
  const client = { rooms_require_email: true, rooms_require_phone: true };

  // An override of false replaces the client's true, while null means no override and leaves the
  // client's value: e-mail becomes false and phone stays true.
  it('takes the block’s overrides on a copy, and never asks for a phone in single mode', () => {
    expect(
      settleRoomSettings(
        client,
        { overrideSetRequireEmailTo: false, overrideSetRequirePhoneTo: null },
        'multi',
      ),
    ).toEqual({ rooms_require_email: false, rooms_require_phone: true });
    expect(settleRoomSettings(client, null, 'single')['rooms_require_phone']).toBe(false);
    // Compared last, after both calls, so it shows that neither wrote to the shared client
    // settings.
    expect(client).toEqual({ rooms_require_email: true, rooms_require_phone: true });
  });
});

describe('card checks', () => {
  const filled: CardInputs = {
    cardNum: '4111111111111111',
    cvvNum: '123',
    expDate: '2031-01-31',
    firstName: 'Ann',
    lastName: 'Lee',
  };
  // The list at the end of a row names the fields that must be marked. Security codes of 3 and 4
  // digits pass, 2 and 5 do not, which fixes both ends of the range.
  const cases: [
    string,
    Partial<typeof filled> & Record<string, string | null>,
    boolean,
    string[],
  ][] = [
    ['a complete card', {}, true, []],
    ['a CVV of four', { cvvNum: '1234' }, true, []],
    ['a CVV of two', { cvvNum: '12' }, false, ['cvvNum']],
    ['a CVV of five', { cvvNum: '12345' }, false, ['cvvNum']],
    ['an empty number and name', { cardNum: null, lastName: null }, false, ['cardNum', 'lastName']],
  ];
  for (const [name, change, ok, marked] of cases) {
    it(`${ok ? 'passes' : 'stops'} ${name}`, () => {
      const result = checkCardInputs({ ...filled, ...change });
      expect(result.ok).toBe(ok);
      // A flag is true for a good field, so this collects the names of those that are not. The
      // comparison depends on order: the flags must list cardNum before lastName.
      expect(Object.entries(result.flags).flatMap(([k, v]) => (v ? [] : [k]))).toEqual(marked);
    });
  }
});

describe('booking input', () => {
  // The last question's title differs from its name, so the expected output shows that answers are
  // sent under the name.
  const questions = [
    { name: 'purpose', title: 'Purpose' },
    { name: 'safety', title: 'Safety', type: 'checkbox' },
    { name: 'notes', title: 'More' },
  ];

  // Answers are paired with questions by position and turned into text: 'Planning' stays, true
  // becomes 'true' and null becomes ''. The null phone also becomes ''. Resources are reduced to
  // their ids, so the projector is sent as [1001], and an entry without a chosen layout sends 0.
  it('fills every field from the entry, with the resources and the card’s PIN', () => {
    const booking = buildBooking(
      entry(
        {
          ...complete,
          libraryCard: '21000100000011',
          pin: '1234',
          phone: null,
          customQuestions: ['Planning', true, null],
        },
        {
          cartId: 2,
          room: room({ customQuestions: questions }),
          chosenAssets: [{ id: 1001, name: 'Projector', cost: 5 }],
        },
      ),
      false,
    );
    // toEqual passes over keys whose value is undefined, so an unset optional key would not fail
    // this test.
    expect(booking).toEqual({
      roomID: 101,
      cartId: 2,
      classType: 1,
      includeNotification: true,
      contact: {
        firstName: 'Ann',
        lastName: 'Lee',
        title: 'Ann L.',
        email: 'ann@example.org',
        phone: '',
        card: '21000100000011',
        pin: '1234',
        displayName: '',
        groupName: 'Book club',
        attendees: 3,
        notes: '',
        customQuestions: [
          { name: 'purpose', value: 'Planning' },
          { name: 'safety', value: 'true' },
          { name: 'notes', value: '' },
        ],
      },
      layoutID: 0,
      assets: [1001],
      bookingStartTime: '2030-06-12 10:00:00',
      bookingEndTime: '2030-06-12 11:00:00',
    });
  });

  // The entry does hold the PIN '1234', but no library card, so the PIN must be left out. The
  // class type 'group' is used because the last argument says staff; the patron booking above gets
  // 1.
  it('sends no PIN without a card, 0 attendees when empty, and the staff’s booking type', () => {
    const booking = buildBooking(
      entry(
        { ...complete, attendees: null, pin: '1234', classType: 'group' },
        { chosenLayout: { id: 22 } },
      ),
      true,
    );
    expect(booking.contact.pin).toBeUndefined();
    expect([booking.contact.attendees, booking.classType, booking.layoutID]).toEqual([
      0,
      'group',
      22,
    ]);
  });
});

describe('booking outcome', () => {
  // Builds a server reply from a list of results, with each cartId equal to its position. For
  // [true, false, true] it gives success 2 of total 3 and ids 0, 1 and 2. The code argument
  // applies to each accepted booking alike.
  const reply = (oks: boolean[], code = false) => ({
    success: oks.filter(Boolean).length,
    total: oks.length,
    bookingResponses: oks.map((ok, i) => ({
      ok,
      cartId: i,
      message: ok ? 'Booked' : 'This time is no longer available.',
      data: ok ? { remotelock_has_code: code, remotelock_lock_code: '1234' } : null,
    })),
  });
  // The boolean is the second argument of outcomeText, where submitBasket passes whether no card
  // payment was made. With true, a single booking adds its lock code or the reason for its
  // refusal; with false both are left out. Two bookings with codes mention the e-mail and show no
  // code, and a partly refused basket gets one general text without the reasons.
  const cases: [string, ReturnType<typeof reply>, boolean, string][] = [
    [
      'one booked with a lock code',
      reply([true], true),
      true,
      'Thank you, your reservation has been booked!\nYour room lock code is 1234',
    ],
    [
      'one booked, paid by card',
      reply([true], true),
      false,
      'Thank you, your reservation has been booked!',
    ],
    [
      'two booked with lock codes',
      reply([true, true], true),
      true,
      'Thank you, your reservations have been booked!\nThe room lock codes for each of your bookings have been emailed to you.',
    ],
    [
      'two booked without codes',
      reply([true, true]),
      true,
      'Thank you, your reservations have been booked!',
    ],
    ['one refused', reply([false]), true, `${SORRY_ONE}\nThis time is no longer available.`],
    ['one refused, paid by card', reply([false]), false, SORRY_ONE],
    ['one of three refused', reply([true, false, true]), true, SORRY_SOME],
  ];
  for (const [name, answer, details, text] of cases) {
    it(`tells ${name}`, () => expect(outcomeText(answer, details).text).toBe(text));
  }

  it('names the booked entries by their own echoed ids', () => {
    const answer = reply([true, false, true]);
    // Moves the third id away from its position: the result must be 7, not 2. The sent list is
    // empty, so the ids can come only from the reply.
    answer.bookingResponses[2].cartId = 7;
    expect(acceptedCartIds(answer, [])).toEqual([0, 7]);
  });
});

describe('bookings read back after a call without an answer', () => {
  // Two bookings that differ in room, day and length, so a reservation that fits one cannot fit
  // the other: room 101 on the 12th for an hour, room 103 on the 13th for 15 minutes.
  const sent = [
    buildBooking(entry({ ...complete }), false),
    buildBooking(
      entry(
        { ...complete },
        {
          room: room({ id: 103 }),
          reserveStartTime: '2030-06-13 09:00:00',
          reserveEndTime: '2030-06-13 09:15:00',
          cartId: 1,
        },
      ),
      false,
    ),
  ];
  // Matches the first sent booking in room, span and name; a row then changes what should break or
  // keep the match.
  const held = (fields: Partial<RoomReservationRecord>): RoomReservationRecord => ({
    roomId: 101,
    startTime: '2030-06-12 10:00:00',
    endTime: '2030-06-12 11:00:00',
    status: 'approved',
    noShow: 0,
    firstName: complete.firstName,
    lastName: complete.lastName,
    ...fields,
  });
  // The result has one flag for each sent booking, in the order sent. A start time written with
  // 'T' equals one written with a space. A cancelled reservation or another person's name does not
  // match, but a reservation without names does, so [true, false] there means that only the first
  // booking was found.
  const cases: [string, RoomReservationRecord[], boolean[]][] = [
    [
      'both, the second on the next day',
      [
        held({}),
        held({ roomId: 103, startTime: '2030-06-13T09:00:00', endTime: '2030-06-13 09:15:00' }),
      ],
      [true, true],
    ],
    ['another room at that time', [held({ roomId: 102 })], [false, false]],
    ['another span of the room', [held({ endTime: '2030-06-12 10:45:00' })], [false, false]],
    ['a cancelled one', [held({ status: 'cancelled' })], [false, false]],
    ['one in another name', [held({ firstName: 'Someone', lastName: 'Else' })], [false, false]],
    ['one without names', [held({ firstName: null, lastName: null })], [true, false]],
  ];
  for (const [name, list, expected] of cases) {
    it(`finds ${name}`, () => expect(heldBookings(sent, list)).toEqual(expected));
  }

  it('lets one reservation stand for one booking only', () => {
    // The same booking is sent twice and one reservation is held: the first claims it, so the
    // second must count as not booked.
    expect(heldBookings([sent[0], sent[0]], [held({})])).toEqual([true, false]);
  });

  it('reads the days from the first booking’s to the last one’s, whole', () => {
    // The later booking is given first, so the span has to come from comparing days, not from list
    // order. It runs from 00:00:00 on the 12th to 23:59:59 on the 13th, wide enough for one read
    // to cover both.
    expect(bookedSpan([sent[1], sent[0]])).toEqual({
      start: '2030-06-12 00:00:00',
      end: '2030-06-13 23:59:59',
    });
  });
});
