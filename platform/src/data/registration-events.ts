/*
 * Turns short samples into full event records and later makes the registrants those records claim
 * to have. registrationSampleEvents places the samples relative to a base day and passes them
 * through record, which fills in defaults and works out end times and free seats.
 * withSampleRegistrants then reads the finished counts and appends matching people to the caller's
 * data. Here the counts come first and the people follow, the reverse of buildRegistrations in
 * registrations.ts. Run it once per data object, since a second run would append the same ids
 * again.
 */
import { dayNumberOf, dayText, type CustomQuestionRecord, type EventRecord } from './events.ts';
import type { RegistrantRecord, RegistrationData } from './registrations.ts';

/**
 * Events that show every way a registration can stand, built around the day of the data (day 0)
 * on days that the other samples' counts leave alone (3, 5, 6 and 7): open with and without an
 * opening date, not open yet, closing soon, closed, full with and without a waiting list,
 * canceled, registered elsewhere, online and hybrid, with questions of every kind. The Online
 * Library gets exactly eight coming events of its own. Ids are fixed, from 8001.
 */

/** The Online Library's coming events. */
export const ONLINE_BRANCH_COMING = 8;

/**
 * Fixed two-digit parts keep the hour at the same place in the text, where hourOf in
 * registrations.ts cuts it out: 9 becomes "09".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss" of a day number and a time of day. */
const at = (day: number, hour: number, minute = 0) =>
  `${dayText(day)} ${pad(hour)}:${pad(minute)}:00`;

/**
 * Spread into an event record as it stands, so the keys must be named as in EventRecord.
 */
const CENTRAL = {
  locationId: 1,
  locationName: 'Central Library',
  roomId: 101,
  roomName: 'Community Room',
};
/**
 * Has the same keys as CENTRAL, with the room set to null, so record can spread either place
 * without a check.
 */
const ONLINE = { locationId: 5, locationName: 'Online Library', roomId: null, roomName: null };

/**
 * The list can call question before its declaration because function declarations are hoisted; a
 * const arrow function there would fail at import. Event 8016 holds this very array, not a copy,
 * so changing it in place would change that event too.
 */
export const QUESTIONS: CustomQuestionRecord[] = [
  question('shirt', 'T-shirt size', 'select', true, { options: ['Small', 'Medium', 'Large'] }),
  question('waiver', 'Volunteer waiver', 'checkbox', true, {
    helpText: 'Read the volunteer waiver',
    link: 'https://riverbend.example.org/volunteer-waiver',
  }),
  question('photos', 'You may take my photo', 'checkbox', false, { helpText: 'false' }),
  question('group', 'Group or school name', 'text', false, { helpText: 'Leave empty if none' }),
  question('needs', 'Anything we should know?', 'textarea', false),
  question('birthday', 'Date of birth', 'date', false),
];

/**
 * Fills the optional parts of a question with empty values, so a sample names just what differs.
 */
function question(
  name: string,
  title: string,
  type: string,
  required: boolean,
  fields: Partial<CustomQuestionRecord> = {},
): CustomQuestionRecord {
  // The extra fields are spread last so that they win over the empty defaults: 'shirt' ends up
  // with its three sizes instead of an empty options list.
  return {
    name,
    title,
    type,
    required,
    helpText: '',
    link: '',
    validate: '',
    regex: '',
    options: [],
    ...fields,
  };
}

/**
 * The short form of an event: what differs between samples, with everything else left to the
 * defaults in record.
 */
interface Sample {
  eventId: number;
  title: string;
  /**
   * An absolute day number, with the base already added, not an offset from the day of the data.
   */
  day: number;
  /** Start hour and length in minutes. */
  start: [number, number];
  length: number;
  place: typeof CENTRAL | typeof ONLINE;
  /**
   * Overrides for the defaults in record. Counts given here also feed the seats that record works
   * out.
   */
  fields?: Partial<EventRecord>;
}

/**
 * Expands a sample into a full event. Start and end are written on the same day, so start plus
 * length has to stay before midnight; the day is not carried over.
 */
