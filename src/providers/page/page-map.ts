import type { Type } from '@angular/core';

/** The page names that configuration data may use to open a page. */
export const PAGE_NAMES = [
  'discover',
  'assembra',
  'spacora',
  'security',
  'checkout',
  'checkin',
  'renew',
  'brochure',
  'librarycard',
  'eventcheckin',
  'eventfinder',
  'patronlookup',
  'patronsignup',
  'selfcheck-myaccount',
  'selfcheck-checkout',
  'selfcheck-checkin',
  'catalog-search',
  'patron-details',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/**
 * Brings a page's own chunk and answers its class, e.g.
 * `() => import('../../pages/lu-brochure/lu-brochure').then((m) => m.LuBrochurePage)`.
 * Pages are never imported statically here, so each loads when it is first opened.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every page name, with the loader of its page once that page is part of the app. */
export type PageMappings = Readonly<Record<PageName, PageLoader | undefined>>;

/**
 * The app's page-name map. Give it to `PageProvider` through `PAGE_MAPPINGS` in the root set-up;
 * a name whose page is not built yet opens nothing.
 */
export const mappings: PageMappings = {
  discover: () => import('../../pages/discover/discover').then((m) => m.DiscoverPage),
  assembra: () => import('../../pages/assembra/assembra').then((m) => m.AssembraPage),
  spacora: () => import('../../pages/spacora/spacora').then((m) => m.SpacoraPage),
  security: () => import('../../pages/security/security').then((m) => m.SecurityPage),
  checkout: () => import('../../pages/checkout/checkout').then((m) => m.CheckoutPage),
  checkin: () => import('../../pages/checkin/checkin').then((m) => m.CheckinPage),
  renew: () => import('../../pages/renew/renew').then((m) => m.RenewPage),
  brochure: () => import('../../pages/lu-brochure/lu-brochure').then((m) => m.LuBrochurePage),
  librarycard: () =>
    import('../../pages/lu-library-card/lu-library-card').then((m) => m.LuLibraryCardPage),
  eventcheckin: () =>
    import('../../pages/lu-event-checkin/lu-event-checkin').then((m) => m.LuEventCheckinPage),
  eventfinder: () =>
    import('../../pages/lu-event-finder/lu-event-finder').then((m) => m.LuEventFinderPage),
  patronlookup: () =>
    import('../../pages/lu-tarvo-patronlookup/lu-tarvo-patronlookup').then(
      (m) => m.LuTarvoPatronlookupPage,
    ),
  patronsignup: () =>
    import('../../pages/lu-tarvo-patronsignup/lu-tarvo-patronsignup').then(
      (m) => m.LuTarvoPatronsignupPage,
    ),
  'selfcheck-myaccount': () =>
    import('../../pages/lu-selfcheck-account/lu-selfcheck-account').then(
      (m) => m.LuSelfcheckAccountPage,
    ),
  'selfcheck-checkout': () =>
    import('../../pages/lu-selfcheck-checkout/lu-selfcheck-checkout').then(
      (m) => m.LuSelfcheckCheckoutPage,
    ),
  'selfcheck-checkin': () =>
    import('../../pages/lu-selfcheck-checkin/lu-selfcheck-checkin').then(
      (m) => m.LuSelfcheckCheckinPage,
    ),
  'catalog-search': () =>
    import('../../pages/lu-catalog-search/lu-catalog-search').then((m) => m.LuCatalogSearchPage),
  'patron-details': () =>
    import('../../pages/lu-patron-detail-form/lu-patron-detail-form').then(
      (m) => m.LuPatronDetailFormPage,
    ),
};
