/*
 * Sets up one `dayjs` with its plugins for the app and offers a strict reader that turns unknown
 * input into a Dayjs or null. Dates, Dayjs objects and numbers are only checked for validity. Text
 * has to match one pattern, then pass range and calendar checks, and ends either as a local date
 * or as a UTC moment with its offset taken off.
 */
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isBetween from 'dayjs/plugin/isBetween';
import isoWeek from 'dayjs/plugin/isoWeek';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// Extended once here so every importer sees the same plugins.
dayjs.extend(utc);
// This plugin builds on the UTC one, which therefore has to be extended before it.
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(isoWeek);
dayjs.extend(duration);
dayjs.extend(isBetween);
dayjs.extend(relativeTime);

export { dayjs };
export type { Dayjs };
export default dayjs;

/**
 * The groups come in the order `parseIsoText` unpacks them, and an offset is accepted only after a
 * time.
 */
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a Date, a Dayjs, epoch milliseconds or an ISO 8601 text. A text without an offset is
 * local time. Returns null for anything else, including impossible dates like 2021-02-30.
 */
export function toDayjs(value: unknown): Dayjs | null {
  if (dayjs.isDayjs(value)) {
    return value.isValid() ? value : null;
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : dayjs(value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? dayjs(value) : null;
  }
  if (typeof value === 'string') {
    return parseIsoText(value.trim());
  }
  return null;
}

function parseIsoText(text: string): Dayjs | null {
  const match = ISO_TEXT.exec(text);
  if (!match) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  // The fraction is cut or filled to three digits, not rounded: `25` gives 250 ms and `123456`
  // gives 123.
  const parts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    ms: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  // Minute 75 would roll over into the next hour and leave the day as it was, so the calendar
  // check below would miss it.
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) {
    return null;
  }

  // Date.UTC keeps the calendar check free of local daylight-saving gaps.
  const asUtc = new Date(
    Date.UTC(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour,
      parts.minute,
      parts.second,
      parts.ms,
    ),
  );
  // Date.UTC maps years 0-99 onto 1900-1999.
  asUtc.setUTCFullYear(parts.year);
  // An impossible date rolls over: 2021-02-30 becomes March 2nd, whose month and day no longer
  // match the text.
  if (asUtc.getUTCMonth() !== parts.month - 1 || asUtc.getUTCDate() !== parts.day) {
    return null;
  }

  if (offset === undefined) {
    const local = new Date(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour,
      parts.minute,
      parts.second,
      parts.ms,
    );
    // The local constructor maps years 0-99 in the same way.
    local.setFullYear(parts.year);
    return dayjs(local);
  }
  const shift = offsetMinutes(offset);
  return shift === null ? null : dayjs(asUtc.getTime() - shift * 60_000);
}

function offsetMinutes(offset: string): number | null {
  if (offset.toUpperCase() === 'Z') {
    return 0;
  }
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  // An hours-only offset such as `-05` leaves no digits here and counts as 0 minutes.
  const minutes = Number(digits.slice(2) || '0');
  return hours > 23 || minutes > 59 ? null : sign * (hours * 60 + minutes);
}
