import { AfterViewInit, Component, Inject, Optional, ViewChild, type Type } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
  LoadingController,
  MenuController,
  ModalController,
  Platform,
  PopoverController,
  ToastController,
  type ModalOptions,
} from '@ionic/angular';
import { AppState } from '../config/app-state';
import { androidStatusBarColor, boostrapConfig } from '../config/build-config';
import { ApiProvider } from '../providers/api/api';
import { AnalyticsProvider } from '../providers/analytics/analytics';
import { setupHostBridge } from '../providers/bridge/bridge';
import { ClientDetailsProvider } from '../providers/client-details/client-details';
import { ColorConvertProvider } from '../providers/color-convert/color-convert';
import type {
  AppConfig,
  AppSummary,
  BlockInterface,
  BurgerMenuConfig,
} from '../providers/config/app-config.model';
import { ConfigProvider } from '../providers/config/config';
import { DatabaseProvider } from '../providers/database/database';
import { DeviceProvider } from '../providers/device/device';
import { EventBusProvider, type EventHandler } from '../providers/event-bus/event-bus';
import { IlsProvider } from '../providers/ils/ils';
import { LocationsProvider } from '../providers/locations/locations';
import { LoginProvider } from '../providers/login/login';
import { ON_SCREEN_KEYBOARD, SCREEN_PAGE } from '../providers/page/page-tokens';
import { StaffAuthProvider } from '../providers/staff-auth/staff-auth';
import type { StaffCredentials } from '../providers/staff-auth/staff-auth.types';
import { TimeoutProvider } from '../providers/timeout/timeout';
import { LuButtonComponent, getButtonParamsForBlock } from '../components/lu-button/lu-button';
import { LuFooterBlockComponent } from '../components/lu-footer-block/lu-footer-block';
import { LuHtmlComponent } from '../components/lu-html/lu-html';
import { LuTarvoLoginComponent } from '../components/lu-tarvo-login/lu-tarvo-login';
import { LoadingPage } from '../pages/loading/loading';
import { LuAppSelectorPage } from '../pages/lu-app-selector/lu-app-selector';
import { LuLocationSelectorPage } from '../pages/lu-location-selector/lu-location-selector';
import { LuStartupErrorPage } from '../pages/startup-error/startup-error';
import { buildThemeCss, customThemeHref, installDesktopStyleSheet } from './theme/theme-css';
import { styleHostUrl } from '../util/web-host';
import { copyConfigToState, copyLayoutToState, timeoutWarningOf } from './config-copy';
import { appIdFromAddress, locationIdFromAddress } from './start-address';
import { setViewportLock } from './viewport';

export const DEFAULT_CACHE_TIME_S = 3600;
export const STAFF_LOGOUT_RESTART_MS = 300;
const NO_LOCATION_MESSAGE = 'No location selected, please select a location.';

/** What decides whether a staff sign-in is needed: a configuration, or the staff build's record. */
interface StaffDemand {
  staff?: boolean | null;
  demo?: boolean | null;
  clientId?: number | null;
}

class StartupStopped extends Error {
  constructor(
    readonly title: string,
    readonly detail: string,
  ) {
    super(title);
  }
}

const NOT_REACHED = new StartupStopped(
  "The library's server could not be reached.",
  'Please check the connection and try again.',
);
const NO_SETTINGS = new StartupStopped(
  "The app's settings could not be loaded.",
  "The library's server did not answer, or this app is not set up there. Please try again or ask library staff.",
);
const NOT_SET_UP = new StartupStopped(
  'This app is not set up yet.',
  'Its settings could not be found on the library server. Please ask library staff.',
);

