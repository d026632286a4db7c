import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { SafeHtmlPipe } from '../../pipes/safe-html/safe-html';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';

export const EVENT_NOT_LOADED = 'This event could not be loaded.';

/** One event with its description; pushed with `eventId`. */
@Component({
  selector: 'lu-event-details',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    LuHeaderDirective,
    LuHideBackButtonDirective,
    LuAssembraEventCardComponent,
    SafeHtmlPipe,
  ],
  template: `
    <ion-header lu-header>
      <ion-toolbar class="headerbar" lu-hide-back-button>
        <ion-buttons slot="start"><ion-back-button text="Back"></ion-back-button></ion-buttons>
        <ion-title>Event Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="density1">
      @if (loading) {
        <ion-spinner class="lu-event-details-spinner" aria-label="Loading the event"></ion-spinner>
      } @else if (event) {
        <lu-assembra-event-card [event]="event"></lu-assembra-event-card>
        <div class="lu-event-details-description" [innerHTML]="event.description | safeHtml"></div>
      } @else {
        <p class="lu-event-details-error" role="alert">{{ notLoaded }}</p>
      }
    </ion-content>
  `,
  styles: `
    .lu-event-details-description {
      padding: 0 16px 16px;
    }
    .lu-event-details-error,
    .lu-event-details-spinner {
      display: block;
      margin: 24px auto;
      text-align: center;
    }
  `,
})
export class LuEventDetailsComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuEventDetailsComponent';

  @Input() eventId?: number;
  @Input() searchTags?: string[] | null;

  readonly notLoaded = EVENT_NOT_LOADED;
  event?: EventRecord;
  loading = true;

  private readonly events = inject(EventsProvider);
  private readonly bus = inject(EventBusProvider);
  private stopSavedList?: () => void;

  ionViewDidEnter(): void {
    document.title = 'Event Details';
  }

  ngOnInit(): void {
    this.stopSavedList = this.bus.subscribe('updateAllEvents', () => {
      if (this.event) void this.events.checkInterestedEvents(this.event);
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.stopSavedList?.();
  }

  private async load(): Promise<void> {
    try {
      const id = Number(this.eventId);
      this.event = Number.isInteger(id)
        ? (await this.events.getSingleEvent(id)).eventDetails
        : undefined;
    } catch {
      this.event = undefined;
    } finally {
      this.loading = false;
    }
  }
}
