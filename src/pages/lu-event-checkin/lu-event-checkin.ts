/*
 * Finds a branch, reads its events for the chosen day and switches between those cards and one
 * event's attendance list. Changing the branch or the day leads to getEvents, which numbers its
 * reads so that a late answer cannot replace a newer one. Drop-in events then load their check-ins
 * separately and are updated in place. Attendance actions are passed to a CheckinAttendance helper
 * that changes this page's state directly, so the two share the stage, the lists and the locks. A
 * timer moves a clock signal that the event status texts are computed from.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { LuSelfcheckHeaderComponent } from '../../components/lu-selfcheck-header/lu-selfcheck-header';
import { AppState } from '../../config/app-state';
import { LuHeaderDirective, headersHidden } from '../../directives/lu-header/lu-header';
import { EventsProvider } from '../../providers/events/events';
import type { EventAgeGroupRecord } from '../../providers/events/events.types';
import { LocationsProvider, sortByName } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LoginProvider } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { dayjs, type Dayjs } from '../../util/dates';
import { log } from '../../util/log';
import { signalFields } from '../../util/signal-fields';
import { CheckinOverlays } from '../../providers/event-checkin/checkin-overlays';
import { CheckinAttendance, showLoading } from './checkin-attendance';
import {
  DAY_TEXT,
  ageBreakdown,
  ageGroupName,
  attendanceGrouped,
  checkedInCount,
  dayWindow,
  eventPassed,
  eventStatus,
  freshRegistrant,
  isRegistrationEvent,
  startText,
  type CheckinEvent,
  type CheckinRow,
  type CheckinStage,
} from '../../providers/event-checkin/checkin-rules';

/**
 * The comparison is strict: a window 768 pixels wide does not count as wide, one of 769 does.
 */
const WIDE_SCREEN_PX = 768;
/** Above the shell's own back handling: the attendance list goes back to the events first. */
const BACK_PRIORITY = 150;
// "Event starts in …" counts in minutes.
const STATUS_REFRESH_MS = 15_000;

/** The day's events of a branch, and who attends them: registrants, walk-ins and head counts. */
@Component({
  selector: 'page-lu-event-checkin',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    LuHeaderDirective,
    LuSelfcheckHeaderComponent,
    MomentDatePipe,
  ],
  templateUrl: './lu-event-checkin.html',
  styleUrl: './lu-event-checkin.scss',
})
export class LuEventCheckinPage implements OnInit, OnDestroy {
  static readonly pageName = 'LuEventCheckinPage';

