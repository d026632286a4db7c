import { boostrapConfig } from '../../config/build-config';
import { dayjs } from '../../util/dates';
import { legacyRestBase } from '../mail/legacy-rest';
import type {
  CheckinAttendee,
  CheckinGuestBody,
  CheckinPatron,
  CheckinReply,
  CustomQuestionRecord,
  EventAgeGroupRecord,
  EventRecord,
  GuestEntry,
  RegistrationRequest,
  registrantInputType,
} from './events.types';

// The rules of the registration and check-in calls, apart from the service that sends them.

/** A whole number given as a number or as its digits; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function question(q: CustomQuestionRecord): CustomQuestionRecord {
  return {
    title: q.title ?? null,
    helpText: q.helpText ?? null,
    link: q.link ?? null,
    required: q.required ?? null,
    validate: q.validate ?? null,
    regex: q.regex ?? null,
    type: q.type ?? null,
    name: q.name ?? null,
    options: q.options ?? null,
    answer: textOf(q.answer),
  };
}

const guest = (g: GuestEntry): GuestEntry => ({
  firstName: textOf(g.firstName),
  lastName: textOf(g.lastName),
  age: typeof g.age === 'string' && g.age ? g.age : null,
});

/**
 * The mutation's `input`: the fields of the input type alone (a PIN or a field of the form's
 * own never goes out), or null when the input names no event.
 */
export function registrationInput(request: RegistrationRequest): registrantInputType | null {
  const eventId = wholeNumber(request?.eventId);
  if (!eventId) return null;
  const input: registrantInputType = {
    firstName: textOf(request.firstName),
    lastName: textOf(request.lastName),
    email: textOf(request.email),
    phone: textOf(request.phone),
    card: textOf(request.card),
    guests: (Array.isArray(request.guests) ? request.guests : []).map(guest),
    age: textOf(request.age),
    eventId,
    customQuestions: (Array.isArray(request.customQuestions) ? request.customQuestions : []).map(
      question,
    ),
    type: textOf(request.type) || 'new',
    id: wholeNumber(request.id) ?? 0,
    regType: request.regType === 2 ? 2 : 1,
  };
  if (request.attendanceType) input.attendanceType = request.attendanceType;
  return input;
}

/** Where the check-in calls go: the build's setting, else `/v2/checkin` beside the API. */
export function checkinUrl(config = boostrapConfig): string {
  return config.api.checkinUrl ?? `${legacyRestBase(config.api.url)}/v2/checkin`;
}

/** The attendance change of one registration: `/{registrationId}/{1|0}`; null for a bad id. */
export function attendanceUrl(registrationId: unknown, checkedIn: unknown): string | null {
  const id = wholeNumber(registrationId);
  if (id === undefined) return null;
  return `${checkinUrl()}/${encodeURIComponent(String(id))}/${checkedIn ? 1 : 0}`;
}

export class MissingAgeGroupError extends Error {
  constructor() {
    super('The age group of an attendee is not in the list');
    this.name = 'MissingAgeGroupError';
  }
}

/** `nameSingular` of the group with this id; the number 7 and the text "7" are one id. */
function ageGroupName(groups: readonly EventAgeGroupRecord[], id: unknown): string {
  const group = groups.find((g) => id !== null && id !== undefined && String(g.id) === String(id));
  if (!group) throw new MissingAgeGroupError();
  return group.nameSingular ?? '';
}

const present = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '';

/** The check-in body of an attendee; throws `MissingAgeGroupError` before anything is built. */
export function checkinAttendee(
  clientId: number,
  event: EventRecord,
  attendee: CheckinPatron,
  ageGroups: readonly EventAgeGroupRecord[],
  now = dayjs(),
): CheckinAttendee {
  const guests: CheckinGuestBody[] = (attendee.guests ?? []).map((g) => {
    const body: CheckinGuestBody = {
      firstName: textOf(g.firstName),
      lastName: textOf(g.lastName),
      checkedIn: '1',
      deleted: g.deleted ? '1' : '0',
      email: textOf(g.email),
      age_group: ageGroupName(ageGroups, g.ageGroup),
    };
    if (present(g.attendanceId)) {
      body.attendanceId = g.attendanceId;
      body.update = '1';
    }
    if (present(g.parentId)) body.parentId = g.parentId;
    return body;
  });
  const body: CheckinAttendee = {
    clientId,
    dateId: event.eventId,
    draftId: event.recurringId ?? null,
    firstName: textOf(attendee.firstName),
    lastName: textOf(attendee.lastName),
    email: textOf(attendee.email),
    phone: textOf(attendee.phone),
    // A record without the field sends none; an empty card is sent as it is.
    ...('barcode' in attendee ? { librarycard: textOf(attendee.barcode) } : {}),
    scanTime: now.format('YYYY-MM-DD HH:mm:ss'),
    // A removal needs no age: a row the age groups cannot name can still be removed.
    age_group:
      attendee.deleted && !present(attendee.ageGroup)
        ? ''
        : ageGroupName(ageGroups, attendee.ageGroup),
    update: present(attendee.attendanceId) || present(attendee.registrationId) ? '1' : '0',
    checkedIn: attendee.deleted ? '0' : '1',
    guests: JSON.stringify(guests),
  };
  if (present(attendee.attendanceId)) body.attendanceId = attendee.attendanceId;
  if (attendee.deleted) body.deleted = '1';
  if (present(attendee.registrationId)) body.registrationId = attendee.registrationId;
  // A device without staff keys proves the card it checks in with the PIN it was signed in by.
  if (attendee.pin && textOf(attendee.barcode)) body.pin = attendee.pin;
  return body;
}

/** A check-in reply: the JSON record, or false for anything that is not one. */
export function checkinReply(reply: unknown): CheckinReply | false {
  let value = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return false;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as CheckinReply)
    : false;
}
