import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { presentGuarded } from '../../util/guarded-modal';
import { EventBusProvider } from '../event-bus/event-bus';
import { ModalsProvider } from '../overlays/overlays';

export const NO_LOCATION_MESSAGE = 'No location selected, please select a location.';

/** The device's branch selector, for the start-up and the change-location button alike. */
@Injectable({ providedIn: 'root' })
export class BranchPickerProvider {
  constructor(
    private readonly modals: ModalsProvider,
    private readonly events: EventBusProvider,
    private readonly appState: AppState,
  ) {}

  /**
   * Opens the selector and brings it back until a branch is chosen: closed without one while
   * the device has no branch, it says so and opens again. Resolves the chosen id, or null when
   * it was closed while the device already had a branch. The caller sets the branch;
   * `onShown` hears when the selector is up.
   */
  async pick(onShown?: () => void): Promise<number | null> {
    let selector: HTMLIonModalElement | undefined;
    let chosen: number | null = null;
    const onSelected = (message?: { id?: number | null }) => {
      const id = message?.id;
      if (id === undefined || id === null) {
        // "Done" without a branch: say so rather than doing nothing.
        window.alert(NO_LOCATION_MESSAGE);
        return;
      }
      chosen = id;
      this.events.unsubscribe('locationSelected', onSelected);
      selector?.dismiss().catch(() => undefined);
    };
    this.events.subscribe('locationSelected', onSelected);
    try {
      const { LuLocationSelectorPage } =
        await import('../../pages/lu-location-selector/lu-location-selector');
      await presentGuarded(
        this.modals,
        { component: LuLocationSelectorPage },
        () => chosen === null && !this.appState.locationId,
        NO_LOCATION_MESSAGE,
        (modal) => (selector = modal),
        onShown,
      );
    } finally {
      // Closed some other way: a later selector's choice is not this opener's business.
      this.events.unsubscribe('locationSelected', onSelected);
    }
    return chosen;
  }
}
