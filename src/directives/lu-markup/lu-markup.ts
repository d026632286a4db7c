import { Directive, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import {
  MARKUP_BOX_CLASS,
  htmlCleanerNow,
  loadHtmlCleaner,
  type HtmlCleaner,
} from '../../util/html-cleaner-loader';
import { warn } from '../../util/log';
import { CatchLinksDirective } from '../catch-links/catch-links';

/**
 * The one way server and configured markup reaches the screen: its element shows the markup as
 * the app's cleaner left it, and no tap in it takes the app's page elsewhere (links open in the
 * system browser, forms send nothing), and nothing in it draws outside the element's box. The
 * cleaner comes in its own chunk; until it is in, the element shows nothing.
 */
@Directive({
  selector: '[luMarkup]',
  standalone: true,
  hostDirectives: [CatchLinksDirective],
  host: { class: MARKUP_BOX_CLASS, '[innerHTML]': 'cleaned()' },
})
export class LuMarkupDirective {
  readonly luMarkup = input<unknown>();

  private readonly sanitizer = inject(DomSanitizer);
  private readonly cleaner = signal<HtmlCleaner | null>(htmlCleanerNow());

  // Trusted only after our own cleaner ran: Angular's would strip the styles and frames kept.
  protected readonly cleaned = computed<SafeHtml>(() => {
    const clean = this.cleaner();
    const markup = clean ? clean(this.luMarkup(), { box: `.${MARKUP_BOX_CLASS}` }) : '';
    return this.sanitizer.bypassSecurityTrustHtml(markup);
  });

  constructor() {
    if (!this.cleaner()) this.waitForCleaner();
  }

  private waitForCleaner(): void {
    loadHtmlCleaner().then(
      (clean) => this.cleaner.set(clean),
      (err: unknown) =>
        warn('The HTML cleaner could not be loaded', err instanceof Error ? err.message : ''),
    );
  }
}
