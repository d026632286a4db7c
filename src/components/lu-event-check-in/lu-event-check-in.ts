/*
 * Shows one branch's events of the day and takes a patron from a tap to a recorded attendance. On
 * start it sets a clock going and reads the events once, grouped by start; each tick of the clock
 * moves the countdowns without reading again. A tap goes through the login, then the details
 * modal, then the request to the events provider, and ends in an alert. Two flags hand over to
 * each other along that path and keep the buttons disabled, so that one check-in runs at a time.
 */
import { Component, HostListener, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppState } from '../../config/app-state';
import { LuEventImageFallbackDirective } from '../../directives/lu-event-image-fallback/lu-event-image-fallback';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { EventsProvider } from '../../providers/events/events';
import type { CheckinReply, EventRecord } from '../../providers/events/events.types';
import { LoginProvider } from '../../providers/login/login';
import { PageProvider } from '../../providers/page/page';
import type { PatronRecord } from '../../providers/patron/patron.types';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import { log } from '../../util/log';
import { CheckinOverlays } from '../../providers/event-checkin/checkin-overlays';
import { dayWindow } from '../../providers/event-checkin/checkin-rules';
import { LuClockComponent } from '../lu-clock/lu-clock';

/**
 * Countdowns are worked out from the last tick, so they can lag the real time by up to this long.
 */
export const CLOCK_REFRESH_MS = 60000;
export const CHECKED_IN_TEXT = 'Successfully checked in for this event';
/**
 * The tests against it are strict, so a window of exactly 768 pixels gets the narrow layout.
 */
const NARROW_PX = 768;

