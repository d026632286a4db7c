/*
 * Collects how many anonymous heads to add for each age group and returns them through the
 * enclosing ion-popover. On opening, each group gets a blank entry and its current count from the
 * event; the buttons and the number field then edit that same group object. Submit turns the
 * entries into whole numbers and dismisses with the groups, while Close dismisses with false. The
 * groups passed in are changed in place, not copied.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventAgeGroupRecord } from '../../providers/events/events.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** An age group with the heads to add and how many of it are in already. */
export type BulkAgeGroup = EventAgeGroupRecord & {
  /**
   * Blank at the start, and null once Angular's number field is emptied; headCount turns both into
   * 0.
   */
  adding?: number | '' | null;
  count?: number;
};

/** What Submit closes with; Close gives false. */
export interface BulkAddResult {
  ages: BulkAgeGroup[];
}

/** A typed count as a whole number of at least 0; anything else counts as none. */
export function headCount(value: unknown): number {
  // Rounds down before testing: '3.7' gives 3, 0.5 and -2 give 0. Text that is no number becomes
  // NaN, which the finite check turns into 0 along with Infinity.
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** How many of each age group an event has in, by the singular name exactly. */
export function currentCount(
  group: EventAgeGroupRecord,
  grouped: readonly { name: string; count: number }[] | null | undefined,
): number {
  // The match is case-sensitive and the first of several equal names wins. A missing list or an
  // unlisted group counts as 0.
  return grouped?.find((entry) => entry.name === group.nameSingular)?.count ?? 0;
}

/** Head counts by age group for the anonymous attendees of an event. */
@Component({
  selector: 'lu-bulk-add-attendance-popover',
  standalone: true,
  imports: [FormsModule, IonButton],
  template: `
    <div class="lu-bulk">
      <div class="lu-bulk-close">
        <ion-button fill="clear" size="small" (click)="close(false)">Close</ion-button>
      </div>
      <h2 id="lu-bulk-title">Add Attendees</h2>
      <p class="lu-bulk-caption" id="lu-bulk-caption">Add</p>
      <ul class="lu-bulk-rows" aria-labelledby="lu-bulk-caption">
        @for (age of ages; track age.id) {
          <li class="lu-bulk-row">
            <ion-button
              fill="outline"
              size="small"
              [attr.aria-label]="'One fewer ' + age.nameSingular"
              (click)="addBulk(age.id, -1)"
              >−</ion-button
            >
            <input
              class="lu-bulk-count"
              type="number"
              min="0"
              step="1"
              inputmode="numeric"
              placeholder="0"
              [attr.aria-label]="'Adding ' + age.nameSingular"
              [(ngModel)]="age.adding"
            />
            <ion-button
              fill="outline"
              size="small"
              [attr.aria-label]="'One more ' + age.nameSingular"
              (click)="addBulk(age.id, 1)"
              >+</ion-button
            >
            <span class="lu-bulk-label">{{ age.nameSingular }} (current : {{ age.count }})</span>
          </li>
        }
      </ul>
      <div class="lu-bulk-submit">
        <ion-button [disabled]="closing" (click)="close(true)">Submit</ion-button>
      </div>
    </div>
  `,
  styles: `
    .lu-bulk {
      padding: 8px 16px 16px;
    }
    .lu-bulk-close {
      display: flex;
      justify-content: flex-end;
    }
    .lu-bulk h2 {
      margin: 0 0 4px;
      font-size: 20px;
    }
    .lu-bulk-caption {
      margin: 0 0 8px;
      font-weight: bold;
    }
    .lu-bulk-rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .lu-bulk-row {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-bottom: 6px;
    }
    .lu-bulk-count {
      width: 64px;
      font: inherit;
      padding: 4px 6px;
      border: 1px solid #5f6b76;
      border-radius: 4px;
    }
    .lu-bulk-count:focus-visible {
      outline: 3px solid #1a5e8c;
      outline-offset: 2px;
    }
    .lu-bulk-submit {
      display: flex;
      justify-content: center;
      margin-top: 12px;
    }
  `,
})
export class LuBulkAddAttendancePopoverComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuBulkAddAttendancePopoverComponent';

  @Input() ages: BulkAgeGroup[] = [];
  @Input() event?: { attendanceGrouped?: { name: string; count: number }[] } | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Keeps the function that closeOnTimeout returns, so that ngOnDestroy can end the timeout
   * handling with this component.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );
  /** Set once a result is on its way back: a second tap sends nobody twice. */
  closing = false;

  ngOnInit(): void {
    // The default covers only an input that was never set; an explicit null still has to become an
    // empty list.
    this.ages = this.ages ?? [];
    for (const age of this.ages) {
      // A blank entry lets the placeholder show, and clears any number left on the group object
      // from before.
      age.adding = '';
      age.count = currentCount(age, this.event?.attendanceGrouped);
    }
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  addBulk(id: number, step: -1 | 1): void {
    const age = this.ages.find((group) => group.id === id);
    if (!age) return;
    // The typed value is normalised before the step: blank plus 1 gives 1, and 2.5 minus 1 gives
    // 1. At 0 a further minus stays at 0.
    age.adding = Math.max(0, headCount(age.adding) + step);
  }

  close(submit: boolean): void {
    if (this.closing) return;
    if (!submit) {
      void this.dismiss(false);
      return;
    }
    // Fields may still hold blanks, null or fractions, so each is normalised before the result
    // leaves. Groups with 0 stay in the list.
    for (const age of this.ages) age.adding = headCount(age.adding);
    void this.dismiss({ ages: this.ages });
  }

  private async dismiss(result: BulkAddResult | false): Promise<void> {
    // Set before the await, so a second tap during the dismissal already returns early in close.
    this.closing = true;
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    const done = popover ? await popover.dismiss(result).catch(() => false) : false;
    // Without an enclosing popover, or when dismiss rejects or gives false, the flag is released
    // and the buttons work again with the entries intact.
    if (!done) this.closing = false;
  }
}
