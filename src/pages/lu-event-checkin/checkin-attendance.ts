/*
 * Carries out the attendance actions of the check-in page on state that the page owns and hands
 * over as an AttendanceHost. Requests go through EventsProvider, and their outcomes are turned
 * into alerts, list updates and unlocked rows. When a request was sent but got no answer, the
 * attendance may be read back to learn whether it took effect. A shared read counter lets the
 * latest list read win, while the host's sending flag and busyRows hold back repeated taps. Single
 * check-ins pass through the host's pending group before they are sent.
 */
import { ChangeDetectorRef, inject } from '@angular/core';
import { CheckinOverlays } from '../../providers/event-checkin/checkin-overlays';
import {
  DAY_TEXT,
  attendeeRows,
  editableRow,
  freshRegistrant,
  headCounts,
  headCountsHeld,
  holdsCheckin,
  isRegistrationEvent,
  registrantRows,
  type CheckinEvent,
  type CheckinRow,
  type CheckinStage,
} from '../../providers/event-checkin/checkin-rules';
import { EventsProvider } from '../../providers/events/events';
import type {
  CheckinOutcome,
  CheckinPatron,
  CheckinReply,
  EventAgeGroupRecord,
} from '../../providers/events/events.types';
import { LoadingsProvider } from '../../providers/overlays/overlays';
import { ToastAlertsProvider } from '../../providers/toast-alerts/toast-alerts';
import { AppState } from '../../config/app-state';
import { dayjs } from '../../util/dates';
import { log } from '../../util/log';
import type { CheckinPerson } from '../lu-patron-signup-info-modal/lu-patron-signup-info-modal';

export const DELETE_QUESTION = 'Are you sure you want to delete this attendee?';

/** The page state the attendance actions read and change. */
export interface AttendanceHost {
  checkInStage: CheckinStage;
  agesList: EventAgeGroupRecord[];
  selectedEvent?: CheckinEvent;
  currentEventAttendanceList: CheckinRow[];
  newRegistrant: CheckinRow;
  /**
   * The pending group: people gathered for the next check-in, in order, with the lead first.
   * checkinPatron empties it.
   */
  attendanceGroupList: CheckinRow[];
  readonly staff: boolean;
  sending: boolean;
  /**
   * Holds row objects by identity. A list read brings new objects, so a lock belongs to the object
   * that was tapped.
   */
  readonly busyRows: Set<CheckinRow>;
  getEvents(silent: boolean): Promise<void>;
}

/**
 * Replies are not trusted to hold text: anything but a string becomes '', which lets the ||
 * fallbacks at the callers supply a message.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A loading indicator with the message, or nothing when none could be shown. */
export async function showLoading(
  loadings: LoadingsProvider,
  message: string,
): Promise<HTMLIonLoadingElement | undefined> {
  // The indicator is a courtesy: if it cannot be created or presented, the caller gets undefined
  // and its work goes on without one.
  try {
    const loading = await loadings.create({ message });
    await loading.present();
    return loading;
  } catch {
    return undefined;
  }
}

