/*
 * Reads the host's `href` once, at construction, and on click pushes whatever page `PageProvider`
 * returns for that text.
 */
import { Directive, ElementRef, HostListener } from '@angular/core';
import { AppState } from '../../config/app-state';
import { PageProvider } from '../../providers/page/page';

/** A link whose `href` names one of the app's pages: the click opens that page. */
@Directive({ selector: '[nav-page]', standalone: true })
export class NavPageDirective {
  readonly pageName: string;

  constructor(
    host: ElementRef<HTMLElement>,
    private readonly pages: PageProvider,
    private readonly appState: AppState,
  ) {
    this.pageName = host.nativeElement.getAttribute('href') ?? '';
  }

  @HostListener('click', ['$event'])
  async onClick(event: Event): Promise<void> {
    // Must run before the first await: by the time the lookup resolves, the browser has already
    // followed the link.
    event.preventDefault();
    const page = await this.pages.getPage(this.pageName);
    if (!page) return;
    await this.appState.nav
      ?.push(page)
      .catch((err: unknown) => console.warn('Could not open the page', err));
  }
}
