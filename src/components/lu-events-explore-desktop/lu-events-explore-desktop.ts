/*
 * Fills the Explore segment from one read that starts today and has no end date, split into lanes
 * by type plus a random pick among the featured events. Starting the view loads only the client's
 * keyword and listens for changes to the saved list; the lanes stay empty until getExploreEvents
 * is called. Detail actions go to shared providers, while "More..." publishes a filter on the bus
 * for the events page. When the saved list changes, the records already read are checked again
 * without a new read.
 */
import { AfterViewInit, Component, OnInit, ViewChild, inject } from '@angular/core';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import {
  DATE_TIME,
  exploreLanes,
  flipRootZIndex,
  isFeatured,
  type EventLane,
} from '../../providers/events/event-views';
import type {
  EventRecord,
  EventTypeRecord,
  EventWindow,
} from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { dayjs } from '../../util/dates';
import { EventsViewBase, RETRIEVING_EVENTS } from '../events-view/events-view';
import { pushBranchPage } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';
import {
  LuEventsExploreCardComponent,
  exploreTitle,
} from '../lu-events-explore-card/lu-events-explore-card';
import { LuEventsFeaturedCardComponent } from '../lu-events-featured-card/lu-events-featured-card';

/** Cards a lane shows before its closing card. */
export const LANE_LENGTH = 14;
/** "More..." asks for that type from today to the end of this many days ahead. */
export const MORE_DAYS = 10;

/** The filter that "More..." of a lane hands the events page. */
export function moreEventsFilter(type: string, now = dayjs()): EventFilterObject {
  // Called on 1 May at 15:00, this runs from 1 May 00:00 to the last millisecond of 11 May, so it
  // spans eleven calendar days. The day-js calls return new values, so the caller's date is not
  // altered.
  return {
    tracker: true,
    eventType: [type],
    date: {
      lower: now.startOf('day').toDate(),
      upper: now.add(MORE_DAYS, 'day').endOf('day').toDate(),
    },
  };
}

