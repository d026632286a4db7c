import { Injectable, inject } from '@angular/core';
import { AppState, type AccountEditLocks } from '../../config/app-state';
import type { PatronField, PatronFieldTable } from '../patron/patron.types';

/** The five additional-information fields, with the lock that keeps each out of the table. */
const ADDITIONAL: readonly [string, string, keyof AccountEditLocks][] = [
  ['patronType', 'Patron Type', 'patronType'],
  ['manualBlock', 'Manual Block', 'manualBlock'],
  ['cardCampaign', 'Card Campaign', 'cardCampaign'],
  ['residentCategory', 'Resident Category', 'residentCategory'],
  ['notificationPreference', 'Notice Preference', 'noticePreference'],
];

/** Where no lock setting is given: the additional fields and the date of birth stay closed. */
const UNSET_LOCKS: AccountEditLocks = {
  email: false,
  phone: false,
  address: false,
  branch: false,
  pin: false,
  name: false,
  manualBlock: true,
  residentCategory: true,
  patronType: true,
  noticePreference: true,
  cardCampaign: true,
  dob: true,
};

const field = (title: string, editable: boolean, required = false): PatronField => ({
  title,
  placeholder: '',
  editable,
  required,
});

/** The default table under the given locks; the titles with a trailing blank are the library's own. */
export function defaultPatronFields(locks: AccountEditLocks, internationalAddress = false) {
  const table: PatronFieldTable = {
    firstName: field('First Name', !locks.name, true),
    lastName: field('Last Name', !locks.name, true),
    email: field('Email', !locks.email),
    phone: field('Phone ', !locks.phone),
    dob: field('Date of Birth ', !locks.dob, true),
    barcode: field('Barcode ', false, true),
    pin: field('Pin', !locks.pin, true),
    homeBranchId: field('Home Branch ', !locks.branch),
    address1: field('Street', !locks.address),
    address2: field('Apt/Suite/Floor', !locks.address),
    city: field('City', !locks.address),
    state: field('State', !locks.address),
    zip: field(internationalAddress ? 'Postal code' : 'ZIP', !locks.address),
  };
  for (const [key, title, lock] of ADDITIONAL) {
    if (!locks[lock]) table[key] = field(title, true);
  }
  return table;
}

/** The patron field table: which profile fields exist here, their titles and edit rights. */
@Injectable({ providedIn: 'root' })
export class PatronFieldsProvider {
  private readonly appState = inject(AppState);

  /** The configured table itself, else a default table built anew. */
  getFields(): PatronFieldTable {
    const s = this.appState;
    if (s.patronFields) return s.patronFields;
    return defaultPatronFields(s.preventAccountEdit ?? UNSET_LOCKS, !!s.internationalAddress);
  }
}
