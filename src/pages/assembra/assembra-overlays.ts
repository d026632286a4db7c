import { inject } from '@angular/core';
import { EVENT_BROCHURE_MODAL } from '../../providers/events/event-overlay-tokens';
import type { BrochureDateRange } from '../../providers/events/events.types';
import type { EventFilterObject, EventFilterPayload } from '../../providers/filtering/filtering';
import { ModalsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { warn } from '../../util/log';

/** What the filter popover opens on. */
export interface FilterPopoverProps {
  data: string;
  current: EventFilterObject;
  date: unknown;
}

/**
 * The events page's overlays: the filter popover, one at a time, and the brochure modal, which
 * the build may lack. Made in an injection context.
 */
export class AssembraOverlays {
  private readonly popovers = inject(PopoversProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly brochureModal = inject(EVENT_BROCHURE_MODAL, { optional: true });
  private filterOpen = false;

  get brochureAvailable(): boolean {
    return !!this.brochureModal;
  }

  /**
   * Opens the filter popover at the tap; its result once it closes (a device build's comes on
   * the bus instead). Nothing while one is open, or when it could not open.
   */
  async openFilter(
    ev: Event | undefined,
    props: FilterPopoverProps,
    cssClass: string,
  ): Promise<EventFilterPayload | undefined> {
    if (this.filterOpen) return undefined;
    this.filterOpen = true;
    try {
      const { LuPopoverEventsFilterComponent } =
        await import('../../components/lu-popover-events-filter/lu-popover-events-filter');
      const popover = await this.popovers.create({
        component: LuPopoverEventsFilterComponent,
        componentProps: { ...props },
        cssClass,
        event: ev,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<EventFilterPayload>();
      return data;
    } catch (err) {
      warn('The events filter could not be opened', err instanceof Error ? err.message : '');
      return undefined;
    } finally {
      this.filterOpen = false;
    }
  }

  async openBrochure(filters: EventFilterObject, dateRange?: BrochureDateRange): Promise<void> {
    const loader = this.brochureModal;
    if (!loader) return;
    try {
      const modal = await this.modals.create({
        component: await loader(),
        componentProps: { filters, dateRange },
      });
      await modal.present();
    } catch (err) {
      warn('The brochure could not be opened', err instanceof Error ? err.message : '');
    }
  }
}
