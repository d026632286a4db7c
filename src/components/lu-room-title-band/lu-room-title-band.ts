import { Component, input, output } from '@angular/core';
import { LuClockComponent } from '../lu-clock/lu-clock';
import { LuDateComponent } from '../lu-date/lu-date';

/**
 * The band over a room screen on the room display: the library's logo, the screen's title, the
 * clock and the date. Taps on the clock are passed on: staff reach their menu that way.
 */
@Component({
  selector: 'lu-room-title-band',
  standalone: true,
  imports: [LuClockComponent, LuDateComponent],
  templateUrl: './lu-room-title-band.html',
  styleUrl: './lu-room-title-band.scss',
})
export class LuRoomTitleBandComponent {
  readonly logoUrl = input('');
  readonly heading = input<string | null | undefined>('');
  /** The heading's level: 1 where the band heads a page of its own. */
  readonly level = input<1 | 2>(2);
  /** The owner's class prefix for its own styles and tests: `<prefix>-logo`, `<prefix>-clock`. */
  readonly prefix = input('lu-room');

  readonly clockTap = output<MouseEvent>();
}
