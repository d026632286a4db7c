/*
 * Shows a message with a button that runs the caller's `retry` function, and borrows the browser
 * title while it is on screen. The `retrying` signal drives both the button's disabled state and
 * its spinner.
 */
import { Component, Input, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** What the user sees when the app cannot start: what went wrong, and a way to try again. */
@Component({
  selector: 'page-lu-startup-error',
  standalone: true,
  imports: [IonContent, IonButton, IonSpinner],
  template: `
    <ion-content>
      <div class="startup-error" role="alert">
        <h2>{{ title }}</h2>
        <p>{{ detail }}</p>
        <ion-button (click)="tryAgain()" [disabled]="retrying()">
          @if (retrying()) {
            <ion-spinner name="dots" slot="start" aria-hidden="true"></ion-spinner>
          }
          Try again
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .startup-error {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      padding: 24px;
      gap: 8px;
    }
    h2 {
      margin: 0;
    }
  `,
})
export class LuStartupErrorPage implements OnDestroy {
  static readonly pageName = 'LuStartupErrorPage';

  @Input() title = "The library's server could not be reached.";
  @Input() detail = 'Please check the connection and try again.';
  @Input() retry?: () => Promise<unknown> | unknown;
  readonly retrying = signal(false);
  private titleBefore?: string;

  ionViewWillEnter(): void {
    // Only the first entering stores the title; a second one would otherwise store this page's
    // own.
    this.titleBefore ??= document.title;
    document.title = this.title;
  }

  // The start-up names the app by its client when no title is set: leave none behind.
  ngOnDestroy(): void {
    // The old title returns only if this page's title still stands, so one set by another page in
    // the meantime is kept.
    if (this.titleBefore !== undefined && document.title === this.title) {
      document.title = this.titleBefore;
    }
  }

  async tryAgain(): Promise<void> {
    // Without a `retry` function the press does nothing.
    if (this.retrying() || !this.retry) return;
    this.retrying.set(true);
    try {
      await this.retry();
    } finally {
      // The button is freed after a failure too; the error itself goes on to the caller.
      this.retrying.set(false);
    }
  }
}
