import { Component, Input, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { pushBranchPage, pushEventDetails } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** The explore view's featured event: a large card on wide screens, a compact one elsewhere. */
@Component({
  selector: 'lu-events-featured-card',
  standalone: true,
  imports: [
    MomentDatePipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
  ],
  templateUrl: './lu-events-featured-card.html',
  styleUrl: './lu-events-featured-card.scss',
})
export class LuEventsFeaturedCardComponent implements OnDestroy {
  @Input() featuredEvent?: EventRecord;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  readonly large = inject(Platform).width() > 992;
  /** Nothing shows before the first event is handed over. */
  shown?: EventRecord;
  private stopSavedList?: () => void;

  get sharedOrStaff(): boolean {
    return !!this.appState.sharedScreen || !!this.appState.staff;
  }

  getExploreEvents(event: EventRecord | null | undefined): void {
    if (!event) return;
    this.shown = event;
    this.stopSavedList ??= this.bus.subscribe('updateAllEvents', () => {
      if (this.shown) void this.events.checkInterestedEvents(this.shown);
    });
  }

  ngOnDestroy(): void {
    this.stopSavedList?.();
  }

  openDetails(): Promise<void> | undefined {
    return this.shown && pushEventDetails(this.appState, this.config, this.shown.eventId);
  }

  openBranch(): Promise<void> | undefined {
    return this.shown && pushBranchPage(this.appState, this.config, this.shown.locationId);
  }

  interested(ev: Event): void {
    if (this.shown) this.events.openInterestedPopover(ev, this.shown, this);
  }

  share(ev: Event): void {
    if (!this.shown) return;
    if (this.appState.mode === 'app') void this.sharing.shareOptions(this.shown);
    else this.events.openSocialMediaPopover(ev, this.shown);
  }
}
