/*
 * Checks the rules behind the room display: how quick taps on the clock add up to a run, and what
 * a room choice makes of the screen. The tap cases compare the run length after each tap with a
 * worked list. The choice tests pin the payload that roomChoice sends, then feed payloads of that
 * shape to readRoomChoice and follow the result into the grouped room list.
 */
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { RoomRecord } from '../../providers/spacora/spacora.types';
import { roomChoice } from '../../pages/lu-room-selector/lu-room-selector';
import { STAFF_MENU_TAPS, TapCounter, readRoomChoice, roomsListedAt } from './display-rules';
import { groupRooms, restrictToSelection } from './room-list';

describe('clock taps', () => {
  /** The run length after each tap of [ms since the first, x, y]. */
  const runs = (taps: [number, number, number][]) => {
    // One counter serves the whole list, since each run length depends on the tap before it.
    const counter = new TapCounter();
    return taps.map(([t, x, y]) => counter.tap(1_000_000 + t, x, y));
  };

  // Name, taps, expected run lengths. In the pause case 900 - 200 = 700 ms exceeds the 500 ms
  // limit, so the third tap starts again at 1; in the case after it the jump of 115 px exceeds 30
  // px.
  const cases: [string, [number, number, number][], number[]][] = [
    [
      'quick taps at one place',
      [
        [0, 5, 5],
        [200, 6, 5],
        [400, 5, 7],
      ],
      [1, 2, 3],
    ],
    [
      'a pause between taps',
      [
        [0, 5, 5],
        [200, 5, 5],
        [900, 5, 5],
        [1000, 5, 5],
      ],
      [1, 2, 1, 2],
    ],
    [
      'a tap elsewhere',
      [
        [0, 5, 5],
        [100, 5, 5],
        [200, 120, 5],
        [300, 120, 5],
      ],
      [1, 2, 1, 2],
    ],
    [
      'a clock that went back',
      [
        [500, 5, 5],
        [0, 5, 5],
      ],
      [1, 1],
    ],
  ];
  for (const [name, taps, expected] of cases) {
    it(`counts ${name}`, () => expect(runs(taps)).toEqual(expected));
  }

  it('reaches the staff menu on the tenth quick tap only, then starts over', () => {
    const counter = new TapCounter();
    // Taps at 0, 100 and so on up to 900 ms give runs of 1 to 10, so a single value reaches the
    // threshold.
    const counts = Array.from({ length: STAFF_MENU_TAPS }, (_, i) => counter.tap(i * 100, 0, 0));
    expect(counts.filter((n) => n >= STAFF_MENU_TAPS)).toEqual([10]);
    counter.reset();
    // This tap comes 200 ms after the last one at the same place, so without the reset it would
    // count 11.
    expect(counter.tap(1100, 0, 0)).toBe(1);
  });
});

describe('room choice', () => {
  const room = (id: number, locationId: number): RoomRecord =>
    ({ id, name: `Room ${id}`, title: `Room ${id}`, locationId, viewable: true }) as RoomRecord;
  const rooms = [room(7, 3), room(8, 3), room(9, 3), room(21, 5), room(30, 6)];

  it('sends the ticked rooms of the branch chosen, in list order, under its id as text', () => {
    const listed = rooms.slice(0, 3).map((r) => ({ ...r, selected: r.id !== 8 }));
    expect(roomChoice(3, listed)).toEqual({ '3': [7, 9] });
  });

  it('makes one branch the display of that branch', () => {
    const choice = readRoomChoice({ '3': [7, 9] });
    expect(choice).toEqual({ mode: 'single', locationId: 3, branches: { '3': [7, 9] } });
    expect(roomsListedAt(choice?.branches, 3)).toEqual([7, 9]);
    expect(roomsListedAt(choice?.branches, 5)).toEqual([]);
  });

  it('makes two branches the browsing list of their chosen rooms', () => {
    const choice = readRoomChoice({ '3': [9], '5': [21] });
    expect(choice?.mode).toBe('multi');
    const branches = new Map<number, LocationRecord>([
      [3, { id: 3, name: 'Northgate', locationHours: [] } as unknown as LocationRecord],
      [5, { id: 5, name: 'Westfield', locationHours: [] } as unknown as LocationRecord],
    ]);
    // Rooms 7 and 8 are not in the selection, and room 30 belongs to branch 6, which it does not
    // name, so they drop out.
    const groups = groupRooms(restrictToSelection(rooms, choice?.branches), branches, {
      staff: false,
      sharedScreen: true,
    });
    expect(groups.map((g) => [g.branchName, g.rooms.map((r) => r.id)])).toEqual([
      ['Northgate', [9]],
      ['Westfield', [21]],
    ]);
  });

  // The list needs its own check: its entry would otherwise read as branch 0 with room 7, because
  // an array index passes as a numeric key.
  const none: [string, unknown][] = [
    ['nothing', null],
    ['no branch', {}],
    ['a list', [[7]]],
    ['a branch id that is no number', { north: [7] }],
  ];
  for (const [name, payload] of none) {
    it(`takes ${name} as no choice`, () => expect(readRoomChoice(payload)).toBeNull());
  }
});
