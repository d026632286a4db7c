import { InjectionToken, type Type } from '@angular/core';

// What the rest of the app names of the sign-in without needing its code.

/** The document-store collection of the accounts remembered on this device. */
export const PATRONS_COLLECTION = 'patrons';

export const RECEIPT_QUESTION =
  'You are about to log out, would you like a receipt of your updates?';

/**
 * The recommendations modal shown after a logout, where the build carries one: a loader of its
 * component, which takes no parameters and closes with nothing.
 */
export const LOGOUT_RECOMMENDATIONS_MODAL = new InjectionToken<() => Promise<Type<unknown>>>(
  'LogoutRecommendationsModal',
);
