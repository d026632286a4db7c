import type { ClientRecord } from '../../providers/config/app-config.model';
import type { LoginFunction } from '../../providers/login/login';
import type { ModalsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import type { RoomBrowser } from '../../providers/spacora/room-browser';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { askForPatron } from './patron-sign-in';
import { cartOpening, type CartOpening } from './room-list';
import { presentCart } from './spacora-overlays';

/** What the cart is opened with, read from the room booking screen that owns the basket. */
export interface CartSource extends RoomBrowser {
  readonly single: boolean;
  mode: string;
  clientKeyword: string;
  isCostEnabled: boolean;
  clientRoomSettings: Record<string, unknown>;
  viewType: string;
  fullClientDetails: ClientRecord | null;
  libraryCardRequired: boolean;
  tcOptional?: boolean;
  hideNotes?: boolean;
  blockInfo?: BlockInterface | null;
}

export function cartProps(
  source: CartSource,
  opening: CartOpening,
  detailsScreen: boolean,
  barcode: string | undefined,
): Record<string, unknown> {
  return {
    currentCart: source.currentCart,
    clientKeyword: source.clientKeyword,
    previousPage: source,
    viewingCart:
      opening.kind === 'popover' ? false : opening.kind === 'modal' ? opening.viewingCart : true,
    inPopover: opening.kind === 'popover',
    mode: source.mode,
    isCostEnabled: source.isCostEnabled,
    clientRoomSettings: source.clientRoomSettings,
    viewType: source.viewType,
    clientName: source.fullClientDetails?.longName ?? '',
    detailsScreen,
    libraryCardRequired: source.libraryCardRequired,
    tcOptional: source.tcOptional,
    hideNotes: source.hideNotes,
    blockSettings: source.blockInfo ?? null,
    ...(barcode ? { barcode } : {}),
  };
}

/**
 * Opens the basket as the layout says: first a card sign-in where the app asks for a card,
 * then the cart. One cart at a time: a second tap while it opens does nothing. On the display,
 * the basket is emptied once the cart closes.
 */
export class RoomCartOpener {
  private opening = false;

  constructor(
    private readonly deps: {
      modals: Pick<ModalsProvider, 'create'>;
      popovers: Pick<PopoversProvider, 'create'>;
      login: LoginFunction;
      device: () => { mode: string; staff: boolean; pinless: boolean; width: number };
    },
  ) {}

  /** False while a cart is opening: the caller leaves the screen as it is. */
  get idle(): boolean {
    return !this.opening;
  }

  async open(
    source: CartSource,
    event: Event | null,
    checkout: boolean,
    detailsScreen: boolean,
  ): Promise<void> {
    const device = this.deps.device();
    const opening = cartOpening({
      mode: device.mode,
      checkout,
      staff: device.staff,
      libraryCardRequired: source.libraryCardRequired,
      width: device.width,
    });
    if (!opening) return;
    this.opening = true;
    try {
      let barcode: string | undefined;
      if (opening.kind === 'login-then-modal') {
        const patron = await askForPatron(this.deps.modals, {
          login: this.deps.login,
          pinless: device.pinless,
        });
        if (!patron) {
          if (source.single) source.emptyCart();
          return;
        }
        barcode = patron.barcode;
      }
      const data = await presentCart(
        this.deps,
        opening,
        cartProps(source, opening, detailsScreen, barcode),
        event,
        () => (this.opening = false),
      );
      if (source.single) {
        if (data?.clearCart) source.emptyCartUserClose();
        else if (opening.kind === 'login-then-modal') source.emptyCart();
      }
    } finally {
      this.opening = false;
    }
  }
}