/** Who attends the selected event: its list, its boxes and removals, walk-ins and head counts. */
export class CheckinAttendance {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsProvider);
  private readonly loadings = inject(LoadingsProvider);
  private readonly alerts = inject(ToastAlertsProvider);
  private readonly overlays = inject(CheckinOverlays);
  /** The page's: what these actions change after an answer is drawn without zone.js too. */
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Number of the newest list read. A read keeps its own number and drops its rows if the counter
   * has moved on meanwhile.
   */
  private listRead = 0;

  /**
   * Must be constructed in an injection context, since the fields above call inject().
   */
  constructor(private readonly host: AttendanceHost) {}

  // The attendance list

  goToRegistrantsList(toDelete: boolean, event?: CheckinEvent): void {
    const host = this.host;
    host.checkInStage = 'registrants';
    if (event) host.selectedEvent = event;
    // Despite its name the flag removes no attendee: it resets the half-filled registrant and the
    // pending group before the list is read.
    if (toDelete) {
      host.newRegistrant = freshRegistrant();
      host.attendanceGroupList = [];
    }
    void this.updateRegistrantsList(false);
  }

  /** Replaces the list of the selected event; a failed read leaves it as it was. */
  async updateRegistrantsList(silent: boolean, event?: CheckinEvent): Promise<boolean> {
    // The host's selected event takes precedence; the argument counts when none is selected.
    const target = this.host.selectedEvent ?? event;
    if (!target) return false;
    const read = ++this.listRead;
    const loading = silent
      ? undefined
      : await showLoading(this.loadings, 'Retrieving registrants...');
    try {
      const rows = await this.readRows(target);
      // Null rows mean a failed read, and a changed counter means a newer read or takeRows came in
      // between. If reads 4 and 5 overlap, 4 is dropped even when it finishes last.
      if (!rows || read !== this.listRead) return false;
      this.host.currentEventAttendanceList = rows;
      return true;
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  private async readRows(event: CheckinEvent): Promise<CheckinRow[] | null> {
    const ages = this.host.agesList;
    // A registration event needs both its registrants and its attendance to build rows. If either
    // is not an array the result is null, so a half-read list is not shown as complete.
    if (isRegistrationEvent(event)) {
      const registrants = (await this.events.getEventRegistrants(event.eventId))
        ?.getEventRegistrants;
      if (!Array.isArray(registrants)) return null;
      const attendance = (await this.events.getEventAttendees(event))?.getEventAttendance;
      if (!Array.isArray(attendance)) return null;
      return registrantRows(registrants, attendance, ages);
    }
    const attendance = (await this.events.getEventAttendees(event))?.getEventAttendance;
    return Array.isArray(attendance) ? attendeeRows(attendance, ages) : null;
  }

  /** A row's box, already set to its new state by the tap. */
  async checkInForAttendance(row: CheckinRow): Promise<void> {
    const busyRows = this.host.busyRows;
    const event = this.host.selectedEvent;
    if (busyRows.has(row)) return;
    busyRows.add(row);
    // The tap has already flipped the box, so the earlier state is the opposite: a row now reading
    // true was false. It is needed for the rollback at the end.
    const before = !row.checkedIn;
    const loading = await showLoading(this.loadings, 'Updating attendance...');
    let outcome: CheckinOutcome;
    let reread: CheckinRow[] | null = null;
    try {
      outcome = await this.events.togglePatronAttendanceOutcome(row);
      // No answer: the list, read once, tells whether the box was set.
      if (!outcome.answered && outcome.sent && event) reread = await this.readRows(event);
    } finally {
      await loading?.dismiss().catch(() => undefined);
      busyRows.delete(row);
      this.changes.markForCheck();
    }
    const reply = outcome.answered ? outcome.reply : false;
    // The reread list holds new objects, so the row is found by its id, compared as text so that
    // 12 and '12' match.
    const held = reread?.find((r) => String(r.registrationId) === String(row.registrationId));
    if (reply && reply.type === 'success') {
      void this.alerts.showAlert('', textOf(reply.message) || 'Success', 'success', 5000);
      void this.updateRegistrantsList(true);
      return;
    }
    // Without a confirmed success, the reread decides: the row must be present and its box must
    // match the tapped state. Setting and clearing a box both pass this way.
    if (reread && held && !!held.checkedIn === !!row.checkedIn) {
      void this.alerts.showAlert('', 'Success', 'success', 5000);
      this.takeRows(reread);
      return;
    }
    // The box was changed before the request, so a failure has to put it back or the list would
    // show a state nobody confirmed.
    row.checkedIn = before;
    this.changes.markForCheck();
    void this.alerts.showAlert(
      '',
      textOf(reply && reply.error?.text) || 'Unable to checkin',
      'warning',
    );
  }

  /** Rows just read take the place of the list, and of any read still on its way. */
  private takeRows(rows: CheckinRow[]): void {
    // Raising the counter makes any read still under way discard its older rows when it arrives.
    this.listRead++;
    this.host.currentEventAttendanceList = rows;
    this.changes.markForCheck();
  }

  async deletePatron(row: CheckinRow): Promise<void> {
    const busyRows = this.host.busyRows;
    if (busyRows.has(row)) return;
    // Any answer but 1 leaves the attendee in place. The selected event is read after the
    // question, so it is the one current at the time of the answer.
    if ((await this.alerts.showGenericConfirm(DELETE_QUESTION)) !== 1) return;
    const event = this.host.selectedEvent;
    if (!event) return;
    busyRows.add(row);
    this.changes.markForCheck();
    let reply: CheckinReply | false;
    try {
      // The deletion is sent as a check-in record with deleted set on a copy; the displayed row
      // stays unmarked if the request fails.
      const outcome = await this.send(event, { ...row, deleted: true });
      reply = outcome.answered ? outcome.reply : false;
    } finally {
      busyRows.delete(row);
      this.changes.markForCheck();
    }
    if (reply && reply.type === 'success') {
      await this.alerts.showAlert('', 'Patron removed', 'success', 2000);
      this.goToRegistrantsList(true);
      return;
    }
    void this.alerts.showAlert('', textOf(reply && reply.message) || 'Error', 'warning', 5000);
  }

  async editRegistrantInfo(row: CheckinRow): Promise<void> {
    const host = this.host;
    if (host.sending) return;
    host.newRegistrant = editableRow(row);
    // The form works on the row made by editableRow. Cancelling puts a fresh registrant back, so
    // the next person does not start with this one's details.
    const edited = await this.overlays.details(host.agesList, host.newRegistrant as CheckinPerson);
    if (!edited) {
      host.newRegistrant = freshRegistrant();
      return;
    }
    host.newRegistrant = edited as CheckinRow;
    await this.checkinSinglePatron();
  }

  // Walk-ins and head counts

  /** Staff open a registration event's list; everyone else checks a person in. */
  async goToCheckinScreen(event: CheckinEvent, findPatron: boolean): Promise<void> {
    const host = this.host;
    if (host.sending) return;
    // Staff go to the list for registration events; for drop-in events they continue below like
    // everyone else.
    if (host.staff && isRegistrationEvent(event)) {
      await this.openRegistrantsFromCard(event);
      return;
    }
    host.selectedEvent = event;
    let known: CheckinPerson | undefined;
    if (findPatron) {
      const signedIn = this.appState.patron;
      // The signed-in patron is spread into a new object, so fields changed on the form do not
      // overwrite those in AppState. In the other cases the card overlay supplies the person, and
      // closing it ends the check-in.
      if (signedIn && !host.staff && !this.appState.isTarvo) known = { ...signedIn };
      else known = await this.overlays.card();
      if (!known) return;
    }
    const person = await this.overlays.details(host.agesList, known);
    if (!person) return;
    host.newRegistrant = person as CheckinRow;
    await this.checkinSinglePatron();
  }

  private async openRegistrantsFromCard(event: CheckinEvent): Promise<void> {
    const host = this.host;
    // The old rows go first, but the stage and the selected event change after a good read. A
    // failed read therefore leaves the user on the events.
    host.currentEventAttendanceList = [];
    host.newRegistrant = freshRegistrant();
    const read = ++this.listRead;
    const rows = await this.readRows(event);
    if (!rows || read !== this.listRead) return;
    host.currentEventAttendanceList = rows;
    host.checkInStage = 'registrants';
    host.selectedEvent = event;
  }

  async checkinSinglePatron(): Promise<void> {
    this.host.attendanceGroupList = [...this.host.attendanceGroupList, this.host.newRegistrant];
    await this.checkinPatron();
  }

  /** Sends the pending group: its first member leads, the others come as guests. */
  async checkinPatron(): Promise<void> {
    const host = this.host;
    const event = host.selectedEvent;
    // For a group of Ann, Ben and Cy, Ann becomes the lead and Ben and Cy go into her guests with
    // isGuest set.
    const [lead, ...guests] = host.attendanceGroupList;
    // Emptied before the checks below, so the group does not carry over into a later check-in even
    // when this one stops here.
    host.attendanceGroupList = [];
    if (!event || !lead || host.sending) return;
    host.sending = true;
    const record = { ...lead, guests: guests.map((guest) => ({ ...guest, isGuest: true })) };
    // Taken before the request, so the later comparison uses the day on which sending began, even
    // if midnight passes while waiting.
    const since = dayjs().format(DAY_TEXT);
    let outcome: CheckinOutcome;
    let held = false;
    try {
      outcome = await this.send(event, record);
      // No answer: the attendance, read once, tells whether the person is in. Devices without
      // staff keys cannot read it.
      if (!outcome.answered && outcome.sent && host.staff) {
        const read = (await this.events.getEventAttendees(event))?.getEventAttendance;
        held = Array.isArray(read) && holdsCheckin(read, record, host.agesList, since);
      }
    } finally {
      host.sending = false;
      this.changes.markForCheck();
    }
    host.newRegistrant = freshRegistrant();
    const reply = outcome.answered ? outcome.reply : false;
    // A check-in found in the attendance counts as a success although its own reply never came.
    if ((reply && reply.type === 'success') || held) {
      const text = host.staff ? 'Patron checked in!' : 'Successfully checked in';
      await this.alerts.showAlert('', text, 'success', 2000);
      void host.getEvents(true);
      // Devices without staff keys list nobody.
      if (host.staff) void this.updateRegistrantsList(false);
      return;
    }
    void this.alerts.showAlert('', textOf(reply && reply.message) || 'Error', 'warning', 5000);
  }

  async bulkAddPatrons(event: CheckinEvent): Promise<void> {
    const host = this.host;
    if (host.sending) return;
    const result = await this.overlays.headCounts(host.agesList, event);
    if (!result) return;
    const records = headCounts(result.ages);
    host.sending = true;
    const since = dayjs().format(DAY_TEXT);
    let notAdded = 0;
    try {
      // send turns its errors into outcomes, so one failed record does not reject the whole batch.
      // Promise.all keeps the order, and the filters below rely on outcomes[i] belonging to
      // records[i].
      const outcomes = await Promise.all(records.map((record) => this.send(event, record)));
      const added = (o: CheckinOutcome) => o.answered && o.reply.type === 'success';
      notAdded = outcomes.filter((o) => !added(o)).length;
      const unanswered = records.filter((_, i) => {
        const o = outcomes[i];
        return !o.answered && o.sent;
      });
      // Those that got no answer count as not added only where the attendance, read once,
      // does not hold them.
      if (unanswered.length > 0) {
        const read = (await this.events.getEventAttendees(event))?.getEventAttendance;
        if (Array.isArray(read)) {
          const succeeded = records.filter((_, i) => added(outcomes[i]));
          // Starts from the pessimistic count and takes off what the attendance proves: of 5
          // records with 3 confirmed and 2 unanswered, notAdded is 2; if one of those two is
          // found, 1 remains. An unreadable attendance leaves it at 2.
          notAdded -= headCountsHeld(read, unanswered, succeeded, host.agesList, since);
        }
      }
    } finally {
      host.sending = false;
      this.changes.markForCheck();
    }
    if (notAdded > 0) {
      void this.alerts.showAlert('', `${notAdded} attendees could not be added`, 'warning', 5000);
    }
    // Runs after partial failures as well, since some of the records may have been added.
    void host.getEvents(true);
    void this.updateRegistrantsList(true, event);
  }

  /** One check-in request; a record the age groups cannot name is not sent. */
  private async send(event: CheckinEvent, record: CheckinPatron): Promise<CheckinOutcome> {
    // A throw is reported as not sent, which makes the callers skip the confirming read. The log
    // gets the error's name and not its message.
    try {
      return await this.events.newAttendeeOutcome(event, record, this.host.agesList);
    } catch (err) {
      log('A check-in was not sent: ' + (err instanceof Error ? err.name : 'unknown'));
      return { answered: false, sent: false };
    }
  }
}
