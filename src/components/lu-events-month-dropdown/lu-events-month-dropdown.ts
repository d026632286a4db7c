/*
 * Builds a filtered six-week month grid with a panel that lists one day's events. Starting or
 * stepping reads the grid's window, the raw answer is kept, and the popover filter is run over it
 * before the cells are built. A changed filter can thus rebuild the grid from the kept events
 * without another read. Rebuilding the cells closes the panel, since its list was copied from the
 * earlier ones.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import {
  DATE_TIME,
  gridStart,
  monthGridCells,
  monthWindow,
  readDate,
  windowRange,
  type MonthCell,
} from '../../providers/events/event-views';
import type {
  BrochureDateRange,
  EventRecord,
  EventTypeRecord,
  EventWindow,
} from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import { EventsViewBase } from '../events-view/events-view';
import { LuMonthGridEntryComponent } from '../lu-month-grid-entry/lu-month-grid-entry';
import { LuMonthGridHeadComponent } from '../lu-month-grid-head/lu-month-grid-head';
import { log } from '../../util/log';

/**
 * Shared with the older month grid, which imports it, so a change here affects both.
 */
export const EVENTS_TO_SHOW = 5;

/** The six weeks of a month grid, from the Sunday on or before the 1st: calendar days. */
export function monthGridWindow(date: Dayjs): EventWindow {
  // Both ends count from the grid's first day, which itself is day one of the 42: from 29
  // November, adding 41 days ends the window on 9 January at 23:59:59.
  const first = gridStart(date);
  return {
    startDate: first.format(DATE_TIME),
    endDate: `${first.add(41, 'day').format('YYYY-MM-DD')} 23:59:59`,
  };
}

/** The grid's day cells of another month than the one shown. */
export function isOtherMonth(cell: MonthCell, shown: Dayjs): boolean {
  // Day.js compares the year along with the month here, so December 2026 and December 2027 count
  // as different.
  return !cell.date.isSame(shown, 'month');
}

/** The desktop Month segment: a six-week grid, five events a day, a panel for crowded days. */
@Component({
  selector: 'lu-events-month-dropdown',
  standalone: true,
  imports: [MomentDatePipe, LuMonthGridHeadComponent, LuMonthGridEntryComponent],
  templateUrl: './lu-events-month-dropdown.html',
  styleUrl: './lu-events-month-dropdown.scss',
})
export class LuEventsMonthDropdownComponent extends EventsViewBase implements OnInit {
  @Input() currentDate?: string | Date | Dayjs;
  @Input() popOverFilter?: EventFilterObject;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDatePicked = new EventEmitter<string>();
  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();

  readonly eventsToShow = EVENTS_TO_SHOW;
  currentDay: Dayjs = dayjs();
  todaysDate: Dayjs = dayjs();
  startingDay: Dayjs = gridStart(dayjs());
  monthDays: Dayjs[] = [];
  eventsArray: MonthCell[][] = [];
  /**
   * Undefined until the first answer, which is how filterByPopOver tells "not read yet" from a
   * month without events.
   */
  rawQueryData?: EventRecord[];
  searchTypes: EventTypeRecord[] = [];
  selectedDayEvents: EventRecord[] = [];
  /** The cell whose panel is open: its week row and date. */
  currentSelectedCard: { week: number; date: Dayjs } | null = null;
  loaded = false;
  private panelOpened = false;

  ngOnInit(): void {
    this.loadClientKeyword();
    this.todaysDate = dayjs();
    this.currentDay = readDate(this.currentDate) ?? dayjs();
    this.initializeCalendar(this.currentDay);
  }

  initializeCalendar(date: Dayjs): void {
    const window = monthGridWindow(date);
    const starting = gridStart(date);
    void this.queryEvents(window, starting);
  }

