/*
 * Brings together the number pad, a scanner-aware Ionic field and a plain field limited by the
 * numeric directive. Keys from the pad are collected and printed, and the scanned field's bound
 * value is printed beneath it, so a test can compare what the field shows with what the model
 * holds. The plain field has no model, so its own value is what there is to read.
 */
import { Component, ElementRef } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LuNumberpadComponent } from '../../src/components/lu-numberpad/lu-numberpad';
import { LuInputScannerDirective } from '../../src/directives/lu-input-scanner/lu-input-scanner';
import { LuKeyboardNumericCharsDirective } from '../../src/directives/lu-keyboard-numeric-chars/lu-keyboard-numeric-chars';

/** The kiosk's keypad and field helpers as later screens will place them: for the tests only. */
@Component({
  selector: 'lu-kiosk-harness',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    LuNumberpadComponent,
    LuInputScannerDirective,
    LuKeyboardNumericCharsDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Kiosk inputs</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="harness-page">
      <lu-numberpad (numberKeyPressed)="keys.push($event)"></lu-numberpad>
      <p class="harness-keys">{{ keys.join(' ') }}</p>
      <ion-input
        class="harness-scanned"
        aria-label="Patron barcode"
        lu-input-scanner
        [(ngModel)]="barcode"
      ></ion-input>
      <p class="harness-model">{{ barcode }}</p>
      <input class="harness-numeric" aria-label="Card number" lu-keyboard-numeric-chars />
    </ion-content>
  `,
})
export class KioskHarnessPage {
  /** Every key the pad has reported, in order. */
  readonly keys: string[] = [];
  /**
   * Starts with text in it, so a test can tell whether a scan replaces the earlier content or is
   * added to it, in the field and in the model.
   */
  barcode = 'typed before';

  constructor(private readonly elementRef: ElementRef<HTMLElement>) {}

  /**
   * Finds the modal from this page's own element and does nothing when there is none.
   */
  close(): void {
    this.elementRef.nativeElement.closest('ion-modal')?.dismiss();
  }
}
