/*
 * Pins down the timeline rules with fixed dates: how a day becomes blocks, how taps and setup form
 * a span, and which message a pick earns. Small builders supply a valid room, week and booking,
 * and each test overrides only the fields it is about. Most groups are tables whose rows become
 * separate tests. Expected values are written as clock times or block positions, which follow from
 * a 9:00 start and 15-minute blocks unless a test changes them.
 */
import { dayjs } from '../../util/dates';
import type {
  CartItem,
  RoomRecord,
  RoomReservationRecord,
} from '../../providers/spacora/spacora.types';
import {
  buildRow,
  checkPick,
  isFree,
  placeSetup,
  setupBlocksOf,
  stretchRange,
  type CheckInput,
} from './timeline-rules';

const DAY = '2030-06-12';
/**
 * Every limit is 0, which switches off the minimum and maximum checks. Overrides replace whole
 * fields, so a test that changes one booking limit has to spread the others back in.
 */
const room = (fields: Partial<RoomRecord> = {}): RoomRecord => ({
  id: 1,
  name: 'Room',
  title: 'Room',
  locationId: 1,
  segmentSizeInMinutes: 15,
  segmentsPerBlock: 1,
  dayStartBuffer: 0,
  dayEndBuffer: 0,
  setupTime: 0,
  breakdownTime: 0,
  bookable: true,
  layouts: [],
  bookingLimits: {
    minimumBookingInMinutes: 0,
    maximumBookingInMinutes: 0,
    nearestBookingInDays: 0,
    furthestBookingInDays: 0,
  },
  ...fields,
});
/**
 * All seven days get the same hours, so the weekday of DAY does not matter to the lookup.
 */
const week = (start: string, end: string) => Array.from({ length: 7 }, () => ({ start, end }));
const booking = (from: string, to: string, fields: Partial<RoomReservationRecord> = {}) => ({
  roomId: 1,
  startTime: `${DAY} ${from}:00`,
  endTime: `${DAY} ${to}:00`,
  status: 'approved',
  noShow: 0,
  ...fields,
});

/**
 * The default clock stands at noon on the day before, so no block counts as past unless a test
 * sets its own time.
 */
function row(options: {
  room?: Partial<RoomRecord>;
  hours?: [string, string];
  reservations?: RoomReservationRecord[];
  cart?: Partial<CartItem>[];
  now?: string;
}) {
  const [start, end] = options.hours ?? ['09:00', '17:00'];
  return buildRow({
    room: room(options.room),
    day: dayjs(`${DAY} 00:00:00`),
    weekHours: week(start, end),
    reservations: options.reservations ?? [],
    cart: (options.cart ?? []) as CartItem[],
    now: dayjs(options.now ?? '2030-06-11 12:00:00'),
  })!;
}

const freeStarts = (r: ReturnType<typeof row>) =>
  r.blocks.filter(isFree).map((b) => b.start.format('HH:mm'));
const startsOf = (r: ReturnType<typeof row>) => r.blocks.map((b) => b.start.format('HH:mm'));

