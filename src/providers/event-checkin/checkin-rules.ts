import { sameText } from '../../util/same-text';
import { dayjs, toDayjs, type Dayjs } from '../../util/dates';
import type {
  CheckinPatron,
  EventAgeGroupRecord,
  EventAttendanceRecord,
  EventRecord,
  EventRegistrantRecord,
} from '../events/events.types';

// The rules of event check-in, shared by the check-in page and the block of today's events.

export type CheckinStage = 'choose' | 'registrants';

/** The checked-in people of one age text, in the order the ages first appear. */
export interface AgeCount {
  name: string;
  count: number;
}

/** A day's event as the check-in page holds it: drop-in events carry their check-ins. */
export type CheckinEvent = EventRecord & {
  attendance?: EventAttendanceRecord[];
  attendanceGrouped?: AgeCount[];
};

/** One line of an attendance list: a registrant (with its own fields) or a check-in. */
export interface CheckinRow extends CheckinPatron {
  checkedIn?: boolean | null;
  isGuest?: boolean;
  parentId?: number | null;
  libraryCard?: string | null;
  [field: string]: unknown;
}

export const DAY_TEXT = 'YYYY-MM-DD HH:mm:ss';

/** The person being checked in, before anyone is known. */
export function freshRegistrant(): CheckinRow {
  return { barcode: '', firstName: '', lastName: '', email: '', ageGroup: '', guests: [] };
}

/** People register for these beforehand; the others take walk-ins. */
export function isRegistrationEvent(event: EventRecord | null | undefined): boolean {
  return !!event?.registrationOpens;
}

/** The first and the last second of the day, as the events read takes them. */
export function dayWindow(day: Dayjs): { startDate: string; endDate: string } {
  return {
    startDate: day.startOf('day').format(DAY_TEXT),
    endDate: day.endOf('day').format(DAY_TEXT),
  };
}

/** "2:30pm". */
export function startText(event: EventRecord): string {
  return toDayjs(event.eventStart)?.format('h:mma').toLowerCase() ?? '';
}

export function eventPassed(event: EventRecord, now: Dayjs = dayjs()): boolean {
  const end = toDayjs(event.eventEnd);
  return !!end && now.isAfter(end);
}

/** Ended, starting within two hours, or running; nothing further ahead or at the very edges. */
export function eventStatus(event: EventRecord, now: Dayjs = dayjs()): string {
  const start = toDayjs(event.eventStart);
  const end = toDayjs(event.eventEnd);
  if (end && now.isAfter(end)) return 'Event has already ended';
  if (start && now.isAfter(start.subtract(2, 'hour')) && now.isBefore(start)) {
    return 'Event starts ' + start.from(now);
  }
  if (start && end && now.isAfter(start) && now.isBefore(end)) return 'Event in progress';
  return '';
}

/** The checked-in rows per age text as the rows carry it; rows without an age count nowhere. */
export function attendanceGrouped(rows: readonly EventAttendanceRecord[]): AgeCount[] {
  const groups: AgeCount[] = [];
  for (const row of rows) {
    if (!row.checkedIn || !row.age) continue;
    const group = groups.find((g) => g.name === row.age);
    if (group) group.count += 1;
    else groups.push({ name: row.age, count: 1 });
  }
  return groups;
}

/** The id of the group whose singular name is this age, letter case aside; '' for none. */
export function ageGroupIdFor(
  age: string | null | undefined,
  ages: readonly EventAgeGroupRecord[],
): number | string {
  if (!age) return '';
  const wanted = age.toLowerCase();
  return ages.find((group) => (group.nameSingular ?? '').toLowerCase() === wanted)?.id ?? '';
}

/** `nameSingular` of the group with this id; '' for an empty or unknown id. */
export function ageGroupName(id: unknown, ages: readonly EventAgeGroupRecord[]): string {
  if (id === '' || id === null || id === undefined) return '';
  return ages.find((group) => String(group.id) === String(id))?.nameSingular ?? '';
}

/** A registration event's rows: each registrant, with its check-in when it has one. */
export function registrantRows(
  registrants: readonly EventRegistrantRecord[],
  attendance: readonly EventAttendanceRecord[],
  ages: readonly EventAgeGroupRecord[],
): CheckinRow[] {
  return registrants.map((registrant) => {
    const row: CheckinRow = {
      ...registrant,
      ageGroup: ageGroupIdFor(registrant.age, ages),
      guests: [],
    };
    delete row.barcode;
    const checkin = attendance.find(
      (a) => a.registrationId !== null && a.registrationId === registrant.registrationId,
    );
    if (checkin) {
      if (checkin.id !== null && checkin.id !== undefined) row.attendanceId = checkin.id;
      row.checkedIn = checkin.checkedIn;
      row.barcode = checkin.libraryCard;
      row.firstName = checkin.firstName;
      row.lastName = checkin.lastName;
    }
    return row;
  });
}

