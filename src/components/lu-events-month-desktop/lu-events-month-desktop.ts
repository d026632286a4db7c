/*
 * Shows six weeks of events in a month grid and lets the user step by month. Each start or step
 * goes through initializeCalendar, which starts a read and tells the parent the visible range
 * without waiting for the answer. The answer is turned into 42 day cells, kept flat and cut into
 * weeks for drawing. Hovering an entry records the event and the place for its card.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import {
  DATE_ONLY,
  DATE_TIME,
  gridStart,
  monthGridCells,
  readDate,
  type MonthCell,
} from '../../providers/events/event-views';
import type {
  BrochureDateRange,
  EventRecord,
  EventWindow,
} from '../../providers/events/events.types';
import type { EventFilterObject } from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import { EventsViewBase } from '../events-view/events-view';
import { LuMonthGridEntryComponent } from '../lu-month-grid-entry/lu-month-grid-entry';
import { LuMonthGridHeadComponent } from '../lu-month-grid-head/lu-month-grid-head';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';
import { EVENTS_TO_SHOW } from '../lu-events-month-dropdown/lu-events-month-dropdown';

/** The older grid's window: its first Sunday to the given date plus 41 days, whole days. */
export function olderGridWindow(date: Dayjs): EventWindow {
  // The end counts from the given date, not from the grid's start, so the window reaches the last
  // cell or beyond it. For 22 December 2026 the grid runs from 29 November to 9 January, while the
  // window ends on 1 February.
  return {
    startDate: gridStart(date).format(DATE_TIME),
    endDate: `${date.add(41, 'day').format(DATE_ONLY)} 23:59:59`,
  };
}

/** Where a hover card was placed beside its element. */
export interface HoverPlacement {
  placement: 'right-start';
  /**
   * Viewport pixels, as getBoundingClientRect gives them, so they do not include the page's scroll
   * offset.
   */
  top: number;
  left: number;
}

/** An older month grid: the unfiltered events of six weeks, five a day, and month steps. */
@Component({
  selector: 'lu-events-month-desktop',
  standalone: true,
  imports: [
    MomentDatePipe,
    LuAssembraEventCardComponent,
    LuMonthGridHeadComponent,
    LuMonthGridEntryComponent,
  ],
  templateUrl: './lu-events-month-desktop.html',
  styleUrl: '../lu-events-month-dropdown/lu-events-month-dropdown.scss',
})
export class LuEventsMonthDesktopComponent extends EventsViewBase implements OnInit {
  @Input() currentDate?: string | Date | Dayjs;
  /** Accepted and never applied: this grid shows every event. */
  @Input() popOverFilter?: EventFilterObject;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDatePicked = new EventEmitter<string>();
  @Output() readonly eventQueryTimeArgs = new EventEmitter<BrochureDateRange>();

  @ViewChild('hover') hoverBox?: ElementRef<HTMLElement>;

  readonly eventsToShow = EVENTS_TO_SHOW;
  currentDay: Dayjs = dayjs();
  todaysDate: Dayjs = dayjs();
  startingDay: Dayjs = gridStart(dayjs());
  monthDays: Dayjs[] = [];
  rawQueryData: EventRecord[] = [];
  /** 42 cells, seven to a line. */
  eventsArray: MonthCell[] = [];
  currentEvent?: EventRecord;
  /** Cards of the hover container; nothing fills it. */
  hoverList: EventRecord[] = [];
  currentPopper?: HoverPlacement;
  loaded = false;

  get weeks(): MonthCell[][] {
    // Row w takes cells w * 7 up to w * 7 + 6, so row 1 holds cells 7 to 13. Before the first
    // answer this gives six empty rows.
    return Array.from({ length: 6 }, (_, w) => this.eventsArray.slice(w * 7, w * 7 + 7));
  }

  ngOnInit(): void {
    this.todaysDate = dayjs();
    // A missing or unreadable date falls back to the present day.
    this.currentDay = readDate(this.currentDate) ?? dayjs();
    this.initializeCalendar(this.currentDay);
  }

  /**
   * Set currentDay to the same date before calling: the emitted start is taken from currentDay and
   * the end from the argument, so differing months would give a mismatched range.
   */
  initializeCalendar(date: Dayjs): void {
    const starting = gridStart(date);
    this.startingDay = starting;
    void this.queryEvents(olderGridWindow(date), starting);
    // The end is the day after the last cell: a grid starting on 29 November gives 10 January, 42
    // days later.
    this.eventQueryTimeArgs.emit({
      start: gridStart(this.currentDay).format(DATE_ONLY),
      end: starting.add(42, 'day').format(DATE_ONLY),
    });
  }

  /**
   * The starting day travels with the request instead of being read from the field afterwards, so
   * the cells are built for the same grid the events were asked for.
   */
  async queryEvents(window: EventWindow, starting: Dayjs): Promise<void> {
    const result = await this.readWindow(window, null);
    // Without a result the previous grid stays. The component may also have been destroyed during
    // the await, and then nothing should be written to it.
    if (!result || this.destroyed) return;
    this.rawQueryData = result.allEvents;
    this.searchTags = result.searchTypes;
    this.currentEvent = result.allEvents[0];
    this.monthDays = Array.from({ length: 42 }, (_, i) => starting.add(i, 'day'));
    // The cells come in weeks and are flattened here; the weeks getter cuts them into sevens
    // again.
    this.eventsArray = monthGridCells(starting, result.allEvents).flat();
    this.loaded = true;
    this.view.markForCheck();
  }

  previousMonth(): void {
    this.stepMonth(-1);
  }

  nextMonth(): void {
    this.stepMonth(1);
  }

  isToday(cell: MonthCell): boolean {
    // Compares with the day noted in ngOnInit, so the mark does not move if the grid stays open
    // past midnight.
    return cell.date.isSame(this.todaysDate, 'day');
  }

  /** Places the hover card to the right of the element two levels above the pointer's target. */
  toggleHover(ev: Event | null, show: boolean, event?: EventRecord): void {
    // Set before the checks below, so hiding updates it too: a call without an event clears it,
    // while the last placement is left in place.
    this.currentEvent = event;
    if (!show || !ev) return;
    const anchor = (ev.target as HTMLElement | null)?.parentElement?.parentElement;
    if (!anchor) return;
    const rect = anchor.getBoundingClientRect();
    // The card's top lines up with the anchor's top, and its left edge starts at the anchor's
    // right edge.
    this.currentPopper = { placement: 'right-start', top: rect.top, left: rect.right };
  }

  private stepMonth(months: number): void {
    // Day.js clamps to the length of the target month: 31 January plus one month is the last day
    // of February, and stepping back from there does not return to the 31st.
    this.currentDay = this.currentDay.add(months, 'month');
    this.initializeCalendar(this.currentDay);
    this.onDatePicked.emit(this.currentDay.format(DATE_TIME));
  }
}