describe('timeline row', () => {
  // Each entry gives the options, the block count and the first and last start. From 9:00 to 17:00
  // there are 480 / 15 = 32 blocks. A start buffer of 30 opens the row two blocks earlier, while
  // an end buffer of 30 closes it two blocks sooner. Closing at 17:10 gives 490 / 15, rounded up
  // to 33, so the last block starts at 17:00 and runs past closing.
  const windows: [string, Parameters<typeof row>[0], number, string, string][] = [
    ['a plain day', {}, 32, '09:00', '16:45'],
    ['a start buffer', { room: { dayStartBuffer: 30 } }, 34, '08:30', '16:45'],
    ['an end buffer', { room: { dayEndBuffer: 30 } }, 30, '09:00', '16:15'],
    ['a closing off the slots', { hours: ['09:00', '17:10'] }, 33, '09:00', '17:00'],
  ];
  for (const [name, options, count, first, last] of windows) {
    it(`counts and places the blocks of ${name}`, () => {
      const r = row(options);
      expect([r.blocks.length, startsOf(r)[0], startsOf(r).at(-1)]).toEqual([count, first, last]);
    });
  }

  it('labels the blocks that start on the hour', () => {
    const r = row({ room: { dayStartBuffer: 30 } });
    // The row opens at 8:30, so the blocks at 8:30 and 8:45 have empty labels and the third is the
    // first on the hour.
    expect(r.labels.slice(0, 3)).toEqual(['', '', '9:00am']);
    // The last block starts at 16:45, and 17:00 is only the row's end, so no 5:00pm label appears.
    expect(r.labels.filter(Boolean).at(-1)).toBe('4:00pm');
  });

  it('marks booked blocks by their start only; a signed-in booking still holds its blocks', () => {
    // The booking from 12:05 to 12:10 falls between the starts at 12:00 and 12:15 and so takes no
    // block. The end is exclusive, which leaves 11:00 free after the first booking. buildRow does
    // not read noShow, so the third one counts like the rest.
    const r = row({
      reservations: [
        booking('10:00', '11:00'),
        booking('12:05', '12:10'),
        booking('13:00', '14:00', { noShow: 2 }),
      ],
    });
    const taken = r.blocks.filter((b) => !b.bookable).map((b) => b.start.format('HH:mm'));
    expect(taken).toEqual(['10:00', '10:15', '10:30', '10:45', '13:00', '13:15', '13:30', '13:45']);
  });

  it('greys the block starting at the current minute and every one before it', () => {
    // Seconds are cut off before comparing, so 10:00:40 counts as 10:00. A block must start after
    // that minute to be free, which rules out 10:00 itself.
    const r = row({ now: `${DAY} 10:00:40` });
    expect(freeStarts(r)[0]).toBe('10:15');
  });

  it('shows the basket’s entries of this room on this day as in the basket', () => {
    const entry = (id: number, day: string) => ({
      room: room({ id }),
      reserveStartTime: `${day} 14:00:00`,
      reserveEndTime: `${day} 15:00:00`,
    });
    // The entry for room 2 is dropped by its id, and the one for the next day covers none of this
    // day's block starts. Only the first entry leaves marks.
    const r = row({ cart: [entry(1, DAY), entry(2, DAY), entry(1, '2030-06-13')] });
    expect(r.blocks.filter((b) => b.alreadyInCart).map((b) => b.start.format('HH:mm'))).toEqual([
      '14:00',
      '14:15',
      '14:30',
      '14:45',
    ]);
  });

  // The last value is closedToday, true only when opening equals closing. A start buffer of -600
  // moves the start ten hours later, to 19:00 and so after the 17:00 end. A segment of 0 has to be
  // caught before the block count is divided by it.
  const closed: [string, Parameters<typeof row>[0], boolean][] = [
    ['opening equals closing', { hours: ['09:00', '09:00'] }, true],
    ['buffers that run the day backwards', { room: { dayStartBuffer: -600 } }, false],
    ['a segment of 0 minutes', { room: { segmentSizeInMinutes: 0 } }, false],
  ];
  for (const [name, options, today] of closed) {
    it(`has no blocks when ${name}`, () => {
      const r = row(options);
      expect([r.blocks.length, r.locationClosed, r.closedToday]).toEqual([0, true, today]);
    });
  }

  // An empty week yields null rather than a closed row, which lets the caller tell unknown hours
  // from a closed branch.
  it('builds nothing when the week has no hours for the day', () => {
    expect(
      buildRow({
        room: room(),
        day: dayjs(`${DAY} 00:00:00`),
        weekHours: [],
        reservations: [],
        cart: [],
        now: dayjs(),
      }),
    ).toBeNull();
  });
});

describe('picking', () => {
  it('stretches the range beyond its ends and starts anew inside it', () => {
    // 8 lies after 5 and stretches the end, 3 lies before it and stretches the start. 6 is inside
    // 3-8 and starts anew, and a second tap on 6 is inside 6-6, so it picks the same block again.
    const taps = [5, 8, 3, 6, 6];
    const ranges: string[] = [];
    let range = null as ReturnType<typeof stretchRange> | null;
    for (const p of taps) {
      range = stretchRange(range, p);
      ranges.push(`${range.first}-${range.last}`);
    }
    expect(ranges).toEqual(['5-5', '5-8', '3-8', '6-6', '6-6']);
  });

  // The three results are the span's first block, its last block and the marks in the order they
  // were added. In a row of 10, three setup blocks before block 1 stop at 0 when kept inside, but
  // reach -2 when they may run over. Breakdown after block 9 has no room left, so kept inside it
  // marks block 9 itself, and allowed outside it marks nothing.
  const spans: [string, [number, number], number, number, boolean, [number, number, number[]]][] = [
    ['setup kept in the row', [1, 2], 3, 0, false, [0, 2, [0]]],
    ['setup over the row’s start', [1, 2], 3, 0, true, [-2, 2, [0]]],
    ['breakdown on the last block itself', [9, 9], 0, 2, false, [9, 9, [9]]],
    ['breakdown over the row’s end', [8, 9], 0, 2, true, [8, 11, []]],
    ['setup and breakdown inside', [4, 5], 2, 1, false, [2, 6, [3, 2, 6]]],
  ];
  for (const [name, [first, last], setup, breakdown, outside, expected] of spans) {
    it(`places ${name}`, () => {
      const placed = placeSetup({ first, last }, 10, setup, breakdown, outside);
      expect([placed.spanFirst, placed.spanLast, placed.setupMarks]).toEqual(expected);
    });
  }

  it('counts setup in whole blocks, from the layout when one is chosen', () => {
    // 20 minutes take two blocks of 15, as a started block counts whole.
    const r = room({ setupTime: 20, breakdownTime: 0 });
    expect(setupBlocksOf(r, null, 15)).toEqual({ setup: 2, breakdown: 0 });
    // The layout's setup of 0 wins over the room's 20, so a chosen layout replaces the room's
    // times even where its own value is zero.
    expect(setupBlocksOf(r, { id: 1, setupTime: 0, breakdownTime: 30 }, 15)).toEqual({
      setup: 0,
      breakdown: 2,
    });
  });
});

