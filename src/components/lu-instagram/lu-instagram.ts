import { Component, Input } from '@angular/core';
import type { BlockInterface } from '../../providers/config/app-config.model';

/** A stand-in for a photo feed; no block type shows it. */
@Component({
  selector: 'lu-instagram',
  standalone: true,
  template: `<p>Hello World</p>`,
})
export class LuInstagramComponent {
  static readonly pageName = 'LuInstagramComponent';

  @Input() blockInfo?: BlockInterface | null;
}
