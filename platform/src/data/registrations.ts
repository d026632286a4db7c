/*
 * Prepares seven sample events and the people attached to them. buildRegistrations finds one event
 * per start hour, writes the settings of its profile onto the record, turns the people of the
 * profile into registrants and check-ins, and finally calls recount. That order matters, because
 * recount reads the seat limit from the event and the people from the data. The events passed in
 * are changed in place, while registrants and check-ins come back in a new object.
 */
import { DAY_OF_TWELVE, dayNumberOf, dayText, type EventRecord } from './events.ts';

/**
 * Registration samples on the day of twelve (one event an hour from 9:00): an open event, one
 * full with a waiting list, one full without, one whose registration has closed, one with
 * questions, one with guests, and one without registration that takes walk-ins. Their
 * registrants and check-ins follow, and the events' counts are worked out from them.
 */

export interface RegistrantGuest {
  firstName: string;
  lastName: string;
  age: string | null;
}

/**
 * Stands for a whole party: guests are nested inside and get no registrant record of their own.
 */
export interface RegistrantRecord {
  registrationId: number;
  eventId: number;
  recurringId: number | null;
  masterId: number;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  age: string;
  libraryCard: string;
  registrationTime: string;
  /** "registered", or "waitlist" for the waiting list. */
  status: string;
  /**
   * Repeats the length of guests. Seat counts use guests itself, through partySize, so the two
   * must be kept in step.
   */
  totalGuests: number;
  checkedIn: boolean;
  reference: string;
  guests: RegistrantGuest[];
  answers: { name: string; answer: string }[];
  /** Taken through `registerForEvent`: among the card's registered events. The sample
   *  registrations leave the sample accounts as they are. */
  listed?: boolean;
}

/**
 * Stands for one person, unlike a registrant record: a guest who comes along gets a record too.
 */
export interface AttendanceRecord {
  id: number;
  eventId: number;
  recurringId: number | null;
  /**
   * Null for a walk-in. Guests carry the registration of the person they came with.
   */
  registrationId: number | null;
  /** The attendance whose guest this one is; 0 for none. */
  masterId: number;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  age: string;
  libraryCard: string;
  checkinTime: string;
  totalGuests: number;
  checkedIn: boolean;
}

/** Start hours of the sample events on the day of twelve. */
export const REGISTRATION_HOURS = {
  open: 9,
  fullWithWaitlist: 10,
  full: 11,
  closed: 12,
  questions: 13,
  guests: 14,
  walkIn: 15,
} as const;

export type RegistrationSample = keyof typeof REGISTRATION_HOURS;

/**
 * A short form of a registrant or walk-in. Setting checkedIn on a registrant also leads to
 * attendance records for that person and the guests.
 */
interface Person {
  firstName: string;
  lastName: string;
  age: string;
  card?: string;
  guests?: RegistrantGuest[];
  checkedIn?: boolean;
}

/**
 * What one sample event needs: the settings to write onto it and the people to build from.
 */
interface Profile {
  fields: Partial<EventRecord>;
  registrants: Person[];
  waitlist?: Person[];
  /** Walk-ins checked in without a registration. */
  walkIns?: Person[];
}

const QUESTIONS: EventRecord['customQuestions'] = [
  {
    title: 'What would you like to build?',
    helpText: 'false',
    link: '',
    required: true,
    validate: '',
    regex: '',
    type: 'text',
    name: 'project',
    options: [],
  },
  {
    title: 'T-shirt size',
    helpText: 'For the club shirt',
    link: '',
    required: true,
    validate: '',
    regex: '',
    type: 'select',
    name: 'shirt',
    options: ['Small', 'Medium', 'Large'],
  },
  {
    title: 'I agree to be photographed',
    helpText: 'false',
    link: '',
    required: false,
    validate: '',
    regex: '',
    type: 'checkbox',
    name: 'photos',
    options: [],
  },
];

const person = (firstName: string, lastName: string, age: string, extra: Partial<Person> = {}) => ({
  firstName,
  lastName,
  age,
  ...extra,
});

/**
 * Builds fresh objects on each call, so the guests lists of two builds are not shared. The day is
 * that of the events themselves, not the day of the data.
 */
