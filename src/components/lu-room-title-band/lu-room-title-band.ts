import { Component, OnDestroy, inject, input, output } from '@angular/core';
import { LuClockComponent } from '../lu-clock/lu-clock';
import { LuDateComponent } from '../lu-date/lu-date';
import { PageHeading } from '../../util/page-heading';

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
export class LuRoomTitleBandComponent implements OnDestroy {
  readonly logoUrl = input('');
  readonly heading = input<string | null | undefined>('');
  /** The owner's class prefix for its own styles and tests: `<prefix>-logo`, `<prefix>-clock`. */
  readonly prefix = input('lu-room');

  readonly clockTap = output<MouseEvent>();

  /** On a page the band heads it; in an overlay (named by its own title) it is a section. */
  private readonly release = inject(PageHeading, { optional: true })?.claim();
  readonly level: 1 | 2 = this.release ? 1 : 2;

  ngOnDestroy(): void {
    this.release?.();
  }
}