/** The shell: runs the start-up from the platform's ready signal to the first screen. */
@Component({
  selector: 'lu-app',
  standalone: true,
  imports: [
    IonApp,
    IonNav,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    LuButtonComponent,
    LuHtmlComponent,
    LuFooterBlockComponent,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav, { static: true }) nav!: IonNav;
  burgerMenu?: BurgerMenuConfig;
  menuSide?: string | null = 'right';

  private staffLogoutHandler?: EventHandler;
  private selectedAppHandler?: EventHandler;
  private refreshConfigHandler?: EventHandler;
  private lastStart?: () => Promise<void>;
  private staffLoggingOut = false;
  private initialized = false;

  constructor(
    private readonly platform: Platform,
    readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly clientDetails: ClientDetailsProvider,
    private readonly database: DatabaseProvider,
    private readonly api: ApiProvider,
    private readonly events: EventBusProvider,
    private readonly login: LoginProvider,
    private readonly timeout: TimeoutProvider,
    private readonly ils: IlsProvider,
    private readonly analytics: AnalyticsProvider,
    private readonly staffAuth: StaffAuthProvider,
    private readonly locations: LocationsProvider,
    private readonly colors: ColorConvertProvider,
    private readonly device: DeviceProvider,
    private readonly modals: ModalController,
    private readonly popovers: PopoverController,
    private readonly loadings: LoadingController,
    private readonly toasts: ToastController,
    private readonly menu: MenuController,
    @Inject(SCREEN_PAGE) private readonly screenPage: Type<unknown>,
    @Optional() @Inject(ON_SCREEN_KEYBOARD) private readonly keyboardPage: Type<unknown> | null,
  ) {}

  ngAfterViewInit(): void {
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (err) => window.alert(String(err)),
    );
  }

  get signInOffered(): boolean {
    return this.login.canSignIn;
  }

  private async onPlatformReady(): Promise<void> {
    setupHostBridge(window);
    // Taken off the address at once, before any history entry can copy the credentials.
    const ssoDone = this.staffAuth.consumeSsoReturn(window).then(
      () => null,
      (err: unknown) => err ?? new Error('Single sign-on failed'),
    );
    this.events.subscribe('login:dismiss', () => {
      // The end of the inactivity timeout logs the patron out itself, once, as timed out.
      if (this.timeout.ending) return;
      if (this.appState.loggedInPatronId) this.logout();
    });
    this.appState.cacheTime = DEFAULT_CACHE_TIME_S;
    this.device.setUpKeyboard();
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    if (boostrapConfig.api.ssoUrl) this.appState.ssoUrl = boostrapConfig.api.ssoUrl;
    if (this.device.isDesktopBrowser()) this.appState.mode = 'desktop';
    this.appState.pluginsAvailable = true;
    this.setupBackButtonBehavior();
    this.device.setStatusBarColor(androidStatusBarColor);

    // A browser has no splash screen: the loading page stands in for it until a page is ready.
    await this.showLoadingScreen();
    await this.run(async () => {
      const failure = await ssoDone;
      if (failure) throw failure;
    });
    this.chooseBranch();
  }

  /** Takes the start-up branch of the build and the address. */
  private chooseBranch(): void {
    const addressApp = appIdFromAddress(window.location.href);
    if (boostrapConfig.appId > 0) {
      const appId = boostrapConfig.appId;
      this.appState.appId = appId;
      this.onStaffLogout(() => this.fixedAppStaffLogout());
      void this.start(() => this.getConfig(appId));
    } else if (addressApp !== null) {
      this.appState.appId = addressApp;
      void this.start(() => this.getConfig(addressApp));
    } else {
      if (boostrapConfig.mode === 'DURUVEVOV') this.appState.isDuruvEvov = true;
      if (boostrapConfig.mode === 'DORERAZERI') {
        this.appState.doreRazeri = true;
        this.device.hideStatusBar();
      }
      this.onStaffLogout(() => this.staffBuildStaffLogout());
      void this.start(() => this.staffLogin());
    }
  }

  /** Runs one start-up path; a failure shows what went wrong with a way to try again. */
  private async start(path: () => Promise<void>): Promise<void> {
    this.lastStart = path;
    await this.run(path);
  }

  private async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (err) {
      const stop = err instanceof StartupStopped ? err : NOT_REACHED;
      if (!(err instanceof StartupStopped)) {
        console.error('The start-up stopped', err instanceof Error ? err.message : String(err));
      }
      await this.showStartupError(stop);
    }
  }

  private async showStartupError(stop: StartupStopped): Promise<void> {
    this.device.hideSplash();
    await this.nav.setRoot(LuStartupErrorPage, {
      title: stop.title,
      detail: stop.detail,
      retry: () => this.retryStart(),
    });
  }

  private async retryStart(): Promise<void> {
    const path = this.lastStart;
    if (!path) return;
    await this.showLoadingScreen();
    await this.start(path);
  }

  private onStaffLogout(handler: () => Promise<void>): void {
    if (this.staffLogoutHandler) this.events.unsubscribe('staff:logout', this.staffLogoutHandler);
    this.staffLogoutHandler = () => {
      // A second sign-out while one restarts would run the start-up twice.
      if (this.staffLoggingOut) return;
      this.staffLoggingOut = true;
      void this.run(handler).finally(() => (this.staffLoggingOut = false));
    };
    this.events.subscribe('staff:logout', this.staffLogoutHandler);
  }

  private async fixedAppStaffLogout(): Promise<void> {
    this.staffAuth.clear();
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    await delay(STAFF_LOGOUT_RESTART_MS);
    const appId = this.appState.appId ?? boostrapConfig.appId;
    await this.start(() => this.getConfig(appId));
  }

  private async staffBuildStaffLogout(): Promise<void> {
    await this.showLoadingScreen();
    this.appState.appId = 0;
    this.staffAuth.clear();
    this.appState.authentication = { ...boostrapConfig.api.authentication };
    this.database.resetDB();
    // "Try again" after a failed token request must rerun the staff start, never the last app.
    await this.start(async () => {
      await this.api.resetToken();
      await delay(STAFF_LOGOUT_RESTART_MS);
      await this.staffLogin();
    });
  }

  async staffLogin(): Promise<void> {
    this.device.hideSplash();
    await this.authStaffUser({ staff: true, clientId: 0 });
    await this.showLoadingScreen();
    if (this.staffLevel() === 1) this.database.resetDB();
    if (this.appState.isDuruvEvov) await this.getDuruvEvovConfig();
    else if (this.appState.doreRazeri) await this.getDoreRazeriConfig();
  }

  private staffLevel(): number | undefined {
    return this.appState.staffCredentials?.details?.access?.level;
  }

  private async listApps(type: string): Promise<AppSummary[]> {
    const apps = await this.config.getAllApps(type);
    if (apps === null) throw NOT_REACHED;
    if (apps.length === 0) throw NOT_SET_UP;
    return apps;
  }

  async getDuruvEvovConfig(): Promise<void> {
    const apps = await this.listApps('DURUVEVOV');
    if (apps.length > 1 && this.staffLevel() === 1) {
      await this.showAppSelector(apps);
      return;
    }
    const first = apps[0];
    this.appState.appId = first.id;
    if (this.staffLevel() === 1) await this.signInForClient(first.clientId);
    await this.promptForLocation(first.id);
  }

  async getDoreRazeriConfig(): Promise<void> {
    const apps = await this.listApps('DORERAZERI');
    if (apps.length > 1 && this.staffLevel() === 1) {
      await this.showAppSelector(apps);
      return;
    }
    const first = apps[0];
    if (!(await this.config.load(first.id))) throw NO_SETTINGS;
    this.appState.staffAuthorized = false;
    this.appState.staffCredentials = { username: '', password: '', details: null };
    this.appState.appId = first.id;
    await this.promptForLocation(first.id);
  }

  /** A level-1 member signs in again for the chosen configuration's client; its answer is not needed. */
  private async signInForClient(clientId: number): Promise<void> {
    const current = this.appState.staffCredentials;
    try {
      await this.staffAuth.authUser(
        current?.username ?? '',
        current?.password ?? '',
        { staff: true },
        clientId,
      );
    } catch (err) {
      console.warn(
        'Signing in for the chosen client failed',
        err instanceof Error ? err.message : '',
      );
    }
  }

  async showAppSelector(apps: AppSummary[]): Promise<void> {
    if (this.selectedAppHandler) this.events.unsubscribe('SelectedAppId', this.selectedAppHandler);
    let selector: HTMLIonModalElement | undefined;
    this.selectedAppHandler = (message: { id: number; clientId: number }) => {
      this.appState.appId = message.id;
      selector?.dismiss().catch(() => undefined);
      void this.run(async () => {
        await this.signInForClient(message.clientId);
        await this.promptForLocation(message.id);
      });
    };
    this.events.subscribe('SelectedAppId', this.selectedAppHandler);
    await this.presentGuarded(
      { component: LuAppSelectorPage, componentProps: { apps } },
      () => !this.appState.appId,
      'No app config selected, please select a config.',
      (modal) => (selector = modal),
    );
  }

  async promptForLocation(appId: number): Promise<void> {
    if (this.refreshConfigHandler)
      this.events.unsubscribe('refreshConfig', this.refreshConfigHandler);
    this.refreshConfigHandler = () =>
      void this.start(() => this.getConfig(this.appState.appId ?? appId));
    this.events.subscribe('refreshConfig', this.refreshConfigHandler);
    await this.start(() => this.getConfig(appId));
  }

  async authStaffUser(cfg: StaffDemand): Promise<true> {
    if (!cfg.staff || cfg.demo || this.appState.staffAuthorized) return true;
    if (await this.staffAuth.load()) return true;
    await this.presentGuarded(
      { component: LuTarvoLoginComponent, componentProps: { config: cfg } },
      () => !this.appState.staffCredentials?.details,
      'Please log in',
    );
    return true;
  }

  async getConfig(appId: number): Promise<void> {
    const cfg = await this.config.load(appId);
    if (!cfg) throw NO_SETTINGS;
    this.device.hideSplash();
    await this.authStaffUser(cfg);

    const fromAddress = locationIdFromAddress(window.location.search);
    if (fromAddress !== null) {
      this.appState.locationId = fromAddress;
      await this.getBranchInformation(cfg);
    } else if (!cfg.locationId && cfg.promptForLocation) {
      await this.initializeApp(cfg);
      const stored = await this.database.get<StaffCredentials>('staffCredentials');
      if (stored?.locationId) {
        this.appState.locationId = stored.locationId;
        await this.getBranchInformation(cfg);
      } else {
        this.device.hideSplash();
        await this.chooseDeviceBranch();
        await this.getBranchInformation(cfg);
      }
    } else if (cfg.locationId) {
      this.appState.locationId = cfg.locationId;
      await this.getBranchInformation(cfg);
    } else {
      await this.initializeApp(cfg);
      if (this.appState.locationId === undefined) this.appState.locationId = null;
      await this.goToApp(cfg);
    }
  }

  /** Opens the branch selector until a branch is chosen. */
  private async chooseDeviceBranch(): Promise<void> {
    let selector: HTMLIonModalElement | undefined;
    let chosen = false;
    const onSelected = (message: { id: number | null }) => {
      if (message.id === undefined || message.id === null) {
        // "Done" without a branch: say so rather than doing nothing.
        window.alert(NO_LOCATION_MESSAGE);
        return;
      }
      chosen = true;
      this.appState.locationId = message.id;
      this.events.unsubscribe('locationSelected', onSelected);
      selector?.dismiss().catch(() => undefined);
    };
    this.appState.locationId = this.appState.locationId ?? null;
    this.events.subscribe('locationSelected', onSelected);
    try {
      await this.presentGuarded(
        { component: LuLocationSelectorPage },
        () => !chosen && !this.appState.locationId,
        NO_LOCATION_MESSAGE,
        (modal) => (selector = modal),
      );
    } finally {
      // Closed some other way: a later selector's choice is not this start-up's business.
      this.events.unsubscribe('locationSelected', onSelected);
    }
  }

  async getBranchInformation(cfg: AppConfig): Promise<void> {
    const id = this.appState.locationId;
    if (id !== undefined && id !== null) {
      const branch = await this.locations.getLocation(id);
      if (branch) this.appState.branchInformation = branch;
    }
    await this.initializeApp(cfg);
    await this.goToApp(cfg);
  }

  async goToApp(cfg: AppConfig): Promise<void> {
    const home = cfg.screens?.find((screen) => screen.name === 'home');
    if (!home) throw NOT_SET_UP;
    if (home.title) document.title = home.title;
    await this.nav.setRoot(this.screenPage, { screenData: home });
    this.device.hideSplash();
  }

  async showLoadingScreen(): Promise<void> {
    await this.nav.setRoot(LoadingPage);
    this.device.hideSplash();
  }

  /**
   * Presents a full-screen modal that a tap beside it cannot close; while `stillMissing` holds
   * when it closes, the user is told and the same modal is presented again.
   */
  private presentGuarded(
    options: ModalOptions,
    stillMissing: () => boolean,
    message: string,
    onCreated?: (modal: HTMLIonModalElement) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const present = async () => {
        const modal = await this.modals.create({
          ...options,
          cssClass: 'full-screen-modal',
          backdropDismiss: false,
        });
        onCreated?.(modal);
        void modal.onWillDismiss().then(() => {
          if (stillMissing()) {
            window.alert(message);
            present().catch(reject);
          } else {
            resolve();
          }
        });
        await modal.present();
      };
      present().catch(reject);
    });
  }

  /** Copies the configuration into the app and prepares everything its screens rely on. */
  async initializeApp(cfg: AppConfig): Promise<void> {
    const state = this.appState;
    copyConfigToState(cfg, state);
    this.burgerMenu = state.burgerMenu;
    this.menuSide = state.burgerMenu?.menuSide;
    state.nav = this.nav;

    // A list that cannot be read (a failed token request rejects) is null, not an unhandled error.
    const orNull = <T>(read: Promise<T>) => read.catch(() => null);
    void orNull(this.ils.getSearchTypes()).then((list) => (state.searchByList = list));
    void orNull(this.ils.getSearchFilters()).then((list) => (state.limitByList = list));
    void orNull(this.ils.getSortTypes()).then((list) => (state.sortByList = list));

    if (cfg.timeoutInterval) {
      this.timeout.initializeTimeout(cfg.timeoutInterval, cfg, timeoutWarningOf(cfg));
      state.timeoutEnabled = true;
    }
    if (state.enableOnScreenKeyboard) this.hookKeyboard();
    copyLayoutToState(cfg, state);
    setViewportLock(state.sharedScreen);

    const client = await this.clientDetails.load();
    state.client = client ?? undefined;
    if (document.title === '' && client?.longName) document.title = client.longName;
    const settings = client?.settings ?? {};
    state.digitalServices = {
      axis360: false,
      cloudlibrary: false,
      hoopla: false,
      overdrive: false,
      zinio: false,
      bolinda: false,
    };
    Object.assign(state.digitalServices, {
      axis360: settings.app_axis360_enabled,
      cloudlibrary: settings.app_cloudlibrary_enabled,
      hoopla: settings.app_hoopla_enabled,
      overdrive: settings.app_overdrive_enabled,
      zinio: settings.app_zinio_enabled,
    });

    this.installThemeStyle(cfg);
    if (state.mode === 'desktop' && cfg.theme) void this.loadDesktopStyleSheet(cfg.theme.id);
    if (cfg.settings['customTheme']) this.getCustomTheme(cfg.settings['customTheme']);

    await this.login.definePatronCollection();
    const remembered = (await this.login.getPatronCollection()) ?? [];
    for (const patron of remembered) void this.login.login(patron.barcode, patron.pin);

    void this.analytics.initAnalytics().catch(() => console.warn('Analytics could not be started'));
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** One theme element: a later configuration replaces it instead of stacking another. */
  private installThemeStyle(cfg: AppConfig): void {
    let style = document.head.querySelector<HTMLStyleElement>('style.theme-style');
    if (!style) {
      style = document.createElement('style');
      style.className = 'theme-style';
    }
    style.textContent = buildThemeCss(cfg, this.appState, this.colors);
    // At the end of the head, after the app's own sheets, so the theme wins.
    document.head.appendChild(style);
  }

  private desktopSheet?: HTMLStyleElement;

  private async loadDesktopStyleSheet(themeId: number | null | undefined): Promise<void> {
    if (themeId === null || themeId === undefined || !Number.isInteger(Number(themeId))) return;
    try {
      const response = await fetch(styleHostUrl(`css/style/${Number(themeId)}`));
      if (!response.ok) return;
      const text = await response.text();
      this.desktopSheet?.remove();
      this.desktopSheet = installDesktopStyleSheet(text, document);
    } catch {
      // Without the desktop sheet the app keeps its own styles.
    }
  }

  getCustomTheme(name: unknown): void {
    const href = customThemeHref(name);
    if (!href) return;
    const id = 'lu-custom-theme';
    let link = document.getElementById(id) as HTMLLinkElement | null;
    if (!link) {
      link = document.createElement('link');
      link.id = id;
      link.rel = 'stylesheet';
      link.type = 'text/css';
      link.media = 'all';
    }
    link.href = href;
    document.head.appendChild(link);
  }

  /** Adds a style-sheet link unless an element with that id exists. */
  loadIfNot(url: string, cssId: string): void {
    if (document.getElementById(cssId)) return;
    const link = document.createElement('link');
    link.id = cssId;
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.media = 'all';
    link.href = url;
    document.head.appendChild(link);
  }

  private keyboardHooked = false;
  private keyboardPopover: HTMLIonPopoverElement | null = null;
  private pendingClose?: ReturnType<typeof setTimeout>;

  /** The on-screen keyboard follows the focus; hooked once for the app's life. */
  private hookKeyboard(): void {
    const component = this.keyboardPage;
    if (this.keyboardHooked || !component) return;
    this.keyboardHooked = true;
    this.events.subscribe('closeKeyboard', async () => {
      const open = this.keyboardPopover;
      if (!open || !this.appState.enableOnScreenKeyboard) return;
      this.keyboardPopover = null;
      await open.dismiss(undefined, undefined).catch(() => undefined);
    });
    document.addEventListener(
      'focus',
      (event) => {
        const target = event.target;
        if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement))
          return;
        clearTimeout(this.pendingClose);
        if (this.keyboardPopover) {
          this.events.publish('setOSKTarget', target);
          return;
        }
        void this.popovers
          .create({
            component,
            componentProps: { target },
            cssClass: 'custom-keyboard-popover-bottom',
            animated: false,
          })
          .then((popover) => {
            this.keyboardPopover = popover;
            void popover.onDidDismiss().then(() => {
              if (this.keyboardPopover === popover) this.keyboardPopover = null;
            });
            return popover.present();
          });
      },
      true,
    );
    document.addEventListener('mousedown', (event) => {
      if (!this.keyboardPopover) return;
      const container = document.querySelector('.luKeyboardContainer');
      if (!container || container.contains(event.target as Node)) return;
      clearTimeout(this.pendingClose);
      this.pendingClose = setTimeout(() => this.events.publish('closeKeyboard'), 150);
    });
  }

  /** The browser's back button closes the menu or the top overlay, else goes back one page. */
  setupBackButtonBehavior(): void {
    if (window.location.protocol === 'file:') return;
    const keepInApp = () =>
      window.history.pushState(window.history.state, '', window.location.href);
    window.addEventListener('popstate', () => void this.handleBack());
    this.nav.ionNavDidChange.subscribe(keepInApp);
    // The start-up's own modals come before the first page; back must close them, not leave.
    keepInApp();
  }

  private async handleBack(): Promise<void> {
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
        console.log('gotcha (in dismiss)', err instanceof Error ? err.message : String(err));
      }
      return;
    }
    if (await this.nav.canGoBack()) await this.nav.pop();
  }

  getButtonParamsForBlock(block: BlockInterface) {
    return getButtonParamsForBlock(block);
  }

  menuSideFor(side: string | null | undefined): 'start' | 'end' {
    return side === 'right' ? 'end' : 'start';
  }

  toggleMenu(): void {
    void this.menu.toggle('burger');
  }

  closeMenu(): void {
    void this.menu.close('burger');
  }

  signIn(): void {
    void this.login.requireLogin(() => undefined);
  }

  logout(): void {
    void this.login.logout();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
