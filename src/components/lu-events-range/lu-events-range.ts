/*
 * Turns a range of days picked on the calendar into a list of events. A finished pick goes through
 * updateEvents to queryEvents, which keeps the whole answer in eventsList; filterByPopOver then
 * derives eventsArray from it, so a changed filter needs no new read. The window in use is also
 * announced through eventQueryTimeArgs, both when a pick is made and when its answer arrives. The
 * text for an empty list depends on comparing the current pick with the last one answered.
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
  DATE_ONLY,
  dayHourGroups,
  dayWindow,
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
import { EventsViewBase } from '../events-view/events-view';
import {
  LuCalendarComponent,
  stripMonths,
  type CalendarRangePick,
} from '../lu-calendar/lu-calendar';
import { LuDensitySwitchComponent, type Density } from '../lu-density-switch/lu-density-switch';
import { LuEventCardListComponent } from '../lu-event-card-list/lu-event-card-list';
import { LuEventHourGroupComponent } from '../lu-event-hour-group/lu-event-hour-group';
import { LuEventsDayHeaderComponent } from '../lu-events-day-header/lu-events-day-header';
import { LuEventsEmptyComponent } from '../lu-events-empty/lu-events-empty';
import { LuEventsKeywordBoxComponent } from '../lu-events-keyword-box/lu-events-keyword-box';
import { LuEventsStepBarComponent } from '../lu-events-step-bar/lu-events-step-bar';
import { LuEventsMonthStripComponent } from '../lu-events-month-strip/lu-events-month-strip';

export const SEARCHING_EVENTS = 'Searching for events...';
export const SELECT_DATES = 'Select dates on the calendar above';
export const NO_EVENTS_IN_RANGE = 'There are no events in that range!';

/** The Range segment: the events of the days picked on the calendar. */
@Component({
  selector: 'lu-events-range',
  standalone: true,
  imports: [
    MomentDatePipe,
    ScrollArrowsDirective,
    LuCalendarComponent,
    LuDensitySwitchComponent,
    LuEventCardListComponent,
    LuEventHourGroupComponent,
    LuEventsDayHeaderComponent,
    LuEventsEmptyComponent,
    LuEventsKeywordBoxComponent,
    LuEventsStepBarComponent,
    LuEventsMonthStripComponent,
  ],
  templateUrl: './lu-events-range.html',
  styleUrl: '../events-view/events-view.scss',
})
export class LuEventsRangeComponent extends EventsViewBase implements OnInit, AfterViewInit {
  @Input() currentDate?: string | Date | Dayjs;
  /**
   * Within this class only queryEvents reads this, when an answer arrives; filterByPopOver works
   * on the filter passed to it.
   */
  @Input() popOverFilter?: EventFilterObject;

  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();
  @Output() readonly currentDensityForFilters = new EventEmitter<Density>();

  @ViewChild(LuCalendarComponent) calendar?: LuCalendarComponent;
  @ViewChild(LuEventCardListComponent) cardList?: LuEventCardListComponent;

  /**
   * Both are undefined before the first pick. A half-made pick has fromDate set and toDate as an
   * empty string; a whole one has both.
   */
  fromDate?: string;
  toDate?: string;
  /**
   * The answer before filtering. It stays undefined until the first read succeeds, which
   * filterByPopOver and remark use as their sign to do nothing.
   */
  eventsList?: EventRecord[];
  eventsArray: EventRecord[] = [];
  density3Array: EventRecord[][][] = [];
  calendarLine: string[] = [];
  currentDensity?: Density;
  densityClass = 'eventView';
  /** The month on the calendar, which the heading names. */
  monthInFocus: Dayjs = dayjs();
  /** The pick whose answer is on screen. */
  private answeredPick?: string;

  /**
   * The order of the cases matters: events on screen silence the text, then no pick at all asks
   * for dates. A half-made pick, or a whole one still waiting for its answer, gives an empty
   * string, so "no events" is not announced too early.
   */
  get message(): string {
    if (this.eventsArray.length > 0) return '';
    if (!this.fromDate && !this.toDate) return SELECT_DATES;
    if (this.toDate && this.answeredPick === this.pickKey) return NO_EVENTS_IN_RANGE;
    return '';
  }

  /**
   * Joins both dates into one comparable value, so a change of either end makes a different key.
   */
  private get pickKey(): string {
    return `${this.fromDate}|${this.toDate}`;
  }

  ngOnInit(): void {
    this.loadClientDetails();
    this.monthInFocus = readDate(this.currentDate) ?? dayjs();
    this.calendarLine = stripMonths(this.monthInFocus);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    // Waits one microtask so that the first check of the view is over. monthClicked changes state
    // the template may have read, and Angular's development mode reports such changes when they
    // happen inside this hook.
    void Promise.resolve().then(() => {
      this.monthClicked(this.monthInFocus);
      this.view.markForCheck();
    });
  }

