import { ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { LuPopoverStaffSignOutComponent } from '../../components/lu-popover-staff-sign-out/lu-popover-staff-sign-out';
import { LuStaffPinComponent } from '../../components/lu-staff-pin/lu-staff-pin';
import { askForPatron } from '../../components/lu-spacora/patron-sign-in';
import { lookupAsSignIn } from '../../providers/login/login';
import { AppState } from '../../config/app-state';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import { PatronProvider } from '../../providers/patron/patron';
import { closeWhenIdle, idleCloseMs, showLoading } from '../../providers/spacora/room-overlays';
import { SpacoraProvider } from '../../providers/spacora/spacora';
import type { RoomSignInResult } from '../../providers/spacora/spacora.types';
import { TimeoutProvider } from '../../providers/timeout/timeout';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { ROOM_DATE_FORMAT } from '../../providers/spacora/room-rules';
import { currentSignInState } from './room-details-rules';

const SIGN_IN_ALERT_MS = 10000;
const NOTICE_MS = 5000;

const TEXTS = {
  in: {
    busy: 'Signing in',
    done: 'You have signed in for your reservation',
    problem: 'There was a problem signing in for your reservation.',
  },
  out: {
    busy: 'Signing out...',
    done: 'You have signed out of your reservation',
    problem: 'There was a problem signing out of your reservation',
  },
} as const;

type SignAnswer = { signIn?: RoomSignInResult | null; signOut?: RoomSignInResult | null } | null;

/**
 * Signing in and out of a room's current reservation on the room display: the patron with
 * card and PIN, staff with their PIN. One sign-in at a time. Provided by the page that offers it.
 */
@Injectable()
export class RoomSignIn {
  /** A sign-in or out is under way: its button stays disabled. */
  busy = false;

  private readonly appState = inject(AppState);
  /** The page's view: its buttons wait while `busy`. */
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly deps = {
    spacora: inject(SpacoraProvider),
    patrons: inject(PatronProvider),
    alerts: inject(ToastAlertsProvider),
    modals: inject(ModalsProvider),
    popovers: inject(PopoversProvider),
    loadings: inject(LoadingsProvider),
    idleMs: idleCloseMs(inject(TimeoutProvider).timeoutInterval),
  };

  /** Whether the room's reservation of now can be signed in or out; -1 when unknown. */
  async state(roomId: number, earlyMinutes: number): Promise<number> {
    const today = dayjs().format(ROOM_DATE_FORMAT);
    try {
      const list = await this.deps.spacora.getReservations(today, today, roomId);
      return currentSignInState(list, dayjs(), earlyMinutes);
    } catch {
      return -1;
    }
  }

  /** The patron signs in or out; `done` runs once the server has answered. */
  async patron(direction: 'in' | 'out', roomId: number, done: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { deps } = this;
    try {
      const patron = await askForPatron(deps.modals, {
        login: (card, pin) => deps.patrons.getSummaryDetails(card, pin),
        signIn: (card, pin) => deps.patrons.lookUpSummary(card, pin).then(lookupAsSignIn),
        pinless: !!this.appState.pinless,
        idleMs: deps.idleMs,
      });
      if (!patron?.id) return;
      const texts = TEXTS[direction];
      const loading = await showLoading(deps.loadings, texts.busy);
      let answer: SignAnswer;
      try {
        const pin = patron.pin ?? '';
        answer =
          direction === 'in'
            ? await deps.spacora.signInForReservation(patron.barcode, pin, roomId)
            : await deps.spacora.patronEndReservation(patron.barcode, pin, roomId);
      } finally {
        await loading.close();
      }
      const result = direction === 'in' ? answer?.signIn : answer?.signOut;
      if (result?.success) void deps.alerts.showAlert('', texts.done, 'success', SIGN_IN_ALERT_MS);
      else {
        const message = result?.message || texts.problem;
        void deps.alerts.showAlert('', message, 'warning', SIGN_IN_ALERT_MS);
      }
      done();
    } catch {
      // The request could not be made: the page stays for another try.
    } finally {
      this.busy = false;
      this.view?.markForCheck();
    }
  }

  /** The staff options under the sign-in button: signing the reservation out with a staff PIN. */
  async staffOptions(event: Event, roomId: number): Promise<void> {
    const popover = await this.deps.popovers.create({
      component: LuPopoverStaffSignOutComponent,
      componentProps: { roomId },
      cssClass: 'staffSignOutPopover',
      event,
      animated: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    if (data === true) await this.staffSignOut(roomId);
  }

  async staffSignOut(roomId: number): Promise<void> {
    const { deps } = this;
    const modal = await deps.modals.create({ component: LuStaffPinComponent });
    closeWhenIdle(modal, deps.idleMs);
    await modal.present();
    const { data: pin } = await modal.onDidDismiss<string | false>();
    if (typeof pin !== 'string' || !pin) return;
    const answer = await deps.spacora.staffEndReservation(pin, roomId);
    const result = answer?.signOut;
    if (result?.success) void deps.alerts.showAlert('', 'Signed out', 'success', NOTICE_MS);
    else {
      const message = result?.message || 'There was a problem signing out of the reservation.';
      void deps.alerts.showAlert('', message, 'warning', NOTICE_MS);
    }
  }
}
