import type { LocationsProvider } from '../../providers/locations/locations';
import type { RoomRecord, RoomReservationRecord } from '../../providers/spacora/spacora.types';
import { ROOM_DATE_FORMAT } from '../../providers/spacora/room-rules';
import type { Dayjs } from '../../util/dates';
import { branchDay, roomSchedules, type ScheduleSlot } from './schedule-rules';

type WeekHours = NonNullable<Awaited<ReturnType<LocationsProvider['getWeekHours']>>>;

/**
 * The room display's branch on the day shown: opening, closing, whether it is closed, and the
 * Schedule tab's rows of every room. A failed read keeps what the display knew.
 */
export class DisplayBranchHours {
  open: Dayjs | null = null;
  close: Dayjs | null = null;
  closed = false;
  /** The rows of the Schedule tab, by room id. */
  schedules = new Map<number, ScheduleSlot[]>();
  private seq = 0;

  constructor(private readonly locations: Pick<LocationsProvider, 'getWeekHours'>) {}

  reset(): void {
    this.open = null;
    this.close = null;
    this.closed = false;
  }

  /** The week's hours of the branch; null when the read failed or a later read overtook it. */
  async read(id: number, day: Dayjs): Promise<WeekHours | null> {
    const seq = ++this.seq;
    const week = await this.locations
      .getWeekHours(id, day.format(ROOM_DATE_FORMAT), true)
      .catch(() => null);
    return week && seq === this.seq ? week : null;
  }

  /** Takes the day's opening and closing from the week. */
  apply(week: WeekHours, day: Dayjs): void {
    const today = branchDay(week[day.day()], day);
    this.open = today?.open ?? null;
    this.close = today?.close ?? null;
    // A weekday without readable hours cannot be booked: shown as closed.
    this.closed = today?.closed ?? true;
  }

  schedule(rooms: RoomRecord[], reservations: RoomReservationRecord[]): void {
    const { open, close } = this;
    this.schedules =
      this.closed || !open || !close ? new Map() : roomSchedules(rooms, reservations, open, close);
  }
}
