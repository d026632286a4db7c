/*
 * Turns a handful of tables and a seeded number generator into full event records, with no stored
 * data behind them. Each source (the daily mix, the two hand-built days, Book Club, two weekly
 * series and the one-off specials) yields short drafts that place an event by day number and
 * minutes after midnight. A shared conversion then widens every draft into a record and takes
 * room, registration and seat figures from the event id, so the order in which drafts are gathered
 * shapes the result. Cancelled events then lose their registration, the registration samples are
 * joined in, and the list is sorted by start. Bulk sets for load tests use the same drafts and
 * conversion.
 */
import { registrationSampleEvents } from './registration-events.ts';

/**
 * Sample events, built around one day (the day the stand-in was reset for): two weeks before it
 * and eight weeks after it, at the four branches of client 1 that the app shows and a few at
 * client 2's. Dates and times are local texts "YYYY-MM-DD HH:mm:ss", as the platform sends them.
 */

export interface CustomQuestionRecord {
  title: string;
  helpText: string;
  link: string;
  required: boolean;
  validate: string;
  regex: string;
  type: string;
  name: string;
  options: string[];
}

export interface EventRecord {
  eventId: number;
  clientId: number;
  /**
   * Names from `registrationAges`, not ids and not the head-count groups of `eventAges`. Null
   * means no age was set, and the short description then says "everyone".
   */
  ages: string[] | null;
  /**
   * Names spelled exactly as in `eventTypes`, mixed case included ("GAMING", "arts & crafts").
   * Null leaves `searchTags` null as well.
   */
  types: string[] | null;
  /**
   * The value "canceled" is what `cancelled` looks for when it turns registration off.
   */
  modifiedType: string | null;
  title: string;
  status: string;
  roomId: number | null;
  subTitle: string | null;
  allowReg: boolean;
  thirdPartyReg: boolean;
  regURL: string | null;
  /**
   * Null for an event whose draft has no length, such as the open mic night.
   */
  eventEnd: string | null;
  roomName: string | null;
  setupTime: number;
  locationId: number;
  searchTags: string[] | null;
  isModified: boolean;
  eventStart: string;
  newEventId: number | null;
  eventImage: string | null;
  /**
   * Shared by all events of one series: 9000 for Book Club, 9100 and 9200 for the two weekly
   * series. Null on the others built from drafts here.
   */
  recurringId: number | null;
  description: string | null;
  contactName: string | null;
  maxAttendees: number | null;
  locationName: string;
  totalWaitlist: number;
  allowWaitlist: boolean;
  breakdownTime: number;
  isPrivateEvent: boolean;
  customQuestions: CustomQuestionRecord[];
  totalRegistrants: number;
  shortDescription: string | null;
  reportingCategory: string | null;
  registrationOpens: string | null;
  registrationCloses: string | null;
  globalFeatured: boolean;
  branchFeatured: boolean;
  ticketed: boolean;
  totalAttendance: number;
  eventType: string;
  /**
   * For records made from drafts this is the 20 places less `totalRegistrants` when the id gives
   * the event registration, else null.
   */
  inPersonSeatsLeft: number | null;
  virtualSeatsLeft: number | null;
}

export interface EventTypeRecord {
  id: number;
  clientId: number;
  name: string;
  color: string;
  image: string | null;
}

export interface EventAgeGroupRecord {
  id: number;
  clientId: number;
  nameSingular: string;
  namePlural: string;
  color: string;
}

/**
 * Events refer to these by `name`, so renaming one means changing the `ages` lists of the drafts
 * too.
 */
export interface RegistrationAgeRecord {
  id: number;
  clientId: number;
  name: string;
  color: string;
}

