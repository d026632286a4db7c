import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import { CheckRegistrationDirective } from '../../directives/check-registration/check-registration';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { LuHtmlStringStripperPipe } from '../../pipes/html-string-stripper/html-string-stripper';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { ConfigProvider } from '../../providers/config/config';
import { EventsProvider } from '../../providers/events/events';
import type { EventRecord } from '../../providers/events/events.types';
import { SocialMediaSharingProvider } from '../../providers/social-media-sharing/social-media-sharing';
import { log } from '../../util/log';
import { LuEventCardRegistrationStatusComponent } from '../lu-event-card-registration-status/lu-event-card-registration-status';
import { LuEventTypesPillComponent } from '../lu-event-types-pill/lu-event-types-pill';

type PushTarget = Pick<IonNav, 'push'>;

/** The navigation stack that shows `from` (a popup keeps its own), else the app's. */
export function stackOf(appState: AppState, from?: Element | null): PushTarget | undefined {
  const own = from?.closest('ion-nav') as unknown as PushTarget | null | undefined;
  return own ?? appState.nav ?? undefined;
}

/**
 * Reads the configuration again, then opens the event's details page; a read that cannot be
 * made at all (no access token) opens nothing.
 */
export async function pushEventDetails(
  appState: AppState,
  config: ConfigProvider,
  eventId: number,
  from?: Element | null,
): Promise<void> {
  try {
    await config.load(appState.appId);
  } catch {
    return;
  }
  const { LuEventDetailsComponent } = await import('../lu-event-details/lu-event-details');
  await stackOf(appState, from)
    ?.push(LuEventDetailsComponent, { eventId })
    .catch(() => undefined);
}

/** As `pushEventDetails`, for a branch's page; `showNavbar` gives it its own header. */
export async function pushBranchPage(
  appState: AppState,
  config: ConfigProvider,
  locationId: number | null | undefined,
  options: { from?: Element | null; showNavbar?: boolean } = {},
): Promise<void> {
  if (locationId === undefined || locationId === null) return;
  try {
    await config.load(appState.appId);
  } catch {
    return;
  }
  const { LuLocationComponent } = await import('../../pages/lu-location/lu-location');
  const params: Record<string, unknown> = { location: locationId };
  if (options.showNavbar) params['showNavbar'] = true;
  await stackOf(appState, options.from)
    ?.push(LuLocationComponent, params)
    .catch(() => undefined);
}

/** Whether the event's Register element stands in the card's button row. */
export function showsRegister(event: EventRecord): boolean {
  return !!event.registrationCloses && event.modifiedType !== 'canceled';
}

/**
 * The full card of one event. Its host's container chooses the layout by class (`density1`,
 * `density2`, `eventCardAccount`, `eventCardPopup`); every action goes to another screen.
 */
@Component({
  selector: 'lu-assembra-event-card',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    MomentDatePipe,
    LuHtmlStringStripperPipe,
    LuEventTypesPillComponent,
    LuEventImageFallbackDirective,
    CheckRegistrationDirective,
    LuEventCardRegistrationStatusComponent,
  ],
  templateUrl: './lu-assembra-event-card.html',
  styleUrl: './lu-assembra-event-card.scss',
})
export class LuAssembraEventCardComponent {
  @Input({ required: true }) event!: EventRecord;
  /** Set by the host's container class; kept for hosts that bind it. */
  @Input() density?: number;
  @Input() hideRegistrationButtons?: boolean;

  readonly appState = inject(AppState);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventsProvider);
  private readonly sharing = inject(SocialMediaSharingProvider);
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The star follows the interested popover's save, made on the card's own record. */
  private readonly view = inject(ChangeDetectorRef);

  readonly mode = this.appState.mode;
  readonly sharedScreen = !!this.appState.sharedScreen;

  get emailInfo(): boolean {
    return this.sharedScreen || !!this.appState.staff;
  }

  get showShare(): boolean {
    return !this.sharedScreen && !this.appState.staff;
  }

  get canceled(): boolean {
    return this.event?.modifiedType === 'canceled';
  }

  get hasRegister(): boolean {
    return showsRegister(this.event);
  }

  /** The Register element fills the first cell unless it stays empty (outside page, kiosk). */
  get registerInRow(): boolean {
    return this.hasRegister && !(this.event.thirdPartyReg && this.appState.isSelfcheck);
  }

  get hasDescription(): boolean {
    return typeof this.event.description === 'string' && this.event.description !== '';
  }

  openInterestedPopover(ev: Event): void {
    ev.stopPropagation();
    void this.events
      .openInterestedPopover(ev, this.event, this)
      .then(() => this.view.markForCheck());
  }

  shareEvent(ev: Event): void {
    ev.stopPropagation();
    if (this.mode === 'app') void this.sharing.shareOptions(this.event);
    else if (this.mode === 'desktop') this.events.openSocialMediaPopover(ev, this.event);
  }

  goToLocation(): Promise<void> {
    return pushBranchPage(this.appState, this.config, this.event.locationId, {
      from: this.elementRef.nativeElement,
      showNavbar: true,
    });
  }

  goToEventDetails(): Promise<void> | void {
    if (!this.hasDescription) {
      log('no description on clicked event: ' + this.event.eventId);
      return;
    }
    return pushEventDetails(
      this.appState,
      this.config,
      this.event.eventId,
      this.elementRef.nativeElement,
    );
  }
}
