import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

export const MAX_STARS = 5;

/** Whole stars filled for a rating: rounded, and never more than five. */
export function filledStars(rating: unknown): number {
  const value = Number(rating);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(MAX_STARS, Math.round(value));
}

/** A read-only row of five stars. */
@Component({
  selector: 'lu-star-rating',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="lu-stars" role="img" [attr.aria-label]="label">
    @for (star of stars; track $index) {
      <span class="lu-star" [class.lu-star-on]="star" aria-hidden="true">★</span>
    }
  </span>`,
  styles: `
    .lu-stars {
      display: inline-flex;
      gap: 1px;
      font-size: 16px;
      line-height: 1;
    }
    .lu-star {
      color: #8a8f94;
    }
    .lu-star-on {
      color: #a35c00;
    }
  `,
})
export class LuStarRatingComponent {
  stars: boolean[] = [];
  label = '';

  @Input() set rating(value: unknown) {
    const filled = filledStars(value);
    this.stars = Array.from({ length: MAX_STARS }, (_, i) => i < filled);
    this.label = `Rated ${filled} out of ${MAX_STARS}`;
  }
}
