import { Directive, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from '../../util/html-cleaner';
import { CatchLinksDirective } from '../catch-links/catch-links';

/**
 * The one way server and configured markup reaches the screen: its element shows the markup as
 * the app's cleaner left it, and no tap in it takes the app's page elsewhere (links open in the
 * system browser, forms send nothing).
 */
@Directive({
  selector: '[luMarkup]',
  standalone: true,
  hostDirectives: [CatchLinksDirective],
  host: { '[innerHTML]': 'cleaned()' },
})
export class LuMarkupDirective {
  readonly luMarkup = input<unknown>();

  private readonly sanitizer = inject(DomSanitizer);

  // Trusted only after our own cleaner ran: Angular's would strip the styles and frames kept.
  protected readonly cleaned = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(cleanHtml(this.luMarkup())),
  );
}
