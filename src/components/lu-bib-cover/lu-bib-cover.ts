/*
 * Shows one title's cover image, working out both the picture and its fallback again whenever the
 * record input is set to another value.
 */
import { Component, Input, OnChanges } from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuLazyImageDirective } from '../../directives/lu-lazy-image/lu-lazy-image';
import type { BibRecord } from '../../providers/ils/ils.types';
import { chooseCover, generatedCoverUrl } from '../../util/covers';

/** A title's cover alone, loaded when it comes near the visible area. */
@Component({
  selector: 'lu-bib-cover',
  standalone: true,
  imports: [LuLazyImageDirective],
  template: `<img
    class="lu-bib-cover"
    [luLazyImage]="coverImage"
    [errorImage]="errorImage"
    [alt]="'Cover of ' + (bibDetails?.title ?? '')"
  />`,
  styles: `
    .lu-bib-cover {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class LuBibCoverComponent implements OnChanges {
  @Input() bibDetails?: BibRecord | null;

  coverImage = '';
  errorImage = '';

  constructor(private readonly appState: AppState) {}

  /**
   * The generated cover comes first because it serves twice: as the image itself when no cover is
   * chosen, and as the one handed over for errors. A missing record counts as an empty one.
   * Changing the same record object in place does not run this.
   */
  ngOnChanges(): void {
    const record = this.bibDetails ?? {};
    this.errorImage = generatedCoverUrl(record.title);
    this.coverImage =
      chooseCover(record, this.appState.client?.keyword ?? '', 'cover') ?? this.errorImage;
  }
}
