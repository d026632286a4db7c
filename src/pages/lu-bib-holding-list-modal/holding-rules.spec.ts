/*
 * Pins down the order of the copies list, the choice of the map's centre and the on-shelf test.
 */
import type { IlsItemRecord } from '../../providers/ils/ils.types';
import { mapCentre, onShelf, orderCopies } from './holding-rules';

/**
 * The longitude is fixed; a latitude left at 0 stands for a copy without a set position.
 */
const copy = (id: number, name: string, code: string | null, latitude = 0): IlsItemRecord => ({
  id,
  location: { name, code, position: { latitude, longitude: -75 } },
});

describe('the copies list', () => {
  const copies = [
    copy(1, 'Eastside', 'EAST', 40.01),
    copy(2, 'Branch 10', 'B10'),
    copy(3, 'Main', 'MAIN', 40),
    copy(4, 'In transit', null),
    copy(5, 'branch 2', 'B2'),
    copy(6, 'Main', 'MAIN'),
  ];

  // "branch 2" comes before "Branch 10" because digits compare as numbers and case is ignored.
  // Copies 3 and 6 share a name and keep their received order. With pickup "main" those two move
  // to the front, and the rest stay sorted.
  it.each([
    ['in natural name order', false, [5, 2, 1, 4, 3, 6]],
    ['with the pickup branch first, case aside', 'main', [3, 6, 5, 2, 1, 4]],
  ] as const)('%s', (_name, pickup, ids) => {
    expect(orderCopies(copies, pickup).map((c) => c.id)).toEqual(ids);
  });

  it('centres on the first copy with a latitude, in the order received', () => {
    expect(mapCentre(copies)).toEqual({ lat: 40.01, long: -75 });
    expect(mapCentre([copy(1, 'x', 'x'), copy(2, 'y', 'y', 39)])).toEqual({ lat: 39, long: -75 });
    expect(mapCentre([copy(1, 'x', 'x')])).toBeNull();
  });

  it('is on the shelf only with the shelf status and no due date', () => {
    expect(onShelf({ id: 1, statusText: 'CHECK SHELF' })).toBe(true);
    expect(onShelf({ id: 1, statusText: 'CHECK SHELF', dueDate: '2024-03-05' })).toBe(false);
    expect(onShelf({ id: 1, statusText: 'IN TRANSIT' })).toBe(false);
  });
});
