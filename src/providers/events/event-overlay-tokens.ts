import { InjectionToken, type Type } from '@angular/core';

// In a file of their own, so that the root set-up can provide them without the events service.

/**
 * Loaders of the sharing overlays that the sharing feature provides; without one, the control
 * that would open it only logs.
 */
export const EVENT_EMAIL_SHARE_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'EventEmailSharePage',
);
export const EVENT_SOCIAL_SHARE_POPOVER = new InjectionToken<() => Promise<Type<unknown>>>(
  'EventSocialSharePopover',
);
/** The loader of the brochure modal; the events page shows "Create brochure" only with one. */
export const EVENT_BROCHURE_MODAL = new InjectionToken<() => Promise<Type<unknown>>>(
  'EventBrochureModal',
);
