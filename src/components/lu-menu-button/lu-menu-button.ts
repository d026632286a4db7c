import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';

/** The header's Menu button, shown on the side the configuration puts the menu. */
@Component({
  selector: 'lu-menu-button',
  standalone: true,
  imports: [IonButton, LuMenuToggleDirective],
  template: `
    @if (shown) {
      <ion-button class="lu-burger" aria-label="Menu" lu-menu-toggle menuId="burger">
        <i class="fa fa-bars" aria-hidden="true"></i>
      </ion-button>
    }
  `,
  // The button stays a flex item of the bar's button group, as if it stood there itself.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LuMenuButtonComponent {
  /** The side of the header this button stands on. */
  readonly side = input.required<'left' | 'right'>();

  private readonly appState = inject(AppState);

  get shown(): boolean {
    return this.appState.burgerMenu?.menuSide === this.side();
  }
}
