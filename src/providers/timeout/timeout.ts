import { Injectable } from '@angular/core';
import { PopoversProvider } from '../overlays/overlays';
import { LuCountdownComponent } from '../../components/lu-countdown/lu-countdown';
import { AppState } from '../../config/app-state';
import type { AppConfig } from '../config/app-config.model';
import { EventBusProvider } from '../event-bus/event-bus';
import { error, info, log } from '../../util/log';

export const DEFAULT_TIMEOUT_WARNING_MS = 15000;

/** Only these count as someone using the device. */
export const ACTIVITY_EVENTS = [
  'mousemove',
  'mousedown',
  'keypress',
  'DOMMouseScroll',
  'mousewheel',
  'touchmove',
  'MSPointerMove',
] as const;

/** A positive number of milliseconds from the configuration, or the fallback. */
function positiveMs(value: unknown, fallback: number): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/**
 * Gives up the patron of a device nobody touches: a countdown warns a signed-in patron shortly
 * before the limit; at the limit everything that listens for the timeout closes and the app
 * returns home.
 */
@Injectable({ providedIn: 'root' })
export class TimeoutProvider {
  timeoutInterval = 0;
  timeoutWarning = DEFAULT_TIMEOUT_WARNING_MS;
  savecfg?: AppConfig;
  forceTimeout = false;
  inactivePopover: HTMLIonPopoverElement | false = false;
  warningTimer?: ReturnType<typeof setTimeout>;
  logoutTimer?: ReturnType<typeof setTimeout>;
  /** True only while the end of a timeout is being announced. */
  ending = false;

  readonly resetFunction = (): void => {
    this.clearTimers();
    if (this.inactivePopover) {
      const popover = this.inactivePopover;
      this.inactivePopover = false;
      dismissQuietly(popover);
    }
    this.startTimeout();
  };

  private armed = false;
  private listening = false;
  private armedInterval = 0;
  /** Changes with every new cycle, so a countdown still being built knows it came too late. */
  private cycle = 0;
  /** Overlays open with nobody signed in that the end must still close. */
  private closingAtEnd = 0;

  constructor(
    private readonly popovers: PopoversProvider,
    private readonly events: EventBusProvider,
    private readonly appState: AppState,
  ) {}

  initializeTimeout(timeout: number, cfg: AppConfig, warning?: number): void {
    this.savecfg = cfg;
    this.armedInterval = timeout;
    this.setLimits(timeout, warning);
    info(this.describe('Setting'));
    this.armed = true;
    this.listen();
    this.resetFunction();
  }

  changeTimeout(time: number, force = false, warning?: number): void {
    this.setLimits(time, warning);
    this.forceTimeout = force;
    info(this.describe('Setting'));
    if (this.armed) this.resetFunction();
  }

  resetTimeout(): void {
    const cfg = this.savecfg;
    if (!this.armed || !cfg) return;
    this.setLimits(
      positiveMs(cfg.timeoutInterval, this.armedInterval),
      positiveMs(cfg.settings?.['timeoutWarning'], DEFAULT_TIMEOUT_WARNING_MS),
    );
    info(this.describe('Resetting'));
    this.resetFunction();
  }

  /**
   * While an overlay shown with nobody signed in is open (the survey after a logout), the end
   * publishes `timeoutCalled` all the same, so that the overlay closes. Returns the release.
   */
  closeAtEndWhileOpen(): () => void {
    this.closingAtEnd++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.closingAtEnd--;
    };
  }

  startTimeout(): void {
    this.clearTimers();
    const cycle = ++this.cycle;
    this.warningTimer = setTimeout(
      () => this.warn(cycle),
      Math.max(0, this.timeoutInterval - this.timeoutWarning),
    );
    this.logoutTimer = setTimeout(() => this.end(), this.timeoutInterval);
  }

  private warn(cycle: number): void {
    this.warningTimer = undefined;
    log('Auto logging out warning after ' + this.timeoutInterval + ' milliseconds of inactivity');
    if (!this.patronToTimeOut()) return;
    void this.showCountdown(
      cycle,
      Math.ceil(Math.min(this.timeoutWarning, this.timeoutInterval) / 1000),
    );
  }

  private async showCountdown(cycle: number, seconds: number): Promise<void> {
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.popovers.create({
        component: LuCountdownComponent,
        cssClass: 'place-holds-popover',
        componentProps: { time: seconds, message: 'You will be logged out in...', detail: '' },
      });
    } catch (err) {
      error('The inactivity countdown could not be opened', err);
      return;
    }
    if (cycle !== this.cycle) {
      // Activity while the countdown was being built already cancelled it.
      try {
        popover.remove();
      } catch {
        // Nothing was shown.
      }
      return;
    }
    this.inactivePopover = popover;
    void Promise.resolve(popover.onDidDismiss())
      .then(() => {
        if (this.inactivePopover === popover) this.inactivePopover = false;
      })
      .catch(() => undefined);
    try {
      await popover.present();
    } catch (err) {
      error('The inactivity countdown could not be shown', err);
    }
    // Activity during the presentation could not close what was not yet shown.
    if (cycle !== this.cycle) dismissQuietly(popover);
  }

  private end(): void {
    this.clearTimers();
    log('Auto logging out patron after ' + this.timeoutInterval + ' milliseconds of inactivity');
    const signedIn = this.patronToTimeOut();
    this.ending = true;
    try {
      this.events.publish('closeKeyboard');
      this.events.publish('login:dismiss');
      if (signedIn || this.forceTimeout || this.closingAtEnd > 0) {
        this.events.publish('timeoutCalled');
        this.forceTimeout = false;
        this.popToRoot();
      }
    } finally {
      this.ending = false;
    }
  }

  /** A shared screen warns and times out whoever is signed in; a phone its remembered account. */
  private patronToTimeOut(): boolean {
    const s = this.appState;
    if (s.sharedScreen) return !!s.patron;
    return (
      s.loggedInPatronId !== undefined && s.loggedInPatronId !== null && s.loggedInPatronId !== ''
    );
  }

  private popToRoot(): void {
    const nav = this.appState.nav;
    if (!nav) return;
    try {
      void Promise.resolve(nav.popToRoot()).catch(() => undefined);
    } catch {
      // A nav that is already on its way home has nothing to add.
    }
  }

  private setLimits(timeout: number, warning?: number): void {
    this.timeoutInterval = timeout;
    this.timeoutWarning = positiveMs(warning, DEFAULT_TIMEOUT_WARNING_MS);
  }

  private listen(): void {
    // Listeners stay for the life of the app; arming again only changes the limits.
    if (this.listening) return;
    this.listening = true;
    for (const type of ACTIVITY_EVENTS) {
      document.addEventListener(type, this.resetFunction, { passive: true });
    }
  }

  private clearTimers(): void {
    clearTimeout(this.warningTimer);
    clearTimeout(this.logoutTimer);
    this.warningTimer = undefined;
    this.logoutTimer = undefined;
  }

  private describe(verb: string): string {
    return (
      verb +
      ' inactivity timer to ' +
      this.timeoutInterval +
      ' milliseconds, warning at ' +
      this.timeoutWarning
    );
  }
}

function dismissQuietly(popover: HTMLIonPopoverElement): void {
  try {
    void Promise.resolve(popover.dismiss()).catch(() => undefined);
  } catch {
    // Already closed.
  }
}
