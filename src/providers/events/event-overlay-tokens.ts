import { InjectionToken, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { EventPopupParams } from './events.types';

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

/** Opens one event in a popup over the grid that was clicked; the opener does not wait for it. */
export type EventPopupOpener = (
  modals: Pick<ModalController, 'create'>,
  params: EventPopupParams,
) => Promise<void>;
/** Brings the event popup's chunk and answers its opener: the month and week grids open it. */
export const EVENT_POPUP = new InjectionToken<() => Promise<EventPopupOpener>>('EventPopup');
