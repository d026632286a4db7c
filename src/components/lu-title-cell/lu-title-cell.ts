import { Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import type {
  NovelistSeriesItem,
  NovelistSimilarTitle,
} from '../../providers/novelist/novelist.types';
import { clientCoverUrl, generatedCoverUrl } from '../../util/covers';
import { LuStarRatingComponent } from '../lu-star-rating/lu-star-rating';

export type LaneEntry = NovelistSeriesItem | NovelistSimilarTitle;

/** Gives a lane entry its cover, by its primary ISBN, and a cover drawn from its title. */
export function withLaneCover<T extends LaneEntry>(entry: T, clientKeyword: string): T {
  entry.cover = entry.primaryISBN ? clientCoverUrl(clientKeyword, entry.primaryISBN) : '';
  entry.error = generatedCoverUrl(entry.title);
  return entry;
}

/** One NoveList suggestion as a cover with its stars; a tap asks for that title by its ISBN. */
@Component({
  selector: 'lu-title-cell',
  standalone: true,
  imports: [LuLazyImageDirective, LuStarRatingComponent],
  template: `
    <button
      type="button"
      class="lu-lane-cell"
      [disabled]="busy()"
      [attr.aria-label]="entry().title || 'A suggested title'"
      (click)="pick.emit(entry().primaryISBN)"
    >
      <img
        class="lu-lane-cover"
        [luLazyImage]="entry().cover"
        [errorImage]="entry().error"
        [trigger]="trigger()"
        [alt]="entry().title ?? ''"
      />
      <lu-star-rating [rating]="entry().rating ?? 0" [readOnly]="true"></lu-star-rating>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-lane-cell {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      width: 120px;
      padding: 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .lu-lane-cell:focus-visible {
      outline: 3px solid #1b4f72;
    }
    .lu-lane-cover {
      width: 110px;
      height: 165px;
      object-fit: cover;
      background: #eaeded;
    }
  `,
})
export class LuTitleCellComponent {
  readonly entry = input.required<LaneEntry>();
  /** Makes the lazily loading cover look again, for lanes that move without scrolling. */
  readonly trigger = input<Observable<unknown> | null>(null);
  /** Set while a title asked for is on its way, so a second tap asks for nothing. */
  readonly busy = input(false);
  readonly pick = output<string | null | undefined>();
}
