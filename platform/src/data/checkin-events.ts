/*
 * Builds a fixed day of events and puts it into lists the caller owns. placeCheckinSamples first
 * clears the matching events and whatever hangs on their ids, then turns each Sample into a full
 * EventRecord through record. Next it adds registrants and check-ins, drawing attendance ids from
 * one running counter. The recount calls come last because they are handed the finished lists.
 * Times are wall-clock text without a zone, so order and day matching are done on strings.
 */
import { dayNumberOf, dayText, type EventRecord } from './events.ts';
import {
  recount,
  type AttendanceRecord,
  type RegistrantRecord,
  type RegistrationData,
} from './registrations.ts';

/**
 * The day at the door: Central Library's events of one day as staff check people in to them,
 * and nothing at Eastside Branch that day. A registration event with its registrants (two
 * checked in), a drop-in event with four people in, one event that has ended by the afternoon,
 * one in the evening that takes tickets. Ids are fixed, from 8601.
 */

export const CHECKIN_EVENT_IDS = {
  morningStretch: 8601,
  storyTime: 8602,
  chessClub: 8603,
  authorTalk: 8604,
} as const;

/** The branches whose events of the day give way to these. */
const CLEARED_BRANCHES = new Set([1, 2]);

/**
 * Two digits keep the time text fixed in width, which the string sort in placeCheckinSamples
 * depends on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Turns minutes after midnight into "day HH:MM:00": 9 * 60 + 30 is 570, which gives hour 9 and
 * minute 30, so "09:30:00". Nothing carries into the next day, so start plus length has to stay
 * under 1440.
 */
