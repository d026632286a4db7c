/*
 * Shows the events of one day, or of the date range in the page's filter, under a strip of seven
 * days. Picking a day, stepping a week or resetting starts queryEvents for that day's window and
 * rebuilds the strip without waiting for the read, so the strip moves before the events arrive. A
 * finished read is kept whole in todayEvents; filterByPopOver narrows it into filteredTodayEvents,
 * and the hour groups are built from that. The parent learns the dates through eventQueryTimeArgs
 * and onDatePicked.
 */
import {
  AfterViewInit,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import {
  DATE_TIME,
  dayWindow,
  flipRootZIndex,
  hourGroups,
  rangeWindow,
  readDate,
  windowRange,
} from '../../providers/events/event-views';
import type {
  BrochureDateRange,
  EventRecord,
  EventWindow,
} from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import { EventsViewBase, RETRIEVING_EVENTS, emptyText } from '../events-view/events-view';
import { LuDensitySwitchComponent, type Density } from '../lu-density-switch/lu-density-switch';
import { LuEventCardListComponent } from '../lu-event-card-list/lu-event-card-list';
import { LuEventHourGroupComponent } from '../lu-event-hour-group/lu-event-hour-group';
import { LuEventsEmptyComponent } from '../lu-events-empty/lu-events-empty';
import { LuEventsKeywordBoxComponent } from '../lu-events-keyword-box/lu-events-keyword-box';
import { LuEventsStepBarComponent } from '../lu-events-step-bar/lu-events-step-bar';

export const NO_EVENTS_TODAY = 'There are no events today!';

/** The range the page's filter carries, when its two ends fall on different days. */
export function appliedRange(filter: EventFilterObject | null | undefined): [Dayjs, Dayjs] | null {
  // The ends come back in the order the filter holds them; unlike dateOfFilters, nothing is
  // swapped. 3 May 09:00 to 3 May 17:00 gives null, 3 May to 5 May gives both ends.
  const lower = readDate(filter?.date?.lower);
  const upper = readDate(filter?.date?.upper);
  if (!lower || !upper || lower.isSame(upper, 'day')) return null;
  return [lower, upper];
}

/**
 * The dates the page's filter asks for, as the page applies them: two different days, or one
 * day other than today. The reset record (now to now) asks for none.
 */
export function dateOfFilters(filter: EventFilterObject | null | undefined): [Dayjs, Dayjs] | null {
  const lower = readDate(filter?.date?.lower);
  const upper = readDate(filter?.date?.upper);
  if (!lower || !upper) return null;
  // Ends given in reverse are swapped, so callers can rely on the first not being later than the
  // last.
  const [first, last] = lower.isAfter(upper) ? [upper, lower] : [lower, upper];
  // With 10 May as today, 10 to 10 May gives null, 12 to 12 May gives that single day twice, and
  // 10 to 12 May gives the range.
  return first.isSame(last, 'day') && first.isSame(dayjs(), 'day') ? null : [first, last];
}

/** Seven days around a day, at its time of day; the day in the middle. */
export function stripAround(day: Dayjs): string[] {
  // The chosen day must stay at index 3: chosenDay reads it there and moveWeek adds 3 days to the
  // first entry to find it. The 14th gives the 11th to the 17th.
  return [-3, -2, -1, 0, 1, 2, 3].map((n) => day.add(n, 'day').format(DATE_TIME));
}

/** The Day segment: one chosen day (or the page's date range) with its seven-day strip. */
@Component({
  selector: 'lu-events-day',
  standalone: true,
  imports: [
    MomentDatePipe,
    ScrollArrowsDirective,
    LuDensitySwitchComponent,
    LuEventCardListComponent,
    LuEventHourGroupComponent,
    LuEventsEmptyComponent,
    LuEventsKeywordBoxComponent,
    LuEventsStepBarComponent,
  ],
  templateUrl: './lu-events-day.html',
  styleUrl: '../events-view/events-view.scss',
})
export class LuEventsDayComponent extends EventsViewBase implements OnInit, AfterViewInit {
  @Input() currentDate?: string | Date | Dayjs;
  /**
   * Read at start for the dates and the keyword, and afterwards for the text of an empty list.
   */
  @Input() currentFilters?: EventFilterObject;
  /**
   * Narrows each read when queryEvents gets no filter of its own, and supplies the range for the
   * date line.
   */
  @Input() popOverFilter?: EventFilterObject;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDatePicked = new EventEmitter<string>();
  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();
  @Output() readonly currentDensityForFilters = new EventEmitter<Density>();

  @ViewChild(LuEventCardListComponent) cardList?: LuEventCardListComponent;

  /**
   * Seven DATE_TIME strings with the chosen day at index 3; empty until ngOnInit has run.
   */
  calendarLine: string[] = [];
  /**
   * The last read before filtering. Undefined means no read has finished yet, which
   * filterByPopOver and remark check for.
   */
  todayEvents?: EventRecord[];
  filteredTodayEvents: EventRecord[] = [];
  density3Array: EventRecord[][] = [];
  currentDensity?: Density;
  densityClass = 'eventView';
  readonly noEventsText = NO_EVENTS_TODAY;

  /** The chosen day: the strip's middle, or the page's date until the strip is built. */
  get chosenDay(): Dayjs {
    // Today is the last resort, so the getter gives a day even without a strip or a readable page
    // date.
    return readDate(this.calendarLine[3]) ?? readDate(this.currentDate) ?? dayjs();
  }

  ngOnInit(): void {
    this.loadClientDetails();
    const range = dateOfFilters(this.currentFilters);
    // A filter's single day other than today is the day to show.
    const day = range?.[0].isSame(range[1], 'day')
      ? range[0]
      : (readDate(this.currentDate) ?? dayjs());
    // For a range of several days the read covers the whole range, while the strip is still
    // centred on the page's date or today.
    const window = range ? rangeWindow(range[0], range[1]) : dayWindow(day);
    // Emitted before the read so that the parent has the dates at once; queryEvents emits them
    // again when its result is in.
    this.eventQueryTimeArgs.emit(windowRange(window));
    const keyword = this.currentFilters?.keyword;
    if (typeof keyword === 'string' && keyword) {
      this.showKeywordBox = true;
      this.searchForKeyword = keyword;
    }
    void this.queryEvents(window);
    this.calendarLoad(day);
    flipRootZIndex(10, 400);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  get emptyMessage(): string {
    return emptyText(this.currentFilters, NO_EVENTS_TODAY);
  }

  async queryEvents(window: EventWindow, filter?: EventFilterObject): Promise<void> {
    const result = await this.readWindow(window, RETRIEVING_EVENTS);
    // The view may have been destroyed during the wait. Without a result, the previous events stay
    // as they were.
    if (!result || this.destroyed) return;
    // The brochure takes what is shown: the day, or the range the page asked for.
    this.eventQueryTimeArgs.emit(windowRange(window));
    this.listenToSavedList(() => void this.remark());
    this.todayEvents = result.allEvents;
    this.filteredTodayEvents = result.allEvents;
    this.searchTags = result.searchTypes;
    this.pageLoaded = true;
    // A filter passed by the caller wins over popOverFilter. This step also builds the hour
    // groups, so it has to follow the assignment of todayEvents.
    await this.filterByPopOver(filter ?? this.popOverFilter);
    this.view.markForCheck();
  }

  /**
   * Filters from the whole read, not from the list on screen, so loosening a filter brings events
   * back without a new read.
   */
  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    if (!this.todayEvents) return;
    const passed = await this.filterLatest(filter, this.todayEvents);
    // Without an answer the list and its hour groups both stay unchanged, and so keep matching
    // each other.
    if (!passed) return;
    this.filteredTodayEvents = passed;
    this.createDensityThreeArray();
    this.view.markForCheck();
  }

  createDensityThreeArray(): void {
    this.density3Array = hourGroups(this.filteredTodayEvents);
  }

  calendarLoad(day: Dayjs | string): void {
    const date = readDate(day);
    // An unreadable day leaves the strip where it was.
    if (date) this.calendarLine = stripAround(date);
  }

  /**
   * The tapped day becomes the middle of a new strip: tapping the 16th on a strip of the 11th to
   * the 17th gives the 13th to the 19th.
   */
  dayClicked(day: string): void {
    const date = readDate(day);
    if (!date) return;
    void this.queryEvents(dayWindow(date));
    this.calendarLoad(date);
    this.onDatePicked.emit(date.format(DATE_TIME));
  }

  nextWeek(firstDay: string): void {
    this.moveWeek(firstDay, 7);
  }

  previousWeek(firstDay: string): void {
    this.moveWeek(firstDay, -7);
  }

  /**
   * Reads and recentres like dayClicked, but emits no onDatePicked.
   */
  resetDayView(day: string | Date | Dayjs): void {
    const date = readDate(day);
    if (!date) return;
    void this.queryEvents(dayWindow(date));
    this.calendarLoad(date);
  }

  isDateRangeApplied(): boolean {
    return appliedRange(this.popOverFilter) !== null;
  }

  /** The date line's range, or nothing. */
  get rangeDays(): [Dayjs, Dayjs] | null {
    return appliedRange(this.popOverFilter);
  }

  updateDensity(density: Density): void {
    this.densityClass = `density${density} eventView`;
    this.currentDensity = density;
    this.currentDensityForFilters.emit(density);
    // Before the first read there is nothing to scroll, and the card list may not be rendered.
    if (this.pageLoaded) this.cardList?.scrollToTop();
  }

  /**
   * Changes only the dates reported to the parent; neither the events nor the strip move.
   */
  updateBrochureStartDay(day: Dayjs): void {
    this.eventQueryTimeArgs.emit(windowRange(dayWindow(day)));
  }

  onKeyword(): void {
    this.updateKeywordFilter(true);
  }

  /**
   * Takes the strip's first day, not the chosen one. From the 11th, a step of 7 gives 11 + 7 + 3 =
   * the 21st with a strip of the 18th to the 24th; a step of -7 gives the 7th with the 4th to the
   * 10th.
   */
  private moveWeek(firstDay: string, days: number): void {
    const first = readDate(firstDay);
    if (!first) return;
    const chosen = first.add(days + 3, 'day');
    this.calendarLine = stripAround(chosen);
    void this.queryEvents(dayWindow(chosen));
    this.onDatePicked.emit(chosen.format(DATE_TIME));
  }

  /**
   * Runs when the saved list changes. The result of the check is not kept, so the redraw shows
   * what the check changed on the records passed in.
   */
  private async remark(): Promise<void> {
    if (!this.todayEvents) return;
    await this.eventsProvider.checkInterestedEvents({
      allEvents: this.todayEvents,
      searchTypes: this.searchTags,
    });
    this.view.markForCheck();
  }
}
