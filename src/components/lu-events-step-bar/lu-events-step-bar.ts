import { Component, input, output } from '@angular/core';
import { LuDensitySwitchComponent, type Density } from '../lu-density-switch/lu-density-switch';

/**
 * The bar over an events view that steps it back or forward (a day, a week, a month) around
 * its heading; on the desktop the density switch sits in it.
 */
@Component({
  selector: 'lu-events-step-bar',
  standalone: true,
  imports: [LuDensitySwitchComponent],
  templateUrl: './lu-events-step-bar.html',
  styleUrl: './lu-events-step-bar.scss',
})
export class LuEventsStepBarComponent {
  readonly heading = input.required<string>();
  readonly headingClass = input('lu-events-title');
  readonly barClass = input('lu-events-bar lu-events-bar-desktop');
  readonly backLabel = input.required<string>();
  readonly forwardLabel = input.required<string>();
  /** Classes of the two arrows, beside "button". */
  readonly backClass = input('');
  readonly forwardClass = input('');
  /** Whether the density switch sits in the bar. */
  readonly density = input(false);
  readonly back = output<void>();
  readonly forward = output<void>();
  readonly densityChanged = output<Density>();
}
