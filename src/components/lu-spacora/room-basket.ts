import type { CartItem } from '../../providers/spacora/spacora.types';
import { toDayjs } from '../../util/dates';
import { removeFromCart, renumber } from './room-list';

type TypedContact = Pick<CartItem, 'personalInfo' | 'detailsRetrieved'>;

/**
 * The room booking screen's basket. On the display (`single`) one booking at a time empties the
 * basket whenever the cart closes; what the patron typed stays for the next cart of the same
 * visit to the room (a failed booking, another time), until the visit ends.
 */
export class RoomBasket {
  items: CartItem[] = [];
  private typedContact: TypedContact | null = null;

  constructor(private readonly single: () => boolean) {}

  /**
   * Adds the entry, unless the basket already holds time of the same room in its span (a second
   * tap on the same pick): a block in the basket is not free. False when refused.
   */
  add(item: CartItem): boolean {
    if (this.items.some((held) => overlaps(held, item))) return false;
    if (this.single() && this.typedContact && !item.personalInfo) {
      item.personalInfo = { ...this.typedContact.personalInfo };
      item.detailsRetrieved = this.typedContact.detailsRetrieved;
    }
    item.cartId = this.items.length;
    this.items.push(item);
    return true;
  }

  remove(position: number, cartId?: number | null): void {
    removeFromCart(this.items, position, cartId);
  }

  renumber(): void {
    renumber(this.items);
  }

  /** Empties the basket, keeping on the display what the patron typed. */
  empty(): void {
    const typed = this.single() ? this.items.find((item) => item.personalInfo) : undefined;
    if (typed) {
      this.typedContact = {
        personalInfo: { ...typed.personalInfo },
        detailsRetrieved: typed.detailsRetrieved,
      };
    }
    this.items = [];
  }

  /** The visit is over, or its booking made: nothing typed for it is offered again. */
  forgetContact(): void {
    this.typedContact = null;
  }
}

function overlaps(a: CartItem, b: CartItem): boolean {
  if (a.room?.id !== b.room?.id) return false;
  const [aStart, aEnd, bStart, bEnd] = [
    a.reserveStartTime,
    a.reserveEndTime,
    b.reserveStartTime,
    b.reserveEndTime,
  ].map((t) => toDayjs(t));
  if (!aStart || !aEnd || !bStart || !bEnd) return false;
  return aStart.isBefore(bEnd) && bStart.isBefore(aEnd);
}
