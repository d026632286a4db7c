import type { PopoversProvider } from '../../providers/overlays/overlays';
import {
  LuDateTimePickerPopoverComponent,
  PICKER_POPOVER_CLASS,
  type RangePoint,
} from '../lu-date-time-picker-popover/lu-date-time-picker-popover';

/**
 * The time and date pickers that kiosks use in place of the slider and the calendar: one at a
 * time, and none once the filter has closed.
 */
export class FilterPicker {
  private open = false;

  constructor(
    private readonly popovers: PopoversProvider,
    private readonly closed: () => boolean,
  ) {}

  /** What was picked for one end of the range, or nothing when the picker was dismissed. */
  async pick<T>(
    ev: Event,
    screen: 'time' | 'date',
    end: RangePoint,
    range: unknown,
  ): Promise<T | undefined> {
    if (this.open || this.closed()) return undefined;
    this.open = true;
    try {
      const picker = await this.popovers.create({
        component: LuDateTimePickerPopoverComponent,
        componentProps: { screen, rangePoint: end, currentFilters: range },
        cssClass: PICKER_POPOVER_CLASS,
        event: ev,
      });
      await picker.present();
      const { data } = await picker.onDidDismiss<T>();
      return data;
    } catch {
      return undefined;
    } finally {
      this.open = false;
    }
  }
}