function profiles(day: number): Record<RegistrationSample, Profile> {
  // Offsets count from the event day. The closing at -5 falls on the day before the day of the
  // data only while DAY_OF_TWELVE is 4, so changing that constant means changing the offset.
  const at = (offset: number, time: string) => `${dayText(day + offset)} ${time}`;
  // Names no closing time, which leaves the default from buildRegistrations, the start of the
  // event.
  const open = { allowReg: true, registrationOpens: at(-14, '09:00:00') };
  // Guests take seats, so the limits are matched to whole parties: in fullWithWaitlist, Grace with
  // one guest, Hugo and Ines make 2 + 1 + 1 = 4 of 4.
  return {
    open: {
      fields: { ...open, maxAttendees: 20, allowWaitlist: true },
      registrants: [
        person('Ann', 'Lee', 'Babies & Toddlers', {
          card: '21000100000011',
          checkedIn: true,
        }),
        person('Omar', 'Reyes', 'Babies & Toddlers', {
          guests: [{ firstName: 'Lina', lastName: 'Reyes', age: 'Babies & Toddlers' }],
        }),
      ],
    },
    fullWithWaitlist: {
      fields: { ...open, maxAttendees: 4, allowWaitlist: true },
      registrants: [
        person('Grace', 'Hall', 'Teens', {
          guests: [{ firstName: 'Iris', lastName: 'Hall', age: 'Teens' }],
        }),
        person('Hugo', 'Lam', 'Teens'),
        person('Ines', 'Moss', 'Teens'),
      ],
      waitlist: [person('Jon', 'Nye', 'Teens')],
    },
    full: {
      fields: { ...open, maxAttendees: 2, allowWaitlist: false },
      registrants: [person('Kim', 'Ode', 'Adults'), person('Leo', 'Park', 'Adults')],
    },
    closed: {
      fields: {
        allowReg: true,
        maxAttendees: 20,
        registrationOpens: at(-20, '09:00:00'),
        // The day before the day of the data.
        registrationCloses: at(-5, '17:00:00'),
      },
      registrants: [person('Mia', 'Quinn', 'Children')],
    },
    questions: {
      fields: { ...open, maxAttendees: 25, customQuestions: QUESTIONS },
      registrants: [],
    },
    guests: {
      fields: { ...open, maxAttendees: 30 },
      registrants: [
        person('Ben', 'Lee', 'Teens', {
          card: '21000100000029',
          checkedIn: true,
          guests: [
            { firstName: 'Owen', lastName: 'Lee', age: 'Teens' },
            { firstName: 'Pia', lastName: 'Lee', age: null },
          ],
        }),
        person('Rui', 'Tran', 'Teens', {
          guests: [{ firstName: 'Sol', lastName: 'Tran', age: 'Teens' }],
        }),
      ],
    },
    walkIn: {
      fields: {
        allowReg: false,
        maxAttendees: null,
        registrationOpens: null,
        registrationCloses: null,
      },
      registrants: [],
      walkIns: [person('Tess', 'Udall', 'Adults'), person('Uma', 'Vance', 'Seniors')],
    },
  };
}

/**
 * Characters 11 and 12 of "YYYY-MM-DD HH:mm:ss" are the hour, so "09" gives 9. Minutes are
 * ignored.
 */
const hourOf = (event: EventRecord) => Number(event.eventStart.slice(11, 13));

/** The sample event of each kind among the events built around `day` ("YYYY-MM-DD"). */
export function registrationEvents(
  events: readonly EventRecord[],
  day: string,
): Record<RegistrationSample, EventRecord> {
  // The day must be valid here, as the result is not checked; buildRegistrations tests it before
  // calling.
  const date = dayText(dayNumberOf(day)! + DAY_OF_TWELVE);
  const found = {} as Record<RegistrationSample, EventRecord>;
  for (const [kind, hour] of Object.entries(REGISTRATION_HOURS) as [RegistrationSample, number][]) {
    // The first match in list order wins, so another event in the same hour placed earlier would
    // be taken instead.
    const event = events.find((e) => e.eventStart.startsWith(date) && hourOf(e) === hour);
    if (!event) throw new Error(`no event at ${hour}:00 on ${date}`);
    found[kind] = event;
  }
  return found;
}

export interface RegistrationData {
  eventRegistrants: RegistrantRecord[];
  eventAttendance: AttendanceRecord[];
}

/**
 * Counts the registrant as well as the guests, so nobody's party is smaller than 1.
 */
export const partySize = (r: { guests: unknown[] }) => 1 + r.guests.length;

