/*
 * Runs the staff sign-in form and closes the surrounding ion-modal with the result. handleEnter
 * and login lead to submitLogin or ssoLogin depending on authType. submitLogin asks the auth
 * provider, or the check function when one is given; ssoLogin watches an in-app browser for its
 * result page, or on the web leaves for the sign-on address. The loggingIn signal is the shared
 * busy flag, set before a server call and cleared before the form closes or an alert appears.
 * Success ends in close, while a failure leaves the form open with what was typed.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppState } from '../../config/app-state';
import { DeviceProvider } from '../../providers/device/device';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser';
import { SSO_FAILED_MESSAGE, StaffAuthProvider } from '../../providers/staff-auth/staff-auth';
import type { StaffLoginConfig } from '../../providers/staff-auth/staff-auth.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { checkTrustedUrl } from '../../util/html-cleaner';

export const DEFAULT_STAFF_LOGO = 'assets/imgs/l-icon-512.png';
export const FILL_OUT_MESSAGE = 'Please fill out all details';
export const NOT_AUTHENTICATED_MESSAGE = 'Could not authenticate staff member';
export const SERVER_NOT_REACHED_MESSAGE =
  'Signed in, but the library server could not be reached. Please try again.';
export const CHECK_NOT_REACHED_MESSAGE =
  'The library server could not be reached. Please try again.';

/** Checks a member without signing them in. */
export type StaffCheck = (username: string, password: string) => Promise<boolean>;

/** 0 user name and password, 1 single sign-on. */
export type AuthType = 0 | 1;

const SSO_LOGIN_PAGE = 'http://auth/login';
const SSO_ERROR_PAGE = 'http://auth/error';
const SCROLL_DELAY_MS = 100;

/**
 * Null needs its own test because typeof null is 'object'. Arrays pass as well.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The configured staff logo; null when the configured images name none. An address that may
 * not be loaded falls back to the built-in icon.
 */
export function staffLoginLogo(cfg: StaffLoginConfig | null | undefined): string | null {
  // The settings are checked level by level, so a missing or non-object value gives the built-in
  // icon. With customImages of { home: 'h.png' } the function goes on and returns null, as no
  // staffLogin is named.
  const images = isRecord(cfg?.settings) ? cfg.settings['customImages'] : undefined;
  if (!isRecord(images)) return DEFAULT_STAFF_LOGO;
  const configured = images['staffLogin'];
  if (configured === undefined || configured === null || configured === '') return null;
  return checkTrustedUrl(configured, 'image') ?? DEFAULT_STAFF_LOGO;
}

/** The full-screen staff sign-in; its modal closes with true once a member is signed in. */
@Component({
  selector: 'lu-tarvo-login',
  standalone: true,
  imports: [FormsModule, IonContent, IonItem, IonInput, IonButton, IonSpinner],
  templateUrl: './lu-tarvo-login.html',
  styleUrl: './lu-tarvo-login.scss',
})
export class LuTarvoLoginComponent implements OnInit {
  @Input() config?: StaffLoginConfig | null;
  /** With a check the form only asks who is there: it closes with true, or false on Cancel. */
  @Input() check?: StaffCheck;

  /**
   * Used as it stands when no configuration is passed in.
   */
  cfg: StaffLoginConfig = { staff: true };
  username = '';
  password = '';
  authType: AuthType = 0;
  /** A sign-in waiting for the server: the buttons wait with it. */
  readonly loggingIn = signal(false);
  logo: string | null = DEFAULT_STAFF_LOGO;

