/*
 * Exercises the pricing, resource, size, sign-in and basket rules as plain functions, without
 * creating a component. Most cases sit in tables whose rows a loop turns into one named test each,
 * so a new case is usually one more row. The `room`, `booking` and `pick` helpers fill in
 * defaults, and a row states just what matters to it. Times are fixed texts passed in as
 * arguments, so the results do not depend on the clock.
 */
import type { RoomRecord, RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { dayjs } from '../../util/dates';
import type { RoomLayout } from '../../providers/spacora/spacora.types';
import {
  basketEntry,
  currentSignInState,
  keepOfferedTicks,
  pickCost,
  roomSizeText,
  type RoomPick,
} from './room-details-rules';

/**
 * Four segments of 15 minutes make a block of 60, the basis of the per-block prices below. Given
 * fields are spread last and override the defaults.
 */
const room = (fields: Partial<RoomRecord>): RoomRecord =>
  ({
    id: 1,
    name: 'R',
    title: 'R',
    locationId: 1,
    segmentSizeInMinutes: 15,
    segmentsPerBlock: 4,
    ...fields,
  }) as RoomRecord;

describe('room details', () => {
  // Columns: name, room fields, end time, resource cost, expected room charge and total, with the
  // start at 10:00. Until 11:30 is 1.5 blocks, so 20 becomes 30; until 10:45 is 0.75 of a block,
  // so 15, and 20 with the resource. A charge per booking stays 50 for a quarter of an hour.
  const costs: [string, Partial<RoomRecord>, string, number, number, number][] = [
    ['90 minutes per block', { roomCharge: 20, roomChargePeriod: 'Per block' }, '11:30', 0, 30, 30],
    [
      '45 minutes per block with a resource',
      { roomCharge: 20, roomChargePeriod: 'Per block' },
      '10:45',
      5,
      15,
      20,
    ],
    [
      'any span per booking',
      { roomCharge: 50, roomChargePeriod: 'Per booking' },
      '10:15',
      5,
      50,
      55,
    ],
  ];
  for (const [name, fields, end, assets, roomCost, total] of costs) {
    it(`prices ${name}`, () =>
      expect(pickCost(room(fields), '2030-06-12 10:00:00', `2030-06-12 ${end}:00`, assets)).toEqual(
        {
          roomCost,
          total,
        },
      ));
  }

  it('prices nothing while nothing is picked', () =>
    expect(pickCost(room({ roomCharge: 20 }), null, null, 5)).toEqual({ roomCost: 0, total: 0 }));

  it('drops the ticks of resources no longer offered, with their cost', () => {
    // Resource 2 is ticked but not offered, so it drops out. Resource 3 is offered but unticked,
    // so its cost of 2 is not counted and its key is absent from the result.
    const offered = [
      { id: 1, name: 'Projector', cost: 5 },
      { id: 3, name: 'Urn', cost: 2 },
    ];
    expect(keepOfferedTicks({ 1: true, 2: true, 3: false }, offered)).toEqual({
      ticks: { 1: true },
      cost: 5,
    });
  });

  // One non-zero side is enough to show both, hence the width of 0.0. The tie 12.25 rounds up to
  // 12.3, and a capacity alone is no measure.
  const sizes: [string, RoomRecord['sizeAndCapacity'], boolean, string][] = [
    [
      'in feet',
      { length: 6, width: 5, area: 30 },
      false,
      'Length: 6.0 ft, Width: 5.0 ft, Area: 30.0 sq. ft',
    ],
    [
      'in metres',
      { length: 5, width: 0, area: 30 },
      true,
      'Length: 5.0 m, Width: 0.0 m, Area: 30.0 sq. m',
    ],
    ['as an area only', { area: 12.25 }, false, 'Area: 12.3 sq. ft'],
    ['not at all', { capacity: 4 }, false, ''],
  ];
  for (const [name, size, metric, text] of sizes) {
    it(`words a room's size ${name}`, () => expect(roomSizeText(size, metric)).toBe(text));
  }

  const booking = (status: string, noShow: number): RoomReservationRecord => ({
    roomId: 1,
    startTime: '2030-06-12 14:00:00',
    endTime: '2030-06-12 15:00:00',
    status,
    noShow,
  });
  // With 10 early minutes, the 14:00 booking opens after 13:50: 13:55 falls inside and 13:45 does
  // not. The end is exclusive, so 15:00 gives -1. A match returns the booking's `noShow`, here 0
  // or 2.
  const states: [string, string, RoomReservationRecord[], number][] = [
    ['inside the early window', '13:55', [booking('approved', 0)], 0],
    ['signed in', '14:30', [booking('approved', 2)], 2],
    ['before the window', '13:45', [booking('approved', 0)], -1],
    ['at the end', '15:00', [booking('approved', 0)], -1],
    ['of a pending booking', '14:30', [booking('pending', 0)], -1],
  ];
  for (const [name, time, list, state] of states) {
    it(`reads the sign-in state ${name}`, () =>
      expect(currentSignInState(list, dayjs(`2030-06-12 ${time}:00`), 10)).toBe(state));
  }

  const layout = { id: 7, capacity: 12 } as RoomLayout;
  // `fields` alters the room inside the pick, while `more` is spread last and can replace any part
  // of the pick itself.
  const pick = (fields: Partial<RoomRecord>, more: Partial<RoomPick> = {}): RoomPick => ({
    room: room({ roomCharge: 20, roomChargePeriod: 'Per block', ...fields }),
    start: '2030-06-12 10:00:00',
    end: '2030-06-12 11:30:00',
    assetTotalCost: 5,
    chosenAssets: [{ id: 1, name: 'Projector', cost: 5 }],
    layout,
    ...more,
  });
  // The 90 minutes cost 30 and the resource adds 5, giving 35. In the second row the location is
  // undefined, so the entry takes id 4 from the room and an empty name.
  const entries: [string, RoomPick, Partial<ReturnType<typeof basketEntry>>][] = [
    [
      'prices the span and its resources',
      pick({ layouts: [layout] }),
      { reservationPrice: 30, totalPrice: 35, assetTotalCost: 5, chosenLayout: layout },
    ],
    [
      'names no branch it does not know',
      pick({ locationId: 4 }, { location: undefined }),
      { roomLocation: { id: 4, name: '' } as never },
    ],
  ];
  for (const [name, given, expected] of entries) {
    // `toMatchObject` compares the listed fields and ignores the rest of the entry.
    it(`the basket entry ${name}`, () => expect(basketEntry(given)).toMatchObject(expected));
  }

  it('keeps no layout in the basket entry of a room without layouts', () =>
    expect(basketEntry(pick({}))).not.toHaveProperty('chosenLayout'));
});
