import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { LazyImageRun } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';

/**
 * One run of the catalogue search's result cards. The list appends runs: a run already shown
 * keeps its records, so neither change detection nor the browser's drawing (the host is left
 * out of rendering while off screen) goes through its cards again when a page joins the list,
 * and its covers are asked for together when the run comes near.
 */
@Component({
  selector: 'lu-search-result-group',
  standalone: true,
  imports: [LuBibSummaryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lu-search-result-group.html',
  styleUrl: './lu-search-result-group.scss',
  providers: [
    {
      provide: LazyImageRun,
      useFactory: (): LazyImageRun => ({ element: inject(ElementRef).nativeElement as Element }),
    },
  ],
})
export class LuSearchResultGroupComponent {
  static readonly pageName = 'LuSearchResultGroupComponent';

  @Input({ required: true }) records: BibRecord[] = [];
  /** Where the run starts in the whole list. */
  @Input() offset = 0;
  @Output() readonly opened = new EventEmitter<BibRecord>();

  trackResult(index: number, record: BibRecord): string {
    return `${this.offset + index}:${String(record.id ?? '')}`;
  }
}
