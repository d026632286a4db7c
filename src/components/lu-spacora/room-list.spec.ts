/*
 * Checks the pure helpers behind the room list, its filters and the basket. The room tests run
 * stub rooms through visibility and grouping, or through a selection; the filter test feeds each
 * result into the next choice, as state is returned rather than changed. The basket helpers
 * instead edit the array they are given. Two tables drive the visibility and cart-opening cases.
 */
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { CartItem, RoomRecord } from '../../providers/spacora/spacora.types';
import {
  applyPopoverChoice,
  cartOpening,
  groupRooms,
  removeFromCart,
  renumber,
  restrictToSelection,
} from './room-list';

/**
 * `fields` is spread last, so a test can override the defaults, such as `viewable`.
 */
const room = (id: number, locationId: number, fields: Partial<RoomRecord> = {}) =>
  ({
    id,
    name: `Room ${id}`,
    title: `Room ${id}`,
    locationId,
    viewable: true,
    ...fields,
  }) as RoomRecord;

/**
 * The lower id has the later name, so sorting by name would reverse the expected groups.
 */
const branches = new Map<number, LocationRecord>([
  [3, { id: 3, name: 'Zeta', locationHours: [] } as LocationRecord],
  [12, { id: 12, name: 'Alpha', locationHours: [] } as LocationRecord],
]);

describe('room list', () => {
  it('groups by ascending branch id, whatever the names, keeping the rooms’ order', () => {
    // Room 2 comes first, so branch 12's group is created before branch 3's, and only the sort by
    // id puts Zeta ahead. `single` is left at false, which keeps rooms in input order.
    const groups = groupRooms([room(2, 12), room(1, 3), room(3, 12)], branches, {
      staff: false,
      sharedScreen: false,
    });
    expect(groups.map((g) => [g.branchName, g.rooms.map((r) => r.id)])).toEqual([
      ['Zeta', [1]],
      ['Alpha', [2, 3]],
    ]);
  });

  // Each row gives the ids expected from three rooms: 1 is viewable, 2 is hidden, 3 is hidden but
  // local-only.
  const visibility: [string, { staff: boolean; sharedScreen: boolean }, number[]][] = [
    ['a patron’s phone', { staff: false, sharedScreen: false }, [1]],
    ['a shared screen', { staff: false, sharedScreen: true }, [1, 3]],
    ['staff', { staff: true, sharedScreen: false }, [1, 2, 3]],
  ];
  for (const [name, device, ids] of visibility) {
    it(`shows ${name} the rooms it may see`, () => {
      const rooms = [
        room(1, 3),
        room(2, 3, { viewable: false }),
        room(3, 3, { viewable: false, localOnly: true }),
      ];
      expect(groupRooms(rooms, branches, device).flatMap((g) => g.rooms.map((r) => r.id))).toEqual(
        ids,
      );
    });
  }

  // The branch keys play no part in the match: the lists are flattened into one set, here {2, 3},
  // and rooms are kept by id alone.
  it('keeps only the rooms a block lists under any branch', () => {
    expect(
      restrictToSelection([room(1, 3), room(2, 3), room(3, 12)], { '3': [2], '12': [3] }).map(
        (r) => r.id,
      ),
    ).toEqual([2, 3]);
  });
});

describe('room filters', () => {
  it('marks a filter active only with something in it, and resets everything', () => {
    let state = applyPopoverChoice({}, {}, { type: 'location', stats: ['3', '12'], on: true });
    expect(state).toEqual({
      filter: { tracker: true, location: ['3', '12'] },
      active: { location: true },
    });
    // An empty value is still stored in the filter; only its badge stays off, while the location
    // badge set before survives.
    state = applyPopoverChoice(state.filter, state.active, {
      type: 'keyword',
      stats: '',
      on: false,
    });
    expect(state.active).toEqual({ location: true, keyword: false });
    expect(
      applyPopoverChoice(state.filter, state.active, { type: 'resetAll', stats: '', on: false }),
    ).toEqual({
      filter: { tracker: true },
      active: {},
    });
  });
});

describe('basket', () => {
  // Built anew on each call, because `removeFromCart` and `renumber` change the array and its
  // items in place.
  const cart = () => [0, 1, 2].map((cartId) => ({ cartId }) as CartItem);

  it('removes by basket id (0 included) or by position, and numbers anew', () => {
    const items = cart();
    // Id 0 must count as given. Were it taken as absent, position -1 would remove the last entry
    // and leave [0, 1].
    removeFromCart(items, -1, 0);
    expect(items.map((i) => i.cartId)).toEqual([1, 2]);
    renumber(items);
    expect(items.map((i) => i.cartId)).toEqual([0, 1]);
    removeFromCart(items, 1);
    expect(items.map((i) => i.cartId)).toEqual([0]);
  });

  // The card requirement changes the result only for a non-staff checkout in the app. Width counts
  // only for the desktop basket, where 430 still opens a modal and 431 a popover; an unknown mode
  // gives null.
  const openings: [string, Parameters<typeof cartOpening>[0], ReturnType<typeof cartOpening>][] = [
    [
      'checkout in the app with a card required',
      { mode: 'app', checkout: true, staff: false, libraryCardRequired: true, width: 400 },
      { kind: 'login-then-modal', closable: true },
    ],
    [
      'checkout in the app',
      { mode: 'app', checkout: true, staff: false, libraryCardRequired: false, width: 400 },
      { kind: 'modal', viewingCart: true, closable: false },
    ],
    [
      'the basket in the app',
      { mode: 'app', checkout: false, staff: false, libraryCardRequired: true, width: 400 },
      { kind: 'modal', viewingCart: false, closable: true },
    ],
    [
      'checkout by staff',
      { mode: 'app', checkout: true, staff: true, libraryCardRequired: true, width: 400 },
      { kind: 'modal', viewingCart: true, closable: true },
    ],
    [
      'the basket on a narrow desktop',
      { mode: 'desktop', checkout: false, staff: false, libraryCardRequired: false, width: 430 },
      { kind: 'modal', viewingCart: false, closable: true },
    ],
    [
      'the basket on a wide desktop',
      { mode: 'desktop', checkout: false, staff: false, libraryCardRequired: false, width: 431 },
      { kind: 'popover' },
    ],
    [
      'checkout on a desktop with a card required',
      { mode: 'desktop', checkout: true, staff: false, libraryCardRequired: true, width: 1200 },
      { kind: 'modal', viewingCart: true, closable: true },
    ],
    [
      'any other layout',
      { mode: 'kiosk', checkout: true, staff: false, libraryCardRequired: false, width: 1200 },
      null,
    ],
  ];
  for (const [name, options, expected] of openings) {
    it(`opens ${name}`, () => expect(cartOpening(options)).toEqual(expected));
  }
});
