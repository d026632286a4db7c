import { Injectable, inject } from '@angular/core';
import { AppState } from '../../config/app-state';
import { SystemBrowserProvider } from '../../directives/catch-links/system-browser';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import { PageProvider } from '../../providers/page/page';
import { checkTrustedUrl } from '../../util/trusted-url';
import { log } from '../../util/log';
import { textOf, type ButtonAction, type ButtonContext } from './button-action';

/** `externallink`: the address in the device's own browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkAction implements ButtonAction {
  private readonly analytics = inject(AnalyticsProvider);
  private readonly systemBrowser = inject(SystemBrowserProvider);

  run({ block }: ButtonContext): void {
    const url = checkTrustedUrl(block['url'], 'link');
    if (!url) return;
    log('opening external link: ' + url);
    this.analytics.trackEvent('Button Clicked', 'External Link', url);
    this.systemBrowser.open(url);
  }
}

/** `internallink`: a page of the app by its page name. */
@Injectable({ providedIn: 'root' })
export class InternalLinkAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly pages = inject(PageProvider);

  async run({ block }: ButtonContext): Promise<void> {
    const name = textOf(block['url']);
    log('opening internal link: ' + name);
    const page = await this.pages.getPage(name);
    if (page) await this.appState.nav?.push(page, { blockInfo: block });
  }
}

/** `embedlink`: the address inside the app, in the native browser view or a framed page. */
@Injectable({ providedIn: 'root' })
export class EmbeddedLinkAction implements ButtonAction {
  private readonly appState = inject(AppState);
  private readonly inAppBrowser = inject(InAppBrowserProvider);

  async run({ block }: ButtonContext): Promise<void> {
    const { LuEmbeddedLinkComponent, embeddedAddressOf } =
      await import('../lu-embedded-link/lu-embedded-link');
    const address = embeddedAddressOf(block['url']);
    if (!address) return;
    log('opening embeded link: ' + address);
    if (this.inAppBrowser.open(address).supported) return;
    // No native browser view here: the page opens in a frame under the same toolbar.
    await this.appState.nav?.push(LuEmbeddedLinkComponent, {
      url: address,
      toolbarColor: block.settings?.['appToolbarColor'],
    });
  }
}
