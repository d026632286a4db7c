/*
 * Collects one patron's details in an Ionic modal and resolves that modal with them. `ngOnInit`
 * turns the inputs into a working copy, the template's `ngModel` bindings edit it, and
 * `submitInfo` tests the age group and then the e-mail before passing the copy on. Submitting and
 * closing both end in the private `dismiss`, where the `closed` flag keeps a second tap from
 * starting another dismissal. The stop function obtained at construction from `closeOnTimeout` has
 * to run when the component is destroyed.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { CheckinPatron, EventAgeGroupRecord } from '../../providers/events/events.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { EMAIL_PATTERN } from '../lu-cart/cart-rules';

export const CHOOSE_AGE_TEXT = 'Please choose an age group!';
export const BAD_EMAIL_TEXT = 'Please enter a valid email!';
const WARNING_MS = 5000;

/** The person being checked in, as the modal hands it back. */
export type CheckinPerson = CheckinPatron & Record<string, unknown>;

/** What the modal closes with when its details are accepted. */
export interface PatronInfoResult {
  patron: CheckinPerson;
}

/** An empty e-mail passes; any other must be an address, as typed. */
export function validEmail(email: unknown): boolean {
  // Absent values must pass before `String()` is applied, which would turn null into the text
  // "null" and test that. A single space is not empty, so it goes on to the pattern untrimmed.
  if (email === undefined || email === null || email === '') return true;
  return EMAIL_PATTERN.test(String(email));
}

/**
 * Names, e-mail and age group of someone about to be checked in to an event. It edits a copy:
 * the record it was given stays as it was, and Close hands back nothing.
 */
@Component({
  selector: 'page-lu-patron-signup-info-modal',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Enter Patron Info</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="hideModal()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form class="lu-info-form" (ngSubmit)="submitInfo()">
        <ion-input
          label="First name"
          labelPlacement="stacked"
          name="firstName"
          autocomplete="off"
          [(ngModel)]="patronInfo.firstName"
        ></ion-input>
        <ion-input
          label="Last name"
          labelPlacement="stacked"
          name="lastName"
          autocomplete="off"
          [(ngModel)]="patronInfo.lastName"
        ></ion-input>
        <ion-input
          label="Email"
          labelPlacement="stacked"
          name="email"
          type="email"
          autocomplete="off"
          [(ngModel)]="patronInfo.email"
        ></ion-input>
        <label class="lu-info-label" for="lu-info-age">Age group</label>
        <select
          id="lu-info-age"
          class="lu-info-select"
          name="ageGroup"
          [(ngModel)]="selectedAge"
          (ngModelChange)="editAge()"
        >
          <option [ngValue]="undefined" disabled>Please choose your age group...</option>
          @for (age of agesList; track age.id) {
            <option [ngValue]="age.id">{{ age.nameSingular }}</option>
          }
        </select>
        <div class="lu-info-submit">
          <ion-button type="submit">SUBMIT</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    .lu-info-form {
      display: flex;
      flex-direction: column;
      gap: 8px;
      max-width: 520px;
      margin: 0 auto;
    }
    .lu-info-label {
      margin-top: 8px;
      font-size: 14px;
    }
    .lu-info-select {
      font: inherit;
      padding: 8px;
      border: 1px solid #5f6b76;
      border-radius: 4px;
      background: #ffffff;
      color: #1c2833;
    }
    .lu-info-select:focus-visible {
      outline: 3px solid #1a5e8c;
      outline-offset: 2px;
    }
    .lu-info-submit {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
    /* The theme's primary may be pale; the one action of the form must read. */
    .lu-info-submit ion-button {
      --background: #1a5e8c;
      --color: #ffffff;
    }
  `,
})
export class LuPatronSignupInfoModalPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuPatronSignupInfoModalPage';

  @Input() ages: EventAgeGroupRecord[] | null = null;
  @Input() patron?: CheckinPerson | null;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly alerts = inject(ToastAlertsProvider);
  /**
   * `inject()` works only in an injection context, so this call has to stay in a field initialiser
   * or the constructor; moved into `ngOnInit` it would throw.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  /**
   * Inputs are not set yet while fields are initialised, so this starts blank and `ngOnInit`
   * replaces it.
   */
  patronInfo: CheckinPerson = blankPerson();
  agesList: EventAgeGroupRecord[] = [];
  /**
   * Undefined means no age group is chosen: it selects the disabled placeholder option and makes
   * `submitInfo` refuse.
   */
  selectedAge?: number;
  private closed = false;

  ngOnInit(): void {
    // The spread is shallow: fields the form does not show travel along into the result, and
    // nested objects are still shared with the given record.
    this.patronInfo = this.patron ? { ...this.patron } : blankPerson();
    this.agesList = this.ages ?? [];
    const given = this.patronInfo.ageGroup;
    if (given !== '' && given !== null && given !== undefined) {
      // Ids are compared as text, so a stored '3' finds the group with id 3, and `selectedAge`
      // takes the list's own id, which the option values need for a match. An id that is not in
      // the list leaves the select on its placeholder, and the user has to choose.
      this.selectedAge = this.agesList.find((age) => String(age.id) === String(given))?.id;
    }
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  editAge(): void {
    // `[(ngModel)]` stands before `(ngModelChange)` in the template, so `selectedAge` already
    // holds the new id when this runs.
    this.patronInfo.ageGroup = this.selectedAge ?? '';
  }

  validateEmail(): boolean {
    return validEmail(this.patronInfo.email);
  }

  submitInfo(): void {
    if (this.closed) return;
    // The age group is tested first, so a form failing both tests shows one warning, not two.
    if (this.selectedAge === undefined) {
      void this.alerts.showAlert('', CHOOSE_AGE_TEXT, 'warning', WARNING_MS);
      return;
    }
    if (!this.validateEmail()) {
      void this.alerts.showAlert('', BAD_EMAIL_TEXT, 'warning', WARNING_MS);
      return;
    }
    // A preselected age that was never touched has not been through `editAge`; this replaces a
    // stored '3' with the list's 3.
    this.patronInfo.ageGroup = this.selectedAge;
    this.dismiss({ patron: this.patronInfo });
  }

  hideModal(): void {
    if (this.closed) return;
    this.dismiss();
  }

  private dismiss(result?: PatronInfoResult): void {
    // Set before the asynchronous dismissal starts, so that a second tap in the meantime finds the
    // flag up.
    this.closed = true;
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    if (!modal) return;
    modal.dismiss(result).then(
      (done) => {
        // Ionic resolves with false when the modal did not close. The flag is then lowered, as it
        // is after a rejection, so the still open form can be submitted or closed again.
        if (!done) this.closed = false;
      },
      () => (this.closed = false),
    );
  }
}

function blankPerson(): CheckinPerson {
  // A new object for each call, so no two forms share one. The empty `ageGroup` counts as nothing
  // given in `ngOnInit`.
  return { barcode: '', firstName: '', lastName: '', email: '', ageGroup: '' };
}
