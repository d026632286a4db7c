import { Component, computed, input } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import type { RoomRecord } from '../../providers/spacora/spacora.types';
import { roomSizeText } from '../../pages/lu-room-details/room-details-rules';
import { cleanHtml } from '../../util/html-cleaner';

/**
 * A room's information: its picture, branch, size, description and the resources it comes
 * with. What is placed inside (the resources that can be booked with it) follows them.
 */
@Component({
  selector: 'lu-room-info',
  standalone: true,
  imports: [UpperCasePipe, IonIcon, LuMarkupDirective],
  templateUrl: './lu-room-info.html',
  styleUrl: './lu-room-info.scss',
})
export class LuRoomInfoComponent {
  readonly room = input.required<RoomRecord>();
  readonly branchName = input<string | null | undefined>('');
  readonly pictureUrl = input('');
  /** The library measures in metres. */
  readonly metric = input(false);

  readonly sizeText = computed(() => roomSizeText(this.room().sizeAndCapacity, this.metric()));
  /** The server's description, cleaned once. */
  readonly descriptionHtml = computed(() => cleanHtml(this.room().description ?? ''));

  constructor() {
    addIcons({ checkmark });
  }
}
