/*
 * Holds the state of the events filter popover and turns it into one payload when the user applies
 * it. ngOnInit restores the dates and time from the page's filter at once and starts two list
 * loads that fill in later; after that, taps, slider moves and picker results each update their
 * part of the state along with its applied marker. Ticks are kept by FilterChecklists,
 * sub-popovers are opened by FilterPicker, and the conversions and default checks come from
 * filter-rules. The closed flag is shared by all of these paths: once it is set, late results are
 * dropped and a second close does nothing.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { readDate } from '../../providers/events/event-views';
import { EventsProvider } from '../../providers/events/events';
import type { EventTypeRecord, RegistrationAgeRecord } from '../../providers/events/events.types';
import type { EventFilterObject, FilterDateRange } from '../../providers/filtering/filtering';
import { LocationsProvider } from '../../providers/locations/locations';
import { PopoversProvider } from '../../providers/overlays/overlays';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { dayjs, type Dayjs } from '../../util/dates';
import {
  LuCalendarComponent,
  STRIP_FORMAT,
  stripMonths,
  type CalendarRangePick,
} from '../lu-calendar/lu-calendar';
import type {
  PickedTime,
  RangePoint,
} from '../lu-date-time-picker-popover/lu-date-time-picker-popover';
import { FilterChecklists, allLabel, tabLabel, type ListKind } from './filter-checklists';
import { FilterPicker } from './filter-picker';
import {
  PRESETS,
  applyPayload,
  dateRangeSet,
  fullDay,
  isFullDay,
  oneInstant,
  pickedEnd,
  knobsOf,
  restoredDates,
  restoredTime,
  timeAt,
  timeLabel,
  type Preset,
  type TimeRange,
} from './filter-rules';

export type { ListKind } from './filter-checklists';
/**
 * The narrow layout puts the time and the date range in the same tab row as the lists, so its tabs
 * go beyond the list kinds.
 */
type Tab = ListKind | 'time' | 'range';

/** Above this window width the popover shows its two halves side by side. */
export const WIDE_LAYOUT_MIN = 901;

/**
 * The events page's filter: branches, age groups, event types, a range of start times and a
 * range of dates. Apply hands the page the whole filter, as the popover's result or, on a
 * device build, on `setAssembraFilters`.
 */
