import { AfterViewInit, Directive, ElementRef, Renderer2 } from '@angular/core';
import { AppState } from '../../config/app-state';

/** On a shared screen nobody should step back into the previous visitor's pages. */
@Directive({ selector: '[lu-hide-back-button]', standalone: true })
export class LuHideBackButtonDirective implements AfterViewInit {
  backButton: HTMLElement | null = null;

  constructor(
    private readonly appState: AppState,
    private readonly host: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
  ) {}

  // After the view, so a back button inside a conditional block is there too.
  ngAfterViewInit(): void {
    if (this.appState.sharedScreen !== true) return;
    this.backButton = this.host.nativeElement.querySelector<HTMLElement>(
      'ion-back-button, .back-button',
    );
    if (!this.backButton) return;
    this.renderer.addClass(this.backButton, 'displayNone');
    this.renderer.addClass(this.backButton, 'bringToFront');
  }
}
