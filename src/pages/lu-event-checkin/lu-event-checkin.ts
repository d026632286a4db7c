import {
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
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
import { LuHeaderDirective } from '../../directives/lu-header/lu-header';
import { EventsProvider } from '../../providers/events/events';
import type {
  CheckinPatron,
  CheckinReply,
  EventAgeGroupRecord,
} from '../../providers/events/events.types';
import { LocationsProvider, sortByName } from '../../providers/locations/locations';
import type { LocationRecord } from '../../providers/locations/locations.types';
import { LoginProvider } from '../../providers/login/login';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { KIOSK_ACCOUNT_PAGE } from '../../providers/page/kiosk-tokens';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { MomentDatePipe } from '../../pipes/moment-date/moment-date';
import { dayjs, type Dayjs } from '../../util/dates';
import { log } from '../../util/log';
import type { CheckinPerson } from '../lu-patron-signup-info-modal/lu-patron-signup-info-modal';
import { CheckinOverlays } from '../../providers/event-checkin/checkin-overlays';
import {
  DAY_TEXT,
  ageBreakdown,
  ageGroupName,
  attendanceGrouped,
  attendeeRows,
  checkedInCount,
  dayWindow,
  editableRow,
  eventPassed,
  eventStatus,
  freshRegistrant,
  headCounts,
  isRegistrationEvent,
  registrantRows,
  startText,
  type CheckinEvent,
  type CheckinRow,
  type CheckinStage,
} from '../../providers/event-checkin/checkin-rules';

export const DELETE_QUESTION = 'Are you sure you want to delete this attendee?';
const WIDE_SCREEN_PX = 768;
/** Above the shell's own back handling: the attendance list goes back to the events first. */
const BACK_PRIORITY = 150;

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
  private readonly events = inject(EventsProvider);
  private readonly locations = inject(LocationsProvider);
  private readonly login = inject(LoginProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly overlays = inject(CheckinOverlays);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly accountPage = inject<Type<unknown>>(KIOSK_ACCOUNT_PAGE, { optional: true });

  checkInStage: CheckinStage = 'choose';
  branchList: LocationRecord[] = [];
  currentLocationId: number | string | null = null;
  currentLocation?: LocationRecord;
  rawdate: Dayjs = dayjs();
  todaysDate = this.rawdate.format(DAY_TEXT);
  rawEvents: CheckinEvent[] = [];
  agesList: EventAgeGroupRecord[] = [];
  selectedEvent?: CheckinEvent;
  currentEventAttendanceList: CheckinRow[] = [];
  newRegistrant: CheckinRow = freshRegistrant();
  attendanceGroupList: CheckinRow[] = [];

  readonly staff = this.appState.staff === true;
  readonly publicDemo = !!this.appState.demo && !this.staff;
  wideScreen = window.innerWidth > WIDE_SCREEN_PX;
  canGoBack = false;
  /** Set when the branches or the day's events could not be read. */
  branchesFailed = false;
  eventsFailed = false;
  /** A check-in or Quick Add waiting for its answers; its buttons wait with it. */
  sending = false;
  /** Rows whose box or removal is on its way; each stays locked until its answer. */
  readonly busyRows = new Set<CheckinRow>();

  private eventsRead = 0;
  private listRead = 0;
  private backSubscription?: { unsubscribe(): void };
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const stack = this.host.nativeElement.closest('ion-nav');
    this.canGoBack = (stack ? await stack.getLength().catch(() => 0) : 0) >= 1;
    void this.events.getAgeGroups().then((ages) => (this.agesList = ages ?? []));
    await this.findBranch();
  }

  ionViewWillEnter(): void {
    document.title = 'Event Check In';
  }

  ionViewDidEnter(): void {
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.back(),
    );
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backSubscription?.unsubscribe();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.wideScreen = window.innerWidth > WIDE_SCREEN_PX;
  }

  // The branch and the day

  /** The nearest branch where the device knows where it is, else the configured one. */
  private async findBranch(): Promise<void> {
    const loading = this.publicDemo ? undefined : await this.showLoading('Getting location...');
    let list: LocationRecord[] | null = null;
    let current: LocationRecord | undefined;
    try {
      const position = this.publicDemo ? null : await this.locations.getUserLocation();
      if (position && position.lat !== '' && position.lng !== '') {
        const nearest = await this.locations.getNearestLocations(position.lat, position.lng);
        current = nearest?.[0];
        list = nearest ? sortByName(nearest) : null;
      } else {
        list = await this.locations.getLocations();
        current = list?.find((b) => String(b.id) === String(this.appState.locationId ?? ''));
      }
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
    if (this.destroyed) return;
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
    this.setDay(this.rawdate.add(forward ? 1 : -1, 'day'));
  }

  async openDatePicker(): Promise<void> {
    const picked = await this.overlays.day();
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
    this.currentLocation = this.branchList.find((b) => String(b.id) === String(id ?? ''));
    if (id === null || id === '') return;
    const read = ++this.eventsRead;
    const loading = silent ? undefined : await this.showLoading('Retrieving events...');
    try {
      const { allEvents } = await this.events.getEventsNoCache({
        ...dayWindow(this.rawdate),
        locationId: Number(id),
      });
      if (read !== this.eventsRead) return;
      const events = allEvents as CheckinEvent[];
      for (const event of events) {
        if (!isRegistrationEvent(event)) void this.readCheckins(event);
      }
      this.rawEvents = events;
      this.eventsFailed = false;
    } catch {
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
    if (!Array.isArray(rows)) return;
    event.attendance = rows;
    event.attendanceGrouped = attendanceGrouped(rows);
  }

  // What the cards and the list show

  eventStatus(event: CheckinEvent): string {
    return eventStatus(event);
  }

  eventPassed(event: CheckinEvent): boolean {
    return eventPassed(event);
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

  // The attendance list

  goToRegistrantsList(toDelete: boolean, event?: CheckinEvent): void {
    this.checkInStage = 'registrants';
    if (event) this.selectedEvent = event;
    if (toDelete) {
      this.newRegistrant = freshRegistrant();
      this.attendanceGroupList = [];
    }
    void this.updateRegistrantsList(false);
  }

  /** Replaces the list of the selected event; a failed read leaves it as it was. */
  async updateRegistrantsList(silent: boolean, event?: CheckinEvent): Promise<boolean> {
    const target = this.selectedEvent ?? event;
    if (!target) return false;
    const read = ++this.listRead;
    const loading = silent ? undefined : await this.showLoading('Retrieving registrants...');
    try {
      const rows = await this.readRows(target);
      if (!rows || read !== this.listRead) return false;
      this.currentEventAttendanceList = rows;
      return true;
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  private async readRows(event: CheckinEvent): Promise<CheckinRow[] | null> {
    if (isRegistrationEvent(event)) {
      const registrants = (await this.events.getEventRegistrants(event.eventId))
        ?.getEventRegistrants;
      if (!Array.isArray(registrants)) return null;
      const attendance = (await this.events.getEventAttendees(event))?.getEventAttendance;
      if (!Array.isArray(attendance)) return null;
      return registrantRows(registrants, attendance, this.agesList);
    }
    const attendance = (await this.events.getEventAttendees(event))?.getEventAttendance;
    return Array.isArray(attendance) ? attendeeRows(attendance, this.agesList) : null;
  }

  /** A row's box, already set to its new state by the tap. */
  async checkInForAttendance(row: CheckinRow): Promise<void> {
    if (this.busyRows.has(row)) return;
    this.busyRows.add(row);
    const before = !row.checkedIn;
    const loading = await this.showLoading('Updating attendance...');
    let reply: CheckinReply | false;
    try {
      reply = await this.events.togglePatronAttendance(this.selectedEvent, row);
    } finally {
      await loading?.dismiss().catch(() => undefined);
      this.busyRows.delete(row);
    }
    if (reply && reply.type === 'success') {
      void this.alerts.showAlert('', textOf(reply.message) || 'Success', 'success', 5000);
      void this.updateRegistrantsList(true);
      return;
    }
    row.checkedIn = before;
    void this.alerts.showAlert(
      '',
      textOf(reply && reply.error?.text) || 'Unable to checkin',
      'warning',
    );
  }

  async deletePatron(row: CheckinRow): Promise<void> {
    if (this.busyRows.has(row)) return;
    if ((await this.alerts.showGenericConfirm(DELETE_QUESTION)) !== 1) return;
    const event = this.selectedEvent;
    if (!event) return;
    this.busyRows.add(row);
    let reply: CheckinReply | false;
    try {
      reply = await this.send(event, { ...row, deleted: true });
    } finally {
      this.busyRows.delete(row);
    }
    if (reply && reply.type === 'success') {
      await this.alerts.showAlert('', 'Patron removed', 'success', 2000);
      this.goToRegistrantsList(true);
      return;
    }
    void this.alerts.showAlert('', textOf(reply && reply.message) || 'Error', 'warning', 5000);
  }

  async editRegistrantInfo(row: CheckinRow): Promise<void> {
    if (this.sending) return;
    this.newRegistrant = editableRow(row);
    const edited = await this.overlays.details(this.agesList, this.newRegistrant as CheckinPerson);
    if (!edited) {
      this.newRegistrant = freshRegistrant();
      return;
    }
    this.newRegistrant = edited as CheckinRow;
    await this.checkinSinglePatron();
  }

  // Walk-ins and head counts

  /** Staff open a registration event's list; everyone else checks a person in. */
  async goToCheckinScreen(event: CheckinEvent, findPatron: boolean): Promise<void> {
    if (this.sending) return;
    if (this.staff && isRegistrationEvent(event)) {
      await this.openRegistrantsFromCard(event);
      return;
    }
    this.selectedEvent = event;
    let known: CheckinPerson | undefined;
    if (findPatron) {
      const signedIn = this.appState.patron;
      if (signedIn && !this.staff && !this.appState.isTarvo) known = { ...signedIn };
      else known = await this.overlays.card();
      if (!known) return;
    }
    const person = await this.overlays.details(this.agesList, known);
    if (!person) return;
    this.newRegistrant = person as CheckinRow;
    await this.checkinSinglePatron();
  }

  private async openRegistrantsFromCard(event: CheckinEvent): Promise<void> {
    this.currentEventAttendanceList = [];
    this.newRegistrant = freshRegistrant();
    const read = ++this.listRead;
    const rows = await this.readRows(event);
    if (!rows || read !== this.listRead) return;
    this.currentEventAttendanceList = rows;
    this.checkInStage = 'registrants';
    this.selectedEvent = event;
  }

  async checkinSinglePatron(): Promise<void> {
    this.attendanceGroupList.push(this.newRegistrant);
    await this.checkinPatron();
  }

  /** Sends the pending group: its first member leads, the others come as guests. */
  async checkinPatron(): Promise<void> {
    const event = this.selectedEvent;
    const [lead, ...guests] = this.attendanceGroupList;
    this.attendanceGroupList = [];
    if (!event || !lead || this.sending) return;
    this.sending = true;
    let reply: CheckinReply | false;
    try {
      reply = await this.send(event, {
        ...lead,
        guests: guests.map((guest) => ({ ...guest, isGuest: true })),
      });
    } finally {
      this.sending = false;
    }
    this.newRegistrant = freshRegistrant();
    if (reply && reply.type === 'success') {
      const text = this.staff ? 'Patron checked in!' : 'Successfully checked in';
      await this.alerts.showAlert('', text, 'success', 2000);
      void this.getEvents(true);
      // Devices without staff keys list nobody.
      if (this.staff) void this.updateRegistrantsList(false);
      return;
    }
    void this.alerts.showAlert('', textOf(reply && reply.message) || 'Error', 'warning', 5000);
  }

  async bulkAddPatrons(event: CheckinEvent): Promise<void> {
    if (this.sending) return;
    const result = await this.overlays.headCounts(this.agesList, event);
    if (!result) return;
    const records = headCounts(result.ages);
    this.sending = true;
    let refused = 0;
    try {
      const replies = await Promise.all(records.map((record) => this.send(event, record)));
      refused = replies.filter((reply) => !reply || reply.type !== 'success').length;
    } finally {
      this.sending = false;
    }
    if (refused > 0) {
      void this.alerts.showAlert('', `${refused} attendees could not be added`, 'warning', 5000);
    }
    void this.getEvents(true);
    void this.updateRegistrantsList(true, event);
  }

  /** One check-in request; a record the age groups cannot name is not sent. */
  private async send(event: CheckinEvent, record: CheckinPatron): Promise<CheckinReply | false> {
    try {
      return await this.events.newAttendee(event, record, this.agesList);
    } catch (err) {
      log('A check-in was not sent: ' + (err instanceof Error ? err.name : 'unknown'));
      return false;
    }
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadings.create({ message });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