function record(sample: Sample): EventRecord {
  const [hour, minute] = sample.start;
  const start = at(sample.day, hour, minute);
  // Counts minutes since midnight and splits them again below. Event 8012 starts at 17:30 and
  // lasts 120 minutes: 17 * 60 + 30 + 120 = 1170, which gives hour 19 and minute 30.
  const endMinutes = hour * 60 + minute + sample.length;
  const end = at(sample.day, Math.floor(endMinutes / 60), endMinutes % 60);
  const fields = sample.fields ?? {};
  const max = fields.maxAttendees ?? 20;
  // A sample that names no count has no registrants, so withSampleRegistrants adds nobody for it.
  const taken = fields.totalRegistrants ?? 0;
  // Order matters in this literal: defaults come first, then the place, then the sample's own
  // fields, so later ones win. Without an override, registration opens ten days before the event
  // at 9:00 and closes at its start. Seats left are the limit less those taken, 10 - 7 = 3 for
  // event 8001. Online and hybrid samples replace that figure with their own split, such as 20 in
  // person and 20 virtual for event 8014.
  return {
    eventId: sample.eventId,
    clientId: 1,
    ages: ['Adults'],
    types: ['Technology'],
    modifiedType: null,
    title: sample.title,
    status: 'published',
    subTitle: null,
    allowReg: true,
    thirdPartyReg: false,
    regURL: null,
    eventEnd: end,
    setupTime: 0,
    searchTags: null,
    isModified: false,
    eventStart: start,
    newEventId: null,
    eventImage: null,
    recurringId: null,
    description: `<p>${sample.title} at the ${sample.place.locationName}.</p>`,
    contactName: 'Events Team',
    totalWaitlist: 0,
    allowWaitlist: false,
    breakdownTime: 0,
    isPrivateEvent: false,
    customQuestions: [],
    shortDescription: `${sample.title}, registration required.`,
    reportingCategory: null,
    registrationOpens: at(sample.day - 10, 9),
    registrationCloses: start,
    globalFeatured: false,
    branchFeatured: false,
    ticketed: false,
    totalAttendance: 0,
    eventType: 'IN_PERSON',
    inPersonSeatsLeft: max === null ? null : max - taken,
    virtualSeatsLeft: null,
    ...sample.place,
    ...fields,
    maxAttendees: max,
    totalRegistrants: taken,
  };
}

