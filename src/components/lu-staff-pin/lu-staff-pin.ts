/*
 * Draws a small PIN form for use inside an `ion-modal` and reports the outcome by dismissing that
 * modal. Submit and Enter lead to `dismiss(true)` and Close to `dismiss(false)`, so validation,
 * clearing the field and closing happen in one place. Whoever opened the modal receives either a
 * string or false.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export const STAFF_PIN_WARNING_MS = 5000;

/** Asks staff for their PIN; closes with the PIN as typed, or false. The server checks it. */
@Component({
  selector: 'lu-staff-pin',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonInput],
  template: `
    <ion-header>
      <ion-toolbar class="headerbar">
        <ion-title>Staff Login</ion-title>
        <ion-button slot="end" fill="clear" class="lu-staff-pin-close" (click)="dismiss(false)">
          Close
        </ion-button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form class="lu-staff-pin-form" (ngSubmit)="dismiss(true)">
        <p>Provide your staff pin to perform this action.</p>
        <ion-input
          class="lu-staff-pin-input"
          type="password"
          name="staff-pin"
          label="Staff PIN"
          labelPlacement="floating"
          fill="outline"
          autocomplete="off"
          [(ngModel)]="staffPin"
          (keyup.enter)="dismiss(true)"
        ></ion-input>
        <ion-button type="submit" class="lu-staff-pin-submit">{{
          submitText || 'Submit'
        }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .lu-staff-pin-form {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      text-align: center;
    }
    .lu-staff-pin-input {
      max-width: 220px;
      text-align: center;
    }
    .lu-staff-pin-close {
      --color: var(--headerText, #ffffff);
    }
  `,
})
export class LuStaffPinComponent {
  /**
   * Caption of the submit button; the template falls back to "Submit" when it is absent or empty.
   */
  @Input() submitText?: string;
  staffPin = '';

  private readonly alerts = inject(ToastAlertsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * With `hasPin` true an empty field only raises a warning and the modal stays open for another
   * try. With false the result is false even if something was typed, so a caller can tell a cancel
   * from a PIN by type.
   */
  dismiss(hasPin: boolean): void {
    if (hasPin && !this.staffPin) {
      void this.alerts.showAlert('', 'Please provide a PIN.', 'warning', STAFF_PIN_WARNING_MS);
      return;
    }
    // Copied before the field is cleared below; in the other order the modal would close with an
    // empty string.
    const pin = hasPin ? String(this.staffPin) : false;
    // The PIN leaves the form with the result; nothing keeps it.
    this.staffPin = '';
    // The modal is found from the host element upwards, so outside an `ion-modal` nothing closes.
    // A rejected dismissal is swallowed and does not surface as an unhandled rejection.
    void this.host.nativeElement
      .closest('ion-modal')
      ?.dismiss(pin)
      .catch(() => undefined);
  }
}
