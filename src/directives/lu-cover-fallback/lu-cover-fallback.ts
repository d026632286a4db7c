import { Directive, ElementRef, HostListener, Input, OnInit } from '@angular/core';
import { AppState } from '../../config/app-state';
import {
  LOCAL_COVER,
  chooseFallbackCover,
  generatedCoverUrl,
  type CoverSource,
} from '../../util/covers';

/**
 * Chooses an image's cover from a title record once, and answers a failed load with a cover
 * drawn from the title (the first mirror), then with the app's own placeholder; never the same
 * address twice.
 */
@Directive({ selector: 'img[lu-cover-fallback]', standalone: true })
export class LuCoverFallbackDirective implements OnInit {
  @Input() bib?: CoverSource | null;
  // The attribute name the screens' templates use.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('fallback-title') fallbackTitle?: string | null;

  private drawn = false;
  private placeholder = false;

  constructor(
    private readonly el: ElementRef<HTMLImageElement>,
    private readonly appState: AppState,
  ) {}

  ngOnInit(): void {
    if (!this.bib) return;
    const chosen = chooseFallbackCover(this.bib, this.appState.client?.keyword ?? '');
    if (chosen) this.el.nativeElement.src = chosen;
    else this.fallbackImage();
  }

  @HostListener('error')
  fallbackImage(): void {
    const img = this.el.nativeElement;
    if (!this.drawn) {
      this.drawn = true;
      img.src = generatedCoverUrl(this.fallbackTitle || img.title || 'No title', 0);
    } else if (!this.placeholder) {
      this.placeholder = true;
      img.src = LOCAL_COVER;
    }
  }
}
