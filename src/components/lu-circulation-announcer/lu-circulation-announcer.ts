import { ChangeDetectionStrategy, Component, DoCheck, Input } from '@angular/core';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';

interface Announcement {
  id: number;
  text: string;
}

const dates = new MomentDatePipe();

/**
 * Reads out each row a kiosk list gains, its title and its outcome: items lent or returned
 * politely, refusals at once. The regions stand from the start, so that screen readers hear
 * what is put in them.
 */
@Component({
  selector: 'lu-circulation-announcer',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="lu-visually-hidden" role="status" aria-live="polite">
      @for (said of done; track said.id) {
        <p>{{ said.text }}</p>
      }
    </div>
    <div class="lu-visually-hidden" role="alert" aria-live="assertive">
      @for (said of failed; track said.id) {
        <p>{{ said.text }}</p>
      }
    </div>
  `,
})
export class LuCirculationAnnouncerComponent implements DoCheck {
  /** The page's own list, newest rows anywhere in it. */
  @Input() rows: readonly CirculationResult[] = [];
  /** What a successful row did: "checked out", "checked in". */
  @Input() outcome = '';

  done: Announcement[] = [];
  failed: Announcement[] = [];

  private readonly heard = new WeakSet<CirculationResult>();
  private nextId = 0;

  ngDoCheck(): void {
    const fresh = this.rows.filter((row) => !this.heard.has(row));
    if (fresh.length === 0) return;
    for (const row of fresh) this.heard.add(row);
    const said = (row: CirculationResult): Announcement => ({
      id: this.nextId++,
      text: announcementOf(row, this.outcome),
    });
    // Only the newest rows stand in the regions, so each is read once.
    const done = fresh.filter((row) => row.status === true);
    const failed = fresh.filter((row) => row.status !== true);
    if (done.length > 0) this.done = done.map(said);
    if (failed.length > 0) this.failed = failed.map(said);
  }
}

/** "Emma: Failed. Item on hold for another patron", "Treasure Island: checked out, return by …". */
export function announcementOf(row: CirculationResult, outcome: string): string {
  const title = row.item?.titleIdentifier ?? '';
  if (row.status !== true)
    return row.message ? `${title}: Failed. ${row.message}` : `${title}: Failed`;
  const due = row.dueDate ? dates.transform(row.dueDate, 'longDate') : '';
  return due ? `${title}: ${outcome}, return by ${due}` : `${title}: ${outcome}`;
}
