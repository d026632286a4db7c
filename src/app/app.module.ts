import {
  ErrorHandler,
  Injector,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonic } from './ionic';
import { GlobalErrorHandler } from '../util/error-handler';
import {
  BOOK_DATA_LOOKUP,
  BRANCH_LIST_PAGE,
  BRANCH_MAP_PAGE,
  BRANCH_PAGE,
  CARD_NUMBER_POPOVER,
  CATALOG_SEARCH_PAGE,
  ITEM_LOOKUP,
  ITEM_SCANNER,
  ON_SCREEN_KEYBOARD,
  PATRON_DETAILS_PAGE,
  PATRON_DETAILS_READER,
  SCREEN_PAGE,
  type PatronDetailsReader,
} from '../providers/page/page-tokens';
import { KIOSK_ACCOUNT_PAGE } from '../providers/page/kiosk-tokens';
import { PAGE_MAPPINGS } from '../providers/page/page';
import { mappings } from '../providers/page/page-map';
import { OpenLibraryProvider } from '../providers/open-library/open-library';
import { lazyItemLookup } from '../providers/lu-bib-item/item-lookup';
import { ScreenPage } from '../pages/screen/screen';
import { LOGOUT_RECOMMENDATIONS_MODAL } from '../providers/login/login';
import {
  EVENT_BROCHURE_MODAL,
  EVENT_EMAIL_SHARE_PAGE,
  EVENT_POPUP,
  EVENT_SOCIAL_SHARE_POPOVER,
} from '../providers/events/event-overlay-tokens';

/** The patron reads come in their own chunk, with the first control that asks for a patron. */
function lazyPatronDetailsReader(injector: Injector): PatronDetailsReader {
  return {
    getFullDetails: async (barcode, pin) =>
      (
        await import('../providers/patron/patron').then((m) => injector.get(m.PatronProvider))
      ).getFullDetails(barcode, pin),
  };
}

const loadPatronDetailsPage = () =>
  import('../pages/lu-patron-details/lu-patron-details').then((m) => m.LuPatronDetailsPage);

/**
 * The app's root set-up. Services are single instances for the whole app (`providedIn:
 * 'root'`); pages and components are standalone and import what their templates use, so they
 * can be created at run time without a registry of their own.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Development builds only: every view is checked twice a second for a value that changed
    // without its view being told, which a zoneless screen would not show until something else
    // redraws it.
    provideCheckNoChangesConfig({ exhaustive: true, interval: 500 }),
    // XMLHttpRequest, not fetch: this framework's fetch backend aborts every request as it
    // ends, and the browser then lists a request that was answered as one that failed.
    provideHttpClient(),
    provideIonic({
      // The on-screen keyboard and kiosk layouts manage the space and focus themselves.
      scrollPadding: false,
      scrollAssist: false,
      inputShims: false,
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: SCREEN_PAGE, useValue: ScreenPage },
    {
      provide: BRANCH_LIST_PAGE,
      useValue: () =>
        import('../components/lu-locations/lu-locations').then((m) => m.LuLocationsComponent),
    },
    {
      provide: BRANCH_PAGE,
      useValue: () => import('../pages/lu-location/lu-location').then((m) => m.LuLocationComponent),
    },
    {
      provide: BRANCH_MAP_PAGE,
      useValue: () => import('../pages/lu-map/lu-map').then((m) => m.LuMapPage),
    },
    { provide: PAGE_MAPPINGS, useValue: mappings },
    { provide: CATALOG_SEARCH_PAGE, useValue: mappings['catalog-search'] },
    { provide: KIOSK_ACCOUNT_PAGE, useValue: mappings['selfcheck-myaccount'] },
    {
      provide: ON_SCREEN_KEYBOARD,
      useValue: () =>
        import('../components/lu-ngx-keyboard/lu-ngx-keyboard').then(
          (m) => m.LuNgxKeyboardComponent,
        ),
    },
    {
      provide: CARD_NUMBER_POPOVER,
      useValue: () =>
        import('../components/lu-popover-keyboard/lu-popover-keyboard').then(
          (m) => m.LuPopoverKeyboardComponent,
        ),
    },
    {
      provide: ITEM_SCANNER,
      useValue: () =>
        import('../components/lu-book-scanner-popover/lu-book-scanner-popover').then(
          (m) => m.LuBookScannerPopoverComponent,
        ),
    },
    { provide: BOOK_DATA_LOOKUP, useExisting: OpenLibraryProvider },
    { provide: ITEM_LOOKUP, useFactory: lazyItemLookup, deps: [Injector] },
    {
      provide: LOGOUT_RECOMMENDATIONS_MODAL,
      useValue: () =>
        import('../pages/lu-novelist-modal/lu-novelist-modal').then((m) => m.LuNovelistModalPage),
    },
    { provide: PATRON_DETAILS_PAGE, useValue: loadPatronDetailsPage },
    { provide: PATRON_DETAILS_READER, useFactory: lazyPatronDetailsReader, deps: [Injector] },
    {
      provide: EVENT_BROCHURE_MODAL,
      useValue: () =>
        import('../pages/lu-events-brochure-modal/lu-events-brochure-modal').then(
          (m) => m.LuEventsBrochureModalPage,
        ),
    },
    {
      provide: EVENT_EMAIL_SHARE_PAGE,
      useValue: () =>
        import('../pages/lu-event-email-share/lu-event-email-share').then(
          (m) => m.LuEventEmailSharePage,
        ),
    },
    {
      provide: EVENT_SOCIAL_SHARE_POPOVER,
      useValue: () =>
        import('../components/lu-social-media-buttons-popover/lu-social-media-buttons-popover').then(
          (m) => m.LuSocialMediaButtonsPopoverComponent,
        ),
    },
    {
      provide: EVENT_POPUP,
      useValue: () =>
        import('../pages/lu-event-popup-details/lu-event-popup-details').then(
          (m) => m.openEventPopup,
        ),
    },
  ],
};
