import { Component, input, output } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { WEEKDAY_NAMES } from '../../providers/events/event-views';
import type { Dayjs } from '../../util/dates';

/** The head of a month grid: the month with its arrows, and the weekdays' names. */
@Component({
  selector: 'lu-month-grid-head',
  standalone: true,
  imports: [MomentDatePipe],
  templateUrl: './lu-month-grid-head.html',
  styleUrl: './lu-month-grid-head.scss',
})
export class LuMonthGridHeadComponent {
  readonly month = input.required<Dayjs>();
  readonly previous = output<void>();
  readonly next = output<void>();
  readonly weekdayNames = WEEKDAY_NAMES;
}