/** The day's events in groups of the same start (hour and minute), earliest group first. */
export function groupByStart(events: readonly EventRecord[]): EventRecord[][] {
  // A Map keeps the order in which keys were added, so groups follow the first event read for each
  // start. Earliest first therefore relies on the events coming in order of start.
  const groups = new Map<string, EventRecord[]>();
  for (const event of events) {
    // The 24-hour form keeps 9 in the morning (09:00) apart from 9 in the evening (21:00). Starts
    // that cannot be read share the empty key. The date is not part of the key, so the list must
    // cover a single day.
    const key = toDayjs(event.eventStart)?.format('HH:mm') ?? '';
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return [...groups.values()];
}

/** Whole minutes to the start, the fraction dropped; null when beyond 30 or past. */
export function minutesUntil(start: unknown, now: Dayjs): number | null {
  const at = toDayjs(start);
  if (!at) return null;
  // The difference is cut towards zero: 12 minutes 40 seconds gives 12, and 40 seconds past the
  // start gives 0 and still counts. Five minutes past gives -5, which the range test turns into
  // null.
  const minutes = at.diff(now, 'minute');
  return minutes >= 0 && minutes <= 30 ? minutes : null;
}

/** "9:30 am". */
export function startTime(start: unknown): string {
  // Gives an empty string when the start cannot be read, so the template prints nothing instead of
  // failing.
  return toDayjs(start)?.format('h:mm a').toLowerCase() ?? '';
}

/** Today's events of one branch with a clock, countdowns and a Check In for each. */
@Component({
  selector: 'lu-event-check-in',
  standalone: true,
  imports: [IonButton, LuClockComponent, LuEventImageFallbackDirective, MomentDatePipe],
  template: `
    <section class="lu-eci" aria-label="Today's events">
      @if (wide) {
        <div class="lu-eci-head">
          <div class="lu-eci-clock">
            <lu-clock></lu-clock>
            <span aria-hidden="true">&nbsp;-&nbsp;</span>
            <h2 class="lu-eci-date">{{ currentTime() | momentDate: 'dddd MMMM D, YYYY' }}</h2>
          </div>
          <ion-button (click)="goToBranchEvents()">ALL EVENTS</ion-button>
        </div>
      } @else {
        <div class="lu-eci-head lu-eci-narrow">
          <ion-button (click)="goToBranchEvents()">All events</ion-button>
        </div>
        <h2 class="lu-eci-date">{{ currentTime() | momentDate: 'dddd MMMM D, YYYY' }}</h2>
      }
      @if (todaysEvents(); as todaysEvents) {
        @if (todaysEvents.length === 0) {
          <p class="lu-eci-none">There are no events today</p>
        } @else {
          @for (group of todaysEvents; track $index) {
            <div class="lu-eci-group">
              <h3 class="lu-eci-separator">{{ startTime(group[0].eventStart) }}</h3>
              <ul class="lu-eci-list">
                @for (event of group; track event.eventId) {
                  <li class="lu-eci-row">
                    <div class="lu-eci-image" lu-event-image-fallback [event]="event"></div>
                    <div class="lu-eci-main">
                      <strong class="lu-eci-title">{{ event.title }}</strong>
                      <span class="lu-eci-room">{{ event.roomName }}</span>
                    </div>
                    <div class="lu-eci-times">
                      <span
                        ><i class="yl-time-range" aria-hidden="true"></i> Starts at
                        {{ startTime(event.eventStart) }}</span
                      >
                      @if (countdown(event) !== null) {
                        <span class="lu-eci-countdown"
                          ><i class="yl-time-range" aria-hidden="true"></i> in
                          {{ countdown(event) }} minutes</span
                        >
                      }
                    </div>
                    <div class="lu-eci-check">
                      @if (event.ticketed) {
                        <i class="yl-messages lu-eci-ticket" role="img" aria-label="Ticketed"></i>
                      }
                      <ion-button
                        [disabled]="busy() || checking()"
                        [attr.aria-label]="'Check In to ' + event.title"
                        (click)="goToCheckinPage(event)"
                        >Check In</ion-button
                      >
                    </div>
                  </li>
                }
              </ul>
            </div>
          }
        }
      }
    </section>
  `,
  styles: `
    .lu-eci {
      padding: 8px 12px;
      background: #ffffff;
      color: #1c2833;
    }
    .lu-eci-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .lu-eci-narrow {
      justify-content: flex-end;
    }
    .lu-eci-clock {
      display: flex;
      align-items: center;
    }
    .lu-eci-date {
      margin: 0;
      font-size: 18px;
    }
    .lu-eci-none {
      margin: 16px 0;
    }
    .lu-eci-separator {
      margin: 12px 0 4px;
      padding-bottom: 2px;
      border-bottom: 1px solid #aab7b8;
      font-size: 16px;
    }
    .lu-eci-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .lu-eci-row {
      display: grid;
      grid-template-columns: 64px 1fr auto auto;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
    }
    .lu-eci-image {
      width: 64px;
      height: 48px;
      overflow: hidden;
    }
    .lu-eci-main,
    .lu-eci-times {
      display: flex;
      flex-direction: column;
    }
    .lu-eci-check {
      display: flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class LuEventCheckInComponent implements OnInit, OnDestroy {
  static readonly pageName = 'LuEventCheckInComponent';

  @Input() locationId?: number | string | null;

  private readonly appState = inject(AppState);
  private readonly events = inject(EventsProvider);
  private readonly login = inject(LoginProvider);
  private readonly pages = inject(PageProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly overlays = inject(CheckinOverlays);

  readonly todaysDate = dayjs().format('YYYY-MM-DD HH:mm:ss');
  /**
   * The heading's date and the countdowns all read this one signal, so setting it refreshes them
   * together.
   */
  readonly currentTime = signal<Dayjs>(dayjs());
  /**
   * Undefined means not read, and the template then draws no list at all. An empty array means the
   * read succeeded, and only that brings up the text that there are no events today.
   */
  readonly todaysEvents = signal<EventRecord[][] | undefined>(undefined);
  wide = window.innerWidth > NARROW_PX;
  /** The login modal on its way up: a second tap opens no second one. */
  readonly busy = signal(false);
  /** The details modal and the check-in: every Check In waits for them. */
  readonly checking = signal(false);
  /**
   * Templates reach only members of the class, so the module's function is exposed here.
   */
  readonly startTime = startTime;

  private clock?: ReturnType<typeof setInterval>;
  private destroyed = false;

  ngOnInit(): void {
    // The branch from the app state stands in for a missing or empty input. Tested value by value,
    // because a plain truth test would also discard an id of 0.
    if (this.locationId === undefined || this.locationId === null || this.locationId === '') {
      this.locationId = this.appState.locationId;
    }
    this.displayTime();
    void this.getTodaysEvents();
  }

  ngOnDestroy(): void {
    // Stops a late reply from filling the list of a component that is gone.
    this.destroyed = true;
    // Without this the timer would go on setting the signal after the component is gone.
    clearInterval(this.clock);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wide = window.innerWidth > NARROW_PX;
  }

  /**
   * Sets the time at once, as the first tick is a full minute away. Meant to be called once: a
   * second call would overwrite the handle of the first timer, which could then no longer be
   * stopped.
   */
  displayTime(): void {
    this.currentTime.set(dayjs());
    this.clock = setInterval(() => this.currentTime.set(dayjs()), CLOCK_REFRESH_MS);
  }

  /**
   * Reads the branch's events for the day on which the component was created. Without a branch
   * there is no request and the list stays undefined.
   */
  async getTodaysEvents(): Promise<void> {
    const id = this.locationId;
    if (id === undefined || id === null || id === '') return;
    try {
      const { allEvents } = await this.events.getEvents({
        ...dayWindow(dayjs(this.todaysDate)),
        locationId: Number(id),
      });
      if (!this.destroyed) this.todaysEvents.set(groupByStart(allEvents));
    } catch {
      // The list stays empty; the header and its buttons keep working.
    }
  }

  /**
   * Depends on the clock signal, so the template gets a new value at each tick. An event at 10:00
   * shows nothing at 9:29, 30 at 9:30 and 0 at 10:00.
   */
  countdown(event: EventRecord): number | null {
    return minutesUntil(event.eventStart, this.currentTime());
  }

  /**
   * Opens the events page on this branch in its day view. When the page cannot be found, or there
   * is no navigation, the tap has no effect; a failed push is swallowed.
   */
  async goToBranchEvents(): Promise<void> {
    const page = await this.pages.getPage('assembra');
    if (!page) return;
    await this.appState.nav
      ?.push(page, {
        filter: { tracker: true, location: [String(this.locationId ?? '')] },
        filterType: 'location',
        eventView: 'day',
      })
      .catch(() => undefined);
  }

  /** A signed-in patron, the age group, then the attendance. */
  async goToCheckinPage(event: EventRecord): Promise<void> {
    // Tested here as well as in the template, since a second tap can come before the buttons have
    // been redrawn as disabled.
    if (this.busy() || this.checking()) return;
    // Until the login modal is up (it covers the list) or the check-in has begun.
    this.busy.set(true);
    // The check-in is started from the login's callback and not awaited, so busy covers the login
    // step alone and checking takes over from there. The finally frees the buttons even when the
    // login fails.
    try {
      await this.login.requireLogin(
        (patron) => void this.checkIn(event, patron),
        undefined,
        this.appState.pinless ?? undefined,
      );
    } finally {
      this.busy.set(false);
    }
  }

  private async checkIn(event: EventRecord, patron: PatronRecord): Promise<void> {
    // The callback can come after busy has been cleared, so this second test keeps two check-ins
    // from overlapping.
    if (this.checking()) return;
    // Set before the first await; otherwise a second call could pass the test above while the age
    // groups are being read.
    this.checking.set(true);
    try {
      const ages = (await this.events.getAgeGroups()) ?? [];
      // The details step gets a copy, so replacing a field there does not alter the patron record
      // that the login handed over.
      const person = await this.overlays.details(ages, { ...patron });
      // No person means there is nothing to send: it ends without a request or an alert, and the
      // finally below still frees the buttons.
      if (!person) return;
      let reply: CheckinReply | false;
      // A request that throws is turned into false, so it ends in the same warning as a refused
      // check-in. Only the error's name is logged, which keeps its message and the person's
      // details out of the log.
      try {
        reply = await this.events.newAttendee(event, person, ages);
      } catch (err) {
        log('A check-in was not sent: ' + (err instanceof Error ? err.name : 'unknown'));
        reply = false;
      }
      if (reply && reply.type === 'success') {
        void this.alerts.showAlert('', CHECKED_IN_TEXT, 'success', 3000);
      } else {
        // The reply's own message is shown if it is a text that is not empty; otherwise, and for a
        // request that failed, the alert says "Error".
        const message = reply && typeof reply.message === 'string' ? reply.message : '';
        void this.alerts.showAlert('', message || 'Error', 'warning', 5000);
      }
    } finally {
      // Reached on every way out, so the Check In buttons cannot stay disabled after a cancelled
      // or failed attempt.
      this.checking.set(false);
    }
  }
}
