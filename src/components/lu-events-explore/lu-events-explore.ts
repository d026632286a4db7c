/*
 * Holds the events of one branch, read when a host calls getLocationEvents; this class starts no
 * read of its own, so the lists stay empty until then. The answer fills the lists the template
 * draws from, and its event types are kept to be passed on when a details page is pushed. Both
 * navigation methods start from this component's own element, from which the target page's
 * navigation stack is looked up.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { DATE_TIME, readDate } from '../../providers/events/event-views';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';
import type { BranchEventsList } from '../../providers/locations/branch-details';
import { dayjs } from '../../util/dates';
import { warn } from '../../util/log';
import { pushBranchPage, stackOf } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

/** The coming events of one branch, for the branch pages. */
@Component({
  selector: 'lu-events-explore',
  standalone: true,
  imports: [MomentDatePipe, LuEventTypesPillComponent, LuEventImageFallbackDirective],
  templateUrl: './lu-events-explore.html',
  styleUrl: './lu-events-explore.scss',
})
export class LuEventsExploreComponent implements BranchEventsList {
  /** How many of the events show, from the first; all when not given. */
  @Input() numberOfEventsToDisplay?: number;
  /** Given by the hosts; the list does not need it. */
  @Input() clientKeyword?: string;

  private readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);

  allEvents: EventRecord[] = [];
  filteredEvents: EventRecord[] = [];
  searchTypes: EventTypeRecord[] = [];

  get shown(): EventRecord[] {
    const count = this.numberOfEventsToDisplay;
    // Without a count the filtered array itself is returned; with one, slice makes a copy and
    // leaves the source alone. A count of 0 shows nothing, and one above the length shows the
    // whole list.
    return count === undefined || count === null
      ? this.filteredEvents
      : this.filteredEvents.slice(0, count);
  }

  /** "10:00am-11:30am"; the start alone for an event without an end. */
  timeRange(event: EventRecord): string {
    const start = readDate(event.eventStart);
    const end = readDate(event.eventEnd);
    // An unreadable start gives an empty text even when the end can be read.
    if (!start) return '';
    return end ? `${start.format('h:mma')}-${end.format('h:mma')}` : start.format('h:mma');
  }

  /** The branch's events from the start of today; a failed read keeps what was shown. */
  async getLocationEvents(locationId: number): Promise<void> {
    // Cutting the time to midnight keeps events that already began today: a call at 15:20 asks
    // from 00:00 on.
    const startDate = dayjs().startOf('day').format(DATE_TIME);
    try {
      const answer = await this.events.getEvents({ startDate, locationId });
      // These fields are set after the await, so a rejected read skips them together. Both lists
      // share one array here, so an in-place change to one would show in the other.
      this.allEvents = answer.allEvents;
      this.filteredEvents = answer.allEvents;
      this.searchTypes = answer.searchTypes;
      // The fields are plain ones set after an await, so the view is marked by hand; under an
      // OnPush host the new list could otherwise stay undrawn.
      this.view.markForCheck();
    } catch (err) {
      warn('The branch events could not be read', err instanceof Error ? err.message : '');
    }
  }

  async goToEventDetails(event: EventRecord): Promise<void> {
    try {
      // The config has to be loaded before the details page opens; if that fails, the tap ends
      // here without a page or a rejection.
      await this.config.load(this.appState.appId);
    } catch {
      return;
    }
    // The details page is imported on demand, so its code is not pulled in by merely showing the
    // list.
    const { LuEventDetailsComponent } = await import('../lu-event-details/lu-event-details');
    // When no stack is found, the optional call skips the push and its catch, and the await simply
    // gets undefined.
    await stackOf(this.appState, this.el.nativeElement)
      ?.push(LuEventDetailsComponent, { eventId: event.eventId, searchTags: this.searchTypes })
      .catch(() => undefined);
  }

  goToLocation(event: EventRecord): Promise<void> {
    return pushBranchPage(this.appState, this.config, event.locationId, {
      from: this.el.nativeElement,
      showNavbar: true,
    });
  }
}
