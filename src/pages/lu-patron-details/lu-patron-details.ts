import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { PatronFullDetails } from '../../providers/patron/patron.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** One registered event as the account lists it. */
interface RegisteredEvent {
  eventId?: unknown;
  title?: unknown;
  eventStart?: unknown;
  locationName?: unknown;
}

/** The account record with the registered events the opener read for it. */
export type PatronAccount = PatronFullDetails & { events?: unknown[] | null };

/** A patron's account as staff see it: who, the card, what is owed and the registered events. */
@Component({
  selector: 'page-lu-patron-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, MomentDatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>My Account</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (patron) {
        <h2 class="lu-pd-name">{{ fullName() }}</h2>
        <dl class="lu-pd-facts">
          <dt>Library card</dt>
          <dd class="lu-pd-barcode">{{ patron.barcode }}</dd>
          @if (patron.email) {
            <dt>Email</dt>
            <dd>{{ patron.email }}</dd>
          }
          @if (patron.phone) {
            <dt>Phone</dt>
            <dd>{{ patron.phone }}</dd>
          }
          @if (patron.homeBranch?.name) {
            <dt>Home branch</dt>
            <dd>{{ patron.homeBranch?.name }}</dd>
          }
          @if (owed() !== null) {
            <dt>Owed</dt>
            <dd>{{ '$' + owed() }}</dd>
          }
        </dl>
        <h3 class="lu-pd-heading">Registered events</h3>
        @if (events().length === 0) {
          <p class="lu-pd-none">No registered events</p>
        } @else {
          <ul class="lu-pd-events">
            @for (event of events(); track $index) {
              <li>
                <strong>{{ text(event.title) }}</strong>
                <span>{{ event.eventStart | momentDate: 'ddd MMM D, h:mm a' }}</span>
                @if (event.locationName) {
                  <span>{{ text(event.locationName) }}</span>
                }
              </li>
            }
          </ul>
        }
      }
    </ion-content>
  `,
  styles: `
    .lu-pd-name {
      margin: 0 0 8px;
    }
    .lu-pd-facts {
      display: grid;
      grid-template-columns: max-content 1fr;
      gap: 4px 16px;
      margin: 0 0 16px;
    }
    .lu-pd-facts dt {
      font-weight: 600;
    }
    .lu-pd-facts dd {
      margin: 0;
    }
    .lu-pd-heading {
      font-size: 16px;
      margin: 12px 0 4px;
    }
    .lu-pd-events {
      margin: 0;
      padding-left: 18px;
    }
    .lu-pd-events li {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 4px 0;
    }
  `,
})
export class LuPatronDetailsPage implements OnDestroy {
  static readonly pageName = 'LuPatronDetailsPage';

  @Input() patron?: PatronAccount | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  fullName(): string {
    const p = this.patron;
    if (!p) return '';
    const joined = [p.firstName, p.lastName].filter((part) => !!part).join(' ');
    return joined || String(p.name ?? '');
  }

  owed(): string | null {
    const owed = Number(this.patron?.owed);
    return Number.isFinite(owed) && owed > 0 ? owed.toFixed(2) : null;
  }

  events(): RegisteredEvent[] {
    const list = this.patron?.events;
    return Array.isArray(list)
      ? list.filter((e): e is RegisteredEvent => typeof e === 'object' && e !== null)
      : [];
  }

  text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  close(): void {
    void this.elementRef.nativeElement.closest('ion-modal')?.dismiss();
  }
}
