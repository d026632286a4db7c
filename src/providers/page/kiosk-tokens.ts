import { InjectionToken, type Type } from '@angular/core';

/**
 * Pages of the kiosk account area. Controls shared by every screen reach them through these
 * tokens, so the shared controls build and run where that area is not part of the app.
 */

/**
 * Brings the kiosk account page's chunk and answers its class, which is pushed onto the app's
 * navigation stack without data.
 */
export const KIOSK_ACCOUNT_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'KioskAccountPage',
);

/**
 * Brings the "My Account" modal's chunk and answers its class; its navigation data is `patron`,
 * the patron's full record.
 */
export const PATRON_DETAILS_MODAL = new InjectionToken<() => Promise<Type<unknown>>>(
  'PatronDetailsModal',
);
