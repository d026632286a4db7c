import { Component, Input, booleanAttribute } from '@angular/core';
import { DeviceProvider } from '../../providers/device/device';
import { openLink } from '../lu-widget/open-link';
import { LuOnlineResourceCardComponent } from './lu-online-resource-card';
import type { DevicePlatform, OnlineResourceItem } from './online-resources';

/**
 * A section's resource cards, in a column or a sideways-scrolling row, for the widget and its
 * modal alike: both lay the cards out and open their links the same way.
 */
@Component({
  selector: 'lu-online-resource-cards',
  standalone: true,
  imports: [LuOnlineResourceCardComponent],
  template: `
    @for (item of items; track $index) {
      <lu-online-resource-card
        [item]="item"
        [clientKeyword]="clientKeyword"
        [currentPlatform]="currentPlatform"
        (open)="openUrl($event)"
      ></lu-online-resource-card>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    :host(.lu-resources-row) {
      flex-direction: row;
      overflow-x: auto;
      scroll-snap-type: x proximity;
    }
    :host(.lu-resources-row) lu-online-resource-card {
      flex: 0 0 300px;
      width: 300px;
      scroll-snap-align: start;
    }
  `,
  host: { '[class.lu-resources-row]': 'carousel' },
})
export class LuOnlineResourceCardsComponent {
  @Input() items?: OnlineResourceItem[] | null;
  @Input() clientKeyword?: string | null;
  @Input() currentPlatform?: DevicePlatform;
  /** Side by side in a row that scrolls sideways, each card 300 px wide. */
  @Input({ transform: booleanAttribute }) carousel = false;

  constructor(private readonly device: DeviceProvider) {}

  /** The system browser on a device, a new window elsewhere. */
  openUrl(address: string): void {
    openLink(address, 'system', this.device.isNativeApp());
  }
}
