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
import { SpacoraProvider } from '../../providers/spacora/spacora';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { actionOf, myReservations, type MyReservation } from './reservations-rules';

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

  readonly reservations = signal<MyReservation[] | undefined>(undefined);
  earlySignInTime = 0;
  readonly busy = signal(false);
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

  get timeFormat(): string {
    return this.appState.internationalTime ? 'HH:mm' : 'h:mm a';
  }

  async ngOnInit(): Promise<void> {
    const loading = await showLoading(this.loadings, 'Getting your reservations');
    try {
      const client = await this.client.load().catch(() => null);
      this.earlySignInTime = Number(client?.settings?.['rooms_early_signin_minutes']) || 0;
      const now = dayjs();
      const list = await this.spacora.getPatronReservations(
        now.startOf('day').format(ROOM_TIME_FORMAT),
        now.endOf('day').format(ROOM_TIME_FORMAT),
        this.patron.barcode,
        this.patron.pin ?? '',
      );
      this.reservations.set(
        myReservations(list, this.patron.barcode, dayjs(), this.earlySignInTime, this.timeFormat),
      );
    } catch {
      // Neither cards nor the empty text: the list could not be read.
    } finally {
      await loading.close();
    }
  }

  dismiss(): void {
    void closeOverlayOf(this.host.nativeElement);
  }

  async signIn(roomId: number): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const loading = await showLoading(this.loadings, 'Signing In');
    try {
      const answer = await this.spacora.signInForReservation(
        this.patron.barcode,
        this.patron.pin ?? '',
        roomId,
      );
      await loading.close();
      const result = answer?.signIn;
      if (result?.success) {
        void this.alerts.showAlert(
          '',
          'You have signed in for your reservation',
          'success',
          ALERT_MS,
        );
        this.dismiss();
      } else {
        const text = result?.message || 'There was a problem signing in for your reservation';
        void this.alerts.showAlert('', text, 'warning', ALERT_MS);
      }
    } catch {
      await loading.close();
      void this.alerts.showAlert(
        '',
        'There was a problem signing in for your reservation',
        'warning',
        ALERT_MS,
      );
    } finally {
      this.busy.set(false);
    }
  }

  async endReservation(roomId: number): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const loading = await showLoading(this.loadings, 'Ending Reservation');
    try {
      const answer = await this.spacora.patronEndReservation(
        this.patron.barcode,
        this.patron.pin ?? '',
        roomId,
      );
      await loading.close();
      const result = answer?.signOut;
      if (result?.success) {
        void this.alerts.showAlert(
          '',
          'You have ended your reservation early',
          'success',
          ALERT_MS,
        );
        this.dismiss();
      } else {
        void this.alerts.showAlert(
          '',
          result?.message || 'There was a problem ending your reservation',
        );
      }
    } catch {
      await loading.close();
      void this.alerts.showAlert('', 'There was a problem ending your reservation');
    } finally {
      this.busy.set(false);
    }
  }
}
