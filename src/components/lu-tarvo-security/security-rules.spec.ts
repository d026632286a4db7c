/*
 * Checks the rules behind a security report: the miles between two points, the choice of the
 * nearest branch, the drawn size of a picture and the list of mail recipients. The tests call
 * these functions directly with small literals, so no Angular set-up is needed. The branch cases
 * rest on the distance cases, because the ranking is built on the same miles.
 */
import { describe, expect, it } from 'vitest';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { milesBetween, nearestBranch, pictureSize, reportRecipients } from './security-rules';

const branch = (id: number, name: string, lat: number, lng: number) =>
  ({ id, name, locationLatitude: lat, locationLongitude: lng }) as LocationRecord;

describe('distances and the nearest branch', () => {
  it('gives a distance where rounding pushes the cosine past 1', () => {
    // At 71.98° the cosine of a point with itself comes out as 1.0000000000000002.
    expect(milesBetween(71.98, 24.5, 71.98, 24.5)).toBe(0);
    const here = branch(1, 'Tromsø', 71.98, 24.5);
    const away = branch(2, 'Alta', 69.97, 23.27);
    // With the far branch listed first, a NaN distance would fall through the comparison to list
    // order and give Alta.
    expect(nearestBranch([away, here], 71.98, 24.5)?.name).toBe('Tromsø');
  });

  it('measures about 69 miles to a degree of latitude', () => {
    expect(milesBetween(40, -75, 41, -75)).toBeCloseTo(69.09, 1);
  });

  it('counts whole miles, so the first by name wins among equally near branches', () => {
    // Alder is 2.9 miles away, Birch 2.2: the same whole number, Alder first by name.
    const alder = branch(1, 'Alder', 40 + 2.9 / 69.09, -75);
    const birch = branch(2, 'Birch', 40 + 2.2 / 69.09, -75);
    const cedar = branch(3, 'Cedar', 40 + 5 / 69.09, -75);
    // The list is passed in name order because nearestBranch breaks ties by position and does not
    // sort by name itself.
    expect(nearestBranch([alder, birch, cedar], 40, -75)?.name).toBe('Alder');
    // Birch, at 2 whole miles, beats Cedar from a later place in the list: position only settles
    // ties.
    expect(nearestBranch([cedar, birch], 40, -75)?.name).toBe('Birch');
    expect(nearestBranch([], 40, -75)).toBeUndefined();
  });
});

describe('picture sizes', () => {
  // Fractions are cut, not rounded: for 1001x333 the scale is 550 / 1001, so 333 becomes 182.97
  // and is drawn as 182. A zero side gives 0x0 before any division.
  const cases: [number, number, string][] = [
    [1000, 500, '550x275'],
    [300, 600, '275x550'],
    [400, 400, '550x550'],
    [1001, 333, '550x182'],
    [0, 400, '0x0'],
  ];
  for (const [w, h, drawn] of cases) {
    it(`${w}x${h} is drawn ${drawn}`, () => {
      const size = pictureSize(w, h);
      expect(`${size.width}x${size.height}`).toBe(drawn);
    });
  }
});

describe('who a report goes to', () => {
  it('takes every e-mail contact of the chosen departments in order, naming its department', () => {
    expect(
      reportRecipients([
        {
          name: 'Facilities',
          contacts: [
            { type: 'email', data: 'a@x.org' },
            { type: 'phone', data: '5550100' },
            { type: 'email', data: 'b@x.org' },
          ],
        },
        { name: 'Phones only', contacts: [{ type: 'phone', data: '5550101' }] },
        { name: 'IT', contacts: [{ type: 'email', data: 'c@x.org' }] },
      ]),
    ).toEqual([
      { email: 'a@x.org', department: 'Facilities' },
      { email: 'b@x.org', department: 'Facilities' },
      { email: 'c@x.org', department: 'IT' },
    ]);
    // Null contacts count as an empty list, so the department adds no recipient.
    expect(reportRecipients([{ name: 'Nobody', contacts: null }])).toEqual([]);
  });
});
