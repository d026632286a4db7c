import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import type { DayHoursLike, RoomRecord, RoomReservationRecord } from './spacora.types';

/** The form every room screen writes its times in: local, to the second. */
export const ROOM_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const ROOM_DATE_FORMAT = 'YYYY-MM-DD';

export const formatRoomTime = (time: Dayjs): string => time.format(ROOM_TIME_FORMAT);

/** A date value or any text the app's date reader takes, or the picker's "D MMMM YYYY". */
export function readDay(value: unknown): Dayjs | null {
  const iso = toDayjs(value);
  if (iso) return iso;
  if (typeof value === 'string') {
    const picked = dayjs(value.trim(), 'D MMMM YYYY', 'en', true);
    if (picked.isValid()) return picked;
  }
  return null;
}

/** "1 hour", "2 hours 30 minutes", "45 minutes"; nothing for 0. */
export function durationText(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  const whole = Math.floor(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole - 60 * hours;
  const part = (n: number, unit: string) => (n <= 0 ? '' : `${n} ${unit}${n === 1 ? '' : 's'}`);
  return [part(hours, 'hour'), part(rest, 'minute')].filter(Boolean).join(' ');
}

/** Hour and minute of an "HH:mm" text: before the first colon, and after it up to a blank. */
export function readHoursText(
  text: string | null | undefined,
): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const hour = Number(text.slice(0, colon));
  const minute = Number(text.slice(colon + 1).split(/[\s:]/)[0]);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return { hour, minute };
}

/** The bookable day of a room on the day's date: opening less the start buffer, closing less the end buffer. */
export function roomDay(
  room: Pick<RoomRecord, 'dayStartBuffer' | 'dayEndBuffer'>,
  hours: DayHoursLike | null | undefined,
  day: Dayjs,
): { start: Dayjs; end: Dayjs } | null {
  const open = readHoursText(hours?.start);
  const close = readHoursText(hours?.end);
  if (!open || !close) return null;
  const date = day.startOf('day');
  return {
    start: date
      .hour(open.hour)
      .minute(open.minute)
      .subtract(room.dayStartBuffer ?? 0, 'minute'),
    end: date
      .hour(close.hour)
      .minute(close.minute)
      .subtract(room.dayEndBuffer ?? 0, 'minute'),
  };
}

/** The room's charge for a span: pro rata per block, or the one price of any booking. */
export function roomChargeFor(
  room: Pick<
    RoomRecord,
    'roomCharge' | 'roomChargePeriod' | 'segmentSizeInMinutes' | 'segmentsPerBlock'
  >,
  minutes: number,
): number {
  const charge = Number(room.roomCharge) || 0;
  if (room.roomChargePeriod === 'Per block') {
    const block = Number(room.segmentSizeInMinutes) * Number(room.segmentsPerBlock);
    return block > 0 ? (charge * minutes) / block : 0;
  }
  return charge;
}

/** A reservation that still holds its room: not refused or cancelled, not ended early. */
export function holdsRoom(r: Pick<RoomReservationRecord, 'status' | 'noShow'>): boolean {
  return r.status !== 'cancelled' && r.status !== 'declined' && r.noShow !== 1 && r.noShow !== 3;
}

/** Whole days from the start of today to the start of the day. */
export function daysAhead(day: Dayjs, today: Dayjs): number {
  return day.startOf('day').diff(today.startOf('day'), 'day');
}

/** The booking-window verdict of a day for the room's limits; 0 means no limit. */
export function bookingWindow(
  limits: RoomRecord['bookingLimits'],
  day: Dayjs,
  today: Dayjs,
): { nearest: boolean; furthest: boolean } {
  const ahead = daysAhead(day, today);
  const nearestLimit = Number(limits?.nearestBookingInDays) || 0;
  const furthestLimit = Number(limits?.furthestBookingInDays) || 0;
  return {
    nearest: !(nearestLimit !== 0 && ahead < nearestLimit),
    furthest: !(furthestLimit !== 0 && ahead > furthestLimit - 1),
  };
}

/** A room's charge as its card states it: the app's currency, cents only when there are any. */
export function formatCharge(amount: number, currencyCode?: string | null): string {
  const text = formatMoney(amount, currencyCode);
  return Number.isInteger(Number(amount) || 0) ? text.replace(/\.00$/, '') : text;
}

/** The symbol of the app's currency, for the mark on a room with a charge. */
export function currencySymbol(currencyCode?: string | null): string {
  return formatCharge(0, currencyCode).replace(/[\d.,\s]/g, '');
}

/** Money in the app's currency, with its symbol. */
export function formatMoney(amount: number, currencyCode?: string | null): string {
  try {
    const currency = currencyCode || 'USD';
    return new Intl.NumberFormat('en-US', { style: 'currency', currency }).format(
      Number(amount) || 0,
    );
  } catch {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(
      Number(amount) || 0,
    );
  }
}