  async queryEvents(window: EventWindow, starting: Dayjs): Promise<void> {
    const result = await this.readWindow(window, null);
    if (!result || this.destroyed) return;
    // Moved on only once the answer is there. A filter change during the wait still rebuilds the
    // old events on their own starting day.
    this.startingDay = starting;
    // The parent gets the range of the calendar month in currentDay, not the six weeks that were
    // read for the grid.
    this.eventQueryTimeArgs.emit(windowRange(monthWindow(this.currentDay)));
    this.rawQueryData = result.allEvents;
    this.searchTypes = result.searchTypes;
    this.searchTags = result.searchTypes;
    // The grid is not filled directly from the answer; this call filters the raw events and
    // rebuilds the cells, and it uses the filter input as it stands now.
    await this.filterByPopOver(this.popOverFilter);
    this.view.markForCheck();
  }

  async filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void> {
    // A filter that comes before the first answer can be skipped, because queryEvents applies the
    // current one itself.
    if (!this.rawQueryData) return;
    const passed = await this.filterLatest(filter, this.rawQueryData);
    // An empty array is still a result and draws an empty grid; a missing result leaves the cells
    // as they were.
    if (passed) this.rebuildPage(passed);
    this.view.markForCheck();
  }

  /**
   * Needs startingDay to match the events passed in, as both the day list and the cells are laid
   * out from it.
   */
  rebuildPage(events: EventRecord[]): void {
    this.monthDays = Array.from({ length: 42 }, (_, i) => this.startingDay.add(i, 'day'));
    this.eventsArray = monthGridCells(this.startingDay, events);
    this.loaded = true;
    // The open panel belongs to the cells it was opened on.
    this.hidePanel();
  }

  previousMonth(): void {
    this.stepMonth(-1);
  }

  nextMonth(): void {
    this.stepMonth(1);
  }

  /** Opens the panel under the cell's week, moves it, or closes it. */
  expandCell(week: number, date: Dayjs, closeCard: boolean): void {
    // Remembered first, because hidePanel clears the selection that the comparison below needs.
    const wasOpen = this.currentSelectedCard;
    this.hidePanel();
    // Choosing the open cell again closes it. With the panel open in week 1, a cell in week 3
    // fails the comparison, so the panel reopens under week 3.
    if (closeCard || (wasOpen && wasOpen.week === week && wasOpen.date.isSame(date, 'day'))) {
      return;
    }
    const cell = this.eventsArray[week]?.find((c) => c.date.isSame(date, 'day'));
    this.currentSelectedCard = { week, date };
    // The panel gets its own copy, so changing its list does not touch the cell's. A date not
    // found in that row opens an empty panel.
    this.selectedDayEvents = cell ? [...cell.events] : [];
    this.panelOpened = true;
  }

  isSelected(week: number, cell: MonthCell): boolean {
    const card = this.currentSelectedCard;
    return !!card && card.week === week && card.date.isSame(cell.date, 'day');
  }

  isToday(cell: MonthCell): boolean {
    return cell.date.isSame(this.todaysDate, 'day');
  }

  isOtherMonth(cell: MonthCell): boolean {
    return isOtherMonth(cell, this.currentDay);
  }

  openEventCard(event: EventRecord): void {
    void this.showEventPopup({
      currentEvent: event,
      searchTypes: this.searchTypes,
      clientKeyword: this.clientKeyword,
    });
  }

  private stepMonth(months: number): void {
    // Changed before the read starts, since queryEvents takes the emitted month from currentDay
    // and isOtherMonth uses it to tell the cells apart.
    this.currentDay = this.currentDay.add(months, 'month');
    this.initializeCalendar(this.currentDay);
    this.onDatePicked.emit(this.currentDay.format(DATE_TIME));
    // Closes the panel at once instead of leaving it open over the old month until the answer
    // arrives.
    this.hidePanel();
  }

  private hidePanel(): void {
    if (!this.panelOpened) log('no drop downs in view');
    // The selection and its list are cleared together, so no events remain behind without an open
    // cell.
    this.currentSelectedCard = null;
    this.selectedDayEvents = [];
  }
}
