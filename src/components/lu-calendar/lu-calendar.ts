import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewEncapsulation,
  booleanAttribute,
} from '@angular/core';
import type { PopoverController } from '@ionic/angular';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';

/** The single-mode selection and result text, for example "5 March 2019". */
export const SELECTED_DATE_FORMAT = 'D MMMM YYYY';
/** The month strip's entries and the text form that `goToMonth` takes. */
export const STRIP_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** What a day tap emits in single mode; the time is always the day's last second. */
export const PICKED_DAY_FORMAT = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';
/** The popover style every opener gives the calendar: a card at most 300 px wide. */
export const CALENDAR_POPOVER_CLASS = 'date-time-popover';

export const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
const WARNING_MS = 5000;

/** What a range-mode tap emits: the first tap has no `toDate`. */
export interface CalendarRangePick {
  fromDate: Dayjs;
  toDate?: Dayjs;
}

/**
 * How the popover closes: false on Cancel, `date` after Apply in single mode, `from`/`to` after
 * Apply in range mode, nothing at the inactivity timeout. Openers act on `date` or `from` only.
 */
export type CalendarPickResult = false | { date: string } | { from: Dayjs; to: Dayjs } | undefined;

/** The events of which the calendar counts a dot per day of month. */
export interface CalendarEvent {
  eventStart?: unknown;
}

/** The grid of a month: blank leading cells, the day numbers, blank trailing cells. */
export interface MonthGrid {
  leading: number;
  days: number[];
  trailing: number;
}

/** Every week row starts on Sunday; a grid of five rows or fewer gets a blank sixth row. */
export function monthGrid(month: Dayjs): MonthGrid {
  const first = month.startOf('month');
  const leading = first.day();
  const length = first.daysInMonth();
  const days = Array.from({ length }, (_, i) => i + 1);
  return { leading, days, trailing: leading + length <= 35 ? 7 : 0 };
}

/** The five strip months around `date`: midnight on each 1st, the month of `date` in the middle. */
export function stripMonths(date: Dayjs): string[] {
  const first = date.startOf('month').subtract(2, 'month');
  return [0, 1, 2, 3, 4].map((i) => first.add(i, 'month').format(STRIP_FORMAT));
}

/** The pill's text for a range; upper case. */
export function rangeText(first: Dayjs | null, last: Dayjs | null): string {
  if (!first) return '';
  let text: string;
  if (!last) text = `${first.format('D MMM YYYY')} - `;
  else if (first.isSame(last, 'day')) text = first.format('D MMM YYYY');
  else if (first.isSame(last, 'month'))
    text = `${first.format('D')} - ${last.format('D MMM YYYY')}`;
  else if (first.isSame(last, 'year'))
    text = `${first.format('D MMM')} - ${last.format('D MMM YYYY')}`;
  else text = `${first.format('D MMM YYYY')} - ${last.format('D MMM YYYY')}`;
  return text.toUpperCase();
}

/** Events per day of month; records whose start cannot be read count for no day. */
export function countByDay(
  events: readonly CalendarEvent[] | null | undefined,
): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const event of events ?? []) {
    const start = readDate(event?.eventStart);
    if (!start) continue;
    const day = start.date();
    counts[day] = (counts[day] ?? 0) + 1;
  }
  return counts;
}

function readDate(value: unknown): Dayjs | null {
  const parsed = toDayjs(value);
  if (parsed) return parsed;
  if (typeof value !== 'string' || !value.trim()) return null;
  const free = dayjs(value);
  return free.isValid() ? free : null;
}

/** Day `d` of the month of `month`, at the present time of day. */
function dayNow(month: Dayjs, d: number): Dayjs {
  const now = dayjs();
  return month
    .date(d)
    .hour(now.hour())
    .minute(now.minute())
    .second(now.second())
    .millisecond(now.millisecond());
}

/**
 * Opens the calendar as a popover and resolves with what it closed with. `range` picks a span of
 * days instead of one day.
 */
