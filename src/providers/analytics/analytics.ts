import { Injectable } from '@angular/core';
import { AppState } from '../../config/app-state';
import { log } from '../../util/log';
import { Lazy } from '../../util/lazy';
import type { AppConfig } from '../config/app-config.model';
import { ConfigProvider } from '../config/config';
import type { GoogleTag } from './google-tag';

export type { Gtag } from './google-tag';

/** The tag id a configuration names (its setting `GoogleAnalytics`), or the empty text. */
export function configuredTagId(cfg: Pick<AppConfig, 'settings'> | null | undefined): string {
  const setting = cfg?.settings?.['GoogleAnalytics'];
  return typeof setting === 'string' ? setting.trim() : '';
}

/**
 * Page views and events for the library's Google tag, when its configuration names one. The
 * tag's code comes in a chunk of its own, only for a configuration that names a tag; until it
 * is in, nothing can be reported, as before the tag is ready.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly tag = new Lazy(() =>
    import('./google-tag').then((m) => new m.GoogleTag(this.config, this.appState)),
  );
  /** A configuration without a tag was applied, and no tag was ever loaded. */
  private noTag = false;

  constructor(
    private readonly config: ConfigProvider,
    private readonly appState: AppState,
  ) {}

  get enabled(): boolean | undefined {
    if (this.tag.current) return this.tag.current.enabled;
    return this.noTag ? false : undefined;
  }

  async initAnalytics(): Promise<void> {
    if (!this.tag.current) {
      const config = await this.config.load(this.appState.appId);
      if (!configuredTagId(config)) {
        this.noTag = true;
        log('Google Analytics Disabled');
        return;
      }
    }
    const tag: GoogleTag = await this.tag.get();
    await tag.initAnalytics();
  }

  /** Asks for the tag's code where the configuration names a tag, before the start needs it. */
  prefetch(cfg: AppConfig): void {
    if (configuredTagId(cfg)) this.tag.get().catch(() => undefined);
  }

  trackPageView(name: string): void {
    this.tag.current?.trackPageView(name);
  }

  trackEvent(category: string, action: string, label?: string, value?: string): void {
    this.tag.current?.trackEvent(category, action, label, value);
  }
}
