import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { LoginProvider } from '../../providers/login/login';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
} from '../../providers/overlays/overlays';
import {
  CARD_NUMBER_POPOVER,
  PATRON_DETAILS_PAGE,
  PATRON_DETAILS_READER,
} from '../../providers/page/page-tokens';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { log, warn } from '../../util/log';
import { UNAVAILABLE, messageOf, type ButtonAction, type ButtonContext } from './button-action';

const RETRIEVING = 'Retrieving patron info';

/** `patronfinder`: a patron's account, the signed-in one or one found by card number. */
@Injectable({ providedIn: 'root' })
export class PatronFinderAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly detailsPage = inject(PATRON_DETAILS_PAGE, { optional: true });
  private readonly reader = inject(PATRON_DETAILS_READER, { optional: true });
  private readonly cardNumberPopover = inject(CARD_NUMBER_POPOVER, { optional: true });

  async run({ isForApp }: ButtonContext): Promise<void | typeof UNAVAILABLE> {
    if (!this.detailsPage || !this.reader) return UNAVAILABLE;
    if (this.appState.loggedInPatronId) {
      await this.showSignedInPatron();
      return;
    }
    if (!isForApp && this.cardNumberPopover) {
      const popover = await this.popovers.create({
        component: await this.cardNumberPopover(),
        componentProps: { type: 'login' },
        cssClass: 'custom-barcode-scanner-popover',
      });
      void popover.onDidDismiss().then(({ data }) => {
        const info = (data as { info?: unknown } | undefined)?.info;
        if (info !== undefined && info !== null) void this.showPatronDetails(String(info));
      });
      await popover.present();
      return;
    }
    await this.login.requireLogin((patron) => this.showPatronDetails(patron.barcode));
  }

  private async showSignedInPatron(): Promise<void> {
    const loading = await this.loadings.create({ message: RETRIEVING });
    await loading.present();
    let record: unknown;
    try {
      const current = await this.login.getCurrent();
      if (!current) return;
      record = await this.reader?.getFullDetails(current.barcode);
    } catch (err) {
      warn('patron read failed: ' + messageOf(err));
      return;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    await this.openPatronDetailsModal(record ?? undefined);
  }

  async showPatronDetails(barcode: string | null | undefined): Promise<void> {
    if (!barcode) {
      this.toasts.triggerToast('Please enter information', '', 'warning');
      return;
    }
    const loading = await this.loadings.create({ message: RETRIEVING });
    await loading.present();
    let record: { id?: unknown } | null | undefined;
    try {
      record = await this.reader?.getFullDetails(barcode);
    } catch {
      log('failed to login');
      this.toasts.triggerToast('Incorrect Information', '', 'danger');
      return;
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    if (record && record.id !== undefined && record.id !== null && record.id !== '') {
      await this.openPatronDetailsModal(record);
    } else {
      this.toasts.triggerToast('An error occurred, please try again', '', 'danger');
    }
  }

  async openPatronDetailsModal(patron: unknown): Promise<void> {
    const load = this.detailsPage;
    if (!load) return;
    const modal = await this.modals.create({
      component: await load(),
      componentProps: { patron },
      cssClass: 'custom-medium-wide-modal',
    });
    await modal.present();
  }
}
