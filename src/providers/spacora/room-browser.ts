import type { CartItem } from './spacora.types';

/**
 * What the room details page and the basket ask of the room booking screen that opened them:
 * it owns the basket and the day shown.
 */
export interface RoomBrowser {
  currentCart: CartItem[];
  addToCart(item: CartItem): void;
  removeBooking(position: number, cartId?: number | null): void;
  resetCartIds(): void;
  emptyCart(): void;
  emptyCartUserClose(): void;
  goToCart(event: Event | null, checkout: boolean, detailsScreen?: boolean): Promise<void>;
  goToDate(day: string): Promise<void>;
  setCurrentDate(): Promise<void>;
  /** Closes the room details page that the screen opened, if it is open. */
  closeRoomDetails(): Promise<void>;
}
