/*
 * Shows the current month and day and formats the clock anew on a fixed interval. The first text
 * exists from construction, ngOnInit starts the interval that writes the signal, and ngOnDestroy
 * ends it.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import dayjs from '../../util/dates';

export const DATE_TICK_MS = 5000;
const DATE_PATTERN = 'MMMM D';

/** Today's date, kept current by the component's own timer so midnight is noticed. */
@Component({
  selector: 'lu-date',
  standalone: true,
  template: `<div class="currentDateContainer">
    <h2>{{ date() }}</h2>
  </div>`,
  styles: `
    h2 {
      margin: 0;
      /* A host may size it: a wall screen reads it from across the room. */
      font-size: var(--lu-clock-size, 1.5em);
      white-space: nowrap;
    }
  `,
})
export class LuDateComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuDateComponent';

  readonly date = signal(dayjs().format(DATE_PATTERN));
  timer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.timer = setInterval(() => {
      // A signal set to an equal string notifies nobody, so ticks within the same day cause no
      // refresh.
      this.date.set(dayjs().format(DATE_PATTERN));
    }, DATE_TICK_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
