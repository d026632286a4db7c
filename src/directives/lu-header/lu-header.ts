import { Directive, ElementRef, Renderer2 } from '@angular/core';
import { AppState } from '../../config/app-state';

/** The desktop layout brings the site's own header: page headers are hidden there. */
@Directive({ selector: '[lu-header]', standalone: true })
export class LuHeaderDirective {
  constructor(appState: AppState, host: ElementRef<HTMLElement>, renderer: Renderer2) {
    if (appState.mode === 'desktop') renderer.setStyle(host.nativeElement, 'display', 'none');
  }
}
