/*
 * Shows upcoming events as a virtually scrolled list of cards under an optional title. On init the
 * component turns the current time, its own branch input and the device's branch into a window,
 * asks the events provider for it once, and puts the answer in a signal. The template draws the
 * list from that signal, so it stays hidden while the signal is empty. Configured CSS rules are
 * put on the host element after the view exists.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { AfterViewInit, Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { AppState } from '../../config/app-state';
import { LuGrowingRowsDirective } from '../../directives/lu-growing-rows/lu-growing-rows';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import type { BlockInterface, JsonRecord } from '../../providers/config/app-config.model';
import { DATE_TIME } from '../../providers/events/event-views';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord, EventWindow } from '../../providers/events/events.types';
import { applyCssRules } from '../../util/css-rules';
import { dayjs, type Dayjs } from '../../util/dates';
import { warn } from '../../util/log';
import { LuEventsExploreCardComponent } from '../lu-events-explore-card/lu-events-explore-card';

/** Days after today that the block still shows. */
export const BLOCK_DAYS_AHEAD = 7;
/** The height of one card's row in the block. */
export const BLOCK_CARD_HEIGHT = 175;

/**
 * The block's read: from the start of today to the end of the seventh day after it, at the
 * block's branch, else the device's, else at every branch.
 */
export function blockWindow(
  now: Dayjs,
  blockLocationId: number | string | null | undefined,
  deviceLocationId: number | null | undefined,
): EventWindow {
  // Both ends are widened to whole days, so the hour of the call makes no difference: 15:20 on 10
  // March gives 00:00:00 that day to 23:59:59 on 17 March.
  const window: EventWindow = {
    startDate: now.startOf('day').format(DATE_TIME),
    endDate: now.add(BLOCK_DAYS_AHEAD, 'day').endOf('day').format(DATE_TIME),
  };
  // The block's branch may come as text, so it is compared as a number: '3' gives 3. Undefined
  // becomes NaN and null becomes 0, and both fall through to the device's branch, as does text
  // that is not a number.
  const own = Number(blockLocationId);
  const branch = Number.isFinite(own) && own !== 0 ? own : deviceLocationId;
  // A device branch of 0 counts as no branch too. The key is then left out altogether, which
  // leaves the read without a branch filter.
  if (branch !== undefined && branch !== null && Number(branch) !== 0) {
    window.locationId = Number(branch);
  }
  return window;
}

/** The "assembra" block: the coming week's events as compact cards. */
@Component({
  selector: 'lu-assembra',
  standalone: true,
  imports: [
    ScrollingModule,
    ScrollArrowsDirective,
    LuGrowingRowsDirective,
    LuEventsExploreCardComponent,
  ],
  template: `
    @if (blockSettings?.title) {
      <h2 class="lu-assembra-title">{{ blockSettings?.title }}</h2>
    }
    <!-- An empty list would be a list without items: nothing shows until there are events. -->
    @if (events().length > 0) {
      <!-- The scroll buttons sit beside the list, not in it: a list holds only its items. -->
      <div
        class="lu-assembra-box"
        scroll-arrows
        direction="vertical"
        buttonType="buttons"
        classToSelect="lu-assembra-list"
        [blockSettings]="blockSettings"
      >
        <cdk-virtual-scroll-viewport
          class="lu-assembra-list"
          [lu-growing-rows]="cardHeight"
          minBufferPx="700"
          maxBufferPx="1400"
          role="list"
          [attr.aria-label]="label"
        >
          <div
            *cdkVirtualFor="let event of events(); trackBy: trackEvent"
            class="lu-assembra-slot"
            role="listitem"
          >
            <lu-events-explore-card [event]="event" parentScreen="main"></lu-events-explore-card>
          </div>
        </cdk-virtual-scroll-viewport>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 460px;
      overflow: hidden;
    }
    .lu-assembra-title {
      margin: 4px 8px 8px;
      font-size: 20px;
    }
    .lu-assembra-box {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .lu-assembra-list {
      height: 100%;
    }
    .lu-assembra-slot {
      display: flex;
      justify-content: center;
      box-sizing: border-box;
      min-height: 175px;
      padding: 0 6px 3px;
    }
    .lu-assembra-slot lu-events-explore-card {
      min-height: 172px;
    }
  `,
})
export class LuAssembraComponent implements OnInit, AfterViewInit {
  @Input() locationId?: number | string | null;
  /** Every mode shows the same list. */
  @Input() mode?: string;
  @Input() cssRules: JsonRecord | null | undefined = {};
  @Input() blockSettings?: BlockInterface | null;

  private readonly appState = inject(AppState);
  private readonly eventsProvider = inject(EventsProvider);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Given to the growing-rows directive as the row height. It has to agree with the slot's CSS: a
   * card of at least 172px plus 3px of bottom padding makes 175px.
   */
  readonly cardHeight = BLOCK_CARD_HEIGHT;
  /**
   * Starts empty and is replaced as a whole by the answer; a failed read leaves it as it was, so
   * only the title, if set, is shown.
   */
  readonly events = signal<EventRecord[]>([]);

  get label(): string {
    return this.blockSettings?.title ? String(this.blockSettings.title) : 'Upcoming events';
  }

  /**
   * Inputs are already set here, but they are read only once: a branch changed later, or a day
   * that passes while the block is open, starts no new read.
   */
  ngOnInit(): void {
    const window = blockWindow(dayjs(), this.locationId, this.appState.locationId);
    this.eventsProvider
      .getEvents(window)
      .then((answer) => this.events.set(answer.allEvents))
      .catch((err: unknown) =>
        warn('The events of the block could not be read', err instanceof Error ? err.message : ''),
      );
  }

  /**
   * Applied once to the host element, so rules that change later have no effect.
   */
  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.cssRules);
  }

  /**
   * Identity by event id lets the scroller keep a card's view when the list is replaced by new
   * objects for the same events.
   */
  trackEvent(_index: number, event: EventRecord): number {
    return event.eventId;
  }
}
