/*
 * Shows the events of one week and lets the user step between weeks. Opening, picking and
 * resetting all reach showWeek, which sets the week's two ends and starts queryEvents. The answer
 * is kept whole in rawQueryData, and filterByPopOver narrows it to weekEvents, from which the hour
 * groups are built. The week grid is a separate child, so it is handed the filter and the picked
 * date itself.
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
import {
  DATE_TIME,
  flipRootZIndex,
  hourGroups,
  readDate,
  startsNewDay,
  weekTitle,
  weekWindow,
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
import { LuEventsDayHeaderComponent } from '../lu-events-day-header/lu-events-day-header';
import { LuEventsEmptyComponent } from '../lu-events-empty/lu-events-empty';
import { LuEventsKeywordBoxComponent } from '../lu-events-keyword-box/lu-events-keyword-box';
import { LuEventsStepBarComponent } from '../lu-events-step-bar/lu-events-step-bar';
import { LuWeekCalendarViewComponent } from '../lu-week-calendar-view/lu-week-calendar-view';

export const NO_EVENTS_THIS_WEEK = 'There are no events this week!';
/** From this width on, density 3 is the week grid rather than the hour groups. */
export const WEEK_GRID_MIN_WIDTH = 992;

/** The Week segment: Sunday to Saturday, as cards, hour groups or the week grid. */
@Component({
  selector: 'lu-events-week',
  standalone: true,
  imports: [
    ScrollArrowsDirective,
    LuDensitySwitchComponent,
    LuEventCardListComponent,
    LuEventHourGroupComponent,
    LuEventsDayHeaderComponent,
    LuEventsEmptyComponent,
    LuEventsKeywordBoxComponent,
    LuEventsStepBarComponent,
    LuWeekCalendarViewComponent,
  ],
  templateUrl: './lu-events-week.html',
  styleUrl: '../events-view/events-view.scss',
})
export class LuEventsWeekComponent extends EventsViewBase implements OnInit, AfterViewInit {
  /**
   * Only stores the value. ngOnInit reads it once to choose the first week; setting it later does
   * not load another week by itself.
   */
  @Input() set currentDate(value: string | Date | Dayjs | undefined) {
    this.currentWeek = value;
  }
  @Input() popOverFilter?: EventFilterObject;
  @Input() currentFilters?: EventFilterObject;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDatePicked = new EventEmitter<string>();
  @Output() readonly currentDensityForFilters = new EventEmitter<Density>();
  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();

  @ViewChild(LuEventCardListComponent) cardList?: LuEventCardListComponent;
  @ViewChild(LuWeekCalendarViewComponent) weekGrid?: LuWeekCalendarViewComponent;

  currentWeek?: string | Date | Dayjs;
  startingDay = '';
  endingDay = '';
  /**
   * The answer before filtering, undefined until the first read succeeds. Filters are applied to
   * this list rather than to weekEvents, so an event dropped by one filter can return under the
   * next.
   */
  rawQueryData?: EventRecord[];
  weekEvents: EventRecord[] = [];
  density3Array: EventRecord[][] = [];
  currentDensity?: Density;
  densityClass = 'eventView';

  get wideGrid(): boolean {
    // The limit itself counts as wide: 992 gives the grid, 991 does not.
    return this.devWidth >= WEEK_GRID_MIN_WIDTH;
  }

  get title(): string {
    const start = readDate(this.startingDay);
    const end = readDate(this.endingDay);
    // Blank while either end is missing or unreadable, as both are before the first showWeek.
    return start && end ? weekTitle(start, end) : '';
  }

  get emptyMessage(): string {
    return emptyText(this.currentFilters, NO_EVENTS_THIS_WEEK);
  }

