import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';

/** Back to the home screen in one step, from any depth of the navigation stack. */
@Component({
  selector: 'lu-home-nav-button',
  standalone: true,
  imports: [IonButton],
  template: `
    <ion-button
      color="lurento"
      class="headerButtons homeButtonNoOutline"
      aria-label="Home"
      (click)="goToHomeScreen()"
    >
      <i class="yl-home-light" aria-hidden="true"></i>
    </ion-button>
  `,
  styles: `
    i {
      display: inline-block;
      min-width: 1em;
      font-size: 24px;
    }
  `,
})
export class LuHomeNavButtonComponent {
  static readonly pageName = 'LuHomeNavButtonComponent';

  constructor(private readonly appState: AppState) {}

  async goToHomeScreen(): Promise<void> {
    const nav = this.appState.nav;
    if (!nav) return;
    const home = this.appState.homeScreen;
    try {
      // An index the stack no longer reaches is stale: the root is the only safe home then.
      // (The framework's Angular nav passes `getByIndex` on to the element but not `getLength`.)
      if (home && home > 0 && (await nav.getByIndex(home))) await nav.popTo(home);
      else await nav.popToRoot();
    } catch (err) {
      console.warn(
        'Could not go back to the home screen',
        err instanceof Error ? err.message : err,
      );
    }
  }
}
