import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Inject,
  Input,
  Optional,
  Output,
  type Type,
  effect,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { LuIconComponent } from '../lu-icon/lu-icon';
import type { JsonRecord } from '../../providers/config/app-config.model';
import { LoginProvider } from '../../providers/login/login';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { applyCssRules } from '../../util/css-rules';

/** Windows this wide and wider show the patron's name beside the log-out control. */
export const WIDE_HEADER_MIN_PX = 1025;

/**
 * Who is signed in on a shared screen, with log-out and account controls. Standalone it acts
 * itself; otherwise it reports both presses to its host.
 */
@Component({
  selector: 'lu-selfcheck-header',
  standalone: true,
  imports: [IonButton, LuIconComponent],
  templateUrl: './lu-selfcheck-header.html',
  styleUrl: './lu-selfcheck-header.scss',
})
export class LuSelfcheckHeaderComponent implements AfterViewInit {
  static readonly pageName = 'LuSelfcheckHeaderComponent';

  @Input() standalone = false;
  @Input() cssRules: JsonRecord | null | undefined = {};
  @Output() readonly logoutClicked = new EventEmitter<Event>();
  @Output() readonly myAccountClicked = new EventEmitter<Event>();

  wide = window.innerWidth >= WIDE_HEADER_MIN_PX;
  /** The patron whose log-out was pressed: a second tap must not start a second logout. */
  private loggingOutFor?: string | number;
  private openingAccount = false;

  constructor(
    readonly appState: AppState,
    private readonly login: LoginProvider,
    private readonly el: ElementRef<HTMLElement>,
    @Optional()
    @Inject(KIOSK_ACCOUNT_PAGE)
    private readonly accountPage: (() => Promise<Type<unknown>>) | null,
  ) {
    // The same patron may sign in again after the logout; the guard is for one logout only.
    effect(() => {
      if (!hasValue(this.appState.loggedInPatronId)) this.loggingOutFor = undefined;
    });
  }

  get visible(): boolean {
    const s = this.appState;
    return hasValue(s.loggedInPatronId) && s.sharedScreen === true && !s.preventLogin;
  }

  get patronName(): string {
    return (this.appState.patron && this.appState.patron.name) || '';
  }

  get loggingOut(): boolean {
    return (
      this.loggingOutFor !== undefined && this.loggingOutFor === this.appState.loggedInPatronId
    );
  }

  ngAfterViewInit(): void {
    applyCssRules(this.el.nativeElement, this.cssRules);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wide = window.innerWidth >= WIDE_HEADER_MIN_PX;
  }

  async logout(event: Event): Promise<void> {
    if (!this.standalone) {
      this.logoutClicked.emit(event);
      return;
    }
    if (this.loggingOut) return;
    this.loggingOutFor = this.appState.loggedInPatronId ?? undefined;
    // The logout resolves at once; its notices run over the home screen.
    const done = await this.login.logout();
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myaccount(event: Event): Promise<void> {
    if (!this.standalone) {
      this.myAccountClicked.emit(event);
      return;
    }
    if (!this.accountPage) {
      console.log('The kiosk account page is not available');
      return;
    }
    if (this.openingAccount) return;
    this.openingAccount = true;
    try {
      await this.appState.nav?.push(await this.accountPage());
    } catch {
      console.warn('The kiosk account page could not be opened');
    } finally {
      this.openingAccount = false;
    }
  }
}

function hasValue(id: string | number | null | undefined): boolean {
  return id !== undefined && id !== null && id !== '';
}
