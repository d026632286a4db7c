import type { PopoverController } from '@ionic/angular';
import { openCalendarPopover } from '../lu-calendar/lu-calendar';
import { ROOM_DATE_FORMAT, formatRoomTime, readDay } from '../../providers/spacora/room-rules';
import { dayjs, type Dayjs } from '../../util/dates';

/** The day before the one shown; none when today is shown, as rooms are never booked backwards. */
export function dayBefore(day: Dayjs, today: string): Dayjs | null {
  if (day.format(ROOM_DATE_FORMAT) === dayjs(today).format(ROOM_DATE_FORMAT)) return null;
  return day.subtract(1, 'day');
}

/** The day picked on the calendar; null when it closed without one. */
export async function askForDay(
  popovers: Pick<PopoverController, 'create'>,
): Promise<Dayjs | null> {
  const result = await openCalendarPopover(popovers);
  return result && 'date' in result && result.date ? readDay(result.date) : null;
}

/**
 * The minute tick of the room booking screen: the day shown takes the clock's time; once the
 * date has changed, or at midnight, both today and the day shown become the new today.
 */
export function followClock(
  now: Dayjs,
  shown: { currentDay: string; todaysDate: string },
): { currentDay: string; todaysDate: string } {
  let { currentDay, todaysDate } = shown;
  if (!now.isSame(dayjs(todaysDate), 'day') || (now.hour() === 0 && now.minute() === 0)) {
    todaysDate = formatRoomTime(now);
    currentDay = formatRoomTime(now);
  }
  const day = readDay(currentDay) ?? dayjs();
  currentDay = formatRoomTime(day.hour(now.hour()).minute(now.minute()).second(0));
  return { currentDay, todaysDate };
}
