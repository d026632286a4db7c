import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { LazyImageRun } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';
import type { ResultRunWindow, WindowedRun } from './result-run-window';

/**
 * One run of the catalogue search's result cards. The list appends runs: a run already shown
 * keeps its records, so neither change detection nor the browser's drawing (the host is left
 * out of rendering while off screen) goes through its cards again when a page joins the list,
 * and its covers are asked for together when the run comes near. Far from the runs in view (as
 * its window decides) it draws no cards and keeps the height they took.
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
export class LuSearchResultGroupComponent implements WindowedRun, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuSearchResultGroupComponent';

  @Input({ required: true }) records: BibRecord[] = [];
  /** The run's place among the list's runs. */
  @Input() index = 0;
  /** Where the run starts in the whole list. */
  @Input() offset = 0;
  /** How many results the whole list has, when known. */
  @Input() total?: number;
  @Input() runWindow?: ResultRunWindow;
  @Output() readonly opened = new EventEmitter<BibRecord>();

  /** A run comes in at the end of the list, where its reader is. */
  drawn = true;
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private readonly changes = inject(ChangeDetectorRef);
  private leave?: () => void;

  ngAfterViewInit(): void {
    this.leave = this.runWindow?.join(this);
  }

  ngOnDestroy(): void {
    this.leave?.();
  }

  setDrawn(drawn: boolean): void {
    if (drawn === this.drawn) return;
    // The card a keyboard is on stays, or the next Tab would start again from the page's top.
    if (!drawn && this.element.contains(document.activeElement)) return;
    // The space the cards took stays, so the list and its scroll do not move.
    this.element.style.height = drawn ? '' : `${this.element.offsetHeight}px`;
    this.drawn = drawn;
    this.changes.markForCheck();
  }

  trackResult(index: number, record: BibRecord): string {
    return `${this.offset + index}:${String(record.id ?? '')}`;
  }
}
