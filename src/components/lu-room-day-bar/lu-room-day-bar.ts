import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { basket, chevronBack, chevronForward } from 'ionicons/icons';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { LuCountBadgeComponent } from '../lu-count-badge/lu-count-badge';

/**
 * The day a room screen shows, with the arrows to the day before and after, the button that
 * opens the calendar and, where the screen has a basket, the basket with its count. Controls
 * placed inside come before the arrows.
 */
@Component({
  selector: 'lu-room-day-bar',
  standalone: true,
  imports: [IonButton, IonIcon, MomentDatePipe, LuCountBadgeComponent],
  templateUrl: './lu-room-day-bar.html',
  styleUrl: './lu-room-day-bar.scss',
})
export class LuRoomDayBarComponent {
  /** The day shown, in the room screens' time format. */
  readonly day = input.required<string>();
  /** How the day reads on a narrow screen. */
  readonly shortFormat = input('M/D/YYYY');
  readonly showsBasket = input(false);
  readonly basketCount = input(0);
  /** The owner's class prefix, for its own styles and tests: `<prefix>-day`, `<prefix>-basket`. */
  readonly prefix = input('lu-room');

  readonly previous = output<void>();
  readonly next = output<void>();
  readonly pickDate = output<void>();
  readonly openBasket = output<Event>();

  constructor() {
    addIcons({ basket, chevronBack, chevronForward });
  }
}
