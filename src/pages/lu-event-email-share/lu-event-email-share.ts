/*
 * Sends one event's details to a typed e-mail address and draws a QR code of the event's page
 * link. On init the page registers its timeout and back-button handling, then waits for the client
 * record, whose keyword goes into both the link and the mail. checkEmailAddress lets only an
 * accepted address through to emailEvent, which closes the surrounding modal after a confirmed
 * send. The back button closes it through the same hideModal, and ngOnDestroy undoes both
 * registrations.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { toDataURL } from 'qrcode';
import type { Subscription } from 'rxjs';
import { LuEventTypesPillComponent } from '../../components/lu-event-types-pill/lu-event-types-pill';
import { eventWords } from '../../components/lu-event-category-filtering/category-filter-rules';
import { isEmailAddress } from '../../providers/brochure/brochure-rules';
import { AppState } from '../../config/app-state';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ClientDetailsProvider } from '../../providers/client-details/client-details';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventRecord } from '../../providers/events/events.types';
import { MailProvider, eventPageLink, eventShareVars, isSent } from '../../providers/mail/mail';
import { SoundsProvider } from '../../providers/sounds/sounds';
import {
  TimeoutFunctionsProvider,
  closeOnTimeout,
} from '../../providers/timeout-functions/timeout-functions';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { log } from '../../util/log';

export const BAD_ADDRESS_TEXT = 'Please enter a valid email!';
export const NOT_SENT_TEXT = 'Sorry, the event information could not be sent.';
/**
 * Higher than the event finder's 10, so with both registered a press closes this page and the
 * finder keeps its stage.
 */
const BACK_PRIORITY = 20;

/** The first 200 characters and "..." when longer. */
export function shortText(text: string | null | undefined): string {
  if (!text) return '';
  // The dots are added to the 200 kept characters, so 201 characters come out as 203, while
  // exactly 200 pass unchanged.
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/** For shared screens and staff: e-mail an event's details, or scan its page's QR code. */
@Component({
  selector: 'page-lu-event-email-share',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    LuEventImageFallbackDirective,
    LuEventTypesPillComponent,
    MomentDatePipe,
  ],
  templateUrl: './lu-event-email-share.html',
  styleUrl: './lu-event-email-share.scss',
})
export class LuEventEmailSharePage implements OnInit, OnDestroy {
  static readonly pageName = 'LuEventEmailSharePage';

  @Input() event?: EventRecord;
  @ViewChild(IonContent) content?: IonContent;

  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly clientDetails = inject(ClientDetailsProvider);
  private readonly mail = inject(MailProvider);
  private readonly toasts = inject(ToastAlertsProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly timeoutFunctions = inject(TimeoutFunctionsProvider);
  private readonly platform = inject(Platform);
  /** The QR code and the sending's answer come later: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);
  private stopTimeout?: () => void;
  private backSubscription?: Subscription;
  /**
   * Stored by setQrData and read again by emailEvent, so link and mail carry the same keyword;
   * empty until one is known.
   */
  private keyword = '';

  email = '';
  qrData = '';
  qrImage = '';
  sending = false;

  get word(): string {
    return eventWords(this.appState.customStrings).singular ?? 'Event';
  }

  get lowerWord(): string {
    return this.word.toLowerCase();
  }

  get description(): string {
    return shortText(this.event?.shortDescription);
  }

  ngOnInit(): void {
    this.stopTimeout = closeOnTimeout(this.bus, this.timeoutFunctions, this);
    // The backdrop does not close this page, so Ionic's own back handling passes it by; taken
    // at once, not when the opening animation has ended.
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.hideModal(),
    );
    const patron = this.appState.patron;
    // The address is filled in only when neither staff nor isTarvo is set; a patron without one
    // leaves the field empty.
    if (patron && !this.appState.staff && !this.appState.isTarvo) this.email = patron.email ?? '';
    // Both outcomes end in setQrData: a loaded keyword comes first, then the one in the app state.
    // If neither exists, the empty string makes setQrData return without drawing.
    void this.clientDetails.load().then(
      (client) => this.setQrData(client?.keyword ?? this.appState.client?.keyword ?? ''),
      () => this.setQrData(this.appState.client?.keyword ?? ''),
    );
  }

  ngOnDestroy(): void {
    this.backSubscription?.unsubscribe();
    this.stopTimeout?.();
  }

  ionViewDidEnter(): void {
    this.sounds.playSoundOnButtonClick();
  }

  async setQrData(keyword: string): Promise<void> {
    if (!keyword || !this.event) return;
    this.keyword = keyword;
    // The link is set before the drawing starts, so it stays available when toDataURL fails and
    // only the image is lacking.
    this.qrData = eventPageLink(keyword, this.event.eventId);
    try {
      this.qrImage = await toDataURL(this.qrData);
    } catch (err) {
      log('The QR code could not be drawn', err instanceof Error ? err.message : '');
    }
    this.view.markForCheck();
  }

  checkEmailAddress(): void {
    if (isEmailAddress(this.email)) void this.emailEvent(this.email);
    else this.toasts.triggerToast(BAD_ADDRESS_TEXT, '');
  }

  /** Success only when the server says it sent; otherwise the page stays with the address. */
  async emailEvent(email: string): Promise<void> {
    const event = this.event;
    // A second tap during a sending ends here. The flag is set before the first await, so no other
    // call can slip in between.
    if (!event || this.sending) return;
    this.sending = true;
    let sent = false;
    try {
      const reply = await this.mail.sendEventInfoShareEmail(
        { template: 'event_information_share', email, phone: '' },
        eventShareVars(event, this.keyword, eventWords(this.appState.customStrings).singular),
      );
      // Only the first notification's entry counts; a missing reply or an empty list hands isSent
      // undefined.
      sent = isSent(reply?.sendNotification?.[0]);
    } catch {
      sent = false;
    } finally {
      // Released on failure as well, so the visitor can try again with the address still in the
      // field.
      this.sending = false;
      this.view.markForCheck();
    }
    if (!sent) {
      this.toasts.triggerToast(NOT_SENT_TEXT, '', 'warning');
      return;
    }
    const word = eventWords(this.appState.customStrings).singular ?? 'event';
    this.toasts.triggerToast(`${word} information sent successfully.`, '', 'success');
    this.hideModal();
  }

  hideModal(): void {
    // Climbs from the page's own element to the modal around it; outside a modal nothing is found
    // and the call does nothing.
    const modal = this.elementRef.nativeElement.closest<HTMLIonModalElement>('ion-modal');
    modal?.dismiss().catch(() => undefined);
  }

  scrollToBottom(): void {
    // Waits 600 ms and then scrolls for 300 ms. The content is looked up when the timer fires, not
    // when the method is called.
    setTimeout(() => void this.content?.scrollToBottom(300), 600);
  }
}