export async function openCalendarPopover(
  popovers: Pick<PopoverController, 'create'>,
  range = false,
): Promise<CalendarPickResult> {
  const popover = await popovers.create({
    component: LuCalendarComponent,
    componentProps: { popup: true, range },
    cssClass: CALENDAR_POPOVER_CLASS,
    animated: false,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<CalendarPickResult>();
  return data;
}

/**
 * The month-grid date picker: one day, or a span of days in range mode. Inline it reports taps
 * through `onDatePicked`; as a popover it has a header, a month strip, Cancel and Apply.
 */
@Component({
  selector: 'lu-calendar',
  standalone: true,
  templateUrl: './lu-calendar.html',
  styleUrl: './lu-calendar.scss',
  // The popover's width is styled on the overlay, outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class LuCalendarComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuCalendarComponent';

  @Input({ transform: booleanAttribute }) range = false;

  /** The popover's data record turns on the popover form. */
  @Input({ transform: booleanAttribute })
  set popup(value: boolean) {
    this.isInPopup = value;
    this.showHeader = value;
  }
  get popup(): boolean {
    return this.isInPopup;
  }

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDatePicked = new EventEmitter<string | CalendarRangePick>();

  isInPopup = false;
  showHeader = false;
  currentMonth: Dayjs = dayjs();
  currentDay: number | null = null;
  selectedDate = '';
  rangeFirstDate: Dayjs | null = null;
  rangeLastDate: Dayjs | null = null;
  rangeSelectingAnotherDate = false;
  eventsInThisMonth: Record<number, number> = {};
  daysInLastMonth: null[] = [];
  daysInThisMonth: number[] = [];
  daysInNextMonth: null[] = [];
  calendarLine: string[] = [];

  readonly weekdays = WEEKDAYS;

  private stopTimeout?: () => void;
  private closed = false;

  constructor(
    readonly elementRef: ElementRef<HTMLElement>,
    private readonly toasts: ToastAlertsProvider,
    private readonly events: EventBusProvider,
    private readonly timeoutFunctions: TimeoutFunctionsProvider,
  ) {}

  ngOnInit(): void {
    // Inline instances live as long as their host; only the popover closes at the timeout.
    if (this.isInPopup) {
      this.stopTimeout = closeOnTimeout(this.events, this.timeoutFunctions, this);
    }
    this.monthClicked(dayjs().format(STRIP_FORMAT));
    // Done before the first check of the view, so the first display already shows today.
    this.resetCalendar();
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
    this.stopTimeout = undefined;
  }

  /** The title of the popover form. */
  get title(): string {
    return this.range ? 'Search by date range' : 'Select a date';
  }

  /** The pill: the selection in single mode, the range text once a range is begun. */
  get pillText(): string {
    return this.range ? this.generateRangeString() : this.selectedDate;
  }

  /** Shows the month of `date` and circles its day of month. */
  goToMonth(date: string | Dayjs | Date): void {
    const target = readDate(date);
    if (!target) return;
    this.currentMonth = target;
    this.currentDay = target.date();
    this.getDaysOfMonth();
  }

  /** Replaces the event dots by the counts of these events per day of month. */
  loadMonthEvents(events: readonly CalendarEvent[] | null | undefined): void {
    this.eventsInThisMonth = countByDay(events);
    this.getDaysOfMonth();
  }

  /** Clears the range and selects today; the month on show stays. */
  resetCalendar(): void {
    const today = dayjs();
    this.rangeFirstDate = null;
    this.rangeLastDate = null;
    this.rangeSelectingAnotherDate = false;
    this.currentDay = today.date();
    this.selectedDate = today.format(SELECTED_DATE_FORMAT);
  }

  monthClicked(date: string | Dayjs): void {
    this.goToMonth(date);
    this.calendarLoad(date);
  }

  calendarLoad(date: string | Dayjs): void {
    const target = readDate(date);
    if (target) this.calendarLine = stripMonths(target);
  }

  /** The back arrow: five months back, centred on the month shown. */
  previousMonths(firstEntry: string): void {
    const first = readDate(firstEntry);
    if (first) this.monthClicked(first.subtract(3, 'month').format(STRIP_FORMAT));
  }

  /** The forward arrow: five months on. */
  nextMonths(firstEntry: string): void {
    const first = readDate(firstEntry);
    if (first) this.monthClicked(first.add(7, 'month').format(STRIP_FORMAT));
  }

  /** A tap on day `day` of the month on show. */
  changeSelectedDate(day: number | null | undefined): void {
    if (!day || day < 1 || day > this.currentMonth.daysInMonth()) return;
    if (!this.range) {
      this.currentDay = day;
      const picked = this.currentMonth.date(day).hour(23).minute(59).second(59).millisecond(0);
      this.selectedDate = picked.format(SELECTED_DATE_FORMAT);
      this.onDatePicked.emit(picked.format(PICKED_DAY_FORMAT));
      return;
    }
    const tapped = dayNow(this.currentMonth, day);
    if (!this.rangeSelectingAnotherDate) {
      this.rangeSelectingAnotherDate = true;
      this.rangeFirstDate = tapped;
      this.rangeLastDate = null;
      this.onDatePicked.emit({ fromDate: tapped });
      return;
    }
    this.rangeSelectingAnotherDate = false;
    let first = this.rangeFirstDate ?? tapped;
    let last = tapped;
    if (first.isAfter(last)) [first, last] = [last, first];
    this.rangeFirstDate = first;
    this.rangeLastDate = last;
    this.onDatePicked.emit({ fromDate: first, toDate: last });
  }

  /** Whether day `day` of the month on show lies in the range chosen so far. */
  checkDates(day: number): boolean {
    const first = this.rangeFirstDate;
    if (!this.range || !first) return false;
    const date = this.currentMonth.date(day);
    const last = this.rangeLastDate;
    if (!last) return date.isSame(first, 'day');
    return !date.isBefore(first, 'day') && !date.isAfter(last, 'day');
  }

  /** The single-mode circle: the day number `currentDay`, in whatever month is on show. */
  isCircled(day: number): boolean {
    return !this.range && day === this.currentDay;
  }

  hasEvents(day: number): boolean {
    return (this.eventsInThisMonth[day] ?? 0) > 0;
  }

  generateRangeString(): string {
    return rangeText(this.rangeFirstDate, this.rangeLastDate);
  }

  /** Cancel (false) or Apply (true); Apply stays open with a warning until a choice is whole. */
  closeCalendar(ok: boolean): void {
    if (this.closed) return;
    if (!ok) {
      this.dismiss(false);
      return;
    }
    if (this.range) {
      const first = this.rangeFirstDate;
      const last = this.rangeLastDate;
      if (first && last && !this.rangeSelectingAnotherDate) this.dismiss({ from: first, to: last });
      else this.warn('Invalid date range');
      return;
    }
    if (this.currentDay && this.currentDay >= 1) this.dismiss({ date: this.selectedDate });
    else this.warn('Invalid date');
  }

  getDaysOfMonth(): void {
    const grid = monthGrid(this.currentMonth);
    this.daysInLastMonth = new Array<null>(grid.leading).fill(null);
    this.daysInThisMonth = grid.days;
    this.daysInNextMonth = new Array<null>(grid.trailing).fill(null);
  }

  /** A strip entry as the strip shows it: MAR. */
  stripLabel(entry: string): string {
    return readDate(entry)?.format('MMM').toUpperCase() ?? '';
  }

  /** The full name of a strip month, for assistive technology after the shown one. */
  stripName(entry: string): string {
    return readDate(entry)?.format('MMMM YYYY') ?? '';
  }

  /** The full date of day `day` of the month on show, for assistive technology. */
  dayName(day: number): string {
    const name = this.currentMonth.date(day).format(SELECTED_DATE_FORMAT);
    return this.hasEvents(day) ? `${name}, has events` : name;
  }

  get monthName(): string {
    return this.currentMonth.format('MMMM YYYY');
  }

  private warn(message: string): void {
    this.toasts.triggerToast(message, '', 'warning', WARNING_MS);
  }

  private dismiss(result: CalendarPickResult): void {
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    if (!popover) return;
    this.closed = true;
    popover.dismiss(result).then(
      (done) => {
        // A dismissal that did not happen leaves the popover usable.
        if (!done) this.closed = false;
      },
      () => (this.closed = false),
    );
  }
}
