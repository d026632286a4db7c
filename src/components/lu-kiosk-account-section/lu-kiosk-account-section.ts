import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * One list of the kiosk account page: a notice above it when part of it could not be read, the
 * page's table, and below it a spinner while it is read again or a line when it is empty.
 */
@Component({
  selector: 'lu-kiosk-account-section',
  standalone: true,
  imports: [IonSpinner],
  template: `
    <section class="lu-account-list" [attr.aria-label]="label()">
      @if (notice()) {
        <p class="lu-account-notice" role="status">{{ notice() }}</p>
      }
      <ng-content />
      @if (loading()) {
        <ion-spinner name="crescent" [attr.aria-label]="loadingLabel()"></ion-spinner>
      } @else if (empty()) {
        <p class="lu-account-empty">{{ emptyText() }}</p>
      }
      <ng-content select="[lu-account-after]" />
    </section>
  `,
  styles: `
    :host {
      display: block;
    }

    .lu-account-notice {
      padding: 8px 12px;
      border-left: 4px solid #8b5a00;
      background: #fff4dc;
      color: #4a3000;
    }
  `,
})
export class LuKioskAccountSectionComponent {
  readonly label = input('');
  readonly notice = input('');
  readonly loading = input(false);
  readonly loadingLabel = input('');
  readonly empty = input(false);
  readonly emptyText = input('');
}
