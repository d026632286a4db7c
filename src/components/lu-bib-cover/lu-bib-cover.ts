import { Component, Input } from '@angular/core';
import type { PatronBib } from '../../providers/patron/patron.types';

/** A title's cover: a tile with its title. */
@Component({
  selector: 'lu-bib-cover',
  standalone: true,
  template: `<span class="lu-bib-cover" aria-hidden="true">{{ bibDetails?.title ?? '' }}</span>`,
  styles: `
    .lu-bib-cover {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 108px;
      padding: 4px;
      font-size: 11px;
      color: #ffffff;
      background: #34495e;
      border-radius: 3px;
      overflow: hidden;
    }
  `,
})
export class LuBibCoverComponent {
  @Input() bibDetails?: PatronBib | null;
}
