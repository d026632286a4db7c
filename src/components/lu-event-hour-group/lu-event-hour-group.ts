import { Component, input, output } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';
import { LuEventRowComponent, type RegistrationMark } from '../lu-event-row/lu-event-row';

/** The events of one start hour in the events views' densest lists, under the hour. */
@Component({
  selector: 'lu-event-hour-group',
  standalone: true,
  imports: [MomentDatePipe, LuEventRowComponent],
  templateUrl: './lu-event-hour-group.html',
  styleUrl: './lu-event-hour-group.scss',
})
export class LuEventHourGroupComponent {
  readonly events = input.required<EventRecord[]>();
  /** The types of the read, for the colour lines. */
  readonly types = input<readonly EventTypeRecord[]>([]);
  /** The hour heading's level under the view's headings, and its pattern. */
  readonly level = input<3 | 4>(4);
  readonly hourFormat = input('h:mma');
  readonly showPlace = input(true);
  readonly mark = input<RegistrationMark>('pencil');
  readonly opened = output<number>();
}
