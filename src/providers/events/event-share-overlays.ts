import { inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { log, warn } from '../../util/log';
import { ModalsProvider, PopoversProvider } from '../overlays/overlays';
import { EVENT_EMAIL_SHARE_PAGE, EVENT_SOCIAL_SHARE_POPOVER } from './event-overlay-tokens';
import type { EventRecord } from './events.types';

/**
 * The overlays an event card opens to save or share its event; each loads when first opened,
 * and one that cannot open only warns. Made in an injection context.
 */
export class EventShareOverlays {
  private readonly appState = inject(AppState);
  private readonly popovers = inject(PopoversProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly emailSharePage = inject(EVENT_EMAIL_SHARE_PAGE, { optional: true });
  private readonly socialSharePopover = inject(EVENT_SOCIAL_SHARE_POPOVER, { optional: true });

  /**
   * Resolves as the popover starts to close, in the task whose save or removal changed the
   * record: the card shows its star from then on, not only once the popover has faded.
   */
  openInterested(ev: Event | undefined, event: EventRecord, card?: unknown): Promise<void> {
    if (this.appState.sharedScreen || this.appState.staff) return this.openEmailShare(event);
    return this.present(async () => {
      const { LuInterestedPopoverComponent } =
        await import('../../components/lu-interested-popover/lu-interested-popover');
      const popover = await this.popovers.create({
        component: LuInterestedPopoverComponent,
        componentProps: { event, previousCard: card },
        cssClass: 'custom-popover-interested-button',
        event: ev,
      });
      await popover.present();
      await popover.onWillDismiss();
    });
  }

  openSocialMedia(ev: Event | undefined, event: EventRecord): void {
    const loader = this.socialSharePopover;
    if (!loader) {
      log('Sharing is not available in this build');
      return;
    }
    void this.present(async () => {
      const popover = await this.popovers.create({
        component: await loader(),
        componentProps: { event },
        cssClass: 'custom-social-media-share',
        event: ev,
      });
      await popover.present();
    });
  }

  private async openEmailShare(event: EventRecord): Promise<void> {
    const loader = this.emailSharePage;
    if (!loader) {
      log('Sharing by e-mail is not available in this build');
      return;
    }
    await this.present(async () => {
      const modal = await this.modals.create({
        component: await loader(),
        componentProps: { event },
        cssClass: 'interested-shared-modal',
        backdropDismiss: false,
      });
      await modal.present();
    });
  }

  private async present(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (err) {
      warn('An event overlay could not be opened', err instanceof Error ? err.message : '');
    }
  }
}
