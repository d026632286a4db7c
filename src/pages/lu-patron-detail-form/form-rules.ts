import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { EMAIL_REGEX } from '../../components/lu-email-input/lu-email-input';
import { dayjs } from '../../util/dates';
import type {
  PatronDetailsInput,
  PatronFieldTable,
  PatronRecord,
} from '../../providers/patron/patron.types';

/** The profile's parts, each edited on its own. */
export type ProfileSegment =
  'name' | 'pin' | 'address' | 'contact' | 'homeBranch' | 'expires' | 'dob' | 'additionalInfo';

/** The header title of a segment; none for a segment the form does not know. */
export function segmentTitle(segment: unknown, fields: PatronFieldTable): string {
  switch (segment) {
    case 'name':
      return 'Name';
    case 'pin':
      return fields['pin']?.title ?? 'Pin';
    case 'address':
      return 'Address';
    case 'contact':
      return 'Contact';
    case 'homeBranch':
      return 'Home Branch';
    case 'expires':
      return 'Expiry Date';
    case 'dob':
      return 'Date of Birth';
    case 'additionalInfo':
      return 'Additional Information';
    default:
      return '';
  }
}

/** The form's fields, each starting as empty text. */
export const FORM_FIELDS = [
  'firstName',
  'lastName',
  'street',
  'city',
  'state',
  'zip',
  'email',
  'phone',
  'homeBranch',
  'homeBranchId',
  'residentCategory',
  'manualBlock',
  'patronType',
  'cardCampaign',
  'noticePreference',
  'dob',
  'cityState',
  'currentPin',
  'pin',
  'repeatPin',
  'expires',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];

/** The fields a save copies when the user has touched them. */
export const COLLECTED_FIELDS: readonly FormField[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'homeBranch',
  'homeBranchId',
  'residentCategory',
  'manualBlock',
  'patronType',
  'cardCampaign',
  'noticePreference',
  'dob',
  'pin',
  'expires',
];

export const ADDRESS_FIELDS: readonly FormField[] = ['street', 'city', 'state', 'cityState', 'zip'];

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** An empty value passes; anything else must be an e-mail address. */
export const emailOrEmptyValidator: ValidatorFn = (control: AbstractControl) =>
  !text(control.value) || EMAIL_REGEX.test(text(control.value)) ? null : { email: true };

/**
 * The PIN rule: once a PIN field has changed, those the user fills (staff: new and repeat;
 * patron: also the current one) must be filled, and the new PIN must equal the repeat.
 */
export function pinValidator(staff: boolean): ValidatorFn {
  const names = staff ? ['pin', 'repeatPin'] : ['currentPin', 'pin', 'repeatPin'];
  return (group: AbstractControl): ValidationErrors | null => {
    const controls = names.map((name) => group.get(name));
    if (controls.some((c) => c?.dirty) && controls.some((c) => !text(c?.value))) {
      return { pinMissing: true };
    }
    return text(group.get('pin')?.value) === text(group.get('repeatPin')?.value)
      ? null
      : { pinMismatch: true };
  };
}

/** The earliest expiry date offered: tomorrow, "YYYY-MM-DD". */
export const earliestExpiry = (now: Date = new Date()): string =>
  dayjs(now).add(1, 'day').format('YYYY-MM-DD');

export const LATEST_EXPIRY = '2071-12-31';

export const withoutBlanks = (value: unknown): string => text(value).replace(/\s+/g, '');

/** What one save sends and publishes. */
export interface ProfileSave {
  /** The record the server gets; `pin` only when it is a new PIN. */
  record: PatronRecord;
  /** The three address lines, only when the address was edited. */
  address?: [string, string, string];
  /** The record My Account takes afterwards: the PIN in effect. */
  published: PatronRecord;
}

/**
 * The record a save sends: the patron overlaid with the touched fields and the address parts as
 * the form holds them. An edited address goes with its postcode without blanks, also as its three
 * lines, and replaces the parts the record kept, so a later reading of the record agrees; a save
 * of another part leaves the postcode as it is held.
 */
export function profileSave(
  patron: PatronRecord,
  values: Readonly<Record<FormField, unknown>>,
  touched: ReadonlySet<FormField>,
  changed: ReadonlySet<FormField>,
): ProfileSave {
  const collected: Record<string, unknown> = {};
  for (const field of COLLECTED_FIELDS) {
    if (touched.has(field)) collected[field] = values[field];
  }
  const addressEdited = ADDRESS_FIELDS.some((field) => changed.has(field));
  const zip = addressEdited ? withoutBlanks(values.zip) : text(values.zip);
  const parts = {
    street: text(values.street),
    city: text(values.city),
    state: text(values.state),
    cityState: text(values.cityState),
    zip,
  };
  const address: [string, string, string] | undefined = addressEdited
    ? [parts.street, parts.city, `${parts.state} ${zip}`]
    : undefined;
  const record: PatronRecord = { ...patron, ...collected, ...parts };
  delete record.pin;
  const newPin = changed.has('pin') ? text(values.pin) : '';
  if (newPin) record.pin = newPin;
  if (address) {
    record.address = address;
    if (patron.addressDetails) {
      record.addressDetails = {
        ...patron.addressDetails,
        address1: parts.street,
        address2: '',
        city: parts.city,
        state: parts.state,
        cityState: parts.cityState,
        zip,
      };
    }
  }
  const published: PatronRecord = { ...record, pin: newPin || patron.pin };
  return { record, address, published };
}

/** Where each form field goes in a profile update; the address parts go together. */
const DETAIL_OF: Partial<Record<FormField, keyof PatronDetailsInput>> = {
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  phone: 'phone',
  homeBranch: 'homeBranchId',
  homeBranchId: 'homeBranchId',
  residentCategory: 'residentCategory',
  manualBlock: 'manualBlock',
  patronType: 'patronType',
  cardCampaign: 'cardCampaign',
  noticePreference: 'notificationPreference',
  dob: 'dob',
  expires: 'expires',
  pin: 'pin',
  cityState: 'cityState',
  street: 'address',
  city: 'address',
  state: 'address',
  zip: 'address',
};

/** The fields of a profile update that the changed form fields change. */
export function changedDetails(changed: ReadonlySet<FormField>): (keyof PatronDetailsInput)[] {
  const fields = new Set<keyof PatronDetailsInput>();
  for (const field of changed) {
    const detail = DETAIL_OF[field];
    if (detail) fields.add(detail);
  }
  return [...fields];
}
