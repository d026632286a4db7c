import { inject } from '@angular/core';
import { AppState } from '../config/app-state';
import { AnalyticsProvider } from '../providers/analytics/analytics';
import { ClientDetailsProvider } from '../providers/client-details/client-details';
import type { AppConfig } from '../providers/config/app-config.model';
import { IlsProvider } from '../providers/ils/ils';
import { LoginProvider } from '../providers/login/login';
import { OnScreenKeyboardProvider } from '../providers/on-screen-keyboard/on-screen-keyboard';
import { TimeoutProvider } from '../providers/timeout/timeout';
import { warn } from '../util/log';
import { ThemeInstaller } from './theme/theme-install';
import { copyLayoutToState, digitalServicesOf, timeoutWarningOf } from './config-copy';
import { setViewportLock } from './viewport';

/**
 * What a loaded configuration sets going beyond the shell: the search lists, the inactivity
 * timeout, the on-screen keyboard, the client record, the theme, the remembered patrons and
 * analytics. Made by the shell, in whose injection context it takes its services.
 */
export class AppInitialization {
  private readonly appState = inject(AppState);
  private readonly ils = inject(IlsProvider);
  private readonly timeout = inject(TimeoutProvider);
  private readonly keyboard = inject(OnScreenKeyboardProvider);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly themes = inject(ThemeInstaller);
  private readonly login = inject(LoginProvider);
  private readonly analytics = inject(AnalyticsProvider);

  /** Runs once the configuration is in the state; settles once the client record is read. */
  async prepare(cfg: AppConfig): Promise<void> {
    const state = this.appState;
    // A list that cannot be read (a failed token request rejects) is null, not an unhandled error.
    const orNull = <T>(read: Promise<T>) => read.catch(() => null);
    void orNull(this.ils.getSearchTypes()).then((list) => (state.searchByList = list));
    void orNull(this.ils.getSearchFilters()).then((list) => (state.limitByList = list));
    void orNull(this.ils.getSortTypes()).then((list) => (state.sortByList = list));

    if (cfg.timeoutInterval) {
      this.timeout.initializeTimeout(cfg.timeoutInterval, cfg, timeoutWarningOf(cfg));
      state.timeoutEnabled = true;
    }
    if (state.enableOnScreenKeyboard) this.keyboard.hook();
    copyLayoutToState(cfg, state);
    setViewportLock(state.sharedScreen);

    const client = await this.clientDetails.load();
    state.client = client ?? null;
    if (document.title === '' && client?.longName) document.title = client.longName;
    state.digitalServices = digitalServicesOf(client?.settings);

    this.themes.installTheme(cfg);
    if (state.mode === 'desktop' && cfg.theme) void this.themes.installDesktopSheet(cfg.theme.id);
    if (cfg.settings['customTheme']) this.themes.installCustomTheme(cfg.settings['customTheme']);

    void this.login.restoreRememberedAccounts().catch(() => undefined);

    void this.analytics.initAnalytics().catch(() => warn('Analytics could not be started'));
  }
}