  ngOnInit(): void {
    this.loadClientDetails();
    const keyword = this.currentFilters?.keyword;
    // A filter's keyword may be absent or of another type, so only a non-empty string opens the
    // box and fills it.
    if (typeof keyword === 'string' && keyword) {
      this.showKeywordBox = true;
      this.searchForKeyword = keyword;
    }
    // Without a readable date the week of the current day is shown. This call also starts the
    // first read.
    this.showWeek(readDate(this.currentWeek) ?? dayjs());
    flipRootZIndex(10, 400);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * The window is announced only after a usable answer, so a failed read, or one that ends after
   * the component is destroyed, leaves the state and the listeners untouched.
   */
  async queryEvents(window: EventWindow): Promise<void> {
    const result = await this.readWindow(window, RETRIEVING_EVENTS);
    if (!result || this.destroyed) return;
    this.eventQueryTimeArgs.emit(windowRange(window));
    this.listenToSavedList(() => void this.remark());
    this.rawQueryData = result.allEvents;
    this.searchTags = result.searchTypes;
    this.pageLoaded = true;
    // rawQueryData has to be set before this, since filterByPopOver returns at once without it.
    await this.filterByPopOver(this.popOverFilter);
    this.view.markForCheck();
  }

  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    if (!this.rawQueryData) return;
    const passed = await this.filterLatest(filter, this.rawQueryData);
    // No list from filterLatest means this call has nothing to show, so the current events and the
    // grid's filter both stay.
    if (!passed) return;
    this.splitByDay(passed);
    // The grid receives the filter, not the filtered list. It is optional because the grid may not
    // be rendered.
    void this.weekGrid?.filterByPopOver(filter);
    this.view.markForCheck();
  }

  /**
   * Stores the list first, because the hour groups are built from weekEvents and not from an
   * argument.
   */
  splitByDay(events: EventRecord[]): void {
    this.weekEvents = events;
    this.createDensityThreeArray();
  }

  createDensityThreeArray(): void {
    this.density3Array = hourGroups(this.weekEvents);
  }

  checkLastDate(index: number): boolean {
    return startsNewDay(this.density3Array, index);
  }

  previousWeek(): void {
    this.stepWeek(-7);
  }

  nextWeek(): void {
    this.stepWeek(7);
  }

  /**
   * Beyond loading the week, this remembers the date, tells the host and moves the grid. An
   * unreadable date does none of these.
   */
  weekClicked(date: string): void {
    const day = readDate(date);
    if (!day) return;
    this.currentWeek = date;
    this.showWeek(day);
    this.onDatePicked.emit(date);
    this.weekGrid?.initializeCalendar(date);
  }

  /**
   * Loads the week without emitting onDatePicked, changing currentWeek or moving the grid, unlike
   * weekClicked.
   */
  resetWeekView(date: string | Date | Dayjs): void {
    const day = readDate(date);
    if (day) this.showWeek(day);
  }

  /**
   * Returns true when both dates fall in the same month of the same year: 3 and 9 March give true,
   * 31 March and 6 April give false. An unreadable date also gives false.
   */
  differentMonthCheck(start: string, end: string): boolean {
    const a = readDate(start);
    const b = readDate(end);
    return !!a && !!b && a.isSame(b, 'month');
  }

  updateDensity(density: Density): void {
    this.densityClass = `density${density} eventView`;
    this.currentDensity = density;
    // Regroups the events already filtered; a change of density reads nothing new.
    this.createDensityThreeArray();
    this.currentDensityForFilters.emit(density);
    if (this.pageLoaded) this.cardList?.scrollToTop();
  }

  /**
   * Announces the week around the given date without loading it or changing the week on screen.
   */
  updateBrochureStartDay(date: string | Date | Dayjs): void {
    const day = readDate(date);
    if (day) this.eventQueryTimeArgs.emit(windowRange(weekWindow(day)));
  }

  private showWeek(day: Dayjs): void {
    const window = weekWindow(day);
    this.startingDay = window.startDate;
    // A window's end may be absent; the empty string then keeps the field a string and leaves the
    // title blank.
    this.endingDay = window.endDate ?? '';
    void this.queryEvents(window);
  }

  private stepWeek(days: number): void {
    const start = readDate(this.startingDay);
    // Steps from the start of the week on screen, not from the day last picked. With a week
    // starting on Sunday 10 March, -7 gives 3 March and 7 gives 17 March. Going through
    // weekClicked keeps the host and the grid in step.
    if (start) this.weekClicked(start.add(days, 'day').format(DATE_TIME));
  }

  private async remark(): Promise<void> {
    if (!this.rawQueryData) return;
    // Uses the whole answer, so events hidden by the current filter are included too.
    await this.eventsProvider.checkInterestedEvents({
      allEvents: this.rawQueryData,
      searchTypes: this.searchTags,
    });
    this.view.markForCheck();
  }
}
