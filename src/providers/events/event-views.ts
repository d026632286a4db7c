import { clientWebUrl } from '../../util/web-host';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import type { BrochureDateRange, EventRecord, EventWindow } from './events.types';

/** The local date-time form of windows and strips. */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const DATE_ONLY = 'YYYY-MM-DD';

export const WEEKDAY_NAMES = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;

/** A date given as text of any form the views meet, a Date or a Dayjs; null when unreadable. */
export function readDate(value: unknown): Dayjs | null {
  const parsed = toDayjs(value);
  if (parsed) return parsed;
  if (typeof value !== 'string' || !value.trim()) return null;
  // The calendar's own text ("Wed Dec 16 2026 23:59:59 GMT-0500").
  const free = new Date(value.replace(/\s*\(.*\)$/, ''));
  return Number.isNaN(free.getTime()) ? null : dayjs(free);
}

const at = (date: Dayjs, time: '00:00:00' | '23:59:59') => `${date.format(DATE_ONLY)} ${time}`;

/** The calendar day of the date, from its first second to its last. */
export function dayWindow(date: Dayjs): EventWindow {
  return { startDate: at(date, '00:00:00'), endDate: at(date, '23:59:59') };
}

/** Weeks run from Sunday 00:00:00 to Saturday 23:59:59. */
export function weekWindow(date: Dayjs): EventWindow {
  const sunday = date.startOf('day').subtract(date.day(), 'day');
  return { startDate: at(sunday, '00:00:00'), endDate: at(sunday.add(6, 'day'), '23:59:59') };
}

/** The month as dates alone: the server reads the last one to its end. */
export function monthWindow(date: Dayjs): EventWindow {
  return {
    startDate: date.startOf('month').format(DATE_ONLY),
    endDate: date.endOf('month').format(DATE_ONLY),
  };
}

/** From the first day's start to the last day's end. */
export function rangeWindow(first: Dayjs, last: Dayjs): EventWindow {
  return { startDate: at(first, '00:00:00'), endDate: at(last, '23:59:59') };
}

export function windowRange(window: EventWindow): BrochureDateRange {
  return { start: window.startDate, end: window.endDate ?? window.startDate };
}

/** The Sunday on or before the 1st of the date's month: the first cell of a month grid. */
export function gridStart(date: Dayjs): Dayjs {
  const first = date.startOf('month');
  return first.subtract(first.day(), 'day');
}

/** "December 13 - 19, 2026", or with two months "November 29 - December 05, 2026". */
export function weekTitle(start: Dayjs, end: Dayjs): string {
  return start.isSame(end, 'month')
    ? `${start.format('MMMM DD')} - ${end.format('DD, YYYY')}`
    : `${start.format('MMMM DD')} - ${end.format('MMMM DD, YYYY')}`;
}

