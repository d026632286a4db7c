/*
 * Draws one event as a small card and hands its taps to shared helpers and providers. The texts
 * are worked out by getters from the event record each time the card is checked, so no copy of
 * them can go stale. parentScreen picks the variant, and the main getter applies that choice to
 * both the host class and the template. The action buttons stand beside the body button rather
 * than inside it, so clicking them does not also open the event.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostBinding,
  Input,
  inject,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { pushEventDetails } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventCardActionsComponent } from '../lu-event-card-actions/lu-event-card-actions';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** Titles from this length on are cut to it, followed by "...". */
export const EXPLORE_TITLE_LENGTH = 40;

/**
 * A missing title gives an empty string. 39 characters pass unchanged, while 45 become the first
 * 40 plus three dots, 43 in all. The explore view uses the same function for its own titles.
 */
export function exploreTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return text.length >= EXPLORE_TITLE_LENGTH ? `${text.slice(0, EXPLORE_TITLE_LENGTH)}...` : text;
}

/** Absent: every age; an empty list: nothing; one in full; several as the first and how many more. */
export function agesText(ages: readonly string[] | null | undefined): string {
  // Absent and empty differ: no list at all means no age limit was recorded, so the text says
  // every age.
  if (ages === null || ages === undefined) return 'All Ages';
  // Without this case an empty list would fall through to the last line and read "undefined +-1
  // more".
  if (ages.length === 0) return '';
  // Three ages starting with "Adults" give "Adults +2 more".
  return ages.length === 1 ? ages[0] : `${ages[0]} +${ages.length - 1} more`;
}

/**
 * A compact card of fixed height: an explore lane's (with its buttons) or, with `parentScreen`
 * "main", the events block's. A tap on its body opens the event.
 */
@Component({
  selector: 'lu-events-explore-card',
  standalone: true,
  imports: [
    MomentDatePipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    LuEventCardActionsComponent,
  ],
  template: `
    <article class="exploreCard" [class.exploreCard-main]="main" [attr.aria-label]="event.title">
      @if (event.interested) {
        <i class="fa fa-star exploreCard-star" role="img" aria-label="In my events list"></i>
      }
      <button type="button" class="exploreCard-body" (click)="goToEventDetails()">
        <span class="exploreCard-image" lu-event-image-fallback [event]="event"></span>
        <span class="exploreCard-text">
          <span class="exploreCard-title">{{ title }}</span>
          <span class="exploreCard-date">{{ event.eventStart | momentDate: 'longDate' }}</span>
          <span class="exploreCard-time">
            {{ event.eventStart | momentDate: 'h:mma' }}
            @if (event.eventEnd) {
              - {{ event.eventEnd | momentDate: 'h:mma' }}
            }
          </span>
          <span class="exploreCard-place">
            <i class="yl-location-marker" aria-hidden="true"></i>
            <span class="exploreCard-branch">{{ event.locationName }}</span>
          </span>
          @if (!main) {
            <span class="exploreCard-room">{{ event.roomName ?? '' }}</span>
          }
          <span class="exploreCard-ages">
            <i class="yl-age-group" aria-hidden="true"></i> {{ ages }}
          </span>
          <span class="exploreCard-types">
            @for (type of firstTypes; track $index) {
              <lu-event-types-pill [typeName]="type"></lu-event-types-pill>
            }
          </span>
        </span>
      </button>
      @if (!main) {
        <lu-event-card-actions
          class="exploreCard-actions"
          kind="exploreCard"
          [compact]="true"
          [event]="event"
          (interested)="openInterestedPopover($event)"
          (share)="shareEvent($event)"
        ></lu-event-card-actions>
      }
    </article>
  `,
  styleUrl: './lu-events-explore-card.scss',
})
export class LuEventsExploreCardComponent {
  /**
   * The parent's own record. The interested popover receives this same object, so a mark set on it
   * shows here after the next check.
   */
  @Input({ required: true }) event!: EventRecord;
  @Input() density?: number;
  /** "main": the events block's variant, without buttons or room line. */
  @Input() parentScreen?: string;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  /**
   * Its host element goes to pushEventDetails along with the event's id.
   */
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The star follows the interested popover's save, made on the card's own record. */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Read once when the card is created; a later change of the app's mode does not reach an
   * existing card.
   */
  readonly mode = this.appState.mode;

  @HostBinding('class.exploreCard-host-main')
  get main(): boolean {
    // Any value other than "main", including none, gives the lane variant with buttons and room
    // line.
    return this.parentScreen === 'main';
  }

  /**
   * The visible title may be cut, but the article's aria-label keeps the full one.
   */
  get title(): string {
    return exploreTitle(this.event.title);
  }

  get ages(): string {
    return agesText(this.event.ages);
  }

  /**
   * At most two pills, in the record's order, which helps the text fit the card's fixed height; a
   * record without types gives none.
   */
  get firstTypes(): string[] {
    return (this.event.types ?? []).slice(0, 2);
  }

  goToEventDetails(): Promise<void> {
    return pushEventDetails(
      this.appState,
      this.config,
      this.event.eventId,
      this.elementRef.nativeElement,
    );
  }

  /**
   * The popover's promise resolves outside the card's own inputs, so the view is marked by hand;
   * otherwise the star could stay out of date until something else triggered a check.
   */
  openInterestedPopover(ev: Event): void {
    void this.events
      .openInterestedPopover(ev, this.event, this)
      .then(() => this.view.markForCheck());
  }

  shareEvent(ev: Event): void {
    // The event object of the click is needed only for the desktop popover. In modes other than
    // these two, the call does nothing.
    if (this.mode === 'app') void this.sharing.shareOptions(this.event);
    else if (this.mode === 'desktop') this.events.openSocialMediaPopover(ev, this.event);
  }
}
