import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import { LuIconComponent } from '../../components/lu-icon/lu-icon';
import type {
  BlockInterface,
  JsonRecord,
  ScreenRecord,
} from '../../providers/config/app-config.model';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { AnalyticsProvider } from '../../providers/analytics/analytics';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { LoginProvider } from '../../providers/login/login';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { LuClockComponent } from '../../components/lu-clock/lu-clock';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuHomeNavButtonComponent } from '../../components/lu-home-nav-button/lu-home-nav-button';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { LuScreenRowComponent } from '../../components/lu-screen-row/lu-screen-row';
import { buildScreenLayout, type ScreenLayout } from '../../components/lu-screen-row/screen-layout';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { applyCssRules } from '../../util/css-rules';
import { clientWebUrl } from '../../util/web-host';
import { HomeScreenScan } from './home-scan';
import { loadIconSheet } from '../../util/icon-sheet';
import { PageHeading } from '../../util/page-heading';

/** Wider than this (CSS pixels) the header takes its wide form. */
export const WIDE_SCREEN_MIN_PX = 600;
/** A resize is measured this long after the event, once the window has settled. */
export const RESIZE_DELAY_MS = 225;

/**
 * Rows drawn with the page itself; each further row comes in a task of its own, so that no task
 * of the first screen's drawing holds the page for long.
 */
export const ROWS_WITH_THE_PAGE = 1;

/** Logo file names go into an address path: a plain file name only. */
const LOGO_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The stack element's own methods: the Angular wrapper of the stack lacks `getLength`. */
interface NavStackElement extends HTMLElement {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  pop(): Promise<boolean>;
}

export type MenuSide = 'left' | 'right' | 'hidden';

/** The address of the configured header logo on the client's web host, or empty. */
export function headerLogoUrl(keyword: string | null | undefined, file: string): string {
  if (!keyword || !LOGO_FILE.test(file) || file.includes('..')) return '';
  return clientWebUrl(keyword, `images/logos/${encodeURIComponent(keyword)}/${file}`);
}

/**
 * One configured screen: its header, its grid of rows and cells, and on a kiosk's home screen
 * the wedge scanner that opens the scan-into page.
 */
