import { Component, ElementRef, computed, input, model } from '@angular/core';

/** Whole stars filled for a shown rating: rounded, never more than five. */
export function filledStars(rating: unknown): number {
  const value = Number(rating);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(5, Math.round(value));
}

/**
 * A rating of one to five stars, read by screen readers as a group of five choices; with
 * `readOnly`, a rating shown as one picture of its stars.
 */
@Component({
  selector: 'lu-star-rating',
  standalone: true,
  template: `
    @if (readOnly()) {
      <span class="lu-stars lu-stars-shown" role="img" [attr.aria-label]="shownLabel()">
        @for (star of stars; track star) {
          <span class="lu-star-shown" [class.lu-star-on]="star <= filled()" aria-hidden="true">{{
            star <= filled() ? '★' : '☆'
          }}</span>
        }
      </span>
    } @else {
      <div class="lu-stars" role="radiogroup" [attr.aria-label]="label()" (keydown)="onKey($event)">
        @for (star of stars; track star) {
          <button
            type="button"
            class="lu-star"
            role="radio"
            [class.lu-star-on]="star <= rating()"
            [attr.aria-checked]="star === rating()"
            [attr.aria-label]="star + (star === 1 ? ' star' : ' stars')"
            [attr.tabindex]="star === (rating() || 1) ? 0 : -1"
            (click)="rating.set(star)"
          >
            <span aria-hidden="true">{{ star <= rating() ? '★' : '☆' }}</span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .lu-stars {
      display: inline-flex;
      gap: 4px;
    }
    .lu-star {
      border: 0;
      background: none;
      padding: 2px 4px;
      font-size: 1.8rem;
      line-height: 1;
      color: #6e5a00;
      cursor: pointer;
    }
    .lu-star-shown {
      font-size: 16px;
      line-height: 1;
      color: #6e5a00;
    }
    .lu-star:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: 1px;
    }
  `,
})
export class LuStarRatingComponent {
  /** 0 while not rated. */
  readonly rating = model(0);
  readonly label = input('Rating');
  /** Shows the rating only: no choice to make. */
  readonly readOnly = input(false);
  readonly stars = [1, 2, 3, 4, 5];
  readonly filled = computed(() => filledStars(this.rating()));
  readonly shownLabel = computed(() => `Rated ${this.filled()} out of 5`);

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  /** Arrow keys move the choice, as in any radio group. */
  onKey(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const next = Math.min(5, Math.max(1, (this.rating() || 0) + step));
    this.rating.set(next);
    const buttons = this.host.nativeElement.querySelectorAll<HTMLButtonElement>('.lu-star');
    setTimeout(() => buttons[next - 1]?.focus());
  }
}
