import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AppState } from '../../config/app-state';
import type { BlockInterface } from '../../providers/config/app-config.model';
import {
  CameraScannerProvider,
  UNAVAILABLE_MESSAGE,
} from '../../providers/camera-scanner/camera-scanner';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { HidScannerProvider } from '../../providers/hid-scanner/hid-scanner';
import { LoginProvider } from '../../providers/login/login';
import { AlertsProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { PageProvider } from '../../providers/page/page';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { LuKeyboardNumericCharsDirective } from '../../directives/lu-keyboard-numeric-chars/lu-keyboard-numeric-chars';
import { EMPTY_BARCODE_TEXT } from '../../util/item-barcode';
import { focusStepStart } from '../../util/focus-step';
import { LuSelfcheckHeaderComponent } from '../lu-selfcheck-header/lu-selfcheck-header';

/** What the popover hands back: the entry, empty after a cancel; nothing after a timeout. */
export interface ScanEntryResult {
  info?: string;
}

export type ScanScope = 'checkout' | 'checkin' | 'scan';

export const SCANNER_POPOVER_CLASS = 'custom-barcode-scanner-popover';

/** Titles by scope; a scan button's block names the plain scan "Do we have it?". */
export function scannerTitle(scope: string | undefined, hasBlock: boolean): string {
  if (scope === 'checkout') return 'Checkout';
  if (scope === 'checkin') return 'Check-in';
  return hasBlock ? 'Do we have it?' : 'Scan';
}

/**
 * Takes one item barcode or ISBN from the camera, a wedge scanner or typing, and hands it to
 * its opener; with `onDone` each entry goes to the callback and the popover stays open.
 */
@Component({
  selector: 'lu-book-scanner-popover',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LuSelfcheckHeaderComponent,
    LuKeyboardNumericCharsDirective,
  ],
  templateUrl: './lu-book-scanner-popover.html',
  styleUrl: './lu-book-scanner-popover.scss',
})
export class LuBookScannerPopoverComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuBookScannerPopoverComponent';

  @Input() scope?: string;
  @Input() blockInfo?: BlockInterface;
  /** Each completed entry goes here and the popover stays open; also settable later. */
  @Input() set onDone(callback: ((result: ScanEntryResult) => unknown) | undefined) {
    this.doneFunc = callback;
  }
  // Passed by openers; nothing here depends on them.
  @Input() type?: string;
  @Input() showHeader?: boolean;
  @Input() autoCLose?: boolean;
  @Input() stopNavPop?: boolean;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scanner = inject(HidScannerProvider);
  private readonly camera = inject(CameraScannerProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly alerts = inject(AlertsProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly events = inject(EventBusProvider);
  private readonly login = inject(LoginProvider);
  private readonly pages = inject(PageProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly accountPage = inject(KIOSK_ACCOUNT_PAGE, { optional: true });
  private readonly stopTimeout = closeOnTimeout(
    this.events,
    inject(TimeoutFunctionsProvider),
    this,
  );

  scanInfo = '';
  pageTitle = 'Scan';
  layout: 'scan' | 'checkout' = 'scan';
  appScanTab: 'scan' | 'manual' = 'scan';
  private enterDown = false;
  chooseScreen = true;
  loading = false;
  doneFunc?: (result: ScanEntryResult) => unknown;
  private hidSubscription?: Subscription;
  private closing = false;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  get physicalScanner(): boolean {
    return !!this.appState.physicalScanner;
  }

  get staff(): boolean {
    return !!this.appState.staff;
  }

  get sharedScreen(): boolean {
    return !!this.appState.sharedScreen;
  }

  get libraryName(): string {
    return this.appState.client?.longName ?? '';
  }

  private customScan(key: 'message' | 'button'): string {
    const value = this.appState.customStrings?.['scan']?.[key];
    return typeof value === 'string' ? value : '';
  }

  get scanMessage(): string {
    return this.customScan('message');
  }

  get scanButtonText(): string {
    return this.loading ? 'loading...' : this.customScan('button') || 'Scan an ISBN';
  }

  get staffScanText(): string {
    const own = this.blockInfo?.settings?.['customScanMsg'];
    return typeof own === 'string' && own
      ? own
      : 'Scan the item barcode to find more recommendations';
  }

  get itemScannerImage(): string {
    return this.appState.customImages?.['login']?.['itemScannerImage'] || '';
  }

  ngOnInit(): void {
    this.layout = this.scope === 'checkout' || this.scope === 'checkin' ? 'checkout' : 'scan';
    this.pageTitle = scannerTitle(this.scope, !!this.blockInfo);
    this.appState.homeScanActive = false;
    if (this.physicalScanner) {
      this.hidSubscription = this.scanner.scan.subscribe((code) => {
        this.scanInfo = code;
        this.changes.markForCheck();
        void this.close(true);
      });
      this.scanner.start(this);
    }
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  /**
   * Enter and cancel swap the buttons for the barcode field and back: the focus follows to the
   * field, on a kiosk too, where the on-screen keyboard it brings up is what Enter asked for, or
   * to Enter again.
   */
  chooseManual(manual: boolean): void {
    this.chooseScreen = !manual;
    this.changes.detectChanges();
    focusStepStart(
      this.elementRef.nativeElement,
      manual
        ? { fields: 'input.lu-scanner-field', title: 'ion-title' }
        : { fields: 'ion-button.lu-scanner-enter', title: 'ion-title' },
      false,
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.stopTimeout();
    this.releaseScanner();
    this.appState.homeScanActive = true;
  }

  /**
   * An Enter completes the entry when it was pressed in the field: the Enter that opened the field
   * lets go of its key there, and must not send the field still empty.
   */
  enterPressed(): void {
    this.enterDown = true;
  }

  enterReleased(): void {
    if (!this.enterDown) return;
    this.enterDown = false;
    void this.close(true);
  }

  /** True completes the entry; false cancels. */
  async close(code: boolean): Promise<void> {
    if (this.closing) return;
    if (code && !this.scanInfo) {
      this.toasts.triggerToast(EMPTY_BARCODE_TEXT, '');
      return;
    }
    if (code && this.doneFunc) {
      // The popover stays open and keeps the wedge scanner for the next entry.
      this.doneFunc({ info: this.scanInfo });
      return;
    }
    if (this.physicalScanner) this.events.publish('closeKeyboard');
    await this.dismiss({ info: code ? this.scanInfo : '' });
  }

  /** The camera: an ISBN (a title's jacket) or a library item barcode. */
  async scanForInfo(isbn: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (!this.camera.isAvailable()) {
      this.loading = false;
      this.toasts.triggerToast(UNAVAILABLE_MESSAGE, '');
      return;
    }
    try {
      const result = await this.camera.scan({
        message: isbn ? 'Please scan an ISBN barcode' : 'Please scan a library item barcode',
        isISBN: isbn,
      });
      this.scanInfo = result;
      await this.close(true);
    } catch {
      // Cancelled or unread: the popover stays open for another try.
    } finally {
      this.loading = false;
      this.changes.markForCheck();
    }
  }

  async logout(): Promise<void> {
    const question = await this.alerts.create({
      header: 'Logout',
      message: 'Do you want to log out?',
      cssClass: 'confirm-alert',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'confirm-button-outline' },
        { text: 'Yes', role: 'confirm', cssClass: 'confirm-button' },
      ],
    });
    await question.present();
    const { role } = await question.onDidDismiss();
    if (role !== 'confirm') return;
    if (!(await this.dismiss({}))) return;
    const done = await this.login.logout();
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    if (!(await this.dismiss({}))) return;
    const page =
      (await this.accountPage?.().catch(() => undefined)) ??
      (await this.pages.getPage('selfcheck-myaccount'));
    if (page) await this.appState.nav?.push(page).catch(() => undefined);
  }

  /** Brings a focused field into view once the keyboard has made room. */
  scrollToInput(event: Event): void {
    const target = (event as FocusEvent & { target?: { scrollIntoView?: () => void } }).target;
    if (!target?.scrollIntoView) return;
    this.scrollTimer = setTimeout(() => target.scrollIntoView?.(), 750);
  }

  private releaseScanner(): void {
    if (!this.hidSubscription) return;
    this.hidSubscription.unsubscribe();
    this.hidSubscription = undefined;
    this.scanner.stop(this);
  }

  /** Closes without animation; false when the popover could not be closed. */
  private async dismiss(result: ScanEntryResult): Promise<boolean> {
    const popover = this.elementRef.nativeElement.closest<
      HTMLIonPopoverElement | HTMLIonModalElement
    >('ion-popover, ion-modal');
    if (!popover) return false;
    this.closing = true;
    try {
      const done = await popover.dismiss(result);
      if (!done) this.closing = false;
      return done;
    } catch {
      this.closing = false;
      return false;
    }
  }
}
