import { Directive, ElementRef, Renderer2 } from '@angular/core';
import { AppState } from '../../config/app-state';

/**
 * Whether page headers are hidden: the desktop layout brings the site's own header. A page whose
 * header is hidden names itself with a first-level heading of its own.
 */
export function headersHidden(appState: AppState): boolean {
  return appState.mode === 'desktop';
}

/** The desktop layout brings the site's own header: page headers are hidden there. */
@Directive({ selector: '[lu-header]', standalone: true })
export class LuHeaderDirective {
  constructor(appState: AppState, host: ElementRef<HTMLElement>, renderer: Renderer2) {
    if (headersHidden(appState)) renderer.setStyle(host.nativeElement, 'display', 'none');
  }
}
