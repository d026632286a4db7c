import type { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import type { ModalsProvider } from '../../providers/overlays/overlays';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import { RoomNoAnswerError, type SpacoraProvider } from '../../providers/spacora/spacora';
import type {
  CartItem,
  RoomBookingType,
  RoomPaymentCard,
  SaveBookingResponse,
} from '../../providers/spacora/spacora.types';
import type { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import type { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { checkTrustedUrl } from '../../util/html-cleaner';
import {
  SORRY_MANY,
  SORRY_ONE,
  THANKS_MANY,
  THANKS_ONE,
  acceptedCartIds,
  answerFromHeld,
  bookedSpan,
  buildBooking,
  heldBookings,
  outcomeText,
  type CardInputs,
} from './cart-rules';

const OUTCOME_ALERT_MS = 30000;
const DEMO_ALERT_MS = 5000;

/** The cart as its booking reads and changes it. */
export interface BookingCart {
  submitDisabled: boolean;
  emptyInputFieldStatus: boolean;
  readonly isCostEnabled: boolean;
  readonly paymentType: 'card' | 'offline';
  readonly finalCost: number;
  readonly cardInfoObject: CardInputs;
  readonly allItems: CartItem[];
  readonly staff: boolean;
  readonly single: boolean;
  readonly viewingCart: boolean;
  readonly checkoutScreen: boolean;
  readonly detailsScreen: boolean;
  readonly isLast: boolean;
  numberOfItems: number;
  currentItemIndex: number;
  currentItem?: CartItem;
  submitEnable: boolean;
  readonly previousPage: RoomBrowser;
  getCreditInput(): boolean;
  hideModal(clearCart?: boolean): Promise<void>;
  totalCost(): void;
  closeCheckout(): void;
  clearCvv(): void;
}

export interface BookingDeps {
  spacora: Pick<SpacoraProvider, 'createReservation' | 'getReservations'>;
  alerts: Pick<ToastAlertsProvider, 'showAlert'>;
  demo: boolean;
}

/**
 * Books the whole basket in one call, with the card when paying by card, and tells the patron
 * the outcome. A failure keeps the basket (less the bookings the server accepted) for another
 * try; the security code is never kept.
 */
export async function submitBasket(cart: BookingCart, deps: BookingDeps): Promise<void> {
  if (cart.submitDisabled) return;
  cart.submitDisabled = true;
  const noPayment = !cart.isCostEnabled || cart.paymentType === 'offline' || cart.finalCost === 0;
  let card: RoomPaymentCard | undefined;
  if (!noPayment) {
    if (!cart.getCreditInput()) {
      cart.submitDisabled = false;
      cart.emptyInputFieldStatus = true;
      return;
    }
    cart.emptyInputFieldStatus = false;
    const c = cart.cardInfoObject;
    card = {
      number: c.cardNum ?? '',
      firstName: c.firstName ?? '',
      lastName: c.lastName ?? '',
      expirationDate: c.expDate ?? '',
      cvv: c.cvvNum ?? '',
    };
  }
  const bookings = cart.allItems.map((item) => buildBooking(item, cart.staff, card));
  card = undefined;
  if (noPayment && deps.demo) {
    cart.submitDisabled = false;
    const text = cart.allItems.length > 1 ? THANKS_MANY : THANKS_ONE;
    void deps.alerts.showAlert('', text, 'success', DEMO_ALERT_MS);
    await cart.hideModal(false);
    cart.previousPage.emptyCart();
    await cart.previousPage.setCurrentDate();
    return;
  }
  // Reserve stays greyed out until the outcome is known, a read-back included.
  const reply = await saveBasket(bookings, deps.spacora);
  cart.submitDisabled = false;
  cart.clearCvv();
  if (!reply) {
    // The basket is kept as it was; Reserve can be pressed again.
    const text = bookings.length > 1 ? SORRY_MANY : SORRY_ONE;
    void deps.alerts.showAlert('', text, 'warning', OUTCOME_ALERT_MS);
    afterFailure(cart);
    return;
  }
  await handleOutcome(cart, deps, reply, bookings, noPayment);
}

/**
 * The server's answer; when the call got none, what the server holds, read once over the
 * bookings' days and never sent again; null for a failed call.
 */
async function saveBasket(
  bookings: RoomBookingType[],
  spacora: BookingDeps['spacora'],
): Promise<SaveBookingResponse | null> {
  try {
    return await spacora.createReservation(bookings);
  } catch (err) {
    if (!(err instanceof RoomNoAnswerError)) return null;
  }
  const span = bookedSpan(bookings);
  if (!span) return null;
  try {
    const held = await spacora.getReservations(span.start, span.end);
    return answerFromHeld(bookings, heldBookings(bookings, held));
  } catch {
    return null;
  }
}

async function handleOutcome(
  cart: BookingCart,
  deps: BookingDeps,
  reply: SaveBookingResponse,
  sent: RoomBookingType[],
  noPayment: boolean,
): Promise<void> {
  const outcome = outcomeText(reply, noPayment);
  if (outcome.success) {
    void deps.alerts.showAlert('', outcome.text, 'success', OUTCOME_ALERT_MS);
    await cart.hideModal(true);
    if (cart.detailsScreen) await cart.previousPage.closeRoomDetails();
    cart.previousPage.emptyCart();
    await cart.previousPage.setCurrentDate();
    return;
  }
  for (const id of acceptedCartIds(reply, sent)) cart.previousPage.removeBooking(-1, id);
  cart.previousPage.resetCartIds();
  cart.numberOfItems = cart.allItems.length;
  cart.totalCost();
  cart.currentItemIndex = Math.max(0, Math.min(cart.currentItemIndex, cart.numberOfItems - 1));
  cart.currentItem = cart.allItems[cart.currentItemIndex];
  cart.submitEnable = cart.numberOfItems === 1 || cart.isLast;
  void deps.alerts.showAlert('', outcome.text, 'warning', OUTCOME_ALERT_MS);
  afterFailure(cart);
}

/**
 * The day is read again, so a slot taken elsewhere meanwhile shows as taken; on the display,
 * whose one booking has nothing else to confirm, the form comes back with everything typed.
 */
function afterFailure(cart: BookingCart): void {
  cart.previousPage.setCurrentDate().catch(() => undefined);
  if (cart.single && cart.viewingCart && !cart.checkoutScreen) cart.closeCheckout();
}

/**
 * The room's terms: in a modal on the desktop, else in the in-app browser or, without one, the
 * system browser. Only a trusted web address opens.
 */
export async function openTerms(
  link: string | null | undefined,
  deps: {
    desktop: boolean;
    modals: Pick<ModalsProvider, 'create'>;
    inAppBrowser: Pick<InAppBrowserProvider, 'open'>;
    systemBrowser: Pick<SystemBrowserProvider, 'open'>;
  },
): Promise<void> {
  if (!link) return;
  const url = checkTrustedUrl(link, 'frame');
  if (!url || !/^https?:/i.test(url)) return;
  if (deps.desktop) {
    const { LuTcModalPage } = await import('../lu-tc-modal/lu-tc-modal');
    const modal = await deps.modals.create({ component: LuTcModalPage, componentProps: { url } });
    await modal.present();
    return;
  }
  if (!deps.inAppBrowser.open(url).supported) deps.systemBrowser.open(url);
}
