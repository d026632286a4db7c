import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element on its own. Every page here sits in an `ion-nav` stack, which the
 * element pops by itself; Ionic's Angular wrapper only adds router navigation, and with it the
 * whole router in the first chunk.
 */
@Directive({ selector: 'ion-back-button', standalone: true })
export class LuBackButtonDirective {
  constructor() {
    defineCustomElement();
  }
}
