import { Directive } from '@angular/core';

/**
 * Ionic's back button element on its own. Every page here sits in an `ion-nav` stack, which the
 * element pops by itself; Ionic's Angular wrapper only adds router navigation, and with it the
 * whole router in the first chunk. The element itself comes in a chunk of its own: the first
 * screen is the stack's root, where it shows nothing, and it takes its place once defined.
 */
@Directive({ selector: 'ion-back-button', standalone: true })
export class LuBackButtonDirective {
  constructor() {
    void import('@ionic/core/components/ion-back-button.js').then(
      (m) => m.defineCustomElement(),
      () => console.warn('The back button could not be loaded'),
    );
  }
}
