/*
 * Turns configured HTML into a block of the page. The constructor takes the branch name from
 * AppState, ngOnInit puts it into the markup, and the template hands the result to the luMarkup
 * directive; the style rules go onto the host element once the view exists. Each of these steps
 * runs once, so the inputs and the branch must be in place before the first change detection.
 */
import { AfterViewInit, Component, ElementRef, Input, OnInit } from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { AppState } from '../../config/app-state';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { applyCssRules } from '../../util/css-rules';
import { substitutePlaceholders } from '../../util/placeholders';
import type { PageVariables } from '../lu-button/lu-button';

/** A block of configured HTML: placeholders filled in, then cleaned; links leave the app. */
@Component({
  selector: 'lu-html',
  standalone: true,
  imports: [LuMarkupDirective],
  template: `<div class="lu-html" [luMarkup]="parsedHtml"></div>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LuHtmlComponent implements OnInit, AfterViewInit {
  @Input() html?: string | null;
  @Input() cssRules?: JsonRecord | null = {};
  /** Named by the desktop pages ("desktop-header", "desktop-footer"); adds no class. */
  @Input() className?: string | null;

  readonly pageVariables: PageVariables;
  parsedHtml = '';

  constructor(
    appState: AppState,
    private readonly el: ElementRef<HTMLElement>,
  ) {
    // With no branch the name is empty, and the spec expects the placeholder to stay as written.
    this.pageVariables = { locationName: appState.branchInformation?.name ?? '' };
  }

  ngOnInit(): void {
    this.parsedHtml = substitutePlaceholders(this.html, this.pageVariables);
  }

  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.cssRules);
  }
}
