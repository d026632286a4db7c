import { Component, HostListener, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, home, menu } from 'ionicons/icons';
import { LuActivePatronComponent } from '../../components/lu-active-patron/lu-active-patron';
import { LuCirculationAnnouncerComponent } from '../../components/lu-circulation-announcer/lu-circulation-announcer';
import { askForContact } from '../../components/lu-email-input/lu-email-input';
import { LuLoggedInIconComponent } from '../../components/lu-logged-in-icon/lu-logged-in-icon';
import { LuSelfcheckHeaderAccountButtonComponent } from '../../components/lu-selfcheck-header-account-button/lu-selfcheck-header-account-button';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import type { BlockInterface } from '../../providers/config/app-config.model';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { IlsProvider } from '../../providers/ils/ils';
import type { CirculationResult } from '../../providers/ils/ils.types';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, isSent } from '../../providers/mail/mail';
import { NovelistProvider } from '../../providers/novelist/novelist';
import { AlertsProvider, PopoversProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { PrintingProvider } from '../../providers/printing/printing';
import { SOUND_FILES, playOnce } from '../../providers/sounds/sounds';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { error, log } from '../../util/log';
import { maskCard } from '../../util/log';
import { repeatScanText } from '../../util/item-barcode';
import {
  CHECKIN_TEXTS,
  SCAN_ITEM_IMAGE,
  checkinChange,
  checkinReceiptVars,
  isIsbnScan,
  isWideLayout,
} from './checkin-rules';
import { askYesNo } from './yes-no-prompt';

export type CheckinStage = 'loading' | 'checkin' | 'done';

const RESIZE_SETTLE_MS = 225;
const DEFAULT_LOGOUT_MS = 2000;
const CUSTOM_LOGOUT_MS = 6000;

/** The kiosk page on which a signed-in patron returns items, one scan after another. */
@Component({
  selector: 'page-lu-selfcheck-checkin',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    LuHideBackButtonDirective,
    LuMenuToggleDirective,
    LuSelfcheckHeaderComponent,
    LuSelfcheckHeaderAccountButtonComponent,
    LuLoggedInIconComponent,
    LuActivePatronComponent,
    LuCirculationAnnouncerComponent,
  ],
  templateUrl: './lu-selfcheck-checkin.html',
  styleUrl: './lu-selfcheck-checkin.scss',
})
export class LuSelfcheckCheckinPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuSelfcheckCheckinPage';

  /** A barcode scanned on the home screen; taken on the first entry only. */
  @Input() scan?: string;
  @Input() blockInfo?: BlockInterface | null;

  readonly appState = inject(AppState);
  private readonly login = inject(LoginProvider);
  private readonly ils = inject(IlsProvider);
  private readonly novelist = inject(NovelistProvider);
  private readonly hid = inject(HidScannerProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly alerts = inject(AlertsProvider);
  private readonly popovers = inject(PopoversProvider);
  private readonly mail = inject(MailProvider);
  private readonly printing = inject(PrintingProvider);
  private readonly events = inject(EventBusProvider);
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });

  checkins: CirculationResult[] = [];
  checkinStage: CheckinStage = 'loading';
  checkinsRunning = 0;
  patron?: PatronRecord;
  logoutTimer = DEFAULT_LOGOUT_MS;
  wideScreen = false;
  menuSide = 'right';
  sendingEmail = false;
  printingReceipt = false;
  scannerOpen = false;

  private readonly inFlight = new Set<string>();
  private pendingScan?: string;
  private wedge?: Subscription;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  private active = false;

  constructor() {
    addIcons({ home, menu, checkmarkCircle });
  }

  get successfulCheckins(): CirculationResult[] {
    return this.checkins.filter((row) => row.status === true);
  }

  get scanHeading(): string {
    const custom = this.blockInfo?.settings?.['customScanMsg'];
    return typeof custom === 'string' && custom ? custom : CHECKIN_TEXTS.placeholder;
  }

  get scanImage(): string {
    return this.appState.customImages?.['login']?.['itemScannerImage'] || SCAN_ITEM_IMAGE;
  }

  get canScanAnother(): boolean {
    return this.deviceApp;
  }

  get showPrint(): boolean {
    return !this.appState.staff && !this.appState.disablePrinting;
  }

  private get deviceApp(): boolean {
    return !!this.appState.pluginsAvailable;
  }

  ngOnInit(): void {
    this.pendingScan = this.scan || undefined;
    this.appState.novelistArray = [];
    this.checkins = [];
    this.wideScreen = this.layout(false);
  }

  ngOnDestroy(): void {
    this.leave();
    clearTimeout(this.resizeTimer);
  }

  @HostListener('window:resize')
  onResize(): void {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => (this.wideScreen = this.layout(true)), RESIZE_SETTLE_MS);
  }

  ionViewWillEnter(): void {
    document.title = 'Check-in';
    this.active = true;
    void this.login.requireLogin((patron) => this.signedIn(patron));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private signedIn(patron: PatronRecord): void {
    if (!this.active) return;
    this.patron = patron;
    const scan = this.pendingScan;
    this.pendingScan = undefined;
    if (scan) {
      this.checkinStage = 'checkin';
      this.checkinBarcode(scan);
    } else {
      void this.showBookScannerPopup(true);
    }
    this.wedge?.unsubscribe();
    this.wedge = this.hid.scan.subscribe((text) => {
      if (this.checkinStage !== 'checkin') return;
      // The open scan popover takes the wedge scan itself and hands it back.
      if (this.scannerOpen && this.appState.physicalScanner) return;
      this.checkinBarcode(text);
    });
    this.hid.start(this);
  }

  private leave(): void {
    this.active = false;
    this.wedge?.unsubscribe();
    this.wedge = undefined;
    this.hid.stop(this);
  }

  private layout(resized: boolean): boolean {
    const s = this.appState;
    return isWideLayout(
      {
        width: window.innerWidth,
        landscape: window.innerWidth > window.innerHeight,
        resized,
      },
      { sharedScreen: s.sharedScreen, staff: s.staff, deviceApp: this.deviceApp },
    );
  }

  /** Opens the item-scan popover; without the device layer the wedge scanner is the only input. */
  async showBookScannerPopup(_stopNavPop = true): Promise<void> {
    if (!this.deviceApp || this.scannerOpen) {
      this.checkinStage = 'checkin';
      return;
    }
    this.scannerOpen = true;
    try {
      const { LuBookScannerPopoverComponent, SCANNER_POPOVER_CLASS } =
        await import('../../components/lu-book-scanner-popover/lu-book-scanner-popover');
      const popover = await this.popovers.create({
        component: LuBookScannerPopoverComponent,
        componentProps: { type: 'book', stopNavPop: true, scope: 'checkin' },
        cssClass: SCANNER_POPOVER_CLASS,
        animated: false,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ info?: unknown }>();
      this.checkinStage = 'checkin';
      const info = data?.info;
      if (typeof info === 'string' && info) this.checkinBarcode(info);
    } catch (err) {
      error('The item scanner could not be opened', err instanceof Error ? err.message : '');
      this.checkinStage = 'checkin';
    } finally {
      this.scannerOpen = false;
      // The popover stops the shared scanner when it closes.
      if (this.active) this.hid.start(this);
    }
  }

  /** Takes one barcode from any source. */
  checkinBarcode(barcode: string): void {
    const code = barcode.trim();
    if (!code) return;
    if (isIsbnScan(code)) {
      setTimeout(() => void this.toasts.showAlert('', CHECKIN_TEXTS.isbn, 'warning', 5000));
      return;
    }
    void this.checkinBook(code);
  }

  async checkinBook(barcode: string): Promise<void> {
    const listed = this.checkins.find((row) => row.item?.itemIdentifier === barcode);
    if (listed || this.inFlight.has(barcode)) {
      const text = listed ? repeatScanText(listed, CHECKIN_TEXTS.already) : CHECKIN_TEXTS.already;
      this.toasts.triggerToast(text, '', 'warning', 6000);
      return;
    }
    const branch = this.appState.locationId;
    if (!this.appState.demo && (branch === undefined || branch === null || String(branch) === '')) {
      this.toasts.triggerToast(CHECKIN_TEXTS.noBranch, '', 'warning', 6000);
      return;
    }
    this.inFlight.add(barcode);
    this.checkinsRunning += 1;
    try {
      if (this.appState.demo) {
        await this.demoCheckin(barcode);
        return;
      }
      const answer = await this.ils.checkinBook(barcode, String(branch)).catch(() => null);
      this.settle(barcode);
      if (!answer || !answer.item) {
        log(`checking in ${barcode} for ${maskCard(this.patron?.barcode ?? '')} failed`);
        this.toasts.triggerToast(CHECKIN_TEXTS.problem, '', 'error', 6000);
        this.playSound(false);
        return;
      }
      this.checkins = [answer, ...this.checkins];
      const patron = this.appState.patron;
      if (answer.status === true && patron) {
        patron.changedItems ??= [];
        patron.changedItems.push(checkinChange(barcode, answer));
        this.playSound(true);
      } else {
        this.playSound(false);
      }
    } catch (err) {
      this.settle(barcode);
      error('A check-in answer could not be handled', err instanceof Error ? err.message : '');
      this.playSound(false);
    }
  }

  private settle(barcode: string): void {
    if (!this.inFlight.delete(barcode)) return;
    this.checkinsRunning -= 1;
  }

  private async demoCheckin(barcode: string): Promise<void> {
    const bib = await this.ils.getBibDetailsFromId(barcode).catch(() => null);
    if (bib) {
      const isbn = bib.isbns?.find((i) => !!i);
      if (isbn) {
        const details = await this.novelist
          .getItemDetailsFromISBN(isbn)
          .catch(() => false as const);
        if (details) this.appState.novelistArray.push(details);
      }
      const row = {
        status: true,
        type: 'checkin',
        id: barcode,
        message: null,
        item: {
          itemIdentifier: barcode,
          titleIdentifier: bib.title ?? '',
          mediaType: null,
          itemProperties: '',
          checkoutOk: true,
          checkinOk: true,
          screenMessage: [],
        },
      } as CirculationResult;
      this.checkins = [...this.checkins, row];
      this.playSound(true);
    } else {
      this.playSound(false);
    }
    this.settle(barcode);
  }

  playSound(success: boolean): void {
    if (!this.appState.enableSounds) return;
    playOnce(success ? SOUND_FILES.checkoutSuccess : SOUND_FILES.checkoutFailed);
  }

  checkinDone(): void {
    this.checkinStage = 'done';
  }

  /** Home (false) or Log out (true); a visit with returns is offered its receipt first. */
  async closeCheckin(logout: boolean): Promise<void> {
    if (this.successfulCheckins.length > 0 && this.checkinStage !== 'done') {
      const yes = await askYesNo(this.alerts, this.events, {
        title: CHECKIN_TEXTS.closeTitle,
        message: CHECKIN_TEXTS.closeQuestion,
      });
      if (yes) {
        this.checkinStage = 'done';
        return;
      }
    }
    if (logout) await this.logout();
    else await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async logout(): Promise<void> {
    const yes = await askYesNo(this.alerts, this.events, {
      title: 'Logout',
      message: CHECKIN_TEXTS.logoutQuestion,
    });
    if (yes) await this.instantLogout();
  }

  async instantLogout(): Promise<void> {
    const done = await this.login.logout(this.logoutTimer);
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    const page = await this.accountPage?.().catch(() => undefined);
    if (!page) {
      log('The kiosk account page is not available');
      return;
    }
    await this.appState.nav?.push(page).catch(() => undefined);
  }

  async sendReceipt(kind: 'print' | 'email'): Promise<void> {
    const message = this.appState.customStrings?.['checkin']?.['customLogoutMsg'];
    if (typeof message === 'string' && message) {
      this.appState.logoutSummary = message;
      this.logoutTimer = CUSTOM_LOGOUT_MS;
    } else {
      this.appState.logoutSummary = '';
      this.logoutTimer = DEFAULT_LOGOUT_MS;
    }
    if (kind === 'email') {
      await this.emailReceipt('Check-in', 3000, false);
      return;
    }
    if (this.printingReceipt) return;
    this.printingReceipt = true;
    const printed = this.printing.printCheckoutItemReceipt(
      {
        receiptInfo: this.successfulCheckins,
        screenType: 'Checkin',
        patron: this.appState.patron || undefined,
        pastTense: 'checked in',
        submitTime: new Date(),
        novelistResults: [],
      },
      false,
      this.logoutTimer,
    );
    void printed.finally(() => (this.printingReceipt = false));
  }

  /** Narrow layout: Email Receipt (true) or Home (false). */
  async checkinDoneMobile(receipt: boolean): Promise<void> {
    if (receipt) {
      await this.emailReceipt('Checkin', 5000, true);
      return;
    }
    await this.appState.nav?.pop().catch(() => undefined);
  }

  private async emailReceipt(screenType: string, shownMs: number, leave: boolean): Promise<void> {
    if (this.sendingEmail) return;
    this.sendingEmail = true;
    try {
      const successful = this.successfulCheckins;
      const address = await askForContact(this.popovers, {
        inputType: 'email',
        email: this.patron?.email ?? '',
      });
      if (!address) return;
      const vars = checkinReceiptVars(this.patron, successful, screenType);
      const answer = await this.mail.sendBookReceipt(address, vars, true).catch(() => null);
      if (isSent(answer)) {
        void this.toasts.showAlert('', CHECKIN_TEXTS.sent, 'success', shownMs);
        if (leave) await this.appState.nav?.pop().catch(() => undefined);
      } else {
        this.toasts.triggerToast(CHECKIN_TEXTS.sendFailed, '');
      }
    } finally {
      this.sendingEmail = false;
    }
  }
}