/** The samples, by day numbers from `base` (the day of the data). */
export function registrationSampleEvents(base: number): EventRecord[] {
  // Turns an offset from the day of the data into a day number: with a base of 100, d(-3) is 97
  // and d(6) is 106.
  const d = (offset: number) => base + offset;
  // Samples on days 3 to 7 that leave out the opening date are already open on day 0, since the
  // default lies ten days before the event: day 7 opens on day -3. Event 8003 sets day 1 to be not
  // open yet, and event 8008 sets its closing to day -1 to be over. ONLINE_BRANCH_COMING is a
  // plain number, not a count of this list, so adding or removing a coming event at ONLINE means
  // changing it as well.
  const samples: Sample[] = [
    {
      eventId: 8001,
      title: 'Resume Writing Workshop',
      day: d(3),
      start: [8, 0],
      length: 90,
      place: CENTRAL,
      fields: {
        registrationOpens: at(d(-10), 9),
        registrationCloses: at(d(5), 17),
        maxAttendees: 10,
        totalRegistrants: 7,
      },
    },
    {
      eventId: 8002,
      title: 'Seed Library Swap',
      day: d(6),
      start: [10, 0],
      length: 60,
      place: CENTRAL,
      // An opening date before 2000 stands for none.
      fields: {
        registrationOpens: '1999-12-31 09:00:00',
        maxAttendees: 10,
        totalRegistrants: 8,
        allowWaitlist: true,
      },
    },
    {
      eventId: 8003,
      title: 'Tax Help Clinic',
      day: d(7),
      start: [13, 0],
      length: 120,
      place: CENTRAL,
      fields: { registrationOpens: at(d(1), 9), maxAttendees: 10, totalRegistrants: 0 },
    },
    {
      eventId: 8004,
      title: 'Genealogy Basics',
      day: d(3),
      start: [11, 0],
      length: 90,
      place: CENTRAL,
      fields: {
        registrationCloses: at(d(1), 12),
        maxAttendees: 20,
        totalRegistrants: 18,
        ages: ['Adults', 'Seniors'],
      },
    },
    {
      eventId: 8005,
      title: 'Author Talk: Winter Reads',
      day: d(5),
      start: [18, 0],
      length: 60,
      place: CENTRAL,
      fields: { maxAttendees: 20, totalRegistrants: 20, allowWaitlist: true, totalWaitlist: 1 },
    },
    {
      eventId: 8006,
      title: 'Holiday Concert',
      day: d(6),
      start: [17, 0],
      length: 90,
      place: CENTRAL,
      fields: { maxAttendees: 15, totalRegistrants: 15, allowWaitlist: true, totalWaitlist: 0 },
    },
    {
      eventId: 8007,
      title: 'Cookie Decorating',
      day: d(6),
      start: [14, 0],
      length: 60,
      place: CENTRAL,
      fields: { maxAttendees: 12, totalRegistrants: 12 },
    },
    {
      eventId: 8008,
      title: 'Knit and Natter',
      day: d(3),
      start: [14, 0],
      length: 60,
      place: CENTRAL,
      fields: { registrationOpens: at(d(-20), 9), registrationCloses: at(d(-1), 17) },
    },
    {
      eventId: 8009,
      title: 'Drop-in Gaming Night',
      day: d(5),
      start: [19, 0],
      length: 120,
      place: CENTRAL,
      fields: { registrationCloses: null, types: ['GAMING'], ages: ['Teens'] },
    },
    {
      eventId: 8010,
      title: 'Winter Craft Fair',
      day: d(7),
      start: [10, 0],
      length: 240,
      place: CENTRAL,
      fields: { modifiedType: 'canceled', isModified: true, types: ['arts & crafts'] },
    },
    {
      eventId: 8011,
      title: 'Library Gala Night',
      day: d(7),
      start: [19, 0],
      length: 180,
      place: CENTRAL,
      fields: { thirdPartyReg: true, regURL: 'https://tickets.example.org/riverbend/gala' },
    },
    {
      eventId: 8012,
      title: 'Mystery Dinner Theatre',
      day: d(5),
      start: [17, 30],
      length: 120,
      place: CENTRAL,
      fields: {
        thirdPartyReg: true,
        regURL: 'https://tickets.example.org/riverbend/mystery-dinner',
      },
    },
    {
      eventId: 8013,
      title: 'Online Coding for Beginners',
      day: d(3),
      start: [16, 0],
      length: 60,
      place: ONLINE,
      fields: {
        eventType: 'ONLINE',
        maxAttendees: 30,
        inPersonSeatsLeft: 0,
        virtualSeatsLeft: 30,
      },
    },
    {
      eventId: 8014,
      title: 'Hybrid Town Hall',
      day: d(6),
      start: [18, 0],
      length: 90,
      place: CENTRAL,
      fields: {
        eventType: 'HYBRID',
        maxAttendees: 40,
        inPersonSeatsLeft: 20,
        virtualSeatsLeft: 20,
      },
    },
    {
      eventId: 8015,
      title: 'Hybrid Local History Hour',
      day: d(5),
      start: [12, 0],
      length: 60,
      place: ONLINE,
      fields: {
        eventType: 'HYBRID',
        maxAttendees: 20,
        totalRegistrants: 10,
        inPersonSeatsLeft: 0,
        virtualSeatsLeft: 10,
      },
    },
    {
      eventId: 8016,
      title: 'Community Garden Volunteer Day',
      day: d(7),
      start: [9, 0],
      length: 180,
      place: CENTRAL,
      fields: { customQuestions: QUESTIONS, types: ['Health & Wellness'] },
    },
    {
      eventId: 8017,
      title: 'Story Walk in the Park',
      day: d(3),
      start: [9, 0],
      length: 60,
      place: CENTRAL,
      fields: {
        description: '',
        allowReg: false,
        registrationOpens: null,
        registrationCloses: null,
        maxAttendees: null,
        types: ['Story Time'],
        ages: ['Children'],
      },
    },
    {
      eventId: 8018,
      title: 'Maker Fair',
      day: d(3),
      start: [17, 0],
      length: 120,
      place: CENTRAL,
      fields: {
        types: ['Technology', 'GAMING', 'Makerspace'],
        ages: ['Adults', 'Teens', 'Seniors'],
      },
    },
    // The Online Library: one past event and eight coming ones (two of them above).
    online(8101, 'Online Writing Circle', d(-3), ['arts & crafts']),
    online(8102, 'Online Writing Circle', d(6), ['arts & crafts']),
    // A type the library does not list: a grey tile and a green pill.
    online(8106, 'Community Outreach Call', d(20), ['Outreach']),
    online(8103, 'Virtual Museum Tour', d(21), ['Movies']),
    online(8104, 'Online Writing Circle', d(24), ['arts & crafts']),
    online(8105, 'Digital Skills Hour', d(27), ['Technology']),
    online(8107, 'Online Writing Circle', d(34), ['arts & crafts']),
  ];
  // The result keeps the order of the list above, which is not by date; event 8106 on day 20 comes
  // before event 8103 on day 21, but event 8001 on day 3 is followed by day 6.
  return samples.map(record);
}

