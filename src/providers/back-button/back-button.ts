import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { MenuController } from '../../app/ionic';
import {
  LoadingsProvider,
  ModalsProvider,
  PopoversProvider,
  ToastsProvider,
} from '../overlays/overlays';
import { log } from '../../util/log';

/** The browser's back button: closes the menu or the top overlay, else goes back one page. */
@Injectable({ providedIn: 'root' })
export class BackButtonProvider {
  constructor(
    private readonly menu: MenuController,
    private readonly loadings: LoadingsProvider,
    private readonly modals: ModalsProvider,
    private readonly toasts: ToastsProvider,
    private readonly popovers: PopoversProvider,
  ) {}

  /** Not for an app loaded from the file system, which has no history to speak of. */
  install(nav: IonNav, win: Window = window): void {
    if (win.location.protocol === 'file:') return;
    const keepInApp = () => win.history.pushState(win.history.state, '', win.location.href);
    win.addEventListener('popstate', () => void this.back(nav));
    nav.ionNavDidChange.subscribe(keepInApp);
    // The start-up's own modals come before the first page; back must close them, not leave.
    keepInApp();
  }

  async back(nav: IonNav): Promise<void> {
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const overlay =
      (await this.loadings.getTop()) ??
      (await this.modals.getTop()) ??
      (await this.toasts.getTop()) ??
      (await this.popovers.getTop()) ??
      (document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLIonAlertElement | null);
    if (overlay) {
      try {
        await overlay.dismiss();
      } catch (err) {
        log('gotcha (in dismiss)', err instanceof Error ? err.message : String(err));
      }
      return;
    }
    if (await nav.canGoBack()) await nav.pop();
  }
}
