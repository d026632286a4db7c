import { Component, Input } from '@angular/core';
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

/** A branch's picture from the client's web host, or the default building picture. */
@Component({
  selector: 'lu-location-image',
  standalone: true,
  template: '',
  styleUrl: './lu-location-image.scss',
  host: {
    role: 'img',
    'aria-label': 'Picture of the branch',
    '[style.background-image]': 'background',
  },
})
export class LuLocationImageComponent {
  @Input() locationImg?: string | null;
  @Input() parentKeyword?: string | null;

  get pictureUrl(): string {
    return branchPictureUrl(this.locationImg, this.parentKeyword);
  }

  /** A quote, backslash or line break in the address would end the CSS text early. */
  get background(): string {
    return `url("${this.pictureUrl.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
  }
}
