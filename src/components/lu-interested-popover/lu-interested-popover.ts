import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventRecord } from '../../providers/events/events.types';
import { DUPLICATE_MESSAGE, ListProvider } from '../../providers/list/list';
import { LoginProvider } from '../../providers/login/login';
import { AppState } from '../../config/app-state';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export const ADDED_MESSAGE = 'You have added this event to your events list!';
export const REMOVED_MESSAGE = 'Successfully removed event from your events list!';
export const GENERIC_FAILURE = 'Sorry, an error occurred';

/** Saves an event in the device's events list, or takes it out. */
@Component({
  selector: 'lu-interested-popover',
  standalone: true,
  template: `
    <h2 class="lu-visually-hidden">My events list</h2>
    <div class="lu-interested-popover" role="menu" aria-label="My events list">
      @if (!event?.interested) {
        <button
          type="button"
          role="menuitem"
          class="button lu-interested-add"
          [disabled]="busy()"
          (click)="addToList()"
        >
          <i class="fa fa-star" aria-hidden="true"></i> Add to my events list
        </button>
      } @else {
        <button
          type="button"
          role="menuitem"
          class="button lu-interested-remove"
          [disabled]="busy()"
          (click)="removeFromList()"
        >
          <i class="fa fa-star-o" aria-hidden="true"></i> Remove from my events list
        </button>
      }
    </div>
  `,
  styles: `
    .lu-interested-popover {
      padding: 6px;
    }
    button {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      background: transparent;
      color: #1c2833;
      font-size: 15px;
      text-align: left;
    }
    button:focus-visible {
      outline: 2px solid #1a5276;
    }
  `,
})
export class LuInterestedPopoverComponent implements OnInit, OnDestroy {
  /** The very record the card shows: its star follows `interested`. */
  @Input() event?: EventRecord;
  /** The card that opened the popover; kept, not used. */
  @Input() previousCard?: unknown;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly list = inject(ListProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly login = inject(LoginProvider);
  private readonly appState = inject(AppState);
  private stopTimeout?: () => void;
  /** One save or removal at a time: a double tap acts once. */
  readonly busy = signal(false);
  private signingIn = false;
  /** Detached as the record changes: the closing popover keeps showing the choice made. */
  private readonly view = inject(ChangeDetectorRef);

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
  }

  ngOnDestroy(): void {
    this.stopTimeout?.();
  }

  /** Saving needs a patron: without one, the sign-in comes first and then the save. */
  async addToList(patron?: unknown): Promise<void> {
    const event = this.event;
    if (!event || this.busy() || this.signingIn) return;
    if (!patron && !this.appState.patron) {
      this.signingIn = true;
      try {
        await this.login.requireLogin(() => void this.save(event));
      } finally {
        this.signingIn = false;
      }
      return;
    }
    await this.save(event);
  }

  private async save(event: EventRecord): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // The row keeps the record as saved, marked; the card's own mark waits for the save.
      const result = await this.list.addToList('events', { ...event, interested: true });
      if (!result.success) {
        // A store that cannot write says why in its own terms; the patron gets ours.
        const text = result.errorMsg === DUPLICATE_MESSAGE ? DUPLICATE_MESSAGE : GENERIC_FAILURE;
        this.toasts.triggerToast(text, '', 'warning');
        return;
      }
      // Only once it is saved: the star must not promise what the device does not hold.
      this.view.detach();
      event.interested = true;
      this.toasts.triggerToast(ADDED_MESSAGE, '', 'success');
      this.bus.publish('interestedEventAdded', event);
      await this.close();
    } finally {
      this.busy.set(false);
    }
  }

  async removeFromList(): Promise<void> {
    const event = this.event;
    if (!event || this.busy()) return;
    this.busy.set(true);
    try {
      const result = await this.list.removeFromList([event.eventId], 'events');
      if (!result.success) {
        this.toasts.triggerToast(result.errorMsg || GENERIC_FAILURE, '', 'warning');
        return;
      }
      // The star would otherwise go on claiming an event the list no longer holds.
      this.view.detach();
      event.interested = false;
      this.bus.publish('interestedEventRemoved', event);
      this.toasts.triggerToast(REMOVED_MESSAGE, '', 'success');
      await this.close();
    } finally {
      this.busy.set(false);
    }
  }

  private async close(): Promise<void> {
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    await popover?.dismiss().catch(() => undefined);
  }
}
