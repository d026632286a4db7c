/*
 * Shows the events of one week in an hour-by-weekday grid. A day is turned into a week window,
 * whose events are read and kept unfiltered, then filtered and laid out as rows with one list of
 * events per weekday. A new filter reuses the kept events without another read. Because a cell can
 * hold very many events, it draws a limited number and raises that limit as it is scrolled.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import {
  DATE_TIME,
  WEEKDAY_NAMES,
  cutTitle,
  readDate,
  weekGridRows,
  weekWindow,
  type WeekGridRow,
} from '../../providers/events/event-views';
import type {
  EventRecord,
  EventTypeRecord,
  EventWindow,
} from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import { EventsViewBase } from '../events-view/events-view';

/** Events a cell draws at first; scrolling it near its end draws the next ones. */
export const CELL_BATCH = 12;

/** One week as a grid: a column per weekday, a row per hour at which an event starts. */
@Component({
  selector: 'lu-week-calendar-view',
  standalone: true,
  imports: [MomentDatePipe, ScrollArrowsDirective],
  templateUrl: './lu-week-calendar-view.html',
  styleUrl: './lu-week-calendar-view.scss',
})
export class LuWeekCalendarViewComponent extends EventsViewBase implements OnInit {
  /**
   * The setter only stores the day; the week is worked out and read by initializeCalendar.
   */
  @Input() set currentDate(value: string | Date | Dayjs | undefined) {
    this.currentWeek = value;
  }
  @Input() popOverFilter?: EventFilterObject;
  @Input() override clientKeyword: string | undefined = undefined;

  currentWeek?: string | Date | Dayjs;
  startingDay = '';
  endingDay = '';
  weekDays: string[] = [];
  /**
   * The week's events before filtering, kept so that a changed filter starts from the full set and
   * not from what the last one let through.
   */
  rawQueryData?: EventRecord[];
  searchTypes: EventTypeRecord[] = [];
  timeHourHeaders: string[] = [];
  eventsArray: EventRecord[][][] = [];
  rows: WeekGridRow[] = [];
  /** How many events each cell draws, by row and weekday. */
  limits: number[][] = [];
  readonly weekdayNames = WEEKDAY_NAMES;

  ngOnInit(): void {
    // The keyword is loaded before the calendar starts its read and is later handed to the event
    // popup.
    this.loadClientKeyword();
    this.initializeCalendar(this.currentWeek ?? dayjs());
  }

  /**
   * Moves the grid to the week containing the given day. A day that cannot be read leaves the
   * present week untouched.
   */
  initializeCalendar(day: string | Date | Dayjs): void {
    const date = readDate(day);
    if (!date) return;
    const window = weekWindow(date);
    // Not awaited, so the weekday dates below are set while the events are still being read.
    void this.queryEvents(window);
    this.startingDay = window.startDate;
    this.endingDay = window.endDate ?? '';
    // Has to follow the assignment of startingDay, from which it derives the seven dates.
    this.changeWeek();
  }

  async queryEvents(window: EventWindow): Promise<void> {
    const result = await this.readWindow(window, null, 'grid');
    // Stops when the read gave nothing or the component was destroyed during the wait, leaving the
    // earlier events in place.
    if (!result || this.destroyed) return;
    this.rawQueryData = result.allEvents;
    this.searchTypes = result.searchTypes;
    this.searchTags = result.searchTypes;
    await this.filterByPopOver(this.popOverFilter);
    this.view.markForCheck();
  }

  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    // Before the first read there is nothing to filter; queryEvents applies popOverFilter itself
    // once the events arrive.
    if (!this.rawQueryData) return;
    const passed = await this.filterLatest(filter, this.rawQueryData);
    // An empty array is truthy and clears the grid, while a missing result keeps the rows already
    // drawn.
    if (passed) this.rebuildPage(passed);
    this.view.markForCheck();
  }

  rebuildPage(events: EventRecord[]): void {
    this.rows = weekGridRows(events);
    // Builds a separate array per row, so raising one cell's limit leaves the others alone. A
    // rebuild puts all cells back to the first batch.
    this.limits = this.rows.map(() => [0, 0, 0, 0, 0, 0, 0].map(() => CELL_BATCH));
    this.timeHourHeaders = this.rows.map((row) => row.header);
    this.eventsArray = this.rows.map((row) => row.cells);
  }

  changeWeek(): void {
    const first = readDate(this.startingDay);
    this.weekDays = first
      ? [0, 1, 2, 3, 4, 5, 6].map((n) => first.add(n, 'day').format(DATE_TIME))
      : [];
  }

  /** A crowded week has hundreds of events a cell: they are drawn as the cell is scrolled. */
  cellScrolled(event: Event, row: number, day: number): void {
    const cell = event.target as HTMLElement;
    const total = this.rows[row]?.cells[day]?.length ?? 0;
    // With 30 events the limit goes 12, 24, 36 and then stops growing, because 36 already covers
    // them.
    if (this.limits[row][day] >= total) return;
    // Adds a batch within 120 pixels of the end: a cell 200 high with 600 of content grows from a
    // scrollTop of 280.
    if (cell.scrollTop + cell.clientHeight >= cell.scrollHeight - 120) {
      this.limits[row][day] += CELL_BATCH;
    }
  }

  cut(title: string | null | undefined): string {
    return cutTitle(title, this.titleLimit);
  }

  /**
   * Passes along the event types that came with the week's read, so the popup gets the same set as
   * the grid.
   */
  openEventCard(event: EventRecord): void {
    void this.showEventPopup({
      currentEvent: event,
      searchTypes: this.searchTypes,
      clientKeyword: this.clientKeyword,
    });
  }
}
