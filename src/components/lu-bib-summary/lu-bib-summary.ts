/*
 * Turns a title's inputs into what its row displays, in two stages. ngOnChanges derives the cover,
 * plain description and hold line at once, while the cut of the description waits for a timer
 * because it depends on the row's rendered width. Input changes and view creation share that one
 * timer, so a burst of them ends in a single measurement.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
} from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuDigitalIconDirective } from '../../directives/lu-digital-icon/lu-digital-icon';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { BibRecord } from '../../providers/ils/ils.types';
import { chooseCover, generatedCoverUrl } from '../../util/covers';
import { LuStarRatingComponent } from '../lu-star-rating/lu-star-rating';
import { charCountFor, holdLine, plainText, shortened, type HoldLine } from './summary-rules';

export const MEASURE_DELAY_MS = 100;

/**
 * One title as a row: cover, title, author, year, call number, rating, a hold's queue place,
 * the format with the e-content logo, and the description cut to the room there is.
 */
@Component({
  selector: 'lu-bib-summary',
  standalone: true,
  imports: [LuLazyImageDirective, LuStarRatingComponent, LuDigitalIconDirective],
  templateUrl: './lu-bib-summary.html',
  styleUrl: './lu-bib-summary.scss',
})
export class LuBibSummaryComponent implements OnChanges, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuBibSummaryComponent';

  @Input() bibDetails?: BibRecord | null;
  @Input() description?: string | null;
  @Input() rating?: number | null;
  @Input() location?: string | null;
  @Input() itemRecord?: Record<string, unknown> | null;
  @Input() small = false;
  @Input() novelistDetails?: unknown;

  coverImage = '';
  errorImage = '';
  fullDescription = '';
  shortDescription = '';
  showFullDescription = false;
  charCount = 0;
  hold: HoldLine = { position: null, ready: null };

  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly appState: AppState,
    private readonly view: ChangeDetectorRef,
  ) {}

  get source(): string | null {
    // An empty `source` falls through to `src`, since `||` skips empty strings as well as missing
    // values.
    return this.bibDetails?.source || this.bibDetails?.src || null;
  }

  get formatIcon(): string {
    return this.bibDetails?.formatDetails?.icon || 'yl-ebook-format';
  }

  ngOnChanges(): void {
    const record = this.bibDetails ?? {};
    this.errorImage = generatedCoverUrl(record.title);
    // The generated cover stands in when chooseCover finds none, and is also kept as errorImage.
    this.coverImage =
      chooseCover(record, this.appState.client?.keyword ?? '', 'summary') ?? this.errorImage;
    this.fullDescription = plainText(this.description);
    this.hold = holdLine(this.itemRecord);
    this.scheduleMeasure();
  }

  ngAfterViewInit(): void {
    // Restarts the wait begun by ngOnChanges, so the delay counts from the moment the view exists.
    this.scheduleMeasure();
  }

  ngOnDestroy(): void {
    clearTimeout(this.measureTimer);
  }

  showMore(): void {
    this.showFullDescription = true;
  }

  checkDescriptionLength(): void {
    // A 500 px row gives 500 / 7.7 * 215 / 19 = 734.8, so 734 characters. A width of 0 gives 0,
    // which would cut any text down to '...', so the row must be laid out before this runs.
    this.charCount = charCountFor(this.el.nativeElement.getBoundingClientRect().width);
    const cut = shortened(this.fullDescription, this.charCount);
    // Null means that the whole text fits, so no short version is needed.
    if (cut === null) this.showFullDescription = true;
    else this.shortDescription = cut;
  }

  private scheduleMeasure(): void {
    // Small rows and rows without a description start no measurement.
    if (this.small || !this.fullDescription) return;
    clearTimeout(this.measureTimer);
    // The result is set in a timer callback, not through an input, so the view has to be marked
    // for the cut text to appear.
    this.measureTimer = setTimeout(() => {
      this.checkDescriptionLength();
      this.view.markForCheck();
    }, MEASURE_DELAY_MS);
  }
}
