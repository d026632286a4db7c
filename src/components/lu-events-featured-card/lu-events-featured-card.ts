/*
 * Draws a single event that a parent hands over through getExploreEvents. Two things arrive
 * independently: the client details load settles the width and mode, and the parent supplies the
 * event. Once an event is there, the card listens on the event bus and has the shown event checked
 * again at each 'updateAllEvents' message. The actions for details, branch, saving and sharing
 * work on that shown event and do nothing while there is none.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { pushBranchPage, pushEventDetails } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventCardActionsComponent } from '../lu-event-card-actions/lu-event-card-actions';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** Windows wider than this get the wide panel. */
export const FEATURED_WIDE_FROM = 992;

/**
 * The explore view's featured event: a wide panel with buttons on windows wider than 992 px,
 * a small card without them elsewhere. The layout is chosen once.
 */
@Component({
  selector: 'lu-events-featured-card',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    MomentDatePipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    LuEventCardActionsComponent,
  ],
  templateUrl: './lu-events-featured-card.html',
  styleUrl: './lu-events-featured-card.scss',
})
export class LuEventsFeaturedCardComponent implements OnInit, OnDestroy {
  @Input() featuredEvent?: EventRecord;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly events = inject(EventsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);

  /** The window's width and the mode, taken once the client details were read. */
  devWidth?: number;
  /**
   * Stays undefined when the client details fail to load; shareEvent then falls back to the app
   * state's mode.
   */
  mode?: string;
  /** Nothing shows before the first event is handed over. */
  shown?: EventRecord;
  /**
   * Ends the bus subscription; being set also marks that the card has already subscribed.
   */
  private stopSavedList?: () => void;

  get large(): boolean {
    // An unknown width counts as 0, so the small layout applies before the load finishes and after
    // it fails. The limit itself is still small: 992 gives false, 993 true.
    return (this.devWidth ?? 0) > FEATURED_WIDE_FROM;
  }

  ngOnInit(): void {
    // The window is measured when the load resolves, not when the card is created, so a resize
    // during the load still counts and a later one does not.
    this.clientDetails
      .load()
      .then(() => {
        this.devWidth = window.innerWidth;
        this.mode = this.appState.mode;
        this.view.markForCheck();
      })
      .catch(() => undefined);
  }

  getExploreEvents(event: EventRecord | null | undefined): void {
    // An empty hand-over is ignored instead of clearing the card, so an event shown earlier stays.
    if (!event) return;
    this.shown = event;
    // The ??= subscribes on the first event alone; later calls just replace the shown event. The
    // handler therefore reads this.shown when the message arrives, not the event that was passed
    // in when it was created.
    this.stopSavedList ??= this.bus.subscribe('updateAllEvents', () => {
      const current = this.shown;
      if (!current) return;
      void this.events.checkInterestedEvents(current).then((marked) => {
        // An empty answer keeps the current event, so the card does not go blank after a check.
        if (marked) this.shown = marked;
        this.view.markForCheck();
      });
    });
  }

  ngOnDestroy(): void {
    // Without an event there was no subscription, hence the optional call. Leaving it out would
    // let the bus go on calling a destroyed card.
    this.stopSavedList?.();
  }

  goToEventDetails(): Promise<void> | undefined {
    // Callers get undefined instead of a promise when there is nothing to open, so a result must
    // be checked before chaining on it.
    if (!this.shown) return undefined;
    return pushEventDetails(
      this.appState,
      this.config,
      this.shown.eventId,
      this.elementRef.nativeElement,
    );
  }

  goToLocation(): Promise<void> | undefined {
    if (!this.shown) return undefined;
    return pushBranchPage(this.appState, this.config, this.shown.locationId, {
      from: this.elementRef.nativeElement,
    });
  }

  openInterestedPopover(ev: Event): void {
    if (!this.shown) return;
    // The redraw is requested after the popover call resolves, so changes made to the event by
    // then are drawn.
    void this.events
      .openInterestedPopover(ev, this.shown, this)
      .then(() => this.view.markForCheck());
  }

  shareEvent(ev: Event): void {
    const event = this.shown;
    if (!event) return;
    // The mode recorded at load time wins over the app state's present one.
    const mode = this.mode ?? this.appState.mode;
    // Sharing exists for two modes: 'app' opens the share options, 'desktop' a popover placed from
    // the event. Under another mode the call has no effect.
    if (mode === 'app') void this.sharing.shareOptions(event);
    else if (mode === 'desktop') this.events.openSocialMediaPopover(ev, event);
  }
}