  readonly appState = inject(AppState);
  readonly headerHidden = headersHidden(this.appState);
  private readonly events = inject(EventsProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly login = inject(LoginProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly overlays = inject(CheckinOverlays);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly accountPage = inject<Type<unknown>>(KIOSK_ACCOUNT_PAGE, { optional: true });

  // What the page shows changes after answers and overlays, here and in its helper.
  declare checkInStage: CheckinStage;
  declare branchList: LocationRecord[];
  declare currentLocationId: number | string | null;
  declare currentLocation?: LocationRecord;
  declare rawdate: Dayjs;
  declare todaysDate: string;
  declare rawEvents: CheckinEvent[];
  declare agesList: EventAgeGroupRecord[];
  declare selectedEvent?: CheckinEvent;
  declare currentEventAttendanceList: CheckinRow[];
  declare newRegistrant: CheckinRow;
  declare attendanceGroupList: CheckinRow[];

  /**
   * Anything but the boolean true counts as not staff, so an undefined setting gives the public
   * behaviour.
   */
  readonly staff = this.appState.staff === true;
  readonly publicDemo = !!this.appState.demo && !this.staff;
  declare wideScreen: boolean;
  declare canGoBack: boolean;
  /** Set when the branches or the day's events could not be read. */
  declare branchesFailed: boolean;
  declare eventsFailed: boolean;
  /** A check-in or Quick Add waiting for its answers; its buttons wait with it. */
  declare sending: boolean;
  /** Rows whose box or removal is on its way; each stays locked until its answer. */
  readonly busyRows = new Set<CheckinRow>();
  /**
   * Created as a field initialiser so the helper's inject() calls have their context. The page's
   * declared state is not filled yet at this point; the helper's constructor just keeps the
   * reference.
   */
  readonly attendance = new CheckinAttendance(this);

  /**
   * Number of the newest events read; an older read compares its own number with it and gives up.
   */
  private eventsRead = 0;
  private backSubscription?: { unsubscribe(): void };
  /**
   * Lets findBranch stop after its awaits when the page is gone by then.
   */
  private destroyed = false;
  /** Rows and events whose check-ins change in place. */
  private readonly view = inject(ChangeDetectorRef);
  /** The cards' "Event starts in …" and "ended" follow the clock while the page is open. */
  private readonly now = signal(dayjs());
  private clock?: ReturnType<typeof setInterval>;

  constructor() {
    const today = dayjs();
    // The declare fields emit no code of their own, so this call gives them their starting values.
    // A new field of that kind needs an entry here as well.
    signalFields(this, {
      checkInStage: 'choose',
      branchList: [],
      currentLocationId: null,
      currentLocation: undefined,
      rawdate: today,
      todaysDate: today.format(DAY_TEXT),
      rawEvents: [],
      agesList: [],
      selectedEvent: undefined,
      currentEventAttendanceList: [],
      newRegistrant: freshRegistrant(),
      attendanceGroupList: [],
      wideScreen: window.innerWidth > WIDE_SCREEN_PX,
      canGoBack: false,
      branchesFailed: false,
      eventsFailed: false,
      sending: false,
    });
  }

  async ngOnInit(): Promise<void> {
    // The interval outlives the view unless it is cleared, which ngOnDestroy does.
    this.clock = setInterval(() => this.now.set(dayjs()), STATUS_REFRESH_MS);
    const stack = this.host.nativeElement.closest('ion-nav');
    // A missing ion-nav or a failed length read counts as 0 and leaves canGoBack false.
    this.canGoBack = (stack ? await stack.getLength().catch(() => 0) : 0) >= 1;
    // Not awaited, so the branch search starts at once and agesList stays empty until the answer
    // comes. A null answer becomes an empty list.
    void this.events.getAgeGroups().then((ages) => (this.agesList = ages ?? []));
    await this.findBranch();
  }

  ionViewWillEnter(): void {
    document.title = 'Event Check In';
  }

  ionViewDidEnter(): void {
    // Registered on entering and dropped on leaving, so a page covered by another one does not
    // answer the back button.
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.back(),
    );
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearInterval(this.clock);
    // Repeated here for a page destroyed without a leave event; unsubscribing twice does no harm.
    this.backSubscription?.unsubscribe();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wideScreen = window.innerWidth > WIDE_SCREEN_PX;
  }

  // The branch and the day

  /** The nearest branch where the device knows where it is, else the configured one. */
  private async findBranch(): Promise<void> {
    const loading = this.publicDemo
      ? undefined
      : await showLoading(this.loadings, 'Getting location...');
    let list: LocationRecord[] | null = null;
    let current: LocationRecord | undefined;
    try {
      // A public demo skips the position lookup and the indicator, and so falls through to the
      // configured branch.
      const position = this.publicDemo ? null : await this.locations.getUserLocation();
      // Empty strings stand for an unknown position and lead to the plain branch list.
      if (position && position.lat !== '' && position.lng !== '') {
        const nearest = await this.locations.getNearestLocations(position.lat, position.lng);
        // The first entry is taken as the nearest, so this must come before the sort by name. With
        // Westside ahead of Central in the answer, Westside is selected although the menu lists
        // Central first.
        current = nearest?.[0];
        list = nearest ? sortByName(nearest) : null;
      } else {
        list = await this.locations.getLocations();
        // Ids are compared as text because they may be numbers or strings. With no match there is
        // no current branch, and no events are read until one is chosen.
        current = list?.find((b) => String(b.id) === String(this.appState.locationId ?? ''));
      }
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
    if (this.destroyed) return;
    // Null means the read failed; an empty array is a valid answer and does not raise the flag.
    this.branchesFailed = !list;
    this.branchList = list ?? [];
    this.currentLocation = current;
    this.currentLocationId = current?.id ?? null;
    if (current) await this.getEvents(false);
  }

  branchChanged(): void {
    void this.getEvents(false);
  }

  changeDate(forward: boolean): void {
    // Dayjs values are immutable: add returns a new day, and setDay is what stores it.
    this.setDay(this.rawdate.add(forward ? 1 : -1, 'day'));
  }

  async openDatePicker(): Promise<void> {
    const picked = await this.overlays.day();
    // Parsed strictly in the picker's format. A cancelled picker or a text that does not fit
    // leaves the day unchanged.
    const day = picked ? dayjs(picked, 'D MMMM YYYY', true) : null;
    if (day?.isValid()) this.setDay(day);
  }

  private setDay(day: Dayjs): void {
    this.rawdate = day;
    this.todaysDate = day.format(DAY_TEXT);
    void this.getEvents(false);
  }

  /** The day's events of the branch; drop-in events fill in their check-ins as they come. */
  async getEvents(silent: boolean): Promise<void> {
    const id = this.currentLocationId;
    // Looked up again from the id on each read, so currentLocation follows the selected id, and
    // becomes undefined when the id matches no branch.
    this.currentLocation = this.branchList.find((b) => String(b.id) === String(id ?? ''));
    if (id === null || id === '') return;
    const read = ++this.eventsRead;
    const loading = silent ? undefined : await showLoading(this.loadings, 'Retrieving events...');
    try {
      const { allEvents } = await this.events.getEventsNoCache({
        ...dayWindow(this.rawdate),
        locationId: Number(id),
      });
      // Another branch or day was asked for meanwhile. The finally block still runs on this return
      // and removes this read's own indicator.
      if (read !== this.eventsRead) return;
      const events = allEvents as CheckinEvent[];
      for (const event of events) {
        // Not awaited: the cards appear without waiting for the check-ins, and a slow answer for
        // one event does not hold up the others.
        if (!isRegistrationEvent(event)) void this.readCheckins(event);
      }
      this.rawEvents = events;
      this.eventsFailed = false;
    } catch {
      // A failed background refresh keeps the cards already shown. A read the user asked for
      // clears them, so events of the previous day or branch do not stay under the new heading.
      if (read !== this.eventsRead || silent) return;
      this.rawEvents = [];
      this.eventsFailed = true;
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  private async readCheckins(event: CheckinEvent): Promise<void> {
    const answer = await this.events.getEventAttendees(event);
    const rows = answer?.getEventAttendance;
    // Without a list the event keeps whatever it had, so its card is not given a false count of
    // zero.
    if (!Array.isArray(rows)) return;
    // The event is a plain object changed in place, which no signal notices; hence the
    // markForCheck below.
    event.attendance = rows;
    event.attendanceGrouped = attendanceGrouped(rows);
    this.view.markForCheck();
  }

  // What the cards and the list show

  eventStatus(event: CheckinEvent): string {
    // Reading the now signal while the template renders ties the text to the clock, so it is
    // worked out again at each tick.
    return eventStatus(event, this.now());
  }

  eventPassed(event: CheckinEvent): boolean {
    return eventPassed(event, this.now());
  }

  startText(event: CheckinEvent): string {
    return startText(event);
  }

  isRegistration(event: CheckinEvent | undefined): boolean {
    return isRegistrationEvent(event);
  }

  getDetailedCheckinNumbers(): number {
    return checkedInCount(this.selectedEvent, this.currentEventAttendanceList);
  }

  getAgeGroupInfo(): string {
    return ageBreakdown(this.currentEventAttendanceList, this.agesList);
  }

  getAgeGroup(id: unknown): string {
    return ageGroupName(id, this.agesList);
  }

  // Leaving

  /** The header's back control and the device's back button: the list goes back to the events. */
  async back(): Promise<void> {
    if (this.checkInStage !== 'choose') {
      // Going back to the events drops the people gathered for a group check-in, so they cannot
      // join the next event's group.
      this.attendanceGroupList = [];
      this.checkInStage = 'choose';
      return;
    }
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav && (await nav.canGoBack())) await nav.pop();
  }

  async closeFinder(logout: boolean): Promise<void> {
    if (logout) {
      await this.logout();
      return;
    }
    this.checkInStage = 'choose';
    await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async logout(): Promise<void> {
    const done = await this.login.logout();
    // The stage is reset whether or not the logout went through; leaving for the root depends on
    // its answer.
    this.checkInStage = 'choose';
    if (done) await this.appState.nav?.popToRoot().catch(() => undefined);
  }

  async myAccount(): Promise<void> {
    if (!this.accountPage) {
      log('The kiosk account page is not available');
      return;
    }
    await this.appState.nav?.push(this.accountPage).catch(() => undefined);
  }

  // The attendance list, walk-ins and head counts (see CheckinAttendance)

  goToRegistrantsList(toDelete: boolean, event?: CheckinEvent): void {
    // From here on the page passes calls straight to the helper, which reads and writes this
    // page's fields through AttendanceHost. A change in behaviour belongs there.
    this.attendance.goToRegistrantsList(toDelete, event);
  }

  updateRegistrantsList(silent: boolean, event?: CheckinEvent): Promise<boolean> {
    return this.attendance.updateRegistrantsList(silent, event);
  }

  checkInForAttendance(row: CheckinRow): Promise<void> {
    return this.attendance.checkInForAttendance(row);
  }

  deletePatron(row: CheckinRow): Promise<void> {
    return this.attendance.deletePatron(row);
  }

  editRegistrantInfo(row: CheckinRow): Promise<void> {
    return this.attendance.editRegistrantInfo(row);
  }

  goToCheckinScreen(event: CheckinEvent, findPatron: boolean): Promise<void> {
    return this.attendance.goToCheckinScreen(event, findPatron);
  }

  checkinSinglePatron(): Promise<void> {
    return this.attendance.checkinSinglePatron();
  }

  checkinPatron(): Promise<void> {
    return this.attendance.checkinPatron();
  }

  bulkAddPatrons(event: CheckinEvent): Promise<void> {
    return this.attendance.bulkAddPatrons(event);
  }
}
