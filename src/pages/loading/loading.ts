/*
 * Draws a centred spinner over the word "Loading" and holds no state of its own. The template
 * binds to no data, so OnPush change detection has nothing to miss. The polite status role lets
 * screen readers announce the text without interrupting other speech.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Shown while the app starts: a spinner and the word "Loading". */
@Component({
  selector: 'loading-screen',
  standalone: true,
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="loading-screen" role="status" aria-live="polite">
        <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
        <p>Loading</p>
      </div>
    </ion-content>
  `,
  styles: `
    .loading-screen {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      font-size: 1.25rem;
    }
    ion-spinner {
      width: 48px;
      height: 48px;
    }
  `,
})
export class LoadingPage {
  static readonly pageName = 'LoadingPage';
}
