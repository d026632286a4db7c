import type { Dayjs } from 'dayjs';
import { dayjs, toDayjs } from '../../util/dates';
import type { EventRecord } from '../../providers/events/events.types';
import type { ChosenEventFilters, StartTimeSlot } from '../../providers/brochure/brochure-rules';

export const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const CUSTOM_PRESET = 7;
export const TODAY_PRESET = 0;

export interface DatePreset {
  value: number;
  name: string;
  chip: string;
}

/** In the order the picker lists them; id 2 is not used. */
export const DATE_PRESETS: readonly DatePreset[] = [
  { value: 7, name: 'Set custom date range', chip: 'Custom' },
  { value: 0, name: 'Today', chip: 'Today' },
  { value: 1, name: 'Tomorrow', chip: 'Tomorrow' },
  { value: 3, name: 'This week', chip: 'This week' },
  { value: 4, name: 'Next week', chip: 'Next week' },
  { value: 5, name: 'This month', chip: 'This month' },
  { value: 6, name: 'Next month', chip: 'Next month' },
];

/** The chips of the wide layout: the presets, with Custom last. */
export const DATE_CHIPS: readonly DatePreset[] = [
  ...DATE_PRESETS.filter((p) => p.value !== CUSTOM_PRESET),
  DATE_PRESETS[0],
];

const at = (hour: number) => ({ hour, minute: 0 });
export const START_TIME_SLOTS: readonly StartTimeSlot[] = [
  { name: '8am-10am', lower: at(8), upper: at(10) },
  { name: '10am-12pm', lower: at(10), upper: at(12) },
  { name: '12pm-2pm', lower: at(12), upper: at(14) },
  { name: '2pm-4pm', lower: at(14), upper: at(16) },
  { name: '4pm-6pm', lower: at(16), upper: at(18) },
  { name: '6pm-8pm', lower: at(18), upper: at(20) },
  { name: '8pm-10pm', lower: at(20), upper: at(22) },
];

export interface DisplayRange {
  lower: string;
  upper: string;
}

/** Whole days, first second to last second, in the form's text pattern. */
export function dayRange(first: Dayjs, last: Dayjs): DisplayRange {
  return {
    lower: first.startOf('day').format(RANGE_FORMAT),
    upper: last.endOf('day').format(RANGE_FORMAT),
  };
}

/** The range of a preset on `now`'s day; weeks run Sunday to Saturday. Custom keeps `shown`. */
export function presetRange(preset: number, now: Dayjs, shown: DisplayRange): DisplayRange {
  const today = now.startOf('day');
  switch (preset) {
    case 1:
      return dayRange(today.add(1, 'day'), today.add(1, 'day'));
    case 3:
      return dayRange(today, today.day(6));
    case 4:
      return dayRange(today.day(7), today.day(13));
    case 5:
      return dayRange(today, today.endOf('month'));
    case 6: {
      const next = today.startOf('month').add(1, 'month');
      return dayRange(next, next.endOf('month'));
    }
    case CUSTOM_PRESET:
      return shown;
    default:
      return dayRange(today, today);
  }
}

/** By name in upper case, plain character order; equal names keep their order. */
export function sortByUpperName<T extends { name?: string | null }>(list: T[]): T[] {
  return list
    .map((item, i) => ({ item, i, key: (item.name ?? '').toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i))
    .map(({ item }) => item);
}

export type ListKind = 'time' | 'type' | 'age' | 'branch';

/** The chosen names joined by ", ", or what stands for none. */
export function summaryOf(
  list: readonly { name?: string | null; selected?: boolean }[],
  kind: ListKind,
): string {
  const names = list.filter((item) => item.selected).map((item) => item.name ?? '');
  if (names.length) return names.join(', ');
  return kind === 'time' ? 'All day' : 'All';
}

const minutesOf = (point: { hour: number; minute: number }) => point.hour * 60 + point.minute;

/** Whether an event's start lies in a slot, both ends included. */
export function startsInSlot(event: EventRecord, slot: StartTimeSlot): boolean {
  const start = toDayjs(event.eventStart);
  if (!start) return false;
  const minute = start.hour() * 60 + start.minute();
  return minute >= minutesOf(slot.lower) && minute <= minutesOf(slot.upper);
}

/** The events of a filter search that pass every test the choice asks for, in their order. */
export function filterSearchEvents(
  events: readonly EventRecord[],
  choice: Pick<ChosenEventFilters, 'ages' | 'types' | 'locations' | 'timeRanges'>,
): EventRecord[] {
  const { ages, types, locations, timeRanges } = choice;
  return events.filter(
    (event) =>
      (!ages.length || (event.ages ?? []).some((age) => ages.includes(age))) &&
      (!types.length || (event.types ?? []).some((type) => types.includes(type))) &&
      (locations.length < 2 || locations.includes(Number(event.locationId))) &&
      (!timeRanges.length || timeRanges.some((slot) => startsInSlot(event, slot))),
  );
}

/** One run of a message: emphasised or plain. */
export interface MessagePart {
  text: string;
  strong?: boolean;
}

/** "2 event types for All ages at 3 branches", with "Showing" in front for the list. */
export function filterMessage(
  choice: Pick<ChosenEventFilters, 'ages' | 'types' | 'locations'>,
  showing: boolean,
): MessagePart[] {
  const parts: MessagePart[] = showing ? [{ text: 'Showing ' }] : [];
  parts.push({ text: choice.types.length ? String(choice.types.length) : 'All', strong: true });
  parts.push({ text: ' event types for ' });
  if (choice.ages.length) {
    parts.push({ text: String(choice.ages.length), strong: true }, { text: ' age groups' });
  } else {
    parts.push({ text: 'All ages', strong: true });
  }
  parts.push({ text: ' at ' });
  const branches = choice.locations.length ? String(choice.locations.length) : 'All';
  parts.push({ text: `${branches} branches`, strong: true });
  return parts;
}

/** The window of a name search: today to the 30th day after it. */
export function nameSearchWindow(now: Dayjs = dayjs()): DisplayRange {
  return dayRange(now, now.add(30, 'day'));
}

/** The configured words for events, when the configuration sets them. */
export function eventWords(
  customStrings: Record<string, Record<string, string | boolean>> | null | undefined,
): { singular?: string; plural?: string } {
  const words = customStrings?.['events'] ?? {};
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  return { singular: text(words['singular']), plural: text(words['plural']) };
}
