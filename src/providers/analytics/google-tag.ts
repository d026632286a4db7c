import type { IonNav } from '@ionic/angular';
import type { AppState } from '../../config/app-state';
import type { ConfigProvider } from '../config/config';
import { configuredTagId } from './analytics';
import { log, warn } from '../../util/log';

/** The Google tag's command function. */
export type Gtag = (...args: unknown[]) => void;

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: Gtag;
  }
}

const TAG_ID = /^(G|UA|GT|AW)-[A-Z0-9-]+$/;
const TAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js?id=';
const CLIENT_ID_KEY = 'ga:clientId';
// Not reported as a page of its own.
const UNTRACKED_PAGES = new Set(['ScreenPage']);

function readStoredClientId(): string | null {
  try {
    return localStorage.getItem(CLIENT_ID_KEY);
  } catch {
    return null;
  }
}

function storeClientId(clientId: string): void {
  try {
    localStorage.setItem(CLIENT_ID_KEY, clientId);
  } catch {
    // Without storage each visit simply counts as a new client.
  }
}

/** Class names are minified in production builds, so pages may declare their own name. */
function pageNameOf(component: unknown): string | null {
  if (typeof component === 'string') return component || null;
  if (typeof component !== 'function') return null;
  const declared: unknown = (component as { pageName?: unknown }).pageName;
  if (typeof declared === 'string' && declared) return declared;
  return component.name || null;
}

/**
 * What `AnalyticsProvider` does once a configuration names a tag, in a chunk of its own: the
 * library's Google tag, its page views and its events.
 */
export class GoogleTag {
  enabled?: boolean;

  private tagId: string | null = null;
  private readyTagId: string | null = null;
  private scriptLoaded = false;
  private watchingPages = false;

  constructor(
    private readonly config: ConfigProvider,
    private readonly appState: AppState,
  ) {}

  async initAnalytics(): Promise<void> {
    this.watchPages();
    const config = await this.config.load(this.appState.appId);
    let id = configuredTagId(config);
    if (id && !TAG_ID.test(id)) {
      // The id ends up in a script address; anything else is not a tag id.
      warn('Analytics id refused');
      id = '';
    }
    if (!id) {
      this.enabled = false;
      this.tagId = null;
      log('Google Analytics Disabled');
      return;
    }
    this.enabled = true;
    this.tagId = id;
    const gtag = this.loadTag(id);
    gtag('js', new Date());
    const clientId = readStoredClientId();
    gtag('config', id, {
      send_page_view: false,
      client_storage: 'none',
      ...(clientId ? { client_id: clientId } : {}),
      anonymize_ip: true,
      app_name: 'Lurento App',
    });
    gtag('get', id, 'client_id', (tagClientId: unknown) => this.tagReady(id, tagClientId));
  }

  trackPageView(name: string): void {
    const gtag = this.readyTag();
    if (!gtag) return;
    gtag('event', 'page_view', {
      page_title: name,
      page_path: '/' + name,
      event_callback: () => log('(Analytics) Page view: ' + name),
    });
  }

  trackEvent(category: string, action: string, label?: string, value?: string): void {
    const gtag = this.readyTag();
    if (!gtag) return;
    gtag('event', action, {
      event_category: category,
      ...(label !== undefined ? { event_label: label } : {}),
      ...(value !== undefined ? { value } : {}),
      event_callback: () =>
        log('(Analytics) Event: ' + [category, action, label, value].join(' / ')),
    });
  }

  private tagReady(id: string, tagClientId: unknown): void {
    // A newer configuration may have switched the tag off or to another id meanwhile.
    if (!this.enabled || this.tagId !== id) return;
    log('Google Analytics Enabled');
    if (typeof tagClientId === 'string' && tagClientId) storeClientId(tagClientId);
    this.readyTagId = id;
    this.trackPageView('home');
  }

  /** The tag function once the configured tag answered; before that, calls are dropped. */
  private readyTag(): Gtag | null {
    if (!this.enabled || !this.tagId || this.readyTagId !== this.tagId) return null;
    return window.gtag ?? null;
  }

  private loadTag(id: string): Gtag {
    window.dataLayer ??= [];
    // The tag reads Arguments objects from the data layer, as its own loader snippet pushes them.
    window.gtag ??= function gtag() {
      // eslint-disable-next-line prefer-rest-params
      (window.dataLayer ??= []).push(arguments);
    };
    if (!this.scriptLoaded) {
      this.scriptLoaded = true;
      const script = document.createElement('script');
      script.async = true;
      script.src = TAG_SCRIPT + encodeURIComponent(id);
      const first = document.getElementsByTagName('script')[0];
      if (first?.parentNode) first.parentNode.insertBefore(script, first);
      else document.head.appendChild(script);
    }
    return window.gtag;
  }

  private watchPages(): void {
    const nav: IonNav | null = this.appState.nav;
    if (this.watchingPages || !nav) return;
    this.watchingPages = true;
    nav.ionNavDidChange.subscribe(async () => {
      try {
        const name = pageNameOf((await nav.getActive())?.component);
        if (name && !UNTRACKED_PAGES.has(name)) this.trackPageView(name);
      } catch {
        // A page view that cannot be named is not worth an error on screen.
      }
    });
  }
}