/** Whole up to `limit` characters, else the first `limit` followed by "...". */
export function cutTitle(title: string | null | undefined, limit: number): string {
  const text = title ?? '';
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

/** The title length the grids show whole at a screen width. */
export const gridTitleLimit = (devWidth: number) => Math.floor(devWidth * 0.027);

function startOf(event: EventRecord): Dayjs | null {
  return readDate(event.eventStart);
}

/**
 * Events grouped by the calendar day and hour of their start, in list order; a new group
 * opens at the first event of each day and hour.
 */
export function hourGroups(events: readonly EventRecord[]): EventRecord[][] {
  const groups = new Map<string, EventRecord[]>();
  for (const event of events) {
    const start = startOf(event);
    const key = start ? start.format('YYYY-DDD HH') : '';
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return [...groups.values()];
}

/** Whether group `index` starts another day than the group before it. */
export function startsNewDay(groups: readonly EventRecord[][], index: number): boolean {
  if (index === 0) return true;
  const here = startOf(groups[index][0]);
  const before = startOf(groups[index - 1][0]);
  return !here || !before || !here.isSame(before, 'day');
}

/** Days, each a list of hour groups, in the order of their first events. */
export function dayHourGroups(events: readonly EventRecord[]): EventRecord[][][] {
  const days = new Map<string, EventRecord[]>();
  for (const event of events) {
    const key = startOf(event)?.format('YYYY-DDD') ?? '';
    const day = days.get(key);
    if (day) day.push(event);
    else days.set(key, [event]);
  }
  return [...days.values()].map(hourGroups);
}

export interface WeekGridRow {
  /** The start of the row's first event. */
  header: string;
  /** Sunday to Saturday. */
  cells: EventRecord[][];
}

/** One row per start hour that has an event, whatever the day; a cell per weekday. */
export function weekGridRows(events: readonly EventRecord[]): WeekGridRow[] {
  const byHour = new Map<number, EventRecord[]>();
  for (const event of events) {
    const start = startOf(event);
    if (!start) continue;
    const list = byHour.get(start.hour()) ?? [];
    list.push(event);
    byHour.set(start.hour(), list);
  }
  return [...byHour.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, list]) => {
      const cells: EventRecord[][] = [[], [], [], [], [], [], []];
      for (const event of list) cells[(startOf(event) as Dayjs).day()].push(event);
      return { header: list[0].eventStart ?? '', cells };
    });
}

export interface MonthCell {
  date: Dayjs;
  events: EventRecord[];
}

/** Six week rows of seven days from `first`; each cell lists the events starting that day. */
export function monthGridCells(first: Dayjs, events: readonly EventRecord[]): MonthCell[][] {
  const byDay = new Map<string, EventRecord[]>();
  for (const event of events) {
    const key = startOf(event)?.format(DATE_ONLY);
    if (!key) continue;
    const list = byDay.get(key) ?? [];
    list.push(event);
    byDay.set(key, list);
  }
  return Array.from({ length: 6 }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const date = first.add(week * 7 + weekday, 'day');
      return { date, events: byDay.get(date.format(DATE_ONLY)) ?? [] };
    }),
  );
}

/** The events of the list that start on the date's calendar day, in list order. */
export function eventsOnDay(events: readonly EventRecord[], date: Dayjs): EventRecord[] {
  return events.filter((event) => startOf(event)?.isSame(date, 'day'));
}

export interface EventLane {
  type: string;
  events: EventRecord[];
}

const laneCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** One lane per type name met, in list order; lanes sorted by name (digits as numbers). */
export function exploreLanes(events: readonly EventRecord[]): EventLane[] {
  const lanes = new Map<string, EventRecord[]>();
  for (const event of events) {
    for (const type of event.types ?? []) {
      const lane = lanes.get(type);
      if (lane) lane.push(event);
      else lanes.set(type, [event]);
    }
  }
  return [...lanes.entries()]
    .map(([type, list]) => ({ type, events: list }))
    .sort((a, b) => laneCollator.compare(a.type, b.type));
}

export function isFeatured(event: EventRecord): boolean {
  return !!event.branchFeatured || !!event.globalFeatured;
}

/** An event picture on the client's web host; each path segment encoded. */
export function eventImageUrl(
  keyword: string | null | undefined,
  image: string | null | undefined,
) {
  if (!keyword || !image) return '';
  return clientWebUrl(
    keyword,
    `images/events/${encodeURIComponent(keyword)}/${encodeURIComponent(image)}`,
  );
}

/**
 * The iOS look redraws the page by flipping the root element's z-index between "1" and "2":
 * `times` flips, `every` ms apart, the first at once.
 */
export function flipRootZIndex(times: number, every: number): void {
  const root = document.querySelector<HTMLElement>('.app-root-ios');
  if (!root) return;
  for (let i = 0; i < times; i++) {
    setTimeout(() => {
      root.style.zIndex = root.style.zIndex === '1' ? '2' : '1';
    }, i * every);
  }
}
