import { Component, ElementRef, Input, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { LuHtmlStringStripperPipe } from '../../pipes/html-string-stripper/html-string-stripper';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** Opens the event's details page once the configuration has been read again. */
export async function pushEventDetails(
  appState: AppState,
  config: ConfigProvider,
  eventId: number,
): Promise<void> {
  await config.load(appState.appId).catch(() => null);
  const { LuEventDetailsComponent } = await import('../lu-event-details/lu-event-details');
  await appState.nav?.push(LuEventDetailsComponent, { eventId }).catch(() => undefined);
}

/** Opens a branch's page once the configuration has been read again. */
export async function pushBranchPage(
  appState: AppState,
  config: ConfigProvider,
  locationId: number | null | undefined,
): Promise<void> {
  if (locationId === undefined || locationId === null) return;
  await config.load(appState.appId).catch(() => null);
  const { LuLocationComponent } = await import('../../pages/lu-location/lu-location');
  await appState.nav?.push(LuLocationComponent, { location: locationId }).catch(() => undefined);
}

/** The full card of one event, with its own actions. */
@Component({
  selector: 'lu-assembra-event-card',
  standalone: true,
  imports: [
    MomentDatePipe,
    LuHtmlStringStripperPipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
  ],
  templateUrl: './lu-assembra-event-card.html',
  styleUrl: './lu-assembra-event-card.scss',
})
export class LuAssembraEventCardComponent {
  @Input({ required: true }) event!: EventRecord;
  @Input() density?: number;
  @Input() hideRegistrationButtons?: boolean;

  readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  get sharedOrStaff(): boolean {
    return !!this.appState.sharedScreen || !!this.appState.staff;
  }

  get canceled(): boolean {
    return this.event?.modifiedType === 'canceled';
  }

  openInterested(ev: Event): void {
    ev.stopPropagation();
    this.events.openInterestedPopover(ev, this.event, this);
  }

  share(ev: Event): void {
    ev.stopPropagation();
    if (this.appState.mode === 'app') void this.sharing.shareOptions(this.event);
    else this.events.openSocialMediaPopover(ev, this.event);
  }

  goToLocation(): Promise<void> {
    return pushBranchPage(this.appState, this.config, this.event.locationId);
  }

  moreDetails(): Promise<void> {
    return pushEventDetails(this.appState, this.config, this.event.eventId);
  }
}
