/*
 * Checks the booking form's rules with small tables of inputs and expected results, one generated
 * test for each row. Copying shared details changes its argument in place, so it has a separate
 * test that compares the whole object afterwards.
 */
import type { CartItem } from '../../providers/spacora/spacora.types';
import { attendeeLimit, bookingTitleFrom, copyCommonDetails, heldAttendees } from './details-rules';

describe('booking form rules', () => {
  // Lower-case "ward" shows that the initial is raised to a capital; null and the empty string
  // both count as a missing name.
  const titles: [string | null, string | null, string | undefined][] = [
    ['Ann', 'ward', 'Ann W.'],
    [null, 'ward', 'W.'],
    ['Ann', '', 'Ann'],
    ['', null, undefined],
  ];
  for (const [first, last, title] of titles) {
    it(`titles ${first} ${last} as ${title}`, () =>
      expect(bookingTitleFrom(first, last)).toBe(title));
  }

  // A null layout leaves chosenLayout out altogether. The cast stands in for the CartItem fields
  // that the rule does not read.
  const entry = (layoutCapacity: number | null, roomCapacity: number) =>
    ({
      room: { sizeAndCapacity: { capacity: roomCapacity } },
      ...(layoutCapacity === null ? {} : { chosenLayout: { id: 1, capacity: layoutCapacity } }),
    }) as CartItem;
  const limits: [string, CartItem, boolean, number | null][] = [
    ['the layout’s capacity', entry(20, 12), false, 20],
    ['the room’s capacity for a patron', entry(null, 12), false, 12],
    ['no limit for staff without a layout', entry(null, 12), true, null],
    ['the layout’s capacity for staff', entry(20, 12), true, 20],
  ];
  for (const [name, item, staff, limit] of limits) {
    it(`limits attendees to ${name}`, () => expect(attendeeLimit(item, staff)).toBe(limit));
  }

  // With a limit the result is a number, and an emptied field gives 0; without one the typed text
  // stays a string and an emptied field gives null.
  const held: [string, number | null, number | string | null][] = [
    ['25', 20, 20],
    ['7', 20, 7],
    ['', 20, 0],
    ['', null, null],
    ['25', null, '25'],
  ];
  for (const [typed, limit, stored] of held) {
    it(`stores "${typed}" as ${stored} with a limit of ${limit}`, () =>
      expect(heldAttendees(typed, limit)).toBe(stored));
  }

  it('copies names and e-mail always, phone, card and PIN only when the first booking has them', () => {
    // The booking's own phone survives because the first booking's is empty, while the null e-mail
    // is copied all the same.
    const info = { phone: '555 0199', libraryCard: 'mine', groupName: 'Own' };
    copyCommonDetails(info, {
      firstName: 'Ann',
      lastName: 'Lee',
      email: null,
      phone: '',
      libraryCard: '2100',
    });
    expect(info).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      email: null,
      phone: '555 0199',
      libraryCard: '2100',
      groupName: 'Own',
    });
  });
});