/** Ids from the app's icon table but one (777), names in mixed case; dark enough for white text. */
export const eventTypes: readonly EventTypeRecord[] = [
  { id: 229, clientId: 1, name: 'Story Time', color: '#6c3483', image: null },
  { id: 230, clientId: 1, name: 'arts & crafts', color: '#a04000', image: null },
  { id: 235, clientId: 1, name: 'Technology', color: '#1a5276', image: 'technology.png' },
  { id: 238, clientId: 1, name: 'Movies', color: '#922b21', image: null },
  { id: 242, clientId: 1, name: 'GAMING', color: '#196f3d', image: null },
  { id: 257, clientId: 1, name: 'Book Club', color: '#7e5109', image: null },
  { id: 350, clientId: 1, name: 'Health & Wellness', color: '#0e6251', image: null },
  { id: 777, clientId: 1, name: 'Makerspace', color: '#4a235a', image: null },
  { id: 901, clientId: 2, name: 'Lakeside Talks', color: '#154360', image: null },
];

/** The head-count groups of event check-in; ids in the order the counts are listed. */
export const eventAges: readonly EventAgeGroupRecord[] = [
  { id: 1, clientId: 1, nameSingular: 'Adult', namePlural: 'Adults', color: '#117a65' },
  { id: 2, clientId: 1, nameSingular: 'Teen', namePlural: 'Teens', color: '#1f618d' },
  { id: 3, clientId: 1, nameSingular: 'Child', namePlural: 'Children', color: '#7d3c98' },
  { id: 6, clientId: 2, nameSingular: 'Everyone', namePlural: 'Everyone', color: '#154360' },
];

export const registrationAges: readonly RegistrationAgeRecord[] = [
  { id: 11, clientId: 1, name: 'Babies & Toddlers', color: '#a93226' },
  { id: 12, clientId: 1, name: 'Children', color: '#7d3c98' },
  { id: 13, clientId: 1, name: 'Teens', color: '#1f618d' },
  { id: 14, clientId: 1, name: 'Adults', color: '#117a65' },
  { id: 15, clientId: 1, name: 'Seniors', color: '#7e5109' },
  { id: 16, clientId: 2, name: 'Everyone', color: '#154360' },
];

interface Branch {
  id: number;
  clientId: number;
  name: string;
  /**
   * Pairs of room id and room name. The list must not be empty: `toRecord` picks an entry by the
   * event id modulo its length and unpacks it at once.
   */
  rooms: [number, string][];
}

/**
 * The order matters. `client1Branches` keeps it, and the hand-made drafts unpack that list by
 * position as central, eastside, northgate and riverside.
 */
const BRANCHES: readonly Branch[] = [
  {
    id: 1,
    clientId: 1,
    name: 'Central Library',
    rooms: [
      [101, 'Community Room'],
      [102, 'Children’s Corner'],
    ],
  },
  { id: 2, clientId: 1, name: 'Eastside Branch', rooms: [[201, 'Meeting Room A']] },
  { id: 3, clientId: 1, name: 'Northgate Branch', rooms: [[301, 'Story Room']] },
  { id: 4, clientId: 1, name: 'branch 10 - Riverside', rooms: [[401, 'Riverside Hall']] },
  { id: 11, clientId: 2, name: 'Lakeside Main Library', rooms: [[1101, 'Harbour Room']] },
];

export const LONG_TITLE =
  'An Afternoon of Stories, Songs and Puppets for the Whole Family at the Library';

/** Day offsets of the days built by hand: a day of six events, an empty day, a day of twelve. */
export const DAY_OF_SIX = 1;
/**
 * `buildSampleEvents` makes no daily drafts for this offset, and Book Club, the weekly series and
 * the specials all keep away from it through `SPECIAL_DAYS`.
 */
export const EMPTY_DAY = 2;
export const DAY_OF_TWELVE = 4;
/**
 * Anything that adds drafts on a computed day has to check this set, or the days of six and twelve
 * would gain extra drafts and the empty day would no longer be empty.
 */
const SPECIAL_DAYS = new Set([DAY_OF_SIX, EMPTY_DAY, DAY_OF_TWELVE]);

/** Book Club events from the day on: exactly twenty, so its lane runs past fourteen cards. */
export const BOOK_CLUB_UPCOMING = 20;

/**
 * With `COMING_DAYS` this spans offsets -14 to 55, 70 days in all: the loops stop before 56, and
 * the day itself is offset 0.
 */
const PAST_DAYS = 14;
const COMING_DAYS = 56;

/**
 * Day numbers are counted in UTC, where a day has exactly this length, so adding an offset never
 * meets a clock change.
 */
