import { Component, ElementRef, afterNextRender, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { focusStepStart } from '../../util/focus-step';

/**
 * The kiosk pages' last screen in the wide layout: a receipt if wanted, the account, and
 * logout, as three numbered steps.
 */
@Component({
  selector: 'lu-kiosk-done-steps',
  standalone: true,
  imports: [IonButton],
  template: `
    <ol class="lu-done-steps">
      <li>
        <span class="lu-done-step">1. Optional receipt?</span>
        <span class="lu-done-step-buttons">
          @if (showPrint()) {
            <ion-button class="button" [disabled]="printBusy()" (click)="print.emit()"
              >Print</ion-button
            >
          }
          <ion-button class="button" [disabled]="emailBusy()" (click)="email.emit($event)"
            >Email</ion-button
          >
        </span>
      </li>
      <li>
        <span class="lu-done-step">{{
          staff() ? '2. View patron account?' : '2. View your account?'
        }}</span>
        <span class="lu-done-step-buttons">
          <ion-button class="button" (click)="account.emit()">My Account</ion-button>
        </span>
      </li>
      <li>
        <span class="lu-done-step">3. All done?</span>
        <span class="lu-done-step-buttons">
          <ion-button class="button" (click)="logout.emit()">Logout</ion-button>
        </span>
      </li>
    </ol>
  `,
  styles: `
    .lu-done-steps {
      margin: 16px 0;
      padding: 0;
      list-style: none;

      li {
        display: flex;
        flex-wrap: wrap;
        gap: 12px;
        align-items: center;
        justify-content: space-between;
        padding: 16px 0;
        border-bottom: 1px solid #8a8a8a;
      }
    }

    .lu-done-step {
      font-size: 1.3rem;
    }
  `,
})
export class LuKioskDoneStepsComponent {
  readonly showPrint = input(false);
  readonly printBusy = input(false);
  readonly emailBusy = input(false);
  /** A staff member serves the patron: the account is the patron's, not "yours". */
  readonly staff = input(false);

  readonly print = output<void>();
  readonly email = output<Event>();
  readonly account = output<void>();
  readonly logout = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The steps take the place of the Done pressed, and with it the focus: it goes to their first
    // line, never to a field, which on a kiosk brings the on-screen keyboard up.
    afterNextRender(() => {
      const active = host.ownerDocument.activeElement;
      if (active && active !== host.ownerDocument.body && active.isConnected) return;
      focusStepStart(host, { heading: '.lu-done-step' }, true);
    });
  }
}
