import { Component, OnDestroy, OnInit, signal } from '@angular/core';

export const CLOCK_TICK_MS = 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's time as "YYYY-MM-DD HH:mm:ss". */
function stamp(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * The time of day as the clock shows it ("9:05 am"). Plain arithmetic: the shell's screens show
 * a clock, and the date library comes only with the screens that need it.
 */
export function clockText(at: Date): string {
  const hours = at.getHours();
  return `${hours % 12 || 12}:${pad(at.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The time of day, kept current by the component's own timer. */
@Component({
  selector: 'lu-clock',
  standalone: true,
  template: `<h2 class="lu-clock-time">{{ shown() }}</h2>`,
  styles: `
    h2 {
      margin: 0;
      /* A host may size it: a wall screen reads it from across the room. */
      font-size: var(--lu-clock-size, 1.5em);
      white-space: nowrap;
    }
  `,
})
export class LuClockComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuClockComponent';

  /** Shown from the start, so the first second is not blank. */
  time = '';
  readonly shown = signal('');
  timer?: ReturnType<typeof setInterval>;

  constructor() {
    this.tick();
  }

  ngOnInit(): void {
    this.timer = setInterval(() => this.tick(), CLOCK_TICK_MS);
  }

  private tick(): void {
    const now = new Date();
    this.time = stamp(now);
    this.shown.set(clockText(now));
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
