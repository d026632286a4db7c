import { Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LuAccountSwitchComponent } from '../lu-account-switch/lu-account-switch';

/**
 * The top row of a My Account tab that lists things: the e-mail of the list, the switch of its
 * views and, where it applies, the "Sort by" of the list on screen.
 */
@Component({
  selector: 'lu-account-list-bar',
  standalone: true,
  imports: [IonButton, LuAccountSwitchComponent],
  template: `
    <div class="lu-tab-top">
      <ion-button fill="clear" [attr.aria-label]="emailLabel()" (click)="email.emit()">
        <span class="yl-messages" aria-hidden="true"></span>
      </ion-button>
      <lu-account-switch
        [label]="label()"
        [choices]="choices()"
        [(value)]="value"
        [alertOn]="alertOn()"
        [alertText]="alertText()"
      />
      @if (sortShown()) {
        <ion-button fill="clear" aria-label="Sort by" (click)="sort.emit()">
          <span class="yl-sort" aria-hidden="true"></span>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .lu-tab-top {
      display: flex;
      align-items: center;
      gap: 4px;
    }

    lu-account-switch {
      flex: 1;
    }
  `,
})
export class LuAccountListBarComponent<T extends string = string> {
  readonly emailLabel = input('');
  /** The switch: its name, choices and value, and the choice with a badge. */
  readonly label = input('');
  readonly choices = input.required<readonly (readonly [T, string])[]>();
  readonly value = model.required<T>();
  readonly alertOn = input<string | null>(null);
  readonly alertText = input('');
  readonly sortShown = input(true);
  readonly email = output<void>();
  readonly sort = output<void>();
}