  @ViewChild('usernameInput') usernameInput?: IonInput;
  @ViewChild('passwordInput') passwordInput?: IonInput;

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly staffAuth: StaffAuthProvider,
    private readonly alerts: ToastAlertsProvider,
    private readonly appState: AppState,
    private readonly device: DeviceProvider,
    private readonly inAppBrowser: InAppBrowserProvider,
  ) {}

  get ssoMode(): boolean {
    return this.authType === 1;
  }

  ngOnInit(): void {
    // Read once at the start; a later change of the config input reaches neither cfg nor the logo.
    this.cfg = this.config ?? this.cfg;
    this.logo = staffLoginLogo(this.cfg);
  }

  /** Keeps the field clear of the device keyboard once the keyboard has opened. */
  centreField(event: Event): void {
    const field = event.target as HTMLElement | null;
    setTimeout(() => field?.scrollIntoView?.({ block: 'center' }), SCROLL_DELAY_MS);
  }

  /**
   * The password is looked at first, so Enter on an empty form focuses the password, and the next
   * Enter with a password typed moves on to the user name.
   */
  handleEnter(): void {
    if (this.ssoMode) {
      void this.ssoLogin();
    } else if (!this.password) {
      void this.passwordInput?.setFocus();
    } else if (!this.username) {
      void this.usernameInput?.setFocus();
    } else {
      void this.submitLogin();
    }
  }

  login(): void {
    void (this.ssoMode ? this.ssoLogin() : this.submitLogin());
  }

  toggleAuthType(): void {
    this.authType = this.ssoMode ? 0 : 1;
  }

  async submitLogin(): Promise<void> {
    // The signal is set further down before anything is awaited, so a second call in the same
    // moment already finds it true.
    if (this.loggingIn()) return;
    this.device.closeKeyboard();
    if (!this.username || !this.password) {
      this.alert(FILL_OUT_MESSAGE);
      return;
    }
    this.loggingIn.set(true);
    // runCheck takes over the busy flag and clears it itself. The configuration plays no part in a
    // check.
    if (this.check) return this.runCheck(this.check);
    try {
      const user = await this.staffAuth.authUser(this.username, this.password, this.cfg);
      this.loggingIn.set(false);
      // Only a missing or null id counts as a refusal; an id of 0 is accepted.
      if (user && user.id !== undefined && user.id !== null) this.close();
      else this.alert(NOT_AUTHENTICATED_MESSAGE);
    } catch {
      // A rejected request lands here, whereas a refusal comes back as a normal answer above. The
      // two must stay apart because their messages differ.
      this.loggingIn.set(false);
      this.alert(SERVER_NOT_REACHED_MESSAGE);
    }
  }

  /**
   * Follows submitLogin but signs nobody in, so its failure text does not claim that a sign-in
   * took place.
   */
  private async runCheck(check: StaffCheck): Promise<void> {
    try {
      const known = await check(this.username, this.password);
      this.loggingIn.set(false);
      if (known) this.close();
      else this.alert(NOT_AUTHENTICATED_MESSAGE);
    } catch {
      this.loggingIn.set(false);
      this.alert(CHECK_NOT_REACHED_MESSAGE);
    }
  }

  cancel(): void {
    this.close(false);
  }

  async ssoLogin(): Promise<void> {
    if (this.loggingIn()) return;
    // Kept for the whole sign-on: editing the field while the browser window is open does not
    // change the name handed to finishSso.
    const username = this.username;
    if (!username) {
      this.alert(FILL_OUT_MESSAGE);
      return;
    }
    const address = `${this.appState.ssoUrl}?mode=app&username=${encodeURIComponent(username)}`;
    const browser = this.inAppBrowser.open(address);
    // Without window support the sign-on needs the page itself. The return address is prepared
    // first, since without one the page must not be left.
    if (!browser.supported) {
      const back = this.staffAuth.beginWebSso(username);
      if (!back) {
        this.alert(SSO_FAILED_MESSAGE);
        return;
      }
      this.navigate(`${address}&return=${encodeURIComponent(back)}`);
      return;
    }
    // Set before the window is closed, so that a repeated or late page start cannot finish the
    // sign-on twice.
    let finished = false;
    browser.onPageStart((url) => {
      if (finished) return;
      // Only the two result addresses end the sign-on; other pages, such as a consent page, pass
      // by and leave the window open.
      if (url.startsWith(SSO_LOGIN_PAGE)) {
        finished = true;
        browser.close();
        void this.finishSso(username, url);
      } else if (url.startsWith(SSO_ERROR_PAGE)) {
        finished = true;
        browser.close();
        void this.staffAuth.finishSso('error', queryOf(url), username);
      }
    });
  }

  /** The web build leaves the app for the sign-on page; tests replace this. */
  protected navigate(url: string): void {
    window.location.assign(url);
  }

  private async finishSso(username: string, url: string): Promise<void> {
    this.loggingIn.set(true);
    try {
      const outcome = await this.staffAuth.finishSso('login', queryOf(url), username);
      this.loggingIn.set(false);
      // A refused sign-on has said so and signed nobody in; the form stays for another try.
      if (outcome === 'signed-in') this.close();
    } catch {
      this.loggingIn.set(false);
      this.alert(SERVER_NOT_REACHED_MESSAGE);
    }
  }

  private close(result = true): void {
    // Nothing typed outlives the form.
    this.password = '';
    // Without an ion-modal around the form nothing is dismissed, and a failed dismissal is
    // ignored.
    this.elementRef.nativeElement
      .closest('ion-modal')
      ?.dismiss(result)
      .catch(() => undefined);
  }

  private alert(message: string): void {
    this.alerts.showAlert('', message).catch(() => undefined);
  }
}

function queryOf(url: string): URLSearchParams {
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1).split('#')[0]);
}
