import type { ModalController } from '@ionic/angular';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../app/ionic';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuAssembraEventCardComponent } from '../../components/lu-assembra-event-card/lu-assembra-event-card';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type {
  EventPopupParams,
  EventRecord,
  EventTypeRecord,
} from '../../providers/events/events.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import { warn } from '../../util/log';

/**
 * The popup's own navigation stack: what its card opens (details, a branch) goes on it, over the
 * event, inside the popup.
 */
@Component({
  selector: 'lu-event-popup-stack',
  standalone: true,
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="rootParams"></ion-nav>`,
  styles: `
    :host,
    ion-nav {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
})
export class LuEventPopupStackComponent {
  @Input() rootParams: EventPopupParams | Record<string, never> = {};
  readonly root = LuEventPopupDetailsPage;
}

/** The page of the app's own stack that is in view. */
function pageInView(doc: Document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>(
    'ion-nav.lu-nav > .ion-page:not(.ion-page-hidden)',
  );
  return pages[pages.length - 1];
}

/**
 * Shows one event over the grid that was clicked; the opener does not wait for it. However the
 * popup closes, the window's title is the view's again, even where a page inside the popup (the
 * event's details) named the window after itself.
 */
export async function openEventPopup(
  modals: Pick<ModalController, 'create'>,
  params: EventPopupParams,
): Promise<void> {
  const title = document.title;
  const under = pageInView(document);
  try {
    const modal = await modals.create({
      component: LuEventPopupStackComponent,
      componentProps: { rootParams: { ...params } },
      cssClass: 'eventDetailsModal',
    });
    void modal.onDidDismiss().then(() => {
      // A page that has left meanwhile (a time-out went home) gives no title back.
      if (under?.isConnected && !under.classList.contains('ion-page-hidden')) {
        document.title = title;
      }
    });
    await modal.present();
  } catch (err) {
    warn('The event could not be shown', err instanceof Error ? err.message : '');
  }
}

/** One event in a popup: its full card under a title bar. */
@Component({
  selector: 'page-lu-event-popup-details',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuAssembraEventCardComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-title>Event</ion-title>
        <ion-buttons slot="end">
          <ion-button class="lu-event-popup-close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="eventCardPopup">
      @if (currentEvent) {
        <lu-assembra-event-card [event]="currentEvent"></lu-assembra-event-card>
      }
    </ion-content>
  `,
})
export class LuEventPopupDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() currentEvent?: EventRecord;
  @Input() searchTypes: EventTypeRecord[] = [];
  @Input() clientKeyword?: string;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventsProvider);
  private readonly sounds = inject(SoundsProvider);
  /** The star follows the saved list, changed on the event's own record. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly subscriptions = new Subscriptions(inject(EventBusProvider));

  ngOnInit(): void {
    this.subscriptions
      .on('updateAllEvents', () => {
        if (!this.currentEvent) return;
        void this.events
          .checkInterestedEvents(this.currentEvent)
          .then(() => this.view.markForCheck());
      })
      .on('timeoutCalled', () => this.timeoutFunctions.doLogoutFunctions(this));
  }

  ngAfterViewInit(): void {
    this.sounds.ButtonClick();
  }

  ngOnDestroy(): void {
    this.subscriptions.clear();
  }

  close(): void {
    this.timeoutFunctions.doLogoutFunctions(this);
  }
}
