import { Injectable } from '@angular/core';
import { toDayjs } from '../../util/dates';
import type { EventRecord } from '../events/events.types';

export interface TimeOfDay {
  /** 0 to 24; 24 with minute 0 is the end of the day. */
  hour: number;
  minute: number;
}

/** A date range of the page's filter: date values (or texts the date helpers read). */
export interface FilterDateRange {
  lower?: Date | string | null;
  upper?: Date | string | null;
}

/**
 * The events page's filter. A key that is missing, null or empty lets every event through;
 * `tracker` and `date` are read by the page and the views, never by the filter.
 */
export interface EventFilterObject {
  tracker?: boolean;
  /** Branch ids written in decimal. */
  location?: string[] | null;
  /** Age-group names. */
  ages?: string[] | null;
  /** Event-type names. */
  eventType?: string[] | null;
  time?: { lower: TimeOfDay; upper: TimeOfDay } | null;
  date?: FilterDateRange | null;
  keyword?: string | null;
  [key: string]: unknown;
}

/**
 * How a filter change reaches the events page: a whole filter (`type` empty, from the filter
 * popover) or one key of it (`type` names the key, from the desktop sidebar).
 */
export interface EventFilterPayload {
  type: '' | 'location' | 'ages' | 'eventType' | 'time' | 'keyword' | string;
  stats: unknown;
  on: boolean;
}

export interface RoomFilterObject {
  tracker?: boolean;
  keyword?: string;
  location?: string[];
  time?: unknown;
  [key: string]: unknown;
}

export interface FilterableRoom {
  locationId?: number | string | null;
  name?: string | null;
  title?: string | null;
}

type Test = (event: EventRecord) => boolean;

const listInForce = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length > 0;

const inList = (values: readonly unknown[] | null | undefined, wanted: readonly unknown[]) =>
  Array.isArray(values) && values.some((value) => wanted.includes(value));

/** Minutes after midnight of the start; null when the start cannot be read. */
function startMinutes(event: EventRecord): number | null {
  const start = toDayjs(event.eventStart);
  return start ? start.hour() * 60 + start.minute() : null;
}

const boundMinutes = (bound: TimeOfDay) => Number(bound.hour) * 60 + Number(bound.minute);

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

/** The tests of the keys in force, in the order in which they are applied. */
export function eventTests(filter: EventFilterObject | null | undefined): Test[] {
  if (!filter) return [];
  const tests: Test[] = [];
  const { location, ages, eventType, time, keyword } = filter;
  if (listInForce(location)) {
    tests.push((event) => location.includes(String(event.locationId)));
  }
  if (listInForce(ages)) tests.push((event) => inList(event.ages, ages));
  if (listInForce(eventType)) tests.push((event) => inList(event.types, eventType));
  if (time && typeof time === 'object' && time.lower) {
    // Seconds do not count: a start at 12:00:40 is inside a range that ends at 12:00.
    const from = boundMinutes(time.lower);
    const to = time.upper ? boundMinutes(time.upper) : 24 * 60;
    tests.push((event) => {
      const minutes = startMinutes(event);
      // It passes unless its start lies outside: a start that cannot be read is not outside.
      return minutes === null || (minutes >= from && minutes <= to);
    });
  }
  if (typeof keyword === 'string' && keyword !== '') {
    const wanted = keyword.toLowerCase();
    tests.push((event) =>
      [
        lower(event.description),
        lower(event.shortDescription),
        lower(event.title),
        (event.searchTags ?? []).map(lower).join(''),
      ].some((text) => text.includes(wanted)),
    );
  }
  return tests;
}

/** Narrows event and room lists on the device; it sends nothing to the server. */
@Injectable({ providedIn: 'root' })
export class FilteringProvider {
  /** The events that pass every key in force, in input order; the records are not copied. */
  filterByPopover(
    filter: EventFilterObject | null | undefined,
    events: readonly EventRecord[] | null | undefined,
  ): Promise<EventRecord[]> {
    const tests = eventTests(filter);
    const list = events ?? [];
    return Promise.resolve(
      tests.length === 0 ? [...list] : list.filter((event) => tests.every((test) => test(event))),
    );
  }

  /** Unlike events, every key present applies: an empty branch list lets no room through. */
  filterRooms<T extends FilterableRoom>(
    filter: RoomFilterObject | null | undefined,
    rooms: readonly T[] | null | undefined,
  ): Promise<T[]> {
    const list = rooms ?? [];
    if (!filter) return Promise.resolve([...list]);
    const tests: ((room: T) => boolean)[] = [];
    if ('location' in filter) {
      const ids = Array.isArray(filter.location) ? filter.location : [];
      tests.push((room) => ids.includes(String(room.locationId)));
    }
    if ('keyword' in filter) {
      const wanted = lower(filter.keyword);
      tests.push((room) => lower(room.name).includes(wanted) || lower(room.title).includes(wanted));
    }
    return Promise.resolve(list.filter((room) => tests.every((test) => test(room))));
  }
}