/** A drop-in event's rows: one per checked-in record, guests flagged. */
export function attendeeRows(
  attendance: readonly EventAttendanceRecord[],
  ages: readonly EventAgeGroupRecord[],
): CheckinRow[] {
  return attendance
    .filter((record) => record.checkedIn)
    .map((record) => ({
      barcode: record.libraryCard ?? '',
      firstName: record.firstName ?? '',
      lastName: record.lastName ?? '',
      email: record.email ?? '',
      ageGroup: ageGroupIdFor(record.age, ages),
      guests: [],
      isGuest: (record.masterId ?? 0) > 0,
      parentId: record.masterId ? record.masterId : null,
      attendanceId: record.id,
    }));
}

/** The count of the list's line: a registration event's total as last read, else the rows. */
export function checkedInCount(event: EventRecord | undefined, rows: readonly CheckinRow[]) {
  return isRegistrationEvent(event) ? (event?.totalAttendance ?? 0) : rows.length;
}

/** "(4 Adult / 1 Child)": every row and guest with a known group, by group id. */
export function ageBreakdown(
  rows: readonly CheckinRow[],
  ages: readonly EventAgeGroupRecord[],
): string {
  const counts = new Map<string, number>();
  const count = (id: unknown) => {
    if (id === '' || id === null || id === undefined) return;
    counts.set(String(id), (counts.get(String(id)) ?? 0) + 1);
  };
  for (const row of rows) {
    count(row.ageGroup);
    for (const guest of row.guests ?? []) count(guest.ageGroup);
  }
  const entries = ages
    .filter((group) => counts.has(String(group.id)))
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((group) => `${counts.get(String(group.id))} ${group.nameSingular ?? ''}`);
  return entries.length ? `(${entries.join(' / ')})` : '';
}

/** An edited row as the details modal starts from it. */
export function editableRow(row: CheckinRow): CheckinRow {
  return {
    ...row,
    ageGroup: row.ageGroup ?? '',
    barcode: row.barcode ?? row.libraryCard ?? '',
  };
}

/** One anonymous attendee per head of each group, in the groups' order. */
export function headCounts(
  ages: readonly (EventAgeGroupRecord & { adding?: number | string | null })[],
): CheckinPatron[] {
  const records: CheckinPatron[] = [];
  for (const group of ages) {
    const heads = Math.floor(Number(group.adding) || 0);
    for (let i = 0; i < heads; i++) {
      records.push({
        firstName: '',
        lastName: '',
        email: '',
        barcode: '',
        ageGroup: group.id,
        guests: [],
      });
    }
  }
  return records;
}

// After a check-in that got no answer, the attendance read tells what the server holds. Check-in
// times are the device's own "YYYY-MM-DD HH:mm:ss" (the request carries them), so the records made
// since a request went out are those stamped no earlier than it.

/** A record that checks in this person, of this age group, as sent. */
function recordsPerson(
  record: EventAttendanceRecord,
  sent: CheckinPatron,
  ages: readonly EventAgeGroupRecord[],
): boolean {
  return (
    !!record.checkedIn &&
    sameText(record.firstName, sent.firstName) &&
    sameText(record.lastName, sent.lastName) &&
    sameText(record.email, sent.email) &&
    sameText(record.age, ageGroupName(sent.ageGroup, ages))
  );
}

/**
 * Whether the attendance holds the check-in sent at `since`: the very record for a change of one
 * (its `attendanceId`), else a new record of the person stamped since then.
 */
export function holdsCheckin(
  records: readonly EventAttendanceRecord[],
  sent: CheckinPatron,
  ages: readonly EventAgeGroupRecord[],
  since: string,
): boolean {
  const changed = sent.attendanceId;
  if (changed !== undefined && changed !== null && changed !== '') {
    return records.some(
      (record) => String(record.id) === String(changed) && recordsPerson(record, sent, ages),
    );
  }
  return records.some(
    (record) =>
      !record.masterId &&
      (record.checkinTime ?? '') >= since &&
      sameText(record.libraryCard, sent.barcode) &&
      recordsPerson(record, sent, ages),
  );
}

/**
 * How many of the head counts that got no answer the attendance holds: per age group, the
 * anonymous records stamped since `since`, less those of the answered successes.
 */
export function headCountsHeld(
  records: readonly EventAttendanceRecord[],
  unanswered: readonly CheckinPatron[],
  succeeded: readonly CheckinPatron[],
  ages: readonly EventAgeGroupRecord[],
  since: string,
): number {
  const anonymous = { firstName: '', lastName: '', email: '', barcode: '' };
  let held = 0;
  for (const group of new Set(unanswered.map((record) => String(record.ageGroup)))) {
    const head = { ...anonymous, ageGroup: group, guests: [] };
    const found = records.filter(
      (record) =>
        !record.masterId &&
        (record.checkinTime ?? '') >= since &&
        !record.libraryCard &&
        recordsPerson(record, head, ages),
    ).length;
    const answered = succeeded.filter((r) => String(r.ageGroup) === group).length;
    const waiting = unanswered.filter((r) => String(r.ageGroup) === group).length;
    held += Math.min(waiting, Math.max(0, found - answered));
  }
  return held;
}
