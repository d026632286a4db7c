import { Component, Input } from '@angular/core';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { LuButtonComponent, getButtonParamsForBlock } from '../lu-button/lu-button';

/** One block of a screen's footer bar. */
@Component({
  selector: 'lu-footer-block',
  standalone: true,
  imports: [LuButtonComponent],
  template: `<lu-button [buttonParameters]="params(block)"></lu-button>`,
  styles: `
    :host {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class LuFooterBlockComponent {
  @Input({ required: true }) block!: BlockInterface;

  params(block: BlockInterface) {
    return getButtonParamsForBlock(block);
  }
}
