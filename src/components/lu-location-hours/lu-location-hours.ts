import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { LocationsProvider } from '../../providers/locations/locations';
import type { DayHoursRecord } from '../../providers/locations/locations.types';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { dayjs, type Dayjs } from '../../util/dates';
import { SELECTED_DATE_FORMAT, openCalendarPopover } from '../lu-calendar/lu-calendar';

/** How the card keeps the days of the shown week. */
export const WEEK_DAY_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** How the card asks the branch service for a week. */
export const REQUESTED_DATE_FORMAT = 'MM/DD/YYYY';

export type WeekDirection = 'initial' | 'previous' | 'next' | 'current';

/** The seven days, Sunday first, of the week that holds `date`, each at 00:00:00. */
export function weekDates(date: Dayjs): string[] {
  const sunday = date.startOf('day').subtract(date.day(), 'day');
  // Stepped by calendar date, so a clock change inside the week keeps every day at midnight.
  return [0, 1, 2, 3, 4, 5, 6].map((i) => sunday.add(i, 'day').format(WEEK_DAY_FORMAT));
}

/** The new day offset from today after a pager or link tap. */
export function stepOffset(offset: number, direction: WeekDirection): number {
  if (direction === 'previous') return offset - 7;
  if (direction === 'next') return offset + 7;
  if (direction === 'current') return 0;
  return offset;
}

/** Whole days from the start of today to the start of `day`; negative for past days. */
export function daysFromToday(day: Dayjs, today: Dayjs = dayjs()): number {
  return Math.round(day.startOf('day').diff(today.startOf('day'), 'day', true));
}

/** The "Opening Hours" card of one branch, one week at a time. */
@Component({
  selector: 'lu-location-hours',
  standalone: true,
  imports: [IonCard, IonCardContent, IonIcon, MomentDatePipe],
  templateUrl: './lu-location-hours.html',
  styleUrl: './lu-location-hours.scss',
})
export class LuLocationHoursComponent implements OnInit {
  /** The branch id. */
  @Input() location?: number;

  weekDatesArray: string[] = [];
  buttonClicks = 0;
  weekEndInfo: string[] = [];
  readonly currentDay = dayjs().startOf('day').format(WEEK_DAY_FORMAT);
  dateRequested = '';
  weekHoursArray: DayHoursRecord[] = [];

  /** Only the answer to the latest request may fill the rows. */
  private latestRead = 0;
  private picking = false;

  constructor(
    private readonly view: ChangeDetectorRef,
    private readonly locations: LocationsProvider,
    private readonly popovers: PopoversProvider,
  ) {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    this.getWeekHours('initial', this.location);
  }

  getWeekHours(direction: WeekDirection, id: number | undefined): void {
    this.buttonClicks = stepOffset(this.buttonClicks, direction);
    this.showWeek(id);
  }

  async openDatePicker(id: number | undefined): Promise<void> {
    // A second tap while the picker opens would stack a second picker.
    if (this.picking) return;
    this.picking = true;
    let result: Awaited<ReturnType<typeof openCalendarPopover>>;
    try {
      result = await openCalendarPopover(this.popovers, false);
    } finally {
      this.picking = false;
    }
    if (!result || !('date' in result) || !result.date) return;
    const picked = dayjs(result.date, SELECTED_DATE_FORMAT, 'en', true);
    if (!picked.isValid()) return;
    this.buttonClicks = daysFromToday(picked);
    this.showWeek(id);
    this.view.markForCheck();
  }

  isClosed(day: DayHoursRecord): boolean {
    return day.start === day.end;
  }

  /** The dates change at once; the rows follow when the read answers. */
  private showWeek(id: number | undefined): void {
    const requested = dayjs().add(this.buttonClicks, 'day');
    this.dateRequested = requested.format(REQUESTED_DATE_FORMAT);
    const read = ++this.latestRead;
    // The rows pair each day with its hours; the week left must not lend its hours to the new days.
    this.weekHoursArray = [];
    if (id !== undefined && id !== null) {
      void this.locations.getWeekHours(id, this.dateRequested).then((week) => {
        if (read !== this.latestRead) return;
        this.weekHoursArray = week ?? [];
        this.view.markForCheck();
      });
    }
    this.weekDatesArray = weekDates(requested);
    this.weekEndInfo = [this.weekDatesArray[0], this.weekDatesArray[6]];
  }
}
