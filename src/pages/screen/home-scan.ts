import { inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { LoginProvider } from '../../providers/login/login';
import { PageProvider } from '../../providers/page/page';

/** Overlays whose closing may end a pause of home-screen scanning (toasts never pause it). */
const PAUSING_OVERLAYS = [
  'ion-modal',
  'ion-popover',
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
];
const OVERLAY_CLOSED_EVENTS = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];

/**
 * A kiosk home screen's wedge scanning: a scan opens the scan-into page, except while an
 * overlay reads the scans. Made by the screen page, in whose injection context it takes its
 * services; `owner` is the page, for which the scanner runs.
 */
export class HomeScreenScan {
  private readonly appState = inject(AppState);
  private readonly scanner = inject(HidScannerProvider);
  private readonly pages = inject(PageProvider);
  private readonly login = inject(LoginProvider);
  private subscription?: Subscription;
  private opening = false;
  private readonly overlayClosed = (): void => {
    // The closing overlay is taken out of the document just after this event.
    setTimeout(() => this.resume());
  };

  constructor(private readonly owner: object) {}

  start(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.scanner.scan.subscribe((code) => void this.openScanPage(code));
    this.appState.homeScanActive = true;
    this.scanner.start(this.owner);
    for (const name of OVERLAY_CLOSED_EVENTS) document.addEventListener(name, this.overlayClosed);
  }

  /** Ends it, so that an overlay's late closing cannot start the scanner for the page again. */
  stop(): void {
    if (this.subscription) console.log('unsub from scanner');
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    for (const name of OVERLAY_CLOSED_EVENTS) {
      document.removeEventListener(name, this.overlayClosed);
    }
    this.scanner.stop(this.owner);
  }

  private async openScanPage(code: string): Promise<void> {
    if (!this.appState.homeScanActive) return;
    // A second scan while the page is opening would open it twice.
    if (!this.appState.nav || this.opening) return;
    this.opening = true;
    try {
      // A scan starts a new visit: the last patron's survey closes first.
      await this.login.closeSurvey();
      const page = await this.pages.getPage(this.appState.scanIntoPage);
      const nav = this.appState.nav;
      if (!page || !nav) return;
      await nav.push(page, { scan: code });
    } catch {
      console.warn('Could not open the page for the scan');
    } finally {
      this.opening = false;
    }
  }

  /**
   * Once the last overlay over the home screen has closed, scanning goes on, also when the
   * overlay was cancelled without handing the pause back.
   */
  private resume(): void {
    if (!this.subscription) return;
    const open = document.querySelector(
      PAUSING_OVERLAYS.map((tag) => `${tag}:not(.overlay-hidden)`).join(', '),
    );
    if (open) return;
    this.appState.homeScanActive = true;
    this.scanner.start(this.owner);
  }
}
