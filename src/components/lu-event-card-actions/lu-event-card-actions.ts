import { Component, inject, input, output } from '@angular/core';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import type { EventRecord } from '../../providers/events/events.types';

/**
 * An event card's button row: Register while the event takes registrations, Interested (EMAIL
 * INFO on shared screens and for staff) and Share where the patron can share. The card handles
 * the taps; `kind` names the card, whose classes the buttons carry. The card lays the row out:
 * this element is the row.
 */
@Component({
  selector: 'lu-event-card-actions',
  standalone: true,
  imports: [CheckRegistrationDirective],
  host: { '[class.lu-card-actions-compact]': 'compact()' },
  template: `
    @if (event().registrationCloses) {
      <button
        type="button"
        class="button"
        [class]="kind() + '-register'"
        check-registration
        [currentEvent]="event()"
      ></button>
    }
    <button
      type="button"
      class="button"
      [class]="kind() + '-interested'"
      (click)="interested.emit($event)"
    >
      <i class="fa fa-thumbs-up" aria-hidden="true"></i>
      {{ emailInfo ? 'EMAIL INFO' : 'INTERESTED' }}
    </button>
    @if (showShare) {
      <button
        type="button"
        class="button lu-card-share"
        [class]="kind() + '-share'"
        aria-label="Share"
        (click)="share.emit($event)"
      >
        <i class="fa fa-share-alt" aria-hidden="true"></i>
      </button>
    }
  `,
  styles: `
    button {
      padding: 6px 12px;
      border: 1px solid #1a5276;
      border-radius: 4px;
      background: #ffffff;
      color: #1a5276;
      font-weight: bold;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid #1a5276;
      outline-offset: 1px;
    }
    :host(.lu-card-actions-compact) button {
      min-width: 32px;
      min-height: 28px;
      padding: 4px 8px;
      font-size: 12px;
    }
    :host(.lu-card-actions-compact) button:focus-visible {
      outline-offset: -3px;
    }
    .lu-card-share {
      margin-left: auto;
    }
    .registerButtonClosed {
      border-color: #717d7e;
      background: #f2f3f4;
      color: #515a5a;
      cursor: default;
    }
  `,
})
export class LuEventCardActionsComponent {
  readonly event = input.required<EventRecord>();
  /** The class prefix of the card, as in "featured". */
  readonly kind = input.required<string>();
  /** Smaller buttons, for a lane's card. */
  readonly compact = input(false);
  /** A tap on Interested (or EMAIL INFO). */
  readonly interested = output<Event>();
  /** A tap on Share. */
  readonly share = output<Event>();

  private readonly appState = inject(AppState);
  /** As the card was made: a screen that becomes shared later keeps its buttons. */
  private readonly sharedScreen = !!this.appState.sharedScreen;

  get emailInfo(): boolean {
    return this.sharedScreen || !!this.appState.staff;
  }

  get showShare(): boolean {
    return !this.sharedScreen && !this.appState.staff;
  }
}
