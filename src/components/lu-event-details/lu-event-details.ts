/*
 * Shows one event, read by its id, and offers going back, sharing, saving and a way to its branch.
 * The read runs at the start, on a retry and whenever the bus reports a registration; its answer
 * is stored, published on the bus and used for the document's title. A failed read keeps the event
 * shown before. The page may sit on the app's stack or on one inside a modal, and going back and
 * the Escape key depend on which.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { LuMarkupDirective } from '../../directives/lu-markup/lu-markup';
import { LuBackButtonDirective } from '../../directives/lu-back-button/lu-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { LuHideBackButtonDirective } from '../../directives/lu-hide-back-button/lu-hide-back-button';
import { LuMenuToggleDirective } from '../../directives/lu-menu-toggle/lu-menu-toggle';
import { ScrollArrowsDirective } from '../../directives/scroll-arrows/scroll-arrows';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventBusProvider, Subscriptions } from '../../providers/event-bus/event-bus';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { SoundsProvider } from '../../providers/sounds/sounds';
import { warn } from '../../util/log';
import { pushBranchPage, showsRegister } from '../lu-assembra-event-card/lu-assembra-event-card';
import { LuEventCardRegistrationStatusComponent } from '../lu-event-card-registration-status/lu-event-card-registration-status';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';
import { LuHtmlComponent } from '../lu-html/lu-html';
import { LuLocationModularComponent } from '../lu-location-modular/lu-location-modular';
import { LuLoggedInIconComponent } from '../lu-logged-in-icon/lu-logged-in-icon';
import { LuSelfcheckHeaderComponent } from '../lu-selfcheck-header/lu-selfcheck-header';

export const EVENT_NOT_LOADED = 'This event could not be loaded.';
export const PAGE_TITLE = 'Assembra';
/** What takes an Escape before the page does. */
const OPEN_OVERLAYS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading']
  .map((overlay) => `${overlay}:not(.overlay-hidden)`)
  .concat('ion-menu.show-menu')
  .join(', ');

/** One event in full; pushed with `eventId`. */
@Component({
  selector: 'lu-event-details',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    LuBackButtonDirective,
    IonTitle,
    IonContent,
    IonSpinner,
    LuHideBackButtonDirective,
    LuMenuToggleDirective,
    ScrollArrowsDirective,
    LuSelfcheckHeaderComponent,
    LuLoggedInIconComponent,
    LuHtmlComponent,
    LuLocationModularComponent,
    LuEventTypesPillComponent,
    LuEventCardRegistrationStatusComponent,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
    MomentDatePipe,
    LuMarkupDirective,
  ],
  templateUrl: './lu-event-details.html',
  styleUrl: './lu-event-details.scss',
})
export class LuEventDetailsComponent implements OnInit, AfterViewInit, OnDestroy {
  static readonly pageName = 'LuEventDetailsComponent';

  @Input() eventId?: number;
  /** Accepted from openers that send them; not read. */
  @Input() searchTags?: unknown;
  @Input() ages?: unknown;
  @Input() showRegistrants?: boolean;

