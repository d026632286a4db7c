import { Directive, HostListener } from '@angular/core';
import { SystemBrowserProvider } from './system-browser';

function linkOf(element: Element | null): Element | null {
  return element && (element.localName === 'a' || element.localName === 'area') ? element : null;
}

/**
 * Nothing inside configured markup may navigate the app: every click (the middle button's too)
 * is cancelled, and a link (or the direct child of one) opens in the system browser instead.
 */
@Directive({ selector: '[catch-links]', standalone: true })
export class CatchLinksDirective {
  constructor(private readonly browser: SystemBrowserProvider) {}

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : null;
    const link = linkOf(target) ?? linkOf(target?.parentElement ?? null);
    if (link) this.openUrl(link);
  }

  // A middle click would open a link in a new tab of the app: it goes where a click goes.
  @HostListener('auxclick', ['$event'])
  onAuxClick(event: MouseEvent): void {
    if (event.button === 1) this.onClick(event);
  }

  // A form with a single field submits on Enter without any click.
  @HostListener('submit', ['$event'])
  onSubmit(event: Event): void {
    event.preventDefault();
  }

  openUrl(link: Element): void {
    const href = link.getAttribute('href')?.trim();
    if (!href) return;
    // "//host/page" names another site without a scheme; the system browser gets it on https.
    this.browser.open(href.startsWith('//') ? `https:${href}` : href);
  }
}
