/*
 * Takes a required array of event records and shows them through a virtual scroll viewport, whose
 * first size guess per card comes from the row height input. The parent owns the records; this
 * class only identifies them and can bring the viewport back to its start.
 */
import { Component, ViewChild, input } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { LuGrowingRowsDirective } from '../../directives/lu-growing-rows/lu-growing-rows';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import type { EventRecord } from '../../providers/events/events.types';
import { LuAssembraEventCardComponent } from '../lu-assembra-event-card/lu-assembra-event-card';

/** The events views' list of full event cards, drawn as it is scrolled. */
@Component({
  selector: 'lu-event-card-list',
  standalone: true,
  imports: [
    ScrollingModule,
    ScrollArrowsDirective,
    LuGrowingRowsDirective,
    LuAssembraEventCardComponent,
  ],
  templateUrl: './lu-event-card-list.html',
  styleUrl: './lu-event-card-list.scss',
})
export class LuEventCardListComponent {
  readonly events = input.required<EventRecord[]>();
  /** The height a card is given before it is measured. */
  readonly rowHeight = input(232);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  /**
   * Does nothing until the view has been drawn, since the viewport query is undefined before that.
   */
  scrollToTop(): void {
    this.viewport?.scrollToOffset(0, 'smooth');
  }

  /**
   * Identity is the event's id, not its position or object, so records read anew keep the cards
   * already drawn for them. Ids should therefore be unique within the list.
   */
  trackEvent(_index: number, event: EventRecord): number {
    return event.eventId;
  }
}
