import { Component, input, output } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { readDate } from '../../providers/events/event-views';

/** The strip of five months under a phone's events view heading; the middle one is chosen. */
@Component({
  selector: 'lu-events-month-strip',
  standalone: true,
  imports: [MomentDatePipe],
  templateUrl: './lu-events-month-strip.html',
  styleUrl: './lu-events-month-strip.scss',
})
export class LuEventsMonthStripComponent {
  /** The months shown, as dates. */
  readonly months = input.required<string[]>();
  readonly picked = output<string>();
  /** The strip's first month, when its earlier or later arrow is tapped. */
  readonly earlier = output<string>();
  readonly later = output<string>();

  label(entry: string): string {
    return readDate(entry)?.format('MMM').toUpperCase() ?? '';
  }
}
