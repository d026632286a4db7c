import { Injectable, computed, signal } from '@angular/core';

/**
 * A page's one first-level heading. The page provides it and draws its own heading unless a
 * part of it heads the page with a visible one (the room display's title band): a page has
 * exactly one.
 */
@Injectable()
export class PageHeading {
  private readonly owners = signal(0);
  /** True while a part of the page draws the page's first-level heading. */
  readonly claimed = computed(() => this.owners() > 0);

  /** Takes the heading over; the returned function hands it back. */
  claim(): () => void {
    let held = true;
    this.owners.update((n) => n + 1);
    return () => {
      if (!held) return;
      held = false;
      this.owners.update((n) => n - 1);
    };
  }
}
