import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import type { ClientRecord } from '../../providers/config/app-config.model';
import { LoginProvider } from '../../providers/login/login';
import { ModalsProvider, PopoversProvider } from '../../providers/overlays/overlays';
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
 * Provided by the room booking screen. Opens the basket as the layout says: first a card sign-in where the app asks for a card,
 * then the cart. One cart at a time: a second tap while it opens does nothing. On the display,
 * the basket is emptied once the cart closes.
 */
@Injectable()
export class RoomCartOpener {
  private opening = false;
  private readonly appState = inject(AppState);
  private readonly platform = inject(Platform);
  private readonly login = inject(LoginProvider);
  private readonly overlays = {
    modals: inject(ModalsProvider),
    popovers: inject(PopoversProvider),
  };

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
    const state = this.appState;
    const opening = cartOpening({
      mode: state.mode,
      checkout,
      staff: !!state.staff,
      libraryCardRequired: source.libraryCardRequired,
      width: this.platform.width(),
    });
    if (!opening) return;
    this.opening = true;
    try {
      let barcode: string | undefined;
      if (opening.kind === 'login-then-modal') {
        const patron = await askForPatron(this.overlays.modals, {
          login: (card, pin) => this.login.login(card, pin),
          pinless: !!state.pinless,
        });
        if (!patron) {
          if (source.single) source.emptyCart();
          return;
        }
        barcode = patron.barcode;
      }
      const data = await presentCart(
        this.overlays,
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
