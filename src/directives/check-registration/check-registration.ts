import {
  Directive,
  ElementRef,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';

import { ModalsProvider } from '../../providers/overlays/overlays';
import { AppState } from '../../config/app-state';
import { EventBusProvider } from '../../providers/event-bus/event-bus';
import type { EventRecord } from '../../providers/events/events.types';
import {
  registerButtonState,
  type RegisterButtonState,
} from '../../providers/events/registration-status';
import { SystemBrowserProvider } from '../catch-links/system-browser';
import { log, warn } from '../../util/log';

/** Only web pages leave the app as a registration page; anything else stays inert. */
export function outsideRegistrationUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * Turns its element into the event's Register button: it writes the label and icon, greys the
 * element out when registration is not possible, and on a click opens the registration form
 * (or the event's outside registration page).
 */
@Directive({ selector: '[check-registration]', standalone: true })
export class CheckRegistrationDirective implements OnInit, OnChanges, OnDestroy {
  @Input() currentEvent?: EventRecord | null;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appState = inject(AppState);
  private readonly bus = inject(EventBusProvider);
  private readonly modals = inject(ModalsProvider);
  private readonly systemBrowser = inject(SystemBrowserProvider);

  state?: RegisterButtonState;
  private stopUpdates?: () => void;
  /** A form on its way up: further clicks wait for it. */
  private opening = false;

  get canRegister(): boolean {
    return !!this.state?.canRegister;
  }

  get eventFullWaitListEnabled(): boolean {
    return !!this.state?.waitlist;
  }

  ngOnInit(): void {
    this.stopUpdates = this.bus.subscribe('updateEventData', (fresh: unknown) => {
      const record = fresh as EventRecord | null | undefined;
      if (
        record &&
        this.currentEvent &&
        Number(record.eventId) === Number(this.currentEvent.eventId)
      ) {
        this.eventCheck(record);
      }
    });
  }

  ngOnChanges(): void {
    if (this.currentEvent) this.eventCheck(this.currentEvent);
  }

  ngOnDestroy(): void {
    this.stopUpdates?.();
  }

  /** Works the button out from a record: the bound one, or fresh data of the same event. */
  eventCheck(event: EventRecord): void {
    let state = registerButtonState(event, !!this.appState.isSelfcheck);
    if (state.outside && state.canRegister && !outsideRegistrationUrl(event.regURL)) {
      warn('The outside registration address of event ' + event.eventId + ' is not a web page');
      state = { ...state, look: 'closed', canRegister: false };
    }
    this.state = state;
    this.stylingAndTextChange(state);
  }

  private stylingAndTextChange(state: RegisterButtonState): void {
    const host = this.el.nativeElement;
    host.classList.remove('registerButtonOpen', 'registerButtonClosed');
    if (state.look === 'none') {
      // Its host gave it no content: an empty control would only confuse, so it is not shown.
      host.hidden = true;
      host.removeAttribute('aria-disabled');
      return;
    }
    host.hidden = false;
    const icon = document.createElement('i');
    icon.className = state.icon;
    icon.setAttribute('aria-hidden', 'true');
    host.replaceChildren(icon, document.createTextNode(` ${state.label}`));
    host.classList.add(state.look === 'open' ? 'registerButtonOpen' : 'registerButtonClosed');
    if (state.look === 'closed') host.setAttribute('aria-disabled', 'true');
    else host.removeAttribute('aria-disabled');
  }

  @HostListener('click', ['$event'])
  onclick(ev: Event): void {
    ev.stopPropagation();
    const event = this.currentEvent;
    if (!this.canRegister || !event || this.opening) return;
    if (event.thirdPartyReg) {
      this.openURL(event);
      return;
    }
    void this.openRegisterModal(event);
  }

  private openURL(event: EventRecord): void {
    // The bound record may differ from the one the state came from.
    const url = outsideRegistrationUrl(event.regURL);
    if (url) this.systemBrowser.open(url);
    else warn('The outside registration address of event ' + event.eventId + ' is not a web page');
  }

  private async openRegisterModal(event: EventRecord): Promise<void> {
    this.opening = true;
    try {
      const { LuEventsRegisterModalPage } =
        await import('../../pages/lu-events-register-modal/lu-events-register-modal');
      const modal = await this.modals.create({
        component: LuEventsRegisterModalPage,
        componentProps: { event, joinWaitlist: this.eventFullWaitListEnabled },
        cssClass: 'custom-wide-modal',
      });
      await modal.present();
    } catch (err) {
      log('The registration form could not be opened', err instanceof Error ? err.message : '');
    } finally {
      this.opening = false;
    }
  }
}

/** Declared for configurations that name it; it changes nothing. */
@Directive({ selector: '[registration-message]', standalone: true })
export class RegistrationMessageDirective {
  @Input() currentEvent?: EventRecord | null;
}
