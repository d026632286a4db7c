/*
 * Combines a month calendar, a strip of months and the list of the chosen day. Choosing a month
 * starts two separate reads, one for the calendar's event marks and one for the day's list, while
 * choosing a day repeats just the second. The day's raw events are kept so that a new filter can
 * be applied without reading again, and the hour groups are rebuilt from the filtered list. The
 * chosen day is the shared state behind the list and the range reported to the parent.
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
  monthWindow,
  readDate,
  windowRange,
} from '../../providers/events/event-views';
import type { BrochureDateRange, EventRecord } from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import { EventsViewBase, RETRIEVING_EVENTS, emptyText } from '../events-view/events-view';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuCalendarComponent, stripMonths } from '../lu-calendar/lu-calendar';
import { LuDensitySwitchComponent, type Density } from '../lu-density-switch/lu-density-switch';
import { LuEventHourGroupComponent } from '../lu-event-hour-group/lu-event-hour-group';
import { LuEventsDayHeaderComponent } from '../lu-events-day-header/lu-events-day-header';
import { LuEventsEmptyComponent } from '../lu-events-empty/lu-events-empty';
import { LuEventsKeywordBoxComponent } from '../lu-events-keyword-box/lu-events-keyword-box';
import { LuEventsStepBarComponent } from '../lu-events-step-bar/lu-events-step-bar';
import { LuEventsMonthStripComponent } from '../lu-events-month-strip/lu-events-month-strip';
import { NO_EVENTS_TODAY } from '../lu-events-day/lu-events-day';

/** The Month segment of phones and tablets: a month's dots, and the chosen day's events. */
@Component({
  selector: 'lu-events-month',
  standalone: true,
  imports: [
    MomentDatePipe,
    ScrollArrowsDirective,
    LuCalendarComponent,
    LuDensitySwitchComponent,
    LuAssembraEventCardComponent,
    LuEventHourGroupComponent,
    LuEventsDayHeaderComponent,
    LuEventsEmptyComponent,
    LuEventsKeywordBoxComponent,
    LuEventsStepBarComponent,
    LuEventsMonthStripComponent,
  ],
  templateUrl: './lu-events-month.html',
  styleUrl: '../events-view/events-view.scss',
})
export class LuEventsMonthComponent extends EventsViewBase implements OnInit, AfterViewInit {
  @Input() currentDate?: string | Date | Dayjs;
  @Input() popOverFilter?: EventFilterObject;
  @Input() currentFilters?: EventFilterObject;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onNewDate = new EventEmitter<string>();
  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();

  /**
   * Set once the view exists, and therefore used with optional calls; before that there is no
   * calendar to move or fill.
   */
  @ViewChild(LuCalendarComponent) calendar?: LuCalendarComponent;

  calendarLine: string[] = [];
  monthEvents: EventRecord[] = [];
  /**
   * The chosen day's events before filtering, undefined until the first read; todayEvents holds
   * what passed the filter.
   */
  allEvents?: EventRecord[];
  todayEvents: EventRecord[] = [];
  density3Array: EventRecord[][] = [];
  currentDensity?: Density;
  densityClass = 'eventView';
  /** The chosen day; its month is the chosen month. */
  chosen: Dayjs = dayjs();

  get emptyMessage(): string {
    return emptyText(this.currentFilters, NO_EVENTS_TODAY);
  }

  ngOnInit(): void {
    this.loadClientDetails();
    // Fixed here, before the view is drawn, so the strip already has its months; the reads wait
    // for ngAfterViewInit.
    this.chosen = readDate(this.currentDate) ?? dayjs();
    this.calendarLine = stripMonths(this.chosen);
    flipRootZIndex(10, 400);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    // After the calendar's own start on today's month, and outside this check of the view.
    void Promise.resolve().then(() => {
      // By now the calendar child can be reached, so it can be moved to the chosen month. Running
      // in a microtask avoids changing bound values in the middle of Angular's check.
      this.monthClicked(this.chosen);
      this.view.markForCheck();
    });
  }

