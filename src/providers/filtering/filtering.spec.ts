/*
 * Checks which events and rooms FilteringProvider lets through, and in what order. The two methods
 * treat empty values differently: for events an empty list or keyword is ignored, while for rooms
 * a key applies as soon as it is present. Each group shares one input list between its rows, which
 * works because filtering leaves the list and its records unchanged.
 */
import type { EventRecord } from '../events/events.types';
import { FilteringProvider, type EventFilterObject } from './filtering';

const event = (eventId: number, fields: Partial<EventRecord> = {}): EventRecord => ({
  eventId,
  title: `Event ${eventId}`,
  eventStart: '2026-12-16 10:00:00',
  locationId: 1,
  ages: ['Adults'],
  types: ['Technology'],
  ...fields,
});

/**
 * Hour 24 gives an upper bound of 1440 minutes, so a start at 23:59 (1439) is inside. The time key
 * is therefore in force here, yet excludes none of the starts in the list.
 */
const reset: EventFilterObject = {
  tracker: false,
  ages: [],
  location: [],
  eventType: [],
  time: { lower: { hour: 0, minute: 0 }, upper: { hour: 24, minute: 0 } },
  date: { lower: new Date(), upper: new Date() },
};

const nineToNoon: EventFilterObject = {
  time: { lower: { hour: 9, minute: 0 }, upper: { hour: 12, minute: 0 } },
};

describe('FilteringProvider.filterByPopover', () => {
  const filtering = new FilteringProvider();
  // Starts sit on both sides of the 9:00 to 12:00 bounds, 540 and 720 minutes: 08:59 is 539 and
  // out, 09:00 is in, 12:00:59 still counts as 720, and 12:01 is 721 and out. Null and empty lists
  // both occur for ages and types, since either must fail a filter on that key.
  const list = [
    event(1, { eventStart: '2026-12-16 00:00:00' }),
    event(2, { eventStart: '2026-12-16 23:59:00' }),
    event(3, { eventStart: '2026-12-16 12:00:59', ages: ['Teens', 'Adults'] }),
    event(4, { eventStart: '2026-12-16 12:01:00', ages: null, types: [] }),
    event(5, { eventStart: '2026-12-16 08:59:00', locationId: 12, types: null }),
    event(6, {
      eventStart: '2026-12-16 09:00:00',
      title: 'Story hour for toddlers',
      searchTags: ['crafts', 'lego'],
      ages: [],
    }),
    event(7, { description: '<p>Bring a <b>STORY</b> to share</p>', locationId: 12 }),
  ];

  // Tags are joined without a separator, so "crafts" and "lego" become "craftslego", which
  // contains "tsle". Branch ids are compared as whole texts, so "12" does not match branch 1.
  const cases: [string, EventFilterObject | undefined, number[]][] = [
    ['no filter record lets every event through', undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['an empty record lets every event through', {}, [1, 2, 3, 4, 5, 6, 7]],
    [
      'tracker and date alone are never in force',
      { tracker: true, date: { lower: new Date(2000, 0, 1), upper: new Date(2000, 0, 1) } },
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['the reset record keeps midnight and 23:59', reset, [1, 2, 3, 4, 5, 6, 7]],
    ['9:00 to 12:00 keeps both ends, seconds aside', nineToNoon, [3, 6, 7]],
    ['an age group passes events that list it among others', { ages: ['Teens'] }, [3]],
    ['events without ages fail an age filter', { ages: ['Adults'] }, [1, 2, 3, 5, 7]],
    ['events without types fail a type filter', { eventType: ['Technology'] }, [1, 2, 3, 6, 7]],
    ['a branch id as text matches the number', { location: ['12'] }, [5, 7]],
    [
      'empty lists are not in force',
      { location: [], ages: [], eventType: [] },
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['a keyword ignores case, in the title', { keyword: 'Story' }, [6, 7]],
    ['a keyword is found in the search tags', { keyword: 'LEGO' }, [6]],
    ['a keyword can run across two joined tags', { keyword: 'tsle' }, [6]],
    ['an empty keyword is not in force', { keyword: '' }, [1, 2, 3, 4, 5, 6, 7]],
    ['keys combine', { location: ['12'], keyword: 'story' }, [7]],
  ];
  for (const [name, filter, ids] of cases) {
    it(name, async () => {
      const passed = await filtering.filterByPopover(filter, list);
      // Comparing the ids as an array checks the input order as well as the selection.
      expect(passed.map((e) => e.eventId)).toEqual(ids);
    });
  }

  it('gives the input records themselves in a new list', async () => {
    const passed = await filtering.filterByPopover({}, list);
    // The array is new even when nothing is filtered out, so a caller can sort or cut it without
    // touching the source. The records are shared, so a change to one shows in both.
    expect(passed).not.toBe(list);
    expect(passed[0]).toBe(list[0]);
  });
});

describe('FilteringProvider.filterRooms', () => {
  const filtering = new FilteringProvider();
  // The room without name or title reads as two empty texts. An empty keyword is contained in
  // those, so the room stays; "booth" is not, so it drops out.
  const rooms = [
    { locationId: 1, name: 'Board Room', title: 'Quiet' },
    { locationId: 2, name: 'Studio', title: 'Recording booth' },
    { locationId: 2, name: null, title: null },
  ];
  // Expected rooms are given by position because two of them share a locationId. The time row
  // keeps all three, as filterRooms builds no test for that key.
  const cases: [string, Record<string, unknown>, number[]][] = [
    ['an empty branch list lets no room through', { location: [] }, []],
    [
      'an empty keyword keeps every room of the listed branches',
      { location: ['2'], keyword: '' },
      [1, 2],
    ],
    ['the keyword looks in name and title, ignoring case', { keyword: 'BOOTH' }, [1]],
    ['time has no effect', { time: 9 }, [0, 1, 2]],
  ];
  for (const [name, filter, indexes] of cases) {
    it(name, async () => {
      const passed = await filtering.filterRooms(filter, rooms);
      expect(passed).toEqual(indexes.map((i) => rooms[i]));
    });
  }
});
