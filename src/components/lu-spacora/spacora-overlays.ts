import type { ClientRecord } from '../../providers/config/app-config.model';
import type { LocationRecord } from '../../providers/locations/locations.types';
import type { ModalsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { closeWhenIdle } from '../../providers/spacora/room-overlays';
import type { RoomFilterChange, RoomFilterObject } from '../../providers/spacora/spacora.types';
import type { CartOpening } from './room-list';

type Modals = Pick<ModalsProvider, 'create'>;

/** What a room's details page is opened with, besides the room and the screen itself. */
export function detailsProps(screen: {
  currentDay: string;
  locationsById: LocationRecord[];
  mode: string;
  isCostEnabled: boolean;
  fullClientDetails: ClientRecord | null;
  headerLogoLink: string;
  currentDayOnly: boolean;
  pageTitle?: string | null;
  expandRoomDetails?: boolean;
}): Record<string, unknown> {
  return {
    currentDay: screen.currentDay,
    locations: screen.locationsById,
    mode: screen.mode,
    isCostEnabled: screen.isCostEnabled,
    clientDetails: screen.fullClientDetails,
    headerLogo: screen.headerLogoLink,
    currentDayOnly: screen.currentDayOnly,
    pageTitle: screen.pageTitle,
    expandRoomDetails: screen.expandRoomDetails,
    isModal: true,
  };
}
type Popovers = Pick<PopoversProvider, 'create'>;

/** Opens one room's details page over the screen, telling when it is made and when it has gone. */
export async function openRoomDetails(
  modals: Modals,
  props: Record<string, unknown>,
  watch: { made(modal: HTMLIonModalElement): void; closed(modal: HTMLIonModalElement): void },
): Promise<void> {
  const { LuRoomDetailsPage } = await import('../../pages/lu-room-details/lu-room-details');
  const modal = await modals.create({
    component: LuRoomDetailsPage,
    cssClass: 'full-screen-modal',
    componentProps: props,
  });
  watch.made(modal);
  void modal.onDidDismiss().then(() => watch.closed(modal));
  await modal.present();
}

/**
 * Shows the cart as the opening says; `shown` runs once it is on screen. Resolves what the
 * cart's modal closed with; a popover closes with nothing to tell.
 */
export async function presentCart(
  overlays: { modals: Modals; popovers: Popovers },
  opening: CartOpening,
  props: Record<string, unknown>,
  event: Event | null,
  shown: () => void,
): Promise<{ clearCart?: boolean } | undefined> {
  const { LuCartPage } = await import('../../pages/lu-cart/lu-cart');
  if (opening.kind === 'popover') {
    const popover = await overlays.popovers.create({
      component: LuCartPage,
      componentProps: props,
      cssClass: 'custom-cart-popover',
      event: event ?? undefined,
    });
    await popover.present();
    shown();
    await popover.onDidDismiss();
    return undefined;
  }
  const modal = await overlays.modals.create({
    component: LuCartPage,
    componentProps: props,
    cssClass: 'lu-cart-modal',
    backdropDismiss: opening.closable,
  });
  await modal.present();
  shown();
  const { data } = await modal.onDidDismiss<{ clearCart?: boolean }>();
  return data ?? undefined;
}

/** My Reservations of a signed-in patron, closed when the shared screen is left alone. */
export async function openReservations(
  modals: Modals,
  patron: PatronRecord,
  idleMs: number,
): Promise<void> {
  const { LuSpacoraReservationsComponent } =
    await import('../lu-spacora-reservations/lu-spacora-reservations');
  const modal = await modals.create({
    component: LuSpacoraReservationsComponent,
    componentProps: { patron },
    cssClass: 'loginModalBase',
    backdropDismiss: false,
  });
  closeWhenIdle(modal, idleMs);
  await modal.present();
}

/** The keyword or branch filter popover; resolves the change chosen, if any. */
export async function askRoomFilter(
  popovers: Popovers,
  kind: 'keyword' | 'location',
  current: RoomFilterObject,
  viewType: string,
  event: Event | null,
): Promise<RoomFilterChange | undefined> {
  const { LuPopoverSpacoraFilterComponent } =
    await import('../lu-popover-spacora-filter/lu-popover-spacora-filter');
  const popover = await popovers.create({
    component: LuPopoverSpacoraFilterComponent,
    componentProps: { data: kind, current },
    cssClass: viewType === 'app' ? 'custom-popover-app' : 'custom-popover-desktop',
    event: event ?? undefined,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<RoomFilterChange>();
  return data ?? undefined;
}
