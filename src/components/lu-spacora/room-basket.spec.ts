/*
 * Exercises `RoomBasket` on stub entries: ids that follow position, a typed contact carried from
 * one cart to the next, and picks refused for overlapping time. The callback passed to the
 * constructor plays the display's `single` flag; only when it returns true does `empty()` keep a
 * contact for a later `add()`.
 */
import type { CartItem } from '../../providers/spacora/spacora.types';
import { RoomBasket } from './room-basket';

const entry = (roomId: number, more: Partial<CartItem> = {}): CartItem =>
  ({ room: { id: roomId }, reserveStartTime: '', reserveEndTime: '', ...more }) as CartItem;

const contact = { firstName: 'Ada', email: 'ada@example.org' } as CartItem['personalInfo'];

describe('RoomBasket', () => {
  it('numbers entries by position and keeps the numbers in step after a removal', () => {
    const basket = new RoomBasket(() => false);
    basket.add(entry(1));
    basket.add(entry(2));
    basket.add(entry(3));
    // The id wins over the position, so -1 is ignored and room 2 goes. Room 3 keeps `cartId` 2
    // until `renumber()` makes it 1.
    basket.remove(-1, 1);
    basket.renumber();
    expect(basket.items.map((i) => [i.room.id, i.cartId])).toEqual([
      [1, 0],
      [3, 1],
    ]);
  });

  it.each([
    ['the display offers what was typed again', true, contact],
    ['the booking screen starts the next cart empty', false, undefined],
  ])('emptied: %s', (_, single, expected) => {
    const basket = new RoomBasket(() => single);
    basket.add(entry(1, { personalInfo: contact, detailsRetrieved: true }));
    basket.empty();
    expect(basket.items).toEqual([]);
    const next = entry(1);
    basket.add(next);
    expect(next.personalInfo).toEqual(expected);
  });

  it('offers nothing typed once the visit is forgotten, and never overwrites a typed entry', () => {
    const basket = new RoomBasket(() => true);
    basket.add(entry(1, { personalInfo: contact }));
    basket.empty();
    const own = { firstName: 'Grace' } as CartItem['personalInfo'];
    const typed = entry(1, { personalInfo: own });
    basket.add(typed);
    expect(typed.personalInfo).toBe(own);
    basket.empty();
    // The second `empty()` stored Grace's contact, which `fresh` would receive without this call.
    basket.forgetContact();
    const fresh = entry(1);
    basket.add(fresh);
    expect(fresh.personalInfo).toBeUndefined();
  });

  it('takes a pick once: time of the room already in the basket is not free', () => {
    const basket = new RoomBasket(() => true);
    const at = (roomId: number, start: string, end: string) =>
      entry(roomId, {
        reserveStartTime: `2030-06-12 ${start}:00`,
        reserveEndTime: `2030-06-12 ${end}:00`,
      });
    expect(basket.add(at(1, '10:00', '11:00'))).toBe(true);
    expect(basket.add(at(1, '10:00', '11:00'))).toBe(false);
    // Overlap needs each start before the other's end: 10:00 < 11:15 and 10:45 < 11:00, so this is
    // refused.
    expect(basket.add(at(1, '10:45', '11:15'))).toBe(false);
    // The comparison is strict, so a booking starting exactly when another ends is accepted.
    expect(basket.add(at(1, '11:00', '11:15'))).toBe(true);
    expect(basket.add(at(2, '10:00', '11:00'))).toBe(true);
    expect(basket.items.map((i) => i.cartId)).toEqual([0, 1, 2]);
  });
});