const at = (day: string, minutes: number) =>
  `${day} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/**
 * The few facts that differ between the samples; record supplies the rest of the event.
 */
interface Sample {
  eventId: number;
  /**
   * Also worked into the event's description and short description.
   */
  title: string;
  /** Minutes after midnight, and the length in minutes. */
  start: number;
  /**
   * Added to start to get the end: 810 + 90 is 900, so Story Time ends at 15:00.
   */
  length: number;
  /**
   * Room id first, then the room name; record reads them by position.
   */
  room: [number, string];
  /**
   * Overrides spread over the defaults in record. A list given here replaces the default list and
   * is not merged with it.
   */
  fields?: Partial<EventRecord>;
}

/**
 * The tuple type is spelled out because a bare array literal would be inferred as a list of mixed
 * strings and numbers, which Sample.room does not accept.
 */
const COMMUNITY_ROOM: [number, string] = [101, 'Community Room'];
const CHILDRENS_CORNER: [number, string] = [102, 'Children’s Corner'];

/**
 * Story Time (13:30 to 15:00) and Chess Club (14:30 to 16:00) overlap for half an hour, so they
 * sit in different rooms.
 */
const SAMPLES: readonly Sample[] = [
  {
    eventId: CHECKIN_EVENT_IDS.morningStretch,
    title: 'Morning Stretch',
    start: 9 * 60 + 30,
    length: 60,
    room: COMMUNITY_ROOM,
  },
  {
    eventId: CHECKIN_EVENT_IDS.storyTime,
    title: 'Story Time',
    start: 13 * 60 + 30,
    length: 90,
    room: CHILDRENS_CORNER,
    fields: {
      types: ['Story Time'],
      ages: ['Children', 'Adults'],
      allowReg: true,
      maxAttendees: 20,
    },
  },
  {
    eventId: CHECKIN_EVENT_IDS.chessClub,
    title: 'Chess Club',
    start: 14 * 60 + 30,
    length: 90,
    room: COMMUNITY_ROOM,
    fields: { types: ['GAMING'] },
  },
  {
    eventId: CHECKIN_EVENT_IDS.authorTalk,
    title: 'Author Talk',
    start: 17 * 60,
    length: 60,
    room: COMMUNITY_ROOM,
    fields: { ticketed: true, ages: ['Adults'] },
  },
];

/**
 * Fills out a whole event from a sample. `base` is the day number of `day`, needed for dates
 * counted back from it. The overrides are spread last so that they win. The spread is shallow, so
 * lists such as `ages` are the same arrays that SAMPLES holds.
 */
function record(sample: Sample, day: string, base: number): EventRecord {
  // Read from the overrides because the default for allowReg is false. When true, registration
  // opens 14 days earlier at 09:00 and closes as the event starts; otherwise both stay null.
  const registration = sample.fields?.allowReg === true;
  return {
    eventId: sample.eventId,
    clientId: 1,
    ages: ['Adults'],
    types: null,
    modifiedType: null,
    title: sample.title,
    status: 'published',
    roomId: sample.room[0],
    subTitle: null,
    allowReg: false,
    thirdPartyReg: false,
    regURL: null,
    eventEnd: at(day, sample.start + sample.length),
    roomName: sample.room[1],
    setupTime: 0,
    locationId: 1,
    searchTags: null,
    isModified: false,
    eventStart: at(day, sample.start),
    newEventId: null,
    eventImage: null,
    recurringId: null,
    description: `<p>${sample.title} at Central Library.</p>`,
    contactName: 'Events Team',
    maxAttendees: null,
    locationName: 'Central Library',
    totalWaitlist: 0,
    allowWaitlist: false,
    breakdownTime: 0,
    isPrivateEvent: false,
    customQuestions: [],
    totalRegistrants: 0,
    shortDescription: `${sample.title} at Central Library.`,
    reportingCategory: null,
    registrationOpens: registration ? `${dayText(base - 14)} 09:00:00` : null,
    registrationCloses: registration ? at(day, sample.start) : null,
    globalFeatured: false,
    branchFeatured: false,
    ticketed: false,
    totalAttendance: 0,
    eventType: 'IN_PERSON',
    inPersonSeatsLeft: null,
    virtualSeatsLeft: null,
    ...sample.fields,
  };
}

/**
 * Shared by both lists of people below; an optional field left out means no card or not checked
 * in.
 */
interface Person {
  firstName: string;
  lastName: string;
  /**
   * Free text copied as it stands, so "Adult" and "adult" stay distinct values.
   */
  age: string;
  card?: string;
  /**
   * Consulted for Story Time only; everyone in the Chess Club list gets a check-in regardless.
   */
  checkedIn?: boolean;
}

/** Ann (the sample patron) is registered and not yet in; the ages include two no group knows. */
const STORY_TIME_REGISTRANTS: readonly Person[] = [
  { firstName: 'Ann', lastName: 'Lee', age: 'Adult', card: '21000100000011' },
  { firstName: 'Tom', lastName: 'Baker', age: 'Adult', checkedIn: true },
  { firstName: 'Rosa', lastName: 'Diaz', age: 'Adult' },
  { firstName: 'Li', lastName: 'Wei', age: 'adult' },
  { firstName: 'Zoe', lastName: 'Kim', age: 'Child', checkedIn: true },
  { firstName: 'Walt', lastName: 'Gray', age: 'Senior' },
];

/** A lead with a guest, and two on their own. */
const CHESS_CLUB_IN: readonly (Person & { guestOf?: number })[] = [
  { firstName: 'Sam', lastName: 'Ortiz', age: 'Adult' },
  { firstName: 'Ria', lastName: 'Ortiz', age: 'Adult', guestOf: 0 },
  { firstName: 'Ivy', lastName: 'Chen', age: 'Adult' },
  { firstName: 'Max', lastName: 'Roth', age: 'Adult' },
];

/**
 * The list position is added to this, so the six Story Time registrants get 7601 to 7606 and
 * reordering them changes their ids.
 */
const REGISTRATION_IDS_FROM = 7601;
/**
 * Check-ins count up from here in the order they are made: 8651 and 8652 for Story Time, then 8653
 * to 8656 for Chess Club.
 */
const ATTENDANCE_IDS_FROM = 8651;

/**
 * Puts the day's samples in place of that day's events at Central Library and Eastside
 * Branch, with their registrants and check-ins; the lists are changed in place.
 */
export function placeCheckinSamples(
  events: EventRecord[],
  data: RegistrationData,
  day: string,
): void {
  // Checked before anything is changed, so a bad day throws and leaves both `events` and `data` as
  // they were.
  const base = dayNumberOf(day);
  if (base === undefined) throw new Error(`not a day: ${day}`);
  // Ids are collected first because registrants and attendance carry only the event id, not its
  // day or branch. The prefix test works because eventStart begins with the day.
  const gone = new Set(
    events
      .filter((e) => e.eventStart.startsWith(day) && CLEARED_BRANCHES.has(e.locationId))
      .map((e) => e.eventId),
  );
  const kept = events.filter((e) => !gone.has(e.eventId));
  const samples = SAMPLES.map((sample) => record(sample, day, base));
  // Splicing keeps the caller's array object, so others holding it see the new day.
  events.splice(0, events.length, ...kept, ...samples);
  // Fixed-width times compare correctly as text; events starting together fall back to the lower
  // id.
  events.sort((a, b) =>
    a.eventStart < b.eventStart ? -1 : a.eventStart > b.eventStart ? 1 : a.eventId - b.eventId,
  );
  // Unlike `events`, these two lists are replaced by new arrays on `data`, so read them through
  // `data` after the call.
  data.eventRegistrants = data.eventRegistrants.filter((r) => !gone.has(r.eventId));
  data.eventAttendance = data.eventAttendance.filter((a) => !gone.has(a.eventId));

  // The assertion holds because SAMPLES contains an entry for this id and for the next one. These
  // are the same objects that now sit in `events`.
  const storyTime = samples.find((e) => e.eventId === CHECKIN_EVENT_IDS.storyTime)!;
  const chessClub = samples.find((e) => e.eventId === CHECKIN_EVENT_IDS.chessClub)!;
  let attendanceId = ATTENDANCE_IDS_FROM;
  // Each call uses up an id. `fields` is spread last, so a caller can set registrationId or
  // masterId over the walk-in defaults.
  const attendance = (
    event: EventRecord,
    who: Person,
    fields: Partial<AttendanceRecord>,
  ): AttendanceRecord => ({
    id: attendanceId++,
    eventId: event.eventId,
    recurringId: null,
    registrationId: null,
    masterId: 0,
    name: `${who.firstName} ${who.lastName}`,
    firstName: who.firstName,
    lastName: who.lastName,
    email: '',
    phone: '',
    age: who.age,
    libraryCard: who.card ?? '',
    checkinTime: event.eventStart,
    totalGuests: 0,
    checkedIn: true,
    ...fields,
  });

  // Everyone is registered, but only Tom (7602) and Zoe (7605) also get an attendance entry that
  // points back to their registration.
  STORY_TIME_REGISTRANTS.forEach((who, i) => {
    const registrationId = REGISTRATION_IDS_FROM + i;
    const registrant: RegistrantRecord = {
      registrationId,
      eventId: storyTime.eventId,
      recurringId: null,
      masterId: 0,
      name: `${who.firstName} ${who.lastName}`,
      firstName: who.firstName,
      lastName: who.lastName,
      email: `${who.firstName.toLowerCase()}.${who.lastName.toLowerCase()}@example.org`,
      phone: '',
      age: who.age,
      libraryCard: who.card ?? '',
      registrationTime: `${dayText(base - 3)} 11:00:00`,
      status: 'registered',
      totalGuests: 0,
      checkedIn: !!who.checkedIn,
      reference: `EV${storyTime.eventId}-${registrationId}`,
      guests: [],
      answers: [],
    };
    data.eventRegistrants.push(registrant);
    if (who.checkedIn) {
      data.eventAttendance.push(attendance(storyTime, who, { registrationId }));
    }
  });

  // guestOf is an index into this list, not into CHESS_CLUB_IN. Guests are never added, so Ivy is
  // index 1 here though she is third in the source list.
  const leads: AttendanceRecord[] = [];
  for (const who of CHESS_CLUB_IN) {
    // A lead has to come before their guests, since an index not yet filled gives undefined and
    // the person is entered as a lead.
    const lead = who.guestOf === undefined ? undefined : leads[who.guestOf];
    // Ria gets Sam's attendance id, 8653, as masterId; 0 marks someone without a lead.
    const entry = attendance(chessClub, who, { masterId: lead?.id ?? 0 });
    // The lead's entry is already in `data`, and this changes that same object, so Sam ends with
    // one guest.
    if (lead) lead.totalGuests += 1;
    else leads.push(entry);
    data.eventAttendance.push(entry);
  }
  // Runs after every push, as an earlier call would be handed incomplete lists.
  for (const event of samples) recount(event, data);
}
