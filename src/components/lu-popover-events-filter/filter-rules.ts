import { readDate } from '../../providers/events/event-views';
import type {
  EventFilterObject,
  EventFilterPayload,
  FilterDateRange,
  TimeOfDay,
} from '../../providers/filtering/filtering';
import { dayjs, type Dayjs } from '../../util/dates';
import type {
  PickedTime,
  RangePoint,
} from '../lu-date-time-picker-popover/lu-date-time-picker-popover';

// The rules of the events filter: checklists, the start-time range and the date range.

export interface TimeRange {
  lower: TimeOfDay;
  upper: TimeOfDay;
}

export type Preset = 'morning' | 'afternoon' | 'night';

/** 0:00 to 24:00: no time filter. */
export const fullDay = (): TimeRange => ({
  lower: { hour: 0, minute: 0 },
  upper: { hour: 24, minute: 0 },
});

/** "Evening" starts an hour before "Afternoon" ends, as the presets have always been. */
export const PRESETS: Readonly<Record<Preset, TimeRange>> = {
  morning: { lower: { hour: 0, minute: 0 }, upper: { hour: 12, minute: 0 } },
  afternoon: { lower: { hour: 12, minute: 0 }, upper: { hour: 18, minute: 0 } },
  night: { lower: { hour: 17, minute: 0 }, upper: { hour: 24, minute: 0 } },
};

export function isFullDay(range: TimeRange | null | undefined): boolean {
  return (
    !range ||
    (Number(range.lower.hour) === 0 &&
      Number(range.lower.minute) === 0 &&
      Number(range.upper.hour) === 24 &&
      Number(range.upper.minute) === 0)
  );
}

/** A knob position on the slider's scale of quarter hours, 0 to 96. */
export const positionOf = (time: TimeOfDay): number =>
  Number(time.hour) * 4 + Math.floor(Number(time.minute) / 15);

/** Both knobs' positions for a range. */
export const knobsOf = (range: TimeRange): { lower: number; upper: number } => ({
  lower: positionOf(range.lower),
  upper: positionOf(range.upper),
});

export const timeAt = (position: number): TimeOfDay => ({
  hour: Math.floor(position / 4),
  minute: (position % 4) * 15,
});

/** A time of the range as the popover shows it: "5:00pm"; 24:00 is "12:00am". */
export function timeLabel(time: TimeOfDay, today: Dayjs = dayjs()): string {
  return today
    .startOf('day')
    .add(Number(time.hour), 'hour')
    .add(Number(time.minute), 'minute')
    .format('h:mma')
    .toLowerCase();
}

/**
 * A picked clock time as an end of the range. 12:00 am is the start of the day, except at the
 * upper end, where it can only mean the end of the day.
 */
export function pickedEnd(picked: PickedTime, end: RangePoint): TimeOfDay {
  const hour = (Number(picked.hour) % 12) + (picked.period === 'pm' ? 12 : 0);
  const minute = Number(picked.minute);
  if (end === 'upper' && hour === 0 && minute === 0) return { hour: 24, minute: 0 };
  return { hour, minute };
}

/** The start-time range the page's filter opens with; none when it filters no time. */
export function restoredTime(time: EventFilterObject['time']): TimeRange | null {
  if (!time?.lower || !time?.upper || isFullDay(time)) return null;
  return {
    lower: { hour: Number(time.lower.hour), minute: Number(time.lower.minute) },
    upper: { hour: Number(time.upper.hour), minute: Number(time.upper.minute) },
  };
}

/** Both ends of the date range on one reading of the clock: no range. */
export function oneInstant(): FilterDateRange {
  const now = new Date();
  return { lower: now, upper: new Date(now) };
}

/** The date range the page's filter opens with: two different moments, else none. */
export function restoredDates(date: EventFilterObject['date']): FilterDateRange | null {
  const lower = readDate(date?.lower);
  const upper = readDate(date?.upper);
  if (!lower || !upper || lower.valueOf() === upper.valueOf()) return null;
  return { lower: lower.toDate(), upper: upper.toDate() };
}

/** A range is set when both ends are there, in order, and not both today. */
export function dateRangeSet(range: FilterDateRange, now: Dayjs = dayjs()): boolean {
  const lower = readDate(range.lower);
  const upper = readDate(range.upper);
  if (!lower || !upper) return false;
  if (lower.isSame(now, 'day') && upper.isSame(now, 'day')) return false;
  return !lower.isAfter(upper, 'day');
}

/** The keys of the ticked items, in the list's order. */
export function ticked(
  ticks: Readonly<Record<string, boolean>>,
  keys: readonly string[],
): string[] {
  return keys.filter((key) => ticks[key]);
}

/** Branch keys in ascending order of id. */
export const byId = (keys: readonly string[]): string[] =>
  [...keys].sort((a, b) => Number(a) - Number(b));

/** A badge while some but not all of the list are chosen. */
export const showBadge = (chosen: readonly unknown[], items: readonly unknown[]): boolean =>
  chosen.length > 0 && chosen.length < items.length;

/**
 * The ticks a list opens with: nothing when the page's filter lists none or every item (both
 * mean no filter), else one entry per item.
 */
export function restoredTicks(
  keys: readonly string[],
  wanted: unknown,
): Record<string, boolean> | null {
  if (!Array.isArray(wanted) || wanted.length === keys.length) return null;
  const chosen = new Set(wanted.map(String));
  return Object.fromEntries(keys.map((key) => [key, chosen.has(key)]));
}

export interface FilterState {
  location: string[];
  ages: string[];
  eventType: string[];
  time: TimeRange;
  date: FilterDateRange;
}

/**
 * What Apply hands the page, or null when every filter is at its default. A range begun and
 * not finished is that one day; a range whose ends were set the wrong way round is turned.
 */
export function applyPayload(state: FilterState, now: Dayjs = dayjs()): EventFilterPayload | null {
  let lower = readDate(state.date.lower) ?? now;
  let upper = readDate(state.date.upper) ?? lower;
  if (lower.isAfter(upper, 'day')) [lower, upper] = [upper, lower];
  const onlyToday = lower.isSame(upper, 'day') && lower.isSame(now, 'day');
  const lists = [state.location, state.ages, state.eventType];
  if (lists.every((list) => list.length === 0) && isFullDay(state.time) && onlyToday) return null;
  const stats: EventFilterObject = {
    location: [...state.location],
    ages: [...state.ages],
    eventType: [...state.eventType],
    time: { lower: { ...state.time.lower }, upper: { ...state.time.upper } },
    date: { lower: lower.toDate(), upper: upper.toDate() },
  };
  return { type: '', stats, on: true };
}
