import { Injectable } from '@angular/core';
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

/**
 * The one shared, mutable record of the running app. Fields only: code reads a field when it
 * needs it and templates read it on every refresh. Fields without a value start undefined.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  // Mode and role
  mode: 'app' | 'desktop' | string = 'app';
  appId?: number;
  pluginsAvailable?: boolean;
  staff?: boolean;
  demo = false;
  pinless?: boolean;
  sharedScreen?: boolean;
  isSelfcheck?: boolean;
  doreRazeri?: boolean;
  isTarvo?: boolean;
  isDuruvEvov?: boolean;
  timeoutEnabled?: boolean;

  // Server access and navigation
  authentication?: ApiCredentials;
  ssoUrl: string = defaultSsoUrl();
  cacheTime?: number;
  nav?: IonNav;

  // Client and branch
  client?: ClientRecord;
  digitalServices?: DigitalServiceFlags;
  locationId?: number | null;
  branchInformation?: LocationRecord;

  // Settings of the shell and the screens
  header?: HtmlSection;
  footer?: HtmlSection;
  burgerMenu?: BurgerMenuConfig;
  headerLogo?: string;
  hideHeaderLogo?: boolean;
  scrollArrows?: boolean;
  autologoutPosition?: number;
  enableSounds?: boolean;
  enableOnScreenKeyboard?: boolean;
  htmlKeyboard?: boolean;
  customStrings?: Record<string, Record<string, string | boolean>>;
  customImages?: Record<string, Record<string, string>>;
  searchLinks?: SearchLink[];
  libraryCardPlaceholderImg?: string;

  // Locale
  currencyCode?: string;
  internationalDate?: boolean;
  internationalTime?: boolean;
  internationalAddress?: boolean;

  // Patron forms and lookup
  patronFields?: Record<string, PatronField>;
  preventAccountEdit?: AccountEditLocks;
  patronLookupByText = true;
  patronLookupFields?: PatronLookUpFields;
  cityStateList = false;
  alphanumericPatronBarcode?: boolean;
  showPatronAlerts?: boolean;
  showPatronNotes?: boolean;
  overrideILSauth?: boolean;
  newPatronHeader: string = DEFAULT_NEW_PATRON_HEADER;

  // Catalogue and library system
  searchSource: 'ils' | 'discover' | string = 'ils';
  defaultSearchBy?: string[] | SearchFieldOption[];
  searchByList?: IlsSearchType[] | null;
  limitByList?: IlsSearchFilter[] | null;
  sortByList?: IlsSortType[] | null;
  pickupLocation?: string | false;
  pickupLocations?: PickupLocation[] | null;
  hideOverviewTab?: boolean;
  hideReviewsTab?: boolean;
  hidePlaceHold?: boolean;
  hasNovelist?: boolean;
  directSip2 = false;

  // Kiosk and logout
  physicalScanner?: boolean;
  scanIntoPage?: string;
  disableHomeScreenScanning?: boolean;
  disablePrinting?: boolean;
  receiptTemplates?: Record<string, ReceiptTemplate> | false;
  selfcheckPayments?: boolean;
  ignorePromptForReceipt?: boolean;
  surveyEnabled?: boolean;
  showNovelistOnLogout?: boolean;
  novelistTimeoutNumber?: number;

  // Room screens
  spacoraSignIn?: boolean;
  showAttendees?: boolean;

  // Signed-in patron
  patron: PatronRecord | null | false = false;
  loggedInPatronId?: PatronRecord['id'] | null;
  recentAccounts: PatronRecord[] = [];
  refreshPatron = false;
  checkingForAnotherPatron?: boolean;
  preventLogin = false;
  /** The configured `preventPatronLogin`, to which `preventLogin` returns after a logout. */
  preventPatronLogin = false;
  logoutSummary?: string;
  novelistArray: NovelistItemDetails[] = [];

  // Staff
  staffCredentials?: StaffCredentials;
  staffAuthorized?: boolean;

  // Screen state
  currentScreen?: ScreenRecord;
  homeScreen?: number;
  homeScanActive?: boolean;
  clockEnabledOnScreen?: boolean;

  // Shared lookups
  eventColors?: { types: EventTypeRecord[] | null; [key: string]: unknown };
}
