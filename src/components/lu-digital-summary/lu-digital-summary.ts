/*
 * Turns a catalogue record, its description and an availability answer into the fields the summary
 * template reads. A change of inputs runs ngOnChanges, which picks the cover, copies the author
 * and, when the description differs from the one last measured, has checkDescriptionLength cut it
 * again. The availability line and the source are getters instead, worked out from the inputs on
 * each read.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { AppState } from '../../config/app-state';
import { LuDigitalIconDirective } from '../../directives/lu-digital-icon/lu-digital-icon';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { DigitalAvailability } from '../../providers/digital-items/digital-items.types';
import type { BibRecord } from '../../providers/ils/ils.types';
import { chooseCover, generatedCoverUrl } from '../../util/covers';
import { LuStarRatingComponent } from '../lu-star-rating/lu-star-rating';
import { DESC_MAX_CHARS, availabilityLine, cutDescription } from './summary-rules';

/**
 * An e-content title at the top of its view: cover, author, year, rating, format with the
 * service's logo, OverDrive's copies, and the description cut until "more" is tapped.
 */
@Component({
  selector: 'lu-digital-summary',
  standalone: true,
  imports: [LuLazyImageDirective, LuStarRatingComponent, LuDigitalIconDirective, LuMarkupDirective],
  templateUrl: './lu-digital-summary.html',
  styleUrl: './lu-digital-summary.scss',
})
export class LuDigitalSummaryComponent implements OnChanges {
  static readonly pageName = 'LuDigitalSummaryComponent';
  readonly DESC_MAX_CHARS = DESC_MAX_CHARS;

  @Input() bibDetails?: BibRecord | null;
  @Input() description?: string | null;
  @Input() rating?: number | null;
  @Input() availability?: DigitalAvailability | null;
  @Input() small = false;
  @Input() novelistDetails?: unknown;

  private readonly appState = inject(AppState);

  author = '';
  coverImage = '';
  errorImage = '';
  fullDescription = '';
  shortDescription = '';
  showFullDescription = false;
  /**
   * The description last measured. It starts undefined, so even an empty description differs from
   * it and the first run sets the flag.
   */
  private shownDescription?: string;

  get line() {
    return availabilityLine(this.availability);
  }

  /**
   * An empty `source` falls through to `src` as well, since `||` skips any falsy value.
   */
  get source(): string | null {
    return this.bibDetails?.source || this.bibDetails?.src || null;
  }

  ngOnChanges(): void {
    const record = this.bibDetails ?? {};
    // Set before the cover, which falls back to it when chooseCover finds none; both images are
    // then the same address.
    this.errorImage = generatedCoverUrl(record.title);
    this.coverImage =
      chooseCover(record, this.appState.client?.keyword ?? '', 'digital') ?? this.errorImage;
    this.author = record.author ?? '';
    this.fullDescription = this.description ?? '';
    // Another title's description starts cut again.
    if (this.fullDescription !== this.shownDescription) {
      // Without this memory, a change of rating or availability alone would close a description
      // the reader has opened.
      this.shownDescription = this.fullDescription;
      this.checkDescriptionLength();
    }
  }

  checkDescriptionLength(): void {
    const cut = cutDescription(this.fullDescription, DESC_MAX_CHARS);
    // A null cut means the text fits: 300 characters show in full and leave shortDescription
    // empty, while 301 give the first 300 plus "...".
    this.showFullDescription = cut === null;
    this.shortDescription = cut ?? '';
  }

  showMore(): void {
    this.showFullDescription = true;
  }
}
