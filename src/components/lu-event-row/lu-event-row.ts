import { Component, input, output } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { getEventColor } from '../../providers/events/events-rules';
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';

/**
 * How a row tells that an event takes registrations: a pencil by its time when registration
 * opens, or a line under its title when it allows registration.
 */
export type RegistrationMark = 'pencil' | 'line';

/** One event of an hour group in the events views' densest lists: time, title, branch, types. */
@Component({
  selector: 'lu-event-row',
  standalone: true,
  imports: [MomentDatePipe],
  templateUrl: './lu-event-row.html',
  styleUrl: './lu-event-row.scss',
})
export class LuEventRowComponent {
  readonly event = input.required<EventRecord>();
  /** The types of the read, for the colour lines. */
  readonly types = input<readonly EventTypeRecord[]>([]);
  readonly showPlace = input(true);
  readonly mark = input<RegistrationMark>('pencil');
  readonly opened = output<number>();

  /** The first two types, each a colour line. */
  lines(): string[] {
    return (this.event().types ?? []).slice(0, 2).map((t) => getEventColor(this.types(), t));
  }
}