/** The Explore segment: a featured event and a lane per event type, from today on. */
@Component({
  selector: 'lu-events-explore-desktop',
  standalone: true,
  imports: [
    MomentDatePipe,
    ScrollArrowsDirective,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
    LuEventTypesPillComponent,
    LuEventsExploreCardComponent,
    LuEventsFeaturedCardComponent,
  ],
  templateUrl: './lu-events-explore-desktop.html',
  styleUrl: './lu-events-explore-desktop.scss',
})
export class LuEventsExploreDesktopComponent
  extends EventsViewBase
  implements OnInit, AfterViewInit
{
  @ViewChild(LuEventsFeaturedCardComponent) featuredCard?: LuEventsFeaturedCardComponent;

  /**
   * The template can reach class members but not module constants, hence this copy.
   */
  readonly laneLength = LANE_LENGTH;
  /**
   * Taken once at creation; shareEvent chooses its way of sharing by it.
   */
  override viewType = this.appState.mode;
  readonly isSharedScreen = !!this.appState.sharedScreen;
  allEvents: EventRecord[] = [];
  searchTypes: EventTypeRecord[] = [];
  pageEventLanes: EventLane[] = [];
  /**
   * A subset of allEvents holding the same record objects, not copies.
   */
  featuredArray: EventRecord[] = [];
  featuredEvent?: EventRecord;
  private readonly sharing = inject(SocialMediaSharingProvider);

  get staff(): boolean {
    return !!this.appState.staff;
  }

  ngOnInit(): void {
    // The keyword is needed only when goToList opens the list page, so the view does not wait for
    // it; if loading fails, it simply stays as it was.
    this.clientDetails
      .load()
      .then((client) => {
        this.clientKeyword = client?.keyword ?? undefined;
        this.view.markForCheck();
      })
      .catch(() => undefined);
    // Registered before any read, so a change may arrive while the lists are still empty; remark
    // then passes empty arrays.
    this.listenToSavedList(() => void this.remark());
    flipRootZIndex(20, 500);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * May be called again, for instance to switch between one branch and all; a new result replaces
   * the lanes.
   */
  async getExploreEvents(allBranches: boolean): Promise<void> {
    const window: EventWindow = { startDate: dayjs().startOf('day').format(DATE_TIME) };
    const branchId = this.appState.branchInformation?.id;
    // The id is compared with undefined and null rather than tested for truth, so a branch with id
    // 0 still narrows the read. Without a known branch the window carries no locationId, just as
    // for all branches.
    if (!allBranches && branchId !== undefined && branchId !== null) {
      window.locationId = Number(branchId);
    }
    const result = await this.readWindow(window, RETRIEVING_EVENTS);
    // If there is no result, or the view went away during the wait, the earlier lanes are left
    // untouched.
    if (!result || this.destroyed) return;
    this.allEvents = result.allEvents;
    this.announceCount(this.allEvents.length);
    this.searchTypes = result.searchTypes;
    // The base class's searchTags gets the same list that laneColor looks through as searchTypes.
    this.searchTags = result.searchTypes;
    this.pageEventLanes = exploreLanes(this.allEvents);
    this.featuredArray = this.allEvents.filter(isFeatured);
    if (this.featuredArray.length > 0) {
      // Math.random stays below 1, so with three featured events the index is 0, 1 or 2 and cannot
      // run past the end.
      this.featuredEvent =
        this.featuredArray[Math.floor(Math.random() * this.featuredArray.length)];
      // The child card is told directly which event was picked; the optional call covers the time
      // when it is not rendered.
      this.featuredCard?.getExploreEvents(this.featuredEvent);
    }
    this.view.markForCheck();
  }

  goToMoreEventsOfType(eventType: string): void {
    // The dates are worked out at the moment of the tap, so a view left open past midnight still
    // asks from the current day.
    this.bus.publish('sendMoreEventsFromExplore', moreEventsFilter(eventType));
  }

  goToLocation(locationId: number | null | undefined): Promise<void> {
    return pushBranchPage(this.appState, this.config, locationId);
  }

  openInterestedPopover(ev: Event, event: EventRecord): void {
    void this.eventsProvider
      .openInterestedPopover(ev, event, this)
      .then(() => this.view.markForCheck());
  }

  shareEvent(ev: Event, event: EventRecord): void {
    // Modes other than "app" and "desktop" do nothing here.
    if (this.viewType === 'app') void this.sharing.shareOptions(event);
    else if (this.viewType === 'desktop') this.eventsProvider.openSocialMediaPopover(ev, event);
  }

  /** A lane's closing word: its type's colour, light blue for a type the read lacks. */
  laneColor(typeName: string): string {
    // The || also catches an empty colour, so a type that is known but has no colour gets light
    // blue as well.
    return this.searchTypes.find((type) => type.name === typeName)?.color || 'lightblue';
  }

  title(event: EventRecord): string {
    return exploreTitle(event.title);
  }

  async goToList(): Promise<void> {
    // A failed config load is ignored so that the list page still opens.
    await this.config.load(this.appState.appId).catch(() => null);
    // Imported on demand, so the list page's code is fetched only when someone goes there.
    const { LuListComponent } = await import('../lu-list/lu-list');
    await this.appState.nav
      ?.push(LuListComponent, { clientKeyword: this.clientKeyword, listType: 'events' })
      .catch(() => undefined);
  }

  /**
   * Checks the full list and then the featured one, and redraws once after both, so lanes and
   * featured event change together.
   */
  private async remark(): Promise<void> {
    await this.eventsProvider.checkInterestedEvents({
      allEvents: this.allEvents,
      searchTypes: this.searchTypes,
    });
    await this.eventsProvider.checkInterestedEvents({
      allEvents: this.featuredArray,
      searchTypes: this.searchTypes,
    });
    this.view.markForCheck();
  }
}
