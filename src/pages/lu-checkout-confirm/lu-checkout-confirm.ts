/*
 * Collects an e-mail address or phone number and sends a receipt for the items in the books input.
 * The page input names the action and sets both the wording and the title. Sending checks the
 * contact first, builds different variables for mail and text, and closes the page with true on
 * success; on failure the page stays open for another try. The sending flag spans the whole
 * exchange, and closing works whether the page sits in a modal or on the nav stack.
 */
import {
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMAIL_REGEX } from '../../components/lu-email-input/lu-email-input';
import { LuHtmlComponent } from '../../components/lu-html/lu-html';
import { textReceiptNumber } from '../../components/lu-checkout/checkout-block-rules';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import { LoginProvider } from '../../providers/login/login';
import { MailProvider, type BookReceiptVars } from '../../providers/mail/mail';
import type { PatronRecord } from '../../providers/patron/patron.types';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { PAST_TENSE, receiptPageEmailVars, type ReceiptPageBook } from './receipt-page-rules';

export const INVALID_EMAIL_TEXT = 'Please enter a valid email address!';
export const INVALID_PHONE_TEXT = 'Please enter a valid phone number!';

/** A receipt by e-mail or text message for a finished checkout, check-in or renewal. */
@Component({
  selector: 'page-lu-checkout-confirm',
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
    LuHtmlComponent,
    LuHeaderDirective,
  ],
  templateUrl: './lu-checkout-confirm.html',
  styleUrl: './lu-checkout-confirm.scss',
})
export class LuCheckoutConfirmPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuCheckoutConfirmPage';

  @Input() page = '';
  @Input() books: ReceiptPageBook[] = [];
  @Input() patron?: PatronRecord | null;

  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mail = inject(MailProvider);
  private readonly login = inject(LoginProvider);
  private readonly view = inject(ChangeDetectorRef);
  private readonly toasts = inject(ToastAlertsProvider);
  /**
   * Runs as a field initialiser because inject() needs the injection context of construction. The
   * returned function is kept so that ngOnDestroy can end the arrangement together with the page.
   */
  private readonly stopTimeout = closeOnTimeout(
    inject(EventBusProvider),
    inject(TimeoutFunctionsProvider),
    this,
  );

  pastTense = '';
  patronInfo = { email: '', phone: '', emailValid: true, phoneValid: true };
  readonly viewType = this.appState.mode;
  readonly staffScreen = !!this.appState.staff;
  /**
   * True from a valid contact until the answer has been dealt with; sendReceipt returns at once
   * while it is set.
   */
  sending = false;

  get currentScreen(): string {
    return this.page;
  }

  ngOnInit(): void {
    // An action missing from the table gives an empty text; 'renew' gives 'renewed'.
    this.pastTense = PAST_TENSE[this.page] ?? '';
  }

  ionViewWillEnter(): void {
    document.title = `${this.page} receipt`;
  }

  ngOnDestroy(): void {
    this.stopTimeout();
  }

  async sendReceipt(byEmail: boolean): Promise<void> {
    if (this.sending) return;
    const branch = this.appState.branchInformation?.name ?? '';
    let contact: string | null;
    let vars: BookReceiptVars;
    if (byEmail) {
      const email = this.patronInfo.email.trim();
      // The flag is written on every try, so a corrected address clears the earlier error state.
      // The trimmed text is what gets tested and sent.
      this.patronInfo.emailValid = EMAIL_REGEX.test(email);
      if (!this.patronInfo.emailValid) {
        this.toasts.triggerToast(INVALID_EMAIL_TEXT, '', 'warning');
        return;
      }
      contact = email;
      vars = receiptPageEmailVars(this.page, this.books ?? [], this.patron, branch);
    } else {
      const typed = this.patronInfo.phone;
      // Any letter rejects the input before the number is parsed, so '5550100 ext 2' becomes null
      // and ends in the warning below.
      contact = /[A-Za-z]/.test(typed) ? null : textReceiptNumber(typed);
      this.patronInfo.phoneValid = contact !== null;
      if (!contact) {
        this.toasts.triggerToast(INVALID_PHONE_TEXT, '', 'warning');
        return;
      }
      // A text message carries a count in place of the book list: with three books of which two
      // have bookPassed set, total is 2.
      vars = {
        first_name: this.patron?.firstName ?? '',
        screen_type: this.page,
        branch_name: branch,
        total: (this.books ?? []).filter((book) => book.bookPassed).length,
      };
    }
    this.sending = true;
    try {
      // A rejected request becomes null and so takes the same path as an answer whose status is
      // not true.
      const answer = await this.mail.sendBookReceipt(contact, vars, byEmail).catch(() => null);
      if (answer?.status === true) {
        this.toasts.triggerToast('Your receipt has been sent!', '', 'success');
        // Awaited inside the try, so sending stays true until the page has closed and a second tap
        // cannot send the receipt twice.
        await this.close(true);
      } else {
        this.toasts.triggerToast('Send failed, please retry', '');
      }
    } finally {
      // Runs after failures too, which makes a retry possible. The flag is a plain field changed
      // after an await, so the view has to be marked for checking.
      this.sending = false;
      this.view.markForCheck();
    }
  }

  /** Close: the patron is signed out; the logout sequence brings its own survey. */
  logOut(): void {
    // Cleared before the logout is started, so code reading AppState sees no patron while that
    // call is still running. Neither the logout nor the navigation waits for the other.
    this.appState.patron = false;
    void this.login.logout();
    void this.appState.nav?.popToRoot().catch(() => undefined);
  }

  goBack(): void {
    void this.close();
  }

  /** Hands the value to the opener as the page closes. */
  async close(value?: unknown): Promise<void> {
    // The nearest ion-modal ancestor tells how the page was opened. The value travels with a
    // modal's dismissal; without a modal the page is popped from the nav.
    const modal = this.elementRef.nativeElement.closest('ion-modal');
    try {
      if (modal) await modal.dismiss(value);
      else await this.appState.nav?.pop();
    } catch {
      // Already gone.
    }
  }
}
