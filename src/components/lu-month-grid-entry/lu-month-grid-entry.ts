import { Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { cutTitle } from '../../providers/events/event-views';
import { getEventColor } from '../../providers/events/events-rules';
import type { EventRecord, EventTypeRecord } from '../../providers/events/events.types';

/** One event in a day of a month grid: its time, its title cut to the grid, its type bars. */
@Component({
  selector: 'lu-month-grid-entry',
  standalone: true,
  imports: [NgTemplateOutlet, MomentDatePipe],
  templateUrl: './lu-month-grid-entry.html',
  styleUrl: './lu-month-grid-entry.scss',
})
export class LuMonthGridEntryComponent {
  readonly event = input.required<EventRecord>();
  /** The types of the read, for the bars. */
  readonly types = input<readonly EventTypeRecord[]>([]);
  readonly titleLimit = input.required<number>();
  /** A button that opens the event, or only its text. */
  readonly opens = input(false);
  readonly opened = output<EventRecord>();

  title(): string {
    return cutTitle(this.event().title, this.titleLimit());
  }

  /** The first two types' bars; an event with one type, or none, draws one bar. */
  bars(): string[] {
    const types = this.event().types ?? [];
    const shown = types.length >= 2 ? types.slice(0, 2) : [types[0]];
    return shown.map((type) => getEventColor(this.types(), type ?? ''));
  }
}
