/*
 * Turns one event record into status lines and keeps them current. The lines are worked out when
 * the input changes and again when the event bus delivers a newer record of the same event; the
 * template only reads the result. The bus subscription lives from ngOnInit to ngOnDestroy.
 */
import {
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventRecord } from '../../providers/events/events.types';
import { statusLines, type StatusLines } from '../../providers/events/registration-status';

/** One or two lines on where the event's registration stands. */
@Component({
  selector: 'lu-event-card-registration-status',
  standalone: true,
  template: `
    @if (lines.text) {
      <p class="lu-reg-status" [class.lu-reg-warning]="lines.warning">
        {{ lines.text }}
        @if (lines.second) {
          <br /><span class="lu-reg-seats">{{ lines.second }}</span>
        }
        @if (lines.closingSoon) {
          <span class="lu-reg-marker"> - Closing soon</span>
        }
        @if (lines.nearlyFull) {
          <span class="lu-reg-marker"> - Nearly full</span>
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lu-reg-status {
      margin: 6px 0;
      font-size: 14px;
      line-height: 1.4;
    }
    .lu-reg-warning,
    .lu-reg-marker {
      color: #a04000;
      font-weight: bold;
    }
  `,
})
export class LuEventCardRegistrationStatusComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) event!: EventRecord;

  private readonly bus = inject(EventBusProvider);
  private readonly view = inject(ChangeDetectorRef);
  /**
   * Starts from a record with id 0, so the template can read the lines before an event is there.
   */
  lines: StatusLines = statusLines({ eventId: 0 });
  private stopUpdates?: () => void;

  ngOnInit(): void {
    this.stopUpdates = this.bus.subscribe('updateEventData', (fresh: unknown) => {
      const record = fresh as EventRecord | null | undefined;
      // An empty payload or another event's record is passed over. Both ids go through Number, so
      // "17" and 17 match.
      if (record && this.event && Number(record.eventId) === Number(this.event.eventId)) {
        // Replaces the record held here only; the parent keeps its own until it binds another.
        this.event = record;
        this.eventCheck();
        // This change came through no input, so without the mark an OnPush parent could leave the
        // old lines on screen.
        this.view.markForCheck();
      }
    });
  }

  ngOnChanges(): void {
    this.eventCheck();
  }

  ngOnDestroy(): void {
    this.stopUpdates?.();
  }

  eventCheck(): void {
    if (this.event) this.lines = statusLines(this.event);
  }
}
