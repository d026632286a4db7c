/*
 * Tells the user why one checkout item failed, in a popover with an OK button. The opener passes
 * the row as `book`; on init it is reduced to four strings, and the template prints those instead
 * of the row. A timeout hook is set up while the component is constructed and must be released
 * when it is destroyed.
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
import { IonButton } from '@ionic/angular/ion-button';
import { titleCase } from '../../components/lu-bib-item/item-rules';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';

export const FAILED_ITEM_POPOVER_CLASS = 'failed-item-popover';

/** A row of the checkout block's lists, as far as this popover reads it. */
export interface FailedItemRow {
  title?: string | null;
  author?: string | null;
  format?: string | null;
  responseInfo?: { message?: string | null } | null;
  /**
   * When set, this nested record replaces the row as the source of everything displayed, the
   * message included.
   */
  bib?: FailedItemRow | null;
  [field: string]: unknown;
}

/** What the popover shows of a row: its title record when it has one, else the row. */
export function failedItemDetails(book: FailedItemRow | null | undefined): {
  title: string;
  author: string;
  format: string;
  message: string;
} {
  // The choice is made for the whole record, not field by field: `{ format: 'DVD', bib: { author:
  // 'Lee' } }` gives the author "Lee" and an empty format.
  const shown = book?.bib ?? book ?? {};
  // Keeps the words "null" and "undefined" off the screen, and turns a number into text.
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    title: titleCase(shown.title),
    author: text(shown.author),
    format: text(shown.format),
    message: text(shown.responseInfo?.message),
  };
}

/** Why one item of the checkout block failed, with an OK that closes it. */
@Component({
  selector: 'page-lu-failed-item-checkout-modal',
  standalone: true,
  imports: [IonButton],
  template: `
    <div class="lu-failed-item" role="document">
      <div class="lu-alert-icon alertTriangle" aria-hidden="true"></div>
      <h2 class="lu-failed-title">{{ details.title }}</h2>
      <p class="lu-failed-author">{{ details.author }}</p>
      <p class="lu-failed-format">{{ details.format }}</p>
      <p class="lu-failed-message">{{ details.message }}</p>
      <ion-button class="button" expand="full" (click)="close()">OK</ion-button>
    </div>
  `,
  styles: `
    .lu-failed-item {
      padding: 16px;
      text-align: center;
    }
    .lu-failed-title {
      margin: 4px 0;
      font-size: 1.2rem;
    }
    .lu-failed-author,
    .lu-failed-format {
      margin: 2px 0;
    }
    .lu-failed-message {
      margin: 12px 0;
      color: #922b21;
    }
  `,
})
export class LuFailedItemCheckoutModalPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuFailedItemCheckoutModalPage';

  @Input() book?: FailedItemRow | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sounds = inject(SoundsProvider);
  /**
   * Has to stay a field initializer or move to the constructor, since `inject` works only in an
   * injection context.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  /**
   * Gives the template an object to read before the input has arrived.
   */
  details = failedItemDetails(null);

  ngOnInit(): void {
    // Inputs are not yet set during construction, so the row is read here, once; a `book` replaced
    // later does not change the text.
    this.details = failedItemDetails(this.book);
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  close(): void {
    // Finds the popover from inside its content; outside a popover this does nothing, and a
    // refused dismissal is ignored.
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    void popover?.dismiss().catch(() => undefined);
  }
}
