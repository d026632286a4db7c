/*
 * Checks the pure rules behind event check-in: status texts, day ranges, list rows, counts, and
 * the matching of attendance records after a call without an answer. The current time, the age
 * groups and the records are all passed in as arguments, so the results do not depend on the clock
 * or a server. Small builders supply complete records, and each case overrides just the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '../../util/dates';
import type {
  EventAgeGroupRecord,
  EventAttendanceRecord,
  EventRecord,
  EventRegistrantRecord,
} from '../events/events.types';
import {
  ageBreakdown,
  attendanceGrouped,
  attendeeRows,
  checkedInCount,
  dayWindow,
  editableRow,
  eventPassed,
  eventStatus,
  headCounts,
  headCountsHeld,
  holdsCheckin,
  registrantRows,
  startText,
  type CheckinRow,
} from './checkin-rules';

/**
 * The ids stand out of order, so a result sorted by id cannot come from simply walking this list.
 */
const AGES: EventAgeGroupRecord[] = [
  { id: 3, nameSingular: 'Child' },
  { id: 1, nameSingular: 'Adult' },
  { id: 2, nameSingular: 'Teen' },
];

const event = (start: string, end: string, fields: Partial<EventRecord> = {}) =>
  ({ eventId: 1, eventStart: start, eventEnd: end, ...fields }) as EventRecord;

describe('the status of an event', () => {
  const at = (time: string) => dayjs(`2026-12-16 ${time}`);
  const chess = event('2026-12-16 14:30:00', '2026-12-16 16:00:00');
  // Both ends of the event are exclusive: at exactly 14:30:00 and 16:00:00 the status is empty.
  // The notice ahead of the start covers two hours, so 12:29:59, two hours and one second before,
  // gives nothing. The remaining time is rounded, which makes 90 minutes "2 hours".
  const cases: [string, string, string][] = [
    ['more than two hours ahead', '12:29:59', ''],
    ['thirty minutes ahead', '14:00:00', 'Event starts in 30 minutes'],
    ['an hour and a half ahead', '13:00:00', 'Event starts in 2 hours'],
    ['a few seconds ahead', '14:29:40', 'Event starts in a few seconds'],
    ['exactly at its start', '14:30:00', ''],
    ['running', '15:00:00', 'Event in progress'],
    ['exactly at its end', '16:00:00', ''],
    ['over', '16:00:01', 'Event has already ended'],
  ];
  for (const [name, time, status] of cases) {
    it(`${name}: "${status}"`, () => expect(eventStatus(chess, at(time))).toBe(status));
  }

  it('is past only once the end has gone by, and starts at "2:30pm"', () => {
    // The end itself does not count as past; one second later does.
    expect([eventPassed(chess, at('16:00:00')), eventPassed(chess, at('16:00:01'))]).toEqual([
      false,
      true,
    ]);
    expect(startText(chess)).toBe('2:30pm');
  });
});

it('reads the whole day, from its first second to its last', () => {
  expect(dayWindow(dayjs('2026-03-31 14:00'))).toEqual({
    startDate: '2026-03-31 00:00:00',
    endDate: '2026-03-31 23:59:59',
  });
});

/**
 * By default a checked-in adult with `masterId` 0, which means a person in their own right and not
 * somebody's guest.
 */
const record = (fields: Partial<EventAttendanceRecord>): EventAttendanceRecord =>
  ({
    id: 1,
    registrationId: null,
    masterId: 0,
    firstName: 'A',
    lastName: 'B',
    email: '',
    age: 'Adult',
    libraryCard: '',
    checkedIn: true,
    ...fields,
  }) as EventAttendanceRecord;

it('groups the checked-in by their age text as written, in the order the ages first come', () => {
  const rows = [
    record({ id: 1, age: 'Adult' }),
    record({ id: 2, age: 'Child' }),
    record({ id: 3, age: 'Adult' }),
    record({ id: 4, age: 'adult' }),
    record({ id: 5, age: '' }),
    record({ id: 6, age: 'Child', checkedIn: false }),
  ];
  // "adult" stays apart from "Adult" because the text is compared as written. The blank age forms
  // no group, and the sixth record is not checked in, so Child stays at 1.
  expect(attendanceGrouped(rows)).toEqual([
    { name: 'Adult', count: 2 },
    { name: 'Child', count: 1 },
    { name: 'adult', count: 1 },
  ]);
});

