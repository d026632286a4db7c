import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { DeviceProvider } from '../../providers/device/device';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { log } from '../../util/log';
import { LuNumberpadComponent } from '../lu-numberpad/lu-numberpad';

export const EMPTY_CARD_TEXT = 'Please enter a card number';
export const LONG_CARD_TEXT = 'That card number is too long';
/** No library card runs longer; a longer entry is a mistake (or a stuck scanner). */
export const MAX_CARD_LENGTH = 32;
export const CARD_FOCUS_DELAY_MS = 1000;

/** What the popover hands back: the card number exactly as typed. */
export interface CardEntryResult {
  info: string;
}

/** Whether a typed card number may be handed back, or what the patron is told instead. */
export function cardEntryProblem(card: string): string | null {
  if (card.length === 0) return EMPTY_CARD_TEXT;
  if (card.length > MAX_CARD_LENGTH) return LONG_CARD_TEXT;
  return null;
}

/** The next card number after a key of the number pad. */
export function withPadKey(card: string, key: string): string {
  if (/^[0-9]$/.test(key)) return card + key;
  if (key === '<') return card.slice(0, -1);
  log('unsupported key', key);
  return card;
}

/**
 * A popover in which a library card number is typed, keyed on the number pad or scanned, and
 * handed back to its opener; it checks nothing about the card itself.
 */
@Component({
  selector: 'lu-popover-keyboard',
  standalone: true,
  imports: [FormsModule, IonButton, LuNumberpadComponent],
  template: `
    <div class="lu-card-entry" tabindex="-1" (keyup.enter)="close(true)">
      <h2>{{ heading }}</h2>
      <div class="lu-card-field">
        <label class="lu-visually-hidden" for="lu-card-number">Card Number</label>
        <input
          #cardScannerFocusInput
          id="lu-card-number"
          type="text"
          autocomplete="off"
          placeholder="Card Number"
          [(ngModel)]="libraryCardNumber"
        />
        @if (showKeyboardIcon) {
          <button
            type="button"
            class="lu-card-pad-toggle"
            [attr.aria-label]="showNumberpad ? 'Hide number pad' : 'Show number pad'"
            [attr.aria-expanded]="showNumberpad"
            (click)="showNumberpad = !showNumberpad"
          >
            <img src="assets/imgs/keyboardOpen.svg" alt="" />
          </button>
        }
      </div>
      @if (showNumberpad) {
        <lu-numberpad (numberKeyPressed)="numberKeyPressed($event)"></lu-numberpad>
      }
      <div class="lu-card-buttons">
        <ion-button fill="outline" (click)="close(false)">CANCEL</ion-button>
        <ion-button (click)="close(true)">DONE</ion-button>
      </div>
    </div>
  `,
  styles: `
    .lu-card-entry {
      padding: 16px;
      outline: none;
    }
    .lu-card-entry h2 {
      font-size: 20px;
      margin: 0 0 12px;
    }
    .lu-card-field {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 12px;
    }
    .lu-card-field input {
      flex: 1;
      font: inherit;
      font-size: 20px;
      padding: 8px;
      border: 1px solid #595959;
      border-radius: 4px;
    }
    .lu-card-field input:focus-visible,
    .lu-card-pad-toggle:focus-visible {
      outline: 3px solid #1a4f8b;
      outline-offset: 1px;
    }
    .lu-card-pad-toggle {
      background: none;
      border: 1px solid #595959;
      border-radius: 4px;
      padding: 4px 6px;
      cursor: pointer;
    }
    .lu-card-pad-toggle img {
      height: 28px;
      display: block;
    }
    .lu-card-buttons {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class LuPopoverKeyboardComponent implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuPopoverKeyboardComponent';

  @ViewChild('cardScannerFocusInput') cardScannerFocusInput?: ElementRef<HTMLInputElement>;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  /** Fixed when made: the device layout only where the app runs with its device plugins. */
  readonly isForApp = inject(DeviceProvider).isNativeApp();
  libraryCardNumber = '';
  showNumberpad = false;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private closing = false;

  get heading(): string {
    return this.isForApp
      ? 'Enter your Library Card number'
      : 'Scan your Library Card or enter your barcode number';
  }

  get showKeyboardIcon(): boolean {
    return !this.isForApp || !!this.appState.htmlKeyboard;
  }

  ngAfterViewInit(): void {
    // Typed and wedge-scanned characters land in the field.
    this.focusTimer = setTimeout(
      () => this.cardScannerFocusInput?.nativeElement.focus(),
      CARD_FOCUS_DELAY_MS,
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.stopTimeout();
  }

  numberKeyPressed(key: string): void {
    this.libraryCardNumber = withPadKey(this.libraryCardNumber, key);
  }

  /** "done" (or Enter) hands the number back as typed; "cancel" closes with nothing. */
  close(done: boolean): void {
    if (this.closing) return;
    if (!done) {
      void this.dismiss(undefined);
      return;
    }
    const card = this.libraryCardNumber;
    const problem = cardEntryProblem(card);
    if (problem) {
      this.toasts.onlyToast(problem);
      return;
    }
    void this.dismiss({ info: card });
  }

  private async dismiss(result: CardEntryResult | undefined): Promise<void> {
    this.closing = true;
    const popover = this.elementRef.nativeElement.closest('ion-popover');
    const done = popover ? await popover.dismiss(result).catch(() => false) : false;
    if (!done) this.closing = false;
  }
}
