import { Component, input, model } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/**
 * A switch of My Account (its tabs, and the views of a tab's lists). One choice may carry a "!"
 * badge, with words for screen readers, while it needs the patron's eye.
 */
@Component({
  selector: 'lu-account-switch',
  standalone: true,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonBadge],
  template: `
    <ion-segment
      [value]="value()"
      (ionChange)="value.set($any($event).detail.value)"
      [attr.aria-label]="label()"
    >
      @for (choice of choices(); track choice[0]) {
        <!-- Also as an attribute, where a choice is looked up by it. -->
        <ion-segment-button [value]="choice[0]" [attr.value]="choice[0]">
          <ion-label>
            {{ choice[1] }}
            @if (choice[0] === alertOn()) {
              <ion-badge color="danger" class="lu-account-badge">!</ion-badge>
              <span class="lu-visually-hidden">{{ alertText() }}</span>
            }
          </ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styleUrl: './lu-account-switch.scss',
})
export class LuAccountSwitchComponent<T extends string = string> {
  /** Each choice: its value and its words. */
  readonly choices = input.required<readonly (readonly [T, string])[]>();
  readonly value = model.required<T>();
  readonly label = input('');
  /** The choice that shows the badge; none: no badge. */
  readonly alertOn = input<string | null>(null);
  readonly alertText = input('');
}