describe('the rows of a list', () => {
  const registrant = (fields: Partial<EventRegistrantRecord>): EventRegistrantRecord =>
    ({
      registrationId: 70,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.org',
      age: 'adult',
      libraryCard: '21000100000011',
      checkedIn: false,
      ...fields,
    }) as EventRegistrantRecord;

  it('take a registrant check-in state and names from its check-in when it has one', () => {
    // Registration 70 has a check-in record pointing to it through `registrationId`; registration
    // 71 has none and must stand on its own fields.
    const rows = registrantRows(
      [registrant({}), registrant({ registrationId: 71, age: 'Senior', checkedIn: true })],
      [record({ id: 90, registrationId: 70, firstName: 'Annie', libraryCard: '2100' })],
      AGES,
    );
    // The check-in wins over the registration: checked in although the registrant says false,
    // "Annie" over "Ann", and its card over the registrant's. The age "adult" finds group 1
    // despite the different letter case.
    expect(rows[0]).toMatchObject({
      ageGroup: 1,
      attendanceId: 90,
      checkedIn: true,
      firstName: 'Annie',
      barcode: '2100',
      registrationId: 70,
      guests: [],
    });
    // "Senior" matches no group, so the row gets an empty one instead of being dropped.
    expect(rows[1]).toMatchObject({ ageGroup: '', checkedIn: true, firstName: 'Ann' });
    // The keys must be missing altogether; a key holding undefined would fail here.
    expect(rows[1]).not.toHaveProperty('barcode');
    expect(rows[1]).not.toHaveProperty('attendanceId');
  });

  it('of a drop-in event list the checked-in records, guests flagged', () => {
    const rows = attendeeRows(
      [
        record({ id: 10, age: 'ADULT', libraryCard: '2100' }),
        record({ id: 11, masterId: 10, age: 'Teen' }),
        record({ id: 12, checkedIn: false }),
      ],
      AGES,
    );
    // Record 11 names record 10 as its master and so becomes its guest, while a `masterId` of 0
    // becomes a null parent. Record 12 is not checked in and gives no row.
    expect(rows).toEqual([
      expect.objectContaining({ attendanceId: 10, ageGroup: 1, isGuest: false, parentId: null }),
      expect.objectContaining({ attendanceId: 11, ageGroup: 2, isGuest: true, parentId: 10 }),
    ]);
    expect(rows[0].barcode).toBe('2100');
  });

  it('count a registration event by its total as last read, a drop-in event by its rows', () => {
    const rows = [{}, {}, {}] as CheckinRow[];
    const registration = event('', '', { registrationOpens: '2026-12-01', totalAttendance: 2 });
    // `registrationOpens` is what marks the event as one with registration, so its total of 2
    // counts and not the three rows.
    expect(checkedInCount(registration, rows)).toBe(2);
    // Without that field the rows decide, and the total of 9 is ignored.
    expect(checkedInCount(event('', '', { totalAttendance: 9 }), rows)).toBe(3);
  });
});

describe('the age breakdown', () => {
  // In the long case the adults are the two rows with 1, the row with the text "1" and one guest,
  // which makes four: ids match as number or text, and guests count too. The row with an empty
  // group adds nothing. The child's row comes first, yet Adult with id 1 is listed before Child
  // with id 3.
  const cases: [string, CheckinRow[], string][] = [
    ['nobody', [], ''],
    ['rows without a known group', [{ ageGroup: '' }, { ageGroup: undefined }], ''],
    [
      'four adults and a child, listed by group id whatever the order of the rows',
      [
        { ageGroup: 3 },
        { ageGroup: 1 },
        { ageGroup: '1' },
        { ageGroup: 1, guests: [{ ageGroup: 1 }] },
        { ageGroup: '' },
      ],
      '(4 Adult / 1 Child)',
    ],
    ['one of a group: still its singular name', [{ ageGroup: 2 }], '(1 Teen)'],
  ];
  for (const [name, rows, text] of cases) {
    it(`${name}: "${text}"`, () => expect(ageBreakdown(rows, AGES)).toBe(text));
  }
});

it('edits a row with an empty age and its card where a registrant has one', () => {
  expect(editableRow({ libraryCard: '2100', ageGroup: undefined })).toMatchObject({
    barcode: '2100',
    ageGroup: '',
  });
  // The card number is a fallback: a `barcode` already on the row is kept.
  expect(editableRow({ barcode: '9', libraryCard: '2100' }).barcode).toBe('9');
});