/**
 * Makes a one-hour evening event at the Online Library, 19:00 to 20:00, that takes no
 * registration. The null dates are needed to switch off the opening and closing times that record
 * would otherwise fill in, and null ages replace the default of adults.
 */
function online(eventId: number, title: string, day: number, types: string[]): Sample {
  return {
    eventId,
    title,
    day,
    start: [19, 0],
    length: 60,
    place: ONLINE,
    fields: {
      types,
      ages: null,
      allowReg: false,
      registrationOpens: null,
      registrationCloses: null,
      maxAttendees: null,
      eventType: 'ONLINE',
    },
  };
}

/** The first id of the registrants that stand behind the samples' seat counts. */
const FIRST_SAMPLE_REGISTRATION = 90001;

/**
 * Adds the people behind the samples' seat counts (one registrant a seat, and the waiting list),
 * so that counting the registrants again after a registration gives the same figures plus it.
 */
export function withSampleRegistrants(
  events: readonly EventRecord[],
  data: RegistrationData,
  day: string,
): RegistrationData {
  // The day number is needed for the registration time below, and text that is not a day is
  // refused before anything is added to the data.
  const base = dayNumberOf(day);
  if (base === undefined) throw new Error(`not a day: ${day}`);
  // One series runs across all events and both statuses, so no id repeats within a call. With the
  // samples in their listed order, event 8001 gets 90001 to 90007 and event 8002 goes on from
  // 90008. The series starts far above the 7001 used in buildRegistrations.
  let registrationId = FIRST_SAMPLE_REGISTRATION;
  // Adds one record per seat and gives none of them guests. That makes partySize 1 for each, so
  // recount in registrations.ts arrives at the count the event started with. A count of 0 adds
  // nothing.
  const add = (event: EventRecord, status: 'registered' | 'waitlist', count: number) => {
    for (let n = 1; n <= count; n++) {
      const id = registrationId++;
      // Numbering restarts for each event and status, and the W tells the waiting list apart:
      // event 8005 has "Registrant 1" to "Registrant 20" and then "Registrant W1".
      const lastName = `Registrant ${status === 'waitlist' ? 'W' : ''}${n}`;
      const record: RegistrantRecord = {
        registrationId: id,
        eventId: event.eventId,
        recurringId: event.recurringId,
        masterId: 0,
        name: `Sample ${lastName}`,
        firstName: 'Sample',
        lastName,
        email: '',
        phone: '',
        age: '',
        libraryCard: '',
        registrationTime: at(base - 2, 10),
        status,
        totalGuests: 0,
        checkedIn: false,
        reference: `EV${event.eventId}-${id}`,
        guests: [],
        answers: [],
      };
      // Appends to the caller's own list, so registrants already there stay in front.
      data.eventRegistrants.push(record);
    }
  };
  for (const event of events) {
    // Leaves alone events outside 8001 to 8199. Their counts have no registrants made here, so a
    // new sample needs an id in this range to get its people.
    if (event.eventId < 8001 || event.eventId >= 8200) continue;
    add(event, 'registered', event.totalRegistrants);
    add(event, 'waitlist', event.totalWaitlist);
  }
  // Hands back the same object it was given, now longer, not a copy.
  return data;
}
