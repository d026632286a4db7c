import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import type { AvailableAssetRecord } from '../../providers/spacora/spacora.types';

/** The resources that can be booked with a room's span, each ticked or not. */
@Component({
  selector: 'lu-room-resources',
  standalone: true,
  imports: [IonCheckbox],
  template: `
    @for (asset of assets(); track asset.id) {
      <ion-checkbox
        labelPlacement="end"
        justify="start"
        [checked]="!!ticks()[asset.id]"
        (ionChange)="tick.emit({ asset, event: $event })"
        >{{ asset.name }}</ion-checkbox
      >
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
})
export class LuRoomResourcesComponent {
  readonly assets = input<AvailableAssetRecord[]>([]);
  readonly ticks = input<Record<number, boolean>>({});

  /** A box's own change event, with the resource it stands for. */
  readonly tick = output<{ asset: AvailableAssetRecord; event: Event }>();
}
