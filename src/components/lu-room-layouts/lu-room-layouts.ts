import { Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { layoutImageUrl } from '../../providers/spacora/room-images';
import type { RoomLayout } from '../../providers/spacora/spacora.types';

/** A room's layouts to choose from, each with its picture and capacity. */
@Component({
  selector: 'lu-room-layouts',
  standalone: true,
  imports: [IonRadio, IonRadioGroup],
  templateUrl: './lu-room-layouts.html',
  styleUrl: './lu-room-layouts.scss',
})
export class LuRoomLayoutsComponent {
  readonly layouts = input<RoomLayout[]>([]);
  readonly chosen = input<RoomLayout | false>(false);
  /** The branch's keyword, under which its layout pictures are kept. */
  readonly parentKeyword = input<string | null | undefined>(null);
  /** The id of the heading that names the choice. */
  readonly labelledBy = input('');

  /** The radio group's own change event, as the page has always read it. */
  readonly layoutChange = output<Event>();

  picture(layout: RoomLayout): string {
    return layoutImageUrl(this.parentKeyword(), layout.layoutType?.image);
  }
}