  /**
   * A template reaches only members of its class, so the module's constants are repeated as
   * fields.
   */
  readonly notLoaded = EVENT_NOT_LOADED;
  readonly pageTitle = PAGE_TITLE;
  readonly appState = inject(AppState);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventsProvider);
  private readonly config = inject(ConfigProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  private readonly sounds = inject(SoundsProvider);
  private readonly bus = inject(EventBusProvider);
  private readonly subscriptions = new Subscriptions(this.bus);
  /** The event comes from its read, and its star from the saved list: each marks the view. */
  private readonly view = inject(ChangeDetectorRef);

  /**
   * Measured once, when the page is made; a later resize doesn't change it.
   */
  readonly wideScreen = inject(Platform).width() > 600;
  readonly mode = this.appState.mode;
  readonly sharedScreen = !!this.appState.sharedScreen;
  readonly header = this.appState.header;
  readonly footer = this.appState.footer;
  readonly menuSide = this.appState.burgerMenu?.menuSide ?? 'hidden';

  eventDetail?: EventRecord;
  /** The first read has answered. */
  shouldPageLoad = false;
  /**
   * True while a read runs; `retry` uses it to avoid starting another.
   */
  loading = false;
  showLocation = false;
  /** Shown inside a popup's own stack (in a modal) rather than on the app's. */
  inOverlay = false;

  get emailInfo(): boolean {
    return this.sharedScreen || !!this.appState.staff;
  }

  get hasRegister(): boolean {
    // False until an event has been read; after that the rule is the one shared with the event
    // card.
    return !!this.eventDetail && showsRegister(this.eventDetail);
  }

  get canceled(): boolean {
    return this.eventDetail?.modifiedType === 'canceled';
  }

  get description(): string {
    const event = this.eventDetail;
    // An empty description falls through to the short one as well, and with neither, or no event
    // yet, the result is an empty string.
    return event?.description ? event.description : (event?.shortDescription ?? '');
  }

  ngOnInit(): void {
    // The page is in its stack's container by now.
    this.inOverlay = !!this.elementRef.nativeElement.closest('ion-modal');
    // The two messages cost differently: a registration reads the whole event again, while
    // `updateAllEvents` only has the event already held checked against the saved ones.
    this.subscriptions
      .on('registeredEvent', () => void this.querySingleEvent())
      .on('updateAllEvents', () => {
        // Before the first answer there is no event to check, and the read under way will bring
        // one.
        if (!this.eventDetail) return;
        void this.events
          .checkInterestedEvents(this.eventDetail)
          .then(() => this.view.markForCheck());
      });
    void this.querySingleEvent();
  }

  /**
   * Ionic calls this each time the page comes into view, so the title is set again on returning
   * from a page that changed it.
   */
  ionViewWillEnter(): void {
    this.showTitle();
  }

  ngAfterViewInit(): void {
    this.sounds.playSoundOnButtonClick();
  }

  ngOnDestroy(): void {
    // The bus outlives the page; without this, its messages would go on starting reads for a page
    // that is gone.
    this.subscriptions.clear();
  }

  /**
   * Reads the event and never rejects: a failure is caught and logged, which is why callers can
   * drop the promise with `void`.
   */
  async querySingleEvent(): Promise<void> {
    const id = Number(this.eventId);
    this.loading = true;
    try {
      // A missing or non-numeric `eventId` turns into NaN, so no request is made; the empty answer
      // then takes the same failure path as a reply without an event.
      const answer = Number.isInteger(id) ? await this.events.getSingleEvent(id) : {};
      const event = answer.eventDetails;
      if (!event) throw new Error('no event in the answer');
      this.eventDetail = event;
      // Published only after the page holds the event itself. The message differs from the two
      // this page listens to, so it doesn't set off another read here.
      this.bus.publish('updateEventData', event);
    } catch (err) {
      // What was shown stays; a page with nothing yet says the read failed.
      warn('The event could not be read', err instanceof Error ? err.message : '');
    } finally {
      // Runs after success and failure alike, so the spinner state ends and a retry is possible
      // again. The first-read flag goes up even on failure: with `eventDetail` still unset, that
      // combination marks a page that could not load.
      this.loading = false;
      this.shouldPageLoad = true;
      this.showTitle();
      this.view.markForCheck();
    }
  }

  retry(): void {
    if (!this.loading) void this.querySingleEvent();
  }

  private showTitle(): void {
    const title = this.eventDetail?.title;
    // A title of "Story Time" gives "Story Time - " followed by the page title; without an event
    // or a title, the page title stands alone.
    document.title = title ? `${title} - ${PAGE_TITLE}` : PAGE_TITLE;
  }

  /** Off the stack that shows the page: a popup's own, else the app's. */
  popPage(): void {
    // The nearest `ion-nav` around the page is the stack it was pushed on. A pop that fails is
    // ignored, and with no stack at all nothing happens.
    const own = this.elementRef.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    void (own ?? this.appState.nav)?.pop().catch(() => undefined);
  }

  /** On the desktop, whose pages have no header, Escape goes back as its Back does. */
  @HostListener('document:keydown.escape', ['$event'])
  escapePressed(event: Event): void {
    // Inside a modal, Escape belongs to the modal, and a key press that something else has already
    // handled is left alone.
    if (this.mode !== 'desktop' || this.inOverlay || event.defaultPrevented) return;
    const page = this.elementRef.nativeElement;
    // Ionic keeps covered pages in the document and marks them hidden, and each of them hears this
    // document-wide key. Without the check, one Escape could pop more than the page in view.
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    // An open overlay or menu takes its own Escape.
    if (document.querySelector(OPEN_OVERLAYS)) return;
    this.popPage();
  }

  goToLocation(): Promise<void> | undefined {
    if (!this.eventDetail) return undefined;
    // Passes the page's own element as the starting point, along with the event's branch id;
    // before the event is read there is nothing to open.
    return pushBranchPage(this.appState, this.config, this.eventDetail.locationId, {
      from: this.elementRef.nativeElement,
      showNavbar: true,
    });
  }

  openInterestedPopover(ev: Event): void {
    if (!this.eventDetail) return;
    // The view is marked once the popover's promise resolves, since the star may have changed by
    // then.
    void this.events
      .openInterestedPopover(ev, this.eventDetail, this)
      .then(() => this.view.markForCheck());
  }

  shareEvent(ev: Event): void {
    const event = this.eventDetail;
    if (!event) return;
    // The mode decides the way of sharing: the share options in the app, a popover placed from the
    // click on the desktop, and nothing in other modes.
    if (this.mode === 'app') void this.sharing.shareOptions(event);
    else if (this.mode === 'desktop') this.events.openSocialMediaPopover(ev, event);
  }

  toggleLocation(): void {
    this.showLocation = !this.showLocation;
  }
}
