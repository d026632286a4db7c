/*
 * Pins how chosen branches and ages are worded and when a filter list is dropped as complete.
 * Missing and empty lists both read as all.
 */
import type { LocationRecord } from '../../providers/locations/locations.types';
import { agesWording, branchWording, dropFullLists } from './brochure-modal-rules';

/**
 * These ids are numbers while the cases pass strings, so '3' has to find id 3.
 */
const branches = [
  { id: 1, name: 'Central Library' },
  { id: 3, name: 'Northgate Branch' },
  { id: 4, name: 'Riverside' },
] as LocationRecord[];

describe('brochure modal wording', () => {
  it.each<[string, string[] | null | undefined, string]>([
    ['no list', undefined, 'all branches'],
    ['an empty list', [], 'all branches'],
    ['every branch', ['1', '3', '4'], 'all branches'],
    ['an unknown id is skipped', ['3', '7'], 'Northgate Branch'],
  ])('branches: %s', (_case, ids, expected) => {
    expect(branchWording(ids, branches)).toBe(expected);
  });

  it.each<[string[] | undefined, string]>([
    [undefined, 'all ages'],
    [[], 'all ages'],
    [['Teens', 'Adults'], 'Teens, Adults'],
  ])('ages %j', (ages, expected) => {
    expect(agesWording(ages)).toBe(expected);
  });

  it('drops a list that names every type or branch, and only then', () => {
    const filter = { eventType: ['a', 'b'], location: ['1'] };
    // Two types named out of two make a full list, which is removed from the object itself; one
    // branch out of two stays.
    dropFullLists(filter, 2, 2);
    expect(filter).toEqual({ location: ['1'] });
  });
});
