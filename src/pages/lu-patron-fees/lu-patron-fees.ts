/*
 * Shows the card form for a patron's fees and checks what was typed. The inputs are not bound to
 * component state: submitPayment() reads them from the DOM by name, has checkCardEntry() judge
 * them and keeps just the resulting flags for display. An incomplete entry leaves the form open; a
 * complete one empties the inputs, shows a notice and dismisses the modal. The closing flag,
 * shared by submitPayment() and close(), keeps a second tap from starting the same steps again.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { formatAmount } from '../../providers/mail/mail';
import type { PatronFine, PatronRecord } from '../../providers/patron/patron.types';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs } from '../../util/dates';
import { CARD_FIELDS, checkCardEntry, type CardField, type CardFieldFlags } from './fee-form-rules';

/**
 * Kept apart from paymentAmount, which does not include it.
 */
export const CONVENIENCE_FEE = 1;
export const INVOICE_REF = 'Invoice ref: 58028573';
export const NOT_AVAILABLE = 'Card payment is not available at this kiosk. Nothing was charged.';
export const REQUIRED_TEXT = 'Please enter required information';

export const CARD_BRANDS: readonly { file: string; name: string }[] = [
  { file: 'assets/imgs/cc-visa.png', name: 'Visa' },
  { file: 'assets/imgs/cc-mastercard.png', name: 'Mastercard' },
  { file: 'assets/imgs/cc-diners-club.png', name: 'Diners Club' },
  { file: 'assets/imgs/cc-discover.png', name: 'Discover' },
  { file: 'assets/imgs/cc-amex.png', name: 'American Express' },
];

/**
 * The card form for the fees a patron ticked on the kiosk. No payment service stands behind
 * this kiosk, so the form never charges: it says so and closes with no value, and the card
 * details are read only for the check of the form, never kept, sent or logged.
 */
@Component({
  selector: 'page-lu-patron-fees',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './lu-patron-fees.html',
  styleUrl: './lu-patron-fees.scss',
})
export class LuPatronFeesPage implements AfterViewInit, OnDestroy {
  static readonly pageName = 'LuPatronFeesPage';

  /** Held for the payment; not shown. */
  @Input() patron?: PatronRecord | null;
  @Input() fines: PatronFine[] = [];
  @Input() total = 0;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sounds = inject(SoundsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  /**
   * Registers the page for closing on timeout; the returned function undoes this and is called in
   * ngOnDestroy.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  readonly brands = CARD_BRANDS;
  /**
   * CARD_INPUTS is declared below the class. That works because an instance field is evaluated
   * when a page is created, after the module has run; a static field here would fail.
   */
  readonly cardInputs = CARD_INPUTS;
  readonly invoiceRef = INVOICE_REF;
  readonly requiredText = REQUIRED_TEXT;
  /**
   * Today's date, fixed when the page is created.
   */
  readonly minimumDateForCard = dayjs().format('YYYY-MM-DD');
  /**
   * Starts with each flag true, so no input is marked as failed before the first submit.
   */
  cardInfoIsEntered: CardFieldFlags = allEntered();
  /**
   * Also true when all inputs are filled but the CVV has the wrong length, not just for empty
   * ones.
   */
  emptyInputFieldStatus = false;
  sendEmail = false;
  private closing = false;

  /**
   * Anything that does not convert to a number counts as 0: undefined and 'abc' give 0, while
   * '12.5' gives 12.5.
   */
  get paymentAmount(): number {
    return Number(this.total) || 0;
  }

  money(amount: number): string {
    return formatAmount(amount, this.appState.currencyCode);
  }

  get convenienceFee(): number {
    return CONVENIENCE_FEE;
  }

  ngAfterViewInit(): void {
    document.title = 'Payment';
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * The inputs are emptied here as well, since the page may be left without a submit that passed
   * the check.
   */
  ngOnDestroy(): void {
    this.stopTimeout();
    this.clearCardFields();
  }

  /** Pay: the form's own checks first, then the plain truth that nothing can be charged here. */
  submitPayment(): void {
    if (this.closing) return;
    // An input that is not found reads as empty text and so fails the check like an unfilled one.
    const values = Object.fromEntries(
      CARD_FIELDS.map((field) => [field, this.input(field)?.value ?? '']),
    ) as Record<CardField, string>;
    const check = checkCardEntry(values);
    // The flags are replaced on each submit, so marks from an earlier try disappear once a field
    // is right. With a CVV of '12' and the rest filled, only the cvv flag is false and the form
    // stays open.
    this.cardInfoIsEntered = check.flags;
    this.emptyInputFieldStatus = !check.complete;
    if (!check.complete) return;
    // Emptied before closing, so a dismissal that fails leaves a form without card details.
    this.clearCardFields();
    this.toasts.triggerToast(NOT_AVAILABLE, '', 'warning');
    void this.close();
  }

  /** Closes with no value: nothing was paid. */
  async close(): Promise<void> {
    if (this.closing) return;
    // Set before the wait, so a second call returns at once while the dismissal runs.
    this.closing = true;
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    const done = modal ? await modal.dismiss(undefined).catch(() => false) : false;
    // Without a modal, or when the dismissal fails or is declined, the flag is released so that
    // closing can be tried again.
    if (!done) this.closing = false;
  }

  /**
   * Finds an input by its name attribute, so the names in the template must equal those in
   * CARD_FIELDS.
   */
  private input(field: CardField): HTMLInputElement | null {
    return this.elementRef.nativeElement.querySelector<HTMLInputElement>(`[name="${field}"]`);
  }

  private clearCardFields(): void {
    for (const field of CARD_FIELDS) {
      const input = this.input(field);
      if (input) input.value = '';
    }
  }
}

/** The card form's inputs in order; the card brands follow the card number. */
const CARD_INPUTS: readonly {
  name: CardField;
  id: string;
  label: string;
  type: string;
  numeric?: true;
}[] = [
  { name: 'f_name', id: 'lu-fees-first', label: 'First name', type: 'text' },
  { name: 'l_name', id: 'lu-fees-last', label: 'Last name', type: 'text' },
  { name: 'cardnum', id: 'lu-fees-card', label: 'Card number', type: 'text', numeric: true },
  { name: 'expiration', id: 'lu-fees-expiration', label: 'Expiration', type: 'date' },
  { name: 'cvv', id: 'lu-fees-cvv', label: 'CVV', type: 'password', numeric: true },
];

/**
 * Returns a new object on each call, so pages do not share their flags.
 */
function allEntered(): CardFieldFlags {
  return Object.fromEntries(CARD_FIELDS.map((field) => [field, true])) as CardFieldFlags;
}