@Component({
  selector: 'lu-popover-events-filter',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonRange,
    IonRadioGroup,
    IonRadio,
    MomentDatePipe,
    ScrollArrowsDirective,
    LuCalendarComponent,
  ],
  templateUrl: './lu-popover-events-filter.html',
  styleUrl: './lu-popover-events-filter.scss',
  // The popover's size and place are styled on the overlay, outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class LuPopoverEventsFilterComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The page's filter, shown when the popover opens. */
  @Input() current?: EventFilterObject | null;
  /** The page's current day: the month strip opens around its month. */
  @Input() date?: string | Date | Dayjs;
  /** The filter key the page names; the popover always opens on the branches. */
  @Input() data?: string;

  /**
   * Undefined until the view is drawn and whenever the template shows no calendar, so each use
   * goes through an optional call.
   */
  @ViewChild(LuCalendarComponent) calendar?: LuCalendarComponent;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly locations = inject(LocationsProvider);
  /** What it shows comes from reads and pickers: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly events = inject(EventsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly device = inject(DeviceProvider);
  private readonly popovers = inject(PopoversProvider);
  private stopTimeout?: () => void;
  /**
   * Set by the first dismiss or by ngOnDestroy and never cleared. Pending loads and pickers
   * consult it before they touch the state.
   */
  private closed = false;
  /**
   * Gets the component itself, as the ticks and display arrays are fields here. The fields
   * declared further down have no value yet while this constructor runs, so it must not read them
   * there.
   */
  readonly lists = new FilterChecklists(this);
  /**
   * The flag is passed as a function so that the picker sees its value at the time of asking, not
   * the false it has now.
   */
  private readonly picker = new FilterPicker(this.popovers, () => this.closed);

  allLocations: LocationRecord[] = [];
  eventAges: RegistrationAgeRecord[] = [];
  eventTypes: EventTypeRecord[] = [];
  /**
   * Ticks are keyed by item: a branch by its id as text, an age group or an event type by its
   * name.
   */
  includedLocations: Record<string, boolean> = {};
  includedAges: Record<string, boolean> = {};
  includedTypes: Record<string, boolean> = {};
  /**
   * Despite the name, these three arrays are also what close sends as the chosen branches, ages
   * and types.
   */
  locationArrayForDisplay: string[] = [];
  agesArrayForDisplay: string[] = [];
  typesArrayForDisplay: string[] = [];
  /**
   * True while nothing is ticked: an empty choice stands for no restriction, and so counts as the
   * default.
   */
  toggleAllLocations = true;
  toggleAllAges = true;
  toggleAllTypes = true;

  timeRange: TimeRange = fullDay();
  /**
   * Knob positions are quarter hours from midnight, from 0 to 96 (24 x 4). The label for 96 is
   * 12:00am again, which is why both default labels below are equal.
   */
  rangeBarTime = { lower: 0, upper: 96 };
  displayTime = { lower: '12:00am', upper: '12:00am' };
  presetTimings: Preset | null = null;
  isTimeApplied = false;

  /**
   * The starting range counts as not set; applied or not is kept beside it in isDateRangeApplied.
   */
  dateRange: FilterDateRange = oneInstant();
  isDateRangeApplied = false;
  calendarLine: string[] = stripMonths(dayjs());

  filterShow: ListKind = 'location';
  filterShowMobile: Tab = 'location';
  wide = window.innerWidth >= WIDE_LAYOUT_MIN;

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    // A page without a filter is read as an empty one, so the restore steps below find nothing and
    // the defaults stay.
    const current = this.current ?? {};
    const dates = restoredDates(current.date);
    if (dates) {
      this.dateRange = dates;
      this.isDateRangeApplied = true;
    }
    // Handed to both loads as a function, so a load that ends after the popover has closed can
    // tell.
    const closed = () => this.closed;
    // The lists fill the popover as they come.
    void this.lists
      .loadLocations(this.locations, current, closed)
      .then(() => this.view.markForCheck());
    void this.lists
      .loadAgesAndTypes(this.events, current, closed)
      .then(() => this.view.markForCheck());
    const time = restoredTime(current.time);
    if (time) {
      this.timeRange = time;
      // Brings the knobs and the applied marker in line with the restored range: 9:30 to 17:30
      // gives 38 and 70.
      this.setTime();
    }
    this.showTime();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    // Done here and not in ngOnInit because the calendar child can only be reached once the view
    // exists. A missing or unreadable date falls back to today.
    this.monthClicked(readDate(this.date) ?? dayjs());
  }

  ngOnDestroy(): void {
    // A popover removed without close or cancel must also stop pending loads and pickers from
    // writing to it.
    this.closed = true;
    this.stopTimeout?.();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wide = window.innerWidth >= WIDE_LAYOUT_MIN;
  }

  /** The picker fields stand in for the slider and the calendar on kiosks. */
  get pickerFields(): boolean {
    // Both conditions are needed: a narrow window keeps the slider and calendar even where scroll
    // arrows are on.
    return this.wide && !!this.appState.scrollArrows;
  }

  // Checklists

  chosen(kind: ListKind): string[] {
    return this.lists.chosen(kind);
  }

  badge(kind: ListKind): boolean {
    return this.lists.badge(kind);
  }

  readonly allLabel = allLabel;
  readonly rangeEnds: readonly RangePoint[] = ['lower', 'upper'];
  readonly tabLabel = tabLabel;

  /** The ids that name a kiosk's picker field: "lu-time-from", "lu-date-to". */
  fieldId(kind: 'time' | 'date', end: RangePoint): string {
    return `lu-${kind}-${end === 'lower' ? 'from' : 'to'}`;
  }

  /** A tap on an item's box. */
  toggleItem(kind: ListKind, key: string): void {
    const ticks = this.lists.ticks(kind);
    // The map is changed in place, and a key not seen before is undefined, so its first tap ticks
    // it. The rebuild then derives the display array and the "All" marker from the map.
    ticks[key] = !ticks[key];
    this.rebuild(kind, false, false);
  }

  /** A tap on the "All" box: every tick cleared, the box stays ticked. */
  tickAll(kind: ListKind, box: HTMLInputElement): void {
    this.rebuild(kind, true, true);
    // The browser unticks a ticked box on a tap, while the "All" marker is true before and after,
    // so a binding would see no change and leave the box empty.
    box.checked = true;
  }

  setLocations(all: boolean, reset: boolean): void {
    this.rebuild('location', all, reset);
  }

  setAges(all: boolean, reset: boolean): void {
    this.rebuild('age', all, reset);
  }

  setEventType(all: boolean, reset: boolean): void {
    this.rebuild('eventType', all, reset);
  }

  private rebuild(kind: ListKind, all: boolean, reset: boolean): void {
    this.lists.rebuild(kind, all, reset);
  }

  // Start times

  setTime(): void {
    // Goes from the time range to the labels, knobs and marker; onChange goes the other way, from
    // the knobs to the range.
    this.showTime();
    this.rangeBarTime = knobsOf(this.timeRange);
    this.isTimeApplied = !isFullDay(this.timeRange);
  }

  /** After a move of either knob. */
  onChange(value: unknown): void {
    // A value without both ends leaves the knobs where they are, and the range is then worked out
    // from those.
    if (typeof value === 'object' && value !== null && 'lower' in value && 'upper' in value) {
      this.rangeBarTime = { lower: Number(value.lower), upper: Number(value.upper) };
    }
    this.timeRange = {
      lower: timeAt(this.rangeBarTime.lower),
      upper: timeAt(this.rangeBarTime.upper),
    };
    this.showTime();
    this.isTimeApplied = !(this.rangeBarTime.lower === 0 && this.rangeBarTime.upper === 96);
  }

  setPresetTime(choice: unknown): void {
    if (choice !== 'morning' && choice !== 'afternoon' && choice !== 'night') return;
    this.presetTimings = choice;
    const preset = PRESETS[choice];
    // Copies both ends, so that the shared preset objects are not handed out as this popover's own
    // state.
    this.timeRange = { lower: { ...preset.lower }, upper: { ...preset.upper } };
    this.setTime();
  }

  resetTime(): void {
    this.timeRange = fullDay();
    this.presetTimings = null;
    this.setTime();
  }

  async openTimeRangePopup(ev: Event, end: RangePoint): Promise<void> {
    const picked = await this.picker.pick<PickedTime>(ev, 'time', end, this.timeRange);
    // Nothing picked leaves the range and the preset alone. The flag is checked again because the
    // popover may have closed during the wait.
    if (!picked || this.closed) return;
    this.presetTimings = null;
    // The end matters for midnight: 12:00 am is knob 0 as the lower end but 96 as the upper. A new
    // object is made, and the other end is carried over.
    this.timeRange = { ...this.timeRange, [end]: pickedEnd(picked, end) };
    this.setTime();
    this.view.markForCheck();
  }

  private showTime(): void {
    this.displayTime = {
      lower: timeLabel(this.timeRange.lower),
      upper: timeLabel(this.timeRange.upper),
    };
  }

  // Dates

  setDate(): void {
    // Needs both ends in order: with only a start, or a start on 10 March and an end on 5 March,
    // the range does not count as applied.
    this.isDateRangeApplied = dateRangeSet(this.dateRange);
  }

  async openDateRangePopup(ev: Event, end: RangePoint): Promise<void> {
    const picked = await this.picker.pick<Date>(ev, 'date', end, this.dateRange);
    if (this.closed) return;
    // A picker closed without a date leaves the range as it was, and the marker is merely worked
    // out again.
    if (picked instanceof Date) this.dateRange = { ...this.dateRange, [end]: picked };
    this.setDate();
    this.view.markForCheck();
  }

  /** The From row's "Reset": only a range that is set. */
  resetDate(): void {
    if (!this.isDateRangeApplied) return;
    this.dateRange = oneInstant();
    this.isDateRangeApplied = false;
  }

  updateEvents(pick: string | CalendarRangePick): void {
    if (typeof pick !== 'object' || !pick) return;
    // After the first tap toDate is missing, so the upper end becomes undefined and the marker
    // stays off until the second.
    this.dateRange = { lower: pick.fromDate?.toDate(), upper: pick.toDate?.toDate() };
    this.setDate();
  }

  resetCalendar(): void {
    // The calendar keeps its own marked days, so it has to be cleared along with the range held
    // here.
    this.calendar?.resetCalendar();
    this.dateRange = oneInstant();
    this.isDateRangeApplied = false;
  }

  calendarLoad(date: Dayjs | string): void {
    const day = readDate(date);
    // An unreadable date leaves the current strip in place.
    if (day) this.calendarLine = stripMonths(day);
  }

  monthClicked(month: Dayjs | string): void {
    const day = readDate(month);
    if (!day) return;
    // The strip below moves even when no calendar is drawn.
    this.calendar?.goToMonth(day.format(STRIP_FORMAT));
    this.calendarLoad(day);
  }

  nextMonths(first: string): void {
    this.moveStrip(first, 5);
  }

  previousMonths(first: string): void {
    this.moveStrip(first, -5);
  }

  stripLabel(entry: string): string {
    return readDate(entry)?.format('MMM').toUpperCase() ?? '';
  }

  stripName(entry: string): string {
    return readDate(entry)?.format('MMMM YYYY') ?? '';
  }

  /** The narrow layout's Range tab brings its calendar anew, on the strip's month. */
  tabChanged(tab: unknown): void {
    if (typeof tab !== 'string') return;
    this.filterShowMobile = tab as Tab;
    // The time and range tabs leave filterShow alone, so the wide layout still has a list to show
    // after a resize.
    if (tab === 'location' || tab === 'age' || tab === 'eventType') this.filterShow = tab;
  }

  private moveStrip(first: string, months: number): void {
    const start = readDate(first);
    // monthClicked puts its month in the middle of five, so two months are added to make the
    // shifted month the first. From January, five more is June and two more is August, which gives
    // June to October.
    if (start) this.monthClicked(start.add(months, 'month').add(2, 'month'));
  }

  // Closing

  /** Apply: the whole filter, unless every part of it is at its default. */
  close(): void {
    // dismiss has the same guard, but a double tap would publish the payload a second time before
    // reaching it.
    if (this.closed) return;
    const payload = applyPayload({
      location: this.locationArrayForDisplay,
      ages: this.agesArrayForDisplay,
      eventType: this.typesArrayForDisplay,
      time: this.timeRange,
      date: this.dateRange,
    });
    if (payload && this.device.isNativeApp()) {
      this.bus.publish('setAssembraFilters', payload);
      // The filter has already gone out on the bus, so the result stays empty and the page does
      // not get it twice.
      this.dismiss(undefined);
      return;
    }
    this.dismiss(payload ?? undefined);
  }

  cancel(): void {
    this.dismiss(undefined);
  }

  private dismiss(result: unknown): void {
    if (this.closed) return;
    // Set before the overlay starts closing, so a second tap during its animation is ignored.
    this.closed = true;
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    // Outside a popover nothing happens, and a rejected dismiss is swallowed so that it does not
    // surface as an unhandled rejection.
    popover?.dismiss(result).catch(() => undefined);
  }
}
