import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { ConfigProvider } from '../../providers/config/config';
import type { EventBusProvider } from '../../providers/event-bus/event-bus';
import { AlertsProvider, ModalsProvider } from '../../providers/overlays/overlays';
import { closeWhenIdle, idleCloseMs } from '../../providers/spacora/room-overlays';
import { StaffAuthProvider } from '../../providers/staff-auth/staff-auth';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import { presentGuarded } from '../../util/guarded-modal';
import type { StaffCheck } from '../lu-tarvo-login/lu-tarvo-login';
import {
  SELECTED_ROOMS,
  STAFF_MENU_TAPS,
  TapCounter,
  readRoomChoice,
  type DisplayChoice,
} from './display-rules';

export const NO_ROOMS_SELECTED_TEXT = 'No rooms selected. Please select at least 1 room.';

/**
 * Opens the room choice until staff have chosen rooms, and resolves their choice; null when
 * `stopped` says the display went away meanwhile. Closed without a choice, the picker says so
 * and opens again.
 */
export async function pickRooms(
  modals: Pick<ModalsProvider, 'create'>,
  events: Pick<EventBusProvider, 'subscribe'>,
  stopped: () => boolean,
  onOpened?: (modal: HTMLIonModalElement) => void,
): Promise<DisplayChoice | null> {
  const { LuRoomSelectorPage } = await import('../../pages/lu-room-selector/lu-room-selector');
  let choice: DisplayChoice | null = null;
  let current: HTMLIonModalElement | undefined;
  const stop = events.subscribe(SELECTED_ROOMS, (payload: unknown) => {
    choice = readRoomChoice(payload);
    void current?.dismiss().catch(() => undefined);
  });
  try {
    await presentGuarded(
      modals,
      { component: LuRoomSelectorPage },
      () => !choice && !stopped(),
      NO_ROOMS_SELECTED_TEXT,
      (modal) => {
        current = modal;
        onOpened?.(modal);
      },
    );
  } finally {
    stop();
  }
  return stopped() ? null : choice;
}

export type StaffAction = 'rooms' | 'logout';

/** The hidden staff menu of the display: choose other rooms, log out, or nothing. */
export async function askStaffAction(
  alerts: Pick<AlertsProvider, 'create'>,
): Promise<StaffAction | null> {
  const alert = await alerts.create({
    header: 'Logout',
    message: 'What do you want to do?',
    cssClass: 'lu-display-menu',
    buttons: [
      { text: 'Select Different Rooms', role: 'rooms', cssClass: 'lu-display-menu-button' },
      { text: 'Log Out', role: 'logout', cssClass: 'lu-display-menu-button' },
      { text: 'Cancel', role: 'cancel', cssClass: 'lu-display-menu-cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'rooms' || role === 'logout' ? role : null;
}

/** A staff member proves who they are before a staff action; true once the server knew them. */
export async function confirmStaff(
  modals: Pick<ModalsProvider, 'create'>,
  check: StaffCheck,
  idleMs: number,
): Promise<boolean> {
  const { LuTarvoLoginComponent } = await import('../lu-tarvo-login/lu-tarvo-login');
  const modal = await modals.create({
    component: LuTarvoLoginComponent,
    componentProps: { check },
    cssClass: 'full-screen-modal',
    backdropDismiss: false,
  });
  closeWhenIdle(modal, idleMs);
  await modal.present();
  const { data } = await modal.onDidDismiss<boolean>();
  return data === true;
}

/**
 * The display's hidden staff menu: ten quick taps on the clock open it, and a chosen action runs
 * once a staff member of the app's client has signed in. One menu at a time, until its action is
 * done. Provided by the room booking screen.
 */
@Injectable()
export class DisplayStaffMenu {
  private open = false;
  private readonly taps = new TapCounter();
  private readonly appState = inject(AppState);
  private readonly alerts = inject(AlertsProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly config = inject(ConfigProvider);
  private readonly staffAuth = inject(StaffAuthProvider);
  private readonly idleMs = idleCloseMs(inject(TimeoutProvider).timeoutInterval);

  /** `stopped` tells that the display went away meanwhile: nothing more is done. */
  async tapped(
    event: MouseEvent,
    stopped: () => boolean,
    act: (action: StaffAction) => Promise<void>,
  ): Promise<void> {
    if (this.taps.tap(Date.now(), event.clientX, event.clientY) < STAFF_MENU_TAPS) return;
    this.taps.reset();
    if (this.open) return;
    this.open = true;
    try {
      const action = await askStaffAction(this.alerts);
      if (!action) return;
      const config = await this.config.load(this.appState.appId).catch(() => null);
      const cfg = { staff: true, clientId: config?.clientId ?? null };
      const check: StaffCheck = (username, password) =>
        this.staffAuth.checkMember(username, password, cfg);
      const known = await confirmStaff(this.modals, check, this.idleMs);
      if (!known || stopped()) return;
      await act(action);
    } finally {
      this.open = false;
    }
  }
}
