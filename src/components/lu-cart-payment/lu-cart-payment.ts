import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { CardFlags, CardInputs } from '../../pages/lu-cart/cart-rules';

interface CardField {
  key: keyof CardInputs;
  id: string;
  label: string;
  autocomplete: string;
  inputmode?: 'numeric';
  type?: 'date';
  note?: { className: string; text: string };
}

/** The card form's inputs, in the order they are filled. */
export const CARD_FIELDS: readonly CardField[] = [
  {
    key: 'firstName',
    id: 'cardFirstNameInput',
    label: 'First Name *',
    autocomplete: 'cc-given-name',
  },
  {
    key: 'lastName',
    id: 'cardLastNameInput',
    label: 'Last Name *',
    autocomplete: 'cc-family-name',
  },
  {
    key: 'cardNum',
    id: 'cardNumberInput',
    label: 'Card Number *',
    autocomplete: 'cc-number',
    inputmode: 'numeric',
    note: {
      className: 'lu-cart-cards',
      text: 'We accept Visa, Mastercard, Diners Club, Discover and American Express.',
    },
  },
  {
    key: 'expDate',
    id: 'cardExpiryInput',
    label: 'Expiration Date *',
    autocomplete: 'cc-exp',
    type: 'date',
  },
  {
    key: 'cvvNum',
    id: 'cvvInput',
    label: 'CVV *',
    autocomplete: 'cc-csc',
    inputmode: 'numeric',
    note: {
      className: 'lu-cart-note',
      text: 'The CVV number is the 3 - 4 digit number on the strip on the back of your card.',
    },
  },
];

/**
 * The cart's payment details: card or offline, and the card form. What is typed goes straight
 * to the cart, which alone keeps it.
 */
@Component({
  selector: 'lu-cart-payment',
  standalone: true,
  imports: [IonLabel, IonSegment, IonSegmentButton],
  templateUrl: './lu-cart-payment.html',
  styleUrl: './lu-cart-payment.scss',
})
export class LuCartPaymentComponent {
  readonly paymentType = input<'card' | 'offline'>('card');
  /** False for an input the last check found empty or wrong. */
  readonly entered = input.required<CardFlags>();
  readonly minimumDateForCard = input('');
  readonly offlineMessage = input('');

  /** The switch's own change event. */
  readonly paymentTypeChange = output<Event>();
  readonly cardInput = output<{ field: keyof CardInputs; event: Event }>();

  readonly fields = CARD_FIELDS;
}
