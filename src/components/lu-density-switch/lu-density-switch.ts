/*
 * Offers a choice of list density and reports each choice to the host through an output. ngOnInit
 * copies the layout mode once and, when the platform is ready, chooses density 2 itself, so the
 * host receives a first value without a press.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';

export type Density = 1 | 2 | 3;

export const DENSITIES: readonly Density[] = [1, 2, 3];

/** How densely the events views list their events; the host keeps the density it receives. */
@Component({
  selector: 'lu-density-switch',
  standalone: true,
  templateUrl: './lu-density-switch.html',
  styleUrl: './lu-density-switch.scss',
})
export class LuDensitySwitchComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuDensitySwitchComponent';

  @Output() readonly densityChanged = new EventEmitter<Density>();

  readonly hideDensityOne = true;
  readonly densities = DENSITIES;
  viewType = 'app';
  /** Held only for the look of the icons. */
  private chosen?: Density;
  /**
   * The ready promise can't be cancelled, so its callback checks this flag and emits nothing after
   * removal.
   */
  private destroyed = false;

  constructor(
    private readonly view: ChangeDetectorRef,
    private readonly appState: AppState,
    private readonly platform: Platform,
  ) {}

  ngOnInit(): void {
    this.viewType = this.appState.mode;
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.changeDensity(2);
      // chosen is a plain field changed from a promise callback, so the view has to be marked for
      // the icons to follow.
      this.view.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  changeDensity(density: Density): void {
    this.densityChanged.emit(density);
    this.chosen = density;
  }

  iconClass(density: Density): string {
    const own = `yl-density0${density} densityIcon`;
    // Before the first choice no icon is nonActive. With 3 chosen, density 2 gets "yl-density02
    // densityIcon nonActive".
    return this.chosen === undefined || this.chosen === density ? own : `${own} nonActive`;
  }

  isChosen(density: Density): boolean {
    return this.chosen === density;
  }

  backgroundColorCheck(): boolean {
    return this.viewType !== 'desktop';
  }
}
