import { NgComponentOutlet } from '@angular/common';
import { AfterViewInit, Component, Inject, ViewChild, inject, type Type } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../config/app-state';
import { androidStatusBarColor, boostrapConfig } from '../config/build-config';
import { ApiProvider } from '../providers/api/api';
import { AnalyticsProvider } from '../providers/analytics/analytics';
import { BackButtonProvider } from '../providers/back-button/back-button';
import { setupHostBridge } from '../providers/bridge/bridge';
import { ClientDetailsProvider } from '../providers/client-details/client-details';
import type {
  AppConfig,
  AppSummary,
  BlockInterface,
  BurgerMenuConfig,
  ScreenRecord,
} from '../providers/config/app-config.model';
import { ConfigProvider } from '../providers/config/config';
import { DatabaseProvider } from '../providers/database/database';
import { DeviceProvider } from '../providers/device/device';
import { EventBusProvider, type EventHandler } from '../providers/event-bus/event-bus';
import { IlsProvider } from '../providers/ils/ils';
import { BranchPickerProvider } from '../providers/locations/branch-picker';
import { LocationsProvider } from '../providers/locations/locations';
import { LoginProvider } from '../providers/login/login';
import { OnScreenKeyboardProvider } from '../providers/on-screen-keyboard/on-screen-keyboard';
import { FailureOverlaysWarmer, ModalsProvider } from '../providers/overlays/overlays';
import { SCREEN_PAGE } from '../providers/page/page-tokens';
import { StaffAuthProvider } from '../providers/staff-auth/staff-auth';
import type { StaffCredentials } from '../providers/staff-auth/staff-auth.types';
import { TimeoutProvider } from '../providers/timeout/timeout';
import { LuButtonComponent, getButtonParamsForBlock } from '../components/lu-button/lu-button';
import { LuFooterBlockComponent } from '../components/lu-footer-block/lu-footer-block';
import { LuHtmlComponent } from '../components/lu-html/lu-html';
import {
  blockTypeFor,
  loadBlockComponent,
  prefetchScreenBlocks,
} from '../components/lu-block/block-types';
import { LoadingPage } from '../pages/loading/loading';
import { LuStartupErrorPage } from '../pages/startup-error/startup-error';
import { presentGuarded } from '../util/guarded-modal';
import { error, warn } from '../util/log';
import { ThemeInstaller, styleSheetLink } from './theme/theme-install';
import {
  copyConfigToState,
  copyLayoutToState,
  digitalServicesOf,
  timeoutWarningOf,
} from './config-copy';
import { NOT_REACHED, NOT_SET_UP, NO_SETTINGS, StartupStopped } from './startup-errors';
import { readStartAddress } from './start-address';
import { setViewportLock } from './viewport';
import { dropBootScreen } from './boot-screen';
import { loadIconSheet } from '../util/icon-sheet';
import { loadHtmlCleaner } from '../util/html-cleaner-loader';
import { STAFF_LOGOUT_TOPIC } from '../util/topics';

export const DEFAULT_CACHE_TIME_S = 3600;
export const STAFF_LOGOUT_RESTART_MS = 300;

