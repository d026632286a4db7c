import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { checkTrustedUrl } from '../../util/html-cleaner';

const BLANK = 'about:blank';

/** Trusts an address for frames and media only when it passes our address check. */
@Pipe({ name: 'safe', standalone: true, pure: true })
export class SafePipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(value: unknown, ..._ignored: unknown[]): SafeResourceUrl {
    // Photos often arrive as data: images, which a frame check alone refuses.
    const url = checkTrustedUrl(value, 'frame') ?? checkTrustedUrl(value, 'image');
    return this.sanitizer.bypassSecurityTrustResourceUrl(url ?? BLANK);
  }
}
