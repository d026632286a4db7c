import { Injectable, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { boostrapConfig, type ApiCredentials } from './build-config';
import type {
  BurgerMenuConfig,
  ClientRecord,
  HtmlSection,
  ScreenRecord,
  SearchLink,
} from '../providers/config/app-config.model';
import type { PatronField, PatronRecord } from '../providers/patron/patron.types';
import type { StaffCredentials } from '../providers/staff-auth/staff-auth.types';
import type { LocationRecord } from '../providers/locations/locations.types';
import type { EventTypeRecord } from '../providers/events/events.types';
import type {
  IlsSearchFilter,
  IlsSearchType,
  IlsSortType,
  PickupLocation,
  SearchFieldOption,
} from '../providers/ils/ils.types';
import type { NovelistItemDetails } from '../providers/novelist/novelist.types';
import type { ReceiptTemplate } from '../providers/printing/printing.types';

export interface DigitalServiceFlags {
  axis360: boolean;
  cloudlibrary: boolean;
  hoopla: boolean;
  overdrive: boolean;
  zinio: boolean;
  bolinda: boolean;
}

export interface AccountEditLocks {
  email: boolean;
  phone: boolean;
  address: boolean;
  branch: boolean;
  pin: boolean;
  name: boolean;
  manualBlock: boolean;
  residentCategory: boolean;
  patronType: boolean;
  noticePreference: boolean;
  cardCampaign: boolean;
  dob: boolean;
}

export class PatronLookUpFields {
  firstName = true;
  lastName = true;
  zip = true;
}

export const DEFAULT_NEW_PATRON_HEADER =
  '<h3><i class="yl-ok headerCheckmark"></i> Application checklist</h3>' +
  '<ul>' +
  '<li>New Members, 18 years of age or older.</li>' +
  '<li>Valid Email Address required</li>' +
  '<li>Apply online for personal-use cards only.</li>' +
  '<li>Valid ID required for first-time use in a branch.</li>' +
  '</ul>';

/** Single sign-on starts on the platform's own host, beside its API. */
export function defaultSsoUrl(apiUrl: string = boostrapConfig.api.url): string {
  try {
    return new URL('/sso/go', new URL(apiUrl)).toString();
  } catch {
    return '/sso/go';
  }
}

/** Every field of the shared record; the class below declares their types. */
export type AppStateFields = { [K in keyof AppState]: AppState[K] };

/** The values a record starts with; a field without value holds null. */
function initialFields(): AppStateFields {
  return {
    // Mode and role
    mode: 'app',
    appId: null,
    pluginsAvailable: null,
    staff: null,
    demo: false,
    pinless: null,
    sharedScreen: null,
    isSelfcheck: null,
    doreRazeri: null,
    isTarvo: null,
    isDuruvEvov: null,
    timeoutEnabled: null,
    // Server access and navigation
    authentication: null,
    ssoUrl: defaultSsoUrl(),
    cacheTime: null,
    nav: null,
    // Client and branch
    client: null,
    digitalServices: null,
    locationId: null,
    branchInformation: null,
    // Settings of the shell and the screens
    header: null,
    footer: null,
    burgerMenu: null,
    headerLogo: null,
    hideHeaderLogo: null,
    scrollArrows: null,
    autologoutPosition: null,
    enableSounds: null,
    enableOnScreenKeyboard: null,
    htmlKeyboard: null,
    customStrings: null,
    customImages: null,
    searchLinks: null,
    libraryCardPlaceholderImg: null,
    // Locale
    currencyCode: null,
    internationalDate: null,
    internationalTime: null,
    internationalAddress: null,
    // Patron forms and lookup
    patronFields: null,
    preventAccountEdit: null,
    patronLookupByText: true,
    patronLookupFields: null,
    cityStateList: false,
    alphanumericPatronBarcode: null,
    showPatronAlerts: null,
    showPatronNotes: null,
    overrideILSauth: null,
    newPatronHeader: DEFAULT_NEW_PATRON_HEADER,
    // Catalogue and library system
    searchSource: 'ils',
    defaultSearchBy: null,
    searchByList: null,
    limitByList: null,
    sortByList: null,
    pickupLocation: null,
    pickupLocations: null,
    hideOverviewTab: null,
    hideReviewsTab: null,
    hidePlaceHold: null,
    hasNovelist: null,
    directSip2: false,
    // Kiosk and logout
    physicalScanner: null,
    scanIntoPage: null,
    disableHomeScreenScanning: null,
    disablePrinting: null,
    receiptTemplates: null,
    selfcheckPayments: null,
    ignorePromptForReceipt: null,
    surveyEnabled: null,
    showNovelistOnLogout: null,
    novelistTimeoutNumber: null,
    // Room screens
    spacoraSignIn: null,
    showAttendees: null,
    // Signed-in patron
    patron: false,
    loggedInPatronId: null,
    recentAccounts: [],
    refreshPatron: false,
    checkingForAnotherPatron: null,
    preventLogin: false,
    preventPatronLogin: false,
    logoutSummary: null,
    novelistArray: [],
    // Staff
    staffCredentials: null,
    staffAuthorized: null,
    // Screen state
    currentScreen: null,
    homeScreen: null,
    homeScanActive: null,
    clockEnabledOnScreen: null,
    // Shared lookups
    eventColors: null,
  };
}

/**
 * The one shared record of the running app. Every field is an accessor over a signal of its
 * own, so a template that reads a field is refreshed when it is assigned; an in-place change
 * to a record or list that a field holds is not seen until the field is assigned again.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  // Mode and role
  declare mode: 'app' | 'desktop' | string;
  declare appId: number | null;
  declare pluginsAvailable: boolean | null;
  declare staff: boolean | null;
  declare demo: boolean;
  declare pinless: boolean | null;
  declare sharedScreen: boolean | null;
  declare isSelfcheck: boolean | null;
  declare doreRazeri: boolean | null;
  declare isTarvo: boolean | null;
  declare isDuruvEvov: boolean | null;
  declare timeoutEnabled: boolean | null;

  // Server access and navigation
  declare authentication: ApiCredentials | null;
  declare ssoUrl: string;
  declare cacheTime: number | null;
  declare nav: IonNav | null;

  // Client and branch
  declare client: ClientRecord | null;
  declare digitalServices: DigitalServiceFlags | null;
  declare locationId: number | null;
  declare branchInformation: LocationRecord | null;

  // Settings of the shell and the screens
  declare header: HtmlSection | null;
  declare footer: HtmlSection | null;
  declare burgerMenu: BurgerMenuConfig | null;
  declare headerLogo: string | null;
  declare hideHeaderLogo: boolean | null;
  declare scrollArrows: boolean | null;
  declare autologoutPosition: number | null;
  declare enableSounds: boolean | null;
  declare enableOnScreenKeyboard: boolean | null;
  declare htmlKeyboard: boolean | null;
  declare customStrings: Record<string, Record<string, string | boolean>> | null;
  declare customImages: Record<string, Record<string, string>> | null;
  declare searchLinks: SearchLink[] | null;
  declare libraryCardPlaceholderImg: string | null;

  // Locale
  declare currencyCode: string | null;
  declare internationalDate: boolean | null;
  declare internationalTime: boolean | null;
  declare internationalAddress: boolean | null;

  // Patron forms and lookup
  declare patronFields: Record<string, PatronField> | null;
  declare preventAccountEdit: AccountEditLocks | null;
  declare patronLookupByText: boolean;
  declare patronLookupFields: PatronLookUpFields | null;
  declare cityStateList: boolean;
  declare alphanumericPatronBarcode: boolean | null;
  declare showPatronAlerts: boolean | null;
  declare showPatronNotes: boolean | null;
  declare overrideILSauth: boolean | null;
  declare newPatronHeader: string;

  // Catalogue and library system
  declare searchSource: 'ils' | 'discover' | string;
  declare defaultSearchBy: string[] | SearchFieldOption[] | null;
  declare searchByList: IlsSearchType[] | null;
  declare limitByList: IlsSearchFilter[] | null;
  declare sortByList: IlsSortType[] | null;
  declare pickupLocation: string | false | null;
  declare pickupLocations: PickupLocation[] | null;
  declare hideOverviewTab: boolean | null;
  declare hideReviewsTab: boolean | null;
  declare hidePlaceHold: boolean | null;
  declare hasNovelist: boolean | null;
  declare directSip2: boolean;

  // Kiosk and logout
  declare physicalScanner: boolean | null;
  declare scanIntoPage: string | null;
  declare disableHomeScreenScanning: boolean | null;
  declare disablePrinting: boolean | null;
  declare receiptTemplates: Record<string, ReceiptTemplate> | false | null;
  declare selfcheckPayments: boolean | null;
  declare ignorePromptForReceipt: boolean | null;
  declare surveyEnabled: boolean | null;
  declare showNovelistOnLogout: boolean | null;
  declare novelistTimeoutNumber: number | null;

  // Room screens
  declare spacoraSignIn: boolean | null;
  declare showAttendees: boolean | null;

  // Signed-in patron
  declare patron: PatronRecord | null | false;
  declare loggedInPatronId: PatronRecord['id'] | null;
  declare recentAccounts: PatronRecord[];
  declare refreshPatron: boolean;
  declare checkingForAnotherPatron: boolean | null;
  declare preventLogin: boolean;
  /** The configured `preventPatronLogin`, to which `preventLogin` returns after a logout. */
  declare preventPatronLogin: boolean;
  declare logoutSummary: string | null;
  declare novelistArray: NovelistItemDetails[];

  // Staff
  declare staffCredentials: StaffCredentials | null;
  declare staffAuthorized: boolean | null;

  // Screen state
  declare currentScreen: ScreenRecord | null;
  declare homeScreen: number | null;
  declare homeScanActive: boolean | null;
  declare clockEnabledOnScreen: boolean | null;

  // Shared lookups
  declare eventColors: { types: EventTypeRecord[] | null; [key: string]: unknown } | null;

  constructor() {
    for (const [name, value] of Object.entries(initialFields())) {
      const field = signal<unknown>(value);
      Object.defineProperty(this, name, {
        enumerable: true,
        get: field,
        // A field without value reads null, whatever the writer handed it.
        set: (next: unknown) => field.set(next ?? null),
      });
    }
  }
}
