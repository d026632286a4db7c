import type { RoomFilterObject, RoomRecord } from '../spacora/spacora.types';
import { FilteringProvider } from './filtering';

const rooms = [
  { id: 1, name: 'conference-a', title: 'Conference Room A', locationId: 1 },
  { id: 2, name: 'Meeting Room', title: 'Study', locationId: 3 },
  { id: 3, name: 'Hall', title: 'Community Hall', locationId: 12 },
] as RoomRecord[];

describe('FilteringProvider rooms', () => {
  const cases: [string, RoomFilterObject, number[]][] = [
    ['no keys', { tracker: true }, [1, 2, 3]],
    ['a keyword in a title', { keyword: 'conf' }, [1]],
    ['a keyword in a name', { keyword: 'meeting' }, [2]],
    ['a keyword with a leading space', { keyword: ' room' }, [1, 2]],
    ['an empty keyword', { keyword: '' }, [1, 2, 3]],
    ['branches', { location: ['3', '12'] }, [2, 3]],
    ['an empty branch list', { location: [] }, []],
    ['both, one failing', { keyword: 'hall', location: ['3'] }, []],
    ['both, both passing', { keyword: 'room', location: ['1'] }, [1]],
    ['an hour range, which filters nothing', { time: { lower: 9, upper: 12 } }, [1, 2, 3]],
  ];
  for (const [name, filter, ids] of cases) {
    it(`keeps the rooms passing ${name}`, async () => {
      const kept = await new FilteringProvider().filterRooms(filter, rooms);
      expect(kept.map((r) => r.id)).toEqual(ids);
    });
  }
});
