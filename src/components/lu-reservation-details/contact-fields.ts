import type { PersonalInfo } from '../../providers/spacora/spacora.types';
import type { ContactFieldId } from './lu-reservation-details';

/** One text input of the contact form, drawn by the form's one input template. */
export interface ContactField {
  id: ContactFieldId;
  field: Exclude<keyof PersonalInfo, 'customQuestions' | 'noteToggle'>;
  type: 'text' | 'password' | 'email' | 'tel' | 'number';
  /** A fixed label; without one, the form's configured placeholder of the same name. */
  label?: string;
  autocomplete?: string;
  inputmode?: 'numeric';
  /** Locked once a looked-up patron fills it. */
  lockable?: boolean;
  /** Typing in it fills the booking title. */
  fillsTitle?: boolean;
  /** Marked wrong when the form's check of this kind fails. */
  checked?: 'email' | 'phone';
  /** Held to the booking's attendee limit. */
  limited?: boolean;
}

export const CONTACT_FIELDS = {
  libraryCard: {
    id: 'libraryCardInput',
    field: 'libraryCard',
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    label: 'Library card number',
  },
  pin: {
    id: 'pinInput',
    field: 'pin',
    type: 'password',
    autocomplete: 'off',
    label: 'PIN/Password',
  },
  firstName: {
    id: 'firstNameInput',
    field: 'firstName',
    type: 'text',
    autocomplete: 'given-name',
    label: 'First Name *',
    lockable: true,
    fillsTitle: true,
  },
  lastName: {
    id: 'lastNameInput',
    field: 'lastName',
    type: 'text',
    autocomplete: 'family-name',
    label: 'Last name *',
    lockable: true,
    fillsTitle: true,
  },
  email: {
    id: 'emailInput',
    field: 'email',
    type: 'email',
    autocomplete: 'email',
    checked: 'email',
  },
  phone: { id: 'phoneInput', field: 'phone', type: 'tel', autocomplete: 'tel', checked: 'phone' },
  groupName: { id: 'groupNameInput', field: 'groupName', type: 'text' },
  bookingTitle: { id: 'bookingTitleInput', field: 'bookingTitle', type: 'text' },
  attendees: {
    id: 'attendeesInput',
    field: 'attendees',
    type: 'number',
    label: 'Attendees *',
    limited: true,
  },
} as const satisfies Record<string, ContactField>;
