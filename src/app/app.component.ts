import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  Injector,
  ViewChild,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav, MenuController } from './ionic';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../config/app-state';
import { androidStatusBarColor, boostrapConfig } from '../config/build-config';
import { ApiProvider } from '../providers/api/api';
import { BackButtonProvider } from '../providers/back-button/back-button';
import { setupHostBridge } from '../providers/bridge/bridge';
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
import { BranchPickerProvider } from '../providers/locations/branch-picker';
import { LocationsProvider } from '../providers/locations/locations';
import { LoginProvider } from '../providers/login/login';
import { FailureOverlaysWarmer } from '../providers/overlays/overlays';
import { SCREEN_PAGE } from '../providers/page/page-tokens';
import { takeSsoReturn } from '../providers/staff-auth/sso-return';
import type { StaffCredentials } from '../providers/staff-auth/staff-auth.types';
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
import { ThemeInstaller, styleSheetLink } from './theme/theme-install';
import { copyConfigToState } from './config-copy';
import { NOT_SET_UP, NO_SETTINGS, type StartupStopped } from './startup-errors';
import { StartupRunner } from './startup-runner';
import { readStartAddress } from './start-address';
import { branchSourceOf, homeScreenOf, startBranchOf, type StartBranch } from './start-rules';
import { AppInitialization } from './app-initialize';
import type { StaffLogoutRestart } from './staff-logout';
import type { StaffDemand } from './staff-start';
import { StaffLogoutListener, StaffStartLoader } from './staff-start-loader';
import { Lazy } from '../util/lazy';
import { dropBootScreen } from './boot-screen';
import { loadIconSheet } from '../util/icon-sheet';
import { loadHtmlCleaner } from '../util/html-cleaner-loader';

