/*
 * Pins down how a room's day is cut into rows, how a booker's name is shortened or written out,
 * and how branch hours become an opening and a closing. The row tests put reservations on one
 * fixed date, run them through scheduleRows and compare compact strings, so a failure reads like a
 * timetable. The name and hour tests call patronInfoOf, fullNameText and branchDay directly,
 * without a component or a mock.
 */
import type { RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { dayjs } from '../../util/dates';
import { branchDay, fullNameText, patronInfoOf, scheduleRows } from './schedule-rules';

const DAY = '2030-06-12';
const at = (time: string) => dayjs(`${DAY} ${time}:00`);
/**
 * `fields` is spread last, so a case can override any default, such as the missing display name
 * that makes a row read "Booked".
 */
const booking = (
  from: string,
  to: string,
  fields: Partial<RoomReservationRecord> = {},
): RoomReservationRecord => ({
  roomId: 1,
  startTime: `${DAY} ${from}:00`,
  endTime: `${DAY} ${to}:00`,
  status: 'approved',
  noShow: 0,
  ...fields,
});
const NO_BUFFERS = { dayStartBuffer: 0, dayEndBuffer: 0 };

/** "09:00-10:00 Booked" per row, free rows as "free". */
function rows(
  bookings: RoomReservationRecord[],
  room = NO_BUFFERS,
  open = at('09:00'),
  close = at('17:00'),
): string[] {
  // Characters 11 to 15 of a row's time are its HH:mm, as in "2030-06-12 09:00:00", so this
  // depends on the text format that scheduleRows writes.
  return scheduleRows(room, bookings, open, close).map(
    (r) =>
      `${r.start.slice(11, 16)}-${r.end.slice(11, 16)} ${r.available === 'true' ? 'free' : r.available}`,
  );
}

describe('schedule rows', () => {
  // Each case holds a name, the bookings and the expected rows. In the overlap case the sorted
  // starts are 10:00, 10:30 and 11:00: "Inside" ends within "First" and changes nothing, then
  // "Second" stretches the row to 12:00 under the first name. Back to back bookings stay apart
  // because a start equal to the previous end is no overlap.
  const cases: [string, RoomReservationRecord[], string[]][] = [
    ['an empty day', [], ['09:00-17:00 free']],
    [
      'a booking at opening',
      [booking('09:00', '10:00')],
      ['09:00-10:00 Booked', '10:00-17:00 free'],
    ],
    [
      'back to back bookings',
      [booking('10:00', '11:00'), booking('11:00', '12:00')],
      ['09:00-10:00 free', '10:00-11:00 Booked', '11:00-12:00 Booked', '12:00-17:00 free'],
    ],
    [
      'a gap between bookings, given out of order',
      [booking('13:00', '14:00'), booking('10:00', '11:00')],
      [
        '09:00-10:00 free',
        '10:00-11:00 Booked',
        '11:00-13:00 free',
        '13:00-14:00 Booked',
        '14:00-17:00 free',
      ],
    ],
    [
      'a booking from before opening',
      [booking('08:00', '09:30')],
      ['09:00-09:30 Booked', '09:30-17:00 free'],
    ],
    [
      'a booking to closing and beyond',
      [booking('16:00', '18:00')],
      ['09:00-16:00 free', '16:00-17:00 Booked'],
    ],
    [
      'bookings wholly outside the day',
      [booking('07:00', '08:30'), booking('08:00', '09:00'), booking('17:00', '18:00')],
      ['09:00-17:00 free'],
    ],
    ['a booking that ends before it starts', [booking('11:00', '10:00')], ['09:00-17:00 free']],
    [
      'overlapping bookings, as one row under the first',
      [
        booking('10:00', '11:30', { displayName: 'First' }),
        booking('11:00', '12:00', { displayName: 'Second' }),
        booking('10:30', '11:00', { displayName: 'Inside' }),
      ],
      ['09:00-10:00 free', '10:00-12:00 First', '12:00-17:00 free'],
    ],
    [
      'the day covered from end to end',
      [booking('08:00', '13:00'), booking('13:00', '19:00')],
      ['09:00-13:00 Booked', '13:00-17:00 Booked'],
    ],
  ];
  for (const [name, bookings, expected] of cases) {
    it(`lays out ${name}`, () => expect(rows(bookings)).toEqual(expected));
  }

  it('opens the room before the branch and closes it earlier by its buffers', () => {
    // Both buffers are subtracted: 09:00 less 30 minutes opens at 08:30, and 17:00 less 15 closes
    // at 16:45. The 08:00 booking is then clamped to the new opening.
    expect(rows([booking('08:00', '09:00')], { dayStartBuffer: 30, dayEndBuffer: 15 })).toEqual([
      '08:30-09:00 Booked',
      '09:00-16:45 free',
    ]);
  });

  it('has no rows when the buffers leave the room no day', () => {
    // Subtracting -480 minutes moves the opening from 09:00 to 17:00, level with the closing, and
    // a day without length gives no rows, not even a free one.
    expect(rows([], { dayStartBuffer: -480, dayEndBuffer: 0 })).toEqual([]);
  });

  it('names a booked row by its display name, else "Booked", and carries its booker', () => {
    const [named, desk] = scheduleRows(
      NO_BUFFERS,
      [
        booking('09:00', '10:00', {
          displayName: ' Book club ',
          firstName: 'Dana',
          lastName: 'Okafor',
        }),
        booking('10:00', '11:00', { displayName: '', firstName: null, lastName: null }),
      ],
      at('09:00'),
      at('17:00'),
    );
    expect([named.available, named.patronInfo?.last]).toEqual(['Book club', 'Okaf D']);
    expect([desk.available, desk.patronInfo?.last]).toEqual(['Booked', '']);
  });
});

describe('schedule names', () => {
  // First name, last name, short form, full form. Only the full form recases, and only the last
  // name: a letter after a hyphen is raised, but one after the curly apostrophe is not, hence
  // "O’brien-Smith".
  const names: [string | null, string | null, string, string][] = [
    ['Dana', 'Okafor', 'Okaf D', 'Okafor, D.'],
    ['dana', 'o’BRIEN-SMITH', 'o’BR d', 'O’brien-Smith, d.'],
    ['Al', 'Li', 'Li A', 'Li, A.'],
    ['', 'Okafor', '', 'Okafor, .'],
    ['Dana', '', '', ''],
    [null, null, '', ''],
  ];
  for (const [first, last, short, full] of names) {
    it(`writes ${first} ${last} short and in full`, () => {
      const info = patronInfoOf({ firstName: first, lastName: last });
      expect([info.last, fullNameText(info)]).toEqual([short, full]);
    });
  }
});

describe('branch day', () => {
  it('reads the hours of the day, closed when they are equal, nothing when unreadable', () => {
    const day = at('12:00');
    const open = branchDay({ start: '09:00', end: '17:30' }, day);
    expect([open?.open.format('HH:mm'), open?.close.format('HH:mm'), open?.closed]).toEqual([
      '09:00',
      '17:30',
      false,
    ]);
    // Equal hours are still readable, so the result is an object marked closed; null is kept for
    // hours that cannot be read.
    expect(branchDay({ start: '00:00', end: '00:00' }, day)?.closed).toBe(true);
    expect(branchDay({ start: 'closed', end: '' }, day)).toBeNull();
    expect(branchDay(undefined, day)).toBeNull();
  });
});