/** What decides whether a staff sign-in is needed: a configuration, or the staff build's record. */
interface StaffDemand {
  staff?: boolean | null;
  demo?: boolean | null;
  clientId?: number | null;
}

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
    NgComponentOutlet,
    LuFooterBlockComponent,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav, { static: true }) nav!: IonNav;
  burgerMenu?: BurgerMenuConfig;
  /** The menu's account list, brought in its own chunk once a menu names one. */
  accountList: Type<unknown> | null = null;
  menuSide?: string | null = 'right';
  /** The menu's items are drawn once the first screen is up: they must not hold up its paint. */
  menuItemsDrawn = false;

  private staffLogoutHandler?: EventHandler;
  private selectedAppHandler?: EventHandler;
  private refreshConfigHandler?: EventHandler;
  private lastStart?: () => Promise<void>;
  private staffLoggingOut = false;
  private initialized = false;
  private readonly failureOverlays = inject(FailureOverlaysWarmer);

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
    private readonly device: DeviceProvider,
    private readonly modals: ModalsProvider,
    private readonly menu: MenuController,
    private readonly themes: ThemeInstaller,
    private readonly keyboard: OnScreenKeyboardProvider,
    private readonly backButton: BackButtonProvider,
    private readonly branchPicker: BranchPickerProvider,
    @Inject(SCREEN_PAGE) private readonly screenPage: Type<unknown>,
  ) {}

  ngAfterViewInit(): void {
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (err) => window.alert(String(err)),
    );
  }

  private async onPlatformReady(): Promise<void> {
    setupHostBridge(window);
    // The build's keys first: a sign-on taken from the address replaces them, and a refused
    // one puts them back.
    this.appState.authentication = { ...boostrapConfig.api.authentication };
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
    if (boostrapConfig.api.ssoUrl) this.appState.ssoUrl = boostrapConfig.api.ssoUrl;
    if (this.device.isDesktopBrowser()) this.appState.mode = 'desktop';
    this.appState.pluginsAvailable = true;
    this.setupBackButtonBehavior();
    this.device.setStatusBarColor(androidStatusBarColor);

    const staffBuild = boostrapConfig.appId <= 0 && this.addressApp() === null;
    // Only the staff paths draw the loading page; an app's start shows the page's own spinner
    // until its home screen is drawn, and asks for its token at once.
    if (staffBuild) await this.showLoadingScreen();
    await this.run(async () => {
      const failure = await ssoDone;
      if (failure) throw failure;
    });
    if (!staffBuild) this.api.requestStartupToken();
    this.chooseBranch();
  }

  private addressApp(): number | null {
    return readStartAddress(window.location.href).appId;
  }

  /** Takes the start-up branch of the build and the address. */
  private chooseBranch(): void {
    const addressApp = this.addressApp();
    if (boostrapConfig.appId > 0) {
      const appId = boostrapConfig.appId;
      this.appState.appId = appId;
      this.onStaffLogout(() => this.fixedAppStaffLogout());
      void this.start(() => this.getConfig(appId));
    } else if (addressApp !== null) {
      this.appState.appId = addressApp;
      this.onStaffLogout(() => this.fixedAppStaffLogout());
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
        error('The start-up stopped', err instanceof Error ? err.message : String(err));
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
    this.firstPageDrawn();
  }

  private async retryStart(): Promise<void> {
    const path = this.lastStart;
    if (!path) return;
    await this.showLoadingScreen();
    await this.start(path);
  }

  private onStaffLogout(handler: () => Promise<void>): void {
    if (this.staffLogoutHandler)
      this.events.unsubscribe(STAFF_LOGOUT_TOPIC, this.staffLogoutHandler);
    this.staffLogoutHandler = () => {
      // A second sign-out while one restarts would run the start-up twice.
      if (this.staffLoggingOut) return;
      this.staffLoggingOut = true;
      void this.run(handler).finally(() => (this.staffLoggingOut = false));
    };
    this.events.subscribe(STAFF_LOGOUT_TOPIC, this.staffLogoutHandler);
  }

  private async fixedAppStaffLogout(): Promise<void> {
    await this.showLoadingScreen();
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
    await this.pickStaffApp('DURUVEVOV', async (first) => {
      this.appState.appId = first.id;
      if (this.staffLevel() === 1) await this.signInForClient(first.clientId);
      await this.promptForLocation(first.id);
    });
  }

  async getDoreRazeriConfig(): Promise<void> {
    await this.pickStaffApp('DORERAZERI', async (first) => {
      if (!(await this.config.load(first.id))) throw NO_SETTINGS;
      // The display runs on the member's keys; the next start signs them in from the store.
      this.staffAuth.handOver();
      this.appState.appId = first.id;
      await this.promptForLocation(first.id);
    });
  }

  /** The configurations of the build's type: a level-1 member picks among several, else the first. */
  private async pickStaffApp(
    type: 'DURUVEVOV' | 'DORERAZERI',
    takeFirst: (first: AppSummary) => Promise<void>,
  ): Promise<void> {
    const apps = await this.listApps(type);
    if (apps.length > 1 && this.staffLevel() === 1) {
      await this.showAppSelector(apps);
      return;
    }
    await takeFirst(apps[0]);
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
      warn('Signing in for the chosen client failed', err instanceof Error ? err.message : '');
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
    // Only staff builds list apps: the selector comes in its own chunk.
    loadIconSheet(document);
    const { LuAppSelectorPage } = await import('../pages/lu-app-selector/lu-app-selector');
    await presentGuarded(
      this.modals,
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
    // The sign-in may be the first thing drawn: it gets its icons.
    loadIconSheet(document);
    const { LuTarvoLoginComponent } = await import('../components/lu-tarvo-login/lu-tarvo-login');
    // The sign-in tells its failures in alerts: their code comes while the network is there.
    this.failureOverlays.warmWhenIdle();
    await presentGuarded(
      this.modals,
      { component: LuTarvoLoginComponent, componentProps: { config: cfg } },
      () => !this.appState.staffCredentials?.details,
      'Please log in',
    );
    return true;
  }

  async getConfig(appId: number): Promise<void> {
    const cfg = await this.config.load(appId);
    if (!cfg) throw NO_SETTINGS;
    // The home's blocks come while the branch and the client are read.
    prefetchScreenBlocks(homeScreenOf(cfg));
    if (cfg.header?.html || cfg.footer?.html) void loadHtmlCleaner().catch(() => undefined);
    this.device.hideSplash();
    await this.authStaffUser(cfg);

    const fromAddress = readStartAddress(window.location.href).locationId;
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
    this.appState.locationId = this.appState.locationId ?? null;
    loadIconSheet(document);
    const id = await this.branchPicker.pick();
    if (id !== null) this.appState.locationId = id;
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
    const home = homeScreenOf(cfg);
    if (!home) throw NOT_SET_UP;
    if (home.title) document.title = home.title;
    await this.nav.setRoot(this.screenPage, { screenData: home });
    this.firstPageDrawn();
    this.device.hideSplash();
    this.failureOverlays.warmWhenIdle();
    if (!this.menuItemsDrawn) {
      setTimeout(() => {
        this.menuItemsDrawn = true;
        this.loadMenuAccountList();
      });
    }
  }

  private loadMenuAccountList(): void {
    if (this.accountList || !this.burgerMenu?.items?.some((item) => item.type === 'accountList'))
      return;
    void loadBlockComponent(blockTypeFor('accountList')).then((list) => (this.accountList = list));
  }

  /** The page's own spinner goes; the icon fonts, which no first paint waits for, come after it. */
  private firstPageDrawn(): void {
    dropBootScreen(document);
    requestAnimationFrame(() => setTimeout(() => loadIconSheet(document)));
  }

  async showLoadingScreen(): Promise<void> {
    await this.nav.setRoot(LoadingPage);
    this.firstPageDrawn();
    this.device.hideSplash();
  }

  /** Copies the configuration into the app and prepares everything its screens rely on. */
  async initializeApp(cfg: AppConfig): Promise<void> {
    const state = this.appState;
    copyConfigToState(cfg, state);
    this.burgerMenu = state.burgerMenu;
    if (this.menuItemsDrawn) this.loadMenuAccountList();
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
    if (state.enableOnScreenKeyboard) this.keyboard.hook();
    copyLayoutToState(cfg, state);
    setViewportLock(state.sharedScreen);

    const client = await this.clientDetails.load();
    state.client = client ?? undefined;
    if (document.title === '' && client?.longName) document.title = client.longName;
    state.digitalServices = digitalServicesOf(client?.settings);

    this.themes.installTheme(cfg);
    if (state.mode === 'desktop' && cfg.theme) void this.themes.installDesktopSheet(cfg.theme.id);
    if (cfg.settings['customTheme']) this.getCustomTheme(cfg.settings['customTheme']);

    void this.login.restoreRememberedAccounts().catch(() => undefined);

    void this.analytics.initAnalytics().catch(() => warn('Analytics could not be started'));
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  getCustomTheme(name: unknown): void {
    this.themes.installCustomTheme(name);
  }

  /** Adds a style-sheet link unless an element with that id exists. */
  loadIfNot(url: string, cssId: string): void {
    if (document.getElementById(cssId)) return;
    styleSheetLink(cssId, url);
  }

  /** The browser's back button closes the menu or the top overlay, else goes back one page. */
  setupBackButtonBehavior(): void {
    this.backButton.install(this.nav);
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

function homeScreenOf(cfg: AppConfig): ScreenRecord | undefined {
  return cfg.screens?.find((screen) => screen.name === 'home');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