describe('checks of a pick', () => {
  // Blocks 3 to 5 (9:45 to 10:15) are booked.
  const blocks = row({ reservations: [booking('09:45', '10:30')] }).blocks;
  // A pick that passes every check: blocks 8 to 11 run from 11:00 to 12:00, clear of the booking,
  // and their 60 minutes match lengthMinutes.
  const base: CheckInput = {
    room: room(),
    blocks,
    range: { first: 8, last: 11 },
    setupMarks: [],
    selectedLayout: null,
    lengthMinutes: 60,
    window: { nearest: true, furthest: true },
    isRoomBookable: true,
    staff: false,
    branchPhone: '(215) 555-0101',
  };
  // Each change is laid over the base pick, and the text is the message expected, empty for no
  // conflict. Where two checks fail, the later one is named: blocks 3 to 5 are both under the
  // 90-minute minimum and booked, and the clash is reported. In the setup case the range 6 to 7 is
  // free and only the setup block 5 is taken.
  const cases: [string, Partial<CheckInput>, string][] = [
    ['a clean pick', {}, ''],
    [
      'an odd number of blocks',
      { room: room({ segmentsPerBlock: 2 }), range: { first: 8, last: 10 } },
      'This room can only be booked in increments of 30 minutes',
    ],
    [
      'no layout where one is needed',
      { room: room({ layouts: [{ id: 1 }] }) },
      'A layout is required for this room.',
    ],
    [
      'a span below the minimum',
      {
        room: room({ bookingLimits: { ...base.room.bookingLimits!, minimumBookingInMinutes: 90 } }),
      },
      'This room must be booked for at least 1 hour 30 minutes',
    ],
    [
      'a span above the maximum',
      {
        room: room({ bookingLimits: { ...base.room.bookingLimits!, maximumBookingInMinutes: 45 } }),
      },
      'This room cannot be booked for more than 45 minutes',
    ],
    [
      'a range over a booking, also too short',
      {
        range: { first: 3, last: 5 },
        lengthMinutes: 45,
        room: room({ bookingLimits: { ...base.room.bookingLimits!, minimumBookingInMinutes: 90 } }),
      },
      'There is a clash with an existing booking.',
    ],
    [
      'a setup block over a booking',
      { range: { first: 6, last: 7 }, setupMarks: [5] },
      'There is a clash with an existing booking.',
    ],
    [
      'a day too near',
      {
        room: room({ bookingLimits: { ...base.room.bookingLimits!, nearestBookingInDays: 2 } }),
        window: { nearest: false, furthest: true },
      },
      'This room must be booked at least 2 days in advance.',
    ],
    [
      'a day too far',
      {
        room: room({ bookingLimits: { ...base.room.bookingLimits!, furthestBookingInDays: 30 } }),
        window: { nearest: true, furthest: false },
      },
      'This room cannot be booked more than 30 days in advance.',
    ],
    [
      'any day but today when only today is allowed',
      {
        room: room({ bookingLimits: { ...base.room.bookingLimits!, furthestBookingInDays: 1 } }),
        window: { nearest: true, furthest: false },
      },
      'This room can only be booked for today.',
    ],
    [
      'a room not bookable online, for a patron',
      { isRoomBookable: false },
      'This room cannot be booked online please call the branch at (215) 555-0101',
    ],
    ['a room not bookable online, for staff', { isRoomBookable: false, staff: true }, ''],
  ];
  for (const [name, change, message] of cases) {
    it(`names ${name}`, () => {
      const result = checkPick({ ...base, ...change });
      // The conflict flag is derived from the message, so each case also proves that the two
      // agree.
      expect([result.conflict, result.message]).toEqual([message !== '', message]);
    });
  }

  it('marks every clashing block, setup ones too', () => {
    const marks = checkPick({
      ...base,
      range: { first: 4, last: 6 },
      setupMarks: [3],
    }).conflictMarks;
    // Block 6 starts at 10:30, when the booking ends, so it stays unmarked. Range blocks come
    // before setup blocks, which puts 3 last.
    expect(marks).toEqual([4, 5, 3]);
  });

  // With no range and no length, the increment, minimum, maximum and clash checks are skipped. The
  // four segments per block therefore add no message, and the missing layout is the one failure.
  it('runs only the day, layout and online checks before anything is picked', () => {
    const result = checkPick({
      ...base,
      range: null,
      lengthMinutes: null,
      room: room({ segmentsPerBlock: 4, layouts: [{ id: 1 }] }),
    });
    expect(result.message).toBe('A layout is required for this room.');
  });
});
