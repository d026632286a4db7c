import SparkMD5 from 'spark-md5';
import { toDayjs } from '../../util/dates';
import type { EventRecord, EventTypeRecord, EventWindow } from './events.types';

/** Event windows stay fresh this long (seconds). */
export const EVENT_WINDOW_FRESHNESS_S = 880;
export const EVENTS_LIMIT = 3000;

/** Icon classes of the event types, by type id. */
export const TYPE_ICONS_BY_ID: Readonly<Record<number, string>> = {
  229: 'yl-profile',
  230: 'yl-themes',
  233: 'yl-book-format',
  235: 'fa fa-laptop',
  238: 'yl-motion-picture-format',
  242: 'yl-videogame-format',
  244: 'fa fa-cogs',
  250: 'fa fa-cogs',
  251: 'fa fa-star',
  252: 'yl-book-format',
  254: 'yl-users',
  256: 'fa fa-pencil-square-o',
  257: 'yl-book-format',
  272: 'yl-branches',
  273: 'yl-profile',
  319: 'fa fa-language',
  320: 'yl-content',
  350: 'fa fa-heartbeat',
  351: 'yl-users',
  901: 'yl-users',
  1106: 'fa fa-heart',
};

/** The text whose MD5 names a window's collection: every part counts, a second or a branch. */
export function windowArgumentText(window: EventWindow): string {
  let text = `startDate: "${window.startDate}"`;
  if (window.endDate !== undefined && window.endDate !== null) {
    text += `, endDate: "${window.endDate}"`;
  }
  if (window.locationId !== undefined && window.locationId !== null) {
    text += `, locationId: ${window.locationId}`;
  }
  return text;
}

export function windowCollectionName(window: EventWindow): string {
  return SparkMD5.hash(windowArgumentText(window));
}

/** The variables of a window's read: the branch as a number, at most `EVENTS_LIMIT` events. */
export function windowVariables(window: EventWindow): Record<string, unknown> {
  const variables: Record<string, unknown> = {
    startDate: window.startDate,
    limit: EVENTS_LIMIT,
    status: 'published',
  };
  if (window.endDate !== undefined && window.endDate !== null)
    variables['endDate'] = window.endDate;
  if (window.locationId !== undefined && window.locationId !== null) {
    variables['locationId'] = Number(window.locationId);
  }
  return variables;
}

/** Earliest start first; equal starts, and starts that cannot be read, keep their order. */
export function sortByStart(events: EventRecord[]): EventRecord[] {
  const keyed = events.map((event, index) => {
    const moment = toDayjs(event.eventStart)?.valueOf();
    return { event, index, key: moment ?? Number.POSITIVE_INFINITY };
  });
  keyed.sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1));
  return keyed.map((entry) => entry.event);
}

/** By name upper-cased in character codes; names equal so keep their locale-aware order. */
export function orderEventTypes<T extends { name?: string | null }>(types: T[]): T[] {
  const name = (type: T) => type.name ?? '';
  types.sort((a, b) => name(a).localeCompare(name(b)));
  return types.sort((a, b) => {
    const x = name(a).toUpperCase();
    const y = name(b).toUpperCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A type's colour in a read's type list; green when the list lacks it. */
export function typeColor(types: readonly EventTypeRecord[] | null | undefined, name: string) {
  return types?.find((type) => type.name === name)?.color || 'green';
}

/** The colour line of a type: its border, or with the mode "text" the colour alone. */
export function getEventColor(
  types: readonly EventTypeRecord[] | null | undefined,
  typeName: string,
  mode?: string,
): string {
  const color = typeColor(types, typeName);
  return mode === 'text' ? color : `2px solid ${color}`;
}

/** Whether a stored time stamp is younger than `seconds`. */
export function isFresh(stamp: unknown, seconds: number, now = Date.now()): boolean {
  if (typeof stamp !== 'string') return false;
  const age = now - Date.parse(stamp);
  return age >= 0 && age < seconds * 1000;
}
