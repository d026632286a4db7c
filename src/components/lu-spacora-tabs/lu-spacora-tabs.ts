import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';

/** The room display's two tabs, Booker and Schedule, under their configured labels. */
@Component({
  selector: 'lu-spacora-tabs',
  standalone: true,
  imports: [IonLabel, IonSegment, IonSegmentButton, LuMarkupDirective],
  template: `
    <ion-segment
      class="lu-spacora-tabs"
      [value]="tab()"
      (ionChange)="tabChange.emit($event.detail.value)"
    >
      <ion-segment-button value="booker">
        <ion-label><span [luMarkup]="bookerLabel() || 'Room Booker'"></span></ion-label>
      </ion-segment-button>
      <ion-segment-button value="schedule">
        <ion-label><span [luMarkup]="scheduleLabel() || 'Schedule'"></span></ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }

    .lu-spacora-tabs {
      margin: 8px 12px;
      width: auto;
    }
  `,
})
export class LuSpacoraTabsComponent {
  readonly tab = input<'booker' | 'schedule'>('booker');
  /** The configured labels, as markup; the defaults where none is set. */
  readonly bookerLabel = input<string | null | undefined>(null);
  readonly scheduleLabel = input<string | null | undefined>(null);

  /** The value of the tab picked. */
  readonly tabChange = output<unknown>();
}
