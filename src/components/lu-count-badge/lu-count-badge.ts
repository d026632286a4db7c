import { Component } from '@angular/core';

/**
 * The small round mark in the corner of a toolbar button: a count or a tick. The button holding
 * it is positioned, so the mark sits at its top right.
 */
@Component({
  selector: 'lu-count-badge',
  standalone: true,
  template: '<ng-content />',
  styles: `
    :host {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 18px;
      height: 18px;
      border-radius: 9px;
      background: #a93226;
      color: #ffffff;
      font-size: 0.7rem;
      line-height: 18px;
      text-align: center;
    }
  `,
})
export class LuCountBadgeComponent {}
