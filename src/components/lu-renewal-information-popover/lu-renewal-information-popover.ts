/*
 * Shows the outcome of a renew-all as two counts and one combined list, as the content of an Ionic
 * popover. The rows come in through two inputs and are only read, not changed. The popover can be
 * dismissed by close, and a registration with closeOnTimeout, made on creation and ended in
 * ngOnDestroy, ties it to the application's timeout.
 */
import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AppState } from '../../config/app-state';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

/** One renewal as the popover lists it. */
export interface RenewalRow {
  /**
   * Picks the row's icon, its spoken label and the failed styling. The counts follow the two input
   * arrays instead, so a row's flag has to agree with the array it is handed in.
   */
  status: boolean;
  /**
   * A row without a bib or title shows empty text but keeps its icon.
   */
  bib?: { title?: string | null } | null;
}

/** What renew all did: how many loans renewed and failed, the failures listed first. */
@Component({
  selector: 'lu-renewal-information-popover',
  standalone: true,
  imports: [IonButton, IonIcon, ScrollArrowsDirective],
  template: `
    <div class="lu-renewals" role="document">
      <div class="lu-renewals-close">
        @if (deviceApp) {
          <button type="button" class="lu-renewals-close-text" (click)="close()">Close</button>
        } @else {
          <ion-button fill="outline" (click)="close()">Close</ion-button>
        }
      </div>
      <h2>Renewed Items</h2>
      <p>Successful Renewals: {{ renewals.length }}</p>
      <p>Failed Renewals: {{ failures.length }}</p>
      <div
        class="lu-renewals-list"
        scroll-arrows
        direction="vertical"
        buttonType="buttons"
        inputScrollAmount="300"
        scrollSpeed="200"
        forceOn
      >
        <ul>
          @for (row of allrenews; track $index) {
            <li class="lu-renewal" [class.lu-renewal-failed]="!row.status">
              <span>{{ row.bib?.title }}</span>
              @if (row.status) {
                <ion-icon name="checkmark-circle" role="img" aria-label="Renewed"></ion-icon>
              } @else {
                <ion-icon name="close-circle" role="img" aria-label="Not renewed"></ion-icon>
              }
            </li>
          }
        </ul>
      </div>
    </div>
  `,
  styles: `
    .lu-renewals {
      padding: 12px 16px 16px;
    }
    .lu-renewals h2 {
      margin: 0 0 8px;
      font-size: 20px;
    }
    .lu-renewals p {
      margin: 4px 0;
    }
    .lu-renewals-close {
      display: flex;
      justify-content: flex-end;
    }
    .lu-renewals-close-text {
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
      text-decoration: underline;
      padding: 8px;
      cursor: pointer;
    }
    .lu-renewals-list {
      max-height: 320px;
      overflow-y: auto;
      margin-top: 8px;
    }
    .lu-renewals-list ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .lu-renewal {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid #8a8a8a;
    }
    .lu-renewal ion-icon {
      font-size: 24px;
      flex: none;
      color: #1b6e31;
    }
    .lu-renewal-failed ion-icon {
      color: #8b1a1a;
    }
  `,
})
export class LuRenewalInformationPopoverComponent implements OnDestroy {
  static readonly pageName = 'LuRenewalInformationPopoverComponent';

  /**
   * Has to be an array, as has failures, because the count lines read their length directly.
   */
  @Input() renewals: RenewalRow[] = [];
  @Input() failures: RenewalRow[] = [];

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Read once on creation, so a later change in AppState does not switch the button. It chooses
   * between a plain text button and an Ionic one for closing.
   */
  readonly deviceApp = !!inject(AppState).pluginsAvailable;
  /**
   * Field initialisers run in an injection context, which is why inject can be called in the
   * arguments. The inputs are not set yet when this instance is handed over.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  constructor() {
    // The template's icon names resolve only once registered; checkmarkCircle is found there as
    // checkmark-circle.
    addIcons({ checkmarkCircle, closeCircle });
  }

  /** The failures first, then the renewals, each in its own order. */
  get allrenews(): RenewalRow[] {
    // Builds a new array on each read, so neither input is reordered. Failures A and renewals B
    // and C give A, B, C, and a null input counts as empty.
    return [...(this.failures ?? []), ...(this.renewals ?? [])];
  }

  ngOnDestroy(): void {
    // Ends the registration, which would otherwise keep pointing at a destroyed component.
    this.stopTimeout();
  }

  close(): void {
    // The popover is found from the element upwards; outside one nothing happens, and a rejected
    // dismissal is ignored.
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    void popover?.dismiss().catch(() => undefined);
  }
}
