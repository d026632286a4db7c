import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { LazyImageRun } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { BibRecord } from '../../providers/ils/ils.types';
import { LuBibSummaryComponent } from '../lu-bib-summary/lu-bib-summary';

/** How far beyond the visible area a run keeps its cards drawn. */
export const DRAWN_MARGIN_PX = 1600;

/** Whether the run is near the visible area, and the height of its box. */
type Nearness = (near: boolean, height: number) => void;

/** One observer for every run on the page. */
let watching: { observer: IntersectionObserver; runs: Map<Element, Nearness> } | null = null;

function watchRun(el: Element, report: Nearness): () => void {
  if (!watching) {
    const runs = new Map<Element, Nearness>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          runs.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { rootMargin: `${DRAWN_MARGIN_PX}px 0px` },
    );
    watching = { observer, runs };
  }
  const { observer, runs } = watching;
  runs.set(el, report);
  observer.observe(el);
  return () => {
    runs.delete(el);
    observer.unobserve(el);
  };
}

/**
 * One run of the catalogue search's result cards. The list appends runs, and a run already
 * shown keeps its records, so change detection does not go through its cards again when a page
 * joins the list. Far from the visible area a run draws no cards and keeps the height they had:
 * the page holds the cards around the visible area, not every card of a long list. Its covers
 * are asked for together when the run comes near.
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
export class LuSearchResultGroupComponent implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuSearchResultGroupComponent';

  @Input({ required: true }) records: BibRecord[] = [];
  /** Where the run starts in the whole list. */
  @Input() offset = 0;
  /** How many results the whole list has, when known. */
  @Input() total?: number;
  @Output() readonly opened = new EventEmitter<BibRecord>();

  /** A run comes in at the end of the list, where its reader is. */
  drawn = true;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private unwatch?: () => void;

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver !== 'function') return;
    this.zone.runOutsideAngular(() => {
      this.unwatch = watchRun(this.host, (near, height) => this.setDrawn(near, height));
    });
  }

  ngOnDestroy(): void {
    this.unwatch?.();
  }

  trackResult(index: number, record: BibRecord): string {
    return `${this.offset + index}:${String(record.id ?? '')}`;
  }

  private setDrawn(near: boolean, height: number): void {
    if (near === this.drawn) return;
    // The card a keyboard is on stays, or the next Tab would start again from the page's top.
    if (!near && this.host.contains(document.activeElement)) return;
    // The space the cards took stays, so nothing on the page moves.
    this.host.style.height = near ? '' : `${height}px`;
    this.zone.run(() => {
      this.drawn = near;
      this.changes.markForCheck();
    });
  }
}