it('adds one anonymous attendee per head, nobody for counts of 0, empty or not a number', () => {
  const records = headCounts([
    { id: 1, adding: 2 },
    { id: 2, adding: '1' },
    { id: 3, adding: 0 },
    { id: 4, adding: '' },
    { id: 5, adding: 'x' },
    { id: 6, adding: -2 },
  ]);
  // Two heads for group 1 and one for the text "1" of group 2 make three records; zero, blank,
  // non-numeric and negative counts add none.
  expect(records.map((r) => r.ageGroup)).toEqual([1, 1, 2]);
  expect(records[0]).toEqual({
    firstName: '',
    lastName: '',
    email: '',
    barcode: '',
    ageGroup: 1,
    guests: [],
  });
});

describe('what the attendance holds after a check-in that got no answer', () => {
  // Stands for the moment the unanswered call was made. Records built below carry this same time
  // by default, so a stamp equal to it must count as new.
  const SINCE = '2026-12-16 14:30:00';
  // Hides the outer builder within this block: names are blank here, as for an anonymous head, and
  // a check-in time is set.
  const record = (fields: Partial<EventAttendanceRecord>) =>
    ({
      id: 1,
      masterId: 0,
      firstName: '',
      lastName: '',
      email: '',
      age: 'Adult',
      libraryCard: '',
      checkinTime: SINCE,
      checkedIn: true,
      ...fields,
    }) as EventAttendanceRecord;
  // What was sent carries a group id while the records carry the age as text, so matching has to
  // go through the age groups.
  const bo = { firstName: 'Bo', lastName: 'Diaz', email: 'bo@x.org', barcode: '', ageGroup: 1 };
  const boRecord = { firstName: 'Bo', lastName: 'Diaz', email: 'bo@x.org' };

  // A new walk-in is matched by its details, its age group and a stamp no earlier than the call;
  // one second before is too old, and a guest row never matches. With an `attendanceId` the record
  // of that id is compared instead, and its old stamp does not matter, since an edit leaves the
  // first check-in time in place. Its details must still agree: "Bob" does not confirm "Bo".
  const walkIns: [string, EventAttendanceRecord[], object, boolean][] = [
    ['the person, stamped since the call', [record(boRecord)], bo, true],
    ['letter case and blanks aside', [record({ ...boRecord, lastName: ' diaz' })], bo, true],
    [
      'an earlier check-in of the same name',
      [record({ ...boRecord, checkinTime: '2026-12-16 14:29:59' })],
      bo,
      false,
    ],
    ['another age group', [record({ ...boRecord, age: 'Teen' })], bo, false],
    ['a guest row', [record({ ...boRecord, masterId: 7 })], bo, false],
    [
      'a change: the very record, as edited',
      [record({ ...boRecord, id: 9, checkinTime: '2026-12-01 10:00:00' })],
      { ...bo, attendanceId: 9 },
      true,
    ],
    [
      'a change the record does not carry',
      [record({ id: 9, firstName: 'Bob' })],
      { ...bo, attendanceId: 9 },
      false,
    ],
  ];
  for (const [name, records, sent, held] of walkIns) {
    it(`a walk-in: ${name}`, () => {
      expect(holdsCheckin(records, sent, AGES, SINCE)).toBe(held);
    });
  }

  it('head counts: the new anonymous records of each group, less the answered ones', () => {
    const head = (ageGroup: number) => ({
      ...bo,
      firstName: '',
      lastName: '',
      email: '',
      ageGroup,
    });
    // Records 1 and 2 are new anonymous adults and 3 a new anonymous child. Record 4 is from
    // before the call and 5 has a name, so neither can stand for a head.
    const records = [
      record({ id: 1 }),
      record({ id: 2 }),
      record({ id: 3, age: 'Child' }),
      record({ id: 4, checkinTime: '2026-12-16 09:00:00' }),
      record({ id: 5, ...boRecord }),
    ];
    // Two adults without an answer and one answered; one child without an answer.
    expect(headCountsHeld(records, [head(1), head(1), head(3)], [head(1)], AGES, SINCE)).toBe(2);
    // Without the first two records no new anonymous adult is left, so just the child is
    // confirmed.
    expect(headCountsHeld(records.slice(2), [head(1), head(3)], [], AGES, SINCE)).toBe(1);
  });
});
