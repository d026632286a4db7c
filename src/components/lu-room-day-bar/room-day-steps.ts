import type { PopoverController } from '@ionic/angular';
import { openCalendarPopover } from '../lu-calendar/lu-calendar';
import { ROOM_DATE_FORMAT, readDay } from '../../providers/spacora/room-rules';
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
