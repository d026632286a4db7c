import { ChangeDetectorRef, Optional, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { MARKUP_BOX_CLASS, htmlCleanerNow, loadHtmlCleaner } from '../../util/html-cleaner-loader';
import { warn } from '../../util/log';

/**
 * Trusts CMS markup only after our own cleaner ran: Angular's sanitizer would strip the styles
 * and frames the content relies on. The cleaner comes in its own chunk; until it is in, the
 * markup shows as nothing, and the view is checked again when it arrives. Its style sheets
 * reach only inside elements of the markup box class, which the element showing it carries.
 */
@Pipe({ name: 'safeHtml', standalone: true, pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly nothing: SafeHtml;
  private waiting = false;
  private cleaned = false;
  private input: unknown;
  private output: SafeHtml;

  constructor(
    private readonly sanitizer: DomSanitizer,
    @Optional() private readonly changes?: ChangeDetectorRef,
  ) {
    this.nothing = this.output = sanitizer.bypassSecurityTrustHtml('');
  }

  transform(value: unknown, ..._ignored: unknown[]): SafeHtml {
    const clean = htmlCleanerNow();
    if (!clean) {
      this.waitForCleaner();
      return this.nothing;
    }
    // The same result for the same input: a new one would redraw the markup at every check.
    if (!this.cleaned || value !== this.input) {
      this.cleaned = true;
      this.input = value;
      this.output = this.sanitizer.bypassSecurityTrustHtml(
        clean(value, { box: `.${MARKUP_BOX_CLASS}` }),
      );
    }
    return this.output;
  }

  private waitForCleaner(): void {
    if (this.waiting) return;
    this.waiting = true;
    loadHtmlCleaner().then(
      () => this.changes?.markForCheck(),
      (err: unknown) => {
        // Tried again at the next check.
        this.waiting = false;
        warn('The HTML cleaner could not be loaded', err instanceof Error ? err.message : '');
      },
    );
  }
}
