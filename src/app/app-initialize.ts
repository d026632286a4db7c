import { Injector, inject } from '@angular/core';
import { AppState } from '../config/app-state';
import { AnalyticsProvider } from '../providers/analytics/analytics';
import { ClientDetailsProvider } from '../providers/client-details/client-details';
import type { AppConfig } from '../providers/config/app-config.model';
import { IlsProvider } from '../providers/ils/ils';
import { LoginProvider } from '../providers/login/login';
import type { OnScreenKeyboardProvider } from '../providers/on-screen-keyboard/on-screen-keyboard';
import type { TimeoutProvider } from '../providers/timeout/timeout';
import { Lazy } from '../util/lazy';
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
  private readonly injector = inject(Injector);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly themes = inject(ThemeInstaller);
  private readonly login = inject(LoginProvider);
  private readonly analytics = inject(AnalyticsProvider);
  /** The inactivity timeout and the on-screen keyboard come in chunks of their own. */
  readonly idleTimeout = new Lazy(() =>
    import('../providers/timeout/timeout').then((m) => this.injector.get(m.TimeoutProvider)),
  );
  private readonly keyboard = new Lazy(() =>
    import('../providers/on-screen-keyboard/on-screen-keyboard').then((m) =>
      this.injector.get(m.OnScreenKeyboardProvider),
    ),
  );

  /**
   * Asks for the code a configuration's initialization needs, as soon as the configuration is
   * known, so that it comes while the start-up's reads are on their way.
   */
  prefetch(cfg: AppConfig): void {
    const quietly = (load: Promise<unknown>) => void load.catch(() => undefined);
    if (cfg.timeoutInterval) quietly(this.idleTimeout.get());
    if (cfg.enableOnScreenKeyboard) quietly(this.keyboard.get());
    this.analytics.prefetch(cfg);
  }

  /** Runs once the configuration is in the state; settles once the client record is read. */
  async prepare(cfg: AppConfig): Promise<void> {
    const state = this.appState;
    // A list that cannot be read (a failed token request rejects) is null, not an unhandled error.
    const orNull = <T>(read: Promise<T>) => read.catch(() => null);
    void orNull(this.ils.getSearchTypes()).then((list) => (state.searchByList = list));
    void orNull(this.ils.getSearchFilters()).then((list) => (state.limitByList = list));
    void orNull(this.ils.getSortTypes()).then((list) => (state.sortByList = list));

    // Armed and hooked once their code is in; the home screen waits for both.
    const armed = cfg.timeoutInterval ? this.armTimeout(cfg, cfg.timeoutInterval) : null;
    const hooked = state.enableOnScreenKeyboard ? this.hookKeyboard() : null;
    // Their failure stops the start at the end, where it is waited for; not as an unhandled one.
    for (const wait of [armed, hooked]) wait?.catch(() => undefined);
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
    await armed;
    await hooked;
  }

  private async armTimeout(cfg: AppConfig, interval: number): Promise<void> {
    const timeout: TimeoutProvider = await this.idleTimeout.get();
    timeout.initializeTimeout(interval, cfg, timeoutWarningOf(cfg));
    this.appState.timeoutEnabled = true;
  }

  private async hookKeyboard(): Promise<void> {
    const keyboard: OnScreenKeyboardProvider = await this.keyboard.get();
    keyboard.hook();
  }
}