  monthClicked(date: string | Date | Dayjs): void {
    const day = readDate(date);
    // An unreadable date stops here, before a read, a move of the calendar or an emit.
    if (!day) return;
    // Not awaited, so the month's marks and the day's list load side by side and may arrive in
    // either order.
    void this.queryEventsMonth(day);
    this.calendar?.goToMonth(day);
    this.updateEvents(day);
    this.calendarLoad(day);
    this.onNewDate.emit(day.format(DATE_TIME));
  }

  previousMonths(first: string): void {
    const month = readDate(first);
    // Lands on the middle of the five months before the strip. With October to February shown,
    // October minus 3 is July, whose strip is May to September. Going to the month's start first
    // makes the 1st the chosen day.
    if (month) this.monthClicked(month.startOf('month').subtract(3, 'month'));
  }

  nextMonths(first: string): void {
    const month = readDate(first);
    // The counterpart for later months: with October to February shown, October plus 7 is May,
    // whose strip is March to July, so no month is skipped or repeated.
    if (month) this.monthClicked(month.startOf('month').add(7, 'month'));
  }

  calendarLoad(date: Dayjs): void {
    this.calendarLine = stripMonths(date);
  }

  /** A day of the shown month: only the day's list changes. */
  updateEvents(date: string | Date | Dayjs): void {
    const day = readDate(date);
    if (!day) return;
    // Set before the read, because queryEvents reports the month of this field to the parent when
    // its answer arrives.
    this.chosen = day;
    this.onNewDate.emit(day.format(DATE_TIME));
    void this.queryEvents(day);
  }

  resetMonthView(date: string | Date | Dayjs): void {
    this.monthClicked(date);
  }

  async queryEventsMonth(day: Dayjs): Promise<void> {
    const result = await this.readWindow(monthWindow(day), null, 'month');
    if (!result || this.destroyed) return;
    // The calendar gets the month's events as read; the popover filter is applied to the day's
    // list alone.
    this.monthEvents = result.allEvents;
    this.searchTags = result.searchTypes;
    this.calendar?.loadMonthEvents(this.monthEvents);
    this.view.markForCheck();
  }

  async queryEvents(day: Dayjs): Promise<void> {
    const result = await this.readWindow(dayWindow(day), RETRIEVING_EVENTS, 'day');
    // No result leaves the earlier list in place, and a component destroyed during the wait is not
    // touched.
    if (!result || this.destroyed) return;
    this.updateBrochureStartDay();
    this.allEvents = result.allEvents;
    // The unfiltered list is a starting value; filterByPopOver below replaces it when it gets a
    // result.
    this.todayEvents = result.allEvents;
    this.searchTags = result.searchTypes;
    this.pageLoaded = true;
    await this.filterByPopOver(this.popOverFilter);
    this.view.markForCheck();
  }

  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    // Before the first day is read there is nothing to filter; queryEvents applies the current
    // filter once it has events.
    if (!this.allEvents) return;
    const passed = await this.filterLatest(filter, this.allEvents);
    // A missing result keeps the present list and groups, whereas an empty array goes on and shows
    // the day as empty.
    if (!passed) return;
    this.todayEvents = passed;
    // The groups are derived from todayEvents and have to be rebuilt after it changes, or the
    // grouped layout would show the previous selection.
    this.createDensityThreeArray();
    this.view.markForCheck();
  }

  createDensityThreeArray(): void {
    this.density3Array = hourGroups(this.todayEvents);
  }

  updateDensity(density: Density): void {
    // The density becomes part of the class name, and the base class is written again because the
    // whole string is replaced.
    this.densityClass = `density${density} eventView`;
    this.currentDensity = density;
    this.createDensityThreeArray();
  }

  updateBrochureStartDay(): void {
    // Reports the whole month around the chosen day, even though the read that leads here covers a
    // single day.
    this.eventQueryTimeArgs.emit(windowRange(monthWindow(this.chosen)));
  }
}