  /**
   * Moves the heading, calendar and month strip together. An unreadable date changes nothing. The
   * window announced covers the given day alone, and no events are read.
   */
  monthClicked(date: string | Date | Dayjs): void {
    const day = readDate(date);
    if (!day) return;
    this.monthInFocus = day;
    this.calendar?.goToMonth(day);
    this.calendarLoad(day);
    this.eventQueryTimeArgs.emit(windowRange(dayWindow(day)));
  }

  previousMonths(first: string): void {
    const month = readDate(first);
    // Going to the first of the month before subtracting keeps the day out of the sum: from 15 May
    // this gives 1 May, then 1 February.
    if (month) this.monthClicked(month.startOf('month').subtract(3, 'month'));
  }

  nextMonths(first: string): void {
    const month = readDate(first);
    // Counts from the strip's first month: 15 May becomes 1 May, then 1 December. From November
    // the step lands on 1 June of the next year.
    if (month) this.monthClicked(month.startOf('month').add(7, 'month'));
  }

  calendarLoad(date: Dayjs): void {
    this.calendarLine = stripMonths(date);
  }

  /**
   * Takes the calendar's picks, ignoring plain strings. The first tap brings only a start, which
   * is stored without a read; events from an earlier pick stay listed until a whole range is
   * answered.
   */
  updateEvents(pick: CalendarRangePick | string): void {
    if (typeof pick === 'string') return;
    const from = readDate(pick.fromDate) ?? dayjs();
    this.fromDate = from.format(DATE_ONLY);
    const to = pick.toDate ? readDate(pick.toDate) : null;
    if (!to) {
      this.toDate = '';
      return;
    }
    this.toDate = to.format(DATE_ONLY);
    // Both dates must be stored before this call, because queryEvents takes its pick key from them
    // before it first waits.
    void this.queryEvents({ startDate: this.fromDate, endDate: this.toDate });
    this.eventQueryTimeArgs.emit(windowRange(rangeWindow(from, to)));
  }

  async queryEvents(window: EventWindow): Promise<void> {
    // Taken before the wait, so an answer is recorded under the pick that asked for it even if the
    // dates change meanwhile.
    const pick = this.pickKey;
    const result = await this.readWindow(window, SEARCHING_EVENTS);
    // With no result, or once the component is destroyed, the earlier list and answeredPick stay
    // as they were.
    if (!result || this.destroyed) return;
    this.listenToSavedList(() => void this.remark());
    this.eventsList = result.allEvents;
    this.searchTags = result.searchTypes;
    this.pageLoaded = true;
    this.answeredPick = pick;
    this.updateBrochureStartDay();
    this.density3Array = dayHourGroups(result.allEvents);
    await this.filterByPopOver(this.popOverFilter);
    this.view.markForCheck();
  }

  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    if (!this.eventsList) return;
    const passed = await this.filterLatest(filter, this.eventsList);
    // When filterLatest hands back nothing, the list already on screen is kept. Filtering starts
    // from eventsList each time, so loosening a filter brings events back.
    if (passed) this.createArrayForPage(passed);
    this.view.markForCheck();
  }

  createArrayForPage(events: EventRecord[]): void {
    this.eventsArray = events;
  }

  /**
   * Density 3, for example, gives the class "density3 eventView". The card list is sent to its top
   * only once a first answer has been loaded.
   */
  updateDensity(density: Density): void {
    this.densityClass = `density${density} eventView`;
    this.currentDensity = density;
    this.currentDensityForFilters.emit(density);
    if (this.pageLoaded) this.cardList?.scrollToTop();
  }

  /** The window on screen: the picked days, or today before a range is whole. */
  updateBrochureStartDay(): void {
    const from = readDate(this.fromDate);
    const to = readDate(this.toDate);
    const window = from && to ? rangeWindow(from, to) : dayWindow(dayjs());
    this.eventQueryTimeArgs.emit(windowRange(window));
  }

  /**
   * Makes a range of one day, with both ends equal, so the "no events" text can appear once the
   * answer is in. The window is announced later, by queryEvents, rather than here.
   */
  resetRangeView(date: string | Date | Dayjs): void {
    const day = readDate(date);
    if (!day) return;
    this.fromDate = day.format(DATE_ONLY);
    this.toDate = day.format(DATE_ONLY);
    void this.queryEvents(dayWindow(day));
  }

  private async remark(): Promise<void> {
    if (!this.eventsList) return;
    // Passes on the unfiltered records already held, so a change to the saved list does not cause
    // the events to be read again.
    await this.eventsProvider.checkInterestedEvents({
      allEvents: this.eventsList,
      searchTypes: this.searchTags,
    });
    this.view.markForCheck();
  }
}
