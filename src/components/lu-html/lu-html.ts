import { AfterViewInit, Component, ElementRef, Input, OnChanges } from '@angular/core';
import { AppState } from '../../config/app-state';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { SafeHtmlPipe } from '../../pipes/safe-html/safe-html';
import { substitutePlaceholders } from '../../util/placeholders';
import { applyCssRules } from '../../util/css-rules';

/** A block of configured HTML, cleaned before it is shown. */
@Component({
  selector: 'lu-html',
  standalone: true,
  imports: [SafeHtmlPipe],
  template: `<div class="lu-html" [innerHTML]="parsedHtml | safeHtml"></div>`,
})
export class LuHtmlComponent implements OnChanges, AfterViewInit {
  @Input() html?: string | null;
  @Input() cssRules?: JsonRecord | null;
  parsedHtml = '';

  constructor(
    private readonly appState: AppState,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  ngOnChanges(): void {
    this.parsedHtml = substitutePlaceholders(
      this.html ?? '',
      this.appState.branchInformation?.name,
    );
  }

  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.cssRules);
  }
}
