import type { AccountEditLocks, AppState, DigitalServiceFlags } from '../config/app-state';
import { PatronLookUpFields } from '../config/app-state';
import type { AppConfig, BurgerMenuConfig, JsonRecord } from '../providers/config/app-config.model';
import type { SearchFieldOption } from '../providers/ils/ils.types';

export const DEFAULT_SEARCH_BY = ['title', 'author', 'any field'];

export const DISCOVER_SEARCH_FIELDS: SearchFieldOption[] = [
  { v: 'full', t: 'Any Field' },
  { v: 'ti', t: 'Title' },
  { v: 'cr.n', t: 'Author' },
  { v: 'ids.v', t: 'ISBN' },
  { v: 'sb', t: 'Subject' },
];

export const DEFAULT_TIMEOUT_WARNING_MS = 15000;

/** Configuration values count as false when absent, null, false, 0 or the empty text. */
const truthy = (value: unknown): boolean => !!value;
const or = <T>(value: unknown, fallback: T): T => (truthy(value) ? (value as T) : fallback);

/** Loose comparison with false: false, 0 and texts that read as zero (the empty text too). */
function looselyFalse(value: unknown): boolean {
  if (value === false || value === 0) return true;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

function accountEditLocks(settings: JsonRecord): AccountEditLocks {
  const flag = (key: string) => (truthy(settings[key]) ? (settings[key] as boolean) : false);
  const present = (key: string, fallback: boolean) =>
    key in settings ? (settings[key] as boolean) : fallback;
  return {
    email: flag('preventEmailEdit'),
    phone: flag('preventPhoneEdit'),
    address: flag('preventAddressEdit'),
    branch: flag('preventBranchEdit'),
    pin: flag('preventPinEdit'),
    name: flag('preventNameEdit'),
    manualBlock: present('preventManualBlockEdit', true),
    residentCategory: present('preventResidentCategoryEdit', true),
    patronType: present('preventPatronTypeEdit', true),
    noticePreference: present('preventPatronTypeEdit', true),
    cardCampaign: present('preventCardCampaignEdit', true),
    dob: present('preventDobEdit', true),
  };
}

function lookupFields(setting: unknown): PatronLookUpFields {
  const fields = new PatronLookUpFields();
  if (!truthy(setting) || typeof setting !== 'object') return fields;
  const given = setting as Record<string, unknown>;
  for (const key of ['firstName', 'lastName', 'zip'] as const) {
    if (key in given) fields[key] = given[key] as boolean;
  }
  return fields;
}

/**
 * Copies the configuration and its settings into the shared state with their defaults.
 * Fields the configuration sets only conditionally keep an earlier run's value otherwise.
 */
export function copyConfigToState(cfg: AppConfig, state: AppState): void {
  if (!truthy(cfg.settings) || typeof cfg.settings !== 'object') cfg.settings = {};
  const s = cfg.settings;

  state.header = cfg.header ?? null;
  state.footer = cfg.footer ?? null;
  state.demo = cfg.demo as boolean;
  state.staff = cfg.staff ?? null;
  state.scrollArrows = cfg.scrollArrows ?? null;
  state.htmlKeyboard = cfg.htmlKeyboard ?? null;
  state.burgerMenu = or<BurgerMenuConfig>(cfg.burgerMenu, { menuSide: 'hidden' });
  state.enableOnScreenKeyboard = or(cfg.enableOnScreenKeyboard, false);
  state.hideHeaderLogo = or(cfg.hideHeaderLogo, false);
  state.pinless = or(cfg.pinless, false);
  state.enableSounds = or(cfg.enableSounds, false);
  state.cityStateList = or(s['cityStateList'], false);
  state.doreRazeri = or(s['doreRazeri'], false);
  state.patronLookupByText = !looselyFalse(s['patronLookupByText']);
  if (truthy(s['newPatronHeader'])) state.newPatronHeader = String(s['newPatronHeader']);
  state.surveyEnabled = or(s['surveyEnabled'], false);
  state.customStrings = or(s['customStrings'], {});
  state.customImages = or(s['customImages'], {});
  state.showNovelistOnLogout = or(s['showNovelistOnLogout'], false);
  state.novelistTimeoutNumber = or(s['novelistTimeoutNumber'], 20000);
  state.directSip2 = or(s['directSip2'], false);
  state.selfcheckPayments = or(s['selfcheckPayments'], false);
  state.receiptTemplates = or(s['receiptTemplates'], false);
  state.hideOverviewTab = or(s['hideOverviewTab'], false);
  state.hideReviewsTab = or(s['hideReviewsTab'], false);
  state.hidePlaceHold = or(s['hidePlaceHold'], false);
  state.hasNovelist = or(s['hasNovelist'], false);
  state.pickupLocation = or(s['pickupLocation'], false);
  state.overrideILSauth = or(s['overrideILSauth'], false);
  state.defaultSearchBy = or(s['defaultSearchBy'], [...DEFAULT_SEARCH_BY]);
  state.ignorePromptForReceipt = or(s['ignorePromptForReceipt'], false);
  state.searchLinks = or(cfg.searchLinks, []);
  state.disablePrinting = or(s['disablePrinting'], false);
  state.physicalScanner = or(s['physicalScanner'], false);
  state.isTarvo = or(s['tarvo'], false);
  state.isSelfcheck = or(s['selfcheck'], false);
  state.scanIntoPage = or(s['scanIntoPage'], 'selfcheck-checkout');
  state.spacoraSignIn = or(s['spacoraSignIn'], false);
  state.preventPatronLogin = or(s['preventPatronLogin'], false);
  state.preventLogin = state.preventPatronLogin;
  state.disableHomeScreenScanning = or(s['disableHomeScreenScanning'], false);
  state.showPatronAlerts = or(s['showPatronAlerts'], false);
  state.showPatronNotes = or(s['showPatronAlerts'], false);
  if (truthy(s['patronFields'])) state.patronFields = s['patronFields'] as AppState['patronFields'];
  state.preventAccountEdit = accountEditLocks(s);
  state.patronLookupFields = lookupFields(s['patronLookupFields']);
  state.checkingForAnotherPatron = false;
  state.currencyCode = or(s['currencyCode'], 'USD');
  state.internationalDate = or(s['internationalDate'], false);
  state.internationalTime = or(s['internationalTime'], false);
  state.internationalAddress = or(s['internationalAddress'], false);
  state.alphanumericPatronBarcode = or(s['alphanumericPatronBarcode'], false);
  state.showAttendees = or(s['showAttendees'], false);
  if (truthy(s['searchSource'])) state.searchSource = String(s['searchSource']);
  if (state.searchSource === 'discover') state.defaultSearchBy = [...DISCOVER_SEARCH_FIELDS];
  state.libraryCardPlaceholderImg =
    typeof cfg.libraryCardPlaceholderImg === 'string' && cfg.libraryCardPlaceholderImg.length > 0
      ? cfg.libraryCardPlaceholderImg
      : '';
}

/** The layout fields, copied after the timeout and keyboard are set up. */
export function copyLayoutToState(cfg: AppConfig, state: AppState): void {
  if (typeof cfg.mode === 'string' && cfg.mode.length > 0) state.mode = cfg.mode;
  state.autologoutPosition = cfg.autologoutPosition ?? null;
  state.sharedScreen = truthy(cfg.sharedScreen) ? (cfg.sharedScreen as boolean) : false;
}

export function timeoutWarningOf(cfg: AppConfig): number {
  return or(cfg.settings?.['timeoutWarning'], DEFAULT_TIMEOUT_WARNING_MS);
}

/** The client's digital services: each flag as the client's settings give it, bolinda off. */
export function digitalServicesOf(
  settings: Record<string, unknown> | null | undefined,
): DigitalServiceFlags {
  const flags: DigitalServiceFlags = {
    axis360: false,
    cloudlibrary: false,
    hoopla: false,
    overdrive: false,
    zinio: false,
    bolinda: false,
  };
  const given = settings ?? {};
  return Object.assign(flags, {
    axis360: given['app_axis360_enabled'],
    cloudlibrary: given['app_cloudlibrary_enabled'],
    hoopla: given['app_hoopla_enabled'],
    overdrive: given['app_overdrive_enabled'],
    zinio: given['app_zinio_enabled'],
  });
}
