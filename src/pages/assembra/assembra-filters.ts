import type { EventFilterObject } from '../../providers/filtering/filtering';
import { readDate } from '../../providers/events/event-views';
import { dayjs, type Dayjs } from '../../util/dates';

export type EventsView = 'explore' | 'day' | 'week' | 'month' | 'range';

export const EVENTS_VIEWS: readonly EventsView[] = ['explore', 'day', 'week', 'month', 'range'];

/** Navigation parameters of the events page; all optional. */
export interface AssembraPageParams {
  blockInfo?: { title?: string | null; [field: string]: unknown } | null;
  filter?: EventFilterObject;
  eventView?: EventsView;
  filterType?: keyof EventFilterObject & string;
  location?: number;
  eventType?: string;
  data?: string;
  locationId?: number;
  locationName?: string;
  scan?: string;
}

/** Views the page can hand a filter or a keyword box to. */
export interface FilterableView {
  filterByPopOver(filter: EventFilterObject | null | undefined): Promise<void>;
  showKeywordBox?: boolean;
  searchForKeyword?: string;
}

/** Everything let through: no branch, age or type chosen, the whole day, and today's date. */
export function resetRecord(now: Date = new Date()): EventFilterObject {
  return {
    tracker: false,
    ages: [],
    location: [],
    eventType: [],
    time: { lower: { hour: 0, minute: 0 }, upper: { hour: 24, minute: 0 } },
    date: { lower: now, upper: now },
  };
}

/**
 * Whether a reset must reload the day: a date counts as applied unless there is none, or its two
 * ends are one instant of today.
 */
export function dateApplied(filter: EventFilterObject | null | undefined): boolean {
  const lower = readDate(filter?.date?.lower);
  const upper = readDate(filter?.date?.upper);
  if (!filter?.date || !lower || !upper) return false;
  return !(lower.valueOf() === upper.valueOf() && lower.isSame(dayjs(), 'day'));
}

/** The page's filter with one entry set by the user: `tracker` on, the rest kept. */
export function withEntry(
  filter: EventFilterObject,
  type: string,
  stats: unknown,
): EventFilterObject {
  filter.tracker = true;
  filter[type] = stats;
  return filter;
}

export function isEventsView(value: unknown): value is EventsView {
  return typeof value === 'string' && (EVENTS_VIEWS as readonly string[]).includes(value);
}

/** A popover's date range asks for a load: two different days, or one day other than today. */
export function popoverDateApplied(date: EventFilterObject['date'], now: Dayjs = dayjs()): boolean {
  const lower = readDate(date?.lower);
  const upper = readDate(date?.upper);
  if (!lower || !upper) return false;
  return !lower.isSame(upper, 'day') || !lower.isSame(now, 'day');
}

/** Whether either end of the range falls on another day than before. */
export function rangeMoved(
  before: EventFilterObject['date'],
  after: EventFilterObject['date'],
): boolean {
  const same = (a: unknown, b: unknown) => {
    const x = readDate(a);
    const y = readDate(b);
    return !!x && !!y && x.isSame(y, 'day');
  };
  return !same(before?.lower, after?.lower) || !same(before?.upper, after?.upper);
}

/**
 * The page's own filter when it is opened with one. A branch limit (the staff check-in block's
 * push) is part of it even without `filterType`, so that it shows and later changes keep it.
 */
export function openingFilter(filter: EventFilterObject, filterType?: string): EventFilterObject {
  const key =
    filterType ||
    (Array.isArray(filter.location) && filter.location.length > 0 ? 'location' : undefined);
  if (!key) return { tracker: false };
  return { tracker: !filterType && !!filter.tracker, [key]: filter[key] };
}

/** What the page does with a popover result: in this order. */
export type PopoverStep = 'query' | 'filter' | 'backToDay';

/**
 * The steps of a popover result. A device build reloads only for a range that moved, before
 * filtering; a browser build filters first and reloads every applied range. A result without
 * a range after one with a range brings the day view back to its day.
 */
export function popoverSteps(
  view: EventsView,
  by: 'device' | 'browser',
  before: EventFilterObject['date'],
  after: EventFilterObject['date'],
  now: Dayjs = dayjs(),
): PopoverStep[] {
  if (view !== 'day' && view !== 'week' && view !== 'month') return [];
  const applied = popoverDateApplied(after, now);
  if (!applied && view === 'day' && popoverDateApplied(before, now)) return ['backToDay'];
  if (by === 'browser') return applied ? ['filter', 'query'] : ['filter'];
  return applied && rangeMoved(before, after) ? ['query', 'filter'] : ['filter'];
}

/** The days of a date range in order, to the end of the later one; none without a start. */
export function orderedDays(range: EventFilterObject['date']): [Dayjs, Dayjs] | null {
  const lower = readDate(range?.lower);
  const upper = readDate(range?.upper) ?? lower;
  if (!lower || !upper) return null;
  return lower.isAfter(upper, 'day') ? [upper, lower] : [lower, upper];
}

/** From this window width on, the reset button reads "Reset Filters". */
const LONG_RESET_WIDTH = 727;
/** At this window width and below the desktop layout shows no sidebar. */
const SIDEBAR_MIN_WIDTH = 481;

export const resetLabel = (width: number): string =>
  width >= LONG_RESET_WIDTH ? 'Reset Filters' : 'Reset';

/** The desktop sidebar: beside Day, Week and Range, not at density 3 or in a narrow window. */
export function sidebarShown(view: EventsView, density: number, width: number): boolean {
  return ['day', 'week', 'range'].includes(view) && density !== 3 && width >= SIDEBAR_MIN_WIDTH;
}

/** A range of whole hours as a start-time filter. */
export const hoursRange = (range: { lower: number; upper: number }): EventFilterObject['time'] => ({
  lower: { hour: range.lower, minute: 0 },
  upper: { hour: range.upper, minute: 0 },
});