/** Sets the counts of an event from its registrants and check-ins. */
export function recount(event: EventRecord, data: RegistrationData): void {
  const own = data.eventRegistrants.filter((r) => r.eventId === event.eventId);
  // Sums people, not records. The event with guests has two registrations, of 3 and 2 people, and
  // counts 5.
  const count = (status: string) =>
    own.filter((r) => r.status === status).reduce((sum, r) => sum + partySize(r), 0);
  event.totalRegistrants = count('registered');
  event.totalWaitlist = count('waitlist');
  // Online and hybrid events keep their two kinds of seat apart (see the registration).
  if (event.eventType !== 'ONLINE' && event.eventType !== 'HYBRID') {
    // No limit means null, not 0, and an overbooked event stops at 0. The open sample has 20 - 3 =
    // 17 seats left.
    event.inPersonSeatsLeft =
      event.maxAttendees === null ? null : Math.max(0, event.maxAttendees - event.totalRegistrants);
  }
  // Guests have their own attendance records, so a plain count of records is already a count of
  // people.
  event.totalAttendance = data.eventAttendance.filter((a) => a.eventId === event.eventId).length;
}

/**
 * Gives the sample events their registration settings (on the records themselves) and builds
 * their registrants and check-ins.
 */
export function buildRegistrations(events: EventRecord[], day: string): RegistrationData {
  const base = dayNumberOf(day);
  if (base === undefined) throw new Error(`not a day: ${day}`);
  const data: RegistrationData = { eventRegistrants: [], eventAttendance: [] };
  // Throws if an hour has no event, before any event has been changed.
  const byKind = registrationEvents(events, day);
  const table = profiles(base + DAY_OF_TWELVE);
  let registrationId = 7001;
  // Attendance ids form a series of their own, even though sample events also use numbers from
  // 8001.
  let attendanceId = 8001;
  const registeredAt = `${dayText(base - 2)} 10:15:00`;

  // Adds a person and then the guests to the attendance. A null registration marks a walk-in.
  const checkIn = (event: EventRecord, who: Person, registration: RegistrantRecord | null) => {
    // The id is taken before any guest's, so that guests can point to it. Ben gets 8002, and his
    // two guests get 8003 and 8004 with masterId 8002.
    const id = attendanceId++;
    // Serves both cases: a master of 0 means the person in front, who keeps the id above, the card
    // and the guest count; otherwise a guest, who draws a new id and has neither.
    const record = (
      p: { firstName: string; lastName: string; age: string | null },
      master = 0,
    ) => ({
      id: master ? attendanceId++ : id,
      eventId: event.eventId,
      recurringId: event.recurringId,
      registrationId: registration?.registrationId ?? null,
      masterId: master,
      name: `${p.firstName} ${p.lastName}`,
      firstName: p.firstName,
      lastName: p.lastName,
      email: '',
      phone: '',
      age: p.age ?? '',
      libraryCard: master ? '' : (who.card ?? ''),
      checkinTime: event.eventStart,
      totalGuests: master ? 0 : (who.guests?.length ?? 0),
      checkedIn: true,
    });
    data.eventAttendance.push(record(who));
    for (const guest of who.guests ?? []) data.eventAttendance.push(record(guest, id));
  };

  for (const [kind, profile] of Object.entries(table) as [RegistrationSample, Profile][]) {
    const event = byKind[kind];
    // The profile comes last so that it can replace the default closing time, with an earlier date
    // for the closed sample and with null for walk-ins.
    Object.assign(event, { registrationCloses: event.eventStart }, profile.fields);
    const lists: [Person[], string][] = [
      [profile.registrants, 'registered'],
      [profile.waitlist ?? [], 'waitlist'],
    ];
    // Registered people come before the waiting list, so their ids are lower: 7003 to 7005, then
    // 7006 for Jon.
    for (const [people, status] of lists) {
      for (const who of people) {
        const id = registrationId++;
        const registration: RegistrantRecord = {
          registrationId: id,
          eventId: event.eventId,
          recurringId: event.recurringId,
          masterId: 0,
          name: `${who.firstName} ${who.lastName}`,
          firstName: who.firstName,
          lastName: who.lastName,
          email: `${who.firstName.toLowerCase()}@example.org`,
          phone: '',
          age: who.age,
          libraryCard: who.card ?? '',
          registrationTime: registeredAt,
          status,
          totalGuests: who.guests?.length ?? 0,
          checkedIn: !!who.checkedIn,
          reference: `EV${event.eventId}-${id}`,
          guests: who.guests ?? [],
          answers: [],
        };
        data.eventRegistrants.push(registration);
        if (who.checkedIn) checkIn(event, who, registration);
      }
    }
    // Walk-ins raise the attendance without a registration: that event ends with 2 attending and 0
    // registered.
    for (const who of profile.walkIns ?? []) checkIn(event, who, null);
    // Has to come after the settings and people of this event are in place, or the counts would
    // miss them.
    recount(event, data);
  }
  return data;
}
