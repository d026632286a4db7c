import { Component, Input, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { pushEventDetails } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** Titles from this length on are cut to it, followed by "...". */
export const EXPLORE_TITLE_LENGTH = 40;

export function exploreTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return text.length >= EXPLORE_TITLE_LENGTH ? `${text.slice(0, EXPLORE_TITLE_LENGTH)}...` : text;
}

/** One age in full; several as the first and how many more; none: every age. */
export function agesText(ages: readonly string[] | null | undefined): string {
  if (!ages?.length) return 'All Ages';
  return ages.length === 1 ? ages[0] : `${ages[0]} +${ages.length - 1} more`;
}

/** A compact card of an explore lane. */
@Component({
  selector: 'lu-events-explore-card',
  standalone: true,
  imports: [
    MomentDatePipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
  ],
  template: `
    <article class="exploreCard" [attr.aria-label]="event.title">
      <button type="button" class="exploreCard-body" (click)="openDetails()">
        @if (event.interested) {
          <i class="fa fa-star exploreCard-star" role="img" aria-label="In my events list"></i>
        }
        <span class="exploreCard-image" lu-event-image-fallback [event]="event"></span>
        <span class="exploreCard-title">{{ title }}</span>
        <span class="exploreCard-date">{{ event.eventStart | momentDate: 'longDate' }}</span>
        <span class="exploreCard-time">
          {{ event.eventStart | momentDate: 'h:mma' }}
          @if (event.eventEnd) {
            - {{ event.eventEnd | momentDate: 'h:mma' }}
          }
        </span>
        <span class="exploreCard-place">{{ event.locationName }}</span>
        @if (event.roomName) {
          <span class="exploreCard-room">{{ event.roomName }}</span>
        }
        <span class="exploreCard-ages">{{ ages }}</span>
      </button>
      <div class="exploreCard-types">
        @for (type of firstTypes; track $index) {
          <lu-event-types-pill [typeName]="type"></lu-event-types-pill>
        }
      </div>
      <div class="exploreCard-actions">
        @if (event.registrationCloses) {
          <button type="button" class="button" check-registration [currentEvent]="event"></button>
        }
        <button type="button" class="button exploreCard-interested" (click)="interested($event)">
          {{ sharedOrStaff ? 'EMAIL INFO' : 'INTERESTED' }}
        </button>
        @if (!sharedOrStaff) {
          <button type="button" class="button" aria-label="Share" (click)="share($event)">
            <i class="fa fa-share-alt" aria-hidden="true"></i>
          </button>
        }
      </div>
    </article>
  `,
  styleUrl: './lu-events-explore-card.scss',
})
export class LuEventsExploreCardComponent {
  @Input({ required: true }) event!: EventRecord;
  @Input() density?: number;
  @Input() parentScreen?: string;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);

  get title(): string {
    return exploreTitle(this.event.title);
  }

  get ages(): string {
    return agesText(this.event.ages);
  }

  get firstTypes(): string[] {
    return (this.event.types ?? []).slice(0, 2);
  }

  get sharedOrStaff(): boolean {
    return !!this.appState.sharedScreen || !!this.appState.staff;
  }

  openDetails(): Promise<void> {
    return pushEventDetails(this.appState, this.config, this.event.eventId);
  }

  interested(ev: Event): void {
    this.events.openInterestedPopover(ev, this.event, this);
  }

  share(ev: Event): void {
    if (this.appState.mode === 'app') void this.sharing.shareOptions(this.event);
    else this.events.openSocialMediaPopover(ev, this.event);
  }
}
