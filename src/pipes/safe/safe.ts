import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { checkTrustedUrl, type TrustedUrlKind } from '../../util/html-cleaner';

const BLANK = 'about:blank';

/** What the trusted address is for: a frame's document, or a picture. */
export type SafeUse = Extract<TrustedUrlKind, 'frame' | 'image'>;

/**
 * Trusts an address only when it passes our address check for its use: a frame loads only
 * http(s), while a picture may also be a `data:image/*` address (photo previews).
 */
@Pipe({ name: 'safe', standalone: true, pure: true })
export class SafePipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(value: unknown, use: SafeUse = 'frame'): SafeResourceUrl {
    const url = checkTrustedUrl(value, use === 'image' ? 'image' : 'frame');
    return this.sanitizer.bypassSecurityTrustResourceUrl(url ?? BLANK);
  }
}
