/*
 * Lets the patron pick one of the given branches and returns it as { location } in the dismiss
 * data of the surrounding popover. ngOnInit takes the list and the starting choice from the
 * inputs, the radio group then changes chosenLocation, and close looks that code up in the list
 * before anything is sent back. Cancelling dismisses with no data. The closing flag is set before
 * a choice is sent and cleared by dismiss if the popover stays open.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { PickupLocation } from '../../providers/ils/ils.types';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';

export const CHOOSE_PICKUP_TEXT = 'Please choose a pickup location';

/** The branch a hold is to be picked up at; the patron's home branch chosen to start with. */
@Component({
  selector: 'lu-hold-pickup-popover',
  standalone: true,
  imports: [FormsModule, IonItem, IonRadioGroup, IonRadio, IonButton, ScrollArrowsDirective],
  template: `
    <div class="lu-pickup">
      <h2 id="lu-pickup-heading">Please choose a pickup location:</h2>
      <div class="lu-pickup-list" scroll-arrows direction="vertical">
        <ion-radio-group [(ngModel)]="chosenLocation" aria-labelledby="lu-pickup-heading">
          @for (location of locationList; track location.code) {
            <ion-item>
              <ion-radio [value]="location.code">{{ location.name }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
      <div class="lu-pickup-buttons">
        <ion-button fill="outline" (click)="close(false)">Cancel</ion-button>
        <ion-button [disabled]="closing" (click)="close(true)">Place hold</ion-button>
      </div>
    </div>
  `,
  styles: `
    .lu-pickup {
      padding: 12px 16px;
    }
    .lu-pickup h2 {
      margin: 4px 0 8px;
      font-size: 18px;
    }
    .lu-pickup-list {
      max-height: 280px;
      overflow-y: auto;
    }
    .lu-pickup-buttons {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class LuHoldPickupPopoverComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuHoldPickupPopoverComponent';

  @Input() locations: PickupLocation[] = [];
  @Input() patron?: PatronRecord | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly sounds = inject(SoundsProvider);
  /**
   * Set up in a field initializer because inject works only in an injection context; ngOnDestroy
   * calls the function it returns.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  locationList: PickupLocation[] = [];
  /**
   * The code of the marked branch, or false while none is marked.
   */
  chosenLocation: string | false = false;
  /** Set once a choice is on its way back: a second tap places no second hold. */
  closing = false;

  ngOnInit(): void {
    this.locationList = this.locations ?? [];
    const home = this.patron?.homeBranchId;
    // The id is turned into text because close compares it with the list's codes by ===: a home
    // branch 3 becomes '3'. A patron without a home branch starts with nothing marked.
    if (this.patron)
      this.chosenLocation = home === undefined || home === null ? false : String(home);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  close(withChoice: boolean): void {
    if (this.closing) return;
    if (!withChoice) {
      void this.dismiss();
      return;
    }
    // A code that is not in the list gives undefined: a home branch '9' among the codes '1' and
    // '2' ends in the same toast as no choice at all.
    const location = this.chosenLocation
      ? this.locationList.find((l) => l.code === this.chosenLocation)
      : undefined;
    if (!location) {
      this.toasts.triggerToast(CHOOSE_PICKUP_TEXT, '');
      return;
    }
    this.closing = true;
    void this.dismiss({ location });
  }

  private async dismiss(data?: { location: PickupLocation }): Promise<void> {
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    // No popover around it, a rejected dismissal and one that resolves to false all count as not
    // closed, and the button then works again for another try.
    const done = popover ? await popover.dismiss(data).catch(() => false) : false;
    if (!done) this.closing = false;
  }
}
