import {
  AfterViewInit,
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
import {
  LuDateTimePickerPopoverComponent,
  PICKER_POPOVER_CLASS,
  type PickedTime,
  type RangePoint,
} from '../lu-date-time-picker-popover/lu-date-time-picker-popover';
import {
  PRESETS,
  applyPayload,
  byId,
  dateRangeSet,
  fullDay,
  isFullDay,
  pickedEnd,
  positionOf,
  restoredTicks,
  showBadge,
  ticked,
  timeAt,
  timeLabel,
  type Preset,
  type TimeRange,
} from './filter-rules';

export type ListKind = 'location' | 'age' | 'eventType';
type Tab = ListKind | 'time' | 'range';

/** Above this window width the popover shows its two halves side by side. */
export const WIDE_LAYOUT_MIN = 901;

interface CheckItem {
  key: string;
  label: string;
}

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

  @ViewChild(LuCalendarComponent) calendar?: LuCalendarComponent;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly locations = inject(LocationsProvider);
  private readonly events = inject(EventsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly device = inject(DeviceProvider);
  private readonly popovers = inject(PopoversProvider);
  private stopTimeout?: () => void;
  private closed = false;
  private pickerOpen = false;

  allLocations: LocationRecord[] = [];
  eventAges: RegistrationAgeRecord[] = [];
  eventTypes: EventTypeRecord[] = [];
  includedLocations: Record<string, boolean> = {};
  includedAges: Record<string, boolean> = {};
  includedTypes: Record<string, boolean> = {};
  locationArrayForDisplay: string[] = [];
  agesArrayForDisplay: string[] = [];
  typesArrayForDisplay: string[] = [];
  toggleAllLocations = true;
  toggleAllAges = true;
  toggleAllTypes = true;

  timeRange: TimeRange = fullDay();
  rangeBarTime = { lower: 0, upper: 96 };
  displayTime = { lower: '12:00am', upper: '12:00am' };
  presetTimings: Preset | null = null;
  isTimeApplied = false;

  dateRange: FilterDateRange = { lower: new Date(), upper: new Date() };
  isDateRangeApplied = false;
  calendarLine: string[] = stripMonths(dayjs());

  filterShow: ListKind = 'location';
  filterShowMobile: Tab = 'location';
  wide = window.innerWidth >= WIDE_LAYOUT_MIN;

  constructor() {
    const now = new Date();
    this.dateRange = { lower: now, upper: new Date(now) };
  }

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    const current = this.current ?? {};
    const lower = readDate(current.date?.lower);
    const upper = readDate(current.date?.upper);
    if (lower && upper && lower.valueOf() !== upper.valueOf()) {
      this.dateRange = { lower: lower.toDate(), upper: upper.toDate() };
      this.isDateRangeApplied = true;
    }
    void this.loadLocations(current);
    void this.loadAgesAndTypes(current);
    const time = current.time;
    if (time?.lower && time?.upper && !isFullDay(time)) {
      this.timeRange = {
        lower: { hour: Number(time.lower.hour), minute: Number(time.lower.minute) },
        upper: { hour: Number(time.upper.hour), minute: Number(time.upper.minute) },
      };
      this.setTime();
    }
    this.showTime();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
    this.monthClicked(readDate(this.date) ?? dayjs());
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopTimeout?.();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wide = window.innerWidth >= WIDE_LAYOUT_MIN;
  }

  /** The picker fields stand in for the slider and the calendar on kiosks. */
  get pickerFields(): boolean {
    return this.wide && !!this.appState.scrollArrows;
  }

  // Checklists

  items(kind: ListKind): CheckItem[] {
    if (kind === 'location') {
      return this.allLocations.map((b) => ({ key: String(b.id), label: b.name ?? '' }));
    }
    const list = kind === 'age' ? this.eventAges : this.eventTypes;
    return list.map((item) => ({ key: item.name, label: item.name }));
  }

  ticks(kind: ListKind): Record<string, boolean> {
    if (kind === 'location') return this.includedLocations;
    return kind === 'age' ? this.includedAges : this.includedTypes;
  }

  allTicked(kind: ListKind): boolean {
    if (kind === 'location') return this.toggleAllLocations;
    return kind === 'age' ? this.toggleAllAges : this.toggleAllTypes;
  }

  chosen(kind: ListKind): string[] {
    if (kind === 'location') return this.locationArrayForDisplay;
    return kind === 'age' ? this.agesArrayForDisplay : this.typesArrayForDisplay;
  }

  badge(kind: ListKind): boolean {
    return showBadge(this.chosen(kind), this.items(kind));
  }

  allLabel(kind: ListKind): string {
    if (kind === 'location') return 'All locations';
    return kind === 'age' ? 'All Ages' : 'All Event Types';
  }

  tabLabel(kind: ListKind): string {
    if (kind === 'location') return 'Location';
    return kind === 'age' ? 'Age' : 'Type';
  }

  /** A tap on an item's box. */
  toggleItem(kind: ListKind, key: string): void {
    const ticks = this.ticks(kind);
    ticks[key] = !ticks[key];
    this.rebuild(kind, false, false);
  }

  /** A tap on the "All" box: every tick cleared, the box stays ticked. */
  tickAll(kind: ListKind, box: HTMLInputElement): void {
    this.rebuild(kind, true, true);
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
    const ticks = this.ticks(kind);
    if (all && reset) for (const key of Object.keys(ticks)) ticks[key] = false;
    const keys = this.items(kind).map((item) => item.key);
    const chosen = kind === 'location' ? byId(ticked(ticks, keys)) : ticked(ticks, keys);
    const none = chosen.length === 0;
    if (kind === 'location') {
      this.locationArrayForDisplay = chosen;
      this.toggleAllLocations = none;
    } else if (kind === 'age') {
      this.agesArrayForDisplay = chosen;
      this.toggleAllAges = none;
    } else {
      this.typesArrayForDisplay = chosen;
      this.toggleAllTypes = none;
    }
  }

  private async loadLocations(current: EventFilterObject): Promise<void> {
    const branches = await this.locations.getLocations().catch(() => null);
    if (this.closed || !branches) return;
    this.allLocations = branches;
    const restored = restoredTicks(
      branches.map((b) => String(b.id)),
      current.location,
    );
    if (restored) {
      this.includedLocations = restored;
      this.setLocations(false, false);
    }
  }

  private async loadAgesAndTypes(current: EventFilterObject): Promise<void> {
    const read = await this.events.getEventAgesTypes().catch(() => null);
    if (this.closed || !read) return;
    this.eventAges = read.ages;
    const ages = restoredTicks(
      read.ages.map((a) => a.name),
      current.ages,
    );
    if (ages) {
      this.includedAges = ages;
      this.setAges(false, false);
    }
    this.eventTypes = read.types;
    const types = restoredTicks(
      read.types.map((t) => t.name),
      current.eventType,
    );
    if (types) {
      this.includedTypes = types;
      this.setEventType(false, false);
    }
  }

  // Start times

  setTime(): void {
    this.showTime();
    this.rangeBarTime = {
      lower: positionOf(this.timeRange.lower),
      upper: positionOf(this.timeRange.upper),
    };
    this.isTimeApplied = !isFullDay(this.timeRange);
  }

  /** After a move of either knob. */
  onChange(value: unknown): void {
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
    this.timeRange = { lower: { ...preset.lower }, upper: { ...preset.upper } };
    this.setTime();
  }

  resetTime(): void {
    this.timeRange = fullDay();
    this.presetTimings = null;
    this.setTime();
  }

  async openTimeRangePopup(ev: Event, end: RangePoint): Promise<void> {
    const picked = await this.openPicker<PickedTime>(ev, 'time', end, this.timeRange);
    if (!picked || this.closed) return;
    this.presetTimings = null;
    this.timeRange = { ...this.timeRange, [end]: pickedEnd(picked, end) };
    this.setTime();
  }

  private showTime(): void {
    this.displayTime = {
      lower: timeLabel(this.timeRange.lower),
      upper: timeLabel(this.timeRange.upper),
    };
  }

  // Dates

  setDate(): void {
    this.isDateRangeApplied = dateRangeSet(this.dateRange);
  }

  async openDateRangePopup(ev: Event, end: RangePoint): Promise<void> {
    const picked = await this.openPicker<Date>(ev, 'date', end, this.dateRange);
    if (this.closed) return;
    if (picked instanceof Date) this.dateRange = { ...this.dateRange, [end]: picked };
    this.setDate();
  }

  /** The From row's "Reset": only a range that is set. */
  resetDate(): void {
    if (!this.isDateRangeApplied) return;
    const now = new Date();
    this.dateRange = { lower: now, upper: new Date(now) };
    this.isDateRangeApplied = false;
  }

  updateEvents(pick: string | CalendarRangePick): void {
    if (typeof pick !== 'object' || !pick) return;
    this.dateRange = { lower: pick.fromDate?.toDate(), upper: pick.toDate?.toDate() };
    this.setDate();
  }

  resetCalendar(): void {
    this.calendar?.resetCalendar();
    const now = new Date();
    this.dateRange = { lower: now, upper: new Date(now) };
    this.isDateRangeApplied = false;
  }

  calendarLoad(date: Dayjs | string): void {
    const day = readDate(date);
    if (day) this.calendarLine = stripMonths(day);
  }

  monthClicked(month: Dayjs | string): void {
    const day = readDate(month);
    if (!day) return;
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
    if (tab === 'location' || tab === 'age' || tab === 'eventType') this.filterShow = tab;
  }

  private moveStrip(first: string, months: number): void {
    const start = readDate(first);
    if (start) this.monthClicked(start.add(months, 'month').add(2, 'month'));
  }

  // Closing

  /** Apply: the whole filter, unless every part of it is at its default. */
  close(): void {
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
    this.closed = true;
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    popover?.dismiss(result).catch(() => undefined);
  }

  private async openPicker<T>(
    ev: Event,
    screen: 'time' | 'date',
    end: RangePoint,
    range: unknown,
  ): Promise<T | undefined> {
    if (this.pickerOpen || this.closed) return undefined;
    this.pickerOpen = true;
    try {
      const picker = await this.popovers.create({
        component: LuDateTimePickerPopoverComponent,
        componentProps: { screen, rangePoint: end, currentFilters: range },
        cssClass: PICKER_POPOVER_CLASS,
        event: ev,
      });
      await picker.present();
      const { data } = await picker.onDidDismiss<T>();
      return data;
    } catch {
      return undefined;
    } finally {
      this.pickerOpen = false;
    }
  }
}
