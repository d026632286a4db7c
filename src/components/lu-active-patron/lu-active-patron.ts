/*
 * Renders a small badge from the `patron` input, with the name worked out again at each check. The
 * outer frame is drawn even without a patron, and its minimum height keeps the row from
 * collapsing.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import type { PatronRecord } from '../../providers/patron/patron.types';

/** Whom a staff member is serving: the patron's name and card number. */
@Component({
  selector: 'lu-active-patron',
  standalone: true,
  imports: [IonIcon],
  template: `
    <div class="lu-active-patron">
      @if (patron) {
        <ion-icon name="person-circle" aria-hidden="true"></ion-icon>
        <div class="lu-active-patron-text">
          <strong class="lu-active-patron-name">{{ fullName }}</strong>
          <div class="lu-active-patron-barcode">{{ patron.barcode }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    .lu-active-patron {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
    }
    ion-icon {
      font-size: 36px;
      flex: none;
    }
    /* However long the name, the badge keeps its width and cuts the name short. */
    .lu-active-patron-text {
      min-width: 0;
    }
    .lu-active-patron-name {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class LuActivePatronComponent {
  static readonly pageName = 'LuActivePatronComponent';

  @Input() patron?: PatronRecord | null;

  constructor() {
    // Registers the icon that the template asks for as `person-circle`; this runs before the first
    // render, so the name can be resolved.
    addIcons({ personCircle });
  }

  /**
   * Missing, null and empty parts are dropped before joining, so a lone last name 'Lee' gives
   * 'Lee' with no leading space. With neither part, or no patron, the result is empty.
   */
  get fullName(): string {
    const p = this.patron;
    return p ? [p.firstName, p.lastName].filter((part) => !!part).join(' ') : '';
  }
}
