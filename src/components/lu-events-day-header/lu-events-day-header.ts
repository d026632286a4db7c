import { Component, input } from '@angular/core';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import type { Dayjs } from '../../util/dates';

/** The heading over a day's events in the events views' lists: "Wednesday 16 December". */
@Component({
  selector: 'lu-events-day-header',
  standalone: true,
  imports: [MomentDatePipe],
  template: `<h3 class="lu-day-header">
    {{ date() | momentDate: 'dddd' }} {{ date() | momentDate: dayFormat() }}
    {{ date() | momentDate: 'MMMM' }}
  </h3>`,
  styles: `
    :host {
      display: block;
    }

    .lu-day-header {
      margin: 12px 10px 0;
      font-size: 17px;
    }
  `,
})
export class LuEventsDayHeaderComponent {
  readonly date = input.required<string | Date | Dayjs | null | undefined>();
  /** The day of the month: "D", or "DD" for two digits. */
  readonly dayFormat = input('D');
}
