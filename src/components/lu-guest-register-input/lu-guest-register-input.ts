/*
 * Collects a guest's first and last name and, when the settings ask for it, an age group, and
 * hands them back as the dismiss data of the popover it sits in. The boxes write into guestInput
 * as the user types; the button runs addGuest, which checks the names and closes only when both
 * are there. A failed check leaves the popover open with the missing boxes marked and an alert
 * shown. The timeout subscription and the focus timer started on opening are both undone on
 * destroy.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoversProvider } from '../../providers/overlays/overlays';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { TimeoutFunctionsProvider } from '../../providers/timeout-functions/timeout-functions';
import type { GuestEntry } from '../../providers/events/events.types';
import { LuFormFieldComponent } from '../lu-form-field/lu-form-field';

/** The focus goes to the first box this long after the popover opens. */
export const GUEST_FOCUS_DELAY_MS = 1000;

/** The guest's name boxes, both required. */
const NAME_FIELDS: readonly { name: 'firstName' | 'lastName'; box: string; label: string }[] = [
  { name: 'firstName', box: 'guestFirstName', label: 'First Name *' },
  { name: 'lastName', box: 'guestLastName', label: 'Last Name *' },
];

/**
 * What the form holds while it is open. The names are undefined until typed in; age is text
 * throughout, with '' for no group chosen.
 */
interface GuestInput {
  firstName?: string;
  lastName?: string;
  age: string;
}

/** One guest of a registration: names and, where the library asks, an age group. */
@Component({
  selector: 'lu-guest-register-input',
  standalone: true,
  imports: [IonContent, LuFormFieldComponent],
  template: `
    <ion-content class="lu-guest">
      <h2 class="lu-guest-heading" id="lu-guest-heading">Please enter guest information</h2>
      @for (field of nameFields; track field.name) {
        <lu-form-field
          kind="lu-guest"
          [label]="field.label"
          [name]="field.box"
          [invalid]="!areFieldsValid[field.name]"
          [(value)]="guestInput[field.name]"
        ></lu-form-field>
      }
      @if (showAges) {
        <lu-form-field
          kind="lu-guest"
          label="Age group"
          name="guestAge"
          [choices]="ages ?? []"
          placeholder="Please Choose..."
          [value]="guestInput.age"
          (valueChange)="chooseAgeGroup($event ?? '')"
        ></lu-form-field>
      }
      <button type="button" class="button lu-guest-add" (click)="addGuest()">Add guest</button>
      @if (pleaseCheckInputs) {
        <p class="lu-guest-error" role="alert">Please enter required information</p>
      }
    </ion-content>
  `,
  styles: `
    .lu-guest {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 12px;
    }
    .lu-guest-heading {
      margin: 0 0 12px;
      font-size: 18px;
    }
    .lu-guest-add {
      width: 100%;
      min-height: 40px;
      border: 0;
      border-radius: 4px;
      background: #1a5276;
      color: #ffffff;
      font-weight: bold;
    }
    .lu-guest-add:focus-visible {
      outline: 3px solid #1a5276;
      outline-offset: 2px;
    }
    .lu-guest-error {
      color: #a93226;
      font-weight: bold;
    }
  `,
})
export class LuGuestRegisterInputComponent implements OnInit, OnDestroy {
  /** The event's age groups. */
  @Input() ages: string[] | null | undefined = [];
  /** The client's settings; `events_age_enabled` shows the age list. */
  @Input() settings: Record<string, unknown> | null | undefined = {};

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoversProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);

  readonly nameFields = NAME_FIELDS;
  guestInput: GuestInput = { age: '' };
  areFieldsValid = { firstName: true, lastName: true, age: true };
  pleaseCheckInputs = false;
  private stopTimeout?: () => void;
  private focusTimer?: ReturnType<typeof setTimeout>;

  get showAges(): boolean {
    // Only the boolean true shows the list: the text 'true', the number 1 or missing settings keep
    // it hidden.
    return this.settings?.['events_age_enabled'] === true;
  }

  ngOnInit(): void {
    this.stopTimeout = this.bus.subscribe('timeoutCalled', () =>
      this.timeoutFunctions.doLogoutFunctions(this),
    );
    // The age list is a select, so the first input found is the first name box.
    this.focusTimer = setTimeout(() => {
      this.elementRef.nativeElement.querySelector<HTMLInputElement>('input')?.focus();
    }, GUEST_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without these two calls the bus would go on calling a destroyed component, and a popover
    // closed within the first second would still run its focus callback.
    this.stopTimeout?.();
    clearTimeout(this.focusTimer);
  }

  chooseAgeGroup(age: string): void {
    this.guestInput.age = age ?? '';
  }

  /** Marks the names that are missing; true when none is. */
  validateFields(): boolean {
    const given = (value: string | undefined) => typeof value === 'string' && value !== '';
    // A fresh result for each check, so a box marked earlier is cleared once its name is filled
    // in. With 'Ann' and no last name, firstName is true, lastName is false and the method returns
    // false.
    this.areFieldsValid = {
      firstName: given(this.guestInput.firstName),
      lastName: given(this.guestInput.lastName),
      age: true,
    };
    return this.areFieldsValid.firstName && this.areFieldsValid.lastName;
  }

  addGuest(): void {
    if (!this.validateFields()) {
      this.pleaseCheckInputs = true;
      return;
    }
    this.pleaseCheckInputs = false;
    // The casts hold because validateFields has just found both names to be non-empty text. An age
    // of '' leaves as null, while a chosen group is passed on unchanged.
    const guest: GuestEntry = {
      firstName: this.guestInput.firstName as string,
      lastName: this.guestInput.lastName as string,
      age: this.guestInput.age === '' ? null : this.guestInput.age,
    };
    void this.close({ info: guest });
  }

  /** Closes its own popover, whatever else is open. */
  close(data?: { info: GuestEntry }): Promise<boolean> {
    const own = this.elementRef.nativeElement.closest('ion-popover');
    // With no enclosing ion-popover the dismissal goes through the provider. A rejected dismissal
    // comes back as false, so addGuest can drop the promise without an unhandled rejection.
    return (own ? own.dismiss(data) : this.popovers.dismiss(data)).catch(() => false);
  }
}
