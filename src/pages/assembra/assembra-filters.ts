import type { EventFilterObject } from '../../providers/filtering/filtering';
import { readDate } from '../../providers/events/event-views';
import { dayjs } from '../../util/dates';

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
