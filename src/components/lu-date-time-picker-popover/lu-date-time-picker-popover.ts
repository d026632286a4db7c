import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { TimeOfDay } from '../../providers/filtering/filtering';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';

export type PickerScreen = 'time' | 'date';
export type RangePoint = 'lower' | 'upper';
export type Direction = 'up' | 'down';
/** One column of arrows: of the time screen or of the date screen. */
export type PickerUnit = 'hour' | 'minute' | 'period' | 'month' | 'day' | 'year';

/** What "Set" closes the time screen with. */
export interface PickedTime {
  /** 1 to 12. */
  hour: number;
  minute: number;
  period: 'am' | 'pm';
}

/** The opener's range: times of day for the time screen, dates for the date screen. */
export interface PickerRange {
  lower?: TimeOfDay | Date | string | Dayjs | null;
  upper?: TimeOfDay | Date | string | Dayjs | null;
}

/** The opener gives this style class: beside the tapped field, at most 300 px wide. */
export const PICKER_POPOVER_CLASS = 'date-time-popover';

/** Today at a time of day; hour 24 is the next midnight. */
export function todayAt(time: TimeOfDay, today: Dayjs = dayjs()): Dayjs {
  return today
    .startOf('day')
    .add(Number(time.hour) || 0, 'hour')
    .add(Number(time.minute) || 0, 'minute');
}

export function shownTime(raw: Dayjs): PickedTime {
  return {
    hour: Number(raw.format('h')),
    minute: raw.minute(),
    period: raw.format('a') === 'pm' ? 'pm' : 'am',
  };
}

function isTimeOfDay(value: unknown): value is TimeOfDay {
  return typeof value === 'object' && value !== null && 'hour' in value;
}

/**
 * Sets one end of a range with arrow taps alone: a clock time (hour, minute, am or pm) or a
 * date (month, day, year). Steps have no limit and work on the whole date and time, so they
 * carry over and never give a time or a date that does not exist.
 */
@Component({
  selector: 'lu-date-time-picker-popover',
  standalone: true,
  imports: [NgTemplateOutlet],
  templateUrl: './lu-date-time-picker-popover.html',
  styleUrl: './lu-date-time-picker-popover.scss',
})
export class LuDateTimePickerPopoverComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() screen: PickerScreen = 'time';
  @Input() rangePoint: RangePoint = 'lower';
  @Input() currentFilters?: PickerRange | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bus = inject(EventBusProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private stopTimeout?: () => void;
  private closed = false;

  rawTime: Dayjs = dayjs().startOf('day');
  time: PickedTime = { hour: 12, minute: 0, period: 'am' };
  rawDate: Dayjs = dayjs().startOf('day');
  date = { month: '', day: '', year: '' };

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    const end = this.currentFilters?.[this.rangePoint];
    if (this.screen === 'time' && isTimeOfDay(end)) this.rawTime = todayAt(end);
    // The date screen starts at the end being set, so "Set" alone keeps it.
    const day = this.screen === 'date' && !isTimeOfDay(end) ? toDayjs(end) : null;
    if (day) this.rawDate = day.startOf('day');
    this.deriveTime();
    this.deriveDate();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  get title(): string {
    return this.screen === 'time' ? 'Set the time' : 'Set the date';
  }

  readonly dateUnits = [
    { name: 'month', label: 'Month' },
    { name: 'day', label: 'Day' },
    { name: 'year', label: 'Year' },
  ] as const;

  get otherPeriod(): string {
    return this.time.period === 'am' ? 'pm' : 'am';
  }

  get minuteText(): string {
    return String(this.time.minute).padStart(2, '0');
  }

  /** Each column's arrows, the value between them. */
  readonly directions: readonly Direction[] = ['up', 'down'];

  /** What an arrow of a column says: the period's arrows name the period they switch to. */
  arrowLabel(unit: PickerUnit, direction: Direction): string {
    if (unit === 'period') return 'Switch to ' + this.otherPeriod;
    return `${unit.charAt(0).toUpperCase()}${unit.slice(1)} ${direction}`;
  }

  valueOf(unit: PickerUnit): string | number {
    if (unit === 'hour') return this.time.hour;
    if (unit === 'minute') return this.minuteText;
    if (unit === 'period') return this.time.period;
    return this.date[unit];
  }

  step(unit: PickerUnit, direction: Direction): void {
    if (unit === 'period') this.changePeriod();
    else if (unit === 'hour' || unit === 'minute') this.changeTime(unit, direction);
    else this.changeDate(unit, direction);
  }

  changeTime(unit: 'hour' | 'minute', direction: Direction): void {
    this.rawTime = this.rawTime.add(direction === 'up' ? 1 : -1, unit);
    this.deriveTime();
  }

  changePeriod(): void {
    this.rawTime = this.rawTime.add(this.time.period === 'am' ? 12 : -12, 'hour');
    this.deriveTime();
  }

  changeDate(unit: 'month' | 'day' | 'year', direction: Direction): void {
    this.rawDate = this.rawDate.add(direction === 'up' ? 1 : -1, unit).startOf('day');
    this.deriveDate();
  }

  set(): void {
    this.close(this.screen === 'time' ? { ...this.time } : this.rawDate.toDate());
  }

  cancel(): void {
    this.close(undefined);
  }

  private deriveTime(): void {
    this.time = shownTime(this.rawTime);
  }

  private deriveDate(): void {
    this.date = {
      month: this.rawDate.format('MMM'),
      day: this.rawDate.format('D'),
      year: this.rawDate.format('YYYY'),
    };
  }

  private close(result: PickedTime | Date | undefined): void {
    if (this.closed) return;
    const popover = this.elementRef.nativeElement.closest<HTMLIonPopoverElement>('ion-popover');
    if (!popover) return;
    this.closed = true;
    popover.dismiss(result).then(
      (done) => (this.closed = done),
      () => (this.closed = false),
    );
  }
}
