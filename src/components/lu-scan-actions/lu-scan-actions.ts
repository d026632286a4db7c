import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The footer bar of the kiosk's checkout and check-in pages. Wide: Done, with Scan Another and a
 * tip where the page offers them. Narrow: Scan Another, Email Receipt and Home.
 */
@Component({
  selector: 'lu-scan-actions',
  standalone: true,
  imports: [IonButton],
  template: `
    @if (wide()) {
      <div class="lu-scan-actions">
        @if (wideScan()) {
          <ion-button class="button" fill="outline" (click)="scan.emit()">Scan Another</ion-button>
        }
        @if (tip(); as tip) {
          <span class="lu-scan-tip">{{ tip }}</span>
        }
        <ion-button
          class="button lu-scan-done"
          fill="solid"
          [disabled]="!canFinish()"
          (click)="done.emit()"
          >Done</ion-button
        >
      </div>
    } @else {
      <div class="lu-scan-actions lu-scan-actions-narrow">
        <ion-button class="button" (click)="scan.emit()">{{ scanLabel() }}</ion-button>
        <ion-button
          class="button"
          [disabled]="!canFinish() || emailBusy()"
          (click)="emailReceipt.emit($event)"
          >Email Receipt</ion-button
        >
        <ion-button class="button" fill="outline" (click)="home.emit()">Home</ion-button>
      </div>
    }
  `,
  styles: `
    .lu-scan-actions {
      display: flex;
      gap: 12px;
      align-items: center;
      justify-content: space-between;
      padding: 4px 12px;
    }

    .lu-scan-tip {
      flex: 1;
      text-align: center;
    }

    .lu-scan-done {
      margin-left: auto;
    }

    .lu-scan-actions-narrow {
      flex-wrap: wrap;
      gap: 6px;
      justify-content: center;
      padding: 4px;
    }
  `,
})
export class LuScanActionsComponent {
  readonly wide = input(false);
  /** Something has been handled: Done and Email Receipt wait for it. */
  readonly canFinish = input(false);
  /** A receipt on its way. */
  readonly emailBusy = input(false);
  /** Scan Another in the wide layout too. */
  readonly wideScan = input(false);
  readonly tip = input('');
  readonly scanLabel = input('Scan Another');

  readonly scan = output<void>();
  readonly done = output<void>();
  readonly emailReceipt = output<Event>();
  readonly home = output<void>();
}
