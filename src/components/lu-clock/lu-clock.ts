import { Component, OnDestroy, OnInit } from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import dayjs from '../../util/dates';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';

export const CLOCK_TICK_MS = 1000;
const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The time of day, kept current by the component's own timer. */
@Component({
  selector: 'lu-clock',
  standalone: true,
  imports: [MomentDatePipe, LowerCasePipe],
  template: `<h2 class="lu-clock-time">{{ time | momentDate: 'h:mm a' | lowercase }}</h2>`,
  styles: `
    h2 {
      margin: 0;
      white-space: nowrap;
    }
  `,
})
export class LuClockComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuClockComponent';

  /** Shown from the start, so the first second is not blank. */
  time = dayjs().format(TIME_PATTERN);
  timer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.timer = setInterval(() => {
      this.time = dayjs().format(TIME_PATTERN);
    }, CLOCK_TICK_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
