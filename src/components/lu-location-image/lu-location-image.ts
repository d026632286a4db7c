import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { clientWebUrl } from '../../util/web-host';

/** Shown for every branch that has no picture of its own. */
export const DEFAULT_BRANCH_PICTURE = 'assets/imgs/default-branch.svg';

/** The address of a branch's picture on its client's web host; the default when it has none. */
export function branchPictureUrl(
  locationImg: string | null | undefined,
  parentKeyword: string | null | undefined,
): string {
  const file = typeof locationImg === 'string' ? locationImg : '';
  if (!file) return DEFAULT_BRANCH_PICTURE;
  const keyword = String(parentKeyword ?? '');
  return clientWebUrl(
    keyword,
    `images/locations/${encodeURIComponent(keyword)}/${encodeURIComponent(file)}`,
  );
}

/** How the picture fills its place: cut to cover a box, or whole at its own proportions. */
export type BranchPictureFit = 'cover' | 'natural';

/** A small picture is never drawn wider than this many times its own width. */
export const MAX_UPSCALE = 2;

/**
 * A branch's picture from the client's web host, or the default building picture. As a box it
 * covers its container; `fit="natural"` shows it whole, at most twice its own size.
 */
@Component({
  selector: 'lu-location-image',
  standalone: true,
  template: `
    @if (fit === 'natural' && !failed) {
      <img
        [src]="pictureUrl"
        [alt]="label"
        [attr.width]="size?.width ?? null"
        [attr.height]="size?.height ?? null"
        [style.max-width.px]="size ? size.width * maxUpscale : null"
        (load)="measure($event)"
        (error)="failed = true"
      />
    }
  `,
  styleUrl: './lu-location-image.scss',
  host: {
    // As a box the element is the picture; whole, the picture inside carries the name.
    '[attr.role]': "fit === 'cover' ? 'img' : null",
    '[attr.aria-label]': "fit === 'cover' ? label : null",
    '[class.lu-natural]': "fit === 'natural'",
    '[class.lu-failed]': 'failed',
    '[style.background-image]': "fit === 'cover' ? background : null",
  },
})
export class LuLocationImageComponent implements OnChanges {
  @Input() locationImg?: string | null;
  @Input() parentKeyword?: string | null;
  /** The branch's name: what the picture shows, for those who cannot see it. */
  @Input() branchName?: string | null;
  @Input() fit: BranchPictureFit = 'cover';

  readonly maxUpscale = MAX_UPSCALE;
  size?: { width: number; height: number };
  failed = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['locationImg'] || changes['parentKeyword']) {
      this.size = undefined;
      this.failed = false;
    }
  }

  get label(): string {
    const name = typeof this.branchName === 'string' ? this.branchName.trim() : '';
    return name || 'Picture of the branch';
  }

  get pictureUrl(): string {
    return branchPictureUrl(this.locationImg, this.parentKeyword);
  }

  /** A quote, backslash or line break in the address would end the CSS text early. */
  get background(): string {
    return `url("${this.pictureUrl.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
  }

  measure(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.naturalWidth > 0) this.size = { width: img.naturalWidth, height: img.naturalHeight };
  }
}
