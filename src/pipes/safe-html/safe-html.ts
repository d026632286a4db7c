import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { cleanHtml } from '../../util/html-cleaner';

/**
 * Trusts CMS markup only after our own cleaner ran: Angular's sanitizer would strip the styles
 * and frames the content relies on.
 */
@Pipe({ name: 'safeHtml', standalone: true, pure: true })
export class SafeHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(value: unknown, ..._ignored: unknown[]): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(value));
  }
}
