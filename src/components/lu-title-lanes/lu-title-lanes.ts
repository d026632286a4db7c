/*
 * Draws up to two rows of suggested titles from one NoveList answer, both through the same inner
 * template. Data flows down from the inputs to the cells, and a tapped cell's ISBN flows back up
 * unchanged through the output; nothing is loaded or stored here. A null answer draws neither row.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import type { NovelistItemDetails } from '../../providers/novelist/novelist.types';
import { LuTitleCellComponent } from '../lu-title-cell/lu-title-cell';

/**
 * NoveList's lanes of a title: the same series, then similar titles, each a horizontal row with
 * scroll arrows. `kind` names the view, whose classes the lanes carry beside their own.
 */
@Component({
  selector: 'lu-title-lanes',
  standalone: true,
  imports: [NgTemplateOutlet, ScrollArrowsDirective, LuTitleCellComponent],
  template: `
    @let series = novelist()?.seriesInfo;
    @let similar = novelist()?.similarTitles ?? [];
    @if (series) {
      <h3 class="lu-title-separator" [class]="named('separator')">
        In the same series - {{ series.title }}
      </h3>
      <ng-container
        *ngTemplateOutlet="lane; context: { $implicit: series.seriesItems ?? [] }"
      ></ng-container>
    }
    @if (similar.length) {
      <h3 class="lu-title-separator" [class]="named('separator')">You may also like</h3>
      <ng-container *ngTemplateOutlet="lane; context: { $implicit: similar }"></ng-container>
    }

    <ng-template #lane let-entries>
      <div class="lu-title-lane" [class]="named('lane')" scroll-arrows direction="horizontal">
        <ul>
          @for (entry of entries; track $index) {
            <li>
              <lu-title-cell
                [entry]="entry"
                [trigger]="trigger()"
                [busy]="busy()"
                (pick)="pick.emit($event)"
              ></lu-title-cell>
            </li>
          }
        </ul>
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-title-separator {
      margin: 16px 8px 8px;
      font-size: 15px;
      text-transform: uppercase;
    }
    .lu-title-lane {
      overflow-x: auto;
    }
    .lu-title-lane ul {
      display: flex;
      gap: 12px;
      margin: 0;
      padding: 0 8px;
      list-style: none;
    }
  `,
})
export class LuTitleLanesComponent {
  /** The class prefix of the view, as in "lu-item". */
  readonly kind = input.required<string>();
  /**
   * The series heading appears whenever there is series information, even if its item list is
   * missing and the lane is empty; the similar titles need at least one entry to get a heading.
   */
  readonly novelist = input<NovelistItemDetails | null>(null);
  /**
   * Handed on to the cells of both lanes, whose covers load lazily and need a signal when a lane
   * moves sideways.
   */
  readonly trigger = input<Observable<unknown> | null>(null);
  /**
   * Disables the buttons in both lanes at once, not just the tapped one.
   */
  readonly busy = input(false);
  /**
   * Carries the tapped entry's primary ISBN, which can be null or undefined, so the receiver has
   * to handle a title without one.
   */
  readonly pick = output<string | null | undefined>();

  /**
   * With kind "lu-item", named('lane') gives "lu-item-lane", which is added to the fixed
   * lu-title-lane class.
   */
  named(part: string): string {
    return `${this.kind()}-${part}`;
  }
}