export const DEFAULT_CACHE_TIME_S = 3600;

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
  readonly burgerMenu = signal<BurgerMenuConfig | null>(null);
  /** The menu's account list, brought in its own chunk once a menu names one. */
  readonly accountList = signal<Type<unknown> | null>(null);
  readonly menuSide = signal<string | null | undefined>('right');
  /** The menu's items are drawn once the first screen is up: they must not hold up its paint. */
  readonly menuItemsDrawn = signal(false);

  private refreshConfigHandler?: EventHandler;
  private initialized = false;
  private readonly failureOverlays = inject(FailureOverlaysWarmer);
  private readonly injector = inject(Injector);
  private readonly screenPage = inject<Type<unknown>>(SCREEN_PAGE);
  private readonly runner = new StartupRunner({
    showLoadingScreen: () => this.showLoadingScreen(),
    showStartupError: (stop, retry) => this.showStartupError(stop, retry),
  });
  private readonly staffStart = new StaffStartLoader(this.injector, {
    showLoadingScreen: () => this.showLoadingScreen(),
    run: (step) => this.run(step),
    promptForLocation: (appId) => this.promptForLocation(appId),
  });
  private readonly staffLogout = new StaffLogoutListener(this.injector, inject(EventBusProvider), {
    showLoadingScreen: () => this.showLoadingScreen(),
    run: (step) => this.run(step),
    start: (path) => this.start(path),
    getConfig: (appId) => this.getConfig(appId),
    staffLogin: () => this.staffLogin(),
  });
  private readonly initialization = new AppInitialization();
  /** The staff sign-in's code, for a start that brings a sign-on back. */
  private readonly staffAuth = new Lazy(() =>
    import('../providers/staff-auth/staff-auth').then((m) =>
      this.injector.get(m.StaffAuthProvider),
    ),
  );

  constructor(
    private readonly platform: Platform,
    readonly appState: AppState,
    private readonly config: ConfigProvider,
    private readonly database: DatabaseProvider,
    private readonly api: ApiProvider,
    private readonly events: EventBusProvider,
    private readonly login: LoginProvider,
    private readonly locations: LocationsProvider,
    private readonly device: DeviceProvider,
    private readonly menu: MenuController,
    private readonly themes: ThemeInstaller,
    private readonly backButton: BackButtonProvider,
    private readonly branchPicker: BranchPickerProvider,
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
    const ssoReturn = takeSsoReturn(window);
    const ssoDone = (
      ssoReturn
        ? this.staffAuth.get().then((staff) => staff.finishSsoReturn(ssoReturn, window))
        : Promise.resolve()
    ).then(
      () => null,
      (err: unknown) => err ?? new Error('Single sign-on failed'),
    );
    this.events.subscribe('login:dismiss', () => {
      // The end of the inactivity timeout logs the patron out itself, once, as timed out.
      if (this.initialization.idleTimeout.current?.ending) return;
      if (this.appState.loggedInPatronId) this.logout();
    });
    this.appState.cacheTime = DEFAULT_CACHE_TIME_S;
    this.device.setUpKeyboard();
    if (boostrapConfig.api.ssoUrl) this.appState.ssoUrl = boostrapConfig.api.ssoUrl;
    if (this.device.isDesktopBrowser()) this.appState.mode = 'desktop';
    this.appState.pluginsAvailable = true;
    this.device.setStatusBarColor(androidStatusBarColor);

    const branch = startBranchOf(boostrapConfig.appId, readStartAddress(location.href).appId);
    // Only the staff paths draw the loading page; an app's start shows the page's own spinner
    // until its home screen is drawn, and asks for its token at once.
    if (branch.kind === 'staff') {
      // The staff sign-in's code is asked for at once, while the loading page is drawn.
      void this.staffStart.get().catch(() => undefined);
      await this.showLoadingScreen();
    }
    await this.run(async () => {
      const failure = await ssoDone;
      if (failure) throw failure;
    });
    if (branch.kind !== 'staff') this.api.requestStartupToken();
    // After the token request: its history entry takes a while, and no page is up yet.
    this.setupBackButtonBehavior();
    this.chooseBranch(branch);
  }

  /** Takes the start-up branch of the build and the address. */
  private chooseBranch(branch: StartBranch): void {
    if (branch.kind === 'staff') {
      if (boostrapConfig.mode === 'DURUVEVOV') this.appState.isDuruvEvov = true;
      if (boostrapConfig.mode === 'DORERAZERI') {
        this.appState.doreRazeri = true;
        this.device.hideStatusBar();
      }
      this.onStaffLogout((restarts) => restarts.staffBuildStaffLogout());
      void this.start(() => this.staffLogin());
      return;
    }
    const appId = branch.appId;
    this.appState.appId = appId;
    this.onStaffLogout((restarts) => restarts.fixedAppStaffLogout());
    void this.start(() => this.getConfig(appId));
  }

  /** Runs one start-up path; a failure shows what went wrong with a way to try again. */
  private start(path: () => Promise<void>): Promise<void> {
    return this.runner.start(path);
  }

  private run(step: () => Promise<void>): Promise<void> {
    return this.runner.run(step);
  }

  private async showStartupError(stop: StartupStopped, retry: () => Promise<void>): Promise<void> {
    this.device.hideSplash();
    await this.nav.setRoot(LuStartupErrorPage, { title: stop.title, detail: stop.detail, retry });
    this.firstPageDrawn();
  }

  private onStaffLogout(restart: (restarts: StaffLogoutRestart) => Promise<void>): void {
    this.staffLogout.onStaffLogout(restart);
  }

  async staffLogin(): Promise<void> {
    return (await this.staffStart.get()).staffLogin();
  }

  async getDuruvEvovConfig(): Promise<void> {
    return (await this.staffStart.get()).getDuruvEvovConfig();
  }

  async getDoreRazeriConfig(): Promise<void> {
    return (await this.staffStart.get()).getDoreRazeriConfig();
  }

  async showAppSelector(apps: AppSummary[]): Promise<void> {
    return (await this.staffStart.get()).showAppSelector(apps);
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
    return (await this.staffStart.get()).authStaffUser(cfg);
  }

  async getConfig(appId: number): Promise<void> {
    const cfg = await this.config.load(appId);
    if (!cfg) throw NO_SETTINGS;
    // The home's blocks, and the code its initialization needs, come while the branch and the
    // client are read.
    prefetchScreenBlocks(homeScreenOf(cfg), this.injector);
    this.initialization.prefetch(cfg);
    if (cfg.header?.html || cfg.footer?.html) void loadHtmlCleaner().catch(() => undefined);
    this.device.hideSplash();
    await this.authStaffUser(cfg);

    const fromAddress = readStartAddress(window.location.href).locationId;
    switch (branchSourceOf(cfg, fromAddress)) {
      case 'address':
        this.appState.locationId = fromAddress;
        await this.getBranchInformation(cfg);
        return;
      case 'prompt': {
        await this.initializeApp(cfg);
        const stored = await this.database.get<StaffCredentials>('staffCredentials');
        if (stored?.locationId) {
          this.appState.locationId = stored.locationId;
        } else {
          this.device.hideSplash();
          await this.chooseDeviceBranch();
        }
        await this.getBranchInformation(cfg);
        return;
      }
      case 'configured':
        this.appState.locationId = cfg.locationId ?? null;
        await this.getBranchInformation(cfg);
        return;
      case 'none':
        await this.initializeApp(cfg);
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
    // The screen asks for the icon fonts itself, once its last row is drawn.
    dropBootScreen(document);
    this.device.hideSplash();
    this.failureOverlays.warmWhenIdle();
    if (!this.menuItemsDrawn()) {
      setTimeout(() => {
        this.menuItemsDrawn.set(true);
        this.loadMenuAccountList();
      });
    }
  }

  private loadMenuAccountList(): void {
    if (this.accountList() || !this.burgerMenu()?.items?.some((i) => i.type === 'accountList'))
      return;
    void loadBlockComponent(blockTypeFor('accountList')).then((list) => this.accountList.set(list));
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
    this.burgerMenu.set(state.burgerMenu);
    if (this.menuItemsDrawn()) this.loadMenuAccountList();
    this.menuSide.set(state.burgerMenu?.menuSide);
    state.nav = this.nav;
    await this.initialization.prepare(cfg);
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

  /** An item tapped: the menu goes, also when the tap came while it was still sliding in. */
  async closeMenu(): Promise<void> {
    const menu = await this.menu.get('burger');
    if (!menu) return;
    // The framework refuses to close a menu on the move; it would stay over the item's page.
    const still = new Promise<void>((resolve) => {
      menu.addEventListener('ionDidOpen', () => resolve(), { once: true });
      menu.addEventListener('ionDidClose', () => resolve(), { once: true });
    });
    if (await this.menu.close('burger')) return;
    if (!(await this.menu.isAnimating())) return;
    await still;
    await this.menu.close('burger');
  }

  signIn(): void {
    void this.login.requireLogin(() => undefined);
  }

  logout(): void {
    void this.login.logout();
  }
}
