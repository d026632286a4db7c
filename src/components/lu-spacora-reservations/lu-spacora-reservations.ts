/*
 * Loads the card's bookings for today, turns them into rows with a sign-in state, and carries out
 * signing in or ending early. Loading reads the client settings first, because the early sign-in
 * minutes decide when a row's sign-in opens. Both actions run through one guarded path that yields
 * a result, or null when another action is still running. Success shows an alert and closes the
 * overlay; failure shows an alert and leaves it open with the same rows.
 */
import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { home, location as pinIcon } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { closeOverlayOf, showLoading } from '../../providers/spacora/room-overlays';
import { ROOM_TIME_FORMAT } from '../../providers/spacora/room-rules';
import { SpacoraProvider, type PatronSignAction } from '../../providers/spacora/spacora';
import type { RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { actionOf, actionTaken, myReservations, type MyReservation } from './reservations-rules';

const ALERT_MS = 10000;

/** Today's remaining bookings of one card, each with the sign-in action that fits it. */
@Component({
  selector: 'lu-spacora-reservations',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MomentDatePipe,
  ],
  templateUrl: './lu-spacora-reservations.html',
  styleUrl: './lu-spacora-reservations.scss',
})
export class LuSpacoraReservationsComponent implements OnInit {
  @Input({ required: true }) patron!: PatronRecord;

  /**
   * Undefined until a read succeeds, and still undefined after a failed one; an empty array means
   * the read worked and nothing is left today.
   */
  readonly reservations = signal<MyReservation[] | undefined>(undefined);
  earlySignInTime = 0;
  readonly busy = signal(false);
  /**
   * Templates reach only members of the component, so the imported function is exposed as a field.
   */
  readonly actionOf = actionOf;

  private readonly appState = inject(AppState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly client = inject(ClientDetailsProvider);
  private readonly spacora = inject(SpacoraProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly loadings = inject(LoadingsProvider);

  constructor() {
    addIcons({ home, location: pinIcon });
  }

  /**
   * Rows carry their sign-in time as text already formatted with this, so a later change of the
   * setting does not alter rows that are loaded.
   */
  get timeFormat(): string {
    return this.appState.internationalTime ? 'HH:mm' : 'h:mm a';
  }

  async ngOnInit(): Promise<void> {
    // Opened before the try, so the finally block has an indicator to close whether the read works
    // or fails.
    const loading = await showLoading(this.loadings, 'Getting your reservations');
    try {
      // Failing settings do not stop the list: null leads to 0 early minutes, as does a missing or
      // non-numeric setting, and sign-in then opens at the booking's start.
      const client = await this.client.load().catch(() => null);
      this.earlySignInTime = Number(client?.settings?.['rooms_early_signin_minutes']) || 0;
      const list = await this.readToday();
      this.reservations.set(
        myReservations(list, this.patron.barcode, dayjs(), this.earlySignInTime, this.timeFormat),
      );
    } catch {
      // Neither cards nor the empty text: the list could not be read.
    } finally {
      await loading.close();
    }
  }

  /** Today's bookings of the card, read with its PIN. */
  private readToday(): Promise<RoomReservationRecord[]> {
    // One clock reading serves both bounds, so they fall on the same day even when midnight passes
    // during the call.
    const now = dayjs();
    return this.spacora.getPatronReservations(
      now.startOf('day').format(ROOM_TIME_FORMAT),
      now.endOf('day').format(ROOM_TIME_FORMAT),
      this.patron.barcode,
      this.patron.pin ?? '',
    );
  }

  dismiss(): void {
    void closeOverlayOf(this.host.nativeElement);
  }

  async signIn(roomId: number): Promise<void> {
    const outcome = await this.act('signIn', roomId, 'Signing In');
    // Null means another action was in progress, so this press ends without an alert.
    if (!outcome) return;
    if (outcome.done) {
      void this.alerts.showAlert(
        '',
        'You have signed in for your reservation',
        'success',
        ALERT_MS,
      );
      this.dismiss();
      return;
    }
    // An empty message falls back to the general text, as does an action without an answer, which
    // carries no message.
    const text = outcome.message || 'There was a problem signing in for your reservation';
    void this.alerts.showAlert('', text, 'warning', ALERT_MS);
  }

  async endReservation(roomId: number): Promise<void> {
    const outcome = await this.act('signOut', roomId, 'Ending Reservation');
    if (!outcome) return;
    if (outcome.done) {
      void this.alerts.showAlert('', 'You have ended your reservation early', 'success', ALERT_MS);
      this.dismiss();
      return;
    }
    void this.alerts.showAlert(
      '',
      outcome.message || 'There was a problem ending your reservation',
    );
  }

  /**
   * Sends the action once, under its indicator. When the call gets no answer, one read of today's
   * bookings tells whether the server did it; the list shown stays as it is.
   */
  private async act(
    action: PatronSignAction,
    roomId: number,
    waitText: string,
  ): Promise<{ done: boolean; message?: string } | null> {
    // The check and the set happen before the first await, so a second quick press cannot slip in
    // between.
    if (this.busy()) return null;
    this.busy.set(true);
    const loading = await showLoading(this.loadings, waitText);
    try {
      const { barcode, pin } = this.patron;
      const answer = await this.spacora.patronSign(action, barcode, pin ?? '', roomId);
      // An answer from the server is final, and only a literal true counts as success; the
      // bookings are read again just for a call without an answer.
      if (answer.answered) {
        return { done: answer.result?.success === true, message: answer.result?.message ?? '' };
      }
      // If this read fails too, the action is reported as not done.
      const read = await this.readToday().catch(() => null);
      // The rows from before the press are needed here: they show which booking offered this
      // action, and the fresh read shows whether its noShow has moved on, for example from 0 to 2
      // after signing in.
      return { done: !!read && actionTaken(this.reservations() ?? [], read, roomId, action) };
    } finally {
      await loading.close();
      this.busy.set(false);
    }
  }
}