const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" as a day count; undefined when it is not a real date. */
export function dayNumberOf(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // `Date.UTC` rolls impossible dates over instead of refusing them: "2023-02-30" becomes 2 March.
  // Comparing the parts with the input below catches this, and also years 0000 to 0099, which it
  // reads as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date.getTime() / DAY_MS : undefined;
}

/**
 * The inverse of `dayNumberOf`: day 0 gives "1970-01-01". Both work in UTC, so the result does not
 * depend on the time zone of the process.
 */
export function dayText(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/** Sunday 0 to Saturday 6. */
const weekdayOf = (dayNumber: number): number => (((dayNumber + 4) % 7) + 7) % 7;

/** Today on the stand-in's own calendar. */
export function localToday(now: number = Date.now()): string {
  // The local getters are used on purpose here: near midnight the UTC date can be a day away from
  // the date in the process's own time zone.
  const date = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A small seeded generator: the same day offsets always give the same events. */
function random(seed: number): () => number {
  // `>>> 0` makes the seed an unsigned 32-bit number, which matters for the negative seeds of days
  // well before the base day; a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    // `Math.imul` multiplies modulo 2^32 and `>>> 0` keeps the state unsigned, so the quotient
    // below is at least 0 and always under 1. That makes `Math.floor(next() * n)` a valid index
    // for a list of n. Seed 1 gives state 1015568748, about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes do not carry into the next day, so they must stay below 1440: 570 gives "09:30:00", but
 * 1440 would give "24:00:00". The fixed width also lets `byStart` compare these texts directly.
 */
const at = (day: number, minutes: number) =>
  `${dayText(day)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/**
 * What differs from event to event; `toRecord` supplies the rest. `start` plus `length` has to
 * stay within the day, which is why the all-day specials last 24 * 60 - 1 minutes and end at
 * 23:59.
 */
interface Draft {
  day: number;
  /** Minutes after midnight. */
  start: number;
  /** Length in minutes; null for an event without an end. */
  length: number | null;
  title: string;
  types: string[] | null;
  ages: string[] | null;
  branch: Branch;
  /**
   * Record fields that override whatever `toRecord` worked out.
   */
  extra?: Partial<EventRecord>;
}

/**
 * Every type in `DAILY_TYPES` needs a non-empty list both here and in `AGES_BY_TYPE`. The
 * `Record<string, ...>` type does not report a missing key, which would only fail when the drafts
 * are built.
 */
const TITLES: Record<string, string[]> = {
  'Story Time': ['Baby Rhyme Time', 'Toddler Story Time', 'Bedtime Stories in Pyjamas'],
  'arts & crafts': ['Paper Lanterns', 'Knitting Circle', 'Comic Drawing Workshop'],
  Technology: ['Smartphone Basics', 'Coding Club', 'Online Safety for Seniors'],
  Movies: ['Family Film Afternoon', 'Classic Cinema Night'],
  GAMING: ['Board Game Night', 'Teen Video Game Tournament', 'Chess Club'],
  'Health & Wellness': ['Chair Yoga', 'Mindful Mornings', 'Blood Pressure Check'],
  Makerspace: ['3D Printing Open Lab'],
};

const AGES_BY_TYPE: Record<string, string[][]> = {
  'Story Time': [['Babies & Toddlers'], ['Children', 'Babies & Toddlers']],
  'arts & crafts': [['Children'], ['Adults', 'Seniors'], ['Teens', 'Adults']],
  Technology: [['Adults'], ['Teens'], ['Seniors', 'Adults']],
  Movies: [['Children', 'Teens', 'Adults']],
  GAMING: [['Teens'], ['Adults', 'Teens']],
  'Health & Wellness': [['Seniors'], ['Adults']],
};

/** Types that the daily mix picks from; Book Club and Makerspace come in fixed numbers. */
const DAILY_TYPES = [
  'Story Time',
  'arts & crafts',
  'Technology',
  'Movies',
  'GAMING',
  'Health & Wellness',
];

const client1Branches = BRANCHES.filter((b) => b.clientId === 1);

function dailyDrafts(day: number, offset: number): Draft[] {
  // The seed comes from the offset, not the date, so each day of the window keeps its mix when the
  // base day moves. Within a day all values come from one sequence: adding, removing or reordering
  // a `next()` call changes everything drawn after it.
  const next = random(offset * 7919 + 104729);
  // Three to six events: a draw of 0.5 gives 3 + 2 = 5.
  const count = 3 + Math.floor(next() * 4);
  const drafts: Draft[] = [];
  for (let i = 0; i < count; i++) {
    const type = DAILY_TYPES[Math.floor(next() * DAILY_TYPES.length)];
    const titles = TITLES[type];
    const ages = AGES_BY_TYPE[type];
    // About a quarter of the events get a second type, two places further on in `DAILY_TYPES`, so
    // it never equals the first. "Movies" at index 3 gets "Health & Wellness" at 5, and "GAMING"
    // at 4 wraps round to "Story Time".
    const second = next() < 0.25 ? DAILY_TYPES[(DAILY_TYPES.indexOf(type) + 2) % 6] : undefined;
    drafts.push({
      day,
      start: (9 + Math.floor(next() * 11)) * 60 + (next() < 0.5 ? 0 : 30),
      length: 60 + 30 * Math.floor(next() * 3),
      title: titles[Math.floor(next() * titles.length)],
      types: second ? [type, second] : [type],
      ages: ages[Math.floor(next() * ages.length)],
      branch: client1Branches[Math.floor(next() * client1Branches.length)],
    });
  }
  return drafts;
}

/** The day of six: visible events only, at three branches, two of them at the same hour. */
function dayOfSix(day: number): Draft[] {
  // These drafts carry no `extra`, so none of them is private or cancelled. The two at 10:00 keep
  // the order they have here, because their ids rise in it and `byStart` settles ties by id.
  const [central, eastside, northgate] = client1Branches;
  return [
    {
      day,
      start: 9 * 60 + 30,
      length: 60,
      title: 'Mindful Mornings',
      types: ['Health & Wellness'],
      ages: ['Adults'],
      branch: central,
    },
    {
      day,
      start: 10 * 60,
      length: 45,
      title: 'Toddler Story Time',
      types: ['Story Time'],
      ages: ['Babies & Toddlers'],
      branch: eastside,
    },
    {
      day,
      start: 10 * 60,
      length: 90,
      title: 'Smartphone Basics',
      types: ['Technology'],
      ages: ['Seniors', 'Adults'],
      branch: central,
    },
    {
      day,
      start: 13 * 60,
      length: 120,
      title: 'Knitting Circle',
      types: ['arts & crafts'],
      ages: ['Adults', 'Seniors'],
      branch: northgate,
    },
    {
      day,
      start: 15 * 60 + 15,
      length: 60,
      title: 'Coding Club',
      types: ['Technology', 'GAMING', 'Makerspace'],
      ages: ['Teens'],
      branch: central,
    },
    {
      day,
      start: 18 * 60,
      length: 120,
      title: 'Classic Cinema Night',
      types: ['Movies'],
      ages: ['Adults'],
      branch: eastside,
    },
  ];
}

function dayOfTwelve(day: number): Draft[] {
  const types = ['Story Time', 'GAMING', 'Technology', 'arts & crafts'];
  // One event an hour from 9:00 to 20:00, each 50 minutes long, so none overlap. Types and
  // branches both repeat every four, which ties each type to one branch; the number in the title
  // keeps the titles distinct.
  return Array.from({ length: 12 }, (_, i) => {
    const type = types[i % types.length];
    return {
      day,
      start: (9 + i) * 60,
      length: 50,
      title: `${TITLES[type][i % TITLES[type].length]} (${i + 1})`,
      types: [type],
      ages: AGES_BY_TYPE[type][0],
      branch: client1Branches[i % client1Branches.length],
    };
  });
}

/**
 * Offsets can be negative and `%` keeps their sign, hence the added modulus: for -6, -6 % 4 is -2,
 * which becomes 2, "Poetry". The branch comes from the first three only, and offsets divisible by
 * 3 all land on the first.
 */
function bookClub(day: number, offset: number): Draft {
  return {
    day,
    start: 18 * 60 + 30,
    length: 90,
    title: `Book Club: ${['Mysteries', 'Classics', 'Poetry', 'New Fiction'][((offset % 4) + 4) % 4]}`,
    types: ['Book Club'],
    ages: ['Adults'],
    branch: client1Branches[((offset % 3) + 3) % 3],
    extra: { recurringId: 9000 },
  };
}

/** Book Club's days: every third day from the day on and the last day, past the hand-made days. */
function bookClubOffsets(): number[] {
  // Two past meetings, which is why the loops below aim for `BOOK_CLUB_UPCOMING + 2` entries.
  const offsets: number[] = [-6, -3];
  for (let offset = 0; offsets.length < BOOK_CLUB_UPCOMING + 2; offset += 3) {
    if (!SPECIAL_DAYS.has(offset) && offset < COMING_DAYS) offsets.push(offset);
    if (offset >= COMING_DAYS) break;
  }
  // Steps of three give 0 to 54, which is 19 meetings, so one more goes on offset 55 to make
  // twenty. With a shorter window, more meetings would pile up on that last day.
  while (offsets.length < BOOK_CLUB_UPCOMING + 2) offsets.push(COMING_DAYS - 1);
  return offsets;
}

/** Special events placed on ordinary days, by day offset from the day of the data. */
function specials(base: number): Draft[] {
  // These come on top of the daily mix of their days. An offset listed in `SPECIAL_DAYS` would be
  // dropped without an error by the filter in `buildSampleEvents`.
  const [central, eastside, northgate, riverside] = client1Branches;
  const lakeside = BRANCHES.find((b) => b.id === 11)!;
  const d = (offset: number) => base + offset;
  return [
    {
      day: d(0),
      start: 0,
      length: 24 * 60 - 1,
      title: 'Food Drive Collection Day',
      types: null,
      ages: null,
      branch: central,
      extra: { globalFeatured: true, shortDescription: 'Bring tins and dry goods all day.' },
    },
    {
      day: d(3),
      start: 11 * 60,
      length: 60,
      title: LONG_TITLE,
      types: ['Story Time', 'arts & crafts', 'Movies'],
      ages: ['Children', 'Babies & Toddlers', 'Adults'],
      branch: northgate,
      extra: { branchFeatured: true, eventImage: 'story time.png', allowReg: true },
    },
    {
      day: d(5),
      start: 16 * 60,
      length: null,
      title: 'Poetry Open Mic',
      types: ['arts & crafts'],
      ages: ['Teens', 'Adults'],
      branch: riverside,
      extra: { description: '<p>Bring a friend.</p>', shortDescription: '<b>Read</b> a poem' },
    },
    {
      day: d(6),
      start: 14 * 60,
      length: 120,
      title: 'Makerspace Open House',
      types: ['Makerspace'],
      ages: null,
      branch: eastside,
      extra: { globalFeatured: true, eventImage: 'open house.png' },
    },
    {
      day: d(8),
      start: 0,
      length: 24 * 60 - 1,
      title: 'Used Book Sale',
      types: null,
      ages: ['Adults', 'Seniors', 'Teens', 'Children'],
      branch: eastside,
      extra: { branchFeatured: true },
    },
    {
      day: d(9),
      start: 10 * 60,
      length: 60,
      title: 'Cancelled: Gardening Talk',
      types: ['Health & Wellness'],
      ages: ['Adults'],
      branch: central,
      extra: { modifiedType: 'canceled', isModified: true },
    },
    {
      day: d(10),
      start: 19 * 60,
      length: 60,
      title: 'Friends of the Library Board Meeting',
      types: ['Book Club'],
      ages: ['Adults'],
      branch: central,
      extra: { isPrivateEvent: true },
    },
    {
      day: d(0),
      start: 12 * 60,
      length: 30,
      title: 'Staff Training (private)',
      types: ['Technology'],
      ages: ['Adults'],
      branch: riverside,
      extra: { isPrivateEvent: true },
    },
    {
      day: d(12),
      start: 17 * 60,
      length: 90,
      title: 'Teen Movie Marathon',
      types: ['Movies', 'GAMING'],
      ages: ['Teens'],
      branch: northgate,
      extra: { modifiedType: 'canceled', isModified: true },
    },
    {
      day: d(0),
      start: 15 * 60,
      length: 60,
      title: 'Harbour History Talk',
      types: ['Lakeside Talks'],
      ages: ['Everyone'],
      branch: lakeside,
    },
    {
      day: d(7),
      start: 15 * 60,
      length: 60,
      title: 'Lakeside Authors',
      types: ['Lakeside Talks'],
      ages: ['Everyone'],
      branch: lakeside,
      extra: { globalFeatured: true },
    },
  ];
}

/** A weekly series on one weekday, away from the hand-made days. */
function series(base: number, weekday: number, recurringId: number, draft: Omit<Draft, 'day'>) {
  const drafts: Draft[] = [];
  for (let offset = -PAST_DAYS; offset < COMING_DAYS; offset++) {
    // The window holds ten of each weekday, but one may fall on a hand-built day, so a series has
    // nine or ten drafts depending on the weekday of `base`.
    if (SPECIAL_DAYS.has(offset) || weekdayOf(base + offset) !== weekday) continue;
    // `recurringId` is written last, so it wins over one in the draft's own `extra`.
    drafts.push({ ...draft, day: base + offset, extra: { ...draft.extra, recurringId } });
  }
  return drafts;
}

function toRecord(draft: Draft, eventId: number): EventRecord {
  // Only Central Library has two rooms: an even id gets the first, an odd id the second.
  const [roomId, roomName] = draft.branch.rooms[eventId % draft.branch.rooms.length];
  const start = at(draft.day, draft.start);
  const end = draft.length === null ? null : at(draft.day, draft.start + draft.length);
  // Every third id takes registration. For 5001 that means 20 places, 5001 % 7 = 3 registrants and
  // 17 seats left, with registration open from 9:00 a fortnight before until the event starts.
  const allowReg = eventId % 3 === 0;
  const title = draft.title;
  const plainTitle = title.replace(/<[^>]*>/g, '');
  return {
    eventId,
    clientId: draft.branch.clientId,
    ages: draft.ages,
    types: draft.types,
    modifiedType: null,
    title,
    status: 'published',
    roomId,
    subTitle: null,
    allowReg,
    thirdPartyReg: false,
    regURL: null,
    eventEnd: end,
    roomName,
    setupTime: 0,
    locationId: draft.branch.id,
    searchTags: draft.types ? draft.types.map((t) => t.toLowerCase()) : null,
    isModified: false,
    eventStart: start,
    newEventId: null,
    eventImage: null,
    recurringId: null,
    description: `<p>${plainTitle} at ${draft.branch.name}.</p><p>All are welcome.</p>`,
    contactName: 'Events Team',
    maxAttendees: allowReg ? 20 : null,
    locationName: draft.branch.name,
    totalWaitlist: 0,
    allowWaitlist: false,
    breakdownTime: 0,
    isPrivateEvent: false,
    customQuestions: [],
    totalRegistrants: allowReg ? eventId % 7 : 0,
    shortDescription: `${plainTitle} for ${draft.ages?.join(', ') ?? 'everyone'}.`,
    reportingCategory: null,
    registrationOpens: allowReg ? at(draft.day - 14, 9 * 60) : null,
    registrationCloses: allowReg ? at(draft.day, draft.start) : null,
    globalFeatured: false,
    branchFeatured: false,
    ticketed: false,
    totalAttendance: 0,
    eventType: 'IN_PERSON',
    inPersonSeatsLeft: allowReg ? 20 - (eventId % 7) : null,
    virtualSeatsLeft: null,
    ...draft.extra,
  };
}

/**
 * Plain text comparison sorts by time because the texts are zero-padded from year to second. The
 * id breaks ties, so the order is the same on every run.
 */
const byStart = (a: EventRecord, b: EventRecord) =>
  a.eventStart < b.eventStart ? -1 : a.eventStart > b.eventStart ? 1 : a.eventId - b.eventId;

/** The sample events around the day given as "YYYY-MM-DD". */
export function buildSampleEvents(day: string): EventRecord[] {
  const base = dayNumberOf(day);
  // Malformed and impossible dates both stop here, before any draft is made.
  if (base === undefined) throw new Error(`not a day: ${day}`);
  const drafts: Draft[] = [];
  for (let offset = -PAST_DAYS; offset < COMING_DAYS; offset++) {
    if (offset === DAY_OF_SIX) drafts.push(...dayOfSix(base + offset));
    else if (offset === DAY_OF_TWELVE) drafts.push(...dayOfTwelve(base + offset));
    else if (offset !== EMPTY_DAY) drafts.push(...dailyDrafts(base + offset, offset));
  }
  for (const offset of bookClubOffsets()) drafts.push(bookClub(base + offset, offset));
  const [central, , northgate] = client1Branches;
  drafts.push(
    ...series(base, 2, 9100, {
      start: 10 * 60 + 30,
      length: 45,
      title: 'Tuesday Toddler Time',
      types: ['Story Time'],
      ages: ['Babies & Toddlers'],
      branch: central,
    }),
    ...series(base, 4, 9200, {
      start: 16 * 60,
      length: 90,
      title: 'Lego Builders',
      types: ['GAMING', 'arts & crafts'],
      ages: ['Children'],
      branch: northgate,
    }),
  );
  // Hand-made specials take the ordinary days' places only where no day was built by hand.
  drafts.push(...specials(base).filter((draft) => !SPECIAL_DAYS.has(draft.day - base)));
  // Ids follow the order of gathering, so a draft added early shifts the ids after it, and with
  // them rooms and registration. The specials come last, and their ids move slightly with the
  // length of the weekly series. The registration samples join after the numbering and the
  // `cancelled` step, so neither touches them; sorting must come last to place them by time.
  return drafts
    .map((draft, i) => toRecord(draft, 5001 + i))
    .map(cancelled)
    .concat(registrationSampleEvents(base))
    .sort(byStart);
}

function cancelled(event: EventRecord): EventRecord {
  // This has to run on the finished record, since an id divisible by three would otherwise leave a
  // cancelled event open for registration.
  return event.modifiedType === 'canceled' ? { ...event, allowReg: false } : event;
}

export interface GeneratedSet {
  /** How many events; spread evenly over the days. */
  count: number;
  /** First day, "YYYY-MM-DD". */
  from: string;
  /**
   * The events fall on offsets 0 to `days` - 1 from the first day.
   */
  days: number;
}

/** A large set for load tests: `count` events over `days` days at client 1's branches. */
export function generateEvents({ count, from, days }: GeneratedSet): EventRecord[] {
  const base = dayNumberOf(from);
  if (base === undefined) throw new Error(`not a day: ${from}`);
  // The first day is not part of the seed, so the same count and length give the same events moved
  // to other dates.
  const next = random(count * 31 + days);
  const drafts: Draft[] = Array.from({ length: count }, (_, i) => {
    const type = DAILY_TYPES[i % DAILY_TYPES.length];
    // Scaling the index spreads the events evenly and in order: with 10 events over 3 days, 0 to 3
    // fall on the first day, 4 to 6 on the second and 7 to 9 on the third. Starts run from 8:00 to
    // 20:45 in quarter hours, so the hour-long events end the same day. Every eleventh has null
    // types, and the second type, three places on, always differs from the first.
    return {
      day: base + Math.floor((i * days) / Math.max(count, 1)),
      start: (8 + Math.floor(next() * 13)) * 60 + 15 * Math.floor(next() * 4),
      length: 60,
      title: `${TITLES[type][i % TITLES[type].length]} #${i + 1}`,
      types: i % 11 === 0 ? null : [type, DAILY_TYPES[(i + 3) % DAILY_TYPES.length]],
      ages: AGES_BY_TYPE[type][i % AGES_BY_TYPE[type].length],
      branch: client1Branches[i % client1Branches.length],
    };
  });
  // Ids start far above the 5001 used for the sample drafts, so the two sets do not share ids at
  // the sample's size.
  return drafts.map((draft, i) => toRecord(draft, 100_001 + i)).sort(byStart);
}