@Component({
  selector: 'page-screen',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    LuIconComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    LuHtmlComponent,
    LuScreenRowComponent,
    LuSelfcheckHeaderComponent,
    LuClockComponent,
    LuHomeNavButtonComponent,
    LuLoggedInIconComponent,
    LuHideBackButtonDirective,
    LuMenuToggleDirective,
  ],
  providers: [PageHeading],
  templateUrl: './screen.html',
  styleUrl: './screen.scss',
})
export class ScreenPage implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'ScreenPage';

  @Input({ required: true }) screenData!: ScreenRecord;
  /** The pressed block, when a button opened this screen; the page does not read it. */
  @Input() blockInfo?: BlockInterface;
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('screenArea') screenArea?: ElementRef<HTMLElement>;

  menuSide: MenuSide = 'right';
  readonly isRootPage = signal(false);
  readonly enableBackButton = signal(true);
  readonly wideScreen = signal(false);
  fullscreen = false;
  clock = false;
  readonly headerLogo = signal('');
  viewType = '';
  layout: ScreenLayout = [];
  /** How many rows of the layout are drawn so far. */
  readonly shownRows = signal(0);

  private readonly subs: Subscriptions;
  private readonly resizeTimers = new Set<ReturnType<typeof setTimeout>>();
  private rowTimer?: ReturnType<typeof setTimeout>;
  private readonly resizeHandler = (): void => this.scheduleResize();
  private homeIndexPending = false;
  /** A second tap on Back while the first is leaving would take a further page away. */
  private goingBack = false;
  private entered = false;
  private readonly homeScan = new HomeScreenScan(this);
  /** The room display's title band heads the screen in place of the hidden title. */
  readonly heading = inject(PageHeading);

  constructor(
    readonly appState: AppState,
    private readonly platform: Platform,
    private readonly analytics: AnalyticsProvider,
    private readonly clientDetails: ClientDetailsProvider,
    private readonly sounds: SoundsProvider,
    private readonly login: LoginProvider,
    private readonly events: EventBusProvider,
    private readonly changes: ChangeDetectorRef,
    private readonly el: ElementRef<HTMLElement>,
  ) {
    this.subs = new Subscriptions(events);
  }

  get isHome(): boolean {
    return this.screenData?.name === 'home';
  }

  get isDesktop(): boolean {
    return this.viewType === 'desktop';
  }

  /** The wide header shows the logo only where the configuration has one and wants it. */
  get wideLogoShown(): boolean {
    return !this.appState.hideHeaderLogo && !!this.appState.headerLogo;
  }

  private get settings(): JsonRecord {
    const settings = this.screenData?.settings;
    return settings && typeof settings === 'object' ? settings : {};
  }

  ngOnInit(): void {
    this.wideScreen.set(this.platform.width() > WIDE_SCREEN_MIN_PX);
    this.viewType = this.appState.mode;

    this.subs.on('patronLoggedIn', () => this.changes.markForCheck());
    this.subs.on('homeScrollToTop', () => void this.content?.scrollToTop(300));
    window.addEventListener('resize', this.resizeHandler);

    this.fullscreen = this.settings['fullscreen'] === true;
    this.clock = this.settings['clock'] === true;
    this.appState.clockEnabledOnScreen = this.clock;

    if (this.settings['requireLogin'] === true) {
      void this.login.requireLogin(() => undefined);
    }
    if (this.appState.headerLogo) void this.readHeaderLogo(this.appState.headerLogo);

    // The delegate has placed this page in the stack's element, not yet in its list of pages.
    const stack = this.navStack();
    if (stack) void stack.getLength().then((pagesBelow) => this.setDepth(pagesBelow));
    else this.setDepth(0);

    if (this.appState.burgerMenu) {
      const side = this.appState.burgerMenu.menuSide;
      this.menuSide = side === 'left' || side === 'right' ? side : 'hidden';
    }

    this.layout = buildScreenLayout(this.screenData);
    this.shownRows.set(Math.min(this.layout.length, ROWS_WITH_THE_PAGE));
  }

  ngAfterViewInit(): void {
    const css = this.screenData?.css;
    if (css && typeof css === 'object') {
      const area = this.screenArea?.nativeElement;
      if (area) applyCssRules(area, css);
      // Its stack index is known once the page is in the stack: at its first entering.
      this.homeIndexPending = this.settings['isHomeScreen'] === true;
    }
    this.sounds.playSoundOnButtonClick();
    this.drawNextRow();
  }

  ionViewWillEnter(): void {
    // Back on a screen, the browser's title names it again.
    if (this.screenData?.title) document.title = this.screenData.title;
    // A screen entering for the first time is at its top: setting it would only force a layout.
    if (this.isHome && this.entered) void this.content?.scrollToTop(0);
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.appState.currentScreen = this.screenData;
    void this.placeInStack();
    const s = this.appState;
    if (this.isHome && s.isSelfcheck && s.physicalScanner && !s.disableHomeScreenScanning) {
      this.homeScreenScanning();
      console.log('home screen setting up scan');
    }
    this.analytics.trackPageView(this.screenData?.title || this.screenData?.name || '');
  }

  ionViewWillLeave(): void {
    this.events.publish('closeKeyboard');
    const depth = this.navStack()?.getLength();
    this.homeScan.stop();
    if (depth) void depth.then((pages) => this.autoLogout(pages));
  }

  ngOnDestroy(): void {
    if (this.settings['isHomeScreen'] === true) this.appState.homeScreen = null;
    this.subs.clear();
    window.removeEventListener('resize', this.resizeHandler);
    this.resizeTimers.forEach((timer) => clearTimeout(timer));
    this.resizeTimers.clear();
    clearTimeout(this.rowTimer);
    this.homeScan.stop();
  }

  /** Scans on the home screen open the scan-into page, except while an overlay reads them. */
  homeScreenScanning(): void {
    this.homeScan.start();
  }

  goBack(): void {
    const stack = this.navStack();
    if (!stack || this.goingBack) return;
    this.goingBack = true;
    stack
      .pop()
      .catch(() => console.warn('Could not go back'))
      .finally(() => (this.goingBack = false));
  }

  private drawNextRow(): void {
    if (this.shownRows() >= this.layout.length) {
      // The icon fonts take no bandwidth from the screen's own reads and blocks until it is drawn.
      requestAnimationFrame(() => setTimeout(() => loadIconSheet(document)));
      return;
    }
    this.rowTimer = setTimeout(() => {
      this.shownRows.update((rows) => rows + 1);
      // Drawn in this task, so that the next row's task follows this one's drawing.
      this.changes.detectChanges();
      // The buttons of the rows drawn late get their click sound too.
      if (this.shownRows() >= this.layout.length) this.sounds.playSoundOnButtonClick();
      this.drawNextRow();
    });
  }

  private setDepth(pagesBelow: number): void {
    this.isRootPage.set(pagesBelow <= 1);
    this.enableBackButton.set(pagesBelow >= 1);
  }

  private autoLogout(pagesOnStack: number): void {
    const s = this.appState;
    const position = s.autologoutPosition ?? 0;
    if (position > 0 && pagesOnStack === position && s.patron && s.sharedScreen) {
      console.log('auto logging out');
      void this.login.logout();
    }
  }

  private scheduleResize(): void {
    const timer = setTimeout(() => {
      this.resizeTimers.delete(timer);
      this.wideScreen.set(
        this.platform.width() > WIDE_SCREEN_MIN_PX || this.platform.isLandscape(),
      );
    }, RESIZE_DELAY_MS);
    this.resizeTimers.add(timer);
  }

  private async readHeaderLogo(file: string): Promise<void> {
    try {
      const client = await this.clientDetails.load();
      const url = headerLogoUrl(client?.keyword, file);
      if (url) this.headerLogo.set(url);
    } catch {
      // Without the client record the logo keeps no source.
    }
  }

  /**
   * Once entered, the page's own index is the number of pages below it. The count made at
   * creation also held the start-up page that a new root replaces, which stays in the stack
   * until the root has entered.
   */
  private async placeInStack(): Promise<void> {
    const stack = this.navStack();
    if (!stack) return;
    const length = await stack.getLength();
    for (let index = 0; index < length; index++) {
      if ((await stack.getByIndex(index))?.element !== this.el.nativeElement) continue;
      this.setDepth(index);
      if (this.homeIndexPending) {
        this.homeIndexPending = false;
        this.appState.homeScreen = index;
      }
      return;
    }
  }

  private navStack(): NavStackElement | null {
    return this.el.nativeElement.closest('ion-nav') as NavStackElement | null;
  }
}
