import { Component, Input } from '@angular/core';
import type { PatronBib } from '../../providers/patron/patron.types';

/** One title as a line: its title, author and format. */
@Component({
  selector: 'lu-bib-summary',
  standalone: true,
  template: `<div class="lu-bib-summary" [class.lu-bib-summary-small]="small">
    <span class="lu-bib-summary-title">{{ bibDetails?.title ?? '' }}</span>
    @if (bibDetails?.author) {
      <span class="lu-bib-summary-author">{{ bibDetails?.author }}</span>
    }
    @if (bibDetails?.format) {
      <span class="lu-bib-summary-format">{{ bibDetails?.format }}</span>
    }
  </div>`,
  styles: `
    .lu-bib-summary {
      display: flex;
      flex-direction: column;
      text-align: left;
    }
    .lu-bib-summary-title {
      font-weight: bold;
    }
    .lu-bib-summary-format {
      font-size: 0.875em;
    }
  `,
})
export class LuBibSummaryComponent {
  @Input() bibDetails?: PatronBib | null;
  @Input() rating?: number | null;
  @Input() itemRecord?: Record<string, unknown> | null;
  @Input() small = false;
}
